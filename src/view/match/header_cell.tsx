import type { CSSProperties, ReactNode, RefObject } from "react";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { useAudienceForm } from "../board_parts/audience_form";
import { useClockSize } from "../board_parts/clock_size";
import { BoardButton } from "../board_parts/board_button";
import { useBoxSize } from "../fit/use_box_size";
import { BLACK, WHITE } from "../board_parts/colors";
import { MIN_FONT_SIZE } from "../fit/fit_text";

export const HEADER_TEXT_STYLE: CSSProperties = { color: WHITE, fontWeight: 600 };

/**
 * Inner margin of a header label: 8 all round, less above and below in a header so low that
 * 8 would leave the text no room.
 */
export const LABEL_MARGIN = "min(8px, 15%) 8px";

/** Keeps a value that fills its width off the outlines of the landscape option columns. */
export const VALUE_MARGIN = "0 8px";

/** Gives its content a definite size, less `margin` (CSS `inset` form), as FitText needs. */
export function Inset(props: { margin?: number | string; children: ReactNode }): ReactNode {
  return (
    <div style={{ position: "absolute", inset: props.margin ?? 0, display: "flex" }}>
      {props.children}
    </div>
  );
}

/**
 * A word at the smallest size may take at most this share of the screen's width: in landscape
 * the header's texts stand beside the clock, which comes first, so a screen too narrow for both
 * breaks the word rather than shrink the clock.
 */
const WORD_SHARE = { portrait: 0.34, landscape: 0.21 };

/**
 * An invisible line of `text` at the smallest size that gives its box a min-content width of
 * its longest word, so that a box allowed to shrink only to its min-content keeps every word
 * whole (up to a share of the screen, past which the word must break).
 */
function WordFloor(props: { text: string }): ReactNode {
  const size = useScreenSize();
  return (
    <span
      aria-hidden
      style={{
        ...HEADER_TEXT_STYLE,
        display: "block",
        height: 0,
        overflow: "hidden",
        visibility: "hidden",
        fontSize: MIN_FONT_SIZE,
        whiteSpace: "pre-wrap",
        wordBreak: "keep-all",
        overflowWrap: "normal",
        padding: "0 8px",
        maxWidth: Math.round(size.width * WORD_SHARE[isLandscape(size) ? "landscape" : "portrait"]),
      }}
    >
      {props.text}
    </span>
  );
}

/** A box of a header column; with `onTap` the whole box takes the tap. */
export function HeaderCell(props: {
  style: CSSProperties;
  onTap?: (() => void) | undefined;
  /** The name of the tap target: what it holds, and its value. */
  label?: string | undefined;
  /** Class of extra rules (index.css) for what the cell holds. */
  className?: string | undefined;
  /** Text whose words the cell keeps whole: it is never narrower than the longest one. */
  wholeWords?: string | undefined;
  children: ReactNode;
}): ReactNode {
  const { wholeWords } = props;
  const box: CSSProperties = {
    position: "relative",
    minWidth: wholeWords === undefined ? 0 : "min-content",
    minHeight: 0,
    ...props.style,
  };
  const children = (
    <>
      {wholeWords !== undefined && <WordFloor text={wholeWords} />}
      {props.children}
    </>
  );
  const audience = useAudienceForm();
  if (!props.onTap || audience) return <div style={box}>{children}</div>;
  return (
    <BoardButton
      aria-label={props.label}
      onClick={props.onTap}
      className={props.className}
      style={{ ...box, display: "block", color: WHITE }}
    >
      {children}
    </BoardButton>
  );
}

/** The black column of a header item, filling its share of the header. */
export const HEADER_COLUMN_STYLE: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  background: BLACK,
};

/** Below this height a portrait header column lays its two items side by side, each a tap target. */
const COMPACT_HEADER_BELOW = 56;

/** The header's values are never drawn larger than the clock's numerals. */
const VALUE_NOMINAL_SIZE = 200;

export interface HeaderColumnLayout {
  /** Two items side by side rather than one above the other. */
  readonly compact: boolean;
  /** The nominal size of the column's values. */
  readonly valueSize: number;
  readonly style: CSSProperties;
}

/** How a header column shares its box: by what matters, the clock first, then its texts. */
export function useHeaderColumn(): [RefObject<HTMLDivElement | null>, HeaderColumnLayout] {
  const size = useScreenSize();
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const clockSize = useClockSize();
  const landscape = isLandscape(size);
  const compact = !landscape && box.height > 0 && box.height < COMPACT_HEADER_BELOW;
  const valueSize =
    clockSize === undefined ? VALUE_NOMINAL_SIZE : Math.min(VALUE_NOMINAL_SIZE, clockSize);
  const style: CSSProperties = compact
    ? { ...HEADER_COLUMN_STYLE, flexDirection: "row" }
    : HEADER_COLUMN_STYLE;
  return [ref, { compact, valueSize, style }];
}
