/*
 * Simulates an ad SDK inside the page: loads are timers, and the switches decide how long they
 * take, whether they succeed and what a reward is worth. Banner and native ads share one life
 * cycle, in which an ad draws into a container only once its load has succeeded. A rewarded ad is
 * handed over ready to show and runs a countdown that grants the reward before the overlay can be
 * closed. The app's overlay listener is looked up when an overlay opens, so ads created before it
 * was set still find it.
 */
import {
  AdError,
  LoadAdError,
  type AdRequest,
  type AdSdk,
  type AdSize,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenCallbacks,
  type NativeAd,
  type NativeAdOptions,
  type Orientation,
  type OverlayListener,
  type RewardItem,
  type RewardedAd,
  type RewardedAdLoadCallbacks,
} from "./ad_sdk";
import { DemoConsentService } from "./demo_consent";
import { browserDemoStorage, type DemoStorage } from "./demo_storage";
import { parseDemoSwitches, type DemoSwitches } from "./demo_switches";
import {
  houseBanner,
  houseNativeCard,
  showAboutOverlay,
  showVideoOverlay,
  type VideoOverlay,
} from "./demo_views";
import { demoBannerHeight } from "./demo_banner_height";

const noFill = (): LoadAdError => new LoadAdError(3, "No fill.");

export { demoBannerHeight };

type LoadState = "new" | "loading" | "loaded" | "failed" | "disposed";

/** Loads after the switches' delay; draws itself into the containers it is attached to. */
abstract class DemoViewAd {
  /**
   * Moves from new to loading, then to loaded or failed; dispose() ends it from any state. Nothing
   * leads back to new, so an ad loads at most once.
   */
  protected state: LoadState = "new";
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  /**
   * The drawn nodes not yet detached, kept so that dispose() can remove them from every container.
   */
  private readonly nodes = new Set<HTMLElement>();

  constructor(protected readonly switches: DemoSwitches) {}

  /**
   * The promise resolves once the timer is set, not when the ad is there; the outcome comes
   * through loaded() or failed(). A second call does nothing and reports nothing.
   */
  load(): Promise<void> {
    if (this.state !== "new") return Promise.resolve();
    this.state = "loading";
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Only "fail" ends in an error here. "nofill" takes effect in getAnchoredAdaptiveBannerSize,
      // so a banner created regardless of the missing size still loads.
      if (this.switches.ads === "fail") {
        this.state = "failed";
        this.failed(noFill());
      } else {
        // Set before the hook runs, so that a listener can attach the ad from within onLoaded.
        this.state = "loaded";
        this.loaded();
      }
    }, this.switches.adDelayMs);
    return Promise.resolve();
  }

  attach(container: HTMLElement): () => void {
    // An attach that comes too early draws nothing, and the ad does not appear later by itself:
    // the caller attaches again after onLoaded.
    if (this.state !== "loaded") return () => {};
    const node = this.render();
    container.append(node);
    this.nodes.add(node);
    return () => {
      node.remove();
      this.nodes.delete(node);
    };
  }

  dispose(): Promise<void> {
    // Without this a pending load would still fire, overwrite "disposed" and call the listener of
    // an ad the app has given up.
    clearTimeout(this.timer);
    this.timer = undefined;
    this.state = "disposed";
    for (const node of this.nodes) node.remove();
    this.nodes.clear();
    return Promise.resolve();
  }

  protected abstract loaded(): void;
  protected abstract failed(error: LoadAdError): void;
  protected abstract render(): HTMLElement;
}

/** Where the demo's overlays tell the app about themselves, as the app has set it. */
type OverlayListenerRef = () => OverlayListener | null;

class DemoBannerAd extends DemoViewAd implements BannerAd {
  readonly size: AdSize;

  constructor(
    switches: DemoSwitches,
    private readonly options: BannerAdOptions,
    private readonly overlayListener: OverlayListenerRef,
  ) {
    super(switches);
    this.size = options.size;
  }

  protected loaded(): void {
    this.options.listener.onLoaded(this);
  }

  protected failed(error: LoadAdError): void {
    this.options.listener.onFailedToLoad(this, error);
  }

  protected render(): HTMLElement {
    return houseBanner(() => {
      this.options.listener.onOpened(this);
      // The overlay listener is fetched on the click, not when the banner is drawn, so the current
      // one is used.
      showAboutOverlay(() => this.options.listener.onClosed(this), this.overlayListener());
    });
  }
}

class DemoNativeAd extends DemoViewAd implements NativeAd {
  constructor(
    switches: DemoSwitches,
    private readonly options: NativeAdOptions,
    private readonly overlayListener: OverlayListenerRef,
  ) {
    super(switches);
  }

  protected loaded(): void {
    this.options.listener.onLoaded(this);
  }

  protected failed(error: LoadAdError): void {
    this.options.listener.onFailedToLoad(this, error);
  }

  protected render(): HTMLElement {
    return houseNativeCard(() => showAboutOverlay(() => {}, this.overlayListener()));
  }
}

/** A "video" of `rewardSeconds`; the reward is earned when it ends, then it can be closed. */
class DemoRewardedAd implements RewardedAd {
  private callbacks: FullScreenCallbacks | undefined = undefined;
  private state: "ready" | "showing" | "done" | "disposed" = "ready";
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private overlay: VideoOverlay | undefined = undefined;

  constructor(
    private readonly adUnitId: string,
    private readonly switches: DemoSwitches,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    if (this.state !== "ready") {
      const error = new AdError(
        1,
        `The ad was already ${this.state === "disposed" ? "disposed" : "shown"}.`,
      );
      // Deferred so that the failure arrives after show() has returned, as a later event. The
      // callbacks are read when the timer fires.
      setTimeout(() => this.callbacks?.onFailedToShow(this, error), 0);
      return Promise.resolve();
    }
    this.state = "showing";
    const overlay = showVideoOverlay();
    this.overlay = overlay;
    this.callbacks?.onShown(this);
    const totalMs = Math.max(0, this.switches.rewardSeconds * 1000);
    let leftMs = totalMs;
    // Each pass shows the seconds left and waits for the next whole one. With rewardSeconds 2.5,
    // it shows 3 and waits 500 ms, then shows 2 and 1 for 1000 ms each, and the fourth pass finds
    // 0 left and pays out.
    const step = (): void => {
      if (leftMs <= 0) {
        this.timer = undefined;
        onUserEarnedReward(this, { amount: this.switches.rewardAmount, type: "ad-free days" });
        // The reward is already granted by now; closing the overlay only leads to onDismissed.
        // With rewardSeconds 0 this point is reached inside show() itself, without a countdown.
        overlay.finish(() => {
          overlay.remove();
          this.state = "done";
          this.callbacks?.onDismissed(this);
        });
        return;
      }
      const seconds = Math.ceil(leftMs / 1000);
      overlay.countdown(seconds);
      // Whole seconds on the display; a fraction is waited for first.
      const wait = leftMs - (seconds - 1) * 1000;
      leftMs -= wait;
      this.timer = setTimeout(step, wait);
    };
    step();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    // Stopping the countdown means an ad disposed midway grants no reward. This method does not
    // call onDismissed either.
    clearTimeout(this.timer);
    this.timer = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
    this.state = "disposed";
    return Promise.resolve();
  }

  toString(): string {
    return `RewardedAd(adUnitId: ${this.adUnitId})`;
  }
}

export interface DemoAdSdkOptions {
  readonly switches?: DemoSwitches;
  readonly storage?: DemoStorage;
}

/** The SDK of the default build: house ads served inside the app, with no network. */
export class DemoAdSdk implements AdSdk {
  readonly switches: DemoSwitches;
  readonly consent: DemoConsentService;
  private overlayListener: OverlayListener | null = null;
  /**
   * Reads the field at each call. Passing the listener's value instead would leave the consent
   * service with the null it had at construction.
   */
  private readonly currentListener: OverlayListenerRef = () => this.overlayListener;

  constructor(options: DemoAdSdkOptions = {}) {
    this.switches = options.switches ?? parseDemoSwitches(window.location.search);
    this.consent = new DemoConsentService(
      this.switches,
      options.storage ?? browserDemoStorage(),
      this.currentListener,
    );
  }

  setOverlayListener(listener: OverlayListener | null): void {
    this.overlayListener = listener;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  anchoredAdaptiveBannerHeight(orientation: Orientation, width: number): number {
    const screen = { width: window.innerWidth, height: window.innerHeight };
    // A portrait width of 390 on a 390 by 844 screen gives 61 (390 / 6.4). A landscape width of
    // 800 on an 800 by 400 screen would give 80, but 15% of 400 limits it to 60.
    return demoBannerHeight(orientation, Math.trunc(width), screen);
  }

  getAnchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | null> {
    const whole = Math.trunc(width);
    // Checked after truncation, so a width of 0.6 counts as 0 and gives null, the answer for no
    // banner.
    if (this.switches.ads === "nofill" || whole <= 0) return Promise.resolve(null);
    return Promise.resolve({
      width: whole,
      height: this.anchoredAdaptiveBannerHeight(orientation, whole),
    });
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new DemoBannerAd(this.switches, options, this.currentListener);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new DemoNativeAd(this.switches, options, this.currentListener);
  }

  loadRewardedAd(adUnitId: string, _request: AdRequest, callbacks: RewardedAdLoadCallbacks): void {
    // Even with a delay of 0 the callbacks run after this method has returned. The `rewarded`
    // switch decides alone here; `ads` has no say.
    setTimeout(() => {
      if (this.switches.rewarded === "fail") callbacks.onFailedToLoad(noFill());
      else callbacks.onLoaded(new DemoRewardedAd(adUnitId, this.switches));
    }, this.switches.adDelayMs);
  }
}
