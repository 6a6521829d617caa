// Our small stand-in for Facebook's client library: it keeps the current auth response, fires
// auth.login / auth.logout, hands login and logout to its native interface and makes Graph calls
// over HTTP with the session's access token.

/** The permissions that let an app publish for the user; today's Graph grants neither. */
export const PUBLISH_PERMISSIONS = ['publish_actions', 'publish_stream'];

export interface AuthResponse {
  accessToken: string;
  /** Seconds the token has left when the answer was given; 0 or absent: no known expiry. */
  expiresIn?: number;
  userID?: string;
  signedRequest?: string;
  /** Moment of expiry in milliseconds since the epoch, added when the answer is dated. */
  expirationTime?: number;
  /**
   * Fields not named here are kept when the response is copied with a spread, as the bridge does
   * when dating it.
   */
  [field: string]: unknown;
}

export type LoginStatusName = 'connected' | 'notConnected' | 'unknown';

export interface LoginAnswer {
  status?: LoginStatusName;
  authResponse?: AuthResponse | null;
  [field: string]: unknown;
}

/**
 * Failures arrive through the same callback as results, so a caller has to look at `error` before
 * using the rest.
 */
export type GraphAnswer = Record<string, unknown> & { error?: GraphErrorBody };

export interface GraphErrorBody {
  message: string;
  type: string;
  code: number;
  [field: string]: unknown;
}

type Callback<T> = (value: T) => void;
type Failure = (error?: unknown) => void;

/** The native interface the library hands its login and logout to. */
export interface NativeInterface {
  init(appId: string, fail: Failure): void;
  login(params: { scope?: string } | undefined, cb: Callback<LoginAnswer>, fail: Failure): void;
  logout(cb: Callback<unknown>, fail: Failure): void;
}

export interface InitOptions {
  appId: string;
  /**
   * Without one, login answers "unknown" and logout only clears the session held by the client.
   */
  nativeInterface?: NativeInterface;
  useCachedDialogs?: boolean;
}

export type AuthEvent = 'auth.login' | 'auth.logout';
type Params = Record<string, unknown>;

export interface FBClient {
  init(opts: InitOptions): void;
  login(cb: Callback<LoginAnswer>, opts?: { scope?: string }): void;
  logout(cb?: Callback<LoginAnswer>): void;
  /** api(path, [method], [params], callback) */
  api(path: string, ...rest: Array<string | Params | Callback<GraphAnswer>>): void;
  getAuthResponse(): AuthResponse | null;
  /** Sets the current session; "connected" with a response fires auth.login. */
  setAuthResponse(resp: AuthResponse | null, status: LoginStatusName): void;
  Event: {
    subscribe(name: AuthEvent, fn: (answer: LoginAnswer) => void): void;
  };
}

export interface ClientDeps {
  fetch: typeof fetch;
  graphOrigin: string;
  graphVersion: string;
}

/**
 * Gives local failures the same shape as Graph's own, so callers need a single check.
 */
function graphError(message: string, type: string, code = 0): GraphAnswer {
  return { error: { message, type, code } };
}

/**
 * Null and undefined entries are left out and objects become JSON: { a: 1, b: null, c: [2, 3] }
 * yields a=1 and c=[2,3], percent-encoded when sent.
 */
function formBody(params: Params): URLSearchParams {
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    body.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return body;
}

export function createFBClient(deps: ClientDeps): FBClient {
  let options: InitOptions | undefined;
  let authResponse: AuthResponse | null = null;
  let status: LoginStatusName = 'unknown';
  const listeners: Record<AuthEvent, Array<(answer: LoginAnswer) => void>> = {
    'auth.login': [],
    'auth.logout': [],
  };

  const fire = (name: AuthEvent, answer: LoginAnswer) => {
    // Loops over a copy, so a listener added while an event is being delivered first hears the
    // next one.
    for (const fn of [...listeners[name]]) fn(answer);
  };
  // Built afresh on each call, so callbacks that run later see the session as it is then.
  const current = (): LoginAnswer => ({ status, authResponse });
  const nativeIf = () => options?.nativeInterface;

  function graphCall(path: string, method: string, params: Params, cb: Callback<GraphAnswer>): void {
    // Only paths on the configured Graph host: the token must never travel anywhere else.
    if (!path.startsWith('/') || path.startsWith('//')) {
      // Deferred so that the callback never runs before api() has returned, just as with a real
      // request.
      setTimeout(() => cb(graphError('Graph paths start with a single "/"', 'GraphMethodException', 100)), 0);
      return;
    }
    const url = new URL(`${deps.graphOrigin}/${deps.graphVersion}${path}`);
    const headers: Record<string, string> = {};
    // Read once as the call starts; a logout while the request is under way does not alter it.
    const token = authResponse?.accessToken;
    if (token) headers.Authorization = `Bearer ${token}`;
    const init: RequestInit = { method, headers, credentials: 'omit', cache: 'no-store' };
    // Only POST carries a form body; every other method, DELETE included, puts its parameters in
    // the query.
    if (method === 'POST') init.body = formBody(params);
    else for (const [k, v] of formBody(params)) url.searchParams.append(k, v);
    deps
      .fetch(url.toString(), init)
      .then(async (res) => {
        const text = await res.text();
        let answer: unknown;
        try {
          // An empty body counts as an empty object, because JSON.parse would throw on it.
          answer = text === '' ? {} : JSON.parse(text);
        } catch {
          answer = undefined;
        }
        // Null and arrays also have typeof "object", so they are ruled out by name. A bare `true`
        // ends up here as well, as does text that failed to parse.
        if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
          cb(
            graphError(`Unreadable Graph answer (HTTP ${res.status})`, 'GraphResponseException', res.status),
          );
        } else if (!res.ok && !(answer as GraphAnswer).error) {
          // Reached only if the body has no error of its own; Graph's error passes through
          // unchanged. A 500 with body {} gives an error with code 500.
          cb(graphError(`Graph call failed (HTTP ${res.status})`, 'GraphResponseException', res.status));
        } else cb(answer as GraphAnswer);
      })
      .catch(() => cb(graphError('The Graph host could not be reached', 'NetworkError')));
  }

  const client: FBClient = {
    init(opts) {
      // Stored before the native init starts, so login and logout can find the native interface
      // while that is still pending.
      options = { ...opts };
      opts.nativeInterface?.init(opts.appId, () => {});
    },
    login(cb, opts) {
      const ni = nativeIf();
      if (!ni) {
        setTimeout(() => cb({ status: 'unknown', authResponse: null }), 0);
        return;
      }
      // The bridge sets the session before it calls back, so current() is already up to date;
      // fields in the answer override it.
      ni.login(
        opts?.scope !== undefined ? { scope: opts.scope } : undefined,
        (answer) => cb({ ...current(), ...answer }),
        () => cb({ status: 'unknown', authResponse: null }),
      );
    },
    logout(cb) {
      const ni = nativeIf();
      if (!ni) {
        // Clearing comes first, so auth.logout listeners run before the callback, which then
        // receives a null session.
        client.setAuthResponse(null, 'unknown');
        setTimeout(() => cb?.(current()), 0);
        return;
      }
      ni.logout(
        () => cb?.(current()),
        () => {},
      );
    },
    api(path, ...rest) {
      let method = 'GET';
      let params: Params = {};
      let cb: Callback<GraphAnswer> = () => {};
      // Arguments are told apart by type, not position, so both api('/me', cb) and api('/me',
      // 'post', {}, cb) work. If two share a type, the later one wins.
      for (const arg of rest) {
        if (typeof arg === 'string') method = arg.toUpperCase();
        else if (typeof arg === 'function') cb = arg;
        else if (arg && typeof arg === 'object') params = arg;
      }
      graphCall(path, method, params, cb);
    },
    getAuthResponse: () => authResponse,
    setAuthResponse(resp, newStatus) {
      // Has to be taken before the assignments below overwrite the previous state.
      const wasConnected = status === 'connected' && authResponse !== null;
      authResponse = resp;
      // "connected" without a response is stored as "unknown", so that status never stands beside
      // a null session.
      status = resp ? newStatus : newStatus === 'connected' ? 'unknown' : newStatus;
      // Login fires on every connected response, even when one was already set. Logout fires only
      // when a connected session is cleared, so a second clearing is silent.
      if (resp && newStatus === 'connected') fire('auth.login', current());
      else if (wasConnected && !resp) fire('auth.logout', current());
    },
    Event: {
      subscribe(name, fn) {
        // There is no way to unsubscribe: a listener stays for the client's lifetime, and adding
        // the same function twice makes it run twice.
        listeners[name].push(fn);
      },
    },
  };
  return client;
}
