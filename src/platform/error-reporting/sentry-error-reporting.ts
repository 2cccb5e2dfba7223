import type { Breadcrumb } from "@sentry/react";
import type { NavigatorObserver } from "../navigator/types";
import { navigationBreadcrumbObserver } from "./navigation-breadcrumbs";
import { isPlaceholderDsn } from "./placeholder-dsn";
import { scrubBreadcrumb, scrubEvent } from "./scrub";
import type { ErrorHint, ErrorReporting, ErrorReportingOptions } from "./types";

export type SentryApi = Pick<
  typeof import("@sentry/react"),
  "init" | "setUser" | "setExtra" | "captureException" | "addBreadcrumb"
>;

type Pending = (sdk: SentryApi) => void;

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
 * @sentry/react, loaded on init so it stays out of the first-screen bundle. Calls made before the
 * client is ready are queued and replayed in order.
 */
export class SentryErrorReporting implements ErrorReporting {
  private sdk: SentryApi | undefined;
  private ready: Promise<SentryApi | undefined> | undefined;
  private readonly pending: Pending[] = [];

  constructor(private readonly load: () => Promise<SentryApi> = () => import("@sentry/react")) {}

  init(options: ErrorReportingOptions): Promise<void> {
    this.ready ??= this.load().then(
      (sdk) => {
        sdk.init(sentryOptions(options));
        this.sdk = sdk;
        for (const call of this.pending.splice(0)) call(sdk);
        return sdk;
      },
      () => {
        // Without a client nothing is ever sent: drop what waited for it.
        this.pending.length = 0;
        return undefined;
      },
    );
    return this.ready.then(() => undefined);
  }

  private run(call: Pending): void {
    if (this.sdk) call(this.sdk);
    else this.pending.push(call);
  }

  setUser(id: string): void {
    this.run((sdk) => sdk.setUser({ id }));
  }

  setExtra(key: string, value: unknown): void {
    this.run((sdk) => sdk.setExtra(key, value));
  }

  /** Reports made before the client is loaded wait in the queue; the caller never waits for the load. */
  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    this.run((sdk) => {
      try {
        sdk.captureException(error, hint === undefined ? undefined : { data: hint });
      } catch {
        // Reporting never fails its caller.
      }
    });
  }

  navigatorObserver(): NavigatorObserver {
    return navigationBreadcrumbObserver((breadcrumb: Breadcrumb) => this.run((sdk) => sdk.addBreadcrumb(breadcrumb)));
  }
}
