// Facebook's own page for changing the cover, in the in-app page view, with the configured help
// area beneath it: opened after an upload and by "Choose a Cover" (a return to the tab shows it
// again with the same settings, tabs.ts). It lives with the shell because the Info page opens it.

import { pageView } from '../native';
import { html, setHTML } from '../core/markup';
import { sanitizeMarkup } from '../core/sanitize';
import { shellState, state } from './state';
import { pageViewArgs } from './tabs';
import { helpArea } from './views';

/**
 * The configured address with its first "[USER_ID]" replaced by the user's id, taken literally
 * (a replacement text would read "$&" and the like as patterns).
 */
export function coverPageAddress(template: string, userId: string): string {
  return template.replace('[USER_ID]', () => userId);
}

/** What the help area says when the page script could not choose the new picture. */
export const MANUAL_HELP_HTML =
  '<b>Almost there!</b> Pick the newest photo below.<br>Drag it into place and tap <i>Save</i>.<br>Tap <b>Back</b> when you are done.';
/** What the help area says once the user has left the cover page (saved, or gone back to the timeline). */
export const COVER_SET_HELP =
  '<b>Done.</b> Your timeline above shows your cover.<br>Tap <b>Back</b> to return to the covers.';
/** "Almost Done" when the page script could not choose the new picture. */
export const MANUAL_ALERT =
  'Your picture is now in your "Vorla FB Covers" album. On the next page pick the newest photo, drag it into place and save to make it your cover.';

/** The same page, whatever its query or fragment. */
function samePage(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.origin === y.origin && x.pathname.replace(/\/+$/, '') === y.pathname.replace(/\/+$/, '');
  } catch {
    return false;
  }
}

function fillHelp(help: HTMLElement, markup: string | undefined): void {
  // One text block inside the horizontal box, so the configured markup reads as a paragraph.
  setHTML(help, html`<div class="help_text">${sanitizeMarkup(markup)}</div>`);
}

/** The cover page's address for the logged-in user. */
export function currentCoverPageAddress(): string {
  return coverPageAddress(state.facebookPicupCoverURL ?? '', String(state.meInformations.id ?? ''));
}

/**
 * Opens the cover page in the current tab for the logged-in user and fills and shows the help
 * area. The configured help claims the page script chose the picture: where it could not run,
 * the help says what to do instead, and `scriptRan` hears which it was.
 */
export interface CoverPageOptions {
  scriptRan?: (ran: boolean) => void;
  /** In place of the configured page script and help (the hand-off of a saved picture). */
  script?: string;
  help?: string;
}

export function openCoverPage({ scriptRan, script, help: helpText }: CoverPageOptions = {}): void {
  const tab = state.currentTabIndex;
  shellState.tabWebKitDisplay[tab] = true;
  const args = pageViewArgs();
  if (script !== undefined) args.script = script;
  const help = helpArea();
  const address = currentCoverPageAddress();
  let left = false;
  pageView.load(
    { url: address, ...args },
    undefined,
    undefined,
    (ran) => {
      // Only the page still open in its tab changes its help.
      if (!ran && !left && helpText === undefined && help && state.tabWebKitDisplay[tab])
        fillHelp(help, MANUAL_HELP_HTML);
      scriptRan?.(ran);
    },
    (url) => {
      // Saved (or cancelled), the page goes on to the timeline: the help no longer asks for a pick.
      if (left || samePage(url, address) || !help || !state.tabWebKitDisplay[tab]) return;
      left = true;
      fillHelp(help, COVER_SET_HELP);
    },
  );
  if (help) {
    help.style.height = `${args.helpHeight}px`;
    fillHelp(help, helpText ?? state.facebookHelpHtml);
    help.style.display = '';
  }
}
