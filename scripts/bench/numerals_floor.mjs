// The floors of the hundredths: bare pages that redraw the same numerals, in the same font and
// size, with nothing else on them: at every display frame (60 a second), and at every other one.
import { CPU_SLOWDOWN, launched } from "./board.mjs";
import { fixed, row, yesNo } from "./report.mjs";

const PAGE = (fontSizePx, everyFrames) => `<!doctype html>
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
  let frames = 0;
  const frame = (now) => {
    if (frames++ % ${everyFrames} === 0) {
      const left = Math.max(0, 30000 - (now - start));
      text.data = (left / 1000).toFixed(2);
    }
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

async function openFloor(url, viewport, fontSizePx, everyFrames) {
  const context = await launched().newContext({ viewport, serviceWorkers: "block" });
  await context.route("**/bench-numerals.html", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: PAGE(fontSizePx, everyFrames) }),
  );
  const page = await context.newPage();
  await page.goto(new URL("./bench-numerals.html", url).href);
  await page.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  return { cdp, close: () => context.close().catch(() => {}) };
}

/**
 * Both floors at `viewport`, numerals `fontSizePx` high, slowed as the app's own pages are; they
 * run until closed, so that they are measured in the app's own window.
 * @param {string} url the app's address: the pages are served from its origin, for its font
 * @param {{ width: number, height: number }} viewport
 * @param {number} fontSizePx
 */
export async function openNumeralsFloors(url, viewport, fontSizePx) {
  const at60 = await openFloor(url, viewport, fontSizePx, 1);
  const at30 = await openFloor(url, viewport, fontSizePx, 2);
  return {
    sessions: [at60.cdp, at30.cdp],
    close: async () => {
      await Promise.all([at60.close(), at30.close()]);
    },
  };
}

/**
 * The hundredths rows of a page measured in the floors' window. `floors`: the floors' task ms/s
 * at 60 and at 30 Hz, from the same window.
 * @param {string} label
 * @param {number} pageMs
 * @param {number[]} floors
 */
export function hundredthsRows(label, pageMs, floors) {
  const [at60 = NaN, at30 = NaN] = floors;
  row(
    `  hundredths: the ${label} ÷ a bare page redrawing its numerals at 60 Hz (floor, same window)`,
    `${fixed(pageMs)} ÷ ${fixed(at60)} ms/s: ${fixed(pageMs / at60, 2)}`,
    "≤ 0.7",
    yesNo(pageMs / at60 <= 0.7),
  );
  // What the target asks of any face that draws its text at 30 Hz, the app's or not.
  row(
    `    the least a 30 Hz face reaches: the bare page redrawing every other frame ÷ every frame`,
    `${fixed(at30)} ÷ ${fixed(at60)} ms/s: ${fixed(at30 / at60, 2)}; the ${label} ÷ the 30 Hz page: ${fixed(pageMs / at30, 2)}`,
  );
}
