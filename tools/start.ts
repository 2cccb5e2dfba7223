// Runs the app locally: makes the packaged assets, starts the services in order, and keeps them up until Ctrl-C.
import { createServer } from "vite";
import { ensureAssets } from "./assets/ensure";
import { startLocalEventService } from "./event-server/local";
import { projectRoot } from "./load-app-module";
import { startLocalPages } from "./page-server/local";
import { startConfiguredStorageServer } from "./storage-server/configured";

interface RunningService {
  /** Address to print, if the service has one. */
  url?: string;
  close(): Promise<void>;
}

interface LocalService {
  name: string;
  /**
   * Starts the service. Services start in list order, so a later one can use what an earlier one set up
   * (for example a VITE_* variable put in process.env before the Vite server reads its environment).
   */
  start(): Promise<RunningService>;
}

const viteDevServer: LocalService = {
  name: "app",
  async start() {
    const server = await createServer({ root: projectRoot, server: { host: "127.0.0.1", port: 5173, strictPort: false } });
    await server.listen();
    return { url: server.resolvedUrls?.local[0], close: () => server.close() };
  },
};

// Answers the app's pings (reply in tools/event-server/ping-reply.json) and checks its signed events.
const eventService: LocalService = {
  name: "event service",
  async start() {
    const server = await startLocalEventService("development", { log: (line) => console.log(`[event service] ${line}`) });
    return { url: server.url, close: () => server.close() };
  },
};

// Every cloud project's bucket on a loopback port; the app is pointed at it through VITE_CLOUD_STORAGE_EMULATOR.
// It also stands in for the public host of the galleries' reachability probe (any answer counts).
const storageServer: LocalService = {
  name: "cloud storage",
  async start() {
    const server = await startConfiguredStorageServer();
    process.env.VITE_CLOUD_STORAGE_EMULATOR = server.origin;
    process.env.VITE_REACHABILITY_ORIGIN = server.origin;
    return { url: server.origin, close: () => server.close() };
  },
};

// The developer page and the privacy policy, at their configured paths on a loopback port.
const pageServer: LocalService = {
  name: "developer page and privacy policy",
  async start() {
    const server = await startLocalPages("development");
    return { url: server.origin, close: () => server.close() };
  },
};

// Started in this order and closed in reverse; a local storage server, for one, goes before the app.
const localServices: LocalService[] = [eventService, storageServer, pageServer, viteDevServer];

async function main(): Promise<void> {
  await ensureAssets();
  const running: { name: string; service: RunningService }[] = [];
  let stopping = false;
  const stop = async (code: number): Promise<never> => {
    if (!stopping) {
      stopping = true;
      for (const { service } of running.reverse()) await service.close().catch(() => undefined);
    }
    process.exit(code);
  };
  process.on("SIGINT", () => void stop(0));
  process.on("SIGTERM", () => void stop(0));
  try {
    for (const service of localServices) {
      const started = await service.start();
      running.push({ name: service.name, service: started });
      if (started.url) console.log(`${service.name}: ${started.url}`);
    }
  } catch (error) {
    console.error(error);
    await stop(1);
  }
  console.log("Press Ctrl-C to stop.");
}

await main();
