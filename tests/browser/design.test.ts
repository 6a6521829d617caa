// The design page of the Make One tab with real touches: "+" opens it, Submit wants a photo and the
// terms, the design goes to the content service at 851 × 320 and its status is polled to 100; a
// failing status request ends the submission with the error message.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice, LOCAL_ADMIN, origins, type DeviceName } from './devices';
import { tap } from './touch';
import { answer, dialog, openLoggedIn } from './support';

/**
 * The id logs the session in; the id and the name are both looked for again in the record the
 * content service keeps of the design.
 */
const SAM = { id: '100004321000002', name: 'Sam Okafor' };
const P = '#uploadYourOwnPage';

/**
 * A design as the content service's admin listing returns it. The JSON is only cast to this shape,
 * so a wrong field shows up in the assertions, not here.
 */
interface Design {
  sid: string;
  type: string;
  format: string | null;
  width: number | null;
  height: number | null;
  facebook_id: string | null;
  facebook_name: string | null;
  catalogue_id: string | null;
  status_calls: number;
}

async function openDesignPage(page: Page): Promise<void> {
  await tap(page, '#madeByYouTab');
  await expect(page.locator('#madeByYouPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await expect(page.locator('#addContentBtn')).toBeVisible();
  await tap(page, '#addContentBtn');
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
  // The status attribute alone does not prove that the page has come to rest, so transform and
  // opacity are polled as one string: "none 1" passes, while "matrix(1, 0, 0, 1, 0, 240) 1" is
  // still moving.
  await expect
    .poll(() =>
      page.locator(P).evaluate((v) => [getComputedStyle(v).transform, getComputedStyle(v).opacity].join(' ')),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\)) 1$/);
  await expect(page.locator(`${P} navbar > h1`)).toHaveText('Upload');
  await expect(page.locator('#doneContentBtn')).toBeVisible();
}

/**
 * Draws a 600 × 400 photo, so the 851 × 320 checked later cannot simply be the photo's own size.
 */
async function pickPhoto(page: Page): Promise<void> {
  const photo = createCanvas(600, 400);
  const g = photo.getContext('2d');
  g.fillStyle = '#1e8c3a';
  g.fillRect(0, 0, 600, 400);
  // The wait starts before the tap; a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, `${P}_photoLibBtn`);
  await (
    await chooser
  ).setFiles({ name: 'design.png', mimeType: 'image/png', buffer: photo.toBuffer('image/png') });
  // Returning only once the preview holds the picture keeps a following Submit from running
  // without a photo.
  await expect(page.locator(`${P}contentPreviewImage_cover_custom`)).toHaveAttribute('src', /^data:image\//);
}

/**
 * Needs a photo already chosen. Agrees to the terms and returns the address of the upload request,
 * whose query carries sID and type; it does not wait for the upload to finish.
 */
async function submit(page: Page): Promise<string> {
  // Left pending until the end: the request may go out as soon as the terms are accepted, before
  // the progress bar is checked.
  const sent = page.waitForRequest((r) => r.url().includes('/devices/upload.cgi?'));
  await tap(page, `${P}_useBtn`);
  await expect(dialog(page).locator('.native-dialog-message')).toHaveText(/^By submitting your image/);
  await expect(dialog(page).locator('.native-dialog-button')).toHaveText(['I agree', 'Disagree']);
  await answer(
    page,
    'T & C',
    /^By submitting your image, you agree to license your design to us indefinitely/,
  );
  await expect(page.locator(`${P} .progressbar_wrapper`)).toBeVisible();
  return (await sent).url();
}

/**
 * Listens for page errors before logging in, so start-up errors count too. The returned array
 * keeps filling, so callers compare it with [] last, and they close the context themselves.
 */
async function start(
  device: DeviceName,
  browser: import('@playwright/test').Browser,
  request: import('@playwright/test').APIRequestContext,
) {
  const ctx = await newDevice(browser, device);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openLoggedIn(page, request, SAM.id);
  await openDesignPage(page);
  return { ctx, page, errors };
}

test('iphone: a design is sent as PNG and followed to 100 %', async ({ browser, request }) => {
  const { ctx, page, errors } = await start('iphone', browser, request);
  await page.screenshot({ path: test.info().outputPath(`design-iphone-empty.png`) });

  // Submit before a photo: the error, with no terms asked.
  await tap(page, `${P}_useBtn`);
  await answer(page, 'Error', 'Remember you need to choose a photo first!');
  await expect(dialog(page)).toHaveCount(0);

  await pickPhoto(page);
  // Declining the terms leaves the page as it was.
  await tap(page, `${P}_useBtn`);
  // The 2 picks the second button, Disagree.
  await answer(page, 'T & C', /Sorvani app$/, 2);
  await expect(page.locator(`${P} .progressbar_wrapper`)).toBeHidden();

  // Collects the progress of each status reply; the listener has to be in place before submitting,
  // or the first replies would be missing from the count compared below.
  const polled: number[] = [];
  page.on('response', async (r) => {
    if (r.url().endsWith('/devices/checkUploadStatus.php')) polled.push(Number((await r.json()).progress));
  });
  const url = new URL(await submit(page));
  const sid = url.searchParams.get('sID')!;
  expect(sid).toMatch(/^[0-9A-Za-z]{30}$/);
  expect(url.searchParams.get('type')).toBe('png');
  await page.screenshot({ path: test.info().outputPath(`design-iphone-progress.png`) });
  // The message comes only after the polling is through, hence the longer wait.
  await expect(dialog(page).locator('.native-dialog-message')).toHaveText(
    'Your image has been successfuly uploaded!',
    { timeout: 15_000 },
  );
  await expect(page.locator(`${P} .progressbar_value`)).toHaveAttribute('style', /width: ?100%/);
  expect(polled.at(-1)).toBe(100);
  // 100 may appear only as the last value: 40, 80, 100 passes, 40, 100, 100 fails. A reply without
  // a number gives NaN and fails too.
  expect(polled.slice(0, -1).every((p) => p < 100)).toBe(true);
  await answer(page, 'Confirmation', 'Your image has been successfuly uploaded!');
  await expect(page.locator(`${P} .progressbar_wrapper`)).toBeHidden();

  const { designs } = (await (
    await request.get(`${origins.content}/__admin/designs`, { headers: LOCAL_ADMIN })
  ).json()) as {
    designs: Design[];
  };
  // Found by the sid of this submission, as the listing may hold other designs.
  const mine = designs.find((d) => d.sid === sid)!;
  expect(mine).toMatchObject({
    type: 'png',
    format: 'png',
    width: 851,
    height: 320,
    facebook_id: SAM.id,
    facebook_name: SAM.name,
    catalogue_id: '227',
  });
  // The service's own count must match the replies the page received, so no status request went on
  // after 100.
  expect(mine.status_calls).toBe(polled.length);

  // Done: the page sinks back, the Make One root shows again.
  await tap(page, '#doneContentBtn');
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'upcoming_from_bottom');
  await expect(page.locator('#madeByYouPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#addContentBtn')).toBeVisible();
  expect(errors).toEqual([]);
  await ctx.close();
});

test('android: a failing status request ends the submission with the error', async ({ browser, request }) => {
  const { ctx, page, errors } = await start('android', browser, request);
  // Only the status request is replaced; the upload still goes out. The header lets the page read
  // the 500 across origins instead of meeting a blocked response.
  await ctx.route('**/devices/checkUploadStatus.php', (r) =>
    r.fulfill({ status: 500, body: 'down', headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await pickPhoto(page);
  await page.screenshot({ path: test.info().outputPath(`design-android-photo.png`) });
  const url = new URL(await submit(page));
  expect(url.searchParams.get('type')).toBe('jpeg');
  await answer(page, 'Error', 'There were a problem uploading your photo, please try again.');
  await expect(page.locator(`${P} .progressbar_wrapper`)).toBeHidden();
  // The page stays, ready for another try; Done hides it once it has sunk.
  await tap(page, '#doneContentBtn');
  await expect(page.locator(P)).toBeHidden();
  await expect(page.locator('#madeByYouPage')).toHaveAttribute('ui-navigation-status', 'current');
  expect(errors).toEqual([]);
  await ctx.close();
});
