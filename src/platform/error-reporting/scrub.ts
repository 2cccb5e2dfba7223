// Keeps secrets and query strings out of what the error-reporting client sends.
import type { Breadcrumb, ErrorEvent, EventHint } from "@sentry/react";

const urlPattern = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()]+/gi;
const filtered = "[Filtered]";
/** Shorter values are too likely to occur by chance to be matched. */
const minSecretLength = 6;

/** The URL without user info, query string and fragment. */
export function scrubUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.username = "";
    parsed.password = "";
    parsed.search = "";
    parsed.hash = "";
    return parsed.href;
  } catch {
    return url.replace(/[?#].*$/s, "");
  }
}

function usableSecrets(secrets: readonly string[]): string[] {
  return secrets.filter((secret) => secret.length >= minSecretLength);
}

/** Every URL in the text scrubbed, every secret replaced. */
export function scrubText(text: string, secrets: readonly string[] = []): string {
  let result = text.replace(urlPattern, (url) => scrubUrl(url));
  for (const secret of usableSecrets(secrets)) result = result.split(secret).join(filtered);
  return result;
}

function containsSecret(value: unknown, secrets: readonly string[], depth = 0): boolean {
  if (typeof value === "string") return secrets.some((secret) => value.includes(secret));
  if (depth > 8 || typeof value !== "object" || value === null) return false;
  return Object.values(value).some((item) => containsSecret(item, secrets, depth + 1));
}

function scrubDeep<T>(value: T, secrets: readonly string[], depth = 0): T {
  if (typeof value === "string") return scrubText(value, secrets) as T;
  if (depth > 12 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => scrubDeep(item, secrets, depth + 1)) as T;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) result[key] = scrubDeep(item, secrets, depth + 1);
  return result as T;
}

/** URLs of the breadcrumb scrubbed; undefined when it carries a secret. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb, secrets: readonly string[] = []): Breadcrumb | null {
  const result: Breadcrumb = { ...breadcrumb };
  if (result.message !== undefined) result.message = scrubText(result.message);
  if (result.data !== undefined) result.data = scrubDeep(result.data, []);
  const usable = usableSecrets(secrets);
  if (usable.length > 0 && containsSecret(result, usable)) return null;
  return result;
}

/**
 * The event with URLs scrubbed and secrets replaced everywhere; a plain-text hint becomes the
 * "activity" tag and a map hint joins the extras.
 */
export function scrubEvent(event: ErrorEvent, hint: EventHint | undefined, secrets: readonly string[] = []): ErrorEvent {
  const result: ErrorEvent = { ...event };
  if (result.request) {
    const request = { ...result.request };
    delete request.query_string;
    delete request.cookies;
    delete request.headers;
    delete request.data;
    if (request.url !== undefined) request.url = scrubUrl(request.url);
    result.request = request;
  }
  if (result.breadcrumbs) {
    result.breadcrumbs = result.breadcrumbs
      .map((crumb) => scrubBreadcrumb(crumb, secrets))
      .filter((crumb): crumb is Breadcrumb => crumb !== null);
  }
  const data: unknown = hint?.data;
  if (typeof data === "string") {
    result.tags = { ...(result.tags ?? {}), activity: data };
  } else if (typeof data === "object" && data !== null && !Array.isArray(data)) {
    result.extra = { ...(result.extra ?? {}), ...(data as Record<string, unknown>) };
  }
  return scrubDeep(result, secrets);
}
