// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStateForTests } from '../shell/state';
import { useStore } from '../shell/store';
import {
  addImageToDislikes,
  addImageToFavourites,
  addImageToLikes,
  getDislikesArray,
  getFavouriteCategory,
  getLikesArray,
  installPreviewActionItems,
  isDisliked,
  isInFavourites,
  isLiked,
  removeImageFromFavourites,
} from './likes';
import { popoverState, resetOverlayWidgetsForTests } from '../shell/widgets/sheet';

/** A store that records writes and can refuse them. */
function memoryStore(initial: Record<string, string> = {}) {
  // Seeding from plain text lets a test plant a damaged entry, and handing out the map lets it
  // read the stored text without going through the list functions.
  const data = new Map(Object.entries(initial));
  const writes: Array<[string, string]> = [];
  let refuse = false;
  const s = {
    // A Map gives undefined for an unknown key, whereas Storage gives null, so the result is
    // converted.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Thrown before the two lines below, so a refused write leaves the earlier text in place and
      // adds nothing to the record of writes.
      if (refuse) throw new Error('QuotaExceededError');
      writes.push([k, v]);
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
    // Neither this nor the length follows the data: code that walked through the keys would find
    // the store empty.
    key: () => null,
    length: 0,
  } as unknown as Storage;
  // Refusal starts with the next write and cannot be switched off again for this store.
  return { s, data, writes, refuseWrites: () => (refuse = true) };
}

const EMPTY = { category_id: 'Favourites', category_name: 'Favourites', items: [] };

describe('likes and dislikes', () => {
  it('a fresh device stores an empty list at the first read', () => {
    // With nothing seeded, the read itself takes the reset branch of readIdList, which stores the
    // empty list before returning it.
    const m = memoryStore();
    useStore(m.s);
    expect(getLikesArray()).toEqual([]);
    expect(getDislikesArray()).toEqual([]);
    expect(m.data.get('likes')).toBe('[]');
    expect(m.data.get('dislikes')).toBe('[]');
  });

  it('adds an id once, in order; a second like stores nothing', () => {
    const m = memoryStore();
    useStore(m.s);
    expect(addImageToLikes('23595')).toBe(true);
    expect(addImageToLikes('100')).toBe(true);
    // Counted here rather than written as a number, because the first like also stores the empty
    // list before it stores its own id.
    const writes = m.writes.length;
    expect(addImageToLikes('23595')).toBe(false);
    expect(m.writes.length).toBe(writes);
    expect(JSON.parse(m.data.get('likes')!)).toEqual(['23595', '100']);
    // The two lists have separate keys, and adding to one never takes an id out of the other; that
    // is why the dislike below uses another id.
    expect([isLiked('23595'), isDisliked('23595')]).toEqual([true, false]);
    expect(addImageToDislikes('7')).toBe(true);
    expect([isLiked('7'), isDisliked('7')]).toEqual([false, true]);
  });

  // The first and third texts fail to parse, the second parses but is no array; all three end in
  // the same reset.
  it.each([
    ['not JSON', 'abc'],
    ['an object', '{"a":1}'],
    ['unreadable', '[1,'],
  ])('a stored list that is %s starts again empty', (_, text) => {
    const m = memoryStore({ likes: text });
    useStore(m.s);
    expect(getLikesArray()).toEqual([]);
    // The damaged text is overwritten during the read, so the next read finds a proper list.
    expect(m.data.get('likes')).toBe('[]');
  });

  it('a refused write still counts the like once (the store logs it)', () => {
    const m = memoryStore();
    useStore(m.s);
    // Has to come before the refusal: this read stores the empty list, and without it that write
    // would be refused too, leaving no text to compare below.
    getLikesArray();
    m.refuseWrites();
    // addToList does not look at the outcome of the write, so the caller is still told that the
    // like is new and goes on to report it.
    expect(addImageToLikes('5')).toBe(true);
    expect(m.data.get('likes')).toBe('[]');
  });
});

describe('favourites', () => {
  it('a fresh device stores the empty favourites object', () => {
    const m = memoryStore();
    useStore(m.s);
    expect(getFavouriteCategory()).toEqual(EMPTY);
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(m.data.get('favourites')!)).toEqual(EMPTY);
  });

  // The cases fail at different checks: the first is not JSON, the second is an array, which
  // typeof also calls an object, and the third has no items array.
  it.each([
    ['text', 'Favourites'],
    ['a list', '[1,2]'],
    ['an object without items', '{"category_id":"Favourites"}'],
  ])('stored %s is replaced by the empty favourites at the next read', (_, text) => {
    const m = memoryStore({ favourites: text });
    useStore(m.s);
    expect(getFavouriteCategory()).toEqual(EMPTY);
    expect(JSON.parse(m.data.get('favourites')!)).toEqual(EMPTY);
  });

  it('adds records oldest first with the five keys, leaving out missing values; ids compare by value', () => {
    const m = memoryStore();
    useStore(m.s);
    // The empty code is kept as an empty string, while the undefined last argument of the next
    // call disappears from the stored text.
    expect(addImageToFavourites('11', 'http://c/[WIDTH]/a.jpg', 'facebook_cover', '', 'Studio')).toBe(true);
    expect(addImageToFavourites('12', 'http://c/b.png', 'facebook_screename', 'X1', undefined)).toBe(true);
    // Only the id decides: a different address neither adds a second record nor changes the first.
    expect(addImageToFavourites('11', 'other', 'facebook_cover')).toBe(false);
    const stored = JSON.parse(m.data.get('favourites')!);
    expect(stored.items).toEqual([
      { id: '11', url: 'http://c/[WIDTH]/a.jpg', type: 'facebook_cover', imageCode: '', lic: 'Studio' },
      { id: '12', url: 'http://c/b.png', type: 'facebook_screename', imageCode: 'X1' },
    ]);
    // toEqual treats an undefined property like a missing one, so the absence of the key is
    // checked separately.
    expect(Object.keys(stored.items[1])).not.toContain('lic');
    // A record written with a numeric id is the same favourite as its digits.
    m.data.set(
      'favourites',
      JSON.stringify({ ...EMPTY, items: [{ id: 42, url: 'u', type: 'facebook_cover' }] }),
    );
    // The text was replaced behind the module's back, which works because the favourites are read
    // from the store on each call; 42 and '42' both become '42' in sameId.
    expect(isInFavourites('42')).toBe(true);
    expect(addImageToFavourites('42', 'u', 'facebook_cover')).toBe(false);
  });

  it('removes one record keeping the order; removing a stranger rewrites the same content', () => {
    const m = memoryStore();
    useStore(m.s);
    for (const id of ['1', '2', '3']) addImageToFavourites(id, `u${id}`, 'facebook_cover', '', '');
    removeImageFromFavourites('2');
    expect(getFavouriteCategory().items.map((r) => r.id)).toEqual(['1', '3']);
    const before = m.data.get('favourites');
    const writes = m.writes.length;
    removeImageFromFavourites('99');
    // Unlike a repeated add, a removal stores the list without checking whether the id was in it,
    // hence exactly one more write.
    expect(m.writes.length).toBe(writes + 1);
    expect(m.data.get('favourites')).toBe(before);
  });
});

/** A preview page as the preview fill leaves it, with its action list. */
function previewPage(P: string, item: { id: string; type: string; raw: string }): string {
  // The mask holds the type, id, code and lic, the cover image the raw address; the tests below
  // expect these values back in the favourite record. Each id starts with the page's id, so two
  // pages can stand in one document.
  return `<view id="${P}"><div id="${P}_contentPreviewImage" class="backcover_mask" type="${item.type}" poolitem-id="${item.id}" imagecode="" lic="L">
    <img id="${P}contentPreviewImage_cover_main" class="cover_main" raw-src="${item.raw}" big-src="b"></div>
    <div class="menu_actions">
      <div class="like_button_in_prev prevent-move"><img src="images/like.png"></div>
      <div class="dislike_button_in_prev prevent-move"><img src="images/dislike.png"></div>
      <div class="remove_from_fav prevent-move" style="display:none"><img src="images/removefromfavouriteslist.png"></div>
      <div class="add_to_fav_button_in_prev prevent-move"><img src="images/addtofavouriteslist.png"></div>
      <div id="${P}_helpBtn" class="help_button prevent-move"><img src="images/FAQ.png"><img class="pointer" src="x"></div>
    </div></view>`;
}

function touchStart(el: Element | null): void {
  // It must bubble, because the action items are bound by delegation; a missing element throws
  // here instead of letting the test go on untouched.
  el!.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
}

describe('preview page action items', () => {
  // Kept outside beforeEach: the delegated handlers outlast the replaced body, and installing
  // again for each test would bind them again.
  let installed = false;
  const fetches: string[] = [];
  beforeEach(() => {
    useStore(memoryStore().s);
    // Emptied in place, since the stub below writes to this same array.
    fetches.length = 0;
    vi.stubGlobal('fetch', (url: string) => {
      fetches.push(String(url));
      return Promise.resolve(new Response('{}'));
    });
    // The two pages show different items, 301 and 302, so an action that reached the wrong page
    // would be noticed.
    document.body.innerHTML = `<app id="app"><navbar></navbar>${previewPage('contentPreviewPage', { id: '301', type: 'facebook_photofun', raw: 'r301' })}${previewPage('favPreviewPage', { id: '302', type: 'facebook_screename', raw: 'r302' })}</app>`;
    if (!installed) installPreviewActionItems();
    installed = true;
    // The record of the open popover lives in a module, so replacing the body alone does not clear
    // it.
    resetOverlayWidgetsForTests();
  });
  afterEach(() => vi.unstubAllGlobals());

  const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;

  it('a like is stored and reported once, selects its icon and hides and disables the dislike', () => {
    // The touch lands on the icon inside the item, as a finger would; the handler still has to
    // work on the surrounding item.
    touchStart(q('#contentPreviewPage .like_button_in_prev img'));
    expect(isLiked('301')).toBe(true);
    expect(q('#contentPreviewPage .like_button_in_prev img').getAttribute('src')).toBe(
      'images/like_selected.png',
    );
    const dislike = q('#contentPreviewPage .dislike_button_in_prev');
    expect([dislike.classList.contains('disabled'), dislike.style.opacity]).toEqual([true, '0']);
    // The other page's items are untouched.
    expect(q('#favPreviewPage .dislike_button_in_prev').classList.contains('disabled')).toBe(false);
    // Opacity 0 does not stop events, so it is the class check in onLikeItem that turns this touch
    // away.
    touchStart(dislike); // disabled: no dislike
    // The liked item itself is not disabled; here addToList finds the id already there, and
    // rateItem returns before it reports or confirms.
    touchStart(q('#contentPreviewPage .like_button_in_prev')); // already liked: nothing
    expect(isDisliked('301')).toBe(false);
    // The ampersand closes the id, so 3010 would not match; one hit covers both touches of the
    // like.
    expect(fetches.filter((u) => u.includes('logLike.php?id=301&'))).toHaveLength(1);
    expect(fetches.filter((u) => u.includes('logDislike'))).toHaveLength(0);
  });

  it('add from a preview page stores the same five keys as the item sheet, and selects its icon', () => {
    touchStart(q('#contentPreviewPage .add_to_fav_button_in_prev'));
    // The address comes from raw-src, not from the big-src beside it, and the empty imagecode
    // survives as an empty string.
    expect(getFavouriteCategory().items).toEqual([
      { id: '301', url: 'r301', type: 'facebook_photofun', imageCode: '', lic: 'L' },
    ]);
    expect(q('#contentPreviewPage .add_to_fav_button_in_prev img').getAttribute('src')).toBe(
      'images/addtofavouriteslist_selected.png',
    );
  });

  it('remove on the favourites preview hides itself, shows add and folds the tile away', () => {
    // Switched before the touch, so that the timer which hides the tile is set on the fake clock.
    vi.useFakeTimers();
    addImageToFavourites('302', 'r302', 'facebook_screename', '', '');
    // The fold looks for images by poolitem-id inside the panel of favPage and acts on their
    // parent: t1 holds item 302, t2 a stranger that must stay.
    document
      .querySelector('app')!
      .insertAdjacentHTML(
        'beforeend',
        '<view id="favPage"><div class="panel-content"><div id="t1" style="display:block;height:120px"><img poolitem-id="302"></div><div id="t2"><img poolitem-id="9"></div></div></view>',
      );
    const remove = q('#favPreviewPage .remove_from_fav');
    // The markup starts as for an item that is no favourite, so both buttons are turned round by
    // hand.
    remove.style.display = '';
    q('#favPreviewPage .add_to_fav_button_in_prev').style.display = 'none';
    touchStart(remove);
    expect(isInFavourites('302')).toBe(false);
    expect(remove.style.display).toBe('none');
    expect(q('#favPreviewPage .add_to_fav_button_in_prev').style.display).toBe('');
    // The height drops during the touch itself; only hiding the tile waits for the timer.
    expect(q('#t1').style.height).toBe('0px');
    // Past the 300 ms of the collapse.
    vi.advanceTimersByTime(400);
    expect(q('#t1').style.display).toBe('none');
    expect(q('#t2').style.display).toBe('');
    vi.useRealTimers();
  });

  it('one help popover for all pages, in words that name what the page shows, pointed at the page touched', () => {
    // The heart and the scripts are here so that their absence further down proves the popover
    // does not take its words from this text.
    setStateForTests({
      helpPopupHtml: '<p>Tap the <b>heart</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    touchStart(q('#contentPreviewPage_helpBtn'));
    const help = q('#popover1');
    expect(help.querySelector('header h3')!.textContent).toBe('Help');
    expect(help.querySelector('section > uibutton')!.textContent).toBe('OK');
    expect(help.getAttribute('ui-pointer-position')).toBe('bottom-right');
    const content = help.querySelector('.panel-content')!;
    // The exact list also shows that the Android sentence, with its bold Back, is left out; both
    // wordings for Upload contain that word in bold once.
    expect(Array.from(content.querySelectorAll('b'), (b) => b.textContent)).toEqual([
      'How it works',
      'Upload',
      'Customise',
    ]);
    // The icons it names are the page's own action items.
    const icons = Array.from(content.querySelectorAll('img'), (i) => i.getAttribute('src'));
    // Six images, among them the help item's own icon and pointer, so the help icons are only
    // required to be a part of them.
    const items = Array.from(
      document.querySelectorAll('#contentPreviewPage .menu_actions > div > img'),
      (i) => i.getAttribute('src'),
    );
    // Without this count, a help text with no icons would pass the loop below.
    expect(icons.length).toBe(4);
    for (const icon of icons) expect(items).toContain(icon);
    expect(content.textContent).not.toMatch(/heart|marked/i);
    expect(content.innerHTML).not.toMatch(/script|onerror/);
    expect(popoverState.activePopover).toBe('popover1');
    // While shown, another help item leaves it where it is; after OK it opens at the new trigger.
    setStateForTests({ helpPopupHtml: 'changed' });
    // onHelpItem finds the popover by its id and reuses it, so a second page adds no second
    // element.
    touchStart(q('#favPreviewPage_helpBtn'));
    expect(document.querySelectorAll('popover')).toHaveLength(1);
    help.querySelector<HTMLElement>('section > uibutton')!.click();
    expect(popoverState.activePopover).toBe(null);
    touchStart(q('#favPreviewPage_helpBtn img'));
    // The trigger is the item itself; on iPad it would end in the pointer image instead.
    expect(help.getAttribute('data-popover-trigger')).toBe('#favPreviewPage_helpBtn');
    expect(popoverState.activePopover).toBe('popover1');
    expect(content.textContent).toContain('Upload'); // the content is set once
  });
});
