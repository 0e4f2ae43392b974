import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";

// The size gate (scripts/check_sizes.mjs) counts, for each route, the chunks of the modules it
// names and what they import. This holds it to what the browser really loads before it draws.
type ManifestChunk = { file: string; imports?: string[] };
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8")) as Record<
  string,
  ManifestChunk
>;

const routes = JSON.parse(readFileSync("scripts/first_load_routes.json", "utf8")) as Array<{
  name: string;
  address: string;
  shows: string;
  modules: string[];
  files?: string[];
}>;

function counted(modules: readonly string[]): Set<string> {
  const files = new Set<string>();
  const queue = [...modules];
  for (let key = queue.shift(); key !== undefined; key = queue.shift()) {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) continue;
    files.add(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return files;
}

test.use({ serviceWorkers: "block" });

for (const route of routes) {
  test(`the size gate counts every script ${route.name} loads before its first paint`, async ({
    page,
  }) => {
    // When the first screen enters the page: what starts loading later does not hold it up.
    await page.addInitScript((shows) => {
      const seen = new MutationObserver(() => {
        if (document.querySelector(`[data-testid="${shows}"]`) === null) return;
        (window as { drawnAt?: number }).drawnAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    }, route.shows);
    await page.goto(route.address);
    await expect(page.getByTestId(route.shows)).toBeVisible();
    const loaded = await page.evaluate(() => {
      const drawnAt = (window as { drawnAt?: number }).drawnAt ?? 0;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= drawnAt && /\.js(\?|$)/.test(entry.name))
        .map((entry) =>
          new URL(entry.name).pathname.replace(/^.*?\/(bundle\/)/, "$1").replace(/^\//, ""),
        );
    });
    expect(loaded.length).toBeGreaterThan(0);
    const gate = counted(route.modules);
    for (const file of route.files ?? []) gate.add(file);
    expect(loaded.filter((file) => !gate.has(file))).toEqual([]);
  });
}

// A display and an overlay draw nothing of the toolkit: its theme engine comes only with the
// display's settings dialog. (The entry, which the theme's chunk imports, is not the toolkit.)
const TOOLKIT = counted(["src/view/shell/app_theme.tsx"]);
TOOLKIT.delete(manifest["index.html"]?.file ?? "");

for (const address of ["./?view=display", "./?view=overlay"]) {
  test(`${address} loads none of the toolkit while it shows a bout`, async ({ page, context }) => {
    const requested: string[] = [];
    page.on("request", (request) => {
      requested.push(new URL(request.url()).pathname.replace(/^.*?\/(bundle\/)/, "$1"));
    });
    await page.clock.install();
    const keeper = await context.newPage();
    await keeper.goto("./");
    await expect(keeper.getByTestId("clock")).toBeVisible();
    await page.goto(address);
    await expect(page.locator('[data-connected="true"]')).toBeVisible();
    await page.clock.runFor(5_000);
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.filter((file) => TOOLKIT.has(file))).toEqual([]);
  });
}
