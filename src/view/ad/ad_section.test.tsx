/*
 * Takes the ads section through one cycle of ads shown, hidden and shown again, against a scripted
 * SDK. The SDK goes onto the platform before the render, because the panel creates its native ad
 * on its first draw. The flag is flipped through the registry's view model, and the SDK's lists
 * then tell which ads were created, loaded and disposed.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ScriptedAdSdk } from "../../test/scripted_sdk";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { AdSection } from "./ad_section";

describe("AdSection", () => {
  it("puts the native ad under the section while ads are shown, and a new one when they return", async () => {
    setScreenSize(411, 823);
    const platform = testPlatform();
    const sdk = new ScriptedAdSdk();
    platform.adSdk = sdk;
    const { registry } = await renderWithApp(<AdSection />, { platform });
    const vm = registry.settingViewModel;
    expect(screen.getByTestId("hide-ads-row")).toBeInTheDocument();
    const [first] = sdk.nativeAds;
    act(() => first?.succeed());
    const row = screen.getByTestId("hide-ads-row");
    const native = screen.getByTestId("native-ad");
    expect(row.compareDocumentPosition(native) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    act(() => vm.setHideAdsSetting(true));
    expect(screen.queryByTestId("native-ad")).toBeNull();
    expect(first?.disposed).toBe(true);
    expect(screen.getByTestId("hide-ads-row")).toBeInTheDocument();

    // Hiding unmounted the panel, so this mounts a new one, which creates and loads a second ad.
    act(() => vm.setHideAdsSetting(false));
    expect(sdk.nativeAds).toHaveLength(2);
    expect(sdk.nativeAds[1]?.loads).toBe(1);
    // The section itself stays: its video is not loaded again.
    expect(sdk.rewardedLoads).toHaveLength(1);
  });
});
