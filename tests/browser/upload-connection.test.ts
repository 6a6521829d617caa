// An upload that loses the connection half-way (after the frame was rendered and stored, as the
// photo goes to the album): the upload view says so instead of the generic alert, the bar shows
// it stopped, and Try Again finishes the upload with the picture made before. "Uploading image
// finished!" appears only once the bar is full.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice, origins, type DeviceName } from './devices';
import { choosePhoto } from './photos';
import { tap } from './touch';
import { answer, catalogueItems, dialog, openLoggedIn, serveCatalogue, openShuffleSheet } from './support';

const SHEET = '#actionsheet_shuffle_image_click';
const SHOTS = 'screenshots/upload-connection';
const USERS: Record<string, string> = { android: '100004321000001', iphone: '100004321000003' };

/** Records how full the bar was each time the status line changed. */
async function watchStatus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const line = document.querySelector('#uploadPage .meter_message')!;
    const w = window as unknown as { __statuses: Array<[string, number]> };
    w.__statuses = [];
    new MutationObserver(() => {
      const bar = document.querySelector<HTMLElement>('#uploadPage .progressbar')!;
      const value = bar.querySelector<HTMLElement>('.progressbar_value')!;
      w.__statuses.push([
        line.textContent ?? '',
        value.getBoundingClientRect().width / bar.getBoundingClientRect().width,
      ]);
    }).observe(line, { childList: true, characterData: true, subtree: true });
  });
}

for (const style of ['android', 'iphone'] as DeviceName[]) {
  test(`${style}: the connection lost as the photo goes to Facebook: said so, the bar stopped, Try Again finishes with the picture made before`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [frame]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    const pageAlerts: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('dialog', (d) => {
      pageAlerts.push(d.message());
      void d.dismiss();
    });
    let stores = 0;
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/devices/uploadAndOverlayPicture.php')) stores++;
    });
    page.on('response', (r) => {
      if (r.request().method() === 'POST' && /\/photos(\?|$)/.test(new URL(r.url()).pathname) && r.ok())
        sent++;
    });
    await openLoggedIn(page, request, USERS[style]);

    await openShuffleSheet(page, frame.id);
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
    const photo = createCanvas(400, 300);
    const g = photo.getContext('2d');
    g.fillStyle = '#e02020';
    g.fillRect(0, 0, 400, 300);
    await choosePhoto(page, 'shufflePreviewPage', photo.toBuffer('image/png'));

    // The network goes as the photo is sent to the album.
    const isPhotoPost = (url: URL) => url.origin === origins.facebook && /\/photos$/.test(url.pathname);
    await ctx.route(isPhotoPost, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await ctx.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await tap(page, '#shufflePreviewPage_useBtn');
    await answer(page, '', 'Upload this image to your Facebook Cover now?');
    await expect(page.locator('#uploadPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await watchStatus(page);

    const status = page.locator('#uploadPage .meter_message');
    await expect(status).toHaveText('The connection was lost', { timeout: 15_000 });
    await expect(page.locator('#uploadPage .upload_retry_text')).toHaveText(
      'Your picture is kept. When you are back online, tap Try Again.',
    );
    const retry = page.getByRole('button', { name: 'Try Again' });
    await expect(retry).toBeVisible();
    const box = (await retry.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(style === 'android' ? 48 : 44);
    // Stopped, and shown so: no stripes moving over a bar that waits for nothing.
    await expect(page.locator('#uploadPage .progressbar')).toHaveClass(/\bstopped\b/);
    await expect(page.locator('#uploadPage .progressbar')).not.toHaveClass(/progressbar_busy/);
    expect(pageAlerts).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/${style}-connection-lost.png` });
    expect(stores).toBe(1);

    await ctx.unroute(isPhotoPost);
    await ctx.setOffline(false);
    await tap(page, retry);
    await expect(status).toHaveText('Uploading image finished!', { timeout: 15_000 });
    await expect(page.locator('#fbPageView')).toBeVisible({ timeout: 15_000 });
    // The picture stored before went on: nothing rendered or stored again, one photo in the album.
    expect(stores).toBe(1);
    expect(sent).toBe(1);
    // "Finished" came with a full bar.
    const statuses = await page.evaluate(
      () => (window as unknown as { __statuses: Array<[string, number]> }).__statuses,
    );
    const finished = statuses.filter(([text]) => text === 'Uploading image finished!');
    expect(finished.length).toBeGreaterThan(0);
    for (const [, full] of finished) expect(full).toBeGreaterThan(0.99);
    expect(pageAlerts).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}
