/*
 * Checks some fields of the two manifests and then the precache list, on a small tree in a
 * temporary directory where a file's content is its own path. The list test rewrites one left-out
 * file and one listed file in turn and compares versions with the first run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { manifest, precacheList, THEME } from './web-app-build';

/**
 * Joining '..' after the file name gives its parent folder, and recursive creation accepts a
 * folder that is already there.
 */
function writeFileIn(dir: string, f: string): void {
  mkdirSync(join(dir, f, '..'), { recursive: true });
  writeFileSync(join(dir, f), f);
}

describe('the web app build', () => {
  it.each(['ios', 'android'] as const)(
    '%s manifest: standalone, portrait, its theme, our three icons',
    (style) => {
      const m = manifest(style);
      expect(m).toMatchObject({ display: 'standalone', orientation: 'portrait', theme_color: THEME[style] });
      expect(
        (m.icons as Array<{ sizes: string; purpose: string }>).map((i) => `${i.sizes} ${i.purpose}`),
      ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    },
  );

  it("precaches the build's files but the worker and the login window, with a version that follows the bytes", () => {
    const dir = mkdtempSync(join(tmpdir(), 'precache-'));
    try {
      for (const f of [
        'index.html',
        'assets/index-a1.js',
        'catalogue/default.json',
        'sw.js',
        'fb-login.html',
      ])
        writeFileIn(dir, f);
      const first = precacheList(dir);
      expect(first.files).toEqual(['assets/index-a1.js', 'catalogue/default.json', 'index.html']);
      // sw.js is outside the list, so its bytes must not reach the hash.
      writeFileSync(join(dir, 'sw.js'), 'changed');
      expect(precacheList(dir).version).toBe(first.version);
      writeFileSync(join(dir, 'catalogue/default.json'), 'newer');
      expect(precacheList(dir).version).not.toBe(first.version);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
