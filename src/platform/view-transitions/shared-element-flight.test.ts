/*
 * Runs shared-element flights on real DOM elements, with a recorder that notes which elements are
 * named just before and just after the page change. The outcome of a flight depends on a race
 * between its landing element and its wait, so most flights here inject the wait: one that never
 * ends leaves the result to the landing element, one that ends at once makes the timeout win. The
 * last tests cover the DOM watcher that can supply a landing element.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeViewTransitions } from "./fake-view-transitions";
import { flySharedElement, whenElement } from "./shared-element-flight";
import { transitionNameOf } from "./types";

function picture(id: string): HTMLElement {
  const element = document.createElement("div");
  element.id = id;
  document.body.append(element);
  return element;
}

/**
 * An element can keep an empty style attribute after its name is taken away, so the name itself is
 * checked as well.
 */
const named = () => [...document.querySelectorAll("[style]")].filter((element) => transitionNameOf(element) !== "");
/**
 * Used as the wait of a flight, it can't win the race, so no test depends on real time.
 */
const never = () => new Promise<void>(() => {});

afterEach(() => {
  // Ids are reused and `named` searches the whole document, so elements left behind would show up
  // in the next test.
  document.body.replaceChildren();
});

describe("flySharedElement", () => {
  it("names the leaving element before the change and the landing one after it, then neither", async () => {
    const transitions = new FakeViewTransitions();
    transitions.supported = true;
    const tile = picture("tile");
    let viewer: HTMLElement | undefined;
    // `change` runs before `landing` is called, so `viewer` is already set when `landing` reads
    // it.
    await flySharedElement(
      transitions,
      { from: tile, change: () => (viewer = picture("viewer")), landing: async () => viewer },
      { wait: never },
    );
    expect(transitions.transitions).toHaveLength(1);
    const [flight] = transitions.transitions;
    // One name, one element in each capture: the tile loses the name inside the update before the
    // viewer gets it. A browser skips a transition when two rendered elements share a name.
    expect([...flight.before]).toEqual([["shared-element", tile]]);
    expect([...flight.after]).toEqual([["shared-element", viewer]]);
    expect(named()).toEqual([]);
  });

  it.each([
    ["leaving", "a landing element", true, "leaving"],
    ["arriving", "a landing element", true, "arriving"],
    ["arriving", "no landing element", false, undefined],
  ] as const)("shows the %s picture alone with %s only when both are there", async (shows, _name, lands, shown) => {
    const transitions = new FakeViewTransitions();
    transitions.supported = true;
    await flySharedElement(
      transitions,
      { from: picture("tile"), change: () => undefined, landing: async () => (lands ? picture("viewer") : undefined) },
      { wait: never, shows },
    );
    // The recorder copies the root's attributes after the update but before the flight's cleanup,
    // so the attribute appears in the record and is gone from the document by the next line. With
    // no landing element it is never set, since hiding one picture would leave nothing to show.
    expect(transitions.transitions[0].rootAttributes.get("data-flight-shows")).toBe(shown);
    expect(document.documentElement.hasAttribute("data-flight-shows")).toBe(false);
  });

  it("waits for the landing element to be drawn before the new state is captured", async () => {
    const transitions = new FakeViewTransitions();
    transitions.supported = true;
    const from = picture("viewer");
    const tile = picture("tile");
    let draw!: () => void;
    const drawn = new Promise<void>((resolve) => (draw = resolve));
    // `from` has to be on the page when the flight starts, or it would be a cut; the change may
    // then remove it. The code up to the `landing` call runs synchronously, so the flight is
    // already waiting for `drawn` when this line returns.
    const flight = flySharedElement(transitions, { from, change: () => from.remove(), landing: () => drawn.then(() => tile) }, { wait: never });
    await Promise.resolve();
    draw();
    await flight;
    expect(transitions.transitions[0].after.get("shared-element")).toBe(tile);
  });

  it.each([
    ["without view transitions", false, true],
    ["without a leaving element", true, false],
  ])("cuts %s: the change runs at once and nothing is named", (_name, supported, withElement) => {
    const transitions = new FakeViewTransitions();
    transitions.supported = supported;
    const changes: string[] = [];
    // Not awaited on purpose: the checks below hold only if the change ran before the call
    // returned.
    void flySharedElement(transitions, {
      from: withElement ? picture("tile") : null,
      change: () => changes.push("changed"),
      landing: async () => picture("viewer"),
    });
    expect(changes).toEqual(["changed"]);
    expect(transitions.transitions).toEqual([]);
    expect(named()).toEqual([]);
  });

  it("moves on without a landing element that is not drawn in time, and stops looking for it", async () => {
    const transitions = new FakeViewTransitions();
    transitions.supported = true;
    let signal: AbortSignal | undefined;
    let waited = 0;
    await flySharedElement(
      transitions,
      {
        from: picture("tile"),
        change: () => undefined,
        landing: (s) => {
          signal = s;
          return new Promise(() => {});
        },
      },
      { wait: async (ms) => void (waited = ms) },
    );
    // No `landingWaitMs` is given, so the wait receives the default, `LANDING_WAIT_MS`. It
    // resolves at once while `landing` stays pending, so the flight goes on with no element.
    expect(waited).toBe(1000);
    // The abort is what tells a pending search, such as `whenElement`, to disconnect its observer.
    expect(signal?.aborted).toBe(true);
    // The tile is still on the page but lost its name at the start of the update, so the second
    // capture finds nothing.
    expect(transitions.transitions[0].after.size).toBe(0);
    expect(named()).toEqual([]);
  });

  it("rejects with the change's failure and leaves nothing named", async () => {
    const transitions = new FakeViewTransitions();
    transitions.supported = true;
    // The default timer can stay here: the change throws before the wait is created, so no timeout
    // is left running.
    const flight = flySharedElement(transitions, {
      from: picture("tile"),
      change: () => {
        throw new Error("push failed");
      },
      landing: async () => undefined,
    });
    await expect(flight).rejects.toThrow("push failed");
    expect(named()).toEqual([]);
  });
});

describe("whenElement", () => {
  it("resolves once a change under the root makes the element appear", async () => {
    // Nothing matches yet, so the first look fails and the result has to come from the observer.
    const found = whenElement(document.body, () => document.querySelector<HTMLElement>("[data-drawn]"), new AbortController().signal);
    const element = picture("viewer");
    // Mutation callbacks run as a microtask, so `find` looks again only after this attribute is
    // set.
    element.setAttribute("data-drawn", "");
    await expect(found).resolves.toBe(element);
  });

  it("resolves with nothing once aborted", async () => {
    const stop = new AbortController();
    const found = whenElement(document.body, () => null, stop.signal);
    // Aborting after the call tests the abort listener; a signal aborted beforehand would take the
    // early return instead.
    stop.abort();
    await expect(found).resolves.toBeUndefined();
  });
});
