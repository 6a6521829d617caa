// Names a listener can use: every tile says what kind of cover it is and what it shows, the back
// button says in full where it goes, names keep their case whatever the style's look, and the
// keyboard road from start to a frame's preview is short when the tiles can be told apart.
import { expect, test, type Page } from '@playwright/test';
import { newDevice, seedRandom, type DeviceName } from './devices';
import { ALEX, catalogueItems, openLoggedIn, serveCatalogue } from './support';
import { tap } from './touch';

/** Chromium's own accessible names (what a screen reader is given), of the controls on screen. */
async function axNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }>;
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && ['button', 'tab', 'link'].includes(n.role?.value ?? ''))
    .map((n) => n.name?.value ?? '');
}

for (const style of ['iphone', 'android'] as DeviceName[]) {
  test(`${style}: tiles name their type and subject, the back button names where it goes, names keep their case`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const pick = [
      'facebook_cover',
      'facebook_photofun',
      'facebook_screename',
      'facebook_screename_photofun',
    ].flatMap((t) => items.find((i) => i.type === t) ?? []);
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, pick, { name: 'Classic Cars of the World' });
    const page = await ctx.newPage();
    await openLoggedIn(page, request, ALEX.id);
    const tiles = page.locator('#main .panel-content > [class^="shuffle_item_"]');
    await expect(tiles).not.toHaveCount(0);
    await expect(page.locator('#homeSpinner')).toBeHidden();
    const words: Record<string, string> = {
      facebook_cover: 'Cover. ',
      facebook_photofun: 'Photo frame, add your photo. ',
      facebook_screename: 'Text cover, add your words. ',
      facebook_screename_photofun: 'Photo frame with text, add your photo and words. ',
    };
    const starts = (item: (typeof pick)[number]) =>
      `${words[item.type]}Classic Cars of the World: ${String(item.keywords ?? '')
        .split(',')[0]
        .trim()}`;
    const ids = new Set(pick.map((i) => i.id));
    await expect
      .poll(async () => {
        const shownIds = await tiles.evaluateAll((ts) =>
          ts.map((t) => t.querySelector('img')?.getAttribute('poolitem-id') ?? ''),
        );
        return shownIds.every((i) => ids.has(i));
      })
      .toBe(true);
    const shown = await tiles.evaluateAll((ts) =>
      ts.map((t) => [t.querySelector('img')?.getAttribute('poolitem-id'), t.getAttribute('aria-label')]),
    );
    for (const [id, name] of shown) expect(name).toContain(starts(pick.find((i) => i.id === id)!));

    // A list of the category: its tiles too, and the back button says where it goes in full.
    await tap(page, '#topicsTab');
    await tap(page, page.locator('#topicsPage tablecell', { hasText: 'Classic Cars of the World' }));
    const list = page.locator('#categoryContentPage');
    await expect(list).toHaveAttribute('ui-navigation-status', /^current/);
    await expect(list.locator('.panel-content > [role="button"]')).toHaveCount(pick.length);
    const listed = await list
      .locator('.panel-content > [role="button"]')
      .evaluateAll((ts) =>
        ts.map((t) => [t.querySelector('img')?.getAttribute('poolitem-id'), t.getAttribute('aria-label')]),
      );
    expect(listed.map(([id]) => id).sort()).toEqual(pick.map((i) => i.id).sort());
    for (const [id, name] of listed) expect(name).toContain(starts(pick.find((i) => i.id === id)!));
    await expect(page.locator('#backNav label')).toHaveText('Topics');
    await expect(page.locator('#backNav')).toHaveAttribute('aria-label', 'Back to Topics');
    const frameTile = list.locator('.panel-content > [role="button"][aria-label^="Photo frame, add"]');
    await expect(frameTile.locator('img')).toHaveAttribute('src', /^http/);
    await tap(page, frameTile);
    await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', /^current/);
    // The label holds the whole title (the bar cuts it short), so the name holds the words shown.
    await expect(page.locator('#backNav label')).toHaveText('Classic Cars of the World');
    expect(await page.locator('#backNav label').evaluate((l) => l.scrollWidth > l.clientWidth)).toBe(true);
    await expect(page.locator('#backNav')).toHaveAttribute('aria-label', 'Back to Classic Cars of the World');

    // What the browser hands a screen reader keeps each name's own case.
    const heard = await axNames(page);
    expect(heard).toContain('Back to Classic Cars of the World');
    const shouting = heard.filter((n) => n.length > 3 && /[A-Z]{4}/.test(n) && n === n.toUpperCase());
    expect(shouting).toEqual([]);
    await ctx.close();
  });
}

test('iphone: the keyboard road from start to a chosen frame preview, on a fixed seed', async ({
  browser,
  request,
}) => {
  const ctx = await newDevice(browser, 'iphone');
  // The whole catalogue, drawn on a seed whose first Shuffle page shows a frame second.
  await seedRandom(ctx, 9);
  const page = await ctx.newPage();
  await openLoggedIn(page, request, ALEX.id);
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
  await expect(page.locator('#homeSpinner')).toBeHidden();
  // Keyboard access loads after the first cover.
  await expect
    .poll(() => page.locator('#main [class^="shuffle_item_"]').first().getAttribute('tabindex'))
    .toBe('0');
  let presses = 0;
  const press = async (key: string) => {
    presses++;
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  };
  const focusedName = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
    );
  // Tab until a tile says it is a photo frame, open it, then Tab to Customise.
  while (!(await focusedName()).startsWith('Photo frame, add your photo') && presses < 12) await press('Tab');
  await press('Enter');
  const sheet = page.locator('#actionsheet_shuffle_image_click');
  await expect(sheet).not.toHaveClass(/hidden/);
  await page.waitForTimeout(400);
  while (!(await focusedName()).trim().startsWith('Customise') && presses < 20) await press('Tab');
  await press('Enter');
  await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', /^current/);
  test.info().annotations.push({ type: 'keyboard presses to a frame preview', description: String(presses) });
  console.log(`keyboard presses from start to a frame's preview: ${presses}`);
  expect(presses).toBeLessThanOrEqual(10);
  await ctx.close();
});
