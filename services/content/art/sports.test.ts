import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { calmShade, CALM, DH, DW, paletteNamed, PALETTES, PLACE_X, timeOf, type Place } from './core';
import { brightnessOf } from './layout';
import { drawPlan, subjectNamed } from './library';
import { groundShade } from './sports';
import { contrast, luminance } from './words';

const SPORTS = ['football', 'basketball', 'surfing', 'cycling', 'running', 'wintersports'];

/** A sports look drawn as the content service draws a cover: the picture, then its calm shade. */
function drawn(key: string, look: number, palette: string, place: Place) {
  const subject = subjectNamed(key)!;
  const p = paletteNamed(palette);
  const c = createCanvas(DW, DH);
  const ctx = c.getContext('2d');
  const stage = { place, x: PLACE_X[place], scale: 1, horizon: 220, time: timeOf(p) };
  drawPlan(ctx, { subject, look, palette: p, stage, words: [] }, 4242);
  calmShade(ctx, 0.2, p.ink);
  return ctx.getImageData(0, 0, DW, DH).data;
}

const looks = SPORTS.flatMap((key) =>
  subjectNamed(key)!.looks.map((look, i) => ({ key, i, look, name: `${key} ${look.words.join(' ')}` })),
);

describe('sports covers', () => {
  it('leave the white name readable on every look and palette, snow and sand included', () => {
    // Where the name is written beside the profile picture.
    const box = { x: 168, y: 266, w: 162, h: 30 };
    const weak: string[] = [];
    for (const { key, i, look, name } of looks)
      for (const palette of look.palettes ?? PALETTES.map((p) => p.name))
        for (const place of ['left', 'panorama'] as Place[]) {
          const data = drawn(key, i, palette, place);
          let sum = 0;
          for (let y = box.y; y < box.y + box.h; y++)
            for (let x = box.x; x < box.x + box.w; x++) {
              const k = (y * DW + x) * 4;
              sum += luminance(data[k], data[k + 1], data[k + 2]);
            }
          const ratio = contrast(1, sum / (box.w * box.h));
          if (ratio < 2.2) weak.push(`${name} ${palette} ${place}: ${ratio.toFixed(2)}`);
        }
    expect(weak).toEqual([]);
  });

  it('shade a pale ground under the name softly: no step in brightness anywhere along the shade', () => {
    for (const ground of ['#ffffff', '#f3dcae']) {
      const c = createCanvas(DW, DH);
      const ctx = c.getContext('2d');
      ctx.fillStyle = ground;
      ctx.fillRect(0, 0, DW, DH);
      groundShade(ctx, '#1d3557');
      const { at: lum, step: worst } = brightnessOf(ctx, 100);
      expect(worst, ground).toBeLessThan(1.2);
      expect(lum(250, 290), ground).toBeLessThan(lum(800, 290) - 40);
    }
  });

  it('move the motif of every staged look with the stage, so left and right covers differ in layout', () => {
    const still: string[] = [];
    for (const { key, i, look, name } of looks) {
      if (!look.staged) continue;
      const palette = (look.palettes ?? ['blue'])[0];
      const left = drawn(key, i, palette, 'left');
      const right = drawn(key, i, palette, 'right');
      // Outside the name's corner, which stays calm on both.
      let diff = 0;
      let n = 0;
      for (let y = 0; y < DH; y += 2)
        for (let x = 0; x < DW; x += 2) {
          if (x < CALM.w && y > CALM.y) continue;
          const k = (y * DW + x) * 4;
          diff += Math.abs(left[k] - right[k]) + Math.abs(left[k + 1] - right[k + 1]);
          n++;
        }
      if (diff / n < 6) still.push(`${name}: ${(diff / n).toFixed(1)}`);
    }
    expect(still).toEqual([]);
  });
});
