/*
 * Checks that log parts reach the debug console unchanged, and that a promise nobody waits for
 * leaves a trace there when it rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../test/fakes";
import { fireAndForget, logDebug } from "./log";

describe("log", () => {
  it("writes to the debug console", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    logDebug("sound", "BELL");
    expect(debug).toHaveBeenCalledWith("sound", "BELL");
  });

  it("fireAndForget logs a rejection under its label and nothing on success", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const error = new Error("quota");
    fireAndForget(Promise.resolve(), "weight write");
    fireAndForget(Promise.reject(error), "score write");
    // The rejection handler runs in a microtask, so nothing has been logged yet when fireAndForget
    // returns.
    await flushMicrotasks();
    expect(debug.mock.calls).toEqual([["score write failed:", error]]);
  });
});
