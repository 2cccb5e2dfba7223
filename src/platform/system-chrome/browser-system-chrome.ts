import type { DeviceOrientation, SystemChrome, SystemUiOverlay } from "./types";

type LockType = "portrait" | "landscape" | "portrait-primary" | "portrait-secondary" | "landscape-primary" | "landscape-secondary";

interface LockableOrientation {
  lock?(orientation: LockType): Promise<void>;
  unlock?(): void;
}

/** The screen-orientation lock for a set of allowed orientations, or undefined for "any". */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): LockType | undefined {
  const set = new Set(orientations);
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (set.size === 0 || (portrait && landscape)) return undefined;
  if (set.size === 1) {
    if (set.has("portraitUp")) return "portrait-primary";
    if (set.has("portraitDown")) return "portrait-secondary";
    if (set.has("landscapeLeft")) return "landscape-primary";
    return "landscape-secondary";
  }
  return portrait ? "portrait" : "landscape";
}

/**
 * Orientation through the Screen Orientation API where the browser allows a lock (mostly
 * full-screen on mobile); refusals are ignored. A page cannot hide the browser's bars, so overlay
 * requests are only recorded on the document element.
 */
export class BrowserSystemChrome implements SystemChrome {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const screenOrientation = (typeof screen !== "undefined" ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    if (!screenOrientation) return;
    const lock = orientationLockFor(orientations);
    try {
      if (lock === undefined) screenOrientation.unlock?.();
      else await screenOrientation.lock?.(lock);
    } catch {
      // Not allowed outside full-screen or on desktop.
    }
  }

  async setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    if (typeof document === "undefined") return;
    document.documentElement.dataset.systemOverlays = overlays.join(" ") || "none";
  }
}

/** Records the requests. */
export class FakeSystemChrome implements SystemChrome {
  readonly orientationRequests: (readonly DeviceOrientation[])[] = [];
  readonly overlayRequests: (readonly SystemUiOverlay[])[] = [];

  get lastOrientations(): readonly DeviceOrientation[] | undefined {
    return this.orientationRequests.at(-1);
  }

  get lastOverlays(): readonly SystemUiOverlay[] | undefined {
    return this.overlayRequests.at(-1);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientationRequests.push([...orientations]);
  }

  async setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.overlayRequests.push([...overlays]);
  }
}
