import { CssBaseline, ThemeProvider, createTheme } from "@mui/material";
import { enUS, type Localization } from "@mui/material/locale";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { RegistryProvider, type Registry } from "./di/providers";
import { useLocale } from "./generated/l10n";
import {
  PAGE_BACKGROUND,
  PRIMARY_COLOR,
  PRIMARY_TEXT_COLOR,
  TITLE_BAR_COLOR,
} from "./view/components/colors";
import { BackStack, BackStackProvider, PageStack } from "./view/components/back_stack";
import { NumberInputDialogHost } from "./view/components/number_input_dialog_host";
import { LocalizationRoot } from "./view/components/localization_root";
import { HomeScreen } from "./view/home_screen";
import { MenuSheetHost } from "./view/menu/menu_sheet";

/** MUI's own Japanese strings, loaded only for Japanese. */
function loadMuiLocale(languageCode: string): Promise<Localization> {
  if (languageCode !== "ja") return Promise.resolve(enUS);
  return import("./mui_locale_ja").then((module) => module.jaJP);
}

function appTheme(muiLocale: Localization) {
  return createTheme(
    {
      palette: {
        primary: { main: PRIMARY_COLOR },
        background: { default: PAGE_BACKGROUND },
      },
      components: {
        MuiAppBar: { styleOverrides: { root: { backgroundColor: TITLE_BAR_COLOR } } },
        // Button texts are shown as written, not upper-cased.
        MuiButton: {
          styleOverrides: { root: { textTransform: "none" } },
          // Text buttons stand on white dialogs, where the primary blue reads too faintly.
          variants: [
            { props: { variant: "text", color: "primary" }, style: { color: PRIMARY_TEXT_COLOR } },
          ],
        },
      },
    },
    muiLocale,
  );
}

function ThemedApp(): ReactNode {
  const { languageCode } = useLocale();
  // A Japanese start waits for the Japanese strings, so that it never shows English first.
  const [muiLocale, setMuiLocale] = useState<{ code: string; strings: Localization }>(() => ({
    code: languageCode === "ja" ? "" : languageCode,
    strings: enUS,
  }));
  useEffect(() => {
    let active = true;
    loadMuiLocale(languageCode).then(
      (strings) => {
        if (active) setMuiLocale({ code: languageCode, strings });
      },
      (error: unknown) => console.error("Loading the toolkit's texts failed", error),
    );
    return () => {
      active = false;
    };
  }, [languageCode]);
  const theme = useMemo(() => appTheme(muiLocale.strings), [muiLocale]);
  const [stack] = useState(() => new BackStack(window));
  useEffect(() => () => stack.dispose(), [stack]);
  if (muiLocale.code === "") return null;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <BackStackProvider stack={stack}>
        <PageStack>
          <NumberInputDialogHost>
            <MenuSheetHost>
              <HomeScreen />
            </MenuSheetHost>
          </NumberInputDialogHost>
        </PageStack>
      </BackStackProvider>
    </ThemeProvider>
  );
}

/** The app shell: registry, texts, theme, and the page stack over the home screen. */
export function MyApp(props: { registry: Registry }): ReactNode {
  const { registry } = props;
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <RegistryProvider registry={registry}>
      <LocalizationRoot>
        <ThemedApp />
      </LocalizationRoot>
    </RegistryProvider>
  );
}
