/**
 * The keeper's clock seen from the display: keeper time minus display time, estimated from
 * ping/pong round trips. The sample with the smallest round trip is the most exact; only recent
 * samples count, so that drift and a changed path are followed.
 */
export interface OffsetSample {
  /** Display time when the ping left. */
  readonly sentAt: number;
  /** Keeper time when it answered. */
  readonly keeperAt: number;
  /** Display time when the pong arrived. */
  readonly receivedAt: number;
}

export interface OffsetEstimate {
  readonly offsetMs: number;
  readonly roundTripMs: number;
}

/** Samples older than this give way to newer ones. */
export const SAMPLE_LIFETIME_MS = 10_000;

export class ClockOffsetEstimator {
  private samples: (OffsetSample & { roundTripMs: number })[] = [];

  add(sample: OffsetSample): void {
    const roundTripMs = sample.receivedAt - sample.sentAt;
    if (!Number.isFinite(roundTripMs) || roundTripMs < 0 || !Number.isFinite(sample.keeperAt)) {
      return;
    }
    this.samples = this.samples.filter(
      (kept) => sample.receivedAt - kept.receivedAt < SAMPLE_LIFETIME_MS,
    );
    this.samples.push({ ...sample, roundTripMs });
  }

  /** The best recent estimate, or null before the first pong. */
  get estimate(): OffsetEstimate | null {
    let best: (typeof this.samples)[number] | undefined;
    for (const sample of this.samples) {
      if (!best || sample.roundTripMs < best.roundTripMs) best = sample;
    }
    if (!best) return null;
    // The keeper answered, at best guess, halfway through the round trip.
    const midpoint = best.sentAt + best.roundTripMs / 2;
    return { offsetMs: best.keeperAt - midpoint, roundTripMs: best.roundTripMs };
  }
}
