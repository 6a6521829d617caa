// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { __vitePreload } from './later-styles';

// The links the loader adds, held here so that each test says when a sheet loads or fails.
let added: HTMLLinkElement[] = [];
/**
 * Compares with the absolute address, since the loader resolves each dependency against the base.
 * Links marked as removed are left out.
 */
const links = (href: string) => added.filter((l) => l.href === href && !l.dataset.gone);

beforeEach(() => {
  added = [];
  // The links never enter the document, so load and error happen only when a test calls the
  // handlers itself.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    const link = node as unknown as HTMLLinkElement;
    // The real remove would leave the added array as it is; the mark is what lets links() see that
    // the loader took the sheet away.
    link.remove = () => void (link.dataset.gone = 'yes');
    added.push(link);
    return node;
  });
});

describe('the later chunk loader', () => {
  const base = 'http://app.test/assets/index.js';

  // The .js dependency gets no link. Both calls wait on one shared sheet promise, yet each runs
  // its own import, hence two calls of load.
  it('runs the import once its stylesheet has loaded, and adds the sheet once for every import', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const first = __vitePreload(load, ['./later.js', './later.css'], base);
    const second = __vitePreload(load, ['./later.css'], base);
    const sheets = links('http://app.test/assets/later.css');
    expect(sheets).toHaveLength(1);
    expect(added).toHaveLength(1);
    expect(sheets[0].rel).toBe('stylesheet');
    expect(load).not.toHaveBeenCalled();
    sheets[0].onload?.(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails without running the import when the sheet cannot load, and loads it afresh on the next try', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    // Loaded sheets stay in the loader's map from test to test, so this test needs an address of
    // its own.
    const href = 'http://app.test/assets/broken.css';
    const failed = __vitePreload(load, ['./broken.css'], base);
    links(href)[0].onerror?.(new Event('error'));
    await expect(failed).rejects.toThrow('could not load');
    expect(load).not.toHaveBeenCalled();
    expect(links(href)).toHaveLength(0);

    // The failure deleted the map entry, so this call adds a new link; otherwise it would get the
    // old rejected promise again.
    const retry = __vitePreload(load, ['./broken.css'], base);
    links(href)[0].onload?.(new Event('load'));
    await expect(retry).resolves.toBe('module');
  });

  it('runs an import without stylesheets at once', async () => {
    await expect(__vitePreload(() => Promise.resolve(1))).resolves.toBe(1);
  });
});
