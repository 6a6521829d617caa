// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { shuffleCount } from './shuffle';
import { fillLicensorLine } from '../core/item';

describe('how many covers fill the Shuffle page', () => {
  it.each([
    [1000, 240, 4], // remainder 40: not more than half a tile
    [1000, 220, 5], // remainder 120 > 110
    [1000, 200, 5], // no remainder
    [1000, 400, 2], // remainder exactly half a tile adds nothing
    [386, 120, 3], // a 320 × 480 iPhone page: 386 high, tiles 120
    [100, 120, 1], // a page shorter than a tile still shows one cover
    [0, 120, 0],
    [1000, 0, 0],
  ])('page %i high, tiles %i high: %i', (H, P, n) => {
    expect(shuffleCount(H, P)).toBe(n);
  });
});

describe('licensor line', () => {
  it("names a user's design in bold, as text; other items show none", () => {
    const line = document.createElement('div');
    fillLicensorLine(line, 'CP - Ana <img src=x onerror=alert(1)> CP - B');
    expect(line.innerHTML).toBe('Made by: <b>Ana &lt;img src=x onerror=alert(1)&gt; CP - B</b>');
    fillLicensorLine(line, 'Studio North');
    expect([line.textContent, line.style.display]).toEqual(['', 'none']);
  });
});
