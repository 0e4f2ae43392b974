/*
 * Pairs a keeper and a display over a fake network and checks what crosses the channel in each
 * direction. The shared helper goes through offer, answer and acceptance, steps fake time until
 * the feeds have met, and hands back both ends with a done function that each test calls last. The
 * tests then read what the display was shown, speak raw from the display's end, or cut the path. A
 * closing table checks the display-message filter alone, without pairing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BoutState, ClockAnchor } from "../../data_models/bout_snapshot";
import { runAfter } from "../../platform/timers";
import { FakeNetwork, type FakeChannel } from "../../test/fake_peer_links";
import { DisplayFeed, KeeperFeed, type BoutSource, type FeedClock } from "../feed/bout_feed";
import { DisplayPairing } from "./display_pairing";
import { KeeperPairing } from "./keeper_pairing";
import { admitDisplayFeedMessage, displayFeedLink, toLocalAnchor } from "./peer_feed";
import type { PairingTimers } from "./pairing_timers";

/** The display's clock runs this far behind the keeper's. */
const SKEW_MS = 90_000;
const keeperNow = (): number => Date.now();
const displayNow = (): number => Date.now() - SKEW_MS;
const every = (ms: number, callback: () => void): (() => void) => {
  const handle = setInterval(callback, ms);
  return () => clearInterval(handle);
};

beforeEach(() => {
  // setImmediate and performance are not in this list and so stay real; the until helper depends
  // on both to wait while the faked clock stands still.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Yields real event-loop turns, for promise work that no timer step can finish. After 5 s of real
 * time the loop ends and the closing expect fails the test instead of hanging it.
 */
async function until(done: () => boolean): Promise<void> {
  const deadline = performance.now() + 5_000;
  while (!done() && performance.now() < deadline) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  expect(done()).toBe(true);
}

/** A keeper's bout: 3 points, a running clock with a minute left as of now. */
function keeperSource(): BoutSource & { applied: ClockAnchor[] } {
  const applied: ClockAnchor[] = [];
  return {
    applied,
    // Each read anchors the full minute at the current keeper time, so a snapshot says 60,000 ms
    // left however late it is taken, and a test can compare that number exactly.
    read: () => ({
      prefs: { player1Point: "3" },
      game: { isTimerRunning: true, doesReverse: false, isTimerEditMode: false },
      clock: { running: true, remainingMs: 60_000, at: keeperNow() },
      extras: {},
    }),
    subscribe: () => () => {},
    applyClock: (clock) => void applied.push(clock),
    setEndsHere: () => {},
  };
}

/** A keeper feed per paired display, and a display feed over the paired channel. */
async function pairedFeeds() {
  const network = new FakeNetwork();
  const source = keeperSource();
  const keeperTimers: PairingTimers = { now: keeperNow, after: runAfter };
  const keeperClock: FeedClock = { now: keeperNow, every };
  const keeper = new KeeperPairing({
    links: network.links(),
    timers: keeperTimers,
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    displayUrl: () => "http://keeper.local/?view=display",
    stunUrl: () => undefined,
    admitFromDisplay: admitDisplayFeedMessage,
    attachFeed: (link) => {
      const feed = new KeeperFeed(link, source, { id: "keeper-window", clock: keeperClock });
      return () => feed.close();
    },
  });
  keeper.open();
  await until(() => keeper.offer.status === "ready");
  const offer = keeper.offer;
  if (offer.status !== "ready") throw new Error("no offer");
  const pairing = new DisplayPairing({
    links: network.links(),
    timers: { now: displayNow, after: runAfter },
    deviceId: "tablet-one",
  });
  await pairing.start(new URL(offer.link).hash);
  const shown: BoutState[] = [];
  // Built before the keeper accepts the answer, so the display's feed is in place when the channel
  // opens and the first messages arrive.
  const feed = new DisplayFeed(
    displayFeedLink(pairing),
    { apply: (state) => void shown.push(state) },
    {
      id: "display-window",
      clock: { now: displayNow, every },
      toLocalAnchor: toLocalAnchor(pairing),
    },
  );
  const state = pairing.state;
  if (state.status !== "answer") throw new Error("no answer");
  await expect(keeper.acceptAnswer(state.text)).resolves.toBe("accepted");
  await vi.advanceTimersByTimeAsync(1_100);
  const channel = network.channels.find((each) => each.side === "answer") as FakeChannel;
  const done = (): void => {
    feed.close();
    pairing.dispose();
    keeper.dispose();
  };
  return { network, keeper, pairing, feed, shown, source, channel, done };
}

describe("the bout feed over a paired channel", () => {
  it("shows the keeper's bout, its clock moved onto the display's timeline", async () => {
    const { feed, shown, done } = await pairedFeeds();
    expect(feed.connected).toBe(true);
    const last = shown.at(-1);
    expect(last?.prefs).toEqual({ player1Point: "3" });
    // Same remaining time at the same real moment, on the display's own clock.
    expect(last?.clock.remainingMs).toBe(60_000);
    // Without the shift the anchor would be 90,000 ms off. The allowance of 1,200 ms covers the
    // 1,100 ms stepped in the helper, during which the snapshot was taken.
    expect(Math.abs((last?.clock.at ?? 0) - displayNow())).toBeLessThan(1_200);
    done();
  });

  it("takes no snapshot, goodbye or clock from a display", async () => {
    const { channel, source, feed, keeper, done } = await pairedFeeds();
    const snapshot = {
      revision: 1e6,
      prefs: { player1Point: "99" },
      game: { isTimerRunning: false, doesReverse: true, isTimerEditMode: false },
      clock: { running: false, remainingMs: 1, at: 0 },
      clockRevision: 1e6,
      clockOrigin: "zzzz",
      extras: {},
    };
    // Sent raw on the display's end, past its DisplayFeed. The snapshot is about 300 characters
    // long, under MAX_DISPLAY_MESSAGE (512), so its kind and not its length must get it dropped.
    // The hello is admitted, but as a display's, whatever role it claims.
    for (const m of [
      { kind: "snapshot", from: "zzzz", snapshot },
      { kind: "bye", from: "zzzz", heir: "keeper-window" },
      { kind: "hello", from: "zzzz", role: "keeper" },
    ]) {
      channel.send(JSON.stringify({ t: "feed", m }));
    }
    await vi.advanceTimersByTimeAsync(1_000);
    expect(source.applied).toEqual([]);
    expect(keeper.displays.map((display) => display.state)).toEqual(["connected"]);
    expect(feed.connected).toBe(true);
    done();
  });

  it("shows a lost channel at once, keeping the last bout", async () => {
    const { channel, feed, shown, done } = await pairedFeeds();
    const count = shown.length;
    // No time is stepped after this: displayFeedLink turns the lost state into a goodbye at once.
    // That needs an earlier snapshot, because the goodbye carries the keeper id learned from it.
    channel.close();
    expect(feed.connected).toBe(false);
    expect(shown).toHaveLength(count);
    done();
  });

  it("shows silence within 3 s, and takes the bout again when the path mends", async () => {
    const { network, feed, shown, done } = await pairedFeeds();
    network.dropping = true;
    // LOST_AFTER_MS (2,500) plus one WATCH_EVERY_MS (500) makes 3,000 ms, the latest moment a
    // regular look can notice the silence.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(feed.connected).toBe(false);
    const count = shown.length;
    network.dropping = false;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(feed.connected).toBe(true);
    expect(shown.length).toBeGreaterThan(count);
    done();
  });
});

describe("what a keeper's feed takes from a display", () => {
  it.each([
    [
      "a ping, rebuilt",
      { kind: "ping", from: "d", id: 2, at: 5, x: 1 },
      { kind: "ping", from: "d", id: 2, at: 5 },
    ],
    [
      "a request for the bout, as a display's",
      { kind: "hello", from: "d", role: "keeper" },
      { kind: "hello", from: "d", role: "display" },
    ],
    ["no snapshot", { kind: "snapshot", from: "d", snapshot: {} }, undefined],
    ["no goodbye", { kind: "bye", from: "d", heir: null }, undefined],
    ["no pong", { kind: "pong", from: "d", to: "k", id: 1, at: 1, keeperAt: 1 }, undefined],
    ["nothing unknown", { kind: "reset" }, undefined],
  ])("%s", (_, message, admitted) => {
    // toEqual compares whole objects, so a stray x left in the ping or an unchanged keeper role
    // would fail.
    expect(admitDisplayFeedMessage(message)).toEqual(admitted);
  });
});
