/*
 * Checks scenes by their pixels instead of by stored pictures. The first group draws each look at
 * three places as small grey pictures and compares them pair by pair. The second draws seated
 * figures on an empty canvas and measures how far their ink reaches above and below the seat.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { DH, DW, paletteNamed, PLACE_X, timeOf, type Place } from './core';
import { drawPlan, subjectNamed } from './library';
import { athleteOf, backOf, somebody } from './people';
import { rngOf } from './core';

/** A plan's picture at a place, small, as grey levels. */
function greyAt(key: string, look: number, palette: string, place: Place): Uint8Array {
  const subject = subjectNamed(key)!;
  const p = paletteNamed(palette);
  const canvas = createCanvas(DW / 4, DH / 4);
  const ctx = canvas.getContext('2d');
  // The plan still draws in full DW by DH coordinates; the scale shrinks it onto a canvas with a
  // sixteenth of the pixels.
  ctx.scale(0.25, 0.25);
  // Scale, horizon and the final 99 are the same on every call, so for one look and palette only
  // the place and its x vary.
  const stage = { place, x: PLACE_X[place], scale: 1, horizon: 220, time: timeOf(p) };
  drawPlan(ctx, { subject, look, palette: p, stage, words: [] }, 99);
  const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const out = new Uint8Array(px.length / 4);
  // The weights 3, 6 and 1 add up to 10, so a grey stays within 0 to 255: pure green gives 255 * 6
  // / 10 = 153. The typed array drops fractions.
  for (let i = 0; i < out.length; i++) out[i] = (px[i * 4] * 3 + px[i * 4 + 1] * 6 + px[i * 4 + 2]) / 10;
  return out;
}

/** The share of the picture that changes clearly (by more than a tenth of the grey scale). */
const apart = (a: Uint8Array, b: Uint8Array) => a.filter((v, i) => Math.abs(v - b[i]) > 24).length / a.length;

describe('people and holiday scenes', () => {
  // Every look of these subjects, in a palette it takes.
  const looks = [
    'romance',
    'friends',
    'family',
    'halloween',
    'citylights',
    'wedding',
    'christmas',
    'easter',
    'valentine',
    'newyear',
    'birthday',
    'doodle',
  ].flatMap((key) =>
    subjectNamed(key)!.looks.map((l, i) => [key, i, (l.palettes ?? ['purple'])[0]] as const),
  );

  it.each(looks)(
    '%s look %i sets its scene apart at each place: left, centre and right differ',
    (key, look, pal) => {
      // All three pairs are needed: left and right could each differ from the centre and still be
      // the same picture.
      const [left, centre, right] = (['left', 'centre', 'right'] as const).map((pl) =>
        greyAt(key, look, pal, pl),
      );
      // A clear part of the picture changes: the motif stands elsewhere, not the same picture again.
      for (const [a, b, name] of [
        [left, centre, 'left/centre'],
        [centre, right, 'centre/right'],
        [left, right, 'left/right'],
      ] as const)
        expect(apart(a, b), name).toBeGreaterThan(0.02);
    },
  );
});

describe("the kit's seated people", () => {
  /** The lowest and the highest row the drawing inks, with the seat at y = 200 and h = 100. */
  function rows(draw: (ctx: CanvasRenderingContext2D) => void): [number, number] {
    const canvas = createCanvas(300, 320);
    const ctx = canvas.getContext('2d');
    draw(ctx as unknown as CanvasRenderingContext2D);
    const px = ctx.getImageData(0, 0, 300, 320).data;
    // Rows are scanned downwards, so the first inked one sets top and the last one stays in low. A
    // blank canvas returns -1 for both, which fails the lower bound on top in the tests below.
    let top = -1;
    let low = -1;
    for (let y = 0; y < 320; y++)
      for (let x = 0; x < 300; x++)
        if (px[(y * 300 + x) * 4 + 3] > 40) {
          if (top < 0) top = y;
          low = y;
        }
    return [top, low];
  }
  const who = somebody(rngOf(7, 7), { hairStyle: 'long' });

  it.each([
    ['on the ground, knees up', 'sitKnees', 0],
    ['on the ground, leaning back', 'sitBack', 0],
    ['on an edge, legs hanging', 'sit', 25],
  ] as const)(
    'sit %s: the head a half-height up, nothing below the seat but the legs that hang',
    (_, pose, hang) => {
      const [top, low] = rows((ctx) => athleteOf(ctx as never, 150, 200, 100, who, pose));
      // With the seat at 200 and a height of 100, the top row must lie between 144 and 160, both
      // excluded.
      expect(top).toBeGreaterThan(200 - 56);
      expect(top).toBeLessThan(200 - 40);
      // Three rows of slack: ink may reach row 203 on the ground, or 228 where the legs hang by
      // 25.
      expect(low).toBeLessThanOrEqual(200 + hang + 3);
    },
  );

  it('seen from behind, shows nothing below the seat, so a bench or a wall can stand in front', () => {
    // Both figures share one canvas, so top and low are the extremes of the pair and each bound
    // holds for both.
    const [top, low] = rows((ctx) => {
      backOf(ctx as never, 120, 200, 100, who, { lean: 1, reach: 0.4 });
      backOf(ctx as never, 180, 200, 100, { ...who, hairStyle: 'bun' }, { lean: -1 });
    });
    expect(top).toBeGreaterThan(200 - 60);
    // lakeBench relies on this: it draws the two backs first and its rails over them, so ink
    // further down would show under the bench.
    expect(low).toBeLessThanOrEqual(201);
  });
});
