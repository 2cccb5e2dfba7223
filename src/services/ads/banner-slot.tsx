// The banner strip of a screen. Until the banner ads exist every screen gets the empty slot.
import type { ReactElement } from "react";
import type { ActivityConfig } from "../../config/activity-config";

/** An empty box of size zero: what a screen without a banner shows. */
export function EmptyBannerSlot(): ReactElement {
  return <div data-banner-slot="empty" style={{ width: 0, height: 0 }} />;
}

/** The banner slot for a screen's configuration. */
export function bannerAdSlotFor(_config: ActivityConfig): ReactElement {
  // A screen asking for a banner gets the same empty box until banner views exist.
  return <EmptyBannerSlot />;
}
