import { useMemo } from "react";
import { playerOnSide, type PlayerIndex } from "../data_models/score";
import { useActivityViewModel, useGameViewModel, useScoreViewModel } from "../di/providers";
import { useBoutStep } from "./board_parts/use_bout_step";
import { useClick } from "./board_parts/use_click";
import { useMaybeMenuSheet } from "./menu/menu_sheet_context";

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
  /** Points never go below zero; the click is heard all the same. */
  readonly subtractPoint: (player: PlayerIndex) => void;
  readonly switchPassivity: (player: PlayerIndex) => void;
  /** A foul of the wrestler shown on that side. */
  readonly addFoul: (side: BoardSide) => void;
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
  const step = useBoutStep();
  const activity = useActivityViewModel();
  return useMemo(() => {
    const wrestlerOnSide = (side: BoardSide): PlayerIndex =>
      playerOnSide(side, game.game.doesReverse);
    return {
      wrestlerOnSide,
      addPoint: (player) => {
        click();
        step("point", () => scores.addPoint(player));
      },
      subtractPoint: (player) => {
        click();
        if (scores.scoreOf(player).point > 0) step("point", () => scores.subtractPoint(player));
      },
      switchPassivity: (player) => {
        click();
        step("passivity", () => scores.switchPassivity(player));
        // A passivity call starts the activity period, where the style has one.
        activity.passivitySwitched(player);
      },
      addFoul: (side) => {
        click();
        const player = wrestlerOnSide(side);
        step("foul", () => scores.addFoul(player));
      },
      switchTimerEditMode: () => {
        click();
        game.updateSwitch();
      },
      switchTimer: () => {
        click();
        if (game.game.isTimerEditMode) game.updateSwitch();
        game.switchTimer();
        if (game.game.isTimerRunning) game.startTimer();
        else game.stopTimer();
      },
      openMenu: () => {
        if (!menu) throw new Error("No MenuSheetHost above this view");
        click();
        menu.open();
      },
    };
  }, [click, step, scores, game, menu, activity]);
}
