// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { getItemImageAddresses, tierFor } from '../service/addresses';
import { convertCategoriesToList, getRandomItems, resetCatalogueForTests } from '../service/catalogue';
import { trimmedCatalogue } from '../service/test-support';
import { validateCatalogue } from '../service/validate';
import { catalogueState, setStateForTests, state } from './state';
import {
  NEXT_DRAW_KEY,
  SHUFFLE_EXCLUDED,
  drawnAhead,
  drawsAtRandom,
  firstCoverAddress,
  tierOf,
} from './head';

/** The app's own first Shuffle tile for random number r: check, flatten, draw, address. */
function appsFirstTile(doc: unknown, r: number, width: number): string | undefined {
  // The property test below calls this helper up to 200 times inside one test, while the afterEach
  // reset runs only once that test is over, so the reset has to happen here as well.
  resetCatalogueForTests();
  const checked = validateCatalogue(doc);
  // A document the app's check refuses gives no tile, so the head script has to answer undefined
  // for it too.
  if (!checked.ok) return undefined;
  catalogueState.categories = checked.document.categories;
  convertCategoriesToList();
  setStateForTests({ device: { width, height: 480 } });
  // This is the same window field in which the head script leaves its draw. Setting it fixes the
  // number for the app's first pick, so both sides turn the same r into a list index.
  (globalThis as { __firstDraw?: unknown }).__firstDraw = { r };
  const [item] = getRandomItems(1);
  // firstCoverAddress gives undefined for these two text types, so the app's side is reduced to
  // undefined as well and the two results stay comparable.
  if (!item || item.type === 'facebook_screename' || item.type === 'facebook_screename_photofun')
    return undefined;
  return getItemImageAddresses(item, state.defaultScreenameText).thumbnail;
}

/**
 * The parameters are unknown so that broken ids, addresses and types can be passed in. The default
 * type takes its size from the device width, whereas facebook_photofun is fixed at 851 by 320.
 */
const cover = (id: unknown, url: unknown, type: unknown = 'facebook_cover') => ({ id, type, url });

afterEach(() => resetCatalogueForTests());

describe('the head script', () => {
  it('leaves out the lists the app leaves out, and picks the tiers the app picks', () => {
    // The head script imports nothing and so carries its own copy of this list and of the tiers.
    // These checks fail as soon as one copy changes without the other.
    expect(SHUFFLE_EXCLUDED).toEqual(state.exludedShuffleCataloges);
    // The widths sit on both sides of each limit, because the comparisons are strict: 320 still
    // gives 320 by 120, 321 gives 640 by 240, and 641 gives 851 by 320.
    for (const w of [0, 1, 320, 321, 640, 641, 750, 1536])
      expect(tierOf(w)).toEqual([tierFor(w).width, tierFor(w).height]);
  });

  it('predicts the app’s first tile on the shipped catalogue, for any draw and width', () => {
    const doc = trimmedCatalogue(3);
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.constantFrom(320, 640, 750, 1536),
        (r, w) => {
          // r stays below 1, as Math.random does, so the floor of r times the length is a valid
          // index in any list that isn't empty.
          expect(firstCoverAddress(doc, r, w)).toBe(appsFirstTile(doc, r, w));
        },
      ),
      { numRuns: 200 },
    );
  });

  // Entries the app drops must be dropped here too, or every later index would point elsewhere.
  const odd: Array<{ name: string; categories: unknown[] }> = [
    {
      name: 'items the app drops',
      categories: [
        {
          category_id: '1',
          category_name: 'a',
          items: [
            cover('x', 'http://c.test/1/[WIDTH]x[HEIGHT].jpg'),
            cover(2, 'ftp://c.test/2.jpg'),
            cover(3, 'http://c.test/3 x.jpg'),
            cover(4, 'http://c.test/4/[WIDTH]x[HEIGHT].jpg', 7),
            null,
            cover(5, 'http://c.test/5/[WIDTH]x[HEIGHT].jpg'),
            cover('6', 'http://c.test/6.png', 'facebook_photofun'),
            cover(7, 'http://c.test/7?t=[TEXT]', 'facebook_screename'),
            cover(8, 'http://c.test/8/[WIDTH]x[HEIGHT].jpg', 'something_new'),
          ],
        },
      ],
    },
    {
      name: 'nested, excluded and broken categories',
      categories: [
        { category_id: 8167, category_name: 'excluded', items: [cover(1, 'http://c.test/1.jpg')] },
        {
          category_id: 10,
          category_name: 'parent',
          items: [cover(2, 'http://c.test/2/[WIDTH].jpg')],
          children: [
            { category_id: '11', category_name: 'child', items: [cover(3, 'http://c.test/3/[HEIGHT].jpg')] },
            { category_id: 'bad', category_name: 'child', items: [cover(4, 'http://c.test/4.jpg')] },
            { category_id: '12', items: [cover(5, 'http://c.test/5.jpg')] },
          ],
        },
        { category_id: 13, category_name: 'last', items: 'none', children: {} },
        {
          category_id: 14,
          category_name: 'end',
          items: [cover(6, 'https://c.test:8443/6/[WIDTH]x[HEIGHT].jpg')],
        },
      ],
    },
  ];
  for (const o of odd) {
    it(`predicts the app’s first tile with ${o.name}`, () => {
      // Only the categories are odd; the config is a regular one. If the app refused the whole
      // document, its side would be undefined for every draw and the comparison would fail.
      const doc = { categories: o.categories, config: trimmedCatalogue(1).config };
      for (let r = 0; r < 1; r += 0.01)
        expect(firstCoverAddress(doc, r, 640), String(r)).toBe(appsFirstTile(doc, r, 640));
    });
  }

  it('draws at random only when the app would: learning off, or nothing liked or disliked', () => {
    // drawsAtRandom only reads, so getItem is enough. A missing key gives null, as a real Storage
    // does.
    const store = (values: Record<string, string>) =>
      ({ getItem: (k: string) => values[k] ?? null }) as unknown as Storage;
    // Each list is judged by itself: the broken likes in the last case count as none, yet the one
    // dislike still rules out a plain random draw. With shuffleLearns at 'false' the lists no
    // longer matter.
    const cases: Array<[Record<string, string>, boolean]> = [
      [{}, true],
      [{ likes: '[]', dislikes: '[]' }, true],
      [{ likes: '["1"]' }, false],
      [{ dislikes: '[2]' }, false],
      [{ likes: '["1"]', shuffleLearns: 'false' }, true],
      [{ likes: '{"not":"a list"}' }, true],
      [{ likes: 'not json' }, true],
      [{ likes: '[1', dislikes: '[2]' }, false],
    ];
    for (const [values, random] of cases)
      expect(drawsAtRandom(store(values)), JSON.stringify(values)).toBe(random);
    // drawFirstCover passes undefined when reading localStorage throws.
    expect(drawsAtRandom(undefined)).toBe(true);
  });

  it('takes the draw the last start left once, and only a number a draw can be', () => {
    // Zero is a valid draw although it is falsy, which is why drawFirstCover falls back with ??
    // and not with ||. 'soon' parses to NaN, which fails both range comparisons.
    const cases: Array<[string | null, number | undefined]> = [
      ['0.25', 0.25],
      ['0', 0],
      [null, undefined],
      ['1', undefined], // one past the list's end
      ['-0.1', undefined],
      ['NaN', undefined],
      ['soon', undefined],
    ];
    for (const [kept, drawn] of cases) {
      localStorage.clear();
      // setItem would turn null into the text 'null', so the key is left unset for that case.
      if (kept !== null) localStorage.setItem(NEXT_DRAW_KEY, kept);
      expect(drawnAhead(localStorage), String(kept)).toBe(drawn);
      // The key goes even when its value was refused, so neither a used nor a bad number is met
      // again at the next start.
      expect(localStorage.getItem(NEXT_DRAW_KEY)).toBeNull();
    }
    // A store that throws counts as holding no draw, and drawFirstCover then uses Math.random.
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    expect(drawnAhead(refusing)).toBeUndefined();
  });
});
