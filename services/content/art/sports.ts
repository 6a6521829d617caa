// Sports, each by its ball, field, board or bike.

import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  calmShade,
  nameCornerFade,
  shadeBall,
  haze,
  moon,
  sceneLight,
  stars,
  alpha,
  motifShift,
  placeMotif,
  between,
  choose,
  cloud,
  contactShadow,
  DAY,
  DH,
  disc,
  DW,
  ellipse,
  ground,
  line,
  mix,
  pine,
  poly,
  radial,
  ridge,
  scatter,
  shaded,
  sky,
  sun,
  TAU,
  WARM,
  type Ctx,
  type Palette,
  type Rng,
  type Stage,
  type Subject,
} from './core';
import { font } from './words';
import { athleteOf, person, riderOf, runnerOf, somebody, type Person } from './people';

// --- football -----------------------------------------------------------------------------------

export function football(ctx: Ctx, x: number, y: number, r: number) {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = r * 0.3;
  disc(ctx, x, y, r, '#ffffff');
  ctx.restore();
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.clip();
  const pent = (cx: number, cy: number, s: number, rot: number) => {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < 5; i++)
      pts.push([cx + Math.cos(rot + (i / 5) * TAU) * s, cy + Math.sin(rot + (i / 5) * TAU) * s]);
    poly(ctx, pts, '#1b1b1b');
  };
  pent(x, y, r * 0.3, -Math.PI / 2);
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i / 5) * TAU + Math.PI / 5;
    pent(x + Math.cos(a) * r * 0.82, y + Math.sin(a) * r * 0.82, r * 0.28, a);
    line(
      ctx,
      [
        [x + Math.cos(a) * r * 0.3, y + Math.sin(a) * r * 0.3],
        [x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6],
      ],
      '#555',
      r * 0.03,
    );
  }
  const sh = ctx.createRadialGradient(x - r * 0.3, y - r * 0.4, r * 0.2, x, y, r);
  sh.addColorStop(0, 'rgba(255,255,255,0)');
  sh.addColorStop(1, 'rgba(0,0,0,0.3)');
  ctx.fillStyle = sh;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
  shadeBall(ctx, x, y, r, 0.12, 0.3);
}

/**
 * Twelve stripes of 851 / 12, about 70.9 units, start at fractional positions. The extra unit of
 * width makes each run under the next, which hides hairline gaps. The fill reaches the bottom
 * edge, so anything standing on the grass must be drawn afterwards.
 */
function pitchStripes(ctx: Ctx, top: number) {
  for (let i = 0; i < 12; i++) {
    ctx.fillStyle = i % 2 ? '#2f8f3a' : '#38a845';
    ctx.fillRect((i * DW) / 12, top, DW / 12 + 1, DH - top);
  }
}

function goalAndBall(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, 170);
  // Stands of the stadium under their roof, hazier at their foot, and the floodlights' glow.
  const stand = ctx.createLinearGradient(0, 92, 0, 170);
  stand.addColorStop(0, mix(p.top, '#1b1b1b', 0.7));
  stand.addColorStop(1, mix(p.top, '#1b1b1b', 0.4));
  ctx.fillStyle = stand;
  ctx.fillRect(0, 100, DW, 70);
  ctx.fillStyle = mix(p.top, '#000000', 0.6);
  ctx.fillRect(0, 92, DW, 9);
  for (let i = 0; i < 300; i++) {
    ctx.fillStyle = alpha(choose(rng, ['#ffffff', '#e63946', '#ffd60a', '#1d4e89']), 0.6);
    ctx.fillRect(rng() * DW, 105 + rng() * 60, 3, 3);
  }
  haze(ctx, 170, p.low, 0.3);
  for (const x of [120, 760]) {
    line(
      ctx,
      [
        [x, 92],
        [x, 20],
      ],
      '#ced4da',
      4,
    );
    const glow = ctx.createRadialGradient(x, 17, 0, x, 17, 70);
    glow.addColorStop(0, alpha('#fff9db', 0.55));
    glow.addColorStop(1, alpha('#fff9db', 0));
    ctx.fillStyle = glow;
    ctx.fillRect(x - 70, -53, 140, 140);
    ctx.fillStyle = '#fff9db';
    ctx.fillRect(x - 20, 10, 40, 14);
  }
  pitchStripes(ctx, 170);
  const depth = ctx.createLinearGradient(0, 170, 0, DH);
  depth.addColorStop(0, alpha('#0b2b1a', 0.3));
  depth.addColorStop(1, alpha('#0b2b1a', 0));
  ctx.fillStyle = depth;
  ctx.fillRect(0, 170, DW, DH - 170);
  line(
    ctx,
    [
      [0, 200],
      [DW, 200],
    ],
    alpha('#ffffff', 0.8),
    3,
  );
  // Goal, and the ball before it: the goal flush against the name's side with the ball to its
  // right, centred with the ball before it, or as far right as it goes.
  const gx = { left: -70, centre: -35, right: 0, panorama: 0 }[st.place];
  const bx = { left: 790, centre: 640, right: 600, panorama: 500 }[st.place];
  ctx.save();
  ctx.translate(gx, 0);
  // The six-yard box before the goal, and the goal's shadow on the grass.
  ctx.strokeStyle = alpha('#ffffff', 0.75);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(470, 200);
  ctx.lineTo(440, 232);
  ctx.lineTo(880, 232);
  ctx.lineTo(850, 200);
  ctx.stroke();
  poly(
    ctx,
    [
      [510, 200],
      [810, 200],
      [830, 208],
      [530, 208],
    ],
    alpha('#000000', 0.18),
  );
  // The net: its back frame a little higher and smaller, the mesh between.
  line(
    ctx,
    [
      [528, 196],
      [534, 118],
      [786, 118],
      [792, 196],
    ],
    alpha('#dee2e6', 0.6),
    2,
  );
  for (let x = 520; x <= 800; x += 12)
    line(
      ctx,
      [
        [x, 110],
        [x + 20, 196],
      ],
      alpha('#ffffff', 0.35),
      1,
    );
  for (let y = 110; y <= 196; y += 12)
    line(
      ctx,
      [
        [520, y],
        [820, y],
      ],
      alpha('#ffffff', 0.35),
      1,
    );
  // Posts and bar, round: white with a grey shade along their far side.
  line(
    ctx,
    [
      [512, 200],
      [512, 106],
      [812, 106],
      [812, 200],
    ],
    '#adb5bd',
    7,
  );
  line(
    ctx,
    [
      [510, 200],
      [510, 104],
      [810, 104],
      [810, 200],
    ],
    '#ffffff',
    5,
  );
  ctx.restore();
  contactShadow(ctx, bx + 6, 300, 44, 7, 0.35);
  football(ctx, bx, 262, 40);
}

/**
 * The ball set for a corner kick, seen low from the grass: the corner flag bending in the wind,
 * the lines of the pitch meeting at the arc, the stands and their lights soft behind, blades of
 * grass close before the lens.
 */
function cornerKick(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const r = 40 * st.scale;
  const cx = 600 + motifShift(st, 600, r * 3);
  const turf = 188;
  const night = st.time === 'night';
  sky(ctx, p, turf);
  if (night) {
    ctx.fillStyle = alpha('#05050f', 0.45);
    ctx.fillRect(0, 0, DW, DH);
  }
  // The stands under their roof, out of focus, and the floodlights.
  ctx.fillStyle = mix(p.top, '#1b1b1b', 0.55);
  ctx.fillRect(0, 96, DW, turf - 96);
  for (let i = 0; i < 240; i++) {
    ctx.fillStyle = alpha(choose(rng, ['#ffffff', '#e63946', '#ffd60a', '#1d4e89', p.light]), 0.3);
    ctx.beginPath();
    ctx.arc(rng() * DW, 100 + rng() * (turf - 104), between(rng, 1.5, 3.5), 0, TAU);
    ctx.fill();
  }
  haze(ctx, turf, p.low, 0.35);
  for (const lx of [150, 480, 790]) {
    const g = ctx.createRadialGradient(lx, 40, 0, lx, 40, 60);
    g.addColorStop(0, alpha('#fff6d5', night ? 0.9 : 0.6));
    g.addColorStop(0.3, alpha('#fff6d5', night ? 0.35 : 0.2));
    g.addColorStop(1, alpha('#fff6d5', 0));
    ctx.fillStyle = g;
    ctx.fillRect(lx - 60, -20, 120, 120);
  }
  // The grass in mown bands running away from us, darker far off.
  const grass = ctx.createLinearGradient(0, turf, 0, DH);
  grass.addColorStop(0, '#23702d');
  grass.addColorStop(1, '#3fae4c');
  ctx.fillStyle = grass;
  ctx.fillRect(0, turf, DW, DH - turf);
  const vx = cx - 140;
  for (let i = -12; i < 14; i += 2) {
    ctx.fillStyle = alpha('#ffffff', 0.05);
    ctx.beginPath();
    ctx.moveTo(vx + i * 30, turf);
    ctx.lineTo(vx + (i + 1) * 30, turf);
    ctx.lineTo(vx + (i + 1) * 300, DH);
    ctx.lineTo(vx + i * 300, DH);
    ctx.closePath();
    ctx.fill();
  }
  // The lines from the corner: the goal line away to the left, the touch line away to the right,
  // each fading as it goes out of focus, and the arc between them round the ball.
  const corner: [number, number] = [cx + r * 2.2, 304];
  const goal: [number, number] = [-430, turf + 14 - corner[1]];
  const touch: [number, number] = [170, turf + 4 - corner[1]];
  for (const [dx, dy] of [goal, touch]) {
    const g = ctx.createLinearGradient(corner[0], corner[1], corner[0] + dx, corner[1] + dy);
    g.addColorStop(0, alpha('#ffffff', 0.9));
    g.addColorStop(1, alpha('#ffffff', 0));
    ctx.strokeStyle = g;
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(corner[0], corner[1]);
    ctx.lineTo(corner[0] + dx, corner[1] + dy);
    ctx.stroke();
  }
  const ga: [number, number] = [corner[0] + goal[0] * 0.3, corner[1] + goal[1] * 0.3];
  const ta: [number, number] = [corner[0] + touch[0] * 0.55, corner[1] + touch[1] * 0.55];
  ctx.strokeStyle = alpha('#ffffff', 0.85);
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(ga[0], ga[1]);
  ctx.quadraticCurveTo(ga[0] + ta[0] - corner[0], ga[1] + ta[1] - corner[1], ta[0], ta[1]);
  ctx.stroke();
  // The ball inside the arc, its shadow, and the near blades of grass.
  const bx = corner[0] + (goal[0] * 0.3 + touch[0] * 0.55) * 0.42;
  const foot = corner[1] + (goal[1] * 0.3 + touch[1] * 0.55) * 0.42;
  contactShadow(ctx, bx + r * 0.3, foot, r * 1.3, 8, 0.45);
  football(ctx, bx, foot - r, r);
  // The flag on its post at the corner, nearer than the ball, bent by the wind.
  const fx = corner[0] + 4;
  const post = (c: Ctx) => c.rect(fx - 3, 150, 6, corner[1] - 150);
  shaded(ctx, post, '#f8f9fa', { x: fx - 3, y: 150, w: 6, h: corner[1] - 150 }, 0.3);
  const flag = choose(rng, ['#ffd60a', '#e63946', '#f77f00', '#4cc9f0']);
  const cloth = (c: Ctx) => {
    c.moveTo(fx + 3, 152);
    c.bezierCurveTo(fx + 20, 146, fx + 34, 160, fx + 52, 154);
    c.lineTo(fx + 48, 186);
    c.bezierCurveTo(fx + 32, 190, fx + 20, 180, fx + 3, 188);
    c.closePath();
  };
  shaded(ctx, cloth, flag, { x: fx, y: 146, w: 52, h: 44 }, 0.3);
  ctx.fillStyle = alpha(mix(flag, '#000000', 0.25), 0.8);
  ctx.beginPath();
  ctx.moveTo(fx + 3, 152);
  ctx.lineTo(fx + 27, 154);
  ctx.lineTo(fx + 25, 185);
  ctx.lineTo(fx + 3, 188);
  ctx.closePath();
  ctx.fill();
  for (let i = 0; i < 160; i++) {
    const x = between(rng, 0, DW);
    const h = between(rng, 8, 30);
    ctx.globalAlpha = nameCornerFade(x, DH - 10, 0.35);
    line(
      ctx,
      [
        [x, DH + 2],
        [x + between(rng, -6, 6), DH - h],
      ],
      choose(rng, ['#2d8a3a', '#40b34f', '#1f6b2a']),
      between(rng, 2, 4),
    );
  }
  ctx.globalAlpha = 1;
}

/** City blocks against the sky, their windows lit after dark: the back of a street scene. */
function cityBlocks(ctx: Ctx, rng: Rng, p: Palette, st: Stage, foot: number, lo: number, hi: number) {
  const lit = st.time === 'night' || st.time === 'dusk';
  const tone = mix(p.top, p.ink, 0.55);
  for (let x = -10; x < DW;) {
    const w = between(rng, 40, 95);
    const top = between(rng, lo, hi);
    ctx.fillStyle = mix(tone, '#000000', between(rng, 0, 0.2));
    ctx.fillRect(x, top, w - 1, foot - top);
    for (let wy = top + 8; wy < foot - 10; wy += 14)
      for (let wx = x + 6; wx < x + w - 10; wx += 12)
        if (rng() < (lit ? 0.45 : 0.2)) {
          ctx.fillStyle = lit ? alpha('#ffd98a', between(rng, 0.5, 0.9)) : alpha(p.light, 0.3);
          ctx.fillRect(wx, wy, 5, 7);
        }
    x += w;
  }
}

/** A street lamp on its pole, its light pooling on the ground below. */
function streetLamp(ctx: Ctx, x: number, foot: number, h: number) {
  const pool = ctx.createRadialGradient(x, foot, 0, x, foot, h * 0.9);
  pool.addColorStop(0, 'rgba(255,220,150,0.35)');
  pool.addColorStop(1, 'rgba(255,220,150,0)');
  ctx.save();
  ctx.translate(x, foot);
  ctx.scale(1, 0.25);
  ctx.fillStyle = pool;
  ctx.fillRect(-h, -h, h * 2, h * 2);
  ctx.restore();
  const cone = ctx.createLinearGradient(0, foot - h, 0, foot);
  cone.addColorStop(0, 'rgba(255,226,160,0.3)');
  cone.addColorStop(1, 'rgba(255,226,160,0)');
  ctx.fillStyle = cone;
  ctx.beginPath();
  ctx.moveTo(x + h * 0.16, foot - h + 6);
  ctx.lineTo(x + h * 0.22, foot - h + 6);
  ctx.lineTo(x + h * 0.6, foot);
  ctx.lineTo(x - h * 0.2, foot);
  ctx.closePath();
  ctx.fill();
  line(
    ctx,
    [
      [x, foot],
      [x, foot - h],
      [x + h * 0.18, foot - h],
    ],
    '#2b2d42',
    4,
  );
  const glow = ctx.createRadialGradient(x + h * 0.19, foot - h + 6, 0, x + h * 0.19, foot - h + 6, 40);
  glow.addColorStop(0, 'rgba(255,236,180,0.9)');
  glow.addColorStop(1, 'rgba(255,236,180,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(x + h * 0.19 - 40, foot - h - 34, 80, 80);
}

/** A chain-link fence across the picture between top and foot: posts, mesh, a rail along the top. */
function cage(ctx: Ctx, p: Palette, fence: number, ground: number) {
  const tall = ground - fence;
  ctx.fillStyle = alpha(mix(p.ink, '#000000', 0.3), 0.35);
  ctx.fillRect(0, fence, DW, ground - fence);
  for (let x = -60; x < DW + tall; x += 14) {
    const fade = nameCornerFade(Math.max(0, x - 60), ground - 10, 0.4);
    line(
      ctx,
      [
        [x, fence],
        [x + tall, ground],
      ],
      alpha('#ced4da', 0.22 * fade),
      1,
    );
    line(
      ctx,
      [
        [x + tall, fence],
        [x, ground],
      ],
      alpha('#ced4da', 0.22 * fade),
      1,
    );
  }
  for (let x = 10; x < DW; x += 140)
    line(
      ctx,
      [
        [x, fence - 4],
        [x, ground],
      ],
      '#495057',
      4,
    );
  line(
    ctx,
    [
      [0, fence],
      [DW, fence],
    ],
    '#6c757d',
    4,
  );
}

/**
 * A kick-about on a fenced street pitch as the city lights come on: the player of the kit
 * striking the ball towards a small goal, a street lamp over the cage.
 */
function streetPitch(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const h = 150 * st.scale;
  const px = 560 + motifShift(st, 560, h * 0.4);
  const ground = 252;
  sportSky(ctx, rng, p, st, 180, px);
  cityBlocks(ctx, rng, p, st, 252, 70, 150);
  haze(ctx, 200, p.low, 0.25);
  cage(ctx, p, 120, ground);
  const lampX = px > 600 ? between(rng, 440, 480) : between(rng, 760, 800);
  // The pitch: a worn turf with its lines.
  const turf = ctx.createLinearGradient(0, ground, 0, DH);
  turf.addColorStop(0, mix('#2d6a4f', p.top, 0.3));
  turf.addColorStop(1, mix('#1b4332', p.ink, 0.3));
  ctx.fillStyle = turf;
  ctx.fillRect(0, ground, DW, DH - ground);
  line(
    ctx,
    [
      [0, ground + 10],
      [DW, ground + 10],
    ],
    alpha('#ffffff', 0.55),
    3,
  );
  ctx.strokeStyle = alpha('#ffffff', 0.45);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(px - 90, ground + 34, 150, 18, 0, 0, TAU);
  ctx.stroke();
  streetLamp(ctx, lampX, ground + 6, 170);
  // A small goal ahead of the player, if there is room for it.
  const gx = px + h * 1.5;
  if (gx < DW - 40) {
    ctx.strokeStyle = alpha('#ffffff', 0.35);
    ctx.lineWidth = 1;
    for (let y = ground - 52; y < ground + 6; y += 8) {
      ctx.beginPath();
      ctx.moveTo(gx - 40, y);
      ctx.lineTo(gx + 46, y - 6);
      ctx.stroke();
    }
    line(
      ctx,
      [
        [gx - 44, ground + 8],
        [gx - 44, ground - 56],
        [gx + 50, ground - 62],
        [gx + 50, ground + 2],
      ],
      '#f8f9fa',
      5,
    );
  }
  // The player and the ball leaving the boot.
  const who = somebody(rng, {
    top: choose(rng, ['#e63946', '#1d4e89', '#ffd60a', '#06d6a0', '#f77f00', '#ffffff']),
    bottom: choose(rng, ['#ffffff', '#1b1b1b', '#1d3557']),
    hairStyle: choose(rng, ['short', 'curly', 'ponytail', 'bald']),
  });
  const base = 300;
  contactShadow(ctx, px, base, h * 0.3, 5, 0.4);
  athleteOf(ctx, px, base, h, who, 'kick', { socks: mix(who.top, '#ffffff', 0.2) });
  const bx = px + h * 0.52;
  const by = base - h * 0.42;
  const r = h * 0.11;
  for (let i = 1; i <= 3; i++)
    line(
      ctx,
      [
        [bx - r * (1.6 + i * 0.9), by - r * 0.8 + i * r * 0.5],
        [bx - r * (0.9 + i * 0.6), by - r * 0.6 + i * r * 0.45],
      ],
      alpha('#ffffff', 0.5),
      2,
    );
  football(ctx, bx, by, r);
}

/**
 * The ball in the back of the net, seen close from behind the goal: the post and crossbar, the net
 * bulging round the ball, the floodlit stadium soft beyond.
 */
function ballInNet(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const r = 62 * st.scale;
  const bx = 600 + motifShift(st, 600, r * 1.6);
  const by = 178;
  const night = st.time === 'night';
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, night ? mix(p.top, '#000000', 0.5) : mix(p.top, '#000000', 0.2));
  g.addColorStop(1, mix(p.low, '#000000', 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // The floodlights and the crowd out of focus.
  for (let i = 0; i < 18; i++) {
    const x = between(rng, 0, DW);
    const y = between(rng, 10, 120);
    const rr = between(rng, 10, 30);
    const d = ctx.createRadialGradient(x, y, 0, x, y, rr);
    d.addColorStop(0, alpha('#fff6d5', 0.45));
    d.addColorStop(0.8, alpha('#fff6d5', 0.25));
    d.addColorStop(1, alpha('#fff6d5', 0));
    ctx.fillStyle = d;
    ctx.fillRect(x - rr, y - rr, rr * 2, rr * 2);
  }
  for (const colour of ['#ffffff', '#e63946', '#ffd60a', '#1d4e89', p.light]) {
    ctx.fillStyle = alpha(colour, 0.25);
    ctx.beginPath();
    for (let i = 0; i < 44; i++) {
      const x = between(rng, 0, DW);
      const y = between(rng, 120, 215);
      const rr = between(rng, 2, 5);
      ctx.moveTo(x + rr, y);
      ctx.arc(x, y, rr, 0, TAU);
    }
    ctx.fill();
  }
  // The grass inside the goal, in stripes, and the ball's shadow on it.
  const grass = ctx.createLinearGradient(0, 215, 0, DH);
  grass.addColorStop(0, '#2f8f3a');
  grass.addColorStop(1, '#1f6b2a');
  ctx.fillStyle = grass;
  ctx.fillRect(0, 215, DW, DH - 215);
  for (let i = 0; i < 8; i++) {
    ctx.fillStyle = alpha('#ffffff', 0.05);
    ctx.fillRect(i * 120 + 30, 215, 60, DH - 215);
  }
  contactShadow(ctx, bx + 10, 292, r * 1.2, 8, 0.4);
  football(ctx, bx, by, r);
  // The net before it, its mesh drawn out round the ball as the ball pushes it towards us.
  const post = Math.min(DW - 30, bx + r * 2.6);
  const bar = 34;
  const warp = (x: number, y: number): [number, number] => {
    const dx = x - bx;
    const dy = y - by;
    const d = Math.hypot(dx, dy);
    const R = r * 2.3;
    if (d >= R) return [x, y];
    const f = 1 + 0.5 * (1 - d / R) ** 2;
    return [bx + dx * f, by + dy * f];
  };
  const cell = 30;
  ctx.lineCap = 'round';
  // Segments gathered by how strongly they print, then stroked a group at a time.
  const groups = new Map<string, Array<[number, number, number, number]>>();
  const strand = (pts: Array<[number, number]>) => {
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0] = warp(...pts[i - 1]);
      const [x1, y1] = warp(...pts[i]);
      const near = Math.hypot(x1 - bx, y1 - by) < r * 1.6;
      const key = `${near ? 1 : 0}:${Math.round(nameCornerFade(x1, y1, 0.25) * 10)}`;
      (groups.get(key) ?? groups.set(key, []).get(key)!).push([x0, y0, x1, y1]);
    }
  };
  const steps = (a: number, b: number) => {
    const out: number[] = [];
    for (let v = a; v <= b; v += cell / 2) out.push(v);
    return out;
  };
  for (let k = -40; k < post + 300; k += cell) {
    strand(
      steps(bar, DH + 20)
        .map((y) => [k - (y - bar), y] as [number, number])
        .filter(([x]) => x < post),
    );
    strand(
      steps(bar, DH + 20)
        .map((y) => [k - 300 + (y - bar), y] as [number, number])
        .filter(([x]) => x < post && x > -20),
    );
  }
  for (const [key, segments] of groups) {
    const [near, fade] = key.split(':').map(Number);
    ctx.strokeStyle = alpha('#ffffff', (near ? 0.8 : 0.6) * (fade / 10));
    ctx.lineWidth = near ? 2.4 : 1.7;
    ctx.beginPath();
    for (const [x0, y0, x1, y1] of segments) {
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
    }
    ctx.stroke();
  }
  // Post and crossbar, round and white, lit from above.
  const round = (x: number, y: number, w: number, hh: number, upright: boolean) => {
    const t = (c: Ctx) => c.rect(x, y, w, hh);
    const gr = upright ? ctx.createLinearGradient(x, 0, x + w, 0) : ctx.createLinearGradient(0, y, 0, y + hh);
    gr.addColorStop(0, '#ffffff');
    gr.addColorStop(0.6, '#e9ecef');
    gr.addColorStop(1, '#adb5bd');
    ctx.fillStyle = gr;
    ctx.beginPath();
    t(ctx);
    ctx.fill();
  };
  round(0, bar - 16, post + 16, 16, false);
  round(post, bar - 16, 16, DH - bar + 16, true);
}

// --- basketball ---------------------------------------------------------------------------------

export function basketball(ctx: Ctx, x: number, y: number, r: number) {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.3)';
  ctx.shadowBlur = r * 0.3;
  disc(ctx, x, y, r, '#c4570f');
  ctx.restore();
  const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
  g.addColorStop(0, '#f8961e');
  g.addColorStop(1, '#c4570f');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
  // The seams, kept inside the ball.
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.clip();
  ctx.strokeStyle = '#2b1406';
  ctx.lineWidth = r * 0.05;
  ctx.beginPath();
  ctx.moveTo(x - r, y);
  ctx.lineTo(x + r, y);
  ctx.moveTo(x, y - r);
  ctx.lineTo(x, y + r);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x - r * 0.95, y, r * 0.55, r * 0.85, 0, -Math.PI / 2, Math.PI / 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x + r * 0.95, y, r * 0.55, r * 0.85, 0, Math.PI / 2, Math.PI * 1.5);
  ctx.stroke();
  ctx.restore();
  shadeBall(ctx, x, y, r, 0.25, 0.25);
}

function hoop(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The backboard's centre; the ball flies in from the side with more room.
  const hx = { left: 540, centre: 600, right: 665, panorama: 720 }[st.place];
  radial(ctx, mix(p.low, '#ffffff', 0.1), mix(p.top, '#000000', 0.6), hx - 15, 80);
  // The hall: panels of the far wall, padding along its foot, lights in the roof.
  for (let x = 0; x < DW; x += 70)
    line(
      ctx,
      [
        [x, 0],
        [x, 200],
      ],
      alpha('#000000', 0.12),
      2,
    );
  ctx.fillStyle = mix(p.top, '#000000', 0.45);
  ctx.fillRect(0, 196, DW, 34);
  ctx.fillStyle = alpha('#ffffff', 0.08);
  ctx.fillRect(0, 196, DW, 3);
  for (let i = 0; i < 6; i++) {
    const lx = 70 + i * 150;
    const g = ctx.createRadialGradient(lx, 8, 0, lx, 8, 46);
    g.addColorStop(0, alpha('#fff6d5', 0.6));
    g.addColorStop(1, alpha('#fff6d5', 0));
    ctx.fillStyle = g;
    ctx.fillRect(lx - 46, -38, 92, 92);
  }
  // Court floor, varnished.
  const g = ctx.createLinearGradient(0, 230, 0, DH);
  g.addColorStop(0, '#c98b4b');
  g.addColorStop(1, '#a86b32');
  ctx.fillStyle = g;
  ctx.fillRect(0, 230, DW, DH - 230);
  for (let x = 0; x < DW; x += 30)
    line(
      ctx,
      [
        [x, 230],
        [x - 40, DH],
      ],
      alpha('#7a4a1e', 0.3),
      1,
    );
  const sheen = ctx.createLinearGradient(0, 230, 0, DH);
  sheen.addColorStop(0, alpha('#ffffff', 0.18));
  sheen.addColorStop(0.6, alpha('#ffffff', 0));
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 230, DW, DH - 230);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(Math.max(hx - 5, 640), 270, 200, 40, 0, Math.PI, 0);
  ctx.stroke();
  // The board hung from the roof on its frame: glass edged in white, the target square, the rim
  // with its shade, and a net of crossing cords.
  ctx.save();
  ctx.translate(hx - 665, 0);
  for (const [x0, x1] of [
    [610, 630],
    [720, 700],
  ])
    line(
      ctx,
      [
        [x0, -4],
        [x1, 32],
      ],
      '#495057',
      5,
    );
  line(
    ctx,
    [
      [618, 12],
      [712, 12],
    ],
    '#495057',
    3,
  );
  ctx.fillStyle = alpha('#e9f5ff', 0.35);
  ctx.fillRect(590, 30, 150, 95);
  poly(
    ctx,
    [
      [600, 30],
      [640, 30],
      [610, 125],
      [590, 125],
      [590, 60],
    ],
    alpha('#ffffff', 0.18),
  );
  ctx.strokeStyle = '#f8f9fa';
  ctx.lineWidth = 5;
  ctx.strokeRect(590, 30, 150, 95);
  ctx.strokeStyle = '#e63946';
  ctx.lineWidth = 4;
  ctx.strokeRect(635, 65, 60, 45);
  line(
    ctx,
    [
      [665, 125],
      [665, 140],
    ],
    '#555',
    5,
  );
  const top = (i: number): [number, number] => [627 + i * 12.7, 142 + Math.sin((i / 6) * Math.PI) * 4];
  const low = (i: number): [number, number] => [643 + i * 7.3, 196];
  ctx.strokeStyle = alpha('#ffffff', 0.85);
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let i = 0; i < 6; i++) {
    const [ax, ay] = top(i);
    const [bx, by] = low(i + 1);
    const [cx, cy] = top(i + 1);
    const [dx, dy] = low(i);
    ctx.moveTo(ax, ay);
    ctx.lineTo(bx, by);
    ctx.moveTo(cx, cy);
    ctx.lineTo(dx, dy);
  }
  ctx.stroke();
  for (const y of [160, 178])
    line(
      ctx,
      [
        [632 + (y - 142) * 0.3, y],
        [698 - (y - 142) * 0.3, y],
      ],
      alpha('#ffffff', 0.5),
      1.2,
    );
  ctx.strokeStyle = '#b23a05';
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.ellipse(665, 141, 40, 8, 0, 0, Math.PI);
  ctx.stroke();
  ctx.strokeStyle = '#f48c06';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(665, 140, 40, 8, 0, 0, TAU);
  ctx.stroke();
  ctx.restore();
  // The ball on its way in, the arc it came along dotted behind it.
  const bx = hx < 600 ? hx + between(rng, 130, 170) : hx - between(rng, 105, 145);
  const from = bx + (bx > hx ? 230 : -230);
  ctx.fillStyle = alpha('#ffffff', 0.35);
  for (let t = 0.05; t < 0.8; t += 0.07) {
    const x = from + (bx - from) * t;
    const y = (1 - t) * (1 - t) * 250 + 2 * (1 - t) * t * -10 + t * t * 110;
    if (x > 440 || y < 170) disc(ctx, x, y, 2.5 + t * 2, alpha('#ffffff', 0.15 + t * 0.3));
  }
  contactShadow(ctx, bx, 300, 40, 6, 0.2);
  basketball(ctx, bx, 110, 40);
}

/**
 * A ball resting on the polished floor of an empty arena: planks running away to the far side,
 * the court's painted lines, the ball's reflection in the varnish, the lights and the dark stands
 * soft beyond.
 */
function arenaFloor(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const r = 78 * st.scale;
  const bx = 640 + motifShift(st, 640, r * 1.3);
  const floor = 196;
  const back = ctx.createLinearGradient(0, 0, 0, floor);
  back.addColorStop(0, mix(p.top, '#000000', 0.65));
  back.addColorStop(1, mix(p.top, '#000000', 0.35));
  ctx.fillStyle = back;
  ctx.fillRect(0, 0, DW, floor);
  // The stands in the dark, and the lights over them out of focus.
  for (let i = 0; i < 260; i++) {
    ctx.fillStyle = alpha(choose(rng, ['#ffffff', p.light, p.low, '#e63946']), 0.12);
    ctx.fillRect(rng() * DW, 90 + rng() * (floor - 96), 3, 3);
  }
  for (let i = 0; i < 9; i++) {
    const x = 40 + i * 100 + between(rng, -20, 20);
    const y = between(rng, 24, 60);
    const rr = between(rng, 18, 30);
    const g = ctx.createRadialGradient(x, y, 0, x, y, rr * 2.2);
    g.addColorStop(0, alpha('#fff6d5', 0.7));
    g.addColorStop(0.35, alpha('#fff6d5', 0.3));
    g.addColorStop(1, alpha('#fff6d5', 0));
    ctx.fillStyle = g;
    ctx.fillRect(x - rr * 2.2, y - rr * 2.2, rr * 4.4, rr * 4.4);
  }
  // The floor: planks towards a point far beyond the ball, varnished, lit where the lights fall.
  const wood = ctx.createLinearGradient(0, floor, 0, DH);
  wood.addColorStop(0, '#b5763a');
  wood.addColorStop(1, '#d9a066');
  ctx.fillStyle = wood;
  ctx.fillRect(0, floor, DW, DH - floor);
  const vx = bx - 60;
  const vy = floor - 260;
  for (let x = -1200; x < DW + 1200; x += 46) {
    const t = (floor - vy) / (DH - vy);
    line(
      ctx,
      [
        [vx + (x - vx) * t, floor],
        [x, DH],
      ],
      alpha('#6b3d16', 0.28),
      1.2,
    );
  }
  for (let y = floor + 6, k = 0; y < DH; y += 6 + k * 2.2, k++)
    for (let x = (k % 3) * 60; x < DW; x += 180 + k * 10) {
      ctx.fillStyle = alpha('#6b3d16', 0.15);
      ctx.fillRect(x, y, 1.5, 4 + k);
    }
  const sheen = ctx.createLinearGradient(0, floor, 0, DH);
  sheen.addColorStop(0, alpha('#ffffff', 0.22));
  sheen.addColorStop(0.5, alpha('#ffffff', 0));
  ctx.fillStyle = sheen;
  ctx.fillRect(0, floor, DW, DH - floor);
  // The painted lines: the edge of the key and the arc of the three-point line.
  const paint = choose(rng, ['#1d3557', '#9d0208', '#2a9d8f', '#3a0ca3']);
  ctx.fillStyle = alpha(paint, 0.55);
  ctx.beginPath();
  ctx.moveTo(bx + 150, floor);
  ctx.lineTo(DW + 40, floor);
  ctx.lineTo(DW + 200, DH);
  ctx.lineTo(bx + 300, DH);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = alpha('#ffffff', 0.85);
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(bx + 420, floor + 6, 520, 90, 0, Math.PI * 0.5, Math.PI * 0.98);
  ctx.stroke();
  line(
    ctx,
    [
      [0, floor + 2],
      [DW, floor + 2],
    ],
    alpha('#ffffff', 0.7),
    3,
  );
  // The ball, its shadow and its reflection in the varnish.
  const by = 292 - r;
  ctx.save();
  ctx.globalAlpha = 0.22;
  ctx.translate(0, (292 + 2) * 2);
  ctx.scale(1, -1);
  basketball(ctx, bx, by, r);
  ctx.restore();
  const fade = ctx.createLinearGradient(0, 292, 0, DH);
  fade.addColorStop(0, alpha('#d9a066', 0));
  fade.addColorStop(1, alpha('#d9a066', 0.7));
  ctx.fillStyle = fade;
  ctx.fillRect(bx - r * 1.2, 292, r * 2.4, DH - 292);
  contactShadow(ctx, bx, 292, r * 1.1, 9, 0.45);
  basketball(ctx, bx, by, r);
}

/**
 * A dunk on a street court at night: the city's lit windows behind the fence, a street lamp, the
 * painted key, and a player of the kit rising to a hoop on its pole with a chain net.
 */
function streetDunk(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const h = 142 * st.scale;
  const ground = 254;
  const span = h * 0.5 + 40;
  const mid = 620 + motifShift(st, 620, span);
  const hx = mid + span * 0.6;
  const r = h * 0.095;
  const rimY = 112;
  // The ball held over the rim's near edge, the player beside the hoop rather than under it.
  const ball: [number, number] = [hx - 50, rimY - r - 4];
  const px = ball[0] - h * 0.2;
  const base = ball[1] + h * 1.1;
  sportSky(ctx, rng, p, st, 180, mid);
  cityBlocks(ctx, rng, p, st, ground, 60, 150);
  haze(ctx, ground - 20, p.low, 0.2);
  cage(ctx, p, 110, ground);
  // The court: asphalt, the key under the hoop and the arc round it.
  const court = ctx.createLinearGradient(0, ground, 0, DH);
  court.addColorStop(0, mix('#3d5a80', p.ink, 0.45));
  court.addColorStop(1, mix('#293241', p.ink, 0.5));
  ctx.fillStyle = court;
  ctx.fillRect(0, ground, DW, DH - ground);
  const key = (c: Ctx) => {
    c.moveTo(hx - 40, ground + 3);
    c.lineTo(hx + 40, ground + 3);
    c.lineTo(hx + 70, DH + 2);
    c.lineTo(hx - 70, DH + 2);
    c.closePath();
  };
  ctx.fillStyle = mix(choose(rng, ['#e76f51', '#2a9d8f', '#e63946', '#8338ec']), '#293241', 0.55);
  ctx.beginPath();
  key(ctx);
  ctx.fill();
  ctx.strokeStyle = alpha('#ffffff', 0.6);
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.strokeStyle = alpha('#ffffff', 0.6);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(hx, ground + 4, 230, 52, 0, 0, Math.PI);
  ctx.stroke();
  line(
    ctx,
    [
      [0, ground + 3],
      [DW, ground + 3],
    ],
    alpha('#ffffff', 0.5),
    2,
  );
  const lampX = mid > 600 ? between(rng, 440, 470) : between(rng, 780, 810);
  streetLamp(ctx, lampX, ground + 4, 180);
  // Pole and board.
  const pole = (c: Ctx) => c.rect(hx + 24, rimY - 40, 10, ground - rimY + 44);
  shaded(ctx, pole, '#343a40', { x: hx + 24, y: rimY - 40, w: 10, h: ground - rimY + 44 }, 0.3);
  line(
    ctx,
    [
      [hx + 29, rimY - 30],
      [hx + 6, rimY - 30],
    ],
    '#343a40',
    6,
  );
  const board = (c: Ctx) => c.rect(hx - 4, rimY - 78, 14, 92);
  shaded(ctx, board, '#e9ecef', { x: hx - 4, y: rimY - 78, w: 14, h: 92 }, 0.3);
  // The rim's far half, the player rising with the ball, the rim's near half and the chains.
  ctx.strokeStyle = '#e85d04';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(hx - 26, rimY, 26, 6, 0, Math.PI, TAU);
  ctx.stroke();
  contactShadow(ctx, px, DH - 12, h * 0.3, 6, 0.35);
  const who = somebody(rng, {
    top: choose(rng, ['#e63946', '#ffd60a', '#4cc9f0', '#f77f00', '#ffffff', '#8338ec']),
    bottom: choose(rng, ['#1b1b1b', '#1d3557', '#e63946']),
    hairStyle: choose(rng, ['short', 'bald', 'curly', 'ponytail']),
  });
  athleteOf(ctx, px, base, h, who, 'dunk', { socks: '#f8f9fa' });
  basketball(ctx, ball[0], ball[1], r);
  ctx.strokeStyle = '#e85d04';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(hx - 26, rimY, 26, 6, 0, 0, Math.PI);
  ctx.stroke();
  for (let i = 0; i <= 6; i++) {
    const a = Math.PI * (i / 6);
    const x0 = hx - 26 + Math.cos(a) * 26;
    const x1 = hx - 26 + Math.cos(a) * 15;
    for (let t = 0; t < 1; t += 0.14) {
      const x = x0 + (x1 - x0) * t;
      const y = rimY + 5 + t * 40 + Math.sin(a) * 3;
      ellipse(ctx, x, y, 1.6, 2.6, alpha('#ced4da', 0.9));
    }
  }
}

// --- surfing ------------------------------------------------------------------------------------

export function surfboard(
  ctx: Ctx,
  x: number,
  y: number,
  len: number,
  rot: number,
  colour: string,
  stripe: string,
) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, -len / 2);
  ctx.bezierCurveTo(len * 0.16, -len * 0.3, len * 0.14, len * 0.35, 0, len / 2);
  ctx.bezierCurveTo(-len * 0.14, len * 0.35, -len * 0.16, -len * 0.3, 0, -len / 2);
  ctx.fill();
  // Rounded rails: light along one edge, shade along the other.
  ctx.save();
  ctx.clip();
  const rail = ctx.createLinearGradient(-len * 0.16, 0, len * 0.16, 0);
  rail.addColorStop(0, 'rgba(255,255,255,0.3)');
  rail.addColorStop(0.5, 'rgba(255,255,255,0)');
  rail.addColorStop(1, 'rgba(0,0,0,0.28)');
  ctx.fillStyle = rail;
  ctx.fillRect(-len * 0.16, -len / 2, len * 0.32, len);
  ctx.restore();
  ctx.fillStyle = stripe;
  ctx.fillRect(-len * 0.11, -len * 0.05, len * 0.22, len * 0.05);
  line(
    ctx,
    [
      [0, -len * 0.45],
      [0, len * 0.45],
    ],
    alpha('#ffffff', 0.5),
    1.5,
  );
  ctx.restore();
}

/**
 * A big wave with a surfer on its face. It breaks to the right in the right third, to the left
 * when the stage asks for the left or the centre (its curl over the left third, clear above the
 * name, or in the middle), and stands further off for the panorama.
 */
function bigWave(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const mirror = st.place === 'left' || st.place === 'centre';
  const shift = st.place === 'left' ? 260 : 400;
  const at = (x: number) => (mirror ? shift + DW - x : x);
  sky(ctx, p, 150);
  sun(ctx, at(720), 60, 26, p.light);
  const sea = mix(p.top, '#03045e', 0.3);
  const water = ctx.createLinearGradient(0, 150, 0, DH);
  water.addColorStop(0, mix(sea, p.low, 0.25));
  water.addColorStop(1, sea);
  ctx.fillStyle = water;
  ctx.fillRect(0, 150, DW, DH - 150);
  for (let y = 158; y < DH; y += 9)
    line(
      ctx,
      [
        [0, y],
        [DW, y + between(rng, -2, 2)],
      ],
      alpha('#ffffff', 0.08),
      2,
    );
  ctx.save();
  if (mirror) {
    ctx.translate(shift + DW, 0);
    ctx.scale(-1, 1);
  } else placeMotif(ctx, st, 380, 800, DH);
  // The wave: lighter towards its lip, deep in the hollow under the curl.
  const face = (c: Ctx) => {
    c.moveTo(380, DH);
    c.bezierCurveTo(420, 120, 640, 40, 760, 110);
    c.bezierCurveTo(800, 140, 770, 190, 720, 170);
    c.bezierCurveTo(690, 150, 640, 160, 630, 200);
    c.bezierCurveTo(610, 260, 700, DH, 700, DH);
    c.closePath();
  };
  const body = ctx.createLinearGradient(0, 60, 0, DH);
  body.addColorStop(0, mix(sea, '#90e0ef', 0.7));
  body.addColorStop(0.5, mix(sea, '#48cae4', 0.5));
  body.addColorStop(1, mix(sea, '#0077b6', 0.3));
  ctx.fillStyle = body;
  ctx.beginPath();
  face(ctx);
  ctx.fill();
  ctx.save();
  ctx.clip();
  const hollow = ctx.createRadialGradient(700, 215, 10, 700, 215, 120);
  hollow.addColorStop(0, alpha('#03045e', 0.45));
  hollow.addColorStop(1, alpha('#03045e', 0));
  ctx.fillStyle = hollow;
  ctx.fillRect(560, 90, 240, 230);
  for (let i = 0; i < 7; i++)
    line(
      ctx,
      [
        [430 + i * 30, DH],
        [470 + i * 34, 150 - i * 6],
      ],
      alpha('#ffffff', 0.07),
      6,
    );
  ctx.restore();
  ctx.strokeStyle = alpha('#ffffff', 0.9);
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(500, 100);
  ctx.bezierCurveTo(600, 50, 720, 70, 770, 125);
  ctx.stroke();
  // Foam where the wave meets the sea.
  for (let i = 0; i < 22; i++)
    ellipse(
      ctx,
      between(rng, 380, 760),
      DH - between(rng, 0, 14),
      between(rng, 14, 34),
      between(rng, 4, 8),
      alpha('#ffffff', 0.5),
    );
  // A surfer of the kit, crouched on a board on the face of the wave.
  surfboard(ctx, 560, 215, 110, 1.2, choose(rng, ['#ffd60a', '#e63946', '#ffffff']), '#1d4e89');
  const surfer = somebody(rng, { hairStyle: choose(rng, ['short', 'long', 'ponytail', 'curly']) });
  ctx.save();
  ctx.translate(560, 215);
  ctx.rotate(-0.37);
  athleteOf(ctx, 0, -6, 100, surfer, 'surf', { suit: choose(rng, ['#1b1b1b', '#14213d', '#3a0ca3']) });
  ctx.restore();
  ctx.restore();
  scatter(ctx, rng, 40, (x, y, sz) => disc(ctx, x, y, sz, alpha('#ffffff', 0.7)), [1, 3]);
}

function boardsOnBeach(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, 170);
  ctx.fillStyle = mix(p.top, '#0077b6', 0.4);
  ctx.fillRect(0, 170, DW, 60);
  for (let y = 178; y < 230; y += 10)
    line(
      ctx,
      [
        [0, y],
        [DW, y + 2],
      ],
      alpha('#ffffff', 0.35),
      2,
    );
  ground(ctx, rng, 238, '#f3dcae', 6);
  const cols = ['#ffd60a', '#e63946', '#4cc9f0', '#06d6a0', '#f72585', '#ffffff'];
  ctx.save();
  placeMotif(ctx, st, 490, 775, 296);
  for (let i = 0; i < 4; i++) contactShadow(ctx, 524 + i * 75, 292, 30, 5, 0.25);
  for (let i = 0; i < 4; i++)
    surfboard(ctx, 520 + i * 75, 200, 190, between(rng, -0.12, 0.12), choose(rng, cols), choose(rng, cols));
  ctx.restore();
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 90), 18, alpha('#ffffff', 0.7));
  groundShade(ctx, '#6b4423');
}

/**
 * A surfer walking home along the water's edge at sundown, the board under an arm: a dark figure
 * against the low sun, its reflection in the wet sand, footprints behind it.
 */
function sundownWalk(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const h = 130 * st.scale;
  const x = 600 + motifShift(st, 600, h * 0.6);
  const horizon = 176;
  const sx = x > 600 ? x - between(rng, 170, 230) : x + between(rng, 150, 200);
  sky(ctx, p, horizon);
  for (let i = 0; i < 4; i++)
    ellipse(ctx, between(rng, 0, DW), between(rng, 40, 140), between(rng, 80, 180), 4, alpha(p.light, 0.3));
  const glow = mix(p.light, '#fff2b0', 0.5);
  sun(ctx, sx, horizon - 22, 40, glow);
  // The sea to the horizon with the sun's road on it, then the wet sand mirroring the sky.
  const sea = ctx.createLinearGradient(0, horizon, 0, 220);
  sea.addColorStop(0, mix(p.top, '#03045e', 0.35));
  sea.addColorStop(1, mix(p.low, '#0077b6', 0.3));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, 220 - horizon);
  for (let y = horizon + 3; y < 220; y += 5)
    line(
      ctx,
      [
        [sx - 12 - (y - horizon) * 1.4 + between(rng, -6, 6), y],
        [sx + 12 + (y - horizon) * 1.4 + between(rng, -6, 6), y],
      ],
      alpha(glow, 0.55),
      2,
    );
  // Wet sand melting into the dry, with no line between them.
  const dry = mix('#d4a373', p.top, 0.25);
  const wet = ctx.createLinearGradient(0, 220, 0, 262);
  wet.addColorStop(0, mix(p.low, '#ffffff', 0.25));
  wet.addColorStop(1, mix(mix(p.low, '#c9a66b', 0.5), dry, 0.6));
  ctx.fillStyle = wet;
  ctx.fillRect(0, 220, DW, 42);
  ctx.fillStyle = alpha('#ffffff', 0.7);
  ctx.beginPath();
  ctx.moveTo(0, 222);
  for (let xx = 0; xx <= DW; xx += 20) ctx.lineTo(xx, 222 + Math.sin(xx / 37) * 3);
  ctx.lineTo(DW, 226);
  ctx.lineTo(0, 226);
  ctx.fill();
  const reflection = ctx.createRadialGradient(sx, 236, 0, sx, 236, 120);
  reflection.addColorStop(0, alpha(glow, 0.5));
  reflection.addColorStop(1, alpha(glow, 0));
  ctx.fillStyle = reflection;
  ctx.fillRect(sx - 120, 224, 240, 38);
  const sand = ctx.createLinearGradient(0, 262, 0, DH);
  sand.addColorStop(0, mix(mix(p.low, '#c9a66b', 0.5), dry, 0.6));
  sand.addColorStop(0.3, dry);
  sand.addColorStop(1, mix('#a47148', p.ink, 0.3));
  ctx.fillStyle = sand;
  ctx.fillRect(0, 262, DW, DH - 262);
  // The walker, the board, the reflection and the footprints.
  const base = 258;
  const dark = mix(p.ink, '#000000', 0.35);
  const who = somebody(rng, {
    pose: 'holdRight',
    dress: false,
    silhouette: dark,
    hairStyle: choose(rng, ['short', 'ponytail', 'bun', 'curly']),
  });
  const board = () => {
    ctx.save();
    ctx.translate(x + h * 0.16, base - h * 0.5);
    ctx.rotate(Math.PI / 2 - 0.12);
    ctx.fillStyle = dark;
    ctx.beginPath();
    ctx.ellipse(0, 0, h * 0.09, h * 0.52, 0, 0, TAU);
    ctx.fill();
    ctx.restore();
  };
  ctx.save();
  ctx.globalAlpha = 0.25;
  ctx.translate(0, base * 2);
  ctx.scale(1, -1);
  person(ctx, x, base, h, who);
  board();
  ctx.restore();
  for (let i = 1; i < 9; i++) {
    const fx = x - i * 26 * st.scale;
    if (fx < 440) break;
    ellipse(ctx, fx, base + 4 + (i % 2) * 5, 5, 2, alpha('#000000', 0.2));
  }
  person(ctx, x, base, h, who);
  board();
  // The rim of the low sun round the figure's lit side.
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  const rim = ctx.createRadialGradient(sx, horizon - 22, 0, sx, horizon - 22, 260);
  rim.addColorStop(0, alpha(glow, 0.35));
  rim.addColorStop(1, alpha(glow, 0));
  ctx.fillStyle = rim;
  ctx.fillRect(sx - 260, horizon - 282, 520, 520);
  ctx.restore();
  groundShade(ctx, '#6b4423');
}

// --- cycling ------------------------------------------------------------------------------------

export function bicycle(ctx: Ctx, x: number, y: number, s: number, frame: string) {
  // x and y mark the point midway between the two hubs, at axle height and not at ground level.
  // The tyres touch the ground about 0.32s lower: for y = 228 and s = 170 that is near 282.
  const r = s * 0.32;
  const wheel = (cx: number) => {
    ctx.strokeStyle = '#1b1b1b';
    ctx.lineWidth = s * 0.035;
    ctx.beginPath();
    ctx.arc(cx, y, r, 0, TAU);
    ctx.stroke();
    // Spokes are 30 degrees apart and keep a width of 1 at every size, while the tyre's width
    // scales with s.
    for (let i = 0; i < 12; i++)
      line(
        ctx,
        [
          [cx, y],
          [cx + Math.cos((i / 12) * TAU) * r, y + Math.sin((i / 12) * TAU) * r],
        ],
        alpha('#555555', 0.7),
        1,
      );
  };
  const back = x - s * 0.5;
  const front = x + s * 0.5;
  wheel(back);
  wheel(front);
  // These three joints, together with the hubs, define the frame. Saddle and handlebars are placed
  // relative to seat and head, so they follow when a joint is moved.
  const pedal: [number, number] = [x - s * 0.05, y];
  const seat: [number, number] = [x - s * 0.2, y - s * 0.45];
  const head: [number, number] = [x + s * 0.38, y - s * 0.45];
  // The rear triangle is a closed loop that already includes the tube from pedal to seat. The next
  // line therefore draws only the other two sides of the front triangle, and the one after it the
  // fork.
  line(ctx, [[back, y], pedal, seat, [back, y]], frame, s * 0.04);
  line(ctx, [seat, head, pedal], frame, s * 0.04);
  line(ctx, [head, [front, y]], frame, s * 0.04);
  line(
    ctx,
    [
      [seat[0] - s * 0.08, seat[1] - s * 0.04],
      [seat[0] + s * 0.06, seat[1] - s * 0.04],
    ],
    '#1b1b1b',
    s * 0.05,
  );
  line(
    ctx,
    [head, [head[0] + s * 0.02, head[1] - s * 0.1], [head[0] + s * 0.14, head[1] - s * 0.12]],
    '#1b1b1b',
    s * 0.035,
  );
  disc(ctx, pedal[0], pedal[1], s * 0.05, '#555');
}

/** A rider of the kit on a bicycle, wheels on the ground at (x, y), k its size, tilted by rot. */
function cyclist(
  ctx: Ctx,
  x: number,
  y: number,
  k: number,
  rot: number,
  who: Person,
  frame: string,
  helmet: string,
) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.scale(k, k);
  ctx.translate(0, -45);
  bicycle(ctx, 0, 0, 140, frame);
  riderOf(ctx, who, helmet);
  // The back lit along its top and shaded beneath: the rider reads round, not cut out.
  line(
    ctx,
    [
      [-22, -74],
      [7, -119],
    ],
    alpha('#ffffff', 0.22),
    4,
  );
  line(
    ctx,
    [
      [-21, -66],
      [10, -111],
    ],
    alpha('#000000', 0.2),
    5,
  );
  ctx.restore();
}

/**
 * A sky for the stage's time of day with its sun or moon on the side away from the motif at mx:
 * low over the far side for a motif on the left, high over the middle for one on the right, clear
 * of the name's corner either way.
 */
function sportSky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number, mx: number) {
  sky(ctx, p, horizon);
  const night = st.time === 'night';
  if (night) {
    ctx.fillStyle = alpha('#05050f', 0.45);
    ctx.fillRect(0, 0, DW, DH);
    stars(ctx, rng, 70, horizon - 40);
  }
  const low = st.time === 'golden' || st.time === 'dusk';
  const far = mx < 560;
  const sx = far ? between(rng, 690, 790) : between(rng, 300, 410);
  const sy = far && low ? horizon - between(rng, 30, 55) : between(rng, 45, 85);
  if (night) moon(ctx, sx, sy, 20, '#fff6d5');
  else sun(ctx, sx, sy, low ? 40 : 26, mix(p.light, '#fff2b0', 0.5));
}

/**
 * A racing pack climbing a mountain pass, seen from the side: snowy peaks in the haze, the road
 * cut along a grassy bank with people cheering on it, a stone parapet over the drop, and the
 * riders in two lines with the leader in yellow.
 */
function peloton(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const rise = 62 / DW;
  const road = (x: number) => 236 - rise * x;
  const wide = st.place === 'panorama';
  const n = wide ? 7 : 5;
  const k = (wide ? 0.38 : 0.5) * st.scale;
  const step = 230 * k * 0.62;
  const span = step * (n - 1) + 230 * k;
  const mid = 640 + motifShift(st, 640, span / 2);
  const first = mid - span / 2 + 115 * k;
  sportSky(ctx, rng, p, st, 200, mid);
  ridge(ctx, rng, 112, 58, mix(p.low, '#6c7a89', 0.5), 0.32);
  ridge(ctx, rng, 165, 34, mix(p.low, '#3a5a40', 0.6));
  haze(ctx, 180, p.low, 0.4);
  // The bank above the road.
  const grass = mix('#5a8f47', p.ink, 0.18);
  const bank = (c: Ctx) => {
    c.moveTo(0, road(0) + 1);
    c.bezierCurveTo(DW * 0.3, road(0) - 40, DW * 0.6, road(DW) - 30, DW, road(DW) - 70);
    c.lineTo(DW, road(DW) + 1);
    c.closePath();
  };
  shaded(ctx, bank, grass, { x: 0, y: road(DW) - 70, w: DW, h: 110 }, 0.2);
  for (let i = 0; i < 14; i++) {
    const x = between(rng, 440, DW);
    ellipse(
      ctx,
      x,
      road(x) - between(rng, 6, 22),
      between(rng, 4, 10),
      between(rng, 2, 5),
      alpha('#adb5bd', 0.6),
    );
  }
  // People on the bank ahead of the pack, waving it up the hill.
  const last = first + step * (n - 1);
  for (const [at, flag] of [
    [last + 70, '#e63946'],
    [last + 100, ''],
    [first - 60, '#1d4e89'],
  ] as const) {
    if (at < 460 || at > DW - 16) continue;
    const who = somebody(rng, { pose: 'cheer', child: false });
    const h = 92 * k;
    const base = road(at) - 4;
    person(ctx, at, base, h, who);
    if (flag) {
      line(
        ctx,
        [
          [at + h * 0.22, base - h * 1.05],
          [at + h * 0.22, base - h * 1.5],
        ],
        '#6c757d',
        1.5,
      );
      poly(
        ctx,
        [
          [at + h * 0.22, base - h * 1.5],
          [at + h * 0.62, base - h * 1.4],
          [at + h * 0.22, base - h * 1.28],
        ],
        flag,
      );
    }
  }
  // The road, its centre line, then the parapet over the drop.
  poly(
    ctx,
    [
      [0, road(0)],
      [DW, road(DW)],
      [DW, road(DW) + 28],
      [0, road(0) + 28],
    ],
    '#4a4e57',
  );
  for (let x = 0; x < DW; x += 46)
    line(
      ctx,
      [
        [x, road(x) + 12],
        [x + 22, road(x + 22) + 12],
      ],
      alpha('#ffffff', 0.55),
      2,
    );
  const team = choose(rng, [
    ['#1d4e89', '#e63946'],
    ['#06d6a0', '#f77f00'],
    ['#8338ec', '#ffffff'],
    ['#e63946', '#212529'],
  ]);
  for (const row of [1, 0])
    for (let i = n - 1 - row; i >= 0; i -= 2) {
      const x = first + i * step;
      const lead = i === n - 1;
      const jersey = lead ? '#ffd60a' : team[i % 2 ? 0 : 1];
      const who = somebody(rng, { top: jersey, bottom: '#1b1b1b', hairStyle: 'short' });
      const y = road(x) + (row ? 10 : 21);
      const kk = row ? k * 0.94 : k;
      contactShadow(ctx, x + 10 * kk, y, 90 * kk, 4, 0.3);
      cyclist(ctx, x, y, kk, -Math.atan(rise), who, lead ? '#ffd60a' : team[0], jersey);
    }
  const wall = mix('#d6ccc2', p.low, 0.2);
  poly(
    ctx,
    [
      [0, road(0) + 28],
      [DW, road(DW) + 28],
      [DW, road(DW) + 40],
      [0, road(0) + 40],
    ],
    wall,
  );
  for (let x = 8; x < DW; x += 26) {
    const y = road(x) + 28;
    line(
      ctx,
      [
        [x, y + 1],
        [x - 1, y + 12],
      ],
      alpha('#6c584c', 0.5),
      1,
    );
  }
  const drop = ctx.createLinearGradient(0, road(DW) + 40, 0, DH);
  drop.addColorStop(0, mix(grass, '#000000', 0.25));
  drop.addColorStop(1, mix(grass, '#000000', 0.5));
  ctx.fillStyle = drop;
  ctx.beginPath();
  ctx.moveTo(0, road(0) + 40);
  ctx.lineTo(DW, road(DW) + 40);
  ctx.lineTo(DW, DH);
  ctx.lineTo(0, DH);
  ctx.fill();
  for (let i = 0; i < 6; i++) {
    const x = between(rng, 450, DW);
    pine(ctx, x, DH + 8, between(rng, 30, 70), mix('#1b4332', '#000000', 0.2));
  }
}

/** A layer the size of the picture, to lay a soft shadow of a whole shape in one pass. */
let shadowLayer: Canvas | undefined;

/**
 * A city bicycle in profile, front to the right, hubs on y: a step-through frame, mudguards, a
 * rack, swept-back bars and a wicker basket of flowers. One colour draws its shadow.
 */
export function cityBicycle(ctx: Ctx, x: number, y: number, s: number, frame: string, one?: string) {
  const c = (colour: string) => one ?? colour;
  const r = s * 0.3;
  const back = x - s * 0.5;
  const front = x + s * 0.5;
  for (const cx of [back, front]) {
    ctx.strokeStyle = c('#1b1b1b');
    ctx.lineWidth = s * 0.04;
    ctx.beginPath();
    ctx.arc(cx, y, r, 0, TAU);
    ctx.stroke();
    if (one) continue;
    ctx.strokeStyle = '#ced4da';
    ctx.lineWidth = s * 0.012;
    ctx.beginPath();
    ctx.arc(cx, y, r * 0.9, 0, TAU);
    ctx.stroke();
    for (let i = 0; i < 18; i++) {
      const a = (i / 18) * TAU;
      line(
        ctx,
        [
          [cx, y],
          [cx + Math.cos(a) * r * 0.88, y + Math.sin(a) * r * 0.88],
        ],
        alpha('#adb5bd', 0.8),
        0.8,
      );
    }
    disc(ctx, cx, y, s * 0.025, '#6c757d');
  }
  const w = s * 0.036;
  const bb: [number, number] = [x - s * 0.06, y + s * 0.02];
  const seatTop: [number, number] = [x - s * 0.2, y - s * 0.46];
  const headTop: [number, number] = [x + s * 0.32, y - s * 0.5];
  const headLow: [number, number] = [x + s * 0.36, y - s * 0.36];
  // Mudguards over both wheels.
  ctx.strokeStyle = c(mix(frame, '#ffffff', 0.35));
  ctx.lineWidth = s * 0.03;
  for (const [cx, a0, a1] of [
    [back, Math.PI * 0.95, Math.PI * 1.9],
    [front, Math.PI * 1.1, Math.PI * 1.98],
  ]) {
    ctx.beginPath();
    ctx.arc(cx, y, r * 1.1, a0, a1);
    ctx.stroke();
  }
  // Rack over the back wheel.
  line(
    ctx,
    [
      [back - r * 0.6, y - r * 1.22],
      [seatTop[0] + s * 0.02, y - r * 1.22],
    ],
    c('#495057'),
    s * 0.02,
  );
  line(
    ctx,
    [
      [back - r * 0.45, y - r * 1.22],
      [back, y],
    ],
    c('#495057'),
    s * 0.015,
  );
  // Frame: the rear triangle, the seat tube, and the low curved tube that makes it step-through.
  line(ctx, [[back, y], bb, seatTop], c(frame), w);
  line(
    ctx,
    [
      [back, y],
      [x - s * 0.17, y - s * 0.36],
    ],
    c(frame),
    w,
  );
  ctx.strokeStyle = c(frame);
  ctx.lineWidth = w * 1.15;
  ctx.beginPath();
  ctx.moveTo(headLow[0], headLow[1]);
  ctx.quadraticCurveTo(x + s * 0.05, y - s * 0.08, bb[0], bb[1]);
  ctx.stroke();
  line(ctx, [headTop, headLow], c(frame), w * 1.2);
  ctx.beginPath();
  ctx.moveTo(headLow[0], headLow[1]);
  ctx.quadraticCurveTo(front - s * 0.05, y - s * 0.12, front, y);
  ctx.stroke();
  // Chainring and the slim guard over the chain.
  ctx.strokeStyle = c('#6c757d');
  ctx.lineWidth = s * 0.012;
  ctx.beginPath();
  ctx.arc(bb[0], bb[1], s * 0.07, 0, TAU);
  ctx.stroke();
  ctx.fillStyle = c(mix(frame, '#000000', 0.3));
  ctx.beginPath();
  ctx.moveTo(bb[0] + s * 0.02, bb[1] - s * 0.075);
  ctx.lineTo(back + s * 0.02, y - s * 0.035);
  ctx.quadraticCurveTo(back - s * 0.03, y, back + s * 0.02, y + s * 0.02);
  ctx.lineTo(bb[0] + s * 0.02, bb[1] - s * 0.035);
  ctx.closePath();
  ctx.fill();
  // Crank, pedal and saddle.
  line(ctx, [bb, [bb[0] + s * 0.06, bb[1] + s * 0.09]], c('#343a40'), s * 0.025);
  line(
    ctx,
    [
      [bb[0] + s * 0.02, bb[1] + s * 0.09],
      [bb[0] + s * 0.1, bb[1] + s * 0.09],
    ],
    c('#1b1b1b'),
    s * 0.03,
  );
  disc(ctx, bb[0], bb[1], s * 0.045, c('#495057'));
  ctx.fillStyle = c('#5c3b1e');
  ctx.beginPath();
  ctx.ellipse(seatTop[0] - s * 0.01, seatTop[1] - s * 0.03, s * 0.085, s * 0.03, 0.05, 0, TAU);
  ctx.fill();
  // Stem and the bars swept back to the grips, a bell on them.
  const bar: [number, number] = [x + s * 0.31, y - s * 0.6];
  line(ctx, [headTop, bar], c('#adb5bd'), s * 0.025);
  line(ctx, [bar, [x + s * 0.24, y - s * 0.62], [x + s * 0.2, y - s * 0.6]], c('#adb5bd'), s * 0.022);
  line(
    ctx,
    [
      [x + s * 0.22, y - s * 0.61],
      [x + s * 0.18, y - s * 0.595],
    ],
    c('#5c3b1e'),
    s * 0.032,
  );
  disc(ctx, x + s * 0.27, y - s * 0.625, s * 0.018, c('#ffd60a'));
  // The basket before the bars, flowers spilling over its rim.
  const bx0 = x + s * 0.38;
  const bx1 = x + s * 0.7;
  const top = y - s * 0.64;
  const low = y - s * 0.4;
  const basket = (k: Ctx) => {
    k.moveTo(bx0, top);
    k.lineTo(bx1, top);
    k.lineTo(bx1 - s * 0.03, low);
    k.lineTo(bx0 + s * 0.03, low);
    k.closePath();
  };
  if (one) {
    ctx.fillStyle = one;
    ctx.beginPath();
    basket(ctx);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse((bx0 + bx1) / 2, top - s * 0.04, s * 0.18, s * 0.08, 0, 0, TAU);
    ctx.fill();
    return;
  }
  const flowers = ['#e63946', '#ffd60a', '#ff8fab', '#ffffff', '#f77f00', '#8338ec'];
  for (let i = 0; i < 7; i++) {
    const fx = bx0 + s * 0.03 + (i / 6) * (bx1 - bx0 - s * 0.06);
    const fy = top - s * (0.04 + ((i * 37) % 5) * 0.012);
    line(
      ctx,
      [
        [fx, top + 2],
        [fx + (i - 3) * s * 0.006, fy],
      ],
      '#2d6a4f',
      s * 0.012,
    );
    ellipse(ctx, fx - s * 0.02, fy + s * 0.02, s * 0.022, s * 0.01, '#40916c', -0.5);
  }
  for (let i = 0; i < 7; i++) {
    const fx = bx0 + s * 0.03 + (i / 6) * (bx1 - bx0 - s * 0.06);
    const fy = top - s * (0.04 + ((i * 37) % 5) * 0.012);
    const col = flowers[(i * 5 + Math.round(frame.charCodeAt(2))) % flowers.length];
    for (let j = 0; j < 5; j++) {
      const a = (j / 5) * TAU;
      disc(ctx, fx + Math.cos(a) * s * 0.016, fy + Math.sin(a) * s * 0.016, s * 0.014, col);
    }
    disc(ctx, fx, fy, s * 0.01, col === '#ffd60a' ? '#f77f00' : '#ffd60a');
  }
  shaded(ctx, basket, '#c8a165', { x: bx0, y: top, w: bx1 - bx0, h: low - top }, 0.3);
  ctx.save();
  ctx.beginPath();
  basket(ctx);
  ctx.clip();
  for (let yy = top + s * 0.03; yy < low; yy += s * 0.035)
    line(
      ctx,
      [
        [bx0, yy],
        [bx1, yy],
      ],
      alpha('#7f5539', 0.55),
      s * 0.008,
    );
  for (let xx = bx0 + s * 0.03; xx < bx1; xx += s * 0.04)
    line(
      ctx,
      [
        [xx, top],
        [xx, low],
      ],
      alpha('#7f5539', 0.4),
      s * 0.008,
    );
  ctx.restore();
  line(
    ctx,
    [
      [bx0 - s * 0.01, top],
      [bx1 + s * 0.01, top],
    ],
    '#7f5539',
    s * 0.02,
  );
}

/**
 * A city bike leaning on a sunlit plaster wall, its shadow cast on the wall, below a shuttered
 * window with a box of geraniums, over a cobbled pavement.
 */
function cityBike(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const s = 205 * st.scale * (st.place === 'panorama' ? 0.8 : 1);
  const bx = 640 + motifShift(st, 640, s * 0.8);
  const hub = 292 - s * 0.3;
  const plaster = mix(mix(p.light, p.low, 0.5), '#e9d8a6', 0.25);
  const wall = ctx.createLinearGradient(DW, 0, 200, DH);
  wall.addColorStop(0, mix(plaster, '#ffffff', 0.3));
  wall.addColorStop(1, mix(plaster, '#000000', 0.18));
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 26; i++)
    ellipse(
      ctx,
      between(rng, 0, DW),
      between(rng, 0, 250),
      between(rng, 20, 70),
      between(rng, 8, 24),
      alpha(rng() < 0.5 ? '#ffffff' : '#6c584c', 0.05),
    );
  // Shuttered windows with boxes of flowers beside the bike where there is room: one, or one on
  // each side in the wide view of the street.
  const shutter = choose(rng, ['#2a6f4e', '#3d5a80', '#9d0208', '#588157']);
  const spots =
    st.place === 'panorama'
      ? [bx - s * 0.5 - 130, bx + s * 0.8 + 95].filter((x) => x > 100 && x < DW - 100)
      : [st.place === 'centre' ? 200 : bx - s * 0.5 - 140 > 110 ? bx - s * 0.5 - 140 : bx + s * 0.8 + 110];
  for (const wx of spots) {
    const win = { x: wx - 52, y: 26, w: 104, h: 118 };
    const glass = ctx.createLinearGradient(win.x, win.y, win.x + win.w, win.y + win.h);
    glass.addColorStop(0, '#4f6d7a');
    glass.addColorStop(1, '#1b263b');
    ctx.fillStyle = mix(plaster, '#000000', 0.25);
    ctx.fillRect(win.x - 6, win.y - 6, win.w + 12, win.h + 10);
    ctx.fillStyle = glass;
    ctx.fillRect(win.x, win.y, win.w, win.h);
    poly(
      ctx,
      [
        [win.x + 20, win.y],
        [win.x + 48, win.y],
        [win.x + 8, win.y + win.h],
        [win.x, win.y + win.h],
        [win.x, win.y + 40],
      ],
      alpha('#ffffff', 0.12),
    );
    ctx.fillStyle = '#f8f9fa';
    ctx.fillRect(win.x + win.w / 2 - 2, win.y, 4, win.h);
    ctx.fillRect(win.x, win.y + win.h * 0.45, win.w, 4);
    for (const side of [-1, 1]) {
      const sx = side < 0 ? win.x - 6 - 44 : win.x + win.w + 6;
      const slat = (k: Ctx) => k.rect(sx, win.y - 6, 44, win.h + 10);
      shaded(ctx, slat, shutter, { x: sx, y: win.y - 6, w: 44, h: win.h + 10 }, 0.25);
      for (let yy = win.y; yy < win.y + win.h; yy += 8)
        line(
          ctx,
          [
            [sx + 4, yy],
            [sx + 40, yy],
          ],
          alpha('#000000', 0.22),
          2,
        );
    }
    // The sill, its box, the geraniums.
    ctx.fillStyle = mix(plaster, '#ffffff', 0.4);
    ctx.fillRect(win.x - 14, win.y + win.h + 4, win.w + 28, 6);
    for (let i = 0; i < 9; i++) {
      const fx = win.x - 4 + (i / 8) * (win.w + 8);
      ellipse(ctx, fx, win.y + win.h - 2, 9, 6, '#2d6a4f');
      disc(
        ctx,
        fx + between(rng, -3, 3),
        win.y + win.h - 8 + between(rng, -3, 3),
        5,
        choose(rng, ['#e63946', '#d00000', '#ff8fab']),
      );
    }
    const box = (k: Ctx) => k.rect(win.x - 8, win.y + win.h + 10, win.w + 16, 16);
    shaded(ctx, box, '#9c4a1a', { x: win.x - 8, y: win.y + win.h + 10, w: win.w + 16, h: 16 }, 0.3);
  }
  // Plinth and cobbles.
  ctx.fillStyle = mix(plaster, '#3d405b', 0.45);
  ctx.fillRect(0, 244, DW, 22);
  ctx.fillStyle = alpha('#000000', 0.15);
  ctx.fillRect(0, 244, DW, 3);
  const stone = mix('#8d8680', p.ink, 0.15);
  ctx.fillStyle = mix(stone, '#000000', 0.35);
  ctx.fillRect(0, 266, DW, DH - 266);
  for (let row = 0, y = 268; y < DH; row++) {
    const h = 9 + row * 3;
    const w = 22 + row * 6;
    for (let x = (row % 2) * (w / 2) - w; x < DW; x += w + 2) {
      ctx.fillStyle = mix(stone, rng() < 0.5 ? '#ffffff' : '#000000', between(rng, 0, 0.15));
      ctx.beginPath();
      ctx.roundRect(x, y, w, h, h * 0.4);
      ctx.fill();
    }
    y += h + 2;
  }
  // The bike's shadow on the wall, the light coming from the upper right.
  const frame = choose(rng, ['#2a9d8f', '#e76f51', '#f4f1de', '#3d5a80', '#e9c46a', '#d62828']);
  shadowLayer ??= createCanvas(DW, DH);
  const sc = shadowLayer.getContext('2d');
  sc.clearRect(0, 0, DW, DH);
  sc.save();
  sc.beginPath();
  sc.rect(0, 0, DW, 262);
  sc.clip();
  sc.translate(-s * 0.2, -s * 0.03);
  sc.transform(1, 0, -0.25, 1, 0.25 * hub, 0);
  cityBicycle(sc, bx, hub, s, frame, '#000000');
  sc.restore();
  ctx.save();
  ctx.globalAlpha = 0.2;
  ctx.drawImage(shadowLayer, 0, 0);
  ctx.restore();
  contactShadow(ctx, bx, 294, s * 0.75, 7, 0.4);
  cityBicycle(ctx, bx, hub, s, frame);
}

/**
 * A mountain bike in the air off a dirt kicker on a forest trail: hazy pines, shafts of light
 * through them, the dust of the take-off and the rider's shadow on the trail below.
 */
function trailJump(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const k = 0.7 * st.scale;
  const jx = 640 + motifShift(st, 640, 150 * k);
  const g = 262;
  sportSky(ctx, rng, p, st, 210, jx);
  ridge(ctx, rng, 140, 40, mix(p.low, p.ink, 0.3));
  const far = mix('#1b4332', p.low, 0.45);
  for (let i = 0; i < 30; i++)
    pine(ctx, between(rng, -20, DW + 20), 224 + between(rng, -8, 8), between(rng, 40, 80), far);
  haze(ctx, 222, p.low, 0.45);
  const near = mix('#2d6a4f', p.ink, 0.35);
  for (let i = 0; i < 16; i++)
    pine(ctx, between(rng, -20, DW + 20), 246 + between(rng, -4, 6), between(rng, 60, 110), near);
  // Light through the trees.
  const l = sceneLight();
  if (l && st.time !== 'night') {
    ctx.save();
    ctx.globalCompositeOperation = 'screen';
    for (let i = 0; i < 4; i++) {
      const x0 = l.x + between(rng, -60, 60);
      const spread = between(rng, 20, 50);
      const x1 = x0 + (x0 - 400) * 0.5;
      const beam = ctx.createLinearGradient(0, l.y, 0, DH);
      beam.addColorStop(0, alpha(p.light, 0.16));
      beam.addColorStop(1, alpha(p.light, 0));
      ctx.fillStyle = beam;
      ctx.beginPath();
      ctx.moveTo(x0 - 6, l.y);
      ctx.lineTo(x0 + 6, l.y);
      ctx.lineTo(x1 + spread, DH);
      ctx.lineTo(x1 - spread, DH);
      ctx.fill();
    }
    ctx.restore();
  }
  // The forest floor and the trail across it.
  const floor = mix('#40663a', p.ink, 0.3);
  ctx.fillStyle = floor;
  ctx.fillRect(0, 244, DW, DH - 244);
  const dirt = mix('#a47148', p.low, 0.15);
  ctx.fillStyle = dirt;
  ctx.beginPath();
  ctx.moveTo(0, 292);
  ctx.bezierCurveTo(300, 272, 500, g - 4, DW, g - 10);
  ctx.lineTo(DW, g + 22);
  ctx.bezierCurveTo(500, g + 30, 300, 306, 0, 318);
  ctx.fill();
  // The kicker, the rider off its lip, the shadow far below.
  const lip: [number, number] = [jx - 120 * k, g - 58 * k];
  const ramp = (c: Ctx) => {
    c.moveTo(lip[0] - 150 * k, g + 10);
    c.quadraticCurveTo(lip[0] - 30 * k, g + 6, lip[0], lip[1]);
    c.lineTo(lip[0] + 22 * k, g + 10);
    c.closePath();
  };
  shaded(
    ctx,
    ramp,
    mix(dirt, '#000000', 0.08),
    { x: lip[0] - 150 * k, y: lip[1], w: 172 * k, h: g + 10 - lip[1] },
    0.35,
  );
  for (let i = 0; i < 26; i++)
    disc(
      ctx,
      lip[0] - between(rng, 0, 80) * k,
      lip[1] + between(rng, -24, 20) * k,
      between(rng, 1, 3.5) * k,
      alpha(mix(dirt, '#ffffff', 0.4), between(rng, 0.2, 0.6)),
    );
  contactShadow(ctx, jx + 20 * k, g + 12, 80 * k, 7, 0.32);
  const who = somebody(rng, {
    top: choose(rng, ['#f77f00', '#06d6a0', '#e63946', '#4cc9f0']),
    bottom: '#343a40',
  });
  cyclist(
    ctx,
    jx,
    g - 78 * k,
    k,
    -0.3,
    who,
    choose(rng, ['#e63946', '#ffd60a', '#4cc9f0', '#1b1b1b']),
    choose(rng, ['#ffffff', '#ffd60a', '#1b1b1b']),
  );
  for (let i = 0; i < 20; i++) {
    const x = between(rng, 0, DW);
    if (x < 440) continue;
    line(
      ctx,
      [
        [x, 300],
        [x + between(rng, -4, 4), 300 - between(rng, 6, 16)],
      ],
      mix(floor, '#95d5b2', 0.3),
      2,
    );
  }
}

/**
 * The back wheel close, at speed: the landscape streaming past in soft streaks, the tyre and rim,
 * spokes crossing to the hub, the cassette's rings of teeth and the chain running off over it to
 * the derailleur, the frame's stays reaching in from the left.
 */
function wheelClose(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const R = 236 * st.scale;
  const wx = { left: 700, centre: 740, right: 780, panorama: 760 }[st.place];
  const hy = 196;
  // The world going by: streaks of sky, hills and road.
  // Blurred by the speed, so the bands melt into one another.
  const green = mix('#6a994e', p.ink, 0.3);
  const road = mix('#495057', p.ink, 0.2);
  const world = ctx.createLinearGradient(0, 0, 0, DH);
  world.addColorStop(0, p.top);
  world.addColorStop(0.32, p.low);
  world.addColorStop(0.5, mix(p.low, green, 0.5));
  world.addColorStop(0.62, green);
  world.addColorStop(0.74, mix(green, road, 0.6));
  world.addColorStop(0.84, road);
  world.addColorStop(1, mix(road, '#000000', 0.2));
  ctx.fillStyle = world;
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 70; i++) {
    const y = between(rng, 0, DH);
    const x = between(rng, -100, DW);
    line(
      ctx,
      [
        [x, y],
        [x + between(rng, 80, 260), y],
      ],
      alpha(rng() < 0.5 ? '#ffffff' : '#000000', between(rng, 0.04, 0.12)),
      between(rng, 2, 8),
    );
  }
  if (st.time !== 'night') sun(ctx, between(rng, 300, 420), 60, 22, mix(p.light, '#fff2b0', 0.5));
  // The stays, reaching in from the frame beyond the left edge of the view.
  const frame = choose(rng, ['#e63946', '#1d4e89', '#06d6a0', '#f77f00', '#ffd60a', '#1b1b1b']);
  // A stay is a round tube: lit along one side; one that ends inside the view fades out there,
  // out of focus, rather than stopping square.
  const stay = (x0: number, y0: number, w: number) => {
    const dx = wx - x0;
    const dy = hy - y0;
    const len = Math.hypot(dx, dy);
    const nx = (-dy / len) * w;
    const ny = (dx / len) * w;
    const along = (colour: string) => {
      const g = ctx.createLinearGradient(x0, y0, x0 + dx * 0.45, y0 + dy * 0.45);
      g.addColorStop(0, alpha(colour, 0));
      g.addColorStop(1, alpha(colour, 1));
      return g;
    };
    ctx.fillStyle = along(frame);
    ctx.beginPath();
    ctx.moveTo(x0 + nx, y0 + ny);
    ctx.lineTo(wx + nx * 0.7, hy + ny * 0.7);
    ctx.lineTo(wx - nx * 0.7, hy - ny * 0.7);
    ctx.lineTo(x0 - nx, y0 - ny);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = along(mix(frame, '#ffffff', 0.45));
    ctx.lineWidth = w * 0.35;
    ctx.beginPath();
    ctx.moveTo(x0 - nx * 0.5, y0 - ny * 0.5);
    ctx.lineTo(wx - nx * 0.35, hy - ny * 0.35);
    ctx.stroke();
    ctx.strokeStyle = along(mix(frame, '#000000', 0.35));
    ctx.beginPath();
    ctx.moveTo(x0 + nx * 0.6, y0 + ny * 0.6);
    ctx.lineTo(wx + nx * 0.42, hy + ny * 0.42);
    ctx.stroke();
  };
  stay(wx - 520, -120, 11);
  // The tyre with its tread, the rim with its band of colour.
  ctx.strokeStyle = '#1b1b1b';
  ctx.lineWidth = R * 0.1;
  ctx.beginPath();
  ctx.arc(wx, hy, R, 0, TAU);
  ctx.stroke();
  for (let i = 0; i < 90; i++) {
    const a = (i / 90) * TAU;
    line(
      ctx,
      [
        [wx + Math.cos(a) * R * 1.03, hy + Math.sin(a) * R * 1.03],
        [wx + Math.cos(a + 0.02) * R * 1.045, hy + Math.sin(a + 0.02) * R * 1.045],
      ],
      '#343a40',
      2,
    );
  }
  const rim = ctx.createLinearGradient(wx - R, hy - R, wx + R, hy + R);
  rim.addColorStop(0, '#f8f9fa');
  rim.addColorStop(0.5, '#adb5bd');
  rim.addColorStop(1, '#6c757d');
  ctx.strokeStyle = rim;
  ctx.lineWidth = R * 0.07;
  ctx.beginPath();
  ctx.arc(wx, hy, R * 0.9, 0, TAU);
  ctx.stroke();
  ctx.strokeStyle = alpha(frame, 0.85);
  ctx.lineWidth = R * 0.025;
  ctx.beginPath();
  ctx.arc(wx, hy, R * 0.9, Math.PI * 0.9, Math.PI * 1.35);
  ctx.stroke();
  // Spokes crossing from the hub's flanges to the rim.
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * TAU;
    const twist = i % 2 ? 0.42 : -0.42;
    line(
      ctx,
      [
        [wx + Math.cos(a) * R * 0.1, hy + Math.sin(a) * R * 0.1],
        [wx + Math.cos(a + twist) * R * 0.87, hy + Math.sin(a + twist) * R * 0.87],
      ],
      alpha('#dee2e6', 0.85),
      1.6,
    );
  }
  stay(wx - 300, hy + 26, 13);
  // The cassette: rings of teeth, larger to smaller, and the hub's axle in the middle.
  for (let k = 0; k < 6; k++) {
    const rr = R * (0.22 - k * 0.025);
    ctx.strokeStyle = k % 2 ? '#adb5bd' : '#868e96';
    ctx.lineWidth = 4;
    ctx.setLineDash([3, 2]);
    ctx.beginPath();
    ctx.arc(wx, hy, rr, 0, TAU);
    ctx.stroke();
    ctx.setLineDash([]);
    ctx.strokeStyle = alpha('#343a40', 0.6);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(wx, hy, rr - 2.5, 0, TAU);
    ctx.stroke();
  }
  disc(ctx, wx, hy, R * 0.07, '#495057');
  shadeBall(ctx, wx, hy, R * 0.07, 0.4, 0.35);
  // The chain: over the top of the cassette and away to the chainring, and back from below it
  // round the derailleur's two small wheels.
  const top = hy - R * 0.22;
  const jock1: [number, number] = [wx - R * 0.04, hy + R * 0.32];
  const jock2: [number, number] = [wx + R * 0.08, hy + R * 0.5];
  const links = (from: [number, number], to: [number, number]) => {
    const len = Math.hypot(to[0] - from[0], to[1] - from[1]);
    const n = Math.floor(len / 7);
    for (let i = 0; i < n; i++) {
      const x = from[0] + ((to[0] - from[0]) * i) / n;
      const y = from[1] + ((to[1] - from[1]) * i) / n;
      ctx.globalAlpha = nameCornerFade(x, y, 0);
      ellipse(
        ctx,
        x,
        y,
        4.2,
        2.6,
        i % 2 ? '#adb5bd' : '#343a40',
        Math.atan2(to[1] - from[1], to[0] - from[0]),
      );
    }
    ctx.globalAlpha = 1;
  };
  links([wx - 380, top + 26], [wx, top]);
  ctx.strokeStyle = '#495057';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.arc(wx, hy, R * 0.22, Math.PI * 1.5, Math.PI * 0.4);
  ctx.stroke();
  links([wx + Math.cos(0.4) * R * 0.22, hy + Math.sin(0.4) * R * 0.22], jock2);
  links(jock2, jock1);
  links(jock1, [wx - 380, hy + R * 0.4]);
  const cage = (c: Ctx) => {
    c.moveTo(jock1[0] - 8, jock1[1] - 8);
    c.lineTo(jock2[0] + 10, jock2[1] - 4);
    c.lineTo(jock2[0] + 6, jock2[1] + 10);
    c.lineTo(jock1[0] - 10, jock1[1] + 6);
    c.closePath();
  };
  shaded(
    ctx,
    cage,
    '#343a40',
    { x: jock1[0] - 10, y: jock1[1] - 8, w: jock2[0] - jock1[0] + 20, h: jock2[1] - jock1[1] + 18 },
    0.4,
  );
  for (const j of [jock1, jock2]) {
    disc(ctx, j[0], j[1], 7, '#212529');
    disc(ctx, j[0], j[1], 2.5, '#adb5bd');
  }
  line(
    ctx,
    [
      [wx, hy],
      [jock1[0] + 2, jock1[1] - 6],
    ],
    '#495057',
    6,
  );
}

// --- running ------------------------------------------------------------------------------------

function track(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Where the finish line crosses the straight, and the runner nearing it, just past it, or far
  // back down the straight in the wide view under the stands.
  const fx = { left: 560, centre: 610, right: 720, panorama: 770 }[st.place];
  const rx = { left: 470, centre: 700, right: 610, panorama: 560 }[st.place];
  const rs = st.place === 'panorama' ? 0.72 : 1;
  sky(ctx, p, 140);
  if (st.place === 'panorama' || st.place === 'centre') {
    // The stands: tiers of people under the roof's edge.
    ctx.fillStyle = mix(p.top, '#1b1b1b', 0.55);
    ctx.fillRect(0, 46, DW, 76);
    for (let i = 0; i < 420; i++) {
      ctx.fillStyle = alpha(choose(rng, ['#ffffff', '#e63946', '#ffd60a', '#4cc9f0', '#f77f00']), 0.55);
      ctx.fillRect(rng() * DW, 52 + rng() * 64, 3, 3);
    }
    ctx.fillStyle = mix(p.top, '#000000', 0.6);
    ctx.fillRect(0, 38, DW, 10);
  }
  ctx.fillStyle = '#38a845';
  ctx.fillRect(0, 120, DW, 40);
  ctx.fillStyle = '#c8553d';
  ctx.beginPath();
  ctx.moveTo(0, 160);
  ctx.lineTo(DW, 140);
  ctx.lineTo(DW, DH);
  ctx.lineTo(0, DH);
  ctx.fill();
  for (let i = 0; i <= 6; i++) {
    const y0 = 160 + i * 27;
    line(
      ctx,
      [
        [0, y0],
        [DW, 140 + i * 31],
      ],
      alpha('#ffffff', 0.85),
      3,
    );
  }
  // The lane numbers by the line, on the side the runner is not, where there is room for them.
  const nx = rx > fx ? fx - 50 : fx + 60;
  if (nx < DW - 20)
    for (let i = 1; i <= 6; i++) {
      ctx.fillStyle = '#ffffff';
      ctx.font = 'bold 22px "DejaVu Sans Bold"';
      ctx.fillText(String(i), nx, 165 + i * 30);
    }
  line(
    ctx,
    [
      [fx, 140],
      [fx, DH],
    ],
    alpha('#ffffff', 0.9),
    6,
  );
  contactShadow(ctx, rx, 252, 50 * rs, 6, 0.3);
  runnerOf(
    ctx,
    rx,
    252,
    150 * rs,
    somebody(rng, { top: choose(rng, ['#1d4e89', '#e63946', '#6a4c93', '#f77f00']), bottom: '#212529' }),
  );
}

/**
 * A running shoe in profile, toe to the right: a shaded upper with its collar, tongue, laced eyelets,
 * toe cap, heel tab and side stripe on a white midsole with a dark tread.
 */
export function sneaker(ctx: Ctx, x: number, y: number, s: number, colour: string, stripe = '#ffffff') {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  const upper = (c: Ctx) => {
    c.moveTo(-0.96, -0.2);
    c.bezierCurveTo(-1.02, -0.38, -1.0, -0.56, -0.94, -0.64);
    c.quadraticCurveTo(-0.72, -0.6, -0.5, -0.66);
    c.lineTo(-0.36, -0.9);
    c.quadraticCurveTo(-0.26, -0.92, -0.2, -0.84);
    c.bezierCurveTo(0.05, -0.62, 0.35, -0.44, 0.62, -0.36);
    c.bezierCurveTo(0.9, -0.3, 1.0, -0.24, 0.96, -0.16);
    c.lineTo(-0.96, -0.16);
    c.closePath();
  };
  contactShadowAt(ctx);
  shaded(ctx, upper, colour, { x: -1, y: -0.92, w: 2, h: 0.8 }, 0.32);
  // Toe cap and heel tab, a shade lighter and darker.
  ctx.save();
  ctx.beginPath();
  upper(ctx);
  ctx.clip();
  ctx.fillStyle = alpha('#ffffff', 0.28);
  ctx.beginPath();
  ctx.ellipse(0.9, -0.18, 0.36, 0.2, 0, 0, TAU);
  ctx.fill();
  ctx.fillStyle = mix(colour, '#000000', 0.35);
  ctx.fillRect(-1.05, -0.7, 0.14, 0.55);
  // The side stripe sweeping from the heel to the laces.
  ctx.fillStyle = stripe;
  ctx.beginPath();
  ctx.moveTo(-0.8, -0.22);
  ctx.bezierCurveTo(-0.4, -0.26, 0.0, -0.42, 0.28, -0.62);
  ctx.bezierCurveTo(0.05, -0.36, -0.35, -0.2, -0.7, -0.18);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // Collar lining.
  ctx.fillStyle = mix(colour, '#000000', 0.5);
  ctx.beginPath();
  ctx.ellipse(-0.72, -0.63, 0.22, 0.045, -0.05, 0, TAU);
  ctx.fill();
  // Eyelets and laces.
  for (let i = 0; i < 5; i++) {
    const t = i / 4;
    const ex = -0.26 + t * 0.56;
    const ey = -0.78 + t * 0.36;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 0.035;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(ex - 0.07, ey - 0.07);
    ctx.lineTo(ex + 0.07, ey + 0.03);
    ctx.stroke();
    ctx.fillStyle = '#e9ecef';
    ctx.beginPath();
    ctx.arc(ex - 0.04, ey + 0.03, 0.018, 0, TAU);
    ctx.fill();
  }
  // Midsole with a curved toe spring, and the dark tread beneath.
  const sole = (c: Ctx) => {
    c.moveTo(-0.98, -0.2);
    c.lineTo(0.94, -0.2);
    c.quadraticCurveTo(1.08, -0.16, 1.0, -0.04);
    c.quadraticCurveTo(0.95, 0.02, 0.8, 0.02);
    c.lineTo(-0.92, 0.02);
    c.quadraticCurveTo(-1.02, -0.06, -0.98, -0.2);
    c.closePath();
  };
  shaded(ctx, sole, '#f8f9fa', { x: -1, y: -0.2, w: 2.08, h: 0.22 }, 0.2);
  ctx.fillStyle = '#3d405b';
  ctx.beginPath();
  ctx.moveTo(-0.92, 0.0);
  ctx.lineTo(0.82, 0.0);
  ctx.quadraticCurveTo(0.9, 0.0, 0.86, 0.05);
  ctx.lineTo(-0.9, 0.05);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = alpha('#adb5bd', 0.8);
  ctx.lineWidth = 0.012;
  ctx.beginPath();
  ctx.moveTo(-0.9, -0.09);
  ctx.lineTo(0.92, -0.09);
  ctx.stroke();
  ctx.restore();
}

function contactShadowAt(ctx: Ctx) {
  contactShadow(ctx, 0, 0.06, 1.05, 0.09, 0.35);
}

/**
 * A runner drawn against the light: a rim of the light's colour round the figure, then the
 * figure in one dark tone over it.
 */
function runnerAgainst(
  ctx: Ctx,
  x: number,
  base: number,
  h: number,
  who: Person,
  rim: string,
  dark: string,
  towards: number,
) {
  for (const [dx, dy] of [
    [towards * 2.2, -1.6],
    [towards * 1.2, -2.4],
  ])
    runnerOf(ctx, x + dx, base + dy, h, { ...who, silhouette: rim });
  runnerOf(ctx, x, base, h, { ...who, silhouette: dark });
}

/**
 * A trail runner on a mountain ridge: hazy ranges layered to the sky, the path along the crest,
 * and the runner on it; at sunrise and sunset the sun sits low behind the crest and the runner is
 * a dark figure rimmed with its light.
 */
function ridgeRun(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const h = 112 * st.scale;
  const rx = 600 + motifShift(st, 600, h * 0.4);
  const crest = (x: number) => 214 - 46 * Math.exp(-(((x - rx) / 260) ** 2)) + 10 * Math.sin(x / 57);
  const low = st.time !== 'day';
  sky(ctx, p, 230);
  if (st.time === 'night') {
    ctx.fillStyle = alpha('#05050f', 0.4);
    ctx.fillRect(0, 0, DW, DH);
    stars(ctx, rng, 70, 150);
  }
  const sx = low ? rx + (rx > 600 ? -110 : 110) : st.place === 'left' ? 720 : 330;
  const glow = mix(p.light, '#fff2b0', 0.5);
  if (st.time === 'night') moon(ctx, sx, 70, 20, '#fff6d5');
  else if (!low) sun(ctx, sx, 70, 26, glow);
  // Ranges far to near, each paler with the air between.
  for (let i = 0; i < 3; i++) ridge(ctx, rng, 150 + i * 22, 36 - i * 6, mix(p.low, p.ink, 0.18 + i * 0.16));
  haze(ctx, 200, p.low, 0.35);
  // A low sun rising out of the haze, half behind the near crest.
  if (low && st.time !== 'night') sun(ctx, sx, crest(sx) - 16, 48, glow);
  const near = mix(p.ink, '#1b4332', low ? 0.15 : 0.45);
  // Traced beyond the picture's edges, so its rim of light shows along the crest only.
  const hill = (c: Ctx) => {
    c.moveTo(-60, DH + 60);
    for (let x = -56; x <= DW + 56; x += 8) c.lineTo(x, crest(x));
    c.lineTo(DW + 60, DH + 60);
    c.closePath();
  };
  shaded(ctx, hill, low ? mix(near, '#000000', 0.2) : near, { x: 0, y: 160, w: DW, h: DH - 160 }, 0.25);
  // Tufts of grass along the crest, and the path a little below it.
  for (let x = 4; x < DW; x += between(rng, 6, 16))
    line(
      ctx,
      [
        [x, crest(x) + 1],
        [x + between(rng, -3, 3), crest(x) - between(rng, 3, 8)],
      ],
      low ? mix(near, '#000000', 0.2) : near,
      2,
    );
  ctx.strokeStyle = alpha(mix(p.light, '#d4a373', 0.4), low ? 0.35 : 0.6);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(0, crest(0) + 7);
  for (let x = 8; x <= DW; x += 8) ctx.lineTo(x, crest(x) + 7 + 3 * Math.sin(x / 90));
  ctx.stroke();
  const who = somebody(rng, {
    top: choose(rng, ['#e63946', '#f77f00', '#06d6a0', '#4cc9f0']),
    bottom: '#212529',
  });
  const base = crest(rx) + 8;
  if (low) runnerAgainst(ctx, rx, base, h, who, glow, mix(p.ink, '#000000', 0.45), sx > rx ? 1 : -1);
  else {
    contactShadow(ctx, rx, base, 40 * st.scale, 4, 0.3);
    runnerOf(ctx, rx, base, h, who);
  }
}

/**
 * A city marathon in its last metres: the street between tall houses, people cheering behind the
 * barrier, runners of all kinds making for the finish arch and its banner.
 */
function marathon(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const ax = st.place === 'left' ? 660 : st.place === 'centre' ? 720 : 780;
  sky(ctx, p, 200);
  if (st.time !== 'night') sun(ctx, ax - 360, 60, 24, mix(p.light, '#fff2b0', 0.5));
  // Houses along the far side of the street, hazier the further.
  for (let layer = 0; layer < 2; layer++) {
    const tone = mix(p.low, p.ink, layer ? 0.45 : 0.25);
    for (let x = -10; x < DW;) {
      const w = between(rng, 50, 90);
      const top = between(rng, layer ? 90 : 60, layer ? 150 : 110);
      ctx.fillStyle = mix(tone, choose(rng, ['#e9c46a', '#e76f51', '#ffffff', '#264653']), 0.12);
      ctx.fillRect(x, top, w - 2, 240 - top);
      if (layer)
        for (let wy = top + 10; wy < 220; wy += 18)
          for (let wx = x + 8; wx < x + w - 14; wx += 16) {
            ctx.fillStyle =
              st.time === 'night'
                ? alpha('#ffe8a3', rng() < 0.6 ? 0.8 : 0.15)
                : alpha(mix(p.light, '#ffffff', 0.4), 0.45);
            ctx.fillRect(wx, wy, 7, 10);
          }
      x += w;
    }
    haze(ctx, 240, p.low, 0.3);
  }
  // The crowd behind the barrier, then the street.
  for (let x = 420; x < DW; x += between(rng, 16, 24)) {
    const who = somebody(rng, { pose: choose(rng, ['cheer', 'wave', 'down', 'cheer']) });
    person(ctx, x, 246 + between(rng, -2, 2), between(rng, 44, 54), who);
  }
  const street = ctx.createLinearGradient(0, 240, 0, DH);
  street.addColorStop(0, '#5c5f66');
  street.addColorStop(1, '#3d4048');
  ctx.fillStyle = street;
  ctx.fillRect(0, 240, DW, DH - 240);
  for (let x = 0; x < DW; x += 34) {
    ctx.fillStyle = x % 68 ? '#e63946' : '#ffffff';
    ctx.fillRect(x, 232, 34, 10);
  }
  ctx.fillStyle = alpha('#000000', 0.25);
  ctx.fillRect(0, 242, DW, 4);
  // The arch over the street: its far post up the road, its near post by us, the banner between
  // them seen at a slant, and the finish line painted across the road beneath it.
  const far: [number, number] = [ax - 64, 244];
  const nearP: [number, number] = [ax + 56, 318];
  const tall = 150;
  const post = (pt: [number, number], k: number) => {
    const w = 12 * k;
    const t = (c: Ctx) => c.rect(pt[0] - w / 2, pt[1] - tall * k, w, tall * k);
    shaded(ctx, t, '#264653', { x: pt[0] - w / 2, y: pt[1] - tall * k, w, h: tall * k }, 0.3);
  };
  for (let i = 0; i < 14; i++)
    for (const row of [0, 1]) {
      const at = (t: number, dx: number): [number, number] => [
        far[0] + (nearP[0] - far[0]) * t + dx,
        far[1] + (nearP[1] - far[1]) * t,
      ];
      const dx = row * 7;
      poly(
        ctx,
        [at(i / 14, dx), at((i + 1) / 14, dx), at((i + 1) / 14, dx + 7), at(i / 14, dx + 7)],
        (i + row) % 2 ? '#f8f9fa' : '#212529',
      );
    }
  post(far, 0.8);
  // Runners, from the far lane to the near one; the leader nearest the line.
  const n = wide ? 6 : 4;
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const x = ax - 90 - (1 - t) * Math.min(wide ? 360 : 280, ax - 560) + between(rng, -10, 10);
    if (x < 440) continue;
    const lane = i % 2;
    const base = lane ? 300 : 270;
    const h = (lane ? 112 : 92) * st.scale;
    const who = somebody(rng, {
      top: choose(rng, ['#e63946', '#3a86ff', '#ffbe0b', '#8338ec', '#06d6a0', '#ff006e']),
      bottom: '#212529',
    });
    contactShadow(ctx, x, base, 36 * st.scale, 4, 0.35);
    runnerOf(ctx, x, base, h, who);
    // The race number on the chest.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(x + h * 0.02, base - h * 0.72, h * 0.09, h * 0.07);
  }
  post(nearP, 1.1);
  const top: [number, number] = [far[0], far[1] - tall * 0.8];
  const end: [number, number] = [nearP[0], nearP[1] - tall * 1.1];
  const len = Math.hypot(end[0] - top[0], end[1] - top[1]);
  ctx.save();
  ctx.transform((end[0] - top[0]) / len, (end[1] - top[1]) / len, 0, 1, top[0], top[1]);
  const banner = (c: Ctx) => {
    c.moveTo(0, 0);
    c.lineTo(len, 0);
    c.lineTo(len, 46);
    c.lineTo(0, 32);
    c.closePath();
  };
  shaded(ctx, banner, choose(rng, ['#e63946', '#1d4e89', '#2a9d8f']), { x: 0, y: 0, w: len, h: 46 }, 0.25);
  for (let x = 0; x < len; x += 8) {
    ctx.fillStyle = (x / 8) % 2 ? '#ffffff' : '#1b1b1b';
    ctx.fillRect(x, 0, Math.min(8, len - x), 5);
  }
  ctx.font = font('condensed', 24);
  ctx.textAlign = 'center';
  const word = 'FINISH';
  const fit = Math.min(1, (len * 0.8) / ctx.measureText(word).width);
  ctx.translate(len / 2, 31);
  ctx.scale(fit, 1);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(word, 0, 0);
  ctx.restore();
  // Confetti over the line.
  for (let i = 0; i < 34; i++) {
    ctx.fillStyle = choose(rng, ['#ffd60a', '#e63946', '#4cc9f0', '#ffffff', '#06d6a0']);
    ctx.fillRect(ax + between(rng, -110, 70), between(rng, 30, 150), 3, 5);
  }
}

/**
 * Running shoes laced and waiting on a stone step in the early light, a water bottle beside them,
 * the park behind them soft and out of focus.
 */
function shoesOnStep(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const s = 118 * st.scale;
  const x = 600 + motifShift(st, 600, s * 1.6);
  const g = ctx.createRadialGradient(x + 120, 60, 20, x, 120, 700);
  g.addColorStop(0, mix(p.light, '#ffffff', 0.5));
  g.addColorStop(0.5, p.low);
  g.addColorStop(1, mix(p.top, '#1b4332', 0.35));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // Out-of-focus leaves and light: soft discs of the park.
  for (let i = 0; i < 46; i++) {
    const bx = between(rng, 0, DW);
    const by = between(rng, 0, 200);
    const r = between(rng, 8, 34);
    const leaf = rng() < 0.6;
    const d = ctx.createRadialGradient(bx, by, 0, bx, by, r);
    const col = leaf ? mix('#52b788', p.top, 0.3) : mix(p.light, '#ffffff', 0.6);
    d.addColorStop(0, alpha(col, leaf ? 0.35 : 0.5));
    d.addColorStop(0.8, alpha(col, leaf ? 0.25 : 0.3));
    d.addColorStop(1, alpha(col, 0));
    ctx.fillStyle = d;
    ctx.fillRect(bx - r, by - r, r * 2, r * 2);
  }
  // The step: its lit top and its shaded face, the edge worn round.
  const top = 236;
  const stone = mix('#b7b7a4', p.low, 0.2);
  const tread = ctx.createLinearGradient(0, top, 0, top + 30);
  tread.addColorStop(0, mix(stone, '#ffffff', 0.15));
  tread.addColorStop(1, stone);
  ctx.fillStyle = tread;
  ctx.fillRect(0, top, DW, 30);
  const face = ctx.createLinearGradient(0, top + 30, 0, DH);
  face.addColorStop(0, mix(stone, '#000000', 0.35));
  face.addColorStop(1, mix(stone, '#000000', 0.55));
  ctx.fillStyle = face;
  ctx.fillRect(0, top + 30, DW, DH - top - 30);
  ctx.fillStyle = alpha('#ffffff', 0.35);
  ctx.fillRect(0, top + 28, DW, 2);
  for (let i = 0; i < 60; i++)
    disc(
      ctx,
      between(rng, 0, DW),
      between(rng, top + 2, top + 28),
      between(rng, 0.5, 1.5),
      alpha('#000000', 0.15),
    );
  const main = choose(rng, ['#e63946', '#1d4e89', '#06d6a0', '#f77f00', '#8338ec', '#ff006e']);
  const stripe = choose(rng, ['#ffffff', '#ffd60a', '#1b1b1b']);
  // The far shoe a little behind and darker, the near one before it.
  sneaker(ctx, x + s * 0.55, top + 12, s * 0.9, mix(main, '#000000', 0.2), stripe);
  sneaker(ctx, x, top + 24, s, main, stripe);
  // A water bottle on the step beside them.
  const wx = x + s * 1.55 < DW - 30 ? x + s * 1.55 : x - s * 1.25;
  const bottle = (c: Ctx) => {
    c.roundRect(wx - s * 0.16, top + 20 - s * 0.85, s * 0.32, s * 0.85, s * 0.06);
  };
  contactShadow(ctx, wx, top + 22, s * 0.24, 4, 0.35);
  shaded(
    ctx,
    bottle,
    alpha(mix('#4cc9f0', p.low, 0.3), 0.9),
    { x: wx - s * 0.16, y: top + 20 - s * 0.85, w: s * 0.32, h: s * 0.85 },
    0.35,
  );
  ctx.fillStyle = '#1b1b1b';
  ctx.beginPath();
  ctx.roundRect(wx - s * 0.11, top + 20 - s * 1.0, s * 0.22, s * 0.17, s * 0.03);
  ctx.fill();
  ctx.fillStyle = alpha('#ffffff', 0.5);
  ctx.fillRect(wx - s * 0.1, top + 20 - s * 0.7, s * 0.04, s * 0.5);
}

// --- winter sports ------------------------------------------------------------------------------

/**
 * A soft shade on a pale ground (snow, sand) under the name's corner, in the ground's own shadow
 * colour: a white name on white snow or pale sand does not read, so the corner darkens, deepest
 * under the name itself, easing out to nothing well inside the rectangle it is painted in, so it
 * has no edge.
 */
export function groundShade(ctx: Ctx, ink: string) {
  calmShade(ctx, 0.3, ink);
  ctx.save();
  ctx.translate(250, 300);
  ctx.scale(2.2, 1);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 160);
  for (const t of [0, 0.2, 0.4, 0.6, 0.8, 1]) g.addColorStop(t, alpha(ink, 0.32 * (1 - t) * (1 - t)));
  ctx.fillStyle = g;
  ctx.fillRect(-170, -170, 340, 340);
  ctx.restore();
}

/** The cool blue of a shadow on snow. */
export const slopeShade = (ctx: Ctx) => groundShade(ctx, '#1d3557');

function skier(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, 180);
  sun(ctx, st.place === 'panorama' ? 520 : 740, 60, 24, '#ffffff');
  ridge(ctx, rng, 120, 50, mix(p.low, '#ffffff', 0.5));
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(0, 140);
  ctx.lineTo(DW, 300);
  ctx.lineTo(DW, DH);
  ctx.lineTo(0, DH);
  ctx.fill();
  ctx.fillStyle = '#eef3f8';
  ctx.beginPath();
  ctx.moveTo(0, 200);
  ctx.lineTo(DW, DH);
  ctx.lineTo(0, DH);
  ctx.fill();
  for (let i = 0; i < 8; i++)
    pine(ctx, between(rng, 420, 820), 170 + between(rng, 0, 20) + i * 6, between(rng, 30, 60), '#1b4332');
  // A skier of the kit tucked downhill, skis along the slope, poles back.
  const x = { left: 500, centre: 560, right: 620, panorama: 700 }[st.place];
  const y = 140 + (160 * x) / DW - 40;
  const kit = choose(rng, ['#e63946', '#f77f00', '#4cc9f0', '#8338ec']);
  const who = somebody(rng, { top: kit, bottom: choose(rng, ['#2b2d42', '#1d3557', '#343a40']) });
  contactShadow(ctx, x + 5, y + 50, 80, 6, 0.18);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(0.19);
  for (const [from, to, at] of [
    [-70, 70, 40],
    [-60, 80, 50],
  ])
    line(
      ctx,
      [
        [from, at],
        [to, at],
        [to + 8, at - 6],
      ],
      '#1b1b1b',
      5,
    );
  // Poles from the hands back to the snow.
  for (const [hx, hy, tx, ty] of [
    [27, -9, -45, 36],
    [35, -7, -30, 44],
  ])
    line(
      ctx,
      [
        [hx, hy],
        [tx, ty],
      ],
      '#6c757d',
      2.5,
    );
  athleteOf(ctx, 5, 45, 100, who, 'ski', { hat: mix(kit, '#ffffff', 0.25), goggles: true });
  ctx.restore();
  slopeShade(ctx);
  scatter(ctx, rng, 30, (xx, yy, s) => disc(ctx, xx, yy, s, alpha('#ffffff', 0.8)), [1, 3]);
}

function skisAndSlope(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  ridge(ctx, rng, 170, 60, '#ffffff');
  ground(ctx, rng, 250, '#eef3f8', 10);
  // Chairlift.
  line(
    ctx,
    [
      [420, 40],
      [DW, 150],
    ],
    '#333',
    2,
  );
  for (const t of [0.3, 0.65]) {
    const cx = 420 + (DW - 420) * t;
    const cy = 40 + 110 * t;
    line(
      ctx,
      [
        [cx, cy],
        [cx, cy + 30],
      ],
      '#333',
      2,
    );
    ctx.fillStyle = '#e63946';
    ctx.fillRect(cx - 16, cy + 30, 32, 12);
  }
  const pair = (x: number, colour: string) => {
    ctx.save();
    ctx.translate(x, 280);
    ctx.rotate(-0.15);
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(-12, -150, 22, 180, 10);
    ctx.roundRect(16, -146, 22, 180, 10);
    ctx.fill();
    ctx.fillStyle = '#1b1b1b';
    ctx.fillRect(-12, -40, 50, 16);
    ctx.restore();
  };
  ctx.save();
  placeMotif(ctx, st, 590, 780, 305);
  contactShadow(ctx, 660, 300, 90, 8, 0.25);
  pair(620, choose(rng, ['#e63946', '#1d4e89', '#f77f00']));
  line(
    ctx,
    [
      [720, 120],
      [760, 300],
    ],
    '#555',
    4,
  );
  line(
    ctx,
    [
      [750, 118],
      [770, 300],
    ],
    '#555',
    4,
  );
  ctx.restore();
  for (let i = 0; i < 6; i++) pine(ctx, between(rng, 450, 840), 255, between(rng, 30, 60), '#1b4332');
  slopeShade(ctx);
}

/**
 * A snowboarder in the air off a kicker high on the mountain: the peaks in their snow, the powder
 * thrown up off the lip, the rider's shadow far below on the slope.
 */
function snowboardJump(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const h = 96 * st.scale;
  // The kicker keeps out of the name's corner; the rider flies on past its lip.
  const lx = Math.max(640 + motifShift(st, 640, h * 0.7) - h * 1.5, 520);
  const rx = lx + h * (st.place === 'left' ? 0.9 : st.place === 'centre' ? 1.6 : 2.3);
  const ry = st.place === 'left' ? 170 : 140;
  sky(ctx, p, 200);
  sun(ctx, rx > 600 ? between(rng, 300, 400) : between(rng, 700, 790), 56, 24, '#ffffff');
  ridge(ctx, rng, 120, 60, mix(p.low, '#6c7a89', 0.35), 0.5);
  ridge(ctx, rng, 168, 36, mix(p.low, '#8d99ae', 0.3), 0.15);
  haze(ctx, 190, '#ffffff', 0.35);
  // The slope running down to the right, the kicker's lip behind the rider.
  const slope = (c: Ctx) => {
    c.moveTo(-20, 196);
    c.bezierCurveTo(300, 206, 560, 236, DW + 20, 292);
    c.lineTo(DW + 20, DH + 20);
    c.lineTo(-20, DH + 20);
    c.closePath();
  };
  shaded(ctx, slope, '#f1f5f9', { x: 0, y: 190, w: DW, h: DH - 190 }, 0.12);
  const ly = 232 + (lx / DW) * 40;
  const kicker = (c: Ctx) => {
    c.moveTo(lx - 110, ly + 24);
    c.quadraticCurveTo(lx - 20, ly + 18, lx, ly - 22);
    c.lineTo(lx + 16, ly + 26);
    c.closePath();
  };
  contactShadow(ctx, lx + 10, ly + 26, 40, 5, 0.25);
  shaded(ctx, kicker, '#dbe4ef', { x: lx - 110, y: ly - 22, w: 126, h: 48 }, 0.4);
  poly(
    ctx,
    [
      [lx, ly - 22],
      [lx + 16, ly + 26],
      [lx - 6, ly + 26],
    ],
    alpha('#1d3557', 0.25),
  );
  // Pines down the slope beyond the rider, clear of the kicker.
  for (let i = 0; i < 7; i++) {
    const x = between(rng, rx + 40, DW + 20);
    pine(ctx, x, 236 + ((x - 300) / DW) * 60 + between(rng, 0, 30), between(rng, 26, 48), '#1b4332');
  }
  // Powder off the lip, thinning along the rider's path.
  for (let i = 0; i < 60; i++) {
    const t = rng();
    disc(
      ctx,
      lx + (rx - lx) * t * 0.8 + between(rng, -14, 14),
      ly - 22 + (ry - ly + 22) * t * 0.8 + between(rng, -12, 12),
      between(rng, 1, 4) * (1 - t * 0.6),
      alpha('#ffffff', 0.85 * (1 - t)),
    );
  }
  contactShadow(ctx, rx + 20, 300, h * 0.6, 6, 0.2);
  // The rider, tilted into the air, board strapped under the boots.
  const kit = choose(rng, ['#e63946', '#f77f00', '#4cc9f0', '#8338ec', '#06d6a0', '#ffd60a']);
  const who = somebody(rng, { top: kit, bottom: choose(rng, ['#2b2d42', '#1d3557', '#343a40']) });
  ctx.save();
  ctx.translate(rx, ry);
  ctx.rotate(-0.35);
  const board = (c: Ctx) => c.roundRect(-h * 0.34, -h * 0.02, h * 0.68, h * 0.07, h * 0.035);
  shaded(
    ctx,
    board,
    choose(rng, ['#1b1b1b', '#ffffff', '#e63946', '#3a86ff']),
    { x: -h * 0.34, y: -h * 0.02, w: h * 0.68, h: h * 0.07 },
    0.3,
  );
  athleteOf(ctx, 0, 0, h, who, 'board', { suit: undefined, hat: mix(kit, '#ffffff', 0.3), goggles: true });
  ctx.restore();
  scatter(ctx, rng, 24, (xx, yy, sz) => disc(ctx, xx, yy, sz, alpha('#ffffff', 0.8)), [1, 2.5]);
  slopeShade(ctx);
}

export const SPORTS: Subject[] = [
  {
    key: 'football',
    categories: ['football'],
    words: ['football', 'soccer', 'ball'],
    looks: [
      { words: ['goal', 'stadium', 'pitch'], palettes: DAY, staged: true, draw: goalAndBall },
      { words: ['corner', 'flag', 'grass'], palettes: [...DAY, 'black'], staged: true, draw: cornerKick },
      {
        words: ['player', 'street pitch', 'dusk'],
        palettes: ['pink', 'red', 'purple', 'orange', 'black', 'blue'],
        staged: true,
        draw: streetPitch,
      },
      {
        words: ['net', 'goal', 'floodlights'],
        palettes: ['black', 'blue', 'purple', 'green', 'teal'],
        staged: true,
        draw: ballInNet,
      },
    ],
  },
  {
    key: 'basketball',
    categories: ['basketball'],
    words: ['basketball', 'ball', 'court'],
    looks: [
      {
        words: ['hoop', 'net', 'dunk'],
        palettes: ['blue', 'purple', 'black', 'teal'],
        staged: true,
        draw: hoop,
      },
      {
        words: ['arena', 'floor', 'game'],
        palettes: ['blue', 'purple', 'black', 'red'],
        staged: true,
        draw: arenaFloor,
      },
      {
        words: ['dunk', 'street court', 'chain net'],
        palettes: ['black', 'purple', 'blue', 'red', 'orange'],
        staged: true,
        draw: streetDunk,
      },
    ],
  },
  {
    key: 'surfing',
    categories: ['surfing'],
    words: ['surfing', 'surf', 'waves'],
    looks: [
      { words: ['surfer', 'board', 'ocean'], palettes: DAY, staged: true, draw: bigWave },
      {
        words: ['surfboards', 'beach', 'summer'],
        palettes: [...DAY, ...WARM],
        staged: true,
        draw: boardsOnBeach,
      },
      {
        words: ['surfer', 'sunset', 'shore'],
        palettes: ['orange', 'pink', 'golden', 'red', 'purple'],
        staged: true,
        draw: sundownWalk,
      },
    ],
  },
  {
    key: 'cycling',
    categories: ['cycling'],
    words: ['cycling', 'bike', 'bicycle'],
    looks: [
      {
        words: ['peloton', 'mountain pass', 'race'],
        palettes: [...DAY, 'golden', 'orange'],
        staged: true,
        draw: peloton,
      },
      {
        words: ['city bike', 'basket', 'flowers'],
        palettes: ['pastel', 'yellow', 'pink', 'turquoise', 'orange', 'golden', 'teal'],
        staged: true,
        draw: cityBike,
      },
      {
        words: ['mountain bike', 'trail', 'jump'],
        palettes: ['green', 'teal', 'golden', 'orange', 'blue'],
        staged: true,
        draw: trailJump,
      },
      {
        words: ['wheel', 'chain', 'speed'],
        palettes: ['blue', 'orange', 'green', 'pink', 'teal', 'golden'],
        staged: true,
        draw: wheelClose,
      },
    ],
  },
  {
    key: 'running',
    categories: ['running'],
    words: ['running', 'run', 'race'],
    looks: [
      { words: ['track', 'runner', 'finish'], palettes: DAY, staged: true, draw: track },
      {
        words: ['sneakers', 'shoes', 'step'],
        palettes: ['pastel', 'yellow', 'turquoise', 'pink', 'green'],
        staged: true,
        draw: shoesOnStep,
      },
      {
        words: ['trail', 'ridge', 'sunrise'],
        palettes: ['orange', 'pink', 'golden', 'red'],
        staged: true,
        draw: ridgeRun,
      },
      {
        words: ['marathon', 'city', 'crowd'],
        palettes: ['blue', 'teal', 'pastel', 'golden', 'turquoise'],
        staged: true,
        draw: marathon,
      },
    ],
  },
  {
    key: 'wintersports',
    categories: ['winter sports'],
    words: ['ski', 'skiing', 'snow'],
    looks: [
      {
        words: ['skier', 'slope', 'mountain'],
        palettes: ['blue', 'turquoise', 'teal'],
        staged: true,
        draw: skier,
      },
      {
        words: ['skis', 'chairlift', 'slope'],
        palettes: ['blue', 'turquoise', 'pastel'],
        staged: true,
        draw: skisAndSlope,
      },
      {
        words: ['snowboard', 'jump', 'peaks'],
        palettes: ['blue', 'turquoise', 'teal', 'pastel'],
        staged: true,
        draw: snowboardJump,
      },
    ],
  },
];
