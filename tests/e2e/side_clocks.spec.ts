import { expect, test, type Page } from "@playwright/test";
import { openBoard, seedPreferences, SIZES, stored } from "./helpers";

/** Fake time from a fixed moment, standing until moved. */
async function pausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date("2030-05-01T09:00:00Z") });
  await page.clock.pauseAt(new Date("2030-05-01T09:00:05Z"));
}

/** The board loaded, under fake time that stands until moved. */
async function openPaused(page: Page): Promise<void> {
  await pausedClock(page);
  await openBoard(page);
  // The start sequence is queued behind the first draw.
  await page.clock.runFor(100);
}

/** Holds the name band down until it counts as a long press. */
async function longPress(page: Page, side: "left" | "right"): Promise<void> {
  const box = await page.getByTestId(`name-${side}`).boundingBox();
  if (!box) throw new Error("no name band");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(500);
  await page.mouse.up();
}

async function toggleClock(page: Page, side: "left" | "right", name: RegExp): Promise<void> {
  await longPress(page, side);
  const sheet = page.getByTestId(`side-clocks-${side}`);
  await sheet.getByRole("button", { name }).click();
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();
}

test.describe("side clocks", () => {
  for (const [sizeName, size] of Object.entries(SIZES)) {
    test(`a long press on the name band opens the sheet, a tap still edits the name (${sizeName})`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openPaused(page);
      await longPress(page, "right");
      const sheet = page.getByTestId("side-clocks-right");
      await expect(sheet).toBeVisible();
      // Custom offers injury and blood time, without limits.
      await expect(sheet.getByRole("button", { name: /Injury time/ })).toHaveText(/0:00$/);
      await expect(sheet.getByRole("button", { name: /Blood time/ })).toHaveText(/0:00$/);
      await expect(page.getByTestId("text-editor")).toHaveCount(0);
      await page.keyboard.press("Escape");
      await expect(sheet).toBeHidden();

      await page.getByTestId("name-right").click();
      await expect(page.getByTestId("text-editor")).toBeVisible();
      await expect(page.getByTestId("side-clocks-right")).toHaveCount(0);
    });
  }

  test("a running side clock halts the bout clock and shows beside the panel", async ({ page }) => {
    await page.setViewportSize(SIZES.phonePortrait);
    await openPaused(page);
    await page.getByTestId("clock").click();
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("clock")).toHaveText("2:50");

    // The long press takes half a second of the bout; then the bout stands.
    await toggleClock(page, "left", /Blood time/);
    await expect(page.getByTestId("clock")).toHaveText("2:49");
    const counter = page.getByTestId("side-clock-left");
    await expect(counter).toHaveAttribute("data-kind", "blood");
    await page.clock.runFor(65_000);
    await expect(counter).toHaveText("1:05");
    await expect(page.getByTestId("clock")).toHaveText("2:49");
    await expect(page.getByTestId("side-clock-right")).toHaveCount(0);

    // Every control stays usable while it runs: nothing lies over them.
    await page.getByTestId("plus-left").click();
    await page.getByTestId("points-right").click();
    await page.getByTestId("passivity-left").click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(page.getByTestId("passivity-left")).toHaveText("P");

    // The bout going on stops it; its time is kept.
    await page.getByTestId("clock").click();
    await page.clock.runFor(3_000);
    await expect(page.getByTestId("clock")).toHaveText("2:46");
    await expect(counter).toHaveCount(0);
    await longPress(page, "left");
    await expect(
      page.getByTestId("side-clocks-left").getByRole("button", { name: /Blood time/ }),
    ).toHaveText(/1:05$/);
  });

  test("the time used survives a reload, and Reset All clears it", async ({ page }) => {
    await page.setViewportSize(SIZES.tabletLandscape);
    await seedPreferences(page, { player1Name: "Aki" });
    await openPaused(page);
    await toggleClock(page, "right", /Injury time/);
    await page.clock.runFor(42_000);
    await toggleClock(page, "right", /Injury time/);
    expect(await stored(page, "player2SideClocks")).toContain('"usedMs":42500');

    await page.reload();
    await expect(page.getByTestId("clock")).toBeVisible();
    await page.clock.runFor(100);
    await longPress(page, "right");
    const injury = page.getByTestId("side-clocks-right").getByRole("button", { name: /Injury/ });
    await expect(injury).toHaveText(/0:42$/);
    await page.keyboard.press("Escape");

    await page.getByTestId("menu-button").click();
    await page.getByRole("button", { name: "Reset All" }).click();
    // The undo notice stands over the name band in landscape until it goes.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("undo-snackbar")).toBeHidden();
    await longPress(page, "right");
    await expect(injury).toHaveText(/0:00$/);
    expect(await stored(page, "player2SideClocks")).toBeNull();
  });

  test("a clock running at a reload counts on from where it started", async ({ page }) => {
    await page.setViewportSize(SIZES.phoneLandscape);
    await openPaused(page);
    await toggleClock(page, "left", /Injury time/);
    await page.clock.runFor(20_000);
    await page.reload();
    await expect(page.getByTestId("clock")).toBeVisible();
    await page.clock.runFor(5_000);
    // Its 0.5 s in the sheet's long press count too.
    await expect(page.getByTestId("side-clock-left")).toHaveText("0:25");
  });
});
