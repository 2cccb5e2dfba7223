// @vitest-environment node
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { assetSvg } from "../assets/render";
import { pictureJpeg, pictureSpec } from "./pictures";

/**
 * Checks the generated pictures at two stages: the SVG drawing, for what it reveals, and the
 * finished JPEG, for size, caching and variety.
 */
const BUCKET = "anchor-wall-nesto.appspot.com";

describe("stored pictures", () => {
  it("carry no bucket or file name, only the picture's number", () => {
    const svg = assetSvg(pictureSpec(BUCKET, "Popular/picture_003.jpg"));
    expect(svg).not.toMatch(/anchor|appspot|picture_|Popular|<text/);
    // pictureSpec takes "003" from the file name as title; the drawing's only label reads "3".
    expect([...svg.matchAll(/data-label="([^"]*)"/g)].map((label) => label[1])).toEqual(["3"]);
  });

  it("are 540 x 960 JPEGs, the same for one path and different between paths", async () => {
    const [first, again, other] = await Promise.all([
      pictureJpeg(BUCKET, "picture_001.jpg"),
      pictureJpeg(BUCKET, "picture_001.jpg"),
      pictureJpeg("fox-wall-nesto.appspot.com", "picture_001.jpg"),
    ]);
    // Identity, not equal bytes: the second call gets the promise cached under the same bucket and
    // path.
    expect(first).toBe(again);
    // Both files are numbered 001, so only the bucket in the seed differs.
    expect(Buffer.compare(first, other)).not.toBe(0);
    const meta = await sharp(first).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: "jpeg", width: 540, height: 960 });
  });
});
