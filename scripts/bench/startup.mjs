// Start-up: what loads before the board is usable, when it is, its long tasks and hot spots,
// and a cold start from the service worker.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { installStartupProbe } from "./probes.mjs";
import { ROOT, listFiles } from "./build.mjs";
import { CPU_SLOWDOWN, VIEWPORT, launched } from "./board.mjs";
import { fixed, row, yesNo } from "./report.mjs";

const STARTUP_RUNS = 3;
// What the board's first paint may need, gzip (level 9).
const USABLE_JS_GOAL_KB = 110;
// Long tasks after the board is usable still count while the app settles (idle preloads).
const SETTLE_MS = 3_000;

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
  { label: "the first render and commit of the board", names: ["drawBoard"] },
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

async function measure(url) {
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

export const startup = { name: "start-up", measure };
