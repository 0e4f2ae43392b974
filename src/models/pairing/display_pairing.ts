import { config } from "../../config";
import type { OneShot } from "../../platform/timers";
import { OfferRefusedError, type PeerChannel, type PeerLinks } from "../../platform/peer_link";
import { logDebug } from "../../platform/log";
import { ClockOffsetEstimator } from "./clock_offset";
import {
  encodeAnswer,
  parseOffer,
  type OfferPayload,
  type PairingTextError,
} from "./pairing_codec";
import { readKeeperMessage, type DisplayMessage } from "./pairing_protocol";
import {
  LOST_AFTER_MS,
  NO_PATH_MS,
  WATCH_EVERY_MS,
  type FeedLink,
  type PairingTimers,
} from "./pairing_timers";

export type DisplayPairingState =
  | { readonly status: "reading" }
  | { readonly status: "invalid"; readonly error: PairingTextError }
  /** "refused-offer": the browser refused the offer's description, so the link cannot work. */
  | { readonly status: "failed"; readonly problem: "no-webrtc" | "refused-offer" | "failed" }
  /** The answer to show the keeper; `noPath` once no path was found in time. */
  | { readonly status: "answer"; readonly text: string; readonly noPath: boolean }
  /** The keeper was reached, then took another display's answer to the same code. */
  | { readonly status: "taken" }
  | { readonly status: "connected" }
  | { readonly status: "lost" };

export interface DisplayPairingDeps {
  readonly links: PeerLinks;
  readonly timers: PairingTimers;
  /** This device's name for the keeper, so that pairing again replaces the old entry. */
  readonly deviceId: string;
  /** The STUN servers this display may contact; the build's list unless given. */
  readonly stunServers?: readonly string[];
}

/** Pings at first in a quick burst for a good first estimate, then steadily. */
const FIRST_PINGS = 5;
const FIRST_PING_EVERY_MS = 100;
const PING_EVERY_MS = 1_000;
const MAX_EARLY_MESSAGES = 16;

/**
 * The display's side of pairing: it answers the offer of its address, proves the offer's
 * secret over the channel until the keeper answers, and then only pings. It learns the keeper's clock
 * offset from the pongs and hands the keeper's feed messages on.
 */
export class DisplayPairing {
  private current: DisplayPairingState = { status: "reading" };
  private channel: PeerChannel | null = null;
  private readonly estimator = new ClockOffsetEstimator();
  private readonly listeners = new Set<() => void>();
  private readonly feedListeners = new Set<(message: unknown) => void>();
  private readonly offsetListeners = new Set<() => void>();
  private readonly timersHeld = new Set<OneShot>();
  private undo: (() => void)[] = [];
  /** Feed messages that came before the first pong: held until the clock offset is known. */
  private early: unknown[] = [];
  private pingCount = 0;
  /** The offer's secret, proved over the channel. */
  private secret = "";
  private lastHeard = 0;
  private ended = false;
  /** The keeper answered this display's path before the channel opened. */
  private reached = false;

  constructor(private readonly deps: DisplayPairingDeps) {}

  get state(): DisplayPairingState {
    return this.current;
  }

  /** Keeper time minus this device's time, or null before the first pong. */
  get offsetMs(): number | null {
    return this.estimator.estimate?.offsetMs ?? null;
  }

  get roundTripMs(): number | null {
    return this.estimator.estimate?.roundTripMs ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The listener hears each change of the offset estimate (by a millisecond or more). */
  onOffsetChange(listener: () => void): () => void {
    this.offsetListeners.add(listener);
    return () => this.offsetListeners.delete(listener);
  }

  /** The feed's link to the keeper; what it sends goes out once the keeper has answered. */
  readonly feedLink: FeedLink = {
    send: (message) => {
      if (this.current.status === "connected") this.send({ t: "feed", m: message });
    },
    onMessage: (listener) => {
      this.feedListeners.add(listener);
      return () => this.feedListeners.delete(listener);
    },
    close: () => this.dispose(),
  };

  /** Answers the offer in `fragment` (the address's `#pair=…`). */
  async start(fragment: string): Promise<void> {
    const parsed = await parseOffer(fragment);
    if (this.ended) return;
    if (parsed.ok === false) {
      this.setState({ status: "invalid", error: parsed.error });
      return;
    }
    const { links } = this.deps;
    if (links.missing) {
      this.setState({ status: "failed", problem: links.missing });
      return;
    }
    try {
      const peer = await links.answer(parsed.value.sdp, { stunUrl: this.stunUrl(parsed.value) });
      const text = await encodeAnswer({ id: parsed.value.id, sdp: peer.sdp });
      if (this.ended) {
        peer.channel.close();
        return;
      }
      this.channel = peer.channel;
      this.secret = parsed.value.secret;
      this.undo = [
        peer.channel.onState(() => this.onChannelState()),
        peer.channel.onMessage((message) => this.onMessage(message)),
      ];
      this.setState({ status: "answer", text, noPath: false });
      this.after(NO_PATH_MS, () => {
        if (this.current.status === "answer" && !this.reached) {
          this.setState({ ...this.current, noPath: true });
        }
      });
      this.onChannelState();
    } catch (error) {
      logDebug("pairing answer failed:", error);
      const problem = error instanceof OfferRefusedError ? "refused-offer" : "failed";
      this.setState({ status: "failed", problem });
    }
  }

  /**
   * The offer's STUN server, if this display's own settings list it. A link can be forged, and
   * the server it names would learn the display's address.
   */
  private stunUrl(offer: OfferPayload): string | undefined {
    const named = offer.stunUrl;
    if (named === undefined) return undefined;
    if ((this.deps.stunServers ?? config.stunServers).includes(named)) return named;
    logDebug("STUN server of the offer not among this display's:", named);
    return undefined;
  }

  dispose(): void {
    this.ended = true;
    for (const timer of this.timersHeld) timer.cancel();
    this.timersHeld.clear();
    for (const undo of this.undo) undo();
    this.channel?.close();
    this.listeners.clear();
    this.feedListeners.clear();
    this.offsetListeners.clear();
  }

  private onChannelState(): void {
    const channel = this.channel;
    if (!channel) return;
    if (channel.state === "reached") this.reached = true;
    if (channel.state === "open" && this.pingCount === 0) {
      this.lastHeard = this.deps.timers.now();
      this.ping();
      this.watch();
    } else if (channel.state === "closed" && this.current.status === "connected") {
      this.setState({ status: "lost" });
    } else if (channel.state === "closed" && this.current.status === "answer" && this.reached) {
      // A keeper that took this answer opens the channel; one that went away without it took
      // another display's answer to the same code.
      this.setState({ status: "taken" });
    }
  }

  private onMessage(text: string): void {
    const message = readKeeperMessage(text);
    if (!message) return;
    const now = this.deps.timers.now();
    this.lastHeard = now;
    if (message.t === "pong") {
      const before = this.offsetMs;
      this.estimator.add({ sentAt: message.a, keeperAt: message.b, receivedAt: now });
      if (this.current.status !== "connected") this.setState({ status: "connected" });
      const early = this.early;
      this.early = [];
      for (const held of early) this.toFeed(held);
      const after = this.offsetMs;
      if (before !== null && after !== null && Math.abs(after - before) >= 1) {
        for (const listener of [...this.offsetListeners]) listener();
      }
      return;
    }
    if (this.estimator.estimate === null) {
      if (this.early.length < MAX_EARLY_MESSAGES) this.early.push(message.m);
      return;
    }
    this.toFeed(message.m);
  }

  private toFeed(message: unknown): void {
    for (const listener of [...this.feedListeners]) listener(message);
  }

  private ping(): void {
    if (this.channel?.state === "closed") return;
    // The browser may lose the first messages on a fresh channel, so the proof goes with every
    // ping until the keeper answers one.
    if (this.estimator.estimate === null) {
      this.send({ t: "proof", k: this.secret, d: this.deps.deviceId });
    }
    this.send({ t: "ping", n: ++this.pingCount, a: this.deps.timers.now() });
    this.after(this.pingCount < FIRST_PINGS ? FIRST_PING_EVERY_MS : PING_EVERY_MS, () =>
      this.ping(),
    );
  }

  private watch(): void {
    this.after(WATCH_EVERY_MS, () => {
      const silent = this.deps.timers.now() - this.lastHeard > LOST_AFTER_MS;
      if (this.current.status === "connected" && (silent || this.channel?.state === "closed")) {
        this.setState({ status: "lost" });
      }
      if (this.channel?.state !== "closed") this.watch();
    });
  }

  private after(ms: number, run: () => void): void {
    const timer = this.deps.timers.after(ms, () => {
      this.timersHeld.delete(timer);
      run();
    });
    this.timersHeld.add(timer);
  }

  private send(message: DisplayMessage): void {
    this.channel?.send(JSON.stringify(message));
  }

  private setState(state: DisplayPairingState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
