// What the start-up benchmarks share: the mark of the first cover that loads, and the median.

// Marks the first cover image that loads: a Shuffle tile's, or the floor's. A seeded Math.random
// makes the app's random pick the same in the warm-up and the measured run of one pair.
export const MARKER = (seed: number) => {
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const w = window as unknown as { __firstCover?: { at: number; src: string } };
  document.addEventListener(
    'load',
    (ev) => {
      const img = ev.target;
      if (w.__firstCover || !(img instanceof HTMLImageElement) || img.naturalWidth <= 1) return;
      if (!img.matches('[class^="shuffle_item_"] > img, #floor-cover')) return;
      w.__firstCover = { at: performance.now(), src: img.getAttribute('src') ?? '' };
    },
    true,
  );
};

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
