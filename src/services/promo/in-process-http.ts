// An HTTP client whose requests a handler function answers inside the app: nothing reaches the
// network or the app's own origin.

export interface InProcessRequest {
  readonly method: string;
  /** Path and query of the request, e.g. "/gamification_banner". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface InProcessResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export type InProcessHandler = (request: InProcessRequest) => InProcessResponse | Promise<InProcessResponse>;

export class InProcessHttpClient {
  constructor(private readonly handler: InProcessHandler) {}

  /** A GET of a relative URL; an absolute one is refused so no request can leave the app. */
  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<InProcessResponse> {
    if (!url.startsWith("/") || url.startsWith("//")) throw new TypeError(`Only relative URLs are answered in the app: ${url}`);
    return this.handler({ method: "GET", path: url, headers: { ...headers } });
  }
}
