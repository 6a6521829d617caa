// Cities by the skylines of their region, road trips, islands, and people together.

import {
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
  palm,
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
  type Subject,
} from './core';

/**
 * Panes sit on a fixed grid inset from the walls, each 4 wide and 5 high. With w = 30 the columns
 * start at offsets 5, 14 and 23, and the last pane ends at 27, still inside the wall. The caller
 * must have painted the building first, because this only adds panes on top.
 */
function windows(ctx: Ctx, rng: Rng, x: number, top: number, w: number, lit: number) {
  // Every grid cell takes one number from rng whether or not it is lit, so a lit value of 0 paints
  // nothing but still moves the random sequence on. Skipping the call instead would change what
  // the caller draws afterwards.
  for (let wy = top + 8; wy < DH - 6; wy += 11)
    for (let wx = x + 5; wx < x + w - 6; wx += 9)
      if (rng() < lit) {
        ctx.fillStyle = alpha(choose(rng, ['#ffe8a3', '#fff4d6', '#ffd27a']), between(rng, 0.5, 0.95));
        ctx.fillRect(wx, wy, 4, 5);
      }
}

/**
 * Night pulls the palette's top and low colours towards near-black and purple. The sky and the
 * moon get the same darkened top, so change both together. Either way the sun or moon is placed
 * between x = 480 and 780. This covers the whole canvas, so callers run it before anything else.
 */
function cityBackdrop(ctx: Ctx, rng: Rng, p: Palette, night: boolean) {
  if (night) {
    const top = mix(p.top, '#02030d', 0.7);
    sky(ctx, { ...p, top, low: mix(p.low, '#1b1035', 0.4) }, DH);
    stars(ctx, rng, 80, 160);
    moon(ctx, between(rng, 480, 780), 60, 22, '#fff4cf', top);
  } else {
    sky(ctx, p, DH);
    sun(ctx, between(rng, 480, 780), between(rng, 60, 110), 26, p.light);
  }
}

/** A generic row of blocks behind the landmarks. */
function blocks(ctx: Ctx, rng: Rng, colour: string, hmin: number, hmax: number, lit: number) {
  // There is no step in the loop header because each advance depends on the width just drawn.
  // Starting at -10 leaves no bare strip at the left edge, and the last block may run past the
  // right edge, where the canvas clips it.
  for (let x = -10; x < DW;) {
    const w = between(rng, 26, 60);
    const h = between(rng, hmin, hmax);
    ctx.fillStyle = colour;
    ctx.fillRect(x, DH - h, w, h);
    // With lit at 0 the call is skipped altogether, so unlit rows use no random numbers for panes.
    if (lit > 0) windows(ctx, rng, x, DH - h, w, lit);
    x += w + between(rng, 0, 4);
  }
}

/**
 * All measures are fractions of h, so the tower scales from one number: at h = 260 the feet are
 * about 114 wide and the top about 16. The mast ends at 1.05 h, slightly above the nominal height.
 */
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
  // This erases what is already painted between the feet, backdrop included, and leaves
  // transparent pixels. The caller has to fill them from behind later, as europe does with its
  // last rectangle. Save and restore keep the erasing mode from leaking into later drawing.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  // Going clockwise from PI to 0 traces the upper half of the ellipse, since y grows downwards on
  // a canvas. The domes and the river bridge use the same arc.
  ctx.ellipse(x, base, h * 0.12, h * 0.14, 0, Math.PI, 0);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = colour;
  ctx.fillRect(x - h * 0.16, base - h * 0.3, h * 0.32, h * 0.025);
  ctx.fillRect(x - h * 0.09, base - h * 0.58, h * 0.18, h * 0.02);
}

/**
 * Here h is only the height of the walls; the half-ellipse and finial add 0.55 w. A call with w =
 * 140 and h = 90 therefore stands 167 tall.
 */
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

/**
 * The spire adds a quarter of h above the shaft, so h = 220 gives 275 in total. Its eaves overhang
 * the shaft by 3 on each side.
 */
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

/**
 * Layers go from far to near: backdrop, pale blocks, landmarks, row of houses, bridge. The last
 * two steps belong together: the arches are cut through everything, then the holes are filled from
 * behind.
 */
function europe(ctx: Ctx, rng: Rng, p: Palette, night: boolean) {
  cityBackdrop(ctx, rng, p, night);
  const far = mix(p.low, p.top, 0.55);
  blocks(ctx, rng, far, 40, 90, 0);
  const ink = night ? '#0b0d1a' : mix(p.ink, '#1b1b1b', 0.3);
  const face = night ? '#ffe8a3' : '#f1f3f5';
  // One random draw picks the main landmark: below 1/3 the lattice tower, below 2/3 the clock
  // tower, otherwise the large dome. The small dome at x = 790 appears in all three cases.
  const kind = Math.floor(rng() * 3);
  if (kind === 0) lattice(ctx, 640, DH - 30, 260, ink);
  else if (kind === 1) clockTower(ctx, 650, DH - 30, 220, ink, face);
  else dome(ctx, 640, DH - 30, 140, 90, ink);
  dome(ctx, 790, DH - 30, 70, 60, ink);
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
    // By day the chance is 0, so no pane is painted, yet random numbers are still used up and
    // affect the heights of the houses that follow.
    windows(ctx, rng, x, DH - h, 30, night ? 0.5 : 0);
  }
  // A river bridge across the front.
  ctx.fillStyle = ink;
  ctx.fillRect(0, DH - 30, DW, 30);
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  // Each arch is 90 wide and they repeat every 110, which leaves piers of 20: the first spans 20
  // to 110, the next 130 to 220. An arch rises 22 within a deck of 30, so 8 remain above its
  // crown.
  for (let x = 20; x < DW; x += 110) {
    ctx.beginPath();
    ctx.ellipse(x + 45, DH, 45, 22, 0, Math.PI, 0);
    ctx.fill();
  }
  ctx.restore();
  ctx.save();
  // Painting underneath the existing picture shows only where pixels are transparent, so this
  // colours the bridge arches and any remaining gap cut by lattice. It must come after all the
  // cutting; in normal mode the same rectangle would cover the whole scene.
  ctx.globalCompositeOperation = 'destination-over';
  ctx.fillStyle = mix(p.top, '#1b1b1b', 0.3);
  ctx.fillRect(0, 0, DW, DH);
  ctx.restore();
}

/**
 * Tiers are stacked from the ground up, each h / 5 high and narrower than the one below. With h =
 * 180 they are 36 high, and the roof measure w runs 63, 54, 45, 36, 27.
 */
function pagoda(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  const tiers = 5;
  for (let i = 0; i < tiers; i++) {
    const y = base - (i / tiers) * h;
    const w = h * (0.35 - i * 0.05);
    ctx.fillStyle = colour;
    ctx.fillRect(x - w * 0.6, y - h / tiers, w * 1.2, h / tiers);
    ctx.beginPath();
    // The roof outline runs from the left eave up to a peak 12 above the tier and down to the
    // right eave, then returns along a flat underside. The eaves reach 10 beyond w, well past the
    // walls at 0.6 w.
    ctx.moveTo(x - w - 10, y - h / tiers + 6);
    ctx.quadraticCurveTo(x - w * 0.5, y - h / tiers - 2, x, y - h / tiers - 12);
    ctx.quadraticCurveTo(x + w * 0.5, y - h / tiers - 2, x + w + 10, y - h / tiers + 6);
    ctx.lineTo(x + w * 0.6, y - h / tiers + 2);
    ctx.lineTo(x - w * 0.6, y - h / tiers + 2);
    ctx.fill();
  }
  // The spire starts 10 above the top tier while the roof peak reaches 12, so the two overlap and
  // no gap shows.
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

/**
 * The point (x, y) is the centre of the body and s scales everything. The cord starts 1.3 s above
 * y, so a lantern with s = 16 at y = 40 needs room up to about 19.
 */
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
  // The glow is a canvas shadow, which would apply to all later drawing. Restoring before the caps
  // and ribs limits it to the body.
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

/**
 * The lanterns flag also selects the night backdrop, the dark ink and the lit windows; without it,
 * loose petals are scattered instead.
 */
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
  // The outer corners of the snow lie on the cone's flanks: a slope of 180 across for 160 down
  // gives x = 566 and 694 at y = 120. Moving the cone means recalculating these points.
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
  // The posts, the tie beam and the curved lintel are all symmetric about x = 551, so shift them
  // together. They use fixed coordinates and do not follow DH.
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

/**
 * Towers are drawn left to right with a fixed gap of 3, starting at x = 430 and leaving the left
 * side to the paler blocks behind.
 */
function americas(ctx: Ctx, rng: Rng, p: Palette, night: boolean) {
  cityBackdrop(ctx, rng, p, night);
  blocks(ctx, rng, mix(p.low, p.top, 0.55), 60, 140, 0);
  const ink = night ? '#0b0d1a' : mix(p.ink, '#1b1b1b', 0.4);
  for (let x = 430; x < DW;) {
    const w = between(rng, 40, 70);
    const h = between(rng, 120, 240);
    ctx.fillStyle = ink;
    ctx.fillRect(x, DH - h, w, h);
    // About a third of the towers get a narrower top storey and a mast, which add 60 to the
    // height.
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
    // Unlike in europe, some windows are lit by day too, at a chance of 0.15.
    windows(ctx, rng, x, DH - h, w, night ? 0.45 : 0.15);
    x += w + 3;
  }
  // A yellow cab in the street.
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(0, DH - 20, DW, 20);
  const cx = between(rng, 500, 720);
  ctx.fillStyle = '#ffd60a';
  ctx.beginPath();
  // Body and cabin share one path and overlap by 2, so a single fill joins them without a seam.
  ctx.roundRect(cx, DH - 42, 90, 22, 5);
  ctx.roundRect(cx + 20, DH - 58, 50, 18, 5);
  ctx.fill();
  disc(ctx, cx + 20, DH - 18, 8, '#111');
  disc(ctx, cx + 70, DH - 18, 8, '#111');
}

/**
 * The water is painted over the feet of the distant blocks, and the bridge goes over both. The
 * pylons end at y = 260, 10 below the waterline at 250.
 */
function bridgeCity(ctx: Ctx, rng: Rng, p: Palette) {
  cityBackdrop(ctx, rng, p, false);
  blocks(ctx, rng, mix(p.low, p.top, 0.5), 50, 150, 0);
  const ink = mix(p.ink, '#1b1b1b', 0.3);
  ctx.fillStyle = mix(p.top, '#03045e', 0.4);
  ctx.fillRect(0, 250, DW, 70);
  // A suspension bridge.
  for (const x of [520, 760]) {
    ctx.fillStyle = '#c1121f';
    ctx.fillRect(x - 8, 90, 16, 170);
    ctx.fillRect(x - 14, 120, 28, 8);
  }
  ctx.strokeStyle = '#c1121f';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(400, 230);
  // The main cable passes through the pylons at y = 95 but not through its control point at 225.
  // Halfway, at x = 640, it hangs at y = 160, which is 70 above the deck. Moving a pylon means
  // moving these end points as well.
  ctx.quadraticCurveTo(460, 210, 520, 95);
  ctx.quadraticCurveTo(640, 225, 760, 95);
  ctx.quadraticCurveTo(820, 200, DW, 225);
  ctx.stroke();
  ctx.fillStyle = ink;
  ctx.fillRect(380, 230, DW - 380, 8);
}

/**
 * The horizon is fixed at y = 180: the sky ends there, the land starts there, and the road narrows
 * to 20 wide at that height. The sun and ridge come before the land, which covers whatever reaches
 * below the horizon.
 */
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
    // The power of 1.6 bunches the lane marks near the horizon to suggest depth. The first mark is
    // under 3 high; the fourth (i = 3) runs from about y = 226 to 239, and the last from about 285
    // to 302.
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
  // The van is laid out from (vx, vy), the middle of its lower edge, so these two values move all
  // of it.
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

/**
 * Sand goes over the lagoon and the palms over the sand, with both trunks starting at y = 236 near
 * the island's middle. The wave strokes come last but end by x = 420, away from the palms. Their
 * left ends stay below 300 and their right ends above it, so a stroke does not reverse.
 */
function island(ctx: Ctx, rng: Rng, p: Palette) {
  const horizon = 170;
  sky(ctx, p, horizon);
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 90), 18, alpha('#ffffff', 0.7));
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, '#0096c7');
  sea.addColorStop(1, '#48cae4');
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The lagoon round the island.
  ellipse(ctx, 650, 240, 210, 40, '#90f1ef');
  ellipse(ctx, 650, 238, 160, 26, '#f3dcae');
  palm(ctx, 620, 236, 150, '#1f3b2a', 0.3);
  palm(ctx, 690, 236, 110, '#2b4d36', -0.2);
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

/**
 * The value s is roughly the full height, as the head tops out at 0.99 s above base. Legs reach
 * 0.35 s, slightly higher than the lower edge of either the torso (0.33 s) or the skirt (0.3 s),
 * so the silhouette has no gap.
 */
function figure(ctx: Ctx, x: number, base: number, s: number, colour: string, skirt: boolean) {
  disc(ctx, x, base - s * 0.88, s * 0.11, colour);
  if (skirt)
    poly(
      ctx,
      [
        [x - s * 0.1, base - s * 0.74],
        [x + s * 0.1, base - s * 0.74],
        [x + s * 0.2, base - s * 0.3],
        [x - s * 0.2, base - s * 0.3],
      ],
      colour,
    );
  else ctx.fillRect(x - s * 0.11, base - s * 0.75, s * 0.22, s * 0.42);
  ctx.fillStyle = colour;
  ctx.fillRect(x - s * 0.09, base - s * 0.35, s * 0.07, s * 0.35);
  ctx.fillRect(x + s * 0.02, base - s * 0.35, s * 0.07, s * 0.35);
}

/**
 * The joined arms are fixed points chosen for these two figures: x = 636 lies inside the left
 * torso and x = 668 inside the right skirt. If a figure moves or changes size, the line must
 * follow.
 */
function coupleSunset(ctx: Ctx, rng: Rng, p: Palette) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.top, '#2a1240', 0.3));
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  sun(ctx, 650, 200, 80, mix(p.light, '#fff2b0', 0.5));
  ground(ctx, rng, 270, '#1b1020', 6);
  figure(ctx, 625, 280, 130, '#1b1020', false);
  figure(ctx, 680, 280, 118, '#1b1020', true);
  line(
    ctx,
    [
      [636, 215],
      [668, 218],
    ],
    '#1b1020',
    8,
  );
  heart(ctx, 652, 110, 22, alpha('#ffffff', 0.85));
  scatter(ctx, rng, 12, (x, y, s) => heart(ctx, x, y, s, alpha('#ffffff', 0.5)), [4, 8]);
}

function friends(ctx: Ctx, rng: Rng, p: Palette) {
  sky(ctx, p, DH);
  ground(ctx, rng, 270, mix(p.ink, '#000000', 0.2), 6);
  const cols = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec'];
  for (let i = 0; i < 5; i++) {
    const x = 500 + i * 70;
    figure(ctx, x, 285, between(rng, 110, 135), mix(p.ink, '#000000', 0.2), i % 2 === 1);
    // The arm height works for the whole range of sizes: with base 285 a plain torso covers y from
    // about 203 to 249 at size 110 and from about 184 to 240 at size 135, so 210 is inside both.
    line(
      ctx,
      [
        [x + 8, 210],
        [x + 62, 210],
      ],
      mix(p.ink, '#000000', 0.2),
      6,
    );
  }
  for (let i = 0; i < 6; i++)
    disc(ctx, between(rng, 450, 830), between(rng, 30, 120), between(rng, 5, 10), choose(rng, cols));
  sun(ctx, 780, 60, 20, p.light);
}

/**
 * Here s is the wall width. The walls are 0.6 s high, and the roof starts at 0.58 s so that the
 * two overlap, peaking at 1.05 s. At s = 150 that is about 158 in all.
 */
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
  // The chimney's foot at 0.7 s lies below the roof slope on both of its sides (about 0.86 s and
  // 0.77 s), so it never appears to float.
  ctx.fillRect(x + s * 0.25, base - s * 1.0, s * 0.12, s * 0.3);
}

/**
 * The people stand on y = 290 and the house on 262, which puts them in front of it. They start at
 * x = 680, to the right of the walls, which end at 635.
 */
function family(ctx: Ctx, rng: Rng, p: Palette) {
  sky(ctx, p, DH);
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 80), 18, alpha('#ffffff', 0.7));
  ground(ctx, rng, 250, '#8cc084', 8);
  house(
    ctx,
    560,
    262,
    150,
    choose(rng, ['#fefae0', '#ffd6a5', '#caf0f8']),
    choose(rng, ['#c1121f', '#6a4c93', '#1d4e89']),
  );
  const ink = mix(p.ink, '#1b1b1b', 0.4);
  figure(ctx, 680, 290, 120, ink, false);
  figure(ctx, 730, 290, 110, ink, true);
  figure(ctx, 775, 290, 65, ink, true);
  figure(ctx, 810, 290, 55, ink, false);
  heart(ctx, 745, 140, 18, '#e63946');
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
    // Fading to zero alpha at the radius matters because the fill is a square: its corners lie
    // beyond r and take this last colour, so any remaining alpha would show as a box.
    g.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
  // The buildings come last so that they stand in front of the blurred lights.
  blocks(ctx, rng, '#05060f', 60, 140, 0.35);
}

/**
 * Each look pairs search words and palettes with a function taking context, random source and
 * palette. Functions with a day or night flag are wrapped to fix it, and the others are passed
 * directly. Several looks may share one function, as the last entry does with europe.
 */
export const PLACES: Subject[] = [
  {
    key: 'europe',
    categories: ['europe'],
    words: ['europe', 'city', 'skyline'],
    looks: [
      {
        words: ['tower', 'bridge', 'old town'],
        palettes: [...DAY, ...WARM],
        // The flag and the palettes have to agree: false goes with the day and warm sets, true
        // with NIGHT, because the flag darkens the sky and changes the ink as well.
        draw: (c, r, p) => europe(c, r, p, false),
      },
      { words: ['night', 'lights', 'cathedral'], palettes: NIGHT, draw: (c, r, p) => europe(c, r, p, true) },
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
        draw: (c, r, p) => americas(c, r, p, false),
      },
      {
        words: ['skyscraper', 'night', 'lights'],
        palettes: NIGHT,
        draw: (c, r, p) => americas(c, r, p, true),
      },
      { words: ['bridge', 'harbour', 'river'], palettes: [...DAY, ...WARM], draw: bridgeCity },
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
      { words: ['lagoon', 'beach', 'sea'], palettes: ['blue', 'turquoise', 'pastel'], draw: island },
      { words: ['lagoon', 'paradise', 'sunset'], palettes: WARM, draw: island },
    ],
  },
  {
    key: 'romance',
    categories: ['romance'],
    words: ['romance', 'couple', 'love'],
    looks: [{ words: ['sunset', 'hearts', 'silhouette'], palettes: WARM, draw: coupleSunset }],
  },
  {
    key: 'friends',
    categories: ['friends'],
    words: ['friends', 'friendship', 'together'],
    looks: [{ words: ['group', 'fun', 'sunny'], palettes: [...DAY, ...WARM], draw: friends }],
  },
  {
    key: 'family',
    categories: ['family'],
    words: ['family', 'home', 'house'],
    looks: [{ words: ['kids', 'garden', 'heart'], palettes: DAY, draw: family }],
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
      { words: ['skyline', 'sunset', 'europe'], palettes: WARM, draw: (c, r, p) => europe(c, r, p, false) },
    ],
  },
];
