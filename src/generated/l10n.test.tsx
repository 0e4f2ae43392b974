/*
 * Exercises the text accessor from locale loading through to React hooks. Loading changes state
 * shared by all accessors, so the tests compare complete sets of texts with the catalogues and
 * also check instances created before a load. The hook tests render with and without providers,
 * and the last group covers how the current language is chosen before and after a load. The lookup
 * is reset after each test, which brings back the state before any load.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentLocaleName, resetMessageLookupForTests } from "../platform/intl/message_lookup";
import { messageKeys, messages as messagesEn, type MessageKey } from "./intl/messages_en";
import { messages as messagesJa } from "./intl/messages_ja";
import {
  AppLocaleContext,
  AppLocalizationDelegate,
  S,
  SContext,
  currentLanguageCode,
  useLocale,
  useMaybeS,
  useS,
  type AppLocale,
} from "./l10n";

afterEach(() => resetMessageLookupForTests());

/**
 * Reads every getter through the key list, giving a plain object that can be compared with a
 * catalogue's texts in one assertion.
 */
function textsOf(s: Readonly<Record<MessageKey, string>>): Record<string, string> {
  return Object.fromEntries(messageKeys.map((key) => [key, s[key]]));
}

function catalogueTexts(catalogue: typeof messagesJa): Record<string, string> {
  return Object.fromEntries(messageKeys.map((key) => [key, catalogue[key]()]));
}

describe("S", () => {
  it("has exactly one getter per message key", () => {
    // Getters live on the prototype, not on instances, so the names are taken from there. The
    // constructor is listed there too and is no message key.
    const names = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== "constructor");
    expect(names.sort()).toEqual([...messageKeys].sort());
  });

  it("reads the English catalogue's texts before any load", () => {
    expect(textsOf(new S())).toEqual(catalogueTexts(messagesEn));
  });

  it("reads Japanese after loading ja, and every instance follows the last load", async () => {
    const early = new S();
    const s = await S.load({ languageCode: "ja" });
    expect(textsOf(s)).toEqual(catalogueTexts(messagesJa));
    // The instance made before the load also turns Japanese, which shows that accessors keep no
    // texts of their own.
    expect(early.settings).toBe("設定");

    await S.load({ languageCode: "en" });
    expect(s.settings).toBe("Settings");
  });

  it("falls back to English for a language without a catalogue", async () => {
    // Japanese is loaded first so that the English result must come from the fallback and not from
    // a lookup that was never touched.
    await S.load({ languageCode: "ja" });
    const s = await S.load({ languageCode: "fr", countryCode: "FR" });
    expect(currentLocaleName()).toBe("fr_FR");
    expect(textsOf(s)).toEqual(catalogueTexts(messagesEn));
  });

  // The rows cover joining and normalising: "jp" becomes "JP", an empty country also drops the
  // script, and an unsupported zh_Hant_TW becomes current while its texts stay English.
  it.each<[AppLocale, string, string]>([
    [{ languageCode: "ja" }, "ja", "設定"],
    [{ languageCode: "ja", countryCode: "JP" }, "ja_JP", "設定"],
    [{ languageCode: "ja", countryCode: "jp" }, "ja_JP", "設定"],
    [{ languageCode: "ja", scriptCode: "Jpan", countryCode: "" }, "ja", "設定"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, "zh_Hant_TW", "Settings"],
    [{ languageCode: "en", countryCode: "GB" }, "en_GB", "Settings"],
  ])("load of %j makes %s current and reads %s", async (locale, name, settings) => {
    const s = await S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(s.settings).toBe(settings);
  });

  it.each([
    ["en", "Anna color"],
    ["ja", "Annaの色"],
  ])("appends color to a name in %s", async (languageCode, text) => {
    const s = await S.load({ languageCode });
    expect(`Anna${s.color}`).toBe(text);
  });
});

describe("AppLocalizationDelegate", () => {
  it("is S.delegate and supports English then Japanese, language codes only", () => {
    expect(S.delegate).toBe(AppLocalizationDelegate);
    expect(AppLocalizationDelegate.supportedLocales).toEqual([
      { languageCode: "en" },
      { languageCode: "ja" },
    ]);
  });

  it.each<[AppLocale, boolean]>([
    [{ languageCode: "en" }, true],
    [{ languageCode: "ja", countryCode: "JP" }, true],
    [{ languageCode: "en", scriptCode: "Latn", countryCode: "GB" }, true],
    [{ languageCode: "fr" }, false],
    [{ languageCode: "JA" }, false],
  ])("isSupported(%j) is %s", (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it("loads through S.load and never asks to reload", async () => {
    // The spy works because the delegate looks up S.load when called, not when it is created.
    const load = vi.spyOn(S, "load");
    const s = await AppLocalizationDelegate.load({ languageCode: "ja" });
    expect(load).toHaveBeenCalledWith({ languageCode: "ja" });
    expect(s).toBeInstanceOf(S);
    expect(s.resetScore).toBe("得点をリセット");
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe("hooks", () => {
  it("fail or give null without a provider", () => {
    // React logs errors thrown while rendering; silencing the console keeps the expected failure
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useS())).toThrow(/null value/);
    expect(renderHook(() => useMaybeS()).result.current).toBeNull();
    expect(S.maybeOf(null)).toBeNull();
  });

  it("give the provided S and locale", () => {
    const s = new S();
    const locale = { languageCode: "ja" };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppLocaleContext value={locale}>
        <SContext value={s}>{children}</SContext>
      </AppLocaleContext>
    );
    const { result } = renderHook(() => ({ s: useS(), maybe: useMaybeS(), locale: useLocale() }), {
      wrapper,
    });
    expect(result.current.s).toBe(s);
    expect(result.current.maybe).toBe(s);
    expect(result.current.locale).toBe(locale);
  });
});

describe("currentLanguageCode", () => {
  it.each([
    [["ja-JP"], "ja"],
    [["fr", "en-GB"], "en"],
  ])("before any load follows the device languages %j", (languages, code) => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
    expect(currentLanguageCode()).toBe(code);
    expect(renderHook(() => useLocale()).result.current).toEqual({ languageCode: code });
  });

  it.each([
    [{ languageCode: "ja", countryCode: "JP" }, "ja"],
    [{ languageCode: "en" }, "en"],
    [{ languageCode: "fr" }, "en"],
  ])("after loading %j is %s", async (locale, code) => {
    // The device is set to Japanese so that the English rows prove a loaded locale outranks the
    // device's languages.
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["ja"]);
    await S.load(locale);
    expect(currentLanguageCode()).toBe(code);
  });
});
