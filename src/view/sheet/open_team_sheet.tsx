import type { ReactNode } from "react";
import type { BoutRecord } from "../../data_models/bout_record";
import { useBoutEndViewModel, useHistoryViewModel, useSettingViewModel } from "../../di/providers";
import type { TeamSheetSource } from "../../models/sheet/team_sheet";
import { usePages } from "../shell/back_stack";
import { lazyView } from "../shell/lazy_view";

const TeamSheetPage = lazyView(
  () => import("./team_sheet_page"),
  (module) => module.TeamSheetPage,
);

/**
 * Opens the sheet of a team match as a page of its own. Its bouts are read from the whole
 * history (a long match runs over more than one of the history's pages), with the board's bout
 * where it counts for the match; `shown` (newest first, as the history lists them) stands in where it cannot be read.
 */
export function useOpenTeamSheet(): (id: string, shown?: readonly BoutRecord[]) => void {
  const pages = usePages();
  const history = useHistoryViewModel();
  const end = useBoutEndViewModel();
  const settings = useSettingViewModel();
  return (id, shown = []) => {
    // The board as it stands at the tap.
    const match = end.team?.id === id ? end.team : null;
    const record = history.boardRecord();
    const board = record.team?.id === id ? record : null;
    const unitOfWeight = settings.setting.unitOfWeight;
    const load = async (): Promise<TeamSheetSource> => {
      const all = await history.all();
      const kept = history.unavailable
        ? [...shown].reverse()
        : all.filter((bout) => bout.team?.id === id).sort((a, b) => a.id - b.id);
      return { records: kept, board, match, unitOfWeight };
    };
    pages.push(
      (close): ReactNode => <TeamSheetPage.View load={load} close={close} />,
      (texts) => texts.teamSheet,
    );
  };
}
