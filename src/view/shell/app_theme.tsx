import { ThemeProvider, createTheme, type Theme } from "@mui/material/styles";
import { enUS, type Localization } from "@mui/material/locale";
import { useEffect, useState, type ReactNode } from "react";
import { useLocale } from "../../generated/l10n";
import {
  PAGE_BACKGROUND,
  PRIMARY_COLOR,
  PRIMARY_HOVER_COLOR,
  PRIMARY_TEXT_COLOR,
  TITLE_BAR_COLOR,
} from "../board_parts/colors";

/** Built once per language; the board itself draws without the toolkit. */
const themes = new Map<string, Theme>();
const loading = new Map<string, Promise<Theme>>();
let lastBuilt: Theme | undefined;

/** MUI's own Japanese strings, loaded only for Japanese. */
function loadMuiLocale(languageCode: string): Promise<Localization> {
  if (languageCode !== "ja") return Promise.resolve(enUS);
  return import("./mui_locale_ja").then((module) => module.jaJP);
}

function appTheme(muiLocale: Localization): Theme {
  return createTheme(
    {
      palette: {
        primary: { main: PRIMARY_COLOR },
        background: { default: PAGE_BACKGROUND },
      },
      components: {
        MuiIconButton: { styleOverrides: { root: { minHeight: 44, minWidth: 44 } } },
        // Underlined fields and pickers take a finger's height: the line's text stays centred.
        MuiInput: {
          styleOverrides: { input: { paddingBlock: "max(4px, calc((44px - 1.4375em) / 2))" } },
        },
        // A switch's thumb a finger's size: 44 high, the track still 34 by 14 under it.
        MuiSwitch: {
          styleOverrides: {
            root: { width: 64, height: 44, padding: 15 },
            switchBase: { padding: 12 },
          },
        },
        MuiAppBar: { styleOverrides: { root: { backgroundColor: TITLE_BAR_COLOR } } },
        // Button texts are shown as written, not upper-cased.
        // Every button a finger's size in its smaller dimension, in dialogs, sheets and pages.
        MuiButton: {
          styleOverrides: { root: { textTransform: "none", minHeight: 44, minWidth: 44 } },
          // Text buttons stand on white dialogs, where the primary blue reads too faintly.
          variants: [
            { props: { variant: "text", color: "primary" }, style: { color: PRIMARY_TEXT_COLOR } },
            // White on the primary blue gives 3.1:1; on the darker shade 5.7:1.
            {
              props: { variant: "contained", color: "primary" },
              style: {
                backgroundColor: PRIMARY_TEXT_COLOR,
                "&:hover": { backgroundColor: PRIMARY_HOVER_COLOR },
              },
            },
          ],
        },
      },
    },
    muiLocale,
  );
}

/** The theme of a language, with the toolkit's strings of that language. */
export function loadAppTheme(languageCode: string): Promise<Theme> {
  let theme = loading.get(languageCode);
  if (!theme) {
    theme = loadMuiLocale(languageCode).then((strings) => {
      const built = appTheme(strings);
      themes.set(languageCode, built);
      lastBuilt = built;
      return built;
    });
    // A failed load (offline, not cached) is tried again at the next use.
    theme.catch(() => loading.delete(languageCode));
    loading.set(languageCode, theme);
  }
  return theme;
}

/**
 * The toolkit's theme around the views that use the toolkit. Japanese views wait for the
 * toolkit's Japanese strings, so that they never show English first; after a change of
 * language the last theme stays until the new one is built.
 */
export function AppTheme({ children }: { children: ReactNode }): ReactNode {
  const { languageCode } = useLocale();
  const theme = themes.get(languageCode);
  const [, setBuilt] = useState(0);
  useEffect(() => {
    if (theme) return;
    let active = true;
    loadAppTheme(languageCode).then(
      () => {
        if (active) setBuilt((count) => count + 1);
      },
      (error: unknown) => console.error("Loading the toolkit's texts failed", error),
    );
    return () => {
      active = false;
    };
  }, [theme, languageCode]);
  const current = theme ?? lastBuilt;
  return current ? <ThemeProvider theme={current}>{children}</ThemeProvider> : null;
}
