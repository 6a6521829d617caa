// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { native } from '../native';
import { imageSignature } from '../service/addresses';
import { logLines } from '../core/log';
import { platform } from '../core/platform';
import { state, setStateForTests } from '../shell/state';
import { getItem, useStore } from '../shell/store';
import {
  changeScreenameImageWithText,
  onFail,
  onPhotoURISuccessInFavPreview,
  pickOwnPhoto,
  pictureOptions,
  previewTypedText,
} from './personalise';
import { memoryStore } from '../shell/test-store';

const TEMPLATE = 'http://content.test/render?w=[WIDTH]&h=[HEIGHT]&t=[TEXT]&c=5';

/** The parts of a preview page the personalisation touches. */
function page(P: string, type = 'facebook_screename') {
  document.body.innerHTML = `<div id="${P}_contentPreviewImage" type="${type}" imagecode="IC9"><div class="cover_custom_wrapper"><img id="${P}contentPreviewImage_cover_custom" class="cover_custom"></div><img class="cover_main" raw-src="${TEMPLATE}" big-src="old"></div><input id="${P}_changeScreenameInput" value=""><input id="${P}_changeScreenameInput2" value="">`;
  return document.getElementById(`${P}_contentPreviewImage`)!;
}

const cover = (block: Element) => block.querySelector<HTMLImageElement>('img.cover_main')!;
const query = (address: string) => new URL(address).searchParams;

beforeEach(() => {
  useStore(memoryStore());
  setStateForTests({ device: { width: 320, height: 480 } });
  setStateForTests({ lastPhotoFunCustomNameImage: '' });
});
afterEach(() => vi.restoreAllMocks());

describe('photo picker options', () => {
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
    const picker = vi
      .spyOn(native, 'getPicture')
      .mockImplementation((success) => success('data:image/jpeg;base64,AAAA'));
    pickOwnPhoto('favPreviewPage', 'library');
    expect(picker.mock.calls[0][2].quality).toBe(90);
    expect(getItem('lastPhotoFunCustomNameImage')).toBe('data:image/jpeg;base64,AAAA');
    expect(
      document.getElementById('favPreviewPagecontentPreviewImage_cover_custom')!.getAttribute('src'),
    ).toBe('data:image/jpeg;base64,AAAA');
    expect([state.lastCustomImageScale, state.lastCustomImageX]).toEqual([2, 9]);
  });

  it('a store that refuses the photo still shows it', () => {
    page('favPreviewPage', 'facebook_photofun');
    useStore(memoryStore({ refuse: true }));
    onPhotoURISuccessInFavPreview('file:///photo.png');
    expect(state.lastPhotoFunCustomNameImage).toBe('file:///photo.png');
    expect(
      document.getElementById('favPreviewPagecontentPreviewImage_cover_custom')!.getAttribute('src'),
    ).toBe('file:///photo.png');
  });

  it('a cancelled pick logs and changes nothing', () => {
    page('contentPreviewPage', 'facebook_photofun');
    setStateForTests({ lastPhotoFunCustomNameImage: 'file:///kept.png' });
    vi.spyOn(native, 'getPicture').mockImplementation((_s, failure) => failure('no image selected'));
    pickOwnPhoto('contentPreviewPage', 'camera');
    onFail('camera unavailable');
    expect(logLines.slice(-2).map(String).join('\n')).toMatch(
      /Failed because: no image selected[\s\S]*Failed because: camera unavailable/,
    );
    expect(state.lastPhotoFunCustomNameImage).toBe('file:///kept.png');
    expect(
      document.getElementById('contentPreviewPagecontentPreviewImage_cover_custom')!.hasAttribute('src'),
    ).toBe(false);
  });
});

describe('text preview', () => {
  it.each([
    [750, '851', '320'],
    [640, '640', '240'],
    [360, '640', '240'],
    [320, '320', '120'],
  ])('device width %i shows the %sx%s rendering; the upload takes 851x320', (width, w, h) => {
    setStateForTests({ device: { width, height: 1000 } });
    const block = page('shufflePreviewPage');
    changeScreenameImageWithText(TEMPLATE, 'IC9', 'Jo & Ann', 'shufflePreviewPage_contentPreviewImage');
    const shown = query(cover(block).src);
    const full = query(cover(block).getAttribute('big-src')!);
    expect([shown.get('w'), shown.get('h'), shown.get('t')]).toEqual([w, h, 'Jo & Ann']);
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
