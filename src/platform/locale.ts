// Device languages and their resolution to the app's supported languages.

export type SupportedLanguage = "en" | "ja";

/** The first preferred language the app supports, region dropped; English otherwise. */
export function resolveSupportedLocale(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const language = (/^[^_-]*/.exec(tag)?.[0] ?? "").toLowerCase();
    if (language === "en" || language === "ja") return language;
  }
  return "en";
}

/** The device's preferred languages as BCP-47 tags, most preferred first. */
export function preferredLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  const languages = navigator.languages as readonly string[] | undefined;
  if (languages !== undefined && languages.length > 0) return languages;
  return navigator.language ? [navigator.language] : [];
}

/** Calls back whenever the device languages change; returns the unsubscribe. */
export function onLanguageChange(callback: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  window.addEventListener("languagechange", callback);
  return () => window.removeEventListener("languagechange", callback);
}
