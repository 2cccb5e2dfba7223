// The page's launch screen: a static copy of the app's first frame (the splash, with the terms dialog
// on a first start) that index.html draws before any app code has loaded. The app's own view takes
// its place in the frame in which it shows the same thing.

export const LAUNCH_SCREEN_ID = "launch";
/** On the page's root element while the launch screen shows the terms dialog. */
export const LAUNCH_TERMS_CLASS = "launch-terms";

/** On each answer button of the terms dialog: the answer it gives. */
export const TERMS_ANSWER_ATTRIBUTE = "data-terms-answer";
/** On the page's root element once a tap on the launch screen's copy of the terms dialog answered it. */
export const LAUNCH_TERMS_ANSWER_ATTRIBUTE = "data-launch-terms-answer";

export type TermsAnswer = "accept" | "decline";

export function isTermsAnswer(value: unknown): value is TermsAnswer {
  return value === "accept" || value === "decline";
}

/**
 * The answer tapped on the launch screen's copy of the terms dialog before the app took over, if
 * any; taken once, so it is acted on once.
 */
export function takeLaunchTermsAnswer(doc: Document | undefined = typeof document === "undefined" ? undefined : document): TermsAnswer | undefined {
  const root = doc?.documentElement;
  const answer = root?.getAttribute(LAUNCH_TERMS_ANSWER_ATTRIBUTE);
  root?.removeAttribute(LAUNCH_TERMS_ANSWER_ATTRIBUTE);
  return isTermsAnswer(answer) ? answer : undefined;
}

/** What the app has on screen: its splash, or the terms dialog over it. */
export type LaunchView = "splash" | "terms";

/** True while the launch screen shows the terms dialog. */
export function launchScreenShowsTerms(doc: Document = document): boolean {
  return !!doc.getElementById(LAUNCH_SCREEN_ID) && doc.documentElement.classList.contains(LAUNCH_TERMS_CLASS);
}

/**
 * The app draws `view` in this frame: the launch screen goes unless it shows more than that (the
 * terms dialog over a splash that has no dialog yet). True when it went.
 */
export function handOverLaunchScreen(view: LaunchView, doc: Document = document): boolean {
  const launch = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return false;
  if (view === "splash" && launchScreenShowsTerms(doc)) return false;
  launch.remove();
  doc.documentElement.classList.remove(LAUNCH_TERMS_CLASS);
  return true;
}

/** The launch screen's element that `selector` picks, while the launch screen is up (none where no page is, as in the build). */
export function launchScreenElement(selector: string, doc: Document | undefined = typeof document === "undefined" ? undefined : document): Element | null {
  return doc?.getElementById(LAUNCH_SCREEN_ID)?.querySelector(selector) ?? null;
}

/**
 * Moves the content of the launch screen's element that `selector` picks into `container`, so the
 * app goes on with what is already drawn instead of drawing it anew. False when there is none.
 */
export function adoptLaunchScreenContent(selector: string, container: Element, doc: Document = document): boolean {
  const source = launchScreenElement(selector, doc);
  if (!source) return false;
  container.replaceChildren(...Array.from(source.childNodes));
  return true;
}

/**
 * Starts the CSS animations under `element` where those of the launch screen's element matching
 * `selector` are, so a spinner that takes over from the launch screen's goes on without a jump.
 */
/** The splash spinner's dash cycle and the point in it where the arc is longest (splash-spinner.css). */
const DASH_CYCLE_MS = 1400;
const LONGEST_ARC_MS = 700;

/**
 * Moves the spinner's dash under `element` to its longest arc, keeping its turn: a spinner that was
 * covered shows an arc the moment it is uncovered, not the dot its cycle may have reached.
 */
export function showLongestArc(element: Element): void {
  if (typeof element.getAnimations !== "function") return;
  for (const animation of element.getAnimations({ subtree: true })) {
    if (animationName(animation) !== "splash-spinner-dash") continue;
    const time = Number(animation.currentTime ?? 0);
    animation.currentTime = time - (time % DASH_CYCLE_MS) + LONGEST_ARC_MS;
  }
}

export function continueLaunchAnimations(element: Element, selector: string, doc: Document = document): void {
  const source = doc.getElementById(LAUNCH_SCREEN_ID)?.querySelector(selector);
  if (!source || typeof source.getAnimations !== "function" || typeof element.getAnimations !== "function") return;
  const theirs = source.getAnimations({ subtree: true });
  const ours = element.getAnimations({ subtree: true });
  ours.forEach((animation, index) => {
    const match = theirs[index];
    if (!match || animationName(match) !== animationName(animation) || match.startTime === null) return;
    animation.startTime = match.startTime;
  });
}

function animationName(animation: Animation): string | undefined {
  return (animation as Partial<CSSAnimation>).animationName;
}
