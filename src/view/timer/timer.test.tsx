/*
 * Drives the rendered clock face through its real view models on fake timers and checks what a
 * keeper sees and hears. A test sets up a bout with renderTimer, taps or edits, moves the fake
 * time on, then reads the clock text, the game's state and the sounds the test platform recorded.
 * Time stands still unless a test advances it, so the cases can sit on exact edges such as 1 ms
 * after a start or 99 ms after zero. The fake timers must be in place before renderTimer runs,
 * because both the clock and the simulated user depend on them.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SettingToggleKey } from "../../data_models/setting";
import { keeperRegistry } from "../../di/board_services";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { Timer } from "./timer";

/**
 * Options left out mean no sounds, no hundredths and no strict mode, so a test names just what it
 * is about.
 */
interface Options {
  /** Bout length the clock is preset to. */
  seconds?: number;
  /**
   * The click of a tap or an edit cell; the end of the bout has its own switch below.
   */
  click?: boolean;
  endSound?: boolean;
  /**
   * Picks the sound after the end's BUTTON: 0 is BUZZER, 1 is WHISTLE1, 2 is BELL, and 5 adds
   * nothing.
   */
  soundNumber?: number;
  showMilliSecond?: boolean;
  /**
   * Strict mode makes React run effects twice on mount in development, which would expose an end
   * that is sounded once per effect.
   */
  strict?: boolean;
}

/**
 * Writes the settings and the bout length into the registry before the first render, so the first
 * text shown already follows them. The same registry goes to the view, which is why changes made
 * through vm reach the screen.
 */
async function renderTimer(options: Options = {}) {
  const platform = testPlatform();
  const registry = keeperRegistry(platform);
  const settings = registry.settingViewModel;
  // Writes only on a difference, so the setup comes out the same whatever the setting's starting
  // value is.
  const setSwitch = (key: SettingToggleKey, on: boolean): void => {
    if (settings.setting[key] !== on) settings.updateSwitch(key, on);
  };
  setSwitch("isSoundEffectOn", options.click ?? false);
  setSwitch("isGameEndSoundOn", options.endSound ?? false);
  settings.saveSoundType(options.soundNumber ?? 0);
  setSwitch("isShowMilliSecond", options.showMilliSecond ?? false);
  const vm = registry.gameViewModel;
  // Compared with undefined because 0 is a valid length, which a plain truth test would drop.
  // Without a length the clock keeps its own preset, shown as 3:00.
  if (options.seconds !== undefined) vm.resetTimer(options.seconds);
  const ui = options.strict ? (
    <StrictMode>
      <Timer />
    </StrictMode>
  ) : (
    <Timer />
  );
  const app = await renderWithApp(ui, { platform, registry });
  // The user library waits on a timer between its steps, which would hang under fake timers unless
  // it can advance them itself. Its default delay is 0, so a tap takes no clock time and the ms
  // counts in the tests stay exact.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return {
    ...app,
    vm,
    game: vm.game,
    clock: () => screen.getByTestId("clock").textContent,
    tapClock: () => user.click(screen.getByTestId("clock")),
    tap: (testId: string) => user.click(screen.getByTestId(testId)),
    // Synchronous on purpose: each step is one turn of the fake clock, nothing more.
    advance: (ms: number): void => {
      // Lets React finish the renders and effects the timers cause before the next expectation
      // reads the screen.
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    },
    editMode: () => act(() => vm.updateSwitch()),
    /** The settings switch: inverts the value and writes the new one. */
    toggleMilliSecond: () => {
      const settings = registry.settingViewModel;
      act(() => settings.updateSwitch("isShowMilliSecond", !settings.setting.isShowMilliSecond));
    },
  };
}

beforeEach(() => {
  // Must come before the render: a timer set on the real clock would not answer to advance. The
  // narrow screen is a default, and a test about widths sets its own size before rendering.
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the numerals", () => {
  // The minutes part goes away below 60 s, so 0 shows as "00" and not "0:00". At 3599 s the
  // minutes are floor(3599 / 60) = 59 with 59 s over.
  it.each([
    [180, "3:00"],
    [600, "10:00"],
    [3599, "59:59"],
    [0, "00"],
  ])("a bout of %i s shows %s at rest", async (seconds, text) => {
    const t = await renderTimer({ seconds });
    expect(t.clock()).toBe(text);
  });

  it("are red digital numerals", async () => {
    const t = await renderTimer();
    // Colour and font are inline styles on the element around the text, not on the text's own
    // element.
    const box = screen.getByTestId("clock").parentElement;
    expect(box?.style.color).toBe("rgb(244, 67, 54)");
    expect(box?.style.fontFamily).toBe("Digital");
    expect(box?.style.fontWeight).toBe("400");
    expect(t.clock()).toBe("3:00");
  });

  // After 1 ms, 59,999 ms remain: 59 whole seconds and floor(999 / 10) = 99 hundredths. At exactly
  // 60,000 ms the minute form still holds, so both cases start from "1:00".
  it.each([
    [false, "59"],
    [true, "59.99"],
  ])("one ms into the last minute (hundredths %s) show %s", async (showMilliSecond, text) => {
    const t = await renderTimer({ seconds: 60, showMilliSecond });
    expect(t.clock()).toBe("1:00");
    await t.tapClock();
    t.advance(1);
    expect(t.clock()).toBe(text);
  });

  it("follow the hundredths switch only within the last minute", async () => {
    // From a minute up the switch has no effect on the text, hence the unchanged 1:01. After 1,001
    // ms, 59,999 ms are left and the switch shows at once, in both directions.
    const t = await renderTimer({ seconds: 61 });
    t.toggleMilliSecond();
    expect(t.clock()).toBe("1:01");
    await t.tapClock();
    t.advance(1001);
    expect(t.clock()).toBe("59.99");
    t.toggleMilliSecond();
    expect(t.clock()).toBe("59");
  });
});

describe("a tap on the numerals", () => {
  it("starts the clock, which counts down, and the next tap stops it", async () => {
    const t = await renderTimer();
    await t.tapClock();
    expect(t.game.isTimerRunning).toBe(true);
    // Parts are cut down, not rounded, so the first ms already turns 3:00 into 2:59.
    t.advance(1);
    expect(t.clock()).toBe("2:59");
    // Makes 2,000 ms in all: exactly 178,000 ms remain, which is the first instant of 2:58.
    t.advance(1999);
    expect(t.clock()).toBe("2:58");
    await t.tapClock();
    expect(t.game.isTimerRunning).toBe(false);
    // Time that passes while stopped must not be taken off later: the restart goes on from 178,000
    // ms and shows 2:57 a second on.
    t.advance(5000);
    expect(t.clock()).toBe("2:58");
    await t.tapClock();
    t.advance(1000);
    expect(t.clock()).toBe("2:57");
  });

  it.each([
    [true, ["BUTTON"]],
    [false, []],
  ])("plays the click when the sound effect is %s", async (click, expected) => {
    const t = await renderTimer({ click });
    await t.tapClock();
    expect(t.sounds()).toEqual(expected);
  });

  // The tap has two effects in one go. If leaving edit mode used it up, the keeper would have to
  // tap again and the bout would start late.
  it("in edit mode leaves it and starts the clock with that one tap", async () => {
    const t = await renderTimer();
    t.editMode();
    expect(screen.getByTestId("minute-plus")).toBeInTheDocument();
    await t.tapClock();
    expect(t.game.isTimerEditMode).toBe(false);
    expect(screen.queryByTestId("minute-plus")).toBeNull();
    expect(t.game.isTimerRunning).toBe(true);
    t.advance(1);
    expect(t.clock()).toBe("2:59");
  });
});

describe("the end of the bout", () => {
  // The tap's click is off here, so the BUTTON in each row belongs to the end itself and comes
  // before the chosen sound. Number 5 has no sound of its own and leaves BUTTON alone.
  it.each([
    [0, ["BUTTON", "BUZZER"]],
    [1, ["BUTTON", "WHISTLE1"]],
    [2, ["BUTTON", "BELL"]],
    [5, ["BUTTON"]],
  ])("with sound number %i plays %j, then stops the clock 100 ms later", async (n, expected) => {
    const t = await renderTimer({ seconds: 2, endSound: true, soundNumber: n });
    await t.tapClock();
    t.advance(1999);
    expect(t.sounds()).toEqual([]);
    t.advance(1);
    expect(t.clock()).toBe("00");
    expect(t.sounds()).toEqual(expected);
    // Stops 1 ms short of the delay, so the next step pins the stop to 100 ms exactly.
    t.advance(99);
    expect(t.game.isTimerRunning).toBe(true);
    t.advance(1);
    expect(t.game.isTimerRunning).toBe(false);
    t.advance(1000);
    expect(t.sounds()).toEqual(expected);
    // No timer may be left once the clock has stopped, or the board would go on working at rest.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [true, 2, ["assets/sounds/buttonSound.mp3", "assets/sounds/bellSE.mp3"]],
    [true, 5, ["assets/sounds/buttonSound.mp3"]],
    [false, 2, []],
  ])(
    "with the end sound %s (number %i) loads %j while the clock runs, before zero",
    async (endSound, soundNumber, expected) => {
      const t = await renderTimer({ seconds: 2, endSound, soundNumber });
      // Gathers the files from every player, since it does not matter which one loaded them.
      const prepared = (): string[] => t.platform.players.flatMap((p) => p.prepared);
      // A second at rest loads nothing; loading waits for the clock to start.
      t.advance(1000);
      expect(prepared()).toEqual([]);
      await t.tapClock();
      t.advance(1000);
      // The order of loading is not part of the rule, so both sides are sorted. The expected list
      // is copied first because sort changes an array in place.
      expect(prepared().sort()).toEqual([...expected].sort());
      // Carries the clock past zero (2,000 ms) to the stop at 2,100 ms; the same length shows that
      // playing the end loads nothing a second time.
      t.advance(1100);
      expect(prepared()).toHaveLength(expected.length);
    },
  );

  it("with the end sound off is silent and still stops the clock", async () => {
    const t = await renderTimer({ seconds: 1, click: true });
    await t.tapClock();
    t.advance(1000);
    t.advance(99);
    expect(t.game.isTimerRunning).toBe(true);
    t.advance(1);
    expect(t.game.isTimerRunning).toBe(false);
    // Only the tap's own click.
    expect(t.sounds()).toEqual(["BUTTON"]);
  });

  // Zero is reached at 1,000 ms and the stop is due at 1,100 ms. Switching the hundredths and the
  // edit mode in between makes the view render and subscribe anew, and none of that may count as
  // another arrival. The hundredths are on by then, hence the final 00.00.
  it.each([false, true])("ends once per arrival at zero (strict mode %s)", async (strict) => {
    const t = await renderTimer({ seconds: 1, endSound: true, soundNumber: 2, strict });
    await t.tapClock();
    t.advance(1000);
    // Re-renders and re-subscriptions while the end is pending.
    t.toggleMilliSecond();
    t.editMode();
    t.advance(50);
    t.editMode();
    t.advance(1000);
    expect(t.sounds()).toEqual(["BUTTON", "BELL"]);
    expect(t.game.isTimerRunning).toBe(false);
    expect(t.clock()).toBe("00.00");
  });

  // The view goes away after the end has sounded but before the stop. The registry is handed on,
  // so the new view meets a game that stands at zero and still counts as running: it must end up
  // stopped, without a second sound.
  it.each([false, true])(
    "is not repeated when the board is rebuilt meanwhile (strict %s)",
    async (strict) => {
      const t = await renderTimer({ seconds: 1, endSound: true, soundNumber: 0 });
      await t.tapClock();
      t.advance(1000);
      t.unmount();
      const ui = strict ? (
        <StrictMode>
          <Timer />
        </StrictMode>
      ) : (
        <Timer />
      );
      await renderWithApp(ui, { platform: t.platform, registry: t.registry });
      t.advance(100);
      expect(t.game.isTimerRunning).toBe(false);
      t.advance(1000);
      expect(t.sounds()).toEqual(["BUTTON", "BUZZER"]);
    },
  );

  // Starting a clock that stands at zero is a new arrival at zero, with its own sounds and its own
  // full 100 ms before the stop.
  it.each([false, true])(
    "comes again when an expired clock is started (strict %s)",
    async (strict) => {
      const t = await renderTimer({ seconds: 1, endSound: true, soundNumber: 1, strict });
      await t.tapClock();
      t.advance(1100);
      expect(t.game.isTimerRunning).toBe(false);
      await t.tapClock();
      // Runs what is due now without moving the time, so the 99 and 1 ms below count from the tap.
      t.advance(0);
      expect(t.sounds()).toEqual(["BUTTON", "WHISTLE1", "BUTTON", "WHISTLE1"]);
      expect(t.game.isTimerRunning).toBe(true);
      t.advance(99);
      expect(t.game.isTimerRunning).toBe(true);
      t.advance(1);
      expect(t.game.isTimerRunning).toBe(false);
    },
  );

  // The first end comes at 1,000 ms with its stop due at 1,100, and the steps are taken at 1,040.
  // A restart at zero ends again at once, with a stop due at 1,140. A reset and start runs until
  // 2,040 and is stopped at 2,140.
  it.each([
    ["a stop and a start", ["clock", "clock"]],
    ["a reset and a start", ["reset", "clock"]],
  ])(
    "comes again, and stops only the newer run, after %s within the 100 ms",
    async (_case, steps) => {
      const t = await renderTimer({ seconds: 1, endSound: true, soundNumber: 1 });
      await t.tapClock();
      t.advance(1000);
      expect(t.sounds()).toEqual(["BUTTON", "WHISTLE1"]);
      t.advance(40);
      for (const step of steps) {
        if (step === "clock") await t.tapClock();
        else act(() => t.vm.resetTimer(1));
      }
      t.advance(0);
      // A reset gives a second to run; a restart of the empty clock ends again at once.
      const restartEnds = steps[0] === "clock";
      expect(t.game.isTimerRunning).toBe(true);
      // Moves to 1,110 ms, past the old stop at 1,100 but before the newer one at 1,140.
      t.advance(70);
      // The first end's stop was due now: it must leave the newer run alone.
      expect(t.game.isTimerRunning).toBe(true);
      if (restartEnds) {
        expect(t.sounds()).toEqual(["BUTTON", "WHISTLE1", "BUTTON", "WHISTLE1"]);
        t.advance(30);
        expect(t.game.isTimerRunning).toBe(false);
      } else {
        // The game's running flag also stays on for the 100 ms after zero, so the countdown itself
        // is asked whether time is still being counted.
        expect(t.game.countdown.isRunning).toBe(true);
        t.advance(1000);
        expect(t.sounds()).toEqual(["BUTTON", "WHISTLE1", "BUTTON", "WHISTLE1"]);
        t.advance(100);
        expect(t.game.isTimerRunning).toBe(false);
      }
    },
  );

  // The end belongs to a running clock, not to the value zero: a second at rest stays silent.
  it("does not come at rest at zero, but at once when that clock is started", async () => {
    const t = await renderTimer({ seconds: 0, endSound: true });
    t.advance(1000);
    expect(t.sounds()).toEqual([]);
    await t.tapClock();
    t.advance(1);
    expect(t.sounds()).toEqual(["BUTTON", "BUZZER"]);
    t.advance(100);
    expect(t.game.isTimerRunning).toBe(false);
  });

  // After 1 s exactly 60,000 ms remain, so one minute less lands on zero. An edit that reaches
  // zero must end the bout just as counting down does.
  it("comes when a minute is taken away down to zero while the clock runs", async () => {
    const t = await renderTimer({ seconds: 61, endSound: true, soundNumber: 2 });
    await t.tapClock();
    t.advance(1000);
    t.editMode();
    await t.tap("minute-minus");
    t.advance(0);
    expect(t.clock()).toBe("00");
    expect(t.sounds()).toEqual(["BUTTON", "BELL"]);
    expect(t.game.isTimerRunning).toBe(true);
    t.advance(100);
    expect(t.game.isTimerRunning).toBe(false);
  });
});

describe("the edit columns", () => {
  // The clock face mounts both columns at all times, so they must render nothing of their own
  // accord.
  it("are absent outside edit mode", async () => {
    await renderTimer();
    for (const id of ["minute-plus", "minute-minus", "second-plus", "second-minus"]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // The wide columns begin above 1080, so 1080 itself still gets the narrow ones.
  it.each([
    [1080, 50],
    [1081, 75],
  ])("at a width of %i are %i wide", async (width, expected) => {
    setScreenSize(width, 600);
    const t = await renderTimer();
    t.editMode();
    for (const id of ["minute-plus", "second-minus"]) {
      expect(screen.getByTestId(id).parentElement?.style.width).toBe(`${expected}px`);
    }
  });

  it("sit left (minutes) and right (seconds) of the numerals", async () => {
    const t = await renderTimer();
    t.editMode();
    // Document order stands in for left to right here, as the test has no real layout to measure.
    const order = [
      screen.getByTestId("minute-plus"),
      screen.getByTestId("clock"),
      screen.getByTestId("second-plus"),
    ];
    for (let i = 1; i < order.length; i++) {
      const before = order[i - 1];
      const after = order[i];
      if (!before || !after) throw new Error("missing view");
      // The result is a set of bits; the one tested is set when the second element comes after the
      // first.
      expect(before.compareDocumentPosition(after) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  // A step that does not fit is left out, not cut to zero: a minute off 59 s leaves 59, and a
  // second off 0 leaves 0. The last two rows cross the minute, where the text changes its form.
  it.each([
    ["minute-plus", 180, "4:00"],
    ["minute-minus", 180, "2:00"],
    ["second-plus", 180, "3:01"],
    ["second-minus", 180, "2:59"],
    ["minute-minus", 59, "59"],
    ["second-minus", 0, "00"],
    ["second-plus", 59, "1:00"],
    ["second-minus", 60, "59"],
  ])("%s at %i s shows %s, with its click", async (cell, seconds, text) => {
    const t = await renderTimer({ seconds, click: true });
    t.editMode();
    await t.tap(cell);
    expect(t.clock()).toBe(text);
    expect(t.sounds()).toEqual(["BUTTON"]);
  });

  // On a stopped clock the edit starts from whole seconds: 5,500 ms is cut to 5,000, and one
  // second more gives 6,000.
  it.each([
    [true, "06.00"],
    [false, "06"],
  ])("drop the hundredths: 05.50 plus one second shows %s", async (showMilliSecond, text) => {
    const t = await renderTimer({ seconds: 6, showMilliSecond: true });
    await t.tapClock();
    t.advance(500);
    await t.tapClock();
    expect(t.clock()).toBe("05.50");
    if (!showMilliSecond) t.toggleMilliSecond();
    t.editMode();
    await t.tap("second-plus");
    expect(t.clock()).toBe(text);
    expect(t.game.countdown.remainingMs).toBe(6000);
  });

  // A running clock keeps its part of a second. After 2,010 ms, 177,990 ms remain (2:57), and a
  // second more makes 178,990 (2:58). Cut to whole seconds it would be 178,000, and the text would
  // fall back to 2:57 one ms later.
  it.each([
    ["second-plus", 2_010, "2:58"],
    ["second-minus", 2_010, "2:56"],
    ["minute-plus", 2_010, "3:57"],
  ])(
    "on a running clock, %s after %i ms moves the shown time by exactly one step (%s)",
    async (cell, runMs, text) => {
      const t = await renderTimer();
      await t.tapClock();
      t.advance(runMs);
      // Read before the edit; the tap takes no clock time, so the difference must be the step to
      // the ms.
      const before = t.game.countdown.remainingMs;
      t.editMode();
      await t.tap(cell);
      expect(t.clock()).toBe(text);
      const step = cell.startsWith("minute") ? 60_000 : 1_000;
      expect(t.game.countdown.remainingMs).toBe(before + (cell.endsWith("plus") ? step : -step));
      // Not only for an instant: the part of a second it had is kept.
      t.advance(100);
      expect(t.clock()).toBe(text);
    },
  );

  // After 1 s, 179 s remain: a minute more is 239 s (3:59) and 234 s five seconds on. A second
  // less is 178 s (2:58), then 173 s.
  it.each([
    ["minute-plus", "3:59", "3:54"],
    ["second-minus", "2:58", "2:53"],
  ])(
    "while the clock runs, %s keeps it running from the edited time; one tap stops it",
    async (cell, edited, fiveSecondsLater) => {
      const t = await renderTimer();
      await t.tapClock();
      t.advance(1000);
      t.editMode();
      await t.tap(cell);
      expect(t.clock()).toBe(edited);
      // The game's flag and the countdown's own must agree; an edit that restarted just one of
      // them would leave a clock that looks running but stands.
      expect([t.game.isTimerRunning, t.game.countdown.isRunning]).toEqual([true, true]);
      t.advance(5000);
      expect(t.clock()).toBe(fiveSecondsLater);
      // On a running clock the tap that leaves edit mode stops it, just as it starts a stopped
      // one.
      await t.tapClock();
      expect(t.game.isTimerEditMode).toBe(false);
      expect([t.game.isTimerRunning, t.game.countdown.isRunning]).toEqual([false, false]);
      t.advance(5000);
      expect(t.clock()).toBe(fiveSecondsLater);
    },
  );
});
