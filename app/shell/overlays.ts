// What the back key and Escape close before they navigate: the topmost open sheet, popover or
// dialog, as its Cancel would. Each kind of overlay registers how to find and cancel its open one.

import { cancelShownDialog } from '../native';
import { log } from '../core/log';

/** Stacking order of the overlay kinds: a popover lies over a sheet, the page's dialogs over both. */
export const OVERLAY_LAYER = { sheet: 1, popover: 2 } as const;

/** Cancels the open overlay of its kind and returns true, or returns false when none is open. */
export type OverlayCanceller = () => boolean;

const cancellers: Array<{ layer: number; cancel: OverlayCanceller }> = [];

export function registerOverlay(layer: number, cancel: OverlayCanceller): void {
  cancellers.push({ layer, cancel });
  cancellers.sort((a, b) => b.layer - a.layer);
}

/** Closes the topmost open overlay as its Cancel would; false when nothing was open. */
export function closeTopmostOverlay(): boolean {
  if (cancelShownDialog()) return true;
  for (const { cancel } of cancellers) {
    try {
      if (cancel()) return true;
    } catch (e) {
      log('overlays: cancelling one failed', e);
    }
  }
  return false;
}
