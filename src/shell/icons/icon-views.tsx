// Icons drawn from icon fonts: the Material icons of the shell and the configured screen icons.
import type { CSSProperties, ReactElement } from "react";
import { styled } from "@mui/material/styles";
import type { IconData } from "../../config/icon-data";
import { FONT_AWESOME_SOLID } from "../../config/icon-data";
import { MATERIAL_ICONS_FAMILY, isMaterialFamily, isMirroredInRtl, materialLigature } from "./material-icons";

/** The toolkit's icon size when no icon theme says otherwise. */
export const DEFAULT_ICON_SIZE = 24;

export interface IconViewProps {
  /** Edge of the square box and font size, in logical pixels. */
  size?: number;
  /** Any CSS colour; inherits the text colour when left out. */
  color?: string;
  /** Flip horizontally when an ancestor sets dir="rtl". */
  mirrorInRtl?: boolean;
  /** Accessible name; without one the icon is hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

const Glyph = styled("span", { shouldForwardProp: (prop) => prop !== "mirror" })<{ mirror: boolean }>(
  ({ mirror }) => ({
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
    overflow: "hidden",
    fontStyle: "normal",
    lineHeight: 1,
    letterSpacing: "normal",
    textTransform: "none",
    whiteSpace: "nowrap",
    wordWrap: "normal",
    direction: "ltr",
    userSelect: "none",
    WebkitFontSmoothing: "antialiased",
    MozOsxFontSmoothing: "grayscale",
    textRendering: "optimizeLegibility",
    fontFeatureSettings: '"liga"',
    ...(mirror ? { '[dir="rtl"] &': { transform: "scaleX(-1)" } } : {}),
  }),
);

interface GlyphViewProps extends IconViewProps {
  text: string;
  fontFamily: string;
  fontWeight: number;
  dataIcon: string;
}

function GlyphView(props: GlyphViewProps): ReactElement {
  const size = props.size ?? DEFAULT_ICON_SIZE;
  const a11y = props.label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": props.label };
  return (
    <Glyph
      {...a11y}
      mirror={props.mirrorInRtl ?? false}
      className={props.className}
      data-icon={props.dataIcon}
      style={{
        fontFamily: `"${props.fontFamily}"`,
        fontWeight: props.fontWeight,
        fontSize: size,
        width: size,
        height: size,
        color: props.color,
        ...props.style,
      }}
    >
      {props.text}
    </Glyph>
  );
}

function hex(codePoint: number): string {
  return `0x${codePoint.toString(16)}`;
}

export interface MaterialIconProps extends IconViewProps {
  /** A code point of the toolkit's Material icon numbering. */
  codePoint?: number;
  /** A ligature name of the web font ("info_outline"); wins over `codePoint`. */
  name?: string;
}

/** A Material icon by code point or ligature name. Back arrows mirror in right-to-left layouts. */
export function MaterialIcon({ codePoint, name, mirrorInRtl, ...rest }: MaterialIconProps): ReactElement {
  const ligature = name ?? (codePoint === undefined ? undefined : materialLigature(codePoint));
  // A code point without a known ligature is drawn as it stands.
  const text = ligature ?? (codePoint === undefined ? "" : String.fromCodePoint(codePoint));
  const mirror = mirrorInRtl ?? (codePoint !== undefined && name === undefined && isMirroredInRtl(codePoint));
  return (
    <GlyphView
      {...rest}
      mirrorInRtl={mirror}
      text={text}
      fontFamily={MATERIAL_ICONS_FAMILY}
      fontWeight={400}
      dataIcon={ligature ?? (codePoint === undefined ? "" : hex(codePoint))}
    />
  );
}

export interface ConfigIconProps extends IconViewProps {
  icon: IconData;
}

/** A configured icon, drawn by code point in its own font family. */
export function ConfigIcon({ icon, mirrorInRtl, ...rest }: ConfigIconProps): ReactElement {
  const mirror = mirrorInRtl ?? icon.matchTextDirection;
  if (icon.fontFamily === undefined || isMaterialFamily(icon.fontFamily)) {
    return <MaterialIcon {...rest} codePoint={icon.codePoint} mirrorInRtl={mirror} />;
  }
  return (
    <GlyphView
      {...rest}
      mirrorInRtl={mirror}
      text={String.fromCodePoint(icon.codePoint)}
      fontFamily={icon.fontFamily}
      fontWeight={icon.fontFamily === FONT_AWESOME_SOLID ? 900 : 400}
      dataIcon={hex(icon.codePoint)}
    />
  );
}
