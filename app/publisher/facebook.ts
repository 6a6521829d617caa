// The Facebook session's pieces, loaded after the first cover: web connect, the client library and
// its bridge. The shell reaches them through the operations ./register provides.

import { native } from '../native';
import { installWebFacebookConnect } from '../native/web/facebook-connect';
import { clearSavedSession } from '../native/session-store';
import { settings } from '../core/settings';
import { log } from '../core/log';
import { facebookBridge } from './session';

export { clearSavedSession };
export { initFacebook, login, logout, requireLogin } from './session';

/** Resolves once the last start of the client library has restored a saved session or found none. */
export function settled(): Promise<void> {
  return facebookBridge.settled();
}

let installed = false;

export function install(): void {
  if (installed) return;
  installed = true;
  installWebFacebookConnect(native, {
    win: window,
    fetch: (input, init) => fetch(input, init),
    appId: settings.facebookAppId,
    webOrigin: settings.facebookWebOrigin,
    graphOrigin: settings.facebookGraphOrigin,
    graphVersion: settings.facebookGraphVersion,
    log,
  });
}
