import type { Breadcrumb } from "@sentry/react";
import type { NavigatorObserver } from "../navigator/types";
import { navigationBreadcrumbObserver } from "./navigation-breadcrumbs";
import { isPlaceholderDsn } from "./placeholder-dsn";
import { scrubBreadcrumb, scrubEvent } from "./scrub";
import type { ErrorHint, ErrorReporting, ErrorReportingOptions } from "./types";

export type SentryApi = Pick<
  typeof import("./sentry-client"),
  "init" | "setUser" | "setExtra" | "captureException" | "addBreadcrumb"
>;

type PendingKind = "scope" | "report" | "breadcrumb";

interface Pending {
  readonly kind: PendingKind;
  readonly call: (sdk: SentryApi) => void;
}

/** How long the client may take to load before it counts as failed. */
export const SENTRY_LOAD_TIMEOUT_MS = 20_000;
/** Calls kept while the client loads; past this, the oldest breadcrumbs go first. */
export const SENTRY_MAX_PENDING = 100;

export interface SentryErrorReportingSettings {
  readonly loadTimeoutMs?: number;
  readonly maxPending?: number;
  /**
   * Where uncaught errors and unhandled rejections are heard until the client's own handlers
   * take over (the window); none in tests that do not want them.
   */
  readonly globalErrors?: EventTarget;
}

/** The Sentry options for ours: no default PII, scrubbed breadcrumbs and events. */
export function sentryOptions(options: ErrorReportingOptions): Parameters<SentryApi["init"]>[0] {
  const secrets = [...(options.secrets ?? []), options.dsn];
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    environment: options.environment,
    enabled: !isPlaceholderDsn(options.dsn),
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      stackFrameVariables: false,
    },
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb, secrets),
    beforeSend: (event, hint) => scrubEvent(event, hint, secrets),
  };
}

/**
 * The error-reporting client, loaded on init so it stays out of the first-screen bundle. Calls made before the
 * client is ready are queued (bounded) and replayed in order; a client that fails to load, or takes
 * longer than the load time-out, counts as failed and every later call is dropped.
 */
export class SentryErrorReporting implements ErrorReporting {
  private sdk: SentryApi | undefined;
  private failed = false;
  private ready: Promise<void> | undefined;
  private configured: ErrorReportingOptions | undefined;
  private readonly pending: Pending[] = [];
  private readonly loadTimeoutMs: number;
  private readonly maxPending: number;
  private readonly globalErrors: EventTarget | undefined;
  private listening = false;

  constructor(
    private readonly load: () => Promise<SentryApi> = () => import("./sentry-client"),
    settings: SentryErrorReportingSettings = {},
  ) {
    this.loadTimeoutMs = settings.loadTimeoutMs ?? SENTRY_LOAD_TIMEOUT_MS;
    this.maxPending = settings.maxPending ?? SENTRY_MAX_PENDING;
    this.globalErrors = settings.globalErrors;
  }

  /** Calls waiting for the client. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /** True once the client failed to load or timed out: nothing is ever sent. */
  get hasFailed(): boolean {
    return this.failed;
  }

  configure(options: ErrorReportingOptions): void {
    if (this.configured || this.ready) return;
    this.configured = options;
    this.listenForGlobalErrors();
  }

  init(options: ErrorReportingOptions): Promise<void> {
    this.ready ??= this.start(options);
    return this.ready;
  }

  private start(options: ErrorReportingOptions): Promise<void> {
    this.configured ??= options;
    this.listenForGlobalErrors();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.fail();
        resolve();
      }, this.loadTimeoutMs);
      let loading: Promise<SentryApi>;
      try {
        loading = this.load();
      } catch (error) {
        loading = Promise.reject(error);
      }
      loading
        .then((sdk) => {
          if (this.failed) return;
          sdk.init(sentryOptions(options));
          this.sdk = sdk;
          // The client's own handlers hear uncaught errors from here on.
          this.stopListening();
          for (const { call } of this.pending.splice(0)) call(sdk);
        })
        .catch(() => this.fail())
        .finally(() => {
          clearTimeout(timer);
          resolve();
        });
    });
  }

  private fail(): void {
    if (this.sdk) return;
    // Without a client nothing is ever sent: drop what waited for it and what comes later.
    this.failed = true;
    this.pending.length = 0;
    this.stopListening();
  }

  private run(kind: PendingKind, call: (sdk: SentryApi) => void): void {
    if (this.sdk) {
      call(this.sdk);
      return;
    }
    if (this.failed) return;
    if (this.pending.length >= this.maxPending) {
      const oldestCrumb = this.pending.findIndex((entry) => entry.kind === "breadcrumb");
      if (oldestCrumb < 0) return;
      this.pending.splice(oldestCrumb, 1);
    }
    this.pending.push({ kind, call });
    // The first report starts a client that was configured but not yet started.
    if (kind === "report" && !this.ready && this.configured) void this.init(this.configured);
  }

  setUser(id: string): void {
    this.run("scope", (sdk) => sdk.setUser({ id }));
  }

  setExtra(key: string, value: unknown): void {
    this.run("scope", (sdk) => sdk.setExtra(key, value));
  }

  /** Reports made before the client is loaded wait in the queue; the caller never waits for the load. */
  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    this.run("report", (sdk) => {
      try {
        sdk.captureException(error, hint === undefined ? undefined : { data: hint });
      } catch {
        // Reporting never fails its caller.
      }
    });
  }

  navigatorObserver(): NavigatorObserver {
    return navigationBreadcrumbObserver((breadcrumb: Breadcrumb) =>
      this.run("breadcrumb", (sdk) => sdk.addBreadcrumb(breadcrumb)),
    );
  }

  private readonly onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    void this.captureException(error ?? new Error(String(message ?? "Uncaught error")));
  };

  private readonly onRejection = (event: Event): void => {
    void this.captureException((event as PromiseRejectionEvent).reason);
  };

  private listenForGlobalErrors(): void {
    if (!this.globalErrors || this.listening || this.sdk || this.failed) return;
    this.listening = true;
    this.globalErrors.addEventListener("error", this.onError);
    this.globalErrors.addEventListener("unhandledrejection", this.onRejection);
  }

  private stopListening(): void {
    if (!this.globalErrors || !this.listening) return;
    this.listening = false;
    this.globalErrors.removeEventListener("error", this.onError);
    this.globalErrors.removeEventListener("unhandledrejection", this.onRejection);
  }
}
