import type { ReactNode } from "react";
import { useDisplayWindowViewModel, useSelect } from "../../di/providers";
import { lazyView } from "../shell/lazy_view";

const DisplayWindowNoticeView = lazyView(
  () => import("./display_window_notice_view"),
  (module) => module.DisplayWindowNoticeView,
);

/** Says why the audience display did not open where it should. */
export function DisplayWindowNotice(): ReactNode {
  const notice = useSelect(useDisplayWindowViewModel(), (vm) => vm.notice);
  if (!notice) return null;
  return <DisplayWindowNoticeView.View notice={notice} />;
}
