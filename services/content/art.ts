// Procedural artwork of the content service: covers, photo frames with a transparent window, and
// frames or covers with a rendered text. Everything is drawn in an 851 x 320 design space and
// scaled to the size asked for; the random source is seeded by the item id, so an id always
// gives the same picture.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { seededRandom } from './random';

const DW = 851;
const DH = 320;

/**
 * An ES module has no require of its own. This one is needed only to find the installed font
 * package on disk.
 */
const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
// The second argument is the family name that the ctx.font strings below use, so the two must stay
// the same. Registration runs on import, before anything is drawn.
GlobalFonts.registerFromPath(join(fontDir, 'DejaVuSans-Bold.ttf'), 'DejaVu Sans Bold');
GlobalFonts.registerFromPath(join(fontDir, 'DejaVuSans.ttf'), 'DejaVu Sans');
GlobalFonts.registerFromPath(join(fontDir, 'DejaVuSerif-BoldItalic.ttf'), 'DejaVu Serif Bold Italic');

type Rng = () => number;
type Ctx = SKRSContext2D;

/**
 * Hashes the id into a 32-bit seed. The salt (1 cover, 2 frame, 3 text frame, 4 text cover) gives
 * one id a separate stream for each kind of picture. The drawing code takes values from the stream
 * in a fixed order, so adding, removing or moving a single rng() call changes what follows it in
 * existing pictures.
 */
function rngFor(id: string, salt: number): Rng {
  let h = 2166136261 ^ salt;
  // Math.imul keeps the product within 32 bits, where a plain multiplication would lose low bits
  // to floating point. The result is signed, hence the >>> 0 on return.
  for (const ch of id) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return seededRandom(h >>> 0);
}
const between = (rng: Rng, a: number, b: number) => a + rng() * (b - a);
/**
 * Needs a non-empty list and a draw below 1; otherwise the index falls outside the list and the
 * result is undefined.
 */
const choose = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

// --- colour helpers ---------------------------------------------------------------------------

function hexToRgb(hex: string): [number, number, number] {
  // Expects exactly '#rrggbb': '#264653' gives 38, 70, 83. The rgba() strings that alpha returns
  // cannot be parsed here, so they must go straight to the canvas and not back into mix or alpha.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
/**
 * Blends channel by channel from a (t = 0) to b (t = 1) and returns hex again, so results can be
 * nested. Black and white at 0.5 give 127.5, rounded to 128, so '#808080'. Keep t within 0 to 1,
 * or a channel may leave the two-digit range.
 */
function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = hexToRgb(a);
  const [r2, g2, b2] = hexToRgb(b);
  const c = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${c(r1, r2)}${c(g1, g2)}${c(b1, b2)}`;
}
function alpha(hex: string, a: number): string {
  const [r, g, b] = hexToRgb(hex);
  return `rgba(${r},${g},${b},${a})`;
}

/** Skies for the landscape scenes: top, middle, horizon, sun, far ridge, near ridge. */
const SKIES = [
  {
    top: '#1f2a6b',
    mid: '#b9457c',
    low: '#ffb36b',
    sun: '#fff0c2',
    far: '#8a4f7d',
    near: '#1c1433',
    night: false,
  },
  {
    top: '#2f80d1',
    mid: '#78b8ea',
    low: '#d9f0ff',
    sun: '#fffbe6',
    far: '#8fb3cf',
    near: '#23472f',
    night: false,
  },
  {
    top: '#f6c6d9',
    mid: '#fbd9d3',
    low: '#fff3d6',
    sun: '#fffaf0',
    far: '#c6b5de',
    near: '#5a4a82',
    night: false,
  },
  {
    top: '#040821',
    mid: '#10204f',
    low: '#2b3f7d',
    sun: '#f4f1de',
    far: '#26365f',
    near: '#05081a',
    night: true,
  },
  {
    top: '#ffcf8b',
    mid: '#ffa86b',
    low: '#ff7b54',
    sun: '#fff4d1',
    far: '#c2593f',
    near: '#3e1b16',
    night: false,
  },
  {
    top: '#0e4d5c',
    mid: '#3f9c9a',
    low: '#a9e4d6',
    sun: '#f2fff8',
    far: '#3f8c86',
    near: '#08282c',
    night: false,
  },
  {
    top: '#3a1c71',
    mid: '#d76d77',
    low: '#ffaf7b',
    sun: '#fff1d0',
    far: '#7a3e6f',
    near: '#1d0f2b',
    night: false,
  },
];

/**
 * Entries need five colours, as callers index 0 to 4: the first two make the frame backdrop, the
 * later ones its motifs, and the last one tints rims and tape. Palettes are picked by position, so
 * adding or reordering rows changes existing pictures.
 */
const PALETTES = [
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  ['#355070', '#6d597a', '#b56576', '#e56b6f', '#eaac8b'],
  ['#0b132b', '#1c2541', '#3a506b', '#5bc0be', '#6fffe9'],
  ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93'],
  ['#f72585', '#b5179e', '#7209b7', '#3a0ca3', '#4cc9f0'],
  ['#03045e', '#0077b6', '#00b4d8', '#90e0ef', '#caf0f8'],
  ['#606c38', '#283618', '#fefae0', '#dda15e', '#bc6c25'],
  ['#ffcdb2', '#ffb4a2', '#e5989b', '#b5838d', '#6d6875'],
  ['#012a4a', '#2a6f97', '#61a5c2', '#a9d6e5', '#f1faee'],
  ['#582f0e', '#7f4f24', '#b08968', '#ddb892', '#ede0d4'],
];

// --- shared pieces ----------------------------------------------------------------------------

function skyGradient(ctx: Ctx, sky: (typeof SKIES)[number], horizon: number) {
  // The gradient ends at the horizon but the whole canvas is filled: past its last stop a gradient
  // keeps the last colour, so the area below starts out in sky.low until the scene paints over it.
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, sky.top);
  g.addColorStop(0.55, sky.mid);
  g.addColorStop(1, sky.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
}

/**
 * Takes four draws per star: opacity, x, y and radius. The count therefore also decides where in
 * the stream the rest of the scene goes on.
 */
function stars(ctx: Ctx, rng: Rng, count: number, maxY: number) {
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = `rgba(255,255,240,${between(rng, 0.3, 0.95)})`;
    ctx.beginPath();
    ctx.arc(rng() * DW, rng() * maxY, between(rng, 0.4, 1.6), 0, Math.PI * 2);
    ctx.fill();
  }
}

function sun(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  // The glow fades to nothing at four radii, which is just the half-width of the square filled
  // with it, so no edge shows. The solid disc goes on top. The colour must be hex, because alpha
  // parses it.
  const glow = ctx.createRadialGradient(x, y, r * 0.6, x, y, r * 4);
  glow.addColorStop(0, alpha(colour, 0.55));
  glow.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(x - r * 4, y - r * 4, r * 8, r * 8);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A ridge line by midpoint displacement, filled down to the bottom edge. */
function ridge(ctx: Ctx, rng: Rng, base: number, rough: number, colour: string) {
  // A power of two, so that the step halves evenly down to 1 and the passes fill the 65 points
  // without gaps.
  const n = 64;
  const pts = new Array<number>(n + 1).fill(0);
  pts[0] = base + between(rng, -rough, rough);
  pts[n] = base + between(rng, -rough, rough);
  // Each pass sets the points midway between those already known: step 32 sets point 32, step 16
  // sets 16 and 48, and so on to the odd points at step 1. The displacement shrinks by 0.55 a pass
  // (70, 38.5, about 21), which gives large shapes first and fine teeth last.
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
}

/**
 * A band 70 high that is strongest at its lower edge. Scenes draw it after one layer and before
 * the next, so it pales what lies behind and leaves the nearer layer clear.
 */
function haze(ctx: Ctx, y: number, colour: string, strength: number) {
  const g = ctx.createLinearGradient(0, y - 40, 0, y + 30);
  g.addColorStop(0, alpha(colour, 0));
  g.addColorStop(1, alpha(colour, strength));
  ctx.fillStyle = g;
  ctx.fillRect(0, y - 40, DW, 70);
}

function cloud(ctx: Ctx, rng: Rng, x: number, y: number, s: number, colour: string) {
  ctx.fillStyle = colour;
  // The six puffs are filled one by one and not as one path, so a translucent colour grows denser
  // where they overlap.
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.ellipse(
      x + between(rng, -1.6, 1.6) * s,
      y + between(rng, -0.3, 0.3) * s,
      between(rng, 0.6, 1.1) * s,
      between(rng, 0.4, 0.7) * s,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

function pine(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  ctx.fillStyle = colour;
  // Tiers overlap and widen downwards, and the trunk starts just inside the last one. With h = 100
  // and base = 300 the tiers begin at 200, 222 and 244, the last ends at 289, and the trunk runs
  // from 288 to 300.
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
  ctx.fillRect(x - h * 0.03, base - h * 0.12, h * 0.06, h * 0.12);
}

// --- cover scenes -----------------------------------------------------------------------------

function mountains(ctx: Ctx, rng: Rng) {
  const sky = choose(rng, SKIES);
  skyGradient(ctx, sky, DH * 0.75);
  if (sky.night) stars(ctx, rng, 160, DH * 0.6);
  sun(ctx, between(rng, 120, 730), between(rng, 60, 150), between(rng, 18, 34), sky.sun);
  // Four or five ridges, painted from far to near because a ridge is filled down to the bottom
  // edge and covers what is under it. t runs from 0 to 1, moving the base from about 150 to 280,
  // lowering the roughness from 70 to 30 and darkening towards sky.near.
  const layers = 4 + Math.floor(rng() * 2);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = 150 + t * 130 + between(rng, -12, 12);
    ridge(ctx, rng, base, 70 - t * 40, mix(sky.far, sky.near, t));
    if (i < layers - 1) haze(ctx, base + 20, sky.low, 0.25);
  }
}

function seascape(ctx: Ctx, rng: Rng) {
  const sky = choose(rng, SKIES);
  // The horizon is drawn first since the sky, stars, clouds, sun and sea are all placed relative
  // to it.
  const horizon = between(rng, 170, 215);
  skyGradient(ctx, sky, horizon);
  if (sky.night) stars(ctx, rng, 140, horizon - 20);
  for (let i = 0; i < 4; i++)
    cloud(
      ctx,
      rng,
      rng() * DW,
      between(rng, 30, horizon - 70),
      between(rng, 18, 34),
      alpha('#ffffff', sky.night ? 0.08 : 0.22),
    );
  const sx = between(rng, 200, 650);
  const sy = horizon - between(rng, 10, 70);
  // The sun's centre is 10 to 70 above the horizon and its radius 22 to 36, so it can reach below
  // the line. The sea, painted later, hides that part and makes it look half set.
  sun(ctx, sx, sy, between(rng, 22, 36), sky.sun);
  // A distant coast in about six pictures of ten. It is filled to the bottom edge like any ridge,
  // so the sea has to be painted after it.
  if (rng() < 0.6) ridge(ctx, rng, horizon - 8, 14, alpha(sky.far, 0.9));
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(sky.low, sky.far, 0.5));
  sea.addColorStop(1, mix(sky.top, sky.near, 0.4));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The sun's path on the water, then the swell.
  for (let y = horizon + 3; y < DH; y += between(rng, 4, 8)) {
    // The path widens towards the viewer: 3 below the horizon the spread is 10.7, and 100 below it
    // is 98. Random starts and lengths break the strips up into glitter.
    const spread = 8 + (y - horizon) * 0.9;
    ctx.fillStyle = alpha(sky.sun, between(rng, 0.25, 0.6));
    ctx.fillRect(sx - spread * between(rng, 0.3, 1), y, spread * between(rng, 0.6, 2), 1.5);
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.12)';
  ctx.lineWidth = 1.2;
  for (let y = horizon + 12; y < DH; y += 14) {
    ctx.beginPath();
    // On an empty path the first lineTo acts as a moveTo, so no separate start point is needed.
    // Adding y to the phase shifts one swell line against the next.
    for (let x = 0; x <= DW; x += 12) ctx.lineTo(x, y + Math.sin(x / 40 + y) * 2.5);
    ctx.stroke();
  }
  if (rng() < 0.5) {
    // A sandy shore in the foreground.
    ctx.fillStyle = '#e9d3a8';
    ctx.beginPath();
    ctx.moveTo(0, DH);
    ctx.bezierCurveTo(DW * 0.3, DH - 40, DW * 0.6, DH - 10, DW, DH - 30);
    ctx.lineTo(DW, DH);
    ctx.fill();
  }
}

function hills(ctx: Ctx, rng: Rng) {
  // The four skies offered here are day skies (night is false), so this scene has no star step.
  const day = choose(rng, [SKIES[1], SKIES[2], SKIES[4], SKIES[5]]);
  skyGradient(ctx, day, DH * 0.7);
  sun(ctx, between(rng, 100, 750), between(rng, 50, 110), 26, day.sun);
  for (let i = 0; i < 5; i++)
    cloud(ctx, rng, rng() * DW, between(rng, 30, 130), between(rng, 16, 30), 'rgba(255,255,255,0.75)');
  const greens = choose(rng, [
    ['#a7c957', '#6a994e', '#386641'],
    ['#b7e4c7', '#52b788', '#1b4332'],
    ['#e9c46a', '#a3b18a', '#588157'],
    ['#ccd5ae', '#90a955', '#4f772d'],
  ]);
  greens.forEach((colour, i) => {
    // Three bands with bases at 190, 235 and 280, painted from back to front. A band's trees are
    // drawn before the next band, which may hide part of them.
    const base = 190 + i * 45;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, DH);
    ctx.lineTo(0, base + between(rng, -20, 20));
    ctx.bezierCurveTo(
      DW * between(rng, 0.15, 0.35),
      base - between(rng, 30, 70),
      DW * between(rng, 0.55, 0.75),
      base + between(rng, 0, 40),
      DW,
      base - between(rng, 0, 40),
    );
    ctx.lineTo(DW, DH);
    ctx.fill();
    // Nearer bands get more and larger trees: 3, 5 and 7 of them, with crown radii of 8, 11 and
    // 14.
    for (let t = 0; t < 3 + i * 2; t++) {
      const x = rng() * DW;
      const y = base + 10 + rng() * 25;
      ctx.fillStyle = mix(colour, '#0b2615', 0.5);
      ctx.fillRect(x - 1.5, y, 3, 10 + i * 3);
      ctx.beginPath();
      ctx.arc(x, y, 8 + i * 3, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

function bokeh(ctx: Ctx, rng: Rng) {
  const pal = choose(rng, PALETTES);
  const bg = ctx.createLinearGradient(0, 0, DW, DH);
  // The first two palette colours, darkened, make the background. The lights use the other three,
  // lightened by up to 35%, so they stand out from it.
  bg.addColorStop(0, mix(pal[0], '#05030f', 0.6));
  bg.addColorStop(1, mix(pal[1], '#05030f', 0.4));
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 70; i++) {
    const x = rng() * DW;
    const y = rng() * DH;
    const r = between(rng, 8, 60);
    const c = mix(choose(rng, pal.slice(2)), '#ffffff', between(rng, 0, 0.35));
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    // Opacity drops to 0.15 at 80% of the radius and to 0 at the rim, which gives a soft disc with
    // no hard edge.
    g.addColorStop(0, alpha(c, between(rng, 0.3, 0.7)));
    g.addColorStop(0.8, alpha(c, 0.15));
    g.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  stars(ctx, rng, 60, DH);
}

function lowPoly(ctx: Ctx, rng: Rng) {
  const pal = choose(rng, PALETTES);
  const cols = 14;
  const rows = 6;
  const pts: Array<Array<[number, number]>> = [];
  for (let r = 0; r <= rows; r++) {
    pts.push([]);
    for (let c = 0; c <= cols; c++) {
      // Border points move only along their border, so the mesh still fills the canvas exactly.
      // Inner points shift by at most 20 and 18 where cells are about 61 by 53, less than half a
      // cell, so neighbours cannot change places.
      const jx = c === 0 || c === cols ? 0 : between(rng, -20, 20);
      const jy = r === 0 || r === rows ? 0 : between(rng, -18, 18);
      pts[r].push([(c / cols) * DW + jx, (r / rows) * DH + jy]);
    }
  }
  const a = pal[Math.floor(rng() * 2)];
  const b = pal[2 + Math.floor(rng() * 3)];
  // Colours a triangle by its centre, running from a at the top left to b at the bottom right. The
  // small random shift can push the value below 0 or above 1, and the clamp keeps mix within its
  // range.
  const tri = (p: Array<[number, number]>) => {
    const cx = (p[0][0] + p[1][0] + p[2][0]) / 3;
    const cy = (p[0][1] + p[1][1] + p[2][1]) / 3;
    const base = mix(
      a,
      b,
      Math.min(1, Math.max(0, (cx / DW) * 0.7 + (cy / DH) * 0.3 + between(rng, -0.08, 0.08))),
    );
    ctx.fillStyle = mix(base, rng() < 0.5 ? '#ffffff' : '#000000', between(rng, 0, 0.14));
    // Outlining in the fill colour hides the thin light seams that antialiasing leaves between
    // triangles sharing an edge.
    ctx.strokeStyle = ctx.fillStyle;
    ctx.lineWidth = 0.8;
    ctx.beginPath();
    ctx.moveTo(p[0][0], p[0][1]);
    ctx.lineTo(p[1][0], p[1][1]);
    ctx.lineTo(p[2][0], p[2][1]);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const [p00, p01, p10, p11] = [pts[r][c], pts[r][c + 1], pts[r + 1][c], pts[r + 1][c + 1]];
      // The diagonal changes direction from cell to cell in a chequered pattern, which avoids a
      // visible grain across the picture. Either way the two triangles cover the whole cell.
      if ((r + c) % 2) {
        tri([p00, p01, p11]);
        tri([p00, p11, p10]);
      } else {
        tri([p00, p01, p10]);
        tri([p01, p11, p10]);
      }
    }
  }
}

function waves(ctx: Ctx, rng: Rng) {
  const pal = choose(rng, PALETTES);
  const order = rng() < 0.5 ? pal : pal.slice().reverse();
  ctx.fillStyle = order[0];
  ctx.fillRect(0, 0, DW, DH);
  const bands = 7;
  for (let i = 1; i <= bands; i++) {
    // The divisor of 8 and the factor 1.1 spread the seven bands from 44 down to 308, so the last
    // still shows above the bottom edge.
    const base = (i / (bands + 1)) * DH * 1.1;
    const amp = between(rng, 10, 30);
    const freq = between(rng, 0.005, 0.014);
    const phase = rng() * 10;
    // Maps the bands onto the five colours and blends the two nearest by a random share. Band 1
    // gives 0.57, so colours 0 and 1; band 7 gives exactly 4, so both ends are the last colour.
    ctx.fillStyle = mix(
      order[Math.min(4, Math.floor((i / bands) * 4))],
      order[Math.min(4, Math.ceil((i / bands) * 4))],
      rng(),
    );
    ctx.shadowColor = 'rgba(0,0,0,0.25)';
    ctx.shadowBlur = 12;
    ctx.shadowOffsetY = -3;
    ctx.beginPath();
    ctx.moveTo(0, DH);
    for (let x = 0; x <= DW; x += 8)
      ctx.lineTo(x, base + Math.sin(x * freq + phase) * amp + Math.sin(x * freq * 2.3 + phase) * amp * 0.3);
    ctx.lineTo(DW, DH);
    ctx.fill();
  }
  // This scene does not use save and restore, so the shadow is cleared by hand. The id label sets
  // its own shadow colour and blur but no offset, and would otherwise inherit the -3.
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 0;
}

function skyline(ctx: Ctx, rng: Rng) {
  const sky = choose(rng, [SKIES[0], SKIES[3], SKIES[6], SKIES[4]]);
  skyGradient(ctx, sky, DH);
  if (sky.night) stars(ctx, rng, 120, DH * 0.5);
  sun(ctx, between(rng, 100, 750), between(rng, 50, 120), between(rng, 16, 28), sky.sun);
  // The back row comes first in a hazy colour, then the front row, which is narrower and lower and
  // has lit windows.
  for (let layer = 0; layer < 2; layer++) {
    const colour = layer === 0 ? mix(sky.far, sky.mid, 0.3) : sky.near;
    for (let x = -10; x < DW;) {
      const w = between(rng, 26, 70) - layer * 6;
      const h = between(rng, 60, 190) - layer * 30;
      const top = DH - h;
      ctx.fillStyle = colour;
      ctx.fillRect(x, top, w, h);
      // The mast must come before the windows, which change fillStyle. The building colour is set
      // again at the start of the next building.
      if (rng() < 0.25) ctx.fillRect(x + w / 2 - 1.5, top - 20, 3, 20);
      if (layer === 1) {
        for (let wy = top + 8; wy < DH - 6; wy += 11) {
          for (let wx = x + 5; wx < x + w - 6; wx += 9) {
            // One draw per window decides whether it is lit, and only a lit one takes further
            // draws for colour and opacity.
            if (rng() < 0.35) {
              ctx.fillStyle = alpha(choose(rng, ['#ffe8a3', '#fff4d6', '#ffd27a']), between(rng, 0.5, 0.95));
              ctx.fillRect(wx, wy, 4, 5);
            }
          }
        }
      }
      // The loop header has no step because the advance depends on this building's width. That
      // width is at least 20, so the loop ends.
      x += w + between(rng, 0, 6);
    }
  }
}

function aurora(ctx: Ctx, rng: Rng) {
  skyGradient(ctx, SKIES[3], DH);
  stars(ctx, rng, 200, DH * 0.8);
  const hues = choose(rng, [
    ['#3ef2a2', '#2bb3ff'],
    ['#8cff7a', '#d36bff'],
    ['#5cffd1', '#ff7ab6'],
  ]);
  // Adds light instead of covering, so the faint strips build up where bands overlap. It has to go
  // back to source-over before the ridge, or the dark ridge and trees would only brighten the sky
  // a little and not hide it.
  ctx.globalCompositeOperation = 'lighter';
  for (let band = 0; band < 3; band++) {
    const y0 = between(rng, 60, 150);
    const phase = rng() * 6;
    // A band is made of strips 3 wide, each with its own gradient and a random height. The lower
    // ends follow two added sine waves, and the uneven tops give the look of rays.
    for (let x = 0; x < DW; x += 3) {
      const y = y0 + Math.sin(x / 90 + phase) * 30 + Math.sin(x / 37 + phase * 2) * 10;
      const h = between(rng, 60, 120);
      const g = ctx.createLinearGradient(0, y - h, 0, y);
      const c = mix(hues[0], hues[1], x / DW);
      g.addColorStop(0, alpha(c, 0));
      g.addColorStop(0.8, alpha(c, 0.06));
      g.addColorStop(1, alpha(c, 0.14));
      ctx.fillStyle = g;
      ctx.fillRect(x, y - h, 3, h);
    }
  }
  ctx.globalCompositeOperation = 'source-over';
  ridge(ctx, rng, 270, 20, '#0d1a33');
  ctx.fillStyle = '#dfe9f5';
  ctx.fillRect(0, DH - 16, DW, 16);
  for (let x = 0; x < DW; x += between(rng, 14, 40)) pine(ctx, x, DH - 10, between(rng, 40, 90), '#030812');
}

function forest(ctx: Ctx, rng: Rng) {
  const sky = choose(rng, [SKIES[1], SKIES[2], SKIES[5], SKIES[0]]);
  skyGradient(ctx, sky, DH);
  sun(ctx, between(rng, 100, 750), between(rng, 40, 110), 24, sky.sun);
  for (let layer = 0; layer < 4; layer++) {
    const t = layer / 3;
    const colour = mix(mix(sky.low, sky.far, 0.5), mix(sky.near, '#0c2418', 0.5), t);
    const base = 175 + layer * 45;
    ctx.fillStyle = colour;
    // A solid block from 24 above the base down to the bottom joins the trees of a layer into one
    // mass. It has the same colour as the trees, so no seam shows.
    ctx.fillRect(0, base - 24, DW, DH - base + 24);
    // Starting at -20 and going 20 past the right side lets trees be cut by the edges instead of
    // leaving gaps there.
    for (let x = -20; x < DW + 20; x += between(rng, 10, 28))
      pine(ctx, x, base + between(rng, -8, 0), between(rng, 45, 75) + layer * 18, colour);
    if (layer < 3) haze(ctx, base, sky.low, 0.35);
  }
}

function dunes(ctx: Ctx, rng: Rng) {
  const sky = choose(rng, [SKIES[4], SKIES[0], SKIES[1], SKIES[6]]);
  skyGradient(ctx, sky, DH * 0.7);
  sun(ctx, between(rng, 120, 730), between(rng, 60, 140), between(rng, 26, 40), sky.sun);
  const sand = choose(rng, [
    ['#f4c27a', '#d98a4e', '#a65a35'],
    ['#f1d3a1', '#d6a96a', '#9c6b3c'],
    ['#e9a66d', '#c46d43', '#7e3b26'],
  ]);
  for (let i = 0; i < 4; i++) {
    const base = 190 + i * 38;
    // The crest of this dune. The lit shape passes through it, and the shaded shape starts and
    // ends there.
    const peak = between(rng, 0.1, 0.9) * DW;
    const light = mix(sand[0], sand[1], i / 3);
    const dark = mix(sand[1], sand[2], i / 3);
    ctx.fillStyle = light;
    ctx.beginPath();
    ctx.moveTo(0, DH);
    ctx.lineTo(0, base + 20);
    ctx.quadraticCurveTo(peak * 0.6, base - 30, peak, base - 45);
    ctx.quadraticCurveTo(peak + (DW - peak) * 0.4, base + 10, DW, base + 15);
    ctx.lineTo(DW, DH);
    ctx.fill();
    ctx.fillStyle = alpha(dark, 0.8);
    ctx.beginPath();
    ctx.moveTo(peak, base - 45);
    ctx.quadraticCurveTo(peak + 30, base + 10, peak + 90, DH);
    ctx.lineTo(DW, DH);
    ctx.lineTo(DW, base + 15);
    // Runs back along the right slope of the lit shape with the same control point, so the two
    // edges coincide. A change to one curve needs the same change in the other.
    ctx.quadraticCurveTo(peak + (DW - peak) * 0.4, base + 10, peak, base - 45);
    ctx.fill();
  }
}

function sunburst(ctx: Ctx, rng: Rng) {
  const pal = choose(rng, PALETTES);
  const cx = between(rng, 250, 600);
  const cy = between(rng, 170, 340);
  // An even number, so that the two alternating colours still differ where the last ray meets the
  // first.
  const rays = 24;
  for (let i = 0; i < rays; i++) {
    const a0 = (i / rays) * Math.PI * 2;
    const a1 = ((i + 1) / rays) * Math.PI * 2;
    ctx.fillStyle = i % 2 ? pal[3] : pal[4];
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // 1200 is longer than the distance from any possible centre to the farthest corner (under
    // 700), so the rays fill the whole canvas.
    ctx.lineTo(cx + Math.cos(a0) * 1200, cy + Math.sin(a0) * 1200);
    ctx.lineTo(cx + Math.cos(a1) * 1200, cy + Math.sin(a1) * 1200);
    ctx.fill();
  }
  // Radii of 190, 135 and 80: the largest goes first, or it would cover the others.
  [pal[0], pal[1], pal[2]].forEach((c, i) => {
    ctx.fillStyle = mix(c, '#ffffff', 0.15 + i * 0.1);
    ctx.beginPath();
    ctx.arc(cx, cy, 190 - i * 55, 0, Math.PI * 2);
    ctx.fill();
  });
  // Darkens towards the corners. They lie about 455 from the centre, short of the 520 where the
  // gradient ends, so they reach an opacity of about 0.30 and not the full 0.35.
  const v = ctx.createRadialGradient(DW / 2, DH / 2, 100, DW / 2, DH / 2, 520);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, 'rgba(0,0,0,0.35)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, DW, DH);
}

function confetti(ctx: Ctx, rng: Rng) {
  const pal = choose(rng, [PALETTES[0], PALETTES[3], PALETTES[4], PALETTES[1], PALETTES[5]]);
  const bg = ctx.createLinearGradient(0, 0, DW, DH);
  bg.addColorStop(0, mix(pal[4], '#ffffff', 0.8));
  bg.addColorStop(1, mix(pal[2], '#ffffff', 0.7));
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, DW, DH);
  // Streamers first, then the paper pieces over them.
  for (let i = 0; i < 5; i++) {
    ctx.strokeStyle = alpha(choose(rng, pal), 0.7);
    ctx.lineWidth = between(rng, 4, 7);
    ctx.lineCap = 'round';
    const x0 = rng() * DW;
    const amp = between(rng, 10, 22);
    const freq = between(rng, 0.03, 0.05);
    const phase = rng() * 6;
    ctx.beginPath();
    // The y * 0.25 term slants the streamer by 80 from top to bottom. It starts and ends 10
    // outside the canvas so that the round caps stay out of sight.
    for (let y = -10; y <= DH + 10; y += 4) ctx.lineTo(x0 + Math.sin(y * freq + phase) * amp + y * 0.25, y);
    ctx.stroke();
  }
  for (let i = 0; i < 120; i++) {
    // Saving and restoring around a piece keeps its shift and rotation from adding to those of the
    // next one.
    ctx.save();
    ctx.translate(rng() * DW, rng() * DH);
    ctx.rotate(rng() * Math.PI);
    ctx.fillStyle = choose(rng, pal);
    const s = between(rng, 5, 11);
    // One draw picks the form: 40% paper slips, 35% dots, 25% triangles.
    const kind = rng();
    ctx.beginPath();
    if (kind < 0.4) ctx.rect(-s, -s / 2.5, s * 2, s / 1.25);
    else if (kind < 0.75) ctx.arc(0, 0, s / 1.6, 0, Math.PI * 2);
    else {
      ctx.moveTo(0, -s);
      ctx.lineTo(s, s * 0.8);
      ctx.lineTo(-s, s * 0.8);
      ctx.closePath();
    }
    ctx.fill();
    ctx.restore();
  }
}

/**
 * The list position decides which scene an id gets: with 12 entries a draw of 0.5 picks index 6,
 * skyline. Adding, removing or moving an entry therefore gives existing ids other covers.
 */
const SCENES = [
  mountains,
  seascape,
  hills,
  bokeh,
  lowPoly,
  waves,
  skyline,
  aurora,
  forest,
  dunes,
  sunburst,
  confetti,
];

function drawCover(ctx: Ctx, id: string) {
  // The first value picks the scene, and the scene goes on with the same stream.
  const rng = rngFor(id, 1);
  choose(rng, SCENES)(ctx, rng);
}

// --- frames -----------------------------------------------------------------------------------

type Shape = (ctx: Ctx) => void;

function heartPath(ctx: Ctx, cx: number, cy: number, s: number) {
  // Adds a closed outline to the current path, from the lower tip up the left lobe to the notch
  // and back down the mirrored right one. Callers do beginPath and the fill or stroke.
  ctx.moveTo(cx, cy + s * 0.9);
  ctx.bezierCurveTo(cx - s * 1.4, cy + s * 0.1, cx - s * 1.1, cy - s * 1.0, cx, cy - s * 0.45);
  ctx.bezierCurveTo(cx + s * 1.1, cy - s * 1.0, cx + s * 1.4, cy + s * 0.1, cx, cy + s * 0.9);
  ctx.closePath();
}

function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  // Starts one radius in from the corner, so that the closing arc ends where the path began. The
  // radius should be at most half the shorter side.
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Window shapes; each traces the hole (or holes) through which the user's photo shows. */
function windowShape(
  rng: Rng,
  room: { x: number; y: number; w: number; h: number },
): { trace: Shape; name: string } {
  const { x, y, w, h } = room;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const kinds: Array<{ name: string; trace: Shape }> = [
    { name: 'round-rect', trace: (c) => roundRectPath(c, x, y, w, h, between(rng, 10, 40)) },
    { name: 'ellipse', trace: (c) => c.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI * 2) },
    { name: 'heart', trace: (c) => heartPath(c, cx, cy + h * 0.02, Math.min(w * 0.42, h * 0.55)) },
    {
      name: 'arch',
      trace: (c) => {
        // The curved top takes at most half the height. For a room of 400 by 200 it is half an
        // ellipse 200 wide to each side and 100 high, above straight sides of 100. Going from
        // angle PI to 0 in the default direction passes over the top.
        const r = Math.min(w / 2, h / 2);
        c.moveTo(x, y + h);
        c.lineTo(x, y + r);
        c.ellipse(cx, y + r, w / 2, r, 0, Math.PI, 0);
        c.lineTo(x + w, y + h);
        c.closePath();
      },
    },
    {
      name: 'scallop',
      trace: (c) => {
        const r = Math.min(w, h) / 2;
        const bumps = 16;
        for (let i = 0; i <= bumps * 8; i++) {
          const a = (i / (bumps * 8)) * Math.PI * 2;
          // The radius swings between 0.84 and 1 times r, 16 times around, with 8 line segments to
          // a bump. Points are then stretched sideways by w over the shorter side, so a 400 by 200
          // room is filled to its full width.
          const rr = r * (0.92 + 0.08 * Math.cos(a * bumps));
          const px = cx + Math.cos(a) * rr * (w / Math.min(w, h));
          const py = cy + Math.sin(a) * rr;
          if (i === 0) c.moveTo(px, py);
          else c.lineTo(px, py);
        }
        c.closePath();
      },
    },
  ];
  return choose(rng, kinds);
}

function backdrop(ctx: Ctx, rng: Rng, pal: string[]) {
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, pal[0]);
  g.addColorStop(1, pal[1]);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const motif = Math.floor(rng() * 5);
  // Keeps the motif's fill, stroke and line width from reaching the window or ribbon drawn later.
  ctx.save();
  if (motif === 0) {
    // Polka dots.
    ctx.fillStyle = alpha(pal[3], 0.45);
    for (let yy = 10; yy < DH; yy += 28)
      for (let xx = (yy / 28) % 2 ? 24 : 10; xx < DW; xx += 28) {
        ctx.beginPath();
        ctx.arc(xx, yy, 5, 0, Math.PI * 2);
        ctx.fill();
      }
  } else if (motif === 1) {
    // Diagonal stripes.
    ctx.strokeStyle = alpha(pal[2], 0.35);
    ctx.lineWidth = 12;
    // The stripes run at 45 degrees and move DH to the right on their way down, so they must start
    // at -DH to cover the lower left corner.
    for (let xx = -DH; xx < DW; xx += 36) {
      ctx.beginPath();
      ctx.moveTo(xx, 0);
      ctx.lineTo(xx + DH, DH);
      ctx.stroke();
    }
  } else if (motif === 2) {
    // Scattered hearts.
    for (let i = 0; i < 40; i++) {
      ctx.fillStyle = alpha(choose(rng, pal.slice(2)), between(rng, 0.4, 0.9));
      ctx.beginPath();
      heartPath(ctx, rng() * DW, rng() * DH, between(rng, 6, 18));
      ctx.fill();
    }
  } else if (motif === 3) {
    // Leaves.
    for (let i = 0; i < 60; i++) {
      ctx.save();
      ctx.translate(rng() * DW, rng() * DH);
      ctx.rotate(rng() * Math.PI * 2);
      ctx.fillStyle = alpha(choose(rng, ['#6a994e', '#a7c957', '#386641', '#f2e8cf']), 0.85);
      ctx.beginPath();
      ctx.ellipse(0, 0, between(rng, 8, 16), between(rng, 3, 6), 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
  } else {
    confettiDots(ctx, rng, pal);
  }
  ctx.restore();
}

/**
 * Draws 160 small slips in the palette's last three colours. A slip is centred on the origin, so
 * it turns about its own middle.
 */
function confettiDots(ctx: Ctx, rng: Rng, pal: string[]) {
  for (let i = 0; i < 160; i++) {
    ctx.save();
    ctx.translate(rng() * DW, rng() * DH);
    ctx.rotate(rng() * Math.PI);
    ctx.fillStyle = choose(rng, pal.slice(2));
    ctx.fillRect(-4, -1.5, 8, 3);
    ctx.restore();
  }
}

/** Cuts the hole and gives it a rim. */
function cutWindow(ctx: Ctx, trace: Shape, rim: string) {
  // The rim and its shadow come first because the second pass then erases whatever part of them
  // fell inside the hole. In the other order they would lie over the user's photo. The
  // destination-out mode looks only at the opacity of the fill, so the black itself never shows.
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 14;
  ctx.strokeStyle = rim;
  ctx.lineWidth = 10;
  ctx.beginPath();
  trace(ctx);
  ctx.stroke();
  ctx.restore();
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.beginPath();
  trace(ctx);
  ctx.fill();
  ctx.restore();
}

function polaroid(ctx: Ctx, rng: Rng, pal: string[]) {
  backdrop(ctx, rng, pal);
  const angle = between(rng, -0.08, 0.08);
  const cx = between(rng, 430, 560);
  ctx.save();
  // Coordinates from here on are relative to the card's centre, so the card and tape tilt
  // together, by at most 0.08 radians (about 4.6 degrees).
  ctx.translate(cx, DH / 2 - 4);
  ctx.rotate(angle);
  ctx.shadowColor = 'rgba(0,0,0,0.4)';
  ctx.shadowBlur = 18;
  ctx.fillStyle = '#fbfaf5';
  ctx.fillRect(-190, -140, 380, 285);
  // The card casts a shadow but the tape should not, so the shadow goes off between the two.
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = alpha(pal[4], 0.8);
  ctx.fillRect(-40, -152, 80, 24); // tape
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillRect(-172, -122, 344, 210);
  ctx.restore();
}

function filmStrip(ctx: Ctx, rng: Rng, pal: string[]) {
  backdrop(ctx, rng, pal);
  const top = 34;
  const h = DH - 68;
  ctx.fillStyle = '#161616';
  ctx.fillRect(0, top, DW, h);
  ctx.fillStyle = '#f5f0e1';
  for (let x = 8; x < DW; x += 24) {
    ctx.fillRect(x, top + 8, 12, 10);
    ctx.fillRect(x, top + h - 18, 12, 10);
  }
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  const cells = 3;
  const gap = 18;
  // Shares what is left after margins of 30 and two gaps of 18: (851 - 60 - 36) / 3 is about
  // 251.7, so the third cell ends at 821, again 30 from the edge.
  const cw = (DW - 60 - gap * (cells - 1)) / cells;
  for (let i = 0; i < cells; i++) {
    ctx.beginPath();
    roundRectPath(ctx, 30 + i * (cw + gap), top + 28, cw, h - 56, 6);
    ctx.fill();
  }
  ctx.restore();
}

function drawFrame(ctx: Ctx, id: string) {
  const rng = rngFor(id, 2);
  const pal = choose(rng, PALETTES).slice();
  // A single draw sets the shares: 15% polaroid, 10% film strip, and 75% a shaped window.
  const style = rng();
  if (style < 0.15) return polaroid(ctx, rng, pal);
  if (style < 0.25) return filmStrip(ctx, rng, pal);
  backdrop(ctx, rng, pal);
  const w = between(rng, 300, 460);
  const h = between(rng, 200, 260);
  // Keeps the window at least 260 from the left and 24 from the right. The widest window, 460,
  // still leaves a valid range of 260 to 367.
  const x = between(rng, 260, DW - w - 24);
  const shape = windowShape(rng, { x, y: (DH - h) / 2, w, h });
  cutWindow(ctx, shape.trace, mix(pal[4], '#ffffff', 0.5));
}

// --- text ---------------------------------------------------------------------------------------

function fitText(ctx: Ctx, text: string, family: string, maxWidth: number, maxSize: number): number {
  // Tries sizes downwards in steps of 2 until the text fits. The callers here ignore the returned
  // size and rely on the font this leaves set on ctx, so it must run before the text is drawn,
  // with no other font set in between.
  let size = maxSize;
  for (; size > 8; size -= 2) {
    ctx.font = `${size}px "${family}"`;
    if (ctx.measureText(text).width <= maxWidth) break;
  }
  return size;
}

function ribbonText(
  ctx: Ctx,
  rng: Rng,
  text: string,
  pal: string[],
  box: { x: number; y: number; w: number; h: number },
) {
  const { x, y, w, h } = box;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 10;
  ctx.fillStyle = pal[0];
  ctx.beginPath();
  // The tails stick out 18 beyond the box on both sides, with notches cut back to the box's edges.
  // The box passed in must leave room for them.
  ctx.moveTo(x - 18, y);
  ctx.lineTo(x + w + 18, y);
  ctx.lineTo(x + w, y + h / 2);
  ctx.lineTo(x + w + 18, y + h);
  ctx.lineTo(x - 18, y + h);
  ctx.lineTo(x, y + h / 2);
  ctx.closePath();
  ctx.fill();
  // Drops the ribbon's shadow before the text is drawn.
  ctx.restore();
  const family = rng() < 0.5 ? 'DejaVu Sans Bold' : 'DejaVu Serif Bold Italic';
  fitText(ctx, text, family, w - 20, Math.round(h * 0.55));
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + w / 2, y + h / 2 + 1);
}

function drawTextFrame(ctx: Ctx, id: string, imageCode: string, text: string) {
  // The image code is part of the seed but the text is not, so a new text alone keeps the same
  // palette, backdrop and window.
  const rng = rngFor(id + imageCode, 3);
  const pal = choose(rng, PALETTES).slice();
  backdrop(ctx, rng, pal);
  const w = between(rng, 330, 420);
  const h = between(rng, 180, 205);
  const x = between(rng, 250, DW - w - 50);
  const y = 22;
  const shape = windowShape(rng, { x, y, w, h });
  cutWindow(ctx, shape.trace, mix(pal[4], '#ffffff', 0.5));
  // The ribbon reaches 38 past the window on both sides (20 of box and 18 of tail), within the 50
  // kept free on the right. At the greatest height of 205 it spans 241 to 297, still inside the
  // 320.
  ribbonText(ctx, rng, text, pal, { x: x - 20, y: y + h + 14, w: w + 40, h: 56 });
}

function drawTextCover(ctx: Ctx, id: string, imageCode: string, text: string) {
  // Seeded by the id alone, so the scene is the one that renderCover draws for this id. The image
  // code affects only the choice of font below.
  drawCover(ctx, id);
  const rng = rngFor(id + imageCode, 4);
  const family = choose(rng, ['DejaVu Sans Bold', 'DejaVu Serif Bold Italic']);
  fitText(ctx, text, family, DW - 300, 86);
  ctx.save();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = 12;
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  // The outline goes first so that the white fill covers its inner half. Text is centred at 515.5,
  // and with the width limit of 551 a fitted line stays between 240 and 791.
  ctx.strokeText(text, DW / 2 + 90, DH * 0.42);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(text, DW / 2 + 90, DH * 0.42);
  ctx.restore();
}

// --- entry points -------------------------------------------------------------------------------

function surface(width: number, height: number, draw: (ctx: Ctx) => void) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  // Scales the two axes separately, so a size with another aspect ratio stretches the picture. A
  // new canvas is transparent, and what draw leaves unpainted stays so.
  ctx.scale(width / DW, height / DH);
  draw(ctx);
  return canvas;
}

function label(ctx: Ctx, id: string) {
  ctx.save();
  ctx.font = '11px "DejaVu Sans"';
  ctx.textAlign = 'right';
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.shadowColor = 'rgba(0,0,0,0.4)';
  ctx.shadowBlur = 2;
  // Right-aligned, so a longer id grows to the left and stays on the canvas edge's near side.
  ctx.fillText(`#${id}`, DW - 8, DH - 8);
  ctx.restore();
}

/** A plain cover as JPEG. */
export function renderCover(id: string, width: number, height: number): Promise<Buffer> {
  // Drawing happens during the call and only the encoding is asynchronous, so an error in a scene
  // is thrown at once and does not come as a rejected promise. The label goes last to lie above
  // the scene.
  return surface(width, height, (ctx) => {
    drawCover(ctx, id);
    label(ctx, id);
  }).encode('jpeg', 88);
}

/** A photo frame as PNG, transparent where the user's photo shows. */
export function renderFrame(id: string, width: number, height: number): Promise<Buffer> {
  // PNG is needed here because JPEG has no transparency and would lose the window.
  return surface(width, height, (ctx) => drawFrame(ctx, id)).encode('png');
}

/** A text-rendered image as PNG: a frame with a window, or (for text covers) an opaque cover. */
export function renderText(
  id: string,
  imageCode: string,
  text: string,
  width: number,
  height: number,
  withWindow: boolean,
): Promise<Buffer> {
  return surface(width, height, (ctx) =>
    withWindow ? drawTextFrame(ctx, id, imageCode, text) : drawTextCover(ctx, id, imageCode, text),
  ).encode('png');
}
