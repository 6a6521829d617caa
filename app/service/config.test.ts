// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { native } from '../native';
import { logLines } from '../core/log';
import { detectPlatform } from '../core/platform';
import { state, setStateForTests } from '../shell/state';
import { installAppApi } from './app-api';
import { deviceBlockName, onstartState, parseConfig } from './config';
import { validateCatalogue } from './validate';
import { trimmedCatalogue } from './test-support';

/**
 * The iPod string also contains "CPU iPhone OS", and the desktop one names no mobile device at
 * all; both must still end up on the iphone block.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X) AppleWebKit/605.1.15',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 4.0.4; Galaxy Nexus Build/IMM76B) AppleWebKit/535.19',
  desktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36',
};

const shipped = trimmedCatalogue(1);
/**
 * A fresh clone for each call, because tests delete blocks and overwrite keys, which would
 * otherwise leak through the shared document into later tests.
 */
const config = () => structuredClone(shipped.config) as Record<string, any>;
/**
 * The counter lives on globalThis because the start-up scripts under test are plain strings that
 * can't see this module's variables.
 */
const g = globalThis as { __ran?: number };

let alerts: Array<{ message: string; title?: string }>;

beforeEach(() => {
  alerts = [];
  // Records the text and title only; the done callback is never called, so nothing that waits for
  // the alert to close runs here.
  vi.spyOn(native, 'alert').mockImplementation(
    (message, _done, title) => void alerts.push({ message, title }),
  );
  setStateForTests({ blCatalogueTrusted: false });
  g.__ran = 0;
});

afterEach(() => vi.restoreAllMocks());

describe('parseConfig', () => {
  it.each([
    ['iphone', 'iphone'],
    ['ipod', 'iphone'],
    ['desktop', 'iphone'],
    ['ipad', 'ipad'],
    ['android', 'android'],
  ] as const)('%s takes the %s block', (device, block) => {
    const p = detectPlatform(UA[device]);
    expect(deviceBlockName(p)).toBe(block);
    const c = config();
    parseConfig(c, p);
    const b = c.facebook[block];
    // Compared with the block of the same object that was parsed, so the expectations follow the
    // catalogue's data rather than repeating its texts.
    expect([
      state.facebookPicupCoverURL,
      state.facebookUA,
      state.facebookJavascript,
      state.facebookAlert,
      state.facebookHelpHtml,
      state.facebookHelpHeight,
      state.facebookPosts,
    ]).toEqual([b.url, b.ua, b.javascript, b.alert, b.help_html, b.help_height, b.posts]);
    expect(state.helpPopupHtml).toBe(device === 'android' ? c.help_popup_android : c.help_popup);
    // The setting is the string 'true', not a boolean, and stays undefined on every other device
    // in the table.
    expect(state.facebookDisableForiPad1).toBe(device === 'ipad' ? 'true' : undefined);
    expect(state.facebookAlertIfDisabled).toBe(
      device === 'ipad' ? c.facebook.ipad.alert_if_upload_disabled : undefined,
    );
  });

  // The value keeps the type it had in the document: the iphone block yields the number 105, the
  // ipad block the string '160'.
  it('takes the help height as a number or as digits', () => {
    parseConfig(config(), detectPlatform(UA.iphone));
    expect(state.facebookHelpHeight).toBe(105);
    parseConfig(config(), detectPlatform(UA.ipad));
    expect(state.facebookHelpHeight).toBe('160');
  });

  it('leaves the settings of a missing block unset and applies the rest', () => {
    const c = config();
    delete c.facebook.android;
    // A second kind of damage: the block is there but its url is a number. Only that key is
    // dropped, so the alert beside it still applies.
    c.facebook.iphone.url = 42;
    parseConfig(c, detectPlatform(UA.android));
    expect(state.facebookPicupCoverURL).toBeUndefined();
    expect(state.helpPopupHtml).toBe(c.help_popup_android);
    parseConfig(c, detectPlatform(UA.iphone));
    expect(state.facebookPicupCoverURL).toBeUndefined();
    expect(state.facebookAlert).toBe(c.facebook.iphone.alert);
  });

  // Columns: name, trusted flag, script, expected runs, expected status. Both failing scripts end
  // as 'failed', but the throwing one counts 1 because it increments before the throw, while the
  // unparsable one never starts and counts 0.
  it.each([
    ['a trusted catalogue runs its script', true, 'globalThis.__ran++', 1, 'ran'],
    ['an untrusted one does not', false, 'globalThis.__ran++', 0, 'skipped'],
    ['an empty script runs nothing', true, '', 0, 'none'],
    [
      'a script that throws is logged and start-up goes on',
      true,
      'globalThis.__ran++; throw new Error("boom")',
      1,
      'failed',
    ],
    ['a script that does not parse is logged too', true, 'this is not a script', 0, 'failed'],
  ])('%s', (_name, trusted, onstart, runs, status) => {
    setStateForTests({ blCatalogueTrusted: trusted });
    const c = config();
    c.onstart = onstart;
    expect(() => parseConfig(c, detectPlatform(UA.iphone))).not.toThrow();
    expect(g.__ran).toBe(runs);
    expect(onstartState.status).toBe(status);
    // Looks at the last log line only, so parseConfig must log nothing after the script's failure.
    if (status === 'failed') expect(logLines.at(-1)).toMatch(/^onstart script failed/);
    expect(state.facebookAlert).toBe(c.facebook.iphone.alert); // the other keys apply either way
  });
});

describe('the shipped start-up script through window.VorlaApp', () => {
  // The events bubble, so a listener above the cell receives them too.
  const touch = (el: Element, kind: string) =>
    el.dispatchEvent(new Event(kind, { bubbles: true, cancelable: true }));

  it('alerts a licensor notice on a tap of that category cell, built later, and not on a drag', () => {
    // Must come before parseConfig, which runs the start-up script, and that script works through
    // window.VorlaApp.
    installAppApi();
    const checked = validateCatalogue(shipped);
    if (!checked.ok) throw new Error(checked.reason);
    setStateForTests({ categories: checked.document.categories });
    setStateForTests({ blCatalogueTrusted: true });
    parseConfig(config(), detectPlatform(UA.iphone));
    expect(onstartState.status).toBe('ran');

    // The cells are created after the script has run, so it can't have attached its handlers to
    // them directly.
    document.body.innerHTML =
      '<tableview><tablecell class="categoryContentLink" category-id="8288"><celltitle>Studio Lumen</celltitle></tablecell><tablecell class="categoryContentLink" category-id="8101"><celltitle>Nature</celltitle></tablecell></tableview>';
    // The touches land on the title inside the cell, so the category id has to be found on an
    // ancestor of the event's target.
    const cell = document.querySelector('[category-id="8288"] celltitle')!;
    touch(cell, 'touchstart');
    // The move turns the touch into a drag, so the touchend that follows raises no alert; the next
    // touchstart begins a new tap.
    touch(cell, 'touchmove');
    touch(cell, 'touchend');
    expect(alerts).toEqual([]);
    touch(cell, 'touchstart');
    touch(cell, 'touchend');
    expect(alerts).toEqual([{ message: expect.stringContaining('Studio Lumen'), title: 'Licensed content' }]);
    touch(document.querySelector('[category-id="8101"]')!, 'touchend');
    expect(alerts).toHaveLength(1);

    // The test never calls applyCatalogue, so applied is true here on the strength of the state
    // set above.
    expect(window.VorlaApp!.catalogueInfo()).toMatchObject({
      applied: true,
      categories: shipped.categories.length,
      trusted: true,
      onstart: 'ran',
    });
    // Module code is strict, so assigning to a read-only property throws instead of being silently
    // ignored.
    expect(() => ((window as { VorlaApp?: unknown }).VorlaApp = {})).toThrow();
  });
});
