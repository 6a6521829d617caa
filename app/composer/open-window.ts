// The light grey a frame's window shows where the user's photo leaves it open (and under a loaded
// cover). The stylesheet names it once, as `--open-window`; every picture drawn here reads it from
// there, so the final image has what the preview showed.

import { log } from '../core/log';

export const OPEN_WINDOW_PROPERTY = '--open-window';

/** Read once: the stylesheet does not change during a run (and reading it costs a style pass). */
let known: string | undefined;
let warned = false;

/** The open window's colour as the page's stylesheet sets it ('' when the page has no such style). */
export function openWindowColour(
  root: Element | null = globalThis.document?.documentElement ?? null,
): string {
  if (known) return known;
  const colour = root ? getComputedStyle(root).getPropertyValue(OPEN_WINDOW_PROPERTY).trim() : '';
  if (colour) known = colour;
  else if (!warned) {
    warned = true;
    log(`the stylesheet sets no ${OPEN_WINDOW_PROPERTY}: open parts of a frame stay unfilled`);
  }
  return colour;
}
