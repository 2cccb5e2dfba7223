// A loopback stand-in for the two outside pages the app opens: the publisher's page on the builder's
// site (About's developer button, opened in the browser) and the publisher's privacy policy (the terms
// page, shown in the in-app web page). Each is served at the path its build setting gives; anything
// else is a 404. The pages may be framed, as the real policy page is.
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { PRIVACY_TERMS_BODY } from "../../src/config/generated/privacy-terms.ts";

export interface PageServerOptions {
  /** Path of the developer page, e.g. /hub/<32 hex>/. */
  readonly developerPagePath: string;
  /** Path of the privacy policy. */
  readonly privacyPolicyPath: string;
}

export interface PageServer {
  /** Loopback origin, no trailing slash. */
  readonly origin: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  /** Paths requested so far, in order. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

export const DEVELOPER_PAGE_HEADING = "Brisktone Apps";
export const PRIVACY_POLICY_HEADING = "Privacy Policy";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join("\n");
  return [
    "<!doctype html>",
    '<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    "<style>body{font-family:sans-serif;margin:16px;line-height:1.5}</style></head>",
    `<body><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>`,
  ].join("\n");
}

/** The app's own terms text, one paragraph per line, as the local copy of the policy. */
export function privacyPolicyPage(): string {
  const text = Buffer.from(PRIVACY_TERMS_BODY, "base64").toString("utf8");
  const paragraphs = text.split(/\n+/).map((line) => line.trim()).filter(Boolean);
  return page(PRIVACY_POLICY_HEADING, [...paragraphs, "(Local copy served by the development stand-in.)"]);
}

export function developerPage(): string {
  return page(DEVELOPER_PAGE_HEADING, ["Apps by this publisher on the app builder's site.", "(Local stand-in for development and tests.)"]);
}

function send(response: ServerResponse, status: number, html: string, head: boolean): void {
  response.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
  response.end(head ? undefined : html);
}

/** Starts the server on a free port of 127.0.0.1. */
export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const requests: string[] = [];
  const pages = new Map([
    [options.developerPagePath, developerPage()],
    [options.privacyPolicyPath, privacyPolicyPage()],
  ]);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    if (requests.length < 1000) requests.push(path);
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const html = pages.get(path);
    send(response, html ? 200 : 404, html ?? page("Not found", [`Nothing is served at ${path}.`]), request.method === "HEAD");
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    developerPageUrl: origin + options.developerPagePath,
    privacyPolicyUrl: origin + options.privacyPolicyPath,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
