// Screenshots of the built page on phone identities (tsx scripts/screenshots.mts iphone,android [wait ms]); needs the services running for real content.
import { chromium } from '@playwright/test';
import { startAppServer } from './serve-app.ts';
import { deviceOptions } from '../tests/browser/devices.ts';
const srv = await startAppServer({ root: 'dist', host: '127.0.0.1', port: 8150 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
for (const dev of (process.argv[2] ?? 'iphone,android').split(',') as any[]) {
  const ctx = await browser.newContext(deviceOptions(dev));
  const page = await ctx.newPage();
  page.on('console', m => console.log(dev, 'console:', m.text().slice(0, 200)));
  page.on('pageerror', e => console.log(dev, 'pageerror:', e.message));
  await page.goto('http://127.0.0.1:8150/');
  await page.waitForTimeout(Number(process.argv[3] ?? 1500));
  await page.screenshot({ path: `/tmp/shots/shot-${dev}.png` });
  await ctx.close();
}
await browser.close(); await srv.close();
