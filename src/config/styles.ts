/*
 * Holds the small style values that themes are built from: ARGB colour arithmetic, and value
 * objects for text, insets, borders and icons. Each class hands its fields to ValueObject through
 * typeName and props, so a field added to a class belongs in its props list too. Instances are
 * readonly; a changed style is made as a new object through copyWith.
 */
import { ValueObject } from "./equality";

/** Colours are 32-bit ARGB numbers, e.g. 0xFF44CB60. */
export type Argb = number;

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1), rounded like the toolkit does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // Clamping first keeps alpha in 0..255: an opacity of 1.5 gives 255 and -1 gives 0. An opacity
  // of 0.12 gives 30.6, rounded to 31 (0x1f).
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The old alpha is masked off, then the new one is set. An alpha of 128 or more sets the sign
  // bit, so without the final unsigned shift the result would be negative and not equal its
  // 0xAARRGGBB literal.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS form of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Padding keeps two digits per channel: 0x0b becomes "0b", where a bare "b" would shorten the
  // hex colour.
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  // Alpha is rounded to three decimals: 0x1f is 31 / 255 = 0.12157, written as 0.122.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export type FontStyle = "normal" | "italic";

export interface TextStyleInit {
  fontFamily?: string;
  fontWeight?: number;
  fontStyle?: FontStyle;
  fontSize?: number;
  color?: Argb;
  letterSpacing?: number;
}

export class TextStyle extends ValueObject {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly fontSize?: number;
  readonly color?: Argb;
  readonly letterSpacing?: number;

  constructor(init: TextStyleInit) {
    super();
    this.fontFamily = init.fontFamily;
    this.fontWeight = init.fontWeight;
    this.fontStyle = init.fontStyle;
    this.fontSize = init.fontSize;
    this.color = init.color;
    this.letterSpacing = init.letterSpacing;
  }

  get typeName(): string {
    return "TextStyle";
  }

  props(): readonly unknown[] {
    return [this.fontFamily, this.fontWeight, this.fontStyle, this.fontSize, this.color, this.letterSpacing];
  }

  /**
   * A key present in `changes` wins even when its value is undefined, so `{ color: undefined }`
   * clears the colour, while a key left out keeps it.
   */
  copyWith(changes: TextStyleInit): TextStyle {
    return new TextStyle({ ...this.fields(), ...changes });
  }

  /**
   * Feeds copyWith: a field missing from this list would be lost in every copy.
   */
  private fields(): TextStyleInit {
    return {
      fontFamily: this.fontFamily,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      fontSize: this.fontSize,
      color: this.color,
      letterSpacing: this.letterSpacing,
    };
  }
}

export class EdgeInsets extends ValueObject {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  /**
   * The order differs from CSS: fromLTRB(1, 2, 3, 4) is written by toCss as "2px 3px 4px 1px".
   */
  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  get typeName(): string {
    return "EdgeInsets";
  }

  props(): readonly unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }

  /** CSS shorthand (top right bottom left) in px. */
  toCss(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

export type BorderStyle = "none" | "solid";
/** Where the border line is drawn relative to the shape's edge. */
export type StrokeAlign = "inside" | "center" | "outside";

export class BorderSide extends ValueObject {
  constructor(
    readonly color: Argb = 0xff000000,
    readonly width = 1,
    readonly style: BorderStyle = "solid",
    readonly strokeAlign: StrokeAlign = "inside",
  ) {
    super();
  }

  static readonly none = new BorderSide(0xff000000, 0, "none");

  get typeName(): string {
    return "BorderSide";
  }

  props(): readonly unknown[] {
    return [this.color, this.width, this.style, this.strokeAlign];
  }
}

/** A rounded rectangle with one radius at every corner. */
export class RoundedRectangleBorder extends ValueObject {
  constructor(
    readonly radius: number,
    readonly side: BorderSide = BorderSide.none,
  ) {
    super();
  }

  get typeName(): string {
    return "RoundedRectangleBorder";
  }

  props(): readonly unknown[] {
    return [this.radius, this.side];
  }
}

export class IconThemeData extends ValueObject {
  constructor(
    readonly size?: number,
    readonly opacity?: number,
    readonly color?: Argb,
  ) {
    super();
  }

  get typeName(): string {
    return "IconThemeData";
  }

  props(): readonly unknown[] {
    return [this.size, this.opacity, this.color];
  }

  /**
   * Unlike TextStyle.copyWith, an undefined change keeps the old value, so a field can't be
   * cleared here; an opacity of 0 is still applied.
   */
  copyWith(changes: { size?: number; opacity?: number; color?: Argb }): IconThemeData {
    return new IconThemeData(
      changes.size ?? this.size,
      changes.opacity ?? this.opacity,
      changes.color ?? this.color,
    );
  }
}
