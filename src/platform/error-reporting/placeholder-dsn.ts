/** True when the DSN cannot name a real ingest host: empty, malformed or a reserved example host. */
export function isPlaceholderDsn(dsn: string): boolean {
  let host: string;
  try {
    const url = new URL(dsn);
    if (url.protocol !== "https:" && url.protocol !== "http:") return true;
    host = url.hostname.toLowerCase();
  } catch {
    return true;
  }
  if (host === "" || host === "localhost") return true;
  const labels = host.split(".");
  const reserved = ["invalid", "example", "test", "localhost", "local"];
  return labels.some((label) => reserved.includes(label)) || host.includes("placeholder");
}
