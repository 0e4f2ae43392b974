/*
 * Exercises the audience display's holder: its own settings in localStorage, the keeper's bout
 * applied to an in-memory store and game holder, and the wake lock. The settings and the bout take
 * separate paths, and several checks make sure that neither leaks into the other.
 */
import { describe, expect, it } from "vitest";
import { displaySettingsStore } from "../platform/display_settings_store";
import { memoryBackend, PreferenceStore } from "../platform/preference_store";
import { RecordingWakeLock, testRegistry } from "../test/fakes";
import { DisplayViewModel } from "./display_view_model";

/**
 * Settings are read once, in the view model's constructor, so the stored texts must be in
 * localStorage before it is built.
 */
function holder(stored: Record<string, string> = {}) {
  for (const [key, text] of Object.entries(stored)) {
    localStorage.setItem(`mattally-display.${key}`, text);
  }
  const store = PreferenceStore.open(() => memoryBackend());
  const { registry } = testRegistry();
  const wakeLock = new RecordingWakeLock();
  const view = new DisplayViewModel(
    store,
    registry.gameViewModel,
    displaySettingsStore(),
    wakeLock,
  );
  return { view, store, game: registry.gameViewModel, wakeLock };
}

describe("DisplayViewModel", () => {
  // Stored values are JSON texts. In the last case "yes" is a string and not a boolean, 3 is a
  // number but not one of the margins 0, 2.5 and 5, and a lone brace does not parse. Each falls
  // back to its default.
  it.each<[string, Record<string, string>, object]>([
    ["nothing kept", {}, { mirrorSides: false, safeMargin: 0, sound: false }],
    [
      "kept values",
      { mirrorSides: "true", safeMargin: "2.5", sound: "true" },
      { mirrorSides: true, safeMargin: 2.5, sound: true },
    ],
    [
      "values of the wrong kind",
      { mirrorSides: '"yes"', safeMargin: "3", sound: "{" },
      { mirrorSides: false, safeMargin: 0, sound: false },
    ],
  ])("reads its settings from %s", (_case, stored, expected) => {
    expect(holder(stored).view.settings).toEqual(expected);
  });

  it("keeps each change under mattally-display., with one notification", () => {
    const { view } = holder();
    let notified = 0;
    view.addListener(() => notified++);
    view.setSafeMargin(5);
    view.setSound(true);
    expect([localStorage.getItem("mattally-display.safeMargin"), notified]).toEqual(["5", 2]);
    expect(localStorage.getItem("mattally-display.sound")).toBe("true");
    // The display's prefix has a hyphen where this one has a dot, so its own keys do not match. A
    // match would mean the display wrote among the board's preferences.
    expect(Object.keys(localStorage).filter((k) => k.startsWith("mattally."))).toEqual([]);
  });

  it("puts the keeper's preferences into its own store, replacing the last ones", () => {
    const { view, store, game } = holder();
    // The game part has no phase, so apply falls back to "bout".
    const bout = {
      game: { isTimerRunning: true, doesReverse: true, isTimerEditMode: false },
      clock: { running: true, remainingMs: 90_000, at: 0 },
      clockRevision: 1,
      clockOrigin: "k",
      extras: {},
    };
    view.apply({ ...bout, prefs: { player1Point: "3", weight: "61" } });
    // The second bout lacks the weight, so the weight must disappear. Merging the texts would keep
    // 61 on the display after the keeper's store had dropped it.
    view.apply({ ...bout, prefs: { player1Point: "4" } });
    expect(store.texts()).toEqual({ player1Point: "4" });
    expect(game.game.isTimerRunning).toBe(true);
    // The sides are the display's own, not the keeper's.
    expect(game.game.doesReverse).toBe(false);
  });

  it("holds the screen awake while it shows", () => {
    const { view, wakeLock } = holder();
    view.setShowing(true);
    view.setShowing(false);
    expect(wakeLock.calls).toEqual([true, false]);
  });
});
