/** Far longer than a frame; reached only where no frame comes (a hidden page paints none). */
const NO_FRAME_MS = 100;

/**
 * Runs `callback` once, just after the browser has painted its next frame, so that work a tap
 * does not need before its answer shows stays out of that frame. Returns a flush that runs it
 * at once instead (for a page that is going away); a flush after it ran does nothing.
 */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(run, NO_FRAME_MS);
  // A task queued from the frame's callback runs once that frame has been painted.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  return run;
}
