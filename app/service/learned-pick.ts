// A Shuffle that learns: covers like the ones the user liked (same category, shared keywords, same
// type) come more often, covers like the disliked ones less often, disliked covers never, and a share
// of every draw stays purely random so the feed does not narrow into one topic. It is worked out on
// the device from the likes and dislikes the app keeps anyway; nothing of it leaves the device.

import { getItem, getObject, trySetItem } from '../shell/store';
import { getRandomItems } from './catalogue';
import { drawPool } from './held-covers';
import { state } from '../shell/state';
import type { CatalogueItem } from '../core/types';

/** Store key of the Info page's switch; absent means on. */
export const LEARNING_KEY = 'shuffleLearns';
/** Share of each draw picked at random from every cover the user has not disliked. */
export const EXPLORE_SHARE = 0.25;
/** A pass ends once the covers still open in it carry less than this share of the weight. */
const PASS_END_SHARE = 0.5;
const MAX_SCORE = 9;

export interface Taste {
  liked: ReadonlySet<string>;
  disliked: ReadonlySet<string>;
  /** Sums over the liked covers minus, damped, the disliked ones. */
  categories: ReadonlyMap<string, number>;
  keywords: ReadonlyMap<string, number>;
  types: ReadonlyMap<string, number>;
  /** How telling each keyword is: words that every cover carries say nothing. */
  rarity: ReadonlyMap<string, number>;
}

export function isLearning(): boolean {
  return getItem(LEARNING_KEY) !== 'false';
}

export function setLearning(on: boolean): void {
  trySetItem(LEARNING_KEY, on ? 'true' : 'false');
}

/** Each entry's words, split once: every draw weighs the whole list again. */
const wordsOf = new WeakMap<CatalogueItem, string[]>();

export function keywordsOf(entry: CatalogueItem): string[] {
  let words = wordsOf.get(entry);
  if (!words) {
    const split = (entry.keywords ?? '').toLowerCase().split(/[\s,;]+/);
    words = [...new Set(split.filter((w) => w.length > 1))];
    wordsOf.set(entry, words);
  }
  return words;
}

function idList(key: string): string[] {
  const stored = getObject<unknown>(key);
  return Array.isArray(stored) ? stored.map(String) : [];
}

/** What the likes and dislikes say about the covers of the list. */
export function tasteOf(
  list: readonly CatalogueItem[],
  likedIds: readonly string[] = idList('likes'),
  dislikedIds: readonly string[] = idList('dislikes'),
): Taste {
  const liked = new Set(likedIds.map(String));
  const disliked = new Set(dislikedIds.map(String));
  const categories = new Map<string, number>();
  const keywords = new Map<string, number>();
  const types = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, v: number) => map.set(key, (map.get(key) ?? 0) + v);
  const seen = new Set<string>();
  const counts = new Map<string, number>();
  for (const entry of list) for (const w of keywordsOf(entry)) add(counts, w, 1);
  const rarity = new Map([...counts].map(([w, c]) => [w, Math.log(list.length / c)]));
  for (const entry of list) {
    const id = String(entry.id);
    // An item standing in two categories counts once, with the first.
    if (seen.has(id)) continue;
    const sign = liked.has(id) ? 1 : disliked.has(id) ? -0.5 : 0;
    if (!sign) continue;
    seen.add(id);
    add(categories, String(entry.category_id ?? ''), sign);
    const words = keywordsOf(entry);
    for (const w of words) add(keywords, w, (sign * (rarity.get(w) ?? 0)) / words.length);
    add(types, String(entry.type), sign);
  }
  return { liked, disliked, categories, keywords, types, rarity };
}

/** How much more often than an unknown cover this one is drawn; 0 for a disliked one. */
export function weightOf(entry: CatalogueItem, taste: Taste): number {
  if (taste.disliked.has(String(entry.id))) return 0;
  let score = taste.categories.get(String(entry.category_id ?? '')) ?? 0;
  for (const w of keywordsOf(entry)) score += 0.8 * (taste.keywords.get(w) ?? 0);
  score += 0.05 * (taste.types.get(String(entry.type)) ?? 0);
  return Math.exp(Math.max(-MAX_SCORE, Math.min(MAX_SCORE, score)));
}

/** Ids drawn in the current learned pass: no cover comes twice in one. */
const drawnInPass = new Set<string>();
let pass = 0;

function newPass(): void {
  drawnInPass.clear();
  pass += 1;
}

let lastPasses: number[] = [];

/** The pass each cover of the last learned draw was drawn in (passes are numbered as they start). */
export function passesOfLastDraw(): readonly number[] {
  return lastPasses;
}

function pickWeighted(list: readonly CatalogueItem[], weights: readonly number[]): number {
  let total = 0;
  for (let i = 0; i < list.length; i++) if (!drawnInPass.has(String(list[i].id))) total += weights[i];
  if (!(total > 0)) return -1;
  let r = Math.random() * total;
  let last = -1;
  for (let i = 0; i < list.length; i++) {
    if (drawnInPass.has(String(list[i].id)) || !(weights[i] > 0)) continue;
    last = i;
    r -= weights[i];
    if (r < 0) return i;
  }
  return last;
}

function openShare(list: readonly CatalogueItem[], weights: readonly number[]): number {
  let open = 0;
  let all = 0;
  for (let i = 0; i < list.length; i++) {
    all += weights[i];
    if (!drawnInPass.has(String(list[i].id))) open += weights[i];
  }
  return all > 0 ? open / all : 0;
}

/**
 * n covers of the flat list drawn by what the user liked: most by weight, `EXPLORE_SHARE` of them
 * (at least one in a draw of two or more) at random among the covers not disliked, none twice in a
 * pass, disliked covers never. Fewer than n when too few covers are left to draw from.
 */
export function getLearnedItems(
  n: number,
  taste: Taste = tasteOf(state.contentList),
  list: readonly CatalogueItem[] = state.contentList,
): CatalogueItem[] {
  const count = Math.floor(Number(n));
  if (list.length === 0 || !(count > 0)) return [];
  const learned = list.map((e) => weightOf(e, taste));
  const uniform = learned.map((w) => (w > 0 ? 1 : 0));
  const explorers = count >= 2 ? Math.max(1, Math.round(count * EXPLORE_SHARE)) : 0;
  // The random places of the draw are spread over it, not kept at the end.
  const explorerSlots = new Set<number>();
  while (explorerSlots.size < explorers) explorerSlots.add(Math.floor(Math.random() * count));
  const result: CatalogueItem[] = [];
  lastPasses = [];
  for (let k = 0; k < count; k++) {
    const weights = explorerSlots.has(k) ? uniform : learned;
    if (openShare(list, learned) < PASS_END_SHARE || openShare(list, weights) === 0) newPass();
    let i = pickWeighted(list, weights);
    if (i < 0) {
      newPass();
      i = pickWeighted(list, weights);
    }
    if (i < 0) break;
    const entry = list[i];
    drawnInPass.add(String(entry.id));
    result.push(entry);
    lastPasses.push(pass);
  }
  return result;
}

/**
 * The Shuffle page's draw: learned while the Info page's switch is on and there is something to
 * learn from, the plain pass rule otherwise.
 */
export function getShuffleItems(n: number): CatalogueItem[] {
  if (!isLearning()) return getRandomItems(n);
  const likes = idList('likes');
  const dislikes = idList('dislikes');
  // Nothing liked or disliked yet (a first start): nothing to learn, and no words to weigh.
  if (!likes.length && !dislikes.length) return getRandomItems(n);
  const taste = tasteOf(state.contentList, likes, dislikes);
  return taste.categories.size ? getLearnedItems(n, taste, drawPool(state.contentList)) : getRandomItems(n);
}
