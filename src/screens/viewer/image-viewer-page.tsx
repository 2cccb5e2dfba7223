// The full-screen picture viewer: a pager of zoomable pictures with the app bar and three
// buttons, turning into the crop screen while a wallpaper picture is ready.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import AppBar from "@mui/material/AppBar";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { Capacitor } from "@capacitor/core";
import type { GalleryActivityConfig } from "../../config/activity-config";
import { AssetImage, type GalleryItem } from "../../config/gallery-item";
import { argbToCss } from "../../config/styles";
import { activityTheme, type AppThemeData } from "../../config/theme";
import { useBackAction, useBackHandler, useMaybeCurrentRoute, useNavigator } from "../../platform/navigator/context";
import { platform } from "../../platform/registry";
import { shareSheet } from "../../platform/share";
import { useCubit, useCubitListener, useCubitState } from "../../platform/state/hooks";
import { bannerAdSlotFor, BannerStartGateContext } from "../../services/ads/banner-slot";
import { BannerStartGate } from "../../services/ads/banner-start-gate";
import { afterNextPaintWhenIdle } from "../../shell/first-frame";
import { useSnackBars } from "../../shell/frames/snack-bar";
import { useFrameMuiTheme } from "../../shell/frames/frame-theme";
import { shareOriginRect } from "../../shell/frames/share-service";
import { MaterialIcon, MaterialIcons } from "../../shell/icons";
import { CloseCropButton, CropAndSetButton, WallpaperCropView } from "../wallpaper/crop-view";
import { screenAspectRatio } from "../wallpaper/crop-geometry";
import { LocationDialogWarmUp, showWallpaperLocationDialog } from "../wallpaper/location-dialog";
import { wallpaperImageListener, wallpaperSetterListener } from "../wallpaper/wallpaper-listeners";
import { WallpaperImageLoading, WallpaperImageReady } from "../wallpaper/wallpaper-states";
import { SET_AS_WALLPAPER_TEXT } from "../wallpaper/wallpaper-texts";
import type { PictureAhead } from "./picture-ahead";
import { flyBackToTile, viewerPictureIn } from "./picture-flight";
import { showSharingProgressDialog } from "./sharing-dialog";
import { shareCurrentImage } from "./share-image";
import { currentScreen, ViewerPageModel, type ViewerPageModelDeps } from "./viewer-page-model";
import { ViewerPager } from "./viewer-pager";
import { isZoomed, type ViewerState } from "./viewer-state";
import { ZoomablePicture } from "./zoomable-picture";

export const ZOOM_ICON = 0xe6ff;
export const SHARE_ICON = 0xe593;
export const WALLPAPER_ICON = 0xe6ca;
/**
 * The ring is drawn in a box 44 units wide and scaled to 40 px, so 4.4 units become 4.4 × 40 / 44
 * = 4 px.
 */
const SPINNER_THICKNESS = 4.4; // a stroke of 4 px on the 40 px ring
/**
 * Longest time the neighbours wait for the first picture; a picture that fails or is slow cannot
 * hold them back beyond this.
 */
const NEIGHBOUR_DELAY_MS = 500;

export interface ImageViewerPageProps {
  readonly items: readonly GalleryItem[];
  readonly initialIndex: number;
  readonly config: GalleryActivityConfig;
  readonly deps?: ViewerPageModelDeps;
  /** Called once the first picture is drawn. */
  readonly onFirstPicture?: () => void;
  /** The tapped picture, decoded ahead of the page. */
  readonly firstPicture?: PictureAhead;
}

/**
 * Returns a function that reads a ref, so asynchronous work can ask after an await whether its
 * component is still there, instead of relying on a value captured at render. The answer is false
 * until the first effect has run.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so a repeated effect run, as in
    // React's Strict Mode, turns it true again after the cleanup turned it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

function useScreen() {
  // The function itself is passed, so React calls it for the first render only; later sizes come
  // from the resize listener.
  const [screen, setScreen] = useState(currentScreen);
  useEffect(() => {
    const update = () => setScreen(currentScreen());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return screen;
}

/** The object URL of a picture: a packaged one by its address, a cloud one held from the image cache. */
function usePictureSource(item: GalleryItem): { src: string | undefined; failed: boolean } {
  const asset = item.image instanceof AssetImage ? item.image.url : undefined;
  // A packaged picture leaves this undefined, which switches the cache effect off; its address is
  // used directly.
  const url = asset ? undefined : item.image.url;
  // The result is stored with the URL it belongs to, so a result for an earlier item can be told
  // apart after the item changes.
  const [held, setHeld] = useState<{ url: string; src?: string; failed: boolean } | undefined>();
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    let release: (() => void) | undefined;
    platform.imageCache.acquire(url).then(
      (image) => {
        // The picture arrived after the cleanup had run, when there was nothing to release yet. It
        // has to be given back here, or the cache would keep it held with no owner.
        if (!live) return image.release();
        release = image.release;
        setHeld({ url, src: image.objectUrl, failed: false });
      },
      () => live && setHeld({ url, failed: true }),
    );
    // Runs when the URL changes and on unmount. If the picture has arrived it is released now; if
    // not, clearing the flag makes the late arrival release itself.
    return () => {
      live = false;
      release?.();
    };
  }, [url]);
  // This return stands after the hooks because they must run in the same order on every render,
  // whichever kind of picture the item has.
  if (asset) return { src: asset, failed: false };
  // A held result for another URL counts as still loading, with no source and no failure, so the
  // previous picture is never shown under the new item.
  return held !== undefined && held.url === url ? { src: held.src, failed: held.failed } : { src: undefined, failed: false };
}

interface PageProps {
  readonly model: ViewerPageModel;
  readonly item: GalleryItem;
  readonly index: number;
  readonly state: ViewerState;
  readonly screen: { width: number; height: number; devicePixelRatio: number };
  readonly onDrawn?: () => void;
  readonly ahead?: PictureAhead;
}

/** Built again only when its own props change: the wallpaper flow's states leave the pages as they are. */
const ViewerPicture = memo(function ViewerPicture({ model, item, index, state, screen, onDrawn, ahead }: PageProps): ReactElement {
  const { src, failed } = usePictureSource(item);
  // Read once, at the first build: a size known then is drawn at once.
  const [knownSize] = useState(() => (ahead && ahead.src === src ? ahead.size : undefined));
  const active = state.currentIndex === index;
  return (
    <ZoomablePicture
      src={src}
      failed={failed}
      alt={item.title}
      heroTag={String(index)}
      viewport={screen}
      devicePixelRatio={screen.devicePixelRatio}
      active={active}
      scaleState={state.scaleState}
      scaleRequest={state.scaleRequest}
      onScaleState={(scale) => model.viewer.scaleStateChanged(scale)}
      onTap={() => model.viewer.tap()}
      onDrawn={onDrawn}
      knownSize={knownSize}
    />
  );
});

// The bar and the buttons are built again only for their own changes, not for every wallpaper state.
const ViewerControls = memo(function ViewerControls({ model, items, theme }: { readonly model: ViewerPageModel; readonly items: readonly GalleryItem[]; readonly theme: AppThemeData }): ReactElement {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const state = useCubitState(model.viewer);
  const shareButton = useRef<HTMLButtonElement | null>(null);
  const ios = Capacitor.getPlatform() === "ios";
  const rtl = useTheme().direction === "rtl";
  const share = () => {
    void shareCurrentImage(items, {
      files: platform.files,
      sheet: shareSheet(),
      origin: shareOriginRect(shareButton.current),
      assets: model.assets,
      imageCache: platform.imageCache,
      print: (message) => platform.debugPrint.print(message),
      openProgress: () => showSharingProgressDialog(navigator, theme),
      currentPage: () => model.pages.page,
      isMounted,
    });
  };
  return (
    <div
      data-viewer-controls=""
      // Against the right edge in either text direction.
      style={{ position: "absolute", right: 16, bottom: 16, display: "flex", flexDirection: "column", alignItems: rtl ? "flex-start" : "flex-end", gap: 8 }}
    >
      <Fab size="large" color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={() => model.viewer.zoom()}>
        <MaterialIcon codePoint={ZOOM_ICON} />
      </Fab>
      <Fab ref={shareButton} color="secondary" aria-label="Share" data-hero-tag="share" onClick={share}>
        <MaterialIcon codePoint={SHARE_ICON} />
      </Fab>
      {!ios && (
        <Fab
          variant="extended"
          color="secondary"
          data-hero-tag="wallpaper"
          // A gap, not a margin on the icon: the icon keeps its own left-to-right direction.
          style={{ cursor: "pointer", gap: 8 }}
          onClick={() => void model.image.loadImage(items[state.currentIndex].image)}
        >
          {SET_AS_WALLPAPER_TEXT}
          <MaterialIcon codePoint={WALLPAPER_ICON} />
        </Fab>
      )}
    </div>
  );
});

function BackButton(): ReactElement {
  const back = useBackAction();
  return (
    // The toolbar's start gutter less 12, on whichever side the text starts.
    <IconButton color="inherit" aria-label="Back" style={{ marginInlineStart: -12 }} onClick={() => back()}>
      <MaterialIcon codePoint={MaterialIcons.arrowBack} />
    </IconButton>
  );
}

const TitleBar = memo(function TitleBar({ leading, title, overlay }: { readonly leading: ReactElement; readonly title: string; readonly overlay: boolean }): ReactElement {
  return (
    // A plain box: the bar stands inside the page's main landmark, where a banner landmark may not.
    <AppBar component="div" position={overlay ? "absolute" : "static"} color="primary" style={{ flex: "none" }} data-viewer-app-bar="">
      <Toolbar>
        {leading}
        <Typography variant="h6" component="h1" noWrap style={{ marginInlineStart: 16 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});

export function ImageViewerPage({ items, initialIndex, config, deps, onFirstPicture, firstPicture }: ImageViewerPageProps): ReactElement {
  const model = useCubit(() => new ViewerPageModel(initialIndex, deps));
  // One theme for the page's life: a new one would rebuild every view under it.
  const theme = useMemo(() => activityTheme(), []);
  const muiTheme = useFrameMuiTheme(theme);
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const isMounted = useMounted();
  const screen = useScreen();
  const viewer = useCubitState(model.viewer);
  const wallpaper = useCubitState(model.image);
  const firstDrawn = useRef(false);
  const firstPictureListener = useRef(onFirstPicture);
  firstPictureListener.current = onFirstPicture;
  const onFirstDrawn = useCallback(() => {
    if (firstDrawn.current) return;
    firstDrawn.current = true;
    setSettled(true);
    firstPictureListener.current?.();
  }, []);
  // Neighbouring pictures load once the tapped one is drawn (or after a short while if it fails).
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), NEIGHBOUR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // Nothing the picture does not need comes before it: the banner is made once the page has settled,
  // its picture painted, and the page is idle.
  const [bannerGate] = useState(() => new BannerStartGate());
  // The neighbours likewise wait for the frame that shows the picture (the flight's first).
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    if (!settled) return;
    let live = true;
    afterNextPaintWhenIdle(() => {
      bannerGate.open();
      if (live) setNeighbours(true);
    });
    return () => {
      live = false;
    };
  }, [settled, bannerGate]);

  const listenerContext = {
    theme,
    snackBars,
    isMounted,
    chooseLocation: () => showWallpaperLocationDialog(navigator, theme),
    setter: model.setter,
  };
  useCubitListener(model.image, (state) => wallpaperImageListener(listenerContext, state));
  useCubitListener(model.setter, (state) => wallpaperSetterListener(listenerContext, state));

  // Back: the shown picture flies back to its tile on the page below.
  const route = useMaybeCurrentRoute();
  const flying = useRef(false);
  const canFly = platform.viewTransitions.supported && route !== undefined && !(wallpaper instanceof WallpaperImageReady);
  useBackHandler(() => {
    if (flying.current) return true;
    const tag = String(viewer.currentIndex);
    if (!viewerPictureIn(route, tag)) return false;
    const stack = navigator.stack;
    const below = stack[stack.indexOf(route!) - 1];
    flying.current = true;
    void flyBackToTile(route, tag, () => navigator.removeRoute(route!), below).finally(() => {
      flying.current = false;
    });
    return true;
  }, canFly);

  const item = items[viewer.currentIndex] ?? items[0];
  const banner = (
    <BannerStartGateContext.Provider value={bannerGate}>
      <div style={{ display: "flex", flexDirection: "column", flex: "none" }}>{bannerAdSlotFor(config)}</div>
    </BannerStartGateContext.Provider>
  );

  const ready = wallpaper instanceof WallpaperImageReady ? wallpaper : undefined;
  const backButton = useMemo(() => <BackButton />, []);
  const closeCropButton = useMemo(() => <CloseCropButton cubit={model.image} />, [model]);
  const background = viewer.controlsVisible ? argbToCss(theme.colorScheme.background) : "black";
  // The viewer stays mounted under the crop screen, so it comes back at the same page and zoom.
  const viewerBody = (
    <div style={{ position: "relative", flex: 1, minHeight: 0, visibility: ready ? "hidden" : undefined }} aria-hidden={ready ? true : undefined}>
      <ViewerPager
        controller={model.pages}
        count={items.length}
        currentIndex={viewer.currentIndex}
        swipeEnabled={!isZoomed(viewer.scaleState)}
        background={background}
        onPageChanged={(index) => model.viewer.pageChanged(index)}
        keepAround={neighbours ? 1 : 0}
        buildPage={(index) => (
          <ViewerPicture
            model={model}
            item={items[index]}
            index={index}
            state={viewer}
            screen={screen}
            ahead={index === initialIndex ? firstPicture : undefined}
            onDrawn={index === initialIndex ? onFirstDrawn : undefined}
          />
        )}
      />
      {viewer.controlsVisible && !ready && <TitleBar leading={backButton} title={item.title} overlay />}
      {viewer.controlsVisible && !ready && <ViewerControls model={model} items={items} theme={theme} />}
      {wallpaper instanceof WallpaperImageLoading && (
        // Taps pass through, so SET AS WALLPAPER can start again while a picture loads.
        <div data-viewer-spinner="" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          {/* Turning only, so the compositor draws it: the crop runs on a main thread left free. */}
          <CircularProgress aria-label="Loading" thickness={SPINNER_THICKNESS} disableShrink />
        </div>
      )}
    </div>
  );
  const cropScreen = ready && (
    <div data-crop-screen="" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background }}>
      <TitleBar leading={closeCropButton} title={item.title} overlay={false} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <WallpaperCropView
          controller={model.crop}
          bytes={ready.bytes}
          aspect={screenAspectRatio(screen)}
          theme={theme}
          onFrameSettled={(rect) => model.image.anticipateCrop(rect)}
        />
        <CropAndSetButton controller={model.crop} cubit={model.image} />
      </div>
      <LocationDialogWarmUp />
    </div>
  );

  return (
    <ThemeProvider theme={muiTheme}>
      <main data-image-viewer={viewer.currentIndex} style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "black" }}>
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {viewerBody}
          {cropScreen}
        </div>
        {banner}
      </main>
    </ThemeProvider>
  );
}
