// Times first drawings of full-size pictures (851 x 320, drawn and encoded as the service does on a
// cache miss). Usage: npx tsx scripts/time-art.ts [count]

import { performance } from 'node:perf_hooks';
import { artSeed, renderCover, renderFrame } from '../services/content/art/render';
import { loadShipped, serve } from '../services/content/catalogue';

const count = Number(process.argv[2] ?? 200);
const items = [...serve(loadShipped()).items].filter(([, it]) => it.type !== 'facebook_screename_photofun');
const times: Record<string, number[]> = { facebook_cover: [], facebook_photofun: [] };
for (const [id, it] of items.slice(0, count)) {
  const art = { subject: it.subject, seed: artSeed(id), variant: it.variant };
  const t0 = performance.now();
  await (it.type === 'facebook_cover' ? renderCover(art, 851, 320) : renderFrame(art, 851, 320));
  times[it.type].push(performance.now() - t0);
}
for (const [type, list] of Object.entries(times)) {
  if (!list.length) continue;
  list.sort((a, b) => a - b);
  const mean = list.reduce((a, b) => a + b, 0) / list.length;
  const p95 = list[Math.floor(list.length * 0.95)];
  console.log(
    `${type}: ${list.length} pictures, mean ${mean.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${list[list.length - 1].toFixed(1)} ms`,
  );
}
