/*
 * Checks that stored likes and dislikes steer what Shuffle draws, and that a settings switch
 * stores whether it does. One category's items are written to localStorage as likes and up to 40
 * covers from elsewhere as dislikes before the app starts. The test then collects the tiles of
 * several draws and measures how many come from the liked category. The random seed has to be set
 * before the page loads, as the share depends on it.
 */
import { expect, test } from '@playwright/test';
import { newDevice, seedRandom, type DeviceName } from './devices';
import { catalogueItems, shownTiles, type Doc } from './support';
import { tap } from './touch';

type Category = Doc['categories'][number];

/** A leaf category outside the pick lists with enough plain covers to like. */
function topic(doc: Doc): Category {
  // A pick list is skipped before its children are looked at, so its whole subtree is left out.
  // Ids are compared as strings.
  const picks = new Set(['7973', '8167', '8427']);
  const leaves: Category[] = [];
  const walk = (cs: Category[]) => {
    for (const c of cs) {
      if (picks.has(String(c.category_id))) continue;
      if (c.children?.length) walk(c.children);
      else if ((c.items ?? []).filter((i) => i.type === 'facebook_cover').length >= 12) leaves.push(c);
    }
  };
  walk(doc.categories);
  return leaves[0];
}

for (const device of ['iphone', 'android'] as DeviceName[]) {
  test(`${device}: Shuffle draws from what the user liked, never a dislike; the Info switch turns it off`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const liked = topic(doc);
    const likedIds = (liked.items ?? []).map((i) => i.id);
    const disliked = items
      .filter((i) => i.type === 'facebook_cover' && !likedIds.includes(i.id))
      .slice(0, 40);
    const ctx = await newDevice(browser, device);
    // Seeded: the share of the topic in 18 draws is then the same every run.
    await seedRandom(ctx, 11);
    // Init scripts run on every navigation, so the early return keeps likes already stored from
    // being overwritten.
    await ctx.addInitScript(
      ([likes, dislikes]) => {
        if (localStorage.getItem('likes')) return;
        localStorage.setItem('likes', JSON.stringify(likes));
        localStorage.setItem('dislikes', JSON.stringify(dislikes));
      },
      [likedIds, disliked.map((i) => i.id)],
    );
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    await expect(page.locator('#main [class^="shuffle_item_"]')).not.toHaveCount(0);

    const seen: string[] = [];
    // Tiles are read before each tap, so the first round covers the opening draw and the result of
    // the last tap is not counted.
    for (let i = 0; i < 6; i++) {
      seen.push(...(await shownTiles(page)).map((t) => t.id));
      await tap(page, '#shuffleBtn');
      await page.waitForTimeout(150);
    }
    expect(seen.filter((id) => disliked.some((d) => d.id === id))).toEqual([]);
    // Repeated tiles count each time. With 18 tiles seen, 0.3 means at least 6 from the topic, as
    // 5 / 18 is about 0.28.
    const fromTopic = seen.filter((id) => likedIds.includes(id)).length;
    // The topic is about one cover in sixty of the catalogue: liked, it takes a large share.
    expect(fromTopic / seen.length).toBeGreaterThanOrEqual(0.3);
    expect(fromTopic).toBeLessThan(seen.length); // a share stays random

    await tap(page, '#settingsTab');
    const toggle = page.getByRole('switch', { name: 'Shuffle learns from my likes' });
    await expect(toggle).toBeChecked();
    await toggle.scrollIntoViewIfNeeded();
    // Switched off by touch and on again by keyboard, so both ways must update the stored value.
    await tap(page, '.settings-switch span');
    await expect(toggle).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('shuffleLearns'))).toBe('false');
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('shuffleLearns'))).toBe('true');
    await page.screenshot({ path: test.info().outputPath(`${device}-info-switch.png`) });
    expect(errors).toEqual([]);
    await ctx.close();
  });
}
