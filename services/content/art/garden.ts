// Flowers and spring: meadows whose flowers gather at the stage's place, a few large flowers close
// up against a soft blur, a blossom branch or tree that takes the stage's place, and bulb fields
// running off to a windmill.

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
  nameCornerFade,
  poly,
  ridge,
  shadeBall,
  shaded,
  sky,
  stars,
  sun,
  TAU,
  type Ctx,
  type Palette,
  type Place,
  type Rng,
  type Stage,
} from './core';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where a look gathers its flowers across the cover, for each place. */
const GATHER: Record<Place, number> = { left: 530, centre: 630, right: 720, panorama: 600 };

const BLOOMS = ['#e63946', '#ff8fab', '#ffb703', '#9b5de5', '#f15bb5', '#ffffff', '#fb8500'];

// --- flowers ------------------------------------------------------------------------------------

function stem(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, bend: number, width: number) {
  ctx.strokeStyle = '#3a7d44';
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.quadraticCurveTo((x0 + x1) / 2 + bend, (y0 + y1) / 2, x1, y1);
  ctx.stroke();
}

/** A long leaf from a stem's foot, curving out to one side. */
function blade(ctx: Ctx, x: number, base: number, len: number, side: number, colour: string) {
  const tip: [number, number] = [x + side * len * 0.45, base - len];
  const trace = (c: Ctx) => {
    c.moveTo(x, base);
    c.quadraticCurveTo(x + side * len * 0.5, base - len * 0.35, tip[0], tip[1]);
    c.quadraticCurveTo(x + side * len * 0.05, base - len * 0.5, x, base);
    c.closePath();
  };
  shaded(ctx, trace, colour, { x: Math.min(x, tip[0]), y: tip[1], w: len * 0.5, h: len }, 0.3);
}

/** A tulip: a cup of three petals, shaded round, on a bending stem. */
export function cupTulip(ctx: Ctx, x: number, base: number, h: number, colour: string, lean = 0) {
  const tx = x + lean * h;
  const ty = base - h;
  stem(ctx, x, base, tx, ty, lean * h * 0.3, Math.max(1.2, h * 0.035));
  if (h > 100) blade(ctx, x, base, h * 0.55, lean >= 0 ? -1 : 1, '#4f9a5a');
  const s = h * 0.16;
  const back = mix(colour, '#000000', 0.25);
  ellipse(ctx, tx, ty - s * 0.7, s * 0.55, s * 0.95, back);
  // Further off, a cup is a lit and a shaded half; the shading is for the nearest ones.
  if (h < 100) {
    ellipse(ctx, tx, ty - s * 0.4, s * 0.7, s * 0.85, colour);
    ellipse(ctx, tx + s * 0.25, ty - s * 0.35, s * 0.35, s * 0.75, back);
    return;
  }
  for (const side of [-1, 1]) {
    const petal = (c: Ctx) => {
      c.moveTo(tx, ty + s * 0.55);
      c.quadraticCurveTo(tx + side * s * 1.15, ty + s * 0.2, tx + side * s * 0.55, ty - s * 1.25);
      c.quadraticCurveTo(tx + side * s * 0.1, ty - s * 0.6, tx, ty + s * 0.55);
      c.closePath();
    };
    shaded(ctx, petal, colour, { x: tx - s, y: ty - s * 1.3, w: s * 2, h: s * 1.9 }, 0.3);
  }
  if (s > 4) ellipse(ctx, tx - s * 0.3, ty - s * 0.4, s * 0.12, s * 0.45, alpha('#ffffff', 0.35), 0.3);
}

/** A daisy seen a little from above (tilt below 1 squashes it), its petals darker at the heart. */
export function openDaisy(ctx: Ctx, x: number, y: number, r: number, petal: string, heart: string, tilt = 1) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, tilt);
  const n = r > 18 ? 18 : r > 9 ? 12 : 8;
  const shadow = mix(petal, '#6b7a8f', 0.35);
  if (r <= 9) {
    for (let i = 0; i < n; i++) {
      const a = (i / n) * TAU;
      ellipse(
        ctx,
        Math.cos(a) * r * 0.55,
        Math.sin(a) * r * 0.55,
        r * 0.5,
        r * 0.2,
        i % 2 ? petal : shadow,
        a,
      );
    }
    disc(ctx, 0, 0, r * 0.3, heart);
    ctx.restore();
    return;
  }
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    ellipse(
      ctx,
      Math.cos(a) * r * 0.55,
      Math.sin(a) * r * 0.55,
      r * 0.48,
      r * 0.15,
      i % 2 ? petal : mix(petal, shadow, 0.3),
      a,
    );
  }
  // Near ones are shaded towards the heart; the middle distance has a ring of shade instead.
  if (r > 18) {
    const g = ctx.createRadialGradient(0, 0, r * 0.2, 0, 0, r);
    g.addColorStop(0, alpha(shadow, 0.55));
    g.addColorStop(1, alpha(shadow, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, TAU);
    ctx.fill();
  } else disc(ctx, 0, 0, r * 0.45, alpha(shadow, 0.35));
  disc(ctx, 0, 0, r * 0.28, heart);
  if (r > 18) {
    shadeBall(ctx, 0, 0, r * 0.28, 0.35, 0.2);
    for (let i = 0; i < 10; i++) {
      const a = i * 2.4;
      disc(
        ctx,
        Math.cos(a) * r * 0.16 * Math.sqrt(i / 10),
        Math.sin(a) * r * 0.16 * Math.sqrt(i / 10),
        r * 0.025,
        mix(heart, '#5c3b1e', 0.4),
      );
    }
  }
  ctx.restore();
}

/** A poppy: four broad, crinkled petals round a dark heart with its ring of stamens. */
export function poppy(ctx: Ctx, x: number, y: number, r: number, colour: string, tilt = 1) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, tilt);
  if (r < 22) {
    for (let i = 0; i < 4; i++) {
      const a = (i / 4) * TAU + 0.4;
      disc(
        ctx,
        Math.cos(a) * r * 0.42,
        Math.sin(a) * r * 0.42,
        r * 0.62,
        i % 2 ? colour : mix(colour, '#000000', 0.15),
      );
    }
    disc(ctx, 0, 0, r * 0.26, '#1b1b1b');
    if (r > 8) disc(ctx, 0, 0, r * 0.11, '#4a5d3a');
    ctx.restore();
    return;
  }
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * TAU + 0.4;
    const px = Math.cos(a) * r * 0.42;
    const py = Math.sin(a) * r * 0.42;
    shaded(
      ctx,
      (c) => c.arc(px, py, r * 0.62, 0, TAU),
      i % 2 ? colour : mix(colour, '#000000', 0.12),
      { x: px - r * 0.62, y: py - r * 0.62, w: r * 1.24, h: r * 1.24 },
      0.3,
    );
  }
  ctx.strokeStyle = alpha(mix(colour, '#000000', 0.35), 0.5);
  ctx.lineWidth = Math.max(0.6, r * 0.025);
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * TAU;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * r * 0.25, Math.sin(a) * r * 0.25);
    ctx.lineTo(Math.cos(a) * r * 0.85, Math.sin(a) * r * 0.85);
    ctx.stroke();
  }
  disc(ctx, 0, 0, r * 0.24, '#1b1b1b');
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * TAU;
    disc(ctx, Math.cos(a) * r * 0.28, Math.sin(a) * r * 0.28, r * 0.04, '#2b2b2b');
  }
  disc(ctx, 0, 0, r * 0.12, '#4a5d3a');
  ctx.restore();
}

export type Bloom = 'tulips' | 'daisies' | 'poppies';

function bloomAt(
  ctx: Ctx,
  rng: Rng,
  kind: Bloom,
  x: number,
  base: number,
  s: number,
  colour: string,
  tilt: number,
) {
  if (kind === 'tulips') return cupTulip(ctx, x, base, 120 * s, colour, between(rng, -0.12, 0.12));
  const h = 110 * s;
  const lean = between(rng, -0.1, 0.1) * h;
  stem(ctx, x, base, x + lean, base - h, lean * 0.4, Math.max(1, 2.6 * s));
  if (kind === 'daisies') openDaisy(ctx, x + lean, base - h, 23 * s, colour, '#f7b801', tilt);
  else poppy(ctx, x + lean, base - h, 20 * s, colour, tilt);
}

// --- skies and ground ---------------------------------------------------------------------------

/** A spring sky: the palette's gradient, the sun (or moon) away from the flowers, soft clouds. */
function springSky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number, lightX: number) {
  const night = st.time === 'night';
  const low = st.time === 'golden' || st.time === 'dusk';
  sky(ctx, night ? { ...p, top: mix(p.top, '#05050f', 0.5), low: mix(p.low, '#1b1035', 0.4) } : p, horizon);
  if (night) stars(ctx, rng, 70, horizon - 30);
  for (let i = 0; i < 4; i++) {
    const cx = between(rng, 0, DW);
    const cy = between(rng, 24, horizon * 0.5);
    const w = between(rng, 40, 90);
    const c = alpha(night ? mix(p.top, '#ffffff', 0.2) : '#ffffff', night ? 0.2 : 0.6);
    for (let k = 0; k < 4; k++)
      ellipse(ctx, cx + (k - 1.5) * w * 0.45, cy - (k % 2) * 8, w * 0.45, w * 0.22, c);
  }
  if (night) moon(ctx, lightX, between(rng, 45, 75), 20, '#fff6d5');
  else
    sun(
      ctx,
      lightX,
      low ? horizon - between(rng, 20, 45) : between(rng, 40, 80),
      low ? 32 : 24,
      mix(p.light, '#fff2b0', 0.5),
    );
}

function lightAway(rng: Rng, st: Stage, motifX: number): number {
  if (st.place === 'panorama') return between(rng, 420, 760);
  return motifX > 560 ? between(rng, 300, 440) : between(rng, 640, 780);
}

/** Rolling hills far off, hazy, then the meadow's ground in front. */
function hills(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number) {
  const night = st.time === 'night';
  const green = night ? '#1d3b2e' : '#5f9e57';
  ridge(ctx, rng, horizon - 22, 22, mix(mix(p.low, green, 0.45), p.low, 0.35));
  ridge(ctx, rng, horizon - 6, 14, mix(mix(p.low, green, 0.7), p.ink, 0.08));
  const g = ctx.createLinearGradient(0, horizon, 0, DH);
  g.addColorStop(0, mix(mix('#8cc084', p.low, 0.25), p.ink, night ? 0.6 : 0));
  g.addColorStop(1, mix(mix('#3f7d3b', p.ink, 0.2), '#000000', night ? 0.6 : 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, horizon, DW, DH - horizon);
}

/** A normal-ish spread from the rng: most near the middle. */
const spread = (rng: Rng) => (rng() + rng() + rng() - 1.5) / 1.5;

// --- the looks ----------------------------------------------------------------------------------

/**
 * A meadow in flower: the flowers gather, largest and nearest, at the stage's place and thin out
 * towards the horizon; the panorama spreads them in drifts across a wide field.
 */
export function meadowOf(kind: Bloom) {
  return (ctx: Ctx, rng: Rng, p: Palette, st: Stage) => {
    const horizon = clamp(st.horizon - 35, 160, 220);
    const cx =
      GATHER[st.place] + (st.x - { left: 250, centre: 470, right: 665, panorama: 600 }[st.place]) * 0.4;
    springSky(ctx, rng, p, st, horizon, lightAway(rng, st, cx));
    hills(ctx, rng, p, st, horizon);
    const colours =
      kind === 'daisies'
        ? ['#ffffff', '#fff1f6', '#fde2ff']
        : kind === 'poppies'
          ? ['#e63946', '#d62828', '#f77f00']
          : [choose(rng, BLOOMS), choose(rng, BLOOMS), choose(rng, BLOOMS)];
    const dim = st.time === 'night' ? 0.55 : st.time === 'dusk' ? 0.2 : 0;
    // A haze of colour far off: the same flowers too small to draw one by one.
    const tints = colours.map((c) => [0, 1, 2].map((k) => alpha(mix(c, p.low, 0.3 - k * 0.1), 0.8)));
    for (let i = 0; i < 260; i++) {
      const d = rng() * 0.3;
      const y = horizon + 4 + d * d * (DH - horizon) * 1.4 + d * 30;
      const near = st.place !== 'panorama' && rng() < 0.6;
      const x = near ? cx + spread(rng) * 260 : rng() * DW;
      const r = 0.8 + d * 4;
      ctx.fillStyle = choose(rng, tints)[Math.min(2, Math.floor(d * 10))];
      ctx.fillRect(x - r, y - r * 0.7, r * 2, r * 1.4);
    }
    const blooms: Array<[number, number, number, string]> = [];
    const count = st.place === 'panorama' ? 95 : 55;
    for (let i = 0; i < count; i++) {
      const d = Math.pow(rng(), 0.8);
      const y = horizon + 20 + d * d * (DH + 30 - horizon);
      let s = (0.25 + d * 0.85) * st.scale * (st.place === 'panorama' ? 0.75 : 1);
      // The panorama gathers its flowers in drifts along the field instead of one clump.
      const centre = st.place === 'panorama' ? choose(rng, [490, 620, 760]) : cx;
      const gather = rng() < 0.7;
      const x = gather ? centre + spread(rng) * (st.place === 'panorama' ? 90 : 120 + d * 160) : rng() * DW;
      // Small and few in the name's corner.
      if (x < 440 && y > 160) {
        if (rng() < 0.6) continue;
        s = Math.min(s, 0.35);
      }
      blooms.push([x, y, s, mix(choose(rng, colours), '#1b1035', dim)]);
    }
    // The closest, largest blooms at the stage's place, in front of the rest.
    if (st.place !== 'panorama')
      for (let k = 0; k < 3; k++)
        blooms.push([
          Math.max(470, cx + (k - 1) * 70 + between(rng, -15, 15)),
          DH + between(rng, 10, 30),
          1.6 * st.scale,
          mix(colours[k % colours.length], '#1b1035', dim),
        ]);
    blooms.sort((a, b) => a[1] - b[1]);
    for (const [x, y, s, c] of blooms) bloomAt(ctx, rng, kind, x, y, s, c, 0.55 + Math.min(0.35, s * 0.2));
  };
}

/** A few large flowers close up at the stage's place, against a soft blur of light and leaves. */
export function closeUp(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The kind of flower turns with the place as well as the seed, so neighbours differ.
  const kinds = ['daisies', 'poppies', 'cosmos'] as const;
  const kind = kinds[(['left', 'centre', 'right', 'panorama'].indexOf(st.place) + Math.floor(rng() * 2)) % 3];
  const night = st.time === 'night';
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, night ? mix(p.top, '#05050f', 0.4) : mix(p.low, '#ffffff', 0.25));
  g.addColorStop(0.6, mix(mix(p.low, '#6a994e', 0.5), p.ink, night ? 0.5 : 0.05));
  g.addColorStop(1, mix('#2d6a4f', p.ink, 0.35));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // Out-of-focus light through the leaves: soft discs with a brighter rim.
  const glows = [p.light, mix(p.accent, '#ffffff', 0.4), '#ffffff', mix(p.low, '#ffffff', 0.5)];
  for (let i = 0; i < 34; i++) {
    const x = rng() * DW;
    const y = rng() * DH * 0.8;
    const r = between(rng, 8, 46);
    const a = between(rng, 0.08, 0.3) * (x < 430 && y > 170 ? 0.4 : 1);
    const b = ctx.createRadialGradient(x, y, 0, x, y, r);
    const c = choose(rng, glows);
    b.addColorStop(0, alpha(c, a * 0.6));
    b.addColorStop(0.85, alpha(c, a));
    b.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = b;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
  // Blurred stems and leaves far behind.
  for (let i = 0; i < 14; i++) {
    const x = rng() * DW;
    line(
      ctx,
      [
        [x, DH],
        [x + between(rng, -40, 40), between(rng, 120, 220)],
      ],
      alpha('#1b4332', 0.18),
      between(rng, 6, 16),
    );
  }
  const colour =
    kind === 'poppies'
      ? choose(rng, ['#e63946', '#f77f00', '#d62828'])
      : kind === 'cosmos'
        ? choose(rng, ['#f15bb5', '#ff8fab', '#c77dff'])
        : choose(rng, ['#ffffff', '#fff1f6']);
  const fx = { left: 520, centre: 610, right: 700, panorama: 620 }[st.place] + between(rng, -20, 20);
  const s = st.scale * (st.place === 'panorama' ? 0.7 : 1);
  // Three heads: one large and near, two behind it, each on its stem from the bottom.
  const heads: Array<[number, number, number]> =
    st.place === 'panorama'
      ? [
          [fx - 150, 150, 44],
          [fx, 120, 56],
          [fx + 150, 160, 46],
          [fx + 80, 210, 38],
        ]
      : [
          [fx - 95 * s, 110, 58],
          [fx + 105 * s, 150, 52],
          [fx, 165, 86],
        ];
  for (const [hx0, hy, r0] of heads) {
    const hx = Math.max(hx0, 470);
    const r = r0 * s;
    const footX = Math.max(455, hx + between(rng, -30, 30));
    stem(ctx, footX, DH + 10, hx, hy + r * 0.2, between(rng, -30, 30), Math.max(3, r * 0.09));
    if (r > 50) blade(ctx, footX, DH + 10, r * 1.4, hx > footX ? -1 : 1, '#3f8f4a');
    if (kind === 'poppies') poppy(ctx, hx, hy, r, colour, 0.85);
    else if (kind === 'cosmos') cosmos(ctx, hx, hy, r, colour);
    else openDaisy(ctx, hx, hy, r, colour, '#f7b801', 0.9);
  }
}

/** A cosmos: eight broad petals notched at their tips round a golden heart. */
function cosmos(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, 0.88);
  for (let i = 0; i < 8; i++) {
    ctx.save();
    ctx.rotate((i / 8) * TAU);
    const petal = (c: Ctx) => {
      c.moveTo(0, 0);
      c.quadraticCurveTo(r * 0.35, -r * 0.35, r * 0.95, -r * 0.22);
      c.lineTo(r * 0.88, -r * 0.05);
      c.lineTo(r * 0.98, r * 0.1);
      c.quadraticCurveTo(r * 0.35, r * 0.35, 0, 0);
      c.closePath();
    };
    shaded(
      ctx,
      petal,
      i % 2 ? colour : mix(colour, '#ffffff', 0.15),
      { x: 0, y: -r * 0.35, w: r, h: r * 0.7 },
      0.3,
    );
    ctx.strokeStyle = alpha(mix(colour, '#000000', 0.3), 0.35);
    ctx.lineWidth = Math.max(0.6, r * 0.015);
    ctx.beginPath();
    ctx.moveTo(r * 0.15, 0);
    ctx.lineTo(r * 0.85, 0);
    ctx.stroke();
    ctx.restore();
  }
  disc(ctx, 0, 0, r * 0.2, '#f4a000');
  shadeBall(ctx, 0, 0, r * 0.2, 0.35, 0.25);
  ctx.restore();
}

// --- blossom ------------------------------------------------------------------------------------

/** A branching limb that ends in clusters of blossom; none of it falls into the name's corner. */
function limb(
  ctx: Ctx,
  rng: Rng,
  x: number,
  y: number,
  a: number,
  len: number,
  w: number,
  depth: number,
  bark: string,
  petals: string[],
) {
  const ex = x + Math.cos(a) * len;
  const ey = y + Math.sin(a) * len;
  // A limb that would reach down into the name's corner is not grown.
  if (ex < 450 && ey > 150) return;
  ctx.strokeStyle = bark;
  ctx.lineWidth = w;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo((x + ex) / 2 + between(rng, -8, 8), (y + ey) / 2 + between(rng, -8, 8), ex, ey);
  ctx.stroke();
  if (depth > 0) {
    limb(ctx, rng, ex, ey, a + between(rng, 0.2, 0.6), len * 0.72, w * 0.65, depth - 1, bark, petals);
    limb(ctx, rng, ex, ey, a - between(rng, 0.2, 0.6), len * 0.72, w * 0.65, depth - 1, bark, petals);
    return;
  }
  const cluster = w > 1.5 ? 5 : 8;
  for (let i = 0; i < cluster; i++) {
    const bx = ex + between(rng, -18, 18);
    const by = ey + between(rng, -18, 18);
    if (bx < 440 && by > 160) continue;
    blossom(ctx, bx, by, between(rng, 6, 11) * (w > 1.5 ? 1 : 0.8), choose(rng, petals));
  }
}

/** One five-petalled blossom, paler at the tips, a pink eye. */
function blossom(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * TAU + r;
    disc(ctx, x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.5, colour);
  }
  disc(ctx, x, y, r * 0.45, mix(colour, '#f28482', 0.35));
  disc(ctx, x, y, r * 0.15, '#c9184a');
}

/**
 * Cherry blossom at the stage's place: a branch reaching in from the right or from the left over
 * the name's corner, a whole tree in bloom on the meadow, or a row of young trees on a hill.
 */
export function blossomAt(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon + 10, 215, 265);
  const x = { left: 560, centre: 620, right: 700, panorama: 600 }[st.place];
  springSky(ctx, rng, p, st, horizon, st.place === 'left' ? between(rng, 620, 780) : between(rng, 300, 440));
  hills(ctx, rng, p, st, horizon);
  const bark = st.time === 'night' ? '#1b1420' : '#4a3424';
  const petals =
    st.time === 'night' ? ['#d8b4e2', '#f0d5f5', '#ffffff'] : ['#ffc8dd', '#ffafcc', '#ffffff', '#ffd6e5'];
  if (st.place === 'right') limb(ctx, rng, DW + 10, 24, Math.PI * 0.9, 170 * st.scale, 16, 4, bark, petals);
  else if (st.place === 'left') limb(ctx, rng, -10, 10, Math.PI * 0.02, 175 * st.scale, 16, 4, bark, petals);
  else {
    // Whole trees: one large at the centre place, three young ones along the hill for the panorama.
    const trees: Array<[number, number]> =
      st.place === 'centre'
        ? [[x, 1]]
        : [
            [x - 150, 0.55],
            [x, 0.7],
            [x + 160, 0.6],
          ];
    for (const [tx, k] of trees) {
      const base = horizon + 26 + (1 - k) * 10;
      ellipse(ctx, tx + 20 * k, base + 4, 90 * k, 10 * k, alpha('#1b4332', 0.25));
      limb(ctx, rng, tx, base, -Math.PI / 2 + between(rng, -0.08, 0.08), 72 * k, 20 * k, 4, bark, petals);
    }
  }
  // Petals drifting on the air, and butterflies away from the corner.
  for (let i = 0; i < 26; i++) {
    const px = between(rng, 0, DW);
    const py = between(rng, 20, DH - 20);
    if (px < 440 && py > 160) continue;
    ellipse(
      ctx,
      px,
      py,
      between(rng, 2, 4),
      between(rng, 1, 2),
      alpha(choose(rng, petals), 0.85),
      rng() * TAU,
    );
  }
  for (let i = 0; i < 3; i++)
    butterflyAt(
      ctx,
      between(rng, 470, 820),
      between(rng, 150, 250),
      between(rng, 9, 14),
      choose(rng, ['#f77f00', '#4cc9f0', '#f15bb5']),
      between(rng, -0.5, 0.5),
    );
}

function butterflyAt(ctx: Ctx, x: number, y: number, s: number, colour: string, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ellipse(ctx, -s * 0.5, -s * 0.35, s * 0.55, s * 0.42, colour, -0.5);
  ellipse(ctx, s * 0.5, -s * 0.35, s * 0.55, s * 0.42, colour, 0.5);
  ellipse(ctx, -s * 0.38, s * 0.35, s * 0.35, s * 0.3, mix(colour, '#000000', 0.15), 0.4);
  ellipse(ctx, s * 0.38, s * 0.35, s * 0.35, s * 0.3, mix(colour, '#000000', 0.15), -0.4);
  ellipse(ctx, 0, 0, s * 0.09, s * 0.6, '#2b2118');
  ctx.restore();
}

// --- bulb fields ----------------------------------------------------------------------------------

/** Stripes of tulips running to the horizon, their vanishing point and a windmill at the stage's place. */
export function bulbFields(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 45, 150, 200);
  const vx = { left: 500, centre: 600, right: 700, panorama: 620 }[st.place] + between(rng, -20, 20);
  springSky(ctx, rng, p, st, horizon, lightAway(rng, st, vx));
  ridge(ctx, rng, horizon - 8, 8, mix(mix(p.low, '#5f9e57', 0.5), p.low, 0.3));
  const colours = ['#e63946', '#ffb703', '#ff8fab', '#9b5de5', '#ffffff', '#fb8500', '#f15bb5'];
  const start = Math.floor(rng() * colours.length);
  const night = st.time === 'night';
  const dim = (c: string) =>
    night ? mix(c, '#1b1035', 0.55) : st.time === 'dusk' ? mix(c, '#3b1f4e', 0.15) : c;
  // Each stripe fans out from the vanishing point to the bottom edge.
  const stripes = st.place === 'panorama' ? 22 : 14;
  const width = (DW * 3.2) / stripes;
  for (let i = 0; i < stripes; i++) {
    const x0 = vx - DW * 1.6 + i * width;
    const c =
      i % 2 ? mix('#4f9a5a', p.ink, night ? 0.5 : 0.1) : dim(colours[((start + i / 2) % colours.length) | 0]);
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.moveTo(vx, horizon);
    ctx.lineTo(x0, DH);
    ctx.lineTo(x0 + width, DH);
    ctx.closePath();
    ctx.fill();
    if (i % 2) continue;
    // Heads of tulips all along the stripe, growing as they come nearer, each with its shadow.
    const head = mix(c, '#ffffff', 0.2);
    const under = mix(c, '#000000', 0.3);
    for (let k = 0; k < 44; k++) {
      const t = Math.pow((k + rng()) / 44, 1.4);
      const y = horizon + t * (DH - horizon);
      const r = 0.8 + t * 6.5;
      for (let j = 0; j < 2 + Math.floor(t * 3); j++) {
        const across = (j + between(rng, 0.15, 0.85)) / (2 + Math.floor(t * 3));
        const fx = vx + (x0 + across * width - vx) * t;
        if (fx < 440 && y > 170) continue;
        if (r > 2) ellipse(ctx, fx, y + r * 0.4, r * 1.1, r * 0.5, alpha(under, 0.5));
        ellipse(ctx, fx, y - r * 0.3, r * 0.8, r, head);
        if (r > 4) ellipse(ctx, fx - r * 0.25, y - r * 0.6, r * 0.22, r * 0.45, alpha('#ffffff', 0.4));
      }
    }
  }
  // Air over the far fields.
  const haze = ctx.createLinearGradient(0, horizon - 4, 0, horizon + 40);
  haze.addColorStop(0, alpha(p.low, 0.6));
  haze.addColorStop(1, alpha(p.low, 0));
  ctx.fillStyle = haze;
  ctx.fillRect(0, horizon - 4, DW, 44);
  windmill(
    ctx,
    vx + (st.place === 'left' ? 60 : -60),
    horizon + 4,
    70 * st.scale * (st.place === 'panorama' ? 0.7 : 1),
    night,
    rng,
  );
}

function windmill(ctx: Ctx, x: number, base: number, h: number, night: boolean, rng: Rng) {
  const body = night ? '#241c2a' : '#6b4f3a';
  const tower = (c: Ctx) => {
    c.moveTo(x - h * 0.18, base);
    c.lineTo(x - h * 0.1, base - h * 0.75);
    c.lineTo(x + h * 0.1, base - h * 0.75);
    c.lineTo(x + h * 0.18, base);
    c.closePath();
  };
  shaded(ctx, tower, body, { x: x - h * 0.18, y: base - h * 0.75, w: h * 0.36, h: h * 0.75 }, 0.35);
  ctx.fillStyle = mix(body, '#000000', 0.3);
  ctx.beginPath();
  ctx.arc(x, base - h * 0.75, h * 0.12, Math.PI, 0);
  ctx.fill();
  const hub: [number, number] = [x, base - h * 0.78];
  const turn = between(rng, 0, Math.PI / 2);
  for (let i = 0; i < 4; i++) {
    const a = turn + (i * Math.PI) / 2;
    const ex = hub[0] + Math.cos(a) * h * 0.6;
    const ey = hub[1] + Math.sin(a) * h * 0.6;
    line(ctx, [hub, [ex, ey]], mix(body, '#000000', 0.2), Math.max(1, h * 0.025));
    const nx = -Math.sin(a);
    const ny = Math.cos(a);
    ctx.fillStyle = alpha(night ? '#3b3445' : '#f1e9da', 0.85);
    ctx.beginPath();
    ctx.moveTo(hub[0] + Math.cos(a) * h * 0.15, hub[1] + Math.sin(a) * h * 0.15);
    ctx.lineTo(ex, ey);
    ctx.lineTo(ex + nx * h * 0.1, ey + ny * h * 0.1);
    ctx.lineTo(
      hub[0] + Math.cos(a) * h * 0.15 + nx * h * 0.1,
      hub[1] + Math.sin(a) * h * 0.15 + ny * h * 0.1,
    );
    ctx.closePath();
    ctx.fill();
  }
  disc(ctx, hub[0], hub[1], h * 0.04, '#222');
}

// --- sunflowers ---------------------------------------------------------------------------------

const headTones = new Map<number, { petal: string; back: string; seeds: string }>();
/** The head's colours for a dimming, worked out once (heads come in their hundreds). */
function tonesOf(dim: number) {
  const key = Math.round(dim * 100);
  let t = headTones.get(key);
  if (!t) {
    t = {
      petal: mix('#f7b801', '#3b2a1a', key / 100),
      back: mix('#e09a00', '#2b1d10', key / 100),
      seeds: mix('#5c3b1e', '#1b120a', key / 100),
    };
    headTones.set(key, t);
  }
  return t;
}

/** A sunflower head turned a little (tilt), its petals in two rings, the seed disc shaded. */
export function sunflowerHead(ctx: Ctx, x: number, y: number, r: number, tilt: number, dim = 0) {
  const { petal, back, seeds } = tonesOf(dim);
  // Far off a head is a golden fleck round a dark eye; petals are for the nearer ones.
  if (r < 4) {
    ctx.fillStyle = petal;
    ctx.fillRect(x - r, y - r * tilt, r * 2, r * 2 * tilt);
    ctx.fillStyle = seeds;
    ctx.fillRect(x - r * 0.5, y - r * 0.5 * tilt, r, r * tilt);
    return;
  }
  if (r < 9) {
    ellipse(ctx, x, y, r * 1.15, r * 1.15 * tilt, petal);
    ellipse(ctx, x, y, r * 0.55, r * 0.55 * tilt, seeds);
    return;
  }
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, tilt);
  const n = r > 20 ? 22 : 10;
  const rings =
    r > 20
      ? ([
          [0.5, back, 0.62],
          [0, petal, 0.55],
        ] as const)
      : ([[0, petal, 0.6]] as const);
  for (const [ring, colour, len] of rings)
    for (let i = 0; i < n; i++) {
      const a = ((i + ring) / n) * TAU;
      ellipse(ctx, Math.cos(a) * r * 0.78, Math.sin(a) * r * 0.78, r * len, r * 0.17, colour, a);
    }
  disc(ctx, 0, 0, r * 0.58, seeds);
  if (r > 20) {
    shadeBall(ctx, 0, 0, r * 0.58, 0.35, 0.12);
    ctx.fillStyle = alpha(mix(seeds, '#000000', 0.4), 0.6);
    for (let i = 0; i < 40; i++) {
      const rr = Math.sqrt(i / 40) * r * 0.5;
      const a = i * 2.39996;
      ctx.fillRect(Math.cos(a) * rr - 1, Math.sin(a) * rr - 1, 2, 2);
    }
  }
  ctx.restore();
}

function sunflowerPlant(ctx: Ctx, rng: Rng, x: number, base: number, h: number, r: number, dim: number) {
  const lean = between(rng, -0.08, 0.08) * h;
  const green = mix('#3a7d44', '#0f1a16', dim);
  stem(ctx, x, base, x + lean, base - h, lean * 0.5, Math.max(1.5, r * 0.12));
  if (r > 12)
    for (const [k, side] of [
      [0.35, -1],
      [0.6, 1],
    ] as const) {
      const ly = base - h * k;
      const leaf = (c: Ctx) => {
        c.moveTo(x + lean * k, ly);
        c.quadraticCurveTo(
          x + lean * k + side * r * 1.1,
          ly - r * 0.7,
          x + lean * k + side * r * 1.6,
          ly + r * 0.1,
        );
        c.quadraticCurveTo(x + lean * k + side * r * 0.8, ly + r * 0.4, x + lean * k, ly);
        c.closePath();
      };
      shaded(
        ctx,
        leaf,
        mix('#4f9a5a', '#0f1a16', dim),
        { x: x - r * 1.6, y: ly - r * 0.7, w: r * 3.2, h: r * 1.1 },
        0.3,
      );
    }
  ctx.strokeStyle = green;
  sunflowerHead(ctx, x + lean, base - h, r, 0.92, dim);
}

/**
 * A field of sunflowers facing the sun: one tall flower close up leaning in by the corner, three
 * standing together, rows running off to the horizon, or the wide view of a field in bloom.
 */
export function sunflowerField(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 40, 160, 215);
  const cx = { left: 520, centre: 620, right: 700, panorama: 620 }[st.place];
  springSky(ctx, rng, p, st, horizon, lightAway(rng, st, cx));
  hills(ctx, rng, p, st, horizon);
  const dim = st.time === 'night' ? 0.6 : st.time === 'dusk' ? 0.3 : 0;
  // The field: rows of heads from the horizon down, smaller and bluer far off, leaves between
  // them; faint by the name, fading in with no edge.
  const rows = st.place === 'panorama' ? 9 : 7;
  const depth = st.place === 'panorama' ? 1 : 0.6;
  for (let row = 0; row < rows; row++) {
    const t = (row + 1) / rows;
    const y0 = horizon + 3 + t * t * (DH - horizon) * depth;
    const r = 1.6 + t * t * (st.place === 'panorama' ? 13 : 9);
    const leaf = mix(mix('#2d6a4f', p.low, (1 - t) * 0.5), '#0f1a16', dim);
    for (let x = between(rng, -r, r); x < DW + r; x += r * 2.4 + between(rng, 0, r * 0.6)) {
      const y = y0 + between(rng, -0.4, 0.4) * r;
      const fade = nameCornerFade(x, y, 0.12);
      ctx.globalAlpha = fade;
      if (r > 4) ellipse(ctx, x + between(rng, -r, r) * 0.6, y + r * 0.9, r * 1.2, r * 0.6, leaf);
      sunflowerHead(ctx, x, y, r, 0.8, Math.max(dim, (1 - t) * 0.15));
    }
    ctx.globalAlpha = 1;
  }
  if (st.place === 'panorama') return;
  // The near flowers at the stage's place.
  const near: Array<[number, number, number]> =
    st.place === 'left'
      ? [[480, 230, 62]]
      : st.place === 'centre'
        ? [
            [cx - 80, 180, 42],
            [cx + 85, 200, 46],
            [cx, 225, 56],
          ]
        : [
            [cx - 120, 170, 34],
            [cx + 10, 205, 44],
            [cx + 110, 185, 38],
          ];
  for (const [x, h, r] of near)
    sunflowerPlant(ctx, rng, Math.max(x, 460), DH + 10, h * st.scale, r * st.scale, dim);
}

// --- inside the forest ------------------------------------------------------------------------------

/**
 * Inside a tall wood: trunks from far and pale to near and dark, the light falling in slanting
 * beams through a gap at the stage's place, ferns on the floor and a path running into the trees.
 */
export function forestInterior(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const night = st.time === 'night';
  const gap = { left: 540, centre: 620, right: 700, panorama: 620 }[st.place] + between(rng, -20, 20);
  const floor = clamp(st.horizon - 10, 200, 240);
  // Deep green air, lighter where the light comes in.
  const air = mix(mix(p.low, '#6a994e', 0.5), '#0b1f14', night ? 0.7 : 0.1);
  const deep = mix(mix(p.top, '#1b4332', 0.6), '#000000', night ? 0.6 : 0.25);
  const g = ctx.createRadialGradient(gap, 40, 10, gap, 40, 700);
  g.addColorStop(0, mix(air, p.light, night ? 0.1 : 0.55));
  g.addColorStop(0.5, air);
  g.addColorStop(1, deep);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // The floor: moss and leaf litter, darker towards us.
  const moss = mix(air, '#6b705c', 0.4);
  const fg = ctx.createLinearGradient(0, floor - 60, 0, DH);
  fg.addColorStop(0, alpha(moss, 0));
  fg.addColorStop(0.35, moss);
  fg.addColorStop(1, mix(deep, '#2b2118', 0.4));
  ctx.fillStyle = fg;
  ctx.fillRect(0, floor - 60, DW, DH - floor + 60);
  // A path winding in towards the light.
  ctx.fillStyle = alpha(mix('#c8a97e', air, 0.4), night ? 0.3 : 0.7);
  ctx.beginPath();
  ctx.moveTo(gap - 6, floor - 18);
  ctx.quadraticCurveTo(gap + 60, floor + 30, gap - 30, DH);
  ctx.lineTo(gap + 150, DH);
  ctx.quadraticCurveTo(gap + 110, floor + 30, gap + 8, floor - 18);
  ctx.closePath();
  ctx.fill();
  // Trunks in three layers: far ones thin and lost in the haze, near ones broad and rounded.
  for (const [layer, count] of [
    [0, 16],
    [1, 9],
    [2, 5],
  ] as const) {
    const t = layer / 2;
    const colour = mix(mix(air, deep, 0.2 + t * 0.7), '#2b2118', t * 0.4);
    for (let i = 0; i < count; i++) {
      const x = between(rng, -20, DW + 20);
      // The gap stays open; the near trunks keep clear of the name.
      if (Math.abs(x - gap) < 40 + layer * 40) continue;
      if (layer === 2 && x < 470) continue;
      const w = (5 + t * 26) * between(rng, 0.7, 1.2) * st.scale;
      const base = floor - 16 + t * (DH - floor + 30) + between(rng, -8, 8) * (0.3 + t);
      const trunk = (c: Ctx) => {
        c.moveTo(x - w / 2, -5);
        c.lineTo(x + w / 2, -5);
        c.lineTo(x + w * 0.55, base - w * 0.8);
        c.quadraticCurveTo(x + w * 0.6, base, x + w * 0.95, base);
        c.lineTo(x - w * 0.95, base);
        c.quadraticCurveTo(x - w * 0.6, base, x - w * 0.55, base - w * 0.8);
        c.closePath();
      };
      if (layer > 0) contactShadow(ctx, x + w * 0.3, base, w * 1.6, w * 0.25, 0.35);
      if (layer === 0) {
        ctx.fillStyle = colour;
        ctx.beginPath();
        trunk(ctx);
        ctx.fill();
      } else shaded(ctx, trunk, colour, { x: x - w * 0.6, y: -5, w: w * 1.2, h: base + 5 }, 0.35);
      if (layer === 2)
        for (let k = 0; k < 8; k++)
          line(
            ctx,
            [
              [x + between(rng, -0.3, 0.3) * w, between(rng, 0, base)],
              [x + between(rng, -0.3, 0.3) * w, between(rng, 0, base)],
            ],
            alpha('#000000', 0.12),
            1,
          );
    }
    // Mist between the layers, thickest low down, fading out above and below.
    const m = ctx.createLinearGradient(0, floor - 120, 0, DH);
    m.addColorStop(0, alpha(air, 0));
    m.addColorStop(0.5, alpha(air, 0.3 - t * 0.12));
    m.addColorStop(1, alpha(air, 0));
    ctx.fillStyle = m;
    ctx.fillRect(0, floor - 120, DW, DH - floor + 120);
  }
  // Beams of light slanting down from the gap.
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  for (let i = 0; i < 5; i++) {
    const x0 = gap + between(rng, -50, 50);
    const spreadX = between(rng, 30, 70);
    const lean = st.place === 'left' ? 90 : -90;
    const beam = ctx.createLinearGradient(x0, 0, x0 + lean, DH);
    beam.addColorStop(0, alpha(night ? '#c9d6ff' : p.light, night ? 0.18 : 0.32));
    beam.addColorStop(1, alpha(night ? '#c9d6ff' : p.light, 0));
    ctx.fillStyle = beam;
    ctx.beginPath();
    ctx.moveTo(x0 - 8, 0);
    ctx.lineTo(x0 + 8, 0);
    ctx.lineTo(x0 + lean + spreadX, DH);
    ctx.lineTo(x0 + lean - spreadX, DH);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // Ferns along the floor, fewer and fainter by the name.
  for (let i = 0; i < 26; i++) {
    const x = between(rng, 0, DW);
    const y = between(rng, floor + 10, DH + 10);
    const fade = nameCornerFade(x, y, 0.25);
    const size = between(rng, 16, 34) * (0.5 + (y - floor) / (DH - floor));
    ctx.globalAlpha = fade;
    fern(ctx, x, y, size, mix(mix('#4f772d', p.ink, 0.2), '#000000', night ? 0.6 : 0));
    ctx.globalAlpha = 1;
  }
}

function fern(ctx: Ctx, x: number, y: number, s: number, colour: string) {
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  for (const side of [-1, 1]) {
    ctx.lineWidth = Math.max(1, s * 0.06);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + side * s * 0.4, y - s * 0.9, x + side * s * 1.1, y - s * 0.7);
    ctx.stroke();
    for (let k = 1; k < 6; k++) {
      const t = k / 6;
      const px = x + side * s * 1.1 * t * t + side * s * 0.4 * 2 * t * (1 - t);
      const py = y - s * 0.9 * 2 * t * (1 - t) - s * 0.7 * t * t;
      ctx.lineWidth = Math.max(0.8, s * 0.04);
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.lineTo(px + side * s * 0.12, py + s * 0.22 * (1 - t));
      ctx.stroke();
    }
  }
}

// --- a mountain lake ------------------------------------------------------------------------------

/**
 * A peak at the stage's place mirrored in a still lake, pines along the far shore and their
 * reflection, the mirror broken by faint ripples; a jetty runs out from the near shore.
 */
export function mirrorLake(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const water = clamp(st.horizon - 30, 175, 215);
  const px = { left: 540, centre: 620, right: 700, panorama: 620 }[st.place] + between(rng, -20, 20);
  const night = st.time === 'night';
  springSky(ctx, rng, p, st, water, st.place === 'left' ? between(rng, 660, 780) : between(rng, 300, 430));
  // The mountains: the peak at the place, lower shoulders either side, as one outline.
  const wide = st.place === 'panorama' ? 1.5 : 1;
  const peakH = (water - 40) * (st.place === 'panorama' ? 0.6 : 0.85);
  const pts: Array<[number, number]> = [];
  // Ridges falling away from the summit, with crags: a sharp top, not a dome.
  const crag = [between(rng, 0, 6), between(rng, 0, 6), between(rng, 0, 6)];
  for (let x = -10; x <= DW + 10; x += 8) {
    const ridgeAt = (cx: number, half: number, h: number) =>
      Math.pow(Math.max(0, 1 - Math.abs(x - cx) / half), 1.3) * h;
    const main = ridgeAt(px, 240 * wide, peakH);
    const side = ridgeAt(px - 250, 200, peakH * 0.5);
    const far = ridgeAt(px + 230, 190, peakH * 0.6);
    const rough = (Math.sin(x / 19 + crag[0]) * 5 + Math.sin(x / 7 + crag[1]) * 2.5) * (0.4 + main / peakH);
    pts.push([x, water - Math.max(main, side, far) - 12 - rough]);
  }
  const rock = mix(mix(p.ink, '#5c677d', 0.5), p.low, 0.25);
  const trace = (c: Ctx, flip: boolean) => {
    c.moveTo(-10, water);
    for (const [x, y] of pts) c.lineTo(x, flip ? water * 2 - y : y);
    c.lineTo(DW + 10, water);
    c.closePath();
  };
  // The rock, lit on the sun's side of each slope and darker low down.
  const summit = water - peakH - 12;
  const body = ctx.createLinearGradient(0, summit, 0, water);
  body.addColorStop(0, mix(rock, p.light, 0.15));
  body.addColorStop(1, mix(rock, p.ink, 0.3));
  ctx.fillStyle = body;
  ctx.beginPath();
  trace(ctx, false);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  trace(ctx, false);
  ctx.clip();
  // The slope turned from the sun in shade: everything on the far side of the summit.
  const away = st.place === 'left' ? -1 : 1;
  const shadeSide = ctx.createLinearGradient(px, 0, px - away * 60, 0);
  shadeSide.addColorStop(0, alpha('#000000', 0));
  shadeSide.addColorStop(1, alpha('#000000', 0.22));
  ctx.fillStyle = shadeSide;
  ctx.fillRect(0, 0, DW, water);
  // Snow on the upper slopes, reaching down the gullies.
  ctx.fillStyle = alpha(night ? '#c9d6ff' : '#ffffff', 0.92);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  const snowLine = water - peakH * 0.6;
  for (let x = 0; x <= DW; x += 10)
    ctx.lineTo(x, snowLine + between(rng, -8, 8) + (Math.sin(x / 11) > 0.6 ? 22 : 0));
  ctx.lineTo(DW, 0);
  ctx.fill();
  ctx.fillStyle = shadeSide;
  ctx.fillRect(0, 0, DW, snowLine + 40);
  ctx.restore();
  // Hazy air at the mountains' foot.
  const m = ctx.createLinearGradient(0, water - 60, 0, water);
  m.addColorStop(0, alpha(p.low, 0));
  m.addColorStop(1, alpha(p.low, 0.55));
  ctx.fillStyle = m;
  ctx.fillRect(0, water - 60, DW, 60);
  // The still water and the mountains upside down in it, darker and softer.
  const lake = ctx.createLinearGradient(0, water, 0, DH);
  lake.addColorStop(0, mix(p.low, p.top, 0.3));
  lake.addColorStop(1, mix(p.top, p.ink, 0.55));
  ctx.fillStyle = lake;
  ctx.fillRect(0, water, DW, DH - water);
  ctx.save();
  ctx.globalAlpha = 0.45;
  ctx.fillStyle = mix(rock, p.ink, 0.3);
  ctx.beginPath();
  trace(ctx, true);
  ctx.fill();
  ctx.restore();
  // The far shore's pines, and theirs in the water.
  const pineInk = mix(p.ink, '#0c2418', night ? 0.7 : 0.45);
  for (let x = -10; x < DW + 10; x += between(rng, 7, 16)) {
    const h = between(rng, 12, 26);
    poly(
      ctx,
      [
        [x - h * 0.22, water + 1],
        [x, water - h],
        [x + h * 0.22, water + 1],
      ],
      pineInk,
    );
    poly(
      ctx,
      [
        [x - h * 0.22, water + 1],
        [x, water + h * 0.8],
        [x + h * 0.22, water + 1],
      ],
      alpha(pineInk, 0.4),
    );
  }
  // Ripples breaking the mirror.
  for (let y = water + 6; y < DH; y += between(rng, 5, 11)) {
    const x0 = between(rng, -100, DW);
    line(
      ctx,
      [
        [x0, y],
        [x0 + between(rng, 40, 200), y],
      ],
      alpha('#ffffff', between(rng, 0.08, 0.22)),
      1,
    );
  }
  // A jetty from the near shore on the other side of the peak, its posts in the water.
  const jx = st.place === 'right' ? 520 : st.place === 'left' ? 760 : 480;
  if (st.place !== 'panorama') {
    const wood = mix('#7a5c43', p.ink, night ? 0.6 : 0.2);
    const deck: Array<[number, number]> = [
      [jx - 14, water + 48],
      [jx + 14, water + 48],
      [jx + 62, DH + 4],
      [jx - 62, DH + 4],
    ];
    for (const [dx, y] of [
      [-0.8, water + 52],
      [0.8, water + 52],
      [-0.85, water + 80],
      [0.85, water + 80],
    ]) {
      const t = (y - water - 48) / (DH - water - 48);
      const x = jx + dx * (14 + t * 48);
      ctx.fillStyle = mix(wood, '#000000', 0.4);
      ctx.fillRect(x - 2, y, 4, 16 + t * 20);
    }
    shaded(
      ctx,
      (c) => deck.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y))),
      wood,
      { x: jx - 62, y: water + 48, w: 124, h: DH - water - 44 },
      0.3,
    );
    for (let k = 1; k < 12; k++) {
      const t = k / 12;
      const y = water + 48 + t * t * (DH - water - 44);
      const w = 14 + t * t * 48;
      line(
        ctx,
        [
          [jx - w, y],
          [jx + w, y],
        ],
        alpha('#000000', 0.25),
        1,
      );
    }
  }
}

// --- a cabin in the snow --------------------------------------------------------------------------

function snowyPine(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  for (let tier = 0; tier < 4; tier++) {
    const top = base - h + tier * h * 0.2;
    const w = h * (0.16 + tier * 0.08);
    poly(
      ctx,
      [
        [x, top],
        [x - w, top + h * 0.34],
        [x + w, top + h * 0.34],
      ],
      colour,
    );
    // Snow lying on each tier's upper side.
    poly(
      ctx,
      [
        [x, top + 1],
        [x - w * 0.75, top + h * 0.27],
        [x - w * 0.2, top + h * 0.22],
        [x + w * 0.3, top + h * 0.25],
        [x + w * 0.55, top + h * 0.2],
      ],
      alpha('#f4f8ff', 0.9),
    );
  }
  ctx.fillStyle = mix(colour, '#2b1d10', 0.5);
  ctx.fillRect(x - h * 0.03, base - h * 0.08, h * 0.06, h * 0.1);
}

/** A log cabin at the stage's place in a snowy wood, its windows lit and smoke rising. */
export function snowCabin(ctx: Ctx, rng: Rng, p: Palette, st: Stage, shadeCorner: (ctx: Ctx) => void) {
  const night = st.time === 'night' || st.time === 'dusk';
  const ground = clamp(st.horizon - 10, 205, 240);
  const cx = { left: 540, centre: 630, right: 700, panorama: 640 }[st.place] + between(rng, -15, 15);
  const s = st.scale * (st.place === 'panorama' ? 0.62 : 1);
  const g = ctx.createLinearGradient(0, 0, 0, ground);
  g.addColorStop(0, night ? mix(p.top, '#05050f', 0.5) : p.top);
  g.addColorStop(1, night ? mix(p.low, '#3b2f5c', 0.4) : mix(p.low, '#ffffff', 0.4));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  if (night) stars(ctx, rng, 90, ground - 60);
  // Snowy hills far off, then the near snowfield, blue in its hollows.
  ridge(ctx, rng, ground - 40, 26, mix(mix(p.low, '#dfe7f2', 0.6), p.top, night ? 0.35 : 0.1));
  const field = ctx.createLinearGradient(0, ground - 20, 0, DH);
  field.addColorStop(0, night ? mix('#dfe7f2', p.top, 0.35) : '#f4f8ff');
  field.addColorStop(1, night ? mix('#c9d6ff', p.top, 0.45) : '#dde7f3');
  ctx.fillStyle = field;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x < DW + 10; x += 10) ctx.lineTo(x, ground - 12 + Math.sin(x / 120 + 1) * 8);
  ctx.lineTo(DW, DH);
  ctx.closePath();
  ctx.fill();
  // Pines behind and beside the cabin.
  const ink = mix(mix('#1b4332', p.ink, 0.3), '#000000', night ? 0.45 : 0);
  for (let i = 0; i < 9; i++) {
    const x = cx + between(rng, -230, 230) * (st.place === 'panorama' ? 1.6 : 1);
    if (Math.abs(x - cx) < 70 * s || (x < 450 && ground > 170)) continue;
    snowyPine(
      ctx,
      x,
      ground - 4 + between(rng, -4, 8),
      between(rng, 60, 120) * s,
      mix(ink, p.low, between(rng, 0, 0.25)),
    );
  }
  // The cabin.
  const w = 130 * s;
  const h = 62 * s;
  const base = ground + 26 * s;
  const left = cx - w / 2;
  contactShadow(ctx, cx + 10, base + 4, w * 0.8, 10 * s, 0.3);
  const logs = mix('#7a4e2d', p.ink, night ? 0.35 : 0.1);
  const body = (c: Ctx) => c.rect(left, base - h, w, h);
  shaded(ctx, body, logs, { x: left, y: base - h, w, h }, 0.3);
  for (let y = base - h + 8 * s; y < base; y += 9 * s)
    line(
      ctx,
      [
        [left, y],
        [left + w, y],
      ],
      alpha('#000000', 0.22),
      1.2,
    );
  // Chimney and its smoke, drifting.
  const chx = left + w * 0.72;
  ctx.fillStyle = mix('#6b4f3a', '#000000', 0.2);
  ctx.fillRect(chx, base - h - 46 * s, 14 * s, 30 * s);
  for (let i = 0; i < 7; i++)
    disc(
      ctx,
      chx + 7 * s + i * 9 * s + between(rng, -3, 3),
      base - h - 52 * s - i * 13 * s,
      (6 + i * 2.5) * s,
      alpha(night ? '#b8b8c8' : '#ffffff', 0.35 - i * 0.04),
    );
  // The roof under its snow, an overhang with icicles.
  poly(
    ctx,
    [
      [left - 14 * s, base - h + 2],
      [cx, base - h - 44 * s],
      [left + w + 14 * s, base - h + 2],
    ],
    mix('#4a2f1d', '#000000', night ? 0.4 : 0.1),
  );
  poly(
    ctx,
    [
      [left - 18 * s, base - h - 2],
      [cx, base - h - 50 * s],
      [left + w + 18 * s, base - h - 2],
      [left + w + 10 * s, base - h + 6 * s],
      [cx, base - h - 38 * s],
      [left - 10 * s, base - h + 6 * s],
    ],
    '#f4f8ff',
  );
  for (let x = left - 8 * s; x < left + w + 8 * s; x += 9 * s)
    poly(
      ctx,
      [
        [x, base - h + 4 * s],
        [x + 3 * s, base - h + (10 + between(rng, 0, 8)) * s],
        [x + 6 * s, base - h + 4 * s],
      ],
      alpha('#e0f0ff', 0.8),
    );
  // Windows lit warm, their light on the snow, and the door.
  const warm = night ? '#ffd27a' : mix('#ffd27a', '#9fb8c8', 0.5);
  for (const wx of [left + w * 0.14, left + w * 0.62]) {
    if (night) {
      const spill = ctx.createRadialGradient(
        wx + 12 * s,
        base + 10 * s,
        0,
        wx + 12 * s,
        base + 10 * s,
        70 * s,
      );
      spill.addColorStop(0, alpha('#ffd27a', 0.35));
      spill.addColorStop(1, alpha('#ffd27a', 0));
      ctx.fillStyle = spill;
      ctx.fillRect(wx - 60 * s, base - 60 * s, 140 * s, 140 * s);
    }
    ctx.fillStyle = warm;
    ctx.fillRect(wx, base - h * 0.68, 24 * s, 20 * s);
    ctx.fillStyle = mix(logs, '#000000', 0.4);
    ctx.fillRect(wx + 11 * s, base - h * 0.68, 2 * s, 20 * s);
    ctx.fillRect(wx, base - h * 0.68 + 9 * s, 24 * s, 2 * s);
  }
  ctx.fillStyle = mix(logs, '#000000', 0.35);
  ctx.fillRect(left + w * 0.42, base - h * 0.72, 20 * s, h * 0.72);
  // A trodden path to the door, in the snow's blue shade.
  ctx.fillStyle = alpha(mix('#9fb3d1', p.top, 0.2), 0.5);
  ctx.beginPath();
  ctx.moveTo(left + w * 0.42, base);
  ctx.quadraticCurveTo(left + w * 0.2, base + 30, Math.max(470, cx - 120), DH);
  ctx.lineTo(Math.max(520, cx - 40), DH);
  ctx.quadraticCurveTo(left + w * 0.55, base + 30, left + w * 0.42 + 20 * s, base);
  ctx.closePath();
  ctx.fill();
  for (let i = 0; i < 90; i++) {
    const x = rng() * DW;
    const y = rng() * DH;
    disc(ctx, x, y, between(rng, 0.8, 2.2), alpha('#ffffff', 0.85 * nameCornerFade(x, y, 0.3)));
  }
  shadeCorner(ctx);
}

// --- a lone tree at sunset ----------------------------------------------------------------------

/** A lone oak on a hilltop against a low sun at the stage's place, bands of cloud lit from below. */
export function loneTree(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 20, 190, 235);
  const tx = { left: 540, centre: 630, right: 710, panorama: 650 }[st.place] + between(rng, -15, 15);
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, mix(p.top, '#1b1035', 0.45));
  g.addColorStop(0.6, p.top);
  g.addColorStop(1, mix(p.low, '#fff2b0', 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const sx = tx + (st.place === 'panorama' ? -160 : between(rng, -40, 40));
  const sunY = horizon - between(rng, 30, 55);
  sun(ctx, sx, sunY, 44, mix(p.light, '#fff2b0', 0.5));
  // Long bands of cloud, dark above and lit gold on their undersides.
  for (let i = 0; i < 6; i++) {
    const cy = between(rng, 30, horizon - 70);
    const cx = between(rng, 0, DW);
    const w = between(rng, 100, 240);
    ellipse(ctx, cx, cy, w, between(rng, 5, 10), alpha(mix(p.top, '#2a1240', 0.4), 0.6));
    ellipse(ctx, cx + 10, cy + 5, w * 0.8, 2.5, alpha(mix(p.light, '#ffd27a', 0.5), 0.7));
  }
  const ink = mix(p.ink, '#120818', 0.6);
  // Far hills in the haze, then the hill the tree stands on, rising to its top at the tree.
  ridge(ctx, rng, horizon + 10, 12, mix(mix(p.top, ink, 0.45), p.low, 0.35));
  const hill = (x: number) => {
    const d = (x - tx) / (st.place === 'panorama' ? 520 : 380);
    return horizon + 70 - 70 * Math.exp(-d * d) * (st.place === 'panorama' ? 0.6 : 1);
  };
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  for (let x = 0; x < DW + 8; x += 8) ctx.lineTo(x, hill(x));
  ctx.lineTo(DW, DH);
  ctx.closePath();
  ctx.fill();
  // Grass against the light along the hill's edge.
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.2;
  for (let x = 0; x < DW; x += 3) {
    const y = hill(x);
    if (x < 440 && y > 170 && rng() < 0.6) continue;
    ctx.beginPath();
    ctx.moveTo(x, y + 1);
    ctx.lineTo(x + between(rng, -3, 3), y - between(rng, 3, 9));
    ctx.stroke();
  }
  // The oak: a short trunk, limbs spreading wide, the crown in dark clumps with a lit rim.
  const base = hill(tx) + 2;
  // The crown stays inside the sky above the hill.
  const s = Math.min(st.scale * (st.place === 'panorama' ? 0.6 : 0.9), (base - 14) / 175);
  const trunk = (c: Ctx) => {
    c.moveTo(tx - 9 * s, base);
    c.lineTo(tx - 5 * s, base - 60 * s);
    c.lineTo(tx + 5 * s, base - 60 * s);
    c.lineTo(tx + 10 * s, base);
    c.closePath();
  };
  ctx.fillStyle = ink;
  ctx.beginPath();
  trunk(ctx);
  ctx.fill();
  for (const [dx, dy, w] of [
    [-60, -95, 5],
    [55, -100, 5],
    [-20, -120, 4],
    [25, -125, 4],
  ])
    line(
      ctx,
      [
        [tx, base - 55 * s],
        [tx + dx * s * 0.5, base + dy * s * 0.75],
        [tx + dx * s, base + dy * s],
      ],
      ink,
      w * s,
    );
  for (let i = 0; i < 30; i++) {
    // Clumps filling a broad dome, flatter underneath.
    const a = rng() * TAU;
    const r = Math.sqrt(rng());
    const cx = tx + Math.cos(a) * r * 120 * s;
    const cy = base - 110 * s + Math.sin(a) * r * (Math.sin(a) > 0 ? 22 : 48) * s;
    const rr = between(rng, 18, 30) * s;
    // A rim of the sun's light on the side of each clump that faces it.
    const d = Math.hypot(sx - cx, sunY - cy) || 1;
    disc(
      ctx,
      cx + ((sx - cx) / d) * 1.8,
      cy + ((sunY - cy) / d) * 1.8,
      rr,
      alpha(mix(p.light, '#ffd27a', 0.5), 0.55),
    );
    disc(ctx, cx, cy, rr, ink);
  }
  // Birds heading home.
  for (let i = 0; i < 4; i++) {
    const bx = between(rng, 460, 820);
    const by = between(rng, 40, horizon - 90);
    const w = between(rng, 5, 9);
    line(
      ctx,
      [
        [bx - w, by - w * 0.3],
        [bx, by],
        [bx + w, by - w * 0.3],
      ],
      ink,
      1.4,
    );
  }
}

// --- a towering cloud -----------------------------------------------------------------------------

/**
 * A billowing cloud: round heaps in the shade colour, each with its lit cap a little above, so
 * the light sits on the tops and the shade gathers underneath; a flat base.
 */
function cumulus(
  ctx: Ctx,
  rng: Rng,
  x: number,
  base: number,
  w: number,
  h: number,
  lit: string,
  shadow: string,
  opacity = 1,
) {
  const heaps: Array<[number, number, number]> = [];
  const tall = Math.min(h, base - 40);
  // Heaps fill a dome: wide at the base, narrowing to a rounded top, smaller higher up.
  const count = w > 150 ? 70 : 24;
  for (let i = 0; i < count; i++) {
    const t = Math.pow(rng(), 1.2);
    const half = (w / 2) * Math.sqrt(Math.max(0.05, 1 - Math.pow(t, 1.6)));
    const r = w * (0.05 + (1 - t) * 0.06) * between(rng, 0.7, 1.3);
    heaps.push([x + between(rng, -1, 1) * (half - r * 0.5), base - 8 - t * tall, r]);
  }
  heaps.sort((a, b) => b[1] - a[1]);
  ctx.save();
  ctx.globalAlpha = opacity;
  ctx.beginPath();
  ctx.rect(0, 0, DW, base);
  ctx.clip();
  ctx.fillStyle = shadow;
  for (const [hx, hy, r] of heaps) {
    ctx.beginPath();
    ctx.arc(hx, hy, r, 0, TAU);
    ctx.fill();
  }
  ctx.fillStyle = mix(lit, shadow, 0.4);
  for (const [hx, hy, r] of heaps) {
    ctx.beginPath();
    ctx.arc(hx - r * 0.08, hy - r * 0.2, r * 0.88, 0, TAU);
    ctx.fill();
  }
  // The sunlit caps only on the upper heaps; the lower ones stay in the cloud's own shade.
  ctx.fillStyle = lit;
  for (const [hx, hy, r] of heaps) {
    if (hy > base - tall * 0.25 - 8) continue;
    ctx.beginPath();
    ctx.arc(hx - r * 0.15, hy - r * 0.35, r * 0.7, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}

/** Fair-weather clouds: one towering over the hills at the stage's place, small ones drifting. */
export function cloudTower(ctx: Ctx, rng: Rng, p: Palette, st: Stage, shadeCorner: (ctx: Ctx) => void) {
  const horizon = clamp(st.horizon + 20, 230, 270);
  const low = st.time === 'golden' || st.time === 'dusk';
  sky(ctx, p, horizon);
  const g = ctx.createLinearGradient(0, DH * 0.6, DW * 0.75, DH * 0.3);
  g.addColorStop(0, alpha(mix(p.top, p.ink, 0.3), 0.95));
  g.addColorStop(0.55, alpha(p.top, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const x = { left: 560, centre: 630, right: 700, panorama: 620 }[st.place] + between(rng, -15, 15);
  const lit = low ? mix('#ffffff', p.light, 0.5) : '#ffffff';
  const shadow = mix(mix(p.top, p.ink, 0.2), '#ffffff', 0.45);
  for (let i = 0; i < 5; i++) {
    const cx = between(rng, 0, DW);
    const cy = between(rng, 30, horizon - 80);
    if (Math.abs(cx - x) < 160) continue;
    cumulus(ctx, rng, cx, cy, between(rng, 60, 110), between(rng, 14, 26), lit, shadow, 0.9);
  }
  if (st.place === 'panorama')
    for (const [dx, k] of [
      [-150, 0.6],
      [0, 0.75],
      [150, 0.55],
    ])
      cumulus(ctx, rng, x + dx, horizon - 16, 240 * k, 150 * k, lit, shadow);
  else cumulus(ctx, rng, x, horizon - 16, 320 * st.scale, 190 * st.scale, lit, shadow);
  // Hills under the clouds, hazy far off.
  const green = st.time === 'night' ? '#1d3b2e' : '#5f9e57';
  ridge(ctx, rng, horizon - 6, 12, mix(mix(p.low, green, 0.5), p.low, 0.3));
  ridge(ctx, rng, horizon + 18, 16, mix(mix(p.low, green, 0.8), p.ink, 0.2));
  shadeCorner(ctx);
}
