// A user's text on a picture, emoji included. The text fonts have no colour glyphs (and DejaVu
// draws a few emoji as plain outlines), so the text is cut into runs and each emoji run is drawn
// with the colour emoji font, the rest with the text font, side by side on one line.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import type { Ctx } from './core';

/** The family the colour emoji font is registered under. */
export const EMOJI_FAMILY = 'Vorla Emoji';

GlobalFonts.registerFromPath(
  join(dirname(createRequire(import.meta.url).resolve('twemoji-colr-font/package.json')), 'twemoji.woff2'),
  EMOJI_FAMILY,
);

export interface TextRun {
  text: string;
  emoji: boolean;
}

// A grapheme shows as an emoji when it is one by default, a flag, a keycap, a sequence joined or
// toned, or asks for emoji presentation (U+FE0F); "©" or "☺" alone stay text, as Unicode says.
const EMOJI_GRAPHEME =
  /\p{Emoji_Presentation}|\p{Emoji_Modifier}|\p{Regional_Indicator}|[\u20e3\ufe0f\u200d]/u;
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The text cut into runs of emoji and of plain text, in order; an empty text has no runs. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  for (const { segment } of graphemes.segment(text)) {
    const emoji = EMOJI_GRAPHEME.test(segment);
    const last = runs[runs.length - 1];
    if (last && last.emoji === emoji) last.text += segment;
    else runs.push({ text: segment, emoji });
  }
  return runs;
}

// Text falls back to a face that has every glyph, as the lettering does (words.ts).
const fontOf = (run: TextRun, size: number, family: string) =>
  run.emoji
    ? `${Math.round(size)}px "${EMOJI_FAMILY}"`
    : `${Math.round(size)}px "${family}", "DejaVu Sans Bold"`;

/** The width of the text at a size, each run in its own font. */
export function measureRuns(ctx: Ctx, runs: TextRun[], size: number, family: string): number {
  let width = 0;
  for (const run of runs) {
    ctx.font = fontOf(run, size, family);
    width += ctx.measureText(run.text).width;
  }
  return width;
}

/** The largest size from `maxSize` down (in steps of 2, at least 8) at which the text fits the width. */
export function fitRuns(
  ctx: Ctx,
  runs: TextRun[],
  family: string,
  maxWidth: number,
  maxSize: number,
): number {
  let size = maxSize;
  for (; size > 8; size -= 2) if (measureRuns(ctx, runs, size, family) <= maxWidth) break;
  return size;
}

/**
 * Draws the text centred on (x, y), vertically by its middle, filled with the context's fill
 * style and, when `stroke`, outlined first with its stroke style. Emoji keep their own colours.
 */
export function drawRuns(
  ctx: Ctx,
  runs: TextRun[],
  x: number,
  y: number,
  size: number,
  family: string,
  stroke = false,
): void {
  ctx.save();
  ctx.textBaseline = 'middle';
  fillRuns(ctx, runs, x - measureRuns(ctx, runs, size, family) / 2, y, size, family, stroke);
  ctx.restore();
}

/** Draws the text from (x, y) to the right, on the context's own baseline. */
export function fillRuns(
  ctx: Ctx,
  runs: TextRun[],
  x: number,
  y: number,
  size: number,
  family: string,
  stroke = false,
): void {
  const align = ctx.textAlign;
  ctx.textAlign = 'left';
  let left = x;
  for (const run of runs) {
    ctx.font = fontOf(run, size, family);
    // An outline around a colour glyph would draw over its own picture.
    if (stroke && !run.emoji) ctx.strokeText(run.text, left, y);
    ctx.fillText(run.text, left, y);
    left += ctx.measureText(run.text).width;
  }
  ctx.textAlign = align;
}
