// A shared element's flight: the element that leaves and the one that arrives carry one
// transition name, so a view transition moves the picture from its old place to its new one.
import "./shared-element-flight.css";
import { setTransitionName, type ViewTransitions } from "./types";

/** The transition name of the element in flight; one element flies at a time. */
export const FLIGHT_NAME = "shared-element";
/** The longest a flight waits for its element to land before the page moves on without it. */
export const LANDING_WAIT_MS = 1000;
/** Set on the root element during a flight that shows one of its two pictures. */
const SHOWS_ATTRIBUTE = "data-flight-shows";

export interface SharedElementFlight {
  /** The element that leaves; without one (or one no longer on the page) the change is a cut. */
  readonly from: HTMLElement | null | undefined;
  /** Changes the page at once (flushed to the DOM before it returns). */
  readonly change: () => void;
  /**
   * The element that arrives, once it is drawn; nothing when there is none to land on. `signal`
   * aborts once the flight has stopped waiting.
   */
  readonly landing: (signal: AbortSignal) => Promise<HTMLElement | null | undefined>;
}

export interface FlightOptions {
  /**
   * Which of the two flies when both are there: the leaving element's picture or the arriving
   * one's; by default each fades into the other.
   */
  readonly shows?: "leaving" | "arriving";
  /** Resolves after `ms`, unless `signal` aborts first; a timer by default. */
  readonly wait?: (ms: number, signal: AbortSignal) => Promise<void>;
  readonly landingWaitMs?: number;
}

function timer(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => clearTimeout(id), { once: true });
  });
}

/**
 * Runs `flight.change` as a view transition in which `from` flies to the landing element. Where
 * view transitions are missing, or nothing leaves, the change is a plain cut made at once (and a
 * failure of it is thrown at once). The change runs exactly once; in a flight its failure rejects.
 */
export function flySharedElement(transitions: ViewTransitions, flight: SharedElementFlight, options: FlightOptions = {}): Promise<void> {
  const from = flight.from;
  if (!transitions.supported || !from?.isConnected) {
    flight.change();
    return Promise.resolve();
  }
  return fly(transitions, from, flight, options);
}

async function fly(transitions: ViewTransitions, from: HTMLElement, flight: SharedElementFlight, options: FlightOptions): Promise<void> {
  let landed: HTMLElement | null | undefined;
  const root = from.ownerDocument.documentElement;
  setTransitionName(from, FLIGHT_NAME);
  try {
    await transitions.run(async () => {
      setTransitionName(from, undefined);
      flight.change();
      const waited = new AbortController();
      const wait = (options.wait ?? timer)(options.landingWaitMs ?? LANDING_WAIT_MS, waited.signal).then(() => undefined);
      const arrived = await Promise.race([flight.landing(waited.signal).catch(() => undefined), wait]);
      waited.abort();
      if (arrived?.isConnected) {
        landed = arrived;
        setTransitionName(arrived, FLIGHT_NAME);
        // Only with both there may one of them be hidden.
        if (options.shows) root.setAttribute(SHOWS_ATTRIBUTE, options.shows);
      }
    });
  } finally {
    setTransitionName(from, undefined);
    if (landed) setTransitionName(landed, undefined);
    if (options.shows) root.removeAttribute(SHOWS_ATTRIBUTE);
  }
}

/**
 * Resolves with what `find` returns once it returns an element, looking again after every change
 * under `root`; resolves with nothing when `signal` aborts first.
 */
export function whenElement(root: Node, find: () => HTMLElement | null | undefined, signal: AbortSignal): Promise<HTMLElement | undefined> {
  const found = find();
  if (found || signal.aborted) return Promise.resolve(found ?? undefined);
  return new Promise((resolve) => {
    const done = (element: HTMLElement | undefined) => {
      observer.disconnect();
      signal.removeEventListener("abort", stop);
      resolve(element);
    };
    const stop = () => done(undefined);
    const observer = new MutationObserver(() => {
      const element = find();
      if (element) done(element);
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true });
    signal.addEventListener("abort", stop);
  });
}
