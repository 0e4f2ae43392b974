import { useLayoutEffect, type RefObject } from "react";
import { pickerPosition } from "./picker_place";

/**
 * Places a picker's box beside its anchor, within the screen, before it is first seen; it is
 * drawn hidden and shown once placed. `placed` runs after each placing (the focus, say).
 */
export function usePickerPlace(
  boxRef: RefObject<HTMLElement | null>,
  anchor: DOMRect,
  placed?: () => void,
): void {
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const { left, top } = pickerPosition(
      anchor,
      { width: box.offsetWidth, height: box.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
    );
    box.style.left = `${left}px`;
    box.style.top = `${top}px`;
    box.style.visibility = "visible";
    placed?.();
    // Placed anew for each request; `placed` may be a fresh closure at each draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anchor]);
}
