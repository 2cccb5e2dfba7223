// A Capacitor plugin as a phone's core hands it out: a proxy that answers every property with a
// plugin method. A name the plugin lacks, `then` included, becomes a call that rejects and never
// calls back, as core does for a method no native header lists.
export function capacitorProxy<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get(target, key) {
      if (key === "$$typeof" || key === "toJSON" || typeof key === "symbol") return undefined;
      const value = Reflect.get(target, key) as unknown;
      if (typeof value === "function") return (value as (...args: unknown[]) => unknown).bind(target);
      if (value !== undefined) return value;
      return () => {
        const unimplemented = Promise.reject(new Error(`"${String(key)}()" is not implemented on android`));
        unimplemented.catch(() => undefined);
        return unimplemented;
      };
    },
  });
}
