import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keeperRegistry } from "../../di/board_services";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { Timer } from "./timer";

type Piece = "numerals" | "period" | "minutes" | "seconds";

const commits = vi.hoisted(() => ({ numerals: 0, period: 0, minutes: 0, seconds: 0 }));

/** Each piece inside a Profiler: any render within it, down to its leaves, is counted. */
function counted<P extends object>(piece: Piece, View: (props: P) => ReactNode) {
  return (props: P) => (
    <Profiler id={piece} onRender={() => void commits[piece]++}>
      <View {...props} />
    </Profiler>
  );
}

vi.mock("./clock_numerals", async (load) => {
  const actual = await load<typeof import("./clock_numerals")>();
  return { ...actual, ClockNumerals: counted("numerals", actual.ClockNumerals) };
});
vi.mock("../period/period", async (load) => {
  const actual = await load<typeof import("../period/period")>();
  return { ...actual, Period: counted("period", actual.Period) };
});
vi.mock("./minute_edit_button", async (load) => {
  const actual = await load<typeof import("./minute_edit_button")>();
  return { ...actual, MinuteEditButton: counted("minutes", actual.MinuteEditButton) };
});
vi.mock("./second_edit_button", async (load) => {
  const actual = await load<typeof import("./second_edit_button")>();
  return { ...actual, SecondEditButton: counted("seconds", actual.SecondEditButton) };
});

let shellRenders = 0;

/** The shell itself, called as this component's body so that its own renders are counted. */
function CountedTimer(): ReactNode {
  shellRenders++;
  return Timer();
}

beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a running clock", () => {
  it.each<[number, boolean, number, [number, number], number]>([
    // 2:59 … 2:55: the text changes at 1, 1001, … 4001 ms, written without a render.
    [180, false, 5000, [5, 5], 0],
    // Hundredths: one text every other display frame (16 ms here), 30 a second, written without
    // a render.
    [5, true, 1000, [31, 32], 0],
    // 1:00 to 59.xx: the text's shape changes once, and only then do the numerals render.
    [61, true, 1100, [4, 5], 1],
  ])(
    "from %i s (hundredths %s) for %i ms draws texts %j, rendering only the numerals %i times",
    async (seconds, showMilliSecond, runMs, [fewest, most], numeralRenders) => {
      const registry = keeperRegistry(testPlatform());
      if (showMilliSecond) registry.settingViewModel.updateSwitch("isShowMilliSecond", true);
      const vm = registry.gameViewModel;
      vm.resetTimer(seconds);
      await renderWithApp(<CountedTimer />, { registry });
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(screen.getByTestId("clock"));
      // Edit mode on, so that the edit columns have something to render.
      act(() => vm.updateSwitch());
      const shown = new Set<string | null>();
      for (const piece of Object.keys(commits) as Piece[]) commits[piece] = 0;
      shellRenders = 0;

      for (let t = 0; t < runMs; t++) {
        await act(() => vi.advanceTimersByTime(1));
        shown.add(screen.getByTestId("clock").textContent);
      }

      expect(shown.size).toBeGreaterThanOrEqual(fewest);
      expect(shown.size).toBeLessThanOrEqual(most);
      expect(commits).toEqual({ numerals: numeralRenders, period: 0, minutes: 0, seconds: 0 });
      expect(shellRenders).toBe(0);
      expect(vm.game.isTimerRunning).toBe(true);
    },
  );
});

describe("the end of a bout shown in hundredths", () => {
  it("writes 00.00 in the very turn that sounds the end, at the true zero", async () => {
    const registry = keeperRegistry(testPlatform());
    const settings = registry.settingViewModel;
    settings.updateSwitch("isShowMilliSecond", true);
    if (!settings.setting.isGameEndSoundOn) settings.updateSwitch("isGameEndSoundOn", true);
    registry.gameViewModel.resetTimer(1);
    const { sounds } = await renderWithApp(<Timer />, { registry });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByTestId("clock"));
    const before = sounds().length;
    const started = Date.now();

    let endedAt: number | undefined;
    for (let t = 0; t < 1100 && endedAt === undefined; t++) {
      await act(() => vi.advanceTimersByTime(1));
      if (sounds().length > before) endedAt = Date.now() - started;
    }

    expect(endedAt).toBe(1000);
    expect(screen.getByTestId("clock").textContent).toBe("00.00");
    expect(sounds().slice(before)[0]).toBe("BUTTON");
  });
});
