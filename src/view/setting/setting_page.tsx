import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { BannerSlot } from "../ad/banner_slot";
import { PageFrame } from "../shell/page_frame";
import { About } from "./common/about";
import { GeneralSetting } from "./common/general_setting";
import { PlayerSetting } from "./common/player_setting";
import { RelatedApps } from "./common/related_apps";
import { HistorySetting } from "./common/history_setting";
import { TimerSetting } from "./common/timer_setting";
import { PAGE_SIDE } from "./common/setting_section";

/** Wide screens keep the rows at a readable length. */
const CONTENT_MAX_WIDTH = 720;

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
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          WebkitOverflowScrolling: "touch",
        }}
      >
        <div
          style={{
            maxWidth: CONTENT_MAX_WIDTH,
            margin: "0 auto",
            padding: `0 ${PAGE_SIDE} 32px`,
            paddingLeft: `max(${PAGE_SIDE}, env(safe-area-inset-left))`,
            paddingRight: `max(${PAGE_SIDE}, env(safe-area-inset-right))`,
          }}
        >
          <GeneralSetting />
          <PlayerSetting />
          <TimerSetting />
          {/* A section of its own: the others keep their order. */}
          <HistorySetting />
          {/* The ad section and the native advertisement stand here. */}
          {adSection}
          <About />
          <RelatedApps />
        </div>
      </div>
      <BannerSlot />
    </PageFrame>
  );
}
export { RulesPage } from "./rules_page";
export { HistoryPage } from "../history/history_page";
