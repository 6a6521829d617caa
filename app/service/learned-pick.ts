// A Shuffle that learns: covers like the ones the user liked (the same category most, then the same
// topic, then shared keywords and type) come more often, covers like the disliked ones less often,
// disliked covers never. Half of every draw comes from the liked topics, each of their covers once
// before any comes again, and a share of every draw stays purely random so the feed neither narrows
// nor repeats. It is worked out on the device from the likes and dislikes the app keeps anyway;
// nothing of it leaves the device.

import { getItem, getObject, trySetItem } from '../shell/store';
import { getRandomItems } from './catalogue';
import { drawPool } from './held-covers';
import { state } from '../shell/state';
import type { CatalogueItem, Category, ReadOnly } from '../core/types';

/** Store key of the Info page's switch; absent means on. */
export const LEARNING_KEY = 'shuffleLearns';
/** Share of each draw picked at random from every cover the user has not disliked. */
export const EXPLORE_SHARE = 0.25;
/** At least this share of each draw comes from the liked topics: their categories and neighbours. */
export const TOPIC_SHARE = 0.5;
/** A cover drawn by what the user liked does not come back within this many draws. */
export const REPEAT_GAP = 10;
/** A pass ends once the covers still open in it carry less than this share of the weight. */
const PASS_END_SHARE = 0.5;

// How much each kind of likeness counts, as a score whose exponent is the weight. A liked category
// outweighs its neighbours, and both outweigh any number of shared words: colour and mood words
// are on covers of every topic, so what they add stays small.
const CATEGORY_SCORE = 3;
const TOPIC_SCORE = 1.5;
const WORDS_SCORE = 0.6;
const TYPE_SCORE = 0.2;
/** Likes of a category (or topic) after which it counts in full. */
const FULL_AFTER = 3;
/** A category or topic with this share of the likes (or FULL_AFTER of them) is a liked topic. */
const LIKED_TOPIC_SHARE = 0.25;
/** Mean rarity of the shared words at which the words count in full. */
const WORDS_FULL = 1.5;

export interface Taste {
  liked: ReadonlySet<string>;
  disliked: ReadonlySet<string>;
  /** Sums over the liked covers minus, damped, the disliked ones. */
  categories: ReadonlyMap<string, number>;
  /** The same by the category a category stands in (its topic), where the catalogue says. */
  topics: ReadonlyMap<string, number>;
  /** The topic of each category that stands in one. */
  parents: ReadonlyMap<string, string>;
  keywords: ReadonlyMap<string, number>;
  types: ReadonlyMap<string, number>;
  /** How telling each keyword is: words that every cover carries say nothing. */
  rarity: ReadonlyMap<string, number>;
  /** Liked and disliked covers found in the list. */
  rated: number;
}

/** The topic of each category of the tree: the category it stands in. */
export function parentsOf(tree: ReadOnly<Category[]> | undefined): Map<string, string> {
  const parents = new Map<string, string>();
  const walk = (cs: ReadOnly<Category[]>, parent?: string) => {
    for (const c of cs) {
      const id = String(c.category_id);
      if (parent !== undefined) parents.set(id, parent);
      if (Array.isArray(c.children)) walk(c.children, id);
    }
  };
  walk(tree ?? []);
  return parents;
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
  parents: ReadonlyMap<string, string> = parentsOf(state.categories),
): Taste {
  const liked = new Set(likedIds.map(String));
  const disliked = new Set(dislikedIds.map(String));
  const categories = new Map<string, number>();
  const topics = new Map<string, number>();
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
    const category = String(entry.category_id ?? '');
    add(categories, category, sign);
    const topic = parents.get(category);
    if (topic !== undefined) add(topics, topic, sign);
    const words = keywordsOf(entry);
    for (const w of words) add(keywords, w, (sign * (rarity.get(w) ?? 0)) / words.length);
    add(types, String(entry.type), sign);
  }
  return { liked, disliked, categories, topics, parents, keywords, types, rarity, rated: seen.size };
}

const share = (v: number, full: number) => Math.max(-1, Math.min(1, v / full));

/** How much more often than an unknown cover this one is drawn; 0 for a disliked one. */
export function weightOf(entry: CatalogueItem, taste: Taste): number {
  if (taste.disliked.has(String(entry.id))) return 0;
  const category = String(entry.category_id ?? '');
  const topic = taste.parents.get(category);
  let words = 0;
  for (const w of keywordsOf(entry)) words += taste.keywords.get(w) ?? 0;
  const score =
    CATEGORY_SCORE * share(taste.categories.get(category) ?? 0, FULL_AFTER) +
    TOPIC_SCORE * share(topic === undefined ? 0 : (taste.topics.get(topic) ?? 0), FULL_AFTER) +
    WORDS_SCORE * share(words / Math.max(1, taste.rated), WORDS_FULL) +
    TYPE_SCORE * share(taste.types.get(String(entry.type)) ?? 0, taste.rated || 1);
  return Math.exp(score);
}

/**
 * Whether a cover is of a liked topic: its category, or one beside it in the same topic, holds a
 * good share of the likes (a single like among many, of a cover that also stands elsewhere, does not
 * make a topic).
 */
export function isNearTaste(entry: CatalogueItem, taste: Taste): boolean {
  if (taste.disliked.has(String(entry.id))) return false;
  const enough = Math.min(FULL_AFTER, Math.max(1, taste.liked.size * LIKED_TOPIC_SHARE));
  const category = String(entry.category_id ?? '');
  if ((taste.categories.get(category) ?? 0) >= enough) return true;
  const topic = taste.parents.get(category);
  return topic !== undefined && (taste.topics.get(topic) ?? 0) >= enough;
}

/** Ids drawn in the current learned pass: no cover comes twice in one. */
const drawnInPass = new Set<string>();
let pass = 0;
/** Ids of the liked topics drawn since every one of them was last seen. */
const topicSeen = new Set<string>();
/** The draw each cover was last drawn in, for the covers of the last REPEAT_GAP draws. */
const lastDrawn = new Map<string, number>();
let draws = 0;

function newPass(): void {
  drawnInPass.clear();
  pass += 1;
}

let lastPasses: number[] = [];

/** The pass each cover of the last learned draw was drawn in (passes are numbered as they start). */
export function passesOfLastDraw(): readonly number[] {
  return lastPasses;
}

/** Forgets what earlier draws showed (for tests that start afresh). */
export function resetLearnedDraws(): void {
  drawnInPass.clear();
  topicSeen.clear();
  lastDrawn.clear();
  draws = 0;
}

/** An index by weight among the entries `open` lets in; -1 when none has weight. */
function pickWeighted(
  list: readonly CatalogueItem[],
  weights: readonly number[],
  open: (i: number) => boolean,
): number {
  let total = 0;
  for (let i = 0; i < list.length; i++) if (weights[i] > 0 && open(i)) total += weights[i];
  if (!(total > 0)) return -1;
  let r = Math.random() * total;
  let last = -1;
  for (let i = 0; i < list.length; i++) {
    if (!(weights[i] > 0) || !open(i)) continue;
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

type Slot = 'explore' | 'topic' | 'learned';

/** The kinds of the places of a draw of n, the random and the topic places spread over it. */
function slotsOf(count: number): Slot[] {
  const slots: Slot[] = Array.from({ length: count }, () => 'learned');
  const explorers = count >= 2 ? Math.max(1, Math.round(count * EXPLORE_SHARE)) : 0;
  const topical = Math.min(count - explorers, Math.ceil(count * TOPIC_SHARE));
  const free = slots.map((_, k) => k);
  const take = (kind: Slot, n: number) => {
    for (let j = 0; j < n && free.length; j++)
      slots[free.splice(Math.floor(Math.random() * free.length), 1)[0]] = kind;
  };
  take('explore', explorers);
  take('topic', topical);
  return slots;
}

/**
 * n covers of the flat list drawn by what the user liked: `EXPLORE_SHARE` of them (at least one in
 * a draw of two or more) at random among the covers not disliked, `TOPIC_SHARE` from the liked
 * topics (each of those once before any comes again), the rest by weight; none twice in a pass, none
 * again within `REPEAT_GAP` draws while there are others to draw, disliked covers never. Fewer than
 * n when too few covers are left to draw from.
 */
export function getLearnedItems(
  n: number,
  taste: Taste = tasteOf(state.contentList),
  list: readonly CatalogueItem[] = state.contentList,
): CatalogueItem[] {
  const count = Math.floor(Number(n));
  if (list.length === 0 || !(count > 0)) return [];
  draws += 1;
  for (const [id, at] of lastDrawn) if (draws - at > REPEAT_GAP) lastDrawn.delete(id);
  const learned = list.map((e) => weightOf(e, taste));
  const uniform = learned.map((w) => (w > 0 ? 1 : 0));
  const near = list.map((e) => isNearTaste(e, taste));
  const idOf = (i: number) => String(list[i].id);
  const inDraw = new Set<string>();
  const fresh = (i: number) => !drawnInPass.has(idOf(i)) && !inDraw.has(idOf(i));
  const rested = (i: number) => fresh(i) && !lastDrawn.has(idOf(i));
  const result: CatalogueItem[] = [];
  lastPasses = [];
  for (const slot of slotsOf(count)) {
    const weights = slot === 'explore' ? uniform : learned;
    if (openShare(list, learned) < PASS_END_SHARE || openShare(list, weights) === 0) newPass();
    let i = -1;
    if (slot === 'topic') {
      const unseen = (k: number) => near[k] && !topicSeen.has(idOf(k));
      i = pickWeighted(list, learned, (k) => unseen(k) && rested(k));
      if (i < 0 && !list.some((_, k) => unseen(k))) {
        // Every cover of the liked topics has been seen: they may come round again.
        topicSeen.clear();
        i = pickWeighted(list, learned, (k) => near[k] && rested(k));
      }
      if (i < 0) i = pickWeighted(list, learned, (k) => unseen(k) && fresh(k));
    }
    // A random place, a learned place, or a topic place the topics cannot fill; a learned place
    // leaves the topics' covers already seen for their next round.
    if (i < 0 && slot === 'learned')
      i = pickWeighted(list, weights, (k) => rested(k) && !(near[k] && topicSeen.has(idOf(k))));
    if (i < 0) i = pickWeighted(list, weights, rested);
    if (i < 0) i = pickWeighted(list, weights, fresh);
    if (i < 0) {
      newPass();
      i = pickWeighted(list, weights, fresh);
    }
    if (i < 0) break;
    const id = idOf(i);
    drawnInPass.add(id);
    inDraw.add(id);
    lastDrawn.set(id, draws);
    if (near[i]) topicSeen.add(id);
    result.push(list[i]);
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
