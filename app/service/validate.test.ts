/*
 * Holds the address check to the verdict of the platform's URL parser, first on a table of chosen
 * addresses and then on generated ones. The check answers plain addresses from remembered
 * authorities, so agreement has to survive earlier calls too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isImageAddress } from './validate';

/** What the address check must answer: the platform's own parser's verdict. */
function parserVerdict(v: string): boolean {
  // This limit is the check's own rule, not the parser's; without it here the two would differ on
  // long valid addresses.
  if (v.length > 2048) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

describe('isImageAddress', () => {
  it.each([
    ['http://127.0.0.1:8101/images/covers/1/[WIDTH]x[HEIGHT].jpg', true],
    ['https://cdn.example.com/a.png?x=1#f', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['http:///images/a.jpg', true], // special schemes skip the extra slash: host "images"
    ['http://999.1.1.1/a.jpg', false],
    ['http://host:99999/a.jpg', false],
    ['http://a b/c.jpg', false],
    ['http://user@host/a.jpg', true],
    ['http:\\\\host\\a.jpg', true],
    [' http://host/a.jpg ', true],
    ['ftp://host/a.jpg', false],
    ['javascript:alert(1)', false],
    ['//host/a.jpg', false],
    ['', false],
  ])('%s → %s, as the parser says', (v, want) => {
    // Testing the parser first makes a wrong table entry fail here, apart from a wrong answer by
    // the check.
    expect(parserVerdict(v)).toBe(want);
    expect(isImageAddress(v)).toBe(want);
  });

  it('agrees with the parser on generated addresses, whatever came before', () => {
    const part = fc.constantFrom(
      'http',
      'https',
      'HTTP',
      'ftp',
      ':',
      '//',
      '/',
      '\\',
      '@',
      '?',
      '#',
      '[',
      ']',
      ' ',
      '%41',
      '.',
      '..',
      '1',
      '255',
      '256',
      'a',
      'host',
      ':80',
      ':99999',
      '-',
      '\t',
    );
    fc.assert(
      fc.property(fc.array(part, { maxLength: 12 }), (parts) => {
        const v = parts.join('');
        expect(isImageAddress(v)).toBe(parserVerdict(v));
        // Joined pieces seldom start with a scheme; the prefix takes more of them to the
        // authority, where verdicts are remembered between runs.
        expect(isImageAddress(`http://${v}`)).toBe(parserVerdict(`http://${v}`));
      }),
      { numRuns: 3000 },
    );
  });

  it('refuses what is not a string or is too long', () => {
    expect(isImageAddress(42)).toBe(false);
    // 12 characters plus 2100 exceed 2048, though the address is otherwise valid.
    expect(isImageAddress(`http://host/${'a'.repeat(2100)}`)).toBe(false);
  });
});
