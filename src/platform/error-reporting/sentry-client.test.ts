/*
 * Runs the real Sentry client with an in-memory transport to see what a report holds at the point
 * of sending. Only `init` is wrapped, to add that transport; the integrations, queueing and
 * scrubbing are the production ones. The second test depends on its order: scope calls and a
 * navigation come before init, so they must survive the queue and still appear in the event.
 */
import type { BrowserOptions, ErrorEvent } from "@sentry/react";
import { describe, expect, it, vi } from "vitest";
import * as client from "./sentry-client";
import { SentryErrorReporting } from "./sentry-error-reporting";

const appKey = "5d2c8e1a-44b0-4f6e-9a3d-7e61c0b2f9a8";
const dsn = "https://fedcba9876543210fedcba9876543210@o7.ingest.sentry.io/314";

type Transport = ReturnType<NonNullable<BrowserOptions["transport"]>>;
type Envelope = Parameters<Transport["send"]>[0];

/** Keeps every envelope the client would send; nothing leaves the process. */
function recordingTransport(sent: Envelope[]): NonNullable<BrowserOptions["transport"]> {
  return () => ({
    send: async (envelope: Envelope) => {
      sent.push(envelope);
      return {};
    },
    flush: async () => true,
  });
}

/**
 * An envelope is a header followed by its items, each a pair of header and payload. Items of other
 * types are skipped, so they cannot upset the count of events.
 */
function sentEvents(sent: Envelope[]): ErrorEvent[] {
  return sent.flatMap(([, items]) =>
    (items as readonly (readonly [{ type: string }, unknown])[])
      .filter(([header]) => header.type === "event")
      .map(([, payload]) => payload as ErrorEvent),
  );
}

describe("the error-reporting client", () => {
  it("carries breadcrumbs and the uncaught-error handlers, and no replay, feedback, tracing or sessions", () => {
    const names = client.errorReportingIntegrations().map((integration) => integration.name);
    // The exact comparison fails on an extra integration or a changed order, not just on a missing
    // one.
    expect(names).toEqual(["Breadcrumbs", "Console", "GlobalHandlers", "LinkedErrors", "Dedupe", "HttpContext"]);
  });

  it("sends a report with our release, user, extras, hint and scrubbed breadcrumbs", async () => {
    const sent: Envelope[] = [];
    const reporting = new SentryErrorReporting(async () => ({
      ...client,
      // Placed after the spread so that it replaces the module's own `init`; the options it
      // receives already carry the scrubbing hooks.
      init: (options: BrowserOptions) => client.init({ ...options, transport: recordingTransport(sent) }),
    }));
    // Nothing is loaded yet, so these calls wait in the queue and are replayed in the same order.
    reporting.setUser("2468013");
    reporting.setExtra("appVersion", "3.0.12");
    reporting.setExtra("versionCode", "1012");
    reporting.navigatorObserver().didPush?.(
      { key: "k", settings: { name: "/gallery_2" }, kind: "page", build: () => null, barrierDismissible: false, popped: new Promise(() => {}) },
      undefined,
    );
    // A sample rate of 1 keeps the event from being dropped at random. Awaiting init means the
    // queue has been replayed and the client is current before the direct addBreadcrumb call.
    await reporting.init({ dsn, release: "com.corvane.test+3.0.12+1012@2.64.3", sampleRate: 1, secrets: [appKey] });
    // The query string is cut before the search for secrets, so this breadcrumb is kept with a
    // shorter URL. A key left anywhere else in it would drop the whole breadcrumb.
    client.addBreadcrumb({ category: "fetch", data: { url: `http://127.0.0.1:9/v3/ping/?a=${appKey}` } });
    await reporting.captureException(new Error("tile failed"), { exception: "Error when navigating to gallery_activity" });
    // The client hands the event to the transport on a later tick.
    await vi.waitFor(() => expect(sentEvents(sent)).toHaveLength(1));

    const [event] = sentEvents(sent);
    // The `exception` extra comes from the map hint, which is merged with the extras set earlier.
    expect(event).toMatchObject({
      release: "com.corvane.test+3.0.12+1012@2.64.3",
      user: { id: "2468013" },
      extra: { appVersion: "3.0.12", versionCode: "1012", exception: "Error when navigating to gallery_activity" },
      exception: { values: [{ type: "Error", value: "tile failed" }] },
    });
    expect(event.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ category: "navigation", data: { state: "didPush", to: "/gallery_2" } }),
        expect.objectContaining({ category: "fetch", data: { url: "http://127.0.0.1:9/v3/ping/" } }),
      ]),
    );
    // Searches the whole of every envelope, so a key in a field not compared above would also fail
    // the test.
    expect(JSON.stringify(sent)).not.toContain(appKey);
  });
});
