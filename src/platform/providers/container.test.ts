/*
 * Checks the provider container on its own, with no view involved. The tests declare providers
 * with small creation functions, read them through a fresh root container and compare values,
 * failures or object identity. Values live in the container and not in the provider, so one
 * provider can give different results in two scopes. Counters such as `made`, `calls` and `builds`
 * show when a creation function really ran.
 */
import { describe, expect, it } from "vitest";
import { FutureProvider, Notifier, NotifierProvider, Provider, ProviderContainer, ProviderFamily, type Ref } from "./container";

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a settled request has
 * stored its state by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ProviderContainer", () => {
  it("makes a value on first read, recomputes what watches it, and passes creation failures to the reader", () => {
    let made = 0;
    const base = new Provider<number>("base", () => {
      made++;
      return 1;
    });
    const doubled = new Provider("doubled", (ref) => ref.watch(base) * 2);
    const failing = new Provider<number>("failing", (ref) => {
      if (ref.watch(base) > 0) throw new Error("no value");
      return 0;
    });
    // The override replaces the creation of `base`, so `doubled` gives 5 * 2 = 10 and `made` stays
    // 0 throughout.
    const root = new ProviderContainer([base.overrideWith(() => 5)]);
    expect(made).toBe(0);
    expect(root.read(doubled)).toBe(10);
    expect(() => root.read(failing)).toThrow("no value");
    expect(made).toBe(0);
  });

  it("a future provider goes loading → data or error, and refreshing its bare request runs it again", async () => {
    let calls = 0;
    const fails = new FutureProvider<number>("fails", () => {
      calls++;
      // A synchronous throw becomes a rejected promise inside the provider, which is why the first
      // read still gives loading.
      throw new Error("not supported");
    });
    const ok = new FutureProvider("ok", async () => 42);
    const root = new ProviderContainer();
    expect(root.read(fails)).toEqual({ status: "loading" });
    expect(root.read(ok)).toEqual({ status: "loading" });
    await flush();
    expect(root.read(fails)).toMatchObject({ status: "error", error: new Error("not supported") });
    expect(root.read(ok)).toEqual({ status: "data", value: 42 });
    // Rerunning the request also refreshes the state provider that watches it, so the old error
    // gives way to loading at once.
    root.refresh(fails.future);
    expect(root.read(fails)).toEqual({ status: "loading" });
    await flush();
    expect(calls).toBe(2);
  });

  it("a scope overrides what it lists, makes listed providers anew, and asks its parent for the rest", () => {
    const id = new Provider<string>("id", () => {
      throw new Error("not implemented");
    });
    const label = new Provider("label", (ref: Ref) => `item ${ref.watch(id)}`);
    const shared = new Provider("shared", () => ({}));
    const family = new ProviderFamily("byId", (arg: string, name) => new Provider(name, () => ({ arg })));
    const root = new ProviderContainer();
    // `label` must be listed beside `id`: left out, it would be made in the root, where `id`
    // throws.
    const a = new ProviderContainer([id.overrideWithValue("a"), label, family], root);
    const b = new ProviderContainer([id.overrideWithValue("b"), label, family], root);
    expect(() => root.read(id)).toThrow("not implemented");
    expect([a.read(label), b.read(label)]).toEqual(["item a", "item b"]);
    expect(a.read(shared)).toBe(b.read(shared));
    // Both calls return the same member provider; the values differ because each scope lists the
    // family and makes its own.
    expect(a.read(family.call("x"))).not.toBe(b.read(family.call("x")));
  });

  it("a notifier keeps its instance across rebuilds and tells its watchers of changes", () => {
    const source = new Provider("source", () => 1);
    class Counter extends Notifier<number> {
      builds = 0;
      build(ref: Ref): number {
        this.builds++;
        return ref.watch(source) * 10;
      }
      bump(): void {
        this.state = this.state + 1;
      }
    }
    const counter = new NotifierProvider("counter", () => new Counter());
    const shown = new Provider("shown", (ref) => `#${ref.watch(counter)}`);
    const root = new ProviderContainer();
    expect(root.read(shown)).toBe("#10");
    const notifier = root.read(counter.notifier);
    // The state goes from 10 to 11, and `shown` is recomputed because it watches the counter.
    notifier.bump();
    expect(root.read(shown)).toBe("#11");
    // This runs `build` a second time on the kept instance, so the state starts again from 10.
    root.refresh(source);
    expect(root.read(counter.notifier)).toBe(notifier);
    expect(notifier.builds).toBe(2);
  });
});
