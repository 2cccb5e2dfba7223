// The buckets of the app's configured cloud projects, as the build settings give them.
import { checkBuildSettings, SettingsError } from "../../src/config/settings-schema.ts";
import { loadSettingsEnv } from "../settings-check.ts";
import { projectRoot } from "../load-app-module.ts";
import { startStorageServer, type StorageServer } from "./server.ts";

/** The project whose bucket holds the "Popular" and "AI Art" folders. */
export const SHARED_PROJECT_ID = "popular-nesto";

export function configuredBuckets(mode = "development"): { buckets: string[]; sharedBucket: string | undefined } {
  const { settings, problems } = checkBuildSettings(loadSettingsEnv(mode, projectRoot));
  if (!settings) throw new SettingsError(problems);
  const buckets = [...settings.firebaseProjects.values()].map((project) => project.storageBucket);
  return { buckets, sharedBucket: settings.firebaseProjects.get(SHARED_PROJECT_ID)?.storageBucket };
}

/** Starts the server on a free loopback port with every configured bucket. */
export function startConfiguredStorageServer(mode?: string): Promise<StorageServer> {
  return startStorageServer(configuredBuckets(mode));
}
