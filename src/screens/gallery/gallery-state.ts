// The states of a gallery screen; equal when their kind and fields are equal.
import type { GalleryItem } from "../../config/gallery-item";

/**
 * Order counts: [a, b] and [b, a] differ. The length check comes first, so b[i] exists for each i
 * that is compared.
 */
function itemsEqual(a: readonly GalleryItem[], b: readonly GalleryItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

export abstract class GalleryState {
  abstract readonly kind: string;

  /**
   * Compares by value across all subclasses: first the kind, then title and message, then the
   * items one by one.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof GalleryState) || other.kind !== this.kind) return false;
    // The base class declares none of these fields, so the cast reads them as optional. A kind
    // without them yields undefined on both sides, which counts as equal.
    const mine = this as unknown as Partial<Record<"title" | "message", string>> & { items?: readonly GalleryItem[] };
    const theirs = other as unknown as typeof mine;
    if (mine.title !== theirs.title || mine.message !== theirs.message) return false;
    // Two GalleryLoading objects end here: both have undefined items, so they are equal.
    if (mine.items === undefined || theirs.items === undefined) return mine.items === theirs.items;
    return itemsEqual(mine.items, theirs.items);
  }
}

/**
 * The page draws the same progress ring for this state as for GalleryLoading.
 */
export class GalleryInitial extends GalleryState {
  readonly kind = "GalleryInitial";
}

export class GalleryLoading extends GalleryState {
  readonly kind = "GalleryLoading";
}

export class GalleryLoaded extends GalleryState {
  readonly kind = "GalleryLoaded";
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/**
 * Carries no items, unlike the refresh and next-page failures, so the page shows the error view in
 * place of the grid.
 */
export class GalleryFailure extends GalleryState {
  readonly kind = "GalleryFailure";
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * Holds the current items so the grid stays visible while the refresh runs.
 */
export class GalleryRefreshing extends GalleryState {
  readonly kind = "GalleryRefreshing";
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/**
 * Keeps the items beside the error: the page shows the message in a snack bar and leaves the
 * pictures in place.
 */
export class GalleryRefreshFailure extends GalleryState {
  readonly kind = "GalleryRefreshFailure";
  constructor(
    readonly title: string,
    readonly message: string,
    readonly items: readonly GalleryItem[],
  ) {
    super();
  }
}

export class GalleryNextPageLoaded extends GalleryState {
  readonly kind = "GalleryNextPageLoaded";
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/**
 * The only state in which the grid shows its bottom spinner.
 */
export class GalleryLoadingNextPage extends GalleryState {
  readonly kind = "GalleryLoadingNextPage";
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

export class GalleryNextPageFailure extends GalleryState {
  readonly kind = "GalleryNextPageFailure";
  constructor(
    readonly title: string,
    readonly message: string,
    readonly items: readonly GalleryItem[],
  ) {
    super();
  }
}

/**
 * Keeps the grid and makes the page offer a refresh button.
 */
export class GalleryConnectionRestored extends GalleryState {
  readonly kind = "GalleryConnectionRestored";
  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/** The items of the seven kinds that carry them; none for the other three. */
export function galleryItemsOf(state: GalleryState): readonly GalleryItem[] {
  // The cast lets one read serve all kinds; those without the field give undefined, turned into an
  // empty list below.
  const items = (state as { items?: readonly GalleryItem[] }).items;
  return items ?? [];
}

export const NETWORK_ERROR_TITLE = "Network error";
export const NETWORK_ERROR_MESSAGE =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
export const OTHER_ERROR_TITLE = "Error";
export const OTHER_ERROR_MESSAGE = "There was an error while trying to display pictures.";
export const EMPTY_TITLE = "No pictures found";
export const EMPTY_MESSAGE = "No pictures have been added yet. Please, contact the developer.";
