// The store-rating prompt's own state: the earliest time of the next prompt, the launches counted
// and whether the user has answered, kept in the preference store under one prefix.
import type { Clock } from "../../platform/clock/types";
import { PreferenceTypeError, type PreferenceStore } from "../../platform/preferences/types";

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What the user did with the dialog. */
export type RatingEvent = "rate" | "noThanks" | "later";

export interface RatingComponentOptions {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  /** Days before the first prompt, and after a postponement. */
  readonly minDays: number;
  readonly remindDays: number;
  /** Launches before the first prompt, and after a postponement. */
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
}

const GOOGLE_PLAY_LISTING = "https://play.google.com/store/apps/details?id=";

/** The store listing of an app id, the id encoded as one query value. */
export function storeListingUrl(googlePlayIdentifier: string): string {
  return GOOGLE_PLAY_LISTING + encodeURIComponent(googlePlayIdentifier);
}

/** A stored value: undefined when absent, null when it does not parse. Other failures propagate. */
async function readParsed<T>(read: () => Promise<T | undefined>): Promise<T | undefined | null> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof PreferenceTypeError) return null;
    throw error;
  }
}

export class RatingComponent {
  /** Earliest time of the next prompt, ms since the epoch. */
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(readonly options: RatingComponentOptions) {}

  get keys(): { minimumDate: string; launches: string; doNotOpenAgain: string } {
    const prefix = this.options.preferencesPrefix;
    return { minimumDate: prefix + "minimumDate", launches: prefix + "launches", doNotOpenAgain: prefix + "doNotOpenAgain" };
  }

  get storeUrl(): string {
    return storeListingUrl(this.options.googlePlayIdentifier);
  }

  /**
   * Loads the stored state and counts this launch; the first launch sets the earliest prompt time.
   * A stored value that does not parse counts as absent: it is reset to its default and written
   * back, so counting goes on; so does a count that cannot grow by one.
   */
  async init(): Promise<void> {
    const { preferences, clock, minDays } = this.options;
    const keys = this.keys;
    const storedDate = (await readParsed(() => preferences.getInt(keys.minimumDate))) ?? undefined;
    if (storedDate === undefined) {
      this.minimumDate = clock.now() + minDays * DAY_MS;
      await preferences.setInt(keys.minimumDate, this.minimumDate);
    } else {
      this.minimumDate = storedDate;
    }
    const counted = (await readParsed(() => preferences.getInt(keys.launches))) ?? 0;
    // A count with no safe successor starts again.
    this.launches = Number.isSafeInteger(counted + 1) ? counted + 1 : 1;
    await preferences.setInt(keys.launches, this.launches);
    const storedAnswer = await readParsed(() => preferences.getBool(keys.doNotOpenAgain));
    if (storedAnswer === null) await preferences.setBool(keys.doNotOpenAgain, false);
    this.doNotOpenAgain = storedAnswer ?? false;
  }

  /** True when every condition holds: the day has come, enough launches, not answered. */
  get shouldOpenDialog(): boolean {
    return (
      this.options.clock.now() >= this.minimumDate &&
      this.launches >= this.options.minLaunches &&
      !this.doNotOpenAgain
    );
  }

  /** Records the user's answer: rating or refusing ends the prompts, later postpones them. */
  async callEvent(event: RatingEvent): Promise<void> {
    const { preferences, clock, remindDays, minLaunches, remindLaunches } = this.options;
    const keys = this.keys;
    if (event === "later") {
      this.minimumDate = clock.now() + remindDays * DAY_MS;
      this.launches = minLaunches - remindLaunches;
      await preferences.setInt(keys.minimumDate, this.minimumDate);
      await preferences.setInt(keys.launches, this.launches);
      return;
    }
    this.doNotOpenAgain = true;
    await preferences.setBool(keys.doNotOpenAgain, true);
  }
}
