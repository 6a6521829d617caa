// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { coverPageAddress } from './coverpage';

describe('cover page address', () => {
  it.each([
    ['https://fb.test/profile/[USER_ID]/cover', '42', 'https://fb.test/profile/42/cover'],
    // Only the first placeholder is the user's.
    ['https://fb.test/[USER_ID]/cover?u=[USER_ID]', '42', 'https://fb.test/42/cover?u=[USER_ID]'],
    ['https://fb.test/cover', '42', 'https://fb.test/cover'],
    ['https://fb.test/profile/[USER_ID]/cover', '', 'https://fb.test/profile//cover'],
    // An id is put in as it is, never read as a replacement pattern.
    ['https://fb.test/[USER_ID]/c', "$&$'$`$$", "https://fb.test/$&$'$`$$/c"],
  ])('%s for %j', (template, id, address) => {
    expect(coverPageAddress(template, id)).toBe(address);
  });
});
