// Times first drawings of full-size pictures (851 x 320): the drawing alone, and drawn and encoded
// as the service does on a cache miss. Usage: npx tsx scripts/time-art.ts [count]

import { performance } from 'node:perf_hooks';
import { createCanvas } from '@napi-rs/canvas';
import { drawFrame, planFrame } from '../services/content/art/frames';
import { artSeed, drawCover, renderCover, renderFrame } from '../services/content/art/render';
import { loadShipped, serve } from '../services/content/catalogue';

const count = Number(process.argv[2] ?? 200);
/**
 * Entries are pairs of id and item. The type filtered out has no lists in times, so pushing its
 * figures would throw.
 */
const items = [...serve(loadShipped()).items].filter(([, it]) => it.type !== 'facebook_screename_photofun');
const times: Record<string, number[]> = {
  'facebook_cover drawn': [],
  'facebook_cover drawn and encoded': [],
  'facebook_photofun drawn': [],
  'facebook_photofun drawn and encoded': [],
};
// Covers and frames alike, spread over the whole catalogue.
const step = Math.max(1, Math.floor(items.length / count));
// The count is approximate because step is rounded down: 1100 items with a count of 200 give step
// 5 and 220 pictures.
for (let i = 0; i < items.length; i += step) {
  const [id, it] = items[i];
  const art = { subject: it.subject, seed: artSeed(id), variant: it.variant };
  const canvas = createCanvas(851, 320);
  const ctx = canvas.getContext('2d');
  let t0 = performance.now();
  // Planning a frame is timed together with drawing it.
  if (it.type === 'facebook_cover') drawCover(ctx, art);
  else drawFrame(ctx, planFrame(art.subject, art.seed, art.variant), art.seed);
  times[`${it.type} drawn`].push(performance.now() - t0);
  // The clock restarts: the second figure covers a whole render, not just the encoding on top of
  // the first.
  t0 = performance.now();
  await (it.type === 'facebook_cover' ? renderCover(art, 851, 320) : renderFrame(art, 851, 320));
  times[`${it.type} drawn and encoded`].push(performance.now() - t0);
}
for (const [type, list] of Object.entries(times)) {
  // An empty list has no last value to print.
  if (!list.length) continue;
  // Without a comparator, sort would order the numbers as text.
  list.sort((a, b) => a - b);
  const mean = list.reduce((a, b) => a + b, 0) / list.length;
  // For 200 times this is index 190; it stays below the length for any list that is not empty.
  const p95 = list[Math.floor(list.length * 0.95)];
  console.log(
    `${type}: ${list.length} pictures, mean ${mean.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${list[list.length - 1].toFixed(1)} ms`,
  );
}
