/*
 * Drives the scoreboard under fake time and checks what undo, redo and a second window make of the
 * activity period and the side clock. Each test seeds the preferences and then opens the board
 * paused, so a shown time can be asserted to the second. The two-window test keeps both pages in
 * one context, where the first window's steps must reach the second before that one resets and
 * reads its history.
 */
import { expect, test, type Page } from "@playwright/test";
import { openBoard, seedPreferences, SIZES, longPressName } from "./helpers";

test.use({ viewport: SIZES.phonePortrait });

/** Fake time that stands until moved, then the board. */
async function openPaused(page: Page): Promise<void> {
  // Installed before the board opens, so the app's timers and dates are fake from its first script
  // on. The pause must name a later time, because this clock only moves forward.
  await page.clock.install({ time: new Date("2030-05-01T09:00:00Z") });
  await page.clock.pauseAt(new Date("2030-05-01T09:00:05Z"));
  await openBoard(page);
  await page.clock.runFor(500);
}

/**
 * Needs a page from openPaused. Each tap costs two fake seconds: one before the entry is pressed,
 * one after it.
 */
async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await page.clock.runFor(1000);
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

test.describe("undo and the activity period", () => {
  test("undoing Reset All brings the period back, standing where it stood", async ({ page }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openPaused(page);
    await page.getByTestId("clock").click();
    await page.getByTestId("passivity-left").click();
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("activity-clock")).toHaveText("0:20");
    // The period runs on for the second the menu takes to open: 0:19 at the reset.
    await tapMenuEntry(page, "Reset All");
    await expect(page.getByTestId("activity-clock")).toHaveCount(0);
    await page.keyboard.press("Control+z");
    await expect(page.getByTestId("passivity-left")).toHaveText("P");
    // 30 s less the 10 run above and the 1 before the entry was pressed; the second after the
    // reset does not count.
    await expect(page.getByTestId("activity-clock")).toHaveText("0:19");
    // The clock stands after the undo, and the period with it.
    await page.clock.runFor(5_000);
    // A period still running would read 0:14.
    await expect(page.getByTestId("activity-clock")).toHaveText("0:19");
  });

  test("an undone passivity call takes the period away, and its redo brings it back", async ({
    page,
  }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openPaused(page);
    await page.getByTestId("passivity-right").click();
    await expect(page.getByTestId("activity-clock")).toHaveText("0:30");
    await page.keyboard.press("Control+z");
    await expect(page.getByTestId("activity-clock")).toHaveCount(0);
    await page.keyboard.press("Control+Shift+z");
    await expect(page.getByTestId("passivity-right")).toHaveText("P");
    await expect(page.getByTestId("activity-clock")).toHaveText("0:30");
  });
});

test.describe("two keeper windows", () => {
  test("the second window's log has the side clock's start and stop without any score", async ({
    context,
  }) => {
    const [a, b] = [await context.newPage(), await context.newPage()];
    for (const page of [a, b]) {
      await seedPreferences(page, { rules: "freestyle" });
      await openPaused(page);
    }
    await longPressName(a, "left");
    const sheet = a.getByTestId("side-clocks-left");
    const blood = sheet.getByRole("button", { name: /Blood time/ });
    await blood.click();
    await a.clock.runFor(3_000);
    await blood.click();
    await sheet.getByRole("button", { name: "Close" }).click();
    // B must have the side clock before it resets, or its log would lack the entries.
    await expect(b.getByTestId("side-clock-left")).toBeVisible();

    // B keeps the bout with the log it has.
    await tapMenuEntry(b, "Reset All");
    await tapMenuEntry(b, "Settings");
    await b.getByTestId("row-history").click();
    await b.clock.runFor(1000);
    const item = b.getByTestId("history-item");
    await expect(item).toHaveCount(1);
    await item.getByRole("button", { name: "Actions" }).click();
    // An array matches the items one to one and in order, so a third entry would fail.
    await expect(item.getByTestId("history-log").getByRole("listitem")).toHaveText([
      /Blood time/,
      /Blood time/,
    ]);
  });
});
