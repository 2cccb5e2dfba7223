// The offline cache of a cloud gallery in the preference store: the listing of the gallery's
// folder and the last download URL of each picture. Writes to one key run one after another and
// never fail out; an unreadable record counts as absent.
import type { FirebaseStorageContentSource } from "../../config/content-source";
import { platform } from "../../platform/registry";
import { ContentPageRequest, ContentSourceResponse, FirebaseStoragePaginationPayload, StorageFileEntry } from "./content-page";

export const REQUESTED_MORE_THAN_AVAILABLE = "Requested more files than available.";

/** API key, folder path, then "}" (no opening partner; stored listings use this form). */
export function fileListCacheKey(source: FirebaseStorageContentSource): string {
  return `${source.options.apiKey}${source.folderPath}}`;
}

/** API key, then the file's full path. */
export function downloadUrlKey(source: FirebaseStorageContentSource, fullPath: string): string {
  return `${source.options.apiKey}${fullPath}`;
}

const writeChains = new Map<string, Promise<void>>();

/** Runs `write` after every earlier write of `key`; a failure goes to the developer log. */
function serialised(key: string, what: string, write: () => Promise<void>): Promise<void> {
  const previous = writeChains.get(key) ?? Promise.resolve();
  const next = previous.then(write).catch((error: unknown) => {
    platform.log.developer(`Gallery cache write failed (${what})`, { error: error instanceof Error ? error.message : String(error) });
  });
  writeChains.set(key, next);
  void next.then(() => {
    if (writeChains.get(key) === next) writeChains.delete(key);
  });
  return next;
}

/** Resolves when every write issued so far has finished (tests). */
export async function cacheWritesSettled(): Promise<void> {
  while (writeChains.size > 0) await Promise.all([...writeChains.values()]);
}

async function readList(key: string): Promise<string[] | undefined> {
  try {
    const list = await platform.preferences.getStringList(key);
    return Array.isArray(list) && list.every((item) => typeof item === "string") ? list : undefined;
  } catch {
    return undefined;
  }
}

export async function readStoredUrl(source: FirebaseStorageContentSource, fullPath: string): Promise<string | undefined> {
  try {
    const url = await platform.preferences.getString(downloadUrlKey(source, fullPath));
    return typeof url === "string" && url ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Records a listed page: page 0 replaces the listing, later pages append to it. Not awaited by callers. */
export function storeFileNames(source: FirebaseStorageContentSource, paths: readonly string[], pageIndex: number): Promise<void> {
  const key = fileListCacheKey(source);
  return serialised(key, "file list", async () => {
    const store = platform.preferences;
    if (pageIndex === 0) {
      await store.remove(key);
      await store.setStringList(key, paths);
    } else {
      const stored = (await readList(key)) ?? [];
      await store.setStringList(key, [...stored, ...paths]);
    }
  });
}

/** Keeps the picture's last download URL; stored URLs are never removed. Not awaited by callers. */
export function storeDownloadUrl(source: FirebaseStorageContentSource, fullPath: string, url: string): Promise<void> {
  const key = downloadUrlKey(source, fullPath);
  return serialised(key, "download URL", () => platform.preferences.setString(key, url));
}

/** A page sliced from the cached listing, without a token; absent when nothing is cached there. */
export async function offlinePage(
  source: FirebaseStorageContentSource,
  request: ContentPageRequest,
): Promise<ContentSourceResponse<StorageFileEntry, FirebaseStoragePaginationPayload> | undefined> {
  const list = await readList(fileListCacheKey(source));
  if (!list) return undefined;
  const start = request.pageIndex * request.pageSize;
  const end = (request.pageIndex + 1) * request.pageSize;
  if (!(start < list.length)) {
    platform.log.developer(REQUESTED_MORE_THAN_AVAILABLE);
    return undefined;
  }
  const entries = list.slice(start, Math.min(end, list.length)).map((path) => {
    const slash = path.lastIndexOf("/");
    return new StorageFileEntry(slash < 0 ? path : path.slice(slash + 1), path);
  });
  return new ContentSourceResponse(entries);
}
