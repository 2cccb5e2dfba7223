import type { AppLog, DebugPrint, PrintFn } from "./types";

/** Console lines go to console.log; developer entries to console.debug with their extras. */
export class BrowserLog implements AppLog {
  console(message: string): void {
    console.log(message);
  }

  developer(message: string, extra?: Record<string, unknown>): void {
    if (extra === undefined) console.debug(message);
    else console.debug(message, extra);
  }
}

/** The debug-print hook; prints to the console until replaced. */
export class HookDebugPrint implements DebugPrint {
  private fn: PrintFn = (message) => console.log(message);

  set(fn: PrintFn): void {
    this.fn = fn;
  }

  print(message: string): void {
    this.fn(message);
  }
}
