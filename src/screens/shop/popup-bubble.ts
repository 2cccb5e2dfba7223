// The outline of the shop settings popup: a body joined to a tab around the tapped button.

export const POPUP_MAX_HEIGHT = 320;
export const POPUP_TAB_MARGIN = 8;
export const POPUP_CORNER_RADIUS = 2;
export const POPUP_SIDE_INSET = 32;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The outline as an SVG path, for a clip area of `width` × `height`. */
export function popupBubblePath(width: number, height: number, anchor: Point, anchorSize: { width: number; height: number }): string {
  const r = POPUP_CORNER_RADIUS;
  const m = POPUP_TAB_MARGIN;
  const side = POPUP_SIDE_INSET;
  const H = Math.min(height, POPUP_MAX_HEIGHT);
  const e = anchor.y + m;
  const k = anchor.y - anchorSize.height - m;
  const L = anchor.x - m;
  const R = anchor.x + anchorSize.width + m;
  const B = width - side;
  const parts = [
    `M ${r} ${e}`,
    `L ${L} ${e}`,
    `L ${L} ${k + r}`,
    `Q ${L} ${k} ${L + r} ${k}`,
    `L ${R - r} ${k}`,
    `Q ${R} ${k} ${R} ${k + r}`,
    `L ${R} ${e}`,
  ];
  if (R < B) parts.push(`L ${B - r} ${e}`, `Q ${B} ${e} ${B} ${e + r}`);
  parts.push(
    `L ${B} ${H - r}`,
    `Q ${B} ${H} ${B - r} ${H}`,
    `L ${side + r} ${H}`,
    `Q ${side} ${H} ${side} ${H - r}`,
    `L ${side} ${e + r}`,
    `Q ${side} ${e} ${side + r} ${e}`,
    "Z",
  );
  return parts.join(" ");
}
