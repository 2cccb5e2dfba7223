import { UserRecord } from "../config/app-config";
import type { PreferenceStore } from "../platform/preferences/types";

const WARM_UP_KEY = "licenseAgreementAccepted";

/** An empty holder object. */
export class EmptyHolder {}

/**
 * Made at start-up and held by the root; nothing reads it. Making it opens the preference store
 * early, so later readers find it ready.
 */
export class AppUserState {
  readonly userRecord: UserRecord = new UserRecord();
  readonly preferenceRequest: Promise<PreferenceStore | undefined>;
  readonly secondHolder: { readonly value: EmptyHolder } = { value: new EmptyHolder() };
  field3: unknown;
  field4: unknown;

  constructor(openPreferences: () => PreferenceStore) {
    let request: Promise<PreferenceStore | undefined>;
    try {
      const store = openPreferences();
      // A first read loads the store's implementation now rather than when the consent check needs it.
      request = store.containsKey(WARM_UP_KEY).then(
        () => store,
        () => store,
      );
    } catch {
      request = Promise.resolve(undefined);
    }
    this.preferenceRequest = request;
  }
}
