// Cities by the skylines of their region, road trips, islands, and people together.

import {
  sceneLight,
  CALM,
  mist,
  shade,
  shaded,
  alpha,
  between,
  choose,
  cloud,
  DAY,
  DH,
  disc,
  DW,
  ellipse,
  ground,
  heart,
  line,
  mix,
  moon,
  NIGHT,
  pine,
  poly,
  ridge,
  scatter,
  sky,
  stars,
  sun,
  TAU,
  WARM,
  type Ctx,
  type Palette,
  type Rng,
  type Place,
  PLACE_X,
  type Stage,
  type Subject,
} from './core';
import { dogSitting, fish } from './animals';
import { sailboat } from './nature';
import { group, person, somebody } from './people';

function windows(ctx: Ctx, rng: Rng, x: number, top: number, w: number, lit: number) {
  for (let wy = top + 8; wy < DH - 6; wy += 11)
    for (let wx = x + 5; wx < x + w - 6; wx += 9)
      if (rng() < lit) {
        ctx.fillStyle = alpha(choose(rng, ['#ffe8a3', '#fff4d6', '#ffd27a']), between(rng, 0.5, 0.95));
        ctx.fillRect(wx, wy, 4, 5);
      }
}

/** The sky over a city; the sun or moon stands in [from, to] across. */
function cityBackdrop(ctx: Ctx, rng: Rng, p: Palette, night: boolean, from = 480, to = 780) {
  if (night) {
    const top = mix(p.top, '#02030d', 0.7);
    sky(ctx, { ...p, top, low: mix(p.low, '#1b1035', 0.4) }, DH);
    stars(ctx, rng, 80, 160);
    moon(ctx, between(rng, from, to), 60, 22, '#fff4cf', top);
  } else {
    sky(ctx, p, DH);
    sun(ctx, between(rng, from, to), between(rng, 60, 110), 26, p.light);
  }
}

// Where a city's landmark stands, its smaller neighbour, and the span its sun or moon keeps to.
const LANDMARK: Record<Place, { at: number; size: number; other: number; light: [number, number] }> = {
  left: { at: 505, size: 1, other: 790, light: [640, 780] },
  centre: { at: 580, size: 1.05, other: 790, light: [680, 800] },
  right: { at: 640, size: 1, other: 790, light: [480, 780] },
  panorama: { at: 770, size: 0.75, other: 540, light: [480, 640] },
};

/** A generic row of blocks behind the landmarks. */
function blocks(ctx: Ctx, rng: Rng, colour: string, hmin: number, hmax: number, lit: number) {
  for (let x = -10; x < DW;) {
    const w = between(rng, 26, 60);
    const h = between(rng, hmin, hmax);
    ctx.fillStyle = colour;
    ctx.fillRect(x, DH - h, w, h);
    if (lit > 0) windows(ctx, rng, x, DH - h, w, lit);
    x += w + between(rng, 0, 4);
  }
}

function lattice(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  poly(
    ctx,
    [
      [x - h * 0.22, base],
      [x - h * 0.03, base - h * 0.95],
      [x + h * 0.03, base - h * 0.95],
      [x + h * 0.22, base],
    ],
    colour,
  );
  line(
    ctx,
    [
      [x, base - h * 0.95],
      [x, base - h * 1.05],
    ],
    colour,
    3,
  );
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.ellipse(x, base, h * 0.12, h * 0.14, 0, Math.PI, 0);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = colour;
  ctx.fillRect(x - h * 0.16, base - h * 0.3, h * 0.32, h * 0.025);
  ctx.fillRect(x - h * 0.09, base - h * 0.58, h * 0.18, h * 0.02);
}

function dome(ctx: Ctx, x: number, base: number, w: number, h: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.fillRect(x - w / 2, base - h, w, h);
  ctx.beginPath();
  ctx.ellipse(x, base - h, w * 0.38, w * 0.4, 0, Math.PI, 0);
  ctx.fill();
  line(
    ctx,
    [
      [x, base - h - w * 0.4],
      [x, base - h - w * 0.55],
    ],
    colour,
    3,
  );
}

function clockTower(ctx: Ctx, x: number, base: number, h: number, colour: string, face: string) {
  const w = h * 0.14;
  ctx.fillStyle = colour;
  ctx.fillRect(x - w / 2, base - h, w, h);
  poly(
    ctx,
    [
      [x - w / 2 - 3, base - h],
      [x, base - h - h * 0.25],
      [x + w / 2 + 3, base - h],
    ],
    colour,
  );
  disc(ctx, x, base - h * 0.85, w * 0.32, face);
}

function europe(ctx: Ctx, rng: Rng, p: Palette, night: boolean, st: Stage) {
  const mark = LANDMARK[st.place];
  cityBackdrop(ctx, rng, p, night, ...mark.light);
  const far = mix(p.low, p.top, 0.55);
  blocks(ctx, rng, far, 40, 90, 0);
  const ink = night ? '#0b0d1a' : mix(p.ink, '#1b1b1b', 0.3);
  const face = night ? '#ffe8a3' : '#f1f3f5';
  const kind = Math.floor(rng() * 3);
  const s = mark.size;
  if (kind === 0) lattice(ctx, mark.at, DH - 30, 260 * s, ink);
  else if (kind === 1) clockTower(ctx, mark.at + 10, DH - 30, 220 * s, ink, face);
  else dome(ctx, mark.at, DH - 30, 140 * s, 90 * s, ink);
  dome(ctx, mark.other, DH - 30, 70, 60, ink);
  for (let x = 440; x < DW; x += 34) {
    const h = between(rng, 40, 70);
    ctx.fillStyle = ink;
    ctx.fillRect(x, DH - h, 30, h);
    poly(
      ctx,
      [
        [x - 2, DH - h],
        [x + 15, DH - h - 16],
        [x + 32, DH - h],
      ],
      ink,
    );
    windows(ctx, rng, x, DH - h, 30, night ? 0.5 : 0);
  }
  // A river bridge across the front.
  ctx.fillStyle = ink;
  ctx.fillRect(0, DH - 30, DW, 30);
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  for (let x = 20; x < DW; x += 110) {
    ctx.beginPath();
    ctx.ellipse(x + 45, DH, 45, 22, 0, Math.PI, 0);
    ctx.fill();
  }
  ctx.restore();
  ctx.save();
  ctx.globalCompositeOperation = 'destination-over';
  ctx.fillStyle = mix(p.top, '#1b1b1b', 0.3);
  ctx.fillRect(0, 0, DW, DH);
  ctx.restore();
}

function pagoda(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  const tiers = 5;
  for (let i = 0; i < tiers; i++) {
    const y = base - (i / tiers) * h;
    const w = h * (0.35 - i * 0.05);
    ctx.fillStyle = colour;
    ctx.fillRect(x - w * 0.6, y - h / tiers, w * 1.2, h / tiers);
    ctx.beginPath();
    ctx.moveTo(x - w - 10, y - h / tiers + 6);
    ctx.quadraticCurveTo(x - w * 0.5, y - h / tiers - 2, x, y - h / tiers - 12);
    ctx.quadraticCurveTo(x + w * 0.5, y - h / tiers - 2, x + w + 10, y - h / tiers + 6);
    ctx.lineTo(x + w * 0.6, y - h / tiers + 2);
    ctx.lineTo(x - w * 0.6, y - h / tiers + 2);
    ctx.fill();
  }
  line(
    ctx,
    [
      [x, base - h - 10],
      [x, base - h - 40],
    ],
    colour,
    3,
  );
}

export function lantern(ctx: Ctx, x: number, y: number, s: number, colour: string) {
  line(
    ctx,
    [
      [x, y - s * 1.3],
      [x, y - s * 0.7],
    ],
    '#333',
    1.5,
  );
  ctx.save();
  ctx.shadowColor = colour;
  ctx.shadowBlur = s;
  ellipse(ctx, x, y, s * 0.8, s * 0.65, colour);
  ctx.restore();
  ctx.fillStyle = '#2b1d14';
  ctx.fillRect(x - s * 0.35, y - s * 0.72, s * 0.7, s * 0.12);
  ctx.fillRect(x - s * 0.35, y + s * 0.6, s * 0.7, s * 0.12);
  for (const k of [-0.4, 0, 0.4])
    line(
      ctx,
      [
        [x + k * s, y - s * 0.6],
        [x + k * s, y + s * 0.6],
      ],
      alpha('#7a1f1f', 0.5),
      1,
    );
}

function asia(ctx: Ctx, rng: Rng, p: Palette, lanterns: boolean) {
  cityBackdrop(ctx, rng, p, lanterns);
  // A snow-capped cone far away.
  poly(
    ctx,
    [
      [420, 250],
      [600, 90],
      [660, 90],
      [840, 250],
    ],
    mix(p.low, p.top, 0.5),
  );
  poly(
    ctx,
    [
      [566, 120],
      [600, 90],
      [660, 90],
      [694, 120],
      [660, 112],
      [630, 124],
      [600, 112],
    ],
    '#ffffff',
  );
  const ink = lanterns ? '#0b0d1a' : mix(p.ink, '#1b1b1b', 0.3);
  blocks(ctx, rng, mix(ink, p.low, 0.3), 30, 80, lanterns ? 0.4 : 0);
  pagoda(ctx, 720, DH - 20, 180, ink);
  ground(ctx, rng, DH - 22, ink, 3);
  // A torii gate.
  ctx.fillStyle = '#c1121f';
  ctx.fillRect(500, 200, 12, 100);
  ctx.fillRect(590, 200, 12, 100);
  ctx.fillRect(485, 212, 132, 9);
  ctx.beginPath();
  ctx.moveTo(475, 190);
  ctx.quadraticCurveTo(551, 200, 627, 190);
  ctx.lineTo(622, 202);
  ctx.quadraticCurveTo(551, 208, 480, 202);
  ctx.fill();
  if (lanterns) for (let i = 0; i < 7; i++) lantern(ctx, 440 + i * 60, 40 + (i % 2) * 24, 16, '#e63946');
  else
    for (let i = 0; i < 10; i++)
      ellipse(ctx, between(rng, 420, 840), between(rng, 20, 120), 6, 4, '#ffafcc', rng() * TAU);
}

// Where downtown's towers stand across, how tall, and the span the sun or moon keeps to.
const DOWNTOWN: Record<Place, { from: number; to: number; tall: [number, number]; light: [number, number] }> =
  {
    left: { from: 430, to: 660, tall: [130, 250], light: [750, 810] },
    centre: { from: 520, to: 760, tall: [140, 260], light: [440, 500] },
    right: { from: 430, to: DW, tall: [120, 240], light: [480, 780] },
    panorama: { from: 600, to: DW, tall: [70, 150], light: [460, 560] },
  };

function americas(ctx: Ctx, rng: Rng, p: Palette, night: boolean, st: Stage) {
  const town = DOWNTOWN[st.place];
  cityBackdrop(ctx, rng, p, night, ...town.light);
  blocks(ctx, rng, mix(p.low, p.top, 0.55), 60, st.place === 'panorama' ? 110 : 140, 0);
  const ink = night ? '#0b0d1a' : mix(p.ink, '#1b1b1b', 0.4);
  for (let x = town.from; x < town.to;) {
    const w = between(rng, 40, 70);
    const h = between(rng, ...town.tall);
    ctx.fillStyle = ink;
    ctx.fillRect(x, DH - h, w, h);
    if (rng() < 0.35) {
      ctx.fillRect(x + w * 0.2, DH - h - 20, w * 0.6, 20);
      line(
        ctx,
        [
          [x + w / 2, DH - h - 20],
          [x + w / 2, DH - h - 60],
        ],
        ink,
        3,
      );
    }
    // The side facing the sun or moon catches its light; the other side falls in shade.
    const lit = sceneLight();
    if (lit) {
      const towards = lit.x > x + w / 2;
      ctx.fillStyle = 'rgba(0,0,0,0.16)';
      ctx.fillRect(towards ? x : x + w / 2, DH - h, w / 2, h);
      ctx.fillStyle = alpha(lit.colour, 0.45);
      ctx.fillRect(towards ? x + w - 2.5 : x, DH - h, 2.5, h);
    }
    windows(ctx, rng, x, DH - h, w, night ? 0.45 : 0.15);
    x += w + 3;
  }
  // A yellow cab in the street.
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(0, DH - 20, DW, 20);
  const cx = Math.min(DW - 100, between(rng, town.from + 40, town.from + 260));
  ctx.fillStyle = '#ffd60a';
  ctx.beginPath();
  ctx.roundRect(cx, DH - 42, 90, 22, 5);
  ctx.roundRect(cx + 20, DH - 58, 50, 18, 5);
  ctx.fill();
  disc(ctx, cx + 20, DH - 18, 8, '#111');
  disc(ctx, cx + 70, DH - 18, 8, '#111');
}

function bridgeCity(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The bridge leaves the headland by the name's side; it reaches further out for the other places.
  const dx = { left: 0, centre: 35, right: 70, panorama: 110 }[st.place];
  cityBackdrop(ctx, rng, p, false, st.place === 'left' ? 600 : 440, st.place === 'left' ? 800 : 520);
  blocks(ctx, rng, mix(p.low, p.top, 0.5), 50, 150, 0);
  const ink = mix(p.ink, '#1b1b1b', 0.3);
  ctx.fillStyle = mix(p.top, '#03045e', 0.4);
  ctx.fillRect(0, 250, DW, 70);
  // A suspension bridge.
  for (const x of [520 + dx, 760 + dx]) {
    ctx.fillStyle = '#c1121f';
    ctx.fillRect(x - 8, 90, 16, 170);
    ctx.fillRect(x - 14, 120, 28, 8);
  }
  ctx.strokeStyle = '#c1121f';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(400 + dx, 230);
  ctx.quadraticCurveTo(460 + dx, 210, 520 + dx, 95);
  ctx.quadraticCurveTo(640 + dx, 225, 760 + dx, 95);
  ctx.quadraticCurveTo(820 + dx, 200, DW + dx, 225);
  ctx.stroke();
  // Hangers from the cables down to the deck.
  ctx.strokeStyle = alpha('#c1121f', 0.7);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = 540; x < 750; x += 14) {
    const t = (x - 520) / 240;
    ctx.moveTo(x + dx, 95 + 260 * t * (1 - t));
    ctx.lineTo(x + dx, 230);
  }
  ctx.stroke();
  // The deck leaves a headland on the left, on its anchorage, and runs on past the picture.
  const shore = mix(p.ink, p.low, 0.35);
  ctx.fillStyle = shore;
  ctx.beginPath();
  ctx.moveTo(0, 250);
  ctx.lineTo(0, 222);
  ctx.bezierCurveTo(180 + dx / 2, 206, 320 + dx, 214, 392 + dx, 226);
  ctx.lineTo(420 + dx, 238);
  ctx.lineTo(430 + dx, 262);
  ctx.lineTo(0, 262);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = mix(shore, '#000000', 0.25);
  ctx.fillRect(384 + dx, 226, 40, 20);
  ctx.fillStyle = ink;
  ctx.fillRect(384 + dx, 228, DW - 384 - dx, 8);
  ctx.fillStyle = alpha('#ffffff', 0.18);
  ctx.fillRect(384 + dx, 236, DW - 384 - dx, 2);
}

function roadTrip(ctx: Ctx, rng: Rng, p: Palette) {
  sky(ctx, p, 180);
  sun(ctx, 640, 150, 40, p.light);
  ridge(ctx, rng, 160, 30, mix(p.low, p.ink, 0.45));
  ctx.fillStyle = choose(rng, ['#d4a373', '#a7c957', '#bc6c25']);
  ctx.fillRect(0, 180, DW, DH - 180);
  ctx.fillStyle = '#343a40';
  ctx.beginPath();
  ctx.moveTo(630, 180);
  ctx.lineTo(650, 180);
  ctx.lineTo(900, DH);
  ctx.lineTo(380, DH);
  ctx.fill();
  for (let i = 0; i < 6; i++) {
    const t0 = Math.pow(i / 6, 1.6);
    const t1 = Math.pow((i + 0.5) / 6, 1.6);
    poly(
      ctx,
      [
        [640 - t0 * 5 + t0 * 0, 180 + t0 * 140],
        [641 + t0 * 5, 180 + t0 * 140],
        [641 + t1 * 5, 180 + t1 * 140],
        [640 - t1 * 5, 180 + t1 * 140],
      ],
      '#ffd60a',
    );
  }
  // A camper van on the shoulder.
  const vx = 760;
  const vy = 262;
  const body = choose(rng, ['#4cc9f0', '#f77f00', '#e63946', '#06d6a0']);
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.roundRect(vx - 60, vy - 50, 120, 50, 12);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(vx - 60, vy - 50, 120, 22);
  ctx.fillStyle = '#a9d6e5';
  ctx.fillRect(vx - 50, vy - 45, 30, 15);
  ctx.fillRect(vx - 12, vy - 45, 30, 15);
  ctx.fillRect(vx + 26, vy - 45, 26, 15);
  disc(ctx, vx - 35, vy + 2, 12, '#111');
  disc(ctx, vx + 35, vy + 2, 12, '#111');
  for (let i = 0; i < 3; i++) {
    const x = 460 + i * 40;
    line(
      ctx,
      [
        [x, 260 - i * 20],
        [x, 200 - i * 20],
      ],
      '#2d6a4f',
      8,
    );
  }
}

// --- islands ----------------------------------------------------------------------------------

/** A tropical sky for the stage's time, its sun or moon at (sx, sy); sets the air for the haze. */
function tropicSky(
  ctx: Ctx,
  rng: Rng,
  p: Palette,
  st: Stage,
  horizon: number,
  sx: number,
  sy: number,
  r: number,
) {
  const night = st.time === 'night';
  const top = night ? mix(p.top, '#05050f', 0.55) : p.top;
  const low = night ? mix(p.low, '#1b1035', 0.45) : mix(p.low, '#ffffff', 0.12);
  sky(ctx, { ...p, top, low }, horizon);
  if (night) {
    stars(ctx, rng, 90, horizon - 20);
    moon(ctx, sx, sy, r * 0.55, '#fff6d5');
  } else sun(ctx, sx, sy, r, mix(p.light, '#fff2b0', 0.5));
}

/** Low cumulus along the horizon, lit on top and grey beneath. */
function tradeClouds(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number, from: number, to: number) {
  const night = st.time === 'night';
  const lit = night ? alpha('#c9c3e6', 0.28) : alpha('#ffffff', 0.82);
  const belly = night ? alpha('#0b0a1e', 0.35) : alpha(mix(p.low, p.top, 0.5), 0.45);
  for (let i = 0; i < 4; i++) {
    const x = between(rng, from, to);
    const y = horizon - between(rng, 22, 70);
    const s = between(rng, 10, 20);
    cloud(ctx, rng, x, y, s, lit);
    ellipse(ctx, x, y + s * 0.45, s * 1.9, s * 0.28, belly);
  }
}

/** The sea from the horizon down: deep at the horizon, turquoise over the shallows. */
function tropicSea(ctx: Ctx, p: Palette, st: Stage, horizon: number, shallowAt = DH) {
  const night = st.time === 'night';
  const deep = night ? mix('#06233a', p.top, 0.35) : mix('#0a6fa8', p.top, 0.22);
  const mid = night ? mix('#0b3d5c', p.low, 0.25) : mix('#1fb3c8', p.low, 0.15);
  const shallow = night ? mix('#15566e', p.low, 0.3) : mix('#7fe3db', p.low, 0.2);
  const g = ctx.createLinearGradient(0, horizon, 0, shallowAt);
  g.addColorStop(0, deep);
  g.addColorStop(0.45, mid);
  g.addColorStop(1, shallow);
  ctx.fillStyle = g;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // A pale line of haze where sea meets sky.
  const h = ctx.createLinearGradient(0, horizon - 6, 0, horizon + 8);
  h.addColorStop(0, alpha(p.low, 0));
  h.addColorStop(0.5, alpha(mix(p.low, '#ffffff', 0.3), night ? 0.15 : 0.45));
  h.addColorStop(1, alpha(p.low, 0));
  ctx.fillStyle = h;
  ctx.fillRect(0, horizon - 6, DW, 14);
}

/** Glints on the water, thicker on the path under the light, fewer in the name's corner. */
function glints(ctx: Ctx, rng: Rng, horizon: number, lx: number, colour: string, count = 60) {
  for (let i = 0; i < count; i++) {
    const y = between(rng, horizon + 3, DH);
    const depth = (y - horizon) / (DH - horizon);
    const onPath = rng() < 0.55;
    const x = onPath ? lx + between(rng, -1, 1) * (20 + depth * 150) : between(rng, 0, DW);
    if (x < CALM.w && y > CALM.y && rng() < 0.7) continue;
    const w = between(rng, 4, 12) * (0.4 + depth);
    ctx.fillStyle = alpha(colour, onPath ? between(rng, 0.35, 0.8) : between(rng, 0.12, 0.3));
    ctx.fillRect(x - w / 2, y, w, 1 + depth * 1.4);
  }
}

/**
 * A palm frond from (x, y): a curved rib at angle a (radians, 0 pointing right), drooping by droop,
 * and feathered leaflets along both sides that shorten towards its tip.
 */
function frond(ctx: Ctx, x: number, y: number, a: number, len: number, droop: number, colour: string) {
  const ex = x + Math.cos(a) * len;
  const ey = y + Math.sin(a) * len + droop * len;
  const cx = x + Math.cos(a) * len * 0.55;
  const cy = y + Math.sin(a) * len * 0.55 - droop * len * 0.15;
  const at = (t: number): [number, number] => [
    (1 - t) * (1 - t) * x + 2 * t * (1 - t) * cx + t * t * ex,
    (1 - t) * (1 - t) * y + 2 * t * (1 - t) * cy + t * t * ey,
  ];
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  ctx.lineWidth = Math.max(1, len * 0.035);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(cx, cy, ex, ey);
  ctx.stroke();
  ctx.lineWidth = Math.max(0.8, len * 0.012);
  ctx.beginPath();
  const n = Math.max(8, Math.round(len / (len > 150 ? 9 : 7)));
  for (let i = 2; i <= n; i++) {
    const t = i / n;
    const [px, py] = at(t);
    const [qx, qy] = at(Math.max(0, t - 0.04));
    const d = Math.hypot(px - qx, py - qy) || 1;
    const ux = (px - qx) / d;
    const uy = (py - qy) / d;
    const leaf = len * 0.24 * Math.sin(Math.PI * Math.min(1, t * 1.05)) + len * 0.02;
    for (const side of [-1, 1]) {
      // Leaflets sweep forward along the rib and hang under their own weight.
      const lx = px + (-uy * side * 0.55 + ux * 0.75) * leaf;
      const ly = py + (ux * side * 0.55 + uy * 0.75) * leaf + leaf * 0.45;
      ctx.moveTo(px, py);
      ctx.quadraticCurveTo(px + (lx - px) * 0.6, py + (ly - py) * 0.2, lx, ly);
    }
  }
  ctx.stroke();
}

/** A coconut palm: a curved ringed trunk leaning by lean, a crown of feathered fronds, coconuts. */
function coconutPalm(
  ctx: Ctx,
  rng: Rng,
  x: number,
  base: number,
  h: number,
  lean: number,
  colour: string,
  trunk = mix(colour, '#8d6e4f', 0.45),
) {
  const tx = x + h * lean;
  const ty = base - h;
  const mx = x + h * lean * 0.15;
  const my = base - h * 0.55;
  const w = h * 0.055;
  // The trunk, thicker at its foot, shaded on one side.
  const trace = (c: Ctx) => {
    c.moveTo(x - w, base);
    c.quadraticCurveTo(mx - w * 0.8, my, tx - w * 0.45, ty);
    c.lineTo(tx + w * 0.45, ty);
    c.quadraticCurveTo(mx + w * 0.8, my, x + w, base);
    c.closePath();
  };
  shaded(ctx, trace, trunk, { x: Math.min(x, tx) - w, y: ty, w: Math.abs(tx - x) + w * 2, h }, 0.35);
  if (h > 60) {
    ctx.strokeStyle = alpha('#000000', 0.18);
    ctx.lineWidth = Math.max(1, h * 0.006);
    ctx.beginPath();
    for (let t = 0.06; t < 0.96; t += 0.06) {
      const px = (1 - t) * (1 - t) * x + 2 * t * (1 - t) * mx + t * t * tx;
      const py = (1 - t) * (1 - t) * base + 2 * t * (1 - t) * my + t * t * ty;
      const ww = w * (1 - t * 0.5);
      ctx.moveTo(px - ww, py);
      ctx.lineTo(px + ww, py + h * 0.008);
    }
    ctx.stroke();
  }
  // Fronds: the back ones darker, the front ones in the palm's own green.
  const back = mix(colour, '#000000', 0.3);
  const len = h * 0.5;
  for (const [a, d, c] of [
    [-2.6, 0.35, back],
    [-0.5, 0.35, back],
    [-1.7, 0.25, back],
    [-1.2, 0.3, back],
    [Math.PI - 0.15, 0.7, colour],
    [0.15, 0.7, colour],
    [-2.25, 0.55, colour],
    [-0.85, 0.55, colour],
    [2.2, 0.5, colour],
    [0.9, 0.5, colour],
  ] as const)
    frond(ctx, tx, ty, a + between(rng, -0.12, 0.12), len * between(rng, 0.85, 1.1), d, c);
  for (const [dx, dy] of [
    [-1, 0.6],
    [1, 0.8],
    [0, 1.3],
  ])
    disc(ctx, tx + dx * h * 0.03, ty + dy * h * 0.03, h * 0.028, mix(trunk, '#3b2a1a', 0.4));
}

/** A far islet on the horizon: a low green hump, a rim of sand and a few palms. */
function islet(ctx: Ctx, rng: Rng, x: number, horizon: number, w: number, land: string, night: boolean) {
  ellipse(ctx, x, horizon + 1, w * 0.62, w * 0.05, alpha(night ? '#9fb3c8' : '#fff3d6', night ? 0.25 : 0.7));
  ctx.fillStyle = land;
  ctx.beginPath();
  ctx.moveTo(x - w / 2, horizon);
  ctx.bezierCurveTo(x - w * 0.3, horizon - w * 0.12, x + w * 0.2, horizon - w * 0.16, x + w / 2, horizon);
  ctx.fill();
  for (let i = 0; i < 3; i++)
    coconutPalm(
      ctx,
      rng,
      x + between(rng, -0.3, 0.3) * w,
      horizon - w * 0.05,
      w * between(rng, 0.16, 0.24),
      between(rng, -0.3, 0.3),
      land,
      land,
    );
}

function lagoonShore(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The lagoon from the beach, under palm fronds that frame the picture from its top corner.
  const night = st.time === 'night';
  const horizon = Math.round(135 + (st.horizon - 190) * 0.9);
  const frameLeft = st.place === 'left';
  const wide = st.place === 'panorama';
  const isletX = frameLeft ? 690 : wide ? 540 : st.place === 'centre' ? 600 : 500;
  const low = st.time !== 'day';
  const sx = frameLeft ? 560 : isletX + (st.place === 'centre' ? -120 : 110);
  tropicSky(ctx, rng, p, st, horizon, sx, low ? horizon - 34 : 60, low ? 40 : 24);
  if (!night) tradeClouds(ctx, rng, p, st, horizon, 80, DW - 60);
  tropicSea(ctx, p, st, horizon, DH - 20);
  const land = night ? '#0d1f24' : mix('#2d6a4f', p.low, 0.35);
  islet(ctx, rng, isletX, horizon, wide ? 120 : 150 * st.scale, land, night);
  if (wide) islet(ctx, rng, 760, horizon, 70, mix(land, p.low, 0.3), night);
  // The reef's breakers out in the lagoon, in broken runs of foam.
  ctx.strokeStyle = alpha('#ffffff', night ? 0.22 : 0.55);
  ctx.lineCap = 'round';
  for (let x = between(rng, -20, 20); x < DW; x += between(rng, 40, 110)) {
    const w = between(rng, 20, 70);
    const y = horizon + 10 + Math.sin(x / 90) * 2;
    ctx.lineWidth = between(rng, 1.2, 2.4);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + w / 2, y - 2, x + w, y + 0.5);
    ctx.stroke();
  }
  glints(ctx, rng, horizon + 14, sx, night ? '#fff6d5' : mix(p.light, '#ffffff', 0.5), 70);
  sailboat(ctx, frameLeft ? 560 : wide ? 660 : isletX + 150, horizon + 22, 13, p);
  // The beach comes in from the palm's side, its wet edge darker, a line of foam along it.
  const sand = night ? '#3b3a4a' : mix('#f1d9a8', p.low, 0.15);
  const wet = night ? '#2a2c3c' : mix('#d9b47f', p.top, 0.15);
  const beach = (c: Ctx, lift: number) => {
    if (frameLeft) {
      c.moveTo(430, DH);
      c.quadraticCurveTo(560, DH - 50 - lift, DW, DH - 78 - lift);
    } else {
      c.moveTo(470, DH);
      c.quadraticCurveTo(640, DH - 58 - lift, DW, DH - 92 - lift);
    }
    c.lineTo(DW, DH);
    c.closePath();
  };
  ctx.fillStyle = wet;
  ctx.beginPath();
  beach(ctx, 6);
  ctx.fill();
  ctx.strokeStyle = alpha('#ffffff', night ? 0.3 : 0.75);
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  beach(ctx, 8);
  ctx.stroke();
  shaded(ctx, (c) => beach(c, 0), sand, { x: 430, y: DH - 100, w: DW - 430, h: 100 }, 0.18);
  // The palm's shade lies across the sand.
  ctx.fillStyle = alpha('#000000', 0.12);
  for (let i = 0; i < 5; i++)
    ellipse(
      ctx,
      between(rng, 640, 830),
      between(rng, 282, 312),
      between(rng, 20, 40),
      5,
      alpha('#000000', 0.12),
      -0.2,
    );
  const green = night ? '#07161a' : mix('#1f5b38', p.ink, 0.25);
  if (wide) {
    coconutPalm(ctx, rng, DW - 50, DH + 10, 230, -0.35, green);
    return;
  }
  if (frameLeft) {
    // Only the crown shows, reaching in from over the top left corner.
    const dark = mix(green, '#000000', 0.3);
    for (const [a, d, l, c] of [
      [0.1, 0.3, 300, dark],
      [0.55, 0.3, 230, dark],
      [-0.05, 0.22, 360, green],
      [0.3, 0.34, 290, green],
      [0.85, 0.3, 170, green],
    ] as const)
      frond(ctx, -30, -40, a, l, d, c);
    return;
  }
  coconutPalm(ctx, rng, DW + 10, DH + 10, 290 * Math.min(1, st.scale), -0.36, green);
}

/** A thatched bungalow on stilts over the water, its reflection under it. */
function bungalow(ctx: Ctx, x: number, water: number, s: number, wood: string, thatch: string, lit: boolean) {
  const floor = water - s * 0.35;
  ctx.strokeStyle = mix(wood, '#000000', 0.35);
  ctx.lineWidth = Math.max(1, s * 0.04);
  ctx.beginPath();
  for (const k of [-0.42, -0.14, 0.14, 0.42]) {
    ctx.moveTo(x + k * s, floor);
    ctx.lineTo(x + k * s, water + s * 0.05);
  }
  ctx.stroke();
  // Its reflection, broken by the ripples.
  ctx.fillStyle = alpha(mix(wood, '#000000', 0.4), 0.25);
  for (let i = 0; i < 4; i++)
    ctx.fillRect(x - s * 0.5 + i * 2, water + s * (0.08 + i * 0.1), s - i * 4, s * 0.05);
  ctx.fillStyle = mix(wood, '#000000', 0.2);
  ctx.fillRect(x - s * 0.55, floor - s * 0.05, s * 1.1, s * 0.07);
  const wall = (c: Ctx) => c.rect(x - s * 0.42, floor - s * 0.42, s * 0.84, s * 0.42);
  shaded(ctx, wall, wood, { x: x - s * 0.42, y: floor - s * 0.42, w: s * 0.84, h: s * 0.42 }, 0.3);
  ctx.fillStyle = lit ? '#ffd27a' : mix(wood, '#000000', 0.45);
  ctx.fillRect(x - s * 0.12, floor - s * 0.3, s * 0.24, s * 0.3);
  const roof = (c: Ctx) => {
    c.moveTo(x - s * 0.66, floor - s * 0.36);
    c.quadraticCurveTo(x - s * 0.3, floor - s * 0.55, x, floor - s * 1.02);
    c.quadraticCurveTo(x + s * 0.3, floor - s * 0.55, x + s * 0.66, floor - s * 0.36);
    c.closePath();
  };
  shaded(ctx, roof, thatch, { x: x - s * 0.66, y: floor - s * 1.02, w: s * 1.32, h: s * 0.66 }, 0.32);
  ctx.strokeStyle = alpha('#000000', 0.15);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const k of [-0.4, -0.2, 0.2, 0.4]) {
    ctx.moveTo(x, floor - s);
    ctx.lineTo(x + k * s * 1.5, floor - s * 0.38);
  }
  ctx.stroke();
}

/** A steep green island of old volcanic peaks: sharp spires, gullies down its flanks, a reef rim. */
function volcanicIsle(ctx: Ctx, rng: Rng, p: Palette, x: number, horizon: number, s: number, night: boolean) {
  const peaks: Array<[number, number]> = [
    [-300, 0],
    [-250, -22],
    [-190, -48],
    [-140, -92],
    [-108, -128],
    [-82, -150],
    [-58, -124],
    [-30, -138],
    [-4, -200],
    [14, -215],
    [34, -170],
    [60, -150],
    [92, -112],
    [130, -96],
    [170, -60],
    [220, -30],
    [280, 0],
  ];
  const pts = peaks.map(
    ([dx, dy]) => [x + dx * s, horizon + dy * s + between(rng, -3, 3) * s] as [number, number],
  );
  const trace = (c: Ctx) => {
    c.moveTo(pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length - 1; i++) {
      const mx = (pts[i][0] + pts[i + 1][0]) / 2;
      const my = (pts[i][1] + pts[i + 1][1]) / 2;
      c.quadraticCurveTo(pts[i][0], pts[i][1], mx, my);
    }
    c.lineTo(pts[pts.length - 1][0], pts[pts.length - 1][1]);
    c.closePath();
  };
  const green = night ? '#0f2a2a' : mix('#2f7d4a', p.low, 0.22);
  shaded(ctx, trace, green, { x: x - 300 * s, y: horizon - 215 * s, w: 580 * s, h: 215 * s }, 0.42);
  ctx.save();
  ctx.beginPath();
  trace(ctx);
  ctx.clip();
  // Bare rock on the spires, gullies down the flanks, forest lighter and hazier near the shore.
  ctx.lineCap = 'round';
  for (let i = 1; i < pts.length - 1; i++) {
    const [px, py] = pts[i];
    const end = py + (horizon - py) * between(rng, 0.45, 0.8);
    const bend = between(rng, -30, 30) * s;
    for (const [c, w, off] of [
      [alpha(night ? '#000000' : '#0b2a18', 0.2), 3, 0],
      [alpha('#ffffff', night ? 0.04 : 0.1), 1.5, 3],
    ] as const) {
      ctx.strokeStyle = c;
      ctx.lineWidth = w * s;
      ctx.beginPath();
      ctx.moveTo(px + off * s, py + 8 * s);
      ctx.quadraticCurveTo(px + bend * 0.3 + off * s, (py + end) / 2, px + bend + off * s, end);
      ctx.stroke();
    }
  }
  const rock = ctx.createLinearGradient(0, horizon - 215 * s, 0, horizon - 110 * s);
  rock.addColorStop(0, alpha(night ? '#1a2230' : '#5d6b5e', 0.75));
  rock.addColorStop(1, alpha('#5d6b5e', 0));
  ctx.fillStyle = rock;
  ctx.fillRect(x - 300 * s, horizon - 220 * s, 600 * s, 110 * s);
  for (let i = 0; i < 26; i++)
    ellipse(
      ctx,
      x + between(rng, -260, 250) * s,
      horizon - between(rng, 4, 60) * s,
      between(rng, 8, 18) * s,
      between(rng, 5, 9) * s,
      alpha(night ? '#163636' : mix('#52a35e', p.light, 0.15), 0.45),
    );
  ctx.restore();
  mist(ctx, horizon - 60 * s, horizon, 0.4);
  // A cloud caught on the highest peak.
  if (!night) {
    cloud(ctx, rng, x + 40 * s, horizon - 175 * s, 16 * s, alpha('#ffffff', 0.55));
    cloud(ctx, rng, x - 60 * s, horizon - 150 * s, 12 * s, alpha('#ffffff', 0.4));
  }
}

function volcanoBungalows(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A green island of volcanic spires over its lagoon, bungalows on stilts along a boardwalk.
  const night = st.time === 'night';
  const horizon = Math.round(196 + (st.horizon - 190) * 0.35);
  const wide = st.place === 'panorama';
  const s = (wide ? 0.7 : 0.92) * Math.min(1.08, st.scale);
  // The island is scenery wide enough to pass behind the name's corner; its spires keep clear of it.
  const ix =
    { left: 500, centre: 600, right: 690, panorama: 700 }[st.place] + (st.x - PLACE_X[st.place]) * 0.5;
  const low = st.time !== 'day';
  const sx = ix > 560 ? between(rng, 440, 500) : between(rng, 740, 800);
  tropicSky(ctx, rng, p, st, horizon, sx, low ? horizon - 60 : 56, low ? 36 : 24);
  if (!night) tradeClouds(ctx, rng, p, st, horizon, 60, DW);
  tropicSea(ctx, p, st, horizon);
  // A second island far off, pale in the haze.
  const far = mix(night ? '#0f2a2a' : '#2f7d4a', mix(p.low, '#ffffff', 0.2), 0.6);
  const fx = ix > 560 ? ix - 330 * s : ix + 300;
  poly(
    ctx,
    [
      [fx - 90, horizon],
      [fx - 30, horizon - 40],
      [fx + 10, horizon - 52],
      [fx + 60, horizon - 24],
      [fx + 110, horizon],
    ],
    far,
  );
  volcanicIsle(ctx, rng, p, ix, horizon, s, night);
  // The lagoon, pale turquoise inside the reef, with a sandy rim and palms on the shore.
  ctx.save();
  ctx.translate(ix, horizon);
  ctx.scale(1, 0.12);
  const lagoon = ctx.createRadialGradient(0, 0, 0, 0, 0, 330 * s);
  lagoon.addColorStop(0, alpha(night ? '#2a7f8f' : '#9df2e6', night ? 0.35 : 0.85));
  lagoon.addColorStop(0.7, alpha(night ? '#2a7f8f' : '#7fe3db', night ? 0.2 : 0.5));
  lagoon.addColorStop(1, alpha(night ? '#2a7f8f' : '#5fd6d0', 0));
  ctx.fillStyle = lagoon;
  ctx.fillRect(-340 * s, -10, 680 * s, 340 * s);
  ctx.restore();
  ellipse(ctx, ix - 10 * s, horizon + 1, 285 * s, 4 * s, night ? '#4a4a5a' : '#f4e3b5');
  for (let i = 0; i < 7; i++)
    coconutPalm(
      ctx,
      rng,
      ix + between(rng, -240, 220) * s,
      horizon + 1,
      between(rng, 22, 34) * s,
      between(rng, -0.3, 0.3),
      night ? '#0a1c1c' : mix('#1f5b38', p.ink, 0.2),
    );
  glints(ctx, rng, horizon + 4, sx, night ? '#fff6d5' : mix(p.light, '#ffffff', 0.5), 60);
  // The boardwalk runs out from the shore towards us, the bungalows on both sides of it.
  const wood = night ? '#5a4636' : '#a0764f';
  const thatch = night ? '#6a5636' : '#d4a857';
  // They run out on the side of the island with more room.
  const way = ix > 640 ? -1 : 1;
  const b0 = way > 0 ? ix + 90 * s : ix - 60 * s;
  const path: Array<[number, number, number]> = [];
  for (let i = 0; i < 5; i++) {
    const t = i / 4;
    const bx = b0 + way * (t * 130 * s + t * t * 40);
    path.push([Math.max(CALM.w + 60, bx), horizon + 8 + t * t * 80 + t * 10, 22 + t * t * 40]);
  }
  ctx.strokeStyle = mix(wood, '#000000', 0.25);
  ctx.lineWidth = 3;
  ctx.beginPath();
  path.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
  ctx.stroke();
  path.forEach(([px, py, size], i) => {
    const side = i % 2 ? 1 : -1;
    bungalow(
      ctx,
      px + side * size * 0.9,
      py + size * 0.1,
      size * Math.min(1.1, st.scale),
      wood,
      thatch,
      night || st.time === 'dusk',
    );
  });
}

/** A lighthouse on its rock: a tapering banded tower, a gallery and a lit lantern with its beams. */
function lighthouse(ctx: Ctx, x: number, base: number, h: number, wall: string, band: string, beam: number) {
  const w0 = h * 0.13;
  const w1 = h * 0.085;
  const tower = (c: Ctx) => {
    c.moveTo(x - w0, base);
    c.lineTo(x - w1, base - h);
    c.lineTo(x + w1, base - h);
    c.lineTo(x + w0, base);
    c.closePath();
  };
  shaded(ctx, tower, wall, { x: x - w0, y: base - h, w: w0 * 2, h }, 0.4);
  ctx.save();
  ctx.beginPath();
  tower(ctx);
  ctx.clip();
  ctx.fillStyle = band;
  for (const t of [0.2, 0.5, 0.8]) ctx.fillRect(x - w0, base - h * (t + 0.12), w0 * 2, h * 0.12);
  ctx.restore();
  shade(ctx, tower, { x: x - w0, y: base - h, w: w0 * 2, h }, 0.3);
  const top = base - h;
  ctx.fillStyle = mix(band, '#000000', 0.4);
  ctx.fillRect(x - w1 * 1.5, top - h * 0.03, w1 * 3, h * 0.03);
  // The lantern and its beams out over the sea.
  if (beam > 0) {
    for (const side of [-1, 1]) {
      const g = ctx.createLinearGradient(x, top - h * 0.08, x + side * 420, top - h * 0.08);
      g.addColorStop(0, alpha('#fff3c4', 0.45 * beam));
      g.addColorStop(1, alpha('#fff3c4', 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x, top - h * 0.08);
      ctx.lineTo(x + side * 420, top - h * 0.08 - 40 - (side > 0 ? 30 : 0));
      ctx.lineTo(x + side * 420, top - h * 0.08 + 26);
      ctx.closePath();
      ctx.fill();
    }
    const glow = ctx.createRadialGradient(x, top - h * 0.08, 0, x, top - h * 0.08, h * 0.35);
    glow.addColorStop(0, alpha('#fff3c4', 0.9 * beam));
    glow.addColorStop(1, alpha('#fff3c4', 0));
    ctx.fillStyle = glow;
    ctx.fillRect(x - h * 0.35, top - h * 0.43, h * 0.7, h * 0.7);
  }
  ctx.fillStyle = beam > 0 ? '#fff3c4' : mix(wall, '#a9d6e5', 0.5);
  ctx.fillRect(x - w1 * 0.8, top - h * 0.13, w1 * 1.6, h * 0.1);
  poly(
    ctx,
    [
      [x - w1 * 1.1, top - h * 0.13],
      [x, top - h * 0.22],
      [x + w1 * 1.1, top - h * 0.13],
    ],
    mix(band, '#000000', 0.3),
  );
}

/** An outrigger canoe under a claw-shaped sail, as a silhouette on the water. */
function sailingCanoe(ctx: Ctx, x: number, water: number, s: number, ink: string, sail: string) {
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.moveTo(x - s, water - s * 0.12);
  ctx.quadraticCurveTo(x, water + s * 0.08, x + s, water - s * 0.16);
  ctx.lineTo(x + s * 0.8, water);
  ctx.lineTo(x - s * 0.8, water);
  ctx.closePath();
  ctx.fill();
  // The float on its booms.
  line(
    ctx,
    [
      [x - s * 0.2, water - s * 0.08],
      [x - s * 0.05, water + s * 0.12],
    ],
    ink,
    Math.max(1, s * 0.03),
  );
  line(
    ctx,
    [
      [x + s * 0.3, water - s * 0.1],
      [x + s * 0.45, water + s * 0.12],
    ],
    ink,
    Math.max(1, s * 0.03),
  );
  ellipse(ctx, x + s * 0.15, water + s * 0.13, s * 0.6, s * 0.04, ink);
  // The claw-shaped sail between its two curved spars, its notch between their tips.
  const foot: [number, number] = [x - s * 0.3, water - s * 0.1];
  ctx.fillStyle = sail;
  ctx.beginPath();
  ctx.moveTo(...foot);
  ctx.quadraticCurveTo(x + s * 0.35, water - s * 0.3, x + s * 0.78, water - s * 1.0);
  ctx.quadraticCurveTo(x + s * 0.3, water - s * 0.72, x + s * 0.12, water - s * 1.05);
  ctx.quadraticCurveTo(x, water - s * 1.25, x - s * 0.02, water - s * 1.5);
  ctx.quadraticCurveTo(x - s * 0.4, water - s * 0.8, ...foot);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = Math.max(1.2, s * 0.035);
  ctx.beginPath();
  ctx.moveTo(...foot);
  ctx.quadraticCurveTo(x + s * 0.35, water - s * 0.3, x + s * 0.78, water - s * 1.0);
  ctx.moveTo(...foot);
  ctx.quadraticCurveTo(x - s * 0.4, water - s * 0.8, x - s * 0.02, water - s * 1.5);
  ctx.stroke();
  ctx.fillStyle = alpha(ink, 0.3);
  ctx.fillRect(x - s * 0.8, water + s * 0.05, s * 1.6, s * 0.04);
}

function lighthouseIsle(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A rocky isle with its lighthouse at dusk or night, a canoe sailing home on the light's path.
  const night = st.time === 'night';
  const horizon = Math.round(Math.min(st.horizon, 240));
  const s = Math.min(1.1, st.scale) * (st.place === 'panorama' ? 0.75 : 1);
  const lx =
    { left: 520, centre: 610, right: 720, panorama: 760 }[st.place] + (st.x - PLACE_X[st.place]) * 0.4;
  const sunX = lx > 640 ? between(rng, 470, 540) : between(rng, 690, 770);
  tropicSky(ctx, rng, p, st, horizon, sunX, night ? 70 : horizon - 28, night ? 40 : 52);
  // Long thin clouds lit from below by the low sun.
  for (let i = 0; i < 4; i++) {
    const y = between(rng, 50, horizon - 70);
    const x = between(rng, 380, DW);
    ellipse(
      ctx,
      x,
      y,
      between(rng, 60, 140),
      between(rng, 3, 6),
      alpha(night ? '#b8a9e0' : mix(p.light, '#ffd6a5', 0.5), night ? 0.18 : 0.5),
    );
  }
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.low, '#1b3b6f', night ? 0.6 : 0.45));
  sea.addColorStop(1, mix(p.top, '#0b1d3a', night ? 0.65 : 0.55));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The light's path on the water.
  for (let y = horizon + 3; y < DH; y += between(rng, 4, 8)) {
    const spread = 14 + (y - horizon) * 0.55;
    const w = between(rng, 0.3, 1) * spread;
    line(
      ctx,
      [
        [sunX - w + between(rng, -8, 8), y],
        [sunX + w + between(rng, -8, 8), y],
      ],
      alpha(night ? '#fff6d5' : p.light, night ? 0.28 : 0.5),
      1.6,
    );
  }
  // The isle: dark rock, lit along its edge on the side of the light.
  const ink = night ? '#070912' : mix(p.ink, '#000000', 0.45);
  const rock = (c: Ctx) => {
    c.moveTo(lx - 170 * s, horizon + 6);
    c.bezierCurveTo(
      lx - 130 * s,
      horizon - 30 * s,
      lx - 80 * s,
      horizon - 52 * s,
      lx - 20 * s,
      horizon - 56 * s,
    );
    c.bezierCurveTo(
      lx + 40 * s,
      horizon - 60 * s,
      lx + 70 * s,
      horizon - 38 * s,
      lx + 120 * s,
      horizon - 26 * s,
    );
    c.quadraticCurveTo(lx + 170 * s, horizon - 12 * s, lx + 200 * s, horizon + 6);
    c.closePath();
  };
  ctx.fillStyle = ink;
  ctx.beginPath();
  rock(ctx);
  ctx.fill();
  ctx.save();
  ctx.clip();
  const edge = ctx.createLinearGradient(sunX, horizon - 60 * s, lx, horizon);
  edge.addColorStop(0, alpha(night ? '#fff6d5' : p.light, night ? 0.18 : 0.35));
  edge.addColorStop(0.6, alpha(p.light, 0));
  ctx.fillStyle = edge;
  ctx.fillRect(lx - 170 * s, horizon - 60 * s, 370 * s, 66 * s);
  ctx.restore();
  for (const [dx, h, lean] of [
    [-110, 60, -0.25],
    [-85, 48, 0.2],
    [110, 52, 0.3],
  ] as const)
    coconutPalm(ctx, rng, lx + dx * s, horizon - (dx < 0 ? 30 : 24) * s, h * s, lean, ink, ink);
  // A keeper's cottage by the tower, a window lit.
  ctx.fillStyle = ink;
  ctx.fillRect(lx + 20 * s, horizon - 78 * s, 44 * s, 24 * s);
  poly(
    ctx,
    [
      [lx + 16 * s, horizon - 78 * s],
      [lx + 42 * s, horizon - 94 * s],
      [lx + 68 * s, horizon - 78 * s],
    ],
    ink,
  );
  ctx.fillStyle = '#ffd27a';
  ctx.fillRect(lx + 34 * s, horizon - 72 * s, 7 * s, 8 * s);
  const tall = Math.min(118 * s, horizon - 80);
  lighthouse(
    ctx,
    lx - 20 * s,
    horizon - 50 * s,
    tall,
    night ? '#2a2d3e' : mix('#f1f3f5', p.low, 0.35),
    night ? '#5a1d22' : mix('#c1121f', p.top, 0.3),
    night ? 1 : 0.35,
  );
  // The isle's reflection, and the canoe on the path of light.
  ellipse(ctx, lx + 15 * s, horizon + 9, 180 * s, 6, alpha(ink, 0.3));
  const cx = sunX + between(rng, -40, 40);
  sailingCanoe(
    ctx,
    Math.max(CALM.w + 70, cx),
    horizon + 30,
    46 * Math.min(1.1, st.scale),
    ink,
    mix(ink, p.accent, 0.12),
  );
}

/** A branching coral: forked arms from its foot, rounded tips, lighter towards the surface. */
function branchCoral(ctx: Ctx, rng: Rng, x: number, base: number, h: number, colour: string) {
  const arm = (x0: number, y0: number, a: number, len: number, w: number, depth: number) => {
    const x1 = x0 + Math.cos(a) * len;
    const y1 = y0 + Math.sin(a) * len;
    line(
      ctx,
      [
        [x0, y0],
        [x1, y1],
      ],
      mix(colour, '#ffffff', 0.1 * (3 - depth)),
      w,
    );
    if (depth <= 0) return disc(ctx, x1, y1, w * 0.6, mix(colour, '#ffffff', 0.35));
    for (const turn of [-0.45, 0.4])
      arm(x1, y1, a + turn + between(rng, -0.15, 0.15), len * between(rng, 0.6, 0.8), w * 0.72, depth - 1);
  };
  arm(x, base, -Math.PI / 2 + between(rng, -0.2, 0.2), h * 0.38, h * 0.09, 3);
}

/** A round brain coral or sea fan on the reef. */
function moundCoral(ctx: Ctx, x: number, base: number, r: number, colour: string) {
  const dome = (c: Ctx) => c.ellipse(x, base, r, r * 0.75, 0, Math.PI, 0);
  shaded(ctx, dome, colour, { x: x - r, y: base - r * 0.75, w: r * 2, h: r * 0.75 }, 0.35);
  ctx.strokeStyle = alpha('#000000', 0.15);
  ctx.lineWidth = Math.max(1, r * 0.06);
  ctx.beginPath();
  for (let k = 0.35; k < 1; k += 0.22) ctx.ellipse(x, base, r * k, r * 0.75 * k, 0, Math.PI + 0.2, -0.2);
  ctx.stroke();
}

function seaFan(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  for (let i = -4; i <= 4; i++) {
    ctx.lineWidth = Math.max(1, h * 0.025);
    ctx.beginPath();
    ctx.moveTo(x, base);
    ctx.quadraticCurveTo(
      x + i * h * 0.06,
      base - h * 0.5,
      x + i * h * 0.13,
      base - h * (0.95 - Math.abs(i) * 0.07),
    );
    ctx.stroke();
  }
  ctx.lineWidth = Math.max(1, h * 0.012);
  ctx.beginPath();
  for (let k = 0.3; k < 1; k += 0.15) {
    ctx.moveTo(x - h * 0.5 * k, base - h * k * 0.85);
    ctx.quadraticCurveTo(x, base - h * k * 1.05, x + h * 0.5 * k, base - h * k * 0.85);
  }
  ctx.stroke();
}

function reefSplit(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Half above and half under the water: the isle on its horizon, the reef below the line.
  const water = Math.round(112 + (st.horizon - 190) * 0.3);
  const horizon = water - 16;
  const rx =
    { left: 560, centre: 620, right: 700, panorama: 660 }[st.place] + (st.x - PLACE_X[st.place]) * 0.5;
  const s = Math.min(1.1, st.scale) * (st.place === 'panorama' ? 0.8 : 1);
  tropicSky(ctx, rng, p, st, horizon, rx > 640 ? 480 : 780, 40, 20);
  tradeClouds(ctx, rng, p, st, horizon, 100, DW);
  tropicSea(ctx, p, st, horizon, water);
  islet(ctx, rng, rx, horizon + 2, 230 * s, mix('#2d6a4f', p.low, 0.3), false);
  // Below the line: clear water, bright near the surface, deep blue towards the floor.
  const under = ctx.createLinearGradient(0, water, 0, DH);
  under.addColorStop(0, mix('#5fd6d0', p.low, 0.2));
  under.addColorStop(0.5, mix('#1a8fb0', p.top, 0.2));
  under.addColorStop(1, mix('#0b3c6b', p.ink, 0.3));
  ctx.fillStyle = under;
  ctx.fillRect(0, water, DW, DH - water);
  // Shafts of light slanting down from the surface.
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  for (let i = 0; i < 7; i++) {
    const x = between(rng, 380, DW + 80);
    const w = between(rng, 14, 40);
    const g = ctx.createLinearGradient(0, water, 0, DH);
    g.addColorStop(0, alpha('#ffffff', 0.22));
    g.addColorStop(1, alpha('#ffffff', 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x, water);
    ctx.lineTo(x + w, water);
    ctx.lineTo(x + w - 140, DH);
    ctx.lineTo(x - 160, DH);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // The isle's foot going down into the water: a pale sand slope, the reef on its shoulders.
  const crest = water + 38;
  const slope = (x: number) => DH + 12 - (DH + 12 - crest) * Math.exp(-(((x - rx) / (250 * s)) ** 2));
  const mound = (c: Ctx) => {
    c.moveTo(0, DH);
    for (let x = 0; x <= DW + 12; x += 12) c.lineTo(x, slope(x));
    c.lineTo(DW, DH);
    c.closePath();
  };
  ctx.beginPath();
  mound(ctx);
  const bed = ctx.createLinearGradient(0, crest, 0, DH);
  bed.addColorStop(0, mix('#f1dfae', '#5fd6d0', 0.35));
  bed.addColorStop(1, mix('#c9a86a', '#0b3c6b', 0.55));
  ctx.fillStyle = bed;
  ctx.fill();
  const colours = ['#ff7f6b', '#ffb347', '#f15bb5', '#c77dff', '#ffd166', '#4cc9f0'];
  // Rocks and pebbles on the slope, then the reef in two rows, the far one paler in the water.
  for (let i = 0; i < 30; i++) {
    const x = rx + between(rng, -300, 300) * s;
    const y = slope(x) + between(rng, 6, 60);
    if (y < DH && x > CALM.w)
      ellipse(ctx, x, y, between(rng, 3, 9), between(rng, 2, 4), alpha('#3d405b', 0.18));
  }
  for (const [row, n, k, fade] of [
    [0, 8, 0.7, 0.35],
    [1, 10, 1, 0],
  ] as const)
    for (let i = 0; i < n; i++) {
      const t = (i + between(rng, 0.1, 0.9)) / n;
      const x = rx + (t - 0.5) * 600 * s;
      if (x < CALM.w + 30 || slope(x) > DH - 8) continue;
      const y = slope(x) + (row ? between(rng, 10, 40) : between(rng, 2, 6));
      if (y > DH + 10) continue;
      const c = mix(choose(rng, colours), '#5fd6d0', fade);
      const kind = (i + row) % 3;
      if (kind === 0) branchCoral(ctx, rng, x, y, between(rng, 60, 100) * s * k, c);
      else if (kind === 1) moundCoral(ctx, x, y, between(rng, 18, 34) * s * k, c);
      else seaFan(ctx, x, y, between(rng, 50, 85) * s * k, c);
    }
  // Fish about the reef, one little school, and bubbles rising.
  const school = rx > 640 ? rx - 220 : rx + 160;
  for (let i = 0; i < 7; i++)
    fish(
      ctx,
      Math.max(CALM.w + 40, school + between(rng, -50, 60)),
      water + between(rng, 40, 110),
      between(rng, 12, 18),
      '#ffd166',
      '#f77f00',
      rng() < 0.8,
    );
  for (let i = 0; i < 3; i++)
    fish(
      ctx,
      rx + between(rng, -150, 200) * s,
      water + between(rng, 60, 150),
      between(rng, 22, 32),
      choose(rng, ['#4cc9f0', '#ff7f6b', '#c77dff']),
      '#023e52',
      rng() < 0.5,
    );
  for (let i = 0; i < 16; i++)
    ellipse(
      ctx,
      rx + between(rng, -200, 220),
      between(rng, water + 8, DH - 30),
      between(rng, 1.5, 3.5),
      between(rng, 1.5, 3.5),
      alpha('#ffffff', 0.45),
    );
  // The water line itself: a bright wavering edge, the surface seen from below just under it.
  ctx.fillStyle = alpha('#ffffff', 0.25);
  ctx.fillRect(0, water, DW, 6);
  ctx.strokeStyle = alpha('#ffffff', 0.85);
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let x = 0; x <= DW; x += 8) {
    const y = water + Math.sin(x / 23) * 2.2 + Math.sin(x / 7) * 0.8;
    if (x) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  }
  ctx.stroke();
}

/** The light of the scene's time of day: a sun low or high, or a moon with stars. */
function timeSky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, sunX: number, sunY: number, r: number) {
  const g = ctx.createLinearGradient(0, 0, 0, st.horizon);
  const night = st.time === 'night';
  g.addColorStop(0, night ? mix(p.top, '#05050f', 0.55) : p.top);
  g.addColorStop(1, night ? mix(p.low, '#1b1035', 0.5) : p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  if (night) {
    stars(ctx, rng, 70, st.horizon - 20);
    moon(ctx, sunX, sunY, r * 0.6, '#fff6d5');
  } else sun(ctx, sunX, sunY, r, mix(p.light, '#fff2b0', 0.5));
  return night;
}

function coupleSunset(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const x = Math.max(st.x, 480);
  timeSky(ctx, rng, p, st, x + 20, st.horizon - 60, 80);
  ridge(ctx, rng, st.horizon - 10, 14, mix(p.low, '#1b1020', 0.45));
  ground(ctx, rng, st.horizon + 30, '#1b1020', 8);
  const h = 150 * st.scale;
  const ink = '#1b1020';
  person(ctx, x - h * 0.17, st.horizon + 40, h, {
    ...somebody(rng, { dress: false }),
    pose: 'holdRight',
    silhouette: ink,
  });
  person(ctx, x + h * 0.17, st.horizon + 40, h * 0.92, {
    ...somebody(rng, { dress: true, hairStyle: choose(rng, ['long', 'ponytail', 'bun']) }),
    pose: 'holdLeft',
    silhouette: ink,
  });
  heart(ctx, x, st.horizon + 40 - h * 1.25, 18, alpha('#ffffff', 0.85));
  scatter(ctx, rng, 10, (hx, hy, hs) => heart(ctx, hx, hy, hs, alpha('#ffffff', 0.45)), [4, 8]);
}

function coupleBench(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A couple in the park under fairy lights, a tree leaning over them.
  const x = Math.max(st.x, 470);
  const night = timeSky(ctx, rng, p, st, x < 600 ? 760 : 300, 70, 34);
  ridge(ctx, rng, st.horizon, 10, mix(p.low, '#2d6a4f', 0.5));
  ground(ctx, rng, st.horizon + 25, mix('#6a994e', p.ink, night ? 0.6 : 0.15), 6);
  const trunk = mix('#5c3b1e', p.ink, 0.3);
  const tx = x + 170;
  line(
    ctx,
    [
      [tx, DH],
      [tx - 10, st.horizon - 40],
      [tx - 60, st.horizon - 130],
    ],
    trunk,
    16,
  );
  for (let i = 0; i < 14; i++)
    disc(
      ctx,
      tx - 60 + between(rng, -90, 70),
      st.horizon - 150 + between(rng, -40, 40),
      between(rng, 22, 40),
      mix(choose(rng, ['#6a994e', '#a7c957', '#386641']), p.ink, night ? 0.55 : 0.1),
    );
  // A string of lights from the tree across the picture.
  ctx.strokeStyle = alpha('#000000', 0.4);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(tx - 60, st.horizon - 110);
  ctx.quadraticCurveTo(x - 120, st.horizon - 40, 300, st.horizon - 150);
  ctx.stroke();
  for (let i = 0; i <= 14; i++) {
    const t = i / 14;
    const lx = (1 - t) * (1 - t) * (tx - 60) + 2 * t * (1 - t) * (x - 120) + t * t * 300;
    const ly =
      (1 - t) * (1 - t) * (st.horizon - 110) +
      2 * t * (1 - t) * (st.horizon - 40) +
      t * t * (st.horizon - 150);
    glowDot(ctx, lx, ly + 4, night ? 12 : 7, '#ffe8a3');
  }
  const base = st.horizon + 70;
  const h = 135 * st.scale;
  person(ctx, x - h * 0.2, base, h, somebody(rng, { pose: 'hug', dress: false }));
  person(ctx, x + h * 0.2, base, h * 0.93, somebody(rng, { pose: 'holdLeft', dress: true }));
  heart(ctx, x, base - h * 1.2, 14, '#e63946');
}

function glowDot(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(colour, 1));
  g.addColorStop(0.25, alpha(colour, 0.7));
  g.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

function coupleShore(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Walking along the shore at dusk, the moon or the sun over the sea.
  const x = Math.max(st.x, 460);
  const horizon = Math.min(st.horizon, 215);
  timeSky(ctx, rng, p, { ...st, horizon }, x + 140, horizon - 70, 46);
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.low, '#03045e', 0.35));
  sea.addColorStop(1, mix(p.top, '#03045e', 0.5));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The light's path on the water.
  for (let y = horizon + 4; y < DH; y += 7)
    line(
      ctx,
      [
        [x + 140 - (y - horizon) * 0.4 - between(rng, 0, 20), y],
        [x + 140 + (y - horizon) * 0.4 + between(rng, 0, 20), y],
      ],
      alpha(p.light, 0.35),
      2,
    );
  ctx.fillStyle = mix('#e9c46a', p.ink, 0.45);
  ctx.beginPath();
  ctx.moveTo(0, DH);
  ctx.lineTo(0, 282);
  ctx.quadraticCurveTo(DW * 0.5, 250, DW, 268);
  ctx.lineTo(DW, DH);
  ctx.fill();
  const h = 120 * st.scale;
  const ink = mix(p.ink, '#000000', 0.5);
  person(ctx, x - h * 0.17, 296, h, {
    ...somebody(rng, { dress: false }),
    pose: 'holdRight',
    silhouette: ink,
  });
  person(ctx, x + h * 0.17, 296, h * 0.92, {
    ...somebody(rng, { dress: true }),
    pose: 'holdLeft',
    silhouette: ink,
  });
}

const FRIEND_TONES = (rng: Rng, n: number) => Array.from({ length: n }, () => ({ dress: rng() < 0.4 }));

function friends(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Friends arm in arm on a sunny meadow, confetti in the air.
  sky(ctx, p, st.horizon);
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 90), 18, alpha('#ffffff', 0.7));
  sun(ctx, st.place === 'left' ? 760 : 330, 60, 22, p.light);
  ridge(ctx, rng, st.horizon - 10, 18, mix(p.low, '#2d6a4f', 0.4));
  ground(ctx, rng, st.horizon + 30, mix('#80b918', p.ink, 0.15), 6);
  const n = st.place === 'panorama' ? 6 : st.place === 'centre' ? 4 : 5;
  const h = 128 * st.scale;
  const step = h * 0.34;
  const x0 = Math.max(st.x - ((n - 1) * step) / 2, 450);
  group(ctx, rng, x0, DH - 18, h, FRIEND_TONES(rng, n), step);
  const cols = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec'];
  for (let i = 0; i < 40; i++) {
    ctx.save();
    ctx.translate(between(rng, 430, DW), between(rng, 10, 150));
    ctx.rotate(rng() * Math.PI);
    ctx.fillStyle = choose(rng, cols);
    ctx.fillRect(-4, -1.5, 8, 3);
    ctx.restore();
  }
}

function campfire(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Friends round a campfire under the stars, lit by its glow.
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.top, '#05050f', 0.6));
  g.addColorStop(1, mix(p.low, '#1b1035', 0.55));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  stars(ctx, rng, 90, 180);
  ridge(ctx, rng, 200, 30, '#14102a');
  pinesRow(ctx, rng, 238, '#0c0a1c');
  ground(ctx, rng, 262, '#0a0816', 4);
  const x = Math.max(st.x, 500);
  const fire = ctx.createRadialGradient(x, 280, 5, x, 280, 260);
  fire.addColorStop(0, 'rgba(255,170,60,0.55)');
  fire.addColorStop(1, 'rgba(255,120,40,0)');
  ctx.fillStyle = fire;
  ctx.fillRect(x - 260, 20, 520, DH);
  const h = 112 * st.scale;
  const warm = (c: string) => mix(c, '#ff9f1c', 0.25);
  const n = 4;
  for (let i = 0; i < n; i++) {
    const side = i < n / 2 ? -1 : 1;
    const k = i < n / 2 ? i : i - n / 2;
    const who = somebody(rng, { pose: k === 0 ? 'cheer' : 'wave' });
    person(ctx, x + side * (70 + k * 48) * st.scale, 300 - k * 6, h * (1 - k * 0.08), {
      ...who,
      top: warm(who.top),
      skin: warm(who.skin),
    });
  }
  // Logs and flames.
  line(
    ctx,
    [
      [x - 30, 300],
      [x + 30, 290],
    ],
    '#5c3b1e',
    9,
  );
  line(
    ctx,
    [
      [x - 30, 290],
      [x + 30, 300],
    ],
    '#7f4f24',
    9,
  );
  for (const [w, hh, c] of [
    [26, 70, '#f77f00'],
    [18, 52, '#fcbf49'],
    [9, 30, '#fff3b0'],
  ] as const) {
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.moveTo(x - w, 292);
    ctx.quadraticCurveTo(x - w, 292 - hh * 0.6, x, 292 - hh);
    ctx.quadraticCurveTo(x + w, 292 - hh * 0.6, x + w, 292);
    ctx.closePath();
    ctx.fill();
  }
  for (let i = 0; i < 14; i++)
    disc(ctx, x + between(rng, -40, 40), between(rng, 120, 230), between(rng, 1, 2.2), '#ffd166');
}

function pinesRow(ctx: Ctx, rng: Rng, base: number, colour: string) {
  for (let x = -10; x < DW + 20; x += between(rng, 14, 26))
    pine(ctx, x, base + between(rng, 0, 8), between(rng, 30, 60), colour);
}

function friendsCheer(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // On a hill top at golden hour, arms up against a big low sun.
  const x = Math.max(st.x, 500);
  timeSky(ctx, rng, p, { ...st, time: st.time === 'night' ? 'dusk' : st.time }, x, st.horizon - 30, 95);
  ridge(ctx, rng, st.horizon + 10, 20, mix(p.low, p.ink, 0.45));
  const ink = mix(p.ink, '#000000', 0.55);
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.moveTo(x - 330, DH);
  ctx.quadraticCurveTo(x, st.horizon + 20, x + 330, DH);
  ctx.fill();
  const h = 110 * st.scale;
  const n = 3 + Math.floor(rng() * 3);
  for (let i = 0; i < n; i++) {
    const px = x + (i - (n - 1) / 2) * h * 0.5;
    const lift = Math.abs(i - (n - 1) / 2) * 10;
    person(ctx, px, st.horizon + 48 + lift, h * between(rng, 0.9, 1.05), {
      ...somebody(rng),
      pose: i % 2 ? 'cheer' : 'wave',
      silhouette: ink,
    });
  }
}

function house(ctx: Ctx, x: number, base: number, s: number, wall: string, roof: string) {
  ctx.fillStyle = wall;
  ctx.fillRect(x - s * 0.5, base - s * 0.6, s, s * 0.6);
  poly(
    ctx,
    [
      [x - s * 0.62, base - s * 0.58],
      [x, base - s * 1.05],
      [x + s * 0.62, base - s * 0.58],
    ],
    roof,
  );
  ctx.fillStyle = '#7f4f24';
  ctx.fillRect(x - s * 0.1, base - s * 0.32, s * 0.2, s * 0.32);
  ctx.fillStyle = '#ffe8a3';
  ctx.fillRect(x - s * 0.38, base - s * 0.45, s * 0.18, s * 0.14);
  ctx.fillRect(x + s * 0.2, base - s * 0.45, s * 0.18, s * 0.14);
  ctx.fillStyle = roof;
  ctx.fillRect(x + s * 0.25, base - s * 1.0, s * 0.12, s * 0.3);
}

function family(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 80), 18, alpha('#ffffff', 0.7));
  sun(ctx, 800, 50, 22, p.light);
  ground(ctx, rng, 250, '#8cc084', 8);
  const left = st.place === 'left' || st.place === 'centre';
  const hx = left ? 780 : 540;
  house(
    ctx,
    hx,
    262,
    150 * Math.min(1, st.scale),
    choose(rng, ['#fefae0', '#ffd6a5', '#caf0f8']),
    choose(rng, ['#c1121f', '#6a4c93', '#1d4e89']),
  );
  const fx = left ? 500 : 660;
  group(
    ctx,
    rng,
    fx,
    300,
    120 * st.scale,
    [{ dress: false }, { dress: true }, { child: true }, { child: true, dress: rng() < 0.5 }],
    40 * st.scale,
  );
  heart(ctx, fx + 60, 120, 16, '#e63946');
}

function familyKite(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A family in the park, a child flying a kite high over them.
  sky(ctx, p, st.horizon);
  for (let i = 0; i < 4; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 110), between(rng, 14, 24), alpha('#ffffff', 0.7));
  ridge(ctx, rng, st.horizon - 5, 16, mix(p.low, '#2d6a4f', 0.45));
  pinesRow(ctx, rng, st.horizon + 15, mix('#2d6a4f', p.low, 0.3));
  ground(ctx, rng, st.horizon + 28, '#80b918', 6);
  const x = Math.max(st.x, 480);
  const h = 120 * st.scale;
  const base = DH - 16;
  person(ctx, x - h * 0.45, base, h, somebody(rng, { pose: 'holdRight' }));
  person(ctx, x, base, h * 0.95, somebody(rng, { pose: 'holdLeft', dress: rng() < 0.6 }));
  const kidX = x + h * 0.55;
  person(ctx, kidX, base, h * 0.55, somebody(rng, { child: true, pose: 'wave' }));
  const kx = Math.min(DW - 60, kidX + 140);
  const ky = 70;
  ctx.strokeStyle = alpha('#333333', 0.7);
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(kidX + h * 0.14, base - h * 0.56);
  ctx.quadraticCurveTo(kidX + 40, ky + 90, kx, ky + 30);
  ctx.stroke();
  const kc = choose(rng, ['#e63946', '#ffd166', '#3a86ff', '#ff006e']);
  poly(
    ctx,
    [
      [kx, ky - 32],
      [kx + 24, ky],
      [kx, ky + 30],
      [kx - 24, ky],
    ],
    kc,
  );
  poly(
    ctx,
    [
      [kx, ky - 32],
      [kx + 24, ky],
      [kx, ky],
    ],
    mix(kc, '#ffffff', 0.35),
  );
  for (let i = 0; i < 4; i++)
    disc(ctx, kx - 6 - i * 12, ky + 40 + i * 8, 3.5, choose(rng, ['#ffffff', '#ffd166']));
}

function familyBeach(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A family and their dog on the beach, against the sunset.
  const x = Math.max(st.x, 500);
  const horizon = Math.min(st.horizon, 220);
  timeSky(
    ctx,
    rng,
    p,
    { ...st, horizon, time: st.time === 'day' ? 'golden' : st.time },
    x + 60,
    horizon - 30,
    70,
  );
  ctx.fillStyle = mix(p.top, '#03045e', 0.45);
  ctx.fillRect(0, horizon, DW, DH - horizon);
  for (let y = horizon + 5; y < 270; y += 8)
    line(
      ctx,
      [
        [x - 60 + between(rng, -10, 10), y],
        [x + 180 + between(rng, -10, 10), y],
      ],
      alpha(p.light, 0.3),
      2,
    );
  const ink = mix(p.ink, '#000000', 0.5);
  ctx.fillStyle = ink;
  ctx.fillRect(0, 285, DW, DH - 285);
  const h = 118 * st.scale;
  group(
    ctx,
    rng,
    x - h * 0.3,
    300,
    h,
    [{ silhouette: ink }, { silhouette: ink, dress: true }, { silhouette: ink, child: true }],
    h * 0.38,
  );
  dogSitting(ctx, x + h * 1.05, 300, h * 0.5, ink, true, true);
}

function cityLights(ctx: Ctx, rng: Rng, p: Palette) {
  // Out-of-focus city lights behind a lit street.
  ctx.fillStyle = mix(p.top, '#000000', 0.7);
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 60; i++) {
    const x = rng() * DW;
    const y = between(rng, 20, 240);
    const r = between(rng, 8, 40);
    const c = choose(rng, ['#ffd166', '#ff9f1c', '#ffffff', p.low]);
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, alpha(c, 0.5));
    g.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
  blocks(ctx, rng, '#05060f', 60, 140, 0.35);
}

export const PLACES: Subject[] = [
  {
    key: 'europe',
    categories: ['europe'],
    words: ['europe', 'city', 'skyline'],
    looks: [
      {
        words: ['tower', 'bridge', 'old town'],
        palettes: [...DAY, ...WARM],
        staged: true,
        draw: (c, r, p, st) => europe(c, r, p, false, st),
      },
      {
        words: ['night', 'lights', 'cathedral'],
        palettes: NIGHT,
        staged: true,
        draw: (c, r, p, st) => europe(c, r, p, true, st),
      },
    ],
  },
  {
    key: 'asia',
    categories: ['asia'],
    words: ['asia', 'city', 'temple'],
    looks: [
      {
        words: ['pagoda', 'blossom', 'gate'],
        palettes: [...DAY, 'pink'],
        draw: (c, r, p) => asia(c, r, p, false),
      },
      { words: ['lanterns', 'night', 'pagoda'], palettes: NIGHT, draw: (c, r, p) => asia(c, r, p, true) },
    ],
  },
  {
    key: 'americas',
    categories: ['americas'],
    words: ['america', 'city', 'skyline'],
    looks: [
      {
        words: ['skyscraper', 'downtown', 'taxi'],
        palettes: [...DAY, ...WARM],
        staged: true,
        draw: (c, r, p, st) => americas(c, r, p, false, st),
      },
      {
        words: ['skyscraper', 'night', 'lights'],
        palettes: NIGHT,
        staged: true,
        draw: (c, r, p, st) => americas(c, r, p, true, st),
      },
      { words: ['bridge', 'harbour', 'river'], palettes: [...DAY, ...WARM], staged: true, draw: bridgeCity },
    ],
  },
  {
    key: 'roadtrip',
    categories: ['road trips'],
    words: ['road', 'road trip', 'highway'],
    looks: [{ words: ['camper', 'van', 'sunset'], palettes: [...WARM, ...DAY], draw: roadTrip }],
  },
  {
    key: 'island',
    categories: ['islands'],
    words: ['island', 'tropical', 'palm'],
    looks: [
      {
        words: ['lagoon', 'beach', 'sea'],
        palettes: [...DAY, 'golden', 'purple'],
        staged: true,
        draw: lagoonShore,
      },
      {
        words: ['volcano', 'bungalows', 'lagoon'],
        palettes: ['turquoise', 'teal', 'green', 'golden', 'pink'],
        staged: true,
        draw: volcanoBungalows,
      },
      {
        words: ['lighthouse', 'canoe', 'dusk'],
        palettes: [...WARM, 'black'],
        staged: true,
        draw: lighthouseIsle,
      },
      {
        words: ['reef', 'underwater', 'coral'],
        palettes: ['turquoise', 'blue', 'teal', 'pastel'],
        staged: true,
        draw: reefSplit,
      },
    ],
  },
  {
    key: 'romance',
    categories: ['romance'],
    words: ['romance', 'couple', 'love'],
    looks: [
      { words: ['sunset', 'hearts', 'silhouette'], palettes: WARM, staged: true, draw: coupleSunset },
      {
        words: ['park', 'fairy lights', 'tree'],
        palettes: [...NIGHT, 'pink', 'orange'],
        staged: true,
        draw: coupleBench,
      },
      {
        words: ['shore', 'walk', 'sea'],
        palettes: [...WARM, 'blue', 'teal'],
        staged: true,
        draw: coupleShore,
      },
    ],
  },
  {
    key: 'friends',
    categories: ['friends'],
    words: ['friends', 'friendship', 'together'],
    looks: [
      { words: ['group', 'fun', 'sunny'], palettes: [...DAY, 'golden'], staged: true, draw: friends },
      { words: ['campfire', 'stars', 'camping'], palettes: NIGHT, staged: true, draw: campfire },
      { words: ['hilltop', 'cheering', 'silhouette'], palettes: WARM, staged: true, draw: friendsCheer },
    ],
  },
  {
    key: 'family',
    categories: ['family'],
    words: ['family', 'home', 'house'],
    looks: [
      { words: ['kids', 'garden', 'heart'], palettes: DAY, staged: true, draw: family },
      { words: ['kite', 'park', 'kids'], palettes: DAY, staged: true, draw: familyKite },
      { words: ['sunset', 'seaside', 'silhouette'], palettes: WARM, staged: true, draw: familyBeach },
    ],
  },
  {
    key: 'citylights',
    categories: ['studio lumen'],
    words: ['city', 'lights', 'night'],
    looks: [
      {
        words: ['bokeh', 'street', 'glow'],
        palettes: ['orange', 'purple', 'blue', 'golden'],
        draw: cityLights,
      },
      {
        words: ['skyline', 'sunset', 'europe'],
        palettes: WARM,
        staged: true,
        draw: (c, r, p, st) => europe(c, r, p, false, st),
      },
    ],
  },
];
