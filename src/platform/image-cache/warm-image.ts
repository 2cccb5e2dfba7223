// An image element loading a URL puts the picture in the page's memory cache; the element must be
// kept while the load should go on.

/** Starts loading `url` in an image element, at high fetch priority when `urgent`; nothing without a DOM. */
export function warmInImageElement(url: string, urgent = false): HTMLImageElement | undefined {
  if (typeof Image !== "function") return undefined;
  const image = new Image();
  if (urgent) {
    image.fetchPriority = "high";
    image.decoding = "async";
  }
  image.src = url;
  return image;
}
