// Files through @capacitor/filesystem: the cache directory as the temporary directory and the
// data directory for the app's own files. On the web the plugin keeps files in IndexedDB.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { AppFiles } from "./types";

/** The parts of the plugin this layer uses. */
export type FilesystemApi = Pick<typeof Filesystem, "getUri" | "writeFile" | "readFile" | "deleteFile" | "stat">;

function trimSlash(path: string): string {
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // Each byte in the spread becomes one call argument, and engines limit how many a call may take.
  // 40,000 bytes therefore go in two calls, of 32,768 and 7,232.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class CapacitorAppFiles implements AppFiles {
  /**
   * Holds promises rather than finished paths, so callers that ask at the same time share one
   * `getUri` call.
   */
  private readonly dirs = new Map<Directory, Promise<string>>();

  /**
   * `blobs`: the plugin stores the bytes as they are (the web's IndexedDB can), rather than as
   * base64 text that it checks and a phone decodes.
   */
  constructor(
    private readonly fs: FilesystemApi = Filesystem,
    private readonly blobs: boolean = !Capacitor.isNativePlatform(),
  ) {}

  temporaryDirectory(): Promise<string> {
    return this.directory(Directory.Cache);
  }

  dataDirectory(): Promise<string> {
    return this.directory(Directory.Data);
  }

  private directory(directory: Directory): Promise<string> {
    let uri = this.dirs.get(directory);
    if (!uri) {
      uri = this.fs.getUri({ directory, path: "" }).then((result) => trimSlash(result.uri));
      // A failed lookup is forgotten so that the next call asks again. The caller still sees the
      // rejection, because `uri` itself is returned.
      uri.catch(() => this.dirs.delete(directory));
      this.dirs.set(directory, uri);
    }
    return uri;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const data = this.blobs ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytesToBase64(bytes);
    await this.fs.writeFile({ path, data, recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const result = await this.fs.readFile({ path });
    const data = result.data;
    if (typeof data === "string") return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  /**
   * Looks before deleting, so a missing file ends quietly while a failing delete still rejects.
   */
  async deleteFile(path: string): Promise<void> {
    try {
      await this.fs.stat({ path });
    } catch {
      return;
    }
    await this.fs.deleteFile({ path });
  }
}
