import { logDebug } from "./log";

/**
 * A data channel straight to another device, set up by one offer and one answer that the two
 * sides carry over by hand (QR code or pasted text): no signalling server. Candidates are
 * gathered in full before a description is handed out, as nothing can carry them later.
 */
export type PeerState = "connecting" | "open" | "interrupted" | "closed";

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
    connection.addEventListener("datachannel", (event) => channel.attach(event.channel), {
      once: true,
    });
    try {
      await connection.setRemoteDescription({ type: "offer", sdp: offerSdp });
      await connection.setLocalDescription(await connection.createAnswer());
      return { sdp: await gathered(connection), channel };
    } catch (error) {
      channel.close();
      throw error;
    }
  }

  private connect(options: PeerOptions): RTCPeerConnection {
    if (!this.Connection) throw new Error("This browser has no WebRTC");
    const iceServers = options.stunUrl ? [{ urls: options.stunUrl }] : [];
    return new this.Connection({ iceServers });
  }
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
  private readonly messageListeners = new Set<(text: string) => void>();
  private readonly stateListeners = new Set<(state: PeerState) => void>();

  constructor(private readonly connection: RTCPeerConnection) {
    connection.addEventListener("connectionstatechange", this.update);
  }

  get state(): PeerState {
    return this.current;
  }

  attach(channel: RTCDataChannel): void {
    this.channel = channel;
    channel.addEventListener("open", this.update);
    channel.addEventListener("close", this.update);
    channel.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (typeof event.data !== "string") return;
      for (const listener of [...this.messageListeners]) listener(event.data);
    });
    this.update();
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
    this.setState("closed");
  }

  private readonly update = (): void => {
    if (this.current === "closed") return;
    const link = this.connection.connectionState;
    const open = this.channel?.readyState;
    if (link === "failed" || link === "closed" || open === "closed" || open === "closing") {
      this.close();
    } else if (open === "open") {
      // A brief loss (ICE "disconnected") may mend by itself; the channel stays.
      this.setState(link === "disconnected" ? "interrupted" : "open");
    }
  };

  private setState(state: PeerState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
