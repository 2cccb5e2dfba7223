/*
 * Checks how promotion replies become configuration objects, and how the in-app handler answers
 * requests. The parsing tests start from a valid banner or icon reply and change one key at a
 * time, so a failure can be traced to that key. The equality tests parse two replies separately
 * and compare the results, which shows that equality rests on values and not on object identity.
 * The handler tests call the function directly, without an HTTP client or a repository in between.
 */
import { describe, expect, it } from "vitest";
import { cannedGamificationHandler } from "./canned-handler";
import {
  GamificationBannerContent,
  GamificationConfig,
  GamificationIconContent,
  GamificationType,
  IconLocation,
  gamificationTypeText,
  iconLocationText,
  parseGamificationColor,
} from "./gamification-config";
import { cannedBannerJson, cannedIconJson } from "./promo.test-fixtures";

const headers = { uuid: "u", projectId: "2460788", packageName: "com.corvane.wallpaper" };
const bannerJson = () => cannedBannerJson();
const iconJson = () => cannedIconJson();

describe("parseGamificationColor", () => {
  // Input puts alpha last and the result puts it first: "27F8" doubles to 22 77 FF with alpha 88,
  // giving 0x882277ff. The "##27#F" row shows that "#" is dropped wherever it stands, not only in
  // front.
  it.each([
    ["#2773FF", 0xff2773ff],
    ["2773FF", 0xff2773ff],
    ["2773ffff", 0xff2773ff],
    ["27F", 0xff2277ff],
    ["27F8", 0x882277ff],
    ["##27#F", 0xff2277ff],
    ["00000080", 0x80000000],
  ])("reads %s as %s", (text, argb) => {
    expect(parseGamificationColor(text)).toBe(argb);
  });

  // Some rows fail on length (0, 2, 5, 7 or 9 digits), the others on a character. "+12345" and
  // "0x1234" have an accepted length of six, so only the hex digit check stops them.
  it.each(["2773F", "", "#", "27", "2773FFF", "2773FFFFF", "12G", "1x23", "+12345", "12 345", "0x1234"])("fails on %j", (text) => {
    expect(() => parseGamificationColor(text)).toThrow();
  });

  it("gives no colour for no value", () => {
    expect(parseGamificationColor(undefined)).toBeUndefined();
    expect(parseGamificationColor(null)).toBeUndefined();
  });
});

describe("GamificationConfig.fromJson", () => {
  it("reads the banner reply", () => {
    const config = GamificationConfig.fromJson(bannerJson());
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe(GamificationType.banner);
    expect(config.activityPaths).toEqual([]);
    // The cast is for the compiler alone; the instanceof check below is what proves the kind of
    // content at run time.
    const content = config.content as GamificationBannerContent;
    expect(content).toBeInstanceOf(GamificationBannerContent);
    expect([content.title, content.text, content.buttonText, content.titleFonts, content.textFonts]).toEqual([
      "Title",
      "Some text",
      "Some button text",
      "Roboto",
      "Roboto",
    ]);
    // The six-digit texts of the reply come back with FF as their alpha byte.
    expect([content.titleColor, content.textColor, content.themeColor, content.buttonColor, content.buttonTextColor]).toEqual([
      0xff2773ff, 0xff000000, 0xffffffff, 0xff00c64f, 0xffffffff,
    ]);
    expect([content.titleSize, content.textSize]).toEqual([18, 14]);
  });

  it("reads the icon reply and turns every path into text", () => {
    // Elements that are not strings are converted and not refused, so null becomes the text "null"
    // and the list keeps its length.
    const config = GamificationConfig.fromJson({ ...iconJson(), activityPaths: ["/audioPlayer", 7, true, null] });
    const content = config.content as GamificationIconContent;
    expect(content.location).toBe(IconLocation.left);
    expect([content.titleColor, content.iconColor, content.themeColor]).toEqual([0xff000000, 0xffffffff, 0xff2773ff]);
    expect(config.activityPaths).toEqual(["/audioPlayer", "7", "true", "null"]);
  });

  // Each row is a name, a function that turns the valid reply into a bad one, and the expected
  // message. Destructuring with "_" drops a key altogether, which covers a missing key as opposed
  // to one of the wrong type.
  it.each<[string, (json: Record<string, unknown>) => unknown, string | RegExp]>([
    ["a type differing in case", (j) => ({ ...j, type: "Banner" }), "Banner is not a valid Location"],
    ["an unknown type", (j) => ({ ...j, type: "popup" }), "popup is not a valid Location"],
    ["a missing isEnabled", ({ isEnabled: _, ...j }) => j, /isEnabled/],
    ["a text isEnabled", (j) => ({ ...j, isEnabled: "true" }), /isEnabled/],
    ["a missing colour", ({ buttonColor: _, ...j }) => j, /buttonColor/],
    ["a colour that is a number", (j) => ({ ...j, textColor: 0xffffff }), /textColor/],
    ["a five-digit colour", (j) => ({ ...j, titleColor: "2773F" }), /2773F/],
    ["a text size", (j) => ({ ...j, titleSize: "18" }), /titleSize/],
    ["paths that are not a list", (j) => ({ ...j, activityPaths: "/a" }), /activityPaths/],
    ["a list", () => [], /object/],
    ["null", () => null, /object/],
  ])("fails on a banner with %s", (_name, change, message) => {
    // A string matches as a part of the message and a regular expression by its pattern, so the
    // key rows only require that the message names the key.
    expect(() => GamificationConfig.fromJson(change(bannerJson()))).toThrow(message);
  });

  it.each([
    ["Left", "Left is not a valid Location"],
    ["top", "top is not a valid Location"],
  ])("fails on the icon location %s", (location, message) => {
    expect(() => GamificationConfig.fromJson({ ...iconJson(), location })).toThrow(message);
  });

  it("stores integer sizes as numbers and accepts reals", () => {
    // JSON numbers have one type here, so 18 and 18.5 pass the same check and no rounding takes
    // place.
    const content = GamificationConfig.fromJson({ ...bannerJson(), titleSize: 18.5 }).content as GamificationBannerContent;
    expect(content.titleSize).toBe(18.5);
  });
});

describe("equality", () => {
  it("compares configurations by value", () => {
    expect(GamificationConfig.fromJson(bannerJson()).equals(GamificationConfig.fromJson(bannerJson()))).toBe(true);
    // One changed field is enough to break equality, whether it lies in the content (textSize,
    // url) or in the configuration itself (activityPaths).
    expect(GamificationConfig.fromJson(bannerJson()).equals(GamificationConfig.fromJson({ ...bannerJson(), textSize: 15 }))).toBe(false);
    expect(GamificationConfig.fromJson(bannerJson()).equals(GamificationConfig.fromJson({ ...bannerJson(), activityPaths: ["/a"] }))).toBe(false);
    expect(GamificationConfig.fromJson(bannerJson()).equals(GamificationConfig.fromJson({ ...bannerJson(), url: "https://other.example/" }))).toBe(false);
  });

  it("ignores the url of an icon content and nothing else", () => {
    const a = GamificationConfig.fromJson(iconJson());
    // Unlike a banner, an icon that differs only in its url still counts as equal; the imageUrl
    // case below shows that the other address does count.
    expect(a.equals(GamificationConfig.fromJson({ ...iconJson(), url: "https://other.example/" }))).toBe(true);
    expect(a.equals(GamificationConfig.fromJson({ ...iconJson(), imageUrl: "https://other.example/i.png" }))).toBe(false);
  });

  it("names the enumeration values", () => {
    expect(gamificationTypeText(GamificationType.banner)).toBe("GamificationType.banner");
    expect(iconLocationText(IconLocation.right)).toBe("IconLocation.right");
  });
});

describe("cannedGamificationHandler", () => {
  // The row without uuid gets 400 although its path is known, and the row with three empty headers
  // gets past the header check and ends in 404 because of its path.
  it.each([
    ["/gamification_banner", headers, 200, '"type":"banner"'],
    ["/v1/gamification_icon?x=1", headers, 200, '"type":"icon"'],
    ["/other", headers, 404, "Not found"],
    ["/gamification_banner", { projectId: "p", packageName: "n" }, 400, "Headers are not found"],
    ["/nothing", { uuid: "", projectId: "", packageName: "" }, 404, "Not found"],
  ])("answers %s", (path, requestHeaders, status, body) => {
    const response = cannedGamificationHandler({ method: "GET", path, headers: requestHeaders });
    expect(response.status).toBe(status);
    expect(response.body).toContain(body);
    if (status === 200) expect(response.headers["content-type"]).toBe("application/json");
  });

  it("writes the icon reply's keys in its order, isEnabled before url", () => {
    // Object.keys follows insertion order for such names, so this list fails when a key is moved
    // as well as when one is added or removed.
    expect(Object.keys(iconJson())).toEqual([
      "type", "title", "imageUrl", "location", "titleColor", "iconColor", "themeColor", "titleFonts", "titleSize", "isEnabled", "url", "activityPaths",
    ]);
  });
});
