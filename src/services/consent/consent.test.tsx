/*
 * Runs the consent gate, its cubit, the dialog presenter, the link opener and the terms text
 * helpers against a fake platform. Gate tests render through `renderGate`, drive the real buttons
 * or the navigator, then read three places: the probe's state text, the raw stored flag and the
 * fakes' records of closes, launches and errors. The fakes are installed anew before each test,
 * and the tree is unmounted before they are taken away. Tests that put nodes or attributes on the
 * document itself remove them in their own `afterEach`, since unmounting leaves those in place.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AppNavigator } from "../../platform/navigator/app-navigator";
import { NavigatorView } from "../../platform/navigator/NavigatorView";
import { createNavigatorKey } from "../../platform/navigator/types";
import { EncodedPreferenceStore } from "../../platform/preferences/encoded-preference-store";
import { MemoryStringStorage } from "../../platform/preferences/memory-preferences";
import type { StringStorage } from "../../platform/preferences/types";
import { installPlatform, resetPlatform, type LaunchMode, type UrlLauncher } from "../../platform/registry";
import { useCubitState } from "../../platform/state/hooks";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { withRootOutsideAct } from "../../platform/outside-act";
import { useConsentCubit } from "./consent-context";
import { ConsentCubit, consentCheckErrorHint, consentWriteErrorHint } from "./consent-cubit";
import { ConsentDialogPresenter, openPrivacyTermsLink } from "./consent-flow";
import { ConsentGate } from "./consent-gate";
import { ConsentRepository, licenseAgreementAcceptedKey } from "./consent-repository";
import { ConsentAccepted, ConsentInitial, ConsentRequired } from "./consent-state";
import { termsDecodeErrorHint } from "./privacy-terms-dialog";
import { decodeTermsBody, linkSegments, termsKey, termsParagraphs } from "./terms-text";

/**
 * `btoa` throws on characters above U+00FF, so the text is turned into UTF-8 bytes first and each
 * byte into one character. "é" becomes the bytes C3 A9, which is what the strict decoder of the
 * terms body expects.
 */
function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

const title = "Privacy Policy & Advertising Terms";
/**
 * The body has a line break inside a paragraph, a blank line between paragraphs and a non-ASCII
 * letter, so one set of terms covers joining, splitting and decoding.
 */
const terms = { title, body: base64("First paragraph\nflows on.\n\nSecond paragraph, café.") };

/**
 * Replaced before each test; `stored` and the tests read it at call time, so they must not keep an
 * earlier value.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

afterEach(() => {
  // Unmounting comes first so that effect cleanups still run with the fake platform installed.
  cleanup();
  resetPlatform();
});

/**
 * Must be rendered below the gate, because it takes the cubit from the gate's context. The tests
 * compare the class name of the state, so renaming a state class changes the expected texts.
 */
function SplashProbe() {
  const cubit = useConsentCubit();
  const state = useCubitState(cubit);
  return <p data-testid="consent-state">{state.constructor.name}</p>;
}

function renderGate(options: { termsOverride?: typeof terms; withNavigator?: boolean; strict?: boolean } = {}) {
  // The key must be new for each render: presenters are remembered per navigator key, and one that
  // has shown its dialog never shows another. A key shared between tests would leave the later
  // ones without a dialog.
  const key = createNavigatorKey();
  const navigator = new AppNavigator({ routes: new Map([["/splash", () => <SplashProbe />]]), initialRoute: "/splash" });
  // Without a navigator both the view and the key are left out, which sends the presenter to
  // `showInline` instead of a route.
  const child =
    options.withNavigator === false ? (
      <SplashProbe />
    ) : (
      <NavigatorView navigator={navigator} navigatorKey={key} browserHistory={false} backButton={null} />
    );
  const gate = (
    <ConsentGate terms={options.termsOverride ?? terms} navigatorKey={options.withNavigator === false ? undefined : key}>
      {child}
    </ConsentGate>
  );
  render(options.strict ? <StrictMode>{gate}</StrictMode> : gate);
  return { navigator };
}

const stateText = () => screen.getByTestId("consent-state").textContent;
/**
 * Reads the raw string below the preference encoding: "true" once accepted, undefined when nothing
 * was written.
 */
const stored = () => fakes.preferences.storage.values.get(licenseAgreementAcceptedKey);

describe("ConsentGate", () => {
  it("opens the dialog in a task after the one that found the terms not accepted", async () => {
    // Promises stay real while timeouts are held, so the stored check can finish while the
    // zero-delay timeout in `showAsRoute` is still pending.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    onTestFinished(() => void vi.useRealTimers());
    const { navigator } = renderGate();
    await act(async () => {
      // Awaiting resolved promises lets the promise chain of the check run to its end without
      // letting a timer fire.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(stateText()).toBe("ConsentRequired");
    // Only the splash page is on the stack here: the state already asks for consent, but the route
    // is still waiting for its timeout.
    expect(navigator.stack).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("skips the dialog when the acceptance is stored", async () => {
    // The flag has to be in the storage before the render, because the gate's own cubit reads it
    // for its first decision.
    fakes.preferences.storage.values.set(licenseAgreementAcceptedKey, "true");
    renderGate();
    await waitFor(() => expect(stateText()).toBe("ConsentAccepted"));
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    ["absent", undefined],
    ["stored false", "false"],
  ])("shows the dialog over the splash when the flag is %s", async (_label, value) => {
    // "false" is a non-empty string and therefore truthy, so it is stored; undefined leaves the
    // key absent. The repository turns the absent value into false, so both rows end in the same
    // state.
    if (value) fakes.preferences.storage.values.set(licenseAgreementAcceptedKey, value);
    renderGate();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText("First paragraph flows on.")).toBeTruthy();
    expect(screen.getByText("Second paragraph, café.")).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["DECLINE", "ACCEPT"]);
    expect(stateText()).toBe("ConsentRequired");
  });

  it.each([
    ["in the navigator", true],
    ["as a modal of its own", false],
  ])("the dialog %s is named by its title and its terms text can be reached from the keyboard", async (_label, withNavigator) => {
    renderGate({ withNavigator });
    // Finding the title waits for either way in: the timeout before the route, or the lazy import
    // of the modal.
    await screen.findByText(title);
    expect(screen.getByRole("dialog", { name: title })).toBeTruthy();
    const text = screen.getByRole("region", { name: title });
    // A tab index of 0 puts the text region in the tab order, so long terms can be scrolled
    // without a pointer.
    expect(text.tabIndex).toBe(0);
    expect(text.textContent).toContain("First paragraph flows on.");
  });

  it("ACCEPT closes the dialog, writes the flag, then becomes accepted", async () => {
    const { navigator } = renderGate();
    fireEvent.click(await screen.findByText("ACCEPT"));
    // Checked without waiting: `acceptPrivacyTerms` closes the dialog in the click itself and only
    // then starts the write, so the stack is back to one page before the state changes.
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(stateText()).toBe("ConsentAccepted"));
    expect(stored()).toBe("true");
    // The route ended with true, and `onPrivacyTermsDialogClosed` closes the app only for null or
    // undefined.
    expect(fakes.appClose.closeCount).toBe(0);
    expect(screen.queryByText(title)).toBeNull();
  });

  it("opens one dialog under StrictMode's double effects", async () => {
    const { navigator } = renderGate({ strict: true });
    await screen.findByText(title);
    // A second dialog would be opened from a timeout of its own, so one more timer turn passes
    // before the dialogs are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(navigator.stack.map((route) => route.kind)).toEqual(["page", "dialog"]);
    fireEvent.click(screen.getByText("ACCEPT"));
    await waitFor(() => expect(stateText()).toBe("ConsentAccepted"));
  });

  it("opens one dialog under StrictMode also when the check is decided before the effects run", async () => {
    // Outside act, as in a browser: the check can finish between the render and its effects, so
    // the cubit that StrictMode's rehearsal closes may already have shown its dialog.
    await withRootOutsideAct(async (root) => {
      const key = createNavigatorKey();
      const navigator = new AppNavigator({ routes: new Map([["/splash", () => <SplashProbe />]]), initialRoute: "/splash" });
      root.render(
        <StrictMode>
          <ConsentGate terms={terms} navigatorKey={key}>
            <NavigatorView navigator={navigator} navigatorKey={key} browserHistory={false} backButton={null} />
          </ConsentGate>
        </StrictMode>,
      );
      await screen.findByText(title);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.getAllByText(title)).toHaveLength(1);
      // The dialog has to answer for the cubit the gate provides now. If it held on to the closed
      // one, the probe would not reach the accepted state.
      fireEvent.click(screen.getByText("ACCEPT"));
      await waitFor(() => expect(stateText()).toBe("ConsentAccepted"));
      expect(navigator.stack.map((route) => route.kind)).toEqual(["page"]);
      expect(fakes.appClose.closeCount).toBe(0);
    });
  });

  it("DECLINE closes the app at once and stores nothing", async () => {
    renderGate();
    fireEvent.click(await screen.findByText("DECLINE"));
    await waitFor(() => expect(fakes.appClose.closeCount).toBe(1));
    expect(stored()).toBeUndefined();
    // Declining claims the answer and closes the app but emits nothing, so the state stays as it
    // was. The fake only counts the close, which is why the tree can still be inspected.
    expect(stateText()).toBe("ConsentRequired");
  });

  it.each([
    { first: "ACCEPT", second: "DECLINE", closes: 0, flag: "true" },
    { first: "DECLINE", second: "ACCEPT", closes: 1, flag: undefined },
  ])("$first then $second in one task: the first answer wins", async ({ first, second, closes, flag }) => {
    renderGate();
    const firstButton = await screen.findByText(first);
    // Both buttons are looked up before either click, since the first answer may remove the
    // dialog.
    const secondButton = screen.getByText(second);
    // Both native clicks land in one `act` callback, so React has not yet removed the second
    // button when it is clicked. Only `claimAnswer` can then stop the second answer: ACCEPT first
    // gives 0 closes and the flag "true", DECLINE first gives 1 close and no flag.
    await act(async () => {
      firstButton.click();
      secondButton.click();
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.appClose.closeCount).toBe(closes);
    expect(stored()).toBe(flag);
  });

  it("the back button pops the dialog without a result and closes the app", async () => {
    const { navigator } = renderGate();
    await screen.findByText(title);
    act(() => {
      // A pop without a value completes the route with undefined; the close then comes from the
      // route's end, not from a button handler.
      navigator.pop();
    });
    await waitFor(() => expect(fakes.appClose.closeCount).toBe(1));
    expect(stored()).toBeUndefined();
  });

  it("a tap outside the dialog does not close it", async () => {
    const { navigator } = renderGate();
    await screen.findByText(title);
    // The barrier is the area around the dialog; the route is opened with `barrierDismissible:
    // false`, so a click there must leave both routes on the stack.
    fireEvent.click(document.querySelector("[data-route-barrier]")!);
    expect(navigator.stack).toHaveLength(2);
    expect(fakes.appClose.closeCount).toBe(0);
  });

  it("a failing read counts as consent required: the dialog shows and the error is reported", async () => {
    const error = new Error("storage disabled");
    // Makes the read reject rather than return nothing, so the decision comes from the cubit's
    // error handling and not from the repository's default of false.
    fakes.preferences.storage.fail("get", error);
    renderGate();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(fakes.errorReporting.captured).toEqual([{ error, hint: { exception: consentCheckErrorHint } }]);
  });

  it("a failing write after ACCEPT is reported and the app goes on as accepted", async () => {
    const error = new Error("quota exceeded");
    // Only writes fail, so the check still reads normally and the dialog opens. The state must
    // move on although the flag is not stored.
    fakes.preferences.storage.fail("set", error);
    renderGate();
    fireEvent.click(await screen.findByText("ACCEPT"));
    await waitFor(() => expect(stateText()).toBe("ConsentAccepted"));
    expect(fakes.errorReporting.captured).toEqual([{ error, hint: { exception: consentWriteErrorHint } }]);
    expect(fakes.appClose.closeCount).toBe(0);
  });

  it.each(['<script>window.__pwned = 1</script>', '<img src=x onerror="window.__pwned = 1">'])(
    "shows markup in the terms as text: %s",
    async (markup) => {
      renderGate({ termsOverride: { title, body: base64(`Before ${markup} after`) } });
      const body = await screen.findByTestId("privacy-terms-body");
      // The exact string in `textContent` shows that the tags were kept as characters; parsed
      // markup would be missing from it.
      expect(body.textContent).toBe(`Before ${markup} after`);
      expect(body.querySelector("script, img")).toBeNull();
      expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    },
  );

  it("opens a link of the terms through the URL launcher; other schemes are not links", async () => {
    renderGate({ termsOverride: { title, body: base64("See https://corvane.test/privacy. Or javascript:alert(1)") } });
    // The lookup matches the element's whole text, so it also proves that the full stop after the
    // address was left out of the link.
    fireEvent.click(await screen.findByText("https://corvane.test/privacy"));
    expect(fakes.urlLauncher.launched).toEqual([{ url: "https://corvane.test/privacy", mode: "platformDefault" }]);
    expect(screen.getByTestId("privacy-terms-body").querySelectorAll("a")).toHaveLength(1);
  });

  it("a body that is not valid base64 UTF-8 shows no text and is reported; the buttons still work", async () => {
    // The base64 itself is valid, but the bytes FF and FE never occur in UTF-8, so it is the text
    // decoding that fails.
    renderGate({ termsOverride: { title, body: btoa("\xff\xfe") } });
    await screen.findByText(title);
    expect(screen.queryByTestId("privacy-terms-body")).toBeNull();
    expect(fakes.errorReporting.captured.map((c) => c.hint)).toEqual([{ exception: termsDecodeErrorHint }]);
    fireEvent.click(screen.getByText("ACCEPT"));
    await waitFor(() => expect(stateText()).toBe("ConsentAccepted"));
  });

  it("without a navigator the dialog shows as a modal of its own", async () => {
    renderGate({ withNavigator: false });
    // Here the function that closes the dialog clears the gate's `inline` state; no route result
    // is involved.
    fireEvent.click(await screen.findByText("ACCEPT"));
    await waitFor(() => expect(stateText()).toBe("ConsentAccepted"));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(stored()).toBe("true");
  });
});

describe("an answer tapped on the launch screen's copy of the dialog", () => {
  /** The head script's record of the tap, under a launch screen that still shows the copy. */
  function tappedOnLaunchScreen(answer: "accept" | "decline"): void {
    const launch = document.createElement("div");
    launch.id = "launch";
    document.body.appendChild(launch);
    document.documentElement.setAttribute("data-launch-terms-answer", answer);
    // Only a declined copy is still showing its dialog. For an accepted one the copy was closed at
    // the tap, so the class is not set.
    if (answer === "decline") document.documentElement.classList.add("launch-terms");
  }

  // These nodes and attributes sit outside the rendered tree, so a leftover answer would be taken
  // by the next test's gate. The launch element may already be gone after an accept, hence the
  // optional call.
  afterEach(() => {
    document.getElementById("launch")?.remove();
    document.documentElement.removeAttribute("data-launch-terms-answer");
    document.documentElement.classList.remove("launch-terms");
  });

  it.each([
    { answer: "accept", when: "before the app's check" },
    { answer: "accept", when: "after the check, before the app's dialog draws" },
    { answer: "decline", when: "before the app's check" },
    { answer: "decline", when: "after the check, before the app's dialog draws" },
  ] as const)("$answer $when is the app's answer, acted on once", async ({ answer, when }) => {
    // Holding the timeout opens a gap between the check and the dialog's route, in which the later
    // tap can be placed.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    onTestFinished(() => void vi.useRealTimers());
    if (when === "before the app's check") tappedOnLaunchScreen(answer);
    const { navigator } = renderGate();
    let dialogs = 0;
    // Counts the navigator's notifications that find a dialog on top. Subscribing after the render
    // misses nothing, because the route waits for the held timeout.
    navigator.subscribe(() => void (navigator.top?.kind === "dialog" && dialogs++));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // The presenter has already looked for an answer and found none, so the route is on its way
    // and opens once before this answer takes effect.
    if (when !== "before the app's check") tappedOnLaunchScreen(answer);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Gives the write and the state change that follow an accept their promise turns before the
    // results are read.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // The attribute is gone once the answer is taken, so the same tap cannot be acted on twice.
    expect(document.documentElement.hasAttribute("data-launch-terms-answer")).toBe(false);
    // Answered before the check, the app's dialog never opens.
    expect(dialogs).toBe(when === "before the app's check" ? 0 : 1);
    if (answer === "accept") {
      expect(stored()).toBe("true");
      expect(stateText()).toBe("ConsentAccepted");
      expect(navigator.stack.map((route) => route.kind)).toEqual(["page"]);
      expect(document.getElementById("launch")).toBeNull();
      expect(fakes.appClose.closeCount).toBe(0);
    } else {
      expect(fakes.appClose.closeCount).toBe(1);
      expect(stored()).toBeUndefined();
      expect(stateText()).toBe("ConsentRequired");
    }
  });
});

describe("ConsentCubit", () => {
  // A storage whose writes wait until `release` is called, while reads and removals pass straight
  // through, so the first check is not held up. The `!` on `release` holds because a promise runs
  // its executor synchronously, before the function returns.
  function deferredStorage() {
    const inner = new MemoryStringStorage();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const storage: StringStorage = {
      get: (key) => inner.get(key),
      set: async (key, value) => {
        await gate;
        await inner.set(key, value);
      },
      remove: (key) => inner.remove(key),
    };
    return { store: new EncodedPreferenceStore(storage), release };
  }

  it("emits ConsentAccepted only after the flag is written", async () => {
    const { store, release } = deferredStorage();
    const cubit = new ConsentCubit(terms, new ConsentRepository(() => store));
    await cubit.checked;
    expect(cubit.state).toEqual(new ConsentRequired(terms));
    // Not awaited here: the promise settles only after `release`, so awaiting it at this point
    // would hang the test.
    const accepted = cubit.accept();
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(ConsentRequired);
    release();
    await accepted;
    expect(cubit.state).toBeInstanceOf(ConsentAccepted);
  });

  it("starts in ConsentInitial and compares states by value", () => {
    const cubit = new ConsentCubit(terms);
    // Read in the same task as the construction, before the asynchronous check can have decided
    // anything.
    expect(cubit.state).toBeInstanceOf(ConsentInitial);
    // The copy is a different object, so `termsEqual` cannot stop at its identity check and has to
    // compare title and body.
    expect(new ConsentRequired({ ...terms }).equals(new ConsentRequired(terms))).toBe(true);
    expect(new ConsentRequired({ title: "x", body: "" }).equals(new ConsentRequired(terms))).toBe(false);
  });
});

describe("ConsentDialogPresenter", () => {
  it("acts on a ConsentRequired that was current before it listened, and shows the dialog once", async () => {
    const cubit = new ConsentCubit(terms);
    // Once the check is done the state is already set and no further emission comes, so the dialog
    // depends on `attach` acting on the current state.
    await cubit.checked;
    const shown: ConsentRequired[] = [];
    const host = { showAsRoute: async () => true, showInline: (state: ConsentRequired) => void shown.push(state) };
    const presenter = new ConsentDialogPresenter(cubit, undefined, host);
    const off = presenter.attach();
    // Unsubscribing and attaching again is what a re-run effect does. The presenter's `shown` flag
    // outlives the subscription, so the second `attach` shows nothing.
    off();
    presenter.attach();
    expect(shown).toHaveLength(1);
  });
});

describe("openPrivacyTermsLink", () => {
  /** A launcher that takes any text, so only the link rule decides. */
  function permissiveLauncher() {
    // The array is returned before anything is launched and fills up afterwards, so the tests
    // compare it after the call.
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launch: async (url: string, _mode?: LaunchMode) => {
        launched.push(url);
        return true;
      },
    };
    installPlatform({ urlLauncher: launcher });
    return launched;
  }

  it.each(["https://corvane.test/privacy", "http://corvane.test/", "mailto:privacy@corvane.test"])(
    "hands %s to the launcher",
    async (url) => {
      const launched = permissiveLauncher();
      await openPrivacyTermsLink(url);
      expect(launched).toEqual([url]);
    },
  );

  // The rows stop at different points: undefined is dropped before parsing, "not a url" makes the
  // `URL` constructor throw, and the javascript, file and intent addresses parse but have a
  // protocol outside the allowed set.
  it.each([undefined, "", "javascript:alert(1)", "file:///etc/passwd", "intent://scan#Intent;end", "not a url"])(
    "ignores %j",
    async (url) => {
      const launched = permissiveLauncher();
      await openPrivacyTermsLink(url);
      expect(launched).toEqual([]);
    },
  );

  it("does not let a refused launch escape", async () => {
    installPlatform({ urlLauncher: { canLaunch: async () => false, launch: () => Promise.reject(new Error("no")) } });
    await expect(openPrivacyTermsLink("https://corvane.test/")).resolves.toBeUndefined();
    installPlatform({
      urlLauncher: {
        canLaunch: async () => false,
        // A launcher may also throw before it returns a promise. That is caught too, because the
        // call itself stands inside the `try`.
        launch: () => {
          throw new Error("no");
        },
      },
    });
    await expect(openPrivacyTermsLink("https://corvane.test/")).resolves.toBeUndefined();
  });
});

describe("terms text", () => {
  it("decodes strict UTF-8 and splits paragraphs on blank lines", () => {
    expect(decodeTermsBody(base64("a\u00e9"))).toBe("a\u00e9");
    // C3 opens a two-byte sequence that never continues. A lenient decoder would put a replacement
    // character there instead of throwing.
    expect(() => decodeTermsBody(btoa("\xc3"))).toThrow();
    // A line holding only a space counts as blank, a CRLF inside a paragraph becomes one space,
    // and the line breaks at the end add no empty paragraph.
    expect(termsParagraphs("one\r\ntwo  \n \nthree\n\n\n")).toEqual(["one two", "three"]);
  });

  it("finds http(s) and mailto links without their trailing punctuation", () => {
    expect(linkSegments("Mail mailto:a@b.test, or visit http://x.test/p).")).toEqual([
      { kind: "text", text: "Mail " },
      { kind: "link", text: "mailto:a@b.test", url: "mailto:a@b.test" },
      { kind: "text", text: ", or visit " },
      { kind: "link", text: "http://x.test/p", url: "http://x.test/p" },
      { kind: "text", text: ")." },
    ]);
  });
});

describe("the terms body over the launch screen", () => {
  const linked = { title, body: base64("Read https://corvane.test/privacy first.\n\nThen the rest.") };

  /** A launch screen drawn by the build: the terms body with its paragraphs, keyed by the terms. */
  function launchScreen(key: string): { source: Element; drawn: HTMLParagraphElement } {
    const launch = document.createElement("div");
    launch.id = "launch";
    launch.innerHTML = `<div data-terms-key="${key}"><p>Read <a href="https://corvane.test/privacy">https://corvane.test/privacy</a> first.</p><p>Then the rest.</p></div>`;
    document.body.appendChild(launch);
    return { source: launch.firstElementChild!, drawn: launch.querySelector("p")! };
  }

  afterEach(() => document.getElementById("launch")?.remove());

  it.each([{ strict: false }, { strict: true }])("takes over the launch screen's paragraphs as they are (strict mode $strict)", async ({ strict }) => {
    const { source, drawn } = launchScreen(termsKey(linked.body));
    renderGate({ termsOverride: linked, strict });
    const body = await screen.findByTestId("privacy-terms-body");
    expect(body.firstElementChild).toBe(drawn);
    expect(body.querySelectorAll("p")).toHaveLength(2);
    // A DOM node has one parent at a time, so moving the paragraphs into the dialog empties their
    // old container.
    expect(source.childNodes).toHaveLength(0);
    // The dialog has taken the launch screen's place.
    expect(document.getElementById("launch")).toBeNull();
    // This link was made from the launch screen's HTML and not by React, yet a tap on it must
    // still reach the URL launcher.
    fireEvent.click(screen.getByText("https://corvane.test/privacy"));
    expect(fakes.urlLauncher.launched).toEqual([{ url: "https://corvane.test/privacy", mode: "platformDefault" }]);
  });

  it("draws its own paragraphs when the launch screen shows other terms", async () => {
    // The key belongs to the other terms while the paragraphs look right, so the key alone decides
    // against taking them over.
    const { source, drawn } = launchScreen(termsKey(terms.body));
    renderGate({ termsOverride: linked });
    const body = await screen.findByTestId("privacy-terms-body");
    expect(body.firstElementChild).not.toBe(drawn);
    // `textContent` puts nothing between paragraphs, hence "first.Then" without a space.
    expect(body.textContent).toBe("Read https://corvane.test/privacy first.Then the rest.");
    expect(source.childNodes).toHaveLength(2);
  });

  it("tells bodies apart by their key", () => {
    expect(termsKey(linked.body)).toBe(termsKey(`${linked.body}`));
    // A set of size 3 means that no two keys are equal, even for bodies that differ by one added
    // character.
    expect(new Set([termsKey(linked.body), termsKey(terms.body), termsKey(`${terms.body}A`)]).size).toBe(3);
  });
});
