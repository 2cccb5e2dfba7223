// A gallery's card on a dashboard: its picture filling a rounded card, its title on a translucent
// band along the bottom edge; a tap opens the gallery through the navigation service.
import type { CSSProperties, ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import type { DashboardActivityCard, DashboardActivityCardView } from "../../config/dashboard-items";
import { argbToCss } from "../../config/styles";
import { textStyleToCss } from "../../config/theme";
import { useMaybeNavigator, type Navigator } from "../../platform/navigator";
import type { NavigationService } from "../../shell/navigation/navigation-service";
import { navigationServiceProvider } from "../../shell/navigation/navigation-service-provider";
import { pageDecoration } from "../../shell/frames/page-decoration";

export const CARD_BAND_MIN_HEIGHT = 67;

/** Opens the card's gallery: the navigation listeners run first, then the gallery's route is pushed. */
export function openDashboardActivity(card: DashboardActivityCard, navigator: Navigator, navigation: NavigationService): Promise<void> {
  return navigation.navigateTo(card.galleryConfig, navigator);
}

/** Outline, clip and spacing of a card shape, as CSS. */
export function cardShapeStyle(card: Pick<DashboardActivityCardView, "shape" | "margin" | "backgroundColor">): CSSProperties {
  const side = card.shape.side;
  return {
    margin: card.margin.toCss(),
    borderRadius: card.shape.radius,
    backgroundColor: argbToCss(card.backgroundColor),
    // The border is painted in front of the content, inside the shape.
    boxShadow: side.style === "solid" && side.width > 0 ? `inset 0 0 0 ${side.width}px ${argbToCss(side.color)}` : undefined,
    overflow: "hidden",
    position: "relative",
    boxSizing: "border-box",
  };
}

export interface DashboardActivityCardViewProps {
  readonly card: DashboardActivityCardView;
  readonly onTap?: () => void;
}

/** The look of a card. */
export function DashboardActivityCardViewComponent({ card, onTap }: DashboardActivityCardViewProps): ReactElement {
  return (
    <div data-dashboard-card={card.title} style={{ ...cardShapeStyle(card), height: `calc(100% - ${card.margin.top + card.margin.bottom}px)` }}>
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        aria-label={card.title}
        focusRipple
        style={{
          ...pageDecoration(card.backgroundColor, card.image),
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          textAlign: "start",
        }}
      >
        <span
          data-card-band=""
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            minHeight: CARD_BAND_MIN_HEIGHT,
            padding: "8px 15px 15px 15px",
            backgroundColor: argbToCss(card.overlayColor),
          }}
        >
          <span style={{ ...textStyleToCss(card.titleStyle), display: "block", overflowWrap: "anywhere", lineHeight: 1.2 }}>
            {card.title}
          </span>
          <span style={{ display: "block", height: 2.5 }} />
        </span>
      </ButtonBase>
    </div>
  );
}

/** A gallery card whose tap opens its gallery. */
export function DashboardActivityCardComponent({ card }: { readonly card: DashboardActivityCard }): ReactElement {
  const navigator = useMaybeNavigator();
  const navigation = navigationServiceProvider.useMaybe();
  const onTap = navigator && navigation ? () => void openDashboardActivity(card, navigator, navigation) : undefined;
  return <DashboardActivityCardViewComponent card={card} onTap={onTap} />;
}
