// ASCII digits only: no blanks, no other scripts' digits, no exponent, hex or fraction.
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

// Besides ASCII and blanks, only the full-width forms a Japanese keyboard types may be folded:
// NFKC alone would also turn circled, superscript or mathematical digits into plain ones.
const FOLDABLE = /^[\u0020-\u007e\uff01-\uff5e\s]*$/u;

/**
 * The integer a decimal text writes, after folding full-width forms (NFKC) and trimming blanks;
 * throws when the text is anything else or out of exact range.
 */
export function parseDecimalInteger(text: string): number {
  const folded = FOLDABLE.test(text) ? text.normalize("NFKC").trim() : text;
  if (!DECIMAL_INTEGER.test(folded)) throw new TypeError(`Not a decimal integer: "${text}"`);
  const value = Number(folded);
  if (!Number.isSafeInteger(value)) throw new RangeError(`Integer out of range: ${text}`);
  // "-0" is stored and shown as 0.
  return value === 0 ? 0 : value;
}

/** A decimal integer of 0 or more (a match number, a weight); throws for anything else. */
export function parseWholeNumber(text: string): number {
  const value = parseDecimalInteger(text);
  if (value < 0) throw new RangeError(`Negative: ${text}`);
  return value;
}
