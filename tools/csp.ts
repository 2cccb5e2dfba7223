// The Content-Security-Policy of the production build, made from the build settings and put into
// the built index.html. The development server goes without it (its client injects inline code).
import { loadEnv, type Plugin } from "vite";
import { loadSettingsEnv } from "./settings-check.ts";

/** Where the cloud-storage client lists folders and downloads pictures. */
export const CLOUD_STORAGE_ORIGIN = "https://firebasestorage.googleapis.com";

/** Optional settings, outside the checked list, that name a server the app talks to. */
const SERVER_SETTINGS = ["VITE_CLOUD_STORAGE_EMULATOR"];

/** Settings whose URL is a page the in-app web page may show. */
const WEB_PAGE_SETTINGS = ["VITE_DEVELOPER_PAGE_URL", "VITE_PRIVACY_POLICY_URL"];

function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // A bare "host:port" (an emulator's address) is spoken to over http.
  if (/^[\w.-]+:\d{1,5}$/.test(value)) return `http://${value}`;
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

/**
 * Scripts only from the app's own origin and never inline; inline styles allowed (the style engine
 * writes them); images and connections to the app and the origins the settings name (plus the
 * cloud-storage API); frames to the app and the in-app web page's origins; nothing else.
 */
export function contentSecurityPolicy(settings: Readonly<Record<string, string | undefined>>): string {
  const named = unique(Object.values(settings).map(originOf));
  const pages = unique(WEB_PAGE_SETTINGS.map((name) => originOf(settings[name])));
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:", CLOUD_STORAGE_ORIGIN, ...named],
    ["connect-src", "'self'", CLOUD_STORAGE_ORIGIN, ...named],
    ["font-src", "'self'", "data:"],
    ["frame-src", "'self'", ...pages],
    ["worker-src", "'self'", "blob:"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((directive) => unique(directive).join(" ")).join("; ");
}

/** The page with the policy right after its charset, ahead of every script and style. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error("index.html needs a <meta charset> for the policy to follow");
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
}

/** Puts the policy into the built page. */
export function cspPlugin(): Plugin {
  let policy = "";
  return {
    name: "corvane:content-security-policy",
    apply: "build",
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir, "VITE_");
      const servers = Object.fromEntries(SERVER_SETTINGS.map((name) => [name, env[name]]));
      policy = contentSecurityPolicy({ ...loadSettingsEnv(config.mode, config.envDir), ...servers });
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => withPolicy(html, policy),
    },
  };
}
