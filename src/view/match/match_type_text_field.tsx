/*
 * Connects the full-screen text editor to the match type: it starts from the game's current text,
 * and each change the editor reports is dispatched to the bout store, with the length limit passed
 * to the editor.
 */
import type { ReactNode } from "react";
import { useBoutStore, useGameViewModel } from "../../di/providers";
import { FullScreenTextEditor } from "../dialogs/full_screen_text_editor";
import { MATCH_TYPE_MAX_LENGTH } from "../../data_models/text_limits";

/** The editor page of the match type text. */
export function MatchTypeTextField(props: { close: () => void; label: string }): ReactNode {
  const gameViewModel = useGameViewModel();
  const store = useBoutStore();
  return (
    <FullScreenTextEditor
      initialText={gameViewModel.game.matchStyle}
      onChange={(text) => store.dispatch({ type: "matchStyle", text })}
      close={props.close}
      label={props.label}
      maxLength={MATCH_TYPE_MAX_LENGTH}
    />
  );
}
