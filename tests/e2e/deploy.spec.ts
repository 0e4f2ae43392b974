import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { SIZES } from "./helpers";

test.use({ viewport: SIZES.phonePortrait });
// One second build is made for the whole file; its tests then share it.
test.describe.configure({ mode: "serial" });

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".txt": "text/plain",
};

/** The entry file a build's page names. */
function entryOf(dir: string): string {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const src = /<script[^>]*type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${dir}`);
  return src;
}

/**
 * A host with one folder that is switched from the old build to the new one the moment the old
 * page's entry file has been sent, as a deploy that lands while a page loads.
 */
class SwitchingHost {
  private root: string;
  private switchAfter: string | undefined;
  private readonly server: Server;

  constructor(
    private readonly oldBuild: string,
    private readonly newBuild: string,
  ) {
    this.root = oldBuild;
    this.server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
      let file = normalize(join(this.root, path === "/" ? "index.html" : path));
      if (!file.startsWith(this.root)) file = join(this.root, "missing");
      if (!existsSync(file) || !statSync(file).isFile()) {
        response.writeHead(404, { "cache-control": "no-store" });
        response.end("not found");
        return;
      }
      response.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      response.end(readFileSync(file));
      if (this.switchAfter !== undefined && path === `/${this.switchAfter}`) {
        this.switchAfter = undefined;
        this.root = this.newBuild;
      }
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Serves the old build, and switches to the new one once its entry file has gone out. */
  deployDuringNextLoad(): void {
    this.root = this.oldBuild;
    this.switchAfter = entryOf(this.oldBuild);
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

let newBuild = "";

test.beforeAll(() => {
  test.setTimeout(120_000);
  newBuild = mkdtempSync(join(tmpdir(), "mattally-next-"));
  // The same sources under other file names, as every deploy of a changed app has.
  execFileSync("node_modules/.bin/vite", ["build", "--outDir", newBuild, "--emptyOutDir"], {
    env: { ...process.env, MATTALLY_BUILD_TAG: "next" },
    stdio: "ignore",
  });
  expect(entryOf(newBuild)).not.toBe(entryOf("dist"));
});

test.afterAll(() => {
  rmSync(newBuild, { recursive: true, force: true });
});

async function runningClockSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId("clock").textContent()) ?? "";
  const [minutes, seconds] = text.split(":").map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

for (const serviceWorkers of ["block", "allow"] as const) {
  test(`a deploy during the load: the app offers the new version and keeps the bout (service worker: ${serviceWorkers})`, async ({
    browser,
  }) => {
    const host = new SwitchingHost(join(process.cwd(), "dist"), newBuild);
    const url = await host.start();
    const context = await browser.newContext({ serviceWorkers, viewport: SIZES.phonePortrait });
    try {
      const page = await context.newPage();
      host.deployDuringNextLoad();
      await page.goto(url);
      await page.getByTestId("plus-left").click();
      await page.getByTestId("plus-left").click();
      await page.getByTestId("clock").click();
      // The menu's code is gone from the host: the app says a new version is there.
      await page.getByTestId("menu-button").click();
      const offer = page.getByTestId("update-offer");
      await expect(offer).toBeVisible();
      await expect(offer).toContainText("New version");
      await expect.poll(() => runningClockSeconds(page)).toBeLessThan(180);
      const before = await runningClockSeconds(page);

      await offer.getByRole("button", { name: "Load it" }).click();
      await expect(page.locator(`script[src*="-next"]`)).toHaveCount(1);
      await expect(page.getByTestId("points-left")).toHaveText("2");
      // The clock goes on from where it stood, still running; it did not start afresh.
      const after = await runningClockSeconds(page);
      expect(after).toBeLessThanOrEqual(before);
      await expect.poll(() => runningClockSeconds(page)).toBeLessThan(after);
      // And the new version's views open.
      await page.getByTestId("clock").click();
      await page.getByTestId("menu-button").click();
      await expect(page.getByTestId("menu-sheet")).toBeVisible();
      await expect(page.getByTestId("update-offer")).toHaveCount(0);
    } finally {
      await context.close();
      await host.stop();
    }
  });
}
