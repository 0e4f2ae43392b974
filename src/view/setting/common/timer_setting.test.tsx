/*
 * Tests the timer settings through the rendered page: the bout length pickers, the switches and
 * the sound picker. Most tests follow one choice along its whole path, from the tapped control to
 * the setting, the stored text and, where the clock is drawn too, its face. Time is faked, so a
 * running bout moves only when a test advances it. The last tables check the two label functions
 * directly, without rendering.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n";
import { setScreenSize } from "../../../test/render";
import { ClockNumerals } from "../../timer/clock_numerals";
import { pickerText, renderLoaded, switchChecked } from "../../../test/settings";
import { fetchSoundType, soundNumberOfLabel, TimerSetting } from "./timer_setting";

/**
 * The clock is drawn beside the settings so that a test can see a choice reach its face.
 */
function page() {
  return (
    <>
      <ClockNumerals />
      <TimerSetting />
    </>
  );
}

const clock = () => screen.getByTestId("clock").textContent;

// The fake timers must be in place before a test renders and starts the clock, or the countdown
// would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the bout length pickers", () => {
  it("stop a running clock and show the new full length, with no end sound after", async () => {
    const app = await renderLoaded(page(), {
      stored: { isGameEndSoundOn: true, soundNumber: 0, isSoundEffectOn: true },
    });
    app.registry.gameViewModel.startTimer();
    await app.advance(10_000);
    // The default length is 3:00, so ten seconds in leave 2:50.
    expect(clock()).toBe("2:50");

    // Only the seconds are chosen; the minutes stay at 3, which makes the new length 3:30 rather
    // than 2:30 or 0:30.
    await app.choose("picker-seconds", "30");

    expect(clock()).toBe("3:30");
    expect(app.game.isTimerRunning).toBe(false);
    expect(app.game.countdown.isRunning).toBe(false);
    expect(app.stored("gameSeconds")).toBe("30");
    // Long past the old bout's end: the clock stands still and nothing sounds.
    await app.advance(400_000);
    // 400 s is more than the 170 s that were left and the 210 s of the new length, so either
    // countdown would have ended by now.
    expect(clock()).toBe("3:30");
    expect(app.sounds()).toEqual([]);
  });

  // The two ends of the range. The longest is 59 × 60 + 59 = 3599 s, or 3,599,000 ms; at zero the
  // face drops the minutes and shows "00".
  it.each([
    ["0:00", "0", "0", "00", 0],
    ["59:59", "59", "59", "59:59", 3_599_000],
  ])("set %s", async (_, minutes, seconds, shown, presetMs) => {
    const app = await renderLoaded(page(), { stored: { isGameEndSoundOn: true } });
    await app.choose("picker-minutes", minutes);
    await app.choose("picker-seconds", seconds);

    expect(pickerText("picker-minutes")).toBe(minutes);
    expect(pickerText("picker-seconds")).toBe(seconds);
    expect([app.stored("gameMinutes"), app.stored("gameSeconds")]).toEqual([minutes, seconds]);
    expect(app.game.countdown.remainingMs).toBe(presetMs);
    expect(clock()).toBe(shown);
    // The end sound is on, yet a clock set to 0:00 must not sound, since no bout has run out.
    await app.advance(1000);
    expect(app.sounds()).toEqual([]);
  });

  it("write and reset the clock also for the entry already selected", async () => {
    const app = await renderLoaded(page());
    app.registry.gameViewModel.startTimer();
    await app.advance(5_000);
    // The default of 3 minutes is in force without being stored, so the "3" found below can come
    // only from choosing the selected entry again.
    expect(app.stored("gameMinutes")).toBeNull();

    await app.choose("picker-minutes", "3");

    expect(app.stored("gameMinutes")).toBe("3");
    expect(clock()).toBe("3:00");
    expect(app.game.isTimerRunning).toBe(false);
  });

  it("keep the other part of the length", async () => {
    const app = await renderLoaded(page(), { stored: { gameMinutes: 2 } });
    await app.choose("picker-seconds", "30");
    // The stored 2 minutes stay: 120 s + 30 s = 150 s.
    expect(app.game.countdown.remainingMs).toBe(150_000);
  });

  it("offer 0 to 59 without leading zeros", async () => {
    const app = await renderLoaded(page());
    await app.user.click(screen.getByTestId("picker-minutes"));
    const entries = screen.getAllByRole("option").map((option) => option.textContent);
    expect(entries).toEqual(Array.from({ length: 60 }, (_, i) => String(i)));
  });
});

describe("the switches", () => {
  it.each([
    ["switch-milliseconds", "isShowMilliSecond"],
    ["switch-end-sound", "isGameEndSoundOn"],
  ] as const)("%s shows and writes %s", async (id, key) => {
    const app = await renderLoaded(page());
    expect(switchChecked(id)).toBe(false);

    await app.user.click(screen.getByTestId(id));
    // Checks the drawn switch, the setting in memory and the stored text together, so that none
    // can lag behind the others.
    expect([switchChecked(id), app.setting[key], app.stored(key)]).toEqual([true, true, "true"]);

    await app.user.click(screen.getByTestId(id));
    expect([switchChecked(id), app.setting[key], app.stored(key)]).toEqual([false, false, "false"]);
  });

  it("the loudspeaker is struck through while the end sound is off", async () => {
    const app = await renderLoaded(page());
    expect(screen.getByTestId("VolumeOffIcon")).toBeInTheDocument();
    await app.user.click(screen.getByTestId("switch-end-sound"));
    expect(screen.getByTestId("VolumeUpIcon")).toBeInTheDocument();
    expect(screen.queryByTestId("VolumeOffIcon")).toBeNull();
  });

  it("the milliseconds switch changes the clock face at once", async () => {
    const app = await renderLoaded(page(), { stored: { gameMinutes: 0, gameSeconds: 5 } });
    expect(clock()).toBe("05");
    await app.user.click(screen.getByTestId("switch-milliseconds"));
    expect(clock()).toBe("05.00");
  });
});

describe("the sound picker", () => {
  it.each([
    ["ja", "ホイッスル", 1, "en", "Whistle"],
    ["en", "Buzzer", 0, "ja", "ブザー"],
    ["ja", "ベル", 2, "en", "Bell"],
  ] as const)(
    "a sound chosen in %s as %s is shown after a language change",
    async (before, label, n, after, shownAfter) => {
      // The test starts from a sound other than the one it chooses (0 when choosing 2, else 2), so
      // the choice is a real change.
      const first = await renderLoaded(<TimerSetting />, {
        language: before,
        stored: { soundNumber: n === 2 ? 0 : 2 },
      });
      await first.choose("picker-sound", label);
      expect(first.stored("soundNumber")).toBe(String(n));
      first.unmount();

      // The second render takes over the first one's platform and with it the stored number; since
      // no label is stored, the text can follow the new language.
      await renderLoaded(<TimerSetting />, { platform: first.platform, language: after });
      expect(pickerText("picker-sound")).toBe(shownAfter);
    },
  );

  it("offers the three sounds in order and plays none of them", async () => {
    const app = await renderLoaded(<TimerSetting />);
    await app.user.click(screen.getByTestId("picker-sound"));
    const entries = screen.getAllByRole("option").map((option) => option.textContent);
    expect(entries).toEqual(["Buzzer", "Whistle", "Bell"]);
    await app.user.click(screen.getByRole("option", { name: "Whistle" }));
    expect(app.setting.soundNumber).toBe(1);
    expect(app.sounds()).toEqual([]);
    expect(app.platform.played).toEqual([]);
  });

  it("a stored number outside 0…2 reads as the default bell", async () => {
    const app = await renderLoaded(<TimerSetting />, { stored: { soundNumber: 7 } });
    // 7 is no sound, so the picker falls back to Bell; a later choice replaces the stored number
    // with a valid one.
    expect(pickerText("picker-sound")).toBe("Bell");
    await app.choose("picker-sound", "Buzzer");
    expect([pickerText("picker-sound"), app.stored("soundNumber")]).toEqual(["Buzzer", "0"]);
  });

  // Labels of both languages are understood whichever is in use. The match is exact: "bell" in
  // lower case and the empty text give undefined.
  it.each([
    ["Buzzer", 0],
    ["ブザー", 0],
    ["Whistle", 1],
    ["ホイッスル", 1],
    ["Bell", 2],
    ["ベル", 2],
    ["bell", undefined],
    ["", undefined],
  ])("the label %j is the number %s", (label, n) => {
    expect(soundNumberOfLabel(label)).toBe(n);
  });

  it.each([
    ["en", ["Buzzer", "Whistle", "Bell", undefined]],
    ["ja", ["ブザー", "ホイッスル", "ベル", undefined]],
  ] as const)("fetchSoundType in %s", async (languageCode, labels) => {
    const s = await S.load({ languageCode });
    // For 3 the function gives undefined rather than Bell, so the default for an unknown number is
    // not applied here.
    expect([0, 1, 2, 3].map((n) => fetchSoundType(s, n))).toEqual(labels);
  });
});
