import type { ReactNode } from "react";
import type { BoutRecord } from "../../data_models/bout_record";
import { usePages } from "../shell/back_stack";
import { lazyView } from "../shell/lazy_view";

const BoutSheetPage = lazyView(
  () => import("./bout_sheet_page"),
  (module) => module.BoutSheetPage,
);

/**
 * Opens the sheet of a bout as a page of its own: a kept one, or (`live`) the board's bout as it
 * stands now.
 */
export function useOpenBoutSheet(): (record: BoutRecord, live: boolean) => void {
  const pages = usePages();
  return (record, live) =>
    pages.push(
      (close): ReactNode => <BoutSheetPage.View source={{ record, live }} close={close} />,
      (texts) => texts.boutSheet,
    );
}
