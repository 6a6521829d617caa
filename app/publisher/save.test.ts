// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The page runs inside a hybrid shell here: the native layer takes its device back end, and this
// test answers the shell's calls; the platform's dialogs are stand-ins on the bridge itself.
const shell = vi.hoisted(() => {
  // Hoisted code runs before the static imports, so window.VorlaShell is already in place when
  // ../native is evaluated. An ordinary assignment would come after the imports.
  const s = { exec: vi.fn() };
  Object.assign(window, { VorlaShell: s });
  return s;
});

import { native } from '../native';
import { setStateForTests } from '../shell/state';
import { operationsForTests as ops } from '../shell/registry';
import {
  HAND_OFF_SHEET_ID,
  openCoverPageForHandOff,
  renderFinishedCover,
  SAVE_FAILED,
  saveDeps,
  savedFileName,
  saveFinishedCover,
} from './save';
import type { FinishedImage } from './cover-source';

/**
 * exec is the shell's own mock, so what is recorded here is what reached the bridge. The dialogs
 * are replaced on the shared native object, which save.ts also imports, so its alerts land in
 * these mocks.
 */
const nativeMock = { exec: shell.exec, alert: vi.fn(), confirm: vi.fn() };
Object.assign(native, { alert: nativeMock.alert, confirm: nativeMock.confirm });

/** The shell's answer to the next shareImage: success, or a failure with this error. */
let shareAnswer: unknown;

// mockReset drops the recorded calls and the implementation alike, so the shell's answers must be
// installed again for each test. Replacing the body also removes a hand-off sheet left by the test
// before.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"></div><div class="helpUpload" style="display:none"></div>';
  nativeMock.exec.mockReset();
  nativeMock.alert.mockReset();
  shareAnswer = undefined;
  // Answers arrive from a timer, never inside the exec call, so nothing completes until the test
  // runs its timers. shareAnswer is read when that timer fires: any truthy value takes the failure
  // callback.
  nativeMock.exec.mockImplementation((service: string, action: string, args: unknown[], ok, fail) => {
    if (action === 'shareImage')
      setTimeout(() => (shareAnswer ? fail(shareAnswer) : ok({ fileName: args[0] })), 0);
    else setTimeout(() => ok(), 0);
  });
  // A recognisable script, so that the device test at the end would notice it among the page
  // view's arguments.
  ops.facebookPageScript = () => 'configured();';
  setStateForTests({
    meInformations: { id: '42', name: 'Ann' },
    facebookPicupCoverURL: 'https://fb.example/profile/[USER_ID]/cover',
    facebookHelpHeight: '90',
    currentTabIndex: 0,
  });
});

const actions = () => nativeMock.exec.mock.calls.map((c) => `${c[0] as string}.${c[1] as string}`);

describe('the picture a save hands over', () => {
  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpeg'],
    [null, 'jpeg'],
  ])('a plain cover is its full-size picture as it is (%s)', async (mime, type) => {
    // The replaced fetch outlives the test, so a test that reaches it sets its own. With no
    // content-type header the type falls back to jpeg.
    saveDeps.fetch = async () =>
      new Response(new Uint8Array([1, 2, 3, 250]), mime ? { headers: { 'content-type': mime } } : {});
    const got: FinishedImage[] = [];
    renderFinishedCover(
      { itemId: '7', type: 'facebook_cover', bigSrc: 'https://c/7.jpg' },
      (i) => got.push(i),
      vi.fn(),
    );
    await vi.runAllTimersAsync();
    // The four bytes are 01 02 03 FA: the first three encode to AQID, the last to +g==. The 250
    // matters because a byte above 127 would change if it were encoded as text on the way.
    expect(got).toEqual([{ base64: 'AQID+g==', type }]);
  });

  it.each([
    ['a failed fetch', async () => new Response('', { status: 404 }), 'https://c/7.jpg'],
    ['no address', async () => new Response('x'), ''],
  ])('%s: fails with a reason', async (_name, fetch, bigSrc) => {
    saveDeps.fetch = fetch;
    const failed = vi.fn();
    renderFinishedCover({ itemId: '7', type: 'facebook_cover', bigSrc }, vi.fn(), failed);
    await vi.runAllTimersAsync();
    // The two failures take different roads: the 404 throws inside the fetch chain, while the
    // empty address fails from a timer without fetching. Either way the callback must run exactly
    // once.
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['123', 'jpeg', 'vorla-cover-123.jpg'],
    ['9', 'png', 'vorla-cover-9.png'],
    ['../../x y', 'jpeg', 'vorla-cover-xy.jpg'],
    ['', 'jpeg', 'vorla-cover-cover.jpg'],
  ] as const)('item %j as %s is saved as %s', (id, type, name) => {
    // Characters outside letters, digits, _ and - are dropped, so ../../x y becomes xy and no path
    // survives. An id with nothing left becomes cover.
    expect(savedFileName(id, type)).toBe(name);
  });
});

describe('saving', () => {
  const image: FinishedImage = { base64: 'QUJD', type: 'jpeg' };
  const source = { itemId: '5', type: 'facebook_cover', bigSrc: 'https://c/5.jpg' };

  it('shows the loading indicator around the save, then the hand-off steps', async () => {
    // A given image skips the rendering, so no fetch takes part. The timers must run to the end:
    // until the shell answers, the module's busy flag stays set and the next save would return at
    // once.
    saveFinishedCover(source, image);
    await vi.runAllTimersAsync();
    expect(actions()).toEqual([
      'com.vorla.LoadingIndicator.showLoading',
      'com.vorla.FileManager.shareImage',
      'com.vorla.LoadingIndicator.hideLoading',
    ]);
    expect(document.getElementById(HAND_OFF_SHEET_ID)?.classList.contains('hidden')).toBe(false);
    expect(nativeMock.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled share ends quietly', new DOMException('cancelled', 'AbortError'), false],
    ['a failed save says so', new Error('disk full'), true],
  ])('%s', async (_name, error, alerted) => {
    shareAnswer = error;
    saveFinishedCover(source, image);
    await vi.runAllTimersAsync();
    expect(actions()).toContain('com.vorla.LoadingIndicator.hideLoading');
    // The sheet is built only after a successful save, so here it may not exist at all; that
    // counts as hidden.
    expect(document.getElementById(HAND_OFF_SHEET_ID)?.classList.contains('hidden') ?? true).toBe(true);
    expect(nativeMock.alert.mock.calls.map((c) => c[0])).toEqual(alerted ? [SAVE_FAILED] : []);
  });
});

describe('the hand-off opens the cover page', () => {
  it('in a browser: a new tab at the address', () => {
    const opened: string[] = [];
    // The stubbed shell would otherwise make this a device, so the browser branch has to be
    // forced.
    saveDeps.isDevice = () => false;
    saveDeps.openWindow = (a) => {
      opened.push(a);
      return null;
    };
    openCoverPageForHandOff();
    expect(opened).toEqual(['https://fb.example/profile/42/cover']);
    expect(actions()).toEqual([]);
  });

  it("on a device: the page view, without the configured script, with the hand-off's help", () => {
    saveDeps.isDevice = () => true;
    openCoverPageForHandOff();
    // Index 2 of a recorded call is its argument list. The configured help height '90' arrives as
    // the number 90.
    expect(nativeMock.exec.mock.calls.find((c) => c[1] === 'loadFBPage')?.[2]).toEqual([
      'https://fb.example/profile/42/cover',
      '',
      90,
      '',
    ]);
    expect(document.querySelector('.helpUpload')!.textContent).toContain('choose the picture you just saved');
  });
});
