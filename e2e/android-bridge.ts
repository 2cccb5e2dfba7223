// An Android phone's Capacitor bridge around a Chromium page: the plugin headers made from the
// installed plugins' Android sources, Capacitor's own native-bridge.js injected at document start
// as a phone does, a cordova.exec stand-in, and a scripted native side that answers each plugin
// call as the plugin's documented contract says and records every call.
import type { BrowserContext, Frame } from "playwright-core";
import { nativeBridgeSource, pluginHeaders, type PluginHeader } from "../tools/android-bridge/plugin-headers.ts";

export const APP_ID = "com.velmora.dev204617.app559302";
/** The filesystem plugin's directories on the phone. */
export const CACHE_DIR = `/data/user/0/${APP_ID}/cache`;
export const DATA_DIR = `/data/user/0/${APP_ID}/files`;

export interface NativeCall {
  readonly seq: number;
  /** The page document that made the call; a reload starts a new one. */
  readonly document: number;
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  /** "-1" for a call that expects no answer. */
  readonly callbackId: string;
  /** Cordova calls carry their arguments as a list. */
  readonly cordova: boolean;
  answered: boolean;
  /** Kept alive for later answers (listeners). */
  kept: boolean;
  removed?: boolean;
}

type Answer = { data?: unknown } | { error: { message: string; code?: string | number } } | "keep" | "never";

/** A scripted native method: given the call, its answer. */
export type NativeHandler = (call: NativeCall, bridge: AndroidBridge) => Answer;

interface Posted {
  document: number;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
  cordova?: boolean;
}

export interface BridgeOptions {
  /** The project folder whose node_modules and android/ give the headers and native-bridge.js. */
  root: string;
  /** The web view's own server, as WEBVIEW_SERVER_URL. */
  serverUrl: string;
  /** Handlers that replace or add to the scripted ones, by "Plugin.method". */
  handlers?: Record<string, NativeHandler>;
}

export interface ConsentScript {
  status: "REQUIRED" | "NOT_REQUIRED" | "OBTAINED" | "UNKNOWN";
  isConsentFormAvailable: boolean;
}

const ok = (data?: unknown): Answer => ({ data: data ?? {} });
const fail = (message: string, code?: string | number): Answer => ({ error: code === undefined ? { message } : { message, code } });

function plainPath(path: string): string {
  return path.startsWith("file://") ? decodeURIComponent(new URL(path).pathname) : path;
}

/** The page side, run at document start before any script of the app. */
function pageScript(headers: PluginHeader[], serverUrl: string, bridgeJs: string): string {
  const global = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`;
  const local = `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl.replace(/\/$/, ""))};`;
  const bridge = `(() => {
    const documentId = Date.now() * 1000 + Math.floor(Math.random() * 1000);
    const post = (message) => window.__androidBridgePost(JSON.stringify({ ...message, document: documentId }));
    window.androidBridge = { postMessage: (json) => post(JSON.parse(json)) };
    window.__androidBridgeDocument = documentId;
    const cordovaCalls = new Map();
    let next = 0;
    window.__cordovaAnswer = (id, success, value, keep) => {
      const call = cordovaCalls.get(id);
      if (!call) return false;
      if (!keep) cordovaCalls.delete(id);
      (success ? call.success : call.fail)?.(value);
      return true;
    };
    window.__cordovaExec = (success, fail, service, action, args) => {
      const id = "cordova-" + ++next;
      cordovaCalls.set(id, { success, fail });
      post({ callbackId: id, pluginId: service, methodName: action, options: { args: args ?? [] }, cordova: true });
    };
  })();`;
  const plugins = `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
  const cordova = `window.cordova = window.cordova || {}; window.cordova.exec = window.__cordovaExec;`;
  return [global, local, bridge, bridgeJs, plugins, cordova].join("\n\n");
}

export class AndroidBridge {
  readonly calls: NativeCall[] = [];
  /** Calls no handler answers, as "Plugin.method". */
  readonly unscripted: string[] = [];
  /** Answers that could not be delivered for a reason other than a reload. */
  readonly deliveryErrors: string[] = [];
  readonly preferences = new Map<string, string>();
  readonly files = new Map<string, string>();
  consent: ConsentScript = { status: "REQUIRED", isConsentFormAvailable: true };
  /** The plugin's one banner: none, shown or hidden. */
  banner: "none" | "shown" | "hidden" = "none";
  /** Faults of the banner's use: a second banner while one exists, hiding none... */
  readonly bannerFaults: string[] = [];
  private readonly frames = new Map<number, Frame>();
  private latestDocument = 0;
  private seq = 0;
  private readonly handlers: Record<string, NativeHandler>;

  private constructor(
    readonly headers: PluginHeader[],
    extra: Record<string, NativeHandler>,
  ) {
    this.handlers = { ...scripted, ...extra };
  }

  static async install(context: BrowserContext, options: BridgeOptions): Promise<AndroidBridge> {
    const headers = pluginHeaders({ root: options.root });
    const bridge = new AndroidBridge(headers, options.handlers ?? {});
    await context.exposeBinding("__androidBridgePost", ({ frame }, json: string) => bridge.receive(frame, JSON.parse(json) as Posted));
    await context.addInitScript({ content: pageScript(headers, options.serverUrl, nativeBridgeSource(options.root)) });
    return bridge;
  }

  of(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((call) => call.plugin === plugin && (method === undefined || call.method === method));
  }

  /** Calls that expected an answer and have none, leaving out those a reload cut off. */
  unanswered(): NativeCall[] {
    return this.calls.filter((call) => call.callbackId !== "-1" && !call.answered && !call.kept && call.document === this.latestDocument);
  }

  get document(): number {
    return this.latestDocument;
  }

  private receive(frame: Frame, posted: Posted): void {
    if (frame.parentFrame()) return;
    if (posted.document > this.latestDocument) this.latestDocument = posted.document;
    this.frames.set(posted.document, frame);
    const call: NativeCall = {
      seq: ++this.seq,
      document: posted.document,
      plugin: posted.pluginId,
      method: posted.methodName,
      options: posted.options ?? {},
      callbackId: posted.callbackId,
      cordova: posted.cordova === true,
      answered: false,
      kept: false,
    };
    this.calls.push(call);
    if (!call.cordova && !this.headers.some((h) => h.name === call.plugin && h.methods.some((m) => m.name === call.method))) {
      this.unscripted.push(`${call.plugin}.${call.method} (no such native method)`);
      void this.answer(call, fail(`"${call.plugin}.${call.method}()" is not implemented on android`, "UNIMPLEMENTED"));
      return;
    }
    const handler = this.handlers[`${call.plugin}.${call.method}`];
    if (!handler) {
      this.unscripted.push(`${call.plugin}.${call.method}`);
      void this.answer(call, fail(`${call.plugin}.${call.method} is not scripted`));
      return;
    }
    const answer = handler(call, this);
    if (answer === "never") return;
    if (answer === "keep") {
      call.kept = true;
      return;
    }
    if (call.callbackId === "-1") return;
    // Native answers in a later turn, never inside the call.
    setTimeout(() => void this.answer(call, answer), 0);
  }

  private async answer(call: NativeCall, answer: Answer, keep = false): Promise<void> {
    if (answer === "keep" || answer === "never") return;
    const frame = this.frames.get(call.document);
    if (!frame || call.callbackId === "-1") return;
    if (!keep) call.answered = true;
    const success = !("error" in answer);
    try {
      if (call.cordova) {
        await frame.evaluate(
          ([id, s, value, k]) => (window as unknown as { __cordovaAnswer: (...a: unknown[]) => boolean }).__cordovaAnswer(id, s, value, k),
          [call.callbackId, success, success ? answer.data : answer.error, keep] as const,
        );
      } else {
        const result = { callbackId: call.callbackId, pluginId: call.plugin, methodName: call.method, success, ...(success ? { data: answer.data } : { error: answer.error }) };
        await frame.evaluate(
          ([r, document]) => {
            const w = window as unknown as { __androidBridgeDocument: number; Capacitor: { fromNative: (r: unknown) => void } };
            if (w.__androidBridgeDocument === document) w.Capacitor.fromNative(r);
          },
          [result, call.document] as const,
        );
      }
    } catch (error) {
      // A reload or a closed page cuts off what was on its way.
      if (call.document === this.latestDocument && !frame.page().isClosed() && !/navigat|destroyed|closed/i.test(String(error))) {
        this.deliveryErrors.push(`${call.plugin}.${call.method}: ${String(error)}`);
      }
    }
  }

  /** The plugin's notifyListeners: every listener of the event in the current document. */
  async notify(plugin: string, eventName: string, data: unknown = {}): Promise<number> {
    const listeners = this.calls.filter(
      (call) => call.plugin === plugin && call.method === "addListener" && call.options.eventName === eventName && !call.removed && call.document === this.latestDocument,
    );
    for (const listener of listeners) await this.answer(listener, { data }, true);
    return listeners.length;
  }

  /** A kept cordova callback of the current document, called again (a listener's event). */
  async cordovaEvent(service: string, action: string, data: unknown): Promise<number> {
    const kept = this.calls.filter((call) => call.cordova && call.plugin === service && call.method === action && call.kept && call.document === this.latestDocument);
    for (const call of kept) await this.answer(call, { data }, true);
    return kept.length;
  }

  removeListener(call: NativeCall): void {
    const id = call.options.callbackId;
    for (const listener of this.calls) if (listener.method === "addListener" && listener.callbackId === id) listener.removed = true;
  }

  /** Sends a banner event after the current turn, as the plugin does once its ad view reports. */
  later(action: () => Promise<unknown>): void {
    setTimeout(() => void action(), 0);
  }
}

/** What each plugin answers on a phone, after its documented contract. */
const scripted: Record<string, NativeHandler> = {
  // Every plugin inherits these.
  ...Object.fromEntries(
    ["AdMob", "App", "Browser", "Network", "Filesystem", "Preferences", "Device", "Haptics", "Share", "AppLauncher", "InAppReview", "Wallpaper", "SystemBars"].flatMap((plugin) => [
      [`${plugin}.addListener`, () => "keep" as const],
      [`${plugin}.removeListener`, (call: NativeCall, bridge: AndroidBridge) => (bridge.removeListener(call), ok())],
      [`${plugin}.removeAllListeners`, (call: NativeCall, bridge: AndroidBridge) => {
        for (const listener of bridge.calls) if (listener.plugin === call.plugin && listener.method === "addListener") listener.removed = true;
        return ok();
      }],
    ]),
  ),
  "Preferences.configure": () => ok(),
  "Preferences.get": (call, bridge) => ok({ value: bridge.preferences.get(String(call.options.key)) ?? null }),
  "Preferences.set": (call, bridge) => (bridge.preferences.set(String(call.options.key), String(call.options.value)), ok()),
  "Preferences.remove": (call, bridge) => (bridge.preferences.delete(String(call.options.key)), ok()),
  "Preferences.keys": (_call, bridge) => ok({ keys: [...bridge.preferences.keys()] }),
  "Preferences.migrate": () => ok({ migrated: [], existing: [] }),
  "Preferences.removeOld": () => ok(),
  "Device.getInfo": () =>
    ok({ model: "Pixel 8", platform: "android", operatingSystem: "android", osVersion: "14", androidSDKVersion: 34, manufacturer: "Google", isVirtual: true, webViewVersion: "130.0.0.0", memUsed: 0 }),
  "Device.getId": () => ok({ identifier: "0123456789abcdef" }),
  "Device.getLanguageCode": () => ok({ value: "en" }),
  "Device.getLanguageTag": () => ok({ value: "en-US" }),
  "App.getInfo": () => ok({ name: "Corvane Wallpaper", id: APP_ID, build: "1", version: "3.0.12" }),
  "App.getState": () => ok({ isActive: true }),
  "App.getLaunchUrl": () => ok({}),
  "App.toggleBackButtonHandler": () => ok(),
  "App.exitApp": () => ok(),
  "Network.getStatus": () => ok({ connected: true, connectionType: "wifi" }),
  "Haptics.selectionStart": () => ok(),
  "Haptics.selectionChanged": () => ok(),
  "Haptics.selectionEnd": () => ok(),
  "Haptics.impact": () => ok(),
  "Haptics.vibrate": () => ok(),
  "Filesystem.getUri": (call) => {
    const dir = call.options.directory === "CACHE" ? CACHE_DIR : call.options.directory === "DATA" ? DATA_DIR : undefined;
    if (!dir) return fail(`Directory ${String(call.options.directory)} is not scripted`);
    const path = String(call.options.path ?? "");
    return ok({ uri: `file://${dir}${path ? `/${path.replace(/^\//, "")}` : ""}` });
  },
  "Filesystem.writeFile": (call, bridge) => {
    const path = plainPath(String(call.options.path));
    if (call.options.directory) return fail("Only absolute paths are scripted");
    if (typeof call.options.data !== "string") return fail("The data must be a string");
    bridge.files.set(path, call.options.data);
    return ok({ uri: `file://${path}` });
  },
  "Filesystem.readFile": (call, bridge) => {
    const data = bridge.files.get(plainPath(String(call.options.path)));
    return data === undefined ? fail("File does not exist", "OS-PLUG-FILE-0008") : ok({ data });
  },
  "Filesystem.stat": (call, bridge) => {
    const path = plainPath(String(call.options.path));
    const data = bridge.files.get(path);
    if (data === undefined) return fail("File does not exist", "OS-PLUG-FILE-0008");
    return ok({ type: "file", size: Math.floor((data.length * 3) / 4), ctime: 0, mtime: 0, uri: `file://${path}` });
  },
  "Filesystem.deleteFile": (call, bridge) => {
    const path = plainPath(String(call.options.path));
    return bridge.files.delete(path) ? ok() : fail("File does not exist", "OS-PLUG-FILE-0008");
  },
  "Browser.open": () => ok(),
  "Browser.close": () => ok(),
  "AppLauncher.canOpenUrl": () => ok({ value: true }),
  "AppLauncher.openUrl": () => ok({ completed: true }),
  "InAppReview.requestReview": () => ok(),
  "Wallpaper.setWallpaperFromFile": (call, bridge) => {
    const written = bridge.files.get(String(call.options.path));
    return ok({ value: written !== undefined && (call.options.location === 1 || call.options.location === 2) ? 7 : 0 });
  },
  // The ad plugin: consent information as scripted, a banner that loads and makes an impression.
  "AdMob.initialize": () => ok(),
  "AdMob.requestTrackingAuthorization": () => ok(),
  "AdMob.trackingAuthorizationStatus": () => ok({ status: "authorized" }),
  "AdMob.requestConsentInfo": (_call, bridge) => ok({ ...bridge.consent, canRequestAds: true, privacyOptionsRequirementStatus: "NOT_REQUIRED" }),
  "AdMob.showConsentForm": () => ok({ status: "OBTAINED", isConsentFormAvailable: true, canRequestAds: true }),
  // No fill: no interstitial covers the screens.
  "AdMob.prepareInterstitial": () => fail("No fill.", 3),
  "AdMob.showBanner": (_call, bridge) => {
    // The plugin only loads a new ad into a banner that exists and never answers the call.
    if (bridge.banner !== "none") {
      bridge.bannerFaults.push(`showBanner while a banner is ${bridge.banner}`);
      return "never";
    }
    bridge.banner = "shown";
    bridge.later(async () => {
      await bridge.notify("AdMob", "bannerAdSizeChanged", { width: 320, height: 50 });
      await bridge.notify("AdMob", "bannerAdLoaded");
      await bridge.notify("AdMob", "bannerAdImpression");
    });
    return ok();
  },
  "AdMob.hideBanner": (_call, bridge) => {
    if (bridge.banner === "none") {
      bridge.bannerFaults.push("hideBanner without a banner");
      return fail("You tried to hide a banner that was never shown");
    }
    bridge.banner = "hidden";
    return ok();
  },
  "AdMob.resumeBanner": (_call, bridge) => {
    if (bridge.banner === "none") bridge.bannerFaults.push("resumeBanner without a banner");
    else bridge.banner = "shown";
    return ok();
  },
  "AdMob.removeBanner": (_call, bridge) => {
    bridge.banner = "none";
    return ok();
  },
  // The push plugin through cordova.exec.
  "OneSignalPush.init": () => ok(),
  "OneSignalPush.getPushSubscriptionId": () => ok("push-subscription-1"),
  "OneSignalPush.getPushSubscriptionToken": () => ok("push-token-1"),
  "OneSignalPush.getPushSubscriptionOptedIn": () => ok(true),
  "OneSignalPush.addPushSubscriptionObserver": () => "keep",
  "OneSignalPush.getPermissionInternal": () => ok(false),
  "OneSignalPush.addPermissionObserver": () => "keep",
  "OneSignalPush.addTriggers": () => ok(),
  "OneSignalPush.requestPermission": () => ok(true),
  "OneSignalPush.addNotificationClickListener": () => "keep",
};
