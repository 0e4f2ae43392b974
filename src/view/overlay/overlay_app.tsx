import { useEffect, useState, type ReactNode } from "react";
import { RegistryProvider, useSelect, type Registry } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { noteFirstScreenDrawn } from "../../platform/timers";
import type { DisplayViewModel } from "../../view_models/display_view_model";
import { DisplayContext, useDisplayViewModel } from "../display/display_context";
import { LocalizationRoot, type LoadedTexts } from "../shell/localization_root";
import { OverlayBar } from "./overlay_bar";
import { EDGE_VH, EDGE_VW } from "./overlay_parts";
import type { OverlayOptions } from "./overlay_query";

/** Where the bar would be, before any keeper has fed this page: how to pair it. */
function PairAgain(props: { options: OverlayOptions }): ReactNode {
  const s = useS();
  const light = props.options.theme === "light";
  return (
    <div
      role="status"
      style={{
        position: "absolute",
        left: `${EDGE_VW}vw`,
        right: `${EDGE_VW}vw`,
        [props.options.pos.startsWith("top") ? "top" : "bottom"]: `${EDGE_VH}vh`,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <p
        style={{
          margin: 0,
          maxWidth: "60em",
          padding: "0.6em 1em",
          borderRadius: 8,
          borderLeft: "6px solid #FFC107",
          background: light ? "rgba(248, 250, 252, 0.95)" : "rgba(14, 17, 23, 0.92)",
          color: light ? "#0F172A" : "#FFFFFF",
          fontSize: "max(14px, 2.4vh)",
          lineHeight: 1.35,
          // Even lines, not a full one with a word or two under it: that looks broken on air.
          textWrap: "balance",
          textAlign: "center",
        }}
      >
        {s.overlayPairAgain}
      </p>
    </div>
  );
}

/**
 * The stream overlay: nothing but the score bar over a transparent frame. It takes no input;
 * until a keeper has fed it, it says how to pair it, and afterwards it keeps the last score.
 */
function OverlayScreen(props: { options: OverlayOptions; pairing: boolean }): ReactNode {
  const display = useDisplayViewModel();
  const connected = useSelect(display, (vm) => vm.connected);
  const [fed, setFed] = useState(connected);
  if (connected && !fed) setFed(true);
  return (
    <div
      data-testid="stream-overlay"
      data-connected={String(connected)}
      aria-live="off"
      style={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        background: "transparent",
        pointerEvents: "none",
        cursor: "none",
      }}
    >
      {fed ? (
        <OverlayBar options={props.options} connected={connected} />
      ) : (
        !props.pairing && <PairAgain options={props.options} />
      )}
    </div>
  );
}

export function OverlayApp(props: {
  registry: Registry;
  display: DisplayViewModel;
  options: OverlayOptions;
  pairing: boolean;
  texts: LoadedTexts | null;
}): ReactNode {
  const { registry } = props;
  useEffect(() => () => registry.dispose(), [registry]);
  useEffect(noteFirstScreenDrawn, []);
  return (
    <RegistryProvider registry={registry}>
      <LocalizationRoot initial={props.texts}>
        <DisplayContext value={props.display}>
          <OverlayScreen options={props.options} pairing={props.pairing} />
        </DisplayContext>
      </LocalizationRoot>
    </RegistryProvider>
  );
}
