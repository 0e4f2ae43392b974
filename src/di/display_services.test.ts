/*
 * Fixes the line between what a display's registry builds and what it refuses because it belongs
 * to a keeper. Each case makes a fresh registry on a test platform and reaches a holder through a
 * getter, then asks the registry by name whether it now has one.
 */
import { describe, expect, it } from "vitest";
import { testPlatform } from "../test/render";
import { displayRegistry } from "./display_services";
import type { Registry } from "./providers";

describe("a display's registry", () => {
  it.each([
    ["GameViewModel", (r: Registry) => r.gameViewModel],
    ["ScoreViewModel", (r: Registry) => r.scoreViewModel],
    ["SettingViewModel", (r: Registry) => r.settingViewModel],
    ["SideClockViewModel", (r: Registry) => r.sideClockViewModel],
    ["ActivityViewModel", (r: Registry) => r.activityViewModel],
    ["BoutEndViewModel", (r: Registry) => r.boutEndViewModel],
    ["BoutLogViewModel", (r: Registry) => r.boutLogViewModel],
  ])("builds %s, which a bout is shown from", (name, get) => {
    const registry = displayRegistry(testPlatform());
    // The getter runs twice and toBe compares identity, so a holder built anew on each read would
    // fail.
    expect(get(registry)).toBe(get(registry));
    expect(registry.has(name)).toBe(true);
  });

  it.each([
    ["UndoViewModel", (r: Registry) => r.undoViewModel],
    ["HistoryViewModel", (r: Registry) => r.historyViewModel],
    ["DisplayWindowViewModel", (r: Registry) => r.displayWindowViewModel],
  ])("refuses %s, which only a keeper has, by name", (name, get) => {
    const registry = displayRegistry(testPlatform());
    expect(() => get(registry)).toThrow(`${name} belongs to a keeper; a display has none`);
    // A refused holder must leave no trace: the factory throws before there is anything to keep.
    expect(registry.has(name)).toBe(false);
  });

  it("reads the score it is given, and builds no keeper's source of the bout", async () => {
    const platform = testPlatform({ player1Point: 4, player2Point: 2 });
    const registry = displayRegistry(platform);
    // The points lie in the platform's store, so they are compared only once this read has
    // finished.
    await registry.scoreViewModel.readStored();
    expect([
      registry.scoreViewModel.player1Score.point,
      registry.scoreViewModel.player2Score.point,
    ]).toEqual([4, 2]);
    // The refusing factory takes no argument and throws at once, so an empty object will do for
    // the store.
    expect(() => registry.keeperBoutSource({} as never)).toThrow(
      "KeeperBoutSource belongs to a keeper",
    );
  });
});
