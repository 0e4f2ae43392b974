/*
 * Checks how addresses are handed to the browser, how Apple mobile devices are told apart, and
 * where uncaught errors end up. The window and navigator are passed in as small fakes, so no real
 * window is opened. Error reporting reads globals instead, so those tests stub them and the stubs
 * are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isAppleMobile, openExternal, openMail, reportUncaught } from "./launcher";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the launcher", () => {
  it("hands an e-mail address to the same browsing context", () => {
    const open = vi.fn(() => null);
    openMail("mailto:a@b.c?subject=x", { open });
    expect(open).toHaveBeenCalledWith("mailto:a@b.c?subject=x", "_self");
  });

  it("opens an address in a new window whose opener is cleared", () => {
    // Starts with an opener that is not null, so that the check below can see it being cleared.
    const opened = { opener: {} } as Window;
    const open = vi.fn(() => opened);
    expect(openExternal("https://example.org/", { open })).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.org/", "_blank");
    expect(opened.opener).toBeNull();
  });

  it("answers false when the browser gives no window", () => {
    expect(openExternal("https://example.org/", { open: () => null })).toBe(false);
  });

  // An iPad in desktop mode and a Mac send the same user agent and platform here, and only the
  // touch points differ: 5 against 0, where more than 1 means mobile. Windows with 10 touch points
  // stays false because its platform is not MacIntel.
  it.each([
    ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "iPhone", 5, true],
    ["iPad", "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", "iPad", 5, true],
    [
      "iPad in desktop mode",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)",
      "MacIntel",
      5,
      true,
    ],
    ["Mac", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "MacIntel", 0, false],
    ["Android", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", "Linux armv8l", 5, false],
    ["Windows", "Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "Win32", 10, false],
  ])("%s is Apple mobile: %s", (_, userAgent, platform, maxTouchPoints, expected) => {
    expect(isAppleMobile({ userAgent, platform, maxTouchPoints })).toBe(expected);
  });

  it("reports an error to the handler of uncaught errors", () => {
    const report = vi.fn();
    vi.stubGlobal("reportError", report);
    const error = new Error("Could not launch x");
    reportUncaught(error);
    expect(report).toHaveBeenCalledWith(error);
  });

  it("without reportError, throws the error outside the caller", () => {
    vi.stubGlobal("reportError", undefined);
    const tasks: (() => void)[] = [];
    // Holds the task back instead of running it, so that the test can show the call itself returns
    // normally and then trigger the throw by hand.
    vi.stubGlobal("queueMicrotask", (task: () => void) => tasks.push(task));
    const error = new Error("Could not launch x");
    expect(() => reportUncaught(error)).not.toThrow();
    expect(tasks).toHaveLength(1);
    expect(() => tasks[0]?.()).toThrow(error);
  });
});
