import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { calmShade, DH, DW, paletteNamed, PALETTES, PLACE_X, timeOf, type Place } from './core';
import { nameReads } from './design';
import { nameContrast } from './layout';
import { drawPlan, subjectNamed } from './library';
import { contrast, luminance } from './words';

// Pale grounds a print sits on, each with the palette it is drawn in: cream under a pink print,
// the blush of a rose print, mint under a blue palette, lemon, and plain white.
const GROUNDS: Array<[string, string]> = [
  ['#fdf6e3', 'pink'],
  ['#ffe4ec', 'pink'],
  ['#e3f7ee', 'blue'],
  ['#fdf7b0', 'pastel'],
  ['#ffffff', 'teal'],
];

function laid(ground: string, palette: string) {
  const c = createCanvas(DW, DH);
  const ctx = c.getContext('2d');
  const stage = { place: 'left' as const, x: PLACE_X.left, scale: 1, horizon: 220, time: 'day' as const };
  nameReads((cx) => {
    cx.fillStyle = ground;
    cx.fillRect(0, 0, DW, DH);
  })(ctx, () => 0.5, paletteNamed(palette), stage);
  const data = ctx.getImageData(0, 0, DW, DH).data;
  const at = (x: number, y: number) => Array.from(data.slice((y * DW + x) * 4, (y * DW + x) * 4 + 3));
  return { data, at };
}

/** Hue in turns and chroma (0 to 1) of a colour. */
function hueChroma([r, g, b]: number[]): [number, number] {
  const hi = Math.max(r, g, b);
  const lo = Math.min(r, g, b);
  const d = hi - lo;
  if (!d) return [0, 0];
  const h = hi === r ? ((g - b) / d + 6) % 6 : hi === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, d / 255];
}

describe('the band under the name on a pale picture', () => {
  it.each(GROUNDS)('on %s is deep enough for the white name and eases in with no step', (ground, palette) => {
    const { at } = laid(ground, palette);
    const [r, g, b] = at(250, 280);
    expect(contrast(1, luminance(r, g, b))).toBeGreaterThanOrEqual(2.2);
    // Row to row down the picture, the brightness (over a run of columns, which leaves out the
    // gradient's dithering) changes by less than a cut-off shade steps by.
    const lum = (y: number, x0 = 200) => {
      let sum = 0;
      for (let x = x0; x < x0 + 40; x++) {
        const [r, g, b] = at(x, y);
        sum += 0.2126 * r + 0.7152 * g + 0.0722 * b;
      }
      return sum / 40;
    };
    let worst = 0;
    for (let y = 1; y < DH; y++) worst = Math.max(worst, Math.abs(lum(y) - lum(y - 1)));
    expect(worst).toBeLessThan(2);
    // It lies the same from side to side: a border, not a stain in one corner.
    expect(Math.abs(lum(300) - lum(300, 780))).toBeLessThan(1);
  });

  it.each(GROUNDS.filter(([ground]) => ground !== '#ffffff'))(
    'on %s deepens its own colour and never greys it',
    (ground, palette) => {
      const { at } = laid(ground, palette);
      const [h0] = hueChroma(at(250, 20));
      const [h1, c1] = hueChroma(at(250, 290));
      const turn = Math.min(Math.abs(h1 - h0), 1 - Math.abs(h1 - h0));
      // Yellow may warm to amber; nothing turns further round the wheel.
      expect(turn).toBeLessThan(0.09);
      expect(c1).toBeGreaterThan(0.2);
    },
  );
});

describe('art and design covers', () => {
  it('leave the white name readable on every look, palette and place', () => {
    const weak: string[] = [];
    const c = createCanvas(DW, DH);
    const ctx = c.getContext('2d');
    for (const key of [
      'abstract',
      'geometric',
      'floral',
      'retro',
      'watercolour',
      'minimal',
      'inspiration',
      'funny',
    ]) {
      const subject = subjectNamed(key)!;
      subject.looks.forEach((look, i) => {
        for (const palette of look.palettes ?? PALETTES.map((p) => p.name))
          for (const place of ['left', 'centre', 'right', 'panorama'] as Place[]) {
            const p = paletteNamed(palette);
            const stage = { place, x: PLACE_X[place], scale: 1, horizon: 220, time: timeOf(p) };
            drawPlan(ctx, { subject, look: i, palette: p, stage, words: [] }, 4242);
            calmShade(ctx, 0.2, p.ink);
            const ratio = nameContrast(ctx.getImageData(0, 0, DW, DH).data);
            if (ratio < 2.2)
              weak.push(`${key} ${look.words.join(' ')} ${palette} ${place}: ${ratio.toFixed(2)}`);
          }
      });
    }
    expect(weak).toEqual([]);
  });
});
