// Photo frames: decorated art around a window that stays fully transparent, so the page can show
// the user's own photo beneath it. Each frame subject has its own decoration; the window sits right
// of the profile picture.

import { balloon, bauble, bunting } from './events';
import {
  alpha,
  between,
  choose,
  DH,
  disc,
  DW,
  ellipse,
  heart,
  heartPath,
  line,
  mix,
  PALETTES,
  paletteNamed,
  poly,
  rngOf,
  roundRectPath,
  scatter,
  starPath,
  TAU,
  type Ctx,
  type Palette,
  type Rng,
} from './core';
import { butterfly, daisy, mapleLeaf, rose, snowflake } from './nature';
import { drawRuns, fitRuns, textRuns } from './text';
import { darkEnoughForWhite, FACES, freeSpot, setWords, wrap } from './words';

/**
 * A box in canvas pixels, with x and y at its top left corner. It serves for windows and also for
 * mats, outer frame edges and the ribbon, each usually derived by growing another Room by equal
 * amounts on both sides.
 */
export interface Room {
  x: number;
  y: number;
  w: number;
  h: number;
}
/**
 * Adds an outline to the path the caller has already begun, and neither fills nor strokes it. That
 * lets one Shape be cut, stroked as a rim and combined with a second Shape inside band, all on
 * exactly the same edge.
 */
type Shape = (ctx: Ctx) => void;

function rectWindow(r: Room, radius: number): Shape {
  return (c) => roundRectPath(c, r.x, r.y, r.w, r.h, radius);
}
function ovalWindow(r: Room): Shape {
  return (c) => c.ellipse(r.x + r.w / 2, r.y + r.h / 2, r.w / 2, r.h / 2, 0, 0, TAU);
}
/**
 * The heart's size is capped by whichever side is tighter, and its centre is moved down by 4% of
 * the height. A 380 by 280 room gives min(171, 162.4), so there the height decides.
 */
function heartWindow(r: Room): Shape {
  return (c) => heartPath(c, r.x + r.w / 2, r.y + r.h / 2 + r.h * 0.04, Math.min(r.w * 0.45, r.h * 0.58));
}
function archWindow(r: Room): Shape {
  return (c) => {
    // The arch springs from the sides at r.y + rr. In a room wider than it is high the curve is
    // flattened rather than round: 360 by 220 gives a vertical radius of 110 against a horizontal
    // one of 180. Going from Math.PI to 0 takes the canvas's default clockwise way, over the top.
    const rr = Math.min(r.w / 2, r.h / 2);
    c.moveTo(r.x, r.y + r.h);
    c.lineTo(r.x, r.y + rr);
    c.ellipse(r.x + r.w / 2, r.y + rr, r.w / 2, rr, 0, Math.PI, 0);
    c.lineTo(r.x + r.w, r.y + r.h);
    c.closePath();
  };
}

/**
 * Module-wide switch read by cut. drawFrame sets it for the length of one drawing and puts it
 * back, so other callers of cut get the plain window behaviour.
 */
let windowClears: 'window' | 'all' = 'window';

/** Makes the traced area fully transparent (or, when checking ornaments, everything so far). */
export function cut(ctx: Ctx, trace: Shape) {
  // In this mode the trace is ignored and the whole canvas is wiped, so what remains at the end is
  // what was drawn after the cut. The transform is reset first because clearRect works in the
  // current coordinates, and a scaled or rotated context would otherwise leave part of the canvas
  // uncleared.
  if (windowClears === 'all') {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.restore();
    return;
  }
  ctx.save();
  // With destination-out the fill erases what is already there in proportion to its own opacity.
  // The black is not seen; it just has to be fully opaque for the window to end up fully
  // transparent.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.beginPath();
  trace(ctx);
  ctx.fill();
  ctx.restore();
}

/**
 * Strokes a window's edge, half of the width falling inside the window and half outside. With a
 * shadow it works in three passes: stroke with blur, clear the window, then call itself once with
 * shadow off to restore the inner half. That last call returns early, so the recursion is one
 * level deep.
 */
function rim(ctx: Ctx, trace: Shape, colour: string, width: number, shadow = true) {
  ctx.save();
  if (shadow) {
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 14;
  }
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  trace(ctx);
  ctx.stroke();
  ctx.restore();
  if (!shadow) return;
  // Its shadow falls outward only: clear the window again and lay the rim's inner half back.
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.beginPath();
  trace(ctx);
  ctx.fill();
  ctx.restore();
  rim(ctx, trace, colour, width, false);
}

/**
 * Covers the whole canvas with a diagonal gradient from top left to bottom right. It paints over
 * whatever is there, so it has to come before the cut and the ornaments.
 */
function paper(ctx: Ctx, a: string, b: string) {
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, a);
  g.addColorStop(1, b);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
}

/**
 * Picks a window box. Without at, the left edge lies from x = 300 up to where 40 px remain on the
 * right; with at, the range is for the horizontal centre instead, so a centre of 375 and a width
 * of 310 put the left edge at 220. Without top the box is centred vertically. Width, height and
 * position are drawn from rng in that order.
 */
function room(rng: Rng, w: [number, number], h: [number, number], top?: number, at?: [number, number]): Room {
  const ww = between(rng, w[0], w[1]);
  const hh = between(rng, h[0], h[1]);
  const x = at ? between(rng, at[0], at[1]) - ww / 2 : between(rng, 300, DW - ww - 40);
  return { x, y: top ?? (DH - hh) / 2, w: ww, h: hh };
}

// --- window outlines ---------------------------------------------------------------------------

type WindowKind = 'rect' | 'oval' | 'heart' | 'arch';

/**
 * The radius matters for rectangles alone; the other three kinds ignore it, so callers can pass
 * one without checking the kind.
 */
function windowOf(kind: WindowKind, r: Room, radius = 18): Shape {
  if (kind === 'oval') return ovalWindow(r);
  if (kind === 'heart') return heartWindow(r);
  if (kind === 'arch') return archWindow(r);
  return rectWindow(r, radius);
}

/** Points along a window's edge, pushed outward by offset, each with the edge's direction there. */
function outline(kind: WindowKind, r: Room, n: number, offset: number): Array<[number, number, number]> {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  const out: Array<[number, number, number]> = [];
  // Hearts are treated as the ellipse around their box, so the points do not follow the heart's
  // own curve. Both radii grow by offset, and a + Math.PI / 2 is the direction of travel along the
  // edge at angle a.
  if (kind === 'oval' || kind === 'heart') {
    for (let i = 0; i < n; i++) {
      const a = (i / n) * TAU;
      out.push([
        cx + Math.cos(a) * (r.w / 2 + offset),
        cy + Math.sin(a) * (r.h / 2 + offset),
        a + Math.PI / 2,
      ]);
    }
    return out;
  }
  // A rectangle's perimeter walked at even steps.
  const w = r.w + offset * 2;
  // Arches come through here too and get the points of their bounding box, not of the curve; a
  // caller that wants the arch's shape has to filter them.
  const h = r.h + offset * 2;
  const x0 = r.x - offset;
  const y0 = r.y - offset;
  const per = 2 * (w + h);
  // d is the distance walked clockwise from the top left, and each failed test takes one finished
  // side off it. With w = 300, h = 200 and n = 10 the step is 100: i = 3 gives d = 300, which
  // becomes 0 on the right side, and i = 8 gives 800, then 500, then 300, which d - w turns into 0
  // at the bottom of the left side. The order of the tests therefore matters.
  for (let i = 0; i < n; i++) {
    let d = (i / n) * per;
    if (d < w) out.push([x0 + d, y0, 0]);
    else if ((d -= w) < h) out.push([x0 + w, y0 + d, Math.PI / 2]);
    else if ((d -= h) < w) out.push([x0 + w - d, y0 + h, Math.PI]);
    else out.push([x0, y0 + h - (d - w), -Math.PI / 2]);
  }
  return out;
}

/** Fills the band between an outer and an inner outline (a mat, a card, a strip). */
function band(ctx: Ctx, outer: Shape, inner: Shape, fill: string | CanvasGradient, shadow = 0) {
  // Both outlines go into one path. Under the even-odd rule a point inside both counts as outside,
  // so the inner area is not painted. The blur still spreads into it, which is why a band with a
  // shadow erases the inner area afterwards; anything already drawn there goes as well.
  ctx.save();
  if (shadow) {
    ctx.shadowColor = 'rgba(0,0,0,0.38)';
    ctx.shadowBlur = shadow;
    ctx.shadowOffsetY = shadow / 4;
  }
  ctx.fillStyle = fill;
  ctx.beginPath();
  outer(ctx);
  inner(ctx);
  ctx.fill('evenodd');
  ctx.restore();
  // Its shadow falls outward only: the window stays clear for the photo.
  if (shadow) {
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillStyle = '#000';
    ctx.beginPath();
    inner(ctx);
    ctx.fill();
    ctx.restore();
  }
}

/**
 * Taken from Ctx's own method, so band accepts the gradients this context makes without relying on
 * the browser's type of the same name.
 */
type CanvasGradient = ReturnType<Ctx['createLinearGradient']>;

// --- decorations ------------------------------------------------------------------------------
// Every frame lays its background, then opens its window, and only then dresses the window's
// edge: the cut never passes through an ornament.

function damask(ctx: Ctx, p: Palette) {
  // A dark ground made from the palette's top colour, on which gold and pale frames stand out.
  paper(ctx, mix(p.top, '#1a1a1a', 0.45), mix(p.top, '#000000', 0.6));
  ctx.fillStyle = alpha(p.accent, 0.12);
  // Rows are 46 px apart, so y / 46 is a whole row number, and odd rows start at 23, half a step,
  // to stagger the stars. Both loops run 40 px past the canvas so that the pattern has no bare
  // margin.
  for (let y = 0; y < DH + 40; y += 46)
    for (let x = (y / 46) % 2 ? 23 : 0; x < DW + 40; x += 46) {
      ctx.beginPath();
      starPath(ctx, x, y, 14, 4, 0.35);
      ctx.fill();
    }
  // Darkens the edges: clear within 100 px of a point at 60% of the width, then rising to 35%
  // black at 600 px. The centre is right of the middle because the windows are.
  const v = ctx.createRadialGradient(DW * 0.6, DH / 2, 100, DW * 0.6, DH / 2, 600);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, 'rgba(0,0,0,0.35)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, DW, DH);
}

/**
 * Grows a frame of the given width outward from r, so r stays the visible opening. The band is
 * drawn with a shadow and thus clears everything inside r. It returns the outer box, which classic
 * needs to place its rosettes.
 */
function gildedFrame(ctx: Ctx, r: Room, kind: WindowKind, gold: [string, string], width = 30) {
  const outer: Room = { x: r.x - width, y: r.y - width, w: r.w + width * 2, h: r.h + width * 2 };
  const g = ctx.createLinearGradient(outer.x, outer.y, outer.x + outer.w, outer.y + outer.h);
  g.addColorStop(0, gold[0]);
  g.addColorStop(0.3, gold[1]);
  g.addColorStop(0.55, mix(gold[0], '#000000', 0.15));
  g.addColorStop(0.8, gold[1]);
  g.addColorStop(1, gold[0]);
  band(ctx, windowOf(kind, outer, 8), windowOf(kind, r, 3), g, 18);
  // Mouldings: a dark inner lip, a bright bead, a shadow on the photo's top edge.
  rim(ctx, windowOf(kind, r, 3), mix(gold[0], '#000000', 0.45), 3, false);
  // The dashed bead runs a little beyond the middle of the frame: at a width of 30 it lies 16.5 px
  // outside the opening.
  const mid: Room = {
    x: r.x - width * 0.55,
    y: r.y - width * 0.55,
    w: r.w + width * 1.1,
    h: r.h + width * 1.1,
  };
  ctx.save();
  ctx.strokeStyle = alpha('#ffffff', 0.5);
  ctx.lineWidth = 2;
  ctx.setLineDash([2, 4]);
  ctx.beginPath();
  windowOf(kind, mid, 6)(ctx);
  ctx.stroke();
  ctx.restore();
  return outer;
}

/**
 * Each pair is a base tone and its highlight. gildedFrame alternates them along a diagonal
 * gradient, which gives the look of light on metal, and darkens the base for the inner lip.
 */
const GOLD: Array<[string, string]> = [
  ['#b8860b', '#ffe08a'],
  ['#8b5a2b', '#d2a679'],
  ['#9e9e9e', '#f5f5f5'],
];

/**
 * Eight petals turned to point away from the centre, their middles 0.55 s out. The two discs come
 * last because they cover the petals' inner ends.
 */
function rosette(ctx: Ctx, x: number, y: number, s: number) {
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * TAU;
    ellipse(ctx, x + Math.cos(a) * s * 0.55, y + Math.sin(a) * s * 0.55, s * 0.45, s * 0.22, '#e9c46a', a);
  }
  disc(ctx, x, y, s * 0.42, '#ffe08a');
  disc(ctx, x, y, s * 0.2, '#b8860b');
}

function classic(ctx: Ctx, rng: Rng, p: Palette, style: number) {
  damask(ctx, p);
  const gold = choose(rng, GOLD);
  if (style === 2) {
    // A cream mat inside a slim frame, hung a little left of the usual place.
    const r = room(rng, [290, 330], [180, 200], 60, [330, 420]);
    const mat: Room = { x: r.x - 26, y: r.y - 26, w: r.w + 52, h: r.h + 52 };
    cut(ctx, rectWindow(r, 2));
    band(ctx, rectWindow(mat, 2), rectWindow(r, 2), '#f4ecd8', 0);
    rim(ctx, rectWindow(r, 2), alpha('#7a6a4f', 0.6), 2, false);
    gildedFrame(ctx, mat, 'rect', gold, 14);
    return;
  }
  const oval = style === 1;
  const r = room(rng, oval ? [300, 350] : [300, 370], [200, 226]);
  // The opening is cut before the frame is drawn, so the frame and rosettes are not cut into.
  cut(ctx, windowOf(oval ? 'oval' : 'rect', r, 4));
  const outer = gildedFrame(ctx, r, oval ? 'oval' : 'rect', gold);
  if (oval) {
    // An oval has no corners, so its rosettes go at the top and bottom. Moving them 6 px in from
    // the outer edge keeps their centres on the 30 px wide frame.
    rosette(ctx, outer.x + outer.w / 2, outer.y + 6, 16);
    rosette(ctx, outer.x + outer.w / 2, outer.y + outer.h - 6, 12);
  } else
    for (const [cx, cy] of [
      [outer.x + 8, outer.y + 8],
      [outer.x + outer.w - 8, outer.y + 8],
      [outer.x + 8, outer.y + outer.h - 8],
      [outer.x + outer.w - 8, outer.y + outer.h - 8],
    ])
      rosette(ctx, cx, cy, 14);
}

function hearts(ctx: Ctx, rng: Rng, p: Palette, style: number) {
  paper(ctx, mix(p.low, '#ffffff', 0.3), p.top);
  scatter(
    ctx,
    rng,
    40,
    (x, y, s) =>
      heart(ctx, x, y, s, alpha(choose(rng, ['#ffffff', '#ff8fab', p.accent]), between(rng, 0.25, 0.6))),
    [6, 18],
  );
  const kind: WindowKind = style === 0 ? 'heart' : style === 1 ? 'oval' : 'rect';
  // Heart and oval get a taller room than the rectangle, since they fill less of their box and a
  // heart's size is often limited by its height.
  const r = kind === 'rect' ? room(rng, [350, 400], [226, 250]) : room(rng, [350, 400], [262, 292]);
  const trace = windowOf(kind, r, 26);
  cut(ctx, trace);
  rim(ctx, trace, '#ffffff', 10);
  // The thin red line runs along the middle of the 10 px white rim, so it must come second. It has
  // no shadow of its own because the white rim has already cast one.
  rim(ctx, trace, '#e63946', 3, false);
  const reds = ['#e63946', '#ff4d6d', '#ff8fab', '#ffffff'];
  // Odd hearts spread along the horizontal edge at full range and along the vertical at 0.4 of it,
  // even ones the other way round, so the nine form an L. A dir of -1 mirrors the L for the bottom
  // right corner, so that both open towards the window.
  if (kind === 'rect') {
    // Clusters of hearts on two opposite corners.
    for (const [cx, cy, dir] of [
      [r.x, r.y, 1],
      [r.x + r.w, r.y + r.h, -1],
    ])
      for (let i = 0; i < 9; i++)
        heart(
          ctx,
          cx + dir * between(rng, -20, 50) * (i % 2 ? 1 : 0.4),
          cy + dir * between(rng, -20, 50) * (i % 2 ? 0.4 : 1),
          between(rng, 8, 18),
          choose(rng, reds),
        );
  } else
    for (const [x, y] of outline(
      kind === 'heart' ? 'oval' : kind,
      kind === 'heart' ? shrink(r, 0.12) : r,
      26,
      10,
    ))
      if (y > r.y + r.h * 0.1 || kind === 'oval') heart(ctx, x, y, between(rng, 6, 11), choose(rng, reds));
}

/**
 * Insets the box by f of its size left, right and at the bottom, but by 0.6 f at the top. For f =
 * 0.12 a 380 by 280 room becomes 288.8 by 226.24, moved 45.6 right and 20.16 down. It brings the
 * ring of small hearts closer to a heart window, which does not reach its box's corners.
 */
function shrink(r: Room, f: number): Room {
  return { x: r.x + r.w * f, y: r.y + r.h * f * 0.6, w: r.w * (1 - 2 * f), h: r.h * (1 - f * 1.6) };
}

/**
 * Draws in coordinates centred on (x, y) and turned by a. The 90 by 104 print has borders of 7 to
 * 8 px on three sides and 22 px at the bottom, as on an instant photo.
 */
function snapshot(ctx: Ctx, rng: Rng, x: number, y: number, a: number, tint: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 3;
  ctx.fillStyle = '#fbfaf5';
  ctx.fillRect(-45, -50, 90, 104);
  // The shadow belongs to the card; left on, the picture, sun and hills would each cast one as
  // well.
  ctx.shadowColor = 'transparent';
  const g = ctx.createLinearGradient(0, -42, 0, 32);
  g.addColorStop(0, tint);
  g.addColorStop(1, mix(tint, '#ffffff', 0.6));
  ctx.fillStyle = g;
  ctx.fillRect(-38, -42, 76, 74);
  disc(ctx, 15, -22, 8, '#fff3b0');
  poly(
    ctx,
    [
      [-38, 32],
      [-10, 0],
      [10, 18],
      [22, 8],
      [38, 32],
    ],
    mix(tint, '#1b4332', 0.6),
  );
  ctx.restore();
  // The pin is drawn after the rotation is undone, so it is placed straight above (x, y). At the
  // small tilts used here that still falls near the card's upper edge.
  disc(ctx, x, y - 46, 5, choose(rng, ['#e63946', '#1d4e89', '#ffd60a']));
}

function polaroid(ctx: Ctx, rng: Rng, p: Palette, style: number) {
  // A board with pinned snapshots; the big print takes the user's photo.
  if (style === 1) paper(ctx, mix(p.light, '#ffffff', 0.2), mix(p.low, '#ffffff', 0.3));
  else paper(ctx, '#c8a27a', '#a97c50');
  ctx.fillStyle = alpha(style === 1 ? p.ink : '#5c3b1e', style === 1 ? 0.05 : 0.18);
  // These specks take 1800 numbers from rng, so changing their count also moves everything chosen
  // later for the same seed.
  for (let i = 0; i < 900; i++) ctx.fillRect(rng() * DW, rng() * DH, 2, 2);
  const tints = ['#7fb7e6', '#f4a259', '#f28ab2', '#7cc6bd', '#b07cd8'];
  if (style === 2) {
    // A string of snapshots on pegs along the top.
    line(
      ctx,
      [
        [0, 40],
        [DW * 0.3, 58],
        [DW, 36],
      ],
      '#5c3b1e',
      2,
    );
    snapshot(ctx, rng, between(rng, 70, 110), 105, between(rng, -0.12, 0.12), choose(rng, tints));
  } else {
    snapshot(
      ctx,
      rng,
      between(rng, 60, 120),
      between(rng, 64, 80),
      between(rng, -0.2, 0.2),
      choose(rng, tints),
    );
    snapshot(
      ctx,
      rng,
      between(rng, 190, 240),
      between(rng, 80, 104),
      between(rng, -0.2, 0.2),
      choose(rng, tints),
    );
  }
  // The pegged print hangs almost straight, and its smaller size leaves space for the string above
  // it.
  const angle = style === 2 ? between(rng, -0.03, 0.03) : between(rng, -0.07, 0.07);
  const cx = style === 2 ? between(rng, 470, 560) : between(rng, 520, 640);
  const w = style === 2 ? 330 : 380;
  const h = style === 2 ? 250 : 285;
  // Path points are transformed as they are added, so the tilt stays in the path after restore.
  // The opening is 18 px in from the top and sides and 57 px from the bottom: a 380 by 285 card
  // has a 344 by 210 window. It must use the same centre and angle as card below, or the two would
  // not line up.
  const trace: Shape = (c) => {
    c.save();
    c.translate(cx, DH / 2 - 4);
    c.rotate(angle);
    c.rect(-w / 2 + 18, -h / 2 + 18, w - 36, h - 75);
    c.restore();
  };
  const card: Shape = (c) => {
    c.save();
    c.translate(cx, DH / 2 - 4);
    c.rotate(angle);
    c.rect(-w / 2, -h / 2, w, h);
    c.restore();
  };
  cut(ctx, trace);
  band(ctx, card, trace, '#fbfaf5', 18);
  ctx.save();
  ctx.translate(cx, DH / 2 - 4);
  ctx.rotate(angle);
  // A white accent would hardly show on the off-white card, so yellow replaces it.
  const tape = alpha(p.accent === '#ffffff' ? '#f6c945' : p.accent, 0.75);
  // Working in the card's tilted coordinates, the fasteners stay out of the photo, which starts 18
  // px below the card's top: the tape reaches 12 px down, the peg exactly 18. The corner strips
  // are 11 px to each side of their middle line, while the window's corner is about 14 px from it.
  if (style === 0) {
    ctx.fillStyle = tape;
    ctx.fillRect(-40, -h / 2 - 12, 80, 24);
  } else if (style === 1) {
    // Washi tape across two corners.
    for (const [x, y, a] of [
      [-w / 2 + 8, -h / 2 + 8, -0.75],
      [w / 2 - 8, -h / 2 + 8, 0.75],
    ]) {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(a);
      ctx.fillStyle = tape;
      ctx.fillRect(-34, -11, 68, 22);
      ctx.restore();
    }
  } else {
    ctx.fillStyle = '#8d6e63';
    ctx.fillRect(-8, -h / 2 - 16, 16, 34);
  }
  ctx.restore();
}

/**
 * Built from the largest disc inward, each layer covering part of the one before. The gradient's
 * bright point is up and to the left, and the six holes, from 0.32 r to 0.72 r, clear both the hub
 * and the edge.
 */
function reel(ctx: Ctx, x: number, y: number, r: number) {
  disc(ctx, x, y, r, '#2b2b2b');
  const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
  g.addColorStop(0, '#6b6b6b');
  g.addColorStop(1, '#2f2f2f');
  disc(ctx, x, y, r * 0.9, '#3d3d3d');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.88, 0, TAU);
  ctx.fill();
  for (let i = 0; i < 6; i++)
    disc(
      ctx,
      x + Math.cos((i / 6) * TAU) * r * 0.52,
      y + Math.sin((i / 6) * TAU) * r * 0.52,
      r * 0.2,
      '#141414',
    );
  disc(ctx, x, y, r * 0.13, '#bdbdbd');
}

function filmStrip(ctx: Ctx, rng: Rng, p: Palette, style: number) {
  paper(ctx, mix(p.top, '#000000', 0.6), mix(p.top, '#000000', 0.3));
  ctx.fillStyle = alpha('#ffffff', 0.08);
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    starPath(ctx, between(rng, 20, 400), between(rng, 20, 150), between(rng, 6, 14));
    ctx.fill();
  }
  if (style === 2) {
    // A cinema screen between curtains, the photo on the screen.
    const r: Room = { x: 330, y: 34, w: 430, h: 224 };
    cut(ctx, rectWindow(r, 3));
    // Nine stops alternate between two reds, which reads as folds. Each curtain is opaque and as
    // high as the canvas, so its range must stay off the window.
    const curtain = (x0: number, x1: number) => {
      const g = ctx.createLinearGradient(x0, 0, x1, 0);
      for (let k = 0; k <= 8; k++) g.addColorStop(k / 8, k % 2 ? '#7a0d12' : '#b3121b');
      ctx.fillStyle = g;
      ctx.fillRect(x0, 0, x1 - x0, DH);
    };
    band(
      ctx,
      rectWindow({ x: r.x - 12, y: r.y - 12, w: r.w + 24, h: r.h + 24 }, 4),
      rectWindow(r, 3),
      '#111',
      0,
    );
    // The curtains meet the outside of the 12 px black border on both sides: the left one covers
    // 220 to 318, the right one starts at 772. They are painted after the cut, so an overlap would
    // hide the photo.
    curtain(r.x - 110, r.x - 12);
    curtain(r.x + r.w + 12, DW);
    ctx.fillStyle = '#5a0a0e';
    ctx.fillRect(r.x - 110, 0, DW - r.x + 110, 18);
    for (let x = r.x - 100; x < DW; x += 26) disc(ctx, x, 9, 4, '#ffe08a');
    reel(ctx, 120, 80, 52);
    return;
  }
  // One long frame of film with its sprockets; a reel feeding it from the top left, above the
  // profile picture.
  const angle = style === 1 ? -0.035 : 0;
  // The strip leaves 44 px above and 52 px below, and runs 20 px past the right edge so that its
  // end is not seen.
  const top = 44;
  const h = DH - 96;
  const x0 = 250;
  const w = DW - x0 + 20;
  ctx.save();
  ctx.translate(x0, top);
  ctx.rotate(angle);
  // The window is inset 30 px at the top and bottom, leaving margins for the sprocket holes.
  // Before any tilt its right edge lies 40 px from the canvas edge.
  const win: Shape = (c) => {
    c.save();
    c.translate(x0, top);
    c.rotate(angle);
    roundRectPath(c, 40, 30, w - 100, h - 60, 6);
    c.restore();
  };
  ctx.restore();
  cut(ctx, win);
  const strip: Shape = (c) => {
    c.save();
    c.translate(x0, top);
    c.rotate(angle);
    c.rect(0, 0, w, h);
    c.restore();
  };
  band(ctx, strip, win, '#161616', 16);
  ctx.save();
  ctx.translate(x0, top);
  ctx.rotate(angle);
  ctx.fillStyle = '#f5f0e1';
  // The holes are painted in cream, not cut, so the photo does not show through them. Both rows
  // are 9 to 19 px from the strip's long edges, inside the 30 px margins.
  for (let x = 10; x < w; x += 24) {
    ctx.fillRect(x, 9, 12, 10);
    ctx.fillRect(x, h - 19, 12, 10);
  }
  ctx.restore();
  reel(ctx, 130, 92, 62);
  // The line has the strip's own colour and joins its left edge, so reel and strip read as one
  // length of film. It starts about 63 px from the reel's centre, just at its rim.
  line(
    ctx,
    [
      [180, 130],
      [x0 + 4, top + h * 0.3],
    ],
    '#161616',
    10,
  );
}

function festive(ctx: Ctx, rng: Rng, p: Palette, style: number) {
  if (style === 0) {
    paper(ctx, '#0b3d2e', '#145a32');
    scatter(ctx, rng, 60, (x, y, s) => snowflake(ctx, x, y, s, alpha('#ffffff', 0.5)), [4, 10]);
    const r = room(rng, [330, 390], [210, 240]);
    const kind: WindowKind = rng() < 0.5 ? 'rect' : 'arch';
    const trace = windowOf(kind, r, 20);
    cut(ctx, trace);
    rim(ctx, trace, '#c9a227', 8);
    // A garland of fir along the window's edge, with berries and baubles hung from it.
    for (const [x, y, a] of outline(kind === 'arch' ? 'rect' : kind, r, 60, 2))
      if (kind === 'rect' || y > r.y + r.w / 4 || Math.abs(x - (r.x + r.w / 2)) < r.w / 2)
        ellipse(
          ctx,
          x,
          y,
          between(rng, 12, 17),
          6,
          choose(rng, ['#1b5e20', '#2e7d32', '#388e3c']),
          a + between(rng, -0.6, 0.6),
        );
    for (const [x, y] of outline('rect', r, 14, 2)) disc(ctx, x, y, 5, '#d62828');
    // The baubles hang at x = 40 to 260 with heights alternating between 40 and 70, to the left of
    // x = 300, where room first lets this window begin.
    for (let i = 0; i < 5; i++)
      bauble(
        ctx,
        40 + i * 55,
        40 + (i % 2) * 30,
        16 + (i % 3) * 4,
        choose(rng, ['#d62828', '#ffd60a', '#4cc9f0', '#f72585']),
      );
    return;
  }
  const colours = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec'];
  paper(ctx, mix(p.light, '#ffffff', 0.3), mix(p.low, '#ffffff', 0.2));
  scatter(
    ctx,
    rng,
    120,
    (x, y, s) => {
      ctx.save();
      ctx.translate(x, y);
      // Half a turn is enough, because a rectangle looks the same after 180 degrees.
      ctx.rotate(rng() * Math.PI);
      ctx.fillStyle = choose(rng, colours);
      ctx.fillRect(-s, -s / 3, s * 2, s / 1.5);
      ctx.restore();
    },
    [3, 6],
  );
  // The bunting style fixes the window's top at 74 to leave the upper strip for the flags; the
  // star style centres it vertically and keeps it nearer the middle of the canvas.
  const r =
    style === 1
      ? room(rng, [320, 380], [190, 215], 74)
      : room(rng, [300, 340], [220, 250], undefined, [380, 460]);
  const trace = windowOf(style === 1 ? 'rect' : 'oval', r, 24);
  cut(ctx, trace);
  rim(ctx, trace, '#ffffff', 12);
  if (style === 1) bunting(ctx, rng, 0, 18, DW, 40, colours);
  else for (const [x, y] of outline('oval', r, 18, 8)) starOf(ctx, x, y, 8, choose(rng, colours));
  for (let i = 0; i < 3; i++)
    balloon(ctx, 60 + i * 70, 110 + (i % 2) * 30, 32, choose(rng, colours), DH + 10);
}

function starOf(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  starPath(ctx, x, y, r);
  ctx.fill();
}

function natureFrame(ctx: Ctx, rng: Rng, p: Palette, style: number) {
  paper(ctx, mix(p.light, '#ffffff', 0.2), mix(p.low, '#ffffff', 0.1));
  const r = room(rng, [320, 380], [200, 232]);
  const kind: WindowKind = style === 1 ? 'oval' : 'rect';
  const trace = windowOf(kind, r, 28);
  cut(ctx, trace);
  rim(ctx, trace, alpha('#ffffff', 0.9), 5);
  const autumn = style === 2;
  const greens = ['#6a994e', '#a7c957', '#386641'];
  // A wreath that follows the window's own edge, laid after the window is open.
  for (const [x, y, a] of outline(kind, r, kind === 'oval' ? 56 : 64, 6)) {
    if (autumn)
      mapleLeaf(ctx, x, y, between(rng, 11, 16), choose(rng, ['#d62828', '#f77f00', '#fcbf49']), rng() * TAU);
    else
      ellipse(
        ctx,
        x,
        y,
        between(rng, 13, 19),
        between(rng, 5, 8),
        choose(rng, greens),
        a + between(rng, -0.7, 0.7),
      );
  }
  // Twelve evenly spaced places for blooms, 2 px further out than the leaves and drawn after them
  // so that they lie on top.
  const blooms = outline(kind, r, 12, 8);
  for (let i = 0; i < blooms.length; i++) {
    // Since 5 and 12 share no factor, i * 5 visits each of the twelve points once, in a scattered
    // order. The skipped steps 0, 3, 6 and 9 land on points 0, 3, 6 and 9, so eight blooms remain
    // with regular gaps. Another count of points, such as 10, would repeat some and miss others.
    const [x, y] = blooms[(i * 5) % blooms.length];
    if (i % 3 === 0) continue;
    if (autumn) disc(ctx, x, y, 6, '#8c5a2b');
    else if (rng() < 0.5)
      rose(ctx, x, y, between(rng, 9, 13), choose(rng, ['#e63946', '#ff8fab', '#ffb703']));
    else daisy(ctx, x, y, between(rng, 9, 12), '#ffffff', '#f7b801');
  }
  for (let i = 0; i < 3; i++)
    butterfly(
      ctx,
      between(rng, 40, 270),
      between(rng, 30, 140),
      between(rng, 10, 18),
      choose(rng, ['#f77f00', '#4cc9f0', '#f15bb5']),
      between(rng, -0.5, 0.5),
    );
}

/**
 * The common contract of the draw functions: style is an index into the subject's own styles list.
 * They take random numbers in a fixed order, so adding or moving one rng call changes everything
 * after it for existing seeds.
 */
type FrameDraw = (ctx: Ctx, rng: Rng, p: Palette, style: number) => void;

/**
 * The length of styles decides which style numbers planFrame hands out, so a new entry needs its
 * own branch in draw. Categories must be written in lower case, because frameOfCategory lowers the
 * name before it looks it up.
 */
export interface FrameSubject {
  key: string;
  categories: string[];
  words: string[];
  palettes: string[];
  /** The words of each of its styles. */
  styles: string[][];
  draw: FrameDraw;
}

/**
 * The order matters: planFrame picks from this list by seed when the subject is unknown, so
 * inserting or moving an entry changes those picks. Likewise, reordering styles or palettes
 * changes what a given variant means.
 */
export const FRAMES: FrameSubject[] = [
  {
    key: 'frame-classic',
    categories: ['classic frames'],
    words: ['frame', 'gold', 'classic'],
    palettes: ['red', 'green', 'blue', 'purple', 'black'],
    styles: [['gilded'], ['oval', 'gilded'], ['mat', 'gallery']],
    draw: classic,
  },
  {
    key: 'frame-hearts',
    categories: ['hearts'],
    words: ['hearts', 'heart', 'love'],
    palettes: ['pink', 'red', 'purple', 'pastel'],
    styles: [['heart shape'], ['oval'], ['corners']],
    draw: hearts,
  },
  {
    key: 'frame-polaroid',
    categories: ['polaroid'],
    words: ['polaroid', 'snapshot'],
    palettes: ['yellow', 'pink', 'turquoise', 'blue'],
    styles: [['cork'], ['tape', 'scrapbook'], ['pegs', 'string']],
    draw: polaroid,
  },
  {
    key: 'frame-film',
    categories: ['film strip'],
    words: ['film', 'cinema', 'reel'],
    palettes: ['black', 'purple', 'red', 'blue'],
    styles: [['strip'], ['strip', 'retro'], ['screen', 'curtains']],
    draw: filmStrip,
  },
  {
    key: 'frame-festive',
    categories: ['festive frames'],
    words: ['festive', 'party', 'celebration'],
    palettes: ['pastel', 'yellow', 'pink', 'turquoise'],
    styles: [
      ['christmas', 'garland'],
      ['bunting', 'balloons'],
      ['stars', 'balloons'],
    ],
    draw: festive,
  },
  {
    key: 'frame-nature',
    categories: ['nature frames'],
    words: ['leaves', 'flowers', 'garden'],
    palettes: ['green', 'yellow', 'pastel', 'turquoise'],
    styles: [['wreath'], ['oval', 'wreath'], ['autumn', 'maple']],
    draw: natureFrame,
  },
];

/**
 * Both lookups are built once at load. As with any Map, a repeated key or category would keep its
 * last entry.
 */
const frameByKey = new Map(FRAMES.map((f) => [f.key, f]));
const frameByCategory = new Map(FRAMES.flatMap((f) => f.categories.map((c) => [c, f.key] as const)));

/**
 * Gives the subject's key, not the subject, and undefined for an unknown category. planFrame
 * accepts either result.
 */
export const frameOfCategory = (name: string) => frameByCategory.get(name.trim().toLowerCase());

/**
 * What planFrame decides and drawFrame carries out. Positions and sizes are not in it; they come
 * from the seed given to drawFrame, so the same plan needs the same seed to give the same picture.
 */
export interface FramePlan {
  frame: FrameSubject;
  style: number;
  palette: Palette;
  words: string[];
}

/**
 * The frame a seed gives for a frame subject; an unknown subject gets one chosen by the seed. The
 * variant (the frame's rank in its subject) takes the styles and palettes in turn.
 */
export function planFrame(subjectKey: string | undefined, seed: number, variant?: number): FramePlan {
  const rng = rngOf(seed, 11);
  const frame = frameByKey.get(subjectKey ?? '') ?? choose(rng, FRAMES);
  const n = frame.styles.length;
  // Styles change fastest and palettes once per full round of styles. For the classic frame, with
  // 3 styles and 5 palettes, variant 7 gives style 1 and palette 2, blue, and the pairs repeat
  // after 15. The variant must be a whole number from 0 up: -1 % 3 is -1, which indexes no style.
  const style = variant === undefined ? Math.floor(rng() * n) : variant % n;
  const palette = paletteNamed(
    variant === undefined
      ? choose(rng, frame.palettes)
      : frame.palettes[Math.floor(variant / n) % frame.palettes.length],
  );
  return {
    frame,
    style,
    palette,
    words: [...new Set([...frame.words, ...frame.styles[style], palette.name])],
  };
}

/** Draws a frame; with front only, what lies under the window is left out (to check the ornaments). */
export function drawFrame(ctx: Ctx, plan: FramePlan, seed: number, frontOnly = false) {
  // The switch is shared by the whole module, so finally has to reset it even when a draw throws;
  // otherwise the next cut, in drawTextFrame for instance, would wipe the entire canvas.
  windowClears = frontOnly ? 'all' : 'window';
  try {
    plan.frame.draw(ctx, rngOf(seed, 2), plan.palette, plan.style);
  } finally {
    windowClears = 'window';
  }
}

// --- frames with a name ------------------------------------------------------------------------

function ribbon(ctx: Ctx, rng: Rng, text: string, colour: string, box: Room) {
  // The ribbon's ends stick out 18 px beyond the box and are notched back to its sides, so the
  // text area between them stays a plain rectangle.
  const { x, y, w, h } = box;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 10;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(x - 18, y);
  ctx.lineTo(x + w + 18, y);
  ctx.lineTo(x + w, y + h / 2);
  ctx.lineTo(x + w + 18, y + h);
  ctx.lineTo(x - 18, y + h);
  ctx.lineTo(x, y + h / 2);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  const family = rng() < 0.5 ? FACES.slab : FACES.script;
  const runs = textRuns(text);
  // The text gets the box less 10 px on each side, and a size limit of 31 for the 56 px high
  // ribbon. It is drawn in white, so the caller must pass a dark enough colour.
  const size = fitRuns(ctx, runs, family, w - 20, Math.round(h * 0.55));
  ctx.fillStyle = '#ffffff';
  drawRuns(ctx, runs, x + w / 2, y + h / 2 + 1, size, family);
}

/** A frame whose window sits high, with the text on a ribbon under it. */
export function drawTextFrame(ctx: Ctx, seed: number, text: string) {
  const rng = rngOf(seed, 3);
  const p = choose(rng, PALETTES);
  const style = Math.floor(rng() * 4);
  const w = between(rng, 330, 400);
  const h = between(rng, 180, 200);
  // With the top at 22 and a height of 180 to 200, the ribbon starts between 218 and 238. The 50
  // px kept on the right also holds the ribbon, whose tips reach 38 px beyond the window.
  const r: Room = { x: between(rng, 300, DW - w - 50), y: 22, w, h };
  if (style === 0) {
    paper(ctx, mix(p.low, '#ffffff', 0.3), p.top);
    scatter(ctx, rng, 40, (x, y, s) => heart(ctx, x, y, s, alpha('#ffffff', 0.6)), [6, 16]);
    const trace = heartWindow(r);
    cut(ctx, trace);
    rim(ctx, trace, '#ffffff', 10);
  } else if (style === 1) {
    damask(ctx, p);
    cut(ctx, rectWindow(r, 3));
    // A width of 14 instead of the default 30 fits the tight layout: it stays below the canvas's
    // top edge and ends 2 px above the ribbon.
    gildedFrame(ctx, r, 'rect', choose(rng, GOLD), 14);
  } else if (style === 2) {
    paper(ctx, mix(p.light, '#ffffff', 0.3), mix(p.low, '#ffffff', 0.2));
    const trace = rectWindow(r, 20);
    cut(ctx, trace);
    rim(ctx, trace, '#ffffff', 10);
    bunting(ctx, rng, 0, 6, DW, 30, ['#ef476f', '#ffd166', '#06d6a0', '#118ab2']);
    for (let i = 0; i < 3; i++)
      balloon(
        ctx,
        50 + i * 70,
        110 + (i % 2) * 30,
        30,
        choose(rng, ['#ef476f', '#ffd166', '#118ab2']),
        DH + 10,
      );
  } else {
    paper(ctx, mix(p.light, '#ffffff', 0.2), mix(p.low, '#ffffff', 0.1));
    // There is no rim here; the leaves laid along the edge afterwards cover the bare cut.
    cut(ctx, ovalWindow(r));
    for (const [x, y, a] of outline('oval', r, 48, 5))
      ellipse(ctx, x, y, 15, 6, choose(rng, ['#6a994e', '#a7c957', '#386641']), a + between(rng, -0.6, 0.6));
  }
  // Drawn last so that it lies over leaves, balloons and frame. The palette's top colour is
  // darkened and passed through darkEnoughForWhite because the ribbon's lettering is white.
  ribbon(ctx, rng, text, darkEnoughForWhite(mix(p.top, '#000000', 0.2)), {
    x: r.x - 20,
    y: r.y + h + 16,
    w: w + 40,
    h: 56,
  });
}

/**
 * The user's text over an opaque cover: set into the calmest free place of the picture (never over
 * the profile picture or the name), in the ink that contrasts best with what lies beneath it, on a
 * soft plate where the picture alone would not carry it.
 */
export function drawCoverText(ctx: Ctx, seed: number, text: string, p: Palette) {
  const rng = rngOf(seed, 4);
  const face = choose(rng, ['script', 'condensed', 'slab', 'serif'] as const);
  // The spot is found from the context itself, so the cover must already be painted when this
  // function is called.
  const spot = freeSpot(ctx);
  // Up to and including 18 characters the text stays on one line; longer text goes through wrap.
  // The lines share one face, and the condensed one is set in capitals.
  const lines = text.length > 18 ? wrap(text, 2) : [text];
  setWords(
    ctx,
    lines.map((t) => ({ text: t, face, upper: face === 'condensed' })),
    spot,
    p,
    { maxSize: 86 },
  );
}
