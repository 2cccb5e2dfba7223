// A horizontal pager over CSS scroll-snap. Each page is 10 % wider than the screen (viewport
// fraction 1.1), so neighbouring pictures are apart by a gap while swiping.
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from "react";

export const VIEWPORT_FRACTION = 1.1;

/** The pager's position; the share button reads the page nearest to it. */
export class PageController {
  private element: HTMLElement | null = null;

  constructor(readonly initialPage: number) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The current page, fractional while swiping; undefined before the pager is laid out. */
  get page(): number | undefined {
    const element = this.element;
    if (!element || element.clientWidth === 0) return undefined;
    return element.scrollLeft / element.clientWidth;
  }

  /** Moves to `page`, animated unless `instant`. */
  animateTo(page: number, instant = false): void {
    const element = this.element;
    if (!element) return;
    element.scrollTo({ left: page * element.clientWidth, behavior: instant ? "instant" : "smooth" });
  }
}

export interface ViewerPagerProps {
  readonly controller: PageController;
  readonly count: number;
  readonly currentIndex: number;
  /** Off while the picture is zoomed. */
  readonly swipeEnabled: boolean;
  readonly background: string;
  readonly onPageChanged: (index: number) => void;
  /** Builds page `index`; pages far from the current one are left empty. */
  readonly buildPage: (index: number) => ReactNode;
  /** How many pages on each side of the current one are built. */
  readonly keepAround?: number;
}

export function ViewerPager(props: ViewerPagerProps): ReactElement {
  const { controller, count, currentIndex, onPageChanged } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const reported = useRef(currentIndex);
  const onChange = useRef(onPageChanged);
  onChange.current = onPageChanged;
  const keep = props.keepAround ?? 1;

  useLayoutEffect(() => {
    const element = scroller.current;
    controller.attach(element);
    if (element) element.scrollLeft = controller.initialPage * element.clientWidth;
    return () => controller.attach(null);
  }, [controller]);

  useEffect(() => {
    reported.current = currentIndex;
  }, [currentIndex]);

  const onScroll = () => {
    const page = controller.page;
    if (page === undefined) return;
    const nearest = Math.min(Math.max(Math.round(page), 0), count - 1);
    if (nearest !== reported.current) {
      reported.current = nearest;
      onChange.current(nearest);
    }
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (!props.swipeEnabled) return;
    if (event.key === "ArrowRight" && currentIndex < count - 1) controller.animateTo(currentIndex + 1);
    else if (event.key === "ArrowLeft" && currentIndex > 0) controller.animateTo(currentIndex - 1);
    else return;
    event.preventDefault();
  };

  const pages: ReactNode[] = [];
  for (let index = 0; index < count; index += 1) {
    const near = Math.abs(index - currentIndex) <= keep;
    pages.push(
      <div
        key={index}
        data-viewer-page={index}
        style={{
          flex: "0 0 100%",
          height: "100%",
          scrollSnapAlign: "center",
          scrollSnapStop: "always",
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        <div style={{ width: `${100 / VIEWPORT_FRACTION}%`, height: "100%", overflow: "hidden" }}>
          {near ? props.buildPage(index) : null}
        </div>
      </div>,
    );
  }

  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: props.background }}>
      <div
        ref={scroller}
        dir="ltr"
        data-viewer-pager=""
        data-swipe={props.swipeEnabled ? "on" : "off"}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: `${(-(VIEWPORT_FRACTION - 1) / 2) * 100}%`,
          width: `${VIEWPORT_FRACTION * 100}%`,
          display: "flex",
          overflowX: props.swipeEnabled ? "auto" : "hidden",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
          outline: "none",
        }}
      >
        {pages}
      </div>
    </div>
  );
}
