// Page requests and responses of the gallery data sources.

/** One page request: index 0 is the first page; the token continues the previous page. */
export class ContentPageRequest {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
    readonly pageToken?: string,
  ) {}
}

/** The meta of a cloud page. The token is absent on the last page and on a page served from the cache. */
export class FirebaseStoragePaginationPayload {
  constructor(readonly nextPageToken?: string) {}

  toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? "null"}}`;
  }
}

/** One page of entries, in source order, with its optional meta. */
export class ContentSourceResponse<TEntry, TMeta> {
  constructor(
    readonly data: readonly TEntry[],
    readonly meta?: TMeta,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(", ")}], meta: ${this.meta === undefined ? "null" : String(this.meta)}}`;
  }
}

/** One listed file: the last segment of its path and its path in the bucket. */
export class StorageFileEntry {
  constructor(
    readonly name: string,
    readonly fullPath: string,
  ) {}

  toString(): string {
    return this.fullPath;
  }
}
