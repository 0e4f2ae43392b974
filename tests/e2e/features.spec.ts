import { expect, test, type Page } from "@playwright/test";
import {
  SIZES,
  collectDebugLines,
  openBoard,
  seedPreferences,
  soundLines,
  stored,
} from "./helpers";

async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

test.describe("undo", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("the snackbar's Undo after Reset All brings the bout back, stored, without a click", async ({
    page,
  }) => {
    await seedPreferences(page, { isSoundEffectOn: true, currentPeriod: 2 });
    const lines = collectDebugLines(page);
    await openBoard(page);
    await page.getByTestId("plus-left").click();
    await page.getByTestId("plus-left").click();
    await page.getByTestId("foul-right").click();
    await expect(page.getByTestId("points-left")).toHaveText("2");

    await tapMenuEntry(page, "Reset All");
    await expect(page.getByTestId("points-left")).toHaveText("0");
    await expect(page.getByTestId("period")).toHaveText("Period 1");
    const snackbar = page.getByTestId("undo-snackbar");
    await expect(snackbar).toBeVisible();
    await expect(snackbar).toContainText("Score, timer and period reset");

    // Over the bottom of the board, clear of the clock and the points.
    const bar = await snackbar.getByRole("alert").boundingBox();
    const clock = await page.getByTestId("clock").boundingBox();
    const points = await page.getByTestId("points-left").boundingBox();
    expect(bar && clock && points).toBeTruthy();
    if (bar && clock && points) {
      expect(bar.y).toBeGreaterThanOrEqual(points.y + points.height);
      expect(bar.y).toBeGreaterThan(clock.y + clock.height);
    }

    const clicks = soundLines(lines).length;
    await snackbar.getByRole("button", { name: "Undo" }).click();
    await expect(page.getByTestId("points-left")).toHaveText("2");
    await expect(page.getByTestId("period")).toHaveText("Period 2");
    await expect(page.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
    await expect(snackbar).toBeHidden();
    expect(soundLines(lines)).toHaveLength(clicks);
    await expect.poll(() => stored(page, "player1Point")).toBe(2);
    await expect.poll(() => stored(page, "currentPeriod")).toBe(2);

    await page.reload();
    await expect(page.getByTestId("points-left")).toHaveText("2");
  });

  test("Ctrl+Z and Ctrl+Shift+Z undo and redo a point", async ({ page }) => {
    await openBoard(page);
    await page.getByTestId("plus-right").click();
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await page.keyboard.press("Control+z");
    await expect(page.getByTestId("points-right")).toHaveText("0");
    await page.keyboard.press("Control+Shift+z");
    await expect(page.getByTestId("points-right")).toHaveText("1");
  });
});
