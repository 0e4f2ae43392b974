import { Score, type PlayerIndex } from "../data_models/score";
import type { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { fireAndForget } from "../platform/log";
import { ChangeNotifier } from "./change_notifier";

/** One wrestler's values, as a step of the undo history keeps them. */
export interface ScoreValues {
  readonly point: number;
  readonly foul: number;
  readonly passivity: boolean;
}

/** Both wrestlers' values, player 1 first. */
export type ScoreSnapshot = readonly [ScoreValues, ScoreValues];

const KEYS = [
  { point: "player1Point", foul: "player1Foul", passivity: "player1Passivity" },
  { point: "player2Point", foul: "player2Foul", passivity: "player2Passivity" },
] as const;

const SCORE_KEYS: ReadonlySet<string> = new Set(KEYS.flatMap((keys) => Object.values(keys)));

/** Whether a preference key is one of the score's. */
export function isScoreKey(key: string): boolean {
  return SCORE_KEYS.has(key);
}

export class ScoreViewModel extends ChangeNotifier {
  // The records themselves; outside this holder they are only read, and changed through operations.
  private readonly scores = [new Score(), new Score()] as const;

  private readonly stopWatching: () => void;

  constructor(private readonly repository: SharedPrefsRepository) {
    super();
    // Another window's change shows here too.
    this.stopWatching = repository.watchStore((event) => {
      if (event.kind !== "external" || !event.keys.some((key) => SCORE_KEYS.has(key))) return;
      fireAndForget(this.initScore(), "score reload");
    });
  }

  get player1Score(): Readonly<Score> {
    return this.scores[0];
  }

  get player2Score(): Readonly<Score> {
    return this.scores[1];
  }

  scoreOf(player: PlayerIndex): Readonly<Score> {
    return this.scores[player];
  }

  async initScore(): Promise<void> {
    await this.readStored();
    this.notifyListeners();
  }

  /** Reads the stored score into the records, without telling anybody. */
  async readStored(): Promise<void> {
    for (const player of [0, 1] as const) {
      const score = this.scores[player];
      const keys = KEYS[player];
      score.point = await this.repository.fetchPlayerPoint(keys.point);
      score.foul = await this.repository.fetchPlayerPoint(keys.foul);
      score.passivity = await this.repository.fetchPlayerPassivity(keys.passivity);
    }
  }

  addPoint(player: PlayerIndex): void {
    this.addPoints(player, 1);
  }

  /** Points of one action, however many: one write, one notification. */
  addPoints(player: PlayerIndex, value: number): void {
    const score = this.scores[player];
    score.point += value;
    this.write(this.repository.savePoint(KEYS[player].point, score.point));
    this.notifyListeners();
  }

  subtractPoint(player: PlayerIndex): void {
    const score = this.scores[player];
    score.point -= 1;
    this.write(this.repository.savePoint(KEYS[player].point, score.point));
    this.notifyListeners();
  }

  /** Round 0 → 1 → 2 → 3 → 0: a fourth foul clears them. */
  addFoul(player: PlayerIndex): void {
    const score = this.scores[player];
    score.foul = score.foul < 3 ? score.foul + 1 : 0;
    this.write(this.repository.savePoint(KEYS[player].foul, score.foul));
    this.notifyListeners();
  }

  switchPassivity(player: PlayerIndex): void {
    const score = this.scores[player];
    score.passivity = !score.passivity;
    this.write(this.repository.updateSwitch(KEYS[player].passivity, score.passivity));
    this.notifyListeners();
  }

  resetScore(): void {
    for (const score of this.scores) {
      score.point = 0;
      score.foul = 0;
      score.passivity = false;
    }
    this.write(this.repository.resetScore());
    this.notifyListeners();
  }

  snapshot(): ScoreSnapshot {
    const values = (score: Readonly<Score>): ScoreValues => ({
      point: score.point,
      foul: score.foul,
      passivity: score.passivity,
    });
    return [values(this.player1Score), values(this.player2Score)];
  }

  /**
   * Puts back values taken by `snapshot`, writing the keys whose values change (a value this
   * window did not change stays as other windows left it); one notification.
   */
  restore(snapshot: ScoreSnapshot): void {
    for (const player of [0, 1] as const) {
      const score = this.scores[player];
      const values = snapshot[player];
      const keys = KEYS[player];
      if (score.point !== values.point) {
        score.point = values.point;
        this.write(this.repository.savePoint(keys.point, values.point));
      }
      if (score.foul !== values.foul) {
        score.foul = values.foul;
        this.write(this.repository.savePoint(keys.foul, values.foul));
      }
      if (score.passivity !== values.passivity) {
        score.passivity = values.passivity;
        this.write(this.repository.updateSwitch(keys.passivity, values.passivity));
      }
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private write(promise: Promise<void>): void {
    fireAndForget(promise, "score write");
  }
}
