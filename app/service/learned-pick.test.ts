// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../shell/test-store';
import { useStore, setObject } from '../shell/store';
import { catalogueState, resetState } from '../shell/state';
import type { CatalogueItem } from '../core/types';
import { getRandomItems } from './catalogue';
import { getLearnedItems, getShuffleItems, passesOfLastDraw, setLearning, tasteOf } from './learned-pick';
import { seededRandom } from '../../services/content/random';

// Eight subjects of three categories each, twenty covers a category; a category's covers share its
// word and their subject's word, as the catalogue's keywords do.
const SUBJECTS = ['animals', 'sports', 'music', 'holidays', 'food', 'cities', 'seasons', 'sky'];
function catalogue(): CatalogueItem[] {
  const list: CatalogueItem[] = [];
  SUBJECTS.forEach((subject, s) => {
    for (let c = 0; c < 3; c++) {
      const category = `${subject}${c}`;
      for (let i = 0; i < 20; i++)
        list.push({
          id: String(10000 + s * 100 + c * 20 + i),
          type: i % 5 === 0 ? 'facebook_photofun' : 'facebook_cover',
          url: 'http://c.test/[WIDTH]x[HEIGHT].jpg',
          keywords: `${category} ${subject} cover`,
          category_id: String(100 + s * 10 + c),
          random_counter: 0,
        });
    }
  });
  return list;
}

const TOPIC = '100'; // animals0
const isTopic = (e: CatalogueItem) => e.category_id === TOPIC;
const nearTopic = (e: CatalogueItem) => (e.keywords ?? '').includes('animals');

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  resetState();
  store = memoryStore();
  useStore(store);
  catalogueState.contentList = catalogue();
});

describe('a Shuffle that learns', () => {
  it('after 20 likes of one topic: half of each draw near it, a fifth beyond it, no dislike, no repeat in a pass', () => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(7));
    const likes: string[] = [];
    // The simulated user has disliked a few sports covers, likes what shows the topic and dislikes
    // every other cover of that sports category they meet.
    const dislikes = ['10100', '10101', '10102'];
    while (likes.length < 20) {
      for (const e of getShuffleItems(4)) {
        if (isTopic(e) && likes.length < 20 && !likes.includes(e.id)) likes.push(e.id);
        else if (e.category_id === '110' && !dislikes.includes(e.id)) dislikes.push(e.id);
      }
      setObject('likes', likes);
      setObject('dislikes', dislikes);
    }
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

  it('with the switch off, or nothing learned yet, draws exactly as the pass rule does', () => {
    const draw = (pick: (n: number) => CatalogueItem[]) => {
      catalogueState.contentList = catalogue();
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
