/*
 * Binds the shared full-screen text editor to one wrestler's name: the starting text comes from
 * the settings, and the edits it reports go to the bout store as "name" actions.
 */
import type { ReactNode } from "react";
import type { PlayerIndex } from "../../data_models/score";
import { useBoutStore, useSettingViewModel } from "../../di/providers";
import { FullScreenTextEditor } from "../dialogs/full_screen_text_editor";
import { NAME_MAX_LENGTH } from "../../data_models/text_limits";

/** The editor page of one wrestler's name. */
export function PlayerNameTextField(props: {
  /**
   * Index 0 edits player1Name, index 1 player2Name.
   */
  player: PlayerIndex;
  close: () => void;
  label: string;
}): ReactNode {
  const { player, close } = props;
  const settingViewModel = useSettingViewModel();
  const { setting } = settingViewModel;
  const store = useBoutStore();
  return (
    <FullScreenTextEditor
      initialText={player === 0 ? setting.player1Name : setting.player2Name}
      onChange={(text) => store.dispatch({ type: "name", wrestler: player, text })}
      close={close}
      label={props.label}
      maxLength={NAME_MAX_LENGTH}
    />
  );
}
