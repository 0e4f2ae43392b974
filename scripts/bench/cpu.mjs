// The page's CPU time, idle and with the clock running, above and below one minute.
import {
  AFTER_TAP_MS,
  CPU_SLOWDOWN,
  WINDOW_MS,
  openBoard,
  tap,
  touchTap,
  waitForClock,
} from "./board.mjs";
import { numeralsFloorCpu, numeralsFontSize } from "./numerals_floor.mjs";
import { VIEWPORT } from "./board.mjs";
import { fixed, row, yesNo } from "./report.mjs";

async function cpuMetrics(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    at: value("Timestamp"),
    task: value("TaskDuration"),
    script: value("ScriptDuration"),
  };
}

function cpuRate(from, to) {
  const seconds = to.at - from.at;
  return {
    task: ((to.task - from.task) * 1000) / seconds,
    script: ((to.script - from.script) * 1000) / seconds,
  };
}

async function measureCpu(url, prefs, expected, touch = false) {
  const board = await openBoard(url, { prefs, touch });
  try {
    await waitForClock(board.page, expected);
    await board.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await board.page.waitForTimeout(500);
    const idleFrom = await cpuMetrics(board.cdp);
    await board.page.waitForTimeout(WINDOW_MS);
    const idleTo = await cpuMetrics(board.cdp);
    await (touch ? touchTap : tap)(board.page, "clock");
    await board.page.waitForTimeout(AFTER_TAP_MS);
    const runFrom = await cpuMetrics(board.cdp);
    await board.page.waitForTimeout(WINDOW_MS);
    const runTo = await cpuMetrics(board.cdp);
    const fontSizePx = await numeralsFontSize(board.page);
    return { idle: cpuRate(idleFrom, idleTo), running: cpuRate(runFrom, runTo), fontSizePx };
  } finally {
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
    const { idle, running, fontSizePx } = await measureCpu(url, range.prefs, range.expected);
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
    // A mouse left resting on the page makes the browser redo hover and cursor work after
    // every change of layout; a phone's finger leaves nothing behind.
    const touched = await measureCpu(url, range.prefs, range.expected, true);
    const touchedAbove = touched.running.task - touched.idle.task;
    row(
      `  the same, clock started by a touch tap`,
      `${fixed(touchedAbove)} ms/s = ${fixed(touchedAbove / 10, 2)} % of a core`,
      range.goal,
      met(touchedAbove),
    );
    if (range.prefs.isShowMilliSecond) {
      const bare = await numeralsFloorCpu(url, VIEWPORT, fontSizePx);
      row(
        `  hundredths: the board ÷ a bare page redrawing its numerals at 60 Hz (floor)`,
        `board ${fixed(running.task)} ms/s, bare page ${fixed(bare)} ms/s: ${fixed(running.task / bare, 2)}`,
        "≤ 0.7",
        yesNo(running.task / bare <= 0.7),
      );
      // The bare page has no pointer resting on it either.
      const touchedTask = touched.running.task;
      row(
        `  the same, clock started by a touch tap`,
        `board ${fixed(touchedTask)} ms/s, bare page ${fixed(bare)} ms/s: ${fixed(touchedTask / bare, 2)}`,
        "≤ 0.7",
        yesNo(touchedTask / bare <= 0.7),
      );
    }
  }
}

export const cpu = { name: "CPU", measure };
