// The picture viewer in the served app: open from packaged and cloud galleries, swipe, zoom,
// share, and set each wallpaper location through the crop screen.
import { afterAll, describe, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { appUrl, closeBrowser, markShownSnackBars, newSnackBar, openPhonePage, PHONE } from "./browser.ts";

// The browser is closed once, after the last test; each test closes its own context, so pages and
// storage are not carried from one test to the next.
afterAll(closeBrowser);

const HOME_TITLE = "Corvane Wallpapers";
/**
 * A directory for screenshots. Left unset, every `if (SHOTS)` step is skipped and the checks run
 * the same.
 */
const SHOTS = process.env.VIEWER_SHOTS;

/**
 * The last page layer that is not hidden from assistive technology. The locator is looked up again
 * at each use, so one kept in a variable still finds its tile after a viewer has opened and
 * closed.
 */
function topFrame(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([aria-hidden])').last();
}

/**
 * Starts from a new phone page, where the ACCEPT button has to be pressed before the home page can
 * be waited for. The caller closes the returned context.
 */
async function startApp() {
  const phone = await openPhonePage();
  await phone.page.goto(appUrl("/"));
  await phone.page.getByRole("button", { name: "ACCEPT" }).click();
  await topFrame(phone.page).getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor({ timeout: 15_000 });
  return phone;
}

/**
 * Works from a page that shows the menu button, such as the home page. The drawer is a route layer
 * of its own kind, so its entry is searched for outside `topFrame`.
 */
async function openGallery(page: Page, name: string): Promise<void> {
  await topFrame(page).getByRole("button", { name: "Open navigation menu", exact: true }).click();
  await page.locator('[data-route-kind="drawer"]').getByRole("button", { name, exact: true }).click();
  await topFrame(page).getByRole("heading", { name, exact: true, level: 1 }).waitFor();
}

/**
 * Reads the tile's label before the tap, because the viewer's heading must then show the same
 * text. The returned locator is not tied to the index, so it stays valid when the viewer moves on
 * to another picture.
 */
async function openTile(page: Page, index: number): Promise<Locator> {
  const tile = topFrame(page).locator(`[data-gallery-tile="${index}"]`);
  await tile.locator("img").waitFor({ timeout: 15_000 });
  const title = (await tile.getAttribute("aria-label")) ?? "";
  await tile.click();
  const viewer = page.locator("[data-image-viewer]");
  await viewer.locator(`[data-hero-tag="${index}"] img`).waitFor({ timeout: 15_000 });
  await viewer.getByRole("heading", { name: title, exact: true }).waitFor();
  return viewer;
}

/** Where the browser's wallpaper service stores each location's picture. */
async function withWallpaperStore<T>(page: Page, run: string, location: number): Promise<T> {
  // The callback runs inside the page and cannot see this function's variables, so both arguments
  // travel in an object. It returns null after a delete and when the database, the store or the
  // entry is missing, otherwise the picture's size.
  return page.evaluate(
    async ({ run, n }) => {
      // Opening a database that is not there would make an empty one under the app's file layer.
      if (!(await indexedDB.databases()).some((known) => known.name === "Disc")) return null;
      // Opened without a version number, an existing database keeps the version it has, so no
      // upgrade handler is needed.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("Disc");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const key = `/DATA/wallpaper_${n}.jpg`;
      try {
        if (run === "delete") {
          // A transaction on a store that does not exist throws. With no store there is no picture
          // either, so the delete counts as done.
          if (!db.objectStoreNames.contains("FileStorage")) return null;
          await new Promise<void>((resolve, reject) => {
            // Deleting a key that is not there succeeds as well, so callers can clear both
            // locations without knowing which one was set.
            const request = db.transaction("FileStorage", "readwrite").objectStore("FileStorage").delete(key);
            request.onsuccess = () => resolve();
            request.onerror = () => reject(request.error);
          });
          return null;
        }
        if (!db.objectStoreNames.contains("FileStorage")) return null;
        const entry = await new Promise<{ content?: string | Blob } | undefined>((resolve, reject) => {
          const request = db.transaction("FileStorage").objectStore("FileStorage").get(key);
          request.onsuccess = () => resolve(request.result as { content?: string | Blob } | undefined);
          request.onerror = () => reject(request.error);
        });
        // Looking up an absent key succeeds with undefined instead of failing, so "nothing stored"
        // arrives here and becomes null.
        if (!entry?.content) return null;
        // The web's file layer stores the bytes themselves; base64 text is what a phone's would hold.
        const content = entry.content;
        // `atob` gives one character per byte, so each character code is the byte itself.
        const bytes = typeof content === "string" ? Uint8Array.from(atob(content), (c) => c.charCodeAt(0)) : new Uint8Array(await content.arrayBuffer());
        // A JPEG begins with the bytes FF D8. Anything else gets the size -1 by -1, which is
        // neither null nor screen-shaped: its ratio is 1, so `expectScreenSized` rejects it for a
        // screen that is not square.
        if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return { width: -1, height: -1 };
        // Decoding the picture gives its real pixel size, and bytes that cannot be decoded fail
        // the test here.
        const bitmap = await createImageBitmap(new Blob([bytes]));
        return { width: bitmap.width, height: bitmap.height };
      } finally {
        // Runs on every way out, the early returns included. A connection left open would hold up
        // a later upgrade or deletion of the database by the app.
        db.close();
      }
    },
    { run, n: location },
  ) as Promise<T>;
}

/** The picture stored for a wallpaper location, read once. */
function storedWallpaper(page: Page, location: number): Promise<{ width: number; height: number } | null> {
  // There is no retry, so call it only after `chooseLocation` has seen the snack bar.
  return withWallpaperStore(page, "read", location);
}

/**
 * Chooses `choice` in the location dialog with both locations' stored pictures removed first and every
 * snack bar already on screen marked, then waits for a new "Wallpaper set". A picture stored by this
 * set is the only one that can be there when it shows.
 */
async function chooseLocation(page: Page, choice: string): Promise<void> {
  // Both locations are cleared whatever the choice, so a later null for the other one proves that
  // this set did not write it.
  for (const location of [1, 2]) await withWallpaperStore(page, "delete", location);
  // Marking comes before the click: a bar that appeared between the click and a later marking
  // would be taken for an old one, and the wait below would miss it.
  await markShownSnackBars(page);
  await page.locator("[data-wallpaper-location-dialog]").getByRole("button", { name: choice }).click();
  await newSnackBar(page, "Wallpaper set");
}

/**
 * Goes from the open viewer through the crop screen to the location dialog. The viewer's controls
 * must be showing, since the first step clicks one of them.
 */
async function setWallpaper(page: Page, viewer: Locator, choice: string): Promise<void> {
  await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await page.locator("[data-crop-view] img").waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  const dialog = page.locator("[data-wallpaper-location-dialog]");
  await dialog.getByText("Set wallpaper", { exact: true }).waitFor({ timeout: 15_000 });
  await chooseLocation(page, choice);
}

/**
 * The picture may be smaller than the screen but must have its shape. With a 400 by 800 screen,
 * 200 by 400 would pass, while 200 by 410 would fail: 0.488 is more than 0.01 away from 0.5.
 */
function expectScreenSized(size: { width: number; height: number } | null): void {
  expect(size).not.toBeNull();
  const { width, height } = size!;
  expect(width).toBeLessThanOrEqual(PHONE.width);
  expect(height).toBeLessThanOrEqual(PHONE.height);
  expect(Math.abs(width / height - PHONE.width / PHONE.height)).toBeLessThan(0.01);
}

/**
 * The same shape as Playwright's `boundingBox()`, in CSS pixels from the viewport's top left
 * corner, so recorded and measured boxes can be compared directly.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Both boxes are missing when the transition had no shared element or never became ready;
 * `expectNear` then fails on the undefined box.
 */
interface RecordedFlight {
  /** The flying picture's box when the page was captured before the change, and after it. */
  readonly from?: Box;
  readonly to?: Box;
  /** Whether the viewer's picture had loaded when the new state was captured. */
  readonly viewerPictureLoaded: boolean;
}

/** Records, for every view transition, where its shared element starts and ends. */
async function recordFlights(page: Page): Promise<void> {
  // Call it after the app has loaded and before the tap to be recorded. The override and its list
  // live on the page's window, so a reload would drop both.
  await page.evaluate(() => {
    const flights: unknown[] = [];
    (window as unknown as { flights: unknown[] }).flights = flights;
    // The native method needs `document` as its `this`; called unbound it would throw.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => Promise<void>) => {
      // The app's update is passed through and the real transition handed back, so the recording
      // leaves the app's own use of it unchanged.
      const transition = start(update);
      // `ready` resolves once the new state is captured and the pseudo-elements exist, which is
      // the moment their animations can be read. It rejects when the transition is skipped.
      void transition.ready.then(
        () => {
          // The browser animates the group of each named element from its old box to its new one,
          // so this one animation holds both ends of the flight.
          const group = document
            .getAnimations()
            .find((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement === "::view-transition-group(shared-element)");
          // Without a shared element the list is empty, and both boxes below come out undefined.
          const frames = (group?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
          const box = (frame: Keyframe | undefined) => {
            if (!frame) return undefined;
            // The group is placed by its transform, so the position is the matrix's translation:
            // `matrix(1, 0, 0, 1, 16, 200)` gives x 16 and y 200.
            const matrix = new DOMMatrix(String(frame.transform));
            return { x: matrix.e, y: matrix.f, width: parseFloat(String(frame.width)), height: parseFloat(String(frame.height)) };
          };
          const picture = document.querySelector<HTMLImageElement>("[data-image-viewer] [data-picture-drawn] img");
          // One entry per transition, in the order they became ready. The tests pick flights by
          // index, so the order matters.
          flights.push({ from: box(frames[0]), to: box(frames[frames.length - 1]), viewerPictureLoaded: !!picture && picture.complete && picture.naturalWidth > 0 });
        },
        () => flights.push({ viewerPictureLoaded: false }),
      );
      return transition;
    }) as typeof document.startViewTransition;
  });
}

async function flights(page: Page): Promise<RecordedFlight[]> {
  return page.evaluate(() => (window as unknown as { flights: RecordedFlight[] }).flights);
}

/**
 * Allows less than 2 px of difference on each of the four values. A null `expected` means the
 * element had no box when it was measured.
 */
function expectNear(actual: Box | undefined, expected: Box | null): void {
  expect(actual).toBeDefined();
  expect(expected).not.toBeNull();
  for (const key of ["x", "y", "width", "height"] as const) expect(Math.abs(actual![key] - expected![key])).toBeLessThan(2);
}

describe("picture viewer", () => {
  test.each([
    ["Corvane #1", "/downloaded_assets/"],
    ["Anchor Wallpaper", "/v0/b/"],
  ])("in %s the tapped tile's picture flies into the viewer, loaded once, and back to its tile", async (gallery, pictures) => {
    const { page, context, errors } = await startApp();
    await openGallery(page, gallery);
    const tile = topFrame(page).locator('[data-gallery-tile="4"]');
    await tile.locator("img").waitFor({ timeout: 15_000 });
    // `complete` is also true for an image that failed to load, so the natural width is checked
    // too. The flight must start from a tile whose picture is really there.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-gallery-tile="4"] img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    // Measured while the gallery is still on top; the flights back are compared with this box too.
    const tileBox = await tile.locator('[data-hero-tag="4"]').boundingBox();
    // Recording starts only now, so that transitions made while opening the gallery do not shift
    // the indexes used below. The request listener likewise starts after the tile's own picture
    // has loaded.
    await recordFlights(page);
    const requested: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith(pictures)) requested.push(path);
    });

    await tile.click();
    const picture = page.locator('[data-image-viewer] [data-hero-tag="4"][data-picture-drawn]');
    await picture.waitFor({ timeout: 15_000 });
    // The picture can be marked as drawn while the flight still runs, so its resting box is
    // measured only after the transition has ended.
    await page.waitForFunction(() => !document.documentElement.matches(":active-view-transition"));
    const [open] = await flights(page);
    expectNear(open?.from, tileBox);
    expectNear(open?.to, await picture.boundingBox());
    expect(open.viewerPictureLoaded).toBe(true);
    // The viewer's picture is fetched once: the flight moves it, it does not load it again.
    const shown = requested.filter((path) => !path.includes("/tiles/"));
    // Equal sizes mean that no path occurs twice: two paths in a list of three requests would fail
    // as 2 against 3.
    expect(new Set(shown).size).toBe(shown.length);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/flight-landed.png` });

    // Taken before Back, because the picture leaves the document with the viewer.
    const viewerBox = await picture.boundingBox();
    await page.locator("[data-image-viewer]").getByRole("button", { name: "Back" }).click();
    await page.locator("[data-image-viewer]").waitFor({ state: "detached" });
    await page.waitForFunction(() => !document.documentElement.matches(":active-view-transition"));
    // Index 0 was the opening flight, so index 1 is the one back.
    const back = (await flights(page))[1];
    expectNear(back?.from, viewerBox);
    expectNear(back?.to, tileBox);

    // The browser's Back flies as well, and leaves the history in step: one more Back goes home.
    await tile.click();
    await picture.waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => !document.documentElement.matches(":active-view-transition"));
    await page.goBack();
    await page.locator("[data-image-viewer]").waitFor({ state: "detached" });
    await page.waitForFunction(() => !document.documentElement.matches(":active-view-transition"));
    // The second opening was index 2, which makes the browser's Back index 3.
    expectNear((await flights(page))[3]?.to, tileBox);
    await topFrame(page).getByRole("heading", { name: gallery, exact: true, level: 1 }).waitFor();
    await page.goBack();
    await topFrame(page).getByRole("heading", { name: HOME_TITLE, exact: true, level: 1 }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });


  test("a packaged picture opens at its tile, swipes, zooms, shares and is set as each wallpaper", async () => {
    const { page, context, errors } = await startApp();
    await openGallery(page, "Corvane #1");
    const viewer = await openTile(page, 7);
    expect(await viewer.getAttribute("data-image-viewer")).toBe("7");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/viewer.png` });

    // Swipe to the next picture: the title follows once the page has changed.
    await viewer.locator("[data-viewer-pager]").evaluate((el) => el.scrollTo({ left: el.clientWidth * 8, behavior: "instant" }));
    // The scroll went to eight pager widths, which is where the page with index 8 starts.
    await page.locator('[data-image-viewer="8"]').waitFor();
    await viewer.locator('[data-hero-tag="8"] img').waitFor();

    // A tap hides the controls after the double-tap window; a second tap shows them.
    const picture = viewer.locator('[data-hero-tag="8"]');
    await picture.click();
    // Waiting for the controls to go also keeps the next click from joining this one as a double
    // tap.
    await page.locator("[data-viewer-controls]").waitFor({ state: "detached" });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/viewer-hidden.png` });
    await picture.click();
    await page.locator("[data-viewer-controls]").waitFor();

    // The zoom button covers the screen and hides the controls; swiping stops while zoomed.
    await page.getByRole("button", { name: "Zoom" }).click();
    await page.locator('[data-hero-tag="8"][data-scale-state="covering"]').waitFor();
    await page.locator("[data-viewer-controls]").waitFor({ state: "detached" });
    await expect.poll(() => page.locator("[data-viewer-pager]").getAttribute("data-swipe")).toBe("off");
    // A double tap returns to the fitted view.
    await picture.dblclick();
    await page.locator('[data-hero-tag="8"][data-scale-state="initial"]').waitFor();
    // The state attribute can change before the zoom animation has finished, so the drawn scale is
    // awaited as well. A transform without a scale gives NaN, which never passes the comparison,
    // and the wait goes on.
    await page.waitForFunction(() => {
      const transform = document.querySelector<HTMLElement>('[data-image-viewer] [data-hero-tag="8"] img')?.parentElement?.style.transform ?? "";
      const scale = Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? Number.NaN);
      return Math.abs(scale - 1) < 0.01;
    });
    // The zoom hid the controls, and the steps below need them back.
    await picture.click();
    await page.locator("[data-viewer-controls]").waitFor();

    // Share: with no share sheet in this browser the file is downloaded.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    expect((await download).suggestedFilename()).toMatch(/^file_\d+\.jpg$/);
    await page.locator("[data-sharing-dialog]").waitFor({ state: "detached" });
    expect(await page.locator("[data-image-viewer]").count()).toBe(1);

    // The same way as `setWallpaper`, taken step by step so that the crop frame can be measured:
    // it must have the screen's proportions.
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.locator("[data-crop-view] img").waitFor({ timeout: 15_000 });
    await page.locator(".ReactCrop__crop-selection").waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/crop.png` });
    const frame = await page.locator(".ReactCrop__crop-selection").boundingBox();
    expect(Math.abs(frame!.width / frame!.height - PHONE.width / PHONE.height)).toBeLessThan(0.02);
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await page.locator("[data-wallpaper-location-dialog]").waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/location.png` });
    await chooseLocation(page, "Home screen");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/set.png` });
    // Location 1 is the home screen and 2 the lock screen.
    expectScreenSized(await storedWallpaper(page, 1));
    expect(await storedWallpaper(page, 2)).toBeNull();

    await setWallpaper(page, viewer, "Lock screen");
    expectScreenSized(await storedWallpaper(page, 2));
    // The picture from the set before was removed by `chooseLocation`, so null shows that "Lock
    // screen" wrote location 2 alone.
    expect(await storedWallpaper(page, 1)).toBeNull();
    await setWallpaper(page, viewer, "Both");
    expectScreenSized(await storedWallpaper(page, 1));
    expectScreenSized(await storedWallpaper(page, 2));
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a cloud picture opens, shares under its own name and is set as the wallpaper", async () => {
    const { page, context, errors } = await startApp();
    await openGallery(page, "Anchor Wallpaper");
    const viewer = await openTile(page, 2);
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    // The cloud picture keeps a name of its own, unlike the `file_` and digits of the packaged
    // one.
    expect((await download).suggestedFilename()).toMatch(/^picture_\d{3}\.jpg$/);
    await setWallpaper(page, viewer, "Home screen");
    expectScreenSized(await storedWallpaper(page, 1));
    expect(errors).toEqual([]);
    await context.close();
  });
});
