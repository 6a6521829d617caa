// Art and design: abstract, geometric, floral, retro, watercolour, minimal, typography and doodles;
// also the pictures of quotes and humour, which are about mood rather than a thing.

import {
  CALM,
  heart,
  palm,
  shadeBall,
  alpha,
  between,
  choose,
  DH,
  disc,
  DW,
  mix,
  placeMotif,
  stars,
  TAU,
  type Ctx,
  type Palette,
  type Place,
  type Rng,
  type Stage,
  type Subject,
  type Draw,
  nameCornerFade,
} from './core';
import { hexLuminance, luminance } from './words';

// Where the white name is written beside the profile picture, and the lightest ground under it
// (relative luminance) on which it still reads, shadowed, at 2.2 : 1.
const NAME = { x: 168, y: 266, w: 162, h: 30 };
const PALEST = 1.05 / 2.25 - 0.05;

/** Each 0 to 255 channel level in linear light, as relative luminance weighs it. */
const LINEAR = Float64Array.from({ length: 256 }, (_, c) => luminance(c, c, c));

/**
 * The pixels under the name, as drawn so far: 0 to 255 channel levels. A picture framed by a
 * camera move is drawn through it, so where the name falls in it is known only roughly: the
 * grounds a little to either side are read too.
 */
function nameGrounds(ctx: Ctx): Uint8ClampedArray[] {
  const m = ctx.getTransform();
  const w = Math.max(1, Math.round(NAME.w * m.a));
  const h = Math.max(1, Math.round(NAME.h * m.d));
  const y = Math.round(NAME.y * m.d + m.f);
  const moved = Math.abs(m.e) + Math.abs(m.f) > 0.5;
  return (moved ? [0, -70, 70] : [0]).map(
    (dx) => ctx.getImageData(Math.round((NAME.x + dx) * m.a + m.e), y, w, h).data,
  );
}

// The band the picture deepens into under the name: clear above `soft`, eased in to its full
// depth at `full`, and even from there to the bottom edge and from side to side, like the dyed
// border of a print or the ground a bouquet stands on.
const BAND = { soft: 170, full: 262 };

/** The mean relative luminance of pixels multiplied by a colour, as the band lays it. */
function multiplied(data: Uint8ClampedArray, [r, g, b]: number[]): number {
  let sum = 0;
  for (let k = 0; k < data.length; k += 4)
    sum +=
      0.2126 * LINEAR[Math.round((data[k] * r) / 255)] +
      0.7152 * LINEAR[Math.round((data[k + 1] * g) / 255)] +
      0.0722 * LINEAR[Math.round((data[k + 2] * b) / 255)];
  return sum / (data.length / 4);
}

/** A colour as hue (0 to 1), saturation and lightness, from 0 to 255 channel levels. */
function hslOf(r: number, g: number, b: number): [number, number, number] {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const hi = Math.max(x, y, z);
  const lo = Math.min(x, y, z);
  const l = (hi + lo) / 2;
  const d = hi - lo;
  if (d < 1e-6) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = hi === x ? ((y - z) / d + 6) % 6 : hi === y ? (z - x) / d + 2 : (x - y) / d + 4;
  return [h / 6, s, l];
}

function hslHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const c = (n: number) =>
    Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
      .toString(16)
      .padStart(2, '0');
  return `#${c(0)}${c(8)}${c(4)}`;
}

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * The deep colour a ground deepens into: its own hue, richer and darker, so that the band reads as
 * more of the same colour and never greys it (a hue laid over its opposite turns to grey); a ground
 * with hardly any colour of its own takes the palette's.
 */
function deepOf(data: Uint8ClampedArray, p: Palette): [string, string] {
  const mean = [0, 1, 2].map((c) => {
    let sum = 0;
    for (let k = c; k < data.length; k += 4) sum += data[k];
    return sum / (data.length / 4);
  });
  // How colourful the pixels are one by one: where it is far more than the mean colour's, the
  // ground is a pattern of hues that cancel out, and the palette's own colour leads instead.
  let chroma = 0;
  for (let k = 0; k < data.length; k += 4)
    chroma += Math.max(data[k], data[k + 1], data[k + 2]) - Math.min(data[k], data[k + 1], data[k + 2]);
  chroma /= data.length / 4;
  const meanChroma = Math.max(...mean) - Math.min(...mean);
  let [h, s] = hslOf(mean[0], mean[1], mean[2]);
  if (s < 0.15 || meanChroma < chroma * 0.5) [h, s] = hslOf(...(rgbOf(p.top) as [number, number, number]));
  if (s < 0.15) return ['#7d8596', '#22262e'];
  // Yellow deepens to olive, so it turns to amber as a dyer's yellow does.
  if (h > 0.1 && h < 0.2) h = 0.1 - (0.2 - h) * 0.3;
  // Green is loud when rich, so it stays a sage.
  s = Math.min(h > 0.2 && h < 0.46 ? 0.36 : 0.62, Math.max(0.36, s));
  return [hslHex(h, s, 0.48), hslHex(h, s, 0.16)];
}

/**
 * The band's colour at a depth from 0 to 2: white (no change) to the deep colour, then on into its
 * darkest, so that even a pale ground goes as deep as the name needs.
 */
function bandColour([deep, darkest]: [string, string], depth: number): string {
  return depth <= 1 ? mix('#ffffff', deep, depth) : mix(deep, darkest, Math.min(1, depth - 1));
}

/**
 * A staged look on a light ground, drawn and then deepened along the bottom in the ground's own
 * colour just as far as the white name needs to read: the print carries on through the band tone
 * on tone (the band multiplies, it does not cover), and its top eases in so it has no edge. A look
 * with a ground line of its own (`ground`, by the stage) is deepened from that line down instead,
 * so the band is its ground. Dark pictures are left as they are.
 */
export function nameReads(draw: Draw, ground?: (st: Stage) => number): Draw {
  return (ctx, rng, p, st) => {
    draw(ctx, rng, p, st);
    const grounds = nameGrounds(ctx);
    const palest = (c: number[]) => Math.max(...grounds.map((data) => multiplied(data, c)));
    if (palest([255, 255, 255]) <= PALEST * 0.95) return;
    const deep = deepOf(grounds[0], p);
    // The least depth, in twentieths, that brings the ground under the name a little below the
    // palest it reads on; the calm shade laid after it adds a margin.
    let depth = 0;
    while (depth < 2 && palest(rgbOf(bandColour(deep, depth))) > PALEST * 0.9) depth += 0.05;
    const line = ground?.(st);
    ctx.save();
    ctx.globalCompositeOperation = 'multiply';
    if (line !== undefined && line <= NAME.y - 4) {
      ctx.fillStyle = bandColour(deep, depth);
      ctx.fillRect(0, line, DW, DH - line);
    } else {
      const g = ctx.createLinearGradient(0, BAND.soft, 0, BAND.full);
      for (let k = 0; k <= 8; k++) {
        const t = k / 8;
        g.addColorStop(t, bandColour(deep, depth * t * t * (3 - 2 * t)));
      }
      ctx.fillStyle = g;
      ctx.fillRect(0, BAND.soft, DW, DH - BAND.soft);
    }
    ctx.restore();
  };
}

/** Five-colour ramps that go with each palette, for the patterned pictures. */
const PAL: Record<string, string[]> = {
  blue: ['#012a4a', '#2a6f97', '#61a5c2', '#a9d6e5', '#f1faee'],
  pink: ['#ffcdb2', '#ffb4a2', '#e5989b', '#b5838d', '#6d6875'],
  teal: ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  orange: ['#582f0e', '#bc6c25', '#dda15e', '#fefae0', '#f4a261'],
  purple: ['#f72585', '#b5179e', '#7209b7', '#3a0ca3', '#4cc9f0'],
  green: ['#606c38', '#283618', '#fefae0', '#dda15e', '#a7c957'],
  red: ['#355070', '#6d597a', '#b56576', '#e56b6f', '#eaac8b'],
  golden: ['#3d2a00', '#7f5539', '#b08968', '#ddb892', '#ffd166'],
  turquoise: ['#03045e', '#0077b6', '#00b4d8', '#90e0ef', '#caf0f8'],
  pastel: ['#cdb4db', '#ffc8dd', '#ffafcc', '#bde0fe', '#a2d2ff'],
  yellow: ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93'],
  black: ['#0b132b', '#1c2541', '#3a506b', '#5bc0be', '#6fffe9'],
};

function bokeh(ctx: Ctx, rng: Rng, p: Palette) {
  const pal = PAL[p.name] ?? PAL.blue;
  const bg = ctx.createLinearGradient(0, 0, DW, DH);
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

function lowPoly(ctx: Ctx, rng: Rng, p: Palette) {
  const pal = PAL[p.name] ?? PAL.blue;
  const cols = 14;
  const rows = 6;
  const pts: Array<Array<[number, number]>> = [];
  for (let r = 0; r <= rows; r++) {
    pts.push([]);
    for (let c = 0; c <= cols; c++) {
      const jx = c === 0 || c === cols ? 0 : between(rng, -20, 20);
      const jy = r === 0 || r === rows ? 0 : between(rng, -18, 18);
      pts[r].push([(c / cols) * DW + jx, (r / rows) * DH + jy]);
    }
  }
  const a = pal[Math.floor(rng() * 2)];
  const b = pal[2 + Math.floor(rng() * 3)];
  const tri = (p: Array<[number, number]>) => {
    const cx = (p[0][0] + p[1][0] + p[2][0]) / 3;
    const cy = (p[0][1] + p[1][1] + p[2][1]) / 3;
    const base = mix(
      a,
      b,
      Math.min(1, Math.max(0, (cx / DW) * 0.7 + (cy / DH) * 0.3 + between(rng, -0.08, 0.08))),
    );
    ctx.fillStyle = mix(base, rng() < 0.5 ? '#ffffff' : '#000000', between(rng, 0, 0.14));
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

function waves(ctx: Ctx, rng: Rng, p: Palette) {
  const pal = PAL[p.name] ?? PAL.blue;
  const order = rng() < 0.5 ? pal : pal.slice().reverse();
  ctx.fillStyle = order[0];
  ctx.fillRect(0, 0, DW, DH);
  const bands = 7;
  for (let i = 1; i <= bands; i++) {
    const base = (i / (bands + 1)) * DH * 1.1;
    const amp = between(rng, 10, 30);
    const freq = between(rng, 0.005, 0.014);
    const phase = rng() * 10;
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
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 0;
}

/**
 * Rays round a sun of rings, at the stage's place and over its horizon: high on the free side
 * beside the name, rising in the middle, low on the right, or small and far for the wide view.
 */
function sunburst(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const pal = PAL[p.name] ?? PAL.blue;
  const cx = { left: 330, centre: 500, right: 660, panorama: 720 }[st.place];
  const cy = st.place === 'left' ? 70 : st.place === 'panorama' ? 120 : st.horizon - 30;
  const k = (st.place === 'left' ? 0.55 : st.place === 'panorama' ? 0.45 : 0.9) * st.scale;
  const rays = 24;
  for (let i = 0; i < rays; i++) {
    const a0 = (i / rays) * Math.PI * 2;
    const a1 = ((i + 1) / rays) * Math.PI * 2;
    ctx.fillStyle = i % 2 ? pal[3] : pal[4];
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a0) * 1200, cy + Math.sin(a0) * 1200);
    ctx.lineTo(cx + Math.cos(a1) * 1200, cy + Math.sin(a1) * 1200);
    ctx.fill();
  }
  [pal[0], pal[1], pal[2]].forEach((c, i) => {
    ctx.fillStyle = mix(c, '#ffffff', 0.15 + i * 0.1);
    ctx.beginPath();
    ctx.arc(cx, cy, (190 - i * 55) * k, 0, Math.PI * 2);
    ctx.fill();
  });
  void rng;
  const v = ctx.createRadialGradient(DW / 2, DH / 2, 100, DW / 2, DH / 2, 520);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, 'rgba(0,0,0,0.35)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, DW, DH);
}

function confetti(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Most of the paper bursts round one spot; the panorama scatters it evenly.
  const [fx, fy] = { left: [250, 70], centre: [440, 90], right: [660, 150], panorama: [0, 0] }[st.place];
  const burst = st.place === 'panorama' ? 0 : 0.65;
  const near = (spread: number): [number, number] => {
    const a = rng() * TAU;
    const d = Math.sqrt(rng()) * spread;
    return [fx + Math.cos(a) * d * 1.6, fy + Math.sin(a) * d * 0.8];
  };
  const pal = PAL[p.name] ?? PAL.blue;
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
    const x0 = burst ? fx + between(rng, -260, 200) : rng() * DW;
    const amp = between(rng, 10, 22);
    const freq = between(rng, 0.03, 0.05);
    const phase = rng() * 6;
    ctx.beginPath();
    for (let y = -10; y <= DH + 10; y += 4) ctx.lineTo(x0 + Math.sin(y * freq + phase) * amp + y * 0.25, y);
    ctx.stroke();
  }
  for (let i = 0; i < 120; i++) {
    ctx.save();
    const [x, y] = rng() < burst ? near(170) : [rng() * DW, rng() * DH];
    ctx.translate(x, y);
    ctx.rotate(rng() * Math.PI);
    ctx.fillStyle = choose(rng, pal);
    const s = between(rng, 5, 11);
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
 * Silk ribbons on a dark ground, gathered at the stage's place and fanning out either side of it,
 * each turning as it goes so its sheen comes and goes; the wide view lets them sweep across in
 * long arcs. They keep above the name's corner.
 */
function ribbons(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const pal = PAL[p.name] ?? PAL.blue;
  const ground = ctx.createLinearGradient(0, 0, DW, DH);
  ground.addColorStop(0, mix(pal[0], '#05030f', 0.7));
  ground.addColorStop(1, mix(pal[1], '#05030f', 0.55));
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, DW, DH);
  const wide = st.place === 'panorama';
  const kx = wide ? DW + 120 : { left: 300, centre: 480, right: 660 }[st.place as 'left'];
  const ky = wide ? 150 : between(rng, 95, 125);
  const glow = ctx.createRadialGradient(kx, ky, 10, kx, ky, 320);
  glow.addColorStop(0, alpha(mix(pal[3], '#ffffff', 0.3), 0.28));
  glow.addColorStop(1, alpha(pal[3], 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, DW, DH);
  const ease = (t: number) => t * t * (3 - 2 * t);
  const n = 5;
  for (let j = 0; j < n; j++) {
    const y0 = between(rng, 10, 110);
    const y1 = wide ? between(rng, 20, 140) : 40 + (j / (n - 1)) * 250 + between(rng, -15, 15);
    const w = between(rng, 20, 36) * st.scale;
    const turn = between(rng, 0.006, 0.014);
    const phase = rng() * TAU;
    const [dark, light] = [mix(pal[j % 3], '#05030f', 0.45), mix(pal[2 + (j % 3)], '#ffffff', 0.35)];
    const centreAt = (x: number) => {
      const y =
        x < kx
          ? y0 + (ky - y0) * ease(Math.min(1, (x + 60) / (kx + 60)))
          : ky + (y1 - ky) * ease(Math.min(1, (x - kx) / Math.max(1, DW + 60 - kx)));
      return y + Math.sin(x * 0.01 + phase) * 6;
    };
    // A soft shadow under the ribbon, then the ribbon in short slices, each shaded by its turn.
    ctx.strokeStyle = alpha('#000000', 0.25);
    ctx.lineWidth = w * 1.4;
    ctx.beginPath();
    for (let x = -60; x <= DW + 60; x += 12) ctx.lineTo(x, centreAt(x) + 10);
    ctx.stroke();
    // The ribbon as one shape, its sheen a gradient along it that follows its turn.
    const sheen = ctx.createLinearGradient(-60, 0, DW + 60, 0);
    const edge: Array<[number, number, number]> = [];
    for (let x = -60; x <= DW + 60; x += 6) {
      const a = x * turn + phase;
      edge.push([x, centreAt(x), w * (0.2 + 0.8 * Math.abs(Math.cos(a)))]);
      const lit = 0.5 + 0.5 * Math.sin(a);
      sheen.addColorStop((x + 60) / (DW + 120), mix(dark, light, lit * lit));
    }
    ctx.fillStyle = sheen;
    ctx.beginPath();
    for (const [x, y, half] of edge) ctx.lineTo(x, y - half);
    for (const [x, y, half] of edge.reverse()) ctx.lineTo(x, y + half);
    ctx.fill();
  }
}

function hexagons(ctx: Ctx, rng: Rng, p: Palette) {
  const pal = PAL[p.name] ?? PAL.blue;
  ctx.fillStyle = pal[0];
  ctx.fillRect(0, 0, DW, DH);
  const r = 30;
  const h = r * Math.sqrt(3);
  for (let row = -1; row * h < DH + h; row++)
    for (let col = -1; col * r * 1.5 < DW + r; col++) {
      const x = col * r * 1.5;
      const y = row * h + (col % 2 ? h / 2 : 0);
      const calm = x < 430 && y > 170;
      ctx.fillStyle = calm ? mix(pal[0], pal[1], 0.3) : choose(rng, pal.slice(1));
      ctx.beginPath();
      for (let k = 0; k < 6; k++)
        ctx.lineTo(x + Math.cos((k / 6) * TAU) * (r - 2), y + Math.sin((k / 6) * TAU) * (r - 2));
      ctx.closePath();
      ctx.fill();
    }
}

/**
 * Isometric cubes, each a lit top and two shaded sides, tiled edge to edge: bright cubes gather
 * at the stage's place and thin out from it, and in the name's corner the cubes fade to one quiet
 * tone. The scale sets their size.
 */
function cubes(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const pal = PAL[p.name] ?? PAL.blue;
  const byLight = pal.slice().sort((a, b) => hexLuminance(a) - hexLuminance(b));
  const quiet = mix(byLight[0], '#0b0b14', 0.35);
  ctx.fillStyle = quiet;
  ctx.fillRect(0, 0, DW, DH);
  const r = (st.place === 'panorama' ? 26 : 36) * st.scale;
  const dx = r * Math.sqrt(3);
  const [fx, fy] = [{ left: 520, centre: 560, right: 680, panorama: 640 }[st.place], 110];
  const corner = (cx: number, cy: number, k: number): [number, number] => {
    const a = ((-90 + 60 * k) * Math.PI) / 180;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  };
  const face = (cx: number, cy: number, ks: number[], colour: string) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    for (const k of ks) ctx.lineTo(...corner(cx, cy, k));
    ctx.closePath();
    ctx.fill();
  };
  for (let row = -1, cy = 0; cy < DH + r; row++, cy = row * r * 1.5)
    for (let cx = row % 2 ? dx / 2 : 0; cx < DW + dx; cx += dx) {
      const near = Math.hypot((cx - fx) / 1.6, cy - fy);
      const bright = rng() < Math.max(0.08, 1 - near / 260);
      const calm = 1 - nameCornerFade(cx, cy, 0);
      const base = mix(
        bright ? choose(rng, byLight.slice(2)) : choose(rng, byLight.slice(0, 3)),
        quiet,
        calm * 0.85,
      );
      face(cx, cy, [5, 0, 1], mix(base, '#ffffff', 0.22 * (1 - calm)));
      face(cx, cy, [1, 2, 3], mix(base, '#000000', 0.32));
      face(cx, cy, [3, 4, 5], base);
    }
}

/**
 * Square tiles of concentric arcs, quarter circles from a corner, half circles from an edge or
 * whole rings, turned every way; their colours are brightest round the stage's place and quiet in
 * the name's corner, and the place sets the tiles' size.
 */
function arcs(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const pal = PAL[p.name] ?? PAL.blue;
  const byLight = pal.slice().sort((a, b) => hexLuminance(a) - hexLuminance(b));
  const quiet = mix(byLight[0], '#0b0b14', 0.35);
  ctx.fillStyle = quiet;
  ctx.fillRect(0, 0, DW, DH);
  const size = { left: 106, centre: 80, right: 72, panorama: 54 }[st.place] * st.scale;
  const [fx, fy] = [{ left: 600, centre: 560, right: 690, panorama: 640 }[st.place], 100];
  for (let y = 0; y < DH; y += size)
    for (let x = 0; x < DW; x += size) {
      const [cx, cy] = [x + size / 2, y + size / 2];
      const calm = 1 - nameCornerFade(cx, cy, 0);
      const near = Math.hypot((cx - fx) / 1.6, cy - fy);
      const bright = rng() < Math.max(0.15, 1 - near / 300);
      const tone = (c: string) => mix(c, quiet, calm * 0.85);
      const ground = tone(choose(rng, byLight.slice(0, 3)));
      const rings = [0, 1, 2].map(() => tone(bright ? choose(rng, byLight.slice(2)) : choose(rng, byLight)));
      ctx.fillStyle = ground;
      ctx.fillRect(x, y, size + 0.5, size + 0.5);
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, size, size);
      ctx.clip();
      const kind = Math.floor(rng() * 3);
      const turn = Math.floor(rng() * 4);
      // The arcs' centre: a corner, the middle of an edge, or the tile's middle.
      const [ox, oy] =
        kind === 0
          ? [
              [x, y],
              [x + size, y],
              [x + size, y + size],
              [x, y + size],
            ][turn]
          : kind === 1
            ? [
                [cx, y],
                [x + size, cy],
                [cx, y + size],
                [x, cy],
              ][turn]
            : [cx, cy];
      const reach = kind === 0 ? size : size / 2;
      rings.forEach((c, i) => {
        ctx.fillStyle = c;
        ctx.beginPath();
        ctx.arc(ox, oy, reach * (1 - i * 0.3), 0, TAU);
        ctx.fill();
      });
      ctx.restore();
    }
}

function triangles(ctx: Ctx, rng: Rng, p: Palette) {
  const pal = PAL[p.name] ?? PAL.blue;
  ctx.fillStyle = pal[4];
  ctx.fillRect(0, 0, DW, DH);
  const s = 64;
  for (let row = 0; row * s < DH + s; row++)
    for (let col = -1; col * s < DW + s; col++) {
      const x = col * s + (row % 2 ? s / 2 : 0);
      const y = row * s;
      const calm = x < 430 && y > 170;
      ctx.fillStyle = calm ? mix(pal[4], pal[3], 0.3) : choose(rng, pal.slice(0, 4));
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + s, y);
      ctx.lineTo(x + s / 2, y + s);
      ctx.fill();
    }
}

function stripes(ctx: Ctx, rng: Rng, p: Palette) {
  const pal = PAL[p.name] ?? PAL.blue;
  for (let i = 0; i < 30; i++) {
    ctx.fillStyle = pal[i % 5];
    ctx.beginPath();
    ctx.moveTo(i * 60 - 400, 0);
    ctx.lineTo(i * 60 - 340, 0);
    ctx.lineTo(i * 60 - 340 + DH, DH);
    ctx.lineTo(i * 60 - 400 + DH, DH);
    ctx.fill();
  }
  void rng;
}

function flowerTile(ctx: Ctx, x: number, y: number, r: number, petal: string, centre: string) {
  ctx.fillStyle = petal;
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * TAU;
    ctx.beginPath();
    ctx.ellipse(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.45, r * 0.28, a, 0, TAU);
    ctx.fill();
  }
  ctx.fillStyle = centre;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.3, 0, TAU);
  ctx.fill();
}

/** A leaf of a botanical print: a pointed blade with its midrib and veins, pointing along rot. */
function leafBlade(ctx: Ctx, x: number, y: number, len: number, rot: number, colour: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.45, -len * 0.32, len, 0);
  ctx.quadraticCurveTo(len * 0.45, len * 0.32, 0, 0);
  ctx.fill();
  if (len < 24) return ctx.restore();
  ctx.strokeStyle = alpha('#ffffff', 0.35);
  ctx.lineWidth = Math.max(1, len * 0.025);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(len * 0.92, 0);
  for (let i = 1; i < 5; i++) {
    const t = i / 5;
    ctx.moveTo(len * t, 0);
    ctx.lineTo(len * (t + 0.1), -len * 0.11 * (1 - t * 0.5));
    ctx.moveTo(len * t, 0);
    ctx.lineTo(len * (t + 0.1), len * 0.11 * (1 - t * 0.5));
  }
  ctx.stroke();
  ctx.restore();
}

/**
 * A botanical print, by the stage's place: small flowers on a light ground, large leaves with a
 * few blooms, flowered vines on striped paper, or big blooms on a dark ground.
 */
function floral(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const pal = PAL[p.name] ?? PAL.blue;
  const greens = ['#6a994e', '#386641', '#a7c957', mix('#386641', pal[0], 0.4)];
  const faded = (x: number, y: number, draw: () => void, faint = 0.35) => {
    ctx.save();
    ctx.globalAlpha = nameCornerFade(x, y, faint);
    draw();
    ctx.restore();
  };
  if (st.place === 'left') {
    ctx.fillStyle = mix(pal[4], '#ffffff', 0.55);
    ctx.fillRect(0, 0, DW, DH);
    for (let y = 10, row = 0; y < DH + 80; y += 92, row++)
      for (let x = (row % 2) * 70 - 40; x < DW + 80; x += 140)
        faded(x, y, () => {
          const rot = between(rng, 0, TAU);
          for (let k = 0; k < 3; k++)
            leafBlade(ctx, x, y, between(rng, 55, 80), rot + (k - 1) * 0.7, choose(rng, greens));
          if (rng() < 0.45)
            flowerTile(ctx, x + 30, y - 20, between(rng, 16, 22), choose(rng, pal.slice(0, 3)), '#ffd166');
        });
    return;
  }
  if (st.place === 'centre') {
    ctx.fillStyle = mix(pal[4], '#ffffff', 0.4);
    ctx.fillRect(0, 0, DW, DH);
    for (let x = 0, k = 0; x < DW; x += 56, k++) {
      ctx.fillStyle = alpha(pal[k % 2 ? 3 : 2], 0.25);
      ctx.fillRect(x, 0, 28, DH);
      if (k % 2) continue;
      for (let y = -10; y < DH + 30; y += 38)
        faded(x + 14, y, () => {
          ctx.strokeStyle = alpha('#4f772d', 0.8);
          ctx.lineWidth = 2;
          ctx.beginPath();
          ctx.moveTo(x + 14, y);
          ctx.quadraticCurveTo(x + 24, y + 19, x + 14, y + 38);
          ctx.stroke();
          leafBlade(ctx, x + 18, y + 12, 16, 0.6, '#6a994e');
          flowerTile(ctx, x + 14, y, between(rng, 8, 11), choose(rng, pal.slice(0, 4)), '#ffd166');
        });
    }
    return;
  }
  const dark = st.place === 'panorama';
  ctx.fillStyle = dark ? mix(pal[0], '#0b0b12', 0.5) : mix(pal[4], '#ffffff', 0.4);
  ctx.fillRect(0, 0, DW, DH);
  const step = dark ? 96 : 60;
  for (let y = dark ? 30 : 20; y < DH + 40; y += dark ? 80 : 56)
    for (let x = (y / (dark ? 80 : 56)) % 2 ? step / 2 : 0; x < DW + 40; x += step)
      faded(x, y, () => {
        if (dark) {
          leafBlade(ctx, x, y, 42, between(rng, 0, TAU), alpha(choose(rng, greens), 0.9));
          leafBlade(ctx, x, y, 36, between(rng, 0, TAU), alpha(choose(rng, greens), 0.9));
          flowerTile(
            ctx,
            x,
            y,
            between(rng, 22, 30),
            mix(choose(rng, pal.slice(2)), '#ffffff', 0.2),
            '#ffd166',
          );
          return;
        }
        ctx.fillStyle = alpha('#6a994e', 0.8);
        ctx.beginPath();
        ctx.ellipse(x + 20, y + 16, 12, 5, 0.6, 0, TAU);
        ctx.fill();
        flowerTile(ctx, x, y, between(rng, 14, 20), choose(rng, pal.slice(0, 4)), '#ffd166');
      });
}

/**
 * A seventies sun of rings rising over its stripes, at the stage's place and over its horizon, on
 * a deep ground that the name is written on.
 */
function retroSun(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const pal = ['#f4a261', '#e76f51', '#e9c46a', '#2a9d8f', '#264653'];
  const warm = PAL[p.name] ?? pal;
  ctx.fillStyle = '#fdf0d5';
  ctx.fillRect(0, 0, DW, DH);
  const cx = { left: 300, centre: 470, right: 650, panorama: 720 }[st.place];
  const cy = Math.round(st.horizon - 48);
  const r0 = (st.place === 'panorama' ? 190 : 270) * st.scale;
  const step = r0 / 5.4;
  for (let i = 0; i < 5; i++) {
    ctx.fillStyle = i % 2 ? warm[1] : pal[i];
    ctx.beginPath();
    ctx.arc(cx, cy, r0 - i * step, Math.PI, 0);
    ctx.fill();
  }
  const ground = ctx.createLinearGradient(0, cy, 0, DH);
  ground.addColorStop(0, pal[4]);
  ground.addColorStop(1, mix(pal[4], '#000000', 0.35));
  ctx.fillStyle = ground;
  ctx.fillRect(0, cy, DW, DH - cy);
  for (let i = 0; i < 4; i++) {
    ctx.fillStyle = pal[i];
    ctx.fillRect(0, cy + 8 + i * 14, DW, 7);
  }
  void rng;
}

// A cassette's colours by palette: its shell, its label and the label's stripes.
const TAPE: Record<string, { shell: string; label: string; stripes: string[]; ground: string[] }> = {
  orange: {
    shell: '#2b2d42',
    label: '#fdf0d5',
    stripes: ['#e76f51', '#f4a261', '#e9c46a'],
    ground: ['#fdf0d5', '#f4a261', '#9c4221'],
  },
  teal: {
    shell: '#f1faee',
    label: '#264653',
    stripes: ['#2a9d8f', '#e9c46a', '#e76f51'],
    ground: ['#e9f5f2', '#2a9d8f', '#12343b'],
  },
  red: {
    shell: '#1d1d1d',
    label: '#f1e3c8',
    stripes: ['#d62828', '#f77f00', '#fcbf49'],
    ground: ['#fbe7c6', '#d62828', '#5c0f0f'],
  },
  purple: {
    shell: '#e0e1dd',
    label: '#3c096c',
    stripes: ['#ff6d00', '#ff9e00', '#9d4edd'],
    ground: ['#f3e8ff', '#7b2cbf', '#240046'],
  },
};

/**
 * A seventies cassette close up, tilted a little at the stage's place on a banded ground, its
 * tape spilling out in a loose curl over the top; small and further off for the wide view.
 */
function cassette(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const c = TAPE[p.name] ?? TAPE.orange;
  const h0 = 150 + (st.horizon - 190) * 0.4;
  const bg = ctx.createLinearGradient(0, 0, 0, DH);
  bg.addColorStop(0, c.ground[0]);
  bg.addColorStop(0.55, mix(c.ground[0], c.ground[1], 0.35));
  bg.addColorStop(1, c.ground[1]);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, DW, DH);
  // Bands across the lower part, deepening to the bottom edge.
  const bands = [c.stripes[2], c.stripes[1], c.stripes[0], c.ground[2]];
  bands.forEach((col, i) => {
    ctx.fillStyle = col;
    ctx.fillRect(0, h0 + i * 22, DW, DH);
  });
  const [cx, cy, size, tilt] = {
    left: [570, 110, 0.78, -0.07],
    centre: [620, 150, 1, -0.1],
    right: [650, 160, 1.05, 0.08],
    panorama: [740, 120, 0.62, 0.12],
  }[st.place];
  const k = size * st.scale;
  const [w, h] = [330 * k, 208 * k];
  // The tape pulled out, a loose curl over the top towards the left, with a glint along it.
  const reach = Math.max(40, cx - w / 2 - 380);
  const lift = 60 + rng() * 30;
  for (const [colour, width, dy] of [
    ['#4a2f17', 4.5, 0],
    [alpha('#d9a66b', 0.7), 1.2, -1],
  ] as Array<[string, number, number]>) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.2, cy + h * 0.32 + dy);
    ctx.bezierCurveTo(
      cx - w * 0.6,
      cy + h * 0.2 + dy,
      cx - w * 0.5 - reach * 0.4,
      cy - h * 0.9 + dy,
      reach,
      lift + dy,
    );
    ctx.bezierCurveTo(reach - 60, 20 + dy, reach + 120, 10 + dy, reach + 200, 40 + dy);
    ctx.stroke();
  }
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(tilt);
  // A soft shadow, then the shell with its gloss.
  ctx.fillStyle = alpha('#000000', 0.28);
  ctx.filter = 'blur(8px)';
  ctx.beginPath();
  ctx.roundRect(-w / 2 + 10, -h / 2 + 14, w, h, 14 * k);
  ctx.fill();
  ctx.filter = 'none';
  const shell = ctx.createLinearGradient(0, -h / 2, 0, h / 2);
  shell.addColorStop(0, mix(c.shell, '#ffffff', 0.12));
  shell.addColorStop(1, mix(c.shell, '#000000', 0.18));
  ctx.fillStyle = shell;
  ctx.beginPath();
  ctx.roundRect(-w / 2, -h / 2, w, h, 14 * k);
  ctx.fill();
  // The label with its stripes and a written line.
  const [lx, ly, lw, lh] = [-w * 0.44, -h * 0.42, w * 0.88, h * 0.58];
  ctx.fillStyle = c.label;
  ctx.beginPath();
  ctx.roundRect(lx, ly, lw, lh, 6 * k);
  ctx.fill();
  c.stripes.forEach((col, i) => {
    ctx.fillStyle = col;
    ctx.fillRect(lx, ly + lh * (0.62 + i * 0.1), lw, lh * 0.08);
  });
  ctx.strokeStyle = alpha(mix(c.label, '#000000', 0.6), 0.8);
  ctx.lineWidth = 2 * k;
  ctx.beginPath();
  for (let x = lx + lw * 0.08; x < lx + lw * 0.7; x += 4)
    ctx.lineTo(x, ly + lh * 0.16 + Math.sin(x * 0.3) * 2 * k);
  ctx.stroke();
  // The window with the two reels, the tape wound on them.
  const [wx, wy, ww, wh] = [-w * 0.3, ly + lh * 0.26, w * 0.6, lh * 0.3];
  ctx.fillStyle = '#1b1b1b';
  ctx.beginPath();
  ctx.roundRect(wx, wy, ww, wh, wh / 2);
  ctx.fill();
  for (const [rx, wound] of [
    [-w * 0.17, 0.9],
    [w * 0.17, 0.55],
  ]) {
    disc(ctx, rx, wy + wh / 2, wh * 0.46 * wound + wh * 0.1, '#4a2f17');
    disc(ctx, rx, wy + wh / 2, wh * 0.3, '#f1f1f1');
    ctx.fillStyle = '#1b1b1b';
    for (let t = 0; t < 6; t++) {
      const a = (t / 6) * TAU;
      ctx.beginPath();
      ctx.arc(rx + Math.cos(a) * wh * 0.2, wy + wh / 2 + Math.sin(a) * wh * 0.2, wh * 0.05, 0, TAU);
      ctx.fill();
    }
  }
  // The foot with its holes, and screws at the corners.
  ctx.fillStyle = mix(c.shell, '#000000', 0.25);
  ctx.beginPath();
  ctx.moveTo(-w * 0.3, h / 2);
  ctx.lineTo(-w * 0.25, h * 0.26);
  ctx.lineTo(w * 0.25, h * 0.26);
  ctx.lineTo(w * 0.3, h / 2);
  ctx.fill();
  for (const hx of [-0.14, -0.05, 0.05, 0.14]) disc(ctx, w * hx, h * 0.38, 3.2 * k, '#111111');
  for (const [sx, sy] of [
    [-0.46, -0.44],
    [0.46, -0.44],
    [-0.46, 0.42],
    [0.46, 0.42],
  ])
    disc(ctx, w * sx, h * sy, 3.5 * k, mix(c.shell, '#888888', 0.5));
  const gloss = ctx.createLinearGradient(-w / 2, -h / 2, w / 2, h / 2);
  gloss.addColorStop(0, alpha('#ffffff', 0.18));
  gloss.addColorStop(0.4, alpha('#ffffff', 0));
  ctx.fillStyle = gloss;
  ctx.beginPath();
  ctx.roundRect(-w / 2, -h / 2, w, h, 14 * k);
  ctx.fill();
  ctx.restore();
}

// A seventies sunset poster's colours by palette: the sky from its top down to the horizon, the
// sun from its crown to its foot, the land and the silhouettes.
const SUNSET: Record<string, { sky: string[]; sun: [string, string]; land: string; ink: string }> = {
  orange: {
    sky: ['#3d1e6d', '#b83280', '#f7753b', '#ffc94a'],
    sun: ['#fff3b0', '#ff7b3a'],
    land: '#4a1d4f',
    ink: '#1d0b26',
  },
  pink: {
    sky: ['#4a1942', '#b83b5e', '#f08a5d', '#f9d56e'],
    sun: ['#fff1c1', '#f25f8a'],
    land: '#5c2346',
    ink: '#25091f',
  },
  teal: {
    sky: ['#0b3c49', '#1f7a8c', '#f4a259', '#fde3a7'],
    sun: ['#fff1b8', '#e76f51'],
    land: '#16424a',
    ink: '#071d22',
  },
  purple: {
    sky: ['#10002b', '#5a189a', '#c8446d', '#ff9e5e'],
    sun: ['#ffe29a', '#ff4d8d'],
    land: '#240046',
    ink: '#0a0014',
  },
  red: {
    sky: ['#2b0a3d', '#8c1c3b', '#e76f51', '#f4d58d'],
    sun: ['#fff0b3', '#e63946'],
    land: '#3d0c2a',
    ink: '#16040f',
  },
};

/**
 * A seventies poster: a striped sun setting at the stage's place at the end of a straight road,
 * palms in silhouette along it, the land banded as it nears. Palms keep out of the name's corner.
 */
function sunsetRoad(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const c = SUNSET[p.name] ?? SUNSET.orange;
  const h = Math.round(146 + (st.horizon - 190) * 0.55);
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  c.sky.forEach((col, i) => sky.addColorStop(i / (c.sky.length - 1), col));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, DW, h + 1);
  const wide = st.place === 'panorama';
  const sx = { left: 300, centre: 480, right: 640, panorama: 690 }[st.place];
  const r = (wide ? 72 : 112) * st.scale;
  // The sun, its lower half cut into bands that thicken towards the horizon, the sky between them.
  const sun = ctx.createLinearGradient(0, h - r, 0, h);
  sun.addColorStop(0, c.sun[0]);
  sun.addColorStop(1, c.sun[1]);
  const glow = ctx.createRadialGradient(sx, h, r * 0.8, sx, h, r * 2.6);
  glow.addColorStop(0, alpha(c.sun[0], 0.35));
  glow.addColorStop(1, alpha(c.sun[0], 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, DW, h);
  ctx.fillStyle = sun;
  ctx.beginPath();
  ctx.arc(sx, h, r, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = sky;
  for (let k = 0, y = h - r * 0.5; k < 6 && y < h; k++) {
    const t = 2 + k * 2.2 * (r / 112);
    ctx.fillRect(sx - r - 2, y, r * 2 + 4, t);
    y += t + r * 0.07;
  }
  // Thin streaks of cloud across the sky, lit from below.
  for (let i = 0; i < 4; i++) {
    const y = between(rng, 30, h - 40);
    const x = between(rng, 420, DW - 60);
    ctx.fillStyle = alpha(c.sun[0], 0.22);
    ctx.beginPath();
    ctx.roundRect(x - between(rng, 80, 160), y, between(rng, 160, 300), 4, 2);
    ctx.fill();
  }
  // The land, banded ever wider as it nears.
  const land = ctx.createLinearGradient(0, h, 0, DH);
  land.addColorStop(0, mix(c.land, c.sun[1], 0.35));
  land.addColorStop(1, c.ink);
  ctx.fillStyle = land;
  ctx.fillRect(0, h, DW, DH - h);
  const depth = (t: number) => h + (DH - h) * t * t;
  for (let i = 1; i < 9; i++) {
    const y = depth(i / 9);
    ctx.fillStyle = alpha(c.sun[1], 0.18);
    ctx.fillRect(0, y, DW, 1 + i * 0.6);
  }
  // The road, from the foot of the sun out past the bottom edge, with its centre line.
  const half = (t: number) => 5 + t * t * 300;
  ctx.fillStyle = mix(c.ink, '#000000', 0.2);
  ctx.beginPath();
  ctx.moveTo(sx - half(0), h);
  ctx.lineTo(sx + half(0), h);
  ctx.lineTo(sx + half(1.08), depth(1.08));
  ctx.lineTo(sx - half(1.08), depth(1.08));
  ctx.fill();
  ctx.strokeStyle = alpha(c.sun[1], 0.8);
  ctx.lineWidth = 2;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    for (let t = 0; t <= 1.08; t += 0.04) ctx.lineTo(sx + side * half(t) * 0.94, depth(t));
    ctx.stroke();
  }
  ctx.fillStyle = c.sun[0];
  for (let t = 0.08; t < 1.05; t += 0.1) {
    const y0 = depth(t);
    const y1 = depth(t + 0.05);
    const w = 0.6 + t * 5;
    ctx.globalAlpha = nameCornerFade(sx, y1, 0.4);
    ctx.beginPath();
    ctx.moveTo(sx - w * 0.3, y0);
    ctx.lineTo(sx + w * 0.3, y0);
    ctx.lineTo(sx + w, y1);
    ctx.lineTo(sx - w, y1);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  // Palms along both sides, small far off and tall near, out of the name's corner.
  for (const t of [0.35, 0.62, 0.95])
    for (const side of [-1, 1]) {
      const x = sx + side * (half(t) + 26 + t * 50);
      const base = depth(t);
      const tall = (30 + 250 * t * t) * (wide ? 0.8 : 1);
      if (x < CALM.w + 30 && base > CALM.y - 20) continue;
      if (x < -40 || x > DW + 40) continue;
      palm(ctx, x, base, tall, c.ink, side * between(rng, 0.12, 0.22));
    }
}

function watercolour(ctx: Ctx, rng: Rng, p: Palette) {
  const pal = PAL[p.name] ?? PAL.blue;
  ctx.fillStyle = '#fbf8f1';
  ctx.fillRect(0, 0, DW, DH);
  washGround(ctx, rng, deepestOf(p), 244);
  for (let blob = 0; blob < 7; blob++) {
    const x = between(rng, 420, 820);
    const y = between(rng, 30, 290);
    const c = choose(rng, pal);
    for (let layer = 0; layer < 14; layer++) {
      ctx.fillStyle = alpha(c, 0.05);
      ctx.beginPath();
      const r = between(rng, 40, 110);
      for (let k = 0; k <= 16; k++) {
        const a = (k / 16) * TAU;
        const rr = r * between(rng, 0.75, 1.15);
        ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr * 0.8);
      }
      ctx.fill();
    }
  }
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = alpha(choose(rng, pal), 0.25);
    ctx.beginPath();
    ctx.arc(between(rng, 380, DW), between(rng, 0, DH), between(rng, 1, 5), 0, TAU);
    ctx.fill();
  }
}

/** A deep, rich tone of the palette's own colour, for a wash white reads on. */
function deepestOf(p: Palette): string {
  const [h, sat] = hslOf(...(rgbOf(p.top) as [number, number, number]));
  // Yellow deepens to olive, so it turns to amber.
  return hslHex(h > 0.1 && h < 0.2 ? 0.07 : h, Math.max(0.45, Math.min(0.7, sat)), 0.3);
}

/**
 * A broad stroke of wash laid across the foot of a painting, deep enough for the white name: thin
 * glazes whose ragged tops wander a little, so the colour pools unevenly, softened as wet paint is.
 */
function washGround(ctx: Ctx, rng: Rng, colour: string, top: number) {
  ctx.save();
  ctx.filter = 'blur(1px)';
  for (let k = 0; k < 5; k++) {
    ctx.fillStyle = alpha(colour, k === 0 ? 0.4 : 0.3);
    const lift = k === 0 ? 14 : between(rng, -2, 10);
    const [f1, f2] = [between(rng, 60, 90), between(rng, 150, 220)];
    const [p1, p2] = [rng() * TAU, rng() * TAU];
    ctx.beginPath();
    ctx.moveTo(-10, DH + 10);
    for (let x = -10; x <= DW + 10; x += 12)
      ctx.lineTo(
        x,
        top - lift + Math.sin(x / f1 + p1) * 5 + Math.sin(x / f2 + p2) * 10 + between(rng, -1.5, 1.5),
      );
    ctx.lineTo(DW + 10, DH + 10);
    ctx.fill();
  }
  ctx.restore();
}

/** A ridge painted in a few glazes whose ragged tops wander, deepest where they overlap. */
function glazeRidge(ctx: Ctx, rng: Rng, colour: string, base: number, amp: number, glazes = 3) {
  for (let k = 0; k < glazes; k++) {
    const [f1, f2] = [between(rng, 40, 70), between(rng, 120, 200)];
    const [p1, p2] = [rng() * TAU, rng() * TAU];
    const lift = between(rng, -4, 8);
    ctx.fillStyle = alpha(colour, 0.38);
    ctx.beginPath();
    ctx.moveTo(-10, DH + 10);
    for (let x = -10; x <= DW + 10; x += 10)
      ctx.lineTo(x, base - lift - Math.abs(Math.sin(x / f2 + p2)) * amp - Math.sin(x / f1 + p1) * amp * 0.15);
    ctx.lineTo(DW + 10, DH + 10);
    ctx.fill();
  }
}

/**
 * A valley painted in watercolour: a graded sky, far hills in cool glazes and near ones in warm
 * greens, a river winding down from the stage's place and widening towards the bottom edge on
 * the free side, a few round trees on its bank.
 */
function paintedRiver(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const h = st.horizon - 40;
  const sky = ctx.createLinearGradient(0, 0, 0, h + 40);
  sky.addColorStop(0, mix(p.top, '#ffffff', 0.45));
  sky.addColorStop(1, mix(p.low, '#fbf7ee', 0.5));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 300; i++) {
    ctx.fillStyle = alpha('#9a8b70', between(rng, 0.03, 0.08));
    ctx.fillRect(rng() * DW, rng() * DH, between(rng, 1, 3), 1);
  }
  const vx = { left: 500, centre: 520, right: 660, panorama: 740 }[st.place];
  glazeRidge(ctx, rng, mix(p.top, '#7d8fb3', 0.5), h, 40, 2);
  glazeRidge(ctx, rng, mix('#6c8f7d', p.top, 0.25), h + 26, 26, 3);
  // The river: narrow where it leaves the far hills, wide at the bottom, bending as it comes.
  const foot = Math.min(DW - 120, vx + 180);
  const at = (t: number) => vx + (foot - vx) * t + Math.sin(t * Math.PI * 1.5) * 70 * (1 - t * 0.4);
  const half = (t: number) => 4 + t * t * 110;
  const yAt = (t: number) => h + 30 + (DH - h - 30) * t;
  const water = ctx.createLinearGradient(0, h + 30, 0, DH);
  water.addColorStop(0, mix(p.low, '#ffffff', 0.4));
  water.addColorStop(1, mix(p.top, '#ffffff', 0.2));
  const bank = () => {
    ctx.beginPath();
    for (let t = 0; t <= 1.001; t += 0.05) ctx.lineTo(at(t) - half(t), yAt(t));
    for (let t = 1; t >= -0.001; t -= 0.05) ctx.lineTo(at(t) + half(t), yAt(t));
    ctx.closePath();
  };
  glazeRidge(ctx, rng, '#3f7a4f', h + 60, 18, 4);
  washGround(ctx, rng, '#2f5d3f', 262);
  ctx.fillStyle = water;
  bank();
  ctx.fill();
  // Glints on the water, in short strokes across its flow.
  ctx.strokeStyle = alpha('#ffffff', 0.6);
  ctx.lineWidth = 1.5;
  for (let t = 0.15; t < 1; t += 0.12) {
    const w = half(t) * between(rng, 0.3, 0.6);
    ctx.beginPath();
    ctx.moveTo(at(t) - w, yAt(t));
    ctx.lineTo(at(t) + w, yAt(t));
    ctx.stroke();
  }
  // Round trees on the banks, darker under their crowns.
  for (let i = 0; i < 6; i++) {
    const t = between(rng, 0.05, 0.5);
    const side = i % 2 ? 1 : -1;
    const x = at(t) + side * (half(t) + between(rng, 14, 40));
    const y = yAt(t);
    if (x < CALM.w + 20 && y > CALM.y - 30) continue;
    const r = (8 + t * 26) * st.scale;
    ctx.strokeStyle = alpha('#4a3b2a', 0.7);
    ctx.lineWidth = Math.max(1.5, r * 0.15);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x, y - r * 1.2);
    ctx.stroke();
    for (let k = 0; k < 3; k++)
      disc(ctx, x + between(rng, -2, 2), y - r * 1.6 + between(rng, -2, 2), r, alpha('#2f6b45', 0.4));
  }
}

/**
 * One leaf painted in watercolour: a few thin glazes, each a little off the last, so the colour
 * pools towards the edge, then a darker rim where the pigment dried, and its midrib left pale.
 */
function paintedLeaf(ctx: Ctx, rng: Rng, x: number, y: number, len: number, rot: number, colour: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  const wide = len * between(rng, 0.26, 0.34);
  const edge = (k: number) => {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    for (const side of [-1, 1]) {
      for (let i = 1; i <= 10; i++) {
        const t = side < 0 ? i / 10 : 1 - i / 10;
        const w = Math.sin(Math.PI * Math.pow(t, 0.8)) * wide * (1 + between(rng, -0.08, 0.08) * k);
        ctx.lineTo(t * len + between(rng, -1.5, 1.5) * k, side * w);
      }
    }
    ctx.closePath();
  };
  for (let k = 0; k < 4; k++) {
    ctx.fillStyle = alpha(colour, 0.22);
    edge(1);
    ctx.fill();
  }
  ctx.strokeStyle = alpha(mix(colour, '#10240f', 0.3), 0.35);
  ctx.lineWidth = 1.2;
  edge(0.5);
  ctx.stroke();
  ctx.strokeStyle = alpha('#ffffff', 0.35);
  ctx.lineWidth = Math.max(1, len * 0.03);
  ctx.beginPath();
  ctx.moveTo(len * 0.05, 0);
  ctx.quadraticCurveTo(len * 0.5, -wide * 0.08, len * 0.9, 0);
  ctx.stroke();
  ctx.restore();
}

// The deep washes the sprigs are painted on, by palette.
const SPRIG_GROUND: Record<string, string> = {
  green: '#1f3d36',
  teal: '#173a45',
  pink: '#3d1f33',
  golden: '#2e2a1a',
  pastel: '#26304a',
};

/**
 * Botanical sprigs painted in watercolour on rough paper, by the stage's place: a sprig hanging
 * from the top edge, two crossing at the free side, a tall one rising on the right, or a garland
 * of leaves along the top for the wide view; a few berries among them.
 */
function paintedSprigs(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Paper washed all over in a deep tone, mottled where the wash pooled and dried.
  const deep = SPRIG_GROUND[p.name] ?? SPRIG_GROUND.green;
  const ground = ctx.createLinearGradient(0, 0, DW, DH);
  ground.addColorStop(0, mix(deep, '#000000', 0.15));
  ground.addColorStop(1, mix(deep, '#ffffff', 0.08));
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 9; i++) {
    const x = between(rng, 0, DW);
    const y = between(rng, 0, DH);
    const r = between(rng, 80, 200);
    const g = ctx.createRadialGradient(x, y, r * 0.2, x, y, r);
    g.addColorStop(0, alpha(i % 2 ? '#ffffff' : '#000000', 0.06));
    g.addColorStop(1, alpha('#000000', 0));
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = alpha(i % 2 ? '#ffffff' : '#000000', between(rng, 0.03, 0.07));
    ctx.fillRect(rng() * DW, rng() * DH, between(rng, 1, 3), 1);
  }
  const pal = PAL[p.name] ?? PAL.green;
  const greens = ['#7fb77e', '#9cc99a', '#5f9e7a', mix('#8fb996', pal[1], 0.3), '#b5d6a7'];
  const berry = mix(pal[2], '#c0392b', 0.3);
  const k = st.scale * 1.25;
  // Each sprig: its foot, its tip and the bend of its stem.
  type Sprig = [number, number, number, number, number, number];
  const sprigs = (<Record<Place, Sprig[]>>{
    left: [
      [470, -10, 430, 150, 520, 90],
      [560, -10, 640, 120, 600, 40],
      [380, -10, 300, 80, 350, 40],
    ],
    centre: [
      [720, DH + 10, 470, 60, 520, 200],
      [500, DH + 10, 760, 50, 730, 220],
    ],
    right: [
      [700, DH + 10, 650, 40, 740, 160],
      [760, DH + 10, 830, 90, 810, 200],
      [640, DH + 10, 540, 150, 600, 230],
    ],
    panorama: [
      [380, -10, 880, 30, 620, 120],
      [860, -10, 420, 40, 640, 130],
    ],
  })[st.place];
  for (const [fx, fy, tx, ty, bx, by] of sprigs) {
    const at = (t: number): [number, number] => [
      (1 - t) * (1 - t) * fx + 2 * (1 - t) * t * bx + t * t * tx,
      (1 - t) * (1 - t) * fy + 2 * (1 - t) * t * by + t * t * ty,
    ];
    ctx.strokeStyle = alpha('#6b5b3e', 0.55);
    ctx.lineWidth = 2.2 * k;
    ctx.beginPath();
    ctx.moveTo(fx, fy);
    ctx.quadraticCurveTo(bx, by, tx, ty);
    ctx.stroke();
    const n = 9;
    for (let i = 1; i <= n; i++) {
      const t = i / (n + 0.4);
      const [x, y] = at(t);
      const [x2, y2] = at(Math.min(1, t + 0.02));
      const along = Math.atan2(y2 - y, x2 - x);
      const side = i % 2 ? 1 : -1;
      const len = (26 + 30 * Math.sin(Math.PI * (0.25 + t * 0.65))) * k;
      ctx.globalAlpha = nameCornerFade(x, y, 0.2);
      paintedLeaf(ctx, rng, x, y, len, along + side * between(rng, 0.7, 1.0), choose(rng, greens));
      if (rng() < 0.35) {
        for (let b = 0; b < 3; b++) {
          const bxp = x + between(rng, -10, 10) * k;
          const byp = y + between(rng, -10, 10) * k;
          disc(ctx, bxp, byp, 4.5 * k, alpha(berry, 0.7));
          disc(ctx, bxp - 1.4 * k, byp - 1.4 * k, 1.5 * k, alpha('#ffffff', 0.45));
        }
      }
    }
    const [ex, ey] = at(1);
    paintedLeaf(
      ctx,
      rng,
      ex,
      ey,
      30 * k,
      Math.atan2(ey - at(0.95)[1], ex - at(0.95)[0]),
      choose(rng, greens),
    );
    ctx.globalAlpha = 1;
  }
}

function minimal(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.light, '#ffffff', 0.3);
  ctx.fillRect(0, 0, DW, DH);
  // A deeper field along the bottom, the name's ground.
  const field = 252 + (st.horizon - 190) * 0.2;
  ctx.fillStyle = mix(p.top, p.ink, 0.45);
  ctx.fillRect(0, field, DW, DH - field);
  const kind = Math.floor(rng() * 3);
  ctx.fillStyle = p.top;
  ctx.strokeStyle = p.ink;
  // The shape stands over its line on the free side, or smaller and high over the name's side.
  const [sx, sy, sr] = {
    left: [300, 95, 60],
    centre: [430, 100, 62],
    right: [640, 150, 80],
    panorama: [720, 120, 50],
  }[st.place];
  if (kind === 0) {
    ctx.beginPath();
    ctx.arc(sx, sy, sr, 0, TAU);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.beginPath();
    const ly = st.place === 'right' ? 250 : Math.min(166, sy + sr + 10);
    ctx.moveTo(st.place === 'right' ? 460 : Math.max(20, sx - sr * 2.6), ly);
    ctx.lineTo(st.place === 'right' ? 820 : sx + sr * 2.6, ly);
    ctx.stroke();
  } else if (kind === 1) {
    ctx.fillRect(sx - sr, sy - sr, sr * 2, sr * 2);
    ctx.fillStyle = p.accent === '#ffffff' ? p.low : p.accent;
    ctx.beginPath();
    ctx.arc(sx + sr, sy + sr, sr / 2, 0, TAU);
    ctx.fill();
  } else {
    ctx.lineWidth = 3;
    ctx.beginPath();
    for (let x = 440; x < 830; x += 4) ctx.lineTo(x, 160 + Math.sin(x / 40) * 40);
    ctx.stroke();
  }
}

function typography(ctx: Ctx, rng: Rng, p: Palette) {
  const pal = PAL[p.name] ?? PAL.blue;
  ctx.fillStyle = pal[0];
  ctx.fillRect(0, 0, DW, DH);
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ&';
  for (let i = 0; i < 26; i++) {
    const x = between(rng, -20, DW);
    const y = between(rng, 40, DH + 40);
    ctx.font = `${Math.round(between(rng, 40, 160))}px "${choose(rng, ['DejaVu Sans Bold', 'DejaVu Serif Bold Italic'])}"`;
    ctx.fillStyle = alpha(choose(rng, pal.slice(1)), x < 430 && y > 170 ? 0.15 : between(rng, 0.3, 0.9));
    ctx.fillText(choose(rng, [...letters]), x, y);
  }
  ctx.font = '190px "DejaVu Serif Bold Italic"';
  ctx.fillStyle = pal[4];
  ctx.fillText('Aa', 520, 220);
}

// Where scattered doodles and googly eyes go: x from, x to, y from, y to.
const SPREAD: Record<Place, [number, number, number, number]> = {
  left: [50, 600, 24, 165],
  centre: [240, 780, 24, 165],
  right: [440, 830, 30, 290],
  panorama: [560, 840, 40, 300],
};

/** A pen line that wobbles a little, as drawn by hand. */
function penLine(ctx: Ctx, rng: Rng, pts: Array<[number, number]>, closed = false) {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    const jx = x + between(rng, -0.8, 0.8);
    const jy = y + between(rng, -0.8, 0.8);
    if (i) ctx.lineTo(jx, jy);
    else ctx.moveTo(jx, jy);
  });
  if (closed) ctx.closePath();
  ctx.stroke();
}

const ring = (x: number, y: number, r: number, n = 18, from = 0, to = TAU): Array<[number, number]> =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / n;
    return [x + Math.cos(a) * r, y + Math.sin(a) * r];
  });

/** One doodle of a sketchbook page at (x, y), about s across, in a pen colour with a marker colour. */
function doodle(
  ctx: Ctx,
  rng: Rng,
  kind: number,
  x: number,
  y: number,
  s: number,
  pen: string,
  marker: string,
) {
  ctx.strokeStyle = pen;
  ctx.fillStyle = alpha(marker, 0.55);
  const fillShape = (pts: Array<[number, number]>, dx = 3, dy = 3) => {
    // The marker is laid a little off the line, as a quick colouring-in is.
    ctx.beginPath();
    pts.forEach(([px, py], i) => (i ? ctx.lineTo(px + dx, py + dy) : ctx.moveTo(px + dx, py + dy)));
    ctx.fill();
  };
  switch (kind) {
    case 0: {
      // A smiling sun with rays.
      const r = s * 0.32;
      fillShape(ring(x, y, r));
      penLine(ctx, rng, ring(x, y, r), true);
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * TAU;
        penLine(ctx, rng, [
          [x + Math.cos(a) * r * 1.3, y + Math.sin(a) * r * 1.3],
          [x + Math.cos(a) * r * 1.75, y + Math.sin(a) * r * 1.75],
        ]);
      }
      penLine(ctx, rng, ring(x, y + r * 0.05, r * 0.5, 8, 0.2 * Math.PI, 0.8 * Math.PI));
      disc(ctx, x - r * 0.35, y - r * 0.2, 1.8, pen);
      disc(ctx, x + r * 0.35, y - r * 0.2, 1.8, pen);
      break;
    }
    case 1: {
      // A heart.
      const pts: Array<[number, number]> = Array.from({ length: 25 }, (_, i) => {
        const t = (i / 24) * TAU;
        const k = s * 0.028;
        return [
          x + 16 * Math.pow(Math.sin(t), 3) * k,
          y - (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t)) * k,
        ];
      });
      fillShape(pts);
      penLine(ctx, rng, pts, true);
      break;
    }
    case 2: {
      // A star.
      const pts: Array<[number, number]> = Array.from({ length: 10 }, (_, k) => {
        const a = -Math.PI / 2 + (k * Math.PI) / 5;
        const r = k % 2 ? s * 0.2 : s * 0.46;
        return [x + Math.cos(a) * r, y + Math.sin(a) * r];
      });
      fillShape(pts);
      penLine(ctx, rng, pts, true);
      break;
    }
    case 3: {
      // A flower on a stem.
      const r = s * 0.12;
      penLine(ctx, rng, [
        [x, y + r],
        [x + s * 0.05, y + s * 0.3],
        [x, y + s * 0.5],
      ]);
      penLine(ctx, rng, ring(x + s * 0.1, y + s * 0.32, s * 0.08, 8, Math.PI, TAU), false);
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * TAU - Math.PI / 2;
        const pts = ring(x + Math.cos(a) * r * 1.8, y + Math.sin(a) * r * 1.8, r, 12);
        fillShape(pts, 2, 2);
        penLine(ctx, rng, pts, true);
      }
      penLine(ctx, rng, ring(x, y, r * 0.8, 10), true);
      break;
    }
    case 4: {
      // A cloud with rain.
      const pts: Array<[number, number]> = [
        ...ring(x - s * 0.18, y, s * 0.14, 8, Math.PI * 0.5, Math.PI * 1.5),
        ...ring(x, y - s * 0.1, s * 0.2, 10, Math.PI, TAU),
        ...ring(x + s * 0.2, y, s * 0.14, 8, Math.PI * 1.5, Math.PI * 2.5),
      ];
      fillShape(pts);
      penLine(ctx, rng, pts, true);
      for (let i = 0; i < 4; i++)
        penLine(ctx, rng, [
          [x - s * 0.2 + i * s * 0.13, y + s * 0.22],
          [x - s * 0.24 + i * s * 0.13, y + s * 0.34],
        ]);
      break;
    }
    case 5: {
      // A little house.
      const w = s * 0.5;
      const body: Array<[number, number]> = [
        [x - w / 2, y - w * 0.1],
        [x - w / 2, y + w * 0.5],
        [x + w / 2, y + w * 0.5],
        [x + w / 2, y - w * 0.1],
      ];
      fillShape(body);
      penLine(ctx, rng, body, true);
      penLine(ctx, rng, [
        [x - w * 0.65, y - w * 0.05],
        [x, y - w * 0.6],
        [x + w * 0.65, y - w * 0.05],
      ]);
      penLine(ctx, rng, [
        [x - w * 0.1, y + w * 0.5],
        [x - w * 0.1, y + w * 0.2],
        [x + w * 0.12, y + w * 0.2],
        [x + w * 0.12, y + w * 0.5],
      ]);
      break;
    }
    case 6:
      // A spiral.
      penLine(
        ctx,
        rng,
        Array.from({ length: 40 }, (_, i): [number, number] => {
          const a = i * 0.3;
          return [x + Math.cos(a) * a * s * 0.04, y + Math.sin(a) * a * s * 0.04];
        }),
      );
      break;
    default: {
      // A looping arrow.
      const pts: Array<[number, number]> = Array.from({ length: 30 }, (_, i) => {
        const t = i / 29;
        return [
          x - s * 0.45 + t * s * 0.9,
          y + Math.sin(t * TAU * 1.5) * s * 0.12 - (t > 0.4 && t < 0.6 ? s * 0.1 : 0),
        ];
      });
      penLine(ctx, rng, pts);
      const [ex, ey] = pts[pts.length - 1];
      penLine(ctx, rng, [
        [ex - s * 0.1, ey - s * 0.08],
        [ex, ey],
        [ex - s * 0.1, ey + s * 0.08],
      ]);
    }
  }
}

function doodles(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A sketchbook page: squared paper, a margin line, and doodles in pen coloured in with marker,
  // spread over the stage's part of the page.
  const [xa, xb, ya, yb] = SPREAD[st.place];
  ctx.fillStyle = mix(p.light, '#ffffff', 0.55);
  ctx.fillRect(0, 0, DW, DH);
  ctx.strokeStyle = alpha(mix(p.top, '#5a7bd6', 0.5), 0.16);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let y = 14; y < DH; y += 18) {
    ctx.moveTo(0, y);
    ctx.lineTo(DW, y);
  }
  for (let x = 10; x < DW; x += 18) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, DH);
  }
  ctx.stroke();
  ctx.strokeStyle = alpha('#e63946', 0.35);
  ctx.beginPath();
  ctx.moveTo(64, 0);
  ctx.lineTo(64, DH);
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  const pens = [mix(p.ink, '#1b1b3a', 0.3), '#1d3557', '#6a040f'];
  const markers = ['#ffd166', '#ef476f', '#06d6a0', '#118ab2', p.accent === '#ffffff' ? '#ff8fab' : p.accent];
  // Doodles in a loose grid of cells, so none sits on another.
  const cols = Math.max(2, Math.round((xb - xa) / 135));
  const rows = Math.max(1, Math.round((yb - ya) / 125));
  const cw = (xb - xa) / cols;
  const ch = (yb - ya) / rows;
  const start = Math.floor(rng() * 8);
  let n = 0;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      if (rng() < 0.15) continue;
      const s = Math.min(cw * 0.95, ch * 1.1) * between(rng, 0.85, 1.05) * st.scale;
      const x = xa + cw * (c + 0.5) + between(rng, -cw, cw) * 0.12;
      const y = ya + ch * (r + 0.5) + between(rng, -ch, ch) * 0.12;
      ctx.save();
      ctx.globalAlpha = nameCornerFade(x, y, 0.25);
      ctx.translate(x, y);
      ctx.rotate(between(rng, -0.25, 0.25));
      doodle(ctx, rng, (start + n++ * 3) % 8, 0, 0, s, choose(rng, pens), choose(rng, markers));
      ctx.restore();
    }
}

export function speech(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, h * 0.4);
  ctx.moveTo(x + w * 0.2, y + h - 2);
  ctx.lineTo(x + w * 0.12, y + h + 26);
  ctx.lineTo(x + w * 0.38, y + h - 2);
  ctx.fill();
}

/**
 * A peak with a flag on its summit and the sun rising behind it, by the stage's place: one steep
 * peak on the free side, a summit over a lower shoulder, a wide massif on the right, or a far
 * range whose highest peak holds the flag. Peaks behind stand paler in the haze.
 */
function inspiration(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Each peak: its summit x and y, and its half width at the bottom edge; the flag's is first.
  const peaks = (<Record<Place, Array<[number, number, number]>>>{
    left: [[560, 120, 260]],
    centre: [
      [640, 110, 300],
      [500, 170, 200],
    ],
    right: [
      [690, 140, 420],
      [820, 190, 200],
    ],
    panorama: [
      [700, 170, 260],
      [560, 200, 200],
      [820, 205, 180],
    ],
  })[st.place];
  const [px, py] = peaks[0];
  const sunY = py + 80;
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // Rays from a rising sun behind a peak with a flag on it.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 16; i++) {
    const a = Math.PI + (i / 16) * Math.PI;
    ctx.fillStyle = alpha('#ffffff', 0.06);
    ctx.beginPath();
    ctx.moveTo(px, sunY);
    ctx.lineTo(px + Math.cos(a) * 700, sunY + Math.sin(a) * 700);
    ctx.lineTo(px + Math.cos(a + 0.1) * 700, sunY + Math.sin(a + 0.1) * 700);
    ctx.fill();
  }
  ctx.restore();
  ctx.fillStyle = '#fff3c4';
  ctx.beginPath();
  ctx.arc(px, sunY, st.place === 'panorama' ? 36 : 50, 0, TAU);
  ctx.fill();
  const rock = mix(p.ink, '#000000', 0.2);
  // The peaks behind first, paler, then the flag's peak, lit on its sunward face.
  for (let i = peaks.length - 1; i >= 0; i--) {
    const [x, y, half] = peaks[i];
    ctx.fillStyle = i ? mix(rock, p.low, 0.35) : rock;
    ctx.beginPath();
    ctx.moveTo(x - half, DH);
    ctx.lineTo(x, y);
    ctx.lineTo(x + half, DH);
    ctx.fill();
  }
  ctx.fillStyle = alpha('#ffffff', 0.08);
  ctx.beginPath();
  ctx.moveTo(px, py);
  ctx.lineTo(px - peaks[0][2], DH);
  ctx.lineTo(px - peaks[0][2] * 0.35, DH);
  ctx.fill();
  const pole = st.place === 'panorama' ? 34 : 50;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(px, py + 2);
  ctx.lineTo(px, py - pole);
  ctx.stroke();
  ctx.fillStyle = p.accent === '#ffffff' ? '#e63946' : p.accent;
  ctx.beginPath();
  ctx.moveTo(px + 1, py - pole);
  ctx.lineTo(px + pole * 0.8, py - pole * 0.76);
  ctx.lineTo(px + 1, py - pole * 0.52);
  ctx.fill();
  stars(ctx, rng, 30, 100);
}

/**
 * A paper plane and the dashed line of its flight, by the stage's place: high on the free side
 * after a long flight over the top, climbing away on the right from low down, or small and far
 * for the wide view. The line keeps out of the name's corner.
 */
function paperPlane(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.low, '#ffffff', 0.4);
  ctx.fillRect(0, 0, DW, DH);
  const [tx, ty] = { left: [540, 60], centre: [660, 100], right: [790, 70], panorama: [770, 130] }[st.place];
  const s = (st.place === 'panorama' ? 0.6 : 1) * st.scale;
  const [sx, sy] = st.place === 'right' ? [450, 300] : [-20, ty + 60];
  const [ex, ey] = [tx - 140 * s, ty + 80 * s];
  const dip = st.place === 'right' ? ey + 120 : Math.min(150, ty + 140);
  ctx.setLineDash([8, 10]);
  ctx.strokeStyle = alpha(p.ink, 0.5);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(sx, sy);
  ctx.bezierCurveTo(sx + (ex - sx) * 0.35, Math.max(10, sy - 120), sx + (ex - sx) * 0.7, dip, ex, ey);
  ctx.stroke();
  ctx.setLineDash([]);
  const at = (x: number, y: number): [number, number] => [tx + x * s, ty + y * s];
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(...at(-140, 80));
  ctx.lineTo(...at(0, 0));
  ctx.lineTo(...at(-90, 110));
  ctx.fill();
  ctx.fillStyle = '#dee2e6';
  ctx.beginPath();
  ctx.moveTo(...at(-90, 110));
  ctx.lineTo(...at(0, 0));
  ctx.lineTo(...at(-80, 80));
  ctx.fill();
  for (let i = 0; i < 4; i++) {
    ctx.fillStyle = alpha('#ffffff', 0.9);
    ctx.beginPath();
    ctx.ellipse(between(rng, 450, 820), between(rng, 220, 300), 40, 14, 0, 0, TAU);
    ctx.fill();
  }
}

export function smiley(ctx: Ctx, x: number, y: number, r: number, face: string, wink: boolean) {
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
  if (r > 30) shadeBall(ctx, x, y, r, 0.22, 0.3);
  ctx.fillStyle = '#1b1b1b';
  ctx.strokeStyle = '#1b1b1b';
  ctx.lineWidth = r * 0.08;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.ellipse(x - r * 0.35, y - r * 0.2, r * 0.1, r * 0.16, 0, 0, TAU);
  ctx.fill();
  if (wink) {
    ctx.beginPath();
    ctx.moveTo(x + r * 0.2, y - r * 0.2);
    ctx.lineTo(x + r * 0.5, y - r * 0.22);
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.ellipse(x + r * 0.35, y - r * 0.2, r * 0.1, r * 0.16, 0, 0, TAU);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(x, y + r * 0.05, r * 0.55, 0.2, Math.PI - 0.2);
  ctx.stroke();
}

function funnyFaces(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const pal = PAL[p.name] ?? PAL.yellow;
  ctx.fillStyle = pal[3];
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  placeMotif(ctx, st, 540, 840, 260);
  smiley(ctx, 640, 160, 100, '#ffd60a', rng() < 0.5);
  speech(ctx, 760, 30, 80, 50, '#ffffff');
  for (let i = 0; i < 3; i++) {
    ctx.fillStyle = '#1b1b1b';
    ctx.beginPath();
    ctx.arc(782 + i * 18, 55, 4, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
  for (let i = 0; i < 7; i++)
    smiley(
      ctx,
      between(rng, 20, 420),
      between(rng, 20, 140),
      between(rng, 14, 24),
      choose(rng, ['#ffd60a', '#ff8fab', '#90e0ef']),
      rng() < 0.3,
    );
}

/** A pear-shaped avocado half, its round foot of radius s centred at (x, y), drawn in one colour. */
function avocadoShape(ctx: Ctx, x: number, y: number, s: number, colour: string) {
  const top = s * 0.62;
  const ty = y - s * 1.05;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, s, 0, TAU);
  ctx.arc(x, ty, top, 0, TAU);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - s * 0.96, y - s * 0.25);
  ctx.quadraticCurveTo(x - top * 1.05, ty + top * 0.6, x - top, ty);
  ctx.lineTo(x + top, ty);
  ctx.quadraticCurveTo(x + top * 1.05, ty + top * 0.6, x + s * 0.96, y - s * 0.25);
  ctx.closePath();
  ctx.fill();
}

/**
 * Two avocado halves side by side, one with the stone and one without, smiling at each other on
 * a tabletop at the stage's place; small and further off in the wide view.
 */
function avocados(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.low, '#ffffff', 0.3));
  g.addColorStop(1, mix(p.top, '#ffffff', 0.1));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // Dots on the wall, and the tabletop the halves stand on.
  for (let i = 0; i < 40; i++)
    disc(
      ctx,
      rng() * DW,
      rng() * 200,
      between(rng, 2, 5),
      alpha('#ffffff', nameCornerFade(400, 0, 0.3) * 0.35),
    );
  const table = 228 + (st.horizon - 190) * 0.3;
  ctx.fillStyle = mix(p.top, p.ink, 0.35);
  ctx.fillRect(0, table, DW, DH - table);
  ctx.fillStyle = alpha('#ffffff', 0.18);
  ctx.fillRect(0, table, DW, 3);
  const wide = st.place === 'panorama';
  const cx = { left: 600, centre: 620, right: 690, panorama: 730 }[st.place];
  const s = (wide ? 44 : 62) * st.scale;
  const foot = table + s * 0.35;
  for (const [side, stone] of [
    [-1, true],
    [1, false],
  ] as Array<[number, boolean]>) {
    const x = cx + side * s * 1.15;
    const y = foot - s;
    ctx.fillStyle = alpha('#000000', 0.22);
    ctx.beginPath();
    ctx.ellipse(x, foot + 2, s * 1.05, s * 0.18, 0, 0, TAU);
    ctx.fill();
    ctx.save();
    ctx.translate(x, foot);
    ctx.rotate(-side * 0.12);
    ctx.translate(-x, -foot);
    avocadoShape(ctx, x, y, s, '#2d5a27');
    avocadoShape(ctx, x, y, s * 0.86, '#b5d86a');
    // The flesh yellows towards the middle.
    const flesh = ctx.createRadialGradient(x, y, s * 0.2, x, y, s * 0.9);
    flesh.addColorStop(0, alpha('#f1f3a4', 0.9));
    flesh.addColorStop(1, alpha('#f1f3a4', 0));
    ctx.fillStyle = flesh;
    ctx.fillRect(x - s, y - s * 1.9, s * 2, s * 2.9);
    if (stone) {
      disc(ctx, x, y + s * 0.05, s * 0.46, '#7a4a26');
      shadeBall(ctx, x, y + s * 0.05, s * 0.46, 0.35, 0.3);
    } else disc(ctx, x, y + s * 0.05, s * 0.44, alpha('#a3c257', 0.9));
    // The face, high on the half, looking across at the other.
    const ey = y - s * 1.02;
    const look = -side * s * 0.05;
    for (const dx of [-0.22, 0.22]) {
      disc(ctx, x + dx * s, ey, s * 0.1, '#ffffff');
      disc(ctx, x + dx * s + look, ey + s * 0.01, s * 0.055, '#1b1b1b');
    }
    ctx.strokeStyle = '#1b1b1b';
    ctx.lineWidth = Math.max(1.5, s * 0.04);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(x, ey + s * 0.12, s * 0.14, 0.2, Math.PI - 0.2);
    ctx.stroke();
    for (const dx of [-0.36, 0.36]) {
      ctx.fillStyle = alpha('#ff8fab', 0.55);
      ctx.beginPath();
      ctx.ellipse(x + dx * s, ey + s * 0.16, s * 0.08, s * 0.05, 0, 0, TAU);
      ctx.fill();
    }
    ctx.restore();
  }
  // A little heart between them.
  heart(ctx, cx, foot - s * 2.6, s * 0.16, p.accent === '#ffffff' ? '#e63946' : '#ff6b8a');
}

function googlyEyes(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const pal = PAL[p.name] ?? PAL.yellow;
  ctx.fillStyle = pal[1];
  ctx.fillRect(0, 0, DW, DH);
  // Eyes over the free side, or in a band along the top that runs over the name's side.
  const [xa, xb, ya, yb] = SPREAD[st.place];
  for (let i = 0; i < 9; i++) {
    const r = between(rng, 16, 40);
    const x = between(rng, xa + r, xb - r);
    const y = between(rng, ya + r * 0.5, yb - r);
    for (const dx of [-r * 1.05, r * 1.05]) {
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(x + dx, y, r, 0, TAU);
      ctx.fill();
      const a = rng() * TAU;
      ctx.fillStyle = '#1b1b1b';
      ctx.beginPath();
      ctx.arc(x + dx + Math.cos(a) * r * 0.45, y + Math.sin(a) * r * 0.45, r * 0.45, 0, TAU);
      ctx.fill();
    }
  }
}

export const DESIGN: Subject[] = [
  {
    key: 'abstract',
    categories: ['abstract'],
    words: ['abstract', 'shapes', 'colour'],
    looks: [
      { words: ['waves', 'fluid', 'layers'], draw: nameReads(waves) },
      { words: ['bokeh', 'lights', 'glow'], draw: bokeh },
      { words: ['polygon', 'triangles', 'gradient'], draw: nameReads(lowPoly) },
      { words: ['watercolour', 'paint', 'splash'], draw: nameReads(watercolour) },
      { words: ['ribbons', 'silk', 'flowing'], staged: true, draw: nameReads(ribbons) },
    ],
  },
  {
    key: 'geometric',
    categories: ['geometric'],
    words: ['geometric', 'pattern', 'shapes'],
    looks: [
      { words: ['hexagon', 'tile', 'grid'], draw: nameReads(hexagons) },
      { words: ['triangles', 'tile', 'polygon'], draw: nameReads(triangles) },
      { words: ['stripes', 'lines', 'diagonal'], draw: nameReads(stripes) },
      { words: ['cubes', 'isometric', 'blocks'], staged: true, draw: nameReads(cubes) },
      { words: ['arcs', 'circles', 'tiles', 'bauhaus'], staged: true, draw: nameReads(arcs) },
    ],
  },
  {
    key: 'floral',
    categories: ['floral patterns'],
    words: ['floral', 'pattern', 'flower'],
    looks: [{ words: ['botanical', 'leaves', 'bloom'], staged: true, draw: nameReads(floral) }],
  },
  {
    key: 'retro',
    categories: ['retro'],
    words: ['retro', 'vintage', 'groovy'],
    looks: [
      { words: ['sunburst', 'rays', 'seventies'], staged: true, draw: nameReads(sunburst) },
      {
        words: ['sunset', 'stripes', 'seventies'],
        palettes: ['orange', 'teal', 'red', 'golden'],
        staged: true,
        draw: retroSun,
      },
      { words: ['stripes', 'eighties', 'lines'], draw: nameReads(stripes) },
      {
        words: ['sunset', 'road', 'palms', 'poster'],
        palettes: ['orange', 'pink', 'teal', 'purple', 'red'],
        staged: true,
        draw: sunsetRoad,
      },
      {
        words: ['cassette', 'tape', 'mixtape'],
        palettes: ['orange', 'teal', 'red', 'purple'],
        staged: true,
        draw: nameReads(cassette),
      },
    ],
  },
  {
    key: 'watercolour',
    categories: ['watercolour'],
    words: ['watercolour', 'paint', 'painting'],
    looks: [
      { words: ['wash', 'splash', 'soft'], draw: nameReads(watercolour) },
      {
        words: ['leaves', 'botanical', 'sprig', 'berries'],
        palettes: ['green', 'pink', 'teal', 'golden', 'pastel'],
        staged: true,
        draw: nameReads(paintedSprigs),
      },
      {
        words: ['river', 'valley', 'landscape', 'hills'],
        palettes: ['blue', 'turquoise', 'pastel', 'golden', 'pink'],
        staged: true,
        draw: nameReads(paintedRiver),
      },
    ],
  },
  {
    key: 'minimal',
    categories: ['minimal'],
    words: ['minimal', 'simple', 'clean'],
    looks: [
      {
        words: ['line', 'shape', 'calm'],
        palettes: ['pastel', 'pink', 'teal', 'yellow', 'blue', 'black'],
        staged: true,
        draw: nameReads(minimal, (st) => 252 + (st.horizon - 190) * 0.2),
      },
    ],
  },
  {
    key: 'typography',
    categories: ['typography'],
    words: ['typography', 'letters', 'type'],
    looks: [{ words: ['font', 'lettering', 'alphabet'], draw: typography }],
  },
  {
    key: 'doodle',
    categories: ['community picks'],
    words: ['doodle', 'sketch', 'handmade'],
    looks: [
      {
        words: ['spiral', 'stars', 'drawing'],
        palettes: ['pastel', 'yellow', 'pink', 'turquoise'],
        staged: true,
        draw: doodles,
      },
      { words: ['confetti', 'party', 'colourful'], staged: true, draw: confetti },
    ],
  },
  {
    key: 'inspiration',
    categories: ['inspirational'],
    words: ['inspiration', 'motivation', 'dream'],
    looks: [
      {
        words: ['peak', 'flag', 'sunrise'],
        palettes: ['orange', 'purple', 'pink', 'teal', 'blue'],
        staged: true,
        draw: nameReads(inspiration),
      },
      {
        words: ['paper plane', 'journey', 'sky'],
        palettes: ['blue', 'turquoise', 'pastel', 'pink'],
        staged: true,
        draw: nameReads(paperPlane),
      },
    ],
  },
  {
    key: 'funny',
    categories: ['funny'],
    words: ['funny', 'fun', 'cartoon'],
    looks: [
      {
        words: ['smiley', 'face', 'laugh'],
        palettes: ['yellow', 'blue', 'pastel', 'turquoise'],
        staged: true,
        draw: nameReads(funnyFaces),
      },
      {
        words: ['googly eyes', 'silly'],
        palettes: ['yellow', 'blue', 'pink', 'purple', 'turquoise'],
        staged: true,
        draw: nameReads(googlyEyes),
      },
      {
        words: ['avocado', 'cute', 'pair', 'cartoon'],
        palettes: ['yellow', 'pink', 'turquoise', 'orange', 'pastel'],
        staged: true,
        draw: nameReads(avocados),
      },
    ],
  },
];
