import { readFileSync } from "node:fs";
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { openBoard } from "./helpers";

// What the build loads later than the first paint, by the source that starts each piece.
type ManifestChunk = { file: string; imports?: string[] };
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8")) as Record<
  string,
  ManifestChunk
>;
const ENTRY = manifest["index.html"]?.file ?? "";

/** The built files of `sources` and of every chunk they import. */
function filesOf(...sources: string[]): Set<string> {
  const files = new Set<string>();
  const queue = [...sources];
  for (let key = queue.shift(); key !== undefined; key = queue.shift()) {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) continue;
    files.add(chunk.file);
    queue.push(...(chunk.imports ?? []).filter((k) => k !== "index.html"));
  }
  return files;
}

const DISPLAY = manifest["src/view/display/display_app.tsx"]?.file ?? "";
const MENU = filesOf("src/view/menu/menu_sheet_drawer.tsx", "src/view/shell/app_theme.tsx");

/**
 * Blocks the app's later files (never the entry) while `allowed` says no. `keepsFailures` acts as
 * a browser that keeps a failed module in its module map: a module address that failed once fails
 * again (a plain fetch of the file is no module load, and is served); only a new address
 * (`?retry=N`) is loaded.
 */
async function blockLaterFiles(context: BrowserContext, keepsFailures: boolean) {
  const state = {
    allowed: (_file: string): boolean => false,
    failed: new Set<string>(),
    failures: 0,
    failedAddresses: new Set<string>(),
    retried: new Set<string>(),
  };
  await context.route(/\/bundle\/[^/?]+\.js(\?.*)?$/, (route) => {
    const url = new URL(route.request().url());
    const file = url.pathname.slice(url.pathname.indexOf("bundle/"));
    if (file === ENTRY) return route.continue();
    if (url.search !== "") state.retried.add(file);
    const asModule = route.request().resourceType() === "script";
    const kept = keepsFailures && asModule && state.failedAddresses.has(url.href);
    if (state.allowed(file) && !kept) return route.continue();
    state.failed.add(file);
    state.failures += 1;
    if (asModule) state.failedAddresses.add(url.href);
    return route.abort("internetdisconnected");
  });
  return state;
}

async function controlledByServiceWorker(page: Page): Promise<void> {
  await openBoard(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
    await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Takes the later files out of the service worker's cache: it asks the network for them. */
async function forgetLaterFiles(page: Page): Promise<void> {
  await page.evaluate(async (entry) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (/\/bundle\/[^/]+\.js$/.test(path) && !path.endsWith(entry)) await cache.delete(request);
      }
    }
  }, ENTRY);
}

const cases = [
  { name: "online", serviceWorker: false, keepsFailures: false },
  {
    name: "online, in a browser that keeps failed modules",
    serviceWorker: false,
    keepsFailures: true,
  },
  // Through the service worker every request reaches the network as its fetch, so a kept
  // failure cannot be told from a fetch there; the worker's cache serves the new address (below).
  { name: "with the service worker in control", serviceWorker: true, keepsFailures: false },
];

for (const { name, serviceWorker, keepsFailures } of cases) {
  test.describe(`code that failed to arrive, ${name}`, () => {
    test.use({ serviceWorkers: serviceWorker ? "allow" : "block" });

    test("the menu, the settings and the display each open at the next try", async ({
      page,
      context,
    }) => {
      if (serviceWorker) {
        await controlledByServiceWorker(page);
        await forgetLaterFiles(page);
      }
      const blocked = await blockLaterFiles(context, keepsFailures);
      if (serviceWorker) await page.reload();
      await openBoard(page);

      // Nothing arrives: the menu and the display stay away.
      await page.getByTestId("menu-button").click();
      await expect.poll(() => [...MENU].some((file) => blocked.failed.has(file))).toBe(true);
      await expect(page.getByTestId("menu-sheet")).toHaveCount(0);
      // The display in its own window, as the menu opens it.
      const display = await context.newPage();
      await display.goto("./?view=display");
      await expect.poll(() => blocked.failed.has(DISPLAY)).toBe(true);
      await expect(display.getByTestId("audience-display")).toHaveCount(0);

      // The menu's files come back, the settings' not yet.
      blocked.allowed = (file) => MENU.has(file);
      await page.keyboard.press("Escape");
      await page.getByTestId("menu-button").click();
      await expect(page.getByTestId("menu-sheet")).toBeVisible();
      const failedBefore = blocked.failures;
      await page.getByTestId("menu-sheet").getByText("Settings").click();
      await expect.poll(() => blocked.failures > failedBefore).toBe(true);
      await expect(page.getByTestId("setting-page")).toHaveCount(0);

      // Everything is back: each opens at its next try.
      blocked.allowed = () => true;
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("menu-sheet")).toBeHidden();
      await page.getByTestId("menu-button").click();
      await page.getByTestId("menu-sheet").getByText("Settings").click();
      await expect(page.getByTestId("setting-page")).toBeVisible();
      await page.getByTestId("settings-back").click();
      // Opened again (the menu opens it anew in its window): a new page, whose module map holds
      // none of the old one's failures.
      for (const address of blocked.failedAddresses) {
        if (address.includes(DISPLAY)) blocked.failedAddresses.delete(address);
      }
      await display.reload();
      await expect(display.getByTestId("audience-display")).toBeVisible();
      // A browser that kept the failures was served at new addresses.
      if (keepsFailures) expect(blocked.retried.size).toBeGreaterThan(0);
      // A blip is no new version: nothing is offered.
      await expect(page.getByTestId("update-offer")).toHaveCount(0);
    });
  });
}

test.describe("the address of a chunk asked for again", () => {
  test("is served from the service worker's cache offline", async ({ page, context }) => {
    await controlledByServiceWorker(page);
    await context.setOffline(true);
    const chunk = manifest["src/view/period/period_menu.tsx"]?.file ?? "";
    const loaded = await page.evaluate(async (file) => {
      const module = (await import(/* @vite-ignore */ `./${file}?retry=3`)) as object;
      return Object.keys(module).length > 0;
    }, chunk);
    expect(loaded).toBe(true);
  });
});

test.describe("a display whose code failed at its start", () => {
  test.use({ serviceWorkers: "block" });
  test("draws itself once its code arrives, with nobody to reload it", async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const blocked = await blockLaterFiles(context, true);
    await page.goto("./?view=display");
    await expect.poll(() => blocked.failed.has(DISPLAY)).toBe(true);
    blocked.allowed = () => true;
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("audience-display")).toBeVisible();
    await expect(page.getByTestId("display-status")).toBeVisible();
    await context.unrouteAll({ behavior: "ignoreErrors" });
  });
});

test.describe("every import of a built chunk", () => {
  test("asks through the loader that can ask again", () => {
    const unasked: string[] = [];
    for (const { file } of Object.values(manifest)) {
      if (!file.endsWith(".js")) continue;
      const code = readFileSync(`dist/${file}`, "utf8");
      for (const match of code.matchAll(/import\((["'`])(\.\.?\/[^"'`]+\.js)\1\)/g)) {
        const before = code.slice(Math.max(0, match.index - 2), match.index);
        if (before !== "??") unasked.push(`${file}: ${match[2]}`);
      }
    }
    expect(unasked).toEqual([]);
  });
});
