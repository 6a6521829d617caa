// The Shuffle page with real touches: the fill by the count rule, the shuffle button, frames
// composed with the user's last photo, and the shuffle sheet behind the login gate.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page, type Route } from '@playwright/test';
import { newDevice, origins, type DeviceName } from './devices';
import { ALEX, catalogueItems, logIn, serveCatalogue } from './support';
import { drag, tap } from './touch';

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
}

const tiles = (page: Page) => page.locator('#main .panel-content > [class^="shuffle_item_"]');

/** Waits until every tile's image has loaded and lies on the light grey of a loaded tile. */
async function allLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#main [class^="shuffle_item_"] > img'))
          .filter(
            (i) => !(i.complete && i.naturalWidth > 1 && i.style.backgroundColor === 'rgb(221, 221, 221)'),
          )
          .map(
            (i) =>
              `${i.getAttribute('src')} complete=${i.complete} width=${i.naturalWidth} bg=${i.style.backgroundColor}`,
          ),
      ),
    )
    .toEqual([]);
}

/** Whether an image path is the cover of an item: /images/covers/ID/…, /render/…/code/ID.png. */
const isFor = (path: string, id: string) => new RegExp(`/${id}[/.]`).test(path);

async function ids(page: Page): Promise<string[]> {
  return tiles(page)
    .locator('img.image_preview')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('poolitem-id') ?? ''));
}

test.describe('Shuffle page', () => {
  const fills: Array<{
    device: DeviceName;
    width: number;
    height: number;
    subview: number;
    P: number;
    n: number;
  }> = [
    { device: 'iphone', width: 320, height: 480, subview: 386, P: 120, n: 3 }, // remainder 26
    { device: 'iphone', width: 320, height: 560, subview: 466, P: 120, n: 4 }, // remainder 106 > 60
    { device: 'iphone', width: 375, height: 667, subview: 573, P: 141, n: 4 }, // remainder 9
    { device: 'android', width: 320, height: 480, subview: 381, P: 120, n: 3 }, // 48 px bars; remainder 21
  ];
  for (const f of fills) {
    test(`${f.device} ${f.width}×${f.height}: ${f.n} covers at the page width`, async ({ browser }) => {
      const ctx = await newDevice(browser, f.device, { viewport: { width: f.width, height: f.height } });
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await open(page);
      await expect(tiles(page)).toHaveCount(f.n);
      expect(await page.locator('#main subview').evaluate((s) => s.clientHeight)).toBe(f.subview);
      await allLoaded(page);
      for (const tile of await tiles(page).all()) {
        const box = (await tile.boundingBox())!;
        expect([box.width, box.height]).toEqual([f.width, f.P]);
        const img = tile.locator('img.image_preview');
        const src = (await img.getAttribute('src'))!;
        expect(src.startsWith(`${origins.content}/`)).toBe(true);
        for (const a of ['big-src', 'raw-src', 'poolitem-id', 'type', 'lic', 'imagecode'])
          expect(await img.getAttribute(a), a).not.toBeNull();
        expect(await img.getAttribute('crossorigin')).toBe('anonymous');
        expect(await tile.getAttribute('id')).toMatch(/^shuffle_image_[0-9a-f]{64}\.(png|jpg)$/);
      }
      expect(new Set(await ids(page)).size).toBe(f.n);
      expect(errors).toEqual([]);
      await ctx.close();
    });
  }

  // The page's head starts loading the first draw's cover as soon as the catalogue is in; the
  // app must then draw that very cover, and the picture must be fetched once.
  const early: Array<{ device: DeviceName; likes?: boolean; deviceScaleFactor?: number }> = [
    { device: 'iphone' },
    { device: 'android', deviceScaleFactor: 1 },
    { device: 'ipad' },
    { device: 'desktop' },
    { device: 'iphone', likes: true },
  ];
  for (const e of early) {
    test(`${e.device}${e.likes ? ' with likes' : ''}: the head loads the first cover early, once`, async ({
      browser,
      request,
    }) => {
      const extra = e.deviceScaleFactor ? { deviceScaleFactor: e.deviceScaleFactor } : {};
      const ctx = await newDevice(browser, e.device, extra);
      if (e.likes) {
        const { items } = await catalogueItems(request);
        await ctx.addInitScript((id) => localStorage.setItem('likes', JSON.stringify([id])), items[0].id);
      }
      const page = await ctx.newPage();
      const fetched: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/cat.json') || r.url().startsWith(`${origins.content}/images/`))
          fetched.push(r.url());
      });
      await open(page);
      await allLoaded(page);
      const img = tiles(page).first().locator('img');
      const first = (await img.getAttribute('src'))!;
      const preload = page.locator('link[rel="preload"][as="image"]');
      // A learned draw is the app's own, and a text cover's address is signed by the app: the head
      // leaves both alone.
      if (e.likes || /screename/.test((await img.getAttribute('type')) ?? '')) {
        await expect(preload).toHaveCount(0);
      } else {
        await expect(preload).toHaveAttribute('href', first);
        expect(fetched.filter((u) => u === first)).toHaveLength(1);
      }
      // The page's preload of the catalogue is the head script's request: one fetch.
      expect(fetched.filter((u) => u.includes('/cat.json'))).toHaveLength(1);
      expect(await page.evaluate(() => '__firstDraw' in window)).toBe(false);
      await ctx.close();
    });
  }

  test('the shuffle button cancels the waiting images and draws new sets without repeats', async ({
    browser,
    request,
  }) => {
    const ctx = await newDevice(browser, 'iphone');
    // Every item once, so that no repeat of an entry is a repeat of a cover.
    const { doc, items } = await catalogueItems(request);
    await serveCatalogue(ctx, doc, items, { inOrder: false });
    const page = await ctx.newPage();
    const requested: string[] = [];
    const held: Route[] = [];
    let hold = true;
    // Every cover address (plain, frame, text-rendered) of the content service.
    await page.route(
      (u) => u.origin === origins.content && /^\/(images|render)\//.test(u.pathname),
      (route) => {
        requested.push(new URL(route.request().url()).pathname);
        if (hold) held.push(route);
        else void route.continue();
      },
    );
    await open(page);
    await expect(tiles(page)).toHaveCount(3);
    await expect.poll(() => requested.length).toBe(1); // one image at a time, the first tile first
    const first = await ids(page);
    expect(isFor(requested[0], first[0])).toBe(true);

    await tap(page, '#shuffleBtn');
    // The new set starts loading at once, beside the fetch that was in flight.
    await expect.poll(() => requested.length).toBe(2);
    const second = await ids(page);
    expect(isFor(requested[1], second[0])).toBe(true);
    hold = false;
    for (const r of held.splice(0)) await r.continue().catch(() => undefined);
    await allLoaded(page);
    // The first set's waiting covers were never fetched.
    for (const id of first.slice(1))
      expect(
        requested.some((p) => isFor(p, id)),
        id,
      ).toBe(false);

    const seen = [...first, ...second];
    for (let i = 0; i < 4; i++) {
      await tap(page, '#shuffleBtn');
      await expect.poll(async () => (await ids(page)).join()).not.toBe(seen.slice(-3).join());
      seen.push(...(await ids(page)));
      await allLoaded(page);
    }
    expect(new Set(seen).size).toBe(seen.length); // one pass of the random pick: no repeats
    await expect(tiles(page)).toHaveCount(3); // tiles are reused
    await ctx.close();
  });

  test('a frame shows the stored own photo at its stored place; without one the bare frame', async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const [f0, f1] = items.filter((i) => i.type === 'facebook_photofun');
    // One frame twice (an item may stand in two categories): both tiles share one name.
    const frames = [f0, f1, f0];
    const red = createCanvas(4, 2);
    const g = red.getContext('2d');
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 4, 2);
    const photo = `data:image/png;base64,${red.toBuffer('image/png').toString('base64')}`;

    for (const stored of [true, false]) {
      const ctx = await newDevice(browser, 'iphone');
      await serveCatalogue(ctx, doc, frames);
      if (stored) {
        // Half the page width to the right: the photo's left edge lands at x 426 of 851.
        await ctx.addInitScript((p) => {
          localStorage.setItem('lastPhotoFunCustomNameImage', p);
          localStorage.setItem('lastCustomImageX', '160');
          localStorage.setItem('lastCustomImageScale', '1');
        }, photo);
      }
      const page = await ctx.newPage();
      await open(page);
      await expect(tiles(page)).toHaveCount(3);
      const canvases = page.locator('#main [class^="shuffle_item_"] > canvas.own-photo-composite');
      await allLoaded(page);
      const awaiting = page.locator('#main img.image_preview.frame-awaiting-photo');
      if (!stored) {
        await expect(canvases).toHaveCount(0);
        await expect(tiles(page).locator('img.image_preview').first()).toBeVisible();
        // With no photo yet, each frame's window shows the faint camera under it.
        await expect(awaiting).toHaveCount(3);
        await page.screenshot({ path: test.info().outputPath('frames-awaiting-photo.png') });
        await ctx.close();
        continue;
      }
      await expect(canvases).toHaveCount(3);
      await expect(awaiting).toHaveCount(0);
      const tile = tiles(page).first();
      await expect(tile.locator('img.image_preview')).toBeHidden();
      const box = (await tile.locator('canvas').boundingBox())!;
      expect([box.width, box.height]).toEqual([320, 120]);
      // Where the frame is transparent the composite shows grey left of the photo and red over it.
      const seenThrough = await tile.evaluate(async (t) => {
        const frame = t.querySelector('img')!;
        const probe = new Image();
        probe.crossOrigin = 'anonymous';
        probe.src = frame.src;
        await probe.decode();
        const c = document.createElement('canvas');
        c.width = 851;
        c.height = 320;
        const g2 = c.getContext('2d')!;
        g2.drawImage(probe, 0, 0, 851, 320);
        const frameAlpha = g2.getImageData(0, 0, 851, 320).data;
        const composite = (t.querySelector('canvas') as HTMLCanvasElement)
          .getContext('2d')!
          .getImageData(0, 0, 851, 320).data;
        const colours = { left: '', right: '' };
        for (let y = 0; y < 320 && (!colours.left || !colours.right); y += 4) {
          for (let x = 0; x < 851; x += 2) {
            const k = (y * 851 + x) * 4;
            if (frameAlpha[k + 3] !== 0) continue;
            const rgb = `${composite[k]},${composite[k + 1]},${composite[k + 2]}`;
            if (x < 420 && !colours.left) colours.left = rgb;
            if (x > 432 && !colours.right) colours.right = rgb;
          }
        }
        return colours;
      });
      expect(seenThrough).toEqual({ left: '221,221,221', right: '255,0,0' });
      await ctx.close();
    }
  });
});

const SHEET = '#actionsheet_shuffle_image_click';

for (const style of ['iphone', 'android'] as const) {
  test(`${style}: the shuffle sheet behind the login gate, laid out as a timeline, following its item`, async ({
    browser,
    request,
  }) => {
    const { doc, items: all } = await catalogueItems(request);
    const [plain, designed] = all.filter((i) => i.type === 'facebook_cover');
    const frame = all.find((i) => i.type === 'facebook_photofun')!;
    const items = [
      { ...plain, lic: 'Studio North' },
      { ...designed, lic: 'CP - Ana <i>Duarte</i>' },
      { ...frame, lic: '' },
    ];
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, items);
    const page = await ctx.newPage();
    await open(page);
    await allLoaded(page);
    const tileOf = (id: string) =>
      page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${id}"])`);
    const sheet = page.locator(SHEET);

    // A touch that moved is no tap.
    await drag(page, tileOf(plain.id), 0, 30);
    await page.waitForTimeout(300);
    await expect(page.locator('.native-dialog')).toHaveCount(0);
    await expect(sheet).toHaveCount(0);

    // Logged out: the tap prepares the sheet and starts the login; the sheet opens after it.
    await tap(page, tileOf(plain.id));
    await expect(sheet).toHaveClass(/hidden/);
    await logIn(page);
    await expect(sheet).not.toHaveClass(/hidden/);
    await expect(sheet).toHaveAttribute('poolitem-id', plain.id);
    await expect(sheet).toHaveAttribute('ui-action-sheet-color', 'black');

    // The sheet animates in and out over .3 s: slides on iOS, grows and fades on Android.
    const look = () =>
      sheet.evaluate((s) => ({
        t: getComputedStyle(s).transform,
        o: getComputedStyle(s).opacity,
        d: getComputedStyle(s).transitionDuration,
      }));
    await expect.poll(look).toMatchObject({ t: 'matrix(1, 0, 0, 1, 0, 0)', o: '1', d: '0.3s' });

    // The composite: the cover, the user's picture and name over it, at the page width.
    const cover = sheet.locator('img.cover_main');
    expect(await cover.getAttribute('src')).toBe(await tileOf(plain.id).locator('img').getAttribute('src'));
    await expect(sheet.locator('.cover_name')).toHaveText(ALEX.name);
    const picture = sheet.locator('img.cover_prof_picture');
    await expect(picture).toHaveAttribute('src', new RegExp(`/${ALEX.id}/picture`));
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
      .toBe(true);
    const size = async (sel: string) => {
      const b = (await sheet.locator(sel).boundingBox())!;
      return [Math.round(b.x), Math.round(b.width), Math.round(b.height)];
    };
    expect(await size('.backcover_mask')).toEqual([0, 320, 140]);
    expect(await size('.cover_main')).toEqual([0, 320, 120]);
    expect(await size('.cover_prof_picture_wrapper')).toEqual([10, 62, 62]);

    // Buttons of a plain cover: Upload, More like this, Add To Favourites, Like and Dislike, Cancel.
    const visibleLabels = () =>
      sheet
        .locator('uibutton')
        .evaluateAll((bs) =>
          bs.filter((b) => (b as HTMLElement).offsetParent !== null).map((b) => b.textContent.trim()),
        );
    expect(await visibleLabels()).toEqual([
      'Upload',
      'More like this',
      'Add To Favourites',
      'Like',
      'Dislike',
      'Cancel',
    ]);
    expect(await sheet.locator('uibutton.like .sheet-icon').count()).toBe(style === 'android' ? 0 : 1);
    await expect(sheet.locator('.licensor_name')).toBeHidden();

    await expect(page.locator('#app > mask')).toHaveCount(1);
    expect(await page.locator('#app > mask').evaluate((m) => getComputedStyle(m).opacity)).toBe('0.8');
    await tap(page, sheet.locator('[ui-implements="cancel"]'));
    const height = await sheet.evaluate((s) => (s as HTMLElement).offsetHeight);
    await expect.poll(look).toMatchObject({
      t: style === 'android' ? 'matrix(0, 0, 0, 0, 0, 0)' : `matrix(1, 0, 0, 1, 0, ${height})`,
      o: '0',
    });
    await expect(page.locator('mask')).toHaveCount(0);

    // Opened and settled (buttons stay put for the taps), closed and faded out.
    const opened = async (id: string) => {
      await tap(page, tileOf(id));
      await expect.poll(look).toMatchObject({ t: 'matrix(1, 0, 0, 1, 0, 0)', o: '1' });
    };
    const closed = () => expect.poll(look).toMatchObject({ o: '0' });

    // The buttons follow the item: a favourite offers its removal, a rated item no rating.
    await opened(plain.id);
    await tap(page, sheet.locator('uibutton.addtofavourites'));
    await closed();
    await opened(plain.id);
    expect(await visibleLabels()).toEqual([
      'Upload',
      'More like this',
      'Remove From Favourites',
      'Like',
      'Dislike',
      'Cancel',
    ]);
    await tap(page, sheet.locator('uibutton.like'));
    await closed();
    await opened(plain.id);
    expect(await visibleLabels()).toEqual(['Upload', 'More like this', 'Remove From Favourites', 'Cancel']);
    await tap(page, sheet.locator('[ui-implements="cancel"]'));
    await closed();

    // A user's design names its maker in bold, as text.
    await opened(designed.id);
    await expect(sheet.locator('.licensor_name')).toHaveText('Made by: Ana <i>Duarte</i>');
    await expect(sheet.locator('.licensor_name b')).toHaveText('Ana <i>Duarte</i>');
    await expect(sheet.locator('.licensor_name i')).toHaveCount(0);
    expect(await visibleLabels()).toEqual([
      'Upload',
      'More like this',
      'Add To Favourites',
      'Like',
      'Dislike',
      'Cancel',
    ]);
    await tap(page, sheet.locator('[ui-implements="cancel"]'));
    await closed();

    // A frame is customised, not uploaded; the licensor line empties again.
    await opened(frame.id);
    await expect(sheet.locator('uibutton.upload')).toHaveText('Customise');
    await expect(sheet).toHaveAttribute('type', 'facebook_photofun');
    await expect(sheet.locator('.licensor_name')).toBeHidden();
    await expect(sheet.locator('.licensor_name')).toHaveText('');
    await ctx.close();
  });
}
