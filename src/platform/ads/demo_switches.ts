import type { ConsentStatus } from "./ad_sdk";

/** How the demo SDK behaves; read once from the page's query string at start. */
export interface DemoSwitches {
  readonly ads: "fill" | "nofill" | "fail";
  readonly rewarded: "fill" | "fail";
  /** Null when the switch is not given: the status then follows the debug geography. */
  readonly consent: ConsentStatus | null;
  readonly consentUpdate: "ok" | "fail";
  readonly adDelayMs: number;
  readonly rewardSeconds: number;
  readonly rewardAmount: number;
}

export const DEFAULT_DEMO_SWITCHES: DemoSwitches = {
  ads: "fill",
  rewarded: "fill",
  consent: null,
  consentUpdate: "ok",
  adDelayMs: 300,
  rewardSeconds: 5,
  rewardAmount: 1,
};

function oneOf<T extends string>(value: string | null, choices: readonly T[]): T | undefined {
  return choices.find((choice) => choice === value);
}

function count(value: string | null, fallback: number): number {
  if (value === null || value.trim() === "") return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** Unknown or malformed values fall back to the defaults. */
export function parseDemoSwitches(search: string): DemoSwitches {
  const q = new URLSearchParams(search);
  const d = DEFAULT_DEMO_SWITCHES;
  return {
    ads: oneOf(q.get("ads"), ["fill", "nofill", "fail"] as const) ?? d.ads,
    rewarded: oneOf(q.get("rewarded"), ["fill", "fail"] as const) ?? d.rewarded,
    consent:
      oneOf(q.get("consent"), ["notRequired", "required", "unknown", "obtained"] as const) ??
      d.consent,
    consentUpdate: oneOf(q.get("consentUpdate"), ["ok", "fail"] as const) ?? d.consentUpdate,
    adDelayMs: count(q.get("adDelayMs"), d.adDelayMs),
    rewardSeconds: count(q.get("rewardSeconds"), d.rewardSeconds),
    rewardAmount: count(q.get("rewardAmount"), d.rewardAmount),
  };
}
