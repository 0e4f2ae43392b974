import type { Orientation } from "./ad_sdk";

/**
 * Taller in portrait, as adaptive banners are; always within 50 to 90, and, above 50, never more
 * than 15% of the screen's height in that orientation, so a phone on its side keeps its board.
 */
export function demoBannerHeight(
  orientation: Orientation,
  width: number,
  screen: { width: number; height: number } = { width: Infinity, height: Infinity },
): number {
  const divisor = orientation === "landscape" ? 10 : 6.4;
  const short = Math.min(screen.width, screen.height);
  const long = Math.max(screen.width, screen.height);
  const limit = Math.round(0.15 * (orientation === "landscape" ? short : long));
  return Math.max(50, Math.min(90, limit, Math.round(width / divisor)));
}
