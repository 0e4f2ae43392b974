import BoltIcon from "@mui/icons-material/Bolt";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import NotificationsOffIcon from "@mui/icons-material/NotificationsOff";
import type { ReactNode } from "react";
import { useSettingViewModel } from "../../../di/providers";
import { useS } from "../../../generated/l10n";
import { SettingSection, SwitchRow } from "./setting_section";

/** Sleep prevention and the click sound of the board. */
export function GeneralSetting(): ReactNode {
  const s = useS();
  const settingViewModel = useSettingViewModel();
  return (
    <SettingSection header={s.general}>
      <SwitchRow
        settingKey="isSleepLock"
        badge={() => <BoltIcon />}
        title={s.preventSleep}
        testId="switch-prevent-sleep"
        // The lock follows the switch at once; the setting alone does not touch it.
        onChanged={(value) => settingViewModel.setWakeLock(value)}
      />
      <SwitchRow
        settingKey="isSoundEffectOn"
        badge={(on) => (on ? <NotificationsActiveIcon /> : <NotificationsOffIcon />)}
        title={s.soundEffect}
        testId="switch-sound-effect"
      />
    </SettingSection>
  );
}
