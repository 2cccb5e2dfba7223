// Sizes of the navigation drawer, in logical pixels.
import type { Argb } from "../../../config/styles";

export const DRAWER_LAYOUT = {
  width: 304,
  /** Room left beside the open drawer on narrow screens. */
  minScrimWidth: 56,
  elevation: 16,
  openMs: 250,
  header: {
    /** 160 of content plus the 1 of its bottom edge. */
    height: 161,
    marginBottom: 8,
    padding: { left: 16, top: 16, right: 16, bottom: 8 },
  },
  tile: { minHeight: 56, paddingX: 16, minLeadingWidth: 40, titleGap: 16 },
  /** The thin rule above the About tile. */
  rule: { height: 16, thickness: 0.4 },
} as const;

/** A row's leading box is at least five wider than the icon theme's size. */
export function leadingBoxWidth(iconSize: number): number {
  return iconSize + 5;
}

/** The About icon's colour: the primary container, or the primary colour when the scheme has none. */
export function aboutIconColor(scheme: { readonly primary: Argb; readonly primaryContainer?: Argb }): Argb {
  return scheme.primaryContainer ?? scheme.primary;
}
