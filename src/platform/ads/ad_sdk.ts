// What the app needs of an advertising SDK and of its consent service, and nothing more.
// A network's SDK would be one more implementation of these interfaces.

/** A plain ad request: no keywords, no content address, no personalisation setting. */
export class AdRequest {
  toString(): string {
    return "AdRequest()";
  }
}

/** Why an ad did not load. */
export class LoadAdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `LoadAdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** Why a loaded full-screen ad could not be shown. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** A failure of the consent service or of its form. */
export class FormError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `FormError(code: ${this.code}, message: ${this.message})`;
  }
}

export type Orientation = "portrait" | "landscape";

/** Whole logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** A loaded ad the SDK can draw inside an element of the app's layout. */
export interface ViewableAd {
  /** Draws the ad into `container`, which it fills; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
}

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: LoadAdError): void;
  /** The ad opened an overlay over the app. */
  onOpened(ad: BannerAd): void;
  onClosed(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends ViewableAd {
  readonly size: AdSize;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

/** The SDK's ready-made native layout; the app uses only the medium one. */
export type NativeTemplate = "medium";

export interface NativeAdListener {
  onLoaded(ad: NativeAd): void;
  onFailedToLoad(ad: NativeAd, error: LoadAdError): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly template: NativeTemplate;
  readonly listener: NativeAdListener;
}

export interface NativeAd extends ViewableAd {
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export interface RewardedAdLoadCallbacks {
  onLoaded(ad: RewardedAd): void;
  onFailedToLoad(error: LoadAdError): void;
}

export interface FullScreenCallbacks {
  onShown(ad: RewardedAd): void;
  /** The user closed the ad. */
  onDismissed(ad: RewardedAd): void;
  onFailedToShow(ad: RewardedAd, error: AdError): void;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface RewardedAd {
  /** Set before `show`. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

/** Each value is its own name. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export type DebugGeography = "eea";

/** Applied by the consent service only on the listed test devices. */
export class ConsentDebugSettings {
  constructor(
    readonly geography: DebugGeography,
    /** 32-character upper-case hexadecimal device hashes. */
    readonly testDeviceIds: readonly string[],
  ) {}

  toString(): string {
    return `ConsentDebugSettings(geography: ${this.geography}, testDeviceIds: [${this.testDeviceIds.join(", ")}])`;
  }
}

export interface ConsentRequestParameters {
  readonly debugSettings: ConsentDebugSettings;
}

export interface ConsentForm {
  /** `onDismissed` gets the error that ended the form, or undefined after the user's answer. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

export interface ConsentService {
  getConsentStatus(): Promise<ConsentStatus>;
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
}

/** A full-screen layer the SDK draws over the app of its own (an ad's page, a consent form). */
export interface SdkOverlay {
  /** Closes it as the user's back action would. */
  close(): void;
}

/** Told when the SDK shows an overlay; the function it returns is called once it is gone. */
export type OverlayListener = (overlay: SdkOverlay) => () => void;

export interface AdSdk {
  /**
   * Lets the app give the SDK's own overlays a place in its back action, so that the back
   * action closes them rather than what lies under them.
   */
  setOverlayListener?(listener: OverlayListener | null): void;
  /** One-time start of the SDK; nobody waits for it. */
  initialize(): Promise<void>;
  /**
   * The height an anchored adaptive banner of a whole width takes, known at once, so that the
   * layout can keep room for a banner before any is asked for.
   */
  anchoredAdaptiveBannerHeight(orientation: Orientation, width: number): number;
  /** The anchored adaptive banner size for a whole width, or null when there is none. */
  getAnchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | null>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createNativeAd(options: NativeAdOptions): NativeAd;
  loadRewardedAd(adUnitId: string, request: AdRequest, callbacks: RewardedAdLoadCallbacks): void;
  readonly consent: ConsentService;
}
