/*
 * Checks the CSV export from single cells up to whole files. Whole exports are read back with
 * parseCsv, so the assertions see cell values instead of quoting. The text opens with a byte-order
 * mark, which is why it is cut with slice(1) before parsing; otherwise the mark would stick to the
 * first header cell. Result and team cells are picked by column position, so a new column in the
 * export shifts those indexes. Header labels come from the language loaded at the start of each
 * test.
 */
import { describe, expect, it } from "vitest";
import type { StoredBout } from "../../data_models/bout_record";
import { S } from "../../generated/l10n";
import { boutRecord } from "../../test/bouts";
import { parseCsv } from "../../test/csv";
import { minutesSeconds } from "../timer/format";
import { BOM, boutsCsv, csvText, hexColor } from "./bout_csv";

function bout(overrides: Partial<StoredBout> = {}): StoredBout {
  // Later spreads win: a test's overrides replace both the fixture's values and the default id of
  // 1. The 42,500 ms left appear as "0:42" in the export, since part seconds are dropped.
  return { id: 1, ...boutRecord({ matchStyle: "Freestyle", remainingMs: 42_500 }), ...overrides };
}

describe("csvText", () => {
  // Each pair is the raw value and the cell as written. The apostrophe goes in before quoting is
  // decided, so "\rCR first" ends up with it inside the quotes, while a leading tab needs no
  // quotes. A formula sign further on, as in "a=b", is left alone.
  it.each([
    ["Aki", "Aki"],
    ["Lee, Tiger", '"Lee, Tiger"'],
    ['The "Tiger"', '"The ""Tiger"""'],
    ["two\nlines", '"two\nlines"'],
    ["cr\rhere", '"cr\rhere"'],
    ["=1+2", "'=1+2"],
    ["+81 90", "'+81 90"],
    ["-5", "'-5"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tTab", "'\tTab"],
    ["\rCR first", '"\'\rCR first"'],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ["a=b", "a=b"],
    ["", ""],
  ])("%j is written %j", (value, written) => {
    expect(csvText(value)).toBe(written);
  });
});

describe("boutsCsv", () => {
  // Winner index 0 or 1 is written as 1 or 2, and null as an empty cell. The classification cell
  // follows from the victory code alone, so the points of 3 and 1 used for every case do not
  // affect it, and "MD" leaves it empty.
  it.each([
    [{ winner: 0, victory: "VPO1", fallMs: null }, ["1", "VPO1", "3:1", ""]],
    [{ winner: 1, victory: "VFA", fallMs: 102_000 }, ["2", "VFA", "5:0", "1:42"]],
    [{ winner: 0, victory: "MD", fallMs: null }, ["1", "MD", "", ""]],
    [{ winner: null, victory: "2DSQ", fallMs: null }, ["", "2DSQ", "0:0", ""]],
  ] as const)("a result %j fills the result columns %j", async (result, cells) => {
    const s = await S.load({ languageCode: "en" });
    const text = boutsCsv([bout({ result: { ...result, phase: null, points: [3, 1] } })], s);
    // Row 1 is the first bout, below the header. Seventeen columns come before the result: five
    // for the bout, five for each player, then period and remaining time. The result therefore
    // fills indexes 17 to 20.
    expect(parseCsv(text.slice(1))[1]?.slice(17, 21)).toEqual(cells);
  });

  it("starts with a byte-order mark, has one header row and CRLF line ends", async () => {
    const s = await S.load({ languageCode: "en" });
    const text = boutsCsv([bout(), bout({ id: 2 })], s);
    expect(text.startsWith(BOM)).toBe(true);
    expect(text.charCodeAt(1)).not.toBe(0xfeff);
    expect(text.endsWith("\r\n")).toBe(true);
    // With the CRLF pairs taken out, a line feed that remains would be a bare one. This works
    // because the fixture's own texts hold no line breaks.
    expect(text.replaceAll("\r\n", "").includes("\n")).toBe(false);
    const rows = parseCsv(text.slice(1));
    expect(rows).toHaveLength(3);
    expect(rows[0]).toEqual([
      "Ended",
      "Match No.",
      "Match type",
      "Weight",
      "Unit",
      "Player 1",
      "Player 1 color",
      "Player 1 points",
      "Player 1 fouls",
      "Player 1 passivity",
      "Player 2",
      "Player 2 color",
      "Player 2 points",
      "Player 2 fouls",
      "Player 2 passivity",
      "Period",
      "Remaining time",
      "Winner",
      "Victory",
      "Classification points",
      "Fall time",
      "Team 1",
      "Team 2",
      "Team 1 bout team points",
      "Team 2 bout team points",
      "Team 1 final score",
      "Team 2 final score",
    ]);
    // The ten empty cells at the end are the four result columns and the six team columns, for a
    // bout that has neither.
    expect(rows[1]).toEqual([
      "2026-12-20 09:15:00",
      "4",
      "Freestyle",
      "77",
      "kg",
      "Aki",
      "#F81F1B",
      "5",
      "1",
      "0",
      "Ben",
      "#1F04F2",
      "2",
      "0",
      "1",
      "2",
      "0:42",
      ...Array<string>(10).fill(""),
    ]);
  });

  it("keeps names with commas, quotes and line breaks in one cell each, and defuses formulas", async () => {
    const s = await S.load({ languageCode: "en" });
    const text = boutsCsv(
      [bout({ names: ['=cmd|"/c calc"!A0', "Lee, Tiger"], matchStyle: "U23\nGreco" })],
      s,
    );
    const [, row] = parseCsv(text.slice(1));
    // A comma or line break that slipped out of its quotes would change this count of 27. The
    // quotes are gone after parsing, but the apostrophe stays because it is part of the cell's
    // value.
    expect(row).toHaveLength(27);
    expect(row?.[5]).toBe('\'=cmd|"/c calc"!A0');
    expect(row?.[10]).toBe("Lee, Tiger");
    expect(row?.[2]).toBe("U23\nGreco");
  });

  it("writes Japanese headers and names as they are, encoded as UTF-8 with its BOM", async () => {
    const s = await S.load({ languageCode: "ja" });
    const text = boutsCsv(
      [bout({ names: ["山田 太郎", "佐藤"], matchStyle: "フリースタイル" })],
      s,
    );
    const rows = parseCsv(text.slice(1));
    expect(rows[0]?.slice(0, 6)).toEqual([
      "終了日時",
      "試合番号",
      "試合種別",
      "階級",
      "単位",
      "選手1",
    ]);
    expect(rows[1]?.[5]).toBe("山田 太郎");
    const bytes = new TextEncoder().encode(text);
    // U+FEFF becomes these three bytes in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toContain("山田 太郎");
    await S.load({ languageCode: "en" });
  });

  it("gives each bout of a team match its team points and the match's final score", async () => {
    const s = await S.load({ languageCode: "en" });
    // teamPoints belong to the one bout, while score is the match's score as it stood when that
    // bout was stored.
    const team = (id: string, teamPoints: [number, number], score: [number, number]) => ({
      id,
      scoring: "dual-hs" as const,
      names: ["Lions", "=Tigers"] as const,
      teamPoints,
      score,
    });
    // Bout 2 was stored at 6–0 and bout 3 at 6–4. Both rows must show 6 and 4, because the final
    // score is taken from the bout with the highest id in the match.
    const text = boutsCsv(
      [
        bout({ id: 3, team: team("m1", [0, 4], [6, 4]) }),
        bout({ id: 2, team: team("m1", [6, 0], [6, 0]) }),
        bout({ id: 1 }),
      ],
      s,
    );
    const rows = parseCsv(text.slice(1)).map((row) => row.slice(21));
    expect(rows.slice(1)).toEqual([
      ["Lions", "'=Tigers", "0", "4", "6", "4"],
      ["Lions", "'=Tigers", "6", "0", "6", "4"],
      ["", "", "", "", "", ""],
    ]);
  });

  it("an empty history is the header row alone", async () => {
    const s = await S.load({ languageCode: "en" });
    expect(parseCsv(boutsCsv([], s).slice(1))).toHaveLength(1);
  });
});

describe("cell formats", () => {
  // Part seconds are cut, not rounded: 42,999 ms is still "0:42". Minutes take as many digits as
  // they need, so 754,000 ms, or 754 s, is "12:34".
  it.each([
    [180_000, "3:00"],
    [42_999, "0:42"],
    [0, "0:00"],
    [754_000, "12:34"],
  ])("%i ms remaining is %s", (ms, text) => {
    expect(minutesSeconds(ms)).toBe(text);
  });

  // The top byte, alpha, is masked off and the rest padded to six digits: 0xff0000ff leaves FF,
  // written "#0000FF".
  it.each([
    [0xfff81f1b, "#F81F1B"],
    [0x00000000, "#000000"],
    [0xff0000ff, "#0000FF"],
  ])("colour %i is %s", (argb, text) => {
    expect(hexColor(argb)).toBe(text);
  });
});
