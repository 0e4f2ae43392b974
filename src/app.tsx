import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { RegistryProvider, useRegistry, type Registry } from "./di/providers";
import { BackStack, BackStackProvider, PageStack } from "./view/shell/back_stack";
import { NumberInputDialogHost } from "./view/dialogs/number_input_dialog_host";
import { LocalizationRoot, type LoadedTexts } from "./view/shell/localization_root";
import { noteFirstScreenDrawn } from "./platform/timers";
import { HomeScreen } from "./view/home_screen";
import { MenuSheetHost } from "./view/menu/menu_sheet";

/** The ad SDK's own overlays take a back entry, as the app's layers do. */
function useSdkOverlaysOnBackStack(registry: Registry, stack: BackStack): void {
  // Before the start sequence's effects, which may show the consent form.
  useLayoutEffect(() => {
    registry.adManager.setOverlayListener((overlay) => {
      const id = stack.push(() => overlay.close());
      return () => stack.release(id);
    });
    return () => registry.adManager.setOverlayListener(null);
  }, [registry, stack]);
}

function Pages(): ReactNode {
  const [stack] = useState(() => new BackStack(window));
  useEffect(() => () => stack.dispose(), [stack]);
  useSdkOverlaysOnBackStack(useRegistry(), stack);
  useEffect(noteFirstScreenDrawn, []);
  return (
    <BackStackProvider stack={stack}>
      <PageStack>
        <NumberInputDialogHost>
          <MenuSheetHost>
            <HomeScreen />
          </MenuSheetHost>
        </NumberInputDialogHost>
      </PageStack>
    </BackStackProvider>
  );
}

/**
 * The app shell: registry, texts, and the page stack over the home screen. The toolkit's theme
 * comes with the views that use it (see lazy_view.tsx).
 */
export function MyApp(props: { registry: Registry; texts?: LoadedTexts | null }): ReactNode {
  const { registry } = props;
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <RegistryProvider registry={registry}>
      <LocalizationRoot initial={props.texts ?? null}>
        <Pages />
      </LocalizationRoot>
    </RegistryProvider>
  );
}
