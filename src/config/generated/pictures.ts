import { assetFolderOf, type PackagedGalleryRow } from "./tables";

export interface PackagedPicture {
  /** Number of the picture across all packaged galleries, 1 to 304. */
  readonly number: number;
  readonly title: string;
  readonly fileName: string;
  readonly assetPath: string;
  /** Millisecond stamp of the picture's file name. */
  readonly stamp: number;
}

/** Picture numbers in list order: second-highest down to lowest, then the highest. */
export function pictureNumbersInListOrder(row: PackagedGalleryRow): number[] {
  const numbers: number[] = [];
  for (let n = row.lastNumber - 1; n >= row.firstNumber; n--) numbers.push(n);
  numbers.push(row.lastNumber);
  return numbers;
}

/**
 * The pictures of a packaged gallery in list order. File stamps fall strictly from the first file
 * to the last one of the table, spread evenly between them.
 */
export function packagedPictures(row: PackagedGalleryRow): PackagedPicture[] {
  const numbers = pictureNumbersInListOrder(row);
  const last = numbers.length - 1;
  const span = row.firstStamp - row.lastStamp;
  if (span < last) throw new Error(`Gallery ${row.title} has too narrow a stamp range for its pictures`);
  const folder = assetFolderOf(row.route);
  return numbers.map((number, i) => {
    const stamp = i === last ? row.lastStamp : row.firstStamp - Math.floor((i * span) / last);
    const title = `- (${number})`;
    return { number, title, fileName: `${title}.jpg`, assetPath: `${folder}/file_${stamp}.jpg`, stamp };
  });
}

/** Search tags of a packaged gallery: "photo", "gallery", then every picture title twice. */
export function packagedSearchTags(pictures: readonly PackagedPicture[]): string[] {
  return ["photo", "gallery", ...pictures.flatMap((p) => [p.title, p.title])];
}
