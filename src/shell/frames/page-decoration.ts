// The box decoration of pages, the drawer header and cards: a colour, optionally under a cover image.
import type { CSSProperties } from "react";
import { argbToCss, type Argb } from "../../config/styles";

/** An image with an address: an asset image or a network image of the configuration, or a plain URL. */
export type DecorationImage = string | { readonly url: string };

function imageUrl(image: DecorationImage): string {
  return typeof image === "string" ? image : image.url;
}

/** A rectangular box filled with `color`; an image, when given, covers the whole box, centred. */
export function pageDecoration(color: Argb, image?: DecorationImage): CSSProperties {
  const style: CSSProperties = { backgroundColor: argbToCss(color), borderRadius: 0 };
  if (image === undefined) return style;
  return {
    ...style,
    backgroundImage: `url(${JSON.stringify(imageUrl(image))})`,
    backgroundSize: "cover",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  };
}
