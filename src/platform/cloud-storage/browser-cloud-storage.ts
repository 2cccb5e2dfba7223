// Firebase 12 (app and storage, loaded on first use). Every storage instance talks to the local
// emulator when one is configured; without one, a placeholder bucket is refused instead of sent out.
import type { FirebaseApp } from "firebase/app";
import type { FirebaseStorage } from "firebase/storage";
import type { EmulatorOrigin } from "./emulator";
import { SocketError } from "./errors";
import { CloudAppError, type CloudApp, type CloudAppOptions, type CloudListOptions, type CloudListPage, type CloudStorage } from "./types";

/** Longer than the callers' own caps (20 s listing, 3 s URL), so those caps decide. */
export const SDK_MAX_RETRY_MS = 25_000;

type AppModule = typeof import("firebase/app");
type StorageModule = typeof import("firebase/storage");
export type SdkLoader = () => Promise<[AppModule, StorageModule]>;

const loadSdk: SdkLoader = () => Promise.all([import("firebase/app"), import("firebase/storage")]);

/**
 * The handle callers hold also carries the SDK's app. storageOf reads it back through a cast, so a
 * handle has to come from getApp or initializeApp of this class.
 */
interface BrowserCloudApp extends CloudApp {
  readonly app: FirebaseApp;
}

function isPlaceholderBucket(bucket: string): boolean {
  // Only the ending counts, in either case: "demo.Example" matches, "example.com" does not.
  return /\.(invalid|example|test|localhost)$/i.test(bucket);
}

export class BrowserCloudStorage implements CloudStorage {
  private modules: Promise<[AppModule, StorageModule]> | undefined;
  /**
   * Keyed by the SDK's app object, not by name, so two handles for one app share a storage
   * instance that is set up once.
   */
  private readonly storages = new Map<FirebaseApp, FirebaseStorage>();

  constructor(
    private readonly emulator: EmulatorOrigin | undefined,
    private readonly load: SdkLoader = loadSdk,
  ) {}

  /** The SDK's modules; a chunk that could not be fetched is a socket error, and the next call tries again. */
  private sdk(): Promise<[AppModule, StorageModule]> {
    // Calls made while the load is running share its promise. A failure clears the field before
    // the error goes out, since a kept rejection would fail every later call too.
    this.modules ??= this.load().catch((error: unknown) => {
      this.modules = undefined;
      throw new SocketError(`The storage client could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    });
    return this.modules;
  }

  preload(): void {
    // The rejection is swallowed here because nobody awaits a preload; a later call loads again
    // and reports its own error.
    this.sdk().catch(() => undefined);
  }

  async getApp(name: string): Promise<CloudApp> {
    const [appSdk] = await this.sdk();
    try {
      const app = appSdk.getApp(name);
      const handle: BrowserCloudApp = { name, app };
      return handle;
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // Only a missing app becomes a CloudAppError, which a caller can tell apart and answer with
      // initializeApp; other errors pass through unchanged.
      if (code === "app/no-app") throw new CloudAppError("no-app", `No Firebase App '${name}' has been created`);
      throw error;
    }
  }

  async initializeApp(name: string, options: CloudAppOptions): Promise<CloudApp> {
    const [appSdk] = await this.sdk();
    const app = appSdk.initializeApp({ ...options }, name);
    const handle: BrowserCloudApp = { name, app };
    return handle;
  }

  private async storageOf(handle: CloudApp): Promise<[StorageModule, FirebaseStorage]> {
    const [, storageSdk] = await this.sdk();
    const app = (handle as BrowserCloudApp).app;
    let storage = this.storages.get(app);
    if (!storage) {
      const bucket = app.options.storageBucket ?? "";
      // Runs before the instance is made or stored, so a refused app is checked and refused again
      // on each call.
      if (!this.emulator && isPlaceholderBucket(bucket)) {
        throw new Error("The cloud bucket is a placeholder; set VITE_CLOUD_STORAGE_EMULATOR or real project options");
      }
      storage = storageSdk.getStorage(app);
      // The emulator and the retry limit are set before the instance is stored and returned, so no
      // request made through this class goes out without them.
      if (this.emulator) storageSdk.connectStorageEmulator(storage, this.emulator.host, this.emulator.port);
      storage.maxOperationRetryTime = SDK_MAX_RETRY_MS;
      this.storages.set(app, storage);
    }
    return [storageSdk, storage];
  }

  async list(app: CloudApp, folderPath: string, options: CloudListOptions): Promise<CloudListPage> {
    const [sdk, storage] = await this.storageOf(app);
    const result = await sdk.list(sdk.ref(storage, folderPath), {
      maxResults: options.maxResults,
      ...(options.pageToken ? { pageToken: options.pageToken } : {}),
    });
    // Without a further page the nextPageToken key is left out altogether, not set to undefined.
    return {
      items: result.items.map((item) => ({ name: item.name, fullPath: item.fullPath })),
      ...(result.nextPageToken ? { nextPageToken: result.nextPageToken } : {}),
    };
  }

  async getDownloadURL(app: CloudApp, fullPath: string): Promise<string> {
    const [sdk, storage] = await this.storageOf(app);
    return sdk.getDownloadURL(sdk.ref(storage, fullPath));
  }
}
