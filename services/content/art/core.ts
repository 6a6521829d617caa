// Shared pieces of the cover art: the design space, the random helpers, colours, palettes,
// backdrops and a few shapes that many subjects use. Drawing code gets a random source and a
// palette, never the item itself.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { seededRandom } from '../random';

export const DW = 851;
export const DH = 320;

/**
 * Where the profile picture and the name sit on a timeline: the bottom-left corner. Subjects keep
 * their main motif out of it.
 */
export const CALM = { x: 0, y: 170, w: 430, h: DH - 170 };
/**
 * Tests only the right and top edges, because the corner box runs to the left and bottom edges.
 * With the values above, (429, 171) is inside and (430, 171) is not.
 */
export const inCalm = (x: number, y: number) => x < CALM.x + CALM.w && y > CALM.y;

/**
 * Must return values from 0 up to but not including 1; a 1 would make choose read past the end of
 * its list.
 */
export type Rng = () => number;
export type Ctx = SKRSContext2D;

export const between = (rng: Rng, a: number, b: number) => a + rng() * (b - a);
/**
 * Takes one draw. With four items 0.99 gives floor(3.96) = 3, the last one; an empty list gives
 * undefined despite the return type.
 */
export const choose = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
export const TAU = Math.PI * 2;

/** A 32-bit seed from a text (FNV-1a). */
export function seedOf(text: string, salt = 0): number {
  // The salt alters the starting value, so the same text gives different seeds for different
  // salts. An empty text returns that starting value.
  let h = 2166136261 ^ salt;
  // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them to
  // rounding once it passed 2^53.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}
/**
 * Gives separate random streams for one seed, so extra draws in one stream do not shift another.
 * Multiplying spreads small salts over the 32 bits; salt 0 leaves the seed as it is.
 */
export const rngOf = (seed: number, salt: number): Rng =>
  seededRandom((seed ^ Math.imul(salt, 0x9e3779b1)) >>> 0);

// --- colours ----------------------------------------------------------------------------------

function hexToRgb(hex: string): [number, number, number] {
  // Needs '#' and six digits. '#fff' would read as (0, 15, 255), and an rgba() string parses to
  // NaN, which the shifts turn into black.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
/**
 * Blends channel by channel: t 0 gives a, t 1 gives b, and black to white at 0.5 rounds 127.5 up
 * to #808080. Keep t within 0 to 1, since nothing clamps it. The result is hex again and can be
 * mixed further.
 */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = hexToRgb(a);
  const [r2, g2, b2] = hexToRgb(b);
  const c = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${c(r1, r2)}${c(g1, g2)}${c(b1, b2)}`;
}
/**
 * The result is an rgba() string, so this has to be the last step: mix and alpha read hex only.
 */
export function alpha(hex: string, a: number): string {
  const [r, g, b] = hexToRgb(hex);
  return `rgba(${r},${g},${b},${a})`;
}

/**
 * A palette names its colour, so that the keywords can say it: sky top and bottom, the ink of the
 * motifs, an accent and a light tone.
 */
export interface Palette {
  /**
   * Also the key into the colour ramps of design.ts, so a new name needs a ramp there or it gets a
   * fallback one.
   */
  name: string;
  top: string;
  low: string;
  ink: string;
  accent: string;
  light: string;
}

export const PALETTES: Palette[] = [
  { name: 'blue', top: '#1d4e89', low: '#7fb7e6', ink: '#0b1f3a', accent: '#f6c945', light: '#e8f3ff' },
  { name: 'pink', top: '#f28ab2', low: '#ffd6e0', ink: '#6b1f45', accent: '#ffffff', light: '#fff0f5' },
  { name: 'teal', top: '#0f5e63', low: '#7cc6bd', ink: '#062b2e', accent: '#ffb347', light: '#e6fffa' },
  { name: 'orange', top: '#e8592b', low: '#ffc26b', ink: '#3b1408', accent: '#fff3c4', light: '#fff4e6' },
  { name: 'purple', top: '#3b1f6e', low: '#b07cd8', ink: '#170b2e', accent: '#ffd166', light: '#f3e9ff' },
  { name: 'green', top: '#2d6a4f', low: '#b7e4c7', ink: '#0e2a1c', accent: '#ffe66d', light: '#eefaf1' },
  { name: 'red', top: '#9d0208', low: '#f48c6b', ink: '#2b0303', accent: '#ffd60a', light: '#fff0eb' },
  { name: 'golden', top: '#b8860b', low: '#ffe08a', ink: '#3d2a00', accent: '#ffffff', light: '#fff8e1' },
  { name: 'turquoise', top: '#0096c7', low: '#90f1ef', ink: '#023e52', accent: '#ff6b6b', light: '#e0fbfc' },
  { name: 'pastel', top: '#a0c4ff', low: '#ffd6a5', ink: '#4a4e69', accent: '#ffadad', light: '#fdffb6' },
  { name: 'yellow', top: '#f9c74f', low: '#fff3b0', ink: '#5a3d00', accent: '#f3722c', light: '#fffbe6' },
  { name: 'black', top: '#111318', low: '#3a3f4b', ink: '#000000', accent: '#ffcf56', light: '#e9ecef' },
];
/**
 * The match is exact, and an unknown name gives the first palette, blue.
 */
export const paletteNamed = (name: string) => PALETTES.find((p) => p.name === name) ?? PALETTES[0];

// --- backdrops --------------------------------------------------------------------------------

export function vertical(ctx: Ctx, top: string, low: string, y0 = 0, y1 = DH) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, low);
  ctx.fillStyle = g;
  ctx.fillRect(0, y0, DW, y1 - y0);
}

/** The palette as a sky, darker at the top. */
export function sky(ctx: Ctx, p: Palette, horizon = DH) {
  air = p.low;
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
}

export function radial(ctx: Ctx, inner: string, outer: string, x = DW * 0.7, y = DH * 0.4) {
  const g = ctx.createRadialGradient(x, y, 10, x, y, 620);
  g.addColorStop(0, inner);
  g.addColorStop(1, outer);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
}

export function stars(ctx: Ctx, rng: Rng, count: number, maxY: number) {
  // Every star takes four draws in a fixed order, so changing count or that order alters all that
  // is drawn afterwards from the same source.
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = `rgba(255,255,240,${between(rng, 0.3, 0.95)})`;
    ctx.beginPath();
    ctx.arc(rng() * DW, rng() * maxY, between(rng, 0.4, 1.6), 0, TAU);
    ctx.fill();
  }
}

export function sun(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  light = litAt(ctx, x, y, colour);
  const glow = ctx.createRadialGradient(x, y, r * 0.6, x, y, r * 4);
  glow.addColorStop(0, alpha(colour, 0.55));
  glow.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(x - r * 4, y - r * 4, r * 8, r * 8);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/** A crescent moon in its glow. */
export function moon(ctx: Ctx, x: number, y: number, r: number, colour: string, _behind?: string) {
  light = litAt(ctx, x, y, colour);
  const glow = ctx.createRadialGradient(x, y, r * 0.6, x, y, r * 4);
  glow.addColorStop(0, alpha(colour, 0.45));
  glow.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(x - r * 4, y - r * 4, r * 8, r * 8);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, DW, DH);
  ctx.moveTo(x + r * 0.55 + r * 0.8, y - r * 0.3);
  ctx.arc(x + r * 0.55, y - r * 0.3, r * 0.8, 0, TAU);
  ctx.clip('evenodd');
  disc(ctx, x, y, r, colour);
  ctx.restore();
}

/** A ridge line by midpoint displacement, filled down to the bottom edge. */
/** snow: how far down from the highest peak towards the base the snow reaches (0 to 1). */
export function ridge(ctx: Ctx, rng: Rng, base: number, rough: number, colour: string, snow?: number) {
  const n = 64;
  const pts = new Array<number>(n + 1).fill(0);
  pts[0] = base + between(rng, -rough, rough);
  pts[n] = base + between(rng, -rough, rough);
  for (let step = n / 2, amp = rough; step >= 1; step /= 2, amp *= 0.55) {
    for (let i = step; i < n; i += step * 2)
      pts[i] = (pts[i - step] + pts[i + step]) / 2 + between(rng, -amp, amp);
  }
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  pts.forEach((y, i) => ctx.lineTo((i / n) * DW, y));
  ctx.lineTo(DW, DH);
  ctx.closePath();
  ctx.fill();
  const top = Math.min(...pts);
  mist(ctx, top, base + rough * 1.2);
  if (snow !== undefined) {
    const line = top + (Math.max(...pts) - top) * snow;
    ctx.save();
    ctx.clip();
    ctx.fillStyle = alpha('#ffffff', 0.92);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    for (let x = 0; x <= DW; x += 14) ctx.lineTo(x, line + ((x / 14) % 2 ? 6 : -4) + between(rng, -3, 3));
    // On to the right edge, so the snow does not stop short of it.
    ctx.lineTo(DW + 1, line);
    ctx.lineTo(DW, 0);
    ctx.fill();
    ctx.restore();
  }
}

/** A gentle hill line filled to the bottom. */
export function ground(ctx: Ctx, rng: Rng, base: number, colour: string, swell = 25) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  ctx.lineTo(0, base + between(rng, -swell, swell));
  ctx.bezierCurveTo(
    DW * 0.3,
    base - between(rng, 0, swell * 2),
    DW * 0.65,
    base + between(rng, -swell, swell),
    DW,
    base - between(rng, 0, swell),
  );
  ctx.lineTo(DW, DH);
  ctx.fill();
}

export function haze(ctx: Ctx, y: number, colour: string, strength: number) {
  const g = ctx.createLinearGradient(0, y - 40, 0, y + 30);
  g.addColorStop(0, alpha(colour, 0));
  g.addColorStop(1, alpha(colour, strength));
  ctx.fillStyle = g;
  ctx.fillRect(0, y - 40, DW, 70);
}

export function cloud(ctx: Ctx, rng: Rng, x: number, y: number, s: number, colour: string) {
  ctx.fillStyle = colour;
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.ellipse(
      x + between(rng, -1.6, 1.6) * s,
      y + between(rng, -0.3, 0.3) * s,
      between(rng, 0.6, 1.1) * s,
      between(rng, 0.4, 0.7) * s,
      0,
      0,
      TAU,
    );
    ctx.fill();
  }
}

/**
 * Darkens the bottom-left corner a little so the name reads on any picture. The rectangle covers
 * the whole ellipse of the gradient, so the shade fades out everywhere rather than stopping at an
 * edge; it is tinted with the picture's own ink so that light pictures get no grey stain.
 */
export function calmShade(ctx: Ctx, strength = 0.28, ink = '#000000') {
  ctx.save();
  ctx.translate(120, DH);
  ctx.scale(2.4, 1);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 190);
  // An eased fall-off: no visible rim where the shade meets the picture.
  for (const t of [0, 0.25, 0.5, 0.75, 1]) g.addColorStop(t, alpha(ink, strength * (1 - t) * (1 - t)));
  ctx.fillStyle = g;
  ctx.fillRect(-200, -200, 400, 200);
  ctx.restore();
}

// --- shapes -----------------------------------------------------------------------------------

export function heartPath(ctx: Ctx, cx: number, cy: number, s: number) {
  ctx.moveTo(cx, cy + s * 0.9);
  ctx.bezierCurveTo(cx - s * 1.4, cy + s * 0.1, cx - s * 1.1, cy - s * 1.0, cx, cy - s * 0.45);
  ctx.bezierCurveTo(cx + s * 1.1, cy - s * 1.0, cx + s * 1.4, cy + s * 0.1, cx, cy + s * 0.9);
  ctx.closePath();
}

export function heart(ctx: Ctx, cx: number, cy: number, s: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  heartPath(ctx, cx, cy, s);
  ctx.fill();
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

export function starPath(ctx: Ctx, cx: number, cy: number, r: number, points = 5, inner = 0.45) {
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 ? r * inner : r;
    if (i === 0) ctx.moveTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
    else ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
}

export function disc(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, colour: string, rot = 0) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, TAU);
  ctx.fill();
}

export function poly(ctx: Ctx, pts: Array<[number, number]>, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

/** A shape and its mirror image about the upright through cx (ears, eyes): points as [offset from cx, y]. */
export function mirroredPoly(ctx: Ctx, cx: number, pts: Array<[number, number]>, colour: string) {
  poly(
    ctx,
    pts.map(([dx, y]) => [cx + dx, y]),
    colour,
  );
  poly(
    ctx,
    pts.map(([dx, y]) => [cx - dx, y]),
    colour,
  );
}

export function line(ctx: Ctx, pts: Array<[number, number]>, colour: string, width: number) {
  // These stroke settings stay on the context, so later strokes inherit the round caps and joins
  // unless they set their own.
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.stroke();
}

export function pine(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  ctx.fillStyle = colour;
  for (let tier = 0; tier < 3; tier++) {
    const top = base - h + tier * h * 0.22;
    const w = h * (0.22 + tier * 0.09);
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.lineTo(x - w, top + h * 0.45);
    ctx.lineTo(x + w, top + h * 0.45);
    ctx.closePath();
    ctx.fill();
  }
  // The half turned from the light in shade: a tree reads as a cone, not a cut-out.
  if (h > 24) {
    const here = lightHere(ctx);
    const away = here && here.x > x ? -1 : 1;
    ctx.fillStyle = 'rgba(0,0,0,0.2)';
    ctx.beginPath();
    for (let tier = 0; tier < 3; tier++) {
      const top = base - h + tier * h * 0.22;
      const w = h * (0.22 + tier * 0.09);
      ctx.moveTo(x, top);
      ctx.lineTo(x + away * w, top + h * 0.45);
      ctx.lineTo(x, top + h * 0.45);
      ctx.closePath();
    }
    ctx.fill();
    ctx.fillStyle = colour;
  }
  ctx.fillRect(x - h * 0.03, base - h * 0.12, h * 0.06, h * 0.12);
}

export function palm(ctx: Ctx, x: number, base: number, h: number, colour: string, lean = 0.25) {
  const topX = x + h * lean;
  const topY = base - h;
  ctx.strokeStyle = colour;
  ctx.lineWidth = h * 0.05;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, base);
  ctx.quadraticCurveTo(x + h * lean * 0.1, base - h * 0.6, topX, topY);
  ctx.stroke();
  ctx.fillStyle = colour;
  for (let i = 0; i < 7; i++) {
    // Spreads seven leaves over the upper half circle, from left to right, nudged alternately by
    // 0.1 radians so that they look less regular.
    const a = -Math.PI + (i / 6) * Math.PI + (i % 2 ? 0.1 : -0.1);
    const len = h * 0.5;
    const ex = topX + Math.cos(a) * len;
    const ey = topY + Math.sin(a) * len * 0.6 + len * 0.25;
    ctx.beginPath();
    ctx.moveTo(topX, topY);
    ctx.quadraticCurveTo((topX + ex) / 2, topY - h * 0.12 + (ey - topY) * 0.2, ex, ey);
    ctx.quadraticCurveTo((topX + ex) / 2, topY + (ey - topY) * 0.6, topX, topY);
    ctx.fill();
  }
}

/** Scatters a motif over the cover, sparse and faint inside the calm corner. */
export function scatter(
  ctx: Ctx,
  rng: Rng,
  count: number,
  draw: (x: number, y: number, s: number, i: number) => void,
  size: [number, number],
) {
  for (let i = 0; i < count; i++) {
    const x = rng() * DW;
    const y = rng() * DH;
    const s = between(rng, size[0], size[1]);
    ctx.save();
    // Only the motif's centre decides, so a large one may still reach into the corner at full
    // strength. Setting globalAlpha inside draw would override the fading.
    ctx.globalAlpha = inCalm(x, y) ? 0.25 : 1;
    draw(x, y, s, i);
    ctx.restore();
  }
}

// --- subjects ---------------------------------------------------------------------------------

export type Draw = (ctx: Ctx, rng: Rng, p: Palette, st: Stage) => void;

/** One composition of a subject: what it shows (its keywords) and how it is drawn. */
export interface Look {
  words: string[];
  /** Palette names that suit it; every palette when absent. */
  palettes?: string[];
  /** Whether the drawing places its motif by the stage itself; a camera frames the others. */
  staged?: boolean;
  draw: Draw;
}

/**
 * The first entry of words serves as the subject's tag and must be unique among all subjects,
 * which the tests check.
 */
export interface Subject {
  key: string;
  /** Category names (lower case) whose items show this subject. */
  categories: string[];
  /** What every cover of the subject shows. */
  words: string[];
  looks: Look[];
}

export const WARM = ['orange', 'pink', 'purple', 'red', 'golden'];
export const DAY = ['blue', 'turquoise', 'teal', 'pastel', 'green'];
export const NIGHT = ['blue', 'purple', 'black', 'teal'];

// --- light and air ----------------------------------------------------------------------------

/** The scene's light source, set by the sun or moon it draws; shapes drawn after it take a rim. */
let light: { x: number; y: number; colour: string; dx: number; dy: number } | undefined;

/** A light at (x, y) as drawn, remembered on the device too, for shapes drawn under other transforms. */
function litAt(ctx: Ctx, x: number, y: number, colour: string) {
  const m = ctx.getTransform();
  return { x, y, colour, dx: m.a * x + m.c * y + m.e, dy: m.b * x + m.d * y + m.f };
}

/** Where the scene's light is in the current drawing coordinates. */
function lightHere(ctx: Ctx): { x: number; y: number } | undefined {
  if (!light) return undefined;
  const m = ctx.getTransform();
  const det = m.a * m.d - m.b * m.c;
  if (!det) return light;
  const px = light.dx - m.e;
  const py = light.dy - m.f;
  return { x: (m.d * px - m.c * py) / det, y: (m.a * py - m.b * px) / det };
}
/** The colour of the air low in the scene (its sky's lower tone), for the haze on far layers. */
let air: string | undefined;

/** Forgets the last picture's light and air; called before each drawing. */
export function freshScene() {
  light = undefined;
  air = undefined;
}
export const sceneLight = () => light;

/** Mist pooling at the foot of a layer: the air's colour, thicker towards the layer's base. */
export function mist(ctx: Ctx, top: number, base: number, strength = 0.32) {
  if (!air || base <= top) return;
  ctx.save();
  ctx.clip();
  const g = ctx.createLinearGradient(0, top, 0, base);
  g.addColorStop(0, alpha(air, 0));
  g.addColorStop(1, alpha(air, strength));
  ctx.fillStyle = g;
  ctx.fillRect(0, top, DW, base - top);
  ctx.restore();
}

/**
 * Fills a traced shape with soft shading: lighter towards the scene's light (or the top left),
 * darker away from it, and a thin rim of the light's colour on the lit side when the scene has a
 * sun or moon.
 */
export function shaded(
  ctx: Ctx,
  trace: (c: Ctx) => void,
  colour: string | undefined,
  box: { x: number; y: number; w: number; h: number },
  depth = 0.28,
) {
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  const here = lightHere(ctx);
  const lx = here ? here.x : cx - box.w;
  const ly = here ? here.y : cy - box.h * 2;
  const d = Math.hypot(lx - cx, ly - cy) || 1;
  const ux = (lx - cx) / d;
  const uy = (ly - cy) / d;
  const reach = Math.max(box.w, box.h) / 2;
  ctx.save();
  ctx.beginPath();
  trace(ctx);
  if (colour) {
    ctx.fillStyle = colour;
    ctx.fill();
  }
  ctx.clip();
  const g = ctx.createLinearGradient(cx + ux * reach, cy + uy * reach, cx - ux * reach, cy - uy * reach);
  g.addColorStop(0, alpha('#ffffff', depth * 0.5));
  g.addColorStop(0.45, alpha('#ffffff', 0));
  g.addColorStop(1, alpha('#000000', depth));
  ctx.fillStyle = g;
  ctx.fillRect(box.x - 2, box.y - 2, box.w + 4, box.h + 4);
  if (light) {
    const r = ctx.createLinearGradient(cx + ux * reach, cy + uy * reach, cx, cy);
    r.addColorStop(0, alpha(light.colour, 0.85));
    r.addColorStop(1, alpha(light.colour, 0));
    ctx.strokeStyle = r;
    ctx.lineWidth = Math.max(2, reach * 0.09);
    ctx.beginPath();
    trace(ctx);
    ctx.stroke();
  }
  ctx.restore();
}

/** Shading and rim light over a shape already drawn (its outline traced again). */
export const shade = (
  ctx: Ctx,
  trace: (c: Ctx) => void,
  box: { x: number; y: number; w: number; h: number },
  depth = 0.28,
) => shaded(ctx, trace, undefined, box, depth);

/** A soft contact shadow on the ground under a shape. */
export function contactShadow(ctx: Ctx, x: number, y: number, rx: number, ry: number, strength = 0.3) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, `rgba(0,0,0,${strength})`);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.fillRect(-rx, -rx, rx * 2, rx * 2);
  ctx.restore();
}

// --- staging ----------------------------------------------------------------------------------

export type Place = 'left' | 'centre' | 'right' | 'panorama';
export type TimeOfDay = 'day' | 'golden' | 'dusk' | 'night';

/**
 * Where and how a look sets its motif: its place across the cover, its size, the horizon and the
 * time of day. Looks that read it move their motif; the others are framed by a camera.
 */
export interface Stage {
  place: Place;
  /** The motif's centre across the cover for that place. */
  x: number;
  /** The motif's size, 1 being the look's usual size. */
  scale: number;
  horizon: number;
  time: TimeOfDay;
}

export const PLACE_X: Record<Place, number> = { left: 250, centre: 470, right: 665, panorama: 600 };

export function timeOf(p: Palette): TimeOfDay {
  if (['black', 'purple'].includes(p.name)) return 'night';
  if (['pink', 'red'].includes(p.name)) return 'dusk';
  if (['orange', 'golden', 'yellow'].includes(p.name)) return 'golden';
  return 'day';
}

/**
 * How far to move a motif drawn about centre (half as wide as given) to the stage's place, kept
 * clear of the name's corner and inside the picture.
 */
export function motifShift(st: Stage, centre: number, half: number): number {
  const lo = CALM.w + half * 0.8;
  const hi = DW - half - 10;
  const clamp = (x: number) => Math.min(hi, Math.max(lo, x));
  // The centre place sits halfway between the left one, flush against the corner, and the right
  // third, so the three differ even where the corner holds the left one back.
  const target =
    st.place === 'centre' ? clamp((lo + clamp(PLACE_X.right)) / 2 + (st.x - PLACE_X.centre)) : clamp(st.x);
  return target - centre;
}

/**
 * How far to move a motif drawn between x0 and x1 across (its lowest point at low) to the stage's
 * place: flush against the calm corner for "left" (into the left third when the motif stays above
 * the corner), halfway there for "centre", where it was drawn for "right" and "panorama". It
 * never moves rightwards and never into the corner of the profile picture and the name.
 */
export function placeShift(st: Stage, x0: number, x1: number, low = DH): number {
  if (st.place === 'right' || st.place === 'panorama') return 0;
  const nearest = low < CALM.y ? 60 : CALM.x + CALM.w + 12;
  const half = (x1 - x0) / 2;
  const aim = st.place === 'left' ? nearest : low < CALM.y ? DW / 2 - half : (nearest + x0) / 2;
  return Math.min(0, aim - x0);
}

/**
 * Moves what is drawn next, a motif drawn between x0 and x1 down to low, to the stage's place (see
 * placeShift); for the panorama it shrinks towards its foot on the right, a wider view.
 */
export function placeMotif(ctx: Ctx, st: Stage, x0: number, x1: number, low = DH) {
  ctx.translate(placeShift(st, x0, x1, low), 0);
  if (st.place !== 'panorama') return;
  ctx.translate(x1, low);
  ctx.scale(0.78, 0.78);
  ctx.translate(-x1, -low);
}

/**
 * Shading over a round shape already drawn: lighter towards the light, darker away, a rim of the
 * light's colour when the scene has a sun or moon, and a soft gloss on the lit side.
 */
export function shadeBall(ctx: Ctx, x: number, y: number, r: number, depth = 0.3, gloss = 0.22) {
  const round = (c: Ctx) => c.arc(x, y, r, 0, TAU);
  shade(ctx, round, { x: x - r, y: y - r, w: r * 2, h: r * 2 }, depth);
  if (gloss <= 0) return;
  const here = lightHere(ctx);
  const lx = here ? here.x - x : -1;
  const ly = here ? here.y - y : -1;
  const d = Math.hypot(lx, ly) || 1;
  const gx = x + (lx / d) * r * 0.45;
  const gy = y + (ly / d) * r * 0.45;
  ctx.save();
  ctx.beginPath();
  round(ctx);
  ctx.clip();
  const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, r * 0.55);
  g.addColorStop(0, `rgba(255,255,255,${gloss})`);
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
}

/**
 * How strongly a repeated motif prints at (x, y): faint in the name's corner, rising over a cell or
 * so beyond it, so the faint patch has no hard edge.
 */
export function nameCornerFade(x: number, y: number, faint = 0.3): number {
  const beyond = Math.min(1, Math.max(Math.max(0, x - 400) / 240, Math.max(0, 190 - y) / 140));
  return faint + (1 - faint) * beyond * beyond * (3 - 2 * beyond);
}
