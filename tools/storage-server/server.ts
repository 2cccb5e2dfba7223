// A loopback stand-in for the cloud-storage service, speaking the REST subset the storage SDK
// uses against an emulator: list (prefix, delimiter, page token, max results), metadata with
// download tokens, and media with alt=media&token=. Tests can make it misbehave.
import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { bucketContents, type BucketContents } from "./buckets";
import { pictureJpeg } from "./pictures";

/**
 * Read afresh on every request, so a changed field applies from the next one. OPTIONS requests are
 * answered before any fault is looked at, and stall takes precedence over fail500.
 */
export interface StorageFaults {
  /** Requests are held and never answered. */
  stall: boolean;
  /** Every request answers 500. */
  fail500: boolean;
  /** Metadata carries no download tokens. */
  dropTokens: boolean;
  /** Full paths whose media is not a picture. */
  readonly corrupt: Set<string>;
  /** Buckets that list as empty. */
  readonly empty: Set<string>;
}

export interface StorageServer {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  readonly port: number;
  readonly faults: StorageFaults;
  /**
   * The full contents, whatever faults.empty says; tests compare listings with them.
   */
  readonly buckets: ReadonlyMap<string, BucketContents>;
  /** Requests answered so far, as "METHOD path". */
  readonly requests: string[];
  close(): Promise<void>;
}

export interface StorageServerOptions {
  readonly buckets: readonly string[];
  readonly sharedBucket?: string;
  /** 0 (any free port) unless given. */
  readonly port?: number;
}

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
  "Access-Control-Allow-Headers": "authorization, x-firebase-storage-version, x-firebase-gmpid, x-firebase-appcheck, range, content-type",
  "Access-Control-Max-Age": "600",
};

/**
 * The token is computed from bucket and path, so nothing has to be stored: the metadata answer
 * hands it out and the media request works it out again to compare. It keeps 32 of the hash's 40
 * hex digits.
 */
function tokenOf(bucket: string, path: string): string {
  return createHash("sha1").update(`token:${bucket}/${path}`).digest("hex").slice(0, 32);
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = "application/json"): void {
  // Content-Length must count bytes, not characters; byteLength does so for strings and buffers
  // alike.
  res.writeHead(status, { ...CORS_HEADERS, "Content-Type": type, "Content-Length": Buffer.byteLength(body), "Cache-Control": "no-store" });
  res.end(body);
}

function sendError(res: ServerResponse, status: number, message: string): void {
  send(res, status, JSON.stringify({ error: { code: status, message } }));
}

interface Listing {
  prefixes: string[];
  items: { name: string; bucket: string }[];
  nextPageToken?: string;
}

/** Entries directly under `prefix`: folders first as the service gives them, then files, by name. */
export function listFolder(contents: BucketContents, prefix: string, delimiter: string, pageToken: string | undefined, maxResults: number): Listing {
  const entries: { kind: "prefix" | "item"; name: string }[] = [];
  const seen = new Set<string>();
  for (const path of contents.files) {
    if (!path.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length);
    // With prefix "Popular/" and delimiter "/", "Popular/extra/picture_001.jpg" leaves
    // "extra/picture_001.jpg", cut at 5, which gives the folder "Popular/extra/". Without a
    // delimiter nothing is cut and every match is a file.
    const cut = delimiter ? rest.indexOf(delimiter) : -1;
    if (cut >= 0) {
      const folder = prefix + rest.slice(0, cut + 1);
      // Many files can lie under one folder, but it gets a single entry.
      if (!seen.has(folder)) {
        seen.add(folder);
        entries.push({ kind: "prefix", name: folder });
      }
    } else {
      entries.push({ kind: "item", name: path });
    }
  }
  // Folders and files are sorted together by name, so "Popular/extra/" precedes
  // "Popular/picture_001.jpg" only because "e" sorts before "p". The order must be the same on
  // each call, as page tokens are positions in it.
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  // A page token is the start position as base64url text; one that does not parse as a number
  // starts from the beginning.
  const start = pageToken ? Number.parseInt(Buffer.from(pageToken, "base64url").toString("utf8"), 10) || 0 : 0;
  // A zero or NaN maxResults counts as 1000; other values are held between 1 and 1000.
  const size = Math.max(1, Math.min(1000, maxResults || 1000));
  // Folders and files are counted together, so a page with a folder on it holds fewer files than
  // its size.
  const page = entries.slice(start, start + size);
  const listing: Listing = {
    prefixes: page.filter((e) => e.kind === "prefix").map((e) => e.name),
    items: page.filter((e) => e.kind === "item").map((e) => ({ name: e.name, bucket: contents.bucket })),
  };
  // With 31 entries and pages of 21, the first page gives a token for 21; the second would end at
  // 42, past the last entry, and gives none.
  if (start + size < entries.length) listing.nextPageToken = Buffer.from(String(start + size)).toString("base64url");
  return listing;
}

export async function startStorageServer(options: StorageServerOptions): Promise<StorageServer> {
  const buckets = new Map(bucketContents(options.buckets, options.sharedBucket).map((c) => [c.bucket, c]));
  const faults: StorageFaults = { stall: false, fail500: false, dropTokens: false, corrupt: new Set(), empty: new Set() };
  const requests: string[] = [];
  // Stalled responses are kept here so that close can end them.
  const held = new Set<ServerResponse>();

  const contentsOf = (bucket: string): BucketContents | undefined => {
    const contents = buckets.get(bucket);
    if (!contents) return undefined;
    // An unknown bucket stays undefined and leads to 404, while an emptied one keeps its name and
    // has no files, so its objects are not found either.
    return faults.empty.has(bucket) ? { bucket, files: [] } : contents;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // Recorded ahead of all checks, so preflights, stalled requests and failures are listed too.
    requests.push(`${req.method} ${url.pathname}`);
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (faults.stall) {
      held.add(res);
      // A client that gives up closes its connection, which removes its entry from the set.
      res.on("close", () => held.delete(res));
      return;
    }
    if (faults.fail500) return sendError(res, 500, "Internal error");
    if (url.pathname === "/" && (req.method === "HEAD" || req.method === "GET")) return send(res, 200, "{}");
    if (req.method !== "GET") return sendError(res, 405, "Method not allowed");

    // The path is matched while still percent-encoded and its parts are decoded afterwards, so an
    // encoded slash in the bucket part cannot shift the split. Without an object part the request
    // is a listing.
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!match) return sendError(res, 404, "Not found");
    const bucket = decodeURIComponent(match[1]);
    const contents = contentsOf(bucket);
    if (!contents) return sendError(res, 404, "Bucket not found");

    if (match[2] === undefined) {
      const listing = listFolder(
        contents,
        url.searchParams.get("prefix") ?? "",
        url.searchParams.get("delimiter") ?? "",
        url.searchParams.get("pageToken") ?? undefined,
        Number(url.searchParams.get("maxResults") ?? "1000"),
      );
      return send(res, 200, JSON.stringify(listing));
    }

    const path = decodeURIComponent(match[2]);
    if (!contents.files.includes(path)) return sendError(res, 404, "Object not found");
    const token = tokenOf(bucket, path);
    if (url.searchParams.get("alt") === "media") {
      // The token is checked before the corrupt fault, so a corrupt picture still needs its proper
      // URL.
      if (url.searchParams.get("token") !== token) return sendError(res, 403, "Permission denied");
      if (faults.corrupt.has(path)) return send(res, 200, Buffer.from("not a picture"), "image/jpeg");
      return send(res, 200, await pictureJpeg(bucket, path), "image/jpeg");
    }
    const metadata: Record<string, string> = {
      name: path,
      bucket,
      generation: "1",
      metageneration: "1",
      contentType: "image/jpeg",
      timeCreated: "2023-08-01T00:00:00.000Z",
      updated: "2023-08-01T00:00:00.000Z",
      size: "100000",
    };
    if (!faults.dropTokens) metadata.downloadTokens = token;
    return send(res, 200, JSON.stringify(metadata));
  };

  const server = createServer((req, res) => {
    // Catches what handle throws, such as a malformed percent escape in decodeURIComponent or a
    // failed drawing. Once headers are out, no error answer can be sent.
    handle(req, res).catch(() => {
      if (!res.headersSent) sendError(res, 500, "Internal error");
    });
  });
  // A failed listen, for example on a port already in use, arrives as an error event, which this
  // turns into a rejection of startStorageServer.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  // Read only after listening has begun, since with port 0 the system picks the number then.
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    faults,
    buckets,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback runs only when every connection has ended, so held responses and open
        // keep-alive connections are cut first; a stalled request would otherwise keep this
        // promise pending.
        for (const res of held) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
