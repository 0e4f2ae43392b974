// An SDK for tests: it records every call, and each outcome happens when the test says so.
// Until then a load stays pending, which is also a harmless default for views under test.
import {
  AdError,
  FormError,
  LoadAdError,
  type AdRequest,
  type AdSdk,
  type AdSize,
  type BannerAd,
  type BannerAdOptions,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
  type FullScreenCallbacks,
  type NativeAd,
  type NativeAdOptions,
  type Orientation,
  type RewardItem,
  type RewardedAd,
  type RewardedAdLoadCallbacks,
} from "../platform/ads/ad_sdk";

/**
 * The part that banner and native ads share. It counts loads and tracks where the ad is drawn, but
 * reports no outcome itself; that is left to the `succeed` and `fail` of the subclasses, which
 * call the listener in their options.
 */
class ScriptedViewAd {
  loads = 0;
  disposed = false;
  /** Containers it is drawn in now. */
  readonly attachedTo = new Set<HTMLElement>();

  constructor(readonly label: string) {}

  /**
   * The promise resolves at once and says nothing about the ad. Code under test learns the result
   * only through the listener, so a load stays pending until a test calls `succeed` or `fail`.
   */
  load(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }

  /**
   * Each call appends a node of its own with the label as its text, so a test can find the ad by
   * that text. The returned function takes out that node and the container's entry together.
   */
  attach(container: HTMLElement): () => void {
    const node = document.createElement("div");
    node.textContent = this.label;
    container.append(node);
    this.attachedTo.add(container);
    return () => {
      node.remove();
      this.attachedTo.delete(container);
    };
  }

  /**
   * Only sets the flag: attached nodes stay until their detach function runs, and outcomes can
   * still be fired afterwards, which lets a test send a callback that arrives late.
   */
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}

export class ScriptedBannerAd extends ScriptedViewAd implements BannerAd {
  readonly size: AdSize;

  constructor(readonly options: BannerAdOptions) {
    super("scripted banner");
    this.size = options.size;
  }

  succeed(): void {
    this.options.listener.onLoaded(this);
  }

  fail(code = 3, message = "No fill."): void {
    this.options.listener.onFailedToLoad(this, new LoadAdError(code, message));
  }

  open(): void {
    this.options.listener.onOpened(this);
  }

  close(): void {
    this.options.listener.onClosed(this);
  }
}

export class ScriptedNativeAd extends ScriptedViewAd implements NativeAd {
  constructor(readonly options: NativeAdOptions) {
    super("scripted native ad");
  }

  succeed(): void {
    this.options.listener.onLoaded(this);
  }

  fail(code = 3, message = "No fill."): void {
    this.options.listener.onFailedToLoad(this, new LoadAdError(code, message));
  }
}

/**
 * A rewarded ad whose showing is played step by step. `setFullScreenCallbacks` and `show` only
 * keep what they are given; `shown`, `earn`, `dismiss` and `failToShow` then call it, in whatever
 * order the test picks.
 */
export class ScriptedRewardedAd implements RewardedAd {
  callbacks: FullScreenCallbacks | undefined = undefined;
  onReward: ((ad: RewardedAd, reward: RewardItem) => void) | undefined = undefined;
  shows = 0;
  disposed = false;

  constructor(readonly id: number) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Resolves without reporting that the ad is on screen; a test calls `shown` for that. A second
   * call replaces the reward callback of the first.
   */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.shows++;
    this.onReward = onUserEarnedReward;
    return Promise.resolve();
  }

  shown(): void {
    this.callbacks?.onShown(this);
  }

  /**
   * Does nothing before `show`, since there is no reward callback yet. Each later call grants
   * another reward, and dismissal stays a separate step.
   */
  earn(amount = 1): void {
    this.onReward?.(this, { amount, type: "reward" });
  }

  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }

  failToShow(code = 1, message = "Not ready."): void {
    this.callbacks?.onFailedToShow(this, new AdError(code, message));
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `ScriptedRewardedAd#${this.id}`;
  }
}

export class ScriptedRewardedLoad {
  ad: ScriptedRewardedAd | undefined = undefined;

  constructor(
    readonly id: number,
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callbacks: RewardedAdLoadCallbacks,
  ) {}

  succeed(): ScriptedRewardedAd {
    const ad = new ScriptedRewardedAd(this.id);
    // Set before the callback runs, so the ad can already be reached through this load while
    // `onLoaded` is executing.
    this.ad = ad;
    this.callbacks.onLoaded(ad);
    return ad;
  }

  fail(code = 3, message = "No fill."): void {
    this.callbacks.onFailedToLoad(new LoadAdError(code, message));
  }
}

/**
 * One pending consent update. Neither outcome touches the service's `status` or `formAvailable`,
 * so a test sets those first if the success handler is to read new values.
 */
export class ScriptedConsentUpdate {
  constructor(
    readonly parameters: ConsentRequestParameters,
    private readonly onSuccess: () => void,
    private readonly onFailure: (error: FormError) => void,
  ) {}

  succeed(): void {
    this.onSuccess();
  }

  fail(code = 2, message = "Update failed."): void {
    this.onFailure(new FormError(code, message));
  }
}

export class ScriptedConsentForm implements ConsentForm {
  onDismissed: ((error: FormError | undefined) => void) | undefined = undefined;
  shows = 0;

  show(onDismissed: (error: FormError | undefined) => void): void {
    this.shows++;
    this.onDismissed = onDismissed;
  }

  /** The user answered: the service now reports `status`. */
  answer(consent: ScriptedConsent, status: ConsentStatus = "obtained"): void {
    // The status changes before the dismissal callback, so a handler that asks for the consent
    // status straight away gets the new one. It changes even when the form was never shown.
    consent.status = status;
    this.onDismissed?.(undefined);
  }

  /**
   * Reports the error and leaves the consent status as it was.
   */
  failDismissal(code = 4, message = "Dismissal failed."): void {
    this.onDismissed?.(new FormError(code, message));
  }
}

export class ScriptedFormLoad {
  form: ScriptedConsentForm | undefined = undefined;

  constructor(
    private readonly onLoaded: (form: ConsentForm) => void,
    private readonly onFailure: (error: FormError) => void,
  ) {}

  succeed(): ScriptedConsentForm {
    const form = new ScriptedConsentForm();
    this.form = form;
    this.onLoaded(form);
    return form;
  }

  fail(code = 3, message = "No form."): void {
    this.onFailure(new FormError(code, message));
  }
}

/**
 * Consent service whose answers are plain fields that a test sets, while update and form requests
 * pile up in `updates` and `formLoads` to be settled one by one.
 */
export class ScriptedConsent implements ConsentService {
  status: ConsentStatus = "notRequired";
  formAvailable = false;
  statusReads = 0;
  readonly updates: ScriptedConsentUpdate[] = [];
  readonly formLoads: ScriptedFormLoad[] = [];

  getConsentStatus(): Promise<ConsentStatus> {
    this.statusReads++;
    // The promise carries the status at the time of the call; a later change shows only in a new
    // read.
    return Promise.resolve(this.status);
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.updates.push(new ScriptedConsentUpdate(parameters, onSuccess, onFailure));
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.formAvailable);
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    // Recorded whatever `formAvailable` says; that field only feeds `isConsentFormAvailable`.
    this.formLoads.push(new ScriptedFormLoad(onLoaded, onFailure));
  }
}

export class ScriptedAdSdk implements AdSdk {
  initializeCalls = 0;
  /** What the size query answers; the default is a 50-high banner of the asked width. */
  answerSize: (orientation: Orientation, width: number) => AdSize | null = (_, width) => ({
    width,
    height: 50,
  });
  readonly sizeQueries: { orientation: Orientation; width: number }[] = [];
  readonly banners: ScriptedBannerAd[] = [];
  readonly nativeAds: ScriptedNativeAd[] = [];
  readonly rewardedLoads: ScriptedRewardedLoad[] = [];
  readonly consent = new ScriptedConsent();

  initialize(): Promise<void> {
    this.initializeCalls++;
    return Promise.resolve();
  }

  /** What the slot keeps before any banner: the answered height, 50 when there is none. */
  anchoredAdaptiveBannerHeight(orientation: Orientation, width: number): number {
    // Asks `answerSize` directly, so this synchronous lookup leaves no entry in `sizeQueries`.
    return this.answerSize(orientation, width)?.height ?? 50;
  }

  getAnchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | null> {
    // Queries answered with null are recorded too.
    this.sizeQueries.push({ orientation, width });
    return Promise.resolve(this.answerSize(orientation, width));
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new ScriptedBannerAd(options);
    // The ad is only created and listed here; its `loads` stays 0 until the code under test calls
    // `load`.
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    const ad = new ScriptedNativeAd(options);
    this.nativeAds.push(ad);
    return ad;
  }

  loadRewardedAd(adUnitId: string, request: AdRequest, callbacks: RewardedAdLoadCallbacks): void {
    // Ids start at 1, because the length is read before the push: the first load gets 1, and its
    // ad prints as `ScriptedRewardedAd#1`.
    this.rewardedLoads.push(
      new ScriptedRewardedLoad(this.rewardedLoads.length + 1, adUnitId, request, callbacks),
    );
  }

  /** The latest rewarded load; throws when there is none, so a test fails where it looks. */
  lastRewardedLoad(): ScriptedRewardedLoad {
    const load = this.rewardedLoads.at(-1);
    if (!load) throw new Error("no rewarded load was requested");
    return load;
  }
}
