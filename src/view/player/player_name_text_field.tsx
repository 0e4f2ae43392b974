import type { ReactNode } from "react";
import type { PlayerIndex } from "../../data_models/score";
import { useSettingViewModel } from "../../di/providers";
import { FullScreenTextEditor } from "../dialogs/full_screen_text_editor";
import { useBoutStep } from "../board_parts/use_bout_step";
import { NAME_MAX_LENGTH } from "../../data_models/text_limits";

/** The editor page of one wrestler's name. */
export function PlayerNameTextField(props: {
  player: PlayerIndex;
  close: () => void;
  label: string;
}): ReactNode {
  const { player, close } = props;
  const settingViewModel = useSettingViewModel();
  const { setting } = settingViewModel;
  const step = useBoutStep();
  return (
    <FullScreenTextEditor
      initialText={player === 0 ? setting.player1Name : setting.player2Name}
      onChange={(text) => step("name", () => settingViewModel.updateName(player, text))}
      close={close}
      label={props.label}
      maxLength={NAME_MAX_LENGTH}
    />
  );
}
