// The floor of the hundredths: a bare page that redraws the same numerals, in the same font and
// size, at every display frame (60 a second), with nothing else on it.
import { CPU_SLOWDOWN, WINDOW_MS, launched } from "./board.mjs";

const PAGE = (fontSizePx) => `<!doctype html>
<style>
  @font-face { font-family: "DSEG7"; src: url("./fonts/DSEG7Classic-Regular.woff2"); }
  html, body { margin: 0; height: 100%; background: #000; }
  body { display: flex; align-items: center; justify-content: center; }
  span { font-family: "DSEG7", monospace; color: #e53935; font-size: ${fontSizePx}px; }
</style>
<span id="numerals">30.00</span>
<script>
  const text = document.getElementById("numerals").firstChild;
  const start = performance.now();
  const frame = (now) => {
    const left = Math.max(0, 30000 - (now - start));
    text.data = (left / 1000).toFixed(2);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
</script>`;

/** The clock's numerals' font size on a page, in px. */
export async function numeralsFontSize(page) {
  return page
    .getByTestId("clock")
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { at: value("Timestamp"), task: value("TaskDuration") };
}

/**
 * CPU in ms per s of the bare page at `viewport`, numerals `fontSizePx` high, slowed as the app's
 * own runs are.
 * @param {string} url the app's address: the page is served from its origin, for its font
 * @param {{ width: number, height: number }} viewport
 * @param {number} fontSizePx
 */
export async function numeralsFloorCpu(url, viewport, fontSizePx, slowdown = CPU_SLOWDOWN) {
  const context = await launched().newContext({ viewport, serviceWorkers: "block" });
  try {
    await context.route("**/bench-numerals.html", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: PAGE(fontSizePx) }),
    );
    const page = await context.newPage();
    await page.goto(new URL("./bench-numerals.html", url).href);
    await page.evaluate(() => document.fonts.ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await page.waitForTimeout(1_000);
    const from = await taskSeconds(cdp);
    await page.waitForTimeout(WINDOW_MS);
    const to = await taskSeconds(cdp);
    return ((to.task - from.task) * 1000) / (to.at - from.at);
  } finally {
    await context.close().catch(() => {});
  }
}
