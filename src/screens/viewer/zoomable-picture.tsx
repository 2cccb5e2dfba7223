// One zoomable picture over react-zoom-pan-pinch, driven by the viewer's zoom states. The
// library stays behind this view; the rest of the viewer knows only scale states.
import { useEffect, useRef, useState, type ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from "react-zoom-pan-pinch";
import { MaterialIcon } from "../../shell/icons";
import { ScaleState, scaleLevels, scaleStateForScale, type ScaleLevels } from "./viewer-state";

/** Material Icons "broken_image": the placeholder of a picture that does not load. */
export const BROKEN_IMAGE_CODE_POINT = 0xe3ad;
const SCALE_ANIMATION_MS = 200;
/** A press that moves less than this and ends within TAP_MS is a tap. */
const TAP_SLOP_PX = 10;
const TAP_MS = 500;

export interface ZoomablePictureProps {
  readonly src: string | undefined;
  readonly failed: boolean;
  readonly alt: string;
  readonly heroTag: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly devicePixelRatio: number;
  /** Only the shown page follows zoom requests and reports its zoom. */
  readonly active: boolean;
  readonly scaleState: ScaleState;
  readonly scaleRequest: number;
  readonly onScaleState: (state: ScaleState) => void;
  readonly onTap: () => void;
  readonly onDrawn?: () => void;
  /** The picture's natural size when it is known before it loads (decoded ahead): drawn at that size at once. */
  readonly knownSize?: { readonly width: number; readonly height: number };
}

/**
 * Turns a state into a scale relative to the fitted picture. Zoomed in and zoomed out only
 * describe where a gesture ended and have no scale of their own, so they give undefined and the
 * caller leaves the picture alone.
 */
function targetScale(state: ScaleState, levels: ScaleLevels): number | undefined {
  if (state === ScaleState.initial) return 1;
  if (state === ScaleState.covering) return levels.covering;
  if (state === ScaleState.naturalSize) return levels.naturalSize;
  return undefined;
}

/**
 * Follows one press from the first pointer down to the last one up and calls onTap if it stayed
 * short, still and single. The press and the pointer set live in refs, so they outlast a render in
 * the middle of a press and cause none themselves.
 */
function useTapDetector(onTap: () => void) {
  const press = useRef<{ x: number; y: number; t: number; multi: boolean } | null>(null);
  const pointers = useRef(new Set<number>());
  return {
    onPointerDown: (event: React.PointerEvent) => {
      pointers.current.add(event.pointerId);
      // A second finger spoils the press but does not end it. The mark must last until all fingers
      // are up, or the last finger of a pinch would count as a tap.
      if (pointers.current.size > 1) {
        if (press.current) press.current.multi = true;
        return;
      }
      press.current = { x: event.clientX, y: event.clientY, t: event.timeStamp, multi: false };
    },
    onPointerUp: (event: React.PointerEvent) => {
      pointers.current.delete(event.pointerId);
      const start = press.current;
      if (!start || pointers.current.size > 0) return;
      press.current = null;
      const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
      // Both limits are exclusive: a move of 6 px across and 8 px down is exactly 10 px and no
      // longer a tap.
      if (!start.multi && moved < TAP_SLOP_PX && event.timeStamp - start.t < TAP_MS) onTap();
    },
    // The browser cancels the pointer when it takes a touch over for scrolling, so a swipe to the
    // next page never ends as a tap.
    onPointerCancel: (event: React.PointerEvent) => {
      pointers.current.delete(event.pointerId);
      press.current = null;
    },
  };
}

export function ZoomablePicture(props: ZoomablePictureProps): ReactElement {
  const { viewport, active, scaleState, scaleRequest, onScaleState } = props;
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(props.knownSize);
  const ref = useRef<ReactZoomPanPinchRef | null>(null);
  const gestureStartScale = useRef(1);
  const taps = useTapDetector(props.onTap);

  // A picture without a size of its own (an SVG without one) fills the screen, as before it loaded.
  const sized = natural && natural.width > 0 && natural.height > 0 ? natural : undefined;
  const levels = sized ? scaleLevels(sized, viewport, props.devicePixelRatio) : { covering: 1, naturalSize: 1 };
  const fit = sized ? Math.min(viewport.width / sized.width, viewport.height / sized.height) : 1;
  const content = sized ? { width: sized.width * fit, height: sized.height * fit } : viewport;
  const maxScale = Math.max(levels.covering * 2, 1);

  // Zoom asked by the viewer (zoom button, double tap), once the picture has its size: an animation
  // aimed while the picture still fills the screen would keep it at the top after it is sized.
  const levelsRef = useRef(levels);
  levelsRef.current = levels;
  const hasSize = sized !== undefined;
  useEffect(() => {
    if (!active || !hasSize) return;
    const scale = targetScale(scaleState, levelsRef.current);
    if (scale === undefined) return;
    // After the tap's own mouse and touch events, whose pan end would stop the animation.
    const timer = setTimeout(() => void ref.current?.centerView(scale, SCALE_ANIMATION_MS), 0);
    return () => clearTimeout(timer);
    // Only a new request moves the picture; states that gestures report leave it where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scaleRequest, active, hasSize]);

  // Once the picture's size is known, centre it at the fitted size.
  useEffect(() => {
    if (natural) void ref.current?.centerView(1, 0);
  }, [natural]);

  // A page left behind returns to the fitted view.
  useEffect(() => {
    if (!active) void ref.current?.resetTransform(0);
  }, [active]);

  const report = (zoom: ReactZoomPanPinchRef) => {
    if (!active) return;
    onScaleState(scaleStateForScale(zoom.state.scale, gestureStartScale.current, levelsRef.current));
  };
  const start = (zoom: ReactZoomPanPinchRef) => {
    gestureStartScale.current = zoom.state.scale;
  };
  const zoomed = scaleState !== ScaleState.initial && scaleState !== ScaleState.zoomedOut;

  return (
    <div
      data-hero-tag={props.heroTag}
      data-picture-drawn={natural && !props.failed ? "" : undefined}
      data-scale-state={active ? scaleState : undefined}
      {...taps}
      style={{ width: viewport.width, height: viewport.height, position: "relative", touchAction: zoomed ? "none" : "pan-x" }}
    >
      {props.failed ? (
        <div data-picture-failed="" style={{ ...centred, color: "rgba(255,255,255,0.7)" }}>
          <MaterialIcon codePoint={BROKEN_IMAGE_CODE_POINT} size={48} />
        </div>
      ) : (
        <TransformWrapper
          ref={ref}
          minScale={1}
          maxScale={maxScale}
          initialScale={1}
          centerOnInit
          centerZoomedOut
          limitToBounds
          doubleClick={{ disabled: true }}
          panning={{ disabled: !zoomed, velocityDisabled: true }}
          wheel={{ step: 0.15 }}
          onZoomStart={start}
          onPinchStart={start}
          onWheelStart={start}
          onZoomStop={report}
          onPinchStop={report}
          onWheelStop={report}
        >
          <TransformComponent
            wrapperStyle={{ width: viewport.width, height: viewport.height }}
            contentStyle={{ width: content.width, height: content.height }}
          >
            {props.src && (
              <img
                src={props.src}
                alt={props.alt}
                draggable={false}
                decoding="async"
                onLoad={(event) => {
                  const img = event.currentTarget;
                  const loaded = { width: img.naturalWidth, height: img.naturalHeight };
                  setNatural((known) => (known?.width === loaded.width && known.height === loaded.height ? known : loaded));
                  props.onDrawn?.();
                }}
                style={{ width: content.width, height: content.height, display: "block", userSelect: "none" }}
              />
            )}
          </TransformComponent>
        </TransformWrapper>
      )}
      {!props.failed && !natural && (
        <div style={{ ...centred, pointerEvents: "none" }}>
          <CircularProgress aria-label="Loading" color="inherit" style={{ color: "rgba(255,255,255,0.7)" }} />
        </div>
      )}
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has been evaluated.
 */
const centred = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
