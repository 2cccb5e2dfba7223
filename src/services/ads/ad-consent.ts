// The ad network's consent flow: the user-messaging platform's form, or the consent-dialog
// component when the platform offers none. It runs in the background; errors are ignored.
import { settings } from "../../config/settings";
import { ConsentDialogPlatformError, type ConsentForm } from "../../platform/ads/types";
import { platform } from "../../platform/registry";

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class UmpConsentManager {
  /** `fallback` collects consent when the platform offers no form. */
  constructor(private readonly fallback: GdprDialogFallback) {}

  /** Issues the consent-information request and returns at once. */
  async requestConsentInfo(): Promise<void> {
    platform.ads.userMessaging.requestConsentInfoUpdate(
      {},
      () => void this.onConsentInfoUpdated(),
      () => {},
    );
  }

  async onConsentInfoUpdated(): Promise<void> {
    const messaging = platform.ads.userMessaging;
    try {
      if (await messaging.isConsentFormAvailable()) {
        messaging.loadConsentForm(
          (form) => void this.onConsentFormLoaded(form),
          () => {},
        );
      } else {
        await this.fallback.show();
      }
    } catch {
      // Consent errors are ignored.
    }
  }

  async onConsentFormLoaded(form: ConsentForm): Promise<void> {
    try {
      const status = await platform.ads.userMessaging.getConsentStatus();
      if (status === "obtained" || status === "notRequired") return;
      form.show(() => {});
    } catch {
      // Consent errors are ignored.
    }
  }
}

export class GdprDialogFallback {
  /** True when consent is obtained or not required. */
  async show(): Promise<boolean> {
    try {
      if (platform.ads.operatingSystem !== "android") {
        const status = await platform.ads.consentDialog.getConsentStatus();
        if (status === "notRequired" || status === "obtained") return true;
      }
      const value = await activateGdprDialog();
      platform.log.console(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      platform.log.console(errorText(error));
      return false;
    }
  }
}

/** Asks the consent-dialog component to collect consent. */
export async function activateGdprDialog(): Promise<boolean> {
  const dialog = platform.ads.consentDialog;
  try {
    const answer = (await dialog.activate(false, settings.consentTestDeviceId)) ?? false;
    if (answer === true) return true;
    return (await dialog.getConsentStatus()) === "notRequired";
  } catch (error) {
    if (error instanceof ConsentDialogPlatformError) return false;
    throw error;
  }
}
