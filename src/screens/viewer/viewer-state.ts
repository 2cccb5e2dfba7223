// The picture viewer's state: the page shown, whether the controls show, and the zoom.
import { Cubit } from "../../platform/state/cubit";

/** Zoom states of the zoomable picture. */
export enum ScaleState {
  initial = "initial",
  /** The picture fills the screen. */
  covering = "covering",
  /** One picture pixel per device pixel. */
  naturalSize = "naturalSize",
  zoomedIn = "zoomedIn",
  zoomedOut = "zoomedOut",
}

/** The state a double tap moves to: fitted goes to covering, anything else back to fitted. */
export function nextScaleState(state: ScaleState): ScaleState {
  return state === ScaleState.initial ? ScaleState.covering : ScaleState.initial;
}

/** True when the picture is zoomed past its fitted size (the pager does not swipe then). */
export function isZoomed(state: ScaleState): boolean {
  return state !== ScaleState.initial && state !== ScaleState.zoomedOut;
}

export interface ScaleLevels {
  /** The covering scale, relative to the fitted (contained) picture. */
  readonly covering: number;
  /** The scale at one picture pixel per device pixel, relative to the fitted picture. */
  readonly naturalSize: number;
}

const TOLERANCE = 0.01;

/**
 * The zoom state for a scale that a gesture left, relative to the fitted picture. A gesture that
 * shrinks the picture to the fitted size or below ends zoomed out.
 */
export function scaleStateForScale(scale: number, previousScale: number, levels: ScaleLevels): ScaleState {
  const near = (a: number, b: number) => Math.abs(a - b) <= TOLERANCE * Math.max(1, b);
  if (scale <= 1 + TOLERANCE) return scale < previousScale - TOLERANCE ? ScaleState.zoomedOut : ScaleState.initial;
  if (near(scale, levels.covering)) return ScaleState.covering;
  if (near(scale, levels.naturalSize)) return ScaleState.naturalSize;
  return ScaleState.zoomedIn;
}

/** Covering and one-to-one scales of a picture fitted into a viewport. */
export function scaleLevels(picture: { width: number; height: number }, viewport: { width: number; height: number }, devicePixelRatio: number): ScaleLevels {
  const fitX = viewport.width / picture.width;
  const fitY = viewport.height / picture.height;
  const contained = Math.min(fitX, fitY);
  const covered = Math.max(fitX, fitY);
  return { covering: covered / contained, naturalSize: 1 / (contained * devicePixelRatio) };
}

export class ViewerState {
  constructor(
    readonly currentIndex: number,
    readonly controlsVisible: boolean,
    readonly scaleState: ScaleState,
    /** Counts the zoom changes asked of the picture (zoom button, double tap). */
    readonly scaleRequest: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ViewerState &&
      other.currentIndex === this.currentIndex &&
      other.controlsVisible === this.controlsVisible &&
      other.scaleState === this.scaleState &&
      other.scaleRequest === this.scaleRequest
    );
  }

  with(fields: Partial<Pick<ViewerState, "currentIndex" | "controlsVisible" | "scaleState" | "scaleRequest">>): ViewerState {
    return new ViewerState(
      fields.currentIndex ?? this.currentIndex,
      fields.controlsVisible ?? this.controlsVisible,
      fields.scaleState ?? this.scaleState,
      fields.scaleRequest ?? this.scaleRequest,
    );
  }
}

/** How long a tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;

export class ImageViewerCubit extends Cubit<ViewerState> {
  private pendingTap: ReturnType<typeof setTimeout> | undefined;

  constructor(initialIndex: number) {
    super(new ViewerState(initialIndex, true, ScaleState.initial, 0));
  }

  pageChanged(index: number): void {
    if (index === this.state.currentIndex) return;
    // A new page starts fitted.
    this.emit(this.state.with({ currentIndex: index, scaleState: ScaleState.initial }));
  }

  /** A tap lifted on the picture. The controls flip once the double-tap window has passed. */
  tap(): void {
    if (this.pendingTap !== undefined) {
      clearTimeout(this.pendingTap);
      this.pendingTap = undefined;
      this.doubleTap();
      return;
    }
    this.pendingTap = setTimeout(() => {
      this.pendingTap = undefined;
      this.emit(this.state.with({ controlsVisible: !this.state.controlsVisible }));
    }, DOUBLE_TAP_WINDOW_MS);
  }

  doubleTap(): void {
    this.requestScale(nextScaleState(this.state.scaleState));
  }

  /** The zoom button: cover the screen and hide the controls. */
  zoom(): void {
    this.emit(
      this.state.with({
        scaleState: ScaleState.covering,
        controlsVisible: false,
        scaleRequest: this.state.scaleRequest + 1,
      }),
    );
  }

  /** The zoomable view reports the state a gesture left; zoomed out shows the controls. */
  scaleStateChanged(scaleState: ScaleState): void {
    const controlsVisible = scaleState === ScaleState.zoomedOut ? true : this.state.controlsVisible;
    this.emit(this.state.with({ scaleState, controlsVisible }));
  }

  override close(): void {
    if (this.pendingTap !== undefined) clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
    super.close();
  }

  private requestScale(scaleState: ScaleState): void {
    this.emit(this.state.with({ scaleState, scaleRequest: this.state.scaleRequest + 1 }));
  }
}
