// The request signature of an event report: HMAC-SHA1 of the id keyed by the signing key's text,
// unpadded base64url, percent-encoded as a URI component, lower-cased.

function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
}

export async function signEventId(id: string, signingKey: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey("raw", encoder.encode(signingKey), { name: "HMAC", hash: "SHA-1" }, false, ["sign"]);
  const digest = new Uint8Array(await crypto.subtle.sign("HMAC", key, encoder.encode(id)));
  return encodeURIComponent(base64UrlUnpadded(digest)).toLowerCase();
}
