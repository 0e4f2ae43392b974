import EmailIcon from "@mui/icons-material/Email";
import RateReviewIcon from "@mui/icons-material/RateReview";
import type { ReactNode } from "react";
import { config } from "../../../config";
import { useS, type S } from "../../../generated/l10n";
import { isAppleMobile, openExternal, openMail, reportUncaught } from "../../../platform/launcher";
import { SettingBadge, SettingRow, SettingSection } from "./setting_section";

/**
 * The prepared support e-mail: our address, and the subject and body of the current language,
 * percent-encoded. Nothing the user typed goes into it.
 */
export function supportMailUrl(s: S): string {
  return (
    `mailto:${config.supportEmail}` +
    `?subject=${encodeURIComponent(s.subject)}` +
    `&body=${encodeURIComponent(s.messageEmail)}`
  );
}

/** This app's review page in the store of the platform the device runs. */
export function reviewUrl(): string {
  return isAppleMobile() ? config.appStoreReviewUrl : config.playStoreReviewUrl;
}

/**
 * Opens the review page; like the other openers, it fails when the platform answers that it
 * could not, rather than leaving the tap to look as if it worked.
 */
export async function _writeReview(address: string = reviewUrl()): Promise<void> {
  const opened = await Promise.resolve(openExternal(address));
  if (!opened) throw new Error("Could not launch " + address);
}

/** The support e-mail and the store review. */
export function About(): ReactNode {
  const s = useS();
  const sendEmail = (): void => openMail(supportMailUrl(s));
  // Not waited for; a failure goes to the platform's handler of uncaught errors.
  const writeReview = (): void => void _writeReview().catch(reportUncaught);

  return (
    <SettingSection header={s.aboutTheApp}>
      <SettingRow
        testId="row-email"
        badge={
          <SettingBadge>
            <EmailIcon />
          </SettingBadge>
        }
        title={s.commentsOrSuggestions}
        onTap={sendEmail}
      />
      <SettingRow
        testId="row-review"
        badge={
          <SettingBadge>
            <RateReviewIcon />
          </SettingBadge>
        }
        title={s.writeReview}
        onTap={writeReview}
      />
    </SettingSection>
  );
}
