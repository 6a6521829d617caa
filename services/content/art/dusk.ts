// The desert and the night away from towns: a caravan of camels along a dune's crest, an oasis
// of palms round its pool, a sandstone arch under the stars; a tent glowing in a clearing and a
// shooting star over a still lake. Each sets its motif at the stage's place.

import {
  alpha,
  between,
  choose,
  contactShadow,
  DH,
  disc,
  DW,
  ellipse,
  line,
  mix,
  moon,
  motifShift,
  pine,
  PLACE_X,
  ridge,
  poly,
  rngOf,
  shade,
  shaded,
  sky,
  stars,
  sun,
  TAU,
  type Ctx,
  type Palette,
  type Rng,
  type Stage,
} from './core';
import { cornerShade } from './shore';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A sky for the stage's time, darker and starry at night, its sun or moon at (lx, ly). */
function openSky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number, lx: number, ly: number) {
  const night = st.time === 'night';
  sky(ctx, p, horizon);
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, night ? mix(p.top, '#05050f', 0.55) : p.top);
  g.addColorStop(1, night ? mix(p.low, '#1b1035', 0.45) : p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  if (night) {
    stars(ctx, rng, 140, horizon - 10);
    moon(ctx, lx, Math.min(ly, 90), 20, '#fff6d5');
  } else {
    const low = st.time === 'golden' || st.time === 'dusk';
    sun(ctx, lx, ly, low ? 40 : 26, mix(p.light, '#fff2b0', 0.5));
  }
}

/** A night sky of its own whatever the palette: deep at the top, a glow along the horizon. */
function starSky(ctx: Ctx, rng: Rng, p: Palette, horizon: number, count = 260) {
  const top = mix(p.top, '#02030d', 0.72);
  const low = mix(p.low, '#151a3a', 0.62);
  sky(ctx, { ...p, low }, horizon);
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, top);
  g.addColorStop(0.75, mix(top, low, 0.7));
  g.addColorStop(1, low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  stars(ctx, rng, count, horizon);
  // A few bright ones with a soft halo.
  for (let i = 0; i < 12; i++) {
    const x = between(rng, 0, DW);
    const y = between(rng, 8, horizon * 0.8);
    const r = between(rng, 3, 6);
    const halo = ctx.createRadialGradient(x, y, 0, x, y, r);
    halo.addColorStop(0, 'rgba(255,255,245,0.9)');
    halo.addColorStop(1, 'rgba(255,255,245,0)');
    ctx.fillStyle = halo;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
}

/** The milky way as a soft band of light and dust crossing the sky from (x0, y0) to (x1, y1). */
function milkyWay(ctx: Ctx, rng: Rng, p: Palette, x0: number, y0: number, x1: number, y1: number) {
  const len = Math.hypot(x1 - x0, y1 - y0);
  ctx.save();
  ctx.translate(x0, y0);
  ctx.rotate(Math.atan2(y1 - y0, x1 - x0));
  ctx.globalCompositeOperation = 'screen';
  const band = ctx.createLinearGradient(0, -50, 0, 50);
  band.addColorStop(0, 'rgba(255,255,255,0)');
  band.addColorStop(0.5, alpha(mix(p.low, '#ffffff', 0.6), 0.22));
  band.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = band;
  ctx.fillRect(0, -50, len, 100);
  for (let i = 0; i < 160; i++) {
    const t = rng();
    const off = (rng() + rng() + rng() - 1.5) * 34;
    ctx.fillStyle = alpha(choose(rng, ['#ffffff', p.accent, '#c9d6ff']), between(rng, 0.04, 0.14));
    ctx.beginPath();
    ctx.arc(t * len, off, between(rng, 3, 12), 0, TAU);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';
  // Dark dust lanes along its middle.
  for (let i = 0; i < 26; i++) {
    ellipse(
      ctx,
      between(rng, 0, len),
      between(rng, -8, 8),
      between(rng, 14, 40),
      between(rng, 2, 6),
      alpha('#05050f', 0.18),
    );
  }
  for (let i = 0; i < 140; i++) {
    ctx.fillStyle = `rgba(255,255,245,${between(rng, 0.4, 0.95)})`;
    ctx.beginPath();
    ctx.arc(rng() * len, (rng() + rng() - 1) * 40, between(rng, 0.4, 1.3), 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}

/** Haze lying along y: thickest there, thinning to nothing above and below, so it leaves no edge. */
function softHaze(ctx: Ctx, y: number, colour: string, strength: number) {
  const g = ctx.createLinearGradient(0, y - 40, 0, y + 40);
  g.addColorStop(0, alpha(colour, 0));
  g.addColorStop(0.5, alpha(colour, strength));
  g.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, y - 40, DW, 80);
}

// --- the desert ---------------------------------------------------------------------------------

/**
 * A dromedary walking, facing right (dir 1) or left, its feet at (x, base) and h tall at its
 * hump; stride sets where its legs are in their swing. A rider sits on some.
 */
function camel(
  ctx: Ctx,
  x: number,
  base: number,
  h: number,
  colour: string,
  dir: number,
  stride: number,
  rider: boolean,
) {
  ctx.save();
  ctx.translate(x, base);
  ctx.scale(dir * h, h);
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  // Legs: long and thin, the knees a little forward, two pairs swinging against each other.
  const swing = Math.sin(stride) * 0.09;
  const legs: Array<[number, number]> = [
    [-0.27, -swing],
    [-0.19, swing],
    [0.2, swing],
    [0.29, -swing],
  ];
  ctx.lineWidth = 0.05;
  for (const [lx, s] of legs) {
    ctx.beginPath();
    ctx.moveTo(lx, -0.58);
    ctx.quadraticCurveTo(lx + 0.04 + s * 0.3, -0.3, lx + s, 0);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(lx + s + 0.02, -0.01, 0.035, 0.015, 0, 0, TAU);
    ctx.fill();
  }
  // Body and hump in one outline, the neck arching forward to the head.
  const body = (c: Ctx) => {
    c.moveTo(-0.34, -0.6);
    c.bezierCurveTo(-0.4, -0.75, -0.25, -0.8, -0.16, -0.86);
    c.bezierCurveTo(-0.06, -1.02, 0.12, -0.98, 0.18, -0.78);
    c.bezierCurveTo(0.26, -0.76, 0.34, -0.74, 0.38, -0.7);
    c.bezierCurveTo(0.48, -0.66, 0.5, -0.84, 0.52, -0.95);
    c.bezierCurveTo(0.53, -1.02, 0.6, -1.04, 0.66, -1.0);
    c.lineTo(0.72, -0.96);
    c.bezierCurveTo(0.73, -0.92, 0.68, -0.9, 0.62, -0.92);
    c.bezierCurveTo(0.6, -0.8, 0.56, -0.62, 0.42, -0.56);
    c.bezierCurveTo(0.3, -0.5, 0.1, -0.55, -0.05, -0.55);
    c.bezierCurveTo(-0.2, -0.55, -0.3, -0.52, -0.34, -0.6);
    c.closePath();
  };
  // Against the low sun a silhouette, its fur catching only a faint edge of light.
  ctx.beginPath();
  body(ctx);
  ctx.fill();
  // Tail.
  ctx.lineWidth = 0.02;
  ctx.beginPath();
  ctx.moveTo(-0.35, -0.66);
  ctx.quadraticCurveTo(-0.42, -0.55, -0.38, -0.45);
  ctx.stroke();
  if (rider) {
    // A rider wrapped against the sun, a bright saddle cloth under him.
    poly(
      ctx,
      [
        [-0.16, -0.88],
        [0.12, -0.86],
        [0.1, -0.72],
        [-0.14, -0.74],
      ],
      alpha('#c1121f', 0.55),
    );
    const rider = (c: Ctx) => {
      c.moveTo(-0.08, -0.92);
      c.bezierCurveTo(-0.1, -1.1, -0.04, -1.22, 0.01, -1.24);
      c.bezierCurveTo(0.07, -1.22, 0.09, -1.1, 0.07, -0.92);
      c.closePath();
      c.moveTo(0.04, -1.24);
      c.arc(0.01, -1.29, 0.055, 0, TAU);
    };
    ctx.fillStyle = colour;
    ctx.beginPath();
    rider(ctx);
    ctx.fill();
    ctx.lineWidth = 0.03;
    ctx.beginPath();
    ctx.moveTo(0.01, -0.94);
    ctx.lineTo(0.04, -0.78);
    ctx.stroke();
  }
  ctx.restore();
}

/** A sweep of sand from (x0, y0) to (x1, y1) along a crest that bows up by lift. */
const crestAt = (x: number, x0: number, y0: number, x1: number, y1: number, lift: number) => {
  const t = clamp((x - x0) / (x1 - x0), 0, 1);
  return y0 + (y1 - y0) * t - Math.sin(t * Math.PI) * lift;
};

/** Far dunes in layers, hazier and paler the further off. */
function farDunes(ctx: Ctx, rng: Rng, p: Palette, horizon: number, sand: string, layers: number) {
  for (let i = 0; i < layers; i++) {
    const base = horizon + i * 14;
    const colour = mix(mix(sand, p.low, 0.55 - i * 0.15), p.top, 0.08);
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, DH);
    ctx.lineTo(0, base);
    const humps = 3 + Math.floor(rng() * 3);
    for (let k = 0; k < humps; k++) {
      const xa = (k / humps) * DW;
      const xb = ((k + 1) / humps) * DW;
      ctx.quadraticCurveTo(between(rng, xa, xb), base - between(rng, 10, 30), xb, base + between(rng, -6, 6));
    }
    ctx.lineTo(DW, DH);
    ctx.fill();
    softHaze(ctx, base + 6, p.low, 0.35 - i * 0.08);
  }
}

/**
 * A date palm: a tall ringed trunk with a crown of stiff arching fronds, each a tapered leaf cut
 * into leaflets along its edge; dim turns it towards a silhouette against a low sun.
 */
function datePalm(ctx: Ctx, rng: Rng, x: number, base: number, h: number, lean: number, dim: number) {
  const topX = x + h * lean;
  const topY = base - h;
  const bark = mix('#8a6a4a', '#1a1a22', dim);
  const trunkW = h * 0.035;
  const trunk = (c: Ctx) => {
    c.moveTo(x - trunkW * 1.3, base);
    c.quadraticCurveTo(x + h * lean * 0.2 - trunkW, base - h * 0.55, topX - trunkW * 0.8, topY);
    c.lineTo(topX + trunkW * 0.8, topY);
    c.quadraticCurveTo(x + h * lean * 0.2 + trunkW, base - h * 0.55, x + trunkW * 1.3, base);
    c.closePath();
  };
  ctx.fillStyle = bark;
  ctx.beginPath();
  trunk(ctx);
  ctx.fill();
  shade(
    ctx,
    trunk,
    { x: Math.min(x, topX) - trunkW * 2, y: topY, w: Math.abs(topX - x) + trunkW * 4, h },
    0.4,
  );
  // Rings of old leaf bases up the trunk.
  for (let t = 0.06; t < 0.97; t += 0.055) {
    const u = 1 - t;
    const cx = u * u * x + 2 * u * t * (x + h * lean * 0.2) + t * t * topX;
    const cy = u * u * base + 2 * u * t * (base - h * 0.55) + t * t * topY;
    const w = trunkW * (1.3 - t * 0.5);
    line(
      ctx,
      [
        [cx - w, cy],
        [cx + w, cy + 1.5],
      ],
      alpha('#000000', 0.3),
      1.2,
    );
  }
  const leaf = mix('#3f7a3a', '#10191a', dim);
  const leafLit = mix('#6aa34a', '#1c2a24', dim);
  const fronds = 13;
  for (let i = 0; i < fronds; i++) {
    const a = -Math.PI + (i / (fronds - 1)) * Math.PI + between(rng, -0.08, 0.08);
    const len = h * between(rng, 0.36, 0.46);
    // Out and then down: the outer fronds droop the most.
    const droop = 0.25 + Math.abs(Math.cos(a)) * 0.55;
    const ex = topX + Math.cos(a) * len;
    const ey = topY + Math.sin(a) * len * 0.55 + len * droop;
    const mx = topX + Math.cos(a) * len * 0.55;
    const my = topY + Math.sin(a) * len * 0.6 - len * 0.05;
    const width = len * 0.11;
    const nx = -(ey - topY);
    const ny = ex - topX;
    const nd = Math.hypot(nx, ny) || 1;
    const ox = (nx / nd) * width;
    const oy = (ny / nd) * width;
    ctx.fillStyle = i % 2 ? leaf : leafLit;
    ctx.beginPath();
    ctx.moveTo(topX, topY);
    ctx.quadraticCurveTo(mx + ox, my + oy, ex, ey);
    ctx.quadraticCurveTo(mx - ox, my - oy, topX, topY);
    ctx.fill();
    // The leaflets: a comb of short strokes along the frond's lower edge.
    ctx.strokeStyle = ctx.fillStyle;
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let k = 2; k < 10; k++) {
      const t = k / 10;
      const u = 1 - t;
      const px = u * u * topX + 2 * u * t * mx + t * t * ex;
      const py = u * u * topY + 2 * u * t * my + t * t * ey;
      ctx.moveTo(px, py);
      ctx.lineTo(px + ox * 0.8 * (1 - t), py + width * 1.6 * (1 - t * 0.5));
    }
    ctx.stroke();
  }
  // Clusters of dates under the crown.
  disc(ctx, topX - h * 0.02, topY + h * 0.04, h * 0.025, mix('#c46a1c', '#1a1212', dim));
  disc(ctx, topX + h * 0.025, topY + h * 0.045, h * 0.022, mix('#a8501a', '#1a1212', dim));
}

const SANDS = [
  { lit: '#f2b36b', shade: '#a4582f' },
  { lit: '#eec48a', shade: '#9c6b3c' },
  { lit: '#e89a5e', shade: '#7e3b26' },
];

/** A caravan of camels along a dune's crest against a low sun, the near slope in its own shade. */
export function caravan(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const horizon = st.horizon - 20;
  const n = wide ? 6 : choose(rng, [3, 4, 4, 5]);
  const h = (wide ? 34 : 50) * st.scale;
  const gap = h * 1.15;
  const span = gap * (n - 1);
  const mid = wide ? DW * 0.62 : motifShift(st, 0, span / 2 + h * 0.5);
  const first = mid - span / 2;
  // The crest runs from low on the left up over the caravan and down off the right edge.
  const peakX = clamp(mid + between(rng, -40, 40), 300, 720);
  const x0 = -40;
  const x1 = DW + 60;
  const top = horizon + (wide ? 24 : 8);
  const crest = (x: number) =>
    x < peakX ? crestAt(x, x0, DH - 40, peakX, top, 20) : crestAt(x, peakX, top, x1, top + 70, 10);
  const lightX = clamp(first + span * between(rng, 0.2, 0.8) + between(rng, -20, 20), 300, 800);
  openSky(ctx, rng, p, st, horizon, lightX, horizon - between(rng, 20, 45));
  const sand = choose(rng, SANDS);
  farDunes(ctx, rng, p, horizon, sand.lit, 2);
  // The great dune: its sunward flank lit, the slip face towards us in shade.
  const lit = st.time === 'night' ? mix(sand.shade, '#1b1f3a', 0.55) : mix(sand.lit, p.low, 0.15);
  const dark = st.time === 'night' ? mix(sand.shade, '#0b0d1a', 0.7) : mix(sand.shade, p.ink, 0.3);
  ctx.fillStyle = lit;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x <= DW; x += 8) ctx.lineTo(x, crest(x));
  ctx.lineTo(DW, DH);
  ctx.fill();
  // The crest catches the light: a thin bright edge, strongest near the sun.
  if (st.time !== 'night') {
    const edge = ctx.createLinearGradient(lightX - 300, 0, lightX + 300, 0);
    edge.addColorStop(0, alpha(p.light, 0));
    edge.addColorStop(0.5, alpha(p.light, 0.8));
    edge.addColorStop(1, alpha(p.light, 0));
    ctx.strokeStyle = edge;
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (let x = 0; x <= DW; x += 8) ctx.lineTo(x, crest(x) + 1);
    ctx.stroke();
  }
  // The slip face: from the crest down towards the bottom left, a soft-edged shadow.
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x <= peakX; x += 8) ctx.lineTo(x, crest(x) + 1);
  ctx.bezierCurveTo(peakX + 40, top + 60, peakX + 160, DH - 40, peakX + 260, DH);
  ctx.closePath();
  const slip = ctx.createLinearGradient(0, top, 0, DH);
  slip.addColorStop(0, dark);
  slip.addColorStop(1, mix(dark, '#000000', 0.25));
  ctx.fillStyle = slip;
  ctx.fill();
  ctx.restore();
  // Wind ripples on the lit flank.
  for (let k = 0; k < 14; k++) {
    const rx = between(rng, peakX + 40, DW);
    const ry = crest(rx) + between(rng, 12, DH - crest(rx));
    line(
      ctx,
      [
        [rx - 30, ry],
        [rx, ry - 3],
        [rx + 30, ry + 1],
      ],
      alpha(dark, 0.28),
      1.2,
    );
  }
  // The caravan: a walker ahead leading on a rope, the camels in file behind.
  const ink = st.time === 'night' ? '#0b0a12' : mix(p.ink, '#1a0f0a', 0.6);
  for (let i = 0; i < n; i++) {
    const cx = first + i * gap;
    const cy = crest(cx) + 2;
    const s = h * between(rng, 0.9, 1.05);
    camel(ctx, cx, cy, s, ink, 1, i * 1.7 + rng(), i % 2 === 0 || rng() < 0.3);
    if (i < n - 1) {
      const nx = first + (i + 1) * gap;
      ctx.strokeStyle = alpha(ink, 0.8);
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(cx + s * 0.68, cy - s * 0.94);
      ctx.quadraticCurveTo(
        (cx + nx) / 2,
        crest((cx + nx) / 2) - s * 0.45,
        nx - s * 0.36,
        crest(nx) - s * 0.64,
      );
      ctx.stroke();
    }
  }
  cornerShade(ctx, dark, 0.35);
}

/** An oasis: palms round a still pool among the dunes, their crowns mirrored in it. */
export function oasis(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const horizon = st.horizon - 10;
  const w = (wide ? 120 : 140) * st.scale;
  // The pool is wide: it keeps to the free side, a little further right for each place.
  const x =
    { left: 545, centre: 612, right: 680, panorama: DW * 0.66 }[st.place] + (st.x - PLACE_X[st.place]) * 0.3;
  const lightX = x > 500 ? between(rng, 250, 400) : between(rng, 640, 790);
  openSky(ctx, rng, p, st, horizon, lightX, st.time === 'day' ? between(rng, 45, 80) : horizon - 50);
  const sand = choose(rng, SANDS);
  farDunes(ctx, rng, p, horizon, sand.lit, 3);
  const night = st.time === 'night';
  const ground = night ? mix(sand.shade, '#1b1f3a', 0.6) : mix(sand.lit, p.low, 0.1);
  // The near sand, in one soft swell, its hollows shaded.
  const base = horizon + 40;
  ctx.fillStyle = ground;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  ctx.lineTo(0, base + 10);
  ctx.bezierCurveTo(DW * 0.3, base - 16, DW * 0.6, base + 12, DW, base - 4);
  ctx.lineTo(DW, DH);
  ctx.fill();
  const hollow = ctx.createLinearGradient(0, base, 0, DH);
  hollow.addColorStop(0, alpha(sand.shade, 0));
  hollow.addColorStop(1, alpha(sand.shade, 0.45));
  ctx.fillStyle = hollow;
  ctx.fillRect(0, base - 20, DW, DH - base + 20);
  // Grass and reeds round the pool.
  const py = base + 26 * st.scale;
  const green = night ? '#1c2a24' : mix('#5a8f3a', p.ink, 0.15);
  ellipse(ctx, x, py - 2, w * 1.15, 27 * st.scale, alpha(green, 0.9));
  // The palms, back ones first; their reflections fall in the pool below.
  const count = choose(rng, [3, 4, 4, 5]);
  const palms = Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0 : i / (count - 1);
    return {
      dx: -0.8 + t * 1.6 + between(rng, -0.12, 0.12),
      h: between(rng, 120, 200),
      // Leaning outwards, but never out of the picture.
      lean: clamp(
        (t - 0.5) * 0.5 + between(rng, -0.1, 0.1),
        -0.4,
        (DW - 90 - x - (-0.8 + t * 1.6) * w) / 400,
      ),
      seed: Math.floor(rng() * 1e9),
    };
  });
  const dim = night ? 0.8 : st.time === 'day' ? 0 : 0.35;
  // The pool: the sky in it, darker towards us, and the palms upside down.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(x, py, w, 20 * st.scale, 0, 0, TAU);
  ctx.clip();
  const water = ctx.createLinearGradient(0, py - 20, 0, py + 20);
  water.addColorStop(0, mix(p.low, '#ffffff', night ? 0 : 0.2));
  water.addColorStop(1, mix(p.top, p.ink, 0.35));
  ctx.fillStyle = water;
  ctx.fillRect(x - w, py - 22, w * 2, 44);
  ctx.globalAlpha = 0.35;
  // The trunks mirrored as wavering dark strokes leaning the other way (the crowns lie beyond it).
  for (const palm of palms) {
    const px = x + palm.dx * w;
    const h = palm.h * st.scale * (wide ? 0.8 : 1);
    line(
      ctx,
      [
        [px, py - 10],
        [px + palm.lean * h * 0.08, py + 4],
        [px + palm.lean * h * 0.2, py + 20],
      ],
      mix('#2f2418', p.top, 0.3),
      Math.max(2, h * 0.05),
    );
  }
  ctx.restore();
  ctx.strokeStyle = alpha('#ffffff', 0.35);
  ctx.lineWidth = 1;
  for (let k = 0; k < 5; k++) {
    const ly = py - 8 + k * 4;
    const lw = w * (0.3 + rng() * 0.4);
    ctx.beginPath();
    ctx.moveTo(x - lw / 2 + between(rng, -20, 20), ly);
    ctx.lineTo(x + lw / 2, ly);
    ctx.stroke();
  }
  for (const palm of palms) {
    const px = x + palm.dx * w;
    contactShadow(ctx, px, py - 10, 18, 4, 0.3);
    datePalm(ctx, rngOf(palm.seed, 3), px, py - 10, palm.h * st.scale * (wide ? 0.8 : 1), palm.lean, dim);
  }
  // Reeds along the near rim.
  for (let k = 0; k < 26; k++) {
    const rx = x + between(rng, -w, w);
    const ry = py + 18 * st.scale + between(rng, -2, 3);
    const rh = between(rng, 8, 20) * st.scale;
    line(
      ctx,
      [
        [rx, ry],
        [rx + between(rng, -4, 4), ry - rh],
      ],
      mix(green, '#000000', rng() * 0.3),
      1.4,
    );
  }
  // A pair of camels resting by the water on some.
  if (rng() < 0.6) {
    const cx = x + w * 1.35;
    if (cx < DW - 30) {
      contactShadow(ctx, cx, py + 6, 26 * st.scale, 4, 0.3);
      camel(ctx, cx, py + 6, 44 * st.scale, mix(sand.shade, '#3b2416', 0.5), -1, 0.4, false);
    }
  }
  cornerShade(ctx, mix(sand.shade, p.ink, 0.35), 0.42);
}

/** A sandstone arch under the milky way, the plain and far mesas in starlight. */
export function starArch(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = st.horizon;
  starSky(ctx, rng, p, horizon);
  const wide = st.place === 'panorama';
  const s = (wide ? 0.72 : 1) * st.scale;
  const half = 150 * s;
  const x = wide ? DW * 0.68 : motifShift(st, 0, half);
  // The milky way rises behind the arch, through its opening.
  milkyWay(ctx, rng, p, x - 380, horizon + 20, x + 260, -60);
  // Far mesas, flat-topped, faint in the glow along the horizon.
  const far = mix(p.top, '#0b0d1a', 0.55);
  for (let k = 0; k < 3; k++) {
    const mx = between(rng, 0, DW);
    const mw = between(rng, 60, 140);
    const mh = between(rng, 14, 30);
    poly(
      ctx,
      [
        [mx - mw, horizon + 2],
        [mx - mw * 0.7, horizon - mh],
        [mx + mw * 0.7, horizon - mh],
        [mx + mw, horizon + 2],
      ],
      far,
    );
  }
  const plain = mix(p.ink, '#1b1420', 0.6);
  ctx.fillStyle = plain;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  softHaze(ctx, horizon + 4, mix(p.low, '#151a3a', 0.62), 0.5);
  // The arch: a flat-topped outer curve and a rounder opening, its outline weathered.
  const foot = horizon + 34;
  const rx = half;
  const ry = 200 * s;
  const curve = (c: Ctx, cx: number, w: number, h: number, flat: number, from: number, wobble: number[]) => {
    for (let i = 0; i <= 24; i++) {
      const a = Math.PI * (from ? i / 24 : 1 - i / 24);
      const cos = Math.cos(a);
      const px = cx + w * Math.sign(cos) * Math.abs(cos) ** flat + wobble[i] * 7;
      const py = foot - h * Math.sin(a) ** flat + (Math.sin(a) > 0.3 ? wobble[24 - i] * 6 : 0);
      if (i) c.lineTo(px, py);
      else c.moveTo(px, py);
    }
    c.closePath();
  };
  const outerWobble = Array.from({ length: 25 }, () => rng() - 0.5);
  const innerWobble = Array.from({ length: 25 }, () => rng() - 0.5);
  // One leg thicker than the other, as wind and water wore it.
  const lopsided = between(rng, -0.12, 0.12);
  const arch = (c: Ctx) => {
    curve(c, x, rx, ry * 0.92, 0.45, 0, outerWobble);
    curve(c, x + rx * lopsided, rx * 0.6, ry * 0.66, 0.9, 1, innerWobble);
  };
  ctx.save();
  ctx.beginPath();
  arch(ctx);
  // Lit warm from below by a lamp in the opening, falling off to the night at its edges.
  const warm = ctx.createRadialGradient(x, foot, 10 * s, x, foot - ry * 0.3, ry * 1.3);
  warm.addColorStop(0, '#e07a43');
  warm.addColorStop(0.45, '#a44a2a');
  warm.addColorStop(1, mix('#3a1c16', p.top, 0.2));
  ctx.fillStyle = warm;
  ctx.fill('evenodd');
  ctx.clip('evenodd');
  const cool = ctx.createLinearGradient(0, foot - ry, 0, foot - ry * 0.6);
  cool.addColorStop(0, alpha(mix(p.low, '#c9d6ff', 0.5), 0.35));
  cool.addColorStop(1, alpha(p.low, 0));
  ctx.fillStyle = cool;
  ctx.fillRect(x - rx * 1.2, foot - ry - 4, rx * 2.4, ry * 0.45);
  // Bedding planes: a few wavering lines at uneven heights, some fainter.
  for (let k = 0; k < 6; k++) {
    const ly = foot - between(rng, 0.1, 0.95) * ry;
    const pts: Array<[number, number]> = [];
    for (let i = 0; i <= 8; i++) pts.push([x - rx * 1.2 + (i / 8) * rx * 2.4, ly + between(rng, -5, 5)]);
    line(ctx, pts, alpha('#2a1008', between(rng, 0.12, 0.3)), between(rng, 1, 2.5));
  }
  // Shade on the far side of each leg, away from the lamp.
  const sideShade = ctx.createLinearGradient(x - rx, 0, x + rx, 0);
  sideShade.addColorStop(0, alpha('#000000', 0.4));
  sideShade.addColorStop(0.3, alpha('#000000', 0));
  sideShade.addColorStop(0.7, alpha('#000000', 0));
  sideShade.addColorStop(1, alpha('#000000', 0.4));
  ctx.fillStyle = sideShade;
  ctx.fillRect(x - rx * 1.2, foot - ry - 4, rx * 2.4, ry + 8);
  ctx.restore();
  // A rubble of boulders at its feet, and a camper's lamp on some.
  for (let k = 0; k < 6; k++) {
    const bx = x + between(rng, -half * 1.3, half * 1.3);
    ellipse(ctx, bx, foot + between(rng, -2, 4), between(rng, 8, 22) * s, between(rng, 5, 10) * s, '#2a1612');
  }
  {
    const lx = x + between(rng, -half * 0.2, half * 0.2);
    const glow = ctx.createRadialGradient(lx, foot - 6, 0, lx, foot - 6, 60 * s);
    glow.addColorStop(0, 'rgba(255,196,107,0.55)');
    glow.addColorStop(1, 'rgba(255,196,107,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(lx - 60 * s, foot - 66 * s, 120 * s, 120 * s);
    disc(ctx, lx, foot - 6, 2.5, '#fff1c1');
  }
  // The near plain, darker towards us.
  const near = ctx.createLinearGradient(0, foot, 0, DH);
  near.addColorStop(0, alpha('#000000', 0));
  near.addColorStop(1, alpha('#000000', 0.45));
  ctx.fillStyle = near;
  ctx.fillRect(0, foot - 10, DW, DH - foot + 10);
}

/** A salt flat to the horizon, a lone road running out to a rock spire, the sky mirrored in a film of water. */
export function saltFlat(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = st.horizon - 25;
  const wide = st.place === 'panorama';
  const s = (wide ? 0.7 : 1) * st.scale;
  const x = wide ? DW * 0.74 : motifShift(st, 0, 40 * s);
  const lightX = x > 560 ? between(rng, 280, 420) : between(rng, 640, 790);
  openSky(ctx, rng, p, st, horizon, lightX, st.time === 'day' ? between(rng, 40, 70) : horizon - 40);
  if (st.time !== 'night')
    for (let k = 0; k < 5; k++) {
      const cx = between(rng, 0, DW);
      const cy = between(rng, 30, horizon * 0.6);
      const w = between(rng, 50, 130);
      ellipse(ctx, cx, cy, w, between(rng, 5, 10), alpha('#ffffff', 0.5));
      ellipse(ctx, cx + w * 0.2, cy - 6, w * 0.4, between(rng, 7, 12), alpha('#ffffff', 0.45));
    }
  // Far ranges, blue with distance.
  ridge(ctx, rng, horizon - 14, 12, mix(mix(p.top, '#6a7a99', 0.4), p.low, 0.45));
  softHaze(ctx, horizon, p.low, 0.5);
  const night = st.time === 'night';
  // The spire: a tall column of layered rock on a skirt of scree.
  const sh = 150 * s;
  const sw = 34 * s;
  const rock = night ? '#3a2e3a' : mix('#b5653a', p.low, 0.15);
  const spire = (c: Ctx) => {
    c.moveTo(x - sw * 2.4, horizon + 2);
    c.quadraticCurveTo(x - sw * 1.2, horizon - sh * 0.12, x - sw * 0.9, horizon - sh * 0.3);
    c.lineTo(x - sw * 0.75, horizon - sh * 0.85);
    c.lineTo(x - sw * 0.9, horizon - sh * 0.9);
    c.lineTo(x - sw * 0.6, horizon - sh);
    c.lineTo(x + sw * 0.55, horizon - sh * 0.97);
    c.lineTo(x + sw * 0.8, horizon - sh * 0.88);
    c.lineTo(x + sw * 0.7, horizon - sh * 0.32);
    c.quadraticCurveTo(x + sw * 1.3, horizon - sh * 0.1, x + sw * 2.6, horizon + 2);
    c.closePath();
  };
  const box = { x: x - sw * 2.6, y: horizon - sh, w: sw * 5.2, h: sh };
  const drawSpire = () => {
    shaded(ctx, spire, rock, box, 0.4);
    ctx.save();
    ctx.beginPath();
    spire(ctx);
    ctx.clip();
    for (let k = 1; k < 9; k++)
      line(
        ctx,
        [
          [x - sw * 3, horizon - sh * (k / 9) + between(rng, -2, 2)],
          [x + sw * 3, horizon - sh * (k / 9) + between(rng, -2, 2)],
        ],
        alpha('#000000', 0.14),
        1.4,
      );
    ctx.restore();
  };
  drawSpire();
  // The flat under a film of water: the sky mirrored, darker towards us, the spire upside down.
  const salt = night ? '#4a4f66' : mix('#f3f1ea', p.low, 0.2);
  const mirror = ctx.createLinearGradient(0, horizon, 0, DH);
  mirror.addColorStop(0, mix(p.low, '#ffffff', night ? 0 : 0.15));
  mirror.addColorStop(1, night ? mix(p.top, '#05050f', 0.6) : p.top);
  ctx.fillStyle = mirror;
  ctx.fillRect(0, horizon + 1, DW, DH - horizon);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, horizon + 1, DW, DH - horizon);
  ctx.clip();
  ctx.translate(0, horizon * 2 + 4);
  ctx.scale(1, -1);
  ctx.globalAlpha = 0.55;
  drawSpire();
  ctx.restore();
  // A dry bank of salt along the horizon, and the crust's cells showing through the water, larger
  // towards us.
  const bank = ctx.createLinearGradient(0, horizon, 0, horizon + 16);
  bank.addColorStop(0, alpha(salt, 0.95));
  bank.addColorStop(1, alpha(salt, 0));
  ctx.fillStyle = bank;
  ctx.fillRect(0, horizon + 1, DW, 16);
  ctx.strokeStyle = alpha(salt, 0.35);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let row = 0; row < 12; row++) {
    const t = (row + 1) / 12;
    const y = horizon + 6 + (DH - horizon) * t * t;
    const cell = 16 + t * 80;
    for (let cx = -between(rng, 0, cell); cx < DW; cx += cell * between(rng, 0.8, 1.2)) {
      ctx.moveTo(cx, y);
      ctx.lineTo(cx + cell * 0.5, y + between(rng, -1, 1) * t * 4);
      ctx.lineTo(cx + cell * 0.5 + between(rng, -4, 4) * t, y + cell * 0.22 * t);
    }
  }
  ctx.stroke();
  // The road: straight out to the spire's foot, its centre line dashed.
  const vx = x + sw * 2.8;
  const bx = clamp(vx + 110, 540, DW - 40);
  poly(
    ctx,
    [
      [vx - 2, horizon + 2],
      [vx + 2, horizon + 2],
      [bx + 56, DH],
      [bx - 56, DH],
    ],
    night ? '#1b1c26' : '#3b3d45',
  );
  for (let k = 0; k < 12; k++) {
    const t0 = (k / 12) ** 1.8;
    const t1 = ((k + 0.5) / 12) ** 1.8;
    line(
      ctx,
      [
        [vx + (bx - vx) * t0, horizon + 2 + (DH - horizon) * t0],
        [vx + (bx - vx) * t1, horizon + 2 + (DH - horizon) * t1],
      ],
      night ? '#8d8a6a' : '#f1f3f5',
      0.6 + t1 * 3,
    );
  }
  cornerShade(ctx, mix(p.top, p.ink, 0.45), 0.4);
}

// --- the night ----------------------------------------------------------------------------------

// --- the night ----------------------------------------------------------------------------------

/** Ridges far to near in night blues, each darker; tall lifts them into mountains. */
function nightRidges(ctx: Ctx, rng: Rng, p: Palette, horizon: number, count: number, tall = 1) {
  for (let i = 0; i < count; i++) {
    const t = (i + 1) / count;
    ridge(
      ctx,
      rng,
      horizon - (46 - i * 18) * tall,
      (26 - i * 4) * tall,
      mix(mix(p.top, '#1b2440', 0.5), '#05060c', 0.35 + t * 0.5),
    );
  }
}

/** A tent glowing from inside in a clearing under the stars, pines standing round. */
export function glowingTent(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = st.horizon - 10;
  starSky(ctx, rng, p, horizon);
  const wide = st.place === 'panorama';
  const s = (wide ? 0.65 : 1) * st.scale;
  const x = wide ? DW * 0.66 : motifShift(st, 0, 80 * s);
  if (rng() < 0.6) milkyWay(ctx, rng, p, x - 420, horizon, x + 300, -80);
  nightRidges(ctx, rng, p, horizon, 2);
  const grass = mix(p.ink, '#0a140f', 0.6);
  const foot = horizon + 40 + (wide ? -10 : 20) * st.scale;
  ctx.fillStyle = grass;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  ctx.lineTo(0, horizon + 30);
  ctx.quadraticCurveTo(DW * 0.5, horizon + 10, DW, horizon + 26);
  ctx.lineTo(DW, DH);
  ctx.fill();
  // Pines round the clearing, taller the nearer; none in front of the tent.
  const tree = mix(p.ink, '#03070a', 0.7);
  for (let k = 0; k < 16; k++) {
    const px = between(rng, 0, DW);
    if (Math.abs(px - x) < 110 * s) continue;
    pine(ctx, px, horizon + 32, between(rng, 50, 110), tree);
  }
  // The glow it casts on the grass.
  const spill = ctx.createRadialGradient(x, foot, 0, x, foot, 170 * s);
  spill.addColorStop(0, 'rgba(255,190,100,0.5)');
  spill.addColorStop(1, 'rgba(255,190,100,0)');
  ctx.fillStyle = spill;
  ctx.fillRect(x - 170 * s, foot - 170 * s, 340 * s, 340 * s);
  // The tent: a ridge tent seen from its front corner, lit from within.
  const w = 78 * s;
  const h = 70 * s;
  const side = (c: Ctx) => {
    c.moveTo(x - w * 0.1, foot - h);
    c.lineTo(x + w * 0.9, foot - h * 0.88);
    c.lineTo(x + w * 1.35, foot - 2);
    c.lineTo(x + w * 0.45, foot);
    c.closePath();
  };
  const front = (c: Ctx) => {
    c.moveTo(x - w * 0.1, foot - h);
    c.lineTo(x + w * 0.45, foot);
    c.lineTo(x - w * 0.75, foot);
    c.closePath();
  };
  const canvas = choose(rng, ['#ffb347', '#ff8c42', '#ffd166', '#f4a259']);
  const sideFill = ctx.createLinearGradient(x, foot - h, x + w, foot);
  sideFill.addColorStop(0, mix(canvas, '#ffffff', 0.25));
  sideFill.addColorStop(1, mix(canvas, '#7a2e0e', 0.4));
  ctx.fillStyle = sideFill;
  ctx.beginPath();
  side(ctx);
  ctx.fill();
  const frontFill = ctx.createRadialGradient(
    x - w * 0.15,
    foot - h * 0.3,
    2,
    x - w * 0.15,
    foot - h * 0.3,
    w,
  );
  frontFill.addColorStop(0, '#fff1c1');
  frontFill.addColorStop(1, canvas);
  ctx.fillStyle = frontFill;
  ctx.beginPath();
  front(ctx);
  ctx.fill();
  // The door open as a dark slit, a shadow of someone inside on some.
  poly(
    ctx,
    [
      [x - w * 0.1, foot - h * 0.92],
      [x + w * 0.05, foot],
      [x - w * 0.28, foot],
    ],
    alpha('#7a2e0e', 0.55),
  );
  line(
    ctx,
    [
      [x - w * 0.1, foot - h - 6 * s],
      [x - w * 0.1, foot - h],
    ],
    '#2b2b2b',
    2,
  );
  line(
    ctx,
    [
      [x - w * 0.1, foot - h],
      [x + w * 0.9, foot - h * 0.88],
    ],
    alpha('#7a2e0e', 0.6),
    2,
  );
  // Guy lines out to pegs.
  for (const [ax, ay, bx] of [
    [x - w * 0.1, foot - h, x - w * 1.2],
    [x + w * 0.9, foot - h * 0.88, x + w * 1.7],
  ])
    line(
      ctx,
      [
        [ax, ay],
        [bx, foot + 4],
      ],
      alpha('#ffe8b0', 0.35),
      1,
    );
  // Fireflies or a lantern's sparks drifting about.
  for (let k = 0; k < 14; k++) {
    const fx = x + between(rng, -200, 220) * s;
    const fy = foot - between(rng, 0, 120) * s;
    const glow = ctx.createRadialGradient(fx, fy, 0, fx, fy, 5);
    glow.addColorStop(0, 'rgba(255,240,150,0.9)');
    glow.addColorStop(1, 'rgba(255,240,150,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(fx - 5, fy - 5, 10, 10);
  }
}

/** A shooting star over a still lake, the mountains, stars and its streak mirrored in the water. */
export function shootingStar(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = st.horizon - 20;
  const wide = st.place === 'panorama';
  // Sky and hills are drawn once, then mirrored into the lake below the shore.
  const x = wide ? DW * 0.62 : motifShift(st, 0, 120);
  const scene = (r: Rng) => {
    starSky(ctx, r, p, horizon, 220);
    nightRidges(ctx, r, p, horizon, 2, 1.4);
    // A wooded islet off the shore at the stage's place.
    const tree = mix(p.ink, '#03070a', 0.75);
    ellipse(ctx, x + 40, horizon + 1, 90 * st.scale, 6, tree);
    for (let k = 0; k < 7; k++)
      pine(ctx, x + 40 + between(r, -70, 70) * st.scale, horizon + 2, between(r, 26, 60) * st.scale, tree);
  };
  const seed = Math.floor(rng() * 1e9);
  scene(rngOf(seed, 5));
  // The streak, falling from high on one side towards the hills.
  const dir = x > 560 ? -1 : 1;
  const len = between(rng, 160, 230) * st.scale;
  const sx = x - (dir * len) / 2;
  const sy = between(rng, 30, 60);
  const ex = x + (dir * len) / 2;
  const ey = Math.min(sy + len * 0.4, horizon - 100);
  const streak = (c: Ctx) => {
    const g = c.createLinearGradient(sx, sy, ex, ey);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(0.8, 'rgba(220,235,255,0.7)');
    g.addColorStop(1, 'rgba(255,255,255,1)');
    c.strokeStyle = g;
    c.lineCap = 'round';
    c.lineWidth = 2.4;
    c.beginPath();
    c.moveTo(sx, sy);
    c.lineTo(ex, ey);
    c.stroke();
    const head = c.createRadialGradient(ex, ey, 0, ex, ey, 10);
    head.addColorStop(0, 'rgba(255,255,255,0.95)');
    head.addColorStop(1, 'rgba(200,220,255,0)');
    c.fillStyle = head;
    c.fillRect(ex - 10, ey - 10, 20, 20);
  };
  streak(ctx);
  // The lake: the whole sky over again, upside down and darker, broken by faint ripples.
  const shore = horizon + 2;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, shore, DW, DH - shore);
  ctx.clip();
  ctx.translate(0, shore * 2);
  ctx.scale(1, -1);
  scene(rngOf(seed, 5));
  streak(ctx);
  ctx.restore();
  const dim = ctx.createLinearGradient(0, shore, 0, DH);
  dim.addColorStop(0, 'rgba(5,8,20,0.12)');
  dim.addColorStop(1, 'rgba(5,8,20,0.45)');
  ctx.fillStyle = dim;
  ctx.fillRect(0, shore, DW, DH - shore);
  for (let y = shore + 4; y < DH; y += 3 + (y - shore) * 0.08) {
    const rx = between(rng, -100, DW);
    line(
      ctx,
      [
        [rx, y],
        [rx + between(rng, 40, 200), y],
      ],
      alpha('#c9d6ff', 0.06 + rng() * 0.05),
      1,
    );
  }
  // The near shore: a dark bank of rocks and reeds along one side, a canoe drawn up on some.
  const bank = mix(p.ink, '#020308', 0.8);
  const fromLeft = dir > 0;
  ctx.fillStyle = bank;
  ctx.beginPath();
  ctx.moveTo(fromLeft ? 0 : DW, DH);
  ctx.lineTo(fromLeft ? 0 : DW, DH - 46);
  ctx.quadraticCurveTo(fromLeft ? 260 : DW - 260, DH - 40, fromLeft ? 420 : DW - 420, DH);
  ctx.fill();
  for (let k = 0; k < 30; k++) {
    const rx = fromLeft ? between(rng, 0, 360) : between(rng, DW - 360, DW);
    const base = DH - 30 + between(rng, -6, 10);
    line(
      ctx,
      [
        [rx, base],
        [rx + between(rng, -5, 5), base - between(rng, 14, 40)],
      ],
      bank,
      1.6,
    );
  }
}

/** An observatory's dome on a hilltop under star trails wheeling round the pole. */
export function observatory(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = st.horizon - 10;
  const wide = st.place === 'panorama';
  const s = (wide ? 0.7 : 1) * st.scale;
  const x = wide ? DW * 0.7 : motifShift(st, 0, 60 * s);
  starSky(ctx, rng, p, horizon, 90);
  // Star trails: arcs round the pole, across the whole sky, brighter and bluer at random.
  const poleX = x > 560 ? between(rng, 260, 400) : between(rng, 560, 700);
  const poleY = between(rng, 40, 80);
  ctx.save();
  ctx.lineCap = 'round';
  const sweep = between(rng, 0.5, 0.8);
  for (let k = 0; k < 300; k++) {
    const r = 6 + Math.sqrt(rng()) * 640;
    const a0 = rng() * Math.PI * 2;
    ctx.strokeStyle = alpha(
      choose(rng, ['#ffffff', '#cfe0ff', '#ffe9c7', '#b8c8ff']),
      between(rng, 0.2, 0.75),
    );
    ctx.lineWidth = between(rng, 0.6, 1.6);
    ctx.beginPath();
    ctx.arc(poleX, poleY, r, a0, a0 + sweep);
    ctx.stroke();
  }
  ctx.restore();
  disc(ctx, poleX, poleY, 1.6, '#ffffff');
  nightRidges(ctx, rng, p, horizon, 1);
  // The hill, rising to the summit the dome stands on.
  const top = horizon - 64 * s;
  const hill = mix(p.ink, '#05070c', 0.6);
  ctx.fillStyle = hill;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  ctx.lineTo(0, horizon + 50);
  ctx.bezierCurveTo(x - 260 * s, horizon + 40, x - 120 * s, top, x, top);
  ctx.bezierCurveTo(x + 120 * s, top, x + 260 * s, horizon + 30, DW, horizon + 44);
  ctx.lineTo(DW, DH);
  ctx.fill();
  // A path winding up, lit by a few low lamps.
  for (let k = 0; k < 5; k++) {
    const t = k / 5;
    const lx = x - 40 * s - (1 - t) * 200 * s + Math.sin(t * 7) * 16 * s;
    const ly = top + 14 * s + (1 - t) * (DH - top - 30);
    const glow = ctx.createRadialGradient(lx, ly, 0, lx, ly, 7);
    glow.addColorStop(0, 'rgba(255,200,120,0.75)');
    glow.addColorStop(1, 'rgba(255,200,120,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(lx - 7, ly - 7, 14, 14);
    disc(ctx, lx, ly, 1.2, '#fff1c1');
  }
  // The building: a drum with a dome, its shutter open on the telescope, a red work light inside.
  const r = 44 * s;
  const drumH = 36 * s;
  const wall = mix('#d9dde3', p.top, 0.45);
  shaded(
    ctx,
    (c) => c.rect(x - r, top - drumH, r * 2, drumH + 4),
    wall,
    { x: x - r, y: top - drumH, w: r * 2, h: drumH },
    0.35,
  );
  const domeTrace = (c: Ctx) => c.ellipse(x, top - drumH, r * 1.04, r, 0, Math.PI, 0);
  shaded(ctx, domeTrace, mix('#eef1f5', p.top, 0.35), { x: x - r, y: top - drumH - r, w: r * 2, h: r }, 0.4);
  // The shutter: a slot up the dome, red-lit, a tube leaning out at the stars.
  ctx.save();
  ctx.beginPath();
  domeTrace(ctx);
  ctx.clip();
  const slotX = x + r * between(rng, -0.25, 0.25);
  ctx.fillStyle = '#2a0b10';
  ctx.fillRect(slotX - r * 0.16, top - drumH - r - 2, r * 0.32, r + 2);
  const red = ctx.createRadialGradient(slotX, top - drumH - 4, 0, slotX, top - drumH - 4, r * 0.8);
  red.addColorStop(0, 'rgba(255,70,70,0.7)');
  red.addColorStop(1, 'rgba(255,70,70,0)');
  ctx.fillStyle = red;
  ctx.fillRect(slotX - r * 0.16, top - drumH - r, r * 0.32, r);
  ctx.restore();
  line(
    ctx,
    [
      [slotX, top - drumH - r * 0.3],
      [slotX + (poleX - slotX) * 0.05, top - drumH - r * 0.95],
    ],
    '#1b1b22',
    Math.max(3, r * 0.14),
  );
  // A lit door in the drum.
  ctx.fillStyle = '#ffcf7a';
  ctx.fillRect(x - r * 0.5, top - drumH * 0.65, r * 0.22, drumH * 0.65);
  const door = ctx.createRadialGradient(x - r * 0.4, top, 0, x - r * 0.4, top, 40 * s);
  door.addColorStop(0, 'rgba(255,207,122,0.35)');
  door.addColorStop(1, 'rgba(255,207,122,0)');
  ctx.fillStyle = door;
  ctx.fillRect(x - r * 0.4 - 40 * s, top - 40 * s, 80 * s, 80 * s);
}
