/*
 * Lays the answer screen over the display in a fixed, full-size layer and renders nothing once
 * useStillPairing turns false. It mounts its own LocalizationRoot because startPairing renders it
 * into a separate React root, where no context from the display's tree reaches it.
 */
import type { ReactNode } from "react";
import type { DisplayPairing } from "../../models/pairing/display_pairing";
import { LocalizationRoot, type LoadedTexts } from "../shell/localization_root";
import { lazyView } from "../shell/lazy_view";
import { useStillPairing } from "./use_still_pairing";

const DisplayAnswerScreen = lazyView(
  () => import("./display_answer_screen"),
  (module) => module.DisplayAnswerScreen,
);

/** The answer screen over the display, until the keeper first answers over the channel. */
export function PairingOverlay(props: {
  pairing: DisplayPairing;
  texts: LoadedTexts | null;
}): ReactNode {
  const { pairing } = props;
  if (!useStillPairing(pairing)) return null;
  return (
    <LocalizationRoot initial={props.texts}>
      <div style={{ position: "fixed", inset: 0, zIndex: 2000 }}>
        <DisplayAnswerScreen.View pairing={pairing} />
      </div>
    </LocalizationRoot>
  );
}
