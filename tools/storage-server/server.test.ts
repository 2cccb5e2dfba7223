// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserCloudStorage } from "../../src/platform/cloud-storage/browser-cloud-storage";
import { parseEmulatorOrigin } from "../../src/platform/cloud-storage/emulator";
import { TimeoutError } from "../../src/platform/cloud-storage/errors";
import type { CloudApp } from "../../src/platform/cloud-storage/types";
import { startStorageServer, type StorageServer } from "./server";

/**
 * All tests share this one server, including its faults object, so a test that sets a fault has to
 * undo it before the next one runs.
 */
let server: StorageServer;
let storage: BrowserCloudStorage;
const buckets = ["one-project.example.invalid", "shared-project.example.invalid"];

/**
 * n keeps the two apps' settings distinct: 1 gives the sender "2000000001", which is repeated
 * inside appId. The project id is the bucket name up to its first dot.
 */
function options(n: number, bucket: string) {
  const sender = String(2000000000 + n);
  return {
    apiKey: `test-api-key-${String(n).padStart(26, "0")}`,
    appId: `1:${sender}:android:0000000000000000000000`,
    messagingSenderId: sender,
    projectId: bucket.split(".")[0],
    storageBucket: bucket,
    authDomain: "null",
    databaseURL: "null",
    measurementId: "null",
  };
}

let one: CloudApp;
let shared: CloudApp;

// The server has to be up first, because its port is picked at start and the storage client is
// built from the resulting origin.
beforeAll(async () => {
  server = await startStorageServer({ buckets, sharedBucket: buckets[1] });
  storage = new BrowserCloudStorage(parseEmulatorOrigin(server.origin));
  one = await storage.initializeApp("server-test-1", options(1, buckets[0]));
  shared = await storage.initializeApp("server-test-2", options(2, buckets[1]));
});
afterAll(() => server.close());

describe("the local storage server through the SDK", () => {
  it("lists a bucket page by page, in name order, to its end", async () => {
    // This bucket is at index 0, so it holds 20 + 11 = 31 pictures: a page of 21, then one of 10
    // without a token, which ends the loop.
    const all = server.buckets.get(buckets[0])!.files;
    const seen: string[] = [];
    let token: string | undefined;
    let pages = 0;
    do {
      const page = await storage.list(one, "/", { maxResults: 21, ...(token ? { pageToken: token } : {}) });
      seen.push(...page.items.map((item) => item.fullPath));
      token = page.nextPageToken;
      pages += 1;
    } while (token);
    expect(seen).toEqual(all);
    // Also rules out an extra empty page after the last picture.
    expect(pages).toBe(Math.ceil(all.length / 21));
    expect(all.length).toBeGreaterThanOrEqual(20);
    expect(all.length).toBeLessThanOrEqual(90);
  });

  it("keeps the shared bucket's folders apart; a folder entry takes a place on the page", async () => {
    // 1000 is the largest page listFolder gives, so each folder arrives whole and no token needs
    // following.
    const popular = await storage.list(shared, "Popular", { maxResults: 1000 });
    const aiArt = await storage.list(shared, "AI Art", { maxResults: 1000 });
    // Files of the sub-folder must not appear among the items, since the server folds them into a
    // single prefix entry.
    expect(popular.items.every((item) => item.fullPath.startsWith("Popular/") && !item.fullPath.startsWith("Popular/extra/"))).toBe(true);
    expect(aiArt.items.every((item) => item.fullPath.startsWith("AI Art/"))).toBe(true);
    expect(popular.items[0].name).toBe("picture_001.jpg");
  });

  it("gives download URLs that serve the picture", async () => {
    const url = await storage.getDownloadURL(one, "picture_001.jpg");
    // The comparison stops at "token=", as the token itself is a hash worked out by the server.
    expect(url.startsWith(`${server.origin}/v0/b/${buckets[0]}/o/picture_001.jpg?alt=media&token=`)).toBe(true);
    const response = await fetch(url);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    const bytes = new Uint8Array(await response.arrayBuffer());
    // 0xff 0xd8 are the two bytes that open every JPEG, so this checks the body and not just its
    // declared type.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  it("fails a download URL when the metadata has no tokens", async () => {
    // The server reads its faults on each request, so this takes effect at once. The finally block
    // resets it even when the expectation fails; otherwise later tests would get metadata without
    // tokens.
    server.faults.dropTokens = true;
    try {
      await expect(storage.getDownloadURL(one, "picture_002.jpg")).rejects.toMatchObject({ code: "storage/no-download-url" });
    } finally {
      server.faults.dropTokens = false;
    }
  });

  it("lists an empty bucket as empty", async () => {
    // The bucket stays known to the server and lists with no entries, unlike an unknown bucket,
    // which answers 404.
    server.faults.empty.add(buckets[0]);
    try {
      const page = await storage.list(one, "/", { maxResults: 10 });
      expect(page.items).toEqual([]);
      expect(page.nextPageToken).toBeUndefined();
    } finally {
      server.faults.empty.clear();
    }
  });

  it("lets a cap end a stalled listing", async () => {
    server.faults.stall = true;
    try {
      const { withTimeout } = await import("../../src/platform/cloud-storage/errors");
      // No response is ever sent, so only the cap can settle this. The server keeps the held
      // response until its connection closes, at the latest when afterAll closes the server.
      await expect(withTimeout(storage.list(one, "/", { maxResults: 10 }), 300)).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      server.faults.stall = false;
    }
  });

  it("answers 500 while told to, which the SDK retries until a cap ends it", async () => {
    server.faults.fail500 = true;
    try {
      const { withTimeout } = await import("../../src/platform/cloud-storage/errors");
      // Getting TimeoutError, not a storage error, shows that the SDK had not yet given up on the
      // 500 answers when the cap ran out.
      await expect(withTimeout(storage.list(one, "/", { maxResults: 10 }), 300)).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      server.faults.fail500 = false;
    }
  });

  it("serves a corrupt picture while told to", async () => {
    server.faults.corrupt.add("picture_003.jpg");
    try {
      // Metadata is unaffected by this fault, so the download URL is still handed out; only the
      // media body changes, still sent as image/jpeg with status 200.
      const response = await fetch(await storage.getDownloadURL(one, "picture_003.jpg"));
      expect(await response.text()).toBe("not a picture");
    } finally {
      server.faults.corrupt.clear();
    }
  });

  it("answers the CORS preflight for the SDK's headers", async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is
    // written out here.
    const response = await fetch(`${server.origin}/v0/b/${buckets[0]}/o`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Headers": "x-firebase-storage-version,x-firebase-gmpid" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-headers")).toContain("x-firebase-gmpid");
  });
});
