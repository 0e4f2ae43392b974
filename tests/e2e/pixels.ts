import type { Locator, Page } from "@playwright/test";

/** A box on the page, in CSS pixels. */
export interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a part of the screen shows, read from a screenshot of it. */
export interface Painted {
  /** The colour at the middle, as [r, g, b]. */
  centre: [number, number, number];
  /** Share of the pixels that differ clearly from the most common colour (the ground). */
  inkShare: number;
}

/** How far two colours may lie apart and still count as one, per channel. */
const SAME = 40;

/**
 * Reads a screenshot of the clip in the page itself (the browser decodes the PNG), so what is
 * judged is what was painted, forced colours included.
 */
export async function painted(page: Page, clip: Clip): Promise<Painted> {
  const png = await page.screenshot({ clip, scale: "css" });
  return page.evaluate(
    async ({ base64, same }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const counts = new Map<number, number>();
      for (let i = 0; i < data.length; i += 4) {
        const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const ground = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
      const [gr, gg, gb] = [(ground >> 16) & 255, (ground >> 8) & 255, ground & 255];
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) {
        const far =
          Math.abs(data[i]! - gr) > same ||
          Math.abs(data[i + 1]! - gg) > same ||
          Math.abs(data[i + 2]! - gb) > same;
        if (far) ink++;
      }
      const middle = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
      return {
        centre: [data[middle]!, data[middle + 1]!, data[middle + 2]!] as [number, number, number],
        inkShare: ink / (width * height),
      };
    },
    { base64: png.toString("base64"), same: SAME },
  );
}

/** The clip of an element, grown by `margin` on every side. */
export async function clipOf(locator: Locator, margin = 0): Promise<Clip> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element not shown");
  return {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
}

/** Whether two colours differ clearly. */
export function differ(a: readonly number[], b: readonly number[]): boolean {
  return a.some((value, i) => Math.abs(value - (b[i] ?? 0)) > SAME);
}
