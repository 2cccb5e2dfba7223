import type { GalleryItem } from "./gallery-item";

/** Where a gallery's pictures come from. Compared by identity. */
export abstract class ContentSourceConfig {
  abstract readonly sourceKind: string;
}

/** Pictures packaged with the app, in display order. */
export class AssetContentSource extends ContentSourceConfig {
  readonly sourceKind = "asset";

  constructor(readonly items: readonly GalleryItem[]) {
    super();
  }
}

/** A paged content source over entries, page metadata and page requests. */
export abstract class ContentSource<TEntry = unknown, TMeta = unknown, TRequest = unknown> extends ContentSourceConfig {
  /** Type-level marker of the source's entry, meta and request types. */
  declare readonly __types?: [TEntry, TMeta, TRequest];
}

/** Options of one Firebase project; an unset option is the text "null". Compared by identity. */
export class FirebaseProjectOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;

  constructor(init: {
    apiKey: string;
    authDomain?: string;
    databaseURL?: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    measurementId?: string;
  }) {
    this.apiKey = init.apiKey;
    this.authDomain = init.authDomain ?? "null";
    this.databaseURL = init.databaseURL ?? "null";
    this.projectId = init.projectId;
    this.storageBucket = init.storageBucket;
    this.messagingSenderId = init.messagingSenderId;
    this.appId = init.appId;
    this.measurementId = init.measurementId ?? "null";
  }

  /** Keeps the API key out of logs. */
  toJSON(): Record<string, string> {
    return { projectId: this.projectId, apiKey: "[hidden]" };
  }
}

/** One folder of a Firebase Storage bucket, listed page by page. */
export class FirebaseStorageContentSource extends ContentSource {
  readonly sourceKind = "firebaseStorage";

  constructor(
    readonly folderPath: string,
    readonly options: FirebaseProjectOptions,
  ) {
    super();
  }
}
