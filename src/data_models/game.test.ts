/*
 * Checks a new game's starting values and that each toggle inverts its own field alone, using a
 * countdown stub that does nothing.
 */
import { describe, expect, it } from "vitest";
import { Game, type Countdown, type GameToggleKey } from "./game";

const standingCountdown: Countdown = {
  remainingMs: 180_000,
  isRunning: false,
  start: () => undefined,
  startAt: () => undefined,
  stop: () => undefined,
  anchor: () => ({ running: false, remainingMs: 180_000, at: 0 }),
  subscribe: () => () => undefined,
  dispose: () => undefined,
};

describe("Game", () => {
  it("starts with its initial values, fields in order", () => {
    const game = new Game(standingCountdown);
    // Object.entries follows the order the properties were created in, so the order is checked
    // too: countdown stands second, where the class declares it, though the constructor fills it.
    expect(Object.entries(game)).toEqual([
      ["isTimerRunning", false],
      ["countdown", standingCountdown],
      ["doesReverse", false],
      ["currentPeriod", 1],
      ["isTimerEditMode", false],
      ["matchNumber", 0],
      ["matchStyle", ""],
      ["weight", 70],
    ]);
  });

  it.each<GameToggleKey>(["doesReverse", "isTimerEditMode"])(
    "updateToggle(%s) inverts that field only, and twice restores it",
    (key) => {
      const game = new Game(standingCountdown);
      // A copy, because updateToggle changes the game in place.
      const before = { ...game };
      game.updateToggle(key);
      expect({ ...game }).toEqual({ ...before, [key]: !before[key] });
      game.updateToggle(key);
      expect({ ...game }).toEqual(before);
    },
  );
});
