import type { CSSProperties, ReactNode } from "react";
import { useAudienceForm } from "../board_parts/audience_form";
import { BoardButton } from "../board_parts/board_button";
import { BLACK, WHITE } from "../board_parts/colors";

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

/** A box of a header column; with `onTap` the whole box takes the tap. */
export function HeaderCell(props: {
  style: CSSProperties;
  onTap?: (() => void) | undefined;
  /** The name of the tap target: what it holds, and its value. */
  label?: string | undefined;
  /** Class of extra rules (index.css) for what the cell holds. */
  className?: string | undefined;
  children: ReactNode;
}): ReactNode {
  const box: CSSProperties = { position: "relative", minWidth: 0, minHeight: 0, ...props.style };
  const audience = useAudienceForm();
  if (!props.onTap || audience) return <div style={box}>{props.children}</div>;
  return (
    <BoardButton
      aria-label={props.label}
      onClick={props.onTap}
      className={props.className}
      style={{ ...box, display: "block", color: WHITE }}
    >
      {props.children}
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
