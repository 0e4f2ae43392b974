/*
 * Checks how the ad-free period ends, from the pure rule up to the hook that runs it. The first
 * group calls the rule on a settings holder with a fixed time passed in, then looks at both the
 * holder and the storage behind it. The second takes the date texts through parsing and formatting
 * in both directions. The last group mounts a small component under a faked system clock, because
 * the hook takes the time from the clock, and sets off checks by a redraw or a visibility event.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keeperRegistry } from "../../di/board_services";
import { flushMicrotasks } from "../../test/fakes";
import { useScreenSize } from "../../platform/screen";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import {
  formatExpiry,
  formatExpiryForDisplay,
  parseExpiry,
  runExpiryRule,
  useExpiryCheckAfterDraw,
} from "./expiry";

/**
 * Months count from 0 here, so this is 7 March 2025, 09:05:00 local time.
 */
const NOW = new Date(2025, 2, 7, 9, 5, 0);

/**
 * A holder inside the ad-free period. With undefined the expiry is neither put in the platform's
 * record nor saved; an empty string is saved like any other text.
 */
function holder(expiryDay: string | undefined) {
  const platform = testPlatform({
    doesHideAds: true,
    ...(expiryDay === undefined ? {} : { expiryDay }),
  });
  const vm = keeperRegistry(platform).settingViewModel;
  vm.setHideAdsSetting(true);
  if (expiryDay !== undefined) vm.saveExpiryDay(expiryDay);
  return { vm, platform };
}

describe("the expiry rule", () => {
  it.each([
    ["no expiry", undefined, false],
    ["an empty expiry", "", false],
    ["an expiry a second ahead", "2025-03-07 09:05:01", false],
    ["an expiry equal to now", "2025-03-07 09:05:00", true],
    ["an expiry a second ago", "2025-03-07 09:04:59", true],
    ["a text that is no date", "tomorrow", true],
    ["a date that does not exist", "2025-02-30 10:00:00", true],
    ["a date in another form", "07/03/2025 10:00", true],
  ])("with %s, ends the period: %s", async (_, expiryDay, ends) => {
    const { vm, platform } = holder(expiryDay);
    runExpiryRule(vm, NOW);
    // Lets pending promise callbacks run before storage is read below.
    await flushMicrotasks();
    expect(vm.setting.doesHideAds).toBe(!ends);
    expect(vm.setting.expiryDay).toBe(ends ? undefined : expiryDay);
    expect(platform.storage.backend.getItem("mattally.doesHideAds")).toBe(ends ? "false" : "true");
    if (ends) expect(platform.storage.backend.getItem("mattally.expiryDay")).toBeNull();
  });

  // The order matters when the deletion throws: the flag is then still untouched. Both methods are
  // replaced, so only the calls are recorded.
  it("deletes the expiry before it clears the flag", () => {
    const { vm } = holder("2025-03-07 09:00:00");
    const calls: string[] = [];
    vi.spyOn(vm, "deleteExpiryDay").mockImplementation(() => calls.push("deleteExpiryDay"));
    vi.spyOn(vm, "setHideAdsSetting").mockImplementation((flag) =>
      calls.push(`setHideAdsSetting(${flag})`),
    );
    runExpiryRule(vm, NOW);
    expect(calls).toEqual(["deleteExpiryDay", "setHideAdsSetting(false)"]);
  });

  it("reads the stored text as local time", () => {
    expect(parseExpiry("2025-03-07 09:05:00")?.getTime()).toBe(NOW.getTime());
  });
});

describe("the expiry's date forms", () => {
  it.each([
    ["2025-03-07 09:05:00", new Date(2025, 2, 7, 9, 5, 0)],
    ["2024-02-29 23:59:59", new Date(2024, 1, 29, 23, 59, 59)],
    ["0999-01-01 00:00:00", new Date(new Date(2000, 0, 1).setFullYear(999))],
  ])("%s reads as that local time and is written back the same", (text, date) => {
    // The year 999 case needs the four-digit padding: without it the text would come back as
    // "999-01-01".
    expect(parseExpiry(text)?.getTime()).toBe(date.getTime());
    expect(formatExpiry(date)).toBe(text);
  });

  // The first five fit the pattern but roll over, as 29 February 2025 becomes 1 March, and fail
  // the comparison of parts. The other four fail the pattern itself.
  it.each([
    "2025-02-29 10:00:00",
    "2025-04-31 10:00:00",
    "2025-13-01 10:00:00",
    "2025-03-07 24:00:00",
    "2025-03-07 09:60:00",
    "2025-03-07 9:05:00",
    "2025-03-07T09:05:00",
    " 2025-03-07 09:05:00",
    "2025-03-07 09:05:00Z",
  ])("%j is no expiry", (text) => {
    expect(parseExpiry(text)).toBeNull();
  });

  const months = [
    "Jan",
    "Feb",
    "Mar",
    "Apr",
    "May",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Oct",
    "Nov",
    "Dec",
  ];
  it.each(months.map((month, index) => [index, month] as const))(
    "shows month %i as %s, with the day, year and time in two-digit parts",
    (index, month) => {
      // The 59 seconds must be dropped, not rounded up to 09:06.
      const date = new Date(2025, index, 7, 9, 5, 59);
      expect(formatExpiryForDisplay(date)).toBe(`${month} 07, 2025 09:05`);
    },
  );
});

describe("useExpiryCheckAfterDraw", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Drawn again on rotation, as the home screen is.
  function Probe() {
    // Reading the width ties the component to the screen size, so a size change redraws it and the
    // hook's effect runs again.
    const { width } = useScreenSize();
    useExpiryCheckAfterDraw();
    return <span>{width}</span>;
  }

  it("checks the record as it is at each draw", async () => {
    setScreenSize(411, 823);
    const platform = testPlatform({ expiryDay: "2025-03-07 09:05:00", doesHideAds: true });
    const { registry } = await renderWithApp(<Probe />, { platform });
    const vm = registry.settingViewModel;
    // Loaded after the first draw, as at start: nothing happens until the next draw.
    await act(() => vm.readStored());
    // The first draw's check found no expiry, and reading the record did not redraw the component.
    // The expiry equals NOW, so the next check ends the period.
    expect(vm.setting.doesHideAds).toBe(true);
    act(() => setScreenSize(823, 411));
    expect(vm.setting.doesHideAds).toBe(false);
    expect(vm.setting.expiryDay).toBeUndefined();
  });

  it("checks again when the page is shown after it was hidden", async () => {
    setScreenSize(411, 823);
    const platform = testPlatform({ expiryDay: "2025-03-07 09:05:10", doesHideAds: true });
    const { registry } = await renderWithApp(<Probe />, { platform });
    const vm = registry.settingViewModel;
    await vm.readStored();
    const show = (state: DocumentVisibilityState): void => {
      // Configurable, so that the second call can define the property again.
      Object.defineProperty(document, "visibilityState", { configurable: true, value: state });
      act(() => {
        document.dispatchEvent(new Event("visibilitychange"));
      });
    };
    show("hidden");
    // The expiry is 10 seconds after NOW, so a jump of 60 puts it 50 seconds in the past. Nothing
    // is redrawn, which leaves the visibility event as the trigger.
    vi.setSystemTime(new Date(NOW.getTime() + 60_000));
    expect(vm.setting.doesHideAds).toBe(true);
    show("visible");
    expect(vm.setting.doesHideAds).toBe(false);
    expect(vm.setting.expiryDay).toBeUndefined();
  });

  it("leaves the flags as they were when the check fails", async () => {
    setScreenSize(411, 823);
    const platform = testPlatform({ expiryDay: "2025-03-07 09:00:00", doesHideAds: true });
    const { registry } = await renderWithApp(<Probe />, { platform });
    const vm = registry.settingViewModel;
    await vm.readStored();
    // The throw leaves the rule before it reaches the flag, and the hook's check catches and logs
    // it, so the redraw itself does not fail.
    vi.spyOn(vm, "deleteExpiryDay").mockImplementation(() => {
      throw new Error("store gone");
    });
    act(() => setScreenSize(823, 411));
    expect(vm.setting.doesHideAds).toBe(true);
    expect(console.debug).toHaveBeenCalledWith("expiry check failed:", expect.any(Error));
  });
});
