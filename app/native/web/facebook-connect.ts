// Web back end of the Facebook connect service: login through Facebook's OAuth dialog in a popup
// window, by the authorization-code flow with PKCE. The answer comes back from fb-login.html by
// postMessage; only our own origin, our own popup and the attempt's state are accepted, once.
// No app secret exists in the page. Neither the code nor the token is ever logged.

import { SERVICES, type Failure, type NativeBridge, type ServiceImpl, type Success } from '../definitions';
import { indexedDbSessionStore, sessionActions, type SessionStore } from '../session-store';

export const LOGIN_MESSAGE_TYPE = 'vorla-fb-login';
const WINDOW_NAME = 'vorlaFacebookLogin';
const WINDOW_FEATURES = 'popup,width=520,height=680';
const UNUSED_WINDOW_MS = 10_000;

export interface WebConnectDeps {
  win: Window;
  fetch: typeof fetch;
  appId: string;
  webOrigin: string;
  graphOrigin: string;
  graphVersion: string;
  store: SessionStore;
  log: (...parts: unknown[]) => void;
  /** How often a login checks whether the user closed its window. */
  closedPollMs?: number;
}

interface Attempt {
  state: string;
  verifier: string;
  popup: Window;
  ok: Success;
  fail: Failure;
  watch?: ReturnType<typeof setInterval>;
}

export interface LoginMessage {
  type: typeof LOGIN_MESSAGE_TYPE;
  state?: string;
  code?: string;
  error?: string;
}

function base64url(bytes: Uint8Array): string {
  // A few dozen bytes at most: one call takes them all.
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** Unguessable text of unreserved characters (URL-safe Base64 of random bytes). */
export function randomText(bytes: number, c: Crypto = crypto): string {
  return base64url(c.getRandomValues(new Uint8Array(bytes)));
}

export async function pkceChallenge(verifier: string, c: Crypto = crypto): Promise<string> {
  const digest = await c.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64url(new Uint8Array(digest));
}

async function readJson(res: Response): Promise<Record<string, unknown> | undefined> {
  try {
    const v: unknown = await res.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function createWebFacebookConnect(deps: WebConnectDeps): ServiceImpl {
  const { win } = deps;
  let prepared: Window | undefined;
  let attempt: Attempt | undefined;
  const redirectUri = () => new URL('fb-login.html', win.location.href.split(/[?#]/)[0]).toString();

  const ended = (fail: Failure, why: string) => {
    deps.log('facebook: login ended without a session:', why);
    fail({ message: why });
  };
  const end = (a: Attempt) => {
    if (attempt === a) attempt = undefined;
    if (a.watch !== undefined) clearInterval(a.watch);
  };
  const give = (a: Attempt, why: string, closeWindow = true) => {
    end(a);
    try {
      if (closeWindow && !a.popup.closed) a.popup.close();
    } catch {
      // a window we can no longer reach
    }
    ended(a.fail, why);
  };

  /** A popup can only be opened within the user's gesture: the one prepared then, if still open. */
  const loginWindow = (): Window | undefined =>
    prepared && !prepared.closed
      ? prepared
      : (win.open('about:blank', WINDOW_NAME, WINDOW_FEATURES) ?? undefined);

  async function exchange(a: Attempt, code: string): Promise<void> {
    const base = `${deps.graphOrigin}/${deps.graphVersion}`;
    try {
      const body = new URLSearchParams({
        client_id: deps.appId,
        redirect_uri: redirectUri(),
        code,
        code_verifier: a.verifier,
        grant_type: 'authorization_code',
      });
      const res = await deps.fetch(`${base}/oauth/access_token`, {
        method: 'POST',
        body,
        credentials: 'omit',
        cache: 'no-store',
      });
      const answer = await readJson(res);
      const token = answer?.access_token;
      if (!res.ok || typeof token !== 'string' || token === '') {
        give(a, 'the code exchange was refused');
        return;
      }
      const seconds = Number(answer?.expires_in);
      const meRes = await deps.fetch(`${base}/me?fields=id`, {
        headers: { Authorization: `Bearer ${token}` },
        credentials: 'omit',
        cache: 'no-store',
      });
      const me = await readJson(meRes);
      const userID = me?.id;
      if (!meRes.ok || typeof userID !== 'string' || userID === '') {
        give(a, 'the new session could not be checked');
        return;
      }
      end(a);
      a.ok({
        status: 'connected',
        authResponse: {
          accessToken: token,
          expiresIn: Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0,
          userID,
        },
      });
    } catch {
      give(a, 'Facebook could not be reached');
    }
  }

  win.addEventListener('message', (ev: MessageEvent) => {
    const data = ev.data as LoginMessage | undefined;
    if (!data || typeof data !== 'object' || data.type !== LOGIN_MESSAGE_TYPE) return;
    const a = attempt;
    if (ev.origin !== win.location.origin || !a || ev.source !== a.popup) {
      deps.log('facebook: a login answer from elsewhere was ignored');
      return;
    }
    end(a); // one answer per attempt
    try {
      a.popup.close();
    } catch {
      // already gone
    }
    if (typeof data.state !== 'string' || data.state === '' || data.state !== a.state) {
      give(a, 'the answer did not match this login');
      return;
    }
    if (data.error || typeof data.code !== 'string' || data.code === '') {
      give(a, data.error === 'access_denied' ? 'cancelled by the user' : 'the dialog gave no code');
      return;
    }
    void exchange(a, data.code);
  });

  // No showDialog: the web wiring of the service refuses it before it gets here.
  return {
    init(_args, ok) {
      ok();
    },
    /** Opens the login window at once, inside the user's gesture; login() then uses it. */
    openLoginWindow(_args, ok, fail) {
      const w = (prepared = loginWindow());
      if (!w) {
        fail({ message: 'the login window was blocked' });
        return;
      }
      // A window no login comes to is not left open.
      setTimeout(() => {
        if (prepared === w) {
          prepared = undefined;
          w.close();
        }
      }, UNUSED_WINDOW_MS);
      ok();
    },
    login(args, ok, fail) {
      // The user closed the window opened for this login before it began: that ends it. A new
      // window now would open outside their gesture, and a real browser would block it.
      if (prepared?.closed) {
        prepared = undefined;
        ended(fail, 'the login window was closed');
        return;
      }
      const popup = loginWindow();
      prepared = undefined;
      // A second login simply replaces the first; they share the one named window.
      if (attempt) give(attempt, 'another login started', attempt.popup !== popup);
      if (!popup) {
        deps.log('facebook: the login window was blocked');
        fail({ message: 'the login window was blocked' });
        return;
      }
      const a: Attempt = { state: randomText(32), verifier: randomText(48), popup, ok, fail };
      attempt = a;
      const scope = args.filter((p): p is string => typeof p === 'string' && p !== '').join(',');
      void pkceChallenge(a.verifier)
        .then((challenge) => {
          if (attempt !== a) return;
          const url = new URL(`${deps.webOrigin}/${deps.graphVersion}/dialog/oauth`);
          url.search = new URLSearchParams({
            client_id: deps.appId,
            redirect_uri: redirectUri(),
            response_type: 'code',
            scope,
            state: a.state,
            code_challenge: challenge,
            code_challenge_method: 'S256',
            display: 'popup',
          }).toString();
          popup.location.href = url.toString();
          a.watch = setInterval(() => {
            if (attempt === a && popup.closed) give(a, 'the login window was closed');
          }, deps.closedPollMs ?? 500);
        })
        .catch(() => give(a, 'no digest for the login'));
    },
    logout(_args, ok) {
      if (attempt) give(attempt, 'logged out');
      ok();
    },
    getLoginStatus(_args, ok) {
      void deps.store.load().then((s) => {
        const live = !!s && (typeof s.expirationTime !== 'number' || s.expirationTime > Date.now());
        ok(live ? { status: 'connected', authResponse: s } : { status: 'unknown', authResponse: null });
      });
    },
  };
}

/** Puts the web Facebook connect service and its session store in place of the device's. */
export function installWebFacebookConnect(bridge: NativeBridge, deps: Omit<WebConnectDeps, 'store'>): void {
  if (bridge.kind !== 'web') return;
  const store = indexedDbSessionStore(deps.win.indexedDB);
  bridge.registerService(SERVICES.facebook, {
    ...createWebFacebookConnect({ ...deps, store }),
    ...sessionActions(store),
  });
}
