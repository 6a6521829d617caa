// Sea life seen from above the water: a whale's tail lifting against the low sun, dolphins
// leaping out of the swell. Each sets its motif at the stage's place.

import {
  alpha,
  between,
  choose,
  DH,
  disc,
  DW,
  ellipse,
  line,
  mix,
  motifShift,
  shade,
  shaded,
  type Ctx,
  type Palette,
  type Rng,
  type Stage,
} from './core';
import { boulder, coastSky, cornerShade, openSea } from './shore';

/** A ring of foam and spray where something breaks the surface at (x, y), w wide. */
function splash(ctx: Ctx, rng: Rng, x: number, y: number, w: number, tint: string) {
  for (let k = 0; k < 3; k++)
    ellipse(ctx, x, y + k * 1.5, w * (1 - k * 0.22), w * 0.09 * (1 - k * 0.2), alpha(tint, 0.35 + k * 0.15));
  for (let k = 0; k < 22; k++) {
    const a = between(rng, -Math.PI, 0);
    const r = between(rng, 0.3, 1) * w * 0.6;
    ellipse(
      ctx,
      x + Math.cos(a) * r,
      y + Math.sin(a) * r * 0.45,
      between(rng, 1, 3),
      between(rng, 1, 2.5),
      alpha(tint, between(rng, 0.4, 0.9)),
    );
  }
}

/** A whale's flukes lifting from the sea, water streaming off their trailing edge. */
export function whaleTail(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const horizon = st.horizon - 30;
  const s = (wide ? 0.7 : 1.15) * st.scale;
  const x = wide ? DW * 0.7 : motifShift(st, 0, 90 * s);
  const y = wide ? horizon + 40 : horizon + 62;
  // The sun low behind the tail, a little to one side, its path across the water under it.
  const lightX = x + (x > 600 ? -1 : 1) * between(rng, 50, 110);
  coastSky(ctx, rng, p, st, horizon, lightX);
  openSea(ctx, rng, p, st, horizon, lightX);
  const night = st.time === 'night';
  const skin = night ? '#10131f' : mix('#1f2633', p.ink, 0.4);
  const tail = (c: Ctx) => {
    c.moveTo(x, y - 92 * s);
    c.bezierCurveTo(x - 30 * s, y - 104 * s, x - 62 * s, y - 124 * s, x - 84 * s, y - 126 * s);
    c.bezierCurveTo(x - 66 * s, y - 98 * s, x - 30 * s, y - 72 * s, x - 9 * s, y - 62 * s);
    c.bezierCurveTo(x - 12 * s, y - 40 * s, x - 16 * s, y - 16 * s, x - 20 * s, y + 2);
    c.lineTo(x + 20 * s, y + 2);
    c.bezierCurveTo(x + 16 * s, y - 16 * s, x + 12 * s, y - 40 * s, x + 9 * s, y - 62 * s);
    c.bezierCurveTo(x + 30 * s, y - 72 * s, x + 66 * s, y - 98 * s, x + 84 * s, y - 126 * s);
    c.bezierCurveTo(x + 62 * s, y - 124 * s, x + 30 * s, y - 104 * s, x, y - 92 * s);
    c.closePath();
  };
  // Its reflection first, broken by the swell.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, y, DW, DH - y);
  ctx.clip();
  ctx.translate(0, y * 2 + 4);
  ctx.scale(1, -0.6);
  ctx.globalAlpha = 0.25;
  ctx.fillStyle = skin;
  ctx.beginPath();
  tail(ctx);
  ctx.fill();
  ctx.restore();
  shaded(ctx, tail, skin, { x: x - 84 * s, y: y - 126 * s, w: 168 * s, h: 128 * s }, 0.3);
  // Barnacle-pale marks under the flukes.
  ellipse(ctx, x - 40 * s, y - 98 * s, 10 * s, 3 * s, alpha('#e9ecef', 0.25), 0.5);
  ellipse(ctx, x + 44 * s, y - 100 * s, 8 * s, 2.5 * s, alpha('#e9ecef', 0.22), -0.5);
  // Water running off: threads and drops from the trailing edge down to the sea.
  const drop = night ? alpha('#fff6d5', 0.6) : alpha(mix(p.light, '#ffffff', 0.4), 0.75);
  for (let k = 0; k < 10; k++) {
    const t = between(rng, -1, 1);
    const dx = t * 80 * s;
    const top = y - 92 * s - Math.abs(t) ** 1.4 * 32 * s;
    const len = between(rng, 0.3, 1) * (y - top);
    for (let d = 0; d < len; d += between(rng, 5, 14))
      ellipse(ctx, x + dx + between(rng, -1, 1), top + 4 + d, 1 + rng(), 2 + rng() * 2, drop);
  }
  splash(ctx, rng, x, y + 2, 70 * s, night ? '#c9d6ff' : '#ffffff');
  // Gulls far off over the water.
  if (!night)
    for (let k = 0; k < 3; k++) {
      const gx = between(rng, 450, 820);
      const gy = between(rng, 30, horizon - 40);
      const gw = between(rng, 5, 9);
      line(
        ctx,
        [
          [gx - gw, gy - gw * 0.3],
          [gx, gy],
          [gx + gw, gy - gw * 0.3],
        ],
        alpha(p.ink, 0.6),
        1.3,
      );
    }
  cornerShade(ctx, mix(p.top, p.ink, 0.5), 0.35);
}

/** A dolphin along its leap, facing right in its own frame, L long. */
function dolphin(ctx: Ctx, L: number, back: string, belly: string) {
  const body = (c: Ctx) => {
    c.moveTo(0.5 * L, 0.02 * L);
    c.bezierCurveTo(0.46 * L, -0.01 * L, 0.44 * L, -0.06 * L, 0.38 * L, -0.07 * L);
    c.bezierCurveTo(0.2 * L, -0.16 * L, -0.1 * L, -0.13 * L, -0.3 * L, -0.05 * L);
    c.quadraticCurveTo(-0.4 * L, -0.02 * L, -0.45 * L, -0.005 * L);
    c.lineTo(-0.56 * L, -0.09 * L);
    c.quadraticCurveTo(-0.53 * L, 0, -0.56 * L, 0.09 * L);
    c.lineTo(-0.45 * L, 0.012 * L);
    c.bezierCurveTo(-0.1 * L, 0.1 * L, 0.2 * L, 0.11 * L, 0.38 * L, 0.05 * L);
    c.quadraticCurveTo(0.45 * L, 0.04 * L, 0.5 * L, 0.03 * L);
    c.closePath();
  };
  // Dorsal and flipper first, the body over their roots.
  ctx.fillStyle = mix(back, '#000000', 0.15);
  ctx.beginPath();
  ctx.moveTo(0.04 * L, -0.12 * L);
  ctx.quadraticCurveTo(-0.06 * L, -0.17 * L, -0.13 * L, -0.23 * L);
  ctx.quadraticCurveTo(-0.12 * L, -0.14 * L, -0.16 * L, -0.08 * L);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0.22 * L, 0.07 * L);
  ctx.quadraticCurveTo(0.16 * L, 0.14 * L, 0.1 * L, 0.17 * L);
  ctx.quadraticCurveTo(0.12 * L, 0.1 * L, 0.12 * L, 0.07 * L);
  ctx.fill();
  shaded(ctx, body, back, { x: -0.56 * L, y: -0.16 * L, w: 1.06 * L, h: 0.28 * L }, 0.25);
  // The pale belly along the lower side, and the eye.
  ctx.save();
  ctx.beginPath();
  body(ctx);
  ctx.clip();
  ctx.fillStyle = belly;
  ctx.beginPath();
  ctx.moveTo(0.5 * L, 0.0);
  ctx.bezierCurveTo(0.3 * L, 0.01 * L, 0.0, 0.03 * L, -0.3 * L, 0.06 * L);
  ctx.lineTo(-0.3 * L, 0.2 * L);
  ctx.lineTo(0.5 * L, 0.2 * L);
  ctx.fill();
  ctx.restore();
  ellipse(ctx, 0.36 * L, -0.03 * L, 0.012 * L, 0.01 * L, '#0b0d1a');
  line(
    ctx,
    [
      [0.47 * L, 0.025 * L],
      [0.42 * L, 0.03 * L],
    ],
    alpha('#0b0d1a', 0.5),
    1,
  );
}

/** Dolphins leaping from the swell in a loose line, the nearest at the top of its arc. */
export function dolphins(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const horizon = st.horizon - 40;
  const L = (wide ? 84 : 118) * st.scale;
  const x = wide ? DW * 0.5 : motifShift(st, 0, L * 0.9);
  // The others follow away from the name's corner, or on either side of a leader on the right.
  const away = wide || x < 600 ? 1 : -1;
  const lightX = x > 560 ? between(rng, 280, 420) : between(rng, 640, 790);
  coastSky(ctx, rng, p, st, horizon, lightX);
  openSea(ctx, rng, p, st, horizon, lightX);
  const night = st.time === 'night';
  const back = night ? '#3a4660' : mix('#5b7087', p.top, 0.2);
  const belly = night ? '#8d99ae' : mix('#dfe7ee', p.light, 0.3);
  const foam = night ? '#c9d6ff' : '#ffffff';
  const dir = choose(rng, [1, -1]);
  // Each leap: where it leaves the water, how far along its arc the dolphin is, its size.
  const leaps = [
    { dx: 0, t: between(rng, 0.42, 0.58), k: 1, sea: horizon + 100 },
    { dx: away * L * 1.15, t: between(rng, 0.22, 0.35), k: 0.72, sea: horizon + 60 },
    { dx: away > 0 ? L * 2.05 : L * 1.05, t: between(rng, 0.68, 0.8), k: 0.6, sea: horizon + 44 },
  ].sort((a, b) => a.sea - b.sea);
  for (const leap of leaps) {
    const len = L * leap.k;
    const reach = len * 1.7;
    const lift = len * 0.62;
    const cx = x + leap.dx;
    const px = cx + dir * (leap.t - 0.5) * reach;
    const py = leap.sea - 4 * leap.t * (1 - leap.t) * lift;
    const slope = -dir * (1 - 2 * leap.t) * ((4 * lift) / reach);
    // The splash where it left and, late in the leap, the ring where it will enter.
    splash(ctx, rng, cx - (dir * reach) / 2, leap.sea, len * 0.45, foam);
    if (leap.t > 0.6) ellipse(ctx, cx + (dir * reach) / 2, leap.sea, len * 0.2, len * 0.02, alpha(foam, 0.5));
    ctx.save();
    ctx.translate(px, py);
    ctx.rotate(Math.atan(slope) * 0.9);
    ctx.scale(dir, 1);
    dolphin(ctx, len, back, belly);
    ctx.restore();
    // Spray trailing behind it along the arc.
    for (let k = 0; k < 10; k++) {
      const u = leap.t - between(rng, 0.05, 0.3);
      if (u < 0) continue;
      ellipse(
        ctx,
        cx + dir * (u - 0.5) * reach + between(rng, -4, 4),
        leap.sea - 4 * u * (1 - u) * lift + between(rng, 4, 14),
        between(rng, 1, 2.2),
        between(rng, 1, 2.2),
        alpha(foam, between(rng, 0.3, 0.8)),
      );
    }
  }
  cornerShade(ctx, mix(p.top, p.ink, 0.5), 0.35);
}

/** A harbour seal hauled out, lying along (x, base) with its head raised, facing left (dir 1). */
function seal(ctx: Ctx, rng: Rng, x: number, base: number, L: number, coat: string, dir: number) {
  ctx.save();
  ctx.translate(x, base);
  ctx.scale(dir * L, L);
  const body = (c: Ctx) => {
    c.moveTo(-0.58, -0.28);
    c.quadraticCurveTo(-0.53, -0.38, -0.42, -0.37);
    c.bezierCurveTo(-0.32, -0.35, -0.3, -0.22, -0.18, -0.18);
    c.bezierCurveTo(0.05, -0.2, 0.3, -0.12, 0.45, -0.04);
    c.lineTo(0.6, -0.1);
    c.quadraticCurveTo(0.55, -0.02, 0.62, 0.03);
    c.lineTo(0.44, 0.02);
    c.bezierCurveTo(0.2, 0.05, -0.2, 0.05, -0.36, 0.0);
    c.bezierCurveTo(-0.44, -0.06, -0.46, -0.2, -0.5, -0.24);
    c.quadraticCurveTo(-0.56, -0.23, -0.58, -0.28);
    c.closePath();
  };
  shaded(ctx, body, coat, { x: -0.6, y: -0.38, w: 1.22, h: 0.42 }, 0.35);
  // Its mottled coat, a paler belly, a fore flipper, the eye and whiskers.
  ctx.save();
  ctx.beginPath();
  body(ctx);
  ctx.clip();
  for (let k = 0; k < 26; k++)
    ellipse(
      ctx,
      between(rng, -0.45, 0.45),
      between(rng, -0.22, -0.02),
      between(rng, 0.008, 0.02),
      between(rng, 0.006, 0.014),
      alpha('#000000', 0.25),
    );
  ellipse(ctx, 0, 0.04, 0.42, 0.05, alpha('#ffffff', 0.18));
  ctx.restore();
  ellipse(ctx, -0.26, -0.01, 0.07, 0.025, mix(coat, '#000000', 0.3), 0.3);
  ellipse(ctx, -0.47, -0.31, 0.018, 0.02, '#0b0b0f');
  ellipse(ctx, -0.465, -0.318, 0.006, 0.006, alpha('#ffffff', 0.8));
  ellipse(ctx, -0.575, -0.285, 0.012, 0.01, '#0b0b0f');
  ctx.strokeStyle = alpha('#ffffff', 0.5);
  ctx.lineWidth = 0.004;
  ctx.beginPath();
  for (const dy of [-0.01, 0.01, 0.03]) {
    ctx.moveTo(-0.55, -0.26);
    ctx.lineTo(-0.66, -0.26 + dy);
  }
  ctx.stroke();
  ctx.restore();
}

/** Seals hauled out on rocks at dusk, a lighthouse on the far headland sweeping its beam. */
export function sealRocks(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const horizon = st.horizon - 30;
  const s = (wide ? 0.75 : 1) * st.scale;
  const x = wide ? DW * 0.7 : motifShift(st, 0, 200 * s);
  // The headland and its lighthouse stand across from the rocks.
  const far = x > 610 ? between(rng, 260, 380) : between(rng, 700, 800);
  const lightX = x > 610 ? between(rng, 420, 500) : Math.min(800, x + between(rng, 190, 240));
  coastSky(ctx, rng, p, st, horizon, lightX);
  openSea(ctx, rng, p, st, horizon, lightX);
  const night = st.time === 'night';
  const land = mix(mix(p.top, p.ink, 0.55), p.low, 0.15);
  ctx.fillStyle = land;
  ctx.beginPath();
  ctx.moveTo(far - 160, horizon + 1);
  ctx.quadraticCurveTo(far - 90, horizon - 30, far - 20, horizon - 34);
  ctx.lineTo(far + 60, horizon - 30);
  ctx.quadraticCurveTo(far + 120, horizon - 18, far + 170, horizon + 1);
  ctx.fill();
  // The lighthouse: a white tower banded red, its lamp lit and its beam across the sky.
  const lh = 54;
  const lx = far + 10;
  const ly = horizon - 32;
  ctx.fillStyle = night ? '#c9ced6' : '#f1f3f5';
  ctx.beginPath();
  ctx.moveTo(lx - 7, ly);
  ctx.lineTo(lx - 4.5, ly - lh);
  ctx.lineTo(lx + 4.5, ly - lh);
  ctx.lineTo(lx + 7, ly);
  ctx.fill();
  ctx.fillStyle = '#c1121f';
  for (const t of [0.2, 0.55]) ctx.fillRect(lx - 7 + t * 2.5, ly - lh * (t + 0.15), 14 - t * 5, lh * 0.14);
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(lx - 6, ly - lh - 10, 12, 10);
  const lamp = ly - lh - 5;
  const side = x > 610 ? 1 : -1;
  const beam = ctx.createLinearGradient(lx, lamp, lx + side * 420, lamp - 40);
  beam.addColorStop(0, 'rgba(255,244,200,0.55)');
  beam.addColorStop(1, 'rgba(255,244,200,0)');
  ctx.fillStyle = beam;
  ctx.beginPath();
  ctx.moveTo(lx, lamp);
  ctx.lineTo(lx + side * 420, lamp - 70);
  ctx.lineTo(lx + side * 420, lamp + 10);
  ctx.fill();
  const halo = ctx.createRadialGradient(lx, lamp, 0, lx, lamp, 18);
  halo.addColorStop(0, 'rgba(255,250,220,1)');
  halo.addColorStop(1, 'rgba(255,250,220,0)');
  ctx.fillStyle = halo;
  ctx.fillRect(lx - 18, lamp - 18, 36, 36);
  // The rocks, a tumble of boulders running into the water, the seals on them.
  const rock = night ? '#2a2e3a' : mix('#5b5652', p.ink, 0.3);
  const foot = DH - 22;
  const stones = [
    // The big rock behind, the smaller ones before it at either side.
    { dx: 0, w: 250, h: 92 },
    { dx: -1.05, w: 120, h: 52 },
    { dx: 0.95, w: 140, h: 60 },
  ];
  for (const b of stones) boulder(ctx, rng, x + b.dx * 120 * s, foot, b.w * s, b.h * s, rock);
  const coat = choose(rng, ['#7d7468', '#8e8578', '#5e5a55', '#a39a8c']);
  const dir = x > 610 ? 1 : -1;
  seal(ctx, rng, x - dir * 12 * s, foot - 86 * s, 150 * s, coat, dir);
  if (rng() < 0.7)
    seal(ctx, rng, x + dir * 120 * s, foot - 52 * s, 104 * s, mix(coat, '#ffffff', 0.12), -dir);
  // Foam washing round the rocks' foot.
  const foam = night ? '#c9d6ff' : '#ffffff';
  for (let k = 0; k < 60; k++)
    ellipse(
      ctx,
      x + between(rng, -1.6, 1.6) * 120 * s,
      foot + between(rng, -3, 8),
      between(rng, 3, 12),
      between(rng, 1.2, 2.6),
      alpha(foam, between(rng, 0.3, 0.8)),
    );
  cornerShade(ctx, mix(p.top, p.ink, 0.5), 0.35);
}

/** A clownfish, facing right (dir 1), L long: orange with three white bands edged in black. */
function clownfish(ctx: Ctx, x: number, y: number, L: number, dir: number, tilt: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  ctx.scale(dir * L, L);
  const body = (c: Ctx) => {
    c.moveTo(0.5, 0);
    c.bezierCurveTo(0.45, -0.24, 0.0, -0.3, -0.3, -0.12);
    c.lineTo(-0.5, -0.22);
    c.quadraticCurveTo(-0.44, 0, -0.5, 0.22);
    c.lineTo(-0.3, 0.12);
    c.bezierCurveTo(0.0, 0.3, 0.45, 0.24, 0.5, 0);
    c.closePath();
  };
  ctx.beginPath();
  body(ctx);
  ctx.fillStyle = '#f77f00';
  ctx.fill();
  ctx.save();
  ctx.clip();
  for (const [bx, bw] of [
    [0.24, 0.1],
    [-0.02, 0.12],
    [-0.34, 0.07],
  ]) {
    ctx.fillStyle = '#1b1b1b';
    ctx.fillRect(bx - bw / 2 - 0.025, -0.4, bw + 0.05, 0.8);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(bx - bw / 2, -0.4, bw, 0.8);
  }
  const g = ctx.createLinearGradient(0, -0.3, 0, 0.3);
  g.addColorStop(0, 'rgba(255,255,255,0.25)');
  g.addColorStop(1, 'rgba(0,0,0,0.3)');
  ctx.fillStyle = g;
  ctx.fillRect(-0.6, -0.4, 1.2, 0.8);
  ctx.restore();
  ellipse(ctx, 0.36, -0.05, 0.035, 0.035, '#111111');
  ellipse(ctx, 0.35, -0.06, 0.012, 0.012, '#ffffff');
  ctx.restore();
}

/** A reef close up in warm shallow light: coral heads, a sea fan, an anemone with its clownfish. */
export function warmReef(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const wide = st.place === 'panorama';
  const s = (wide ? 1.1 : 1.7) * st.scale;
  const x = wide ? DW * 0.66 : motifShift(st, 0, 90 * s);
  // Shallow water lit from above: warm near the surface, deepening to teal.
  const water = ctx.createLinearGradient(0, 0, 0, DH);
  water.addColorStop(0, mix('#b8f0e6', p.light, 0.45));
  water.addColorStop(0.55, mix('#2fb0a5', p.low, 0.15));
  water.addColorStop(1, mix('#0b4a58', p.ink, 0.2));
  ctx.fillStyle = water;
  ctx.fillRect(0, 0, DW, DH);
  // Shafts of light from the surface and its ripples' caustics.
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  // The light slants in from above the reef.
  for (let k = 0; k < 6; k++) {
    const lx = x - 260 + between(rng, -120, 180);
    const shaft = ctx.createLinearGradient(lx, 0, lx + 120, DH);
    shaft.addColorStop(0, alpha(mix(p.light, '#ffffff', 0.3), 0.22));
    shaft.addColorStop(1, alpha('#ffffff', 0));
    ctx.fillStyle = shaft;
    ctx.beginPath();
    ctx.moveTo(lx, 0);
    ctx.lineTo(lx + between(rng, 30, 70), 0);
    ctx.lineTo(lx + between(rng, 160, 240), DH);
    ctx.lineTo(lx + between(rng, 90, 140), DH);
    ctx.fill();
  }
  ctx.restore();
  // Far reef in blue haze.
  const haze = mix('#2a9d8f', p.top, 0.3);
  for (let k = 0; k < 9; k++)
    ellipse(
      ctx,
      between(rng, 0, DW),
      DH - 70 + between(rng, -10, 10),
      between(rng, 40, 90),
      between(rng, 16, 30),
      alpha(mix(haze, '#ffffff', 0.1), 0.55),
    );
  // Sand.
  const sand = ctx.createLinearGradient(0, DH - 50, 0, DH);
  sand.addColorStop(0, mix('#e9d8a6', haze, 0.4));
  sand.addColorStop(1, mix('#c9a66b', p.ink, 0.35));
  ctx.fillStyle = sand;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  // A bank of sand rising under the reef.
  ctx.lineTo(0, DH - 26);
  ctx.bezierCurveTo(x - 200 * s, DH - 30, x - 120 * s, DH - 70, x, DH - 70);
  ctx.bezierCurveTo(x + 120 * s, DH - 70, x + 200 * s, DH - 40, DW + 60, DH - 34);
  ctx.lineTo(DW, DH);
  ctx.fill();
  const foot = DH - 18;
  // A sea fan behind, a lattice of branches.
  const fanX = x + (x > 600 ? 1 : 1.6) * 95 * s;
  ctx.strokeStyle = choose(rng, ['#c1121f', '#9d4edd', '#e76f51']);
  ctx.lineCap = 'round';
  const branch = (bx: number, by: number, a: number, len: number, depth: number) => {
    const ex = bx + Math.cos(a) * len;
    const ey = by + Math.sin(a) * len;
    ctx.lineWidth = Math.max(0.8, depth * 1.1);
    ctx.beginPath();
    ctx.moveTo(bx, by);
    ctx.lineTo(ex, ey);
    ctx.stroke();
    if (depth > 0) {
      branch(ex, ey, a - between(rng, 0.2, 0.5), len * 0.78, depth - 1);
      branch(ex, ey, a + between(rng, 0.2, 0.5), len * 0.78, depth - 1);
    }
  };
  ctx.globalAlpha = 0.85;
  branch(fanX, foot, -Math.PI / 2, 30 * s, 5);
  ctx.globalAlpha = 1;
  // A brain coral's dome, ridged.
  // On the free side of the anemone, clear of the name's corner.
  const bx = x + (x > 600 ? -1 : 1) * 80 * s;
  const br = 34 * s;
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(bx, foot, br * 1.2, br, 0, Math.PI, 0);
  ctx.closePath();
  ctx.fillStyle = mix('#e9c46a', p.low, 0.15);
  ctx.fill();
  ctx.clip();
  ctx.strokeStyle = alpha('#8a5a2b', 0.45);
  ctx.lineWidth = 2;
  for (let k = 0; k < 9; k++) {
    ctx.beginPath();
    const y0 = foot - br + k * br * 0.12;
    ctx.moveTo(bx - br * 1.3, y0);
    for (let t = 0; t <= 12; t++)
      ctx.lineTo(bx - br * 1.3 + t * br * 0.22, y0 + Math.sin(t * 1.3 + k) * 3 * s);
    ctx.stroke();
  }
  ctx.restore();
  shade(
    ctx,
    (c) => c.ellipse(bx, foot, br * 1.2, br, 0, Math.PI, 0),
    { x: bx - br * 1.2, y: foot - br, w: br * 2.4, h: br },
    0.35,
  );
  // Staghorn coral at either side, warm.
  for (const side of [-1, 1]) {
    const cx = x + side * between(rng, 120, 150) * s;
    if (cx < 440 || cx > DW + 20) continue;
    ctx.strokeStyle = choose(rng, ['#ff8fab', '#f4a261', '#ffb703']);
    ctx.lineCap = 'round';
    // Antlers: thick forking branches, thinner at each fork, round-tipped.
    const antler = (ax: number, ay: number, an: number, len: number, depth: number) => {
      const ex = ax + Math.cos(an) * len;
      const ey = ay + Math.sin(an) * len;
      ctx.lineWidth = (2 + depth * 2) * s * 0.6;
      ctx.beginPath();
      ctx.moveTo(ax, ay);
      ctx.quadraticCurveTo(ax + Math.cos(an + 0.3) * len * 0.5, ay + Math.sin(an + 0.3) * len * 0.5, ex, ey);
      ctx.stroke();
      if (depth > 0)
        for (const turn of [-0.45, 0.4])
          antler(ex, ey, an + turn + between(rng, -0.15, 0.15), len * 0.72, depth - 1);
    };
    for (const an of [-2.1, -1.57, -1.0]) antler(cx, foot, an + between(rng, -0.2, 0.2), 22 * s, 2);
  }
  // The anemone: a mound of swaying tentacles with a clownfish pair above it.
  const ax = x;
  const aw = 50 * s;
  const tent = choose(rng, ['#f7b2bd', '#caffbf', '#ffd6a5', '#e0aaff']);
  ellipse(ctx, ax, foot - 4, aw * 0.9, 12 * s, mix(tent, '#6d2e46', 0.5));
  ctx.lineCap = 'round';
  for (let k = 0; k < 46; k++) {
    const t = k / 45;
    const rx = ax + (t - 0.5) * aw * 1.8;
    const h = (46 - Math.abs(t - 0.5) * 50) * s * between(rng, 0.8, 1.1);
    const sway = between(rng, 6, 14) * s;
    ctx.strokeStyle = mix(tent, '#ffffff', rng() * 0.3);
    ctx.lineWidth = 4 * s;
    ctx.beginPath();
    ctx.moveTo(rx, foot - 4);
    ctx.quadraticCurveTo(rx + sway, foot - h * 0.6, rx + sway * 0.4, foot - h);
    ctx.stroke();
    disc(ctx, rx + sway * 0.4, foot - h, 2.4 * s, mix(tent, '#ffffff', 0.5));
  }
  const dir = x > 600 ? -1 : 1;
  clownfish(ctx, ax + dir * 16 * s, foot - 76 * s, 42 * s, dir, between(rng, -0.15, 0.15));
  clownfish(ctx, ax - dir * 28 * s, foot - 104 * s, 32 * s, -dir, between(rng, -0.2, 0.2));
  // Bubbles rising.
  for (let k = 0; k < 16; k++) {
    const bx2 = ax + between(rng, -60, 80) * s;
    const by2 = between(rng, 20, foot - 140 * s);
    ctx.strokeStyle = alpha('#ffffff', 0.45);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(bx2, by2, between(rng, 1.5, 4), 0, Math.PI * 2);
    ctx.stroke();
  }
  cornerShade(ctx, mix('#0b3d4a', p.ink, 0.4), 0.3);
}
