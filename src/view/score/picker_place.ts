import type { BoardSide } from "../board_controls";

/** The room the pickers keep from the screen's edges and between their buttons. */
export const GAP = 8;

/** A points picker asked for beside a side's "+". */
export interface PointsRequest {
  readonly side: BoardSide;
  readonly anchor: DOMRect;
  /** Opened from the keyboard: the first value takes the focus. */
  readonly fromKeyboard: boolean;
}

/** A foul picker asked for beside a side's foul control. */
export interface FoulRequest {
  readonly side: BoardSide;
  readonly anchor: DOMRect;
}

/** Where the picker stands: beside a narrow column, inside a large area, else above or below. */
export function pickerPosition(
  anchor: { left: number; top: number; width: number; height: number },
  picker: { width: number; height: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  const right = anchor.left + anchor.width;
  const bottom = anchor.top + anchor.height;
  let left: number;
  let top: number;
  if (anchor.height > anchor.width * 1.5 && anchor.width < picker.width) {
    // A side column: beside it, towards the middle of the screen.
    left = anchor.left < screen.width / 2 ? right + GAP : anchor.left - GAP - picker.width;
    top = anchor.top + (anchor.height - picker.height) / 2;
  } else if (anchor.height > picker.height * 2.5 && anchor.width > picker.width) {
    left = anchor.left + (anchor.width - picker.width) / 2;
    top = anchor.top + (anchor.height - picker.height) / 2;
  } else {
    left = anchor.left + (anchor.width - picker.width) / 2;
    top = anchor.top - GAP - picker.height;
    if (top < GAP) top = bottom + GAP;
  }
  const clamp = (v: number, max: number): number => Math.max(GAP, Math.min(v, max - GAP));
  return {
    left: clamp(left, screen.width - picker.width),
    top: clamp(top, screen.height - picker.height),
  };
}

/** Puts a picker's box where `pickerPosition` says for the screen, and shows it. */
export function placeBeside(box: HTMLElement, anchor: DOMRect): void {
  const { left, top } = pickerPosition(
    anchor,
    { width: box.offsetWidth, height: box.offsetHeight },
    { width: window.innerWidth, height: window.innerHeight },
  );
  box.style.left = `${left}px`;
  box.style.top = `${top}px`;
  box.style.visibility = "visible";
}
