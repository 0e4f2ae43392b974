import { toBase64url } from "../../platform/compression";
import type { OneShot } from "../../platform/timers";
import type { PeerChannel, PeerLinks, PeerOffer } from "../../platform/peer_link";
import { logDebug } from "../../platform/log";
import { encodeOfferLink, parseAnswer, type PairingTextError } from "./pairing_codec";
import { readDisplayMessage, sameSecret, type KeeperMessage } from "./pairing_protocol";
import {
  LOST_AFTER_MS,
  NO_PATH_MS,
  WATCH_EVERY_MS,
  type FeedLink,
  type PairingTimers,
} from "./pairing_timers";

/** An offer is good for one pairing, and for this long. */
export const OFFER_LIFETIME_MS = 10 * 60_000;
/** A display that opened its channel must prove the secret within this. */
const PROOF_WITHIN_MS = 5_000;

export type OfferState =
  | { readonly status: "idle" }
  | { readonly status: "preparing" }
  | { readonly status: "ready"; readonly link: string; readonly expiresAt: number }
  | { readonly status: "failed"; readonly problem: "no-webrtc" | "no-compression" | "failed" };

export type DisplayState = "connecting" | "connected" | "lost" | "no-path" | "refused";

export interface PairedDisplay {
  readonly key: number;
  /** Counted from 1 in pairing order; a display paired again keeps its number. */
  readonly number: number;
  readonly state: DisplayState;
}

export type AnswerOutcome =
  "accepted" | PairingTextError | "expired" | "used" | "unknown-offer" | "refused";

export interface KeeperPairingDeps {
  readonly links: PeerLinks;
  readonly timers: PairingTimers;
  readonly randomBytes: (count: number) => Uint8Array;
  /** The address of the display view, without a fragment. */
  readonly displayUrl: () => string;
  readonly stunUrl: () => string | undefined;
  /** Starts the bout feed on a proved display's link; returns its stop. */
  readonly attachFeed: (link: FeedLink) => () => void;
  /**
   * The feed message of a display that the keeper's feed may hear (a ping, a request for the
   * bout), rebuilt from checked fields; undefined for all else, which is dropped.
   */
  readonly admitFromDisplay: (message: unknown) => unknown;
}

interface PendingOffer {
  readonly id: string;
  readonly secret: string;
  readonly peer: PeerOffer;
  readonly link: string;
  readonly expiresAt: number;
  readonly expiry: OneShot;
}

/**
 * The keeper's side of pairing: one offer at a time, each for one display, and the list of
 * paired displays. The keeper is the only writer: of what a display sends, only the proof
 * (before all else) and pings are read; the rest changes nothing.
 */
export class KeeperPairing {
  private offerState: OfferState = { status: "idle" };
  private pending: PendingOffer | null = null;
  private preparing: Promise<void> | null = null;
  private active = false;
  private readonly used = new Set<string>();
  /** Offers that ran out unanswered: a late answer to one is told so, not "another code". */
  private readonly expired = new Set<string>();
  private readonly sessions: DisplaySession[] = [];
  private list: readonly PairedDisplay[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private nextNumber = 1;

  constructor(private readonly deps: KeeperPairingDeps) {}

  get offer(): OfferState {
    return this.offerState;
  }

  get displays(): readonly PairedDisplay[] {
    return this.list;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The pairing page is open: keep a fresh offer ready. */
  open(): void {
    this.active = true;
    void this.prepareOffer();
  }

  /** The pairing page closed: the unused offer goes; paired displays stay. */
  close(): void {
    this.active = false;
    this.dropPending();
    this.setOffer({ status: "idle" });
  }

  /** A fresh offer in place of the waiting one (after a change of the STUN server, say). */
  refreshOffer(): void {
    if (this.active) this.renewOffer();
  }

  async acceptAnswer(text: string): Promise<AnswerOutcome> {
    const parsed = await parseAnswer(text);
    if (parsed.ok === false) return parsed.error;
    const { id, sdp } = parsed.value;
    const offer = this.pending;
    if (!offer || offer.id !== id) {
      if (this.used.has(id)) return "used";
      return this.expired.has(id) ? "expired" : "unknown-offer";
    }
    if (this.deps.timers.now() >= offer.expiresAt) {
      this.expire(offer);
      return "expired";
    }
    // Taken before the wait, so that the same answer twice pairs once.
    this.pending = null;
    offer.expiry.cancel();
    this.used.add(id);
    try {
      await offer.peer.accept(sdp);
    } catch (error) {
      logDebug("answer refused:", error);
      offer.peer.channel.close();
      this.renewOffer();
      return "refused";
    }
    const session = new DisplaySession(this.nextKey++, offer.secret, offer.peer.channel, this);
    this.sessions.push(session);
    this.renewOffer();
    this.changed();
    return "accepted";
  }

  disconnect(key: number): void {
    const session = this.sessions.find((each) => each.key === key);
    if (!session) return;
    this.sessions.splice(this.sessions.indexOf(session), 1);
    session.end();
    this.changed();
  }

  dispose(): void {
    this.close();
    for (const session of this.sessions.splice(0)) session.end();
    this.changed();
    this.listeners.clear();
  }

  /** @internal for the sessions */
  get timers(): PairingTimers {
    return this.deps.timers;
  }

  /** @internal */
  admit(message: unknown): unknown {
    return this.deps.admitFromDisplay(message);
  }

  /** @internal A session proved its secret: it takes the number of an earlier pairing of the device. */
  proved(session: DisplaySession, device: string): () => void {
    const earlier = this.sessions.find((each) => each !== session && each.device === device);
    if (earlier) {
      session.number = earlier.number;
      this.sessions.splice(this.sessions.indexOf(earlier), 1);
      earlier.end();
    } else {
      session.number = this.nextNumber++;
    }
    return this.deps.attachFeed(session.feedLink());
  }

  /** @internal */
  changed(): void {
    this.list = this.sessions.map((session) => ({
      key: session.key,
      number: session.number,
      state: session.state,
    }));
    for (const listener of [...this.listeners]) listener();
  }

  private expire(offer: PendingOffer): void {
    this.expired.add(offer.id);
    this.renewOffer();
  }

  private renewOffer(): void {
    this.dropPending();
    if (this.active) void this.prepareOffer();
    else this.setOffer({ status: "idle" });
  }

  private prepareOffer(): Promise<void> {
    if (this.pending || !this.active) return Promise.resolve();
    this.preparing ??= this.makeOffer().finally(() => {
      this.preparing = null;
    });
    return this.preparing;
  }

  private async makeOffer(): Promise<void> {
    const { links, timers } = this.deps;
    if (links.missing) {
      this.setOffer({ status: "failed", problem: links.missing });
      return;
    }
    this.setOffer({ status: "preparing" });
    try {
      const id = toBase64url(this.deps.randomBytes(9));
      const secret = toBase64url(this.deps.randomBytes(16));
      const stunUrl = this.deps.stunUrl();
      const peer = await links.offer({ stunUrl });
      const link = await encodeOfferLink(this.deps.displayUrl(), {
        id,
        secret,
        sdp: peer.sdp,
        stunUrl,
      });
      if (!this.active) {
        peer.channel.close();
        return;
      }
      const expiresAt = timers.now() + OFFER_LIFETIME_MS;
      const expiry = timers.after(OFFER_LIFETIME_MS, () => {
        if (this.pending?.id === id) this.expire(this.pending);
      });
      this.pending = { id, secret, peer, link, expiresAt, expiry };
      this.setOffer({ status: "ready", link, expiresAt });
    } catch (error) {
      logDebug("pairing offer failed:", error);
      const problem = typeof CompressionStream === "function" ? "failed" : "no-compression";
      this.setOffer({ status: "failed", problem });
    }
  }

  private dropPending(): void {
    const offer = this.pending;
    this.pending = null;
    if (!offer) return;
    offer.expiry.cancel();
    offer.peer.channel.close();
  }

  private setOffer(state: OfferState): void {
    this.offerState = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One display's channel, from the answer on. */
class DisplaySession {
  state: "connecting" | "connected" | "lost" | "no-path" | "refused" = "connecting";
  number = 0;
  device: string | null = null;
  private lastHeard = 0;
  private detachFeed: (() => void) | null = null;
  private timer: OneShot | null;
  private proofTimer: OneShot | null = null;
  private readonly unsubscribe: (() => void)[];
  private readonly feedListeners = new Set<(message: unknown) => void>();

  constructor(
    readonly key: number,
    private readonly secret: string,
    private readonly channel: PeerChannel,
    private readonly owner: KeeperPairing,
  ) {
    this.timer = owner.timers.after(NO_PATH_MS, () => this.noPath());
    this.unsubscribe = [
      channel.onMessage((text) => this.onMessage(text)),
      channel.onState(() => this.onState()),
    ];
    this.onState();
  }

  feedLink(): FeedLink {
    return {
      send: (message) => void this.send({ t: "feed", m: message }),
      // Only what the keeper admits of a display's feed messages reaches the feed.
      onMessage: (listener) => {
        this.feedListeners.add(listener);
        return () => this.feedListeners.delete(listener);
      },
      close: () => this.owner.disconnect(this.key),
    };
  }

  end(): void {
    this.timer?.cancel();
    this.proofTimer?.cancel();
    for (const undo of this.unsubscribe) undo();
    this.detachFeed?.();
    this.detachFeed = null;
    this.channel.close();
  }

  private get proved(): boolean {
    return this.device !== null;
  }

  private onState(): void {
    const channelState = this.channel.state;
    if (!this.proved) {
      if (channelState === "open" && !this.proofTimer) {
        this.proofTimer = this.owner.timers.after(PROOF_WITHIN_MS, () => this.refuse());
      } else if (channelState === "closed") {
        // Closed before it opened: no path was found.
        if (this.proofTimer) this.refuse();
        else this.noPath();
      }
      return;
    }
    if (channelState === "closed" || channelState === "interrupted") this.setState("lost");
    if (channelState === "closed") {
      this.detachFeed?.();
      this.detachFeed = null;
    }
  }

  private onMessage(text: string): void {
    if (this.state === "refused" || this.state === "no-path") return;
    const message = readDisplayMessage(text);
    if (!this.proved) {
      // Nothing is read before the proof. The browser may lose a fresh channel's first
      // messages, so a ping may come first; a wrong secret ends the channel at once.
      if (message?.t !== "proof") return;
      if (sameSecret(message.k, this.secret)) {
        this.proofTimer?.cancel();
        this.timer?.cancel();
        this.device = message.d;
        this.lastHeard = this.owner.timers.now();
        this.state = "connected";
        this.detachFeed = this.owner.proved(this, message.d);
        this.watch();
        this.owner.changed();
      } else {
        this.refuse();
      }
      return;
    }
    if (message?.t === "feed") {
      const admitted = this.owner.admit(message.m);
      if (admitted === undefined) return;
      this.heard();
      for (const listener of [...this.feedListeners]) listener(admitted);
    } else if (message?.t === "ping") {
      this.heard();
      this.send({ t: "pong", n: message.n, a: message.a, b: this.lastHeard });
    }
  }

  private heard(): void {
    this.lastHeard = this.owner.timers.now();
    if (this.channel.state === "open") this.setState("connected");
  }

  private watch(): void {
    this.timer = this.owner.timers.after(WATCH_EVERY_MS, () => {
      if (this.channel.state === "closed") return;
      if (this.owner.timers.now() - this.lastHeard > LOST_AFTER_MS) this.setState("lost");
      this.watch();
    });
  }

  private noPath(): void {
    if (this.proved || this.state !== "connecting") return;
    this.state = "no-path";
    this.proofTimer?.cancel();
    this.channel.close();
    this.owner.changed();
  }

  private refuse(): void {
    if (this.proved || this.state !== "connecting") return;
    this.state = "refused";
    this.timer?.cancel();
    this.proofTimer?.cancel();
    this.channel.close();
    this.owner.changed();
  }

  private send(message: KeeperMessage): boolean {
    return this.channel.send(JSON.stringify(message));
  }

  private setState(state: DisplaySession["state"]): void {
    if (state === this.state) return;
    this.state = state;
    this.owner.changed();
  }
}
