// Style values written from numbers.

/** A length in CSS pixels, as an inline style takes it. */
export const px = (v: number) => `${v}px`;
