import type { ReactNode } from "react";
import type {
  AboutActivityConfig,
  ActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from "./activity-config";
import type { AppConfig } from "./app-config";
import type { DashboardItem } from "./dashboard-items";
import type { AssetImage } from "./gallery-item";

export {
  DashboardActivityCard,
  DashboardActivityCardView,
  DashboardItem,
  NativeAdCard,
  TRANSPARENT_CARD_BACKGROUND,
  uniqueKey,
  type DashboardCardInit,
  type StaggeredTile,
} from "./dashboard-items";

/** The page builders of the three screen kinds, registered by the route table. */
export interface PageBuilders {
  gallery: (config: GalleryActivityConfig) => ReactNode;
  dashboard: (config: DashboardActivityConfig) => ReactNode;
  about: (config: AboutActivityConfig) => ReactNode;
  /** Fetches the code of the page of a screen ahead of its first build. */
  preload: (config: ActivityConfig) => void;
}

let pageBuilders: Partial<PageBuilders> = {};

/** Registers (or replaces) page builders; kinds not given keep their builder. */
export function setPageBuilders(builders: Partial<PageBuilders>): void {
  pageBuilders = { ...pageBuilders, ...builders };
}

/** Forgets every registered page builder. */
export function clearPageBuilders(): void {
  pageBuilders = {};
}

/** Starts fetching the code of the page of `config`, so that opening it need not wait. */
export function preloadPageOf(config: ActivityConfig): void {
  pageBuilders.preload?.(config);
}

function builderFor<K extends keyof PageBuilders>(kind: K, activityType: string): PageBuilders[K] {
  const builder = pageBuilders[kind];
  if (!builder) throw new Error(`No page builder is registered for ${activityType} screens`);
  return builder as PageBuilders[K];
}

/** One screen of the registry: its configuration, its page and the dashboard items it contributes. */
export abstract class ActivityEntry {
  constructor(readonly items: ReadonlyMap<string, DashboardItem>) {}

  abstract get config(): ActivityConfig;

  abstract buildPage(): ReactNode;

  /** The item under `key`; a key that is not in `items` is an error. */
  itemFor(key: string): DashboardItem {
    const item = this.items.get(key);
    if (item === undefined) {
      throw new Error(`Screen ${this.config.route} has no dashboard item with key ${key}`);
    }
    return item;
  }
}

export class GalleryActivityEntry extends ActivityEntry {
  constructor(
    items: ReadonlyMap<string, DashboardItem>,
    readonly config: GalleryActivityConfig,
  ) {
    super(items);
  }

  buildPage(): ReactNode {
    return builderFor("gallery", this.config.activityType)(this.config);
  }
}

export class DashboardActivityEntry extends ActivityEntry {
  constructor(
    items: ReadonlyMap<string, DashboardItem>,
    readonly config: DashboardActivityConfig,
  ) {
    super(items);
  }

  buildPage(): ReactNode {
    return builderFor("dashboard", this.config.activityType)(this.config);
  }
}

export class AboutActivityEntry extends ActivityEntry {
  constructor(
    items: ReadonlyMap<string, DashboardItem>,
    readonly config: AboutActivityConfig,
  ) {
    super(items);
  }

  buildPage(): ReactNode {
    return builderFor("about", this.config.activityType)(this.config);
  }
}

/** Names a dashboard item: the route of the entry that holds it and its key there. Compared by identity. */
export class DashboardItemRef {
  constructor(
    readonly activityRoute: string,
    readonly itemKey: string,
  ) {}
}

/** The first entry, in registry order, whose configuration has `route`. */
export function findEntryByRoute(activities: readonly ActivityEntry[], route: string): ActivityEntry | undefined {
  return activities.find((entry) => entry.config.route === route);
}

/** Resolves one reference through the registry; fails when the route or the key is unknown. */
export function resolveDashboardItem(ref: DashboardItemRef, appConfig: Pick<AppConfig, "activities">): DashboardItem {
  const entry = findEntryByRoute(appConfig.activities, ref.activityRoute);
  if (!entry) throw new Error(`No screen with route ${ref.activityRoute} holds dashboard items`);
  return entry.itemFor(ref.itemKey);
}

/** The dashboard's items in order, resolved once and then served from its item cache. */
export function dashboardItemsOf(
  config: DashboardActivityConfig,
  appConfig: Pick<AppConfig, "activities">,
): DashboardItem[] {
  if (config.itemCache) return config.itemCache;
  const items = config.items.map((ref) => resolveDashboardItem(ref, appConfig));
  config.itemCache = items;
  return items;
}

/** A scroll position holder made with the drawer. */
export class ScrollController {
  offset: number;

  constructor(readonly initialScrollOffset = 0) {
    this.offset = initialScrollOffset;
  }
}

/** A drawer row that opens one screen. */
export class DrawerMenuItem {
  readonly rowKind = "menuItem" as const;

  constructor(
    readonly activityConfig: ActivityConfig,
    readonly drawerFlag1 = true,
    readonly drawerFlag2 = false,
  ) {}
}

/** A horizontal divider row of the drawer. */
export class DrawerDivider {
  readonly rowKind = "divider" as const;
  readonly height = 10;
  readonly thickness = 1;
  readonly indent = 15;
}

export type DrawerRow = DrawerMenuItem | DrawerDivider;

export const DRAWER_TITLE = "Brisktone Apps";

/** The navigation drawer. */
export class AppDrawer {
  readonly items: readonly DrawerRow[];
  readonly title: string = DRAWER_TITLE;
  readonly subtitle: string = "";
  readonly option1: unknown = undefined;
  readonly option2: unknown = undefined;
  readonly headerImage: AssetImage;
  readonly option3: unknown = undefined;
  readonly option4: unknown = undefined;
  readonly scrollController: ScrollController = new ScrollController(0);

  constructor(items: readonly DrawerRow[], headerImage: AssetImage) {
    this.items = items;
    this.headerImage = headerImage;
  }
}
