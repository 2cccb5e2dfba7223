// The privacy terms' body: base64 of UTF-8 text, shown as text (never as markup).

/** Decodes the base64 body as strict UTF-8; throws on malformed base64 or bytes. */
export function decodeTermsBody(base64: string): string {
  const binary = atob(base64.replace(/\s+/g, ""));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

export type TermsSegment = { readonly kind: "text"; readonly text: string } | { readonly kind: "link"; readonly text: string; readonly url: string };

/** Paragraphs are separated by blank lines; inside one, line breaks and runs of spaces flow as one space. */
export function termsParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, "\n")
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, " ").trim())
    .filter((paragraph) => paragraph.length > 0);
}

const linkPattern = /\b(?:https?:\/\/[^\s<>"']+|mailto:[^\s<>"']+)/gi;
const trailingPunctuation = /[.,;:!?)\]}]+$/;

/** Splits a paragraph into text and the http(s) and mailto links it mentions. */
export function linkSegments(paragraph: string): TermsSegment[] {
  const segments: TermsSegment[] = [];
  let last = 0;
  for (const match of paragraph.matchAll(linkPattern)) {
    const start = match.index;
    const url = match[0].replace(trailingPunctuation, "");
    if (url.length === 0) continue;
    if (start > last) segments.push({ kind: "text", text: paragraph.slice(last, start) });
    segments.push({ kind: "link", text: url, url });
    last = start + url.length;
  }
  if (last < paragraph.length) segments.push({ kind: "text", text: paragraph.slice(last) });
  return segments;
}

/** A short key of a terms body (FNV-1a of its text, with its length): tells two bodies apart. */
export function termsKey(body: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < body.length; i++) {
    hash ^= body.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${body.length.toString(36)}-${hash.toString(36)}`;
}
