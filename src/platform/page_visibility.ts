/** Calls `listener` each time the page is shown again after it was hidden; returns the undo. */
export function onPageVisible(listener: () => void, doc: Document = document): () => void {
  const handler = (): void => {
    if (doc.visibilityState === "visible") listener();
  };
  doc.addEventListener("visibilitychange", handler);
  return () => doc.removeEventListener("visibilitychange", handler);
}
