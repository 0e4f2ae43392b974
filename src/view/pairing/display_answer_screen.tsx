/*
 * Fills the screen with a card that carries the display's answer for the keeper. It follows the
 * pairing's state through a subscription and draws from it a problem, the answer as QR code and
 * text, or a line of status. The screen's size decides whether code and text stand side by side or
 * one above the other. Nothing here checks whether pairing is over, so the caller has to take the
 * screen away.
 */
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { Alert, Button } from "@mui/material";
import { useState, useSyncExternalStore, type ReactNode } from "react";
import { useS } from "../../generated/l10n";
import type { DisplayPairing } from "../../models/pairing/display_pairing";
import { copyText } from "../../platform/pairing_env";
import { useScreenSize } from "../../platform/screen";
import { answerScreenProblem } from "./pairing_texts";
import { QrCodeView } from "./qr_code_view";

const MUTED_TEXT = "#475569";

/**
 * The display's answer to the keeper's offer, as a QR code for the keeper's camera and as text
 * to copy, until the channel opens.
 */
export function DisplayAnswerScreen(props: { pairing: DisplayPairing }): ReactNode {
  const { pairing } = props;
  const s = useS();
  const size = useScreenSize();
  // The snapshot is compared by identity: `pairing.state` must return the same object between
  // changes, and `subscribe` must return a function that ends the subscription.
  const state = useSyncExternalStore(
    (listener) => pairing.subscribe(listener),
    () => pairing.state,
  );
  // Three states: null before any copy attempt has finished, then true or false for how the latest
  // one went.
  const [copied, setCopied] = useState<boolean | null>(null);
  // A square screen counts as portrait, since the comparison is strict.
  const landscape = size.width > size.height;
  // Landscape is bounded by the height less 96, portrait by the width less 64, and the result is
  // held between 160 and 520. A 1280 by 720 screen gives 624, cut to 520; a 390 by 844 screen
  // gives 326; one 200 wide and 400 high gives 136, raised to 160.
  const qrSize = Math.round(
    Math.max(160, Math.min(landscape ? size.height - 96 : size.width - 64, 520)),
  );
  // Tested before the answer and the status lines, so a problem replaces them. The "taken" status
  // also gets a line about asking for a new code. A status with no branch of its own falls through
  // to the preparing text.
  const problem = answerScreenProblem(s, state);
  // The zero minimum width lets the text column shrink beside the QR code instead of being held
  // open by its content. The text box selects everything on focus and allows selection explicitly,
  // with the WebKit spelling for Safari, so the answer can be copied by hand if the button reports
  // a failure.
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        overflow: "auto",
        background: "#0F172A",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          background: "#fff",
          color: "#1E293B",
          borderRadius: 16,
          padding: 20,
          display: "flex",
          flexDirection: landscape ? "row" : "column",
          alignItems: landscape ? "center" : "stretch",
          gap: 20,
          maxWidth: landscape ? 1100 : 560,
          width: "100%",
          boxSizing: "border-box",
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
        <div
          style={{ flex: "1 1 0", minWidth: 0, display: "grid", gap: 12, alignContent: "start" }}
        >
          {problem !== null ? (
            <>
              <Alert severity="error">{problem}</Alert>
              {state.status === "taken" && (
                <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5, color: MUTED_TEXT }}>
                  {s.pairAskNewCode}
                </p>
              )}
            </>
          ) : state.status === "answer" ? (
            <>
              <h1 style={{ margin: 0, fontSize: 22 }}>{s.pairAnswerTitle}</h1>
              <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5, color: MUTED_TEXT }}>
                {s.pairAnswerHint}
              </p>
              {state.noPath && <Alert severity="warning">{s.pairingNoPath}</Alert>}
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
                  fontSize: 12,
                  wordBreak: "break-all",
                  resize: "none",
                  padding: 8,
                  borderRadius: 8,
                  border: "1px solid #CBD5E1",
                  color: "#1E293B",
                  background: "#F8FAFC",
                  userSelect: "text",
                  WebkitUserSelect: "text",
                }}
              />
              <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
                <Button
                  variant="contained"
                  startIcon={<ContentCopyIcon />}
                  onClick={() => void copyText(state.text).then(setCopied)}
                >
                  {s.copyAnswer}
                </Button>
                {copied !== null && (
                  <span role="status" style={{ color: MUTED_TEXT, fontSize: 14 }}>
                    {copied ? s.linkCopied : s.copyFailed}
                  </span>
                )}
              </div>
            </>
          ) : (
            <p role="status" style={{ margin: 0, fontSize: 18 }}>
              {state.status === "lost" ? s.pairingLost : s.pairingPreparing}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
