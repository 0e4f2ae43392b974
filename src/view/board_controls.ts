import { useMemo } from "react";
import { playerOnSide, type PlayerIndex } from "../data_models/score";
import {
  useActivityViewModel,
  useBoutLogViewModel,
  useGameViewModel,
  useScoreViewModel,
  useSettingViewModel,
  useUndoViewModel,
} from "../di/providers";
import { ScoringSteps } from "../view_models/bout_steps";
import { endBreak } from "../view_models/period_flow";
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
  /** Points of any value as one step (the points picker). */
  readonly addPoints: (player: PlayerIndex, value: number) => void;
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
  const undo = useUndoViewModel();
  const log = useBoutLogViewModel();
  const settings = useSettingViewModel();
  const activity = useActivityViewModel();
  return useMemo(() => {
    const wrestlerOnSide = (side: BoardSide): PlayerIndex =>
      playerOnSide(side, game.game.doesReverse);
    const steps = new ScoringSteps({ undo, scores, log, settings });
    return {
      wrestlerOnSide,
      addPoint: (player) => {
        click();
        steps.addPoints(player, 1);
      },
      addPoints: (player, value) => {
        click();
        steps.addPoints(player, value);
      },
      subtractPoint: (player) => {
        click();
        steps.subtractPoint(player);
      },
      switchPassivity: (player) => {
        click();
        steps.switchPassivity(player);
        // A passivity call starts the activity period, where the style has one.
        activity.passivitySwitched(player);
      },
      addFoul: (side) => {
        click();
        steps.addFoul(wrestlerOnSide(side));
      },
      switchTimerEditMode: () => {
        click();
        game.updateSwitch();
      },
      switchTimer: () => {
        click();
        // A tap during the break skips it.
        if (game.phase === "break") {
          endBreak({ game, settings, undo });
          return;
        }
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
  }, [click, undo, log, settings, scores, game, menu, activity]);
}
