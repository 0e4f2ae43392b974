/*
 * Exercises what happens when a period's clock runs out: whether a break starts, how it ends, and
 * which period and clock follow. Each test builds a started board from rules text and calls the
 * flow functions directly, so no real time has to pass. The last group feeds in clock and phase as
 * another window would share them, and checks that this board then starts no break itself.
 */
import { describe, expect, it } from "vitest";
import { rulesText, type RulesStyle } from "../data_models/rules";
import { memoryStore, testRegistry } from "../test/fakes";
import { afterClockRanOut, endBreak } from "./period_flow";

/**
 * Settings are loaded before the game, because the game's opening clock is the period length that
 * the settings work out from the stored rules.
 */
async function board(rules: string, period = 1) {
  const made = testRegistry(memoryStore({ rules, currentPeriod: period }));
  const { registry } = made;
  await registry.settingViewModel.initSetting();
  await registry.gameViewModel.initGame(
    "en",
    registry.settingViewModel.periodLengthSeconds(period),
  );
  const holders = {
    game: registry.gameViewModel,
    settings: registry.settingViewModel,
    undo: registry.undoViewModel,
  };
  return { ...made, holders, game: registry.gameViewModel, undo: registry.undoViewModel };
}

const style = (s: RulesStyle) => rulesText({ style: s, from: null });

describe("the end of a period", () => {
  it.each<[string, string, number, boolean]>([
    ["freestyle, period 1", style("freestyle"), 1, true],
    ["greco, period 1", style("greco"), 1, true],
    ["women, period 1", style("women"), 1, true],
    ["freestyle, the last period", style("freestyle"), 2, false],
    ["Custom from freestyle, period 1", "custom:freestyle", 1, true],
    ["high-school folkstyle", style("folk-hs"), 1, false],
    ["college folkstyle", style("folk-college"), 1, false],
    ["Custom", style("custom"), 1, false],
  ])("%s: a break follows: %s", async (_, rules, period, breaks) => {
    const b = await board(rules, period);
    afterClockRanOut(b.holders);
    expect(b.game.phase).toBe(breaks ? "break" : "bout");
    // Styles without a break, and a last period, stop here; the checks below hold for a running
    // break.
    if (!breaks) return;
    expect(b.game.game.countdown.remainingMs).toBe(30_000);
    expect(b.game.game.countdown.isRunning).toBe(true);
    // The period's own clock stands at zero meanwhile.
    expect(b.game.snapshot().remainingMs).toBe(0);
  });

  it.each<[string, number[]]>([
    [style("folk-college"), [180, 120, 120]],
    [style("folk-hs"), [120, 120, 120]],
    [style("freestyle"), [180, 180]],
  ])("%s: periods from 1 on are preset to %j seconds", async (rules, lengths) => {
    // The index counts from 0 and periods from 1: for college folkstyle, index 1 is period 2,
    // whose 120 seconds give 120000 ms.
    for (const [i, seconds] of lengths.entries()) {
      const b = await board(rules, i + 1);
      expect(b.game.game.countdown.remainingMs).toBe(seconds * 1000);
    }
  });

  it("a break that runs out, or is skipped, presets the next period as one undoable step", async () => {
    const b = await board(style("freestyle"));
    afterClockRanOut(b.holders);
    // The first call started the break, so this second one finds the phase "break" and acts as the
    // break running out.
    afterClockRanOut(b.holders);
    expect([b.game.phase, b.game.game.currentPeriod]).toEqual(["bout", 2]);
    expect(b.game.game.countdown.remainingMs).toBe(180_000);
    expect(b.game.game.countdown.isRunning).toBe(false);
    expect(b.undo.undo()).toBe("nextPeriod");
    // Undoing goes back to the end of period 1 with its clock at zero, not into the break that
    // came between.
    expect([b.game.phase, b.game.game.currentPeriod, b.game.game.countdown.remainingMs]).toEqual([
      "bout",
      1,
      0,
    ]);
    b.undo.redo();
    expect(b.game.game.currentPeriod).toBe(2);

    const skipped = await board(style("greco"));
    afterClockRanOut(skipped.holders);
    endBreak(skipped.holders);
    expect([skipped.game.phase, skipped.game.game.currentPeriod]).toEqual(["bout", 2]);
    // Outside a break there is nothing to skip.
    endBreak(skipped.holders);
    // The first endBreak left the phase at "bout", so the second returns early; without that guard
    // the period would become 3.
    expect(skipped.game.game.currentPeriod).toBe(2);
  });

  it("a reset during the break ends it", async () => {
    const b = await board(style("women"));
    afterClockRanOut(b.holders);
    b.game.resetTimer(180);
    expect(b.game.phase).toBe("bout");
  });
});

describe("a shared phase", () => {
  it("comes with the clock of the window that runs it, with one notification", async () => {
    const b = await board(style("freestyle"));
    // From here on the phase is taken from the shared clock messages.
    b.game.followSharedPhase();
    let notified = 0;
    b.game.addListener(() => notified++);
    const onBreak = { running: true, remainingMs: 30_000, at: 1_000 };
    b.game.applySharedClock(onBreak, true, "break");
    // The same message again must change nothing, so the count stays at 1.
    b.game.applySharedClock(onBreak, true, "break");
    expect([b.game.phase, b.game.game.countdown.isRunning, notified]).toEqual(["break", true, 1]);
    // A skipped break: the same stopped clock of the next period, only the phase changes.
    const next = { running: false, remainingMs: 180_000, at: 2_000 };
    // The stopped clock is the second notification. The next call repeats that clock with phase
    // "bout", and this change alone must give the third.
    b.game.applySharedClock(next, false, "break");
    b.game.applySharedClock(next, false, "bout");
    expect([b.game.phase, notified]).toEqual(["bout", 3]);
    // The breaks are the other window's to start.
    afterClockRanOut(b.holders);
    // Freestyle period 1 would start a break on a board that runs its own phase, as the first
    // table shows.
    expect(b.game.phase).toBe("bout");
  });
});
