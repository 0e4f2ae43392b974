/*
 * Mounts the board in the test app at a portrait and a landscape size and taps its buttons by test
 * id, then reads the result from the registry's view models rather than from the screen. One test
 * follows fouls across a court change; the other collects the sounds that a series of taps plays.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { board } from "../test/board";
import { renderWithApp, setScreenSize, testPlatform } from "../test/render";

const PORTRAIT = [411, 823] as const;
const LANDSCAPE = [823, 411] as const;

describe("the board's controls", () => {
  it.each([
    ["portrait", PORTRAIT],
    ["landscape", LANDSCAPE],
  ])(
    "in %s, a foul acts on the wrestler shown on that side, also right after a court change",
    async (_, [w, h]) => {
      setScreenSize(w, h);
      const { registry } = await renderWithApp(board());
      const user = userEvent.setup();
      // Foul counts by wrestler, not by side: index 0 stays the same wrestler after a court
      // change.
      const fouls = () => [0, 1].map((p) => registry.scoreViewModel.scoreOf(p as 0 | 1).foul);

      await user.click(screen.getByTestId("foul-left"));
      expect(fouls()).toEqual([1, 0]);

      // The tap lands before any re-draw could follow the court change.
      act(() => {
        // Both calls share one synchronous act, so the button still has its old handler. Side 0
        // must resolve to wrestler 1 at the tap, turning [1, 0] into [1, 1]; a wrestler captured
        // at render would give [2, 0].
        registry.gameViewModel.changeCourt();
        screen.getByTestId("foul-left").click();
      });
      expect(fouls()).toEqual([1, 1]);
      await user.click(screen.getByTestId("foul-right"));
      expect(fouls()).toEqual([2, 1]);
    },
  );

  it.each([
    ["portrait", PORTRAIT],
    ["landscape", LANDSCAPE],
  ])(
    "in %s, every control plays the click first when the sound effect is on",
    async (_, [w, h]) => {
      setScreenSize(w, h);
      const { registry, sounds } = await renderWithApp(board(), {
        platform: testPlatform({ isSoundEffectOn: true }),
      });
      // Awaited before the first tap, since the click reads the sound switch at each tap.
      await act(() => registry.settingViewModel.initSetting());
      const user = userEvent.setup();
      for (const id of ["foul-left", "foul-right", "edit-mode-button", "plus-left", "minus-left"]) {
        await user.click(screen.getByTestId(id));
      }
      expect(sounds()).toEqual(["BUTTON", "BUTTON", "BUTTON", "BUTTON", "BUTTON"]);
      expect(registry.gameViewModel.game.isTimerEditMode).toBe(true);
      // Minus at zero: heard, but the points stay.
      expect(registry.scoreViewModel.scoreOf(0).point).toBe(0);
    },
  );
});
