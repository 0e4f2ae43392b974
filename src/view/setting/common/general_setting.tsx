import BoltIcon from "@mui/icons-material/Bolt";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import NotificationsOffIcon from "@mui/icons-material/NotificationsOff";
import type { ReactNode } from "react";
import { useSelect, useSettingViewModel } from "../../../di/providers";
import { useS } from "../../../generated/l10n";
import { SettingBadge, SettingRow, SettingSection, SettingSwitch } from "./setting_section";

/** Sleep prevention and the click sound of the board. */
export function GeneralSetting(): ReactNode {
  const s = useS();
  const settingViewModel = useSettingViewModel();
  const sleepLock = useSelect(settingViewModel, (vm) => vm.setting.isSleepLock);
  const soundEffect = useSelect(settingViewModel, (vm) => vm.setting.isSoundEffectOn);

  const updateSleepLock = (value: boolean): void => {
    settingViewModel.updateSwitch("isSleepLock", value);
    settingViewModel.setWakeLock(value);
  };

  return (
    <SettingSection header={s.general}>
      <SettingRow
        badge={
          <SettingBadge>
            <BoltIcon />
          </SettingBadge>
        }
        title={s.preventSleep}
        control={
          <SettingSwitch
            checked={sleepLock}
            onChange={updateSleepLock}
            testId="switch-prevent-sleep"
            label={s.preventSleep}
          />
        }
      />
      <SettingRow
        badge={
          <SettingBadge>
            {soundEffect ? <NotificationsActiveIcon /> : <NotificationsOffIcon />}
          </SettingBadge>
        }
        title={s.soundEffect}
        control={
          <SettingSwitch
            checked={soundEffect}
            onChange={(value) => settingViewModel.updateSwitch("isSoundEffectOn", value)}
            testId="switch-sound-effect"
            label={s.soundEffect}
          />
        }
      />
    </SettingSection>
  );
}
