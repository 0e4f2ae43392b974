/*
 * Checks that the app keeps working when the network goes away. The first two tests let the
 * service worker take control of the page, cut the network, reload, and then open views whose code
 * arrives separately. The last group blocks the worker and makes one script fail, to see that a
 * later opening asks for it again.
 */
import { expect, test } from "@playwright/test";

test("opens offline once the service worker has cached the app", async ({ page, context }) => {
  await page.goto("./");
  await expect(page.getByTestId("home-screen")).toBeAttached();
  // `ready` resolves once a worker is active, but that does not mean it controls this page, hence
  // the separate check that follows. The braces keep the registration from being returned, as it
  // cannot be passed out of the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit is not controlled until the worker claims it or the page reloads.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
  }
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Goes offline only after control is certain; without a controlling worker the reload would fail
  // at the network.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("home-screen")).toBeAttached();
});

test("offline, every control that loads its own code still opens it", async ({ page, context }) => {
  await page.goto("./");
  await expect(page.getByTestId("home-screen")).toBeAttached();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
  }
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("clock")).toBeVisible();

  await page.getByTestId("period").click();
  await expect(page.getByTestId("period-menu")).toBeVisible();
  await page.getByTestId("period-menu-close").click();
  // Each view has to be gone before the next opens, so that it cannot cover the next control.
  await expect(page.getByTestId("period-menu")).toHaveCount(0);

  await page.getByTestId("match-number").click();
  await expect(page.getByTestId("number-input")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("number-input")).toHaveCount(0);

  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  await page.getByTestId("menu-sheet").getByText("Settings").click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
});

test.describe("a view whose code failed to load", () => {
  // A worker could answer the script request from its cache, and the route below would then have
  // no failure to cause.
  test.use({ serviceWorkers: "block" });
  for (const [what, chunk, open, shown] of [
    ["the menu sheet", "menu_sheet_drawer", "menu-button", "menu-sheet"],
    ["the period menu", "period_menu", "period", "period-menu"],
  ] as const) {
    test(`loads ${what} at the next opening once the network is back`, async ({ page }) => {
      // A Wi-Fi blip: the view's file fails while the board is in use, and comes back.
      let failing = true;
      // The pattern allows any text without a slash after the chunk's name, so it matches whatever
      // the build appends. The handler reads `failing` at every request, so setting it to false
      // later is enough to let the script through.
      await page.route(new RegExp(`/bundle/${chunk}-[^/]*\\.js$`), (route) =>
        failing ? route.abort("internetdisconnected") : route.continue(),
      );
      await page.goto("./");
      await page.getByTestId(open).click();
      await expect(page.getByTestId(shown)).toHaveCount(0);
      failing = false;
      await page.keyboard.press("Escape");
      await page.getByTestId(open).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      // A blip is no new version: nothing is offered.
      await expect(page.getByTestId("update-offer")).toHaveCount(0);
    });
  }
});
