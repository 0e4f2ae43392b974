/** Where the bar sits in the frame. */
export const OVERLAY_POSITIONS = [
  "bottom",
  "top",
  "bottom-left",
  "bottom-right",
  "top-left",
  "top-right",
] as const;
export type OverlayPosition = (typeof OVERLAY_POSITIONS)[number];

export const OVERLAY_THEMES = ["dark", "light"] as const;
export type OverlayTheme = (typeof OVERLAY_THEMES)[number];

export const MIN_OVERLAY_SCALE = 0.5;
export const MAX_OVERLAY_SCALE = 3;

export interface OverlayOptions {
  readonly pos: OverlayPosition;
  readonly scale: number;
  readonly theme: OverlayTheme;
}

export const DEFAULT_OVERLAY: OverlayOptions = { pos: "bottom", scale: 1, theme: "dark" };

function oneOf<T extends string>(choices: readonly T[], value: string | null, fallback: T): T {
  const wanted = value?.trim().toLowerCase();
  return choices.find((choice) => choice === wanted) ?? fallback;
}

/** A number out of range is held to the range; anything not a number gives the default. */
function scaleOf(value: string | null): number {
  if (value === null || value.trim() === "") return DEFAULT_OVERLAY.scale;
  const number = Number(value.trim());
  if (!Number.isFinite(number)) return DEFAULT_OVERLAY.scale;
  return Math.min(MAX_OVERLAY_SCALE, Math.max(MIN_OVERLAY_SCALE, number));
}

/** The overlay's placement, size and theme from the address's query string. */
export function parseOverlayQuery(search: string): OverlayOptions {
  const query = new URLSearchParams(search);
  return {
    pos: oneOf(OVERLAY_POSITIONS, query.get("pos"), DEFAULT_OVERLAY.pos),
    scale: scaleOf(query.get("scale")),
    theme: oneOf(OVERLAY_THEMES, query.get("theme"), DEFAULT_OVERLAY.theme),
  };
}

/**
 * The keeper's offer link for a stream overlay: the same code, opened as the overlay, with
 * its settings spelled out so that a streamer can change them in place.
 */
export function overlayLinkOf(offerLink: string): string {
  const url = new URL(offerLink);
  const query = new URLSearchParams(url.search);
  query.set("view", "overlay");
  for (const [key, value] of Object.entries(DEFAULT_OVERLAY)) {
    if (!query.has(key)) query.set(key, String(value));
  }
  url.search = `?${query.toString()}`;
  return url.href;
}
