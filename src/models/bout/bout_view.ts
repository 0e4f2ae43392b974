import type { ActivityPeriod } from "../../data_models/activity_period";
import type { BoutState, ClockAnchor, SharedGameState } from "../../data_models/bout_snapshot";
import { BOUT_FIELDS } from "./bout_fields";

/** What a keeper window holds of the bout at a moment, as the display projection reads it. */
export interface KeeperBout {
  /** Every stored preference: key → its JSON text. */
  readonly prefs: Readonly<Record<string, string>>;
  readonly game: SharedGameState;
  readonly clock: ClockAnchor;
  readonly activity: ActivityPeriod | null;
}

/** The fields a display receives beside the stored board, read from the keeper's bout. */
const EXTRAS: Readonly<Record<string, (bout: KeeperBout) => unknown>> = {
  activity: (bout) => bout.activity,
};

const EXTRA_FIELDS = BOUT_FIELDS.filter((field) => field.display === "extra").map((field) => {
  const read = EXTRAS[field.name];
  if (!read) throw new Error(`the display projection has no reading of ${field.name}`);
  return [field.name, read] as const;
});

/**
 * What every display shows of a keeper's bout: the same-window display, a paired display and
 * any later view all take this one projection, so none lacks what the keeper sees.
 */
export function displayProjection(
  bout: KeeperBout,
): Omit<BoutState, "clockRevision" | "clockOrigin"> {
  const extras: Record<string, unknown> = {};
  for (const [name, read] of EXTRA_FIELDS) extras[name] = read(bout);
  return { prefs: bout.prefs, game: bout.game, clock: bout.clock, extras };
}
