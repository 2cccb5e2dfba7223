/*
 * Checks that pictureAhead starts loading a packaged picture at once and publishes its size after
 * settling, and that a cloud picture or no picture starts nothing. Each case injects its own
 * decode function, so no image element is involved.
 */
import { describe, expect, it, vi } from "vitest";
import { AssetImage, GalleryItem, NetworkImage } from "../../config/gallery-item";
import { pictureAhead } from "./picture-ahead";

const packaged = new GalleryItem(new AssetImage("downloaded_assets/g/file_3.jpg"), "- (4)", "", "file_3.jpg");
const cloud = new GalleryItem(new NetworkImage("https://storage.test/o/file_3.jpg"), "file_3.jpg", "", "file_3.jpg");

describe("pictureAhead", () => {
  it.each([
    ["a decoded picture", async () => ({ width: 1080, height: 1920 }), { width: 1080, height: 1920 }],
    ["a picture without a size of its own", async () => ({ width: 0, height: 0 }), undefined],
    ["a picture that fails", async () => Promise.reject(new Error("404")), undefined],
    [
      "a decoder that throws",
      () => {
        // Thrown synchronously, before any promise exists; pictureAhead turns it into a rejection,
        // so settled still resolves.
        throw new Error("no decoder");
      },
      undefined,
    ],
  ])("loads a packaged picture from its own address; %s gives the size %o", async (_name, decode, size) => {
    const load = vi.fn(decode);
    const ahead = pictureAhead(packaged, load);
    expect(load).toHaveBeenCalledWith("/downloaded_assets/g/file_3.jpg");
    expect(ahead?.src).toBe("/downloaded_assets/g/file_3.jpg");
    // size is a getter, so this same object can read undefined now and the decoded size after
    // settled; a copy taken here would stay undefined.
    expect(ahead?.size).toBeUndefined();
    await ahead?.settled;
    expect(ahead?.size).toEqual(size);
  });

  it("starts nothing for a cloud picture, which the viewer takes from the image cache", () => {
    const load = vi.fn(async () => ({ width: 1, height: 1 }));
    expect(pictureAhead(cloud, load)).toBeUndefined();
    expect(pictureAhead(undefined, load)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});
