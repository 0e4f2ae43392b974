import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeTimeSource } from "../test/fakes";
import { browserTimeSource, CountdownTimer } from "./countdown_timer";

function engine(presetMs: number): {
  timer: CountdownTimer;
  time: FakeTimeSource;
  seen: number[];
} {
  const time = new FakeTimeSource();
  const timer = new CountdownTimer(presetMs, time);
  const seen: number[] = [];
  timer.subscribe((ms) => seen.push(ms));
  seen.length = 0;
  return { timer, time, seen };
}

describe("CountdownTimer", () => {
  it("is created stopped at its preset, with no timer", () => {
    const { timer, time } = engine(180_000);
    expect([timer.remainingMs, timer.isRunning, time.liveIntervals]).toEqual([180_000, false, 0]);
  });

  it("ticks every 1 ms while running", () => {
    const { timer, time } = engine(10_000);
    timer.start();
    expect(timer.isRunning).toBe(true);
    expect(time.liveIntervals).toBe(1);
    expect(time.intervalPeriods).toEqual([1]);
  });

  it("computes a late tick from the wall clock", () => {
    const { timer, time, seen } = engine(180_000);
    timer.start();
    time.tick(1234);
    expect(seen).toEqual([178_766]);
    expect(timer.remainingMs).toBe(178_766);
  });

  it("does not drift over irregular ticks", () => {
    const { timer, time, seen } = engine(60_000);
    timer.start();
    const steps = [1, 4, 4, 17, 1000, 3, 250, 16, 1234, 4];
    for (const step of steps) time.tick(step);
    const total = steps.reduce((a, b) => a + b, 0);
    expect(seen.at(-1)).toBe(60_000 - total);
    expect(seen).toHaveLength(steps.length);
  });

  it("gives the same value when a tick comes without time passing", () => {
    const { timer, time, seen } = engine(5_000);
    timer.start();
    time.tick(100);
    time.tick(0);
    expect(seen).toEqual([4_900, 4_900]);
  });

  it.each([
    ["lands exactly on 0", 1_000, 1_000],
    ["overshoots 0", 1_000, 5_000],
    ["is preset to 0", 0, 1],
  ])("clamps at 0 and stops itself when a tick %s", (_case, presetMs, jumpMs) => {
    const { timer, time, seen } = engine(presetMs);
    timer.start();
    time.tick(jumpMs);
    time.tick(10);
    expect(seen).toEqual([0]);
    expect([
      timer.remainingMs,
      timer.isRunning,
      time.liveIntervals,
      time.visibleSubscribers,
    ]).toEqual([0, false, 0, 0]);
  });

  it("a negative preset stands at 0", () => {
    expect(new CountdownTimer(-50, new FakeTimeSource()).remainingMs).toBe(0);
  });

  it("started again after running out reports 0 on its first tick and stops", () => {
    const { timer, time, seen } = engine(1_000);
    timer.start();
    time.tick(1_500);
    timer.start();
    expect(timer.isRunning).toBe(true);
    time.tick(1);
    expect(seen).toEqual([0, 0]);
    expect([timer.isRunning, time.liveIntervals]).toEqual([false, 0]);
  });

  it("continues after stop and start from where it stood", () => {
    const { timer, time, seen } = engine(180_000);
    timer.start();
    time.tick(400);
    timer.stop();
    expect([timer.isRunning, time.liveIntervals, time.visibleSubscribers]).toEqual([false, 0, 0]);
    time.nowMs += 60_000; // standing still for a minute costs nothing
    timer.start();
    time.tick(100);
    timer.stop();
    time.nowMs += 5_000;
    timer.start();
    time.tick(250);
    expect(seen).toEqual([179_600, 179_500, 179_250]);
  });

  it("counts the time since the last tick when stopped between ticks", () => {
    const { timer, time, seen } = engine(10_000);
    timer.start();
    time.tick(100);
    time.nowMs += 3; // stopped 3 ms after the last tick
    timer.stop();
    time.nowMs += 1_000;
    timer.start();
    time.tick(0);
    expect(seen).toEqual([9_900, 9_897]);
  });

  it("ignores start while running", () => {
    const { timer, time, seen } = engine(10_000);
    timer.start();
    time.tick(300);
    timer.start();
    time.tick(200);
    expect(time.liveIntervals).toBe(1);
    expect(seen).toEqual([9_700, 9_500]);
  });

  it("ignores stop while stopped", () => {
    const { timer, time, seen } = engine(10_000);
    timer.stop();
    timer.start();
    time.tick(300);
    timer.stop();
    time.nowMs += 2_000;
    timer.stop();
    timer.start();
    time.tick(0);
    expect(seen).toEqual([9_700, 9_700]);
  });

  it("gives a new subscriber the latest value at once, then every new one", () => {
    const { timer, time } = engine(30_000);
    timer.start();
    time.tick(1_000);
    const late: number[] = [];
    const unsubscribe = timer.subscribe((ms) => late.push(ms));
    expect(late).toEqual([29_000]);
    time.tick(1_000);
    unsubscribe();
    time.tick(1_000);
    expect(late).toEqual([29_000, 28_000]);
    expect(timer.remainingMs).toBe(27_000);
  });

  it("publishes a fresh value when the page becomes visible", () => {
    const { timer, time, seen } = engine(180_000);
    timer.start();
    time.nowMs += 65_000; // a hidden page got no ticks
    time.becomeVisible();
    expect(seen).toEqual([115_000]);
  });

  it("publishes nothing on visibility while stopped", () => {
    const { timer, time, seen } = engine(180_000);
    timer.start();
    timer.stop();
    time.nowMs += 1_000;
    time.becomeVisible();
    expect(seen).toEqual([]);
  });

  it("leaves no timer, listener or visibility hook after dispose", () => {
    const { timer, time, seen } = engine(180_000);
    timer.start();
    timer.dispose();
    expect([time.liveIntervals, time.visibleSubscribers, timer.isRunning]).toEqual([0, 0, false]);
    timer.start();
    time.tick(1_000);
    time.becomeVisible();
    expect(time.liveIntervals).toBe(0);
    expect(seen).toEqual([]);
  });
});

describe("CountdownTimer over the browser clock", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts from Date.now and leaves no timers after stop and dispose", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 7, 18, 5, 0));
    const timer = new CountdownTimer(180_000);
    const seen: number[] = [];
    timer.subscribe((ms) => seen.push(ms));
    timer.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_234);
    expect(timer.remainingMs).toBe(178_766);
    timer.stop();
    expect(vi.getTimerCount()).toBe(0);
    timer.start();
    vi.advanceTimersByTime(10);
    timer.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(timer.remainingMs).toBe(178_756);
  });

  it("stops its own timer at 0", () => {
    vi.useFakeTimers();
    const timer = new CountdownTimer(50);
    const zeros: number[] = [];
    timer.subscribe((ms) => {
      if (ms === 0) zeros.push(ms);
    });
    timer.start();
    vi.advanceTimersByTime(200);
    expect(zeros).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("calls back on visibilitychange only when visible, until unsubscribed", () => {
    let state: DocumentVisibilityState = "hidden";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => state);
    const callback = vi.fn();
    const unsubscribe = browserTimeSource.onVisible(callback);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(callback).not.toHaveBeenCalled();
    state = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(callback).toHaveBeenCalledTimes(1);
    unsubscribe();
    document.dispatchEvent(new Event("visibilitychange"));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
