/**
 * What travels over a paired channel, as JSON text. The display sends its proof (until answered), pings,
 * and the few feed messages a keeper takes from a display; the keeper sends pongs and the bout
 * feed. Whatever else arrives is dropped.
 */
export type DisplayMessage =
  | { readonly t: "proof"; readonly k: string; readonly d: string }
  | { readonly t: "ping"; readonly n: number; readonly a: number }
  | { readonly t: "feed"; readonly m: unknown };

export type KeeperMessage =
  | { readonly t: "pong"; readonly n: number; readonly a: number; readonly b: number }
  | { readonly t: "feed"; readonly m: unknown };

/** A display's messages are tiny; anything longer is not read at all. */
export const MAX_DISPLAY_MESSAGE = 512;
/** A keeper's feed message holds a whole bout; still bounded. */
export const MAX_KEEPER_MESSAGE = 65_536;

const DEVICE_PATTERN = /^[A-Za-z0-9_-]{8,32}$/;

function record(text: string, limit: number): Record<string, unknown> | null {
  if (text.length > limit) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isTime = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

export function readDisplayMessage(text: string): DisplayMessage | null {
  const fields = record(text, MAX_DISPLAY_MESSAGE);
  if (!fields) return null;
  const { t, k, d, n, a, m } = fields;
  if (t === "proof" && typeof k === "string" && typeof d === "string" && DEVICE_PATTERN.test(d)) {
    return { t, k, d };
  }
  if (t === "ping" && isTime(n) && isTime(a)) return { t, n, a };
  if (t === "feed" && m !== undefined) return { t, m };
  return null;
}

export function readKeeperMessage(text: string): KeeperMessage | null {
  const fields = record(text, MAX_KEEPER_MESSAGE);
  if (!fields) return null;
  const { t, n, a, b, m } = fields;
  if (t === "pong" && isTime(n) && isTime(a) && isTime(b)) return { t, n, a, b };
  if (t === "feed" && m !== undefined) return { t, m };
  return null;
}

/** Compares in time independent of where the texts differ. */
export function sameSecret(given: string, expected: string): boolean {
  if (given.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < given.length; i++) difference |= given.charCodeAt(i) ^ expected.charCodeAt(i);
  return difference === 0;
}
