// Measures the board in headless Chromium (CPU slowed 4×) and prints one table. Asserts nothing.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { findChromium } from "./find_chromium.mjs";
import {
  installClockTextCounter,
  installEndProbe,
  installStartupProbe,
  installTapProbe,
} from "./bench_probes.mjs";
import { installRenderCounter } from "./bench_render_hook.mjs";
import { CHROMIUM_ARGS, freePort, run as runProcess } from "./processes.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const VITE = join(ROOT, "node_modules/.bin/vite");
const BENCH_DIR = "dist-bench";
const VIEWPORT = { width: 411, height: 823 };
const CPU_SLOWDOWN = 4;
const WINDOW_MS = 5_000;
const TAPS = 200;
const HEAP_ACTIONS = 10_000;
const HEAP_CHUNK = 250;
// Below this a growth is allocator noise rather than something kept per action.
const FLAT_BYTES_PER_ACTION = 10;
const END_RUNS = 5;
// Long enough for the tap's own ripple and sound to be over before a window opens.
const AFTER_TAP_MS = 1_500;
const FRAME_MS = 1000 / 60;
const END_BOUT_MS = 3_000;
const STARTUP_RUNS = 3;
// What the board's first paint may need, gzip (level 9).
const USABLE_JS_GOAL_KB = 110;
// Long tasks after the board is usable still count while the app settles (idle preloads).
const SETTLE_MS = 3_000;
// The whole run stays under five minutes; the watchdog prints what it has by then.
const STARTED = Date.now();
const BUDGET_MS = 280_000;
// Views that make up the clock's numerals; anything else rendering during a tick is a miss.
const NUMERAL_VIEWS = new Set(["ClockNumerals", "FitText"]);

// Rows by section, printed in this order whatever order they were measured in.
const SECTIONS = ["start-up", "renders", "CPU", "taps", "end of bout", "gzip", "heap", "run"];
/** @type {Map<string, unknown[][]>} */
const rows = new Map(SECTIONS.map((name) => [name, []]));
let currentSection = "run";
let server = null;
/** @type {import("playwright-core").Browser | null} */
let browser = null;

// ---------------------------------------------------------------- table

function row(measure, value, target = "", met = "") {
  rows.get(currentSection)?.push([measure, value, target, met]);
}

function printTable() {
  const header = ["Measurement", "Value", "Target", "Met"];
  const body = SECTIONS.flatMap((name) => rows.get(name) ?? []);
  const all = [header, ...body];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) =>
    r
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  console.log("");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const r of body) console.log(line(r));
  console.log("");
}

const yesNo = (ok) => (ok === null ? "" : ok ? "yes" : "no");
const fixed = (n, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : "n/a");

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function remainingMs() {
  return BUDGET_MS - (Date.now() - STARTED);
}

// ---------------------------------------------------------------- processes

async function run(command, args) {
  let output = "";
  const code = await runProcess(command, args, {
    cwd: ROOT,
    onOutput: (chunk) => (output += chunk),
  });
  return { code, output };
}

async function build(args, label) {
  const started = Date.now();
  const result = await run(VITE, ["build", ...args]);
  if (result.code !== 0) {
    console.error(result.output);
    console.error(`bench: ${label} failed.`);
    process.exit(1);
  }
  console.log(`bench: ${label} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** The production build is measured as shipped; it is rebuilt only when missing or older. */
async function ensureProductionBuild() {
  const built = join(ROOT, "dist/index.html");
  const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"];
  const newest = Math.max(...sources.map((p) => newestMtime(join(ROOT, p))));
  if (!existsSync(built) || statSync(built).mtimeMs < newest) {
    await build([], "production build (dist)");
  }
}

async function startServer() {
  const port = await freePort();
  const args = ["preview", "--outDir", BENCH_DIR, "--host", "127.0.0.1"];
  args.push("--port", String(port), "--strictPort", "--bypass-lock");
  server = spawn(VITE, args, { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  server.stdout.on("data", (chunk) => (output += chunk));
  server.stderr.on("data", (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (server.exitCode !== null) break;
    try {
      const response = await fetch(url);
      if (response.ok) return url;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  console.error(output);
  throw new Error("the preview server did not come up");
}

function stopServer() {
  if (server !== null && server.exitCode === null) server.kill("SIGTERM");
  server = null;
}

// ---------------------------------------------------------------- pages

/** The browser every measurement runs in; launched before the first one. */
function launched() {
  if (browser === null) throw new Error("the browser is not running");
  return browser;
}

/**
 * A fresh context per measurement, so storage seeds and probes never leak between them.
 * `prefs` are stored before the app starts, JSON-encoded as the preference store keeps them.
 * @param {string} url
 * `touch`: a touch screen, as on a phone, for `touchTap`.
 * @param {{ prefs?: Record<string, unknown>, probes?: (() => void)[], slowdown?: number, touch?: boolean }} [options]
 */
async function openBoard(
  url,
  { prefs = {}, probes = [], slowdown = CPU_SLOWDOWN, touch = false } = {},
) {
  const context = await launched().newContext({
    viewport: VIEWPORT,
    serviceWorkers: "block",
    hasTouch: touch,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`mattally.${key}`, JSON.stringify(value));
    }
  }, prefs);
  for (const probe of probes) await page.addInitScript(probe);
  await page.goto(url);
  await page.getByTestId("clock").waitFor({ state: "visible" });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  // The start sequence loads the stored settings after the first draw.
  await page.waitForTimeout(500);
  const close = async () => {
    await context.close().catch(() => {});
  };
  return { page, cdp, close };
}

async function waitForClock(page, text) {
  await page
    .waitForFunction(
      (expected) => document.querySelector('[data-testid="clock"]')?.textContent === expected,
      text,
      { timeout: 10_000 },
    )
    .catch(() => {
      throw new Error(`the clock never read ${text}`);
    });
}

async function centerOf(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(page, testId) {
  const { x, y } = await centerOf(page, testId);
  await page.mouse.click(x, y);
}

/** A finger's tap: unlike a mouse click, it leaves no pointer resting on the page. */
async function touchTap(page, testId) {
  const { x, y } = await centerOf(page, testId);
  await page.touchscreen.tap(x, y);
}

// ---------------------------------------------------------------- measurements

async function measureRenders(url, prefs, expected) {
  const board = await openBoard(url, {
    prefs,
    probes: [installRenderCounter, installClockTextCounter],
  });
  try {
    await waitForClock(board.page, expected);
    await tap(board.page, "clock");
    await board.page.waitForTimeout(AFTER_TAP_MS);
    const startedAt = await board.page.evaluate(() => {
      window.__benchRenders.reset();
      window.__benchClockText.changes = 0;
      return performance.now();
    });
    await board.page.waitForTimeout(WINDOW_MS);
    const result = await board.page.evaluate(() => ({
      counts: window.__benchRenders.counts,
      commits: window.__benchRenders.commits,
      error: window.__benchRenders.error,
      textChanges: window.__benchClockText.changes,
      now: performance.now(),
    }));
    const seconds = (result.now - startedAt) / 1000;
    if (result.error) throw new Error(`render counter: ${result.error}`);
    return { ...result, seconds };
  } finally {
    await board.close();
  }
}

async function rendersSection(url) {
  const ranges = [
    { prefs: {}, expected: "3:00" },
    { prefs: { isShowMilliSecond: true, gameMinutes: 0, gameSeconds: 30 }, expected: "30.00" },
  ];
  const results = [];
  for (const range of ranges) results.push(await measureRenders(url, range.prefs, range.expected));
  const [above, below] = results;
  const perSecond = (r, n) => (n ?? 0) / r.seconds;
  const names = [...new Set([...Object.keys(above.counts), ...Object.keys(below.counts)])];
  names.sort((a, b) => perSecond(below, below.counts[b]) - perSecond(below, below.counts[a]));
  const pair = (a, b) => `${fixed(a)} | ${fixed(b)}`;
  const target = "numerals only";
  row(
    "Renders per view per second, clock running",
    "above 1:00 | below 1:00 (.hh)",
    "numerals only, on text change",
  );
  for (const name of names) {
    const a = perSecond(above, above.counts[name]);
    const b = perSecond(below, below.counts[name]);
    row(`  ${name}`, pair(a, b), target, yesNo(NUMERAL_VIEWS.has(name)));
  }
  if (names.length === 0) row("  (no view rendered)", pair(0, 0), target, "yes");
  const clockRenders = (r) => r.counts.ClockNumerals ?? 0;
  const onChange = (r) => clockRenders(r) <= r.textChanges;
  row(
    "  (clock text changes seen in the DOM)",
    pair(perSecond(above, above.textChanges), perSecond(below, below.textChanges)),
    "ClockNumerals ≤ this",
    yesNo(onChange(above) && onChange(below)),
  );
  row("  (React commits)", pair(perSecond(above, above.commits), perSecond(below, below.commits)));
}

async function cpuMetrics(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    at: value("Timestamp"),
    task: value("TaskDuration"),
    script: value("ScriptDuration"),
  };
}

function cpuRate(from, to) {
  const seconds = to.at - from.at;
  return {
    task: ((to.task - from.task) * 1000) / seconds,
    script: ((to.script - from.script) * 1000) / seconds,
  };
}

async function measureCpu(url, prefs, expected, touch = false) {
  const board = await openBoard(url, { prefs, touch });
  try {
    await waitForClock(board.page, expected);
    await board.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await board.page.waitForTimeout(500);
    const idleFrom = await cpuMetrics(board.cdp);
    await board.page.waitForTimeout(WINDOW_MS);
    const idleTo = await cpuMetrics(board.cdp);
    await (touch ? touchTap : tap)(board.page, "clock");
    await board.page.waitForTimeout(AFTER_TAP_MS);
    const runFrom = await cpuMetrics(board.cdp);
    await board.page.waitForTimeout(WINDOW_MS);
    const runTo = await cpuMetrics(board.cdp);
    return { idle: cpuRate(idleFrom, idleTo), running: cpuRate(runFrom, runTo) };
  } finally {
    await board.close();
  }
}

async function cpuSection(url) {
  const ranges = [
    { label: "above 1:00", prefs: {}, expected: "3:00", goalPercent: 1, goal: "< 1 % of a core" },
    {
      label: "below 1:00 (.hh)",
      prefs: { isShowMilliSecond: true, gameMinutes: 0, gameSeconds: 30 },
      expected: "30.00",
      goalPercent: 15,
      goal: "≤ 15 % of a core",
    },
  ];
  const describe = (r) =>
    `task ${fixed(r.task)} ms/s (${fixed(r.task / 10, 2)} % core), script ${fixed(r.script)} ms/s`;
  for (const range of ranges) {
    const { idle, running } = await measureCpu(url, range.prefs, range.expected);
    const above = running.task - idle.task;
    row(`CPU of the page (slowed ${CPU_SLOWDOWN}×), idle, ${range.label} shown`, describe(idle));
    row(
      `CPU of the page (slowed ${CPU_SLOWDOWN}×), clock running ${range.label}`,
      describe(running),
    );
    const met = (ms) => yesNo(range.goalPercent === 1 ? ms / 10 < 1 : ms / 10 <= range.goalPercent);
    row(
      `  running above idle, ${range.label}`,
      `${fixed(above)} ms/s = ${fixed(above / 10, 2)} % of a core`,
      range.goal,
      met(above),
    );
    // A mouse left resting on the page makes the browser redo hover and cursor work after
    // every change of layout; a phone's finger leaves nothing behind.
    const touched = await measureCpu(url, range.prefs, range.expected, true);
    const touchedAbove = touched.running.task - touched.idle.task;
    row(
      `  the same, clock started by a touch tap`,
      `${fixed(touchedAbove)} ms/s = ${fixed(touchedAbove / 10, 2)} % of a core`,
      range.goal,
      met(touchedAbove),
    );
  }
}

function summarizeTaps(taps, entries, count) {
  const wanted = new Set(["pointerdown", "pointerup", "click", "mousedown", "mouseup"]);
  const starts = taps.map((t) => t.start);
  const timing = new Array(starts.length).fill(null);
  for (const entry of entries) {
    if (!wanted.has(entry.name)) continue;
    let index = -1;
    for (let i = 0; i < starts.length && starts[i] <= entry.startTime + 0.5; i += 1) index = i;
    if (index < 0) continue;
    timing[index] = Math.max(timing[index] ?? 0, entry.duration);
  }
  const frame = taps.map((t) => Math.max(...Object.values(t.events)));
  const reported = timing.filter((d) => d !== null);
  // Unreported taps took under the API's 16 ms floor; they sort below every reported one.
  const ordered = timing.map((d) => d ?? -1).sort((a, b) => a - b);
  const show = (d) => (d < 0 ? "< 16" : fixed(d, 0));
  const timingMedian = ordered.length > 0 ? show(median(ordered)) : "n/a";
  const timingWorst = ordered.length > 0 ? show(ordered[ordered.length - 1]) : "n/a";
  return {
    count,
    measured: taps.length,
    frameMedian: median(frame),
    frameWorst: Math.max(...frame),
    timingMedian,
    timingWorst,
    over16: reported.length,
    worstReported: reported.length > 0 ? Math.max(...reported) : 0,
    medianReported: median(ordered),
  };
}

async function tapMany(page, x, y) {
  await page.evaluate(() => window.__benchTaps.reset());
  let count = 0;
  for (; count < TAPS && remainingMs() > 60_000; count += 1) {
    await page.mouse.click(x, y);
    await page.evaluate(() => window.__benchTaps.idle());
    await page.waitForTimeout(30);
  }
  // Event Timing entries are delivered after their frame; give the last ones their turn.
  await page.waitForTimeout(500);
  const { taps, entries, supported } = await page.evaluate(() => ({
    taps: window.__benchTaps.taps,
    entries: window.__benchTaps.entries,
    supported: window.__benchTaps.supported,
  }));
  return { supported, ...summarizeTaps(taps, entries, count) };
}

async function measureTaps(url, testId) {
  const board = await openBoard(url, { probes: [installTapProbe] });
  try {
    await waitForClock(board.page, "3:00");
    const { x, y } = await centerOf(board.page, testId);
    return await tapMany(board.page, x, y);
  } finally {
    await board.close();
  }
}

/** The same taps on a bare button: what the browser and the harness cost without the app. */
async function measureBareTaps() {
  const context = await launched().newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(installTapProbe);
    await page.route("http://bench.invalid/**", (route) =>
      route.fulfill({
        contentType: "text/html",
        body:
          '<!doctype html><button style="width:200px;height:100px" ' +
          'onclick="this.textContent = Number(this.textContent) + 1">0</button>',
      }),
    );
    await page.goto("http://bench.invalid/");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    return await tapMany(page, 100, 50);
  } finally {
    await context.close().catch(() => {});
  }
}

function tapRows(label, r) {
  const n = r.count === TAPS ? `${TAPS} taps` : `${r.count} of ${TAPS} taps, time budget`;
  row(
    `Tap to next paint, ${label}, Event Timing (${n})`,
    r.supported
      ? `median ${r.timingMedian} ms, worst ${r.timingWorst} ms, ${r.over16} taps ≥ 16 ms`
      : "Event Timing not supported",
    "median ≤ 16 ms, worst ≤ 32 ms",
    yesNo(r.supported ? r.medianReported <= 16 && r.worstReported <= 32 : null),
  );
  row(
    `  frame after the event (${r.measured} taps)`,
    `median ${fixed(r.frameMedian)} ms, worst ${fixed(r.frameWorst)} ms`,
    "median ≤ 16 ms, worst ≤ 32 ms",
    yesNo(r.measured > 0 ? r.frameMedian <= 16 && r.frameWorst <= 32 : null),
  );
}

async function tapsSection(url) {
  for (const testId of ["plus-left", "foul-left", "clock"])
    tapRows(testId, await measureTaps(url, testId));
  const bare = await measureBareTaps();
  row(
    "Tap to next paint, bare button page (reference)",
    `Event Timing median ${bare.timingMedian} ms, worst ${bare.timingWorst} ms; ` +
      `frame after median ${fixed(bare.frameMedian)} ms, worst ${fixed(bare.frameWorst)} ms`,
  );
}

/**
 * The bout's true zero: the clock started within the click's handling, so it lies in that
 * span plus the bout. The clock's timer for zero, armed at the start, is due less than 1 ms
 * after it; without one in that span, the click's start is taken (lateness then overstated).
 * @param {BenchEndProbe} probe
 */
function trueZero(probe) {
  const earliest = (probe.clickAt ?? NaN) + END_BOUT_MS;
  const latest = (probe.clickDoneAt ?? NaN) + END_BOUT_MS + 1;
  const due = probe.zeroDueAt;
  if (due !== null && due >= earliest && due <= latest) return Math.max(earliest, due - 1);
  return earliest;
}

async function measureEnd(url) {
  const prefs = {
    isShowMilliSecond: true,
    isGameEndSoundOn: true,
    gameMinutes: 0,
    gameSeconds: END_BOUT_MS / 1000,
  };
  const board = await openBoard(url, { prefs, probes: [installEndProbe] });
  try {
    await waitForClock(board.page, "03.00");
    await tap(board.page, "clock");
    await board.page.waitForFunction(() => window.__benchEnd.zeroPaintAt !== null, null, {
      timeout: END_BOUT_MS + 10_000,
    });
    // The end sound follows the tap's own click sound; its line is the end being handled.
    await board.page.waitForTimeout(300);
    const probe = await board.page.evaluate(() => window.__benchEnd);
    // The wait above saw the zero painted, which only follows a click.
    const zero = trueZero(probe);
    const endSound = probe.sounds.find((s) => s.at > zero - END_BOUT_MS / 2);
    return {
      text: (probe.zeroTextAt ?? NaN) - zero,
      paint: (probe.zeroPaintAt ?? NaN) - zero,
      sound: endSound ? endSound.at - zero : NaN,
      soundLine: endSound?.line ?? null,
    };
  } finally {
    await board.close();
  }
}

async function endSection(url) {
  const runs = [];
  for (let i = 0; i < END_RUNS && remainingMs() > 45_000; i += 1) runs.push(await measureEnd(url));
  const stats = (key) => {
    const values = runs.map((r) => r[key]).filter(Number.isFinite);
    return { median: median(values), worst: Math.max(...values), n: values.length };
  };
  const show = (s) => `median ${fixed(s.median)} ms, worst ${fixed(s.worst)} ms late (${s.n} runs)`;
  const met = (s) => yesNo(s.n > 0 ? s.worst <= 5 : null);
  const text = stats("text");
  const paint = stats("paint");
  const sound = stats("sound");
  const soundName = runs.find((r) => r.soundLine)?.soundLine ?? "no sound";
  row("End of a 0:03 bout seen, clock reads 00.00 (DOM)", show(text), "≤ 5 ms late", met(text));
  row(
    "  clock reads 00.00 on screen (next frame)",
    show(paint),
    "≤ 5 ms late + one frame",
    yesNo(paint.n > 0 ? paint.worst <= 5 + FRAME_MS : null),
  );
  row(`  end handled (first "${soundName}" line)`, show(sound), "≤ 5 ms late", met(sound));
}

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

function gzipSection() {
  const dist = join(ROOT, "dist");
  const files = listFiles(dist).filter((f) => /\.(m?js|css)$/.test(f));
  files.sort();
  const totals = { js: 0, css: 0 };
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  row("Gzip size, production build (level 9)", "", "");
  for (const file of files) {
    const raw = readFileSync(file);
    const size = gzipSync(raw, { level: 9 }).length;
    totals[file.endsWith(".css") ? "css" : "js"] += size;
    row(`  ${relative(ROOT, file)}`, `${kb(size)} (raw ${kb(raw.length)})`);
  }
  row("  total JS", kb(totals.js));
  row("  total CSS", kb(totals.css));
  row("  total", kb(totals.js + totals.css));
}

async function heapReading(board) {
  await board.cdp.send("Runtime.discardConsoleEntries");
  await board.cdp.send("HeapProfiler.collectGarbage");
  await board.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await board.cdp.send("Runtime.getHeapUsage");
  const { nodes, jsEventListeners } = await board.cdp.send("Memory.getDOMCounters");
  return { used: usedSize, nodes, listeners: jsEventListeners };
}

/** Clicks `ids` in turn, `total` times, letting React commit after each click. */
async function clickMany(page, ids, total, deadline) {
  let done = 0;
  while (done < total && Date.now() < deadline) {
    const chunk = Math.min(HEAP_CHUNK, total - done);
    await page.evaluate(
      async ({ ids, from, chunk }) => {
        const elements = ids.map((id) => document.querySelector(`[data-testid="${id}"]`));
        if (elements.some((e) => e === null)) throw new Error(`missing ${ids.join(" or ")}`);
        for (let i = 0; i < chunk; i += 1) {
          elements[(from + i) % elements.length].click();
          await null;
        }
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      { ids, from: done, chunk },
    );
    done += chunk;
  }
  return done;
}

/**
 * Two rounds of the actions: the first also warms the engine up (compiled code, caches), so it
 * grows even without a leak; a leak shows as growth in the second round too.
 */
async function heapRun(board, label, ids) {
  const deadline = Date.now() + Math.max(10_000, (remainingMs() - 15_000) / 2);
  await clickMany(board.page, ids, 2, Date.now() + 10_000);
  const start = await heapReading(board);
  const first = await clickMany(board.page, ids, HEAP_ACTIONS, deadline);
  const middle = await heapReading(board);
  const second = await clickMany(board.page, ids, HEAP_ACTIONS, deadline);
  const end = await heapReading(board);

  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const count = (n) => `${n.toLocaleString("en")}${n === HEAP_ACTIONS ? "" : " (time budget)"}`;
  const growth = (from, to, n) =>
    `${kb(from.used)} → ${kb(to.used)}, growth ${kb(to.used - from.used)} ` +
    `(${fixed(n > 0 ? (to.used - from.used) / n : NaN)} B each)`;
  const perAction = second > 0 ? (end.used - middle.used) / second : NaN;
  row(`Heap over ${count(first)} ${label}, cold`, growth(start, middle, first), "");
  row(
    `  the next ${count(second)}, warm`,
    growth(middle, end, second),
    `flat (< ${FLAT_BYTES_PER_ACTION} B each)`,
    yesNo(Number.isFinite(perAction) ? perAction < FLAT_BYTES_PER_ACTION : null),
  );
  row(
    "  DOM nodes, event listeners",
    `${start.nodes} → ${middle.nodes} → ${end.nodes}, ` +
      `${start.listeners} → ${middle.listeners} → ${end.listeners}`,
    "no growth",
    yesNo(end.nodes <= middle.nodes && end.listeners <= middle.listeners),
  );
}

async function heapSection(url) {
  // Full speed: 40,000 slowed taps would not fit the time budget, and what is kept is the same.
  const board = await openBoard(url, { slowdown: 1 });
  try {
    await waitForClock(board.page, "3:00");
    await heapRun(board, "point taps (plus-left, CPU not slowed)", ["plus-left"]);
    await tap(board.page, "edit-mode-button");
    await board.page.getByTestId("second-plus").waitFor({ state: "visible" });
    await heapRun(board, "time edits (second-plus/minus, CPU not slowed)", [
      "second-plus",
      "second-minus",
    ]);
  } finally {
    await board.close();
  }
}

// ---------------------------------------------------------------- start-up

/** A built file's name without its content hash: index-Bx1y2z.js → index.js. */
function unhashed(name) {
  return name.replace(/-[A-Za-z0-9_-]{8}(\.m?js|\.css)$/, "$1");
}

/**
 * Gzip sizes (level 9) of the production build's files, by name without hash: the page is the
 * bench build (names kept for the render counts), but what ships is the production build.
 */
function builtGzipSizes(dir) {
  const sizes = new Map();
  for (const file of listFiles(dir)) {
    if (!/\.(m?js|css)$/.test(file)) continue;
    const name = unhashed(relative(dir, file).split("\\").join("/"));
    sizes.set(name, gzipSync(readFileSync(file), { level: 9 }).length);
  }
  return sizes;
}

async function throttledPage(context) {
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(installStartupProbe);
  return page;
}

/** Opens the board at 4×; gives when it became usable and what ran and loaded until then. */
async function measureStartup(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__benchStartup?.usableAt !== null, null, {
    timeout: 20_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const probe = window.__benchStartup;
    const scripts = performance
      .getEntriesByType("resource")
      .filter(
        (entry) =>
          /** @type {PerformanceResourceTiming} */ (entry).initiatorType === "script" ||
          /\.m?js(\?|$)/.test(entry.name),
      )
      .map((entry) => ({ url: entry.name, start: entry.startTime }));
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    return {
      usableAt: probe.usableAt,
      contentfulAt: paint ? paint.startTime : null,
      longTasks: probe.longTasks,
      scripts,
    };
  });
}

/** Functions whose time during start-up is reported, by the name the bench build keeps. */
const STARTUP_HOT_SPOTS = [
  { label: "label fitting (FitText's flush)", names: ["flushFits"], goal: 20 },
  { label: "the toolkit's theme (createTheme)", names: ["createTheme"], goal: 20 },
  { label: "React render and commit of the board", names: ["performWorkOnRoot"] },
];

/** Milliseconds spent inside each hot spot from navigation until the app settled (CPU profile). */
async function startupHotSpots(context, url) {
  const page = await throttledPage(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await measureStartup(page, url);
  const { profile } = await cdp.send("Profiler.stop");
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const spent = STARTUP_HOT_SPOTS.map(() => 0);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i += 1) {
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const names = new Set();
    for (let id = samples[i]; id !== undefined; id = parents.get(id)) {
      names.add(nodes.get(id)?.callFrame.functionName);
    }
    STARTUP_HOT_SPOTS.forEach((spot, index) => {
      if (spot.names.some((name) => names.has(name))) spent[index] += ms;
    });
  }
  return spent;
}

function blockingTime(tasks, until) {
  return tasks
    .filter((task) => task.start < until)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}

async function startupSection(url) {
  const sizes = builtGzipSizes(join(ROOT, "dist"));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const runs = [];
  for (let i = 0; i < STARTUP_RUNS; i += 1) {
    const context = await launched().newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
    try {
      runs.push(await measureStartup(await throttledPage(context), url));
    } finally {
      await context.close().catch(() => {});
    }
  }
  const first = runs[0];
  const before = first.scripts.filter((s) => s.start < first.usableAt);
  const sizeOf = (s) => sizes.get(unhashed(new URL(s.url).pathname.replace(/^\//, ""))) ?? 0;
  const usableJs = before.reduce((sum, s) => sum + sizeOf(s), 0);
  const later = first.scripts.filter((s) => s.start >= first.usableAt);
  const laterJs = later.reduce((sum, s) => sum + sizeOf(s), 0);
  row(
    "JS loaded before the board is usable (gzip, level 9)",
    `${kb(usableJs)} in ${before.length} files (${before
      .map((s) => unhashed(new URL(s.url).pathname.split("/").pop()))
      .join(", ")}); ${kb(laterJs)} in ${later.length} more after it`,
    `≤ ${USABLE_JS_GOAL_KB} KB`,
    yesNo(usableJs / 1024 <= USABLE_JS_GOAL_KB),
  );
  row(
    `Board usable after navigation start, network (slowed ${CPU_SLOWDOWN}×, ${runs.length} runs)`,
    runs.map((r) => `${fixed(r.usableAt, 0)} ms`).join(", "),
  );
  if (runs.some((r) => r.longTasks === null)) {
    row("Long tasks during start-up", "Long Tasks API not supported");
  } else {
    const describe = (r) => {
      const tasks = r.longTasks;
      const longest = Math.max(0, ...tasks.map((t) => t.duration));
      return `${tasks.length} tasks, longest ${fixed(longest, 0)} ms, TBT ${fixed(
        blockingTime(tasks, Infinity),
        0,
      )} ms`;
    };
    row(
      `Long tasks, start-up until ${SETTLE_MS / 1000} s after usable (slowed ${CPU_SLOWDOWN}×)`,
      runs.map(describe).join("; "),
    );
    // Lighthouse's definition: the blocking time of the tasks after the first contentful paint.
    const afterPaint = runs.map((r) =>
      blockingTime(
        r.longTasks.filter((task) => r.contentfulAt !== null && task.start >= r.contentfulAt),
        Infinity,
      ),
    );
    row(
      "  of it after the first contentful paint (TBT as Lighthouse counts it)",
      afterPaint.map((ms) => `${fixed(ms, 0)} ms`).join(", "),
      "TBT ≤ 100 ms",
      yesNo(Math.max(...afterPaint) <= 100),
    );
  }
  const profiled = await launched().newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  try {
    const spent = await startupHotSpots(profiled, url);
    STARTUP_HOT_SPOTS.forEach((spot, index) => {
      const ms = spent[index] ?? 0;
      row(
        `Start-up hot spot (slowed ${CPU_SLOWDOWN}×, CPU profile): ${spot.label}`,
        `${fixed(ms, 0)} ms`,
        spot.goal === undefined ? "" : `< ${spot.goal} ms`,
        spot.goal === undefined ? "" : yesNo(ms < spot.goal),
      );
    });
  } finally {
    await profiled.close().catch(() => {});
  }

  // Cold start from the service worker: installed on a first visit, then a new page offline.
  const context = await launched().newContext({ viewport: VIEWPORT });
  try {
    const install = await context.newPage();
    await install.goto(url);
    await install.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await install.close();
    await context.setOffline(true);
    const cold = [];
    for (let i = 0; i < STARTUP_RUNS; i += 1) {
      const page = await throttledPage(context);
      const result = await measureStartup(page, url);
      const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      await page.close();
      if (!controlled) throw new Error("the page was not served by the service worker");
      cold.push(result.usableAt);
    }
    row(
      `Cold start from the service worker to a usable board, offline (slowed ${CPU_SLOWDOWN}×)`,
      cold.map((ms) => `${fixed(ms, 0)} ms`).join(", "),
      "(no goal set; for comparison)",
    );
  } finally {
    await context.close().catch(() => {});
  }
}

// ---------------------------------------------------------------- main

// `npm run bench -- --only=CPU,taps` measures only those sections (the build sizes always).
const onlyArg = process.argv.find((arg) => arg.startsWith("--only="));
const ONLY = onlyArg ? new Set(onlyArg.slice("--only=".length).split(",")) : null;

async function section(name, body) {
  if (ONLY && name !== "gzip" && !ONLY.has(name)) return;
  currentSection = name;
  if (remainingMs() < 20_000) {
    row(`${name}: skipped`, "time budget spent");
    return;
  }
  const started = Date.now();
  try {
    await body();
  } catch (error) {
    row(
      `${name}: failed`,
      String(/** @type {Error | undefined} */ (error)?.message ?? error).split("\n")[0],
    );
  }
  console.log(`bench: ${name} measured in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  currentSection = "run";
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

const executablePath = await findChromium();
await build(["--outDir", BENCH_DIR, "--mode", "bench"], `bench build (${BENCH_DIR})`);
await ensureProductionBuild();
await section("gzip", async () => gzipSection());

let url;
try {
  url = await startServer();
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  // Nothing can be measured without a board.
  const probe = await openBoard(url);
  await probe.close();
} catch (error) {
  row(
    "Board",
    `could not be opened: ${String(/** @type {Error | undefined} */ (error)?.message ?? error).split("\n")[0]}`,
  );
  await browser?.close().catch(() => {});
  shutdown(1);
}

await section("start-up", () => startupSection(url));
await section("renders", () => rendersSection(url));
await section("CPU", () => cpuSection(url));
await section("taps", () => tapsSection(url));
await section("end of bout", () => endSection(url));
await section("heap", () => heapSection(url));
await browser?.close().catch(() => {});
row(
  "Whole run",
  `${Math.round((Date.now() - STARTED) / 1000)} s; CPU slowed ${CPU_SLOWDOWN}× unless noted`,
);
shutdown(0);
