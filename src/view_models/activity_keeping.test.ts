/*
 * Follows the 30 s activity period that a passivity call opens, and checks that it ends in exactly
 * one point for the other player. Each test builds a device, opens one or more keeper windows on
 * it, and moves a shared time on. What a window shows is read as the passive player, the ms left
 * and whether it counts, or null for no period. Several windows may show the same period, but one
 * is in charge of it: that window gives the point and holds it as its undo step.
 */
import { describe, expect, it } from "vitest";
import { flushMicrotasks } from "../test/fakes";
import { device } from "../test/keeper_windows";
import { ACTIVITY_CHARGE_WAIT_MS } from "./activity_view_model";

/**
 * The window type has no name to import here, so it is derived from what keeper() resolves to.
 */
type Window = Awaited<ReturnType<ReturnType<typeof device>["keeper"]>>;

// A row gives what happens before the page closes, how long it is gone, and what shows at the load
// and after the charge wait.
describe("the activity period across a reload", () => {
  it.each<
    [
      string,
      (w: Window, advance: (ms: number) => Promise<void>) => Promise<void>,
      number,
      unknown,
      unknown,
    ]
  >([
    [
      "running",
      async (_w, advance) => advance(12_000),
      0,
      [0, 18_000, true],
      // The bout clock does not outlive the page: the period stands with it, from the load on.
      [0, 18_000, false],
    ],
    [
      "stopped",
      async (w, advance) => {
        // 12 s count and leave 18,000 ms; the 5 s after the stop count for nothing.
        await advance(12_000);
        await w.clock(false);
        await advance(5_000);
      },
      0,
      [0, 18_000, false],
      [0, 18_000, false],
    ],
    [
      "run out while the page was gone",
      async (_w, advance) => advance(25_000),
      10_000,
      [0, 0, true],
      null,
    ],
  ])(
    "%s: shows again, counts on and gives its point once",
    async (_name, before, goneMs, atLoad, afterWait) => {
      const { keeper, advance, kept } = device();
      const first = await keeper();
      await first.clock(true);
      await first.passivity(0);
      await before(first, advance);
      first.close(false);
      // Time passes with no window open. In the last row 25 s and 10 s make 35, more than the
      // period's 30, so it loads at 0 and never below.
      await advance(goneMs);

      const again = await keeper();
      expect(again.shown()).toEqual(atLoad);
      // A fresh window waits this long before it takes charge. The run-out period therefore still
      // shows at the load, and its point comes during the wait.
      await advance(ACTIVITY_CHARGE_WAIT_MS);
      expect(again.shown()).toEqual(afterWait);
      // A period that is still there stands until the clock is started again. The run-out one has
      // already given its point and needs no clock.
      if (again.activity.period) {
        expect(again.points()).toEqual([0, 0]);
        await again.clock(true);
      }
      // Far longer than the 18 s left, so a second point would have time to show up.
      await advance(60_000);
      expect([again.points(), again.shown(), kept()]).toEqual([[0, 1], null, null]);
      expect(again.activity.notice?.player).toBe(1);
      // The point is this window's step.
      expect(again.undo.undo()).toBe("point");
      expect(again.points()).toEqual([0, 0]);
    },
  );

  it("is kept as JSON text of its own, only while one is under way", async () => {
    const { keeper, advance, kept } = device();
    const w = await keeper();
    await w.clock(true);
    await w.passivity(1);
    // The kept text is a JSON string that itself holds JSON, so it takes two parses to reach the
    // fields.
    const text = JSON.parse(kept() ?? "null") as string;
    expect(JSON.parse(text)).toMatchObject({ passive: 1, running: true, remainingMs: 30_000 });
    await advance(5_000);
    // A second call against the same player ends the period, and the kept copy must go with it.
    await w.passivity(1);
    expect(kept()).toBeNull();
  });

  // The empty options passed to device make the difference: the same call that opens a period
  // elsewhere opens none here, and a full minute brings no point.
  it("is none in Custom: a passivity call keeps nothing", async () => {
    const { keeper, advance, kept } = device({});
    const w = await keeper();
    await w.clock(true);
    await w.passivity(0);
    await advance(60_000);
    expect([w.shown(), kept(), w.points()]).toEqual([null, null, [0, 0]]);
  });

  // In the second row the period has used up its 30 s and its point is due once the new window
  // takes charge. The reset comes before that and must win.
  it.each<[string, number]>([
    ["under way", 0],
    // Just opened, the window has not taken charge yet; the point must not follow the reset.
    ["run out while the page was gone", 10_000],
  ])("Reset All ends it without a point and clears the kept copy (%s)", async (_name, goneMs) => {
    const { keeper, advance, kept } = device();
    const first = await keeper();
    await first.clock(true);
    await first.passivity(0);
    // A goneMs of 0 also selects the row that stays in its first window, 10 s into the period.
    await advance(goneMs === 0 ? 10_000 : 25_000);
    let w = first;
    if (goneMs > 0) {
      first.close(false);
      await advance(goneMs);
      w = await keeper();
      expect(w.shown()).toEqual([0, 0, true]);
    }
    // As the menu's Reset All does.
    w.registry.boutStore.dispatch({ type: "resetScore" });
    // Score and period are cleared by separate calls; a period left over here would still give its
    // point to the new bout.
    w.activity.clear();
    await flushMicrotasks();
    expect([w.shown(), kept()]).toEqual([null, null]);
    await advance(60_000);
    w.close(true);
    // Another window with a running clock would revive a copy that had outlived the reset.
    const again = await keeper();
    await again.clock(true);
    await advance(60_000);
    expect([w.points(), again.shown(), again.points()]).toEqual([[0, 0], null, [0, 0]]);
  });
});

describe("the activity period in two keeper windows", () => {
  // The rows part the clock from the call: the point falls to the window that started the clock,
  // wherever the passivity was called.
  it.each<["a" | "b", "a" | "b"]>([
    ["a", "a"],
    ["a", "b"],
    ["b", "a"],
  ])(
    "with the clock started in %s and passivity called in %s, shows in both, and the clock's window gives the one point",
    async (starter, caller) => {
      const { keeper, advance } = device();
      const windows = { a: await keeper(), b: await keeper() };
      await windows[starter].clock(true);
      await windows[caller].passivity(0);
      await advance(10_000);
      expect([windows.a.shown(), windows.b.shown()]).toEqual([
        [0, 20_000, true],
        [0, 20_000, true],
      ]);
      // Reaches 30 s exactly; the further minute would bring out a second point from either
      // window.
      await advance(20_000);
      await advance(60_000);
      expect([windows.a.points(), windows.b.points()]).toEqual([
        [0, 1],
        [0, 1],
      ]);
      const other = starter === "a" ? windows.b : windows.a;
      expect([windows.a.shown(), windows.b.shown()]).toEqual([null, null]);
      // Both name it; only the giver can take it back.
      expect([windows[starter].activity.notice?.player, other.activity.notice?.player]).toEqual([
        1, 1,
      ]);
      // The other window tries first, while the point still stands, and must not find it among its
      // own steps. The giver's undo then takes it back in both.
      expect(other.undo.undo()).not.toBe("point");
      expect(windows[starter].undo.undo()).toBe("point");
      await flushMicrotasks();
      expect(other.points()).toEqual([0, 0]);
    },
  );

  // The period is over at 30,000 ms, but its window notices late. The score comes at 30,500, after
  // the true zero, so it may not do away with the point: one for the score and one for the period.
  it("a score in the other window just after zero counts, and the point is still given once", async () => {
    const { keeper, advance, time } = device();
    const a = await keeper();
    const b = await keeper();
    await a.clock(true);
    await a.passivity(0);
    await advance(29_000);
    // The clock's window is busy: its timers come a second late.
    time.advance(1_500, 1_000);
    // Scored at 29,000 + 1,500 = 30,500 ms, while the other window's timers, a second late, have
    // not yet run.
    b.score(0);
    time.advance(1_000);
    await flushMicrotasks();
    expect([a.points(), b.points(), a.shown(), b.shown()]).toEqual([[1, 1], [1, 1], null, null]);
    expect(a.undo.undo()).toBe("point");
  });

  it("a window opened late shows the period under way and leaves the point to the clock's window", async () => {
    const { keeper, advance } = device();
    const a = await keeper();
    await a.clock(true);
    await a.passivity(1);
    await advance(10_000);
    const late = await keeper();
    expect(late.shown()).toEqual([1, 20_000, true]);
    // The wait is 1 s, so 20,000 becomes 19,000: joining late neither stops the period nor starts
    // it afresh.
    await advance(ACTIVITY_CHARGE_WAIT_MS);
    expect(late.shown()).toEqual([1, 19_000, true]);
    await advance(60_000);
    expect([a.points(), late.points()]).toEqual([
      [1, 0],
      [1, 0],
    ]);
    // The point reached this window from the other one, so it has no step of its own to take back.
    expect(late.undo.undo()).toBeUndefined();
  });

  it("a window that hears the others only after its load leaves their running period alone", async () => {
    const { keeper, advance, hub } = device();
    const a = await keeper();
    await a.clock(true);
    await a.passivity(1);
    await advance(10_000);
    // Messages between the windows are held back, so the new one knows the period from the kept
    // copy but not that a clock runs elsewhere.
    hub.held = true;
    const late = await keeper();
    // Its own clock still stands at the full time.
    expect([late.game.game.isTimerRunning, late.shown()]).toEqual([false, [1, 20_000, true]]);
    // Half the charge wait: the messages arrive before the new window would take charge. The
    // period has then run 10,000 + 500 + 1,000 ms, leaving 18,500 in both.
    await advance(500);
    hub.held = false;
    hub.deliver();
    await flushMicrotasks();
    await advance(ACTIVITY_CHARGE_WAIT_MS);
    expect([a.shown(), late.shown()]).toEqual([
      [1, 18_500, true],
      [1, 18_500, true],
    ]);
    await advance(60_000);
    expect([a.points(), late.points()]).toEqual([
      [1, 0],
      [1, 0],
    ]);
    expect(a.undo.undo()).toBe("point");
  });

  // Charge moves with the clock. The 30 s at a standstill would have used up the 20 s left if the
  // first window had kept counting.
  it("a window that stops the clock takes the period over: it stands in both, then gives its point there", async () => {
    const { keeper, advance } = device();
    const a = await keeper();
    const b = await keeper();
    await a.clock(true);
    await a.passivity(0);
    await advance(10_000);
    await b.clock(false);
    await advance(30_000);
    expect([a.shown(), b.shown()]).toEqual([
      [0, 20_000, false],
      [0, 20_000, false],
    ]);
    await b.clock(true);
    await advance(60_000);
    expect([a.points(), b.points()]).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect(b.undo.undo()).toBe("point");
  });

  it("the window left gives the point when the clock's window closes", async () => {
    const { keeper, advance } = device();
    const a = await keeper();
    const b = await keeper();
    await a.clock(true);
    await a.passivity(0);
    await advance(10_000);
    // The window in charge goes with 20 s left; the other one must take over and give the point as
    // its own step.
    a.close(true);
    await advance(60_000);
    expect([b.points(), b.shown()]).toEqual([[0, 1], null]);
    expect(b.undo.undo()).toBe("point");
  });
});
