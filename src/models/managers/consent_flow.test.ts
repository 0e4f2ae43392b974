/*
 * Covers the consent flow in two halves: the check that reads the status and requests an update,
 * and the loop that loads and shows the form. A scripted service lets a test pick the moment and
 * outcome of an update, a form load or a dismissal. Because the flow hands no result to its
 * caller, the tests judge it by the debug lines, in order, and by the counts of loads and shows.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { ConsentStatus } from "../../platform/ads/ad_sdk";
import { ScriptedConsent } from "../../test/scripted_sdk";
import { flushMicrotasks } from "../../test/fakes";
import { checkConsentStatus, loadConsentForm } from "./consent_flow";

const DEVICE = "33BE2250B43518CCDA7DE426D04EE231";
const START = "=======  GDPR対応処理開始 =======";
const FORM = "====　ヨーロッパのユーザーに同意を求める画面を表示 ====";

let debug: MockInstance<typeof console.debug>;
const lines = (): string[] => debug.mock.calls.map((call) => call.map(String).join(" "));

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

function service(status: ConsentStatus, formAvailable: boolean): ScriptedConsent {
  const consent = new ScriptedConsent();
  consent.status = status;
  consent.formAvailable = formAvailable;
  return consent;
}

/**
 * Returns the sole element, so a test fails at once if an update or a form load was requested
 * twice or not at all.
 */
function only<T>(list: readonly T[]): T {
  expect(list).toHaveLength(1);
  return list[0] as T;
}

describe("checkConsentStatus", () => {
  it("logs the status and the debug settings, and completes once the update is requested", async () => {
    const consent = service("required", true);
    await checkConsentStatus(consent, [DEVICE]);
    expect(lines()).toEqual([
      START,
      "ステータス：required",
      `ConsentDebugSettings(geography: eea, testDeviceIds: [${DEVICE}])`,
    ]);
    const update = only(consent.updates);
    expect(update.parameters.debugSettings.geography).toBe("eea");
    expect(update.parameters.debugSettings.testDeviceIds).toEqual([DEVICE]);
    // Nothing waits for the outcome.
    expect(consent.formLoads).toHaveLength(0);
  });

  it("loads the form after a successful update when one is available", async () => {
    const consent = service("required", true);
    await checkConsentStatus(consent, [DEVICE]);
    only(consent.updates).succeed();
    // afterUpdate awaits the availability before it loads the form, so its log line and the load
    // appear once the microtasks have run.
    await flushMicrotasks();
    // The first three lines come from checkConsentStatus itself, so slice(3) leaves what followed
    // the update's success.
    expect(lines().slice(3)).toEqual(["isConsentFormAvailable：true", FORM]);
    expect(consent.formLoads).toHaveLength(1);
  });

  it("loads no form when none is available", async () => {
    // afterUpdate does not look at the status; the unavailable form alone stops the flow here.
    const consent = service("notRequired", false);
    await checkConsentStatus(consent, [DEVICE]);
    only(consent.updates).succeed();
    await flushMicrotasks();
    expect(lines().slice(3)).toEqual(["isConsentFormAvailable：false"]);
    expect(consent.formLoads).toHaveLength(0);
  });

  it("logs a failed update and does nothing more", async () => {
    const consent = service("required", true);
    await checkConsentStatus(consent, [DEVICE]);
    only(consent.updates).fail(2, "offline");
    await flushMicrotasks();
    expect(lines().slice(3)).toEqual(["Error：FormError(code: 2, message: offline)"]);
    expect(consent.formLoads).toHaveLength(0);
  });
});

describe("loadConsentForm", () => {
  it.each([
    ["required", 1],
    ["unknown", 1],
    ["notRequired", 0],
    ["obtained", 0],
  ] as const)("with the status %s shows the form %i times", async (status, shows) => {
    const consent = service(status, true);
    loadConsentForm(consent);
    const form = only(consent.formLoads).succeed();
    // The status is read after the form has loaded and before it is shown, so show can be called
    // only during this flush.
    await flushMicrotasks();
    expect(form.shows).toBe(shows);
  });

  it("asks again after an answer, and stops once consent is obtained", async () => {
    const consent = service("required", true);
    loadConsentForm(consent);
    const first = only(consent.formLoads).succeed();
    await flushMicrotasks();
    first.answer(consent, "obtained");
    // An undefined dismissal error is logged as null, and the next load starts inside the same
    // callback, so no flush is needed before this check.
    expect(lines()).toEqual([FORM, "null", FORM]);
    const second = consent.formLoads[1]?.succeed();
    await flushMicrotasks();
    // The second form is loaded but not shown, since the status is obtained by then.
    expect(second?.shows).toBe(0);
    expect(consent.formLoads).toHaveLength(2);
  });

  it("shows the form again while the answer leaves consent required", async () => {
    const consent = service("required", true);
    loadConsentForm(consent);
    const first = only(consent.formLoads).succeed();
    await flushMicrotasks();
    first.answer(consent, "required");
    const second = consent.formLoads[1]?.succeed();
    await flushMicrotasks();
    expect(second?.shows).toBe(1);
  });

  it("ends the loop on a dismissal error", async () => {
    const consent = service("required", true);
    loadConsentForm(consent);
    const form = only(consent.formLoads).succeed();
    await flushMicrotasks();
    form.failDismissal(4, "gone");
    // An error skips the recursive call, so the form line appears once and the load count stays at
    // one.
    expect(lines()).toEqual([FORM, "FormError(code: 4, message: gone)"]);
    expect(consent.formLoads).toHaveLength(1);
  });

  it("logs a form that fails to load", () => {
    const consent = service("required", true);
    loadConsentForm(consent);
    only(consent.formLoads).fail(3, "no form");
    expect(lines()).toEqual([FORM, "エラー：FormError(code: 3, message: no form)"]);
  });
});
