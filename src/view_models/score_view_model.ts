import type { Score, PlayerIndex } from "../data_models/score";
import type { ScorePair, WrestlerScore } from "../models/bout/bout_reduce";
import { ChangeNotifier } from "./change_notifier";

/** One wrestler's values, as a step of the undo history keeps them. */
export type ScoreValues = WrestlerScore;

/** Both wrestlers' values, player 1 first. */
export type ScoreSnapshot = ScorePair;

const KEYS = [
  { point: "player1Point", foul: "player1Foul", passivity: "player1Passivity" },
  { point: "player2Point", foul: "player2Foul", passivity: "player2Passivity" },
] as const;

/** The stored keys of each wrestler's score, player 1 first. */
export const SCORE_KEYS_OF = KEYS;

const SCORE_KEYS: ReadonlySet<string> = new Set(KEYS.flatMap((keys) => Object.values(keys)));

/** Whether a preference key is one of the score's. */
export function isScoreKey(key: string): boolean {
  return SCORE_KEYS.has(key);
}

/** Where the score is kept and changed: the bout store. */
export interface ScoreSource {
  readonly score: ScorePair;
  /** Hears each change of the score; returns the stop. */
  onScoreChange(listener: () => void): () => void;
  /** Reads the stored score, telling the listeners once. */
  loadScore(): Promise<void>;
  /** Reads the stored score, telling nobody. */
  readScore(): Promise<void>;
}

/** The score as the undo history and the bout history read it and put it back. */
export interface ScoreSlot {
  snapshot(): ScoreSnapshot;
  /** Writes the keys whose values change; one notification. */
  restore(score: ScoreSnapshot): void;
}

/** The score as the views read it; every change comes through the bout store. */
export class ScoreViewModel extends ChangeNotifier {
  private readonly stop: () => void;

  constructor(private readonly source: ScoreSource) {
    super();
    this.stop = source.onScoreChange(() => this.notifyListeners());
  }

  get player1Score(): Readonly<Score> {
    return this.source.score[0];
  }

  get player2Score(): Readonly<Score> {
    return this.source.score[1];
  }

  scoreOf(player: PlayerIndex): Readonly<Score> {
    return this.source.score[player];
  }

  initScore(): Promise<void> {
    return this.source.loadScore();
  }

  /** Reads the stored score, without telling anybody. */
  readStored(): Promise<void> {
    return this.source.readScore();
  }

  snapshot(): ScoreSnapshot {
    return this.source.score;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
