// Image addresses of catalogue items: the thumbnail and full-size addresses made from an item's
// template, the signature of text-rendered images, and the cache file name of an address.

import { settings } from '../core/settings';
import { sha256Hex } from './sha256';
import { state } from '../shell/state';
import type { CatalogueItem } from '../core/types';

/** A width/height pair as the texts that go into an address and its signature. */
export interface Tier {
  width: string;
  height: string;
}

export const FULL_SIZE: Tier = { width: '851', height: '320' };

export interface ItemImageAddresses {
  /** The item's `url`, placeholders included (`raw-src`). */
  template: string;
  /** What a list tile loads (`src`). */
  thumbnail: string;
  /** The image at 851 × 320 (`big-src`). */
  fullSize: string;
  /** Cache key of the thumbnail: SHA-256 hex of it plus ".png" or ".jpg". */
  cacheFileName: string;
}

/** The thumbnail tier for a screen width from the device record. */
export function tierFor(width: number | undefined): Tier {
  const w = Number(width) || 0;
  if (w > 640) return FULL_SIZE;
  if (w > 320) return { width: '640', height: '240' };
  return { width: '320', height: '120' };
}

export { sha256Hex };

/** Lone surrogates (possible in typed text) become U+FFFD, as the UTF-8 encoder would make them. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** The text after the last "/" of an address, or the whole address when it has none. */
export function getFilenameFromUrl(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** PNG when the last path segment holds ".png" and does not begin with it. */
export function isPngAddress(address: string): boolean {
  return getFilenameFromUrl(address).indexOf('.png') > 0;
}

// Lists ask for the same names on every fill and every loaded picture: each is hashed once.
const cacheNames = new Map<string, string>();

export function getCacheFileName(address: string): string {
  let name = cacheNames.get(address);
  if (name === undefined) {
    name = sha256Hex(address) + (isPngAddress(address) ? '.png' : '.jpg');
    if (cacheNames.size >= 4096) cacheNames.clear();
    cacheNames.set(address, name);
  }
  return name;
}

// Each placeholder is replaced at its first occurrence only; a function replacement keeps "$"
// in the inserted text literal.
function fill(template: string, tier: Tier, text?: string): string {
  let out = template;
  if (text !== undefined) out = out.replace('[TEXT]', () => encodeURIComponent(text));
  return out.replace('[WIDTH]', () => tier.width).replace('[HEIGHT]', () => tier.height);
}

/** Signing text, W, "r", H, image code and the screen text as typed (not encoded). */
export function imageSignature(tier: Tier, imageCode: string, text: string): string {
  return sha256Hex(settings.signingText + tier.width + 'r' + tier.height + imageCode + text);
}

function signed(template: string, tier: Tier, imageCode: string, text: string): string {
  return `${fill(template, tier, text)}&hash=${imageSignature(tier, imageCode, text)}`;
}

/**
 * The addresses of an item for a screen text (`defaultScreenameText` while browsing, the user's
 * text on a preview). `width` is the device record's screen width.
 */
export function getItemImageAddresses(
  item: Pick<CatalogueItem, 'url' | 'type' | 'imageCode'>,
  screenText: string,
  width: number | undefined = state.device?.width,
): ItemImageAddresses {
  const template = typeof item.url === 'string' ? item.url : '';
  const tier = tierFor(width);
  const text = wellFormed(String(screenText ?? ''));
  const code = typeof item.imageCode === 'string' ? item.imageCode : '';
  let thumbnail: string;
  let fullSize: string;
  switch (item.type) {
    case 'facebook_photofun':
      thumbnail = fullSize = fill(template, FULL_SIZE);
      break;
    case 'facebook_screename':
      thumbnail = signed(template, tier, code, text);
      fullSize = signed(template, FULL_SIZE, code, text);
      break;
    case 'facebook_screename_photofun':
      thumbnail = fullSize = signed(template, FULL_SIZE, code, text);
      break;
    default: // facebook_cover and any type the app does not know
      thumbnail = fill(template, tier);
      fullSize = fill(template, FULL_SIZE);
  }
  return { template, thumbnail, fullSize, cacheFileName: getCacheFileName(thumbnail) };
}

/** The address of the cover a browsing tile shows for an entry; '' for an entry without a picture. */
export const browsingThumbnailOf = (item: CatalogueItem): string =>
  item.url ? getItemImageAddresses(item, state.defaultScreenameText).thumbnail : '';
