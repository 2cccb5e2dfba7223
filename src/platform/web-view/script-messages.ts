// The page-script protocol over postMessage. A page calls a handler with
//   parent.postMessage({ type: "corvane-web-view-call", id, handlerName, args }, "*")
// and hears back { type: "corvane-web-view-reply", id, result } or { ..., id, error }.

export const CALL_TYPE = "corvane-web-view-call";
export const REPLY_TYPE = "corvane-web-view-reply";

export interface ScriptCall {
  readonly type: typeof CALL_TYPE;
  readonly id: string | number;
  readonly handlerName: string;
  readonly args: readonly unknown[];
}

export type ScriptReply =
  | { readonly type: typeof REPLY_TYPE; readonly id: string | number; readonly result: unknown }
  | { readonly type: typeof REPLY_TYPE; readonly id: string | number; readonly error: string };

/** The call carried by `data`, or undefined when it is not one in the expected shape. */
export function parseScriptCall(data: unknown): ScriptCall | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const call = data as Record<string, unknown>;
  if (call.type !== CALL_TYPE) return undefined;
  if (typeof call.handlerName !== "string" || call.handlerName.length === 0) return undefined;
  if (typeof call.id !== "string" && typeof call.id !== "number") return undefined;
  const args = call.args === undefined ? [] : call.args;
  if (!Array.isArray(args)) return undefined;
  return { type: CALL_TYPE, id: call.id, handlerName: call.handlerName, args };
}
