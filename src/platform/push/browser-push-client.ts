// Natively, the vendor's Cordova plugin under Capacitor; in a browser no push service reaches the
// app, so opened notifications come only through `open` (start-up tools and browser tests).
import { Capacitor } from "@capacitor/core";
import { commonJsExport, lazyPlugin, type LazyPlugin } from "../native-plugin";
import type { NotificationOpenedHandler, OpenedNotification, PushClient } from "./types";

/**
 * A type-only reference that is erased when compiled; the plugin's code is loaded only by the
 * dynamic import in `load`.
 */
type OneSignalModule = typeof import("onesignal-cordova-plugin");
type OneSignalPlugin = OneSignalModule["default"];

/** The plugin's instance: the object with its set-up call and its notification parts. */
export function isOneSignal(value: unknown): value is OneSignalPlugin {
  const candidate = value as Partial<OneSignalPlugin>;
  return typeof candidate.initialize === "function" && typeof candidate.Notifications === "object" && candidate.Notifications !== null;
}

/** The vendor's Cordova plugin, a CommonJS module, unwrapped from whatever interop it came in. */
export function oneSignalPlugin(load?: () => Promise<object>): LazyPlugin<OneSignalPlugin> {
  return lazyPlugin(load ?? (() => import("onesignal-cordova-plugin")), (module) => {
    const plugin = commonJsExport(module, isOneSignal);
    if (!plugin) throw new Error("The push plugin's module holds no plugin");
    return plugin;
  });
}

/** Reads what the app uses from the plugin's click event. */
export function openedFromClickEvent(event: unknown): OpenedNotification {
  // The cast checks nothing at run time, so the optional chaining handles a null event or one
  // without a notification, and the fields stay unknown until tested below.
  const notification = (event as { notification?: { launchURL?: unknown; additionalData?: unknown } } | null)
    ?.notification;
  const launchUrl = typeof notification?.launchURL === "string" ? notification.launchURL : undefined;
  const data = notification?.additionalData;
  // `typeof` gives "object" for null and arrays too, so both are ruled out: `{ a: 1 }` is passed
  // on as the same object, while `[1]` becomes undefined.
  const additionalData =
    data !== null && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
  return { launchUrl, additionalData };
}

/** Dispatches opened notifications to the installed handler; failures stay inside. */
export class OpenedNotificationEmitter {
  private handler: NotificationOpenedHandler | undefined;

  set(handler: NotificationOpenedHandler): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  /**
   * The await sits inside the try, so a throw and a rejection both end here and the returned
   * promise resolves. With no handler set the notification is dropped, not kept for later.
   */
  async emit(notification: OpenedNotification): Promise<void> {
    try {
      await this.handler?.(notification);
    } catch {
      // A failing handler never reaches the user.
    }
  }
}

export class BrowserPushClient implements PushClient {
  private readonly opened = new OpenedNotificationEmitter();

  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly plugin: LazyPlugin<OneSignalPlugin> = oneSignalPlugin(),
  ) {}

  /** Set-up calls go in the order made: each waits for the plugin in turn. */
  private withPlugin(use: (plugin: OneSignalPlugin) => void): void {
    if (!this.native) return;
    void this.plugin.use(use).catch(() => undefined);
  }

  setAppId(appId: string): void {
    this.withPlugin((plugin) => plugin.initialize(appId));
  }

  addTrigger(key: string, value: string): void {
    this.withPlugin((plugin) => plugin.InAppMessages.addTrigger(key, value));
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    if (!this.native) return false;
    try {
      return (await this.plugin.use((plugin) => plugin.Notifications.requestPermission(fallbackToSettings))) === true;
    } catch {
      return false;
    }
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
    // Must be read before `set`, which would make it false every time. The click listener is added
    // only for the first handler; it goes through the emitter, so a later handler takes over
    // without a second listener delivering clicks twice.
    const first = !this.opened.hasHandler;
    this.opened.set(handler);
    if (first) {
      this.withPlugin((plugin) =>
        plugin.Notifications.addEventListener("click", (event) => void this.opened.emit(openedFromClickEvent(event))),
      );
    }
  }

  /** Delivers a notification as if the user had opened it. */
  open(notification: OpenedNotification): Promise<void> {
    return this.opened.emit(notification);
  }
}

/** Records the set-up calls in order; `open` plays an opened notification. */
export class FakePushClient implements PushClient {
  /**
   * One line of text per call, for example `addTrigger("a", "b")` adds "addTrigger a=b".
   */
  readonly calls: string[] = [];
  /**
   * The answer the next permission request gives; a test sets it to true to play a grant.
   */
  permissionAnswer = false;
  private readonly opened = new OpenedNotificationEmitter();

  setAppId(appId: string): void {
    this.calls.push(`setAppId ${appId}`);
  }

  addTrigger(key: string, value: string): void {
    this.calls.push(`addTrigger ${key}=${value}`);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission fallbackToSettings=${fallbackToSettings}`);
    return Promise.resolve(this.permissionAnswer);
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
    this.calls.push("setNotificationOpenedHandler");
    this.opened.set(handler);
  }

  open(notification: OpenedNotification): Promise<void> {
    return this.opened.emit(notification);
  }
}
