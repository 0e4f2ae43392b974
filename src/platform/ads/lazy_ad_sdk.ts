import { FormError, LoadAdError } from "./ad_sdk";
import type {
  AdRequest,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdOptions,
  ConsentForm,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  NativeAd,
  NativeAdOptions,
  Orientation,
  OverlayListener,
  RewardedAdLoadCallbacks,
} from "./ad_sdk";

/** The banner height an SDK knows before its code is there (the layout keeps room for it). */
export type BannerHeight = (orientation: Orientation, width: number) => number;

/**
 * An SDK whose code arrives on first use: no ad is asked for before the board is drawn, so the
 * board's first load need not carry it. Every call waits for the code and then goes to the SDK
 * itself; an ad it creates stands in for the SDK's own, and the listeners see the stand-in, the
 * object the app holds.
 */
export class LazyAdSdk implements AdSdk {
  readonly consent: ConsentService;
  private loaded: Promise<AdSdk> | null = null;
  private overlayListener: OverlayListener | null = null;
  /** Settles the promise initialize() gave, once the code is there and the SDK has started. */
  private started: ((sdk: AdSdk) => void) | null = null;

  constructor(
    private readonly load: () => Promise<AdSdk>,
    private readonly bannerHeight: BannerHeight,
  ) {
    const sdk = () => this.sdk();
    // Without the code the consent is not known yet and no form can come: the start goes on.
    this.consent = {
      getConsentStatus: (): Promise<ConsentStatus> =>
        sdk().then(
          (s) => s.consent.getConsentStatus(),
          () => "unknown" as const,
        ),
      isConsentFormAvailable: (): Promise<boolean> =>
        sdk().then(
          (s) => s.consent.isConsentFormAvailable(),
          () => false,
        ),
      requestConsentInfoUpdate: (
        parameters: ConsentRequestParameters,
        onSuccess: () => void,
        onFailure: (error: FormError) => void,
      ) =>
        void sdk().then(
          (s) => s.consent.requestConsentInfoUpdate(parameters, onSuccess, onFailure),
          (error: unknown) => onFailure(codeMissing(error)),
        ),
      loadConsentForm: (
        onLoaded: (form: ConsentForm) => void,
        onFailure: (error: FormError) => void,
      ) =>
        void sdk().then(
          (s) => s.consent.loadConsentForm(onLoaded, onFailure),
          (error: unknown) => onFailure(codeMissing(error)),
        ),
    };
  }

  /** The SDK's code, asked for again after a failed load. */
  private sdk(): Promise<AdSdk> {
    this.loaded ??= this.load().then(
      (sdk) => {
        sdk.setOverlayListener?.(this.overlayListener);
        this.started?.(sdk);
        this.started = null;
        return sdk;
      },
      (error: unknown) => {
        this.loaded = null;
        throw error;
      },
    );
    return this.loaded;
  }

  setOverlayListener(listener: OverlayListener | null): void {
    this.overlayListener = listener;
    void this.loaded?.then((sdk) => sdk.setOverlayListener?.(listener));
  }

  /** The SDK starts with its first ad: asking for its code now would put it on the first load. */
  initialize(): Promise<void> {
    if (this.loaded) return this.loaded.then((sdk) => sdk.initialize());
    return new Promise<AdSdk>((resolve) => (this.started = resolve)).then((sdk) =>
      sdk.initialize(),
    );
  }

  anchoredAdaptiveBannerHeight(orientation: Orientation, width: number): number {
    return this.bannerHeight(orientation, width);
  }

  getAnchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | null> {
    // Without the code there is no banner, as when none fits: the room goes back to the board.
    return this.sdk().then(
      (sdk) => sdk.getAnchoredAdaptiveBannerSize(orientation, width),
      () => null,
    );
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const { listener } = options;
    const standIn: BannerAd = new StandInAd(
      this.sdk().then((sdk) =>
        sdk.createBannerAd({
          ...options,
          listener: {
            onLoaded: () => listener.onLoaded(standIn),
            onFailedToLoad: (_ad, error) => listener.onFailedToLoad(standIn, error),
            onOpened: () => listener.onOpened(standIn),
            onClosed: () => listener.onClosed(standIn),
          },
        }),
      ),
      options.size,
    );
    return standIn;
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    const { listener } = options;
    const standIn: NativeAd = new StandInAd(
      this.sdk().then((sdk) =>
        sdk.createNativeAd({
          ...options,
          listener: {
            onLoaded: () => listener.onLoaded(standIn),
            onFailedToLoad: (_ad, error) => listener.onFailedToLoad(standIn, error),
          },
        }),
      ),
    );
    return standIn;
  }

  loadRewardedAd(adUnitId: string, request: AdRequest, callbacks: RewardedAdLoadCallbacks): void {
    void this.sdk().then(
      (sdk) => sdk.loadRewardedAd(adUnitId, request, callbacks),
      () => callbacks.onFailedToLoad(loadMissing()),
    );
  }
}

const NETWORK_ERROR = 2;

function codeMissing(error: unknown): FormError {
  return new FormError(NETWORK_ERROR, `the ad code did not arrive: ${String(error)}`);
}

function loadMissing(): LoadAdError {
  return new LoadAdError(NETWORK_ERROR, "the ad code did not arrive");
}

/** Stands for an ad the SDK creates once its code is there. */
class StandInAd implements BannerAd {
  private disposed = false;

  constructor(
    private readonly ad: Promise<BannerAd | NativeAd>,
    readonly size: AdSize = { width: 0, height: 0 },
  ) {
    // A missing code is reported by load(); nothing else waits on it.
    ad.catch(() => {});
  }

  async load(): Promise<void> {
    const ad = await this.ad;
    if (!this.disposed) await ad.load();
  }

  attach(container: HTMLElement): () => void {
    let detach: (() => void) | null = null;
    let gone = false;
    void this.ad.then((ad) => {
      if (!gone) detach = ad.attach(container);
    });
    return () => {
      gone = true;
      detach?.();
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await (await this.ad).dispose();
  }
}
