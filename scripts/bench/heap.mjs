// Whether point taps and time edits keep memory, DOM nodes or listeners.
import { openBoard, tap, waitForClock } from "./board.mjs";
import { fixed, remainingMs, row, yesNo } from "./report.mjs";

const HEAP_ACTIONS = 10_000;
const HEAP_CHUNK = 250;
// Below this a growth is allocator noise rather than something kept per action.
const FLAT_BYTES_PER_ACTION = 10;

async function heapReading(board) {
  await board.cdp.send("Runtime.discardConsoleEntries");
  await board.cdp.send("HeapProfiler.collectGarbage");
  await board.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await board.cdp.send("Runtime.getHeapUsage");
  const { nodes, jsEventListeners } = await board.cdp.send("Memory.getDOMCounters");
  return { used: usedSize, nodes, listeners: jsEventListeners };
}

/** Clicks `ids` in turn, `total` times, letting the views commit after each click. */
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

async function measure(url) {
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

export const heap = { name: "heap", measure };
