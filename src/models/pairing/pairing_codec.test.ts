/*
 * Round-trips offers and answers through the encoders and parsers, then feeds the parsers
 * malformed text, for which they must resolve to an error code instead of rejecting. Payloads that
 * the encoders would not write are built with `packed`, so they get past decompression and reach
 * the field checks. Property tests in the answer group widen this to random strings and random
 * JSON, for both parsers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { deflateToBase64url } from "../../platform/compression";
import {
  MAX_TEXT_LENGTH,
  encodeAnswer,
  encodeOfferLink,
  hasPairingFragment,
  parseAnswer,
  parseOffer,
  type OfferPayload,
} from "./pairing_codec";

/**
 * Must begin with `v=0` and CR LF and hold nothing but printable ASCII and line breaks, or the
 * parsers call it damaged.
 */
const SDP = "v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\na=fingerprint:sha-256 AB:CD\r\n";
/**
 * The id has 12 characters (8 to 32 pass) and the secret exactly 22, the one length accepted.
 */
const OFFER: OfferPayload = {
  id: "abcdEFGH1234",
  secret: "0123456789abcdefghijAB",
  sdp: SDP,
  stunUrl: undefined,
};
const DISPLAY_URL = "https://venue.example/app/?view=display";

const packed = (fields: unknown): Promise<string> => deflateToBase64url(JSON.stringify(fields));

describe("the offer link", () => {
  it("carries the offer in the fragment of a link to the display view", async () => {
    const link = await encodeOfferLink(DISPLAY_URL, OFFER);
    expect(link.startsWith(`${DISPLAY_URL}#pair=`)).toBe(true);
    const fragment = new URL(link).hash;
    expect(hasPairingFragment(fragment)).toBe(true);
    await expect(parseOffer(fragment)).resolves.toEqual({ ok: true, value: OFFER });
    await expect(parseOffer(link)).resolves.toEqual({ ok: true, value: OFFER });
  });

  it("carries a STUN address when one is set", async () => {
    const offer = { ...OFFER, stunUrl: "stun:stun.venue.example:3478" };
    const link = await encodeOfferLink(DISPLAY_URL, offer);
    await expect(parseOffer(new URL(link).hash)).resolves.toEqual({ ok: true, value: offer });
  });

  // The long case is 6 + 3,000 characters, over the limit of 3,000, so it is refused before any
  // unpacking.
  it.each([
    ["an empty fragment", "", "empty"],
    ["another fragment", "#view", "not-pairing-text"],
    ["a fragment that is too long", `#pair=${"a".repeat(MAX_TEXT_LENGTH)}`, "too-long"],
    ["text that is not packed", "#pair=hello!", "damaged"],
  ])("refuses %s", async (_, fragment, error) => {
    await expect(parseOffer(fragment)).resolves.toEqual({ ok: false, error });
  });

  // The first six cases break one field rule each. The array and the number fail earlier, since
  // the unpacked JSON has to be a plain object before its version is looked at.
  it.each([
    ["a wrong version", { v: 2, i: OFFER.id, k: OFFER.secret, s: SDP }],
    ["a short secret", { v: 1, i: OFFER.id, k: "short", s: SDP }],
    ["a missing id", { v: 1, k: OFFER.secret, s: SDP }],
    ["an SDP that is no SDP", { v: 1, i: OFFER.id, k: OFFER.secret, s: "<script>" }],
    ["a control character in the SDP", { v: 1, i: OFFER.id, k: OFFER.secret, s: `${SDP}\u0000` }],
    ["a STUN address of another kind", { v: 1, i: OFFER.id, k: OFFER.secret, s: SDP, u: "turn:x" }],
    ["an array", [1, 2]],
    ["a number", 7],
  ])("calls an offer with %s damaged", async (_, fields) => {
    await expect(parseOffer(`#pair=${await packed(fields)}`)).resolves.toEqual({
      ok: false,
      error: "damaged",
    });
  });

  it("refuses text that unpacks to far more than an offer", async () => {
    // 200,000 spaces deflate to a few hundred characters, which pass the text limit; the 12,000
    // byte limit on unpacking is what stops them.
    const bomb = await packed({ v: 1, s: " ".repeat(200_000) });
    await expect(parseOffer(`#pair=${bomb}`)).resolves.toEqual({ ok: false, error: "too-long" });
  });
});

describe("the answer text", () => {
  it("reads back the answer, also with the spaces and line breaks of copied text", async () => {
    const text = await encodeAnswer({ id: OFFER.id, sdp: SDP });
    // Whitespace is stripped before the prefix is looked for, so both the leading spaces and the
    // break inside the packed part must do no harm.
    const broken = `  ${text.slice(0, 20)}\n${text.slice(20)}\t`;
    await expect(parseAnswer(broken)).resolves.toEqual({
      ok: true,
      value: { id: OFFER.id, sdp: SDP },
    });
  });

  it.each([
    ["nothing", "   ", "empty"],
    ["a word", "hello", "not-pairing-text"],
    ["the keeper's own link", `${DISPLAY_URL}#pair=abc`, "offer-not-answer"],
    ["a cut answer", "MTA1.eJyrVso", "damaged"],
    ["too much text", `MTA1.${"A".repeat(MAX_TEXT_LENGTH)}`, "too-long"],
  ])("refuses %s", async (_, text, error) => {
    await expect(parseAnswer(text)).resolves.toEqual({ ok: false, error });
  });

  it("never throws, whatever is pasted or scanned", async () => {
    // The prefixed tails matter: plain random strings would nearly always stop at the prefix check
    // and not reach the unpacking.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string({ maxLength: 400 }),
          fc.string({ maxLength: 400 }).map((tail) => `MTA1.${tail}`),
          fc.string({ maxLength: 400 }).map((tail) => `#pair=${tail}`),
          fc.jsonValue().map((value) => JSON.stringify(value) ?? ""),
        ),
        async (text) => {
          const answer = await parseAnswer(text);
          const offer = await parseOffer(text);
          expect(typeof answer.ok).toBe("boolean");
          expect(typeof offer.ok).toBe("boolean");
        },
      ),
      { numRuns: 300 },
    );
  });

  it("never throws on packed JSON of any shape", async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        const inner = await packed(value);
        // False can be demanded because a random value practically never has version 1, a valid id
        // and a valid SDP together.
        expect((await parseAnswer(`MTA1.${inner}`)).ok).toBe(false);
        expect((await parseOffer(`#pair=${inner}`)).ok).toBe(false);
      }),
      { numRuns: 200 },
    );
  });
});
