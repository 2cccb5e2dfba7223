/*
 * Runs shareCurrentImage against in-memory files, a fake share sheet and a fake image cache, then
 * reads those fakes to see what was written, requested and shared. The cases follow the packaged
 * and cloud paths, the choice of picture mid-swipe, failures at different stages and a viewer that
 * closes during loading. The last two groups test the progress dialog's close function on a real
 * navigator stack and the cleaning of file names.
 */
import { describe, expect, it, vi } from "vitest";
import { AssetImage, GalleryItem, NetworkImage } from "../../config/gallery-item";
import { MemoryAppFiles } from "../../platform/filesystem/memory-files";
import { MemoryImageCache } from "../../platform/image-cache/memory-image-cache";
import { AppNavigator } from "../../platform/navigator/app-navigator";
import { FakeShareSheet } from "../../platform/share/fake-share-sheet";
import { cleanFileName, shareCurrentImage, type ShareCurrentImageDeps } from "./share-image";

/**
 * The packaged path names the copy after the asset path, so neither label given here may turn up
 * as the shared name.
 */
const packaged = new GalleryItem(new AssetImage("downloaded_assets/g/file_1684057840320.jpg"), "- (1)", "", "- (1).jpg");
const cloud = new GalleryItem(new NetworkImage("https://storage.test/v0/b/bkt/o/wall%2Fpicture_003.jpg?alt=media"), "picture_003.jpg", "", "");

/**
 * Builds fresh fakes per call, so recorded writes and requests do not leak between cases. The
 * overrides are spread last and win, but the returned fakes are the defaults made here, so a
 * replaced one has to be inspected by the caller.
 */
function deps(overrides: Partial<ShareCurrentImageDeps> = {}) {
  const files = new MemoryAppFiles();
  const sheet = new FakeShareSheet();
  const imageCache = new MemoryImageCache();
  const printed: string[] = [];
  const closeProgress = vi.fn();
  const d: ShareCurrentImageDeps = {
    files,
    sheet,
    imageCache,
    assets: { load: async () => new Uint8Array([1, 2]) },
    print: (m) => printed.push(m),
    openProgress: () => closeProgress,
    currentPage: () => 0,
    isMounted: () => true,
    ...overrides,
  };
  return { d, files, sheet, imageCache, printed, closeProgress };
}

describe("shareCurrentImage", () => {
  it("shares a packaged picture as a copy under its own name in the temporary directory", async () => {
    const t = deps();
    await shareCurrentImage([packaged], t.d);
    expect(t.files.writes).toEqual(["/tmp/file_1684057840320.jpg"]);
    expect(t.sheet.requests[0].files?.[0]).toMatchObject({ path: "/tmp/file_1684057840320.jpg", name: "file_1684057840320.jpg", mimeType: "image/jpeg" });
    expect(t.closeProgress).toHaveBeenCalledOnce();
  });

  it("shares a cloud picture from the image cache under its object's name", async () => {
    const t = deps();
    await shareCurrentImage([cloud], t.d);
    expect(t.imageCache.requested).toEqual([cloud.image.url]);
    expect(t.sheet.requests[0].files?.[0].name).toBe("picture_003.jpg");
  });

  // The position is rounded to the nearest page: 0.4 gives 0 and 0.6 gives 1. An undefined page,
  // meaning the pager is not laid out, counts as 0.
  it.each([
    [0.4, 0],
    [0.6, 1],
    [undefined, 0],
  ])("mid-swipe at page %s shares picture %i", async (page, index) => {
    const t = deps({ currentPage: () => page });
    await shareCurrentImage([packaged, cloud], t.d);
    expect(t.sheet.requests[0].files?.[0].name).toBe(index === 0 ? "file_1684057840320.jpg" : "picture_003.jpg");
  });

  // A cloud picture passes through download, write and sheet in that order, so one item can reach
  // all three failures. A rejection escaping shareCurrentImage would fail the await itself.
  it.each([
    ["a failed download", (t: ReturnType<typeof deps>) => t.imageCache.failures.set(cloud.image.url, new TypeError("Failed to fetch"))],
    ["a failed sheet", (t: ReturnType<typeof deps>) => (t.sheet.error = new Error("sheet crashed"))],
    ["a failed write", (t: ReturnType<typeof deps>) => (t.files.writeError = new Error("disk full"))],
  ])("prints %s and closes the dialog", async (_name, breakIt) => {
    const t = deps();
    breakIt(t);
    await shareCurrentImage([cloud], t.d);
    expect(t.printed).toHaveLength(1);
    expect(t.closeProgress).toHaveBeenCalledOnce();
  });

  it.each([
    ["packaged", packaged],
    ["cloud", cloud],
  ])("shares nothing when the viewer closes while a %s picture loads", async (_kind, item) => {
    let mounted = true;
    const closeViewer = () => {
      mounted = false;
    };
    const t = deps({
      isMounted: () => mounted,
      assets: {
        load: async () => {
          // Closes the viewer from inside the load, so the packaged path finds isMounted false
          // when the bytes arrive.
          closeViewer();
          return new Uint8Array([1, 2]);
        },
      },
    });
    // The cloud download stays pending until releaseHeld, which lets closeViewer run first;
    // otherwise the picture could be shared before the viewer closes.
    t.imageCache.hold = true;
    const sharing = shareCurrentImage([item], t.d);
    closeViewer();
    t.imageCache.releaseHeld();
    await sharing;
    expect(t.sheet.requests).toEqual([]);
    expect(t.files.writes).toEqual([]);
    expect(t.closeProgress).toHaveBeenCalledOnce();
  });
});

describe("the Sharing dialog's route", () => {
  it("closes itself alone, even after Back has closed it", async () => {
    const { showSharingProgressDialog } = await import("./sharing-dialog");
    const { activityTheme } = await import("../../config/theme");
    const navigator = new AppNavigator({ routes: new Map([["/g", () => null]]) });
    await Promise.resolve();
    void navigator.pushNamed("/g");
    void navigator.push({ kind: "page", build: () => null });
    const viewer = navigator.top;
    const close = showSharingProgressDialog(navigator, activityTheme());
    expect(navigator.top?.kind).toBe("dialog");
    navigator.pop();
    // The dialog has already left the stack, so this must do nothing. A close that simply popped
    // the top route would take the viewer away instead.
    close();
    expect(navigator.top).toBe(viewer);
    const closeAgain = showSharingProgressDialog(navigator, activityTheme());
    closeAgain();
    expect(navigator.top).toBe(viewer);
  });
});

// Control characters go first, then separators become underscores, then outer spaces and leading
// dots are cut. So ../../etc/passwd turns into .._.._etc_passwd and ends as _.._etc_passwd, while
// a name with nothing left falls back to image.jpg.
describe("cleanFileName", () => {
  it.each([
    ["picture_003.jpg", "picture_003.jpg"],
    ["../../etc/passwd", "_.._etc_passwd"],
    ["a\\b/c.jpg", "a_b_c.jpg"],
    ["bad\u0000\u001f\u007fname.jpg", "badname.jpg"],
    ["\u0007", "image.jpg"],
    ["...hidden.jpg", "hidden.jpg"],
  ])("%j becomes %j", (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });
});
