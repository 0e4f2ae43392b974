/*
 * Lets the keeper show an offer as a QR code or link, take a display's answer by camera or paste,
 * and see or disconnect its displays. The cards share one pairing view model: mounting the page
 * calls open() on it and unmounting calls close(), while the offer and display cards watch it for
 * changes. Scanned and pasted answers both go through acceptAnswer, whose outcome becomes the text
 * under the answer field. Copy results travel up through onMessage to the page's snackbar.
 */
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { Alert, Button, Snackbar, TextField } from "@mui/material";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { usePairingViewModel } from "../../di/pairing_services";
import { useWatch } from "../../di/providers";
import { useS } from "../../generated/l10n";
import type { PairedDisplay } from "../../models/pairing/keeper_pairing";
import { fireAndForget } from "../../platform/log";
import { copyText } from "../../platform/pairing_env";
import { useScreenSize } from "../../platform/screen";
import { PageBody, PageFrame } from "../shell/page_frame";
import { AnswerScanner } from "./answer_scanner";
import { QrCodeView } from "./qr_code_view";
import { answerProblemText, displayStateText, scanProblemText } from "./pairing_texts";
import { overlayLinkOf } from "../overlay/overlay_query";
import { StreamerHelp } from "../overlay/streamer_help";

const CONTENT_MAX_WIDTH = 760;
const MUTED_TEXT = "#475569";
const TITLE_TEXT = "#1E293B";
const CARD = {
  background: "#fff",
  borderRadius: 14,
  padding: 16,
  marginTop: 12,
  color: TITLE_TEXT,
  boxShadow: "0 1px 2px rgba(15, 23, 42, 0.06), 0 0 0 1px rgba(15, 23, 42, 0.04)",
} as const;

/**
 * The number is hidden from assistive technology, so a screen reader hears only the step's text.
 */
function StepText(props: { number: number; children: ReactNode }): ReactNode {
  return (
    <p style={{ margin: 0, display: "flex", gap: 10, fontSize: 15, lineHeight: 1.5 }}>
      <span
        aria-hidden="true"
        style={{
          flex: "none",
          width: 26,
          height: 26,
          borderRadius: 13,
          background: TITLE_TEXT,
          color: "#fff",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {props.number}
      </span>
      <span>{props.children}</span>
    </p>
  );
}

/**
 * Shows the offer in one of three forms: the code when it is ready, a waiting text while it is
 * prepared, or the reason it failed. Only the problem "failed" brings the button that calls open()
 * again; other problems read as unsupported, where another try is not offered.
 */
function OfferCard(props: { onMessage: (text: string) => void }): ReactNode {
  const s = useS();
  const pairing = useWatch(usePairingViewModel());
  const size = useScreenSize();
  const offer = pairing.offer;
  // The code shrinks with the screen but stays between 180 and 320. At 360×640 the limits are 320,
  // 296 and 460, so it is 296; at 640×320 the height leaves only 140, and the lower bound lifts it
  // to 180.
  const qrSize = Math.max(180, Math.min(320, size.width - 64, size.height - 180));
  // Both copy buttons end here, one with the offer link and one with the overlay link made from
  // it. The handlers test the status again although the buttons are disabled, since that test is
  // what lets the type checker see offer.link.
  const copy = async (link: string): Promise<void> => {
    props.onMessage((await copyText(link)) ? s.linkCopied : s.copyFailed);
  };
  return (
    <section style={CARD}>
      <StepText number={1}>{s.pairingShowCode}</StepText>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 16,
          marginTop: 12,
        }}
      >
        {offer.status === "ready" ? (
          <QrCodeView
            text={offer.link}
            size={qrSize}
            testId="pair-offer"
            dataName="data-offer"
            label={s.displayOnAnotherDevice}
          />
        ) : (
          <div
            style={{
              width: qrSize,
              height: qrSize,
              borderRadius: 8,
              background: "#F1F5F9",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: MUTED_TEXT,
              padding: 12,
              boxSizing: "border-box",
              textAlign: "center",
            }}
          >
            {offer.status === "failed"
              ? offer.problem === "failed"
                ? s.pairingFailed
                : s.pairingUnsupported
              : s.pairingPreparing}
          </div>
        )}
        <div style={{ flex: "1 1 200px", minWidth: 0, display: "grid", gap: 10 }}>
          <Button
            variant="outlined"
            startIcon={<ContentCopyIcon />}
            disabled={offer.status !== "ready"}
            onClick={() => offer.status === "ready" && void copy(offer.link)}
            sx={{ justifySelf: "start" }}
          >
            {s.copyLink}
          </Button>
          <Button
            variant="outlined"
            startIcon={<ContentCopyIcon />}
            disabled={offer.status !== "ready"}
            onClick={() => offer.status === "ready" && void copy(overlayLinkOf(offer.link))}
            sx={{ justifySelf: "start" }}
          >
            {s.overlayLink}
          </Button>
          {offer.status === "failed" && offer.problem === "failed" && (
            <Button sx={{ justifySelf: "start" }} onClick={() => pairing.open()}>
              {s.tryAgain}
            </Button>
          )}
          <span style={{ color: MUTED_TEXT, fontSize: 14, lineHeight: 1.4 }}>
            {s.pairingCodeOnce}
          </span>
        </div>
      </div>
    </section>
  );
}

function AnswerCard(): ReactNode {
  const s = useS();
  // Taken without useWatch: what this card shows comes from its own state and from the outcome
  // that acceptAnswer returns.
  const pairing = usePairingViewModel();
  const [text, setText] = useState("");
  const [problem, setProblem] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  // A ref rather than state, because the next scan callback must see the new value at once and no
  // redraw depends on it.
  const lastScanned = useRef("");
  // A null message means the answer was accepted, which empties the field and unmounts the
  // scanner. After a scanned answer is turned down the field keeps its text and the camera stays
  // on, so another code can be held up.
  const take = async (answer: string, fromScan: boolean): Promise<void> => {
    const outcome = await pairing.acceptAnswer(answer);
    const message = answerProblemText(s, outcome);
    setProblem(message);
    if (message === null) {
      setText("");
      setScanning(false);
    } else if (!fromScan) {
      // The submitted text is put back, so the problem shown belongs to what stands in the field
      // even if it was edited during the await.
      setText(answer);
    }
  };
  return (
    <section style={CARD}>
      <StepText number={2}>{s.pairingTakeAnswer}</StepText>
      <div style={{ display: "grid", gap: 12, marginTop: 12 }}>
        <Button
          variant={scanning ? "outlined" : "contained"}
          startIcon={<QrCodeScannerIcon />}
          onClick={() => {
            // Forgetting the last code lets a restarted scan submit the same one again.
            lastScanned.current = "";
            setProblem(null);
            setScanning(!scanning);
          }}
          sx={{ justifySelf: "start" }}
        >
          {scanning ? s.stopScan : s.scanAnswer}
        </Button>
        {scanning && (
          <AnswerScanner
            label={s.scanAnswer}
            onText={(scanned) => {
              // The camera reads the same code many times a second.
              if (scanned === lastScanned.current) return;
              // Recorded before the answer is processed, so repeated reads during the await are
              // dropped too. Only the latest text is remembered: reading A, then B, then A submits
              // three times.
              lastScanned.current = scanned;
              fireAndForget(take(scanned, true), "scanned answer");
            }}
            onProblem={(scanProblem) => {
              // Unmounts the scanner and turns the button back to its starting label, so the
              // keeper can try the camera again or paste instead.
              setScanning(false);
              setProblem(scanProblemText(s, scanProblem));
            }}
          />
        )}
        <form
          style={{ display: "grid", gap: 8 }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // pairing in progress.
            event.preventDefault();
            fireAndForget(take(text, false), "pasted answer");
          }}
        >
          <TextField
            label={s.displayAnswer}
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              // An edit withdraws the old verdict. The helper text then falls back to a single
              // space, which keeps its line so the button below does not jump.
              setProblem(null);
            }}
            multiline
            minRows={2}
            maxRows={4}
            error={problem !== null}
            helperText={problem ?? " "}
            slotProps={{
              htmlInput: {
                "data-testid": "pair-answer-input",
                spellCheck: false,
                autoCapitalize: "off",
                autoComplete: "off",
                maxLength: 6000,
              },
            }}
          />
          <Button type="submit" variant="contained" sx={{ justifySelf: "start" }}>
            {s.connect}
          </Button>
        </form>
      </div>
    </section>
  );
}

/**
 * One display with its state as a coloured dot and as text: green for connected, amber for
 * connecting, red for the rest. A number of zero or less is left out of the label. Disconnecting
 * goes by the display's key, not by its number.
 */
function DisplayRow(props: { display: PairedDisplay }): ReactNode {
  const s = useS();
  const pairing = usePairingViewModel();
  const { display } = props;
  const good = display.state === "connected";
  return (
    <li
      data-state={display.state}
      style={{
        listStyle: "none",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "8px 0",
        borderTop: "1px solid #E2E8F0",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 10,
          height: 10,
          borderRadius: 5,
          flex: "none",
          background: good ? "#16A34A" : display.state === "connecting" ? "#F59E0B" : "#DC2626",
        }}
      />
      <span style={{ flex: "1 1 0", minWidth: 0, fontSize: 15 }}>
        <strong>
          {s.displayLabel} {display.number > 0 ? display.number : ""}
        </strong>
        <span style={{ color: MUTED_TEXT }}> · {displayStateText(s, display.state)}</span>
      </span>
      <Button color="error" onClick={() => pairing.disconnect(display.key)}>
        {s.disconnect}
      </Button>
    </li>
  );
}

function DisplaysCard(): ReactNode {
  const s = useS();
  const pairing = useWatch(usePairingViewModel());
  const displays = pairing.displays;
  // The whole card, heading included, is absent until there is a display to list.
  if (displays.length === 0) return null;
  // One display without a path is enough for the warning, and several still give just one.
  const noPath = displays.some((display) => display.state === "no-path");
  return (
    <section style={CARD} aria-label={s.pairedDisplays}>
      <h2 style={{ margin: "0 0 8px", fontSize: 16 }}>{s.pairedDisplays}</h2>
      {noPath && (
        <Alert severity="warning" sx={{ mb: 1 }}>
          {s.pairingNoPath}
        </Alert>
      )}
      <ul style={{ margin: 0, padding: 0 }}>
        {displays.map((display) => (
          <DisplayRow key={display.key} display={display} />
        ))}
      </ul>
    </section>
  );
}

/** An optional STUN server, for venues with internet; taken when the field is left. */
function StunCard(): ReactNode {
  const s = useS();
  const pairing = usePairingViewModel();
  // Read from the view model once, at mount; afterwards the field holds the keeper's draft until
  // take hands it over.
  const [text, setText] = useState(() => pairing.stunUrl);
  const [invalid, setInvalid] = useState(false);
  // setStunUrl returns whether it took the text, so a false result marks the field and a true one
  // clears an earlier mark. The draft stays in the field either way.
  const take = (): void => setInvalid(!pairing.setStunUrl(text));
  return (
    <section style={CARD}>
      <TextField
        label={s.stunServer}
        value={text}
        fullWidth
        placeholder="stun:stun.example.org:3478"
        error={invalid}
        helperText={invalid ? s.stunServerInvalid : " "}
        onChange={(event) => {
          setText(event.target.value);
          setInvalid(false);
        }}
        onBlur={take}
        onKeyDown={(event) => {
          // Enter does not move the focus, so leaving the field afterwards hands over the same
          // text once more.
          if (event.key === "Enter") take();
        }}
        slotProps={{
          htmlInput: { spellCheck: false, autoCapitalize: "off", autoComplete: "off" },
        }}
      />
    </section>
  );
}

/** The keeper pairs displays on other devices: its code, the display's answer, the list. */
export function PairingPage(props: { close: () => void }): ReactNode {
  const s = useS();
  const pairing = usePairingViewModel();
  // Undefined keeps the snackbar closed. Closing sets it back to that, so the same text can be
  // shown again by a later copy.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // The cleanup closes the same view model that was opened, also when the dependency changes while
  // the page stands.
  useEffect(() => {
    pairing.open();
    return () => pairing.close();
  }, [pairing]);
  return (
    <PageFrame testId="pairing-page" title={s.displayOnAnotherDevice} onBack={props.close}>
      <PageBody maxWidth={CONTENT_MAX_WIDTH} side="16px">
        <OfferCard onMessage={setMessage} />
        <AnswerCard />
        <DisplaysCard />
        <StunCard />
        <StreamerHelp />
      </PageBody>
      <Snackbar
        open={message !== undefined}
        autoHideDuration={3000}
        onClose={() => setMessage(undefined)}
        message={message}
      />
    </PageFrame>
  );
}
