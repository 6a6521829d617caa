// Food and drink.

import {
  CALM,
  PLACE_X,
  shadeBall,
  alpha,
  placeMotif,
  contactShadow,
  shaded,
  between,
  choose,
  DH,
  disc,
  DW,
  ellipse,
  line,
  mix,
  radial,
  scatter,
  TAU,
  type Ctx,
  type Palette,
  type Rng,
  type Place,
  type Stage,
  type Subject,
  nameCornerFade,
  heart,
  heartPath,
} from './core';
import { nameReads } from './design';

/**
 * Paints a wall down to y 230 and a wooden top over the 90 below it, edge to edge, so it has to
 * run before anything that stands on the table. The wood and the tilt of each plank line come from
 * the shared rng; adding a draw here changes the values the rest of the scene receives.
 */
function table(ctx: Ctx, rng: Rng, p: Palette) {
  ctx.fillStyle = mix(p.light, p.low, 0.3);
  ctx.fillRect(0, 0, DW, 230);
  const wood = choose(rng, ['#8b5a2b', '#a0522d', '#6f4e37', '#c8a27a']);
  ctx.fillStyle = wood;
  ctx.fillRect(0, 230, DW, 90);
  // The right end of each line lies up to 3 px above or below its left end, so the planks do not
  // look ruled.
  for (let y = 240; y < DH; y += 18)
    line(
      ctx,
      [
        [0, y],
        [DW, y + between(rng, -3, 3)],
      ],
      alpha('#000000', 0.12),
      2,
    );
}

/**
 * x is the cup's middle and base the height of the saucer's centre; the rest is a fraction of s,
 * the width of the cup at its rim. With base 270 and s 150 the rim lies at y 180 and the steam
 * ends at y 105, so a caller must leave 1.1 s free above base.
 */
export function coffeeCup(ctx: Ctx, x: number, base: number, s: number, cup: string) {
  ellipse(ctx, x, base, s * 0.75, s * 0.14, '#f1f3f5');
  ellipse(ctx, x, base - 2, s * 0.6, s * 0.1, alpha('#000000', 0.08));
  ctx.strokeStyle = cup;
  ctx.lineWidth = s * 0.08;
  ctx.beginPath();
  // The sweep from -1.4 to 1.4 radians stops just short of straight up and straight down, which
  // leaves a C that bulges to the right and is open towards the cup.
  ctx.ellipse(x + s * 0.48, base - s * 0.38, s * 0.16, s * 0.16, 0, -1.4, 1.4);
  ctx.stroke();
  contactShadow(ctx, x + s * 0.1, base, s * 0.8, s * 0.12, 0.25);
  // The cup's body, rounded by its light: lit on one side, in shade on the other.
  shaded(
    ctx,
    (c) => {
      // Two mirrored curves meet at the bottom centre. The box passed after the path is the path's
      // own extent, from base - 0.6 s down 0.55 s to base - 0.05 s, so a change to the outline
      // needs the same change there.
      c.moveTo(x - s * 0.5, base - s * 0.6);
      c.lineTo(x + s * 0.5, base - s * 0.6);
      c.quadraticCurveTo(x + s * 0.48, base - s * 0.05, x, base - s * 0.05);
      c.quadraticCurveTo(x - s * 0.48, base - s * 0.05, x - s * 0.5, base - s * 0.6);
      c.closePath();
    },
    cup,
    { x: x - s * 0.5, y: base - s * 0.6, w: s, h: s * 0.55 },
    0.3,
  );
  ctx.fillStyle = alpha('#ffffff', 0.35);
  ctx.beginPath();
  ctx.ellipse(x - s * 0.3, base - s * 0.38, s * 0.05, s * 0.16, 0.2, 0, TAU);
  ctx.fill();
  // The rim goes on after the body to cover its flat top edge. The coffee is 0.44 s against the
  // rim's 0.5 s, which leaves a thin ring of darkened cup colour round it.
  ellipse(ctx, x, base - s * 0.6, s * 0.5, s * 0.1, mix(cup, '#000000', 0.15));
  ellipse(ctx, x, base - s * 0.6, s * 0.44, s * 0.075, '#6f4e37');
  // Latte art.
  ctx.fillStyle = '#e9d8a6';
  ctx.beginPath();
  ctx.ellipse(x, base - s * 0.6, s * 0.2, s * 0.04, 0, 0, TAU);
  ctx.fill();
  // Three wisps of steam at x - 0.15 s, x and x + 0.15 s. They start at base - 0.7 s, which is the
  // top of the rim's ellipse, and the two control points pull to opposite sides to give each an S
  // bend.
  for (let i = 0; i < 3; i++) {
    ctx.strokeStyle = alpha('#ffffff', 0.55);
    ctx.lineWidth = s * 0.04;
    ctx.beginPath();
    const sx = x - s * 0.15 + i * s * 0.15;
    ctx.moveTo(sx, base - s * 0.7);
    ctx.bezierCurveTo(sx - s * 0.1, base - s * 0.85, sx + s * 0.1, base - s * 0.95, sx, base - s * 1.1);
    ctx.stroke();
  }
}

/**
 * s is half the bean's length. The crease runs between two points 0.8 s out along the long axis,
 * and its control point sits 0.2 s off that axis at a right angle, so the bend turns with the
 * bean. At rot 0 it goes from (x - 0.8 s, y) by way of (x, y - 0.2 s) to (x + 0.8 s, y).
 */
function bean(ctx: Ctx, x: number, y: number, s: number, rot: number) {
  ellipse(ctx, x, y, s, s * 0.7, '#4a2c1a', rot);
  ctx.strokeStyle = '#2b170c';
  ctx.lineWidth = s * 0.15;
  ctx.beginPath();
  ctx.moveTo(x + Math.cos(rot) * -s * 0.8, y + Math.sin(rot) * -s * 0.8);
  ctx.quadraticCurveTo(
    x + Math.sin(rot) * s * 0.2,
    y - Math.cos(rot) * s * 0.2,
    x + Math.cos(rot) * s * 0.8,
    y + Math.sin(rot) * s * 0.8,
  );
  ctx.stroke();
}

/** A croissant lying on its side: five shaded crescent segments, the middle one largest. */
function croissant(ctx: Ctx, x: number, y: number, s: number) {
  const crust = '#d9984a';
  // Painted from the two tips inwards, so each segment overlaps the one outside it and the middle
  // one lies on top of all.
  for (const i of [0, 4, 1, 3, 2]) {
    // t runs from -1 at the left tip to 1 at the right and drives place, size, tilt and browning
    // together. For i = 1, t is -0.5: the segment sits 0.21 s left and 0.09 s up, with radii 0.175
    // s and 0.145 s. The tilt of t * 0.6 turns both ends down, following the arch.
    const t = (i - 2) / 2;
    const cx = x + t * s * 0.42;
    const cy = y - (1 - t * t) * s * 0.12;
    const rx = s * (0.2 - Math.abs(t) * 0.05);
    const ry = s * (0.17 - Math.abs(t) * 0.05);
    shaded(
      ctx,
      (c) => c.ellipse(cx, cy, rx, ry, t * 0.6, 0, TAU),
      mix(crust, '#8a4b14', Math.abs(t) * 0.35),
      { x: cx - rx, y: cy - ry, w: rx * 2, h: ry * 2 },
      0.35,
    );
  }
  ctx.strokeStyle = 'rgba(255,236,190,0.5)';
  // The gloss line thins with the croissant but stays at least 1 px wide, so it does not vanish on
  // a small one.
  ctx.lineWidth = Math.max(1, s * 0.02);
  ctx.beginPath();
  ctx.arc(x, y + s * 0.05, s * 0.3, Math.PI * 1.2, Math.PI * 1.8);
  ctx.stroke();
}

// Cup, croissant and beans on the table by the stage's place: the cup's x, the croissant's, where
// the beans lie, and the cup's size.
const BREAKFAST: Record<Place, [number, number, number, number]> = {
  left: [545, 690, 790, 150],
  centre: [640, 495, 790, 150],
  right: [735, 585, 470, 150],
  panorama: [690, 545, 800, 112],
};

/**
 * Builds the scene from back to front on top of table(). The croissant follows the cup's size
 * against the usual 150: in the panorama, with a cup of 112, it is drawn at 110 * 112 / 150, about
 * 82. cafeNight takes its cup's x from the same BREAKFAST row, so moving a cup there moves it in
 * both scenes.
 */
function coffeeTable(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  table(ctx, rng, p);
  const [cupX, bunX, beansX, size] = BREAKFAST[st.place];
  croissant(ctx, bunX, 282, 110 * (size / 150));
  contactShadow(ctx, bunX, 292, 60, 8, 0.25);
  coffeeCup(ctx, cupX, 270, size, choose(rng, ['#ffffff', '#e63946', '#1d4e89', '#f4a261', '#2a9d8f']));
  // The beans stay between y 250 and 300, below the wall's edge at 230, so none of them hangs in
  // the air. They may overlap; later ones lie on top.
  for (let i = 0; i < 12; i++)
    bean(ctx, beansX + between(rng, -40, 40), between(rng, 250, 300), 8, rng() * TAU);
}

/** A table seen from above: planks across, their grain, the light from a window at the top left. */
function tableTop(ctx: Ctx, rng: Rng, wood: string) {
  // k counts the planks so that even ones are lightened and odd ones darkened, by up to 8 per
  // cent. Neighbours therefore differ even when their random amounts are close.
  for (let y = 0, k = 0; y < DH; y += 64, k++) {
    ctx.fillStyle = mix(wood, k % 2 ? '#000000' : '#ffffff', between(rng, 0, 0.08));
    ctx.fillRect(0, y, DW, 64);
    for (let g = 0; g < 5; g++) {
      // Grain starts 6 to 58 px into the 64 px plank and waves by 3 px, so its middle stays within
      // 3 to 61, clear of the dark seam painted at 62.
      const gy = y + between(rng, 6, 58);
      ctx.strokeStyle = 'rgba(0,0,0,0.08)';
      ctx.lineWidth = between(rng, 1, 2.5);
      ctx.beginPath();
      ctx.moveTo(0, gy);
      // Adding g shifts the wave's phase for each line, so the five lines of a plank do not run in
      // parallel.
      for (let x = 0; x <= DW; x += 40) ctx.lineTo(x, gy + Math.sin(x / 90 + g) * 3);
      ctx.stroke();
    }
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.fillRect(0, y + 62, DW, 2);
  }
  // The light is laid over the finished planks from corner to corner. It changes only what is
  // already painted, so cups and beans drawn afterwards keep their own colours.
  const light = ctx.createLinearGradient(0, 0, DW, DH);
  light.addColorStop(0, 'rgba(255,246,225,0.22)');
  light.addColorStop(1, 'rgba(0,0,0,0.25)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, DW, DH);
}

/** A latte seen from above, on its saucer with a spoon: crema round a poured heart. */
function latte(ctx: Ctx, x: number, y: number, r: number, cup: string) {
  // r is the radius of the cup itself and the other parts are multiples of it: the saucer reaches
  // 1.42 r and the coffee 0.84 r, or 142 and 84 for a cup of 100. The shadow is pushed right and
  // down, away from the table's light at the top left.
  contactShadow(ctx, x + r * 0.18, y + r * 0.22, r * 1.55, r * 1.45, 0.35);
  shaded(
    ctx,
    (c) => c.arc(x, y, r * 1.42, 0, TAU),
    '#f4f1ec',
    { x: x - r * 1.42, y: y - r * 1.42, w: r * 2.84, h: r * 2.84 },
    0.16,
  );
  // A faint ring at 1.12 r, just outside the cup, suggests the well of the saucer.
  ctx.strokeStyle = 'rgba(0,0,0,0.06)';
  ctx.lineWidth = r * 0.05;
  ctx.beginPath();
  ctx.arc(x, y, r * 1.12, 0, TAU);
  ctx.stroke();
  // The spoon on the saucer.
  ctx.save();
  // With the origin on the cup's centre and the axes turned, the spoon can be given as a level
  // line. It lies 1.22 r out, between the cup's edge at r and the saucer's at 1.42 r, while the
  // far end of its handle is about 1.61 r from the centre and so sticks out past the saucer.
  ctx.translate(x, y);
  ctx.rotate(0.5);
  line(
    ctx,
    [
      [r * 0.2, r * 1.22],
      [r * 1.05, r * 1.22],
    ],
    '#b8bec6',
    r * 0.07,
  );
  ellipse(ctx, r * 0.1, r * 1.22, r * 0.2, r * 0.12, '#cfd4da');
  ctx.restore();
  // The handle, then the cup, its rim and the coffee in it.
  ctx.save();
  ctx.translate(x, y);
  // The turn points the handle up to the right. It begins at 0.9 r, inside the cup, so that the
  // cup painted next covers its inner end and no gap shows; it ends at 1.4 r, just within the
  // saucer.
  ctx.rotate(-0.5);
  ctx.fillStyle = mix(cup, '#000000', 0.08);
  ctx.beginPath();
  ctx.roundRect(r * 0.9, -r * 0.14, r * 0.5, r * 0.28, r * 0.12);
  ctx.fill();
  ctx.restore();
  contactShadow(ctx, x + r * 0.1, y + r * 0.12, r * 1.15, r * 1.1, 0.3);
  shaded(ctx, (c) => c.arc(x, y, r, 0, TAU), cup, { x: x - r, y: y - r, w: r * 2, h: r * 2 }, 0.22);
  // The gradient ends at 0.84 r, the same radius as the disc it fills, so the darkest brown falls
  // exactly on the edge against the cup. Inside 0.2 r the colour stays flat.
  const crema = ctx.createRadialGradient(x, y, r * 0.2, x, y, r * 0.84);
  crema.addColorStop(0, '#c88a4e');
  crema.addColorStop(0.75, '#9a5b2c');
  crema.addColorStop(1, '#5a3015');
  ctx.fillStyle = crema;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.84, 0, TAU);
  ctx.fill();
  // The heart, with the pour's leaves inside it and the line the jug drew through it.
  const milk = '#f7ecdc';
  heart(ctx, x, y - r * 0.02, r * 0.42, milk);
  ctx.strokeStyle = alpha('#b9773f', 0.55);
  ctx.lineWidth = Math.max(1, r * 0.03);
  // Smaller outlines of the same heart, each moved down as it shrinks so that they gather towards
  // the point and not round the middle. For r 100 and k 0.5 the shift is 42 * 0.5 * 0.6 = 12.6 px.
  for (const k of [0.72, 0.5, 0.3]) {
    ctx.beginPath();
    heartPath(ctx, x, y - r * 0.02 + r * 0.42 * (1 - k) * 0.6, r * 0.42 * k);
    ctx.stroke();
  }
  line(
    ctx,
    [
      [x, y - r * 0.3],
      [x, y + r * 0.5],
    ],
    alpha('#b9773f', 0.6),
    Math.max(1, r * 0.035),
  );
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.lineWidth = r * 0.05;
  ctx.beginPath();
  // A glint on the upper left of the rim. Its radius of 0.93 r is about halfway between the
  // coffee's edge and the cup's.
  ctx.arc(x, y, r * 0.93, Math.PI * 1.05, Math.PI * 1.55);
  ctx.stroke();
}

// Where the cups stand on the table seen from above: x, y and size of each.
const LATTES: Record<Place, Array<[number, number, number]>> = {
  left: [[560, 150, 92]],
  centre: [[650, 160, 100]],
  right: [[700, 150, 98]],
  panorama: [
    [565, 100, 62],
    [735, 205, 64],
  ],
};

/**
 * Table first, then beans, then the croissant, and the cups last, so a saucer covers whatever it
 * meets. One cup colour is picked for the scene, and in the panorama both cups share it.
 */
function latteAbove(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  tableTop(ctx, rng, mix(choose(rng, ['#8b5a2b', '#6f4e37', '#a0703f']), p.top, 0.12));
  const cups = LATTES[st.place];
  const cup = choose(rng, ['#ffffff', '#f1faee', mix(p.low, '#ffffff', 0.4), '#264653']);
  // Beans and a croissant beside the cups, away from the name.
  for (let i = 0; i < 16; i++) {
    const x = between(rng, 450, 840);
    const y = between(rng, 20, 300);
    // A bean within 1.7 r of a cup is dropped, not moved, so sixteen is the upper limit. The
    // distance uses the size in the table, while a cup may be drawn up to 1.1 times larger; its
    // saucer then reaches 1.42 * 1.1 = 1.56 r, still inside the limit.
    if (cups.some(([cx, cy, r]) => Math.hypot(x - cx, y - cy) < r * 1.7)) continue;
    bean(ctx, x, y, 7, rng() * TAU);
  }
  const [fx, fy, fr] = cups[0];
  // The croissant is placed by the first cup alone and left out when 2.6 times its size to the
  // right would pass the picture's edge. For the cup at (560, 150) of size 92 it lands at about
  // (762, 233).
  if (fx + fr * 2.6 < DW) croissant(ctx, fx + fr * 2.2, fy + fr * 0.9, fr * 0.9);
  // The stage's scale is held between 0.9 and 1.1, and it changes only the size; the centres stay
  // as listed in LATTES.
  for (const [x, y, r] of cups) latte(ctx, x, y, r * Math.min(1.1, Math.max(0.9, st.scale)), cup);
}

/**
 * A café at night seen from its window table: the street dark beyond the glass with its lights
 * blurred by rain, the cup steaming on the table under a lamp.
 */
function cafeNight(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The sill follows a quarter of the horizon's movement: 226 at a horizon of 220, 236 at a
  // horizon of 260. Nearly all heights below are measured from it, so table, cup and pot move
  // together.
  const sill = Math.round(226 + (st.horizon - 220) * 0.25);
  const g = ctx.createLinearGradient(0, 0, 0, sill);
  g.addColorStop(0, mix(p.top, '#05050f', 0.6));
  g.addColorStop(1, mix(p.low, '#1b1035', 0.55));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, sill);
  // The street's buildings and their windows, far off.
  for (let x = -20; x < DW; x += between(rng, 60, 110)) {
    // Steps of 60 to 110 against widths of 50 to 100 let some buildings overlap and leave gaps
    // between others.
    const h = between(rng, 60, 150);
    const w = between(rng, 50, 100);
    ctx.fillStyle = mix(p.top, '#05050f', 0.75);
    ctx.fillRect(x, sill - h, w, h);
    for (let wy = sill - h + 10; wy < sill - 16; wy += 16)
      for (let wx = x + 8; wx < x + w - 10; wx += 14)
        if (rng() < 0.35) {
          // A lit window's strength is multiplied by nameCornerFade at its own position, and the
          // blurred lights below do the same, so that bright spots do not compete with the name.
          ctx.fillStyle = alpha('#ffd27a', between(rng, 0.3, 0.8) * nameCornerFade(wx, wy, 0.25));
          ctx.fillRect(wx, wy, 6, 8);
        }
  }
  // Lights of the street, blurred through the wet glass.
  for (let i = 0; i < 34; i++) {
    const x = between(rng, 0, DW);
    const y = between(rng, sill - 120, sill - 10);
    const r = between(rng, 8, 26);
    const c = choose(rng, ['#ffcf7a', '#ff8a5c', '#7fd1ff', '#ffffff', p.accent]);
    // The gradient reaches zero at r, the half-width of the square filled with it, so the square's
    // corners do not show.
    const b = ctx.createRadialGradient(x, y, 0, x, y, r);
    const f = nameCornerFade(x, y, 0.2);
    b.addColorStop(0, alpha(c, 0.5 * f));
    b.addColorStop(0.7, alpha(c, 0.25 * f));
    b.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = b;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
  // Rain on the glass: beads with a light side, and a few runs.
  for (let i = 0; i < 110; i++) {
    // Each bead gets a lighter dot up and to its left. About one bead in eight also trails a run
    // 14 to 40 px down the glass.
    const x = between(rng, 0, DW);
    const y = between(rng, 0, sill);
    const r = between(rng, 0.8, 2.6);
    disc(ctx, x, y, r, 'rgba(200,220,255,0.25)');
    disc(ctx, x - r * 0.3, y - r * 0.3, r * 0.4, 'rgba(255,255,255,0.5)');
    if (rng() < 0.12)
      line(
        ctx,
        [
          [x, y],
          [x + between(rng, -2, 2), y + between(rng, 14, 40)],
        ],
        'rgba(200,220,255,0.18)',
        1.2,
      );
  }
  // Only the cup's x is taken from BREAKFAST; the croissant, the beans and the size there belong
  // to coffeeTable.
  const [cupX] = BREAKFAST[st.place];
  // The window's frame: a mullion beside the cup, its transom high up, the warm room's glow on the glass.
  const frame = mix('#2b1a10', p.top, 0.2);
  // The post stands to the right of the cup, or to its left when the cup is on the right: 545 +
  // 170 = 715 for the left place, 735 - 190 = 545 for the right.
  const mullion = cupX + (st.place === 'right' ? -190 : 170);
  ctx.fillStyle = frame;
  ctx.fillRect(0, 0, DW, 14);
  // The post is left out where it would stand too far left or within 20 px of the right edge.
  if (mullion > 440 && mullion < DW - 20) ctx.fillRect(mullion - 7, 0, 14, sill);
  // The bar covers sill - 10 to sill + 2, and the table's fill starts at sill + 2, so the two meet
  // without a gap.
  ctx.fillRect(0, sill - 10, DW, 12);
  // Painted after the frame, so the warm light tints the wood as well as the glass. It stops at
  // the sill because the table has a light of its own.
  const glow = ctx.createRadialGradient(cupX, sill, 10, cupX, sill, 420);
  glow.addColorStop(0, 'rgba(255,190,110,0.3)');
  glow.addColorStop(1, 'rgba(255,190,110,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, DW, sill);
  // The table, lit by the lamp over it.
  const top = ctx.createLinearGradient(0, sill, 0, DH);
  top.addColorStop(0, '#7a4b2a');
  top.addColorStop(1, '#3a2112');
  ctx.fillStyle = top;
  ctx.fillRect(0, sill + 2, DW, DH - sill);
  // The pool is a circle of 220 squashed to a quarter of its height, 55, so that it lies flat on
  // the table. Adding with 'lighter' brightens the wood without hiding it. The restore must come
  // before the cup, or the cup would be squashed and added to the light too.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.translate(cupX, sill + 40);
  ctx.scale(1, 0.25);
  const pool = ctx.createRadialGradient(0, 0, 0, 0, 0, 220);
  pool.addColorStop(0, 'rgba(255,200,130,0.35)');
  pool.addColorStop(1, 'rgba(255,200,130,0)');
  ctx.fillStyle = pool;
  ctx.fillRect(-220, -220, 440, 440);
  ctx.restore();
  // The cup is about 124 to 146 wide here, and 97 to 113 in the panorama. At 135 with its foot at
  // sill + 52, the rim stands 29 px above the sill, which sets the steam against the dark glass.
  const s = (st.place === 'panorama' ? 105 : 135) * Math.min(1.08, Math.max(0.92, st.scale));
  coffeeCup(ctx, cupX, sill + 52, s, choose(rng, ['#ffffff', '#e63946', '#2a9d8f', '#f4a261']));
  // A little pot of herbs on the sill and the lamp's shade above.
  const potX = cupX + (st.place === 'right' ? -120 : 115);
  shaded(
    ctx,
    (c) => {
      c.moveTo(potX - 18, sill - 30);
      c.lineTo(potX + 18, sill - 30);
      c.lineTo(potX + 13, sill);
      c.lineTo(potX - 13, sill);
      c.closePath();
    },
    '#c46a3b',
    { x: potX - 18, y: sill - 30, w: 36, h: 30 },
    0.3,
  );
  for (let i = 0; i < 9; i++) {
    // The leaves fan out by up to 1.1 radians on either side of straight up. The same angle places
    // each leaf and turns it, so they all point away from the pot.
    const a = -Math.PI / 2 + between(rng, -1.1, 1.1);
    ellipse(ctx, potX + Math.cos(a) * 16, sill - 34 + Math.sin(a) * 16, 9, 4, '#4f7d3a', a);
  }
  // The lamp hangs 20 px left of the cup and is built from the top down: cord to y 40, shade from
  // 40 to 62.
  const lampX = cupX - 20;
  line(
    ctx,
    [
      [lampX, 0],
      [lampX, 40],
    ],
    '#111',
    2,
  );
  const shadeGlow = ctx.createRadialGradient(lampX, 62, 0, lampX, 62, 90);
  shadeGlow.addColorStop(0, 'rgba(255,210,140,0.5)');
  shadeGlow.addColorStop(1, 'rgba(255,210,140,0)');
  ctx.fillStyle = shadeGlow;
  // The square is the glow's radius of 90 on each side of (lampX, 62), which is why it starts at y
  // -28. The shade is painted afterwards, so it stays dark against its own light.
  ctx.fillRect(lampX - 90, -28, 180, 180);
  shaded(
    ctx,
    (c) => {
      c.moveTo(lampX - 10, 40);
      c.lineTo(lampX + 10, 40);
      c.lineTo(lampX + 32, 62);
      c.lineTo(lampX - 32, 62);
      c.closePath();
    },
    '#1f3b36',
    { x: lampX - 32, y: 40, w: 64, h: 22 },
    0.3,
  );
  // The lit mouth of the shade goes on last, over its lower edge.
  ellipse(ctx, lampX, 62, 30, 4, '#fff1c9');
}

/**
 * The beans cover the ground first and the cup is painted over them. Its coordinates are fixed;
 * placeMotif does the placing, and the save and restore round it keep that from reaching later
 * drawing.
 */
function beansPattern(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.light, '#f1e3c8', 0.5), mix('#6f4e37', p.top, 0.2));
  scatter(ctx, rng, 90, (x, y, s) => bean(ctx, x, y, s, rng() * TAU), [7, 14]);
  ctx.save();
  placeMotif(ctx, st, 570, 740);
  coffeeCup(ctx, 650, 260, 130, '#ffffff');
  ctx.restore();
}

/**
 * x is the middle and base the foot. The case fills the lower 0.5 s, the icing reaches down to 0.4
 * s and so hides the case's top edge, and the cherry ends at 1.24 s. At base 285 and size 100 the
 * cherry's top is at y 161.
 */
export function cupcake(ctx: Ctx, x: number, base: number, s: number, icing: string, caseColour: string) {
  contactShadow(ctx, x, base, s * 0.45, s * 0.06, 0.25);
  shaded(
    ctx,
    (c) => {
      c.moveTo(x - s * 0.4, base - s * 0.5);
      c.lineTo(x + s * 0.4, base - s * 0.5);
      c.lineTo(x + s * 0.3, base);
      c.lineTo(x - s * 0.3, base);
      c.closePath();
    },
    caseColour,
    { x: x - s * 0.4, y: base - s * 0.5, w: s * 0.8, h: s * 0.5 },
    0.3,
  );
  // The pleats are 0.14 s apart at the top and 0.11 s at the foot, so they draw together with the
  // tapering case.
  for (let i = 0; i < 6; i++)
    line(
      ctx,
      [
        [x - s * 0.35 + i * s * 0.14, base - s * 0.48],
        [x - s * 0.27 + i * s * 0.11, base],
      ],
      alpha('#000000', 0.15),
      2,
    );
  // A swirl of icing, shaded as one soft mound.
  shaded(
    ctx,
    (c) => {
      // One path holds three shapes: a wide roll with round ends and two smaller circles stacked
      // on it. A moveTo to each circle's starting point prevents a stray line from the shape
      // before. All three run clockwise, so under the canvas's default fill rule their overlaps
      // stay filled.
      c.moveTo(x - s * 0.45, base - s * 0.6);
      c.arc(x - s * 0.25, base - s * 0.6, s * 0.2, Math.PI, 0);
      c.arc(x + s * 0.25, base - s * 0.6, s * 0.2, Math.PI, 0);
      c.arc(x + s * 0.25, base - s * 0.6, s * 0.2, 0, Math.PI * 0.5);
      c.lineTo(x - s * 0.25, base - s * 0.4);
      c.arc(x - s * 0.25, base - s * 0.6, s * 0.2, Math.PI * 0.5, Math.PI);
      c.closePath();
      c.moveTo(x + s * 0.28, base - s * 0.72);
      c.arc(x, base - s * 0.72, s * 0.28, 0, TAU);
      c.moveTo(x + s * 0.18, base - s * 0.95);
      c.arc(x, base - s * 0.95, s * 0.18, 0, TAU);
    },
    icing,
    { x: x - s * 0.45, y: base - s * 1.13, w: s * 0.9, h: s * 0.73 },
    0.22,
  );
  disc(ctx, x, base - s * 1.15, s * 0.09, '#d62828');
}

/**
 * Leaves a real hole: everything on the canvas within 0.3 r of the centre is erased, backdrop
 * included. The caller has to paint behind the donuts afterwards, as donuts() does.
 */
function donut(ctx: Ctx, rng: Rng, x: number, y: number, r: number, icing: string) {
  contactShadow(ctx, x + r * 0.1, y + r * 0.85, r * 0.95, r * 0.18, 0.2);
  disc(ctx, x, y, r, '#d4a373');
  shadeBall(ctx, x, y, r, 0.3, 0);
  ctx.fillStyle = icing;
  ctx.beginPath();
  for (let i = 0; i <= 24; i++) {
    const a = (i / 24) * TAU;
    // The icing's edge alternates between 0.88 r and 0.94 r to look uneven. Steps 0 and 24 are
    // both even and lie at the same angle, so the outline closes without a notch.
    const rr = r * (0.88 + (i % 2 ? 0.06 : 0));
    if (i === 0) ctx.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    else ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.fill();
  shadeBall(ctx, x, y, r * 0.9, 0.12, 0.3);
  for (let i = 0; i < 16; i++) {
    const a = rng() * TAU;
    // Sprinkles start between 0.45 r and 0.8 r, outside the hole at 0.3 r and inside the icing's
    // edge at 0.88 r.
    const rr = between(rng, r * 0.45, r * 0.8);
    const sx = x + Math.cos(a) * rr;
    const sy = y + Math.sin(a) * rr;
    line(
      ctx,
      [
        [sx, sy],
        [sx + 5, sy + 2],
      ],
      choose(rng, ['#ffffff', '#ffd166', '#06d6a0', '#118ab2']),
      3,
    );
  }
  disc(ctx, x, y, r * 0.32, '#00000000');
  ctx.save();
  // With 'destination-out' only the opacity of the disc counts, not its colour; it must be fully
  // opaque to clear the hole. The restore brings back normal painting for the next donut.
  ctx.globalCompositeOperation = 'destination-out';
  disc(ctx, x, y, r * 0.3, '#000');
  ctx.restore();
}

// Cupcakes on the shelf by the stage's place: x and size of each.
const SHELF: Record<Place, Array<[number, number]>> = {
  left: [
    [505, 112],
    [625, 86],
    [720, 70],
  ],
  centre: [
    [520, 76],
    [640, 128],
    [765, 76],
  ],
  right: [
    [600, 70],
    [690, 88],
    [795, 114],
  ],
  panorama: [
    [490, 64],
    [570, 70],
    [650, 64],
    [730, 70],
    [805, 62],
  ],
};

/**
 * Icing and case are picked independently from these lists, so neighbours may match.
 */
const ICINGS = ['#ffc8dd', '#bde0fe', '#fff1e6', '#cdb4db', '#ffafcc', '#8d5524'];
const CASES = ['#e63946', '#4cc9f0', '#ffd166', '#06d6a0', '#8338ec', '#f77f00'];

function dessertsTable(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  table(ctx, rng, p);
  const base = 285;
  // Size 128, the largest on the shelf, stands at y 285 and smaller ones stand slightly lower:
  // size 70 gets (128 - 70) * 0.05 = 2.9 px more.
  for (const [x, size] of SHELF[st.place])
    cupcake(ctx, x, base + (128 - size) * 0.05, size, choose(rng, ICINGS), choose(rng, CASES));
}

/** A cake stand of three tiers with cupcakes on each, its foot at (x, base). */
export function cakeStand(ctx: Ctx, rng: Rng, x: number, base: number, s: number, metal: string) {
  contactShadow(ctx, x, base, 80 * s, 9 * s, 0.3);
  // Height, radius and number of cupcakes for each plate, listed from the bottom up so that a
  // higher plate is painted over the cherries below it. A cupcake of 52 s is about 64 s tall,
  // against 66 s between the lowest two plates, so larger ones would run into the plate above.
  const tiers: Array<[number, number, number]> = [
    [base - 46 * s, 118 * s, 3],
    [base - 112 * s, 88 * s, 2],
    [base - 172 * s, 56 * s, 1],
  ];
  // The rod is painted before the plates, so each plate crosses in front of it.
  line(
    ctx,
    [
      [x, base - 2],
      [x, base - 190 * s],
    ],
    metal,
    5 * s,
  );
  shaded(
    ctx,
    (c) => c.ellipse(x, base - 4 * s, 34 * s, 7 * s, 0, 0, TAU),
    metal,
    { x: x - 34 * s, y: base - 11 * s, w: 68 * s, h: 14 * s },
    0.3,
  );
  disc(ctx, x, base - 194 * s, 6 * s, metal);
  for (const [y, r, n] of tiers) {
    shaded(
      ctx,
      (c) => c.ellipse(x, y, r, r * 0.16, 0, 0, TAU),
      '#f8f9fa',
      { x: x - r, y: y - r * 0.16, w: r * 2, h: r * 0.32 },
      0.25,
    );
    ellipse(ctx, x, y + r * 0.05, r * 0.96, r * 0.1, 'rgba(0,0,0,0.06)');
    for (let i = 0; i < n; i++) {
      // Spreads the cupcakes over 1.2 r, centred: three on the radius of 118 stand at -70.8, 0 and
      // 70.8 times s. A single one is handled apart, because n - 1 would make the division 0 / 0.
      const cx = x + (n === 1 ? 0 : (i / (n - 1) - 0.5) * r * 1.2);
      cupcake(ctx, cx, y + 2 * s, (n === 1 ? 56 : 52) * s, choose(rng, ICINGS), choose(rng, CASES));
    }
  }
}

/** Cupcakes on a tiered stand at the stage's place, before wallpaper printed with small ones. */
export function cupcakeStand(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const paper = mix(p.light, p.low, 0.3);
  ctx.fillStyle = paper;
  ctx.fillRect(0, 0, DW, DH);
  // Odd rows are shifted by 45, half of the 90 between motifs, to give a brick pattern. Both loops
  // run past the edges so that the print is cut off there and does not stop short.
  for (let y = 30, row = 0; y < DH + 40; y += 70, row++)
    for (let x = (row % 2) * 45; x < DW + 40; x += 90) {
      ctx.save();
      // The opacity applies to the whole small motif, and the save and restore keep it from fading
      // the table and the stand.
      ctx.globalAlpha = 0.22 * nameCornerFade(x, y, 0.4);
      // A flat little cupcake: its case and a swirl of icing.
      ctx.fillStyle = mix(p.top, '#ffffff', 0.2);
      ctx.beginPath();
      ctx.moveTo(x - 13, y);
      ctx.lineTo(x + 13, y);
      ctx.lineTo(x + 9, y + 14);
      ctx.lineTo(x - 9, y + 14);
      ctx.fill();
      ctx.fillStyle = mix(p.accent, '#ffffff', 0.3);
      ctx.beginPath();
      ctx.arc(x - 7, y - 2, 8, 0, TAU);
      ctx.arc(x + 7, y - 2, 8, 0, TAU);
      // Moves to the top circle's starting point, so no line joins it to the lower pair.
      ctx.moveTo(x + 9, y - 9);
      ctx.arc(x, y - 9, 9, 0, TAU);
      ctx.fill();
      ctx.restore();
    }
  const table = 262;
  const t = ctx.createLinearGradient(0, table, 0, DH);
  t.addColorStop(0, mix(p.top, p.ink, 0.2));
  t.addColorStop(1, mix(p.top, p.ink, 0.45));
  ctx.fillStyle = t;
  ctx.fillRect(0, table, DW, DH - table);
  const s = Math.min(1.05, Math.max(0.9, st.scale)) * (st.place === 'panorama' ? 0.82 : 1);
  // At the left place the centre moves with the size: the lowest plate is 118 s in radius, so 140
  // s keeps its edge 22 s clear of CALM.w.
  const x = { left: CALM.w + 140 * s, centre: 620, right: 720, panorama: 700 }[st.place];
  cakeStand(ctx, rng, x, table + 16, s, '#d4af37');
  // A few on the table beside the stand.
  const side = x - 260 * s > CALM.w + 20 ? -1 : 1;
  cupcake(ctx, x + side * 160 * s, table + 26, 70 * s, choose(rng, ICINGS), choose(rng, CASES));
  if (x + side * 240 * s < DW - 30)
    cupcake(ctx, x + side * 240 * s, table + 30, 60 * s, choose(rng, ICINGS), choose(rng, CASES));
}

/** A macaron seen from the side, its filling's centre at (x, y), w wide: domed shells on ruffled feet round the filling. */
function macaron(ctx: Ctx, x: number, y: number, w: number, shell: string, filling: string) {
  // One box spans both shells, from 0.3 w above the filling's centre to 0.2 w below it, and both
  // shaded calls receive it.
  const box = { x: x - w / 2, y: y - w * 0.3, w, h: w * 0.5 };
  shaded(
    ctx,
    (c) => c.roundRect(x - w / 2, y + w * 0.06, w, w * 0.12, [w * 0.02, w * 0.02, w * 0.07, w * 0.07]),
    shell,
    box,
    0.3,
  );
  ctx.fillStyle = filling;
  ctx.beginPath();
  ctx.roundRect(x - w * 0.45, y - w * 0.045, w * 0.9, w * 0.1, w * 0.04);
  ctx.fill();
  const foot = mix(shell, '#000000', 0.1);
  // Ten beads to a row need nine gaps, hence the division by 9: they run from -0.45 w to 0.45 w in
  // steps of 0.1 w. The lower row lies on the shell already painted, while the upper dome comes
  // afterwards and covers the tops of its own row.
  for (const fy of [y - w * 0.05, y + w * 0.06])
    for (let k = 0; k < 10; k++) disc(ctx, x - w * 0.45 + (k * w * 0.9) / 9, fy, w * 0.03, foot);
  shaded(
    ctx,
    (c) => {
      c.moveTo(x - w / 2, y - w * 0.06);
      c.bezierCurveTo(x - w / 2, y - w * 0.3, x + w / 2, y - w * 0.3, x + w / 2, y - w * 0.06);
      c.closePath();
    },
    shell,
    box,
    0.3,
  );
}

/** A stack of macarons at the stage's place on a coloured board, a few more lying by it. */
function macarons(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.light, '#ffffff', 0.3));
  g.addColorStop(1, mix(p.low, p.top, 0.4));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const table = 262;
  const t = ctx.createLinearGradient(0, table, 0, DH);
  t.addColorStop(0, mix(p.top, p.ink, 0.2));
  t.addColorStop(1, mix(p.top, p.ink, 0.45));
  ctx.fillStyle = t;
  ctx.fillRect(0, table, DW, DH - table);
  const s = st.place === 'panorama' ? 0.75 : Math.min(1.08, Math.max(0.92, st.scale));
  // The stack follows only 30 per cent of the stage's offset from its usual place: a stage moved
  // 20 px shifts it by 6.
  const x =
    { left: CALM.w + 90, centre: 600, right: 700, panorama: 700 }[st.place] +
    (st.x - PLACE_X[st.place]) * 0.3;
  const shells = ['#ffafcc', '#bde0fe', '#caffbf', '#fdffb6', '#cdb4db', '#ffd6a5', '#a0c4ff'];
  const fills = ['#fffaf0', '#6f4328', '#ffe5ec', '#fff3b0'];
  const w = 108 * s;
  // A macaron is about 0.42 w tall, so a step of 0.37 w makes each one overlap the one below and
  // leaves no daylight between them.
  const step = w * 0.37;
  contactShadow(ctx, x, table + 22, w * 0.8, 8, 0.35);
  // Stacked from the bottom up, each layer painted over the last. At w 108 the sixth sits about
  // 200 px above the first and is 15 per cent narrower, about 92.
  for (let i = 0; i < 6; i++)
    macaron(
      ctx,
      x + between(rng, -5, 5) * s,
      table + 12 - i * step,
      w * (1 - i * 0.03),
      choose(rng, shells),
      choose(rng, fills),
    );
  // A few lying by the stack, on the side away from the name.
  for (let i = 0; i < 3; i++) {
    // The loose ones go to the right in steps of 86 s if 280 s still fits there, otherwise to the
    // left. Those landing too near the name's side or the right edge are skipped, so there may be
    // fewer than three.
    const mx = x + (i + 1) * 86 * s * (x + 280 * s < DW ? 1 : -1) + between(rng, -8, 8);
    if (mx < CALM.w + 40 || mx > DW - 30) continue;
    macaron(ctx, mx, table + 22, 72 * s, choose(rng, shells), choose(rng, fills));
  }
}

/**
 * A slice of layer cake close up on its plate: the cut side showing sponge, cream and jam, the
 * iced outside, a strawberry on top and a fork beside it.
 */
function cakeSlice(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createRadialGradient(640, 110, 20, 640, 110, 700);
  g.addColorStop(0, mix(p.light, '#ffffff', 0.5));
  g.addColorStop(1, mix(p.low, p.top, 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const table = 250;
  const t = ctx.createLinearGradient(0, table, 0, DH);
  t.addColorStop(0, mix(p.top, p.ink, 0.2));
  t.addColorStop(1, mix(p.top, p.ink, 0.45));
  ctx.fillStyle = t;
  ctx.fillRect(0, table, DW, DH - table);
  const s = Math.min(1.08, Math.max(0.92, st.scale)) * (st.place === 'panorama' ? 0.8 : 1);
  // W and H are the width and height of the cut face, and D is how far the slice goes back. Top,
  // side, cream and berry are all placed from these and x0, so the slice scales as one piece while
  // its foot stays at y 272.
  const W = 230 * s;
  const H = 118 * s;
  const D = 80 * s;
  const x0 = { left: CALM.w + 40, centre: 515, right: 565, panorama: 610 }[st.place];
  const base = 272;
  const top = base - H;
  // The plate, then the slice's shadow on it.
  shaded(
    ctx,
    (c) => c.ellipse(x0 + W * 0.55, base + 4, W * 0.78, 26 * s, 0, 0, TAU),
    '#fbfbfb',
    { x: x0 - W * 0.25, y: base - 22 * s, w: W * 1.6, h: 52 * s },
    0.18,
  );
  contactShadow(ctx, x0 + W * 0.6, base, W * 0.65, 12 * s, 0.3);
  const icing = choose(rng, ['#ffb3c6', '#cdb4db', '#ffd6a5', '#6f4328', '#f1c0e8']);
  const sponge = choose(rng, ['#f3d29b', '#e9c46a', '#7b4a2e']);
  const filling = choose(rng, ['#e63946', '#ff8fab', '#9d4edd', '#f4a261']);
  // The iced round back of the slice, from the cut's far corner up to the back.
  const cx = x0 + W + D * 0.35;
  // (cx, cy) is the far corner of the top, shared by the iced side and the top surface so that
  // they meet. With s 1 and x0 565 it lies at (823, 98), against the near corner at (795, 154).
  const cy = top - D * 0.7;
  shaded(
    ctx,
    (c) => {
      c.moveTo(x0 + W, top);
      c.quadraticCurveTo(x0 + W + D * 0.42, top - D * 0.2, cx, cy);
      c.lineTo(cx, cy + H);
      // The lower edge repeats the upper curve moved down by H, so the icing is equally tall all
      // the way round.
      c.quadraticCurveTo(x0 + W + D * 0.42, base - D * 0.2, x0 + W, base);
      c.closePath();
    },
    mix(icing, '#000000', 0.06),
    { x: x0 + W, y: cy, w: D * 0.4, h: H + D * 0.7 },
    0.3,
  );
  // The cut side: layers of sponge, cream and jam.
  const bands: Array<[number, string]> = [
    [0.26, sponge],
    [0.08, '#fffaf0'],
    [0.1, filling],
    [0.22, sponge],
    [0.08, '#fffaf0'],
    [0.18, sponge],
    [0.08, icing],
  ];
  // Stacks the bands upwards from the plate. Their shares add up to exactly 1, so the last one,
  // the icing, ends at top; widening one band means narrowing another, or the face no longer meets
  // the top surface.
  let y = base;
  for (const [k, colour] of bands) {
    const h = H * k;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(x0, y);
    ctx.lineTo(x0 + W, y);
    ctx.lineTo(x0 + W, y - h);
    ctx.lineTo(x0, y - h);
    ctx.closePath();
    ctx.fill();
    y -= h;
  }
  // Crumb in the sponge, and a shade down the face towards the back.
  for (let i = 0; i < 60; i++)
    disc(
      ctx,
      x0 + between(rng, 4, W - 4),
      between(rng, top + 8, base - 4),
      between(rng, 0.6, 1.6),
      'rgba(120,70,20,0.25)',
    );
  // A wash over bands and crumbs alike, light at the tip and darker to the right. The top surface
  // is painted later and is not affected.
  const face = ctx.createLinearGradient(x0, 0, x0 + W, 0);
  face.addColorStop(0, 'rgba(255,255,255,0.12)');
  face.addColorStop(1, 'rgba(0,0,0,0.12)');
  ctx.fillStyle = face;
  ctx.fillRect(x0, top, W, H);
  // The top: iced, from the tip at the front to the round back.
  shaded(
    ctx,
    (c) => {
      c.moveTo(x0, top);
      c.lineTo(x0 + W, top);
      c.quadraticCurveTo(x0 + W + D * 0.42, top - D * 0.2, cx, cy);
      c.closePath();
    },
    icing,
    { x: x0, y: cy, w: W + D * 0.4, h: top - cy },
    0.15,
  );
  // Icing running over the cut edge.
  ctx.fillStyle = icing;
  // Nine half ellipses, the first and last 10 px in from the ends of the cut edge. The icing band
  // is about 9.4 s deep: a drip of 4 ends at 7 s and stays within it, while one of 11 reaches 14 s
  // and runs onto the sponge.
  for (let i = 0; i < 9; i++) {
    const dx = x0 + 10 + (i / 8) * (W - 20);
    ctx.beginPath();
    ctx.ellipse(dx, top + 3 * s, 9 * s, between(rng, 4, 11) * s, 0, 0, Math.PI);
    ctx.fill();
  }
  // Cream piped along the back and a strawberry on it.
  for (let i = 0; i < 4; i++) {
    // Here t is the fraction along the row, apart from the table's gradient of the same name
    // outside the loop. It takes the blobs right and up together, from near the cut edge to near
    // the far corner, so the row recedes with the cake.
    const t = (i + 0.5) / 4;
    const px = x0 + W * (0.55 + t * 0.45) + t * D * 0.3;
    const py = top - t * D * 0.55 - 4 * s;
    disc(ctx, px, py, 10 * s, '#fffdf7');
    shadeBall(ctx, px, py, 10 * s, 0.2, 0.25);
  }
  // The berry sits among the last blobs of cream, 0.5 D behind the cut edge, and is painted after
  // them so that it rests on top.
  const sx = x0 + W * 0.86 + D * 0.1;
  const sy = top - D * 0.5;
  shaded(
    ctx,
    (c) => {
      c.moveTo(sx, sy + 22 * s);
      c.bezierCurveTo(sx - 22 * s, sy + 8 * s, sx - 16 * s, sy - 14 * s, sx, sy - 10 * s);
      c.bezierCurveTo(sx + 16 * s, sy - 14 * s, sx + 22 * s, sy + 8 * s, sx, sy + 22 * s);
      c.closePath();
    },
    '#e63946',
    { x: sx - 22 * s, y: sy - 14 * s, w: 44 * s, h: 36 * s },
    0.3,
  );
  for (let i = 0; i < 7; i++)
    ellipse(ctx, sx + between(rng, -10, 10) * s, sy + between(rng, -4, 14) * s, 1.2 * s, 2 * s, '#ffd166');
  // The four leaves spread from -9 s to 9 s, and each tilts further the further out it is, so they
  // fan over the berry.
  for (let i = 0; i < 4; i++)
    ellipse(ctx, sx + (i - 1.5) * 6 * s, sy - 12 * s, 7 * s, 3 * s, '#2d6a4f', (i - 1.5) * 0.5);
  // A fork on the plate.
  const fx = x0 + W * 1.02;
  const fy = base + 20;
  ctx.save();
  ctx.translate(fx, fy);
  // Turning by almost half a circle makes local positive x point left. The head and tines drawn at
  // positive x therefore face the cake, and the handle at negative x runs off to the right.
  ctx.rotate(Math.PI - 0.04);
  const steel = '#c0c6cc';
  line(
    ctx,
    [
      [0, 0],
      [-90 * s, 6 * s],
    ],
    steel,
    5 * s,
  );
  ctx.fillStyle = steel;
  ctx.fillRect(0, -6 * s, 16 * s, 12 * s);
  // Each tine is 1.8 s wide on a pitch of 3.6 s, so the gaps are as wide as the tines.
  for (let i = 0; i < 4; i++) ctx.fillRect(16 * s, -6 * s + i * 3.6 * s, 22 * s, 1.8 * s);
  ctx.restore();
}

// Where the donuts lie: two rows on the free side, or a row along the top, over the name's side.
const DONUTS: Record<Place, Array<[number, number, number]>> = {
  left: [
    [90, 88, 56],
    [220, 78, 56],
    [350, 92, 56],
    [490, 100, 56],
    [570, 228, 56],
  ],
  centre: [
    [250, 86, 54],
    [380, 96, 54],
    [510, 86, 54],
    [640, 96, 54],
    [575, 224, 54],
  ],
  right: [
    [500, 90, 58],
    [630, 90, 58],
    [760, 90, 58],
    [565, 220, 58],
    [695, 220, 58],
  ],
  panorama: [
    [560, 120, 44],
    [660, 100, 44],
    [760, 130, 44],
    [610, 225, 44],
    [720, 235, 44],
  ],
};

function donuts(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Laid out on a coloured board, lit from the top: rich enough below for the white name.
  const board = ctx.createLinearGradient(0, 0, 0, DH);
  board.addColorStop(0, mix(p.top, '#ffffff', 0.25));
  board.addColorStop(1, mix(p.top, p.ink, 0.3));
  const ground = board;
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, DW, DH);
  const icings = ['#ff8fab', '#8d5524', '#bde0fe', '#ffd166', '#cdb4db'];
  for (const [x, y, r] of DONUTS[st.place]) donut(ctx, rng, x, y, r, choose(rng, icings));
  ctx.save();
  // The donuts have cut their holes through the backdrop. 'destination-over' paints behind what is
  // there, so the same gradient shows up only in the holes and matches its surroundings. This has
  // to follow the last donut.
  ctx.globalCompositeOperation = 'destination-over';
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, DW, DH);
  ctx.restore();
  // Strewn only after the holes are filled again; earlier ones falling inside a hole would be
  // erased with it.
  scatter(
    ctx,
    rng,
    40,
    (x, y, s) =>
      line(
        ctx,
        [
          [x, y],
          [x + s, y + s * 0.4],
        ],
        choose(rng, ['#ff8fab', '#06d6a0', '#118ab2']),
        3,
      ),
    [4, 8],
  );
}

// The cones standing in their holder, by the stage's place: x and size of each.
const ICE_CREAMS: Record<Place, Array<[number, number]>> = {
  left: [
    [520, 120],
    [640, 96],
  ],
  centre: [
    [540, 92],
    [650, 116],
    [760, 92],
  ],
  right: [
    [640, 120],
    [770, 90],
  ],
  panorama: [
    [640, 76],
    [720, 86],
    [800, 72],
  ],
};

function iceCream(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, p.light, p.low);
  // The counter the cones' stand sits on.
  const counter = 258;
  const c = ctx.createLinearGradient(0, counter, 0, DH);
  c.addColorStop(0, mix(p.top, p.ink, 0.2));
  c.addColorStop(1, mix(p.top, p.ink, 0.45));
  ctx.fillStyle = c;
  ctx.fillRect(0, counter, DW, DH - counter);
  scatter(ctx, rng, 30, (x, y, s) => disc(ctx, x, y, s, alpha('#ffffff', 0.5)), [2, 5]);
  ctx.save();
  // A cone's mouth is 0.85 s above the holder's top at 262 and its tip 0.35 s below it. For size
  // 120 that is y 160 and 304, and the holder, painted later down to 308, hides the tip. Sizes
  // above about 131 would poke out beneath.
  const cone = (x: number, s: number) => {
    // The cone's tip sits well down in the holder.
    const top = 262 - s * 0.85;
    shaded(
      ctx,
      (k) => {
        k.moveTo(x - s * 0.35, top);
        k.lineTo(x + s * 0.35, top);
        k.lineTo(x, top + s * 1.2);
        k.closePath();
      },
      '#e0a458',
      { x: x - s * 0.35, y: top, w: s * 0.7, h: s * 1.2 },
      0.3,
    );
    // The five lines draw together towards the tip. They end 0.15 s below the holder's top edge,
    // so their lower ends are hidden.
    for (let i = -2; i <= 2; i++)
      line(
        ctx,
        [
          [x + i * s * 0.12, top],
          [x + i * s * 0.04, top + s],
        ],
        alpha('#8a5a2b', 0.4),
        2,
      );
    const flavours = ['#ff8fab', '#fff1c1', '#a0522d', '#b7e4c7', '#cdb4db'];
    disc(ctx, x, top - 10, s * 0.38, choose(rng, flavours));
    shadeBall(ctx, x, top - 10, s * 0.38, 0.25, 0.2);
    // The second scoop's centre is 0.45 s higher and it is painted over the first, so the two
    // overlap. Its flavour is a separate pick and may be the same.
    disc(ctx, x, top - 10 - s * 0.45, s * 0.34, choose(rng, flavours));
    shadeBall(ctx, x, top - 10 - s * 0.45, s * 0.34, 0.25, 0.2);
    disc(ctx, x + 4, top - 10 - s * 0.85, s * 0.08, '#d62828');
  };
  // Cones in the holder by the stage's place: two beside the name, a row of three, a big and a
  // small one on the right, or three small ones in the wide view.
  const cones = ICE_CREAMS[st.place];
  for (const [x, size] of cones) cone(x, size);
  // The holder reaches 70 px beyond the first and last cones listed, so each row of ICE_CREAMS
  // must run from left to right. For the left place it spans 520 - 70 = 450 to 640 + 70 = 710.
  const x0 = cones[0][0] - 70;
  const x1 = cones[cones.length - 1][0] + 70;
  // A wooden stand holding the cones upright.
  contactShadow(ctx, (x0 + x1) / 2, 306, (x1 - x0) * 0.6, 10, 0.3);
  shaded(ctx, (k) => k.rect(x0, 262, x1 - x0, 46), '#b07a45', { x: x0, y: 262, w: x1 - x0, h: 46 }, 0.3);
  ctx.fillStyle = 'rgba(255,240,210,0.35)';
  ctx.fillRect(x0, 262, x1 - x0, 4);
  ctx.restore();
}

export function citrus(ctx: Ctx, x: number, y: number, r: number, peel: string, flesh: string) {
  disc(ctx, x, y, r, peel);
  disc(ctx, x, y, r * 0.9, '#fffbe6');
  for (let i = 0; i < 10; i++) {
    // Each of the ten segments gives up 0.04 radians at both ends, so the pale disc below shows
    // through as membranes 0.08 wide.
    const a0 = (i / 10) * TAU + 0.04;
    const a1 = ((i + 1) / 10) * TAU - 0.04;
    ctx.fillStyle = flesh;
    ctx.beginPath();
    // The segment starts a tenth of the radius out along its own middle, not at the centre, which
    // leaves a pale core where the ten meet. The fill closes the shape back to this point.
    ctx.moveTo(x + Math.cos((a0 + a1) / 2) * r * 0.1, y + Math.sin((a0 + a1) / 2) * r * 0.1);
    ctx.arc(x, y, r * 0.82, a0, a1);
    ctx.fill();
  }
}

/**
 * (x, y) is the middle of the straight cut edge, not of the slice: at rot 0 the half disc hangs
 * below it, and rot turns it about that point. Rind, pale rim and flesh are half discs of 1, 0.92
 * and 0.84 r, so they must be painted in that order.
 */
export function watermelon(ctx: Ctx, rng: Rng, x: number, y: number, r: number, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.fillStyle = '#2d6a4f';
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI);
  ctx.fill();
  ctx.fillStyle = '#b7e4c7';
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.92, 0, Math.PI);
  ctx.fill();
  ctx.fillStyle = '#ef476f';
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.84, 0, Math.PI);
  ctx.fill();
  for (let i = 0; i < 9; i++) {
    // The angle keeps away from both ends of the cut and the distance stays below 0.84 r, so the
    // seeds fall in the flesh and not in the rim.
    const a = between(rng, 0.3, Math.PI - 0.3);
    const rr = between(rng, r * 0.3, r * 0.7);
    ellipse(ctx, Math.cos(a) * rr, Math.sin(a) * rr, r * 0.04, r * 0.07, '#1b1b1b', a);
  }
  ctx.restore();
}

/**
 * The tip points down at y + s and the shoulders dip at y - 0.5 s, so (x, y) lies above the middle
 * of the berry's height.
 */
function strawberry(ctx: Ctx, rng: Rng, x: number, y: number, s: number) {
  ctx.fillStyle = '#e63946';
  ctx.beginPath();
  ctx.moveTo(x, y + s);
  ctx.bezierCurveTo(x - s * 1.1, y + s * 0.2, x - s * 0.8, y - s * 0.7, x, y - s * 0.5);
  ctx.bezierCurveTo(x + s * 0.8, y - s * 0.7, x + s * 1.1, y + s * 0.2, x, y + s);
  ctx.fill();
  for (let i = 0; i < 10; i++)
    ellipse(
      ctx,
      x + between(rng, -0.5, 0.5) * s,
      y + between(rng, -0.3, 0.6) * s,
      s * 0.04,
      s * 0.07,
      '#ffd166',
    );
  // The leaves turn in steps of 45 degrees from level through upright to level again, while the
  // cosine moves them from 0.3 s left to 0.3 s right.
  for (let i = 0; i < 5; i++)
    ellipse(
      ctx,
      x + Math.cos(Math.PI + (i / 4) * Math.PI) * s * 0.3,
      y - s * 0.55,
      s * 0.25,
      s * 0.09,
      '#2d6a4f',
      (i / 4) * Math.PI,
    );
}

// Fruit laid out by the stage's place: [kind, x, y, size], kind 0 lemon, 1 orange, 2 lime, 3 melon, 4 strawberry.
const FRUIT: Record<Place, Array<[number, number, number, number]>> = {
  right: [
    [0, 600, 110, 70],
    [1, 740, 200, 80],
    [3, 540, 240, 80],
    [4, 800, 70, 34],
  ],
  left: [
    [0, 90, 80, 52],
    [4, 190, 70, 28],
    [1, 300, 92, 58],
    [2, 420, 70, 44],
    [3, 560, 250, 96],
    [4, 720, 220, 34],
    [0, 780, 100, 60],
  ],
  centre: [
    [0, 540, 90, 56],
    [1, 640, 175, 122],
    [4, 780, 270, 30],
    [4, 812, 235, 24],
  ],
  panorama: [
    [0, 470, 60, 38],
    [4, 545, 105, 24],
    [1, 610, 150, 44],
    [2, 690, 195, 36],
    [3, 770, 262, 56],
    [4, 820, 120, 22],
  ],
};

function fruitSlices(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = p.light;
  ctx.fillRect(0, 0, DW, DH);
  // The scale, held between 0.92 and 1.08, changes the fruit's size only; the positions and
  // shadows use the listed figures.
  const k = Math.min(1.08, Math.max(0.92, st.scale));
  for (const [kind, x, y, r] of FRUIT[st.place]) {
    // Each fruit's shadow is painted just before the fruit itself, so it falls on those listed
    // earlier. The order within a FRUIT row is therefore the order of stacking.
    contactShadow(ctx, x + r * 0.15, y + r * 0.2, r * 1.05, r * 0.95, 0.12);
    if (kind === 0) citrus(ctx, x, y, r * k, '#f9c74f', '#ffe066');
    else if (kind === 1) citrus(ctx, x, y, r * k, '#f77f00', '#ffa94d');
    else if (kind === 2) citrus(ctx, x, y, r * k, '#70a83b', '#c5e17a');
    else if (kind === 3) watermelon(ctx, rng, x, y, r * k, -0.3);
    else strawberry(ctx, rng, x, y, r * k);
  }
  // A few berries strewn over the free side.
  for (let i = 0; i < 8; i++) {
    const x = between(rng, 450, 840);
    const y = between(rng, 20, 300);
    // Berries closer than 1.3 times a fruit's size to its listed point are dropped without another
    // try, so eight is the most that appear. Round the large orange of 122 that keeps about 159 px
    // clear.
    if (FRUIT[st.place].some(([, fx, fy, r]) => Math.hypot(x - fx, y - fy) < r * 1.3)) continue;
    strawberry(ctx, rng, x, y, between(rng, 8, 14));
  }
}

/** A print of citrus, melon and strawberries: a large print, a middling or a small one by the place. */
function fruitPattern(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = p.light;
  ctx.fillRect(0, 0, DW, DH);
  // One factor sets both the spacing and the size of the fruit, so the density looks the same at
  // each place. Motifs are 140 by 119 px apart at the left and 78 by about 66 in the panorama.
  const k = { left: 1.4, centre: 1.1, right: 0.9, panorama: 0.78 }[st.place];
  let i = 0;
  for (let y = 40 * k, row = 0; y < DH + 40 * k; y += 85 * k, row++)
    for (let x = row % 2 ? 50 * k : 0; x < DW + 40 * k; x += 100 * k, i++) {
      ctx.save();
      ctx.globalAlpha = nameCornerFade(x, y);
      // i keeps counting from one row to the next, so the three kinds follow each other through
      // the whole print and do not start afresh at each row. The melon is lifted by 10 k because
      // its slice hangs below the point it is given.
      const kind = i % 3;
      if (kind === 0) citrus(ctx, x, y, 30 * k, '#f9c74f', '#ffe066');
      else if (kind === 1) watermelon(ctx, rng, x, y - 10 * k, 34 * k, between(rng, -0.4, 0.4));
      else strawberry(ctx, rng, x, y, 24 * k);
      ctx.restore();
    }
}

/**
 * Ties each scene function to its subject, words and palettes. The coffee scenes and the cupcake
 * shelf are handed over as they are, while the other desserts and both fruit scenes go through
 * nameReads. cupcakeStand takes the same four arguments but is exported on its own and has no
 * entry here.
 */
export const FOOD: Subject[] = [
  {
    key: 'coffee',
    categories: ['coffee'],
    words: ['coffee', 'cup', 'latte'],
    looks: [
      {
        words: ['croissant', 'table', 'beans'],
        palettes: ['pastel', 'yellow', 'teal', 'pink'],
        staged: true,
        draw: coffeeTable,
      },
      {
        words: ['beans', 'espresso', 'mug'],
        palettes: ['golden', 'orange', 'yellow'],
        staged: true,
        draw: beansPattern,
      },
      {
        words: ['latte art', 'from above', 'saucer'],
        palettes: ['pastel', 'golden', 'teal', 'orange'],
        staged: true,
        draw: latteAbove,
      },
      {
        words: ['cafe', 'window', 'rain'],
        palettes: ['blue', 'purple', 'black', 'teal'],
        staged: true,
        draw: cafeNight,
      },
    ],
  },
  {
    key: 'desserts',
    categories: ['desserts'],
    words: ['dessert', 'sweet', 'treat'],
    looks: [
      {
        words: ['cupcake', 'icing', 'cake'],
        palettes: ['pastel', 'pink', 'yellow', 'turquoise'],
        staged: true,
        draw: dessertsTable,
      },
      {
        words: ['donut', 'sprinkles', 'icing'],
        palettes: ['pastel', 'pink', 'turquoise', 'yellow'],
        staged: true,
        draw: nameReads(donuts),
      },
      {
        words: ['ice cream', 'cone', 'summer'],
        palettes: ['pastel', 'pink', 'turquoise', 'yellow'],
        staged: true,
        draw: nameReads(iceCream),
      },
      {
        words: ['layer cake', 'slice', 'strawberry'],
        palettes: ['pastel', 'pink', 'yellow', 'turquoise', 'golden'],
        staged: true,
        draw: nameReads(cakeSlice),
      },
      {
        words: ['macarons', 'stack', 'pastel'],
        palettes: ['pink', 'pastel', 'turquoise', 'yellow', 'purple'],
        staged: true,
        draw: nameReads(macarons),
      },
    ],
  },
  {
    key: 'fruit',
    categories: ['fruit'],
    words: ['fruit', 'fresh', 'juicy'],
    looks: [
      {
        words: ['lemon', 'orange', 'watermelon', 'strawberry'],
        palettes: ['pastel', 'pink', 'turquoise', 'yellow', 'green'],
        staged: true,
        draw: nameReads(fruitSlices),
      },
      {
        words: ['pattern', 'watermelon', 'lemon'],
        palettes: ['pastel', 'pink', 'turquoise', 'green'],
        staged: true,
        draw: nameReads(fruitPattern),
      },
    ],
  },
];
