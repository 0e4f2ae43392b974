import { useMemo } from "react";
import type { PointKind } from "../data_models/bout_log";
import type { PenaltyKind } from "../data_models/penalties";
import { playerOnSide, sideOfPlayer, type PlayerIndex } from "../data_models/score";
import {
  useBoutStore,
  useGameViewModel,
  useScoreViewModel,
  useSettingViewModel,
} from "../di/providers";
import { useS } from "../generated/l10n";
import { wrestlerOnSide as whoOnSide } from "./board_parts/control_names";
import { useClick } from "./board_parts/use_click";
import { useMaybeMenuSheet } from "./menu/menu_sheet_context";
import {
  clockSaid,
  editModeSaid,
  foulSaid,
  passivitySaid,
  pointsSaid,
} from "./notices/announcements";
import { announce } from "./notices/live_region";
import { formatRemaining } from "./timer/format";

/** 0 is the left one of a pair of views, 1 the right one. */
export type BoardSide = 0 | 1;

/**
 * The actions of the board's controls, each as one tap does it: the click (when the sound
 * effect is on), then one state-holder operation. The buttons of both layouts call these, and
 * so may any other input (keys), so that every way in does exactly what the button does.
 *
 * Sides are turned into wrestlers at the moment of the action from the current court side, never
 * from a value captured at render time, so an action right after a court change hits the wrestler
 * now shown on that side. Each action is a plain function, safe to pass on as a handler.
 */
export interface BoardControls {
  /** The wrestler shown on the side right now. */
  readonly wrestlerOnSide: (side: BoardSide) => PlayerIndex;
  readonly addPoint: (player: PlayerIndex) => void;
  /** Points of any value as one step (the points picker), technical unless `kind` says. */
  readonly addPoints: (player: PlayerIndex, value: number, kind?: PointKind) => void;
  /** Points never go below zero; the click is heard all the same. */
  readonly subtractPoint: (player: PlayerIndex) => void;
  readonly switchPassivity: (player: PlayerIndex) => void;
  /** A foul of the wrestler shown on that side; in folkstyle a stalling call. */
  readonly addFoul: (side: BoardSide) => void;
  /** A caution giving the opponent the value chosen (the caution picker). */
  readonly addCaution: (side: BoardSide, value: number) => void;
  /** A folkstyle penalty (the penalty picker). */
  readonly addPenalty: (side: BoardSide, penalty: PenaltyKind) => void;
  /** `updateSwitch`: time-edit mode on or off. */
  readonly switchTimerEditMode: () => void;
  /** `_switchTimer`: starts or stops the clock, leaving edit mode first. */
  readonly switchTimer: () => void;
  /** `_openMenu`: raises the menu sheet; only under a MenuSheetHost. */
  readonly openMenu: () => void;
}

/** The board's actions; the object is stable for the life of the board. */
export function useBoardControls(): BoardControls {
  const click = useClick();
  const scores = useScoreViewModel();
  const game = useGameViewModel();
  const menu = useMaybeMenuSheet();
  const store = useBoutStore();
  const settings = useSettingViewModel();
  const s = useS();
  return useMemo(() => {
    const wrestlerOnSide = (side: BoardSide): PlayerIndex =>
      playerOnSide(side, game.game.doesReverse);
    // Each action says the new state once, in the live region.
    const who = (player: PlayerIndex): string => {
      const { player1Name, player2Name } = settings.setting;
      const [own, other] = player === 0 ? [player1Name, player2Name] : [player2Name, player1Name];
      return whoOnSide(s, sideOfPlayer(player, game.game.doesReverse), own, other);
    };
    const sayPoints = (player: PlayerIndex): void =>
      announce(pointsSaid(who(player), scores.scoreOf(player).point));
    return {
      wrestlerOnSide,
      addPoint: (player) => {
        click();
        store.dispatch({ type: "points", wrestler: player, value: 1 });
        sayPoints(player);
      },
      addPoints: (player, value, kind) => {
        click();
        store.dispatch(
          kind === undefined
            ? { type: "points", wrestler: player, value }
            : { type: "points", wrestler: player, value, kind },
        );
        sayPoints(player);
      },
      subtractPoint: (player) => {
        click();
        store.dispatch({ type: "minus", wrestler: player });
        sayPoints(player);
      },
      switchPassivity: (player) => {
        click();
        store.dispatch({ type: "passivity", wrestler: player });
        announce(passivitySaid(s, who(player), scores.scoreOf(player).passivity));
      },
      addFoul: (side) => {
        click();
        const player = wrestlerOnSide(side);
        store.dispatch(
          settings.rules.penalties
            ? { type: "penalty", wrestler: player, penalty: "stalling" }
            : { type: "caution", wrestler: player },
        );
        announce(foulSaid(s, who(player), scores.scoreOf(player).foul));
      },
      addCaution: (side, value) => {
        click();
        const player = wrestlerOnSide(side);
        store.dispatch({ type: "caution", wrestler: player, value });
        announce(foulSaid(s, who(player), scores.scoreOf(player).foul));
      },
      addPenalty: (side, penalty) => {
        click();
        const player = wrestlerOnSide(side);
        store.dispatch({ type: "penalty", wrestler: player, penalty });
        announce(foulSaid(s, who(player), scores.scoreOf(player).foul));
      },
      switchTimerEditMode: () => {
        click();
        store.dispatch({ type: "editMode" });
        announce(editModeSaid(s, game.game.isTimerEditMode));
      },
      switchTimer: () => {
        click();
        const skipsBreak = game.phase === "break";
        store.dispatch({ type: "clock" });
        if (skipsBreak) return;
        const { countdown } = game.game;
        const time = formatRemaining(countdown.remainingMs, settings.setting.isShowMilliSecond);
        announce(clockSaid(s, countdown.isRunning, time));
      },
      openMenu: () => {
        if (!menu) throw new Error("No MenuSheetHost above this view");
        click();
        menu.open();
      },
    };
  }, [click, store, settings, scores, game, menu, s]);
}
