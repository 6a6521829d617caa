// The Graph calls of an upload: each with the step time-out, Graph's refusal to publish told apart
// from other failures, and the one feed post per item.

import { log } from '../core/log';
import { rand_int } from '../service/catalogue';
import { sessionState, state } from '../shell/state';
import { storeObjectInLocalStorage } from '../shell/store';
import { PUBLISH_PERMISSIONS, type GraphAnswer } from './fbclient';
import { FB } from './session';
import { settleWithin, uploadStepTimeoutMs } from './upload-progress';

export const FEED_NAME = 'Facebook Cover Photos and personalised pictures for Page Timeline, from Vorla';

/** The outside world of an upload; tests put stand-ins here. */
export const uploadDeps = {
  graph(
    path: string,
    method: 'GET' | 'POST',
    params: Record<string, unknown>,
    cb: (answer: GraphAnswer | undefined) => void,
  ): void {
    FB.api(path, method, params, cb);
  },
  fetch: (input: string, init?: RequestInit) => fetch(input, init),
  /** Graph failures during an upload use the page's own alert. */
  pageAlert: (message: string) => window.alert(message),
  online: () => navigator.onLine !== false,
};

/** True when the list holds an element equal to v by value. */
export function exists(list: readonly unknown[], v: unknown): boolean {
  return list.some((x) => String(x) === String(v));
}

export const failed = (a: GraphAnswer | undefined): boolean => !a || typeof a !== 'object' || !!a.error;
/** A failed answer, or one without the id of what it made or found. */
export const noId = (a: GraphAnswer | undefined): boolean => failed(a) || a!.id === undefined;

/** A Graph call of the upload; no answer in time counts as a missing answer, and a late one is ignored. */
export function graph(
  path: string,
  method: 'GET' | 'POST',
  params: Record<string, unknown>,
  cb: (answer: GraphAnswer | undefined) => void,
): void {
  const settle = settleWithin(() => {
    log(`upload: ${method} ${path} gave no answer within ${uploadStepTimeoutMs()} ms`);
    cb(undefined);
  });
  uploadDeps.graph(path, method, params, (answer) => {
    if (settle()) cb(answer);
  });
}

/**
 * Graph's word that this app may not publish for the user: #200 (the permission is missing or
 * withdrawn) or #10 (the app lacks the review publishing needs). No retry helps.
 */
export function publishingRefused(a: GraphAnswer | undefined): boolean {
  const error = a && typeof a === 'object' ? a.error : undefined;
  // Only Graph's own word counts: the client library reports an unreadable answer with its HTTP
  // status as the code, and a 200 there is no refusal.
  if (!error || typeof error !== 'object' || error.type !== 'OAuthException') return false;
  const code = Number(error.code);
  return code === 200 || code === 10;
}

/** A login answer that lists what it granted and grants no publishing permission. */
export function grantedWithoutPublishing(auth: Record<string, unknown> | null | undefined): boolean {
  const listed = auth?.grantedScopes ?? auth?.granted_scopes;
  if (typeof listed !== 'string' && !Array.isArray(listed)) return false;
  const scopes = (Array.isArray(listed) ? listed.map(String) : listed.split(',')).map((x) => x.trim());
  return !scopes.some((x) => PUBLISH_PERMISSIONS.includes(x));
}

/**
 * Facebook will not take an upload from this login: it granted no publishing permission (as
 * today's Graph does), or Graph has refused one already. Upload then saves the picture instead.
 */
export function publishingUnavailable(): boolean {
  return (
    state.publishingRefused ||
    state.publishingGranted === false ||
    grantedWithoutPublishing(FB.getAuthResponse?.())
  );
}

/**
 * The step failed for want of a network: the device says it is offline, the client library could
 * not reach Graph, or fetch itself failed (its TypeError).
 */
export function connectionLost(answer?: GraphAnswer, error?: unknown): boolean {
  if (!uploadDeps.online()) return true;
  if (answer?.error?.type === 'NetworkError') return true;
  return error instanceof TypeError;
}

/** Posts the photo once per item on the user's feed; a failed post records nothing. */
export function announceOnFeed(photoId: string, itemId: string | undefined): void {
  graph(`/${photoId}`, 'GET', {}, (photo) => {
    if (noId(photo) || (itemId !== undefined && exists(state.uploadedCovers, itemId))) return;
    const posts = state.facebookPosts ?? [];
    const params: Record<string, unknown> = { object_attachment: String(photo!.id), name: FEED_NAME };
    if (posts.length) params.message = posts[rand_int(0, posts.length - 1)];
    graph(`/${state.meInformations.id ?? 'me'}/feed/`, 'POST', params, (post) => {
      if (failed(post)) {
        // Refused or not, the photo is in the album and its cover page is open: nothing to offer.
        log('upload: the feed post failed:', post?.error?.message ?? 'no answer');
        return;
      }
      if (itemId === undefined) return;
      sessionState.uploadedCovers.push(itemId);
      storeObjectInLocalStorage('uploadedCovers', state.uploadedCovers);
    });
  });
}
