// The page's CPU time, idle and with the clock running, above and below one minute.
import {
  AFTER_TAP_MS,
  CPU_SLOWDOWN,
  VIEWPORT,
  WINDOW_MS,
  openBoard,
  tap,
  touchTap,
  waitForClock,
} from "./board.mjs";
import { cpuOverWindow } from "./cpu_window.mjs";
import { hundredthsRows, numeralsFontSize, openNumeralsFloors } from "./numerals_floor.mjs";
import { fixed, row, yesNo } from "./report.mjs";

/**
 * The board idle, then with its clock running; with `floors`, the bare numeral pages run beside
 * the running window, and their ms/s come back as `floorTasks`.
 */
async function measureCpu(url, prefs, expected, { touch = false, floors = false } = {}) {
  const board = await openBoard(url, { prefs, touch });
  let opened = null;
  try {
    await waitForClock(board.page, expected);
    await board.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await board.page.waitForTimeout(500);
    const [idle] = await cpuOverWindow([board.cdp], WINDOW_MS);
    if (floors) {
      opened = await openNumeralsFloors(url, VIEWPORT, await numeralsFontSize(board.page));
    }
    await (touch ? touchTap : tap)(board.page, "clock");
    await board.page.waitForTimeout(AFTER_TAP_MS);
    const [running, ...floorRates] = await cpuOverWindow(
      [board.cdp, ...(opened?.sessions ?? [])],
      WINDOW_MS,
    );
    return { idle, running, floorTasks: floorRates.map((r) => r.task) };
  } finally {
    await opened?.close();
    await board.close();
  }
}

async function measure(url) {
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
    const floors = range.prefs.isShowMilliSecond === true;
    const { idle, running, floorTasks } = await measureCpu(url, range.prefs, range.expected, {
      floors,
    });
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
    if (floors) hundredthsRows("board", running.task, floorTasks);
    // A mouse left resting on the page makes the browser redo hover and cursor work after
    // every change of layout; a phone's finger leaves nothing behind.
    const touched = await measureCpu(url, range.prefs, range.expected, { touch: true, floors });
    const touchedAbove = touched.running.task - touched.idle.task;
    row(
      `  the same, clock started by a touch tap`,
      `${fixed(touchedAbove)} ms/s = ${fixed(touchedAbove / 10, 2)} % of a core`,
      range.goal,
      met(touchedAbove),
    );
    // The bare pages have no pointer resting on them either.
    if (floors)
      hundredthsRows("board started by a touch tap", touched.running.task, touched.floorTasks);
  }
}

export const cpu = { name: "CPU", measure };
