/*
 * Checks the two rows of the about section by replacing `window.open` and looking at what a tap
 * passes to it. The mail row must open a fully encoded address in the current language; the review
 * row must pick the store by device, cut the link back to this window and report a refusal. Timers
 * are fake throughout, so pending work moves on only when a test advances it.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../../config";
import { setScreenSize } from "../../../test/render";
import { pretendDevice, renderLoaded } from "../../../test/settings";
import { About } from "./about";

beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the prepared e-mail", () => {
  it.each([
    [
      "en",
      "Questions or Suggestions about the Mattally app",
      "Please write down your questions or suggestions.",
    ],
    ["ja", "「Mattally」に関するお問い合わせ", "ご意見、ご要望をこちらにご記入ください。"],
  ] as const)(
    "in %s has the subject and body of that language",
    async (language, subject, body) => {
      // The mail row is tested with null as the answer, so this test expects nothing from the
      // returned window.
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      const app = await renderLoaded(<About />, { language });

      await app.user.click(screen.getByTestId("row-email"));

      expect(open).toHaveBeenCalledTimes(1);
      const [url, target] = open.mock.calls[0] ?? [];
      expect(target).toBe("_self");
      expect(String(url)).toBe(
        `mailto:${config.supportEmail}?subject=${encodeURIComponent(subject)}` +
          `&body=${encodeURIComponent(body)}`,
      );
      // Plain percent-encoding: nothing left that a mail app could read as a second field.
      expect(String(url)).not.toMatch(/[\s+#]/);
    },
  );
});

describe("the review row", () => {
  // Only the Apple mobile devices lead to the App Store. An iPad in desktop mode still counts as
  // one, while a Mac gets the Play Store page.
  it.each([
    ["iPhone", config.appStoreReviewUrl],
    ["iPadDesktopMode", config.appStoreReviewUrl],
    ["mac", config.playStoreReviewUrl],
    ["android", config.playStoreReviewUrl],
  ] as const)("on %s opens %s with the opener cleared", async (device, address) => {
    pretendDevice(device);
    // The opener starts out set, otherwise the null check at the end would pass without anything
    // having cleared it.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(opened);
    const app = await renderLoaded(<About />);

    await app.user.click(screen.getByTestId("row-review"));

    expect(open.mock.calls).toEqual([[address, "_blank"]]);
    expect(opened.opener).toBeNull();
  });

  it("that cannot be opened ends with an error for the uncaught-error handler", async () => {
    pretendDevice("android");
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const report = vi.fn();
    vi.stubGlobal("reportError", report);
    const app = await renderLoaded(<About />);

    await app.user.click(screen.getByTestId("row-review"));
    // The rejection travels through promises after the click has returned, so it needs this step
    // to reach `reportError` before the count is read.
    await app.advance(0);

    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toEqual(
      new Error("Could not launch " + config.playStoreReviewUrl),
    );
    // The row stays usable: the next tap asks again, and an answer ends quietly.
    open.mockReturnValue({ opener: null } as Window);
    await app.user.click(screen.getByTestId("row-review"));
    await app.advance(0);
    // Two opens but still one report: the second tap did ask again, and its success added no
    // error.
    expect(open).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
