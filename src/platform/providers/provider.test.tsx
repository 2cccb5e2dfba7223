/*
 * Checks React providers by rendering small trees and reading the text that a consumer view puts
 * on the page. Mock creation functions show when a value is made: on first read, on first build,
 * or not at all under an override. The remaining tests cover disposal, a missing provider and the
 * order in which overrides and providers are consulted.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createProvider, ProviderOverrides } from "./provider";

// Unmounts what a test rendered, since `getByTestId` throws when an earlier tree leaves a second
// match on the page.
afterEach(cleanup);

interface Config {
  readonly appName: string;
}
/**
 * Sharing this definition between tests is possible because it holds no value; values belong to
 * the mounted tree.
 */
const configProvider = createProvider<Config>("AppConfig");

function Name() {
  return <span data-testid="name">{configProvider.use().appName}</span>;
}

describe("createProvider", () => {
  it("provides a value made at once", () => {
    render(
      <configProvider.Provider value={{ appName: "Corvane Wallpaper" }}>
        <Name />
      </configProvider.Provider>,
    );
    expect(screen.getByTestId("name").textContent).toBe("Corvane Wallpaper");
  });

  it("makes a lazy value on first read, once, however many views read it", () => {
    const create = vi.fn(() => ({ appName: "lazy" }));
    // With null children nothing reads the value. The rerender below keeps the same provider
    // mounted, so its holder is still unmade when the two views arrive.
    const { rerender } = render(<configProvider.Provider create={create}>{null}</configProvider.Provider>);
    expect(create).not.toHaveBeenCalled();
    rerender(
      <configProvider.Provider create={create}>
        <Name />
        <Name />
      </configProvider.Provider>,
    );
    expect(screen.getAllByTestId("name").map((e) => e.textContent)).toEqual(["lazy", "lazy"]);
    // Both views get the same holder from context, and it remembers that its value is made.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("with lazy false makes the value when the provider is first built", () => {
    const create = vi.fn(() => ({ appName: "eager" }));
    render(<configProvider.Provider create={create} lazy={false}>{null}</configProvider.Provider>);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("disposes a made value when the provider goes away, also after StrictMode's rehearsal", () => {
    interface Resource {
      readonly id: number;
      disposed: boolean;
    }
    const resourceProvider = createProvider<Resource>("Resource");
    // Keeps each resource made, since StrictMode can cause more than one.
    const made: Resource[] = [];
    const create = () => {
      // The id is the resource's index in `made`, so the text on the page leads back to the object
      // behind it.
      const value = { id: made.length, disposed: false };
      made.push(value);
      return value;
    };
    function Id() {
      return <span data-testid="id">{resourceProvider.use().id}</span>;
    }
    // In development StrictMode runs an effect's cleanup and then the effect again. That cleanup
    // disposes the first holder, and the second run finds it disposed and puts a fresh one in
    // state.
    const { unmount } = render(
      <StrictMode>
        <resourceProvider.Provider create={create} dispose={(value) => (value.disposed = true)}>
          <Id />
        </resourceProvider.Provider>
      </StrictMode>,
    );
    const shown = Number(screen.getByTestId("id").textContent);
    // The view must have moved on to the fresh resource and not still show the disposed one.
    expect(made[shown].disposed).toBe(false);
    unmount();
    // Covers both the resource dropped in the rehearsal and the one released by the real unmount.
    expect(made.every((v) => v.disposed)).toBe(true);
  });

  it("throws an error naming a provider that is not above the view", () => {
    // React also reports a render error on the console; the mock keeps this expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Name />)).toThrow(/AppConfig/);
  });

  it("useMaybe gives undefined without a provider", () => {
    function Maybe() {
      return <span data-testid="maybe">{String(configProvider.useMaybe())}</span>;
    }
    render(<Maybe />);
    expect(screen.getByTestId("maybe").textContent).toBe("undefined");
  });

  it("overrides replace a provider below them and serve reads with no provider", () => {
    const create = vi.fn(() => ({ appName: "real" }));
    // The first view reads through a Provider that prefers the override to its own holder. The
    // second has no Provider above it and falls back to the override directly.
    render(
      <ProviderOverrides overrides={[configProvider.overrideWithValue({ appName: "fake" })]}>
        <configProvider.Provider create={create}>
          <Name />
        </configProvider.Provider>
        <Name />
      </ProviderOverrides>,
    );
    expect(screen.getAllByTestId("name").map((e) => e.textContent)).toEqual(["fake", "fake"]);
    expect(create).not.toHaveBeenCalled();
  });

  it("a lazy override is made once on first read", () => {
    const create = vi.fn(() => ({ appName: "made" }));
    render(
      <ProviderOverrides overrides={[configProvider.overrideWith(create)]}>
        <Name />
        <Name />
      </ProviderOverrides>,
    );
    // `ProviderOverrides` builds one holder per override, and both views read from it.
    expect(create).toHaveBeenCalledTimes(1);
  });
});
