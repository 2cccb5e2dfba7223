// The data sources of a gallery screen: a packaged list answered in one page, or a cloud folder
// listed page by page with a download URL per picture and the offline cache behind both.
import { AssetContentSource, FirebaseStorageContentSource, type ContentSourceConfig } from "../../config/content-source";
import { GalleryItem, NetworkImage } from "../../config/gallery-item";
import { errorText, isSocketError, NO_NETWORK_MESSAGE, SocketError, withTimeout } from "../../platform/cloud-storage/errors";
import type { CloudApp } from "../../platform/cloud-storage/types";
import { platform } from "../../platform/registry";
import { offlinePage, readStoredUrl, storeDownloadUrl, storeFileNames } from "./cloud-cache";
import { ContentPageRequest, ContentSourceResponse, FirebaseStoragePaginationPayload, StorageFileEntry } from "./content-page";

/** Stands in for a download URL that was not obtained: a bare host name, so the picture fails to load. */
export const PLACEHOLDER_IMAGE_URL = "picture-unavailable.invalid";
export const NO_STORAGE_DATA_MESSAGE = "Error receiving storage data from Firebase";

export interface CloudCaps {
  readonly listTimeoutMs: number;
  readonly urlTimeoutMs: number;
}

export const DEFAULT_CLOUD_CAPS: CloudCaps = { listTimeoutMs: 20_000, urlTimeoutMs: 3_000 };

export type GalleryPage = ContentSourceResponse<GalleryItem, FirebaseStoragePaginationPayload>;

export abstract class GalleryDataSource {
  abstract loadPage(request: ContentPageRequest): Promise<GalleryPage>;
}

/** A packaged gallery: every request gets the whole list, with no meta. */
export class AssetGalleryDataSource extends GalleryDataSource {
  constructor(readonly contentSource: AssetContentSource) {
    super();
  }

  async loadPage(request: ContentPageRequest): Promise<GalleryPage> {
    void request;
    return new ContentSourceResponse([...this.contentSource.items]);
  }
}

export class UnimplementedError extends Error {
  constructor() {
    super();
    this.name = "UnimplementedError";
  }
}

function print(message: string): void {
  platform.debugPrint.print(message);
}

function isNoApp(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "no-app";
}

/** The Firebase app of the gallery's project, named by its sender number; made on first use. */
export async function firebaseApp(source: FirebaseStorageContentSource): Promise<CloudApp> {
  const name = source.options.messagingSenderId;
  try {
    return await platform.cloudStorage.getApp(name);
  } catch (error) {
    print(`FBStorage fbapp error: ${errorText(error)}`);
    if (!isNoApp(error)) throw error;
  }
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = source.options;
  try {
    return await platform.cloudStorage.initializeApp(name, {
      apiKey,
      appId,
      messagingSenderId,
      projectId,
      storageBucket,
      authDomain: "null",
      databaseURL: "null",
      measurementId: "null",
    });
  } catch (error) {
    print(`FBStorage fbapp[no-app] error: ${errorText(error)}`);
    throw error;
  }
}

async function requireConnection(): Promise<void> {
  if ((await platform.connectivity.check()) === "none") throw new SocketError(NO_NETWORK_MESSAGE);
}

/** The SDK caps a page at 1 to 1000 results. */
function sdkPageSize(pageSize: number): number {
  return Math.min(1000, Math.max(1, Math.trunc(pageSize)));
}

/**
 * One page of the folder's files. A later page without a token can only come from the cached
 * listing; a listing that fails is answered from it too, when it holds that page.
 */
export async function listPage(
  source: FirebaseStorageContentSource,
  request: ContentPageRequest,
  caps: CloudCaps = DEFAULT_CLOUD_CAPS,
): Promise<ContentSourceResponse<StorageFileEntry, FirebaseStoragePaginationPayload> | undefined> {
  if (request.pageToken === undefined && request.pageIndex !== 0) return offlinePage(source, request);
  try {
    await requireConnection();
    const app = await firebaseApp(source);
    const maxResults = sdkPageSize(request.pageSize);
    const page = await withTimeout(
      platform.cloudStorage.list(app, source.folderPath, {
        maxResults,
        ...(request.pageToken !== undefined ? { pageToken: request.pageToken } : {}),
      }),
      caps.listTimeoutMs,
    );
    // A reply longer than asked for is cut to the page size: every entry costs a URL request.
    const entries = page.items.slice(0, maxResults).map((item) => new StorageFileEntry(item.name, item.fullPath));
    void storeFileNames(
      source,
      entries.map((entry) => entry.fullPath),
      request.pageIndex,
    );
    return new ContentSourceResponse(entries, new FirebaseStoragePaginationPayload(page.nextPageToken));
  } catch (error) {
    print(`FBStorage listFiles() error: ${errorText(error)}`);
    const cached = await offlinePage(source, request);
    if (cached) return cached;
    throw error;
  }
}

/** The download URL of one file; the stored one when the request fails. */
export async function fetchDownloadUrl(
  source: FirebaseStorageContentSource,
  entry: StorageFileEntry,
  caps: CloudCaps = DEFAULT_CLOUD_CAPS,
): Promise<string> {
  try {
    await requireConnection();
    const app = await firebaseApp(source);
    const url = await withTimeout(platform.cloudStorage.getDownloadURL(app, entry.fullPath), caps.urlTimeoutMs);
    void storeDownloadUrl(source, entry.fullPath, url);
    return url;
  } catch (error) {
    print(`FBStorage getDownloadUrl() error: ${errorText(error)}`);
    const stored = await readStoredUrl(source, entry.fullPath);
    if (stored !== undefined) return stored;
    throw error;
  }
}

/** A cloud gallery: the listing, then each picture's download URL in turn (one request at a time). */
export class CloudGalleryDataSource extends GalleryDataSource {
  constructor(
    readonly contentSource: FirebaseStorageContentSource,
    private readonly caps: CloudCaps = DEFAULT_CLOUD_CAPS,
  ) {
    super();
  }

  async loadPage(request: ContentPageRequest): Promise<GalleryPage> {
    const page = await listPage(this.contentSource, request, this.caps);
    if (!page) throw new Error(NO_STORAGE_DATA_MESSAGE);
    const items: GalleryItem[] = [];
    for (const entry of page.data) {
      let url: string;
      try {
        url = await fetchDownloadUrl(this.contentSource, entry, this.caps);
        // The picture downloads while the next URL is asked for; its tile finds it ready.
        platform.imageCache.prefetch(url);
      } catch (error) {
        if (!isSocketError(error)) print(errorText(error));
        url = PLACEHOLDER_IMAGE_URL;
      }
      items.push(new GalleryItem(new NetworkImage(url, 1), entry.name, "", ""));
    }
    return new ContentSourceResponse(items, page.meta);
  }
}

export function createGalleryDataSource(source: ContentSourceConfig, caps?: CloudCaps): GalleryDataSource {
  if (source instanceof AssetContentSource) return new AssetGalleryDataSource(source);
  if (source instanceof FirebaseStorageContentSource) return new CloudGalleryDataSource(source, caps);
  throw new UnimplementedError();
}
