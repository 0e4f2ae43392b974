/*
 * These tests feed made-up ping and pong times to ClockOffsetEstimator and compare its estimate
 * with the offset built into them. They cover the exact case, the choice among samples, expiry and
 * rejected input.
 */
import { describe, expect, it } from "vitest";
import { ClockOffsetEstimator, SAMPLE_LIFETIME_MS } from "./clock_offset";

/** A ping sent at `sentAt` (display time) to a keeper `offset` ahead, with its two legs. */
function sample(sentAt: number, offset: number, out: number, back: number) {
  return { sentAt, keeperAt: sentAt + out + offset, receivedAt: sentAt + out + back };
}

describe("the keeper's clock offset", () => {
  it("is unknown before the first pong", () => {
    expect(new ClockOffsetEstimator().estimate).toBeNull();
  });

  it.each([
    ["a keeper ahead", 5_000],
    ["a keeper behind", -123_456.5],
    ["clocks that agree", 0],
  ])("is exact for %s over an even path", (_, offset) => {
    const estimator = new ClockOffsetEstimator();
    // For the offset 5000 the keeper answers at 6007 and the pong arrives at 1014; the midpoint is
    // 1007, and 6007 - 1007 gives 5000.
    estimator.add(sample(1_000, offset, 7, 7));
    expect(estimator.estimate).toEqual({ offsetMs: offset, roundTripMs: 14 });
  });

  it("takes the sample with the smallest round trip, whose error is at most half of it", () => {
    const estimator = new ClockOffsetEstimator();
    estimator.add(sample(0, 250, 90, 10));
    estimator.add(sample(1_000, 250, 3, 1));
    estimator.add(sample(2_000, 250, 40, 60));
    const estimate = estimator.estimate;
    expect(estimate?.roundTripMs).toBe(4);
    // The error is half the difference between the legs: here the keeper time 1253 minus the
    // midpoint 1002 gives 251, off by 1.
    expect(Math.abs((estimate?.offsetMs ?? 0) - 250)).toBeLessThanOrEqual(2);
  });

  it("lets an old best sample go, so that a drifting clock is followed", () => {
    const estimator = new ClockOffsetEstimator();
    estimator.add(sample(0, 100, 1, 1));
    // This pong arrives 10,048 ms after the first one, past the lifetime, so the first is dropped
    // despite its shorter round trip of 2.
    estimator.add(sample(SAMPLE_LIFETIME_MS + 10, 160, 20, 20));
    expect(estimator.estimate).toEqual({ offsetMs: 160, roundTripMs: 40 });
  });

  it.each([
    ["a pong from before its ping", { sentAt: 10, keeperAt: 5, receivedAt: 9 }],
    ["a time that is no number", { sentAt: 10, keeperAt: Number.NaN, receivedAt: 12 }],
  ])("ignores %s", (_, bad) => {
    const estimator = new ClockOffsetEstimator();
    estimator.add(bad);
    expect(estimator.estimate).toBeNull();
  });
});
