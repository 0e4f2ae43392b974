import { useCallback, type CSSProperties } from "react";
import { playerOnSide } from "../../data_models/score";
import { useGameViewModel, useSelect, useSettingViewModel } from "../../di/providers";
import { useS, type S } from "../../generated/l10n";

/** A name as one line of text; a name typed on several lines is read as one. */
function oneLine(name: string): string {
  return name.replace(/\s+/g, " ").trim();
}

/**
 * Whom a control of the board acts for, as a screen reader says it: the wrestler's name, or the
 * side's word when the name is empty or both wrestlers have the same one.
 */
export function wrestlerOnSide(s: S, side: 0 | 1, name: string, otherName: string): string {
  const own = oneLine(name);
  if (own === "" || own === oneLine(otherName)) {
    return side === 0 ? s.leftWrestler : s.rightWrestler;
  }
  return own;
}

/** An action and whom it is for, joined as the language joins them ("Foul, Player1"). */
export function forWrestler(s: S, action: string, who: string): string {
  return action + s.nameSeparator + who;
}

/** Whom the controls on each side act for, following the names and the court change. */
export function useWrestlerOnSide(): (side: 0 | 1) => string {
  const s = useS();
  const settings = useSettingViewModel();
  const name1 = useSelect(settings, (vm) => vm.setting.player1Name);
  const name2 = useSelect(settings, (vm) => vm.setting.player2Name);
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  return useCallback(
    (side: 0 | 1) => {
      const onSide = playerOnSide(side, doesReverse) === 0;
      return wrestlerOnSide(s, side, onSide ? name1 : name2, onSide ? name2 : name1);
    },
    [s, name1, name2, doesReverse],
  );
}

/** The name of a control that acts for the wrestler on one side. */
export function useControlName(action: (s: S) => string, side: 0 | 1): string {
  const s = useS();
  const who = useWrestlerOnSide();
  return forWrestler(s, action(s), who(side));
}

/** Read by screen readers, not shown. */
export const VISUALLY_HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};
