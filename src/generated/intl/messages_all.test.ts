/*
 * Checks that the English and Japanese catalogues match in keys and that names with regions
 * resolve to the right one. Two states are involved: the message lookup, which is emptied after
 * each test, and the catalogues already loaded inside the module under test, which stay loaded
 * between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { localeExists, resetMessageLookupForTests } from "../../platform/intl/message_lookup";
import { _findExact, _findGeneratedMessagesFor, initializeMessages } from "./messages_all";
import { messageKeys, messages as messagesEn } from "./messages_en";
import { messages as messagesJa } from "./messages_ja";

// Without this, a language registered by one test would still exist in the next, and the checks
// that nothing was registered would fail.
afterEach(() => resetMessageLookupForTests());

describe("catalogues", () => {
  it("hold the same keys", () => {
    expect(Object.keys(messagesJa).sort()).toEqual(Object.keys(messagesEn).sort());
    // Together with the line above, this ties the key list to both catalogues.
    expect([...messageKeys].sort()).toEqual(Object.keys(messagesEn).sort());
  });

  it("hold plain texts that ignore arguments", () => {
    for (const key of messageKeys) {
      for (const catalogue of [messagesEn, messagesJa]) {
        const text = catalogue[key]();
        expect(text, key).not.toBe("");
        expect(catalogue[key](1, "x"), key).toBe(text);
      }
    }
  });

  // The leading space in " color" is part of the text; %j prints the quotes, so it shows in the
  // test name.
  it.each([
    ["color", " color", "の色"],
    ["time", "Match Timer", "タイム"],
    ["hideAds", "Hide ads for 24 hours (free)", "広告を２４時間非表示にする（無料）"],
    [
      "subject",
      "Questions or Suggestions about the Mattally app",
      "「Mattally」に関するお問い合わせ",
    ],
    ["appBracket", "Bracket Maker", "トーナメント表メーカー"],
  ] as const)("%s reads %j and %j", (key, en, ja) => {
    expect(messagesEn[key]()).toBe(en);
    expect(messagesJa[key]()).toBe(ja);
  });
});

describe("_findExact", () => {
  // Japanese loads when first asked for.
  beforeAll(() => initializeMessages("ja"));

  it.each([
    ["en", messagesEn],
    ["ja", messagesJa],
    ["ja_JP", null],
    ["fr", null],
    ["fallback", null],
  ])("%s", (name, catalogue) => {
    // Compares identity, with no fallback: "ja_JP" gives null even though "ja" is loaded.
    expect(_findExact(name)).toBe(catalogue);
  });
});

describe("_findGeneratedMessagesFor", () => {
  beforeAll(() => initializeMessages("ja"));

  // Here names are resolved first: "ja_JP" falls back to "ja", and "JA" matches whatever its case.
  it.each([
    ["en", messagesEn],
    ["en_GB", messagesEn],
    ["ja_JP", messagesJa],
    ["JA", messagesJa],
    ["fr", null],
    ["iw", null],
  ])("%s", (name, catalogue) => {
    expect(_findGeneratedMessagesFor(name)).toBe(catalogue);
  });
});

describe("initializeMessages", () => {
  it.each([
    ["en", "en"],
    ["ja", "ja"],
    ["ja_JP", "ja"],
    ["en_US", "en"],
  ])("%s registers %s", async (name, registered) => {
    await expect(initializeMessages(name)).resolves.toBe(true);
    expect(localeExists(registered)).toBe(true);
  });

  it.each(["fr", "fr_FR", "de", "C"])("%s has no catalogue and registers nothing", async (name) => {
    await expect(initializeMessages(name)).resolves.toBe(false);
    expect(localeExists(name)).toBe(false);
    // English must not slip in as a substitute for an unknown language.
    expect(localeExists("en")).toBe(false);
  });

  // The second call initializes the lookup again, which must not discard the first language.
  it("keeps registered languages when another is added", async () => {
    await initializeMessages("ja");
    await initializeMessages("en");
    expect(localeExists("ja")).toBe(true);
    expect(localeExists("en")).toBe(true);
  });
});

describe("the Japanese catalogue", () => {
  it("is not there before Japanese is first asked for, and is after", async () => {
    // Earlier tests have loaded Japanese into the module imported above, so a fresh copy is needed
    // to see the state before loading.
    vi.resetModules();
    const fresh = await import("./messages_all");
    expect(fresh._findExact("ja")).toBeNull();
    expect(fresh._findExact("en")).not.toBeNull();
    await expect(fresh.initializeMessages("ja_JP")).resolves.toBe(true);
    // Compares a text, not the object, because the fresh module loads its own copy of the
    // catalogue.
    expect(fresh._findExact("ja")?.settings?.()).toBe(messagesJa.settings());
  });
});
