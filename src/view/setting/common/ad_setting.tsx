import OndemandVideoIcon from "@mui/icons-material/OndemandVideo";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from "@mui/material";
import { useEffect, useId, useState, type ReactNode } from "react";
import { useManagerViewModel, useSelect, useSettingViewModel } from "../../../di/providers";
import { useLocale, useS } from "../../../generated/l10n";
import type { RewardItem } from "../../../models/managers/ad_manager";
import { formatExpiry, formatExpiryForDisplay, parseExpiry } from "../../ad/expiry";
import { useBackAction, useBackStack } from "../../shell/back_stack";
import { SettingBadge, SettingRow, SettingSection } from "./setting_section";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The expiry as the section shows it: the stored text itself in Japanese, else a date such as
 * "Mar 07, 2025 09:05". A text that is no date is shown as it is.
 */
export function fetchExpiryDay(expiryDay: string, languageCode: string): string {
  if (languageCode === "ja") return expiryDay;
  const date = parseExpiry(expiryDay);
  return date === null ? expiryDay : formatExpiryForDisplay(date);
}

/**
 * While the full-screen video shows, the back action is taken and does nothing: otherwise it
 * would close the settings page under the video and the reward would be lost.
 */
function useSwallowBackWhile(active: boolean): void {
  const stack = useBackStack();
  useEffect(() => {
    if (!active) return;
    let id = 0;
    const guard = (): void => {
      id = stack.push(guard);
    };
    guard();
    return () => stack.release(id);
  }, [active, stack]);
}

/** The ads section: watching a rewarded video hides every ad for 24 hours per reward unit. */
export function AdSetting(): ReactNode {
  const s = useS();
  const messageId = useId();
  const { languageCode } = useLocale();
  const settingViewModel = useSettingViewModel();
  const manager = useManagerViewModel();
  const expiryDay = useSelect(settingViewModel, (vm) => vm.setting.expiryDay);
  const [isConfirmOpen, setConfirmOpen] = useState(false);
  /** Why "Watch" kept the dialog: the video has not loaded yet, or none will. */
  const [waiting, setWaiting] = useState<"loading" | "unavailable" | null>(null);
  const [reward, setReward] = useState<RewardItem | null>(null);
  const [isShowingVideo, setShowingVideo] = useState(false);
  const [video] = useState(() => manager.adManager.createRewardedVideo(setReward, setShowingVideo));
  useSwallowBackWhile(isShowingVideo);

  useEffect(() => {
    video.start();
    return () => video.stop();
  }, [video]);

  const closeConfirm = (): void => {
    setConfirmOpen(false);
    setWaiting(null);
  };
  useBackAction(isConfirmOpen, closeConfirm);

  const watch = (): void => {
    const availability = video.availability;
    if (availability !== "loaded") {
      // Logs that nothing was loaded; the dialog stays and says why.
      video._showRewardedAd();
      setWaiting(availability);
      return;
    }
    closeConfirm();
    video._showRewardedAd();
  };

  // The period is recorded as the message closes, however it is closed.
  const closeRewardMessage = (): void => {
    if (reward === null) return;
    const expiry = new Date(Date.now() + Math.trunc(reward.amount) * DAY_MS);
    settingViewModel.saveExpiryDay(formatExpiry(expiry));
    settingViewModel.setHideAdsSetting(true);
    setReward(null);
  };
  // One modal layer at a time: the message waits for the video to go, which would otherwise be
  // hidden from screen readers under it with its close button.
  const isMessageOpen = reward !== null && !isShowingVideo;
  useBackAction(isMessageOpen, closeRewardMessage);

  return (
    <>
      <SettingSection header={s.ads}>
        <SettingRow
          testId="hide-ads-row"
          badge={
            <SettingBadge>
              <OndemandVideoIcon />
            </SettingBadge>
          }
          title={
            <>
              {s.hideAds}
              {expiryDay !== undefined && (
                <div style={{ fontSize: "0.8125rem", color: "#64748B" }}>
                  {s.expirationDate}：
                  <span data-testid="expiry-date">{fetchExpiryDay(expiryDay, languageCode)}</span>
                </div>
              )}
            </>
          }
          onTap={() => setConfirmOpen(true)}
        />
      </SettingSection>

      <Dialog
        open={isConfirmOpen}
        onClose={(_, reason) => {
          // A tap outside does not dismiss it.
          if (reason !== "backdropClick") closeConfirm();
        }}
      >
        {/* Balanced lines: a Japanese title would otherwise leave one character on its own. */}
        <DialogTitle sx={{ fontSize: "1.125rem", textWrap: "balance" }}>
          {s.hideAdsDialogTitle}
        </DialogTitle>
        <DialogContent>
          <DialogContentText>{s.hideAdsNotes}</DialogContentText>
          <DialogContentText
            role="status"
            data-testid="rewarded-waiting"
            sx={{ mt: waiting ? 1.5 : 0, color: "text.primary", fontWeight: 600 }}
          >
            {waiting === "loading" && s.videoStillLoading}
            {waiting === "unavailable" && s.videoUnavailable}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={closeConfirm}>{s.cancel}</Button>
          <Button onClick={watch}>{s.watchAds}</Button>
        </DialogActions>
      </Dialog>

      <Dialog
        data-testid="reward-message"
        aria-labelledby={messageId}
        open={isMessageOpen}
        onClose={closeRewardMessage}
        slotProps={{ paper: { sx: { margin: 2 } } }}
      >
        <DialogContent>
          <DialogContentText
            id={messageId}
            sx={{ color: "text.primary", textAlign: "center", textWrap: "balance" }}
          >
            {s.hideAdsMessage}
          </DialogContentText>
        </DialogContent>
      </Dialog>
    </>
  );
}
