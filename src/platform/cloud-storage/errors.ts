// Network failures as the gallery tells them from other failures.

/** No connection, or a request that could not reach its host. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SocketError";
  }
}

/** A wait that passed its cap. */
export class TimeoutError extends Error {
  constructor(message = "Future not completed") {
    super(message);
    this.name = "TimeoutError";
  }
}

export const NO_NETWORK_MESSAGE = "No network connection detected";

function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * A socket error in the wider sense: ours (the layers turn a request that could not reach its host
 * into one), or the storage SDK giving up on retries after network failures. A bare TypeError is a
 * fault in the code, not the network.
 */
export function isSocketError(error: unknown): boolean {
  return error instanceof SocketError || codeOf(error) === "storage/retry-limit-exceeded";
}

/** Time-outs and socket errors; everything else is another failure. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || isSocketError(error);
}

/** `promise`, or a TimeoutError after `ms`; the timer never outlives the race. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`Timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The error's text as the diagnostics print it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
