// A local stand-in for the builder's ping-and-event service, on loopback only. Pings get the reply
// in ping-reply.json (read on every ping, so edits apply at once); events are recorded with a
// check of their signature. GET /__requests lists what came in.
import { createHmac } from "node:crypto";
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";

export const defaultReplyFile = fileURLToPath(new URL("./ping-reply.json", import.meta.url));

export interface RecordedServiceRequest {
  readonly kind: "ping" | "event" | "other";
  readonly path: string;
  /** Query pairs in the order they came. */
  readonly query: readonly (readonly [string, string])[];
  readonly time: number;
  /** Events only: whether "_s" matches the signature recomputed with the signing key. */
  readonly signatureValid?: boolean;
  /** Whether "a" is the expected app key (when one is known). */
  readonly appKeyValid?: boolean;
}

export interface EventServerOptions {
  /** The key the app signs with; events are checked against it. */
  readonly signingKey?: string;
  readonly appKey?: string;
  /** Where the ping reply is read from; ignored when `reply` is set. */
  readonly replyFile?: string;
  /** A fixed reply body (tests). */
  readonly reply?: string;
  /** One line per request, without keys or signatures. */
  readonly log?: (line: string) => void;
}

export interface EventServer {
  readonly url: string;
  readonly requests: readonly RecordedServiceRequest[];
  setReply(body: string | undefined): void;
  close(): Promise<void>;
}

/** The signature the app sends as "_s": HMAC-SHA1 of the id, unpadded base64url, lower-cased. */
export function expectedSignature(id: string, signingKey: string): string {
  return encodeURIComponent(createHmac("sha1", signingKey).update(id, "utf8").digest("base64url")).toLowerCase();
}

const requestLimit = 1000;

export async function startEventServer(options: EventServerOptions = {}): Promise<EventServer> {
  const requests: RecordedServiceRequest[] = [];
  let fixedReply = options.reply;
  const log = options.log ?? (() => undefined);

  const record = (entry: RecordedServiceRequest): void => {
    requests.push(entry);
    if (requests.length > requestLimit) requests.splice(0, requests.length - requestLimit);
  };

  const pingReply = async (): Promise<string> => fixedReply ?? (await readFile(options.replyFile ?? defaultReplyFile, "utf8"));

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Cache-Control", "no-store");
    if (request.method === "OPTIONS") {
      response.writeHead(204, { "Access-Control-Allow-Methods": "GET" }).end();
      return;
    }
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const query = [...url.searchParams.entries()] as [string, string][];
    const params = url.searchParams;
    const appKeyValid = options.appKey === undefined ? undefined : params.get("a") === options.appKey;
    if (request.method === "GET" && url.pathname === "/__requests") {
      response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(requests));
      return;
    }
    if (request.method === "GET" && url.pathname === "/v3/ping/") {
      record({ kind: "ping", path: url.pathname, query, time: Date.now(), appKeyValid });
      log(`ping l=${params.get("l")} f=${params.get("f")}${appKeyValid === false ? " (unknown app key)" : ""}`);
      response.writeHead(200, { "content-type": "application/json" }).end(await pingReply());
      return;
    }
    if (request.method === "GET" && url.pathname === "/v3/event/") {
      const id = `${params.get("a")}:${params.get("t")}:${params.get("n")}:${params.get("e")}`;
      const signatureValid = options.signingKey === undefined ? undefined : params.get("_s") === expectedSignature(id, options.signingKey);
      record({ kind: "event", path: url.pathname, query, time: Date.now(), signatureValid, appKeyValid });
      log(`event ${params.get("n")}/${params.get("e")} t=${params.get("t")} signature ${signatureValid === undefined ? "not checked" : signatureValid ? "ok" : "WRONG"}`);
      response.writeHead(200, { "content-type": "application/json" }).end("{}");
      return;
    }
    record({ kind: "other", path: url.pathname, query: [], time: Date.now() });
    response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(`event server error: ${String(error)}`);
      if (!response.headersSent) response.writeHead(500, { "content-type": "text/plain" });
      response.end("Server error");
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setReply: (body) => {
      fixedReply = body;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
