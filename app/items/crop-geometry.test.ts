import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { artSeed, renderFrame, renderText } from '../../services/content/art/render';
import { settings } from '../core/settings';
import {
  boxOf,
  cropAreas,
  markerFor,
  photoArea,
  textMask,
  windowMask,
  type Content,
  type CoverMask,
  type Rect,
} from './crop-geometry';

const phone = cropAreas(settings.coverCrops.phone);
const computer = cropAreas(settings.coverCrops.computer);
const COLS = 426;
const ROWS = 160;

// A 40 × 20 photo in the 320 × 120 window of a composite on a 320-pixel page: shown 320 × 160, so
// at scale 1 it spans the cover's width, at 0.5 it is 425 × 213 cover units, at 0.3 255 × 128.
const photoAt = (scale: number, x: number, y: number, rotation = 0) =>
  photoArea(40, 20, 320, 120, { scale, x, y, rotation })!;

/** A window drawn as a rectangle of cover units. */
function rectWindow(r: Rect): CoverMask {
  const cells = new Uint8Array(COLS * ROWS);
  for (let row = 0; row < ROWS; row++)
    for (let col = 0; col < COLS; col++) {
      const x = ((col + 0.5) * 851) / COLS;
      const y = ((row + 0.5) * 320) / ROWS;
      cells[row * COLS + col] = x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h ? 1 : 0;
    }
  return { cols: COLS, rows: ROWS, cells };
}

/** A PNG of the content service decoded onto the grid, as the page reads the frame it shows. */
async function pixelsOf(png: Buffer): Promise<Uint8ClampedArray> {
  const c = createCanvas(COLS, ROWS);
  const g = c.getContext('2d');
  g.drawImage(await loadImage(png), 0, 0, COLS, ROWS);
  return g.getImageData(0, 0, COLS, ROWS).data;
}

// A Classic Frames frame of the catalogue whose window spans x 386–691, y 54–265: inside the
// phone's cut, just touching the top of its profile picture.
const CLASSIC = '23049';
// Name Frames' first frame, its text on a ribbon under the window.
const NAME_FRAME = { id: '21163', code: 'nqu45257' };
let classic: CoverMask;
let longText: Rect;
let shortText: Rect;

beforeAll(async () => {
  classic = windowMask(
    await pixelsOf(await renderFrame({ subject: 'frame-classic', seed: artSeed(CLASSIC) }, 851, 320)),
    COLS,
    ROWS,
  );
  const text = async (t: string) =>
    pixelsOf(await renderText({ seed: artSeed(NAME_FRAME.id) }, NAME_FRAME.code, t, 851, 320, true));
  const blank = await text('');
  longText = boxOf(textMask(await text('Happy birthday to my best friend'), blank, COLS, ROWS))!;
  shortText = boxOf(textMask(await text('Alex'), blank, COLS, ROWS))!;
});

describe('crop areas of the two layouts', () => {
  // The window is centred, so its x is half of what is cut: (851 − 569) / 2 = 141 on phones, (851
  // − 841) / 2 = 5 on computers. Both keep the full height of 320.
  it('cuts the sides on phones, hardly anything on computers, and boxes the profile picture', () => {
    const r = (v: number) => Math.round(v);
    expect([phone.window.x, phone.window.w, phone.window.h].map(r)).toEqual([141, 569, 320]);
    expect([computer.window.x, computer.window.w, computer.window.h].map(r)).toEqual([5, 841, 320]);
    // Phones put the picture in the middle, computers on the left; both hang over the cover's foot.
    expect([phone.profile.x, phone.profile.y, phone.profile.w].map(r)).toEqual([351, 231, 149]);
    expect([computer.profile.x, computer.profile.y, computer.profile.w].map(r)).toEqual([38, 234, 172]);
  });
});

describe('the frame window and the text box, read from the pictures', () => {
  it("finds the classic frame's window and the text's own box on its ribbon", () => {
    const w = boxOf(classic)!;
    // Within a cell or two of the grid the picture is read on.
    const edges = [w.x, w.x + w.w, w.y, w.y + w.h];
    [386, 692, 54, 266].forEach((v, k) => expect(Math.abs(edges[k] - v)).toBeLessThanOrEqual(3));
    // The long text fills the ribbon under the window, the short one sits in its middle.
    expect(longText.y).toBeGreaterThan(200);
    expect(longText.w).toBeGreaterThan(2.5 * shortText.w);
    const mid = (b: Rect) => b.x + b.w / 2;
    expect(Math.abs(mid(longText) - mid(shortText))).toBeLessThan(8);
  });

  it('takes only pixels that differ clearly as text, and no text as no box', () => {
    const a = new Uint8ClampedArray(4 * 4 * 2).fill(200);
    const b = a.slice();
    b[(1 * 4 + 2) * 4] = 255; // a shadow's few levels elsewhere do not count
    b[(0 * 4 + 3) * 4 + 1] = 210;
    const box = boxOf(textMask(b, a, 4, 2))!;
    expect([box.x, box.y, box.w, box.h]).toEqual([(2 * 851) / 4, 160, 851 / 4, 160]);
    expect(boxOf(textMask(a, a, 4, 2))).toBeUndefined();
  });
});

describe('the marker for own photo and text', () => {
  const photo = (area: ReturnType<typeof photoAt>, window?: () => CoverMask) => () =>
    ({ what: 'photo', area, window: window?.() }) as Content;
  const text = (box: () => Rect) => () => ({ what: 'text', box: box() }) as Content;
  type Kind = 'cut' | 'covered' | undefined;
  const cases: Array<[string, () => Content, Kind, Kind]> = [
    // Through the classic frame: the photo spans the cover, but only its window shows.
    [
      'photo at full width under the window at x 386–691',
      photo(photoAt(1, 0, -20), () => classic),
      undefined,
      undefined,
    ],
    [
      'photo at the far left, under the opaque border',
      photo(photoAt(0.3, -100, -20), () => classic),
      undefined,
      undefined,
    ],
    [
      'photo at the far right, half of it in the window',
      photo(photoAt(0.5, 60, -20), () => classic),
      undefined,
      undefined,
    ],
    // A window at the left: what shows through it is cut on phones.
    [
      'photo under a window at x 20–300',
      photo(photoAt(1, 0, -20), () => rectWindow({ x: 20, y: 20, w: 280, h: 200 })),
      'cut',
      undefined,
    ],
    [
      'photo under a window in the profile box',
      photo(photoAt(1, 0, -20), () => rectWindow({ x: 360, y: 230, w: 120, h: 90 })),
      'covered',
      undefined,
    ],
    // With no window known, the photo as it lies on the cover.
    ['photo in the middle', photo(photoAt(0.5, 0, -20)), undefined, undefined],
    ['photo at the far left', photo(photoAt(0.5, -80, -20)), 'cut', undefined],
    ['small photo under the computer profile picture', photo(photoAt(0.3, -113, 16)), 'cut', 'covered'],
    ['small photo under the phone profile picture', photo(photoAt(0.3, 0, 16)), 'covered', undefined],
    [
      'photo turned upright, down to the phone profile picture',
      photo(photoAt(0.5, 0, -20, 90)),
      'covered',
      undefined,
    ],
    // Text boxes.
    ['text beyond the phone right cut', text(() => ({ x: 560, y: 100, w: 230, h: 60 })), 'cut', undefined],
    ['text in the phone profile box', text(() => ({ x: 340, y: 240, w: 150, h: 50 })), 'covered', undefined],
    ['text in the middle', text(() => ({ x: 300, y: 100, w: 300, h: 60 })), undefined, undefined],
    ['long text on the Name Frames ribbon', text(() => longText), 'cut', undefined],
    ['short text on the Name Frames ribbon', text(() => shortText), undefined, undefined],
  ];
  it.each(cases.map(([name, content, p, c]) => [name, p, c, content] as const))(
    '%s: phone %s, computer %s',
    (_, onPhone, onComputer, content) => {
      expect(markerFor(content(), phone)?.kind).toBe(onPhone);
      expect(markerFor(content(), computer)?.kind).toBe(onComputer);
    },
  );

  it('puts the marker on the lost part, and counts the cut and the covered parts together', () => {
    const left = markerFor({ what: 'photo', area: photoAt(0.5, -80, -20) }, phone)!;
    expect(left.at.x).toBeLessThan(phone.window.x);
    expect(left.share).toBeGreaterThan(0.25);
    const covered = markerFor({ what: 'photo', area: photoAt(0.3, -113, 16) }, computer)!;
    expect(covered.at.y).toBeGreaterThan(computer.profile.y);
    // The long text loses both past the right cut and under the picture.
    const long = markerFor({ what: 'text', box: longText }, phone)!;
    expect(long.cut).toBeGreaterThan(0.15);
    expect(long.covered).toBeGreaterThan(0.15);
  });

  it('gives no area for no photo', () => {
    expect(photoArea(0, 0, 320, 120, { scale: 1, x: 0, y: 0, rotation: 0 })).toBeUndefined();
  });
});
