import OndemandVideoIcon from "@mui/icons-material/OndemandVideo";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from "@mui/material";
import { useEffect, useState, type ReactNode } from "react";
import { config } from "../../../config";
import { useManagerViewModel, useSelect, useSettingViewModel } from "../../../di/providers";
import { useLocale, useS } from "../../../generated/l10n";
import type { AdSdk, RewardItem, RewardedAd } from "../../../platform/ads/ad_sdk";
import { fireAndForget, logDebug } from "../../../platform/log";
import { sharedRewardedRequest } from "../../ad/ad_requests";
import { formatExpiry, formatExpiryForDisplay, parseExpiry } from "../../ad/expiry";
import { useBackAction, useBackStack } from "../../components/back_stack";
import { SettingBadge, SettingRow, SettingSection } from "./setting_section";

/** Immediate retries after a failed load; six loads in all. */
export const RETRY_LIMIT = 5;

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

/** The section's rewarded video: one kept at most, given up the moment it is shown. */
class RewardedVideo {
  private kept: RewardedAd | null = null;
  private failures = 0;
  private alive = false;

  constructor(
    private readonly sdk: AdSdk,
    private readonly onReward: (reward: RewardItem) => void,
    private readonly onShowing: (showing: boolean) => void = () => {},
  ) {}

  start(): void {
    this.alive = true;
    this.failures = 0;
    this._createRewardedAd();
  }

  /** The section is gone: a kept video is released and no load follows. */
  stop(): void {
    this.alive = false;
    if (this.kept) fireAndForget(this.kept.dispose(), "rewarded dispose");
    this.kept = null;
  }

  _createRewardedAd(): void {
    if (!this.alive) return;
    this.sdk.loadRewardedAd(config.rewardedAdUnitId, sharedRewardedRequest(), {
      onLoaded: (ad) => {
        logDebug(`${String(ad)} loaded.`);
        if (!this.alive) {
          fireAndForget(ad.dispose(), "rewarded dispose");
          return;
        }
        this.kept = ad;
        this.failures = 0;
      },
      onFailedToLoad: (error) => {
        logDebug(`RewardedAd failed to load: ${String(error)}`);
        this.kept = null;
        this.failures += 1;
        if (this.failures <= RETRY_LIMIT) this._createRewardedAd();
      },
    });
  }

  _showRewardedAd(): void {
    const ad = this.kept;
    if (!ad) {
      logDebug("Warning: attempt to show rewarded before loaded.");
      return;
    }
    ad.setFullScreenCallbacks({
      onShown: () => logDebug("ad onAdShowedFullScreenContent."),
      onDismissed: (shown) => {
        this.onShowing(false);
        fireAndForget(shown.dispose(), "rewarded dispose");
        this._createRewardedAd();
      },
      onFailedToShow: (shown, error) => {
        logDebug(`${String(shown)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        this.onShowing(false);
        fireAndForget(shown.dispose(), "rewarded dispose");
        this._createRewardedAd();
      },
    });
    this.onShowing(true);
    fireAndForget(
      ad.show((_, reward) => this.onReward(reward)),
      "rewarded show",
    );
    // A second "Watch" before the next video has loaded only logs the warning.
    this.kept = null;
  }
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
  const { languageCode } = useLocale();
  const settingViewModel = useSettingViewModel();
  const manager = useManagerViewModel();
  const expiryDay = useSelect(settingViewModel, (vm) => vm.setting.expiryDay);
  const [isConfirmOpen, setConfirmOpen] = useState(false);
  const [reward, setReward] = useState<RewardItem | null>(null);
  const [isShowingVideo, setShowingVideo] = useState(false);
  const [video] = useState(
    () => new RewardedVideo(manager.adManager.sdk, setReward, setShowingVideo),
  );
  useSwallowBackWhile(isShowingVideo);

  useEffect(() => {
    video.start();
    return () => video.stop();
  }, [video]);

  const closeConfirm = (): void => setConfirmOpen(false);
  useBackAction(isConfirmOpen, closeConfirm);

  const watch = (): void => {
    setConfirmOpen(false);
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
  useBackAction(reward !== null, closeRewardMessage);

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
                <div style={{ fontSize: 13, color: "#64748B" }}>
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
        <DialogTitle sx={{ fontSize: 18, textWrap: "balance" }}>{s.hideAdsDialogTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{s.hideAdsNotes}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={closeConfirm}>{s.cancel}</Button>
          <Button onClick={watch}>{s.watchAds}</Button>
        </DialogActions>
      </Dialog>

      <Dialog
        data-testid="reward-message"
        open={reward !== null}
        onClose={closeRewardMessage}
        slotProps={{ paper: { sx: { margin: 2 } } }}
      >
        <DialogContent>
          <DialogContentText
            sx={{ color: "text.primary", textAlign: "center", textWrap: "balance" }}
          >
            {s.hideAdsMessage}
          </DialogContentText>
        </DialogContent>
      </Dialog>
    </>
  );
}
