/*
 * Runs the gallery data sources and the offline cache against a fake platform whose storage,
 * preferences, connectivity and logs can be scripted and inspected. A typical case adds files to
 * the fake bucket, loads a page through a cloud source and then checks the page, the recorded
 * calls or the stored preferences. Loading starts its cache writes without waiting for them, so a
 * case that reads the cache, or loads again from it, first awaits cacheWritesSettled. Separate
 * data sources over equal content sources share one cache, which is how the offline cases show
 * that nothing is kept in the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetContentSource, ContentSourceConfig } from "../../config/content-source";
import { SocketError, TimeoutError } from "../../platform/cloud-storage/errors";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { cacheWritesSettled, downloadUrlKey, fileListCacheKey, offlinePage } from "./cloud-cache";
import { ContentPageRequest } from "./content-page";
import {
  AssetGalleryDataSource,
  CloudGalleryDataSource,
  createGalleryDataSource,
  PLACEHOLDER_IMAGE_URL,
  UnimplementedError,
} from "./data-sources";
import { cloudSource, pictures, projectOptions } from "./test-fixtures";

/**
 * Replaced before each case; counts such as initCount and positions such as listCalls[0] rely on
 * the records starting empty.
 */
let fakes: FakePlatform;
const bucket = projectOptions.storageBucket;

beforeEach(() => {
  fakes = installFakePlatform();
});
// The order matters: writes still running from a load go to the installed platform, so they are
// drained before it is reset. Real timers are restored here for the case that fakes them, even
// when it fails halfway.
afterEach(async () => {
  await cacheWritesSettled();
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Numbers start at 1 and are padded to three digits, so name order is also number order:
 * files("Popular/", 3) gives Popular/001.jpg to Popular/003.jpg.
 */
function files(folder: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${folder}${String(i + 1).padStart(3, "0")}.jpg`);
}

/**
 * The cast holds for cloud pages, whose items are built with a NetworkImage; a packaged picture
 * need not have a url.
 */
const urls = (items: readonly { image: unknown }[]) => items.map((item) => (item.image as { url: string }).url);

describe("createGalleryDataSource", () => {
  it("picks the data source by content source", () => {
    expect(createGalleryDataSource(new AssetContentSource([]))).toBeInstanceOf(AssetGalleryDataSource);
    expect(createGalleryDataSource(cloudSource())).toBeInstanceOf(CloudGalleryDataSource);
    // Neither instanceof check in the factory matches this class, so it reaches the final throw.
    // The sourceKind value plays no part in the choice.
    class Other extends ContentSourceConfig {
      readonly sourceKind = "other";
    }
    expect(() => createGalleryDataSource(new Other())).toThrow(UnimplementedError);
  });

  it("answers a packaged gallery with its whole list, whatever is asked", async () => {
    const list = pictures(0, 51);
    // Page 1 of size 7 with a token would be a middle slice of a paged source; here all 51
    // pictures must come back, without meta, so no further page can be asked for.
    const page = await new AssetGalleryDataSource(new AssetContentSource(list)).loadPage(new ContentPageRequest(1, 7, "x"));
    expect(page.data).toEqual(list);
    expect(page.meta).toBeUndefined();
  });
});

describe("CloudGalleryDataSource", () => {
  it("lists a page, gets each URL in turn and caches both", async () => {
    // With 25 files and a page size of 10 there is more to list, and the fake's token "10" is the
    // offset of the next file.
    fakes.cloudStorage.addFiles(bucket, files("", 25));
    const source = cloudSource("/");
    const page = await new CloudGalleryDataSource(source).loadPage(new ContentPageRequest(0, 10));
    expect(page.data.map((item) => item.title)).toEqual(files("", 10));
    expect(page.meta?.nextPageToken).toBe("10");
    expect(fakes.cloudStorage.urlCalls).toEqual(files("", 10));
    await cacheWritesSettled();
    // The key is spelled out instead of built with fileListCacheKey, so a change of the key
    // format, which would leave listings already stored on devices unfound, fails here.
    expect(await fakes.preferences.getStringList(`${"K".repeat(39)}/}`)).toEqual(files("", 10));
    expect(await fakes.preferences.getString(downloadUrlKey(source, "001.jpg"))).toBe(urls(page.data)[0]);
  });

  it("initialises the project's app once for two galleries of it", async () => {
    fakes.cloudStorage.addFiles(bucket, [...files("Popular/", 3), ...files("AI Art/", 3)]);
    const popular = await new CloudGalleryDataSource(cloudSource("Popular")).loadPage(new ContentPageRequest(0, 10));
    const aiArt = await new CloudGalleryDataSource(cloudSource("AI Art")).loadPage(new ContentPageRequest(0, 10));
    expect(fakes.cloudStorage.initCount).toBe(1);
    // Each load looks the app up four times, once for the listing and once for each of three URLs.
    // Just the very first lookup finds no app, prints this line and initialises it; the second
    // gallery has the same sender number and so finds the same app.
    expect(fakes.debugPrint.printed.filter((line) => line.startsWith("FBStorage fbapp error: "))).toHaveLength(1);
    expect(popular.data.map((item) => item.title)).toEqual(["001.jpg", "002.jpg", "003.jpg"]);
    expect(aiArt.data[0].title).toBe("001.jpg");
    await cacheWritesSettled();
    // Titles are bare file names, but the cached listing must keep full paths: both folders hold a
    // 001.jpg, and a URL request needs the folder.
    expect(await fakes.preferences.getStringList(fileListCacheKey(cloudSource("Popular")))).toEqual(files("Popular/", 3));
    expect(await fakes.preferences.getStringList(fileListCacheKey(cloudSource("AI Art")))).toEqual(files("AI Art/", 3));
  });

  it("serves the cached first page offline, with stored URLs and no token", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 25));
    const online = await new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 10));
    await cacheWritesSettled();
    fakes.connectivity.current = "none";
    // A new data source has no memory of the first load, so the listing and all ten URLs must come
    // from the preferences. Each URL request fails its own connection check and falls back to the
    // stored URL.
    const offline = await new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 10));
    expect(offline.data).toEqual(online.data);
    expect(offline.meta).toBeUndefined();
    expect(fakes.debugPrint.printed).toContain("FBStorage listFiles() error: SocketError: No network connection detected");
  });

  it("fails offline when nothing is cached", async () => {
    fakes.connectivity.current = "none";
    // With no cached page to fall back on, listPage rethrows the error that stopped the listing,
    // so the caller can still tell a network failure from others.
    await expect(new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 10))).rejects.toThrow(SocketError);
  });

  it("serves a later page without a token, or whose listing fails, from the cached listing", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 12));
    const online = new CloudGalleryDataSource(cloudSource());
    await online.loadPage(new ContentPageRequest(0, 5));
    // After this the cached listing holds 10 of the 12 names, so page 1 of size 5 is the slice
    // from index 5: 006.jpg to 010.jpg.
    await online.loadPage(new ContentPageRequest(1, 5, "5"));
    await cacheWritesSettled();
    const source = new CloudGalleryDataSource(cloudSource());
    // No token: from the cache, online or not, with no further token.
    const untokened = await source.loadPage(new ContentPageRequest(1, 5));
    expect(untokened.data.map((item) => item.title)).toEqual(files("", 10).slice(5));
    expect(untokened.meta).toBeUndefined();
    // Still the two online listings: a later page without a token returns from the cache before
    // the connection check or the storage client is reached.
    expect(fakes.cloudStorage.listCalls).toHaveLength(2);
    fakes.connectivity.current = "none";
    // This request has a token, so it does enter the listing path, fails at the connection check
    // and is then answered from the cache with the same five names.
    const failed = await source.loadPage(new ContentPageRequest(1, 5, "5"));
    expect(failed.data.map((item) => item.title)).toEqual(files("", 10).slice(5));
    expect(failed.meta).toBeUndefined();
    expect(fakes.debugPrint.printed).toContain("FBStorage listFiles() error: SocketError: No network connection detected");
  });

  // The cache holds ten names and page 1 of size 10 would start at index 10, so both rows find
  // nothing there. They differ in the error: without a token the listing is merely undefined and
  // loadPage throws its own message, while with one the SocketError of the failed listing is
  // rethrown.
  it.each([
    ["without a token", undefined, Error, "Error receiving storage data from Firebase"],
    ["whose listing fails", "10", SocketError, "No network connection detected"],
  ])("logs a later page %s beyond the cached listing and serves nothing", async (_case, token, kind, message) => {
    fakes.cloudStorage.addFiles(bucket, files("", 25));
    await new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 10));
    await cacheWritesSettled();
    fakes.connectivity.current = "none";
    const loading = new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(1, 10, token));
    await expect(loading).rejects.toThrow(kind);
    await expect(loading).rejects.toThrow(message);
    expect(fakes.log.developerMessages).toContain("Requested more files than available.");
  });

  it("keeps at most the page size of a longer listing reply and asks for one URL at a time", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 300));
    // Bound before the spy is installed, so the mock can reach the fake's own list without calling
    // itself.
    const list = fakes.cloudStorage.list.bind(fakes.cloudStorage);
    // Ignores the size asked for and replies with all 300 files, which makes the source do the
    // cutting.
    vi.spyOn(fakes.cloudStorage, "list").mockImplementation(async (app, folder) => ({ ...(await list(app, folder, { maxResults: 300 })), nextPageToken: "22" }));
    const getUrl = fakes.cloudStorage.getDownloadURL.bind(fakes.cloudStorage);
    let running = 0;
    let most = 0;
    vi.spyOn(fakes.cloudStorage, "getDownloadURL").mockImplementation(async (app, path) => {
      running += 1;
      most = Math.max(most, running);
      // Giving up a timer turn while the request counts as running leaves room for a second one to
      // start; if URLs were requested in parallel, most would rise above 1.
      await new Promise((r) => setTimeout(r, 0));
      running -= 1;
      return getUrl(app, path);
    });
    const page = await new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 22));
    expect(page.data.map((item) => item.title)).toEqual(files("", 22));
    expect(page.meta?.nextPageToken).toBe("22");
    expect(fakes.cloudStorage.urlCalls).toHaveLength(22);
    expect(most).toBe(1);
    await cacheWritesSettled();
    // The cut comes before the cache write as well, so the stored listing has 22 names and not
    // 300.
    expect(await fakes.preferences.getStringList(fileListCacheKey(cloudSource()))).toEqual(files("", 22));
  });

  it("appends later pages to the cached listing and replaces it on a first page", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 25));
    const source = new CloudGalleryDataSource(cloudSource());
    await source.loadPage(new ContentPageRequest(0, 10));
    await source.loadPage(new ContentPageRequest(1, 10, "10"));
    await source.loadPage(new ContentPageRequest(2, 10, "20"));
    await cacheWritesSettled();
    // The pages of 10, 10 and 5 names were joined in order. The first page of 4 below then
    // replaces all 25, so names from an older listing do not linger behind a new one.
    expect(await fakes.preferences.getStringList(fileListCacheKey(cloudSource()))).toEqual(files("", 25));
    await source.loadPage(new ContentPageRequest(0, 4));
    await cacheWritesSettled();
    expect(await fakes.preferences.getStringList(fileListCacheKey(cloudSource()))).toEqual(files("", 4));
  });

  it("keeps every stored URL, so a later picture whose URL times out still gets its last one", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 25));
    const source = new CloudGalleryDataSource(cloudSource());
    await source.loadPage(new ContentPageRequest(0, 10));
    const later = await source.loadPage(new ContentPageRequest(1, 10, "10"));
    // Loading the first page again shrinks the cached listing to ten names. The URLs of 011.jpg to
    // 020.jpg must outlive that, since the last load falls back on them.
    await source.loadPage(new ContentPageRequest(0, 10));
    await cacheWritesSettled();
    const keys = [...fakes.preferences.storage.values.keys()];
    expect(keys.filter((key) => key.includes("downloadUrls"))).toEqual([]);
    // The listing still works and the connection is up; just the URL requests fail, so the stored
    // URLs are shown to serve online failures too.
    fakes.cloudStorage.urlFailures.set("*", new TimeoutError());
    const again = await source.loadPage(new ContentPageRequest(1, 10, "10"));
    expect(urls(again.data)).toEqual(urls(later.data));
    expect(urls(again.data)).not.toContain(PLACEHOLDER_IMAGE_URL);
  });

  it("gives a picture whose URL failed the placeholder, printing all but socket errors", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 4));
    fakes.cloudStorage.urlFailures.set("001.jpg", Object.assign(new Error("denied"), { code: "storage/unauthorized" }));
    // Exhausted retries count as a socket error through this code, so loadPage stays quiet about
    // 002.jpg while printing the other two failures.
    fakes.cloudStorage.urlFailures.set("002.jpg", Object.assign(new Error("Max retry time for operation exceeded"), { code: "storage/retry-limit-exceeded" }));
    fakes.cloudStorage.urlFailures.set("003.jpg", new TypeError("Cannot read properties of undefined"));
    const page = await new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 10));
    expect(urls(page.data).slice(0, 3)).toEqual([PLACEHOLDER_IMAGE_URL, PLACEHOLDER_IMAGE_URL, PLACEHOLDER_IMAGE_URL]);
    expect(page.data).toHaveLength(4);
    // fetchDownloadUrl prints its own line with this prefix for each failure, 002.jpg included;
    // dropping those leaves what loadPage itself decided to print.
    const printed = fakes.debugPrint.printed.filter((line) => !line.startsWith("FBStorage"));
    expect(printed).toEqual(["Error: denied", "TypeError: Cannot read properties of undefined"]);
  });

  it("starts each picture's download as its URL arrives, still asking for the URLs one at a time", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 4));
    fakes.cloudStorage.urlFailures.set("003.jpg", new Error("denied"));
    const prefetchedBeforeEachCall: number[] = [];
    const ask = fakes.cloudStorage.getDownloadURL.bind(fakes.cloudStorage);
    vi.spyOn(fakes.cloudStorage, "getDownloadURL").mockImplementation((app, fullPath) => {
      prefetchedBeforeEachCall.push(fakes.imageCache.prefetched.length);
      return ask(app, fullPath);
    });
    const page = await new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 10));
    // No picture has been prefetched before the first call, one before the second and two before
    // the third. That third request fails and prefetches nothing, so the count is still 2 at the
    // fourth. The placeholder is not handed to the image cache.
    expect(prefetchedBeforeEachCall).toEqual([0, 1, 2, 2]);
    const got = urls(page.data);
    expect(got[2]).toBe(PLACEHOLDER_IMAGE_URL);
    expect(fakes.imageCache.prefetched).toEqual([got[0], got[1], got[3]]);
  });

  it("caps a stalled listing at 20 s and each URL at 3 s", async () => {
    vi.useFakeTimers();
    fakes.cloudStorage.addFiles(bucket, files("", 2));
    fakes.cloudStorage.urlFailures.set("*", "stall");
    const source = new CloudGalleryDataSource(cloudSource());
    const loading = source.loadPage(new ContentPageRequest(0, 10));
    // One millisecond before the first cap the second URL has not been asked for. The next 3001 ms
    // bring the clock to 6000, which is two caps of 3000 in a row, and both pictures end with the
    // placeholder.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fakes.cloudStorage.urlCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3001);
    const page = await loading;
    expect(urls(page.data)).toEqual([PLACEHOLDER_IMAGE_URL, PLACEHOLDER_IMAGE_URL]);

    // A gallery with nothing cached gets the listing's time-out.
    fakes.cloudStorage.listFailure = "stall";
    // Another folder has another cache key, so the listing stored by the load above cannot answer
    // this one and the time-out reaches the caller.
    const listing = new CloudGalleryDataSource(cloudSource("Other")).loadPage(new ContentPageRequest(0, 10));
    let settled = false;
    listing.catch(() => undefined).finally(() => (settled = true));
    const failed = expect(listing).rejects.toThrow(TimeoutError);
    // Checking at 19,999 ms and again 1 ms later pins the cap to exactly 20,000; a looser wait
    // would also pass with a shorter cap.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await failed;
  });

  it("keeps the page size within 1 to 1000", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 2));
    await new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 5000));
    // Looks at what was asked of the storage client, since two files would give the same page
    // under any larger limit.
    expect(fakes.cloudStorage.listCalls[0].options.maxResults).toBe(1000);
  });
});

describe("the offline cache", () => {
  it("keys the listing by API key, folder and a closing brace", () => {
    expect(fileListCacheKey(cloudSource("/"))).toBe(`${"K".repeat(39)}/}`);
    // Two folders of one project share the API key, so the folder in the key is what keeps their
    // listings apart.
    expect(fileListCacheKey(cloudSource("Popular"))).not.toBe(fileListCacheKey(cloudSource("AI Art")));
  });

  it.each([
    [2, 5, undefined],
    [1, 5, ["a/b/006.jpg", "007.jpg", "008.jpg", "009.jpg", "010.jpg"]],
    [0, 50, "all"],
  ] as const)("page %i of size %i", async (pageIndex, pageSize, expected) => {
    // Ten paths: 001 to 006 lie in a/b/ and 007 to 010 at the root. Page 1 of size 5 covers
    // indexes 5 to 9 and so crosses that border, page 2 would start at index 10 and is past the
    // end, and a size of 50 yields the ten there are.
    const list = ["a/b/001.jpg", ...Array.from({ length: 9 }, (_, i) => `${i < 5 ? "a/b/" : ""}${String(i + 2).padStart(3, "0")}.jpg`)];
    await fakes.preferences.setStringList(fileListCacheKey(cloudSource()), list);
    const page = await offlinePage(cloudSource(), new ContentPageRequest(pageIndex, pageSize));
    if (expected === undefined) {
      expect(page).toBeUndefined();
      expect(fakes.log.developerMessages).toContain("Requested more files than available.");
    } else {
      expect(page?.data.map((e) => e.fullPath)).toEqual(expected === "all" ? list : expected);
      // The folder is not stored separately, so the name has to be taken from the end of the path,
      // both with and without a folder in front.
      expect(page?.data[0].name).toMatch(/^\d{3}\.jpg$/);
    }
  });

  it("counts an unreadable listing as absent", async () => {
    // Puts a plain string where a list is expected. The read must resolve to undefined, because
    // listPage awaits it inside its error handling and a rejection would hide the original error.
    await fakes.preferences.setString(fileListCacheKey(cloudSource()), "not a list");
    await expect(offlinePage(cloudSource(), new ContentPageRequest(0, 5))).resolves.toBeUndefined();
  });

  it("catches a failed cache write and logs it", async () => {
    fakes.cloudStorage.addFiles(bucket, files("", 2));
    vi.spyOn(fakes.preferences, "setStringList").mockRejectedValue(new Error("quota"));
    // The load must still resolve: its writes are not awaited, so a full store costs the offline
    // copy and not the page on screen.
    await new CloudGalleryDataSource(cloudSource()).loadPage(new ContentPageRequest(0, 10));
    await cacheWritesSettled();
    expect(fakes.log.developerMessages.some((m) => m.startsWith("Gallery cache write failed"))).toBe(true);
  });
});
