// The Facebook session loads after the first cover: start-up needs none of it. Until it has loaded
// and restored a saved session, the login gate and the session operations wait for it.

import { sendTouchEnd } from '../core/events';
import { defineScreen } from '../shell/registry';
import { log } from '../core/log';
import { state } from '../shell/state';

type Session = typeof import('./facebook');

// A shell that never answers the client library's start must not hold the gate for ever.
const SETTLE_LIMIT_MS = 5000;

let loading: Promise<Session | undefined> | undefined;
let loaded: Session | undefined;
let initWanted = false;

export function loadFacebook(): Promise<Session | undefined> {
  loading ??= import('./facebook').then(
    (m) => {
      m.install();
      loaded = m;
      if (initWanted) m.initFacebook();
      return m;
    },
    (e: unknown) => {
      log('the Facebook session could not be loaded', e);
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

/** Loaded, with the saved session handed over or found missing. */
async function ready(): Promise<Session | undefined> {
  const m = await loadFacebook();
  if (m) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([m.settled(), new Promise<void>((r) => (timer = setTimeout(r, SETTLE_LIMIT_MS)))]);
    clearTimeout(timer);
  }
  return m;
}

function repeat(target: Element | (() => void)): void {
  if (typeof target === 'function') target();
  else sendTouchEnd(target);
}

export const facebookSession = defineScreen({
  name: 'Facebook session',
  provides: {
    initFacebook() {
      initWanted = true;
      loaded?.initFacebook();
    },
    requireLogin(target) {
      if (state.blFBLogged) return true;
      void ready().then((m) => {
        if (m?.requireLogin(target)) repeat(target);
      });
      return false;
    },
    login() {
      void loadFacebook().then((m) => m?.login());
      return false;
    },
    logout() {
      void loadFacebook().then((m) => m?.logout());
      return false;
    },
    clearSavedSession() {
      void loadFacebook().then((m) => m?.clearSavedSession());
    },
  },
});
