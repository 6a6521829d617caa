// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareImage, type ShareTarget } from './later-services';

/**
 * Fourteen bytes once decoded: four binary ones and the ten characters of " a picture". The share
 * test checks that number as the file's size, so changing this text changes the expected size too.
 */
const JPEG = btoa('\xff\xd8\xff\xe0 a picture');

/**
 * Replaces the link's click for the whole test and copies href and download at the moment of the
 * click, because shareImage takes its link out of the document straight afterwards. Call it before
 * shareImage, or the real click runs and nothing is recorded.
 */
function clicks(): Array<{ href: string; download: string }> {
  const seen: Array<{ href: string; download: string }> = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    seen.push({ href: this.href, download: this.download });
  });
  return seen;
}

// Gives the link prototype its own click back, so each test starts with an empty record.
afterEach(() => vi.restoreAllMocks());

describe('shareImage in a browser', () => {
  it('hands the file to the share sheet where it takes files', async () => {
    const downloads = clicks();
    const shared: File[] = [];
    const nav: ShareTarget = {
      canShare: (d) => !!d.files?.length,
      share: async (d) => void shared.push(...(d.files ?? [])),
    };
    await expect(shareImage('vorla-cover-7.jpg', JPEG, 'image/jpeg', nav)).resolves.toEqual({
      fileName: 'vorla-cover-7.jpg',
      via: 'share',
    });
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual([['vorla-cover-7.jpg', 'image/jpeg', 14]]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['no Web Share', {}],
    ['a share that takes no files', { canShare: () => false, share: async () => undefined }],
    [
      'a share refused for want of a gesture',
      {
        // canShare agrees here, so share is called and rejects. Only an AbortError is passed on;
        // any other error falls through to the download.
        canShare: () => true,
        share: async () => {
          throw new DOMException('no gesture', 'NotAllowedError');
        },
      },
    ],
  ])('downloads the file under its name with %s', async (_name, nav: ShareTarget) => {
    const downloads = clicks();
    await expect(shareImage('vorla-cover-7.png', JPEG, 'image/png', nav)).resolves.toEqual({
      fileName: 'vorla-cover-7.png',
      via: 'download',
    });
    expect(downloads).toHaveLength(1);
    expect(downloads[0].download).toBe('vorla-cover-7.png');
    expect(downloads[0].href).toMatch(/^blob:/);
    // The link is in the document only for the click, and must be gone once the promise resolves.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('a share the user cancels fails, and nothing is downloaded', async () => {
    const downloads = clicks();
    const nav: ShareTarget = {
      canShare: () => true,
      share: async () => {
        throw new DOMException('cancelled', 'AbortError');
      },
    };
    // The same error object comes out, so a caller can tell a cancelled share by its name.
    await expect(shareImage('a.jpg', JPEG, 'image/jpeg', nav)).rejects.toMatchObject({ name: 'AbortError' });
    expect(downloads).toEqual([]);
  });

  // The first name fails on its slashes. The second has only permitted characters and fails on its
  // leading dot. In the third row the spaces are stripped before the check, so it is the "!" that
  // is refused.
  it.each([
    ['../etc/passwd', JPEG, /invalid file name/],
    ['.hidden.jpg', JPEG, /invalid file name/],
    ['a.jpg', 'not base64 !', /not Base64/],
    ['a.jpg', '', /not Base64/],
  ])('refuses %j with data %j', async (name, data, message) => {
    const downloads = clicks();
    await expect(shareImage(name, data, 'image/jpeg', {})).rejects.toThrow(message);
    expect(downloads).toEqual([]);
  });
});
