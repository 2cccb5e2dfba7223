// @vitest-environment node
import { describe, expect, it } from "vitest";
import { auditFigures, auditTable, offLoopbackRequests, type AuditResult } from "./audit";

/**
 * Holds just the fields the audit reads, with scores on Lighthouse's scale of 0 to 1. The given
 * addresses become the items of the network-requests audit.
 */
function result(urls: string[] = []): AuditResult {
  return {
    categories: { performance: { score: 0.91 }, accessibility: { score: 0.95 } },
    audits: {
      "total-blocking-time": { numericValue: 254.4 },
      "largest-contentful-paint": { numericValue: 2575.2 },
      "network-requests": { details: { items: urls.map((url) => ({ url })) } },
    },
  };
}

describe("the Lighthouse audit", () => {
  it("reads the two scores as percentages and the two times in milliseconds", () => {
    // Only the scores are converted; the times keep their fractions here and are rounded when the
    // table is made.
    expect(auditFigures(result())).toEqual({
      performance: 91,
      totalBlockingTimeMs: 254.4,
      largestContentfulPaintMs: 2575.2,
      accessibility: 95,
    });
  });

  // The second case also loses its accessibility score, but performance is read first, so that is
  // the one the message names.
  it.each([
    ["a runtime error", { ...result(), runtimeError: { code: "NO_FCP", message: "no paint" } }, /NO_FCP/],
    ["a missing score", { ...result(), categories: { performance: { score: null } } }, /performance score/],
  ])("fails on %s", (_, bad, message) => {
    expect(() => auditFigures(bad as AuditResult)).toThrow(message);
  });

  it("lists every request that left loopback", () => {
    const urls = [
      "http://127.0.0.1:4173/",
      "http://localhost:9199/v0/b/x/o",
      "data:image/png;base64,AA",
      "blob:http://127.0.0.1:4173/1",
      "https://firebasestorage.googleapis.com/v0/b/x/o",
      "https://events.example.invalid/v3/ping/",
    ];
    // Ports do not matter, so 4173 and 9199 both pass, and data and blob addresses count as local.
    // The rest keep the order in which they were requested.
    expect(offLoopbackRequests(result(urls))).toEqual([
      "https://firebasestorage.googleapis.com/v0/b/x/o",
      "https://events.example.invalid/v3/ping/",
    ]);
  });

  it("prints each run beside the goal", () => {
    // A first run of 91 misses the goal of 95 and is still printed: the table reports figures and
    // does not judge them.
    const table = auditTable([auditFigures(result()), { performance: 97, totalBlockingTimeMs: 93, largestContentfulPaintMs: 2448, accessibility: 100 }]);
    expect(table.rows).toEqual([
      ["performance score", "91, 97", "at least 95 in every run"],
      ["total blocking time", "254 ms, 93 ms", "at most 150 ms"],
      ["largest contentful paint", "2575 ms, 2448 ms", "at most 2500 ms"],
      ["accessibility score", "95, 100", "100"],
    ]);
  });
});
