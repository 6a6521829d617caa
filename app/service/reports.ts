// Reports of use to the content service: fire-and-forget GETs without credentials, their answers
// ignored. The messages it keeps for a Facebook user are in ./messages.ts.

import { reportURLs } from '../core/settings';
import { log } from '../core/log';
import { platform, type Platform } from '../core/platform';
import { state } from '../shell/state';
import { getItem, setItem } from '../shell/store';

/**
 * The client id: 228 on Android, 227 on iOS. A build on neither (desktop test mode) sends 0, so its
 * reports never count as either platform's.
 */
export function clientId(p: Platform = platform): number {
  if (p.android) return 228;
  if (p.ios) return 227;
  return 0;
}

/** Ids (items, messages, Facebook users) are decimal digits; anything else is not sent. */
export function isId(v: unknown): v is string | number {
  return (
    (typeof v === 'string' && /^\d{1,30}$/.test(v)) ||
    (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0)
  );
}

/** The device identifier; a real one is unchanged by the encoding, a strange one cannot add keys. */
function deviceId(): string {
  return encodeURIComponent(state.device?.uuid ?? '');
}

export function get(url: string): Promise<unknown> {
  return fetch(url, { credentials: 'omit', cache: 'no-store' })
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.json() as Promise<unknown>;
    })
    .catch((e: unknown) => {
      log('report failed:', url.split('?')[0], e);
      return undefined;
    });
}

export function report(base: string, query: string): void {
  void get(`${base}?${query}`);
}

function itemReport(base: string, kind: string, poolitemId: unknown): void {
  if (!isId(poolitemId)) {
    log(`${kind}: not an item id, not sent`);
    return;
  }
  report(base, `id=${poolitemId}&cid=${clientId()}&t=${deviceId()}`);
}

export function sendLike(poolitemId: string | number): void {
  itemReport(reportURLs.likeURL, 'sendLike', poolitemId);
}

export function sendDislike(poolitemId: string | number): void {
  itemReport(reportURLs.dislikeURL, 'sendDislike', poolitemId);
}

export function sendPurchase(poolitemId: string | number): void {
  itemReport(reportURLs.purchaseURL, 'sendPurchase', poolitemId);
}

export function sendSearch(phrase: string, results: number): void {
  const n = Math.max(0, Math.floor(Number(results) || 0));
  report(
    reportURLs.searchURL,
    `phrase=${encodeURIComponent(String(phrase))}&results=${n}&cid=${clientId()}&t=${deviceId()}`,
  );
}

/** Start reports wait (in order) until the first cover is on screen, so they don't slow it down. */
const heldStartReports: string[] = [];
let startReportsReleased = false;
const START_REPORT_LIMIT_MS = 4000;

function startReport(address: string): void {
  if (startReportsReleased) {
    void get(address);
    return;
  }
  if (heldStartReports.length === 0) setTimeout(releaseStartReports, START_REPORT_LIMIT_MS);
  heldStartReports.push(address);
}

/** Sends the held start reports; called when the first cover has loaded (or after a while). */
export function releaseStartReports(): void {
  if (startReportsReleased) return;
  startReportsReleased = true;
  for (const address of heldStartReports.splice(0)) void get(address);
}

export function sendVisit(): void {
  startReport(`${reportURLs.visitURL}?cid=${clientId()}&t=${deviceId()}`);
}

export function sendRegistration(): void {
  startReport(`${reportURLs.regURL}?cid=${clientId()}&t=${deviceId()}`);
}

/** The first start of an installation is marked in the store, then reported; a refused write sends nothing. */
export function firstVisit(): void {
  if (getItem('firstVisit')) return;
  try {
    setItem('firstVisit', new Date().toString());
  } catch (e) {
    log('firstVisit: could not mark the first start, not reported', e);
    return;
  }
  sendRegistration();
}
