// A reload of the web page (the same in the native app's web view). The place waits in the
// session's storage, which a reload keeps and a new start of the app does not.
import { BrowserReachability } from "../reachability/browser-reachability";
import type { Reachability } from "../reachability/types";
import type { PageReload } from "./types";

export const KEPT_PLACE_KEY = "corvane.reload.place";

/** The parts of `window` a reload uses. */
export interface ReloadHost {
  readonly location: Pick<Location, "href" | "reload">;
  readonly sessionStorage: Pick<Storage, "getItem" | "setItem" | "removeItem">;
}

function parsePlace(text: string | null): readonly string[] | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.length > 0 && value.every((name) => typeof name === "string")) return value as string[];
  } catch {
    // A value that does not parse keeps no place.
  }
  return undefined;
}

export class BrowserPageReload implements PageReload {
  constructor(
    private readonly host: ReloadHost = window,
    private readonly ownAddress: Reachability = new BrowserReachability(() => host.location.href),
  ) {}

  canReload(): Promise<boolean> {
    return this.ownAddress.probe();
  }

  reload(place: readonly string[]): void {
    try {
      this.host.sessionStorage.setItem(KEPT_PLACE_KEY, JSON.stringify(place));
    } catch {
      // Storage refused: the page still starts over, on the start screen.
    }
    this.host.location.reload();
  }

  takeKeptPlace(): readonly string[] | undefined {
    try {
      const place = parsePlace(this.host.sessionStorage.getItem(KEPT_PLACE_KEY));
      this.host.sessionStorage.removeItem(KEPT_PLACE_KEY);
      return place;
    } catch {
      return undefined;
    }
  }
}

/** Records reloads instead of making them; `reachable` answers `canReload`, `kept` the next start's place. */
export class FakePageReload implements PageReload {
  reachable = true;
  kept: readonly string[] | undefined;
  readonly reloads: (readonly string[])[] = [];

  canReload(): Promise<boolean> {
    return Promise.resolve(this.reachable);
  }

  reload(place: readonly string[]): void {
    this.reloads.push([...place]);
  }

  takeKeptPlace(): readonly string[] | undefined {
    const place = this.kept;
    this.kept = undefined;
    return place;
  }
}
