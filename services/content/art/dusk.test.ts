/*
 * Checks the art of four subjects in two ways: the first two tests compare layouts by a likeness
 * score, lower meaning less alike, and the last paints shipped covers and measures contrast behind
 * the lettering. SCENES feeds the last two, as subject and word pairs in one and as a set of
 * subjects in the other. Looks are found by word, so reordering them breaks nothing here.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { DH, DW } from './core';
import { distinctLooks, layoutOf, likeness } from './layout';
import { subjectNamed } from './library';
import { artSeed, drawCover } from './render';
import { loadShipped, serve } from '../catalogue';
import { contrast, under } from './words';

// The scenes away from towns and the European nights, each named by a word of its look.
const SCENES: Array<[string, string]> = [
  ['desert', 'caravan'],
  ['desert', 'oasis'],
  ['desert', 'arch'],
  ['desert', 'salt flat'],
  ['night', 'tent'],
  ['night', 'shooting star'],
  ['night', 'observatory'],
  ['sealife', 'whale tail'],
  ['sealife', 'dolphins'],
  ['sealife', 'seals'],
  ['sealife', 'clownfish'],
  ['europe', 'stone bridge'],
  ['europe', 'village'],
  ['europe', 'cafe'],
];
/**
 * Gives the first look carrying the word, or -1 when none does.
 */
const lookOf = (key: string, word: string) =>
  subjectNamed(key)!.looks.findIndex((l) => l.words.includes(word));

describe('deserts, night skies, ocean life and Europe', () => {
  it('show distinct compositions, not one picture recoloured', () => {
    for (const [key, least] of [
      ['desert', 6],
      ['night', 6],
      ['sealife', 5],
      ['europe', 6],
    ] as const)
      expect(distinctLooks(key), key).toBeGreaterThanOrEqual(least);
    // Europe's day and night are different drawings, not the skyline with its lights on.
    const day = lookOf('europe', 'old town');
    const night = lookOf('europe', 'stone bridge');
    // Both layouts share the same side and colour, so neither can account for the difference.
    expect(
      likeness(layoutOf('europe', day, 'right', 'blue'), layoutOf('europe', night, 'right', 'blue')),
    ).toBeLessThan(0.6);
  });

  it('set their motif at the stage: a scene set left is not the scene set right', () => {
    for (const [key, word] of SCENES) {
      const look = lookOf(key, word);
      // Comes first so that a word no look carries fails by name, before -1 is passed on as a
      // look.
      expect(look, word).toBeGreaterThanOrEqual(0);
      expect(likeness(layoutOf(key, look, 'left'), layoutOf(key, look, 'right')), word).toBeLessThan(0.9);
    }
  });

  it('keep the strip under the name dark enough for its white letters on every shipped cover', () => {
    const canvas = createCanvas(DW, DH);
    const ctx = canvas.getContext('2d');
    // The fourteen pairs reduce to four subjects.
    const keys = new Set(SCENES.map(([key]) => key));
    for (const [id, item] of serve(loadShipped()).items) {
      if (item.type !== 'facebook_cover' || !keys.has(item.subject ?? '')) continue;
      drawCover(ctx, { subject: item.subject, seed: artSeed(id), variant: item.variant });
      const strip = under(ctx, { x: 160, y: 262, w: 250, h: 36 });
      // The 1 stands for the white letters; strip.high is the strip's bright end, where they are
      // hardest to read.
      expect(contrast(1, strip.high), `${item.subject} ${id}`).toBeGreaterThan(1.5);
    }
  });
});
