// The builder's servers answer without CORS headers; on a phone the requests must still get through.
import { afterEach, describe, expect, it, vi } from "vitest";
import capacitorConfig from "../../capacitor.config";
import { FetchHttpClient } from "../../src/platform/http/fetch-http";
import { installPlatform, resetPlatform } from "../../src/platform/registry";
import { installFakePlatform } from "../../src/platform/testing";
import { EventServiceClient } from "../../src/services/events/event-service-client";

const started: EventServiceClient[] = [];

/** Starts the client as the ads start-up does, and stops it after the test. */
function start(client: EventServiceClient): EventServiceClient {
  started.push(client);
  return client.start();
}

const appOrigin = "https://localhost";

interface ServerReply {
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The Android web view under Capacitor. Its own fetch keeps the same-origin rule: a reply from
 * another origin without Access-Control-Allow-Origin fails as a network error. With native HTTP
 * enabled, Capacitor's bridge sends a GET for another origin to its local interceptor
 * ("/_capacitor_http_interceptor_?u=..."), which the platform fetches with no CORS check.
 */
function webViewFetch(nativeHttp: boolean, server: (url: string) => ServerReply, reached: string[]): typeof fetch {
  const webViewOwnFetch = async (url: string): Promise<Response> => {
    const target = new URL(url);
    if (target.origin === appOrigin && target.pathname === "/_capacitor_http_interceptor_") {
      const outside = target.searchParams.get("u")!;
      reached.push(`native ${outside}`);
      return new Response(server(outside).body, { status: 200 });
    }
    reached.push(`web view ${url}`);
    const reply = server(url);
    const allowed = reply.headers["access-control-allow-origin"];
    if (allowed !== "*" && allowed !== appOrigin) throw new TypeError("Failed to fetch");
    return new Response(reply.body, { status: 200 });
  };
  return (async (resource: RequestInfo | URL, init?: RequestInit) => {
    const url = String(resource);
    const method = (init?.method ?? "GET").toUpperCase();
    if (nativeHttp && new URL(url).origin !== appOrigin && method === "GET") {
      return webViewOwnFetch(`${appOrigin}/_capacitor_http_interceptor_?u=${encodeURIComponent(url)}`);
    }
    return webViewOwnFetch(url);
  }) as typeof fetch;
}

afterEach(() => {
  for (const client of started.splice(0)) client.stop();
  vi.unstubAllGlobals();
  resetPlatform();
});

describe("the builder's servers on a phone", () => {
  it("apply the ping reply although the server sends no CORS headers", async () => {
    const reached: string[] = [];
    const server = (url: string): ServerReply => {
      expect(new URL(url).pathname).toBe("/v3/ping/");
      return { body: JSON.stringify({ isEnabled: false }), headers: { "content-type": "application/json" } };
    };
    const nativeHttp = capacitorConfig.plugins?.CapacitorHttp?.enabled === true;
    vi.stubGlobal("fetch", webViewFetch(nativeHttp, server, reached));
    installFakePlatform();
    installPlatform({ http: new FetchHttpClient() });

    const client = start(new EventServiceClient(undefined, {
      baseUrl: "https://svc.example.test",
      appKey: "3f1c2a9e-7b4d-4e8a-9c0f-1d2e3f4a5b6c",
      signingKey: "5e7a0c1f",
      enabled: true,
    }));
    await vi.waitFor(() => expect(client.isEnabled).toBe(false));
    expect(reached).toHaveLength(1);
    expect(reached[0]).toMatch(/^native https:\/\/svc\.example\.test\/v3\/ping\/\?_v=3&/);
  });
});
