// View transitions for tests: records which elements carry a transition name when the page is
// captured before and after each change, as the browser does.
import { transitionNameOf, type ViewTransitions } from "./types";

export interface RecordedTransition {
  /** Named elements when the old state was captured, by name. */
  readonly before: ReadonlyMap<string, Element>;
  /** Named elements when the new state was captured, by name. */
  after: ReadonlyMap<string, Element>;
  /** The root element's attributes when the new state was captured. */
  rootAttributes: ReadonlyMap<string, string>;
}

function namedElements(root: ParentNode): Map<string, Element> {
  const named = new Map<string, Element>();
  for (const element of root.querySelectorAll("[style]")) {
    const name = transitionNameOf(element);
    if (name !== "" && name !== "none") named.set(name, element);
  }
  return named;
}

export class FakeViewTransitions implements ViewTransitions {
  /** Off by default, as in a web view without view transitions; tests switch it on. */
  supported = false;
  readonly transitions: RecordedTransition[] = [];

  constructor(private readonly root: ParentNode = globalThis.document) {}

  async run(update: () => Promise<void>): Promise<void> {
    if (!this.supported) return update();
    const recorded: RecordedTransition = { before: namedElements(this.root), after: new Map(), rootAttributes: new Map() };
    this.transitions.push(recorded);
    await update();
    recorded.after = namedElements(this.root);
    const root = this.root instanceof Document ? this.root.documentElement : undefined;
    recorded.rootAttributes = new Map([...(root?.attributes ?? [])].map((attribute) => [attribute.name, attribute.value]));
  }
}
