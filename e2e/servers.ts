import { build, preview } from "vite";
import { ensureAssets } from "../tools/assets/ensure.ts";

export interface TestServers {
  appUrl: string;
  close(): Promise<void>;
}

export async function startTestServers(): Promise<TestServers> {
  await ensureAssets();
  await build({ logLevel: "warn", mode: "production" });
  const server = await preview({ preview: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "warn" });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("preview server has no address");
  return {
    appUrl: address,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
