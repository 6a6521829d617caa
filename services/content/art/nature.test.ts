/*
 * Draws covers on a real canvas and reads the pixels back, so the checks judge the finished
 * picture and not the drawing calls. A helper turns a subject key, look index, palette and place
 * into a drawn context, with the same seeds on every run. Luminance helpers then reduce the pixels
 * to numbers, which the first suite compares with limits for the name's ground and for the
 * difference between two places. The second suite skips the subjects and lays the corner shade
 * straight onto flat colours.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { calmShade, DH, DW, paletteNamed, PLACE_X, timeOf, type Place } from './core';
import { brightnessOf } from './layout';
import { drawPlan, planArt, subjectNamed } from './library';
import { cornerShade } from './shore';

const places: Place[] = ['left', 'centre', 'right', 'panorama'];

/** Draws one look of a subject with the given palette at a place, as a cover is drawn. */
function drawLook(key: string, look: number, palette: string, place: Place) {
  const canvas = createCanvas(DW, DH);
  const ctx = canvas.getContext('2d');
  const p = paletteNamed(palette);
  // The fields after the spread replace what planArt chose, so the look, palette and stage under
  // test are exactly the ones passed in.
  const plan = {
    ...planArt(key, 7),
    subject: subjectNamed(key)!,
    look,
    palette: p,
    stage: { place, x: PLACE_X[place], scale: 1, horizon: 222, time: timeOf(p) },
  };
  drawPlan(ctx, plan, 4242);
  calmShade(ctx, 0.2, p.ink);
  return ctx;
}

/**
 * The index points at a pixel's red byte. The weights add up to 1, so black gives 0 and white
 * gives 255.
 */
const lum = (d: Uint8ClampedArray, i: number) => 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2];

function meanLum(d: Uint8ClampedArray) {
  let sum = 0;
  for (let i = 0; i < d.length; i += 4) sum += lum(d, i);
  return sum / (d.length / 4);
}

// Snow, sand, pale skies and open water: the subjects whose pictures are light where the name sits.
const LIGHT_GROUND = [
  'beach',
  'winter',
  'clouds',
  'flowers',
  'spring',
  'summer',
  'harbour',
  'sunset',
  'lake',
  'mountains',
  'autumn',
];

describe('seaside, garden and season covers', () => {
  it('keep the ground under the name dark enough for white text, at every place and palette', () => {
    for (const key of LIGHT_GROUND)
      subjectNamed(key)!.looks.forEach((look, i) => {
        // A look that names no palettes is still tried with three.
        for (const palette of look.palettes ?? ['blue', 'pastel', 'yellow'])
          for (const place of places) {
            const ctx = drawLook(key, i, palette, place);
            // The box the name's white letters take, right of the profile picture.
            const under = meanLum(ctx.getImageData(168, 266, 160, 32).data);
            expect(under, `${key} ${look.words[0]} ${palette} ${place}`).toBeLessThan(180);
          }
      });
  });

  it('set their motif by the stage: the left and the right place draw different pictures', () => {
    for (const key of LIGHT_GROUND)
      subjectNamed(key)!.looks.forEach((look, i) => {
        if (!look.staged) return;
        const palette = (look.palettes ?? ['blue'])[0];
        const a = drawLook(key, i, palette, 'left').getImageData(0, 0, DW, DH).data;
        const b = drawLook(key, i, palette, 'right').getImageData(0, 0, DW, DH).data;
        let diff = 0;
        // Sixteen bytes are four pixels, so one pixel in four is compared, and the divisor below
        // counts the same samples.
        for (let k = 0; k < a.length; k += 16) diff += Math.abs(lum(a, k) - lum(b, k));
        expect(diff / (a.length / 16), `${key} ${look.words[0]}`).toBeGreaterThan(4);
      });
  });
});

describe('the shade under the name on snow and sand', () => {
  it('darkens the name but fades out with no step in brightness', () => {
    for (const [ground, ink] of [
      ['#ffffff', '#1d3557'],
      ['#f3dcae', '#6b4a2e'],
      ['#e9f1fa', '#3b1f6e'],
    ]) {
      const c = createCanvas(DW, DH);
      const ctx = c.getContext('2d');
      ctx.fillStyle = ground;
      ctx.fillRect(0, 0, DW, DH);
      cornerShade(ctx, ink, 0.55);
      const { at, step: worst } = brightnessOf(ctx, 100);
      expect(worst, ground).toBeLessThan(1.5);
      // Both points lie at the same height on a flat ground, so the gap comes from the shade
      // alone.
      expect(at(250, 285), ground).toBeLessThan(at(800, 285) - 60);
      // Nothing of it reaches the far side of the picture.
      expect(at(845, 160), ground).toBe(at(845, 5));
    }
  });
});
