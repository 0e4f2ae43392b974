// What the bench's in-page probes leave on `window` for the bench to read.

interface BenchTap {
  start: number;
  events: Record<string, number>;
}

interface BenchTimingEntry {
  kind: string;
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}

interface BenchEndProbe {
  downAt: number | null;
  clickAt: number | null;
  /** When the click's handling ended. */
  clickDoneAt: number | null;
  /** When the long timer armed during the click is due. */
  zeroDueAt: number | null;
  zeroTextAt: number | null;
  zeroPaintAt: number | null;
  sounds: { line: string; at: number }[];
}

interface BenchStartupProbe {
  usableAt: number | null;
  longTasks: { start: number; duration: number }[] | null;
}

interface Window {
  /** The keeper's taps, on the shared timeline. */
  __benchKeeper: { starts: number[]; timed: number[] };
  /** The display's paint marks of the left points, on the shared timeline. */
  __benchDisplay: { painted: { text: string | null; at: number }[] };
  /** The remote display's paint marks, and the keeper's tap times, on the shared timeline. */
  __benchPaints: number[];
  __benchTapTimes: number[];
  __benchTaps: {
    taps: BenchTap[];
    entries: BenchTimingEntry[];
    supported: boolean;
    idle(): Promise<void>;
    reset(): void;
  };
  __benchEnd: BenchEndProbe;
  __benchClockText: { changes: number; last: string | null };
  __benchStartup: BenchStartupProbe;
  /** Given the view library's option hooks by a bench build of the app, as it starts. */
  __benchViewHooks: (options: {
    __r?: (vnode: { type: unknown }) => void;
    __c?: (vnode: unknown, queue: unknown) => void;
  }) => void;
  __benchRenders: {
    readonly counts: Record<string, number>;
    readonly commits: number;
    readonly error: string | null;
    reset(): void;
  };
  __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown;
}
