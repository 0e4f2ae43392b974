import { Registry, type Platform, type RegistryServices } from "./providers";
import { activityOf, SHOWN_SERVICES, sideClocksOf } from "./shown_services";

/** What only a keeper has: asked for on a display, it is a fault of the view that asks. */
function keeperOnly(name: string): () => never {
  return () => {
    throw new Error(`${name} belongs to a keeper; a display has none`);
  };
}

/**
 * A display's services: the holders a bout is shown from, fed by the keeper. The undo history,
 * the bout history and the keeper's sharing stay with the keeper; the bout store only reads the
 * score (a display's views dispatch nothing), and the side clocks and the activity period only
 * follow the keeper's.
 */
export const DISPLAY_SERVICES: RegistryServices = {
  ...SHOWN_SERVICES,
  sideClockViewModel: sideClocksOf,
  activityViewModel: (r) => activityOf(r, () => {}),
  undoViewModel: keeperOnly("UndoViewModel"),
  historyViewModel: keeperOnly("HistoryViewModel"),
  displayWindowViewModel: keeperOnly("DisplayWindowViewModel"),
  keeperBoutSource: keeperOnly("KeeperBoutSource"),
};

/** A display's registry. */
export function displayRegistry(platform: Platform): Registry {
  return new Registry(platform, DISPLAY_SERVICES);
}
