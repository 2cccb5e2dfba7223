import { HttpTimeoutError, type HttpClient, type HttpGetOptions, type HttpResponse } from "./types";

export interface RecordedRequest {
  readonly url: string;
  readonly options: HttpGetOptions;
}

export type FakeHttpAnswer = HttpResponse | Error | "hang";

/**
 * Answers from a handler (200 "{}" by default); "hang" never answers, so only the time-out ends
 * the request (driven by the global, fakeable timers).
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  handler: (url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer> = () => ({ status: 200, body: "{}" });

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push({ url, options });
    const answer = await this.handler(url);
    if (answer === "hang") {
      return new Promise<HttpResponse>((_, reject) => {
        if (options.timeoutMs !== undefined) setTimeout(() => reject(new HttpTimeoutError(options.timeoutMs!)), options.timeoutMs);
      });
    }
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
