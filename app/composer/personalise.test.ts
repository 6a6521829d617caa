// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { native } from '../native';
import { imageSignature } from '../service/addresses';
import { logLines } from '../core/log';
import { platform } from '../core/platform';
import { state, setStateForTests } from '../shell/state';
import { getItem, useStore } from '../shell/store';
import { NOT_A_PICTURE } from '../native/definitions';
import {
  changeScreenameImageWithText,
  NOT_A_PHOTO_MESSAGE,
  onFail,
  keepOwnPhoto,
  onPhotoURISuccessInFavPreview,
  PHOTO_KEY,
  PHOTO_NOT_KEPT,
  pickOwnPhoto,
  pictureOptions,
  previewTypedText,
} from './personalise';
import { memoryStore } from '../shell/test-store';
import { KEPT_PHOTO_MAX_CHARS, keptPhotoAddress, type KeptPhotoDeps } from './kept-photo';

/**
 * The placeholders in square brackets are filled when the addresses are built. The template
 * carries no `hash` of its own, so one found in a result was added along with the size and text.
 */
const TEMPLATE = 'http://content.test/render?w=[WIDTH]&h=[HEIGHT]&t=[TEXT]&c=5';

/** The parts of a preview page the personalisation touches. */
function page(P: string, type = 'facebook_screename') {
  // Each call replaces the whole body, so ids are not doubled between tests. The block's id has an
  // underscore after the page name and the own photo's image has none, as `ownPhotoImage` looks it
  // up. That image starts without a `src`, so having one shows that a pick reached it.
  document.body.innerHTML = `<div id="${P}_contentPreviewImage" type="${type}" imagecode="IC9"><div class="cover_custom_wrapper"><img id="${P}contentPreviewImage_cover_custom" class="cover_custom"></div><img class="cover_main" raw-src="${TEMPLATE}" big-src="old"></div><input id="${P}_changeScreenameInput" value=""><input id="${P}_changeScreenameInput2" value="">`;
  return document.getElementById(`${P}_contentPreviewImage`)!;
}

const cover = (block: Element) => block.querySelector<HTMLImageElement>('img.cover_main')!;
const query = (address: string) => new URL(address).searchParams;

beforeEach(() => {
  useStore(memoryStore());
  // Width 320 selects the 320 × 120 rendering, which the "Preview" test below counts on.
  setStateForTests({ device: { width: 320, height: 480 } });
  // The state lives in a module and outlasts a test. A photo left in it would also decide whether
  // `storePhoto` accepts the next address.
  setStateForTests({ lastPhotoFunCustomNameImage: '' });
});
// Puts the spied `native` methods back, so an alert or pick faked in one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('photo picker options', () => {
  // Quality 90 belongs to the library button of the favourites page alone: its camera row expects
  // 100. The target width depends on the platform only, and `allowEdit` appears just for the
  // camera.
  it.each([
    [
      'contentPreviewPage',
      'library',
      false,
      { source: 'library', quality: 100, destination: 'uri', encoding: 'png', targetWidth: 851 },
    ],
    [
      'shufflePreviewPage',
      'library',
      true,
      { source: 'library', quality: 100, destination: 'uri', encoding: 'png', targetWidth: 1702 },
    ],
    [
      'favPreviewPage',
      'library',
      false,
      { source: 'library', quality: 90, destination: 'uri', encoding: 'png', targetWidth: 851 },
    ],
    [
      'favPreviewPage',
      'camera',
      true,
      {
        source: 'camera',
        quality: 100,
        destination: 'uri',
        encoding: 'png',
        targetWidth: 1702,
        allowEdit: false,
      },
    ],
  ] as const)('%s %s (iOS %s)', (P, source, ios, options) => {
    // `platform` is one shared object that `pictureOptions` reads at the call. Without the
    // `finally`, a failed expectation would leave its iOS setting to the tests that follow.
    const was = platform.ios;
    platform.ios = ios;
    try {
      expect(pictureOptions(P, source)).toEqual(options);
    } finally {
      platform.ios = was;
    }
  });
});

describe('own photo', () => {
  it('a picked photo becomes the last photo, stored, and shows with the placement unchanged', () => {
    page('favPreviewPage', 'facebook_photofun');
    setStateForTests({ lastCustomImageScale: 2, lastCustomImageX: 9 });
    // The fake picker answers at once, and so short a data address is stored without redrawing.
    // The whole reaction is therefore over when `pickOwnPhoto` returns, and nothing has to be
    // awaited.
    const picker = vi
      .spyOn(native, 'getPicture')
      .mockImplementation((success) => success('data:image/jpeg;base64,AAAA'));
    pickOwnPhoto('favPreviewPage', 'library');
    expect(picker.mock.calls[0][2].quality).toBe(90);
    expect(getItem('lastPhotoFunCustomNameImage')).toBe('data:image/jpeg;base64,AAAA');
    expect(
      document.getElementById('favPreviewPagecontentPreviewImage_cover_custom')!.getAttribute('src'),
    ).toBe('data:image/jpeg;base64,AAAA');
    // A new photo takes over the scale and offset of the one before; picking does not reset them.
    expect([state.lastCustomImageScale, state.lastCustomImageX]).toEqual([2, 9]);
  });

  it('a store that refuses the photo still shows it, tells the user, and lets no older photo come back', async () => {
    page('favPreviewPage', 'facebook_photofun');
    // The store refuses writes but already holds an older photo. Leaving that entry alone would
    // bring the wrong picture back at the next start, so a failed write has to remove it.
    const full = memoryStore({ refuse: true, initial: { [PHOTO_KEY]: 'file:///older.png' } });
    useStore(full);
    const alert = vi.spyOn(native, 'alert').mockImplementation(() => undefined);
    onPhotoURISuccessInFavPreview('file:///photo.png');
    expect(state.lastPhotoFunCustomNameImage).toBe('file:///photo.png');
    expect(
      document.getElementById('favPreviewPagecontentPreviewImage_cover_custom')!.getAttribute('src'),
    ).toBe('file:///photo.png');
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(PHOTO_NOT_KEPT, undefined, 'Photo not kept'));
    expect(full.data.has(PHOTO_KEY)).toBe(false);
  });

  describe('a photo picked in a browser (a long data address)', () => {
    // Far above the limit of 1,500,000 characters, so `isKeptAsItIs` turns it down and it must be
    // redrawn.
    const png = `data:image/png;base64,${'A'.repeat(12_700_000)}`;
    /** Stand-ins for the canvas: a JPEG of `perPixel` characters a pixel. */
    const deps = (perPixel: number, sizes: Array<[number, number]> = []): KeptPhotoDeps => ({
      // The longer side equals KEPT_PHOTO_MAX_SIDE, so the first try is at the full 1702 × 1400.
      load: async () => ({ image: {} as CanvasImageSource, width: 1702, height: 1400 }),
      encode: async (_img, w, h) => {
        sizes.push([w, h]);
        // The text shrinks with the area, as a real encoder's roughly does, so trying smaller
        // sizes can succeed.
        return 'B'.repeat(Math.round(w * h * perPixel));
      },
    });

    it('is kept as a JPEG of bounded size, smaller sizes tried in turn', async () => {
      const sizes: Array<[number, number]> = [];
      // At one character a pixel the first try gives 2,382,800 characters, which is too many. The
      // side then drops to floor(1702 × 0.75) = 1276, and 1276 × 1050 gives 1,339,800, which fits
      // even with the 23 characters of the prefix.
      const kept = await keptPhotoAddress(png, deps(1, sizes));
      expect(kept.startsWith('data:image/jpeg;base64,')).toBe(true);
      expect(kept.length).toBeLessThanOrEqual(KEPT_PHOTO_MAX_CHARS);
      expect(sizes[0]).toEqual([1702, 1400]);
      expect(sizes.at(-1)![0]).toBeLessThan(1702);
      // The proportions stay.
      for (const [w, h] of sizes) expect(w / h).toBeCloseTo(1702 / 1400, 1);
    });

    it.each([
      ['a device file', 'file:///var/photo.png'],
      ['a small JPEG', 'data:image/jpeg;base64,AAAA'],
      ['a small PNG', 'data:image/png;base64,AAAA'],
    ])('%s is kept as it is', async (_name, address) => {
      // The fake encoder would return a JPEG address full of B, so getting the same address back
      // proves that nothing was redrawn, not even the PNG.
      expect(await keptPhotoAddress(address, deps(1))).toBe(address);
    });

    it('is stored in its kept form across starts, while the page shows the photo as picked', async () => {
      page('favPreviewPage', 'facebook_photofun');
      // `keepOwnPhoto` does not set the last photo itself, and `storePhoto` drops any address that
      // is not the current one. The state must therefore name this photo first.
      setStateForTests({ lastPhotoFunCustomNameImage: png });
      // Half a character a pixel makes 1,191,400 characters, so the first size already fits.
      expect(await keepOwnPhoto(png, deps(0.5))).toBe(true);
      expect(getItem(PHOTO_KEY)).toMatch(/^data:image\/jpeg;base64,B+$/);
      expect(state.lastPhotoFunCustomNameImage).toBe(png);
    });

    it('that cannot be made small enough tells the user and keeps no older photo', async () => {
      useStore(memoryStore({ initial: { [PHOTO_KEY]: 'file:///older.png' } }));
      setStateForTests({ lastPhotoFunCustomNameImage: png });
      const alert = vi.spyOn(native, 'alert').mockImplementation(() => undefined);
      const sizes: Array<[number, number]> = [];
      const tooLong: KeptPhotoDeps = {
        ...deps(1, sizes),
        encode: async (_img, w, h) => {
          sizes.push([w, h]);
          // The text alone fills the limit and the prefix goes over it, so no size can ever fit.
          return 'B'.repeat(KEPT_PHOTO_MAX_CHARS);
        },
      };
      expect(await keepOwnPhoto(png, tooLong)).toBe(false);
      // The longer sides tried are 1702, 1276, 957, 717, 537, 402, 301 and 225. The next would be
      // 168, below the minimum of 200, so `keptPhotoAddress` rejects and `keepOwnPhoto` turns that
      // into `false`, an alert and a removed entry.
      expect(sizes.length).toBeGreaterThan(3);
      expect(alert).toHaveBeenCalledWith(PHOTO_NOT_KEPT, undefined, 'Photo not kept');
      expect(getItem(PHOTO_KEY)).toBeNull();
    });

    it('replaced by a newer pick while it is redrawn is not stored', async () => {
      setStateForTests({ lastPhotoFunCustomNameImage: png });
      // The call returns at its first wait, before anything is stored. The newer photo set on the
      // next line is thus what `storePhoto` finds when the redrawn one arrives, and it gives up
      // without an alert.
      const pending = keepOwnPhoto(png, deps(0.5));
      setStateForTests({ lastPhotoFunCustomNameImage: 'file:///newer.png' });
      expect(await pending).toBe(false);
      expect(getItem(PHOTO_KEY)).toBeNull();
    });
  });

  it('a cancelled pick logs and changes nothing', () => {
    page('contentPreviewPage', 'facebook_photofun');
    setStateForTests({ lastPhotoFunCustomNameImage: 'file:///kept.png' });
    vi.spyOn(native, 'getPicture').mockImplementation((_s, failure) => failure('no image selected'));
    pickOwnPhoto('contentPreviewPage', 'camera');
    onFail('camera unavailable');
    // Only the last two entries count, since the log also holds lines of earlier tests. The
    // pattern lets anything stand between the two messages.
    expect(logLines.slice(-2).map(String).join('\n')).toMatch(
      /Failed because: no image selected[\s\S]*Failed because: camera unavailable/,
    );
    expect(state.lastPhotoFunCustomNameImage).toBe('file:///kept.png');
    expect(
      document.getElementById('contentPreviewPagecontentPreviewImage_cover_custom')!.hasAttribute('src'),
    ).toBe(false);
  });
});

describe('a failed pick', () => {
  it('a file that is no picture is said in an alert; a cancel is not', () => {
    const alert = vi.spyOn(native, 'alert').mockImplementation(() => undefined);
    onFail('no image selected');
    // Checked before the second failure, because the same spy then receives the alert that is
    // expected.
    expect(alert).not.toHaveBeenCalled();
    onFail(NOT_A_PICTURE);
    expect(alert).toHaveBeenCalledWith(NOT_A_PHOTO_MESSAGE, undefined, 'Error');
  });
});

describe('text preview', () => {
  // The shown size goes by steps of device width: 640 and 360 share the 640 × 240 rendering, while
  // 750 gets the full size.
  it.each([
    [750, '851', '320'],
    [640, '640', '240'],
    [360, '640', '240'],
    [320, '320', '120'],
  ])('device width %i shows the %sx%s rendering; the upload takes 851x320', (width, w, h) => {
    setStateForTests({ device: { width, height: 1000 } });
    const block = page('shufflePreviewPage');
    // The ampersand tests the encoding: put into the address raw, it would end the `t` parameter
    // after "Jo ".
    changeScreenameImageWithText(TEMPLATE, 'IC9', 'Jo & Ann', 'shufflePreviewPage_contentPreviewImage');
    const shown = query(cover(block).src);
    const full = query(cover(block).getAttribute('big-src')!);
    expect([shown.get('w'), shown.get('h'), shown.get('t')]).toEqual([w, h, 'Jo & Ann']);
    // The signature is made with the size that was asked for, so the shown and the full-size
    // address are each checked against their own.
    expect(shown.get('hash')).toBe(imageSignature({ width: w, height: h }, 'IC9', 'Jo & Ann'));
    expect([full.get('w'), full.get('h'), full.get('hash')]).toEqual([
      '851',
      '320',
      imageSignature({ width: '851', height: '320' }, 'IC9', 'Jo & Ann'),
    ]);
    // The template and image code stay for the next text.
    expect([cover(block).getAttribute('raw-src'), block.getAttribute('imagecode')]).toEqual([
      TEMPLATE,
      'IC9',
    ]);
  });

  it('"Preview" takes the text of its own field, also an empty one, and makes it the screen text', () => {
    const block = page('contentPreviewPage', 'facebook_screename_photofun');
    // The first field holds other text, so reading the wrong field would show up. An empty second
    // field is a valid text and must not fall back to this one.
    (document.getElementById('contentPreviewPage_changeScreenameInput') as HTMLInputElement).value =
      'first field';
    (document.getElementById('contentPreviewPage_changeScreenameInput2') as HTMLInputElement).value = '';
    previewTypedText('contentPreviewPage', '2');
    expect(state.defaultScreenameText).toBe('');
    const shown = query(cover(block).src);
    expect([shown.get('t'), shown.get('hash')]).toEqual([
      '',
      imageSignature({ width: '320', height: '120' }, 'IC9', ''),
    ]);
    previewTypedText('contentPreviewPage', '');
    expect(state.defaultScreenameText).toBe('first field');
  });
});
