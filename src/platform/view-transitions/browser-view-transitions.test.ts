/*
 * Checks when the page change goes through the browser's view transition and when it runs as a
 * plain cut. The fake document and the update passed to `run` write to one log, so its order shows
 * whether the page was captured before it changed.
 */
import { describe, expect, it } from "vitest";
import { DocumentViewTransitions } from "./browser-view-transitions";

/** A document with (or without) the API, running the update as the browser does. */
function fakeDocument(options: { api: boolean; reducedMotion?: boolean; skipped?: boolean }) {
  const calls: string[] = [];
  const doc = {
    defaultView: { matchMedia: (query: string) => ({ matches: query.includes("reduce") && !!options.reducedMotion }) },
    startViewTransition: options.api
      ? (update: () => Promise<void>) => {
          calls.push("captured");
          const updateCallbackDone = update();
          // A skipped transition (a newer one started, as a Back during a flight does) rejects both.
          const settle = () =>
            updateCallbackDone.then(() => {
              if (options.skipped) throw new DOMException("Transition was skipped", "AbortError");
            });
          // Two separate promise chains, so each rejection needs a handler of its own; Vitest
          // reports an unhandled one as an error.
          const ready = settle();
          const finished = settle();
          return { updateCallbackDone, ready, finished };
        }
      : undefined,
  };
  return { doc: doc as unknown as Document, calls };
}

describe("DocumentViewTransitions", () => {
  it.each([
    ["with the API", { api: true }, true, ["captured", "updated"]],
    ["with the API, a skipped animation", { api: true, skipped: true }, true, ["captured", "updated"]],
    ["without the API", { api: false }, false, ["updated"]],
    ["asked for reduced motion", { api: true, reducedMotion: true }, false, ["updated"]],
  ])("%s runs the update once", async (_name, options, supported, calls) => {
    const { doc, calls: seen } = fakeDocument(options);
    const transitions = new DocumentViewTransitions(doc);
    expect(transitions.supported).toBe(supported);
    await transitions.run(async () => void seen.push("updated"));
    expect(seen).toEqual(calls);
  });

  it("rejects with the update's failure", async () => {
    const { doc } = fakeDocument({ api: true });
    // `ready` and `finished` follow from the update here and reject with "broken" too. `run`
    // swallows those two and passes the failure on by awaiting `updateCallbackDone`.
    await expect(new DocumentViewTransitions(doc).run(() => Promise.reject(new Error("broken")))).rejects.toThrow("broken");
  });
});
