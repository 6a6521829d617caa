/*
 * Checks which addresses count as the catalogue, which as pictures to keep, and which mark means a
 * copied catalogue, by running the three predicates over tables of cases. The catalogue address
 * and the content origin are passed in, so the outcome doesn't hang on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { isCataloguePath, isCopiedCatalogue, isPictureAddress } from './worker-rules';

const CATALOGUE = 'https://content.test/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip';

describe('what the worker answers', () => {
  // Origin and path decide, not the query, so "?t=1" still matches while another path or host
  // doesn't.
  it.each([
    [CATALOGUE, true],
    [`${CATALOGUE}?t=1`, true],
    ['https://content.test/catalogues/OTHER/cat.json.gzip', false],
    ['https://elsewhere.test/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip', false],
  ])('%s is the catalogue: %s', (url, yes) => {
    expect(isCataloguePath(new URL(url), CATALOGUE)).toBe(yes);
  });

  it.each([
    ['https://content.test/images/covers/25348/640x240.jpg', true],
    ['https://content.test/render/640r240/gat68978/26248.png?text=Hi&hash=ab', true],
    // Uploads, reports and the catalogue are never kept.
    ['https://content.test/uploads/a.jpg', false],
    ['https://content.test/devices/logVisit.php?cid=1', false],
    ['https://content.test/devices/upload.cgi', false],
    [CATALOGUE, false],
    // Facebook's pictures (the profile picture) and its Graph are not ours to keep.
    ['https://graph.fb.test/images/me.jpg', false],
  ])('%s is a kept picture: %s', (url, yes) => {
    expect(isPictureAddress(new URL(url), 'https://content.test')).toBe(yes);
  });

  // An absent or empty mark counts as no copy.
  it.each([
    ['cache', true],
    ['shipped', false],
    [null, false],
    ['', false],
  ])('a catalogue marked %s is a kept copy: %s', (mark, yes) => {
    expect(isCopiedCatalogue(mark)).toBe(yes);
  });
});
