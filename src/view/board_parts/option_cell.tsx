/*
 * Draws one cell of the board as a `BoardButton` that shares its flex parent's space equally with
 * its siblings. The caller's values are laid over the defaults, and the later one wins: `extra`
 * can replace the test id, label or click, `press` comes after `extra`, and `style` can replace
 * any default style, borders included.
 */
import type { CSSProperties, ReactNode } from "react";
import { BoardButton } from "./board_button";
import { BLACK, WHITE } from "./colors";
import type { LongPressHandlers } from "./long_press";

export interface OptionCellProps {
  onTap: () => void;
  children: ReactNode;
  testId?: string | undefined;
  /** White outline sides, 3 px each. */
  outline?: { top?: boolean; left?: boolean; right?: boolean; bottom?: boolean } | undefined;
  outlineColor?: string | undefined;
  outlineWidth?: number | undefined;
  style?: CSSProperties | undefined;
  extra?: Record<string, string> | undefined;
  ariaLabel?: string | undefined;
  /** What a long press does, where the cell has one. */
  press?: LongPressHandlers | undefined;
}

/** A black tap cell of the board: the whole cell takes the tap. */
export function OptionCell(props: OptionCellProps): ReactNode {
  const { outline = {}, outlineColor = WHITE, outlineWidth = 3 } = props;
  // With `{ top: true }` and the default width, the top gets "3px solid" in white and the other
  // sides "none". Border-box sizing keeps the lines inside the cell's own size.
  const line = (on: boolean | undefined): string =>
    on ? `${outlineWidth}px solid ${outlineColor}` : "none";
  return (
    <BoardButton
      pressedShade
      data-testid={props.testId}
      aria-label={props.ariaLabel}
      onClick={props.onTap}
      {...props.extra}
      {...props.press}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 0,
        width: "100%",
        background: BLACK,
        color: WHITE,
        boxSizing: "border-box",
        borderTop: line(outline.top),
        borderLeft: line(outline.left),
        borderRight: line(outline.right),
        borderBottom: line(outline.bottom),
        ...props.style,
      }}
    >
      {props.children}
    </BoardButton>
  );
}
