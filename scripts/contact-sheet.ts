// Draws the whole cover library on one sheet: two rows per category of the shipped catalogue with
// its name and its first dozen covers, as the content service would draw them, so that covers of
// one category that read as one picture show at a glance.
// Usage: npm run contact-sheet [-- out.jpg]   (default docs/contact-sheet.jpg)

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { DH, DW } from '../services/content/art/core';
import { drawFrame, drawTextFrame, planFrame } from '../services/content/art/frames';
import { artSeed, drawCover } from '../services/content/art/render';
import { loadShipped, serve } from '../services/content/catalogue';
import { MADE_BY_YOU_ID, PICK_LIST_IDS } from './generate-catalogue';

const PER_ROW = 6;
const ROWS = 2;
const TW = 220;
/**
 * Keeps the proportions of the DW by DH drawing area, so `thumb` scales both axes by almost the
 * same factor.
 */
const TH = Math.round((TW * DH) / DW);
const GAP = 8;
const LABEL = 170;

interface Row {
  name: string;
  items: Array<{ id: string; type?: unknown }>;
}

/**
 * Flattens the category tree depth first: a category's children come before its own row, and a
 * category without items of its own gets no row.
 */
function rows(): Row[] {
  const out: Row[] = [];
  const skip = new Set<string>([...PICK_LIST_IDS, MADE_BY_YOU_ID]);
  const walk = (cats: Array<Record<string, any>>) => {
    for (const c of cats) {
      // Skipping happens before the descent, so the children of a skipped category are left out
      // too.
      if (skip.has(String(c.category_id))) continue;
      if (Array.isArray(c.children)) walk(c.children);
      if (Array.isArray(c.items) && c.items.length)
        out.push({ name: String(c.category_name).replace(/<[^>]*>/g, ''), items: c.items });
    }
  };
  walk(loadShipped().categories as Array<Record<string, any>>);
  return out;
}

/**
 * Lets `draw` work in full DW by DH coordinates while the result lands in a TW by TH cell. The
 * clip is set before the scaling, in sheet pixels, and `restore` removes both so that the next
 * cell starts from an unscaled canvas.
 */
function thumb(ctx: SKRSContext2D, x: number, y: number, draw: (c: SKRSContext2D) => void) {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, TW, TH);
  ctx.clip();
  ctx.translate(x, y);
  ctx.scale(TW / DW, TH / DH);
  draw(ctx);
  ctx.restore();
}

/** A stand-in for the user's photo under a frame's window. */
function photoStandIn(ctx: SKRSContext2D) {
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, '#9aa5b1');
  g.addColorStop(1, '#cfd6dd');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
}

export function contactSheet(): Buffer {
  const index = serve(loadShipped()).items;
  const list = rows();
  const width = LABEL + PER_ROW * (TW + GAP) + GAP;
  const height = list.length * ROWS * (TH + GAP) + GAP;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#1e2126';
  ctx.fillRect(0, 0, width, height);
  list.forEach((row, r) => {
    const y = GAP + r * ROWS * (TH + GAP);
    ctx.fillStyle = '#f1f3f5';
    ctx.font = '15px "DejaVu Sans Bold"';
    ctx.textBaseline = 'middle';
    ctx.fillText(row.name, 10, y + TH - 8, LABEL - 16);
    ctx.fillStyle = '#9aa5b1';
    ctx.font = '12px "DejaVu Sans"';
    ctx.fillText(`${row.items.length} items`, 10, y + TH + 12);
    row.items.slice(0, PER_ROW * ROWS).forEach((it, n) => {
      const i = n % PER_ROW;
      const ty = y + Math.floor(n / PER_ROW) * (TH + GAP);
      const entry = index.get(it.id);
      const art = { subject: entry?.subject, seed: artSeed(it.id), variant: entry?.variant };
      const x = LABEL + GAP + i * (TW + GAP);
      thumb(ctx, x, ty, (c) => {
        if (it.type === 'facebook_cover') return drawCover(c, art);
        // Frames are drawn on their own layer so that the window shows the stand-in photo.
        const layer = createCanvas(DW, DH);
        const lc = layer.getContext('2d');
        if (it.type === 'facebook_photofun')
          drawFrame(lc, planFrame(art.subject, art.seed, art.variant), art.seed);
        else drawTextFrame(lc, art.seed, 'Your Name');
        photoStandIn(c);
        c.drawImage(layer, 0, 0);
      });
    });
  });
  return canvas.toBuffer('image/jpeg', 74);
}

// True when the script is run directly. Importing `contactSheet` from elsewhere writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out =
    process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'contact-sheet.jpg');
  mkdirSync(dirname(out), { recursive: true });
  const bytes = contactSheet();
  writeFileSync(out, bytes);
  console.log(`wrote ${out} (${Math.round(bytes.length / 1024)} kB)`);
}
