/*
 * Checks what a folkstyle penalty call costs and how earlier calls are counted. The step depends
 * on the number of calls before it, and that count runs per wrestler and per group of kinds.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry } from "./bout_log";
import { penaltyCount, penaltyStep, type PenaltyKind, type PenaltyStep } from "./penalties";

describe("folkstyle penalty progressions", () => {
  it.each<[string, PenaltyKind, PenaltyStep[]]>([
    [
      "NFHS 2.5, NCAA 3.5: stalling, a warning, then 1, 1, 2, DQ",
      "stalling",
      ["warning", 1, 1, 2, "dq"],
    ],
    ["NFHS 2.5: illegal holds 1, 1, 2, DQ", "illegalHold", [1, 1, 2, "dq"]],
    ["NFHS 2.5: technical violations 1, 1, 2, DQ", "technicalViolation", [1, 1, 2, "dq"]],
    ["NFHS 2.5: unnecessary roughness 1, 1, 2, DQ", "unnecessaryRoughness", [1, 1, 2, "dq"]],
    ["section 5: unsportsmanlike conduct 1, 1, 2, DQ", "unsportsmanlike", [1, 1, 2, "dq"]],
    ["section 5: flagrant misconduct DQ at once", "flagrant", ["dq"]],
  ])("%s", (_, kind, steps) => {
    // The index of a step doubles as the number of earlier calls, so stalling at 0 is the warning
    // and at 4 the dq.
    expect(steps.map((_, before) => penaltyStep(kind, before))).toEqual(steps);
    // A call after the DQ stays a DQ and gives nothing more.
    expect(penaltyStep(kind, steps.length)).toBe("dq");
  });

  it("counts a wrestler's calls of one group: fouls together, stalling apart", () => {
    let at = 0;
    const call = (player: 0 | 1, detail: string): LogEntry => ({
      id: `p${++at}`,
      kind: "penalty",
      player,
      value: 0,
      period: 1,
      remainingMs: 0,
      at,
      detail,
    });
    // Player 0 has no roughness call, yet the count for it is 2, from the illegal hold and the
    // technical violation in the same group. The unknown kind adds to none of the counts checked
    // below.
    const log = [
      call(0, "illegalHold"),
      call(0, "technicalViolation"),
      call(0, "stalling"),
      call(1, "illegalHold"),
      call(0, "unknown kind"),
    ];
    expect(penaltyCount(log, 0, "unnecessaryRoughness")).toBe(2);
    expect(penaltyCount(log, 0, "stalling")).toBe(1);
    expect(penaltyCount(log, 0, "unsportsmanlike")).toBe(0);
    expect(penaltyCount(log, 1, "illegalHold")).toBe(1);
  });
});
