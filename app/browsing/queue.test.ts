/*
 * Drives the image load queue with fake elements whose load, error and abort events the tests fire
 * by hand, so the order of fetches is fully under control. The queue's hooks write into `events`,
 * and the tests compare that log and each element's `fetches` with what should have happened. The
 * queue is a single shared object, so it is emptied and its hooks are set anew before each test.
 * Fake timers come in where the time-out or the 10 ms pause matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the queue module already gets the mocked check when it
// loads.
vi.mock('../service/catalogue', () => ({ checkInternetConnection: vi.fn() }));

import { checkInternetConnection } from '../service/catalogue';
import { IMAGE_TIMEOUT_MS, cancel_queue, imagesQueue, process_queue, queue_images } from './queue';

/** An image element that records what it is asked to fetch; tests fire its events. */
class FakeImg {
  /**
   * Null means no src attribute at all, which getAttribute must tell apart from an empty one.
   */
  attr: string | null = null;
  fetches: string[] = [];
  /** As a browser has it for a picture that came. */
  complete = true;
  /**
   * With `complete`, a width above 0 makes load_image take an element that has the address as
   * already shown; a width of 0 makes it count as failed.
   */
  naturalWidth = 1;
  onload: ((this: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor(
    readonly name: string,
    src?: string,
  ) {
    // Bypasses the setter, so a source given at construction is not recorded as a fetch.
    this.attr = src ?? null;
  }
  get src(): string {
    return this.attr ?? '';
  }
  set src(v: string) {
    // load_image assigns the address again to an image that already shows it; an unchanged value
    // must not count as a new fetch.
    if (v !== this.attr) this.fetches.push(v);
    this.attr = v;
  }
  marks = new Set<string>();
  getAttribute(n: string): string | null {
    return n === 'src' ? this.attr : this.marks.has(n) ? '' : null;
  }
  setAttribute(n: string): void {
    this.marks.add(n);
  }
  removeAttribute(n: string): void {
    this.marks.delete(n);
  }
  /**
   * Looks the callback up at the moment of firing, so a cleared one does nothing. It is called
   * with the element as `this`, because the load callback clears itself through `this.onload`.
   */
  fire(kind: 'load' | 'error' | 'abort'): void {
    const cb = kind === 'load' ? this.onload : kind === 'error' ? this.onerror : this.onabort;
    cb?.call(this);
  }
}

const imgs = (...names: string[]) => names.map((n) => new FakeImg(n));
const asImgs = (list: FakeImg[]) => list as unknown as HTMLImageElement[];
let events: string[];

beforeEach(() => {
  cancel_queue();
  // cancel_queue leaves `current` alone, so it is reset here.
  imagesQueue.current = null;
  events = [];
  imagesQueue.onLoaded = (img) => void events.push(`loaded ${(img as unknown as FakeImg).name}`);
  // The hook can still read the failed element from `current` because the queue reports the
  // failure before it moves on.
  imagesQueue.onError = () => void events.push(`error ${(imagesQueue.current as unknown as FakeImg).name}`);
  imagesQueue.onComplete = () => void events.push('complete');
  vi.mocked(checkInternetConnection).mockClear();
});

afterEach(() => vi.useRealTimers());

describe('image load queue', () => {
  it('fills the elements one after another, in order, and keeps going after a failure', () => {
    const [a, b, c, d] = imgs('a', 'b', 'c', 'd');
    queue_images(['u1', 'u2', 'u3', 'u4'], asImgs([a, b, c, d]));
    process_queue();
    expect([a.fetches, b.fetches]).toEqual([['u1'], []]);
    a.fire('load');
    expect(a.onload).toBeNull();
    expect(b.fetches).toEqual(['u2']);
    b.fire('error');
    expect(c.fetches).toEqual(['u3']); // at once
    c.fire('abort');
    d.fire('load');
    expect(events).toEqual(['loaded a', 'error b', 'error c', 'loaded d', 'complete']);
    // Both take the same failure path, but only an error or a time-out asks for the connection
    // check.
    expect(checkInternetConnection).toHaveBeenCalledTimes(1); // the error, not the abort
  });

  it('counts a fetch with no answer in time as failed and goes on; a late picture still shows, once', () => {
    vi.useFakeTimers();
    const [a, b] = imgs('a', 'b');
    queue_images(['u1', 'u2'], asImgs([a, b]));
    process_queue();
    // At 19,999 ms the fetch still counts as running; the next millisecond reaches the 20,000
    // limit.
    vi.advanceTimersByTime(IMAGE_TIMEOUT_MS - 1);
    expect(b.fetches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(a.getAttribute('data-load-failed')).toBe(''); // the tile says it did not load
    expect(b.fetches).toEqual(['u2']);
    a.fire('load'); // late: shown, the queue does not move twice
    expect(a.getAttribute('data-load-failed')).toBeNull();
    b.fire('load');
    // The answer from b cleared its timer, so another full period adds no second error.
    vi.advanceTimersByTime(IMAGE_TIMEOUT_MS);
    expect(events).toEqual(['error a', 'loaded b', 'complete']);
    expect(checkInternetConnection).toHaveBeenCalledTimes(1);
  });

  it('takes an element that already shows the address as loaded, and moves on 10 ms later', () => {
    vi.useFakeTimers();
    const a = new FakeImg('a', 'u1');
    const [b] = imgs('b');
    queue_images(['u1', 'u2'], asImgs([a, b]));
    process_queue();
    // The loaded hook runs inside process_queue itself; only the step to the next address is
    // delayed.
    expect(events).toEqual(['loaded a']);
    expect(a.fetches).toEqual([]);
    vi.advanceTimersByTime(9);
    expect(b.fetches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(b.fetches).toEqual(['u2']);
    b.fire('load');
    const c = new FakeImg('c', 'u3');
    queue_images(['u3'], asImgs([c]));
    process_queue();
    // The queue is empty by now, so the delayed step reports completion instead of starting a
    // fetch.
    vi.advanceTimersByTime(10);
    expect(events).toEqual(['loaded a', 'loaded b', 'complete', 'loaded c', 'complete']);
  });

  it('hears out an element built with the address: one that failed already, and one still loading', () => {
    const broken = Object.assign(new FakeImg('broken', 'file://gone.jpg'), { naturalWidth: 0 });
    const loading = Object.assign(new FakeImg('loading', 'file://slow.jpg'), {
      complete: false,
      naturalWidth: 0,
    });
    const [c] = imgs('c');
    queue_images(['file://gone.jpg', 'file://slow.jpg', 'u3'], asImgs([broken, loading, c]));
    process_queue();
    // The broken copy fails at once, without an event, and the queue goes straight on to the one
    // still loading.
    expect(events).toEqual(['error broken']);
    expect(loading.fetches).toEqual([]); // no second fetch of what is on its way
    expect(c.fetches).toEqual([]);
    loading.fire('load');
    expect(c.fetches).toEqual(['u3']);
    c.fire('error');
    expect(events).toEqual(['error broken', 'loaded loading', 'error c', 'complete']);
  });

  it('cancels what waits; the image in flight completes with the hook installed at that moment', () => {
    const [a, b, c] = imgs('a', 'b', 'c');
    queue_images(['u1', 'u2', 'u3'], asImgs([a, b, c]));
    b.onload = () => events.push('stale');
    // Adds b a second time with no address; what counts here is that handing it in clears its
    // callback.
    queue_images([], asImgs([b]));
    expect(b.onload).toBeNull(); // handed in again: its old callback is gone
    process_queue();
    cancel_queue();
    expect([imagesQueue.queue, imagesQueue.images, imagesQueue.current]).toEqual([[], [], a]);
    imagesQueue.onLoaded = () => void events.push('new page hook');
    a.fire('load');
    // The hook is read when the image arrives, not when its fetch began. Nothing waits any more,
    // so completion follows.
    expect(events).toEqual(['new page hook', 'complete']);
    expect(b.fetches).toEqual([]);
  });

  it('runs a load callback left on a failed element later, which moves the queue on', () => {
    const [a, b, c] = imgs('a', 'b', 'c');
    queue_images(['u1'], asImgs([a]));
    process_queue();
    a.fire('error'); // keeps its load callback
    queue_images(['u2', 'u3'], asImgs([b, c]));
    process_queue();
    // An error does not clear the load callback, so it still reports a and takes the next address,
    // u3, while b is in flight.
    a.fire('load'); // the leftover starts a second fetch side by side
    expect(events).toEqual(['error a', 'complete', 'loaded a']);
    expect([b.fetches, c.fetches]).toEqual([['u2'], ['u3']]); // pairs stay intact
  });

  it('does nothing for a page without tiles, and reads its arguments by position', () => {
    queue_images([], []);
    // With no address to take, process_queue returns without even reporting completion.
    process_queue();
    expect(events).toEqual([]);
    const [a, b] = imgs('a', 'b');
    // A string in first place is one address, the second argument gives the elements, a later
    // string is another address, and the number is ignored.
    queue_images('u1', asImgs([a, b]), 'u2', 42);
    expect(imagesQueue.queue).toEqual(['u1', 'u2']);
    expect(imagesQueue.images).toEqual([a, b]);
  });
});
