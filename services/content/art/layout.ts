// The layout of a look, with its colour taken out: what tests compare to tell distinct
// compositions from one picture recoloured or moved a little.

import { createCanvas } from '@napi-rs/canvas';
import { calmShade, DH, DW, paletteNamed, PLACE_X, timeOf, type Place } from './core';
import { drawPlan, subjectNamed, type ArtPlan } from './library';
import { contrast, luminance } from './words';

/** A look drawn small in grey, its tones standardised: what is left is the layout, not the colour. */
export function layoutOf(key: string, look: number, place: Place, palette?: string): Float64Array {
  const subject = subjectNamed(key)!;
  const colours = paletteNamed(palette ?? (subject.looks[look].palettes ?? ['blue'])[0]);
  const plan: ArtPlan = {
    subject,
    look,
    palette: colours,
    words: [],
    stage: { place, x: PLACE_X[place], scale: 1, horizon: 220, time: timeOf(colours) },
  };
  const canvas = createCanvas(DW, DH);
  const ctx = canvas.getContext('2d');
  drawPlan(ctx, plan, 4242);
  const small = createCanvas(48, 18);
  const sc = small.getContext('2d');
  sc.drawImage(canvas, 0, 0, 48, 18);
  const px = sc.getImageData(0, 0, 48, 18).data;
  const grey = new Float64Array(48 * 18);
  for (let i = 0; i < grey.length; i++)
    grey[i] = px[i * 4] * 0.3 + px[i * 4 + 1] * 0.59 + px[i * 4 + 2] * 0.11;
  const mean = grey.reduce((a, b) => a + b, 0) / grey.length;
  const sd = Math.sqrt(grey.reduce((a, b) => a + (b - mean) ** 2, 0) / grey.length) || 1;
  return grey.map((v) => (v - mean) / sd);
}

/** The correlation of two layouts: 1 for the same picture, near 0 for unrelated ones. */
export const likeness = (a: Float64Array, b: Float64Array) =>
  a.reduce((sum, v, i) => sum + v * b[i], 0) / a.length;

/** The most looks of a subject that are pairwise less alike than `apart`. */
export function distinctLooks(key: string, apart = 0.7): number {
  const looks = subjectNamed(key)!.looks.map((_, i) => layoutOf(key, i, 'right'));
  let best = 0;
  for (let set = 1; set < 1 << looks.length; set++) {
    const members = looks.filter((_, i) => set & (1 << i));
    const ok = members.every((a, i) => members.slice(i + 1).every((b) => likeness(a, b) < apart));
    if (ok) best = Math.max(best, members.length);
  }
  return best;
}

/**
 * The brightness of a full-size picture at any pixel, and its steepest step: the largest jump
 * between neighbouring columns (from row `fromY` down) or rows, averaged over short runs along
 * them so that a gradient's dithering does not count. A shade cut off at its edge steps by two
 * levels or more.
 */
export function brightnessOf(
  ctx: { getImageData: (x: number, y: number, w: number, h: number) => { data: Uint8ClampedArray } },
  fromY: number,
) {
  const data = ctx.getImageData(0, 0, DW, DH).data;
  const at = (x: number, y: number) => {
    const i = (y * DW + x) * 4;
    return 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
  };
  let step = 0;
  for (let y0 = fromY; y0 + 20 <= DH; y0 += 10)
    for (let x = 1; x < DW; x++) {
      let sum = 0;
      for (let y = y0; y < y0 + 20; y++) sum += at(x, y) - at(x - 1, y);
      step = Math.max(step, Math.abs(sum / 20));
    }
  for (let x0 = 0; x0 + 40 <= DW; x0 += 20)
    for (let y = 1; y < DH; y++) {
      let sum = 0;
      for (let x = x0; x < x0 + 40; x++) sum += at(x, y) - at(x, y - 1);
      step = Math.max(step, Math.abs(sum / 40));
    }
  return { at, step };
}

/** A look's pixels as a cover shows them (the calm corner laid on), at a fraction of full size if asked. */
export function coverPixels(key: string, look: number, palette: string, place: Place, scale = 1) {
  const subject = subjectNamed(key)!;
  const p = paletteNamed(palette);
  const canvas = createCanvas(DW * scale, DH * scale);
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  const stage = { place, x: PLACE_X[place], scale: 1, horizon: 220, time: timeOf(p) };
  drawPlan(ctx, { subject, look, palette: p, stage, words: [] }, 4242);
  calmShade(ctx, 0.2, p.ink);
  return ctx.getImageData(0, 0, DW * scale, DH * scale).data;
}

/** Where the white name is written beside the profile picture. */
export const NAME_BOX = { x: 168, y: 266, w: 162, h: 30 };

/** The contrast of the white name against the mean of the ground under it, in full-size pixels. */
export function nameContrast(data: Uint8ClampedArray): number {
  const box = NAME_BOX;
  let sum = 0;
  for (let y = box.y; y < box.y + box.h; y++)
    for (let x = box.x; x < box.x + box.w; x++) {
      const k = (y * DW + x) * 4;
      sum += luminance(data[k], data[k + 1], data[k + 2]);
    }
  return contrast(1, sum / (box.w * box.h));
}
