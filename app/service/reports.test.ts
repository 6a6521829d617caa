// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { native } from '../native';
import { reportURLs } from '../core/settings';
import { detectPlatform } from '../core/platform';
import { setStateForTests } from '../shell/state';
import { useStore } from '../shell/store';
import {
  clientId,
  firstVisit,
  releaseStartReports,
  sendDislike,
  sendLike,
  sendPurchase,
  sendSearch,
  sendVisit,
} from './reports';
import { getFacebookMessages } from './messages';
import { fakeFetch } from './test-support';
import { memoryStore } from '../shell/test-store';

let f: ReturnType<typeof fakeFetch>;
let messages: unknown = {};
const cid = clientId();

beforeEach(() => {
  f = fakeFetch((url) =>
    url.startsWith(reportURLs.messagesURL) && url.includes('action=get')
      ? { body: JSON.stringify(messages) }
      : { body: '{"ok":true}' },
  );
  vi.stubGlobal('fetch', f.fetch);
  setStateForTests({ device: { width: 640, height: 960, uuid: 'A1B2-C3' } });
  setStateForTests({ meInformations: { id: '100004', name: 'Ann', pic_square: '' } });
  useStore(memoryStore());
  releaseStartReports(); // held start reports are tested in reports-start.test.ts
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const urls = () => f.calls.map((c) => c.url);

describe('reporting calls', () => {
  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X)', 227],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X)', 227],
    ['Android', 'Mozilla/5.0 (Linux; Android 4.0.4)', 228],
    ['desktop test mode', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0],
  ])('%s sends cid %i', (_n, ua, id) => {
    expect(clientId(detectPlatform(ua))).toBe(id);
  });

  it('sends each call with its keys in order, only the phrase encoded, without credentials', () => {
    sendLike('23595');
    sendDislike(23596);
    sendPurchase('23597');
    sendSearch('Tom & Jerry', 12);
    sendVisit();
    expect(urls()).toEqual([
      `${reportURLs.likeURL}?id=23595&cid=${cid}&t=A1B2-C3`,
      `${reportURLs.dislikeURL}?id=23596&cid=${cid}&t=A1B2-C3`,
      `${reportURLs.purchaseURL}?id=23597&cid=${cid}&t=A1B2-C3`,
      `${reportURLs.searchURL}?phrase=Tom%20%26%20Jerry&results=12&cid=${cid}&t=A1B2-C3`,
      `${reportURLs.visitURL}?cid=${cid}&t=A1B2-C3`,
    ]);
    for (const c of f.calls) expect(c.init?.credentials).toBe('omit');
  });

  it('sends no id that could add keys of its own, and an empty t without a device', () => {
    sendLike('1&cid=999');
    setStateForTests({ device: { width: 320, height: 480 } });
    sendVisit();
    expect(urls()).toEqual([`${reportURLs.visitURL}?cid=${cid}&t=`]);
  });

  it('ignores failed calls', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(() => sendVisit()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('first start', () => {
  it('registers once per installation, before the visit', () => {
    firstVisit();
    sendVisit();
    firstVisit();
    sendVisit();
    expect(urls()).toEqual([
      `${reportURLs.regURL}?cid=${cid}&t=A1B2-C3`,
      `${reportURLs.visitURL}?cid=${cid}&t=A1B2-C3`,
      `${reportURLs.visitURL}?cid=${cid}&t=A1B2-C3`,
    ]);
  });

  it('sends nothing when the mark cannot be stored, so the next start tries again', () => {
    useStore(memoryStore({ refuse: true }));
    firstVisit();
    expect(urls()).toEqual([]);
  });
});

describe('messages', () => {
  it('shows one alert per message in order and marks each read when it is closed', async () => {
    messages = {
      messages: [
        { id: 7, title: 'Hello', text: 'First' },
        { id: '8', title: 'Again', text: 'Second' },
        { id: 'x&y', title: 'Bad', text: 'never' },
      ],
    };
    const shown: Array<{ text: string; title?: string; done?: () => void }> = [];
    vi.spyOn(native, 'alert').mockImplementation(
      (text, done, title) => void shown.push({ text, title, done }),
    );
    await getFacebookMessages();
    expect(urls()).toEqual([`${reportURLs.messagesURL}?action=get&facebookId=100004`]);
    expect(shown.map((s) => [s.title, s.text])).toEqual([
      ['Hello', 'First'],
      ['Again', 'Second'],
    ]);
    shown[1].done!();
    shown[0].done!();
    expect(urls().slice(1)).toEqual([
      `${reportURLs.messagesURL}?action=read&id=8`,
      `${reportURLs.messagesURL}?action=read&id=7`,
    ]);
  });

  it.each([{}, { messages: 'none' }, 'not json'])('shows nothing for %j', async (answer) => {
    messages = answer;
    const alert = vi.spyOn(native, 'alert').mockImplementation(() => undefined);
    await getFacebookMessages();
    expect(alert).not.toHaveBeenCalled();
  });
});
