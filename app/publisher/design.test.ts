// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page runs inside a hybrid shell here: the native layer takes its device back end, and this
// test answers the shell's calls; the platform's dialogs are stand-ins on the bridge itself.
const shell = vi.hoisted(() => {
  // vi.hoisted runs ahead of the imports, so the shell object is already on window when the native
  // module is evaluated.
  const s = { exec: vi.fn() };
  Object.assign(window, { VorlaShell: s });
  return s;
});
vi.mock('./session', () => ({ FB: { api: vi.fn() } }));
/**
 * Read by the mocked redrawImage at call time: 'ok' hands over a finished PNG at once, 'hang'
 * calls neither callback, so only the submission's own time limit can end it. Hoisted because the
 * vi.mock factory that uses it is hoisted as well.
 */
const rendering = vi.hoisted((): { outcome: 'ok' | 'hang' } => ({ outcome: 'ok' }));
// args[6] is the success callback, after the background, photo, two window sides, placement and
// output type; a new parameter before it would shift the index.
vi.mock('../composer/render', () => ({
  placementOf: () => ({ scale: 1, rotation: 0, x: 0, y: 0 }),
  redrawImage: (...args: unknown[]) => {
    if (rendering.outcome === 'ok') (args[6] as (b: string, t: string) => void)('QUJD', 'png');
  },
}));

import { settings } from '../core/settings';
import { native } from '../native';
import { setStateForTests } from '../shell/state';
import {
  checkUploadStatus,
  confirmedUseBtnOnUploadYourOwnPage,
  designDeps,
  getRandomString,
  ID_ALPHABET,
  MAX_POLLS,
  onSubmit,
  SLIDE_MS,
  STALLED_POLLS,
  SUBMITTED,
  SUBMIT_FAILED,
} from './design';
import { UPLOAD_STEP_TIMEOUT_MS } from './upload-progress';

const nativeMock = { exec: shell.exec, alert: vi.fn(), confirm: vi.fn(), getPicture: vi.fn() };
// design.ts looks these methods up on the shared native object at each call, so replacing them
// here reaches it without mocking the module.
Object.assign(native, {
  alert: nativeMock.alert,
  confirm: nativeMock.confirm,
  getPicture: nativeMock.getPicture,
});

let view: HTMLElement;
const bar = () => view.querySelector<HTMLElement>('.progressbar_value')!.style.width;

beforeEach(() => {
  // The polls and the step time-out run on setTimeout, so even 900 polls a second apart pass
  // without real waiting.
  vi.useFakeTimers();
  nativeMock.alert.mockReset();
  nativeMock.confirm.mockReset();
  // A cut-down page with the ids and classes a submission looks up. The progress block starts open
  // so that a test calling checkUploadStatus directly can see it close, and the photo has no src,
  // so Submit refuses until a test sets one.
  document.body.innerHTML = `<view id="uploadYourOwnPage"><div class="progressbar_wrapper slid_open" style="display:block"><div class="progressbar"><div class="progressbar_value" style="width:1%"></div></div><div class="meter_message">Uploading</div></div>
    <div id="uploadYourOwnPage_contentPreviewImage"><div class="cover_custom_wrapper"><img id="uploadYourOwnPagecontentPreviewImage_cover_custom" class="cover_custom"></div></div><uibutton id="uploadYourOwnPage_useBtn"></uibutton></view>`;
  view = document.getElementById('uploadYourOwnPage')!;
  setStateForTests({ meInformations: { id: '42', name: 'Ann Lee', email: 'ann@example.com' } });
  setStateForTests({ device: { width: 320, height: 480, token: 'tok' } });
});

afterEach(() => vi.useRealTimers());

describe('upload id', () => {
  it('has 30 characters of the alphabet, each index drawn separately', () => {
    const drawn: number[] = [];
    const real = designDeps.random;
    // The draw is recorded before it is answered, so the answers run 1, 2 and on to 30, and the id
    // must spell the alphabet from index 1 to 30.
    designDeps.random = (n) => {
      drawn.push(n);
      return drawn.length % n;
    };
    expect(getRandomString()).toBe(Array.from({ length: 30 }, (_, i) => ID_ALPHABET[(i + 1) % 61]).join(''));
    expect(drawn).toEqual(new Array(30).fill(61));
    // designDeps is shared by the whole file, so the real generator goes back. For 61 characters
    // it redraws bytes 244 to 255, since 256 % 61 is 12, which leaves four byte values for each
    // index.
    designDeps.random = real;
    for (let i = 0; i < 20; i++) expect(getRandomString()).toMatch(/^[0-9A-Za-z]{30}$/);
    expect(ID_ALPHABET).toHaveLength(61);
    expect(getRandomString()).not.toMatch(/j/);
  });
});

describe('checkUploadStatus', () => {
  // Installs a fetch that hands out the answers in order and collects the form body of each
  // request. An Error is thrown like an unreachable service, 500 becomes a failed response, and
  // the rest is sent as JSON.
  function serve(answers: Array<unknown>) {
    const bodies: URLSearchParams[] = [];
    designDeps.fetch = async (url, init) => {
      expect(url).toBe(`${settings.contentOrigin}/devices/checkUploadStatus.php`);
      bodies.push(new URLSearchParams(String(init?.body)));
      const a = answers.shift();
      if (a instanceof Error) throw a;
      if (a === 500) return new Response('down', { status: 500 });
      return new Response(JSON.stringify(a), { status: 200 });
    };
    return bodies;
  }

  it('polls once a second after each answer until 100, showing 0 as 1%', async () => {
    const bodies = serve([{ progress: 0 }, { progress: '45' }, { progress: 100 }]);
    const widths: string[] = [];
    checkUploadStatus('S'.repeat(30), 'png', view);
    for (let i = 0; i < 3; i++) {
      // The first request goes out at once, so advancing by 0 only lets its promises settle; each
      // later one is due a second after the answer before it.
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : 1000);
      widths.push(bar());
    }
    expect(widths).toEqual(['1%', '45%', '100%']);
    expect(bodies).toHaveLength(3);
    expect(Object.fromEntries(bodies[0])).toMatchObject({
      sID: 'S'.repeat(30),
      type: 'png',
      fID: '42',
      fName: 'Ann Lee',
      email: 'ann@example.com',
      devicetoken: 'tok',
    });
    // The value comes from clientId, so only the field's presence is checked.
    expect(bodies[0].has('catalogue_id')).toBe(true);
    expect(nativeMock.alert).toHaveBeenCalledWith(SUBMITTED, undefined, 'Confirmation');
    await vi.advanceTimersByTimeAsync(5000);
    expect(bodies).toHaveLength(3);
    expect(view.querySelector('.progressbar_wrapper')!.classList.contains('slid_open')).toBe(false);
  });

  it.each([
    ['an answer without a number counts as finished', [{ done: true }], SUBMITTED, 'Confirmation'],
    ['a failed request ends the polling with the error', [{ progress: 10 }, 500], SUBMIT_FAILED, 'Error'],
    [
      'an unreachable service ends the polling with the error',
      [new TypeError('offline')],
      SUBMIT_FAILED,
      'Error',
    ],
  ])('%s', async (_name, answers, message, title) => {
    // serve empties the array it is given, so it gets a copy and the row's own length stays usable
    // for the count below.
    const bodies = serve([...answers]);
    // Ids that failed are remembered for the life of the module and not polled again, so the rows
    // must not share one.
    checkUploadStatus(_name.replace(/\W/g, '').slice(0, 30), 'jpeg', view); // a submission of its own
    await vi.advanceTimersByTimeAsync(3000);
    expect(nativeMock.alert).toHaveBeenCalledTimes(1);
    expect(nativeMock.alert).toHaveBeenCalledWith(message, undefined, title);
    expect(bodies).toHaveLength(answers.length);
  });
});

describe('a submission that stops moving', () => {
  it('is given up after STALLED_POLLS answers without progress, with the error, and Submit starts afresh', async () => {
    let progress = 0;
    const polled: string[] = [];
    designDeps.fetch = async (url, init) => {
      if (url.includes('/devices/upload.cgi')) return new Response('');
      polled.push(new URLSearchParams(String(init?.body)).get('sID')!);
      return new Response(JSON.stringify({ progress: progress < 2 ? progress++ : 2 }));
    };
    document.querySelector('img')!.setAttribute('src', 'data:image/png;base64,xx');
    confirmedUseBtnOnUploadYourOwnPage(1);
    // 0%, 1%, then 2% again and again: the answers that moved do not count.
    await vi.advanceTimersByTimeAsync(SLIDE_MS + STALLED_POLLS * 1000);
    // Answers 1 to 3 each set a new high, so the thirtieth answer without progress is number 33,
    // about 33 seconds after the slide: not due yet, but within the next five seconds.
    expect(nativeMock.alert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(nativeMock.alert).toHaveBeenCalledWith(SUBMIT_FAILED, undefined, 'Error');
    expect(bar()).toBe('2%');
    const first = polled.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polled).toHaveLength(first);
    expect(view.querySelector('.progressbar_wrapper')!.classList.contains('slid_open')).toBe(false);

    // Trying again is a new submission under a new id, polled until the service is done.
    progress = 99;
    designDeps.fetch = async (url, init) => {
      if (url.includes('/devices/upload.cgi')) return new Response('');
      polled.push(new URLSearchParams(String(init?.body)).get('sID')!);
      return new Response(JSON.stringify({ progress: progress++ }));
    };
    onSubmit(document.getElementById('uploadYourOwnPage_useBtn')!);
    expect(nativeMock.confirm).toHaveBeenCalledTimes(1);
    (nativeMock.confirm.mock.calls[0][1] as (n: number) => void)(1);
    await vi.advanceTimersByTimeAsync(SLIDE_MS + 3000);
    expect(new Set(polled.slice(first)).size).toBe(1);
    // Reusing the first id would stop the retry silently, as checkUploadStatus returns at once for
    // an id in endedSubmissions.
    expect(polled[first]).not.toBe(polled[0]);
    expect(nativeMock.alert).toHaveBeenLastCalledWith(SUBMITTED, undefined, 'Confirmation');
  });

  it('is given up after MAX_POLLS requests even while it creeps on', async () => {
    let progress = 0;
    let polls = 0;
    designDeps.fetch = async () => {
      polls++;
      // The percentage rises by one every ten answers, so the count of still answers never gets
      // past 9 and the stall rule stays out of it; the 900th answer is 89, so only MAX_POLLS can
      // end this.
      return new Response(JSON.stringify({ progress: Math.min(99, Math.floor(progress++ / 10)) }));
    };
    checkUploadStatus('C'.repeat(30), 'png', view);
    // The first request goes out at once and the 900th after 899 seconds; the time left over would
    // let a 901st show.
    await vi.advanceTimersByTimeAsync((MAX_POLLS + 5) * 1000);
    expect(polls).toBe(MAX_POLLS);
    expect(nativeMock.alert).toHaveBeenCalledWith(SUBMIT_FAILED, undefined, 'Error');
  });
});

describe('a status request that never answers', () => {
  it('ends the submission with the error after the step time-out; a late answer changes nothing', async () => {
    let late: ((r: Response) => void) | undefined;
    designDeps.fetch = (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        late = resolve;
        // Rejects on abort as a real fetch does; that is how the timer in timedFetch reaches the
        // failure branch.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    checkUploadStatus('H'.repeat(30), 'png', view);
    await vi.advanceTimersByTimeAsync(UPLOAD_STEP_TIMEOUT_MS - 1);
    expect(nativeMock.alert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nativeMock.alert).toHaveBeenCalledWith(SUBMIT_FAILED, undefined, 'Error');
    // The abort has already rejected this promise, so resolving it now has no effect and no
    // success message may follow.
    late?.(new Response(JSON.stringify({ progress: 100 })));
    await vi.advanceTimersByTimeAsync(5000);
    expect(nativeMock.alert).toHaveBeenCalledTimes(1);
  });
});

describe('a submission whose design never reaches the service', () => {
  // Stays pending until timedFetch aborts it, so the step time-out is what ends the upload.
  const hangs = (_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  it.each<[string, 'ok' | 'hang', (url: string, init?: RequestInit) => Promise<Response>]>([
    ['the upload is refused', 'ok', async () => new Response('no', { status: 500 })],
    ['the service cannot be reached', 'ok', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the upload never answers', 'ok', hangs],
    ['the rendering never finishes', 'hang', hangs],
  ])('%s: the error once, and the polling stops', async (_name, outcome, upload) => {
    rendering.outcome = outcome;
    let polls = 0;
    designDeps.fetch = (url, init) => {
      // Status checks are scheduled a second after the upload is sent, whatever becomes of it, so
      // they are served apart, at 0. The failed upload has to stop them by ending the id.
      if (url.includes('/devices/upload.cgi')) return upload(url, init);
      polls++;
      return Promise.resolve(new Response(JSON.stringify({ progress: 0 })));
    };
    document.querySelector('img')!.setAttribute('src', 'data:image/png;base64,xx');
    confirmedUseBtnOnUploadYourOwnPage(1);
    // The step's clock starts only after the progress block has slid in; the extra two seconds
    // cover that slide.
    await vi.advanceTimersByTimeAsync(UPLOAD_STEP_TIMEOUT_MS + 2000);
    expect(nativeMock.alert).toHaveBeenCalledTimes(1);
    expect(nativeMock.alert).toHaveBeenCalledWith(SUBMIT_FAILED, undefined, 'Error');
    const seen = polls;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls).toBe(seen);
    // The mock reads this shared object in later tests too, so a rendering that hangs must not
    // outlast its row.
    rendering.outcome = 'ok';
  });
});

describe('Submit', () => {
  it('wants a photo first, before the moved rule; then asks the terms', () => {
    const btn = document.getElementById('uploadYourOwnPage_useBtn')!;
    btn.classList.add('moved');
    onSubmit(btn);
    expect(nativeMock.alert).toHaveBeenCalledWith(
      'Remember you need to choose a photo first!',
      undefined,
      'Error',
    );
    // The photo check comes before consumeMoved, so a refused tap leaves the mark for the next
    // one.
    expect(btn.classList.contains('moved')).toBe(true);
    document.querySelector('img')!.setAttribute('src', 'data:image/png;base64,xx');
    onSubmit(btn); // the moved mark is used up
    expect(nativeMock.confirm).not.toHaveBeenCalled();
    onSubmit(btn);
    expect(nativeMock.confirm).toHaveBeenCalledWith(
      expect.stringMatching(/^By submitting your image/),
      expect.any(Function),
      'T & C',
      'I agree,Disagree',
    );
  });
});
