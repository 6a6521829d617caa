// The built page's policy as the static server sends it: the meta tag's own, as a header, with no
// site allowed to frame the page; and the page still starts under it.
import { expect, test } from '@playwright/test';
import { newDevice, origins } from './devices';

test('the page sends its policy as a header, starts under it, and no other site can frame it', async ({
  browser,
  request,
}) => {
  const res = await request.get(`${origins.app}/`);
  const header = res.headers()['content-security-policy'];
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await res.text())?.[1];
  expect(meta).toContain('script-src');
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect(res.headers()['x-frame-options']).toBe('DENY');

  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  const refused: string[] = [];
  page.on('console', (m) => /Content Security Policy/i.test(m.text()) && refused.push(m.text()));
  await page.goto('/');
  await expect(page.locator('#main [class^="shuffle_item_"] img').first()).toBeVisible();
  expect(refused).toEqual([]);

  // A page on another origin (the emulator's) frames the app: the browser refuses to show it.
  const other = await ctx.newPage();
  await other.goto(`${origins.facebook}/m/`);
  const blocked: string[] = [];
  other.on('console', (m) => blocked.push(m.text()));
  await other.evaluate(
    (src) =>
      new Promise<void>((done) => {
        const f = document.createElement('iframe');
        f.src = src;
        f.onload = () => done();
        document.body.appendChild(f);
        setTimeout(done, 5000);
      }),
    `${origins.app}/`,
  );
  const child = other.frames().find((f) => f !== other.mainFrame());
  expect(child).toBeDefined();
  expect(child!.url()).not.toBe(`${origins.app}/`);
  expect(
    await child!
      .locator('#main')
      .count()
      .catch(() => 0),
  ).toBe(0);
  expect(blocked.join('\n')).toMatch(/frame-ancestors|X-Frame-Options|refused to (?:display|frame)/i);
  await ctx.close();
});
