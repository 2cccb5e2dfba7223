// The cross-promotion configuration: what to promote (a banner or an icon) and on which routes,
// parsed from the JSON reply of the configuration request. Records compare by value.
import type { Equatable } from "../../platform/state/cubit";

/** A 32-bit ARGB colour value, alpha in the top byte. */
export type GamificationColor = number;

/**
 * The member values appear in the text form below, so changing one changes that text; readType
 * compares the reply with its own literals.
 */
export enum GamificationType {
  banner = "banner",
  icon = "icon",
}

export enum IconLocation {
  left = "left",
  right = "right",
}

/** "GamificationType.banner", "IconLocation.left" and the like. */
export function gamificationTypeText(type: GamificationType): string {
  return `GamificationType.${type}`;
}

export function iconLocationText(location: IconLocation): string {
  return `IconLocation.${location}`;
}

/** A reply that cannot be read as a configuration. */
export class GamificationFormatError extends Error {
  /**
   * Setting the name makes the error print as "GamificationFormatError: ..." instead of "Error:
   * ...".
   */
  constructor(message: string) {
    super(message);
    this.name = "GamificationFormatError";
  }
}

/**
 * Keyed by the number of digits, each form moves the alpha to the front and yields eight
 * characters, AARRGGBB. "2773FF80" becomes "802773FF", and "27F" becomes "FF2277FF". The forms do
 * not look at the characters themselves.
 */
const colorForms: Readonly<Record<number, (digits: string) => string>> = {
  8: (d) => d.slice(6, 8) + d.slice(0, 6),
  6: (d) => "FF" + d,
  3: (d) => "FF" + d[0] + d[0] + d[1] + d[1] + d[2] + d[2],
  4: (d) => d[3] + d[3] + d[0] + d[0] + d[1] + d[1] + d[2] + d[2],
};

/**
 * Reads a hex colour text ("#RRGGBB", "RGB", "RGBA", "RRGGBBAA", any "#" removed); no value gives
 * no colour. Any other length, or a character that is not a hex digit, fails.
 */
export function parseGamificationColor(text: string | null | undefined): GamificationColor | undefined {
  if (text === null || text === undefined) return undefined;
  // Removing "#" before counting means that "#27F" and "27F" select the same form.
  const digits = text.split("#").join("");
  const form = colorForms[digits.length];
  // A length without a form, such as 0 for an empty text or 5 for "2773F", ends here.
  if (!form) throw new GamificationFormatError(`Invalid colour: ${text}`);
  const argb = form(digits);
  // Needed because parseInt stops quietly at the first bad character: "+12345" becomes "FF+12345",
  // which it would read as 0xFF.
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new GamificationFormatError(`Invalid colour: ${text}`);
  return Number.parseInt(argb, 16) >>> 0;
}

/**
 * Values stay unknown, so each one has to pass a reader below before it can be used as a typed
 * field.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * A missing key reads as undefined and fails like a wrong type. An empty text is accepted.
 */
function readText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new GamificationFormatError(`"${key}" must be a text`);
  return value;
}

/**
 * Nothing is coerced: the text "true" and the number 1 both fail.
 */
function readBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new GamificationFormatError(`"${key}" must be a bool`);
  return value;
}

/**
 * The finite check matters even for decoded JSON, since JSON.parse turns 1e999 into Infinity. Zero
 * and negative numbers pass.
 */
function readNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new GamificationFormatError(`"${key}" must be a number`);
  return value;
}

/**
 * readText refuses a missing or null value first, so a colour is mandatory here although the
 * parser itself allows none. A malformed text fails in the parser, whose message quotes the text
 * and not the key.
 */
function readColor(json: Json, key: string): GamificationColor {
  const color = parseGamificationColor(readText(json, key));
  if (color === undefined) throw new GamificationFormatError(`"${key}" must be a colour`);
  return color;
}

/**
 * The match is exact and case-sensitive, so "Banner" fails before any content is read.
 */
function readType(json: Json): GamificationType {
  const text = readText(json, "type");
  if (text === "banner") return GamificationType.banner;
  if (text === "icon") return GamificationType.icon;
  throw new GamificationFormatError(`${text} is not a valid Location`);
}

function readLocation(json: Json): IconLocation {
  const text = readText(json, "location");
  if (text === "left") return IconLocation.left;
  if (text === "right") return IconLocation.right;
  throw new GamificationFormatError(`${text} is not a valid Location`);
}

/**
 * Strings are returned as they are, because JSON.stringify would put quotes around them. Other
 * values get a text form: 7 gives "7", null gives "null", and an object gives its JSON.
 */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value as number | boolean | bigint);
}

export class GamificationBannerContent implements Equatable {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly url: string,
    readonly buttonText: string,
    readonly titleColor: GamificationColor,
    readonly textColor: GamificationColor,
    readonly themeColor: GamificationColor,
    readonly buttonColor: GamificationColor,
    readonly buttonTextColor: GamificationColor,
    readonly titleFonts: string,
    readonly titleSize: number,
    readonly textFonts: string,
    readonly textSize: number,
  ) {}

  /**
   * The arguments follow the constructor by position, and neighbours often share a type, so the
   * compiler would not notice two swapped colours. They are evaluated in order, so the first bad
   * key in this order is the one reported.
   */
  static fromJson(json: Json): GamificationBannerContent {
    return new GamificationBannerContent(
      readText(json, "title"),
      readText(json, "text"),
      readText(json, "url"),
      readText(json, "buttonText"),
      readColor(json, "titleColor"),
      readColor(json, "textColor"),
      readColor(json, "themeColor"),
      readColor(json, "buttonColor"),
      readColor(json, "buttonTextColor"),
      readText(json, "titleFonts"),
      readNumber(json, "titleSize"),
      readText(json, "textFonts"),
      readNumber(json, "textSize"),
    );
  }

  /**
   * Equality sees only what is listed here; a new field must be added or two differing banners
   * will compare as equal.
   */
  private get props(): readonly unknown[] {
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof GamificationBannerContent && sameList(this.props, other.props);
  }
}

export class GamificationIconContent implements Equatable {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly imageUrl: string,
    readonly location: IconLocation,
    readonly titleColor: GamificationColor,
    readonly iconColor: GamificationColor,
    readonly themeColor: GamificationColor,
    readonly titleFonts: string,
    readonly titleSize: number,
  ) {}

  /**
   * The url comes second here but third in the banner's constructor, so an argument list cannot be
   * copied from one class to the other.
   */
  static fromJson(json: Json): GamificationIconContent {
    return new GamificationIconContent(
      readText(json, "title"),
      readText(json, "url"),
      readText(json, "imageUrl"),
      readLocation(json),
      readColor(json, "titleColor"),
      readColor(json, "iconColor"),
      readColor(json, "themeColor"),
      readText(json, "titleFonts"),
      readNumber(json, "titleSize"),
    );
  }

  /** Every field but `url`. */
  private get props(): readonly unknown[] {
    // Two icons that differ only in url compare as equal, though each keeps its own url.
    return [this.title, this.imageUrl, this.location, this.titleColor, this.iconColor, this.themeColor, this.titleFonts, this.titleSize];
  }

  /**
   * The instanceof check comes first, so a banner with the same title is unequal and its props are
   * not read.
   */
  equals(other: unknown): boolean {
    return other instanceof GamificationIconContent && sameList(this.props, other.props);
  }
}

/**
 * Both members implement equals, so a configuration can compare its content without first finding
 * out which kind it holds.
 */
export type GamificationContent = GamificationBannerContent | GamificationIconContent;

export class GamificationConfig implements Equatable {
  constructor(
    readonly isEnabled: boolean,
    readonly type: GamificationType,
    readonly content: GamificationContent,
    readonly activityPaths: readonly string[],
  ) {}

  /** Parses a decoded JSON object; throws a `GamificationFormatError` on any missing or wrong key. */
  static fromJson(json: unknown): GamificationConfig {
    // typeof gives "object" for null and for arrays too, so both need their own test.
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new GamificationFormatError("The configuration must be a JSON object");
    }
    // The cast checks nothing; the readers called below do that key by key.
    const object = json as Json;
    const isEnabled = readBool(object, "isEnabled");
    const type = readType(object);
    // The type decides which keys are required, and the result is that type and content agree.
    // Content is parsed whatever isEnabled says, so a disabled reply must still be complete.
    const content = type === GamificationType.banner ? GamificationBannerContent.fromJson(object) : GamificationIconContent.fromJson(object);
    const paths = object.activityPaths;
    // An empty list is valid, a missing one is not.
    if (!Array.isArray(paths)) throw new GamificationFormatError(`"activityPaths" must be a list`);
    return new GamificationConfig(isEnabled, type, content, paths.map(textOf));
  }

  /**
   * Paths are compared by position, so the same routes in another order make the configurations
   * unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GamificationConfig &&
      this.isEnabled === other.isEnabled &&
      this.type === other.type &&
      this.content.equals(other.content) &&
      sameList(this.activityPaths, other.activityPaths)
    );
  }
}

/**
 * Without the length test, an empty list would equal any other, since every() is true on no
 * elements. Object.is compares objects by identity, so the lists should hold plain values.
 */
function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
