// Watchable providers: named values made on first read inside a container, recomputed when what
// they watch changes, overridable, and re-created inside a nested scope that lists them.

export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

export const asyncLoading = { status: "loading" } as const;

export interface Ref {
  /** Reads `provider` and recomputes this one when it changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** Reads `provider` once. */
  read<T>(provider: ProviderBase<T>): T;
  onDispose(callback: () => void): void;
  /** The container the value is made in. */
  readonly container: ProviderContainer;
}

let nextId = 1;

export abstract class ProviderBase<T> {
  readonly id = nextId++;
  /** The family this provider belongs to; scoping the family scopes every member. */
  family: FamilyBase | undefined;
  /** The provider this one is a part of (a future's bare request, a notifier's handle); scoped with it. */
  partOf: ProviderBase<unknown> | undefined;

  constructor(readonly name: string) {}

  abstract createValue(ref: Ref, element: ProviderElement<T>): T;

  /** Replaces the provider's creation in a container. */
  overrideWith(create: (ref: Ref) => T): ProviderOverride {
    return { provider: this as ProviderBase<unknown>, create: create as (ref: Ref) => unknown };
  }

  overrideWithValue(value: T): ProviderOverride {
    return this.overrideWith(() => value);
  }
}

/** A plain provider: its value is what `create` returns; a throw is passed to the reader. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly create: (ref: Ref) => T,
  ) {
    super(name);
  }

  createValue(ref: Ref): T {
    return this.create(ref);
  }
}

/** The state of an asynchronous request; a throw or rejection becomes its failed state. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** The bare request: refresh it to run the request again. */
  readonly future: Provider<Promise<T>>;

  constructor(name: string, create: (ref: Ref) => Promise<T> | T) {
    super(name);
    this.future = new Provider(`${name}.future`, (ref) => {
      try {
        return Promise.resolve(create(ref));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    this.future.partOf = this as ProviderBase<unknown>;
  }

  createValue(ref: Ref, element: ProviderElement<AsyncValue<T>>): AsyncValue<T> {
    const future = ref.watch(this.future);
    let disposed = false;
    ref.onDispose(() => (disposed = true));
    void future.then(
      (value) => {
        if (!disposed) element.setValue({ status: "data", value });
      },
      (error: unknown) => {
        if (!disposed) element.setValue({ status: "error", error });
      },
    );
    return asyncLoading;
  }
}

/** Holds a value that its owner may change; `build` gives the start value. */
export abstract class Notifier<T> {
  private element: ProviderElement<T> | undefined;
  protected ref!: Ref;

  abstract build(ref: Ref): T;

  get state(): T {
    return this.element!.peek();
  }

  set state(value: T) {
    this.element?.setValue(value);
  }

  /** @internal */
  attach(element: ProviderElement<T>, ref: Ref): T {
    this.element = element;
    this.ref = ref;
    return this.build(ref);
  }
}

/** A provider whose value is held by a notifier; `build` runs again whenever what it watches changes. */
export type NotifierState<N> = N extends Notifier<infer T> ? T : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class NotifierProvider<N extends Notifier<any>, T = NotifierState<N>> extends ProviderBase<T> {
  /** Reads the notifier itself. */
  readonly notifier: Provider<N>;
  private readonly notifiers = new WeakMap<ProviderElement<T>, N>();

  constructor(
    name: string,
    private readonly make: () => N,
  ) {
    super(name);
    this.notifier = new Provider(`${name}.notifier`, (ref) => {
      ref.watch(this);
      return this.notifiers.get(ref.container.elementOf(this))!;
    });
    this.notifier.partOf = this as ProviderBase<unknown>;
  }

  createValue(ref: Ref, element: ProviderElement<T>): T {
    // One notifier per element, kept across rebuilds.
    let notifier = this.notifiers.get(element);
    if (!notifier) {
      notifier = this.make();
      this.notifiers.set(element, notifier);
    }
    return notifier.attach(element as ProviderElement<NotifierState<N>>, ref) as T;
  }
}

/** What every family is, whatever its argument and member types. */
export abstract class FamilyBase {
  abstract readonly name: string;
}

/** One provider per argument, made on first use and kept. */
export class ProviderFamily<A, P> extends FamilyBase {
  private readonly members = new Map<A, P>();

  constructor(
    readonly name: string,
    private readonly make: (arg: A, name: string) => P,
  ) {
    super();
  }

  call(arg: A): P {
    let member = this.members.get(arg);
    if (!member) {
      member = this.make(arg, `${this.name}(${String(arg)})`);
      (member as unknown as ProviderBase<unknown>).family = this;
      this.members.set(arg, member);
    }
    return member;
  }
}

export interface ProviderOverride {
  readonly provider: ProviderBase<unknown>;
  readonly create: (ref: Ref) => unknown;
}

/** What a scope lists: an override, or a provider (or family) to be made anew inside it. */
export type ScopeEntry = ProviderOverride | ProviderBase<unknown> | FamilyBase;

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export class ProviderElement<T> {
  private outcome: Outcome<T> | undefined;
  private readonly dependents = new Set<ProviderElement<unknown>>();
  private readonly dependencies = new Set<ProviderElement<unknown>>();
  private readonly listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private building = false;

  constructor(
    readonly provider: ProviderBase<T>,
    private readonly container: ProviderContainer,
    private readonly create: (ref: Ref, element: ProviderElement<T>) => T,
  ) {}

  /** The value; a creation failure is thrown to the reader. */
  read(): T {
    if (!this.outcome) this.build();
    const outcome = this.outcome!;
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  /** The current value without building. */
  peek(): T {
    return this.read();
  }

  setValue(value: T): void {
    if (this.building) {
      this.outcome = { ok: true, value };
      return;
    }
    if (this.outcome?.ok && Object.is(this.outcome.value, value)) return;
    this.outcome = { ok: true, value };
    this.changed();
  }

  /** Makes the value again now. */
  refresh(): void {
    this.teardown();
    this.outcome = undefined;
    this.build();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addDependent(element: ProviderElement<unknown>): void {
    this.dependents.add(element);
  }

  removeDependent(element: ProviderElement<unknown>): void {
    this.dependents.delete(element);
  }

  dispose(): void {
    this.teardown();
    this.listeners.clear();
    this.outcome = undefined;
  }

  private build(): void {
    this.building = true;
    const ref: Ref = {
      watch: (provider) => {
        const element = this.container.elementOf(provider);
        element.addDependent(this as ProviderElement<unknown>);
        this.dependencies.add(element as ProviderElement<unknown>);
        return element.read();
      },
      read: (provider) => this.container.read(provider),
      onDispose: (callback) => this.disposers.push(callback),
      container: this.container,
    };
    try {
      const value = this.create(ref, this);
      this.outcome = { ok: true, value };
    } catch (error) {
      this.outcome = { ok: false, error };
    } finally {
      this.building = false;
    }
  }

  private teardown(): void {
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers) dispose();
    for (const dependency of this.dependencies) dependency.removeDependent(this as ProviderElement<unknown>);
    this.dependencies.clear();
  }

  private changed(): void {
    for (const dependent of [...this.dependents]) dependent.refresh();
    for (const listener of [...this.listeners]) listener();
  }
}

/** Holds the values of providers; a nested container owns what its scope lists and asks its parent for the rest. */
export class ProviderContainer {
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement<unknown>>();
  private readonly overrides = new Map<ProviderBase<unknown>, (ref: Ref) => unknown>();
  private readonly scoped = new Set<unknown>();

  constructor(
    entries: readonly ScopeEntry[] = [],
    readonly parent?: ProviderContainer,
  ) {
    for (const entry of entries) {
      if (entry instanceof ProviderBase || entry instanceof FamilyBase) this.scoped.add(entry);
      else {
        this.overrides.set(entry.provider, entry.create);
        this.scoped.add(entry.provider);
      }
    }
  }

  read<T>(provider: ProviderBase<T>): T {
    return this.elementOf(provider).read();
  }

  refresh<T>(provider: ProviderBase<T>): void {
    this.elementOf(provider).refresh();
  }

  elementOf<T>(provider: ProviderBase<T>): ProviderElement<T> {
    const owner = this.ownerOf(provider as ProviderBase<unknown>);
    let element = owner.elements.get(provider as ProviderBase<unknown>) as ProviderElement<T> | undefined;
    if (!element) {
      const override = owner.overrides.get(provider as ProviderBase<unknown>) as ((ref: Ref) => T) | undefined;
      element = new ProviderElement<T>(provider, owner, override ?? ((ref, el) => provider.createValue(ref, el)));
      owner.elements.set(provider as ProviderBase<unknown>, element as ProviderElement<unknown>);
    }
    return element;
  }

  dispose(): void {
    for (const element of this.elements.values()) element.dispose();
    this.elements.clear();
  }

  /** The container that makes `provider`: the nearest that lists it (a member's family, or the bare request of a listed future), else the root. */
  private ownerOf(provider: ProviderBase<unknown>): ProviderContainer {
    if (this.lists(provider) || !this.parent) return this;
    return this.parent.ownerOf(provider);
  }

  private lists(provider: ProviderBase<unknown>): boolean {
    if (this.scoped.has(provider)) return true;
    if (provider.family && this.scoped.has(provider.family)) return true;
    return provider.partOf !== undefined && this.lists(provider.partOf);
  }
}
