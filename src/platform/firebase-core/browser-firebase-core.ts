/*
 * Hands out Firebase apps by looking a name up first and creating the app only when the lookup
 * finds none. One class does this through the SDK, which it loads at the first request and then
 * keeps; the other does it with a map in memory. In both, options count only for the call that
 * creates an app: later calls get the existing one unchanged.
 */
import type { FirebaseApp, FirebaseCore, FirebaseOptions } from "./types";

type FirebaseAppModule = typeof import("firebase/app");

function isNoApp(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "app/no-app";
}

/** firebase/app, loaded on first use. */
export class BrowserFirebaseCore implements FirebaseCore {
  private module: Promise<FirebaseAppModule> | undefined;

  constructor(private readonly load: () => Promise<FirebaseAppModule> = () => import("firebase/app")) {}

  private sdk(): Promise<FirebaseAppModule> {
    // The promise is stored before the load ends, so simultaneous first calls share it.
    this.module ??= this.load();
    return this.module;
  }

  async initializeDefaultApp(options?: FirebaseOptions): Promise<FirebaseApp> {
    const sdk = await this.sdk();
    try {
      return sdk.getApp();
    } catch (error) {
      // Only a missing app leads on to creation; other errors reach the caller.
      if (!isNoApp(error)) throw error;
    }
    return options === undefined ? sdk.initializeApp() : sdk.initializeApp(options);
  }

  async getOrInitApp(name: string, options: FirebaseOptions): Promise<FirebaseApp> {
    const sdk = await this.sdk();
    try {
      return sdk.getApp(name);
    } catch (error) {
      if (!isNoApp(error)) throw error;
    }
    // Nothing is awaited between the lookup and this call, so two concurrent requests for one name
    // cannot both create it.
    return sdk.initializeApp(options, name);
  }
}

const defaultName = "[DEFAULT]";

/** Keeps app records in memory; `failDefault` makes the default app's initialisation reject. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly apps = new Map<string, FirebaseApp>();
  failDefault: Error | undefined;

  private make(name: string, options: FirebaseOptions): FirebaseApp {
    const app: FirebaseApp = { name, options: { ...options }, automaticDataCollectionEnabled: false };
    this.apps.set(name, app);
    return app;
  }

  async initializeDefaultApp(options?: FirebaseOptions): Promise<FirebaseApp> {
    if (this.failDefault) throw this.failDefault;
    return this.apps.get(defaultName) ?? this.make(defaultName, options ?? {});
  }

  async getOrInitApp(name: string, options: FirebaseOptions): Promise<FirebaseApp> {
    return this.apps.get(name) ?? this.make(name, options);
  }
}
