import type { NavigatorObserver } from "../navigator/types";

export interface ErrorReportingOptions {
  /** The client key URL; a secret. A placeholder host disables sending. */
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0..1. */
  readonly sampleRate: number;
  readonly environment?: string;
  /** Secret values that must never leave in a breadcrumb or an event (app keys, ad unit ids...). */
  readonly secrets?: readonly string[];
}

/**
 * Hint data of a report: a map (`{ exception: "Error when navigating to gallery_activity" }`), or a
 * plain text, which becomes the event's "activity" tag.
 */
export type ErrorHint = Readonly<Record<string, unknown>> | string;

export interface ErrorReporting {
  /**
   * Remembers the options without loading the client: the first report, or `init`, starts it.
   * From here until the client is ready, uncaught errors and unhandled rejections are queued too.
   */
  configure(options: ErrorReportingOptions): void;
  /**
   * Starts the client; completes once it is set up, or has failed to load within a bounded wait.
   * Reports before that are queued (bounded); after a failure every call is dropped.
   */
  init(options: ErrorReportingOptions): Promise<void>;
  setUser(id: string): void;
  setExtra(key: string, value: unknown): void;
  /** Completes when the report has been handed to the client; never rejects. */
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
  /** A navigator observer that records route names as navigation breadcrumbs. */
  navigatorObserver(): NavigatorObserver;
}
