// The origin the event service is spoken to at: https and the configured host (its port dropped);
// plain http with the port only for a loopback host (local runs and tests).

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

export function eventServiceOrigin(baseUrl: string): string {
  const base = new URL(baseUrl);
  if (!base.hostname) throw new TypeError("The event service base URL has no host");
  if (base.protocol === "http:" && loopbackHosts.has(base.hostname)) return `http://${base.host}`;
  return `https://${base.hostname}`;
}
