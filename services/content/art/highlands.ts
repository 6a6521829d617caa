// Mountains seen close, autumn in the woods and on the farm, and the sun going down over a city.

import {
  alpha,
  between,
  choose,
  cloud,
  contactShadow,
  disc,
  DH,
  DW,
  ellipse,
  haze,
  line,
  mix,
  motifShift,
  nameCornerFade,
  palm,
  pine,
  poly,
  ridge,
  shade,
  shadeBall,
  shaded,
  sky,
  sun,
  TAU,
  type Ctx,
  type Palette,
  type Rng,
  type Stage,
} from './core';
import { person, somebody } from './people';
import { cornerShade } from './shore';

const LEAVES = ['#d62828', '#f77f00', '#fcbf49', '#bc4b18', '#9e2a2b', '#e09f3e'];
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Traces a closed outline through the points. */
const outline = (pts: Array<[number, number]>) => (c: Ctx) => {
  pts.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
  c.closePath();
};

function boxOf(pts: Array<[number, number]>) {
  const xs = pts.map((q) => q[0]);
  const ys = pts.map((q) => q[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

// --- mountains -----------------------------------------------------------------------------------

// One great peak's outline: across from its summit, and down from it (0 the summit, 1 its foot).
const PEAK: Array<[number, number]> = [
  [-600, 1.2],
  [-390, 1],
  [-320, 0.84],
  [-265, 0.74],
  [-215, 0.63],
  [-175, 0.52],
  [-140, 0.47],
  [-100, 0.33],
  [-62, 0.21],
  [-30, 0.11],
  [0, 0],
  [22, 0.07],
  [50, 0.15],
  [82, 0.27],
  [112, 0.31],
  [150, 0.45],
  [200, 0.56],
  [250, 0.69],
  [305, 0.8],
  [380, 1],
  [600, 1.2],
];

/** A great snow-capped peak with its summit at (px, top), its foot along foot, lit from the sun's side. */
function greatPeak(
  ctx: Ctx,
  rng: Rng,
  p: Palette,
  px: number,
  top: number,
  foot: number,
  s: number,
  sunLeft: boolean,
) {
  const pts = PEAK.map(([x, f]): [number, number] => [
    px + x * s,
    top + (foot - top) * clamp(f + between(rng, -0.02, 0.02), 0, 1.2),
  ]);
  pts.push([px + 600 * s, foot + 60], [px - 600 * s, foot + 60]);
  const rock = mix(mix(p.top, '#5d6673', 0.55), p.ink, 0.2);
  const trace = outline(pts);
  ctx.fillStyle = rock;
  ctx.beginPath();
  trace(ctx);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  trace(ctx);
  ctx.clip();
  // Snow down to a ragged line, in long fingers down the gullies.
  const snowLine = top + (foot - top) * 0.45;
  ctx.fillStyle = mix('#ffffff', p.low, 0.12);
  ctx.beginPath();
  ctx.moveTo(px - 400 * s, top - 10);
  for (let x = -400; x <= 400; x += between(rng, 10, 22)) {
    const finger = rng() < 0.35 ? between(rng, 10, 34) : between(rng, -10, 4);
    ctx.lineTo(px + x * s, snowLine + finger + Math.abs(x) * 0.05);
  }
  ctx.lineTo(px + 400 * s, top - 10);
  ctx.fill();
  // The face turned from the sun, down a crest from the summit.
  const away = sunLeft ? 1 : -1;
  ctx.fillStyle = alpha(mix(p.ink, '#1b2a4a', 0.5), 0.32);
  ctx.beginPath();
  ctx.moveTo(px, top);
  ctx.lineTo(px + away * 18 * s, top + (foot - top) * 0.35);
  ctx.lineTo(px - away * 20 * s, top + (foot - top) * 0.7);
  ctx.lineTo(px + away * 40 * s, foot + 40);
  ctx.lineTo(px + away * 420 * s, foot + 40);
  ctx.lineTo(px + away * 420 * s, top);
  ctx.fill();
  ctx.restore();
  shade(ctx, trace, boxOf(pts), 0.18);
}

/** A wooden hut with a pitched roof, its front facing us, standing on base. */
function hut(ctx: Ctx, x: number, base: number, s: number) {
  const w = 62 * s;
  const h = 30 * s;
  const d = 36 * s;
  const rise = 7 * s;
  const gable = 26 * s;
  contactShadow(ctx, x + d * 0.4, base + 2, w * 0.9, 7, 0.35);
  // The side running back, in shade.
  poly(
    ctx,
    [
      [x + w / 2, base],
      [x + w / 2 + d, base - rise],
      [x + w / 2 + d, base - h - rise],
      [x + w / 2, base - h],
    ],
    '#5a3620',
  );
  // The roof's long side, lit.
  const roof: Array<[number, number]> = [
    [x, base - h - gable - 2 * s],
    [x + d, base - h - gable - rise - 2 * s],
    [x + w / 2 + d + 9 * s, base - h - rise + 5 * s],
    [x + w / 2 + 9 * s, base - h + 5 * s],
  ];
  shaded(ctx, outline(roof), '#6e4a33', boxOf(roof), 0.25);
  // A stone chimney on it.
  ctx.fillStyle = '#6b6661';
  ctx.fillRect(x + d * 0.55 + 10 * s, base - h - gable - 4 * s, 7 * s, 14 * s);
  // The front: logs and a gable.
  const front: Array<[number, number]> = [
    [x - w / 2, base],
    [x - w / 2, base - h],
    [x, base - h - gable],
    [x + w / 2, base - h],
    [x + w / 2, base],
  ];
  shaded(ctx, outline(front), '#8a5a34', boxOf(front), 0.2);
  ctx.strokeStyle = 'rgba(40,20,10,0.35)';
  ctx.lineWidth = 1;
  for (let y = base - 4 * s; y > base - h - gable + 4 * s; y -= 4.5 * s) {
    const half = y < base - h ? (w / 2) * (1 - (base - h - y) / gable) : w / 2;
    ctx.beginPath();
    ctx.moveTo(x - half, y);
    ctx.lineTo(x + half, y);
    ctx.stroke();
  }
  // The eaves over the front.
  line(
    ctx,
    [
      [x - w / 2 - 8 * s, base - h + 6 * s],
      [x, base - h - gable - 2 * s],
      [x + w / 2 + 8 * s, base - h + 6 * s],
    ],
    '#3b2618',
    5 * s,
  );
  ctx.fillStyle = '#3b2618';
  ctx.fillRect(x - 7 * s, base - 19 * s, 14 * s, 19 * s);
  ctx.fillStyle = '#ffd27a';
  ctx.fillRect(x - w / 2 + 8 * s, base - 20 * s, 11 * s, 9 * s);
  ctx.fillRect(x + w / 2 - 19 * s, base - 20 * s, 11 * s, 9 * s);
}

/**
 * An alpine meadow under one great peak: a wooden hut at its foot, a path winding up to it through
 * the flowers, pines on the slope. The peak stands at the stage's place, the sun on its open side.
 */
export function alpineMeadow(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const s = wide ? 0.72 : 1;
  const px = 600 + motifShift(st, 600, 60);
  const top = wide ? 80 : 34;
  const sunLeft = px > 620;
  sky(ctx, p, 230);
  sun(ctx, sunLeft ? px - 260 : px + 205, wide ? 70 : 58, 20, mix(p.light, '#fff6d0', 0.4));
  ridge(ctx, rng, wide ? 185 : 175, 26, mix(p.low, p.top, 0.45), 0.35);
  haze(ctx, 200, p.low, 0.3);
  greatPeak(ctx, rng, p, px, top, 215, s, sunLeft);
  haze(ctx, 222, p.low, 0.35);
  const grass = mix('#6f9e3c', p.low, 0.15);
  const far = mix(mix(grass, p.top, 0.25), '#1e3a1e', 0.25);
  // The far slope, with pines on the side away from the hut.
  const slope = (x: number) => 222 + 8 * Math.sin(x / 120 + 1);
  ctx.fillStyle = far;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x < DW + 16; x += 16) ctx.lineTo(x, slope(x));
  ctx.lineTo(DW + 20, DH);
  ctx.fill();
  const hx = clamp(px + 150 * s + 60 > DW - 10 ? px - 150 * s : px + 150 * s, 480, DW - 60);
  const woodAt = hx > px ? px - 230 * s : px + 240 * s;
  for (let i = 0; i < 7; i++) {
    const x = woodAt + between(rng, -70, 70);
    if (x > 440) pine(ctx, x, slope(x) + between(rng, 2, 10), between(rng, 26, 46) * s, '#1f3b24');
  }
  for (let i = 0; i < 5; i++) {
    const x = DW - between(rng, 0, 60);
    pine(ctx, x, slope(x) + 6, between(rng, 34, 56), '#1a3320');
  }
  // The near meadow, rolling, a little lighter.
  const meadow = (x: number) => 252 + 9 * Math.sin(x / 150 + 2) + 4 * Math.sin(x / 47);
  const g = ctx.createLinearGradient(0, 240, 0, DH);
  g.addColorStop(0, grass);
  g.addColorStop(1, mix(grass, '#1e3a14', 0.45));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x < DW + 12; x += 12) ctx.lineTo(x, meadow(x));
  ctx.lineTo(DW + 20, DH);
  ctx.fill();
  const base = meadow(hx) + 8 * s;
  // The path from the hut's door, winding down and out of the picture.
  const dir = hx < 620 ? 1 : -1;
  const P = [
    [hx, base],
    [hx + 85 * dir, base + 16],
    [hx - 95 * dir, DH - 36],
    [hx + 35 * dir, DH + 8],
  ];
  const at = (t: number) => {
    const u = 1 - t;
    const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    return [0, 1].map((j) => k.reduce((sum, c, i) => sum + c * P[i][j], 0));
  };
  const left: Array<[number, number]> = [];
  const right: Array<[number, number]> = [];
  for (let t = 0; t <= 1.001; t += 0.05) {
    const [x, y] = at(t);
    const half = (3 + 34 * t * t) * s;
    left.push([x - half, y]);
    right.unshift([x + half, y]);
  }
  poly(ctx, [...left, ...right], mix('#cdb48c', p.low, 0.2));
  ctx.save();
  ctx.globalAlpha = 0.35;
  line(ctx, left, '#7a6040', 2);
  line(ctx, right, '#7a6040', 2);
  ctx.restore();
  hut(ctx, hx, base, s);
  // Flowers in the grass, faint by the name.
  for (let i = 0; i < 150; i++) {
    const x = between(rng, 0, DW);
    const y = between(rng, meadow(x) + 4, DH);
    ctx.fillStyle = alpha(
      choose(rng, ['#ffffff', '#ffe066', '#f072b6', '#b197fc']),
      0.85 * nameCornerFade(x, y, 0.1),
    );
    const r = 0.8 + ((y - 240) / 80) * 1.6;
    ctx.fillRect(x, y, r, r);
  }
  cornerShade(ctx, '#13260f', 0.45);
}

/**
 * A hiker with arms raised on a rocky summit at the stage's place, a sea of cloud below with far
 * peaks standing out of it, the sun low on the other side.
 */
export function summitHiker(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const hx = 600 + motifShift(st, 600, 40);
  const top = wide ? 205 : 182;
  const cy = wide ? 218 : 204;
  const g = ctx.createLinearGradient(0, 0, 0, cy);
  g.addColorStop(0, mix(p.top, '#1b1035', 0.35));
  g.addColorStop(0.6, p.top);
  g.addColorStop(1, mix(p.low, '#fff2d0', 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const sx = clamp(hx < 600 ? hx + 200 : hx - 200, 470, 800);
  sun(ctx, sx, cy - 34, 24, mix(p.light, '#fff2b0', 0.5));
  // Far peaks out of the cloud: jagged, snow on their tops, the face from the sun in shade.
  const far = mix(mix(p.top, p.low, 0.55), '#5a5a78', 0.25);
  for (let i = 0; i < 5; i++) {
    const x = between(rng, 40, DW - 40);
    const hgt = between(rng, 30, 76) * (wide ? 0.7 : 1);
    const w = hgt * between(rng, 1.6, 2.3);
    const j = () => between(rng, -0.06, 0.06);
    const outlinePts: Array<[number, number]> = [
      [x - w, cy + 10],
      [x - w * 0.62, cy - hgt * (0.38 + j())],
      [x - w * 0.45, cy - hgt * (0.33 + j())],
      [x - w * 0.2, cy - hgt * (0.78 + j())],
      [x - w * 0.1, cy - hgt * (0.7 + j())],
      [x, cy - hgt],
      [x + w * 0.16, cy - hgt * (0.74 + j())],
      [x + w * 0.3, cy - hgt * (0.8 + j())],
      [x + w * 0.55, cy - hgt * (0.42 + j())],
      [x + w * 0.9, cy + 10],
    ];
    poly(ctx, outlinePts, far);
    ctx.save();
    ctx.beginPath();
    outline(outlinePts)(ctx);
    ctx.clip();
    ctx.fillStyle = alpha(mix('#ffffff', p.low, 0.3), 0.85);
    ctx.beginPath();
    ctx.moveTo(x - w, cy - hgt - 2);
    for (let k = -1; k <= 1.001; k += 0.125)
      ctx.lineTo(
        x + k * w,
        cy -
          hgt * (0.62 - Math.abs(k) * 0.25) +
          (k * 8 === Math.round(k * 8) && Math.round(k * 8) % 2 ? 5 : -3),
      );
    ctx.lineTo(x + w, cy - hgt - 2);
    ctx.fill();
    const away = x < sx ? -1 : 1;
    ctx.fillStyle = alpha(p.ink, 0.2);
    ctx.beginPath();
    ctx.moveTo(x, cy - hgt);
    ctx.lineTo(x + away * w * 0.08, cy - hgt * 0.5);
    ctx.lineTo(x - away * w * 0.05, cy + 10);
    ctx.lineTo(x + away * w * 1.1, cy + 10);
    ctx.lineTo(x + away * w * 1.1, cy - hgt);
    ctx.fill();
    ctx.restore();
  }
  // The sea of cloud: rows of billows, each row one bumpy bank lit on its top, nearer rows bigger.
  const lit = mix(p.low, '#ffffff', 0.5);
  const deep = mix(p.low, p.top, 0.45);
  ctx.fillStyle = deep;
  ctx.fillRect(0, cy + 6, DW, DH);
  for (let row = 0; row < 4; row++) {
    const y = cy + row * 24 - 2;
    const r = 18 + row * 12;
    const bank = ctx.createLinearGradient(0, y - r * 0.6, 0, y + r * 1.2);
    bank.addColorStop(0, mix(lit, deep, row * 0.12));
    bank.addColorStop(1, mix(deep, p.top, 0.2));
    ctx.fillStyle = bank;
    ctx.beginPath();
    ctx.moveTo(-20, y + r * 2);
    let x = -20;
    while (x < DW + 20) {
      const rr = r * between(rng, 0.6, 1.3);
      ctx.lineTo(x, y);
      ctx.arc(x + rr, y, rr, Math.PI, 0);
      x += rr * 2 * between(rng, 0.75, 0.95);
    }
    ctx.lineTo(DW + 20, y + r * 2);
    ctx.closePath();
    ctx.fill();
  }
  const glow = ctx.createRadialGradient(sx, cy, 0, sx, cy, 220);
  glow.addColorStop(0, alpha(p.light, 0.55));
  glow.addColorStop(1, alpha(p.light, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, DW, DH);
  // The summit ridge in front, dark against the light, the hiker on its top.
  const rock = mix(p.ink, '#000000', 0.25);
  const pts: Array<[number, number]> = [
    [-10, 244],
    [120, 240 + between(rng, -6, 6)],
    [hx - 190, top + 58],
    [hx - 120, top + 40],
    [hx - 64, top + 22],
    [hx - 30, top + 8],
    [hx - 12, top + 2],
    [hx + 14, top],
    [hx + 38, top + 9],
    [hx + 70, top + 26],
    [hx + 110, top + 34],
    [hx + 170, top + 58],
    [DW + 10, top + 84],
    [DW + 10, DH + 10],
    [-10, DH + 10],
  ];
  poly(ctx, pts, rock);
  // Rim light along the crest, brightest nearest the sun.
  const crest = pts.slice(0, -2);
  const rim = ctx.createLinearGradient(sx - 400, 0, sx + 400, 0);
  rim.addColorStop(0, alpha(p.light, 0.1));
  rim.addColorStop(0.5, alpha(p.light, 0.75));
  rim.addColorStop(1, alpha(p.light, 0.1));
  ctx.strokeStyle = rim;
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  crest.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.stroke();
  const h = wide ? 44 : 58;
  const pose = choose(rng, ['cheer', 'cheer', 'wave', 'hip'] as const);
  const who = somebody(rng, { pose, dress: false, child: false, silhouette: rock });
  person(ctx, hx + 1, top + 1, h, who);
  cornerShade(ctx, '#000000', 0.3);
}

// --- autumn --------------------------------------------------------------------------------------

/** A round clump of autumn leaves, shaded by the light. */
function clump(ctx: Ctx, rng: Rng, x: number, y: number, r: number, dim: number) {
  disc(ctx, x, y, r, mix(choose(rng, LEAVES), '#3b1d0e', dim));
  shadeBall(ctx, x, y, r, 0.3, 0);
}

/**
 * A woodland path carpeted with leaves running away under an arch of autumn trees, the light at its
 * far end at the stage's place.
 */
export function leafTunnel(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const vx = 600 + motifShift(st, 600, 60);
  const vy = st.place === 'panorama' ? 190 : 176;
  sky(ctx, p, vy + 20);
  const light = mix(p.light, '#fff0c0', 0.5);
  sun(ctx, vx, vy - 14, 16, light);
  const air = mix(p.low, '#ffe2a8', 0.4);
  // The woodland floor, leaf-brown, and the path's paler leaves narrowing to the light.
  const floor = ctx.createLinearGradient(0, vy, 0, DH);
  floor.addColorStop(0, mix('#c77b34', air, 0.45));
  floor.addColorStop(1, '#5e2f14');
  ctx.fillStyle = floor;
  ctx.fillRect(0, vy, DW, DH - vy);
  ctx.fillStyle = mix('#e8a552', air, 0.2);
  ctx.beginPath();
  ctx.moveTo(vx - 5, vy);
  ctx.quadraticCurveTo(vx - 28, vy + 60, vx - 120, DH);
  ctx.lineTo(vx + 250, DH);
  ctx.quadraticCurveTo(vx + 60, vy + 60, vx + 5, vy);
  ctx.fill();
  // Fallen leaves, bigger nearer, one path per colour; few by the name.
  for (const colour of LEAVES) {
    ctx.fillStyle = alpha(colour, 0.8);
    ctx.beginPath();
    for (let i = 0; i < 40; i++) {
      const y = vy + (DH - vy) * Math.sqrt(rng());
      const x = between(rng, 0, DW);
      if (rng() > nameCornerFade(x, y, 0.15)) continue;
      const near = (y - vy) / (DH - vy);
      ctx.moveTo(x + 1 + near * 6, y);
      ctx.ellipse(x, y, 1 + near * 6, 0.6 + near * 2.5, rng() * 0.6 - 0.3, 0, TAU);
    }
    ctx.fill();
  }
  // Pairs of trees from far to near, their crowns meeting over the path.
  const trunk = '#3a2414';
  for (let z = 7; z >= 1.2; z /= 1.32) {
    const dim = 0.08 + 0.5 / z;
    const haze = clamp((z - 1.2) / 7, 0, 0.75);
    for (const side of [-1, 1]) {
      // The near trees on the left stand by the picture's edge wherever the path runs.
      const spread = side < 0 ? Math.max(500, (vx - 60) * 1.2) : 500;
      const x = vx + side * (spread / z + between(rng, -6, 6));
      const foot = vy + (DH + 50 - vy) / z;
      const w = 44 / z;
      const crown = vy - 330 / z;
      ctx.fillStyle = mix(trunk, air, haze);
      ctx.beginPath();
      ctx.moveTo(x - w * 0.6, foot);
      ctx.lineTo(x - w * 0.35, crown);
      ctx.lineTo(x + w * 0.35, crown);
      ctx.lineTo(x + w * 0.6, foot);
      ctx.fill();
      // The crown leans in over the path.
      for (let k = 0; k < 6; k++) {
        const t = k / 5;
        const cx = x - side * t * ((spread * 0.9) / z) + between(rng, -20, 20) / z;
        const cy = crown + 60 / z - (Math.sin(t * Math.PI) * 40) / z + between(rng, -30, 30) / z;
        const r = (70 + between(rng, -15, 15)) / z;
        ctx.save();
        ctx.globalAlpha = 1 - haze * 0.6;
        // Lit from the light at the end of the path, dark at the far rim: no outline.
        const c = mix(choose(rng, LEAVES), '#3b1d0e', dim * 0.6);
        const d = Math.hypot(vx - cx, vy - cy) || 1;
        const gx = cx + ((vx - cx) / d) * r * 0.4;
        const gy = cy + ((vy - cy) / d) * r * 0.4;
        const ball = ctx.createRadialGradient(gx, gy, r * 0.1, cx, cy, r);
        ball.addColorStop(0, mix(c, light, 0.22));
        ball.addColorStop(0.7, c);
        ball.addColorStop(1, mix(c, '#2a1206', 0.35));
        ctx.fillStyle = ball;
        ctx.beginPath();
        ctx.arc(cx, cy, r, 0, TAU);
        ctx.fill();
        ctx.restore();
      }
    }
  }
  // A few leaves on their way down in the light.
  for (let i = 0; i < 26; i++) {
    const x = between(rng, 300, DW);
    const y = between(rng, 30, 260);
    if (x < 440 && y > 160) continue;
    ellipse(ctx, x, y, between(rng, 3, 6), between(rng, 1.5, 3), choose(rng, LEAVES), rng() * TAU);
  }
  cornerShade(ctx, '#2a1206', 0.45);
}

/** A shaded pumpkin sitting on base. */
function pumpkin(ctx: Ctx, x: number, base: number, r: number) {
  contactShadow(ctx, x + r * 0.2, base, r * 1.3, r * 0.3, 0.35);
  const y = base - r * 0.72;
  for (const dx of [-0.5, 0.5, 0]) ellipse(ctx, x + dx * r, y, r * 0.6, r * 0.72, dx ? '#d9530b' : '#f07010');
  if (r > 11) shadeBall(ctx, x, y, r * 0.95, 0.3, 0);
  ctx.fillStyle = '#4f5d2f';
  ctx.fillRect(x - r * 0.08, y - r * 0.9, r * 0.16, r * 0.28);
}

/** A red barn with a gambrel roof and white trim, its gable facing us, standing on base. */
function barn(ctx: Ctx, x: number, base: number) {
  const w = 104;
  const h = 52;
  const d = 66;
  const rise = 8;
  contactShadow(ctx, x + d * 0.4, base + 2, w, 8, 0.35);
  const front: Array<[number, number]> = [
    [x - w / 2, base],
    [x - w / 2, base - h],
    [x - w / 2 + 13, base - h - 27],
    [x, base - h - 42],
    [x + w / 2 - 13, base - h - 27],
    [x + w / 2, base - h],
    [x + w / 2, base],
  ];
  poly(
    ctx,
    [
      [x + w / 2, base],
      [x + w / 2 + d, base - rise],
      [x + w / 2 + d, base - h - rise],
      [x + w / 2, base - h],
    ],
    '#7a1c1c',
  );
  const roofLow: Array<[number, number]> = [
    [x + w / 2 + 3, base - h + 2],
    [x + w / 2 - 13, base - h - 27],
    [x + w / 2 - 13 + d, base - h - 27 - rise],
    [x + w / 2 + 3 + d, base - h + 2 - rise],
  ];
  const roofHigh: Array<[number, number]> = [
    [x + w / 2 - 13, base - h - 27],
    [x, base - h - 42],
    [x + d, base - h - 42 - rise],
    [x + w / 2 - 13 + d, base - h - 27 - rise],
  ];
  poly(ctx, roofLow, '#3d3535');
  poly(ctx, roofHigh, '#5a5050');
  shaded(ctx, outline(front), '#b3272a', boxOf(front), 0.22);
  // White trim, the hayloft and the big doors with their cross braces.
  ctx.save();
  ctx.strokeStyle = '#f4efe6';
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  outline(front)(ctx);
  ctx.stroke();
  ctx.strokeRect(x - 24, base - 42, 48, 42);
  ctx.beginPath();
  ctx.moveTo(x - 24, base - 42);
  ctx.lineTo(x + 24, base);
  ctx.moveTo(x + 24, base - 42);
  ctx.lineTo(x - 24, base);
  ctx.moveTo(x, base - 42);
  ctx.lineTo(x, base);
  ctx.stroke();
  ctx.fillStyle = '#3a1010';
  ctx.fillRect(x - 10, base - h - 26, 20, 18);
  ctx.strokeRect(x - 10, base - h - 26, 20, 18);
  ctx.restore();
}

/** A silo: a tall grey cylinder with a domed top. */
function silo(ctx: Ctx, x: number, base: number, r: number, h: number) {
  const body = (c: Ctx) => {
    c.rect(x - r, base - h, r * 2, h);
    c.moveTo(x + r, base - h);
    c.arc(x, base - h, r, 0, Math.PI, true);
  };
  shaded(ctx, body, '#b8b2a6', { x: x - r, y: base - h - r, w: r * 2, h: h + r }, 0.35);
  ctx.strokeStyle = 'rgba(60,50,40,0.3)';
  ctx.lineWidth = 1.5;
  for (let y = base - h + 14; y < base; y += 16) {
    ctx.beginPath();
    ctx.moveTo(x - r, y);
    ctx.lineTo(x + r, y);
    ctx.stroke();
  }
}

/**
 * A farm in autumn: a red barn and its silo at the stage's place among autumn trees, a pumpkin
 * field in front, woods turning on the hills behind.
 */
export function barnHarvest(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const bx = 610 + motifShift(st, 610, 80);
  const by = wide ? 226 : 238;
  sky(ctx, p, 220);
  sun(ctx, clamp(bx < 620 ? bx + 190 : bx - 210, 470, 810), 62, 20, mix(p.light, '#fff2c0', 0.5));
  cloud(ctx, rng, between(rng, 120, 320), between(rng, 40, 80), 16, alpha('#ffffff', 0.8));
  ridge(ctx, rng, 192, 14, mix(p.low, '#7a5a45', 0.5));
  // Woods turning on the far hills: a band of crowns, close-set, two deep, darker beneath.
  const woods = (x: number) => 198 + 5 * Math.sin(x / 90);
  ctx.fillStyle = mix('#6b3a1e', p.low, 0.45);
  ctx.beginPath();
  ctx.moveTo(0, 214);
  for (let x = 0; x < DW + 20; x += 20) ctx.lineTo(x, woods(x) + 2);
  ctx.lineTo(DW + 20, 214);
  ctx.fill();
  for (const [lift, dim] of [
    [4, 0.5],
    [0, 0.35],
  ] as const)
    for (let x = -10; x < DW + 10; x += between(rng, 6, 11))
      disc(
        ctx,
        x,
        woods(x) - lift + between(rng, -2, 2),
        between(rng, 5, 9),
        mix(choose(rng, LEAVES), p.low, dim),
      );
  haze(ctx, 212, p.low, 0.35);
  // Stubble fields, then the dark earth of the pumpkin patch.
  const field = mix('#d2a65a', p.low, 0.2);
  ctx.fillStyle = field;
  ctx.fillRect(0, 210, DW, DH - 210);
  ctx.strokeStyle = alpha('#8a6a30', 0.4);
  ctx.lineWidth = 1;
  for (let y = 214; y < 250; y += 5) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(DW, y + (y - 210) * 0.3);
    ctx.stroke();
  }
  const patch = ctx.createLinearGradient(0, 248, 0, DH);
  patch.addColorStop(0, '#7a5030');
  patch.addColorStop(1, '#3e2414');
  ctx.fillStyle = patch;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x < DW + 20; x += 20) ctx.lineTo(x, 250 + 4 * Math.sin(x / 110));
  ctx.lineTo(DW + 20, DH);
  ctx.fill();
  // Trees by the farm: on the side away from the silo.
  const siloLeft = bx > 570;
  const tx = siloLeft ? bx + 150 : bx - 120;
  for (const [ox, size] of [
    [0, 1],
    [46, 0.8],
  ] as const) {
    const x = tx + ox * (siloLeft ? 1 : -1);
    if (x < 440 || x > DW + 30) continue;
    ctx.fillStyle = '#3a2414';
    ctx.fillRect(x - 4 * size, by - 60 * size, 8 * size, 60 * size);
    for (let k = 0; k < 8; k++)
      clump(
        ctx,
        rng,
        x + between(rng, -30, 30) * size,
        by - 70 * size - between(rng, 0, 40) * size,
        between(rng, 16, 24) * size,
        0.1,
      );
  }
  ctx.save();
  if (wide) {
    ctx.translate(bx, by);
    ctx.scale(0.8, 0.8);
    ctx.translate(-bx, -by);
  }
  if (siloLeft) silo(ctx, bx - 78, by - 2, 17, 104);
  barn(ctx, bx, by);
  if (!siloLeft) silo(ctx, bx + 136, by - 8, 17, 104);
  ctx.restore();
  // Rows of pumpkins among their vines, kept out of the name's corner.
  for (const [y, r, step] of [
    [268, 9, 34],
    [290, 13, 50],
    [318, 18, 70],
  ] as const) {
    // The vines' leaves along the row, thinning out by the name.
    for (let x = 0; x < DW; x += r * between(rng, 0.9, 1.5)) {
      if (rng() > nameCornerFade(x, y, 0.2)) continue;
      ellipse(
        ctx,
        x,
        y - r * 0.15,
        r * 0.55,
        r * 0.28,
        choose(rng, ['#4f6b2a', '#6b8a34', '#3f5a22']),
        between(rng, -0.6, 0.6),
      );
    }
    for (let x = 450 + between(rng, 0, step); x < DW + r; x += step * between(rng, 0.8, 1.3))
      pumpkin(ctx, x, y, r * between(rng, 0.85, 1.15));
  }
  cornerShade(ctx, '#2a160a', 0.35);
}

// --- sunsets -------------------------------------------------------------------------------------

/**
 * A city's towers dark against the setting sun at the stage's place, lit windows coming on, the
 * river in front holding the sky, the sun's path and the towers' broken reflections.
 */
export function citySunset(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const sx = 600 + motifShift(st, 600, 50);
  const river = wide ? 232 : 218;
  const g = ctx.createLinearGradient(0, 0, 0, river);
  g.addColorStop(0, mix(p.top, '#1b1035', 0.45));
  g.addColorStop(0.6, p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  sun(ctx, sx, river - 44, wide ? 30 : 40, mix(p.light, '#fff2b0', 0.5));
  for (let i = 0; i < 5; i++) {
    const y = between(rng, 40, river - 90);
    ellipse(
      ctx,
      between(rng, 80, DW),
      y,
      between(rng, 90, 200),
      between(rng, 3, 7),
      alpha(mix(p.low, '#ffffff', 0.3), 0.45),
    );
  }
  // Two rows of towers: the far one pale in the haze, the near one dark, tallest about the sun.
  const towers: Array<[number, number, number]> = [];
  for (const [row, colour] of [
    [0, mix(p.top, '#2a1240', 0.35)],
    [1, mix(p.ink, '#120818', 0.4)],
  ] as const) {
    const downtown = sx + (row ? -150 : 140);
    for (let x = -10; x < DW + 10;) {
      const w = between(rng, 16, 42) * (wide ? 0.8 : 1);
      // Low buildings where the sun goes down, so it sets between the towers.
      const gap = 1 - 0.75 * Math.exp(-(((x + w / 2 - sx) / 55) ** 2));
      const peak = Math.exp(-(((x - downtown) / 170) ** 2)) * gap;
      const h =
        (between(rng, 12, 34) * gap + peak * between(rng, 60, 125)) * (wide ? 0.75 : 1) * (row ? 1 : 1.1);
      ctx.fillStyle = colour;
      ctx.fillRect(x, river - h, w, h + 1);
      if (peak > 0.6 && rng() < 0.4) ctx.fillRect(x + w / 2 - 1, river - h - 16, 2, 16);
      if (row) {
        towers.push([x, w, h]);
        for (let wy = river - h + 5; wy < river - 4; wy += 6)
          for (let wx = x + 3; wx < x + w - 3; wx += 5)
            if (rng() < 0.14 && !(wx < 440 && wy > 160)) {
              ctx.fillStyle = alpha('#ffd27a', 0.85);
              ctx.fillRect(wx, wy, 2, 2.5);
            }
        ctx.fillStyle = colour;
      }
      x += w + between(rng, 0, 4);
    }
    if (!row) haze(ctx, river, p.low, 0.35);
  }
  // The river: the sky's colour darkening towards us, the quay's edge, the sun's path on it.
  const water = ctx.createLinearGradient(0, river, 0, DH);
  water.addColorStop(0, mix(p.low, p.top, 0.35));
  water.addColorStop(1, mix(p.top, p.ink, 0.55));
  ctx.fillStyle = water;
  ctx.fillRect(0, river, DW, DH - river);
  ctx.fillStyle = alpha(mix(p.ink, '#120818', 0.4), 0.55);
  for (const [x, w, h] of towers)
    for (let y = river + 2; y < river + h * 0.55 && y < DH; y += 4) {
      const wob = between(rng, -2, 2);
      ctx.fillRect(x + wob, y, w * between(rng, 0.7, 1), 2.4);
    }
  ctx.fillStyle = mix(p.ink, '#000000', 0.3);
  ctx.fillRect(0, river - 1, DW, 3);
  for (let y = river + 4; y < DH; y += between(rng, 4, 7)) {
    const spread = 10 + (y - river) * 0.8;
    ctx.fillStyle = alpha(p.light, between(rng, 0.25, 0.55));
    ctx.fillRect(sx - spread * between(rng, 0.3, 1), y, spread * between(rng, 0.6, 2), 1.5);
  }
  cornerShade(ctx, mix(p.ink, '#120818', 0.4), 0.45);
}

/**
 * A glacier valley: steep walls closing on a snow peak at its head, the glacier's tongue coming
 * down to a milky river, a waterfall pouring off the sunny wall. The valley opens at the stage's
 * place.
 */
export function glacierValley(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const vx = 600 + motifShift(st, 600, 70);
  const floor = wide ? 236 : 224;
  sky(ctx, p, 200);
  sun(ctx, vx + 80, 34, 16, mix(p.light, '#fff6d0', 0.4));
  greatPeak(ctx, rng, p, vx, wide ? 92 : 66, 190, wide ? 0.45 : 0.55, true);
  haze(ctx, 180, p.low, 0.3);
  // The glacier's tongue, crevassed, narrowing down the valley.
  const tt = wide ? 132 : 112;
  const ice = ctx.createLinearGradient(0, tt, 0, floor);
  ice.addColorStop(0, '#f4fbff');
  ice.addColorStop(1, mix('#bfe3ee', p.low, 0.2));
  ctx.fillStyle = ice;
  ctx.beginPath();
  const k = wide ? 0.8 : 1;
  ctx.moveTo(vx - 60 * k, tt);
  ctx.quadraticCurveTo(vx - 6, tt - 8, vx + 52 * k, tt);
  ctx.bezierCurveTo(vx + 30 * k, 160, vx + 18, 200, vx + 14, floor - 6);
  ctx.lineTo(vx - 12, floor - 6);
  ctx.bezierCurveTo(vx - 18, 200, vx - 34 * k, 160, vx - 60 * k, tt);
  ctx.fill();
  ctx.strokeStyle = alpha('#4a86a8', 0.45);
  ctx.lineWidth = 1.2;
  for (let y = tt + 28; y < floor - 10; y += 7) {
    const half = (36 - ((y - tt - 28) / (floor - tt - 28)) * 26) * k;
    ctx.beginPath();
    ctx.moveTo(vx - half * 0.6, y);
    ctx.quadraticCurveTo(vx, y + 4, vx + half * 0.6, y - 1);
    ctx.stroke();
  }
  // The valley floor and its milky river from the glacier's snout.
  const grass = mix('#6a9440', p.low, 0.15);
  ctx.fillStyle = grass;
  ctx.fillRect(0, floor - 8, DW, DH - floor + 8);
  const river: Array<[number, number]> = [];
  const back: Array<[number, number]> = [];
  for (let t = 0; t <= 1.001; t += 0.05) {
    const y = floor - 6 + (DH + 6 - floor) * t;
    const x = vx + Math.sin(t * 5) * 40 * t + t * 30;
    const half = 3 + 46 * t * t;
    river.push([x - half, y]);
    back.unshift([x + half, y]);
  }
  poly(ctx, [...river, ...back], mix('#8fd3d8', p.low, 0.25));
  // The two walls, rock above and grass on their lower slopes.
  const wall = (from: number, to: number, top: number, lit: boolean) => {
    const pts: Array<[number, number]> = [];
    for (let t = 0; t <= 1.001; t += 1 / 24) {
      const x = from + (to - from) * t;
      const y = top + (floor - top) * t ** 1.3 + (t > 0 && t < 1 ? between(rng, -8, 8) : 0);
      pts.push([x, y]);
    }
    const foot = to + (to < from ? -1 : 1) * -200;
    const all: Array<[number, number]> = [...pts, [foot, DH + 5], [from, DH + 5]];
    const g = ctx.createLinearGradient(0, top, 0, DH);
    const rock = mix(mix(p.top, '#55504a', 0.6), p.ink, lit ? 0.1 : 0.35);
    g.addColorStop(0, rock);
    g.addColorStop(0.45, mix(rock, grass, 0.6));
    g.addColorStop(1, mix(grass, '#1d3014', lit ? 0.35 : 0.55));
    ctx.fillStyle = g;
    ctx.beginPath();
    outline(all)(ctx);
    ctx.fill();
    return pts;
  };
  wall(-10, vx - 40, wide ? 110 : 76, false);
  const right = wall(DW + 10, vx + 40, wide ? 100 : 60, true);
  // The waterfall off the right wall, mist at its foot.
  const wx = clamp(vx + 160, vx + 110, DW - 40);
  const lip = right.reduce((best, q) => (Math.abs(q[0] - wx) < Math.abs(best[0] - wx) ? q : best))[1] + 6;
  // The gully it has cut, narrowing downwards, and the water in a few falling strands.
  poly(
    ctx,
    [
      [wx - 10, lip - 3],
      [wx + 10, lip - 5],
      [wx + 5, floor + 34],
      [wx - 5, floor + 34],
    ],
    alpha(mix(p.ink, '#1a1a1a', 0.4), 0.4),
  );
  for (const [dx, w, a] of [
    [-2.5, 1.6, 0.7],
    [0, 2.6, 0.95],
    [2.5, 1.6, 0.75],
  ] as const)
    line(
      ctx,
      [
        [wx + dx * 0.6, lip],
        [wx + dx, (lip + floor) / 2],
        [wx + dx * 1.6, floor + 32],
      ],
      alpha('#ffffff', a),
      w,
    );
  const mistAt = ctx.createRadialGradient(wx, floor + 34, 0, wx, floor + 34, 34);
  mistAt.addColorStop(0, alpha('#ffffff', 0.7));
  mistAt.addColorStop(1, alpha('#ffffff', 0));
  ctx.fillStyle = mistAt;
  ctx.fillRect(wx - 34, floor, 68, 68);
  // Pines on the near slopes.
  for (let i = 0; i < 6; i++) {
    const x = DW - between(rng, 0, 110);
    pine(ctx, x, DH - between(rng, 0, 30), between(rng, 40, 70), '#1a3320');
  }
  cornerShade(ctx, '#111a10', 0.4);
}

/**
 * Palms dark against a tropical sunset on the far side of the sun from the stage's place, the sun
 * on the sea, the beach a dark sweep in front.
 */
export function palmSunset(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const sx = 600 + motifShift(st, 600, 50);
  const horizon = wide ? 206 : 188;
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, mix(p.top, '#1b1035', 0.5));
  g.addColorStop(0.55, p.top);
  g.addColorStop(1, mix(p.low, '#fff0c0', 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  sun(ctx, sx, horizon - 14, wide ? 34 : 44, mix(p.light, '#fff2b0', 0.5));
  for (let i = 0; i < 5; i++)
    ellipse(
      ctx,
      between(rng, 80, DW),
      between(rng, 40, horizon - 70),
      between(rng, 80, 190),
      between(rng, 3, 7),
      alpha(mix(p.top, '#2a1240', 0.4), 0.5),
    );
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.low, p.top, 0.3));
  sea.addColorStop(1, mix(p.top, p.ink, 0.5));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  for (let y = horizon + 3; y < DH; y += between(rng, 4, 7)) {
    const spread = 8 + (y - horizon) * 0.9;
    ctx.fillStyle = alpha(p.light, between(rng, 0.25, 0.55));
    ctx.fillRect(sx - spread * between(rng, 0.3, 1), y, spread * between(rng, 0.6, 2), 1.5);
  }
  // The beach, a dark sweep rising to the palms' side.
  const dark = mix(p.ink, '#0d0610', 0.4);
  const px = clamp(sx < 620 && !wide ? sx + 170 : sx - 150, 480, DW - 60);
  const shore = (x: number) => 298 - (wide ? 40 : 62) * Math.exp(-(((x - px) / 210) ** 2));
  ctx.fillStyle = dark;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x < DW + 12; x += 12) ctx.lineTo(x, shore(x));
  ctx.lineTo(DW + 20, DH);
  ctx.fill();
  // Palms of three heights, leaning apart.
  const s = wide ? 0.75 : 1;
  const lean = sx < px ? 1 : -1;
  palm(ctx, px, shore(px) + 4, 190 * s, dark, 0.22 * lean);
  palm(ctx, px + 44 * lean, shore(px + 44 * lean) + 4, 140 * s, dark, 0.34 * lean);
  palm(ctx, px - 36 * lean, shore(px - 36 * lean) + 4, 110 * s, dark, -0.18 * lean);
  // Birds heading home over the sea.
  ctx.strokeStyle = alpha(dark, 0.8);
  ctx.lineWidth = 1.6;
  for (let i = 0; i < 4; i++) {
    const bx = sx + between(rng, -160, 120);
    const by = between(rng, 50, 120);
    const w = between(rng, 5, 9);
    ctx.beginPath();
    ctx.moveTo(bx - w, by - w * 0.4);
    ctx.quadraticCurveTo(bx - w * 0.4, by - w * 0.6, bx, by);
    ctx.quadraticCurveTo(bx + w * 0.4, by - w * 0.6, bx + w, by - w * 0.4);
    ctx.stroke();
  }
  cornerShade(ctx, dark, 0.35);
}

/** A pointed leaf from its stalk at (x, y), s long, turned by rot. */
function leaf(ctx: Ctx, x: number, y: number, s: number, colour: string, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(s * 0.45, -s * 0.42, s, 0);
  ctx.quadraticCurveTo(s * 0.45, s * 0.42, 0, 0);
  ctx.fill();
  ctx.strokeStyle = 'rgba(60,20,5,0.4)';
  ctx.lineWidth = Math.max(0.8, s * 0.04);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(s * 0.9, 0);
  ctx.stroke();
  ctx.restore();
}

/** A red squirrel sitting up on base at x, facing left, an acorn in its paws; h is its height. */
function squirrel(ctx: Ctx, x: number, base: number, h: number) {
  const k = h / 130;
  ctx.save();
  ctx.translate(x, base);
  ctx.scale(k, k);
  const fur = '#b9582a';
  const tail = (c: Ctx) => {
    c.moveTo(14, -6);
    c.bezierCurveTo(74, -18, 80, -102, 42, -128);
    c.bezierCurveTo(18, -142, 0, -120, 12, -104);
    c.bezierCurveTo(40, -92, 40, -42, 2, -22);
    c.closePath();
  };
  shaded(ctx, tail, '#a54b22', { x: 0, y: -140, w: 80, h: 140 }, 0.3);
  const body = (c: Ctx) => c.ellipse(0, -32, 22, 32, -0.15, 0, TAU);
  shaded(ctx, body, fur, { x: -22, y: -64, w: 44, h: 64 }, 0.3);
  ellipse(ctx, -9, -28, 10, 22, '#f0d8b4', -0.15);
  ellipse(ctx, -2, -4, 17, 6, '#a54b22');
  // Head, snout and a tufted ear.
  poly(
    ctx,
    [
      [-6, -82],
      [-3, -100],
      [6, -84],
    ],
    '#a54b22',
  );
  const head = (c: Ctx) => {
    c.arc(-10, -70, 16, 0, TAU);
    c.moveTo(-14, -66);
    c.ellipse(-24, -66, 11, 8.5, 0.1, 0, TAU);
  };
  shaded(ctx, head, fur, { x: -36, y: -86, w: 42, h: 32 }, 0.25);
  ellipse(ctx, -22, -60, 8, 4, '#f0d8b4');
  disc(ctx, -17, -73, 3.2, '#1a0d06');
  disc(ctx, -18, -74.2, 1, '#ffffff');
  disc(ctx, -34, -67, 2, '#2a120a');
  // The acorn held up in both paws.
  ellipse(ctx, -27, -46, 6, 8, '#8a5a2b');
  ellipse(ctx, -27, -52, 7, 4, '#5a3a1a');
  ellipse(ctx, -22, -44, 5, 3.5, fur, 0.5);
  ellipse(ctx, -30, -42, 5, 3.5, fur, -0.4);
  ctx.restore();
}

/**
 * A squirrel sitting up on an autumn branch at the stage's place, an acorn in its paws, the woods
 * behind it a soft blur of turning leaves.
 */
export function squirrelBranch(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const x = 600 + motifShift(st, 600, 70);
  const s = wide ? 0.75 : 1;
  // The branch crosses higher the nearer the squirrel sits to the name, lower out on the right.
  const base = { left: 196, centre: 220, right: 246, panorama: 236 }[st.place];
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, mix(p.low, '#f4c27a', 0.4));
  g.addColorStop(1, mix(p.top, '#6b3416', 0.45));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // The low sun off the top of the picture, behind the branch: a rim of light on the squirrel.
  sun(ctx, x + 240, -140, 20, mix(p.light, '#fff0c0', 0.5));
  // Out-of-focus leaves and light behind.
  for (let i = 0; i < 34; i++) {
    const bx = between(rng, 0, DW);
    const by = between(rng, 0, DH);
    const r = between(rng, 14, 46);
    const b = ctx.createRadialGradient(bx, by, 0, bx, by, r);
    const c = rng() < 0.3 ? '#fff4d8' : choose(rng, LEAVES);
    const a = between(rng, 0.25, 0.5) * nameCornerFade(bx, by, 0.15);
    b.addColorStop(0, alpha(c, a));
    b.addColorStop(0.8, alpha(c, a * 0.8));
    b.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = b;
    ctx.fillRect(bx - r, by - r, r * 2, r * 2);
  }
  // The branch coming in from the right, tapering to a twig, leaves on it.
  const tip = Math.max(x - 170 * s, 455);
  const bark = '#4a2e1c';
  ctx.fillStyle = bark;
  ctx.beginPath();
  ctx.moveTo(DW + 10, base - 8);
  ctx.quadraticCurveTo(x + 80, base - 6, tip, base + 2);
  ctx.quadraticCurveTo(x + 80, base + 14, DW + 10, base + 26);
  ctx.fill();
  ctx.strokeStyle = alpha('#8a5a3a', 0.6);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(DW + 10, base - 7);
  ctx.quadraticCurveTo(x + 80, base - 5, tip + 10, base + 1);
  ctx.stroke();
  line(
    ctx,
    [
      [x + 120, base - 2],
      [x + 150, base - 40],
      [x + 178, base - 58],
    ],
    bark,
    4,
  );
  for (const [lx, ly, rot] of [
    [x + 178, base - 58, -0.6],
    [x + 160, base - 48, -2.2],
    [x + 150, base - 40, 0.3],
    [tip + 4, base + 2, 2.6],
    [tip + 24, base + 4, 1.9],
    [x + 230, base + 2, 1.2],
  ] as const)
    leaf(ctx, lx, ly, 26 * s + between(rng, -4, 6), choose(rng, LEAVES), rot + between(rng, -0.2, 0.2));
  contactShadow(ctx, x, base + 2, 26 * s, 4, 0.35);
  squirrel(ctx, x, base + 1, 160 * s);
  // A few leaves drifting down in front.
  for (let i = 0; i < 7; i++) {
    const fx = between(rng, 440, DW);
    const fy = between(rng, 20, 300);
    leaf(ctx, fx, fy, between(rng, 10, 18), choose(rng, LEAVES), rng() * TAU);
  }
  cornerShade(ctx, '#2a1206', 0.45);
}
