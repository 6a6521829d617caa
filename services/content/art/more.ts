// More compositions for the subjects: each set by its stage (the motif's place, its size, the
// horizon and the time of day) on one of a few shared settings: a layered landscape with haze on
// its far ridges, a lit still life, a printed pattern, or lettering with our own words.

import { acacia, dogSitting, elephant, fish, giraffe } from './animals';
import { bat, balloon, bauble, bunting, dove, egg, jackOLantern } from './events';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  alpha,
  between,
  CALM,
  choose,
  cloud,
  contactShadow,
  DAY,
  DH,
  disc,
  DW,
  ellipse,
  heart,
  line,
  mix,
  motifShift,
  moon,
  NIGHT,
  pine,
  poly,
  ridge,
  shaded,
  starPath,
  stars,
  sun,
  TAU,
  WARM,
  type Ctx,
  type Draw,
  type Look,
  type Palette,
  type Rng,
  type Stage,
  nameCornerFade,
  rngOf,
  PLACE_X,
} from './core';
import { nameReads } from './design';
import { caravan, glowingTent, oasis, observatory, saltFlat, shootingStar, starArch } from './dusk';
import { dolphins, sealRocks, warmReef, whaleTail } from './ocean';
import { citrus, coffeeCup, cupcakeStand, watermelon } from './food';
import { guitar, headphones, note } from './music';
import { bulbFields } from './garden';
import { cactus, mapleLeaf, rose, sailboat, snowShade } from './nature';
import { person, somebody } from './people';
import { roadMap } from './places';
import { basketball, football, sneaker, slopeShade, surfboard } from './sports';
import { hexLuminance, quoteOf, setWords, type Box, type Line, type Mood } from './words';

// --- settings ---------------------------------------------------------------------------------

/** A sky for the stage's time of day, its sun or moon placed away from the motif. */
function daySky(ctx: Ctx, rng: Rng, p: Palette, st: Stage, light = true) {
  const night = st.time === 'night';
  // The gradient ends at the horizon, and a canvas gradient keeps its last colour beyond its end,
  // so the fill below the horizon is flat until ridges and ground cover it.
  const g = ctx.createLinearGradient(0, 0, 0, st.horizon);
  g.addColorStop(0, night ? mix(p.top, '#05050f', 0.55) : p.top);
  g.addColorStop(1, night ? mix(p.low, '#1b1035', 0.45) : p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  if (night) stars(ctx, rng, 80, st.horizon - 30);
  if (!light) return;
  // On the left place the light lies at x 620 to 780, on the right and centre at 300 to 420. The
  // panorama is the exception: there it sits at the stage's own x, behind the motif.
  const sx =
    st.place === 'left' ? between(rng, 620, 780) : st.place === 'panorama' ? st.x : between(rng, 300, 420);
  // Golden and dusk skies hang a larger sun (46 against 26) just over the horizon: with the
  // horizon at 220 its centre lies between y 160 and 195. By day it is high up, at 45 to 90,
  // whatever the horizon.
  const low = st.time === 'golden' || st.time === 'dusk';
  const sy = low ? st.horizon - between(rng, 25, 60) : between(rng, 45, 90);
  if (night) moon(ctx, sx, between(rng, 50, 90), 22, '#fff6d5');
  else sun(ctx, sx, sy, low ? 46 : 26, mix(p.light, '#fff2b0', 0.5));
}

/** Ridges from far to near, each hazier and paler the further it lies. */
function ridges(
  ctx: Ctx,
  rng: Rng,
  p: Palette,
  st: Stage,
  count: number,
  rough: number,
  near: string,
  snow = false,
) {
  // The same night mix that daySky ends on at the horizon. The two have to stay equal, or the far
  // ridges would no longer melt into the sky behind them.
  const air = st.time === 'night' ? mix(p.low, '#1b1035', 0.45) : p.low;
  for (let i = 0; i < count; i++) {
    // Runs up to exactly 1 for the nearest ridge, which gets the full land colour. With three
    // ridges the bases lie 56, 34 and 12 above the horizon and the land's share of the colour is
    // 0.5, 0.75 and 1, while the roughness falls to 0.6 of what was asked. Snow goes on the two
    // farthest ridges at most.
    const t = (i + 1) / count;
    const base = st.horizon - (count - i) * 22 + 10;
    ridge(
      ctx,
      rng,
      base,
      rough * (1 - t * 0.4),
      mix(air, near, 0.25 + t * 0.75),
      snow && i < 2 ? 0.3 : undefined,
    );
  }
}

/** A landscape with a motif standing on its ground at the stage's place. */
function landscape(
  motif: (ctx: Ctx, rng: Rng, p: Palette, st: Stage, ground: number) => void,
  opts: { ridges?: number; rough?: number; land?: (p: Palette) => string; snow?: boolean } = {},
): Draw {
  // Painted from back to front: sky, clouds, ridges, then the motif over all of them. The motif is
  // told where the ground line is and paints its own grass, sand or snow from there down.
  return (ctx, rng, p, st) => {
    daySky(ctx, rng, p, st);
    // At night the loop body does nothing, and since the random arguments are evaluated inside the
    // condition, no numbers are taken from rng either.
    for (let i = 0; i < 3; i++)
      if (st.time !== 'night')
        cloud(
          ctx,
          rng,
          between(rng, 0, DW),
          between(rng, 30, 100),
          between(rng, 12, 22),
          alpha('#ffffff', 0.5),
        );
    const land = opts.land ? opts.land(p) : mix(p.ink, '#1b4332', 0.4);
    ridges(ctx, rng, p, st, opts.ridges ?? 3, opts.rough ?? 40, land, opts.snow);
    // The ground line lies below the foot of the nearest ridge. planArt picks horizons from 190 to
    // 255, so it falls between 224 and 289 and at least 31 units of ground are left at the bottom.
    const ground = st.horizon + 34;
    motif(ctx, rng, p, st, ground);
  };
}

/** A lit still life: a soft backdrop, a table edge and the motif with its shadow. */
function stillLife(
  motif?: (ctx: Ctx, rng: Rng, p: Palette, x: number, base: number, s: number) => void,
): Draw {
  return (ctx, rng, p, st) => {
    // A motif further left would stand over the corner where the name goes, so the stage's x
    // counts only from 440 on. The backdrop's glow is centred on the same x and follows the motif.
    const x = Math.max(st.x, 440);
    const g = ctx.createRadialGradient(x, 120, 20, x, 120, 640);
    g.addColorStop(0, mix(p.light, '#ffffff', 0.4));
    g.addColorStop(1, mix(p.low, p.top, 0.35));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, DW, DH);
    const table = 258;
    const t = ctx.createLinearGradient(0, table, 0, DH);
    t.addColorStop(0, mix(p.top, '#5c3b1e', 0.45));
    t.addColorStop(1, mix(p.top, '#2b1a0e', 0.6));
    ctx.fillStyle = t;
    ctx.fillRect(0, table, DW, DH - table);
    ctx.fillStyle = alpha('#ffffff', 0.12);
    ctx.fillRect(0, table, DW, 3);
    // Without a motif this is an empty table, which the lettered coffee look takes as its
    // backdrop; lettered then fits the cup over it.
    if (!motif) return;
    // Shadow and motif share the base 18 below the table's edge, at y 276, so the motif stands on
    // the top and not on its rim. The shadow has to come first or it would lie over the motif's
    // foot.
    contactShadow(ctx, x, table + 18, 120 * st.scale, 16, 0.35);
    motif(ctx, rng, p, x, table + 18, st.scale);
  };
}

/** A printed pattern of a motif on paper, its rows offset, faint where the name sits. */
function pattern(
  motif: (ctx: Ctx, rng: Rng, p: Palette, x: number, y: number, s: number, i: number) => void,
  gap = 96,
): Draw {
  return (ctx, rng, p, st) => {
    ctx.fillStyle = mix(p.light, p.low, 0.35);
    ctx.fillRect(0, 0, DW, DH);
    // Ties the motif's size to the spacing: a gap of 96 at scale 1 gives 30.72, so a finer print
    // shrinks its motifs along with its grid.
    const s = gap * 0.32 * st.scale;
    let i = 0;
    // Rows lie three quarters of a gap apart, and odd rows start half a gap further right: at 0
    // instead of -48 for a gap of 96. Both loops run up to a gap past the right and bottom edges
    // so that motifs cut by the edge still show. The count i carries on from row to row, and the
    // floral print uses it to make one in three a daisy.
    for (let y = gap * 0.4, row = 0; y < DH + gap; y += gap * 0.75, row++)
      for (let x = (row % 2) * (gap / 2) - gap / 2; x < DW + gap; x += gap, i++) {
        ctx.save();
        // The fade is read at the grid point, before the random shift, and multiplies into
        // whatever the motif draws. The save and restore around it keep one motif's alpha from
        // reaching the next.
        ctx.globalAlpha = nameCornerFade(x, y);
        motif(ctx, rng, p, x + between(rng, -6, 6), y + between(rng, -6, 6), s * between(rng, 0.85, 1.1), i);
        ctx.restore();
      }
  };
}

/** Where a lettering cover's words and motif go, and how the words are set, for a stage. */
export interface Lettering {
  /**
   * The box setWords has to fit all lines into, in design units. A look may bring its own box
   * through the words option of lettered; the rooms below stay as they are in that case.
   */
  words: Box;
  align: 'left' | 'center' | 'right';
  /** The motif's room when it floats, and when it stands on the setting's ground. */
  room: Box;
  ground: Box;
  /** The face of a short first line, in place of the look's own. */
  kicker?: Line['face'];
  /**
   * Passed on to setWords, which is asked to lay a plate behind the words.
   */
  plate?: boolean;
  /** A band of colour across the picture behind the words. */
  band?: boolean;
}

/**
 * The layouts of lettering by the stage's place, all clear of the profile picture and the name:
 * words on a plate at the upper left with the motif large on the right; words centred high with
 * the motif low and small; words at the right with the motif above the name's corner (or, where
 * it stands on the ground, low beside the corner); a banner across the sky for the panorama.
 */
export function letteringAt(st: Stage): Lettering {
  // Only the place is read: the stage's x, scale and horizon do not move these boxes. They are
  // fixed design coordinates that have to stay inside 851 by 320, clear of CALM and clear of each
  // other's words, which lettering.test.ts checks for all four places.
  switch (st.place) {
    // The words end at x 424 and both rooms start at 500, so motif and words stand side by side.
    // This is the one place without a kicker, so a look's own face for its first line shows here.
    case 'left':
      return {
        words: { x: 54, y: 34, w: 370, h: 124 },
        align: 'left',
        room: { x: 500, y: 26, w: 320, h: 270 },
        ground: { x: 500, y: 26, w: 320, h: 294 },
        plate: true,
      };
    // Words above, motif below: the words end at y 130 and the rooms start at 168 and 150.
    case 'centre':
      return {
        words: { x: 150, y: 12, w: 550, h: 118 },
        align: 'center',
        room: { x: 470, y: 168, w: 240, h: 136 },
        ground: { x: 470, y: 150, w: 240, h: 170 },
        kicker: 'serif',
      };
    // Here the two rooms lie far apart. A floating motif goes to the upper left, x 50 to 390,
    // beside the words that start at 430; a standing one goes under the words, from y 180, since
    // the upper left has no ground to stand on.
    case 'right':
      return {
        words: { x: 430, y: 30, w: 372, h: 136 },
        align: 'right',
        room: { x: 50, y: 18, w: 340, h: 146 },
        ground: { x: 440, y: 180, w: 210, h: 140 },
        kicker: 'slab',
      };
    // Takes the panorama, and would take any place added to the type later. The band behind the
    // words reaches from y 42 to 158, so the rooms have to start at 160 or lower.
    default:
      return {
        words: { x: 70, y: 50, w: 710, h: 100 },
        align: 'center',
        room: { x: 444, y: 166, w: 396, h: 146 },
        ground: { x: 444, y: 160, w: 396, h: 160 },
        kicker: 'condensed',
        band: true,
      };
  }
}

// The motif is drawn once small and off screen to find its extent, then again fitted to its room.
const PROBE = 0.25;
/**
 * A margin round the picture that the probe also sees, 200 units left and right and 100 above and
 * below. Without it a motif that overhangs the picture would be measured as if it were cut at the
 * edge, and fitted too large.
 */
const MX = 200;
const MY = 100;
/**
 * One canvas shared by all measurements and made on the first. Its contents are good only until
 * the next call of extent, which wipes them.
 */
let probe: Canvas | undefined;

/** Where a drawing puts its ink, in design units (faint glows left out). */
function extent(draw: (ctx: Ctx) => void): Box | undefined {
  // For a picture of 851 by 320 this gives 313 by 130 pixels, small enough to read back in full
  // for each lettered cover. The price is precision: one probe pixel stands for 4 design units.
  const w = Math.ceil((DW + 2 * MX) * PROBE);
  const h = Math.ceil((DH + 2 * MY) * PROBE);
  if (!probe) {
    probe = createCanvas(w, h);
    // Soft shadows cost time and say nothing of where the ink is: the probe draws none.
    Object.defineProperty(probe.getContext('2d'), 'shadowBlur', { get: () => 0, set: () => undefined });
  }
  // A canvas hands back the same context each time, so the shadowBlur override still holds, but so
  // does any state the last motif left. The transform is reset first because clearRect works
  // through it and would otherwise clear the wrong area.
  const c = probe.getContext('2d');
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, w, h);
  // Maps design units to probe pixels: the point (-200, -100), the outer corner of the margin,
  // lands on pixel (0, 0), and the picture's own origin on (50, 25).
  c.setTransform(PROBE, 0, 0, PROBE, MX * PROBE, MY * PROBE);
  draw(c);
  const data = c.getImageData(0, 0, w, h).data;
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  // Looks at the alpha byte alone, so the colour of the ink does not matter. More than 60 of 255,
  // a little under a quarter opaque, counts as ink.
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (data[(y * w + x) * 4 + 3] > 60) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        // No comparison is needed: rows are scanned downwards, so the latest inked row is the
        // lowest.
        y1 = y;
      }
  // Still at its starting value, so no pixel was inked enough. fitMotif then draws nothing rather
  // than divide by an empty size.
  if (x1 < 0) return undefined;
  // The last inked pixel belongs to the motif, hence the + 1: ink in column 150 alone gives x =
  // 150 / 0.25 - 200 = 400 and a width of 4, not 0.
  return { x: x0 / PROBE - MX, y: y0 / PROBE - MY, w: (x1 - x0 + 1) / PROBE, h: (y1 - y0 + 1) / PROBE };
}

/**
 * A motif for lettered draws round st.x at whatever size suits it and need not know the layout,
 * for fitMotif measures and moves it. It gets no ground line, unlike the motifs of landscape.
 */
type Motif = (ctx: Ctx, rng: Rng, p: Palette, st: Stage) => void;

/** Draws a motif fitted into a room: centred in it, or kept on its ground line when it stands. */
function fitMotif(ctx: Ctx, rng: Rng, p: Palette, st: Stage, motif: Motif, room: Box, grounded: boolean) {
  // Drawn as for a motif on the right, the same both times.
  const seed = Math.floor(rng() * 2 ** 31);
  // A fixed stage for the motif to draw on: whatever the cover's place, the motif sees 'left', x
  // 600 and scale 1. The cover's real place enters through the room and its scale through the cap
  // on k, so neither is applied twice.
  const native = { ...st, place: 'left' as const, x: 600, scale: 1 };
  // Both drawings start a fresh generator from the same seed, so what is measured here is exactly
  // what is painted below. It also means that a motif costs the cover's own rng a single number,
  // however many it uses itself.
  const b = extent((c) => motif(c, rngOf(seed, 5), p, native));
  if (!b) return;
  const foot = b.y + b.h;
  // The tightest limit wins. A motif 400 wide and 200 high in a room of 320 by 270 at scale 1 gets
  // min(1.3, 0.8, 1.35) = 0.8. The cap of 1.3 keeps a small motif from being blown up to fill the
  // room. A standing motif has the height from the room's top to its own foot, since its foot does
  // not move.
  const k = Math.min(1.3 * st.scale, room.w / b.w, grounded ? (foot - room.y) / b.h : room.h / b.h);
  const tx = room.x + (room.w - b.w * k) / 2 - b.x * k;
  // For a standing motif the shift cancels what scaling does to its foot: a foot at 276 with k 0.5
  // gives 138, and 276 * 0.5 + 138 is 276 again. It stays on the backdrop's ground line, so it
  // must be drawn on that line in the first place. A floating one is centred in the room's height.
  const ty = grounded ? foot * (1 - k) : room.y + (room.h - b.h * k) / 2 - b.y * k;
  ctx.save();
  ctx.transform(k, 0, 0, k, tx, ty);
  motif(ctx, rngOf(seed, 5), p, native);
  ctx.restore();
}

/** A band of the palette's ink across the cover behind a banner of words, ruled in its accent. */
function band(ctx: Ctx, p: Palette, box: Box) {
  // Eight units beyond the words above and below: the panorama box, y 50 and 100 high, gives a
  // band from 42 to 158. The band runs the full width whatever the box's x and w.
  const y = box.y - 8;
  const h = box.h + 16;
  const g = ctx.createLinearGradient(0, 0, DW, 0);
  const ink = mix(p.ink, '#000000', 0.2);
  // Weaker towards both ends and strongest over the middle half, where the words stand, so the
  // setting still shows at the sides.
  g.addColorStop(0, alpha(ink, 0.35));
  g.addColorStop(0.25, alpha(ink, 0.72));
  g.addColorStop(0.75, alpha(ink, 0.72));
  g.addColorStop(1, alpha(ink, 0.35));
  ctx.fillStyle = g;
  ctx.fillRect(0, y, DW, h);
  ctx.fillStyle = alpha(p.accent, 0.85);
  // The two rules lie inside the band, at y 42 and 155 for the panorama's own box, so they add
  // nothing to its height.
  ctx.fillRect(0, y, DW, 3);
  ctx.fillRect(0, y + h - 3, DW, 3);
}

/** Printer's rules and two small stars round words that are the whole picture. */
function ornament(ctx: Ctx, p: Palette, lines: Box[]) {
  // The frame follows the words as set, not the box they were given: 22 beyond the widest line on
  // each side, but at least 8 inside the picture. It needs at least one line, as the first and
  // last lines fix its height.
  const x0 = Math.max(8, Math.min(...lines.map((l) => l.x)) - 22);
  const x1 = Math.min(DW - 8, Math.max(...lines.map((l) => l.x + l.w)) + 22);
  const y0 = Math.max(8, lines[0].y - 12);
  // The lower rule stays above the name's corner where it reaches over it.
  const low = lines[lines.length - 1].y + lines[lines.length - 1].h + 8;
  // The corner matters only if the frame's left side starts within its width. Then the lower rule
  // stops 4 above it, even if that brings it closer to the last line; otherwise the limit is 8
  // from the bottom edge.
  const y1 = x0 < CALM.w ? Math.min(low, CALM.y - 4) : Math.min(low, DH - 8);
  ctx.strokeStyle = alpha(p.light, 0.5);
  ctx.lineWidth = 2;
  ctx.strokeRect(x0, y0, x1 - x0, y1 - y0);
  ctx.fillStyle = alpha(p.accent, 0.8);
  // Stars on two opposite corners, top left and bottom right, filled after the frame so that they
  // cover the join of its lines.
  for (const [sx, sy] of [
    [x0, y0],
    [x1, y1],
  ]) {
    ctx.beginPath();
    starPath(ctx, sx, sy, 9);
    ctx.fill();
  }
}

/** Words over a setting, with an optional motif: the lettering looks of the subjects. */
function lettered(
  lines: (rng: Rng) => Line[],
  backdrop: Draw,
  motif?: Motif,
  opts: { words?: (st: Stage) => Box; grounded?: boolean; ornament?: boolean } = {},
): Draw {
  return (ctx, rng, p, st) => {
    // The order of painting is the order of depth: setting, motif, band, words, frame. The band
    // has to precede the words it backs, and the frame has to wait for setWords, which is what
    // tells where the lines ended up.
    const at = letteringAt(st);
    const room = opts.grounded ? at.ground : at.room;
    // A backdrop that holds the motif itself finds it at the room's middle.
    backdrop(ctx, rng, p, { ...st, x: room.x + room.w / 2 });
    // A motif is fitted to the room of the stage's place even when the look brings its own box for
    // the words.
    if (motif) fitMotif(ctx, rng, p, st, motif, room, opts.grounded ?? false);
    const box = opts.words ? opts.words(st) : at.words;
    if (at.band) band(ctx, p, box);
    // The lines are picked after the backdrop has taken its random numbers. One draw more or less
    // in a backdrop such as wash therefore changes which phrase a given seed shows, not just how
    // the ground looks.
    let rows = lines(rng);
    const kicker = at.kicker;
    // A first line counts as a kicker when its weight is below 1. The lines of phrase have 0.55 on
    // top and are restyled; quotes have no weight, count as 1 and keep their face. The row is
    // copied with its new face and case, so the list that lines returned is left as it was.
    if (kicker && rows.length > 1 && (rows[0].weight ?? 1) < 1)
      rows = [{ ...rows[0], face: kicker, upper: kicker !== 'serif' }, ...rows.slice(1)];
    const set = setWords(ctx, rows, box, p, { align: at.align, plate: at.plate });
    // A cover with a band already has rules above and below its words, so the frame is left out
    // there.
    if (opts.ornament && !at.band) ornament(ctx, p, set.lines);
  };
}

/** Where words that are the whole picture go: large, across the upper part of the cover. */
function headline(st: Stage): Box {
  // These boxes reach further down than those of letteringAt, to y 166 at most, because most of
  // the looks that use them have no motif to make room for. For the panorama the band is laid
  // round this box too, from y 18 to 158.
  if (st.place === 'left') return { x: 36, y: 20, w: 560, h: 146 };
  if (st.place === 'right') return { x: 300, y: 20, w: 520, h: 146 };
  if (st.place === 'panorama') return { x: 90, y: 26, w: 670, h: 124 };
  return { x: 150, y: 18, w: 560, h: 148 };
}

/** A soft two-tone wash behind lettering. */
const wash: Draw = (ctx, rng, p, st) => {
  // Runs from corner to corner, top left to bottom right, so the two tones differ across the width
  // as well as the height.
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, st.time === 'night' ? mix(p.top, '#000000', 0.35) : p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // Five soft blobs of 80 to 220 units. Each takes four random numbers or more, all of them before
  // the words of a lettered look are chosen.
  for (let i = 0; i < 5; i++) {
    const x = between(rng, 0, DW);
    const y = between(rng, 0, DH);
    const r = between(rng, 80, 220);
    const b = ctx.createRadialGradient(x, y, 0, x, y, r);
    b.addColorStop(0, alpha(choose(rng, [p.light, p.accent, p.low]), 0.25));
    b.addColorStop(1, alpha(p.low, 0));
    ctx.fillStyle = b;
    // The gradient is fully transparent at radius r, so filling its bounding square shows no
    // corners and spares a fill of the whole picture.
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
};

/**
 * Builds the lines function lettered asks for out of fixed rows, given as text, face, weight and
 * capitals. It ignores rng, so the text is the same for every seed, and an omitted weight stays
 * undefined.
 */
const say =
  (...rows: Array<[string, Line['face'], number?, boolean?]>) =>
  () =>
    rows.map(([text, face, weight, upper]) => ({ text, face, weight, upper }));

function quoteLines(mood: Mood, face: Line['face']) {
  return (rng: Rng): Line[] => {
    const q = quoteOf(rng, mood);
    // Up to 22 characters stay on one line; a longer quote is split in two so that it can be set
    // larger in the same box. The parts carry no weight, which keeps lettered from treating the
    // first as a kicker.
    const parts = q.length > 22 ? splitEven(q) : [q];
    return parts.map((text) => ({ text, face }));
  };
}

function splitEven(text: string): string[] {
  const words = text.split(' ');
  let best = 1;
  let diff = Infinity;
  // Tries each gap between words and keeps the one whose halves differ least in length. For "keep
  // your face to the sun" the differences are 16, 6, 4 and 10, so it breaks after "face". The text
  // needs a space: with one word the loop does not run and the second half is empty.
  for (let i = 1; i < words.length; i++) {
    const d = Math.abs(words.slice(0, i).join(' ').length - words.slice(i).join(' ').length);
    // Strictly less, so of two equally even breaks the earlier one wins and the second line is the
    // longer.
    if (d < diff) {
      diff = d;
      best = i;
    }
  }
  return [words.slice(0, best).join(' '), words.slice(best).join(' ')];
}

// --- motifs on the ground ---------------------------------------------------------------------

const pinesAt =
  (count: number, fill = true) =>
  (ctx: Ctx, rng: Rng, p: Palette, st: Stage, ground: number) => {
    const dark = st.time === 'night' ? '#0b1320' : mix(p.ink, '#0b2b1a', 0.6);
    for (let i = 0; i < count; i++) {
      // The trees stand within 160 units of the stage's x, or 384 in the wide view, where the
      // spread is 2.4 times as large.
      const x = st.x + between(rng, -160, 160) * (st.place === 'panorama' ? 2.4 : 1);
      pine(
        ctx,
        x,
        ground + between(rng, -4, 10),
        between(rng, 70, 140) * st.scale,
        mix(dark, p.low, between(rng, 0, 0.2)),
      );
    }
    // snowField turns the fill off, because it lays its own snow under and over the trees and a
    // dark strip would cover it.
    if (!fill) return;
    ctx.fillStyle = dark;
    // Starts 8 below the ground line while the trees are planted from 4 above it to 10 below, so
    // the strip closes over the feet of the lowest ones. The rectangle may run past the bottom
    // edge, where the canvas clips it.
    ctx.fillRect(0, ground + 8, DW, DH - ground);
  };

function mesas(ctx: Ctx, rng: Rng, p: Palette, st: Stage, ground: number) {
  const rock = mix('#c2703d', p.top, 0.25);
  // Each row is the middle, the width and the height of one mesa. The first spans st.x - 275 to
  // st.x - 125, the second, larger one st.x - 50 to st.x + 170, which leaves a gap of 75 between
  // them at any place.
  for (const [x, w, h] of [
    [st.x - 200, 150, 90],
    [st.x + 60, 220, 120],
  ]) {
    const body = (c: Ctx) => {
      // The flanks lean in by 22 on the left and 18 on the right, so the flat top is 40 narrower
      // than the foot and slightly off centre.
      c.moveTo(x - w / 2, ground);
      c.lineTo(x - w / 2 + 22, ground - h);
      c.lineTo(x + w / 2 - 18, ground - h);
      c.lineTo(x + w / 2, ground);
      c.closePath();
    };
    shaded(ctx, body, rock, { x: x - w / 2, y: ground - h, w, h }, 0.35);
  }
  // The sand comes after the rock, so it covers anything the shading spills below the ground line,
  // and before the cacti, which stand 16 and 20 units down on it.
  ctx.fillStyle = mix('#e9c46a', p.top, 0.2);
  ctx.fillRect(0, ground, DW, DH - ground);
  cactus(ctx, st.x + 170, ground + 20, 90 * st.scale, mix('#2d6a4f', p.ink, 0.3));
  cactus(ctx, st.x - 60, ground + 16, 50 * st.scale, mix('#2d6a4f', p.ink, 0.4));
}

function lakeShore(ctx: Ctx, rng: Rng, p: Palette, st: Stage, ground: number) {
  // Still water mirrors the ridges; a canoe rests on it.
  const water = ctx.createLinearGradient(0, ground - 20, 0, DH);
  water.addColorStop(0, mix(p.low, '#ffffff', 0.15));
  water.addColorStop(1, mix(p.top, '#03045e', 0.3));
  ctx.fillStyle = water;
  // The water begins 20 above the ground line, 14 below the horizon, and so covers the foot of the
  // nearest ridge and makes a straight shoreline.
  ctx.fillRect(0, ground - 20, DW, DH);
  // Ripples 9 units apart from shore to bottom edge. Both ends are random over the whole width, so
  // some are long and some short, and it does not matter which end is the left one.
  for (let y = ground - 14; y < DH; y += 9)
    line(
      ctx,
      [
        [between(rng, 0, DW), y],
        [between(rng, 0, DW), y],
      ],
      alpha('#ffffff', 0.25),
      1.5,
    );
  // The canoe at the stage's place, a stand of pines on the shore beyond it on the other side;
  // both keep clear of the name's corner.
  const x = { left: 540, centre: 630, right: 720, panorama: 640 }[st.place];
  // The trees go where the canoe is not: a canoe at 540, 630 or 640 puts them round 780, one at
  // 720 puts them round 540.
  const stand = x < 650 ? 780 : 540;
  const dark = st.time === 'night' ? '#0b1320' : mix(p.ink, '#0b2b1a', 0.6);
  for (let i = 0; i < 5; i++)
    pine(
      ctx,
      stand + between(rng, -80, 80),
      ground - 18 + between(rng, -4, 6),
      between(rng, 70, 130) * st.scale,
      mix(dark, p.low, between(rng, 0, 0.2)),
    );
  // Keeps the canoe at least 24 above the bottom edge. With the lowest horizon, 255, the ground is
  // 289 and the canoe sits at 296 instead of 301.
  const y = Math.min(ground + 12, DH - 24);
  // At scale 1 this makes the canoe 210 long at its rim and 156 at its keel. Only lengths along x
  // are scaled; its height stays 12 units.
  const s = st.scale * 1.5;
  poly(
    ctx,
    [
      [x - 70 * s, y - 6],
      [x + 70 * s, y - 6],
      [x + 52 * s, y + 6],
      [x - 52 * s, y + 6],
    ],
    '#9c4a1a',
  );
  line(
    ctx,
    [
      [x - 30 * s, y - 30],
      [x + 10 * s, y + 12],
    ],
    '#5c3b1e',
    3,
  );
}

/** The sea and its sun as a picture of its own: the sun and its glitter never behind the name. */
const sunClearOfName: Draw = (ctx, rng, p, st) =>
  seaSun(ctx, rng, p, { ...st, x: st.place === 'left' ? 500 + (st.x - PLACE_X.left) : st.x });

/**
 * Used both as a whole picture, through sunClearOfName, and as the backdrop of the surfing
 * lettering. In the second case lettered passes the middle of the motif's room as x, which puts
 * the sun behind the board.
 */
function seaSun(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The sun (or moon) going down over the sea at the motif's place, a boat against it.
  const horizon = st.horizon;
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 5; i++)
    ellipse(
      ctx,
      between(rng, 0, DW),
      between(rng, 40, horizon - 40),
      between(rng, 60, 160),
      5,
      alpha(p.light, 0.35),
    );
  const x = st.x;
  // The sun's centre is 10 above the horizon, so its disc hangs well below it. The sea is painted
  // afterwards and hides that part, which is what makes the sun look half set; the two must not
  // change order.
  sun(ctx, x, horizon - 10, 60 * st.scale, mix(p.light, '#fff2b0', 0.4));
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.low, p.top, 0.5));
  sea.addColorStop(1, mix(p.top, '#000000', 0.4));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  // The glitter widens towards the viewer: its half width is about 35 just under the horizon and
  // 143 at 94 units below it, with up to 10 units of random raggedness at each end.
  for (let y = horizon + 4; y < DH; y += 6) {
    const w = 30 + (y - horizon) * 1.2;
    line(
      ctx,
      [
        [x - w + between(rng, -10, 10), y],
        [x + w + between(rng, -10, 10), y],
      ],
      alpha(p.light, 0.4),
      2,
    );
  }
  // The boat keeps off the sun's middle, 180 to its right on the left place and 150 to its left
  // elsewhere. It gets a palette whose light is a darkened ink, so the parts it draws in the light
  // tone stand dark against the glow.
  sailboat(ctx, x + (st.place === 'left' ? 180 : -150), horizon + 18, 46 * st.scale, {
    ...p,
    light: mix(p.ink, '#000000', 0.4),
  });
}

function roundTrees(ctx: Ctx, rng: Rng, p: Palette, st: Stage, ground: number) {
  const leaves = ['#d62828', '#f77f00', '#fcbf49', '#e76f51', '#bc6c25'];
  ctx.fillStyle = mix('#bc6c25', p.ink, 0.2);
  ctx.fillRect(0, ground, DW, DH - ground);
  for (let i = 0; i < 7; i++) {
    // Seven trees about 70 apart, centred on the stage's x: at scale 1 the outer ones stand 210 to
    // either side, give or take 12.
    const x = st.x + (i - 3) * 70 * st.scale + between(rng, -12, 12);
    const h = between(rng, 70, 120) * st.scale;
    // The trunk runs up to 0.55 of the height, while the crown, centred at 0.7 with radius 0.36,
    // comes down to 0.34. The crown is drawn second and hides the trunk's end.
    line(
      ctx,
      [
        [x, ground + 6],
        [x, ground - h * 0.55],
      ],
      '#5c3b1e',
      6,
    );
    const c = choose(rng, leaves);
    const crown = (k: Ctx) => k.arc(x, ground - h * 0.7, h * 0.36, 0, TAU);
    // The box is the crown's bounding square, which shaded needs to place its light: its top is at
    // 0.7 + 0.36 = 1.06 of the height and its side is twice the radius.
    shaded(ctx, crown, c, { x: x - h * 0.36, y: ground - h * 1.06, w: h * 0.72, h: h * 0.72 }, 0.3);
  }
  // Leaves in the air over the whole width but no lower than the ground line, drawn last so that
  // some pass in front of the trees.
  for (let i = 0; i < 26; i++)
    mapleLeaf(
      ctx,
      between(rng, 0, DW),
      between(rng, 0, ground),
      between(rng, 5, 10),
      choose(rng, leaves),
      rng() * TAU,
    );
}

function snowField(ctx: Ctx, rng: Rng, p: Palette, st: Stage, ground: number) {
  ctx.fillStyle = '#f1f5f9';
  ctx.fillRect(0, ground, DW, DH - ground);
  // The trees are asked for 4 above the ground line, so with their own scatter their feet lie
  // between 8 above it and 6 below. That is where the second, slightly darker layer of snow
  // begins.
  pinesAt(6, false)(ctx, rng, p, st, ground - 4);
  ctx.fillStyle = '#eef2f7';
  ctx.fillRect(0, ground + 6, DW, DH - ground);
  // Falling snow goes on last, over trees and ridges alike, and stops at the ground line, where it
  // would not show on white.
  for (let i = 0; i < 40; i++)
    disc(ctx, between(rng, 0, DW), between(rng, 0, ground), between(rng, 1, 2.5), alpha('#ffffff', 0.8));
}

// --- words for the topics ---------------------------------------------------------------------

const PHRASES: Record<string, Array<[string, string]>> = {
  newyear: [
    ['Happy', 'New Year'],
    ['Hello', 'fresh start'],
    ['Cheers to', 'a new year'],
  ],
  halloween: [
    ['Happy', 'Halloween'],
    ['Trick', 'or treat'],
    ['Spooky', 'season'],
  ],
  birthday: [
    ['Happy', 'Birthday'],
    ['Another lap', 'round the sun'],
    ['Make a', 'wish'],
  ],
  football: [
    ['Game', 'day'],
    ['Ninety minutes', 'of heart'],
    ['Our team', 'our town'],
  ],
  basketball: [
    ['Nothing', 'but net'],
    ['Court', 'is calling'],
    ['Shoot', 'your shot'],
  ],
  surfing: [
    ['Salt', 'and swell'],
    ['Chasing', 'the next wave'],
    ['Paddle', 'out early'],
  ],
  running: [
    ['Run', 'your own race'],
    ['One more', 'mile'],
    ['Every step', 'counts'],
  ],
  rock: [
    ['Turn it', 'up loud'],
    ['Born', 'to be loud'],
    ['Amps', 'to eleven'],
  ],
  pop: [
    ['Dance', 'it out'],
    ['Press', 'play'],
    ['Sing it', 'like you mean it'],
  ],
  jazz: [
    ['Smooth', 'and blue'],
    ['Late night', 'sessions'],
    ['Blue notes', 'warm nights'],
  ],
  electronic: [
    ['All', 'night long'],
    ['Feel', 'the drop'],
    ['Lost', 'in the beat'],
  ],
  classical: [
    ['Encore', 'encore'],
    ['Bravo', 'maestro'],
    ['Music', 'for the soul'],
  ],
  coffee: [
    ['Slow mornings', 'strong coffee'],
    ['Fuelled', 'by espresso'],
    ['But first', 'coffee'],
  ],
  fruit: [
    ['Fresh', 'and juicy'],
    ['Squeeze', 'the day'],
    ['Sweet', 'and sunny'],
  ],
  europe: [
    ['Wander', 'often'],
    ['Old streets', 'new stories'],
    ['Take the', 'long way round'],
  ],
  asia: [
    ['Lantern', 'nights'],
    ['Far and', 'wonderful'],
    ['Where the', 'journey leads'],
  ],
  citylights: [
    ['City', 'after dark'],
    ['Lights', 'of the town'],
    ['Neon', 'and night air'],
  ],
  roadtrip: [
    ['Windows down', 'worries off'],
    ['Maps are', 'suggestions'],
    ['Just', 'keep driving'],
  ],
};

function phrase(key: string, top: Line['face'], main: Line['face']) {
  return (rng: Rng): Line[] => {
    // The key has to be one of PHRASES. Both halves come from the same pair, so a top line is not
    // mixed with the main line of another phrase.
    const [a, b] = choose(rng, PHRASES[key]);
    // The weight of 0.55 does two things: it sets the top line smaller, and it marks it as a
    // kicker for lettered. At the right, centre and panorama its face is therefore replaced by
    // slab, serif or condensed, and the face given as top shows on the left place.
    return [
      { text: a, face: top, weight: 0.55, upper: top === 'condensed' },
      { text: b, face: main, weight: 1 },
    ];
  };
}

// --- the extra looks --------------------------------------------------------------------------

/** Looks added to subjects by key; `replace` swaps out a subject's own looks. */
export const MORE: Record<string, { replace?: boolean; looks: Look[] }> = {
  wedding: {
    looks: [
      {
        words: ['couple', 'arch', 'roses'],
        palettes: ['pastel', 'pink', 'golden', 'turquoise'],
        staged: true,
        draw: weddingArch,
      },
    ],
  },
  dogs: {
    looks: [
      {
        words: ['walk', 'path', 'owner'],
        palettes: [...DAY, 'golden', 'orange'],
        staged: true,
        draw: landscape(
          (ctx, rng, p, st, ground) => {
            ctx.fillStyle = mix('#80b918', p.ink, 0.15);
            // The grass starts 4 above the ground line, as does the path, so the two meet the
            // ridge at the same height.
            ctx.fillRect(0, ground - 4, DW, DH);
            // A path winding off to the horizon.
            ctx.fillStyle = mix('#e9c46a', p.low, 0.3);
            // The path is 30 wide at the horizon and 220 at the bottom edge, which gives it its
            // depth. It is left open on purpose of the fill, which closes a path by itself from
            // the last point to the first.
            ctx.beginPath();
            ctx.moveTo(st.x - 20, ground - 4);
            ctx.quadraticCurveTo(st.x + 80, ground + 40, st.x - 60, DH);
            ctx.lineTo(st.x + 160, DH);
            ctx.quadraticCurveTo(st.x + 140, ground + 40, st.x + 10, ground - 4);
            ctx.fill();
            // The owner stands at 520 or further right, where the figure and the dog beside it
            // clear the name's corner.
            const x = Math.max(st.x, 520);
            const h = 130 * st.scale;
            person(ctx, x, DH - 14, h, somebody(rng, { pose: 'holdRight' }));
            const [fur] = choose(rng, [['#d9a066'], ['#3b3b3b'], ['#f1e3c8'], ['#8d6e63']]);
            dogSitting(ctx, x + h * 0.55, DH - 12, h * 0.5, fur, rng() < 0.5, true);
            // The lead hangs from the owner's hand to the dog in three points, the middle one
            // lowest. All offsets are fractions of h, so it stays in the hand at any scale, but
            // they depend on the 'holdRight' pose and on the dog sitting at 0.55 h; move either
            // and the lead comes loose.
            line(
              ctx,
              [
                [x + h * 0.28, DH - 14 - h * 0.54],
                [x + h * 0.42, DH - 14 - h * 0.3],
                [x + h * 0.53, DH - 12 - h * 0.38],
              ],
              '#e63946',
              2,
            );
          },
          { ridges: 3, rough: 26 },
        ),
      },
    ],
  },
  wildlife: {
    looks: [
      {
        words: ['plains', 'giraffes', 'elephants'],
        palettes: ['blue', 'golden', 'orange', 'turquoise', 'pastel'],
        staged: true,
        draw: landscape(
          (ctx, rng, p, st, ground) => {
            ctx.fillStyle = mix('#d4a373', p.low, 0.2);
            ctx.fillRect(0, ground - 6, DW, DH);
            // The group is built round this one point, from the elephant 40 to its left to the
            // tree 170 to its right, so holding it at 520 or more keeps the whole group off the
            // name's corner.
            const x = Math.max(st.x, 520);
            const s = st.scale;
            acacia(ctx, x + 170, ground + 10, 150 * s, mix('#5c3b1e', p.ink, 0.3));
            // Each shadow goes down just before its animal, so the feet cover it. The tree is
            // drawn first of all and stays behind the herd.
            contactShadow(ctx, x - 40, ground + 14, 70 * s, 8);
            elephant(ctx, x - 40, ground + 12, 110 * s, '#8d99ae');
            contactShadow(ctx, x + 70, ground + 14, 40 * s, 6);
            giraffe(ctx, x + 70, ground + 12, 150 * s, '#d9a45b');
            // In about six pictures of ten a second, smaller giraffe stands in front of the first
            // one's side. The random number is taken either way.
            if (rng() < 0.6) giraffe(ctx, x + 115, ground + 14, 110 * s, '#c98b4b');
          },
          { ridges: 2, rough: 24, land: () => '#a98467' },
        ),
      },
    ],
  },
  night: {
    looks: [
      {
        words: ['moonlit', 'valley', 'pines'],
        palettes: NIGHT,
        staged: true,
        // The time is set to night by hand, whatever the palette's own time is, so that sky,
        // ridges and pines all choose their dark colours together.
        draw: (ctx, rng, p, st) =>
          landscape(pinesAt(12), { ridges: 4, rough: 40 })(ctx, rng, p, { ...st, time: 'night' }),
      },
      { words: ['tent', 'camping', 'glow'], palettes: NIGHT, staged: true, draw: glowingTent },
      { words: ['shooting star', 'lake', 'reflection'], palettes: NIGHT, staged: true, draw: shootingStar },
      { words: ['observatory', 'star trails', 'hilltop'], palettes: NIGHT, staged: true, draw: observatory },
    ],
  },
  clouds: {
    looks: [
      {
        words: ['cloudscape', 'above', 'peaks'],
        palettes: [...DAY, ...WARM],
        staged: true,
        draw: cloudBanks,
      },
    ],
  },
  winter: {
    looks: [
      {
        words: ['snowy', 'valley', 'pines'],
        palettes: ['blue', 'teal', 'pastel', 'purple', 'pink'],
        staged: true,
        draw: (ctx, rng, p, st) => {
          // The order matters: snowShade tones the snow that the landscape has just painted, under
          // the name, and would be covered if it came first.
          landscape(snowField, { ridges: 3, rough: 46, snow: true, land: () => '#6c7a89' })(ctx, rng, p, st);
          snowShade(ctx, p);
        },
      },
    ],
  },
  birds: {
    looks: [
      {
        words: ['doves', 'flight', 'sky'],
        palettes: [...DAY, 'pink', 'golden'],
        staged: true,
        draw: (ctx, rng, p, st) => {
          daySky(ctx, rng, p, st);
          for (let i = 0; i < 4; i++)
            cloud(
              ctx,
              rng,
              between(rng, 0, DW),
              between(rng, 40, 240),
              between(rng, 16, 28),
              alpha('#ffffff', 0.4),
            );
          // A vee over the left third (high, clear of the name), the middle or the right third; a
          // longer, smaller one across the wide view.
          const x = { left: 250, centre: 470, right: 650, panorama: 560 }[st.place];
          // The wide view spaces the doves 98 apart instead of 70 and draws them at three quarters
          // of the size, so the longer vee still looks further away.
          const wide = st.place === 'panorama' ? 1.4 : 1;
          const y = st.place === 'left' ? 62 : 90;
          // The distance from the middle bird shapes the vee: birds 0 to 4 are 46, 58, 70, 58 and
          // 46 in size and hang 52, 26, 0, 26 and 52 below the leader, before the random shift.
          // The leader alone gets true as its last argument.
          for (let i = 0; i < 5; i++)
            dove(
              ctx,
              x + (i - 2) * 70 * wide + between(rng, -10, 10),
              y + Math.abs(i - 2) * 26 + between(rng, -8, 8),
              (70 - Math.abs(i - 2) * 12) * st.scale * (wide > 1 ? 0.75 : 1),
              '#ffffff',
              false,
              i === 2,
            );
        },
      },
    ],
  },
  easter: {
    looks: [
      {
        words: ['lettering', 'eggs', 'spring'],
        palettes: ['pastel', 'yellow', 'green', 'pink', 'turquoise'],
        staged: true,
        draw: lettered(
          say(['Happy', 'condensed', 0.55, true], ['Easter', 'script', 1]),
          wash,
          (ctx, rng, p, st) => {
            // The row of eggs whole inside the picture, larger at the right edge.
            const k = st.place === 'right' ? 1.35 : 1;
            const x =
              st.place === 'right' ? DW - 150 : st.place === 'left' ? 540 : Math.min(st.x + 40, DW - 148);
            // The eggs stand in a shallow curve: at k 1 the middle one is at y 250 and the outer
            // ones 16 higher. Each has its own colour draw, so neighbours can match.
            for (let i = 0; i < 5; i++)
              egg(
                ctx,
                rng,
                x + (i - 2) * 52 * (k > 1 ? 0.85 : 1),
                250 - Math.abs(i - 2) * 8 * k - (k > 1 ? 10 : 0),
                30 * st.scale * k,
                choose(rng, ['#ffadad', '#ffd6a5', '#caffbf', '#9bf6ff', '#bdb2ff']),
              );
          },
        ),
      },
    ],
  },
  christmas: {
    looks: [
      {
        words: ['lettering', 'baubles', 'merry'],
        palettes: ['red', 'green', 'blue', 'purple', 'black'],
        staged: true,
        draw: lettered(
          say(['Merry', 'condensed', 0.55, true], ['Christmas', 'script', 1]),
          wash,
          (ctx, rng, p, st) => {
            const x = st.x + 20;
            // They hang from a bough of fir across the top, wherever the layout puts them.
            const sag = (bx: number) => 10 + 12 * Math.sin(((bx - x) / 320 + 0.5) * Math.PI);
            // The bough, its needles and the threads all take their height from sag, which runs
            // from 10 at both ends to 22 in the middle. Changing the curve there moves all three
            // together, so nothing hangs in the air.
            ctx.strokeStyle = '#1b4332';
            ctx.lineWidth = 7;
            ctx.beginPath();
            // The bough is 320 long, drawn in steps of 8. The first point moves the pen; it
            // compares equal because the loop starts from the very same expression.
            for (let bx = x - 160; bx <= x + 160; bx += 8)
              if (bx === x - 160) ctx.moveTo(bx, sag(bx));
              else ctx.lineTo(bx, sag(bx));
            ctx.stroke();
            for (let bx = x - 156; bx <= x + 156; bx += 9)
              line(
                ctx,
                [
                  [bx, sag(bx)],
                  [bx + between(rng, -9, 9), sag(bx) + between(rng, 6, 12)],
                ],
                choose(rng, ['#2d6a4f', '#40916c', '#1b4332']),
                3,
              );
            // Four baubles 70 apart, at 35 and 105 to either side of the middle, alternately at y
            // 90 and 150 so that they do not line up in a row.
            for (let i = 0; i < 4; i++) {
              const bx = x + (i - 1.5) * 70;
              const by = 90 + (i % 2) * 60;
              // The thread runs from the bough above the bauble to 30 over its middle, which at
              // scale 1 is 4 beyond its size of 26. It is drawn first, so the bauble covers the
              // end if it is larger.
              line(
                ctx,
                [
                  [bx, sag(bx)],
                  [bx, by - 30],
                ],
                alpha('#ffd166', 0.8),
                1.5,
              );
              bauble(ctx, bx, by, 26 * st.scale, choose(rng, ['#d62828', '#ffd60a', '#4cc9f0', '#ffffff']));
            }
          },
        ),
      },
    ],
  },
  sealife: {
    looks: [
      {
        words: ['shoal', 'fish', 'blue'],
        palettes: ['blue', 'turquoise', 'teal', 'purple'],
        staged: true,
        draw: (ctx, rng, p, st) => {
          const g = ctx.createLinearGradient(0, 0, 0, DH);
          g.addColorStop(0, mix(p.low, '#48cae4', 0.5));
          g.addColorStop(1, mix(p.top, '#03045e', 0.6));
          ctx.fillStyle = g;
          ctx.fillRect(0, 0, DW, DH);
          // A shoal heading one way round the stage's place, smaller and paler further off.
          const left = rng() < 0.5;
          // Twenty-six tries rather than twenty-six fish, since some are dropped below.
          for (let k = 0; k < 26; k++) {
            // 0 is near and 1 is far: size falls from 34 to 16 and the colours fade up to 60
            // percent into the water. Far fish also stray further, up to 209 units sideways
            // against 114 for near ones, so the shoal thins out at its edges.
            const depth = rng();
            const fx = st.x + 40 + between(rng, -190, 190) * (0.6 + depth * 0.5);
            const fy = 150 + between(rng, -100, 100) * (0.6 + depth * 0.4);
            // Leaves the lower left clear, where the name is. The skipped fish has already taken
            // its random numbers, so moving this limit does not change where the others swim.
            if (fx < 440 && fy > 160) continue;
            const size = (34 - depth * 18) * st.scale;
            fish(
              ctx,
              fx,
              fy,
              size,
              mix('#ffd166', p.low, depth * 0.6),
              mix('#f77f00', p.low, depth * 0.6),
              left,
            );
          }
        },
      },
      {
        words: ['whale tail', 'sunset', 'waves'],
        palettes: ['orange', 'pink', 'golden', 'red', 'purple'],
        staged: true,
        draw: whaleTail,
      },
      {
        words: ['dolphins', 'leaping', 'open sea'],
        palettes: ['blue', 'turquoise', 'teal', 'golden', 'pastel'],
        staged: true,
        draw: dolphins,
      },
      {
        words: ['seals', 'rocks', 'lighthouse'],
        palettes: ['pink', 'purple', 'orange', 'black', 'red'],
        staged: true,
        draw: sealRocks,
      },
      {
        words: ['clownfish', 'anemone', 'coral close up'],
        palettes: ['orange', 'golden', 'pink', 'turquoise'],
        staged: true,
        draw: warmReef,
      },
    ],
  },
  forest: {
    looks: [
      {
        words: ['pines', 'mist', 'valley'],
        palettes: [...DAY, 'golden', 'purple'],
        staged: true,
        draw: landscape(pinesAt(14), { ridges: 4, rough: 36 }),
      },
    ],
  },
  desert: {
    looks: [
      {
        words: ['mesa', 'canyon', 'cactus'],
        palettes: ['orange', 'golden', 'pink', 'blue', 'purple'],
        staged: true,
        draw: landscape(mesas, { ridges: 2, rough: 20, land: () => '#a4583b' }),
      },
      {
        words: ['caravan', 'camels', 'dune ridge'],
        palettes: ['orange', 'red', 'golden', 'pink', 'purple'],
        staged: true,
        draw: caravan,
      },
      {
        words: ['oasis', 'palms', 'pool'],
        palettes: ['blue', 'turquoise', 'golden', 'teal', 'orange'],
        staged: true,
        draw: oasis,
      },
      {
        words: ['arch', 'sandstone', 'milky way'],
        palettes: ['blue', 'purple', 'black', 'teal'],
        staged: true,
        draw: starArch,
      },
      {
        words: ['salt flat', 'lone road', 'rock spire'],
        palettes: ['blue', 'pastel', 'turquoise', 'pink', 'golden'],
        staged: true,
        draw: saltFlat,
      },
    ],
  },
  lake: {
    looks: [
      {
        words: ['canoe', 'still water', 'pines'],
        palettes: [...DAY, 'golden', 'pink'],
        staged: true,
        draw: landscape(lakeShore, { ridges: 3, rough: 44 }),
      },
    ],
  },
  sunset: {
    looks: [{ words: ['sea', 'sailboat', 'sun'], palettes: WARM, staged: true, draw: sunClearOfName }],
  },
  spring: {
    looks: [
      {
        words: ['tulips', 'fields', 'windmill'],
        palettes: [...DAY, 'golden'],
        staged: true,
        draw: bulbFields,
      },
    ],
  },
  autumn: {
    looks: [
      {
        words: ['trees', 'leaves', 'hills'],
        palettes: ['golden', 'orange', 'blue', 'pastel', 'teal'],
        staged: true,
        draw: landscape(roundTrees, { ridges: 2, rough: 24, land: () => '#9c6644' }),
      },
    ],
  },
  harbour: {
    looks: [
      {
        words: ['sailboat', 'evening', 'sea'],
        palettes: [...WARM, 'blue'],
        staged: true,
        draw: sunClearOfName,
      },
    ],
  },
  newyear: {
    looks: [
      {
        words: ['lettering', 'sparkle', 'midnight'],
        palettes: NIGHT,
        staged: true,
        draw: lettered(phrase('newyear', 'condensed', 'script'), wash, sparkles),
      },
    ],
  },
  halloween: {
    looks: [
      {
        words: ['lettering', 'jack o lantern', 'bats'],
        palettes: ['purple', 'black', 'orange'],
        staged: true,
        draw: lettered(phrase('halloween', 'condensed', 'slab'), wash, (ctx, rng, p, st) => {
          // Both pumpkins whole inside the picture: on the right the big one at the edge, the
          // small one before it; elsewhere the small one after it.
          const right = st.place === 'right' || st.place === 'panorama';
          const x = right ? DW - 110 : st.place === 'left' ? 530 : 640;
          const side = right ? -1 : 1;
          jackOLantern(ctx, x, 230, 56 * st.scale);
          jackOLantern(ctx, x + side * 110, 262, 32 * st.scale);
          // The bats are evenly spaced, 60 apart from 120 left of the large pumpkin, and only
          // their height and size are random, which keeps them from bunching up.
          for (let i = 0; i < 5; i++)
            bat(ctx, x - 120 + i * 60, between(rng, 40, 120), between(rng, 14, 22), '#111111');
        }),
      },
    ],
  },
  birthday: {
    looks: [
      {
        words: ['lettering', 'balloons', 'wishes'],
        palettes: ['pastel', 'pink', 'turquoise', 'yellow'],
        staged: true,
        draw: lettered(phrase('birthday', 'condensed', 'script'), wash, (ctx, rng, p, st) => {
          // Larger and gathered at the right edge on the right; a looser row elsewhere.
          const k = st.place === 'right' ? 1.3 : 1;
          const x = st.place === 'right' ? DW - 140 : Math.max(st.x, 470) + 40;
          // The balloons form an arch: the middle one is highest, at y 100, and each step outward
          // hangs lower by 22 times k. The last argument lies 10 below the picture, which is still
          // inside the margin that extent looks at.
          for (let i = 0; i < 5; i++)
            balloon(
              ctx,
              x + (i - 2) * 44 * (k > 1 ? 0.8 : 1.2) + between(rng, -8, 8),
              100 + Math.abs(i - 2) * 22 * k,
              30 * st.scale * k,
              choose(rng, ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec']),
              DH + 10,
            );
        }),
      },
      {
        words: ['party', 'friends', 'balloons'],
        palettes: ['pastel', 'turquoise', 'pink', 'yellow', 'purple'],
        staged: true,
        draw: birthdayParty,
      },
    ],
  },
  football: {
    looks: [
      {
        words: ['lettering', 'ball', 'match day'],
        palettes: ['green', 'blue', 'black', 'red'],
        staged: true,
        draw: lettered(
          phrase('football', 'condensed', 'slab'),
          stadium,
          (ctx, rng, p, st) => football(ctx, st.x, 215, 62),
          { grounded: true },
        ),
      },
    ],
  },
  basketball: {
    looks: [
      {
        words: ['lettering', 'ball', 'court'],
        palettes: ['orange', 'black', 'blue', 'purple'],
        staged: true,
        draw: lettered(phrase('basketball', 'condensed', 'slab'), wash, (ctx, rng, p, st) =>
          basketball(ctx, Math.max(st.x, 520) + 60, 190, 70 * st.scale),
        ),
      },
    ],
  },
  surfing: {
    looks: [
      {
        words: ['lettering', 'board', 'swell'],
        palettes: ['turquoise', 'blue', 'orange', 'pink'],
        staged: true,
        draw: lettered(
          phrase('surfing', 'condensed', 'script'),
          seaSun,
          (ctx, rng, p, st) =>
            surfboard(
              ctx,
              Math.max(st.x, 520) + 40,
              190,
              230 * st.scale,
              -1.2,
              choose(rng, ['#ffd166', '#ef476f', '#ffffff']),
              '#118ab2',
            ),
          { grounded: true },
        ),
      },
    ],
  },
  running: {
    looks: [
      {
        words: ['lettering', 'sneakers', 'miles'],
        palettes: ['orange', 'teal', 'purple', 'blue'],
        staged: true,
        draw: lettered(phrase('running', 'condensed', 'slab'), wash, (ctx, rng, p, st) =>
          sneaker(
            ctx,
            Math.max(st.x, 520) + 50,
            250,
            110 * st.scale,
            choose(rng, ['#e63946', '#06d6a0', '#ffd60a']),
          ),
        ),
      },
    ],
  },
  wintersports: {
    looks: [
      {
        words: ['snow', 'peaks', 'pines'],
        palettes: ['blue', 'teal', 'pastel', 'purple'],
        staged: true,
        // The same field of snow as the winter look with rougher, darker ridges. The shade again
        // has to follow the landscape, since it works on snow that is already there.
        draw: (ctx, rng, p, st) => {
          landscape(snowField, { ridges: 3, rough: 50, snow: true, land: () => '#5c6f82' })(ctx, rng, p, st);
          slopeShade(ctx);
        },
      },
    ],
  },
  rock: {
    looks: [
      {
        words: ['lettering', 'guitar', 'loud'],
        palettes: ['black', 'red', 'purple'],
        staged: true,
        draw: lettered(phrase('rock', 'condensed', 'slab'), wash, (ctx, rng, p, st) =>
          guitar(
            ctx,
            Math.max(st.x, 520) + 80,
            170,
            200 * st.scale,
            0.5,
            choose(rng, ['#e63946', '#ffd166', '#118ab2']),
          ),
        ),
      },
    ],
  },
  pop: {
    looks: [
      {
        words: ['lettering', 'notes', 'dance'],
        palettes: ['pink', 'purple', 'turquoise', 'yellow'],
        staged: true,
        draw: nameReads(lettered(phrase('pop', 'script', 'condensed'), wash, notesCloud)),
      },
    ],
  },
  jazz: {
    looks: [
      {
        words: ['lettering', 'notes', 'night'],
        palettes: ['blue', 'black', 'purple', 'teal'],
        staged: true,
        draw: lettered(phrase('jazz', 'serif', 'script'), wash, notesCloud),
      },
    ],
  },
  electronic: {
    looks: [
      {
        words: ['lettering', 'headphones', 'neon'],
        palettes: ['purple', 'black', 'blue', 'pink'],
        staged: true,
        draw: nameReads(
          lettered(phrase('electronic', 'condensed', 'condensed'), wash, (ctx, rng, p, st) =>
            headphones(
              ctx,
              Math.min(DW - 160 * st.scale, Math.max(st.x, 520) + 60),
              150,
              210 * st.scale,
              0.18,
              p.accent,
            ),
          ),
        ),
      },
    ],
  },
  classical: {
    looks: [
      {
        words: ['lettering', 'score', 'concert'],
        palettes: ['golden', 'black', 'red', 'blue'],
        staged: true,
        draw: lettered(phrase('classical', 'condensed', 'serif'), wash, notesCloud),
      },
    ],
  },
  europe: {
    looks: [
      {
        words: ['lettering', 'travel', 'postcard'],
        palettes: [...DAY, 'golden'],
        staged: true,
        draw: lettered(phrase('europe', 'condensed', 'script'), wash, postcardStamp),
      },
    ],
  },
  asia: {
    looks: [
      {
        words: ['lettering', 'lanterns', 'travel'],
        palettes: ['red', 'purple', 'black', 'teal'],
        staged: true,
        draw: lettered(phrase('asia', 'condensed', 'serif'), wash, lanternString),
      },
    ],
  },
  citylights: {
    looks: [
      {
        words: ['lettering', 'glow', 'after dark'],
        palettes: ['purple', 'blue', 'black', 'orange'],
        staged: true,
        draw: lettered(phrase('citylights', 'condensed', 'script'), wash, bokehBalls),
      },
    ],
  },
  roadtrip: {
    looks: [
      {
        words: ['lettering', 'map', 'route'],
        palettes: ['pastel', 'yellow', 'teal', 'golden'],
        staged: true,
        draw: (ctx, rng, p, st) => {
          // This look bypasses lettered. The map fills the picture by the stage's place, while the
          // words go into one fixed box at the upper left, so there is no kicker swap and phrase's
          // own faces are what shows.
          roadMap(ctx, rng, p, st);
          setWords(ctx, phrase('roadtrip', 'condensed', 'script')(rng), { x: 40, y: 24, w: 380, h: 130 }, p);
        },
      },
    ],
  },
  coffee: {
    looks: [
      {
        words: ['lettering', 'cup', 'morning'],
        palettes: ['orange', 'golden', 'pastel', 'teal'],
        staged: true,
        draw: lettered(
          phrase('coffee', 'condensed', 'script'),
          stillLife(),
          (ctx, rng, p, st) => {
            // On the table's top, its shadow under it.
            contactShadow(ctx, st.x, 276, 120, 16, 0.35);
            // 276 is the base of stillLife: its table edge at 258 plus 18. Since the look is
            // grounded, fitMotif keeps this height, so a change to the table has to be made here
            // as well. The cup's size is a plain number because the stage's scale is applied in
            // the fitting.
            coffeeCup(ctx, st.x, 276, 140, choose(rng, ['#e63946', '#ffffff', '#118ab2']));
          },
          { grounded: true },
        ),
      },
    ],
  },
  desserts: {
    looks: [
      {
        words: ['cupcakes', 'cake stand', 'treats'],
        palettes: ['pink', 'pastel', 'turquoise', 'yellow'],
        staged: true,
        draw: nameReads(cupcakeStand),
      },
    ],
  },
  fruit: {
    looks: [
      {
        words: ['lettering', 'citrus', 'melon'],
        palettes: ['yellow', 'pink', 'turquoise', 'green'],
        staged: true,
        draw: nameReads(
          lettered(phrase('fruit', 'condensed', 'script'), wash, (ctx, rng, p, st) => {
            // The three fruits are placed relative to one point and then measured and fitted as a
            // single group, so only their distances and relative sizes matter on the finished
            // cover.
            const x = Math.max(st.x, 520) + 60;
            citrus(ctx, x, 150, 62 * st.scale, '#ff9f1c', '#ffd166');
            citrus(ctx, x + 90, 230, 44 * st.scale, '#a7c957', '#e9f5db');
            watermelon(ctx, rng, x - 90, 240, 60 * st.scale, 0.3);
          }),
        ),
      },
    ],
  },
  floral: {
    looks: [
      {
        words: ['roses', 'print', 'blossom'],
        palettes: ['pink', 'pastel', 'green', 'purple', 'red', 'yellow'],
        staged: true,
        // A large print, a middling one, a small one, or a fine one for the wide view.
        draw: nameReads((ctx, rng, p, st) =>
          pattern(
            (c, r, pp, x, y, s, i) =>
              i % 3
                ? printRose(c, x, y, s * 1.1, choose(r, ['#e63946', '#ff8fab', pp.accent]))
                : printDaisy(c, x, y, s * 0.9, '#ffffff', '#f7b801'),
            { left: 118, centre: 96, right: 80, panorama: 70 }[st.place],
          )(ctx, rng, p, st),
        ),
      },
      {
        words: ['bouquet', 'corner', 'garden'],
        palettes: ['pastel', 'pink', 'yellow', 'turquoise', 'green'],
        staged: true,
        draw: nameReads(cornerBouquet),
      },
    ],
  },
  watercolour: {
    looks: [
      {
        words: ['hills', 'wash', 'soft'],
        palettes: ['pastel', 'pink', 'turquoise', 'purple', 'blue', 'orange'],
        staged: true,
        draw: nameReads(washHills),
      },
      {
        words: ['lettering', 'wash', 'breathe'],
        palettes: ['pastel', 'pink', 'turquoise', 'yellow', 'blue'],
        staged: true,
        draw: nameReads(lettered(say(['breathe', 'script', 1]), wash, undefined, { words: headline })),
      },
    ],
  },
  minimal: {
    looks: [
      {
        words: ['line', 'peaks', 'sun'],
        palettes: ['pastel', 'yellow', 'black', 'teal', 'pink', 'blue'],
        staged: true,
        draw: nameReads(minimalPeaks, (st) => st.horizon),
      },
      {
        words: ['horizon', 'bird', 'calm'],
        palettes: ['pastel', 'blue', 'pink', 'golden', 'turquoise'],
        staged: true,
        draw: nameReads(minimalHorizon, (st) =>
          st.place === 'panorama' ? Math.min(272, st.horizon + 30) : st.horizon,
        ),
      },
    ],
  },
  typography: {
    replace: true,
    looks: [
      {
        words: ['font', 'lettering', 'words'],
        staged: true,
        draw: lettered(
          (rng) => {
            const [a, b] = choose(rng, [
              ['good', 'vibes only'],
              ['hello', 'weekend'],
              ['stay', 'wild'],
              ['dream', 'big'],
              ['say', 'yes'],
            ]);
            // The weight of 0.7 is below 1, so lettered takes the first line for a kicker: it
            // stays in script on the left place and gets the layout's own face at the others. The
            // second line has the full weight and keeps condensed capitals throughout.
            return [
              { text: a, face: 'script', weight: 0.7 },
              { text: b, face: 'condensed', weight: 1, upper: true },
            ];
          },
          typeBackdrop,
          undefined,
          { words: headline, ornament: true },
        ),
      },
      {
        words: ['font', 'serif', 'quote'],
        staged: true,
        draw: lettered(quoteLines('uplifting', 'serif'), typeBackdrop, undefined, {
          words: headline,
          ornament: true,
        }),
      },
      {
        words: ['font', 'slab', 'poster'],
        palettes: ['black', 'red', 'blue', 'yellow', 'teal', 'orange'],
        staged: true,
        draw: poster,
      },
    ],
  },
  doodle: {
    looks: [
      {
        words: ['neighbours', 'people', 'together'],
        palettes: ['pastel', 'yellow', 'turquoise', 'pink'],
        staged: true,
        draw: crowd,
      },
    ],
  },
  inspiration: {
    looks: [
      {
        words: ['quote', 'words', 'peaks'],
        palettes: ['orange', 'purple', 'pink', 'teal', 'blue'],
        staged: true,
        draw: lettered(
          quoteLines('uplifting', 'serif'),
          landscape(() => undefined, { ridges: 4, rough: 44 }),
        ),
      },
      {
        words: ['quote', 'words', 'lettering'],
        palettes: ['pastel', 'turquoise', 'pink', 'yellow', 'blue'],
        staged: true,
        draw: nameReads(lettered(quoteLines('uplifting', 'script'), wash, undefined, { words: headline })),
      },
    ],
  },
  funny: {
    looks: [
      {
        words: ['quote', 'joke', 'words'],
        palettes: ['yellow', 'turquoise', 'pink', 'blue', 'orange'],
        staged: true,
        draw: nameReads(lettered(quoteLines('funny', 'slab'), wash, speechBubbles)),
      },
      {
        words: ['quote', 'joke', 'note'],
        palettes: ['yellow', 'pink', 'turquoise', 'green', 'orange'],
        staged: true,
        draw: nameReads(stickyNote),
      },
    ],
  },
  valentine: {
    looks: [
      {
        words: ['quote', 'hearts', 'words'],
        palettes: ['pink', 'red', 'purple'],
        staged: true,
        draw: lettered(
          quoteLines('love', 'script'),
          wash,
          (ctx, rng) => {
            // The range given here is not where the hearts end up: fitMotif measures the cluster
            // and scales it into the room. Both passes scatter the hearts alike because they run
            // on generators with the same seed.
            for (let i = 0; i < 9; i++)
              heart(
                ctx,
                between(rng, 470, 830),
                between(rng, 205, 290),
                between(rng, 10, 24),
                alpha(choose(rng, ['#ffffff', '#e63946', '#ff8fab']), 0.85),
              );
          },
          { words: headline },
        ),
      },
    ],
  },
};

// --- small pieces -----------------------------------------------------------------------------

function weddingArch(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The couple under an arch of roses in a garden.
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.light, '#ffffff', 0.4));
  g.addColorStop(1, mix(p.low, '#ffffff', 0.2));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  ctx.fillStyle = mix('#95d5b2', p.low, 0.3);
  ctx.fillRect(0, 268, DW, DH - 268);
  // The arch beside the name's corner, halfway, on the right or smaller and further off.
  const k = st.place === 'panorama' ? 0.72 : 1;
  // The upper limit of 721 leaves 130 units to the right edge, enough for half the arch, 115, and
  // the roses that stick out from it.
  const x = Math.min(motifShift(st, 0, 130), DW - 130);
  const w = 230 * k;
  // Scales the height from the ground line at 290 upwards, so a smaller arch stays on the lawn:
  // its top is at y 60 at full size and at about 124 in the wide view.
  const top = 290 - (290 - 60) * k;
  ctx.strokeStyle = mix('#ffffff', p.top, 0.2);
  ctx.lineWidth = 8;
  ctx.beginPath();
  // Up the left post, over the half circle and down the right one in a single stroke, so the joins
  // show no seams. At full size the posts are 115 high and the curve has a radius of 115.
  ctx.moveTo(x - w / 2, 290);
  ctx.lineTo(x - w / 2, top + w / 2);
  ctx.arc(x, top + w / 2, w / 2, Math.PI, 0);
  ctx.lineTo(x + w / 2, 290);
  ctx.stroke();
  // The count t walks along the arch: below a quarter it climbs the left post, above three
  // quarters it comes down the right one, and between them the angle carries it over the top. Each
  // step puts down a leaf first and then a rose over it.
  for (let i = 0; i <= 26; i++) {
    const t = i / 26;
    const a = Math.PI + t * Math.PI;
    const px = t < 0.25 ? x - w / 2 : t > 0.75 ? x + w / 2 : x + Math.cos(a) * (w / 2);
    const py =
      t < 0.25
        ? 290 - (t / 0.25) * (290 - top - w / 2)
        : t > 0.75
          ? top + w / 2 + ((t - 0.75) / 0.25) * (290 - top - w / 2)
          : top + w / 2 + Math.sin(a) * (w / 2);
    ellipse(ctx, px + 8, py + 4, 12, 5, choose(rng, ['#6a994e', '#a7c957']), rng() * TAU);
    rose(
      ctx,
      px,
      py,
      between(rng, 9, 14),
      choose(rng, ['#ffffff', '#ffc8dd', '#f4acb7', mix(p.top, '#ffffff', 0.3)]),
    );
  }
  const h = 140 * st.scale * k;
  // The clothes are written after the spread, so they replace what somebody picked at random. In
  // the other order the couple would wear any colours.
  person(ctx, x - h * 0.18, 296, h, {
    ...somebody(rng, { dress: false, pose: 'holdRight' }),
    top: '#2b2d42',
    bottom: '#2b2d42',
  });
  // The two stand 0.36 of h apart with mirrored poses, one holding to the right and one to the
  // left, so their hands come together between them. Distance and poses have to be changed
  // together.
  person(ctx, x + h * 0.18, 296, h * 0.93, {
    ...somebody(rng, {
      dress: true,
      pose: 'holdLeft',
      hairStyle: choose(rng, ['bun', 'long', 'curly'] as const),
    }),
    top: '#fdfcf7',
  });
  // Petals in the air, from x 440 on and no lower than 250, which keeps them off the name's
  // corner. They come last and so drift in front of the couple.
  for (let i = 0; i < 24; i++)
    ellipse(
      ctx,
      between(rng, 440, DW),
      between(rng, 10, 250),
      4,
      2.5,
      alpha(choose(rng, ['#ffc8dd', '#ffffff']), 0.9),
      rng() * TAU,
    );
}

function birthdayParty(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Friends cheering under a ceiling of balloons, confetti in the air.
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.top, '#ffffff', 0.25));
  g.addColorStop(1, mix(p.low, '#ffffff', 0.35));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const cols = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec'];
  bunting(ctx, rng, 430, 10, DW, 36, cols);
  // The balloons are drawn before the guests and stay behind them. Their last argument, 150 to
  // 200, differs for each, so the lengths do not look cut to one line.
  for (let i = 0; i < 7; i++)
    balloon(
      ctx,
      between(rng, 450, DW - 20),
      between(rng, 60, 120),
      between(rng, 18, 26),
      choose(rng, cols),
      between(rng, 150, 200),
    );
  // Four close by, or five smaller in the wider view, at the stage's place.
  const n = st.place === 'panorama' ? 5 : 4;
  const h = 125 * st.scale * (st.place === 'panorama' ? 0.8 : st.place === 'centre' ? 1.12 : 1);
  const step = h * 0.45;
  // motifShift gets half the width of the row plus a margin of 0.2 h, and half the row is then
  // taken off to reach the first guest. In the wide view at scale 1, h is 100 and the step 45, so
  // the row is 180 long and the value passed is 110.
  const x0 = motifShift(st, 0, ((n - 1) * step) / 2 + h * 0.2) - ((n - 1) * step) / 2;
  // Waving and cheering guests alternate, starting with a wave, so neighbours do not strike the
  // same pose. Heights vary by a few percent round h.
  for (let i = 0; i < n; i++)
    person(
      ctx,
      x0 + i * step,
      DH - 10,
      h * between(rng, 0.9, 1.05),
      somebody(rng, { pose: i % 2 ? 'cheer' : 'wave' }),
    );
  // Each piece of confetti has its own save and restore, since both the shift and the turn would
  // otherwise add up from piece to piece. Falling last, it lies over guests and balloons.
  for (let i = 0; i < 50; i++) {
    ctx.save();
    ctx.translate(between(rng, 440, DW), between(rng, 20, 260));
    ctx.rotate(rng() * Math.PI);
    ctx.fillStyle = choose(rng, cols);
    ctx.fillRect(-4, -1.5, 8, 3);
    ctx.restore();
  }
}

function stickyNote(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A joke on a sticky note, stuck to a painted wall with a strip of tape.
  ctx.fillStyle = mix(p.top, '#ffffff', 0.55);
  ctx.fillRect(0, 0, DW, DH);
  ctx.fillStyle = alpha(p.ink, 0.05);
  for (let x = 0; x < DW; x += 28) ctx.fillRect(x, 0, 14, DH);
  const w = 330;
  const h = 250;
  // Holds the note's middle between 615 and 662. At the lower end its left edge is at 450, off the
  // name's corner; at the upper end 24 units are left to the right edge.
  const x = Math.min(Math.max(st.x, 450 + w / 2), DW - w / 2 - 24);
  const y = 150;
  const tilt = between(rng, -0.05, 0.05);
  const paper = choose(rng, ['#fff3a3', '#ffd6e0', '#caf0f8', '#d8f3dc']);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  // The shadow belongs to the paper alone. It is switched off again after the first fill, or the
  // shading and the tape would each cast one too.
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 16;
  ctx.shadowOffsetY = 6;
  ctx.fillStyle = paper;
  ctx.fillRect(-w / 2, -h / 2, w, h);
  ctx.shadowColor = 'transparent';
  // The curl of its lower corner.
  const curl = ctx.createLinearGradient(w / 2 - 60, h / 2 - 60, w / 2, h / 2);
  curl.addColorStop(0, alpha('#000000', 0));
  curl.addColorStop(1, alpha('#000000', 0.12));
  // The fill covers the whole note, but the gradient is fully transparent up to 60 units from the
  // lower right corner, so only that corner darkens.
  ctx.fillStyle = curl;
  ctx.fillRect(-w / 2, -h / 2, w, h);
  ctx.fillStyle = alpha('#ffffff', 0.55);
  ctx.fillRect(-44, -h / 2 - 12, 88, 26);
  // The tilt ends here, so the words are set level on paper that leans by up to 0.05 radians,
  // about 3 degrees. The margins of the box below leave room for that difference.
  ctx.restore();
  const words = quoteLines('funny', 'slab')(rng);
  // The words get a box of 274 by 180 inside the paper of 330 by 250, with more space on top for
  // the tape. The palette's light is replaced by the paper's colour, so whatever setWords draws in
  // that tone or judges against it matches the note.
  setWords(
    ctx,
    words,
    { x: x - w / 2 + 28, y: y - h / 2 + 36, w: w - 56, h: h - 70 },
    { ...p, light: paper },
    { maxSize: 40 },
  );
}

function cloudBanks(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Above the clouds: peaks standing out of a sea of cloud, the sun low over it.
  daySky(ctx, rng, p, { ...st, time: st.time === 'night' ? 'dusk' : st.time });
  // The peaks go in before the clouds, whose rows then bury their feet and leave the summits
  // standing out.
  ridge(ctx, rng, st.horizon - 40, 70, mix(p.low, p.ink, 0.35), 0.25);
  // Four banks, each 26 lower than the last and painted over it. The tone goes from 10 to 46
  // percent of the palette's low colour, so the nearer banks are the deeper ones and set
  // themselves off from those behind.
  for (let row = 0; row < 4; row++) {
    const y = st.horizon - 10 + row * 26;
    const tone = mix('#ffffff', p.low, 0.1 + row * 0.12);
    for (let x = -40; x < DW + 60; x += between(rng, 40, 70))
      disc(ctx, x, y + between(rng, -6, 6), between(rng, 30, 48), tone);
    // Fills everything under the row of discs. It starts 10 below their middle line, well inside
    // discs of 30 or more, so no gap shows between the puffs and the bank.
    ctx.fillStyle = tone;
    ctx.fillRect(0, y + 10, DW, DH - y);
  }
  // The name sits on white cloud: the cloud's own shade under it.
  snowShade(ctx, p, 0.45);
}

function sparkles(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // On the right three big bursts close together; elsewhere more, smaller and spread wider.
  const big = st.place === 'right';
  const x = big ? DW - 170 : Math.max(st.x, 480) + 80;
  // The middle, size and colour are drawn once per burst, and all 24 rays share them, so a burst
  // is one colour and perfectly round.
  for (let i = 0; i < (big ? 3 : 6); i++) {
    const cx = x + between(rng, -120, 120) * (big ? 0.6 : 1.2);
    const cy = between(rng, 50, 200);
    const r = between(rng, 30, 60) * (big ? 1.5 : 0.85);
    const c = choose(rng, ['#ffd166', '#ef476f', '#4cc9f0', '#ffffff']);
    // A ray every 15 degrees. It starts at a fifth of the radius, which leaves the middle open,
    // and ends in a dot just beyond the line, at 1.08 of the radius.
    for (let k = 0; k < 24; k++) {
      const a = (k / 24) * TAU;
      line(
        ctx,
        [
          [cx + Math.cos(a) * r * 0.2, cy + Math.sin(a) * r * 0.2],
          [cx + Math.cos(a) * r, cy + Math.sin(a) * r],
        ],
        alpha(c, 0.85),
        2,
      );
      disc(ctx, cx + Math.cos(a) * r * 1.08, cy + Math.sin(a) * r * 1.08, 2, c);
    }
  }
}

function stadium(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.top, '#000000', 0.55));
  g.addColorStop(1, mix(p.top, '#000000', 0.2));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  for (const x of [120, 420, 730]) {
    const b = ctx.createRadialGradient(x, 30, 0, x, 30, 260);
    b.addColorStop(0, 'rgba(255,255,240,0.5)');
    b.addColorStop(1, 'rgba(255,255,240,0)');
    ctx.fillStyle = b;
    // The light has faded to nothing at 260 from the lamp, so a strip 520 wide holds all of it
    // without a visible edge. The pools of neighbouring lamps overlap and add up.
    ctx.fillRect(x - 260, 0, 520, DH);
    for (let i = 0; i < 3; i++)
      for (let k = 0; k < 4; k++) disc(ctx, x - 18 + k * 12, 24 + i * 10, 4, '#fffbe6');
  }
  // The pitch covers the lower end of the lights. Its edge at y 250 is the ground for the ball:
  // the ball is drawn at y 215 with size 62, so that it reaches down onto the grass, and the look
  // is grounded to keep it there.
  ctx.fillStyle = '#2d6a4f';
  ctx.fillRect(0, 250, DW, DH - 250);
  // Mown stripes: 40 lighter, 40 plain, across the whole width.
  for (let x = 0; x < DW; x += 80) {
    ctx.fillStyle = alpha('#ffffff', 0.06);
    ctx.fillRect(x, 250, 40, DH - 250);
  }
  void rng;
  void st;
}

/** A staff of notes in waves beside the words: low on the right, high, across the middle, or wide. */
function notesCloud(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const x = st.place === 'panorama' ? 640 : Math.max(st.x, 480) + 60;
  const base = { left: 205, centre: 150, right: 60, panorama: 190 }[st.place];
  const span = st.place === 'panorama' ? 420 : 200;
  // Dark notes on a light wash, light ones on a dark one.
  const pale = hexLuminance(p.low) > 0.45;
  // The ink is chosen by the lower, lighter end of the wash: above a luminance of 0.45 a dark ink
  // is used, otherwise the palette's light. The notes below take their set of colours by the same
  // test, so lines and notes agree.
  const ink = pale ? mix(p.ink, p.top, 0.25) : p.light;
  ctx.strokeStyle = alpha(ink, 0.6);
  ctx.lineWidth = 2;
  // Five lines, 14 apart, each a little ahead of the one above it in its wave, by 0.2 radians. The
  // staff thus twists slightly instead of repeating one curve.
  for (let k = 0; k < 5; k++) {
    ctx.beginPath();
    for (let i = 0; i <= 40; i++) {
      // Goes from x - span to x + span in 41 points. Points left of 440 are pulled onto that line,
      // which ends the staff there instead of letting it run on towards the name.
      const px = Math.max(440, x - span + (i * span) / 20);
      const py = base + k * 14 + Math.sin(i / 5 + k * 0.2) * 30;
      if (i) ctx.lineTo(px, py);
      else ctx.moveTo(px, py);
    }
    ctx.stroke();
  }
  // The notes are evenly spaced over 1.8 spans and their heights follow the sine of their number,
  // so the tune is the same for each seed; only size, colour and the last argument vary.
  for (let i = 0; i < 7; i++)
    note(
      ctx,
      Math.max(450, x - span * 0.9 + (i * span * 1.8) / 7),
      base + 10 + Math.sin(i) * 40,
      between(rng, 16, 26) * st.scale,
      choose(rng, pale ? [ink, mix(p.ink, '#000000', 0.2), p.top] : [p.light, p.accent, '#ffffff']),
      rng() < 0.4,
    );
}

function postcardStamp(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const x = Math.max(st.x, 520) + 60;
  ctx.save();
  // From here on the card is drawn round its own middle, so the small tilt turns it in place and
  // the numbers below are offsets from the centre.
  ctx.translate(x, 160);
  ctx.rotate(0.08);
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 12;
  ctx.fillStyle = '#fbfaf5';
  ctx.fillRect(-110, -80, 220, 160);
  ctx.shadowColor = 'transparent';
  const g = ctx.createLinearGradient(0, -66, 0, 66);
  g.addColorStop(0, p.top);
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  // The picture sits 14 inside the card on all sides, which leaves the white border that the
  // dashed line runs in.
  ctx.fillRect(-96, -66, 192, 132);
  // A little skyline on the stamp.
  ctx.fillStyle = mix(p.ink, '#000000', 0.2);
  // Eight houses at a pitch of 24 make exactly the picture's width of 192, each with a gap of 4.
  // They are measured up from its lower edge at 66, so they stand in line whatever their heights.
  for (let i = 0; i < 8; i++) {
    const h = between(rng, 20, 70);
    ctx.fillRect(-96 + i * 24, 66 - h, 20, h);
  }
  disc(ctx, 50, -30, 14, p.light);
  ctx.strokeStyle = alpha(p.ink, 0.6);
  ctx.lineWidth = 2;
  // The dash pattern, like the shift and the tilt, is undone by the restore at the end. Otherwise
  // lines drawn later on the cover would come out dashed.
  ctx.setLineDash([4, 4]);
  ctx.strokeRect(-104, -74, 208, 148);
  ctx.restore();
}

function lanternString(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const x0 = Math.max(st.x, 480) - 60;
  ctx.strokeStyle = alpha('#000000', 0.45);
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(x0, 30);
  ctx.quadraticCurveTo(x0 + 180, 110, DW, 40);
  ctx.stroke();
  for (let i = 0; i < 6; i++) {
    const t = i / 5;
    // The six lanterns are spread evenly over 95 percent of the way to the right edge, so the last
    // one is not cut off as the cord is.
    const lx = x0 + t * (DW - x0) * 0.95;
    // The heights follow a sine that roughly matches the cord's curve, plus 30 to hang below it: y
    // 60 at both ends and about 103 for the two in the middle. They are not computed from the
    // cord, so a change to one needs a change to the other.
    const ly = 30 + Math.sin(t * Math.PI) * 45 + 30;
    const c = choose(rng, ['#e63946', '#f77f00', '#ffd166']);
    const glow = ctx.createRadialGradient(lx, ly, 0, lx, ly, 50);
    glow.addColorStop(0, alpha(c, 0.45));
    glow.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = glow;
    // The glow goes down before the lantern's body, which then stands clear in front of it. It
    // reaches zero at 50 units, the half side of this square.
    ctx.fillRect(lx - 50, ly - 50, 100, 100);
    shaded(
      ctx,
      (k) => k.ellipse(lx, ly, 18 * st.scale, 24 * st.scale, 0, 0, TAU),
      c,
      { x: lx - 18, y: ly - 24, w: 36, h: 48 },
      0.3,
    );
    ctx.fillStyle = '#3d2a00';
    // The caps overlap the body a little: it reaches 24 units up and down at scale 1, while the
    // caps cover 23 to 28 at both ends. That hides the pointed ends of the ellipse.
    ctx.fillRect(lx - 8, ly - 28 * st.scale, 16, 5);
    ctx.fillRect(lx - 8, ly + 23 * st.scale, 16, 5);
  }
}

function bokehBalls(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // On the right the lights gather, few and large, in the right third; elsewhere many and small.
  const close = st.place === 'right';
  for (let i = 0; i < (close ? 18 : 40); i++) {
    const x = between(rng, close ? 580 : 420, DW);
    const y = between(rng, 20, 300);
    const r = between(rng, 8, 40) * st.scale * (close ? 1.8 : 1);
    const c = choose(rng, ['#ffd166', '#ff9f1c', '#ffffff', p.low, p.accent]);
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    // The disc stays fairly even up to 80 percent of its radius and then drops to nothing. That
    // makes it look like a light out of focus rather than a glow that fades from the middle.
    g.addColorStop(0, alpha(c, 0.55));
    g.addColorStop(0.8, alpha(c, 0.35));
    g.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
}

/**
 * A rose for prints and bouquets, where many are drawn: lit from the top left by a lighter disc
 * over a darker rim, its petals as three arcs.
 */
function printRose(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  // The full disc in the darker tone is the rim. The lighter disc over it is smaller, 0.84 of the
  // radius, and shifted by 0.12 up and left, so the rim all but vanishes at the top left and shows
  // at the lower right.
  disc(ctx, x, y, r, mix(colour, '#000000', 0.12));
  disc(ctx, x - r * 0.12, y - r * 0.12, r * 0.84, colour);
  disc(ctx, x - r * 0.3, y - r * 0.3, r * 0.4, alpha(mix(colour, '#ffffff', 0.5), 0.45));
  ctx.strokeStyle = mix(colour, '#000000', 0.32);
  // Holds the petal lines at 1.2 at least, since 8 percent of a small rose would be too thin to
  // see.
  ctx.lineWidth = Math.max(1.2, r * 0.08);
  ctx.beginPath();
  for (let i = 0; i < 3; i++) {
    const a = i * 1.3;
    // Moves to where the next arc begins. Without it the canvas would join each arc to the end of
    // the previous one with a straight line across the rose. The radii are 0.8, 0.58 and 0.36 of
    // r.
    ctx.moveTo(
      x + r * 0.05 * i + Math.cos(a) * r * (0.8 - i * 0.22),
      y - r * 0.05 * i + Math.sin(a) * r * (0.8 - i * 0.22),
    );
    ctx.arc(x + r * 0.05 * i, y - r * 0.05 * i, r * (0.8 - i * 0.22), a, a + 4.2);
  }
  ctx.stroke();
}

/** A daisy for prints and bouquets: its petals traced as one shape, filled once. */
function printDaisy(ctx: Ctx, x: number, y: number, r: number, petal: string, heartColour: string) {
  ctx.fillStyle = petal;
  ctx.beginPath();
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * TAU;
    const px = x + Math.cos(a) * r * 0.6;
    const py = y + Math.sin(a) * r * 0.6;
    // Starts each petal at its own tip, the point where the ellipse begins, so no line links it to
    // the petal before. The tips reach 1.05 r from the middle.
    ctx.moveTo(px + Math.cos(a) * r * 0.45, py + Math.sin(a) * r * 0.45);
    ctx.ellipse(px, py, r * 0.45, r * 0.16, a, 0, TAU);
  }
  // One fill for all twelve petals is quicker than twelve, and where neighbours overlap near the
  // middle the colour is laid down once.
  ctx.fill();
  disc(ctx, x, y, r * 0.3, heartColour);
}

/** One bloom of the bouquets with a leaf behind it: a rose, or now and then a daisy. */
function bloom(ctx: Ctx, rng: Rng, p: Palette, x: number, y: number, r: number, a: number) {
  // The leaf is drawn before the flower and peeks out at its right. Its angle follows the one
  // passed in, give or take a radian, so leaves in a spray point roughly away from its corner.
  ellipse(
    ctx,
    x + r * 0.8,
    y + r * 0.3,
    r * 0.9,
    r * 0.35,
    choose(rng, ['#6a994e', '#a7c957', '#386641']),
    a + between(rng, -1, 1),
  );
  // About 55 in a hundred are roses. Daisies get 0.8 of the size, as their petals reach slightly
  // past the radius they are given.
  if (rng() < 0.55) printRose(ctx, x, y, r, choose(rng, ['#e63946', '#ff8fab', '#ffb703', p.top]));
  else printDaisy(ctx, x, y, r * 0.8, '#ffffff', '#f7b801');
}

/**
 * Flowers by the stage's place: sprays from the right corners, from the top-left and bottom-right
 * corners, a bouquet in a glass vase, or a garland hung along the top.
 */
function cornerBouquet(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.light, '#ffffff', 0.4);
  ctx.fillRect(0, 0, DW, DH);
  // The two other arrangements share this paper and nothing else, so they return before any corner
  // is filled.
  if (st.place === 'centre') return vaseBouquet(ctx, rng, p, st);
  if (st.place === 'panorama') return garland(ctx, rng, p, st);
  const corners: Array<[number, number]> =
    st.place === 'left'
      ? [
          [0, 0],
          [DW, DH],
        ]
      : [
          [DW, 0],
          [DW, DH],
        ];
  for (const [cx, cy] of corners)
    for (let i = 0; i < 34; i++) {
      // Spread into the picture from the corner, the largest blooms nearest it.
      const toward = Math.atan2(DH / 2 - cy, DW / 2 - cx);
      // Keeps within a radian of the line from the corner to the picture's middle, so the blooms
      // fan out into the picture and few fall outside it.
      const a = toward + between(rng, -1.0, 1.0);
      // The square root spreads the blooms evenly over the area; a plain random distance would
      // crowd them at the corner. Half the radius covers a quarter of the area, and a draw of 0.25
      // gives just that half. Size falls with the same t, from 1.15 at the corner to 0.55 at the
      // far end.
      const t = Math.sqrt(rng());
      const d = t * 200 * st.scale;
      bloom(
        ctx,
        rng,
        p,
        cx + Math.cos(a) * d,
        cy + Math.sin(a) * d * 0.8,
        (1.15 - t * 0.6) * between(rng, 24, 38),
        a,
      );
    }
}

/** A bouquet in a glass vase on the table, its stems seen through the water, a ribbon round its neck. */
function vaseBouquet(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A tighter range than the stage's own 0.85 to 1.15, because vase, stems and blooms together
  // fill most of the height.
  const s = Math.min(1.05, Math.max(0.9, st.scale));
  // Halves how far the stage's x lies from 470, so the bouquet shifts less than a lone motif
  // would: 500 gives 655.
  const vx = 640 + (st.x - 470) * 0.5;
  const table = 288;
  ctx.fillStyle = mix(p.low, p.light, 0.4);
  ctx.fillRect(0, table, DW, DH - table);
  contactShadow(ctx, vx + 10, table + 6, 70 * s, 8, 0.3);
  // The height of the vase's opening, 92 units above the table at s 1, so y 196. Stems, leaves,
  // glass and ribbon are all placed from it, and moving it moves them together.
  const mouth = table - 92 * s;
  // The heads are worked out before anything is painted, since the stems lead to them but have to
  // lie behind them.
  const heads: Array<[number, number, number]> = [];
  for (let i = 0; i < 22; i++) {
    // Straight up is minus a quarter turn, as y grows downwards on a canvas. The heads spread up
    // to 1.35 radians to each side, a little short of level.
    const a = -Math.PI / 2 + between(rng, -1.35, 1.35);
    const d = Math.sqrt(rng()) * 118 * s;
    heads.push([
      vx + Math.cos(a) * d * 1.25,
      mouth - 82 * s + Math.sin(a) * d * 0.72,
      between(rng, 20, 30) * s,
    ]);
  }
  // Stems from the vase to each head, behind the glass and the blooms.
  for (const [x, y] of heads)
    line(
      ctx,
      [
        [vx + (x - vx) * 0.08, table - 10],
        [vx + (x - vx) * 0.18, mouth],
        [x, y],
      ],
      '#4f772d',
      2.2,
    );
  // Leaves between the stems and the flowers: drawn after the first and before the second, they
  // fill the gaps in the bouquet without covering a bloom.
  for (let i = 0; i < 16; i++) {
    const a = -Math.PI / 2 + between(rng, -1.6, 1.6);
    const d = between(rng, 80, 125) * s;
    ellipse(
      ctx,
      vx + Math.cos(a) * d * 1.25,
      mouth - 42 * s + Math.sin(a) * d * 0.62,
      26 * s,
      9 * s,
      choose(rng, ['#6a994e', '#386641', '#a7c957']),
      a,
    );
  }
  // From the highest to the lowest, so the lower blooms overlap those above and seem to stand in
  // front.
  heads.sort((a, b) => a[1] - b[1]);
  for (const [x, y, r] of heads) bloom(ctx, rng, p, x, y, r, between(rng, 0, TAU));
  // The glass: clear, a little of the room's light on its side, the water line.
  const glass = (c: Ctx) => {
    // Only traces the outline, so the fill and the rim below use the same shape and cannot drift
    // apart.
    c.moveTo(vx - 34 * s, mouth);
    c.quadraticCurveTo(vx - 64 * s, table - 50 * s, vx - 40 * s, table);
    c.lineTo(vx + 40 * s, table);
    c.quadraticCurveTo(vx + 64 * s, table - 50 * s, vx + 34 * s, mouth);
    c.closePath();
  };
  // Just over half opaque, which lets the stems drawn earlier show through as if seen in water.
  // Everything of the glass comes after the flowers for that reason.
  ctx.fillStyle = alpha(mix('#dff3f5', p.low, 0.3), 0.55);
  ctx.beginPath();
  glass(ctx);
  ctx.fill();
  ctx.strokeStyle = alpha('#ffffff', 0.8);
  ctx.lineWidth = 2;
  ctx.beginPath();
  glass(ctx);
  ctx.stroke();
  line(
    ctx,
    [
      [vx - 50 * s, table - 62 * s],
      [vx + 50 * s, table - 62 * s],
    ],
    alpha('#a8dadc', 0.8),
    1.5,
  );
  line(
    ctx,
    [
      [vx - 38 * s, mouth + 16 * s],
      [vx - 48 * s, table - 24 * s],
    ],
    alpha('#ffffff', 0.7),
    3,
  );
  // The ribbon tied round its neck.
  const ribbon = p.accent === '#ffffff' ? p.top : p.accent;
  // The paper is close to white, so a palette with a white accent ties the ribbon in its top
  // colour instead.
  ctx.fillStyle = ribbon;
  ctx.fillRect(vx - 36 * s, mouth + 6 * s, 72 * s, 10 * s);
  // Runs once for each side, mirroring the loop and the tail of the bow by the sign.
  for (const sd of [-1, 1]) {
    ellipse(ctx, vx + sd * 15 * s, mouth + 9 * s, 15 * s, 8 * s, mix(ribbon, '#000000', 0.12), sd * 0.5);
    line(
      ctx,
      [
        [vx, mouth + 12 * s],
        [vx + sd * 14 * s, mouth + 40 * s],
      ],
      ribbon,
      5 * s,
    );
  }
}

/** A garland of blooms hung along the top edge, drooping between its hooks, and a spray low on the right. */
function garland(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const sag = 60 * st.scale;
  // The curve repeats each 425 units, so the picture holds two swags with hooks at 0, 425 and 850.
  // At scale 1 it hangs from y 24 at a hook to 84 halfway between two.
  const yAt = (x: number) => 24 + sag * Math.sin(((x % 425) / 425) * Math.PI);
  ctx.strokeStyle = '#4f772d';
  ctx.lineWidth = 3;
  ctx.beginPath();
  // No moveTo is needed: on an empty path the first lineTo merely sets the starting point.
  for (let x = 0; x <= DW; x += 10) ctx.lineTo(x, yAt(x));
  ctx.stroke();
  // Starts just outside the left edge and ends just outside the right, so the garland looks cut by
  // the picture rather than finished there. The height is read at 0 or more, because the remainder
  // of a negative x is negative and would lift the bloom above its hook.
  for (let x = -10; x < DW + 20; x += between(rng, 22, 34))
    bloom(
      ctx,
      rng,
      p,
      x,
      yAt(Math.max(0, x)) + between(rng, -8, 8),
      between(rng, 14, 24),
      between(rng, 0, TAU),
    );
  for (let i = 0; i < 18; i++) {
    // Points up and to the left from the lower right corner, where the spray has its root. As in
    // the corner sprays, the square root on the next line evens out the spread.
    const a = Math.PI * 1.25 + between(rng, -0.7, 0.7);
    const d = Math.sqrt(rng()) * 150;
    bloom(ctx, rng, p, DW + Math.cos(a) * d, DH + Math.sin(a) * d * 0.8, between(rng, 20, 32), a);
  }
}

function washHills(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.light, '#ffffff', 0.5);
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  // The blur softens the hills like wet paint and lasts until the restore, so the paper before and
  // the sun after it stay sharp.
  ctx.filter = 'blur(3px)';
  // Four translucent layers, from 40 above the horizon to 44 below it, turning from the palette's
  // low colour to its top. Where they overlap the colour deepens, as with real washes.
  for (let i = 0; i < 4; i++) {
    const base = st.horizon - 40 + i * 28;
    ctx.fillStyle = alpha(mix(p.low, p.top, i / 3), 0.45);
    ctx.beginPath();
    ctx.moveTo(0, DH);
    // Adds a fresh random phase of up to one radian at each point, which roughens the wave into an
    // uneven edge. Each layer has its own wavelength and offset, so the outlines do not run
    // parallel.
    for (let x = 0; x <= DW; x += 20) ctx.lineTo(x, base + Math.sin(x / (90 + i * 30) + i * 2 + rng()) * 20);
    ctx.lineTo(DW, DH);
    ctx.fill();
  }
  ctx.restore();
  disc(ctx, st.x, st.horizon - 90, 34, alpha(p.accent, 0.6));
}

function minimalPeaks(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // At night the picture turns round: dark paper and pale ink. The peaks are later filled with
  // this very paper colour, which is how they hide the sun and still look like empty outline.
  const paper = st.time === 'night' ? mix(p.top, '#000000', 0.4) : mix(p.light, '#ffffff', 0.5);
  ctx.fillStyle = paper;
  ctx.fillRect(0, 0, DW, DH);
  const ink = st.time === 'night' ? mix(p.light, '#ffffff', 0.4) : mix(p.ink, '#000000', 0.2);
  // Some palettes have white as their accent, which would be lost on pale paper; their sun takes
  // the top colour.
  const sunColour = alpha(p.accent === '#ffffff' ? p.top : p.accent, 0.9);
  const h = st.horizon;
  const k = st.scale;
  // The peaks as one line by the stage's place: two peaks leaning either way, one tall peak with
  // the sun behind it, or a long low range.
  let peaks: Array<[number, number]>;
  let sunXY: [number, number];
  let from: number;
  let to: number;
  if (st.place === 'right' || st.place === 'left') {
    const x = st.place === 'right' ? Math.max(st.x, 560) : 680;
    // Mirrors the outline about x: with 1 the taller peak, 130 high, stands to the right of it and
    // the lower one, 90, to the left, with -1 the other way round. The sun's offset takes the same
    // sign and stays by the taller peak.
    const m = st.place === 'right' ? 1 : -1;
    peaks = [
      [x - m * 220, h],
      [x - m * 80, h - 90 * k],
      [x, h - 40 * k],
      [x + m * 90, h - 130 * k],
      [x + m * 240, h],
    ];
    sunXY = [x + m * 40, h - 110];
    from = Math.max(CALM.w + 10, x - 300);
    to = x + 320;
  } else if (st.place === 'centre') {
    const x = 640 + (st.x - 470) * 0.4;
    peaks = [
      [x - 170, h],
      [x, h - 150 * k],
      [x + 170, h],
    ];
    // The sun's centre is 128 up and 44 to the right of a summit that is 150 high, so it looks out
    // from behind the slope. Both numbers grow with k to keep that overlap at any scale.
    sunXY = [x + 44 * k, h - 128 * k];
    from = x - 240;
    to = x + 240;
  } else {
    // The range starts on the horizon at 450 and alternates a random summit with a low saddle, 95
    // apart. It ends at the right edge 20 above the horizon, as if it went on beyond the picture.
    peaks = [[450, h]];
    for (let i = 0; i < 4; i++)
      peaks.push(
        [505 + i * 95 + between(rng, -12, 12), h - between(rng, 35, 95) * k],
        [555 + i * 95, h - between(rng, 12, 30) * k],
      );
    peaks.push([DW, h - 20]);
    sunXY = [760, h - 150];
    from = 440;
    to = DW;
  }
  // The ground below the line, a deeper tone of the paper.
  const land = ctx.createLinearGradient(0, h, 0, DH);
  const deep = st.time === 'night' ? '#000000' : ink;
  land.addColorStop(0, mix(paper, deep, 0.42));
  land.addColorStop(1, mix(paper, deep, 0.58));
  ctx.fillStyle = land;
  // The ground below the line is darker than the paper, and nameReads is given the same horizon
  // for this look. The two have to agree on where the ground begins.
  ctx.fillRect(0, h, DW, DH - h);
  // The sun has to go in between the land and the peaks: the peaks, filled with paper next, cut
  // off what lies behind them. The line on top is drawn after that, so the fill does not eat into
  // it.
  disc(ctx, sunXY[0], sunXY[1], (st.place === 'centre' ? 34 : 26) * k, sunColour);
  // The peaks hide what of the sun lies behind them.
  poly(ctx, [...peaks, [peaks[peaks.length - 1][0], h + 1], [peaks[0][0], h + 1]], paper);
  line(ctx, peaks, ink, 2.5);
  line(
    ctx,
    [
      [from, h],
      [to, h],
    ],
    alpha(ink, 0.5),
    1.5,
  );
}

/** A small bird in flight, two strokes. */
function bird(ctx: Ctx, x: number, y: number, w: number, ink: string) {
  ctx.strokeStyle = ink;
  // The width w is that of one wing, so the bird spans twice as much. The stroke grows with it but
  // not below 1.5, which keeps the small ones visible. These settings are made without a save and
  // stay on the context.
  ctx.lineWidth = Math.max(1.5, w * 0.12);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x - w, y);
  ctx.quadraticCurveTo(x - w * 0.45, y - w * 0.6, x, y);
  ctx.quadraticCurveTo(x + w * 0.45, y - w * 0.6, x + w, y);
  ctx.stroke();
}

/**
 * A still sea under a wide sky, by the stage's place: the sun low on the horizon with its path on
 * the water, high over the name's side, a small sail on the line, or a flock over a low horizon.
 */
function minimalHorizon(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The same formula is passed to nameReads where this look is listed, so a change here has to be
  // made there too. The panorama lowers the sea line by 30, but to 272 at most: a stage horizon of
  // 220 gives 250, one of 250 gives 272.
  const horizon = st.place === 'panorama' ? Math.min(272, st.horizon + 30) : st.horizon;
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, mix(p.light, '#ffffff', 0.3));
  g.addColorStop(1, mix(p.low, '#ffffff', 0.4));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const sea = ctx.createLinearGradient(0, horizon, 0, DH);
  sea.addColorStop(0, mix(p.top, p.ink, 0.3));
  sea.addColorStop(1, mix(p.top, p.ink, 0.5));
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, DW, DH - horizon);
  const ink = mix(p.ink, '#000000', 0.2);
  // As in the peaks, a white accent gives way to the top colour, since the sky is nearly white.
  const disc0 = p.accent === '#ffffff' ? p.top : p.accent;
  // The sea is already painted when the sun is drawn, so the sun is clipped at the horizon instead
  // of being covered. The restore lifts the clip again; without it the path on the water would not
  // appear.
  const sunAt = (x: number, y: number, r: number) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, DW, horizon);
    ctx.clip();
    disc(ctx, x, y, r, alpha(disc0, 0.85));
    ctx.restore();
  };
  // Six strokes, 9 apart, from 8 below the horizon down. Each is shorter and fainter than the one
  // above, from full width to 0.4 and from 0.55 opaque to 0.2, and a random factor breaks up the
  // even taper.
  const path = (x: number, w: number) => {
    for (let i = 0; i < 6; i++) {
      const y = horizon + 8 + i * 9;
      const half = w * (1 - i * 0.12) * between(rng, 0.7, 1);
      line(
        ctx,
        [
          [x - half, y],
          [x + half, y],
        ],
        alpha(disc0, 0.55 - i * 0.07),
        2,
      );
    }
  };
  const s = Math.min(1.1, Math.max(0.9, st.scale));
  if (st.place === 'right') {
    // Halves how far the stage's x strays from 665, so the sun and the birds placed from it stay
    // well inside their part of the picture.
    const x = 660 + (st.x - 665) * 0.5;
    // The centre is 4 below the horizon, so a little less than half of the disc shows above the
    // water.
    sunAt(x, horizon + 4, 44 * s);
    path(x, 40 * s);
    bird(ctx, x - 150, horizon - 110, 9, ink);
    bird(ctx, x - 124, horizon - 96, 6, ink);
  } else if (st.place === 'left') {
    sunAt(240 + (st.x - 250) * 0.5, 78, 34 * s);
    bird(ctx, 330, 110, 9, ink);
    bird(ctx, 356, 126, 6, ink);
    // A low island far off on the line.
    ctx.fillStyle = alpha(ink, 0.55);
    ctx.beginPath();
    ctx.moveTo(600, horizon);
    // A quadratic curve rises to half the height of its control point, so the island is about 8
    // high at s 1, not 16.
    ctx.quadraticCurveTo(660, horizon - 16 * s, 740, horizon);
    ctx.fill();
  } else if (st.place === 'centre') {
    const x = 560 + (st.x - 470) * 0.5;
    sunAt(740, 70, 26 * s);
    // A small sail on the line.
    poly(
      ctx,
      [
        [x, horizon - 3],
        [x, horizon - 40 * s],
        [x + 22 * s, horizon - 6],
      ],
      alpha(ink, 0.85),
    );
    // The hull straddles the horizon, 3 above and 3 below, and closes the gap under the sail,
    // whose foot ends 3 to 6 above the line.
    poly(
      ctx,
      [
        [x - 16 * s, horizon - 3],
        [x + 26 * s, horizon - 3],
        [x + 20 * s, horizon + 3],
        [x - 12 * s, horizon + 3],
      ],
      alpha(ink, 0.85),
    );
    line(
      ctx,
      [
        [x - 8 * s, horizon + 7],
        [x + 18 * s, horizon + 7],
      ],
      alpha(ink, 0.25),
      1.5,
    );
    bird(ctx, x + 120, horizon - 120, 8, ink);
  } else {
    // A long low spit of land running in from the right, and a flock over it.
    ctx.fillStyle = alpha(ink, 0.6);
    ctx.beginPath();
    // The spit begins as a thin point on the horizon at 470 and rises towards the right edge,
    // where it is simply cut off. Only its hill scales with s; the long flat part keeps its shape.
    ctx.moveTo(470, horizon);
    ctx.bezierCurveTo(560, horizon - 6, 640, horizon - 10, 700, horizon - 14);
    ctx.quadraticCurveTo(760, horizon - 44 * s, 820, horizon - 30 * s);
    ctx.lineTo(DW, horizon - 26 * s);
    ctx.lineTo(DW, horizon);
    ctx.closePath();
    ctx.fill();
    // Seven birds 52 apart along a gentle wave, with random shifts smaller than the spacing. They
    // stay a loose line across the sky and do not pile up.
    for (let i = 0; i < 7; i++)
      bird(
        ctx,
        440 + i * 52 + between(rng, -12, 12),
        70 + Math.sin(i * 0.9) * 24 + between(rng, -8, 8),
        between(rng, 5, 9),
        ink,
      );
  }
  // A thin line along the whole horizon, drawn last, so it also runs across the feet of whatever
  // stands on it and ties sea, land and sails together.
  line(
    ctx,
    [
      [0, horizon],
      [DW, horizon],
    ],
    alpha(ink, 0.25),
    1,
  );
}

/**
 * Grounds for the palettes, by name, that take fixed colours instead of their own: the start and
 * the end of the diagonal gradient.
 */
const TYPE_GROUNDS: Record<string, [string, string]> = {
  black: ['#111318', '#2b2f38'],
  yellow: ['#ffd166', '#f9c74f'],
  pastel: ['#fdf0d5', '#f4d9c6'],
};

function typeBackdrop(ctx: Ctx, rng: Rng, p: Palette) {
  // A palette without an entry gets its top colour, running to halfway towards its low one. The
  // look is open to all palettes, as it lists none, so this case is the common one.
  const [a, b] = TYPE_GROUNDS[p.name] ?? [p.top, mix(p.top, p.low, 0.5)];
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, a);
  g.addColorStop(1, b);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 30; i++)
    disc(ctx, between(rng, 0, DW), between(rng, 0, DH), between(rng, 1, 2.5), alpha(p.light, 0.25));
}

function poster(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // A letterpress poster: a bold band of colour, words across it, a sun behind.
  ctx.fillStyle = mix(p.light, '#ffffff', 0.3);
  ctx.fillRect(0, 0, DW, DH);
  const x = Math.max(st.x, 470);
  // The disc has to precede the band, which cuts across its middle. Its centre at y 120 lies
  // within the band, so an arc stays visible above and below.
  disc(ctx, x, 120, 110 * st.scale, alpha(p.accent === '#ffffff' ? p.low : p.accent, 0.9));
  ctx.fillStyle = p.top;
  ctx.fillRect(0, 82, DW, 86);
  const word = choose(rng, ['make it count', 'keep going', 'be here now', 'find your light']);
  // The box is 6 inside the band above and below. Its left edge follows the sun but is held
  // between 250 and 311, so with its width of 520 it ends at 831 at the latest.
  setWords(
    ctx,
    [{ text: word, face: 'slab', upper: true }],
    { x: Math.min(Math.max(250, x - 260), DW - 540), y: 88, w: 520, h: 74 },
    p,
  );
}

/** A terrace of narrow town houses, each its own colour, along base from x0 to x1. */
function townHouses(ctx: Ctx, rng: Rng, x0: number, x1: number, base: number, h: number) {
  // The loop has no step of its own: x moves on by each house's random width at the end of the
  // body. The last house starts before x1 but can reach past it, so the terrace has no gap at its
  // end.
  for (let x = x0; x < x1;) {
    const w = h * between(rng, 0.5, 0.7);
    const hh = h * between(rng, 0.85, 1.1);
    const wall = choose(rng, ['#ffadad', '#ffd6a5', '#fdffb6', '#caffbf', '#9bf6ff', '#a0c4ff', '#bdb2ff']);
    const box = { x, y: base - hh, w, h: hh };
    // The same box serves as the wall and as the area for the shading, so the light falls alike on
    // each house whatever its size.
    shaded(ctx, (k) => k.rect(box.x, box.y, box.w, box.h), wall, box, 0.18);
    // The roof overhangs the wall by 3 on both sides and is drawn after it, so it covers the
    // wall's upper edge.
    poly(
      ctx,
      [
        [x - 3, base - hh],
        [x + w / 2, base - hh - w * 0.45],
        [x + w + 3, base - hh],
      ],
      mix(wall, '#5a3d3d', 0.55),
    );
    ctx.fillStyle = alpha('#ffffff', 0.85);
    // Two by two windows. The columns start at 18 and 60 percent and are 22 percent wide, which
    // leaves an equal 18 percent of wall on either side.
    for (let r = 0; r < 2; r++)
      for (let c = 0; c < 2; c++)
        ctx.fillRect(x + w * (0.18 + c * 0.42), base - hh + hh * (0.15 + r * 0.3), w * 0.22, hh * 0.16);
    ctx.fillStyle = mix(wall, '#3d2a2a', 0.6);
    ctx.fillRect(x + w * 0.36, base - hh * 0.3, w * 0.28, hh * 0.3);
    x += w + 2;
  }
}

function crowd(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Neighbours together, people of every look: two rows waving, a few close by with hearts rising,
  // a row holding up a garland, or small before their street of houses.
  ctx.fillStyle = mix(p.light, '#ffffff', 0.4);
  ctx.fillRect(0, 0, DW, DH);
  // Scatters n hearts inside the given rectangle. It is called before the people are drawn in each
  // arrangement, so a heart that falls low passes behind them.
  const hearts = (x0: number, x1: number, y0: number, y1: number, n: number) => {
    for (let i = 0; i < n; i++)
      heart(
        ctx,
        between(rng, x0, x1),
        between(rng, y0, y1),
        between(rng, 6, 12),
        alpha(choose(rng, ['#e63946', '#ffb703', '#3a86ff']), 0.7),
      );
  };
  // Makes a new person at each call, about four in ten of them waving and the rest with their arms
  // down.
  const wave = () => somebody(rng, { pose: rng() < 0.4 ? 'wave' : 'down' });
  if (st.place === 'left') {
    const n = 5;
    const h = 175 * Math.min(1.05, st.scale);
    const step = h * 0.36;
    // Hands motifShift half the room the group needs, counting a full step for each person, and
    // then steps back to the first person's middle, which is half a step inside that room.
    const x0 = motifShift(st, 0, (n * step) / 2) - ((n - 1) * step) / 2;
    hearts(x0, x0 + n * step, 20, 90, 12);
    // The feet lie 30 or 38 below the picture's edge, so these people are cut off at the legs and
    // seem to stand close by. Alternating the two depths keeps their heads from forming a straight
    // line.
    for (let i = 0; i < n; i++)
      person(ctx, x0 + i * step, DH + 30 + (i % 2) * 8, h * between(rng, 0.92, 1.04), wave());
    return;
  }
  if (st.place === 'centre') {
    const n = 6;
    const h = 140 * Math.min(1.05, st.scale);
    const step = h * 0.4;
    const x0 = motifShift(st, 0, (n * step) / 2) - ((n - 1) * step) / 2;
    const base = DH - 12;
    hearts(x0, x0 + n * step, 20, 60, 6);
    // All six cheer, since raised arms are what holds up the banner. It is drawn after them and
    // covers their hands.
    for (let i = 0; i < n; i++) person(ctx, x0 + i * step, base, h, somebody(rng, { pose: 'cheer' }));
    // A banner held up between their hands.
    const y = base - h * 1.05;
    const bx0 = x0 - step * 0.3;
    const bx1 = x0 + (n - 1) * step + step * 0.3;
    // The banner hangs from 30 above y to 2 below it, with y at 1.05 times the people's height. At
    // scale 1 that is y 131 to 163 over people who are 140 tall, just clear of their heads.
    const band = { x: bx0, y: y - 30, w: bx1 - bx0, h: 32 };
    shaded(
      ctx,
      (k) => k.roundRect(band.x, band.y, band.w, band.h, 4),
      p.accent === '#ffffff' ? '#ef476f' : mix(p.accent, '#e63946', 0.3),
      band,
      0.2,
    );
    for (let hx = bx0 + 22; hx < bx1 - 10; hx += 30) heart(ctx, hx, y - 14, 7, alpha('#ffffff', 0.9));
    return;
  }
  if (st.place === 'panorama') {
    // The street's ground line, at y 280. The houses stand on it, 120 high, and the people of
    // about 78 walk in front with their feet 26 to 32 units further down.
    const base = DH - 40;
    ctx.fillStyle = mix(p.low, '#ffffff', 0.5);
    ctx.fillRect(0, base, DW, DH - base);
    townHouses(ctx, rng, 450, DW + 20, base, 120);
    hearts(450, DW, 20, 60, 6);
    // Random steps of 34 to 60 make the passers-by uneven in number and spacing, unlike the
    // counted rows of the other arrangements.
    for (let x = 470; x < DW - 20; x += between(rng, 34, 60))
      person(ctx, x, DH - 8 - between(rng, 0, 14), 78 * between(rng, 0.9, 1.05), wave());
    return;
  }
  hearts(440, DW, 20, 110, 10);
  const x0 = 460;
  // The back row of six comes first, smaller and with its feet 10 above the bottom edge. The front
  // row of seven is larger, starts 40 below the edge and overlaps it.
  for (let row = 0; row < 2; row++) {
    const n = row ? 7 : 6;
    const h = row ? 150 : 130;
    // The rows end a body's width inside the picture.
    const step = (DW - x0 - 40) / n;
    // Each person stands in the middle of a step, and the back row is moved on by a quarter of
    // one, so its faces show between the shoulders in front. The last of the front row stands at
    // about 786 and the last of the back row at about 796.
    for (let i = 0; i < n; i++)
      person(ctx, x0 + step * (i + 0.5) + (row ? 0 : step / 4), DH + (row ? 40 : -10), h, wave());
  }
}

function speechBubbles(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const x = Math.max(st.x, 520) + 50;
  // The bubbles step 80 to the right and 50 down each time while their size falls from 34 to 28 to
  // 22, which makes them read as one going away from the viewer.
  for (let i = 0; i < 3; i++) {
    const bx = x + (i - 1) * 80;
    const by = 100 + i * 50;
    const r = 34 - i * 6;
    ellipse(ctx, bx, by, r * 1.4, r, alpha('#ffffff', 0.9));
    poly(
      ctx,
      [
        [bx - r * 0.4, by + r * 0.7],
        [bx - r * 0.9, by + r * 1.4],
        [bx + r * 0.1, by + r * 0.9],
      ],
      alpha('#ffffff', 0.9),
    );
    // Three dots, half a radius apart and centred, stand for speech without needing any text that
    // would compete with the quote.
    for (let k = 0; k < 3; k++) disc(ctx, bx - r * 0.5 + k * r * 0.5, by, r * 0.12, p.ink);
  }
  void rng;
}
