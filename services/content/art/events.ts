// Holidays and events, each by its symbols: tree and baubles, fireworks, hearts, eggs, pumpkins,
// cake and balloons, rings.

import {
  shadeBall,
  shade,
  shaded,
  alpha,
  motifShift,
  placeMotif,
  placeShift,
  between,
  choose,
  cloud,
  contactShadow,
  type Ctx,
  DH,
  disc,
  DW,
  ellipse,
  ground,
  heart,
  heartPath,
  line,
  mirroredPoly,
  mix,
  moon,
  NIGHT,
  type Palette,
  poly,
  radial,
  type Rng,
  type Place,
  type Stage,
  scatter,
  sky,
  starPath,
  stars,
  type Subject,
  TAU,
  nameCornerFade,
} from './core';

import { pumpkinSmall, rose, snowflake, snowman } from './nature';
import { person, somebody } from './people';

/**
 * Draws the string, then the body over its top, then the knot. stringTo is the y where the string
 * ends, not a length, so callers pass an absolute y such as DH or 310. The centre of the body is
 * (x, y), and r is scaled to a body 0.88r half-wide and 1.08r half-high.
 */
export function balloon(ctx: Ctx, x: number, y: number, r: number, colour: string, stringTo: number) {
  ctx.strokeStyle = alpha('#555555', 0.7);
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  // The string starts at 1.15r, inside the knot that spans 1.04r to 1.2r, and the knot in turn
  // starts inside the body, which ends at 1.08r. These overlaps keep gaps from showing between the
  // three parts at any size.
  ctx.moveTo(x, y + r * 1.15);
  ctx.bezierCurveTo(x - 10, y + r * 1.8, x + 10, y + r * 2.4, x, stringTo);
  ctx.stroke();
  // The highlight's small circle lies up and to the left of the centre but wholly inside the outer
  // one: its offset is about 0.53r and its radius 0.1r, against 1.2r. A circle poking outside
  // would turn the gradient into a cone and leave part of the body unpainted.
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r * 1.2);
  g.addColorStop(0, mix(colour, '#ffffff', 0.55));
  g.addColorStop(1, colour);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(x, y, r * 0.88, r * 1.08, 0, 0, TAU);
  ctx.fill();
  poly(
    ctx,
    [
      [x, y + r * 1.04],
      [x - r * 0.14, y + r * 1.2],
      [x + r * 0.14, y + r * 1.2],
    ],
    colour,
  );
}

/** Flags on a string hanging from x0 to x1. */
export function bunting(
  ctx: Ctx,
  rng: Rng,
  x0: number,
  y: number,
  x1: number,
  sag: number,
  colours: string[],
) {
  // The string is given by three points, its middle one sag below the ends. The flags below work
  // out their own height, so a change to the sag has to reach both.
  line(
    ctx,
    [
      [x0, y],
      [(x0 + x1) / 2, y + sag],
      [x1, y],
    ],
    '#666666',
    1.5,
  );
  // One flag per 40 units, rounded. A span under 20 gives 0, and one running right to left gives
  // no positive count, so in both cases only the string is drawn.
  const n = Math.round((x1 - x0) / 40);
  for (let i = 0; i < n; i++) {
    // Flags sit in the middle of equal slots, so none is centred on an end of the string. For a
    // span of 400 there are 10 flags, and the first has t = 0.05, which is 20 units in.
    const t = (i + 0.5) / n;
    const x = x0 + (x1 - x0) * t;
    // A parabola that is 0 at both ends and the full sag at t = 0.5. At t = 0.05 the bracket is 1
    // - 0.81, so the first flag hangs 0.19 of the sag below y.
    const yy = y + sag * (1 - Math.pow(2 * t - 1, 2));
    poly(
      ctx,
      [
        [x - 14, yy],
        [x + 14, yy],
        [x, yy + 30],
      ],
      choose(rng, colours),
    );
  }
}

/**
 * The ball is centred on (x, y) and carries its own 30 units of string above it. A caller that
 * wants a longer string draws the rest down to y - r - 30, as baubles does.
 */
export function bauble(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  line(
    ctx,
    [
      [x, y - r - 30],
      [x, y - r],
    ],
    '#c9a227',
    1.5,
  );
  // The cap goes down before the ball. It reaches from 1.15r to 0.9r above the centre, so the ball
  // covers its lower edge and the two look joined.
  ctx.fillStyle = '#c9a227';
  ctx.fillRect(x - r * 0.25, y - r * 1.15, r * 0.5, r * 0.25);
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
  g.addColorStop(0, mix(colour, '#ffffff', 0.6));
  g.addColorStop(1, colour);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
  shadeBall(ctx, x, y, r, 0.32, 0.35);
}

// --- christmas ----------------------------------------------------------------------------------

function christmasTree(ctx: Ctx, rng: Rng, x: number, base: number, h: number) {
  // The trunk is drawn first and is a tenth of h high. The lowest tier ends 0.08h above base, so
  // it hides the trunk's top and leaves the rest showing.
  ctx.fillStyle = '#5c3b1e';
  ctx.fillRect(x - h * 0.05, base - h * 0.1, h * 0.1, h * 0.1);
  // Each tier starts 0.2h below the one before but is 0.32h tall, so neighbours overlap by 0.12h
  // and the tree has no gaps. The half-width grows from 0.18h to 0.48h. Drawing from the top down
  // lets each tier cover the foot of the one above.
  for (let tier = 0; tier < 4; tier++) {
    const top = base - h + tier * h * 0.2;
    const w = h * (0.18 + tier * 0.1);
    poly(
      ctx,
      [
        [x, top],
        [x - w, top + h * 0.32],
        [x + w, top + h * 0.32],
      ],
      mix('#1b5e20', '#2e7d32', tier / 3),
    );
  }
  // The sideways spread is multiplied by t, the depth down the tree, so ornaments stay near the
  // trunk line at the top and range wider lower down. At t = 0.2 they stray at most 0.084h from x,
  // at t = 0.9 at most 0.378h.
  for (let i = 0; i < 14; i++) {
    const t = between(rng, 0.2, 0.9);
    const y = base - h + t * h * 0.85;
    const x1 = x + between(rng, -1, 1) * t * h * 0.42;
    disc(ctx, x1, y, h * 0.03, choose(rng, ['#d62828', '#ffd60a', '#4cc9f0', '#f72585', '#ffffff']));
  }
  // starPath only adds to the current path, so the beginPath before it and the fill after it
  // belong to the caller. The star is drawn last and centred on the tree's tip.
  ctx.fillStyle = '#ffd60a';
  ctx.beginPath();
  starPath(ctx, x, base - h, h * 0.07);
  ctx.fill();
}

/**
 * x is the middle of the box and base its bottom edge, which makes stacking simple: a box with
 * base 300 and height 52 has its top at 248, and that is the base to give the next one. The bow
 * rises above the box and is not counted in h.
 */
function giftBox(ctx: Ctx, x: number, base: number, w: number, h: number, colour: string, ribbon: string) {
  ctx.fillStyle = colour;
  ctx.fillRect(x - w / 2, base - h, w, h);
  ctx.fillStyle = ribbon;
  ctx.fillRect(x - w * 0.08, base - h, w * 0.16, h);
  ctx.fillRect(x - w / 2, base - h * 0.6, w, h * 0.12);
  // The two loops lean by opposite angles to make a bow. Their width follows w, but the 6 unit
  // lift and the 7 unit half-height are fixed, so on a small box the bow looks taller in
  // proportion.
  ellipse(ctx, x - w * 0.16, base - h - 6, w * 0.16, 7, ribbon, -0.4);
  ellipse(ctx, x + w * 0.16, base - h - 6, w * 0.16, 7, ribbon, 0.4);
}

function christmasNight(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Spreading p into a new object changes top and low for this sky alone. The palette passed in
  // stays as it was.
  sky(ctx, { ...p, top: mix(p.top, '#050816', 0.6), low: mix(p.low, '#1d3557', 0.5) }, DH);
  stars(ctx, rng, 100, 200);
  ground(ctx, rng, 262, '#f1f6fb', 10);
  // The tree with its gifts, the snowman on its right or (on the right) its left; smaller with
  // a row of little trees behind in the wider view.
  const wide = st.place === 'panorama';
  // k is used twice: for the scale below and for the half-width of 130 given to motifShift, so
  // that the placing reckons with the size the group is really drawn at.
  const k = wide ? 0.72 : st.place === 'centre' ? 1.08 : 1;
  // The little trees are drawn before the save, so they keep to picture coordinates and are
  // neither shifted nor scaled with the main group. Each stands on 262, the level given to the
  // ground.
  if (wide) for (let x = 450; x < DW; x += 48) christmasTree(ctx, rng, x, 262, between(rng, 34, 52));
  ctx.save();
  ctx.translate(motifShift(st, 650, 130 * k), 0);
  // Canvas applies the last transform first: points move so that (650, 292) is the origin, are
  // scaled, and move back. That point therefore stays on the ground at any k. With k = 0.72 the
  // tree's tip goes from y 50 to about 118, while the foot line holds.
  ctx.translate(650, 292);
  ctx.scale(k, k);
  ctx.translate(-650, -292);
  // flip mirrors the gifts and the snowman about x 650 by position alone. The snowman stands at
  // 800 normally and at 500 when flipped. The drawings themselves are not reversed.
  const flip = st.place === 'right' ? -1 : 1;
  christmasTree(ctx, rng, 650, 280, 230);
  giftBox(ctx, 650 + flip * 90, 292, 50, 40, '#d62828', '#ffd60a');
  giftBox(ctx, 650 - flip * 90, 294, 40, 34, '#1d4e89', '#ffffff');
  snowman(ctx, 650 + flip * 150, 290, 45, '#d62828');
  ctx.restore();
  // The snow falls after the restore, so it ignores the group's shift and scale, and it lies over
  // the tree and the gifts as well as the sky.
  scatter(ctx, rng, 120, (x, y, s) => disc(ctx, x, y, s, alpha('#ffffff', 0.85)), [1, 2.6]);
}

// Where the baubles hang: on short strings above the name's corner when they stand on the left.
const HANGING: Record<Place, number[][]> = {
  left: [
    [150, 80, 40],
    [270, 108, 52],
    [395, 74, 36],
  ],
  centre: [
    [320, 86, 42],
    [445, 108, 56],
    [575, 96, 40],
  ],
  right: [
    [520, 120, 46],
    [640, 170, 62],
    [760, 110, 40],
  ],
  panorama: [
    [470, 90, 28],
    [560, 140, 38],
    [650, 100, 30],
    [735, 150, 40],
    [815, 95, 26],
  ],
};

/**
 * Each bauble hangs from the top edge in two pieces of string: the stretch drawn here down to y -
 * r - 30, then the last 30 units drawn by bauble. An entry in HANGING thus needs y greater than r
 * + 30. The first on the left, with y 80 and r 40, leaves 10 units for this stretch.
 */
function baubles(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.top, '#ffffff', 0.15), mix(p.top, '#000000', 0.55));
  scatter(ctx, rng, 40, (x, y, s) => snowflake(ctx, x, y, s, alpha('#ffffff', 0.35)), [5, 12]);
  // The garland crosses the whole width when the baubles hang on the left or in the centre, and
  // otherwise starts at 420. A bauble placed further left than that in the other two layouts would
  // hang from nothing.
  const from = st.place === 'left' || st.place === 'centre' ? 0 : 420;
  line(
    ctx,
    [
      [from, 0],
      [DW, 0],
    ],
    '#1b5e20',
    18,
  );
  // The leaves are 44 units wide and stand 32 apart, so they overlap into a continuous garland.
  // The loop runs 16 past DW so that the right edge is covered too. The random tilt keeps the row
  // from looking stamped.
  for (let x = from; x < DW + 16; x += 32) ellipse(ctx, x, 8, 22, 8, '#1b5e20', between(rng, -0.6, 0.6));
  const cols = ['#d62828', '#ffd60a', '#e9ecef', '#4cc9f0', '#f72585'];
  HANGING[st.place].forEach(([x, y, r]) => {
    line(
      ctx,
      [
        [x, 0],
        [x, y - r - 30],
      ],
      '#c9a227',
      1.5,
    );
    // Each colour is picked on its own, so neighbouring baubles can come out alike.
    bauble(ctx, x, y, r, choose(rng, cols));
  });
}

/**
 * The sleigh's flight for each place: the moon it crosses or leaves behind, the sleigh's centre,
 * size and climb, and the ground's trees: where their row starts and how tall they stand.
 */
const FLIGHT: Record<
  Place,
  { moon: [number, number, number]; at: [number, number]; k: number; climb: number; trees: [number, number] }
> = {
  right: { moon: [640, 130, 80], at: [580, 130], k: 1, climb: 0, trees: [440, 1] },
  left: { moon: [730, 110, 60], at: [540, 90], k: 0.85, climb: -0.18, trees: [470, 0.8] },
  centre: { moon: [560, 120, 96], at: [560, 120], k: 1.3, climb: 0, trees: [650, 1.25] },
  panorama: { moon: [780, 70, 40], at: [600, 70], k: 0.6, climb: -0.1, trees: [440, 0.6] },
};

/**
 * The sky, stars and moon go down first, then the sparkles, then the sleigh as one dark
 * silhouette, and last the ground with its trees. The sleigh is always drawn round (580, 130), and
 * FLIGHT says where that point lands, how large and at what angle.
 */
function santaSleigh(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const top = mix(p.top, '#050816', 0.6);
  sky(ctx, { ...p, top, low: mix(p.low, '#1d3557', 0.6) }, DH);
  stars(ctx, rng, 120, DH);
  const f = FLIGHT[st.place];
  moon(ctx, f.moon[0], f.moon[1], f.moon[2], '#fff4cf', top);
  // A trail of sparkles behind the sleigh.
  for (let i = 0; i < 18; i++) {
    // t runs from 0 just behind the sleigh to 17/18 at the tail of the trail. It sets the position
    // here and later shrinks and fades the sparkle, whose opacity falls from 0.8 to about 0.23.
    const t = i / 18;
    const tx = f.at[0] - 80 * f.k - t * 260 * f.k;
    // A climbing sleigh has a negative climb, so subtracting it puts the trail lower the further
    // back it goes. For small angles the climb in radians is close enough to the slope. On the
    // left, at t = 0.5, the drop is 260 * 0.5 * 0.85 * 0.18, about 20 units.
    const ty = f.at[1] + 10 * f.k - t * 260 * f.k * f.climb + between(rng, -6, 6);
    if (tx < 440 && ty > 160) continue;
    disc(ctx, tx, ty, between(rng, 0.8, 2.2) * (1 - t * 0.5), alpha('#fff4cf', 0.8 - t * 0.6));
  }
  ctx.save();
  // Read from the bottom up: (580, 130) becomes the origin, the drawing is scaled and turned about
  // it, and it is then carried to f.at. The coordinates below can thus stay the same for every
  // place.
  ctx.translate(f.at[0], f.at[1]);
  ctx.rotate(f.climb);
  ctx.scale(f.k, f.k);
  ctx.translate(-580, -130);
  // The sleigh and reindeer crossing the sky.
  const ink = '#0b0f1f';
  const y = 130;
  // Three reindeer stand 55 units apart, at 560, 615 and 670, all heading right. Within each one
  // the neck starts inside the body and the antlers start at the neck's end, so moving one point
  // means moving the next.
  for (let i = 0; i < 3; i++) {
    const x = 560 + i * 55;
    ellipse(ctx, x, y, 18, 8, ink);
    line(
      ctx,
      [
        [x - 14, y],
        [x - 20, y + 16],
      ],
      ink,
      3,
    );
    line(
      ctx,
      [
        [x + 12, y],
        [x + 18, y + 16],
      ],
      ink,
      3,
    );
    line(
      ctx,
      [
        [x + 16, y - 4],
        [x + 24, y - 16],
      ],
      ink,
      4,
    );
    line(
      ctx,
      [
        [x + 24, y - 16],
        [x + 22, y - 28],
        [x + 30, y - 34],
      ],
      ink,
      2,
    );
  }
  poly(
    ctx,
    [
      [470, 124],
      [530, 124],
      [526, 146],
      [480, 146],
      [466, 132],
    ],
    ink,
  );
  line(
    ctx,
    [
      [462, 152],
      [530, 152],
      [536, 146],
    ],
    ink,
    3,
  );
  disc(ctx, 500, 114, 10, ink);
  // One long line from the front of the sleigh at 530 to 690 joins the whole team. It runs at the
  // reindeer's own y, so it vanishes against their bodies and shows only in the gaps.
  line(
    ctx,
    [
      [530, 130],
      [690, 130],
    ],
    ink,
    1,
  );
  ctx.restore();
  // The snowy ground runs the whole width; the trees stand on it.
  ground(ctx, rng, 270, '#e9f1fa', 12);
  // size scales both the trees and the distance between them, so the row stays equally dense. In
  // the panorama 0.6 gives a step of 45, in the centre 1.25 gives 93.75.
  const [from, size] = f.trees;
  for (let x = from; x < DW + 20; x += 75 * size)
    christmasTree(ctx, rng, x, 290, between(rng, 60, 100) * size);
}

// --- new year -----------------------------------------------------------------------------------

function burst(ctx: Ctx, rng: Rng, x: number, y: number, r: number, colour: string) {
  // The save and restore confine the additive blending to this burst. If it leaked out, whatever
  // is painted next, such as the dark city in fireworks, would be added to the sky instead of
  // covering it.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const n = 28;
  for (let i = 0; i < n; i++) {
    // The 28 rays lie about 0.224 radians apart and each may stray by 0.05, so two neighbours
    // never come closer than about 0.124 and cannot swap places.
    const a = (i / n) * TAU + between(rng, -0.05, 0.05);
    const len = r * between(rng, 0.7, 1);
    // Rays start at a fifth of their length, which leaves the middle open. Otherwise 28
    // overlapping additive lines would burn it into a solid blot.
    line(
      ctx,
      [
        [x + Math.cos(a) * len * 0.2, y + Math.sin(a) * len * 0.2],
        [x + Math.cos(a) * len, y + Math.sin(a) * len],
      ],
      alpha(colour, 0.8),
      2.2,
    );
    disc(ctx, x + Math.cos(a) * len, y + Math.sin(a) * len, 2.5, alpha('#ffffff', 0.9));
  }
  ctx.restore();
}

function fireworks(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, { ...p, top: mix(p.top, '#02030d', 0.75), low: mix(p.low, '#0b1230', 0.55) }, DH);
  stars(ctx, rng, 80, DH);
  const cols = ['#ffd166', '#ef476f', '#06d6a0', '#4cc9f0', '#f72585', '#ffffff'];
  // The bursts are high over the city: the show may stand anywhere across, the odd one opposite.
  const dx = placeShift(st, 450, 835, 165);
  const big = st.place === 'panorama' ? 0.75 : 1;
  // Over the name's side the big burst flies higher and smaller, clear of the corner.
  const high = dx < -100;
  // The main burst has a radius of 90, reduced by big in the panorama and by a further 0.8 when it
  // flies high. With both applied it is 54.
  burst(ctx, rng, 640 + dx, high ? 88 : 110, 90 * big * (high ? 0.8 : 1), choose(rng, cols));
  burst(ctx, rng, 780 + dx, 70, 55 * big, choose(rng, cols));
  burst(ctx, rng, 500 + dx, 70, 50 * big, choose(rng, cols));
  // This burst does not add dx. It has two fixed spots and takes 760 when the others have moved
  // far left and 230 otherwise, so that it stands apart from them.
  burst(ctx, rng, dx < -150 ? 760 : 230, 60, 40, choose(rng, cols));
  // The city below.
  let x = 0;
  // Buildings of random width fill the row from the left with a gap of 2, and the last may run
  // past the right edge. They are painted after the bursts and so stand in front of them.
  while (x < DW) {
    const w = between(rng, 24, 56);
    const h = between(rng, 30, 90);
    ctx.fillStyle = '#05060f';
    ctx.fillRect(x, DH - h, w, h);
    // Windows lie on a grid with a step of 8 across and 10 down. The column limit of w - 4 keeps a
    // window 3 wide within its wall: a building 24 wide gets columns at 4 and 12. About three in
    // ten are lit, and the rest are simply not drawn.
    for (let wy = DH - h + 6; wy < DH - 4; wy += 10)
      for (let wx = x + 4; wx < x + w - 4; wx += 8)
        if (rng() < 0.3) {
          ctx.fillStyle = alpha('#ffe8a3', 0.7);
          ctx.fillRect(wx, wy, 3, 4);
        }
    x += w + 2;
  }
}

function champagne(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.top, '#ffffff', 0.1), mix(p.top, '#000000', 0.65));
  scatter(
    ctx,
    rng,
    80,
    (x, y, s) => {
      ctx.fillStyle = alpha(choose(rng, ['#ffd166', '#ffffff', p.accent]), 0.85);
      ctx.beginPath();
      starPath(ctx, x, y, s, 4, 0.3);
      ctx.fill();
    },
    [2, 7],
  );
  // A glass is drawn upwards from the bottom of its stem, so y is negative inside. The tilt turns
  // it about that foot, which stays on the ground while the rim swings: at 0.18 radians a point
  // 220 up moves about 39 sideways.
  const glass = (x: number, tilt: number) => {
    ctx.save();
    ctx.translate(x, 290);
    ctx.rotate(tilt);
    ctx.fillStyle = alpha('#ffffff', 0.85);
    ctx.fillRect(-22, -4, 44, 6);
    ctx.fillRect(-2.5, -90, 5, 88);
    ctx.fillStyle = alpha('#ffffff', 0.35);
    ctx.beginPath();
    ctx.moveTo(-26, -220);
    ctx.lineTo(26, -220);
    ctx.quadraticCurveTo(28, -95, 0, -90);
    ctx.quadraticCurveTo(-28, -95, -26, -220);
    ctx.fill();
    // The wine repeats the shape of the bowl a little narrower and lower, 24 against 26 at the top
    // and ending at -93 against -90, so a rim of glass shows round it. The bubbles keep to -175 to
    // -100, below its surface at -180.
    ctx.fillStyle = alpha('#f6d365', 0.9);
    ctx.beginPath();
    ctx.moveTo(-24, -180);
    ctx.lineTo(24, -180);
    ctx.quadraticCurveTo(26, -97, 0, -93);
    ctx.quadraticCurveTo(-26, -97, -24, -180);
    ctx.fill();
    for (let i = 0; i < 8; i++)
      disc(ctx, between(rng, -14, 14), between(rng, -175, -100), 2, alpha('#ffffff', 0.8));
    ctx.restore();
  };
  ctx.save();
  placeMotif(ctx, st, 560, 760, 300);
  if (st.place === 'centre') {
    // Close up: the glasses larger, meeting higher.
    ctx.translate(660, 292);
    // An extra enlargement about (660, 292), the point where the shadow lies, so the glasses grow
    // upwards and stay standing on their shadow.
    ctx.scale(1.22, 1.22);
    ctx.translate(-660, -292);
  }
  contactShadow(ctx, 660, 292, 90, 8, 0.35);
  if (st.place === 'panorama') {
    // The bottle beside them, its cork just popped and the fizz arching out.
    const bx = 492;
    // The outline is a function because shaded takes the path as a callback and is given the
    // context to trace it on. The box passed along with it must match the outline: 30 either side
    // of bx, from y 70 to 292.
    const bottle = (c: Ctx) => {
      c.moveTo(bx - 30, 292);
      c.lineTo(bx - 30, 170);
      c.quadraticCurveTo(bx - 30, 130, bx - 10, 115);
      c.lineTo(bx - 10, 70);
      c.lineTo(bx + 10, 70);
      c.lineTo(bx + 10, 115);
      c.quadraticCurveTo(bx + 30, 130, bx + 30, 170);
      c.lineTo(bx + 30, 292);
      c.closePath();
    };
    shaded(ctx, bottle, '#1b4332', { x: bx - 30, y: 70, w: 60, h: 222 }, 0.35);
    ctx.fillStyle = '#d4a017';
    ctx.fillRect(bx - 11, 70, 22, 40);
    ctx.fillStyle = '#fdf6ec';
    ctx.fillRect(bx - 24, 190, 48, 50);
    ctx.fillStyle = '#d4a017';
    ctx.fillRect(bx - 24, 200, 48, 4);
    ellipse(ctx, bx - 40, 30, 7, 10, '#c8a26b', -0.5);
    for (let i = 0; i < 22; i++) {
      // Dividing by 21 for 22 drops makes t reach 1 exactly. The sine lifts the middle of the arc
      // and the t * 30 term lets the far end fall lower: the height goes from 66 at the mouth
      // through 41 halfway to 96 at the end, before the jitter.
      const t = i / 21;
      disc(
        ctx,
        bx - t * 60 + between(rng, -6, 6),
        66 - Math.sin(t * Math.PI) * 40 + t * 30,
        between(rng, 1.5, 3.5),
        alpha('#fff3c4', 0.85),
      );
    }
  }
  glass(620, -0.18);
  glass(700, 0.18);
  burst(ctx, rng, st.place === 'panorama' ? 760 : 660, st.place === 'centre' ? 100 : 60, 40, '#ffd166');
  ctx.restore();
}

// --- valentine ----------------------------------------------------------------------------------

/** A big glossy heart tilted by rot about (x, y): a darker rim, a lighter face and a gloss. */
function bigHeart(ctx: Ctx, x: number, y: number, s: number, colour: string, rot = 0) {
  ctx.save();
  // Moving and turning the canvas first lets the rim, the face and the gloss be placed round the
  // origin, so the gloss tilts with the heart.
  ctx.translate(x, y);
  ctx.rotate(rot);
  heart(ctx, 0, 0, s, mix(colour, '#000000', 0.08));
  // The face is 0.76 of the full size and raised by 0.07s. It must come after the darker heart,
  // which then shows only round its edge.
  heart(ctx, 0, -s * 0.07, s * 0.76, mix(colour, '#ffffff', 0.15));
  ellipse(ctx, -s * 0.42, -s * 0.32, s * 0.16, s * 0.08, alpha('#ffffff', 0.45), -0.6);
  ctx.restore();
}

/**
 * All three arrangements are drawn round x 650 and moved by one shift. The panorama's line width,
 * cap and colour stay set for both of its strokes, and the restore at the end clears them. The
 * scattered hearts come before that restore, so they move with the motif.
 */
function bigHearts(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // One big heart and two small, a pair leaning together, or a small heart at the end of a ribbon
  // drawn as a heart across the sky.
  radial(ctx, mix(p.low, '#ffffff', 0.3), p.top);
  ctx.save();
  ctx.translate(motifShift(st, 650, 140), 0);
  if (st.place === 'centre') {
    bigHeart(ctx, 590, 170, 92, '#e63946', -0.22);
    bigHeart(ctx, 700, 150, 80, '#ff4d6d', 0.25);
  } else if (st.place === 'panorama') {
    // A ribbon trailing up from below and tying itself into a heart.
    ctx.strokeStyle = alpha('#ffffff', 0.9);
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(470, 300);
    ctx.bezierCurveTo(560, 320, 600, 150, 690, 200);
    ctx.stroke();
    ctx.beginPath();
    heartPath(ctx, 730, 160, 62);
    ctx.stroke();
    bigHeart(ctx, 800, 70, 40, '#e63946', 0.2);
  } else {
    bigHeart(ctx, 640, 160, 110, '#e63946');
    heart(ctx, 770, 90, 36, '#ff8fab');
    heart(ctx, 520, 70, 26, '#ffffff');
  }
  scatter(
    ctx,
    rng,
    30,
    (x, y, s) => heart(ctx, x, y, s, alpha(choose(rng, ['#ffffff', '#ff8fab', '#e63946']), 0.7)),
    [4, 12],
  );
  ctx.restore();
}

function heartBalloons(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Heart balloons held by someone on a grassy rise (a couple in the wider view).
  sky(ctx, p, DH);
  // The ground line that the rise and the figures' feet are both measured from. Moving it moves
  // them together.
  const base = DH - 6;
  const grass = mix('#95d5b2', p.ink, 0.2);
  ctx.fillStyle = grass;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  ctx.lineTo(0, base - 4);
  ctx.quadraticCurveTo(DW * 0.6, base - 30, DW, base - 8);
  ctx.lineTo(DW, DH);
  ctx.fill();
  const wide = st.place === 'panorama';
  // The stage's scale is capped at 1.1, so the figure is at most 140.8 tall, or 115.5 in the wider
  // view, where it must share the picture with a partner.
  const h = (wide ? 105 : 128) * Math.min(1.1, st.scale);
  ctx.save();
  ctx.translate(motifShift(st, 630, 215), 0);
  const px = 600;
  const foot = base - 12;
  // The partner is drawn first and so stands behind where the two overlap. Offsets are fractions
  // of h, which keeps the couple close at any size.
  if (wide) person(ctx, px - h * 0.34, foot, h * 1.04, somebody(rng, { pose: 'holdRight', dress: false }));
  person(ctx, px, foot, h, somebody(rng, { pose: wide ? 'holdLeft' : 'wave', dress: true }));
  // Strings gather in the raised hand (or the free hand of the couple).
  const hand: [number, number] = wide ? [px + h * 0.17, foot - h * 0.49] : [px + h * 0.26, foot - h * 0.98];
  // The strings all end at the hand, whose place is reckoned as fractions of h from the figure's
  // feet for the pose chosen above. Changing a pose or the height rule means working out those
  // fractions again. Each heart is drawn after its own string and hides the top of it.
  for (let i = 0; i < 7; i++) {
    const x = 470 + i * 52 + between(rng, -10, 10);
    const y = between(rng, 50, 130);
    line(
      ctx,
      [[x, y + 30], [(x + hand[0]) / 2 + between(rng, -8, 8), (y + 30 + hand[1]) / 2], hand],
      alpha('#555555', 0.6),
      1.2,
    );
    heart(ctx, x, y, between(rng, 26, 38), choose(rng, ['#e63946', '#ff4d6d', '#ff8fab', '#c9184a']));
    ellipse(ctx, x - 12, y - 10, 6, 3, alpha('#ffffff', 0.4), -0.6);
  }
  ctx.restore();
  scatter(ctx, rng, 20, (x, y, s) => heart(ctx, x, y, s, alpha('#ffffff', 0.6)), [3, 8]);
}

function roses(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.low, '#ffffff', 0.4), mix(p.top, '#3d0014', 0.3));
  ctx.save();
  placeMotif(ctx, st, 455, 855, 310);
  // Leaves are laid before the flowers and over a slightly wider area, so they show between and
  // around the roses instead of on them. Both are strewn at random and later ones may cover
  // earlier ones.
  for (let i = 0; i < 14; i++)
    ellipse(
      ctx,
      between(rng, 480, 830),
      between(rng, 40, 300),
      26,
      11,
      choose(rng, ['#2d6a4f', '#40916c']),
      rng() * TAU,
    );
  for (let i = 0; i < 7; i++)
    rose(
      ctx,
      between(rng, 500, 800),
      between(rng, 60, 270),
      between(rng, 30, 46),
      choose(rng, ['#c9184a', '#e63946', '#ff4d6d']),
    );
  ctx.restore();
  scatter(ctx, rng, 18, (x, y, s) => heart(ctx, x, y, s, alpha('#ffffff', 0.6)), [4, 9]);
}

// --- easter -------------------------------------------------------------------------------------

export function egg(ctx: Ctx, rng: Rng, x: number, y: number, s: number, colour: string) {
  // An egg is centred on (x, y), s half-high and 0.72s half-wide. The save matters because of the
  // clip further down: a clip can be narrowed but not widened, so without the restore everything
  // drawn later would be cut to this egg.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(x, y, s * 0.72, s, 0, 0, TAU);
  ctx.fillStyle = colour;
  ctx.fill();
  // With the clip set, the patterns may run past the shell. Stripes are drawn from x - s to x + s,
  // wider than the egg, and are trimmed to its curve.
  ctx.clip();
  // The band colour and the pattern are drawn from rng before the branches. Only the dotted
  // pattern takes more values after that, so how far rng moves on depends on the kind of egg.
  const band = choose(rng, ['#ffffff', '#ffd166', '#06d6a0', '#ef476f', '#118ab2']);
  const kind = Math.floor(rng() * 3);
  ctx.strokeStyle = band;
  ctx.lineWidth = s * 0.12;
  if (kind === 0) {
    ctx.beginPath();
    for (let xx = x - s; xx <= x + s; xx += s * 0.2)
      ctx.lineTo(xx, y + (((xx - x) / (s * 0.2)) % 2) ? y - s * 0.1 : y + s * 0.1);
    ctx.stroke();
    line(
      ctx,
      [
        [x - s, y + s * 0.4],
        [x + s, y + s * 0.4],
      ],
      band,
      s * 0.1,
    );
  } else if (kind === 1) {
    for (let i = 0; i < 9; i++)
      disc(ctx, x + between(rng, -0.6, 0.6) * s, y + between(rng, -0.8, 0.8) * s, s * 0.1, band);
  } else {
    // Three stripes at the middle and 0.4s above and below it, each rising by 0.1s to the right so
    // that they seem to wrap round the shell.
    for (const k of [-0.4, 0, 0.4])
      line(
        ctx,
        [
          [x - s, y + k * s],
          [x + s, y + k * s - s * 0.1],
        ],
        band,
        s * 0.09,
      );
  }
  ctx.restore();
}

const EGG_COLOURS = ['#ffadad', '#ffd6a5', '#fdffb6', '#caffbf', '#9bf6ff', '#a0c4ff', '#bdb2ff', '#ffc6ff'];

function eggBasket(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  ground(ctx, rng, 250, '#8cc084', 10);
  for (let i = 0; i < 30; i++)
    line(
      ctx,
      [
        [between(rng, 0, DW), DH],
        [between(rng, 0, DW), DH - 30],
      ],
      '#6a994e',
      2,
    );
  // The basket beside the bunny: larger close up in the centre, small in a wider meadow with
  // eggs hidden in the grass; the bunny on whichever side of it keeps clear of the name.
  const k = st.place === 'centre' ? 1.2 : st.place === 'panorama' ? 0.72 : 1;
  // On the right the bunny moves to the basket's left side. The group then reaches further left,
  // which the extra 60 in the shift below makes up for.
  const bunnyLeft = st.place === 'right';
  ctx.save();
  ctx.translate(motifShift(st, 650, 150 * k) + (bunnyLeft ? 60 : 0), 0);
  // These hidden eggs are drawn after the shift but before the scaling, so they follow the group
  // sideways and keep their full size of 18 while the basket shrinks.
  if (st.place === 'panorama')
    for (let i = 0; i < 5; i++)
      egg(
        ctx,
        rng,
        470 + i * 85 + between(rng, -10, 10),
        292 + between(rng, -8, 8),
        18,
        choose(rng, EGG_COLOURS),
      );
  ctx.translate(620, 290);
  ctx.scale(k, k);
  ctx.translate(-620, -290);
  // Six eggs in two rows of three, at x 560, 620 and 680, the second row 20 higher. They must come
  // before the basket's front: they reach down to about 222, below the rim at 200, and the front
  // hides that part so they seem to lie inside.
  for (let i = 0; i < 6; i++)
    egg(
      ctx,
      rng,
      560 + (i % 3) * 60,
      190 - Math.floor(i / 3) * 20 + between(rng, -6, 6),
      32,
      choose(rng, EGG_COLOURS),
    );
  const front = (c: Ctx) => {
    c.moveTo(520, 200);
    c.lineTo(720, 200);
    c.lineTo(700, 290);
    c.lineTo(540, 290);
    c.closePath();
  };
  shaded(ctx, front, '#b07d48', { x: 520, y: 200, w: 200, h: 90 }, 0.3);
  // The weave narrows with the basket, each end moving in by 0.2 for every unit down. At y 212 a
  // strand runs from 527.4 to 712.6, just inside the sloping sides.
  for (let y = 212; y < 290; y += 14)
    line(
      ctx,
      [
        [525 + (y - 200) * 0.2, y],
        [715 - (y - 200) * 0.2, y],
      ],
      '#8a5a2b',
      3,
    );
  ctx.strokeStyle = '#b07d48';
  ctx.lineWidth = 8;
  ctx.beginPath();
  // Going from PI to 0 clockwise passes over the top on a canvas, where y grows downwards. That
  // gives the upper half of the ellipse, a handle peaking at y 90.
  ctx.ellipse(620, 200, 100, 110, 0, Math.PI, 0);
  ctx.stroke();
  contactShadow(ctx, 620, 292, 110, 9, 0.3);
  // Mirrors the drawing about x 450, sending x to 900 - x. The bunny stays where it is but turns
  // round, since bunny can only draw one facing left. The inner save keeps the mirroring from
  // reaching anything else.
  if (bunnyLeft) {
    ctx.save();
    ctx.translate(450, 0);
    ctx.scale(-1, 1);
    ctx.translate(-450, 0);
    bunny(ctx, 450, 280, 90);
    ctx.restore();
  } else bunny(ctx, 790, 280, 90);
  ctx.restore();
}

/**
 * The bunny faces left, its nose at 0.33s to the left and its tail at 0.3s to the right. base is
 * where the body touches the ground, and the ears reach about 1.22s above it, so a size of 90
 * needs roughly 110 units of height.
 */
function bunny(ctx: Ctx, x: number, base: number, s: number) {
  const c = '#f8f9fa';
  ellipse(ctx, x, base - s * 0.3, s * 0.3, s * 0.3, c);
  ellipse(ctx, x - s * 0.15, base - s * 0.68, s * 0.2, s * 0.18, c);
  ellipse(ctx, x - s * 0.22, base - s * 1.0, s * 0.06, s * 0.2, c, -0.2);
  ellipse(ctx, x - s * 0.08, base - s * 1.02, s * 0.06, s * 0.2, c, 0.2);
  ellipse(ctx, x - s * 0.22, base - s * 1.0, s * 0.03, s * 0.14, '#ffc8dd', -0.2);
  ellipse(ctx, x - s * 0.08, base - s * 1.02, s * 0.03, s * 0.14, '#ffc8dd', 0.2);
  disc(ctx, x + s * 0.3, base - s * 0.25, s * 0.08, c);
  disc(ctx, x - s * 0.24, base - s * 0.7, s * 0.025, '#111');
  disc(ctx, x - s * 0.33, base - s * 0.64, s * 0.03, '#ff8fab');
}

function eggPattern(ctx: Ctx, rng: Rng, p: Palette) {
  ctx.fillStyle = p.light;
  ctx.fillRect(0, 0, DW, DH);
  for (let y = 30; y < DH + 30; y += 70)
    for (let x = (y / 70) % 2 ? 40 : 0; x < DW + 40; x += 75) {
      // The fade is taken once, at the egg's centre, so an egg is fainter as a whole and does not
      // dissolve across its width. The save and restore bring the full opacity back before the
      // next one.
      ctx.save();
      ctx.globalAlpha = nameCornerFade(x, y);
      egg(ctx, rng, x, y, 24, choose(rng, EGG_COLOURS));
      ctx.restore();
    }
}

function chicks(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  ground(ctx, rng, 250, '#a7c957', 10);
  ctx.save();
  placeMotif(ctx, st, 490, 845, 300);
  // A chick faces left. y is the middle of the body and s its radius, so its feet are at y + s:
  // the one at 235 with a size of 44 reaches 279, close to its shadow at 276. The last step shades
  // the body alone, not the head.
  const chick = (x: number, y: number, s: number) => {
    disc(ctx, x, y, s, '#ffd60a');
    disc(ctx, x - s * 0.6, y - s * 0.8, s * 0.6, '#ffd60a');
    disc(ctx, x - s * 0.75, y - s * 0.9, s * 0.09, '#111');
    poly(
      ctx,
      [
        [x - s * 1.15, y - s * 0.85],
        [x - s * 1.45, y - s * 0.75],
        [x - s * 1.15, y - s * 0.65],
      ],
      '#f77f00',
    );
    ellipse(ctx, x + s * 0.2, y, s * 0.45, s * 0.3, '#f4c20d', -0.4);
    shadeBall(ctx, x, y, s, 0.22, 0.18);
  };
  contactShadow(ctx, 640, 276, 56, 8, 0.3);
  contactShadow(ctx, 760, 284, 38, 6, 0.28);
  if (st.place === 'centre') {
    // Close up, the big chick just out of its egg: the lower half of the shell still round it.
    chick(650, 225, 50);
    const shell = choose(rng, EGG_COLOURS);
    ctx.fillStyle = shell;
    ctx.beginPath();
    ctx.moveTo(590, 240);
    // The broken rim has points 15 apart from 590 to 710, with the odd ones 12 higher. The curve
    // after it returns below to the start and dips to 285, deep enough to hide the bottom of the
    // chick, which ends at 275.
    for (let i = 0; i <= 8; i++) ctx.lineTo(590 + i * 15, 240 + (i % 2 ? -12 : 0));
    ctx.bezierCurveTo(712, 300, 588, 300, 590, 240);
    ctx.fill();
    // The shading uses a plain ellipse of 62 by 36 instead of the broken outline, and the box
    // beside it is exactly that ellipse's bounds. Resizing one means resizing the other.
    shade(ctx, (c) => c.ellipse(650, 262, 62, 36, 0, 0, TAU), { x: 588, y: 226, w: 124, h: 72 }, 0.25);
    chick(780, 262, 26);
  } else {
    chick(640, 235, 44);
    chick(760, 255, 30);
  }
  egg(ctx, rng, 520, 255, 30, choose(rng, EGG_COLOURS));
  egg(ctx, rng, 820, 270, 22, choose(rng, EGG_COLOURS));
  for (let i = 0; i < 8; i++)
    poly(
      ctx,
      [
        [between(rng, 450, 840), 300],
        [between(rng, 450, 840), 270],
        [between(rng, 450, 840), 300],
      ],
      '#6a994e',
    );
  ctx.restore();
}

// --- halloween ----------------------------------------------------------------------------------

export function jackOLantern(ctx: Ctx, x: number, y: number, r: number) {
  // The pumpkin has to come first, since the face is painted on top of it. The features are
  // fractions of r, so they keep their place at any size.
  pumpkinSmall(ctx, x, y, r);
  ctx.fillStyle = '#ffd60a';
  // The x values here are offsets from the axis x, while the y values are absolute. Only the left
  // eye is listed and the helper adds its mirror image. The mouth below uses ordinary absolute
  // points.
  mirroredPoly(
    ctx,
    x,
    [
      [-r * 0.45, y - r * 0.15],
      [-r * 0.25, y - r * 0.45],
      [-r * 0.1, y - r * 0.15],
    ],
    '#ffd60a',
  );
  // The first seven points zigzag along the upper edge, leaving teeth between them. The last two
  // close the mouth with a straight lower lip at 0.5r.
  poly(
    ctx,
    [
      [x - r * 0.5, y + r * 0.15],
      [x - r * 0.3, y + r * 0.3],
      [x - r * 0.15, y + r * 0.18],
      [x, y + r * 0.35],
      [x + r * 0.15, y + r * 0.18],
      [x + r * 0.3, y + r * 0.3],
      [x + r * 0.5, y + r * 0.15],
      [x + r * 0.3, y + r * 0.5],
      [x - r * 0.3, y + r * 0.5],
    ],
    '#ffd60a',
  );
}

/**
 * s is half the wingspan. The outline starts at the top of the body, goes out to the left tip,
 * comes back in scallops to the belly at 0.25s below y, and repeats the same points mirrored on
 * the right. A change to one wing needs the same change with the sign turned on the other.
 */
export function bat(ctx: Ctx, x: number, y: number, s: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(x, y - s * 0.2);
  ctx.quadraticCurveTo(x - s * 0.4, y - s * 0.6, x - s, y - s * 0.3);
  ctx.quadraticCurveTo(x - s * 0.75, y - s * 0.1, x - s * 0.8, y + s * 0.15);
  ctx.quadraticCurveTo(x - s * 0.55, y - s * 0.05, x - s * 0.4, y + s * 0.2);
  ctx.quadraticCurveTo(x - s * 0.2, y, x, y + s * 0.25);
  ctx.quadraticCurveTo(x + s * 0.2, y, x + s * 0.4, y + s * 0.2);
  ctx.quadraticCurveTo(x + s * 0.55, y - s * 0.05, x + s * 0.8, y + s * 0.15);
  ctx.quadraticCurveTo(x + s * 0.75, y - s * 0.1, x + s, y - s * 0.3);
  ctx.quadraticCurveTo(x + s * 0.4, y - s * 0.6, x, y - s * 0.2);
  ctx.fill();
  poly(
    ctx,
    [
      [x - s * 0.12, y - s * 0.25],
      [x - s * 0.08, y - s * 0.4],
      [x, y - s * 0.25],
      [x + s * 0.08, y - s * 0.4],
      [x + s * 0.12, y - s * 0.25],
    ],
    colour,
  );
}

/**
 * y is the middle of the round head and the hem hangs at 0.8s below it, so the ghost reaches from
 * 0.5s above y to a little under the hem.
 */
function ghost(ctx: Ctx, x: number, y: number, s: number) {
  ctx.fillStyle = alpha('#ffffff', 0.92);
  ctx.beginPath();
  ctx.arc(x, y, s * 0.5, Math.PI, 0);
  ctx.lineTo(x + s * 0.5, y + s * 0.8);
  // Four waves of 0.25s each run from the right side to the left, from 0.5 to -0.5 of s. Their
  // control points alternate between 0.95 and 0.65, bulging below the hem and then above it.
  // closePath then draws the left side up to the head.
  for (let i = 0; i < 4; i++)
    ctx.quadraticCurveTo(
      x + s * (0.375 - i * 0.25),
      y + s * (i % 2 ? 0.65 : 0.95),
      x + s * (0.25 - i * 0.25),
      y + s * 0.8,
    );
  ctx.closePath();
  ctx.fill();
  ellipse(ctx, x - s * 0.17, y - s * 0.05, s * 0.07, s * 0.11, '#111');
  ellipse(ctx, x + s * 0.17, y - s * 0.05, s * 0.07, s * 0.11, '#111');
  ellipse(ctx, x, y + s * 0.22, s * 0.08, s * 0.1, '#111');
}

/** A lantern's warm glow on the dark round it. */
function lanternGlow(ctx: Ctx, x: number, y: number, r: number, strength = 0.5) {
  // The glow is strongest within 0.3r and reaches zero opacity at 3.2r, the half-side of the
  // square it is painted in, so no edge shows. It paints over what lies beneath, so callers draw
  // it before the lantern itself.
  const g = ctx.createRadialGradient(x, y, r * 0.3, x, y, r * 3.2);
  g.addColorStop(0, `rgba(255,150,40,${strength})`);
  g.addColorStop(1, 'rgba(255,120,30,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x - r * 3.2, y - r * 3.2, r * 6.4, r * 6.4);
}

/**
 * Where the pumpkins of the patch sit, for each place: [x, y, radius] about the motif's centre,
 * the moon's [x, y, r] in the picture. One big one close up, a cluster, or a row across the field.
 */
const PATCH: Record<Place, { pumpkins: Array<[number, number, number]>; moon: [number, number, number] }> = {
  right: {
    pumpkins: [
      [0, 250, 58],
      [130, 270, 36],
      [-130, 275, 28],
    ],
    moon: [330, 80, 52],
  },
  left: {
    pumpkins: [
      [-40, 262, 44],
      [60, 276, 30],
      [150, 282, 22],
    ],
    moon: [720, 90, 62],
  },
  centre: {
    pumpkins: [
      [0, 236, 88],
      [150, 280, 30],
    ],
    moon: [560, 70, 40],
  },
  panorama: {
    pumpkins: [
      [-150, 286, 24],
      [-70, 280, 20],
      [0, 276, 26],
      [80, 272, 18],
      [150, 270, 22],
    ],
    moon: [600, 120, 96],
  },
};

function pumpkinPatch(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const top = mix(p.top, '#0b0614', 0.7);
  sky(ctx, { ...p, top, low: mix(p.low, '#3c1642', 0.5) }, DH);
  stars(ctx, rng, 60, 200);
  const plan = PATCH[st.place];
  const [mx, my, mr] = plan.moon;
  moon(ctx, mx, my, mr, '#fff1b8', top);
  ground(ctx, rng, 262, '#140b1c', 10);
  // The patch is scaled by hand, point by point, instead of through the canvas. Each use of dx and
  // r below therefore has to carry k.
  const k = Math.min(1.1, st.scale);
  // The furthest reach of any pumpkin from the centre, counting 1.2 of its radius. On the right
  // the widest is 130 + 36 * 1.2 = 173.2, before k.
  const spread = Math.max(...plan.pumpkins.map(([dx, , r]) => Math.abs(dx) + r * 1.2)) * k;
  // With 0 as the motif's own centre, the shift is itself the x where the patch's middle goes.
  const x = motifShift(st, 0, spread);
  // Vines trailing between them along the ground.
  const vine = mix('#2b9348', '#140b1c', 0.55);
  // The vine passes through a point 0.7r below each pumpkin's centre in the order the plan lists
  // them, so reordering the plan changes its course. The pumpkins drawn later cover it where it
  // passes behind them.
  line(
    ctx,
    plan.pumpkins.map(([dx, y, r]): [number, number] => [x + dx * k, y + r * 0.7 * k]),
    vine,
    3,
  );
  // The glows have a loop of their own so that all of them lie beneath all of the pumpkins. In a
  // single loop the glow of one would tint a neighbour already drawn.
  for (const [dx, y, r] of plan.pumpkins) lanternGlow(ctx, x + dx * k, y, r * k, 0.35);
  for (const [dx, y, r] of plan.pumpkins) {
    contactShadow(ctx, x + dx * k, y + r * 0.78 * k, r * 1.3 * k, r * 0.2 * k, 0.5);
    // The added term keeps a pumpkin's foot in place when k changes its size: the level 0.8 of a
    // radius below its centre stays at y + 0.8r. With k = 0.9 and r = 50 the centre drops by 4.
    jackOLantern(ctx, x + dx * k, y + (1 - k) * r * 0.8, r * k);
  }
  for (let i = 0; i < 5; i++)
    bat(ctx, mx + between(rng, -170, 170), between(rng, 30, 150), between(rng, 14, 26), '#0b0614');
}

/** A bare tree of twisting branches, drawn as strokes from the trunk out. */
function bareTree(
  ctx: Ctx,
  rng: Rng,
  x: number,
  base: number,
  h: number,
  colour: string,
  lean = 0,
  depth = 4,
) {
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  // Each call draws one curved stroke and then grows the next branches from its end. a is an angle
  // on a canvas where up is -PI / 2, and the inner depth hides the outer one and counts down. Only
  // the width is set here, the colour and cap being shared by the whole tree.
  const branch = (x0: number, y0: number, a: number, len: number, w: number, depth: number) => {
    const x1 = x0 + Math.cos(a) * len;
    const y1 = y0 + Math.sin(a) * len;
    ctx.lineWidth = w;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.quadraticCurveTo(
      (x0 + x1) / 2 + between(rng, -len, len) * 0.2,
      (y0 + y1) / 2 + between(rng, -len, len) * 0.1,
      x1,
      y1,
    );
    ctx.stroke();
    if (depth <= 0) return;
    // Two branches at each fork, with a possible third only at the last one, to thicken the twigs.
    // Strokes about double with each level: a depth of 2 gives 7 to 9 and a depth of 4 gives 31 to
    // 39, so raising it quickly gets costly.
    const n = depth > 1 ? 2 : choose(rng, [2, 3]);
    for (let i = 0; i < n; i++)
      branch(x1, y1, a + between(rng, -0.75, 0.75), len * between(rng, 0.6, 0.78), w * 0.62, depth - 1);
  };
  // The trunk takes 0.42 of h, and the shorter branches above make up the rest. h therefore sets
  // the scale of the tree and is not its exact height.
  branch(x, base, -Math.PI / 2 + lean, h * 0.42, h * 0.07, depth);
}

/**
 * A path lit by jack-o'-lanterns winding into a dark wood: bare trees on either side, hazier with
 * distance, fog between them, the moon over the far end, a lit window where the path ends.
 */
function lanternPath(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const top = mix(p.top, '#07040f', 0.75);
  const low = mix(p.low, '#2a1437', 0.6);
  sky(ctx, { ...p, top, low }, DH);
  stars(ctx, rng, 50, 150);
  const wide = st.place === 'panorama';
  // vx is the x of the path's far end. The cottage, the moon, the gap in the trees, the path and
  // the bats are all placed from it.
  const vx = wide ? 520 : motifShift(st, 0, 120);
  // The far end is held between 160 and 200 whatever the stage says, then raised by 25 in the
  // wider view. A stage horizon of 220 gives 180, or 155 when wide.
  const horizon = Math.min(200, Math.max(160, st.horizon - 40)) - (wide ? 25 : 0);
  const k = wide ? 0.7 : 1;
  moon(ctx, vx + (st.place === 'right' ? -120 : 110), Math.max(56, horizon - 110), 38, '#fff1b8', top);
  // Three rows of trees, far to near, each darker and larger, fog between them.
  const rows: Array<[number, number, number]> = [
    [horizon + 5, 60 * k, 0.55],
    [horizon + 25 * k, 110 * k, 0.75],
    [horizon + 60 * k, 190 * k, 0.92],
  ];
  // Each round paints one layer completely, ground, trees, then fog, before the next and nearer
  // one. The fog therefore veils its own row and those behind it but not the row in front.
  rows.forEach(([base, h, dark], row) => {
    const colour = mix(low, '#05030a', dark);
    ground(ctx, rng, base, colour, 5);
    // The step grows with the row: 36 to 60 for the far trees, 72 to 120, then 108 to 180 for the
    // near ones. A tree skipped for the path still advances by a random step.
    for (let x = between(rng, -20, 20); x < DW + 40; x += between(rng, 60, 100) * (row + 1) * 0.6) {
      // Keep the far end of the path open.
      if (Math.abs(x - vx) < 40 + row * 70) continue;
      // Trees are rooted 6 below the ground line so that an uneven surface does not leave them
      // floating. The depth of row + 2 spares the small far trees detail that would not be seen.
      bareTree(ctx, rng, x, base + 6, h * between(rng, 0.8, 1.15), colour, between(rng, -0.2, 0.2), row + 2);
    }
    // The fog thickens from nothing at its top edge to full at the bottom, and is weaker for
    // nearer rows: 0.35, 0.27 and 0.19.
    const fog = ctx.createLinearGradient(0, base - 40, 0, base + 10);
    fog.addColorStop(0, alpha(mix(low, '#c8b6ff', 0.3), 0));
    fog.addColorStop(1, alpha(mix(low, '#c8b6ff', 0.3), 0.35 - row * 0.08));
    ctx.fillStyle = fog;
    ctx.fillRect(0, base - 40, DW, 50);
  });
  // The lit window of a cottage at the far end of the path.
  const cottage = mix(low, '#05030a', 0.7);
  ctx.fillStyle = cottage;
  ctx.fillRect(vx - 16, horizon - 14, 32, 20);
  poly(
    ctx,
    [
      [vx - 20, horizon - 13],
      [vx, horizon - 30],
      [vx + 20, horizon - 13],
    ],
    cottage,
  );
  lanternGlow(ctx, vx, horizon - 6, 6, 0.6);
  ctx.fillStyle = '#ffd166';
  ctx.fillRect(vx - 4, horizon - 9, 8, 8);
  // The path: from the bottom of the picture, winding to the far end.
  const footL = vx + (wide ? 120 : 40);
  const footR = vx + (wide ? 330 : 300);
  const bend = vx + (st.place === 'right' ? -90 : wide ? 200 : 90);
  // A point on one edge of the path, as a quadratic curve from the bottom of the picture at t = 0
  // to the horizon at t = 1. Both edges share the same bend, so the width depends only on the
  // ends: from 260 it narrows to 10 and is 67.5 at t = 0.5. The lanterns use it too and so stay on
  // the path's edge.
  const edge = (side: 'l' | 'r', t: number) => {
    const x0 = side === 'l' ? footL : footR;
    const x1 = vx + (side === 'l' ? -5 : 5);
    const u = 1 - t;
    return [
      u * u * x0 + 2 * u * t * bend + t * t * x1,
      u * u * DH + 2 * u * t * (horizon + 60) + t * t * horizon,
    ];
  };
  const trail = ctx.createLinearGradient(0, horizon, 0, DH);
  trail.addColorStop(0, mix(low, '#d9c8f0', 0.4));
  trail.addColorStop(1, mix(low, '#05030a', 0.35));
  ctx.fillStyle = trail;
  ctx.beginPath();
  // Up the left edge and back down the right, which makes one closed outline for the fill. Running
  // the second loop forwards would cross the shape over itself.
  for (let i = 0; i <= 20; i++) {
    const [px, py] = edge('l', i / 20);
    if (i) ctx.lineTo(px, py);
    else ctx.moveTo(px, py);
  }
  for (let i = 20; i >= 0; i--) {
    const [px, py] = edge('r', i / 20);
    ctx.lineTo(px, py);
  }
  ctx.fill();
  // Lanterns along both edges, smaller towards the far end.
  for (const t of [0.08, 0.3, 0.52, 0.72, 0.86]) {
    for (const side of ['l', 'r'] as const) {
      const [ex, ey] = edge(side, t);
      // The size falls with the square of the distance left, and the 3 keeps the last ones
      // visible. At t = 0.08 the radius is about 25, at t = 0.86 about 3.5, before k.
      const r = (26 * (1 - t) * (1 - t) + 3) * k;
      const px = ex + (side === 'l' ? -r : r);
      // Lanterns that would land in the lower left of the picture are left out, glow and all. The
      // path itself still passes there.
      if (px < 440 && ey > 165) continue;
      lanternGlow(ctx, px, ey - r * 0.6, r, 0.5);
      jackOLantern(ctx, px, ey - r * 0.6, r);
    }
  }
  for (let i = 0; i < 4; i++)
    bat(ctx, vx + between(rng, -200, 220), between(rng, 30, horizon - 60), between(rng, 9, 16), '#07040f');
}

/** Where the haunted house stands for each place: its size, the ghost's side, the moon's spot. */
const HAUNT: Record<
  Place,
  { k: number; ghost: [number, number]; moon: [number, number, number]; tower: boolean }
> = {
  right: { k: 1, ghost: [-1, 170], moon: [640, 130, 90], tower: false },
  left: { k: 0.95, ghost: [1, 170], moon: [760, 80, 56], tower: true },
  centre: { k: 1.25, ghost: [1, 70], moon: [470, 70, 50], tower: true },
  panorama: { k: 0.62, ghost: [1, 170], moon: [560, 120, 110], tower: false },
};

function hauntedHouse(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const top = mix(p.top, '#0b0614', 0.6);
  sky(ctx, { ...p, top, low: mix(p.low, '#f77f00', 0.4) }, DH);
  const plan = HAUNT[st.place];
  const [mx, my, mr] = plan.moon;
  moon(ctx, mx, my, mr, '#ffd98e', top);
  const ink = '#0b0614';
  // The level the house stands on. It feeds both the ground, 10 higher, and the transform below,
  // so the house stays planted when this changes.
  const foot = st.place === 'panorama' ? 262 : 280;
  ground(ctx, rng, foot - 10, ink, 15);
  const k = plan.k;
  ctx.save();
  // The house drawn about (630, 280); moved to its place and scaled about its foot.
  ctx.translate(motifShift(st, 630, 150 * k), 0);
  // The house's own foot at y 280 is moved to the origin, scaled, and set down at foot. The
  // coordinates below can then be read as if the house always stood at (630, 280).
  ctx.translate(630, foot);
  ctx.scale(k, k);
  ctx.translate(-630, -280);
  ctx.fillStyle = ink;
  ctx.fillRect(560, 150, 140, 130);
  poly(
    ctx,
    [
      [545, 155],
      [630, 80],
      [715, 155],
    ],
    ink,
  );
  ctx.fillRect(670, 95, 20, 50);
  // The tower spans 520 to 564 and the house starts at 560, so the two silhouettes merge without a
  // seam. The cap's tip at 546 is off its middle, which gives the crooked look.
  if (plan.tower) {
    // A crooked tower with a pointed cap and a round window.
    ctx.fillRect(520, 120, 44, 160);
    poly(
      ctx,
      [
        [512, 124],
        [546, 52],
        [572, 124],
      ],
      ink,
    );
    disc(ctx, 542, 150, 9, '#ffd60a');
  }
  ctx.fillStyle = '#ffd60a';
  ctx.fillRect(590, 180, 22, 28);
  ctx.fillRect(650, 180, 22, 28);
  ctx.fillRect(620, 235, 22, 45);
  // Crooked shutters on the windows.
  ctx.fillStyle = ink;
  // The shutters come after the lit windows because they bite 2 units into them, one on the left
  // window's outer edge and one on the right window's.
  ctx.fillRect(586, 178, 6, 32);
  ctx.fillRect(670, 176, 6, 32);
  line(
    ctx,
    [
      [780, 290],
      [780, 180],
      [740, 140],
    ],
    ink,
    8,
  );
  line(
    ctx,
    [
      [780, 200],
      [820, 160],
    ],
    ink,
    5,
  );
  // A lantern on the path: every Halloween cover shows its pumpkin.
  jackOLantern(ctx, 740, 276, 24);
  ctx.restore();
  const [side, gy] = plan.ghost;
  // The ghost is drawn after the restore, so the shift and the centre of 630 are repeated by hand
  // and must match those of the house. Its distance is 190 times k but never below 152, so that a
  // small house does not pull it too close.
  const gx = motifShift(st, 630, 150 * k) + 630 + side * 190 * Math.max(0.8, k);
  // The ghost is kept between 470 and 50 short of the right edge, whatever the side and the shift
  // work out to. Its size has a floor as well: a house at 0.62 gets a ghost of 49, not 35.
  ghost(ctx, Math.max(470, Math.min(DW - 50, gx)), gy, 70 * Math.max(0.7, k * 0.8));
  for (let i = 0; i < 4; i++)
    bat(ctx, mx + between(rng, -180, 180), between(rng, 30, 110), between(rng, 12, 22), ink);
}

// --- birthdays ----------------------------------------------------------------------------------

function cake(ctx: Ctx, rng: Rng, x: number, base: number, w: number, p: Palette) {
  const icing = choose(rng, ['#ffc8dd', '#fff1e6', '#bde0fe', '#ffe5a3']);
  const sponge = choose(rng, ['#8d5524', '#f3d2a2', '#e5989b']);
  ctx.fillStyle = '#e9ecef';
  ctx.fillRect(x - w * 0.65, base - 8, w * 1.3, 8);
  // Tiers are built from the plate up, each 0.35w high and the second 0.3 narrower. With w = 170 a
  // tier is 59.5 high and the tops lie 67.5 and 127 above base.
  for (let tier = 0; tier < 2; tier++) {
    const tw = w * (1 - tier * 0.3);
    const th = w * 0.35;
    const top = base - 8 - th * (tier + 1);
    ctx.fillStyle = sponge;
    ctx.fillRect(x - tw / 2, top, tw, th);
    ctx.fillStyle = icing;
    ctx.beginPath();
    ctx.moveTo(x - tw / 2, top);
    ctx.lineTo(x + tw / 2, top);
    ctx.lineTo(x + tw / 2, top + th * 0.3);
    // Seven drips of equal width run from right to left, the last ending exactly on the left side.
    // They dip below 0.3 of the tier, and the icing is closed up to the top edge afterwards.
    for (let i = 0; i <= 6; i++)
      ctx.quadraticCurveTo(
        x + tw / 2 - (i + 0.5) * (tw / 7),
        top + th * 0.6,
        x + tw / 2 - (i + 1) * (tw / 7),
        top + th * 0.3,
      );
    ctx.closePath();
    ctx.fill();
    for (let i = 0; i < 5; i++)
      disc(
        ctx,
        x - tw / 2 + (i + 0.5) * (tw / 5),
        top + th * 0.75,
        4,
        choose(rng, ['#ef476f', '#ffd166', '#06d6a0']),
      );
  }
  // The top of the upper tier, 8 for the plate plus two tiers of 0.35w. It has to follow any
  // change to the tier heights above or the candles will float or sink.
  const topY = base - 8 - w * 0.7;
  for (let i = 0; i < 5; i++) {
    const cx = x - w * 0.25 + i * w * 0.125;
    ctx.fillStyle = choose(rng, ['#ef476f', '#118ab2', '#ffd166']);
    ctx.fillRect(cx - 3, topY - 28, 6, 28);
    ellipse(ctx, cx, topY - 36, 4, 8, '#ffb703');
    ellipse(ctx, cx, topY - 34, 2, 4, '#fff3b0');
  }
  void p;
}

function birthdayCake(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.light, '#ffffff', 0.3), mix(p.low, p.top, 0.5));
  bunting(ctx, rng, 420, 0, DW, 40, ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec']);
  // The cake close up in the centre, with gifts piled beside it in the wider view.
  const k = st.place === 'centre' ? 1.25 : st.place === 'panorama' ? 0.8 : 1;
  ctx.save();
  ctx.translate(motifShift(st, 650, 140 * k), 0);
  // The gifts and the balloons are drawn before the scaling, so they move with the cake but keep
  // their own size. The second box rests on the first: 300 - 52 = 248.
  if (st.place === 'panorama') {
    giftBox(ctx, 760, 300, 64, 52, '#ef476f', '#ffd166');
    giftBox(ctx, 770, 248, 44, 36, '#118ab2', '#ffffff');
    giftBox(ctx, 820, 300, 36, 30, '#ffd166', '#ef476f');
  }
  // The strings run to the bottom of the picture, and the cake is drawn after them and so stands
  // in front.
  balloon(ctx, 790, 110, 34, choose(rng, ['#ef476f', '#118ab2', '#8338ec']), DH);
  balloon(ctx, 500, 120, 30, choose(rng, ['#ffd166', '#06d6a0', '#ef476f']), DH);
  // Scales about the middle of the cake's foot at (640, 300), so a larger cake rises and does not
  // sink below its base line.
  ctx.translate(640, 300);
  ctx.scale(k, k);
  ctx.translate(-640, -300);
  cake(ctx, rng, 640, 300, 170, p);
  ctx.restore();
}

function balloonsBunch(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  // Kept in a variable because the gift has to undo it. Inside the shifted canvas the gift is
  // placed at 470 - shift when the shift is negative: a shift of -60 gives 530, which lands back
  // on 470 in the picture.
  const shift = motifShift(st, 640, 150);
  ctx.save();
  ctx.translate(shift, 0);
  const cols = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec', '#f77f00'];
  // Nine balloons fill rows of four, four and one. Each is nudged by up to 15 both ways, so they
  // overlap unevenly, and those drawn later lie in front.
  for (let i = 0; i < 9; i++) {
    const x = 520 + (i % 4) * 70 + between(rng, -15, 15);
    const y = 70 + Math.floor(i / 4) * 60 + between(rng, -15, 15);
    balloon(ctx, x, y, between(rng, 30, 42), choose(rng, cols), 310);
  }
  scatter(
    ctx,
    rng,
    70,
    (x, y, s) => {
      ctx.fillStyle = choose(rng, cols);
      ctx.fillRect(x, y, s * 2, s);
    },
    [2, 4],
  );
  // The gift at the foot of the strings, never in the name's corner.
  giftBox(ctx, Math.max(470, 470 - shift), 300, 60, 50, choose(rng, cols), '#ffffff');
  ctx.restore();
}

// --- weddings -----------------------------------------------------------------------------------

function rings(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.light, '#ffffff', 0.5), mix(p.low, '#c9ada7', 0.5));
  scatter(
    ctx,
    rng,
    30,
    (x, y, s) => ellipse(ctx, x, y, s, s * 0.6, alpha(choose(rng, ['#ffffff', '#ffc8dd']), 0.8), rng() * TAU),
    [3, 7],
  );
  // Close up in the centre, smaller in the wider view; the roses on the side away from the name.
  const k = st.place === 'centre' ? 1.3 : st.place === 'panorama' ? 0.7 : 1;
  ctx.save();
  ctx.translate(motifShift(st, 650, 150 * k), 0);
  // Scaling is about (650, 190), the middle of the rings and not a foot, so they grow and shrink
  // equally up and down.
  ctx.translate(650, 190);
  ctx.scale(k, k);
  ctx.translate(-650, -190);
  // A ring is a thick gold ellipse with a thin pale arc on top. The arc from 3.6 to 5 radians runs
  // over the upper left, just past the top, as if lit from there. Both widths follow r.
  const ring = (x: number, y: number, r: number, gold: string) => {
    ctx.strokeStyle = gold;
    ctx.lineWidth = r * 0.18;
    ctx.beginPath();
    ctx.ellipse(x, y, r, r * 0.9, 0, 0, TAU);
    ctx.stroke();
    ctx.strokeStyle = alpha('#ffffff', 0.6);
    ctx.lineWidth = r * 0.05;
    ctx.beginPath();
    ctx.ellipse(x, y, r * 1.02, r * 0.92, 0, 3.6, 5);
    ctx.stroke();
  };
  ring(610, 180, 70, '#d4a017');
  ring(700, 190, 62, '#e0b84a');
  // The stone is placed by hand over the top of the first ring, whose band is at about y 117
  // there. The lower facet drawn next ends at 118, on the band, so moving the ring means moving
  // both shapes.
  poly(
    ctx,
    [
      [590, 108],
      [630, 108],
      [640, 96],
      [610, 72],
      [580, 96],
    ],
    '#e0fbfc',
  );
  poly(
    ctx,
    [
      [580, 96],
      [640, 96],
      [610, 118],
    ],
    '#bde0fe',
  );
  if (st.place === 'panorama')
    // A garland of roses along the foot of the picture.
    for (let i = 0; i < 9; i++)
      rose(ctx, 520 + i * 40, 300 + between(rng, -8, 8), 16, choose(rng, ['#ffffff', '#ffc8dd', '#fde2e4']));
  else {
    // Close up the roses climb on the rings' left, where there is room.
    const rx = st.place === 'centre' ? 500 : 790;
    for (let i = 0; i < 6; i++)
      rose(ctx, rx + between(rng, -30, 30), 80 + i * 30, 16, choose(rng, ['#ffffff', '#ffc8dd', '#fde2e4']));
  }
  ctx.restore();
}

/** A round tier seen a little from above: a shaded drum, piped edges, a ribbon and pearls. */
function tier(ctx: Ctx, x: number, base: number, w: number, h: number, icing: string, ribbon: string) {
  // The flattening of the ellipse that stands for the round top. The same ry is used for the foot,
  // the ribbon and both rows of trimming, which is what makes them follow one curve.
  const ry = w * 0.09;
  const side = ctx.createLinearGradient(x - w / 2, 0, x + w / 2, 0);
  side.addColorStop(0, mix(icing, '#ffffff', 0.5));
  side.addColorStop(0.35, icing);
  side.addColorStop(1, mix(icing, '#6d5d4b', 0.28));
  ctx.fillStyle = side;
  ctx.beginPath();
  ctx.moveTo(x - w / 2, base - h);
  ctx.lineTo(x - w / 2, base);
  // The last argument turns the arc anticlockwise, which on a canvas runs from the left through
  // the bottom to the right. That is the front edge of the drum. Without it the foot would curve
  // upwards.
  ctx.ellipse(x, base, w / 2, ry, 0, Math.PI, 0, true);
  ctx.lineTo(x + w / 2, base - h);
  ctx.closePath();
  ctx.fill();
  // The ribbon round its foot.
  ctx.save();
  ctx.beginPath();
  ctx.rect(x - w / 2, base - h * 0.32, w, h * 0.32 + ry + 2);
  ctx.clip();
  const rib = ctx.createLinearGradient(x - w / 2, 0, x + w / 2, 0);
  rib.addColorStop(0, mix(ribbon, '#ffffff', 0.35));
  rib.addColorStop(1, mix(ribbon, '#000000', 0.25));
  ctx.fillStyle = rib;
  ctx.beginPath();
  // The band lies between 0.3h and 0.16h above the base. Its upper edge is traced from left to
  // right and its lower edge from right to left, both bowing downwards, so it wraps round the
  // drum.
  ctx.moveTo(x - w / 2, base - h * 0.3);
  ctx.ellipse(x, base - h * 0.3, w / 2, ry, 0, Math.PI, 0, true);
  ctx.lineTo(x + w / 2, base - h * 0.16);
  ctx.ellipse(x, base - h * 0.16, w / 2, ry, 0, 0, Math.PI);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // The top, lighter, with a piped scallop hanging over the edge.
  ellipse(ctx, x, base - h, w / 2, ry, mix(icing, '#ffffff', 0.55));
  // Thirteen drops follow the front half of the rim: the cosine carries them from left to right
  // and the sine brings the middle ones forward by ry. The pearls at the foot below use the same
  // reckoning.
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI * (i / 12);
    const px = x - Math.cos(a) * (w / 2);
    const py = base - h + Math.sin(a) * ry;
    ellipse(ctx, px, py + 3, w * 0.035, 6, mix(icing, '#ffffff', 0.35));
  }
  for (let i = 0; i <= 14; i++) {
    const a = Math.PI * (i / 14);
    disc(ctx, x - Math.cos(a) * (w / 2), base + Math.sin(a) * ry, 2.6, '#fffaf0');
  }
}

function weddingCake(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The cake beside the name's corner, in the middle, in the right third, or smaller for a wider
  // view of the table; never behind the profile picture.
  const s = Math.min(1.05, st.scale) * (st.place === 'panorama' ? 0.78 : st.place === 'centre' ? 1.1 : 1);
  const x = motifShift(st, 0, 100 * s);
  // The light is centred behind the cake by passing x, so it moves with the cake.
  radial(ctx, '#ffffff', mix(p.low, '#e5e5e5', 0.5), x, DH * 0.35);
  const icing = choose(rng, ['#fffaf0', '#fdf0e0', '#f8edf2']);
  const ribbon = mix(p.top, '#ffffff', 0.2);
  const table = 292;
  // A table edge, the cake on a stand, a soft shadow beneath.
  ctx.fillStyle = mix(p.low, '#ffffff', 0.55);
  ctx.fillRect(0, table, DW, DH - table);
  contactShadow(ctx, x, table + 4, 120 * s, 14);
  ctx.fillStyle = '#d9d4cc';
  ctx.fillRect(x - 14 * s, table - 22 * s, 28 * s, 22 * s);
  ellipse(ctx, x, table - 24 * s, 100 * s, 9 * s, '#ece7df');
  let base = table - 26 * s;
  const tiers: Array<[number, number]> = [
    [180, 62],
    [136, 54],
    [94, 48],
  ];
  // Each tier stands on the top of the one before, and base climbs by its height. After the loop
  // base is the top of the cake, which is what the roses and the hearts count on: with s = 1 it is
  // 292 - 26 - 164 = 102.
  for (const [w, h] of tiers) {
    tier(ctx, x, base, w * s, h * s, icing, ribbon);
    base -= h * s;
  }
  // Sugar roses cascading down one side.
  for (let i = 0; i < 7; i++) {
    // t goes from 0 to 1 down the cake. The roses start 40 to the right just below the top and end
    // 70 to the left and 150 lower, times s. The leaf after each uses the same slope, moved 12
    // right and 8 down.
    const t = i / 6;
    rose(
      ctx,
      x + (40 - t * 110) * s + between(rng, -6, 6),
      base + 20 * s + t * 150 * s,
      between(rng, 8, 12) * s,
      choose(rng, ['#f4acb7', '#ffffff', mix(p.top, '#ffffff', 0.3)]),
    );
    ellipse(ctx, x + (52 - t * 110) * s, base + 28 * s + t * 150 * s, 8 * s, 3.5 * s, '#84a98c', 0.6);
  }
  // Two hearts on the top.
  heart(ctx, x - 12 * s, base - 22 * s, 13 * s, '#e63946');
  heart(ctx, x + 12 * s, base - 26 * s, 11 * s, mix('#e63946', '#ffffff', 0.35));
  ctx.strokeStyle = '#c9a227';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, base - 4);
  ctx.lineTo(x, base - 12 * s);
  ctx.stroke();
  // Bunting of pearls and lights above.
  for (let i = 0; i < 18; i++) {
    // The lights hang along half a sine wave, at 24 by the ends and close to 50 near the middle.
    const lx = 20 + i * (DW / 17);
    const ly = 24 + Math.sin((i / 17) * Math.PI) * 26;
    glow(ctx, lx, ly, 10, '#fff3c4');
  }
}

/**
 * A soft spot of light. The colour is already at zero opacity at the radius r, so the square it is
 * painted in stays invisible.
 */
function glow(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(colour, 0.95));
  g.addColorStop(0.3, alpha(colour, 0.6));
  g.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

/**
 * A dove in flight, facing left: a plump white body and round head, a short beak, a fanned tail and
 * two raised wings with feathered trailing edges, the far wing in shadow.
 */
export function dove(ctx: Ctx, x: number, y: number, s: number, colour: string, flip = false, sprig = false) {
  ctx.save();
  ctx.translate(x, y);
  // From here the bird is drawn in units of its own size, and a negative x scale turns it to face
  // right. Line widths are scaled as well, so the 0.02 of the sprig is about 1.9 for a bird of 95.
  ctx.scale(flip ? -s : s, s);
  const shadow = mix(colour, '#7b8794', 0.35);
  // The front edge curves from the shoulder to the tip. The way back is cut into five equal steps
  // from the tip to (0.22, -0.05), each bowed into a feather. Only the tip differs between the two
  // wings, so both fold from the same shoulder.
  const wing = (tipX: number, tipY: number, fill: string) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.moveTo(-0.2, -0.08);
    ctx.bezierCurveTo(-0.3, -0.45, tipX - 0.2, tipY + 0.2, tipX, tipY);
    // Feathers along the trailing edge, back to the shoulder.
    const n = 5;
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const ex = tipX + (0.22 - tipX) * t;
      const ey = tipY + (-0.05 - tipY) * t;
      ctx.quadraticCurveTo(ex + 0.12, ey - 0.02, ex, ey + 0.04);
    }
    ctx.closePath();
    ctx.fill();
  };
  // The far wing goes first so that the body covers its root. The near one is drawn after the body
  // and head for the opposite reason.
  wing(0.15, -0.95, shadow);
  // Tail fan.
  ctx.fillStyle = mix(colour, shadow, 0.4);
  ctx.beginPath();
  ctx.moveTo(0.3, -0.02);
  ctx.lineTo(0.78, -0.16);
  ctx.quadraticCurveTo(0.86, 0.02, 0.8, 0.2);
  ctx.closePath();
  ctx.fill();
  // Body and head.
  const body = ctx.createLinearGradient(0, -0.2, 0, 0.2);
  body.addColorStop(0, colour);
  body.addColorStop(1, mix(colour, shadow, 0.7));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.ellipse(0, 0, 0.46, 0.17, -0.1, 0, TAU);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(-0.46, -0.1, 0.14, 0, TAU);
  ctx.fill();
  ctx.fillStyle = '#c99a7a';
  ctx.beginPath();
  ctx.moveTo(-0.58, -0.12);
  ctx.lineTo(-0.7, -0.08);
  ctx.lineTo(-0.58, -0.05);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#1b1b1b';
  ctx.beginPath();
  ctx.arc(-0.5, -0.13, 0.022, 0, TAU);
  ctx.fill();
  wing(-0.25, -1.0, colour);
  if (sprig) {
    ctx.strokeStyle = '#6a994e';
    ctx.lineWidth = 0.02;
    ctx.beginPath();
    ctx.moveTo(-0.66, -0.08);
    ctx.quadraticCurveTo(-0.8, 0.0, -0.9, 0.08);
    ctx.stroke();
    for (let i = 0; i < 4; i++)
      ellipse(
        ctx,
        -0.72 - i * 0.05,
        -0.04 + i * 0.035 + (i % 2 ? 0.03 : -0.03),
        0.04,
        0.015,
        '#84a98c',
        i % 2 ? 0.8 : -0.6,
      );
  }
  ctx.restore();
}

function doves(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Two doves flying on together, facing each other over a ribbon heart, or a small flock rising.
  sky(ctx, p, DH);
  for (let i = 0; i < 5; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 40, 260), between(rng, 18, 30), alpha('#ffffff', 0.35));
  // Everything below is measured in s, the size of one bird, so the group grows and shrinks as
  // one. The wider view takes less than half to make room for six.
  const s = 95 * st.scale * (st.place === 'panorama' ? 0.45 : 1);
  const x = motifShift(st, s * 0.2, s * 1.4);
  // Set once for whichever ribbon heart is stroked later. It survives the doves drawn in between
  // because dove restores the context when it is done.
  ctx.strokeStyle = alpha('#ffffff', 0.85);
  ctx.lineWidth = 3;
  if (st.place === 'centre') {
    ctx.beginPath();
    heartPath(ctx, x + s * 0.2, 150, 34);
    ctx.stroke();
    dove(ctx, x - s * 0.55, 140, s, '#ffffff', false, true);
    dove(ctx, x + s * 0.95, 140, s * 0.92, '#fbfbfb', true);
    return;
  }
  if (st.place === 'panorama') {
    // Each bird is 0.75s further right and 30 higher than the one before, from 230 up to 80, with
    // a little jitter in height and size.
    for (let i = 0; i < 6; i++)
      dove(
        ctx,
        x - s * 1.2 + i * s * 0.75,
        230 - i * 30 + between(rng, -10, 10),
        s * between(rng, 0.8, 1.1),
        '#ffffff',
      );
    return;
  }
  // The second bird is higher, smaller and slightly greyer, which sets it further away.
  dove(ctx, x - s * 0.5, 150, s, '#ffffff', false, true);
  dove(ctx, x + s * 0.9, 108, s * 0.78, '#fbfbfb', false);
  // A ribbon heart trailing between them.
  ctx.beginPath();
  heartPath(ctx, x + s * 0.3, 232, 30);
  ctx.stroke();
}

/**
 * The table that ties each event to its drawings. A look pairs search words and palettes with a
 * draw function, and staged goes with the functions that take a Stage. eggPattern fills the whole
 * picture, takes no Stage and has no such flag. A new look needs its entry here as well as its
 * function.
 */
export const EVENTS: Subject[] = [
  {
    key: 'christmas',
    categories: ['christmas'],
    words: ['christmas', 'xmas', 'festive'],
    looks: [
      { words: ['tree', 'gifts', 'snow'], palettes: NIGHT, staged: true, draw: christmasNight },
      {
        words: ['baubles', 'ornaments', 'snowflake'],
        palettes: ['red', 'green', 'blue', 'purple'],
        staged: true,
        draw: baubles,
      },
      { words: ['santa', 'sleigh', 'reindeer', 'moon'], palettes: NIGHT, staged: true, draw: santaSleigh },
    ],
  },
  {
    key: 'newyear',
    categories: ['new year'],
    words: ['new year', 'celebration', 'midnight'],
    looks: [
      { words: ['fireworks', 'city', 'night'], palettes: NIGHT, staged: true, draw: fireworks },
      {
        words: ['champagne', 'glasses', 'sparkle'],
        palettes: ['black', 'purple', 'blue', 'golden'],
        staged: true,
        draw: champagne,
      },
    ],
  },
  {
    key: 'valentine',
    categories: ["valentine's day"],
    words: ['valentine', 'love', 'heart'],
    looks: [
      { words: ['hearts', 'romance'], palettes: ['pink', 'red', 'purple'], staged: true, draw: bigHearts },
      {
        words: ['hearts', 'balloons'],
        palettes: ['pink', 'pastel', 'blue'],
        staged: true,
        draw: heartBalloons,
      },
      { words: ['roses', 'romance'], palettes: ['pink', 'red'], staged: true, draw: roses },
    ],
  },
  {
    key: 'easter',
    categories: ['easter'],
    words: ['easter', 'eggs', 'spring'],
    looks: [
      { words: ['basket', 'bunny', 'grass'], palettes: DAY_SOFT(), staged: true, draw: eggBasket },
      { words: ['pattern', 'pastel'], palettes: ['pastel', 'yellow', 'pink', 'green'], draw: eggPattern },
      { words: ['chick', 'grass'], palettes: DAY_SOFT(), staged: true, draw: chicks },
    ],
  },
  {
    key: 'halloween',
    categories: ['halloween'],
    words: ['halloween', 'pumpkin', 'spooky'],
    looks: [
      {
        words: ['bats', 'moon', 'night'],
        palettes: ['purple', 'orange', 'black'],
        staged: true,
        draw: pumpkinPatch,
      },
      {
        words: ['ghost', 'haunted', 'house'],
        palettes: ['purple', 'orange', 'black'],
        staged: true,
        draw: hauntedHouse,
      },
      {
        words: ['lanterns', 'path', 'forest'],
        palettes: ['purple', 'teal', 'black', 'orange'],
        staged: true,
        draw: lanternPath,
      },
    ],
  },
  {
    key: 'birthday',
    categories: ['birthdays'],
    words: ['birthday', 'party', 'celebration'],
    looks: [
      {
        words: ['cake', 'candles', 'balloons'],
        palettes: ['pastel', 'pink', 'yellow', 'turquoise'],
        staged: true,
        draw: birthdayCake,
      },
      {
        words: ['balloons', 'confetti', 'gifts'],
        palettes: ['blue', 'turquoise', 'pastel', 'pink'],
        staged: true,
        draw: balloonsBunch,
      },
    ],
  },
  {
    key: 'wedding',
    categories: ['weddings'],
    words: ['wedding', 'love', 'marriage'],
    looks: [
      {
        words: ['rings', 'diamond', 'flowers'],
        palettes: ['pastel', 'pink', 'golden'],
        staged: true,
        draw: rings,
      },
      { words: ['cake', 'tiers'], palettes: ['pastel', 'pink', 'golden'], staged: true, draw: weddingCake },
      {
        words: ['doves', 'hearts'],
        palettes: ['blue', 'pink', 'pastel', 'turquoise'],
        staged: true,
        draw: doves,
      },
    ],
  },
];

/**
 * A function declaration and not a constant, because the table above calls it while the module is
 * loading, and a constant defined down here would not be ready yet. Each call builds a new array,
 * so the two looks that use it do not share one.
 */
function DAY_SOFT() {
  return ['blue', 'pastel', 'turquoise', 'yellow'];
}
