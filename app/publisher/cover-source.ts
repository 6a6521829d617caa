// What a cover to upload or save is made of (`CoverSource`, in core/types.ts, as the registry passes
// it on), read from where the user chose it: a preview page's cover block (its accessors read back
// what the page shows) or an item sheet; and the refusal of a frame's block that still lacks the
// user's photo, which Upload, Save and a submission share.

import { placementOf } from '../composer/render';
import { byId } from '../core/events';
import { isFrame } from '../core/item';
import type { CoverSource } from '../core/types';
import { state, transpGif } from '../shell/state';

// ---- accessors of a cover block (what the page shows, read back) ----

function inBlock(id: string, selector: string): HTMLElement | null | undefined {
  return document.getElementById(id)?.querySelector<HTMLElement>(selector);
}

/** Full-size address of the block's cover. */
export function getBackfaceCoverImageUrl(id: string): string | undefined {
  return inBlock(id, '.cover_main')?.getAttribute('big-src') ?? undefined;
}

/** Address of the user's own photo in the block. */
export function getBackfaceCoverCustomImageUrl(id: string): string | undefined {
  return inBlock(id, '.cover_custom')?.getAttribute('src') ?? undefined;
}

/** Laid-out size of the block's own-photo window on one side, as a text such as "320px". */
function windowSide(id: string, side: 'width' | 'height'): string | undefined {
  const el = inBlock(id, '.cover_custom_wrapper');
  return el ? getComputedStyle(el)[side] : undefined;
}

/** Laid-out width of the block's own-photo window, as a text such as "320px". */
export const getBackfaceCoverCustomImageWidth = (id: string) => windowSide(id, 'width');

/** Laid-out height of the block's own-photo window, as a text such as "120px". */
export const getBackfaceCoverCustomImageHeight = (id: string) => windowSide(id, 'height');

export interface FinishedImage {
  base64: string;
  type: 'jpeg' | 'png';
}

/** A size attribute's whole number; a missing or unreadable one is 0. */
export const sizeFromAttribute = (text: string | undefined) => parseInt(text ?? '', 10) || 0;

/** The preview pages: each has a cover block `<page>_contentPreviewImage` and its Upload and Save buttons. */
export const PREVIEW_PAGES = [
  'contentPreviewPage',
  'favPreviewPage',
  'shufflePreviewPage',
  'madeByYouPreviewPage',
] as const;

/** The item a preview page's cover block shows, read as its upload reads it. */
export function coverSourceOfBlock(blockId: string): CoverSource | undefined {
  const block = byId(blockId);
  if (!block) return undefined;
  const type = block.getAttribute('type') ?? '';
  const source: CoverSource = {
    itemId: block.getAttribute('poolitem-id') ?? '',
    type,
    bigSrc: getBackfaceCoverImageUrl(blockId) ?? '',
  };
  if (isFrame(type)) {
    source.photo = getBackfaceCoverCustomImageUrl(blockId) ?? '';
    source.windowWidth = sizeFromAttribute(getBackfaceCoverCustomImageWidth(blockId));
    source.windowHeight = sizeFromAttribute(getBackfaceCoverCustomImageHeight(blockId));
    source.placement = placementOf(state.photoFun[blockId]);
  }
  return source;
}

/** The plain cover an item sheet carries. */
export function coverSourceOfSheet(sheet: Element): CoverSource {
  return {
    itemId: sheet.getAttribute('poolitem-id') ?? '',
    type: sheet.getAttribute('type') ?? '',
    bigSrc: sheet.getAttribute('big-src') ?? '',
  };
}

/** What Upload, Save and a submission say when a frame's photo is missing. */
export const NO_PHOTO = 'Remember you need to choose a photo first!';

/** A frame's window is empty until the user picks a photo: a cover made so would have a hole. */
export function lacksOwnPhoto(blockId: string): boolean {
  const block = byId(blockId);
  if (!block || !isFrame(block.getAttribute('type'))) return false;
  const photo = getBackfaceCoverCustomImageUrl(blockId) ?? '';
  return photo === '' || photo === transpGif;
}
