/*
 * Turns typed preferences into strings for a string-only storage and back again. Setters encode
 * and then write; typed getters go through one read helper that fetches the raw text and hands it
 * to a decoder. No type tag is stored, so the caller must read a key with the type it was written
 * with. Text that does not fit the requested type raises PreferenceTypeError instead of falling
 * back to a default.
 */
import { PreferenceTypeError, type PreferenceStore, type StringStorage } from "./types";

// Encoding of typed values as strings: booleans "true"/"false", integers in decimal, string lists
// as a JSON array of strings.

export function encodeBool(value: boolean): string {
  return value ? "true" : "false";
}

export function decodeBool(key: string, raw: string): boolean {
  if (raw === "true") return true;
  if (raw === "false") return false;
  throw new PreferenceTypeError(key, "bool");
}

export function encodeInt(key: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, "int");
  return String(value);
}

export function decodeInt(key: string, raw: string): number {
  // Number() alone is too lenient: it turns "" into 0 and "1e3" into 1000, so the digits are
  // checked first.
  if (!/^-?\d+$/.test(raw)) throw new PreferenceTypeError(key, "int");
  const value = Number(raw);
  // Long digit strings pass the pattern but lose precision: "9007199254740993" would come back as
  // 9007199254740992.
  if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, "int");
  return value;
}

export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify(value);
}

export function decodeStringList(key: string, raw: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new PreferenceTypeError(key, "string list");
  }
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === "string")) {
    throw new PreferenceTypeError(key, "string list");
  }
  return parsed;
}

/** A typed preference store over a string storage. */
export class EncodedPreferenceStore implements PreferenceStore {
  constructor(private readonly backing: StringStorage) {}

  private async read<T>(key: string, decode: (key: string, raw: string) => T): Promise<T | undefined> {
    const raw = await this.backing.get(key);
    // Only null means absent. A stored empty string still reaches the decoder, so getString
    // returns it while getBool rejects.
    return raw === null ? undefined : decode(key, raw);
  }

  getString(key: string): Promise<string | undefined> {
    return this.read(key, (_key, raw) => raw);
  }

  setString(key: string, value: string): Promise<void> {
    return this.backing.set(key, value);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, decodeBool);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backing.set(key, encodeBool(value));
  }

  getInt(key: string): Promise<number | undefined> {
    return this.read(key, decodeInt);
  }

  /**
   * Being async turns a throw from encodeInt into a rejected promise, and nothing is written in
   * that case.
   */
  async setInt(key: string, value: number): Promise<void> {
    await this.backing.set(key, encodeInt(key, value));
  }

  getStringList(key: string): Promise<string[] | undefined> {
    return this.read(key, decodeStringList);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.backing.set(key, encodeStringList(value));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backing.get(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.backing.remove(key);
  }
}
