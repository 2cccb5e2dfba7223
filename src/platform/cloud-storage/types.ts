// Firebase Core and Storage as the cloud galleries use them: named apps, paged listings and
// download URLs.

/** One Firebase app instance. */
export interface CloudApp {
  readonly name: string;
}

export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly measurementId: string;
}

/** A listed file: its last path segment and its path in the bucket. */
export interface CloudFile {
  readonly name: string;
  readonly fullPath: string;
}

export interface CloudListPage {
  readonly items: readonly CloudFile[];
  readonly nextPageToken?: string;
}

export interface CloudListOptions {
  /** 1 to 1000. */
  readonly maxResults: number;
  readonly pageToken?: string;
}

/** Failure of an app look-up; `code` is "no-app" when no app of that name exists. */
export class CloudAppError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "FirebaseException";
  }
}

export interface CloudStorage {
  /** The app of that name; rejects with a CloudAppError of code "no-app" when there is none. */
  getApp(name: string): Promise<CloudApp>;
  initializeApp(name: string, options: CloudAppOptions): Promise<CloudApp>;
  /** One page of the files directly under `folderPath` of the app's bucket, in the service's order. */
  list(app: CloudApp, folderPath: string, options: CloudListOptions): Promise<CloudListPage>;
  getDownloadURL(app: CloudApp, fullPath: string): Promise<string>;
  /** Fetches the client's code ahead of the first call; a failure is left for that call to report. */
  preload(): void;
}
