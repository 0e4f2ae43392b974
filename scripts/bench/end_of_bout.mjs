// How late the end of a short bout is seen, drawn and handled.
import { installEndProbe } from "./probes.mjs";
import { openBoard, tap, waitForClock } from "./board.mjs";
import { fixed, median, remainingMs, row, yesNo } from "./report.mjs";

const END_RUNS = 5;
const FRAME_MS = 1000 / 60;
const END_BOUT_MS = 3_000;

/**
 * The bout's true zero: the clock started within the click's handling, so it lies in that
 * span plus the bout. The clock's timer for zero, armed at the start, is due less than 1 ms
 * after it; without one in that span, the click's start is taken (lateness then overstated).
 * @param {BenchEndProbe} probe
 */
function trueZero(probe) {
  const earliest = (probe.clickAt ?? NaN) + END_BOUT_MS;
  const latest = (probe.clickDoneAt ?? NaN) + END_BOUT_MS + 1;
  const due = probe.zeroDueAt;
  if (due !== null && due >= earliest && due <= latest) return Math.max(earliest, due - 1);
  return earliest;
}

async function measureEnd(url) {
  const prefs = {
    isShowMilliSecond: true,
    isGameEndSoundOn: true,
    gameMinutes: 0,
    gameSeconds: END_BOUT_MS / 1000,
  };
  const board = await openBoard(url, { prefs, probes: [installEndProbe] });
  try {
    await waitForClock(board.page, "03.00");
    await tap(board.page, "clock");
    await board.page.waitForFunction(() => window.__benchEnd.zeroPaintAt !== null, null, {
      timeout: END_BOUT_MS + 10_000,
    });
    // The end sound follows the tap's own click sound; its line is the end being handled.
    await board.page.waitForTimeout(300);
    const probe = await board.page.evaluate(() => window.__benchEnd);
    // The wait above saw the zero painted, which only follows a click.
    const zero = trueZero(probe);
    const endSound = probe.sounds.find((s) => s.at > zero - END_BOUT_MS / 2);
    return {
      text: (probe.zeroTextAt ?? NaN) - zero,
      paint: (probe.zeroPaintAt ?? NaN) - zero,
      sound: endSound ? endSound.at - zero : NaN,
      soundLine: endSound?.line ?? null,
    };
  } finally {
    await board.close();
  }
}

async function measure(url) {
  const runs = [];
  for (let i = 0; i < END_RUNS && remainingMs() > 45_000; i += 1) runs.push(await measureEnd(url));
  const stats = (key) => {
    const values = runs.map((r) => r[key]).filter(Number.isFinite);
    return { median: median(values), worst: Math.max(...values), n: values.length };
  };
  const show = (s) => `median ${fixed(s.median)} ms, worst ${fixed(s.worst)} ms late (${s.n} runs)`;
  const met = (s) => yesNo(s.n > 0 ? s.worst <= 5 : null);
  const text = stats("text");
  const paint = stats("paint");
  const sound = stats("sound");
  const soundName = runs.find((r) => r.soundLine)?.soundLine ?? "no sound";
  row("End of a 0:03 bout seen, clock reads 00.00 (DOM)", show(text), "≤ 5 ms late", met(text));
  row(
    "  clock reads 00.00 on screen (next frame)",
    show(paint),
    "≤ 5 ms late + one frame",
    yesNo(paint.n > 0 ? paint.worst <= 5 + FRAME_MS : null),
  );
  row(`  end handled (first "${soundName}" line)`, show(sound), "≤ 5 ms late", met(sound));
}

export const endOfBout = { name: "end of bout", measure };
