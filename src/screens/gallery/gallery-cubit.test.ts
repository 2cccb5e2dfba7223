/*
 * Checks the page size calculation and the states GalleryCubit goes through, using a scripted data
 * source whose requests stay pending until the test answers them. Calls to the cubit are mostly
 * left unawaited, the test then answers with a page or an error, and the recorded states or the
 * cubit's fields are compared. Choosing which pending request to answer first makes overlapping
 * loads repeatable. The fake connectivity and reachability drive the watch that follows a network
 * failure on a refresh or a later page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetContentSource } from "../../config/content-source";
import { SocketError, TimeoutError } from "../../platform/cloud-storage/errors";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { AssetGalleryDataSource } from "./data-sources";
import { GalleryCubit } from "./gallery-cubit";
import type { GalleryState } from "./gallery-state";
import { computeGalleryPageSize } from "./page-size";
import { page, pictures, ScriptedDataSource } from "./test-fixtures";

let fakes: FakePlatform;
// A new platform per case keeps listener, probe and print counts from adding up across cases.
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => resetPlatform());

/**
 * This screen gives a page size of 21, as the table below shows, so the pages of 21 pictures used
 * throughout count as full ones.
 */
const phone = { width: 411, height: 866 };

/**
 * Sums up each delivered state as kind, title and item count, leaving out what a state lacks, such
 * as "GalleryLoading" or "GalleryRefreshFailure Network error 21". The state current at the time
 * of listening is not recorded, so calling this after a load shows just what follows.
 */
function record(cubit: GalleryCubit): string[] {
  const seen: string[] = [];
  cubit.listen((state: GalleryState) => {
    const s = state as GalleryState & { title?: string; items?: readonly unknown[] };
    seen.push([s.kind, s.title, s.items?.length].filter((x) => x !== undefined).join(" "));
  });
  return seen;
}

/**
 * Brings the cubit to one full page with more to come. The start is not awaited because it cannot
 * finish before the answer on the next line; awaiting it would hang the test.
 */
async function loaded(source: ScriptedDataSource, cubit: GalleryCubit, token = "t1"): Promise<void> {
  void cubit.start(phone);
  await source.answer(page(pictures(0, 21), token));
}

describe("computeGalleryPageSize", () => {
  // Orientation matters: the phone's 411 x 866 gives 21 but 866 x 411 gives 7. The last two rows
  // are extremes, where a very flat screen still gets 3 and a very narrow one gets 1000, the
  // largest page the cloud source asks for.
  it.each([
    [360, 640, 19],
    [411, 866, 21],
    [866, 411, 7],
    [5000, 1, 3],
    [1, 5000, 1000],
  ])("%i x %i gives %i", (width, height, expected) => {
    expect(computeGalleryPageSize({ width, height })).toBe(expected);
  });

  // Throwing keeps a zero or NaN width from turning into a page size that would reach the data
  // source.
  it.each([[0, 640], [0, 0], [Number.NaN, 640]])("%s x %s has no page size", (width, height) => {
    expect(() => computeGalleryPageSize({ width, height })).toThrow();
  });
});

describe("GalleryCubit.start", () => {
  it("loads the first page with the screen's page size", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    const seen = record(cubit);
    await loaded(source, cubit);
    expect(source.requests[0]).toMatchObject({ pageIndex: 0, pageSize: 21, pageToken: undefined });
    expect(seen).toEqual(["GalleryLoading", "GalleryLoaded 21"]);
  });

  // A page in the second column resolves the request and an error rejects it. An empty first page
  // ends as a failure as well, and the storage client's retry limit is recognised by its code,
  // since the error is a plain Error.
  it.each([
    ["an empty page", page([]), "GalleryFailure No pictures found"],
    ["no connection", new SocketError("No network connection detected"), "GalleryFailure Network error"],
    ["a time-out", new TimeoutError(), "GalleryFailure Network error"],
    ["the storage client out of retries", Object.assign(new Error("Max retry time for operation exceeded"), { code: "storage/retry-limit-exceeded" }), "GalleryFailure Network error"],
    ["a fault in the code", new TypeError("page.items is not iterable"), "GalleryFailure Error"],
    ["another failure", new Error("Error receiving storage data from Firebase"), "GalleryFailure Error"],
  ])("ends %s in the failure", async (_case, result, expected) => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    const seen = record(cubit);
    void cubit.start(phone);
    await source.answer(result);
    expect(seen).toEqual(["GalleryLoading", expected]);
    // A failed first page starts no watch, even for a network error; the refresh and next-page
    // cases below do start one.
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it("prints only other failures", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    void cubit.start(phone);
    await source.answer(new SocketError("No network connection detected"));
    void cubit.start(phone);
    await source.answer(new Error("boom"));
    // The network failure of the first start leaves no line, so the single entry belongs to the
    // second.
    expect(fakes.debugPrint.printed).toEqual(["Error: boom"]);
  });

  it("fails a width of 0 with the other failure before asking the data source", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    const seen = record(cubit);
    // Can be awaited directly, because the failure comes before a request is made. The loading
    // state is still delivered first.
    await cubit.start({ width: 0, height: 640 });
    expect(seen).toEqual(["GalleryLoading", "GalleryFailure Error"]);
    expect(source.requests).toEqual([]);
  });

  it("drops a first page overtaken by a newer start", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    const seen = record(cubit);
    void cubit.start(phone);
    void cubit.start({ width: 866, height: 411 });
    // The second argument picks the pending request: 1 is the newer start, answered first, and 0
    // the older one, whose 21 pictures arrive last and must not replace the 7.
    await source.answer(page(pictures(0, 7)), 1);
    await source.answer(page(pictures(100, 21)), 0);
    expect(seen).toEqual(["GalleryLoading", "GalleryLoaded 7"]);
    expect(cubit.items).toHaveLength(7);
  });

  it("delivers equal states once", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    const seen = record(cubit);
    void cubit.start(phone);
    // This start would deliver a second GalleryLoading equal to the first, which listeners must
    // not see.
    void cubit.start(phone);
    await source.answer(page(pictures(0, 21)));
    await source.answer(page(pictures(0, 21)));
    expect(seen).toEqual(["GalleryLoading", "GalleryLoaded 21"]);
  });
});

describe("GalleryCubit.refresh", () => {
  it("keeps the items through a network failure and starts one watch", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    const seen = record(cubit);
    void cubit.refresh();
    await source.answer(new TimeoutError());
    void cubit.refresh();
    await source.answer(new TimeoutError());
    expect(seen).toEqual(["GalleryRefreshing 21", "GalleryRefreshFailure Network error 21", "GalleryRefreshing 21", "GalleryRefreshFailure Network error 21"]);
    // Two failures in a row leave one listener; adding one per failure would announce the restored
    // connection twice.
    expect(fakes.connectivity.listenerCount).toBe(1);
  });

  it("starts no watch after another failure", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    void cubit.refresh();
    await source.answer(new Error("x"));
    expect(cubit.state).toMatchObject({ kind: "GalleryRefreshFailure", title: "Error" });
    // A failure that is not about the network gives no reason to wait for a connection.
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it("announces a restored connection once, with the items shown", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    void cubit.refresh();
    await source.answer(new SocketError("No network connection detected"));
    const seen = record(cubit);
    // A network type alone is not enough: with the probe failing, "mobile" must not be announced
    // as restored.
    fakes.reachability.reachable = false;
    fakes.connectivity.set("mobile");
    await Promise.resolve();
    fakes.connectivity.set("none");
    expect(seen).toEqual([]);
    fakes.reachability.reachable = true;
    fakes.connectivity.set("wifi");
    // The probe answers asynchronously, so a timer turn lets it finish before the next change.
    await new Promise((r) => setTimeout(r, 0));
    // By now the watch has ended with its announcement, so this change finds no listener and adds
    // no second state.
    fakes.connectivity.set("wifi");
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["GalleryConnectionRestored 21"]);
    expect(fakes.connectivity.listenerCount).toBe(0);
  });

  it.each(["wifi", "mobile"] as const)("counts %s with a probe that gets through as restored", async (result) => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    void cubit.refresh();
    await source.answer(new TimeoutError());
    const seen = record(cubit);
    fakes.connectivity.set("none");
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    fakes.connectivity.set(result);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["GalleryConnectionRestored 21"]);
    // The count of 1 belongs to the change to wifi or mobile; "none" is turned down without a
    // probe.
    expect(fakes.reachability.probes).toBe(1);
  });

  it("keeps watching through a later start and refresh until the network is back", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    // A later page fails offline, then a pull-to-refresh is answered (from the offline cache).
    void cubit.loadNextPage();
    await source.answer(new SocketError("No network connection detected"));
    void cubit.refresh();
    await source.answer(page(pictures(0, 21)));
    void cubit.start(phone);
    await source.answer(page(pictures(0, 21)));
    // Two successful loads do not end the watch, because the cloud source can answer from its
    // cache with no connection at all. A change of connectivity confirmed by a probe ends it.
    expect(cubit.isWatchingConnectivity).toBe(true);
    const seen = record(cubit);
    fakes.connectivity.set("wifi");
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["GalleryConnectionRestored 21"]);
    expect(fakes.connectivity.listenerCount).toBe(0);
  });

  it("ignores a probe that answers after its watch was replaced", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    void cubit.refresh();
    await source.answer(new TimeoutError());
    // Holds the probe's answer back, so that the second failed refresh can replace the watch while
    // the first one's probe is still open.
    fakes.reachability.hold = true;
    fakes.connectivity.set("wifi");
    void cubit.refresh();
    await source.answer(new TimeoutError());
    expect(fakes.connectivity.listenerCount).toBe(1);
    const seen = record(cubit);
    // The late answer is positive, yet it belongs to the replaced watch: it must neither announce
    // a connection nor end the watch now running.
    fakes.reachability.settle(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });
});

describe("GalleryCubit.loadNextPage", () => {
  it("appends the next page with the token and keeps going while a token comes back", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    const seen = record(cubit);
    void cubit.loadNextPage();
    // Ignored while the first call's request is pending, hence one waiting request. Without that
    // guard, fast scrolling could append the same page twice.
    void cubit.loadNextPage();
    expect(source.waiting).toBe(1);
    expect(source.requests[1]).toMatchObject({ pageIndex: 1, pageSize: 21, pageToken: "t1" });
    await source.answer(page(pictures(21, 21), "t2"));
    expect(seen).toEqual(["GalleryLoadingNextPage 21", "GalleryNextPageLoaded 42"]);
    void cubit.loadNextPage();
    expect(source.requests[2]).toMatchObject({ pageIndex: 2, pageToken: "t2" });
    await source.answer(page(pictures(42, 21)));
    // The third page came without a token, so this call asks for nothing and the total stays at 3
    // x 21 = 63.
    void cubit.loadNextPage();
    expect(source.waiting).toBe(0);
    expect(cubit.items).toHaveLength(63);
  });

  it("asks for no further page after a short later page, even with a token", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    void cubit.loadNextPage();
    // Twenty pictures are one short of the page size of 21, which ends paging despite the token
    // "t2".
    await source.answer(page(pictures(21, 20), "t2"));
    expect(cubit.items).toHaveLength(41);
    const seen = record(cubit);
    void cubit.loadNextPage();
    expect(seen).toEqual([]);
    expect(source.requests).toHaveLength(2);
    // A new first page starts paging again.
    void cubit.refresh();
    await source.answer(page(pictures(0, 21), "t1"));
    void cubit.loadNextPage();
    expect(source.requests[3]).toMatchObject({ pageIndex: 1, pageToken: "t1" });
  });

  it("asks for page 1 after a short first page with a token", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    void cubit.start(phone);
    // Four pictures are also fewer than 21, but on a first page the token decides, so paging goes
    // on. The next request is for page 1 with the full size of 21, not the 4 received.
    await source.answer(page(pictures(0, 4), "t1"));
    void cubit.loadNextPage();
    expect(source.requests[1]).toMatchObject({ pageIndex: 1, pageSize: 21, pageToken: "t1" });
  });

  it("asks for the same page again after a failure", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    void cubit.loadNextPage();
    await source.answer(new TimeoutError());
    expect(cubit.state).toMatchObject({ kind: "GalleryNextPageFailure", title: "Network error" });
    expect(cubit.isWatchingConnectivity).toBe(true);
    void cubit.loadNextPage();
    // The failed request moved neither the page index nor the token, so the retry repeats page 1
    // with "t1" and no page is skipped.
    expect(source.requests[2]).toMatchObject({ pageIndex: 1, pageToken: "t1" });
  });

  it("drops a later page that lands after a refresh began", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    void cubit.loadNextPage();
    void cubit.refresh();
    // Answers the next-page request, the older of the two pending. Its pictures must not be
    // appended, as the refresh is about to replace the list they would follow.
    await source.answer(page(pictures(21, 21), "t2"), 0);
    expect(cubit.items).toHaveLength(21);
    // The answered request has left the queue, so index 0 now means the refresh.
    await source.answer(page(pictures(0, 21), "t1"), 0);
    expect(cubit.state).toMatchObject({ kind: "GalleryLoaded" });
    expect(cubit.pageIndex).toBe(0);
  });

  it("does nothing without a token", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    void cubit.start(phone);
    await source.answer(page(pictures(0, 21)));
    const seen = record(cubit);
    // Awaiting is fine here: with no token the call returns without a request that would need an
    // answer.
    await cubit.loadNextPage();
    expect(seen).toEqual([]);
    expect(source.requests).toHaveLength(1);
  });

  it("does nothing on a packaged gallery", async () => {
    const cubit = new GalleryCubit(new AssetGalleryDataSource(new AssetContentSource(pictures(0, 51))));
    // The packaged source answers by itself, so no scripted answer is needed. Its page has no meta
    // and therefore no token, which is what stops loadNextPage.
    await cubit.start(phone);
    const seen = record(cubit);
    await cubit.loadNextPage();
    expect(seen).toEqual([]);
    expect(cubit.state).toMatchObject({ kind: "GalleryLoaded" });
  });
});

describe("GalleryCubit.close", () => {
  it("delivers nothing more and ends the watch", async () => {
    const source = new ScriptedDataSource();
    const cubit = new GalleryCubit(source);
    await loaded(source, cubit);
    void cubit.refresh();
    await source.answer(new TimeoutError());
    const seen = record(cubit);
    cubit.close();
    // The listener is gone as soon as close returns, with no turn of the event loop in between, so
    // a later connectivity change cannot reach a closed cubit.
    expect(fakes.connectivity.listenerCount).toBe(0);
    // Starting after close must be harmless: no state is delivered, not even GalleryLoading.
    void cubit.start(phone);
    expect(seen).toEqual([]);
  });
});
