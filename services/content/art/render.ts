// The content service's pictures: covers, photo frames with a transparent window, and frames or
// covers with a rendered text. Everything is drawn in an 851 x 320 design space and scaled to the
// size asked for. A picture is chosen by its subject and seed alone: the drawing never sees the
// item's id, so nothing of the catalogue's bookkeeping can end up in a user's cover.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { calmShade, DH, DW, seedOf, type Ctx } from './core';
import { drawCoverText, drawFrame, drawTextFrame, planFrame } from './frames';
import { drawPlan, planArt, planWordless } from './library';

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
GlobalFonts.registerFromPath(join(fontDir, 'DejaVuSans-Bold.ttf'), 'DejaVu Sans Bold');
GlobalFonts.registerFromPath(join(fontDir, 'DejaVuSans.ttf'), 'DejaVu Sans');
GlobalFonts.registerFromPath(join(fontDir, 'DejaVuSerif-BoldItalic.ttf'), 'DejaVu Serif Bold Italic');

/** What a picture is drawn from. */
export interface Art {
  /** A subject of the library (a cover or frame subject); unknown ones get a fallback. */
  subject?: string;
  seed: number;
  /** Its rank among the pictures of its subject (see planArt). */
  variant?: number;
}

export { artSeed } from './seed';

function surface(width: number, height: number, draw: (ctx: Ctx) => void) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.scale(width / DW, height / DH);
  draw(ctx);
  return canvas;
}

/** Draws a cover; one that will carry the user's text gets a picture without words of its own. */
export function drawCover(ctx: Ctx, art: Art, wordless = false) {
  const plan = (wordless ? planWordless : planArt)(art.subject, art.seed, art.variant);
  drawPlan(ctx, plan, art.seed);
  // The name is written in white over the bottom-left corner; keep it readable on light pictures.
  calmShade(ctx, 0.2, plan.palette.ink);
  return plan;
}

/** A plain cover as JPEG. */
export function renderCover(art: Art, width: number, height: number): Promise<Buffer> {
  return surface(width, height, (ctx) => drawCover(ctx, art)).encode('jpeg', 88);
}

/** A photo frame as PNG, transparent where the user's photo shows. */
export function renderFrame(art: Art, width: number, height: number): Promise<Buffer> {
  return surface(width, height, (ctx) =>
    drawFrame(ctx, planFrame(art.subject, art.seed, art.variant), art.seed),
  ).encode('png');
}

/** A text-rendered image as PNG: a frame with a window, or (for text covers) an opaque cover. */
export function renderText(
  art: Art,
  imageCode: string,
  text: string,
  width: number,
  height: number,
  withWindow: boolean,
): Promise<Buffer> {
  const seed = (art.seed ^ seedOf(imageCode, 3)) >>> 0;
  return surface(width, height, (ctx) => {
    if (withWindow) drawTextFrame(ctx, seed, text);
    else drawCoverText(ctx, seed, text, drawCover(ctx, art, true).palette);
  }).encode('png');
}
