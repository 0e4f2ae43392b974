import { useEffect, useState, type ReactNode } from "react";
import { useBoutEndViewModel, useSelect } from "../../di/providers";
import { fireAndForget } from "../../platform/log";
import type { TeamTag } from "./team_band";

type Tag = typeof TeamTag;

let loaded: Tag | null = null;

/**
 * The team tag of a wrestler's band, loaded once a team match is on: a board without one
 * carries none of its code.
 */
export function TeamTagSlot(props: Parameters<Tag>[0]): ReactNode {
  const on = useSelect(useBoutEndViewModel(), (vm) => vm.team !== null);
  const [View, setView] = useState<Tag | null>(() => loaded);
  useEffect(() => {
    if (!on || View) return;
    fireAndForget(
      import("./team_band").then((module) => {
        loaded = module.TeamTag;
        setView(() => module.TeamTag);
      }),
      "team tag load",
    );
  }, [on, View]);
  return on && View ? <View {...props} /> : null;
}
