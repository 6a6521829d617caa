/*
 * Renders covers for ten subjects and judges their pixels: the white name must keep its contrast,
 * and staged looks must differ from place to place. Both tests walk one flat list of looks built
 * as the module loads. Misses are gathered as strings and compared with an empty array, so one run
 * reports every failing combination.
 */
import { describe, expect, it } from 'vitest';
import { PALETTES, type Place } from './core';
import { coverPixels, nameContrast } from './layout';
import { subjectNamed } from './library';

const SUBJECTS = [
  'rock',
  'pop',
  'jazz',
  'electronic',
  'classical',
  'coffee',
  'desserts',
  'fruit',
  'floral',
  'minimal',
];
const PLACES: Place[] = ['left', 'centre', 'right', 'panorama'];

/** A look drawn as the content service draws a cover, at scale: the picture, then its calm shade. */
const looks = SUBJECTS.flatMap((key) =>
  subjectNamed(key)!.looks.map((look, i) => ({ key, i, look, name: `${key} ${look.words.join(' ')}` })),
);

describe('music, food and design covers', () => {
  it('leave the white name readable on every look, palette and place', () => {
    // Where the name is written beside the profile picture.
    const weak: string[] = [];
    for (const { key, i, look, name } of looks)
      for (const palette of look.palettes ?? PALETTES.map((p) => p.name))
        for (const place of PLACES) {
          // Here i must stay the look's position within its own subject, since the cover is
          // requested by key and index.
          const ratio = nameContrast(coverPixels(key, i, palette, place));
          if (ratio < 2.2) weak.push(`${name} ${palette} ${place}: ${ratio.toFixed(2)}`);
        }
    expect(weak).toEqual([]);
  });

  it('set the scene of every staged look apart at each place, not the same picture again', () => {
    const alike: string[] = [];
    for (const { key, i, look, name } of looks) {
      if (!look.staged) continue;
      const palette = (look.palettes ?? ['blue'])[0];
      const grey = PLACES.map((place) => {
        const px = coverPixels(key, i, palette, place, 0.25);
        const out = new Uint8Array(px.length / 4);
        // Weights 3, 6 and 1 over 10 keep grey within a byte: pure green gives 153. The fourth
        // byte is ignored.
        for (let k = 0; k < out.length; k++)
          out[k] = (px[k * 4] * 3 + px[k * 4 + 1] * 6 + px[k * 4 + 2]) / 10;
        return out;
      });
      // The share of the picture that changes clearly between two places.
      const apart = (a: Uint8Array, b: Uint8Array) =>
        a.filter((v, k) => Math.abs(v - b[k]) > 24).length / a.length;
      // Starting b after a gives six pairs from four places, none compared with itself.
      for (let a = 0; a < PLACES.length; a++)
        for (let b = a + 1; b < PLACES.length; b++) {
          const share = apart(grey[a], grey[b]);
          // Of 10,000 pixels, 199 changed fails and 200 passes.
          if (share < 0.02) alike.push(`${name}: ${PLACES[a]}/${PLACES[b]} ${share.toFixed(3)}`);
        }
    }
    expect(alike).toEqual([]);
  });
});
