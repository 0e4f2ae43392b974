import { expect, test } from "@playwright/test";

test("opens offline once the service worker has cached the app", async ({ page, context }) => {
  await page.goto("./");
  await expect(page.getByTestId("home-screen")).toBeAttached();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit is not controlled until the worker claims it or the page reloads.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
  }
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("home-screen")).toBeAttached();
});
