import settingsPaths from "material-icon:Settings";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useGameViewModel, useRegistry, useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { endSoundOf, SoundType } from "../../models/managers/sound_manager";
import { fireAndForget } from "../../platform/log";
import { toggleFullScreen, watchFullScreen } from "../../platform/screen_placement";
import { runAfter, type OneShot } from "../../platform/timers";
import { AudienceFormContext, type AudienceForm } from "../board_parts/audience_form";
import { BoardIcon } from "../board_parts/board_icon";
import { BLACK } from "../board_parts/colors";
import { lazyView } from "../shell/lazy_view";
import { DisplayBoard } from "./display_board";
import { useDisplayViewModel } from "./display_context";

/**
 * The import sits inside a function, so loading this module does not by itself load the dialog's
 * code.
 */
const DisplaySettingsDialog = lazyView(
  () => import("./display_settings_dialog"),
  (module) => module.DisplaySettingsDialog,
);

/** The pointer, and the settings button with it, hide after this long without movement. */
const POINTER_IDLE_MS = 3_000;
/** How long the hint to drag the window and go full screen stays. */
const HINT_MS = 15_000;

const PILL = {
  position: "absolute",
  padding: "0.3em 0.9em",
  borderRadius: "1em",
  background: "#000000",
  fontFamily: "inherit",
  fontSize: "clamp(16px, 4.5vh, 48px)",
  whiteSpace: "nowrap",
  pointerEvents: "none",
  zIndex: 3,
} as const;

/**
 * Hidden after a while without pointer movement; any movement or touch shows it again. A move
 * only re-arms the timer: the screen renders when the pointer hides or shows, not on each move.
 */
function usePointerIdle(): [boolean, () => void] {
  const [idle, setIdle] = useState(false);
  // Kept in a ref, so that replacing the timer causes no render.
  const timer = useRef<OneShot | null>(null);
  // Cancelling first leaves one timer pending: with moves at 0 s and 2 s the pointer hides at 5 s,
  // not at 3 s.
  const moved = useCallback(() => {
    timer.current?.cancel();
    timer.current = runAfter(POINTER_IDLE_MS, () => setIdle(true));
    setIdle(false);
  }, []);
  // Starts the first wait; without it a pointer that never moves would stay visible for good.
  useEffect(() => {
    timer.current = runAfter(POINTER_IDLE_MS, () => setIdle(true));
    return () => timer.current?.cancel();
  }, []);
  return [idle, moved];
}

/** The end sound of the bout, here too, only while the display's own sound switch is on. */
function useDisplayEndSound(): void {
  const registry = useRegistry();
  const display = useDisplayViewModel();
  const game = useGameViewModel();
  const settings = useSettingViewModel();
  const countdown = useSelect(game, (vm) => vm.game.countdown);
  const soundOn = useSelect(display, (vm) => vm.settings.sound);
  const endSound = useSelect(settings, (vm) => endSoundOf(vm.setting.soundNumber));
  // Switched on: the clips load now, so that the end of the bout sounds the moment it comes.
  useEffect(() => {
    if (!soundOn) return;
    for (const type of [SoundType.BUTTON, endSound]) {
      if (type !== undefined) fireAndForget(registry.soundManager.prepare(type), `clip ${type}`);
    }
  }, [soundOn, endSound, registry]);
  useEffect(() => {
    let endedState: number | undefined;
    return countdown.subscribe((remainingMs) => {
      if (remainingMs > 0 || !game.game.isTimerRunning) return;
      if (!display.settings.sound || !settings.setting.isGameEndSoundOn) return;
      if (endedState === game.clockState) return;
      endedState = game.clockState;
      const endSound = endSoundOf(settings.setting.soundNumber);
      for (const type of [SoundType.BUTTON, endSound]) {
        if (type !== undefined) fireAndForget(registry.soundManager.soundPlay(type), "end sound");
      }
    });
  }, [countdown, game, settings, display, registry]);
}

/**
 * The audience display: the bout a keeper feeds it, read-only, over the whole screen. A tap or
 * click only toggles full screen; the keys F and Enter do too.
 */
export function DisplayScreen(): ReactNode {
  const s = useS();
  const display = useDisplayViewModel();
  const connected = useSelect(display, (vm) => vm.connected);
  const margin = useSelect(display, (vm) => vm.settings.safeMargin);
  const [idle, moved] = usePointerIdle();
  const [fullScreen, setFullScreen] = useState(false);
  const [hint, setHint] = useState(true);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [form] = useState<AudienceForm>(() => ({ numeralsSize: 4_000, noticeSize: 4_000 }));
  // The board renders on its own holders' changes only, not on the pointer's or the hint's.
  const board = useMemo(
    () => (
      <AudienceFormContext value={form}>
        <DisplayBoard />
      </AudienceFormContext>
    ),
    [form],
  );
  useDisplayEndSound();

  useEffect(() => {
    display.setShowing(true);
    return () => display.setShowing(false);
  }, [display]);
  useEffect(() => watchFullScreen(setFullScreen), []);
  useEffect(() => {
    const timer = runAfter(HINT_MS, () => setHint(false));
    return () => timer.cancel();
  }, []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.ctrlKey || event.metaKey || event.altKey || settingsOpen) return;
      if (event.key === "f" || event.key === "F" || event.key === "Enter") {
        event.preventDefault();
        void toggleFullScreen();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [settingsOpen]);

  return (
    <div
      data-testid="audience-display"
      data-connected={String(connected)}
      role="main"
      onClick={() => void toggleFullScreen()}
      onPointerMove={moved}
      onPointerDown={moved}
      style={{
        position: "fixed",
        inset: 0,
        boxSizing: "border-box",
        padding: `${margin}vh ${margin}vw`,
        display: "flex",
        background: BLACK,
        overflow: "hidden",
        cursor: idle ? "none" : "default",
      }}
    >
      {board}
      {!connected && (
        <div
          data-testid="display-status"
          role="status"
          style={{
            ...PILL,
            top: "1.5vh",
            left: "1.5vw",
            color: "#FFC107",
            border: "2px solid #FFC107",
          }}
        >
          {s.keeperNotConnected}
        </div>
      )}
      {hint && !fullScreen && (
        <div
          role="note"
          style={{
            ...PILL,
            top: "50%",
            left: "50%",
            transform: "translate(-50%, -50%)",
            color: "#FFFFFF",
            border: "1px solid #FFFFFF",
          }}
        >
          {s.displayWindowHint}
        </div>
      )}
      {!idle && (
        <button
          type="button"
          data-testid="display-settings"
          aria-label={s.displaySettings}
          className="board-button"
          onClick={(event) => {
            event.stopPropagation();
            setSettingsOpen(true);
          }}
          style={{
            position: "absolute",
            right: 12,
            bottom: 12,
            width: 48,
            height: 48,
            borderRadius: 24,
            background: "rgba(0, 0, 0, 0.7)",
            color: "#FFFFFF",
            zIndex: 3,
          }}
        >
          <BoardIcon paths={settingsPaths} size={24} />
        </button>
      )}
      {settingsOpen && (
        <div onClick={(event) => event.stopPropagation()}>
          <DisplaySettingsDialog.View onClose={() => setSettingsOpen(false)} />
        </div>
      )}
    </div>
  );
}
