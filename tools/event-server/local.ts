// Starts the local event service for a Vite mode and points that mode's build at it: the service
// checks signatures with the mode's own keys, and VITE_EVENT_SERVICE_BASE_URL (read by Vite before
// the .env files) becomes its loopback origin.
import { loadEnv } from "vite";
import { projectRoot } from "../load-app-module";
import { startEventServer, type EventServer, type EventServerOptions } from "./server";

export async function startLocalEventService(mode: string, options: Pick<EventServerOptions, "log"> = {}): Promise<EventServer> {
  const env = loadEnv(mode, projectRoot, "VITE_");
  const server = await startEventServer({
    appKey: env.VITE_EVENT_SERVICE_APP_KEY,
    signingKey: env.VITE_EVENT_SERVICE_SIGNING_KEY,
    log: options.log,
  });
  process.env.VITE_EVENT_SERVICE_BASE_URL = server.url;
  return server;
}
