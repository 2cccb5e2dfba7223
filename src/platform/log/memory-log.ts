import type { AppLog, DebugPrint, DeveloperLogEntry, PrintFn } from "./types";

/** Keeps console lines and developer entries for tests. */
export class MemoryLog implements AppLog {
  readonly consoleLines: string[] = [];
  readonly developerEntries: DeveloperLogEntry[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  console(message: string): void {
    this.consoleLines.push(message);
  }

  developer(message: string, extra?: Record<string, unknown>): void {
    this.developerEntries.push(extra === undefined ? { message, time: this.now() } : { message, extra, time: this.now() });
  }

  get developerMessages(): string[] {
    return this.developerEntries.map((entry) => entry.message);
  }
}

/** A debug-print hook that records what reaches the installed function. */
export class MemoryDebugPrint implements DebugPrint {
  /** Lines that reached the default (recording) function. */
  readonly printed: string[] = [];
  private fn: PrintFn = (message) => this.printed.push(message);

  set(fn: PrintFn): void {
    this.fn = fn;
  }

  print(message: string): void {
    this.fn(message);
  }
}
