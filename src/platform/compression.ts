/**
 * Text packed small enough for one QR code: deflate, then base64url (safe in a URL fragment).
 * Inflating stops at a size limit, so a small hostile input cannot unpack into a huge one.
 */
export class InflateLimitError extends Error {
  constructor() {
    super("unpacked text is over the limit");
  }
}

export function compressionMissing(): boolean {
  return typeof CompressionStream !== "function" || typeof DecompressionStream !== "function";
}

export async function deflateToBase64url(text: string): Promise<string> {
  const bytes = await through(new CompressionStream("deflate"), new TextEncoder().encode(text));
  return toBase64url(bytes ?? new Uint8Array());
}

/** The text, or null when `packed` is not base64url deflate data; throws InflateLimitError. */
export async function inflateFromBase64url(
  packed: string,
  maxBytes: number,
): Promise<string | null> {
  const bytes = fromBase64url(packed);
  if (!bytes) return null;
  const unpacked = await through(new DecompressionStream("deflate"), bytes, maxBytes);
  if (!unpacked) return null;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(unpacked);
  } catch {
    return null;
  }
}

/** Bytes through a transform; null when the transform fails on them. */
async function through(
  transform: TransformStream<BufferSource, Uint8Array>,
  input: Uint8Array<ArrayBuffer>,
  maxBytes = Infinity,
): Promise<Uint8Array | null> {
  const writer = transform.writable.getWriter();
  // Its failure shows on the reading side too.
  writer
    .write(input)
    .then(() => writer.close())
    .catch(() => {});
  const reader = transform.readable.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        reader.cancel().catch(() => {});
        throw new InflateLimitError();
      }
      chunks.push(value);
    }
  } catch (error) {
    if (error instanceof InflateLimitError) throw error;
    return null;
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

export function toBase64url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function fromBase64url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
