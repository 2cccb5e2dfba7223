// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserImageCache, type BrowserImageCacheDeps } from "./browser-image-cache";

// Restores real timers even when a test fails midway; the vi.waitFor polling in other tests should
// not run on a faked clock.
afterEach(() => vi.useRealTimers());

/**
 * The declared length is independent of the bytes sent, so a test can imitate a cut-off download.
 * Without it no Content-Length header is set, and progress reports then carry no total.
 */
function streamedResponse(chunks: string[], length?: number): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  const headers: Record<string, string> = { "Content-Type": "image/jpeg" };
  if (length !== undefined) headers["Content-Length"] = String(length);
  return new Response(body, { headers });
}

function makeCache(fetchFn: typeof fetch, timeoutMs = 1000, more: Partial<BrowserImageCacheDeps> = {}) {
  let n = 0;
  const revoked: string[] = [];
  // The caches key is given even though its value is undefined: the constructor tests for the
  // key's presence, so this turns storage off instead of falling back to the global one. Entries
  // in `more` are spread last and override these defaults.
  const cache = new BrowserImageCache({
    fetchFn,
    caches: undefined,
    // URLs are numbered in the order they are made, so blob:test/1 is the first picture that was
    // downloaded and accepted.
    createObjectURL: () => `blob:test/${++n}`,
    revokeObjectURL: (url) => revoked.push(url),
    timeoutMs,
    ...more,
  });
  return { cache, revoked };
}

/** Cache Storage with one cache, kept in a map. */
class MapCacheStorage {
  readonly entries = new Map<string, Response>();
  async open(): Promise<Cache> {
    // Every open returns a new object over the same map, so entries outlast a single open.
    const entries = this.entries;
    return {
      // A Response body can be read only once. Handing out a clone leaves the stored entry
      // readable for the next match.
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, response: Response) => void entries.set(url, response),
      delete: async (url: string) => entries.delete(url),
    } as unknown as Cache;
  }
}

/** Pictures here are the bytes "JPEG..."; anything else does not decode. */
const decodes = async (blob: Blob) => (await blob.text()).startsWith("JPEG");
/**
 * Twelve characters long. Its first six, "JPEG p", still pass the decodes check above, so the
 * cut-off case below can be refused only by comparing lengths.
 */
const PICTURE = "JPEG picture";

function answer(body: string, type: string, length?: number): Response {
  const headers: Record<string, string> = { "Content-Type": type };
  if (length !== undefined) headers["Content-Length"] = String(length);
  return new Response(body, { headers });
}

describe("BrowserImageCache", () => {
  it.each(["ekxvxvdhcp.invalid", "file:///etc/passwd", "javascript:alert(1)", "data:image/png;base64,AA=="])(
    "never fetches %s",
    async (url) => {
      const fetchFn = vi.fn<typeof fetch>();
      const { cache } = makeCache(fetchFn);
      await expect(cache.acquire(url)).rejects.toThrow();
      // getBlob rejects such a URL before it opens the cache or starts a download.
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );

  it("reports byte progress against Content-Length", async () => {
    const { cache } = makeCache(vi.fn(async () => streamedResponse(["abc", "defg"], 7)));
    const progress: unknown[] = [];
    // Passing onProgress makes download read the body chunk by chunk; without a listener it takes
    // the whole blob at once and reports nothing. The counts are running sums: 3 bytes, then 3 + 4
    // = 7.
    const blob = await cache.getBlob("http://127.0.0.1/a.jpg", { onProgress: (p) => progress.push(p) });
    expect(blob.size).toBe(7);
    expect(progress).toEqual([{ received: 3, total: 7 }, { received: 7, total: 7 }]);
  });

  it("shares one object URL and revokes it after the last release", async () => {
    const fetchFn = vi.fn(async () => streamedResponse(["x"]));
    const { cache, revoked } = makeCache(fetchFn);
    const a = await cache.acquire("http://127.0.0.1/a.jpg");
    const b = await cache.acquire("http://127.0.0.1/a.jpg");
    expect(a.objectUrl).toBe(b.objectUrl);
    a.release();
    // Releasing the same handle again must not count twice. If it did, the two references would
    // drop to zero here and revoke the URL that b still uses.
    a.release();
    expect(revoked).toEqual([]);
    b.release();
    expect(revoked).toEqual([a.objectUrl]);
    expect(cache.heldCount).toBe(0);
  });

  it("fails a failed answer", async () => {
    const { cache } = makeCache(vi.fn(async () => new Response("no", { status: 500 })));
    await expect(cache.acquire("http://127.0.0.1/a.jpg")).rejects.toThrow("HTTP 500");
    // A failed load also removes its held entry, so a later acquire starts afresh instead of
    // receiving the old rejection.
    expect(cache.heldCount).toBe(0);
  });

  it("ends a stalled download at its cap", async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, as a stalled connection would. The abort
    // error then reaches download, which reports it as a time-out because its own controller was
    // aborted.
    const fetchFn = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")))),
    );
    const { cache } = makeCache(fetchFn, 500);
    const result = cache.acquire("http://127.0.0.1/a.jpg");
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(result).rejects.toThrow("timed out");
    // The async variant lets pending promises run as well. That matters because the download timer
    // is set only after the wait for the cache to open.
    await vi.advanceTimersByTimeAsync(500);
    await settled;
  });

  it.each([
    ["a captive portal's page", () => answer("<html>Sign in to the network</html>", "text/html")],
    ["bytes typed as a picture that do not decode", () => answer("not a picture", "image/jpeg")],
    ["a download cut off before its length", () => streamedResponse([PICTURE.slice(0, 6)], PICTURE.length)],
  ])("keeps no entry for %s and downloads the picture once the server is right", async (_case, broken) => {
    const storage = new MapCacheStorage();
    // The first fetch gives the broken answer and later ones the good picture. Each call builds a
    // new Response, since a body cannot be read twice.
    const fetchFn = vi.fn<typeof fetch>().mockImplementationOnce(async () => broken()).mockImplementation(async () => answer(PICTURE, "image/jpeg"));
    const { cache } = makeCache(fetchFn, 1000, { caches: storage as unknown as CacheStorage, decodes });
    await expect(cache.acquire("http://127.0.0.1/a.jpg")).rejects.toThrow();
    // Bytes are stored only after the length and decode checks pass, so a refused download leaves
    // nothing behind.
    expect(storage.entries.size).toBe(0);
    expect(cache.heldCount).toBe(0);
    expect(await (await cache.getBlob("http://127.0.0.1/a.jpg")).text()).toBe(PICTURE);
    // The blob is returned without waiting for the cache write, so the entry may appear slightly
    // later.
    await vi.waitFor(() => expect(storage.entries.size).toBe(1));
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it.each(["text/plain", "text/html; charset=utf-8", "application/octet-stream", "binary/octet-stream", ""])(
    "keeps a picture that decodes whatever its declared type (%s)",
    async (type) => {
      const storage = new MapCacheStorage();
      // The injected decoder looks at the bytes alone, so the declared type has no say in whether
      // the picture is kept.
      const fetchFn = vi.fn(async () => answer(PICTURE, type));
      const { cache } = makeCache(fetchFn, 1000, { caches: storage as unknown as CacheStorage, decodes });
      expect(await (await cache.getBlob("http://127.0.0.1/a.jpg")).text()).toBe(PICTURE);
      await vi.waitFor(() => expect(storage.entries.size).toBe(1));
      // Served from the cache from then on.
      expect(await (await cache.getBlob("http://127.0.0.1/a.jpg")).text()).toBe(PICTURE);
      expect(fetchFn).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["typed as a picture", "image/jpeg"],
    ["typed as text", "text/plain"],
    ["untyped", "application/octet-stream"],
  ])("refuses bytes %s that do not decode", async (_case, type) => {
    const { cache } = makeCache(vi.fn(async () => answer("<html>portal</html>", type)), 1000, { decodes });
    // The message shows that the decode check refused the bytes, rather than the HTTP status or
    // the length.
    await expect(cache.acquire("http://127.0.0.1/a.jpg")).rejects.toThrow("Not a picture");
    expect(cache.heldCount).toBe(0);
  });

  it("without a decoder, goes by the declared type", async () => {
    const fetchFn = vi.fn<typeof fetch>().mockResolvedValueOnce(answer("<html>portal</html>", "text/html")).mockResolvedValue(answer(PICTURE, "image/jpeg"));
    // No decoder is passed, and Node has no createImageBitmap, so the default check falls back to
    // the declared type: text/html is refused and image/jpeg accepted.
    const { cache } = makeCache(fetchFn);
    await expect(cache.getBlob("http://127.0.0.1/a.jpg")).rejects.toThrow("Not a picture");
    expect(await (await cache.getBlob("http://127.0.0.1/a.jpg")).text()).toBe(PICTURE);
  });

  it("drops a kept entry that does not decode and downloads it again", async () => {
    const storage = new MapCacheStorage();
    // Put into the map directly, past the checks a download goes through. The picture type shows
    // that a kept entry is judged by its bytes.
    storage.entries.set("http://127.0.0.1/a.jpg", answer("<html>portal</html>", "image/jpeg"));
    storage.entries.set("http://127.0.0.1/b.jpg", answer(PICTURE, "image/jpeg"));
    const fetchFn = vi.fn(async () => answer(PICTURE, "image/jpeg"));
    const { cache } = makeCache(fetchFn, 1000, { caches: storage as unknown as CacheStorage, decodes });
    expect(await (await cache.getBlob("http://127.0.0.1/a.jpg")).text()).toBe(PICTURE);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // Polled because the new entry is written in the background. The clone keeps the stored body
    // unread, so each retry can read it again.
    await vi.waitFor(async () => expect(await storage.entries.get("http://127.0.0.1/a.jpg")?.clone().text()).toBe(PICTURE));
    // A kept picture that decodes is served from the cache.
    expect(await (await cache.getBlob("http://127.0.0.1/b.jpg")).text()).toBe(PICTURE);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it("gets a prefetched picture ready for its holder, who finds it drawable at once, and lets its own hold go", async () => {
    const fetchFn = vi.fn(async () => answer(PICTURE, "image/jpeg"));
    const warm = vi.fn();
    const { cache, revoked } = makeCache(fetchFn, 1000, { decodes, warm });
    const url = "http://127.0.0.1/a.jpg";
    expect(cache.readyObjectUrl(url)).toBeUndefined();
    cache.prefetch(url);
    // A repeated prefetch returns early because the URL is already listed, so there is still one
    // fetch and one hold.
    cache.prefetch(url);
    await vi.waitFor(() => expect(cache.readyObjectUrl(url)).toBe("blob:test/1"));
    // Waited for separately: the object URL becomes ready first, and warming follows once the
    // prefetch's own acquire has resolved.
    await vi.waitFor(() => expect(warm).toHaveBeenCalledWith("blob:test/1"));
    // The tile's reference is added before the prefetch's is let go, so the count goes from 1 to 2
    // and back to 1 without reaching zero, and the URL stays valid throughout.
    const tile = await cache.acquire(url);
    expect(tile.objectUrl).toBe("blob:test/1");
    expect(warm).toHaveBeenCalledTimes(1);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // The prefetch's hold is released in a promise callback. This gives it a turn, so that the
    // tile's release below is the last one and revokes at once.
    await Promise.resolve();
    tile.release();
    expect(revoked).toEqual(["blob:test/1"]);
    expect(cache.readyObjectUrl(url)).toBeUndefined();
    expect(cache.heldCount).toBe(0);
  });

  it("prefetches nothing for a URL it would not fetch, and leaves a failed prefetch to the holder", async () => {
    const fetchFn = vi.fn<typeof fetch>().mockResolvedValueOnce(new Response("no", { status: 503 })).mockResolvedValue(answer(PICTURE, "image/jpeg"));
    const warm = vi.fn();
    const { cache } = makeCache(fetchFn, 1000, { decodes, warm });
    cache.prefetch("picture-unavailable.invalid");
    expect(fetchFn).not.toHaveBeenCalled();
    cache.prefetch("http://127.0.0.1/a.jpg");
    // Held while the download runs, the entry goes away when the 503 arrives. The failure is
    // swallowed by the prefetch, and nothing is warmed.
    await vi.waitFor(() => expect(cache.heldCount).toBe(0));
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(warm).not.toHaveBeenCalled();
    // The tile asks again and gets the picture.
    expect((await cache.acquire("http://127.0.0.1/a.jpg")).objectUrl).toBe("blob:test/1");
  });

  it("holds at most 64 prefetched pictures that no one took, letting the oldest go first", async () => {
    const fetchFn = vi.fn(async () => answer(PICTURE, "image/jpeg"));
    const { cache, revoked } = makeCache(fetchFn, 1000, { decodes });
    // The limit is checked after each addition: the 65th prefetch pushes out picture 1 and the
    // 66th pushes out picture 2, leaving 66 - 2 = 64.
    for (let i = 1; i <= 66; i++) cache.prefetch(`http://127.0.0.1/${i}.jpg`);
    // Both are pushed out before their downloads finish. Their holds are released once the object
    // URLs exist, so the revocations come later.
    await vi.waitFor(() => expect(revoked).toHaveLength(2));
    expect(cache.heldCount).toBe(64);
    expect(cache.readyObjectUrl("http://127.0.0.1/1.jpg")).toBeUndefined();
    expect(cache.readyObjectUrl("http://127.0.0.1/2.jpg")).toBeUndefined();
    expect(cache.readyObjectUrl("http://127.0.0.1/3.jpg")).toBeDefined();
  });
});
