// Cities by the skylines of their region, road trips, islands, and people together.

import {
  sceneLight,
  CALM,
  rngOf,
  seedOf,
  contactShadow,
  mist,
  shade,
  shaded,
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
import { cactus, sailboat } from './nature';
import { group, person, somebody, type Person } from './people';
import { hillPicnic, jettyFriends, lakeBench, rooftopFriends } from './together';
import { cornerShade } from './shore';

/**
 * Lays a grid of small windows over one block and lights each cell with the chance given in lit.
 * Every cell takes a draw from rng, and a lit one takes further draws for its colour and strength,
 * so changing a block's size or the grid's spacing shifts all later random choices in the same
 * scene.
 */
function windows(ctx: Ctx, rng: Rng, x: number, top: number, w: number, lit: number) {
  // Rows start 8 under the roof and stop short of the canvas bottom. For a block 30 wide the
  // columns fall at 5, 14 and 23 from its left edge, and the last window, 4 wide, ends at 27,
  // still inside the wall.
  for (let wy = top + 8; wy < DH - 6; wy += 11)
    for (let wx = x + 5; wx < x + w - 6; wx += 9)
      if (rng() < lit) {
        ctx.fillStyle = alpha(choose(rng, ['#ffe8a3', '#fff4d6', '#ffd27a']), between(rng, 0.5, 0.95));
        ctx.fillRect(wx, wy, 4, 5);
      }
}

/** The sky over a city; the sun or moon stands in [from, to] across. */
function cityBackdrop(ctx: Ctx, rng: Rng, p: Palette, night: boolean, from = 480, to = 780) {
  // The two branches take different numbers of draws from rng, so whatever is drawn after this
  // differs between day and night even with the same seed.
  if (night) {
    // The darkened top is kept in a variable because the sky and the moon are both given it;
    // handing them different colours would set the moon apart from the sky around it.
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
  // The header has no step because each block moves x on by its own random width plus a gap of up
  // to 4, through which the sky shows. Starting at -10 lets the first block overhang the left
  // edge.
  for (let x = -10; x < DW;) {
    const w = between(rng, 26, 60);
    const h = between(rng, hmin, hmax);
    ctx.fillStyle = colour;
    ctx.fillRect(x, DH - h, w, h);
    // With lit at 0 the window grid is skipped altogether and takes nothing from rng, unlike a
    // direct call to windows with 0, which still draws once for each cell.
    if (lit > 0) windows(ctx, rng, x, DH - h, w, lit);
    x += w + between(rng, 0, 4);
  }
}

/**
 * Builds a tapering tower out of shares of its height h, so one number scales it. At h 260 the
 * foot is about 114 wide and the top about 16, and the mast ends 13 above h. The opening at the
 * foot is cut out after the body is filled, since there is nothing to cut before that.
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
  // In this mode a fill erases whatever is on the canvas, the sky included, and leaves it
  // transparent. The caller, europe, closes such holes at its very end. The save and restore pair
  // matters: with the mode left on, all later shapes would erase instead of paint.
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  // Going from PI to 0 clockwise passes through the top, because y grows downwards on a canvas, so
  // this is the upper half of the ellipse. The arches and domes in the other scenes use the same
  // pair of angles.
  ctx.ellipse(x, base, h * 0.12, h * 0.14, 0, Math.PI, 0);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = colour;
  ctx.fillRect(x - h * 0.16, base - h * 0.3, h * 0.32, h * 0.025);
  ctx.fillRect(x - h * 0.09, base - h * 0.58, h * 0.18, h * 0.02);
}

/**
 * A flat hall, w by h, with a half ellipse on its roof and a short spike above. The drawing
 * reaches h + 0.55w over base, so the 70 by 60 one in europe stands about 98 high.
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
 * Everything follows from h: the shaft is 0.14h wide and the spire adds a quarter of h on top. A
 * call with 220 gives a shaft about 31 wide and a full height of 275. The spire overhangs the
 * shaft by 3 on both sides.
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
 * Paints from back to front: sky, pale far blocks, one large landmark, a smaller dome, a row of
 * gabled houses, then a bridge across the foot. Two steps erase parts of the canvas on the way, so
 * the fill at the very end has to stay last.
 */
function europe(ctx: Ctx, rng: Rng, p: Palette, night: boolean, st: Stage) {
  const mark = LANDMARK[st.place];
  cityBackdrop(ctx, rng, p, night, ...mark.light);
  const far = mix(p.low, p.top, 0.55);
  blocks(ctx, rng, far, 40, 90, 0);
  const ink = night ? '#0b0d1a' : mix(p.ink, '#1b1b1b', 0.3);
  const face = night ? '#ffe8a3' : '#f1f3f5';
  // One draw picks the landmark: 0 the lattice tower, 1 the clock tower, 2 the big dome. It comes
  // after the draws for the sky and the far blocks, so adding a draw to either of those changes
  // which landmark a given seed shows.
  const kind = Math.floor(rng() * 3);
  const s = mark.size;
  // The landmarks stand on DH - 30, the top edge of the bridge band painted later, so their feet
  // meet it without a gap. Their heights are multiplied by the place's size: the lattice is 260 on
  // the left and 195 in the panorama.
  if (kind === 0) lattice(ctx, mark.at, DH - 30, 260 * s, ink);
  else if (kind === 1) clockTower(ctx, mark.at + 10, DH - 30, 220 * s, ink, face);
  else dome(ctx, mark.at, DH - 30, 140 * s, 90 * s, ink);
  dome(ctx, mark.other, DH - 30, 70, 60, ink);
  // Houses begin at 440 and repeat every 34. Their walls are 30 wide and their roofs run from x -
  // 2 to x + 32, which is exactly where the next roof starts, so the eaves touch while a slit of 4
  // stays open between the walls.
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
    // By day the chance is 0, so no window is painted, yet the grid still takes its draws and the
    // sequence moves on.
    windows(ctx, rng, x, DH - h, 30, night ? 0.5 : 0);
  }
  // A river bridge across the front.
  ctx.fillStyle = ink;
  ctx.fillRect(0, DH - 30, DW, 30);
  ctx.save();
  // The arches are bitten out of the band just painted. They are 90 wide and 110 apart, which
  // leaves piers of 20, and 22 high in a band of 30, which leaves 8 of deck above them.
  ctx.globalCompositeOperation = 'destination-out';
  for (let x = 20; x < DW; x += 110) {
    ctx.beginPath();
    ctx.ellipse(x + 45, DH, 45, 22, 0, Math.PI, 0);
    ctx.fill();
  }
  ctx.restore();
  ctx.save();
  // Here a fill lands behind what is already on the canvas, so it shows through the erased arches
  // and leaves the rest as it is. Anything erased after this point would stay transparent in the
  // finished picture.
  ctx.globalCompositeOperation = 'destination-over';
  ctx.fillStyle = mix(p.top, '#1b1b1b', 0.3);
  ctx.fillRect(0, 0, DW, DH);
  ctx.restore();
}

/**
 * A stone bridge on arches across a river at night, the old town on the far bank behind it, a
 * gate tower on the bridge at the stage's place, lamps along the parapet and their light
 * trembling in the water.
 */
function riverBridge(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The far bank is the line the scene hangs from: the town and church stand on it, the water
  // starts just under it, and the deck lies 44 below it.
  const bank = st.horizon - 30;
  // x is the gate tower's centre. The moon, the church and the rhythm of the arches are all worked
  // out from it, so moving the tower moves them too.
  const x = st.place === 'panorama' ? DW * 0.72 : motifShift(st, 0, 40);
  const top = mix(p.top, '#02030d', 0.7);
  sky(ctx, { ...p, top, low: mix(p.low, '#1b1035', 0.4) }, bank);
  stars(ctx, rng, 70, bank - 60);
  // The moon goes to the roomier side of the tower: 130 to its right while x is under 640,
  // otherwise 150 to its left.
  moon(ctx, x < 640 ? x + 130 : x - 150, between(rng, 40, 70), 20, '#fff4cf', top);
  // The old town on the far bank: roofs and gables, a cathedral's two spires away from the tower.
  const far = mix(mix(p.top, '#0b0d1a', 0.55), p.low, 0.12);
  // The church takes the opposite part of the far bank from the tower, so its spires are not
  // hidden behind it: for x above 560 it falls between 220 and 300, otherwise between 690 and 760.
  const church = x > 560 ? between(rng, 220, 300) : between(rng, 690, 760);
  // The houses touch, since hx grows by exactly the width just drawn. Their walls reach 40 below
  // the bank, and the river painted afterwards covers the surplus, which spares them a matching
  // lower edge.
  for (let hx = -10; hx < DW;) {
    const w = between(rng, 22, 44);
    const h = between(rng, 24, 56);
    ctx.fillStyle = far;
    ctx.fillRect(hx, bank - h, w, h + 40);
    poly(
      ctx,
      [
        [hx - 1, bank - h],
        [hx + w / 2, bank - h - w * between(rng, 0.3, 0.6)],
        [hx + w + 1, bank - h],
      ],
      far,
    );
    for (let wy = bank - h + 8; wy < bank + 6; wy += 10)
      for (let wx = hx + 5; wx < hx + w - 5; wx += 8)
        if (rng() < 0.3) {
          ctx.fillStyle = alpha(choose(rng, ['#ffd27a', '#ffe8a3']), between(rng, 0.5, 0.9));
          ctx.fillRect(wx, wy, 3, 4);
        }
    hx += w;
  }
  // Two towers 22 wide, centred 22 to either side of church, leave a gap of 22 between them. The
  // nave drawn after the loop is 44 wide and 80 high and closes the lower part of that gap.
  for (const dx of [-22, 22]) {
    ctx.fillStyle = far;
    ctx.fillRect(church + dx - 11, bank - 120, 22, 120);
    poly(
      ctx,
      [
        [church + dx - 13, bank - 120],
        [church + dx, bank - 175],
        [church + dx + 13, bank - 120],
      ],
      far,
    );
  }
  ctx.fillRect(church - 22, bank - 80, 44, 80);
  disc(ctx, church, bank - 92, 5, alpha('#ffb347', 0.85));
  mist(ctx, bank - 60, bank + 10, 0.25);
  // The river, dark, the town's lights trembling in it.
  const water = ctx.createLinearGradient(0, bank, 0, DH);
  water.addColorStop(0, mix(p.top, '#0b1320', 0.6));
  water.addColorStop(1, mix(p.top, '#03050a', 0.85));
  ctx.fillStyle = water;
  ctx.fillRect(0, bank + 6, DW, DH - bank);
  // These flecks lie 8 to 38 below the bank. The bridge starts 30 below it and is painted later,
  // so it covers the lowest of them where its stone is solid.
  for (let k = 0; k < 60; k++) {
    const lx = between(rng, 0, DW);
    const ly = bank + 8 + between(rng, 0, 30);
    ctx.fillStyle = alpha('#ffd27a', between(rng, 0.15, 0.45));
    ctx.fillRect(lx, ly, between(rng, 4, 12), 1.2);
  }
  // The bridge: a deck on piers with round arches, each arch closed into a ring by its reflection.
  const deck = bank + 44;
  const stone = mix(p.ink, '#2a2630', 0.55);
  const span = between(rng, 100, 130) * st.scale;
  // The arch height follows the span, so wide arches stay round: a span of 120 gives a rise of
  // about 50.
  const rise = span * 0.42;
  // Shifts the row of arches so that one of them is centred on x, under the gate tower, while the
  // first begins left of the picture. With x 600 and span 120 the start is 600 - 60 - 600 = -60,
  // and the centres fall on 0, 120 and so on up to 600.
  const start = x - span / 2 - span * Math.ceil(x / span);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, deck - 14, DW, DH);
  for (let ax = start; ax < DW + span; ax += span) {
    // An opening runs from 0.12 to 0.88 of its span, which leaves a pier 0.24 of a span wide
    // between neighbours. The side lines end where the half ellipse begins and ends, 0.38 of a
    // span from the centre, so the outline has no steps.
    ctx.moveTo(ax + span * 0.12, deck + rise + 18);
    ctx.lineTo(ax + span * 0.12, deck + 18);
    ctx.ellipse(ax + span / 2, deck + 18, span * 0.38, rise * 0.7, 0, Math.PI, 0);
    ctx.lineTo(ax + span * 0.88, deck + rise + 18);
    ctx.closePath();
  }
  // The path holds one large rectangle and the arches inside it. Under the even-odd rule a point
  // in an arch is enclosed twice and falls outside the clip, so the fill below paints the stone
  // and leaves the river visible through the openings.
  ctx.clip('evenodd');
  const face = ctx.createLinearGradient(0, deck - 14, 0, deck + rise + 18);
  face.addColorStop(0, mix(stone, '#ffd27a', 0.12));
  face.addColorStop(1, mix(stone, '#000000', 0.35));
  ctx.fillStyle = face;
  // The band is 34 taller than the rise and starts 14 above the deck, so it ends at deck + rise +
  // 20, just past the arches' feet at + 18.
  ctx.fillRect(0, deck - 14, DW, rise + 34);
  ctx.restore();
  // Below the waterline only a dim reflection of the piers and arches.
  ctx.fillStyle = alpha(mix(stone, '#000000', 0.4), 0.55);
  // The same steps along the river as the arches, but centred on the piers: ax is where two spans
  // meet. Each reflection starts at pier width and narrows a little downwards.
  for (let ax = start; ax < DW + span; ax += span) {
    ctx.beginPath();
    ctx.moveTo(ax - span * 0.12, deck + rise + 18);
    ctx.lineTo(ax + span * 0.12, deck + rise + 18);
    ctx.lineTo(ax + span * 0.1, deck + rise * 2.1);
    ctx.lineTo(ax - span * 0.1, deck + rise * 2.1);
    ctx.fill();
  }
  // Stone courses along the spandrels and a parapet with lamps along it.
  line(
    ctx,
    [
      [0, deck - 2],
      [DW, deck - 2],
    ],
    alpha('#000000', 0.35),
    2,
  );
  // Lamps stand every half span, so they fall in turn on the crown of an arch and on a pier. One
  // lands on x itself and is covered by the gate tower, which is painted afterwards.
  for (let lx = start + span / 2; lx < DW + span; lx += span / 2) {
    line(
      ctx,
      [
        [lx, deck - 14],
        [lx, deck - 40],
      ],
      mix(stone, '#000000', 0.5),
      2,
    );
    // The gradient is already fully transparent at radius 22, so the 44 by 44 square that carries
    // it shows no edges. Enlarging the radius means enlarging the square with it.
    const glow = ctx.createRadialGradient(lx, deck - 42, 0, lx, deck - 42, 22);
    glow.addColorStop(0, 'rgba(255,214,130,0.7)');
    glow.addColorStop(1, 'rgba(255,214,130,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(lx - 22, deck - 64, 44, 44);
    disc(ctx, lx, deck - 42, 3, '#fff1c1');
    // Its light as a broken streak in the water below.
    for (let y = deck + rise + 22; y < DH; y += between(rng, 4, 8))
      ctx.fillRect(lx + between(rng, -6, 2), y, between(rng, 4, 10), 1.4);
  }
  ctx.fillStyle = alpha('#ffd27a', 0.25);
  // The gate tower on the bridge at the stage's place: a lit passage, a steep roof.
  const tw = 58 * st.scale;
  const th = 120 * st.scale;
  shaded(
    ctx,
    (c) => c.rect(x - tw / 2, deck - th, tw, th),
    mix(stone, '#1b1820', 0.2),
    { x: x - tw / 2, y: deck - th, w: tw, h: th },
    0.35,
  );
  poly(
    ctx,
    [
      [x - tw / 2 - 6, deck - th],
      [x, deck - th - tw * 1.1],
      [x + tw / 2 + 6, deck - th],
    ],
    mix(stone, '#000000', 0.45),
  );
  ctx.fillStyle = '#ffd27a';
  ctx.beginPath();
  ctx.moveTo(x - tw * 0.22, deck);
  ctx.lineTo(x - tw * 0.22, deck - th * 0.22);
  // The passage is a doorway 0.44 of the tower's width under a half round top. At scale 1 its
  // sides rise about 26 and the curve adds about 13, so the opening is some 39 high.
  ctx.ellipse(x, deck - th * 0.22, tw * 0.22, tw * 0.22, 0, Math.PI, 0);
  ctx.lineTo(x + tw * 0.22, deck);
  ctx.fill();
  // The pairs are shares of the tower's width and height, counted from its centre line and from
  // the deck. At scale 1 the lower two windows have their top edges about 74 above the deck, the
  // upper one about 98.
  for (const [wx, wy] of [
    [-0.2, 0.62],
    [0.2, 0.62],
    [0, 0.82],
  ])
    ctx.fillRect(x + wx * tw - 3, deck - th * wy, 6, 10);
}

/**
 * A village climbing a hill above the sea: whitewashed and ochre houses stacked up its slope, a
 * bell tower at the top, terraces of vines and olives below; the sea in the name's corner.
 */
function hillVillage(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = st.horizon - 20;
  const wide = st.place === 'panorama';
  // Nearly all lengths on the hill are multiples of s, so the panorama shrinks the hill, its
  // terraces and its houses together to 0.72 and they keep fitting each other.
  const s = (wide ? 0.72 : 1) * st.scale;
  const x = wide ? DW * 0.7 : motifShift(st, 0, 150 * s);
  // Any time other than day counts as golden here, so dusk gets the same large, low sun.
  const golden = st.time !== 'day';
  sky(ctx, p, horizon);
  // Over the sea, on the open side of the hill.
  const sunX = x > 560 ? between(rng, 260, 420) : between(rng, 170, 300);
  sun(
    ctx,
    sunX,
    golden ? horizon - 70 : between(rng, 40, 70),
    golden ? 34 : 24,
    mix(p.light, '#fff2b0', 0.5),
  );
  for (let k = 0; k < 4; k++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 90), between(rng, 12, 20), alpha('#ffffff', 0.5));
  // The sea, darker towards us, a glitter under the sun.
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.low, '#2a6f97', 0.35));
  sea.addColorStop(1, mix(p.top, '#0b2540', 0.55));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The glitter widens and weakens as it comes nearer. At 50 below the horizon it strays up to 40
  // from the sun's line and has three quarters of its strength.
  for (let y = horizon + 3; y < DH; y += between(rng, 3, 7)) {
    const spread = 10 + (y - horizon) * 0.6;
    ctx.fillStyle = alpha(mix(p.light, '#ffffff', 0.4), between(rng, 0.2, 0.5) * (1 - (y - horizon) / 200));
    ctx.fillRect(sunX + between(rng, -1, 1) * spread, y, between(rng, 6, 18), 1.4);
  }
  // A far headland, hazy.
  const far = mix(mix(p.low, '#4a6a5a', 0.4), p.low, 0.4);
  poly(
    ctx,
    [
      [x > 560 ? 0 : DW, horizon + 1],
      [x > 560 ? 0 : DW, horizon - 26],
      [x > 560 ? 140 : DW - 140, horizon - 14],
      [x > 560 ? 260 : DW - 260, horizon + 1],
    ],
    far,
  );
  // The hill: its peak over the village, its foot in the sea on the corner's side.
  const top = horizon - 110 * s;
  const hillColour = mix('#7a8f4a', p.ink, 0.2);
  // The outline is a function because it is traced twice, once to be shaded and once as a clip for
  // the terraces. It does not begin a path itself, so the caller has to do that.
  const hill = (c: Ctx) => {
    c.moveTo(x - 330 * s, DH + 4);
    // Both curves arrive at and leave the peak with their control points level with it, so the top
    // is rounded with no kink. The peak lies 10s to the right of x.
    c.bezierCurveTo(x - 250 * s, horizon + 20, x - 110 * s, top, x + 10 * s, top);
    c.bezierCurveTo(x + 140 * s, top, x + 220 * s, horizon - 40 * s, DW + 40, horizon - 10 * s);
    c.lineTo(DW + 40, DH + 4);
    c.closePath();
  };
  shaded(ctx, hill, hillColour, { x: x - 330 * s, y: top, w: DW + 370 - x + 330 * s, h: DH - top }, 0.3);
  // Terraces: curved walls across the slope, rows of vines or olives above each.
  ctx.save();
  // The terrace walls and bushes are drawn wider than the hill and trimmed by this clip. It is
  // lifted before the houses, which may stick out over the skyline.
  ctx.beginPath();
  hill(ctx);
  ctx.clip();
  for (let k = 0; k < 7; k++) {
    const ty = top + 80 * s + k * 20 * s;
    ctx.strokeStyle = alpha(mix('#d9c8a0', p.low, 0.2), 0.55);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x - 400 * s, ty + 30 * s);
    ctx.quadraticCurveTo(x, ty - 14 * s, DW + 40, ty + 24 * s);
    ctx.stroke();
    for (let tx = x - 320 * s + between(rng, 0, 14); tx < DW + 20; tx += between(rng, 12, 22) * s) {
      // u is how far tx lies between the wall's two ends, and it stands in for the curve's own
      // parameter, so a bush follows the wall closely though not exactly. At u 0.5 the height is
      // 0.25 x 30 - 0.5 x 14 + 0.25 x 24 = 6.5 scaled units below ty.
      const u = (tx - (x - 400 * s)) / (DW + 40 - (x - 400 * s));
      const yy = (1 - u) * (1 - u) * (ty + 30 * s) + 2 * u * (1 - u) * (ty - 14 * s) + u * u * (ty + 24 * s);
      ellipse(
        ctx,
        tx,
        yy - 5 * s,
        5 * s,
        4 * s,
        alpha(mix('#3f5f2a', p.ink, 0.25), 0.85 * nameCornerFade(tx, yy, 0.15)),
      );
    }
  }
  ctx.restore();
  // The houses, from the top row down so the nearer ones stand before those above them.
  const walls = ['#f4efe6', '#efe2c8', '#e9c89b', '#f2d7c4', '#ffffff', '#e6b98a'];
  const roofs = ['#b5523b', '#c4683f', '#9c4a32'];
  // The sign says which side of a house is dark: with the sun to the right of the village the
  // shade goes on the left, and the other way round.
  const shadowSide = sunX > x ? -1 : 1;
  // The bell tower at the top.
  const tw = 16 * s;
  const th = 70 * s;
  const tx = x + between(rng, -20, 20) * s;
  // The tower's foot is 20s below the peak, and the first row of houses stands a little lower. As
  // the houses are painted after it, they overlap its base and the tower seems to rise from among
  // them.
  const tBase = top + 20 * s;
  shaded(
    ctx,
    (c) => c.rect(tx - tw / 2, tBase - th, tw, th),
    '#efe2c8',
    { x: tx - tw / 2, y: tBase - th, w: tw, h: th },
    0.3,
  );
  poly(
    ctx,
    [
      [tx - tw / 2 - 2, tBase - th],
      [tx, tBase - th - tw * 1.1],
      [tx + tw / 2 + 2, tBase - th],
    ],
    roofs[0],
  );
  ctx.fillStyle = '#3a2a22';
  ctx.beginPath();
  ctx.moveTo(tx - tw * 0.22, tBase - th * 0.78);
  ctx.lineTo(tx - tw * 0.22, tBase - th * 0.88);
  ctx.arc(tx, tBase - th * 0.88, tw * 0.22, Math.PI, 0);
  ctx.lineTo(tx + tw * 0.22, tBase - th * 0.78);
  ctx.fill();
  for (let row = 0; row < 6; row++) {
    // Rows step down by 24s while their half width grows by 38s, from 60s at the top to 250s in
    // the sixth, so the village spreads like the slope under it.
    const y = top + 26 * s + row * 24 * s;
    const half = (60 + row * 38) * s;
    for (let hx = x - half + between(rng, -10, 10); hx < x + half;) {
      const w = between(rng, 22, 36) * s;
      const h = between(rng, 18, 28) * s;
      const wall = choose(rng, walls);
      const bx = hx;
      const by = y + between(rng, -3, 3) * s;
      // The advance has to come before the corner test: that test leaves the pass early, and with
      // hx unchanged the loop would not end. The step may be up to 4s shorter than the house, so
      // some neighbours overlap slightly.
      hx += w + between(rng, -4, 6) * s;
      // None in the name's corner.
      if (bx < CALM.w + 10 && by + 10 * s > CALM.y) continue;
      ctx.fillStyle = wall;
      // Walls go 10s deeper than the house's base line, so on the slanting ground no gap opens
      // beneath the downhill side.
      ctx.fillRect(bx, by - h, w, h + 10 * s);
      // The shaded side, a tiled or flat roof, a window or two and a door.
      ctx.fillStyle = alpha('#000000', 0.16);
      // A strip of 28 percent of the width is darkened, on the left or right as shadowSide says.
      // It has to follow the wall and come before the roof and windows, which keep their own
      // colours.
      ctx.fillRect(shadowSide < 0 ? bx : bx + w * 0.72, by - h, w * 0.28, h + 10 * s);
      if (rng() < 0.6)
        poly(
          ctx,
          [
            [bx - 2, by - h],
            [bx + w * 0.5, by - h - w * 0.22],
            [bx + w + 2, by - h],
          ],
          choose(rng, roofs),
        );
      else {
        ctx.fillStyle = mix(wall, '#000000', 0.12);
        ctx.fillRect(bx - 1, by - h - 2, w + 2, 2.5);
      }
      ctx.fillStyle = mix('#2b3a4a', p.top, 0.2);
      // Starting at 0.2 of the width with steps of 0.34 gives windows at 0.2 and 0.54; the next
      // would be at 0.88, past the limit of 0.8, so a house has two whatever its size.
      for (let wx = bx + w * 0.2; wx < bx + w * 0.8; wx += w * 0.34)
        ctx.fillRect(wx, by - h * 0.7, w * 0.14, h * 0.22);
      if (rng() < 0.4) {
        ctx.fillStyle = choose(rng, ['#2f6690', '#3a7d44', '#7a4a2a']);
        ctx.fillRect(bx + w * 0.4, by - h * 0.35, w * 0.18, h * 0.35);
      }
    }
  }
  // A fishing boat or two at anchor below.
  for (let k = 0; k < 2; k++) {
    // The second boat lies 70 further left than the first would. A boat that would come left of
    // 440 is dropped, not moved, so a picture may show two, one or none.
    const bx = x - between(rng, 160, 260) * s - k * 70;
    const by = DH - between(rng, 20, 50);
    if (bx < 440) continue;
    ellipse(ctx, bx, by, 16, 4, '#f1f3f5');
    ellipse(ctx, bx, by + 2, 16, 2, alpha('#1d3557', 0.6));
  }
}

/**
 * An old street seen from across it: tall houses with shutters and flower boxes, a café with a
 * striped awning at the stage's place, its tables out on the cobbles, people passing.
 */
function cafeStreet(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const golden = st.time !== 'day';
  const x = st.place === 'panorama' ? DW * 0.62 : motifShift(st, 0, 110 * st.scale);
  // The pavement's line is fixed and does not follow the stage's horizon. House fronts, café,
  // tables, walkers and lamp are all measured from it.
  const street = 262;
  // The roofs lie between 20 and 70 and the houses stand wall to wall below them, so a sky down to
  // 120 is enough. The sun is painted before the houses too and shows where the roofs leave it
  // free.
  sky(ctx, p, 120);
  if (golden)
    sun(ctx, x > 560 ? between(rng, 280, 400) : between(rng, 660, 790), 40, 26, mix(p.light, '#fff2b0', 0.5));
  // The houses, side by side, their roofs at different heights.
  const walls = ['#e9c46a', '#f4a261', '#e76f51', '#f1e3c8', '#d8a48f', '#a3b18a', '#f2cc8f'];
  const shutters = ['#2a9d8f', '#264653', '#386641', '#6d597a', '#1d3557'];
  // The first house starts up to 40 outside the left edge, so the row does not begin with a clean
  // wall at the border. Later houses follow without gaps.
  for (let hx = -between(rng, 0, 40); hx < DW;) {
    const w = between(rng, 96, 140);
    const roof = between(rng, 20, 70);
    const wall = mix(choose(rng, walls), p.low, 0.12);
    shaded(
      ctx,
      (c) => c.rect(hx, roof, w, street - roof),
      wall,
      { x: hx, y: roof, w, h: street - roof },
      0.18,
    );
    // Cornice and a tiled roof edge.
    ctx.fillStyle = mix(wall, '#000000', 0.2);
    ctx.fillRect(hx - 2, roof, w + 4, 5);
    ctx.fillStyle = mix('#9c4a32', p.ink, 0.2);
    ctx.fillRect(hx - 3, roof - 6, w + 6, 6);
    // Windows in rows, shutters open either side, flower boxes on some.
    const shutter = choose(rng, shutters);
    // One column of windows for each full 42 of width, but at least two. With widths from 96 to
    // 140 that means two columns, or three from 126 upwards.
    const cols = Math.max(2, Math.floor(w / 42));
    // Window rows are 46 apart and stop 90 above the street to leave the ground floor free. A roof
    // at 20 gives rows at 38, 84 and 130; a roof at 70 gives two, at 88 and 134.
    for (let wy = roof + 18; wy < street - 90; wy += 46)
      for (let c = 0; c < cols; c++) {
        // The middle of column c: on a house 120 wide with two columns the windows are centred 30
        // and 90 from its left edge. Pane, shutters and flower box are all placed from this
        // centre.
        const wx = hx + (w / cols) * (c + 0.5);
        const ww = 14;
        const wh = 24;
        // The wall stays plain behind the profile picture and the name.
        if (wx < CALM.w + 20 && wy + wh > CALM.y) continue;
        ctx.fillStyle = mix('#1b263b', p.top, 0.25);
        ctx.fillRect(wx - ww / 2, wy, ww, wh);
        ctx.fillStyle = alpha('#ffffff', 0.18);
        ctx.fillRect(wx - ww / 2, wy, ww * 0.4, wh);
        ctx.fillStyle = shutter;
        ctx.fillRect(wx - ww / 2 - 8, wy, 7, wh);
        ctx.fillRect(wx + ww / 2 + 1, wy, 7, wh);
        if (rng() < 0.45) {
          ctx.fillStyle = '#6c584c';
          ctx.fillRect(wx - ww / 2 - 2, wy + wh, ww + 4, 4);
          // Five blossoms 3.6 apart span 14.4, about the width of the window above them, and sit 1
          // over the box's upper edge.
          for (let k = 0; k < 5; k++)
            disc(
              ctx,
              wx - ww / 2 + k * 3.6,
              wy + wh - 1,
              2.4,
              choose(rng, ['#e63946', '#ff8fab', '#ffffff', '#ffb703']),
            );
        }
      }
    // The ground floor: a shop window and a door, beyond the name's corner.
    if (hx + w * 0.12 > CALM.w) {
      // The shop fronts rely on the test above, which compares the window's own left edge with the
      // name's corner, so a house may start inside the corner and still have a shop that lies
      // beyond it.
      ctx.fillStyle = mix('#1b263b', p.top, 0.2);
      ctx.fillRect(hx + w * 0.12, street - 62, w * 0.46, 50);
      ctx.fillStyle = mix(wall, '#2b1b17', 0.55);
      ctx.fillRect(hx + w * 0.66, street - 64, w * 0.2, 64);
    }
    hx += w;
  }
  // The pavement and the cobbled street.
  const cobble = mix('#8d8d8d', p.ink, 0.3);
  ctx.fillStyle = mix('#bfb6a8', p.low, 0.15);
  ctx.fillRect(0, street, DW, 10);
  ctx.fillStyle = cobble;
  ctx.fillRect(0, street + 10, DW, DH - street);
  // Rows are 8 apart, and the remainder of cy / 8 shifts alternate rows by half a stone: the first
  // row, at 276, begins at 3.5 and the next, at 284, at 10.5. Changing the street line or the row
  // step changes these offsets, so check that the bond still alternates.
  for (let cy = street + 14; cy < DH; cy += 8)
    for (let cx = ((cy / 8) % 2) * 7; cx < DW; cx += 14)
      ellipse(ctx, cx, cy, 6, 3, alpha(rng() < 0.5 ? '#ffffff' : '#000000', 0.08));
  // The café: a scalloped striped awning over lit windows, tables and chairs out front.
  const aw = 200 * st.scale;
  const ax = x - aw / 2;
  ctx.fillStyle = '#ffd27a';
  ctx.fillRect(ax + 8, street - 70, aw - 16, 58);
  // Glazing bars across its windows, people inside as soft shapes, a dark door.
  for (let k = 1; k < 6; k++)
    line(
      ctx,
      [
        [ax + 8 + ((aw - 16) / 6) * k, street - 70],
        [ax + 8 + ((aw - 16) / 6) * k, street - 12],
      ],
      '#6c584c',
      2,
    );
  for (let k = 0; k < 3; k++)
    ellipse(ctx, ax + aw * between(rng, 0.15, 0.85), street - 34, 7, 12, alpha('#6c584c', 0.35));
  ctx.fillStyle = '#4a3426';
  ctx.fillRect(x - 14, street - 68, 28, 68);
  ctx.fillStyle = '#6c584c';
  ctx.fillRect(ax + 4, street - 14, aw - 8, 6);
  // The glow goes over the lit windows and the door but under the awning and tables, which are
  // painted later and keep their full contrast.
  const glow = ctx.createRadialGradient(x, street - 40, 0, x, street - 40, aw * 0.7);
  glow.addColorStop(0, 'rgba(255,210,122,0.35)');
  glow.addColorStop(1, 'rgba(255,210,122,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(x - aw * 0.7, street - 110, aw * 1.4, 160);
  const stripe = choose(rng, ['#c1121f', '#2a9d8f', '#1d3557', '#386641']);
  // The awning runs from 96 to 70 above the street, so its straight edge meets the top of the
  // window front. The scallops then hang over the glass.
  const top = street - 96;
  const drop = 26;
  // Ten stripes share the width. Their upper edge is moved 6 to the right, which makes the cloth
  // lean, and a half circle with half a stripe as its radius closes each one below. The same even
  // or odd test colours both parts, so they match.
  for (let k = 0; k < 10; k++) {
    const x0 = ax + (aw / 10) * k;
    poly(
      ctx,
      [
        [x0 + 6, top],
        [x0 + aw / 10 + 6, top],
        [x0 + aw / 10, top + drop],
        [x0, top + drop],
      ],
      k % 2 ? '#f8f9fa' : stripe,
    );
    ctx.fillStyle = k % 2 ? '#f8f9fa' : stripe;
    ctx.beginPath();
    ctx.arc(x0 + aw / 20, top + drop, aw / 20, 0, Math.PI);
    ctx.fill();
  }
  ctx.fillStyle = alpha('#000000', 0.2);
  ctx.fillRect(ax + 6, top, aw, 3);
  // Tables on the pavement, a chair or two at each.
  const metal = '#2b2d42';
  for (let k = 0; k < 3; k++) {
    // Tables stand at 0.2, 0.5 and 0.8 of the café's width, the middle one 8 lower on the picture
    // and so a little nearer.
    const tx = ax + aw * (0.2 + k * 0.3);
    const ty = street + 30 + (k % 2) * 8;
    contactShadow(ctx, tx, ty + 2, 22, 4, 0.3);
    line(
      ctx,
      [
        [tx, ty],
        [tx, ty - 24],
      ],
      metal,
      2,
    );
    ellipse(ctx, tx, ty - 25, 15, 4, '#f1f3f5');
    disc(ctx, tx + 4, ty - 29, 3, '#ffffff');
    // The sign mirrors the chair, so the tall backrest is on the side away from the table in both
    // cases.
    for (const side of [-1, 1]) {
      const cx = tx + side * 22;
      line(
        ctx,
        [
          [cx - side * 6, ty],
          [cx - side * 6, ty - 14],
          [cx + side * 6, ty - 14],
          [cx + side * 6, ty],
        ],
        metal,
        2,
      );
      line(
        ctx,
        [
          [cx + side * 6, ty - 14],
          [cx + side * 7, ty - 32],
        ],
        metal,
        2,
      );
    }
  }
  // People passing along the street.
  const walkers = Math.floor(between(rng, 1, 3.99));
  for (let k = 0; k < walkers; k++) {
    // Walkers alternate between the two sides and move out 40 for each one. For a café 200 wide
    // they stand at -124, +164 and -204 from its centre, clear of the tables.
    const px = x + (k % 2 ? 1 : -1) * (aw * 0.62 + k * 40);
    // Whoever would stand in the name's corner or at the right border is left out, and since the
    // test comes first, no draws are spent on them.
    if (px < 450 || px > DW - 45) continue;
    person(
      ctx,
      px,
      street + 52,
      96,
      somebody(rng, { pose: choose(rng, ['down', 'holdRight', 'holdLeft'] as const) }),
    );
  }
  // A lamp post at the kerb.
  const lx = x > 600 ? x - aw * 0.75 : x + aw * 0.75;
  if (lx > 450 && lx < DW - 10) {
    line(
      ctx,
      [
        [lx, DH - 8],
        [lx, street - 120],
      ],
      metal,
      4,
    );
    ellipse(ctx, lx, street - 126, 8, 10, golden ? '#ffe8a3' : '#dfe7ee');
    ctx.fillStyle = metal;
    ctx.fillRect(lx - 10, street - 138, 20, 4);
  }
  // The corner is shaded last, over houses and cobbles alike, so it can tone down whatever has
  // ended up there.
  cornerShade(ctx, mix(cobble, '#000000', 0.4), 0.35);
}

/**
 * One house of the row, kept as data because it is drawn twice, upright and as a reflection. x is
 * its left edge, h runs from the quay to the eaves with the gable on top of that, and gable is 0
 * for stepped, 1 for bell and 2 for spout.
 */
interface CanalHouse {
  x: number;
  w: number;
  h: number;
  wall: string;
  gable: 0 | 1 | 2;
}

/** A tall narrow canal house: a stepped, bell or spout gable, white-framed windows, a door. */
function canalHouse(ctx: Ctx, house: CanalHouse, base: number, night: boolean, lit: Rng) {
  // Takes its randomness from lit alone and reads the rest from the house record. Two calls with
  // equally seeded generators therefore draw the same house, which the reflection depends on.
  const { x, w, h, wall, gable } = house;
  const top = base - h;
  // The gable's height comes from the width, not from h, so narrow houses get low gables and the
  // shape keeps its proportions.
  const g = w * 0.55;
  const outline = (c: Ctx) => {
    c.moveTo(x, base);
    c.lineTo(x, top);
    if (gable === 0) {
      // Stepped: three steps up each side to a narrow top.
      for (let k = 0; k < 3; k++) {
        // Each step goes up a third of the gable and in by a seventh of the width. For a house 42
        // wide the steps are 6 deep, and after three of them the top is the remaining 6, from 18
        // to 24. The loop after it runs backwards to come down the other side in mirror image.
        c.lineTo(x + (k * w) / 7, top - (k * g) / 3);
        c.lineTo(x + ((k + 1) * w) / 7, top - (k * g) / 3);
      }
      c.lineTo(x + (3 * w) / 7, top - g);
      c.lineTo(x + (4 * w) / 7, top - g);
      for (let k = 2; k >= 0; k--) {
        c.lineTo(x + w - ((k + 1) * w) / 7, top - (k * g) / 3);
        c.lineTo(x + w - (k * w) / 7, top - (k * g) / 3);
      }
    } else if (gable === 1) {
      // Bell: curving shoulders to a rounded crown.
      c.quadraticCurveTo(x + w * 0.1, top - g * 0.5, x + w * 0.3, top - g * 0.6);
      c.quadraticCurveTo(x + w * 0.3, top - g * 1.05, x + w / 2, top - g * 1.05);
      c.quadraticCurveTo(x + w * 0.7, top - g * 1.05, x + w * 0.7, top - g * 0.6);
      c.quadraticCurveTo(x + w * 0.9, top - g * 0.5, x + w, top);
    } else {
      c.lineTo(x + w * 0.32, top - g * 0.55);
      c.lineTo(x + w * 0.32, top - g * 0.85);
      c.lineTo(x + w * 0.68, top - g * 0.85);
      c.lineTo(x + w * 0.68, top - g * 0.55);
      c.lineTo(x + w, top);
    }
    c.lineTo(x + w, base);
    c.closePath();
  };
  shaded(ctx, outline, wall, { x, y: top - g, w, h: h + g }, 0.25);
  const trim = night ? '#3a3550' : '#f4efe6';
  ctx.fillStyle = trim;
  ctx.fillRect(x - 1, top - 2, w + 2, 3);
  // Windows in rows, the ground floor with its door.
  const cols = w > 44 ? 3 : 2;
  // Windows take 62 percent of the front and the rest is split into equal gaps, one more than
  // there are columns. A front of 40 gets two windows of 12.4 with gaps of about 5; one of 50 gets
  // three of about 10.3.
  const ww = (w * 0.62) / cols;
  const gap = (w - ww * cols) / (cols + 1);
  // At least two rows, otherwise one for each 28 of height after 26 is set aside. A height of 120
  // gives three rows, 86 / 3 = 28.7 apart, with openings of 20.7. The 34 held back in the spacing
  // leaves room for the door, which is 22 high.
  const rows = Math.max(2, Math.floor((h - 26) / 28));
  for (let r = 0; r < rows; r++)
    for (let k = 0; k < cols; k++) {
      const wx = x + gap + k * (ww + gap);
      const wy = top + 8 + r * ((h - 34) / rows);
      const wh = (h - 34) / rows - 8;
      ctx.fillStyle = trim;
      ctx.fillRect(wx - 1.5, wy - 1.5, ww + 3, wh + 3);
      // The generator is asked only at night, because the test stops at the first false operand by
      // day. At night a little over half of the windows are lit.
      ctx.fillStyle = night && lit() < 0.55 ? '#ffd27a' : night ? '#1b1a2e' : mix('#2b3a4a', wall, 0.2);
      ctx.fillRect(wx, wy, ww, wh);
      ctx.fillStyle = alpha(trim, 0.8);
      ctx.fillRect(wx + ww / 2 - 0.6, wy, 1.2, wh);
    }
  ctx.fillStyle = night ? '#0f0e1a' : mix(wall, '#000000', 0.45);
  ctx.fillRect(x + w / 2 - w * 0.12, base - 22, w * 0.24, 22);
  // The hoist beam under the gable.
  ctx.fillStyle = mix(wall, '#000000', 0.5);
  // The beam and its short arm stand in front of the gable, and the upright reaches 4 below the
  // eaves so that it joins the wall.
  ctx.fillRect(x + w / 2 - 1.5, top - g * 0.35, 3, g * 0.35 + 4);
  ctx.fillRect(x + w / 2 - 1.5, top - g * 0.35, w * 0.2, 3);
}

function canalHouses(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Gabled houses shoulder to shoulder along a canal quay, their reflections in the water.
  const night = st.time === 'night';
  // The quay moves a quarter as far as the stage's horizon: at 190 it lies at 228, at 230 it lies
  // at 238. It is rounded, so the edges drawn along it fall on whole units.
  const quay = Math.round(228 + (st.horizon - 190) * 0.25);
  const s = (st.place === 'panorama' ? 0.72 : 1) * Math.min(1.1, st.scale);
  // The left end of the row: a fixed start for the place plus half of the distance the stage lies
  // to the right of that place's usual x. A stage further left adds nothing, which keeps the row
  // from sliding towards the name. A drift of 30 to the right moves a left row from 445 to 460.
  const from =
    { left: 445, centre: 500, right: 560, panorama: 460 }[st.place] +
    Math.max(0, st.x - PLACE_X[st.place]) * 0.5;
  // The second half of the call picks the stretch of sky for the sun or moon: over the houses when
  // the row starts before 500, otherwise in the open sky to the left of it.
  cityBackdrop(ctx, rng, p, night, from < 500 ? 640 : 440, from < 500 ? 800 : 540);
  for (let i = 0; i < 3; i++)
    if (!night) cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 90), 16, alpha('#ffffff', 0.55));
  // The far bank: roofs and a spire, pale in the haze, over the whole width.
  const far = mix(p.low, p.top, 0.45);
  blocks(ctx, rng, far, 40, 70, 0);
  ctx.fillStyle = far;
  ctx.fillRect(0, quay - 30, DW, DH);
  // A church on the far bank: its tower, belfry and spire.
  const cx = from - 70;
  ctx.fillStyle = far;
  ctx.fillRect(cx - 9, quay - 95, 18, 70);
  ctx.fillRect(cx - 30, quay - 55, 60, 30);
  poly(
    ctx,
    [
      [cx - 11, quay - 95],
      [cx, quay - 165],
      [cx + 11, quay - 95],
    ],
    far,
  );
  ctx.fillStyle = mix(far, '#000000', 0.25);
  ctx.fillRect(cx - 4, quay - 88, 8, 12);
  // The canal.
  const water = ctx.createLinearGradient(0, quay, 0, DH);
  water.addColorStop(0, mix(p.low, '#1b3b4a', night ? 0.75 : 0.45));
  water.addColorStop(1, mix(p.top, '#0b1d2a', night ? 0.8 : 0.6));
  ctx.fillStyle = water;
  ctx.fillRect(0, quay + 6, DW, DH - quay);
  // The houses, their widths and walls chosen once so the reflection matches.
  const walls = night
    ? ['#2b2233', '#33283b', '#241e2e', '#3b2f36']
    : ['#8c3b2e', '#5b3a29', '#2f3e46', '#a3573a', '#d9b48f', '#6b705c', '#b5838d'];
  const houses: CanalHouse[] = [];
  // The row is laid out in full before anything is drawn, until it passes the right edge, with 1
  // between neighbours. Choosing sizes or colours while drawing would make the upright houses and
  // the mirrored ones disagree.
  for (let x = from; x < DW + 10;) {
    const w = between(rng, 34, 54) * s;
    houses.push({
      x,
      w,
      h: between(rng, 95, 150) * s,
      wall: choose(rng, walls),
      gable: Math.floor(rng() * 3) as 0 | 1 | 2,
    });
    x += w + 1;
  }
  const lights = rngOf(seedOf(`${from}`), 3);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, quay + 6, DW, DH);
  ctx.clip();
  ctx.globalAlpha = 0.32;
  // Together with the flip on the next line this maps a height y to 2 x quay + 12 - y. The mirror
  // line is quay + 6, where the clip also begins: a point 40 above the quay shows up 52 below it.
  ctx.translate(0, quay * 2 + 12);
  ctx.scale(1, -1);
  // The generator is seeded from the house's own x, so this pass and the upright pass after it
  // light the same windows. One generator shared by both passes would carry on where the first had
  // stopped and give different lights.
  for (const h of houses) canalHouse(ctx, h, quay, night, rngOf(seedOf(`${h.x}`), 4));
  ctx.restore();
  for (const h of houses) canalHouse(ctx, h, quay, night, rngOf(seedOf(`${h.x}`), 4));
  void lights;
  // The quay's edge and its trees, ripples over the reflections.
  ctx.fillStyle = night ? '#15131f' : mix(p.ink, '#5c5f66', 0.5);
  // The quay's edge is 7 high and covers the seam between the standing houses and their
  // reflection.
  ctx.fillRect(0, quay, DW, 7);
  // The trees stand in front of the house row, 110 to 170 apart, with a crown made of three
  // overlapping ellipses that shrink with s as the trunk does.
  for (let x = from + 20; x < DW; x += between(rng, 110, 170)) {
    const tree = night ? '#0d1a14' : mix('#386641', p.ink, 0.2);
    line(
      ctx,
      [
        [x, quay],
        [x, quay - 40 * s],
      ],
      mix(tree, '#3b2a1a', 0.5),
      3,
    );
    for (const [dx, dy, r] of [
      [0, -60, 22],
      [-14, -48, 16],
      [14, -50, 17],
    ] as const)
      ellipse(ctx, x + dx * s, quay + dy * s, r * s, r * s * 0.85, alpha(tree, 0.92));
  }
  ctx.strokeStyle = alpha(night ? '#ffd27a' : '#ffffff', night ? 0.3 : 0.22);
  ctx.lineWidth = 1.2;
  for (let y = quay + 12; y < DH; y += between(rng, 5, 10)) {
    ctx.beginPath();
    // The ripples start no further left than 40 before the houses, so they break up the reflection
    // and leave the water under the name mostly still.
    const x = between(rng, from - 40, DW);
    ctx.moveTo(x, y);
    ctx.lineTo(x + between(rng, 20, 70), y);
    ctx.stroke();
  }
  // A little boat moored along the quay.
  const bx = Math.min(DW - 90, from + between(rng, 60, 220));
  const by = quay + 26;
  ctx.fillStyle = night ? '#1b1a2e' : '#1d3557';
  ctx.beginPath();
  ctx.moveTo(bx - 60, by - 8);
  ctx.lineTo(bx + 60, by - 8);
  ctx.quadraticCurveTo(bx + 56, by + 4, bx + 44, by + 6);
  ctx.lineTo(bx - 50, by + 6);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = alpha('#ffffff', 0.8);
  ctx.fillRect(bx - 60, by - 9, 120, 2);
  ellipse(ctx, bx, by + 8, 62, 3, alpha('#000000', 0.25));
}

/**
 * Stacks five storeys from the ground up, each a wall with a curved roof wider than itself. At h
 * 180 a storey is 36 high, and the width measure w falls from 63 at the bottom to 27 at the top.
 * Spire included, the drawing ends 40 above h.
 */
function pagoda(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  const tiers = 5;
  for (let i = 0; i < tiers; i++) {
    const y = base - (i / tiers) * h;
    const w = h * (0.35 - i * 0.05);
    ctx.fillStyle = colour;
    ctx.fillRect(x - w * 0.6, y - h / tiers, w * 1.2, h / tiers);
    ctx.beginPath();
    // The roof's tips are 10 beyond w and lie lower than the wall's top edge, while the middle
    // rises above it, which gives the upturned line. The storey above is painted later and covers
    // the middle of the curve.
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

/**
 * Draws one hanging lantern centred on (x, y); s sets all of its sizes. The cord reaches up to
 * 1.3s above the centre, so leave at least that much room over it.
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
  ctx.save();
  // The glow is the canvas's own shadow in the lantern's colour. Shadow settings stay with the
  // context, so the restore right after the body keeps the caps and ribs sharp.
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
 * A scene at fixed coordinates: it takes no stage, so its mountain, pagoda and gate do not move.
 * The flag lanterns decides the night sky, the lit windows and the dark ink as well as the
 * lanterns themselves.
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
  // The snow's outer corners lie on the mountain's slopes: at height 120 the left slope, from
  // (600, 90) to (420, 250), is at about 566. Moving the mountain means working these points out
  // again.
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
  // The pagoda comes before the ground, whose line is 2 higher than the pagoda's base, so the
  // ground hides the flat lower edge.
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
  // At night seven lanterns hang 60 apart from 440 on, alternating between heights 40 and 64.
  // Otherwise ten petals are scattered and turned at random, which uses draws that the lantern
  // branch does not.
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
  // The place decides four things together: where the towers start and stop, how tall they are,
  // and where the sun or moon may stand. The light's span has been set to suit the towers' span,
  // so change them as a pair.
  const town = DOWNTOWN[st.place];
  cityBackdrop(ctx, rng, p, night, ...town.light);
  blocks(ctx, rng, mix(p.low, p.top, 0.55), 60, st.place === 'panorama' ? 110 : 140, 0);
  const ink = night ? '#0b0d1a' : mix(p.ink, '#1b1b1b', 0.4);
  for (let x = town.from; x < town.to;) {
    const w = between(rng, 40, 70);
    // The tall pair is spread into the lower and upper bound, so a panorama has towers of 70 to
    // 150 and a centred picture 140 to 260.
    const h = between(rng, ...town.tall);
    ctx.fillStyle = ink;
    ctx.fillRect(x, DH - h, w, h);
    // About a third of the towers get a narrower top storey of 20 and a mast 40 above that. Both
    // use the tower's own colour, which is still the current fill.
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
    // If the scene has no light set, the towers stay flat. The sky has to be painted first,
    // because this shading reads the light that belongs to the scene.
    if (lit) {
      // Compares the light with the tower's middle, so towers on both sides of the sun turn their
      // bright edges towards it. With the light at 780, a tower from 600 to 650 gets shade from
      // 600 to 625 and a bright edge from 647.5 to 650.
      const towards = lit.x > x + w / 2;
      ctx.fillStyle = 'rgba(0,0,0,0.16)';
      ctx.fillRect(towards ? x : x + w / 2, DH - h, w / 2, h);
      ctx.fillStyle = alpha(lit.colour, 0.45);
      ctx.fillRect(towards ? x + w - 2.5 : x, DH - h, 2.5, h);
    }
    // Windows come after the shade, so lit ones keep their strength on the dark half too. By day a
    // few are still lit, 15 percent against 45 at night.
    windows(ctx, rng, x, DH - h, w, night ? 0.45 : 0.15);
    x += w + 3;
  }
  // A yellow cab in the street.
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(0, DH - 20, DW, 20);
  // The cab is 90 wide, and the limit of DW - 100 keeps it in the picture even when the towers
  // start far to the right.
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
  // The cable touches the pylons at 95, just under their tops at 90. The control point of the
  // middle curve lies halfway between them at 225, which puts the lowest point of the cable at
  // 160.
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
    // This is the middle cable's own equation: a quadratic from 95 over 225 back to 95 simplifies
    // to 95 + 2 x 130 x t(1 - t). Because its control point is exactly midway, t also grows evenly
    // with x, so the hangers start on the cable. A different sag needs a different 260.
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
  // The anchorage, 40 wide, covers the place where the headland ends and the deck begins. The deck
  // follows in the same column, so it lies on top.
  ctx.fillRect(384 + dx, 226, 40, 20);
  ctx.fillStyle = ink;
  ctx.fillRect(384 + dx, 228, DW - 384 - dx, 8);
  ctx.fillStyle = alpha('#ffffff', 0.18);
  ctx.fillRect(384 + dx, 236, DW - 384 - dx, 2);
}

/** A line of stepped cliffs and buttes along base, filled down to the bottom, its tops catching the light. */
function terraces(
  ctx: Ctx,
  rng: Rng,
  base: number,
  rough: number,
  rock: string,
  rim: string,
  gorge: { x: number; w: number; depth: number },
) {
  // The walls step down into the gorge on either side of it.
  const cut = (x: number) => gorge.depth * Math.max(0, 1 - Math.abs(x - gorge.x) / gorge.w) ** 0.7;
  // Points are stored in pairs, the left and right end of a flat ledge, and the link from one pair
  // to the next is the cliff between them. The bright rim further down counts on this order.
  const pts: Array<[number, number]> = [[-20, base]];
  let y = base;
  for (let x = -20; x < DW + 20;) {
    const w = between(rng, 18, 70);
    // The ledge's far end is lowered by the gorge's depth at the middle of the ledge, and the next
    // one starts from the depth at its own x, so ledges tilt towards the gorge as they near it.
    pts.push([x + w, y + cut(x + w / 2)]);
    x += w;
    const step = between(rng, -rough, rough);
    // Keeps the random walk inside a band from 1.6 rough above base to 1 rough below. With base
    // 200 and rough 20 the ledges stay between 168 and 220, apart from the gorge's own depth, so a
    // layer cannot wander over its neighbours.
    y = Math.min(base + rough, Math.max(base - rough * 1.6, y + step));
    // A cliff leans by a quarter of its height: a step of 20 moves 5 to the side. The sideways run
    // uses the step before it was limited, so a cliff cut short by the band leans more.
    pts.push([x + Math.abs(step) * 0.25, y + cut(x)]);
    x += Math.abs(step) * 0.25;
  }
  ctx.fillStyle = rock;
  ctx.beginPath();
  ctx.moveTo(-20, DH);
  pts.forEach(([px, py]) => ctx.lineTo(px, py));
  ctx.lineTo(DW + 20, DH);
  ctx.closePath();
  ctx.fill();
  ctx.save();
  // No new path is begun after the fill, so the clip takes the outline just painted and keeps the
  // strata and the shade inside the rock.
  ctx.clip();
  // Bands of strata, and the talus falling in shade below each cliff.
  ctx.fillStyle = alpha('#000000', 0.08);
  for (let k = 1; k < 4; k++) ctx.fillRect(0, base - rough + k * rough * 0.7, DW, rough * 0.1);
  const g = ctx.createLinearGradient(0, base - rough, 0, base + rough * 2.5);
  g.addColorStop(0, alpha('#000000', 0));
  g.addColorStop(1, alpha('#000000', 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, base - rough * 2, DW, DH);
  ctx.restore();
  ctx.strokeStyle = rim;
  ctx.lineWidth = 1.3;
  ctx.beginPath();
  // Steps by two to light the ledges and skip the cliffs between them. The condition leaves out a
  // last point that has no partner.
  for (let i = 0; i + 1 < pts.length; i += 2) {
    ctx.moveTo(pts[i][0], pts[i][1]);
    ctx.lineTo(pts[i + 1][0], pts[i + 1][1]);
  }
  ctx.stroke();
}

function canyon(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A great canyon at the end of the day: terraced walls receding into the haze, the river below.
  const horizon = Math.round(95 + (st.horizon - 190) * 0.4);
  const sx = st.place === 'left' ? between(rng, 660, 780) : between(rng, 420, 560);
  sky(ctx, p, horizon + 30);
  sun(ctx, sx, horizon - 10, 34, mix(p.light, '#fff2b0', 0.5));
  const air = mix(p.low, '#ffffff', 0.1);
  const rock = mix('#c4572f', p.top, 0.2);
  const layers = 5;
  const rx =
    { left: 560, centre: 640, right: 700, panorama: 620 }[st.place] + (st.x - PLACE_X[st.place]) * 0.4;
  for (let i = 0; i < layers; i++) {
    // t runs from 0 for the farthest layer to 1 for the nearest, in quarters. The base drops
    // slowly at first and then fast: 8 below the horizon at 0, about 55 at 0.5 and 178 at 1. The
    // haze falls from 72 percent to none over the same steps.
    const t = i / (layers - 1);
    const base = horizon + 8 + t * t * 150 + t * 20;
    const colour = mix(mix(rock, '#5a2a1e', t * 0.35), air, (1 - t) * 0.72);
    // The gorge winds towards us, wider and deeper the nearer it is.
    const gx = rx + Math.sin(i * 1.7 + rx / 90) * 60 * t;
    // From the farthest to the nearest layer the gorge widens from 40 to 210 and deepens from 14
    // to 74.
    const gorge = { x: gx, w: 40 + t * 170, depth: 14 + t * 60 };
    terraces(ctx, rng, base, 10 + t * 26, colour, alpha(mix(p.light, '#ffd6a5', 0.5), 0.2 + t * 0.25), gorge);
    // The river at the foot of the far walls, seen down the gorge.
    if (i === 1) {
      // The river is painted right after the second layer and before the third, so the nearer
      // walls cover its lower part and it seems to vanish behind them.
      const ry = base + gorge.depth - 2;
      ctx.strokeStyle = mix('#4d908e', p.low, 0.3);
      ctx.lineCap = 'round';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(gx - 24, ry);
      ctx.bezierCurveTo(gx - 8, ry + 6, gx + 10, ry + 20, gx + 4, ry + 40);
      ctx.stroke();
      ctx.strokeStyle = alpha(p.light, 0.5);
      ctx.lineWidth = 1.2;
      // The same path is stroked again, thin and bright, over the broad stroke, which puts a gleam
      // along the middle of the river without a second set of coordinates.
      ctx.stroke();
    }
  }
  // The near rim we stand on, a gnarled pine on its edge.
  const near = mix('#5a2a1e', p.ink, 0.45);
  ctx.fillStyle = near;
  ctx.beginPath();
  ctx.moveTo(0, DH);
  ctx.lineTo(0, DH - 60);
  ctx.quadraticCurveTo(240, DH - 72, 420, DH - 48);
  ctx.lineTo(460, DH - 30);
  ctx.lineTo(480, DH);
  ctx.closePath();
  ctx.fill();
  // The rim opposite, near on the right, with a few junipers on it.
  const tx = st.place === 'left' ? 720 : 790;
  ctx.beginPath();
  // This outline is filled with the near rim's colour, still set from before. It starts and ends
  // at the bottom of the picture, so the fill closes it along the lower edge.
  ctx.moveTo(tx - 80, DH);
  ctx.quadraticCurveTo(tx - 20, DH - 36, tx + 90, DH - 32);
  ctx.lineTo(DW + 10, DH - 36);
  ctx.lineTo(DW + 10, DH);
  ctx.fill();
  for (const dx of [10, 50, 85])
    ellipse(ctx, tx + dx, DH - 38 - (dx % 3) * 2, 9, 7, mix(near, '#2d4a2d', 0.4));
}

// --- road trips -------------------------------------------------------------------------------

/** A camper van seen from the side, facing left or right, its wheels on the ground at y. */
function camper(ctx: Ctx, x: number, y: number, s: number, body: string, facing: 1 | -1 = 1, lit = false) {
  // All parts are drawn around an origin on the ground below the van's middle, with L and H as
  // full length and height. At s 1 the body is 120 long and 56 high. The scene vanCamp repeats
  // both numbers to find the roof, so keep them the same there.
  const L = 120 * s;
  const H = 56 * s;
  contactShadow(ctx, x, y + 2 * s, L * 0.6, 7 * s, 0.35);
  ctx.save();
  ctx.translate(x, y);
  // The van is described once, with its nose to the right; a facing of -1 mirrors it. What is
  // drawn after the restore has to apply facing itself, as the beam does.
  ctx.scale(facing, 1);
  // The body's underside is 8s above the ground and leaves room for the wheels. The outline is
  // used for the shading, for the clip and for the second shading, so a change here reaches all
  // three.
  const shell = (c: Ctx) => {
    c.moveTo(-L / 2, -8 * s);
    c.lineTo(-L / 2, -H + 10 * s);
    c.quadraticCurveTo(-L / 2, -H, -L / 2 + 10 * s, -H);
    c.lineTo(L / 2 - 24 * s, -H);
    c.quadraticCurveTo(L / 2 - 6 * s, -H + 2 * s, L / 2, -H * 0.5);
    c.lineTo(L / 2, -8 * s);
    c.closePath();
  };
  shaded(ctx, shell, body, { x: -L / 2, y: -H, w: L, h: H }, 0.3);
  // The cream upper half, the windows and the split windscreen at the front.
  ctx.save();
  ctx.beginPath();
  shell(ctx);
  ctx.clip();
  ctx.fillStyle = '#fdf6e3';
  ctx.fillRect(-L / 2, -H, L, H * 0.48);
  // The cream band has just covered the first shading in the upper half, so the shade goes on once
  // more over it while the clip still holds.
  shade(ctx, shell, { x: -L / 2, y: -H, w: L, h: H }, 0.22);
  ctx.restore();
  const glass = lit ? '#ffd27a' : '#9ec9dc';
  ctx.fillStyle = glass;
  for (const wx of [-0.42, -0.2, 0.02]) ctx.fillRect(wx * L, -H + 8 * s, L * 0.18, H * 0.3);
  ctx.beginPath();
  ctx.moveTo(L * 0.24, -H + 8 * s);
  ctx.lineTo(L / 2 - 20 * s, -H + 8 * s);
  ctx.quadraticCurveTo(L / 2 - 8 * s, -H + 10 * s, L / 2 - 3 * s, -H * 0.55);
  ctx.lineTo(L * 0.24, -H * 0.55);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = alpha('#ffffff', 0.35);
  ctx.fillRect(-L * 0.42, -H + 8 * s, L * 0.05, H * 0.3);
  // Door line, bumper, headlamp, a roof rack with a board on it.
  ctx.strokeStyle = alpha('#000000', 0.25);
  ctx.lineWidth = Math.max(1, s);
  ctx.beginPath();
  ctx.moveTo(L * 0.22, -H * 0.5);
  ctx.lineTo(L * 0.22, -9 * s);
  ctx.stroke();
  ctx.fillStyle = '#5c5f66';
  ctx.fillRect(-L / 2 - 2 * s, -11 * s, L + 4 * s, 5 * s);
  // The lamp sits 0.38 of the height above the ground, and the beam further down starts at that
  // same height.
  disc(ctx, L / 2 - 4 * s, -H * 0.38, 4 * s, lit ? '#fff3c4' : '#f1f3f5');
  ctx.fillStyle = '#3d3f45';
  ctx.fillRect(-L * 0.35, -H - 4 * s, L * 0.6, 3 * s);
  ctx.fillStyle = '#ffb347';
  ctx.beginPath();
  ctx.ellipse(-L * 0.05, -H - 7 * s, L * 0.34, 3.5 * s, 0, 0, TAU);
  ctx.fill();
  for (const wx of [-L * 0.3, L * 0.3]) {
    disc(ctx, wx, -6 * s, 12 * s, '#1b1b1f');
    disc(ctx, wx, -6 * s, 6 * s, '#c9ccd1');
    disc(ctx, wx, -6 * s, 2.5 * s, '#5c5f66');
  }
  ctx.restore();
  if (lit) {
    // The beam is drawn in the picture's own coordinates, after the mirroring is undone. It is a
    // round glow 160s in radius at the van's nose, so it also falls a little on the body.
    const beam = ctx.createRadialGradient(
      x + facing * L * 0.5,
      y - H * 0.38,
      0,
      x + facing * L * 0.5,
      y - H * 0.38,
      160 * s,
    );
    beam.addColorStop(0, 'rgba(255,240,180,0.45)');
    beam.addColorStop(1, 'rgba(255,240,180,0)');
    ctx.fillStyle = beam;
    ctx.fillRect(x + facing * L * 0.5 - 160 * s, y - H * 0.38 - 160 * s, 320 * s, 320 * s);
  }
}

/** A sky for a road trip: the palette's gradient, its sun or moon, and the air for the haze. */
function roadSky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, horizon: number, sx: number) {
  const night = st.time === 'night';
  // Golden and dusk get a sun of radius 44 placed 40 above the horizon; by day it is 26 and stands
  // between 50 and 80 from the top. Night has its own branch with stars and a moon.
  const low = st.time === 'golden' || st.time === 'dusk';
  const top = night ? mix(p.top, '#05050f', 0.55) : p.top;
  sky(ctx, { ...p, top, low: night ? mix(p.low, '#1b1035', 0.45) : p.low }, horizon);
  if (night) {
    stars(ctx, rng, 110, horizon - 10);
    moon(ctx, sx, 60, 16, '#fff6d5');
  } else sun(ctx, sx, low ? horizon - 40 : between(rng, 50, 80), low ? 44 : 26, mix(p.light, '#fff2b0', 0.5));
}

/** A road drawn as a ribbon through the points, each its half width: verge, asphalt, centre dashes. */
function ribbon(
  ctx: Ctx,
  pts: Array<[number, number, number]>,
  asphalt: string,
  verge: string,
  dash: string,
) {
  // A stroke has a single width, so the road is drawn segment by segment, each as wide as the mean
  // of its two ends. The round caps close the wedge that would open between segments of different
  // direction or width.
  const pass = (colour: string, widen: number, dashes?: number) => {
    ctx.strokeStyle = colour;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0, w0] = pts[i - 1];
      const [x1, y1, w1] = pts[i];
      // Points carry half widths, so a factor of 2 gives the full road. The floor of 0.8 keeps a
      // faint line visible far away, where the computed width nears zero.
      ctx.lineWidth = Math.max(0.8, ((w0 + w1) / 2) * widen);
      // Dash lengths grow with the road: a half width of 10 gives dashes of 9 with gaps of 10.8.
      // The pattern starts afresh with each segment because each one is a stroke of its own.
      ctx.setLineDash(dashes ? [((w0 + w1) / 2) * dashes, ((w0 + w1) / 2) * dashes * 1.2] : []);
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      ctx.stroke();
    }
    // The dash pattern belongs to the context and would carry over into the next lines drawn
    // anywhere in the scene.
    ctx.setLineDash([]);
  };
  pass(verge, 2.5);
  pass(asphalt, 2);
  pass(dash, 0.12, 0.9);
}

/** Points along a smooth path through the given knots (Catmull-Rom), each with its half width. */
function smoothPath(knots: Array<[number, number, number]>, steps = 10): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  for (let i = 0; i < knots.length - 1; i++) {
    // At both ends the missing neighbour is replaced by the end knot itself, so the curve starts
    // exactly on the first knot and ends on the last.
    const a = knots[Math.max(0, i - 1)];
    const b = knots[i];
    const c = knots[i + 1];
    const d = knots[Math.min(knots.length - 1, i + 2)];
    // Each gap yields steps points beginning with its own left knot, and the final knot is added
    // after the loops. Seven knots with 14 steps give 6 x 14 + 1 = 85 points, which matters to
    // callers that pick a point by its share of the length.
    for (let k = 0; k < steps; k++) {
      const t = k / steps;
      // The same formula runs over x, y and the half width. At t 0 it gives b and at t 1 it gives
      // c, so the path passes through the knots. Between them it may swing slightly past their
      // values, in width as well.
      const f = (j: 0 | 1 | 2) =>
        0.5 *
        (2 * b[j] +
          (-a[j] + c[j]) * t +
          (2 * a[j] - 5 * b[j] + 4 * c[j] - d[j]) * t * t +
          (-a[j] + 3 * b[j] - 3 * c[j] + d[j]) * t * t * t);
      out.push([f(0), f(1), f(2)]);
    }
  }
  out.push(knots[knots.length - 1]);
  return out;
}

/** A range of distinct peaks along base, snow on the highest, shaded on the side from the light. */
function peakRange(
  ctx: Ctx,
  rng: Rng,
  base: number,
  count: number,
  tall: [number, number],
  colour: string,
  snow: boolean,
) {
  const tops: Array<[number, number]> = [];
  // Each peak has its own slot of the width and lands between 0.2 and 0.8 of it, so peaks stay in
  // order from left to right and two of them are at least 0.4 of a slot apart.
  for (let i = 0; i < count; i++)
    tops.push([((i + between(rng, 0.2, 0.8)) / count) * (DW + 120) - 60, base - between(rng, ...tall)]);
  // The outline alternates: a point on base, then peak, valley, peak and so on, ending on base
  // again. Odd positions are therefore the peaks, 2 x count + 1 points in all, and the shading
  // loop relies on that.
  const pts: Array<[number, number]> = [[-20, base]];
  tops.forEach(([x, y], i) => {
    const next = tops[i + 1];
    pts.push([x, y]);
    if (next) {
      const mx = (x + next[0]) / 2 + between(rng, -15, 15);
      // A valley lies 15 to 45 below the lower of its two peaks. As y grows downwards the lower
      // peak is the larger value, hence the maximum.
      pts.push([mx, Math.max(y, next[1]) + between(rng, 15, 45)]);
    }
  });
  pts.push([DW + 20, base]);
  const trace = (c: Ctx) => {
    c.moveTo(-20, DH);
    pts.forEach(([x, y]) => c.lineTo(x, y));
    c.lineTo(DW + 20, DH);
    c.closePath();
  };
  ctx.fillStyle = colour;
  ctx.beginPath();
  trace(ctx);
  ctx.fill();
  ctx.save();
  // The fill's outline is still the current path and becomes the clip, so shade and snow can be
  // drawn roughly and are trimmed to the mountains.
  ctx.clip();
  const light = sceneLight();
  // Without a light in the scene the range is shaded as if lit from the left, so that one side of
  // the peaks is always darker.
  const fromLeft = !light || light.x < DW / 2;
  // Visits the peaks alone, with the valley before and after each as its two feet. The shaded face
  // runs down to the bottom of the picture and reaches a fifth of the way in under the peak.
  for (let i = 1; i < pts.length - 1; i += 2) {
    const [x, y] = pts[i];
    const [lx, ly] = pts[i - 1];
    const [rx, ry] = pts[i + 1];
    // The face turned from the light in shade.
    poly(
      ctx,
      fromLeft
        ? [
            [x, y],
            [rx, ry],
            [rx, DH],
            [x + (rx - x) * 0.2, DH],
          ]
        : [
            [x, y],
            [lx, ly],
            [lx, DH],
            [x - (x - lx) * 0.2, DH],
          ],
      alpha('#000000', 0.14),
    );
    if (!snow || y > base - tall[0] * 0.9) continue;
    // The snow reaches down by a share of the peak's own height: for a peak of 80 above base d is
    // about 22.
    const d = (base - y) * 0.28;
    const cap: Array<[number, number]> = [[x, y]];
    const steps = 5;
    for (let k = 0; k <= steps; k++) {
      const t = k / steps;
      // The cap's lower edge runs from the right slope to the left one in five steps, and
      // alternate points hang lower, which gives a ragged hem. What sticks out past the slopes is
      // cut by the clip.
      const ex = x + (rx - x) * 0.55 * (1 - t) + (lx - x) * 0.55 * t;
      cap.push([ex, y + d * (0.6 + (k % 2) * 0.5) * (1 - Math.abs(t - 0.5)) + d * 0.3]);
    }
    poly(ctx, cap, alpha('#ffffff', 0.92));
  }
  ctx.restore();
  mist(ctx, base - (tall[0] + tall[1]) / 2, base, 0.35);
}

const VAN_COLOURS = ['#4cc9f0', '#f77f00', '#e63946', '#06d6a0', '#ffb703'];

function switchbacks(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A mountain road climbing in hairpins to a pass, the van on its way up.
  const horizon = Math.round(100 + (st.horizon - 190) * 0.5);
  // Where the pass is and where the road leaves the picture: the climb leans towards the pass.
  const [passX, footX] = { left: [500, 700], centre: [640, 650], right: [770, 610], panorama: [700, 690] }[
    st.place
  ];
  // The pass follows the stage with two fifths of its shift from the usual place, and the slope,
  // the road and the sun are all placed from it.
  const cx = passX + (st.x - PLACE_X[st.place]) * 0.4;
  // The sun stands on the side away from the pass, so the ridge the road climbs does not cover it.
  const sx = cx > 650 ? between(rng, 380, 480) : between(rng, 720, 800);
  roadSky(ctx, rng, p, st, horizon + 40, sx);
  for (let i = 0; i < 3; i++)
    if (st.time !== 'night')
      cloud(
        ctx,
        rng,
        between(rng, 0, DW),
        between(rng, 30, 90),
        between(rng, 12, 20),
        alpha('#ffffff', 0.55),
      );
  const night = st.time === 'night';
  const rock = night ? '#1a1d2e' : mix(p.ink, '#4a5a6a', 0.55);
  // Two ranges, the second with its base 30 lower, with smaller peaks and more rock colour in the
  // mix, so it reads as nearer. It has to be painted after the first.
  peakRange(ctx, rng, horizon + 40, 6, [50, 95], mix(p.low, rock, 0.4), true);
  peakRange(ctx, rng, horizon + 70, 5, [30, 60], mix(p.low, rock, 0.65), true);
  // The slope the road climbs: a great green shoulder from the lower left up to the pass.
  const slope = night ? '#0f1f1c' : mix('#4f772d', p.ink, 0.2);
  const s = st.place === 'panorama' ? 0.8 : 1;
  const pass = [cx, horizon + 30] as const;
  // The shoulder is traced three times over this section, for shading and as a clip, so it is kept
  // as a function. Both curves meet at the pass.
  const hill = (c: Ctx) => {
    c.moveTo(-20, DH);
    c.bezierCurveTo(200, DH - 40, cx - 260 * s, pass[1] + 20, pass[0], pass[1]);
    c.bezierCurveTo(cx + 200 * s, pass[1] - 10, DW - 60, pass[1] + 30, DW + 20, pass[1] + 60);
    c.lineTo(DW + 20, DH);
    c.closePath();
  };
  shaded(ctx, hill, slope, { x: 0, y: pass[1] - 10, w: DW, h: DH - pass[1] }, 0.3);
  const air = ctx.createLinearGradient(0, pass[1] - 10, 0, pass[1] + 90);
  // The haze is clear at both ends and strongest 30 percent of the way down a band of 100, which
  // begins 10 above the pass. Clipped to the slope, it lightens the far part of the climb and
  // leaves the sky alone.
  air.addColorStop(0, alpha(p.low, 0));
  air.addColorStop(0.3, alpha(p.low, 0.28));
  air.addColorStop(1, alpha(p.low, 0));
  ctx.save();
  ctx.beginPath();
  hill(ctx);
  ctx.clip();
  ctx.fillStyle = air;
  ctx.fillRect(0, pass[1] - 10, DW, 100);
  ctx.restore();
  // Hairpins, wider and further apart as they come nearer.
  const knots: Array<[number, number, number]> = [];
  const rows = 6;
  for (let i = 0; i <= rows; i++) {
    const t = i / rows;
    // Spacing grows towards the viewer: the knots lie at about 7 percent of the way down for t
    // 1/6, 32 for a half and 100 for 1. The last is 24 below the picture, so the road runs out of
    // it instead of stopping.
    const y = pass[1] + 4 + (DH + 20 - pass[1]) * (t * t * 0.7 + t * 0.3);
    const span = (30 + t * 150) * s;
    // Odd knots go right and even ones left of the road's middle line, and the smoothing turns
    // this zigzag into hairpins. The half swing grows from 30 at the top to 180 at the foot,
    // before scaling.
    const side = i % 2 ? 1 : -1;
    const mid = cx + (footX - cx) * t;
    // Below the upper edge of the name's corner, and from 20 above it, a knot may not come closer
    // than 40 to that corner, so the lower bends are pushed right. The half width grows from 1.2
    // to 10.2.
    knots.push([
      Math.min(DW + 40, Math.max(y > CALM.y - 20 ? CALM.w + 40 : 0, mid + side * span)),
      y,
      1.2 + t * t * 9,
    ]);
  }
  // The first knot would lie off to the left by its swing. It is put back on the crest, very thin,
  // so the road really reaches the pass.
  knots[0] = [pass[0], pass[1] + 2, 1];
  const asphalt = night ? '#26283a' : '#4a4e57';
  ribbon(ctx, smoothPath(knots, 14), asphalt, mix(slope, '#000000', 0.25), night ? '#8d8a6a' : '#f1f3f5');
  // Pines scattered over the shoulder, smaller up the slope.
  for (let i = 0; i < 40; i++) {
    // The trees start at 440 to stay off the name's corner, and their size follows the depth, from
    // 10 near the pass to 44 at the bottom.
    const x = between(rng, 440, DW);
    const y = between(rng, pass[1] + 20, DH);
    const t = (y - pass[1]) / (DH - pass[1]);
    pine(ctx, x, y, 10 + t * 34, mix(slope, '#000000', 0.35));
  }
  // The van on the lowest bend but one.
  const path = smoothPath(knots, 14);
  // The path is built again from the same knots and the same 14 steps, so the van stands on the
  // road drawn earlier. Of the 85 points it takes number 52, which lies between the fourth and
  // fifth knot.
  const at = path[Math.floor(path.length * 0.62)];
  // Two points further down the road give the direction. The path runs downhill while the van
  // climbs, so it faces the opposite way: if the next point is to the right, the van looks left.
  const next = path[Math.floor(path.length * 0.62) + 2];
  camper(
    ctx,
    at[0],
    at[1] + at[2] * 0.4,
    0.1 + at[2] * 0.045,
    choose(rng, VAN_COLOURS),
    next[0] > at[0] ? -1 : 1,
    night,
  );
}

function coastRoad(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A road along the top of sea cliffs, the coast running off into the haze, the sea below.
  const night = st.time === 'night';
  const horizon = Math.round(118 + (st.horizon - 190) * 0.5);
  const nearX =
    { left: 480, centre: 550, right: 610, panorama: 690 }[st.place] + (st.x - PLACE_X[st.place]) * 0.3;
  // The coast recedes to a point 90 left of where the cliff's edge meets the bottom of the
  // picture, before its wandering is added.
  const vp = nearX - 90;
  const sx = between(rng, 150, 330);
  roadSky(ctx, rng, p, st, horizon, sx);
  if (!night) tradeClouds(ctx, rng, p, st, horizon, 0, DW);
  tropicSea(ctx, { ...p, low: mix(p.low, '#0a6fa8', 0.3) }, st, horizon);
  // The glints go on right after the sea and before the land, so the cliff and the meadow cover
  // the ones that would fall on them.
  glints(ctx, rng, horizon + 2, sx, night ? '#fff6d5' : mix(p.light, '#ffffff', 0.4), 50);
  const air = night ? mix(p.low, '#1b1035', 0.45) : p.low;
  const grass = night ? '#10201a' : mix('#6a994e', p.ink, 0.15);
  const rock = night ? '#1d1b26' : mix('#b08968', p.ink, 0.2);
  // Depth d runs from 0 at the horizon to 1 at the bottom; the cliff's edge wanders in and out.
  const depthOf = (y: number) => (y - horizon) / (DH - horizon);
  const phase = between(rng, 0, TAU);
  // The x of the cliff's edge at height y. The wandering is scaled by depth and vanishes at the
  // horizon: it reaches 24 to either side halfway down and 36 at the bottom. Cliff face, land,
  // road and flowers all ask this function, so they stay together when it changes.
  const edge = (y: number) => {
    const d = depthOf(y);
    return vp + (nearX - vp) * d + Math.sin(d * 11 + phase) * 60 * d * (1 - d * 0.4);
  };
  // How far the cliff falls at this point, from 6 at the horizon to 136 at the bottom. y must not
  // be above the horizon: a negative depth to the power 1.2 is not a number, and the path would
  // break. The loops here start at the horizon for that reason.
  const drop = (y: number) => 6 + 130 * depthOf(y) ** 1.2;
  // Far hills inland, in the haze.
  ctx.fillStyle = mix(grass, air, 0.65);
  ctx.beginPath();
  ctx.moveTo(edge(horizon) + 1, horizon + 1);
  ctx.quadraticCurveTo(vp + 120, horizon - 30, vp + 260, horizon - 22);
  ctx.quadraticCurveTo(DW - 100, horizon - 50, DW + 10, horizon - 34);
  ctx.lineTo(DW + 10, horizon + 20);
  ctx.lineTo(edge(horizon) + 1, horizon + 20);
  ctx.fill();
  // The cliff face, from the edge down to the water, with its strata.
  const face = (c: Ctx) => {
    // Goes down along the edge and back up along the foot, which lies lower by drop and up to 70
    // further left. The loops run 10 past the bottom so that no end of the cliff shows.
    c.moveTo(edge(horizon), horizon);
    for (let y = horizon; y <= DH + 10; y += 6) c.lineTo(edge(y), y);
    for (let y = DH + 10; y >= horizon; y -= 6) c.lineTo(edge(y) - 70 * depthOf(y), y + drop(y));
    c.closePath();
  };
  ctx.fillStyle = rock;
  ctx.beginPath();
  face(ctx);
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = alpha('#000000', 0.16);
  ctx.lineWidth = 1.5;
  // Five strata at 0.2, 0.38, 0.56, 0.74 and 0.92 of the way from the edge to the foot. They use
  // the same offsets as the outline, multiplied by k, so they run parallel to it.
  for (let k = 0.2; k < 1; k += 0.18) {
    ctx.beginPath();
    for (let y = horizon; y <= DH + 10; y += 6) {
      const x = edge(y) - 70 * depthOf(y) * k;
      const yy = y + drop(y) * k;
      if (y === horizon) ctx.moveTo(x, yy);
      else ctx.lineTo(x, yy);
    }
    ctx.stroke();
  }
  const faceHaze = ctx.createLinearGradient(0, horizon, 0, DH);
  // The haze is strongest at the horizon and gone at the bottom. It is still inside the clip, so
  // the sea beside the cliff is not tinted.
  faceHaze.addColorStop(0, alpha(air, 0.7));
  faceHaze.addColorStop(1, alpha(air, 0));
  ctx.fillStyle = faceHaze;
  ctx.fillRect(0, horizon, DW, DH - horizon + 100);
  ctx.restore();
  // Surf along the cliff's foot: a soft band of foam and a bright line at the rock.
  const foot = (y: number): [number, number] => [edge(y) - 70 * depthOf(y), y + drop(y)];
  ctx.lineCap = 'round';
  // The broad faint band lies up to 4 further out to sea, the bright line right at the rock. Both
  // are drawn in pieces of 6 because their width grows with depth, to 7.6 and 2.8 at the bottom.
  for (const [colour, widen, out] of [
    [alpha('#ffffff', night ? 0.12 : 0.3), 7, 4],
    [alpha('#ffffff', night ? 0.3 : 0.85), 2.2, 0],
  ] as const)
    for (let y = horizon; y < DH; y += 6) {
      const d = depthOf(y);
      const [x0, y0] = foot(y);
      const [x1, y1] = foot(y + 6);
      ctx.strokeStyle = colour;
      ctx.lineWidth = 0.6 + d * widen;
      ctx.beginPath();
      ctx.moveTo(x0 - out * d, y0);
      ctx.lineTo(x1 - out * d, y1);
      ctx.stroke();
    }
  // The land's top, lighter and hazier into the distance.
  const land = (c: Ctx) => {
    // The land begins on the same edge points as the cliff face, in the same steps of 6, so no sea
    // shows between the two.
    c.moveTo(edge(horizon), horizon);
    for (let y = horizon; y <= DH + 10; y += 6) c.lineTo(edge(y), y);
    c.lineTo(DW + 10, DH + 10);
    c.lineTo(DW + 10, horizon);
    c.closePath();
  };
  const top = ctx.createLinearGradient(0, horizon, 0, DH);
  top.addColorStop(0, mix(grass, air, 0.6));
  top.addColorStop(1, grass);
  ctx.fillStyle = top;
  ctx.beginPath();
  land(ctx);
  ctx.fill();
  // The road, keeping its distance from the edge, wider as it comes nearer.
  const knots: Array<[number, number, number]> = [];
  for (let k = 0; k <= 8; k++) {
    // The exponent of 1.3 packs the nine knots closer together near the horizon, where the picture
    // is compressed. The first is 2 below the horizon and the last 32 below the picture, so the
    // road leaves the frame.
    const y = horizon + 2 + (DH + 30 - horizon) * (k / 8) ** 1.3;
    const d = depthOf(y);
    // The road keeps 10 from the edge in the distance and 180 at the bottom, and its half width
    // grows from under 1 to nearly 27. As it asks edge for its x, it follows the cliff's bends.
    knots.push([edge(y) + 10 + d * 170, y, 0.8 + d * 26]);
  }
  const path = smoothPath(knots, 8);
  ribbon(ctx, path, night ? '#26283a' : '#51545c', mix(grass, '#000000', 0.2), night ? '#8d8a6a' : '#ffd60a');
  // White posts along the sea side of the road.
  ctx.fillStyle = alpha('#ffffff', night ? 0.5 : 0.9);
  // Posts stand at every third point of the path, 1.6 half widths to the left of its middle. The
  // verge ends at 1.25, so they are just outside it on the side of the sea.
  for (let i = 3; i < path.length; i += 3) {
    const [x, y, w] = path[i];
    ctx.fillRect(x - w * 1.6, y - w * 0.8, Math.max(1, w * 0.14), w * 0.8);
  }
  // Wild flowers and grass tufts on the verge near us.
  for (let i = 0; i < 40; i++) {
    // The height is chosen first because the left limit for x depends on it: the flowers must
    // start 4 inside the cliff's edge at that height.
    const y = between(rng, horizon + (DH - horizon) * 0.5, DH);
    const x = between(rng, edge(y) + 4, DW);
    const d = depthOf(y);
    disc(ctx, x, y, 0.8 + d * 2, alpha(choose(rng, ['#ffd166', '#ffffff', '#ef476f']), night ? 0.3 : 0.8));
  }
  // Of the path's 65 points the van takes number 35, a little past the middle, with a size taken
  // from the road's half width there, so it fits its lane.
  const at = path[Math.floor(path.length * 0.55)];
  camper(ctx, at[0] + at[2] * 0.3, at[1], at[2] * 0.04, choose(rng, VAN_COLOURS), -1, night);
}

/** A flat-topped mesa or butte in bands of red rock, its face from the light in shade. */
function mesa(ctx: Ctx, x: number, base: number, w: number, h: number, rock: string, fromLeft: boolean) {
  // The flat top is 0.62 of the foot's width. The two flanks bend at slightly different points, so
  // the rock is not symmetrical.
  const cap = w * 0.62;
  const body = (c: Ctx) => {
    c.moveTo(x - w / 2, base);
    c.lineTo(x - w * 0.36, base - h * 0.55);
    c.lineTo(x - cap / 2, base - h);
    c.lineTo(x + cap / 2, base - h);
    c.lineTo(x + w * 0.38, base - h * 0.5);
    c.lineTo(x + w / 2, base);
    c.closePath();
  };
  ctx.fillStyle = rock;
  ctx.beginPath();
  body(ctx);
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = alpha('#000000', 0.1);
  for (const k of [0.3, 0.62, 0.8]) ctx.fillRect(x - w, base - h * k, w * 2, h * 0.03);
  ctx.fillStyle = alpha('#000000', 0.24);
  // The shade begins a little past the middle on the side away from the light and runs beyond the
  // rock, where the clip cuts it. The border leans outwards towards the foot, by a tenth of the
  // width.
  const mid = fromLeft ? x + cap * 0.18 : x - cap * 0.18;
  ctx.beginPath();
  ctx.moveTo(mid, base - h);
  ctx.lineTo(fromLeft ? x + w : x - w, base - h);
  ctx.lineTo(fromLeft ? x + w : x - w, base);
  ctx.lineTo(mid + (fromLeft ? 1 : -1) * w * 0.1, base);
  ctx.fill();
  ctx.restore();
}

/** A road sign on its post: a yellow diamond with a bend arrow. */
function bendSign(ctx: Ctx, x: number, ground: number, s: number, facing: 1 | -1) {
  contactShadow(ctx, x + 8 * s, ground, 14 * s, 3 * s, 0.3);
  ctx.fillStyle = '#8d99ae';
  ctx.fillRect(x - 1.6 * s, ground - 62 * s, 3.2 * s, 62 * s);
  // The diamond is centred on the top of the post and reaches 20s in all directions, so the whole
  // sign is 82s high, and 84s with its border.
  const cy = ground - 62 * s;
  const d = 20 * s;
  const sign = (c: Ctx) => {
    c.moveTo(x, cy - d);
    c.lineTo(x + d, cy);
    c.lineTo(x, cy + d);
    c.lineTo(x - d, cy);
    c.closePath();
  };
  // The border is simply a larger dark diamond, 2s wider on all sides, with the yellow one laid
  // over it.
  ctx.fillStyle = '#1b1b1f';
  ctx.beginPath();
  ctx.moveTo(x, cy - d - 2 * s);
  ctx.lineTo(x + d + 2 * s, cy);
  ctx.lineTo(x, cy + d + 2 * s);
  ctx.lineTo(x - d - 2 * s, cy);
  ctx.fill();
  shaded(ctx, sign, '#ffc300', { x: x - d, y: cy - d, w: d * 2, h: d * 2 }, 0.25);
  ctx.strokeStyle = '#1b1b1f';
  ctx.lineWidth = 3 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The arrow's stem stands on the side away from the bend and curves over to the tip, so facing
  // turns both stem and tip.
  ctx.moveTo(x - facing * 4 * s, cy + 11 * s);
  ctx.lineTo(x - facing * 4 * s, cy);
  ctx.quadraticCurveTo(x - facing * 4 * s, cy - 7 * s, x + facing * 4 * s, cy - 7 * s);
  ctx.stroke();
  poly(
    ctx,
    [
      [x + facing * 3 * s, cy - 12 * s],
      [x + facing * 10 * s, cy - 7 * s],
      [x + facing * 3 * s, cy - 2 * s],
    ],
    '#1b1b1f',
  );
}

function desertHighway(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A straight highway across the desert to the mesas, telegraph poles beside it, a bend sign.
  const night = st.time === 'night';
  const horizon = Math.round(170 + (st.horizon - 190) * 0.4);
  const vx =
    { left: 470, centre: 540, right: 600, panorama: 520 }[st.place] + (st.x - PLACE_X[st.place]) * 0.3;
  // The sun is always to the right of the road's vanishing point, 120 to 240 away, above where the
  // road itself swings out.
  const sx = vx + between(rng, 120, 240);
  roadSky(ctx, rng, p, st, horizon, sx);
  const rock = night ? '#2a1a2a' : mix('#b5523b', p.top, 0.25);
  const air = night ? mix(p.low, '#1b1035', 0.45) : p.low;
  const fromLeft = sx < DW / 2;
  // Mesas on the horizon, the far ones paler.
  const big = st.place === 'panorama' ? 0.7 : 1;
  // Each entry is x, width, height and the share of air mixed into the rock, so the last number is
  // the distance. The tall one on the right has 0.2 and stands nearest.
  const mesas: Array<[number, number, number, number]> = [
    [vx + 210, 160, 70, 0.55],
    [vx - 150, 120, 50, 0.6],
    [vx + 60, 90, 38, 0.75],
    [vx + 380, 110, 95 * big, 0.2],
    [vx - 60, 60, 30, 0.7],
  ];
  // Sorted from the most to the least hazy, so the nearest mesa is painted last and overlaps the
  // others. The order in the list above therefore does not matter.
  for (const [x, w, h, fade] of mesas.sort((a, b) => b[3] - a[3]))
    mesa(ctx, x, horizon + 2, w * big, h * big, mix(rock, air, fade), fromLeft);
  // The desert floor, darker towards us, with its scrub.
  const sand = night ? '#2b2233' : mix('#e0a96d', p.low, 0.25);
  const floor = ctx.createLinearGradient(0, horizon, 0, DH);
  floor.addColorStop(0, mix(sand, air, 0.35));
  floor.addColorStop(0.45, mix(sand, '#5c3b1e', 0.2));
  floor.addColorStop(1, mix(sand, '#3b2414', 0.6));
  ctx.fillStyle = floor;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  for (let i = 0; i < 40; i++) {
    // Scrub is sized by its depth: flecks of 2 by 1 at the horizon grow to 10 by 4 at the bottom,
    // which makes the flat ground recede.
    const y = between(rng, horizon + 4, DH);
    const d = (y - horizon) / (DH - horizon);
    ellipse(
      ctx,
      between(rng, 0, DW),
      y,
      2 + d * 8,
      1 + d * 3,
      alpha(night ? '#1a1420' : mix('#6b705c', sand, 0.4), 0.45),
    );
  }
  // The highway from the vanishing point out at the bottom right.
  const bx0 = vx + 110;
  const bx1 = vx + 520;
  const roadPath = (c: Ctx) => {
    c.moveTo(vx - 2, horizon);
    c.lineTo(vx + 2, horizon);
    c.lineTo(bx1, DH);
    c.lineTo(bx0, DH);
    c.closePath();
  };
  ctx.fillStyle = night ? '#1d1d26' : '#3d3f45';
  ctx.beginPath();
  roadPath(ctx);
  ctx.fill();
  ctx.save();
  ctx.clip();
  // The sheen covers the first 40 of the road below the horizon and fades out there. It uses the
  // road's outline as its clip, so the sand beside it stays matt.
  const sheen = ctx.createLinearGradient(0, horizon, 0, horizon + 40);
  sheen.addColorStop(0, alpha(night ? '#6a6a8a' : p.light, 0.6));
  sheen.addColorStop(1, alpha(p.light, 0));
  ctx.fillStyle = sheen;
  ctx.fillRect(0, horizon, DW, 40);
  ctx.restore();
  // The centre line in dashes that lengthen towards us, and the white edge lines.
  const along = (t: number, side: number) => {
    // t runs from the horizon, 0, to the bottom, 1, and side from the road's left edge, 0, to its
    // right, 1. Values outside that range land beside the road. Halfway down the edges are at vx +
    // 55 and vx + 260, so side 0.5 gives vx + 157.5 and 1.3 gives vx + 321.5.
    const y = horizon + (DH - horizon) * t;
    const x0 = vx + (bx0 - vx) * t;
    const x1 = vx + (bx1 - vx) * t;
    return [x0 + (x1 - x0) * side, y] as [number, number];
  };
  for (let k = 0; k < 12; k++) {
    // Squaring makes even steps crowd at the horizon: the first dash covers 0 to 0.002 of the way,
    // the last 0.84 to 0.92. The dashes and the gaps grow at the same rate.
    const t0 = (k / 12) ** 2;
    const t1 = ((k + 0.5) / 12) ** 2;
    const w = 0.012;
    poly(
      ctx,
      [along(t0, 0.5 - w), along(t0, 0.5 + w), along(t1, 0.5 + w), along(t1, 0.5 - w)],
      night ? '#b8a45a' : '#ffd60a',
    );
  }
  for (const side of [0.04, 0.96])
    poly(
      ctx,
      [along(0, side - 0.008), along(0, side + 0.008), along(1, side + 0.008), along(1, side - 0.008)],
      alpha('#ffffff', 0.7),
    );
  // Telegraph poles down the far verge, their wires sagging between.
  const poles: Array<[number, number, number]> = [];
  for (let k = 1; k <= 6; k++) {
    // The poles bunch towards the horizon in the same manner: t is about 0.05 for the first and
    // 0.9 for the sixth, and their height grows from about 12 to 139.
    const t = (k / 6) ** 1.6 * 0.9;
    const [x, y] = along(t, 1.3);
    // Each further pole stands more to the right, so once one is past the edge the rest would be
    // too and the loop can stop.
    if (x > DW + 10) break;
    poles.push([x, y, 4 + t * 150]);
  }
  const ink = night ? '#0d0a12' : mix(p.ink, '#3b2a1a', 0.4);
  for (const [x, y, h] of poles) {
    line(
      ctx,
      [
        [x, y],
        [x, y - h],
      ],
      ink,
      Math.max(1, h * 0.035),
    );
    line(
      ctx,
      [
        [x - h * 0.14, y - h * 0.92],
        [x + h * 0.14, y - h * 0.92],
      ],
      ink,
      Math.max(1, h * 0.025),
    );
  }
  ctx.strokeStyle = alpha(ink, 0.7);
  ctx.lineWidth = 1;
  for (const off of [-0.12, 0.12]) {
    ctx.beginPath();
    poles.forEach(([x, y, h], i) => {
      const px = x + off * h;
      const py = y - h * 0.92;
      if (!i) ctx.moveTo(px, py);
      else {
        const [qx, qy, qh] = poles[i - 1];
        // The wire's control point is midway between the two attachment points and lower by 0.08
        // of the nearer pole's height, so the sag grows with the poles. Both ends use the
        // crossarm's height of 0.92.
        ctx.quadraticCurveTo((px + qx + off * qh) / 2, (py + qy - qh * 0.92) / 2 + h * 0.08, px, py);
      }
    });
    ctx.stroke();
  }
  // A cactus or two, and the bend sign on the near verge.
  cactus(ctx, Math.max(CALM.w + 60, vx - 40), horizon + 34, 40, mix(ink, '#2d6a4f', night ? 0.2 : 0.5));
  // A negative side puts this cactus left of the road: at 0.4 the road is 164 wide and starts at
  // vx + 44, so -0.7 gives about vx - 71. It is left out when that falls near the name's corner.
  const [cx, cy] = along(0.4, -0.7);
  if (cx > CALM.w + 40)
    cactus(ctx, cx, cy, 80 * Math.min(1.1, st.scale), mix(ink, '#2d6a4f', night ? 0.2 : 0.55));
  const [sgx, sgy] = along(0.62, -0.1);
  // The sign is pushed right when needed to stay out of the name's corner, while its foot keeps
  // the height worked out for its place on the verge.
  bendSign(ctx, Math.max(CALM.w + 40, sgx), sgy, 1.1 * st.scale, 1);
  // Heat shimmer over the far road by day; the van's lamps coming by night.
  if (night)
    camper(
      ctx,
      vx + (bx0 - vx) * 0.25 + 8,
      horizon + (DH - horizon) * 0.25,
      0.28,
      choose(rng, VAN_COLOURS),
      -1,
      true,
    );
}

function vanCamp(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The van parked for the night under the Milky Way: an awning with lights, a campfire before it.
  const horizon = Math.round(st.horizon - 10);
  const top = mix(p.top, '#03030a', 0.65);
  sky(ctx, { ...p, top, low: mix(p.low, '#1b1035', 0.55) }, horizon);
  // The Milky Way: a soft band across the sky, dense with small stars.
  ctx.save();
  // The band is drawn level in a turned frame whose origin lies in the sky, and is 1400 long so
  // that its ends stay out of sight after turning.
  ctx.translate(DW * 0.55, 40);
  ctx.rotate(-0.35);
  const band = ctx.createLinearGradient(0, -50, 0, 50);
  band.addColorStop(0, alpha('#c9b8ff', 0));
  band.addColorStop(0.5, alpha('#e8e0ff', 0.22));
  band.addColorStop(1, alpha('#c9b8ff', 0));
  ctx.fillStyle = band;
  ctx.fillRect(-700, -50, 1400, 100);
  for (let i = 0; i < 260; i++) {
    const x = between(rng, -700, 700);
    // Adding three draws and taking away 1.5 gives values that gather around 0, up to 60 either
    // way after scaling. So the small stars are dense in the middle of the band and thin out at
    // its sides.
    const y = (rng() + rng() + rng() - 1.5) * 40;
    disc(ctx, x, y, between(rng, 0.3, 1), alpha('#ffffff', between(rng, 0.3, 0.9)));
  }
  ctx.restore();
  stars(ctx, rng, 90, horizon - 20);
  const hills = '#0d0c1c';
  ridge(ctx, rng, horizon - 30, 26, mix(p.low, '#14102a', 0.7));
  // The pines' feet lie up to 8 below the horizon, and the meadow painted next starts 4 below it,
  // which sets most of the row into the ground.
  for (let x = -10; x < DW + 20; x += between(rng, 12, 24))
    pine(ctx, x, horizon + between(rng, 0, 8), between(rng, 30, 64), hills);
  const meadow = ctx.createLinearGradient(0, horizon, 0, DH);
  meadow.addColorStop(0, mix(p.low, '#0a0915', 0.8));
  meadow.addColorStop(1, '#07060f');
  ctx.fillStyle = meadow;
  ctx.fillRect(0, horizon + 4, DW, DH - horizon);
  const vx =
    { left: 560, centre: 640, right: 700, panorama: 720 }[st.place] + (st.x - PLACE_X[st.place]) * 0.4;
  const s = Math.min(1.1, st.scale) * (st.place === 'panorama' ? 0.75 : 1);
  // Inside this function ground is a number, the height the van, chairs and fire stand on. It
  // hides the imported function of the same name, which therefore cannot be called here.
  const ground = Math.min(DH - 14, horizon + 60);
  const fx = vx - 170 * s;
  // The fire's glow on the ground and the van's side.
  const glow = ctx.createRadialGradient(fx, ground, 4, fx, ground, 240 * s);
  glow.addColorStop(0, 'rgba(255,160,60,0.38)');
  glow.addColorStop(1, 'rgba(255,120,40,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(fx - 240 * s, ground - 240 * s, 480 * s, 480 * s);
  camper(ctx, vx, ground, 1.15 * s, mix(choose(rng, VAN_COLOURS), '#ff9f1c', 0.2), -1, true);
  // A string of lights from the van's roof to a pole.
  const L = 120 * 1.15 * s;
  const roof = ground - 56 * 1.15 * s;
  const ax0 = vx - L * 0.45;
  line(
    ctx,
    [
      [ax0 - 58 * s, roof + 26 * s],
      [ax0 - 58 * s, ground],
    ],
    '#6c5a4a',
    2 * s,
  );
  // Ten bulbs run from the pole to the roof, rising 24s on the way, with a sine added for the sag.
  // In the middle a straight line would be 14s under the roof; the sag of 9s makes it 23s.
  for (let i = 0; i <= 9; i++) {
    const t = i / 9;
    const x = ax0 - 58 * s + t * (58 * s + L * 0.05);
    const y = roof + 26 * s - t * 24 * s + Math.sin(t * Math.PI) * 9 * s;
    const g = ctx.createRadialGradient(x, y, 0, x, y, 7 * s);
    g.addColorStop(0, 'rgba(255,230,160,1)');
    g.addColorStop(1, 'rgba(255,230,160,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - 7 * s, y - 7 * s, 14 * s, 14 * s);
    disc(ctx, x, y, 1.6 * s, '#fff3c4');
  }
  // Two folding chairs and the fire.
  for (const dx of [-60, 40]) {
    // Both chairs are the same drawing. The sign of dx picks the side for the backrest, the one
    // away from the fire, so they face each other across it.
    const x = fx + dx * s;
    const chair = '#2b2d42';
    poly(
      ctx,
      [
        [x - 10 * s, ground - 16 * s],
        [x + 10 * s, ground - 16 * s],
        [x + 12 * s, ground - 12 * s],
        [x - 12 * s, ground - 12 * s],
      ],
      mix(chair, '#ff9f1c', 0.35),
    );
    line(
      ctx,
      [
        [x - 10 * s, ground],
        [x + 9 * s, ground - 14 * s],
      ],
      chair,
      2 * s,
    );
    line(
      ctx,
      [
        [x + 10 * s, ground],
        [x - 9 * s, ground - 14 * s],
      ],
      chair,
      2 * s,
    );
    line(
      ctx,
      [
        [x + (dx < 0 ? -10 : 10) * s, ground - 14 * s],
        [x + (dx < 0 ? -13 : 13) * s, ground - 34 * s],
      ],
      mix(chair, '#ff9f1c', 0.35),
      3 * s,
    );
  }
  line(
    ctx,
    [
      [fx - 16 * s, ground],
      [fx + 16 * s, ground - 5 * s],
    ],
    '#5c3b1e',
    5 * s,
  );
  line(
    ctx,
    [
      [fx - 16 * s, ground - 5 * s],
      [fx + 16 * s, ground],
    ],
    '#7f4f24',
    5 * s,
  );
  for (const [w, hh, c] of [
    [18, 56, '#f77f00'],
    [12, 40, '#fcbf49'],
    [6, 22, '#fff3b0'],
  ] as const) {
    // Largest flame first, and each following one is narrower, shorter and paler, so they end up
    // nested with the bright core on top.
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.moveTo(fx - w * s, ground - 3 * s);
    ctx.quadraticCurveTo(fx - w * s, ground - hh * s * 0.6, fx, ground - hh * s);
    ctx.quadraticCurveTo(fx + w * s, ground - hh * s * 0.6, fx + w * s, ground - 3 * s);
    ctx.closePath();
    ctx.fill();
  }
  for (let i = 0; i < 10; i++)
    disc(
      ctx,
      fx + between(rng, -20, 20) * s,
      ground - between(rng, 50, 110) * s,
      between(rng, 0.8, 1.8),
      '#ffd166',
    );
}

/** A map pin: a teardrop with a hole, its shadow on the paper. */
function mapPin(ctx: Ctx, x: number, y: number, s: number, colour: string) {
  // The pin's tip is at (x, y), so callers give the point to be marked. The head's centre is 21s
  // above it with a radius of 11s, which makes the pin 32s high.
  ellipse(ctx, x + 3 * s, y, 6 * s, 2 * s, alpha('#000000', 0.25));
  const drop = (c: Ctx) => {
    c.moveTo(x, y);
    c.bezierCurveTo(x - 4 * s, y - 8 * s, x - 11 * s, y - 14 * s, x - 11 * s, y - 21 * s);
    // The half circle over the top joins the two lower curves at the height of its centre, where
    // they arrive almost upright, so the outline looks like one drop.
    c.arc(x, y - 21 * s, 11 * s, Math.PI, 0);
    c.bezierCurveTo(x + 11 * s, y - 14 * s, x + 4 * s, y - 8 * s, x, y);
    c.closePath();
  };
  shaded(ctx, drop, colour, { x: x - 11 * s, y: y - 32 * s, w: 22 * s, h: 32 * s }, 0.3);
  disc(ctx, x, y - 21 * s, 4.5 * s, '#ffffff');
}

/** A folded paper road map: land and sea, contour lines, a dotted route between pins, a compass. */
export function roadMap(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A dark wooden table, the name's corner on it; the map lies open over the rest.
  const wood = ctx.createLinearGradient(0, 0, DW, DH);
  wood.addColorStop(0, mix(p.ink, '#3b2a1a', 0.5));
  wood.addColorStop(1, mix(p.ink, '#24160c', 0.6));
  ctx.fillStyle = wood;
  ctx.fillRect(0, 0, DW, DH);
  ctx.strokeStyle = alpha('#000000', 0.18);
  ctx.lineWidth = 1.5;
  for (let y = 8; y < DH; y += between(rng, 14, 30)) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.bezierCurveTo(DW * 0.3, y + between(rng, -6, 6), DW * 0.6, y + between(rng, -6, 6), DW, y);
    ctx.stroke();
  }
  ctx.save();
  ctx.translate(660, 160);
  ctx.rotate(-0.05);
  // Its shadow on the table, soft at the edge.
  for (let k = 5; k >= 1; k--) {
    // Five translucent sheets lie over each other, the largest first. The outermost rim gets one
    // layer of 7 percent and the inner part all five, about 30 percent together, which softens the
    // edge without a blur.
    ctx.fillStyle = alpha('#000000', 0.07);
    ctx.fillRect(-250 - k * 3, -190 - k * 2 + 6, 520 + k * 6, 400 + k * 4);
  }
  const paper = mix('#f4ecd8', p.light, 0.3);
  ctx.fillStyle = paper;
  ctx.fillRect(-250, -190, 520, 400);
  ctx.restore();
  ctx.save();
  ctx.translate(660, 160);
  ctx.rotate(-0.05);
  ctx.beginPath();
  ctx.rect(-250, -190, 520, 400);
  // The origin is moved back after the turn and the cut-out is set. From here on the code can use
  // ordinary picture coordinates, yet everything comes out tilted by 0.05 about (660, 160), in
  // line with the paper. The restore at the very end lifts both the tilt and the clip.
  ctx.translate(-660, -160);
  ctx.clip();
  // The sea along one side, its shore in a wandering line, the land tinted by height.
  const sea = mix('#a9d6e5', p.low, 0.25);
  ctx.fillStyle = sea;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  // Two sines of different length make the shoreline, which keeps to about 38 either side of 470.
  // The depth lines below repeat this formula with an offset, so they must be changed together.
  for (let y = 0; y <= DH; y += 16) ctx.lineTo(470 + Math.sin(y / 37) * 30 + Math.sin(y / 11) * 8, y);
  ctx.lineTo(0, DH);
  ctx.fill();
  ctx.strokeStyle = alpha(mix(sea, '#1d4e89', 0.5), 0.5);
  ctx.lineWidth = 1;
  for (const off of [8, 18]) {
    ctx.beginPath();
    for (let y = -20; y <= DH + 20; y += 16)
      ctx.lineTo(470 - off + Math.sin(y / 37) * 30 + Math.sin(y / 11) * 8, y);
    ctx.stroke();
  }
  const green = mix('#b7d7a8', p.low, 0.2);
  for (let i = 0; i < 5; i++) {
    const x = between(rng, 520, 820);
    const y = between(rng, 40, 280);
    const r = between(rng, 40, 90);
    ellipse(ctx, x, y, r, r * 0.7, alpha(green, 0.55), rng() * TAU);
    ctx.strokeStyle = alpha('#8c6d46', 0.3);
    // Gives three contour rings, at 0.35, 0.57 and 0.79 of the hill's size, each shifted slightly,
    // so the hill looks steeper on one side.
    for (let k = 0.35; k < 1; k += 0.22) {
      ctx.beginPath();
      ctx.ellipse(x + k * 6, y - k * 4, r * k * 0.7, r * k * 0.48, 0.4, 0, TAU);
      ctx.stroke();
    }
  }
  // A river and the grey lines of other roads.
  line(
    ctx,
    [
      [480, 120],
      [560, 150],
      [640, 130],
      [720, 170],
      [DW, 150],
    ],
    alpha(mix(sea, '#1d4e89', 0.3), 0.8),
    3,
  );
  ctx.strokeStyle = alpha('#8d99ae', 0.6);
  ctx.lineWidth = 2;
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    ctx.moveTo(between(rng, 480, DW), 0);
    ctx.quadraticCurveTo(between(rng, 480, DW), DH / 2, between(rng, 480, DW), DH);
    ctx.stroke();
  }
  // The route, dotted, from the first pin to the last, with a stop between.
  const start: [number, number] = [st.place === 'left' ? 540 : 570, 285];
  const end: [number, number] = [st.place === 'right' ? 820 : 790, st.place === 'panorama' ? 90 : 60];
  const mid: [number, number] = [
    (start[0] + end[0]) / 2 + between(rng, 40, 90),
    (start[1] + end[1]) / 2 + between(rng, -20, 20),
  ];
  // A white accent would vanish on the pale paper, so red takes its place before the colour is
  // deepened.
  ctx.strokeStyle = mix(p.accent === '#ffffff' ? '#e63946' : p.accent, '#c1121f', 0.4);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.setLineDash([2, 10]);
  ctx.beginPath();
  ctx.moveTo(...start);
  ctx.bezierCurveTo(start[0] + 150, start[1] - 10, mid[0] - 140, mid[1] + 60, mid[0], mid[1]);
  ctx.bezierCurveTo(mid[0] + 120, mid[1] - 50, end[0] - 160, end[1] + 40, end[0], end[1]);
  ctx.stroke();
  ctx.setLineDash([]);
  // The pins are placed on the route's own end and middle points after the dots are drawn, so
  // their tips cover the joints.
  mapPin(ctx, start[0], start[1], 1, '#2a9d8f');
  mapPin(ctx, mid[0], mid[1], 0.8, '#f4a261');
  mapPin(ctx, end[0], end[1], 1.1, '#e63946');
  camper(ctx, mid[0] - 60, mid[1] + 34, 0.3, choose(rng, VAN_COLOURS), 1);
  // A compass rose in the corner.
  const cx = DW - 70;
  const cy = DH - 70;
  ctx.strokeStyle = alpha('#3d405b', 0.6);
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.arc(cx, cy, 30, 0, TAU);
  ctx.stroke();
  for (let k = 0; k < 4; k++) {
    // The first of the four arms points straight up and is the red one; the others follow in
    // quarter turns.
    const a = (k * Math.PI) / 2 - Math.PI / 2;
    poly(
      ctx,
      [
        [cx + Math.cos(a) * 34, cy + Math.sin(a) * 34],
        [cx + Math.cos(a + 1.2) * 8, cy + Math.sin(a + 1.2) * 8],
        [cx, cy],
        [cx + Math.cos(a - 1.2) * 8, cy + Math.sin(a - 1.2) * 8],
      ],
      k ? '#3d405b' : '#c1121f',
    );
  }
  // The folds of the paper.
  for (const x of [530, 700]) {
    // Dark and light meet almost without a transition, at 0.5 and 0.52, and fade out to both
    // sides. That sharp change is what reads as a crease; equal spacing would look like a soft
    // band.
    const g = ctx.createLinearGradient(x - 14, 0, x + 14, 0);
    g.addColorStop(0, alpha('#000000', 0));
    g.addColorStop(0.5, alpha('#000000', 0.1));
    g.addColorStop(0.52, alpha('#ffffff', 0.25));
    g.addColorStop(1, alpha('#ffffff', 0));
    ctx.fillStyle = g;
    ctx.fillRect(x - 14, 0, 28, DH);
  }
  const g = ctx.createLinearGradient(0, DH / 2 - 10, 0, DH / 2 + 10);
  g.addColorStop(0, alpha('#000000', 0));
  g.addColorStop(0.5, alpha('#000000', 0.08));
  g.addColorStop(1, alpha('#ffffff', 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, DH / 2 - 10, DW, 20);
  ctx.restore();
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
  // Night darkens both ends of the sky and shrinks the disc to 0.55 of the radius asked for, so
  // callers can pass the size they want for the sun.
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
    // The grey base goes on after the cloud, a flat ellipse just below its middle, so the upper
    // part stays bright.
    ellipse(ctx, x, y + s * 0.45, s * 1.9, s * 0.28, belly);
  }
}

/** The sea from the horizon down: deep at the horizon, turquoise over the shallows. */
function tropicSea(ctx: Ctx, p: Palette, st: Stage, horizon: number, shallowAt = DH) {
  const night = st.time === 'night';
  const deep = night ? mix('#06233a', p.top, 0.35) : mix('#0a6fa8', p.top, 0.22);
  const mid = night ? mix('#0b3d5c', p.low, 0.25) : mix('#1fb3c8', p.low, 0.15);
  const shallow = night ? mix('#15566e', p.low, 0.3) : mix('#7fe3db', p.low, 0.2);
  // The colours run from the horizon to shallowAt, and beneath that the last one simply continues
  // to the bottom. A caller that raises shallowAt gets the pale shallows sooner.
  const g = ctx.createLinearGradient(0, horizon, 0, shallowAt);
  g.addColorStop(0, deep);
  g.addColorStop(0.45, mid);
  g.addColorStop(1, shallow);
  ctx.fillStyle = g;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // A pale line of haze where sea meets sky.
  const h = ctx.createLinearGradient(0, horizon - 6, 0, horizon + 8);
  // The haze is 14 high and starts 6 above the horizon, so it also covers the foot of the sky. The
  // sky has to be painted before this.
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
    // A little over half of the glints gather under the light, up to 20 to each side at the
    // horizon and 170 at the bottom. The rest are spread over the full width and are fainter.
    const x = onPath ? lx + between(rng, -1, 1) * (20 + depth * 150) : between(rng, 0, DW);
    // Drops seven in ten glints in the name's corner. The extra draw is taken only for those
    // inside it, as the test stops early for all others.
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
  // The tip is where a straight rib would end, lowered by droop times the length. A frond of 100
  // pointing right with a droop of 0.7 ends 100 across and 70 down. The control point is raised a
  // little, so the rib first arches up.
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
  // One pair of leaflets for about each 7 of length, or each 9 on fronds over 150, and at least 8
  // steps: 100 gives 14 and 200 gives 22.
  const n = Math.max(8, Math.round(len / (len > 150 ? 9 : 7)));
  // Starting at 2 leaves the first bit of the rib bare, like a stalk.
  for (let i = 2; i <= n; i++) {
    const t = i / n;
    const [px, py] = at(t);
    const [qx, qy] = at(Math.max(0, t - 0.04));
    // The direction of the rib comes from two nearby points on it. If they coincide, 1 is used
    // instead of 0 so that the division stays defined.
    const d = Math.hypot(px - qx, py - qy) || 1;
    const ux = (px - qx) / d;
    const uy = (py - qy) / d;
    // Leaflets are longest near the middle, about 0.26 of the frond's length, and shrink towards
    // both ends. The limit of 1 keeps the sine from going negative near the tip, where 0.02 of the
    // length is left.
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
  // lean is a share of the height: a palm of 200 with 0.2 has its crown 40 to the right of its
  // foot. The trunk's control point has moved by just 0.15 of that, so the palm starts upright and
  // bends higher up.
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
  // The box handed to the shading has to cover the trunk whichever way it leans, hence the minimum
  // and the absolute value.
  shaded(ctx, trace, trunk, { x: Math.min(x, tx) - w, y: ty, w: Math.abs(tx - x) + w * 2, h }, 0.35);
  // Small palms get no rings, which would run together at that size. No draws are involved, so the
  // limit does not disturb the random sequence.
  if (h > 60) {
    ctx.strokeStyle = alpha('#000000', 0.18);
    ctx.lineWidth = Math.max(1, h * 0.006);
    ctx.beginPath();
    for (let t = 0.06; t < 0.96; t += 0.06) {
      const px = (1 - t) * (1 - t) * x + 2 * t * (1 - t) * mx + t * t * tx;
      const py = (1 - t) * (1 - t) * base + 2 * t * (1 - t) * my + t * t * ty;
      // The ring's half width falls from the full w at the foot to about half at the crown, in
      // step with the trunk's taper.
      const ww = w * (1 - t * 0.5);
      ctx.moveTo(px - ww, py);
      ctx.lineTo(px + ww, py + h * 0.008);
    }
    ctx.stroke();
  }
  // Fronds: the back ones darker, the front ones in the palm's own green.
  const back = mix(colour, '#000000', 0.3);
  const len = h * 0.5;
  // Angle, droop and colour of ten fronds. Negative angles point upwards, as y grows downwards.
  // The three darker ones come first so that the others lie in front of them. Small random changes
  // to angle and length keep two palms from being the same.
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
  // The sand rim is wider than the land and painted first, so it shows at both ends and along the
  // foot.
  ellipse(ctx, x, horizon + 1, w * 0.62, w * 0.05, alpha(night ? '#9fb3c8' : '#fff3d6', night ? 0.25 : 0.7));
  ctx.fillStyle = land;
  ctx.beginPath();
  ctx.moveTo(x - w / 2, horizon);
  ctx.bezierCurveTo(x - w * 0.3, horizon - w * 0.12, x + w * 0.2, horizon - w * 0.16, x + w / 2, horizon);
  ctx.fill();
  // The palms are a sixth to a quarter of the islet's width high and use the land's colour for
  // trunk and fronds, so they merge with it into one far silhouette.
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
  // The horizon moves nearly as much as the stage's own but lies higher: 190 becomes 135 and 240
  // becomes 180, leaving room for water and beach below.
  const horizon = Math.round(135 + (st.horizon - 190) * 0.9);
  const frameLeft = st.place === 'left';
  const wide = st.place === 'panorama';
  const isletX = frameLeft ? 690 : wide ? 540 : st.place === 'centre' ? 600 : 500;
  const low = st.time !== 'day';
  // The sun is kept to one side of the islet and does not stand behind it: in the centre 120 to
  // its left, on the right and in the panorama 110 to its right.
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
  // A cloud's shadow over the deeper water near us, on the side away from the beach.
  ctx.save();
  ctx.translate(frameLeft ? 260 : 200, DH + 10);
  // Stretching the frame sideways turns the round gradient into a wide, flat shadow. Its middle is
  // 10 below the picture, so filling the upper half is enough.
  ctx.scale(2.2, 1);
  const shadow = ctx.createRadialGradient(0, 0, 0, 0, 0, 150);
  shadow.addColorStop(0, alpha(night ? '#020b14' : mix('#0a5f86', p.ink, 0.25), 0.55));
  shadow.addColorStop(1, alpha('#0a5f86', 0));
  ctx.fillStyle = shadow;
  ctx.fillRect(-150, -150, 300, 150);
  ctx.restore();
  glints(ctx, rng, horizon + 14, sx, night ? '#fff6d5' : mix(p.light, '#ffffff', 0.5), 70);
  sailboat(ctx, frameLeft ? 560 : wide ? 660 : isletX + 150, horizon + 22, 13, p);
  // The beach comes in from the palm's side, its wet edge darker, a line of foam along it.
  const sand = night ? '#3b3a4a' : mix('#f1d9a8', p.low, 0.15);
  const wet = night ? '#2a2c3c' : mix('#d9b47f', p.top, 0.15);
  // One outline serves the wet sand, the foam and the dry sand; lift moves its upper edge
  // seawards. They are drawn with 6, 8 and 0 in that order, so a dark strip and a white line
  // remain visible beyond the dry sand.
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
    // The panorama has a single whole palm at the right border and ends here, before the framing
    // fronds and the extra palm of the other places.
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
  // The trunk's foot is just outside the lower right corner, and the lean to the left carries the
  // crown back in over the beach. The height does not grow beyond 290, even on a larger stage.
  coconutPalm(ctx, rng, DW + 10, DH + 10, 290 * Math.min(1, st.scale), -0.36, green);
  // Now and then a younger palm further along the beach, and a canoe drawn up on the sand.
  if (rng() < 0.5) {
    // This second palm and the canoe appear in about half of the pictures, and just for the centre
    // and right places, as the other two have returned by now.
    coconutPalm(ctx, rng, 660, DH - 24, 120, 0.18, mix(green, p.low, 0.15));
    const kx = 560;
    const ky = DH - 14;
    ctx.fillStyle = night ? '#3a2a2a' : '#c8553d';
    ctx.beginPath();
    ctx.moveTo(kx - 50, ky - 6);
    ctx.quadraticCurveTo(kx, ky + 8, kx + 50, ky - 8);
    ctx.quadraticCurveTo(kx, ky - 2, kx - 50, ky - 6);
    ctx.fill();
    contactShadow(ctx, kx, ky + 2, 50, 4, 0.25);
  }
}

/** A thatched bungalow on stilts over the water, its reflection under it. */
function bungalow(ctx: Ctx, x: number, water: number, s: number, wood: string, thatch: string, lit: boolean) {
  // water is the y of the surface and s roughly the width of the hut. The floor stands 0.35s above
  // the water and the ridge 1.02s above the floor, so at s 60 the hut rises about 82.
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
  // Four strips, each narrower by 2 at both ends and lower than the last, stand for the
  // reflection. The stilts were drawn first and dip slightly into it.
  for (let i = 0; i < 4; i++)
    ctx.fillRect(x - s * 0.5 + i * 2, water + s * (0.08 + i * 0.1), s - i * 4, s * 0.05);
  ctx.fillStyle = mix(wood, '#000000', 0.2);
  ctx.fillRect(x - s * 0.55, floor - s * 0.05, s * 1.1, s * 0.07);
  const wall = (c: Ctx) => c.rect(x - s * 0.42, floor - s * 0.42, s * 0.84, s * 0.42);
  shaded(ctx, wall, wood, { x: x - s * 0.42, y: floor - s * 0.42, w: s * 0.84, h: s * 0.42 }, 0.3);
  ctx.fillStyle = lit ? '#ffd27a' : mix(wood, '#000000', 0.45);
  ctx.fillRect(x - s * 0.12, floor - s * 0.3, s * 0.24, s * 0.3);
  // The eaves hang lower than the top of the wall and 0.24s beyond it on both sides, and as the
  // roof is painted after the wall it hides the joint.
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
  // The island's outline as offsets from its middle and the horizon, in units of s, from left to
  // right. The highest entry is 215, and the shading box and the rock's gradient repeat that
  // number.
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
  // Each point is moved up or down by at most 3 units, one draw apiece, so no two islands share
  // exactly the same ridge while the shape stays recognisable.
  const pts = peaks.map(
    ([dx, dy]) => [x + dx * s, horizon + dy * s + between(rng, -3, 3) * s] as [number, number],
  );
  const trace = (c: Ctx) => {
    c.moveTo(pts[0][0], pts[0][1]);
    // The listed points act as control points and the curve goes through the midpoints between
    // them. Peaks are therefore rounded and come out a little lower than the table says.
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
    // A gully ends between 45 and 80 percent of the way from its ridge point to the shore, so the
    // forested foot stays clear of most of them.
    const end = py + (horizon - py) * between(rng, 0.45, 0.8);
    const bend = between(rng, -30, 30) * s;
    for (const [c, w, off] of [
      [alpha(night ? '#000000' : '#0b2a18', 0.2), 3, 0],
      [alpha('#ffffff', night ? 0.04 : 0.1), 1.5, 3],
    ] as const) {
      // Each gully is a dark stroke and a thin light one 3 to the right of it. Side by side they
      // read as a fold with one lit edge.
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
  // The bare rock is strongest at the summit and gone 110 units above the shore, so the lower
  // flanks keep their green.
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
  // Sun or moon goes to the side where the spires are not: left of them for an island right of
  // 560, otherwise far to the right.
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
  // The flattened frame turns a round gradient into a shallow pool: a radius of 330 units across
  // becomes about 40 downwards. The fill starts just above the horizon, so nearly all of the
  // colour falls on the water.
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
  // The walk starts on the shore to one side of the island's middle and keeps going to that same
  // side. An island beyond 640 sends it left, the others send it right.
  const b0 = way > 0 ? ix + 90 * s : ix - 60 * s;
  const path: Array<[number, number, number]> = [];
  for (let i = 0; i < 5; i++) {
    const t = i / 4;
    const bx = b0 + way * (t * 130 * s + t * t * 40);
    // Distance, height and size all grow faster than evenly with t, which makes the row come
    // towards the viewer. At t 0.5 and s 1 the stop is 75 along, 33 below the horizon and 32 in
    // size; at 1 it is 170, 98 and 62. The limit keeps it off the name's corner.
    path.push([Math.max(CALM.w + 60, bx), horizon + 8 + t * t * 80 + t * 10, 22 + t * t * 40]);
  }
  // The boardwalk: a deck on posts, wider as it comes nearer, a short landing to each bungalow.
  const deck = mix(wood, '#ffffff', 0.15);
  for (let i = 1; i < path.length; i++) {
    const [x0, y0, s0] = path[i - 1];
    const [x1, y1, s1] = path[i];
    // The deck's half width is 0.07 of the bungalow size at that stop, so walk and huts shrink
    // together. Neighbouring pieces share their end widths and join without a step.
    const w0 = s0 * 0.07;
    const w1 = s1 * 0.07;
    ctx.strokeStyle = mix(wood, '#000000', 0.4);
    ctx.lineWidth = Math.max(1, s1 * 0.025);
    ctx.beginPath();
    // Three posts stand under each piece, at a quarter, a half and three quarters of it. They are
    // drawn before the deck, which hides their tops.
    for (let t = 0.25; t < 1; t += 0.25) {
      const px = x0 + (x1 - x0) * t;
      const py = y0 + (y1 - y0) * t;
      ctx.moveTo(px, py);
      ctx.lineTo(px, py + (s0 + (s1 - s0) * t) * 0.25);
    }
    ctx.stroke();
    poly(
      ctx,
      [
        [x0, y0 - w0],
        [x1, y1 - w1],
        [x1, y1 + w1],
        [x0, y0 + w0],
      ],
      deck,
    );
    ctx.fillStyle = alpha('#000000', 0.25);
    ctx.fillRect(Math.min(x0, x1), Math.max(y0, y1) + w1, Math.abs(x1 - x0), 1);
  }
  path.forEach(([px, py, size], i) => {
    // Stops alternate between left and right. The loop for the huts repeats this test, and the two
    // must agree or a landing would lead to open water.
    const side = i % 2 ? 1 : -1;
    poly(
      ctx,
      [
        [px, py - size * 0.05],
        [px + side * size * 0.6, py + size * 0.02],
        [px + side * size * 0.6, py + size * 0.1],
        [px, py + size * 0.05],
      ],
      deck,
    );
  });
  // All landings are finished before the first hut is drawn, and the huts go from far to near, so
  // a nearer one covers what lies behind it.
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
  // Half widths: the tower is 0.26h across at the foot and 0.17h at the top. With lantern and roof
  // it ends 0.22h above h, which callers have to leave room for.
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
  // The bands are plain rectangles as wide as the foot, and the clip trims them to the taper.
  // Their lower edges are at 0.2, 0.5 and 0.8 of the height.
  for (const t of [0.2, 0.5, 0.8]) ctx.fillRect(x - w0, base - h * (t + 0.12), w0 * 2, h * 0.12);
  ctx.restore();
  // The bands have covered the tower's shading, so a second shade goes over the whole.
  shade(ctx, tower, { x: x - w0, y: base - h, w: w0 * 2, h }, 0.3);
  const top = base - h;
  ctx.fillStyle = mix(band, '#000000', 0.4);
  ctx.fillRect(x - w1 * 1.5, top - h * 0.03, w1 * 3, h * 0.03);
  // The lantern and its beams out over the sea.
  if (beam > 0) {
    for (const side of [-1, 1]) {
      // beam is a strength from 0 upwards that scales both the rays and the glow; 0 skips them and
      // gives the lantern a dull pane instead. A ray fades to nothing 420 away.
      const g = ctx.createLinearGradient(x, top - h * 0.08, x + side * 420, top - h * 0.08);
      g.addColorStop(0, alpha('#fff3c4', 0.45 * beam));
      g.addColorStop(1, alpha('#fff3c4', 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x, top - h * 0.08);
      // The ray on the right opens 30 wider at the top than the left one, so the two are not
      // mirror images.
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
  // The claw-shaped sail: two curved spars from one foot, the sail's edge hollow between their tips.
  const foot: [number, number] = [x - s * 0.25, water - s * 0.12];
  // The two spars start from one foot and end in these tips, the taller one 1.5s above the water.
  // The hollow edge of the sail is the curve that links the tips, sagging well below both.
  const tipA: [number, number] = [x - s * 0.55, water - s * 1.5];
  const tipB: [number, number] = [x + s * 0.85, water - s * 1.15];
  ctx.fillStyle = sail;
  ctx.beginPath();
  ctx.moveTo(...foot);
  ctx.quadraticCurveTo(x - s * 0.62, water - s * 0.7, ...tipA);
  ctx.quadraticCurveTo(x + s * 0.05, water - s * 0.8, ...tipB);
  ctx.quadraticCurveTo(x + s * 0.45, water - s * 0.35, ...foot);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = Math.max(1.2, s * 0.035);
  ctx.beginPath();
  // The spars retrace the two side curves of the sail with the same control points. If the sail's
  // shape changes, these have to change with it.
  ctx.moveTo(...foot);
  ctx.quadraticCurveTo(x - s * 0.62, water - s * 0.7, ...tipA);
  ctx.moveTo(...foot);
  ctx.quadraticCurveTo(x + s * 0.45, water - s * 0.35, ...tipB);
  ctx.stroke();
  ctx.fillStyle = alpha(ink, 0.3);
  ctx.fillRect(x - s * 0.8, water + s * 0.05, s * 1.6, s * 0.04);
}

function lighthouseIsle(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A rocky isle with its lighthouse at dusk or night, a canoe sailing home on the light's path.
  const night = st.time === 'night';
  // The horizon follows the stage but goes no lower than 240, so there is always water below the
  // isle for the canoe.
  const horizon = Math.round(Math.min(st.horizon, 240));
  const s = Math.min(1.1, st.scale) * (st.place === 'panorama' ? 0.75 : 1);
  const lx =
    { left: 520, centre: 610, right: 720, panorama: 760 }[st.place] + (st.x - PLACE_X[st.place]) * 0.4;
  // The sun sets beside the isle, or right behind its tower, the canoe then off to the side.
  const behind = rng() < 0.5;
  // With behind the sun stands exactly at the tower, which is drawn 20 to the left of lx.
  // Otherwise it is put on the side with more room, to the left for an isle beyond 640.
  const sunX = behind ? lx - 20 : lx > 640 ? between(rng, 470, 540) : between(rng, 690, 770);
  tropicSky(
    ctx,
    rng,
    p,
    st,
    horizon,
    sunX,
    night ? 70 : behind ? horizon - 100 : horizon - 28,
    night ? 40 : 52,
  );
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
  sea.addColorStop(0, mix('#3a3f78', p.low, night ? 0.15 : 0.3));
  sea.addColorStop(1, mix('#15163a', p.top, night ? 0.1 : 0.2));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The light's path on the water.
  for (let y = horizon + 3; y < DH; y += between(rng, 4, 8)) {
    // The light's path widens by 0.55 for each unit down: 14 at the horizon and about 41 at 50
    // below it. Random ends make it ragged.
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
  // The gradient runs from the sun's x towards the middle of the isle and is used up at 60 percent
  // of that distance, so the side facing the light gets the brightest edge. The clip holds it to
  // the rock.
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
  // The tower is shortened when the horizon lies high. For a horizon at 180 and s 1 it gets 100
  // instead of 118; its top is then at 30 and the roof's tip at 8, still in the picture.
  const tall = Math.min(118 * s, horizon - 80);
  lighthouse(
    ctx,
    lx - 20 * s,
    horizon - 50 * s,
    tall,
    night ? '#2a2d3e' : behind ? mix(ink, p.low, 0.25) : mix('#f1f3f5', p.low, 0.35),
    night ? '#5a1d22' : behind ? mix(ink, '#c1121f', 0.35) : mix('#c1121f', p.top, 0.3),
    night ? 1 : 0.35,
  );
  // The isle's reflection, and the canoe on the path of light.
  ellipse(ctx, lx + 15 * s, horizon + 9, 180 * s, 6, alpha(ink, 0.3));
  // With the sun behind the tower the canoe keeps well away from the isle; otherwise it sails
  // within 40 of the light's path. The limits in the call then hold it between the name's corner
  // and the right edge.
  const cx = behind ? (lx > 640 ? lx - 210 : lx + 230) : sunX + between(rng, -40, 40);
  sailingCanoe(
    ctx,
    Math.min(DW - 50, Math.max(CALM.w + 70, cx)),
    horizon + 30,
    46 * Math.min(1.1, st.scale),
    ink,
    mix(ink, p.accent, 0.12),
  );
}

/** A branching coral: forked arms from its foot, rounded tips, lighter towards the surface. */
function branchCoral(ctx: Ctx, rng: Rng, x: number, base: number, h: number, colour: string) {
  // Draws one arm and then calls itself twice from the arm's end, shorter and thinner each time.
  // Starting at depth 3 that makes 1 + 2 + 4 + 8 = 15 arms. Raising the depth by one about doubles
  // the strokes and the random draws.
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
    // At depth 0 the arm ends in a round tip and the recursion stops. The lighter mix in the line
    // above goes from none at the foot to 30 percent here.
    if (depth <= 0) return disc(ctx, x1, y1, w * 0.6, mix(colour, '#ffffff', 0.35));
    for (const turn of [-0.45, 0.4])
      arm(x1, y1, a + turn + between(rng, -0.15, 0.15), len * between(rng, 0.6, 0.8), w * 0.72, depth - 1);
  };
  arm(x, base, -Math.PI / 2 + between(rng, -0.2, 0.2), h * 0.38, h * 0.09, 3);
}

/** A round brain coral or sea fan on the reef. */
function moundCoral(ctx: Ctx, x: number, base: number, r: number, colour: string) {
  // Only the upper half is traced, so base is where the coral meets the ground and its height is
  // 0.75 of the radius.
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
  // Nine ribs rise from one foot. The middle one is 0.95h tall and the outer ones 0.67h, spread to
  // about half of h on either side, which gives the fan its round edge.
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
    // The cross lines get wider with height at the same rate as the ribs spread, so they look like
    // one net.
    ctx.moveTo(x - h * 0.5 * k, base - h * k * 0.85);
    ctx.quadraticCurveTo(x, base - h * k * 1.05, x + h * 0.5 * k, base - h * k * 0.85);
  }
  ctx.stroke();
}

function reefSplit(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Half above and half under the water: the isle on its horizon, the reef below the line.
  const water = Math.round(112 + (st.horizon - 190) * 0.3);
  // The sea's horizon is 16 above the water line, and the strip between them is the surface seen
  // from above. What tropicSea paints below the line is covered by the underwater gradient.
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
  // Screen mode can lighten but not darken, so overlapping shafts add up to brighter water. The
  // restore ends it before the sand is painted.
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
    // All shafts lean to the left on their way down and end 20 wider than they began.
    ctx.lineTo(x + w - 140, DH);
    ctx.lineTo(x - 160, DH);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // The isle's foot going down into the water: a pale sand slope, the reef on its shoulders.
  const crest = water + 38;
  // A bell curve turned into ground: at rx it reaches the crest, 38 below the water line, and far
  // away it sinks to 12 below the picture. At a distance of 250s it has kept about 37 percent of
  // its height. Stones and corals ask this function for their footing.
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
    // Stones below the picture or in the name's corner are left out after their place has been
    // drawn, so such a one takes fewer draws than a stone that is painted.
    if (y < DH && x > CALM.w)
      ellipse(ctx, x, y, between(rng, 3, 9), between(rng, 2, 4), alpha('#3d405b', 0.18));
  }
  for (const [row, n, k, fade] of [
    [0, 8, 0.7, 0.35],
    [1, 10, 1, 0],
  ] as const)
    for (let i = 0; i < n; i++) {
      // Each coral has its own slot in a row 600s wide and a random place within it, which
      // prevents both gaps and heaps. The far row has 8 corals at 0.7 size with a third of water
      // colour, the near one 10 at full size.
      const t = (i + between(rng, 0.1, 0.9)) / n;
      const x = rx + (t - 0.5) * 600 * s;
      // Leaves out corals behind the name and those whose ground is almost at the bottom of the
      // picture.
      if (x < CALM.w + 30 || slope(x) > DH - 8) continue;
      const y = slope(x) + (row ? between(rng, 10, 40) : between(rng, 2, 6));
      if (y > DH + 10) continue;
      const c = mix(choose(rng, colours), '#5fd6d0', fade);
      // The three kinds take turns, and adding the row number shifts the order by one in the
      // second row, so the same kinds do not stand right in front of each other.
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
    // Two sines with amplitudes of 2.2 and 0.8 keep the line within 3 of the water level, so it
    // stays over the seam between the sea and the water below.
    const y = water + Math.sin(x / 23) * 2.2 + Math.sin(x / 7) * 0.8;
    if (x) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  }
  ctx.stroke();
}

/** The light of the scene's time of day: a sun low or high, or a moon with stars. */
function timeSky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, sunX: number, sunY: number, r: number) {
  // Paints the sky and reports whether it is night, so a scene can pick matching colours without
  // testing again. The gradient ends at the horizon but the fill covers the canvas, so a caller
  // that changes the horizon passes a changed copy of the stage.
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
  // The light stands 210 to the left of a couple on the right and 190 to the right of one on the
  // left. Otherwise it is almost behind them, 18 off centre.
  const beside = st.place === 'right' ? -210 : st.place === 'left' ? 190 : 18;
  const r = wide ? 120 : st.place === 'centre' ? 86 : 64;
  // In the centre and the panorama the disc's middle is 0.55 of its radius above the horizon, so
  // it is partly sunk behind the ridge: a radius of 120 puts it 66 above.
  const sunY = st.horizon - (st.place === 'centre' || wide ? r * 0.55 : 80);
  timeSky(ctx, rng, p, st, x + beside, sunY, r);
  ridge(ctx, rng, st.horizon - 10, 14, mix(p.low, '#1b1020', 0.45));
  ground(ctx, rng, st.horizon + 30, '#1b1020', 8);
  const ink = '#1b1020';
  // The feet stand 40 below the horizon but at least 8 above the bottom, so a low horizon does not
  // push them out of the picture.
  const base = Math.min(DH - 8, st.horizon + 40);
  // The fixed pose and silhouette come after the spread and so win over whatever somebody has
  // chosen. Put in the other order, a random pose could break the embrace.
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
  // The sky is painted before any mirroring, so the light's x is given in real picture
  // coordinates, with its own value for the flipped case.
  const night = timeSky(ctx, rng, p, st, flip ? 330 : x < 600 ? 770 : 300, 70, 34);
  ridge(ctx, rng, st.horizon, 10, mix(p.low, '#2d6a4f', 0.5));
  ground(ctx, rng, st.horizon + 25, mix('#6a994e', p.ink, night ? 0.6 : 0.15), 6);
  const trunk = mix('#5c3b1e', p.ink, 0.3);
  if (flip) {
    ctx.save();
    // These three steps mirror the picture about x: a point at x + 170, where the tree stands,
    // comes out at x - 170. The restore after the lights ends it, so the couple is drawn the right
    // way round.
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
    // The bulbs are computed from the same end and control points as the wire just stroked, then
    // hung 4 lower. Fifteen of them are spaced evenly in t. Moving the wire means changing both
    // places.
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
  // A copy of the stage with the limited horizon is passed, so the sky's gradient ends where the
  // sea begins and the caller's stage is left as it was.
  timeSky(ctx, rng, p, { ...st, horizon }, lx, horizon - 60, 46);
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.low, '#03045e', 0.35));
  sea.addColorStop(1, mix(p.top, '#03045e', 0.5));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The light's path on the water.
  for (let y = horizon + 4; y < 262; y += 6) {
    // The path of light grows fainter near the name's corner. This sets the context's overall
    // strength, so it must go back to 1 after the loop or the beach would turn translucent.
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
  // The shore's wave is 4 high. The foam line further down uses the same function, minus 1, so it
  // sits on the sand's edge.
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
    // The first print is 42 from the couple and the rest follow 22 apart, on the side they came
    // from. Their strength falls from 0.475 by 0.025 at a time, and the trail stops at the name's
    // corner or the right edge.
    const fx = x + back * (i * 22 + 20);
    if (fx < 440 || fx > DW) break;
    ctx.globalAlpha = 0.5 - i * 0.025;
    ellipse(ctx, fx, base + 4 + (i % 2 ? 3 : -1), 4, 1.6, alpha(ink, 0.6));
    ellipse(ctx, fx + 9, base + 6 + (i % 2 ? -1 : 3), 4, 1.6, alpha(ink, 0.6));
  }
  ctx.globalAlpha = 1;
  const gap = h * 0.24;
  // Both people are made once and kept, because the reflection below draws them again. Calling
  // somebody a second time would take new draws and reflect two strangers.
  const him: Person = { ...somebody(rng, { dress: false }), pose: 'holdRight', silhouette: ink };
  const her: Person = { ...somebody(rng, { dress: true }), pose: 'holdLeft', silhouette: ink };
  person(ctx, x - gap, base, h, him);
  person(ctx, x + gap, base, h * 0.92, her);
  // Their reflections in the wet sand.
  ctx.save();
  ctx.globalAlpha = 0.16;
  // With the flip after it, a height y becomes 2 x base - y. The feet at 288 stay where they are
  // and the heads point down, so figure and reflection touch.
  ctx.translate(0, base * 2);
  ctx.scale(1, -1);
  person(ctx, x - gap, base, h, him);
  person(ctx, x + gap, base, h * 0.92, her);
  ctx.restore();
}

/**
 * Written like a constant but called like a function: it returns n fresh records, and each has a
 * 40 percent chance of a dress.
 */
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
  // group starts at the leftmost friend, so half of the group's span is taken off the centre. Five
  // friends at h 128 stand about 43.5 apart and span 174, so the first is 87 left of the middle.
  // The call to motifShift is given that half span plus a margin.
  const x0 = motifShift(st, 0, ((n - 1) * step) / 2 + h * 0.2) - ((n - 1) * step) / 2;
  group(ctx, rng, x0, DH - 18, h, FRIEND_TONES(rng, n), step);
  const cols = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec'];
  for (let i = 0; i < 40; i++) {
    // Every scrap is moved and turned in its own saved state. Without that the turns and shifts
    // would add up and the confetti would drift away.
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
  // Mixes a quarter of the fire's orange into a colour. It is used for clothes and skin alike, so
  // the figures look lit by the same fire.
  const warm = (c: string) => mix(c, '#ff9f1c', 0.25);
  const n = 4;
  for (let i = 0; i < n; i++) {
    const side = i < n / 2 ? -1 : 1;
    // Turns the running number into a side and a rank: 0 and 1 sit left of the fire, 2 and 3 right
    // of it, and k says who is nearer. At scale 1 they stand 70 and 118 away. The outer ones are 6
    // higher and 8 percent smaller, as if further back.
    const k = i < n / 2 ? i : i - n / 2;
    const who = somebody(rng, { pose: k === 0 ? 'cheer' : 'wave' });
    // The figure is kept whole and just its two colours are replaced, which needs the spread to
    // come first.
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
  // The trees' spacing, foot and height are all random, so the number of draws varies. Whoever
  // paints after this row depends on how many trees fitted.
  for (let x = -10; x < DW + 20; x += between(rng, 14, 26))
    pine(ctx, x, base + between(rng, 0, 8), between(rng, 30, 60), colour);
}

function friendsCheer(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // On a hill top at golden hour, arms up against a big low sun, or beside it on the right.
  const x = motifShift(st, 0, 130 * st.scale);
  const sx = st.place === 'right' ? x - 230 : st.place === 'left' ? x + 200 : x;
  const sr = st.place === 'centre' || st.place === 'panorama' ? 95 : 60;
  // A night stage is turned into dusk for the sky, as the scene needs a large sun. Other times
  // pass unchanged.
  timeSky(ctx, rng, p, { ...st, time: st.time === 'night' ? 'dusk' : st.time }, sx, st.horizon - 30, sr);
  ridge(ctx, rng, st.horizon + 10, 20, mix(p.low, p.ink, 0.45));
  const ink = mix(p.ink, '#000000', 0.55);
  // The hill's crest a little below the horizon; everyone stands on its curve.
  const peak = Math.min(DH - 40, st.horizon + 36);
  // The hill is a curve from the bottom, over a control point, back to the bottom. Its top lies
  // halfway between DH and the control point, so to reach peak the control point has to be at 2 x
  // peak - DH.
  const c = 2 * peak - DH;
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.moveTo(x - 330, DH);
  ctx.quadraticCurveTo(x, c, x + 330, DH);
  ctx.fill();
  const onHill = (px: number) => {
    // The control point is exactly midway between the hill's feet, so t grows evenly with x and
    // the height found is right on the curve. It holds for px within 330 of x; the friends stay
    // well inside that.
    const t = (px - (x - 330)) / 660;
    return (1 - t) * (1 - t) * DH + 2 * t * (1 - t) * c + t * t * DH;
  };
  const h = 110 * st.scale;
  const n = 3 + Math.floor(rng() * 3);
  for (let i = 0; i < n; i++) {
    // Spreads the friends evenly about x, half a body height apart: four of them at h 110 stand at
    // -82.5, -27.5, 27.5 and 82.5. Feet are sunk 3 into the hill to avoid a gap on the slope.
    const px = x + (i - (n - 1) / 2) * h * 0.5;
    person(ctx, px, onHill(px) + 3, h * between(rng, 0.9, 1.05), {
      ...somebody(rng),
      pose: i % 2 ? 'cheer' : 'wave',
      silhouette: ink,
    });
  }
}

function house(ctx: Ctx, x: number, base: number, s: number, wall: string, roof: string) {
  // Walls and roof shaded towards the light, a chimney, windows with frames and a warm light
  // inside, a door with its step and a path to it.
  const wallBox = { x: x - s * 0.5, y: base - s * 0.6, w: s, h: s * 0.6 };
  shaded(ctx, (k) => k.rect(wallBox.x, wallBox.y, wallBox.w, wallBox.h), wall, wallBox, 0.22);
  // The chimney comes before the roof, which then covers its lower end, so it need not follow the
  // slant.
  ctx.fillStyle = mix(roof, '#000000', 0.2);
  ctx.fillRect(x + s * 0.25, base - s * 1.0, s * 0.12, s * 0.3);
  const roofTrace = (k: Ctx) => {
    k.moveTo(x - s * 0.62, base - s * 0.58);
    k.lineTo(x, base - s * 1.05);
    k.lineTo(x + s * 0.62, base - s * 0.58);
    k.closePath();
  };
  shaded(ctx, roofTrace, roof, { x: x - s * 0.62, y: base - s * 1.05, w: s * 1.24, h: s * 0.47 }, 0.3);
  // The eaves' shadow on the wall.
  ctx.fillStyle = 'rgba(0,0,0,0.12)';
  ctx.fillRect(x - s * 0.5, base - s * 0.58, s, s * 0.04);
  ctx.fillStyle = '#7f4f24';
  ctx.fillRect(x - s * 0.1, base - s * 0.32, s * 0.2, s * 0.32);
  disc(ctx, x + s * 0.06, base - s * 0.16, s * 0.012, '#ffd166');
  ctx.fillStyle = mix(wall, '#000000', 0.2);
  ctx.fillRect(x - s * 0.14, base - s * 0.02, s * 0.28, s * 0.03);
  // The two values are left edges. With a window width of 0.18 they cover -0.38 to -0.2 and 0.2 to
  // 0.38 of the house, the same distance from the door on both sides.
  for (const wx of [x - s * 0.38, x + s * 0.2]) {
    ctx.fillStyle = '#ffe8a3';
    ctx.fillRect(wx, base - s * 0.45, s * 0.18, s * 0.14);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = Math.max(1, s * 0.015);
    ctx.strokeRect(wx, base - s * 0.45, s * 0.18, s * 0.14);
    ctx.beginPath();
    ctx.moveTo(wx + s * 0.09, base - s * 0.45);
    ctx.lineTo(wx + s * 0.09, base - s * 0.31);
    ctx.moveTo(wx, base - s * 0.38);
    ctx.lineTo(wx + s * 0.18, base - s * 0.38);
    ctx.stroke();
  }
  // The path starts at the door's width and is 0.2s long, so it reaches below base. The ground
  // there has to be painted already.
  poly(
    ctx,
    [
      [x - s * 0.1, base],
      [x + s * 0.1, base],
      [x + s * 0.2, base + s * 0.2],
      [x - s * 0.22, base + s * 0.2],
    ],
    alpha('#e9d8a6', 0.8),
  );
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
  // fx is the first person's place, not the middle of the family. Four people 40 apart span 120,
  // which is fw, so half of that is taken off the centre.
  const fx = motifShift(st, 0, fw * 0.7) - fw * 0.5;
  const hx = st.place === 'right' ? fx - 150 * s : st.place === 'panorama' ? fx + 300 : fx + fw + 150 * s;
  // The house may shrink with the stage but does not grow past its full size: 150, or 95 in the
  // panorama, where it stands in the distance.
  const hs = (st.place === 'panorama' ? 95 : 150) * Math.min(1, s);
  // The roof reaches 0.62 of the size to each side, so a right limit of 0.66 keeps it inside the
  // picture. The left limit of 470 keeps the house away from the name.
  house(
    ctx,
    Math.min(DW - hs * 0.66, Math.max(470, hx)),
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
  // The family's group is wider to the right, because of the child, and the kite goes up on that
  // side too, so the centre is asked for 0.2h further left.
  const x = motifShift(st, -h * 0.2, h * 0.8);
  const base = DH - 16;
  // On the right the child and the kite take the left side of the family: the picture mirrored.
  const flip = st.place === 'right';
  ctx.save();
  // Mirrors the whole group about x, people, kite and string alike, so the positions below are
  // written for the unmirrored case alone.
  if (flip) {
    ctx.translate(x, 0);
    ctx.scale(-1, 1);
    ctx.translate(-x, 0);
  }
  person(ctx, x - h * 0.45, base, h, somebody(rng, { pose: 'holdRight' }));
  person(ctx, x, base, h * 0.95, somebody(rng, { pose: 'holdLeft', dress: rng() < 0.6 }));
  const kidX = x + h * 0.55;
  person(ctx, kidX, base, h * 0.55, somebody(rng, { child: true, pose: 'wave' }));
  // Unmirrored, the kite must stay 60 inside the right edge. Mirrored, the right of this frame is
  // the left of the picture, so that limit would mean nothing there.
  const kx = flip ? kidX + 150 : Math.min(DW - 60, kidX + 140);
  const ky = st.place === 'panorama' ? 50 : st.place === 'centre' ? 60 : 80;
  ctx.strokeStyle = alpha('#333333', 0.7);
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(kidX + h * 0.14, base - h * 0.56);
  // The string ends at ky + 30, the kite's lower corner, and starts near the child's raised arm,
  // whose place is a share of h. It hangs through its control point.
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
  // A lighter triangle over the upper right part gives the kite a fold, using three of the points
  // it already has.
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
  // Sand and figures share one ink. The sand starts at 285 and the feet are at 300, so the figures
  // grow out of the dark ground and no contact shadow is needed.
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
  // The child is the last of three people 0.38h apart, at x + 0.46h. The dog sits at x + 1.05h,
  // leaving a gap so the silhouettes do not merge.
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
  // Close by there are 26 lights whose size is multiplied by 1.8, up to a radius of 72; in the
  // other places 60 smaller ones. Few and large reads as near, many and small as far.
  for (let i = 0; i < (near ? 26 : 60); i++) {
    // Most of the lights gather round the focus; a few stray over the rest.
    const x = rng() < 0.75 ? focus + between(rng, -1, 1) * between(rng, 60, 330) : rng() * DW;
    const y = between(rng, 20, wide ? 170 : 240);
    const r = between(rng, 8, 40) * (near ? 1.8 : 1);
    const c = choose(rng, ['#ffd166', '#ff9f1c', '#ffffff', p.low]);
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    // Each light is weakened near the name's corner, so even a stray one there stays behind the
    // letters.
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
    // blocks always builds up from the bottom of the canvas. Moving the frame up by DH - water
    // puts the feet of the buildings on the river at 240, and the clip set before the move keeps
    // them above it.
    ctx.translate(0, water - DH);
    blocks(ctx, rng, '#05060f', 30, 80, 0.35);
    ctx.restore();
    ctx.fillStyle = mix(p.top, '#02030a', 0.8);
    ctx.fillRect(0, water, DW, DH - water);
    for (let i = 0; i < 70; i++) {
      const x = between(rng, 440, DW);
      const y = between(rng, water + 4, DH - 4);
      // The reflections lose strength evenly with distance from the river's edge and would reach
      // zero 100 below it.
      ctx.fillStyle = alpha(
        choose(rng, ['#ffd166', '#ffe8a3', p.low]),
        between(rng, 0.2, 0.55) * (1 - (y - water) / 100),
      );
      ctx.fillRect(x, y, between(rng, 6, 22), 1.5);
    }
    return;
  }
  // The street's buildings are lower in the centre, 40 to 110 against 60 to 140, which leaves more
  // of the sky to the lamp.
  blocks(ctx, rng, '#05060f', st.place === 'centre' ? 40 : 60, st.place === 'centre' ? 110 : 140, 0.35);
  if (st.place === 'centre') {
    // A street lamp close by: an old lantern on a post, lit, its glow on the post's side.
    const lx = 740;
    const top = 96;
    // The lamp's glow is laid down before the post and the glass, so the dark parts stand out
    // against it. Its centre is 22 above the top of the post, the middle of the glass.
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
  // The horizon is kept between 165 and 200, so there is room for the skyline above it and for the
  // road's sweep below, whatever the stage asks for.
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
    // 1 at the end of the road and 0 from 320 away. It scales an extra height of 30 to 80, so the
    // skyline swells to a centre where the road arrives.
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
  // The road's foot and its bend lie to the left for the right place and to the right for the
  // others, so that it sweeps in through open ground.
  const bend = vx + (st.place === 'right' ? -160 : 200);
  const footL = vx + (st.place === 'right' ? -60 : 40);
  const footR = footL + (wide ? 420 : 560);
  const along = (u: number, t: number): [number, number] => {
    // u goes across the road from 0 to 1 and t from the foot of the picture, 0, to the city, 1. In
    // desertHighway the helper of the same name takes them in the other order and starts at the
    // horizon. For u 0.5 with the bend at vx + 200, halfway along gives vx + 180.
    const x0 = footL + (footR - footL) * u;
    const x1 = vx - 8 + 16 * u;
    const mid = bend + (u - 0.5) * 200;
    const w = 1 - t;
    return [
      w * w * x0 + 2 * w * t * mid + t * t * x1,
      w * w * (DH + 20) + 2 * w * t * (horizon + 40) + t * t * horizon,
    ];
  };
  // Returns n + 1 points along one line of the road, at any u. Borders, lane marks and trails are
  // all built from it and therefore run side by side.
  const edge = (u: number, n = 24) => Array.from({ length: n + 1 }, (_, i) => along(u, i / n));
  ctx.fillStyle = mix(p.ink, '#15161f', 0.5);
  ctx.beginPath();
  // Goes up one border and back down the other; without the reversal the outline would cross
  // itself.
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
  // In this mode colours add up, so the three passes of a trail brighten to a glowing core and
  // crossing trails get lighter. It must end before the lamps, whose dark posts would disappear.
  ctx.globalCompositeOperation = 'lighter';
  const trail = (u: number, colour: string) => {
    // The line is stroked piece by piece, as its width changes on the way. With 19 points the
    // factor falls from about 0.96 to 0.24, so the soft glow of 12 shrinks to about 3 at the city.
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
  // The red trails lie between about 0.04 and 0.29 across the road and the pale ones, in the loop
  // below, between 0.6 and 0.88. The middle stays dark and the two directions are kept apart.
  for (let i = 0; i < 4; i++)
    trail(0.06 + i * 0.07 + between(rng, -0.02, 0.02), choose(rng, ['#ff2d2d', '#ff4d3a', '#ff7a3a']));
  for (let i = 0; i < 4; i++)
    trail(0.62 + i * 0.08 + between(rng, -0.02, 0.02), choose(rng, ['#fff3c4', '#ffffff', '#ffe08a']));
  ctx.restore();
  // Street lamps down the far side, smaller towards the city.
  for (const t of [0.1, 0.28, 0.44, 0.58, 0.7]) {
    const [x, y] = along(-0.06, t);
    // Lamp height falls with the square of the distance: about 97 at t 0.1 and 18 at 0.7. The
    // added 8 keeps the farthest from vanishing.
    const hh = 110 * (1 - t) * (1 - t) + 8;
    // Lamps past the right edge are dropped, as are those standing low on the left, in the name's
    // corner. Small ones up by the horizon may stay on that side.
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

/**
 * The subjects offered here, each with a key to find it by and a list of looks. A look pairs a
 * drawing function with the palettes it may be given. Functions that take a context, a random
 * source, a palette and a stage are listed directly; those with an extra flag are wrapped. The
 * tests address looks by position, so their order within a subject is worth keeping in mind.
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
        staged: true,
        // The flag is fixed here to the day version; the stone bridge look after it is the one
        // given the night palettes.
        draw: (c, r, p, st) => europe(c, r, p, false, st),
      },
      {
        words: ['night', 'stone bridge', 'river', 'lamps'],
        palettes: NIGHT,
        staged: true,
        draw: riverBridge,
      },
      {
        words: ['cafe', 'street', 'awning', 'shutters'],
        palettes: ['pastel', 'orange', 'blue', 'golden', 'turquoise'],
        staged: true,
        draw: cafeStreet,
      },
      {
        words: ['village', 'hillside', 'terraces', 'sea'],
        palettes: ['blue', 'golden', 'turquoise', 'orange', 'pastel'],
        staged: true,
        draw: hillVillage,
      },
      {
        words: ['canal', 'gabled houses', 'boat'],
        palettes: ['blue', 'teal', 'pastel', 'orange', 'pink', 'black'],
        staged: true,
        draw: canalHouses,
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
        // Neither look of this subject is marked as staged, and the stage is not passed on, which
        // fits a scene drawn at fixed coordinates.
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
        // The same downtown as the look above with the night flag on, so it differs in ink, sky
        // and number of lit windows, not in its layout rules.
        draw: (c, r, p, st) => americas(c, r, p, true, st),
      },
      { words: ['bridge', 'harbour', 'river'], palettes: [...DAY, ...WARM], staged: true, draw: bridgeCity },
      {
        words: ['canyon', 'river', 'sunset'],
        palettes: ['orange', 'golden', 'pink', 'purple', 'red'],
        staged: true,
        draw: canyon,
      },
    ],
  },
  {
    key: 'roadtrip',
    categories: ['road trips'],
    words: ['road', 'road trip', 'highway'],
    looks: [
      {
        words: ['mountain road', 'hairpins', 'camper'],
        palettes: [...DAY, 'golden'],
        staged: true,
        draw: switchbacks,
      },
      {
        words: ['coast road', 'cliffs', 'ocean'],
        palettes: ['turquoise', 'blue', 'orange', 'pink', 'purple'],
        staged: true,
        draw: coastRoad,
      },
      {
        words: ['desert', 'mesas', 'highway'],
        palettes: ['orange', 'golden', 'red', 'yellow', 'black'],
        staged: true,
        draw: desertHighway,
      },
      { words: ['campfire', 'stars', 'camper'], palettes: NIGHT, staged: true, draw: vanCamp },
    ],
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
      {
        words: ['rooftop', 'string lights', 'city'],
        palettes: ['purple', 'blue', 'black', 'pink', 'orange'],
        staged: true,
        draw: rooftopFriends,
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
        // Shares its drawing function with the romance picnic and passes one more argument, so a
        // change to that function shows up under both subjects.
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
        // The same scene as the first look of europe, limited here to the warm palettes. A change
        // to europe therefore alters this subject as well.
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
