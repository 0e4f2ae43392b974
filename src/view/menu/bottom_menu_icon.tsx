/*
 * Draws one icon button of the control bar, with an icon size that follows the screen.
 */
import type { ReactNode } from "react";
import { useScreenSize } from "../../platform/screen";
import { BoardButton } from "../board_parts/board_button";
import { BLACK } from "../board_parts/colors";
import type { LongPressHandlers } from "../board_parts/long_press";

/**
 * Both limits are strict and both must be passed: 501×1001 gives 48, but 500×1001 and 501×1000
 * give 24.
 */
export function bottomMenuIconSize(width: number, height: number): number {
  return width > 500 && height > 1000 ? 48 : 24;
}

export interface BottomMenuIconProps {
  icon: (size: number, color: string) => ReactNode;
  color: string;
  action: () => void;
  testId: string;
  label: string;
  /**
   * Spread after the test id, label and click handler, so an equal key here replaces them; the
   * press handlers are spread later still.
   */
  extra?: Record<string, string>;
  /** What a long press does, where the control has one. */
  press?: LongPressHandlers | undefined;
}

/** A flat icon button filling its cell of the control bar. */
export function BottomMenuIcon(props: BottomMenuIconProps): ReactNode {
  const { width, height } = useScreenSize();
  return (
    <BoardButton
      pressedShade
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.action}
      {...props.extra}
      {...props.press}
      style={{ flex: "1 1 0", minWidth: 0, height: "100%", background: BLACK }}
    >
      {props.icon(bottomMenuIconSize(width, height), props.color)}
    </BoardButton>
  );
}
