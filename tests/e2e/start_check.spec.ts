import { expect, test, type Page } from "@playwright/test";
import { seedPreferences } from "./helpers";

// The start check's wait after the page has loaded, and a little more.
const CHECK_MS = 6_500;

async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date("2026-03-07T10:00:00") });
  await page.clock.pauseAt(new Date("2026-03-07T10:00:01"));
}

/** Opens the board with the service worker in control, as an installed app starts. */
async function openInstalled(page: Page): Promise<void> {
  await page.goto("./");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeVisible();
  }
}

/** Replaces the cached entry bundle by a script that throws, as damaged storage leaves it. */
async function damageCachedEntry(page: Page): Promise<void> {
  const damaged = await page.evaluate(async () => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    if (!entry) return 0;
    const path = new URL(entry.src).pathname;
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== path) continue;
        const body = 'throw new Error("damaged");';
        const headers = { "Content-Type": "text/javascript" };
        await cache.put(request, new Response(body, { headers }));
        count += 1;
      }
    }
    return count;
  });
  expect(damaged).toBeGreaterThan(0);
}

/** What the keeper keeps: every `mattally.` entry of localStorage. */
function keptEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith("mattally."))
        .map((key) => [key, localStorage.getItem(key) ?? ""]),
    ),
  );
}

test.describe("a start that fails", () => {
  test("with a damaged cached entry, drops the caches and comes back from the network", async ({
    page,
  }) => {
    await seedPreferences(page, { player1Name: "Aiko", weight: 57 });
    await openInstalled(page);
    await pauseClock(page);
    await page.reload();
    await page.getByTestId("plus-left").click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    const kept = await keptEntries(page);
    await damageCachedEntry(page);

    await page.reload();
    // Blank: the bundle the worker serves throws.
    await expect(page.locator("#root > *")).toHaveCount(0);
    await page.clock.runFor(CHECK_MS);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    await expect(page.getByTestId("name-left")).toHaveText("Aiko");
    expect(await keptEntries(page)).toEqual(kept);

    // And it stays: the next start is whole as well.
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await page.clock.runFor(CHECK_MS);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByTestId("weight")).toHaveText("57kg");
  });

  for (const [locale, said, repair] of [
    ["en-US", "Mattally could not start.", "Repair"],
    ["ja-JP", "Mattallyを起動できませんでした。", "修復"],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale, serviceWorkers: "block" });
      test(`says so when the network's copy fails too, and Repair tries again`, async ({
        page,
      }) => {
        let broken = true;
        await page.route(/\/bundle\/index-[^/]*\.js$/, (route) =>
          broken
            ? route.fulfill({ contentType: "text/javascript", body: 'throw new Error("x");' })
            : route.continue(),
        );
        await pauseClock(page);
        await page.goto("./");
        // The one reload from the network, then the check of that start.
        const reloaded = page.waitForEvent("load");
        await page.clock.runFor(CHECK_MS);
        await reloaded;
        await page.clock.runFor(CHECK_MS);
        await expect(page.getByRole("alert")).toContainText(said);
        await expect(page.getByRole("alert").getByRole("button")).toHaveText(repair);
        // No loop: it waits for the keeper.
        await page.clock.runFor(CHECK_MS * 3);
        await expect(page.getByRole("alert")).toContainText(said);

        broken = false;
        await page.getByRole("button", { name: repair }).click();
        await expect(page.getByTestId("home-screen")).toBeVisible();
      });
    });
  }

  test("leaves a display that waits for its keeper alone", async ({ page }) => {
    await pauseClock(page);
    await page.goto("./?view=display");
    // It draws once its wait for a keeper's first bout is over.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return page.getByTestId("audience-display").count();
      })
      .toBe(1);
    let reloaded = false;
    page.on("framenavigated", () => (reloaded = true));
    await page.clock.runFor(CHECK_MS * 2);
    await expect(page.getByTestId("audience-display")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect(reloaded).toBe(false);
  });
});
