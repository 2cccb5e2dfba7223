import { platform } from "../../platform/registry";
import type { PreferenceStore } from "../../platform/preferences/types";
import type { ConsentTerms } from "./consent-state";

export const licenseAgreementAcceptedKey = "licenseAgreementAccepted";

/** The stored acceptance of the privacy terms; one key serves whatever terms are shown. */
export class ConsentRepository {
  constructor(private readonly store: () => PreferenceStore = () => platform.preferences) {}

  /** The stored flag; absent reads as false. Rejects when the store cannot be read. */
  async isAccepted(_terms?: ConsentTerms): Promise<boolean> {
    return (await this.store().getBool(licenseAgreementAcceptedKey)) ?? false;
  }

  /** Completes when the store has written the flag. */
  setAccepted(_terms?: ConsentTerms): Promise<void> {
    return this.store().setBool(licenseAgreementAcceptedKey, true);
  }
}
