// Starts the page stand-in for a Vite mode and points that mode's build at it: VITE_DEVELOPER_PAGE_URL
// and VITE_PRIVACY_POLICY_URL (read by Vite before the .env files) keep the configured paths on the
// stand-in's loopback origin.
import { loadEnv } from "vite";
import { projectRoot } from "../load-app-module";
import { startPageServer, type PageServer } from "./server";

function pathOf(env: Record<string, string>, name: string): string {
  try {
    return new URL(env[name]).pathname;
  } catch {
    throw new Error(`${name} is not set to a URL; see src/config/SETTINGS.md`);
  }
}

export async function startLocalPages(mode: string): Promise<PageServer> {
  const env = loadEnv(mode, projectRoot, "VITE_");
  const server = await startPageServer({
    developerPagePath: pathOf(env, "VITE_DEVELOPER_PAGE_URL"),
    privacyPolicyPath: pathOf(env, "VITE_PRIVACY_POLICY_URL"),
  });
  process.env.VITE_DEVELOPER_PAGE_URL = server.developerPageUrl;
  process.env.VITE_PRIVACY_POLICY_URL = server.privacyPolicyUrl;
  return server;
}
