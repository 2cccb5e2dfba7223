/*
 * Keeps every reported value in public fields for tests to read, with no SDK behind it and no
 * scrubbing. Navigation goes through the same observer builder as the real client, so the crumbs
 * have the same shape. Captures finish at once unless a test holds them.
 */
import type { Breadcrumb } from "@sentry/react";
import type { NavigatorObserver } from "../navigator/types";
import { navigationBreadcrumbObserver } from "./navigation-breadcrumbs";
import type { ErrorHint, ErrorReporting, ErrorReportingOptions } from "./types";

export interface CapturedError {
  readonly error: unknown;
  readonly hint: ErrorHint | undefined;
}

/** Records what the app reports. `captureException` can be held to test callers that await it. */
export class MemoryErrorReporting implements ErrorReporting {
  options: ErrorReportingOptions | undefined;
  /**
   * Separate from `options`, so a test can tell a `configure` call from an `init` call.
   */
  configured: ErrorReportingOptions | undefined;
  user: string | undefined;
  readonly extras = new Map<string, unknown>();
  readonly captured: CapturedError[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  private hold: Promise<void> | undefined;

  configure(options: ErrorReportingOptions): void {
    this.configured = options;
  }

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
  }

  setUser(id: string): void {
    this.user = id;
  }

  setExtra(key: string, value: unknown): void {
    this.extras.set(key, value);
  }

  /** Later captures complete only when `release` is called. */
  holdCaptures(): () => void {
    // Assigned inside the promise's executor, which runs at once, so it is set before the function
    // below can use it.
    let release!: () => void;
    this.hold = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.hold = undefined;
      release();
    };
  }

  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    this.captured.push({ error, hint });
    // The error is recorded first, so a test can see it while the caller is still waiting.
    if (this.hold) await this.hold;
  }

  navigatorObserver(): NavigatorObserver {
    return navigationBreadcrumbObserver((breadcrumb) => this.breadcrumbs.push(breadcrumb));
  }
}
