// Small gallery values for tests.
import { FirebaseProjectOptions, FirebaseStorageContentSource } from "../../config/content-source";
import { GalleryItem, NetworkImage } from "../../config/gallery-item";
import { ContentPageRequest, ContentSourceResponse, FirebaseStoragePaginationPayload } from "./content-page";
import { GalleryDataSource, type GalleryPage } from "./data-sources";

/**
 * Tests also use these values to address the fakes: files must be added under this same
 * storageBucket for cloudSource to list them.
 */
export const projectOptions = new FirebaseProjectOptions({
  apiKey: "K".repeat(39),
  projectId: "shared-project",
  storageBucket: "shared-project.bucket.test",
  messagingSenderId: "1000000000",
  appId: "1:1000000000:android:0000000000000000000000",
});

export function cloudSource(folderPath = "/", options = projectOptions): FirebaseStorageContentSource {
  return new FirebaseStorageContentSource(folderPath, options);
}

/**
 * Names run on from the start number: pictures(10, 3) gives 10.jpg, 11.jpg and 12.jpg, so
 * consecutive pages need not overlap.
 */
export function pictures(from: number, count: number): GalleryItem[] {
  return Array.from({ length: count }, (_, i) => new GalleryItem(new NetworkImage(`https://p.test/${from + i}.jpg`), `${from + i}.jpg`, "", ""));
}

export function page(items: GalleryItem[], token?: string): GalleryPage {
  return new ContentSourceResponse(items, new FirebaseStoragePaginationPayload(token));
}

/** A data source whose pages the test settles one by one, in any order. */
export class ScriptedDataSource extends GalleryDataSource {
  /**
   * Keeps each request ever made, in call order, even after it is settled; pending holds only the
   * open ones.
   */
  readonly requests: ContentPageRequest[] = [];
  private readonly pending: { resolve: (page: GalleryPage) => void; reject: (error: unknown) => void }[] = [];

  loadPage(request: ContentPageRequest): Promise<GalleryPage> {
    this.requests.push(request);
    // The promise executor runs at once, so waiting has already grown when loadPage returns.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  get waiting(): number {
    return this.pending.length;
  }

  /** Settles the request at `index` of those still waiting (0 = oldest). */
  async answer(result: GalleryPage | Error, index = 0): Promise<void> {
    // The call leaves the list before it settles, so later ones move up: with three waiting, after
    // answer(x, 1) the former third is at index 1.
    const [call] = this.pending.splice(index, 1);
    if (!call) throw new Error("no request waiting");
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
    // A timer runs after queued promise callbacks, so code awaiting the page has reacted before
    // the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  }
}
