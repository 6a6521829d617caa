// The seaside from several places along a coast: a rocky cove with the surf breaking, a pier
// running out to sea, the water's edge close up with shells and footprints, dunes with beach
// grass and a sand fence, and the palm beach. Each sets its motif at the stage's place.

import {
  alpha,
  between,
  choose,
  contactShadow,
  DH,
  disc,
  DW,
  ellipse,
  haze,
  line,
  mix,
  moon,
  poly,
  ridge,
  shade,
  shadeBall,
  shaded,
  sky,
  starPath,
  stars,
  sun,
  TAU,
  type Ctx,
  type Palette,
  type Place,
  type Rng,
  type Stage,
} from './core';

type Paint = ReturnType<Ctx['createLinearGradient']>;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const smooth = (t: number) => t * t * (3 - 2 * t);

/**
 * A soft shade of the ground's own shadow colour under the name's corner, so the white name reads
 * on pale sand, snow or cloud: full over the name, then a smooth step down to nothing, no edge.
 */
export function cornerShade(ctx: Ctx, ink: string, strength: number) {
  ctx.save();
  ctx.translate(210, DH + 6);
  ctx.scale(2.3, 1);
  const r = 175;
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  for (let k = 0; k <= 12; k++) {
    const t = k / 12;
    const u = clamp((t - 0.3) / 0.7, 0, 1);
    g.addColorStop(t, alpha(ink, strength * (1 - smooth(u))));
  }
  ctx.fillStyle = g;
  ctx.fillRect(-r, -r, r * 2, r * 2);
  ctx.restore();
}

/** The shade for a pale beach: the sand's own shadow colour. */
const sandShade = (ctx: Ctx, p: Palette, strength = 0.4) =>
  cornerShade(ctx, mix('#6b4a2e', p.ink, 0.35), strength);

// --- the common coast --------------------------------------------------------------------------

/** Sky, sun or moon and a few soft clouds; the light goes where the motif is not. */
export function coastSky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number, lightX: number) {
  const night = st.time === 'night';
  const low = st.time === 'golden' || st.time === 'dusk';
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, night ? mix(p.top, '#05050f', 0.5) : p.top);
  g.addColorStop(1, night ? mix(p.low, '#1b1035', 0.4) : mix(p.low, '#ffffff', low ? 0.05 : 0.2));
  sky(ctx, p, horizon);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  if (night) stars(ctx, rng, 90, horizon - 20);
  // Long soft clouds, their bellies lit or shaded by the time of day.
  for (let i = 0; i < 4; i++) {
    const cx = between(rng, 0, DW);
    const cy = between(rng, 24, horizon * 0.55);
    const w = between(rng, 70, 170);
    const body = night ? mix(p.top, '#ffffff', 0.15) : low ? mix(p.light, p.top, 0.35) : '#ffffff';
    ellipse(ctx, cx, cy, w, between(rng, 6, 12), alpha(body, night ? 0.25 : 0.55));
    ellipse(ctx, cx + w * 0.2, cy - 6, w * 0.45, between(rng, 8, 14), alpha(body, night ? 0.2 : 0.5));
  }
  const ly = low ? horizon - between(rng, 18, 40) : between(rng, 40, 80);
  if (night) moon(ctx, lightX, between(rng, 50, 80), 20, '#fff6d5');
  else sun(ctx, lightX, ly, low ? 34 : 24, mix(p.light, '#fff2b0', 0.5));
}

/** Open sea from the horizon down: paler and hazier far off, a path of glitter under the light. */
export function openSea(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number, lightX: number) {
  const night = st.time === 'night';
  const g = ctx.createLinearGradient(0, horizon, 0, DH);
  g.addColorStop(0, mix(p.low, '#ffffff', night ? 0 : 0.2));
  g.addColorStop(0.12, mix(p.low, p.top, 0.45));
  g.addColorStop(1, mix(p.top, p.ink, night ? 0.6 : 0.4));
  ctx.fillStyle = g;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // Swell: faint darker and lighter lines, further apart as they come nearer.
  for (let y = horizon + 3, k = 0; y < DH; y += 2 + (y - horizon) * 0.09, k++) {
    const x0 = between(rng, -200, DW);
    const w = between(rng, 60, 260) * (0.4 + (y - horizon) / 120);
    line(
      ctx,
      [
        [x0, y],
        [x0 + w, y],
      ],
      k % 2 ? alpha(p.ink, 0.08) : alpha('#ffffff', 0.14),
      1 + (y - horizon) * 0.012,
    );
  }
  // Glitter under the sun or moon, widening towards us.
  const glint = night ? '#fff6d5' : mix(p.light, '#fff2b0', 0.5);
  for (let y = horizon + 2; y < DH; y += between(rng, 3, 7)) {
    const spread = 10 + (y - horizon) * 0.7;
    ctx.fillStyle = alpha(glint, between(rng, 0.25, 0.6) * (1 - (y - horizon) / (DH - horizon + 60)));
    ctx.fillRect(lightX + between(rng, -1, 1) * spread, y, between(rng, 6, 22), 1.6);
  }
}

/** A headland far off on one side, blue with distance. */
function headland(ctx: Ctx, rng: Rng, p: Palette, horizon: number, fromLeft: boolean, height: number) {
  const far = mix(mix(p.low, p.ink, 0.35), p.low, 0.35);
  const reach = between(rng, 220, 340);
  const pts: Array<[number, number]> = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    const x = fromLeft ? t * reach : DW - t * reach;
    const rise = t < 0.75 ? 1 - t * 0.35 : (1 - t) * 2.6;
    pts.push([x, horizon - height * rise * between(rng, 0.85, 1.05)]);
  }
  poly(ctx, [[fromLeft ? 0 : DW, horizon], ...pts, [fromLeft ? reach : DW - reach, horizon]], far);
  haze(ctx, horizon, p.low, 0.45);
}

/** The sun's place across the sky: away from the motif, or behind it for the panorama. */
function lightAway(rng: Rng, st: Stage, motifX: number): number {
  if (st.place === 'panorama') return motifX + between(rng, -60, 60);
  return motifX > 560 ? between(rng, 300, 440) : between(rng, 640, 780);
}

// --- the rocky cove ---------------------------------------------------------------------------

/** A boulder: an uneven dome, rounded by the light, wet and dark at its foot, with lit facets. */
export function boulder(ctx: Ctx, rng: Rng, x: number, base: number, w: number, h: number, rock: string) {
  const pts: Array<[number, number]> = [];
  const n = 15;
  for (let i = 0; i <= n; i++) {
    const a = Math.PI + (i / n) * Math.PI;
    const r = between(rng, 0.78, 1.08);
    // A flattened dome: steep sides, a broad, rounded top.
    const lift = Math.pow(Math.abs(Math.sin(a)), 0.45);
    pts.push([x + Math.cos(a) * w * 0.5 * r, base - h * (i === 0 || i === n ? 0.05 : lift * r)]);
  }
  // Rounded through the midpoints of an uneven outline.
  const trace = (c: Ctx) => {
    c.moveTo(pts[0][0], base);
    for (let i = 1; i < pts.length; i++) {
      const [ax, ay] = pts[i - 1];
      const [bx, by] = pts[i];
      c.quadraticCurveTo(ax, ay, (ax + bx) / 2, (ay + by) / 2);
    }
    c.lineTo(pts[n][0], base);
    c.closePath();
  };
  shaded(ctx, trace, rock, { x: x - w / 2, y: base - h, w, h }, 0.42);
  ctx.save();
  ctx.beginPath();
  trace(ctx);
  ctx.clip();
  // Facets catching the light, and the dark wet band the waves leave.
  for (let i = 0; i < 3; i++) {
    const fx = x + between(rng, -0.35, 0.1) * w;
    const fy = base - h * between(rng, 0.45, 0.8);
    poly(
      ctx,
      [
        [fx, fy],
        [fx + w * 0.18, fy - h * 0.12],
        [fx + w * 0.24, fy + h * 0.05],
        [fx + w * 0.05, fy + h * 0.12],
      ],
      alpha('#ffffff', 0.07),
    );
  }
  const wet = ctx.createLinearGradient(0, base - h * 0.3, 0, base);
  wet.addColorStop(0, alpha('#000000', 0));
  wet.addColorStop(1, alpha('#000000', 0.35));
  ctx.fillStyle = wet;
  ctx.fillRect(x - w, base - h * 0.3, w * 2, h * 0.3);
  ctx.restore();
}

/** Surf thrown up against a rock: a plume of foam and mist, densest at its foot. */
function spray(ctx: Ctx, rng: Rng, x: number, base: number, w: number, h: number, tint: string) {
  const mistR = w * 0.45;
  const m = ctx.createRadialGradient(x, base - h * 0.3, 0, x, base - h * 0.3, mistR);
  m.addColorStop(0, alpha(tint, 0.45));
  m.addColorStop(1, alpha(tint, 0));
  ctx.fillStyle = m;
  ctx.fillRect(x - mistR, base - h * 0.3 - mistR, mistR * 2, mistR * 2);
  for (let i = 0; i < 90; i++) {
    const t = Math.pow(rng(), 1.4);
    const px = x + between(rng, -0.5, 0.5) * w * (1 - t * 0.4);
    const py = base - t * h + between(rng, -4, 4);
    disc(
      ctx,
      px,
      py,
      between(rng, 1.5, 8) * (1 - t * 0.55),
      alpha(tint, between(rng, 0.4, 0.95) * (1 - t * 0.5)),
    );
  }
}

const COVE: Record<Place, { x: number; size: number }> = {
  left: { x: 540, size: 1 },
  centre: { x: 620, size: 1.1 },
  right: { x: 700, size: 1.05 },
  panorama: { x: 640, size: 0.7 },
};

function cove(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 45, 150, 195);
  const { x, size } = COVE[st.place];
  const rx = x + (st.x - PLACE[st.place]) * 0.5;
  const lx = lightAway(rng, st, rx);
  coastSky(ctx, rng, p, st, horizon, lx);
  headland(ctx, rng, p, horizon, rx > 560, between(rng, 26, 44));
  openSea(ctx, rng, p, st, horizon, lx);
  const rock = mix(choose(rng, ['#4a4e57', '#5b5148', '#3f4a4f']), p.ink, 0.25);
  const foam = st.time === 'night' ? mix('#ffffff', p.low, 0.4) : '#ffffff';
  const s = size * st.scale;
  // Far stacks first, hazier, then the near rocks with the surf on them.
  const stacks =
    st.place === 'panorama'
      ? [-260, -130, 0, 120, 200].map((d) => [rx + d * 1.1, between(rng, 0.5, 1)])
      : [
          [rx - 110 * s, 0.55],
          [rx + 130 * s, 0.45],
          [rx, 1],
        ];
  for (const [at, k] of stacks.sort((a, b) => a[1] - b[1])) {
    const base = horizon + 45 + 75 * k * s;
    const w = 230 * k * s;
    const h = 120 * k * s;
    // Low rocks keep clear of the name's corner.
    const bx = base > 175 ? Math.max(at, 445 + w / 2) : at;
    // The surf thrown up behind the rock, then the rock, then foam round its foot.
    spray(ctx, rng, bx - w * 0.3, base, w * 0.8, h * 1.25, foam);
    boulder(ctx, rng, bx, base, w, h, mix(rock, p.low, (1 - k) * 0.45));
    for (let i = 0; i < 26; i++)
      disc(
        ctx,
        bx + between(rng, -0.55, 0.55) * w,
        base - between(rng, 0, h * 0.12),
        between(rng, 1.5, 5),
        alpha(foam, between(rng, 0.5, 0.9)),
      );
    for (let i = 0; i < 3; i++)
      ellipse(
        ctx,
        bx + between(rng, -10, 10),
        base + 3 + i * 4,
        w * (0.7 + i * 0.2),
        3,
        alpha(foam, 0.5 - i * 0.12),
      );
  }
  // A wave rolling in on the right, building up and breaking; calm, dark water by the name.
  const crest = (x: number) => {
    const t = clamp((x - 430) / (DW - 430), 0, 1);
    return DH + 4 - smooth(t) * 74 + Math.sin(x / 41) * 3 * t;
  };
  const body = ctx.createLinearGradient(0, DH - 80, 0, DH);
  body.addColorStop(0, mix(p.top, p.ink, 0.3));
  body.addColorStop(1, mix(p.top, p.ink, 0.55));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(DW, DH);
  ctx.lineTo(430, DH);
  for (let cx = 430; cx <= DW; cx += 8) ctx.lineTo(cx, crest(cx));
  ctx.closePath();
  ctx.fill();
  // The thin face under the crest lets the light through.
  for (let cx = 430; cx <= DW; cx += 6) {
    const t = (cx - 430) / (DW - 430);
    ctx.fillStyle = alpha(mix(p.low, '#c7f9f1', 0.5), 0.5 * t);
    ctx.fillRect(cx, crest(cx) + 2, 6, 22 * t);
  }
  // Foam along the crest, thrown forward where it breaks, and lace washing ahead of it.
  for (let cx = 440; cx <= DW; cx += 3) {
    const t = (cx - 430) / (DW - 430);
    const cy = crest(cx);
    disc(
      ctx,
      cx,
      cy + between(rng, -2, 2),
      between(rng, 1.5, 5.5) * (0.3 + t),
      alpha(foam, between(rng, 0.6, 0.95) * smooth(t)),
    );
    if (rng() < t * 0.5)
      disc(ctx, cx + between(rng, -6, 6), cy - between(rng, 0, 16) * t, between(rng, 1, 3), alpha(foam, 0.6));
    if (rng() < 0.35)
      ellipse(
        ctx,
        cx,
        between(rng, cy + 16, DH),
        between(rng, 4, 14),
        between(rng, 1, 2.5),
        alpha(foam, 0.35 * t),
      );
  }
}

// --- the pier ----------------------------------------------------------------------------------

const PLACE: Record<Place, number> = { left: 250, centre: 470, right: 665, panorama: 600 };

/** A pier seen from the beach beside it: a long deck on pilings out to a pavilion at its end. */
function pierSide(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 40, 150, 195);
  const end = (st.place === 'centre' ? 540 : 470) + (st.x - PLACE[st.place]) * 0.3;
  const lx = st.time === 'day' ? between(rng, 300, 420) : end + between(rng, -30, 60);
  coastSky(ctx, rng, p, st, horizon, lx);
  openSea(ctx, rng, p, st, horizon, lx);
  const night = st.time !== 'day';
  const wood = mix(choose(rng, ['#6f5541', '#7a5c43', '#5e4a3a']), p.ink, night ? 0.55 : 0.25);
  const dark = mix(wood, '#000000', 0.5);
  const lamp = night ? '#ffe8a3' : '#f1f1e6';
  // The deck comes nearer towards the right edge: lower, thicker, its pilings longer.
  const s = st.scale * (st.place === 'panorama' ? 0.8 : 1);
  const deckY = (x: number) => horizon + 34 * s + ((x - end) / (DW - end)) * 36 * s;
  const k = (x: number) => 0.6 + ((x - end) / (DW - end)) * 0.6;
  for (let x = end + 6; x < DW + 20; x += 24 * k(x)) {
    const y = deckY(x);
    const drop = 42 * s * k(x);
    ctx.fillStyle = dark;
    ctx.fillRect(x - 2 * k(x), y, 4 * k(x), drop);
    // Cross braces between the pilings, and their wavering reflection.
    line(
      ctx,
      [
        [x, y + 4],
        [x + 24 * k(x), y + drop * 0.8],
      ],
      alpha(dark, 0.7),
      1.2,
    );
    ctx.fillStyle = alpha(dark, 0.3);
    for (let r = 0; r < 5; r++)
      ctx.fillRect(x - 2 * k(x) + between(rng, -1.5, 1.5), y + drop + r * 5, 4 * k(x), 3);
  }
  const deck = (c: Ctx) => {
    c.moveTo(end, deckY(end) - 4 * s);
    c.lineTo(DW + 2, deckY(DW) - 7 * s);
    c.lineTo(DW + 2, deckY(DW) + 5 * s);
    c.lineTo(end, deckY(end) + 3 * s);
    c.closePath();
  };
  shaded(ctx, deck, wood, { x: end, y: deckY(end) - 8, w: DW - end, h: 50 }, 0.3);
  // The railing and its lamps.
  const rail: Array<[number, number]> = [];
  for (let x = end + 4; x < DW + 10; x += 16 * k(x)) {
    const y = deckY(x) - 4 * s;
    line(
      ctx,
      [
        [x, y],
        [x, y - 16 * s * k(x)],
      ],
      dark,
      1.4,
    );
    rail.push([x, y - 16 * s * k(x)]);
  }
  line(ctx, rail, dark, 1.8);
  for (let x = end + 60; x < DW; x += 90 * k(x)) {
    const y = deckY(x) - 4 * s;
    const h = 46 * s * k(x);
    line(
      ctx,
      [
        [x, y],
        [x, y - h],
      ],
      dark,
      2,
    );
    if (night) {
      const glow = ctx.createRadialGradient(x, y - h, 0, x, y - h, 24 * k(x));
      glow.addColorStop(0, alpha(lamp, 0.7));
      glow.addColorStop(1, alpha(lamp, 0));
      ctx.fillStyle = glow;
      ctx.fillRect(x - 30, y - h - 30, 60, 60);
    }
    disc(ctx, x, y - h, 3.5 * k(x), lamp);
  }
  // The pavilion at the end, its windows lit after sunset.
  const px = end + 34 * s;
  const py = deckY(px) - 4 * s;
  const pw = 72 * s;
  const ph = 34 * s;
  const body = (c: Ctx) => c.rect(px - pw / 2, py - ph, pw, ph);
  shaded(
    ctx,
    body,
    mix(mix('#f1faee', p.low, 0.2), p.ink, night ? 0.45 : 0.05),
    { x: px - pw / 2, y: py - ph, w: pw, h: ph },
    0.3,
  );
  poly(
    ctx,
    [
      [px - pw * 0.62, py - ph],
      [px, py - ph * 1.9],
      [px + pw * 0.62, py - ph],
    ],
    mix(p.accent === '#ffffff' ? '#c1121f' : p.accent, '#000000', night ? 0.5 : 0.15),
  );
  for (let i = 0; i < 4; i++) {
    ctx.fillStyle = night ? '#ffd97a' : alpha('#1d3557', 0.6);
    ctx.fillRect(px - pw * 0.4 + i * pw * 0.22, py - ph * 0.72, pw * 0.12, ph * 0.4);
  }
  // Gulls over the water.
  for (let i = 0; i < 3; i++) {
    const gx = between(rng, end + 80, DW - 60);
    const gy = between(rng, 40, horizon - 40);
    const w = between(rng, 6, 11);
    line(
      ctx,
      [
        [gx - w, gy - w * 0.3],
        [gx - w * 0.4, gy - w * 0.5],
        [gx, gy],
        [gx + w * 0.4, gy - w * 0.5],
        [gx + w, gy - w * 0.3],
      ],
      alpha(night ? '#10131c' : '#3a3f4b', 0.8),
      1.4,
    );
  }
}

function pier(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  if (st.place === 'centre' || st.place === 'panorama') return pierSide(ctx, rng, p, st);
  const horizon = clamp(st.horizon - 55, 140, 185);
  // Where the pier points on the horizon, and where its near end comes in at the bottom.
  const vx = (st.place === 'left' ? 470 : 700) + (st.x - PLACE[st.place]) * 0.4;
  const nx = clamp(vx + (st.place === 'right' ? -150 : 170), 560, DW - 60);
  const zEnd = 9;
  const lx = st.time !== 'day' ? vx + between(rng, -40, 40) : lightAway(rng, st, vx);
  coastSky(ctx, rng, p, st, horizon, lx);
  headland(ctx, rng, p, horizon, vx > 560, between(rng, 18, 32));
  openSea(ctx, rng, p, st, horizon, lx);
  // The deck in perspective: at depth z its centre, height on the picture and half width.
  const H = DH + 30 - horizon;
  const W = 120 * st.scale;
  const at = (z: number) => ({ x: vx + (nx - vx) / z, y: horizon + H / z, w: W / z });
  const wood = mix(choose(rng, ['#8a6a4f', '#7a5c43', '#9c7b5b']), p.ink, st.time === 'night' ? 0.55 : 0.2);
  const dark = mix(wood, '#000000', 0.55);
  const far = at(zEnd);
  // Pilings from the far end towards us, each with its wavering reflection.
  for (let z = zEnd; z >= 1; z -= 0.5) {
    const a = at(z);
    const drop = 46 / z;
    for (const side of [-1, 1]) {
      const px = a.x + side * a.w * 0.9;
      const pw = Math.max(1.5, 9 / z);
      ctx.fillStyle = mix(dark, p.low, Math.min(0.5, z / 30));
      ctx.fillRect(px - pw / 2, a.y, pw, drop);
      ctx.fillStyle = alpha(dark, 0.35);
      for (let k = 0; k < 4; k++)
        ctx.fillRect(px - pw / 2 + between(rng, -1, 1) * pw * 0.3, a.y + drop + (k * 5) / z, pw, 3 / z);
    }
  }
  // The deck's side in shade, then its top, planks crossing it.
  const near = at(1);
  poly(
    ctx,
    [
      [far.x - far.w, far.y],
      [far.x + far.w, far.y],
      [near.x + near.w, near.y],
      [near.x - near.w, near.y],
    ],
    wood,
  );
  const sideX = nx > vx ? -1 : 1;
  poly(
    ctx,
    [
      [far.x + sideX * far.w, far.y],
      [near.x + sideX * near.w, near.y],
      [near.x + sideX * near.w, near.y + 14],
      [far.x + sideX * far.w, far.y + 14 / zEnd],
    ],
    dark,
  );
  shade(
    ctx,
    (c) => {
      c.moveTo(far.x - far.w, far.y);
      c.lineTo(far.x + far.w, far.y);
      c.lineTo(near.x + near.w, near.y);
      c.lineTo(near.x - near.w, near.y);
      c.closePath();
    },
    {
      x: Math.min(near.x, far.x) - near.w,
      y: far.y,
      w: Math.abs(near.x - far.x) + near.w * 2,
      h: near.y - far.y,
    },
    0.25,
  );
  for (let z = 1; z < zEnd; z += 0.12) {
    const a = at(z);
    line(
      ctx,
      [
        [a.x - a.w, a.y],
        [a.x + a.w, a.y],
      ],
      alpha(dark, 0.5),
      Math.max(0.5, 2 / z),
    );
  }
  // Railings along both edges, lamps on one of them.
  const lamp = st.time === 'day' ? '#f1f1e6' : '#ffe8a3';
  for (const side of [-1, 1]) {
    const rail: Array<[number, number]> = [];
    for (let z = 1; z <= zEnd; z += 0.4) {
      const a = at(z);
      const px = a.x + side * a.w;
      const h = 34 / z;
      line(
        ctx,
        [
          [px, a.y],
          [px, a.y - h],
        ],
        dark,
        Math.max(1, 4 / z),
      );
      rail.push([px, a.y - h]);
    }
    line(ctx, rail, dark, 2);
    if (side === sideX) continue;
    for (let z = 1.6; z <= zEnd; z += 2) {
      const a = at(z);
      const px = a.x + side * a.w;
      const h = 110 / z;
      line(
        ctx,
        [
          [px, a.y],
          [px, a.y - h],
        ],
        mix(dark, '#000000', 0.3),
        Math.max(1, 4 / z),
      );
      if (st.time !== 'day') {
        const glow = ctx.createRadialGradient(px, a.y - h, 0, px, a.y - h, 40 / z);
        glow.addColorStop(0, alpha(lamp, 0.7));
        glow.addColorStop(1, alpha(lamp, 0));
        ctx.fillStyle = glow;
        ctx.fillRect(px - 40 / z, a.y - h - 40 / z, 80 / z, 80 / z);
      }
      disc(ctx, px, a.y - h, Math.max(1.5, 7 / z), lamp);
    }
  }
  // A small hut at the far end.
  const hw = far.w * 1.4;
  const hh = far.w * 1.2;
  ctx.fillStyle = mix(mix(p.accent, '#ffffff', 0.2), p.ink, st.time === 'day' ? 0.05 : 0.5);
  ctx.fillRect(far.x - hw / 2, far.y - hh, hw, hh);
  poly(
    ctx,
    [
      [far.x - hw * 0.65, far.y - hh],
      [far.x, far.y - hh * 1.7],
      [far.x + hw * 0.65, far.y - hh],
    ],
    dark,
  );
}

// --- the water's edge, close up ---------------------------------------------------------------

function scallop(ctx: Ctx, x: number, y: number, s: number, colour: string, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  contactShadow(ctx, s * 0.15, s * 0.25, s * 0.9, s * 0.35, 0.3);
  const fan = (c: Ctx) => {
    c.moveTo(0, s * 0.55);
    c.arc(0, s * 0.55, s, -Math.PI * 0.85, -Math.PI * 0.15);
    c.closePath();
  };
  shaded(ctx, fan, colour, { x: -s, y: -s * 0.45, w: s * 2, h: s }, 0.35);
  ctx.strokeStyle = alpha(mix(colour, '#000000', 0.45), 0.7);
  ctx.lineWidth = Math.max(0.8, s * 0.05);
  for (let i = 1; i < 9; i++) {
    const a = -Math.PI * 0.85 + (i / 9) * Math.PI * 0.7;
    ctx.beginPath();
    ctx.moveTo(0, s * 0.55);
    ctx.lineTo(Math.cos(a) * s * 0.98, s * 0.55 + Math.sin(a) * s * 0.98);
    ctx.stroke();
  }
  ellipse(ctx, -s * 0.18, s * 0.6, s * 0.16, s * 0.1, mix(colour, '#000000', 0.2));
  ellipse(ctx, s * 0.18, s * 0.6, s * 0.16, s * 0.1, mix(colour, '#000000', 0.2));
  ctx.restore();
}

function conch(ctx: Ctx, x: number, y: number, s: number, colour: string, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  contactShadow(ctx, s * 0.2, s * 0.3, s * 1.2, s * 0.4, 0.3);
  const body = (c: Ctx) => {
    c.moveTo(-s * 1.1, 0);
    c.quadraticCurveTo(-s * 0.4, -s * 0.75, s * 0.5, -s * 0.5);
    c.quadraticCurveTo(s * 1.05, -s * 0.1, s * 0.5, s * 0.45);
    c.quadraticCurveTo(-s * 0.3, s * 0.5, -s * 1.1, 0);
    c.closePath();
  };
  shaded(ctx, body, colour, { x: -s * 1.1, y: -s * 0.75, w: s * 2.15, h: s * 1.25 }, 0.4);
  ctx.strokeStyle = alpha(mix(colour, '#5c3b1e', 0.5), 0.7);
  ctx.lineWidth = Math.max(0.8, s * 0.06);
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.arc(s * 0.35, -s * 0.02, s * (0.45 - i * 0.1), -2.2 + i * 0.4, 1.4 + i * 0.4);
    ctx.stroke();
  }
  ellipse(ctx, s * 0.1, s * 0.12, s * 0.28, s * 0.12, alpha('#ffd6c9', 0.9), -0.2);
  ctx.restore();
}

function starfish(ctx: Ctx, x: number, y: number, s: number, colour: string, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  contactShadow(ctx, s * 0.12, s * 0.15, s * 1.1, s * 0.55, 0.3);
  const body = (c: Ctx) => starPath(c, 0, 0, s, 5, 0.42);
  ctx.lineJoin = 'round';
  ctx.strokeStyle = colour;
  ctx.lineWidth = s * 0.22;
  ctx.beginPath();
  body(ctx);
  ctx.stroke();
  shaded(ctx, body, colour, { x: -s, y: -s, w: s * 2, h: s * 2 }, 0.35);
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i / 5) * TAU;
    for (let k = 1; k < 4; k++)
      disc(ctx, Math.cos(a) * s * k * 0.22, Math.sin(a) * s * k * 0.22, s * 0.05, alpha('#fff1d6', 0.85));
  }
  ctx.restore();
}

/** A bare footprint pressed into the sand: a soft hollow, its toes, a lit rim along one side. */
function footprint(ctx: Ctx, x: number, y: number, s: number, rot: number, left: boolean, sand: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  if (left) ctx.scale(-1, 1);
  const hollow = mix(sand, '#7a5a3a', 0.35);
  const deep = mix(sand, '#6b4a2e', 0.55);
  const sole = (c: Ctx) => {
    c.moveTo(0, s * 0.75);
    c.bezierCurveTo(-s * 0.4, s * 0.75, -s * 0.36, s * 0.1, -s * 0.32, -s * 0.2);
    c.bezierCurveTo(-s * 0.28, -s * 0.66, s * 0.4, -s * 0.66, s * 0.36, -s * 0.2);
    c.bezierCurveTo(s * 0.22, s * 0.15, s * 0.36, s * 0.75, 0, s * 0.75);
    c.closePath();
  };
  ctx.beginPath();
  sole(ctx);
  ctx.fillStyle = hollow;
  ctx.fill();
  const g = ctx.createLinearGradient(-s * 0.3, 0, s * 0.3, 0);
  g.addColorStop(0, alpha(deep, 0.7));
  g.addColorStop(1, alpha(deep, 0));
  ctx.fillStyle = g;
  ctx.fill();
  for (let i = 0; i < 5; i++)
    ellipse(
      ctx,
      -s * 0.2 + i * s * 0.12,
      -s * 0.74 + Math.abs(i - 0.6) * s * 0.07,
      s * (0.1 - i * 0.012),
      s * (0.12 - i * 0.012),
      deep,
    );
  ctx.strokeStyle = alpha('#ffffff', 0.35);
  ctx.lineWidth = Math.max(1, s * 0.05);
  ctx.beginPath();
  ctx.arc(0, s * 0.1, s * 0.42, -0.4, 0.9);
  ctx.stroke();
  ctx.restore();
}

/**
 * The water's edge for each place: where it crosses the left and right sides, where the shells
 * lie, and which way the footprints come from (none for the wide view along the edge).
 */
const EDGE: Record<
  Place,
  { left: number; right: number; shells: [number, number]; trail?: 'left' | 'right' }
> = {
  left: { left: 150, right: 250, shells: [250, 70], trail: 'right' },
  centre: { left: 120, right: 300, shells: [540, 115], trail: 'left' },
  right: { left: 165, right: 230, shells: [690, 110], trail: 'left' },
  panorama: { left: 95, right: 170, shells: [600, 80] },
};

function shoreline(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const sand = choose(rng, ['#ecd3a4', '#e9c99a', '#f1dcb6']);
  const night = st.time === 'night';
  const dusk = st.time === 'golden' || st.time === 'dusk';
  const tint = (c: string) => (night ? mix(c, p.top, 0.55) : dusk ? mix(c, p.low, 0.25) : c);
  // Dry sand, warmer where the light falls.
  const g = ctx.createLinearGradient(DW, 0, 0, DH);
  g.addColorStop(0, tint(mix(sand, '#ffffff', 0.25)));
  g.addColorStop(1, tint(mix(sand, '#b08050', 0.25)));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // Grains of sand, dark and light, in two passes of one colour each.
  for (const grain of [alpha('#8a6a45', 0.2), alpha('#ffffff', 0.2)]) {
    ctx.fillStyle = grain;
    for (let i = 0; i < 450; i++) {
      const d = between(rng, 0.8, 2.2);
      ctx.fillRect(rng() * DW, rng() * DH, d, d);
    }
  }
  // The edge runs from the upper left down to the lower right; the sea lies below it.
  const edge = EDGE[st.place];
  const edgeAt = (x: number, k: number) =>
    edge.left +
    ((edge.right - edge.left) * x) / DW +
    Math.sin(x / 95 + k) * 14 +
    Math.sin(x / 37 + k * 2) * 5;
  const phase = between(rng, 0, 6);
  const fill = (offset: number, colour: string | Paint) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, DH);
    for (let x = 0; x < DW + 8; x += 8) ctx.lineTo(x, edgeAt(x, phase) + offset);
    ctx.lineTo(DW, DH);
    ctx.closePath();
    ctx.fill();
  };
  // Wet sand, darker and glossy, then the thin sheet of the last wave, then the shallows.
  fill(-26, tint(mix(sand, '#8a6440', 0.35)));
  fill(-18, alpha(tint(mix(sand, '#6b4a2e', 0.3)), 0.5));
  const water = ctx.createLinearGradient(0, 130, 0, DH);
  water.addColorStop(0, alpha(tint(mix('#7fd6d0', p.low, 0.25)), 0.55));
  water.addColorStop(1, tint(mix('#0f6e7a', p.top, 0.35)));
  fill(6, water);
  // Light rippling on the bottom of the shallows.
  for (let i = 0; i < 60; i++) {
    const x = rng() * DW;
    const y = edgeAt(x, phase) + between(rng, 20, 200);
    if (y > DH) continue;
    ctx.strokeStyle = alpha('#ffffff', between(rng, 0.08, 0.2));
    ctx.lineWidth = between(rng, 1, 2.2);
    ctx.beginPath();
    ctx.ellipse(x, y, between(rng, 14, 40), between(rng, 4, 8), between(rng, -0.2, 0.4), 0, Math.PI * 1.4);
    ctx.stroke();
  }
  // Lace of foam along the edge of the wave, in broken strands.
  for (let strand = 0; strand < 3; strand++) {
    const off = 4 + strand * 9;
    for (let x = 0; x < DW; x += 4) {
      if (Math.sin(x / (22 + strand * 7) + strand * 3 + phase) < -0.4) continue;
      const y = edgeAt(x, phase) + off + Math.sin(x / 9 + strand) * 2;
      disc(
        ctx,
        x,
        y,
        between(rng, 0.8, 2.4) * (1 - strand * 0.2),
        alpha('#ffffff', (0.85 - strand * 0.25) * (night ? 0.6 : 1)),
      );
    }
  }
  // Footprints walking along the dry sand, towards the water.
  const [sx, sy] = edge.shells;
  const trailLeft = edge.trail === 'left';
  const dir = trailLeft ? 0.3 : Math.PI - 0.3;
  for (let i = 0; i < (edge.trail ? 7 : 0); i++) {
    const fx = (trailLeft ? 60 : 800) + Math.cos(dir) * i * 52;
    const fy = 30 + Math.sin(dir) * i * 52;
    if (fy > edgeAt(fx, phase) - 40) break;
    const side = (i % 2 ? 1 : -1) * 10;
    const px = fx - Math.sin(dir) * side;
    const py = fy + Math.cos(dir) * side;
    footprint(ctx, px, py, 24, dir + Math.PI / 2 + between(rng, -0.08, 0.08), i % 2 === 0, tint(sand));
  }
  // The shells gathered at the stage's place, on the dry sand above the wet band.
  const s = st.scale * (st.place === 'panorama' ? 0.75 : 1);
  const spread = st.place === 'panorama' ? 2.6 : 1;
  const shell = (dx: number, dy: number) => {
    const x = clamp(sx + dx * spread, 40, DW - 60);
    return [x, Math.min(sy + dy, edgeAt(x, phase) - 40)] as const;
  };
  const colours = ['#f4d6c6', '#f7e4d4', '#e9b08f', '#fbeee0'];
  const [ax, ay] = shell(-85, 10);
  scallop(ctx, ax, ay, 52 * s, tint(choose(rng, colours)), between(rng, -0.5, 0.5));
  const [bx, by] = shell(80, -14);
  conch(ctx, bx, by, 44 * s, tint(choose(rng, ['#f1c9a5', '#e8b796', '#f6dcc3'])), between(rng, -0.6, 0.3));
  const [cx, cy] = shell(5, 50);
  starfish(ctx, cx, cy, 44 * s, tint(choose(rng, ['#e76f51', '#f4a261', '#d1495b'])), between(rng, 0, TAU));
  for (let i = 0; i < 7; i++) {
    const [px, py] = shell(between(rng, -140, 140), between(rng, -40, 60));
    ellipse(
      ctx,
      px,
      py,
      between(rng, 4, 10) * s,
      between(rng, 3, 7) * s,
      tint(choose(rng, ['#b8a58c', '#8d7f6e', '#f1e6d4', '#9aa5a8'])),
      rng() * TAU,
    );
  }
}

// --- dunes, grass and a sand fence ------------------------------------------------------------

/** A clump of marram grass: long blades fanning out, the lit ones paler. */
function grassTuft(ctx: Ctx, rng: Rng, x: number, base: number, h: number, colour: string, lit: string) {
  ctx.lineCap = 'round';
  for (let i = 0; i < 14; i++) {
    const lean = between(rng, -0.7, 0.8);
    const hh = h * between(rng, 0.55, 1);
    ctx.strokeStyle = i % 3 ? colour : lit;
    ctx.lineWidth = Math.max(0.8, h * between(rng, 0.025, 0.045));
    ctx.beginPath();
    ctx.moveTo(x + between(rng, -h * 0.1, h * 0.1), base);
    ctx.quadraticCurveTo(x + lean * hh * 0.2, base - hh * 0.65, x + lean * hh * 0.6, base - hh);
    ctx.stroke();
  }
}

function dunes(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 40, 155, 195);
  const flip = st.place === 'left';
  // The fence comes in at the bottom near the stage's place and runs off towards the sea.
  const fx = { left: 500, centre: 600, right: 700, panorama: 640 }[st.place] + (st.x - PLACE[st.place]) * 0.4;
  const lx = lightAway(rng, st, fx);
  coastSky(ctx, rng, p, st, horizon, lx);
  openSea(ctx, rng, p, st, horizon, lx);
  const night = st.time === 'night';
  const sand = night
    ? mix('#d9b98a', p.top, 0.55)
    : mix(choose(rng, ['#efd3a0', '#e8c690', '#f2dcae']), p.low, 0.1);
  const grass = night ? '#22302a' : mix('#6f8a44', p.ink, 0.15);
  const lit = night ? '#3b4a3e' : mix('#c9c27a', p.light, 0.25);
  const fromLight = lx > fx ? 1 : -1;
  // Three dunes, far to near, each with a face in shade turned from the light.
  const layers = [
    { base: horizon + 30, peak: 0.75, h: 18, k: 0.4, spread: 0.25 },
    { base: horizon + 72, peak: 0.25, h: 40, k: 0.2, spread: 0.3 },
    { base: DH + 20, peak: 0.8, h: 120, k: 0, spread: 0.28 },
  ];
  for (const [i, d] of layers.entries()) {
    const px = (flip ? 1 - d.peak : d.peak) * DW;
    const tone = mix(sand, p.low, d.k);
    const crest = (x: number) =>
      d.base - d.h * Math.exp(-Math.pow((x - px) / (DW * d.spread), 2)) - Math.sin(x / 70 + i * 2) * 4;
    ctx.fillStyle = tone;
    ctx.beginPath();
    ctx.moveTo(0, DH);
    for (let x = 0; x < DW + 6; x += 6) ctx.lineTo(x, crest(x));
    ctx.lineTo(DW, DH);
    ctx.closePath();
    ctx.fill();
    ctx.save();
    ctx.clip();
    const g = ctx.createLinearGradient(px - fromLight * 20, 0, px - fromLight * 300, 0);
    g.addColorStop(0, alpha(mix(tone, '#7a5232', 0.5), 0));
    g.addColorStop(1, alpha(mix(tone, '#7a5232', 0.5), 0.5));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, DW, DH);
    // Wind ripples on the sand.
    for (let r = 0; r < 10; r++) {
      const ry = crest(px) + 20 + r * 14;
      line(
        ctx,
        [
          [px - 200, ry + 8],
          [px, ry],
          [px + 220, ry + 10],
        ],
        alpha('#7a5232', 0.06),
        1.5,
      );
    }
    ctx.restore();
    haze(ctx, d.base, p.low, 0.2 - i * 0.07);
    // Grass along the crest and down its slopes, denser and taller on the nearer dunes.
    const size = [12, 26, 62][i] * st.scale;
    const count = [30, 36, 44][i];
    for (let k = 0; k < count; k++) {
      const x = between(rng, 0, DW);
      const y = crest(x) + between(rng, 0, i === 2 ? 60 : 14);
      if (x < 450 && y + 4 > 170) continue;
      grassTuft(
        ctx,
        rng,
        x,
        y + 4,
        size * between(rng, 0.7, 1.2),
        mix(grass, p.low, d.k),
        mix(lit, p.low, d.k),
      );
    }
  }
  // The sand fence: weathered slats on two wires, shrinking as it runs off.
  const wood = night ? '#2b2622' : mix('#8b6f55', p.ink, 0.15);
  const near = { x: fx + (flip ? -60 : 60), y: DH + 70 };
  const far = { x: fx + (flip ? 200 : -200), y: horizon + 20 };
  const posts: Array<[number, number, number]> = [];
  for (let i = 0; i <= 34; i++) {
    const z = 1.4 / (1 - (i / 34) * 0.94);
    const x = far.x + (near.x - far.x) / z;
    const y = far.y + (near.y - far.y) / z;
    if (x < 440 && y > 165) continue;
    posts.push([x, y, 130 / z]);
  }
  for (const [x, y, h] of posts.reverse()) {
    ctx.fillStyle = mix(wood, p.low, Math.min(0.5, (100 / h) * 0.03));
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(between(rng, -0.06, 0.06));
    ctx.fillRect(-h * 0.017, -h, h * 0.034, h);
    ctx.fillStyle = alpha('#ffffff', 0.18);
    ctx.fillRect(-h * 0.017, -h, h * 0.01, h);
    ctx.restore();
  }
  for (const k of [0.3, 0.78])
    line(
      ctx,
      posts.map(([x, y, h]) => [x, y - h * k]),
      alpha(mix(wood, '#000000', 0.4), 0.8),
      1.2,
    );
  sandShade(ctx, p);
}

// --- the palm beach ----------------------------------------------------------------------------

/**
 * A coconut palm: a ringed, tapering trunk bending up to its crown, fronds of many leaflets
 * drooping from it, the lit ones paler, and a few coconuts under them.
 */
function coconutPalm(ctx: Ctx, rng: Rng, x: number, base: number, h: number, lean: number, dim: number) {
  const topX = x + h * lean;
  const topY = base - h;
  const midX = x + h * lean * 0.15;
  const midY = base - h * 0.6;
  const at = (t: number): [number, number] => {
    const u = 1 - t;
    return [u * u * x + 2 * u * t * midX + t * t * topX, u * u * base + 2 * u * t * midY + t * t * topY];
  };
  // Against a low sun the palm turns towards a silhouette.
  const bark = mix('#7a6048', '#1a1a22', dim);
  const leaf = mix('#2f6b3a', '#0f1a16', dim);
  const leafLit = mix('#5a9a4a', '#1c2a24', dim);
  // The trunk as a band between two offset curves, wider at its foot.
  const left: Array<[number, number]> = [];
  const right: Array<[number, number]> = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    const [px, py] = at(t);
    const w = h * (0.035 - t * 0.015);
    left.push([px - w, py]);
    right.push([px + w, py]);
  }
  const trunk = (c: Ctx) => {
    left.forEach(([px, py], i) => (i ? c.lineTo(px, py) : c.moveTo(px, py)));
    for (const [px, py] of [...right].reverse()) c.lineTo(px, py);
    c.closePath();
  };
  shaded(
    ctx,
    trunk,
    bark,
    { x: Math.min(x, topX) - h * 0.04, y: topY, w: Math.abs(topX - x) + h * 0.08, h },
    0.4,
  );
  for (let i = 1; i < 20; i++) {
    const [px, py] = at(i / 20);
    const w = h * (0.035 - (i / 20) * 0.015);
    line(
      ctx,
      [
        [px - w, py],
        [px + w, py + 1.5],
      ],
      alpha('#000000', 0.25),
      1,
    );
  }
  // Fronds: back ones first, darker; each a drooping spine with leaflets.
  const fronds = 9;
  for (let i = 0; i < fronds; i++) {
    // Fanned round the crown, arching out and drooping; the upright ones shorter.
    const a = -Math.PI + 0.15 + (i / (fronds - 1)) * (Math.PI - 0.3) + between(rng, -0.1, 0.1);
    const len = h * between(rng, 0.44, 0.54) * (1 - Math.abs(Math.sin(a)) * 0.3);
    const ex = topX + Math.cos(a) * len;
    const ey = topY + Math.sin(a) * len * 0.3 + len * (0.32 + Math.abs(Math.cos(a)) * 0.3);
    const cx = topX + Math.cos(a) * len * 0.55;
    const cy = topY + Math.sin(a) * len * 0.5 - len * 0.08;
    const colour = i % 2 ? leaf : leafLit;
    ctx.strokeStyle = colour;
    ctx.lineCap = 'round';
    for (let k = 1; k <= 18; k++) {
      const t = k / 19;
      const u = 1 - t;
      const px = u * u * topX + 2 * u * t * cx + t * t * ex;
      const py = u * u * topY + 2 * u * t * cy + t * t * ey;
      const tx = 2 * u * (cx - topX) + 2 * t * (ex - cx);
      const ty = 2 * u * (cy - topY) + 2 * t * (ey - cy);
      const d = Math.hypot(tx, ty) || 1;
      const l = len * 0.26 * (1 - t * 0.55);
      ctx.lineWidth = Math.max(1, h * 0.012);
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(px, py);
        ctx.lineTo(
          px + (tx / d) * l * 0.5 - (side * ty * l) / d,
          py + (ty / d) * l * 0.5 + ((side * tx * l) / d) * 0.6 + l * 0.5,
        );
        ctx.stroke();
      }
    }
    ctx.strokeStyle = mix(colour, '#000000', 0.2);
    ctx.lineWidth = Math.max(1.2, h * 0.012);
    ctx.beginPath();
    ctx.moveTo(topX, topY);
    ctx.quadraticCurveTo(cx, cy, ex, ey);
    ctx.stroke();
  }
  for (const [dx, dy] of [
    [-0.02, 0.03],
    [0.025, 0.035],
    [0, 0.055],
  ]) {
    disc(ctx, topX + dx * h, topY + dy * h, h * 0.022, mix('#5c3b1e', '#15121a', dim));
    shadeBall(ctx, topX + dx * h, topY + dy * h, h * 0.022, 0.35, 0.15);
  }
}

const PALMS: Record<Place, { x: number; lean: number; h: number }> = {
  // Rooted just clear of the corner, leaning over it: its crown above the profile picture.
  left: { x: 480, lean: -0.5, h: 230 },
  centre: { x: 600, lean: 0.18, h: 210 },
  right: { x: 760, lean: -0.25, h: 220 },
  panorama: { x: 720, lean: -0.15, h: 150 },
};

/** Sky, sea and a sandy shore bending away, surf along its edge; gives the shore line. */
function sandyShore(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number, lx: number) {
  coastSky(ctx, rng, p, st, horizon, lx);
  if (st.place === 'panorama') headland(ctx, rng, p, horizon, true, 30);
  openSea(ctx, rng, p, st, horizon, lx);
  const shore = (x: number) => 232 + Math.sin(x / 140 + 1) * 10 - x * 0.02;
  const sand = choose(rng, ['#f3dcae', '#ecd09a', '#f7e6c4']);
  const band = (off: number, colour: string | Paint) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, DH);
    for (let x = 0; x < DW + 10; x += 10) ctx.lineTo(x, shore(x) + off);
    ctx.lineTo(DW, DH);
    ctx.closePath();
    ctx.fill();
  };
  band(-6, alpha('#ffffff', 0.75));
  band(0, mix(sand, '#a57b50', 0.25));
  const sg = ctx.createLinearGradient(0, 230, 0, DH);
  sg.addColorStop(0, sand);
  sg.addColorStop(1, mix(sand, '#b08050', 0.3));
  band(6, sg);
  // Foam lace where the last wave runs up the sand.
  for (let x = 0; x < DW; x += 3)
    if (Math.sin(x / 23) > -0.3)
      disc(ctx, x, shore(x) - 2 + between(rng, -1, 1), between(rng, 0.8, 2), alpha('#ffffff', 0.8));
  return shore;
}

function palmBeach(ctx: Ctx, rng: Rng, p: Palette, st: Stage, umbrella: boolean) {
  const horizon = clamp(st.horizon - 45, 150, 190);
  const palmAt = PALMS[st.place];
  sandyShore(ctx, rng, p, st, horizon, lightAway(rng, st, palmAt.x));
  const s = st.scale;
  const dim = { day: 0, golden: 0.45, dusk: 0.55, night: 0.85 }[st.time];
  if (st.place !== 'left') {
    contactShadow(ctx, palmAt.x - 60 * s, DH - 32, 50 * s, 6, 0.2);
    coconutPalm(ctx, rng, palmAt.x - 70 * s, DH - 34, palmAt.h * 0.66 * s, palmAt.lean + 0.3, dim);
  }
  contactShadow(ctx, palmAt.x + 30, DH - 16, 90 * s, 8, 0.25);
  coconutPalm(ctx, rng, palmAt.x, DH - 16, palmAt.h * s, palmAt.lean, dim);
  if (umbrella) {
    const ux = st.place === 'right' ? 560 : st.place === 'left' ? palmAt.x + 150 : palmAt.x - 190 * s;
    parasol(ctx, clamp(ux, 480, DW - 80), 292, s, p);
  }
  sandShade(ctx, p, 0.3);
}

/** A striped beach umbrella over a towel and a ball, its shadow on the sand. */
export function parasol(ctx: Ctx, ux: number, base: number, s: number, p: Palette, colour?: string) {
  const cloth = colour ?? (p.accent === '#ffffff' ? '#e63946' : p.accent);
  contactShadow(ctx, ux + 40 * s, base + 2, 80 * s, 10 * s, 0.25);
  ctx.fillStyle = mix('#4cc9f0', '#ffffff', 0.2);
  ctx.beginPath();
  ctx.roundRect(ux - 30 * s, base - 10 * s, 90 * s, 16 * s, 3);
  ctx.fill();
  for (let i = 0; i < 3; i++) {
    ctx.fillStyle = alpha('#ffffff', 0.8);
    ctx.fillRect(ux - 30 * s + (12 + i * 26) * s, base - 10 * s, 8 * s, 16 * s);
  }
  line(
    ctx,
    [
      [ux, base],
      [ux + 8 * s, base - 92 * s],
    ],
    '#5b4636',
    3.5 * s,
  );
  const cx = ux + 8 * s;
  const cy = base - 90 * s;
  const canopy = (c: Ctx) => c.ellipse(cx, cy, 66 * s, 32 * s, -0.08, Math.PI, 0);
  shaded(ctx, canopy, cloth, { x: cx - 66 * s, y: cy - 32 * s, w: 132 * s, h: 32 * s }, 0.3);
  ctx.fillStyle = alpha('#ffffff', 0.85);
  for (const k of [-0.62, 0.05]) {
    ctx.beginPath();
    ctx.moveTo(cx, cy - 30 * s);
    ctx.lineTo(cx + k * 66 * s, cy + 2);
    ctx.lineTo(cx + (k + 0.3) * 66 * s, cy + 2);
    ctx.fill();
  }
  const bx = ux + 78 * s;
  const by = base - 11 * s;
  disc(ctx, bx, by, 12 * s, '#e63946');
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(bx, by, 12 * s, -0.5, 0.9);
  ctx.lineTo(bx, by);
  ctx.fill();
  shade(
    ctx,
    (c) => c.arc(bx, by, 12 * s, 0, TAU),
    { x: bx - 12 * s, y: by - 12 * s, w: 24 * s, h: 24 * s },
    0.3,
  );
}

/** A sandcastle with its towers, a bucket and a spade beside it. */
function sandcastle(ctx: Ctx, x: number, base: number, s: number, sand: string) {
  contactShadow(ctx, x + 10 * s, base, 60 * s, 7 * s, 0.25);
  const wet = mix(sand, '#8a6440', 0.3);
  const body = (c: Ctx) => {
    c.rect(x - 40 * s, base - 26 * s, 80 * s, 26 * s);
    c.rect(x - 48 * s, base - 44 * s, 22 * s, 44 * s);
    c.rect(x + 26 * s, base - 44 * s, 22 * s, 44 * s);
    c.rect(x - 12 * s, base - 58 * s, 24 * s, 34 * s);
  };
  shaded(ctx, body, wet, { x: x - 48 * s, y: base - 58 * s, w: 96 * s, h: 58 * s }, 0.3);
  ctx.fillStyle = mix(wet, '#000000', 0.2);
  for (const tx of [-48, 26, -12])
    for (let k = 0; k < 3; k++)
      ctx.fillRect(x + (tx + k * (tx === -12 ? 9 : 8)) * s, base - (tx === -12 ? 62 : 48) * s, 5 * s, 4 * s);
  ctx.fillRect(x - 5 * s, base - 14 * s, 10 * s, 14 * s);
  line(
    ctx,
    [
      [x, base - 58 * s],
      [x, base - 76 * s],
    ],
    '#5b4636',
    1.5,
  );
  poly(
    ctx,
    [
      [x, base - 76 * s],
      [x + 14 * s, base - 71 * s],
      [x, base - 66 * s],
    ],
    '#e63946',
  );
  const bucket = (c: Ctx) => {
    c.moveTo(x + 62 * s, base - 24 * s);
    c.lineTo(x + 86 * s, base - 24 * s);
    c.lineTo(x + 82 * s, base);
    c.lineTo(x + 66 * s, base);
    c.closePath();
  };
  shaded(ctx, bucket, '#4cc9f0', { x: x + 62 * s, y: base - 24 * s, w: 24 * s, h: 24 * s }, 0.3);
  line(
    ctx,
    [
      [x - 70 * s, base],
      [x - 58 * s, base - 30 * s],
    ],
    '#ffb703',
    2.5 * s,
  );
}

/** A beach day: parasols in a row along the sand at the stage's place, towels and a sandcastle. */
function beachDay(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 45, 150, 190);
  const cx = { left: 560, centre: 640, right: 700, panorama: 640 }[st.place];
  const shore = sandyShore(ctx, rng, p, st, horizon, lightAway(rng, st, cx));
  const cloths = ['#e63946', '#ffb703', '#4cc9f0', '#06d6a0', '#f15bb5', '#ffffff'];
  const start = Math.floor(rng() * cloths.length);
  // Far parasols small and up the beach, the near one large.
  const layout: Record<Place, { far: [number, number]; near: number; castle: number }> = {
    left: { far: [640, 780], near: 520, castle: 680 },
    centre: { far: [490, 790], near: 630, castle: 770 },
    right: { far: [520, 620], near: 720, castle: 560 },
    panorama: { far: [0, 0], near: 0, castle: 0 },
  };
  const { far, near, castle } = layout[st.place];
  const spots: Array<[number, number, number]> =
    st.place === 'panorama'
      ? [0, 1, 2, 3, 4, 5].map((i) => [480 + i * 62, shore(480 + i * 62) + 16 + i * 3, 0.42 + i * 0.05])
      : [
          [far[0], shore(far[0]) + 18, 0.55],
          [far[1], shore(far[1]) + 24, 0.6],
          [near, 300, 1.05],
        ];
  for (const [i, [x, base, k]] of spots.entries())
    parasol(ctx, x, base, k * st.scale, p, cloths[(start + i) % cloths.length]);
  if (st.place !== 'panorama') sandcastle(ctx, castle, 304, 0.8 * st.scale, '#ecd09a');
  sandShade(ctx, p, 0.3);
}

function iceCream(ctx: Ctx, rng: Rng, x: number, base: number, s: number) {
  contactShadow(ctx, x + 14 * s, base + 2, 36 * s, 6 * s, 0.3);
  const top = base - 120 * s;
  const cone = (c: Ctx) => {
    c.moveTo(x - 30 * s, top);
    c.lineTo(x + 30 * s, top);
    c.lineTo(x, base);
    c.closePath();
  };
  shaded(ctx, cone, '#d9a05b', { x: x - 30 * s, y: top, w: 60 * s, h: 120 * s }, 0.35);
  // The waffle's criss-cross.
  ctx.save();
  ctx.beginPath();
  cone(ctx);
  ctx.clip();
  ctx.strokeStyle = alpha('#8a5a2b', 0.55);
  ctx.lineWidth = 1.5;
  for (let k = -6; k <= 6; k++) {
    ctx.beginPath();
    ctx.moveTo(x + k * 12 * s, top);
    ctx.lineTo(x + k * 12 * s + 70 * s, base);
    ctx.moveTo(x + k * 12 * s, top);
    ctx.lineTo(x + k * 12 * s - 70 * s, base);
    ctx.stroke();
  }
  ctx.restore();
  const flavours = [choose(rng, ['#ff8fab', '#f4a3c0']), choose(rng, ['#fff1c1', '#b5e48c']), '#8d5a3b'];
  const scoops: Array<[number, number, number]> = [
    [-14, -6, 27],
    [16, -8, 26],
    [0, -36, 27],
  ];
  for (const [i, [dx, dy, r]] of scoops.entries()) {
    const cx = x + dx * s;
    const cy = top + dy * s;
    disc(ctx, cx, cy, r * s, flavours[i]);
    // A drip running down over the rim.
    if (i === 0) ellipse(ctx, cx - 8 * s, cy + r * 0.9 * s, 5 * s, 11 * s, flavours[i]);
    shadeBall(ctx, cx, cy, r * s, 0.3, 0.25);
  }
  disc(ctx, x + 4 * s, top - 64 * s, 8 * s, '#c1121f');
  shadeBall(ctx, x + 4 * s, top - 64 * s, 8 * s, 0.3, 0.4);
  line(
    ctx,
    [
      [x + 4 * s, top - 71 * s],
      [x + 10 * s, top - 84 * s],
    ],
    '#4a6b2a',
    1.5,
  );
}

function beachBall(ctx: Ctx, x: number, y: number, r: number) {
  contactShadow(ctx, x + r * 0.3, y + r * 0.95, r * 1.1, r * 0.25, 0.3);
  const cols = ['#e63946', '#ffffff', '#1d4e89', '#ffffff', '#ffd60a', '#ffffff'];
  cols.forEach((c, i) => {
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.arc(x, y, r, (i / 6) * TAU - 0.5, ((i + 1) / 6) * TAU - 0.5);
    ctx.fill();
  });
  disc(ctx, x, y, r * 0.14, '#ffffff');
  shadeBall(ctx, x, y, r, 0.35, 0.35);
}

function sunglasses(ctx: Ctx, x: number, y: number, s: number) {
  contactShadow(ctx, x + 6 * s, y + 10 * s, 40 * s, 5 * s, 0.25);
  for (const dx of [-18, 18]) {
    ellipse(ctx, x + dx * s, y, 15 * s, 10 * s, '#1b1b1b');
    ellipse(ctx, x + dx * s - 4 * s, y - 3 * s, 5 * s, 2.5 * s, alpha('#ffffff', 0.45), -0.3);
  }
  line(
    ctx,
    [
      [x - 4 * s, y - 3 * s],
      [x + 4 * s, y - 3 * s],
    ],
    '#1b1b1b',
    2.5 * s,
  );
}

/** Summer close up on the sand: a towel with an ice cream, a beach ball and sunglasses, the sea beyond. */
function summerThings(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 100, 95, 150);
  const cx = { left: 560, centre: 640, right: 700, panorama: 640 }[st.place];
  const lx = lightAway(rng, st, cx);
  coastSky(ctx, rng, p, st, horizon, lx);
  openSea(ctx, rng, p, st, horizon, lx);
  const shoreY = horizon + 36;
  const sand = choose(rng, ['#f3dcae', '#ecd09a', '#f7e6c4']);
  const sg = ctx.createLinearGradient(0, shoreY, 0, DH);
  sg.addColorStop(0, mix(sand, '#ffffff', 0.2));
  sg.addColorStop(1, mix(sand, '#b08050', 0.3));
  ctx.fillStyle = alpha('#ffffff', 0.8);
  ctx.fillRect(0, shoreY - 4, DW, 5);
  ctx.fillStyle = sg;
  ctx.fillRect(0, shoreY, DW, DH - shoreY);
  ctx.fillStyle = alpha('#8a6a45', 0.18);
  for (let i = 0; i < 350; i++) {
    const d = between(rng, 0.8, 2);
    ctx.fillRect(rng() * DW, between(rng, shoreY, DH), d, d);
  }
  // The towel in perspective, its stripes running towards the sea.
  const s = st.scale * (st.place === 'panorama' ? 0.75 : 1);
  const tw = 170 * s;
  const near = DH + 20;
  const far = shoreY + 40;
  const stripes = [choose(rng, ['#e63946', '#4cc9f0', '#06d6a0', '#f15bb5']), '#ffffff'];
  for (let k = 0; k < 6; k++) {
    const a = k / 6;
    const b = (k + 1) / 6;
    poly(
      ctx,
      [
        [cx - tw * 0.7 + a * tw * 1.4, far],
        [cx - tw * 0.7 + b * tw * 1.4, far],
        [cx - tw + b * tw * 2, near],
        [cx - tw + a * tw * 2, near],
      ],
      stripes[k % 2],
    );
  }
  shade(
    ctx,
    (c) => {
      c.moveTo(cx - tw * 0.7, far);
      c.lineTo(cx + tw * 0.7, far);
      c.lineTo(cx + tw, near);
      c.lineTo(cx - tw, near);
      c.closePath();
    },
    { x: cx - tw, y: far, w: tw * 2, h: near - far },
    0.2,
  );
  // The cone stands pushed into a little heap of sand.
  iceCream(ctx, rng, cx - 40 * s, DH - 26, 1.05 * s);
  ellipse(ctx, cx - 40 * s, DH - 24, 22 * s, 9 * s, mix(sand, '#b08050', 0.2));
  ellipse(ctx, cx - 44 * s, DH - 28, 12 * s, 4 * s, alpha('#ffffff', 0.3));
  sunglasses(ctx, cx + 70 * s, far + 40 * s, 1.1 * s);
  beachBall(ctx, clamp(cx + (st.place === 'right' ? -220 : 175) * s, 480, DW - 62), DH - 60 * s, 44 * s);
  sandShade(ctx, p, 0.3);
}

export const BEACH_LOOKS = {
  summerThings,
  beachDay,
  cove,
  pier,
  shoreline,
  dunes,
  palms: (ctx: Ctx, rng: Rng, p: Palette, st: Stage) => palmBeach(ctx, rng, p, st, false),
  parasol: (ctx: Ctx, rng: Rng, p: Palette, st: Stage) => palmBeach(ctx, rng, p, st, true),
};

// --- the harbour ---------------------------------------------------------------------------------

export function sailboat(ctx: Ctx, x: number, y: number, s: number, p: Palette) {
  const hull = (c: Ctx) => {
    c.moveTo(x - s, y);
    c.lineTo(x + s, y);
    c.lineTo(x + s * 0.7, y + s * 0.3);
    c.lineTo(x - s * 0.7, y + s * 0.3);
    c.closePath();
  };
  shaded(ctx, hull, '#5b3a29', { x: x - s, y, w: s * 2, h: s * 0.3 }, 0.3);
  line(
    ctx,
    [
      [x, y],
      [x, y - s * 1.6],
    ],
    '#3b2a1a',
    2.5,
  );
  poly(
    ctx,
    [
      [x + 3, y - s * 1.55],
      [x + s * 0.9, y - 4],
      [x + 3, y - 4],
    ],
    '#ffffff',
  );
  poly(
    ctx,
    [
      [x - 3, y - s * 1.3],
      [x - s * 0.7, y - 4],
      [x - 3, y - 4],
    ],
    mix(p.accent, '#ffffff', 0.3),
  );
}

/** Where the lighthouse stands: on a cape from the right or the left, on an islet, or far off. */
const LIGHTHOUSE: Record<Place, { x: number; s: number; cape: 'right' | 'left' | 'islet' }> = {
  right: { x: 690, s: 1, cape: 'right' },
  left: { x: 520, s: 1, cape: 'left' },
  centre: { x: 620, s: 0.85, cape: 'islet' },
  panorama: { x: 770, s: 0.6, cape: 'right' },
};

export function lighthouseAt(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = clamp(st.horizon - 25, 175, 225);
  const { x: x0, s: s0, cape } = LIGHTHOUSE[st.place];
  const x = x0 + (st.x - PLACE[st.place]) * 0.25;
  const s = s0 * clamp(st.scale, 0.9, 1.1);
  const lx =
    cape === 'islet'
      ? between(rng, 300, 420)
      : cape === 'left'
        ? between(rng, 660, 780)
        : between(rng, 300, 460);
  coastSky(ctx, rng, p, st, horizon, lx);
  if (cape !== 'left') headland(ctx, rng, p, horizon, true, between(rng, 16, 28));
  openSea(ctx, rng, p, st, horizon, lx);
  const night = st.time === 'night' || st.time === 'dusk';
  const rock = mix('#4d4840', p.ink, 0.3);
  const top = horizon - 12 * s;
  const cliff: Array<[number, number]> =
    cape === 'right'
      ? [
          [x - 150 * s, DH],
          [x - 100 * s, horizon + 14],
          [x - 40 * s, top],
          [x + 60 * s, top - 4],
          [x + 140 * s, horizon - 2],
          [DW + 2, horizon + 8],
          [DW + 2, DH],
        ]
      : cape === 'left'
        ? [
            [445, DH],
            [450, horizon + 30],
            [x - 60 * s, top - 2],
            [x + 40 * s, top],
            [x + 110 * s, horizon + 18],
            [x + 190 * s, DH],
          ]
        : [
            [x - 110 * s, horizon + 40 * s],
            [x - 70 * s, top + 6],
            [x + 50 * s, top],
            [x + 115 * s, horizon + 40 * s],
          ];
  const trace = (c: Ctx) => cliff.forEach(([px, py], i) => (i ? c.lineTo(px, py) : c.moveTo(px, py)));
  const left = Math.min(...cliff.map((q) => q[0]));
  const box = { x: left, y: top - 4, w: Math.max(...cliff.map((q) => q[0])) - left, h: DH - top };
  shaded(ctx, (c) => (trace(c), c.closePath()), rock, box, 0.4);
  // Grass on the top, and surf at the foot of the rock.
  if (!night) {
    ctx.save();
    ctx.beginPath();
    trace(ctx);
    ctx.closePath();
    ctx.clip();
    ctx.fillStyle = alpha(mix('#6a994e', p.ink, 0.2), 0.9);
    ctx.fillRect(box.x, top - 6, box.w + 200, 10 * s);
    ctx.restore();
  }
  const foot = cape === 'islet' ? horizon + 40 * s : DH;
  for (let i = 0; i < 50; i++) {
    const t = rng();
    const [ax, ay] = cliff[0];
    const [bx, by] = cliff[1];
    const fx = cape === 'islet' ? x + between(rng, -115, 115) * s : ax + (bx - ax) * t;
    const fy = cape === 'islet' ? foot - between(rng, 0, 6) : ay + (by - ay) * t;
    disc(
      ctx,
      fx + between(rng, -4, 4),
      fy + between(rng, -3, 3),
      between(rng, 1.5, 4),
      alpha('#ffffff', between(rng, 0.4, 0.85)),
    );
  }
  // The tower: white with red bands, round in the light, its gallery and lantern.
  const tb = top + 2;
  // As tall as the sky above the rock allows, the lantern's roof inside the picture.
  const th = Math.min(150 * s, tb - 56 * s);
  const w0 = 24 * s;
  const w1 = 15 * s;
  const tower = (c: Ctx) => {
    c.moveTo(x - w0, tb);
    c.lineTo(x + w0, tb);
    c.lineTo(x + w1, tb - th);
    c.lineTo(x - w1, tb - th);
    c.closePath();
  };
  ctx.save();
  ctx.beginPath();
  tower(ctx);
  ctx.fillStyle = '#f4f1ea';
  ctx.fill();
  ctx.clip();
  ctx.fillStyle = '#c1121f';
  for (const k of [0.2, 0.55]) ctx.fillRect(x - w0, tb - th * (k + 0.17), w0 * 2, th * 0.17);
  ctx.restore();
  shade(ctx, tower, { x: x - w0, y: tb - th, w: w0 * 2, h: th }, 0.38);
  // The keeper's house at its foot.
  const hx = x + (cape === 'left' ? -60 : 34) * s;
  const house = (c: Ctx) => c.rect(hx, tb - 22 * s, 34 * s, 22 * s);
  shaded(ctx, house, '#f4f1ea', { x: hx, y: tb - 22 * s, w: 34 * s, h: 22 * s }, 0.3);
  poly(
    ctx,
    [
      [hx - 3 * s, tb - 22 * s],
      [hx + 17 * s, tb - 36 * s],
      [hx + 37 * s, tb - 22 * s],
    ],
    '#7f1d1d',
  );
  ctx.fillStyle = night ? '#ffd97a' : alpha('#1d3557', 0.7);
  ctx.fillRect(hx + 6 * s, tb - 16 * s, 7 * s, 7 * s);
  ctx.fillRect(hx + 21 * s, tb - 16 * s, 7 * s, 7 * s);
  const gy = tb - th;
  ctx.fillStyle = '#222';
  ctx.fillRect(x - w1 - 6 * s, gy - 6 * s, (w1 + 6 * s) * 2, 6 * s);
  const glass = night ? '#fff3b0' : mix('#fff3b0', '#9fb8c8', 0.4);
  ctx.fillStyle = glass;
  ctx.fillRect(x - w1 * 0.8, gy - 26 * s, w1 * 1.6, 20 * s);
  line(
    ctx,
    [
      [x, gy - 26 * s],
      [x, gy - 6 * s],
    ],
    '#222',
    1.5,
  );
  poly(
    ctx,
    [
      [x - w1 - 2 * s, gy - 26 * s],
      [x + w1 + 2 * s, gy - 26 * s],
      [x, gy - 44 * s],
    ],
    '#c1121f',
  );
  // The beam out over the open water, brighter once the sun is low.
  const dirs = cape === 'islet' ? [-1, 1] : [cape === 'left' ? 1 : -1];
  for (const d of dirs) {
    const reach = 320 * s;
    const beam = ctx.createLinearGradient(x, 0, x + d * reach, 0);
    beam.addColorStop(0, alpha('#fff3b0', night ? 0.55 : 0.3));
    beam.addColorStop(1, alpha('#fff3b0', 0));
    ctx.fillStyle = beam;
    ctx.beginPath();
    ctx.moveTo(x + d * w1 * 0.8, gy - 16 * s);
    ctx.lineTo(x + d * reach, gy - 16 * s - 46 * s);
    ctx.lineTo(x + d * reach, gy - 16 * s + 40 * s);
    ctx.closePath();
    ctx.fill();
  }
  if (night) {
    const glow = ctx.createRadialGradient(x, gy - 16 * s, 0, x, gy - 16 * s, 40 * s);
    glow.addColorStop(0, alpha('#fff3b0', 0.8));
    glow.addColorStop(1, alpha('#fff3b0', 0));
    ctx.fillStyle = glow;
    ctx.fillRect(x - 40 * s, gy - 56 * s, 80 * s, 80 * s);
  }
  // A boat on the open water.
  const bx =
    cape === 'left'
      ? clamp(x + 250 * s, 650, DW - 60)
      : cape === 'islet'
        ? Math.max(480, x - 150)
        : clamp(x - 220 * s, 480, DW - 60);
  sailboat(ctx, bx, horizon + 48, 30 * s, p);
}

const HOUSES = ['#e76f51', '#f4a261', '#e9c46a', '#2a9d8f', '#f1faee', '#a8dadc', '#b5838d', '#457b9d'];

/** Where the row of houses runs along the quay, and how large it is. */
const QUAY: Record<Place, { from: number; to: number; s: number }> = {
  right: { from: 470, to: DW + 10, s: 1 },
  left: { from: 445, to: 700, s: 1 },
  centre: { from: 520, to: 820, s: 1 },
  panorama: { from: 450, to: DW + 10, s: 0.62 },
};

/** A harbour: tall gabled houses along the quay, their colours in the water, boats moored in front. */
export function harbourAt(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const { from, to, s } = QUAY[st.place];
  const quay = clamp(st.horizon - 30, 175, 215) - (st.place === 'panorama' ? 10 : 0);
  const lx = st.place === 'left' ? between(rng, 640, 780) : between(rng, 300, 430);
  coastSky(ctx, rng, p, st, quay, lx);
  headland(ctx, rng, p, quay, st.place === 'left', between(rng, 30, 50));
  ridge(ctx, rng, quay - 30 * s, 16, mix(mix(p.low, '#4f772d', 0.35), p.low, 0.3));
  openSea(ctx, rng, p, st, quay + 8, lx);
  const night = st.time === 'night' || st.time === 'dusk';
  const lit = '#ffd97a';
  // The houses, shaded on the side turned from the light, and their reflections.
  const houses: Array<{ x: number; w: number; h: number; c: string }> = [];
  for (let x = from; x < to;) {
    const w = between(rng, 38, 56) * s;
    const h = between(rng, 55, 95) * s;
    houses.push({ x, w, h, c: mix(choose(rng, HOUSES), p.ink, night ? 0.35 : 0.05) });
    x += w + 1;
  }
  // A church tower above the roofs in the middle of the row.
  const church = st.place !== 'left' ? Math.floor(houses.length / 2) : -1;
  if (church >= 0) {
    const k = church;
    houses[k] = { ...houses[k], h: houses[k].h + 50 * s, c: mix('#f1faee', p.ink, night ? 0.35 : 0.05) };
  }
  for (const [i, hs] of houses.entries()) {
    const steep = i === church ? 64 : i % 3 === 0 ? 30 : 22;
    // Roof and spire stay inside the picture.
    hs.h = Math.min(hs.h, quay - steep * s - 8);
    const top = quay - hs.h;
    const body = (c: Ctx) => c.rect(hs.x, top, hs.w, hs.h);
    shaded(ctx, body, hs.c, { x: hs.x, y: top, w: hs.w, h: hs.h }, 0.25);
    poly(
      ctx,
      [
        [hs.x - 2, top],
        [hs.x + hs.w / 2, top - steep * s],
        [hs.x + hs.w + 2, top],
      ],
      mix('#7f3b2a', p.ink, 0.2 + (i % 2) * 0.15),
    );
    // Windows in rows, lit after sunset, and a door on the quay.
    for (let row = top + 12 * s; row < quay - 24 * s; row += 20 * s)
      for (const col of [0.22, 0.62]) {
        ctx.fillStyle = night && rng() < 0.6 ? lit : alpha('#1d3557', 0.65);
        ctx.fillRect(hs.x + hs.w * col, row, hs.w * 0.18, 11 * s);
        ctx.fillStyle = alpha('#ffffff', 0.5);
        ctx.fillRect(hs.x + hs.w * col, row + 11 * s, hs.w * 0.18, 1.2);
      }
    ctx.fillStyle = mix(hs.c, '#000000', 0.45);
    ctx.fillRect(hs.x + hs.w * 0.4, quay - 16 * s, hs.w * 0.2, 16 * s);
    // The house's colour in the water, broken by the ripples.
    for (let y = quay + 10; y < Math.min(DH, quay + 10 + hs.h * 0.8); y += 4) {
      const t = (y - quay) / (hs.h * 0.8);
      ctx.fillStyle = alpha(hs.c, 0.35 * (1 - t));
      ctx.fillRect(hs.x + between(rng, -3, 3), y, hs.w * between(rng, 0.7, 1), 2.5);
    }
  }
  // The quay wall with its bollards.
  const wall = ctx.createLinearGradient(0, quay, 0, quay + 10);
  wall.addColorStop(0, '#8d8f94');
  wall.addColorStop(1, '#5a5c61');
  ctx.fillStyle = wall;
  ctx.fillRect(from - 4, quay, Math.min(DW, to) - from + 8, 10);
  for (let x = from + 20; x < Math.min(DW, to) - 10; x += 70 * s) {
    ctx.fillStyle = '#2b2b2b';
    ctx.fillRect(x, quay - 4, 4, 6);
  }
  // Boats moored along the quay, a last one out on the water.
  const moored = Math.max(2, Math.round((Math.min(DW, to) - from) / (130 * s)));
  for (let i = 0; i < moored; i++) {
    const bx = from + 50 * s + i * 130 * s + between(rng, -15, 15);
    if (bx > DW - 30) break;
    sailboat(ctx, bx, quay + 36 * s + (i % 2) * 10 * s, 36 * s, p);
  }
  if (st.place === 'left') sailboat(ctx, between(rng, 760, 810), quay + 30, 26, p);
}
