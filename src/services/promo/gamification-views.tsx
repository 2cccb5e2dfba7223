// The cross-promotion banner card and the icon with its speech bubble.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "../../config/styles";
import { IconLocation, type GamificationBannerContent, type GamificationIconContent } from "./gamification-config";
import { cssUrl, promoFontFamily, promoHttpUrl } from "./promo-url";
import { BUBBLE_RADIUS, POINTER_HALF_HEIGHT, POINTER_LENGTH, pointerClipPath } from "./speech-bubble";

/**
 * In this font the text "close" is drawn as a single glyph through a ligature. A button using it
 * needs an aria-label for its accessible name.
 */
const MATERIAL_ICONS = '"Material Icons"';

export interface BannerProps {
  readonly content: GamificationBannerContent;
  /** The close button. */
  onClose(): void;
  /** The button: hide, then open the promoted page. */
  onOpen(url: string): void;
}

/**
 * The card turns pointer events back on, because the overlay's layer switches them off and its
 * children inherit that; both buttons inherit "auto" from the card. The card has no top or right
 * padding, so the 48px close button sits flush in the corner: 48 - 2 × 12 leaves 24px for the
 * glyph. The title, text and button add their own spacing instead. The title may shrink and break
 * inside words, so a long one cannot push the close button out.
 */
export function GamificationBanner({ content, onClose, onOpen }: BannerProps): ReactNode {
  // Shared by the body text and the button; the title has its own font list.
  const textFamily = promoFontFamily(content.textFonts);
  return (
    <div
      data-promo-banner=""
      style={{
        pointerEvents: "auto",
        margin: "0 25px",
        padding: "0 0 20px 20px",
        background: argbToCss(content.themeColor),
        borderRadius: 14,
        boxShadow: "0 10px 36px 0 rgba(0, 0, 0, 0.137)",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignSelf: "stretch", alignItems: "flex-start" }}>
        <div
          role="heading"
          aria-level={2}
          style={{
            flex: 1,
            minWidth: 0,
            paddingTop: 20,
            fontFamily: promoFontFamily(content.titleFonts),
            fontSize: content.titleSize,
            fontWeight: 700,
            color: argbToCss(content.titleColor),
            overflowWrap: "anywhere",
          }}
        >
          {content.title}
        </div>
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{
            width: 48,
            height: 48,
            padding: 12,
            border: 0,
            background: "transparent",
            cursor: "pointer",
            color: "#000000",
            fontFamily: MATERIAL_ICONS,
            fontSize: 24,
            lineHeight: "24px",
            flex: "none",
          }}
        >
          close
        </button>
      </div>
      <div
        style={{
          padding: "15px 20px 15px 0",
          fontFamily: textFamily,
          fontSize: content.textSize,
          fontWeight: 400,
          color: argbToCss(content.textColor),
          overflowWrap: "anywhere",
        }}
      >
        {content.text}
      </div>
      <div style={{ alignSelf: "flex-end", paddingRight: 20 }}>
        <button
          type="button"
          onClick={() => onOpen(content.url)}
          style={{
            background: argbToCss(content.buttonColor),
            borderRadius: 34,
            border: 0,
            padding: "8px 24px",
            minHeight: 36,
            textAlign: "center",
            fontFamily: textFamily,
            fontSize: content.textSize,
            fontWeight: 600,
            color: argbToCss(content.buttonTextColor),
            cursor: "pointer",
          }}
        >
          {content.buttonText}
        </button>
      </div>
    </div>
  );
}

export interface IconProps {
  readonly content: GamificationIconContent;
  /** The disc: hide, then open the promoted page. */
  onOpen(url: string): void;
}

/**
 * The disc is 84px wide and the ring inside it 75px, which leaves 4.5px of theme colour around the
 * ring. Border and padding take 2 × (3 + 10) = 26px of the ring, leaving 49px, so the picture
 * needs flex "none" to keep its 50px. The button holds no text, hence the title as its label.
 */
function IconDisc({ content, onOpen }: IconProps): ReactNode {
  const theme = argbToCss(content.themeColor);
  // Undefined when the address is not accepted. The picture must then be transparent as well as
  // unmasked: a fill without a mask would show as a solid 50px square in the icon colour.
  const image = promoHttpUrl(content.imageUrl);
  return (
    <button
      type="button"
      data-promo-disc=""
      aria-label={content.title}
      onClick={() => onOpen(content.url)}
      style={{
        pointerEvents: "auto",
        width: 84,
        height: 84,
        borderRadius: 42,
        background: theme,
        border: 0,
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <span
        style={{
          width: 75,
          height: 75,
          boxSizing: "border-box",
          padding: 10,
          background: theme,
          border: `3px solid ${argbToCss(content.iconColor)}`,
          borderRadius: 39,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span
          data-promo-picture={image ?? ""}
          style={{
            width: 50,
            height: 50,
            flex: "none",
            // The picture's shape, filled with the icon colour.
            background: image ? argbToCss(content.iconColor) : "transparent",
            maskImage: image ? cssUrl(image) : undefined,
            maskSize: "contain",
            maskRepeat: "no-repeat",
            maskPosition: "center",
            WebkitMaskImage: image ? cssUrl(image) : undefined,
            WebkitMaskSize: "contain",
            WebkitMaskRepeat: "no-repeat",
            WebkitMaskPosition: "center",
          }}
        />
      </span>
    </button>
  );
}

function SpeechBubble({ content }: { readonly content: GamificationIconContent }): ReactNode {
  // Any location other than left is laid out as right, here and in the row that places the bubble.
  const left = content.location === IconLocation.left;
  // A box just outside the bubble's edge, cut to a triangle by the clip path. The negative offset
  // equals the box's width, so its base touches the bubble, and subtracting half its height from
  // 50% centres it vertically. It is positioned against the bubble, which therefore has to stay
  // position "relative".
  const pointer: CSSProperties = {
    position: "absolute",
    top: `calc(50% - ${POINTER_HALF_HEIGHT}px)`,
    width: POINTER_LENGTH,
    height: 2 * POINTER_HALF_HEIGHT,
    background: "#ffffff",
    clipPath: pointerClipPath(content.location),
    ...(left ? { left: -POINTER_LENGTH } : { right: -POINTER_LENGTH }),
  };
  // The 20px margin is on the pointer's side, so the pointer does not run into the gap beside it.
  // The shadow is a drop-shadow filter because that follows the outline of bubble and pointer
  // together, while a box-shadow would trace the rectangle alone.
  return (
    <div
      data-promo-bubble={content.location}
      style={{
        // Taps on the bubble reach the page under it.
        pointerEvents: "none",
        position: "relative",
        marginLeft: left ? 20 : 0,
        marginRight: left ? 0 : 20,
        padding: "8px 24px",
        textAlign: "center",
        background: "#ffffff",
        borderRadius: BUBBLE_RADIUS,
        filter: "drop-shadow(0 8px 32px rgba(0, 0, 0, 0.078))",
        fontFamily: promoFontFamily(content.titleFonts),
        fontSize: content.titleSize,
        fontWeight: 700,
        color: argbToCss(content.titleColor),
        minWidth: 0,
        overflowWrap: "anywhere",
      }}
    >
      <span data-promo-pointer={content.location} style={pointer} />
      {content.title}
    </div>
  );
}

/**
 * Places the disc on the configured side, with the bubble's pointer towards it. The order is
 * changed in the markup and not by CSS, so the reading order matches what is seen. The row lets
 * taps through; the disc alone turns them back on.
 */
export function GamificationIcon({ content, onOpen }: IconProps): ReactNode {
  // Keeps its 13px when space is short; the bubble shrinks instead. From the pointer's tip to the
  // disc there are 20 - 10 + 13 = 23px.
  const gap = <div style={{ width: 13, flex: "none" }} />;
  const disc = <IconDisc content={content} onOpen={onOpen} />;
  const bubble = <SpeechBubble content={content} />;
  return (
    <div data-promo-icon="" style={{ display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
      {content.location === IconLocation.left ? (
        <>
          {disc}
          {gap}
          {bubble}
        </>
      ) : (
        <>
          {bubble}
          {gap}
          {disc}
        </>
      )}
    </div>
  );
}
