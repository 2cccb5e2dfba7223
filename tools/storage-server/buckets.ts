// The pictures each local bucket holds: a different count per bucket (20 to 90), so that page
// sizes end differently; the shared bucket keeps two folders and a sub-folder.

export interface BucketContents {
  readonly bucket: string;
  /** Full paths, sorted by name as the service lists them. */
  readonly files: readonly string[];
}

/** The shared project's bucket holds the folders "Popular" and "AI Art". */
export const SHARED_FOLDERS = ["Popular", "AI Art"] as const;

function countFor(index: number): number {
  return 20 + ((index * 37 + 11) % 71);
}

function numbered(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}picture_${String(i + 1).padStart(3, "0")}.jpg`);
}

/** Contents of every bucket; `sharedBucket` gets the two folders (and "Popular/extra/" as a folder entry). */
export function bucketContents(buckets: readonly string[], sharedBucket: string | undefined): BucketContents[] {
  return buckets.map((bucket, index) => {
    if (bucket === sharedBucket) {
      const files = [
        ...numbered("Popular/", countFor(index)),
        ...numbered("AI Art/", countFor(index + 5)),
        ...numbered("Popular/extra/", 3),
      ];
      return { bucket, files: files.sort() };
    }
    return { bucket, files: numbered("", countFor(index)) };
  });
}
