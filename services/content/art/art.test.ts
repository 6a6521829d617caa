/*
 * Draws the generated covers, frames and text covers on real canvases and checks the outcome
 * through pixels, written texts or recorded lettering settings. A fixed list of seeds goes into
 * planning and then into drawing, so a failure can be reproduced from its subject and seed. Tests
 * about wording spy on the canvas text methods while a render runs. Tests about lettering first
 * discard what takeSettings holds, then draw, then read it again, and that order must stay. Frame
 * tests judge the window by the alpha values of the finished picture.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { CALM, calmShade, DH, DW, PLACE_X, placeShift, type Place, type Stage } from './core';
import { brightnessOf } from './layout';
import { drawCoverText, drawFrame, FRAMES, planFrame } from './frames';
import { drawPlan, planArt, SUBJECTS, subjectOfCategory, subjectOfKeywords } from './library';
import { artSeed, drawCover, renderCover, renderFrame, renderText } from './render';
import { QUOTES, takeSettings } from './words';

/**
 * Seeds come from the strings "21000", "21037" and so on up to "21851". Tests take slices or fixed
 * indexes of this list, so changing its order or step changes the pictures they look at.
 */
const seeds = Array.from({ length: 24 }, (_, i) => artSeed(String(21000 + i * 37)));

/** Every text the drawing writes while fn runs. */
async function textsDrawn(fn: () => Promise<unknown>): Promise<string[]> {
  // The render functions take no context from the caller, so the spies sit on the prototype that
  // contexts share. The 1 by 1 canvas serves only to reach it.
  const proto = Object.getPrototypeOf(createCanvas(1, 1).getContext('2d'));
  const fill = vi.spyOn(proto, 'fillText');
  const stroke = vi.spyOn(proto, 'strokeText');
  try {
    await fn();
    // Fills are listed before strokes, not in drawing order, and a text that is both filled and
    // stroked appears twice.
    return [...fill.mock.calls, ...stroke.mock.calls].map((c) => String(c[0]));
  } finally {
    // Restoring in finally matters when fn throws: the spies would otherwise stay on the shared
    // prototype for the tests that follow.
    fill.mockRestore();
    stroke.mockRestore();
  }
}

describe('cover library', () => {
  it('names each subject by a first word of its own, which the keywords give back', () => {
    const tags = SUBJECTS.map((s) => s.words[0]);
    // Two subjects with the same first word would make the set smaller than the list, and that
    // word could no longer tell them apart.
    expect(new Set(tags).size).toBe(tags.length);
    for (const s of SUBJECTS)
      for (const seed of seeds.slice(0, 4)) {
        const plan = planArt(s.key, seed);
        expect(plan.subject.key).toBe(s.key);
        // Round trip: the plan's words, joined as a keyword string, must lead back to the subject
        // they were planned for.
        expect(subjectOfKeywords(plan.words.join(', '))).toBe(s.key);
        expect(plan.words).toContain(plan.palette.name);
      }
    // The replace runs before the call, so the lookup receives "  Lakes & Rivers" with its two
    // leading spaces and must still find the subject.
    expect(subjectOfCategory('  Lakes &amp; Rivers'.replace('&amp;', '&'))).toBe('lake');
    expect(subjectOfCategory('Nothing like it')).toBeUndefined();
    // An unknown key falls back to a drawable subject, while an unknown category above gives
    // undefined and leaves the choice to the caller.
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

describe('motif places', () => {
  const stage = (place: Place): Stage => ({ place, x: PLACE_X[place], scale: 1, horizon: 220, time: 'day' });
  const places: Place[] = ['left', 'centre', 'right', 'panorama'];

  it("move a motif left, to the centre or keep it in the right third, never into the name's corner", () => {
    // Motifs as drawn: from x0 to x1 across, their lowest point at low.
    for (const [x0, x1, low] of [
      [600, 680, DH],
      [490, 845, 300],
      [640, 760, 285],
      [470, 820, 160],
      [420, 721, 168],
    ]) {
      // placeShift gives a distance, so adding x0 turns it into the motif's new left edge for each
      // place.
      const at = Object.fromEntries(places.map((pl) => [pl, x0 + placeShift(stage(pl), x0, x1, low)]));
      for (const pl of places) {
        // Never moved rightwards, and a motif that comes down into the corner's height stays out of it.
        expect(at[pl], `${x0} ${pl}`).toBeLessThanOrEqual(x0);
        if (low > CALM.y) expect(at[pl], `${x0} ${pl}`).toBeGreaterThanOrEqual(CALM.x + CALM.w);
      }
      expect(at.right).toBe(x0);
      // Only a motif starting well to the right of the corner has room for three distinct
      // positions. For the others, left and centre may coincide.
      if (x0 > CALM.w + 40) {
        expect(at.left, `${x0}`).toBeLessThan(at.centre);
        expect(at.centre, `${x0}`).toBeLessThan(at.right);
      }
      // A motif that stays above the corner may pass over it, into the left third.
      if (low < CALM.y) expect(at.left, `${x0}`).toBeLessThan(DW / 3);
    }
  });
});

describe('frames', () => {
  it('leave a fully transparent window and an opaque border for every frame subject', async () => {
    for (const f of FRAMES)
      for (const seed of seeds.slice(0, 6)) {
        expect(planFrame(f.key, seed).frame.key).toBe(f.key);
        // The frame is encoded and loaded again before it is measured, so its transparency has to
        // survive the image format too.
        const img = await loadImage(await renderFrame({ subject: f.key, seed }, DW, DH));
        const c = createCanvas(DW, DH);
        const ctx = c.getContext('2d');
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, DW, DH).data;
        let clear = 0;
        // Alpha is the fourth byte of each pixel, hence the start at 3 and the step of 4. Only
        // alpha 0 counts, so a half-transparent pixel doesn't add to the window.
        for (let i = 3; i < data.length; i += 4) if (data[i] === 0) clear++;
        expect(clear / (DW * DH), f.key).toBeGreaterThan(0.15);
        // The profile picture's corner is frame art, not window.
        expect(ctx.getImageData(60, 280, 1, 1).data[3], f.key).toBe(255);
      }
  });
});

describe('the calm corner', () => {
  it('fades its shade out smoothly: no step in brightness along its edge, on light and dark pictures', () => {
    for (const ground of ['#ffffff', '#fdf3c4', '#3a3f4b']) {
      const c = createCanvas(DW, DH);
      const ctx = c.getContext('2d');
      ctx.fillStyle = ground;
      // On a flat ground, a change in brightness can only come from the shade.
      ctx.fillRect(0, 0, DW, DH);
      calmShade(ctx, 0.2, '#0b1f3a');
      // A step shows as a jump between neighbouring columns (or rows) that runs along them.
      const { at: lum, step: worst } = brightnessOf(ctx, 130);
      // A shade cut off at its edge steps by two levels or more.
      expect(worst, ground).toBeLessThan(1.2);
      // It does darken the corner where the name sits.
      expect(lum(120, 310), ground).toBeLessThan(lum(800, 310) - 3);
    }
  });
});

describe('frame windows', () => {
  it('never cut their ornament: the dress round each window is laid after it opens, all along its edge', async () => {
    for (const f of FRAMES)
      for (const [n, seed] of seeds.slice(0, 9).entries()) {
        const plan = planFrame(f.key, seed, n);
        // Draws the same plan and seed on a fresh canvas each time, so the two results differ only
        // by what frontOnly leaves out and can be compared pixel by pixel.
        const draw = (frontOnly: boolean) => {
          const c = createCanvas(DW, DH);
          drawFrame(c.getContext('2d'), plan, seed, frontOnly);
          return c.getContext('2d').getImageData(0, 0, DW, DH).data;
        };
        const full = draw(false);
        const front = draw(true);
        // Reads the alpha at a point: four bytes per pixel, row after row. For x = 2, y = 0 the
        // index is 2 * 4 + 3 = 11.
        const at = (d: Uint8ClampedArray, x: number, y: number) => d[(y * DW + x) * 4 + 3];
        // The window's edge: clear pixels next to opaque ones in the full frame.
        let edge = 0;
        let dressed = 0;
        // Samples every second pixel. The margin of 2 keeps the neighbours looked up below inside
        // the picture.
        for (let y = 2; y < DH - 2; y += 2)
          for (let x = 2; x < DW - 2; x += 2) {
            if (at(full, x, y) !== 0) continue;
            const beside = [
              [x + 2, y],
              [x - 2, y],
              [x, y + 2],
              [x, y - 2],
            ].find(([bx, by]) => at(full, bx, by) >= 128);
            if (!beside) continue;
            edge++;
            // Ornament drawn after the window lies within a few pixels outside it.
            const [bx, by] = beside;
            // Walks outwards from the opaque neighbour, away from the window. With x = 100 and bx
            // = 102 it looks at 102, 106, 110 and 114; the clamping stops it at the picture's
            // border.
            const near = [0, 2, 4, 6].some((k) => {
              const ox = Math.min(DW - 1, Math.max(0, bx + (bx - x) * k));
              const oy = Math.min(DH - 1, Math.max(0, by + (by - y) * k));
              return at(front, ox, oy) > 200;
            });
            if (near) dressed++;
          }
        // A minimum number of edge points keeps the share below from resting on a handful of
        // pixels, or on none. Up to a tenth of the edge may then lack ornament.
        expect(edge, `${f.key} style ${plan.style}`).toBeGreaterThan(100);
        expect(dressed / edge, `${f.key} style ${plan.style}`).toBeGreaterThan(0.9);
      }
  });
});

describe('words on pictures', () => {
  const named = (s: { looks: Array<{ words: string[] }> }, word: string) =>
    s.looks.map((l, i) => [l, i] as const).filter(([l]) => l.words.includes(word));

  it('sets every lettering inside the cover, clear of the name, at 4.5 : 1 or better against its ground', () => {
    const canvas = createCanvas(DW, DH);
    const ctx = canvas.getContext('2d');
    // The result is dropped so that settings recorded by earlier drawing don't reach the checks
    // below.
    takeSettings();
    let checked = 0;
    // Each subject is planned four times per look, with v as the variant: three looks give twelve
    // plans. The seed index wraps round when v passes the end of the list.
    for (const s of SUBJECTS)
      for (let v = 0; v < s.looks.length * 4; v++) {
        const plan = planArt(s.key, seeds[v % seeds.length], v);
        if (!plan.subject.looks[plan.look].words.some((w) => ['lettering', 'quote', 'font'].includes(w)))
          continue;
        drawPlan(ctx, plan, seeds[v % seeds.length]);
        for (const set of takeSettings()) {
          checked++;
          const where = `${s.key} look ${plan.look} ${plan.palette.name}`;
          expect(set.ratio, where).toBeGreaterThanOrEqual(4.5);
          for (const l of set.lines) {
            expect(l.x, where).toBeGreaterThanOrEqual(0);
            expect(l.x + l.w, where).toBeLessThanOrEqual(DW);
            expect(l.y, where).toBeGreaterThanOrEqual(0);
            expect(l.y + l.h, where).toBeLessThanOrEqual(DH);
            // Both conditions must hold for a line to cover the name: it starts left of 430 and
            // its bottom lies below 190. At x = 100, a line from y = 150 with height 30 ends at
            // 180 and passes; with height 50 it ends at 200 and fails.
            expect(l.x < 430 && l.y + l.h > 190, `${where}: over the name`).toBe(false);
            expect(l.h, where).toBeGreaterThan(14);
          }
        }
      }
    // Without this, the test would pass even if no lettering had been recorded at all.
    expect(checked).toBeGreaterThan(40);
  });

  it('gives Quotes & Humour quotes of our own, and Typography words rather than loose letters', async () => {
    // Quotes are broken into single words because a drawn line may hold just part of a quote.
    const quotes = new Set<string>([...QUOTES.uplifting, ...QUOTES.funny].flatMap((q) => q.split(' ')));
    for (const key of ['inspiration', 'funny', 'typography']) {
      const s = SUBJECTS.find((x) => x.key === key)!;
      expect(named(s, 'quote').length + named(s, 'lettering').length, key).toBeGreaterThan(0);
    }
    const texts = await textsDrawn(async () => {
      for (let v = 0; v < 12; v++)
        await renderCover({ subject: 'funny', seed: seeds[v], variant: v }, 85, 32);
      for (let v = 0; v < 6; v++)
        await renderCover({ subject: 'typography', seed: seeds[v], variant: v }, 85, 32);
    });
    // One drawn text of several words, all found in the quotes, is enough. The space is required
    // so that a lone common word can't satisfy the check.
    expect(texts.some((t) => t.split(' ').every((w) => quotes.has(w)) && t.includes(' '))).toBe(true);
    expect(texts.filter((t) => t.trim().length === 1)).toEqual([]);
  });

  it("puts a text cover's words in the free space of its picture, readable on light pictures too", () => {
    const canvas = createCanvas(DW, DH);
    const ctx = canvas.getContext('2d');
    takeSettings();
    for (const [subject, n] of [
      ['summer', 0],
      ['desserts', 1],
      ['minimal', 2],
      ['mountains', 3],
      ['night', 4],
    ] as const) {
      const plan = drawCover(ctx, { subject, seed: seeds[n], variant: n });
      drawCoverText(ctx, seeds[n], 'Sunny Weekend Ahead', plan.palette);
      // The picture may record lettering of its own, so the last setting is taken: the title is
      // drawn after it.
      const [set] = takeSettings().slice(-1);
      expect(set.ratio, subject).toBeGreaterThanOrEqual(4.5);
      for (const l of set.lines) expect(l.x < 430 && l.y + l.h > 190, subject).toBe(false);
    }
  });

  it("gives a text cover a picture without words of its own, so the only words are the user's", async () => {
    for (const subject of ['typography', 'funny', 'inspiration', 'newyear'])
      for (let v = 0; v < 4; v++) {
        const texts = await textsDrawn(() =>
          renderText({ subject, seed: seeds[v], variant: v }, 'abc12345', 'Maya and Leo', 85, 32, false),
        );
        // Equality with the joined string demands exactly one text call. Drawing the title twice
        // would give "Maya and Leo | Maya and Leo", and writing the id or a word of the picture
        // would fail as well.
        expect(texts.join(' | '), `${subject} ${v}`).toBe('Maya and Leo');
      }
  });
});
