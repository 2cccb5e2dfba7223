// How every native path reaches its plugin. On a phone a Capacitor plugin is a proxy that answers
// every property, `then` included: a promise resolved with one calls that `then`, which becomes a
// native call no plugin has, rejects, and leaves the promise unsettled for ever. So a plugin is
// never the value of a promise here: it is loaded with its module and handed to a callback.
// A CommonJS plugin is unwrapped whatever interop the bundler gave its module.

/** A plugin loaded on first use. */
export interface LazyPlugin<P> {
  /** Runs `action` with the plugin and answers what it answers (never the plugin itself). */
  use<T>(action: (plugin: P) => T | PromiseLike<T>): Promise<T>;
}

/**
 * `load` imports the plugin's module (a module object is never a thenable), `pick` takes the
 * plugin out of it. A failed load is tried again on the next use.
 */
export function lazyPlugin<M extends object, P>(load: () => Promise<M>, pick: (module: M) => P): LazyPlugin<P> {
  let module: Promise<M> | undefined;
  return {
    async use(action) {
      const loading = (module ??= load());
      let loaded: M;
      try {
        loaded = await loading;
      } catch (error) {
        if (module === loading) module = undefined;
        throw error;
      }
      return action(pick(loaded));
    },
  };
}

/**
 * The export of a CommonJS module that `is` recognises: the module itself, its `default` or its
 * `default.default`, as the bundler's interop may wrap it (Node mode puts the exports object under
 * `default`, and the exports' own `default` under that).
 */
export function commonJsExport<T>(module: unknown, is: (value: unknown) => value is T): T | undefined {
  const read = <R>(get: () => R, otherwise: R): R => {
    try {
      return get();
    } catch {
      // A module object whose getters throw for names it lacks (a test's strict mock).
      return otherwise;
    }
  };
  let candidate: unknown = module;
  for (let depth = 0; depth < 3; depth++) {
    if (candidate === null || (typeof candidate !== "object" && typeof candidate !== "function")) return undefined;
    const current = candidate;
    if (read(() => is(current), false)) return current as T;
    candidate = read(() => (current as { default?: unknown }).default, undefined);
  }
  return undefined;
}
