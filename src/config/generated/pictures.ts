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
 * to the last one of the table, through the known stamps, spread evenly between them.
 */
export function packagedPictures(row: PackagedGalleryRow): PackagedPicture[] {
  const numbers = pictureNumbersInListOrder(row);
  const stamps = listStamps(row, numbers.length);
  const folder = assetFolderOf(row.route);
  return numbers.map((number, i) => {
    const title = `- (${number})`;
    const stamp = stamps[i];
    return { number, title, fileName: `${title}.jpg`, assetPath: `${folder}/file_${stamp}.jpg`, stamp };
  });
}

function listStamps(row: PackagedGalleryRow, count: number): number[] {
  const last = count - 1;
  const anchors = new Map<number, number>([[0, row.firstStamp]]);
  for (const [position, stamp] of Object.entries(row.knownStamps ?? {})) {
    const index = Number(position) - 1;
    if (!(index > 0 && index < last)) throw new Error(`Gallery ${row.title} fixes a stamp outside its list`);
    anchors.set(index, stamp);
  }
  anchors.set(last, row.lastStamp);
  const points = [...anchors].sort((a, b) => a[0] - b[0]);
  const stamps: number[] = [];
  for (let k = 0; k + 1 < points.length; k++) {
    const [from, high] = points[k];
    const [to, low] = points[k + 1];
    const steps = to - from;
    if (high - low < steps) throw new Error(`Gallery ${row.title} has too narrow a stamp range for its pictures`);
    for (let i = from; i < to; i++) stamps.push(high - Math.floor(((i - from) * (high - low)) / steps));
  }
  stamps.push(row.lastStamp);
  return stamps;
}

/** Search tags of a packaged gallery: "photo", "gallery", then every picture title twice. */
export function packagedSearchTags(pictures: readonly PackagedPicture[]): string[] {
  return ["photo", "gallery", ...pictures.flatMap((p) => [p.title, p.title])];
}
