// The cover library: every subject the art can draw, which categories show it, and the plan of
// one picture (which composition, which palette, and the words that name what it shows). The
// catalogue generator writes those words as the item's keywords, so search finds what the picture
// shows; the content service draws the same plan from the same subject and seed.

import { ANIMALS } from './animals';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  alpha,
  between,
  choose,
  DH,
  DW,
  freshScene,
  paletteNamed,
  PALETTES,
  PLACE_X,
  rngOf,
  sceneLight,
  seedOf,
  timeOf,
  type Ctx,
  type Palette,
  type Place,
  type Stage,
  type Subject,
} from './core';
import { DESIGN } from './design';
import { EVENTS } from './events';
import { FOOD } from './food';
import { MORE } from './more';
import { MUSIC } from './music';
import { NATURE } from './nature';
import { PLACES } from './places';
import { SPORTS } from './sports';

export const SUBJECTS: Subject[] = [
  ...NATURE,
  ...ANIMALS,
  ...EVENTS,
  ...SPORTS,
  ...MUSIC,
  ...PLACES,
  ...FOOD,
  ...DESIGN,
].map((s) => {
  const more = MORE[s.key];
  if (!more) return s;
  return { ...s, looks: more.replace ? more.looks : [...s.looks, ...more.looks] };
});

/** What a cover shows when nothing names its subject. */
export const FALLBACK_SUBJECT = 'abstract';

const byKey = new Map(SUBJECTS.map((s) => [s.key, s]));
const byCategory = new Map(SUBJECTS.flatMap((s) => s.categories.map((c) => [c, s.key] as const)));
const byTag = new Map(SUBJECTS.map((s) => [s.words[0], s.key] as const));

export const subjectNamed = (key: string | undefined) => (key ? byKey.get(key) : undefined);

/** The subject a category's covers show, if the library knows the category. */
export function subjectOfCategory(name: string): string | undefined {
  return byCategory.get(
    name
      .replace(/<[^>]*>/g, '')
      .trim()
      .toLowerCase(),
  );
}

/** The subject named by an item's keywords: the first keyword that is a subject's first word. */
export function subjectOfKeywords(keywords: string): string | undefined {
  for (const w of keywords.split(',')) {
    const key = byTag.get(w.trim().toLowerCase());
    if (key) return key;
  }
  return undefined;
}

export interface ArtPlan {
  subject: Subject;
  look: number;
  palette: Palette;
  stage: Stage;
  /** What the picture shows, most telling first. */
  words: string[];
}

const SPOTS: Place[] = ['right', 'left', 'panorama', 'centre'];

/**
 * The plan of a picture. The variant is the cover's rank among the covers of its subject: the
 * covers of one subject take its looks in turn and, within a look, its palettes and places in
 * turn, so that no two covers of a category share a picture and no plan serves more than two. A
 * picture without a rank (nothing in the catalogue says it) takes all from its seed.
 */
export function planArt(subjectKey: string | undefined, seed: number, variant?: number): ArtPlan {
  const subject = byKey.get(subjectKey ?? '') ?? byKey.get(FALLBACK_SUBJECT)!;
  const rng = rngOf(seed, 7);
  let look: number;
  let palette: Palette;
  let place: Place;
  if (variant === undefined) {
    look = Math.floor(rng() * subject.looks.length);
    palette = paletteNamed(choose(rng, paletteNames(subject, look)));
    place = choose(rng, SPOTS);
  } else {
    const turns = turnsOf(subject);
    const turn = turns[variant % turns.length];
    look = turn.look;
    palette = paletteNamed(turn.palette);
    place = SPOTS[(turn.round + look + Math.floor(variant / turns.length)) % SPOTS.length];
  }
  const stage: Stage = {
    place,
    x: PLACE_X[place] + between(rng, -30, 30),
    scale: between(rng, 0.85, 1.15),
    horizon: between(rng, 190, 255),
    time: timeOf(palette),
  };
  const words = [...new Set([...subject.words, ...subject.looks[look].words, palette.name])];
  return { subject, look, palette, stage, words };
}

/** Looks that carry words of their own. */
const WORDED = ['lettering', 'quote', 'font'];
export const carriesWords = (plan: ArtPlan) =>
  plan.subject.looks[plan.look].words.some((w) => WORDED.includes(w));

/**
 * A plan whose picture carries no words of its own, for a cover that will carry the user's text:
 * the next of the subject's turns without lettering, or an abstract picture for a subject of words.
 */
export function planWordless(subjectKey: string | undefined, seed: number, variant?: number): ArtPlan {
  for (let k = 0; k < 12; k++) {
    const plan = planArt(subjectKey, seed, variant === undefined ? (k ? k : undefined) : variant + k);
    if (!carriesWords(plan)) return plan;
  }
  return planArt(FALLBACK_SUBJECT, seed, variant);
}

const paletteNames = (subject: Subject, look: number) =>
  subject.looks[look].palettes ?? PALETTES.map((p) => p.name);

const turnCache = new Map<string, Array<{ look: number; palette: string; round: number }>>();
/**
 * Every look and palette of a subject once, in the order covers take them: the looks in turn,
 * each with its next palette, a look dropping out when its palettes are used up.
 */
function turnsOf(subject: Subject) {
  const known = turnCache.get(subject.key);
  if (known) return known;
  const start = seedOf(subject.key) % 997;
  const count = subject.looks.length;
  const out: Array<{ look: number; palette: string; round: number }> = [];
  const longest = Math.max(...subject.looks.map((_, i) => paletteNames(subject, i).length));
  for (let round = 0; round < longest; round++)
    for (let k = 0; k < count; k++) {
      const look = (k + start) % count;
      const names = paletteNames(subject, look);
      if (round < names.length) out.push({ look, palette: names[(round + start) % names.length], round });
    }
  turnCache.set(subject.key, out);
  return out;
}

/**
 * Ranks the covers of each subject by id (and the frames of each frame subject), the variant their
 * plan takes. The catalogue generator and the content service rank the same catalogue alike.
 */
export function rankVariants(
  items: Iterable<[string, { type: string; subject?: string }]>,
): Map<string, number> {
  const groups = new Map<string, string[]>();
  for (const [id, it] of items) {
    if (!it.subject || it.type === 'facebook_screename_photofun') continue;
    const key = `${it.type}/${it.subject}`;
    (groups.get(key) ?? groups.set(key, []).get(key)!).push(id);
  }
  const ranks = new Map<string, number>();
  for (const ids of groups.values())
    ids.sort((a, b) => Number(a) - Number(b) || a.localeCompare(b)).forEach((id, i) => ranks.set(id, i));
  return ranks;
}

let grainTile: Canvas | undefined;
/** A tile of fine paper grain, made once. */
function grain(): Canvas {
  if (grainTile) return grainTile;
  const size = 128;
  grainTile = createCanvas(size, size);
  const g = grainTile.getContext('2d');
  const img = g.createImageData(size, size);
  const rng = rngOf(0x5eed, 9);
  for (let i = 0; i < img.data.length; i += 4) {
    const v = rng() < 0.5 ? 0 : 255;
    img.data[i] = img.data[i + 1] = img.data[i + 2] = v;
    img.data[i + 3] = Math.floor(rng() * 28);
  }
  g.putImageData(img, 0, 0);
  return grainTile;
}

/** Lays a light grain over the picture, the texture of printed paper. */
export function paperGrain(ctx: Ctx, strength = 0.4) {
  ctx.save();
  ctx.globalAlpha = strength;
  const pattern = ctx.createPattern(grain(), 'repeat');
  if (!pattern) return ctx.restore();
  ctx.fillStyle = pattern;
  ctx.fillRect(0, 0, DW, DH);
  ctx.restore();
}

/** Draws the planned picture over the whole 851 x 320 design space. */
export function drawPlan(ctx: Ctx, plan: ArtPlan, seed: number) {
  freshScene();
  const look = plan.subject.looks[plan.look];
  ctx.save();
  if (!look.staged) camera(ctx, plan.stage, MIRRORED.has(plan.subject.key));
  look.draw(ctx, rngOf(seed, 1), plan.palette, plan.stage);
  lightWrap(ctx);
  ctx.restore();
  paperGrain(ctx);
}

/**
 * The sun's or moon's light spilling over whatever stands before it: a soft screen of its colour
 * round it, which lights the edges of the shapes against it.
 */
function lightWrap(ctx: Ctx) {
  const l = sceneLight();
  if (!l) return;
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  const g = ctx.createRadialGradient(l.x, l.y, 0, l.x, l.y, 200);
  g.addColorStop(0, alpha(l.colour, 0.16));
  g.addColorStop(0.5, alpha(l.colour, 0.05));
  g.addColorStop(1, alpha(l.colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(l.x - 200, l.y - 200, 400, 400);
  ctx.restore();
}

/**
 * Frames a look that does not place its motif itself: a closer or a wider view, anchored on the
 * ground so that the horizon moves and the motif grows or shifts. The view never leaves the
 * picture, so no edge shows.
 */
/** Subjects whose older looks read as well mirrored: their motif is the land or the sky itself. */
const MIRRORED = new Set(['mountains', 'forest', 'night', 'arctic']);

function camera(ctx: Ctx, st: Stage, mirror: boolean) {
  if (mirror && st.place === 'left') {
    ctx.translate(DW, 0);
    ctx.scale(-1, 1);
  }
  const zoom =
    { right: 1, left: 1.06, panorama: 1, centre: 1.12 }[st.place] * Math.min(1.06, Math.max(1, st.scale));
  if (zoom <= 1.001) return;
  const ax = { right: DW, left: DW * 0.6, panorama: DW * 0.7, centre: DW * 0.78 }[st.place];
  const ay = DH * 0.75;
  ctx.translate(ax, ay);
  ctx.scale(zoom, zoom);
  ctx.translate(-ax, -ay);
}
