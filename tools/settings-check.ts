// Vite plugin that stops `vite build` and `vite dev` when a build setting is missing or malformed.
import { loadEnv, type Plugin } from "vite";
import { checkBuildSettings, SettingsError, SETTING_NAMES } from "../src/config/settings-schema.ts";

/** The settings as Vite will see them: .env files of the mode, overridden by the environment. */
export function loadSettingsEnv(mode: string, envDir: string | false): Record<string, string | undefined> {
  const env = loadEnv(mode, envDir, "VITE_");
  return Object.fromEntries(SETTING_NAMES.map((name) => [name, env[name]]));
}

export function settingsCheck(): Plugin {
  return {
    name: "corvane:settings-check",
    configResolved(config) {
      const { problems } = checkBuildSettings(loadSettingsEnv(config.mode, config.envDir));
      if (problems.length) throw new SettingsError(problems);
    },
  };
}
