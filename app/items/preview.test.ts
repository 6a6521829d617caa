// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { operationsForTests as ops } from '../shell/registry';
import { shellState, state, transpGif, setStateForTests } from '../shell/state';
import type { ItemTypeText } from '../core/types';
import type { PreviewItem } from '../core/item';
import { getItemImageAddresses } from '../service/addresses';
import {
  fillPreviewPage,
  getCurrentPreviewImage,
  getPreviewContentPageHTML,
  textLimitMessage,
} from './preview';

/**
 * The fill asks the registry whether an item is liked, disliked or a favourite. The three
 * functions assigned below look in these sets at call time, so a test can add or clear an id
 * between two fills and the next fill sees the change.
 */
const liked = new Set<string>();
const disliked = new Set<string>();
const favourites = new Set<string>();
ops.isLiked = (id) => liked.has(id);
ops.isDisliked = (id) => disliked.has(id);
ops.isInFavourites = (id) => favourites.has(id);

function item(id: string, type: ItemTypeText = 'facebook_photofun'): PreviewItem {
  return {
    type,
    poolitemId: id,
    imageCode: `code${id}`,
    lic: 'CP - Ana',
    src: `http://c.test/${id}.png`,
    bigSrc: `http://c.test/${id}-big.png`,
    rawSrc: `http://c.test/${id}-[WIDTH].png`,
  };
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * Reads the attribute as written, because the src property of an image would give the resolved
 * address instead of the relative path.
 */
const iconOf = (sel: string) => $(sel).querySelector('img')!.getAttribute('src');

beforeEach(() => {
  // A new body drops the pages built by the previous test, so the first fill in each test builds
  // its page again.
  document.body.innerHTML = '<app id="app"><view id="main" ui-navigation-status="current"></view></app>';
  liked.clear();
  disliked.clear();
  favourites.clear();
  // Gesture handling is kept here by block id. An entry left from an earlier test would make the
  // fill skip attaching to the newly built block.
  setStateForTests({ photoFun: {} });
  setStateForTests({ lastPhotoFunCustomNameImage: '' });
  setStateForTests({ currentTabIndex: 0 });
  // The fill compares the last entry of the current tab's history with its own page before it
  // navigates, so each test starts from a known history.
  shellState.UINavigationHistory[0] = ['#main'];
});

describe('preview fill', () => {
  it('builds the page at its first fill only, shows the menu of the type and goes to the page', () => {
    fillPreviewPage('contentPreviewPage', item('1'));
    // The second type differs from the first, so the kept page has to switch menus as well as
    // replace the item's data.
    fillPreviewPage('contentPreviewPage', item('2', 'facebook_screename'));
    expect(document.querySelectorAll('#contentPreviewPage').length).toBe(1);
    const shown = ['_photofun_menu', '_screename_menu', '_screename_photofun_menu'].map(
      (m) => $(`#contentPreviewPage${m}`).style.display !== 'none',
    );
    expect(shown).toEqual([false, true, false]);
    // Two fills leave one entry: the second finds the page already last in the history and does
    // not navigate.
    expect(state.UINavigationHistory[0]).toEqual(['#main', '#contentPreviewPage']);
    expect(getCurrentPreviewImage('contentPreviewPage')).toEqual({
      poolitem_id: '2',
      type: 'facebook_screename',
      imageCode: 'code2',
      lic: 'CP - Ana',
      rawImage: 'http://c.test/2-[WIDTH].png',
    });
    // A text cover is drawn with the text its field holds, not taken from the tile.
    const cover = $('#contentPreviewPagecontentPreviewImage_cover_main');
    const drawn = getItemImageAddresses(
      { url: 'http://c.test/2-[WIDTH].png', type: 'facebook_screename', imageCode: 'code2' },
      state.defaultScreenameText,
    );
    expect([
      cover.getAttribute('src'),
      cover.getAttribute('big-src'),
      (cover as HTMLImageElement).crossOrigin,
      ($('#contentPreviewPage_changeScreenameInput') as HTMLInputElement).value,
    ]).toEqual([drawn.thumbnail, drawn.fullSize, 'anonymous', state.defaultScreenameText]);
    // A picture item keeps the tile's own addresses.
    fillPreviewPage('contentPreviewPage', item('3', 'facebook_cover'));
    // The cover element is the one that held the drawn text cover, so this also proves that both
    // drawn addresses are replaced.
    expect([cover.getAttribute('src'), cover.getAttribute('big-src')]).toEqual([
      'http://c.test/3.png',
      'http://c.test/3-big.png',
    ]);
  });

  it('a frame shows the last photo (or nothing) and gets its gesture handling once', () => {
    fillPreviewPage('shufflePreviewPage', item('1'));
    const own = $('#shufflePreviewPagecontentPreviewImage_cover_custom');
    expect(own.getAttribute('src')).toBe(transpGif);
    // The key is the block's id, which has an underscore after the page name; the layer ids, such
    // as the one queried above, have none.
    const handling = state.photoFun.shufflePreviewPage_contentPreviewImage;
    expect(handling).toBeDefined();
    setStateForTests({ lastPhotoFunCustomNameImage: 'data:image/jpeg;base64,QUJD' });
    fillPreviewPage('shufflePreviewPage', item('3', 'facebook_screename_photofun'));
    expect(own.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
    // toBe compares identity, so an equal object made by a second attachment would fail here.
    expect(state.photoFun.shufflePreviewPage_contentPreviewImage).toBe(handling);
    expect($('#shufflePreviewPage_screename_photofun_menu').style.display).toBe('');
  });

  it('a rated item offers only its choice; the next unrated item offers both again', () => {
    liked.add('1');
    fillPreviewPage('contentPreviewPage', item('1'));
    expect(iconOf('#contentPreviewPage .like_button_in_prev')).toBe('images/like_selected.png');
    const dislike = $('#contentPreviewPage .dislike_button_in_prev');
    expect([dislike.style.opacity, dislike.classList.contains('disabled')]).toEqual(['0', true]);
    disliked.add('2');
    // The page still carries item 1's marks. The fill first restores both plain icons and offers
    // both buttons, then applies the new rating; without that reset, like_selected.png would stay.
    fillPreviewPage('contentPreviewPage', item('2'));
    const like = $('#contentPreviewPage .like_button_in_prev');
    expect([
      like.style.opacity,
      like.classList.contains('disabled'),
      iconOf('#contentPreviewPage .like_button_in_prev'),
    ]).toEqual(['0', true, 'images/like.png']);
    expect(iconOf('#contentPreviewPage .dislike_button_in_prev')).toBe('images/dislike_selected.png');
    fillPreviewPage('contentPreviewPage', item('4'));
    for (const sel of ['.like_button_in_prev', '.dislike_button_in_prev']) {
      const el = $(`#contentPreviewPage ${sel}`);
      expect([el.style.opacity, el.classList.contains('disabled')]).toEqual(['1', false]);
    }
    expect(iconOf('#contentPreviewPage .dislike_button_in_prev')).toBe('images/dislike.png');
  });

  it('a favourite shows "remove" on the favourites preview, and the selected "add" elsewhere', () => {
    favourites.add('7');
    fillPreviewPage('favPreviewPage', item('7'));
    fillPreviewPage('madeByYouPreviewPage', item('7'));
    const visible = (sel: string) => $(sel).style.display !== 'none';
    expect([
      visible('#favPreviewPage .remove_from_fav'),
      visible('#favPreviewPage .add_to_fav_button_in_prev'),
    ]).toEqual([true, false]);
    expect([
      visible('#madeByYouPreviewPage .remove_from_fav'),
      visible('#madeByYouPreviewPage .add_to_fav_button_in_prev'),
    ]).toEqual([false, true]);
    expect(iconOf('#madeByYouPreviewPage .add_to_fav_button_in_prev')).toBe(
      'images/addtofavouriteslist_selected.png',
    );
    // The same item is filled again after leaving the favourites, so the buttons must follow the
    // current answer and not the one from the earlier fill.
    favourites.clear();
    fillPreviewPage('favPreviewPage', item('7'));
    expect([
      visible('#favPreviewPage .remove_from_fav'),
      iconOf('#favPreviewPage .add_to_fav_button_in_prev'),
    ]).toEqual([false, 'images/addtofavouriteslist.png']);
  });

  it("navigates after the caller's delay, once", async () => {
    fillPreviewPage('shufflePreviewPage', item('1'), 20);
    // The page is already built and filled at this point; only the navigation waits for the timer.
    expect(state.UINavigationHistory[0]).toEqual(['#main']);
    await new Promise((r) => setTimeout(r, 40));
    fillPreviewPage('shufflePreviewPage', item('2'));
    expect(state.UINavigationHistory[0]).toEqual(['#main', '#shufflePreviewPage']);
  });
});

describe('preview markup', () => {
  it('keeps the typed default text as a value, never as markup, and joins the layer ids without "_"', () => {
    // Inserted unescaped, the leading quote and bracket would close the value attribute and the
    // input tag, and the rest would become a real image element.
    setStateForTests({ defaultScreenameText: '"><img src=x onerror=alert(1)>' });
    const host = document.createElement('div');
    host.innerHTML = getPreviewContentPageHTML('favPreviewPage').text;
    expect(host.querySelector('img[src="x"]')).toBeNull();
    expect((host.querySelector('#favPreviewPage_changeScreenameInput2') as HTMLInputElement).value).toBe(
      '"><img src=x onerror=alert(1)>',
    );
    expect(
      host.querySelector(
        '#favPreviewPage_contentPreviewImage > #favPreviewPagecontentPreviewImage_cover_custom_wrapper > #favPreviewPagecontentPreviewImage_cover_custom',
      ),
    ).not.toBeNull();
    // The child combinator matters: the icons inside the items carry prevent-move too and would be
    // counted without it.
    expect(host.querySelectorAll('.menu_actions > .prevent-move').length).toBe(5);
    // The setup before each test does not reset this text, so it is put back here for whatever
    // runs later.
    setStateForTests({ defaultScreenameText: 'Add your text here' });
  });
});

describe('text limit', () => {
  // The limit is 60 and the countdown starts at 15 left. A length of 44 leaves 16, so nothing
  // shows; 45 leaves 15 and shows the first count. At 60 the counter reads "0 left" and does not
  // go blank.
  it.each([
    [0, ''],
    [44, ''],
    [45, '15 left'],
    [59, '1 left'],
    [60, '0 left'],
  ])('%i characters: the counter shows %o', (length, says) => {
    expect(textLimitMessage(length)).toBe(says);
  });
});
