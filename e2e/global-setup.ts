// Builds the app once and serves it for every browser test file.
import type { TestProject } from "vitest/node";
import { requireChromium } from "../tools/chromium.ts";
import { startTestServers, type TestServers } from "./servers.ts";

let servers: TestServers | undefined;

export async function setup(project: TestProject): Promise<void> {
  await requireChromium();
  servers = await startTestServers();
  project.provide("appUrl", servers.appUrl);
  project.provide("eventServiceUrl", servers.eventServiceUrl);
  project.provide("developerPageUrl", servers.pages.developerPageUrl);
  project.provide("privacyPolicyUrl", servers.pages.privacyPolicyUrl);
  project.provide("pushAppId", servers.pushAppId);
}

export async function teardown(): Promise<void> {
  // `servers` is still undefined if the start failed, and then nothing is closed.
  await servers?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    eventServiceUrl: string;
    /** The build's developer page, on the local page stand-in. */
    developerPageUrl: string;
    /** The build's privacy policy, on the local page stand-in. */
    privacyPolicyUrl: string;
    /** The push app id the build is made with. */
    pushAppId: string;
  }
}
