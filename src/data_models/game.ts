import type { ClockAnchor } from "./bout_snapshot";

/** What the bout state needs of its countdown engine. */
export interface Countdown {
  readonly remainingMs: number;
  readonly isRunning: boolean;
  start(): void;
  /** Starts as if started at `at` (the shared timeline), as another window started it. */
  startAt(at: number): void;
  /** Stops, and tells its listeners the time it holds. */
  stop(): void;
  /** Where the clock stands, for other windows to count from. */
  anchor(): ClockAnchor;
  /** `framesBelowMs`: below this remaining time the listener wants a value every frame. */
  subscribe(
    listener: (remainingMs: number) => void,
    options?: { framesBelowMs?: number; frameIntervalMs?: number },
  ): () => void;
  dispose(): void;
}

export type GameToggleKey = "doesReverse" | "isTimerEditMode";

/** The bout apart from the score. */
export class Game {
  isTimerRunning = false;
  countdown: Countdown;
  doesReverse = false;
  currentPeriod = 1;
  isTimerEditMode = false;
  matchNumber = 0;
  matchStyle = "";
  weight = 70;

  constructor(countdown: Countdown) {
    this.countdown = countdown;
  }

  updateToggle(key: GameToggleKey): void {
    switch (key) {
      case "doesReverse":
        this.doesReverse = !this.doesReverse;
        break;
      case "isTimerEditMode":
        this.isTimerEditMode = !this.isTimerEditMode;
        break;
    }
  }
}
