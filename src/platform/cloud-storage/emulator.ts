// The local storage server that development builds and browser tests point every cloud project at.
// Only a loopback http origin is accepted, so the setting can never send requests elsewhere.

export interface EmulatorOrigin {
  readonly host: string;
  readonly port: number;
  readonly origin: string;
}

export function parseEmulatorOrigin(raw: string | undefined): EmulatorOrigin | undefined {
  if (!raw?.trim()) return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return undefined;
  }
  const loopback = url.hostname === "127.0.0.1" || url.hostname === "localhost";
  if (url.protocol !== "http:" || !loopback || !url.port || url.pathname !== "/" || url.search || url.username) return undefined;
  return { host: url.hostname, port: Number(url.port), origin: url.origin };
}

/** VITE_CLOUD_STORAGE_EMULATOR of the build, when it is a loopback origin. */
export function configuredEmulator(): EmulatorOrigin | undefined {
  return parseEmulatorOrigin(import.meta.env.VITE_CLOUD_STORAGE_EMULATOR);
}
