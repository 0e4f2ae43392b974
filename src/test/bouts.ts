import type { BoutRecord } from "../data_models/bout_record";

/** One archived bout with content on both sides; tests override what they look at. */
export function boutRecord(overrides: Partial<BoutRecord> = {}): BoutRecord {
  return {
    endedAt: "2026-12-20 09:15:00",
    matchNumber: 4,
    matchStyle: "Greco-Roman",
    weight: 77,
    unitOfWeight: "kg",
    names: ["Aki", "Ben"],
    colors: [0xfff81f1b, 0xff1f04f2],
    points: [5, 2],
    fouls: [1, 0],
    passivity: [false, true],
    period: 2,
    remainingMs: 42_000,
    ...overrides,
  };
}
