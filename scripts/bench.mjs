// Measures the board in headless Chromium (CPU slowed 4×) and prints one table. Asserts nothing.
// Each section of the table is a module of scripts/bench/: `{ name, measure(url) }`, with
// `browser: false` when it needs no page and `always: true` when --only does not skip it.
import { buildBench, ensureProductionBuild, startServer, stopServer } from "./bench/build.mjs";
import {
  CPU_SLOWDOWN,
  closeBrowser,
  findBrowser,
  launchBrowser,
  openBoard,
} from "./bench/board.mjs";
import { cpu } from "./bench/cpu.mjs";
import { display } from "./bench/display.mjs";
import { endOfBout } from "./bench/end_of_bout.mjs";
import { firstLoad } from "./bench/first_load.mjs";
import { gzip } from "./bench/gzip.mjs";
import { heap } from "./bench/heap.mjs";
import { renders } from "./bench/renders.mjs";
import {
  BUDGET_MS,
  RUN_SECTION,
  STARTED,
  enterSection,
  firstLine,
  printTable,
  remainingMs,
  row,
  setSectionOrder,
} from "./bench/report.mjs";
import { pairing } from "./bench/pairing.mjs";
import { startup } from "./bench/startup.mjs";
import { taps } from "./bench/taps.mjs";

/**
 * @typedef {{ name: string, measure: (url: string) => unknown, browser?: boolean, always?: boolean }} Section
 */

/** In the order the table prints them; those without a browser are measured first. */
/** @type {Section[]} */
const SECTIONS = [startup, renders, cpu, taps, endOfBout, display, gzip, firstLoad, heap, pairing];
setSectionOrder(SECTIONS.map((s) => s.name));

// `npm run bench -- --only=CPU,taps` measures only those sections (the build sizes always).
const onlyArg = process.argv.find((arg) => arg.startsWith("--only="));
const ONLY = onlyArg ? new Set(onlyArg.slice("--only=".length).split(",")) : null;

/** @param {Section} section @param {string} url */
async function measureSection(section, url) {
  if (ONLY && !section.always && !ONLY.has(section.name)) return;
  enterSection(section.name);
  if (remainingMs() < 20_000) {
    row(`${section.name}: skipped`, "time budget spent");
    enterSection(RUN_SECTION);
    return;
  }
  const started = Date.now();
  try {
    await section.measure(url);
  } catch (error) {
    row(`${section.name}: failed`, firstLine(error));
  }
  console.log(`bench: ${section.name} measured in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  enterSection(RUN_SECTION);
}

function shutdown(code) {
  stopServer();
  printTable();
  process.exit(code);
}

process.on("exit", stopServer);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => shutdown(130));
setTimeout(() => {
  row("Run stopped by its time limit", `${Math.round((Date.now() - STARTED) / 1000)} s`);
  shutdown(0);
}, BUDGET_MS + 10_000).unref();

await findBrowser();
await buildBench();
await ensureProductionBuild();
for (const section of SECTIONS.filter((s) => s.browser === false))
  await measureSection(section, "");

let url = "";
try {
  url = await startServer();
  await launchBrowser();
  // Nothing can be measured without a board.
  const probe = await openBoard(url);
  await probe.close();
} catch (error) {
  row("Board", `could not be opened: ${firstLine(error)}`);
  await closeBrowser();
  shutdown(1);
}

for (const section of SECTIONS.filter((s) => s.browser !== false))
  await measureSection(section, url);
await closeBrowser();
row(
  "Whole run",
  `${Math.round((Date.now() - STARTED) / 1000)} s; CPU slowed ${CPU_SLOWDOWN}× unless noted`,
);
shutdown(0);
