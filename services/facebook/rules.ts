// What Graph allows: the versions it serves, the permission each call needs, the parameters a write
// takes, and how the two eras differ (publishing was withdrawn from ordinary apps in 2018).

import { facebookGraphVersion } from '../../config/defaults';
import { GraphError, type FacebookMode } from './core';

export function parseMode(text: string | undefined): FacebookMode {
  if (text === undefined || text === '' || text === 'legacy') return 'legacy';
  if (text === 'current') return 'current';
  throw new Error(`FACEBOOK_MODE must be legacy or current, not "${text}"`);
}

/** Versions Graph has served; a call naming any other one is an unknown path. */
export const GRAPH_VERSIONS: ReadonlySet<string> = new Set([
  facebookGraphVersion,
  ...Array.from({ length: 13 }, (_, i) => `v2.${i}`),
  ...Array.from({ length: 4 }, (_, i) => `v3.${i}`),
  ...Array.from({ length: 20 }, (_, i) => `v${i + 4}.0`),
]);

export const PUBLISH_SCOPES: readonly string[] = ['publish_actions', 'publish_stream'];

/** Permissions today's login dialog no longer knows: it drops them, granting and listing nothing. */
export const RETIRED_SCOPES: ReadonlySet<string> = new Set([
  'publish_actions',
  'publish_stream',
  'offline_access',
  'user_about_me',
  'read_stream',
  'user_status',
]);

export interface EndpointRule {
  /** Permissions of which the token needs one; none listed: any valid user token. */
  scopes: readonly string[];
  /**
   * What Graph answers without them: "empty", an edge lists nothing; "hidden", a node is treated as
   * not there (code 100, subcode 33); "refuse", a write is refused (code 200, or 10 today).
   */
  without: 'empty' | 'hidden' | 'refuse';
  /** The parameters a write takes besides the common ones; any other is refused with code 100. */
  params?: readonly string[];
}

const PHOTO_PARAMS = [
  'url',
  'message',
  'caption',
  'no_story',
  'published',
  'place',
  'tags',
  'backdated_time',
];

/** Every Graph call the emulator serves. */
export const ENDPOINTS = {
  'GET /debug_token': { scopes: [], without: 'hidden' },
  'GET /{user}': { scopes: [], without: 'hidden' },
  'GET /{user}/picture': { scopes: [], without: 'hidden' },
  'GET /{user}/permissions': { scopes: [], without: 'hidden' },
  'GET /{user}/albums': { scopes: ['user_photos'], without: 'empty' },
  'GET /{user}/photos': { scopes: ['user_photos'], without: 'empty' },
  'GET /{user}/feed': { scopes: ['user_posts', 'read_stream'], without: 'empty' },
  'GET /{album}': { scopes: ['user_photos'], without: 'hidden' },
  'GET /{album}/photos': { scopes: ['user_photos'], without: 'empty' },
  'GET /{photo}': { scopes: ['user_photos'], without: 'hidden' },
  // An app reads back what it published itself.
  'GET /{post}': { scopes: [], without: 'hidden' },
  'POST /{user}/albums': {
    scopes: PUBLISH_SCOPES,
    without: 'refuse',
    params: ['name', 'message', 'location', 'privacy', 'place', 'visible'],
  },
  'POST /{user}/photos': { scopes: PUBLISH_SCOPES, without: 'refuse', params: PHOTO_PARAMS },
  'POST /{album}/photos': { scopes: PUBLISH_SCOPES, without: 'refuse', params: PHOTO_PARAMS },
  'POST /{user}/feed': {
    scopes: PUBLISH_SCOPES,
    without: 'refuse',
    params: [
      'message',
      'link',
      'object_attachment',
      'name',
      'caption',
      'description',
      'picture',
      'place',
      'tags',
      'privacy',
      'published',
      'scheduled_publish_time',
      'actions',
    ],
  },
} as const satisfies Record<string, EndpointRule>;

export type Endpoint = keyof typeof ENDPOINTS;

/** Parameters every call may carry. */
const COMMON_PARAMS = new Set([
  'access_token',
  'appsecret_proof',
  'method',
  'fields',
  'format',
  'pretty',
  'suppress_http_code',
  'debug',
  'locale',
  'callback',
  'sdk',
]);

export function hasScope(scopes: ReadonlySet<string>, endpoint: Endpoint): boolean {
  const need: readonly string[] = ENDPOINTS[endpoint].scopes;
  return need.length === 0 || need.some((s) => scopes.has(s));
}

/** Refuses a write the token may not make, in the words of the era. */
export function checkWrite(mode: FacebookMode, scopes: ReadonlySet<string>, endpoint: Endpoint): void {
  const allowed = hasScope(scopes, endpoint);
  if (mode === 'legacy') {
    if (!allowed)
      throw new GraphError(
        200,
        "(#200) The user hasn't authorized the application to perform this action",
        'OAuthException',
        null,
        403,
      );
    return;
  }
  // Today a token that still carries a publishing permission meets the app review Graph requires.
  if (allowed)
    throw new GraphError(
      10,
      '(#10) Application does not have permission for this action',
      'OAuthException',
      null,
      403,
    );
  if (endpoint === 'POST /{user}/feed')
    throw new GraphError(
      200,
      '(#200) If posting to a group, requires app being installed in the group, and either publish_to_groups permission with user token, or both pages_read_engagement and pages_manage_posts permission with page token; If posting to a page, requires both pages_read_engagement and pages_manage_posts as an admin with sufficient administrative permission',
      'OAuthException',
      null,
      403,
    );
  throw new GraphError(
    200,
    '(#200) This endpoint is deprecated since the required permission publish_actions is deprecated',
    'OAuthException',
    null,
    403,
  );
}

/** Refuses a write that carries a parameter its endpoint does not take. */
export function checkParams(endpoint: Endpoint, p: Record<string, string>): void {
  const rule: EndpointRule = ENDPOINTS[endpoint];
  if (!rule.params) return;
  const bad = Object.keys(p).find((k) => !COMMON_PARAMS.has(k) && !rule.params!.includes(k));
  if (bad !== undefined)
    throw new GraphError(100, '(#100) Invalid parameter', 'OAuthException', null, 400, {
      blame_field_specs: [[bad]],
    });
}
