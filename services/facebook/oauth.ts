// The login dialog and the code exchange: implicit (token) flow and the authorization-code flow
// with PKCE for public clients.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import {
  badParam,
  browserId,
  currentSession,
  DEFAULT_TOKEN_LIFETIME_SEC,
  endSession,
  GraphError,
  isBrowser,
  params,
  requestVersion,
  sendGraphError,
  startSession,
  type Ctx,
} from './core';
import { accountButtons } from './accounts';
import { avatarPath } from './avatar';
import { html, page, type SafeHtml } from './html';
import { RETIRED_SCOPES } from './rules';
import {
  getApp,
  getUser,
  issueToken,
  listUsers,
  randomToken,
  redirectUris,
  sha256,
  splitList,
  type AppRow,
  type UserRow,
} from './store';

/**
 * A code issued at time t carries expires_at = t + 600,000 ms, and exchangeCode refuses it from
 * that very millisecond on.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * How long an opened dialog may wait for its answer. openDialog deletes rows with expires_at <=
 * now and answerDialog selects those with expires_at > now, so both count the exact moment of
 * expiry as expired.
 */
const REQUEST_LIFETIME_MS = 60 * 60 * 1000;

/** What each permission lets the app do, as the dialog says it; legacy ones are accepted as granted. */
const SCOPES: Record<string, { text: string; optional: boolean }> = {
  public_profile: { text: 'see your name and profile picture', optional: false },
  email: { text: 'see your email address', optional: true },
  user_about_me: { text: 'see the details on your profile', optional: true },
  user_photos: { text: 'see your photos and albums', optional: true },
  user_friends: { text: 'see your friends list', optional: true },
  user_birthday: { text: 'see your birthday', optional: true },
  user_location: { text: 'see your current town', optional: true },
  user_hometown: { text: 'see your home town', optional: true },
  user_likes: { text: 'see the pages you like', optional: true },
  user_posts: { text: 'see your posts', optional: true },
  user_status: { text: 'see your status updates', optional: true },
  user_videos: { text: 'see your videos', optional: true },
  user_website: { text: 'see your website', optional: true },
  read_stream: { text: 'see your news feed', optional: true },
  publish_actions: { text: 'post photos and updates for you', optional: true },
  publish_stream: { text: 'post photos and updates for you', optional: true },
  offline_access: { text: 'keep its access while you are away', optional: false },
  manage_pages: { text: 'manage your pages', optional: true },
  publish_pages: { text: 'post as your pages', optional: true },
};

/**
 * Row of dialog_requests that carries the checked parameters from the GET to the POST. The form
 * sends back just the id, so the address, scopes and challenge used for the answer come from here
 * and not from the posted fields. scopes is a comma list, and code_challenge is null in the token
 * flow.
 */
interface DialogRequest {
  id: string;
  app_id: string;
  redirect_uri: string;
  state: string | null;
  scopes: string;
  response_type: string;
  code_challenge: string | null;
  dialog_url: string;
  expires_at: number;
  /** The hash of the id of the browser that opened the dialog. */
  browser: string;
}

/**
 * Row of codes, keyed by the hash of the code. used_at stays null until the first exchange
 * attempt; scopes and denied are comma lists, where an empty string means none.
 */
interface CodeRow {
  hash: string;
  app_id: string;
  user_id: string;
  redirect_uri: string;
  scopes: string;
  denied: string;
  code_challenge: string;
  expires_at: number;
  used_at: number | null;
}

/**
 * no-store matters because each form holds a request id that works once, so a cached copy would
 * post a dead one. The two framing headers keep the consent buttons out of other sites' frames,
 * and no-referrer keeps the dialog address with its state from going along to the next site.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: SafeHtml): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "frame-ancestors 'none'")
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(page(title, body));
}

/**
 * Answers on this server instead of redirecting, so the app gets no callback. It serves the cases
 * with no confirmed address to return to, and also unknown scopes.
 */
function errorPage(reply: FastifyReply, title: string, text: string): FastifyReply {
  return sendPage(
    reply,
    400,
    title,
    html`<main class="card error" id="dialog_error">
      <h1>${title}</h1>
      <p class="sub">${text}</p>
      <p class="fine">Go back to the app and try again.</p>
    </main>`,
  );
}

/** redirect_uri with OAuth parameters added to its query or, for the token flow, its fragment. */
function withParams(
  uri: string,
  values: Record<string, string | null | undefined>,
  fragment: boolean,
): string {
  const sp = new URLSearchParams();
  // Skipping null and undefined keeps a missing state from reaching the app as the text "null". An
  // empty string is still sent, so denied_scopes appears even when nothing was declined.
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null) sp.set(k, v);
  // A fragment already in the address is cut off, since a query added after it would never reach
  // the app's server. For "/cb?x=1#top" and code=abc the result is "/cb?x=1&code=abc", or
  // "/cb?x=1#code=abc" with fragment set.
  const base = uri.split('#')[0];
  if (fragment) return `${base}#${sp.toString()}`;
  return `${base}${base.includes('?') ? '&' : '?'}${sp.toString()}`;
}

/**
 * Keeps the version prefix of the incoming request, so the form posts back under the same version:
 * v2.0 gives /v2.0/dialog/oauth, and no version gives /dialog/oauth.
 */
function dialogPath(req: FastifyRequest): string {
  const v = requestVersion(req);
  return `${v ? `/${v}` : ''}/dialog/oauth`;
}

function chooserPage(
  reply: FastifyReply,
  action: string,
  app: AppRow,
  request: DialogRequest,
  users: UserRow[],
): FastifyReply {
  return sendPage(
    reply,
    200,
    `Log in to ${app.name}`,
    html`<main class="card">
      <form method="post" action="${action}" id="login_form">
        <input type="hidden" name="request_id" value="${request.id}" />
        <h1>Log in to continue to ${app.name}</h1>
        <p class="sub">Choose the test account to sign in with.</p>
        ${accountButtons(users)}
        <button type="submit" class="btn btn-secondary" name="cancel" value="1" id="cancel_button">
          Cancel
        </button>
      </form>
      <p class="fine">
        A local emulator for testing: no real account is used and nothing leaves this computer.
      </p>
    </main>`,
  );
}

/**
 * The three submit buttons have different names, and a browser sends just the pressed one, which
 * is how answerDialog tells grant, cancel and switch apart.
 */
function consentPage(
  reply: FastifyReply,
  action: string,
  app: AppRow,
  request: DialogRequest,
  user: UserRow,
): FastifyReply {
  // public_profile is put first and listed once, whether or not the app asked for it:
  // "email,public_profile" becomes public_profile, email.
  const scopes = ['public_profile', ...splitList(request.scopes).filter((s) => s !== 'public_profile')];
  // Different scopes can share one wording, such as publish_actions and publish_stream, and the
  // Set shows that line once.
  const texts = [...new Set(scopes.map((s) => SCOPES[s].text))];
  // The checkboxes work in reverse: a ticked box declines, so a form sent untouched grants
  // everything listed. With nothing optional, as for public_profile and offline_access alone, the
  // whole Edit access block is left out.
  const optional = scopes.filter((s) => SCOPES[s].optional);
  return sendPage(
    reply,
    200,
    `Continue to ${app.name}`,
    html`<main class="card">
      <form method="post" action="${action}" id="consent_form">
        <input type="hidden" name="request_id" value="${request.id}" />
        <div class="me">
          <img src="${avatarPath(user.id, 100)}" alt="" />
          <div>
            <strong id="signed_in_name">${user.name}</strong>
            <div class="muted">${user.email}</div>
          </div>
        </div>
        <h1>${app.name} would like to use your account</h1>
        <div class="perm">
          <span>It will be able to:</span>
          <ul>
            ${texts.map((t) => html`<li>${t}</li>`)}
          </ul>
          ${
            optional.length
              ? html`<details>
                  <summary>Edit access</summary>
                  ${optional.map(
                    (s) =>
                      html`<label
                        ><input type="checkbox" name="decline" value="${s}" id="decline_${s}" /> Don't allow
                        it to ${SCOPES[s].text}</label
                      >`,
                  )}
                </details>`
              : ''
          }
        </div>
        <button type="submit" class="btn btn-primary" name="grant" value="1" id="grant_button">
          Continue as ${user.first_name}
        </button>
        <button type="submit" class="btn btn-secondary" name="cancel" value="1" id="cancel_button">
          Cancel
        </button>
        <button type="submit" class="btn btn-link" name="switch" value="1" id="switch_account">
          Not ${user.first_name}? Use another account
        </button>
      </form>
      <p class="fine">
        A local emulator for testing: no real account is used and nothing leaves this computer.
      </p>
    </main>`,
  );
}

/**
 * The order of checks matters: until the app and its return address are confirmed, errors stay on
 * a page here; after that, a bad response_type or challenge is reported to the app by redirect.
 * Every opening that passes stores a row of its own, so two tabs hold separate ids.
 */
function openDialog(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const p = params(req);
  const app = p.client_id && /^\d{1,20}$/.test(p.client_id) ? getApp(ctx.db, p.client_id) : undefined;
  if (!app) return errorPage(reply, 'App not available', 'The app that sent you here is not known.');
  if (!p.redirect_uri || !redirectUris(app).includes(p.redirect_uri)) {
    // Never redirect to an address the app did not register.
    return errorPage(
      reply,
      "This address can't be used",
      "The address the app asked to return to isn't registered for it.",
    );
  }
  // Usable only below the redirect_uri check, because it sends the browser there. Both flows get
  // these errors in the query, with the state returned so the app can match the reply to its
  // request.
  const back = (error: string, description: string) =>
    reply.redirect(
      withParams(p.redirect_uri, { error, error_description: description, state: p.state }, false),
      302,
    );
  // A missing response_type means the code flow, so the PKCE parameters are required then too.
  const responseType = p.response_type ?? 'code';
  if (responseType !== 'code' && responseType !== 'token')
    return back('unsupported_response_type', 'response_type must be code or token');
  // Today's dialog passes over the permissions it no longer has: nothing is asked, granted or listed.
  const scopes = [...new Set(splitList(p.scope ?? ''))].filter(
    (s) => ctx.mode === 'legacy' || !RETIRED_SCOPES.has(s),
  );
  const unknown = scopes.filter((s) => !(s in SCOPES));
  if (unknown.length)
    return errorPage(reply, 'Invalid permissions', `Invalid Scopes: ${unknown.join(', ')}.`);
  let challenge: string | null = null;
  if (responseType === 'code') {
    // A SHA-256 digest is 32 bytes, which is 43 characters in base64url without padding. Any other
    // length could not equal the digest computed in exchangeCode, so it is turned down before the
    // user is asked.
    if (p.code_challenge_method !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(p.code_challenge ?? '')) {
      return back('invalid_request', 'code_challenge with code_challenge_method=S256 is required');
    }
    challenge = p.code_challenge;
  }
  const now = Date.now();
  // Abandoned dialogs are cleared out each time a new one opens, so no timer is needed.
  ctx.db.prepare('DELETE FROM dialog_requests WHERE expires_at <= ?').run(now);
  const request: DialogRequest = {
    id: randomToken(24),
    app_id: app.id,
    redirect_uri: p.redirect_uri,
    state: p.state ?? null,
    scopes: scopes.join(','),
    response_type: responseType,
    code_challenge: challenge,
    dialog_url: req.originalUrl,
    expires_at: now + REQUEST_LIFETIME_MS,
    browser: sha256(browserId(req, reply)),
  };
  ctx.db
    .prepare(
      `INSERT INTO dialog_requests (id, app_id, redirect_uri, state, scopes, response_type, code_challenge, dialog_url, expires_at, browser)
       VALUES (@id, @app_id, @redirect_uri, @state, @scopes, @response_type, @code_challenge, @dialog_url, @expires_at, @browser)`,
    )
    .run(request);
  // An existing session skips the account choice but not the consent page; opening the dialog by
  // itself grants nothing.
  const signedIn = currentSession(ctx, req);
  if (signedIn) return consentPage(reply, dialogPath(req), app, request, signedIn.user);
  return chooserPage(reply, dialogPath(req), app, request, listUsers(ctx.db));
}

/**
 * A first sign-in passes through here twice. The post with user_id starts a session, drops the row
 * and reopens the dialog, which now stores a new row and shows consent; the post with grant then
 * consumes that row and returns a token or a code.
 */
function answerDialog(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const p = params(req);
  // The expiry is tested here as well, because old rows stay in the table until somebody opens
  // another dialog.
  const request =
    p.request_id && /^[A-Za-z0-9_-]{20,64}$/.test(p.request_id)
      ? (ctx.db
          .prepare('SELECT * FROM dialog_requests WHERE id = ? AND expires_at > ?')
          .get(p.request_id, Date.now()) as DialogRequest | undefined)
      : undefined;
  if (!request)
    return errorPage(reply, 'This sign-in has expired', 'The sign-in request is no longer valid.');
  // Only the browser that opened the dialog answers it: a request id alone grants nothing.
  if (!isBrowser(req, request.browser))
    return errorPage(
      reply,
      "This sign-in can't be confirmed",
      'The sign-in was started in another browser or its cookies were cleared.',
    );
  // True for the one call that really deletes the row. If the same form is posted twice, the first
  // delete reports 1 change and the second 0, so the second post cannot grant again.
  const consume = () =>
    ctx.db.prepare('DELETE FROM dialog_requests WHERE id = ?').run(request.id).changes === 1;
  // Status 303 turns the POST into a GET of the original dialog address, which makes a fresh
  // request with a new id.
  const retry = () => reply.redirect(request.dialog_url, 303);

  // The row is consumed before the refusal is sent, so going back and pressing Continue on the
  // same form cannot grant after all.
  if (p.cancel) {
    if (!consume()) return retry();
    return reply.redirect(
      withParams(
        request.redirect_uri,
        {
          error: 'access_denied',
          error_code: '200',
          error_description: 'Permissions error',
          error_reason: 'user_denied',
          state: request.state,
        },
        false,
      ),
      302,
    );
  }
  // The session has to end before the dialog reopens, or the same user's consent page would come
  // up again. The result of consume does not matter here, as both outcomes lead to retry.
  if (p.switch) {
    endSession(ctx, req, reply);
    consume();
    return retry();
  }
  const chosen = p.user_id && /^\d{1,20}$/.test(p.user_id) ? getUser(ctx.db, p.user_id) : undefined;
  // An id that matches nobody reopens the dialog instead of falling through to the session, where
  // the answer would count for a different user than the one posted.
  if (p.user_id && !chosen) return retry();
  const session = currentSession(ctx, req);
  if (chosen && chosen.id !== session?.user.id) startSession(ctx, reply, chosen.id);
  const user = chosen ?? session?.user;
  if (!user) return retry();
  // Signing in never grants at once: the dialog first asks to continue as this user.
  if (!p.grant || chosen) {
    consume();
    return retry();
  }
  // Consuming comes before anything is issued, so a doubled click on Continue yields one token or
  // code.
  if (!consume()) return retry();

  // One ticked box may arrive as a string and several as an array, so both are brought to a list;
  // no box gives an empty one.
  const raw = (req.body as Record<string, unknown> | undefined)?.decline;
  const declineList = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter(
    (v): v is string => typeof v === 'string',
  );
  const requested = splitList(request.scopes);
  // Only scopes that were requested and are optional can be declined. For a request of email,
  // user_photos, offline_access and declines of email, offline_access, user_posts, denied is
  // email, and granted is public_profile, user_photos, offline_access.
  const denied = requested.filter((s) => declineList.includes(s) && SCOPES[s]?.optional);
  const granted = [
    'public_profile',
    ...requested.filter((s) => s !== 'public_profile' && !denied.includes(s)),
  ];

  // The token flow ends here without a row in codes. The token travels in the fragment, which
  // browsers do not send to the server behind the address.
  if (request.response_type === 'token') {
    const t = issueToken(ctx.db, {
      userId: user.id,
      appId: request.app_id,
      scopes: granted,
      denied,
      expiresInSec: DEFAULT_TOKEN_LIFETIME_SEC,
    });
    return reply.redirect(
      withParams(
        request.redirect_uri,
        {
          access_token: t.token,
          expires_in: String(DEFAULT_TOKEN_LIFETIME_SEC),
          granted_scopes: granted.join(','),
          denied_scopes: denied.join(','),
          state: request.state,
        },
        true,
      ),
      302,
    );
  }
  // The plain code exists only in the redirect; the table gets its hash. The app, address and
  // challenge stored beside it are what exchangeCode later compares.
  const code = randomToken(48);
  ctx.db
    .prepare(
      'INSERT INTO codes (hash, app_id, user_id, redirect_uri, scopes, denied, code_challenge, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      sha256(code),
      request.app_id,
      user.id,
      request.redirect_uri,
      granted.join(','),
      denied.join(','),
      request.code_challenge,
      Date.now() + CODE_LIFETIME_MS,
    );
  return reply.redirect(withParams(request.redirect_uri, { code, state: request.state }, false), 302);
}

/**
 * The code is marked used before its expiry, app, address and verifier are checked, so an attempt
 * that fails on one of those still spends it. Missing parameters and unknown codes are refused
 * earlier and change nothing.
 */
function exchangeCode(ctx: Ctx, req: FastifyRequest): Record<string, unknown> {
  const p = params(req);
  const app = p.client_id && /^\d{1,20}$/.test(p.client_id) ? getApp(ctx.db, p.client_id) : undefined;
  if (!app) throw badParam('Error validating application. Invalid application ID.');
  if (!p.redirect_uri) throw badParam('Missing redirect_uri parameter.');
  if (!p.code) throw badParam('Missing code parameter.');
  const hash = sha256(p.code);
  const row = ctx.db.prepare('SELECT * FROM codes WHERE hash = ?').get(hash) as CodeRow | undefined;
  if (!row) throw badParam('Invalid verification code format.', 36008);
  // A code is good for one exchange; a second attempt also withdraws what the first one gave.
  const now = Date.now();
  // Test and mark are one statement: of two exchanges with the same code, one changes a row and
  // the other changes none. A separate read and write would let both through.
  if (
    ctx.db.prepare('UPDATE codes SET used_at = ? WHERE hash = ? AND used_at IS NULL').run(now, hash)
      .changes !== 1
  ) {
    ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE code_hash = ?').run(hash);
    throw badParam('This authorization code has been used.', 36009);
  }
  if (row.expires_at <= now) throw badParam('This authorization code has expired.', 36007);
  // The code is bound to the app and the exact address it was issued for, so a trailing slash
  // added to redirect_uri is enough to fail.
  if (row.app_id !== app.id || row.redirect_uri !== p.redirect_uri) {
    throw badParam(
      'Error validating verification code. Please make sure your redirect_uri is identical to the one you used in the OAuth dialog request',
      36008,
    );
  }
  // A missing verifier becomes an empty string and fails the length test, so no exchange gets by
  // without PKCE.
  const verifier = p.code_verifier ?? '';
  if (!/^[A-Za-z0-9\-._~]{43,128}$/.test(verifier)) throw badParam('Invalid code_verifier parameter.');
  if (createHash('sha256').update(verifier).digest('base64url') !== row.code_challenge)
    throw badParam('Invalid code verifier.');
  // User, app and scopes come from the stored row, so the caller cannot widen what was granted.
  // codeHash ties the token to its code, for the withdrawal on a second attempt.
  const t = issueToken(ctx.db, {
    userId: row.user_id,
    appId: row.app_id,
    scopes: splitList(row.scopes),
    denied: splitList(row.denied),
    expiresInSec: DEFAULT_TOKEN_LIFETIME_SEC,
    codeHash: hash,
  });
  return { access_token: t.token, token_type: 'bearer', expires_in: DEFAULT_TOKEN_LIFETIME_SEC };
}

export function registerOAuth(app: FastifyInstance, ctx: Ctx): void {
  app.get('/dialog/oauth', (req, reply) => openDialog(ctx, req, reply));
  app.post('/dialog/oauth', (req, reply) => answerDialog(ctx, req, reply));
  app.route({
    method: ['GET', 'POST'],
    url: '/oauth/access_token',
    handler: (req, reply) => {
      // Set before the exchange, so error replies carry it as well as the token.
      reply.header('Cache-Control', 'no-store');
      try {
        return reply.send(exchangeCode(ctx, req));
      } catch (e) {
        // Errors of the Graph kind become a Graph reply; anything else is thrown on for Fastify to
        // handle.
        if (e instanceof GraphError) return sendGraphError(reply, e);
        throw e;
      }
    },
  });
}
