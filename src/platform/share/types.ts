// The platform's share sheet: hands a text (and optionally files) to another app.

/** A rectangle in viewport coordinates; the sheet's anchor on iPad-style popovers. */
export interface ShareOriginRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One file to share: a platform path, and on the web the bytes so a `File` can be made. */
export interface ShareFile {
  readonly path?: string;
  readonly name: string;
  readonly bytes?: Uint8Array;
  readonly mimeType?: string;
}

export interface ShareRequest {
  /** The shared text (for the app, the store link). */
  readonly text?: string;
  /** Subject line, used by mail targets. */
  readonly subject?: string;
  readonly files?: readonly ShareFile[];
  readonly origin?: ShareOriginRect;
}

/**
 * How a share ended: handed to the sheet, dismissed by the user, or (no sheet on this platform)
 * the text was copied to the clipboard so the caller can say so; files with no sheet to take
 * them are downloaded instead.
 */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "downloaded";

export interface ShareSheet {
  /** Rejects when the share failed; a dismissed sheet is the outcome "cancelled", not a failure. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** No share sheet and no fallback could take the request. */
export class ShareUnavailableError extends Error {
  constructor(message = "No share sheet is available") {
    super(message);
    this.name = "ShareUnavailableError";
  }
}
