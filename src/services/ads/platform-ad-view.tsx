// The platform's view of a loaded banner or native ad.
import { useEffect, useRef, type CSSProperties, type ReactElement } from "react";
import type { ViewAd } from "../../platform/ads/types";

export function PlatformAdView({ ad, style }: { ad: ViewAd; style?: CSSProperties }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return ad.mount(element);
  }, [ad]);
  return <div ref={host} data-platform-ad-view="" style={style} />;
}
