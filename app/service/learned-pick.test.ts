// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../shell/test-store';
import { useStore, setObject } from '../shell/store';
import { catalogueState, resetState } from '../shell/state';
import type { CatalogueItem, Category } from '../core/types';
import { getRandomItems } from './catalogue';
import {
  getLearnedItems,
  getShuffleItems,
  passesOfLastDraw,
  REPEAT_GAP,
  resetLearnedDraws,
  setLearning,
  tasteOf,
  weightOf,
} from './learned-pick';
import { seededRandom } from '../../services/content/random';

// Eight topics of three categories each, thirty covers a category; a category's covers share its
// word and their topic's word, as the catalogue's keywords do, and like the catalogue's every cover
// carries a colour and a mood word found all over it. A rare word ("snowflake") is shared by a few
// covers of the liked category and of a seasons category.
const SUBJECTS = ['animals', 'sports', 'music', 'holidays', 'food', 'cities', 'seasons', 'sky'];
const COLOURS = ['blue', 'teal', 'red', 'pink', 'golden', 'purple', 'green', 'orange'];
const MOODS = ['peaceful', 'warm', 'soft', 'bold', 'calm', 'dreamy'];
function tree(): Category[] {
  return SUBJECTS.map((subject, s) => ({
    category_id: String(900 + s),
    category_name: subject,
    children: [0, 1, 2].map((c) => ({
      category_id: String(100 + s * 10 + c),
      category_name: `${subject}${c}`,
      items: Array.from({ length: 30 }, (_, i) => ({
        id: String(10000 + s * 100 + c * 30 + i),
        type: i % 5 === 0 ? ('facebook_photofun' as const) : ('facebook_cover' as const),
        url: 'http://c.test/[WIDTH]x[HEIGHT].jpg',
        keywords:
          `${subject}${c}, ${subject}, cover, ${COLOURS[(i + c) % 8]}, ${MOODS[(i + s) % 6]}` +
          ((s === 0 && c === 0) || (s === 6 && c === 1) ? (i < 5 ? ', snowflake' : '') : ''),
      })),
    })),
  }));
}
function catalogue(categories: Category[] = tree()): CatalogueItem[] {
  return categories.flatMap((t) =>
    (t.children ?? []).flatMap((c) =>
      (c.items ?? []).map((i) => ({
        ...i,
        category_id: c.category_id,
        category_name: c.category_name,
        random_counter: 0,
      })),
    ),
  );
}

const TOPIC = '100'; // animals0
const isTopic = (e: CatalogueItem) => e.category_id === TOPIC;
const nearTopic = (e: CatalogueItem) => (e.keywords ?? '').includes('animals');

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  resetState();
  store = memoryStore();
  useStore(store);
  resetLearnedDraws();
  const categories = tree();
  catalogueState.categories = categories;
  catalogueState.contentList = catalogue(categories);
});

/** The simulated user: likes the topic's covers they meet, until 20, and dislikes a sports category's. */
function learnTopic(): { likes: string[]; dislikes: string[] } {
  const likes: string[] = [];
  const dislikes = ['10100', '10101', '10102'];
  while (likes.length < 20) {
    for (const e of getShuffleItems(4)) {
      if (isTopic(e) && likes.length < 20 && !likes.includes(e.id)) likes.push(e.id);
      else if (e.category_id === '110' && !dislikes.includes(e.id)) dislikes.push(e.id);
    }
    setObject('likes', likes);
    setObject('dislikes', dislikes);
  }
  return { likes, dislikes };
}

describe('a Shuffle that learns', () => {
  it('after 20 likes of one topic: half of each draw near it, a fifth beyond it, no dislike, no repeat in a pass', () => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(7));
    const { dislikes } = learnTopic();
    let shown = 0;
    let outside = 0;
    const seenInPass = new Map<number, Set<string>>();
    for (let draw = 0; draw < 60; draw++) {
      const picks = getShuffleItems(4);
      expect(picks).toHaveLength(4);
      expect(picks.filter(nearTopic).length).toBeGreaterThanOrEqual(2);
      picks.forEach((e, i) => {
        expect(dislikes).not.toContain(e.id);
        const pass = passesOfLastDraw()[i];
        const ids = seenInPass.get(pass) ?? new Set<string>();
        expect(ids.has(e.id)).toBe(false);
        ids.add(e.id);
        seenInPass.set(pass, ids);
      });
      shown += picks.length;
      outside += picks.filter((e) => !isTopic(e)).length;
    }
    expect(outside / shown).toBeGreaterThanOrEqual(0.2);
    expect(seenInPass.size).toBeGreaterThan(1); // passes did turn over
  });

  // Draws of 3 (a phone at 320 × 480), 4 and 5 covers, each with random sources of its own for the
  // learning and for the measured visit, and the share of different covers they reach: all 90 of
  // 90 in draws of 3, as with the switch off; the topic and its neighbours hold 90 covers, which
  // draws of 5 all but use up in their 90 topic places.
  it.each([
    [3, 1, 2, 1],
    [4, 3, 4, 0.95],
    [5, 5, 6, 0.85],
  ])(
    'draws of %i: the topic and its neighbours in half of every draw, varied, none back too soon',
    (n, learnSeed, drawSeed, distinct) => {
      vi.spyOn(Math, 'random').mockImplementation(seededRandom(learnSeed));
      learnTopic();
      vi.spyOn(Math, 'random').mockImplementation(seededRandom(drawSeed));
      const lastAt = new Map<string, number>();
      const ids: string[] = [];
      let beyond = 0;
      for (let draw = 0; draw < 30; draw++) {
        const picks = getShuffleItems(n);
        expect(picks).toHaveLength(n);
        expect(picks.filter(nearTopic).length, `draw ${draw}`).toBeGreaterThanOrEqual(Math.ceil(n / 2));
        for (const e of picks) {
          const before = lastAt.get(e.id);
          if (before !== undefined) {
            expect(draw - before, `${e.id} again at draw ${draw}`).toBeGreaterThan(REPEAT_GAP);
          }
          lastAt.set(e.id, draw);
          if (!nearTopic(e)) beyond++;
          ids.push(e.id);
        }
      }
      // As varied as the switch off would be, and the random share is still there.
      expect(new Set(ids).size / ids.length).toBeGreaterThanOrEqual(distinct);
      expect(beyond / ids.length).toBeGreaterThanOrEqual(0.2);
    },
  );

  it('weighs a liked category over its neighbours, and both over shared colour, mood or rare words', () => {
    const list = catalogueState.contentList;
    const likes = list.filter(isTopic).map((e) => e.id);
    const taste = tasteOf(list, likes, []);
    const byId = (id: string) => list.find((e) => e.id === id)!;
    const plain = weightOf(byId('10700'), taste); // sky: shares colour and mood words only
    const snowy = weightOf(byId('10630'), taste); // seasons1 with "snowflake"
    const liked = weightOf(byId('10010'), taste); // the liked category, without it
    const neighbour = weightOf(byId('10035'), taste);
    expect(liked / snowy).toBeGreaterThanOrEqual(10);
    expect(neighbour / snowy).toBeGreaterThanOrEqual(2);
    expect(snowy).toBeLessThanOrEqual(2);
    // No cover outside the topic gets more than twice an unknown cover's chance from words.
    const outside = list.filter((e) => !nearTopic(e)).map((e) => weightOf(e, taste));
    expect(Math.max(...outside)).toBeLessThanOrEqual(2);
    expect(plain).toBeGreaterThanOrEqual(1);
  });

  it('with the switch off, or nothing learned yet, draws exactly as the pass rule does', () => {
    const draw = (pick: (n: number) => CatalogueItem[]) => {
      catalogueState.contentList = catalogue(catalogueState.categories);
      catalogueState.currentRandomCounter = 0;
      vi.spyOn(Math, 'random').mockImplementation(seededRandom(42));
      return Array.from({ length: 10 }, () => pick(4).map((e) => e.id));
    };
    const plain = draw(getRandomItems);
    expect(draw(getShuffleItems)).toEqual(plain); // nothing learned
    setObject('likes', ['10000', '10001']);
    setLearning(false);
    expect(draw(getShuffleItems)).toEqual(plain);
    setLearning(true);
    expect(draw(getShuffleItems)).not.toEqual(plain);
  });

  it('weighs nothing it cannot read, and never draws a disliked cover even when little is left', () => {
    const list = catalogue().slice(0, 5);
    const taste = tasteOf(list, ['10000'], ['10001', '10002', '10003']);
    const picks = Array.from({ length: 6 }, () => getLearnedItems(2, taste, list)).flat();
    expect(new Set(picks.map((e) => e.id))).toEqual(new Set(['10000', '10004']));
    expect(tasteOf(list, [], []).categories.size).toBe(0);
    expect(getLearnedItems(0, taste, list)).toEqual([]);
    expect(getLearnedItems(3, taste, [])).toEqual([]);
  });
});
