import { useEffect, useState, type ReactNode } from "react";
import { RegistryProvider, type Registry } from "../../di/providers";
import { noteFirstScreenDrawn } from "../../platform/timers";
import type { DisplayViewModel } from "../../view_models/display_view_model";
import { NumberInputDialogHost } from "../dialogs/number_input_dialog_host";
import { BackStack, BackStackProvider, PageStack } from "../shell/back_stack";
import { LocalizationRoot, type LoadedTexts } from "../shell/localization_root";
import { DisplayContext } from "./display_context";
import { DisplayScreen } from "./display_screen";

// The display's start takes its sound with the view, in one file.
export { displayAudioPlayer } from "./display_audio";

/** The audience display's shell: the board's holders and texts around the display screen. */
export function DisplayApp(props: {
  registry: Registry;
  display: DisplayViewModel;
  texts?: LoadedTexts | null;
}): ReactNode {
  const { registry, display } = props;
  // The initializer runs on the first render only, so later renders keep the same stack.
  const [stack] = useState(() => new BackStack(window));
  useEffect(() => () => stack.dispose(), [stack]);
  // The registry is created by the caller but disposed here; passing a different one disposes the
  // previous one too.
  useEffect(() => () => registry.dispose(), [registry]);
  useEffect(noteFirstScreenDrawn, []);
  // The board's views expect their hosts above them, though on the display nothing opens.
  return (
    <RegistryProvider registry={registry}>
      <LocalizationRoot initial={props.texts ?? null}>
        <DisplayContext value={display}>
          <BackStackProvider stack={stack}>
            <PageStack>
              <NumberInputDialogHost>
                <DisplayScreen />
              </NumberInputDialogHost>
            </PageStack>
          </BackStackProvider>
        </DisplayContext>
      </LocalizationRoot>
    </RegistryProvider>
  );
}
