import { useEffect, useState, type ReactNode } from "react";
import { AppLocaleContext, S, SContext, type AppLocale } from "../../generated/l10n";
import {
  onLanguageChange,
  preferredLanguages,
  resolveSupportedLocale,
  type SupportedLanguage,
} from "../../platform/locale";

export type LoadedTexts = {
  readonly language: SupportedLanguage;
  readonly locale: AppLocale;
  readonly s: S;
};

/** The texts of the device language, loaded before anything is drawn. */
export async function loadTexts(language: SupportedLanguage): Promise<LoadedTexts> {
  const locale: AppLocale = { languageCode: language };
  const s = await S.delegate.load(locale);
  document.documentElement.lang = language;
  return { language, locale, s };
}

/**
 * Loads the texts for the device language and provides them; children appear only once the first
 * load is done, so a Japanese device never shows English first. With texts loaded beforehand
 * (`initial`), the first draw already shows them.
 */
export function LocalizationRoot({
  children,
  initial = null,
}: {
  readonly children?: ReactNode;
  readonly initial?: LoadedTexts | null;
}) {
  const [loaded, setLoaded] = useState<LoadedTexts | null>(initial);

  useEffect(() => {
    let active = true;
    let requested: SupportedLanguage | null = initial?.language ?? null;

    const resolve = () => {
      const language = resolveSupportedLocale(preferredLanguages());
      if (language === requested) return;
      requested = language;
      loadTexts(language).then(
        (texts) => {
          // A later change may have overtaken this load.
          if (!active || requested !== language) return;
          setLoaded(texts);
        },
        (error: unknown) => console.error("Loading the texts failed", error),
      );
    };

    resolve();
    const unsubscribe = onLanguageChange(resolve);
    return () => {
      active = false;
      unsubscribe();
    };
    // Only the first draw's texts matter here; later ones come from the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loaded === null) return null;
  return (
    <AppLocaleContext value={loaded.locale}>
      <SContext value={loaded.s}>{children}</SContext>
    </AppLocaleContext>
  );
}
