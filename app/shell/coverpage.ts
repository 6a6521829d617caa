// Facebook's own page for changing the cover, in the in-app page view, with the configured help
// area beneath it: opened after an upload and by "Choose a Cover" (a return to the tab shows it
// again with the same settings, tabs.ts). It lives with the shell because the Info page opens it.

import { pageView } from '../native';
import { html, setHTML } from './markup';
import { sanitizeMarkup } from './sanitize';
import { state } from './state';
import { pageViewArgs } from './tabs';

/**
 * The configured address with its first "[USER_ID]" replaced by the user's id, taken literally
 * (a replacement text would read "$&" and the like as patterns).
 */
export function coverPageAddress(template: string, userId: string): string {
  return template.replace('[USER_ID]', () => userId);
}

/**
 * Opens the cover page in the current tab for the logged-in user and fills and shows the help
 * area. The page view's answers are not acted on.
 */
export function openCoverPage(): void {
  state.tabWebKitDisplay[state.currentTabIndex] = true;
  const args = pageViewArgs();
  const url = coverPageAddress(state.facebookPicupCoverURL ?? '', String(state.meInformations.id ?? ''));
  pageView.load({ url, ...args });
  const help = document.querySelector<HTMLElement>('.helpUpload');
  if (help) {
    help.style.height = `${args.helpHeight}px`;
    // One text block inside the horizontal box, so the configured markup reads as a paragraph.
    setHTML(help, html`<div class="help_text">${sanitizeMarkup(state.facebookHelpHtml)}</div>`);
    help.style.display = '';
  }
}
