// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { detectPlatform } from '../core/platform';
import { getObject, restorePersistedValues, setItem, storeObjectInLocalStorage, useStore } from './store';
import { state, setStateForTests } from './state';
import { shortenTitle } from './views';
import { logLines } from '../core/log';
import { memoryStore } from './test-store';

describe('key-value store', () => {
  beforeEach(() => {
    localStorage.clear();
    // The store is a module-level variable and useStore swaps it for good, so without this line a
    // refusing store from one test would still be in use in the next.
    useStore(localStorage);
  });

  it('logs a refused write and leaves the caller and the other keys alone', () => {
    // The initial entries go straight into the map without passing through setItem, which is why a
    // store that refuses every write can still start with two keys.
    const store = memoryStore({ initial: { likes: '["1"]', favourites: '[{"id":"2"}]' }, refuse: true });
    useStore(store);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The log may already hold lines, so only those added after this mark are searched.
    const before = logLines.length;
    // setItem throws the quota error, setObject lets it through, and storeObjectInLocalStorage
    // catches it and logs the key.
    expect(() => storeObjectInLocalStorage('uploadedCovers', ['7'])).not.toThrow();
    expect(logLines.slice(before).join('\n')).toMatch(/uploadedCovers/);
    expect(store.getItem('likes')).toBe('["1"]');
    expect(store.getItem('favourites')).toBe('[{"id":"2"}]');
    expect(store.length).toBe(2);
  });

  // Only text starting with "{" or "[" is parsed, so "true" and "12" give undefined although both
  // are valid JSON. "[broken" gets past that check, makes JSON.parse throw, and ends as undefined
  // too.
  it.each([
    ['true', undefined],
    ['12', undefined],
    ['flower', undefined],
    ['', undefined],
    ['["a",1]', ['a', 1]],
    ['{"x":1}', { x: 1 }],
    ['[broken', undefined],
  ])('getObject(%j)', (text, expected) => {
    // Written raw with setItem, because setObject would stringify the text again and put quotes
    // around it.
    setItem('k', text);
    expect(getObject('k')).toEqual(expected);
  });

  it('restores persisted numbers the way they were meant', () => {
    // The rotation is read as a whole number, so 23.7 is cut to 23, not rounded to 24; only the
    // scale keeps its fraction.
    setItem('lastCustomImageRotation', '23.7');
    setItem('lastCustomImageScale', '1.25');
    setItem('lastCustomImageX', '-14');
    // Empty text is skipped before any parsing, so the value set in the state below has to survive
    // the restore.
    setItem('lastCustomImageY', '');
    setItem('lastPhotoFunCustomNameImage', 'data:image/jpeg;base64,AAAA');
    setItem('uploadedCovers', '["23595","8"]');
    setStateForTests({ lastCustomImageY: 0 });
    restorePersistedValues();
    expect(state.lastCustomImageRotation).toBe(23);
    expect(state.lastCustomImageScale).toBe(1.25);
    expect(state.lastCustomImageX).toBe(-14);
    expect(state.lastCustomImageY).toBe(0);
    expect(state.lastPhotoFunCustomNameImage).toBe('data:image/jpeg;base64,AAAA');
    expect(state.uploadedCovers).toEqual(['23595', '8']);
  });

  it('keeps the initial value when a persisted number is unreadable', () => {
    // The state outlives each test, as beforeEach resets only the storage; the restore test above
    // leaves 1.25 here.
    setStateForTests({ lastCustomImageScale: 1 });
    // parseFloat gives NaN for this text, which fails the finite check, so the state is not
    // written.
    setItem('lastCustomImageScale', 'abc');
    restorePersistedValues();
    expect(state.lastCustomImageScale).toBe(1);
  });
});

describe('platform flags', () => {
  // Each row lists just the flags it cares about, since toMatchObject ignores the others. An iPod
  // is expected to count as an iphone too, and androidVersion is the major number alone: 2.3.6
  // gives 2, and no version gives 0.
  const table: Array<[string, string, Partial<ReturnType<typeof detectPlatform>>]> = [
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 6_1 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Mobile/10B141',
      { ios: true, iphone: true, ipad: false, android: false, desktop: false, androidVersion: 0 },
    ],
    [
      'iPod',
      'Mozilla/5.0 (iPod; CPU iPhone OS 5_1 like Mac OS X) AppleWebKit/534.46 (KHTML, like Gecko) Mobile/9B176',
      { ios: true, ipod: true, iphone: true, ipad: false },
    ],
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 6_0 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Mobile/10A403',
      { ios: true, ipad: true, iphone: false, desktop: false },
    ],
    [
      'Android 2.3.6',
      'Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; Nexus S Build/GRK39F) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1',
      { android: true, ios: false, androidVersion: 2 },
    ],
    [
      'Android 4.0.4',
      'Mozilla/5.0 (Linux; U; Android 4.0.4; en-gb; GT-I9300 Build/IMM76D) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      { android: true, androidVersion: 4 },
    ],
    [
      'Android, no version',
      'Mozilla/5.0 (Linux; U; Android; en-us) AppleWebKit/533.1 (KHTML, like Gecko) Mobile Safari/533.1',
      { android: true, androidVersion: 0 },
    ],
    [
      'desktop test mode',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_8_2) AppleWebKit/537.17 (KHTML, like Gecko) Chrome/24.0 Safari/537.17',
      { desktop: true, ios: false, android: false, androidVersion: 0 },
    ],
    ['lower-case macintosh is not desktop mode', 'mozilla/5.0 (macintosh) webkit', { desktop: false }],
  ];
  it.each(table)('%s', (_name, ua, expected) => {
    expect(detectPlatform(ua)).toMatchObject(expected);
  });
});

describe('shortened titles', () => {
  // Six characters is the longest title left whole: "Topics" stays, while "Preview" with seven
  // keeps its first six and gains three dots, ending up longer than it began.
  it.each([
    ['Topics', 'Topics'],
    ['Favourites', 'Favour...'],
    ['Preview', 'Previe...'],
    ['', ''],
    ['Info', 'Info'],
  ])('%j → %j', (title, expected) => {
    expect(shortenTitle(title)).toBe(expected);
  });
});
