// @vitest-environment node
// The real client against the local service over loopback: what the service sees is what the app sends.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FetchHttpClient } from "../../src/platform/http/fetch-http";
import { installPlatform, resetPlatform } from "../../src/platform/registry";
import { installFakePlatform, type FakePlatform } from "../../src/platform/testing";
import { EventServiceClient } from "../../src/services/events/event-service-client";
import { expectedSignature, startEventServer, type EventServer } from "./server";

/**
 * Each client that start() launches is kept here so that afterEach can stop it; splice(0) empties
 * the list at the same time, so no client carries over into the next test.
 */
const started: EventServiceClient[] = [];

/** Starts the client as the ads start-up does, and stops it after the test. */
function start(client: EventServiceClient): EventServiceClient {
  // Registered before it is started, so a client whose start() throws is still stopped afterwards.
  started.push(client);
  return client.start();
}

const appKey = "3f1c2a9e-7b4d-4e8a-9c0f-1d2e3f4a5b6c";
const signingKey = "5e7a0c1f";

let server: EventServer | undefined;
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // Goes in after the fakes so that requests really travel to the loopback service, while the
  // clock stays the fake one that the signature test sets.
  installPlatform({ http: new FetchHttpClient() });
});

afterEach(async () => {
  // Clients stop before the service closes, and the optional call covers a test that failed before
  // its service was up.
  for (const client of started.splice(0)) client.stop();
  resetPlatform();
  await server?.close();
  server = undefined;
});

async function until(check: () => boolean): Promise<void> {
  // Polls every 10 ms for at most 200 rounds, about two seconds; the expectation below then turns
  // a timeout into a failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe("local event service", () => {
  it("answers the start-up ping with the editable reply, which the client applies", async () => {
    const dir = await mkdtemp(join(tmpdir(), "event-reply-"));
    const replyFile = join(dir, "reply.json");
    await writeFile(replyFile, '{"isEnabled": false, "interstitialDelay": 1234, "splashDelayMin": 500, "splashDelayMax": 500}');
    server = await startEventServer({ appKey, signingKey, replyFile });
    const manager = { minInterval: 300000 };
    const client = start(new EventServiceClient(manager, { baseUrl: server.url, appKey, signingKey, enabled: true }));
    // The service records a ping before it answers, so a recorded request would not prove that the
    // reply arrived. The interval moving from 300000 to 1234 does.
    await until(() => manager.minInterval === 1234);
    expect(client.isEnabled).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].query.map(([key]) => key)).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(server.requests[0].query.slice(2, 4)).toEqual([["l", "1"], ["f", "0"]]);
    expect(server.requests[0].appKeyValid).toBe(true);
    await rm(dir, { recursive: true, force: true });
  });

  it("receives a signed event whose signature it and the test recompute", async () => {
    server = await startEventServer({ appKey, signingKey, reply: "{}" });
    // Set before the client starts, because the time is part of the signed text and the literal
    // signature below holds for this instant only.
    fakes.clock.set(1_766_361_600_000);
    const client = start(new EventServiceClient(undefined, { baseUrl: server.url, appKey, signingKey, enabled: true }));
    // Waiting for the ping fixes the order: it takes index 0, so the event is found at index 1.
    await until(() => server!.requests.length === 1);
    await client.reportInterstitialImpression();
    const event = server.requests[1];
    expect(event.kind).toBe("event");
    expect(event.query).toEqual([
      ["_v", "3"],
      ["a", appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", "1766361600000"],
      ["_s", "npuaummndp3ou4bb7phj4puxtly"],
    ]);
    expect(event.signatureValid).toBe(true);
    // The literal pins the algorithm itself: if client and service both changed their signing in
    // the same way, signatureValid would stay true but this would fail.
    expect(expectedSignature(`${appKey}:1766361600000:admob:i`, signingKey)).toBe("npuaummndp3ou4bb7phj4puxtly");
  });

  it("marks an event signed with another key, and lists what came in", async () => {
    server = await startEventServer({ appKey, signingKey: "00000000", reply: "{}" });
    const client = start(new EventServiceClient(undefined, { baseUrl: server.url, appKey, signingKey, enabled: false }));
    await client.reportInterstitialImpression(); // disabled: nothing sent
    const enabled = start(new EventServiceClient(undefined, { baseUrl: server.url, appKey, signingKey, enabled: true }));
    await until(() => server!.requests.length === 1);
    await enabled.reportInterstitialImpression();
    const listed = (await (await fetch(`${server.url}/__requests`)).json()) as { kind: string; signatureValid?: boolean }[];
    // A wrong signature is recorded, not refused. The ping's undefined field is dropped by JSON
    // and reads back as undefined, the listing request does not record itself, and exactly two
    // entries show that the disabled client sent nothing.
    expect(listed.map((entry) => [entry.kind, entry.signatureValid])).toEqual([
      ["ping", undefined],
      ["event", false],
    ]);
  });
});
