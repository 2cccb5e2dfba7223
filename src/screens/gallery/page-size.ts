// Pictures per page: a screenful of square tiles in three columns, plus one row.

export const GALLERY_COLUMNS = 3;
/** The storage SDK lists 1 to 1000 results per page. */
export const MAX_PAGE_SIZE = 1000;

export class PageSizeError extends Error {
  constructor(width: number, height: number) {
    super(`No page size for a ${width} x ${height} screen`);
    this.name = "UnsupportedError";
  }
}

/** (height / (width / 3) + 1) * 3, truncated; throws when that is not a finite number. */
export function computeGalleryPageSize(size: { readonly width: number; readonly height: number }): number {
  const raw = (size.height / (size.width / GALLERY_COLUMNS) + 1) * GALLERY_COLUMNS;
  if (!Number.isFinite(raw)) throw new PageSizeError(size.width, size.height);
  return Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(raw)));
}
