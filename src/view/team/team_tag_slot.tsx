import type { ReactNode } from "react";
import { useBoutEndViewModel, useSelect } from "../../di/providers";
import { lazyView } from "../shell/lazy_view";
import type { TeamTag } from "./team_band";

const LazyTeamTag = lazyView(
  () => import("./team_band"),
  (module) => module.TeamTag,
  { plain: true },
);

/**
 * The team tag of a wrestler's band, once a team match is on: the board's first load carries
 * none of its code, and a load that failed is tried again.
 */
export function TeamTagSlot(props: Parameters<typeof TeamTag>[0]): ReactNode {
  const on = useSelect(useBoutEndViewModel(), (vm) => vm.team !== null);
  return on ? <LazyTeamTag.View {...props} /> : null;
}
