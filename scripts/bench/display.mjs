// The audience display beside its keeper, in one browser context as on one device: how soon a
// keeper's tap is painted on the display, and what the display costs with the clock running.
import {
  AFTER_TAP_MS,
  CPU_SLOWDOWN,
  VIEWPORT,
  WINDOW_MS,
  centerOf,
  launched,
  seedPrefs,
  tap,
} from "./board.mjs";
import { cpuOverWindow } from "./cpu_window.mjs";
import { hundredthsRows, numeralsFontSize, openNumeralsFloors } from "./numerals_floor.mjs";
import { fixed, median, remainingMs, row, yesNo } from "./report.mjs";

const TAPS = 200;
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

/**
 * The floor: two bare pages of the same origin, one passing a count over a BroadcastChannel at
 * each click, the other writing it into one text. What the browser costs without the app.
 */
const BARE_KEEPER = `<!doctype html><button id="tap" style="width:200px;height:200px">+</button>
<script>const c=new BroadcastChannel("bench-floor");let n=0;
document.getElementById("tap").addEventListener("click",()=>c.postMessage(++n));</script>`;
const BARE_DISPLAY = `<!doctype html><span data-testid="points-left" style="font-size:300px">0</span>
<script>const t=document.querySelector("span").firstChild;
new BroadcastChannel("bench-floor").onmessage=(e)=>{t.data=String(e.data)};</script>`;

/** The app's keeper and display, or the floor's two bare pages. */
const APP_PAGES = {
  keeper: (url) => url,
  keeperReady: (page) => page.getByTestId("clock").waitFor({ state: "visible" }),
  display: (url) => new URL("./?view=display", url).href,
  displayReady: (page) =>
    page.locator('[data-testid="audience-display"][data-connected="true"]').waitFor(),
  tapTarget: "plus-left",
  bare: false,
};
const OVERLAY_PAGES = {
  ...APP_PAGES,
  display: (url) => new URL("./?view=overlay", url).href,
  displayReady: (page) =>
    page.locator('[data-testid="stream-overlay"][data-connected="true"]').waitFor(),
};
const FLOOR_PAGES = {
  keeper: (url) => new URL("./bench-floor-keeper.html", url).href,
  keeperReady: (page) => page.locator("#tap").waitFor(),
  display: (url) => new URL("./bench-floor-display.html", url).href,
  displayReady: (page) => page.getByTestId("points-left").waitFor(),
  tapTarget: null,
  bare: true,
};

/**
 * A keeper and a display on one device, both slowed as the board's own runs are. The display is
 * the page in front, as on its own screen.
 */
async function openPair(
  url,
  prefs,
  { slowdown = CPU_SLOWDOWN, pages = APP_PAGES, keeperViewport = VIEWPORT } = {},
) {
  const context = await launched().newContext({ serviceWorkers: "block" });
  if (pages.bare) {
    const html = (body) => ({ status: 200, contentType: "text/html", body });
    await context.route("**/bench-floor-keeper.html", (route) => route.fulfill(html(BARE_KEEPER)));
    await context.route("**/bench-floor-display.html", (route) =>
      route.fulfill(html(BARE_DISPLAY)),
    );
  }
  await seedPrefs(context, prefs);
  const keeper = await context.newPage();
  await keeper.setViewportSize(keeperViewport);
  await keeper.addInitScript(installKeeperProbe);
  await keeper.goto(pages.keeper(url));
  await pages.keeperReady(keeper);
  const display = await context.newPage();
  await display.setViewportSize(DISPLAY_VIEWPORT);
  await display.addInitScript(installDisplayProbe);
  await display.goto(pages.display(url));
  await pages.displayReady(display);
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

/** Tap to the display's paint of it, each tap's delay in ms, on the app's pages or the floor's. */
async function tapDelays(url, slowdown, pages) {
  const pair = await openPair(url, {}, { slowdown, pages });
  try {
    const { x, y } = pages.tapTarget
      ? await centerOf(pair.keeper, pages.tapTarget)
      : { x: 100, y: 100 };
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
    return starts
      .slice(0, count)
      .map((start, i) => {
        const paint = painted.find((p) => p.text === String(i + 1));
        return paint ? paint.at - start : NaN;
      })
      .filter(Number.isFinite);
  } finally {
    await pair.close();
  }
}

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

async function measureTapToPaint(url, slowdown) {
  const how = slowdown === 1 ? "not slowed" : `both slowed ${slowdown}×`;
  const floor = await tapDelays(url, slowdown, FLOOR_PAGES);
  const app = await tapDelays(url, slowdown, APP_PAGES);
  const [floorMedian, floorP95] = [median(floor), percentile(floor, 0.95)];
  const [appMedian, appP95] = [median(app), percentile(app, 0.95)];
  const over100 = app.filter((ms) => ms > 100).length;
  row(
    `Tap to display paint, floor: two bare pages over a BroadcastChannel (${how}, ${floor.length} taps)`,
    `median ${fixed(floorMedian, 1)} ms, p95 ${fixed(floorP95, 1)} ms`,
  );
  row(
    `Keeper tap to display paint (${how}, ${app.length} taps)`,
    `median ${fixed(appMedian, 1)} ms (+${fixed(appMedian - floorMedian, 1)}), ` +
      `p95 ${fixed(appP95, 1)} ms (+${fixed(appP95 - floorP95, 1)}), ${over100} over 100 ms`,
    "median ≤ floor + 6 ms, p95 ≤ floor + 12 ms, none over 100 ms",
    yesNo(
      app.length > 0
        ? appMedian - floorMedian <= 6 && appP95 - floorP95 <= 12 && over100 === 0
        : null,
    ),
  );
}

/** The board alone at the display's size, its clock not yet started: what the display is held to. */
async function openBoardAlone(url, prefs) {
  const context = await launched().newContext({
    serviceWorkers: "block",
    viewport: DISPLAY_VIEWPORT,
  });
  await seedPrefs(context, prefs);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId("clock").waitFor({ state: "visible" });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  return { page, cdp, close: () => context.close().catch(() => {}) };
}

/**
 * The display, the overlay, the board alone and, with hundredths, the bare numeral pages, all
 * measured in one window while their clocks run: each keeper is at the display's size, so that
 * every page draws the same numerals.
 */
async function measureCpu(url) {
  const ranges = [
    { label: "above 1:00", prefs: {} },
    {
      label: "below 1:00 (.hh)",
      prefs: { isShowMilliSecond: true, gameMinutes: 0, gameSeconds: 30 },
    },
  ];
  const size = `${DISPLAY_VIEWPORT.width}×${DISPLAY_VIEWPORT.height}`;
  for (const range of ranges) {
    const open = [];
    try {
      const keeperViewport = DISPLAY_VIEWPORT;
      const pair = await openPair(url, range.prefs, { keeperViewport });
      open.push(pair);
      const overlayPair = await openPair(url, range.prefs, {
        pages: OVERLAY_PAGES,
        keeperViewport,
      });
      open.push(overlayPair);
      const board = await openBoardAlone(url, range.prefs);
      open.push(board);
      const withFloors = range.prefs.isShowMilliSecond === true;
      const floors = withFloors
        ? await openNumeralsFloors(url, DISPLAY_VIEWPORT, await numeralsFontSize(pair.display))
        : null;
      if (floors) open.push(floors);
      for (const page of [pair.keeper, overlayPair.keeper, board.page]) await tap(page, "clock");
      await board.page.waitForTimeout(AFTER_TAP_MS);
      const [display, keeper, alone, overlay, ...floorRates] = (
        await cpuOverWindow(
          [
            pair.cdp.display,
            pair.cdp.keeper,
            board.cdp,
            overlayPair.cdp.display,
            ...(floors?.sessions ?? []),
          ],
          WINDOW_MS,
        )
      ).map((r) => r.task);
      const ratio = display / alone;
      row(
        `Display CPU with the clock running ${range.label} (slowed ${CPU_SLOWDOWN}×, ${size})`,
        `display ${fixed(display)} ms/s, the board alone at that size ${fixed(alone)} ms/s (${fixed(100 * ratio, 0)} %), same window`,
        "≤ the board's",
        yesNo(ratio <= 1),
      );
      // The keeper answers the display's pings, as the display hears them: the link costs both.
      row(
        `  the display ÷ the keeper's board that feeds it, at the same size`,
        `keeper ${fixed(keeper)} ms/s: ${fixed(display / keeper, 2)}`,
      );
      if (withFloors) hundredthsRows("display", display, floorRates);
      row(
        `Stream overlay CPU with the clock running ${range.label} (slowed ${CPU_SLOWDOWN}×, ${size})`,
        `overlay ${fixed(overlay)} ms/s, display ${fixed(display)} ms/s (${fixed((100 * overlay) / display, 0)} %), board ${fixed(alone)} ms/s`,
        "within 10 % of the display's, at most the board's",
        yesNo(overlay <= display * 1.1 && overlay <= alone),
      );
    } finally {
      await Promise.all(open.map((page) => page.close()));
    }
  }
}

async function measure(url) {
  await measureTapToPaint(url, CPU_SLOWDOWN);
  await measureTapToPaint(url, 1);
  await measureCpu(url);
}

export const display = { name: "Audience display", measure };
