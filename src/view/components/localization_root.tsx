import { useEffect, useState, type ReactNode } from "react";
import { AppLocaleContext, S, SContext, type AppLocale } from "../../generated/l10n";
import {
  onLanguageChange,
  preferredLanguages,
  resolveSupportedLocale,
  type SupportedLanguage,
} from "../../platform/locale";

type Loaded = { readonly locale: AppLocale; readonly s: S };

/**
 * Loads the texts for the device language and provides them; children appear only once the first
 * load is done, so a Japanese device never shows English first.
 */
export function LocalizationRoot({ children }: { readonly children?: ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let active = true;
    let requested: SupportedLanguage | null = null;

    const resolve = () => {
      const language = resolveSupportedLocale(preferredLanguages());
      if (language === requested) return;
      requested = language;
      const locale: AppLocale = { languageCode: language };
      S.delegate.load(locale).then(
        (s) => {
          // A later change may have overtaken this load.
          if (!active || requested !== language) return;
          document.documentElement.lang = language;
          setLoaded({ locale, s });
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
  }, []);

  if (loaded === null) return null;
  return (
    <AppLocaleContext value={loaded.locale}>
      <SContext value={loaded.s}>{children}</SContext>
    </AppLocaleContext>
  );
}
