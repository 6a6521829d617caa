// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFBPage, PAGE_READY, PAGE_SCRIPT_DONE, READY_TIMEOUT_MS, RUN_PAGE_SCRIPT } from './page-view';

const FB = 'https://fb.example';
const SCRIPT = 'document.title = "x";';

/**
 * Each entry pairs the message with the target origin given to postMessage, so a test can check
 * where the script was allowed to go.
 */
let posted: Array<[unknown, string]>;
let ran: boolean[];

/**
 * Looked up on each call, since loadFBPage removes the previous frame and adds a new one with the
 * same id.
 */
function frame(): HTMLIFrameElement {
  return document.getElementById('fbPageView') as HTMLIFrameElement;
}

/** A message from the frame's page, or from somewhere else. */
function fromPage(data: unknown, origin = FB, source: unknown = frame().contentWindow): void {
  // The source is defined on the event itself because the channel compares it by identity with the
  // frame's contentWindow, which is a plain object here.
  const ev = new MessageEvent('message', { data, origin });
  Object.defineProperty(ev, 'source', { value: source });
  window.dispatchEvent(ev);
}

// The test page loads no frames: the frame's window is a stand-in that records what it is sent.
const pageWindow = { postMessage: (data: unknown, target: string) => void posted.push([data, target]) };

/**
 * Passes FB as the Facebook origin in place of the configured one, and no pageShown, so only the
 * script channel reacts to messages.
 */
function open(url = `${FB}/profile/42/cover`, script = SCRIPT): void {
  loadFBPage(url, '', 90, script, (r) => ran.push(r), FB);
}

// Fake timers must be in place before open(), which starts the ready timeout. The getter returns
// the same object each time, as the source check needs.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(
    pageWindow as unknown as Window,
  );
  posted = [];
  ran = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the browser page view's script channel", () => {
  it('sends the script, with its page variable, once the page is ready, to that origin only', async () => {
    open();
    expect(posted).toEqual([]);
    fromPage({ type: PAGE_READY });
    expect(posted).toEqual([
      [{ type: RUN_PAGE_SCRIPT, script: `var redirectedToHome = false;\n${SCRIPT}` }, FB],
    ]);
    // A page says ready again on each load, but the script goes out once per loadFBPage call.
    fromPage({ type: PAGE_READY }); // a second ready sends nothing more
    fromPage({ type: PAGE_SCRIPT_DONE, ok: true });
    // Twice the timeout passes to show that the finished run cleared its timer: a late false would
    // appear as a second entry in ran.
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS * 2);
    expect(posted).toHaveLength(1);
    expect(ran).toEqual([true]);
  });

  // The first two rows each break one half of the check on origin and source. An ignored message
  // does not restart the timer, so false arrives 2500 ms after open().
  it.each([
    ['another origin', () => fromPage({ type: PAGE_READY }, 'https://evil.example')],
    ['another window', () => fromPage({ type: PAGE_READY }, FB, window)],
    ['no ready at all', () => undefined],
  ])('hears nothing from %s: the script counts as not run', async (_name, send) => {
    open();
    send();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS);
    expect(posted).toEqual([]);
    expect(ran).toEqual([false]);
  });

  it('a script that fails in the page counts as not run', async () => {
    open();
    fromPage({ type: PAGE_READY });
    fromPage({ type: PAGE_SCRIPT_DONE, ok: false, error: 'boom' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([false]);
  });

  // The channel gives up before it adds a listener or a timeout, and reports false from a
  // zero-delay timer. That is why advancing by 0 is enough.
  it.each([
    ['a page on another host', 'https://other.example/profile/42/cover', SCRIPT],
    ['no script', `${FB}/profile/42/cover`, ''],
  ])('%s: nothing is sent and nothing runs', async (_name, url, script) => {
    open(url, script);
    fromPage({ type: PAGE_READY }, new URL(url).origin);
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toEqual([]);
    expect(ran).toEqual([false]);
  });
});
