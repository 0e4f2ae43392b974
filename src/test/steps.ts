import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Under fake timers: lets history traversals arrive, then the transitions they start end.
 * Two rounds, as a traversal's answer starts a transition of its own.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
  }
}

/** Whether `a` comes before `b` in document order (reading and focus order). */
export function precedes(a: Element, b: Element): boolean {
  return (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}
