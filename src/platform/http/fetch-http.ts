/*
 * Performs each GET with its own abort controller and timer, so parallel requests cannot end one
 * another. A reply with an error status resolves like any other; network failures and time-outs
 * reject.
 */
import { HttpTimeoutError, type HttpClient, type HttpGetOptions, type HttpResponse } from "./types";

/** GET through fetch, without cookies or cache; the time-out covers the body as well. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const { timeoutMs } = options;
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      const response = await fetch(url, {
        method: "GET",
        headers: options.headers,
        credentials: "omit",
        cache: "no-store",
        signal: controller.signal,
      });
      // Awaited inside the `try`, so the timer still runs while the body arrives.
      return { status: response.status, body: await response.text() };
    } catch (error) {
      // The flag tells the timer's abort from other fetch failures, which pass through unchanged.
      if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
