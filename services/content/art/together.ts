// People together, drawn with the kit: a couple on a bench by a lake, a picnic on a hill, friends
// on a jetty. Each scene sets its motif at the stage's place and takes the stage's time of day.

import {
  alpha,
  between,
  choose,
  contactShadow,
  disc,
  DH,
  DW,
  line,
  mix,
  moon,
  motifShift,
  nameCornerFade,
  pine,
  ridge,
  sceneLight,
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
import { athleteOf, backOf, person, somebody, type ActionName, type Person } from './people';

/** The kit's person toned towards a colour: the dim of dusk, the warmth of a fire. */
export function toned(who: Person, colour: string, t: number): Person {
  const m = (c: string) => mix(c, colour, t);
  return { ...who, skin: m(who.skin), hair: m(who.hair), top: m(who.top), bottom: m(who.bottom) };
}

/**
 * The sky down to the horizon in the stage's light: the palette by day, darker at dusk, a deep
 * night with stars. Returns whether it is night.
 */
export function stageSky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number) {
  sky(ctx, p, horizon);
  const night = st.time === 'night';
  if (night || st.time === 'dusk') {
    const g = ctx.createLinearGradient(0, 0, 0, horizon);
    g.addColorStop(0, alpha('#070414', night ? 0.62 : 0.28));
    g.addColorStop(1, alpha('#1b1035', night ? 0.35 : 0.05));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, DW, DH);
  }
  if (night) stars(ctx, rng, 80, horizon - 30);
  return night;
}

/** The sun or the moon at (x, y), whichever the time of day shows. */
function light(ctx: Ctx, p: Palette, night: boolean, x: number, y: number, r: number) {
  if (night) moon(ctx, x, y, r * 0.62, '#fff6d5');
  else sun(ctx, x, y, r, mix(p.light, '#fff2b0', 0.5));
  return night ? '#fff6d5' : mix(p.light, '#fff2b0', 0.5);
}

/** Still water from top down: the sky's colours darkened, a path of light under (lx), fainter in the name's corner. */
function water(ctx: Ctx, rng: Rng, p: Palette, top: number, lx: number, glow: string, night: boolean) {
  const g = ctx.createLinearGradient(0, top, 0, DH);
  g.addColorStop(0, mix(p.low, '#1b2a5a', night ? 0.55 : 0.3));
  g.addColorStop(1, mix(p.top, '#05050f', night ? 0.7 : 0.45));
  ctx.fillStyle = g;
  ctx.fillRect(0, top, DW, DH - top);
  for (let y = top + 3; y < DH; y += between(rng, 4, 7)) {
    const spread = 14 + (y - top) * 0.45;
    const x0 = lx - spread * between(rng, 0.3, 1);
    const x1 = lx + spread * between(rng, 0.3, 1);
    ctx.globalAlpha = nameCornerFade((x0 + x1) / 2, y, 0.15) * (1 - ((y - top) / (DH - top)) * 0.6);
    line(
      ctx,
      [
        [x0, y],
        [x1, y],
      ],
      alpha(glow, 0.5),
      1.6,
    );
  }
  ctx.globalAlpha = 1;
  // Faint ripples across the whole lake.
  for (let i = 0; i < 26; i++) {
    const y = between(rng, top + 6, DH);
    const x = between(rng, 0, DW);
    ctx.globalAlpha = nameCornerFade(x, y, 0.3);
    line(
      ctx,
      [
        [x, y],
        [x + between(rng, 20, 60), y],
      ],
      alpha('#ffffff', 0.08),
      1,
    );
  }
  ctx.globalAlpha = 1;
}

/** A soft round glow, a lamp or a firefly. */
function glowAt(ctx: Ctx, x: number, y: number, r: number, colour: string, strength = 1) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(colour, strength));
  g.addColorStop(0.2, alpha(colour, strength * 0.6));
  g.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

/** Grass along the top of a bank: short strokes leaning a little. */
function tufts(ctx: Ctx, rng: Rng, x0: number, x1: number, y: (x: number) => number, colour: string) {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  for (let x = x0; x < x1; x += between(rng, 2, 5)) {
    const yy = y(x);
    ctx.moveTo(x, yy + 2);
    ctx.lineTo(x + between(rng, -3, 3), yy - between(rng, 3, 9));
  }
  ctx.stroke();
}

const SIDE_BY_SIDE: Array<Partial<Person>> = [{ dress: false }, { dress: true }];

/**
 * A couple on a park bench by a lake, seen from behind, heads together, an arm round a shoulder:
 * far hills in haze, the sun or the moon over the water and its light on it, a lamp beside them.
 */
export function lakeBench(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const s = st.scale * (st.place === 'panorama' ? 0.78 : 1);
  const half = 110 * s;
  const bx = motifShift(st, 0, half + 20);
  const horizon = Math.min(200, Math.max(150, st.horizon - 45));
  const night = stageSky(ctx, rng, p, st, horizon);
  const lx = bx + (bx < 560 ? 190 : -190);
  const ly = horizon - (night ? 80 : 34);
  const glow = light(ctx, p, night, lx, ly, night ? 40 : 46);
  ridge(ctx, rng, horizon - 6, 22, mix(p.low, p.ink, night ? 0.55 : 0.3));
  ridge(ctx, rng, horizon + 2, 9, mix(p.low, p.ink, night ? 0.72 : 0.5));
  for (let x = between(rng, -10, 10); x < DW; x += between(rng, 9, 20))
    pine(ctx, x, horizon + 6, between(rng, 10, 22), mix(p.low, p.ink, night ? 0.8 : 0.6));
  water(ctx, rng, p, horizon + 5, lx, glow, night);
  // The near bank: a dark lawn the bench stands on.
  const bank = (x: number) => 268 + Math.sin(x / 140) * 6 - (x > bx - 200 && x < bx + 200 ? 4 : 0);
  const lawn = mix(mix('#3a5a40', p.ink, 0.35), '#000000', night ? 0.55 : 0.3);
  ctx.fillStyle = lawn;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x <= DW; x += 10) ctx.lineTo(x, bank(x));
  ctx.lineTo(DW, DH);
  ctx.fill();
  tufts(ctx, rng, 0, DW, bank, lawn);
  // A lamp on the side away from the light, when there is room for it.
  const lampX = bx + (lx > bx ? -1 : 1) * (half + 40 * s);
  const hasLamp = lampX > 450 && lampX < DW - 20;
  const wood = mix('#6b4226', p.ink, night ? 0.55 : 0.35);
  const iron = mix('#1b1b1b', p.ink, 0.3);
  const seat = 292;
  if (hasLamp) {
    const top = seat - 150 * s;
    ctx.fillStyle = iron;
    ctx.fillRect(lampX - 2.5 * s, top, 5 * s, DH - top - 12);
    ctx.fillRect(lampX - 7 * s, DH - 18, 14 * s, 8);
    glowAt(ctx, lampX, top - 6 * s, (night ? 70 : 34) * s, '#ffe3a1', night ? 0.75 : 0.45);
    ctx.fillStyle = iron;
    ctx.beginPath();
    ctx.moveTo(lampX - 9 * s, top);
    ctx.lineTo(lampX + 9 * s, top);
    ctx.lineTo(lampX + 5 * s, top - 16 * s);
    ctx.lineTo(lampX - 5 * s, top - 16 * s);
    ctx.closePath();
    ctx.fill();
    disc(ctx, lampX, top - 8 * s, 4 * s, '#fff3c4');
  }
  contactShadow(ctx, bx, DH - 6, half * 1.1, 8, 0.4);
  // Bench legs, then the two seated, then the back rails in front of them.
  for (const dx of [-0.9, 0.9]) {
    ctx.fillStyle = iron;
    ctx.fillRect(bx + dx * half - 3 * s, seat - 6, 6 * s, DH - seat);
  }
  const h = 205 * s;
  const dimTo = night ? '#0b0820' : st.time === 'day' ? p.ink : '#2b0f1a';
  const dim = night ? 0.5 : st.time === 'day' ? 0.15 : 0.35;
  const [a, b] = SIDE_BY_SIDE.map((g) => toned(somebody(rng, g), dimTo, dim));
  const gap = 40 * s;
  backOf(ctx, bx + gap, seat, h * 0.95, b, { lean: -1 });
  backOf(ctx, bx - gap, seat, h, a, { lean: 1, reach: 0.38 });
  const rail = (y: number, t: number) => {
    const x0 = bx - half - 8;
    const w = half * 2 + 16;
    const g = ctx.createLinearGradient(0, y, 0, y + t);
    g.addColorStop(0, mix(wood, '#ffffff', 0.18));
    g.addColorStop(0.35, wood);
    g.addColorStop(1, mix(wood, '#000000', 0.35));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.roundRect(x0, y, w, t, 2);
    ctx.fill();
    // The grain of the planks and the light's rim along their top.
    line(
      ctx,
      [
        [x0 + 6, y + t * 0.55],
        [x0 + w * 0.45, y + t * 0.5],
      ],
      alpha('#000000', 0.15),
      1,
    );
    line(
      ctx,
      [
        [x0 + 2, y + 0.6],
        [x0 + w - 2, y + 0.6],
      ],
      alpha(glow, 0.35),
      1,
    );
  };
  rail(seat - 34 * s, 10 * s);
  rail(seat - 19 * s, 10 * s);
  for (const dx of [-1, 1]) {
    ctx.fillStyle = iron;
    ctx.fillRect(bx + dx * (half + 2) - 3 * s, seat - 40 * s, 6 * s, 40 * s + 4);
  }
  rail(seat - 4, 8 * s);
  // Fireflies at night, or a few petals in the air by day.
  for (let i = 0; i < 10; i++) {
    const fx = between(rng, bx - 260, bx + 260);
    const fy = between(rng, horizon - 30, seat - 40);
    if (fx < 440 && fy > 160) continue;
    if (night) glowAt(ctx, fx, fy, 6, '#fff3a0', 0.9);
    else disc(ctx, fx, fy, 1.6, alpha(p.light, 0.6));
  }
}

/** A checked picnic blanket lying on a slope, seen at a low angle: a band wider at the front. */
function blanket(ctx: Ctx, x: number, y: number, w: number, colour: string) {
  ctx.save();
  const depth = w * 0.16;
  const shape = (k: Ctx) => {
    k.moveTo(x - w * 0.44, y - depth);
    k.lineTo(x + w * 0.44, y - depth);
    k.lineTo(x + w * 0.5, y);
    k.lineTo(x - w * 0.5, y);
    k.closePath();
  };
  ctx.beginPath();
  shape(ctx);
  ctx.fillStyle = '#fdf6ec';
  ctx.fill();
  ctx.clip();
  ctx.fillStyle = alpha(colour, 0.75);
  for (let i = -8; i <= 8; i++) {
    const bx = x + i * w * 0.07;
    ctx.beginPath();
    ctx.moveTo(bx - w * 0.02, y - depth);
    ctx.lineTo(bx + w * 0.02, y - depth);
    ctx.lineTo(bx + w * 0.03, y);
    ctx.lineTo(bx - w * 0.03, y);
    ctx.fill();
  }
  for (let j = 0; j < 3; j++) ctx.fillRect(x - w, y - depth + (j + 0.3) * depth * 0.33, w * 2, depth * 0.14);
  const g = ctx.createLinearGradient(0, y - depth, 0, y);
  g.addColorStop(0, 'rgba(0,0,0,0.18)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x - w, y - depth, w * 2, depth);
  ctx.restore();
  // The hem hanging over the front edge.
  ctx.fillStyle = mix(colour, '#000000', 0.25);
  ctx.fillRect(x - w * 0.5, y, w, 3);
}

/** A wicker basket with its handle, shaded. */
function basket(ctx: Ctx, x: number, base: number, s: number) {
  const w = 34 * s;
  const hgt = 20 * s;
  ctx.strokeStyle = '#7f5539';
  ctx.lineWidth = 3 * s;
  ctx.beginPath();
  ctx.arc(x, base - hgt, w * 0.36, Math.PI, 0);
  ctx.stroke();
  const box = { x: x - w / 2, y: base - hgt, w, h: hgt };
  shaded(
    ctx,
    (k) => {
      k.moveTo(x - w / 2, base - hgt);
      k.lineTo(x + w / 2, base - hgt);
      k.lineTo(x + w * 0.42, base);
      k.lineTo(x - w * 0.42, base);
      k.closePath();
    },
    '#b08150',
    box,
    0.35,
  );
  ctx.strokeStyle = alpha('#5c3b1e', 0.6);
  ctx.lineWidth = 1;
  for (let i = 1; i < 4; i++) {
    const y = base - hgt + (i * hgt) / 4;
    line(
      ctx,
      [
        [x - w * 0.47, y],
        [x + w * 0.47, y],
      ],
      alpha('#5c3b1e', 0.5),
      1,
    );
  }
  // A gingham cloth peeping out.
  ctx.fillStyle = '#e63946';
  ctx.beginPath();
  ctx.moveTo(x - w * 0.3, base - hgt);
  ctx.lineTo(x - w * 0.1, base - hgt - 6 * s);
  ctx.lineTo(x + w * 0.05, base - hgt);
  ctx.fill();
}

/** A round-crowned tree, its crown in a few shaded clumps, rooted at (x, base). */
function broadTree(ctx: Ctx, rng: Rng, x: number, base: number, h: number, leaf: string, bark: string) {
  const trunk = (k: Ctx) => {
    k.moveTo(x - h * 0.05, base);
    k.quadraticCurveTo(x - h * 0.03, base - h * 0.35, x - h * 0.015, base - h * 0.6);
    k.lineTo(x + h * 0.02, base - h * 0.6);
    k.quadraticCurveTo(x + h * 0.03, base - h * 0.35, x + h * 0.06, base);
    k.closePath();
  };
  shaded(ctx, trunk, bark, { x: x - h * 0.06, y: base - h * 0.6, w: h * 0.12, h: h * 0.6 }, 0.4);
  line(
    ctx,
    [
      [x, base - h * 0.45],
      [x - h * 0.18, base - h * 0.68],
    ],
    bark,
    h * 0.025,
  );
  line(
    ctx,
    [
      [x, base - h * 0.5],
      [x + h * 0.2, base - h * 0.7],
    ],
    bark,
    h * 0.022,
  );
  const clumps: Array<[number, number, number]> = [
    [-0.26, -0.7, 0.2],
    [0.27, -0.72, 0.2],
    [0, -0.84, 0.26],
    [-0.14, -0.98, 0.2],
    [0.16, -0.96, 0.2],
    [-0.36, -0.82, 0.15],
    [0.38, -0.84, 0.15],
  ].map(
    ([dx, dy, r]) => [x + dx * h + between(rng, -4, 4), base + dy * h, r * h] as [number, number, number],
  );
  // One crown, shaded as a whole, then lit clumps inside it.
  const crown = (k: Ctx) => {
    for (const [cx, cy, rr] of clumps) {
      k.moveTo(cx + rr, cy);
      k.arc(cx, cy, rr, 0, TAU);
    }
  };
  const here = sceneLight();
  const toward = here && here.x < x ? -1 : 1;
  ctx.save();
  ctx.beginPath();
  crown(ctx);
  ctx.fillStyle = leaf;
  ctx.fill();
  ctx.clip();
  const shadow = ctx.createLinearGradient(
    x + toward * h * 0.5,
    base - h * 1.2,
    x - toward * h * 0.5,
    base - h * 0.55,
  );
  shadow.addColorStop(0, alpha('#ffffff', 0.1));
  shadow.addColorStop(0.5, alpha('#000000', 0));
  shadow.addColorStop(1, alpha('#000000', 0.35));
  ctx.fillStyle = shadow;
  ctx.fillRect(x - h * 0.6, base - h * 1.25, h * 1.2, h * 0.75);
  for (const [cx, cy, rr] of clumps) {
    const g = ctx.createRadialGradient(cx + toward * rr * 0.35, cy - rr * 0.4, 0, cx, cy, rr);
    g.addColorStop(0, alpha(mix(leaf, '#fff3b0', 0.35), 0.55));
    g.addColorStop(1, alpha(leaf, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(cx, cy, rr, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}

/** A person of the kit sitting in profile, facing right (dir 1) or left (-1). */
function sitting(ctx: Ctx, x: number, seat: number, h: number, who: Person, pose: ActionName, dir: 1 | -1) {
  ctx.save();
  ctx.translate(x, seat);
  ctx.scale(dir, 1);
  athleteOf(ctx, 0, 0, h, who, pose);
  ctx.restore();
}

/**
 * A picnic on a hill at the stage's time: a couple (or a family) on a checked blanket under a
 * broad tree, a basket beside them, the valley below fading into haze towards a low sun.
 */
export function hillPicnic(ctx: Ctx, rng: Rng, p: Palette, st: Stage, family = false) {
  const s = st.scale * (st.place === 'panorama' ? 0.8 : 1);
  const half = 150 * s;
  const px = motifShift(st, 0, half);
  const horizon = Math.min(215, Math.max(170, st.horizon - 20));
  const night = stageSky(ctx, rng, p, { ...st, time: st.time === 'night' ? 'dusk' : st.time }, horizon);
  const sunX = Math.min(DW - 80, px + (px < 600 ? 230 : -250));
  const glow = light(ctx, p, night, sunX, horizon - 40, 40);
  ridge(ctx, rng, horizon - 10, 26, mix(p.low, '#2d6a4f', 0.35));
  ridge(ctx, rng, horizon + 10, 18, mix(p.low, '#2d6a4f', 0.55));
  ridge(ctx, rng, horizon + 30, 10, mix(mix(p.low, '#386641', 0.7), p.ink, 0.15));
  // The hill the picnic is on, its crest under the blanket.
  const grass = mix('#6a994e', p.ink, st.time === 'day' ? 0.1 : 0.3);
  const crest = 262;
  const hill = (k: Ctx) => {
    k.moveTo(px - 520, DH);
    k.bezierCurveTo(px - 300, crest + 10, px - 120, crest - 6, px, crest - 6);
    k.bezierCurveTo(px + 160, crest - 6, px + 320, crest + 14, px + 560, DH);
    k.closePath();
  };
  const slope = ctx.createLinearGradient(0, crest - 10, 0, DH);
  slope.addColorStop(0, mix(grass, '#fff3b0', 0.12));
  slope.addColorStop(1, mix(grass, '#000000', 0.25));
  ctx.fillStyle = slope;
  ctx.beginPath();
  hill(ctx);
  ctx.fill();
  tufts(
    ctx,
    rng,
    px - 380,
    px + 420,
    (x) => crest - 6 + Math.pow((x - px) / 420, 2) * 44,
    mix(grass, '#000000', 0.15),
  );
  const treeX = px + (sunX > px ? -1 : 1) * 105 * s;
  broadTree(ctx, rng, treeX, crest + 6, 190 * s, mix('#4f772d', p.ink, 0.2), mix('#5c3b1e', p.ink, 0.3));
  const seat = crest + 8;
  contactShadow(ctx, px + 10 * s, seat + 2, 90 * s, 8, 0.35);
  blanket(ctx, px + 10 * s, seat + 8, 170 * s, choose(rng, ['#e63946', '#1d4e89', '#2a9d8f']));
  const dir: 1 | -1 = sunX > px ? 1 : -1;
  const h = 175 * s;
  const warm = night ? '#1b1035' : glow;
  const [a, b] = SIDE_BY_SIDE.map((g) => toned(somebody(rng, g), warm, night ? 0.35 : 0.1));
  // The far one a little back, the near one leaning in.
  sitting(ctx, px - dir * 22 * s, seat - 2, h, a, 'sitBack', dir);
  sitting(ctx, px + dir * 6 * s, seat + 3, h * 0.94, b, 'sitKnees', dir);
  if (family) {
    const kid = somebody(rng, { child: true, pose: 'wave' });
    person(ctx, px + dir * 78 * s, seat + 10, h * 0.58, kid);
  }
  basket(ctx, px - dir * 78 * s, seat + 8, s);
}

/**
 * Friends sitting side by side on a wooden jetty over a lake, legs hanging over its edge, facing
 * the light: hills in haze, the jetty's posts and their reflections in the water.
 */
export function jettyFriends(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Three close by in the centre, five further off in the wider view, four elsewhere; on the left
  // a rowing boat is moored below them.
  const s = st.scale * (st.place === 'panorama' ? 0.88 : st.place === 'centre' ? 1.3 : 1);
  const n = st.place === 'panorama' ? 5 : st.place === 'centre' ? 3 : 4;
  const step = 46 * s;
  const half = ((n - 1) * step) / 2 + 40 * s;
  const fx = motifShift(st, 0, half);
  const horizon = Math.min(190, Math.max(140, st.horizon - 55));
  const night = stageSky(ctx, rng, p, { ...st, time: st.time === 'night' ? 'dusk' : st.time }, horizon);
  const sunX = Math.max(150, fx - half - 140);
  const glow = light(ctx, p, night, sunX, horizon - (st.time === 'day' ? 90 : 30), 38);
  ridge(ctx, rng, horizon - 4, 24, mix(p.low, p.ink, 0.35));
  ridge(ctx, rng, horizon + 3, 8, mix(p.low, p.ink, 0.55));
  water(ctx, rng, p, horizon + 6, sunX, glow, night);
  // The jetty runs in from the right edge and ends a step past the last of them.
  const deck = 246;
  const end = fx - half - 30 * s;
  const wood = mix('#8a5a34', p.ink, 0.3);
  const dark = mix(wood, '#000000', 0.4);
  for (let x = end + 8; x < DW + 30; x += 70 * s) {
    ctx.fillStyle = dark;
    ctx.fillRect(x, deck, 8 * s, DH - deck);
    // Each post's wavering reflection.
    ctx.fillStyle = alpha(dark, 0.35);
    for (let y = DH - 40; y < DH; y += 6) ctx.fillRect(x + between(rng, -2, 2), y, 8 * s, 3);
  }
  const plank = ctx.createLinearGradient(0, deck - 10 * s, 0, deck + 2 * s);
  plank.addColorStop(0, mix(wood, '#ffffff', 0.2));
  plank.addColorStop(0.3, wood);
  plank.addColorStop(1, mix(wood, '#000000', 0.35));
  ctx.fillStyle = plank;
  ctx.fillRect(end, deck - 10 * s, DW - end + 10, 12 * s);
  ctx.fillStyle = alpha(glow, 0.45);
  ctx.fillRect(end, deck - 10 * s, DW - end, 1.5);
  for (let x = end + 30 * s; x < DW; x += 30 * s) ctx.fillRect(x, deck - 9 * s, 1, 10 * s);
  const h = 128 * s;
  const dir: 1 | -1 = -1;
  const warm = st.time === 'day' ? p.ink : '#2b0f1a';
  for (let i = n - 1; i >= 0; i--) {
    const who = toned(somebody(rng, { dress: rng() < 0.4 }), warm, st.time === 'day' ? 0.05 : 0.28);
    const x = fx + (i - (n - 1) / 2) * step + between(rng, -4, 4);
    const pose: ActionName = i === 1 ? 'sitKnees' : i === n - 1 && rng() < 0.6 ? 'sitBack' : 'sit';
    sitting(ctx, x, deck - 10 * s, h * between(rng, 0.92, 1.04), who, pose, dir);
  }
  if (st.place === 'left') {
    // A rowing boat moored at the jetty, its rope slack.
    const bx = fx + half * 0.6;
    const by = deck + 46 * s;
    const hull = (k: Ctx) => {
      k.moveTo(bx - 70 * s, by - 12 * s);
      k.lineTo(bx + 78 * s, by - 14 * s);
      k.quadraticCurveTo(bx + 60 * s, by + 10 * s, bx + 30 * s, by + 12 * s);
      k.lineTo(bx - 46 * s, by + 12 * s);
      k.quadraticCurveTo(bx - 64 * s, by, bx - 70 * s, by - 12 * s);
      k.closePath();
    };
    shaded(
      ctx,
      hull,
      mix('#c1121f', p.ink, 0.25),
      { x: bx - 70 * s, y: by - 14 * s, w: 148 * s, h: 26 * s },
      0.3,
    );
    ctx.fillStyle = alpha('#ffffff', 0.6);
    ctx.fillRect(bx - 66 * s, by - 12 * s, 140 * s, 2.5 * s);
    line(
      ctx,
      [
        [bx + 70 * s, by - 13 * s],
        [bx + 90 * s, by - 2 * s],
        [bx + 110 * s, deck - 4 * s],
      ],
      alpha('#e9d8a6', 0.8),
      1.5,
    );
    ctx.fillStyle = alpha(mix('#c1121f', p.ink, 0.4), 0.25);
    ctx.fillRect(bx - 50 * s, by + 14 * s, 110 * s, 6 * s);
  }
  // A few birds far over the water.
  for (let i = 0; i < 3; i++) {
    const bx = between(rng, fx - 100, fx + 200);
    const by = between(rng, 40, horizon - 50);
    line(
      ctx,
      [
        [bx - 6, by - 2],
        [bx, by + 1],
        [bx + 6, by - 2],
      ],
      alpha(p.ink, 0.6),
      1.5,
    );
  }
}

/** A catenary of bulbs from (x0, y0) to (x1, y1), sagging by sag, each bulb glowing. */
function stringLights(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, sag: number, n: number) {
  const at = (t: number): [number, number] => [
    x0 + (x1 - x0) * t,
    y0 + (y1 - y0) * t + sag * 4 * t * (1 - t),
  ];
  line(
    ctx,
    Array.from({ length: 21 }, (_, i) => at(i / 20)),
    alpha('#1b1b1b', 0.7),
    1.2,
  );
  for (let i = 1; i < n; i++) {
    const [x, y] = at(i / n);
    glowAt(ctx, x, y + 5, 14, '#ffd27a', 0.7);
    disc(ctx, x, y + 5, 2.6, '#fff3c4');
  }
}

/**
 * Friends on a city rooftop at dusk or night: the skyline behind in haze, string lights between
 * two poles, friends standing with drinks and one sitting on the parapet, legs over its edge.
 */
export function rooftopFriends(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = 236;
  const night = stageSky(ctx, rng, p, { ...st, time: st.time === 'day' ? 'dusk' : st.time }, horizon);
  const s = st.scale * (st.place === 'panorama' ? 0.8 : 1);
  const n = st.place === 'panorama' ? 5 : 4;
  const step = 52 * s;
  const half = ((n - 1) * step) / 2 + 70 * s;
  const gx = motifShift(st, 0, half);
  if (!night) sun(ctx, gx + (gx < 600 ? 220 : -240), horizon - 60, 30, mix(p.light, '#ffb38a', 0.4));
  // The skyline: far blocks in haze, nearer ones darker with lit windows.
  for (const [tone, hmin, hmax, lit] of [
    [0.45, 40, 110, 0.12],
    [0.7, 20, 70, 0.3],
  ] as const) {
    const colour = mix(p.low, '#0b0d1f', tone + (night ? 0.15 : 0));
    for (let x = -10; x < DW;) {
      const w = between(rng, 20, 48);
      const h = between(rng, hmin, hmax);
      ctx.fillStyle = colour;
      ctx.fillRect(x, horizon - h, w, h + 2);
      for (let wy = horizon - h + 6; wy < horizon - 4; wy += 9)
        for (let wx = x + 4; wx < x + w - 4; wx += 7)
          if (rng() < lit) {
            ctx.fillStyle = alpha('#ffe8a3', between(rng, 0.4, 0.85));
            ctx.fillRect(wx, wy, 2.5, 3.5);
          }
      x += w + between(rng, 1, 4);
    }
  }
  const haze = ctx.createLinearGradient(0, horizon - 80, 0, horizon);
  haze.addColorStop(0, alpha(p.low, 0));
  haze.addColorStop(1, alpha(p.low, 0.35));
  ctx.fillStyle = haze;
  ctx.fillRect(0, horizon - 80, DW, 80);
  // The roof: the parapet's top edge, its face, the deck behind it hidden.
  const wall = mix('#8d7b68', p.ink, 0.45);
  const top = 258;
  ctx.fillStyle = mix(wall, '#000000', 0.35);
  ctx.fillRect(0, horizon, DW, top - horizon);
  const face = ctx.createLinearGradient(0, top, 0, DH);
  face.addColorStop(0, mix(wall, '#ffffff', 0.08));
  face.addColorStop(1, mix(wall, '#000000', 0.45));
  ctx.fillStyle = face;
  ctx.fillRect(0, top, DW, DH - top);
  ctx.fillStyle = mix(wall, '#ffffff', 0.25);
  ctx.fillRect(0, top, DW, 4);
  // Brick courses on the parapet's face.
  ctx.strokeStyle = alpha('#000000', 0.18);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let y = top + 14; y < DH; y += 12) {
    ctx.moveTo(0, y);
    ctx.lineTo(DW, y);
    for (let x = ((y / 12) % 2) * 14; x < DW; x += 28) {
      ctx.moveTo(x, y);
      ctx.lineTo(x, y - 12);
    }
  }
  ctx.stroke();
  // The poles and the lights between them.
  const p0 = gx - half - 20;
  const p1 = Math.min(DW - 12, gx + half + 30);
  const poleTop = 70;
  for (const px of [p0, p1]) {
    if (px < 440) continue;
    ctx.fillStyle = mix('#1b1b1b', p.ink, 0.3);
    ctx.fillRect(px - 2.5, poleTop, 5, top - poleTop);
  }
  stringLights(ctx, Math.max(430, p0), poleTop + 4, p1, poleTop + 10, 46, 12);
  stringLights(ctx, p1, poleTop + 4, DW + 40, poleTop + 30, 20, 4);
  // The friends: standing behind the parapet's top (their feet hidden), one sitting on it.
  const h = 150 * s;
  const glowTo = night ? '#1b1035' : '#2b0f1a';
  const sitter = Math.floor(rng() * n);
  for (let i = 0; i < n; i++) {
    const x = gx + (i - (n - 1) / 2) * step + between(rng, -4, 4);
    const who = toned(somebody(rng, { dress: rng() < 0.4 }), glowTo, night ? 0.3 : 0.18);
    if (i === sitter) {
      sitting(ctx, x, top + 2, h * 1.05, who, 'sit', i < n / 2 ? 1 : -1);
      continue;
    }
    // Those standing are a step back on the roof, a little smaller; some hold a glass.
    const pose = i % 2 ? 'holdLeft' : 'wave';
    const hh = h * between(rng, 0.84, 0.92);
    const base = top + hh * 0.2;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, DW, top + 1);
    ctx.clip();
    person(ctx, x, base, hh, { ...who, pose });
    ctx.restore();
    if (pose === 'holdLeft') {
      const [cx, cy] = [x - hh * 0.28, base - hh * 0.54];
      ctx.fillStyle = alpha('#fff3c4', 0.85);
      ctx.fillRect(cx - 3, cy - 11, 6, 10);
      ctx.fillStyle = alpha('#f6a945', 0.9);
      ctx.fillRect(cx - 3, cy - 7, 6, 6);
    }
  }
}
