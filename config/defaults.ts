// Build and service settings shared by the page build, the local services and the tests.
// Every value can be overridden by the environment variable named beside it.

const env = (typeof process !== 'undefined' ? process.env : {}) as Record<string, string | undefined>;

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** Address the servers bind to; loopback unless told otherwise. */
export const bindHost = pick('BIND_HOST', '127.0.0.1');
/** Host name the page and the services use to reach each other (a phone on the LAN needs the LAN address). */
export const publicHost = pick('PUBLIC_HOST', bindHost);

export const appPort = Number(pick('APP_PORT', '8100'));
export const contentPort = Number(pick('CONTENT_PORT', '8101'));
export const facebookPort = Number(pick('FACEBOOK_PORT', '8102'));

export const appOrigin = pick('APP_ORIGIN', `http://${publicHost}:${appPort}`);
export const contentOrigin = pick('CONTENT_ORIGIN', `http://${publicHost}:${contentPort}`);
/** Facebook's web host (login dialog, cover page, timeline) and its Graph host. */
export const facebookWebOrigin = pick('FACEBOOK_WEB_ORIGIN', `http://${publicHost}:${facebookPort}`);
export const facebookGraphOrigin = pick('FACEBOOK_GRAPH_ORIGIN', `http://${publicHost}:${facebookPort}`);
export const facebookGraphVersion = pick('FACEBOOK_GRAPH_VERSION', 'v2.0');
export const facebookAppId = pick('FACEBOOK_APP_ID', '118877331234567');
/**
 * Which Graph the Facebook emulator plays: "legacy", the one the app was written for, where the app
 * may create albums, upload photos and post; or "current", today's, which grants no publishing
 * permission and refuses those writes.
 */
export const facebookMode = pick('FACEBOOK_MODE', 'legacy');

/** Multiplies the content service's per-client rate limits (a load bench raises them). */
export const contentRateScale = Number(pick('CONTENT_RATE_SCALE', '1'));

/** 17-character text shared with the text renderer to sign text-image addresses. */
export const signingText = pick('SIGNING_TEXT', 'q7Lm2Rx9Tz4Kv8Nw3');

export const probeURL = pick('PROBE_URL', `${facebookWebOrigin}/m/`);

export const storeLinks = {
  rateIos: pick(
    'RATE_IOS',
    'itms-apps://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?type=Purple+Software&id=550012345',
  ),
  rateAndroid: pick('RATE_ANDROID', 'market://details?id=com.vorla.covers'),
  ecardsIos: pick('ECARDS_IOS', 'itms-apps://itunes.apple.com/app/id550054321'),
  ecardsAndroid: pick('ECARDS_ANDROID', 'market://details?id=com.vorla.ecards'),
  appStorePage: pick('APPSTORE_PAGE', 'https://apps.apple.com/app/id550012345'),
  playStorePage: pick('PLAYSTORE_PAGE', 'https://play.google.com/store/apps/details?id=com.vorla.covers'),
};
export const contactMail = pick('CONTACT_MAIL', 'hello@vorla.example');
export const contactPhone = pick('CONTACT_PHONE', '+44 20 7946 0321');

/**
 * How Facebook crops one cover picture on computers and on phones. Source: Facebook's help pages on
 * cover photo sizes — a cover displays at 820 × 312 on computers and at 640 × 360 on smartphones, and
 * is at least 400 × 150. The profile picture boxes are our own best figures, not published ones:
 * measured by eye on the two layouts, in pixels of the displayed cover (top-left corner and side; a
 * box may hang below the cover). Update these when Facebook changes its layouts.
 */
export const coverCrops = {
  minimum: { width: 400, height: 150 },
  computer: { width: 820, height: 312, profile: { x: 32, y: 228, size: 168 } },
  phone: { width: 640, height: 360, profile: { x: 236, y: 260, size: 168 } },
};

/** Folder of the built page. */
export const outDir = pick('OUT_DIR', 'dist');

/** SQLite and image cache folders of the local services. */
export const dataDir = pick('DATA_DIR', '.data');
