import { useEffect, type ReactNode } from "react";
import {
  useManagerViewModel,
  useRegistry,
  useSelect,
  useSettingViewModel,
  type Registry,
} from "../di/providers";
import { useLocale } from "../generated/l10n";
import { fireAndForget } from "../platform/log";
import { isLandscape, useScreenSize } from "../platform/screen";
import { consentCheckOf } from "./ad/consent";
import { useExpiryCheckAfterDraw } from "./ad/expiry";
import { ScoreboardHorizontalLayout } from "./scoreboard_horizontal_layout";
import { ScoreboardVerticalLayout } from "./scoreboard_vertical_layout";
import { BLACK } from "./components/colors";
import { lazyView } from "./components/lazy_view";

// The banner arrives after the board's first paint; an ad takes longer to come anyway.
const BannerAdView = lazyView(
  () => import("./ad/banner_ad_view"),
  (module) => module.BannerAdView,
);

const startedRegistries = new WeakSet<Registry>();

export type ConsentCheck = () => Promise<void>;
const noConsentCheck: ConsentCheck = () => Promise.resolve();

/**
 * Loads what was stored, once per run: settings first (the bout length comes from them),
 * then score and bout side by side. A failing step stops the steps after it.
 */
export async function runStartSequence(
  registry: Registry,
  languageCode: string,
  checkConsentStatus: ConsentCheck = noConsentCheck,
): Promise<void> {
  const settingViewModel = registry.settingViewModel;
  const scoreViewModel = registry.scoreViewModel;
  const gameViewModel = registry.gameViewModel;
  await checkConsentStatus();
  await settingViewModel.initSetting();
  fireAndForget(scoreViewModel.initScore(), "score load");
  fireAndForget(
    gameViewModel.initGame(languageCode, settingViewModel.boutLengthSeconds),
    "bout load",
  );
}

function BannerSlot(): ReactNode {
  // Asked for here, so that the SDK's initialisation starts during the first draw.
  useManagerViewModel();
  const doesHideAds = useSelect(useSettingViewModel(), (vm) => vm.setting.doesHideAds);
  if (doesHideAds) return null;
  return <BannerAdView.View type="ADAPTIVE" />;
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
    const timer = setTimeout(() => {
      const consentCheck = consentCheckOf(registry.adManager);
      fireAndForget(runStartSequence(registry, languageCode, consentCheck), "start sequence");
    }, 0);
    return () => {
      // An unmount before the task ran (only in development) lets the next mount start it.
      clearTimeout(timer);
      startedRegistries.delete(registry);
    };
    // Once per run: the language is taken as it is at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);

  const horizontal = isLandscape(size);
  return (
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
      <div style={{ flex: "1 1 0", minHeight: 0, display: "flex", background: BLACK }}>
        {horizontal ? <ScoreboardHorizontalLayout /> : <ScoreboardVerticalLayout />}
      </div>
      <div style={{ height: 4, flex: "none" }} />
      <BannerSlot />
    </div>
  );
}
