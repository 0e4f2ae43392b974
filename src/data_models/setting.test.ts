/*
 * Checks a fresh Setting's values, its toggles and bout length, and the conversion of packed ARGB
 * numbers to CSS text.
 */
import { describe, expect, it } from "vitest";
import { cssColor, Setting, type SettingToggleKey } from "./setting";

describe("Setting", () => {
  it("starts with its initial values, fields in order", () => {
    // Object.entries lists own fields in declaration order, so moving a field fails this too; the
    // boutLengthSeconds getter lives on the prototype and does not appear.
    expect(Object.entries(new Setting())).toEqual([
      ["isShowMilliSecond", false],
      ["isShowPlayerName", true],
      ["isGameEndSoundOn", true],
      ["soundNumber", 0],
      ["isSoundEffectOn", true],
      ["isSleepLock", false],
      ["player1ScoreColor", 0xfff44336],
      ["player2ScoreColor", 0xff448aff],
      ["player1Name", "Player1"],
      ["player2Name", "Player2"],
      ["doesHideAds", false],
      ["expiryDay", undefined],
      ["unitOfWeight", "kg"],
      ["gameMinutes", 3],
      ["gameSeconds", 0],
      ["rules", "custom"],
      ["ageGroup", "seniors"],
    ]);
  });

  it.each<SettingToggleKey>([
    "isShowMilliSecond",
    "isShowPlayerName",
    "isGameEndSoundOn",
    "isSoundEffectOn",
    "isSleepLock",
  ])("updateToggle(%s) inverts that field only, and twice restores it", (key) => {
    const setting = new Setting();
    // The spread takes a plain copy, so the later toggles on setting cannot change it.
    const before = { ...setting };
    setting.updateToggle(key);
    expect({ ...setting }).toEqual({ ...before, [key]: !before[key] });
    setting.updateToggle(key);
    expect({ ...setting }).toEqual(before);
  });

  // Minutes count 60 each: 2 × 60 + 30 = 150.
  it.each([
    [3, 0, 180],
    [2, 30, 150],
    [0, 0, 0],
    [0, 45, 45],
    [10, 59, 659],
  ])("%i min %i s make a bout of %i s", (minutes, seconds, total) => {
    const setting = new Setting();
    setting.gameMinutes = minutes;
    setting.gameSeconds = seconds;
    expect(setting.boutLengthSeconds).toBe(total);
  });
});

describe("cssColor", () => {
  // An alpha of 0xff gives rgb(); any other is divided by 255 and rounded to three decimals, so
  // 0x80 gives 128 / 255 = 0.502.
  it.each([
    [0xfff81f1b, "rgb(248, 31, 27)"],
    [0xff1f04f2, "rgb(31, 4, 242)"],
    [0xfff44336, "rgb(244, 67, 54)"],
    [0xff000000, "rgb(0, 0, 0)"],
    [0xffffffff, "rgb(255, 255, 255)"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%i is %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
