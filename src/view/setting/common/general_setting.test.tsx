/*
 * Checks the two switches of the general section against what they cause outside the page: the
 * stored text, the calls made to the wake lock, and the sounds played. The fake platform records
 * wake lock calls in order, so each expected list is the whole history since the start, not just
 * the latest call.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenSize } from "../../../test/render";
import { renderLoaded, switchChecked } from "../../../test/settings";
import { GeneralSetting } from "./general_setting";

beforeEach(() => {
  // Has to precede the render, so that the page's timers start on the fake clock.
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("General", () => {
  it("the prevent-sleep switch writes its value and sets the wake lock at once", async () => {
    const app = await renderLoaded(<GeneralSetting />);
    // The start applies the stored value.
    expect(app.platform.wakeLock.calls).toEqual([false]);
    expect(switchChecked("switch-prevent-sleep")).toBe(false);

    await app.user.click(screen.getByTestId("switch-prevent-sleep"));
    expect(app.platform.wakeLock.calls).toEqual([false, true]);
    // The switch shows a boolean while the store holds text, hence true beside "true".
    expect([switchChecked("switch-prevent-sleep"), app.stored("isSleepLock")]).toEqual([
      true,
      "true",
    ]);

    await app.user.click(screen.getByTestId("switch-prevent-sleep"));
    expect(app.platform.wakeLock.calls).toEqual([false, true, false]);
    expect(app.stored("isSleepLock")).toBe("false");
  });

  it("starts with the stored wake lock", async () => {
    const app = await renderLoaded(<GeneralSetting />, { stored: { isSleepLock: true } });
    // A single call: the stored value is applied directly, without a false going first.
    expect(app.platform.wakeLock.calls).toEqual([true]);
    expect(switchChecked("switch-prevent-sleep")).toBe(true);
  });

  it("the sound-effect switch writes its value, its bell struck through while off", async () => {
    const app = await renderLoaded(<GeneralSetting />);
    expect(switchChecked("switch-sound-effect")).toBe(false);
    // MUI's icons carry their own name as test id, so no id is set in the section.
    expect(screen.getByTestId("NotificationsOffIcon")).toBeInTheDocument();

    await app.user.click(screen.getByTestId("switch-sound-effect"));

    expect([app.setting.isSoundEffectOn, app.stored("isSoundEffectOn")]).toEqual([true, "true"]);
    expect(screen.getByTestId("NotificationsActiveIcon")).toBeInTheDocument();
    expect(screen.queryByTestId("NotificationsOffIcon")).toBeNull();
    // Only the board clicks; the switch itself is silent.
    expect(app.sounds()).toEqual([]);
    // Still only the call from the start: this switch leaves the wake lock alone.
    expect(app.platform.wakeLock.calls).toEqual([false]);
  });
});
