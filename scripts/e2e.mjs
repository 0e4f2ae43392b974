// Builds the app and runs the browser tests against the build; extra arguments go to Playwright.
import { readFileSync, rmSync } from "node:fs";
import { findChromium } from "./find_chromium.mjs";
import { freePort, run } from "./processes.mjs";

const REPORT = "test-results/e2e.json";

/**
 * Returns null when the report is missing or can't be parsed. Flaky tests, which passed on a
 * retry, count as passed.
 */
function readCounts() {
  try {
    const stats = JSON.parse(readFileSync(REPORT, "utf8")).stats;
    return {
      passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
      failed: stats.unexpected ?? 0,
      skipped: stats.skipped ?? 0,
    };
  } catch {
    return null;
  }
}

const chromium = await findChromium();
// `npm test` has built the app just before (and checked its sizes).
if (process.env.E2E_REUSE_BUILD !== "1") {
  const built = await run("node_modules/.bin/vite", ["build"]);
  if (built !== 0) process.exit(built);
}

// Removes the last run's report, so a run that dies before writing one can't be judged by old
// counts.
rmSync(REPORT, { force: true });
const port = String(process.env.E2E_PORT ?? (await freePort()));
const status = await run("node_modules/.bin/playwright", ["test", ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
});

const counts = readCounts();
if (!counts) {
  console.error(`Playwright wrote no report to ${REPORT}.`);
  // Without a report the script fails even when Playwright exited with 0.
  process.exit(status || 1);
}
const skipped = counts.skipped > 0 ? `, ${counts.skipped} skipped` : "";
console.log(`${counts.passed} passed, ${counts.failed} failed${skipped}`);
// Skipped tests don't count here, so a run that skips everything fails too.
if (counts.passed + counts.failed === 0) {
  console.error("No browser tests ran.");
  process.exit(1);
}
// Keeps Playwright's own exit code when it is non-zero; status 0 with 2 failed tests becomes 1.
process.exit(status !== 0 || counts.failed > 0 ? status || 1 : 0);
