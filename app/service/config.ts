// The catalogue's remote configuration: the device block's settings, the help texts, and the
// start-up script of a trusted catalogue.
//
// The markup texts (help_popup, help_popup_android, help_html) are kept as they came; whoever puts
// one into the page passes it through sanitizeMarkup.

import { log } from '../core/log';
import { platform, type Platform } from '../core/platform';
import { catalogueState, state } from '../shell/state';
import { validateConfig, type DeviceBlockName } from './validate';

/** What became of the configuration's start-up script. */
export type OnstartStatus = 'pending' | 'none' | 'skipped' | 'ran' | 'failed';

export const onstartState: { status: OnstartStatus } = { status: 'pending' };

/** iPad by its browser identity, then Android, else the iPhone block (iPod and desktop included). */
export function deviceBlockName(p: Platform): DeviceBlockName {
  if (p.ipad) return 'ipad';
  if (p.android) return 'android';
  return 'iphone';
}

/**
 * Runs a configuration script with the page and `window.VorlaApp` in reach. A script that throws
 * is logged and start-up goes on.
 */
export function runOnstart(script: string): void {
  try {
    // The page's Content-Security-Policy allows evaluation for exactly this script. A script
    // element cannot replace it: the policy is fixed in the built page, so a remote text's hash can
    // never be listed (a later policy only narrows); a nonce fixed in a static page is public;
    // data: would let injected markup run; blob: or 'strict-dynamic' trust any script our code
    // makes, which is no narrower than evaluation.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(script)();
    onstartState.status = 'ran';
  } catch (e) {
    onstartState.status = 'failed';
    log('onstart script failed:', e);
  }
}

/** Copies the configuration into the globals; runs `onstart` only for a trusted catalogue. */
export function parseConfig(raw: unknown, p: Platform = platform): void {
  const problems: string[] = [];
  const config = validateConfig(raw, problems);
  if (problems.length) log('config:', problems.join('; '));
  if (!config) {
    onstartState.status = 'none';
    return;
  }
  catalogueState.helpPopupHtml = config.help_popup;
  const name = deviceBlockName(p);
  const block = config.facebook[name] ?? {};
  if (!config.facebook[name]) log(`config: no ${name} block, its settings stay unset`);
  catalogueState.facebookPicupCoverURL = block.url;
  catalogueState.facebookHelpHtml = block.help_html;
  catalogueState.facebookHelpHeight = block.help_height;
  catalogueState.facebookJavascript = block.javascript;
  catalogueState.facebookAlert = block.alert;
  catalogueState.facebookPosts = block.posts;
  catalogueState.facebookUA = block.ua;
  catalogueState.facebookDisableForiPad1 = name === 'ipad' ? block.disable_upload_for_ipad1 : undefined;
  catalogueState.facebookAlertIfDisabled = name === 'ipad' ? block.alert_if_upload_disabled : undefined;
  if (name === 'android') catalogueState.helpPopupHtml = config.help_popup_android;

  const script = config.onstart;
  if (!script) onstartState.status = 'none';
  else if (!state.blCatalogueTrusted) {
    onstartState.status = 'skipped';
    log('onstart script ignored: the catalogue did not come over TLS');
  } else runOnstart(script);
}
