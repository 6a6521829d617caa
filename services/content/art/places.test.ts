/*
 * Holds the travel covers to three promises: enough looks that count as distinct, staged looks
 * that really change between left and right, and a strip under the name that white letters can be
 * read on. The last check draws each selected cover from the shipped catalogue onto one shared
 * canvas and measures it before the next is drawn over it.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { DH, DW } from './core';
import { distinctLooks, layoutOf, likeness } from './layout';
import { subjectNamed } from './library';
import { artSeed, drawCover } from './render';
import { loadShipped, serve } from '../catalogue';
import { contrast, under } from './words';

const TRAVEL = ['island', 'roadtrip', 'americas', 'europe'];

describe('travel covers', () => {
  it('show several compositions of their own per subject, not one picture recoloured', () => {
    // Recolourings of one drawing (a day and a night look, the old palm islets) correlate at 0.75
    // or more; distinct scenes stay well under.
    for (const [key, least] of [
      ['island', 4],
      ['roadtrip', 5],
      ['americas', 3],
      ['europe', 3],
    ] as const)
      expect(distinctLooks(key), key).toBeGreaterThanOrEqual(least);
  });

  it('move their motif with the stage: a look set left is not the look set right', () => {
    for (const key of ['island', 'roadtrip'])
      subjectNamed(key)!.looks.forEach((look, i) => {
        // A look without a stage has no left and right versions to compare, so it is passed over,
        // as are lettering looks.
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
      // White goes in as 1 and is compared with the strip's high value rather than an average.
      expect(contrast(1, strip.high), `${item.subject} ${id}`).toBeGreaterThan(1.5);
    }
  });
});
