/*
 * Checks the activity period's rules by feeding timed events through `activityStep`, with plain
 * numbers as the clock, so no test waits for real time. The `run` helper carries the period from
 * one step to the next and collects how periods ended and who got a point. The tests then compare
 * these lists, the last period, or the time `activityRemainingAt` reads from it.
 */
import { describe, expect, it } from "vitest";
import {
  activityRemainingAt,
  activityStep,
  type ActivityEvent,
  type ActivityPeriod,
} from "./activity_period";

const LENGTH = 30_000;

/** Runs events in order, each at its moment, with the bout clock as given. */
function run(events: [number, ActivityEvent][], boutRunning = true) {
  let period: ActivityPeriod | null = null;
  const ends: string[] = [];
  const awards: number[] = [];
  let running = boutRunning;
  for (const [at, event] of events) {
    // Updated before the step, so a later `passivityOn` starts its period running or standing as
    // the last clock event left it.
    if (event.type === "boutClock") running = event.running;
    const step = activityStep(period, event, at, { lengthMs: LENGTH, boutRunning: running });
    period = step.period;
    if (step.ended) ends.push(step.ended);
    // Compared with undefined because player 0 is a valid winner that a truthiness test would
    // drop.
    if (step.awardTo !== undefined) awards.push(step.awardTo);
  }
  return { period, ends, awards };
}

describe("the activity period", () => {
  it("starts with the bout clock and counts down from 30 s", () => {
    const { period } = run([[1_000, { type: "passivityOn", player: 0 }]]);
    expect(period).toEqual({ passive: 0, running: true, remainingMs: LENGTH, at: 1_000 });
    // 12,500 ms have passed since the anchor at 1,000, which leaves 30,000 - 12,500 = 17,500.
    expect(activityRemainingAt(period!, 13_500)).toBe(17_500);
    // A timeline behind the anchor's (another run's) counts no time, never more than was left.
    expect(activityRemainingAt(period!, 400)).toBe(LENGTH);
  });

  it("stands still while the bout clock stands, and goes on with it", () => {
    const { period } = run(
      [
        [0, { type: "passivityOn", player: 1 }],
        [10_000, { type: "boutClock", running: false }],
        [50_000, { type: "boutClock", running: true }],
      ],
      false,
    );
    // Set while the clock stood: it only began to run at 50 s.
    expect(period).toMatchObject({ running: true, remainingMs: LENGTH, at: 50_000 });

    // 10 s are used before the stop, so 20 s stay left however late the paused period is read.
    const paused = run([
      [0, { type: "passivityOn", player: 1 }],
      [10_000, { type: "boutClock", running: false }],
    ]).period!;
    expect(activityRemainingAt(paused, 90_000)).toBe(20_000);
  });

  // Each row gives the events, the expected ends and the expected awards. Ticks after an early end
  // show that no point follows. In the last row the second call restarts the count at 20 s: 5 s
  // are left at 45 s, and zero comes at 50 s. The replaced period adds no end of its own.
  it.each<[string, [number, ActivityEvent][], string[], number[]]>([
    [
      "a score by either wrestler ends it without a point",
      [
        [0, { type: "passivityOn", player: 0 }],
        [12_000, { type: "scored" }],
        [40_000, { type: "tick" }],
      ],
      ["scored"],
      [],
    ],
    [
      "at zero the passive wrestler's opponent gets the point",
      [
        [0, { type: "passivityOn", player: 0 }],
        [30_000, { type: "tick" }],
      ],
      ["expired"],
      [1],
    ],
    [
      "passivity switched off ends it without a point",
      [
        [0, { type: "passivityOn", player: 1 }],
        [5_000, { type: "passivityOff", player: 1 }],
        [40_000, { type: "tick" }],
      ],
      ["passivityOff"],
      [],
    ],
    [
      "the other wrestler's passivity switched off leaves it running",
      [
        [0, { type: "passivityOn", player: 1 }],
        [5_000, { type: "passivityOff", player: 0 }],
        [30_000, { type: "tick" }],
      ],
      ["expired"],
      [0],
    ],
    [
      "a score heard only after zero comes too late: the point was due",
      [
        [0, { type: "passivityOn", player: 1 }],
        [30_200, { type: "scored" }],
      ],
      ["expired"],
      [0],
    ],
    [
      "a new passivity call starts a new period for that wrestler",
      [
        [0, { type: "passivityOn", player: 0 }],
        [20_000, { type: "passivityOn", player: 1 }],
        [45_000, { type: "tick" }],
        [50_000, { type: "tick" }],
      ],
      ["expired"],
      [0],
    ],
  ])("%s", (_name, events, ends, awards) => {
    const result = run(events);
    expect([result.ends, result.awards, result.period]).toEqual([ends, awards, null]);
  });

  it("does not end before zero", () => {
    const { period, ends } = run([
      [0, { type: "passivityOn", player: 0 }],
      [29_999, { type: "tick" }],
    ]);
    // One millisecond before zero the tick changes nothing: 30,000 - 29,999 = 1.
    expect([ends, activityRemainingAt(period!, 29_999)]).toEqual([[], 1]);
  });
});
