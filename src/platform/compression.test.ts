/*
 * Round-trips text and raw bytes through the runtime's compression streams, then separates the two
 * ways unpacking can fail: null for malformed input, a thrown InflateLimitError for output over
 * the limit.
 */
import { describe, expect, it } from "vitest";
import {
  InflateLimitError,
  deflateToBase64url,
  fromBase64url,
  inflateFromBase64url,
  toBase64url,
} from "./compression";

describe("packing text for a QR code", () => {
  it("gives back the text it packed, in URL-safe characters only", async () => {
    const text = `v=0\r\n${"a=candidate:1 1 udp 2113937151 x.local 5000 typ host\r\n".repeat(4)}ünï`;
    const packed = await deflateToBase64url(text);
    expect(packed).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(packed.length).toBeLessThan(text.length);
    await expect(inflateFromBase64url(packed, 10_000)).resolves.toBe(text);
  });

  it.each([
    ["not base64url", "abc+/="],
    ["base64url but not deflate data", toBase64url(new TextEncoder().encode("plain text"))],
    ["an impossible length", "abcde"],
    ["cut short", "eJzLSM3JyQcABiwCFQ".slice(0, 8)],
  ])("answers null for %s", async (_, packed) => {
    // "abcde" is refused by its length, since 5 % 4 is 1; the cut-short text keeps 8 valid
    // characters, so it passes the base64url check and fails only while inflating.
    await expect(inflateFromBase64url(packed, 10_000)).resolves.toBeNull();
  });

  it("stops unpacking at the limit, however small the packed text", async () => {
    const packed = await deflateToBase64url("0".repeat(1_000_000));
    expect(packed.length).toBeLessThan(2_000);
    await expect(inflateFromBase64url(packed, 12_000)).rejects.toBeInstanceOf(InflateLimitError);
  });

  it.each([[[]], [[0]], [[255, 254]], [[1, 2, 3]], [[251, 255, 191, 62, 63]]])(
    "base64url carries the bytes %j both ways",
    (bytes) => {
      // The bytes 251, 255, 191 split into the sextets 62, 63, 62, 63, so that text starts with
      // "-_-_" and exercises both replaced characters.
      const text = toBase64url(new Uint8Array(bytes));
      expect(text).not.toMatch(/[+/=]/);
      expect([...(fromBase64url(text) ?? [])]).toEqual(bytes);
    },
  );
});
