// The cover library: every subject the art can draw, which categories show it, and the plan of
// one picture (which composition, which palette, and the words that name what it shows). The
// catalogue generator writes those words as the item's keywords, so search finds what the picture
// shows; the content service draws the same plan from the same subject and seed.

import { ANIMALS } from './animals';
import { choose, paletteNamed, PALETTES, rngOf, type Ctx, type Palette, type Subject } from './core';
import { DESIGN } from './design';
import { EVENTS } from './events';
import { FOOD } from './food';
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
];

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
  /** What the picture shows, most telling first. */
  words: string[];
}

export function planArt(subjectKey: string | undefined, seed: number): ArtPlan {
  const subject = byKey.get(subjectKey ?? '') ?? byKey.get(FALLBACK_SUBJECT)!;
  const rng = rngOf(seed, 7);
  const look = Math.floor(rng() * subject.looks.length);
  const names = subject.looks[look].palettes ?? PALETTES.map((p) => p.name);
  const palette = paletteNamed(choose(rng, names));
  const words = [...new Set([...subject.words, ...subject.looks[look].words, palette.name])];
  return { subject, look, palette, words };
}

/** Draws the planned picture over the whole 851 x 320 design space. */
export function drawPlan(ctx: Ctx, plan: ArtPlan, seed: number) {
  ctx.save();
  plan.subject.looks[plan.look].draw(ctx, rngOf(seed, 1), plan.palette);
  ctx.restore();
}
