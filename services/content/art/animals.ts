// Animals: cats, dogs, birds, wildlife and sea life, as silhouettes and simple illustrations.

import {
  shadeBall,
  shaded,
  alpha,
  motifShift,
  placeMotif,
  placeShift,
  shade,
  between,
  choose,
  cloud,
  type Ctx,
  DAY,
  DH,
  disc,
  DW,
  ellipse,
  ground,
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
  stars,
  type Subject,
  sun,
  TAU,
  WARM,
  nameCornerFade,
  pine,
  CALM,
  contactShadow,
} from './core';

// --- cats ---------------------------------------------------------------------------------------

/** A sitting cat seen from the side, s tall, facing left. */
export function catSitting(ctx: Ctx, x: number, base: number, s: number, colour: string, eyes?: string) {
  ctx.fillStyle = colour;
  // Body, haunch, neck and head go into one path and are filled once, as a single silhouette. x is
  // the middle of the body, and the head sits a little left of it.
  ctx.beginPath();
  ctx.ellipse(x, base - s * 0.3, s * 0.24, s * 0.32, 0, 0, TAU);
  ctx.ellipse(x + s * 0.07, base - s * 0.12, s * 0.27, s * 0.13, 0, 0, TAU);
  ctx.ellipse(x - s * 0.1, base - s * 0.55, s * 0.12, s * 0.16, -0.4, 0, TAU);
  ctx.arc(x - s * 0.1, base - s * 0.74, s * 0.16, 0, TAU);
  ctx.fill();
  // The ear's tip reaches base - s, which is what makes the cat s tall: with s = 150 the head ends
  // 135 above the base and the ear at 150.
  poly(
    ctx,
    [
      [x - s * 0.25, base - s * 0.78],
      [x - s * 0.24, base - s * 1.0],
      [x - s * 0.12, base - s * 0.88],
    ],
    colour,
  );
  poly(
    ctx,
    [
      [x - s * 0.08, base - s * 0.88],
      [x + s * 0.03, base - s * 0.99],
      [x + s * 0.05, base - s * 0.76],
    ],
    colour,
  );
  ctx.strokeStyle = colour;
  ctx.lineWidth = s * 0.06;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The tail starts inside the haunch, which hides its root, and swings out to 0.56 s right of x.
  // The head reaches only 0.26 s to the left, so the figure needs more room on its right.
  ctx.moveTo(x + s * 0.2, base - s * 0.05);
  ctx.quadraticCurveTo(x + s * 0.55, base - s * 0.02, x + s * 0.5, base - s * 0.35);
  ctx.quadraticCurveTo(x + s * 0.48, base - s * 0.5, x + s * 0.56, base - s * 0.58);
  ctx.stroke();
  // Without an eye colour the cat stays a plain silhouette, as in the window and the pattern.
  if (eyes) {
    ellipse(ctx, x - s * 0.17, base - s * 0.76, s * 0.025, s * 0.035, eyes);
    ellipse(ctx, x - s * 0.05, base - s * 0.76, s * 0.025, s * 0.035, eyes);
  }
}

/** A cat's face, r the radius of the head. */
export function catFace(ctx: Ctx, x: number, y: number, r: number, fur: string, stripes: boolean) {
  const dark = mix(fur, '#000000', 0.35);
  // The ears come before the head, whose ellipse then covers their lower edge. In these lists x is
  // an offset from the centre line, to be mirrored, while y is a position on the canvas.
  mirroredPoly(
    ctx,
    x,
    [
      [-r * 0.95, y - r * 0.2],
      [-r * 0.8, y - r * 1.25],
      [-r * 0.2, y - r * 0.8],
    ],
    fur,
  );
  // The pink triangle lies inside the outer one, leaving a rim of fur around it.
  mirroredPoly(
    ctx,
    x,
    [
      [-r * 0.78, y - r * 0.4],
      [-r * 0.74, y - r * 1.02],
      [-r * 0.38, y - r * 0.74],
    ],
    '#f4a6b7',
  );
  ellipse(ctx, x, y, r, r * 0.85, fur);
  if (stripes) {
    // Wedges with the point down: 0.12 r wide at the crown, they end 0.45 r above the middle,
    // clear of the eyes, whose tops are at 0.28 r. Painted before the shading, they take the same
    // light as the fur.
    for (const dx of [-0.25, 0, 0.25])
      poly(
        ctx,
        [
          [x + dx * r - r * 0.06, y - r * 0.84],
          [x + dx * r + r * 0.06, y - r * 0.84],
          [x + dx * r, y - r * 0.45],
        ],
        dark,
      );
  }
  // Round the head with its light.
  shade(
    ctx,
    (c) => c.ellipse(x, y, r, r * 0.85, 0, 0, TAU),
    { x: x - r, y: y - r * 0.85, w: r * 2, h: r * 1.7 },
    0.22,
  );
  // The muzzle follows the shading, so it stays evenly pale.
  ellipse(ctx, x, y + r * 0.38, r * 0.42, r * 0.3, mix(fur, '#ffffff', 0.55));
  // Eye, slit pupil and glint, from back to front. The glint is shifted to the right in both eyes
  // rather than mirrored, as light from one side would fall.
  for (const dx of [-0.38, 0.38]) {
    ellipse(ctx, x + dx * r, y - r * 0.08, r * 0.17, r * 0.2, '#c5e063');
    ellipse(ctx, x + dx * r, y - r * 0.08, r * 0.05, r * 0.18, '#111');
    disc(ctx, x + dx * r + r * 0.05, y - r * 0.15, r * 0.04, '#fff');
  }
  // The point of the nose, 0.3 r below the middle, is where both strokes of the mouth begin.
  poly(
    ctx,
    [
      [x - r * 0.1, y + r * 0.18],
      [x + r * 0.1, y + r * 0.18],
      [x, y + r * 0.3],
    ],
    '#e56b8a',
  );
  line(
    ctx,
    [
      [x, y + r * 0.3],
      [x - r * 0.12, y + r * 0.42],
    ],
    '#333',
    r * 0.035,
  );
  line(
    ctx,
    [
      [x, y + r * 0.3],
      [x + r * 0.12, y + r * 0.42],
    ],
    '#333',
    r * 0.035,
  );
  // The whiskers fan out: the top one rises from 0.26 r to 0.09 r below the middle, the lowest
  // drops from 0.39 r to 0.45 r. They reach 1.15 r to each side, so a face is wider than its head.
  for (const side of [-1, 1])
    for (const k of [-0.08, 0.05, 0.18])
      line(
        ctx,
        [
          [x + side * r * 0.3, y + r * (0.3 + k * 0.5)],
          [x + side * r * 1.15, y + r * (0.2 + k * 1.4)],
        ],
        alpha('#ffffff', 0.9),
        r * 0.02,
      );
}

const FUR = ['#f4a259', '#8d99ae', '#2b2d42', '#f8f1e5', '#c97b4a', '#6d6875', '#e0c097'];

function catsOnRoof(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The darkened colour is worked out once because the sky and the moon both take it and have to
  // agree.
  const top = mix(p.top, '#050816', 0.55);
  sky(ctx, { ...p, top, low: mix(p.low, '#1b1035', 0.35) }, DH);
  stars(ctx, rng, 90, 200);
  moon(ctx, between(rng, 560, 700), 95, 52, '#fff4cf', top);
  // The roof line climbs from 270 at the left edge to 250 at the right; the cats' bases of 254 and
  // 252 lie close to it where they are drawn.
  poly(
    ctx,
    [
      [0, DH],
      [0, 270],
      [DW, 250],
      [DW, DH],
    ],
    '#120d1c',
  );
  ctx.save();
  // Only the cats move to the stage's place. Sky, moon and roof were painted before the shift and
  // keep their positions.
  ctx.translate(motifShift(st, 690, 130), 0);
  catSitting(ctx, between(rng, 600, 680), 254, 150, '#120d1c', '#ffd166');
  // About six pictures in ten get a second, smaller cat. Its position is drawn from rng only when
  // it appears, and no later step of this picture draws from rng.
  if (rng() < 0.6) catSitting(ctx, between(rng, 740, 790), 252, 95, '#120d1c', '#ffd166');
  ctx.restore();
}

function catInWindow(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.light, p.low, 0.4);
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  ctx.translate(motifShift(st, 630, 170), 0);
  // The window's corner and size, from which all that follows is measured; the sill is at wy + wh
  // = 260.
  const wx = 480;
  const wy = 30;
  const ww = 300;
  const wh = 230;
  const g = ctx.createLinearGradient(0, wy, 0, wy + wh);
  g.addColorStop(0, p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(wx, wy, ww, wh);
  // The sun is painted before the white frame, so the frame stays in front of the view.
  sun(ctx, wx + 220, wy + 70, 26, p.light);
  ctx.fillStyle = '#ffffff';
  // Top, sill, two sides and a middle bar. The sill is 22 thick against 12 for the rest, and the
  // top and sill run over the corners.
  ctx.fillRect(wx - 12, wy - 12, ww + 24, 12);
  ctx.fillRect(wx - 12, wy + wh, ww + 24, 22);
  ctx.fillRect(wx - 12, wy, 12, wh);
  ctx.fillRect(wx + ww, wy, 12, wh);
  ctx.fillRect(wx + ww / 2 - 5, wy, 10, wh);
  // Painted after the frame, the cat sits in front of the middle bar, which its tail crosses: the
  // bar is at 630 and the tail ends near 685.
  catSitting(ctx, wx + 110, wy + wh, 170, mix(p.ink, '#000000', 0.3));
  // A pot plant on the sill.
  poly(
    ctx,
    [
      [wx + 230, wy + wh],
      [wx + 270, wy + wh],
      [wx + 276, wy + wh - 40],
      [wx + 224, wy + wh - 40],
    ],
    '#c8553d',
  );
  // Leaf centres lie 60 to 90 above the sill and leaves are 20 long each way, so even the lowest
  // reach only to the rim of the pot, 40 above the sill.
  for (let i = 0; i < 7; i++)
    ellipse(
      ctx,
      wx + 250 + between(rng, -22, 22),
      wy + wh - 60 - between(rng, 0, 30),
      10,
      20,
      '#40916c',
      between(rng, -0.8, 0.8),
    );
  ctx.restore();
}

/** A cat curled up asleep, its head on its paws and its tail round its front; s about its height. */
function catAsleep(ctx: Ctx, x: number, base: number, s: number, fur: string, facing: number) {
  ctx.save();
  ctx.translate(x, base);
  // From here one unit is s, for line widths as well, with the origin on the base line. A negative
  // facing mirrors the drawing; at 1 the head is on the right.
  ctx.scale(facing * s, s);
  const dark = mix(fur, '#000000', 0.35);
  // The outline is a function so that filling and shading work on the same shape. The moveTo
  // before a part stops the canvas from joining it to the one before with a straight line.
  const body = (c: Ctx) => {
    c.ellipse(-0.1, -0.48, 0.95, 0.48, 0, 0, TAU);
    c.moveTo(1.03, -0.42);
    c.ellipse(0.7, -0.42, 0.34, 0.29, 0.15, 0, TAU);
    // Ears, laid a little back in sleep.
    c.moveTo(0.52, -0.6);
    c.lineTo(0.5, -0.9);
    c.lineTo(0.72, -0.7);
    c.closePath();
    c.moveTo(0.8, -0.68);
    c.lineTo(0.98, -0.9);
    c.lineTo(1.0, -0.58);
    c.closePath();
  };
  // The box encloses the outline: 1.05 to either side and from 0.96 above the base down to it.
  shaded(ctx, body, fur, { x: -1.05, y: -0.96, w: 2.1, h: 0.96 }, 0.34);
  // The tail round the front, its tip over the paws.
  ctx.strokeStyle = dark;
  ctx.lineCap = 'round';
  ctx.lineWidth = 0.16;
  ctx.beginPath();
  // Stroked over the finished body, since the tail lies in front of it, from the rump to just
  // below the head.
  ctx.moveTo(-0.95, -0.3);
  ctx.quadraticCurveTo(-0.8, 0.02, 0.0, -0.06);
  ctx.quadraticCurveTo(0.4, -0.1, 0.55, -0.2);
  ctx.stroke();
  // Closed eyes and a nose.
  ctx.strokeStyle = mix(fur, '#000000', 0.6);
  ctx.lineWidth = 0.03;
  for (const ex of [0.6, 0.82]) {
    ctx.beginPath();
    // With y growing downwards, the angles from 0.2 to almost half a turn trace the lower part of
    // the circle, which reads as a lowered lid.
    ctx.arc(ex, -0.48, 0.06, 0.2, Math.PI - 0.2);
    ctx.stroke();
  }
  disc(ctx, 0.92, -0.36, 0.03, '#e5989b');
  ctx.restore();
}

/**
 * A cat asleep on a cushion on the sill of a rainy window: rain streaks over a grey street of
 * blurred lights outside, drops on the glass, a warm lamp inside. The window stands at the
 * stage's place, wide and with two cats in the wide view.
 */
function catRainyWindow(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.top, '#2b1d14', 0.55);
  ctx.fillRect(0, 0, DW, DH);
  // The stage's place decides the window's width and position and the number and size of the cats.
  const wide = st.place === 'panorama';
  // A close view in the middle: the window wider and the cat larger.
  const close = st.place === 'centre';
  const ww = wide ? 390 : close ? 330 : 260;
  // Left edge of the window by place. On the right it follows from the width, so the window always
  // ends 34 short of the picture's edge.
  const wx = { left: 446, centre: 478, right: DW - ww - 34, panorama: 440 }[st.place];
  const wy = 22;
  const sill = 236;
  // All measures hang on the sill: the pane is 236 - 22 = 214 high.
  const wh = sill - wy;
  // Outside: a grey wet evening, far blocks and lights blurred by the rain.
  const out = ctx.createLinearGradient(0, wy, 0, sill);
  out.addColorStop(0, mix('#5c6f82', p.low, 0.25));
  out.addColorStop(1, mix('#a3b1c2', p.low, 0.2));
  ctx.fillStyle = out;
  ctx.fillRect(wx, wy, ww, wh);
  // Until the restore, drawing is cut to the pane. Blocks that start 10 outside it, glows at the
  // rim and streaks that run past the sill would otherwise mark the wall.
  ctx.save();
  ctx.beginPath();
  ctx.rect(wx, wy, ww, wh);
  ctx.clip();
  // Blocks start 30 to 60 apart and are 24 to 50 wide, so some overlap and others leave a gap.
  // They are see-through, and an overlap shows darker.
  for (let bx = wx - 10; bx < wx + ww; bx += between(rng, 30, 60)) {
    const bh = between(rng, 50, 130);
    ctx.fillStyle = alpha('#34404d', 0.35);
    ctx.fillRect(bx, sill - bh, between(rng, 24, 50), bh);
  }
  for (let i = 0; i < 12; i++) {
    const lx = between(rng, wx, wx + ww);
    const ly = between(rng, sill - 110, sill - 10);
    const r = between(rng, 6, 14);
    // Each light fades to full transparency at radius r. The corners of the square filled below
    // lie beyond r and stay invisible.
    const glow = ctx.createRadialGradient(lx, ly, 0, lx, ly, r);
    const c = choose(rng, ['#ffd166', '#ff9f1c', '#fff3c4']);
    glow.addColorStop(0, alpha(c, 0.7));
    glow.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = glow;
    ctx.fillRect(lx - r, ly - r, r * 2, r * 2);
  }
  ctx.strokeStyle = alpha('#ffffff', 0.28);
  ctx.lineWidth = 1;
  ctx.beginPath();
  // The 90 streaks form one path and are stroked once, so crossings do not grow brighter. They
  // lean to the right, and starting up to 20 left of the pane covers its left edge too.
  for (let i = 0; i < 90; i++) {
    const rx = between(rng, wx - 20, wx + ww);
    const ry = between(rng, wy, sill);
    ctx.moveTo(rx, ry);
    ctx.lineTo(rx + 4, ry + between(rng, 10, 22));
  }
  ctx.stroke();
  // Drops on the glass, each with its glint.
  for (let i = 0; i < 40; i++) {
    const dx = between(rng, wx, wx + ww);
    const dy = between(rng, wy, sill - 6);
    const r = between(rng, 1.5, 3.5);
    // A faint disc with a small bright one up and to the left of its middle.
    disc(ctx, dx, dy, r, alpha('#dfe7ee', 0.35));
    disc(ctx, dx - r * 0.3, dy - r * 0.3, r * 0.35, alpha('#ffffff', 0.7));
  }
  ctx.restore();
  // The frame and its glazing bars, the sill below.
  const frame = mix(p.light, '#ffffff', 0.5);
  ctx.fillStyle = frame;
  // The frame lies outside the pane, so it has to wait until the clip is gone; it also covers the
  // pane's cut edges.
  ctx.fillRect(wx - 12, wy - 12, ww + 24, 12);
  ctx.fillRect(wx - 12, wy, 12, wh);
  ctx.fillRect(wx + ww, wy, 12, wh);
  ctx.fillRect(wx + ww / 2 - 4, wy, 8, wh);
  // The crossbar sits at 45% of the height, about y = 118, so the upper panes are a little lower
  // than the bottom ones.
  ctx.fillRect(wx, wy + wh * 0.45, ww, 6);
  // One rectangle serves both as the shape and as the box for its shading. It overhangs the window
  // by 30 on each side.
  const board = { x: wx - 30, y: sill, w: ww + 60, h: 18 };
  shaded(ctx, (c) => c.rect(board.x, board.y, board.w, board.h), frame, board, 0.25);
  ctx.fillStyle = alpha('#000000', 0.25);
  // A strip of shadow on the wall just under the board.
  ctx.fillRect(board.x, sill + 18, board.w, 8);
  // A warm lamp glow from inside, on the side away from the name.
  radial(ctx, alpha('#ffd6a5', 0.35), alpha('#ffd6a5', 0), wx + ww + 40, 120);
  // Curtains drawn back at both sides.
  for (const [cx, dir] of [
    [wx - 24, -1],
    [wx + ww + 24, 1],
  ] as const) {
    // In the wide view the left curtain would hang at 440 - 24 = 416; it is dropped when that
    // falls within the calm area kept for the name.
    if (cx < CALM.w && wide) continue;
    // dir points away from the window. The box needs its left edge, so the left curtain's box
    // starts 34 further out.
    const cur = { x: dir < 0 ? cx - 34 : cx, y: wy - 20, w: 34, h: sill - wy + 16 };
    shaded(
      ctx,
      (c) => {
        c.moveTo(cx, wy - 20);
        c.lineTo(cx + dir * 34, wy - 20);
        // The outer edge bends inwards between top and hem, which makes the curtain look gathered.
        c.quadraticCurveTo(cx + dir * 18, sill - 60, cx + dir * 30, sill - 4);
        c.lineTo(cx, sill - 4);
        c.closePath();
      },
      mix(p.accent, '#7f5539', 0.45),
      cur,
      0.35,
    );
  }
  // The cushion and the cat asleep on it; in the wide view two, curled back to back.
  const fur = choose(rng, FUR);
  // A lone cat lies in the middle; with two, the first moves to 36% of the width. At scale 1 that
  // is x = 580, and the second lies 2.3 × 70 = 161 further right.
  const cx = wx + ww * (wide ? 0.36 : 0.5);
  const s = (wide ? 70 : close ? 104 : 80) * st.scale;
  // The cushion goes first so the cat covers its middle. It is sized from s and so grows with the
  // cat.
  ellipse(ctx, cx, sill - 6, s * 1.25, s * 0.18, mix(p.accent, '#9d0208', 0.35));
  // In the right third the cat is turned to look back across the picture.
  catAsleep(ctx, cx, sill - 10, s, fur, st.place === 'right' ? -1 : 1);
  if (wide) catAsleep(ctx, cx + s * 2.3, sill - 4, s * 0.8, choose(rng, FUR), -1);
}

function catFaces(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, p.light, p.low);
  ctx.save();
  // The large face and the small ones shift together, which keeps the distances between them.
  ctx.translate(motifShift(st, 650, 110), 0);
  catFace(ctx, 650, 170, 95, choose(rng, FUR), rng() < 0.6);
  // The small faces cannot touch the large one: with whiskers they end at 420 + 1.15 × 30 = 454.5,
  // and the large one starts at 650 - 1.15 × 95 = 540.75. Their centres also stay in the upper
  // part of the picture.
  for (let i = 0; i < 5; i++) {
    const x = between(rng, 30, 420);
    const y = between(rng, 30, 130);
    catFace(ctx, x, y, between(rng, 18, 30), choose(rng, FUR), rng() < 0.5);
  }
  ctx.restore();
}

function catPattern(ctx: Ctx, rng: Rng, p: Palette) {
  ctx.fillStyle = p.light;
  ctx.fillRect(0, 0, DW, DH);
  // The counter runs on through all the rows; odd cells get a face, even ones a sitting cat.
  let i = 0;
  for (let y = 40; y < DH + 40; y += 80)
    for (let x = (y / 80) % 2 ? 60 : 20; x < DW + 40; x += 90, i++) {
      ctx.save();
      // Cells fade according to how near they are to the name's corner. The save and restore
      // around each cell keep one cell's opacity from reaching the next.
      ctx.globalAlpha = nameCornerFade(x, y);
      if (i % 2) catFace(ctx, x, y, 24, choose(rng, FUR), rng() < 0.5);
      else catSitting(ctx, x, y + 30, 60, p.ink);
      ctx.restore();
    }
}

// --- dogs ---------------------------------------------------------------------------------------

/** A sitting dog seen from the side, s tall, facing left. */
/**
 * A dog sitting in profile, facing left (or right when flipped): one outline from the nose round
 * the chest, the paws, the haunch and the back to the head, an ear (pricked or floppy) and a tail.
 */
export function dogSitting(
  ctx: Ctx,
  x: number,
  base: number,
  s: number,
  colour: string,
  upright: boolean,
  flip = false,
) {
  ctx.save();
  ctx.translate(x, base);
  // One unit is s from here on, with the paws on y = 0 and heights negative. A negative horizontal
  // scale turns the dog to the right.
  ctx.scale(flip ? -s : s, s);
  // The outline ends on the point where it began, the tip of the snout, so closing it adds no
  // edge.
  const P = (c: Ctx) => {
    c.moveTo(-0.45, -0.765);
    c.quadraticCurveTo(-0.42, -0.69, -0.3, -0.68);
    c.bezierCurveTo(-0.23, -0.64, -0.27, -0.54, -0.27, -0.44);
    c.lineTo(-0.265, -0.05);
    c.bezierCurveTo(-0.34, -0.04, -0.35, 0, -0.3, 0);
    c.lineTo(-0.04, 0);
    c.bezierCurveTo(0.24, 0.01, 0.34, -0.1, 0.31, -0.24);
    c.bezierCurveTo(0.27, -0.4, 0.1, -0.5, 0.0, -0.64);
    c.bezierCurveTo(-0.04, -0.74, -0.05, -0.88, -0.14, -0.93);
    c.bezierCurveTo(-0.23, -0.97, -0.3, -0.9, -0.33, -0.84);
    c.lineTo(-0.44, -0.81);
    c.quadraticCurveTo(-0.47, -0.79, -0.45, -0.765);
    c.closePath();
  };
  // The tail sweeps along the ground behind.
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  ctx.lineWidth = 0.055;
  ctx.beginPath();
  // The tail's root lies inside the body and is stroked first; the body then covers the join.
  ctx.moveTo(0.26, -0.06);
  ctx.quadraticCurveTo(0.46, -0.02, 0.5, -0.16);
  ctx.stroke();
  ctx.fillStyle = colour;
  ctx.beginPath();
  P(ctx);
  ctx.fill();
  // Soft shading: the haunch and the far front leg a shade darker, the chest lit.
  const dark = mix(colour, '#000000', 0.22);
  ctx.strokeStyle = dark;
  ctx.lineWidth = 0.02;
  ctx.beginPath();
  // The first curve marks the edge of the haunch; the upright line after it parts the two front
  // legs.
  ctx.moveTo(-0.02, -0.01);
  ctx.bezierCurveTo(-0.04, -0.2, 0.1, -0.34, 0.24, -0.3);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-0.19, -0.02);
  ctx.lineTo(-0.19, -0.34);
  ctx.stroke();
  ctx.fillStyle = alpha(mix(colour, '#ffffff', 0.5), 0.35);
  ctx.beginPath();
  ctx.ellipse(-0.24, -0.5, 0.035, 0.1, 0.15, 0, TAU);
  ctx.fill();
  // Ear.
  ctx.fillStyle = dark;
  ctx.beginPath();
  // The pricked ear is a triangle whose tip, at 1.06, stands above the crown at about 0.93; its
  // base is left for closePath. The floppy one curves back to its own starting point.
  if (upright) {
    ctx.moveTo(-0.17, -0.9);
    ctx.lineTo(-0.11, -1.06);
    ctx.lineTo(-0.05, -0.86);
  } else {
    ctx.moveTo(-0.17, -0.92);
    ctx.bezierCurveTo(-0.06, -0.95, -0.03, -0.8, -0.07, -0.72);
    ctx.bezierCurveTo(-0.1, -0.7, -0.14, -0.76, -0.17, -0.92);
  }
  ctx.closePath();
  ctx.fill();
  // Nose and eye.
  ctx.fillStyle = '#111111';
  ctx.beginPath();
  // The nose sits on the very tip of the snout and slightly breaks the outline.
  ctx.arc(-0.445, -0.785, 0.022, 0, TAU);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(-0.27, -0.84, 0.016, 0, TAU);
  ctx.fill();
  ctx.restore();
}

/** A dog's face with floppy ears. */
export function dogFace(ctx: Ctx, x: number, y: number, r: number, fur: string, ears: string) {
  // The ears hang behind the head and are painted first; opposite angles make them lean as mirror
  // images.
  ellipse(ctx, x - r * 0.85, y + r * 0.1, r * 0.3, r * 0.7, ears, 0.35);
  ellipse(ctx, x + r * 0.85, y + r * 0.1, r * 0.3, r * 0.7, ears, -0.35);
  ellipse(ctx, x, y, r * 0.8, r * 0.9, fur);
  // The shading repeats the head's ellipse exactly, so it does not spill onto the ears.
  shade(
    ctx,
    (c) => c.ellipse(x, y, r * 0.8, r * 0.9, 0, 0, TAU),
    { x: x - r * 0.8, y: y - r * 0.9, w: r * 1.6, h: r * 1.8 },
    0.25,
  );
  ellipse(ctx, x, y + r * 0.45, r * 0.45, r * 0.35, mix(fur, '#ffffff', 0.6));
  // A darker patch round the right eye only. It has to come before the eyes, which would otherwise
  // disappear under it.
  ellipse(ctx, x + r * 0.32, y - r * 0.2, r * 0.2, r * 0.22, mix(fur, '#5c3b1e', 0.5));
  for (const dx of [-0.32, 0.32]) {
    disc(ctx, x + dx * r, y - r * 0.18, r * 0.11, '#1b1b1b');
    disc(ctx, x + dx * r + r * 0.04, y - r * 0.22, r * 0.035, '#fff');
  }
  ellipse(ctx, x, y + r * 0.3, r * 0.17, r * 0.12, '#1b1b1b');
  // The tongue starts 0.52 r below the middle, just under the mouth line, which rises to 0.42 r in
  // its middle to meet the lower edge of the nose.
  ellipse(ctx, x, y + r * 0.68, r * 0.12, r * 0.16, '#ef6f8a');
  line(
    ctx,
    [
      [x - r * 0.2, y + r * 0.5],
      [x, y + r * 0.42],
      [x + r * 0.2, y + r * 0.5],
    ],
    '#1b1b1b',
    r * 0.04,
  );
}

/**
 * Pairs of fur and ear colour that belong together; the sitting dog in the park uses only the
 * first.
 */
const DOG_FUR: Array<[string, string]> = [
  ['#d9a066', '#8c5a2b'],
  ['#f1e3c8', '#b08968'],
  ['#8d6e63', '#4e342e'],
  ['#3b3b3b', '#1b1b1b'],
  ['#e0e0e0', '#7d7d7d'],
];

function dogPark(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH * 0.8);
  for (let i = 0; i < 3; i++)
    cloud(
      ctx,
      rng,
      between(rng, 100, DW),
      between(rng, 30, 90),
      between(rng, 14, 24),
      alpha('#ffffff', 0.75),
    );
  sun(ctx, between(rng, 520, 760), 60, 24, p.light);
  // Two strips of grass, the nearer one lower and darker, give the park its depth.
  ground(ctx, rng, 240, '#7cb518', 10);
  ground(ctx, rng, 265, '#5c8001', 8);
  ctx.save();
  ctx.translate(motifShift(st, 620, 130), 0);
  const [fur] = choose(rng, DOG_FUR);
  // The paws stand at 290, below the top of the near grass, so the dog is on the lawn and not on
  // its edge.
  dogSitting(ctx, between(rng, 620, 700), 290, 170, fur, rng() < 0.4);
  // A ball to fetch.
  disc(ctx, between(rng, 480, 540), 280, 16, '#d4e157');
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.arc(510, 280, 13, 0.6, 2.6);
  ctx.stroke();
  ctx.restore();
}

/** A dog at full gallop, all four paws off the ground; s its height at the shoulder, facing 1 right. */
function dogRunning(ctx: Ctx, x: number, base: number, s: number, fur: string, ears: string, facing: number) {
  ctx.save();
  ctx.translate(x, base);
  // The unit is the height at the shoulder; head and tail rise to about 1.6 and 1.5 units.
  ctx.scale(facing * s, s);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Strokes a leg through its points, from the body to the paw. Round caps and joins make the paw
  // and smooth the knee.
  const leg = (pts: Array<[number, number]>, c: string) => {
    ctx.strokeStyle = c;
    ctx.lineWidth = 0.17;
    ctx.beginPath();
    pts.forEach(([lx, ly], i) => (i ? ctx.lineTo(lx, ly) : ctx.moveTo(lx, ly)));
    ctx.stroke();
  };
  // Depth comes from the order of painting: far legs, tail, body, near legs. The body hides the
  // tops of the far legs and lies under those of the near ones.
  const far = mix(fur, '#000000', 0.3);
  // The far legs first, in the body's shade: one reaching forward, one pushing back.
  leg(
    [
      [0.38, -0.95],
      [0.62, -0.62],
      [0.5, -0.42],
    ],
    far,
  );
  // The far paws are the lowest points, 0.42 above the base line, so the dog is in the air even
  // when the base is set on the ground.
  leg(
    [
      [-0.42, -0.98],
      [-0.58, -0.62],
      [-0.4, -0.42],
    ],
    far,
  );
  // The tail streaming up behind.
  ctx.strokeStyle = fur;
  ctx.lineWidth = 0.1;
  ctx.beginPath();
  ctx.moveTo(-0.6, -1.12);
  ctx.quadraticCurveTo(-0.9, -1.2, -1.02, -1.48);
  ctx.stroke();
  // Trunk, chest, neck, head and muzzle overlap in one path, each begun with its own moveTo.
  const body = (c: Ctx) => {
    c.ellipse(-0.05, -1.0, 0.64, 0.25, -0.06, 0, TAU);
    c.moveTo(0.75, -1.0);
    c.ellipse(0.45, -1.02, 0.3, 0.28, 0, 0, TAU);
    c.moveTo(0.5, -1.1);
    c.quadraticCurveTo(0.65, -1.4, 0.78, -1.5);
    c.lineTo(0.98, -1.36);
    c.quadraticCurveTo(0.85, -1.1, 0.72, -0.9);
    c.closePath();
    c.moveTo(1.14, -1.44);
    c.ellipse(0.9, -1.44, 0.24, 0.17, 0.1, 0, TAU);
    c.moveTo(1.3, -1.36);
    c.ellipse(1.14, -1.36, 0.17, 0.1, 0.15, 0, TAU);
  };
  shaded(ctx, body, fur, { x: -0.7, y: -1.62, w: 2.0, h: 0.9 }, 0.3);
  // The near legs: the front one stretched out ahead, the hind one far back.
  leg(
    [
      [0.52, -0.92],
      [0.92, -0.68],
      [1.14, -0.66],
    ],
    fur,
  );
  leg(
    [
      [-0.5, -0.95],
      [-0.92, -0.72],
      [-1.18, -0.74],
    ],
    fur,
  );
  // An ear flying back, the eye, the nose and the tongue out.
  ellipse(ctx, 0.74, -1.5, 0.2, 0.08, ears, 0.5);
  disc(ctx, 0.98, -1.5, 0.035, '#1b1b1b');
  // The nose is centred on the front end of the muzzle, at 1.3.
  disc(ctx, 1.3, -1.38, 0.045, '#1b1b1b');
  ellipse(ctx, 1.13, -1.24, 0.06, 0.1, '#ef6f8f', 0.4);
  ctx.restore();
}

/**
 * A dog running along the wet sand after a ball, the sea behind with its foam line, paw prints
 * back along the beach; it runs from the left towards the ball, from the right in the right
 * third, and smaller down a long shore in the wide view.
 */
function dogBeach(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const horizon = Math.min(st.horizon - 40, 190);
  sky(ctx, p, horizon);
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 440, DW), between(rng, 24, 80), between(rng, 12, 20), alpha('#ffffff', 0.7));
  // The sun stands on the side of the picture the dog is not on when the dog is in the right
  // third.
  sun(ctx, st.place === 'right' ? 520 : 720, horizon - 60, 26, mix(p.light, '#fff2b0', 0.5));
  const sea = ctx.createLinearGradient(0, horizon, 0, horizon + 50);
  sea.addColorStop(0, mix(p.top, '#0077b6', 0.5));
  sea.addColorStop(1, mix(p.low, '#48cae4', 0.5));
  ctx.fillStyle = sea;
  // The sea is 60 deep although the sand begins after 48; the overlap leaves no gap between them.
  ctx.fillRect(0, horizon, DW, 60);
  // Sand, darker and glossy where the last wave ran back, under a line of foam.
  const shore = horizon + 48;
  const sand = ctx.createLinearGradient(0, shore, 0, DH);
  sand.addColorStop(0, mix('#d4a373', p.low, 0.15));
  sand.addColorStop(1, mix('#b5835a', p.ink, 0.25));
  ctx.fillStyle = sand;
  ctx.fillRect(0, shore, DW, DH);
  ctx.fillStyle = alpha('#6c584c', 0.25);
  ctx.fillRect(0, shore, DW, 16);
  ctx.strokeStyle = alpha('#ffffff', 0.85);
  ctx.lineWidth = 3;
  ctx.beginPath();
  // Two waves of different length added together keep the foam from looking regular; it strays at
  // most 3.7 from the shore line. The first point, at x = 0, starts the path.
  for (let x = 0; x <= DW; x += 10) {
    const y = shore + Math.sin(x / 40) * 2.5 + Math.sin(x / 13) * 1.2;
    if (x) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  }
  ctx.stroke();
  const wide = st.place === 'panorama';
  const facing = st.place === 'right' ? -1 : 1;
  const s = (wide ? 52 : 84) * st.scale;
  const x = { left: 500, centre: 610, right: 720, panorama: 560 }[st.place];
  // The feet stay at least 30 above the bottom edge, however low the shore lies.
  const feet = Math.min(DH - 30, shore + (wide ? 40 : 70));
  // Paw prints back along the sand it ran over.
  for (let k = 1; k < 9; k++) {
    // Prints run back from behind the dog: with s = 84 the first is 1.65 × 84 = 138.6 away and
    // each further one 46.2 more.
    const px = x - facing * (s * 1.1 + k * s * 0.55);
    // Prints that would fall in the name's calm area or outside the picture are left out.
    if (px < CALM.w + 6 || px > DW - 6) continue;
    // Odd and even prints sit on different lines, like left and right paws. The quarter turn
    // points the toes the way the dog runs.
    pawPrint(ctx, px, feet + (k % 2 ? 4 : -2), s * 0.14, alpha('#6c584c', 0.5), (facing * Math.PI) / 2);
  }
  // The shadow stays on the sand while the dog is drawn above it, and the gap between them shows
  // the leap.
  contactShadow(ctx, x, feet, s * 1.1, s * 0.12, 0.3);
  const [fur, ears] = choose(rng, DOG_FUR);
  // The dog is lowered by 0.12 s, which still leaves its lowest paws about 0.3 s above the shadow,
  // 25 for s = 84.
  dogRunning(ctx, x, feet + s * 0.12, s, fur, ears, facing);
  // The ball ahead, in flight, its shadow on the sand.
  const bx = x + facing * s * 2.4;
  const by = feet - s * 1.5;
  contactShadow(ctx, bx, feet, s * 0.2, s * 0.05, 0.25);
  disc(ctx, bx, by, s * 0.16, '#d4e157');
  shadeBall(ctx, bx, by, s * 0.16, 0.3);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.025;
  ctx.beginPath();
  // The seam goes on after the shading, so it stays white, and keeps just inside the ball's edge.
  ctx.arc(bx, by, s * 0.13, 0.6, 2.6);
  ctx.stroke();
  // Sand kicked up behind.
  for (let i = 0; i < 10; i++)
    disc(
      ctx,
      x - facing * between(rng, s * 1.1, s * 1.6),
      feet - between(rng, 2, s * 0.5),
      between(rng, 1, 2.5),
      alpha('#e9c9a0', 0.8),
    );
}

function dogSilhouette(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.top, '#1b1035', 0.2));
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // The dogs sit against the sun, wherever the stage puts them.
  const sx = between(rng, 560, 700) + motifShift(st, 700, 150);
  sun(ctx, sx, 190, 70, mix(p.light, '#fff2b0', 0.5));
  ground(ctx, rng, 262, '#1a1020', 8);
  // The base lies 10 below the ground line. Dog and ground share one colour, so the paws melt into
  // the ground without a gap.
  dogSitting(ctx, sx + 10, 272, 190, '#1a1020', rng() < 0.5);
  // In half the pictures a smaller dog with pricked ears sits 150 to the right.
  if (rng() < 0.5) dogSitting(ctx, sx + 150, 274, 110, '#1a1020', true);
}

function dogFaces(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, p.light, p.low);
  ctx.save();
  ctx.translate(motifShift(st, 650, 110), 0);
  const [fur, ears] = choose(rng, DOG_FUR);
  // The paw prints behind the face, never over it.
  scatter(ctx, rng, 26, (x, y, s) => pawPrint(ctx, x, y, s, alpha(p.ink, 0.35), rng() * TAU), [8, 16]);
  // The face is painted after the prints and covers any that fall behind it.
  dogFace(ctx, 650, 160, 100, fur, ears);
  ctx.restore();
}

export function pawPrint(ctx: Ctx, x: number, y: number, s: number, colour: string, rot = 0) {
  ctx.save();
  ctx.translate(x, y);
  // At 0 the toes point up; a quarter turn points them to the right. The turn is about (x, y),
  // between the pad and the toes.
  ctx.rotate(rot);
  ellipse(ctx, 0, s * 0.35, s * 0.55, s * 0.45, colour);
  // The two inner toes sit further forward than the outer ones, in an arc over the pad.
  for (const [dx, dy] of [
    [-0.6, -0.3],
    [-0.22, -0.7],
    [0.22, -0.7],
    [0.6, -0.3],
  ])
    ellipse(ctx, dx * s, dy * s, s * 0.2, s * 0.26, colour);
  ctx.restore();
}

// --- birds --------------------------------------------------------------------------------------

export function flyingBird(ctx: Ctx, x: number, y: number, s: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  // Goes along the upper edge from the left wing tip to the right one and back along the lower
  // edge. The edges meet at the tips and are 0.2 s apart in the middle; the span is 2 s.
  ctx.moveTo(x - s, y - s * 0.2);
  ctx.quadraticCurveTo(x - s * 0.45, y - s * 0.55, x, y + s * 0.05);
  ctx.quadraticCurveTo(x + s * 0.45, y - s * 0.55, x + s, y - s * 0.2);
  ctx.quadraticCurveTo(x + s * 0.45, y - s * 0.25, x, y + s * 0.25);
  ctx.quadraticCurveTo(x - s * 0.45, y - s * 0.25, x - s, y - s * 0.2);
  ctx.fill();
}

function robin(ctx: Ctx, x: number, y: number, s: number, body: string, breast: string) {
  // The tail comes first, so the body covers its root. The bird faces left.
  poly(
    ctx,
    [
      [x + s * 0.35, y],
      [x + s * 0.95, y + s * 0.15],
      [x + s * 0.9, y + s * 0.35],
    ],
    body,
  );
  ellipse(ctx, x, y, s * 0.5, s * 0.38, body);
  disc(ctx, x - s * 0.35, y - s * 0.3, s * 0.24, body);
  ellipse(ctx, x - s * 0.25, y + s * 0.08, s * 0.28, s * 0.25, breast);
  // The wing, tilted and a shade darker than the body, overlaps the rear of the breast.
  ellipse(ctx, x + s * 0.1, y - s * 0.02, s * 0.3, s * 0.18, mix(body, '#000000', 0.2), 0.3);
  poly(
    ctx,
    [
      [x - s * 0.56, y - s * 0.36],
      [x - s * 0.78, y - s * 0.28],
      [x - s * 0.56, y - s * 0.24],
    ],
    '#f4a100',
  );
  // A round, feathered body: shaded as one, the head too.
  shadeBall(ctx, x, y, s * 0.45, 0.28, 0.12);
  shadeBall(ctx, x - s * 0.35, y - s * 0.3, s * 0.24, 0.22, 0.12);
  // The eye follows the shading, so it stays dark and sharp.
  disc(ctx, x - s * 0.42, y - s * 0.35, s * 0.04, '#111');
  // The legs end 0.55 s below y, the middle of the body. birdOnBranch relies on this when it sets
  // a bird on its branch.
  line(
    ctx,
    [
      [x - s * 0.05, y + s * 0.35],
      [x - s * 0.08, y + s * 0.55],
    ],
    '#6b4f3a',
    s * 0.04,
  );
  line(
    ctx,
    [
      [x + s * 0.1, y + s * 0.35],
      [x + s * 0.08, y + s * 0.55],
    ],
    '#6b4f3a',
    s * 0.04,
  );
}

function owl(ctx: Ctx, x: number, y: number, s: number, body: string) {
  // y is the middle of the body, which ends 0.6 s below it; owlNight uses that to put the owl on
  // its perch.
  ellipse(ctx, x, y, s * 0.45, s * 0.6, body);
  mirroredPoly(
    ctx,
    x,
    [
      [-s * 0.42, y - s * 0.35],
      [-s * 0.38, y - s * 0.72],
      [-s * 0.15, y - s * 0.5],
    ],
    body,
  );
  ellipse(ctx, x, y + s * 0.15, s * 0.3, s * 0.38, mix(body, '#ffffff', 0.35));
  // Shading after the belly rounds both together; eyes and beak follow and stay bright.
  shade(
    ctx,
    (c) => c.ellipse(x, y, s * 0.45, s * 0.6, 0, 0, TAU),
    { x: x - s * 0.45, y: y - s * 0.6, w: s * 0.9, h: s * 1.2 },
    0.3,
  );
  // White, yellow and black discs on one centre, so the owl looks straight out of the picture.
  for (const dx of [-0.18, 0.18]) {
    disc(ctx, x + dx * s, y - s * 0.25, s * 0.16, '#ffffff');
    disc(ctx, x + dx * s, y - s * 0.25, s * 0.1, '#f9c74f');
    disc(ctx, x + dx * s, y - s * 0.25, s * 0.05, '#111');
  }
  poly(
    ctx,
    [
      [x - s * 0.05, y - s * 0.12],
      [x + s * 0.05, y - s * 0.12],
      [x, y],
    ],
    '#f4a100',
  );
}

function birdsFlock(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // The flock flies high, so it may cross over the name's side; the sun sets on the other side.
  const fx = placeShift(st, 440, 820, 160);
  sun(ctx, st.place === 'right' ? between(rng, 560, 720) : between(rng, 640, 760), 200, 50, p.light);
  ground(ctx, rng, 280, mix(p.ink, '#000000', 0.3), 10);
  ctx.save();
  // Only the birds move with fx; the sun chooses its side by itself and the ground spans the
  // picture.
  ctx.translate(fx, 0);
  for (let i = 0; i < 11; i++) {
    // t runs from 0 to 1 across the flock. Before the jitter the fifth bird is highest, at 60, the
    // left end is at 60 + 0.4 × 140 = 116 and the right end at 144: a lopsided wedge.
    const t = i / 10;
    flyingBird(
      ctx,
      460 + t * 340 + between(rng, -20, 20),
      60 + Math.abs(t - 0.4) * 140 + between(rng, -15, 15),
      between(rng, 14, 30),
      mix(p.ink, '#000000', 0.2),
    );
  }
  ctx.restore();
}

/** A small bird perched with its feet on y, seen side on; facing 1 looks right, -1 left. */
function perchedBird(ctx: Ctx, x: number, y: number, s: number, colour: string, facing: number) {
  ctx.save();
  ctx.translate(x, y);
  // The feet are at the origin and the unit is s, so a caller passes the height of the wire
  // itself.
  ctx.scale(facing * s, s);
  // Body, head and tail. The tail reaches 0.28 below the feet, so it hangs behind and beneath the
  // wire.
  const body = (c: Ctx) => {
    c.ellipse(-0.05, -0.5, 0.48, 0.34, -0.45, 0, TAU);
    c.moveTo(0.57, -0.98);
    c.arc(0.33, -0.98, 0.24, 0, TAU);
    c.moveTo(-0.35, -0.35);
    c.lineTo(-0.95, 0.2);
    c.lineTo(-0.82, 0.28);
    c.lineTo(-0.2, -0.2);
    c.closePath();
  };
  shaded(ctx, body, colour, { x: -0.9, y: -1.3, w: 1.5, h: 1.65 }, 0.3);
  poly(
    ctx,
    [
      [0.52, -1.04],
      [0.76, -0.96],
      [0.52, -0.9],
    ],
    colour,
  );
  line(
    ctx,
    [
      [0.02, -0.08],
      [0.04, 0.02],
    ],
    colour,
    0.07,
  );
  ctx.restore();
}

/**
 * Birds on the wires at dawn: wires sag from pole to pole across a low warm sky over roofs in
 * mist, the birds gathered at the stage's place (over the left third, where the wires run high
 * above the name), one taking off; the panorama spreads a few along the whole span.
 */
function birdsOnWire(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.top, '#1b1035', 0.25));
  g.addColorStop(0.65, mix(p.low, '#ffd6a5', 0.35));
  g.addColorStop(1, mix(p.low, '#ffffff', 0.3));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // The sun rises low behind the roofs, right of the name's corner.
  const sx = { left: 640, centre: 560, right: 700, panorama: 520 }[st.place];
  sun(ctx, sx, 226, 54, mix(p.light, '#fff2b0', 0.6));
  // Roofs and trees of the town below in morning mist, nearer ones darker.
  const roof = (base: number, colour: string, h: number) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, DH);
    // The loop has no step of its own; each house or tree moves x on by its random width. Starting
    // before the left edge and running past the right one leaves both edges covered.
    for (let x = -20; x < DW + 40;) {
      const w = between(rng, 40, 90);
      const top = base - between(rng, 0.4, 1) * h;
      // About three in ten are rounded tree tops; the others are gables whose eaves lie 12 below
      // the ridge.
      if (rng() < 0.3) {
        ctx.lineTo(x, base - h * 0.3);
        ctx.quadraticCurveTo(x + w / 2, top - 20, x + w, base - h * 0.3);
      } else {
        ctx.lineTo(x, top + 12);
        ctx.lineTo(x + w / 2, top);
        ctx.lineTo(x + w, top + 12);
      }
      x += w;
    }
    ctx.lineTo(DW, DH);
    ctx.closePath();
    ctx.fill();
  };
  roof(262, alpha(mix(p.ink, p.low, 0.55), 0.7), 40);
  // The nearer row, opaque and lower, goes over the see-through far one.
  roof(292, mix(p.ink, '#000000', 0.25), 46);
  // Poles right of the name's corner, the wires running on to unseen ones beyond the picture.
  const spacing = 900;
  const pole = { left: 780, centre: 820, right: 456, panorama: 810 }[st.place];
  const dark = mix(p.ink, '#000000', 0.45);
  // Three wires 22 apart, moved by three tenths of the stage horizon's distance from 220: a
  // horizon of 250 puts them at 71, 93 and 115.
  const wires = [62, 84, 106].map((y) => y + (st.horizon - 220) * 0.3);
  const sag = 34;
  // Height of wire i at x, used for drawing the wires and for perching the birds, so the feet
  // always meet the wire.
  const wireY = (i: number, x: number) => {
    // Share of the span passed since the last pole. The second modulo is needed left of the pole,
    // where the first gives a negative result.
    const t = ((((x - pole) % spacing) + spacing) % spacing) / spacing;
    // A parabola, 0 at the poles and full sag midway: with the pole at 780 and wire 0 at 62, x =
    // 330 gives t = 0.5 and a height of 62 + 34 = 96.
    return wires[i] + sag * 4 * t * (1 - t);
  };
  ctx.fillStyle = dark;
  ctx.fillRect(pole - 5, wires[0] - 24, 10, DH);
  // Crossarms just above the two upper wires, centred on the pole.
  ctx.fillRect(pole - 34, wires[0] - 8, 68, 6);
  ctx.fillRect(pole - 26, wires[1] - 6, 52, 5);
  ctx.strokeStyle = alpha(dark, 0.85);
  ctx.lineWidth = 1.6;
  wires.forEach((_, i) => {
    ctx.beginPath();
    // Short straight pieces of 6 stand in for the curve.
    for (let x = 0; x <= DW; x += 6) {
      if (x === 0) ctx.moveTo(x, wireY(i, x));
      else ctx.lineTo(x, wireY(i, x));
    }
    ctx.stroke();
  });
  // Ends of the row of birds, their number and their size, by place; the wide view has fewer and
  // smaller ones.
  const [x0, x1, n, size] =
    st.place === 'left'
      ? [70, 400, 9, 18]
      : st.place === 'centre'
        ? [450, 740, 8, 20]
        : st.place === 'right'
          ? [520, 820, 9, 19]
          : [40, 780, 7, 14];
  const s = size * st.scale;
  for (let k = 0; k < n; k++) {
    // Every third bird sits on the second wire, the others on the top one.
    const i = k % 3 === 2 ? 1 : 0;
    // Even spacing with up to 0.3 of a gap of jitter, so neighbours never change order. On the
    // left the gap is 330 / 8 = 41.25, and two birds stay at least 16.5 apart.
    const x = x0 + ((k + between(rng, -0.3, 0.3)) / (n - 1)) * (x1 - x0);
    // No bird sits within 40 of the pole, where it would merge with the post and its arms.
    if (Math.abs(x - pole) < 40) continue;
    // Seven in ten look to the right, so the row does not look stamped.
    perchedBird(ctx, x, wireY(i, x), s * between(rng, 0.85, 1.1), dark, rng() < 0.7 ? 1 : -1);
  }
  // One takes off over the wires.
  flyingBird(ctx, (x0 + x1) / 2 + between(rng, -60, 60), wires[0] - 30, s * 1.2, dark);
}

// Where the birds perch along their branch, which comes in from the right: the big one and the small.
const PERCH: Record<Place, [number, number, number]> = {
  left: [520, 640, 1],
  centre: [600, 720, 1],
  right: [660, 780, 1],
  panorama: [740, 800, 0.7],
};

function birdOnBranch(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const [big, small, size] = PERCH[st.place];
  radial(ctx, p.light, p.low);
  // The branch enters from beyond the right edge. Its points at 560 and 420 are the ones the
  // height function further down is built on, so both must change together.
  line(
    ctx,
    [
      [DW + 10, 220],
      [560, 232],
      [420, 250],
    ],
    '#6b4f3a',
    10,
  );
  line(
    ctx,
    [
      [600, 230],
      [560, 190],
    ],
    '#6b4f3a',
    5,
  );
  // The leaves are painted before the birds, which therefore stay in front of them.
  for (let i = 0; i < 10; i++)
    ellipse(
      ctx,
      between(rng, 450, 840),
      between(rng, 180, 250),
      16,
      7,
      choose(rng, ['#6a994e', '#a7c957', '#386641']),
      rng() * TAU,
    );
  // Perched birds sit on the branch: it falls a little from right to left.
  const on = (x: number) =>
    x >= 560 ? 220 + ((DW + 10 - x) / (DW + 10 - 560)) * 12 : 232 + ((560 - x) / 140) * 18;
  // The feet are 0.55 × 90 = 49.5 below the middle; adding 3 sets them into the 10 thick branch.
  // At x = 520 the branch is at 237.1, which puts the middle of the bird at 190.6.
  robin(
    ctx,
    big,
    on(big) - 49.5 * size + 3,
    90 * size,
    choose(rng, ['#6b4f3a', '#3d5a80', '#5a5a5a']),
    choose(rng, ['#e76f51', '#f4a261', '#e63946']),
  );
  // The same sum for the small bird: 0.55 × 50 = 27.5.
  robin(ctx, small, on(small) - 27.5 * size + 3, 50 * size, '#6b4f3a', '#e76f51');
}

function owlNight(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const top = mix(p.top, '#050816', 0.6);
  sky(ctx, { ...p, top, low: mix(p.low, '#0b1230', 0.5) }, DH);
  stars(ctx, rng, 120, DH);
  // The left third is a picture of its own and returns early, so that the branch from the right is
  // not drawn as well.
  if (st.place === 'left') {
    // On a bough reaching in from the left over the name, the moon rising across the sky.
    moon(ctx, 700, 110, 64, '#fff4cf', top);
    ctx.strokeStyle = '#2b1d14';
    ctx.lineCap = 'round';
    ctx.lineWidth = 13;
    ctx.beginPath();
    // The bough starts beyond the left edge and passes x = 240 at a height of about 144.
    ctx.moveTo(-10, 156);
    ctx.quadraticCurveTo(200, 138, 410, 146);
    ctx.stroke();
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(330, 144);
    ctx.quadraticCurveTo(370, 120, 400, 112);
    ctx.stroke();
    // The owl's lower edge is 0.6 × 104 = 62.4 below its middle, so it ends at about 142, within
    // the 13 thick bough.
    owl(ctx, 240, 142 - 62, 104, choose(rng, ['#8d6e63', '#a1887f', '#6d4c41']));
    return;
  }
  // The owl along its branch, the moon on the side with more sky.
  const ox = { left: 580, centre: 640, right: 690, panorama: 770 }[st.place];
  const os = st.place === 'panorama' ? 0.75 : 1;
  // An owl at 640 or further left gets the moon on its right, at 775; otherwise the moon stands at
  // 560.
  moon(ctx, ox <= 640 ? 775 : 560, 90, 60 * os, '#fff4cf', top);
  line(
    ctx,
    [
      [DW + 10, 250],
      [520, 262],
    ],
    '#2b1d14',
    14,
  );
  // The body's lower edge is 0.6 × 120 × os = 72 × os below its middle, so it rests at 256 on the
  // branch for either size.
  owl(ctx, ox, 256 - 72 * os, 120 * os, choose(rng, ['#8d6e63', '#a1887f', '#6d4c41']));
}

// --- wildlife -----------------------------------------------------------------------------------

export function acacia(ctx: Ctx, x: number, base: number, h: number, colour: string) {
  line(
    ctx,
    [
      [x, base],
      [x - h * 0.05, base - h * 0.6],
      [x - h * 0.25, base - h * 0.85],
    ],
    colour,
    h * 0.05,
  );
  line(
    ctx,
    [
      [x - h * 0.04, base - h * 0.55],
      [x + h * 0.25, base - h * 0.85],
    ],
    colour,
    h * 0.04,
  );
  // The flat crown goes on last and hides the ends of the forked branches. Its top is exactly h
  // above the base, and it is 1.1 h wide.
  ellipse(ctx, x, base - h * 0.9, h * 0.55, h * 0.1, colour);
}

export function elephant(ctx: Ctx, x: number, base: number, s: number, colour: string) {
  ctx.fillStyle = colour;
  // Trunk of the body and head share one path. The animal faces left, with its head centred 0.45 s
  // from x.
  ctx.beginPath();
  ctx.ellipse(x, base - s * 0.55, s * 0.45, s * 0.3, 0, 0, TAU);
  ctx.ellipse(x - s * 0.45, base - s * 0.65, s * 0.2, s * 0.22, 0, 0, TAU);
  ctx.fill();
  ellipse(ctx, x - s * 0.32, base - s * 0.62, s * 0.16, s * 0.22, mix(colour, '#ffffff', 0.06), 0.2);
  for (const dx of [-0.3, -0.12, 0.15, 0.32])
    ctx.fillRect(x + dx * s - s * 0.07, base - s * 0.45, s * 0.14, s * 0.45);
  ctx.strokeStyle = colour;
  ctx.lineWidth = s * 0.1;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The trunk starts inside the head and stops 0.1 s above the ground.
  ctx.moveTo(x - s * 0.6, base - s * 0.6);
  ctx.quadraticCurveTo(x - s * 0.78, base - s * 0.35, x - s * 0.7, base - s * 0.1);
  ctx.stroke();
  line(
    ctx,
    [
      [x + s * 0.44, base - s * 0.6],
      [x + s * 0.52, base - s * 0.35],
    ],
    colour,
    s * 0.03,
  );
}

export function giraffe(ctx: Ctx, x: number, base: number, s: number, colour: string) {
  ellipse(ctx, x, base - s * 0.5, s * 0.22, s * 0.12, colour, -0.1);
  for (const dx of [-0.16, -0.06, 0.1, 0.18])
    ctx.fillRect(x + dx * s - s * 0.025, base - s * 0.5, s * 0.05, s * 0.5);
  // The neck leans left from inside the body to the head, so the giraffe faces left like the
  // elephant.
  line(
    ctx,
    [
      [x - s * 0.15, base - s * 0.55],
      [x - s * 0.3, base - s * 0.98],
    ],
    colour,
    s * 0.08,
  );
  ellipse(ctx, x - s * 0.37, base - s * 0.98, s * 0.1, s * 0.045, colour, 0.3);
  // The horn reaches 1.1 s, so the animal is taller than s: 176 for s = 160.
  line(
    ctx,
    [
      [x - s * 0.3, base - s * 1.02],
      [x - s * 0.29, base - s * 1.1],
    ],
    colour,
    s * 0.02,
  );
  line(
    ctx,
    [
      [x + s * 0.2, base - s * 0.52],
      [x + s * 0.27, base - s * 0.35],
    ],
    colour,
    s * 0.02,
  );
}

function savanna(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.top, '#3b1f2b', 0.2));
  g.addColorStop(0.7, p.low);
  g.addColorStop(1, mix(p.low, '#fff3c4', 0.4));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  sun(ctx, between(rng, 560, 680), 170, 80, mix(p.light, '#fff2b0', 0.5));
  // One dark tone for ground, tree and animals. Their bases at 280 lie below the ground line of
  // 272, so the feet merge into it.
  const ink = '#24130f';
  ground(ctx, rng, 272, ink, 5);
  ctx.save();
  // Tree, animals and birds move as a group to the stage's place; the sun and the ground stay.
  ctx.translate(motifShift(st, 640, 190), 0);
  acacia(ctx, between(rng, 760, 820), 280, 170, ink);
  elephant(ctx, between(rng, 560, 620), 280, 120, ink);
  // The second elephant, in half the pictures, is smaller and stands away to the left.
  if (rng() < 0.5) elephant(ctx, 470, 282, 70, ink);
  giraffe(ctx, between(rng, 680, 720), 280, 160, ink);
  for (let i = 0; i < 5; i++) flyingBird(ctx, between(rng, 450, 800), between(rng, 30, 80), 8, ink);
  ctx.restore();
}

/** A deer standing side on, its feet on base, s its height at the shoulder; facing 1 looks right. */
function deer(ctx: Ctx, x: number, base: number, s: number, coat: string, facing: number, antlers: boolean) {
  ctx.save();
  ctx.translate(x, base);
  ctx.scale(facing * s, s);
  // A leg centred on lx, narrowing from 0.16 at the top to 0.06 above the hoof. The top lies
  // within the body, which hides it on the far legs.
  const leg = (lx: number, c: string) => {
    poly(
      ctx,
      [
        [lx - 0.08, -0.95],
        [lx + 0.08, -0.95],
        [lx + 0.04, -0.45],
        [lx + 0.03, -0.04],
        [lx - 0.03, -0.04],
        [lx - 0.04, -0.45],
      ],
      c,
    );
    ctx.fillStyle = '#2b1d14';
    ctx.fillRect(lx - 0.035, -0.05, 0.07, 0.05);
  };
  // The far legs darker, in the body's shade.
  const far = mix(coat, '#1b1008', 0.35);
  // The far legs are set about 0.1 forward of the near ones, so both pairs show.
  leg(-0.38, far);
  leg(0.4, far);
  // Trunk, neck and head in one outline for fill and shading alike.
  const body = (c: Ctx) => {
    c.ellipse(0, -1.02, 0.6, 0.3, 0, 0, TAU);
    c.moveTo(0.28, -1.24);
    c.quadraticCurveTo(0.5, -1.55, 0.62, -1.86);
    c.lineTo(0.82, -1.8);
    c.quadraticCurveTo(0.72, -1.4, 0.6, -0.98);
    c.closePath();
    c.moveTo(1.04, -1.72);
    c.ellipse(0.82, -1.8, 0.22, 0.12, 0.35, 0, TAU);
  };
  shaded(ctx, body, coat, { x: -0.62, y: -2, w: 1.7, h: 1.2 }, 0.32);
  leg(-0.5, coat);
  leg(0.3, coat);
  // A pale belly and throat, the ears, the dark nose and eye, the tail's white flag.
  ellipse(ctx, 0.05, -0.8, 0.36, 0.06, alpha('#f3e3cf', 0.3));
  // Near ear first, then the far one in the darker shade, both behind the crown.
  ellipse(ctx, 0.66, -1.98, 0.12, 0.05, mix(coat, '#000000', 0.15), -0.9);
  ellipse(ctx, 0.54, -1.94, 0.12, 0.05, far, -2.3);
  disc(ctx, 1.02, -1.7, 0.035, '#1b1008');
  disc(ctx, 0.82, -1.85, 0.03, '#1b1008');
  ellipse(ctx, -0.57, -1.14, 0.05, 0.08, mix(coat, '#f8f1e5', 0.6), 0.5);
  if (antlers) {
    ctx.strokeStyle = '#d9c7a7';
    ctx.lineCap = 'round';
    ctx.lineWidth = 0.035;
    ctx.beginPath();
    // Two equal antlers 0.1 apart, each a curved beam with two tines, in one path. They reach 2.5
    // s above the ground, 210 for s = 84.
    for (const side of [0, -0.1]) {
      const bx = 0.7 + side;
      ctx.moveTo(bx, -1.9);
      ctx.quadraticCurveTo(bx - 0.18, -2.2, bx - 0.08, -2.5);
      ctx.moveTo(bx - 0.12, -2.1);
      ctx.lineTo(bx + 0.05, -2.3);
      ctx.moveTo(bx - 0.11, -2.32);
      ctx.lineTo(bx - 0.28, -2.45);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * A deer in a misty pine forest at first light: rows of pines paler and hazier the further they
 * stand, rays slanting through, the deer in the clearing at the stage's place looking back over
 * the meadow; in the wide view a doe and her fawn, smaller, further off.
 */
function deerForest(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The colour of the mist; everything distant is mixed towards it.
  const air = mix(p.light, '#ffffff', 0.35);
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.low, air, 0.4));
  g.addColorStop(1, air);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const wide = st.place === 'panorama';
  // Asking for the shift of a motif drawn at 0 gives the position itself, here the x where the
  // deer stands.
  const x = wide ? st.x + 80 : motifShift(st, 0, 90);
  // The light comes from the side the deer looks to.
  const facing = x > 600 ? -1 : 1;
  // The source of light on the side the deer faces; the glow and the rays both start from it.
  const lx = facing > 0 ? DW - 60 : 440;
  radial(ctx, alpha('#fff6d5', 0.8), alpha('#fff6d5', 0), lx, 40);
  // In this function the name ground is a height and hides the imported helper, which cannot be
  // called here.
  const ground = Math.min(st.horizon + 40, 284);
  const trees = mix(p.ink, '#0b2b1a', 0.5);
  // The forest floor far off, in haze between the trunks.
  ctx.fillStyle = mix(air, mix('#6a994e', p.ink, 0.35), 0.45);
  ctx.fillRect(0, ground - 50, DW, DH);
  // From far to near, each row stands 14 lower and its colour moves from the air's towards that of
  // the trees, 0.25 in the first row and 0.85 in the last.
  for (let row = 0; row < 4; row++) {
    const t = row / 3;
    const base = ground - 46 + row * 14;
    const colour = mix(air, trees, 0.25 + t * 0.6);
    // Gaps are up to 1.3 times as wide in the far row. Starting left of the edge and ending right
    // of it avoids bare borders.
    for (let px = between(rng, -30, 0); px < DW + 30; px += between(rng, 26, 48) * (1 + (1 - t) * 0.3)) {
      // The clearing: no near trees in front of the deer.
      if (row > 1 && Math.abs(px - x) < 130 * st.scale) continue;
      // Trees grow towards the viewer: 63 to 105 high in the first row, 108 to 180 in the last.
      pine(ctx, px, base + between(rng, -4, 6), between(rng, 90, 150) * (0.7 + t * 0.5), colour);
    }
    // Mist pooling between the rows.
    if (row < 3) {
      // Each mist band covers the rows already painted but not the next one. It thins from 0.5 to
      // 0.4 and 0.3, and the front row gets none.
      const m = ctx.createLinearGradient(0, base - 60, 0, base);
      m.addColorStop(0, alpha(air, 0));
      m.addColorStop(1, alpha(air, 0.5 - t * 0.3));
      ctx.fillStyle = m;
      ctx.fillRect(0, base - 60, DW, 60);
    }
  }
  // Rays slanting down through the trees.
  ctx.save();
  // Rays add their light to what lies beneath. The restore afterwards matters, or the meadow and
  // the deer would be added to the picture as light too.
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 4; i++) {
    // The four rays start at about 105 and 35 to either side of the light, each jittered by up to
    // 20.
    const rx = lx + (i - 1.5) * 70 * -facing + between(rng, -20, 20);
    const ray = ctx.createLinearGradient(rx, 0, rx - facing * 220, ground);
    ray.addColorStop(0, alpha('#fff6d5', 0.07));
    ray.addColorStop(1, alpha('#fff6d5', 0));
    ctx.fillStyle = ray;
    ctx.beginPath();
    ctx.moveTo(rx - 14, 0);
    ctx.lineTo(rx + 14, 0);
    // Rays slant 220 away from the light and widen from 28 at the top to 54 at the ground, where
    // they have faded out.
    ctx.lineTo(rx + 14 - facing * 220, ground);
    ctx.lineTo(rx - 40 - facing * 220, ground);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // The meadow, dark under the name.
  const meadow = ctx.createLinearGradient(0, ground - 14, 0, DH);
  meadow.addColorStop(0, mix('#6a994e', p.ink, 0.35));
  meadow.addColorStop(1, mix('#2d4a22', p.ink, 0.5));
  ctx.fillStyle = meadow;
  // The meadow begins 14 above the ground line and covers the feet of the nearest trees.
  ctx.fillRect(0, ground - 14, DW, DH);
  const coat = '#9c6b43';
  const s = (wide ? 62 : 84) * st.scale;
  // The hooves stand on the meadow, 22 below its line, but at least 14 above the bottom edge.
  const feet = Math.min(DH - 14, ground + 22);
  contactShadow(ctx, x, feet, s * 0.8, 6, 0.3);
  deer(ctx, x, feet, s, coat, facing, !wide);
  // The fawn stands 90 ahead of the doe and 4 lower, at 0.62 of her size and in a lighter coat.
  if (wide) {
    contactShadow(ctx, x + facing * 90, feet + 4, s * 0.5, 4, 0.25);
    deer(ctx, x + facing * 90, feet + 4, s * 0.62, mix(coat, '#d9a86c', 0.3), facing, false);
  }
  // Grass tufts before them.
  for (let i = 0; i < 70; i++) {
    const gx = between(rng, 0, DW);
    const gy = between(rng, ground, DH);
    line(
      ctx,
      [
        [gx, gy],
        [gx + between(rng, -4, 4), gy - between(rng, 5, 12)],
      ],
      alpha(mix('#95d5b2', p.light, 0.3), 0.35),
      1.4,
    );
  }
}

export function foxFace(ctx: Ctx, x: number, y: number, r: number) {
  // Ears first, then their dark insides; the face painted afterwards covers their lower ends.
  mirroredPoly(
    ctx,
    x,
    [
      [-r, y - r * 0.4],
      [-r * 0.75, y - r * 1.3],
      [-r * 0.25, y - r * 0.6],
    ],
    '#e76f24',
  );
  mirroredPoly(
    ctx,
    x,
    [
      [-r * 0.8, y - r * 0.5],
      [-r * 0.72, y - r * 1.05],
      [-r * 0.4, y - r * 0.6],
    ],
    '#2b1d14',
  );
  // The face is a triangle with its point down, and its lower tip carries the nose.
  poly(
    ctx,
    [
      [x - r * 1.05, y - r * 0.55],
      [x + r * 1.05, y - r * 0.55],
      [x, y + r * 0.9],
    ],
    '#f3722c',
  );
  // Half of the white mask; its mirror image meets it along the centre line at the chin.
  mirroredPoly(
    ctx,
    x,
    [
      [-r * 1.05, y - r * 0.55],
      [-r * 0.2, y + r * 0.1],
      [0, y + r * 0.9],
      [-r * 0.55, y + r * 0.05],
    ],
    '#fdf0d5',
  );
  disc(ctx, x, y + r * 0.82, r * 0.1, '#1b1b1b');
  for (const dx of [-0.35, 0.35]) ellipse(ctx, x + dx * r, y - r * 0.2, r * 0.07, r * 0.1, '#1b1b1b');
}

function foxForest(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.light, '#fff4e0', 0.5), mix(p.top, '#1b4332', 0.5));
  // Faint bars over the whole height stand for trunks. They lie outside the shift, so the forest
  // does not move with the fox.
  for (let i = 0; i < 7; i++) {
    const x = between(rng, 0, DW);
    ctx.fillStyle = alpha('#1b4332', 0.35);
    ctx.fillRect(x, 0, between(rng, 14, 30), DH);
  }
  ctx.save();
  ctx.translate(motifShift(st, 650, 110), 0);
  foxFace(ctx, 650, 170, 100);
  // Leaves follow the fox, so some may drift in front of it.
  scatter(
    ctx,
    rng,
    20,
    (x, y, s) => ellipse(ctx, x, y, s, s * 0.4, alpha('#d62828', 0.7), rng() * TAU),
    [5, 10],
  );
  ctx.restore();
}

function lionFace(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, p.light, p.low);
  ctx.save();
  ctx.translate(motifShift(st, 650, 125), 0);
  const x = 650;
  const y = 165;
  // Tufts on a circle of 85, each turned so that its long side points outwards, reaching 85 + 40 =
  // 125. Their number is even, so the two browns alternate all the way round.
  for (let i = 0; i < 22; i++) {
    const a = (i / 22) * TAU;
    ellipse(ctx, x + Math.cos(a) * 85, y + Math.sin(a) * 85, 40, 28, i % 2 ? '#9c4a1a' : '#b5651d', a);
  }
  // Fills the ring's middle, so nothing shows between the tufts and the face.
  disc(ctx, x, y, 88, '#b5651d');
  // Shades the mane as one round mass before the face goes on top.
  shade(ctx, (c) => c.arc(x, y, 112, 0, TAU), { x: x - 112, y: y - 112, w: 224, h: 224 }, 0.3);
  ellipse(ctx, x, y + 10, 72, 76, '#f4a259');
  shade(ctx, (c) => c.ellipse(x, y + 10, 72, 76, 0, 0, TAU), { x: x - 72, y: y - 66, w: 144, h: 152 }, 0.22);
  // The ears overlap the upper corners of the face.
  disc(ctx, x - 55, y - 55, 18, '#f4a259');
  disc(ctx, x + 55, y - 55, 18, '#f4a259');
  ellipse(ctx, x, y + 42, 34, 24, '#fde2b8');
  for (const dx of [-26, 26]) {
    disc(ctx, x + dx, y - 8, 9, '#1b1b1b');
    disc(ctx, x + dx + 3, y - 11, 3, '#fff');
  }
  poly(
    ctx,
    [
      [x - 12, y + 24],
      [x + 12, y + 24],
      [x, y + 38],
    ],
    '#5c3b1e',
  );
  line(
    ctx,
    [
      [x, y + 38],
      [x - 12, y + 52],
    ],
    '#5c3b1e',
    3,
  );
  line(
    ctx,
    [
      [x, y + 38],
      [x + 12, y + 52],
    ],
    '#5c3b1e',
    3,
  );
  // Warm light specks drift in the air beside the lion, never over its face.
  for (let i = 0; i < 12; i++) {
    // The centres of the specks stop at 520, while the longest tufts begin at 525.
    const sx = between(rng, 20, x - 130);
    const sy = between(rng, 20, 170);
    disc(ctx, sx, sy, between(rng, 2, 6), alpha('#ffffff', between(rng, 0.15, 0.4)));
  }
  ctx.restore();
}

/** A penguin standing, s tall, its feet on base; facing 1 turns its beak to the right. */
function penguin(ctx: Ctx, x: number, base: number, s: number, facing: number) {
  ctx.save();
  ctx.translate(x, base);
  // Feet on y = 0, one unit for s, and the beak towards positive x before any mirroring.
  ctx.scale(facing * s, s);
  // The feet come first, so the body stands on them and covers their upper half.
  ellipse(ctx, -0.06, 0, 0.08, 0.035, '#f48c06');
  ellipse(ctx, 0.08, 0, 0.08, 0.035, '#f48c06');
  const body = (c: Ctx) => {
    c.ellipse(0, -0.44, 0.23, 0.44, 0, 0, TAU);
    c.moveTo(0.17, -0.9);
    c.arc(0.03, -0.9, 0.14, 0, TAU);
  };
  shaded(ctx, body, '#1b1f2a', { x: -0.23, y: -1.04, w: 0.46, h: 1.04 }, 0.3);
  // The belly is set off centre towards the beak, which turns the bird slightly to that side.
  const belly = (c: Ctx) => c.ellipse(0.06, -0.4, 0.16, 0.36, 0, 0, TAU);
  shaded(ctx, belly, '#f1f3f5', { x: -0.1, y: -0.76, w: 0.32, h: 0.72 }, 0.25);
  ellipse(ctx, 0.1, -0.8, 0.06, 0.1, '#ffb703', 0.2);
  poly(
    ctx,
    [
      [0.15, -0.92],
      [0.29, -0.84],
      [0.14, -0.86],
    ],
    '#e85d04',
  );
  // The flipper hangs on the back side, over the edge of the body.
  ellipse(ctx, -0.16, -0.48, 0.06, 0.24, '#111318', 0.22);
  ctx.restore();
}

/**
 * A penguin colony on the sea ice under pale polar light: ice cliffs and bergs far off in haze,
 * a strip of dark open water, the colony huddled in rows at the stage's place (smaller further
 * back, a grey chick among them), or a long line marching across the ice in the wide view.
 */
function penguinColony(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Capped at 200 to keep room for the ice: the colony stands up to 100 below it.
  const horizon = Math.min(st.horizon - 30, 200);
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, mix(p.top, '#a9d6e5', 0.45));
  g.addColorStop(1, mix(p.low, '#ffffff', 0.55));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  sun(ctx, st.place === 'right' ? 520 : 720, horizon - 70, 24, '#fff8e1');
  // Ice cliffs and bergs, faint with distance.
  for (let i = 0; i < 6; i++) {
    const bx = between(rng, -40, DW);
    const bw = between(rng, 80, 200);
    const bh = between(rng, 18, 46);
    shaded(
      ctx,
      (c) => {
        c.moveTo(bx, horizon);
        c.lineTo(bx + bw * 0.15, horizon - bh);
        c.lineTo(bx + bw * 0.7, horizon - bh * between(rng, 0.8, 1));
        c.lineTo(bx + bw, horizon);
        c.closePath();
      },
      mix('#e3f2fd', p.low, 0.3),
      { x: bx, y: horizon - bh, w: bw, h: bh },
      0.25,
    );
  }
  ctx.fillStyle = mix('#1d3557', p.top, 0.3);
  // Twelve units of open water; the ice begins exactly where it ends.
  ctx.fillRect(0, horizon, DW, 12);
  // The ice the colony stands on, bluer in the shade towards the front and under the name.
  const ice = ctx.createLinearGradient(0, horizon + 12, 0, DH);
  ice.addColorStop(0, '#eef6fb');
  ice.addColorStop(1, mix('#6f8fa8', p.ink, 0.2));
  ctx.fillStyle = ice;
  ctx.fillRect(0, horizon + 12, DW, DH);
  // A dark glow from the lower left corner that fades out at a radius of 420. It is painted before
  // the birds, so they keep their full contrast.
  const corner = ctx.createRadialGradient(120, DH, 20, 120, DH, 420);
  corner.addColorStop(0, alpha(mix('#1d3557', p.ink, 0.3), 0.55));
  corner.addColorStop(1, alpha('#1d3557', 0));
  ctx.fillStyle = corner;
  ctx.fillRect(0, 0, DW, DH);
  const feet = Math.min(DH - 20, horizon + 100);
  if (st.place === 'panorama') {
    // A line marching across the ice, one behind the other.
    for (let k = 0; k < 9; k++) {
      // Nine birds from 470 to 470 + 8 × 44 = 822, each 3 lower than the one before. All face
      // left, the way the line is heading.
      const px = 470 + k * 44 + between(rng, -6, 6);
      const py = feet - 30 + k * 3;
      contactShadow(ctx, px, py, 14, 3, 0.25);
      penguin(ctx, px, py, 54 * st.scale * between(rng, 0.9, 1.05), -1);
    }
    // The line is complete without the rows and the chick.
    return;
  }
  const cx = { left: 540, centre: 620, right: 700, panorama: 0 }[st.place];
  const n = st.place === 'centre' ? 5 : 8;
  const big = (st.place === 'centre' ? 118 : 86) * st.scale;
  // The back row is painted first, at 0.72 of the size, 22 higher and with two birds fewer, so the
  // front row overlaps it.
  for (let row = 0; row < 2; row++) {
    const k = row ? 1 : 0.72;
    const count = row ? n : n - 2;
    for (let i = 0; i < count; i++) {
      // Birds are centred on cx and 0.42 of their size apart, so they overlap. With big = 86 the
      // front gap is 36.1, and eight birds span 126 to either side.
      const px = cx + (i - (count - 1) / 2) * big * 0.42 * k + between(rng, -6, 6);
      // Birds that would stand in the name's calm area or at the right edge are skipped, so a row
      // can have fewer than count.
      if (px < CALM.w + 16 || px > DW - 16) continue;
      const py = feet - (row ? 0 : 22) + between(rng, -3, 3);
      contactShadow(ctx, px, py, big * 0.2 * k, 4, 0.22);
      penguin(ctx, px, py, big * k * between(rng, 0.9, 1.05), rng() < 0.6 ? 1 : -1);
    }
  }
  // A grey chick among them, close to a parent.
  const chx = cx + big * 0.62;
  contactShadow(ctx, chx, feet + 4, 12, 3, 0.2);
  shaded(ctx, (c) => c.ellipse(chx, feet - big * 0.17, big * 0.13, big * 0.18, 0, 0, TAU), '#adb5bd', {
    x: chx - big * 0.13,
    y: feet - big * 0.35,
    w: big * 0.26,
    h: big * 0.36,
  });
  disc(ctx, chx, feet - big * 0.38, big * 0.08, '#343a40');
}

// --- sea life -----------------------------------------------------------------------------------

function underwater(ctx: Ctx, rng: Rng, p: Palette) {
  // The water all four sea pictures start from: lighter at the surface, darker below, then shafts
  // of light and bubbles.
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.low, '#48cae4', 0.5));
  g.addColorStop(1, mix(p.top, '#03045e', 0.6));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  // Shafts add up, so they brighten where they cross. The restore returns to normal painting for
  // the bubbles.
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 6; i++) {
    // A shaft leans to the left and widens from 40 at the surface to 80 at the bottom.
    const x = between(rng, 100, DW);
    poly(
      ctx,
      [
        [x, 0],
        [x + 40, 0],
        [x - 60, DH],
        [x - 140, DH],
      ],
      alpha('#ffffff', 0.05),
    );
  }
  ctx.restore();
  scatter(
    ctx,
    rng,
    30,
    (x, y, s) => {
      // Bubbles are thin rings, so the water shows through them.
      ctx.strokeStyle = alpha('#ffffff', 0.5);
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      ctx.arc(x, y, s, 0, TAU);
      ctx.stroke();
    },
    [2, 6],
  );
}

export function fish(ctx: Ctx, x: number, y: number, s: number, body: string, fin: string, left = true) {
  ctx.save();
  ctx.translate(x, y);
  // The fish is drawn facing left about its own middle; for the other direction the canvas is
  // mirrored.
  if (!left) ctx.scale(-1, 1);
  poly(
    ctx,
    [
      [s * 0.45, 0],
      [s * 0.95, -s * 0.35],
      [s * 0.85, 0],
      [s * 0.95, s * 0.35],
    ],
    fin,
  );
  // The body covers the root of the tail, and its ellipse is repeated below so that the shading
  // stays within it.
  ellipse(ctx, 0, 0, s * 0.55, s * 0.32, body);
  shade(
    ctx,
    (c) => c.ellipse(0, 0, s * 0.55, s * 0.32, 0, 0, TAU),
    { x: -s * 0.55, y: -s * 0.32, w: s * 1.1, h: s * 0.64 },
    0.3,
  );
  poly(
    ctx,
    [
      [-s * 0.1, -s * 0.28],
      [s * 0.25, -s * 0.5],
      [s * 0.3, -s * 0.2],
    ],
    fin,
  );
  ctx.strokeStyle = alpha('#ffffff', 0.7);
  ctx.lineWidth = s * 0.06;
  ctx.beginPath();
  // The white stripe is the tail-side part of a circle; it ends 0.28 s above and below the middle,
  // just inside the body.
  ctx.arc(s * 0.05, 0, s * 0.3, -1.2, 1.2);
  ctx.stroke();
  disc(ctx, -s * 0.3, -s * 0.06, s * 0.07, '#ffffff');
  disc(ctx, -s * 0.31, -s * 0.06, s * 0.035, '#111');
  ctx.restore();
}

function coral(ctx: Ctx, rng: Rng) {
  for (let i = 0; i < 9; i++) {
    // Nine corals from 430 to 830, jittered by 15, so the left part of the sea bed stays open.
    const x = 430 + i * 50 + between(rng, -15, 15);
    const c = choose(rng, ['#ff6b6b', '#f78c6b', '#ffd166', '#ef476f', '#c77dff']);
    const h = between(rng, 40, 90);
    // A stem up from the bottom edge; the two thinner branches start about halfway up it and lean
    // to either side.
    line(
      ctx,
      [
        [x, DH],
        [x, DH - h],
      ],
      c,
      9,
    );
    line(
      ctx,
      [
        [x, DH - h * 0.5],
        [x - 18, DH - h * 0.85],
      ],
      c,
      7,
    );
    line(
      ctx,
      [
        [x, DH - h * 0.6],
        [x + 16, DH - h],
      ],
      c,
      7,
    );
  }
  // The sand follows the corals and buries their feet. Its middle lies below the picture, so only
  // the top 20 of the mound can be seen.
  ellipse(ctx, DW / 2, DH + 10, DW * 0.7, 30, '#e9d8a6');
}

/**
 * Pairs of body and fin colour, shared by the reef and the small fish under the whale.
 */
const FISH_COLOURS: Array<[string, string]> = [
  ['#ff9f1c', '#ffffff'],
  ['#ffd60a', '#3a86ff'],
  ['#ef476f', '#ffd166'],
  ['#06d6a0', '#118ab2'],
  ['#8338ec', '#ffbe0b'],
];

function reef(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  underwater(ctx, rng, p);
  coral(ctx, rng);
  // The shoal swims above the corner, so it may go anywhere across.
  const dx = placeShift(st, 470, 820, 160);
  // Seven fish of random colour and size, about six in ten facing left. A shoal moved more than 60
  // to the left swims no deeper than 120, which keeps it above the name.
  for (let i = 0; i < 7; i++) {
    const [b, f] = choose(rng, FISH_COLOURS);
    fish(
      ctx,
      between(rng, 470, 820) + dx,
      between(rng, 40, dx < -60 ? 120 : 220),
      between(rng, 28, 60),
      b,
      f,
      rng() < 0.6,
    );
  }
}

function whale(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  underwater(ctx, rng, p);
  const c = mix(p.top, '#023047', 0.6);
  ctx.save();
  if (st.place === 'left' || st.place === 'centre') {
    // Smaller and higher, it swims over the name's side.
    ctx.translate(placeShift(st, 420, 721, 168), 0);
    // Moving to (420, 70), scaling and moving back keeps that point in place while the rest
    // shrinks towards it.
    ctx.translate(420, 70);
    ctx.scale(0.7, 0.7);
    ctx.translate(-420, -70);
  } else placeMotif(ctx, st, 420, 850, 210);
  // One outline from the snout along the back to the two tail points and home along the belly,
  // used for fill and shading.
  const body = (k: Ctx) => {
    k.moveTo(420, 150);
    k.bezierCurveTo(450, 80, 640, 70, 720, 130);
    k.quadraticCurveTo(760, 150, 800, 120);
    k.lineTo(840, 90);
    k.lineTo(830, 140);
    k.lineTo(850, 170);
    k.lineTo(800, 150);
    k.quadraticCurveTo(740, 190, 640, 200);
    k.bezierCurveTo(520, 210, 430, 200, 420, 150);
  };
  shaded(ctx, body, c, { x: 420, y: 75, w: 430, h: 135 }, 0.35);
  ctx.fillStyle = mix(c, '#ffffff', 0.35);
  // A pale crescent along the lower side marks the belly.
  ctx.beginPath();
  ctx.moveTo(430, 170);
  ctx.bezierCurveTo(480, 205, 600, 205, 680, 190);
  ctx.quadraticCurveTo(560, 180, 430, 170);
  ctx.fill();
  poly(
    ctx,
    [
      [560, 195],
      [600, 240],
      [610, 195],
    ],
    c,
  );
  disc(ctx, 470, 150, 5, '#111');
  ctx.restore();
  // After the restore, so the small fish are neither moved nor shrunk with the whale. They keep to
  // 230 to 290, below it.
  for (let i = 0; i < 4; i++) {
    const [b, f] = choose(rng, FISH_COLOURS);
    fish(ctx, between(rng, 480, 800), between(rng, 230, 290), 18, b, f);
  }
}

function turtle(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  underwater(ctx, rng, p);
  coral(ctx, rng);
  ctx.save();
  ctx.translate(motifShift(st, 640, 120), 0);
  const x = 640;
  const y = 140;
  // Flippers first: the shell covers their inner ends. The angles spread them away from the body.
  for (const [dx, dy, rot] of [
    [-70, -40, -0.6],
    [60, -45, 0.6],
    [-55, 45, 0.5],
    [55, 45, -0.5],
  ])
    ellipse(ctx, x + dx, y + dy, 40, 16, '#7fb069', rot);
  ellipse(ctx, x - 105, y, 28, 22, '#7fb069');
  disc(ctx, x - 115, y - 6, 4, '#111');
  // A dark ellipse and a slightly smaller, lighter one leave a rim of about 10 round the shell.
  ellipse(ctx, x, y, 85, 62, '#5c4d3c');
  ellipse(ctx, x, y, 74, 52, '#8a6b4a');
  ctx.strokeStyle = '#5c4d3c';
  ctx.lineWidth = 3;
  // Six seams run from the inner plate to 72 by 50, just within the light shell of 74 by 52.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * TAU;
    line(
      ctx,
      [
        [x + Math.cos(a) * 25, y + Math.sin(a) * 18],
        [x + Math.cos(a) * 72, y + Math.sin(a) * 50],
      ],
      '#5c4d3c',
      3,
    );
  }
  // The middle plate covers the inner ends of the seams.
  ellipse(ctx, x, y, 25, 18, '#5c4d3c');
  ctx.restore();
}

function jellyfish(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Only the deep colour is changed, on a copy of the palette, for darker water than in the other
  // sea pictures.
  underwater(ctx, rng, { ...p, top: mix(p.top, '#10002b', 0.6) });
  ctx.save();
  ctx.translate(motifShift(st, 620, 190), 0);
  for (let i = 0; i < 4; i++) {
    const x = 480 + i * 95 + between(rng, -15, 15);
    const y = between(rng, 60, 170);
    const s = between(rng, 30, 55);
    const c = choose(rng, ['#f72585', '#b5179e', '#4cc9f0', '#ffafcc']);
    // Five threads, 0.3 s apart, from 0.6 s left to 0.6 s right of the middle, so they all hang
    // from within the bell.
    for (let k = 0; k < 5; k++) {
      const tx = x - s * 0.6 + k * s * 0.3;
      ctx.strokeStyle = alpha(c, 0.6);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(tx, y);
      // Each thread sways by 6 to either side, with k shifting the wave so that no two run
      // parallel, down to about 2.2 s below the bell.
      for (let t = 0; t < 1; t += 0.1) ctx.lineTo(tx + Math.sin(t * 10 + k) * 6, y + t * s * 2.2);
      ctx.stroke();
    }
    ctx.fillStyle = alpha(c, 0.8);
    ctx.beginPath();
    // Half an ellipse, the upper one, with its flat side at y. It comes after the threads and
    // covers their tops.
    ctx.ellipse(x, y, s * 0.75, s * 0.6, 0, Math.PI, 0);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * The drawings above are reached through this table: each look ties search words and fitting
 * palettes to one function. catPattern fills the whole picture and takes no stage, so it is the
 * one look without staged; a new drawing that uses its stage needs the flag as the others have it.
 */
export const ANIMALS: Subject[] = [
  {
    key: 'cats',
    categories: ['cats'],
    words: ['cat', 'cats', 'kitty'],
    looks: [
      {
        words: ['silhouette', 'moon', 'night'],
        palettes: [...NIGHT, ...WARM],
        staged: true,
        draw: catsOnRoof,
      },
      { words: ['window', 'sill', 'home'], palettes: DAY, staged: true, draw: catInWindow },
      {
        words: ['asleep', 'rain', 'window'],
        palettes: ['blue', 'teal', 'purple', 'pastel', 'orange'],
        staged: true,
        draw: catRainyWindow,
      },
      {
        words: ['kitten', 'whiskers', 'face'],
        palettes: ['pink', 'pastel', 'yellow', 'turquoise', 'green'],
        staged: true,
        draw: catFaces,
      },
      {
        words: ['kitten', 'pattern', 'whiskers'],
        palettes: ['pink', 'pastel', 'yellow', 'blue'],
        draw: catPattern,
      },
    ],
  },
  {
    key: 'dogs',
    categories: ['dogs'],
    words: ['dog', 'dogs', 'puppy'],
    looks: [
      { words: ['park', 'ball', 'fetch'], palettes: DAY, staged: true, draw: dogPark },
      { words: ['silhouette', 'sunset', 'loyal'], palettes: WARM, staged: true, draw: dogSilhouette },
      {
        words: ['shore', 'running', 'ball'],
        palettes: ['blue', 'turquoise', 'teal', 'pastel', 'golden'],
        staged: true,
        draw: dogBeach,
      },
      {
        words: ['face', 'paws', 'cute'],
        palettes: ['pastel', 'yellow', 'turquoise', 'pink', 'green'],
        staged: true,
        draw: dogFaces,
      },
    ],
  },
  {
    key: 'birds',
    categories: ['birds'],
    words: ['bird', 'birds', 'wings'],
    looks: [
      { words: ['flock', 'flight', 'sunset'], palettes: WARM, staged: true, draw: birdsFlock },
      {
        words: ['robin', 'branch', 'feathers'],
        palettes: ['pastel', 'green', 'yellow', 'blue'],
        staged: true,
        draw: birdOnBranch,
      },
      { words: ['owl', 'night', 'moon'], palettes: NIGHT, staged: true, draw: owlNight },
      {
        words: ['wire', 'dawn', 'perched'],
        palettes: ['orange', 'pink', 'golden', 'pastel', 'blue'],
        staged: true,
        draw: birdsOnWire,
      },
    ],
  },
  {
    key: 'wildlife',
    categories: ['wildlife'],
    words: ['wildlife', 'wild', 'animal'],
    looks: [
      { words: ['elephant', 'giraffe', 'safari'], palettes: WARM, staged: true, draw: savanna },
      {
        words: ['fox', 'forest', 'woods'],
        palettes: ['green', 'teal', 'golden', 'orange'],
        staged: true,
        draw: foxForest,
      },
      {
        words: ['lion', 'mane', 'jungle'],
        palettes: ['golden', 'orange', 'yellow', 'green'],
        staged: true,
        draw: lionFace,
      },
      {
        words: ['penguins', 'colony', 'ice'],
        palettes: ['blue', 'turquoise', 'pastel', 'teal', 'purple'],
        staged: true,
        draw: penguinColony,
      },
      {
        words: ['deer', 'misty', 'forest'],
        palettes: ['green', 'teal', 'golden', 'pastel', 'blue'],
        staged: true,
        draw: deerForest,
      },
    ],
  },
  {
    key: 'sealife',
    categories: ['ocean life'],
    words: ['ocean', 'sea', 'underwater'],
    looks: [
      { words: ['fish', 'coral', 'reef'], palettes: ['blue', 'turquoise', 'teal'], staged: true, draw: reef },
      {
        words: ['whale', 'fish', 'deep'],
        palettes: ['blue', 'turquoise', 'teal'],
        staged: true,
        draw: whale,
      },
      {
        words: ['turtle', 'coral', 'reef'],
        palettes: ['blue', 'turquoise', 'teal'],
        staged: true,
        draw: turtle,
      },
      {
        words: ['jellyfish', 'glow', 'deep'],
        palettes: ['blue', 'purple', 'teal'],
        staged: true,
        draw: jellyfish,
      },
    ],
  },
];
