import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { DH, DW, paletteNamed, PLACE_X, timeOf, type Place } from './core';
import { drawPlan, subjectNamed, type ArtPlan } from './library';
import { artSeed, drawCover } from './render';
import { loadShipped, serve } from '../catalogue';
import { contrast, under } from './words';

const TRAVEL = ['island', 'roadtrip', 'americas', 'europe'];

/** A look drawn small in grey, its tones standardised: what is left is the layout, not the colour. */
function layoutOf(key: string, look: number, place: Place): Float64Array {
  const subject = subjectNamed(key)!;
  const palette = paletteNamed((subject.looks[look].palettes ?? ['blue'])[0]);
  const plan: ArtPlan = {
    subject,
    look,
    palette,
    words: [],
    stage: { place, x: PLACE_X[place], scale: 1, horizon: 220, time: timeOf(palette) },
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

const likeness = (a: Float64Array, b: Float64Array) => a.reduce((sum, v, i) => sum + v * b[i], 0) / a.length;

describe('travel covers', () => {
  it('show several compositions of their own per subject, not one picture recoloured', () => {
    // Recolourings of one drawing (a day and a night look, the old palm islets) correlate at 0.75
    // or more; distinct scenes stay well under.
    const distinct = (key: string) => {
      const looks = subjectNamed(key)!.looks.map((_, i) => layoutOf(key, i, 'right'));
      let best = 0;
      for (let set = 1; set < 1 << looks.length; set++) {
        const members = looks.filter((_, i) => set & (1 << i));
        const apart = members.every((a, i) => members.slice(i + 1).every((b) => likeness(a, b) < 0.7));
        if (apart) best = Math.max(best, members.length);
      }
      return best;
    };
    for (const [key, least] of [
      ['island', 4],
      ['roadtrip', 5],
      ['americas', 3],
      ['europe', 3],
    ] as const)
      expect(distinct(key), key).toBeGreaterThanOrEqual(least);
  });

  it('move their motif with the stage: a look set left is not the look set right', () => {
    for (const key of ['island', 'roadtrip'])
      subjectNamed(key)!.looks.forEach((look, i) => {
        if (!look.staged || look.words.includes('lettering')) return;
        expect(
          likeness(layoutOf(key, i, 'left'), layoutOf(key, i, 'right')),
          `${key} look ${i}`,
        ).toBeLessThan(0.9);
      });
  });

  it('keep the strip under the name dark enough for its white letters on every shipped cover', () => {
    const canvas = createCanvas(DW, DH);
    const ctx = canvas.getContext('2d');
    for (const [id, item] of serve(loadShipped()).items) {
      if (item.type !== 'facebook_cover' || !TRAVEL.includes(item.subject ?? '')) continue;
      drawCover(ctx, { subject: item.subject, seed: artSeed(id), variant: item.variant });
      // Where the name is written: right of the profile picture, along the bottom.
      const strip = under(ctx, { x: 160, y: 262, w: 250, h: 36 });
      expect(contrast(1, strip.high), `${item.subject} ${id}`).toBeGreaterThan(1.5);
    }
  });
});
