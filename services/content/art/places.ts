// Cities by the skylines of their region, road trips, islands, and people together.

import {
  sceneLight,
  alpha,
  motifShift,
  nameCornerFade,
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
  palm,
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
  type Stage,
  type Subject,
} from './core';
import { dogSitting } from './animals';
import { group, person, somebody, type Person } from './people';
import { hillPicnic, jettyFriends, lakeBench } from './together';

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

function island(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = 170;
  sky(ctx, p, horizon);
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 90), 18, alpha('#ffffff', 0.7));
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, '#0096c7');
  sea.addColorStop(1, '#48cae4');
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The lagoon round the island, wherever the stage puts it.
  const dx = motifShift(st, 650, 210);
  const k = Math.min(1.1, st.scale);
  ellipse(ctx, 650 + dx, 240, 210 * k, 40 * k, '#90f1ef');
  ellipse(ctx, 650 + dx, 238, 160 * k, 26 * k, '#f3dcae');
  palm(ctx, 620 + dx, 236, 150 * k, '#1f3b2a', 0.3);
  palm(ctx, 690 + dx, 236, 110 * k, '#2b4d36', -0.2);
  for (let y = horizon + 6; y < DH; y += 14)
    line(
      ctx,
      [
        [between(rng, 0, 300), y],
        [between(rng, 300, 420), y],
      ],
      alpha('#ffffff', 0.3),
      1.5,
    );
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
  // Holding each other before a low sun (or the moon): beside it, in it, or small under a huge one.
  const wide = st.place === 'panorama';
  const h = 150 * st.scale * (wide ? 0.72 : 1);
  const x = motifShift(st, 0, h * 0.4);
  const beside = st.place === 'right' ? -210 : st.place === 'left' ? 190 : 18;
  const r = wide ? 120 : st.place === 'centre' ? 86 : 64;
  const sunY = st.horizon - (st.place === 'centre' || wide ? r * 0.55 : 80);
  timeSky(ctx, rng, p, st, x + beside, sunY, r);
  ridge(ctx, rng, st.horizon - 10, 14, mix(p.low, '#1b1020', 0.45));
  ground(ctx, rng, st.horizon + 30, '#1b1020', 8);
  const ink = '#1b1020';
  const base = Math.min(DH - 8, st.horizon + 40);
  person(ctx, x - h * 0.12, base, h, {
    ...somebody(rng, { dress: false }),
    pose: 'hug',
    silhouette: ink,
  });
  person(ctx, x + h * 0.12, base, h * 0.9, {
    ...somebody(rng, { dress: true, hairStyle: choose(rng, ['long', 'ponytail', 'bun']) }),
    pose: 'holdLeft',
    silhouette: ink,
  });
  heart(ctx, x, base - h * 1.22, 18 * st.scale, alpha('#ffffff', 0.85));
  scatter(ctx, rng, 10, (hx, hy, hs) => heart(ctx, hx, hy, hs, alpha('#ffffff', 0.45)), [4, 8]);
}

function coupleBench(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A couple in the park under fairy lights, a tree leaning over them from their right, or
  // from their left when they stand on the right.
  const x = motifShift(st, 0, 90);
  const flip = st.place === 'right';
  const night = timeSky(ctx, rng, p, st, flip ? 330 : x < 600 ? 770 : 300, 70, 34);
  ridge(ctx, rng, st.horizon, 10, mix(p.low, '#2d6a4f', 0.5));
  ground(ctx, rng, st.horizon + 25, mix('#6a994e', p.ink, night ? 0.6 : 0.15), 6);
  const trunk = mix('#5c3b1e', p.ink, 0.3);
  if (flip) {
    ctx.save();
    ctx.translate(x, 0);
    ctx.scale(-1, 1);
    ctx.translate(-x, 0);
  }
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
  if (flip) ctx.restore();
  const base = Math.min(DH - 6, st.horizon + 70);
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
  // Walking hand in hand along the wet sand, small under a wide sky, their footprints behind.
  const h = 96 * st.scale * (st.place === 'panorama' ? 0.8 : 1);
  const x = motifShift(st, 0, h * 0.4);
  const horizon = Math.min(st.horizon, 205);
  const lx = st.place === 'right' ? x - 230 : x + 170;
  timeSky(ctx, rng, p, { ...st, horizon }, lx, horizon - 60, 46);
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.low, '#03045e', 0.35));
  sea.addColorStop(1, mix(p.top, '#03045e', 0.5));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The light's path on the water.
  for (let y = horizon + 4; y < 262; y += 6) {
    ctx.globalAlpha = nameCornerFade(lx, y, 0.2);
    line(
      ctx,
      [
        [lx - (y - horizon) * 0.4 - between(rng, 0, 20), y],
        [lx + (y - horizon) * 0.4 + between(rng, 0, 20), y],
      ],
      alpha(p.light, 0.35),
      2,
    );
  }
  ctx.globalAlpha = 1;
  // Wet sand shining, a line of foam, then the dry beach.
  const shore = (sx: number) => 262 + Math.sin(sx / 90) * 4;
  ctx.fillStyle = mix('#e9c46a', p.ink, 0.45);
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let sx = 0; sx <= DW + 12; sx += 12) ctx.lineTo(sx, shore(sx));
  ctx.lineTo(DW + 12, DH);
  ctx.fill();
  ctx.fillStyle = alpha(p.light, 0.18);
  ctx.fillRect(0, 262, DW, 10);
  line(
    ctx,
    Array.from({ length: 73 }, (_, i): [number, number] => [i * 12, shore(i * 12) - 1 + between(rng, -1, 1)]),
    alpha('#ffffff', 0.55),
    2,
  );
  const ink = mix(p.ink, '#000000', 0.5);
  const base = 288;
  // Footprints back the way they came, fainter with distance.
  const back = st.place === 'right' ? 1 : -1;
  for (let i = 1; i < 16; i++) {
    const fx = x + back * (i * 22 + 20);
    if (fx < 440 || fx > DW) break;
    ctx.globalAlpha = 0.5 - i * 0.025;
    ellipse(ctx, fx, base + 4 + (i % 2 ? 3 : -1), 4, 1.6, alpha(ink, 0.6));
    ellipse(ctx, fx + 9, base + 6 + (i % 2 ? -1 : 3), 4, 1.6, alpha(ink, 0.6));
  }
  ctx.globalAlpha = 1;
  const gap = h * 0.24;
  const him: Person = { ...somebody(rng, { dress: false }), pose: 'holdRight', silhouette: ink };
  const her: Person = { ...somebody(rng, { dress: true }), pose: 'holdLeft', silhouette: ink };
  person(ctx, x - gap, base, h, him);
  person(ctx, x + gap, base, h * 0.92, her);
  // Their reflections in the wet sand.
  ctx.save();
  ctx.globalAlpha = 0.16;
  ctx.translate(0, base * 2);
  ctx.scale(1, -1);
  person(ctx, x - gap, base, h, him);
  person(ctx, x + gap, base, h * 0.92, her);
  ctx.restore();
}

const FRIEND_TONES = (rng: Rng, n: number) => Array.from({ length: n }, () => ({ dress: rng() < 0.4 }));

function friends(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Friends arm in arm on a sunny meadow, confetti in the air.
  sky(ctx, p, st.horizon);
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 90), 18, alpha('#ffffff', 0.7));
  sun(ctx, st.place === 'right' ? 330 : 770, 60, 22, p.light);
  ridge(ctx, rng, st.horizon - 10, 18, mix(p.low, '#2d6a4f', 0.4));
  ground(ctx, rng, st.horizon + 30, mix('#80b918', p.ink, 0.15), 6);
  const n = st.place === 'panorama' ? 6 : st.place === 'centre' ? 4 : 5;
  const h = 128 * st.scale * (st.place === 'panorama' ? 0.8 : st.place === 'centre' ? 1.12 : 1);
  const step = h * 0.34;
  const x0 = motifShift(st, 0, ((n - 1) * step) / 2 + h * 0.2) - ((n - 1) * step) / 2;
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
  const x = motifShift(st, 0, 150 * st.scale);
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
  // On a hill top at golden hour, arms up against a big low sun, or beside it on the right.
  const x = motifShift(st, 0, 130 * st.scale);
  const sx = st.place === 'right' ? x - 230 : st.place === 'left' ? x + 200 : x;
  const sr = st.place === 'centre' || st.place === 'panorama' ? 95 : 60;
  timeSky(ctx, rng, p, { ...st, time: st.time === 'night' ? 'dusk' : st.time }, sx, st.horizon - 30, sr);
  ridge(ctx, rng, st.horizon + 10, 20, mix(p.low, p.ink, 0.45));
  const ink = mix(p.ink, '#000000', 0.55);
  // The hill's crest a little below the horizon; everyone stands on its curve.
  const peak = Math.min(DH - 40, st.horizon + 36);
  const c = 2 * peak - DH;
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.moveTo(x - 330, DH);
  ctx.quadraticCurveTo(x, c, x + 330, DH);
  ctx.fill();
  const onHill = (px: number) => {
    const t = (px - (x - 330)) / 660;
    return (1 - t) * (1 - t) * DH + 2 * t * (1 - t) * c + t * t * DH;
  };
  const h = 110 * st.scale;
  const n = 3 + Math.floor(rng() * 3);
  for (let i = 0; i < n; i++) {
    const px = x + (i - (n - 1) / 2) * h * 0.5;
    person(ctx, px, onHill(px) + 3, h * between(rng, 0.9, 1.05), {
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
  sun(ctx, st.place === 'right' ? 520 : 800, 50, 22, p.light);
  ground(ctx, rng, 250, '#8cc084', 8);
  // The family beside their house: the house on the right with the family before it, the
  // house to the left of them, or a small house far off behind them in the wider view.
  const s = st.scale;
  const fw = 120 * s;
  const fx = motifShift(st, 0, fw * 0.7) - fw * 0.5;
  const hx = st.place === 'right' ? fx - 150 * s : st.place === 'panorama' ? fx + 300 : fx + fw + 150 * s;
  const hs = (st.place === 'panorama' ? 95 : 150) * Math.min(1, s);
  house(
    ctx,
    Math.min(DW - hs * 0.55, Math.max(470, hx)),
    st.place === 'panorama' ? 252 : 262,
    hs,
    choose(rng, ['#fefae0', '#ffd6a5', '#caf0f8']),
    choose(rng, ['#c1121f', '#6a4c93', '#1d4e89']),
  );
  group(
    ctx,
    rng,
    fx,
    300,
    120 * s,
    [{ dress: false }, { dress: true }, { child: true }, { child: true, dress: rng() < 0.5 }],
    40 * s,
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
  // Close by in the centre, far off under a wide sky in the panorama.
  const h = 120 * st.scale * (st.place === 'panorama' ? 0.62 : st.place === 'centre' ? 1.4 : 1);
  const x = motifShift(st, -h * 0.2, h * 0.8);
  const base = DH - 16;
  // On the right the child and the kite take the left side of the family: the picture mirrored.
  const flip = st.place === 'right';
  ctx.save();
  if (flip) {
    ctx.translate(x, 0);
    ctx.scale(-1, 1);
    ctx.translate(-x, 0);
  }
  person(ctx, x - h * 0.45, base, h, somebody(rng, { pose: 'holdRight' }));
  person(ctx, x, base, h * 0.95, somebody(rng, { pose: 'holdLeft', dress: rng() < 0.6 }));
  const kidX = x + h * 0.55;
  person(ctx, kidX, base, h * 0.55, somebody(rng, { child: true, pose: 'wave' }));
  const kx = flip ? kidX + 150 : Math.min(DW - 60, kidX + 140);
  const ky = st.place === 'panorama' ? 50 : st.place === 'centre' ? 60 : 80;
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
  ctx.restore();
}

function familyBeach(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A family and their dog on the beach, against the sunset or beside it.
  const h = 118 * st.scale * (st.place === 'panorama' ? 0.72 : 1);
  const x = motifShift(st, h * 0.5, h * 0.85);
  const horizon = Math.min(st.horizon, 220);
  const sunX = st.place === 'right' ? x - 230 : st.place === 'left' ? x + 260 : x + 40;
  timeSky(
    ctx,
    rng,
    p,
    { ...st, horizon, time: st.time === 'day' ? 'golden' : st.time },
    sunX,
    horizon - (st.place === 'panorama' ? 10 : 30),
    st.place === 'panorama' ? 105 : st.place === 'centre' ? 70 : 52,
  );
  ctx.fillStyle = mix(p.top, '#03045e', 0.45);
  ctx.fillRect(0, horizon, DW, DH - horizon);
  for (let y = horizon + 5; y < 270; y += 8)
    line(
      ctx,
      [
        [sunX - 120 + between(rng, -10, 10), y],
        [sunX + 120 + between(rng, -10, 10), y],
      ],
      alpha(p.light, 0.3),
      2,
    );
  const ink = mix(p.ink, '#000000', 0.5);
  ctx.fillStyle = ink;
  ctx.fillRect(0, 285, DW, DH - 285);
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

function cityLights(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Out-of-focus city lights behind a lit street: big and few close by on the left, a street
  // lamp close up in the centre, the skyline over its own reflection in the wider view.
  ctx.fillStyle = mix(p.top, '#000000', 0.7);
  ctx.fillRect(0, 0, DW, DH);
  const near = st.place === 'left';
  const wide = st.place === 'panorama';
  const focus = st.place === 'centre' ? 640 : wide ? 600 : motifShift(st, 0, 200);
  for (let i = 0; i < (near ? 26 : 60); i++) {
    // Most of the lights gather round the focus; a few stray over the rest.
    const x = rng() < 0.75 ? focus + between(rng, -1, 1) * between(rng, 60, 330) : rng() * DW;
    const y = between(rng, 20, wide ? 170 : 240);
    const r = between(rng, 8, 40) * (near ? 1.8 : 1);
    const c = choose(rng, ['#ffd166', '#ff9f1c', '#ffffff', p.low]);
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, alpha(c, 0.5 * nameCornerFade(x, y, 0.4)));
    g.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
  if (wide) {
    // A low skyline and its lights shivering in the river below it.
    const water = 240;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, DW, water);
    ctx.clip();
    ctx.translate(0, water - DH);
    blocks(ctx, rng, '#05060f', 30, 80, 0.35);
    ctx.restore();
    ctx.fillStyle = mix(p.top, '#02030a', 0.8);
    ctx.fillRect(0, water, DW, DH - water);
    for (let i = 0; i < 70; i++) {
      const x = between(rng, 440, DW);
      const y = between(rng, water + 4, DH - 4);
      ctx.fillStyle = alpha(
        choose(rng, ['#ffd166', '#ffe8a3', p.low]),
        between(rng, 0.2, 0.55) * (1 - (y - water) / 100),
      );
      ctx.fillRect(x, y, between(rng, 6, 22), 1.5);
    }
    return;
  }
  blocks(ctx, rng, '#05060f', st.place === 'centre' ? 40 : 60, st.place === 'centre' ? 110 : 140, 0.35);
  if (st.place === 'centre') {
    // A street lamp close by: an old lantern on a post, lit, its glow on the post's side.
    const lx = 740;
    const top = 96;
    glowDot(ctx, lx, top - 22, 150, '#ffd27a');
    ctx.fillStyle = '#0b0c14';
    ctx.fillRect(lx - 5, top, 10, DH - top);
    ctx.fillRect(lx - 13, DH - 20, 26, 20);
    ctx.fillStyle = alpha('#ffd27a', 0.45);
    ctx.fillRect(lx - 5, top, 2, DH - top);
    ctx.fillStyle = '#0b0c14';
    ctx.fillRect(lx - 20, top - 4, 40, 6);
    ctx.fillStyle = alpha('#fff3c4', 0.95);
    ctx.beginPath();
    ctx.moveTo(lx - 16, top - 4);
    ctx.lineTo(lx + 16, top - 4);
    ctx.lineTo(lx + 12, top - 40);
    ctx.lineTo(lx - 12, top - 40);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#0b0c14';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(lx, top - 4);
    ctx.lineTo(lx, top - 40);
    ctx.stroke();
    ctx.fillStyle = '#0b0c14';
    ctx.beginPath();
    ctx.moveTo(lx - 20, top - 40);
    ctx.lineTo(lx + 20, top - 40);
    ctx.lineTo(lx, top - 58);
    ctx.closePath();
    ctx.fill();
  }
}

/**
 * Light trails at dusk: a highway sweeping in from the foot of the picture to the city, the cars
 * gone by as streaks of tail lights and headlights, street lamps along it, the skyline in haze.
 */
function lightTrails(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = Math.min(200, Math.max(165, st.horizon - 30));
  const top = mix(p.top, '#03040f', 0.6);
  sky(ctx, { ...p, top, low: mix(p.low, '#ff9e6b', 0.25) }, horizon);
  stars(ctx, rng, 25, 90);
  const wide = st.place === 'panorama';
  const vx = wide ? 560 : motifShift(st, 0, 140);
  // The skyline, far and hazy, taller round the road's end.
  const city = mix(p.low, '#0b0d1f', 0.7);
  for (let x = -10; x < DW;) {
    const w = between(rng, 14, 34);
    const near = Math.max(0, 1 - Math.abs(x - vx) / 320);
    const h = between(rng, 16, 40) + near * between(rng, 30, 80) * (wide ? 0.6 : 1);
    ctx.fillStyle = city;
    ctx.fillRect(x, horizon - h, w, h + 2);
    for (let wy = horizon - h + 6; wy < horizon - 4; wy += 8)
      for (let wx = x + 3; wx < x + w - 4; wx += 6)
        if (rng() < 0.22) {
          ctx.fillStyle = alpha('#ffe8a3', between(rng, 0.35, 0.8));
          ctx.fillRect(wx, wy, 2.5, 3);
        }
    x += w + between(rng, 0, 3);
  }
  const haze = ctx.createLinearGradient(0, horizon - 60, 0, horizon + 4);
  haze.addColorStop(0, alpha(p.low, 0));
  haze.addColorStop(1, alpha(mix(p.low, '#ffb38a', 0.3), 0.45));
  ctx.fillStyle = haze;
  ctx.fillRect(0, horizon - 60, DW, 64);
  // The land below the city, dark, and the road on it.
  const land = ctx.createLinearGradient(0, horizon, 0, DH);
  land.addColorStop(0, mix(mix(p.low, p.ink, 0.6), '#05060d', 0.3));
  land.addColorStop(1, mix(p.ink, '#05060d', 0.7));
  ctx.fillStyle = land;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  const bend = vx + (st.place === 'right' ? -160 : 200);
  const footL = vx + (st.place === 'right' ? -60 : 40);
  const footR = footL + (wide ? 420 : 560);
  const along = (u: number, t: number): [number, number] => {
    const x0 = footL + (footR - footL) * u;
    const x1 = vx - 8 + 16 * u;
    const mid = bend + (u - 0.5) * 200;
    const w = 1 - t;
    return [
      w * w * x0 + 2 * w * t * mid + t * t * x1,
      w * w * (DH + 20) + 2 * w * t * (horizon + 40) + t * t * horizon,
    ];
  };
  const edge = (u: number, n = 24) => Array.from({ length: n + 1 }, (_, i) => along(u, i / n));
  ctx.fillStyle = mix(p.ink, '#15161f', 0.5);
  ctx.beginPath();
  [...edge(0), ...edge(1).reverse()].forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.fill();
  // Lane lines.
  for (const u of [0.33, 0.66]) {
    ctx.setLineDash([10, 14]);
    line(ctx, edge(u), alpha('#ffffff', 0.25), 1.2);
  }
  ctx.setLineDash([]);
  // The trails: three passes each, a wide soft glow, a band and a bright core.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const trail = (u: number, colour: string) => {
    const pts = edge(u, 18);
    // Wider near the viewer, a thread by the city.
    for (const [w, a] of [
      [12, 0.1],
      [5, 0.3],
      [1.8, 0.9],
    ] as const)
      for (let i = 1; i < pts.length; i++)
        line(ctx, [pts[i - 1], pts[i]], alpha(colour, a), w * (1 - (i / pts.length) * 0.8));
  };
  for (let i = 0; i < 4; i++)
    trail(0.06 + i * 0.07 + between(rng, -0.02, 0.02), choose(rng, ['#ff2d2d', '#ff4d3a', '#ff7a3a']));
  for (let i = 0; i < 4; i++)
    trail(0.62 + i * 0.08 + between(rng, -0.02, 0.02), choose(rng, ['#fff3c4', '#ffffff', '#ffe08a']));
  ctx.restore();
  // Street lamps down the far side, smaller towards the city.
  for (const t of [0.1, 0.28, 0.44, 0.58, 0.7]) {
    const [x, y] = along(-0.06, t);
    const hh = 110 * (1 - t) * (1 - t) + 8;
    if (x > DW + 20 || (x < 440 && y > 160)) continue;
    line(
      ctx,
      [
        [x, y],
        [x, y - hh],
        [x + hh * 0.2, y - hh * 1.02],
      ],
      mix(p.ink, '#000000', 0.4),
      Math.max(1, hh * 0.04),
    );
    glowDot(ctx, x + hh * 0.2, y - hh, Math.max(6, hh * 0.45), '#ffc46b');
  }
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
        palettes: ['blue', 'turquoise', 'pastel'],
        staged: true,
        draw: island,
      },
      { words: ['lagoon', 'paradise', 'sunset'], palettes: WARM, staged: true, draw: island },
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
      {
        words: ['bench', 'lake', 'moonlight'],
        palettes: ['purple', 'blue', 'black', 'pink', 'orange', 'teal'],
        staged: true,
        draw: lakeBench,
      },
      {
        words: ['picnic', 'hill', 'tree'],
        palettes: ['golden', 'orange', 'green', 'pastel', 'pink'],
        staged: true,
        draw: hillPicnic,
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
      {
        words: ['jetty', 'lake', 'summer'],
        palettes: ['orange', 'golden', 'blue', 'turquoise', 'pink', 'teal'],
        staged: true,
        draw: jettyFriends,
      },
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
      {
        words: ['picnic', 'hill', 'tree'],
        palettes: ['green', 'golden', 'blue', 'pastel'],
        staged: true,
        draw: (c, r, p, st) => hillPicnic(c, r, p, st, true),
      },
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
        staged: true,
        draw: cityLights,
      },
      {
        words: ['skyline', 'sunset', 'europe'],
        palettes: WARM,
        staged: true,
        draw: (c, r, p, st) => europe(c, r, p, false, st),
      },
      {
        words: ['light trails', 'highway', 'dusk'],
        palettes: ['purple', 'blue', 'orange', 'teal', 'pink'],
        staged: true,
        draw: lightTrails,
      },
    ],
  },
];
