import { format, isValid, parse } from "date-fns";
import { useEffect } from "react";
import { useSettingViewModel } from "../../di/providers";
import { logDebug } from "../../platform/log";
import { onPageVisible } from "../../platform/page_visibility";
import type { SettingViewModel } from "../../view_models/setting_view_model";

/** Local wall-clock time without a zone, as the expiry is stored. */
export const EXPIRY_FORMAT = "yyyy-MM-dd HH:mm:ss";

/** The stored expiry as a local date and time; null when it cannot be read as one. */
export function parseExpiry(text: string): Date | null {
  const date = parse(text, EXPIRY_FORMAT, new Date());
  return isValid(date) ? date : null;
}

export function formatExpiry(date: Date): string {
  return format(date, EXPIRY_FORMAT);
}

/**
 * Ends the ad-free period once its expiry is reached; the very instant of the expiry counts as
 * ended. An expiry that cannot be read would otherwise hide the ads for ever, so it ends the
 * period too. An empty one is left alone.
 */
export function runExpiryRule(settingViewModel: SettingViewModel, now: Date = new Date()): void {
  const text = settingViewModel.setting.expiryDay;
  if (text === undefined || text === "") return;
  const expiry = parseExpiry(text);
  if (expiry !== null && now.getTime() < expiry.getTime()) return;
  settingViewModel.deleteExpiryDay();
  settingViewModel.setHideAdsSetting(false);
}

/** The rule on the record as it is now; a failure is logged and leaves the flags as they were. */
export function checkExpiry(settingViewModel: SettingViewModel): void {
  try {
    runExpiryRule(settingViewModel);
  } catch (error) {
    logDebug("expiry check failed:", error);
  }
}

/**
 * The home screen's check after each of its draws, and each time the page is shown again: a
 * period that ran out while the app was in the background ends then, not at the next rotation.
 */
export function useExpiryCheckAfterDraw(): void {
  const settingViewModel = useSettingViewModel();
  useEffect(() => {
    checkExpiry(settingViewModel);
  });
  useEffect(() => onPageVisible(() => checkExpiry(settingViewModel)), [settingViewModel]);
}
