/*
 * Runs the picture cubit and the setter cubit against in-memory fakes and checks the states they
 * emit, the files they write and the platform calls they make. `setup` joins the two through
 * `whenSetterIdle`, so a crop's file write waits for a wallpaper call that is still running.
 * States, printed errors, loads and writes are recorded in arrays, which the cases compare in
 * order. Cases about overlapping work hold a promise open, start something newer, then settle the
 * old promise and check that it changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetImage, NetworkImage } from "../../config/gallery-item";
import { MemoryAppFiles } from "../../platform/filesystem/memory-files";
import { MemoryImageCache } from "../../platform/image-cache/memory-image-cache";
import { FakeWallpaperService, type ScriptedWallpaperAnswer } from "../../platform/wallpaper/fake-wallpaper";
import type { AssetBundle } from "./asset-bundle";
import type { PictureCropper } from "./picture-cropper";
import { WallpaperImageCubit } from "./wallpaper-image-cubit";
import { platformWallpaperCall, WallpaperLocation } from "./wallpaper-location";
import { WallpaperSetterCubit } from "./wallpaper-setter-cubit";
import {
  WallpaperImageCropped,
  WallpaperImageFailure,
  WallpaperImageIdle,
  WallpaperImageLoading,
  WallpaperImageReady,
  WallpaperSetterBusy,
  WallpaperSetterDone,
  WallpaperSetterFailed,
} from "./wallpaper-states";

/**
 * The two pictures differ in content, so a state that holds the wrong one fails the comparison.
 */
const picture = new Uint8Array([0xff, 0xd8, 1, 2]);
const secondPicture = new Uint8Array([0xff, 0xd8, 3, 4]);
const firstAsset = new AssetImage("downloaded_assets/g/file_1.jpg");
const secondAsset = new AssetImage("downloaded_assets/g/file_2.jpg");

/** A promise the test settles. */
function gate<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `gate` returns;
  // that is what the `!` marks rely on.
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
/**
 * Differs from `aheadJpeg` in its last byte, so the bytes in the written file tell which of the
 * cropper's two methods made them.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 9]);
const aheadJpeg = new Uint8Array([0xff, 0xd8, 8]);
const screen = { width: 411, height: 914, devicePixelRatio: 2 };
const fullFrame = { x: 0, y: 0, width: 1, height: 1 };

/**
 * Builds a fresh set of fakes and cubits for each case, so no recorded call or held promise leaks
 * into the next. The starting idle state does not appear in the recorded lists, which begin with
 * the first state emitted afterwards.
 */
function setup() {
  const files = new MemoryAppFiles();
  const imageCache = new MemoryImageCache();
  const wallpaper = new FakeWallpaperService();
  const printed: string[] = [];
  const assets: AssetBundle & { loaded: string[]; held: Map<string, Promise<Uint8Array>> } = {
    loaded: [],
    /** Paths whose load waits for the given promise. */
    held: new Map(),
    async load(path) {
      this.loaded.push(path);
      // A held promise wins over the default answer. Without one, the second asset's path gives
      // `secondPicture` and any other path gives `picture`, the same array object on each load.
      // That matters because the cubit compares pictures by identity when it looks for a crop made
      // ahead.
      return this.held.get(path) ?? (path === secondAsset.assetPath ? secondPicture : picture);
    },
  };
  const cropper = {
    crop: vi.fn<PictureCropper["crop"]>(async () => jpeg),
    prepare: vi.fn<NonNullable<PictureCropper["prepare"]>>(),
    release: vi.fn<NonNullable<PictureCropper["release"]>>(),
    cropAhead: vi.fn<NonNullable<PictureCropper["cropAhead"]>>(async () => aheadJpeg),
  };
  const setter = new WallpaperSetterCubit({ call: platformWallpaperCall(wallpaper), print: (m) => printed.push(m) });
  const image = new WallpaperImageCubit({
    assets,
    imageCache,
    files,
    cropper,
    screen: () => screen,
    print: (m) => printed.push(m),
    // Ties the cubits together: the image cubit awaits this before it writes the cropped file.
    whenSetterIdle: () => setter.whenIdle(),
  });
  const imageStates: string[] = [];
  image.listen((s) => imageStates.push(s.kind));
  const setterStates: unknown[] = [];
  setter.listen((s) => setterStates.push(s));
  return { files, imageCache, wallpaper, printed, assets, cropper, setter, image, imageStates, setterStates };
}

describe("WallpaperImageCubit", () => {
  // The time cap case installs fake timers; restoring the real ones here keeps them out of the
  // cases that follow, even if it fails.
  afterEach(() => vi.useRealTimers());

  it("reaches the crop screen with a packaged picture's bytes, with no network", async () => {
    const t = setup();
    await t.image.loadImage(new AssetImage("downloaded_assets/g/file_1.jpg"));
    expect(t.assets.loaded).toEqual(["downloaded_assets/g/file_1.jpg"]);
    expect(t.imageCache.requested).toEqual([]);
    expect(t.image.state).toBeInstanceOf(WallpaperImageReady);
    expect(t.imageStates).toEqual(["loading", "ready"]);
  });

  it("loads a cloud picture through the image cache", async () => {
    const t = setup();
    await t.image.loadImage(new NetworkImage("https://storage.test/a.jpg"));
    expect(t.imageCache.requested).toEqual(["https://storage.test/a.jpg"]);
    expect((t.image.state as WallpaperImageReady).bytes.length).toBeGreaterThan(0);
  });

  // The error's type picks the text: a `TypeError` counts as a connection failure and gets the
  // download text, while a plain `Error` gets the general one. Either way the error is printed
  // once.
  it.each([
    ["a socket error", new TypeError("Failed to fetch"), "Could not download the wallpaper. Please, check the internet connection."],
    ["an HTTP failure", new Error("HTTP 404"), "An error has occurred while trying to set wallpaper."],
  ])("turns %s into its failure text and prints the error", async (_name, error, text) => {
    const t = setup();
    t.imageCache.failures.set("https://storage.test/a.jpg", error);
    await t.image.loadImage(new NetworkImage("https://storage.test/a.jpg"));
    expect(t.image.state).toEqual(new WallpaperImageFailure(text));
    expect(t.printed).toEqual([String(error)]);
  });

  it("fails a stalled download after the time cap instead of spinning", async () => {
    vi.useFakeTimers();
    const t = setup();
    t.imageCache.hold = true;
    const load = t.image.loadImage(new NetworkImage("https://storage.test/slow.jpg"));
    expect(t.image.state).toBeInstanceOf(WallpaperImageLoading);
    // `setup` passes no `loadTimeoutMs`, so this is exactly the default cap of 30,000 ms. The
    // async variant also lets promise callbacks run, which the rejection needs to reach the cubit.
    // The timeout error is no connection failure, hence the general text.
    await vi.advanceTimersByTimeAsync(30_000);
    await load;
    expect(t.image.state).toEqual(new WallpaperImageFailure("An error has occurred while trying to set wallpaper."));
  });

  // Each row below works in two steps: awaiting the outer function brings the first picture to the
  // named point, and calling the function it returns settles that picture and waits for its work
  // to end.
  type Flow = ReturnType<typeof setup>;
  /** Leaves the cubit in a state with the first picture on its way; settles that picture late. */
  it.each<[string, (t: Flow) => Promise<() => Promise<void>>]>([
    [
      "its bytes load",
      async (t) => {
        const late = gate<Uint8Array>();
        t.assets.held.set(firstAsset.assetPath, late.promise);
        const load = t.image.loadImage(firstAsset);
        // Handed back as a function because an async function that returned the pending `load`
        // itself would wait for it, and the case would hang before the second picture starts.
        return async () => {
          late.open(picture);
          await load;
        };
      },
    ],
    [
      "its load fails late",
      async (t) => {
        const late = gate<Uint8Array>();
        t.assets.held.set(firstAsset.assetPath, late.promise);
        const load = t.image.loadImage(firstAsset);
        return async () => {
          // This late failure is still printed, but it must not replace the second picture's state
          // with a failure.
          late.fail(new Error("HTTP 500"));
          await load;
        };
      },
    ],
    [
      "it is cropped",
      async (t) => {
        await t.image.loadImage(firstAsset);
        const late = gate<Uint8Array>();
        // Only the next crop waits on the gate; later ones get the default answer again.
        t.cropper.crop.mockReturnValueOnce(late.promise);
        const crop = t.image.cropAndSave(fullFrame);
        return async () => {
          late.open(jpeg);
          await crop;
        };
      },
    ],
    [
      "its crop waits for the platform to set the last picture",
      async (t) => {
        // The crop itself finishes at once here and stalls in `save`, waiting for the setter. The
        // first load is flow 1, its crop flow 2 and the second load flow 3, so once the platform
        // is released `save` finds 2 is not 3 and returns before writing.
        t.wallpaper.hold = true;
        const setting = t.setter.setWallpaper("/tmp/cropped_image.jpg", WallpaperLocation.homeScreen);
        await t.image.loadImage(firstAsset);
        const crop = t.image.cropAndSave(fullFrame);
        return async () => {
          t.wallpaper.releaseHeld();
          await setting;
          await crop;
        };
      },
    ],
  ])("starts again while %s, and drops what the first picture brings", async (_name, beginFirst) => {
    const t = setup();
    const settleFirst = await beginFirst(t);
    await t.image.loadImage(secondAsset);
    expect(t.image.state).toEqual(new WallpaperImageReady(secondPicture));
    // The same state is expected before and after this call, which shows that the late result was
    // dropped rather than merely not yet there. `isWorking` is false because the second load ended
    // its own flow; the end of an older flow leaves the flag alone.
    await settleFirst();
    expect(t.image.state).toEqual(new WallpaperImageReady(secondPicture));
    expect(t.image.isWorking).toBe(false);
    expect(t.files.writes).toEqual([]);
    expect(t.cropper.prepare).toHaveBeenLastCalledWith(secondPicture);
  });

  it.each<[string, (t: Flow) => Promise<void>]>([
    ["the crop screen", (t) => t.image.loadImage(firstAsset)],
    [
      "the cropped picture",
      async (t) => {
        await t.image.loadImage(firstAsset);
        await t.image.cropAndSave(fullFrame);
      },
    ],
    [
      "a failed load",
      async (t) => {
        // The promise is already rejected, so the load fails at once and leaves the cubit in its
        // failure state.
        t.assets.held.set(firstAsset.assetPath, Promise.reject(new Error("HTTP 404")));
        await t.image.loadImage(firstAsset);
      },
    ],
  ])("starts again from %s", async (_name, reach) => {
    const t = setup();
    await reach(t);
    await t.image.loadImage(secondAsset);
    expect(t.image.state).toEqual(new WallpaperImageReady(secondPicture));
    // Both paths appear, so the second call really loaded its picture.
    expect(t.assets.loaded).toEqual([firstAsset.assetPath, secondAsset.assetPath]);
  });

  // The second round starts from the cropped state of the first, so it also covers loading again
  // after a finished crop. Each round emits four states, loading and ready for the load, then
  // loading and cropped for the crop, which makes eight in the final list.
  it("crops the held bytes to JPEG in cropped_image.jpg, each crop replacing the same file", async () => {
    const t = setup();
    const frame = { x: 0.1, y: 0, width: 0.5, height: 1 };
    for (let i = 0; i < 2; i += 1) {
      await t.image.loadImage(new AssetImage("downloaded_assets/g/file_1.jpg"));
      await t.image.cropAndSave(frame);
      expect(t.image.state).toEqual(new WallpaperImageCropped("/tmp/cropped_image.jpg"));
    }
    expect(t.cropper.crop).toHaveBeenCalledWith(picture, frame, screen);
    expect(t.files.writes).toEqual(["/tmp/cropped_image.jpg", "/tmp/cropped_image.jpg"]);
    expect(t.files.files.get("/tmp/cropped_image.jpg")).toEqual(jpeg);
    expect(t.imageStates).toEqual(["loading", "ready", "loading", "cropped", "loading", "ready", "loading", "cropped"]);
  });

  // The columns are the frame tapped, the error of the crop made ahead, the bytes expected in the
  // file and the number of ordinary crops. The crop ahead is made at x 0.1: tapping there reuses
  // it with 0 crops, tapping at x 0.2 does not match and crops once, and a failed one is replaced
  // by one ordinary crop.
  it.each([
    ["the frame it was made for", { x: 0.1, y: 0, width: 0.5, height: 1 }, undefined, aheadJpeg, 0],
    ["a frame moved since", { x: 0.2, y: 0, width: 0.5, height: 1 }, undefined, jpeg, 1],
    ["the frame it was made for, when it failed", { x: 0.1, y: 0, width: 0.5, height: 1 }, new Error("decode failed"), jpeg, 1],
  ])("writes the crop made ahead of the tap only for %s", async (_name, tapped, aheadError, written, crops) => {
    const t = setup();
    if (aheadError) t.cropper.cropAhead.mockRejectedValueOnce(aheadError);
    await t.image.loadImage(firstAsset);
    // This frame and the next are separate objects with equal numbers, so the single call expected
    // below also shows that frames are compared by value.
    t.image.anticipateCrop({ x: 0.1, y: 0, width: 0.5, height: 1 });
    // The frame shown, then let go where it was: one crop.
    t.image.anticipateCrop({ x: 0.1, y: 0, width: 0.5, height: 1 });
    expect(t.cropper.cropAhead).toHaveBeenCalledTimes(1);
    expect(t.cropper.cropAhead).toHaveBeenCalledWith(picture, { x: 0.1, y: 0, width: 0.5, height: 1 }, screen);
    await t.image.cropAndSave(tapped);
    expect(t.files.files.get("/tmp/cropped_image.jpg")).toEqual(written);
    expect(t.cropper.crop).toHaveBeenCalledTimes(crops);
    // Still in order: the spinner first, then the file, then the dialog's state.
    expect(t.imageStates).toEqual(["loading", "ready", "loading", "cropped"]);
  });

  it("makes no crop ahead off the crop screen, and forgets one when the screen closes or a new picture comes", async () => {
    const t = setup();
    // The cubit is still idle and has no picture to crop, so the call is ignored.
    t.image.anticipateCrop(fullFrame);
    expect(t.cropper.cropAhead).not.toHaveBeenCalled();
    await t.image.loadImage(firstAsset);
    t.image.anticipateCrop(fullFrame);
    // The fake bundle returns the same array when the picture is loaded again, and frame and
    // screen are equal too, so the old crop would still match. Only clearing it makes the next tap
    // crop anew, hence `jpeg` in the file rather than `aheadJpeg`.
    t.image.closeCrop();
    await t.image.loadImage(firstAsset);
    await t.image.cropAndSave(fullFrame);
    expect(t.files.files.get("/tmp/cropped_image.jpg")).toEqual(jpeg);
    await t.image.loadImage(firstAsset);
    t.image.anticipateCrop(fullFrame);
    // Loading over the crop screen without closing it must forget the crop as well; the second
    // ordinary crop is counted below.
    await t.image.loadImage(firstAsset);
    await t.image.cropAndSave(fullFrame);
    expect(t.cropper.crop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the crop", (t: ReturnType<typeof setup>) => t.cropper.crop.mockRejectedValueOnce(new Error("decode failed"))],
    ["the file write", (t: ReturnType<typeof setup>) => (t.files.writeError = new Error("disk full"))],
  ])("ends in the failure text when %s fails, never in a spinner", async (_name, breakIt) => {
    const t = setup();
    await t.image.loadImage(new AssetImage("downloaded_assets/g/file_1.jpg"));
    // Broken only after the load, so the picture is ready and the failure falls inside
    // `cropAndSave`.
    breakIt(t);
    await t.image.cropAndSave(fullFrame);
    expect(t.image.state).toEqual(new WallpaperImageFailure("An error has occurred while trying to set wallpaper."));
  });

  it("closes the crop screen without writing a file", async () => {
    const t = setup();
    await t.image.loadImage(new AssetImage("downloaded_assets/g/file_1.jpg"));
    t.image.closeCrop();
    expect(t.image.state).toBeInstanceOf(WallpaperImageIdle);
    expect(t.files.writes).toEqual([]);
  });

  // Loading does not wait for the setter; only the write does, because the platform may still be
  // reading the file that the new crop would replace.
  it("prepares a new picture while the platform still sets the last one, writing its crop only after", async () => {
    const t = setup();
    t.wallpaper.hold = true;
    await t.image.loadImage(firstAsset);
    // Writes at once although `hold` is set, since no wallpaper call has started yet. This is the
    // single write expected until the platform is released.
    await t.image.cropAndSave(fullFrame);
    const setting = t.setter.setWallpaper("/tmp/cropped_image.jpg", WallpaperLocation.homeScreen);
    await t.image.loadImage(secondAsset);
    expect(t.image.state).toEqual(new WallpaperImageReady(secondPicture));
    // Not awaited here: it cannot finish before `releaseHeld` lets the setter go idle.
    const crop = t.image.cropAndSave(fullFrame);
    await Promise.resolve();
    expect(t.files.writes).toEqual(["/tmp/cropped_image.jpg"]);
    t.wallpaper.releaseHeld();
    await setting;
    await crop;
    expect(t.files.writes).toEqual(["/tmp/cropped_image.jpg", "/tmp/cropped_image.jpg"]);
    expect(t.image.state).toEqual(new WallpaperImageCropped("/tmp/cropped_image.jpg"));
  });

  it("emits nothing after it is closed", async () => {
    const t = setup();
    t.imageCache.hold = true;
    const load = t.image.loadImage(new NetworkImage("https://storage.test/a.jpg"));
    // Closing moves the flow on from 1 to 2, so the bytes released below belong to an old flow:
    // they are neither emitted nor prepared, and `load` still resolves.
    t.image.close();
    expect(t.cropper.release).toHaveBeenCalledOnce();
    t.imageCache.releaseHeld();
    await load;
    expect(t.imageStates).toEqual(["loading"]);
    // The picture that arrives late is not handed to the cropper either.
    expect(t.cropper.prepare).not.toHaveBeenCalled();
  });
});

describe("WallpaperSetterCubit", () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });

  // The columns are the choice, the platform's answer to each call, the location numbers called
  // and the final text. Home is 1, lock is 2, and both means 1 then 2. An answer of `undefined`
  // counts as success, while 0 and -1 count as failure. For both, a first answer of 0 still lets
  // the second call run, though the result is an error; a first call that throws stops there, so
  // only 1 is listed.
  it.each<[WallpaperLocation, ScriptedWallpaperAnswer[], number[], string]>([
    [WallpaperLocation.homeScreen, [1], [1], "Wallpaper set"],
    [WallpaperLocation.lockScreen, [1], [2], "Wallpaper set"],
    [WallpaperLocation.homeScreen, [0], [1], "There was an error."],
    [WallpaperLocation.homeScreen, [-1], [1], "There was an error."],
    [WallpaperLocation.homeScreen, [undefined], [1], "Wallpaper set"],
    [WallpaperLocation.lockScreen, [undefined], [2], "Wallpaper set"],
    [WallpaperLocation.lockScreen, [new Error("PlatformException")], [2], "There was an error."],
    [WallpaperLocation.both, [1, 1], [1, 2], "Wallpaper set"],
    [WallpaperLocation.both, [0, 1], [1, 2], "There was an error."],
    [WallpaperLocation.both, [1, 0], [1, 2], "There was an error."],
    [WallpaperLocation.both, [1, undefined], [1, 2], "Wallpaper set"],
    [WallpaperLocation.both, [undefined, undefined], [1, 2], "Wallpaper set"],
    [WallpaperLocation.both, [undefined, 0], [1, 2], "There was an error."],
    [WallpaperLocation.both, [new Error("PlatformException"), 1], [1], "There was an error."],
    [WallpaperLocation.both, [1, new Error("PlatformException")], [1, 2], "There was an error."],
  ])("%s with answers %j calls locations %j and reports %s", async (location, answers, numbers, text) => {
    t.wallpaper.answer(...answers);
    await t.setter.setWallpaper("/tmp/cropped_image.jpg", location);
    expect(t.wallpaper.calls.map((c) => c.location)).toEqual(numbers);
    // `every` would also pass on an empty list, but the check before it has already fixed the
    // number of calls.
    expect(t.wallpaper.calls.every((c) => c.path === "/tmp/cropped_image.jpg")).toBe(true);
    const done = text === "Wallpaper set" ? new WallpaperSetterDone(text) : new WallpaperSetterFailed(text);
    expect(t.setterStates).toEqual([new WallpaperSetterBusy(), done]);
  });

  it("prints a failed platform call", async () => {
    t.wallpaper.answer(new Error("PlatformException(no wallpaper service)"));
    await t.setter.setWallpaper("/tmp/x.jpg", WallpaperLocation.homeScreen);
    // The text is the error turned into a string, which puts "Error: " before its message.
    expect(t.printed).toEqual(["Error: PlatformException(no wallpaper service)"]);
  });

  it("runs the two calls of Both one after the other", async () => {
    t.wallpaper.hold = true;
    const run = t.setter.setWallpaper("/tmp/x.jpg", WallpaperLocation.both);
    // Gives the first call a turn to start. Had both been started together, two calls would be
    // recorded here instead of one.
    await Promise.resolve();
    expect(t.wallpaper.calls).toHaveLength(1);
    t.wallpaper.releaseHeld();
    // The second call starts some promise steps after the first is released, so the case polls for
    // it. `hold` still applies to that call, which is why it needs a release of its own.
    await vi.waitFor(() => expect(t.wallpaper.calls).toHaveLength(2));
    t.wallpaper.releaseHeld();
    await run;
    expect(t.setter.state).toEqual(new WallpaperSetterDone("Wallpaper set"));
  });

  it("sets again after a failure", async () => {
    // The answers are used up one per call: the first run gets 0 and fails, the second gets 1 and
    // succeeds, so a failure does not block the setter.
    t.wallpaper.answer(0, 1);
    await t.setter.setWallpaper("/tmp/x.jpg", WallpaperLocation.homeScreen);
    await t.setter.setWallpaper("/tmp/x.jpg", WallpaperLocation.homeScreen);
    expect(t.setter.state).toEqual(new WallpaperSetterDone("Wallpaper set"));
  });
});
