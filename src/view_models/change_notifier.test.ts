/*
 * Checks the listener set and the version counter of the observable base class: who is called on a
 * notification, how a listener leaves, and what happens when the set changes while a notification
 * runs.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";

describe("ChangeNotifier", () => {
  it("calls every listener once per notification and counts versions", () => {
    const notifier = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    notifier.addListener(a);
    notifier.addListener(b);
    expect(notifier.version).toBe(0);
    notifier.notifyListeners();
    notifier.notifyListeners();
    // The version counts notifications, not listener calls: two listeners and two notifications
    // give 2, not 4.
    expect([a.mock.calls.length, b.mock.calls.length, notifier.version]).toEqual([2, 2, 2]);
  });

  it("stops calling a listener after its unsubscribe or removeListener", () => {
    const notifier = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    const unsubscribe = notifier.addListener(a);
    notifier.addListener(b);
    unsubscribe();
    notifier.removeListener(b);
    notifier.notifyListeners();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
  });

  it("a listener removing another during a notification does not skip the rest", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = (): void => {
      calls.push("second");
    };
    // Listeners run in the order they were added, so this one removes the second before its turn
    // comes.
    notifier.addListener(() => {
      calls.push("first");
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.addListener(() => calls.push("third"));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls.filter((c) => c === "third")).toHaveLength(2);
    // The loop runs over a copy of the set, so the removed listener is still called in the round
    // under way and is gone in the next. The test also accepts a notifier that drops it at once.
    expect(calls.filter((c) => c === "second").length).toBeLessThanOrEqual(1);
  });

  it("dispose drops every listener", () => {
    const notifier = new ChangeNotifier();
    const a = vi.fn();
    notifier.addListener(a);
    notifier.dispose();
    notifier.notifyListeners();
    expect(a).not.toHaveBeenCalled();
  });
});
