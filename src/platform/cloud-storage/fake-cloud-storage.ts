// In-memory buckets for tests, with switches for the failures the galleries must survive.
import { CloudAppError, type CloudApp, type CloudAppOptions, type CloudListOptions, type CloudListPage, type CloudStorage } from "./types";

interface FakeApp extends CloudApp {
  readonly options: CloudAppOptions;
}

/**
 * Strips the outer slashes and puts one back at the end, so "/a/b/" and "a/b" both give "a/b/".
 * The closing slash keeps folder "a" from matching "ab/1.jpg". The root gives an empty prefix,
 * which matches every path.
 */
function folderPrefix(folderPath: string): string {
  const trimmed = folderPath.replace(/^\/+|\/+$/g, "");
  return trimmed ? `${trimmed}/` : "";
}

export class FakeCloudStorage implements CloudStorage {
  readonly apps = new Map<string, FakeApp>();
  /** Files of each bucket, by full path. */
  readonly buckets = new Map<string, string[]>();
  readonly listCalls: { bucket: string; folderPath: string; options: CloudListOptions }[] = [];
  readonly urlCalls: string[] = [];
  initCount = 0;
  preloadCount = 0;
  /** Makes `list` reject (or never settle, with "stall"). */
  listFailure: Error | "stall" | undefined;
  /** Makes `getDownloadURL` reject for these paths (every path with "*"). */
  readonly urlFailures = new Map<string, Error | "stall">();

  /**
   * Sorts old and new paths together, because page tokens are positions in this array. A path
   * added twice is listed twice.
   */
  addFiles(bucket: string, paths: readonly string[]): void {
    this.buckets.set(bucket, [...(this.buckets.get(bucket) ?? []), ...paths].sort());
  }

  preload(): void {
    this.preloadCount += 1;
  }

  async getApp(name: string): Promise<CloudApp> {
    const app = this.apps.get(name);
    if (!app) throw new CloudAppError("no-app", `No Firebase App '${name}' has been created`);
    return app;
  }

  /**
   * An app already held under this name is replaced without an error.
   */
  async initializeApp(name: string, options: CloudAppOptions): Promise<CloudApp> {
    this.initCount += 1;
    const app = { name, options };
    this.apps.set(name, app);
    return app;
  }

  async list(app: CloudApp, folderPath: string, options: CloudListOptions): Promise<CloudListPage> {
    const bucket = (app as FakeApp).options.storageBucket;
    // Recorded before the failure switches are read, so failed and stalled calls show up too.
    this.listCalls.push({ bucket, folderPath, options });
    if (this.listFailure === "stall") return new Promise(() => undefined);
    if (this.listFailure) throw this.listFailure;
    const prefix = folderPrefix(folderPath);
    // Keeps direct children only: for prefix "a/", "a/1.jpg" stays and "a/b/2.jpg" is left out.
    const files = (this.buckets.get(bucket) ?? []).filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"));
    // The token is the start index as text. With 5 files and maxResults 2, pages start at 0, 2 and
    // 4; the last has no token because its end, 6, is not below 5.
    const start = options.pageToken ? Number(options.pageToken) : 0;
    const end = start + options.maxResults;
    const items = files.slice(start, end).map((fullPath) => ({ name: fullPath.slice(prefix.length), fullPath }));
    return end < files.length ? { items, nextPageToken: String(end) } : { items };
  }

  async getDownloadURL(app: CloudApp, fullPath: string): Promise<string> {
    this.urlCalls.push(fullPath);
    // A path's own entry wins over "*".
    const failure = this.urlFailures.get(fullPath) ?? this.urlFailures.get("*");
    if (failure === "stall") return new Promise(() => undefined);
    if (failure) throw failure;
    return `https://storage.test/${(app as FakeApp).options.storageBucket}/${encodeURIComponent(fullPath)}?alt=media&token=t`;
  }
}
