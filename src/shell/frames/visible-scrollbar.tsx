// A scroll view whose scroll bar is drawn by the app and always shown while the content is taller
// than the view (the platform's overlay scroll bars fade out).
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from "react";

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

export interface VisibleScrollbarViewProps {
  readonly thumbColor: string;
  readonly children?: ReactNode;
  /** The scrolling element, for a caller that keeps its position. */
  readonly viewRef?: RefObject<HTMLDivElement | null>;
  /** Called after each scroll of the view, with the view. */
  readonly onScroll?: (view: HTMLDivElement) => void;
  /** Data attributes of the scrolling element. */
  readonly viewData?: Readonly<Record<`data-${string}`, string>>;
  /** The outer box; by default it fills its positioned parent. */
  readonly style?: CSSProperties;
}

const FILL: CSSProperties = { position: "absolute", inset: 0 };

export function VisibleScrollbarView({ thumbColor, children, viewRef, onScroll, viewData, style = FILL }: VisibleScrollbarViewProps): ReactElement {
  const own = useRef<HTMLDivElement>(null);
  const view = viewRef ?? own;
  const [thumb, setThumb] = useState<ScrollThumb | undefined>();
  const measure = useCallback(() => {
    const element = view.current;
    if (element) setThumb(scrollThumb(element.clientHeight, element.scrollHeight, element.scrollTop));
  }, [view]);
  useLayoutEffect(() => {
    measure();
    const element = view.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The content's height is its children's: one wrapper (About) or the rows themselves (the drawer).
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [view, measure]);
  return (
    <div style={{ ...style, position: style.position ?? "relative" }}>
      <div
        ref={view}
        {...viewData}
        onScroll={(event) => {
          measure();
          onScroll?.(event.currentTarget);
        }}
        style={{ position: "absolute", inset: 0, overflowX: "hidden", overflowY: "auto", scrollbarWidth: "none" }}
      >
        {children}
      </div>
      {thumb && (
        <div
          data-scroll-thumb=""
          aria-hidden
          style={{
            position: "absolute",
            insetInlineEnd: 0,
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
