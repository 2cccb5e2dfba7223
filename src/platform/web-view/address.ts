// Which addresses a web view may load.

/** An absolute http(s) address with a host, not of the app's own origin; undefined otherwise. */
export function loadableAddress(url: string, appOrigin: string | undefined): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  if (parsed.hostname === "") return undefined;
  // A page of our own origin with scripts and same-origin rights could reach into the app.
  if (appOrigin !== undefined && parsed.origin === appOrigin) return undefined;
  return parsed;
}
