/*
 * Drives the rating prompt over a fake platform at three levels: the component's stored state
 * across launches, the manager's decision to show a prompt, and the real dialog rendered in a
 * navigator view. The tests share `fakes`, whose clock they move by hand and whose preference
 * store stands for what survives between app starts. A launch is a new component or manager
 * initialised over that same store. Because `init` and the recording of answers finish
 * asynchronously, manager tests call `settle` before they look at stored values, and dialog tests
 * poll with `waitFor`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RatingPromptConfig } from "../../config/app-config";
import { FakeNavigator } from "../../platform/navigator/fake-navigator";
import { NavigatorView } from "../../platform/navigator/NavigatorView";
import type { Navigator } from "../../platform/navigator/types";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { RatingComponent, storeListingUrl, type RatingEvent } from "./rating-component";
import { RatingManager, type RatingDialogRequest } from "./rating-manager";

/**
 * Passed in through the config and expected word for word in the presenter's request and on
 * screen.
 */
const MESSAGE = "If you enjoy this app, would you mind taking a moment to rate it?";
const HOUR_MS = 60 * 60 * 1000;
/**
 * Worked out here instead of imported from the component, so a wrong day length there would make
 * the expected dates differ.
 */
const DAY_MS = 24 * HOUR_MS;
/** Days before the first prompt and after a postponement: distinct, so a swap shows. */
const MIN_DAYS = 3;
const REMIND_DAYS = 2;

/**
 * Wraps the prompt settings as `RatingManager.init` takes them; the defaults describe an enabled
 * prompt for the app id that the store URLs below expect.
 */
function ratingConfig(enabled = true, storeId = "com.corvane.wallpaper") {
  return { ratingPrompt: new RatingPromptConfig(enabled, MIN_DAYS, REMIND_DAYS, storeId, MESSAGE) };
}

/**
 * Replaced before each test, so helpers have to read it when they are called, not when the module
 * loads.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  // Unmounts the rendered tree while the fakes are still installed; only then is the platform
  // reset.
  cleanup();
  resetPlatform();
});

/**
 * With the default zeros the launch count can't hold a prompt back, so only the date and the
 * stored answer decide, as in the manager's own set-up.
 */
function component(launchConditions: { minLaunches: number; remindLaunches: number } = { minLaunches: 0, remindLaunches: 0 }) {
  return new RatingComponent({
    preferencesPrefix: "rateApp_",
    googlePlayIdentifier: "com.corvane.wallpaper",
    appStoreIdentifier: "",
    minDays: MIN_DAYS,
    remindDays: REMIND_DAYS,
    ...launchConditions,
    preferences: fakes.preferences,
    clock: fakes.clock,
  });
}

/** One start of the app: a fresh component over the same stored state. */
async function launch(launchConditions?: { minLaunches: number; remindLaunches: number }): Promise<RatingComponent> {
  const started = component(launchConditions);
  // Loads what earlier launches stored and writes the count back one higher, so n calls over an
  // empty store leave n.
  await started.init();
  return started;
}

describe("RatingComponent across launches and days", () => {
  it("is due from the minimum days after the first launch on, counting each launch", async () => {
    const installedAt = fakes.clock.now();
    expect((await launch()).shouldOpenDialog).toBe(false);
    // One millisecond short of the stored date: still not due.
    fakes.clock.advance(3 * DAY_MS - 1);
    expect((await launch()).shouldOpenDialog).toBe(false);
    // Exactly on the date the prompt is due, since the comparison is `>=`. This is the third
    // launch, and the date is still the one set by the first, so later launches don't push it
    // back.
    fakes.clock.set(installedAt + 3 * DAY_MS);
    const third = await launch();
    expect(third.shouldOpenDialog).toBe(true);
    expect(await fakes.preferences.getInt("rateApp_minimumDate")).toBe(installedAt + 3 * DAY_MS);
    expect(await fakes.preferences.getInt("rateApp_launches")).toBe(3);
  });

  it("MAYBE LATER sets the launch count back so that the reminder launches must pass again", async () => {
    // Five launches store 5 and the sixth, on day three, makes 6, which meets the minimum of 5.
    // "later" then sets the count to 5 - 2 = 3, so the next launch counts 4 and is not due, and
    // the one after counts 5 and is.
    const conditions = { minLaunches: 5, remindLaunches: 2 };
    for (let i = 0; i < 5; i++) await launch(conditions);
    fakes.clock.advance(3 * DAY_MS);
    const due = await launch(conditions);
    expect(due.shouldOpenDialog).toBe(true);
    await due.callEvent("later");
    expect(await fakes.preferences.getInt("rateApp_launches")).toBe(3);
    // The postponed date has now come, so the `false` that follows is due to the launch count
    // alone.
    fakes.clock.advance(2 * DAY_MS);
    expect((await launch(conditions)).shouldOpenDialog).toBe(false);
    expect((await launch(conditions)).shouldOpenDialog).toBe(true);
  });

  // Bad text in a key counts as absent. The count 9007199254740991 is a valid number, but adding
  // one leaves the safe integer range, so it restarts at 1. The date row expects the fake clock's
  // starting time plus three days.
  it.each([
    ["rateApp_launches", "{}", "1"],
    ["rateApp_launches", "1.5", "1"],
    ["rateApp_launches", "9007199254740991", "1"],
    ["rateApp_minimumDate", "abc", String(1_700_000_000_000 + 3 * DAY_MS)],
    ["rateApp_doNotOpenAgain", "yes", "false"],
  ])("repairs a stored %s of %j to %s, and counting goes on", async (key, stored, repaired) => {
    fakes.preferences.storage.values.set(key, stored);
    await launch();
    expect(fakes.preferences.storage.values.get(key)).toBe(repaired);
    // Whichever key was damaged, the first launch stored a count of 1, so this one must store 2.
    await launch();
    expect(await fakes.preferences.getInt("rateApp_launches")).toBe(2);
  });

  // Restarting the count at 1 must not block a prompt whose date has passed: the minimum here is 0
  // launches.
  it("opens a due prompt when the stored launch count is at the largest safe integer", async () => {
    fakes.preferences.storage.values.set("rateApp_minimumDate", String(fakes.clock.now() - DAY_MS));
    fakes.preferences.storage.values.set("rateApp_launches", String(Number.MAX_SAFE_INTEGER));
    expect((await launch()).shouldOpenDialog).toBe(true);
  });

  // "later" never writes the answer key, so it stays undefined rather than false. A `moved` of 0
  // means that the date must stay as it was.
  it.each<[RatingEvent, boolean | undefined, number]>([
    ["later", undefined, 2 * DAY_MS],
    ["rate", true, 0],
    ["noThanks", true, 0],
  ])("%s stores doNotOpenAgain=%s and moves the earliest prompt by %d ms", async (event, doNotOpenAgain, moved) => {
    await launch();
    fakes.clock.advance(2 * DAY_MS);
    const due = await launch();
    // Two days after a first launch at T this is still T + 3 days; "later" replaces it with T + 4
    // days.
    const before = await fakes.preferences.getInt("rateApp_minimumDate");
    await due.callEvent(event);
    expect(await fakes.preferences.getBool("rateApp_doNotOpenAgain")).toBe(doNotOpenAgain);
    expect(await fakes.preferences.getInt("rateApp_minimumDate")).toBe(moved ? fakes.clock.now() + moved : before);
    expect(due.shouldOpenDialog).toBe(false);

    // Now T + 4 days less 1 ms. A postponed prompt is just short of its date, while after "rate"
    // or "noThanks" the old date T + 3 days has passed and only the stored answer holds the prompt
    // back.
    fakes.clock.advance(2 * DAY_MS - 1);
    expect((await launch()).shouldOpenDialog).toBe(false);
    fakes.clock.advance(30 * DAY_MS);
    expect((await launch()).shouldOpenDialog).toBe(event === "later");
  });

  it("builds the store listing with the id encoded, so it passes the launcher's check", async () => {
    expect(storeListingUrl("com.corvane.wallpaper")).toBe("https://play.google.com/store/apps/details?id=com.corvane.wallpaper");
    // Unencoded, `&` would end the id after "a" and `#` would start a fragment; reading the
    // parameter back proves that the whole id survives.
    const odd = storeListingUrl("a&b=c#d");
    expect(new URL(odd).searchParams.get("id")).toBe("a&b=c#d");
    expect(await fakes.urlLauncher.canLaunch(odd)).toBe(true);
  });
});

/**
 * One call of the presenter, held open until the test calls `close`. With an answer it acts like a
 * button, which answers and then closes; without one, like a tap outside or Back.
 */
interface Presented {
  readonly navigator: Navigator;
  readonly request: RatingDialogRequest;
  close(answer?: RatingEvent): void;
}

/**
 * A manager whose presenter records its calls instead of drawing. The presenter adds no route, so
 * the page stays on top of the navigator while the prompt is open.
 */
function managerWithPresenter() {
  const presented: Presented[] = [];
  const manager = new RatingManager(
    (navigator, request) =>
      new Promise<void>((resolve) => {
        presented.push({
          navigator,
          request,
          close: (answer) => {
            if (answer) request.onAnswer(answer);
            resolve();
          },
        });
      }),
  );
  return { manager, presented };
}

/** Lets the in-memory store's promise chains finish (they take no timer). */
async function settle(): Promise<void> {
  // A zero timer fires only after the queued promise callbacks have run, including those they
  // queue in turn.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Stored state of a user whose first launch was two days ago. */
async function seedDue(): Promise<void> {
  // The date lies one day back and the count is 1, so the prompt is due as soon as a manager is
  // ready. It must run before `init`, which reads these values.
  await fakes.preferences.setInt("rateApp_minimumDate", fakes.clock.now() - DAY_MS);
  await fakes.preferences.setInt("rateApp_launches", 1);
}

describe("RatingManager", () => {
  it("creates no component and shows nothing when the prompt is disabled", async () => {
    await seedDue();
    const { manager, presented } = managerWithPresenter();
    // A disabled config makes `init` return before it creates a component, so `ready` stays false
    // although the stored state is due.
    manager.init(ratingConfig(false));
    await settle();
    manager.maybeShowPrompt({ navigator: new FakeNavigator({ initialRoute: "/home" }) });
    expect(manager.ratingComponent).toBeUndefined();
    expect(manager.ready).toBe(false);
    expect(presented).toHaveLength(0);
  });

  it("counts one launch per start, checks once per page and never opens a second dialog over the first", async () => {
    await seedDue();
    const { manager, presented } = managerWithPresenter();
    const navigator = new FakeNavigator({ initialRoute: "/home" });
    manager.init(ratingConfig());
    // Does nothing, as the config is already set: the count goes from 1 to 2, not to 3.
    manager.init(ratingConfig());
    // Too early, since the component is still loading. This check returns before the page's key is
    // remembered, so the same page can still be checked once the manager is ready.
    manager.maybeShowPrompt({ navigator });
    expect(presented).toHaveLength(0);
    await settle();
    expect(manager.ready).toBe(true);
    expect(await fakes.preferences.getInt("rateApp_launches")).toBe(2);

    manager.maybeShowPrompt({ navigator });
    manager.maybeShowPrompt({ navigator });
    await settle();
    expect(presented).toHaveLength(1);
    expect(presented[0].request).toMatchObject({ title: "Rate app", message: MESSAGE });

    // A rebuild on another page while the dialog is open.
    void navigator.pushNamed("/gallery");
    // The new page has another route key, so the once-per-page rule would let it through; the open
    // dialog is what stops it, as the presenter's promise is still pending.
    manager.maybeShowPrompt({ navigator });
    await settle();
    expect(presented).toHaveLength(1);
  });

  // Columns: the case, the answer given, the stored "do not open again" value, and the URLs
  // launched. Only "rate" opens the store. Closing without an answer must store the same as
  // "later".
  it.each<[string, RatingEvent | undefined, boolean | undefined, string[]]>([
    ["RATE", "rate", true, ["https://play.google.com/store/apps/details?id=com.corvane.wallpaper"]],
    ["NO THANKS", "noThanks", true, []],
    ["MAYBE LATER", "later", undefined, []],
    ["a tap outside or Back", undefined, undefined, []],
  ])("%s", async (_name, answer, doNotOpenAgain, launched) => {
    await seedDue();
    const { manager, presented } = managerWithPresenter();
    manager.init(ratingConfig());
    await settle();
    manager.maybeShowPrompt({ navigator: new FakeNavigator({ initialRoute: "/home" }) });
    await settle();
    presented[0].close(answer);
    await settle();
    expect(await fakes.preferences.getBool("rateApp_doNotOpenAgain")).toBe(doNotOpenAgain);
    expect(fakes.urlLauncher.launched).toEqual(launched.map((url) => ({ url, mode: "externalApplication" })));
    const postponed = doNotOpenAgain === undefined;
    // The clock stands still in this test, so an unmoved date is still the seeded one, a day back.
    expect(await fakes.preferences.getInt("rateApp_minimumDate")).toBe(
      postponed ? fakes.clock.now() + 2 * DAY_MS : fakes.clock.now() - DAY_MS,
    );
  });

  // The system dialog reports no answer, so the manager asks for one review, records "later" and
  // never calls the presenter.
  it("uses the system review dialog where there is one, as a postponement", async () => {
    await seedDue();
    fakes.storeReview.usesSystemDialog = true;
    const { manager, presented } = managerWithPresenter();
    manager.init(ratingConfig());
    await settle();
    manager.maybeShowPrompt({ navigator: new FakeNavigator({ initialRoute: "/home" }) });
    await settle();
    expect(fakes.storeReview.requests).toBe(1);
    expect(presented).toHaveLength(0);
    expect(await fakes.preferences.getInt("rateApp_minimumDate")).toBe(fakes.clock.now() + 2 * DAY_MS);
  });

  it("counts a check without a page as dismissed", async () => {
    await seedDue();
    const { manager, presented } = managerWithPresenter();
    manager.init(ratingConfig());
    await settle();
    // Without a navigator the page key is the empty string, which still differs from the initial
    // undefined, so the check goes on. The prompt then finds no page to stand on and postpones by
    // two days.
    manager.maybeShowPrompt({});
    await settle();
    expect(presented).toHaveLength(0);
    expect(await fakes.preferences.getInt("rateApp_minimumDate")).toBe(fakes.clock.now() + 2 * DAY_MS);
  });

  it("sets the first prompt the minimum days after the first launch", async () => {
    const { manager } = managerWithPresenter();
    manager.init(ratingConfig());
    await settle();
    expect(await fakes.preferences.getInt("rateApp_minimumDate")).toBe(fakes.clock.now() + 3 * DAY_MS);
  });

  it("repairs a stored date that does not parse and gets ready, not due before its days", async () => {
    // The text fails to parse, so the date is set anew as on a first launch: three days from now.
    // Loading still succeeds, which is why the manager gets ready.
    fakes.preferences.storage.values.set("rateApp_minimumDate", "not a number");
    const { manager, presented } = managerWithPresenter();
    manager.init(ratingConfig());
    await settle();
    manager.maybeShowPrompt({ navigator: new FakeNavigator({ initialRoute: "/home" }) });
    expect(manager.ready).toBe(true);
    expect(await fakes.preferences.getInt("rateApp_minimumDate")).toBe(fakes.clock.now() + 3 * DAY_MS);
    expect(presented).toHaveLength(0);
  });

  it("stays quiet when the store cannot be read at all", async () => {
    await seedDue();
    // A failing read is not a parse error, so it rejects `init` instead of resetting the value.
    // The date is read first, before anything is written, so the count keeps its seeded 1.
    fakes.preferences.storage.fail("get");
    const { manager, presented } = managerWithPresenter();
    manager.init(ratingConfig());
    await settle();
    manager.maybeShowPrompt({ navigator: new FakeNavigator({ initialRoute: "/home" }) });
    expect(manager.ready).toBe(false);
    expect(presented).toHaveLength(0);
    // Reads have to work again before the test can look at the count.
    fakes.preferences.storage.heal();
    expect(await fakes.preferences.getInt("rateApp_launches")).toBe(1);
  });
});

describe("the rating dialog", () => {
  // Uses the manager's default presenter, which imports the dialog module on demand; the long
  // timeout leaves time for that load.
  async function openDialog() {
    await seedDue();
    const navigator = new FakeNavigator({ initialRoute: "/home" });
    render(<NavigatorView navigator={navigator} browserHistory={false} backButton={null} />);
    const manager = new RatingManager();
    manager.init(ratingConfig());
    await settle();
    act(() => manager.maybeShowPrompt({ navigator }));
    await screen.findByText("Rate app", undefined, { timeout: 10_000 });
    return navigator;
  }

  it("shows the title, message and three answers; NO THANKS closes it for good", async () => {
    const navigator = await openDialog();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["RATE", "NO THANKS", "MAYBE LATER"]);
    fireEvent.click(screen.getByRole("button", { name: "NO THANKS" }));
    await waitFor(() => expect(screen.queryByText("Rate app")).toBeNull());
    // Only the dialog route was removed; the page below it stays.
    expect(navigator.names).toEqual(["/home"]);
    // The click does not wait for the answer to be stored, so the dialog may be gone before the
    // value is there.
    await waitFor(async () => expect(await fakes.preferences.getBool("rateApp_doNotOpenAgain")).toBe(true));
  });

  // The elements are looked up inside the callbacks, because the dialog does not exist until the
  // test has opened it.
  it.each([
    ["a tap outside", () => fireEvent.click(document.querySelector("[data-route-barrier]")!)],
    ["the back key", () => fireEvent.keyDown(document.querySelector('[data-route-kind="dialog"]')!, { key: "Escape" })],
  ])("%s postpones by the reminder days", async (_name, dismiss) => {
    const navigator = await openDialog();
    // Neither way calls `onAnswer`, so the manager sees an unanswered closing and records "later".
    dismiss();
    await waitFor(() => expect(screen.queryByText("Rate app")).toBeNull());
    expect(navigator.names).toEqual(["/home"]);
    await waitFor(async () =>
      expect(await fakes.preferences.getInt("rateApp_minimumDate")).toBe(fakes.clock.now() + 2 * DAY_MS),
    );
  });
});
