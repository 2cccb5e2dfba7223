// The app's files: a temporary directory for files handed to other apps or the platform, and
// the app's own data directory. Paths are absolute texts of the platform.

export interface AppFiles {
  /** Path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Path of the app's own data directory, without a trailing "/". */
  dataDirectory(): Promise<string>;
  /** Creates or replaces the file with the bytes; resolves once they are stored. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; rejects when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes the file; nothing happens when it does not exist. */
  deleteFile(path: string): Promise<void>;
}

/** The last part of a path, after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
