// Where Facebook's phone and computer layouts cut a cover and hide it under the profile picture, in
// units of the 851 × 320 cover, and whether the user's own photo or text lands there. Pure.

import { COVER_HEIGHT, COVER_WIDTH, ownPhotoPlacement } from '../composer/geometry';
import type { DisplayCrop } from '../core/settings';
import type { Placement } from '../core/types';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What one layout shows of the cover: the window left uncut, and the profile picture's box. */
export interface CropAreas {
  window: Rect;
  profile: Rect;
}

/**
 * The cover fills the displayed box and is centred in it, so the side that does not fit is cut
 * evenly at both ends. The profile box comes in displayed pixels and is taken back to cover units.
 */
export function cropAreas(d: DisplayCrop): CropAreas {
  const k = Math.max(d.width / COVER_WIDTH, d.height / COVER_HEIGHT);
  const w = d.width / k;
  const h = d.height / k;
  const window = { x: (COVER_WIDTH - w) / 2, y: (COVER_HEIGHT - h) / 2, w, h };
  const side = d.profile.size / k;
  return {
    window,
    profile: { x: window.x + d.profile.x / k, y: window.y + d.profile.y / k, w: side, h: side },
  };
}

/** A rectangle turned by `rotation` degrees clockwise about its centre (cx, cy). */
export interface Area {
  cx: number;
  cy: number;
  w: number;
  h: number;
  rotation: number;
}

/**
 * The user's photo (natural pw × ph) on the cover, as the final image draws it: placed in the
 * composite's own-photo window of wc × hc page pixels.
 */
export function photoArea(pw: number, ph: number, wc: number, hc: number, p: Placement): Area | undefined {
  if (!(pw > 0 && ph > 0 && wc > 0 && hc > 0)) return undefined;
  const at = ownPhotoPlacement(pw, ph, wc, hc, p.scale, p.x, p.y);
  return { cx: at.x + at.cx, cy: at.y + at.cy, w: at.w, h: at.h, rotation: p.rotation };
}

// The text renderer's layout of a text cover: one line centred at (515.5, 134), fitted into 551
// units at 86 units high at most. Its width is estimated from the number of characters.
const TEXT_CENTRE = { x: COVER_WIDTH / 2 + 90, y: COVER_HEIGHT * 0.42 };
const TEXT_MAX_WIDTH = COVER_WIDTH - 300;
const TEXT_SIZE = 86;
const CHARACTER_WIDTH = 0.58 * TEXT_SIZE;

/** The area a text cover's text takes, or nothing for an empty text. */
export function textArea(text: string): Area | undefined {
  const chars = [...text.trim()].length;
  if (chars === 0) return undefined;
  const w = Math.min(TEXT_MAX_WIDTH, chars * CHARACTER_WIDTH);
  return { cx: TEXT_CENTRE.x, cy: TEXT_CENTRE.y, w, h: TEXT_SIZE * 1.15, rotation: 0 };
}

export type Loss = 'cut' | 'covered';

export interface Marker {
  /** Share of the visible content that is cut off or covered, 0 to 1. */
  share: number;
  /** What takes most of it. */
  kind: Loss;
  /** Middle of the lost part, in cover units. */
  at: { x: number; y: number };
}

/** Losing this share of the content is worth a marker; a sliver at an edge is not. */
export const MARKER_SHARE = 0.1;
const SAMPLES = 40;

const inside = (r: Rect, x: number, y: number) => x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;

/**
 * Measures, on a grid over the content, how much of what the cover shows of it (inside 851 × 320)
 * a layout cuts off or hides under the profile picture. A marker when that is more than MARKER_SHARE.
 */
export function markerFor(area: Area, crop: CropAreas): Marker | undefined {
  const turn = (area.rotation * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const cover = { x: 0, y: 0, w: COVER_WIDTH, h: COVER_HEIGHT };
  let shown = 0;
  let cut = 0;
  let covered = 0;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const u = ((i + 0.5) / SAMPLES - 0.5) * area.w;
      const v = ((j + 0.5) / SAMPLES - 0.5) * area.h;
      const x = area.cx + u * cos - v * sin;
      const y = area.cy + u * sin + v * cos;
      if (!inside(cover, x, y)) continue;
      shown++;
      const lost = !inside(crop.window, x, y) ? 'cut' : inside(crop.profile, x, y) ? 'covered' : undefined;
      if (!lost) continue;
      if (lost === 'cut') cut++;
      else covered++;
      sx += x;
      sy += y;
    }
  }
  const lost = cut + covered;
  if (shown === 0 || lost / shown <= MARKER_SHARE) return undefined;
  return {
    share: lost / shown,
    kind: cut >= covered ? 'cut' : 'covered',
    at: { x: sx / lost, y: sy / lost },
  };
}
