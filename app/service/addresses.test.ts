/*
 * Checks how picture addresses are made from an item's template, the screen width and the user's
 * text, and how cache file names follow from the finished address. Most cases run a sample item
 * through `getItemImageAddresses` and compare the result with a literal address. Signatures are
 * checked twice: against a hash recomputed here, and with the content service's own
 * `verifyTextSignature`, so that the two sides cannot drift apart unnoticed. The samples are never
 * changed, only spread into variants, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { verifyTextSignature } from '../../services/content/signature';
import { itemTypeOf } from '../core/item';
import { settings } from '../core/settings';
import {
  sha256Hex,
  getCacheFileName,
  getFilenameFromUrl,
  getItemImageAddresses,
  isPngAddress,
  tierFor,
} from './addresses';

const COVER = { type: 'facebook_cover', url: 'http://c.test/images/covers/1/[WIDTH]x[HEIGHT].jpg' } as const;
const FRAME = {
  type: 'facebook_photofun',
  url: 'http://c.test/images/frames/2/[WIDTH]x[HEIGHT].png',
} as const;
/**
 * The image code in the path must equal the items' `imageCode` and the one written into `sig`;
 * change all of them together.
 */
const TEXT_TEMPLATE = 'http://c.test/render/[WIDTH]r[HEIGHT]/abc12345/frame.png?text=[TEXT]';
const TEXT_FRAME = {
  type: 'facebook_screename_photofun',
  url: TEXT_TEMPLATE,
  imageCode: 'abc12345',
} as const;
/**
 * Same template as `TEXT_FRAME`, so any difference between their addresses comes from the type
 * alone.
 */
const TEXT_COVER = { type: 'facebook_screename', url: TEXT_TEMPLATE, imageCode: 'abc12345' } as const;

/**
 * The signed string is the signing text, width, "r", height, image code and the raw text with
 * nothing between: for the small tier and "Ann" it ends in "320r120abc12345Ann".
 */
const sig = (w: string, h: string, text: string) =>
  sha256Hex(`${settings.signingText}${w}r${h}abc12345${text}`);

describe('tiers', () => {
  // Each limit belongs to the lower tier: 640 still gives 640 × 240 and 641 moves up to 851 × 320.
  // An unknown width gets the smallest.
  it.each([
    [750, '851', '320'],
    [641, '851', '320'],
    [640, '640', '240'],
    [321, '640', '240'],
    [320, '320', '120'],
    [undefined, '320', '120'],
  ])('width %s gives %s × %s', (width, w, h) => {
    expect(tierFor(width)).toEqual({ width: w, height: h });
  });
});

describe('addresses by type and tier', () => {
  // One width from each tier.
  it.each([750, 640, 320])('at width %i', (width) => {
    const t = tierFor(width);
    const cover = getItemImageAddresses(COVER, 'Ann', width);
    expect(cover.template).toBe(COVER.url);
    expect(cover.thumbnail).toBe(`http://c.test/images/covers/1/${t.width}x${t.height}.jpg`);
    expect(cover.fullSize).toBe('http://c.test/images/covers/1/851x320.jpg');

    const frame = getItemImageAddresses(FRAME, 'Ann', width);
    // Frames ignore the tier: even at width 320 the thumbnail is 851x320, the same address as the
    // full size.
    expect(frame.thumbnail).toBe('http://c.test/images/frames/2/851x320.png');
    expect(frame.fullSize).toBe(frame.thumbnail);

    const textFrame = getItemImageAddresses(TEXT_FRAME, 'Ann', width);
    expect(textFrame.thumbnail).toBe(
      `http://c.test/render/851r320/abc12345/frame.png?text=Ann&hash=${sig('851', '320', 'Ann')}`,
    );
    expect(textFrame.fullSize).toBe(textFrame.thumbnail);

    // The size is part of what is signed, so at width 320 the thumbnail and the full size carry
    // different hashes. At 750 both are 851 × 320 and the addresses agree.
    const textCover = getItemImageAddresses(TEXT_COVER, 'Ann', width);
    expect(textCover.thumbnail).toBe(
      `http://c.test/render/${t.width}r${t.height}/abc12345/frame.png?text=Ann&hash=${sig(t.width, t.height, 'Ann')}`,
    );
    expect(textCover.fullSize).toBe(
      `http://c.test/render/851r320/abc12345/frame.png?text=Ann&hash=${sig('851', '320', 'Ann')}`,
    );
  });

  it('treats an unknown type like a plain cover', () => {
    // The 640x240 thumbnail shows the plain cover's rule at work; a frame would have given
    // 851x320.
    const a = getItemImageAddresses({ ...COVER, type: itemTypeOf('facebook_poster') }, '', 640);
    expect(a.thumbnail).toBe('http://c.test/images/covers/1/640x240.jpg');
  });

  it('encodes the text in the address and signs it as typed', () => {
    const a = getItemImageAddresses(TEXT_FRAME, 'Tom & Jerry', 320);
    // A bare "&" in the text would start a new query parameter and cut it to "Tom ".
    expect(a.thumbnail).toContain('?text=Tom%20%26%20Jerry&hash=');
    expect(a.thumbnail.endsWith(`&hash=${sig('851', '320', 'Tom & Jerry')}`)).toBe(true);
    expect(a.thumbnail).toMatch(/&hash=[0-9a-f]{64}$/);
    const hash = a.thumbnail.split('&hash=')[1];
    expect(verifyTextSignature(settings.signingText, '851', '320', 'abc12345', 'Tom & Jerry', hash)).toBe(
      true,
    );
    // The same hash fails for the encoded spelling, which proves that the raw text was signed.
    expect(
      verifyTextSignature(settings.signingText, '851', '320', 'abc12345', 'Tom%20%26%20Jerry', hash),
    ).toBe(false);
  });

  it('signs characters beyond ASCII as UTF-8 and keeps a "$" literal', () => {
    // In a JavaScript replacement string "$&" stands for the matched text, so an unencoded name
    // could bring "[TEXT]" back; here it must arrive as "%24%26". "ë" takes two UTF-8 bytes and
    // "☃" three.
    const a = getItemImageAddresses(TEXT_FRAME, 'Zoë $& ☃', 320);
    expect(a.thumbnail).toContain('?text=Zo%C3%AB%20%24%26%20%E2%98%83&hash=');
    expect(a.thumbnail.endsWith(sig('851', '320', 'Zoë $& ☃'))).toBe(true);
    expect(
      verifyTextSignature(
        settings.signingText,
        '851',
        '320',
        'abc12345',
        'Zoë $& ☃',
        a.thumbnail.split('&hash=')[1],
      ),
    ).toBe(true);
  });

  it('changes the signature with the screen text', () => {
    const before = getItemImageAddresses(TEXT_COVER, 'Add your text here', 320);
    const after = getItemImageAddresses(TEXT_COVER, 'Ann Lee', 320);
    expect(before.thumbnail).toContain('text=Add%20your%20text%20here');
    expect(before.thumbnail).not.toBe(after.thumbnail);
    // A new text needs a new cache name, or the picture with the old text could be shown for it.
    expect(before.cacheFileName).not.toBe(after.cacheFileName);
  });

  it('replaces only the first occurrence of each placeholder', () => {
    const a = getItemImageAddresses(
      { type: 'facebook_cover', url: 'http://c.test/[WIDTH]/[HEIGHT]/[WIDTH]x[HEIGHT].jpg' },
      '',
      320,
    );
    // The second pair of placeholders stays as written.
    expect(a.thumbnail).toBe('http://c.test/320/120/[WIDTH]x[HEIGHT].jpg');
    const t = getItemImageAddresses(
      { ...TEXT_FRAME, url: 'http://c.test/[WIDTH]r[HEIGHT]/f.png?text=[TEXT]&again=[TEXT]' },
      'a b',
      320,
    );
    // The hash is added at the very end, after the leftover placeholder.
    expect(t.thumbnail.startsWith('http://c.test/851r320/f.png?text=a%20b&again=[TEXT]&hash=')).toBe(true);
  });
});

describe('cache file names and the extension rule', () => {
  // Only the last path segment counts, and ".png" needs at least one character before it there. A
  // query after it does no harm.
  it.each([
    ['http://c.test/images/covers/1/320x120.jpg', false],
    ['http://c.test/images/frames/2/851x320.png', true],
    ['http://c.test/png/x.png.d/cover.jpg', false], // ".png" in an earlier segment
    ['http://c.test/covers.png/320x120.jpg', false],
    ['http://c.test/render/851r320/abc12345/frame.png?text=Ann&hash=00', true],
    ['http://c.test/images/.png', false], // ".png" begins the segment
    ['frame.png', true],
  ])('%s is PNG: %s', (address, png) => {
    expect(isPngAddress(address)).toBe(png);
    const name = getCacheFileName(address);
    expect(name).toMatch(png ? /^[0-9a-f]{64}\.png$/ : /^[0-9a-f]{64}\.jpg$/);
    expect(name).toBe(getCacheFileName(address));
  });

  it('names two items of one template and type alike', () => {
    // A plain frame has no text in its address, so "x" and "y" lead to one name and the two can
    // share a cached file.
    const a = getItemImageAddresses({ ...FRAME }, 'x', 640);
    const b = getItemImageAddresses({ ...FRAME }, 'y', 640);
    expect(a.cacheFileName).toBe(b.cacheFileName);
    expect(a.cacheFileName).toBe(sha256Hex(a.thumbnail) + '.png');
  });

  // The name is whatever follows the last slash: the whole string without one, nothing when the
  // address ends in one.
  it.each([
    ['http://c.test/a/b.jpg', 'b.jpg'],
    ['file:///var/cache/0f.png', '0f.png'],
    ['no-slash.png', 'no-slash.png'],
    ['http://c.test/dir/', ''],
  ])('file name of %s is %s', (address, name) => {
    expect(getFilenameFromUrl(address)).toBe(name);
  });

  it('matches a known SHA-256 digest', () => {
    // `sig` uses `sha256Hex` itself, so an error there would fall on both sides of those
    // comparisons; this fixed digest would catch it.
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
