/**
 * A stored object, given as its JSON text or as the value itself; null for anything else,
 * text that does not parse included.
 */
export function storedObject(value: unknown): Record<string, unknown> | null {
  let v: unknown = value;
  if (typeof value === "string") {
    try {
      v = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof v === "object" && v !== null ? (v as Record<string, unknown>) : null;
}
