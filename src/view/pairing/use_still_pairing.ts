import { useState, useSyncExternalStore } from "react";
import type { DisplayPairing } from "../../models/pairing/display_pairing";

/**
 * Whether a display's pairing screen still stands: until the keeper first answers over the
 * channel. A channel lost later is the display's "not connected", not a new pairing.
 */
export function useStillPairing(pairing: DisplayPairing): boolean {
  const status = useSyncExternalStore(
    (listener) => pairing.subscribe(listener),
    () => pairing.state.status,
  );
  const [paired, setPaired] = useState(false);
  if (status === "connected" && !paired) setPaired(true);
  return !(paired || status === "connected");
}
