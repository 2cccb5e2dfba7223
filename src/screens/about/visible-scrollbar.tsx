// A scroll view whose scroll bar is drawn by the app and always shown while the content is taller
// than the view (the platform's overlay scroll bars fade out).
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";

export const SCROLLBAR_THICKNESS = 8;
export const SCROLLBAR_MIN_THUMB = 18;

export interface ScrollThumb {
  readonly top: number;
  readonly height: number;
}

/** The thumb of a view `viewHeight` tall over content `contentHeight` tall, scrolled by `scrollTop`; none when nothing scrolls. */
export function scrollThumb(viewHeight: number, contentHeight: number, scrollTop: number): ScrollThumb | undefined {
  const range = contentHeight - viewHeight;
  if (viewHeight <= 0 || range <= 0) return undefined;
  const height = Math.min(viewHeight, Math.max(SCROLLBAR_MIN_THUMB, (viewHeight * viewHeight) / contentHeight));
  const fraction = Math.min(1, Math.max(0, scrollTop / range));
  return { top: fraction * (viewHeight - height), height };
}

export function VisibleScrollbarView({ thumbColor, children }: { readonly thumbColor: string; readonly children?: ReactNode }): ReactElement {
  const view = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ScrollThumb | undefined>();
  const measure = () => {
    const element = view.current;
    if (element) setThumb(scrollThumb(element.clientHeight, element.scrollHeight, element.scrollTop));
  };
  useLayoutEffect(() => {
    measure();
    const element = view.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div ref={view} data-about-scroll="" onScroll={measure} style={{ position: "absolute", inset: 0, overflowY: "auto", scrollbarWidth: "none" }}>
        {children}
      </div>
      {thumb && (
        <div
          data-scroll-thumb=""
          aria-hidden
          style={{
            position: "absolute",
            right: 0,
            top: thumb.top,
            width: SCROLLBAR_THICKNESS,
            height: thumb.height,
            borderRadius: SCROLLBAR_THICKNESS,
            background: thumbColor,
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
