// Timeline geometry: one reference header at the cover's own width (851 px, cover 851 × 320)
// scaled to the page width. Every result is one rounding of real arithmetic, halves upwards, and
// never derived from another rounded result. Pure: what a cover block shows is read back in
// publisher/cover-source.ts.

/** The cover's own size, and the size of every final image. */
export const COVER_WIDTH = 851;
export const COVER_HEIGHT = 320;

/** To the nearest whole number, halves upwards (−2.5 → −2). */
export function nearest(v: number): number {
  return Math.floor(v + 0.5);
}

const scaled = (k: number, b: number) => (w: number) => nearest((w * k) / b);

/** Height of a cover shown at width w (list tiles, thumbnails, the own-photo composition). */
export const getPreviewHeight = scaled(320, 851);
/** Height of a whole composite (cover plus the strip under it) and of its outline image. */
export const getBackcoverHeight = scaled(372, 851);
/** Height of the cover image and of the own-photo window inside a composite. */
export const getCoverHeight = scaled(120, 320);
/** Side of the profile picture square. */
export const getProfilePictureDimensions = scaled(164, 851);
export const getProfileX = scaled(27, 851);
export const getProfileY = scaled(198, 851);
export const getNameX = scaled(205, 851);
export const getNameY = scaled(330, 851);
/** Font size of the name, in pixels. */
export const getFontSize = scaled(24, 851);

/**
 * Shown height of a profile picture of natural size w × h in a square window of side D: D when it
 * is wider than high, else its height at the width D (the window clips the rest).
 */
export function profilePictureHeight(w: number, h: number, D: number): number {
  if (!(w > 0) || !(h > 0)) return D;
  return w > h ? D : nearest((h * D) / w);
}

export interface PhotoPlacement {
  /** Drawn size on the 851 × 320 surface. */
  w: number;
  h: number;
  /** Top-left corner of the scaled photo on the surface. */
  x: number;
  y: number;
  /** Half the drawn size, rounded: the rotation centre relative to (x, y). */
  cx: number;
  cy: number;
}

/**
 * Where the user's photo (natural pw × ph) lands on the 851 × 320 surface when it was placed in a
 * window of wc × hc page pixels: shown as wide as the window, moved by (X, Y), scaled by S about its
 * own centre. Rotation is applied about (x + cx, y + cy) by the caller.
 */
export function ownPhotoPlacement(
  pw: number,
  ph: number,
  wc: number,
  hc: number,
  S: number,
  X: number,
  Y: number,
): PhotoPlacement {
  const k = wc / pw;
  const w = nearest((pw * k * S * COVER_WIDTH) / wc);
  const h = nearest((ph * k * S * COVER_HEIGHT) / hc);
  const hx = (pw * k) / 2;
  const hy = (ph * k) / 2;
  const x = nearest(((hx - hx * S + X) * COVER_WIDTH) / wc);
  const y = nearest(((hy - hy * S + Y) * COVER_HEIGHT) / hc);
  return { w, h, x, y, cx: nearest(w / 2), cy: nearest(h / 2) };
}
