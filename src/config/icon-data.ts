import { ValueObject } from "./equality";

/** The icon font of the configured screen icons. */
export const FONT_AWESOME_SOLID = "FontAwesome5_Solid";
export const FONT_AWESOME_PACKAGE = "@fortawesome/fontawesome-free";

/** An icon as a code point of an icon font. */
export class IconData extends ValueObject {
  constructor(
    readonly codePoint: number,
    readonly fontFamily?: string,
    readonly fontPackage?: string,
    readonly matchTextDirection = false,
  ) {
    super();
  }

  get typeName(): string {
    return "IconData";
  }

  props(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }

  /** The glyph as a one-character string. */
  get glyph(): string {
    return String.fromCodePoint(this.codePoint);
  }
}

/** A Font Awesome 5 Solid icon. */
export function solidIcon(codePoint: number): IconData {
  return new IconData(codePoint, FONT_AWESOME_SOLID, FONT_AWESOME_PACKAGE, false);
}
