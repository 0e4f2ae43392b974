/*
 * Drives the offering side of a peer link through fakes of the connection and its data channel.
 * The fakes change state only when told to, by a test or by the code under test, and then dispatch
 * the matching event. Fake timers control the wait for candidates. A test starts an offer, lets
 * pending promises run, completes the gathering and then works with the channel it gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RtcPeerLinks, type PeerState } from "./peer_link";

/** Just enough of a peer connection and its data channel to drive their events. */
class FakeDataChannel extends EventTarget {
  readyState: RTCDataChannelState = "connecting";
  readonly sent: string[] = [];
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.set("closed");
  }
  /**
   * The state is changed before the event goes out, because the listener reads readyState rather
   * than the event.
   */
  set(state: RTCDataChannelState): void {
    this.readyState = state;
    this.dispatchEvent(new Event(state === "open" ? "open" : "close"));
  }
}

class FakeConnection extends EventTarget {
  /**
   * The connections are constructed inside the code under test, so this list is how a test gets
   * hold of them.
   */
  static made: FakeConnection[] = [];
  connectionState: RTCPeerConnectionState = "new";
  iceGatheringState: RTCIceGatheringState = "new";
  localDescription: { sdp: string } | null = null;
  readonly data = new FakeDataChannel();
  closed = false;
  constructor(readonly config: RTCConfiguration) {
    super();
    FakeConnection.made.push(this);
  }
  createDataChannel(): FakeDataChannel {
    return this.data;
  }
  createOffer(): Promise<{ type: string; sdp: string }> {
    return Promise.resolve({ type: "offer", sdp: "v=0\r\n" });
  }
  /**
   * Leaves gathering unfinished, so the offer has to wait for gather() or for the time limit.
   */
  setLocalDescription(): Promise<void> {
    this.localDescription = { sdp: "v=0\r\nwithout candidates\r\n" };
    this.iceGatheringState = "gathering";
    return Promise.resolve();
  }
  setRemoteDescription(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Description and state are both set before the event, since its listener reads them at once.
   */
  gather(): void {
    this.localDescription = { sdp: "v=0\r\na=candidate:1\r\n" };
    this.iceGatheringState = "complete";
    this.dispatchEvent(new Event("icegatheringstatechange"));
  }
  link(state: RTCPeerConnectionState): void {
    this.connectionState = state;
    this.dispatchEvent(new Event("connectionstatechange"));
  }
  close(): void {
    this.closed = true;
  }
}

const links = () => new RtcPeerLinks(FakeConnection as unknown as typeof RTCPeerConnection);

beforeEach(() => {
  vi.useFakeTimers();
  FakeConnection.made = [];
});
afterEach(() => vi.useRealTimers());

describe("the peer link", () => {
  it("says plainly when the browser has no WebRTC", () => {
    // Passing undefined selects the constructor's default, the global RTCPeerConnection, so this
    // expects a test environment that has none.
    expect(new RtcPeerLinks(undefined).missing).toBe("no-webrtc");
    expect(links().missing).toBeNull();
  });

  it.each([
    ["no servers by default", undefined, []],
    ["the STUN server asked for", "stun:stun.example:3478", [{ urls: "stun:stun.example:3478" }]],
  ])("asks for %s", async (_, stunUrl, iceServers) => {
    const made = links().offer({ stunUrl });
    // Lets the offer get as far as waiting for candidates. If gather() ran earlier,
    // setLocalDescription would put the state back to gathering and the offer would wait for the
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    FakeConnection.made[0]!.gather();
    await made;
    expect(FakeConnection.made[0]!.config).toEqual({ iceServers });
  });

  it("hands out the offer only with every candidate in it", async () => {
    let sdp: string | null = null;
    void links()
      .offer({})
      .then((offer) => (sdp = offer.sdp));
    // One second is well inside the limit of 4,000 ms, so only missing candidates can be holding
    // the offer back.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sdp).toBeNull();
    FakeConnection.made[0]!.gather();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdp).toBe("v=0\r\na=candidate:1\r\n");
  });

  it("stops waiting for slow candidates, with those it has", async () => {
    const made = links().offer({});
    // Reaches the limit without gather() being called, so the description is handed out as it
    // stands.
    await vi.advanceTimersByTimeAsync(4_000);
    await expect(made).resolves.toMatchObject({ sdp: "v=0\r\nwithout candidates\r\n" });
  });

  it("keeps the channel across a brief loss and closes it when the link fails", async () => {
    const made = links().offer({});
    await vi.advanceTimersByTimeAsync(0);
    const connection = FakeConnection.made[0]!;
    connection.gather();
    const { channel } = await made;
    const seen: PeerState[] = [];
    channel.onState((state) => seen.push(state));
    // The data channel is still connecting, so the text is refused, not queued; it is absent from
    // the sent list below.
    expect(channel.send("early")).toBe(false);
    connection.data.set("open");
    // The channel already counts as open, so this reports nothing new and the list below holds a
    // single open before the interruption.
    connection.link("connected");
    connection.link("disconnected");
    connection.link("connected");
    expect(channel.send("hello")).toBe(true);
    connection.link("failed");
    expect(seen).toEqual(["open", "interrupted", "open", "closed"]);
    expect(connection.closed).toBe(true);
    expect(connection.data.sent).toEqual(["hello"]);
  });

  it("passes text messages on and drops binary ones", async () => {
    const made = links().offer({});
    await vi.advanceTimersByTimeAsync(0);
    const connection = FakeConnection.made[0]!;
    connection.gather();
    const { channel } = await made;
    const heard: string[] = [];
    channel.onMessage((text) => heard.push(text));
    connection.data.dispatchEvent(new MessageEvent("message", { data: "text" }));
    // Listeners are promised strings, so a message with any other data must not reach them.
    connection.data.dispatchEvent(new MessageEvent("message", { data: new ArrayBuffer(4) }));
    expect(heard).toEqual(["text"]);
  });
});
