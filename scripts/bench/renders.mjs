// How often each view renders while the clock runs: only the numerals should, on a text change.
import { installClockTextCounter } from "./probes.mjs";
import { installRenderCounter } from "./render_hook.mjs";
import { AFTER_TAP_MS, WINDOW_MS, openBoard, tap, waitForClock } from "./board.mjs";
import { fixed, row, yesNo } from "./report.mjs";

// Views that make up the clock's numerals; anything else rendering during a tick is a miss.
const NUMERAL_VIEWS = new Set(["ClockNumerals", "FitText"]);

async function measureRenders(url, prefs, expected) {
  const board = await openBoard(url, {
    prefs,
    probes: [installRenderCounter, installClockTextCounter],
  });
  try {
    // Seeing the expected text shows that the preferences took effect before the clock is started.
    await waitForClock(board.page, expected);
    await tap(board.page, "clock");
    // Renders caused by the tap itself fall in this pause, ahead of the reset, and stay out of the
    // counts.
    await board.page.waitForTimeout(AFTER_TAP_MS);
    // Reset and start time share one synchronous call, so no tick can fall between them; the
    // reading below does the same.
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
    // Divides by the time measured in the page, since the wait and the calls around it can outlast
    // `WINDOW_MS`.
    const seconds = (result.now - startedAt) / 1000;
    // `reset()` leaves the error in place, so a failure in the hook before the window also stops
    // the run instead of giving short counts.
    if (result.error) throw new Error(`render counter: ${result.error}`);
    return { ...result, seconds };
  } finally {
    await board.close();
  }
}

async function measure(url) {
  const ranges = [
    { prefs: {}, expected: "3:00" },
    { prefs: { isShowMilliSecond: true, gameMinutes: 0, gameSeconds: 30 }, expected: "30.00" },
  ];
  const results = [];
  for (const range of ranges) results.push(await measureRenders(url, range.prefs, range.expected));
  // Relies on the order of `ranges`: whole seconds first, hundredths second.
  const [above, below] = results;
  // A view that rendered in one range only has no count in the other and is taken as 0.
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
    // The verdict rests on the name alone: one render of another view within either window is
    // enough for a "no".
    row(`  ${name}`, pair(a, b), target, yesNo(NUMERAL_VIEWS.has(name)));
  }
  if (names.length === 0) row("  (no view rendered)", pair(0, 0), target, "yes");
  const clockRenders = (r) => r.counts.ClockNumerals ?? 0;
  // At most one render per text change: 10 renders for 10 changes pass, 11 do not.
  const onChange = (r) => clockRenders(r) <= r.textChanges;
  row(
    "  (clock text changes seen in the DOM)",
    pair(perSecond(above, above.textChanges), perSecond(below, below.textChanges)),
    "ClockNumerals ≤ this",
    yesNo(onChange(above) && onChange(below)),
  );
  row("  (view commits)", pair(perSecond(above, above.commits), perSecond(below, below.commits)));
}

export const renders = { name: "renders", measure };
