export { ConfigIcon, DEFAULT_ICON_SIZE, MaterialIcon } from "./icon-views";
export type { ConfigIconProps, IconViewProps, MaterialIconProps } from "./icon-views";
export {
  MATERIAL_ICONS_FAMILY,
  MATERIAL_ICONS_TOOLKIT_FAMILY,
  MaterialIcons,
  isMaterialFamily,
  isMirroredInRtl,
  materialLigature,
} from "./material-icons";
