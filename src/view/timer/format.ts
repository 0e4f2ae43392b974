/** Two digits with a leading zero. */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The clock's text for v ms remaining: "m:ss" from a minute up, "ss" (or "ss.hh") below.
 * Every part is cut down, so the face shows 3:00 only while exactly 180,000 ms remain.
 */
export function formatRemaining(ms: number, showMilliSecond: boolean): string {
  const v = Math.max(0, Math.floor(ms));
  if (v >= 60_000) {
    return `${Math.floor(v / 60_000)}:${twoDigits(Math.floor((v % 60_000) / 1000))}`;
  }
  const seconds = twoDigits(Math.floor(v / 1000));
  if (!showMilliSecond) return seconds;
  return `${seconds}.${twoDigits(Math.floor((v % 1000) / 10))}`;
}

/** The shape of a clock text: fitting is redone only when this changes, not on every tick. */
export function measureTextOf(text: string): string {
  return text.replace(/\d/g, "8");
}

/** "m:ss", also under a minute, so the column reads alike. */
export function minutesSeconds(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
