/*
 * Checks that starting the ad SDK is fire-and-forget: initAdmob returns at once, and a failure
 * ends up in the debug log, not in the caller. The failure cases spy on console.debug and cover
 * both a rejected promise and a synchronous throw.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAdSdk, flushMicrotasks } from "../../test/fakes";
import { AdManager } from "./ad_manager";

describe("AdManager.initAdmob", () => {
  it("starts the SDK's initialisation without waiting for it", () => {
    const sdk = new FakeAdSdk();
    new AdManager(sdk).initAdmob();
    expect(sdk.initializeCalls).toBe(1);
  });

  it("logs a failed initialisation", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const sdk = new FakeAdSdk();
    sdk.failWith = new Error("offline");
    new AdManager(sdk).initAdmob();
    await flushMicrotasks();
    expect(debug).toHaveBeenCalledWith("ad SDK initialisation failed:", sdk.failWith);
  });

  it("logs an SDK that throws at once instead of returning a promise", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const error = new Error("no app id");
    // The throw happens before a promise exists, so fireAndForget is not reached; the catch in
    // initAdmob has to log.
    class ThrowingSdk extends FakeAdSdk {
      override initialize(): Promise<void> {
        throw error;
      }
    }
    const manager = new AdManager(new ThrowingSdk());
    expect(() => manager.initAdmob()).not.toThrow();
    expect(debug).toHaveBeenCalledWith("ad SDK initialisation failed:", error);
  });
});
