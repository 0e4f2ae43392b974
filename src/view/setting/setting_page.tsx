import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { BannerSlot } from "../ad/banner_slot";
import { PageBody, PageFrame } from "../shell/page_frame";
import { About } from "./common/about";
import { GeneralSetting } from "./common/general_setting";
import { PlayerSetting } from "./common/player_setting";
import { RelatedApps } from "./common/related_apps";
import { HistorySetting } from "./common/history_setting";
import { TimerSetting } from "./common/timer_setting";

/** Wide screens keep the rows at a readable length. */

/**
 * The settings, pushed over the board; the board stays alive underneath and re-draws from the
 * same state holders. `adSection` stands between the timer section and "About".
 */
export function SettingPage({
  close,
  adSection,
}: {
  close: () => void;
  adSection?: ReactNode;
}): ReactNode {
  const s = useS();
  return (
    <PageFrame testId="setting-page" title={s.settings} onBack={close} backTestId="settings-back">
      <PageBody>
        <GeneralSetting />
        <PlayerSetting />
        <TimerSetting />
        {/* A section of its own: the others keep their order. */}
        <HistorySetting />
        {/* The ad section and the native advertisement stand here. */}
        {adSection}
        <About />
        <RelatedApps />
      </PageBody>
      <BannerSlot />
    </PageFrame>
  );
}
export { RulesPage } from "./rules_page";
export { HistoryPage } from "../history/history_page";
