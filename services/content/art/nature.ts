// Landscapes, skies, flowers and the seasons.

import {
  shadeBall,
  shade,
  alpha,
  contactShadow,
  placeShift,
  between,
  choose,
  cloud,
  disc,
  DAY,
  DH,
  DW,
  ellipse,
  ground,
  haze,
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
  type Stage,
  type Subject,
} from './core';
import {
  blossomAt,
  closeUp,
  cloudTower,
  forestInterior,
  loneTree,
  meadowOf,
  mirrorLake,
  snowCabin,
  sunflowerField,
} from './garden';
import {
  alpineMeadow,
  barnHarvest,
  citySunset,
  glacierValley,
  leafTunnel,
  palmSunset,
  squirrelBranch,
  summitHiker,
} from './highlands';
import { BEACH_LOOKS, cornerShade, harbourAt, lighthouseAt, sailboat } from './shore';

export { sailboat };

/**
 * Four ridges run from far to near. Their bases fall from 140 to 270, the height passed to them
 * shrinks from 80 to 35, and the colour moves towards the palette's ink. Only the two farthest can
 * carry snow, with 0.35 and then 0.25. No stage is taken, so the looks drawn from here carry no
 * staged flag.
 */
function mountains(ctx: Ctx, rng: Rng, p: Palette, snowCaps: boolean) {
  sky(ctx, p, DH * 0.75);
  sun(ctx, between(rng, 480, 760), between(rng, 50, 110), between(rng, 18, 30), p.light);
  const layers = 4;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = 140 + t * 130;
    const colour = mix(mix(p.top, p.ink, 0.25), p.ink, t * 0.85);
    ridge(ctx, rng, base, 80 - t * 45, colour, snowCaps && i <= 1 ? 0.35 - i * 0.1 : undefined);
    // The haze goes over a ridge before the next one is drawn, so it lies between the layers. The
    // nearest ridge gets none and stays crisp.
    if (i < layers - 1) haze(ctx, base + 20, p.low, 0.25);
  }
}

/**
 * Fills everything below the horizon with opaque sea, then lays glints round the light's x.
 * Callers therefore draw the sky, the sun and far land first, and whatever stands in or on the
 * water afterwards.
 */
function waterBelow(ctx: Ctx, rng: Rng, p: Palette, horizon: number, sx: number) {
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.low, p.top, 0.3));
  sea.addColorStop(1, mix(p.top, p.ink, 0.4));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The glints spread as they come nearer: 3 below the horizon the spread is 10.7, and 100 below
  // it is 98. The random step must stay above zero for the loop to end. The number of rows varies,
  // and so does the number of random values used up before later drawing.
  for (let y = horizon + 3; y < DH; y += between(rng, 4, 8)) {
    const spread = 8 + (y - horizon) * 0.9;
    ctx.fillStyle = alpha(p.light, between(rng, 0.2, 0.5));
    ctx.fillRect(sx - spread * between(rng, 0.3, 1), y, spread * between(rng, 0.6, 2), 1.5);
  }
}

/**
 * Layers of pines, far and hazy to near and dark. The near layers part round a clearing at the
 * stage's place, the sun over it; the wide view sits lower, more sky over smaller trees.
 */
function forest(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  const wide = st.place === 'panorama';
  // The 0 for the panorama is a filler. Each use of gapX is skipped in the wide view, which has no
  // clearing.
  const gapX = { left: 540, centre: 630, right: 720, panorama: 0 }[st.place] + between(rng, -20, 20);
  sun(ctx, wide ? between(rng, 500, 760) : gapX + between(rng, -30, 30), between(rng, 45, 95), 24, p.light);
  const lift = wide ? 34 : 0;
  const size = wide ? 0.72 : 1;
  // The clearing: a glade of lit grass opening from between the far trees down to us.
  const top = 165 + 2 * 48 - 30;
  // Adds the outline to the current path without beginning a new one, because it serves twice:
  // filled by itself as grass, and added to the canvas rectangle as a hole in the clip. It opens
  // from 60 wide at the top to 460 just below the picture's lower edge.
  const glade = (c: Ctx) => {
    c.moveTo(gapX - 30, top);
    c.quadraticCurveTo(gapX - 60, DH - 40, gapX - 230, DH + 2);
    c.lineTo(gapX + 230, DH + 2);
    c.quadraticCurveTo(gapX + 60, DH - 40, gapX + 30, top);
    c.closePath();
  };
  for (let layer = 0; layer < 4; layer++) {
    const t = layer / 3;
    const colour = mix(mix(p.low, '#4f7a5a', 0.5), mix(p.ink, '#0c2418', 0.5), t);
    // In the wide view the farthest layer drops by 34 and the nearest by 17, so the layers move
    // down and also close up a little.
    const base = 165 + layer * 48 + lift * (1 - t * 0.5);
    const parted = !wide && layer >= 2;
    // The grass goes on after the two far layers and before the two near ones. It covers the far
    // trees' feet, and the clip below then keeps the near layers off it. Its top is at 231,
    // slightly above 237 where the third layer's solid band begins, so no bare strip shows between
    // them.
    if (!wide && layer === 2) {
      const g = ctx.createLinearGradient(0, top, 0, DH);
      g.addColorStop(0, mix(mix(p.low, '#a7c957', 0.5), p.light, 0.3));
      g.addColorStop(1, mix(mix(p.low, '#6a994e', 0.6), p.ink, 0.25));
      ctx.fillStyle = g;
      ctx.beginPath();
      glade(ctx);
      ctx.fill();
    }
    ctx.save();
    if (parted) {
      // The near layers stand either side of the glade.
      ctx.beginPath();
      ctx.rect(0, 0, DW, DH);
      glade(ctx);
      // With the even-odd rule a point inside both the rectangle and the glade counts as outside,
      // so the layer is painted everywhere but in the glade. The save and restore round the layer
      // end the clip; without them it would also cut the mist and the layers that follow.
      ctx.clip('evenodd');
    }
    ctx.fillStyle = colour;
    ctx.fillRect(0, base - 24, DW, DH - base + 24);
    const open = layer === 2 ? 50 : 120;
    for (let x = -20; x < DW + 20; x += between(rng, 10, 28)) {
      // The clip alone would leave cut-off slivers of any tree standing in the glade, so those
      // trees are left out altogether. The gap is wider for the nearest layer, 120 against 50 on
      // each side, as the glade opens towards the viewer. Skipping still moves x on, since the
      // step belongs to the loop header.
      if (parted && Math.abs(x - gapX) < open) continue;
      pine(ctx, x, base + between(rng, -8, 0), (between(rng, 45, 75) + layer * 18) * size, colour);
    }
    ctx.restore();
    // Mist at the layer's foot, fading out above and below it (the glade shows below).
    if (layer < 3) {
      // The gradient and the rectangle cover the same 80 pixels, so the mist is fully clear at
      // both edges and leaves no seam. It is thickest 4 below the base. It comes after the restore
      // and so drifts across the glade too.
      const m = ctx.createLinearGradient(0, base - 40, 0, base + 40);
      m.addColorStop(0, alpha(p.low, 0));
      m.addColorStop(0.55, alpha(p.low, 0.35));
      m.addColorStop(1, alpha(p.low, 0));
      ctx.fillStyle = m;
      ctx.fillRect(0, base - 40, DW, 80);
    }
  }
}

/**
 * Here x is the middle of the trunk and base is the ground line. All widths follow from the
 * height: a cactus 150 high has a trunk 24 wide, and its arms reach 48 to either side. The bars in
 * the path join the upright arms to the trunk.
 */
export function cactus(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  const w = h * 0.16;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.roundRect(x - w / 2, base - h, w, h, w / 2);
  ctx.roundRect(x - w * 2, base - h * 0.7, w * 0.8, h * 0.35, w / 2);
  ctx.roundRect(x - w * 2, base - h * 0.42, w * 2, w * 0.7, w / 3);
  ctx.roundRect(x + w * 1.2, base - h * 0.85, w * 0.8, h * 0.4, w / 2);
  ctx.roundRect(x, base - h * 0.52, w * 2, w * 0.7, w / 3);
  ctx.fill();
  // Rounded like a column: lit on one side, in shade on the other, with a rim towards the sun.
  shade(
    ctx,
    (c) => {
      // The trunk and the two uprights are repeated with the same numbers as above, so a change to
      // one set has to be made in the other. The joining bars are left out and keep their flat
      // colour. The box, four trunk widths across, just spans both arms.
      c.roundRect(x - w / 2, base - h, w, h, w / 2);
      c.roundRect(x - w * 2, base - h * 0.7, w * 0.8, h * 0.35, w / 2);
      c.roundRect(x + w * 1.2, base - h * 0.85, w * 0.8, h * 0.4, w / 2);
    },
    { x: x - w * 2, y: base - h, w: w * 4, h },
    0.35,
  );
}

function desert(ctx: Ctx, rng: Rng, p: Palette, withCactus: boolean, st: Stage) {
  sky(ctx, p, DH * 0.7);
  // A motif on the left of the free side takes the sun to the right, and the other way round.
  const sunX =
    st.place === 'left'
      ? between(rng, 660, 780)
      : st.place === 'centre'
        ? between(rng, 420, 500)
        : between(rng, 480, 730);
  sun(ctx, sunX, between(rng, 60, 120), between(rng, 28, 40), p.light);
  const sand = choose(rng, [
    ['#f4c27a', '#d98a4e', '#a65a35'],
    ['#f1d3a1', '#d6a96a', '#9c6b3c'],
    ['#e9a66d', '#c46d43', '#7e3b26'],
  ]);
  // Four dunes from back to front, with bases at 190, 228, 266 and 304. Each has its crest
  // somewhere in the middle eight tenths of the width and is filled down to the bottom edge, so a
  // nearer dune covers the foot of the one behind.
  for (let i = 0; i < 4; i++) {
    const base = 190 + i * 38;
    const peak = between(rng, 0.1, 0.9) * DW;
    ctx.fillStyle = mix(sand[0], sand[1], i / 3);
    ctx.beginPath();
    ctx.moveTo(0, DH);
    ctx.lineTo(0, base + 20);
    ctx.quadraticCurveTo(peak * 0.6, base - 30, peak, base - 45);
    ctx.quadraticCurveTo(peak + (DW - peak) * 0.4, base + 10, DW, base + 15);
    ctx.lineTo(DW, DH);
    ctx.fill();
    // The shaded slope starts at the crest, runs down to the bottom and comes back along the
    // dune's right-hand outline. That last curve uses the same control point as the one above,
    // only in the other direction, so the shade meets the skyline exactly.
    ctx.fillStyle = alpha(mix(sand[1], sand[2], i / 3), 0.8);
    ctx.beginPath();
    ctx.moveTo(peak, base - 45);
    ctx.quadraticCurveTo(peak + 30, base + 10, peak + 90, DH);
    ctx.lineTo(DW, DH);
    ctx.lineTo(DW, base + 15);
    ctx.quadraticCurveTo(peak + (DW - peak) * 0.4, base + 10, peak, base - 45);
    ctx.fill();
  }
  if (withCactus) {
    const big = { left: 520, centre: 600, right: 700, panorama: 760 }[st.place] + between(rng, -40, 40);
    // At the right place the large cactus stands between 660 and 740, so the small one goes to its
    // left, at 480 to 560. Elsewhere it stands 110 to 170 to the right. Its foot is 30 higher in
    // the picture, which makes it look further off.
    const small = st.place === 'right' ? between(rng, 480, 560) : big + between(rng, 110, 170);
    const h = between(rng, 130, 170) * (st.place === 'panorama' ? 0.7 : 1);
    contactShadow(ctx, big + 8, DH - 20, h * 0.35, 6, 0.28);
    cactus(ctx, big, DH - 20, h, '#2f5d3a');
    contactShadow(ctx, small + 4, DH - 50, 22, 4, 0.22);
    cactus(ctx, small, DH - 50, between(rng, 60, 80), '#3f6f48');
  }
}

/**
 * Paints from back to front: sky, sun, far ridge, pines on the horizon, water, and last the boat
 * or the islet. The flag chooses between those two, and the wide view without a boat gets neither.
 */
function lake(ctx: Ctx, rng: Rng, p: Palette, boat: boolean, st: Stage) {
  const horizon = 190;
  sky(ctx, p, horizon);
  const bx = between(rng, 560, 700) + (boat ? placeShift(st, 500, 750) : 0);
  // Without the boat, a wooded islet stands in the lake at the stage's place, the sun beside it.
  const isle = boat ? 0 : { left: 540, centre: 630, right: 720, panorama: 0 }[st.place];
  // With an islet the sun stands 120 to 180 away from it, on its right for the left place and on
  // its left for the others. The islet at 540 gives a sun between 660 and 720, and the one at 630
  // gives 450 to 510. An isle of 0 means there is none.
  const sx = boat
    ? st.place !== 'right'
      ? between(rng, 620, 780)
      : between(rng, 480, 720)
    : isle
      ? isle + (isle > 600 ? -1 : 1) * between(rng, 120, 180)
      : between(rng, 480, 720);
  sun(ctx, sx, between(rng, 60, 120), 22, p.light);
  ctx.save();
  ridge(ctx, rng, 150, 40, mix(p.low, p.ink, 0.45));
  ctx.restore();
  pinesLine(ctx, rng, horizon, mix(p.ink, '#0c2418', 0.4));
  const water = ctx.createLinearGradient(0, horizon, 0, DH);
  // The water is slightly see-through, more so at the horizon than at the bottom, so what was
  // painted below the horizon before it still tints it.
  water.addColorStop(0, alpha(mix(p.low, p.top, 0.3), 0.75));
  water.addColorStop(1, alpha(mix(p.top, p.ink, 0.5), 0.95));
  ctx.fillStyle = water;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  ctx.strokeStyle = alpha('#ffffff', 0.25);
  ctx.lineWidth = 1.2;
  // The light on the water is centred below the sun and widens downwards: its half width is 109.5
  // at y 198 and 122 at y 248.
  for (let y = horizon + 8; y < DH; y += 10)
    line(
      ctx,
      [
        [sx - 60 - y / 4, y],
        [sx + 60 + y / 4, y],
      ],
      alpha(p.light, 0.3),
      1.2,
    );
  if (isle) {
    const ink = mix(p.ink, '#0c2418', 0.5);
    const y = horizon + 34;
    ellipse(ctx, isle, y, 90, 9, mix(ink, '#3d3a33', 0.4));
    for (let i = 0; i < 9; i++) {
      const px = isle + between(rng, -70, 70);
      // Trees shrink with their distance from the islet's middle. At the outer limit of 70 the
      // factor is still one half, so heights run from 20 to 90 and never reach zero.
      const h = between(rng, 40, 90) * (1 - Math.abs(px - isle) / 140);
      pine(ctx, px, y - 2, h, mix(ink, p.low, between(rng, 0, 0.15)));
      // Its reflection, upside down and fainter.
      poly(
        ctx,
        [
          [px - h * 0.3, y + 4],
          [px, y + 4 + h * 0.8],
          [px + h * 0.3, y + 4],
        ],
        alpha(ink, 0.3),
      );
    }
  }
  if (boat) {
    poly(
      ctx,
      [
        [bx - 50, 238],
        [bx + 50, 238],
        [bx + 36, 254],
        [bx - 36, 254],
      ],
      p.ink,
    );
    line(
      ctx,
      [
        [bx, 238],
        [bx, 160],
      ],
      p.ink,
      3,
    );
    poly(
      ctx,
      [
        [bx + 3, 164],
        [bx + 46, 230],
        [bx + 3, 230],
      ],
      p.light,
    );
  }
}

/**
 * A solid strip 6 high closes the gaps between the trees' feet. The row starts and ends beyond the
 * canvas, so neither side edge is left bare. The step must stay positive for the loop to end.
 */
function pinesLine(ctx: Ctx, rng: Rng, base: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.fillRect(0, base - 6, DW, 6);
  for (let x = -10; x < DW + 10; x += between(rng, 8, 20)) pine(ctx, x, base, between(rng, 24, 50), colour);
}

/**
 * Two scenes share the sky, the sun and the cloud streaks, and then part into sea or hills. The
 * stage may be left out: the sun then falls between 480 and 700, and the sea scene gets the
 * headland.
 */
function sunset(ctx: Ctx, rng: Rng, p: Palette, overSea: boolean, st?: Stage) {
  const dx = st && !overSea ? placeShift(st, 500, 840) : 0;
  const horizon = overSea ? 200 : 240;
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, mix(p.top, '#1b1035', 0.45));
  g.addColorStop(0.6, p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  // The gradient ends at the horizon but the fill covers the whole canvas. Below the horizon it
  // simply holds the palette's low colour until the sea or the hills are laid over it.
  ctx.fillRect(0, 0, DW, DH);
  // Over the sea the sun sets at the stage's place, the headland on its far side; the wide view
  // has open sea only.
  const seaX = st && { left: 510, centre: 600, right: 700, panorama: 640 }[st.place];
  const sx = seaX ? seaX + between(rng, -15, 15) : between(rng, 480, 700) + dx * 0.5;
  // The sun's centre is 18 above the horizon. It is drawn before the water and the hills, so
  // whatever hangs below the line is hidden by them and the sun looks half set.
  sun(ctx, sx, horizon - 18, 46, mix(p.light, '#fff2b0', 0.5));
  for (let i = 0; i < 4; i++) {
    const y = between(rng, 50, horizon - 60);
    ctx.fillStyle = alpha(mix(p.top, '#2a1240', 0.3), 0.55);
    ctx.beginPath();
    ctx.ellipse(between(rng, 100, DW), y, between(rng, 90, 200), between(rng, 4, 9), 0, 0, TAU);
    ctx.fill();
  }
  if (overSea) {
    waterBelow(ctx, rng, p, horizon, sx);
    if (st?.place === 'panorama') return;
    // The left place puts the sun at 495 to 525, the centre at 585 to 615 and the right at 685 to
    // 715, so 660 parts the right place from the other two. The dark rock always lands on the
    // sun's emptier side, and comes after the water so that it covers the glints.
    if (!st || sx < 660) {
      const lx = between(rng, 740, 800);
      poly(
        ctx,
        [
          [lx - 60, DH],
          [lx - 20, 230],
          [lx + 80, 215],
          [DW, DH],
        ],
        '#1b1020',
      );
    } else {
      // A sea stack on the near side of the sun, clear of the name.
      const lx = between(rng, 500, 540);
      poly(
        ctx,
        [
          [lx - 50, DH],
          [lx - 40, 262],
          [lx - 30, 244],
          [lx - 18, 236],
          [lx - 6, 222],
          [lx + 8, 218],
          [lx + 20, 227],
          [lx + 30, 224],
          [lx + 42, 241],
          [lx + 52, 262],
          [lx + 70, DH],
        ],
        '#1b1020',
      );
      poly(
        ctx,
        [
          [lx + 80, DH],
          [lx + 88, 283],
          [lx + 100, 276],
          [lx + 112, 286],
          [lx + 120, DH],
        ],
        '#1b1020',
      );
    }
  } else {
    ridge(ctx, rng, horizon, 16, mix(p.top, '#1b1020', 0.6));
    ground(ctx, rng, 275, '#1b1020', 12);
    for (let i = 0; i < 3; i++)
      pine(ctx, between(rng, 520, 820) + dx, DH - 30, between(rng, 60, 110), '#1b1020');
  }
}

/**
 * Shares one darkened sky, one field of stars and one dark foreground among three kinds of night.
 * The part that differs is drawn in between, so the ridge and the pines stand in front of it.
 * There is no stage, so the place does not move anything.
 */
function night(ctx: Ctx, rng: Rng, p: Palette, kind: 'moon' | 'galaxy' | 'aurora') {
  const top = mix(p.top, '#02030d', 0.7);
  const low = mix(p.low, '#0b1230', 0.6);
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, top);
  g.addColorStop(1, low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  stars(ctx, rng, 220, DH * 0.85);
  if (kind === 'galaxy') {
    ctx.save();
    ctx.translate(600, 120);
    ctx.rotate(-0.4);
    for (let i = 0; i < 220; i++) {
      const x = (rng() - 0.5) * 700;
      // The band of soft dots thins towards its ends: dots lie up to 30 from the middle line at
      // the centre, but only up to 5 at the far ends, where x is 350.
      const y = (rng() - 0.5) * 60 * (1 - Math.abs(x) / 420);
      ctx.fillStyle = alpha(choose(rng, [p.accent, '#ffffff', p.low]), between(rng, 0.05, 0.25));
      ctx.beginPath();
      ctx.arc(x, y, between(rng, 4, 18), 0, TAU);
      ctx.fill();
    }
    ctx.restore();
    // A second set of stars goes over the glow, which would otherwise veil the first set. It comes
    // after the restore, so it is not turned with the band.
    stars(ctx, rng, 120, DH * 0.7);
  } else if (kind === 'aurora') {
    // Additive blending makes the thin bands brighter where they cross. It has to be set back
    // afterwards, since the nearly black ridge and pines would otherwise add almost nothing and
    // leave the sky showing through.
    ctx.globalCompositeOperation = 'lighter';
    const hues = choose(rng, [
      ['#3ef2a2', '#2bb3ff'],
      ['#8cff7a', '#d36bff'],
      ['#5cffd1', '#ff7ab6'],
    ]);
    for (let band = 0; band < 3; band++) {
      const y0 = between(rng, 70, 150);
      const phase = rng() * 6;
      // Each band is built from strips 4 wide, because its lower edge follows a wave and each
      // strip needs a gradient of its own. Two sines move that edge by at most 40 either way, and
      // the hue slides from the first colour to the second across the picture.
      for (let x = 0; x < DW; x += 4) {
        const y = y0 + Math.sin(x / 90 + phase) * 30 + Math.sin(x / 37 + phase * 2) * 10;
        const h = 90;
        const gr = ctx.createLinearGradient(0, y - h, 0, y);
        const c = mix(hues[0], hues[1], x / DW);
        gr.addColorStop(0, alpha(c, 0));
        gr.addColorStop(1, alpha(c, 0.16));
        ctx.fillStyle = gr;
        ctx.fillRect(x, y - h, 4, h);
      }
    }
    ctx.globalCompositeOperation = 'source-over';
  } else {
    moon(ctx, between(rng, 560, 760), between(rng, 70, 110), 38, '#fff6d8', top);
  }
  ridge(ctx, rng, 262, 22, '#070b1c');
  for (let x = 0; x < DW; x += between(rng, 14, 40)) pine(ctx, x, DH - 6, between(rng, 40, 80), '#03050f');
}

function cloudsSky(ctx: Ctx, rng: Rng, p: Palette, rainbow: boolean, storm: boolean, st?: Stage) {
  // This value matters only to the storm's wide view, where it becomes the x of the lightning. The
  // other places set the bolt by the storm cell.
  const rx = 620 + (st ? placeShift(st, 600, 640, 280) : 0);
  // The rainbow's foot stays clear of the name: smaller when it stands further left.
  const [bowX, bowR] = { left: [600, 160], centre: [650, 205], right: [740, 250], panorama: [620, 230] }[
    st?.place ?? 'panorama'
  ];
  if (storm) {
    vertical2(ctx, '#2b2f3a', '#6b7285');
  } else {
    // The sky deepens towards the upper and the lower left, away from the light low on the right,
    // so the name sits on the sky's own deeper colour.
    sky(ctx, p, DH);
    const g = ctx.createLinearGradient(0, DH * 0.6, DW * 0.75, DH * 0.3);
    g.addColorStop(0, alpha(mix(p.top, p.ink, 0.3), 0.95));
    g.addColorStop(0.55, alpha(p.top, 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, DW, DH);
  }
  if (rainbow) {
    const cols = ['#e63946', '#f4a261', '#f9c74f', '#90be6d', '#43aa8b', '#577590', '#6a4c93'];
    // The radius shrinks by 11 for each colour, the same as the line width, so the stripes touch
    // without a gap or an overlap. Red is outermost. With an outer radius of 160 the seventh
    // stripe lies at 94. Going from pi to 0 clockwise draws the upper half of the circle.
    cols.forEach((c, i) => {
      ctx.strokeStyle = alpha(c, 0.75);
      ctx.lineWidth = 11;
      ctx.beginPath();
      ctx.arc(bowX, 330, bowR - i * 11, Math.PI, 0);
      ctx.stroke();
    });
  }
  for (let i = 0; i < 7; i++)
    cloud(
      ctx,
      rng,
      between(rng, 0, DW),
      between(rng, 40, 220),
      between(rng, 22, 46),
      storm ? alpha('#1d2029', 0.7) : alpha('#ffffff', between(rng, 0.7, 0.95)),
    );
  // The cell comes after the scattered grey clouds so that it stands in front of them. Without a
  // stage it takes the right place.
  if (storm) stormCell(ctx, rng, st?.place ?? 'right', rx);
  // A pale sky under the name: the sky's own deeper blue, soft, with no edge.
  if (!storm) cornerShade(ctx, mix(p.top, p.ink, 0.4), 0.36);
}

/**
 * The heart of the storm at its place: a heavy, dark cloud with a lit underside, a curtain of
 * rain slanting out of it, the bolt to the hills and its flash; the wide view has a storm front.
 */
function stormCell(ctx: Ctx, rng: Rng, place: Place, bolt: number) {
  const cx = { left: 540, centre: 640, right: 720, panorama: 640 }[place];
  const wide = place === 'panorama' ? 2.4 : 1;
  ridge(ctx, rng, 290, 14, '#1a1d26');
  // Rain falling out of the cell, thick under it, thin elsewhere.
  for (let i = 0; i < 160; i++) {
    // About seven drops in ten fall under the cell, within 140 of its middle, or 336 in the wide
    // view. The rest are spread over the full width and drawn fainter.
    const under = rng() < 0.7;
    const x = under ? cx + between(rng, -140, 140) * wide : rng() * DW;
    const y = between(rng, 100, DH);
    // Drops in the name's corner are dropped, not moved, so fewer than 160 may be drawn.
    if (x < 440 && y > 170) continue;
    line(
      ctx,
      [
        [x, y],
        [x - 6, y + 18],
      ],
      alpha('#c9d3e6', under ? 0.45 : 0.25),
      1.3,
    );
  }
  // The dark cloud goes over the rain, which hides the upper ends of the streaks and makes them
  // seem to fall out of it.
  for (let i = 0; i < 14; i++) {
    const x = cx + between(rng, -150, 150) * wide;
    const y = between(rng, 30, 110);
    cloud(ctx, rng, x, y, between(rng, 30, 50), alpha(mix('#1d2029', '#3a3f4b', rng()), 0.85));
  }
  const x = place === 'panorama' ? bolt : cx + between(rng, -40, 40);
  // The glow has faded to nothing at a radius of 160, and the filled strip is 320 wide, so its
  // sides leave no visible edge.
  const flash = ctx.createRadialGradient(x, 150, 0, x, 150, 160);
  flash.addColorStop(0, 'rgba(255,247,176,0.35)');
  flash.addColorStop(1, 'rgba(255,247,176,0)');
  ctx.fillStyle = flash;
  ctx.fillRect(x - 160, 0, 320, DH);
  const pts: Array<[number, number]> = [[x, 120]];
  for (let y = 120, px = x; y < 285;) {
    y += between(rng, 18, 34);
    px += between(rng, -22, 22);
    // The bolt goes down in uneven steps until it has passed 285, and the last step can overshoot.
    // The cap ends it at 288, just above the hills' base line of 290: from 270, a step of 30 would
    // give 300 and is cut to 288.
    pts.push([px, Math.min(y, 288)]);
  }
  // The same points are drawn twice, first wide and half clear as a glow, then thin and bright as
  // the core. The other order would dull the core.
  line(ctx, pts, alpha('#fff7b0', 0.5), 9);
  line(ctx, pts, '#fffbe0', 3);
}

/**
 * Paints the whole canvas from the first colour at the top to the second at the bottom, so it has
 * to come before anything else in a picture.
 */
function vertical2(ctx: Ctx, a: string, b: string) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, a);
  g.addColorStop(1, b);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
}

// --- flowers ------------------------------------------------------------------------------------

export function daisy(ctx: Ctx, x: number, y: number, r: number, petal: string, heartColour: string) {
  ctx.fillStyle = petal;
  // Twelve petals stand 30 degrees apart, each turned to point outwards. They run from 0.15 to
  // 1.05 of the radius, and the heart, drawn last at 0.3, hides their inner ends. A daisy
  // therefore reaches slightly beyond its given radius.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * TAU;
    ctx.beginPath();
    ctx.ellipse(x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6, r * 0.45, r * 0.16, a, 0, TAU);
    ctx.fill();
  }
  disc(ctx, x, y, r * 0.3, heartColour);
}

export function rose(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  disc(ctx, x, y, r, colour);
  // Small roses stay flat; only those with a radius above 20 are shaded.
  if (r > 20) shadeBall(ctx, x, y, r, 0.3, 0.12);
  ctx.strokeStyle = mix(colour, '#000000', 0.3);
  ctx.lineWidth = Math.max(1.2, r * 0.08);
  // Four open arcs suggest curled petals. Their radii fall from 0.85 to 0.25 of the rose, each
  // starts one radian further round than the last, and the centres drift up and to the right. Each
  // spans 4.2 radians, so none closes into a ring.
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.arc(x + r * 0.05 * i, y - r * 0.05 * i, r * (0.85 - i * 0.2), i, i + 4.2);
    ctx.stroke();
  }
}

/**
 * The wings are placed round the body's middle, and the context is moved and turned first, so the
 * rotation in radians pivots there. The lower wings overlap the upper ones, and the body goes last
 * to cover where the wings meet.
 */
export function butterfly(ctx: Ctx, x: number, y: number, s: number, colour: string, rot = 0) {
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

const FLOWER_COLOURS = ['#e63946', '#ff8fab', '#ffb703', '#9b5de5', '#f15bb5', '#ffffff', '#fb8500'];

/**
 * Flowers laid out on paper, seen from above: gathered in a round bunch at the stage's place, or
 * for the wide view strung as a garland along the top. The paper is lit from the top right, so
 * its corner under the name lies in a soft shadow of its own.
 */
function bouquet(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, DH, DW * 0.7, 0);
  g.addColorStop(0, mix(p.low, p.ink, 0.6));
  g.addColorStop(0.4, mix(p.low, p.ink, 0.3));
  g.addColorStop(0.75, mix(p.low, '#ffffff', 0.4));
  g.addColorStop(1, p.light);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const garland = st.place === 'panorama';
  const cx = { left: 560, centre: 640, right: 700, panorama: 0 }[st.place];
  // Tries random points until one is clear of the name's corner and the right edge, so the number
  // of random values it takes varies. The garland keeps to heights between 10 and 130 and x up to
  // 820, so the corner test never rejects its points. In the round bunch the test trims what
  // reaches into that corner.
  const spot = (): [number, number] => {
    for (;;) {
      let x: number;
      let y: number;
      if (garland) {
        x = between(rng, 40, 820);
        y = 70 + Math.sin(x / 140) * 26 + between(rng, -34, 34);
      } else {
        const a = rng() * TAU;
        // The square root spreads the flowers evenly over the disc. A plain random radius would
        // crowd them in the middle.
        const r = Math.sqrt(rng());
        x = cx + Math.cos(a) * r * 170;
        y = 160 + Math.sin(a) * r * 135;
      }
      if (!(x < 450 && y > 150) && x < DW - 20) return [x, y];
    }
  };
  for (let i = 0; i < 22; i++) {
    const [x, y] = spot();
    ellipse(ctx, x + 20, y + 14, 22, 9, choose(rng, ['#6a994e', '#a7c957', '#386641']), rng() * TAU);
  }
  for (let i = 0; i < 16; i++) {
    const [x, y] = spot();
    const c = choose(rng, FLOWER_COLOURS);
    // In a bunch the radius is at least 22, so its roses are shaded. The garland's flowers go down
    // to 17.6, and its smallest roses stay flat.
    const r = between(rng, 22, 34) * (garland ? 0.8 : 1);
    contactShadow(ctx, x + r * 0.25, y + r * 0.3, r * 1.1, r * 0.9, 0.18);
    if (rng() < 0.5) rose(ctx, x, y, r, c);
    else daisy(ctx, x, y, r, c, '#f7b801');
  }
  for (let i = 0; i < 6; i++) {
    // The little daisies go on top of the large flowers. In the wide view they lie loose on the
    // paper below the garland instead of joining it.
    const [x, y] = garland ? [between(rng, 480, 820), between(rng, 170, 300)] : spot();
    daisy(ctx, x, y, 10, alpha('#ffffff', 0.9), p.accent);
  }
}

// --- seasons -------------------------------------------------------------------------------------

export function mapleLeaf(ctx: Ctx, x: number, y: number, s: number, colour: string, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.fillStyle = colour;
  ctx.beginPath();
  // One leaf in units of its size, with the tip at -1 and the stalk end at 0.9. The points go down
  // the right side and back up the left as its mirror image, so a change on one side needs its
  // twin on the other.
  const pts: Array<[number, number]> = [
    [0, -1],
    [0.18, -0.55],
    [0.45, -0.7],
    [0.38, -0.3],
    [0.9, -0.38],
    [0.7, -0.05],
    [0.85, 0.15],
    [0.35, 0.2],
    [0.4, 0.45],
    [0.05, 0.35],
    [0, 0.9],
    [-0.05, 0.35],
    [-0.4, 0.45],
    [-0.35, 0.2],
    [-0.85, 0.15],
    [-0.7, -0.05],
    [-0.9, -0.38],
    [-0.38, -0.3],
    [-0.45, -0.7],
    [-0.18, -0.55],
  ];
  pts.forEach(([a, b], i) => (i ? ctx.lineTo(a * s, b * s) : ctx.moveTo(a * s, b * s)));
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

const LEAF_COLOURS = ['#d62828', '#f77f00', '#fcbf49', '#bc4b18', '#9e2a2b', '#e09f3e'];

// Where the row of trees stands: its first trunk, the step between trunks, how many, how tall.
const GROVE: Record<Place, [number, number, number, number]> = {
  left: [480, 85, 3, 0.92],
  centre: [570, 100, 3, 1.05],
  right: [640, 88, 3, 1.08],
  panorama: [600, 70, 4, 0.7],
};

/**
 * Trees go from left to right, so a later one overlaps its neighbour. At the left place the trunks
 * stand near 480, 565 and 650, each up to 15 off. The loose leaves are scattered last and so lie
 * over the trunks as well as the ground.
 */
function autumnTrees(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  ground(ctx, rng, 250, '#b5651d', 10);
  const [first, step, count, size] = GROVE[st.place];
  for (let i = 0; i < count; i++) {
    const x = first + i * step + between(rng, -15, 15);
    const h = between(rng, 150, 200) * size;
    contactShadow(ctx, x + 8, DH - 40, 60, 8, 0.3);
    ctx.fillStyle = '#4a2f1d';
    ctx.fillRect(x - 6, DH - 60 - h * 0.4, 12, h * 0.4 + 20);
    // Leafy clumps, each rounded by the light.
    for (let k = 0; k < 9; k++) {
      const cx = x + between(rng, -45, 45) * size;
      const cy = DH - 60 - h * 0.45 - between(rng, 0, h * 0.5);
      const r = between(rng, 22, 36) * size;
      disc(ctx, cx, cy, r, choose(rng, LEAF_COLOURS));
      shadeBall(ctx, cx, cy, r, 0.28, 0);
    }
  }
  scatter(
    ctx,
    rng,
    34,
    (x, y, s) => mapleLeaf(ctx, x, y, s, choose(rng, LEAF_COLOURS), rng() * TAU),
    [6, 13],
  );
}

function fallingLeaves(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The big leaf at the stage's place, the pumpkin on the other side of it.
  const [lx, ls, kx] = {
    left: [560, 110, 770],
    centre: [610, 120, 780],
    right: [650, 120, 520],
    panorama: [730, 90, 560],
  }[st.place];
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, mix(p.low, '#fff4e0', 0.5));
  g.addColorStop(1, mix(p.top, '#7f4f24', 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  mapleLeaf(ctx, lx, 150, ls, choose(rng, LEAF_COLOURS), between(rng, -0.4, 0.4));
  scatter(
    ctx,
    rng,
    40,
    (x, y, s) => mapleLeaf(ctx, x, y, s, choose(rng, LEAF_COLOURS), rng() * TAU),
    [10, 28],
  );
  // A pumpkin in the corner of the field.
  contactShadow(ctx, kx + 4, 298, 44, 6, 0.25);
  pumpkinSmall(ctx, kx, 270, 36);
  // The shade comes last so that it also darkens any leaves scattered where the name goes.
  cornerShade(ctx, '#5a2a0a', 0.4);
}

export function pumpkinSmall(ctx: Ctx, x: number, y: number, r: number) {
  // The two side lobes are drawn first and the middle one last, in front. A zero offset also picks
  // the lighter orange, so the order and the colour both hang on this list.
  for (const dx of [-0.55, 0.55, 0])
    ellipse(ctx, x + dx * r, y, r * 0.62, r * 0.8, dx ? '#e8590c' : '#f76707');
  // The width of 1.17 is the side lobes' offset of 0.55 plus their half width of 0.62, so the
  // shading ends where the pumpkin does. Changing either number means changing this one.
  shade(
    ctx,
    (c) => c.ellipse(x, y, r * 1.17, r * 0.8, 0, 0, TAU),
    { x: x - r * 1.17, y: y - r * 0.8, w: r * 2.34, h: r * 1.6 },
    0.3,
  );
  ctx.fillStyle = '#5c3b1e';
  ctx.fillRect(x - r * 0.08, y - r * 1.05, r * 0.16, r * 0.3);
}

export function snowflake(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  // The stroke colour, the width and the round line ends stay set on the context afterwards. Code
  // that strokes next has to set its own or wrap the call in a save and restore.
  ctx.strokeStyle = colour;
  ctx.lineWidth = Math.max(1, r * 0.12);
  ctx.lineCap = 'round';
  // Six arms stand 60 degrees apart. Each has two twigs that leave it at 0.6 of its length, turned
  // 0.7 radians to either side and 0.3 of the radius long, so they end short of the arm's tip.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * TAU;
    const ex = x + Math.cos(a) * r;
    const ey = y + Math.sin(a) * r;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(ex, ey);
    const mx = x + Math.cos(a) * r * 0.6;
    const my = y + Math.sin(a) * r * 0.6;
    ctx.moveTo(mx, my);
    ctx.lineTo(mx + Math.cos(a + 0.7) * r * 0.3, my + Math.sin(a + 0.7) * r * 0.3);
    ctx.moveTo(mx, my);
    ctx.lineTo(mx + Math.cos(a - 0.7) * r * 0.3, my + Math.sin(a - 0.7) * r * 0.3);
    ctx.stroke();
  }
}

/**
 * All measures are multiples of s, counted up from the base line. The hat's top is at 2.3, so a
 * snowman of size 80 stands 184 high.
 */
export function snowman(ctx: Ctx, x: number, base: number, s: number, scarf: string) {
  contactShadow(ctx, x + s * 0.1, base + s * 0.04, s * 0.7, s * 0.1, 0.22);
  // Each pair is a ball's centre height and its radius. The balls overlap: the lowest reaches up
  // to 0.95 while the next begins at 0.79, and the head begins at 1.39, below that one's top at
  // 1.51.
  for (const [k, r] of [
    [0.45, 0.5],
    [1.15, 0.36],
    [1.65, 0.26],
  ]) {
    disc(ctx, x, base - s * k, s * r, '#ffffff');
    // Snow takes the sky's blue on its shaded side.
    ctx.save();
    // Multiplying can only darken, so the shading never lifts the white. The restore must come
    // before the next ball, because white multiplied onto the picture changes nothing and that
    // ball would not show.
    ctx.globalCompositeOperation = 'multiply';
    shade(
      ctx,
      (c) => c.arc(x, base - s * k, s * r, 0, TAU),
      { x: x - s * r, y: base - s * (k + r), w: s * r * 2, h: s * r * 2 },
      0.22,
    );
    ctx.restore();
  }
  ctx.fillStyle = '#222';
  ctx.fillRect(x - s * 0.24, base - s * 1.98, s * 0.48, s * 0.06);
  ctx.fillRect(x - s * 0.16, base - s * 2.3, s * 0.32, s * 0.34);
  disc(ctx, x - s * 0.09, base - s * 1.7, s * 0.035, '#222');
  disc(ctx, x + s * 0.09, base - s * 1.7, s * 0.035, '#222');
  poly(
    ctx,
    [
      [x, base - s * 1.63],
      [x + s * 0.22, base - s * 1.6],
      [x, base - s * 1.57],
    ],
    '#f77f00',
  );
  ctx.fillStyle = scarf;
  ctx.fillRect(x - s * 0.28, base - s * 1.45, s * 0.56, s * 0.1);
  ctx.fillRect(x + s * 0.1, base - s * 1.45, s * 0.1, s * 0.35);
  for (const k of [1.05, 1.2, 1.35]) disc(ctx, x, base - s * k, s * 0.03, '#222');
}

/** Snow under the name's corner in the soft blue of snow in shade, so the white name reads. */
export const snowShade = (ctx: Ctx, p: Palette, strength = 0.55) =>
  cornerShade(ctx, mix(p.ink, '#1d3557', 0.6), strength);

function winterScene(ctx: Ctx, rng: Rng, p: Palette, withSnowman: boolean, st: Stage) {
  // The sky gets a copy of the palette with a paler low colour. The palette passed in stays as it
  // was for the later steps.
  sky(ctx, { ...p, low: mix(p.low, '#ffffff', 0.5) }, DH);
  ground(ctx, rng, 230, '#e9f1fa', 15);
  ground(ctx, rng, 265, '#ffffff', 10);
  // A stand of pines across the free side, or a closer clump at the stage's place.
  const [a, b] = { left: [450, 640], centre: [540, 760], right: [440, 840], panorama: [640, 840] }[st.place];
  for (let i = 0; i < 6; i++)
    pine(
      ctx,
      between(rng, a, b),
      250 + between(rng, 0, 20),
      between(rng, 70, 130),
      choose(rng, ['#1b4332', '#2d6a4f', '#23412f']),
    );
  // The snowman stands near the middle of the pines' range, at 495 to 595 for the left place, and
  // comes after them so that he is in front.
  if (withSnowman)
    snowman(
      ctx,
      (a + b) / 2 + between(rng, -50, 50),
      300,
      80,
      choose(rng, ['#d62828', '#1d4e89', '#f77f00']),
    );
  // The shade has to come before the falling snow, so the flakes stay bright over the darkened
  // corner.
  snowShade(ctx, p);
  scatter(ctx, rng, 140, (x, y, s) => disc(ctx, x, y, s, alpha('#ffffff', 0.9)), [1, 3]);
}

/** Where the large crystals hang: above the corner for the left place, a row of three for the panorama. */
const FLAKES: Record<Place, Array<[number, number, number]>> = {
  left: [[300, 88, 76]],
  centre: [[575, 150, 112]],
  right: [[705, 140, 104]],
  panorama: [
    [520, 110, 58],
    [660, 175, 78],
    [795, 96, 48],
  ],
};

function snowflakes(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The first crystal in the list also sets where the background light sits, but never left of
  // 600. The left place's crystal at 300 and the centre's at 575 both give 600, while the right
  // one keeps its 705.
  const flakes = FLAKES[st.place];
  // The light behind the crystals stays right of the name.
  const gx = Math.max(flakes[0][0], 600);
  const gy = flakes[0][1];
  const g = ctx.createRadialGradient(gx, gy, 10, gx, gy, 700);
  g.addColorStop(0, mix(p.low, '#ffffff', 0.3));
  g.addColorStop(1, mix(p.top, '#0b1f3a', 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // The small flakes go down first, so they lie behind the large crystals and their glow.
  scatter(ctx, rng, 40, (x, y, s) => snowflake(ctx, x, y, s, alpha('#ffffff', 0.6)), [6, 22]);
  for (const [x, y, r] of flakes) {
    // A glow round each crystal, then the crystal in white with a finer, icy line inside it.
    const glow = ctx.createRadialGradient(x, y, r * 0.2, x, y, r * 1.5);
    glow.addColorStop(0, alpha('#ffffff', 0.35));
    glow.addColorStop(1, alpha('#ffffff', 0));
    ctx.fillStyle = glow;
    // The square is as wide as the glow, whose light has reached zero at 1.5 radii, so the
    // square's outline cannot be seen.
    ctx.fillRect(x - r * 1.5, y - r * 1.5, r * 3, r * 3);
    snowflake(ctx, x, y, r, alpha('#ffffff', 0.95));
    ctx.save();
    // Moving to the crystal's centre first makes the scaling work round that point; scaled from
    // the canvas corner, the inner crystal would slip sideways. It ends up at about 0.88 of the
    // outer one and a little thinner in line.
    ctx.translate(x, y);
    ctx.scale(0.92, 0.92);
    snowflake(ctx, 0, 0, r * 0.96, alpha(mix(p.low, '#bde0fe', 0.6), 0.55));
    ctx.restore();
    snowflake(ctx, x, y, r * 0.4, alpha('#ffffff', 0.9));
  }
}

function fjord(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = 215;
  // The high peak, and the red house on the shore on the side with more room.
  const px = { left: 500, centre: 560, right: 600, panorama: 720 }[st.place];
  // With the peak at 500 the house goes right, to 680 to 740. In the other views the peak lies
  // further right and the house stands at 460 to 520.
  const hx = st.place === 'left' ? between(rng, 680, 740) : between(rng, 460, 520);
  sky(ctx, p, horizon);
  poly(
    ctx,
    [
      [0, horizon],
      [0, 80],
      [200, 140],
      [330, horizon],
    ],
    mix(p.ink, '#2b3a4a', 0.4),
  );
  poly(
    ctx,
    [
      [px - 180, horizon],
      [px, 50],
      [px + 100, 110],
      [Math.max(DW, px + 250), 60],
      [DW, horizon],
    ],
    mix(p.ink, '#3b4a5a', 0.3),
  );
  // The snow cap is set from the peak's x and moves with it. Its corners have to stay on or inside
  // the mountain's outline, or white would show against the sky.
  poly(
    ctx,
    [
      [px - 40, 95],
      [px, 50],
      [px + 50, 80],
      [px + 20, 95],
    ],
    '#ffffff',
  );
  poly(
    ctx,
    [
      [790, 80],
      [DW, 60],
      [DW, 90],
    ],
    '#ffffff',
  );
  // The glints are centred on the middle of the house, which is 34 wide. The water goes over the
  // mountains' feet, and the house comes after it, standing on the horizon line.
  waterBelow(ctx, rng, p, horizon, hx + 17);
  ctx.fillStyle = '#b23a48';
  ctx.fillRect(hx, horizon - 22, 34, 22);
  poly(
    ctx,
    [
      [hx - 4, horizon - 22],
      [hx + 17, horizon - 36],
      [hx + 38, horizon - 22],
    ],
    '#3d2b2b',
  );
}

/**
 * Looks are tried by their position in the list. Functions that take context, random source,
 * palette and stage go in directly, while those with extra flags are wrapped. The staged flag is a
 * promise that the place changes the picture: for the subjects the test lists, such a look fails
 * if left and right come out too much alike.
 */
export const NATURE: Subject[] = [
  {
    key: 'mountains',
    categories: ['mountains'],
    words: ['mountain', 'mountains', 'peak'],
    looks: [
      { words: ['snow', 'alpine', 'summit'], palettes: DAY, draw: (c, r, p) => mountains(c, r, p, true) },
      { words: ['sunset', 'valley', 'ridge'], palettes: WARM, draw: (c, r, p) => mountains(c, r, p, false) },
      {
        words: ['forest', 'pine', 'valley'],
        palettes: DAY,
        // The comma runs both steps in order, so the pines stand in front of the finished
        // mountains. Both draw from the same random source, which makes the pines depend on what
        // the mountains used up.
        draw: (c, r, p) => (mountains(c, r, p, true), pinesLine(c, r, DH - 4, '#12261b')),
      },
      {
        words: ['meadow', 'hut', 'path'],
        palettes: [...DAY, 'golden'],
        staged: true,
        draw: alpineMeadow,
      },
      {
        words: ['hiker', 'summit', 'sea of clouds'],
        palettes: [...WARM, 'pastel', 'blue'],
        staged: true,
        draw: summitHiker,
      },
      {
        words: ['glacier', 'waterfall', 'valley'],
        palettes: ['blue', 'turquoise', 'teal', 'green', 'pastel'],
        staged: true,
        draw: glacierValley,
      },
    ],
  },
  {
    key: 'beach',
    categories: ['beaches'],
    words: ['beach', 'sea', 'sand'],
    looks: [
      {
        words: ['cove', 'rocks', 'surf'],
        palettes: [...DAY, 'golden', 'pink'],
        staged: true,
        draw: BEACH_LOOKS.cove,
      },
      {
        words: ['pier', 'boardwalk', 'evening'],
        palettes: [...WARM, 'blue', 'black'],
        staged: true,
        draw: BEACH_LOOKS.pier,
      },
      {
        words: ['shells', 'footprints', 'shore'],
        palettes: [...DAY, 'golden'],
        staged: true,
        draw: BEACH_LOOKS.shoreline,
      },
      {
        words: ['dunes', 'beach grass', 'fence'],
        palettes: [...DAY, 'golden', 'orange'],
        staged: true,
        draw: BEACH_LOOKS.dunes,
      },
      {
        words: ['palm', 'tropical', 'ocean'],
        palettes: ['turquoise', 'blue', 'orange', 'pink', 'teal'],
        staged: true,
        draw: BEACH_LOOKS.palms,
      },
      {
        words: ['umbrella', 'holiday', 'waves'],
        palettes: DAY,
        staged: true,
        draw: BEACH_LOOKS.parasol,
      },
    ],
  },
  {
    key: 'forest',
    categories: ['forests'],
    words: ['forest', 'trees', 'woods'],
    looks: [
      { words: ['pine', 'fog', 'misty'], palettes: DAY, staged: true, draw: forest },
      { words: ['pine', 'sunset', 'clearing'], palettes: WARM, staged: true, draw: forest },
      {
        words: ['sunbeams', 'trunks', 'ferns'],
        palettes: ['green', 'teal', 'golden', 'blue', 'orange'],
        staged: true,
        draw: forestInterior,
      },
    ],
  },
  {
    key: 'desert',
    categories: ['deserts'],
    words: ['desert', 'dunes', 'sand'],
    looks: [
      {
        words: ['cactus', 'heat', 'dry'],
        staged: true,
        palettes: ['orange', 'golden', 'blue', 'turquoise'],
        // The flag adds the two cactuses, which are what moves with the place; the sun shifts to
        // make room for them.
        draw: (c, r, p, st) => desert(c, r, p, true, st),
      },
      {
        words: ['sunset', 'dunes', 'warm'],
        palettes: WARM,
        draw: (c, r, p, st) => desert(c, r, p, false, st),
      },
    ],
  },
  {
    key: 'lake',
    categories: ['lakes & rivers'],
    words: ['lake', 'water', 'reflection'],
    looks: [
      {
        words: ['pine', 'calm', 'island'],
        palettes: DAY,
        staged: true,
        // Without the boat the lake gets its wooded islet instead, except in the wide view.
        draw: (c, r, p, st) => lake(c, r, p, false, st),
      },
      {
        words: ['mountain', 'reflection', 'jetty'],
        palettes: [...DAY, 'golden', 'pink'],
        staged: true,
        draw: mirrorLake,
      },
      {
        words: ['boat', 'sailing', 'sunset'],
        palettes: WARM,
        staged: true,
        draw: (c, r, p, st) => lake(c, r, p, true, st),
      },
    ],
  },
  {
    key: 'sunset',
    categories: ['sunsets'],
    words: ['sunset', 'sun', 'dusk'],
    looks: [
      {
        words: ['ocean', 'horizon', 'glow'],
        palettes: WARM,
        staged: true,
        draw: (c, r, p, st) => sunset(c, r, p, true, st),
      },
      {
        words: ['hills', 'evening', 'silhouette'],
        palettes: WARM,
        staged: true,
        // The flag chooses hills instead of sea: a ridge, dark ground and three pines take the
        // place of the water and the rocks.
        draw: (c, r, p, st) => sunset(c, r, p, false, st),
      },
      {
        words: ['oak', 'hilltop', 'birds'],
        palettes: WARM,
        staged: true,
        draw: loneTree,
      },
      {
        words: ['city', 'towers', 'river'],
        palettes: WARM,
        staged: true,
        draw: citySunset,
      },
      {
        words: ['palms', 'tropical', 'shore'],
        palettes: WARM,
        staged: true,
        draw: palmSunset,
      },
    ],
  },
  {
    key: 'night',
    categories: ['night sky'],
    words: ['night', 'stars', 'sky'],
    looks: [
      { words: ['moon', 'forest'], palettes: NIGHT, draw: (c, r, p) => night(c, r, p, 'moon') },
      { words: ['galaxy', 'milky', 'space'], palettes: NIGHT, draw: (c, r, p) => night(c, r, p, 'galaxy') },
      { words: ['aurora', 'northern lights'], palettes: NIGHT, draw: (c, r, p) => night(c, r, p, 'aurora') },
    ],
  },
  {
    key: 'clouds',
    categories: ['clouds'],
    words: ['clouds', 'sky'],
    looks: [
      {
        words: ['rainbow', 'sunny'],
        palettes: DAY,
        staged: true,
        draw: (c, r, p, st) => cloudsSky(c, r, p, true, false, st),
      },
      {
        words: ['fluffy', 'cumulus', 'hills'],
        palettes: [...DAY, 'pink'],
        staged: true,
        // The corner shade is handed over as a function, so cloudTower decides when it runs. The
        // tint and the strength of 0.36 match those that cloudsSky uses, and should change
        // together with them.
        draw: (c, r, p, st) => cloudTower(c, r, p, st, (k) => cornerShade(k, mix(p.top, p.ink, 0.4), 0.36)),
      },
      {
        words: ['storm', 'rain', 'lightning'],
        palettes: ['black'],
        staged: true,
        // The storm is painted in fixed greys and takes no colour from the palette.
        draw: (c, r, p, st) => cloudsSky(c, r, p, false, true, st),
      },
    ],
  },
  {
    key: 'flowers',
    categories: ['flowers'],
    words: ['flower', 'flowers', 'bloom'],
    looks: [
      { words: ['tulip', 'meadow', 'garden'], palettes: DAY, staged: true, draw: meadowOf('tulips') },
      { words: ['daisy', 'meadow', 'petals'], palettes: DAY, staged: true, draw: meadowOf('daisies') },
      {
        words: ['sunflower', 'field', 'summer'],
        palettes: ['blue', 'turquoise', 'golden'],
        staged: true,
        draw: sunflowerField,
      },
      {
        words: ['rose', 'bouquet', 'petals'],
        palettes: ['pink', 'pastel', 'yellow', 'green'],
        staged: true,
        draw: bouquet,
      },
      {
        words: ['close up', 'blossoms', 'soft light'],
        palettes: [...DAY, 'golden', 'pink'],
        staged: true,
        draw: closeUp,
      },
      {
        words: ['poppy', 'wildflowers', 'field'],
        palettes: ['blue', 'golden', 'orange', 'pastel'],
        staged: true,
        draw: meadowOf('poppies'),
      },
    ],
  },
  {
    key: 'spring',
    categories: ['spring'],
    words: ['spring', 'blossom', 'flower'],
    looks: [
      {
        words: ['cherry', 'branch', 'butterfly'],
        palettes: [...DAY, 'pink'],
        staged: true,
        draw: blossomAt,
      },
      { words: ['tulip', 'garden', 'green'], palettes: DAY, staged: true, draw: meadowOf('tulips') },
      {
        words: ['close up', 'petals', 'soft light'],
        palettes: ['pastel', 'green', 'yellow', 'pink'],
        staged: true,
        draw: closeUp,
      },
    ],
  },
  {
    key: 'summer',
    categories: ['summer'],
    words: ['summer', 'sun', 'sunny'],
    looks: [
      {
        words: ['ice cream', 'beach ball', 'towel'],
        palettes: ['blue', 'turquoise', 'pastel', 'teal'],
        staged: true,
        draw: BEACH_LOOKS.summerThings,
      },
      {
        words: ['beach', 'umbrellas', 'sandcastle'],
        palettes: DAY,
        staged: true,
        draw: BEACH_LOOKS.beachDay,
      },
      {
        words: ['sunflower', 'field'],
        palettes: ['blue', 'turquoise', 'golden', 'orange'],
        staged: true,
        draw: sunflowerField,
      },
    ],
  },
  {
    key: 'autumn',
    categories: ['autumn'],
    words: ['autumn', 'fall', 'leaves'],
    looks: [
      {
        words: ['trees', 'maple', 'golden'],
        palettes: ['blue', 'orange', 'golden', 'pastel'],
        staged: true,
        draw: autumnTrees,
      },
      {
        words: ['maple', 'pumpkin', 'harvest'],
        palettes: ['orange', 'golden', 'red', 'yellow'],
        staged: true,
        draw: fallingLeaves,
      },
      {
        words: ['path', 'woodland', 'arch'],
        palettes: ['golden', 'orange', 'pastel', 'teal', 'blue'],
        staged: true,
        draw: leafTunnel,
      },
      {
        words: ['barn', 'farm', 'pumpkins'],
        palettes: ['blue', 'turquoise', 'golden', 'pastel', 'orange'],
        staged: true,
        draw: barnHarvest,
      },
      {
        words: ['squirrel', 'acorn', 'branch'],
        palettes: ['golden', 'teal', 'green', 'blue', 'pastel'],
        staged: true,
        draw: squirrelBranch,
      },
    ],
  },
  {
    key: 'winter',
    categories: ['winter'],
    words: ['winter', 'snow', 'cold'],
    looks: [
      {
        words: ['snowman', 'pine', 'scarf'],
        palettes: ['blue', 'teal', 'purple', 'pastel'],
        staged: true,
        draw: (c, r, p, st) => winterScene(c, r, p, true, st),
      },
      {
        words: ['pine', 'forest', 'frost'],
        palettes: ['blue', 'teal', 'pink'],
        staged: true,
        draw: (c, r, p, st) => winterScene(c, r, p, false, st),
      },
      {
        words: ['cabin', 'chimney', 'snowy woods'],
        palettes: ['blue', 'purple', 'teal', 'pink', 'black'],
        staged: true,
        // The shade is passed on as a function with the palette already bound, so the cabin scene
        // gets the same snow tint and default strength of 0.55 as the other snow scenes.
        draw: (c, r, p, st) => snowCabin(c, r, p, st, (k) => snowShade(k, p)),
      },
      {
        words: ['snowflake', 'frost', 'ice'],
        palettes: ['blue', 'teal', 'purple', 'turquoise'],
        staged: true,
        draw: snowflakes,
      },
    ],
  },
  {
    key: 'arctic',
    categories: ['northwind images'],
    words: ['arctic', 'north', 'snow'],
    looks: [
      { words: ['aurora', 'night', 'stars'], palettes: NIGHT, draw: (c, r, p) => night(c, r, p, 'aurora') },
      { words: ['fjord', 'mountain', 'water'], palettes: DAY, staged: true, draw: fjord },
      {
        words: ['mountain', 'alpine', 'peak'],
        palettes: ['blue', 'teal', 'pastel'],
        // Uses the same snowy mountains as the mountains subject, with a smaller choice of
        // palettes. A change to that function shows in both.
        draw: (c, r, p) => mountains(c, r, p, true),
      },
    ],
  },
  {
    key: 'harbour',
    categories: ['harbor lane pictures'],
    words: ['harbour', 'sea', 'coast'],
    looks: [
      {
        words: ['lighthouse', 'boats', 'sailing'],
        palettes: [...DAY, ...WARM],
        staged: true,
        draw: lighthouseAt,
      },
      {
        words: ['boats', 'houses', 'quay'],
        palettes: [...DAY, 'golden', 'purple'],
        staged: true,
        draw: harbourAt,
      },
    ],
  },
];
