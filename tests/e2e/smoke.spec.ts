/*
 * Checks that the app opens on its home screen and that a point count put in localStorage comes
 * through a reload unchanged, still as the JSON text "3".
 */
import { expect, test } from "@playwright/test";

test.describe("the built app", () => {
  test("opens on the home screen", async ({ page }) => {
    await page.goto("./");
    await expect(page.getByTestId("home-screen")).toBeAttached();
  });

  test("keeps a stored point across a reload", async ({ page }) => {
    await page.goto("./");
    await page.evaluate(() => localStorage.setItem("mattally.player1Point", JSON.stringify(3)));
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeAttached();
    const stored = await page.evaluate(() => localStorage.getItem("mattally.player1Point"));
    expect(stored).toBe("3");
  });
});
