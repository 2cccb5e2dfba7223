// @vitest-environment node
import { describe, expect, it } from "vitest";
import { compiledCodeBytes } from "./heap-snapshot";

/** A snapshot in the engine's layout: type and self size at their field positions, names unused. */
function snapshot(fields: string[], types: string[], nodes: Record<string, number>[]): string {
  // Flattens the nodes into one number array, each taking `fields.length` slots in the order of
  // `fields`. A field that a node leaves out becomes 0.
  return JSON.stringify({
    snapshot: { meta: { node_fields: fields, node_types: [types, "string", "number"] } },
    nodes: nodes.flatMap((node) => fields.map((field) => node[field] ?? 0)),
    strings: [],
  });
}

describe("compiled code in a heap snapshot", () => {
  const types = ["hidden", "array", "string", "object", "code", "closure", "native"];

  it("adds the self sizes of code nodes only", () => {
    const fields = ["type", "name", "id", "self_size", "edge_count"];
    const json = snapshot(fields, types, [
      { type: 4, self_size: 1200 },
      { type: 3, self_size: 56 },
      { type: 4, self_size: 340 },
      { type: 5, self_size: 32 },
      { type: 6, self_size: 9000 },
    ]);
    // Type 4 is the index of "code" in `types`, so 1200 + 340 = 1540. The 9000 of the native node
    // must stay out.
    expect(compiledCodeBytes(json)).toBe(1540);
  });

  it("follows the field order the snapshot gives", () => {
    const fields = ["self_size", "edge_count", "type", "name"];
    const json = snapshot(fields, ["code", "object"], [
      { type: 0, self_size: 70 },
      { type: 1, self_size: 800 },
    ]);
    // Here the size comes first, the type third, and "code" has index 0, so fixed positions would
    // give another sum.
    expect(compiledCodeBytes(json)).toBe(70);
  });

  it("refuses a snapshot that does not name its node types", () => {
    // With no "code" in the type list the sum would be a believable 0, so an error is expected
    // instead.
    const json = snapshot(["type", "self_size"], ["object"], [{ type: 0, self_size: 8 }]);
    expect(() => compiledCodeBytes(json)).toThrow("heap snapshot without node types or sizes");
  });
});
