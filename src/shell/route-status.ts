// Allowed screen orientations follow the route on top: audio screens are portrait only.
import type { DeviceOrientation } from "../platform/system-chrome/types";
import { allOrientations } from "../platform/system-chrome/types";
import { platform } from "../platform/registry";
import { Cubit } from "../platform/state/cubit";

export class RouteStatusState {
  constructor(readonly status?: string) {}

  /**
   * Leaving the argument out keeps the current status, so this cannot set a status back to
   * undefined.
   */
  copyWith(status?: string): RouteStatusState {
    return new RouteStatusState(status ?? this.status);
  }

  equals(other: unknown): boolean {
    return other instanceof RouteStatusState && other.status === this.status;
  }
}

export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
const AUDIO_ROUTE_MARKS = ["audio", "podcast", "radio"];

export type OrientationRequest = (orientations: readonly DeviceOrientation[]) => Promise<void>;

/**
 * A mark counts anywhere in the name, in lower case only: /radio_1 contains radio and gets
 * portrait, /Audio gets all orientations.
 */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return AUDIO_ROUTE_MARKS.some((mark) => name.includes(mark)) ? PORTRAIT_ONLY : allOrientations;
}

export class RouteStatusCubit extends Cubit<RouteStatusState> {
  constructor(
    private readonly setOrientations: OrientationRequest = (list) =>
      platform.systemChrome.setPreferredOrientations(list),
  ) {
    super(new RouteStatusState());
  }

  onRouteChanged(name?: string): void {
    // An unnamed route keeps the orientations last asked for, but the state below is still
    // emitted. The request is not awaited and its failure is swallowed, so it cannot hold up that
    // emit.
    if (name !== undefined) {
      this.setOrientations(orientationsForRoute(name)).catch(() => undefined);
    }
    // Only a "stopped" status is replaced on a route change; in other cases undefined makes
    // copyWith keep what is there.
    this.emit(this.state.copyWith(this.state.status === "stopped" ? "" : undefined));
  }
}
