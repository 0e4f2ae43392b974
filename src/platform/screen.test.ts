/*
 * Checks that currentScreenSize measures the window only after a size event and hands back the
 * same object while the size stands. The cache lives in the module and outlives a test, so each
 * test dispatches a resize and sets the window's size before its first read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentScreenSize } from "./screen";

/**
 * Only the width getter counts: a measurement reads it once, so one count stands for one
 * measurement. Both properties stay configurable because a test may call this twice.
 */
function sizeWindow(width: number, height: number): { reads: () => number } {
  let reads = 0;
  Object.defineProperty(window, "innerWidth", {
    configurable: true,
    get: () => {
      reads += 1;
      return width;
    },
  });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  return { reads: () => reads };
}

afterEach(() => {
  vi.restoreAllMocks();
  window.dispatchEvent(new Event("resize"));
});

describe("currentScreenSize", () => {
  it("reads the window once until an event says the size may have changed", () => {
    window.dispatchEvent(new Event("resize"));
    const window411 = sizeWindow(411, 823);
    const first = currentScreenSize();
    expect(first).toEqual({ width: 411, height: 823 });
    // Reading the size forces a layout: views asking during a commit must not cause one each.
    expect(currentScreenSize()).toBe(first);
    expect(window411.reads()).toBe(1);
  });

  it.each(["resize", "orientationchange"])("takes the new size after %s", (type) => {
    sizeWindow(411, 823);
    window.dispatchEvent(new Event("resize"));
    const before = currentScreenSize();
    sizeWindow(823, 411);
    // No event has followed the swap yet, so the cached 411 by 823 still comes back.
    expect(currentScreenSize()).toBe(before);
    window.dispatchEvent(new Event(type));
    expect(currentScreenSize()).toEqual({ width: 823, height: 411 });
  });

  it("keeps the same object when an event leaves the size as it was", () => {
    sizeWindow(600, 600);
    window.dispatchEvent(new Event("resize"));
    const before = currentScreenSize();
    window.dispatchEvent(new Event("resize"));
    expect(currentScreenSize()).toBe(before);
  });
});
