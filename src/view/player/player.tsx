import { memo, type ReactNode } from "react";
import { useGameViewModel, useSelect, useSettingViewModel } from "../../di/providers";
import { sideOfPlayer, type PlayerIndex } from "../../data_models/score";
import { cssColor } from "../../data_models/setting";
import { useScreenSize } from "../../platform/screen";
import { useS } from "../../generated/l10n";
import { usePages } from "../shell/back_stack";
import { BoardButton } from "../board_parts/board_button";
import { forWrestler, useWrestlerOnSide } from "../board_parts/control_names";
import { FitText } from "../fit/fit_text";
import { lazyView } from "../shell/lazy_view";
import { useClick } from "../board_parts/use_click";
import { usePanelFit } from "../score/panel_fit";
import { inkOn } from "../board_parts/contrast";
import { useBoutEndViewModel, useSideClockViewModel } from "../../di/providers";
import { useLongPress } from "../board_parts/long_press";
import { TeamTagSlot } from "../team/team_tag_slot";

const PlayerNameTextField = lazyView(
  () => import("./player_name_text_field"),
  (module) => module.PlayerNameTextField,
);

/** Height of the name band. */
export function getHeight(width: number, height: number): number {
  // Both dimensions must exceed 500, so 1280 × 500 still gets 50. A square is treated as portrait:
  // 501 × 501 gives 80.
  const large = width > 500 && height > 500;
  if (width > height) return large ? 100 : 50;
  return large ? 80 : 50;
}

// Memoised: it selects its own values, so a change elsewhere in the panel leaves it alone.
export const Player = memo(function Player({ player }: { player: PlayerIndex }): ReactNode {
  const settings = useSettingViewModel();
  const shown = useSelect(settings, (vm) => vm.setting.isShowPlayerName);
  const name = useSelect(settings, (vm) =>
    player === 0 ? vm.setting.player1Name : vm.setting.player2Name,
  );
  const color = useSelect(settings, (vm) =>
    player === 0 ? vm.setting.player1ScoreColor : vm.setting.player2ScoreColor,
  );
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const size = useScreenSize();
  const fit = usePanelFit();
  const click = useClick();
  const pages = usePages();
  const s = useS();
  const who = useWrestlerOnSide();
  const side = sideOfPlayer(player, doesReverse);
  const sideClocks = useSideClockViewModel();
  const teamMatchOn = useSelect(useBoutEndViewModel(), (vm) => vm.team !== null);
  // A long press opens the wrestler's side clocks; a tap still edits the name.
  const longPress = useLongPress(() => {
    click();
    sideClocks.openSheet(player);
  });

  // In a team match the band stays for the team's name and score, even with names hidden.
  if (!shown && !teamMatchOn) return null;

  const openEditor = (): void => {
    click();
    const label = forWrestler(s, s.playerName, who(side));
    pages.push(
      (close) => <PlayerNameTextField.View player={player} close={close} label={label} />,
      label,
    );
  };

  const height = fit?.nameHeight ?? getHeight(size.width, size.height);
  return (
    <BoardButton
      aria-label={forWrestler(s, s.playerName, who(side))}
      onClick={openEditor}
      {...longPress}
      style={{
        display: "flex",
        width: "100%",
        height,
        flexShrink: 0,
        alignItems: "center",
        // The team tag, where there is one, sits on the side nearer the middle.
        flexDirection: side === 0 ? "row" : "row-reverse",
        padding: "0 8px",
        background: cssColor(color),
        // Set as the page's text, as the band was before it became a button.
        fontFamily: "inherit",
        letterSpacing: "inherit",
        lineHeight: "inherit",
      }}
    >
      {shown ? (
        <FitText
          text={name}
          nominalSize={84}
          style={{ color: inkOn(color, true), fontWeight: 600 }}
          testId={`name-${side === 0 ? "left" : "right"}`}
        />
      ) : (
        <span style={{ flex: "1 1 0" }} />
      )}
      <TeamTagSlot player={player} side={side} height={height} ink={inkOn(color, true)} />
    </BoardButton>
  );
});
