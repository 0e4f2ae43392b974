import type {
  PeerAnswer,
  PeerChannel,
  PeerLinks,
  PeerOffer,
  PeerState,
} from "../platform/peer_link";

/** Channels in memory between the links made by one network; tests cut and mend the path. */
export class FakeNetwork {
  /** False: offers and answers are made, but no channel ever opens. */
  reachable = true;
  /** True: messages are lost on the way, as when a device is out of range. */
  dropping = false;
  /**
   * How many of the display's first messages are lost, as Chromium loses what reaches the
   * offering side before it has seen its channel open.
   */
  lostFromAnswer = 0;
  /** One-way delay of each message; 0 delivers in a microtask. */
  latencyMs = 0;
  /** More delay on the way from the keeper (the offer's side): a path slower one way. */
  slowerFromOfferMs = 0;
  /** Every text sent, by the side that sent it. */
  readonly sent: { from: "offer" | "answer"; text: string }[] = [];
  private readonly offers = new Map<string, FakeChannel>();
  private readonly answers = new Map<string, FakeChannel>();
  private count = 0;

  links(missing: PeerLinks["missing"] = null): PeerLinks {
    return {
      missing,
      offer: () => Promise.resolve(this.offer()),
      answer: (offerSdp) => Promise.resolve(this.answer(offerSdp)),
    };
  }

  /** The channels that were made, offers' sides first. */
  get channels(): FakeChannel[] {
    return [...this.offers.values(), ...this.answers.values()];
  }

  private offer(): PeerOffer {
    const sdp = `v=0\r\no=fake-offer-${++this.count}\r\n`;
    const channel = new FakeChannel(this, "offer");
    this.offers.set(sdp, channel);
    return {
      sdp,
      channel,
      accept: (answerSdp) => {
        const partner = this.answers.get(answerSdp);
        if (!partner || partner.peer !== channel) {
          return Promise.reject(new Error("answer does not belong to this offer"));
        }
        if (this.reachable && channel.state !== "closed") {
          queueMicrotask(() => {
            channel.setState("open");
            partner.setState("open");
          });
        }
        return Promise.resolve();
      },
    };
  }

  private answer(offerSdp: string): PeerAnswer {
    const partner = this.offers.get(offerSdp);
    if (!partner) throw new Error("unknown offer");
    const sdp = `v=0\r\na=fake-answer-${++this.count}\r\n`;
    const channel = new FakeChannel(this, "answer");
    channel.peer = partner;
    partner.peer = channel;
    this.answers.set(sdp, channel);
    return { sdp, channel };
  }
}

export class FakeChannel implements PeerChannel {
  peer: FakeChannel | null = null;
  private current: PeerState = "connecting";
  private readonly messageListeners = new Set<(text: string) => void>();
  private readonly stateListeners = new Set<(state: PeerState) => void>();

  constructor(
    private readonly network: FakeNetwork,
    readonly side: "offer" | "answer",
  ) {}

  get state(): PeerState {
    return this.current;
  }

  send(text: string): boolean {
    if (this.current !== "open") return false;
    this.network.sent.push({ from: this.side, text });
    if (this.network.dropping) return true;
    if (this.side === "answer" && this.network.lostFromAnswer > 0) {
      this.network.lostFromAnswer -= 1;
      return true;
    }
    const peer = this.peer;
    const deliver = (): void => peer?.receive(text);
    const delay =
      this.network.latencyMs + (this.side === "offer" ? this.network.slowerFromOfferMs : 0);
    if (delay > 0) setTimeout(deliver, delay);
    else queueMicrotask(deliver);
    return true;
  }

  /** A text arriving as if the other side had sent it (a forging display, say). */
  receive(text: string): void {
    if (this.current !== "open") return;
    for (const listener of [...this.messageListeners]) listener(text);
  }

  onMessage(listener: (text: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onState(listener: (state: PeerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  close(): void {
    if (this.current === "closed") return;
    this.setState("closed");
    this.peer?.setState("closed");
  }

  setState(state: PeerState): void {
    if (this.current === state || this.current === "closed") return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
