import { options } from "preact";

/**
 * The views' effects run in the task after a render, as React runs them, rather than at the
 * next animation frame: frames stop in a hidden window, and a keeper window behind another
 * must still follow the bout.
 */
export function runEffectsAfterRender(): void {
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => {
    for (const callback of queue.splice(0)) callback();
  };
  options.requestAnimationFrame = (callback: () => void) => {
    queue.push(callback);
    if (queue.length === 1) channel.port2.postMessage(null);
  };
}

/** A bench build hands the view library's hooks to a bench that counts renders. */
export function offerViewHooksToBench(): void {
  const bench = (window as { __benchViewHooks?: (hooks: typeof options) => void }).__benchViewHooks;
  bench?.(options);
}
