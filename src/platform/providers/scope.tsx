// React bindings of the provider container: scopes and watching views.
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import { ProviderContainer, type ProviderBase, type ScopeEntry } from "./container";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Overrides and providers made anew in this scope; read once. */
  readonly entries?: readonly ScopeEntry[];
  /** Use this container instead of making one (a dialog sharing its opener's providers). */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/** A provider scope: a container nested in the one above, disposed with the view. */
export function ProviderScope({ entries = [], container, children }: ProviderScopeProps): ReactElement {
  const parent = useContext(ContainerContext);
  const [own, setOwn] = useState(() => (container ? undefined : new ProviderContainer(entries, parent ?? undefined)));
  const disposed = useState(() => ({ value: false }))[0];
  useEffect(() => {
    if (!own) return;
    if (disposed.value) {
      // StrictMode's rehearsal of unmounting disposed it: make a fresh one.
      disposed.value = false;
      setOwn(new ProviderContainer(entries, parent ?? undefined));
      return;
    }
    return () => {
      disposed.value = true;
      own.dispose();
    };
    // The entries are read once, like the container they make.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [own]);
  return <ContainerContext.Provider value={container ?? own!}>{children}</ContainerContext.Provider>;
}

/** The nearest container; a view outside every scope gets a root of its own. */
const fallbackRoot = new ProviderContainer();
export function useProviderContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? fallbackRoot;
}

export type WatchResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** The provider's value or its creation failure; the view rebuilds when it changes. */
export function useWatchResult<T>(provider: ProviderBase<T>): WatchResult<T> {
  const container = useProviderContainer();
  const element = container.elementOf(provider);
  const subscribe = useCallback((listener: () => void) => element.subscribe(listener), [element]);
  const snapshot = useCallback(() => {
    try {
      return { ok: true as const, value: element.read() };
    } catch (error) {
      return { ok: false as const, error };
    }
  }, [element]);
  const cached = useState(() => ({ key: undefined as unknown, result: undefined as ReturnType<typeof snapshot> | undefined }))[0];
  const stable = useCallback(() => {
    const result = snapshot();
    const key = result.ok ? result.value : result.error;
    if (!cached.result || !Object.is(cached.key, key)) {
      cached.key = key;
      cached.result = result;
    }
    return cached.result;
  }, [snapshot, cached]);
  return useSyncExternalStore(subscribe, stable, stable);
}

/** The provider's value; the view rebuilds when it changes. A creation failure is thrown to the view. */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const result = useWatchResult(provider);
  if (!result.ok) throw result.error;
  return result.value;
}
