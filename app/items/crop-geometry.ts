// Where Facebook's phone and computer layouts cut a cover and hide it under the profile picture, in
// units of the 851 × 320 cover, and how much of what the user put there (their photo as the frame's
// window lets it through, their text) lands there. Pure.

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

/**
 * A yes or no for each cell of a grid laid over the whole cover (cols × rows cells, row by row):
 * where a frame lets the photo through, or where a text's own pixels are.
 */
export interface CoverMask {
  cols: number;
  rows: number;
  cells: Uint8Array;
}

/** Below this opacity a frame's pixel lets the photo beneath show. */
const SEE_THROUGH = 128;
/** A pixel differs between two renderings when a channel moves by more than this. */
const TEXT_DIFFERENCE = 48;

/** The window of a frame from its picture's pixels (RGBA, cols × rows, scaled to the grid). */
export function windowMask(rgba: ArrayLike<number>, cols: number, rows: number): CoverMask {
  const cells = new Uint8Array(cols * rows);
  for (let i = 0; i < cells.length; i++) cells[i] = rgba[i * 4 + 3] < SEE_THROUGH ? 1 : 0;
  return { cols, rows, cells };
}

/** The pixels a text adds: those of the rendering with it that differ from the one without it. */
export function textMask(
  withText: ArrayLike<number>,
  blank: ArrayLike<number>,
  cols: number,
  rows: number,
): CoverMask {
  const cells = new Uint8Array(cols * rows);
  for (let i = 0; i < cells.length; i++) {
    let most = 0;
    for (let c = 0; c < 4; c++) most = Math.max(most, Math.abs(withText[i * 4 + c] - blank[i * 4 + c]));
    cells[i] = most > TEXT_DIFFERENCE ? 1 : 0;
  }
  return { cols, rows, cells };
}

/** The box round the set cells of a mask, in cover units; nothing when none is set. */
export function boxOf(mask: CoverMask): Rect | undefined {
  let left = mask.cols;
  let right = -1;
  let top = mask.rows;
  let bottom = -1;
  for (let r = 0; r < mask.rows; r++)
    for (let c = 0; c < mask.cols; c++) {
      if (!mask.cells[r * mask.cols + c]) continue;
      left = Math.min(left, c);
      right = Math.max(right, c);
      top = Math.min(top, r);
      bottom = Math.max(bottom, r);
    }
  if (right < 0) return undefined;
  const cw = COVER_WIDTH / mask.cols;
  const ch = COVER_HEIGHT / mask.rows;
  return { x: left * cw, y: top * ch, w: (right - left + 1) * cw, h: (bottom - top + 1) * ch };
}

/**
 * What the user put into a cover, as the timeline shows it: their photo where the frame's window
 * lets it through (the whole cover when the window is not known), or the box of their text.
 */
export type Content = { what: 'photo'; area: Area; window?: CoverMask } | { what: 'text'; box: Rect };

export type Loss = 'cut' | 'covered';

export interface Marker {
  /** Share of the visible content that is cut off or covered, 0 to 1. */
  share: number;
  /** What takes most of it. */
  kind: Loss;
  /** The shares cut off and covered. */
  cut: number;
  covered: number;
  /** Middle of the lost part, in cover units. */
  at: { x: number; y: number };
}

/** Losing this share of the content is worth a marker; a sliver at an edge is not. */
export const MARKER_SHARE = 0.1;
/** Cells of the grid the content is measured on, across the cover and down it (2 units each). */
const GRID = { cols: Math.round(COVER_WIDTH / 2), rows: COVER_HEIGHT / 2 };

const inside = (r: Rect, x: number, y: number) => x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;

function inArea(a: Area, cos: number, sin: number, x: number, y: number): boolean {
  const dx = x - a.cx;
  const dy = y - a.cy;
  return Math.abs(dx * cos + dy * sin) <= a.w / 2 && Math.abs(dy * cos - dx * sin) <= a.h / 2;
}

function maskAt(m: CoverMask, x: number, y: number): boolean {
  const c = Math.min(m.cols - 1, Math.floor((x / COVER_WIDTH) * m.cols));
  const r = Math.min(m.rows - 1, Math.floor((y / COVER_HEIGHT) * m.rows));
  return m.cells[r * m.cols + c] === 1;
}

/** Whether the content shows at the point (x, y) of the cover. */
function shows(content: Content): (x: number, y: number) => boolean {
  if (content.what === 'text') return (x, y) => inside(content.box, x, y);
  const { area, window } = content;
  const turn = (area.rotation * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return (x, y) => inArea(area, cos, sin, x, y) && (!window || maskAt(window, x, y));
}

/**
 * Measures, on a grid over the cover, how much of the content that shows a layout cuts off or hides
 * under its profile picture. A marker when that is more than MARKER_SHARE.
 */
export function markerFor(content: Content, crop: CropAreas): Marker | undefined {
  const at = shows(content);
  const cw = COVER_WIDTH / GRID.cols;
  const ch = COVER_HEIGHT / GRID.rows;
  let shown = 0;
  let cut = 0;
  let covered = 0;
  let sx = 0;
  let sy = 0;
  for (let r = 0; r < GRID.rows; r++) {
    const y = (r + 0.5) * ch;
    for (let c = 0; c < GRID.cols; c++) {
      const x = (c + 0.5) * cw;
      if (!at(x, y)) continue;
      shown++;
      if (!inside(crop.window, x, y)) cut++;
      else if (inside(crop.profile, x, y)) covered++;
      else continue;
      sx += x;
      sy += y;
    }
  }
  const lost = cut + covered;
  if (shown === 0 || lost / shown <= MARKER_SHARE) return undefined;
  return {
    share: lost / shown,
    kind: cut >= covered ? 'cut' : 'covered',
    cut: cut / shown,
    covered: covered / shown,
    at: { x: sx / lost, y: sy / lost },
  };
}
