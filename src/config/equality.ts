// Value equality shared by the configuration records that compare by their listed properties.

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function stringHash(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

/** Lists compare element by element, value objects by their properties, everything else by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof ValueObject) return a.equals(b);
  return false;
}

export function valueHash(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  switch (typeof value) {
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      return Number.isInteger(value) && Math.abs(value) <= 0x7fffffff ? value | 0 : stringHash(String(value));
    case "bigint":
      return stringHash(value.toString());
    case "string":
      return stringHash(value);
    case "symbol":
      return stringHash(value.toString());
  }
  if (Array.isArray(value)) {
    let hash = 19;
    for (const item of value) hash = combineHash(hash, valueHash(item));
    return hash;
  }
  if (value instanceof ValueObject) return value.hashCode();
  return identityHash(value as object);
}

/**
 * A record equal to another of the same type whose `props()` are equal element by element;
 * its hash comes from the type name and the same properties in the same order.
 */
export abstract class ValueObject {
  /** Explicit type name used for hashing; never derived from the constructor. */
  abstract get typeName(): string;

  abstract props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    const mine = this.props();
    const theirs = other.props();
    return mine.length === theirs.length && mine.every((p, i) => valueEquals(p, theirs[i]));
  }

  hashCode(): number {
    let hash = stringHash(this.typeName);
    for (const p of this.props()) hash = combineHash(hash, valueHash(p));
    return hash;
  }
}

/** A process-wide value built on first call and shared afterwards. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
