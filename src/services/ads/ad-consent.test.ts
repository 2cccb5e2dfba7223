/*
 * Checks consent collection against the fake platform: the manager's form flow, then the dialog
 * fallback, then the dialog call on its own. Tests set fields under `fakes.ads` before acting,
 * because the code under test reads them through the platform registry, and then assert on
 * recorded forms, activations, console lines or the returned boolean. The manager continues in
 * callbacks that nobody awaits, so tests of its outcome call `settle` before they assert.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config/settings";
import { ConsentDialogPlatformError, type AdConsentStatus, type OperatingSystem } from "../../platform/ads/types";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { activateGdprDialog, GdprDialogFallback, UmpConsentManager } from "./ad-consent";

let fakes: FakePlatform;
/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the manager's
 * unawaited steps finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakes = installFakePlatform();
});

afterEach(() => resetPlatform());

describe("UmpConsentManager", () => {
  it("returns before the consent information arrives", async () => {
    // Neither callback fires in this mode, so the await below would hang if the manager waited for
    // an answer.
    fakes.ads.userMessaging.update = "never";
    await new UmpConsentManager(new GdprDialogFallback()).requestConsentInfo();
    expect(fakes.ads.userMessaging.calls).toEqual(["requestConsentInfoUpdate"]);
  });

  // The form is loaded for all four statuses, as the status is read only after loading; it decides
  // just whether `show` is called.
  it.each<[AdConsentStatus, number]>([
    ["unknown", 1],
    ["required", 1],
    ["obtained", 0],
    ["notRequired", 0],
  ])("with a form available and status %s shows the form %i times", async (status, shown) => {
    const messaging = fakes.ads.userMessaging;
    messaging.formAvailable = true;
    messaging.status = status;
    await new UmpConsentManager(new GdprDialogFallback()).requestConsentInfo();
    await settle();
    expect(messaging.forms).toHaveLength(1);
    expect(messaging.forms[0].shown).toBe(shown);
    expect(fakes.ads.consentDialog.activations).toEqual([]);
  });

  // Two runs fail at different steps, the update and then the form load. Both have empty error
  // callbacks, so neither failure may fall through to the consent dialog.
  it("ignores a failed update and a failed form load", async () => {
    const messaging = fakes.ads.userMessaging;
    messaging.update = "failure";
    await new UmpConsentManager(new GdprDialogFallback()).requestConsentInfo();
    await settle();
    messaging.update = "success";
    messaging.formAvailable = true;
    messaging.formLoad = "fail";
    await new UmpConsentManager(new GdprDialogFallback()).requestConsentInfo();
    await settle();
    expect(messaging.forms).toEqual([]);
    expect(fakes.ads.consentDialog.activations).toEqual([]);
  });

  it("without a form on Android activates the consent dialog and logs its answer", async () => {
    fakes.ads.consentDialog.answer = true;
    await new UmpConsentManager(new GdprDialogFallback()).requestConsentInfo();
    await settle();
    expect(fakes.ads.consentDialog.activations).toEqual([{ testMode: false, testDeviceId: settings.consentTestDeviceId }]);
    expect(fakes.log.consoleLines).toEqual(["GDPR dialog value is true"]);
  });
});

describe("GdprDialogFallback.show", () => {
  // Android skips the early status check, so "obtained" still activates the dialog there. On iOS
  // "obtained" and "notRequired" return true before the dialog, hence no console line, while
  // "unknown" and "required" go on to it. A null answer counts as false.
  it.each<[OperatingSystem, AdConsentStatus, boolean | null | undefined, boolean, string[]]>([
    ["android", "obtained", true, true, ["GDPR dialog value is true"]],
    ["android", "required", null, false, ["GDPR dialog value is false"]],
    ["ios", "obtained", false, true, []],
    ["ios", "notRequired", false, true, []],
    ["ios", "unknown", true, true, ["GDPR dialog value is true"]],
    ["ios", "required", false, false, ["GDPR dialog value is false"]],
  ])("on %s with status %s and answer %s answers %s", async (os, status, answer, expected, lines) => {
    fakes.ads.operatingSystem = os;
    fakes.ads.consentDialog.status = status;
    fakes.ads.consentDialog.answer = answer;
    await expect(new GdprDialogFallback().show()).resolves.toBe(expected);
    expect(fakes.log.consoleLines).toEqual(lines);
  });

  it("writes an error's text and answers false", async () => {
    fakes.ads.consentDialog.error = new Error("broken dialog");
    await expect(new GdprDialogFallback().show()).resolves.toBe(false);
    expect(fakes.log.consoleLines).toEqual(["Error: broken dialog"]);
  });
});

// After an answer other than true, only "notRequired" gives true. That is why false with
// "obtained" gives false here, although `show` on iOS accepts that status before asking.
describe("activateGdprDialog", () => {
  it.each<[boolean | null | undefined, AdConsentStatus, boolean]>([
    [true, "required", true],
    [false, "notRequired", true],
    [undefined, "notRequired", true],
    [false, "obtained", false],
    [undefined, "required", false],
  ])("answer %s with status %s gives %s", async (answer, status, expected) => {
    fakes.ads.consentDialog.answer = answer;
    fakes.ads.consentDialog.status = status;
    await expect(activateGdprDialog()).resolves.toBe(expected);
  });

  // Only `ConsentDialogPlatformError` becomes false; the `TypeError` must reach the caller, and
  // `show` is where such errors are logged instead.
  it("answers false on a platform error and passes other errors on", async () => {
    fakes.ads.consentDialog.error = new ConsentDialogPlatformError("unavailable");
    await expect(activateGdprDialog()).resolves.toBe(false);
    fakes.ads.consentDialog.error = new TypeError("bug");
    await expect(activateGdprDialog()).rejects.toThrow("bug");
  });
});
