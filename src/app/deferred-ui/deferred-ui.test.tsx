/*
 * Checks what a themed route shows while the MUI chunk is pending, once it is in and after it
 * fails, using the real components on a fake platform. The deferred module keeps its load in a
 * module-level variable, so the module registry is reset before each case and the module is then
 * imported dynamically. Rendering the route starts the load and settleLoad waits for it, so a mock
 * of the chunk has to be registered before that render.
 */
import { useTheme } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { appTheme } from "../../config/theme";
import type { FakePlatform } from "../../platform/testing";
import { SCREEN_LOAD_FAILED_TEXT, SCREEN_LOAD_RETRY_TEXT, screenLoadErrorHint } from "../../shell/pages/lazy-screen";

let fakes: FakePlatform;

// Each case loads the deferred module afresh, with the platform of that load.
beforeEach(async () => {
  // The reset comes first, so that the fakes are installed in the same fresh platform registry
  // that the deferred module imports afterwards.
  vi.resetModules();
  fakes = (await import("../../platform/testing")).installFakePlatform();
});

afterEach(async () => {
  cleanup();
  // A module reset does not clear mocks made with doMock, so a throwing chunk would carry over to
  // the next case.
  vi.doUnmock("./mui-ui");
  (await import("../../platform/registry")).resetPlatform();
});

function ThemeProbe(): ReactNode {
  const theme = useTheme();
  // Outside a provider MUI's useTheme answers its default theme, so the app's colour in this
  // string proves that the provider is in place.
  return <p>{`${theme.palette.primary.main} ${theme.direction}`}</p>;
}

class Catcher extends Component<{ readonly children?: ReactNode }, { readonly caught?: string }> {
  override state: { readonly caught?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { caught: String(error) };
  }
  override render(): ReactNode {
    return this.state.caught ? <p>caught {this.state.caught}</p> : this.props.children;
  }
}

/** Lets the MUI chunk load (or fail) inside act, so that React retries what suspended on it. */
async function settleLoad(): Promise<void> {
  // Joins the load the render began if it is pending or done; had it already failed, loadMuiUi
  // would start another. Both outcomes become undefined, so a failed chunk does not fail the
  // helper.
  const { loadMuiUi } = await import("./deferred-ui");
  await act(() => loadMuiUi().then(
    () => undefined,
    () => undefined,
  ));
}

/** A themed route rendered before MUI has loaded; answers what the error boundaries caught. */
async function renderThemed(children: ReactNode): Promise<unknown[]> {
  const { DeferredThemeContext, ThemedRoute } = await import("./deferred-ui");
  const caught: unknown[] = [];
  await act(async () => {
    render(
      <Catcher>
        <DeferredThemeContext.Provider value={{ theme: appTheme(), direction: "rtl" }}>
          <ThemedRoute>{children}</ThemedRoute>
        </DeferredThemeContext.Provider>
      </Catcher>,
      { onCaughtError: (error) => caught.push(error) },
    );
  });
  await settleLoad();
  return caught;
}

/** The message of an error and of the errors it wraps. */
function messages(error: unknown): string[] {
  // The outermost message comes first. Vitest wraps what a mock factory throws and keeps the
  // original as the cause, so the chunk's own message is the last one.
  return error instanceof Error ? [error.message, ...messages(error.cause)] : [];
}

describe("a themed route", { timeout: 30_000 }, () => {
  it("shows the page's progress, never an empty box, while MUI loads", async () => {
    const { DeferredThemeContext, ThemedRoute } = await import("./deferred-ui");
    await act(async () => {
      render(
        <DeferredThemeContext.Provider value={{ theme: appTheme(), direction: "ltr" }}>
          <ThemedRoute>
            <ThemeProbe />
          </ThemedRoute>
        </DeferredThemeContext.Provider>,
      );
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settleLoad();
    expect(await screen.findByText("#44cb60 ltr")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("gets the app's MUI theme in the locale's direction once MUI has loaded", async () => {
    await renderThemed(<ThemeProbe />);
    expect(await screen.findByText("#44cb60 rtl")).toBeTruthy();
  });

  it("offers a retry when MUI could not load, reports it, and loads it on retry", async () => {
    // doMock is not hoisted and affects later imports, so it must precede the render that starts
    // the load.
    vi.doMock("./mui-ui", () => {
      throw new Error("chunk failed");
    });
    // React complains of a promise made afresh when the render after the failure reads a new load.
    const complaints = vi.spyOn(console, "error");
    const caught = await renderThemed(<ThemeProbe />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(complaints).not.toHaveBeenCalled();
    expect(fakes.errorReporting.captured.map((c) => c.hint)).toEqual([{ exception: screenLoadErrorHint }]);
    expect(caught.map((error) => messages(error).at(-1))).toEqual(["chunk failed"]);

    // Must precede the click, because the retry finds the load rejected and imports the chunk
    // again.
    vi.doUnmock("./mui-ui");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: SCREEN_LOAD_RETRY_TEXT }));
    });
    await settleLoad();
    expect(await screen.findByText("#44cb60 rtl")).toBeTruthy();
  });

  it.each([
    { case: "answers, starts the page over at the user's place", reachable: true, reloads: [["/home", "/gallery_two"]] },
    { case: "does not answer, offers the retry again", reachable: false, reloads: [] },
  ])("when MUI fails again on retry and the page's own address $case", async ({ reachable, reloads }) => {
    // A browser that keeps the failed load answers every later import from its record of it.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    vi.doMock("./mui-ui", () => {
      throw new Error("chunk failed");
    });
    fakes.pageReload.reachable = reachable;
    const { DeferredThemeContext, ThemedRoute } = await import("./deferred-ui");
    // Taken from the fresh registry too, so that NavigatorView and the useMaybeNavigator inside
    // ThemedRoute belong to one module instance.
    const { AppNavigator, NavigatorView } = await import("../../platform/navigator");
    const routes = new Map([
      ["/home", () => <p>home</p>],
      ["/gallery_two", () => <ThemeProbe />],
    ]);
    // "/home" is drawn without ThemedRoute, so the chunk is first asked for when "/gallery_two" is
    // pushed.
    const navigator = new AppNavigator({ routes, initialRoute: "/home" });
    await act(async () => {
      render(
        <DeferredThemeContext.Provider value={{ theme: appTheme(), direction: "rtl" }}>
          <NavigatorView
            navigator={navigator}
            browserHistory={false}
            backButton={null}
            wrapRoute={(route, body) => (route.settings.name === "/home" ? body : <ThemedRoute>{body}</ThemedRoute>)}
          />
        </DeferredThemeContext.Provider>,
      );
    });
    await act(async () => void navigator.pushNamed("/gallery_two"));
    await settleLoad();
    const retry = await screen.findByRole("button", { name: SCREEN_LOAD_RETRY_TEXT });
    await act(async () => {
      fireEvent.click(retry);
    });
    await vi.waitFor(() => expect(fakes.pageReload.reloads).toEqual(reloads));
    // An empty reload list already matches on the first poll, so the button decides this case:
    // while a retry runs, the boundary draws progress in its place.
    if (!reachable) expect(await screen.findByRole("button", { name: SCREEN_LOAD_RETRY_TEXT })).toBeTruthy();
  });

  it("leaves what its content throws to the boundaries above it", async () => {
    function Broken(): ReactNode {
      throw new Error("page bug");
    }
    // ThemeScope suspends above the content, so Broken first renders, and throws, after MUI has
    // loaded. The load boundary finds no recorded load failure in the error and throws it again
    // for Catcher.
    const caught = await renderThemed(<Broken />);
    expect(await screen.findByText("caught Error: page bug")).toBeTruthy();
    expect(caught.map((error) => messages(error))).toEqual([["page bug"]]);
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
    expect(fakes.errorReporting.captured).toEqual([]);
  });
});
