// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueue } from '../shell/list-queue';
import * as reports from '../service/reports';
import { operationsForTests as ops } from '../shell/registry';
import { state, setStateForTests } from '../shell/state';
import type { CatalogueItem, Category } from '../core/types';
import {
  chooseResults,
  findMatches,
  getCategoryByIdAndCategory,
  leaveSubCategoryView,
  literalMatcher,
  onSearchKeyUp,
  openSubCategoryCell,
} from './topics';

/**
 * A leaf carries items and no children, so the lists render it as a content link cell and
 * openSubCategoryCell refuses it.
 */
const leaf = (id: number): Category => ({ category_id: String(id), category_name: `Leaf ${id}`, items: [] });
/**
 * Three nested levels (1, 2, 3) are needed to use up every list id in the rotation. Category 2
 * mixes a parent (3) with a leaf (6) so that one list shows both kinds of cell, and 10 sits
 * outside the subtree of 1.
 */
const tree: Category[] = [
  {
    category_id: '1',
    category_name: 'A',
    children: [
      {
        category_id: '2',
        category_name: 'B <b>x</b>',
        children: [{ category_id: '3', category_name: 'C', children: [leaf(4), leaf(5)] }, leaf(6)],
      },
    ],
  },
  { category_id: '10', category_name: 'D', children: [leaf(11)] },
];

/**
 * The tableview must be present: createListForCategory gives up without one, and the rotation
 * would then go on with an unfilled view.
 */
function listView(id: string): string {
  return `<view id="${id}" ui-navigation-status="upcoming" ui-nav-title=""><subview><scrollpanel><panel><tableview></tableview></panel></scrollpanel></subview></view>`;
}

/**
 * The href supplies the id that the filled view takes (category 2 gives category2Page), while the
 * two redirect attributes are passed down to the leaf cells inside the new list.
 */
function cellFor(id: string): Element {
  const c = document.createElement('tablecell');
  for (const [k, v] of Object.entries({
    'category-id': id,
    href: `#category${id}Page`,
    type: 'dynamic-category',
    'redirect-location': '#categoryContentPage',
    'redirect-class': 'categoryContentLink',
  }))
    c.setAttribute(k, v);
  return c;
}

// Only two of the three list ids get an element here. categoriesList3 exists just as a name in the
// queue, so the third nested opening has to create its view. The page, the current id and the
// queue are renewed together because openSubCategoryCell changes all three.
beforeEach(() => {
  document.body.innerHTML = `<app id="app">${listView('categoriesList1')}${listView('categoriesList2')}</app>`;
  setStateForTests({ categories: tree });
  setStateForTests({ currentCategoryListingPage: 'categoriesList1' });
  setStateForTests({ nextCategoryListingPagesQueue: createQueue(['categoriesList2', 'categoriesList3']) });
  // The lookup takes a single subtree, so both top-level categories are hung under a made-up root
  // to be reachable by id.
  ops.getCategoryById = (id) =>
    getCategoryByIdAndCategory({ category_id: 'root', category_name: '', children: tree }, id);
});

/**
 * Reads the queue by draining it, then puts the ids back in the same order. Without the second
 * loop, looking at the rotation would empty it and the next opening would find no following view.
 */
function rotation(): { current: string; queue: string[] } {
  const q = state.nextCategoryListingPagesQueue;
  const items: string[] = [];
  for (let id = q.dequeue(); id !== undefined; id = q.dequeue()) items.push(id);
  for (const id of items) q.enqueue(id);
  return { current: state.currentCategoryListingPage, queue: items };
}

describe('category list rotation', () => {
  it('follows the worked example, and a third nested list builds categoriesList3', () => {
    // categoriesList1 is filled and renamed category1Page, the front of the queue becomes current,
    // and the new id joins the back.
    openSubCategoryCell(cellFor('1'));
    expect(document.getElementById('category1Page')?.getAttribute('ui-nav-title')).toBe('A');
    expect(rotation()).toEqual({ current: 'categoriesList2', queue: ['categoriesList3', 'category1Page'] });
    openSubCategoryCell(cellFor('2'));
    const b = document.getElementById('category2Page')!;
    // The name holds markup, but the title attribute takes its text only.
    expect(b.getAttribute('ui-nav-title')).toBe('B x');
    // A child with children is a sub-category cell, a leaf a content link cell.
    expect(
      Array.from(b.querySelectorAll('tablecell'), (c) => [
        c.getAttribute('type'),
        c.className,
        c.getAttribute('href'),
      ]),
    ).toEqual([
      ['dynamic-category', '', '#category3Page'],
      [null, 'categoryContentLink', '#categoryContentPage'],
    ]);
    expect(rotation()).toEqual({ current: 'categoriesList3', queue: ['category1Page', 'category2Page'] });

    // The current id is now categoriesList3, which has no element, so the view is built first and
    // then renamed like the others.
    openSubCategoryCell(cellFor('3'));
    const c = document.getElementById('category3Page')!;
    expect([
      c.getAttribute('ui-navigation-status'),
      c.querySelectorAll('tablecell.categoryContentLink').length,
      // Nothing in a view built on demand holds the finger: its list scrolls like the others.
      c.querySelectorAll('.prevent-move').length,
    ]).toEqual(['upcoming', 2, 0]);
    expect(rotation()).toEqual({ current: 'category1Page', queue: ['category2Page', 'category3Page'] });

    // Going back pushes the current id (category1Page) to the front and drops the last one
    // (category3Page), which becomes current. The queue keeps two ids throughout.
    leaveSubCategoryView('#category3Page');
    expect(rotation()).toEqual({ current: 'category3Page', queue: ['category1Page', 'category2Page'] });
    leaveSubCategoryView('#category2Page');
    expect(rotation()).toEqual({ current: 'category2Page', queue: ['category3Page', 'category1Page'] });
    // The view just left is filled next and takes the new id.
    openSubCategoryCell(cellFor('10'));
    // Reuse renames the same element, so the old id disappears and the number of views stays at
    // three.
    expect(document.getElementById('category2Page')).toBeNull();
    expect(document.getElementById('category10Page')?.querySelectorAll('tablecell')).toHaveLength(1);
    expect(document.querySelectorAll('view')).toHaveLength(3);
  });

  // The check for sub-categories comes before any change to the view or the queue, so a refused
  // cell cannot put the rotation out of step.
  it('a cell whose category has no sub-categories changes nothing', () => {
    const c = cellFor('4');
    openSubCategoryCell(c);
    expect(rotation()).toEqual({ current: 'categoriesList1', queue: ['categoriesList2', 'categoriesList3'] });
  });
});

// A numeric id finds a category whose id is text, and 10 is not found because it is a sibling of
// the subtree's top node, not a descendant.
describe('category lookup in a subtree', () => {
  it.each([
    ['3', 'C'],
    [5, 'Leaf 5'],
    ['10', undefined],
  ])('%s', (id, name) => {
    expect(getCategoryByIdAndCategory(tree[0], id)?.category_name).toBe(name);
  });
});

const entry = (id: string, category: number, keywords: string): CatalogueItem => ({
  id,
  url: 'u',
  type: 'facebook_cover',
  keywords,
  category_id: String(category),
});

describe('search matching', () => {
  it('takes the typed text literally, ignoring case; every text is valid', () => {
    // Several of these, such as a lone bracket or a trailing backslash, would throw if compiled as
    // a regular expression.
    for (const text of ['(', '[', '*', 'a+', '\\', '.*', '?', 'flo|wer', ')(', '$^'])
      expect(() => literalMatcher(text)).not.toThrow();
    const list = [
      entry('1', 5, 'Sun (bright)'),
      entry('2', 5, 'sunny'),
      entry('3', 5, 'moon'),
      entry('4', 5, 'a.b'),
    ];
    expect(findMatches(list, 'SUN').map((e) => e.id)).toEqual(['1', '2']);
    expect(findMatches(list, '(bri').map((e) => e.id)).toEqual(['1']);
    // Read as a pattern, the dot would match every entry; taken literally it finds just the one
    // containing a dot.
    expect(findMatches(list, '.').map((e) => e.id)).toEqual(['4']);
  });

  it('matches texts of any length and a list whose keywords change between searches', () => {
    const long = 'a'.repeat(40_000);
    const list = [entry('1', 5, `x${long}y`), entry('2', 5, 'Ä Straße'), entry('3', 5, 'tree')];
    expect(() => findMatches(list, `(${long}`)).not.toThrow();
    expect(findMatches(list, long.toUpperCase()).map((e) => e.id)).toEqual(['1']);
    expect(findMatches(list, 'ä str').map((e) => e.id)).toEqual(['2']);
    // An entry added to the same list after a search is found by the next one.
    list.push(entry('4', 6, 'Trees'));
    // The lower-cased keywords are cached per list object and rebuilt when the list's length
    // differs from the cached one. The push takes it from 3 to 4, so the new entry is seen.
    expect(findMatches(list, 'TREE').map((e) => e.id)).toEqual(['3', '4']);
  });

  it('takes an item of two categories once, under the first', () => {
    // The second entry with id 1 is dropped although its category differs: the id alone decides,
    // and the earliest place in the list wins.
    const found = findMatches([entry('1', 9, 'rose'), entry('2', 3, 'rose'), entry('1', 3, 'rose')], 'rose');
    expect(found.map((e) => [e.id, e.category_id])).toEqual([
      ['1', '9'],
      ['2', '3'],
    ]);
  });

  // Worked shares: 15 of 20 is 75 per cent, a tenth of it rounded down is 7, and 5 of 20 gives 25
  // and so 2. One of 11 is 9 per cent, which rounds down to 0 and is raised to 1. Six of 12 is 50
  // per cent, giving 5. With exactly ten matches nothing is cut or sorted, so category 9 stays
  // ahead of 3.
  it.each([
    [
      '15 and 5: 7 then 2',
      [
        [8200, 15],
        [8300, 5],
      ],
      [
        [8200, 7],
        [8300, 2],
      ],
    ],
    [
      '11 categories of one: all',
      Array.from({ length: 11 }, (_, i) => [8100 + i, 1]),
      Array.from({ length: 11 }, (_, i) => [8100 + i, 1]),
    ],
    [
      'ten or fewer: all, in order',
      [
        [9, 6],
        [3, 4],
      ],
      [
        [9, 6],
        [3, 4],
      ],
    ],
    [
      'ascending numeric ids, not text order',
      [
        [900, 6],
        [1000, 6],
      ],
      [
        [900, 5],
        [1000, 5],
      ],
    ],
  ])('%s', (_name, groups, expected) => {
    // The counter runs across all groups, giving each entry its own id.
    let n = 0;
    const taken = groups.flatMap(([cat, size]) =>
      Array.from({ length: size }, () => entry(String(n++), cat, 'k')),
    );
    const out = chooseResults(taken);
    // Counts runs of neighbouring entries, not totals per category, so a wrong category order or a
    // split group fails the comparison too.
    const counts: number[][] = [];
    for (const e of out) {
      const last = counts[counts.length - 1];
      if (last && last[0] === Number(e.category_id)) last[1]++;
      else counts.push([Number(e.category_id), 1]);
    }
    expect(counts).toEqual(expected);
  });
});

describe('the search field', () => {
  it('shows results from 3 characters, reports every such key-up, keeps them for 1-2, hides them when empty', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<input id="searchInput"><view id="searchResultsPage" ui-navigation-status="upcoming_no_transition"><div class="panel-content"></div></view>',
    );
    setStateForTests({
      contentList: [entry('1', 5, 'flower'), entry('2', 6, 'Flowers'), entry('3', 7, 'tree')],
    });
    // Replaces the report so that nothing is sent, while its calls can still be counted.
    const sent = vi.spyOn(reports, 'sendSearch').mockImplementation(() => undefined);
    const fill = vi.fn();
    ops.createListForContentPage = fill;
    const input = document.getElementById('searchInput') as HTMLInputElement;
    const results = document.getElementById('searchResultsPage')!;
    // Calls the reaction directly, so the test does not depend on the key-up listener being
    // registered.
    const type = (v: string) => {
      input.value = v;
      onSearchKeyUp(input);
    };
    // Two characters are below the minimum of three, so the reaction stops before searching or
    // reporting.
    type('fl');
    expect(sent).not.toHaveBeenCalled();
    type('flo');
    type('flo');
    expect(sent.mock.calls).toEqual([
      ['flo', 2],
      ['flo', 2],
    ]);
    expect(results.getAttribute('ui-navigation-status')).toBe('current_no_transition');
    // Two matches are within the limit of ten, so both are passed on, in flat-list order, under a
    // made-up category with id 0.
    expect(fill).toHaveBeenLastCalledWith(
      { category_id: 0, category_name: 'Results', items: [state.contentList[0], state.contentList[1]] },
      'searchResultsPage',
      'contentPreviewPage',
    );
    // The same results again: no rebuild.
    expect(fill).toHaveBeenCalledTimes(1);
    // The longer text finds the same two entries. The comparison is between the ids found, not the
    // typed text, so the list is left alone, though the search is still reported.
    type('flow');
    expect(fill).toHaveBeenCalledTimes(1);
    type('tre');
    expect(fill).toHaveBeenCalledTimes(2);
    type('fl');
    expect(results.getAttribute('ui-navigation-status')).toBe('current_no_transition');
    // A short text that is not empty neither searches nor hides, so the earlier results stay up.
    type('(');
    expect(results.getAttribute('ui-navigation-status')).toBe('current_no_transition');
    type('');
    expect(results.getAttribute('ui-navigation-status')).toBe('upcoming_no_transition');
    // The four reports are flo twice, flow and tre; the one-character, two-character and empty
    // texts add none.
    expect(sent).toHaveBeenCalledTimes(4);
    // Emptied, the results are rebuilt when the same text comes again.
    type('tre');
    // Emptying the field forgot which results were shown, so the same single match counts as new
    // and is filled again.
    expect(fill).toHaveBeenCalledTimes(3);
    vi.restoreAllMocks();
  });
});
