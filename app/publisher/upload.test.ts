// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page runs inside a hybrid shell here: the native layer takes its device back end, and this
// test answers the shell's calls (the wire call itself is checked); the platform's dialogs are
// stand-ins on the bridge itself.
const shell = vi.hoisted(() => {
  // `vi.hoisted` runs before the imports, so `window.VorlaShell` is in place when `../native` is
  // evaluated; set by an ordinary statement, it would come too late. The returned object is the
  // bridge itself, so the spy in `nativeMock.exec` records what the native layer sends to the
  // shell.
  const s = { exec: vi.fn() };
  Object.assign(window, { VorlaShell: s });
  return s;
});
// `FB` has no `getAuthResponse` here, so the optional call in `publishingUnavailable` yields
// undefined and `grantedWithoutPublishing` answers false. In these tests the two state flags alone
// decide whether publishing is unavailable.
vi.mock('./session', () => ({ FB: { api: vi.fn() } }));
vi.mock('../service/reports', () => ({ sendPurchase: vi.fn() }));
// `rand_int` returns its lower bound, which makes the feed message predictable: `announceOnFeed`
// takes `posts[0]`, "first post".
vi.mock('../service/catalogue', () => ({ checkInternetConnection: vi.fn(), rand_int: (min: number) => min }));
/**
 * Hoisted because the mock factory below refers to it. `args` collects the rendering calls and
 * `outcome` selects how the next one ends; `beforeEach` resets neither, so a test that depends on
 * or changes them has to set them itself.
 */
const rendered = vi.hoisted((): { args: unknown[][]; outcome: 'ok' | 'fail' | 'hang' } => ({
  args: [],
  outcome: 'ok',
}));
vi.mock('../composer/render', () => ({
  placementOf: () => ({ scale: 1, rotation: 0, x: 0, y: 0 }),
  // The first six arguments are the picture's inputs and are recorded; the seventh is the success
  // callback and the eighth the failure callback. With `hang` neither is called, so the upload's
  // own time-out has to end the step.
  redrawImage: (...args: unknown[]) => {
    rendered.args.push(args.slice(0, 6));
    if (rendered.outcome === 'ok') (args[6] as (b: string, t: string) => void)('QUJD', 'jpeg');
    else if (rendered.outcome === 'fail') (args[7] as (m: string) => void)('the picture did not load');
  },
}));

import { settings } from '../core/settings';
import { native } from '../native';
import { operationsForTests as ops } from '../shell/registry';
import { shellState, state, setStateForTests } from '../shell/state';
import { useStore } from '../shell/store';
import { installSaveControls, REFUSED_STATUS } from './save';
import { sendPurchase } from '../service/reports';
import { CONNECTION_LOST_STATUS, finishing, isContentServiceAddress, OOPS, uploadPhoto } from './upload';
import { installUploadButtons } from './upload-buttons';
import {
  FEED_NAME,
  grantedWithoutPublishing,
  publishingRefused,
  publishingUnavailable,
  uploadDeps,
} from './upload-facebook';
import { BAR_ANIMATION_MS, UPLOAD_STEP_TIMEOUT_MS } from './upload-progress';

// Installed once for the whole file, although `beforeEach` replaces the page's markup. The
// handlers therefore have to work for buttons that are created later, as the save test further
// down requires.
installSaveControls();
import type { GraphAnswer } from './fbclient';

const nativeMock = { exec: shell.exec, alert: vi.fn(), confirm: vi.fn() };
// Overwrites the methods on the shared `native` object, so modules that imported it earlier see
// the spies too. `exec` is not replaced here because it is already the spy on the bridge.
Object.assign(native, { alert: nativeMock.alert, confirm: nativeMock.confirm });

/**
 * One Graph call as the fake saw it. `bar` and `line` hold the progress width and status text at
 * the moment of the call, which lets a test check what the user sees during each step and not just
 * the order of requests.
 */
interface Call {
  path: string;
  method: string;
  params: Record<string, unknown>;
  bar: string;
  line: string;
}

let calls: Call[];
/**
 * Keyed by method and path, for example `GET /me/albums`. A key that is absent gets a made-up id,
 * a key holding undefined stands for a missing answer, and `hang` withholds the answer until a
 * test runs `lateAnswers`.
 */
let answers: Record<string, GraphAnswer | undefined | 'hang'>;
let lateAnswers: Array<() => void>;
let alerts: string[];
let view: HTMLElement;

/**
 * Holds just the help area and the progress block. The retry and save parts are left out, so a
 * test that finds `.upload_retry` or `.save_road` proves that the upload put them there.
 */
function uploadView(): HTMLElement {
  document.body.innerHTML = `<div class="helpUpload" style="display:none"></div><view id="uploadPage"><div class="progressbar_wrapper"><div class="progressbar"><div class="progressbar_value" style="width:0%"></div></div><div class="meter_message">Loading</div></div></view>`;
  return document.getElementById('uploadPage')!;
}

beforeEach(() => {
  // Must come before any upload starts: the step time-outs and the fake Graph answers are timers,
  // and only timers created after this call can be advanced by the tests.
  vi.useFakeTimers();
  useStore(window.localStorage);
  localStorage.clear();
  view = uploadView();
  calls = [];
  alerts = [];
  answers = {};
  lateAnswers = [];
  nativeMock.exec.mockReset();
  nativeMock.alert.mockReset();
  ops.requireLogin = () => true;
  uploadDeps.online = () => true;
  // No album id means an upload begins by looking for the album. `publishingRefused` has to be
  // cleared because a refusal sets it, and the next test's upload would then skip Graph and go
  // straight to the save road.
  setStateForTests({
    coversAlbumId: undefined,
    uploadedCovers: [],
    currentUplodedPoolitemId: undefined,
    publishingGranted: undefined,
    publishingRefused: false,
    meInformations: { id: '42', name: 'Ann' },
    facebookPosts: ['first post', 'second post'],
    facebookPicupCoverURL: 'https://fb.example/profile/[USER_ID]/cover?u=[USER_ID]',
    facebookHelpHtml: '<b>Almost</b><script>steal()</script>',
    facebookHelpHeight: '90',
    facebookAlert: 'Pick it',
    device: { width: 320, height: 480, device_model: 'iPhone5,1' },
    currentTabIndex: 0,
  });
  // The tests call `uploadPhoto` directly, without `confirmedUseBtnForBlock`, which normally marks
  // the tab as uploading. `finishing` opens no cover page for a tab without this mark.
  shellState.tabUpload[0] = true;
  shellState.tabWebKitDisplay[0] = false;
  // Replaces the function inside `uploadDeps`, beneath the `graph` wrapper, so the wrapper's
  // time-out and its dropping of late answers are still exercised.
  uploadDeps.graph = (path, method, params, cb) => {
    calls.push({
      path,
      method,
      params,
      bar: view.querySelector<HTMLElement>('.progressbar_value')!.style.width,
      line: view.querySelector('.meter_message')!.textContent,
    });
    const key = `${method} ${path}`;
    // Tests for the key, not the value: an entry that is explicitly undefined must reach the
    // caller as a missing answer and not be replaced by the default id. The default embeds the
    // path, so a later call shows which answer it was built from.
    const given = key in answers ? answers[key] : { id: `id-of-${path}` };
    // A hanging call keeps its callback, so a test can deliver the answer after the time-out.
    // Other answers arrive through a 0 ms timer, after the calling code has returned, as a network
    // answer would.
    if (given === 'hang') lateAnswers.push(() => cb({ id: `late-${path}` }));
    else setTimeout(() => cb(given), 0);
  };
  uploadDeps.pageAlert = (m) => void alerts.push(m);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs timers until none is left, including those set along the way, and lets promises resolve in
 * between. Step time-outs fire as well, so a step that never answers has ended as failed when this
 * returns.
 */
const settle = () => vi.runAllTimersAsync();
const steps = () => calls.map((c) => [`${c.method} ${c.path}`, c.bar, c.line]);

describe('uploadPhoto', () => {
  // In the first row the list holds just "Other", so an album is made. The fake answers that with
  // the id `id-of-/me/albums`, and the photo therefore goes to `/id-of-/me/albums/photos`. The
  // third row knows album A1, skips both album calls and is still at 1% when the photo is sent.
  it.each([
    [
      'album not yet known, none found: looked for, made, then sent',
      undefined,
      { 'GET /me/albums': { data: [{ id: '7', name: 'Other' }] } },
      [
        ['GET /me/albums', '1%', 'Checking if Facebook Album created'],
        ['POST /me/albums', '33%', 'Creating Facebook Album'],
        ['POST /id-of-/me/albums/photos', '66%', 'Uploading image to Facebook Album'],
      ],
    ],
    [
      'two albums of the name: the one listed last receives the photo',
      undefined,
      {
        'GET /me/albums': {
          data: [
            { id: '7', name: 'Vorla FB Covers' },
            { id: '8', name: 'x' },
            { id: '9', name: 'Vorla FB Covers' },
          ],
        },
      },
      [
        ['GET /me/albums', '1%', 'Checking if Facebook Album created'],
        ['POST /9/photos', '66%', 'Uploading image to Facebook Album'],
      ],
    ],
    [
      'album already known: the bar stays at 1% until the photo is in',
      'A1',
      {},
      [['POST /A1/photos', '1%', 'Uploading image to Facebook Album']],
    ],
  ])('%s', async (_name, album, given, expected) => {
    setStateForTests({ coversAlbumId: album });
    Object.assign(answers, given);
    uploadPhoto(view, {
      bigSrc: 'https://content.example/c/851x320.jpg',
      type: 'facebook_cover',
      itemId: '555',
    });
    await settle();
    // Compares the leading calls only, because a successful upload goes on to read the photo back
    // and post it on the feed.
    expect(steps().slice(0, expected.length)).toEqual(expected);
    const made = calls.find((c) => c.path.endsWith('/photos'))!;
    expect(made.params).toEqual({
      message: '',
      url: 'https://content.example/c/851x320.jpg',
      no_story: true,
    });
    // When an album was reused there is no creation call, and the fallback equals the expected
    // value. The comparison thus checks real parameters in the row that makes an album.
    expect(
      calls.find((c) => c.method === 'POST' && c.path === '/me/albums')?.params ?? {
        message: 'Vorla FB Covers',
        name: 'Vorla FB Covers',
      },
    ).toEqual({
      message: 'Vorla FB Covers',
      name: 'Vorla FB Covers',
    });
    expect(view.querySelector('.meter_message')!.textContent).toBe('Uploading image finished!');
    expect(view.querySelector<HTMLElement>('.progressbar_value')!.style.width).toBe('100%');
  });

  // Every step that fails or never answers ends the upload with the failure message, in the
  // status line too, and goes no further.
  const error = { error: { message: 'x', type: 't', code: 1 } };
  // The shared `error` has type `t` and code 1, so it is neither a refusal to publish nor a
  // network failure, and the device counts as online. That leaves the general failure message as
  // the one expected outcome.
  it.each<[string, Record<string, GraphAnswer | undefined | 'hang'>]>([
    ['the album list fails', { 'GET /me/albums': error }],
    ['the album list gives no answer', { 'GET /me/albums': undefined }],
    ['the album list never answers', { 'GET /me/albums': 'hang' }],
    ['the album cannot be made', { 'GET /me/albums': { data: [] }, 'POST /me/albums': error }],
    ['making the album never answers', { 'GET /me/albums': { data: [] }, 'POST /me/albums': 'hang' }],
    [
      'the photo upload fails',
      { 'GET /me/albums': { data: [] }, 'POST /id-of-/me/albums/photos': undefined },
    ],
    [
      'the photo upload never answers',
      { 'GET /me/albums': { data: [] }, 'POST /id-of-/me/albums/photos': 'hang' },
    ],
  ])('%s: the failure message, once', async (_name, given) => {
    Object.assign(answers, given);
    uploadPhoto(view, { bigSrc: 'https://content.example/c.jpg', type: 'facebook_cover', itemId: '555' });
    // Earlier steps answer after 0 ms, so the hanging step starts almost at once and its 60,000 ms
    // limit falls inside this advance; the extra 100 ms is the margin.
    await vi.advanceTimersByTimeAsync(UPLOAD_STEP_TIMEOUT_MS + 100);
    expect(alerts).toEqual([OOPS]);
    expect(view.querySelector('.meter_message')!.textContent).toBe(OOPS);
    // Two more time-out periods would bring out a second report from a step that was still armed
    // after the failure.
    await vi.advanceTimersByTimeAsync(UPLOAD_STEP_TIMEOUT_MS * 2);
    for (const late of lateAnswers) late(); // an answer after the time-out is ignored
    await settle();
    expect(alerts).toEqual([OOPS]);
    expect(calls.some((c) => c.path.includes('/feed'))).toBe(false);
    expect(nativeMock.exec).not.toHaveBeenCalled();
  });

  it('announces an item once on the feed; a failed post records nothing, so the next upload posts again', async () => {
    setStateForTests({ coversAlbumId: 'A1' });
    answers['POST /42/feed/'] = { error: { message: 'no', type: 't', code: 1 } };
    uploadPhoto(view, { bigSrc: 'https://c/1.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    expect(state.uploadedCovers).toEqual([]);
    delete answers['POST /42/feed/'];
    uploadPhoto(view, { bigSrc: 'https://c/1.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    uploadPhoto(view, { bigSrc: 'https://c/1.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    // Three uploads give two feed posts. The first post fails and records nothing, the second
    // succeeds and records 555, and the third upload finds 555 in `uploadedCovers` and stops
    // before posting. The photo itself is sent all three times.
    const posts = calls.filter((c) => c.path === '/42/feed/');
    expect(posts).toHaveLength(2);
    // The attachment id shows the chain: the photo upload answers `id-of-/A1/photos`, reading that
    // id back answers `id-of-/id-of-/A1/photos`, and the feed post uses the id from the second
    // answer.
    expect(posts[1].params).toEqual({
      message: 'first post',
      object_attachment: 'id-of-/id-of-/A1/photos',
      name: FEED_NAME,
    });
    expect(state.uploadedCovers).toEqual(['555']);
    expect(JSON.parse(localStorage.getItem('uploadedCovers')!)).toEqual(['555']);
    expect(calls.filter((c) => c.method === 'POST' && c.path.endsWith('/photos'))).toHaveLength(3);
  });

  it('logged out: starts the login and repeats the same upload after it', async () => {
    let after: (() => void) | undefined;
    // Keeps the continuation handed to the login and reports that nobody is logged in. Running it
    // after `requireLogin` answers true must repeat the upload with the same source, without a new
    // call from the page.
    ops.requireLogin = (target) => {
      after = target as () => void;
      return false;
    };
    setStateForTests({ coversAlbumId: 'A1' });
    uploadPhoto(view, { bigSrc: 'https://c/1.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    expect(calls).toEqual([]);
    ops.requireLogin = () => true;
    after!();
    await settle();
    expect(calls[0].path).toBe('/A1/photos');
  });
});

describe('a personalised frame', () => {
  // The accepted body ends in a line break, while the address expected in the photo call has none,
  // so the answer has to be trimmed before use.
  it.each([
    [
      'an address of the content service goes to the album',
      `${settings.contentOrigin}/uploads/ab.jpg\n`,
      true,
    ],
    ['an address elsewhere is not handed to Facebook', 'https://elsewhere.example/x.jpg', false],
  ])('%s', async (_name, body, sent) => {
    rendered.args = [];
    const posted: Array<[string, string]> = [];
    // `beforeEach` does not restore `uploadDeps.fetch`, so each test that reaches the content
    // service has to install its own version.
    uploadDeps.fetch = async (url, init) => {
      posted.push([url, String(init?.body)]);
      return new Response(body, { status: 200 });
    };
    setStateForTests({ coversAlbumId: 'A1' });
    const placement = { scale: 1.5, rotation: 10, x: 3, y: -2 };
    uploadPhoto(view, {
      bigSrc: `${settings.contentOrigin}/f/851x320.png`,
      type: 'facebook_photofun',
      itemId: '9',
      photo: 'data:image/png;base64,xx',
      windowWidth: 320,
      windowHeight: 120,
      placement,
    });
    // Checked before any timer runs: the status must change as soon as the upload starts, not once
    // the rendering is done.
    expect(view.querySelector('.meter_message')!.textContent).toBe('Creating image');
    await settle();
    expect(rendered.args).toEqual([
      [`${settings.contentOrigin}/f/851x320.png`, 'data:image/png;base64,xx', 320, 120, placement, 'jpeg'],
    ]);
    expect(posted).toEqual([
      [`${settings.contentOrigin}/devices/uploadAndOverlayPicture.php`, 'img=QUJD&type=jpeg'],
    ]);
    const photo = calls.find((c) => c.path === '/A1/photos');
    expect(photo?.params.url).toBe(sent ? `${settings.contentOrigin}/uploads/ab.jpg` : undefined);
    // Rendering and storing have moved the bar to 80% before the photo call, whereas a plain cover
    // with a known album is still at 1% there. For a rejected address `photo` is undefined,
    // because no photo call may be made.
    if (sent) expect(photo!.bar).toBe('80%');
    else expect(view.querySelector('.meter_message')!.textContent).toBe(OOPS);
    expect(alerts).toEqual(sent ? [] : [OOPS]);
  });

  // Settles only when the request's signal is aborted, as a real fetch does without an answer. The
  // rejection is an `AbortError` and not a `TypeError`, so while online it counts as a general
  // failure, not as a lost connection.
  const hangs = (_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  it.each<[string, 'ok' | 'fail' | 'hang', typeof uploadDeps.fetch]>([
    ['the rendering fails', 'fail', hangs],
    ['the rendering never finishes', 'hang', hangs],
    ['the content service answers 500', 'ok', async () => new Response('no', { status: 500 })],
    ['the content service never answers', 'ok', hangs],
  ])('%s: the failure message, once, and nothing goes to Facebook', async (_name, outcome, fetch) => {
    rendered.outcome = outcome;
    uploadDeps.fetch = fetch;
    setStateForTests({ coversAlbumId: 'A1' });
    uploadPhoto(view, {
      bigSrc: `${settings.contentOrigin}/f.png`,
      type: 'facebook_photofun',
      itemId: '9',
      photo: 'data:,',
      windowWidth: 320,
      windowHeight: 120,
    });
    // Rendering and storing each have their own time limit, so three periods outlast both and
    // would also reveal a second failure message.
    await vi.advanceTimersByTimeAsync(UPLOAD_STEP_TIMEOUT_MS * 3);
    expect(alerts).toEqual([OOPS]);
    expect(view.querySelector('.meter_message')!.textContent).toBe(OOPS);
    expect(calls).toEqual([]);
    // Later tests render successfully, and `beforeEach` does not reset the outcome.
    rendered.outcome = 'ok';
  });
});

describe('a lost connection', () => {
  const retry = () => view.querySelector<HTMLElement>('#uploadPage_retryBtn');
  const network = {
    error: { message: 'The Graph host could not be reached', type: 'NetworkError', code: 0 },
  };
  // The event must bubble, because the handlers are installed before the buttons exist and so
  // cannot be bound to them directly. It is cancelable so that a handler's `preventDefault` takes
  // effect.
  const tap = (el: Element) => el.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));

  it.each([
    ['Graph cannot be reached', () => void (answers['GET /me/albums'] = network)],
    ['the device is offline and Graph never answers', () => (uploadDeps.online = () => false)],
  ])('%s: says so, no "Oops", the bar stopped, Try Again offered', async (_name, given) => {
    given();
    // Fills in a hanging call only where the row set no answer: the first row keeps its
    // `NetworkError`, while the offline row waits for the time-out, after which `connectionLost`
    // sees that the device is offline.
    answers['GET /me/albums'] ??= 'hang';
    uploadPhoto(view, { bigSrc: 'https://content.example/c.jpg', type: 'facebook_cover', itemId: '555' });
    await vi.advanceTimersByTimeAsync(UPLOAD_STEP_TIMEOUT_MS * 2);
    expect(alerts).toEqual([]);
    expect(view.querySelector('.meter_message')!.textContent).toBe(CONNECTION_LOST_STATUS);
    expect(view.querySelector('.progressbar')!.classList.contains('stopped')).toBe(true);
    expect(view.querySelector('.progressbar')!.classList.contains('progressbar_busy')).toBe(false);
    expect(retry()!.closest<HTMLElement>('.upload_retry')!.style.display).toBe('');
    uploadDeps.online = () => true;
  });

  it('the content service cannot be reached: Try Again sends the picture rendered before, and reports the use once', async () => {
    installUploadButtons();
    rendered.args = [];
    // The spy is shared by the whole file and earlier tests use item 9 too, so without clearing it
    // the count of one below would include their reports.
    vi.mocked(sendPurchase).mockClear();
    let stores = 0;
    uploadDeps.fetch = async () => {
      stores++;
      // A `TypeError` is what fetch rejects with when the network fails, and `connectionLost`
      // looks for exactly that class. Another error class would lead to the general failure
      // message, with no Try Again.
      if (stores === 1) throw new TypeError('Failed to fetch');
      return new Response(`${settings.contentOrigin}/uploads/ab.jpg`, { status: 200 });
    };
    setStateForTests({ coversAlbumId: 'A1' });
    uploadPhoto(view, {
      bigSrc: `${settings.contentOrigin}/f.png`,
      type: 'facebook_photofun',
      itemId: '9',
      photo: 'data:,',
      windowWidth: 320,
      windowHeight: 120,
    });
    await settle();
    expect(view.querySelector('.meter_message')!.textContent).toBe(CONNECTION_LOST_STATUS);
    expect(rendered.args).toHaveLength(1);
    tap(retry()!);
    // If no `transitionend` arrives, `animateBar` calls `done` after 1200 + 100 + 200 = 1500 ms,
    // which these 2400 ms cover.
    await vi.advanceTimersByTimeAsync(BAR_ANIMATION_MS * 2);
    expect(rendered.args).toHaveLength(1); // not rendered again
    expect(stores).toBe(2);
    expect(calls.filter((c) => c.path === '/A1/photos').map((c) => c.params.url)).toEqual([
      `${settings.contentOrigin}/uploads/ab.jpg`,
    ]);
    expect(vi.mocked(sendPurchase).mock.calls.filter(([id]) => id === '9')).toHaveLength(1);
    expect(view.querySelector('.meter_message')!.textContent).toBe('Uploading image finished!');
    expect(view.querySelector('.upload_retry')!.getAttribute('style')).toContain('display: none');
  });
});

describe('the content service answer', () => {
  // The whole origin has to match: scheme, host and port. The second row differs in its scheme
  // alone. The third begins with the exact text of the origin but has a longer host, so a plain
  // prefix comparison would accept it.
  it.each([
    ['http://127.0.0.1:8101/uploads/abc.jpg', true],
    ['https://127.0.0.1:8101/uploads/abc.jpg', false],
    ['http://127.0.0.1:8101.evil.example/u.jpg', false],
    ['javascript:alert(1)', false],
    ['/uploads/abc.jpg', false],
    ['not an address', false],
  ])('%s is used: %s', (text, ok) => {
    expect(isContentServiceAddress(text, 'http://127.0.0.1:8101')).toBe(ok);
  });
});

describe('finishing', () => {
  it('opens the cover page with the user id, the help area with sanitised markup, and "Almost Done" once', async () => {
    finishing();
    // The template contains the placeholder twice, and the expected address has the first one
    // replaced by 42 and the second left as it is. The help height is configured as the text "90"
    // but reaches the shell as a number.
    expect(nativeMock.exec).toHaveBeenCalledWith(
      'facebook.Connect',
      'loadFBPage',
      ['https://fb.example/profile/42/cover?u=[USER_ID]', '', 90, ''],
      expect.any(Function),
      expect.any(Function),
    );
    expect(state.tabWebKitDisplay[0]).toBe(true);
    const help = document.querySelector<HTMLElement>('.helpUpload')!;
    expect(help.style.display).toBe('');
    expect(help.style.height).toBe('90px');
    expect(help.innerHTML).toContain('<b>Almost</b>');
    expect(help.innerHTML).not.toContain('script');
    expect(nativeMock.alert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nativeMock.alert).toHaveBeenCalledWith('Pick it', expect.any(Function), 'Almost Done');
    // Calls the alert's dismiss callback, which is what stores `blFBPageInfoRead`. The second
    // `finishing` stays silent because of that stored value.
    nativeMock.alert.mock.calls[0][1]();
    expect(localStorage.getItem('blFBPageInfoRead')).toBe('true');
    nativeMock.alert.mockReset();
    finishing();
    await vi.advanceTimersByTimeAsync(2000);
    expect(nativeMock.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the tab left its upload', () => (shellState.tabUpload[0] = false)],
    ['no cover page is configured', () => setStateForTests({ facebookPicupCoverURL: '' })],
  ])('opens nothing when %s', (_name, arrange) => {
    arrange();
    finishing();
    expect(nativeMock.exec).not.toHaveBeenCalled();
    expect(state.tabWebKitDisplay[0]).toBe(false);
  });

  // Both conditions are set here: the device model and the switch, which is the text "true" and
  // not a boolean.
  it('a first-generation iPad with uploads disabled explains the manual steps instead', () => {
    setStateForTests({
      device: { width: 768, height: 1024, device_model: 'iPad1,1' },
      facebookDisableForiPad1: 'true',
      facebookAlertIfDisabled: 'Do it by hand',
    });
    finishing();
    expect(nativeMock.alert).toHaveBeenCalledWith('Do it by hand', undefined, 'Upload finished');
    expect(nativeMock.exec).not.toHaveBeenCalled();
  });
});

describe("today's refusal leads to the save road", () => {
  // Builds the shape `publishingRefused` looks for: type `OAuthException` with the code as given.
  // Codes 200 and 10 count as a refusal, others such as 190 do not.
  const refused = (code: number) => ({
    error: { message: `(#${code}) not allowed`, type: 'OAuthException', code },
  });
  const saveButton = () => view.querySelector<HTMLElement>('#uploadPage_saveBtn');
  const saveRoad = () => view.querySelector<HTMLElement>('.save_road');

  // The first two rows know no album, so the empty list leads to a creation call that is refused.
  // The third starts at the photo call, and the shared album answer goes unused.
  it.each([
    ['album creation refused with #200', { 'POST /me/albums': refused(200) }, undefined],
    ['album creation refused with #10', { 'POST /me/albums': refused(10) }, undefined],
    ['the photo upload refused with #200', { 'POST /A1/photos': refused(200) }, 'A1'],
  ])('%s: no "Oops", the save road instead', async (_name, given, album) => {
    setStateForTests({ coversAlbumId: album });
    Object.assign(answers, { 'GET /me/albums': { data: [] } }, given);
    uploadPhoto(view, { bigSrc: 'https://content.example/c.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    expect(alerts).toEqual([]);
    expect(view.querySelector('.meter_message')!.textContent).toBe(REFUSED_STATUS);
    expect(saveRoad()!.style.display).toBe('');
    expect(saveButton()).not.toBeNull();
    expect(calls.some((c) => c.path.includes('/feed'))).toBe(false);
  });

  it.each([
    ['an unknown error', { error: { message: 'x', type: 't', code: 1 } }],
    ['an ended session', { error: { message: 'x', type: 'OAuthException', code: 190 } }],
  ])('other failures keep their message: %s', async (_name, answer) => {
    Object.assign(answers, { 'GET /me/albums': { data: [] }, 'POST /me/albums': answer });
    uploadPhoto(view, { bigSrc: 'https://content.example/c.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    expect(alerts).toEqual([OOPS]);
    expect(saveButton()).toBeNull();
  });

  it('a refused personalised cover saves the picture the upload already rendered', async () => {
    uploadDeps.fetch = async () => new Response(`${settings.contentOrigin}/uploads/ab.jpg`, { status: 200 });
    setStateForTests({ coversAlbumId: 'A1' });
    answers['POST /A1/photos'] = refused(200);
    const placement = { scale: 1, rotation: 0, x: 0, y: 0 };
    uploadPhoto(view, {
      bigSrc: `${settings.contentOrigin}/f.png`,
      type: 'facebook_photofun',
      itemId: '9',
      photo: 'data:,',
      windowWidth: 320,
      windowHeight: 120,
      placement,
    });
    await settle();
    // Emptied after the upload, so anything recorded from here on would be a second rendering
    // started by the save button.
    rendered.args = [];
    saveButton()!.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
    await settle();
    expect(rendered.args).toEqual([]); // not rendered a second time
    expect(nativeMock.exec).toHaveBeenCalledWith(
      'com.vorla.FileManager',
      'shareImage',
      ['vorla-cover-9.jpg', 'QUJD', 'image/jpeg'],
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('after a refusal the next upload asks Graph nothing and goes to the save road', async () => {
    answers['POST /me/albums'] = refused(200);
    uploadPhoto(view, { bigSrc: 'https://content.example/c.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    expect(state.publishingRefused).toBe(true);
    // Drops the calls of the refused upload. The second upload uses another item, 556, which shows
    // that the refusal is remembered for the login and not per picture.
    calls = [];
    uploadPhoto(view, { bigSrc: 'https://content.example/c.jpg', type: 'facebook_cover', itemId: '556' });
    await settle();
    expect(calls).toEqual([]);
    expect(saveRoad()!.style.display).toBe('');
    expect(alerts).toEqual([]);
  });

  // `publishingGranted` has three values: only false makes publishing unavailable, while undefined
  // means nothing is known and the upload may try.
  it.each([
    ['Graph listed no publishing permission', { publishingGranted: false }, true],
    ['Graph listed one', { publishingGranted: true }, false],
    ['nothing known yet', {}, false],
  ])('publishing is unavailable when %s: %s', (_name, given, unavailable) => {
    setStateForTests(given);
    expect(publishingUnavailable()).toBe(unavailable);
  });

  it('a new upload starts without the save road', async () => {
    answers['POST /me/albums'] = refused(200);
    uploadPhoto(view, { bigSrc: 'https://content.example/c.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    delete answers['POST /me/albums'];
    // A new login forgets the refusal.
    setStateForTests({ publishingRefused: false });
    uploadPhoto(view, { bigSrc: 'https://content.example/c.jpg', type: 'facebook_cover', itemId: '555' });
    await settle();
    // The same view is used for both uploads, so the save road built by the first is still in the
    // page and must be hidden, not absent.
    expect(saveRoad()!.style.display).toBe('none');
    expect(view.querySelector('.meter_message')!.textContent).toBe('Uploading image finished!');
  });

  // Both spellings of the key are read, as a comma-separated text or as a list. `user_photos` does
  // not count as a publishing permission, whereas `publish_actions` and `publish_stream` do.
  it.each([
    [{ grantedScopes: 'public_profile,user_photos,email' }, true],
    [{ granted_scopes: ['public_profile', 'publish_actions'] }, false],
    [{ grantedScopes: 'publish_stream' }, false],
    [{ accessToken: 't' }, false], // nothing listed: Graph's answer decides
    [null, false],
  ])('a login answer %j lacks publishing: %s', (auth, lacks) => {
    expect(grantedWithoutPublishing(auth)).toBe(lacks);
  });

  // A missing answer is not a refusal: it takes the ordinary failure path, so one time-out does
  // not close publishing for later uploads.
  it.each([
    [{ error: { message: '(#200) no', type: 'OAuthException', code: 200 } }, true],
    [{ error: { message: '(#10) no', type: 'OAuthException', code: 10 } }, true],
    [{ error: { message: 'expired', type: 'OAuthException', code: 190 } }, false],
    // An unreadable answer sent with HTTP 200 is the client's error, not Graph's refusal.
    [
      { error: { message: 'Unreadable Graph answer (HTTP 200)', type: 'GraphResponseException', code: 200 } },
      false,
    ],
    [{ id: '1' }, false],
    [undefined, false],
  ])('Graph answer %j refuses publishing: %s', (answer, refused) => {
    expect(publishingRefused(answer)).toBe(refused);
  });
});
