import type { ReactNode } from "react";
import { useGameViewModel } from "../../di/providers";
import { FullScreenTextEditor } from "../dialogs/full_screen_text_editor";
import { useBoutStep } from "../board_parts/use_bout_step";
import { MATCH_TYPE_MAX_LENGTH } from "../../data_models/text_limits";

/** The editor page of the match type text. */
export function MatchTypeTextField(props: { close: () => void; label: string }): ReactNode {
  const gameViewModel = useGameViewModel();
  const step = useBoutStep();
  return (
    <FullScreenTextEditor
      initialText={gameViewModel.game.matchStyle}
      onChange={(text) => step("matchType", () => gameViewModel.updateName(text))}
      close={props.close}
      label={props.label}
      maxLength={MATCH_TYPE_MAX_LENGTH}
    />
  );
}
