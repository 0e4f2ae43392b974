import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { PageBody, PageFrame } from "../shell/page_frame";
import { AgeGroupRow, RulesRow } from "./common/rules_row";
import { SettingSection } from "./common/setting_section";

/** The Rules picker on a page of its own, a tap from the board: the style and its age group. */
export function RulesPage(props: { close: () => void }): ReactNode {
  const s = useS();
  return (
    <PageFrame testId="rules-page" title={s.rules} onBack={props.close}>
      <PageBody>
        <SettingSection header={s.rules}>
          <RulesRow />
          <AgeGroupRow />
        </SettingSection>
      </PageBody>
    </PageFrame>
  );
}
