/*
 * Plays KeeperPairing and DisplayPairing against each other over a fake in-memory network, with
 * real compression but a stepped clock. A test builds up in stages: `keeperOn` opens a keeper,
 * `readyLink` waits for its offer, `answerOf` brings a display to the point of showing its answer,
 * and `paired` hands that answer back and waits for the connection. Hand-made answers from
 * `rawAnswer` leave out DisplayPairing, so that a test decides what goes over the channel. Both
 * sides share the faked Date, which must be in place before they are built, because offers, pings
 * and timeouts are all measured against it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OfferRefusedError } from "../../platform/peer_link";
import { runAfter } from "../../platform/timers";
import { FakeNetwork, type FakeChannel } from "../../test/fake_peer_links";
import { DisplayPairing } from "./display_pairing";
import { KeeperPairing, OFFER_LIFETIME_MS, type PairedDisplay } from "./keeper_pairing";
import { encodeAnswer, encodeOfferLink, parseOffer, type OfferPayload } from "./pairing_codec";
import type { FeedLink, PairingTimers } from "./pairing_timers";

/**
 * Must hold no fragment of its own: `encodeOfferLink` appends `#pair=` to it as it stands.
 */
const DISPLAY_URL = "http://keeper.local/?view=display";
/** The display's clock runs this far behind the keeper's. */
const SKEW_MS = 40_000;

/**
 * Both devices read the same faked Date, so their clocks advance together and differ by a
 * constant. With Date at 100,000 the keeper reads 100,000 and the display 60,000, so the display
 * should learn an offset of +40,000.
 */
const keeperTimers: PairingTimers = { now: () => Date.now(), after: runAfter };
const displayTimers: PairingTimers = { now: () => Date.now() - SKEW_MS, after: runAfter };

// `setImmediate` and `performance` stay real because `until` needs them: a faked `setImmediate`
// would never fire there and the wait would hang.
beforeEach(() => {
  // Compression runs on real I/O; only the pairing's own timers and clock are stepped.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets promises and compression finish until `done` holds, moving time by `tickMs` a turn. */
async function until(done: () => boolean, tickMs = 0): Promise<void> {
  // Real time bounds the wait: compression runs on threads of its own (Date alone is faked).
  const deadline = performance.now() + 5_000;
  // Running out of time merely ends the loop; the expectation after it is what turns a timeout
  // into a failed test.
  while (!done() && performance.now() < deadline) {
    // A full turn of the event loop is needed here: awaiting a settled promise would run
    // microtasks alone and never let the compression's results come in.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // With `tickMs` at 0 the clock stands still, so no ping, expiry or timeout of the pairing
    // falls due during the wait.
    if (tickMs > 0) await step(tickMs);
  }
  expect(done()).toBe(true);
}

/**
 * The async form also runs promise callbacks between timers, so a ping that schedules the next
 * ping gets its whole chain played within one step.
 */
async function step(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * What one proved display's feed saw: `heard` holds the messages that passed `admitFromDisplay`,
 * and `detached` turns true when the keeper calls the stop that `attachFeed` returned.
 */
interface Feed {
  link: FeedLink;
  detached: boolean;
  heard: unknown[];
}

/**
 * A keeper whose feed is a recorder. `feeds` gains an entry when a display proves its secret, not
 * when its answer is accepted, so its order is the order of the proofs and an empty list means
 * that nobody got that far.
 */
function keeperOn(network: FakeNetwork): { keeper: KeeperPairing; feeds: Feed[] } {
  const feeds: Feed[] = [];
  const keeper = new KeeperPairing({
    links: network.links(),
    timers: keeperTimers,
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    displayUrl: () => DISPLAY_URL,
    // Leaves the `u` field out of the offer; the tests about STUN servers encode a link of their
    // own instead.
    stunUrl: () => undefined,
    // As the keeper's feed admits: a display's ping, rebuilt; nothing else.
    admitFromDisplay: (message) =>
      typeof message === "object" &&
      message !== null &&
      "kind" in message &&
      message.kind === "ping"
        ? { kind: "ping" }
        : undefined,
    attachFeed: (link) => {
      const feed: Feed = { link, detached: false, heard: [] };
      link.onMessage((message) => feed.heard.push(message));
      feeds.push(feed);
      return () => {
        feed.detached = true;
      };
    },
  });
  // Starts the first offer without waiting for it, so callers that need the link go through
  // `readyLink`.
  keeper.open();
  return { keeper, feeds };
}

/**
 * Can be called right after `acceptAnswer` to get the next link: renewing the offer moves its
 * state to "preparing" before that call resolves, so the spent link is not returned again.
 */
async function readyLink(keeper: KeeperPairing): Promise<string> {
  await until(() => keeper.offer.status === "ready");
  const offer = keeper.offer;
  // The wait has already established this; the check narrows the union so that `link` can be read.
  if (offer.status !== "ready") throw new Error("no offer");
  return offer.link;
}

/**
 * Stops before the keeper knows of the answer, so a test can hold it back, let it expire or give
 * it to the keeper twice.
 */
async function answerOf(network: FakeNetwork, link: string, device = "device-one") {
  const display = new DisplayPairing({
    links: network.links(),
    timers: displayTimers,
    deviceId: device,
  });
  const heard: unknown[] = [];
  // Attached before `start`, since a feed message that finds no listener is not kept for a later
  // one.
  display.feedLink.onMessage((message) => heard.push(message));
  // `hash` keeps its leading `#`, which `parseOffer` accepts. The promise is left alone because
  // the outcome shows in `state`, which the next line polls.
  void display.start(new URL(link).hash);
  await until(() => display.state.status === "answer");
  const state = display.state;
  if (state.status !== "answer") throw new Error("no answer");
  return { display, heard, answer: state.text };
}

/**
 * On return both sides are connected: the display waits for its first pong, and the keeper sends a
 * pong only after it has accepted the proof.
 */
async function paired(network: FakeNetwork, keeper: KeeperPairing, device = "device-one") {
  const side = await answerOf(network, await readyLink(keeper), device);
  await expect(keeper.acceptAnswer(side.answer)).resolves.toBe("accepted");
  // A network with a delay needs the clock moved before anything arrives; turns of 1 ms end the
  // wait close to the first pong.
  await until(() => side.display.state.status === "connected", network.latencyMs > 0 ? 1 : 0);
  return side;
}

/**
 * Leaves out `key`, which differs for each accepted answer. A `number` of 0 marks a session that
 * has not proved its secret, as `proved` hands out numbers from 1.
 */
const states = (keeper: KeeperPairing): Pick<PairedDisplay, "number" | "state">[] =>
  keeper.displays.map(({ number, state }) => ({ number, state }));

/** The channel the display holds, to speak as a display would. */
const displayChannel = (network: FakeNetwork): FakeChannel =>
  network.channels.filter((channel) => channel.side === "answer").at(-1)!;

describe("pairing a display on another device", () => {
  it("opens the channel, feeds the display, and learns the keeper's clock", async () => {
    const network = new FakeNetwork();
    network.latencyMs = 15;
    const { keeper, feeds } = keeperOn(network);
    const link = await readyLink(keeper);
    expect(link.startsWith(`${DISPLAY_URL}#pair=`)).toBe(true);

    const { display, heard } = await paired(network, keeper);
    expect(states(keeper)).toEqual([{ number: 1, state: "connected" }]);
    expect(feeds).toHaveLength(1);
    feeds[0]!.link.send({ kind: "snapshot", revision: 3 });
    await step(15);
    expect(heard).toEqual([{ kind: "snapshot", revision: 3 }]);
    // Each way 15 ms: the estimate is exact, the round trip known.
    expect(display.offsetMs).toBe(SKEW_MS);
    // A ping leaves at display time T, the keeper stamps it T + 40,015 by its own clock, and the
    // pong is back at T + 30. Against the middle, T + 15, that gives an offset of 40,000.
    expect(display.roundTripMs).toBe(30);
    // A fresh offer waits for the next display.
    expect(await readyLink(keeper)).not.toBe(link);
    display.dispose();
    keeper.dispose();
  });

  it("tells of a better estimate of the keeper's clock once a quicker round trip comes", async () => {
    const network = new FakeNetwork();
    network.latencyMs = 10;
    // Slows one direction alone: 10 ms out to the keeper, 10 + 40 = 50 ms back. An uneven path is
    // what pulls the estimate off the true offset.
    network.slowerFromOfferMs = 40;
    const { keeper } = keeperOn(network);
    const { display } = await paired(network, keeper);
    // The keeper answered 10 ms into a 60 ms round trip: taken for its middle, 20 ms off.
    expect([display.offsetMs, display.roundTripMs]).toEqual([SKEW_MS - 20, 60]);
    let told = 0;
    display.onOffsetChange(() => told++);
    network.slowerFromOfferMs = 0;
    // Long enough for the rest of the first burst, the pings at 100, 200, 300 and 400 ms, which
    // now take 10 ms each way. The first of them shifts the offset by 20 ms and calls the
    // listener; the others shift it by less than 1 ms and do not.
    await step(1_100);
    expect([display.offsetMs, display.roundTripMs, told]).toEqual([SKEW_MS, 20, 1]);
    await step(3_000);
    expect(told).toBe(1);
    display.dispose();
    keeper.dispose();
  });

  it("passes to the keeper's feed only what the keeper admits of a display's feed", async () => {
    const network = new FakeNetwork();
    const { keeper, feeds } = keeperOn(network);
    const { display } = await paired(network, keeper);
    display.feedLink.send({ kind: "ping", id: 1, extra: "dropped" });
    display.feedLink.send({ kind: "snapshot", snapshot: { revision: 99 } });
    await step(0);
    // `id` and `extra` are gone because the feed receives the object that `admitFromDisplay`
    // built, not the one the display sent.
    expect(feeds[0]!.heard).toEqual([{ kind: "ping" }]);
    display.dispose();
    keeper.dispose();
  });

  it("sends the proof first, then only pings once the keeper has answered", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const { display } = await paired(network, keeper);
    await step(5_000);
    const kinds = network.sent
      .filter((entry) => entry.from === "answer")
      .map((entry) => (JSON.parse(entry.text) as { t: string }).t);
    expect(kinds.slice(0, 2)).toEqual(["proof", "ping"]);
    // Holds because this network answers before the second ping is due at 100 ms. On a slower path
    // the proof would go out again with each ping until the first pong.
    expect(new Set(kinds.slice(2))).toEqual(new Set(["ping"]));
    display.dispose();
    keeper.dispose();
  });

  // The display sends proof, ping, proof, ping and so on, one pair every 100 ms at first. Losing 1
  // leaves a ping that is ignored for want of a proof, and the second pair succeeds; losing 2 also
  // leaves it to the second pair; losing 5 takes the third proof too, so the fourth pair, at 300
  // ms, gets through.
  it.each([1, 2, 5])(
    "pairs when the browser loses the display's first %i messages",
    async (lost) => {
      const network = new FakeNetwork();
      network.lostFromAnswer = lost;
      const { keeper, feeds } = keeperOn(network);
      const side = await answerOf(network, await readyLink(keeper));
      await expect(keeper.acceptAnswer(side.answer)).resolves.toBe("accepted");
      // `paired` would not do here: without latency it leaves the clock still, and the repeated
      // proof would never fall due.
      await until(() => side.display.state.status === "connected", 50);
      expect(states(keeper)).toEqual([{ number: 1, state: "connected" }]);
      expect(feeds).toHaveLength(1);
      side.display.dispose();
      keeper.dispose();
    },
  );

  it("pairs two displays at once, each fed and listed", async () => {
    const network = new FakeNetwork();
    const { keeper, feeds } = keeperOn(network);
    const first = await paired(network, keeper, "device-one");
    const second = await paired(network, keeper, "device-two");
    expect(states(keeper)).toEqual([
      { number: 1, state: "connected" },
      { number: 2, state: "connected" },
    ]);
    for (const feed of feeds) feed.link.send("bout");
    await step(0);
    expect([first.heard, second.heard]).toEqual([["bout"], ["bout"]]);

    keeper.disconnect(keeper.displays[0]!.key);
    // The remaining display keeps number 2, as numbers belong to the sessions and are not counted
    // anew from the list.
    expect(states(keeper)).toEqual([{ number: 2, state: "connected" }]);
    expect(feeds.map((feed) => feed.detached)).toEqual([true, false]);
    await step(3_000);
    expect([first.display.state.status, second.display.state.status]).toEqual([
      "lost",
      "connected",
    ]);
    first.display.dispose();
    second.display.dispose();
    keeper.dispose();
  });
});

describe("what a display may say", () => {
  // Each row goes out on a channel that has already proved its secret, where the session acts on
  // nothing but admitted feed messages and pings. The long row is otherwise a ping, which would
  // earn a pong, so the unchanged count of sent messages shows that it was not read as one.
  it.each([
    ["a snapshot of its own", { t: "feed", m: { kind: "snapshot", revision: 99 } }],
    ["a command", { t: "command", action: "addPoint", player: 0 }],
    ["a pong", { t: "pong", n: 1, a: 1, b: 1 }],
    ["a second proof", { t: "proof", k: "x", d: "device-two" }],
    ["a message far too long", { t: "ping", n: 1, a: 1, pad: "x".repeat(600) }],
  ])("changes nothing: %s", async (_, forged) => {
    const network = new FakeNetwork();
    const { keeper, feeds } = keeperOn(network);
    const { display } = await paired(network, keeper);
    const before = states(keeper);
    const sentBefore = network.sent.filter((entry) => entry.from === "offer").length;
    displayChannel(network).send(JSON.stringify(forged));
    displayChannel(network).send("not even JSON");
    await step(0);
    expect(feeds[0]!.heard).toEqual([]);
    expect(states(keeper)).toEqual(before);
    // The keeper answered nothing (its next pong comes only with the next ping).
    expect(network.sent.filter((entry) => entry.from === "offer")).toHaveLength(sentBefore);
    display.dispose();
    keeper.dispose();
  });

  it("drops a channel that gives a wrong secret", async () => {
    const network = new FakeNetwork();
    const { keeper, feeds } = keeperOn(network);
    const { link, channel } = await openedRawChannel(network, keeper);
    const { secret } = await offerOf(link);
    // Dropping the first character and adding one at the end keeps 22 characters of the same
    // alphabet, so the proof has the right shape and is turned down for its value.
    channel.send(JSON.stringify({ t: "proof", k: `${secret.slice(1)}A`, d: "device-8" }));
    await step(0);
    expect(channel.state).toBe("closed");
    // A refused session stays in the list, so that the page can show it, until `disconnect` or
    // `dispose` removes it.
    expect(states(keeper)).toEqual([{ number: 0, state: "refused" }]);
    expect(feeds).toEqual([]);
    keeper.dispose();
  });

  it("reads nothing before the proof, and drops a channel that proves nothing within 5 s", async () => {
    const network = new FakeNetwork();
    const { keeper, feeds } = keeperOn(network);
    const { channel } = await openedRawChannel(network, keeper);
    const answeredBefore = network.sent.filter((entry) => entry.from === "offer").length;
    for (const early of [
      { t: "ping", n: 1, a: 0 },
      { t: "feed", m: { kind: "ping" } },
    ]) {
      channel.send(JSON.stringify(early));
    }
    // The proof timer started when the channel opened, and the clock has not moved since. 4,900 ms
    // is therefore just inside the 5,000 ms allowed, and the 100 ms further down reach the limit
    // exactly.
    await step(4_900);
    expect(network.sent.filter((entry) => entry.from === "offer")).toHaveLength(answeredBefore);
    expect(states(keeper)).toEqual([{ number: 0, state: "connecting" }]);
    await step(100);
    expect(channel.state).toBe("closed");
    expect(states(keeper)).toEqual([{ number: 0, state: "refused" }]);
    expect(feeds).toEqual([]);
    keeper.dispose();
  });
});

describe("answers the keeper refuses", () => {
  it("an answer taken once is not taken again", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const { display, answer } = await answerOf(network, await readyLink(keeper));
    await expect(keeper.acceptAnswer(answer)).resolves.toBe("accepted");
    // The id was put in `used` before the first call began to wait for the channel, so the second
    // finds no matching pending offer and is answered from that set.
    await expect(keeper.acceptAnswer(answer)).resolves.toBe("used");
    expect(keeper.displays).toHaveLength(1);
    display.dispose();
    keeper.dispose();
  });

  it("an answer to no offer of this keeper", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    await readyLink(keeper);
    // The id has 12 allowed characters and the description starts with `v=0`, so the text parses;
    // anything less well formed would end as "damaged" before the offers are compared.
    const forged = await encodeAnswer({ id: "someoneElse1", sdp: "v=0\r\n" });
    await expect(keeper.acceptAnswer(forged)).resolves.toBe("unknown-offer");
    expect(keeper.displays).toEqual([]);
    keeper.dispose();
  });

  it("an answer with the offer's name but another channel's description", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const link = await readyLink(keeper);
    // With the right id the answer gets as far as the channel's own `accept`, which rejects it.
    // The offer is used up all the same, hence the fresh link expected below.
    const forged = await encodeAnswer({ id: (await offerOf(link)).id, sdp: "v=0\r\na=forged\r\n" });
    await expect(keeper.acceptAnswer(forged)).resolves.toBe("refused");
    expect(keeper.displays).toEqual([]);
    expect(await readyLink(keeper)).not.toBe(link);
    keeper.dispose();
  });

  it("an offer older than 10 minutes, which makes way for a fresh one", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const link = await readyLink(keeper);
    const { display, answer } = await answerOf(network, link);
    // Moves Date without running timers, so the offer's expiry timer has not fired and the
    // comparison with `expiresAt` inside `acceptAnswer` has to catch it. Exactly 10 minutes
    // already counts as expired.
    vi.setSystemTime(Date.now() + OFFER_LIFETIME_MS);
    await expect(keeper.acceptAnswer(answer)).resolves.toBe("expired");
    expect(await readyLink(keeper)).not.toBe(link);
    display.dispose();
    keeper.dispose();
  });

  it("renews an offer left unanswered for 10 minutes, and still knows a late answer to it", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const link = await readyLink(keeper);
    const { display, answer } = await answerOf(network, link);
    // Unlike setting the time, stepping fires the expiry timer, which records the id in `expired`
    // and renews the offer. The extra 30 s stay far below the new offer's own lifetime.
    await step(OFFER_LIFETIME_MS + 30_000);
    expect(await readyLink(keeper)).not.toBe(link);
    await expect(keeper.acceptAnswer(answer)).resolves.toBe("expired");
    display.dispose();
    keeper.dispose();
  });

  // These outcomes come from `parseAnswer`, before any offer is looked at, so there is no need to
  // wait for a ready link. `abc` is no real offer: the `#pair=` marker alone decides for
  // "offer-not-answer".
  it.each([
    ["nothing", "", "empty"],
    ["the offer link itself", `${DISPLAY_URL}#pair=abc`, "offer-not-answer"],
    ["something else", "hello", "not-pairing-text"],
  ])("pasted text that is %s", async (_, text, outcome) => {
    const { keeper } = keeperOn(new FakeNetwork());
    await expect(keeper.acceptAnswer(text)).resolves.toBe(outcome);
    keeper.dispose();
  });
});

describe("a display's side of a code", () => {
  /** Links that record the options the display asks for, over the fake network. */
  function recording(network: FakeNetwork) {
    const asked: (string | undefined)[] = [];
    const links = network.links();
    return {
      asked,
      links: {
        ...links,
        // Notes the server and passes the call on, so the display still gets a working answer from
        // the fake network.
        answer: (sdp: string, options: { stunUrl?: string | undefined }) => {
          asked.push(options.stunUrl);
          return links.answer(sdp, options);
        },
      },
    };
  }

  // Both addresses fit `STUN_PATTERN`, so `parseOffer` lets them through and the display's own
  // list is what decides.
  const VENUE = "stun:stun.venue.example:3478";
  const ATTACKER = "stun:attacker.example:3478";
  // The columns after the title are the display's list, the server in the offer and the server
  // expected to be used. The empty list matters: `??` falls back to the build's list for
  // undefined, not for `[]`, so such a display contacts none.
  it.each([
    ["names one of its own", [VENUE], VENUE, VENUE],
    ["names another", [VENUE], ATTACKER, undefined],
    ["names one, the display having none", [], ATTACKER, undefined],
    ["names none", [VENUE], undefined, undefined],
  ])("contacts a STUN server only when the offer %s", async (_, own, named, expected) => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const offer = await offerOf(await readyLink(keeper));
    const link = await encodeOfferLink(DISPLAY_URL, { ...offer, stunUrl: named });
    const { asked, links } = recording(network);
    const display = new DisplayPairing({
      links,
      timers: displayTimers,
      deviceId: "device-one",
      stunServers: own,
    });
    await display.start(new URL(link).hash);
    // One entry even where it is undefined: a server that is not listed is left out, and the offer
    // is still answered.
    expect(asked).toEqual([expected]);
    display.dispose();
    keeper.dispose();
  });

  it("is told that another display took the code once the keeper it reached goes away", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const link = await readyLink(keeper);
    const first = await answerOf(network, link, "device-one");
    const second = await answerOf(network, link, "device-two");
    // Picks the newest answering channel, so it must come after the second display's answer to get
    // that display's channel.
    const channel = displayChannel(network);
    channel.setState("reached");
    await expect(keeper.acceptAnswer(first.answer)).resolves.toBe("accepted");
    // Brings the display's no-path timer to its end; having been reached, the display leaves
    // `noPath` false.
    await step(15_000);
    // It reached the keeper: the network is not to blame.
    expect(second.display.state).toMatchObject({ status: "answer", noPath: false });
    // Closing means "taken" only after "reached" and while the answer is still shown. Without the
    // earlier "reached" the display would go on showing its answer.
    channel.setState("closed");
    expect(second.display.state).toEqual({ status: "taken" });
    first.display.dispose();
    second.display.dispose();
    keeper.dispose();
  });

  it("says that a link whose description the browser refuses cannot work", async () => {
    const network = new FakeNetwork();
    const links = {
      ...network.links(),
      // The error's class matters: `start` turns any other rejection into the problem "failed".
      answer: () => Promise.reject(new OfferRefusedError(new Error("bad fingerprint"))),
    };
    const { keeper } = keeperOn(network);
    const display = new DisplayPairing({ links, timers: displayTimers, deviceId: "device-one" });
    await display.start(new URL(await readyLink(keeper)).hash);
    expect(display.state).toEqual({ status: "failed", problem: "refused-offer" });
    display.dispose();
    keeper.dispose();
  });
});

describe("a path lost or never found", () => {
  it("says on both sides when no path is found in 15 s", async () => {
    const network = new FakeNetwork();
    // The keeper can still accept the answer, since its description is valid; the channel simply
    // never opens.
    network.reachable = false;
    const { keeper } = keeperOn(network);
    const { display, answer } = await answerOf(network, await readyLink(keeper));
    await expect(keeper.acceptAnswer(answer)).resolves.toBe("accepted");
    await step(14_900);
    expect(states(keeper)).toEqual([{ number: 0, state: "connecting" }]);
    expect(display.state).toMatchObject({ status: "answer", noPath: false });
    // Completes the 15,000 ms on both sides, whose timers began at the same faked time. The keeper
    // gives up and closes its channel, while the display keeps its answer on show and just raises
    // `noPath`.
    await step(100);
    expect(states(keeper)).toEqual([{ number: 0, state: "no-path" }]);
    expect(display.state).toMatchObject({ status: "answer", noPath: true });
    display.dispose();
    keeper.dispose();
  });

  it("shows a closed channel on both sides at once", async () => {
    const network = new FakeNetwork();
    const { keeper, feeds } = keeperOn(network);
    const { display } = await paired(network, keeper);
    displayChannel(network).close();
    // Checked without a step in between: the change of state travels through the channel's
    // callbacks, not through the timers that watch for silence.
    expect(states(keeper)).toEqual([{ number: 1, state: "lost" }]);
    expect(display.state.status).toBe("lost");
    expect(feeds[0]!.detached).toBe(true);
    display.dispose();
    keeper.dispose();
  });

  it("shows silence on both sides within 3 s, and recovers when messages flow again", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const { display } = await paired(network, keeper);
    // Passes the first burst, so pings now come once a second: the last one answered before the
    // silence is at about 1.4 s.
    await step(2_000);
    network.dropping = true;
    await step(3_000);
    expect(states(keeper)).toEqual([{ number: 1, state: "lost" }]);
    expect(display.state.status).toBe("lost");
    network.dropping = false;
    // The pings at about 2.4, 3.4 and 4.4 s were dropped; the one at 5.4 s falls in this step.
    // "lost" is not final while the channel is open: the ping restores the keeper's entry and its
    // pong restores the display.
    await step(1_000);
    expect(states(keeper)).toEqual([{ number: 1, state: "connected" }]);
    expect(display.state.status).toBe("connected");
    display.dispose();
    keeper.dispose();
  });

  it("gives a device paired again its old place instead of a second entry", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const first = await paired(network, keeper, "tablet-by-mat");
    // The closed session stays listed as "lost", which lets `proved` find it by device id, pass
    // number 1 to the new session and remove the old one.
    displayChannel(network).close();
    const again = await paired(network, keeper, "tablet-by-mat");
    expect(states(keeper)).toEqual([{ number: 1, state: "connected" }]);
    first.display.dispose();
    again.display.dispose();
    keeper.dispose();
  });

  it("leaves no timer behind once both sides are done", async () => {
    const network = new FakeNetwork();
    const { keeper } = keeperOn(network);
    const { display } = await paired(network, keeper);
    // Gives the repeating ping and watch timers time to set themselves again, so the count below
    // also covers timers created by earlier timers. The waiting offer's 10-minute expiry has to be
    // cancelled too.
    await step(3_000);
    display.dispose();
    keeper.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

async function offerOf(link: string): Promise<OfferPayload> {
  const offer = await parseOffer(link);
  if (offer.ok === false) throw new Error("no offer");
  return offer.value;
}

/** A channel the keeper accepted from an answer made by hand, open and not yet proved. */
async function openedRawChannel(network: FakeNetwork, keeper: KeeperPairing) {
  const link = await readyLink(keeper);
  const { answer, channel } = await rawAnswer(network, link);
  await expect(keeper.acceptAnswer(answer)).resolves.toBe("accepted");
  // Lets the channel open without moving the clock, so callers have the full time allowed for the
  // proof ahead of them.
  await step(0);
  expect(channel.state).toBe("open");
  return { link, channel };
}

/** An answer made by hand, with its channel, to speak as a display of one's own making. */
async function rawAnswer(network: FakeNetwork, link: string) {
  const offer = await offerOf(link);
  // No DisplayPairing listens on this channel, so neither proof nor ping leaves it unless the test
  // sends one.
  const peer = await network.links().answer(offer.sdp, {});
  const answer = await encodeAnswer({ id: offer.id, sdp: peer.sdp });
  return { answer, channel: peer.channel as FakeChannel };
}
