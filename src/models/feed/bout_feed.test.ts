/*
 * Runs KeeperFeed and DisplayFeed objects against each other over one shared LinkHub, then checks
 * the feed's parsing, fitting and anchor functions by tables of cases. A change made in a
 * FakeSource notifies its KeeperFeed, which queues a snapshot as a microtask; a DisplayFeed that
 * takes the snapshot hands its state to a sink that records it. Tests therefore await
 * flushMicrotasks after a change, while hellos, pings and byes are answered at once and need no
 * wait. Pings and timeouts move only with time.advance, and the order in which feeds are opened
 * matters, because their constructors already send.
 */
import { describe, expect, it } from "vitest";
import type { BoutState, ClockAnchor } from "../../data_models/bout_snapshot";
import { FakeTimeSource, flushMicrotasks } from "../../test/fakes";
import { feedClockOf, LinkHub } from "../../test/links";
import {
  clockIsNewer,
  CUT_TEXT_LENGTH,
  DisplayFeed,
  fitPrefText,
  KeeperFeed,
  parseFeedMessage,
  remainingAt,
  shiftAnchor,
  type BoutSource,
} from "./bout_feed";

/**
 * The clock's revision and origin are left out because KeeperFeed keeps them itself and adds them
 * when it publishes.
 */
type Local = Omit<BoutState, "clockRevision" | "clockOrigin">;

/** A keeper's holders, reduced to what the feed reads and does. */
class FakeSource implements BoutSource {
  state: Local = {
    prefs: { player1Point: "0" },
    game: { isTimerRunning: false, doesReverse: false, isTimerEditMode: false },
    clock: { running: false, remainingMs: 180_000, at: 0 },
    extras: {},
  };
  /**
   * Starts true because KeeperFeed's constructor does not call setEndsHere: a keeper that has
   * heard of no other must already end its own bout.
   */
  endsHere = true;
  /**
   * Holds just the clocks taken over from another keeper; changes made through change() do not
   * land here.
   */
  readonly applied: ClockAnchor[] = [];
  private readonly listeners = new Set<(clockChanged: boolean) => void>();

  read(): Local {
    return this.state;
  }

  subscribe(listener: (clockChanged: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Leaves out the phase, the interface's third parameter, which TypeScript allows an
   * implementation to do.
   */
  applyClock(clock: ClockAnchor, isTimerRunning: boolean): void {
    this.applied.push(clock);
    this.state = { ...this.state, clock, game: { ...this.state.game, isTimerRunning } };
    // Must be false: with true the feed would count the adopted clock as this window's own change,
    // raise the revision and claim the origin, and two keepers would go on taking the clock from
    // each other.
    this.tell(false);
  }

  setEndsHere(endsHere: boolean): void {
    this.endsHere = endsHere;
  }

  /** A change made in this window. */
  change(patch: Partial<Local>, clockChanged = false): void {
    // The merge is shallow, so a patch with prefs replaces the whole prefs record. A patch that
    // should win the clock for this window must also pass clockChanged as true.
    this.state = { ...this.state, ...patch };
    this.tell(clockChanged);
  }

  private tell(clockChanged: boolean): void {
    // Walks a copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener(clockChanged);
  }
}

/**
 * Every feed made here shares one hub and one time source, so anchors need no conversion between
 * these keepers and displays.
 */
function setup() {
  const hub = new LinkHub();
  const time = new FakeTimeSource();
  const clock = feedClockOf(time);
  const keeper = (id: string) => {
    const source = new FakeSource();
    const link = hub.open();
    const feed = new KeeperFeed(link, source, { id, clock });
    return { source, link, feed };
  };
  const display = (id = "display") => {
    // Gets one entry for each state applied, so its length also shows which snapshots were dropped
    // or merged.
    const shown: BoutState[] = [];
    const link = hub.open();
    const feed = new DisplayFeed(link, { apply: (state) => shown.push(state) }, { id, clock });
    return { shown, link, feed, last: () => shown.at(-1) };
  };
  return { hub, time, keeper, display };
}

/**
 * Prefs are JSON texts, so the expected values are strings such as "4", not numbers.
 */
const points = (state: BoutState | undefined) => state?.prefs.player1Point;

describe("a display fed by a keeper", () => {
  it("shows the bout at once when it opens late, then every change", async () => {
    const { keeper, display } = setup();
    const k = keeper("k1");
    k.source.change({ prefs: { player1Point: "4" } });
    await flushMicrotasks();
    const d = display();
    // No flush is needed after opening: the display's hello is answered by a direct publish, not
    // by the queued one.
    expect([points(d.last()), d.feed.connected]).toEqual(["4", true]);
    k.source.change({ prefs: { player1Point: "5" } });
    // The first change has already queued a publish, so this one adds none; the queued one reads
    // the state when it runs, and 5 is not shown.
    k.source.change({ prefs: { player1Point: "6" } });
    await flushMicrotasks();
    // The changes of one turn travel as one snapshot.
    expect(d.shown.map(points)).toEqual(["4", "6"]);
  });

  it("follows the score of a bout with a stored name far too long, the name cut", async () => {
    const { keeper, display } = setup();
    const k = keeper("k1");
    const d = display();
    // 12,000 letters and two quotes make a text of 12,002 characters, over the limit of 10,000.
    // The keeper cuts it before sending, and the parser on the display's side leaves the now short
    // text as it is.
    const name = JSON.stringify("A".repeat(12_000));
    k.source.change({ prefs: { player1Point: "1", player1Name: name, player2Name: '"Mio"' } });
    await flushMicrotasks();
    expect(points(d.last())).toBe("1");
    expect(d.last()?.prefs.player2Name).toBe('"Mio"');
    expect(d.last()?.prefs.player1Name).toBe(JSON.stringify(`${"A".repeat(CUT_TEXT_LENGTH)}…`));
  });

  it("drops a snapshot older than the one it shows", async () => {
    const { hub, keeper, display } = setup();
    const k = keeper("k1");
    const d = display();
    k.source.change({ prefs: { player1Point: "1" } });
    await flushMicrotasks();
    const snapshots = hub.sent.filter((m) => m.kind === "snapshot");
    const newest = snapshots.at(-1);
    const older = snapshots.at(-2);
    if (!newest || !older) throw new Error("no snapshots");
    // The display got revision 2 as the answer to its hello and revision 3 after the change.
    // Hearing 2 again is too old, and hearing 3 again is dropped as well, since a revision must be
    // greater than the one shown.
    d.link.hear(structuredClone(older));
    d.link.hear(structuredClone(newest));
    expect(d.shown.map(points)).toEqual(["0", "1"]);
  });

  it("marks the keeper gone within 5 s of its last word, and recovers when one returns", async () => {
    const { time, keeper, display } = setup();
    const k = keeper("k1");
    const d = display();
    const changes: boolean[] = [];
    d.feed.onConnectedChange((c) => changes.push(c));
    time.advance(10_000);
    expect(d.feed.connected).toBe(true);
    // Crashed or asleep: it just stops answering.
    k.link.close();
    // The last pong came at the final beat before the link closed. The beat 3 s later still counts
    // the keeper as heard, because exactly 3,000 ms is within the timeout; the beat at 4 s finds
    // it gone.
    time.advance(4_999);
    expect(d.feed.connected).toBe(false);
    const back = keeper("k2");
    back.source.change({ prefs: { player1Point: "9" } });
    await flushMicrotasks();
    // The new keeper counts its revisions from 1 again; they are accepted because losing the old
    // keeper reset the shown revision to 0.
    expect([d.feed.connected, points(d.last())]).toEqual([true, "9"]);
    // The first connection is missing from the list because it came about before the listener was
    // added.
    expect(changes).toEqual([false, true]);
  });

  it("learns at once of a keeper window that closes", () => {
    const { keeper, display } = setup();
    const k = keeper("k1");
    const d = display();
    // Closing the feed sends a bye, unlike closing just the link. The feed stops listening first,
    // so the display's new hello gets no answer from it.
    k.feed.close();
    expect(d.feed.connected).toBe(false);
  });

  it("follows one keeper while it is heard, and another once it is gone", async () => {
    const { time, keeper, display } = setup();
    const a = keeper("a");
    const d = display();
    const b = keeper("b");
    b.source.change({ prefs: { player1Point: "7" } });
    await flushMicrotasks();
    // The display has heard b's snapshots but ignores them while a is within its timeout.
    expect(points(d.last())).toBe("0");
    a.link.close();
    // At the beat 4 s on, a is lost and the display says hello; b answers with its current bout,
    // so the display is connected again within that same beat.
    time.advance(5_000);
    expect([d.feed.connected, points(d.last())]).toEqual([true, "7"]);
  });

  it("converts the keeper's anchor to its own timeline", () => {
    const { hub, time, keeper } = setup();
    // The publish this queues has not run when the display opens; the answer to the display's
    // hello already reads the changed clock.
    keeper("k1").source.change({ clock: { running: true, remainingMs: 60_000, at: 5_000 } }, true);
    const shown: BoutState[] = [];
    new DisplayFeed(
      hub.open(),
      { apply: (s) => shown.push(s) },
      {
        id: "far",
        clock: feedClockOf(time),
        toLocalAnchor: (anchor, from) => (from === "k1" ? shiftAnchor(anchor, 1_000) : anchor),
      },
    );
    // Only the anchor's moment moves, 5,000 − 1,000 = 4,000; the remaining time belongs to that
    // moment and stays.
    expect(shown.at(-1)?.clock).toEqual({ running: true, remainingMs: 60_000, at: 4_000 });
  });

  it("converts the bout it shows again when the estimate of the keeper's clock improves", () => {
    const { hub, time, keeper } = setup();
    keeper("k1").source.change({ clock: { running: true, remainingMs: 60_000, at: 5_000 } }, true);
    let offsetMs = 30;
    const listeners = new Set<() => void>();
    const shown: BoutState[] = [];
    const feed = new DisplayFeed(
      hub.open(),
      { apply: (s) => shown.push(s) },
      {
        id: "far",
        clock: feedClockOf(time),
        toLocalAnchor: (anchor) => shiftAnchor(anchor, offsetMs),
        onConversionChange: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    );
    expect(shown.at(-1)?.clock.at).toBe(4_970);
    offsetMs = 2;
    for (const listener of listeners) listener();
    // No new snapshot came. The feed converts the keeper's original anchor again, 5,000 − 2 =
    // 4,998; converting the shown 4,970 once more would add up the offsets.
    expect(shown.at(-1)?.clock).toEqual({ running: true, remainingMs: 60_000, at: 4_998 });
    feed.close();
    expect(listeners.size).toBe(0);
  });

  it("has a keeper answer its pings, with the keeper's time", () => {
    const { time, keeper, hub } = setup();
    keeper("k1");
    const pongs: number[] = [];
    new DisplayFeed(
      hub.open(),
      { apply: () => {} },
      { id: "d", clock: feedClockOf(time), onPong: (pong) => pongs.push(pong.keeperAt) },
    );
    time.advance(2_000);
    // Beats fall at 1 s and 2 s and each pong carries the keeper's time at its answer. Opening
    // sends a hello but no ping, so there is no third pong.
    expect(pongs).toEqual([time.nowMs - 1_000, time.nowMs]);
  });
});

describe("keepers on one link", () => {
  it("share one clock: the newer change wins in both, and only its window ends the bout", async () => {
    const { keeper } = setup();
    const a = keeper("a");
    const b = keeper("b");
    const running: ClockAnchor = { running: true, remainingMs: 180_000, at: 10 };
    // At revision 0 the greater id wins the tie, so b holds the clock once both are open. This
    // change raises a to revision 1 and takes the clock back.
    a.source.change(
      { clock: running, game: { ...a.source.state.game, isTimerRunning: true } },
      true,
    );
    await flushMicrotasks();
    expect(b.source.state.clock).toEqual(running);
    expect(b.source.state.game.isTimerRunning).toBe(true);
    expect([a.source.endsHere, b.source.endsHere]).toEqual([true, false]);
    const stopped: ClockAnchor = { running: false, remainingMs: 170_000, at: 10_010 };
    // b adopted revision 1 with a's clock, so its own change becomes revision 2 and beats a's.
    b.source.change({ clock: stopped }, true);
    await flushMicrotasks();
    expect(a.source.state.clock).toEqual(stopped);
    expect([a.source.endsHere, b.source.endsHere]).toEqual([false, true]);
  });

  it("agree on one clock when both change it at the same moment", async () => {
    const { hub, keeper } = setup();
    const a = keeper("a");
    const b = keeper("b");
    // Holds the messages back, so that each keeper makes its change before hearing of the other's.
    hub.held = true;
    a.source.change({ clock: { running: true, remainingMs: 1, at: 1 } }, true);
    b.source.change({ clock: { running: false, remainingMs: 2, at: 2 } }, true);
    await flushMicrotasks();
    hub.deliver();
    // Both changes are revision 1, so the origin decides: "b" sorts after "a", a adopts b's clock
    // and b ignores a's.
    expect(a.source.state.clock).toEqual(b.source.state.clock);
    expect([a.source.endsHere, b.source.endsHere].filter(Boolean)).toHaveLength(1);
  });

  it("give a new keeper window the running clock", async () => {
    const { keeper } = setup();
    const a = keeper("a");
    const running: ClockAnchor = { running: true, remainingMs: 90_000, at: 77 };
    a.source.change({ clock: running }, true);
    await flushMicrotasks();
    // a answers b's hello while b's feed is still being constructed, so b has adopted revision 1
    // before it publishes its own first snapshot.
    const b = keeper("b");
    expect([b.source.state.clock, b.source.endsHere]).toEqual([running, false]);
  });

  it("hand the end of a running bout to the heir when its keeper closes", async () => {
    const { keeper } = setup();
    const a = keeper("a");
    const b = keeper("b");
    a.source.change({ clock: { running: true, remainingMs: 5_000, at: 0 } }, true);
    await flushMicrotasks();
    expect(b.source.endsHere).toBe(false);
    // a names b as heir because b is the keeper it heard last. b takes over since the bye comes
    // from the clock's current origin and names b itself.
    a.feed.close();
    expect(b.source.endsHere).toBe(true);
  });

  it("take nothing from a display but its hello and pings", async () => {
    const { hub, keeper } = setup();
    const k = keeper("k");
    const forged = hub.open();
    forged.send({
      kind: "snapshot",
      from: "display",
      snapshot: {
        revision: 99,
        prefs: { player1Point: "99" },
        game: { isTimerRunning: true, doesReverse: false, isTimerEditMode: false },
        clock: { running: true, remainingMs: 1, at: 0 },
        clockRevision: 0,
        clockOrigin: "a",
        extras: {},
      },
    });
    // A forged snapshot is no newer clock than this keeper's own.
    expect(k.source.applied).toEqual([]);
    await flushMicrotasks();
    expect(k.source.state.prefs.player1Point).toBe("0");
  });
});

describe("parseFeedMessage", () => {
  // Has no extras on purpose, for the case that fills them in. The fractional moment 12.5 is
  // valid, since a time need only be finite, while revisions and remaining ms must be whole and
  // not negative.
  const snapshot = {
    revision: 3,
    prefs: { player1Point: "2" },
    game: { isTimerRunning: false, doesReverse: false, isTimerEditMode: false },
    clock: { running: false, remainingMs: 5_000, at: 12.5 },
    clockRevision: 1,
    clockOrigin: "k",
  };

  it.each<[string, unknown]>([
    ["a snapshot", { kind: "snapshot", from: "k", snapshot: { ...snapshot, extras: {} } }],
    ["a hello", { kind: "hello", from: "d", role: "display" }],
    ["a ping", { kind: "ping", from: "d", id: 4, at: 1.5 }],
    ["a pong", { kind: "pong", from: "k", to: "d", id: 4, at: 1.5, keeperAt: 9 }],
    ["a bye", { kind: "bye", from: "k", heir: null }],
  ])("takes %s", (_case, data) => {
    // Compares by value, because the parser builds a new message from the fields it has checked.
    expect(parseFeedMessage(data)).toEqual(data);
  });

  it("gives a snapshot without extras empty ones", () => {
    const parsed = parseFeedMessage({ kind: "snapshot", from: "k", snapshot });
    expect(parsed).toEqual({ kind: "snapshot", from: "k", snapshot: { ...snapshot, extras: {} } });
  });

  // Each case breaks one rule. A pref that is not a string refuses the whole snapshot, whereas a
  // string that is too long costs just its own field.
  it.each<[string, unknown]>([
    ["no object", "snapshot"],
    ["no sender", { kind: "hello", role: "display" }],
    ["an unknown kind", { kind: "command", from: "d" }],
    ["an unknown role", { kind: "hello", from: "d", role: "referee" }],
    [
      "a negative time",
      {
        kind: "snapshot",
        from: "k",
        snapshot: { ...snapshot, clock: { running: false, remainingMs: -1, at: 0 } },
      },
    ],
    [
      "a pref that is no text",
      { kind: "snapshot", from: "k", snapshot: { ...snapshot, prefs: { player1Point: 2 } } },
    ],
    [
      "a fractional revision",
      { kind: "snapshot", from: "k", snapshot: { ...snapshot, revision: 1.5 } },
    ],
    ["an endless time", { kind: "ping", from: "d", id: 1, at: Infinity }],
    ["an id too long", { kind: "hello", from: "x".repeat(101), role: "keeper" }],
  ])("refuses %s", (_case, data) => {
    expect(parseFeedMessage(data)).toBeUndefined();
  });
});

describe("a field too long to travel", () => {
  // Gives the stored JSON form, whose length includes the two quotes and any escapes.
  const long = (text: string, times: number) => JSON.stringify(text.repeat(times));

  // The limit is measured on the JSON text but the cut on the parsed value: 5,000 control
  // characters take 30,002 characters as escapes, yet 1,000 of them are kept. An emoji and a
  // letter are 3 code units, so a cut at 1,000 falls after 333 groups and half a pair; the half is
  // removed, leaving 999 units and the mark.
  it.each<[string, string, string | undefined]>([
    ["a text within the limit, as it is", long("A", 9_000), long("A", 9_000)],
    ["a long text, cut and marked", long("A", 12_000), JSON.stringify(`${"A".repeat(1_000)}…`)],
    [
      "a text of escapes, cut at the same length",
      long("\u0001", 5_000),
      JSON.stringify(`${"\u0001".repeat(1_000)}…`),
    ],
    [
      "a text of pairs, never cut inside one",
      long("😀a", 6_000),
      JSON.stringify(`${"😀a".repeat(333)}…`),
    ],
    ["a long value that is no text, left out", JSON.stringify(Array(6_000).fill(1)), undefined],
    ["a long text that does not parse, left out", "x".repeat(10_001), undefined],
  ])("gives %s", (_case, text, fitted) => {
    expect(fitPrefText(text)).toBe(fitted);
  });

  it("costs a snapshot only that field", () => {
    const snapshot = {
      revision: 1,
      prefs: {
        player1Point: "3",
        player1Name: long("A", 20_000),
        ["k".repeat(101)]: "1",
        matchStyle: JSON.stringify([..."x".repeat(20_000)]),
      },
      game: { isTimerRunning: false, doesReverse: false, isTimerEditMode: false },
      clock: { running: false, remainingMs: 5_000, at: 0 },
      clockRevision: 1,
      clockOrigin: "k",
    };
    const parsed = parseFeedMessage({ kind: "snapshot", from: "k", snapshot });
    // The key of 101 characters and the long array are missing, the name is cut, and the points
    // arrive untouched. Had the snapshot been refused, the left side would be undefined or false
    // and the check would fail.
    expect(parsed?.kind === "snapshot" && parsed.snapshot.prefs).toEqual({
      player1Point: "3",
      player1Name: JSON.stringify(`${"A".repeat(1_000)}…`),
    });
  });
});

describe("the anchor arithmetic", () => {
  // Elapsed time is rounded down and kept at zero or more: 100.9 − 100 counts as 0 ms gone, 101 −
  // 100 as 1, and a start 40 ms ahead as 0.
  it.each<[string, ClockAnchor, number, number]>([
    ["a stopped clock holds its time", { running: false, remainingMs: 5_500, at: 0 }, 9_999, 5_500],
    [
      "a run counts whole ms gone",
      { running: true, remainingMs: 180_000, at: 100 },
      100.9,
      180_000,
    ],
    ["the first full ms shows", { running: true, remainingMs: 180_000, at: 100 }, 101, 179_999],
    ["never below zero", { running: true, remainingMs: 1_000, at: 0 }, 5_000, 0],
    ["a start ahead counts as now", { running: true, remainingMs: 1_000, at: 50 }, 10, 1_000],
  ])("%s", (_case, anchor, now, expected) => {
    expect(remainingAt(anchor, now)).toBe(expected);
  });

  it("moves an anchor by an offset, and orders clock changes by revision, then origin", () => {
    expect(shiftAnchor({ running: true, remainingMs: 1, at: 500 }, 120)).toEqual({
      running: true,
      remainingMs: 1,
      at: 380,
    });
    const change = (clockRevision: number, clockOrigin: string) => ({ clockRevision, clockOrigin });
    // The revision is compared first, so the greater origin "z" does not help an older change.
    expect(clockIsNewer(change(2, "a"), change(1, "z"))).toBe(true);
    expect(clockIsNewer(change(1, "b"), change(1, "a"))).toBe(true);
    // An equal change is not newer, so a keeper that hears its current clock again does not apply
    // it a second time.
    expect(clockIsNewer(change(1, "a"), change(1, "a"))).toBe(false);
  });
});
