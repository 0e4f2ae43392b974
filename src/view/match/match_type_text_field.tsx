import type { ReactNode } from "react";
import { useGameViewModel } from "../../di/providers";
import { FullScreenTextEditor } from "../components/full_screen_text_editor";

/** The editor page of the match type text. */
export function MatchTypeTextField(props: { close: () => void; label: string }): ReactNode {
  const gameViewModel = useGameViewModel();
  return (
    <FullScreenTextEditor
      initialText={gameViewModel.game.matchStyle}
      onChange={(text) => gameViewModel.updateName(text)}
      close={props.close}
      label={props.label}
    />
  );
}
