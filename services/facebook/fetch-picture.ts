// Fetching a picture by address for a photo upload, only from the allowed hosts.

import { loadImage } from '@napi-rs/canvas';
import { GraphError, badParam } from './core';

/**
 * The cap is inclusive: exactly 10485760 bytes pass, because each check against it uses a strict
 * greater-than.
 */
export const MAX_BYTES = 10 * 1024 * 1024;
/**
 * Hops count from 0, so up to four requests are made; a redirect answered at hop 3 is refused.
 */
const MAX_REDIRECTS = 3;
const TIMEOUT_MS = 15_000;

export interface Picture {
  bytes: Buffer;
  mime: 'image/jpeg' | 'image/png';
  width: number;
  height: number;
}

/** Allowed entries are origins ("http://host:port") or bare hosts ("host" or "host:port"). */
export function hostAllowed(url: URL, allowed: string[]): boolean {
  for (const entry of allowed) {
    if (/^https?:\/\//i.test(entry)) {
      try {
        if (new URL(entry).origin === url.origin) return true;
      } catch {
        // an unusable entry allows nothing
      }
    } else if (
      entry.toLowerCase() === url.host.toLowerCase() ||
      entry.toLowerCase() === url.hostname.toLowerCase()
    ) {
      // A bare "host" matches through hostname on whatever port the address uses, while
      // "host:8080" matches through host on that port alone.
      return true;
    }
  }
  return false;
}

const invalidImage = () => new GraphError(324, '(#324) Missing or invalid image file');

/**
 * The type comes from the leading bytes; the server's content-type header plays no part in it.
 */
function sniff(bytes: Buffer): Picture['mime'] | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  return undefined;
}

async function readCapped(res: Response): Promise<Buffer> {
  // A missing header counts as 0 and a malformed one becomes NaN. Both get past the comparison
  // below, so the running total in the loop is what enforces the cap.
  const declared = Number(res.headers.get('content-length') ?? '0');
  if (declared > MAX_BYTES) throw invalidImage();
  if (!res.body) return Buffer.alloc(0);
  const reader = res.body.getReader();
  const chunks: Buffer[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_BYTES) {
      await reader.cancel();
      throw invalidImage();
    }
    chunks.push(Buffer.from(value));
  }
  return Buffer.concat(chunks);
}

export async function fetchPicture(address: string, allowed: string[]): Promise<Picture> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw badParam('(#100) url should represent a valid URL');
  }
  // One signal covers all hops and the body read, so redirects share the 15 seconds instead of
  // restarting them.
  const signal = AbortSignal.timeout(TIMEOUT_MS);
  for (let hop = 0; ; hop++) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw badParam('(#100) url should represent a valid URL');
    if (!hostAllowed(url, allowed)) throw badParam(`(#100) Pictures are not fetched from ${url.host}`);
    let res: Response;
    try {
      res = await fetch(url, { redirect: 'manual', signal });
    } catch {
      throw badParam('(#100) The picture at url could not be fetched');
    }
    if (res.status >= 300 && res.status < 400 && res.headers.get('location')) {
      await res.body?.cancel();
      if (hop >= MAX_REDIRECTS) throw badParam('(#100) The picture at url could not be fetched');
      // The current address is the base, so a relative location such as "/b.png" keeps the host it
      // came from.
      url = new URL(res.headers.get('location') as string, url);
      continue; // every hop is checked against the allowed hosts again
    }
    if (!res.ok) {
      await res.body?.cancel();
      throw badParam('(#100) The picture at url could not be fetched');
    }
    let bytes: Buffer;
    try {
      bytes = await readCapped(res);
    } catch (e) {
      // An oversized body keeps its error 324; a broken or timed-out read becomes error 100.
      if (e instanceof GraphError) throw e;
      throw badParam('(#100) The picture at url could not be fetched');
    }
    return readPicture(bytes);
  }
}

/** A JPEG or PNG that decodes, with its size; anything else is Graph's invalid image. */
export async function readPicture(bytes: Buffer): Promise<Picture> {
  const mime = sniff(bytes);
  // The size is tested here too because this function is exported and can receive bytes that never
  // went through readCapped.
  if (!mime || bytes.length > MAX_BYTES) throw invalidImage();
  try {
    const img = await loadImage(bytes);
    if (!img.width || !img.height) throw invalidImage();
    return { bytes, mime, width: img.width, height: img.height };
  } catch {
    throw invalidImage();
  }
}
