import { ValueObject } from "./equality";
import type { IconData } from "./icon-data";

/** One item of a bottom navigation bar. Compared by identity. */
export class BottomNavigationItem {
  constructor(
    readonly route: string,
    readonly label: string,
    readonly icon: IconData,
  ) {}
}

/** A bottom navigation bar. Compared by identity. */
export class BottomNavigationConfig {
  readonly option1: unknown = undefined;
  readonly option2: unknown = undefined;

  constructor(readonly items: readonly BottomNavigationItem[]) {}
}

/** One tab of a tab strip. Compared by identity. */
export class NavigationTab {
  constructor(
    readonly label: string,
    readonly route: string,
  ) {}

  toJson(): { title: string; navigatorPath: string } {
    return { title: this.label, navigatorPath: this.route };
  }
}

/** A tab strip under the app bar. Compared by its options and tabs. */
export class TabStripConfig extends ValueObject {
  readonly option1: unknown = undefined;
  readonly option2: unknown = undefined;

  constructor(readonly tabs: readonly NavigationTab[]) {
    super();
  }

  get typeName(): string {
    return "TabStripConfig";
  }

  props(): readonly unknown[] {
    return [this.option1, this.option2, this.tabs];
  }
}

/** Native ad networks allowed on a dashboard. Compared by identity. */
export class NativeAdNetworks {
  constructor(readonly networks: readonly string[]) {}
}
