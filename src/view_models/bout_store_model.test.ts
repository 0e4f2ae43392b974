/*
 * Plays random keeper commands on two real windows over one disk and on a small model, and
 * compares them after each command. The model holds one set of values for both windows but an undo
 * history for each, and a window that closes loses its history while the values stay. Between
 * commands `settle` lets writes and missed messages arrive, since a comparison made earlier could
 * see the windows apart. The checks cover both boards, the side clocks' log entries, the activity
 * period and the raw stored strings.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PlayerIndex } from "../data_models/score";
import type { BoutAction } from "../models/bout/bout_actions";
import { MISSED_WRITE_MS, STORAGE_PREFIX } from "../platform/preference_store";
import { flushMicrotasks } from "../test/fakes";
import { device } from "../test/keeper_windows";

/**
 * A plain model of the bout as keeper windows share it: the score, each window's own undo
 * history, and the side clocks' log entries. Steps are kept as what they added, so that an
 * undo takes its own step back from whatever the other window added since.
 */
interface Values {
  /**
   * The same shape holds a board and a step's difference; in a difference a point may be -1.
   */
  point: [number, number];
  foul: [number, number];
  /**
   * In a difference, true means the mark is switched, not that it is on.
   */
  passivity: [boolean, boolean];
}

/**
 * Differences let the windows' steps mix: one window adds 4, the other adds 2, and undoing the
 * first leaves 2.
 */
type Step =
  /** What a tap added: points, lamps round 4, and which marks it switched. */
  | { readonly type: "step"; readonly d: Values }
  /**
   * A reset sets values, and goes back only while they still hold what it left; it takes the
   * log's entries with it, and an undo puts those back.
   */
  | { readonly type: "reset"; readonly before: Values; readonly entries: number };

/**
 * Both lists are stacks with the newest step last.
 */
interface History {
  done: Step[];
  undone: Step[];
}

/**
 * A function, because callers write into the arrays they get; a shared constant would be changed
 * by the first tap.
 */
const zero = (): Values => ({ point: [0, 0], foul: [0, 0], passivity: [false, false] });
const copy = (v: Values): Values => ({
  point: [...v.point],
  foul: [...v.foul],
  passivity: [...v.passivity],
});
const FOUL_ROUND = 4;

/** Freestyle: a caution gives the opponent 1 point. */
const CAUTION_POINTS = 1;

class Model {
  values = zero();
  sideClockEntries = 0;
  /**
   * A score reset leaves this alone: it takes the log entries, but the clocks run on.
   */
  sideClockRunning: [boolean, boolean] = [false, false];
  readonly histories: [History, History] = [
    { done: [], undone: [] },
    { done: [], undone: [] },
  ];

  /**
   * Turns an action into a difference, applies it and records it as this window's newest step.
   */
  tap(window: 0 | 1, action: BoutAction): void {
    const d = zero();
    const v = this.values;
    switch (action.type) {
      case "points":
        d.point[action.wrestler] = action.value;
        break;
      case "minus":
        // Returns before `push`, so a minus at zero adds no step and leaves the steps to redo in
        // place.
        if (v.point[action.wrestler] === 0) return;
        d.point[action.wrestler] = -1;
        break;
      case "caution": {
        const p = action.wrestler;
        d.foul[p] = 1;
        // With 3 fouls standing, the next makes 4, the round is complete and the opponent gets
        // nothing.
        if ((v.foul[p] + 1) % FOUL_ROUND !== 0) d.point[p === 0 ? 1 : 0] = CAUTION_POINTS;
        break;
      }
      case "passivity":
        d.passivity[action.wrestler] = true;
        break;
      case "resetScore":
        // Pushed before the values and the count are cleared, as the undo needs both.
        this.push(window, { type: "reset", before: copy(v), entries: this.sideClockEntries });
        this.values = zero();
        this.sideClockEntries = 0;
        return;
      default:
        throw new Error(`not modelled: ${action.type}`);
    }
    const next = this.add(d, 1);
    // The one negative difference is a minus, which has already returned when the points are 0.
    if (!next) throw new Error("a tap never refuses");
    this.values = next;
    this.push(window, { type: "step", d });
  }

  undo(window: 0 | 1): void {
    const history = this.histories[window];
    const step = history.done.pop();
    if (!step) return;
    const next = this.replay(step, "undo");
    // The step has already been popped, so a refused undo drops it: it can be neither undone nor
    // redone later.
    if (!next) return;
    this.values = next;
    // Added, not set, because entries may have come since. If the reset took 2 and 1 was logged
    // after it, the undo gives 3.
    if (step.type === "reset") this.sideClockEntries += step.entries;
    history.undone.push(step);
  }

  redo(window: 0 | 1): void {
    const history = this.histories[window];
    const step = history.undone.pop();
    if (!step) return;
    const next = this.replay(step, "redo");
    if (!next) return;
    this.values = next;
    if (step.type === "reset") this.sideClockEntries -= step.entries;
    history.done.push(step);
  }

  forget(window: 0 | 1): void {
    // The values stay, since a new window reads them from the disk; only the steps die with the
    // old one.
    this.histories[window] = { done: [], undone: [] };
  }

  private push(window: 0 | 1, step: Step): void {
    this.histories[window].done.push(step);
    this.histories[window].undone = [];
  }

  private add(d: Values, sign: 1 | -1): Values | undefined {
    const v = this.values;
    const point: [number, number] = [
      v.point[0] + sign * d.point[0],
      v.point[1] + sign * d.point[1],
    ];
    // One window adds 1 point and the other takes it off with a minus; undoing the first step
    // would give -1, so it is refused.
    if (point[0] < 0 || point[1] < 0) return undefined;
    // The remainder of a negative number is negative in JavaScript, hence the second round:
    // undoing a fourth foul goes from 0 to -1, which becomes 3.
    const round = (n: number) => ((n % FOUL_ROUND) + FOUL_ROUND) % FOUL_ROUND;
    return {
      point,
      foul: [round(v.foul[0] + sign * d.foul[0]), round(v.foul[1] + sign * d.foul[1])],
      passivity: [v.passivity[0] !== d.passivity[0], v.passivity[1] !== d.passivity[1]],
    };
  }

  private replay(step: Step, direction: "undo" | "redo"): Values | undefined {
    if (step.type === "step") return this.add(step.d, direction === "undo" ? -1 : 1);
    // Only the values the reset changed; each must still hold what the other side left.
    const [from, to] = direction === "undo" ? [zero(), step.before] : [copy(step.before), zero()];
    // Works on a copy, so that a refusal halfway through the fields changes nothing.
    const next = copy(this.values);
    for (const field of ["point", "foul", "passivity"] as const) {
      for (const p of [0, 1] as const) {
        // A value that was already zero at the reset is left as it is now, whatever the other
        // window has made of it.
        if (step.before[field][p] === zero()[field][p]) continue;
        // If 6 points were reset to 0 and the other window has since added 1, the undo finds 1
        // instead of 0 and the whole step is refused.
        if (this.values[field][p] !== from[field][p]) return undefined;
        (next[field] as (number | boolean)[])[p] = to[field][p];
      }
    }
    return next;
  }
}

type Command =
  | { readonly kind: "tap"; readonly window: 0 | 1; readonly action: BoutAction }
  | { readonly kind: "undo" | "redo"; readonly window: 0 | 1 }
  | { readonly kind: "sideClock"; readonly window: 0 | 1; readonly wrestler: PlayerIndex }
  | { readonly kind: "reload" | "kill"; readonly window: 0 | 1 }
  /** Taps, then the window is killed before it could tell the other of them. */
  | { readonly kind: "tapThenKill"; readonly window: 0 | 1; readonly actions: BoutAction[] };

const windowArb = fc.constantFrom<0 | 1>(0, 1);
const wrestler = fc.constantFrom<PlayerIndex>(0, 1);
const actionArb: fc.Arbitrary<BoutAction> = fc.oneof(
  fc.record({
    type: fc.constant("points" as const),
    wrestler,
    value: fc.integer({ min: 1, max: 5 }),
  }),
  fc.record({ type: fc.constant("minus" as const), wrestler }),
  fc.record({ type: fc.constant("caution" as const), wrestler }),
  fc.record({ type: fc.constant("passivity" as const), wrestler }),
  fc.constant({ type: "resetScore" as const }),
);
/**
 * Taps make up 8 parts in 14, so that undo and redo mostly find steps to work on.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant("tap" as const),
      window: windowArb,
      action: actionArb,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constantFrom("undo" as const, "redo" as const),
      window: windowArb,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("sideClock" as const), window: windowArb, wrestler }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constantFrom("reload" as const, "kill" as const),
      window: windowArb,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("tapThenKill" as const),
      window: windowArb,
      actions: fc.array(actionArb, { minLength: 1, maxLength: 5 }),
    }),
  },
);

/**
 * The order matters: the raw strings are taken apart by position as point, foul and passivity.
 */
const KEYS = ["Point", "Foul", "Passivity"] as const;

async function run(commands: readonly Command[]): Promise<void> {
  // The style has to agree with `CAUTION_POINTS`, and each run gets a device of its own.
  const made = device({ rules: "freestyle" });
  const windows = [await made.keeper(), await made.keeper()];
  const model = new Model();
  // Long enough for a window to take a write whose message never came.
  const settle = async () => {
    // The writes go first; then the clock is moved on by the wait after which a missed write is
    // picked up.
    await flushMicrotasks();
    await made.advance(MISSED_WRITE_MS);
  };
  await settle();
  for (const [index, command] of commands.entries()) {
    // Looked up for each command, because a closed window is replaced in the array.
    const w = windows[command.window];
    if (!w) throw new Error("no such window");
    const at = `after step ${index}: ${JSON.stringify(command)}`;
    switch (command.kind) {
      case "tap":
        w.registry.boutStore.dispatch(command.action);
        model.tap(command.window, command.action);
        break;
      case "undo":
        w.undo.undo();
        model.undo(command.window);
        break;
      case "redo":
        w.undo.redo();
        model.redo(command.window);
        break;
      case "sideClock": {
        const p = command.wrestler;
        // Always the opposite of the present state, so that each command is a real start or stop
        // and logs exactly one entry. It is no undo step, so no history changes.
        const run = !model.sideClockRunning[p];
        w.registry.boutStore.dispatch({ type: "sideClock", wrestler: p, kind: "blood", run });
        model.sideClockRunning[p] = run;
        model.sideClockEntries += 1;
        break;
      }
      case "tapThenKill":
        // Held before the first tap, so that the other window hears of none of them and has to
        // find the writes itself.
        w.holdMessages();
        for (const action of command.actions) {
          w.registry.boutStore.dispatch(action);
          model.tap(command.window, action);
        }
        // The taps reached the disk; their messages die with the window.
        await flushMicrotasks();
        w.close(false);
        windows[command.window] = await made.keeper();
        // Comes after the taps were applied to the model: their values count, but nobody can undo
        // them now.
        model.forget(command.window);
        break;
      case "reload":
      case "kill":
        w.close(command.kind === "reload");
        windows[command.window] = await made.keeper();
        model.forget(command.window);
        break;
    }
    await settle();
    const v = model.values;
    // Both windows are checked, not just the one that acted.
    for (const shown of windows) {
      const score = shown.registry.scoreViewModel;
      const board: Values = {
        point: [score.scoreOf(0).point, score.scoreOf(1).point],
        foul: [score.scoreOf(0).foul, score.scoreOf(1).foul],
        passivity: [score.scoreOf(0).passivity, score.scoreOf(1).passivity],
      };
      expect(board, at).toEqual(v);
      const entries = shown.registry.boutLogViewModel.entries.filter((e) =>
        e.kind.startsWith("sideClock"),
      );
      expect(entries.length, at).toBe(model.sideClockEntries);
      // A period under way is always that of a wrestler marked passive.
      const period = shown.activity.period;
      if (period) expect(v.passivity[period.passive], at).toBe(true);
    }
    // What a new window would read: a removed count reads as 0, a removed mark as off.
    for (const p of [0, 1] as const) {
      // The stored keys count the wrestlers from 1, so wrestler 0 is found under `player1Point`.
      const raw = (key: string) => made.disk.getItem(`${STORAGE_PREFIX}player${p + 1}${key}`);
      const [point, foul, passivity] = KEYS.map(raw);
      expect([Number(point ?? 0), Number(foul ?? 0), passivity === "true"], at).toEqual([
        v.point[p],
        v.foul[p],
        v.passivity[p],
      ]);
    }
  }
  for (const w of windows) w.close(true);
}

describe("the bout store against a plain model", () => {
  it("two keeper windows, undo and redo, reloads and kills keep every window at the model", async () => {
    // Has to be awaited, or a failing run would not fail the test. On a failure fast-check looks
    // for a shorter list of commands that still fails.
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb, { minLength: 1, maxLength: 30 }), (commands) =>
        run(commands),
      ),
      { numRuns: 60 },
    );
  });
});
