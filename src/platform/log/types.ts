/** A structured entry of the developer log. */
export interface DeveloperLogEntry {
  readonly message: string;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly time: number;
}

/** Plain console prints and the developer log. */
export interface AppLog {
  /** A plain console line; reaches the platform log. */
  console(message: string): void;
  /** A structured entry of the developer log. */
  developer(message: string, extra?: Record<string, unknown>): void;
}

export type PrintFn = (message: string) => void;

/** The global debug-print hook; start-up replaces it with a no-op. */
export interface DebugPrint {
  set(fn: PrintFn): void;
  print(message: string): void;
}
