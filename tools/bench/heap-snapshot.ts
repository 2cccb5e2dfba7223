// Reads a V8 heap snapshot (the JSON that HeapProfiler.takeHeapSnapshot streams) far enough to
// tell compiled code from the rest: machine code, bytecode and the engine's per-function data
// grow while the JIT warms up, whatever the app keeps.
import type { CDPSession } from "playwright-core";

interface SnapshotJson {
  readonly snapshot: { readonly meta: { readonly node_fields: readonly string[]; readonly node_types: readonly unknown[] } };
  readonly nodes: readonly number[];
}

/** Bytes held by nodes of the snapshot's "code" type. */
export function compiledCodeBytes(json: string): number {
  const { snapshot, nodes } = JSON.parse(json) as SnapshotJson;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const codeType = Array.isArray(types) ? types.indexOf("code") : -1;
  if (typeField < 0 || sizeField < 0 || codeType < 0) throw new Error("heap snapshot without node types or sizes");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeField] === codeType) bytes += nodes[i + sizeField];
  }
  return bytes;
}

/** Takes a heap snapshot of the session's page and returns its JSON text. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return chunks.join("");
}
