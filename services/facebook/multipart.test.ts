/*
 * Feeds hand-built bodies to `parseMultipart` and content types to `boundaryOf`, checking both
 * what is read and what is refused.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from './multipart';

const CRLF = '\r\n';
/**
 * latin1 writes `\x89` as one byte, where UTF-8 would make two and change the file data.
 */
const body = (...lines: string[]) => Buffer.from(lines.join(CRLF), 'latin1');

describe('multipart/form-data', () => {
  it.each([
    ['multipart/form-data; boundary=----abc123', '----abc123'],
    ['multipart/form-data; boundary="quoted value"', 'quoted value'],
    ['multipart/form-data', undefined],
    ['application/x-www-form-urlencoded; boundary=x', undefined],
    [undefined, undefined],
  ])('the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  // The data contains CR LF and a line starting with `--`, yet ends only where CR LF is followed
  // by `--b`.
  it('reads fields and a file, bytes as sent (CR and LF inside included)', () => {
    const parts = parseMultipart(
      body(
        '--b',
        'Content-Disposition: form-data; name="csrf"',
        '',
        'k1',
        '--b',
        'Content-Disposition: form-data; name="source"; filename="me \\"1\\".png"',
        'Content-Type: image/png',
        '',
        '\x89PNG\r\n\x1a\n--not-the-boundary',
        '--b--',
        '',
      ),
      'b',
    );
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString('latin1')])).toEqual([
      ['csrf', undefined, undefined, 'k1'],
      ['source', 'me "1".png', 'image/png', '\x89PNG\r\n\x1a\n--not-the-boundary'],
    ]);
  });

  // Each body fails a different check: no delimiter found, no closing one, no `name` parameter, no
  // colon in a header.
  it.each([
    ['no boundary at all', body('hello')],
    ['a part that never closes', body('--b', 'Content-Disposition: form-data; name="a"', '', 'x')],
    ['a part without a name', body('--b', 'Content-Disposition: form-data', '', 'x', '--b--')],
    ['a broken header line', body('--b', 'no colon here', '', 'x', '--b--')],
  ])('refuses %s', (_name, b) => {
    expect(() => parseMultipart(b, 'b')).toThrow();
  });
});
