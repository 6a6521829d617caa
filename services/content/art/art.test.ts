/*
 * Checks the cover and frame artwork by really drawing it with a fixed set of seeds. Plans come
 * first: subjects, keywords and palettes must agree with each other. Then pictures are rendered to
 * test repeatability, the text written into them, and the transparency of frames. Because the
 * seeds are derived from fixed numbers, a failure comes back on each run.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { DH, DW } from './core';
import { FRAMES, planFrame } from './frames';
import { drawPlan, planArt, SUBJECTS, subjectOfCategory, subjectOfKeywords } from './library';
import { artSeed, renderCover, renderFrame } from './render';

const seeds = Array.from({ length: 24 }, (_, i) => artSeed(String(21000 + i * 37)));

/** Every text the drawing writes while fn runs. */
async function textsDrawn(fn: () => Promise<unknown>): Promise<string[]> {
  // Contexts share one prototype, so spying there also catches canvases that the rendering creates
  // for itself. The spies still call the real methods.
  const proto = Object.getPrototypeOf(createCanvas(1, 1).getContext('2d'));
  const fill = vi.spyOn(proto, 'fillText');
  const stroke = vi.spyOn(proto, 'strokeText');
  try {
    await fn();
    // The calls are copied into a new array before the finally block restores the spies.
    return [...fill.mock.calls, ...stroke.mock.calls].map((c) => String(c[0]));
  } finally {
    fill.mockRestore();
    stroke.mockRestore();
  }
}

describe('cover library', () => {
  it('names each subject by a first word of its own, which the keywords give back', () => {
    const tags = SUBJECTS.map((s) => s.words[0]);
    // A first word used twice would shrink the set, and keywords could no longer tell the two
    // subjects apart.
    expect(new Set(tags).size).toBe(tags.length);
    for (const s of SUBJECTS)
      for (const seed of seeds.slice(0, 4)) {
        const plan = planArt(s.key, seed);
        expect(plan.subject.key).toBe(s.key);
        expect(subjectOfKeywords(plan.words.join(', '))).toBe(s.key);
        expect(plan.words).toContain(plan.palette.name);
      }
    // The lookup has to cope with leading spaces and capitals, since categories are stored in
    // lower case.
    expect(subjectOfCategory('  Lakes &amp; Rivers'.replace('&amp;', '&'))).toBe('lake');
    expect(subjectOfCategory('Nothing like it')).toBeUndefined();
    expect(planArt('no such subject', seeds[0]).subject.key).toBe('abstract');
  });

  it('draws every composition of every subject, each look with its own words', () => {
    const canvas = createCanvas(DW, DH);
    const ctx = canvas.getContext('2d');
    for (const s of SUBJECTS) {
      const looks = new Set<number>();
      for (const seed of seeds) {
        const plan = planArt(s.key, seed);
        looks.add(plan.look);
        expect(() => drawPlan(ctx, plan, seed)).not.toThrow();
      }
      // Several seeds reach more than one composition where a subject has them.
      if (s.looks.length > 1) expect(looks.size, s.key).toBeGreaterThan(1);
    }
  });

  it('is the same picture for the same subject and seed, and another for another seed', async () => {
    const a = await renderCover({ subject: 'cats', seed: seeds[0] }, 200, 75);
    // This compares the rendered output, not the plan, so a draw from an unseeded random source
    // would show up here.
    expect(await renderCover({ subject: 'cats', seed: seeds[0] }, 200, 75)).toEqual(a);
    expect(await renderCover({ subject: 'cats', seed: seeds[1] }, 200, 75)).not.toEqual(a);
  });
});

describe('pictures carry no catalogue number', () => {
  it('writes no number into any cover or frame', async () => {
    const texts = await textsDrawn(async () => {
      for (const s of SUBJECTS) await renderCover({ subject: s.key, seed: seeds[2] }, 85, 32);
      for (const f of FRAMES) await renderFrame({ subject: f.key, seed: seeds[3] }, 85, 32);
    });
    // Typography covers write letters, the running track its lane digits; nothing like an id.
    expect(texts.filter((t) => /\d{2,}|#/.test(t))).toEqual([]);
  });
});

describe('frames', () => {
  it('leave a fully transparent window and an opaque border for every frame subject', async () => {
    for (const f of FRAMES)
      for (const seed of seeds.slice(0, 6)) {
        expect(planFrame(f.key, seed).frame.key).toBe(f.key);
        // Rendering at the design size keeps design coordinates and pixels the same, which the
        // sampling at (60, 280) relies on.
        const img = await loadImage(await renderFrame({ subject: f.key, seed }, DW, DH));
        const c = createCanvas(DW, DH);
        const ctx = c.getContext('2d');
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, DW, DH).data;
        let clear = 0;
        // Alpha is the fourth byte of each pixel, hence the start at 3. Only exactly 0 counts as
        // window; soft shadow edges do not.
        for (let i = 3; i < data.length; i += 4) if (data[i] === 0) clear++;
        expect(clear / (DW * DH), f.key).toBeGreaterThan(0.15);
        // The profile picture's corner is frame art, not window.
        expect(ctx.getImageData(60, 280, 1, 1).data[3], f.key).toBe(255);
      }
  });
});
