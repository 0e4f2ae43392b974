// The audience display beside its keeper, in one browser context as on one device: how soon a
// keeper's tap is painted on the display, and what the display costs with the clock running.
import {
  AFTER_TAP_MS,
  CPU_SLOWDOWN,
  VIEWPORT,
  WINDOW_MS,
  centerOf,
  launched,
  tap,
} from "./board.mjs";
import { fixed, median, remainingMs, row, yesNo } from "./report.mjs";

const TAPS = 60;
const DISPLAY_VIEWPORT = { width: 1920, height: 1080 };

/**
 * On the keeper: the moment of each tap's click, the event that scores, on the shared timeline:
 * its Event Timing start where the API reports it (16 ms and longer), which is the event's own
 * stamp, so the stamp stands in for the shorter ones.
 */
function installKeeperProbe() {
  const starts = [];
  const timed = [];
  window.addEventListener(
    "click",
    (event) => starts.push(performance.timeOrigin + event.timeStamp),
    { capture: true },
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === "click") timed.push(performance.timeOrigin + entry.startTime);
      }
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: "event", durationThreshold: 16 }));
  } catch {
    // No Event Timing: the events' own stamps serve.
  }
  window.__benchKeeper = { starts, timed };
}

/**
 * On the display: a paint mark for each new text of the left points, on the shared timeline,
 * taken just after the frame that shows it.
 */
function installDisplayProbe() {
  const painted = [];
  const watch = () => {
    const target = document.querySelector('[data-testid="points-left"]');
    if (!target) {
      requestAnimationFrame(watch);
      return;
    }
    new MutationObserver(() => {
      const text = target.textContent;
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark(`display-paint-${text}`);
          painted.push({ text, at: performance.timeOrigin + performance.now() });
        }, 0),
      );
    }).observe(target, { childList: true, characterData: true, subtree: true });
  };
  watch();
  window.__benchDisplay = { painted };
}

async function cpuMetrics(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { at: value("Timestamp"), task: value("TaskDuration") };
}

const rate = (from, to) => ((to.task - from.task) * 1000) / (to.at - from.at);

/**
 * A keeper and a display on one device, both slowed as the board's own runs are. The display is
 * the page in front, as on its own screen.
 */
async function openPair(url, prefs, slowdown = CPU_SLOWDOWN, view = "display") {
  const context = await launched().newContext({ serviceWorkers: "block" });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`mattally.${key}`, JSON.stringify(value));
    }
  }, prefs);
  const keeper = await context.newPage();
  await keeper.setViewportSize(VIEWPORT);
  await keeper.addInitScript(installKeeperProbe);
  await keeper.goto(url);
  await keeper.getByTestId("clock").waitFor({ state: "visible" });
  const display = await context.newPage();
  await display.setViewportSize(DISPLAY_VIEWPORT);
  await display.addInitScript(installDisplayProbe);
  await display.goto(new URL(`./?view=${view}`, url).href);
  const root = view === "overlay" ? "stream-overlay" : "audience-display";
  await display.locator(`[data-testid="${root}"][data-connected="true"]`).waitFor();
  const cdp = {
    keeper: await context.newCDPSession(keeper),
    display: await context.newCDPSession(display),
  };
  for (const session of Object.values(cdp)) {
    await session.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await session.send("Performance.enable", { timeDomain: "timeTicks" });
  }
  await keeper.waitForTimeout(500);
  return { keeper, display, cdp, close: () => context.close().catch(() => {}) };
}

async function measureTapToPaint(url, slowdown) {
  const pair = await openPair(url, {}, slowdown);
  try {
    const { x, y } = await centerOf(pair.keeper, "plus-left");
    let count = 0;
    for (; count < TAPS && remainingMs() > 60_000; count += 1) {
      await pair.keeper.mouse.click(x, y);
      await pair.display.waitForFunction(
        (n) => window.__benchDisplay.painted.some((p) => p.text === String(n)),
        count + 1,
      );
      await pair.keeper.waitForTimeout(50);
    }
    const { starts } = await pair.keeper.evaluate(() => window.__benchKeeper);
    const { painted } = await pair.display.evaluate(() => window.__benchDisplay);
    const latencies = starts.slice(0, count).map((start, i) => {
      const paint = painted.find((p) => p.text === String(i + 1));
      return paint ? paint.at - start : NaN;
    });
    const valid = latencies.filter(Number.isFinite);
    const med = median(valid);
    row(
      `Keeper tap to display paint (${slowdown === 1 ? "not slowed" : `both slowed ${slowdown}×`}), median of ${valid.length}`,
      `${fixed(med, 1)} ms, worst ${fixed(Math.max(...valid), 1)} ms`,
      "median ≤ 33 ms",
      yesNo(med <= 33),
    );
  } finally {
    await pair.close();
  }
}

/** The board alone, in front, at the display's size: the reference the display is held to. */
async function boardCpu(url, prefs) {
  const context = await launched().newContext({
    serviceWorkers: "block",
    viewport: DISPLAY_VIEWPORT,
  });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`mattally.${key}`, JSON.stringify(value));
      }
    }, prefs);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId("clock").waitFor({ state: "visible" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await page.waitForTimeout(500);
    await tap(page, "clock");
    await page.waitForTimeout(AFTER_TAP_MS);
    const from = await cpuMetrics(cdp);
    await page.waitForTimeout(WINDOW_MS);
    return rate(from, await cpuMetrics(cdp));
  } finally {
    await context.close().catch(() => {});
  }
}

async function measureCpu(url) {
  const ranges = [
    { label: "above 1:00", prefs: {} },
    {
      label: "below 1:00 (.hh)",
      prefs: { isShowMilliSecond: true, gameMinutes: 0, gameSeconds: 30 },
    },
  ];
  for (const range of ranges) {
    const pair = await openPair(url, range.prefs);
    try {
      const display = await followerCpu(pair);
      await pair.close();
      const board = await boardCpu(url, range.prefs);
      const ratio = display / board;
      row(
        `Display CPU with the clock running ${range.label} (slowed ${CPU_SLOWDOWN}×, ${DISPLAY_VIEWPORT.width}×${DISPLAY_VIEWPORT.height})`,
        `display ${fixed(display)} ms/s, the board alone at that size ${fixed(board)} ms/s (${fixed(100 * ratio, 0)} %)`,
        "within 10 % of the board's",
        yesNo(ratio <= 1.1),
      );
      const overlayPair = await openPair(url, range.prefs, CPU_SLOWDOWN, "overlay");
      const overlay = await followerCpu(overlayPair).finally(() => overlayPair.close());
      row(
        `Stream overlay CPU with the clock running ${range.label} (slowed ${CPU_SLOWDOWN}×, ${DISPLAY_VIEWPORT.width}×${DISPLAY_VIEWPORT.height})`,
        `overlay ${fixed(overlay)} ms/s, display ${fixed(display)} ms/s (${fixed((100 * overlay) / display, 0)} %), board ${fixed(board)} ms/s`,
        "within 10 % of the display's, at most the board's",
        yesNo(overlay <= display * 1.1 && overlay <= board),
      );
    } finally {
      await pair.close();
    }
  }
}

/** What the page that follows the keeper costs while the keeper's clock runs. */
async function followerCpu(pair) {
  await tap(pair.keeper, "clock");
  await pair.keeper.waitForTimeout(AFTER_TAP_MS);
  const from = await cpuMetrics(pair.cdp.display);
  await pair.keeper.waitForTimeout(WINDOW_MS);
  return rate(from, await cpuMetrics(pair.cdp.display));
}

async function measure(url) {
  await measureTapToPaint(url, CPU_SLOWDOWN);
  await measureTapToPaint(url, 1);
  await measureCpu(url);
}

export const display = { name: "Audience display", measure };
