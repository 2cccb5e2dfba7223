// A navigator for tests: accepts any route name (unless given a table) and records every call.
import { AppNavigator } from "./app-navigator";
import type { AppRoute, NavigatorObserver, RouteBuilder, RouteSpec, RouteTable } from "./types";

export type FakeNavigatorCall =
  | { readonly op: "pushNamed"; readonly name: string; readonly args?: unknown }
  | { readonly op: "pushNamedAndRemoveAll"; readonly name: string; readonly args?: unknown }
  | { readonly op: "push"; readonly spec: RouteSpec }
  | { readonly op: "pop"; readonly result?: unknown };

export interface FakeNavigatorOptions {
  /** Route names (or a full table) the navigator knows; without it every name is known. */
  readonly routes?: readonly string[] | RouteTable;
  readonly initialRoute?: string;
  readonly observers?: readonly NavigatorObserver[];
}

const emptyView: RouteBuilder = () => null;

/** A route table that builds an empty view for every name. */
class AnyNameTable extends Map<string, RouteBuilder> {
  override get(key: string): RouteBuilder | undefined {
    return super.get(key) ?? emptyView;
  }
  override has(): boolean {
    return true;
  }
}

function tableOf(routes: FakeNavigatorOptions["routes"], initialRoute: string): RouteTable {
  if (routes === undefined) return new AnyNameTable();
  const table: Map<string, RouteBuilder> = Array.isArray(routes)
    ? new Map(routes.map((name) => [name, emptyView]))
    : new Map(routes as RouteTable);
  if (!table.has(initialRoute)) table.set(initialRoute, emptyView);
  return table;
}

export class FakeNavigator extends AppNavigator {
  readonly calls: FakeNavigatorCall[] = [];

  constructor(options: FakeNavigatorOptions = {}) {
    const initialRoute = options.initialRoute ?? "/";
    super({ routes: tableOf(options.routes, initialRoute), initialRoute, observers: options.observers });
  }

  /** Names of the routes on the stack, bottom first; unnamed routes show as undefined. */
  get names(): (string | undefined)[] {
    return this.stack.map((route) => route.settings.name);
  }

  override pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ op: "pushNamed", name, args });
    return super.pushNamed<T>(name, args);
  }

  override pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ op: "pushNamedAndRemoveAll", name, args });
    return super.pushNamedAndRemoveAll<T>(name, args);
  }

  override push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    this.calls.push({ op: "push", spec });
    return super.push<T>(spec);
  }

  override pushRoute(spec: RouteSpec): AppRoute {
    this.calls.push({ op: "push", spec });
    return super.pushRoute(spec);
  }

  override pop(result?: unknown): boolean {
    this.calls.push({ op: "pop", result });
    return super.pop(result);
  }
}
