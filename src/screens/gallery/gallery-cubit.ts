// The state of one gallery screen: pages through its data source, keeps the pictures loaded so
// far, and after a network failure watches the connection so the page can offer a refresh.
import type { GalleryItem } from "../../config/gallery-item";
import { errorText, isNetworkFailure } from "../../platform/cloud-storage/errors";
import type { ConnectivityResult } from "../../platform/connectivity/types";
import { platform } from "../../platform/registry";
import { Cubit } from "../../platform/state/cubit";
import { ContentPageRequest } from "./content-page";
import { AssetGalleryDataSource, type GalleryDataSource } from "./data-sources";
import {
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  galleryItemsOf,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingNextPage,
  GalleryNextPageFailure,
  GalleryNextPageLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  OTHER_ERROR_MESSAGE,
  OTHER_ERROR_TITLE,
  type GalleryState,
} from "./gallery-state";
import { computeGalleryPageSize } from "./page-size";

/** A load overtaken by a newer start or refresh. */
class Superseded extends Error {}

/**
 * Handle of one connectivity subscription. Its object identity also marks which watch is current,
 * so a late callback can tell that it has been replaced.
 */
interface Watch {
  cancel(): void;
}

export class GalleryCubit extends Cubit<GalleryState> {
  /**
   * Zero until start has computed it from the screen size; refresh and later pages reuse the
   * value.
   */
  pageSize = 0;
  /**
   * Index of the last page loaded, counted from 0; the next request asks for one more.
   */
  pageIndex = 0;
  /** False once a later page came back shorter than the page size. */
  hasMore = true;
  /**
   * The array is replaced and never changed in place, because emitted states hold the same
   * reference.
   */
  items: readonly GalleryItem[] = [];
  nextPageToken: string | undefined;
  private watch: Watch | undefined;
  /** Bumped by every start and refresh; results of older loads are dropped. */
  private generation = 0;

  constructor(readonly dataSource: GalleryDataSource) {
    super(new GalleryInitial());
  }

  get isWatchingConnectivity(): boolean {
    return this.watch !== undefined;
  }

  async start(size: { readonly width: number; readonly height: number }): Promise<void> {
    // Taking a new generation first makes any load still running stale and ends the watch before
    // the loading state goes out.
    const generation = this.begin();
    this.emit(new GalleryLoading());
    try {
      this.pageSize = computeGalleryPageSize(size);
      await this.loadFirstPage(generation);
    } catch (error) {
      // The newer load now owns the state, so the overtaken one ends without emitting anything.
      if (error instanceof Superseded) return;
      if (isNetworkFailure(error)) {
        this.emit(new GalleryFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        platform.debugPrint.print(errorText(error));
        this.emit(new GalleryFailure(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE));
      }
    }
  }

  /** Loads page 0; failures reach the caller. Drops its result when a newer load began meanwhile. */
  async loadFirstPage(generation = this.generation): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const page = await this.dataSource.loadPage(new ContentPageRequest(0, this.pageSize));
    if (generation !== this.generation || this.isClosed) throw new Superseded();
    this.items = page.data;
    this.nextPageToken = page.meta?.nextPageToken;
    if (this.items.length > 0) this.emit(new GalleryLoaded(this.items));
    else this.emit(new GalleryFailure(EMPTY_TITLE, EMPTY_MESSAGE));
  }

  /**
   * Reloads page 0 while the current pictures stay visible. The items are replaced only on
   * success, so the failure states can still carry the old list.
   */
  async refresh(): Promise<void> {
    const generation = this.begin();
    this.emit(new GalleryRefreshing(this.items));
    try {
      await this.loadFirstPage(generation);
    } catch (error) {
      if (error instanceof Superseded) return;
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.items));
        this.watchConnectivity();
      } else {
        platform.debugPrint.print(errorText(error));
        this.emit(new GalleryRefreshFailure(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE, this.items));
      }
    }
  }

  /** Whether a later page may be asked for now. */
  get canLoadNextPage(): boolean {
    // The state test blocks a second request while one is running, and the item test requires that
    // the current state shows pictures.
    return (
      !(this.state instanceof GalleryLoadingNextPage) &&
      this.nextPageToken !== undefined &&
      (this.pageIndex === 0 || this.hasMore) &&
      !(this.dataSource instanceof AssetGalleryDataSource) &&
      galleryItemsOf(this.state).length > 0
    );
  }

  async loadNextPage(): Promise<void> {
    if (!this.canLoadNextPage) return;
    const generation = this.generation;
    this.emit(new GalleryLoadingNextPage(this.items));
    try {
      const page = await this.dataSource.loadPage(new ContentPageRequest(this.pageIndex + 1, this.pageSize, this.nextPageToken));
      if (generation !== this.generation || this.isClosed) return;
      if (page.data.length < this.pageSize) this.hasMore = false;
      this.items = [...this.items, ...page.data];
      this.nextPageToken = page.meta?.nextPageToken;
      this.pageIndex += 1;
      this.emit(new GalleryNextPageLoaded(this.items));
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(new GalleryNextPageFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.items));
        this.watchConnectivity();
      } else {
        platform.debugPrint.print(errorText(error));
        this.emit(new GalleryNextPageFailure(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE, this.items));
      }
    }
  }

  /** Starts (or restarts) the one connectivity watch. */
  watchConnectivity(): void {
    this.endWatch();
    if (this.isClosed) return;
    // The callback reads the watch constant when it runs, so onChange has to return before the
    // first notification; calling back during the subscription would hit an uninitialised
    // variable.
    const watch: Watch = {
      cancel: platform.connectivity.onChange((result) => void this.onConnectivityChanged(result, watch)),
    };
    this.watch = watch;
  }

  /** The watch's callback: announces a restored connection once a probe gets through. */
  async onConnectivityChanged(result: ConnectivityResult, watch: Watch | undefined = this.watch): Promise<void> {
    if (result !== "wifi" && result !== "mobile") return;
    if (!watch || watch !== this.watch) return;
    const reachable = await platform.reachability.probe();
    // A probe that answers after its watch ended changes nothing; a failed one means still offline.
    if (!reachable || watch !== this.watch) return;
    const items = galleryItemsOf(this.state);
    // With no pictures in the current state there is nothing to announce, and the watch stays
    // open.
    if (items.length === 0) return;
    this.emit(new GalleryConnectionRestored(items));
    // Ending the watch makes the announcement happen once. If two changes each started a probe,
    // the first to succeed clears the current watch and the second then fails the identity check
    // above.
    this.endWatch();
  }

  /**
   * The subscription belongs to the platform and would outlive the cubit if it were not cancelled
   * here.
   */
  override close(): void {
    this.endWatch();
    super.close();
  }

  /** A new load; the connectivity watch goes on until a probe gets through or the cubit closes. */
  private begin(): number {
    this.generation += 1;
    return this.generation;
  }

  /**
   * Can be called with no watch open. Clearing the field also invalidates probes still under way,
   * which cancelling the subscription alone would not do.
   */
  private endWatch(): void {
    this.watch?.cancel();
    this.watch = undefined;
  }
}
