/** Contrast of colours as the accessibility guidelines measure it, and text colours chosen by it. */

/** Text this size or larger (in CSS px) counts as large; bold text from 18.66 px (14 pt). */
export const LARGE_TEXT_PX = 24;
export const LARGE_BOLD_TEXT_PX = 18.66;
/** Least contrast for normal text, and for large text. */
export const NORMAL_TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

export const INK_BLACK = "#000";
export const INK_WHITE = "#fff";

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque 0xAARRGGBB (or 0xRRGGBB) colour, 0 for black, 1 for white. */
export function luminance(rgb: number): number {
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const WHITE_RGB = 0xffffff;
const BLACK_RGB = 0x000000;

/**
 * Black or white text for a background of the user's choosing: white wherever it reads well
 * enough, as the board was drawn, otherwise black. One of the two always reaches 4.58:1.
 */
export function inkOn(background: number, large: boolean): string {
  const needed = large ? LARGE_TEXT_CONTRAST : NORMAL_TEXT_CONTRAST;
  const onWhite = contrastRatio(background, WHITE_RGB);
  if (onWhite >= needed) return INK_WHITE;
  return onWhite >= contrastRatio(background, BLACK_RGB) ? INK_WHITE : INK_BLACK;
}
