import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { Countdown } from "../../data_models/game";
import {
  useGameViewModel,
  useManagerViewModel,
  useSelect,
  useSettingViewModel,
  useRegistry,
} from "../../di/providers";
import { SoundType, endSoundOf } from "../../models/managers/sound_manager";
import { fireAndForget } from "../../platform/log";
import { runAfter, whenIdle } from "../../platform/timers";
import type { GameViewModel } from "../../view_models/game_view_model";
import type { ManagerViewModel } from "../../view_models/manager_view_model";
import { useAudienceForm } from "../board_parts/audience_form";
import { ClockSizeContext } from "../board_parts/clock_size";
import { BREAK_AMBER, CLOCK_RED } from "../board_parts/colors";
import { FitText } from "../fit/fit_text";
import { formatRemaining, measureTextOf } from "./format";

const END_STOP_DELAY_MS = 100;

// A little room at the sides, so that the widest time never touches the screen's edges.
const INSET_STYLE = {
  width: "100%",
  height: "100%",
  padding: "0 8px",
  boxSizing: "border-box",
} as const;

// Contained, so that a new text is laid out and painted within the numerals' own box.
const NUMERALS_STYLE = {
  color: CLOCK_RED,
  fontFamily: "Digital",
  fontWeight: 400,
  contain: "strict",
} as const;

const BREAK_NUMERALS_STYLE = { ...NUMERALS_STYLE, color: BREAK_AMBER } as const;

/** Below a minute the face may show hundredths, which change faster than frames are drawn. */
const HUNDREDTHS_BELOW_MS = 60_000;

/**
 * The clock state of each bout whose end has been handled: each arrival at zero (a new run, an
 * edit down to zero) is a state of its own and ends once. Kept outside the component so that a
 * re-subscription (a double effect in development, a remount on rotation) does not sound the
 * same end twice.
 */
const endedStates = new WeakMap<GameViewModel, number>();

/** The end sound the settings ask for (the click, when they name none), or null when off. */
function endSoundsWanted(setting: {
  readonly isGameEndSoundOn: boolean;
  readonly soundNumber: number;
}): SoundType | null {
  if (!setting.isGameEndSoundOn) return null;
  return endSoundOf(setting.soundNumber) ?? SoundType.BUTTON;
}

function prepareWhenIdle(managerViewModel: ManagerViewModel, endSound: SoundType): void {
  whenIdle(() => {
    for (const type of new Set([SoundType.BUTTON, endSound])) {
      fireAndForget(managerViewModel.soundManager.prepare(type), `clip ${type}`);
    }
  });
}

/**
 * Ends the bout when the engine publishes 0 while the running flag is set. Listens to the
 * engine itself, so the watch costs no render; the value given at subscription counts too,
 * which catches an edit down to 0 while the flag is set.
 */
function useBoutEnd(countdown: Countdown, shownOnly: boolean): void {
  const gameViewModel = useGameViewModel();
  const settingViewModel = useSettingViewModel();
  const managerViewModel = useManagerViewModel();
  const registry = useRegistry();
  useEffect(() => {
    // A clock only shown (the audience's) ends nothing: its keeper does.
    if (shownOnly) return;
    let preparedFor: SoundType | null | undefined;
    return countdown.subscribe((remainingMs) => {
      if (remainingMs > 0) {
        // Loaded while the clock runs, so that playing them at zero delays nothing.
        const wanted = endSoundsWanted(settingViewModel.setting);
        if (countdown.isRunning && wanted !== preparedFor) {
          preparedFor = wanted;
          if (wanted !== null) prepareWhenIdle(managerViewModel, wanted);
        }
        return;
      }
      if (!gameViewModel.game.isTimerRunning) return;
      // Another keeper window started this run, and ends it there.
      if (!gameViewModel.endsBoutHere) return;
      const state = gameViewModel.clockState;
      if (endedStates.get(gameViewModel) === state) return;
      endedStates.set(gameViewModel, state);
      const { isGameEndSoundOn, soundNumber } = settingViewModel.setting;
      if (isGameEndSoundOn) {
        managerViewModel.soundPlay(SoundType.BUTTON);
        const endSound = endSoundOf(soundNumber);
        if (endSound !== undefined) managerViewModel.soundPlay(endSound);
      }
      // Not cancelled on unmount: the flag must clear even if the board is rebuilt meanwhile.
      // It stops only the run that ended, never a newer one started within the wait.
      runAfter(END_STOP_DELAY_MS, () => {
        registry.boutStore.dispatch({ type: "clockRanOut", clockState: state });
      });
    });
  }, [countdown, shownOnly, gameViewModel, settingViewModel, managerViewModel, registry]);
}

/**
 * The numerals, the only part of the board a running clock reaches. Each value the engine
 * publishes (once a second, or once a frame while hundredths show) is written straight into
 * the text when the text changes; React renders only when the text's shape changes, which
 * is when the fit must be redone.
 */
const HUNDREDTHS_FRAME_MS = 1000 / 30;

export function ClockNumerals(): ReactNode {
  const countdown = useSelect(useGameViewModel(), (vm) => vm.game.countdown);
  const phase = useSelect(useGameViewModel(), (vm) => vm.phase);
  const showMilliSecond = useSelect(useSettingViewModel(), (vm) => vm.setting.isShowMilliSecond);
  const audience = useAudienceForm();
  useBoutEnd(countdown, audience !== null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [shape, setShape] = useState(() =>
    measureTextOf(formatRemaining(countdown.remainingMs, showMilliSecond)),
  );
  const shapeRef = useRef(shape);
  const clockSize = useContext(ClockSizeContext);

  useLayoutEffect(() => {
    textRef.current?.setAttribute("data-phase", phase);
  }, [phase]);

  useLayoutEffect(() => {
    let shown: string | undefined;
    const framesBelowMs = showMilliSecond ? HUNDREDTHS_BELOW_MS : 0;
    return countdown.subscribe(
      (remainingMs) => {
        const text = formatRemaining(remainingMs, showMilliSecond);
        if (text === shown) return;
        shown = text;
        const span = textRef.current;
        // The same text node is kept, so a change re-lays out only the characters.
        if (span?.firstChild instanceof Text) span.firstChild.data = text;
        else if (span) span.textContent = text;
        const nextShape = measureTextOf(text);
        if (nextShape !== shapeRef.current) {
          shapeRef.current = nextShape;
          setShape(nextShape);
        }
      },
      // The parts of a second at 30 a second: half the redraws, and no eye tells them apart.
      { framesBelowMs, frameIntervalMs: HUNDREDTHS_FRAME_MS },
    );
  }, [countdown, showMilliSecond]);

  return (
    <div style={INSET_STYLE}>
      <FitText
        text=""
        textRef={textRef}
        measureText={shape}
        nominalSize={audience?.numeralsSize ?? 300}
        maxLines={1}
        style={phase === "break" ? BREAK_NUMERALS_STYLE : NUMERALS_STYLE}
        testId="clock"
        // Minutes and seconds, the clock's usual form, set the size the header keeps below.
        onFitted={(size) => {
          if (shapeRef.current.includes(":")) clockSize?.set(size);
        }}
      />
    </div>
  );
}
