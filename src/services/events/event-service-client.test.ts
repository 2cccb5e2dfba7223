import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { EventServiceClient } from "./event-service-client";
import { StreamClosedError } from "./splash-delay-stream";

const config = { baseUrl: "https://svc.example.test", appKey: "k".repeat(36), signingKey: "0a1b2c3d", enabled: true };
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

afterEach(() => {
  EventServiceClient.resetInstance();
  resetPlatform();
});

describe("EventServiceClient", () => {
  it("is the instance once constructed", () => {
    expect(EventServiceClient.maybeInstance).toBeUndefined();
    const client = new EventServiceClient(undefined, config);
    expect(EventServiceClient.instance).toBe(client);
  });

  it("delivers a delay sent before the splash subscribed, when it subscribes", async () => {
    const client = new EventServiceClient(undefined, config);
    client.publishSplashDelay(6000);
    await flush();
    const received: number[] = [];
    client.splashDelays.listen((ms) => received.push(ms));
    await flush();
    client.publishSplashDelay(500);
    await flush();
    expect(received).toEqual([6000, 500]);
  });

  it("delivers nothing after the stream is closed", async () => {
    const client = new EventServiceClient(undefined, config);
    const received: number[] = [];
    client.splashDelays.listen((ms) => received.push(ms));
    client.publishSplashDelay(1000);
    client.closeSplashDelayStream();
    await flush();
    expect(client.publishSplashDelay(2000)).toBe(false);
    expect(() => client.splashDelays.add(3000)).toThrow(StreamClosedError);
    await flush();
    expect(received).toEqual([]);
  });

  it("takes one listener at a time and delivers nothing to a cancelled one", async () => {
    const client = new EventServiceClient(undefined, config);
    const first: number[] = [];
    const subscription = client.splashDelays.listen((ms) => first.push(ms));
    expect(() => client.splashDelays.listen(() => {})).toThrow();
    client.publishSplashDelay(100);
    subscription.cancel();
    await flush();
    expect(first).toEqual([]);
    const second: number[] = [];
    client.splashDelays.listen((ms) => second.push(ms));
    await flush();
    expect(second).toEqual([100]);
  });

  it("marks the next ping as a return from the background on pause", () => {
    const client = new EventServiceClient(undefined, config);
    fakes.lifecycle.pause();
    expect(client.takeResumedFlag()).toBe(1);
    expect(client.takeResumedFlag()).toBe(0);
    expect(client.takeLaunchFlag()).toBe(1);
    expect(client.takeLaunchFlag()).toBe(0);
  });

  it("ignores the lifecycle when the service is disabled", () => {
    const client = new EventServiceClient(undefined, { ...config, enabled: false });
    fakes.lifecycle.pause();
    expect(client.resumedFlag).toBe(false);
  });
});
