import { useEffect } from "react";
import { useSettingViewModel } from "../../di/providers";
import { logDebug } from "../../platform/log";
import { onPageVisible } from "../../platform/page_visibility";
import type { SettingViewModel } from "../../view_models/setting_view_model";

/** Local wall-clock time without a zone, as the expiry is stored: "yyyy-MM-dd HH:mm:ss". */
const EXPIRY_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** The stored expiry as a local date and time; null when it cannot be read as one. */
export function parseExpiry(text: string): Date | null {
  const match = EXPIRY_PATTERN.exec(text);
  if (match === null) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // A day or time that does not exist (30 February, 24:00) would roll over: not a date.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return same ? date : null;
}

export function formatExpiry(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "MMM dd, yyyy HH:mm" with English month abbreviations, e.g. "Mar 07, 2025 09:05". */
export function formatExpiryForDisplay(date: Date): string {
  const month = MONTHS[date.getMonth()] ?? "";
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${month} ${pad(date.getDate())}, ${pad(date.getFullYear(), 4)} ${time}`;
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
