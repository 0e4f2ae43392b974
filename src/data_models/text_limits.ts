/** The longest texts the editors take: room for any real name or match type, never a flood. */
export const NAME_MAX_LENGTH = 200;
export const MATCH_TYPE_MAX_LENGTH = 500;

/** `text` cut to `max` UTF-16 units (as a text field counts them), never inside a pair. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  return text.slice(0, max).replace(/[\uD800-\uDBFF]$/, "");
}
