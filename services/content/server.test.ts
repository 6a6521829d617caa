/*
 * Starts one content service on a free loopback port with a temporary data directory, then drives
 * it over HTTP through its public and admin routes. State carries over between the tests, so their
 * order matters: the first one fills the shared `catalogue`, which the image tests draw their
 * items from. The upload tests likewise count files and rows left by earlier ones. Addresses come
 * from filling the catalogue's templates and, for text renderings, adding a signature made with
 * the same signing text the service was given.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueFigures } from '../../scripts/generate-catalogue';
import { ADMIN_HEADERS } from './admin';
import { startContentService, type ContentService } from './server';
import { signText, verifyTextSignature } from './signature';

/**
 * Both origins are only compared as text: the tests send `APP` as an `Origin` header and look for
 * `FB` in the catalogue, but never connect to either.
 */
const APP = 'http://app.test:8100';
const FB = 'http://fb.test:8102';
/**
 * The service receives this same text as `signingText`, so hashes the tests compute with
 * `signText` match the ones it computes itself.
 */
const SIGNING = 'abcdefghijklmnopq';
let svc: ContentService;
let base: string;
let dataDir: string;

beforeAll(async () => {
  // A fresh directory for each run keeps the database, uploads and designs of other runs out of
  // the counts made below.
  dataDir = mkdtempSync(join(tmpdir(), 'content-'));
  svc = await startContentService({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    signingText: SIGNING,
    appOrigins: [APP],
    facebookWebOrigin: FB,
  });
  // Port 0 lets the system pick a free port, so the address is known only once the service
  // listens. No `publicOrigin` is given, so the catalogue's own links start with this address too.
  base = svc.url;
});
afterAll(async () => {
  // Closing comes first because the service holds its SQLite database open inside `dataDir`; only
  // then is the directory removed.
  await svc.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Covers just the parts of the catalogue these tests read. The type refers to itself, so
 * categories may nest to any depth, and one category may hold children, items or both.
 */
type Doc = {
  categories: Array<{
    category_id: string;
    children?: Doc['categories'];
    items?: Array<{ id: string; url: string; type: string; imageCode?: string }>;
  }>;
  config: { facebook: Record<string, { url: string }> };
};
/**
 * Unset until the first catalogue test assigns it. `items()` and `firstOf()` read it, so an image
 * test run by itself fails on an undefined value.
 */
let catalogue: Doc;
/**
 * Flattens the tree depth first, a category's children before its own items. Nothing is
 * deduplicated: an item listed in two categories comes out twice.
 */
const items = () => {
  const out: NonNullable<Doc['categories'][number]['items']> = [];
  const walk = (cs: Doc['categories']) =>
    cs.forEach((c) => (c.children && walk(c.children), c.items && out.push(...c.items)));
  walk(catalogue.categories);
  return out;
};
/**
 * Returns the first match in the order of `items()`. The `!` only quiets the type checker; a type
 * absent from the catalogue gives undefined and fails at the caller.
 */
const firstOf = (type: string) => items().find((i) => i.type === type)!;
/**
 * Each `replace` with a string pattern changes the first occurrence only. Encoding turns "[" into
 * %5B, so a text that itself contains "[WIDTH]" is not mistaken for the placeholder filled next.
 */
const fill = (tpl: string, w: string, h: string, text = '') =>
  tpl.replace('[TEXT]', encodeURIComponent(text)).replace('[WIDTH]', w).replace('[HEIGHT]', h);
/**
 * The hash covers the text as typed, while the address carries it percent-encoded. It is appended
 * with "&", so the template must already hold a query. The `!` on `imageCode` makes this fit for
 * text items only.
 */
const signed = (
  item: { url: string; imageCode?: string },
  w: string,
  h: string,
  text: string,
  hash = signText(SIGNING, w, h, item.imageCode!, text),
) => `${fill(item.url, w, h, text)}&hash=${hash}`;

/** A GET with the path sent exactly as written (fetch would resolve "..") */
function rawGet(path: string): Promise<number> {
  // Only the status matters here, so `resume()` discards the body; an unread response would keep
  // its socket busy. A connection error rejects the promise.
  return new Promise((resolve, reject) =>
    httpGet(base + path, (res) => (res.resume(), resolve(res.statusCode!))).on('error', reject),
  );
}
/**
 * Decodes the answer by drawing it on a canvas, so size and transparency come from the picture
 * itself and not from the headers.
 */
async function pixels(bytes: Buffer) {
  const img = await loadImage(bytes);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, img.width, img.height).data;
  let transparent = 0;
  // Pixels are four bytes, red, green, blue, alpha, so alpha sits at 3, 7, 11 and so on. Only
  // fully transparent pixels count; a half-transparent edge does not.
  for (let i = 3; i < data.length; i += 4) if (data[i] === 0) transparent++;
  return { width: img.width, height: img.height, transparentShare: transparent / (img.width * img.height) };
}
/**
 * The caller's headers are spread last and win over the admin ones; they must be a plain object,
 * since a `Headers` instance spreads to nothing. The status is dropped, so a test that needs it
 * calls `fetch` directly.
 */
const admin = async (path: string, init: RequestInit = {}) =>
  (await fetch(base + path, { ...init, headers: { ...ADMIN_HEADERS, ...init.headers } })).json();
/**
 * Callers take the newest report with `at(-1)`, which relies on the admin route listing rows
 * oldest first.
 */
const reports = async (kind: string) =>
  (await admin(`/__admin/reports?kind=${kind}`)).reports as Array<{
    /**
     * The query as it arrived, still percent-encoded; `params` holds the decoded values.
     */
    query: string;
    keys: string[];
    params: Record<string, string>;
  }>;

describe('catalogue', () => {
  it('arrives gzip-encoded, parses, keeps the shipped figures and points at this service and the emulator', async () => {
    const res = await fetch(`${base}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`, {
      headers: { Origin: APP },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    // `fetch` has already undone the gzip because of the Content-Encoding header, so `json()` sees
    // plain text. The result stays in the shared variable for the tests that follow.
    catalogue = await res.json();
    expect(catalogueFigures(catalogue as never)).toMatchObject({
      categories: 90,
      entries: 1120,
      distinctIds: 1085,
    });
    // `every` also passes on an empty list; the entry figures checked just before are what give
    // this line its weight.
    expect(items().every((i) => i.url.startsWith(`${base}/`))).toBe(true);
    for (const block of Object.values(catalogue.config.facebook))
      expect(block.url).toBe(`${FB}/profile/[USER_ID]/cover`);
  });
});

describe('images', () => {
  it.each([
    ['cover', 'facebook_cover', ['851', '320'], 'image/jpeg'],
    ['cover', 'facebook_cover', ['640', '240'], 'image/jpeg'],
    ['cover', 'facebook_cover', ['320', '120'], 'image/jpeg'],
    ['frame', 'facebook_photofun', ['851', '320'], 'image/png'],
    ['text frame', 'facebook_screename_photofun', ['851', '320'], 'image/png'],
  ])('serves a %s at %j', async (_name, type, [w, h], mime) => {
    // Covers and frames need just their size filled in. The text item also needs a signature, and
    // its sample text mixes an accent, an ampersand and Japanese to exercise both the URL encoding
    // and the UTF-8 hashing.
    const item = firstOf(type);
    const url =
      type === 'facebook_screename_photofun' ? signed(item, w, h, 'Zoë & Jerry 東京') : fill(item.url, w, h);
    // The second round asks for the same address again, so an answer served from something kept
    // after the first must have the same headers and size.
    for (const round of [1, 2]) {
      const res = await fetch(url, { headers: { Origin: APP } });
      expect(res.status, `round ${round}`).toBe(200);
      expect(res.headers.get('content-type')).toBe(mime);
      expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(res.headers.get('access-control-allow-origin')).toBe(APP);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      const px = await pixels(Buffer.from(await res.arrayBuffer()));
      expect([px.width, px.height]).toEqual([Number(w), Number(h)]);
      // JPEG has no alpha channel, so covers must give exactly 0. At 851 x 320 there are 272,320
      // pixels, so a share above 0.15 means more than 40,848 see-through ones.
      if (type === 'facebook_cover') expect(px.transparentShare).toBe(0);
      else if (w === '851') expect(px.transparentShare).toBeGreaterThan(0.15); // the photo window
    }
  });

  it('gives each cover its own picture, the same on every request', async () => {
    const covers = items()
      .filter((i) => i.type === 'facebook_cover')
      .slice(0, 3);
    const digests = await Promise.all(
      covers.map(async (c) =>
        createHash('sha256')
          .update(Buffer.from(await (await fetch(fill(c.url, '320', '120'))).arrayBuffer()))
          .digest('hex'),
      ),
    );
    // Equal bytes would collapse in the set, so 3 means that all the digests differ. Because
    // `items()` keeps repeats, this also needs the first three cover entries to be different
    // items.
    expect(new Set(digests).size).toBe(3);
  });

  it('signs over the texts put into the address and the text as typed, in UTF-8', () => {
    const text = 'Tom & Jerry ☺';
    // Hashed with Node's own crypto as a second opinion on the library behind `signText`. The
    // ampersand goes in unescaped, and "☺" adds three bytes, so the 13 characters of the text
    // become 15 bytes.
    const expected = createHash('sha256')
      .update(Buffer.from(`${SIGNING}640r240xyz12345${text}`, 'utf8'))
      .digest('hex');
    expect(signText(SIGNING, '640', '240', 'xyz12345', text)).toBe(expected);
    expect(verifyTextSignature(SIGNING, '640', '240', 'xyz12345', text, expected)).toBe(true);
    // Comparison is by character code: "a" against "A" differs by 0x20, which leaves `diff`
    // nonzero.
    expect(verifyTextSignature(SIGNING, '640', '240', 'xyz12345', text, expected.toUpperCase())).toBe(false);
  });

  it('refuses bad image requests with a clear status and keeps serving', async () => {
    const cover = firstOf('facebook_cover');
    const text = firstOf('facebook_screename_photofun');
    // Builds the path by hand so that size, code and hash can disagree, which `signed` would not
    // allow by default.
    const textPath = (w: string, h: string, code = text.imageCode!) =>
      `/render/${w}r${h}/${code}/${text.id}.png`;
    const good = new URL(signed(text, '851', '320', 'Anna'));
    // Each row is name, path and expected status. The rows for size 852x320 and for code zzz00000
    // carry a hash computed for exactly those values, so their 400 and 404 cannot be mere
    // signature failures. The 403 rows pair a well-formed request with a missing hash or one that
    // does not fit.
    const cases: Array<[string, string, number]> = [
      ['unknown item', `/images/covers/99999999/851x320.jpg`, 404],
      ['frame route, unknown item', `/images/frames/1/851x320.png`, 404],
      ['malformed id', `/images/covers/12ab/851x320.jpg`, 400],
      ['zero width', `/images/covers/${cover.id}/0x320.jpg`, 400],
      ['too wide', `/images/covers/${cover.id}/2001x320.jpg`, 400],
      ['a size the app never asks for', `/images/covers/${cover.id}/1x2000.jpg`, 400],
      ['a frame at such a size', `/images/frames/${firstOf('facebook_photofun').id}/851x321.png`, 400],
      [
        'a text at such a size',
        `${textPath('852', '320')}?text=Anna&hash=${signText(SIGNING, '852', '320', text.imageCode!, 'Anna')}`,
        400,
      ],
      ['leading zero', `/images/covers/${cover.id}/0851x320.jpg`, 400],
      ['wrong extension', `/images/covers/${cover.id}/851x320.gif`, 400],
      ['wrong signature', `${textPath('851', '320')}?text=Anna&hash=${'0'.repeat(64)}`, 403],
      [
        'signature of another text',
        `${textPath('851', '320')}?text=Anne&hash=${good.searchParams.get('hash')}`,
        403,
      ],
      [
        'signature of another size',
        `${textPath('640', '240')}?text=Anna&hash=${good.searchParams.get('hash')}`,
        403,
      ],
      [
        'upper-case signature',
        `${textPath('851', '320')}?text=Anna&hash=${good.searchParams.get('hash')!.toUpperCase()}`,
        403,
      ],
      ['no signature', `${textPath('851', '320')}?text=Anna`, 403],
      ['no text', `${textPath('851', '320')}?hash=${good.searchParams.get('hash')}`, 400],
      [
        'another image code',
        `${textPath('851', '320', 'zzz00000')}?text=Anna&hash=${signText(SIGNING, '851', '320', 'zzz00000', 'Anna')}`,
        404,
      ],
      ['climbing out, plain', `/images/covers/../../../etc/passwd`, 404],
      ['climbing out, escaped', `/images/covers/..%2F..%2F..%2Fetc/851x320.jpg`, 400],
      ['climbing out of uploads', `/uploads/..%2Fcontent.sqlite`, 400],
    ];
    // The requests run at once, but `Promise.all` keeps their order, so `got[i]` belongs to
    // `cases[i]`.
    const got = await Promise.all(cases.map(async ([, path]) => rawGet(path)));
    // Comparing name and status pairs in one go makes a failure show every wrong case by name, not
    // just the first.
    expect(cases.map(([name], i) => [name, got[i]])).toEqual(cases.map(([name, , status]) => [name, status]));
    expect((await fetch(good)).status).toBe(200);
  });

  it('serves the catalogue a test puts in place, and the shipped one again afterwards', async () => {
    const tiny = {
      categories: [
        {
          category_id: '1',
          category_name: 'T',
          items: [
            {
              id: '5',
              url: `${base}/render/[WIDTH]r[HEIGHT]/abc00001/5.png?text=[TEXT]`,
              type: 'facebook_screename',
              keywords: 'x',
              lic: '',
              imageCode: 'abc00001',
            },
          ],
        },
      ],
      config: { facebook: {} },
    };
    // The posted catalogue becomes the override, which the service prefers over the shipped one
    // until it is deleted.
    expect(
      await admin('/__admin/catalogue', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(tiny),
      }),
    ).toEqual({ ok: true, items: 1 });
    expect(
      (await (await fetch(`${base}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`)).json()).categories,
    ).toHaveLength(1);
    const res = await fetch(signed(tiny.categories[0].items[0], '640', '240', 'Hi there'));
    expect(res.status).toBe(200);
    expect((await pixels(Buffer.from(await res.arrayBuffer()))).transparentShare).toBe(0); // a text cover has no window
    // `firstOf` still reads the shipped catalogue held by the tests. Its cover is not in the tiny
    // one, so the image route now answers 404.
    expect((await fetch(fill(firstOf('facebook_cover').url, '320', '120'))).status).toBe(404);
    // An empty catalogue is refused. Plain `fetch` is used because `admin` would hide the status.
    expect(
      (
        await fetch(`${base}/__admin/catalogue`, {
          method: 'POST',
          headers: { ...ADMIN_HEADERS, 'Content-Type': 'application/json' },
          body: '{"categories":[]}',
        })
      ).status,
    ).toBe(400);
    // Without this the tiny catalogue would stay in force for whatever runs later against the same
    // service.
    await admin('/__admin/catalogue', { method: 'DELETE' });
    expect((await fetch(fill(firstOf('facebook_cover').url, '320', '120'))).status).toBe(200);
  });
});

describe('reporting calls', () => {
  it('records each call with its query keys in arrival order, and refuses malformed ones', async () => {
    // Each row is kind, script, raw query and expected key order. The dislike row shows that an
    // empty `t` is accepted, whereas an empty `cid` is among the refused calls below.
    const ok: Array<[string, string, string, string[]]> = [
      ['like', 'logLike.php', 'id=23595&cid=228&t=8F2C-11ab_x.y', ['id', 'cid', 't']],
      ['dislike', 'logDislike.php', 'id=23596&cid=227&t=', ['id', 'cid', 't']],
      ['purchase', 'logPurchase.php', 'id=23597&cid=228&t=dev1', ['id', 'cid', 't']],
      ['visit', 'logVisit.php', 'cid=227&t=dev1', ['cid', 't']],
      ['reg', 'logReg.php', 'cid=227&t=dev1', ['cid', 't']],
      [
        'search',
        'logSearch.php',
        'phrase=Tom%20%26%20Jerry&results=12&cid=228&t=dev1',
        ['phrase', 'results', 'cid', 't'],
      ],
    ];
    // One call at a time, so the last report of a kind is the one just sent.
    for (const [kind, file, query, keys] of ok) {
      const res = await fetch(`${base}/devices/${file}?${query}`);
      expect([kind, res.status, await res.json()]).toEqual([kind, 200, { ok: true }]);
      const last = (await reports(kind)).at(-1)!;
      expect([kind, last.query, last.keys]).toEqual([kind, query, keys]);
    }
    expect((await reports('search')).at(-1)!.params.phrase).toBe('Tom & Jerry');

    // Each row breaks one rule: a non-numeric or missing id, an empty or repeated cid, a `t` of
    // 129 characters or with a space, a phrase of 201 characters, a negative count, a cut-off
    // percent escape, an unknown action, or a missing facebookId.
    const bad: Array<[string, string]> = [
      ['logLike.php', 'id=abc&cid=228&t=x'],
      ['logLike.php', 'cid=228&t=x'],
      ['logDislike.php', 'id=1&cid=&t=x'],
      ['logPurchase.php', 'id=1&cid=228&t=' + 'x'.repeat(129)],
      ['logVisit.php', 'cid=228&t=a%20b'],
      ['logReg.php', 'cid=228&cid=227&t=x'],
      ['logSearch.php', 'phrase=' + 'a'.repeat(201) + '&results=1&cid=228&t=x'],
      ['logSearch.php', 'phrase=abc&results=-1&cid=228&t=x'],
      ['logSearch.php', 'phrase=%E0%A4%A&results=1&cid=228&t=x'],
      ['fbMessages.php', 'action=delete&id=1'],
      ['fbMessages.php', 'action=get'],
    ];
    // Counted over all kinds, so the comparison after the loop shows that a refused call leaves no
    // row of any kind.
    const before = (await admin('/__admin/reports')).reports.length;
    for (const [file, query] of bad) {
      const res = await fetch(`${base}/devices/${file}?${query}`);
      expect([file, query, res.status]).toEqual([file, query, 400]);
      expect(await res.json()).toEqual({ error: expect.any(String) });
    }
    expect((await admin('/__admin/reports')).reports.length).toBe(before);
  });

  it('hands out unread messages per Facebook user until each is marked read', async () => {
    const seed = (facebookId: string, title: string, text: string) =>
      admin('/__admin/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ facebookId, title, text }),
      });
    // Seeded one after the other, so the ids and the expected listing order are settled.
    const a1 = await seed('100001', 'Hello', 'First');
    const a2 = await seed('100001', 'Again', 'Second');
    await seed('100002', 'Other', 'Not yours');
    const getFor = async (id: string) =>
      (await (await fetch(`${base}/devices/fbMessages.php?action=get&facebookId=${id}`)).json()).messages;
    expect(await getFor('100001')).toEqual([
      { id: a1.id, title: 'Hello', text: 'First' },
      { id: a2.id, title: 'Again', text: 'Second' },
    ]);
    expect(await (await fetch(`${base}/devices/fbMessages.php?action=read&id=${a1.id}`)).json()).toEqual({
      ok: true,
    });
    // Fetching did not use up the messages: the second is still handed out after an earlier `get`,
    // and only the one marked read is gone.
    expect(await getFor('100001')).toEqual([{ id: a2.id, title: 'Again', text: 'Second' }]);
    // A user without messages gets an empty list, not an error; marking an unknown message as read
    // is what gives 404.
    expect(await getFor('999')).toEqual([]);
    expect((await fetch(`${base}/devices/fbMessages.php?action=read&id=987654`)).status).toBe(404);
    expect((await reports('messages')).map((r) => r.keys)).toContainEqual(['action', 'facebookId']);
  });
});

describe('uploads', () => {
  const picture = (w: number, h: number, format: 'jpeg' | 'png') => {
    const c = createCanvas(w, h);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#fff';
    ctx.fillRect(10, 10, w / 3, h / 3);
    return format === 'jpeg' ? c.encodeSync('jpeg', 90) : c.encodeSync('png');
  };
  // A `URLSearchParams` body sets the form content type and escapes the "+" of Base64, which form
  // decoding would otherwise turn into a space.
  const overlay = (fields: Record<string, string>) =>
    fetch(`${base}/devices/uploadAndOverlayPicture.php`, {
      method: 'POST',
      body: new URLSearchParams(fields),
    });
  // Counts every directory entry, so a leftover temporary file would show up as well.
  const stored = () => readdirSync(join(dataDir, 'uploads')).length;

  it.each(['jpeg', 'png'] as const)(
    'stores an 851 x 320 %s rendering and serves the same bytes at the address it answers',
    async (format) => {
      const bytes = picture(851, 320, format);
      const res = await overlay({ img: bytes.toString('base64'), type: format });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      const address = await res.text();
      // The name is 16 random bytes as 32 hex digits. The extension is "jpg" for JPEG, while the
      // content type checked below says "image/jpeg".
      expect(address).toMatch(
        new RegExp(`^${base}/uploads/[0-9a-f]{32}\\.${format === 'jpeg' ? 'jpg' : 'png'}$`),
      );
      const back = await fetch(address);
      expect(back.headers.get('content-type')).toBe(`image/${format}`);
      expect(back.headers.get('x-content-type-options')).toBe('nosniff');
      // Byte equality shows that the picture is stored as sent and not encoded again.
      expect(Buffer.from(await back.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  it('refuses a picture that is not an 851 x 320 JPEG or PNG, and stores nothing', async () => {
    const before = stored();
    // The broken PNG keeps its first 300 bytes, so it begins like a real one and fails only when
    // decoded. The oversized body passes 9 MiB against a limit of 8 MiB, hence 413 instead of 400.
    const cases: Array<[string, Record<string, string> | string, number]> = [
      ['wrong size', { img: picture(850, 320, 'jpeg').toString('base64'), type: 'jpeg' }, 400],
      ['not an image', { img: Buffer.from('GIF89a hello there').toString('base64'), type: 'jpeg' }, 400],
      [
        'broken image',
        { img: picture(851, 320, 'png').subarray(0, 300).toString('base64'), type: 'png' },
        400,
      ],
      ['not Base64', { img: '<<not base64>>', type: 'jpeg' }, 400],
      ['no type', { img: picture(851, 320, 'jpeg').toString('base64') }, 400],
      ['unknown type', { img: picture(851, 320, 'jpeg').toString('base64'), type: 'gif' }, 400],
      ['no picture', { type: 'jpeg' }, 400],
      ['oversized body', 'type=jpeg&img=' + 'A'.repeat(9 * 1024 * 1024), 413],
    ];
    for (const [name, fields, status] of cases) {
      const res =
        typeof fields === 'string'
          ? await fetch(`${base}/devices/uploadAndOverlayPicture.php`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
              body: fields,
            })
          : await overlay(fields);
      expect([name, res.status]).toEqual([name, status]);
    }
    expect(stored()).toBe(before);
    // The two rows come from the JPEG and PNG runs of the previous test, so this count holds only
    // when both have run.
    expect((await admin('/__admin/uploads')).uploads).toHaveLength(2);
  });

  it('takes a design as raw Base64 under any content type and reports progress climbing to 100', async () => {
    // Pads to the required 30 letters or digits: `sid(0)` is "Ab30" followed by 26 times "x". The
    // number keeps ids apart.
    const sid = (n: number) => `Ab3${n}`.padEnd(30, 'x');
    const design = picture(600, 400, 'png').toString('base64');
    // Not a plain read: each call saves the sender's details and, once the design is there, moves
    // its progress one step on.
    const status = async (id: string) => {
      const res = await fetch(`${base}/devices/checkUploadStatus.php`, {
        method: 'POST',
        body: new URLSearchParams({
          sID: id,
          type: 'png',
          fID: '100001',
          fName: 'Ann Example',
          email: 'ann@example.test',
          devicetoken: 'tok-1',
          catalogue_id: '227',
        }),
      });
      return [res.status, await res.json()];
    };
    // With undefined, `fetch` itself labels a string body as text/plain. The form type matters
    // most, since the form parser used by other routes would take the Base64 apart.
    const contentTypes = [
      'text/plain',
      'application/octet-stream',
      'application/x-www-form-urlencoded',
      undefined,
    ];
    for (const [n, type] of contentTypes.entries()) {
      const id = sid(n);
      // This call creates the row without a file, so it does not count as a poll after the upload;
      // the upload then fills in the same row.
      expect(await status(id)).toEqual([200, { progress: 2 }]); // asked before the design arrived
      const res = await fetch(`${base}/devices/upload.cgi?sID=${id}&type=png`, {
        method: 'POST',
        headers: type ? { 'Content-Type': type } : {},
        body: design,
      });
      expect([type, res.status]).toEqual([type, 200]);
      const seen: number[] = [];
      for (let i = 0; i < 5; i++) seen.push((await status(id))[1].progress);
      // Polls 1 to 5 read positions 0, 1, 2, 3 and 3 of the service's steps, as the index is
      // capped at the last one. The calls must be sequential for this order to hold.
      expect(seen).toEqual([10, 35, 70, 100, 100]);
    }
    const row = (await admin('/__admin/designs')).designs.find((r: { sid: string }) => r.sid === sid(0));
    // One row joins both sources: size from the upload, sender from the status calls. Storing the
    // design must not wipe the sender noted before it.
    expect(row).toMatchObject({
      type: 'png',
      width: 600,
      height: 400,
      facebook_id: '100001',
      facebook_name: 'Ann Example',
      email: 'ann@example.test',
      device_token: 'tok-1',
      catalogue_id: '227',
    });

    const post = (query: string, body: string) =>
      fetch(`${base}/devices/upload.cgi?${query}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body,
      });
    // The requests start while the array is being built and are awaited together below. Ids 7, 8
    // and 9 are unused elsewhere, so only the fault named in the row can cause the refusal; id 0
    // already has a design, hence 409. With the four uploads above this makes ten posts, within
    // the 30 a minute allowed.
    const bad: Array<[string, Promise<Response>, number]> = [
      ['short sID', post('sID=abc&type=png', design), 400],
      ['sID with a slash', post(`sID=${'a'.repeat(29)}%2F&type=png`, design), 400],
      ['unknown type', post(`sID=${sid(7)}&type=gif`, design), 400],
      ['not an image', post(`sID=${sid(8)}&type=png`, Buffer.from('hello').toString('base64')), 400],
      ['sent twice', post(`sID=${sid(0)}&type=png`, design), 409],
      ['oversized', post(`sID=${sid(9)}&type=png`, 'A'.repeat(9 * 1024 * 1024)), 413],
      [
        'status of a malformed sID',
        fetch(`${base}/devices/checkUploadStatus.php`, {
          method: 'POST',
          body: new URLSearchParams({ sID: '../x', type: 'png' }),
        }),
        400,
      ],
    ];
    const got = await Promise.all(bad.map(async ([name, res]) => [name, (await res).status]));
    expect(got).toEqual(bad.map(([name, , s]) => [name, s]));
    // Exactly the four accepted designs remain, so no refused upload left a file. Both sides are
    // sorted because directory order is not guaranteed.
    expect(readdirSync(join(dataDir, 'designs')).sort()).toEqual(
      contentTypes.map((_, n) => `${sid(n)}.png`).sort(),
    );
  });
});
