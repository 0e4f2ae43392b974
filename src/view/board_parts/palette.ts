import type { S } from "../../generated/l10n";

/** The colours a wrestler can take, in the order they are shown. */
export const PALETTE: readonly number[] = [
  0xfff81f1b, 0xffec407a, 0xffff9800, 0xff1f04f2, 0xff3f51b5, 0xff2196f3, 0xff9c27b0, 0xff4caf50,
  0xff8bc34a, 0xff8d6e63, 0xff000000,
];

/** What a screen reader calls each colour of the palette, in the same order. */
export const PALETTE_NAMES: readonly ((s: S) => string)[] = [
  (s) => s.red,
  (s) => s.pink,
  (s) => s.orange,
  (s) => s.blue,
  (s) => s.indigo,
  (s) => s.lightBlue,
  (s) => s.purple,
  (s) => s.green,
  (s) => s.lightGreen,
  (s) => s.brown,
  (s) => s.black,
];

/** The word for a wrestler's colour: the palette's nearest colour's name. */
export function colorWord(s: S, argb: number): string {
  const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  const [r, g, b] = channels(argb);
  let best = 0;
  let bestDistance = Infinity;
  PALETTE.forEach((color, index) => {
    const [pr, pg, pb] = channels(color);
    const distance = (r! - pr!) ** 2 + (g! - pg!) ** 2 + (b! - pb!) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [index, distance];
  });
  return (PALETTE_NAMES[best] ?? PALETTE_NAMES[0]!)(s);
}
