// Screenshots of the running app (npm start) on phone identities, written to screenshots/ (not kept
// in the repository; SHOTS_DIR names another folder).
// Usage: tsx scripts/screenshots.mts iphone,android [wait ms] [tab id to tap]
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { deviceOptions } from '../tests/browser/devices.ts';

const url = process.env.APP_URL ?? 'http://127.0.0.1:8100/';
const wait = Number(process.argv[3] ?? 2500);
const tapId = process.argv[4];
const dir = process.env.SHOTS_DIR ?? 'screenshots';
mkdirSync(dir, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
for (const dev of (process.argv[2] ?? 'iphone,android').split(',') as Parameters<typeof deviceOptions>[0][]) {
  const ctx = await browser.newContext(deviceOptions(dev));
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log(dev, 'pageerror:', e.message));
  await page.goto(url);
  await page.waitForTimeout(wait);
  if (tapId) {
    const box = await page.locator(`#${tapId}`).boundingBox();
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1500);
  }
  await page.screenshot({ path: `${dir}/${dev}${tapId ? `-${tapId}` : ''}.png` });
  await ctx.close();
}
await browser.close();
