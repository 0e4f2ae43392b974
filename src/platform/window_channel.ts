import { logDebug } from "./log";

/**
 * A message link between the windows of the app on this device. It carries plain data (what
 * structured clone takes); a window never hears its own messages.
 */
export interface WindowChannel {
  send(message: unknown): void;
  /** Returns the unsubscribe. */
  onMessage(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** The browser's BroadcastChannel under `name`, or undefined where the browser has none. */
export function openWindowChannel(name: string): WindowChannel | undefined {
  if (typeof BroadcastChannel !== "function") {
    logDebug("no BroadcastChannel: windows cannot share the bout");
    return undefined;
  }
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(message: unknown) => void>();
  let closed = false;
  channel.onmessage = (event: MessageEvent<unknown>) => {
    for (const listener of [...listeners]) listener(event.data);
  };
  return {
    send: (message) => {
      if (closed) return;
      try {
        channel.postMessage(message);
      } catch (error) {
        logDebug("window message not sent:", error);
      }
    },
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => {
      closed = true;
      listeners.clear();
      channel.close();
    },
  };
}
