import { useLayoutEffect, useRef, type ReactNode } from "react";

/**
 * Around a notice that goes away by itself: when it goes while it holds the focus, the focus
 * returns to where it came from, not to the page's body.
 */
export function ReturnsFocus({ children }: { children: ReactNode }): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const cameFrom = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    return () => {
      const back = cameFrom.current;
      // Runs before the notice leaves the page, so the focus is still inside it.
      if (box?.contains(document.activeElement) && back?.isConnected) back.focus();
    };
  }, []);
  return (
    <div
      ref={boxRef}
      style={{ display: "contents" }}
      onFocus={(event) => {
        const from = event.relatedTarget;
        if (from instanceof HTMLElement && !boxRef.current?.contains(from)) cameFrom.current = from;
      }}
    >
      {children}
    </div>
  );
}
