/*
 * Drives BrowserWakeLock through switching on and off, page visibility and slow or refused
 * requests. A fake API records each request and the sentinel it made, so a leaked lock shows up as
 * an unreleased sentinel. Tests of overlapping calls hold grants back, issue the calls without
 * awaiting them, then let the grants through.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../test/fakes";
import { BrowserWakeLock } from "./wake_lock";

class FakeSentinel {
  /**
   * Writable, so that a test can play the browser dropping the lock without a call to release,
   * which releaseCalls would count.
   */
  released = false;
  releaseCalls = 0;
  release(): Promise<void> {
    this.releaseCalls++;
    this.released = true;
    return Promise.resolve();
  }
}

/** The browser's wake lock API; requests resolve at once unless held back. */
class FakeWakeLockApi {
  readonly requests: string[] = [];
  readonly sentinels: FakeSentinel[] = [];
  holdBack = false;
  failWith: Error | undefined = undefined;
  private held: (() => void)[] = [];

  request(type: "screen"): Promise<FakeSentinel> {
    this.requests.push(type);
    if (this.failWith) return Promise.reject(this.failWith);
    const sentinel = new FakeSentinel();
    // Recorded before it is granted, so a held-back sentinel already counts as unreleased.
    this.sentinels.push(sentinel);
    if (!this.holdBack) return Promise.resolve(sentinel);
    return new Promise((resolve) => this.held.push(() => resolve(sentinel)));
  }

  grantHeld(): void {
    // Emptying the list first means that a later call grants only requests made since.
    for (const grant of this.held.splice(0)) grant();
  }

  get unreleased(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

let visibility: DocumentVisibilityState;

beforeEach(() => {
  visibility = "visible";
  // The getter reads the variable at each access, so a test can change visibility midway, with or
  // without an event.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});

function becomeVisible(): void {
  visibility = "visible";
  document.dispatchEvent(new Event("visibilitychange"));
}

function hide(): void {
  visibility = "hidden";
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("BrowserWakeLock", () => {
  it('set(true) requests "screen" and set(false) releases it', async () => {
    const api = new FakeWakeLockApi();
    const lock = new BrowserWakeLock(() => api);
    await lock.set(true);
    expect(api.requests).toEqual(["screen"]);
    expect(api.unreleased).toBe(1);
    await lock.set(false);
    expect(api.sentinels.map((s) => s.releaseCalls)).toEqual([1]);
  });

  it("set(true) twice keeps one lock", async () => {
    const api = new FakeWakeLockApi();
    const lock = new BrowserWakeLock(() => api);
    await lock.set(true);
    await lock.set(true);
    expect(api.requests).toHaveLength(1);
  });

  it("set(false) without a lock does nothing", async () => {
    const api = new FakeWakeLockApi();
    await new BrowserWakeLock(() => api).set(false);
    expect(api.requests).toEqual([]);
  });

  it("takes the lock again when the page becomes visible while wanted", async () => {
    const api = new FakeWakeLockApi();
    const lock = new BrowserWakeLock(() => api);
    await lock.set(true);
    hide();
    // While the sentinel still looked live, the request on return would stop early and no second
    // one would be made.
    api.sentinels[0]!.released = true; // the browser drops it with the page hidden
    becomeVisible();
    await flushMicrotasks();
    expect(api.requests).toEqual(["screen", "screen"]);
    expect(api.unreleased).toBe(1);
  });

  it("does not take it again when it is no longer wanted", async () => {
    const api = new FakeWakeLockApi();
    const lock = new BrowserWakeLock(() => api);
    await lock.set(true);
    await lock.set(false);
    becomeVisible();
    await flushMicrotasks();
    expect(api.requests).toHaveLength(1);
  });

  it("asked while hidden, requests only once the page is visible", async () => {
    const api = new FakeWakeLockApi();
    const lock = new BrowserWakeLock(() => api);
    // Set without an event: the lock checks visibility itself before requesting, and its listener
    // makes the request later.
    visibility = "hidden";
    await lock.set(true);
    expect(api.requests).toEqual([]);
    becomeVisible();
    await flushMicrotasks();
    expect(api.requests).toEqual(["screen"]);
  });

  it("is a quiet no-op where the browser has no wake lock", async () => {
    const lock = new BrowserWakeLock(() => undefined);
    await expect(lock.set(true)).resolves.toBeUndefined();
    becomeVisible();
    await expect(lock.set(false)).resolves.toBeUndefined();
  });

  it("uses navigator.wakeLock by default and is quiet without it", async () => {
    // A precondition on the test environment: with a real wakeLock there, the next line would not
    // exercise the missing case.
    expect("wakeLock" in navigator).toBe(false);
    await expect(new BrowserWakeLock().set(true)).resolves.toBeUndefined();
  });

  it("logs a refused request", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const api = new FakeWakeLockApi();
    const refusal = new DOMException("battery saver", "NotAllowedError");
    api.failWith = refusal;
    await expect(new BrowserWakeLock(() => api).set(true)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith("wake lock request failed:", refusal);
  });

  it("releases a lock granted after it was switched off", async () => {
    const api = new FakeWakeLockApi();
    api.holdBack = true;
    const lock = new BrowserWakeLock(() => api);
    // Not awaited, since it settles only after grantHeld. The set(false) that follows finds no
    // sentinel to release and only clears the wish; the pending request sees that once granted and
    // releases its own lock.
    const on = lock.set(true);
    await lock.set(false);
    api.grantHeld();
    await on;
    expect(api.unreleased).toBe(0);
  });

  it("quick on, off, on while a request is pending ends with exactly one lock, freed by off", async () => {
    const api = new FakeWakeLockApi();
    api.holdBack = true;
    const lock = new BrowserWakeLock(() => api);
    const first = lock.set(true);
    const off = lock.set(false);
    // Joins the request still pending from the first call, so one sentinel is made. The wish is on
    // again when the grant arrives, and the lock is kept.
    const second = lock.set(true);
    api.grantHeld();
    await Promise.all([first, off, second]);
    // Would grant a second request had one been queued after the first; two sentinels would then
    // be left unreleased.
    api.grantHeld();
    await flushMicrotasks();
    expect(api.unreleased).toBe(1);
    await lock.set(false);
    expect(api.unreleased).toBe(0);
  });

  it("a visibility change during a pending request does not take a second lock", async () => {
    const api = new FakeWakeLockApi();
    api.holdBack = true;
    const lock = new BrowserWakeLock(() => api);
    const on = lock.set(true);
    // The listener asks for the lock again here, but gets the promise already pending instead of a
    // new request.
    becomeVisible();
    api.grantHeld();
    await on;
    await flushMicrotasks();
    api.grantHeld();
    await flushMicrotasks();
    // Releases only the one sentinel the lock remembers, so a second lock taken along the way
    // would still count as unreleased.
    await lock.set(false);
    expect(api.unreleased).toBe(0);
  });
});
