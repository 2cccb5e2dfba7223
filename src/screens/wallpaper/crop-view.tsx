// The crop screen: the picture under a frame of the screen's aspect ratio with one handle, the
// button that crops and sets it, and the button that closes it. The cropper is react-image-crop,
// behind this view.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import ReactCrop, { type PercentCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import { solidIcon } from "../../config/icon-data";
import { argbToCss } from "../../config/styles";
import type { AppThemeData } from "../../config/theme";
import { ConfigIcon, MaterialIcon } from "../../shell/icons";
import type { CropController } from "./crop-controller";
import type { CropRect } from "./crop-geometry";
import type { WallpaperImageCubit } from "./wallpaper-image-cubit";
import { CROP_AND_SET_TEXT } from "./wallpaper-texts";

export const CROP_BAND_COLOR = "rgba(0, 0, 0, 0.392)"; // black at alpha 100 of 255
export const CROP_EDITOR_BASE_COLOR = "white";
export const CROP_TOP_BAND_PX = 16;
export const CROP_BOTTOM_BAND_PX = 80;
export const CROP_HANDLE_RADIUS = 13;
export const CROP_HANDLE_ICON = 0xf338;
export const CROP_HANDLE_TURN_RAD = -0.5235987755982988;
export const CROP_BUTTON_ICON = 0xe1a3;
export const CLOSE_CROP_ICON = 0xe16a;
/** How far the handle's touch area reaches past the frame's corner. */
const HANDLE_REACH_PX = CROP_HANDLE_RADIUS + 4;

export type CropCorner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/** The frame's corner handles: only the bottom-right one is drawn. */
export function cropCornerDotBuilder(size: number, corner: CropCorner, theme: AppThemeData): ReactElement | null {
  if (corner !== "bottomRight") return null;
  return (
    <div
      data-crop-handle="bottomRight"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: "white",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transform: `rotate(${CROP_HANDLE_TURN_RAD}rad)`,
      }}
    >
      <ConfigIcon icon={solidIcon(CROP_HANDLE_ICON)} size={20} color={argbToCss(theme.colorScheme.onSecondary)} />
    </div>
  );
}

/**
 * The controller keeps fractions and the cropper works in percent, so a frame starting at x = 0.25
 * is handed over as 25. fromPercent is the way back.
 */
function toPercent(rect: CropRect): PercentCrop {
  return { unit: "%", x: rect.x * 100, y: rect.y * 100, width: rect.width * 100, height: rect.height * 100 };
}

function fromPercent(crop: PercentCrop): CropRect {
  return { x: crop.x / 100, y: crop.y / 100, width: crop.width / 100, height: crop.height / 100 };
}

/** The size of an element, followed as it changes. */
function useElementSize(): [(element: HTMLDivElement | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measured at once in the layout effect, so the size is known before the browser paints.
    read();
    // Where the observer does not exist, the first measurement simply stays.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

export interface WallpaperCropViewProps {
  readonly controller: CropController;
  readonly bytes: Uint8Array;
  /** The frame's aspect ratio: the screen's width over its height. */
  readonly aspect: number;
  readonly theme: AppThemeData;
  /** The frame as first shown, and wherever the user lets it go. */
  readonly onFrameSettled?: (rect: CropRect) => void;
}

export function WallpaperCropView({ controller, bytes, aspect, theme, onFrameSettled }: WallpaperCropViewProps): ReactElement {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  const [crop, setCrop] = useState<PercentCrop | undefined>();
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>();
  const [editorRef, editor] = useElementSize();

  const settled = useRef(onFrameSettled);
  settled.current = onFrameSettled;
  useEffect(() => {
    if (!natural) return;
    const rect = controller.setPicture(natural, aspect);
    setCrop(toPercent(rect));
    settled.current?.(rect);
  }, [natural, aspect, controller]);

  // The picture fits the editor's area less the handle's reach on every side, so a frame at the
  // picture's edge keeps its handle whole and clear of the bands.
  const room = { width: Math.max(0, editor.width - 2 * HANDLE_REACH_PX), height: Math.max(0, editor.height - 2 * HANDLE_REACH_PX) };
  const fit = natural && room.width > 0 ? Math.min(room.width / natural.width, room.height / natural.height) : 0;
  const shown = natural ? { width: natural.width * fit, height: natural.height * fit } : undefined;

  return (
    <div data-crop-view="" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div data-crop-band="top" style={{ height: CROP_TOP_BAND_PX, flex: "none", background: CROP_BAND_COLOR }} />
      {/* The editor's base colour shows beside the picture. */}
      <div
        ref={editorRef}
        data-crop-editor=""
        style={{ flex: 1, minHeight: 0, background: CROP_EDITOR_BASE_COLOR, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}
      >
        <ReactCrop
          className="wallpaper-crop"
          crop={crop}
          aspect={aspect}
          keepSelection
          minWidth={24}
          onChange={(_pixels, percent) => {
            setCrop(percent);
            controller.rect = fromPercent(percent);
          }}
          onComplete={(_pixels, percent) => settled.current?.(fromPercent(percent))}
          renderSelectionAddon={() => (
            <div style={{ position: "absolute", right: -CROP_HANDLE_RADIUS, bottom: -CROP_HANDLE_RADIUS, pointerEvents: "none" }}>
              {cropCornerDotBuilder(CROP_HANDLE_RADIUS * 2, "bottomRight", theme)}
            </div>
          )}
        >
          <img
            src={url}
            data-crop-picture={url ? "" : undefined}
            alt=""
            onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
            style={shown ? { width: shown.width, height: shown.height, display: "block" } : { visibility: "hidden", maxWidth: "100%" }}
          />
        </ReactCrop>
      </div>
      <div data-crop-band="bottom" style={{ height: CROP_BOTTOM_BAND_PX, flex: "none", background: CROP_BAND_COLOR }} />
      <style>{cropStyles}</style>
    </div>
  );
}

// One handle: the other corners and the edge bars neither show nor resize.
const cropStyles = `
.wallpaper-crop .ReactCrop__drag-handle:not(.ord-se), .wallpaper-crop .ReactCrop__drag-bar { display: none; }
.wallpaper-crop .ReactCrop__drag-handle.ord-se {
  width: ${HANDLE_REACH_PX * 2}px; height: ${HANDLE_REACH_PX * 2}px;
  background: transparent; border: none; outline: none;
  bottom: 0; right: 0; transform: translate(50%, 50%); margin: 0;
}
.wallpaper-crop .ReactCrop__drag-handle.ord-se::after { display: none; }
`;

/**
 * Both objects are shared: the controller with the crop view that writes the frame, the cubit with
 * the rest of the crop flow.
 */
export interface CropAndSetButtonProps {
  readonly controller: CropController;
  readonly cubit: WallpaperImageCubit;
}

/** Reads the frame first, then crops outside the view while the viewer shows its spinner. */
export function CropAndSetButton({ controller, cubit }: CropAndSetButtonProps): ReactElement {
  const pressed = useRef(false);
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 16, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
      <Fab
        variant="extended"
        color="secondary"
        data-hero-tag="crop"
        // A gap, not a margin on the icon, so that it holds in either text direction.
        style={{ pointerEvents: "auto", cursor: "pointer", gap: 8 }}
        onClick={() => {
          if (pressed.current) return;
          pressed.current = true;
          void cubit.cropAndSave(controller.rect);
        }}
      >
        <MaterialIcon codePoint={CROP_BUTTON_ICON} />
        {CROP_AND_SET_TEXT}
      </Fab>
    </div>
  );
}

/**
 * Only tells the cubit to close the crop; the controller's frame is left untouched here.
 */
export function CloseCropButton({ cubit }: { readonly cubit: WallpaperImageCubit }): ReactElement {
  return (
    <IconButton color="inherit" aria-label="Close" onClick={() => cubit.closeCrop()}>
      <MaterialIcon codePoint={CLOSE_CROP_ICON} />
    </IconButton>
  );
}
