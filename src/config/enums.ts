/** Which search the app bar of a screen offers. */
export class SearchType {
  /**
   * The constructor is private, so the static members below are the only instances that typed code
   * can create, and comparing two of them with `===` is enough.
   */
  private constructor(
    readonly name: "none" | "activityTags" | "ecommerce",
    readonly index: number,
  ) {}

  static readonly none = new SearchType("none", 0);
  static readonly activityTags = new SearchType("activityTags", 1);
  static readonly ecommerce = new SearchType("ecommerce", 2);
  /**
   * Must stay below the members, because static fields are initialised from top to bottom. Each
   * member stands at the position given by its `index`, so `values[1]` is `activityTags`.
   */
  static readonly values: readonly SearchType[] = [SearchType.none, SearchType.activityTags, SearchType.ecommerce];

  toString(): string {
    return `SearchType.${this.name}`;
  }
}

/** Look of a gallery grid tile. */
export class GridTileStyle {
  private constructor(
    readonly name: "imageOnly",
    readonly index: number,
  ) {}

  static readonly imageOnly = new GridTileStyle("imageOnly", 0);
  /**
   * Keep this list in `index` order and after the members it names.
   */
  static readonly values: readonly GridTileStyle[] = [GridTileStyle.imageOnly];

  toString(): string {
    return `GridTileStyle.${this.name}`;
  }
}
