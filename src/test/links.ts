import type { FeedLink, FeedMessage } from "../models/feed/bout_feed";

/**
 * Windows on one in-memory channel: what one sends, all the others hear, each message as a
 * structured copy, as a BroadcastChannel does. Delivery is synchronous unless `held`.
 */
export class LinkHub {
  private readonly links = new Set<HubLink>();
  /** Every message sent, in order. */
  readonly sent: FeedMessage[] = [];
  /** While set, messages wait in `queue` until `deliver`. */
  held = false;
  private queue: (() => void)[] = [];

  open(): HubLink {
    const link = new HubLink(this);
    this.links.add(link);
    return link;
  }

  deliver(): void {
    const queue = this.queue;
    this.queue = [];
    for (const run of queue) run();
  }

  /** @internal */
  post(from: HubLink, message: FeedMessage): void {
    this.sent.push(message);
    for (const link of this.links) {
      if (link === from) continue;
      const copy: unknown = structuredClone(message);
      const run = (): void => link.hear(copy);
      if (this.held) this.queue.push(run);
      else run();
    }
  }

  /** @internal */
  remove(link: HubLink): void {
    this.links.delete(link);
  }
}

export class HubLink implements FeedLink {
  private readonly listeners = new Set<(message: unknown) => void>();
  closed = false;

  constructor(private readonly hub: LinkHub) {}

  send(message: FeedMessage): void {
    if (!this.closed) this.hub.post(this, message);
  }

  onMessage(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.hub.remove(this);
  }

  /** @internal */
  hear(message: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(message);
  }
}

/** A feed clock over the fake time source: its timeline, and timers that repeat. */
export function feedClockOf(time: {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}): { now(): number; every(ms: number, callback: () => void): () => void } {
  return {
    now: () => time.now(),
    every: (ms, callback) => {
      let handle: unknown;
      const arm = (): void => {
        handle = time.setTimeout(() => {
          arm();
          callback();
        }, ms);
      };
      arm();
      return () => time.clearTimeout(handle);
    },
  };
}
