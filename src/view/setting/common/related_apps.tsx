import type { ReactNode } from "react";
import { config, type RelatedApp, type RelatedAppId } from "../../../config";
import { useS, type S } from "../../../generated/l10n";
import { isAppleMobile, openExternal, reportUncaught } from "../../../platform/launcher";
import { SettingRow, SettingSection } from "./setting_section";

const ICON_SIZE = 45;

function nameOf(s: S, id: RelatedAppId): string {
  switch (id) {
    case "mattimer":
      return s.appMatTimer;
    case "bracket":
      return s.appBracket;
    case "weighin":
      return s.appWeighIn;
    case "drills":
      return s.appDrills;
  }
}

/** The app's page in the store of the platform the device runs. */
export function storePageOf(app: RelatedApp): string {
  return isAppleMobile() ? app.appStoreUrl : app.playStoreUrl;
}

/** Opens a store address; fails when the platform answers that it could not. */
export async function _openAppPage(address: string): Promise<void> {
  const opened = await Promise.resolve(openExternal(address));
  if (!opened) throw new Error("Could not launch " + address);
}

/** The maker's other apps, each opening its store page. */
export function RelatedApps(): ReactNode {
  const s = useS();
  return (
    <SettingSection header={s.moreApps}>
      {config.relatedApps.map((app, index) => (
        <SettingRow
          key={app.id}
          testId={`related-app-${index + 1}`}
          badge={
            <img
              src={app.icon}
              alt=""
              width={ICON_SIZE}
              height={ICON_SIZE}
              style={{ flex: "none", borderRadius: 10, display: "block" }}
            />
          }
          title={nameOf(s, app.id)}
          // The failure goes to the platform's handler of uncaught errors; the page stays usable.
          onTap={() => void _openAppPage(storePageOf(app)).catch(reportUncaught)}
        />
      ))}
    </SettingSection>
  );
}
