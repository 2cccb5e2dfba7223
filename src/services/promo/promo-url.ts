// Addresses from the cross-promotion reply are used only as http(s) with a host.

/** The URL in its parsed form when it is http(s) with a host; undefined otherwise. */
export function promoHttpUrl(text: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  if (parsed.hostname === "") return undefined;
  return parsed.href;
}

/** A font family from the reply as a quoted CSS family with a fallback. */
export function promoFontFamily(family: string): string {
  const clean = family.replace(/["\\;{}<>\n\r]/g, "").trim();
  return clean === "" ? "sans-serif" : `"${clean}", sans-serif`;
}

/** A CSS url() of an address that `promoHttpUrl` accepted. */
export function cssUrl(href: string): string {
  return `url(${JSON.stringify(href)})`;
}
