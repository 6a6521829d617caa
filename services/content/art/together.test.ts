import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { DH, DW, paletteNamed, PLACE_X, timeOf, type Place } from './core';
import { drawPlan, subjectNamed } from './library';

/** A plan's picture at a place, small, as grey levels. */
function greyAt(key: string, look: number, palette: string, place: Place): Uint8Array {
  const subject = subjectNamed(key)!;
  const p = paletteNamed(palette);
  const canvas = createCanvas(DW / 4, DH / 4);
  const ctx = canvas.getContext('2d');
  ctx.scale(0.25, 0.25);
  const stage = { place, x: PLACE_X[place], scale: 1, horizon: 220, time: timeOf(p) };
  drawPlan(ctx, { subject, look, palette: p, stage, words: [] }, 99);
  const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const out = new Uint8Array(px.length / 4);
  for (let i = 0; i < out.length; i++) out[i] = (px[i * 4] * 3 + px[i * 4 + 1] * 6 + px[i * 4 + 2]) / 10;
  return out;
}

/** The share of the picture that changes clearly (by more than a tenth of the grey scale). */
const apart = (a: Uint8Array, b: Uint8Array) => a.filter((v, i) => Math.abs(v - b[i]) > 24).length / a.length;

describe('people and holiday scenes', () => {
  // Every look of these subjects, in a palette it takes.
  const looks = ['romance', 'friends', 'family', 'halloween'].flatMap((key) =>
    subjectNamed(key)!.looks.map((l, i) => [key, i, (l.palettes ?? ['purple'])[0]] as const),
  );

  it.each(looks)(
    '%s look %i sets its scene apart at each place: left, centre and right differ',
    (key, look, pal) => {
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
