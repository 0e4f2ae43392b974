// ASCII digits only: no blanks, no other scripts' digits, no exponent, hex or fraction.
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The integer a decimal text writes; throws when the text is anything else or out of exact range. */
export function parseDecimalInteger(text: string): number {
  if (!DECIMAL_INTEGER.test(text)) throw new TypeError(`Not a decimal integer: "${text}"`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`Integer out of range: ${text}`);
  // "-0" is stored and shown as 0.
  return value === 0 ? 0 : value;
}
