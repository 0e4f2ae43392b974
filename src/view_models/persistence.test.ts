/*
 * Checks with random series of operations that what the holders show is what a restart loads. Each
 * command pairs generated arguments with one call on a registry, and a flush step now and then
 * lets queued writes run. After a series, a second registry is started over the reopened storage
 * and both are reduced to plain objects for comparison. The clock stands apart: it is checked
 * against the bout length of the restarted registry, not against its earlier value.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PlayerIndex } from "../data_models/score";
import type { SettingToggleKey } from "../data_models/setting";
import type { Registry } from "../di/providers";
import { flushMicrotasks, memoryStore, testRegistry, type MemoryStore } from "../test/fakes";

interface Holders {
  readonly registry: Registry;
}

/**
 * One step of a series. The label is what a failing run prints, so it has to name the operation
 * and its arguments.
 */
interface Command {
  readonly label: string;
  /** Synchronous, as a tap is; a returned promise (a flush) is awaited before the next. */
  run(holders: Holders): Promise<void> | undefined;
}

/**
 * Turns a generator of arguments into a generator of commands. The arguments are drawn when the
 * series is built, while the call itself waits until the series runs; for player 1 the label of a
 * tap reads addPoint(1).
 */
function command<A>(name: string, arb: fc.Arbitrary<A>, run: (r: Registry, a: A) => void) {
  return arb.map((a): Command => {
    const label = `${name}(${fc.stringify(a)})`;
    return {
      label,
      // Returning undefined keeps the loop from awaiting, so neighbouring commands run in one turn
      // and their writes are still pending together.
      run: ({ registry }) => {
        run(registry, a);
        return undefined;
      },
      // fast-check looks for this method when it prints a counterexample, which then shows the
      // label in place of a bare object. Command does not declare the key, hence the cast.
      [fc.toStringMethod]: () => label,
    } as Command;
  });
}

const player = fc.constantFrom<PlayerIndex>(0, 1);
const none = fc.constant(undefined);
const toggleKey = fc.constantFrom<SettingToggleKey>(
  "isShowMilliSecond",
  "isShowPlayerName",
  "isGameEndSoundOn",
  "isSoundEffectOn",
  "isSleepLock",
);

/**
 * Conditions on the current state are tested inside the callbacks, when the command runs, since
 * they depend on the steps before it; a command whose condition fails does nothing. The colour
 * range takes in both the signed and the unsigned form of a 32-bit value.
 */
const commands: fc.Arbitrary<Command>[] = [
  // Score; the board only subtracts from a positive score.
  command("addPoint", player, (r, p) =>
    r.boutStore.dispatch({ type: "points", wrestler: p, value: 1 }),
  ),
  command("subtractPoint", player, (r, p) => {
    if (r.scoreViewModel.scoreOf(p).point > 0) r.boutStore.dispatch({ type: "minus", wrestler: p });
  }),
  command("addFoul", player, (r, p) => r.boutStore.dispatch({ type: "caution", wrestler: p })),
  command("switchPassivity", player, (r, p) =>
    r.boutStore.dispatch({ type: "passivity", wrestler: p }),
  ),
  command("resetScore", none, (r) => r.boutStore.dispatch({ type: "resetScore" })),
  // Bout; the board offers the previous period only from period 2, and numbers of 0 or more.
  command("updateMatchNumber", fc.integer({ min: 0, max: 100_000 }), (r, n) =>
    r.gameViewModel.updateMatchNumber(n),
  ),
  command("updateWeight", fc.integer({ min: 0, max: 400 }), (r, w) =>
    r.gameViewModel.updateWeight(w),
  ),
  command("updateName(game)", fc.string({ maxLength: 12 }), (r, t) =>
    r.gameViewModel.updateName(t),
  ),
  command("goToNextPeriod", none, (r) =>
    r.gameViewModel.goToNextPeriod(r.settingViewModel.boutLengthSeconds),
  ),
  command("goToPreviousPeriod", none, (r) => {
    if (r.gameViewModel.game.currentPeriod >= 2) {
      r.gameViewModel.goToPreviousPeriod(r.settingViewModel.boutLengthSeconds);
    }
  }),
  command("resetPeriod", none, (r) => r.gameViewModel.resetPeriod()),
  // Settings; a switch passes its new position, the inverse of the field.
  command(
    "saveTime",
    fc.tuple(
      fc.constantFrom<"gameMinutes" | "gameSeconds">("gameMinutes", "gameSeconds"),
      fc.integer({ min: 0, max: 59 }),
    ),
    (r, [key, value]) => void r.settingViewModel.saveTime(key, value),
  ),
  command("saveSoundType", fc.integer({ min: 0, max: 2 }), (r, n) =>
    r.settingViewModel.saveSoundType(n),
  ),
  command("saveUnitOfWeight", fc.constantFrom("kg", "lbs"), (r, u) =>
    r.settingViewModel.saveUnitOfWeight(u),
  ),
  command(
    "saveColor",
    fc.tuple(
      fc.constantFrom<"player1ScoreColor" | "player2ScoreColor">(
        "player1ScoreColor",
        "player2ScoreColor",
      ),
      fc.integer({ min: -(2 ** 31), max: 2 ** 32 - 1 }),
    ),
    (r, [key, color]) => r.settingViewModel.saveColor(key, color),
  ),
  command("updateName(setting)", fc.tuple(player, fc.string({ maxLength: 12 })), (r, [p, t]) =>
    r.settingViewModel.updateName(p, t),
  ),
  command("updateSwitch", toggleKey, (r, key) =>
    r.settingViewModel.updateSwitch(key, !r.settingViewModel.setting[key]),
  ),
  command("setHideAdsSetting", fc.boolean(), (r, flag) =>
    r.settingViewModel.setHideAdsSetting(flag),
  ),
  command("saveExpiryDay", fc.string({ maxLength: 19 }), (r, t) =>
    r.settingViewModel.saveExpiryDay(t),
  ),
  command("deleteExpiryDay", none, (r) => r.settingViewModel.deleteExpiryDay()),
];

/**
 * Weighted 1 against 9 below, so about one step in ten lets the queued writes finish. Without it a
 * series would only ever test writes that pile up until the end.
 */
const flush: fc.Arbitrary<Command> = fc.constant({
  label: "flush",
  run: () => flushMicrotasks(),
  [fc.toStringMethod]: () => "flush",
} as Command);

/**
 * Loads in the order a start needs: the settings come first because initGame is given the bout
 * length computed from them.
 */
async function startedRegistry(storage: MemoryStore): Promise<Registry> {
  const { registry } = testRegistry(storage);
  await registry.settingViewModel.initSetting();
  await registry.scoreViewModel.initScore();
  await registry.gameViewModel.initGame("en", registry.settingViewModel.boutLengthSeconds);
  return registry;
}

/**
 * Spreads the holders' objects into plain copies, so that the comparison is by field. The clock is
 * kept outside the game part because it is the one value that a restart does not bring back.
 */
function persisted(registry: Registry) {
  const { game } = registry.gameViewModel;
  return {
    setting: { ...registry.settingViewModel.setting },
    player1: { ...registry.scoreViewModel.player1Score },
    player2: { ...registry.scoreViewModel.player2Score },
    game: {
      currentPeriod: game.currentPeriod,
      matchNumber: game.matchNumber,
      matchStyle: game.matchStyle,
      weight: game.weight,
    },
    clockMs: game.countdown.remainingMs,
  };
}

describe("persistence", () => {
  it("after any series of operations a restart loads what the holders held", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            { arbitrary: fc.oneof(...commands), weight: 9 },
            { arbitrary: flush, weight: 1 },
          ),
          {
            maxLength: 40,
          },
        ),
        async (series) => {
          // Fresh storage for each run: nothing of an earlier series, or of a shrinking attempt,
          // may reach this one.
          const storage = memoryStore();
          const registry = await startedRegistry(storage);
          for (const step of series) {
            const pending = step.run({ registry });
            if (pending) await pending;
          }
          // The last commands may still have writes under way; they must land before the storage
          // is reopened, or the restart would read older values.
          await flushMicrotasks();

          const restarted = await startedRegistry(storage.reopen());
          const before = persisted(registry);
          const after = persisted(restarted);
          // The clock is not kept: a restart shows the full bout length.
          expect(after.clockMs).toBe(restarted.settingViewModel.boutLengthSeconds * 1000);
          // Both clocks are set to 0 to take them out of this comparison.
          expect({ ...after, clockMs: 0 }).toEqual({ ...before, clockMs: 0 });
          registry.dispose();
          restarted.dispose();
        },
      ),
      { numRuns: 300 },
    );
  });
});
