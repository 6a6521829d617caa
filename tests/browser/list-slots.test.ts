// The shared content view after an empty Favourites: a list's tile slots are only its tiles (the
// empty-list message goes with its list), the first cover stands first, and after a preview and
// Back the list has not moved. A cached copy that fails to load is fetched once from the network
// and its entry dropped.
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { ALEX, CATALOGUE, catalogueItems, openLoggedIn, type Doc, type Item } from './support';
import { settled, tap } from './touch';

const LIST = '#categoryContentPage';

/** Two ordinary categories of five covers each, and the real configuration. */
async function twoCategories(page: Page, doc: Doc, items: Item[]): Promise<void> {
  const plain = items.filter((i) => i.type === 'facebook_cover');
  const small = {
    categories: [
      { category_id: '9101', category_name: 'First five', items: plain.slice(0, 5) },
      { category_id: '9102', category_name: 'Second five', items: plain.slice(5, 10) },
    ],
    config: doc.config,
  };
  await page
    .context()
    .route(CATALOGUE, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(small) }),
    );
}

async function openCategory(page: Page, name: string): Promise<void> {
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await settled(page);
  await expect.poll(async () => (await page.locator('#topicsPage').boundingBox())?.x).toBe(0);
  await tap(page, page.locator('#topicsPage tablecell', { hasText: name }));
  await expect(page.locator(LIST)).toHaveAttribute('ui-navigation-status', /^current/);
  await expect(page.locator('#navigationBar > h1')).toHaveText(name);
}

/** The list's content as it stands: each child's kind and item, and the first tile's top against the list's. */
function listShape(page: Page) {
  return page.locator(`${LIST} .panel-content`).evaluate((content) => ({
    children: Array.from(content.children).map((c) =>
      c.classList.contains('empty_state')
        ? 'empty state'
        : `${(c as HTMLElement).style.display === 'none' ? 'hidden ' : ''}${c.querySelector('img')?.getAttribute('poolitem-id')}`,
    ),
    firstTop: Math.round(
      (content.firstElementChild?.getBoundingClientRect().top ?? 0) - content.getBoundingClientRect().top,
    ),
  }));
}

for (const style of ['iphone', 'android'] as DeviceName[]) {
  test(`${style}: after an empty Favourites, a category's tiles fill their own slots in order`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const plain = items.filter((i) => i.type === 'facebook_cover');
    const ctx = await newDevice(browser, style);
    const page = await ctx.newPage();
    await twoCategories(page, doc, items);
    await openLoggedIn(page, request, ALEX.id);
    await tap(page, '#favTab');
    await expect(page.locator('#favPage .empty_state')).toBeVisible();
    await tap(page, '#topicsTab');
    for (const [name, shown] of [
      ['First five', plain.slice(0, 5)],
      ['Second five', plain.slice(5, 10)],
      ['First five', plain.slice(0, 5)],
    ] as const) {
      await openCategory(page, name);
      await expect.poll(async () => (await listShape(page)).children).toEqual(shown.map((i) => i.id));
      expect((await listShape(page)).firstTop).toBe(0);
      await tap(page, '#backNav');
      await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
    }

    // A preview and Back: the list stays where it was scrolled.
    await openCategory(page, 'Second five');
    const panel = page.locator(`${LIST} scrollpanel`);
    await panel.evaluate((p) => (p.scrollTop = 150));
    const before = await panel.evaluate((p) => p.scrollTop);
    const tile = page.locator(`${LIST} .panel-content > [role="button"]`).nth(1);
    await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
    await tap(page, tile);
    const sheet = page.locator('#actionsheet_image_click');
    await expect(sheet).not.toHaveClass(/hidden/);
    await tap(page, sheet.locator('uibutton[ui-implements="cancel"]'));
    await expect(sheet).toHaveClass(/hidden/);
    expect(await panel.evaluate((p) => p.scrollTop)).toBe(before);
    expect((await listShape(page)).children).toEqual(plain.slice(5, 10).map((i) => i.id));
    await ctx.close();
  });
}

test('a cached copy that fails to load is fetched once from the network and its entry dropped', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const plain = items.filter((i) => i.type === 'facebook_cover');
  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  await twoCategories(page, doc, items);
  await openLoggedIn(page, request, ALEX.id);
  await tap(page, '#favTab');
  await expect(page.locator('#favPage .empty_state')).toBeVisible();
  await tap(page, '#topicsTab');
  await openCategory(page, 'First five');
  const first = page.locator(`${LIST} .panel-content > [role="button"]`).first();
  await expect(first.locator('img')).toHaveAttribute('src', /^http/);
  const name = (await first.getAttribute('id'))!.replace(/^image_wrapper_/, '');
  await tap(page, '#backNav');
  await openCategory(page, 'Second five');
  await tap(page, '#backNav');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  // The cache says it holds a copy that is not there.
  await page.evaluate((n) => localStorage.setItem(n, `cache/${n}`), name);
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`cache/${name}`) || r.url().includes(`/${plain[0].id}`)) fetched.push(r.url());
  });
  await tap(page, '#favTab');
  // Favourites fills the shared view (half a second later) before the list takes it back.
  await expect(page.locator('#favPage .empty_state')).toBeVisible();
  await tap(page, '#topicsTab');
  await openCategory(page, 'First five');
  await expect(first.locator('img')).toHaveAttribute('src', /^http/);
  await expect
    .poll(() => first.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(1);
  expect(await page.evaluate((n) => localStorage.getItem(n), name)).toBeNull();
  expect(fetched.filter((u) => u.includes(`cache/${name}`))).toHaveLength(1);
  await ctx.close();
});
