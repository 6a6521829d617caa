// The bridge object handed to the client library as its native interface: the Facebook connect
// service's actions, plus dating, saving and restoring the session. The session is never logged.
// The in-app page view is the native layer's `pageView`.

import type { FacebookConnect } from '../native/definitions';
import { isSession, type SavedSession, type SessionStore } from '../native/session-store';
import type { AuthResponse, FBClient, LoginAnswer, NativeInterface } from './fbclient';

export interface FacebookBridge extends NativeInterface {
  /** Restores a saved session that has not expired; resolves true when one was handed over. */
  restoreSession(): Promise<boolean>;
  /** Resolves once the last `init` has been answered and its restore has finished. */
  settled(): Promise<void>;
}

export interface BridgeDeps {
  connect: FacebookConnect;
  client: () => FBClient;
  store: SessionStore;
  doc: Document;
  now?: () => number;
  /** Writes a line to the debug log; it never receives the session. */
  log?: (...parts: unknown[]) => void;
}

/** Adds expirationTime for a non-zero expiresIn; without one the answer has no known expiry. */
export function dateAuthResponse(resp: AuthResponse, now: number): SavedSession {
  const dated: SavedSession = { ...resp };
  delete dated.expirationTime;
  const seconds = Number(resp.expiresIn);
  if (Number.isFinite(seconds) && seconds !== 0) dated.expirationTime = now + seconds * 1000;
  return dated;
}

export function createFacebookBridge(deps: BridgeDeps): FacebookBridge {
  const now = deps.now ?? (() => Date.now());
  const log = deps.log ?? (() => {});
  const connect = deps.connect;
  let restoring: Promise<void> = Promise.resolve();

  const bridge: FacebookBridge = {
    init(appId, fail) {
      if (!deps.doc.getElementById('fb-root')) {
        const root = deps.doc.createElement('div');
        root.id = 'fb-root';
        deps.doc.body.appendChild(root);
      }
      let done = () => {};
      restoring = new Promise<void>((r) => (done = r));
      connect.init(
        appId,
        () => {
          bridge
            .restoreSession()
            .catch(() => log('facebook: the saved session could not be read'))
            .finally(done);
        },
        (e) => {
          done();
          fail(e);
        },
      );
    },
    settled: () => restoring,
    login(params, cb, fail) {
      const scope = typeof params?.scope === 'string' ? params.scope : '';
      const permissions = scope
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== '');
      connect.login(
        permissions,
        (value) => {
          const answer = value as LoginAnswer | undefined;
          if (!answer || !isSession(answer.authResponse)) {
            fail({ message: 'the login gave no session' });
            return;
          }
          const dated = dateAuthResponse(answer.authResponse, now());
          void deps.store.save(dated).then((saved) => {
            if (!saved) log('facebook: the session could not be saved');
          });
          deps.client().setAuthResponse(dated, 'connected');
          cb({ ...answer, status: 'connected', authResponse: dated });
        },
        fail,
      );
    },
    logout(cb, fail) {
      connect.logout(() => {
        void deps.store.remove();
        deps.client().setAuthResponse(null, 'notConnected');
        cb(undefined);
      }, fail);
    },
    async restoreSession() {
      const saved = await deps.store.load();
      if (!saved || typeof saved.expirationTime !== 'number') return false;
      const left = saved.expirationTime - now();
      if (!(left > 0)) return false;
      const restored: SavedSession = { ...saved, expiresIn: Math.floor(left / 1000) };
      await deps.store.save(restored);
      deps.client().setAuthResponse(restored, 'connected');
      return true;
    },
  };
  return bridge;
}
