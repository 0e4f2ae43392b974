import type { BoutAction } from "../models/bout/bout_actions";
import {
  EMPTY_SCORE,
  reduceScore,
  type ScorePair,
  type ScoringAction,
  type WrestlerScore,
} from "../models/bout/bout_reduce";
import type { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { fireAndForget } from "../platform/log";
import type { ActivityViewModel } from "./activity_view_model";
import type { BoutLogViewModel } from "./bout_log_view_model";
import type { GameViewModel } from "./game_view_model";
import type { HistoryViewModel } from "./history_view_model";
import { afterClockRanOut, endBreak } from "./period_flow";
import { isScoreKey, SCORE_KEYS_OF, type ScoreSource } from "./score_view_model";
import type { SettingViewModel } from "./setting_view_model";
import type { SideClockViewModel } from "./side_clock_view_model";
import {
  joinEffects,
  type StepEffect,
  type StepKind,
  type StepSubject,
  type UndoViewModel,
} from "./undo_view_model";
import type { BoutEndViewModel } from "./bout_end_view_model";
import {
  elapsedMs,
  endAtClock,
  endAtScoringStep,
  endOnDemand,
  resultCode,
  type EndContext,
} from "../models/bout/bout_end";
import { overtimePhase } from "../data_models/overtime";
import { NO_RIDING, ridingNetMs, withControl } from "../data_models/riding_time";
import type { PlayerIndex } from "../data_models/score";
import { Setting } from "../data_models/setting";
import { hasWinner, scoringStyle, type VictoryKind } from "../data_models/victory";
import type { BoutResult } from "../data_models/bout_result";
import { withBout, type TeamCommand } from "../data_models/team_match";
import { newRecordId } from "../platform/record_store";

type TeamRules = typeof import("../data_models/team_rules");

/** The parts of the bout the store works with besides the score it holds itself. */
export interface BoutParts {
  readonly game: GameViewModel;
  readonly settings: SettingViewModel;
  readonly undo: UndoViewModel;
  readonly log: BoutLogViewModel;
  readonly sideClocks: SideClockViewModel;
  readonly activity: ActivityViewModel;
  readonly history: HistoryViewModel;
  readonly end: BoutEndViewModel;
}

/** While a result stands these are refused: the bout is over until the result is undone. */
const REFUSED_AFTER_END: ReadonlySet<BoutAction["type"]> = new Set<BoutAction["type"]>([
  "points",
  "minus",
  "caution",
  "passivity",
  "activityPoint",
  "clock",
  "riding",
]);

/** A step of the undo history that a scoring action makes. */
const SCORING_STEPS: Record<ScoringAction["type"], StepKind> = {
  points: "point",
  minus: "point",
  activityPoint: "point",
  caution: "foul",
  passivity: "passivity",
  resetScore: "resetScore",
  penalty: "foul",
};

function subjectOf(action: ScoringAction): StepSubject {
  return "wrestler" in action ? { action: action.type, wrestler: action.wrestler } : {};
}

function isScoring(action: BoutAction): action is ScoringAction {
  return action.type in SCORING_STEPS;
}

/**
 * The one way the keeper changes the bout. Every command is an action; `dispatch` does it as
 * one step: the rules' consequences (a caution's points, the activity period a passivity call
 * starts) in the same step, one entry of the undo history, the writes, the log.
 */
export class BoutStore implements ScoreSource {
  private scorePair: ScorePair = EMPTY_SCORE;
  private readonly scoreListeners = new Set<() => void>();
  private readonly stopWatching: () => void;
  /** The team match's rules, loaded once a match is on (or its page opens). */
  private teamRules: TeamRules | null = null;
  private teamRulesLoad: Promise<TeamRules> | null = null;

  constructor(
    private readonly repository: SharedPrefsRepository,
    /** Asked for at the first action, by when every part exists. */
    private readonly partsOf: () => BoutParts,
  ) {
    // Another window's change comes in through this one door: its keys are read again.
    this.stopWatching = repository.watchStore((event) => {
      if (event.kind !== "external" || !event.keys.some(isScoreKey)) return;
      fireAndForget(this.loadScore(), "score reload");
    });
  }

  /** Loads the team match's rules; the board's first load carries none of them. */
  loadTeamRules(): Promise<TeamRules> {
    this.teamRulesLoad ??= import("../data_models/team_rules").then((rules) => {
      this.teamRules = rules;
      return rules;
    });
    return this.teamRulesLoad;
  }

  /**
   * Runs `step` with the team match's rules; a step that needs them before they have arrived
   * runs once they have, whole.
   */
  private withTeamRules(step: () => void, always = false): boolean {
    if (this.teamRules !== null) return false;
    if (!always && this.parts.end.team?.status !== "on") return false;
    fireAndForget(this.loadTeamRules().then(step), "team rules load");
    return true;
  }

  private get parts(): BoutParts {
    return this.partsOf();
  }

  get score(): ScorePair {
    return this.scorePair;
  }

  onScoreChange(listener: () => void): () => void {
    this.scoreListeners.add(listener);
    return () => this.scoreListeners.delete(listener);
  }

  async loadScore(): Promise<void> {
    await this.readScore();
    this.scoreChanged();
  }

  /** One key after another; a failing read keeps what was read before it. */
  async readScore(): Promise<void> {
    const set = (player: 0 | 1, values: Partial<WrestlerScore>): void => {
      const next = { ...this.scorePair[player], ...values };
      this.scorePair = player === 0 ? [next, this.scorePair[1]] : [this.scorePair[0], next];
    };
    for (const player of [0, 1] as const) {
      const keys = SCORE_KEYS_OF[player];
      set(player, { point: await this.repository.fetchPlayerPoint(keys.point) });
      set(player, { foul: await this.repository.fetchPlayerPoint(keys.foul) });
      set(player, { passivity: await this.repository.fetchPlayerPassivity(keys.passivity) });
    }
  }

  /** The score for the undo history and the history's records. */
  snapshot(): ScorePair {
    return this.scorePair;
  }

  /**
   * Puts a score in place, writing the keys whose values change (a value this window did not
   * change stays as other windows left it); one notification.
   */
  restore(score: ScorePair): void {
    this.writeScore(score);
    this.scoreChanged();
  }

  dispose(): void {
    this.stopWatching();
    this.scoreListeners.clear();
  }

  dispatch(action: BoutAction): void {
    const { end } = this.parts;
    if (end.result !== null && REFUSED_AFTER_END.has(action.type)) {
      end.refuse();
      return;
    }
    if (isScoring(action)) {
      this.scoreStep(action);
      if (action.type !== "resetScore" && action.type !== "passivity") this.endAfterScoring();
      return;
    }
    const { game, settings, undo, history, sideClocks } = this.parts;
    switch (action.type) {
      case "clock":
        // A tap during the break skips it.
        if (game.phase === "break") {
          endBreak({ game, settings, undo });
          return;
        }
        if (game.game.isTimerEditMode) game.updateSwitch();
        game.switchTimer();
        if (game.game.isTimerRunning) game.startTimer();
        else game.stopTimer();
        return;
      case "clockRanOut": {
        const stops = game.clockState === action.clockState && game.game.isTimerRunning;
        const periodEnds = game.phase === "bout";
        game.stopAfterEnd(action.clockState);
        if (!stops) return;
        afterClockRanOut({ game, settings, undo });
        if (periodEnds && !game.followsSharedPhase && game.phase === "bout") this.endAfterClock();
        return;
      }
      case "editMode":
        game.updateSwitch();
        return;
      case "time":
        undo.perform("time", () => {
          const remainingMs = game.game.countdown.remainingMs;
          if (action.unit === "minute") {
            if (action.step === "plus") game.addOneMinute(remainingMs);
            else game.subtractOneMinute(remainingMs);
          } else if (action.step === "plus") game.addOneSecond(remainingMs);
          else game.subtractOneSecond(remainingMs);
        });
        return;
      case "nextPeriod":
        this.nextPeriod();
        return;
      case "previousPeriod":
        undo.perform("previousPeriod", () => {
          this.foldRiding();
          game.goToPreviousPeriod(settings.periodLengthSeconds(game.game.currentPeriod - 1));
        });
        return;
      case "endBreak":
        endBreak({ game, settings, undo });
        return;
      case "resetAll":
        undo.perform("resetAll", () => this.startAfresh());
        return;
      case "resetTimer":
        undo.perform("resetTimer", () =>
          game.resetTimer(settings.periodLengthSeconds(game.game.currentPeriod)),
        );
        return;
      case "changeCourt":
        undo.perform("switchScore", () => game.changeCourt());
        return;
      case "matchNumber":
        undo.perform("matchNumber", () => game.updateMatchNumber(action.value));
        return;
      case "matchStyle":
        undo.perform("matchType", () => game.updateName(action.text));
        return;
      case "weight":
        undo.perform("weight", () => game.updateWeight(action.value));
        return;
      case "name":
        undo.perform("name", () => settings.updateName(action.wrestler, action.text), {
          wrestler: action.wrestler,
        });
        return;
      case "sideClock":
        // Starts and stops are logged as they happen (`onEvent`); they are not undone.
        if (action.run) sideClocks.start(action.wrestler, action.kind);
        else sideClocks.stop(action.wrestler, action.kind);
        return;
      case "restore":
        undo.perform("restore", () => {
          const effect = history.restore(action.bout);
          end.setRiding(NO_RIDING);
          end.setResult(action.bout.result ?? null);
          return effect;
        });
        return;
      case "endBout":
        end.openDialog(endOnDemand(this.endContext()));
        return;
      case "cancelResult":
        end.closeDialog();
        return;
      case "confirmResult":
        this.confirmResult(action.winner, action.kind);
        return;
      case "nextBout":
        this.nextBout();
        return;
      case "riding":
        this.ridingStep(action.control);
        return;
      case "teamStart":
      case "teamEnd":
      case "teamDeduct":
      case "teamEdit":
        this.teamStep(action);
        return;
    }
  }

  private teamStep(action: TeamCommand): void {
    if (this.withTeamRules(() => this.teamStep(action), true)) return;
    const rules = this.teamRules;
    if (rules === null) return;
    const { undo, end, game, log } = this.parts;
    undo.perform("team", () => {
      const change = rules.teamChange(end.team, action, newRecordId);
      if (change === null) return undefined;
      end.setTeam(change.team);
      // A new or edited list of classes puts the class on the mat on the board.
      const weight = change.team?.classes[change.team.index];
      const shows = action.type === "teamStart" || action.type === "teamEdit";
      if (shows && weight !== undefined && weight !== game.game.weight) game.updateWeight(weight);
      const d = change.deduction;
      return d ? log.record("teamDeduct", d.team, d.points, d.reason) : undefined;
    });
  }

  /** The next bout of a team match: its next class, or the match is over after the last. */
  private nextClass(): void {
    const { end, game } = this.parts;
    const team = end.team;
    if (team === null) return;
    // The final score stays on the board for one bout; after it the board is a single bout's.
    if (team.status === "ended") {
      end.setTeam(null);
      return;
    }
    const next = team.index + 1;
    if (team.classes.length > 0 && next >= team.classes.length) {
      end.setTeam({ ...team, index: team.classes.length, status: "ended" });
      return;
    }
    end.setTeam({ ...team, index: next });
    const weight = team.classes[next];
    if (weight !== undefined) game.updateWeight(weight);
  }

  /** The bout as the rules of its end read it. */
  private endContext(): EndContext {
    const { game, settings, log, end } = this.parts;
    const [p1, p2] = this.scorePair;
    const period = game.game.currentPeriod;
    return {
      choice: settings.rulesChoice,
      points: [p1.point, p2.point],
      fouls: [p1.foul, p2.foul],
      log: log.entries,
      period,
      ridingNetMs: ridingNetMs(end.riding, period, game.game.countdown.remainingMs),
    };
  }

  /** A scoring step that ends the bout under the rules opens the result dialog, pre-filled. */
  private endAfterScoring(): void {
    const { end } = this.parts;
    if (end.result !== null) return;
    const draft = endAtScoringStep(this.endContext());
    if (draft) end.openDialog(draft);
  }

  /** The period's clock ran out: the next period, the riding point, overtime or the result. */
  private endAfterClock(): void {
    const { end, settings } = this.parts;
    // Each consequence is a step of its own; the riding point comes before the tie is judged.
    for (let guard = 0; guard < 3; guard++) {
      const college = scoringStyle(settings.rulesChoice) === "folk-college";
      const due = college && !end.riding.pointGiven;
      const next = endAtClock(this.endContext(), due);
      switch (next.kind) {
        case "ridingPoint":
          this.ridingPoint(next.player);
          continue;
        case "nextPeriod":
          this.nextPeriod();
          return;
        case "result":
          if (end.result === null) end.openDialog(next.draft);
          return;
        case "none":
          return;
      }
    }
  }

  /** The next period or overtime phase stands ready; the riding time is folded at the change. */
  private nextPeriod(): void {
    const { game, settings, undo, end } = this.parts;
    undo.perform("nextPeriod", () => {
      this.foldRiding();
      const next = game.game.currentPeriod + 1;
      game.goToNextPeriod(settings.periodLengthSeconds(next));
      // A tiebreaker round counts its own riding time (college).
      if (overtimePhase(settings.rulesChoice, next)?.ridingRoundStart) {
        end.setRiding({ ...NO_RIDING, period: next, pointGiven: end.riding.pointGiven });
      }
    });
  }

  /** Between periods nobody is in control: the time so far is kept in the advantage. */
  private foldRiding(): void {
    const { game, end } = this.parts;
    const riding = end.riding;
    if (riding.control === null) return;
    end.setRiding(
      withControl(riding, null, game.game.currentPeriod, game.game.countdown.remainingMs),
    );
  }

  private ridingStep(control: PlayerIndex | null): void {
    const { game, settings, undo, end } = this.parts;
    if (scoringStyle(settings.rulesChoice) !== "folk-college") return;
    const riding = end.riding;
    // A tap on the control that is on says nobody is.
    const next = riding.control === control ? null : control;
    if (next === riding.control) return;
    undo.perform("riding", () => {
      end.setRiding(
        withControl(riding, next, game.game.currentPeriod, game.game.countdown.remainingMs),
      );
      // Logged under the wrestler who takes control, or who had it when nobody has it now.
      const player = next ?? riding.control;
      return player === null
        ? undefined
        : this.parts.log.record("riding", player, next === null ? 0 : 1);
    });
  }

  /** The riding point of regulation: one point, once, a logged step. */
  private ridingPoint(player: PlayerIndex): void {
    const { undo, end, log } = this.parts;
    undo.perform("riding", () => {
      end.setRiding({ ...end.riding, pointGiven: true });
      const [p1, p2] = this.scorePair;
      const own = player === 0 ? p1 : p2;
      const next = { ...own, point: own.point + 1 };
      this.restore(player === 0 ? [next, p2] : [p1, next]);
      return log.record("point", player, 1);
    });
  }

  /** The keeper's result: it stands, and the clock stops, in one step. */
  private confirmResult(winner: PlayerIndex | null, kind: VictoryKind): void {
    const { game, settings, undo, log, end } = this.parts;
    if (hasWinner(kind) && winner === null) return;
    if (this.withTeamRules(() => this.confirmResult(winner, kind))) return;
    const choice = settings.rulesChoice;
    const period = game.game.currentPeriod;
    const { remainingMs } = game.snapshot();
    const [p1, p2] = this.scorePair;
    const won = hasWinner(kind) ? winner : null;
    const result: BoutResult = {
      winner: won,
      victory: resultCode(choice, kind, won, log.entries),
      fallMs:
        kind === "fall" ? elapsedMs(choice, period, remainingMs, settings.boutLengthSeconds) : null,
      phase: overtimePhase(choice, period)?.name ?? null,
      points: [p1.point, p2.point],
    };
    undo.perform("result", () => {
      end.setResult(result);
      // The team points go with the result: one undo takes both back.
      const team = end.team;
      const rules = this.teamRules;
      if (team?.status === "on" && rules) {
        end.setTeam(
          withBout(team, rules.teamBoutOf(team.scoring, team.index, result, log.entries)),
        );
      }
      if (game.game.isTimerRunning) game.stopTimer();
    });
  }

  private nextBout(): void {
    const { game, settings, undo } = this.parts;
    undo.perform("nextBout", () => {
      const effect = this.startAfresh();
      game.updateMatchNumber(game.game.matchNumber + 1);
      // The next names are typed fresh.
      const defaults = new Setting();
      const names = [defaults.player1Name, defaults.player2Name] as const;
      for (const player of [0, 1] as const) {
        const now = player === 0 ? settings.setting.player1Name : settings.setting.player2Name;
        if (now !== names[player]) settings.updateName(player, names[player]);
      }
      this.nextClass();
      return effect;
    });
  }

  /**
   * The bout goes into the history with its log, and the board starts afresh: score, activity
   * period, clock and period, side clocks, result and riding time. Part of one step.
   */
  private startAfresh(): StepEffect | undefined {
    const { game, settings, history, log, sideClocks, activity } = this.parts;
    // The bout is kept before the board starts afresh.
    const kept = history.archiveBoard();
    const cleared = log.takeAll();
    this.resetScore();
    activity.clear();
    game.resetTimer(settings.periodLengthSeconds(1));
    game.resetPeriod();
    this.clearEnd();
    return joinEffects(kept, cleared.effect, sideClocks.reset());
  }

  private clearEnd(): void {
    const { end } = this.parts;
    end.closeDialog();
    if (end.result !== null) end.setResult(null);
    if (end.riding !== NO_RIDING) end.setRiding(NO_RIDING);
  }

  /**
   * Loads what was stored, once per run: settings first (the bout length comes from them),
   * then the rest of the bout side by side. A failing step stops the steps after it.
   */
  async start(
    languageCode: string,
    checkConsentStatus: () => Promise<void>,
    afterSettings: () => void = () => {},
  ): Promise<void> {
    const { settings, game, log, sideClocks, activity, end } = this.parts;
    await checkConsentStatus();
    await settings.initSetting();
    afterSettings();
    fireAndForget(this.loadScore(), "score load");
    fireAndForget(
      // The stored period was read before the first draw.
      game.initGame(languageCode, settings.periodLengthSeconds(game.game.currentPeriod)),
      "bout load",
    );
    fireAndForget(log.load(), "bout log load");
    fireAndForget(sideClocks.initSideClocks(), "side clock load");
    fireAndForget(activity.initActivity(), "activity period load");
    fireAndForget(
      end.load().then(() => this.teamRulesWhenOn()),
      "result load",
    );
  }

  /** A team match on the board loads its rules before its first result. */
  private teamRulesWhenOn(): void {
    if (this.parts.end.team !== null) fireAndForget(this.loadTeamRules(), "team rules load");
  }

  /**
   * Reads the stored board before the first draw, so that no tap can act on values not yet
   * loaded. Nobody is told: nothing is drawn yet.
   */
  async readStored(languageCode: string): Promise<void> {
    const { settings, game, end } = this.parts;
    await settings.readStored();
    await this.readScore();
    await game.readStored(languageCode);
    await end.readStored();
    this.teamRulesWhenOn();
  }

  private scoreStep(action: ScoringAction): void {
    const { settings, log, activity, undo } = this.parts;
    undo.perform(
      SCORING_STEPS[action.type],
      () => {
        const step = reduceScore(this.scorePair, action, settings.rules, log.entries);
        if (!step) return undefined;
        const effects: (StepEffect | undefined)[] = [];
        if (action.type === "resetScore") {
          // The log goes with the score it explains.
          this.resetScore();
          effects.push(log.takeAll().effect);
        } else {
          this.restore(step.score);
        }
        for (const entry of step.log) {
          effects.push(
            log.record(entry.kind, entry.player, entry.value, entry.detail, entry.pointKind),
          );
        }
        // A passivity call starts the activity period, where the style has one: the same step.
        if (action.type === "passivity") activity.passivitySwitched(action.wrestler);
        return joinEffects(...effects);
      },
      subjectOf(action),
    );
  }

  /** The stored score removed in one go: a wait between keys would let a later write be wiped. */
  private resetScore(): void {
    this.scorePair = EMPTY_SCORE;
    fireAndForget(this.repository.resetScore(), "score write");
    this.scoreChanged();
  }

  private writeScore(score: ScorePair): void {
    const before = this.scorePair;
    this.scorePair = score;
    for (const player of [0, 1] as const) {
      const [was, is, keys] = [before[player], score[player], SCORE_KEYS_OF[player]];
      const write = (promise: Promise<void>): void => fireAndForget(promise, "score write");
      if (was.point !== is.point) write(this.repository.savePoint(keys.point, is.point));
      if (was.foul !== is.foul) write(this.repository.savePoint(keys.foul, is.foul));
      if (was.passivity !== is.passivity) {
        write(this.repository.updateSwitch(keys.passivity, is.passivity));
      }
    }
  }

  private scoreChanged(): void {
    for (const listener of [...this.scoreListeners]) listener();
  }
}
