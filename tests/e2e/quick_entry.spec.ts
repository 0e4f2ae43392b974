/*
 * Drives the board as a keeper would, with clicks and single key presses, and judges it by what is
 * then on the screen: text, box sizes and gaps. The first group runs at a phone and a desktop
 * size, and measures dialogs, sheets and pages while they are open. The second stays on phone
 * sizes and ends with a bout under a paused clock, where time passes only when the test moves it.
 */
import { expect, test, type Locator } from "@playwright/test";
import { openBoard, seedPreferences } from "./helpers";

/**
 * Judges the smaller side, so a button of 120 × 40 fails by its 40. The element has to be showing:
 * boundingBox gives null for a hidden one, and reading its width then throws.
 */
async function fingerSized(locator: Locator, name: string): Promise<void> {
  const box = (await locator.boundingBox())!;
  expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("typing replaces the name and the weight, and every dialog button is finger-sized", async ({
      page,
    }) => {
      // With 60 there beforehand, typing that merely added its digits would end in 6074kg and fail
      // the last check.
      await seedPreferences(page, { weight: 60 });
      await openBoard(page);
      await page.getByTestId("name-left").click();
      // Keys go in one by one, and nothing clears the field first as fill() would, so replacing
      // the old name is left to the editor itself.
      await page.getByTestId("text-editor").pressSequentially("A. Ivanov");
      await fingerSized(page.getByRole("button", { name: "Change" }), "editor's Change");
      await fingerSized(page.getByRole("button", { name: "Cancel" }), "editor's Cancel");
      await page.getByRole("button", { name: "Change" }).click();
      await expect(page.getByTestId("name-left")).toHaveText("A. Ivanov");

      await page.getByTestId("weight").click();
      await page.getByTestId("number-input").pressSequentially("74");
      await fingerSized(page.getByRole("button", { name: "Change" }), "dialog's Change");
      await fingerSized(page.getByRole("button", { name: "Cancel" }), "dialog's Cancel");
      await page.getByRole("button", { name: "Change" }).click();
      await expect(page.getByTestId("weight")).toHaveText("74kg");
    });

    test("the side-clock sheet's Close, the back controls and the history buttons are finger-sized", async ({
      page,
    }) => {
      await openBoard(page);
      await page.getByTestId("name-right").click({ button: "right" });
      const sheet = page.getByTestId("side-clocks-right");
      await fingerSized(sheet.getByRole("button", { name: "Close" }), "side-clock Close");
      await sheet.getByRole("button", { name: "Close" }).click();
      await page.getByTestId("menu-button").click();
      await page.getByTestId("menu-sheet").getByRole("button", { name: "Bout history" }).click();
      const history = page.getByTestId("history-page");
      await expect(history).toBeVisible();
      // all() lists the buttons present at that moment and does not wait, which is why the page is
      // awaited first.
      for (const button of await history.getByRole("button").all()) {
        await fingerSized(button, (await button.textContent()) ?? "history button");
      }
      await history.getByRole("button", { name: "Back" }).click();
      await page.getByTestId("menu-button").click();
      await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
      await fingerSized(page.getByTestId("settings-back"), "settings back");
    });
  });
}

test.describe("at the mat on a phone", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} a finger's gap parts the point buttons from the control bar`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openBoard(page);
      const plus = (await page.getByTestId("plus-left").boundingBox())!;
      const foul = (await page.getByTestId("foul-left").boundingBox())!;
      // From the bottom edge of "+" to the top edge of the foul button: with "+" at 500 and 60
      // high, the foul button may start at 568 at the earliest. An overlap gives a negative gap.
      expect(foul.y - (plus.y + plus.height)).toBeGreaterThanOrEqual(8);
    });
  }

  test("a stopped blood clock leaves its time on the board until the next bout", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Installed before the page loads, so that the board's own timers run on this clock from the
    // start.
    await page.clock.install({ time: new Date("2030-05-01T09:00:00Z") });
    await page.clock.pauseAt(new Date("2030-05-01T09:00:05Z"));
    await openBoard(page);
    await page.clock.runFor(100);
    await page.getByTestId("name-left").click({ button: "right" });
    const sheet = page.getByTestId("side-clocks-left");
    await sheet.getByRole("button", { name: /Blood time/ }).click();
    await sheet.getByRole("button", { name: "Close" }).click();
    // The first press started the blood clock and the next one stops it. Closing the sheet in
    // between does not, so 45 seconds add up.
    await page.clock.runFor(45_000);
    await page.getByTestId("name-left").click({ button: "right" });
    await sheet.getByRole("button", { name: /Blood time/ }).click();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId("side-clock-used-left")).toHaveText("Blood 0:45");
    // The bout goes on; the time used stays.
    await page.getByTestId("clock").click();
    // A blood clock still running would read 0:55 after this.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("side-clock-used-left")).toHaveText("Blood 0:45");
    await page.getByTestId("menu-button").click();
    await page.getByTestId("menu-sheet").getByRole("button", { name: "Reset All" }).click();
    await expect(page.getByTestId("side-clock-used-left")).toHaveCount(0);
  });
});
