/*
 * Shows one settings row whose tap pushes the bout history onto the shell's page stack. The page
 * is given the close function it receives from the stack, and the title is passed as a function of
 * the texts, so it is not tied to the language at the moment of the tap.
 */
import HistoryIcon from "@mui/icons-material/History";
import type { ReactNode } from "react";
import { useS } from "../../../generated/l10n";
import { usePages } from "../../shell/back_stack";
import { HistoryPage } from "../../history/history_page";
import { SettingBadge, SettingRow, SettingSection } from "./setting_section";

/** The row that opens the bout history, a page of its own over the settings. */
export function HistorySetting(): ReactNode {
  const s = useS();
  const pages = usePages();
  return (
    <SettingSection header={s.scoreSetting}>
      <SettingRow
        testId="row-history"
        badge={
          <SettingBadge>
            <HistoryIcon />
          </SettingBadge>
        }
        title={s.boutHistory}
        onTap={() =>
          pages.push(
            (close) => <HistoryPage close={close} />,
            (texts) => texts.boutHistory,
          )
        }
      />
    </SettingSection>
  );
}
