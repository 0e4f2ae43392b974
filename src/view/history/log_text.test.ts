/*
 * Checks that one log entry reads correctly in two forms: a line of the timeline and a row of the
 * history export. The cases build on one default entry and override just the fields they test, so
 * an expected text differs from the first case where an override acts. The export case takes whole
 * bouts and splits the text into lines, so the order of rows and the blank lines count too.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry } from "../../data_models/bout_log";
import type { StoredBout } from "../../data_models/bout_record";
import { S } from "../../generated/l10n";
import { boutRecord } from "../../test/bouts";
import { BOM, historyCsv } from "./bout_csv";
import { logLine } from "./log_text";

function entry(overrides: Partial<LogEntry>): LogEntry {
  // 133,400 ms reads 2:13, as 133 whole seconds are 2 × 60 + 13 and the rest is dropped. Month 11
  // is December, since Date counts months from 0.
  return {
    id: "a",
    kind: "point",
    player: 0,
    value: 4,
    period: 1,
    remainingMs: 133_400,
    at: new Date(2026, 11, 20, 9, 14, 5).getTime(),
    ...overrides,
  };
}

describe("the timeline", () => {
  it.each<[Partial<LogEntry>, string]>([
    [{}, "P1 2:13 Aki +4"],
    [{ kind: "minus", value: -1, player: 1, period: 2, remainingMs: 5_000 }, "P2 0:05 Ben −1"],
    [{ kind: "passivity", value: 1 }, "P1 2:13 Aki Passivity"],
    [{ kind: "passivity", value: 0 }, "P1 2:13 Aki Passivity off"],
    [{ kind: "caution", value: 2 }, "P1 2:13 Aki Caution (+2 Ben)"],
    [{ kind: "caution", value: 0 }, "P1 2:13 Aki Caution"],
    [{ kind: "cautionsCleared", value: 0 }, "P1 2:13 Aki Cautions cleared"],
  ])("%j reads %j", async (overrides, line) => {
    const s = await S.load({ languageCode: "en" });
    expect(logLine(s, entry(overrides), ["Aki", "Ben"])).toBe(line);
  });
});

describe("the export with actions", () => {
  it("lists the bouts with their ids, then one action row per entry naming its bout", async () => {
    const s = await S.load({ languageCode: "en" });
    // The ids 7 and 3 are out of order, so the rows show that the given order is kept.
    const bouts: StoredBout[] = [
      {
        id: 7,
        ...boutRecord({ names: ["=Aki", "Ben"] }),
        log: [entry({}), entry({ id: "b", kind: "caution", player: 1, value: 1 })],
      },
      { id: 3, ...boutRecord() },
    ];
    const text = historyCsv(bouts, s);
    expect(text.startsWith(BOM)).toBe(true);
    const lines = text.slice(1).split("\r\n");
    expect(lines[0]?.endsWith(",Bout ID")).toBe(true);
    expect(lines[1]?.endsWith(",7")).toBe(true);
    expect(lines[2]?.endsWith(",3")).toBe(true);
    expect(lines[3]).toBe("");
    // The apostrophe keeps a spreadsheet from reading =Aki as a formula. The last empty string
    // comes from the closing line break.
    expect(lines.slice(4)).toEqual([
      "Bout ID,Period,Remaining time,Time,Wrestler,Name,Action,Value",
      "7,1,2:13,2026-12-20 09:14:05,1,'=Aki,point,4",
      "7,1,2:13,2026-12-20 09:14:05,2,Ben,caution,1",
      "",
    ]);
  });
});
