/*
 * Covers the overlay's frame with the pairing answer while pairing lasts and draws nothing
 * afterwards. OverlayPairing decides whether to show at all; OverlayAnswer follows the pairing's
 * state and picks one view from it: a problem, the answer with its code, text and copy button, or
 * a line of status. Because the gate sits outside, the subscription and the copy result go away
 * with OverlayAnswer once pairing is over. Its texts come through useS, beneath the
 * LocalizationRoot that OverlayPairing sets up.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { useS } from "../../generated/l10n";
import type { DisplayPairing } from "../../models/pairing/display_pairing";
import { copyText } from "../../platform/pairing_env";
import { useScreenSize } from "../../platform/screen";
import { answerScreenProblem } from "../pairing/pairing_texts";
import { QrCodeView } from "../pairing/qr_code_view";
import { useStillPairing } from "../pairing/use_still_pairing";
import { LocalizationRoot, type LoadedTexts } from "../shell/localization_root";

/**
 * Margins are zero because the grid's gap spaces the lines. Users spread this first and then
 * override colour or size.
 */
const TEXT: CSSProperties = { margin: 0, lineHeight: 1.35, color: "#E2E8F0" };

/**
 * The overlay's answer over the whole frame until the keeper takes it: a code large enough to
 * be scanned from a streaming tool's preview, and its text. Once paired it never shows again.
 */
function OverlayAnswer(props: { pairing: DisplayPairing }): ReactNode {
  const { pairing } = props;
  const s = useS();
  const size = useScreenSize();
  // React compares snapshots by identity, so `pairing.state` has to stay the same object until
  // something changes; a new object at each read would render without end. `subscribe` has to
  // return its own unsubscribe function.
  const state = useSyncExternalStore(
    (listener) => pairing.subscribe(listener),
    () => pairing.state,
  );
  // Null until a first copy attempt has ended, then whether it succeeded; the message beside the
  // button appears from then on.
  const [copied, setCopied] = useState<boolean | null>(null);
  // The smaller of 60% of the height and 42% of the width, but at least 200. A 1920 by 1080 frame
  // gives min(648, 806.4) = 648; a 400 by 300 frame gives min(180, 168) = 168, raised to 200.
  const qrSize = Math.round(Math.max(200, Math.min(size.height * 0.6, size.width * 0.42)));
  // Null means there is nothing to report. A problem goes before the answer's text and the status
  // lines, while the QR code depends on the status alone.
  const problem = answerScreenProblem(s, state);
  // The start code hides the cursor on the whole page, and that is inherited, so "auto" brings it
  // back here for reaching the button and the text. Focusing the text box selects all of it, which
  // leaves a way to copy by hand when the button fails.
  return (
    <div
      data-testid="overlay-pairing"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 10,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "4vw",
        padding: "4vh 4vw",
        boxSizing: "border-box",
        background: "rgba(15, 23, 42, 0.94)",
        fontSize: "max(14px, 2.6vh)",
        userSelect: "text",
        cursor: "auto",
      }}
    >
      {state.status === "answer" && (
        <QrCodeView
          text={state.text}
          size={qrSize}
          testId="pair-answer"
          dataName="data-answer"
          label={s.pairAnswerTitle}
        />
      )}
      <div style={{ flex: "0 1 36em", minWidth: 0, display: "grid", gap: "0.8em" }}>
        {problem !== null ? (
          <p role="alert" style={{ ...TEXT, color: "#FCA5A5", fontWeight: 700 }}>
            {problem}
          </p>
        ) : state.status === "answer" ? (
          <>
            <h1 style={{ ...TEXT, fontSize: "1.6em", color: "#FFFFFF" }}>{s.pairAnswerTitle}</h1>
            <p style={TEXT}>{s.pairAnswerHint}</p>
            {state.noPath && <p style={{ ...TEXT, color: "#FCD34D" }}>{s.pairingNoPath}</p>}
            <textarea
              readOnly
              aria-label={s.displayAnswer}
              value={state.text}
              rows={4}
              onFocus={(event) => event.currentTarget.select()}
              style={{
                width: "100%",
                boxSizing: "border-box",
                fontFamily: "ui-monospace, monospace",
                fontSize: "max(11px, 1.3vh)",
                wordBreak: "break-all",
                resize: "none",
                padding: 8,
                borderRadius: 8,
                border: "1px solid #475569",
                color: "#F8FAFC",
                background: "#0F172A",
              }}
            />
            <div style={{ display: "flex", alignItems: "center", gap: "1em" }}>
              <button
                type="button"
                onClick={() => void copyText(state.text).then(setCopied)}
                style={{
                  font: "inherit",
                  fontWeight: 700,
                  padding: "0.4em 1em",
                  borderRadius: 8,
                  border: "none",
                  background: "#2196F3",
                  color: "#FFFFFF",
                  cursor: "pointer",
                }}
              >
                {s.copyAnswer}
              </button>
              {copied !== null && (
                <span role="status" style={TEXT}>
                  {copied ? s.linkCopied : s.copyFailed}
                </span>
              )}
            </div>
          </>
        ) : (
          <p role="status" style={TEXT}>
            {state.status === "lost" ? s.pairingLost : s.pairingPreparing}
          </p>
        )}
        <p style={{ ...TEXT, color: "#94A3B8" }}>{s.overlayLinkUsed}</p>
      </div>
    </div>
  );
}

/** Over the overlay, until the keeper first answers over the channel. */
export function OverlayPairing(props: {
  pairing: DisplayPairing;
  /**
   * Handed to LocalizationRoot as its starting texts, null included.
   */
  texts: LoadedTexts | null;
}): ReactNode {
  const { pairing } = props;
  if (!useStillPairing(pairing)) return null;
  return (
    <LocalizationRoot initial={props.texts}>
      <OverlayAnswer pairing={pairing} />
    </LocalizationRoot>
  );
}
