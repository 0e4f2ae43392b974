import type { ReactNode } from "react";
import { useBoutEndViewModel, useSelect } from "../../di/providers";
import { lazyView } from "../shell/lazy_view";

const ResultDialog = lazyView(
  () => import("./result_dialog"),
  (module) => module.ResultDialog,
);

/** Opens the result dialog whenever a request stands; each request shows its own pre-fill. */
export function ResultDialogHost(): ReactNode {
  const request = useSelect(useBoutEndViewModel(), (vm) => vm.request);
  if (request === null) return null;
  return <ResultDialog.View key={request.serial} open draft={request.draft} />;
}
