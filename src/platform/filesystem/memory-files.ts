// Files for tests: a map of paths to bytes; writes can be held or made to fail.
import type { AppFiles } from "./types";

export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  /** When set, the next writes reject with it. */
  writeError: Error | undefined;
  /** When set, writes wait until `releaseHeld` is called. */
  hold = false;
  private held: (() => void)[] = [];

  constructor(
    readonly tempDir = "/tmp",
    readonly dataDir = "/data",
  ) {}

  releaseHeld(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async dataDirectory(): Promise<string> {
    return this.dataDir;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.writeError) throw this.writeError;
    this.writes.push(path);
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
}
