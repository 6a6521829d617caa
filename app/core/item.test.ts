// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setHTML, html } from './markup';
import type { CatalogueItem } from './types';
import {
  tileName,
  copyItem,
  designerOf,
  isFrame,
  isItemType,
  isPhotoFrame,
  isPlainCover,
  isTextCover,
  isTextFrame,
  itemAttributeMarkup,
  itemAttributesOf,
  itemTypeOf,
  previewItemOf,
  readItem,
  writeItem,
  type ItemAttributes,
} from './item';

describe('item type guards', () => {
  // known, plain, photo frame, text cover, text frame, frame
  it.each([
    ['facebook_cover', true, true, false, false, false, false],
    ['facebook_photofun', true, false, true, false, false, true],
    ['facebook_screename', true, false, false, true, false, false],
    ['facebook_screename_photofun', true, false, false, false, true, true],
    ['facebook_poster', false, false, false, false, false, false],
    ['FACEBOOK_COVER', false, false, false, false, false, false],
    ['', false, false, false, false, false, false],
    [null, false, false, false, false, false, false],
    [undefined, false, false, false, false, false, false],
  ])('%j', (type, known, plain, photoFrame, textCover, textFrame, frame) => {
    // The calls must stay in the order of the table's columns. Each known type is exactly one of
    // plain, photo frame, text cover or text frame, and both frame kinds also count as frames.
    // Matching is case-sensitive.
    expect([
      isItemType(type),
      isPlainCover(type),
      isPhotoFrame(type),
      isTextCover(type),
      isTextFrame(type),
      isFrame(type),
    ]).toEqual([known, plain, photoFrame, textCover, textFrame, frame]);
  });

  it('reads outside text as it came, a missing one as empty', () => {
    expect(itemTypeOf('facebook_photofun')).toBe('facebook_photofun');
    // An unknown type is kept although isItemType refuses it, so a value from itemTypeOf still
    // needs a guard before code relies on its kind.
    expect(itemTypeOf('facebook_poster')).toBe('facebook_poster');
    expect(itemTypeOf(null)).toBe('');
  });
});

/**
 * A new, unattached element per call, so no test sees attributes written by another.
 */
const tile = (): HTMLImageElement => document.createElement('img');

describe('item attributes', () => {
  // Later tests pick entries 0 and 2 by index, so new cases belong at the end.
  const cases: Array<[string, ItemAttributes]> = [
    [
      'a plain cover in a list',
      {
        poolitemId: '1001',
        type: 'facebook_cover',
        imageCode: '',
        lic: 'Studio North',
        rawSrc: 'http://c.test/1/[WIDTH]x[HEIGHT].jpg',
        bigSrc: 'http://c.test/1/851x320.jpg',
        categoryId: '8104',
      },
    ],
    [
      'a text frame on a Shuffle tile (no category)',
      {
        poolitemId: '7',
        type: 'facebook_screename_photofun',
        imageCode: 'abc12345',
        lic: 'CP - Ana',
        rawSrc: 'http://c.test/render/[WIDTH]r[HEIGHT]/abc12345/f.png?text=[TEXT]',
        bigSrc: 'http://c.test/render/851r320/abc12345/f.png?text=Tom%20%26%20Jerry&hash=ab',
      },
    ],
    [
      'an unknown type and markup in the texts',
      {
        poolitemId: '9',
        type: itemTypeOf('facebook_poster'),
        imageCode: '"><script>x()</script>',
        lic: `CP - O'Neil & <b>Co</b>`,
        rawSrc: 'http://c.test/a?x=1&y="2"',
        bigSrc: '',
        categoryId: '0',
      },
    ],
  ];

  it.each(cases)('%s: written and read back unchanged', (_name, item) => {
    const el = tile();
    writeItem(el, item);
    // toEqual treats an undefined property like a missing one, so the case without a category
    // passes either way.
    expect(readItem(el)).toEqual(item);
  });

  it.each(cases)('%s: through tile markup unchanged', (_name, item) => {
    // The values land inside a tag, so they must be escaped exactly once. Unescaped, the quote in
    // the third case's image code would end its attribute; escaped twice, "&hash=ab" would come
    // back as "&amp;hash=ab".
    setHTML(document.body, html`<img ${itemAttributeMarkup(item)} />`);
    const img = document.body.querySelector('img')!;
    expect(readItem(img)).toEqual(item);
    expect(document.body.querySelector('script')).toBeNull();
  });

  it('reads missing attributes as empty and a missing category as none', () => {
    expect(readItem(tile())).toEqual({
      poolitemId: '',
      type: '',
      imageCode: '',
      lic: '',
      rawSrc: '',
      bigSrc: '',
    });
  });

  it('a sheet takes the six item attributes from a tile, not its category, and drops the last item', () => {
    const sheet = document.createElement('div');
    // The sheet starts with another item's values, so anything the copy fails to overwrite shows
    // up in the comparison.
    writeItem(sheet, { ...cases[2][1], categoryId: undefined });
    const from = tile();
    writeItem(from, cases[0][1]);
    // With no licensor on the tile, the copy must blank the sheet's old one instead of leaving it
    // beside the new picture.
    from.removeAttribute('lic');
    copyItem(from, sheet);
    expect(readItem(sheet)).toEqual({ ...cases[0][1], lic: '', categoryId: undefined });
    // Checked on the element itself, since the comparison above cannot tell an undefined category
    // from an absent one.
    expect(sheet.hasAttribute('category-id')).toBe(false);
  });

  it('a catalogue item becomes the attributes of its tile', () => {
    const item: CatalogueItem = { id: '12', type: 'facebook_photofun', url: 'http://c.test/[WIDTH].png' };
    // The two addresses come from the second argument, not from the item's own url: the template
    // becomes rawSrc and the full size bigSrc. Missing code and licensor turn into empty text.
    expect(itemAttributesOf(item, { fullSize: 'F', template: 'T' }, '8266')).toEqual({
      poolitemId: '12',
      type: 'facebook_photofun',
      imageCode: '',
      lic: '',
      rawSrc: 'T',
      bigSrc: 'F',
      categoryId: '8266',
    });
  });

  it('the preview fill gets the picture shown, or one given', () => {
    const el = tile();
    writeItem(el, cases[0][1]);
    // A size different from bigSrc shows which of the two addresses is taken as the picture shown.
    el.setAttribute('src', 'http://c.test/1/320x120.jpg');
    // The tile does carry category 8104; a category in the result would fail this comparison.
    expect(previewItemOf(el)).toEqual({
      type: 'facebook_cover',
      poolitemId: '1001',
      imageCode: '',
      lic: 'Studio North',
      src: 'http://c.test/1/320x120.jpg',
      bigSrc: 'http://c.test/1/851x320.jpg',
      rawSrc: 'http://c.test/1/[WIDTH]x[HEIGHT].jpg',
    });
    expect(previewItemOf(el, 'other.png').src).toBe('other.png');
  });
});

describe('designer of a user design', () => {
  // The marker is "CP - " with its trailing space. Only its first occurrence is cut out, wherever
  // it stands, and the text around it stays: "By CP - Ana" gives "By Ana". Without the marker
  // there is no designer, which is undefined and not empty text.
  it.each([
    ['CP - Ana', 'Ana'],
    ['CP - Ana CP - B', 'Ana CP - B'],
    ['By CP - Ana', 'By Ana'],
    ['Studio North', undefined],
    ['CP -Ana', undefined],
    ['', undefined],
  ])('%j: %j', (lic, designer) => {
    expect(designerOf(lic)).toBe(designer);
  });
});

describe('tileName', () => {
  // At most three keywords are used, so "palm" is dropped; they are trimmed and blank ones
  // skipped. The colon appears only when both category and keywords exist, and an unknown type is
  // called a plain "Cover".
  it.each([
    ['facebook_cover', 'Beaches', 'beach, sea, sand, palm', 'Cover. Beaches: beach, sea, sand'],
    [
      'facebook_photofun',
      'Birthdays',
      ' cake ,, candles ',
      'Photo frame, add your photo. Birthdays: cake, candles',
    ],
    ['facebook_screename', '', 'neon', 'Text cover, add your words. neon'],
    [
      'facebook_screename_photofun',
      'Love',
      undefined,
      'Photo frame with text, add your photo and words. Love',
    ],
    ['something_new', undefined, undefined, 'Cover'],
    ['facebook_cover', 'Classic Cars', 'VW, Beetle', 'Cover. Classic Cars: VW, Beetle'],
  ])('%s in %s with %s', (type, category, keywords, name) => {
    expect(tileName(type, category, keywords)).toBe(name);
  });
});
