// A display on another device: pairing two browser contexts (no window channel joins them)
// through the offer's link and the pasted answer, and a keeper's tap to the remote paint.
import { launched, openBoard, tap } from "./board.mjs";
import { fixed, median, remainingMs, row, yesNo } from "./report.mjs";

const PAIRINGS = 3;
const TAPS = 20;

/** A display page in a context of its own; a paint mark for each change of its left points. */
async function openDisplay(link) {
  const context = await launched().newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  // Registered before `goto`, because an init script applies to later navigations; the watch is
  // then running before the page builds its points.
  await page.addInitScript(() => {
    /** @type {number[]} */
    const paints = [];
    window.__benchPaints = paints;
    const watch = () => {
      const points = document.querySelector('[data-testid="points-left"]');
      // The points exist only once the page has drawn them, so this looks again on each frame
      // until they do.
      if (!points) return void requestAnimationFrame(watch);
      new MutationObserver(() => {
        // The frame that draws the change.
        requestAnimationFrame(() =>
          setTimeout(() => paints.push(performance.timeOrigin + performance.now()), 0),
        );
      }).observe(points, { childList: true, characterData: true, subtree: true });
    };
    requestAnimationFrame(watch);
  });
  await page.goto(link);
  // `getAttribute` waits for the element to appear, within the 20 s default timeout set above.
  const answer = await page.getByTestId("pair-answer").getAttribute("data-answer");
  return { context, page, answer: answer ?? "" };
}

async function openPairing(page) {
  await page.getByTestId("menu-button").click();
  await page.getByRole("button", { name: "Display on another device" }).click();
  await page.getByTestId("pair-offer").waitFor();
}

/** One pairing, timed from the offer shown to the channel open on both sides. */
async function pairOnce(url) {
  const board = await openBoard(url, { slowdown: 1 });
  await openPairing(board.page);
  const offer = board.page.getByTestId("pair-offer");
  const link = (await offer.getAttribute("data-offer")) ?? "";
  // Taken after the link is read, so the span includes opening the display's context and loading
  // its page. Both ends use this process's clock.
  const shown = Date.now();
  const display = await openDisplay(link);
  await board.page.getByTestId("pair-answer-input").fill(display.answer);
  await board.page.getByRole("button", { name: "Connect" }).click();
  // Each side reports the open channel on its own; waiting for both makes the time that of the
  // later one.
  await board.page.getByText("Display 1 · Connected").waitFor();
  await display.page.locator('[data-testid="audience-display"][data-connected="true"]').waitFor();
  return { ms: Date.now() - shown, link, answer: display.answer, board, display };
}

async function measure(url) {
  const times = [];
  let sizes = null;
  let kept = null;
  // No new pairing starts with 30 s or less left, so there may be fewer than `PAIRINGS` times.
  for (let i = 0; i < PAIRINGS && remainingMs() > 30_000; i += 1) {
    const pairing = await pairOnce(url);
    times.push(pairing.ms);
    sizes = { offer: pairing.link.length, answer: pairing.answer.length };
    // The first pairing stays open for the tap measurement below; later ones are closed as soon as
    // their time is recorded.
    if (kept) {
      await pairing.display.context.close();
      await pairing.board.close();
    } else {
      kept = pairing;
    }
  }
  row(
    `Pairing time, offer shown to channel open (${times.length} pairings, paste, one machine)`,
    `median ${fixed(median(times), 0)} ms, worst ${fixed(Math.max(...times), 0)} ms`,
    "median ≤ 2000 ms",
    yesNo(times.length > 0 ? median(times) <= 2000 : null),
  );
  if (sizes) {
    row("  offer link and answer lengths", `${sizes.offer} and ${sizes.answer} characters`);
  }
  if (!kept) return;
  try {
    const { board, display } = kept;
    await board.page.getByRole("button", { name: "Back" }).click();
    await board.page.getByTestId("plus-left").waitFor();
    await board.page.evaluate(() => {
      /** @type {number[]} */
      const taps = [];
      window.__benchTapTimes = taps;
      // The capture phase on `document` records the tap before handlers on the button run.
      // `event.timeStamp` counts from the page's `timeOrigin`, hence the sum.
      document.addEventListener(
        "pointerdown",
        (event) => taps.push(performance.timeOrigin + event.timeStamp),
        { capture: true },
      );
    });
    const delays = [];
    for (let i = 0; i < TAPS && remainingMs() > 10_000; i += 1) {
      // Counted before the tap, so a paint that lands before the wait begins still ends it: with 4
      // marks here, the wait ends at 5.
      const before = await display.page.evaluate(() => window.__benchPaints.length);
      await tap(board.page, "plus-left");
      await display.page.waitForFunction((n) => window.__benchPaints.length > n, before);
      // The newest tap and newest paint belong together only because taps go one at a time, each
      // waiting for its paint.
      const tapAt = await board.page.evaluate(() => window.__benchTapTimes.at(-1) ?? NaN);
      const paintAt = await display.page.evaluate(() => window.__benchPaints.at(-1) ?? NaN);
      delays.push(paintAt - tapAt);
      await board.page.waitForTimeout(150);
    }
    row(
      `Keeper tap to remote display paint (${delays.length} taps, CPU not slowed)`,
      `median ${fixed(median(delays), 0)} ms, worst ${fixed(Math.max(...delays), 0)} ms`,
      "median ≤ 33 ms, as on one device",
      yesNo(delays.length > 0 ? median(delays) <= 33 : null),
    );
  } finally {
    // A failed close of the display is swallowed so that the board is still closed.
    await kept.display.context.close().catch(() => {});
    await kept.board.close();
  }
}

export const pairing = { name: "pairing", measure };
