/*
 * Round-trip check of the encoder: each text is encoded, drawn as RGBA pixels and handed to jsQR,
 * a separate decoder, which must return the same text. A further case expects a rejection for text
 * that is too long.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { encodeQr, type QrMatrix } from "./qr_encoder";

/** The code drawn as pixels with a quiet zone, as a camera would see it. */
function pixels(code: QrMatrix, scale = 3, margin = 4): { data: Uint8ClampedArray; width: number } {
  const width = (code.size + 2 * margin) * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  code.dark.forEach((dark, index) => {
    if (!dark) return;
    const row = Math.floor(index / code.size) + margin;
    const col = (index % code.size) + margin;
    for (let y = 0; y < scale; y++) {
      for (let x = 0; x < scale; x++) {
        // Byte offset of one pixel, four bytes each. With 21 modules and the defaults, width is 87
        // and the first module starts at (12 * 87 + 12) * 4 = 4224.
        const at = ((row * scale + y) * width + col * scale + x) * 4;
        // Alpha stays at 255.
        data.fill(0, at, at + 3);
      }
    }
  });
  return { data, width };
}

describe("the QR encoder", () => {
  it("makes a code that a decoder reads back, long pairing links included", async () => {
    for (const text of [
      "MTA1.x",
      `http://127.0.0.1:4173/?view=display#pair=${"aZ_-".repeat(160)}`,
    ]) {
      const code = await encodeQr(text);
      expect(code.dark).toHaveLength(code.size * code.size);
      const { data, width } = pixels(code);
      expect(jsQR(data, width, width)?.data).toBe(text);
    }
  });

  it("refuses text that no QR code holds", async () => {
    await expect(encodeQr("x".repeat(4_000))).rejects.toThrow();
  });
});
