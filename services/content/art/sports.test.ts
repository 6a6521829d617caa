/*
 * Draws sports covers and judges them by their pixels: contrast under the name, smoothness of the
 * ground shade, and how far the motif moves between stages. The list of looks is built once at
 * load, and each entry's key and index tell coverPixels which look to draw. Two of the tests
 * gather failures as text and compare that list with an empty one, so a single run names every
 * failing look.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CALM, DH, DW, PALETTES, type Place } from './core';
import { brightnessOf, coverPixels, nameContrast } from './layout';
import { subjectNamed } from './library';
import { groundShade } from './sports';

const SPORTS = ['football', 'basketball', 'surfing', 'cycling', 'running', 'wintersports'];

/** A sports look drawn as the content service draws a cover: the picture, then its calm shade. */
const looks = SPORTS.flatMap((key) =>
  subjectNamed(key)!.looks.map((look, i) => ({ key, i, look, name: `${key} ${look.words.join(' ')}` })),
);

describe('sports covers', () => {
  it('leave the white name readable on every look and palette, snow and sand included', () => {
    // Where the name is written beside the profile picture.
    const weak: string[] = [];
    for (const { key, i, look, name } of looks)
      for (const palette of look.palettes ?? PALETTES.map((p) => p.name))
        for (const place of ['left', 'panorama'] as Place[]) {
          const ratio = nameContrast(coverPixels(key, i, palette, place));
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
      // The radial part of groundShade fades out at x = 250 + 160 * 2.2 = 602, so x = 800 lies
      // beyond it while x = 250 sits at its centre.
      expect(lum(250, 290), ground).toBeLessThan(lum(800, 290) - 40);
    }
  });

  it('move the motif of every staged look with the stage, so left and right covers differ in layout', () => {
    const still: string[] = [];
    for (const { key, i, look, name } of looks) {
      if (!look.staged) continue;
      const palette = (look.palettes ?? ['blue'])[0];
      const left = coverPixels(key, i, palette, 'left');
      const right = coverPixels(key, i, palette, 'right');
      // Outside the name's corner, which stays calm on both.
      let diff = 0;
      let n = 0;
      for (let y = 0; y < DH; y += 2)
        for (let x = 0; x < DW; x += 2) {
          if (x < CALM.w && y > CALM.y) continue;
          // Four bytes per pixel, row by row: x = 2, y = 0 gives k = 8.
          const k = (y * DW + x) * 4;
          diff += Math.abs(left[k] - right[k]) + Math.abs(left[k + 1] - right[k + 1]);
          n++;
        }
      // The mean adds the red and green differences, so 3 in each gives 6 and just passes; blue is
      // not counted.
      if (diff / n < 6) still.push(`${name}: ${(diff / n).toFixed(1)}`);
    }
    expect(still).toEqual([]);
  });
});
