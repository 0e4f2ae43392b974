/*
 * Answers consent questions from switches, an in-memory flag and stored entries. An info update
 * decides whether the debug geography applies to this device; that flag, or the `consent` switch
 * where set, gives the base status, and the base status decides whether a form can be loaded. An
 * answer given in the form goes to storage and from then on outranks the base status, also for a
 * later instance over the same storage.
 */
import {
  FormError,
  type OverlayListener,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from "./ad_sdk";
import type { DemoStorage } from "./demo_storage";
import type { DemoSwitches } from "./demo_switches";
import { showConsentForm } from "./demo_views";

const STATUS_KEY = "consentStatus";
const CHOICE_KEY = "consentChoice";
const DEVICE_KEY = "deviceId";

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte: 10 becomes "0A", not "A", so 16 bytes make 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase();
}

/**
 * Answers from the `consent` switch; without it, users count as outside Europe unless an update
 * asked for the debug geography on a listed test device. An answer given in the form is kept.
 */
export class DemoConsentService implements ConsentService {
  /**
   * Not stored: a new instance starts at false, and a failed update leaves the value alone.
   */
  private debugEea = false;

  /**
   * `overlayListener` is a getter called when a form is shown, so a listener set after
   * construction is still found.
   */
  constructor(
    private readonly switches: DemoSwitches,
    private readonly storage: DemoStorage,
    private readonly overlayListener: () => OverlayListener | null = () => null,
  ) {}

  /** This device's hash, as a build lists it among its consent test devices. */
  get deviceId(): string {
    let id = this.storage.get(DEVICE_KEY);
    if (id === null) {
      id = newDeviceId();
      this.storage.set(DEVICE_KEY, id);
    }
    return id;
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.status());
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      if (this.switches.consentUpdate === "fail") {
        onFailure(new FormError(2, "Consent information update failed."));
        return;
      }
      const { geography, testDeviceIds } = parameters.debugSettings;
      const listed = testDeviceIds.includes(this.deviceId);
      if (!listed) {
        console.debug(
          `Demo consent service: list ${this.deviceId} among the consent test devices to use the debug geography.`,
        );
      }
      // Set before `onSuccess`, so a status read inside that callback is already the new one.
      this.debugEea = listed && geography === "eea";
      onSuccess();
    }, this.switches.adDelayMs);
  }

  isConsentFormAvailable(): Promise<boolean> {
    // Uses the base status, so a form stays available after an answer was stored.
    return Promise.resolve(this.baseStatus() !== "notRequired");
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      if (this.baseStatus() === "notRequired") {
        onFailure(new FormError(3, "No consent form is available."));
        return;
      }
      onLoaded(new DemoConsentForm(this.storage, this.overlayListener));
    }, this.switches.adDelayMs);
  }

  private baseStatus(): ConsentStatus {
    return this.switches.consent ?? (this.debugEea ? "required" : "notRequired");
  }

  private status(): ConsentStatus {
    return this.storage.get(STATUS_KEY) === "obtained" ? "obtained" : this.baseStatus();
  }
}

class DemoConsentForm implements ConsentForm {
  /**
   * Stays true after closing: another showing needs a newly loaded form.
   */
  private shown = false;

  constructor(
    private readonly storage: DemoStorage,
    private readonly overlayListener: () => OverlayListener | null,
  ) {}

  show(onDismissed: (error: FormError | undefined) => void): void {
    if (this.shown) {
      setTimeout(() => onDismissed(new FormError(4, "The form was already shown.")), 0);
      return;
    }
    this.shown = true;
    showConsentForm((consented) => {
      if (consented === null) {
        // Closed unanswered: the status stays as it was, and the form is asked at the next start.
        onDismissed(new FormError(5, "The form was closed without an answer."));
        return;
      }
      // Declining also counts as obtained; storing comes before `onDismissed`, which may read the
      // status.
      this.storage.set(STATUS_KEY, "obtained");
      this.storage.set(CHOICE_KEY, consented ? "consented" : "declined");
      onDismissed(undefined);
    }, this.overlayListener());
  }
}
