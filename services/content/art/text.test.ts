/*
 * Tests that a text is cut into the right emoji and plain runs, and that the emoji reach the
 * picture in colour. The cutting is compared as pairs of text and flag; the drawing is judged by
 * counting green pixels, first with drawRuns on a bare canvas, then through renderText, whose
 * image is loaded back and drawn again to read its pixels.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { artSeed, renderText } from './render';
import { drawRuns, textRuns } from './text';

/** Pixels whose green stands far above their red and blue: the apple's, in no text font. */
function greenPixels(data: Uint8ClampedArray): number {
  let n = 0;
  // Four bytes a pixel, alpha skipped. Both margins must be beaten: green 200 over red 150 and
  // blue 160 fails, as 200 is not above 160 + 40. Greys never count, their channels being equal.
  for (let i = 0; i < data.length; i += 4)
    if (data[i + 1] > data[i] + 40 && data[i + 1] > data[i + 2] + 40) n++;
  return n;
}

describe('emoji in a user text', () => {
  it.each([
    ['plain text', 'Zoë & Jerry 東京', [['Zoë & Jerry 東京', false]]],
    ['digits, # and symbols stay text', '#1 © ☺ 2027', [['#1 © ☺ 2027', false]]],
    [
      'pictographs, skin tones, flags, keycaps and ZWJ families are emoji',
      'Hi 👍🏽🇬🇧 1️⃣ 👨‍👩‍👧!',
      [
        ['Hi ', false],
        ['👍🏽🇬🇧', true],
        [' ', false],
        ['1️⃣', true],
        [' ', false],
        ['👨‍👩‍👧', true],
        ['!', false],
      ],
    ],
    [
      'a heart asked for as emoji',
      'I ❤️ you',
      [
        ['I ', false],
        ['❤️', true],
        [' you', false],
      ],
    ],
    ['nothing', '', []],
  ])('%s', (_name, text, runs) => {
    expect(textRuns(text).map((r) => [r.text, r.emoji])).toEqual(runs);
  });

  it('draws emoji in colour beside the text in the text font', () => {
    const draw = (text: string) => {
      const c = createCanvas(500, 100);
      const g = c.getContext('2d');
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, 500, 100);
      g.fillStyle = '#000000';
      g.strokeStyle = '#000000';
      // Stroke is on, so plain runs are outlined as well as filled, both in black on white, which
      // leaves green to the emoji.
      drawRuns(g, textRuns(text), 250, 50, 48, 'DejaVu Sans Bold', true);
      return greenPixels(g.getImageData(0, 0, 500, 100).data);
    };
    expect(draw('Sam ☺ ©')).toBe(0);
    // The text font would draw boxes, or an outline.
    expect(draw('Sam 🍏🎉')).toBeGreaterThan(800);
  });

  it.each([
    ['a text cover', false],
    ['a text frame', true],
  ])('%s written with emoji shows them in colour', async (_name, withWindow) => {
    const art = { subject: 'sunset', seed: artSeed('31001') };
    // The cover may hold green of its own, so the count with letters serves as the base to
    // subtract.
    const coloured = async (text: string) => {
      const img = await loadImage(await renderText(art, 'A1', text, 851, 320, withWindow));
      const c = createCanvas(851, 320);
      const g = c.getContext('2d');
      g.drawImage(img, 0, 0);
      return greenPixels(g.getImageData(0, 0, 851, 320).data);
    };
    // The same cover and place, once with letters and once with green apples.
    expect((await coloured('🍏🍏🍏')) - (await coloured('OOO'))).toBeGreaterThan(1000);
  });
});
