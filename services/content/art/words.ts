// Words on pictures: four open fonts (a script, a condensed sans, a slab and a serif), our own
// short quotes, and the setting of a text into the free space of a picture with a contrast that
// holds on whatever lies beneath it.

import { createRequire } from 'node:module';
import { GlobalFonts } from '@napi-rs/canvas';
import { alpha, mix, type Ctx, type Palette, type Rng } from './core';
import { fillRuns, measureRuns, textRuns } from './text';

const require = createRequire(import.meta.url);

/** The lettering faces, by role, as registered family names. */
export const FACES = {
  script: 'Pacifico',
  condensed: 'Oswald',
  slab: 'Roboto Slab',
  serif: 'Playfair Display',
} as const;
export type Face = keyof typeof FACES;

let registered = false;
/** Registers the lettering faces once (Latin and Latin Extended). */
export function registerFaces() {
  if (registered) return;
  registered = true;
  const files: Array<[string, string, string]> = [
    ['pacifico', '400-normal', FACES.script],
    ['oswald', '700-normal', FACES.condensed],
    ['roboto-slab', '700-normal', FACES.slab],
    ['playfair-display', '700-italic', FACES.serif],
  ];
  for (const [pkg, style, family] of files)
    for (const range of ['latin', 'latin-ext'])
      GlobalFonts.registerFromPath(
        require.resolve(`@fontsource/${pkg}/files/${pkg}-${range}-${style}.woff2`),
        family,
      );
}
registerFaces();

/** A font string for a face, falling back to a face that has every glyph. */
export const font = (face: Face, size: number) =>
  `${Math.round(size)}px "${FACES[face]}", "DejaVu Sans Bold"`;

// --- quotes -----------------------------------------------------------------------------------

/** Short lines of our own, for covers that carry words. */
export const QUOTES = {
  uplifting: [
    'Small steps still climb mountains',
    'Bloom where the light finds you',
    'Make today a little brighter',
    'Begin anywhere. Just begin',
    'Your pace is still progress',
    'Be the calm in the weather',
    'Collect moments, not things',
    'Good days are built, not found',
    'Stay curious, stay kind',
    'Let the quiet things grow',
  ],
  funny: [
    'I run on coffee and good intentions',
    'Currently out of office, mentally',
    'Plot twist: I was the snack all along',
    'My plants and I are both still trying',
    'Professional overthinker, amateur napper',
    'I came, I saw, I made a playlist',
    'Adulting is mostly finding the scissors',
    'Powered by snacks and optimism',
  ],
  love: ['You are my favourite hello', 'Home is wherever you are', 'Two hearts, one story'],
  travel: ['Windows down, worries off', 'Wander a little further', 'Maps are just suggestions'],
  celebrate: ['Make a wish, then make it happen', 'Here is to new pages', 'Cheers to the good ones'],
} as const;
export type Mood = keyof typeof QUOTES;

// --- measuring --------------------------------------------------------------------------------

/** WCAG relative luminance of an sRGB colour given as 0 to 255 channels. */
export function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const LINEAR = Float64Array.from({ length: 256 }, (_, c) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
});

export const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
export function hexLuminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  return luminance((n >> 16) & 255, (n >> 8) & 255, n & 255);
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The darkest, mean and lightest luminance of the picture under a box, and how busy it is. */
export function under(ctx: Ctx, box: Box): { low: number; mean: number; high: number; busy: number } {
  const m = ctx.getTransform();
  const x0 = Math.max(0, Math.floor(m.a * box.x + m.e));
  const y0 = Math.max(0, Math.floor(m.d * box.y + m.f));
  const x1 = Math.min(ctx.canvas.width, Math.ceil(m.a * (box.x + box.w) + m.e));
  const y1 = Math.min(ctx.canvas.height, Math.ceil(m.d * (box.y + box.h) + m.f));
  if (x1 <= x0 || y1 <= y0) return { low: 0, mean: 0, high: 0, busy: 0 };
  const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
  // About a thousand samples spread over the box are plenty to tell its tones.
  const pixels = data.length / 4;
  const stride = Math.max(1, Math.floor(pixels / 1000));
  const values = new Float64Array(Math.ceil(pixels / stride));
  let n = 0;
  let sum = 0;
  for (let i = 0; i < pixels; i += stride) {
    const k = i * 4;
    const v = 0.2126 * LINEAR[data[k]] + 0.7152 * LINEAR[data[k + 1]] + 0.0722 * LINEAR[data[k + 2]];
    values[n++] = v;
    sum += v;
  }
  const sorted = values.subarray(0, n).sort();
  const mean = sum / n;
  let dev = 0;
  for (let i = 0; i < n; i++) dev += (sorted[i] - mean) ** 2;
  const spread = Math.sqrt(dev / n);
  const tones = sorted;
  // The 5th and 95th centiles: a few stray pixels do not decide the text's colour.
  return {
    low: tones[Math.floor(n * 0.05)],
    mean,
    high: tones[Math.floor(n * 0.95)],
    busy: spread,
  };
}

// --- setting ----------------------------------------------------------------------------------

export interface Line {
  text: string;
  face: Face;
  /** Relative size against the other lines. */
  weight?: number;
  upper?: boolean;
}

export interface Setting {
  box: Box;
  /** The boxes the lines took. */
  lines: Box[];
  ink: string;
  /** The worst contrast of the ink against the picture under the text, backing included. */
  ratio: number;
  backed: boolean;
}

/** The latest settings drawn (a few dozen), for checking layouts and contrast. */
const settings: Setting[] = [];
const KEPT = 64;
export const takeSettings = () => settings.splice(0, settings.length);

/** Splits a text into at most three lines of even length. */
export function wrap(text: string, lines: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  if (lines <= 1 || words.length < 2) return [words.join(' ')];
  const target = text.length / lines;
  const out: string[] = [];
  let cur = '';
  for (const w of words) {
    if (cur && (cur + ' ' + w).length > target * 1.15 && out.length < lines - 1) {
      out.push(cur);
      cur = w;
    } else cur = cur ? `${cur} ${w}` : w;
  }
  out.push(cur);
  return out;
}

/**
 * Sets lines of lettering into a box: as large as fits, centred (or left- or right-aligned), in the ink of
 * better contrast with the picture beneath; where neither ink reaches 4.5 : 1 on all of it, a soft
 * plate of the opposite tone goes behind the words first.
 */
export function setWords(
  ctx: Ctx,
  input: Line[],
  box: Box,
  p: Palette,
  opts: { align?: 'center' | 'left' | 'right'; maxSize?: number; plate?: boolean } = {},
): Setting {
  const align = opts.align ?? 'center';
  const rows = input.map((l) => ({ ...l, text: l.upper ? l.text.toUpperCase() : l.text }));
  // A user's text may hold emoji: each run in its own font (text.ts).
  const runs = rows.map((r) => textRuns(r.text));
  const weights = rows.map((r) => r.weight ?? 1);
  const total = weights.reduce((a, b) => a + b, 0);
  // Size: the largest unit at which every row fits the width and all rows the height. Widths grow
  // with the size, so one measure of each row at a reference size tells.
  let unit = Math.min(opts.maxSize ?? 90, box.h / (total * 1.25));
  rows.forEach((r, i) => {
    const w = measureRuns(ctx, runs[i], 100 * weights[i], FACES[r.face]);
    if (w > 0) unit = Math.min(unit, (box.w / w) * 100 * 0.98);
  });
  unit = Math.max(6, unit);
  const heights = weights.map((w) => unit * w * 1.25);
  const used = heights.reduce((a, b) => a + b, 0);
  let y = box.y + (box.h - used) / 2;
  const lines: Box[] = rows.map((r, i) => {
    const w = measureRuns(ctx, runs[i], unit * weights[i], FACES[r.face]);
    const lx = align === 'center' ? box.x + (box.w - w) / 2 : align === 'right' ? box.x + box.w - w : box.x;
    const line = { x: lx, y, w, h: heights[i] };
    y += heights[i];
    return line;
  });
  const span: Box = {
    x: Math.min(...lines.map((l) => l.x)) - unit * 0.3,
    y: lines[0].y - unit * 0.1,
    w: Math.max(...lines.map((l) => l.w)) + unit * 0.6,
    h: used + unit * 0.2,
  };
  const beneath = under(ctx, span);
  const light = mix(p.light, '#ffffff', 0.6);
  const dark = mix(p.ink, '#000000', 0.3);
  const worst = (ink: string) => {
    const l = hexLuminance(ink);
    return Math.min(contrast(l, beneath.low), contrast(l, beneath.high));
  };
  let ink = worst(light) >= worst(dark) ? light : dark;
  let ratio = worst(ink);
  let backed = false;
  if (ratio < 4.5 || opts.plate) {
    // A plate of the tone opposite the ink, opaque enough to carry it.
    backed = true;
    const plateColour = ink === light ? mix(p.ink, '#000000', 0.45) : mix(p.light, '#ffffff', 0.5);
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.18)';
    ctx.shadowBlur = 16;
    ctx.fillStyle = alpha(plateColour, 0.82);
    ctx.beginPath();
    ctx.roundRect(
      span.x - unit * 0.3,
      span.y - unit * 0.15,
      span.w + unit * 0.6,
      span.h + unit * 0.3,
      unit * 0.35,
    );
    ctx.fill();
    ctx.restore();
    const after = under(ctx, span);
    const l = hexLuminance(ink);
    ratio = Math.min(contrast(l, after.low), contrast(l, after.high));
    if (ratio < 4.5) {
      ink = hexLuminance(plateColour) > 0.2 ? '#111111' : '#ffffff';
      const li = hexLuminance(ink);
      ratio = Math.min(contrast(li, after.low), contrast(li, after.high));
    }
  }
  ctx.save();
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  rows.forEach((r, i) => {
    const size = unit * weights[i];
    const l = lines[i];
    const baseY = l.y + l.h * 0.78;
    if (ink === light) {
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = size * 0.12;
      ctx.shadowOffsetY = size * 0.04;
    }
    ctx.fillStyle = ink;
    fillRuns(ctx, runs[i], l.x, baseY, size, FACES[r.face]);
  });
  ctx.restore();
  const setting = { box, lines, ink, ratio, backed };
  settings.push(setting);
  if (settings.length > KEPT) settings.shift();
  return setting;
}

/** The places a text may take on a cover, clear of the profile picture and the name. */
const SPOTS: Box[] = [
  { x: 460, y: 30, w: 360, h: 150 },
  { x: 40, y: 24, w: 380, h: 130 },
  { x: 230, y: 36, w: 400, h: 130 },
  { x: 470, y: 150, w: 350, h: 140 },
  { x: 280, y: 100, w: 300, h: 120 },
];

/** The calmest place of the picture for a text: the spot whose picture is least busy. */
export function freeSpot(ctx: Ctx, prefer: Box[] = SPOTS): Box {
  let best = prefer[0];
  let score = Infinity;
  prefer.forEach((b, i) => {
    const u = under(ctx, b);
    // A slight preference for the earlier spots keeps ties in their order.
    const s = u.busy + i * 0.004;
    if (s < score) {
      score = s;
      best = b;
    }
  });
  return best;
}

/** A quote of the mood, chosen by the picture's own random source. */
export const quoteOf = (rng: Rng, mood: Mood) => QUOTES[mood][Math.floor(rng() * QUOTES[mood].length)];

/** The colour darkened just enough for white text on it to read (4.5 : 1 at least). */
export function darkEnoughForWhite(hex: string): string {
  for (let t = 0; t <= 1; t += 0.05) {
    const c = mix(hex, '#000000', t);
    if (contrast(1, hexLuminance(c)) >= 4.5) return c;
  }
  return '#000000';
}
