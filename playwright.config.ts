import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { defineConfig, devices } from "@playwright/test";

// scripts/e2e.mjs picks the port; a direct `playwright test` picks one here. Workers inherit it.
process.env.E2E_PORT ??= execFileSync(process.execPath, ["scripts/processes.mjs", "free-port"], {
  encoding: "utf8",
});
const chromiumArgs = JSON.parse(readFileSync("scripts/chromium_args.json", "utf8")) as string[];
const port = process.env.E2E_PORT;
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "tests/e2e",
  outputDir: "test-results/e2e",
  fullyParallel: true,
  forbidOnly: true,
  workers: 6,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL,
    headless: true,
    serviceWorkers: "allow",
    trace: "retain-on-failure",
  },
  projects: [
    {
      name: "chromium",
      use: {
        ...devices["Desktop Chrome"],
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
          args: chromiumArgs,
        },
      },
    },
  ],
  webServer: {
    // Serves the build made beforehand; the server itself is the process Playwright stops.
    command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
