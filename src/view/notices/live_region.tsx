import { useCallback, type ReactNode } from "react";
import { VISUALLY_HIDDEN } from "../board_parts/control_names";

/**
 * The page's one polite live region. It is a single element for the whole page, as the browser
 * keeps one reading queue, so the mounted region is kept here and `announce` writes straight into
 * it: an announcement renders nothing.
 */
let region: HTMLElement | null = null;

/** A space that does not show; added or dropped so that the same words are read again. */
const REPEAT_MARK = "\u00a0";

/** Has the region say `text` once, after what it is saying now. */
export function announce(text: string): void {
  if (!region) return;
  const last = region.textContent ?? "";
  region.textContent = last === text ? text + REPEAT_MARK : text;
}

/** The region itself: read by screen readers, not shown. */
export function LiveRegion(): ReactNode {
  const attach = useCallback((element: HTMLDivElement | null) => {
    if (element) {
      region = element;
      return () => {
        if (region === element) region = null;
      };
    }
    return undefined;
  }, []);
  return (
    <div ref={attach} role="status" aria-live="polite" aria-atomic="true" style={VISUALLY_HIDDEN} />
  );
}
