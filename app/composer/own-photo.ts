// Frames shown with the user's own photo: on the Shuffle and list tiles and in the item sheets the
// user's last photo, at its last placement, is drawn under the frame on an 851 × 320 surface that
// takes the frame image's place. The final image of an upload draws the photo the same way
// (render.ts), so what a tile shows is what gets uploaded.

import { px } from '../core/css';
import { isFrame } from '../core/item';
import { qsa } from '../core/events';
import { log, shortAddress } from '../core/log';
import { state } from '../shell/state';
import type { Placement } from '../core/types';
import { COVER_HEIGHT, COVER_WIDTH, getPreviewHeight, ownPhotoPlacement } from './geometry';
import { openWindowColour } from './open-window';

const COMPOSITE_CLASS = 'own-photo-composite';

export type Drawable = CanvasImageSource & { naturalWidth: number; naturalHeight: number };

export interface DrawingContext {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

/** Draws the photo by the own-photo placement: scaled about its centre, turned clockwise by R. */
export function drawPhoto(ctx: DrawingContext, photo: Drawable, wc: number, hc: number, p: Placement): void {
  const at = ownPhotoPlacement(photo.naturalWidth, photo.naturalHeight, wc, hc, p.scale, p.x, p.y);
  ctx.save();
  ctx.translate(at.x, at.y);
  ctx.translate(at.cx, at.cy);
  ctx.rotate((p.rotation * Math.PI) / 180);
  ctx.drawImage(photo, -at.cx, -at.cy, at.w, at.h);
  ctx.restore();
}

/** The placement the user last gave their photo (shared by every frame). */
export function lastPlacement(): Placement {
  return {
    scale: state.lastCustomImageScale,
    rotation: state.lastCustomImageRotation,
    x: state.lastCustomImageX,
    y: state.lastCustomImageY,
  };
}

/** What a composite was drawn with: the photo and its placement. */
function compositeKey(photo: string, p: Placement): string {
  return `${p.scale}|${p.rotation}|${p.x}|${p.y}|${photo.length}|${photo.slice(-64)}`;
}

/**
 * Draws the user's last photo, at its last placement, under a frame on an 851 × 320 surface shown
 * at the page width, and puts the surface in place of the frame image. Nothing changes when a
 * drawing fails, or when the frame element has moved on to another cover meanwhile.
 */
export function composeOwnPhoto(frame: HTMLImageElement): void {
  const photoAddress = state.lastPhotoFunCustomNameImage;
  if (!photoAddress) return;
  const frameSource = frame.getAttribute('src');
  const W = state.deviceWidth;
  const P = getPreviewHeight(W);
  const placement = lastPlacement();
  const photo = new Image();
  photo.crossOrigin = 'anonymous';
  photo.onload = () => {
    if (frame.getAttribute('src') !== frameSource || !frame.parentElement) return;
    const canvas = document.createElement('canvas');
    canvas.width = COVER_WIDTH;
    canvas.height = COVER_HEIGHT;
    canvas.className = COMPOSITE_CLASS;
    canvas.dataset.with = compositeKey(photoAddress, placement);
    canvas.style.width = px(W);
    canvas.style.height = px(P);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    try {
      ctx.fillStyle = openWindowColour();
      ctx.fillRect(0, 0, COVER_WIDTH, COVER_HEIGHT);
      drawPhoto(ctx, photo, W, P, placement);
      ctx.drawImage(frame, 0, 0, COVER_WIDTH, COVER_HEIGHT);
    } catch (e) {
      log('own photo composition failed', String(e));
      return;
    }
    for (const old of qsa(`canvas.${COMPOSITE_CLASS}`, frame.parentElement)) old.remove();
    frame.insertAdjacentElement('afterend', canvas);
    frame.style.display = 'none';
  };
  photo.onerror = () => log('own photo did not load', shortAddress(photoAddress));
  photo.src = photoAddress;
}

/**
 * A frame with no photo of the user's shows a faint camera in its window, drawn under the frame
 * (the frame's window itself stays transparent); it goes once there is a photo to compose.
 */
export function markAwaitingPhoto(frame: HTMLImageElement): void {
  frame.classList.toggle(
    'frame-awaiting-photo',
    isFrame(frame.getAttribute('type')) && !state.lastPhotoFunCustomNameImage,
  );
}

const TILE_IMAGES =
  '.panel-content > [class^="shuffle_item_"] > img, .panel-content > [id^="image_wrapper_"] > img';

/**
 * The frame tiles under root that show no photo, or an older photo or placement, are drawn again
 * with the user's latest: tiles left for a preview come back as the user left their photo.
 */
export function recomposeFrames(root: ParentNode | null): void {
  const photo = state.lastPhotoFunCustomNameImage;
  if (!root || !photo) return;
  const key = compositeKey(photo, lastPlacement());
  for (const img of qsa<HTMLImageElement>(TILE_IMAGES, root)) {
    if (!isFrame(img.getAttribute('type')) || !img.complete || img.naturalWidth < 2) continue;
    const drawn = img.nextElementSibling;
    if (drawn instanceof HTMLCanvasElement && drawn.dataset.with === key) continue;
    composeOwnPhoto(img);
  }
}

/** Takes the composites out of a tile column or a sheet; a frame hidden for one shows again. */
export function removeComposites(root: ParentNode): void {
  for (const canvas of qsa('canvas', root)) {
    const frame = canvas.previousElementSibling;
    if (frame instanceof HTMLImageElement && frame.style.display === 'none') frame.style.display = 'block';
    canvas.remove();
  }
}
