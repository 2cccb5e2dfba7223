// The Content-Security-Policy of the production build, made from the build settings and put into
// the built index.html. The development server goes without it (its client injects inline code).
import { loadEnv, type Plugin } from "vite";
import { eventServiceOrigin } from "../src/services/events/event-service-origin.ts";
import { cannedGamificationHandler } from "../src/services/promo/canned-handler.ts";
import { loadSettingsEnv } from "./settings-check.ts";

/** Where the cloud-storage client lists folders and downloads pictures. */
export const CLOUD_STORAGE_ORIGIN = "https://firebasestorage.googleapis.com";

/** Optional settings, outside the checked list, that name a server the app talks to. */
const SERVER_SETTINGS = ["VITE_CLOUD_STORAGE_EMULATOR"];

/** Settings whose URL is a page the in-app web page shows (the developer's page opens outside the app). */
const WEB_PAGE_SETTINGS = ["VITE_PRIVACY_POLICY_URL"];

/** Settings of the servers the app talks to, each spoken to at its origin as written. */
const CONNECT_SETTINGS = ["VITE_ERROR_REPORTING_DSN", "VITE_REACHABILITY_ORIGIN", ...SERVER_SETTINGS];

/** Settings of servers whose pictures the app shows. */
const IMAGE_SETTINGS = ["VITE_CLOUD_STORAGE_EMULATOR"];

/** The addresses a cross-promotion reply tells the app to load. */
export interface PromotionAddresses {
  /** Promoted pages, shown in the in-app web page. */
  readonly pages: readonly string[];
  /** Icon pictures. */
  readonly images: readonly string[];
}

/** The pages and pictures that the in-app cross-promotion replies name. */
export function cannedPromotionAddresses(): PromotionAddresses {
  const headers = { uuid: "csp", projectId: "csp", packageName: "csp" };
  const pages: string[] = [];
  const images: string[] = [];
  for (const path of ["/gamification_banner", "/gamification_icon"]) {
    const reply = cannedGamificationHandler({ method: "GET", path, headers });
    if (reply instanceof Promise || reply.status !== 200) continue;
    const body = JSON.parse(reply.body) as { url?: unknown; imageUrl?: unknown };
    if (typeof body.url === "string") pages.push(body.url);
    if (typeof body.imageUrl === "string") images.push(body.imageUrl);
  }
  return { pages, images };
}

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

function eventOrigin(baseUrl: string | undefined): string | undefined {
  if (!baseUrl) return undefined;
  try {
    return eventServiceOrigin(baseUrl);
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

/**
 * Scripts only from the app's own origin and never inline; inline styles allowed (the style engine
 * writes them). Every address the app is configured or told to load is admitted for its kind, and
 * nothing more: connections to the cloud storage, the event service (at the origin its client
 * speaks to), error reporting, the reachability probe, the local servers and the pages the web page checks; pictures from
 * the storage and the promotion's icons; frames of any https page (a shown page follows its links)
 * and of the shown pages' own origins, never of the app's origin, so a framed page cannot navigate
 * itself to a second copy of the app.
 */
export function contentSecurityPolicy(
  settings: Readonly<Record<string, string | undefined>>,
  promotion: PromotionAddresses = cannedPromotionAddresses(),
): string {
  const of = (names: readonly string[]) => names.map((name) => originOf(settings[name]));
  const pages = unique([...of(WEB_PAGE_SETTINGS), ...promotion.pages.map(originOf)]);
  const directives: [string, ...(string | undefined)[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:", CLOUD_STORAGE_ORIGIN, ...of(IMAGE_SETTINGS), ...unique(promotion.images.map(originOf))],
    ["connect-src", "'self'", CLOUD_STORAGE_ORIGIN, ...unique([eventOrigin(settings.VITE_EVENT_SERVICE_BASE_URL), ...of(CONNECT_SETTINGS)]), ...pages],
    ["font-src", "'self'", "data:"],
    ["frame-src", "https:", ...pages.filter((origin) => !origin.startsWith("https:"))],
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
