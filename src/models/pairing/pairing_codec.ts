import {
  InflateLimitError,
  compressionMissing,
  deflateToBase64url,
  inflateFromBase64url,
} from "../../platform/compression";

/**
 * The texts the two devices carry between them: the keeper's offer (inside a link to the
 * display view, in the fragment) and the display's answer. Both are untrusted when read:
 * parsed as data, length-checked, never thrown into the page.
 */
export interface OfferPayload {
  /** Names the offer, so that an answer can be matched to it; not secret. */
  readonly id: string;
  /** The one-time secret the display proves over the channel (128 bits, base64url). */
  readonly secret: string;
  readonly sdp: string;
  readonly stunUrl?: string | undefined;
}

export interface AnswerPayload {
  readonly id: string;
  readonly sdp: string;
}

export type PairingTextError =
  "empty" | "too-long" | "not-pairing-text" | "offer-not-answer" | "damaged" | "no-compression";

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: PairingTextError };

const VERSION = 1;
const FRAGMENT_KEY = "pair=";
/** An answer's text starts so; it tells a pasted answer from anything else. */
const ANSWER_PREFIX = "MTA1.";
/** Longest text taken in: more than one QR code holds (2953 bytes). */
export const MAX_TEXT_LENGTH = 3_000;
const MAX_UNPACKED_BYTES = 12_000;
const MAX_SDP_LENGTH = 8_000;
const ID_PATTERN = /^[A-Za-z0-9_-]{8,32}$/;
const SECRET_PATTERN = /^[A-Za-z0-9_-]{22}$/;
const STUN_PATTERN = /^stuns?:[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/;

export async function encodeOfferLink(displayUrl: string, offer: OfferPayload): Promise<string> {
  const fields: Record<string, unknown> = {
    v: VERSION,
    i: offer.id,
    k: offer.secret,
    s: offer.sdp,
  };
  if (offer.stunUrl) fields["u"] = offer.stunUrl;
  return `${displayUrl}#${FRAGMENT_KEY}${await deflateToBase64url(JSON.stringify(fields))}`;
}

export async function encodeAnswer(answer: AnswerPayload): Promise<string> {
  const fields = { v: VERSION, i: answer.id, s: answer.sdp };
  return ANSWER_PREFIX + (await deflateToBase64url(JSON.stringify(fields)));
}

/** Whether the fragment of the page's address asks for pairing at all. */
export function hasPairingFragment(fragment: string): boolean {
  return fragment.replace(/^#/, "").startsWith(FRAGMENT_KEY);
}

/** Reads an offer from a URL fragment (`#pair=…`) or a whole link holding one. */
export async function parseOffer(text: string): Promise<Parsed<OfferPayload>> {
  const checked = checkLength(text);
  if (checked.ok === false) return checked;
  const at = checked.value.indexOf(`#${FRAGMENT_KEY}`);
  const packed =
    at >= 0
      ? checked.value.slice(at + 1 + FRAGMENT_KEY.length)
      : checked.value.startsWith(FRAGMENT_KEY)
        ? checked.value.slice(FRAGMENT_KEY.length)
        : null;
  if (packed === null) return { ok: false, error: "not-pairing-text" };
  const fields = await unpack(packed);
  if (fields.ok === false) return fields;
  const { i, k, s, u } = fields.value;
  if (!isId(i) || typeof k !== "string" || !SECRET_PATTERN.test(k) || !isSdp(s)) {
    return { ok: false, error: "damaged" };
  }
  if (u !== undefined && (typeof u !== "string" || !STUN_PATTERN.test(u))) {
    return { ok: false, error: "damaged" };
  }
  return { ok: true, value: { id: i, secret: k, sdp: s, stunUrl: u } };
}

/** Reads an answer from pasted or scanned text. */
export async function parseAnswer(text: string): Promise<Parsed<AnswerPayload>> {
  const checked = checkLength(text);
  if (checked.ok === false) return checked;
  if (!checked.value.startsWith(ANSWER_PREFIX)) {
    const isOffer = checked.value.includes(`#${FRAGMENT_KEY}`);
    return { ok: false, error: isOffer ? "offer-not-answer" : "not-pairing-text" };
  }
  const fields = await unpack(checked.value.slice(ANSWER_PREFIX.length));
  if (fields.ok === false) return fields;
  const { i, s } = fields.value;
  if (!isId(i) || !isSdp(s)) return { ok: false, error: "damaged" };
  return { ok: true, value: { id: i, sdp: s } };
}

export function isValidStunUrl(text: string): boolean {
  return STUN_PATTERN.test(text);
}

function checkLength(text: string): Parsed<string> {
  // Whitespace and line breaks come with copied text; none belongs to the texts themselves.
  const trimmed = text.length > MAX_TEXT_LENGTH * 2 ? text : text.replace(/\s+/g, "");
  if (trimmed.length === 0) return { ok: false, error: "empty" };
  if (trimmed.length > MAX_TEXT_LENGTH) return { ok: false, error: "too-long" };
  return { ok: true, value: trimmed };
}

async function unpack(packed: string): Promise<Parsed<Record<string, unknown>>> {
  if (compressionMissing()) return { ok: false, error: "no-compression" };
  let json: string | null;
  try {
    json = await inflateFromBase64url(packed, MAX_UNPACKED_BYTES);
  } catch (error) {
    if (error instanceof InflateLimitError) return { ok: false, error: "too-long" };
    json = null;
  }
  if (json === null) return { ok: false, error: "damaged" };
  let fields: unknown;
  try {
    fields = JSON.parse(json);
  } catch {
    return { ok: false, error: "damaged" };
  }
  if (typeof fields !== "object" || fields === null || Array.isArray(fields)) {
    return { ok: false, error: "damaged" };
  }
  const record = fields as Record<string, unknown>;
  if (record["v"] !== VERSION) return { ok: false, error: "damaged" };
  return { ok: true, value: record };
}

function isId(value: unknown): value is string {
  return typeof value === "string" && ID_PATTERN.test(value);
}

/** A session description: printable lines only, of a sane length. */
function isSdp(value: unknown): value is string {
  return (
    typeof value === "string" &&
    value.length <= MAX_SDP_LENGTH &&
    value.startsWith("v=0\r\n") &&
    /^[\x20-\x7e\r\n]*$/.test(value)
  );
}
