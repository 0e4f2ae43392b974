import { useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from "react";
import { runAfter, type OneShot } from "../../platform/timers";

/** How long a finger rests on a control before it counts as a long press. */
export const LONG_PRESS_MS = 450;
/** A finger that moves farther than this is scrolling or sliding off, not pressing. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onPointerMove: (event: PointerEvent) => void;
  /** A secondary click, or the platform's own long press, opens it too. */
  onContextMenu: (event: MouseEvent) => void;
  /** Swallows the click that ends a long press, so the tap's own action does not follow. */
  onClickCapture: (event: MouseEvent) => void;
}

/** Handlers that call `onLongPress` on a held press, leaving a plain tap to the control. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  });
  const state = useRef<{ timer: OneShot | undefined; x: number; y: number; fired: boolean }>({
    timer: undefined,
    x: 0,
    y: 0,
    fired: false,
  });
  useEffect(() => () => state.current.timer?.cancel(), []);
  return useMemo(() => {
    const cancel = (): void => {
      state.current.timer?.cancel();
      state.current.timer = undefined;
    };
    const fire = (): void => {
      cancel();
      state.current.fired = true;
      action.current();
    };
    return {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        cancel();
        state.current.fired = false;
        state.current.x = event.clientX;
        state.current.y = event.clientY;
        state.current.timer = runAfter(LONG_PRESS_MS, fire);
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onPointerMove: (event) => {
        const dx = event.clientX - state.current.x;
        const dy = event.clientY - state.current.y;
        if (dx * dx + dy * dy > SLOP_PX * SLOP_PX) cancel();
      },
      onContextMenu: (event) => {
        event.preventDefault();
        // A touch long press raises this as well, after the timer has fired.
        if (state.current.fired) return;
        cancel();
        action.current();
      },
      onClickCapture: (event) => {
        if (!state.current.fired) return;
        state.current.fired = false;
        event.preventDefault();
        event.stopPropagation();
      },
    };
  }, []);
}
