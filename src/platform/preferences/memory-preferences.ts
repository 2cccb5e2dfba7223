import { EncodedPreferenceStore } from "./encoded-preference-store";
import type { StringStorage } from "./types";

type Operation = "get" | "set" | "remove";

/** In-memory string storage whose operations can be made to fail. */
export class MemoryStringStorage implements StringStorage {
  readonly values = new Map<string, string>();
  private readonly failures = new Map<Operation, unknown>();
  /** Keys written, in order. */
  readonly writes: { key: string; value: string | undefined }[] = [];

  /** Every later call of `operation` rejects with `error` until `heal` is called. */
  fail(operation: Operation, error: unknown = new Error(`storage ${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  heal(operation?: Operation): void {
    if (operation) this.failures.delete(operation);
    else this.failures.clear();
  }

  private check(operation: Operation): void {
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }

  async get(key: string): Promise<string | null> {
    this.check("get");
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check("set");
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.check("remove");
    this.values.delete(key);
    this.writes.push({ key, value: undefined });
  }
}

/** A preference store kept in memory, with the same encoding as the real one. */
export class MemoryPreferenceStore extends EncodedPreferenceStore {
  constructor(readonly storage: MemoryStringStorage = new MemoryStringStorage()) {
    super(storage);
  }

  /** Seeds raw (encoded) values. */
  static withValues(values: Record<string, string>): MemoryPreferenceStore {
    const store = new MemoryPreferenceStore();
    for (const [key, value] of Object.entries(values)) store.storage.values.set(key, value);
    return store;
  }
}
