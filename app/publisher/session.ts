// The Facebook session: client library set-up, login with its notice, logout, the profile read,
// the after-login action and the login gate. The session and its token are never logged.

import { facebookConnect, native } from '../native';
import { savedSession } from '../native/session-store';
import { platform } from '../core/platform';
import { settings } from '../core/settings';
import { byId, sendTouchEnd } from '../core/events';
import { use } from '../shell/registry';
import { log } from '../core/log';
import { sessionState, state } from '../shell/state';
import { setScreenText } from '../composer/screen-text';
import { createFacebookBridge } from './fbbridge';
import { createFBClient, PUBLISH_PERMISSIONS, type GraphAnswer } from './fbclient';
import type { MeInformations } from '../core/types';

export const PERMISSIONS = 'publish_stream,offline_access,user_about_me,user_photos,email';
export const LOGIN_NOTICE =
  'Please note that all first time users must install the app after logging onto Facebook. If you click \u2018cancel\u2019 instead of \u2018install\u2019 the app will not work properly.';
export const LOGIN_DELAY_MS = 500;
const PROFILE_FIELDS = 'id,name,first_name,last_name,email';

/** The client library; its Graph calls go to the configured Graph host. */
export const FB = createFBClient({
  fetch: (input, init) => fetch(input, init),
  graphOrigin: settings.facebookGraphOrigin,
  graphVersion: settings.facebookGraphVersion,
});

/** The native interface handed to the client library. */
export const facebookBridge = createFacebookBridge({
  connect: facebookConnect,
  client: () => FB,
  store: savedSession,
  doc: document,
  log,
});

/** Address of a user's profile picture on the Graph host. */
export function pictureAddress(id: string): string {
  return `${settings.facebookGraphOrigin}/${encodeURIComponent(id)}/picture?type=large`;
}

export function onAuthLogin(): void {
  sessionState.blFBLogged = true;
  forgetPublishing();
  me();
  // The settings page offers Log out from now on.
  const logout = byId('settingLogoutBtnWrapper');
  const login = byId('settingLoginBtnWrapper');
  if (logout) logout.style.display = '';
  if (login) login.style.display = 'none';
  // Kept on purpose: a later login runs the same action again.
  state.actionAfterLogin?.();
}

export function onAuthLogout(): void {
  sessionState.blFBLogged = false;
  forgetPublishing();
}

let subscribed = false;

/** Start-up: the client library over the bridge; the bridge restores a saved session. */
export function initFacebook(): void {
  if (!subscribed) {
    FB.Event.subscribe('auth.login', onAuthLogin);
    FB.Event.subscribe('auth.logout', onAuthLogout);
    subscribed = true;
  }
  // Desktop test mode starts logged in and sets up no client library; a saved login still
  // brings its profile, so the timeline shows a real picture and name.
  if (platform.desktop) {
    void facebookBridge.restoreSession().catch(() => log('facebook: the saved session could not be read'));
    return;
  }
  FB.init({ appId: settings.facebookAppId, nativeInterface: facebookBridge, useCachedDialogs: false });
}

/** Shows the login notice; unless it is declined, the login starts 500 ms later. */
export function login(): false {
  native.confirm(
    LOGIN_NOTICE,
    (button) => {
      if (button === 2) return;
      // Browsers let a page open a window only inside the user's gesture, so the web back end
      // opens the login window now and the login fills it.
      if (native.kind === 'web') facebookConnect.openLoginWindow();
      setTimeout(() => FB.login(() => {}, { scope: PERMISSIONS }), LOGIN_DELAY_MS);
    },
    'IMPORTANT',
    '',
  );
  return false;
}

export function logout(): false {
  FB.logout(() => {
    // Without the client library's native interface (desktop test mode) nothing else forgets it.
    if (platform.desktop) void savedSession.remove();
    sessionState.blFBLogged = false;
    sessionState.meInformations = {};
    sessionState.coversAlbumId = undefined;
    forgetPublishing();
  });
  return false;
}

/** What one login said about publishing goes with it. */
function forgetPublishing(): void {
  sessionState.publishingGranted = undefined;
  sessionState.publishingRefused = false;
}

/** Reads which permissions the login granted: today's Graph grants no publishing one. */
export function readPermissions(): void {
  FB.api('/me/permissions', (answer: GraphAnswer) => {
    const data =
      answer && !answer.error && Array.isArray(answer.data) ? (answer.data as unknown[]) : undefined;
    if (!data) {
      log('facebook: the permissions could not be read:', answer?.error?.message ?? 'no answer');
      return;
    }
    sessionState.publishingGranted = data.some((p) => {
      const entry = p as { permission?: unknown; status?: unknown } | null;
      return !!entry && PUBLISH_PERMISSIONS.includes(String(entry.permission)) && entry.status === 'granted';
    });
  });
}

/** Reads the profile; a failed read counts as logged out. */
export function me(): void {
  FB.api('/me', { fields: PROFILE_FIELDS }, (answer: GraphAnswer) => {
    if (!answer || answer.error) {
      log('facebook: profile read failed:', answer?.error?.message ?? 'no answer');
      sessionState.blFBLogged = false;
      return;
    }
    const id = typeof answer.id === 'string' || typeof answer.id === 'number' ? String(answer.id) : '';
    sessionState.meInformations = { ...(answer as MeInformations), pic_square: id ? pictureAddress(id) : '' };
    if (typeof answer.name === 'string' && answer.name !== '') setScreenText(answer.name);
    use('reprocessAllCoverPhotos')();
    use('getFacebookMessages')();
    readPermissions();
  });
}

/**
 * The login gate: true when logged in. Otherwise the after-login action repeats the operation (a
 * touch-end sent again to the element, kept in tempObject, or the given function), the login
 * starts, and false tells the caller to stop.
 */
export function requireLogin(target: Element | (() => void)): boolean {
  if (state.blFBLogged) return true;
  if (typeof target === 'function') {
    sessionState.actionAfterLogin = target;
  } else {
    sessionState.tempObject = target;
    sessionState.actionAfterLogin = () => sendTouchEnd(target);
  }
  login();
  return false;
}
