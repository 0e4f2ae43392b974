import { useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from "react";
import { runAfter, type OneShot } from "../../platform/timers";

/** How long a finger rests on a control before it counts as a long press. */
export const LONG_PRESS_MS = 450;
/** A finger that moves farther than this is scrolling or sliding off, not pressing. */
const SLOP_PX = 12;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  /** A secondary click, or the platform's own long press, opens it too. */
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  /** Swallows the click that ends a long press, so the tap's own action does not follow. */
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Handlers that call `onLongPress` (with the pressed element) on a held press, leaving a plain
 * tap to the control.
 */
export function useLongPress(onLongPress: (element: HTMLElement) => void): LongPressHandlers {
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  });
  const press = useRef<{
    timer: OneShot | undefined;
    x: number;
    y: number;
    fired: boolean;
    swallow: boolean;
  }>({ timer: undefined, x: 0, y: 0, fired: false, swallow: false });
  useEffect(() => () => press.current.timer?.cancel(), []);
  return useMemo(() => {
    const state = press.current;
    const cancel = (): void => {
      state.timer?.cancel();
      state.timer = undefined;
    };
    const fire = (element: HTMLElement): void => {
      cancel();
      state.fired = true;
      action.current(element);
    };
    return {
      onPointerDown: (event) => {
        state.fired = false;
        state.swallow = false;
        cancel();
        if (event.button !== 0) return;
        const element = event.currentTarget;
        state.x = event.clientX;
        state.y = event.clientY;
        state.timer = runAfter(LONG_PRESS_MS, () => fire(element));
      },
      onPointerMove: (event) => {
        if (!state.timer) return;
        const dx = event.clientX - state.x;
        const dy = event.clientY - state.y;
        if (dx * dx + dy * dy > SLOP_PX * SLOP_PX) cancel();
      },
      onPointerUp: (event) => {
        cancel();
        // The click of this press follows in the same task.
        if (state.fired && event.button === 0) state.swallow = true;
      },
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu: (event) => {
        event.preventDefault();
        cancel();
        // A touch long press raises this as well, after the timer has fired.
        if (!state.fired) fire(event.currentTarget);
      },
      onClickCapture: (event) => {
        if (!state.swallow) return;
        state.swallow = false;
        event.preventDefault();
        event.stopPropagation();
      },
    };
  }, []);
}
