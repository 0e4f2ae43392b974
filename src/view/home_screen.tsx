import { useEffect, useState, type ReactNode } from "react";
import { useRegistry, type Registry } from "../di/providers";
import { useLocale } from "../generated/l10n";
import { fireAndForget } from "../platform/log";
import { runAfter } from "../platform/timers";
import { isLandscape, useScreenSize } from "../platform/screen";
import { BannerSlot } from "./ad/banner_slot";
import { checkExpiry, useExpiryCheckAfterDraw } from "./ad/expiry";
import { KeyboardControl } from "./keys/keyboard_control";
import { DisplayWindowNotice } from "./notices/display_window_notice";
import { StorageWarning } from "./notices/storage_warning";
import { BannerNoticeSlot, LabelNoticeSlot, UndoSnackbarHost } from "./notices/undo_snackbar";
import { KeeperPartsContext, type KeeperParts } from "./board_parts/keeper_parts";
import { UndoButton } from "./undo/undo_button";
import { LiveRegion } from "./notices/live_region";
import { UpdateOffer, useNewVersionReady } from "./notices/update_offer";
import { lazyView } from "./shell/lazy_view";
import { ResultDialogHost } from "./result/result_dialog_host";
import { ScoreboardHorizontalLayout } from "./scoreboard_horizontal_layout";
import { ScoreboardVerticalLayout } from "./scoreboard_vertical_layout";
import { BLACK } from "./board_parts/colors";
import { PointsPickerHost } from "./score/points_picker";
import { FoulPickerHost } from "./foul/foul_picker";

/** What the keeper's board has beyond what a display draws. */
export const KEEPER_PARTS: KeeperParts = { UndoButton, LabelNoticeSlot };
import { ClockSize, ClockSizeContext } from "./board_parts/clock_size";

const startedRegistries = new WeakSet<Registry>();

// Opened by a long press; loaded apart from the board, in idle time after its first paint.
const SideClockSheetView = lazyView(
  () => import("./side_clocks/side_clock_sheet"),
  (module) => module.SideClockSheet,
);

export type ConsentCheck = () => Promise<void>;
const noConsentCheck: ConsentCheck = () => Promise.resolve();

/** Loads what was stored, once per run; the ad-free period that ran out meanwhile ends first. */
export async function runStartSequence(
  registry: Registry,
  languageCode: string,
  checkConsentStatus: ConsentCheck = noConsentCheck,
): Promise<void> {
  // The first draw came before the load; a period that ran out while the app was closed ends now.
  await registry.boutStore.start(languageCode, checkConsentStatus, () =>
    checkExpiry(registry.settingViewModel),
  );
}

/** Reads the stored board before the first draw; the clock stands at its period's length. */
export async function loadBeforeFirstDraw(registry: Registry, languageCode: string): Promise<void> {
  await registry.boutStore.readStored(languageCode);
  const { gameViewModel, settingViewModel } = registry;
  gameViewModel.resetTimer(settingViewModel.periodLengthSeconds(gameViewModel.game.currentPeriod));
}

/** The scoreboard screen for the whole run; pages are pushed over it. */
export function HomeScreen(): ReactNode {
  const registry = useRegistry();
  const { languageCode } = useLocale();
  const size = useScreenSize();
  useExpiryCheckAfterDraw();

  useEffect(() => {
    if (startedRegistries.has(registry)) return;
    startedRegistries.add(registry);
    // Queued behind the first draw.
    const task = runAfter(0, () => {
      const consentCheck = () => registry.adManager.checkConsentStatus();
      fireAndForget(runStartSequence(registry, languageCode, consentCheck), "start sequence");
    });
    return () => {
      // An unmount before the task ran (only in development) lets the next mount start it.
      task.cancel();
      startedRegistries.delete(registry);
    };
    // Once per run: the language is taken as it is at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);

  const [clockSize] = useState(() => new ClockSize());
  const horizontal = isLandscape(size);
  const newVersion = useNewVersionReady();
  return (
    <KeeperPartsContext value={KEEPER_PARTS}>
      <ClockSizeContext value={clockSize}>
        <UndoSnackbarHost>
          <PointsPickerHost>
            <FoulPickerHost>
              <div
                data-testid="home-screen"
                data-layout={horizontal ? "horizontal" : "vertical"}
                style={{
                  position: "fixed",
                  inset: 0,
                  display: "flex",
                  flexDirection: "column",
                  background: BLACK,
                  paddingTop: "env(safe-area-inset-top)",
                  paddingBottom: "env(safe-area-inset-bottom)",
                  paddingLeft: "env(safe-area-inset-left)",
                  paddingRight: "env(safe-area-inset-right)",
                  overflow: "hidden",
                }}
              >
                <main
                  style={{
                    flex: "1 1 0",
                    minHeight: 0,
                    display: "flex",
                    background: BLACK,
                    position: "relative",
                  }}
                >
                  {horizontal ? <ScoreboardHorizontalLayout /> : <ScoreboardVerticalLayout />}
                  <DisplayWindowNotice />
                  <StorageWarning />
                  <SideClockSheetView.View />
                  <ResultDialogHost />
                </main>
                <KeyboardControl />
                <LiveRegion />
                <div style={{ height: 4, flex: "none" }} />
                <div
                  style={{
                    position: "relative",
                    flex: "none",
                    display: "flex",
                    flexDirection: "column",
                  }}
                >
                  {newVersion ? <UpdateOffer /> : <BannerSlot />}
                  <BannerNoticeSlot />
                </div>
              </div>
            </FoulPickerHost>
          </PointsPickerHost>
        </UndoSnackbarHost>
      </ClockSizeContext>
    </KeeperPartsContext>
  );
}
