// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { reportURLs } from '../core/settings';
import { setStateForTests } from '../shell/state';
import { useStore } from '../shell/store';
import { firstVisit, releaseStartReports, sendVisit } from './reports';
import { fakeFetch } from './test-support';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('holds the start reports until the first cover is shown, then sends them in order, once', () => {
  vi.useFakeTimers();
  const f = fakeFetch(() => ({ body: '{"ok":true}' }));
  vi.stubGlobal('fetch', f.fetch);
  const m = new Map<string, string>();
  useStore({
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
  } as Storage);
  setStateForTests({ device: { width: 640, height: 960, uuid: 'D1' } });
  firstVisit();
  sendVisit();
  expect(f.calls).toHaveLength(0);
  releaseStartReports();
  releaseStartReports();
  expect(f.calls.map((c) => c.url.split('?')[0])).toEqual([reportURLs.regURL, reportURLs.visitURL]);
  vi.advanceTimersByTime(5000);
  expect(f.calls).toHaveLength(2);
  sendVisit(); // later reports go at once
  expect(f.calls).toHaveLength(3);
});
