import { useCallback } from "react";
import { useManagerViewModel, useSettingViewModel } from "../../di/providers";
import { SoundType } from "../../models/managers/sound_manager";

/**
 * The click every control of the board plays before its action, when the sound effect is on.
 * The switch is read at the moment of the tap, so the caller does not re-render on it.
 */
export function useClick(): () => void {
  const settings = useSettingViewModel();
  const manager = useManagerViewModel();
  return useCallback(() => {
    if (settings.setting.isSoundEffectOn) manager.soundPlay(SoundType.BUTTON);
  }, [settings, manager]);
}
