// Where a native-ad card stands in a dashboard grid. Until an ad view is given, the slot is the
// card's empty outline, which never asks to be removed.
import type { ReactElement, ReactNode } from "react";
import type { NativeAdCard } from "../../config/dashboard-items";
import { cardShapeStyle } from "./dashboard-activity-card";

/** Renders one native-ad card of the grid. */
export type NativeAdRenderer = (card: NativeAdCard) => ReactNode;

/** The card's outline with nothing in it. */
export function EmptyNativeAdSlot({ card }: { readonly card: NativeAdCard }): ReactElement {
  return (
    <div
      data-native-ad-slot={card.key}
      style={{
        ...cardShapeStyle({ shape: card.shape, margin: card.margin, backgroundColor: card.background }),
        height: `calc(100% - ${card.margin.top + card.margin.bottom}px)`,
      }}
    />
  );
}

export const emptyNativeAdRenderer: NativeAdRenderer = (card) => <EmptyNativeAdSlot card={card} />;
