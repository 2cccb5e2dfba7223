/*
 * Drives the launch page's scripts with the real markup and options but a faked window.
 * startLaunchScreen is checked for what it writes on the root element, then for the answers it
 * keeps from taps on the copied dialog. loadAppWhenDrawn runs against a clock, frames, timers and
 * paint reports that move when a test says so, which makes the order of load, frame, paint and
 * timeout exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildAppConfig } from "../../config/generated/app";
import { launchScreenParts } from "./launch-markup";
import { appFilesOf, loadAppWhenDrawn, startLaunchScreen, type AppLoadWindow, type LaunchWindow } from "./launch-script";

const { scriptOptions, markup } = launchScreenParts(buildAppConfig());

/**
 * Answers for the one prefixed key and gives null for others, so reading a wrong key looks like
 * nothing stored; "throws" makes the read itself fail.
 */
function storage(stored: string | null | "throws"): Storage {
  return {
    getItem: (key: string) => {
      if (stored === "throws") throw new Error("storage refused");
      return key === "CapacitorStorage.licenseAgreementAccepted" ? stored : null;
    },
  } as Storage;
}

function fakeWindow(width: number, height: number, stored: string | null | "throws", native = false) {
  const resize: (() => void)[] = [];
  const win = {
    innerWidth: width,
    innerHeight: height,
    document,
    localStorage: storage(stored),
    addEventListener: (_type: "resize", listener: () => void) => void resize.push(listener),
    ...(native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  };
  return { win: win as LaunchWindow & { innerWidth: number; innerHeight: number }, resize };
}

const property = (name: string) => document.documentElement.style.getPropertyValue(name);

describe("the launch screen's head script", () => {
  afterEach(() => {
    // These cases write to the test's shared document, where the properties and the class would
    // leak into the next case.
    document.documentElement.removeAttribute("style");
    document.documentElement.classList.remove("launch-terms");
  });

  // On the web, of these values only the text "true" keeps the dialog away; nothing stored,
  // "false" and a refused read show it. On a native platform it stays away even with nothing
  // stored.
  it.each([
    { stored: null, native: false, terms: true },
    { stored: "false", native: false, terms: true },
    { stored: "true", native: false, terms: false },
    { stored: "throws", native: false, terms: true },
    { stored: null, native: true, terms: false },
  ] as const)("stored acceptance $stored, native $native: the terms dialog shows: $terms", ({ stored, native, terms }) => {
    startLaunchScreen(fakeWindow(412, 915, stored, native).win, scriptOptions);
    expect(document.documentElement.classList.contains("launch-terms")).toBe(terms);
  });

  it("places the spinner where the splash does, and again after a resize", () => {
    const { win, resize } = fakeWindow(412, 915, "true");
    startLaunchScreen(win, scriptOptions);
    // The picture is 1512 by 2688 with the spinner point at (756, 1820); the spinner is 40 wide.
    expect(property("--launch-spinner-left")).toBe("186px");
    // The picture fills the full height of 915, so its point lies 1820/2688 of the way down. That
    // fraction applies to the room the spinner leaves, 915 - 40 = 875, which gives about 592.4 px;
    // across it is (412 - 40) / 2 = 186.
    expect(Number.parseFloat(property("--launch-spinner-top"))).toBeCloseTo((875 * 1820) / 2688, 6);
    // Drawn 514.7 px wide: the half-size WebP (756 px) serves densities up to 1.468 (rounded down).
    expect(property("--launch-splash-background")).toContain('url("/downloaded_assets/splash_1690868450853-756w.webp") type("image/webp") 1.468x');

    // The listeners read the size from this same window object, so it has to change before they
    // run.
    Object.assign(win, { innerWidth: 360, innerHeight: 800 });
    for (const listener of resize) listener();
    // On 360 by 800 the alignment is (0, 0.3541666...).
    expect(property("--launch-spinner-left")).toBe("160px");
    // (1 + 0.354166...) / 2 turns the alignment into the fraction 0.677083, again 1820/2688; with
    // 800 - 40 = 760 that gives about 514.6 px.
    expect(Number.parseFloat(property("--launch-spinner-top"))).toBeCloseTo(760 * (1 + 0.3541666666666667) / 2, 6);
  });
});

describe("a tap on the launch screen's copy of the terms dialog", () => {
  /** A first start's page, its body the built launch screen, with the head script run. */
  function firstStart(stored: string | null = null) {
    // A separate document keeps the class, the answer and added nodes out of other cases.
    const doc = document.implementation.createHTMLDocument("page");
    doc.body.innerHTML = markup;
    const win = { ...fakeWindow(412, 915, stored).win, document: doc };
    startLaunchScreen(win, scriptOptions);
    const root = doc.documentElement;
    const button = (answer: string) => doc.querySelector<HTMLElement>(`#launch [data-terms-answer="${answer}"]`)!;
    return { doc, root, button, answer: () => root.getAttribute("data-launch-terms-answer") };
  }

  it.each([
    { first: "accept", then: "decline", dialogStays: false },
    { first: "decline", then: "accept", dialogStays: true },
  ])("on $first is kept for the app, the first answer only; the copy's dialog stays: $dialogStays", ({ first, then, dialogStays }) => {
    const page = firstStart();
    expect(page.button("accept").textContent).toBe("ACCEPT");
    expect(page.button("decline").textContent).toBe("DECLINE");
    page.button(first).click();
    expect(page.answer()).toBe(first);
    expect(page.root.classList.contains("launch-terms")).toBe(dialogStays);
    // The copy stays in the document after ACCEPT, so the second button can still be clicked and
    // must not overwrite the first answer.
    page.button(then).click();
    expect(page.answer()).toBe(first);
  });

  it("on ACCEPT uncovers the spinner at its longest arc, keeping its turn", () => {
    const page = firstStart();
    // 2830 ms is 30 ms into the third round of 1400 ms. The dash is expected at the middle of that
    // same round, 2800 + 700 = 3500, while the turn stays at 2830.
    const dash = { animationName: "splash-spinner-dash", currentTime: 2 * 1400 + 30 };
    const turn = { animationName: "splash-spinner-rotate", currentTime: 2 * 1400 + 30 };
    Object.assign(page.doc.getElementById("launch")!, { getAnimations: () => [dash, turn] });
    page.button("accept").click();
    expect(dash.currentTime).toBe(2 * 1400 + 700);
    expect(turn.currentTime).toBe(2 * 1400 + 30);
  });

  it("leaves the buttons live and only the splash inert", () => {
    const page = firstStart();
    // A scripted click gets through inert, so the tap cases alone would not notice buttons that a
    // user cannot reach.
    expect(page.button("accept").closest("[inert]")).toBeNull();
    expect(page.doc.querySelector("#launch [data-splash]")!.closest("[inert]")).not.toBeNull();
  });

  it("on a link of the copy opens nothing", () => {
    const page = firstStart();
    const link = page.doc.createElement("a");
    link.href = "https://corvane.test/privacy";
    page.doc.querySelector('#launch [data-testid="privacy-terms-body"]')!.appendChild(link);
    // The link was added after the script ran, so a handler higher up has to catch the click: it
    // must bubble to get there, and be cancelable for defaultPrevented to turn true.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(page.answer()).toBeNull();
  });

  it("is not kept when the copy shows no dialog", () => {
    const page = firstStart("true");
    // The button is in the markup even without the class that shows the dialog, so the script
    // itself has to ignore this click.
    page.button("accept").click();
    expect(page.answer()).toBeNull();
  });
});

describe("loading the app once the launch screen is drawn", () => {
  const files = { scripts: ["/assets/index-A.js"], modulePreloads: ["/assets/react-B.js", "/assets/theme-C.js"], stylesheets: ["/assets/index-D.css"] };

  /** A page whose load event, frames, timers and paint reports the test hands out itself. */
  function page(options: { paintReports?: boolean; readyState?: DocumentReadyState } = {}) {
    const { paintReports = true, readyState = "loading" } = options;
    let now = 0;
    const onLoad: (() => void)[] = [];
    const frames: (() => void)[] = [];
    const timers: { at: number; run: () => void }[] = [];
    const observers: ((list: { getEntries(): { startTime: number }[] }) => void)[] = [];
    const doc = document.implementation.createHTMLDocument("page");
    Object.defineProperty(doc, "readyState", { get: () => readyState });
    class Observer {
      /**
       * "paint" alone does not count as paint reports: without the second type the app loads with
       * no wait for one.
       */
      static supportedEntryTypes = paintReports ? ["paint", "largest-contentful-paint"] : ["paint"];
      constructor(private readonly callback: (list: { getEntries(): { startTime: number }[] }) => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1);
      }
    }
    const win: AppLoadWindow = {
      document: doc,
      performance: { now: () => now },
      PerformanceObserver: Observer,
      addEventListener: (_type, listener) => void onLoad.push(listener),
      requestAnimationFrame: (callback) => frames.push(callback),
      setTimeout: (run, ms) => timers.push({ at: now + ms, run }),
    };
    // Lists the elements in document order, so a comparison with the expected list also checks
    // that stylesheets and preloads precede the script.
    const added = () => [...doc.head.querySelectorAll("link, script")].map((element) => `${element.tagName.toLowerCase()} ${element.getAttribute("rel") ?? element.getAttribute("type")} ${element.getAttribute("href") ?? element.getAttribute("src")}`);
    // Uses the real timer, not the fake window's, so that pending promise steps finish before the
    // test goes on.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return {
      win,
      added,
      load: async () => {
        now = 100;
        onLoad.splice(0).forEach((listener) => listener());
        await settle();
      },
      // The queue is emptied before it runs, so a frame requested by a callback waits for the next
      // call.
      frame: () => frames.splice(0).forEach((callback) => callback()),
      // Iterates over a copy, as a callback may disconnect and so remove itself from the list.
      paint: (startTime: number) => observers.slice().forEach((callback) => callback({ getEntries: () => [{ startTime }] })),
      advance: (ms: number) => {
        now += ms;
        // The due timers are picked once, so a timer set by a running one waits for the next
        // advance, even with a delay of 0.
        for (const timer of timers.filter((t) => t.at <= now)) {
          timers.splice(timers.indexOf(timer), 1);
          timer.run();
        }
      },
    };
  }

  const everything = [
    "link stylesheet /assets/index-D.css",
    "link modulepreload /assets/react-B.js",
    "link modulepreload /assets/theme-C.js",
    "script module /assets/index-A.js",
  ];

  it("reads the files from the script's tag", () => {
    const script = document.createElement("script");
    script.setAttribute("data-app-scripts", "/assets/index-A.js");
    // The double space checks that splitting yields no empty path.
    script.setAttribute("data-app-preloads", "/assets/react-B.js  /assets/theme-C.js");
    script.setAttribute("data-app-styles", "/assets/index-D.css");
    expect(appFilesOf(script)).toEqual(files);
    expect(appFilesOf(null)).toEqual({ scripts: [], modulePreloads: [], stylesheets: [] });
  });

  it("adds nothing before the page has loaded, then everything once the paint after the load is reported, once", async () => {
    const p = page();
    loadAppWhenDrawn(p.win, files);
    p.frame();
    p.advance(5000);
    expect(p.added()).toEqual([]);
    await p.load();
    // The load happened at 100, so a paint at 60 is too early to count and the one at 130 is the
    // first that does.
    p.paint(60);
    p.advance(0);
    expect(p.added()).toEqual([]);
    p.paint(130);
    p.advance(0);
    expect(p.added()).toEqual(everything);
    // A late frame or an expired fallback wait must not add the files a second time.
    p.frame();
    p.advance(5000);
    expect(p.added()).toEqual(everything);
  });

  it.each([
    { case: "no paint is reported after the load", paintReports: true, frames: true, waitMs: 300 },
    { case: "the browser reports no paints", paintReports: false, frames: true, waitMs: 0 },
    { case: "a hidden page draws no frames", paintReports: true, frames: false, waitMs: 1000 },
  ])("when $case, the app loads $waitMs ms after the load or the frame that follows it", async ({ paintReports, frames, waitMs }) => {
    const p = page({ paintReports });
    loadAppWhenDrawn(p.win, files);
    await p.load();
    if (frames) p.frame();
    // The clock stands at 100 after the load and a frame does not move it, so a wait of 300 means
    // nothing at 399 and everything at 400. With a wait of 0 the files are still absent until the
    // next advance.
    if (waitMs > 0) p.advance(waitMs - 1);
    expect(p.added()).toEqual([]);
    p.advance(1);
    expect(p.added()).toEqual(everything);
  });

  it("a page that has loaded already starts at once", async () => {
    const p = page({ readyState: "complete", paintReports: false });
    loadAppWhenDrawn(p.win, files);
    // No load event is fired here, so a script that waited for one would add nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    p.frame();
    p.advance(0);
    expect(p.added()).toEqual(everything);
  });
});
