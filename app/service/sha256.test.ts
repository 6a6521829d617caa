/*
 * Checks the hand-written hash against two fixed digests, then against Node's own SHA-256 on
 * generated texts and on a run of lengths.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('%j', (text, hex) => expect(sha256Hex(text)).toBe(hex));

  it('matches the platform hash on any text, across block edges', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ maxLength: 300 }), fc.string({ unit: 'grapheme', maxLength: 80 })),
        (t) => {
          expect(sha256Hex(t)).toBe(reference(t));
        },
      ),
      { numRuns: 500 },
    );
    // Padding needs 9 bytes, so 55 bytes still fit one block and 56 take two; 119 and 120 straddle
    // the next edge.
    for (let n = 50; n <= 130; n++) expect(sha256Hex('a'.repeat(n))).toBe(reference('a'.repeat(n)));
  });
});
