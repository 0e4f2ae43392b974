/*
 * Runs the countdown over a time source that moves only when a test steps it, so published values
 * and their moments can be compared exactly. The helper builds a stopped timer with one recording
 * subscriber and empties the records; a test then starts the timer, moves the clocks, and reads
 * both the records and the timer. Monotonic and wall time can be moved apart, which is how device
 * sleep and clock changes are played out. Counts of live timers and visibility subscribers show
 * whether a finished run let go of its resources. The last block repeats the basics on the default
 * browser time source under Vitest's fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeTimeSource } from "../test/fakes";
import { CountdownTimer } from "./countdown_timer";

/** An engine over hand-stepped clocks; `seen` holds each published value with its moment. */
function engine(
  presetMs: number,
  framesBelowMs = 0,
): {
  timer: CountdownTimer;
  time: FakeTimeSource;
  seen: number[];
  at: number[];
  /**
   * Taken before any time passes, so it equals the start of the run when a test starts the timer
   * straight away.
   */
  startedAt: number;
} {
  const time = new FakeTimeSource();
  const timer = new CountdownTimer(presetMs, time);
  const seen: number[] = [];
  const at: number[] = [];
  timer.subscribe(
    (ms) => {
      seen.push(ms);
      at.push(time.nowMs);
    },
    { framesBelowMs },
  );
  // Subscribing hands over the current value at once; dropping it leaves only what is published
  // from here on.
  seen.length = 0;
  at.length = 0;
  return { timer, time, seen, at, startedAt: time.nowMs };
}

describe("CountdownTimer", () => {
  it("is created stopped at its preset, with no timer", () => {
    const { timer, time } = engine(180_000);
    // Subscribing also tries to schedule a wake-up, but a stopped timer arms none.
    expect([timer.remainingMs, timer.isRunning, time.liveTimers]).toEqual([180_000, false, 0]);
  });

  it("sleeps until the next shown second: one wake-up a second, each at its boundary", () => {
    const { timer, time, seen, at, startedAt } = engine(180_000);
    timer.start();
    time.advance(3_000);
    // A shown second changes 1 ms after the whole one: from 180,000 the next target is 179,999,
    // due after 1 ms, and from there 178,999, due 1,000 ms later.
    expect(seen).toEqual([179_999, 178_999, 177_999]);
    expect(at.map((t) => t - startedAt)).toEqual([1, 1_001, 2_001]);
    expect(time.liveTimers).toBe(1);
    time.advance(57_000);
    // One minute in total gives wake-ups at 1, 1,001 and so on up to 59,001 ms, which makes 60.
    expect(seen).toHaveLength(60);
  });

  it("gives the exact remaining time at any read between wake-ups", () => {
    const { timer, time } = engine(180_000);
    timer.start();
    time.advance(1_234.6);
    // Elapsed time is floored before it is subtracted: 180,000 - 1,234 = 178,766. Stopping holds
    // the same whole number, so the value does not jump.
    expect(timer.remainingMs).toBe(178_766);
    timer.stop();
    expect(timer.remainingMs).toBe(178_766);
  });

  it("ends at the true zero and stops itself", () => {
    const { timer, time, seen, at, startedAt } = engine(3_000);
    timer.start();
    time.advance(2_999.9);
    // At 2,999.9 ms the floor is 2,999, so 1 ms still shows; zero needs the full 3,000.
    expect(timer.remainingMs).toBe(1);
    time.advance(1);
    expect(seen.at(-1)).toBe(0);
    expect(at.at(-1)! - startedAt).toBe(3_000);
    expect([timer.isRunning, time.liveTimers, time.visibilitySubscribers]).toEqual([false, 0, 0]);
  });

  it("does not drift over a 59:59 bout, even with every wake-up late", () => {
    const { timer, time, seen, at, startedAt } = engine(3_599_000);
    timer.start();
    // The second argument makes timers 3 ms late. Every delay is worked out afresh from the clock,
    // so the lateness does not add up: the end comes at 3,599,003, late by 3 ms and no more.
    time.advance(3_599_010, 3);
    expect(seen.at(-1)).toBe(0);
    expect(at.at(-1)! - startedAt).toBe(3_599_003);
    // Each late value is the true time of its moment, so no second is shown wrong.
    expect(seen.every((v, i) => v === Math.max(0, 3_599_000 - Math.floor(at[i]! - startedAt))));
    // 3,599 second changes, from 1 ms to 3,598,001 ms, plus the final zero.
    expect(seen).toHaveLength(3_600);
    expect(timer.isRunning).toBe(false);
  });

  it.each([
    ["a throttled page", 65_000, [0]],
    ["a short stall", 2_500.5, [7_500]],
  ])("after %s it publishes the true time and never skips the end", (_case, stallMs, values) => {
    const { timer, time, seen } = engine(10_000);
    timer.start();
    time.stall(stallMs);
    // Lets the overdue wake-up fire without moving time. It publishes one value for the whole
    // stall, not one for each second missed: 10,000 - 2,500 = 7,500.
    time.advance(0);
    expect(seen).toEqual(values);
    expect(timer.isRunning).toBe(values[0] !== 0);
  });

  it("below its threshold gives a frame listener a value every frame, and zero on time", () => {
    const { timer, time, seen, at, startedAt } = engine(62_000, 60_000);
    timer.start();
    time.advance(2_000);
    // Exactly 60,000 ms remain here, and frames begin only below the threshold, so none has run
    // yet.
    expect(time.framesRun).toBe(0);
    time.advance(1_000);
    expect(time.framesRun).toBeGreaterThanOrEqual(59);
    expect(seen.length).toBeGreaterThanOrEqual(62);
    time.advance(60_000);
    expect(seen.at(-1)).toBe(0);
    // While frames run, the single timer is aimed at zero itself, so the end does not have to wait
    // for a frame.
    expect(at.at(-1)! - startedAt).toBe(62_000);
    expect(time.liveTimers).toBe(0);
  });

  it("ends in the first frame after zero when the zero timer waits behind the frames", () => {
    const { timer, time, seen, at, startedAt } = engine(1_000, 60_000);
    timer.start();
    // Timers 20 ms late, as behind long frames; the frames come on time.
    time.advance(2_000, 20);
    // The frame that finds zero goes through the normal wake-up, which clears the late timer;
    // otherwise that timer could report zero a second time.
    expect(seen.filter((v) => v === 0)).toHaveLength(1);
    const endedAfter = at.at(-1)! - startedAt;
    expect(endedAfter).toBeGreaterThanOrEqual(1_000);
    expect(endedAfter).toBeLessThan(1_000 + 1_000 / 60);
    expect([timer.isRunning, time.liveTimers]).toEqual([false, 0]);
  });

  // With an interval of 33.3 ms and 8 ms of leeway, a frame 16.7 ms after the last given value is
  // skipped and the one at 33.3 ms is delivered.
  it("spares a listener with a frame interval every other frame, but never a stop or zero", () => {
    const time = new FakeTimeSource();
    const timer = new CountdownTimer(2_000, time);
    const every: number[] = [];
    const half: { ms: number; at: number }[] = [];
    timer.subscribe((ms) => every.push(ms), { framesBelowMs: 60_000 });
    timer.subscribe((ms) => half.push({ ms, at: time.nowMs }), {
      framesBelowMs: 60_000,
      frameIntervalMs: 1000 / 30,
    });
    every.length = 0;
    half.length = 0;
    timer.start();
    time.advance(1_000);
    expect(half.length).toBeGreaterThanOrEqual(29);
    expect(half.length).toBeLessThanOrEqual(31);
    expect(every.length).toBeGreaterThanOrEqual(2 * half.length - 2);
    // A stop between its frames reaches it at once, with the time held.
    time.advance(5);
    timer.stop();
    // Stopping ignores the frame interval and tells any listener whose last value differs from the
    // held time.
    expect(half.at(-1)).toEqual({ ms: timer.remainingMs, at: time.nowMs });
    expect(every.at(-1)).toBe(timer.remainingMs);
    // The end as well.
    timer.start();
    time.advance(1_500);
    expect(half.at(-1)?.ms).toBe(0);
    expect(half.filter(({ ms }) => ms === 0)).toHaveLength(1);
  });

  // Alone, the next value is due in 33.3 - 8 = 25.3 ms, more than one frame away, so a 31.3 ms
  // timer runs before a frame is requested. A listener with interval 0 is due at once, so it
  // brings back every frame for both.
  it.each([
    ["alone at 30 a second, asks for only the frames it is given", [1000 / 30], 30],
    ["beside a listener of every frame, frames come at 60 a second", [1000 / 30, 0], 60],
  ])("a listener with a frame interval %s", (_name, intervals, frames) => {
    const time = new FakeTimeSource();
    const timer = new CountdownTimer(30_000, time);
    const given: number[][] = intervals.map(() => []);
    intervals.forEach((frameIntervalMs, i) =>
      timer.subscribe((ms) => given[i]!.push(ms), { framesBelowMs: 60_000, frameIntervalMs }),
    );
    timer.start();
    const framesBefore = time.framesRun;
    // Empties the arrays in place, because the subscribed callbacks hold on to them.
    for (const list of given) list.length = 0;
    time.advance(1_000);
    const run = time.framesRun - framesBefore;
    expect(run).toBeGreaterThanOrEqual(frames - 2);
    expect(run).toBeLessThanOrEqual(frames + 1);
    // The 30-a-second listener is given its 30 values either way.
    expect(given[0]!.length).toBeGreaterThanOrEqual(29);
    expect(given[0]!.length).toBeLessThanOrEqual(31);
  });

  it("stops the frames when the frame listener leaves", () => {
    const time = new FakeTimeSource();
    const timer = new CountdownTimer(30_000, time);
    const unsubscribe = timer.subscribe(() => {}, { framesBelowMs: 60_000 });
    timer.start();
    time.advance(100);
    const frames = time.framesRun;
    unsubscribe();
    time.advance(1_000);
    expect(time.framesRun).toBe(frames);
    // With the threshold gone, the timer aimed at zero is replaced by one for the next whole
    // second; the run goes on without subscribers.
    expect(time.liveTimers).toBe(1);
  });

  it.each([
    ["back", -60_000],
    ["forward", 60_000],
  ])("ignores the device clock set %s while it runs", (_case, stepMs) => {
    const { timer, time } = engine(180_000);
    timer.start();
    time.advance(10_000);
    time.setWallClock(stepMs);
    time.advance(1_000);
    // The wall clock is read only for hidden spans, so a step while visible has no effect: 180,000
    // - 11,000.
    expect(timer.remainingMs).toBe(169_000);
  });

  it("counts the time a hidden page slept, once, and publishes it on waking", () => {
    const { timer, time, seen } = engine(180_000);
    timer.start();
    time.advance(10_000);
    time.becomeHidden();
    time.advance(5_000); // hidden but awake: the monotonic clock counts this
    time.sleep(30_000); // asleep: only the wall clock moves
    // Over the hidden span the wall clock moved 35,000 ms and the monotonic one 5,000, so 30,000
    // were missed. Elapsed time is 10,000 + 5,000 + 30,000 = 45,000, already right before the page
    // is visible again.
    expect(timer.remainingMs).toBe(135_000);
    seen.length = 0;
    time.becomeVisible();
    expect(seen).toEqual([135_000]);
    time.advance(1_000);
    // The missed span has moved from the open hidden period into the run's total; counting it in
    // both places would take 30,000 ms too many.
    expect(timer.remainingMs).toBe(134_000);
    // The wake-up on becoming visible replaces the pending timer: still one a second.
    expect(time.liveTimers).toBe(1);
    seen.length = 0;
    time.advance(3_000);
    expect(seen).toEqual([133_999, 132_999, 131_999]);
  });

  it("never adds time when the clock is set back while hidden", () => {
    const { timer, time } = engine(180_000);
    timer.start();
    time.becomeHidden();
    time.advance(10_000);
    time.setWallClock(-120_000);
    time.becomeVisible();
    // The wall clock's advance is negative here, so the missed time is clamped to 0 and only the
    // 10,000 monotonic ms count.
    expect(timer.remainingMs).toBe(170_000);
  });

  it("continues after stop and start from where it stood", () => {
    const { timer, time, seen } = engine(180_000);
    timer.start();
    time.advance(400);
    timer.stop();
    expect([timer.isRunning, time.liveTimers, time.visibilitySubscribers]).toEqual([false, 0, 0]);
    time.advance(60_000); // standing still for a minute costs nothing
    timer.start();
    time.advance(100);
    timer.stop();
    // Two runs of 400 and 100 ms; the minute between them is not counted because a new run begins
    // from the held value.
    expect(timer.remainingMs).toBe(179_500);
    time.sleep(5_000);
    time.advance(5_000);
    timer.start();
    time.advance(250);
    expect(timer.remainingMs).toBe(179_250);
    // Each stop tells the face what it holds.
    expect(seen).toEqual([179_999, 179_600, 179_500]);
  });

  it.each([
    // Between two frames of hundredths: the face must not keep the older frame.
    ["between frames", 30_000, 60_000, 1_234.6, 28_766],
    // Timers late across a second boundary (a busy page): the face must not keep "08".
    ["late across a second", 10_000, 0, 2_022.4, 7_978],
  ])("publishes the held time on stop (%s)", (_case, presetMs, frames, runMs, held) => {
    const { timer, time, seen } = engine(presetMs, frames);
    timer.start();
    time.stall(runMs);
    timer.stop();
    expect([seen.at(-1), timer.remainingMs]).toEqual([held, held]);
    seen.length = 0;
    // A second stop returns early, so the held value is not repeated.
    timer.stop();
    expect(seen).toEqual([]);
  });

  it("gives an anchor from which another engine counts the same time", () => {
    const { timer, time } = engine(180_000);
    expect(timer.anchor()).toEqual({ running: false, remainingMs: 180_000, at: time.nowMs });
    timer.start();
    time.advance(1_500.5);
    const anchor = timer.anchor();
    // The anchor carries the value at the start of the run and keeps the fraction in its moment.
    // Sending 178,500 as of now would lose the half millisecond: 0.7 ms later the copy would read
    // 178,500 and the original 178,499.
    expect(anchor).toEqual({ running: true, remainingMs: 180_000, at: time.nowMs - 1_500.5 });
    const other = new CountdownTimer(anchor.remainingMs, time);
    other.startAt(anchor.at);
    for (const step of [0, 0.7, 499.3, 1_000, 61_234.9]) {
      time.advance(step);
      expect(other.remainingMs).toBe(timer.remainingMs);
    }
    timer.stop();
    expect(timer.anchor()).toEqual({
      running: false,
      remainingMs: timer.remainingMs,
      at: time.nowMs,
    });
  });

  it("counts a start in the future as now, and a sleep into its anchor", () => {
    const { timer, time } = engine(60_000);
    // The start is clamped to the present; a negative elapsed time would otherwise show more than
    // the preset.
    timer.startAt(time.nowMs + 5_000);
    time.advance(1_000);
    expect(timer.remainingMs).toBe(59_000);
    time.becomeHidden();
    time.sleep(10_000);
    const anchor = timer.anchor();
    // The page is still hidden, yet the open sleep already moves the anchor 10,000 ms earlier:
    // 60,000 - 11,000 = 49,000.
    expect(Math.max(0, anchor.remainingMs - Math.floor(time.nowMs - anchor.at))).toBe(49_000);
  });

  it.each([
    ["preset to 0", 0],
    ["run out before", 1_000],
  ])("started when %s reports 0 from its first wake-up and stops", (_case, presetMs) => {
    const { timer, time, seen } = engine(presetMs);
    timer.start();
    time.advance(presetMs + 500);
    seen.length = 0;
    timer.start();
    // Zero is reported from a timer with no delay, not inside the call to start, so the caller
    // sees a running timer first.
    expect(timer.isRunning).toBe(true);
    expect(seen).toEqual([]);
    time.advance(0);
    expect(seen).toEqual([0]);
    expect([timer.isRunning, time.liveTimers]).toEqual([false, 0]);
  });

  it("a negative preset stands at 0", () => {
    expect(new CountdownTimer(-50, new FakeTimeSource()).remainingMs).toBe(0);
  });

  it("ignores start while running and stop while stopped", () => {
    const { timer, time } = engine(10_000);
    timer.stop();
    timer.start();
    time.advance(300);
    timer.start();
    time.advance(200);
    expect(time.liveTimers).toBe(1);
    timer.stop();
    time.advance(2_000);
    timer.stop();
    // 300 + 200 ms have run. Had the second start reset the run, 9,800 would be left.
    expect(timer.remainingMs).toBe(9_500);
  });

  it("gives a new subscriber the value of this moment at once, then every new one", () => {
    const { timer, time } = engine(30_000);
    timer.start();
    time.advance(1_500);
    const late: number[] = [];
    const unsubscribe = timer.subscribe((ms) => late.push(ms));
    expect(late).toEqual([28_500]);
    time.advance(1_000);
    unsubscribe();
    time.advance(1_000);
    // The late subscriber joins the existing schedule: the next boundary is 27,999, at 2,001 ms of
    // the run, and it has left before 26,999.
    expect(late).toEqual([28_500, 27_999]);
  });

  it("publishes nothing on visibility while stopped", () => {
    const { timer, time, seen } = engine(180_000);
    timer.start();
    timer.stop();
    time.becomeHidden();
    time.sleep(1_000);
    time.becomeVisible();
    // Stopping publishes nothing here either, since no time passed and the listener already holds
    // 180,000.
    expect(seen).toEqual([]);
    expect(timer.remainingMs).toBe(180_000);
  });

  it("leaves no timer, frame, listener or visibility hook after dispose", () => {
    const { timer, time, seen } = engine(30_000, 60_000);
    timer.start();
    time.advance(100);
    timer.dispose();
    expect([time.liveTimers, time.visibilitySubscribers, timer.isRunning]).toEqual([0, 0, false]);
    seen.length = 0;
    // Disposal is final: a later start returns without arming anything.
    timer.start();
    time.advance(1_000);
    time.becomeVisible();
    expect(time.liveTimers).toBe(0);
    expect(seen).toEqual([]);
  });
});

describe("CountdownTimer over the browser clock", () => {
  afterEach(() => {
    // Puts the real clock and timers back so the fake ones do not leak into later tests.
    vi.useRealTimers();
  });

  it("counts on performance.now, unmoved by the device clock, and leaves no timers", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 7, 18, 5, 0));
    const timer = new CountdownTimer(180_000);
    timer.start();
    // No listener wants frames, so the one pending timer is the wake-up for the next second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_234);
    expect(timer.remainingMs).toBe(178_766);
    vi.setSystemTime(new Date(2024, 2, 7, 18, 4, 0));
    vi.advanceTimersByTime(1_000);
    // 1,234 + 1,000 ms have run, although the system time was put back between the two steps.
    expect(timer.remainingMs).toBe(177_766);
    timer.stop();
    expect(vi.getTimerCount()).toBe(0);
    timer.start();
    vi.advanceTimersByTime(10);
    // Disposes in the middle of a run, so the pending timer has to be cleared here and not by a
    // stop.
    timer.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
