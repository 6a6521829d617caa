// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { native } from '../native';
import { defineScreen, operationsForTests as ops, registerScreens } from '../shell/registry';
import { catalogueState, shellState, state, setStateForTests } from '../shell/state';
import { useStore } from '../shell/store';
import type { Category } from '../core/types';
import { getUploadPageHTML, UPLOAD_QUESTION } from '../publisher/upload-page';
import {
  ITEM_SHEET_ID,
  confirmedUploadOnActionSheet,
  installItemActionSheet,
  moreLikeThisFromActionSheet,
  moreLikeThisFromActionSheetShuffle,
} from './item-sheet';
import {
  addImageToDislikes,
  addImageToFavourites,
  addImageToLikes,
  getFavouriteCategory,
  isLiked,
} from './likes';
import { getSheetAction } from '../shell/widgets/sheet';

/**
 * Backs the store with a new, empty Map, so ratings and favourites kept by one test are not found
 * by the next. A missing key gives null, as a real Storage does; the cast covers the parts of that
 * interface left out here.
 */
function freshStore(): void {
  const data = new Map<string, string>();
  useStore({
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  } as unknown as Storage);
}

/**
 * Fields left out take their defaults in tile(): type facebook_cover, an empty lic and category
 * 9001, which the table below treats as an ordinary list.
 */
interface TileItem {
  id: string;
  type?: string;
  lic?: string;
  category?: string;
}

/** A list tile as the content lists write it. */
function tile(view: string, t: TileItem): HTMLElement {
  const v = document.getElementById(view)!.querySelector('.panel-content')!;
  // The values go into the markup unescaped, so ids, types and licences must hold no quotes or
  // angle brackets. The image addresses are derived from the id, which lets a test tell thumb, big
  // and raw apart: id 21 gives thumb/21.jpg, big/21.jpg and [WIDTH]/21.jpg.
  v.insertAdjacentHTML(
    'beforeend',
    `<div class="action_sheet_open" id="w${t.id}"><img class="image_preview" src="http://c/thumb/${t.id}.jpg" big-src="http://c/big/${t.id}.jpg" raw-src="http://c/[WIDTH]/${t.id}.jpg" poolitem-id="${t.id}" type="${t.type ?? 'facebook_cover'}" imagecode="" lic="${t.lic ?? ''}" category-id="${t.category ?? '9001'}"></div>`,
  );
  return v.lastElementChild as HTMLElement;
}

/**
 * Dispatching is synchronous, so the handlers have run by the time this returns. The event must be
 * cancelable for the returned defaultPrevented to mean anything, and it bubbles so that a listener
 * further up the tree hears it.
 */
function touchEnd(el: Element): Event {
  const ev = new Event('touchend', { bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev;
}

/**
 * Looked up afresh at each call, because the sheet does not exist until a tile first opens it and
 * the body is rewritten before every test. Call it after an opening; before that it yields null
 * despite the assertion.
 */
const sheet = () => document.getElementById(ITEM_SHEET_ID)!;
const SEL = `#${ITEM_SHEET_ID}`;

/** Labels of the shown buttons, top to bottom (the pair in one row joined by "+"). */
function shownButtons(): string[] {
  // Visibility is judged by the inline display style alone, so a button hidden through a
  // stylesheet would still be listed. Direct children that are neither a "multi" row nor a
  // uibutton, such as a picture or a text line, are passed over.
  const out: string[] = [];
  for (const el of Array.from(sheet().children) as HTMLElement[]) {
    if (el.style.display === 'none') continue;
    if (el.classList.contains('multi')) {
      out.push(
        (Array.from(el.children) as HTMLElement[])
          .filter((b) => b.style.display !== 'none')
          .map((b) => b.textContent.trim())
          .join('+'),
      );
    } else if (el.tagName === 'UIBUTTON') out.push(el.textContent.trim());
  }
  return out;
}

/**
 * Survives from test to test, so the sheet's handlers are installed once for all of them. They
 * have to keep working although beforeEach replaces the whole body, views included.
 */
let installed = false;

beforeEach(() => {
  // The clock stands still from here on: closing, folding and page changes happen in a test when
  // it advances the timers.
  vi.useFakeTimers();
  freshStore();
  document.body.innerHTML = `<app id="app"><navbar id="navigationBar"><h1>T</h1></navbar>
    ${['categoryContentPage', 'moreLikeThisContentPage', 'searchResultsPage', 'main'].map((id) => `<view id="${id}" ui-navigation-status="${id === 'main' ? 'current' : 'upcoming'}"><subview><scrollpanel><panel><div class="panel-content"></div></panel></scrollpanel></subview></view>`).join('')}
  </app>`;
  document.getElementById('categoryContentPage')!.id = 'favPage'; // the shared view under another tab's id
  setStateForTests({ blFBLogged: true });
  setStateForTests({ currentTabIndex: 0 });
  // The history of tab 0 starts at the view marked "current" in the markup above, so navigation
  // begins from a consistent state.
  shellState.UINavigationHistory[0] = ['#main'];
  // Reads the flag when called, so a test can log out or in by changing the state alone. Tests
  // that put in their own version get this one back before the next test.
  ops.requireLogin = () => state.blFBLogged;
  if (!installed) installItemActionSheet();
  installed = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('opening the item sheet', () => {
  // Columns: name, tile, marks stored beforehand, labels expected from top to bottom. A rated item
  // loses both rating buttons; categories 7973, 8427 and 0 bring "More like this"; in a pick list
  // or for a "CP - " licence the two ratings share one row. The type facebook_screename turns the
  // first label from "Upload" into "Customise".
  it.each<[string, TileItem, string, string[]]>([
    [
      'ordinary list, not rated',
      { id: '1' },
      '',
      ['Upload', 'Like', 'Dislike', 'Add To Favourites', 'Cancel'],
    ],
    ['ordinary list, rated', { id: '2' }, 'liked', ['Upload', 'Add To Favourites', 'Cancel']],
    [
      'pick list, not rated',
      { id: '3', category: '7973' },
      '',
      ['Upload', 'More like this', 'Add To Favourites', 'Like+Dislike', 'Cancel'],
    ],
    [
      'search results, disliked favourite',
      { id: '4', category: '0', type: 'facebook_screename' },
      'disliked fav',
      ['Customise', 'More like this', 'Remove From Favourites', 'Cancel'],
    ],
    [
      'user design, not rated',
      { id: '5', lic: 'CP - Ana' },
      '',
      ['Upload', 'Add To Favourites', 'Like+Dislike', 'Cancel'],
    ],
    ['user design, rated', { id: '6', lic: 'CP - Ana' }, 'liked', ['Upload', 'Add To Favourites', 'Cancel']],
    [
      'user design in a pick list',
      { id: '7', lic: 'CP - Ana', category: '8427' },
      '',
      ['Upload', 'More like this', 'Add To Favourites', 'Like+Dislike', 'Cancel'],
    ],
    [
      'favourites list (not a whole number)',
      { id: '8', category: 'Favourites' },
      'fav',
      ['Upload', 'Like', 'Dislike', 'Remove From Favourites', 'Cancel'],
    ],
  ])('%s', (_, item, marks, expected) => {
    // The marks are stored before the tap, so that the sheet finds them when it chooses its
    // buttons on opening.
    if (marks.includes('liked')) addImageToLikes(item.id);
    if (marks.includes('disliked')) addImageToDislikes(item.id);
    if (marks.includes('fav')) addImageToFavourites(item.id, 'u', 'facebook_cover');
    const ev = touchEnd(tile('favPage', item));
    expect(ev.defaultPrevented).toBe(true);
    expect(shownButtons()).toEqual(expected);
    expect(sheet().classList.contains('hidden')).toBe(false);
    const line = sheet().querySelector<HTMLElement>('.licensor_name')!;
    // The maker's line drops the "CP - " prefix: "CP - Ana" reads "Made by: Ana" with the name in
    // bold. Without a licence the line is hidden.
    if (item.lic) {
      expect(line.innerHTML).toBe('Made by: <b>Ana</b>');
      expect(line.style.display).toBe('');
    } else expect(line.style.display).toBe('none');
  });

  it('carries the tile item, is built once, and a moved tile does nothing', () => {
    const t = tile('searchResultsPage', { id: '21', type: 'facebook_photofun', lic: 'X', category: '0' });
    // The "moved" class marks a touch that was a scroll and not a tap. The first touch end uses it
    // up, opening nothing but removing the class, so the second one on the same tile opens the
    // sheet.
    t.classList.add('moved');
    touchEnd(t);
    expect(document.getElementById(ITEM_SHEET_ID)).toBeNull();
    expect(t.classList.contains('moved')).toBe(false);
    touchEnd(t);
    // The sheet carries the tile image's attributes on itself, and the actions later read the item
    // from there. The name given as second argument to expect tells which attribute failed.
    for (const [name, value] of Object.entries({
      'poolitem-id': '21',
      type: 'facebook_photofun',
      lic: 'X',
      imagecode: '',
      'big-src': 'http://c/big/21.jpg',
      'raw-src': 'http://c/[WIDTH]/21.jpg',
    })) {
      expect(sheet().getAttribute(name), name).toBe(value);
    }
    expect(sheet().querySelector('img.cover_main')!.getAttribute('src')).toBe('http://c/thumb/21.jpg');
    // Opening from another tile, with no closing in between, must overwrite the item on the
    // existing sheet: still one element, now with id 22.
    touchEnd(tile('moreLikeThisContentPage', { id: '22' }));
    expect(document.querySelectorAll(`#${ITEM_SHEET_ID}`)).toHaveLength(1);
    expect(sheet().getAttribute('poolitem-id')).toBe('22');
  });

  it('tiles outside the six lists do not open it', () => {
    // The tile has the same class and image as the others; the view it lies in is what makes the
    // difference.
    touchEnd(tile('main', { id: '23' }));
    expect(document.getElementById(ITEM_SHEET_ID)).toBeNull();
  });

  it('logged out: the tap starts the login and is repeated after it', () => {
    setStateForTests({ blFBLogged: false });
    let after: (() => void) | undefined;
    // Here the login gets the tapped element as its target, so repeating the tap means touching
    // that element again once the flag is set.
    ops.requireLogin = (target) => {
      if (state.blFBLogged) return true;
      after = () => touchEnd(target as Element);
      return false;
    };
    touchEnd(tile('favPage', { id: '24' }));
    expect(document.getElementById(ITEM_SHEET_ID)).toBeNull();
    setStateForTests({ blFBLogged: true });
    after!();
    expect(sheet().getAttribute('poolitem-id')).toBe('24');
    expect(sheet().classList.contains('hidden')).toBe(false);
  });
});

describe('the actions', () => {
  // Adds a new tile on every call, so opening the same id twice in a test leaves two tiles with
  // one id in the list.
  function openFor(item: TileItem): void {
    touchEnd(tile('favPage', item));
  }

  it('are the ones the sheet buttons of both sheets name', () => {
    for (const name of [
      'uploadImageFromActionSheet',
      'moreLikeThisFromActionSheet',
      'moreLikeThisFromActionSheetShuffle',
      'likeFromActionSheet',
      'dislikeFromActionSheet',
      'addToFavouritesFromActionSheet',
      'removeFromFavouritesFromActionSheet',
    ]) {
      // Sheet actions are found by their name as a string, which the compiler cannot check, so a
      // renamed action would show up here.
      expect(getSheetAction(name), name).toBeTypeOf('function');
    }
  });

  it('like and dislike report only a new choice, from either button form', () => {
    const urls: string[] = [];
    // Records the address and answers with an empty JSON object, so nothing goes out to the
    // network.
    vi.stubGlobal('fetch', (u: string) => (urls.push(String(u)), Promise.resolve(new Response('{}'))));
    openFor({ id: '31', category: '0' });
    // Both button forms are touched in turn, whichever of them is on show, since a dispatched
    // event does not depend on visibility. The second touch repeats a choice already stored, so a
    // single request for id 31 is expected.
    touchEnd(sheet().querySelector('uibutton.like_inline')!);
    touchEnd(sheet().querySelector('uibutton.like')!);
    expect(isLiked('31')).toBe(true);
    expect(urls.filter((u) => u.includes('logLike.php?id=31&'))).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(sheet().classList.contains('hidden')).toBe(true); // rating buttons close the sheet
  });

  it('favourites: add stores the sheet item, remove takes it out and folds its tile', () => {
    openFor({ id: '41', type: 'facebook_screename', lic: 'Studio' });
    touchEnd(sheet().querySelector('uibutton.addtofavourites')!);
    // The stored url is the raw-src with its [WIDTH] placeholder still in place, not the thumbnail
    // the sheet displays.
    expect(getFavouriteCategory().items).toEqual([
      { id: '41', url: 'http://c/[WIDTH]/41.jpg', type: 'facebook_screename', imageCode: '', lic: 'Studio' },
    ]);
    // Gives the sheet time to close before it is opened again.
    vi.advanceTimersByTime(300);
    openFor({ id: '41' });
    expect(shownButtons()).toContain('Remove From Favourites');
    touchEnd(sheet().querySelector('uibutton.removefromfavourites')!);
    expect(getFavouriteCategory().items).toEqual([]);
    // Two tiles now share this id, hence the attribute selector and the list of results. The first
    // folds to height 0 at once and is taken out of the layout by the time 400 ms have passed.
    const tiles = document.querySelectorAll<HTMLElement>('#favPage [id="w41"]');
    expect(tiles[0].style.height).toBe('0px');
    vi.advanceTimersByTime(400);
    expect(tiles[0].style.display).toBe('none');
  });

  it('upload of a plain cover asks first; "no" leaves the sheet and its screen block open', () => {
    // Keeps the callback of each question, so the test can answer when it likes: 1 is yes, 2 is
    // no.
    const answers: Array<(b: number) => void> = [];
    const confirm = vi.spyOn(native, 'confirm').mockImplementation((message, done, title, labels) => {
      expect([message, title, labels]).toEqual([UPLOAD_QUESTION, '', '']);
      answers.push(done);
    });
    const uploads: unknown[][] = [];
    ops.uploadPhoto = (...args) => void uploads.push(args);
    // The upload view is the publisher's: it says how the view is built.
    registerScreens([defineScreen({ name: 'upload', views: { uploadPage: { build: getUploadPageHTML } } })]);
    openFor({ id: '51' });
    touchEnd(sheet().querySelector('uibutton.upload')!);
    expect(confirm).toHaveBeenCalledTimes(1);
    answers[0](2);
    // A long wait, to show that no close was merely delayed: sheet and mask are both still there.
    vi.advanceTimersByTime(1000);
    expect(sheet().classList.contains('hidden')).toBe(false);
    expect(document.querySelectorAll('mask')).toHaveLength(1);
    expect(uploads).toEqual([]);

    // The same open sheet is used again, so its second question lands in answers[1].
    touchEnd(sheet().querySelector('uibutton.upload')!);
    answers[1](1);
    expect(state.tabUpload[0]).toBe(true);
    expect(document.querySelector('#navigationBar > h1')!.textContent).toBe('Upload');
    vi.advanceTimersByTime(200);
    expect(sheet().classList.contains('hidden')).toBe(true);
    expect(uploads).toEqual([]);
    // The steps after "yes" are spread out: tab flag and title at once, sheet closed within 200
    // ms, and uploadPhoto called by 500 ms in total, when the upload view is current.
    vi.advanceTimersByTime(300);
    const page = document.getElementById('uploadPage')!;
    expect(page.getAttribute('ui-navigation-status')).toBe('current');
    expect(uploads).toEqual([
      [page, { itemId: '51', type: 'facebook_cover', bigSrc: 'http://c/big/51.jpg' }],
    ]);
    // The flag lives in shared state that beforeEach does not reset, so it would carry over into
    // the following tests.
    shellState.tabUpload[0] = false;
  });

  it('customise opens the shuffle preview page 500 ms later, for any tab, with the sheet item', () => {
    const fills: unknown[][] = [];
    ops.fillPreviewPage = (...args) => void fills.push(args);
    const confirm = vi.spyOn(native, 'confirm');
    openFor({ id: '61', type: 'facebook_photofun', lic: 'L' });
    touchEnd(sheet().querySelector('uibutton.upload')!);
    expect(confirm).not.toHaveBeenCalled();
    // The call is made straight away and the 500 ms are handed over as its last argument, so no
    // timer needs advancing here.
    expect(fills).toEqual([
      [
        'shufflePreviewPage',
        {
          type: 'facebook_photofun',
          poolitemId: '61',
          imageCode: '',
          lic: 'L',
          src: 'http://c/thumb/61.jpg',
          bigSrc: 'http://c/big/61.jpg',
          rawSrc: 'http://c/[WIDTH]/61.jpg',
        },
        500,
      ],
    ]);
  });

  it('a confirmed upload while logged out waits for the login, then runs with the same sheet', () => {
    let after: (() => void) | undefined;
    ops.requireLogin = (target) => {
      if (state.blFBLogged) return true;
      // Unlike a tap on a tile, this action hands the login a function to run afterwards, not an
      // element.
      after = target as () => void;
      return false;
    };
    const fills: unknown[] = [];
    ops.fillPreviewPage = (id) => void fills.push(id);
    openFor({ id: '62', type: 'facebook_screename' });
    // Logged out only after the sheet is open, because opening it needs a login itself.
    setStateForTests({ blFBLogged: false });
    confirmedUploadOnActionSheet(SEL);
    expect(fills).toEqual([]);
    setStateForTests({ blFBLogged: true });
    after!();
    expect(fills).toEqual(['shufflePreviewPage']);
  });

  describe('more like this', () => {
    // The name holds an entity and a tag on purpose: as a title it has to come out as the plain
    // text "Sea & Sky".
    const category: Category = { category_id: '9100', category_name: 'Sea &amp; <i>Sky</i>', items: [] };
    let lists: unknown[][];
    beforeEach(() => {
      lists = [];
      // Item 71 is listed under 9100 and 9200, so the order of the entries decides which category
      // is used. Item 70 belongs to 9000, which the lookup below does not know.
      catalogueState.contentList = [
        { id: '70', type: 'facebook_cover', category_id: '9000' },
        { id: '71', type: 'facebook_cover', category_id: '9100' },
        { id: '71', type: 'facebook_cover', category_id: '9200' },
      ];
      ops.getCategoryById = (id) => (String(id) === '9100' ? category : undefined);
      ops.createListForContentPage = (...args) => void lists.push(args);
    });

    it('lists the first category holding the item in its own view, then goes there', () => {
      // With the view removed, the action has to build it; the second call at the end of the test
      // must then reuse it.
      document.getElementById('moreLikeThisContentPage')!.remove();
      openFor({ id: '71', category: '0' });
      moreLikeThisFromActionSheet(SEL);
      const v = document.getElementById('moreLikeThisContentPage')!;
      expect(lists).toEqual([[category, 'moreLikeThisContentPage', 'contentPreviewPage']]);
      expect(v.getAttribute('category-id')).toBe('9100');
      expect(v.getAttribute('ui-nav-title')).toBe('Sea & Sky');
      expect(document.querySelector('#navigationBar > h1')!.textContent).toBe('Sea & Sky');
      // List and title are ready before the view comes in; it becomes current within the next 500
      // ms.
      expect(v.getAttribute('ui-navigation-status')).toBe('upcoming');
      vi.advanceTimersByTime(500);
      expect(v.getAttribute('ui-navigation-status')).toBe('current');
      moreLikeThisFromActionSheet(SEL);
      expect(document.querySelectorAll('#moreLikeThisContentPage')).toHaveLength(1);
    });

    it('from the Shuffle page it fills the shared content view as shuffleContentPage', () => {
      // The shared view takes the id it has under the Shuffle tab, as beforeEach does with
      // favPage.
      document.getElementById('favPage')!.id = 'shuffleContentPage';
      // The action reads its item from the sheet whose selector it is given, so a bare element
      // with an id and a poolitem-id is enough.
      const s = document.createElement('actionsheet');
      s.id = 'actionsheet_shuffle_image_click';
      s.setAttribute('poolitem-id', '71');
      document.body.append(s);
      moreLikeThisFromActionSheetShuffle('#actionsheet_shuffle_image_click');
      expect(lists).toEqual([[category, 'shuffleContentPage', 'shufflePreviewPage']]);
      expect(document.getElementById('shuffleContentPage')!.getAttribute('category-id')).toBe('9100');
    });

    // Two ways to find no category: 99 has no entry in the flat list, while 70 has one whose
    // category 9000 the lookup returns as undefined. In both cases no list is made and the view
    // stays "upcoming".
    it.each([
      ['missing from the flat list', '99'],
      ['whose category is gone', '70'],
    ])('an item %s only closes the sheet', (_, id) => {
      openFor({ id });
      touchEnd(sheet().querySelector('uibutton.morelikethis')!);
      expect(lists).toEqual([]);
      vi.advanceTimersByTime(500);
      expect(sheet().classList.contains('hidden')).toBe(true);
      expect(document.getElementById('moreLikeThisContentPage')!.getAttribute('ui-navigation-status')).toBe(
        'upcoming',
      );
    });
  });
});
