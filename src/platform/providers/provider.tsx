// Providers: values declared once and read by the views below them.
import { createContext, useContext, useEffect, useMemo, useState, type Context, type ReactNode } from "react";

class Holder<T> {
  private made = false;
  private value: T | undefined;
  private disposed = false;

  constructor(
    private readonly create: () => T,
    private readonly onDispose?: (value: T) => void,
  ) {}

  static of<T>(value: T): Holder<T> {
    const holder = new Holder(() => value);
    holder.get();
    return holder;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get(): T {
    if (!this.made) {
      this.value = this.create();
      this.made = true;
    }
    return this.value as T;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.made) this.onDispose?.(this.value as T);
  }
}

export interface ProviderOverride {
  readonly token: symbol;
  readonly providerName: string;
  readonly value?: unknown;
  readonly create?: () => unknown;
}

type OverrideHolders = ReadonlyMap<symbol, Holder<unknown>>;
const OverridesContext = createContext<OverrideHolders>(new Map());

export interface ProviderOverridesProps {
  /** Fixed for the life of the element. */
  readonly overrides: readonly ProviderOverride[];
  readonly children?: ReactNode;
}

/** Replaces providers for the views below (tests): a Provider below uses the override, and a read with no Provider finds it too. */
export function ProviderOverrides({ overrides, children }: ProviderOverridesProps): ReactNode {
  const outer = useContext(OverridesContext);
  const [holders] = useState<OverrideHolders>(() => {
    const map = new Map(outer);
    for (const override of overrides) {
      const create = override.create;
      map.set(override.token, create ? new Holder(create) : Holder.of(override.value));
    }
    return map;
  });
  return <OverridesContext.Provider value={holders}>{children}</OverridesContext.Provider>;
}

export type ProviderProps<T> = {
  readonly children?: ReactNode;
} & (
  | { readonly value: T; readonly create?: never; readonly lazy?: never; readonly dispose?: never }
  | {
      readonly value?: never;
      /** Called once: on the first read, or on the first build when `lazy` is false. */
      readonly create: () => T;
      /** Default true: made on first read. */
      readonly lazy?: boolean;
      /** Called with the made value when the provider goes away. */
      readonly dispose?: (value: T) => void;
    }
);

export interface ProviderDefinition<T> {
  readonly name: string;
  readonly Provider: (props: ProviderProps<T>) => ReactNode;
  /** The provided value; throws when no provider of it stands above the view. */
  use(): T;
  useMaybe(): T | undefined;
  overrideWithValue(value: T): ProviderOverride;
  overrideWith(create: () => T): ProviderOverride;
}

function useOwnHolder<T>(props: ProviderProps<T>): Holder<T> | undefined {
  const isValue = props.create === undefined;
  const [holder, setHolder] = useState<Holder<T> | undefined>(() =>
    isValue ? undefined : new Holder(props.create!, props.dispose),
  );
  useEffect(() => {
    if (!holder) return;
    if (holder.isDisposed) {
      // StrictMode's rehearsal of unmounting disposed it: make a fresh one.
      setHolder(new Holder(props.create!, props.dispose));
      return;
    }
    return () => holder.dispose();
    // The creation callbacks are read once, like the value they make.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}

export function createProvider<T>(name: string): ProviderDefinition<T> {
  const token = Symbol(name);
  const context: Context<Holder<T> | null> = createContext<Holder<T> | null>(null);
  context.displayName = name;

  function Provider(props: ProviderProps<T>): ReactNode {
    const override = useContext(OverridesContext).get(token) as Holder<T> | undefined;
    const own = useOwnHolder(props);
    const value = props.value;
    const valueHolder = useMemo(() => Holder.of(value as T), [value]);
    const holder = override ?? own ?? valueHolder;
    if (props.create !== undefined && props.lazy === false) holder.get();
    return <context.Provider value={holder}>{props.children}</context.Provider>;
  }
  Provider.displayName = `${name}Provider`;

  function useHolder(): Holder<T> | undefined {
    const holder = useContext(context);
    const override = useContext(OverridesContext).get(token) as Holder<T> | undefined;
    return holder ?? override;
  }

  return {
    name,
    Provider,
    use(): T {
      const holder = useHolder();
      if (!holder) throw new Error(`No provider of ${name} was found above this view.`);
      return holder.get();
    },
    useMaybe(): T | undefined {
      return useHolder()?.get();
    },
    overrideWithValue(value: T): ProviderOverride {
      return { token, providerName: name, value };
    },
    overrideWith(create: () => T): ProviderOverride {
      return { token, providerName: name, create };
    },
  };
}
