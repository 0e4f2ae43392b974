import { Button } from "@mui/material";
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { cutToLength } from "../../data_models/text_limits";
import { useS } from "../../generated/l10n";
import { useScreenSize, useVisibleArea } from "../../platform/screen";
import { BLACK, WHITE } from "../board_parts/colors";

export interface FullScreenTextEditorProps {
  initialText: string;
  /** Gets the text exactly as typed: no trimming, line breaks kept, empty stays empty. */
  onChange: (text: string) => void;
  close: () => void;
  /** Names the field for screen readers: what is being edited. */
  label: string;
  /** The most characters the text may hold; the count is shown as the keeper types. */
  maxLength: number;
}

const BUTTON_COLOR = "#90CAF9";
const COUNT_COLOR = "#9E9E9E";
const LIMIT_COLOR = "#FFC107";

/** A full-screen page of one multi-line text field with "Cancel" and "Change". */
export function FullScreenTextEditor(props: FullScreenTextEditorProps): ReactNode {
  const { onChange, close, maxLength } = props;
  const s = useS();
  const { width, height } = useScreenSize();
  const area = useVisibleArea();
  const [buffer, setBuffer] = useState(props.initialText);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const countId = useId();
  const large = width > 500 && height > 500;
  const fontSize = large ? 48 : 20;
  const buttonFontSize = large ? 28 : 16;

  // In the layout phase, so that the focus still belongs to the tap that opened the page
  // (iOS shows the keyboard only then); the text is selected, so that typing replaces it.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    field.focus();
    field.setSelectionRange(0, field.value.length);
  }, []);

  const leave = (): void => {
    fieldRef.current?.blur();
    close();
  };
  const change = (): void => {
    // A text stored longer than the limit (by hand, or by an older version) keeps its start.
    onChange(cutToLength(buffer, maxLength));
    leave();
  };
  const over = buffer.length > maxLength;
  const count = `${s.characterCount} ${buffer.length}/${maxLength}`;

  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: area.top,
        height: area.height,
        background: BLACK,
        display: "flex",
        boxSizing: "border-box",
        paddingTop: "env(safe-area-inset-top)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      <div style={{ position: "relative", flex: "1 1 0", minWidth: 0, display: "flex" }}>
        <textarea
          ref={fieldRef}
          data-testid="text-editor"
          aria-label={props.label}
          aria-describedby={countId}
          maxLength={maxLength}
          value={buffer}
          onChange={(event) => setBuffer(event.target.value)}
          spellCheck={false}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            margin: 0,
            boxSizing: "border-box",
            // Room below the text, so that its last lines scroll clear of the buttons.
            padding: `12px 12px ${buttonFontSize * 2 + 30}px`,
            border: "none",
            outline: "none",
            resize: "none",
            background: BLACK,
            color: WHITE,
            caretColor: WHITE,
            fontFamily: "inherit",
            fontSize,
            lineHeight: 1.25,
            textAlign: "left",
          }}
        />
        <div
          id={countId}
          style={{
            position: "absolute",
            left: 12,
            bottom: 10,
            lineHeight: `${buttonFontSize * 2 + 6}px`,
            fontSize: buttonFontSize * 0.75,
            color: over || buffer.length === maxLength ? LIMIT_COLOR : COUNT_COLOR,
            pointerEvents: "none",
          }}
        >
          {over ? `${count} · ${s.textCutOnChange}` : count}
        </div>
        <div style={{ position: "absolute", right: 10, bottom: 10, display: "flex", gap: 16 }}>
          <Button
            onClick={leave}
            sx={{ color: BUTTON_COLOR, fontSize: buttonFontSize, textTransform: "none" }}
          >
            {s.cancel}
          </Button>
          <Button
            onClick={change}
            sx={{ color: BUTTON_COLOR, fontSize: buttonFontSize, textTransform: "none" }}
          >
            {s.change}
          </Button>
        </div>
      </div>
    </div>
  );
}
