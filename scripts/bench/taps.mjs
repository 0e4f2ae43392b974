// Tap to next paint on the board's busiest controls, beside a bare button for reference.
import { installTapProbe } from "./probes.mjs";
import { CPU_SLOWDOWN, VIEWPORT, centerOf, launched, openBoard, waitForClock } from "./board.mjs";
import { fixed, median, remainingMs, row, yesNo } from "./report.mjs";

const TAPS = 200;

/**
 * Joins the probe's taps to Event Timing entries by start time, then reduces both sources to
 * medians and worsts. `count` is the number of clicks sent; `measured` is the number of taps the
 * probe recorded, so the two can differ.
 */
function summarizeTaps(taps, entries, count) {
  const wanted = new Set(["pointerdown", "pointerup", "click", "mousedown", "mouseup"]);
  const starts = taps.map((t) => t.start);
  const timing = new Array(starts.length).fill(null);
  for (const entry of entries) {
    if (!wanted.has(entry.name)) continue;
    let index = -1;
    // Picks the latest tap that began no more than 0.5 ms after the entry's start, which relies on
    // `taps` being in time order. With starts 100 and 200, an entry at 199.8 goes to the second
    // tap.
    for (let i = 0; i < starts.length && starts[i] <= entry.startTime + 0.5; i += 1) index = i;
    if (index < 0) continue;
    // One tap can yield several entries (pointerdown, click and so on), so the slowest of them
    // stands for the tap.
    timing[index] = Math.max(timing[index] ?? 0, entry.duration);
  }
  // A tap's frame figure is the largest value among its events.
  const frame = taps.map((t) => Math.max(...Object.values(t.events)));
  const reported = timing.filter((d) => d !== null);
  // Unreported taps took under the API's 16 ms floor; they sort below every reported one.
  const ordered = timing.map((d) => d ?? -1).sort((a, b) => a - b);
  const show = (d) => (d < 0 ? "< 16" : fixed(d, 0));
  const timingMedian = ordered.length > 0 ? show(median(ordered)) : "n/a";
  const timingWorst = ordered.length > 0 ? show(ordered[ordered.length - 1]) : "n/a";
  // `medianReported` is taken over `ordered`, so unreported taps count in it as -1;
  // `worstReported` looks at reported taps only.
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
  // Stops early once `remainingMs()` is down to 60,000, so the count returned may be below TAPS.
  for (; count < TAPS && remainingMs() > 60_000; count += 1) {
    await page.mouse.click(x, y);
    await page.evaluate(() => window.__benchTaps.idle());
    await page.waitForTimeout(30);
  }
  // Event Timing entries are delivered after their frame; give the last ones their turn.
  await page.waitForTimeout(500);
  // The result is serialised out of the page, so these are copies that later events in the page
  // can't change.
  const { taps, entries, supported } = await page.evaluate(() => ({
    taps: window.__benchTaps.taps,
    entries: window.__benchTaps.entries,
    supported: window.__benchTaps.supported,
  }));
  return { supported, ...summarizeTaps(taps, entries, count) };
}

/**
 * Opens a board for this control alone and closes it even when a step throws. The control's centre
 * is read once, after the clock shows 3:00, and every tap lands on that point.
 */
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
    // Registered before `goto`, because an init script only runs in documents loaded after it is
    // added.
    await page.addInitScript(installTapProbe);
    // Requests to this host are answered here, so the page needs no server.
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
    // Uses the `CPU_SLOWDOWN` constant from the board module, set before the first tap so that all
    // of them run throttled.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    return await tapMany(page, 100, 50);
  } finally {
    // A failed close is swallowed so that it can't replace an error thrown by the measurement.
    await context.close().catch(() => {});
  }
}

/**
 * Prints two rows per control, one for each source of timing. The verdict gets null, neither pass
 * nor fail, when Event Timing is unsupported or no tap was recorded.
 */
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

async function measure(url) {
  for (const testId of ["plus-left", "foul-left", "clock"])
    tapRows(testId, await measureTaps(url, testId));
  // The reference row is given no target or verdict; it is there to read the other rows against.
  const bare = await measureBareTaps();
  row(
    "Tap to next paint, bare button page (reference)",
    `Event Timing median ${bare.timingMedian} ms, worst ${bare.timingWorst} ms; ` +
      `frame after median ${fixed(bare.frameMedian)} ms, worst ${fixed(bare.frameWorst)} ms`,
  );
}

export const taps = { name: "taps", measure };
