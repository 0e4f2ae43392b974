/*
 * Checks the choice between English and Japanese from a preference list, where that list comes
 * from, and the subscription to its changes. The browser's language getters are mocked, and
 * changes are played by dispatching the event on the window.
 */
import { describe, expect, it, vi } from "vitest";
import { onLanguageChange, preferredLanguages, resolveSupportedLocale } from "./locale";

describe("resolveSupportedLocale", () => {
  // The first supported entry wins, not the best match: de-DE is skipped and en-US is taken before
  // ja-JP. The whole part before the separator must match, so jav and java do not count as ja.
  it.each<[string[], "en" | "ja"]>([
    [["fr"], "en"],
    [["fr", "ja"], "ja"],
    [["ja-JP"], "ja"],
    [["en-GB"], "en"],
    [[], "en"],
    [["ja"], "ja"],
    [["de-DE", "en-US", "ja-JP"], "en"],
    [["zh-Hant-TW", "ja_JP"], "ja"],
    [["JA-jp"], "ja"],
    [["jav", "java"], "en"],
  ])("%j resolves to %s", (preferred, language) => {
    expect(resolveSupportedLocale(preferred)).toBe(language);
  });
});

describe("preferredLanguages", () => {
  it("gives navigator.languages", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["ja-JP", "en-US"]);
    expect(preferredLanguages()).toEqual(["ja-JP", "en-US"]);
  });

  it.each<[string, string[]]>([
    ["ja", ["ja"]],
    ["", []],
  ])("falls back to navigator.language %j when the list is empty", (language, expected) => {
    // The list must be empty here, as a filled one is returned before the single language is read.
    vi.spyOn(navigator, "languages", "get").mockReturnValue([]);
    vi.spyOn(navigator, "language", "get").mockReturnValue(language);
    expect(preferredLanguages()).toEqual(expected);
  });
});

describe("onLanguageChange", () => {
  it("calls back on languagechange until unsubscribed", () => {
    const callback = vi.fn();
    const unsubscribe = onLanguageChange(callback);
    window.dispatchEvent(new Event("languagechange"));
    expect(callback).toHaveBeenCalledTimes(1);
    unsubscribe();
    window.dispatchEvent(new Event("languagechange"));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
