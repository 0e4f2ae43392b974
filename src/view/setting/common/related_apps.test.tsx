/*
 * Checks the list of related apps against the config: names by language, icons, and the store
 * address each row opens for the device. window.open and reportError are replaced, so no page is
 * opened and a failed launch can be observed. The last test also makes sure that a failure does
 * not stop later taps.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../../config";
import { setScreenSize } from "../../../test/render";
import { pretendDevice, renderLoaded } from "../../../test/settings";
import { RelatedApps } from "./related_apps";

/**
 * Throws if one of the four rows is missing, so each use also checks that they are there.
 */
const rows = () => [1, 2, 3, 4].map((n) => screen.getByTestId(`related-app-${n}`));

beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real reportError back, so that one test's stub does not reach the next.
  vi.unstubAllGlobals();
});

describe("More apps", () => {
  it.each([
    ["en", ["Mat Timer", "Bracket Maker", "Weigh-in Log", "Drill Coach"]],
    ["ja", ["マットタイマー", "トーナメント表メーカー", "計量ログ", "ドリルコーチ"]],
  ] as const)("lists our four apps in %s with their 45 px icons", async (language, names) => {
    await renderLoaded(<RelatedApps />, { language });
    expect(rows().map((row) => row.textContent)).toEqual(names);
    for (const [i, row] of rows().entries()) {
      const icon = row.querySelector("img");
      expect(icon?.getAttribute("src")).toBe(config.relatedApps[i]?.icon);
      expect([icon?.width, icon?.height]).toEqual([45, 45]);
    }
  });

  it.each([
    ["iPhone", "appStoreUrl"],
    ["android", "playStoreUrl"],
  ] as const)("on %s a row opens that app's %s", async (device, store) => {
    pretendDevice(device);
    // Starts with an opener, so finding null at the end proves that the launch cleared it.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(opened);
    const report = vi.fn();
    vi.stubGlobal("reportError", report);
    const app = await renderLoaded(<RelatedApps />);

    for (const row of rows()) await app.user.click(row);

    // The calls have to match the config in order, one per row.
    expect(open.mock.calls).toEqual(config.relatedApps.map((a) => [a[store], "_blank"]));
    expect(opened.opener).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it('fails with "Could not launch " and the address when it cannot be opened', async () => {
    pretendDevice("android");
    // A browser's window.open returns null when no window could be opened, for example when a
    // popup is blocked.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const report = vi.fn();
    vi.stubGlobal("reportError", report);
    const app = await renderLoaded(<RelatedApps />);

    await app.user.click(screen.getByTestId("related-app-2"));
    // The failure arrives through a rejected promise, so the pending work has to run before the
    // report is checked.
    await app.advance(0);

    const address = config.relatedApps[1]?.playStoreUrl ?? "";
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toEqual(new Error("Could not launch " + address));
    // The page stays usable: the next tap asks again.
    open.mockReturnValue({ opener: null } as Window);
    await app.user.click(screen.getByTestId("related-app-3"));
    await app.advance(0);
    expect(open).toHaveBeenLastCalledWith(config.relatedApps[2]?.playStoreUrl, "_blank");
    // Still one report: the second launch succeeded and added none.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
