import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview } from "vite";
import { productionBuild } from "../tools/production-build.ts";
import { ensureAssets } from "../tools/assets/ensure.ts";
import { startLocalEventService } from "../tools/event-server/local.ts";
import { startLocalPages } from "../tools/page-server/local.ts";
import type { PageServer } from "../tools/page-server/server.ts";
import { startConfiguredStorageServer } from "../tools/storage-server/configured.ts";
import type { StorageServer } from "../tools/storage-server/server.ts";

export interface TestServers {
  appUrl: string;
  /** Origin of the local event service that the build pings. */
  eventServiceUrl: string;
  /** The local cloud storage that the build points every project at. */
  storage: StorageServer;
  /** The local developer page and privacy policy that the build links to. */
  pages: PageServer;
  /** The push app id the build is made with. */
  pushAppId: string;
  close(): Promise<void>;
}

export const TEST_PUSH_APP_ID = "5eb5a37e-b458-11e3-ac11-0000000000e2";

export async function startTestServers(): Promise<TestServers> {
  await ensureAssets();
  // Before the build, which reads both origins from the environment.
  const eventService = await startLocalEventService("production");
  const storage = await startConfiguredStorageServer("production");
  const pages = await startLocalPages("production");
  process.env.VITE_CLOUD_STORAGE_EMULATOR = storage.origin;
  // The stand-in for the public host of the reachability probe.
  process.env.VITE_REACHABILITY_ORIGIN = storage.origin;
  // A push app id of the tests' own, told apart from the committed placeholder.
  process.env.VITE_PUSH_APP_ID = TEST_PUSH_APP_ID;
  // Each run builds into its own folder, so parallel runs and `dist/` never clash.
  const outDir = await mkdtemp(join(tmpdir(), "corvane-e2e-"));
  await productionBuild({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "warn",
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("preview server has no address");
  return {
    appUrl: address,
    eventServiceUrl: eventService.url,
    storage,
    pages,
    pushAppId: TEST_PUSH_APP_ID,
    close: async () => {
      await pages.close();
      await storage.close();
      await eventService.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
