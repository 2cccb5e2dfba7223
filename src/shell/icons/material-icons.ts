// The Material icons the app names by code point. Configured code points follow the toolkit's own
// numbering, which differs from the web font's; the web font is driven by ligature names instead.

export const MATERIAL_ICONS_FAMILY = "Material Icons";
/** The toolkit's family name for the same font, as configured icons may carry it. */
export const MATERIAL_ICONS_TOOLKIT_FAMILY = "MaterialIcons";

export const MaterialIcons = {
  arrowBack: 0xe092,
  arrowDropDown: 0xe098,
  close: 0xe16a,
  crop: 0xe1a3,
  error: 0xe237,
  infoOutline: 0xe33d,
  menu: 0xe3dc,
  moreVert: 0xe404,
  search: 0xe567,
  share: 0xe593,
  wallpaper: 0xe6ca,
  home: 0xe318,
  lock: 0xe3ae,
  smartphone: 0xe5c6,
  zoomOutMap: 0xe6ff,
} as const;

const ligatures: ReadonlyMap<number, string> = new Map([
  [MaterialIcons.arrowBack, "arrow_back"],
  [MaterialIcons.arrowDropDown, "arrow_drop_down"],
  [MaterialIcons.close, "close"],
  [MaterialIcons.crop, "crop"],
  [MaterialIcons.error, "error"],
  [MaterialIcons.infoOutline, "info_outline"],
  [MaterialIcons.menu, "menu"],
  [MaterialIcons.moreVert, "more_vert"],
  [MaterialIcons.search, "search"],
  [MaterialIcons.share, "share"],
  [MaterialIcons.wallpaper, "wallpaper"],
  [MaterialIcons.home, "home"],
  [MaterialIcons.lock, "lock"],
  [MaterialIcons.smartphone, "smartphone"],
  [MaterialIcons.zoomOutMap, "zoom_out_map"],
]);

/** Icons that point along the reading direction and so flip in right-to-left layouts. */
const mirroredInRtl: ReadonlySet<number> = new Set([MaterialIcons.arrowBack]);

/** The web font's ligature for a code point, or undefined for a code point we do not know. */
export function materialLigature(codePoint: number): string | undefined {
  return ligatures.get(codePoint);
}

export function isMirroredInRtl(codePoint: number): boolean {
  return mirroredInRtl.has(codePoint);
}

export function isMaterialFamily(fontFamily: string | undefined): boolean {
  return fontFamily === MATERIAL_ICONS_FAMILY || fontFamily === MATERIAL_ICONS_TOOLKIT_FAMILY;
}
