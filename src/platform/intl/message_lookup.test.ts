/*
 * Pins down how locale names are normalised, matched against known names and used to find a
 * message text. The name functions depend only on their arguments, so tables of inputs and
 * expected results cover them. The registry, the current locale and the one-entry cache are module
 * variables, so the lookup tests build that state through calls in a set order, and a reset
 * follows each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addLocale,
  canonicalizedLocale,
  initializeInternalMessageLookup,
  localeAlias,
  localeExists,
  lookupMessage,
  resetMessageLookupForTests,
  setCurrentLocaleName,
  shortLocale,
  verifiedLocale,
  type MessageCatalogue,
} from "./message_lookup";

// Without the reset, a catalogue or current locale set by one test would still answer in the next.
afterEach(() => resetMessageLookupForTests());

describe("canonicalizedLocale", () => {
  // Names of up to 4 characters other than C come back unchanged, so en-U keeps its hyphen. In
  // longer names a separator counts only after 2 or 3 letters, which leaves e1-us alone. A rest
  // shorter than 4 characters is upper-cased; a longer one is kept as it is, so zh-hant-tw changes
  // only its first separator.
  it.each([
    ["C", "en_ISO"],
    ["en", "en"],
    ["ja", "ja"],
    ["en-U", "en-U"],
    ["abcd", "abcd"],
    ["ja_JP", "ja_JP"],
    ["ja-jp", "ja_JP"],
    ["en_us", "en_US"],
    ["fil-ph", "fil_PH"],
    ["es-419", "es_419"],
    ["zh_Hant", "zh_Hant"],
    ["zh-hant-tw", "zh_hant-tw"],
    ["zh_Hant_TW", "zh_Hant_TW"],
    ["english", "english"],
    ["x-abc", "x-abc"],
    ["e1-us", "e1-us"],
    ["a1b_cd", "a1b_cd"],
    ["__-us", "__-us"],
  ])("%s gives %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("shortLocale", () => {
  it.each([
    ["ja", "ja"],
    ["ja_JP", "ja"],
    ["EN-gb", "en"],
    ["fil_PH", "fil"],
    ["invalid", "in"],
    ["Fallback", "fallback"],
  ])("%s gives %s", (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe("localeAlias", () => {
  // The last row needs the own-property check: a plain index would find the constructor that the
  // alias table inherits.
  it.each([
    ["iw", "he"],
    ["he", "iw"],
    ["fil", "tl"],
    ["tl", "fil"],
    ["id", "in"],
    ["in", "id"],
    ["no", "nb"],
    ["nb", "no"],
    ["ja", "ja"],
    ["iw_IL", "iw_IL"],
    ["constructor", "constructor"],
  ])("%s gives %s", (name, alias) => {
    expect(localeAlias(name)).toBe(alias);
  });
});

describe("verifiedLocale", () => {
  // Order decides when several forms are known. For nb-no the canonical nb_NO is tried before the
  // alias no, so it wins although no is listed first. The bare name no never tries no_NO, so it
  // ends at its alias nb.
  it.each<[string, string[], string | null]>([
    ["ja", ["ja", "en"], "ja"],
    ["ja-jp", ["ja-jp", "ja_JP", "ja"], "ja-jp"],
    ["ja-jp", ["ja_JP", "ja"], "ja_JP"],
    ["ja-JP", ["ja", "en"], "ja"],
    ["EN-gb", ["en"], "en"],
    ["invalid", ["in", "id"], "in"],
    ["he", ["iw"], "iw"],
    ["fil", ["tl"], "tl"],
    ["ID", ["id", "in"], "id"],
    ["nb-no", ["no"], "no"],
    ["nb-no", ["no", "nb_NO"], "nb_NO"],
    ["no", ["nb", "no_NO"], "nb"],
    ["iw_il", ["he"], "he"],
    ["fr", ["en", "ja", "fallback"], "fallback"],
    ["fr_FR", ["en", "ja"], null],
    ["", ["en"], null],
  ])("%s against %j gives %s", (name, known, verified) => {
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(verified);
  });

  it("asks the candidates in order and stops at the first known one", () => {
    const asked: string[] = [];
    verifiedLocale("iw-il", (candidate) => {
      asked.push(candidate);
      return false;
    });
    // Aliases exist only for bare language codes, so the full forms iw-il and iw_IL are their own
    // aliases and are asked about twice.
    expect(asked).toEqual(["iw-il", "iw_IL", "iw", "iw-il", "he", "iw_IL", "fallback"]);

    asked.length = 0;
    verifiedLocale("iw-il", (candidate) => {
      asked.push(candidate);
      return candidate === "iw";
    });
    expect(asked).toEqual(["iw-il", "iw_IL", "iw"]);
  });
});

describe("registry and lookup", () => {
  const japanese: MessageCatalogue = { greeting: () => "こんにちは" };
  const finder = (name: string) => (name.startsWith("ja") ? japanese : null);

  it("gives the English text before anything is registered or made current", () => {
    expect(lookupMessage("Hello", "greeting")).toBe("Hello");
    setCurrentLocaleName("ja");
    expect(lookupMessage("Hello", "greeting")).toBe("Hello");
    // Clears the current locale set above, so that the last case has a registry but no current
    // locale.
    resetMessageLookupForTests();
    addLocale("ja", finder);
    expect(lookupMessage("Hello", "greeting")).toBe("Hello");
  });

  it("registers a name under itself and its canonical form, asking the finder once", () => {
    const spy = vi.fn(finder);
    addLocale("ja-jp", spy);
    addLocale("ja-jp", spy);
    expect(spy).toHaveBeenCalledTimes(1);
    // The finder sees the canonical name, not the ja-jp that was passed in.
    expect(spy).toHaveBeenCalledWith("ja_JP");
    expect(localeExists("ja-jp")).toBe(true);
    expect(localeExists("ja_JP")).toBe(true);
    expect(localeExists("ja")).toBe(false);
  });

  it("registers nothing when the finder has no catalogue", () => {
    addLocale("fr", finder);
    expect(localeExists("fr")).toBe(false);
  });

  it.each([
    ["ja", "こんにちは"],
    ["ja_JP", "こんにちは"],
    ["ja-JP", "こんにちは"],
    ["fr", "Hello"],
  ])("current locale %s reads %s", (current, text) => {
    initializeInternalMessageLookup();
    addLocale("ja", finder);
    setCurrentLocaleName(current);
    expect(lookupMessage("Hello", "greeting")).toBe(text);
  });

  it("gives the English text for a key the catalogue lacks", () => {
    addLocale("ja", finder);
    setCurrentLocaleName("ja");
    expect(lookupMessage("Bye", "farewell")).toBe("Bye");
    // An inherited property of the catalogue object must not pass for a message.
    expect(lookupMessage("Object", "constructor")).toBe("Object");
  });

  it.each(["ja", "ja_JP"])("forgets a cached miss for %s once ja is registered", (current) => {
    // The registry must exist before the first lookup, which otherwise returns early and caches no
    // miss.
    initializeInternalMessageLookup();
    setCurrentLocaleName(current);
    expect(lookupMessage("Hello", "greeting")).toBe("Hello");
    // For ja_JP the cached name matches neither name registered here; the miss is dropped because
    // the cached catalogue is null.
    addLocale("ja", finder);
    expect(lookupMessage("Hello", "greeting")).toBe("こんにちは");
  });
});
