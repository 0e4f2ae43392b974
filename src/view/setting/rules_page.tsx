import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { PageFrame } from "../shell/page_frame";
import { AgeGroupRow, RulesRow } from "./common/rules_row";
import { PAGE_SIDE, SettingSection } from "./common/setting_section";

/** The Rules picker on a page of its own, a tap from the board: the style and its age group. */
export function RulesPage(props: { close: () => void }): ReactNode {
  const s = useS();
  return (
    <PageFrame testId="rules-page" title={s.rules} onBack={props.close}>
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            maxWidth: 720,
            margin: "0 auto",
            padding: `0 ${PAGE_SIDE} 32px`,
            paddingLeft: `max(${PAGE_SIDE}, env(safe-area-inset-left))`,
            paddingRight: `max(${PAGE_SIDE}, env(safe-area-inset-right))`,
          }}
        >
          <SettingSection header={s.rules}>
            <RulesRow />
            <AgeGroupRow />
          </SettingSection>
        </div>
      </div>
    </PageFrame>
  );
}
