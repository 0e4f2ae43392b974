import { logDebug } from "./log";

/**
 * A data channel straight to another device, set up by one offer and one answer that the two
 * sides carry over by hand (QR code or pasted text): no signalling server. Candidates are
 * gathered in full before a description is handed out, as nothing can carry them later.
 *
 * Every device that opened the offer may reach the offering side ("reached": the other side
 * answers, the channel is not open yet). So that the others learn that the offer was taken, the
 * offering side moves the pair it took onto a fresh connection that only that device knows of,
 * and closes the one the offer named: the others then lose it before their channel opened.
 */
export type PeerState = "connecting" | "reached" | "open" | "interrupted" | "closed";

export interface PeerChannel {
  readonly state: PeerState;
  /** False when the text could not be sent (the channel is not open). */
  send(text: string): boolean;
  onMessage(listener: (text: string) => void): () => void;
  onState(listener: (state: PeerState) => void): () => void;
  close(): void;
}

export interface PeerOffer {
  readonly sdp: string;
  readonly channel: PeerChannel;
  /** Takes the other side's answer; rejects when the browser refuses it. */
  accept(answerSdp: string): Promise<void>;
}

/** The browser refused the offer's description: the offer is damaged, not the moment. */
export class OfferRefusedError extends Error {
  constructor(cause: unknown) {
    super("offer refused", { cause });
  }
}

export interface PeerAnswer {
  readonly sdp: string;
  readonly channel: PeerChannel;
}

export interface PeerOptions {
  /** A STUN server (`stun:host:port`) for venues with internet; none by default. */
  readonly stunUrl?: string | undefined;
}

export interface PeerLinks {
  /** Why links cannot be made here, or null where they can. */
  readonly missing: "no-webrtc" | null;
  offer(options: PeerOptions): Promise<PeerOffer>;
  answer(offerSdp: string, options: PeerOptions): Promise<PeerAnswer>;
}

/** Gathering stops waiting for slow candidates (an unreachable STUN server) after this. */
const GATHERING_LIMIT_MS = 4_000;
const CHANNEL_LABEL = "bout";
/** Carries the fresh connection's offer and answer; nothing else. */
const MOVE_LABEL = "move";
/** A move not done by then is given up: the pair stays on the offer's connection. */
const MOVE_WITHIN_MS = 15_000;
/** The old connection stays this long after a move, for what was on its way over it. */
const MOVE_OVERLAP_MS = 1_000;
const MAX_MOVE_SDP = 8_000;

/**
 * The answering side waits for the offering side's DTLS handshake. As the client, every device
 * that opened one offer would send its handshake before the offering side has taken an answer;
 * that side keeps the last one it heard and fails when it is not the answer it takes.
 */
function asHandshakeServer(offerSdp: string): string {
  return offerSdp.replace(/\r\na=setup:actpass/g, "\r\na=setup:active");
}

function isSdp(text: unknown): text is string {
  return typeof text === "string" && text.length <= MAX_MOVE_SDP && text.startsWith("v=0\r\n");
}

export class RtcPeerLinks implements PeerLinks {
  constructor(
    private readonly Connection:
      typeof RTCPeerConnection | undefined = globalThis.RTCPeerConnection,
  ) {}

  get missing(): "no-webrtc" | null {
    return typeof this.Connection === "function" ? null : "no-webrtc";
  }

  async offer(options: PeerOptions): Promise<PeerOffer> {
    const connection = this.connect(options);
    const channel = new RtcChannel(connection);
    channel.attach(connection.createDataChannel(CHANNEL_LABEL, { ordered: true }));
    const move = connection.createDataChannel(MOVE_LABEL, { ordered: true });
    move.addEventListener("open", () => void this.moveOut(channel, move, options), {
      once: true,
    });
    try {
      await connection.setLocalDescription(await connection.createOffer());
      const sdp = await gathered(connection);
      return {
        sdp,
        channel,
        accept: (answerSdp) => connection.setRemoteDescription({ type: "answer", sdp: answerSdp }),
      };
    } catch (error) {
      channel.close();
      throw error;
    }
  }

  async answer(offerSdp: string, options: PeerOptions): Promise<PeerAnswer> {
    const connection = this.connect(options);
    const channel = new RtcChannel(connection);
    this.takeChannels(connection, channel, options);
    try {
      try {
        await connection.setRemoteDescription({ type: "offer", sdp: asHandshakeServer(offerSdp) });
        // Parts of the offer (its fingerprint) are applied only with the answer.
        await connection.setLocalDescription(await connection.createAnswer());
      } catch (error) {
        throw new OfferRefusedError(error);
      }
      return { sdp: await gathered(connection), channel };
    } catch (error) {
      channel.close();
      throw error;
    }
  }

  /** The answering side's channels: the bout's, and the offering side's one move. */
  private takeChannels(connection: RTCPeerConnection, channel: RtcChannel, options: PeerOptions) {
    let moved = false;
    const onChannel = (event: RTCDataChannelEvent): void => {
      const data = event.channel;
      if (data.label === CHANNEL_LABEL && !channel.attached) {
        channel.attach(data);
      } else if (data.label === MOVE_LABEL) {
        data.addEventListener("message", (message: MessageEvent<unknown>) => {
          if (moved || !isSdp(message.data)) return;
          moved = true;
          void this.moveIn(channel, data, message.data, options);
        });
      }
    };
    connection.addEventListener("datachannel", onChannel);
  }

  private async moveOut(
    channel: RtcChannel,
    move: RTCDataChannel,
    options: PeerOptions,
  ): Promise<void> {
    let next: RTCPeerConnection | null = null;
    try {
      next = this.connect(options);
      const data = next.createDataChannel(CHANNEL_LABEL, { ordered: true });
      await next.setLocalDescription(await next.createOffer());
      const answer = await within(reply(move, await gathered(next)));
      if (!isSdp(answer)) throw new Error("no answer to the move");
      await next.setRemoteDescription({ type: "answer", sdp: answer });
      await within(opened(data));
      channel.moveTo(next, data);
    } catch (error) {
      logDebug("peer move failed:", error);
      next?.close();
    }
  }

  private async moveIn(
    channel: RtcChannel,
    move: RTCDataChannel,
    offerSdp: string,
    options: PeerOptions,
  ): Promise<void> {
    let next: RTCPeerConnection | null = null;
    try {
      next = this.connect(options);
      const connection = next;
      const data = new Promise<RTCDataChannel>((resolve) => {
        connection.addEventListener("datachannel", (event) => resolve(event.channel), {
          once: true,
        });
      });
      await next.setRemoteDescription({ type: "offer", sdp: asHandshakeServer(offerSdp) });
      await next.setLocalDescription(await next.createAnswer());
      move.send(await gathered(next));
      const opening = await within(data);
      await within(opened(opening));
      channel.moveTo(next, opening);
    } catch (error) {
      logDebug("peer move failed:", error);
      next?.close();
    }
  }

  private connect(options: PeerOptions): RTCPeerConnection {
    if (!this.Connection) throw new Error("This browser has no WebRTC");
    const iceServers = options.stunUrl ? [{ urls: options.stunUrl }] : [];
    return new this.Connection({ iceServers });
  }
}

function within<T>(promise: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error("timed out")), MOVE_WITHIN_MS);
    promise.then(resolve, reject).finally(() => clearTimeout(limit));
  });
}

/** Sends `text` and gives the first text that comes back. */
function reply(channel: RTCDataChannel, text: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    channel.addEventListener("message", (event: MessageEvent<unknown>) => resolve(event.data), {
      once: true,
    });
    channel.addEventListener("close", () => reject(new Error("closed")), { once: true });
    channel.send(text);
  });
}

function opened(channel: RTCDataChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    if (channel.readyState === "open") resolve();
    channel.addEventListener("open", () => resolve(), { once: true });
    channel.addEventListener("close", () => reject(new Error("closed")), { once: true });
  });
}

/** The local description once every candidate is in it (or the wait has run out). */
function gathered(connection: RTCPeerConnection): Promise<string> {
  return new Promise((resolve, reject) => {
    const finish = (): void => {
      connection.removeEventListener("icegatheringstatechange", onChange);
      clearTimeout(limit);
      const sdp = connection.localDescription?.sdp;
      if (sdp) resolve(sdp);
      else reject(new Error("no local description"));
    };
    const onChange = (): void => {
      if (connection.iceGatheringState === "complete") finish();
    };
    const limit = setTimeout(finish, GATHERING_LIMIT_MS);
    connection.addEventListener("icegatheringstatechange", onChange);
    onChange();
  });
}

class RtcChannel implements PeerChannel {
  private channel: RTCDataChannel | null = null;
  private current: PeerState = "connecting";
  /** Connections left by a move, closed once what was on its way has come. */
  private readonly retired = new Set<RTCPeerConnection>();
  private readonly messageListeners = new Set<(text: string) => void>();
  private readonly stateListeners = new Set<(state: PeerState) => void>();

  constructor(private connection: RTCPeerConnection) {
    connection.addEventListener("connectionstatechange", this.update);
    connection.addEventListener("iceconnectionstatechange", this.update);
  }

  get state(): PeerState {
    return this.current;
  }

  get attached(): boolean {
    return this.channel !== null;
  }

  attach(channel: RTCDataChannel): void {
    this.channel = channel;
    channel.addEventListener("open", this.update);
    channel.addEventListener("close", this.update);
    channel.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (typeof event.data !== "string" || this.current === "closed") return;
      for (const listener of [...this.messageListeners]) listener(event.data);
    });
    this.update();
  }

  /** Goes on over `connection`'s open `channel`; the old connection is closed a little later. */
  moveTo(connection: RTCPeerConnection, channel: RTCDataChannel): void {
    if (this.current === "closed") {
      connection.close();
      return;
    }
    const old = this.connection;
    old.removeEventListener("connectionstatechange", this.update);
    old.removeEventListener("iceconnectionstatechange", this.update);
    this.channel?.removeEventListener("open", this.update);
    this.channel?.removeEventListener("close", this.update);
    this.retired.add(old);
    setTimeout(() => {
      this.retired.delete(old);
      old.close();
    }, MOVE_OVERLAP_MS);
    this.connection = connection;
    connection.addEventListener("connectionstatechange", this.update);
    connection.addEventListener("iceconnectionstatechange", this.update);
    this.attach(channel);
  }

  send(text: string): boolean {
    if (this.channel?.readyState !== "open") return false;
    try {
      this.channel.send(text);
      return true;
    } catch (error) {
      logDebug("peer send failed:", error);
      return false;
    }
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
    this.channel?.close();
    this.connection.close();
    for (const old of this.retired) old.close();
    this.retired.clear();
    this.setState("closed");
  }

  private readonly update = (): void => {
    if (this.current === "closed") return;
    const link = this.connection.connectionState;
    const ice = this.connection.iceConnectionState;
    const open = this.channel?.readyState;
    if (link === "failed" || link === "closed" || open === "closed" || open === "closing") {
      this.close();
    } else if (open === "open") {
      // A brief loss (ICE "disconnected") may mend by itself; the channel stays.
      this.setState(link === "disconnected" ? "interrupted" : "open");
    } else if (ice === "connected" || ice === "completed") {
      this.setState("reached");
    } else if (this.current === "reached" && ice === "disconnected") {
      // The other side answered and then went away before the channel opened.
      this.close();
    }
  };

  private setState(state: PeerState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
