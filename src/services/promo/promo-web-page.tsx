// The promoted page inside the dialog: a sandboxed frame whose page script reaches the app's
// handlers only by posting { handlerName, args } from that frame, at the page's own origin.
import { useEffect, useMemo, useRef, type ReactNode } from "react";

export interface PromoScriptHandler {
  readonly handlerName: string;
  callback(args: readonly unknown[]): unknown;
}

export interface PromoWebPageProps {
  readonly url: string;
  readonly clearCache: boolean;
  readonly scriptHandlers: readonly PromoScriptHandler[];
}

/** The handler call a message carries, if it is one: `{ handlerName: text, args?: list }`. */
export function handlerCallOf(data: unknown): { handlerName: string; args: readonly unknown[] } | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const { handlerName, args } = data as { handlerName?: unknown; args?: unknown };
  if (typeof handlerName !== "string") return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  return { handlerName, args: (args as unknown[] | undefined) ?? [] };
}

export interface MessageSource {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/** Runs the named handler for a message from `frame` at `origin`; every other message is ignored. */
export function dispatchHandlerMessage(
  event: MessageSource,
  frame: unknown,
  origin: string,
  handlers: readonly PromoScriptHandler[],
): boolean {
  if (frame === null || frame === undefined || event.source !== frame || event.origin !== origin) return false;
  const call = handlerCallOf(event.data);
  if (!call) return false;
  const handler = handlers.find((entry) => entry.handlerName === call.handlerName);
  if (!handler) return false;
  try {
    handler.callback(call.args);
  } catch {
    // A failing handler leaves the page as it is.
  }
  return true;
}

export function PromoWebPage({ url, scriptHandlers }: PromoWebPageProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(scriptHandlers);
  handlers.current = scriptHandlers;
  // The address is read once, when the frame is made.
  const [initialUrl] = useMemo(() => [url], []); // eslint-disable-line react-hooks/exhaustive-deps
  const pageOrigin = useMemo(() => new URL(initialUrl).origin, [initialUrl]);
  // A page of the app's own origin gets no same-origin rights inside the sandbox, so it posts
  // from an opaque origin.
  const ownOrigin = pageOrigin === window.location.origin;
  const sandbox = ownOrigin ? "allow-scripts allow-forms" : "allow-scripts allow-forms allow-same-origin";
  const origin = ownOrigin ? "null" : pageOrigin;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      dispatchHandlerMessage(event, frame.current?.contentWindow, origin, handlers.current);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [origin]);

  return (
    <iframe
      ref={frame}
      src={initialUrl}
      title="Promotion"
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      allow="autoplay"
      style={{ border: 0, width: "100%", height: "100%", display: "block", background: "#ffffff" }}
    />
  );
}
