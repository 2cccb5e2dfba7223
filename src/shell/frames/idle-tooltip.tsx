// A tooltip that is built once its page has been painted and is idle, so opening a page does not
// pay for the tooltips of its app bar.
import { cloneElement, useEffect, useRef, useState, type PointerEvent, type ReactElement } from "react";
import Tooltip from "@mui/material/Tooltip";
import { afterNextPaintWhenIdle } from "../first-frame";

interface ButtonChildProps {
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onBlur?: (event: React.FocusEvent<HTMLElement>) => void;
}

export interface IdleTooltipProps {
  readonly title: string;
  /** One element that takes a ref, such as an icon button. */
  readonly children: ReactElement<ButtonChildProps>;
}

/**
 * Shows `title` as the tooltip of its child, like the toolkit's tooltip, once built. Building it
 * puts the child in a new place in the tree, so it waits while the child is pressed or focused.
 */
export function IdleTooltip({ title, children }: IdleTooltipProps): ReactElement {
  const [built, setBuilt] = useState(false);
  const [due, setDue] = useState(false);
  const dueRef = useRef(false);
  const element = useRef<HTMLElement | null>(null);
  const pressed = useRef(false);

  useEffect(() => {
    let live = true;
    afterNextPaintWhenIdle(() => {
      if (!live) return;
      dueRef.current = true;
      setDue(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const busy = () => pressed.current || (element.current !== null && element.current === element.current.ownerDocument.activeElement);
  useEffect(() => {
    if (due && !built && !busy()) setBuilt(true);
  }, [due, built]);

  if (built) return <Tooltip title={title}>{children}</Tooltip>;
  const props = children.props;
  const release = () => {
    pressed.current = false;
    if (dueRef.current) setBuilt(true);
  };
  return cloneElement(children, {
    ref: (node: HTMLElement | null) => {
      element.current = node;
    },
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      pressed.current = true;
      props.onPointerDown?.(event);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      props.onPointerUp?.(event);
      // The click that follows the release still reaches this element.
      setTimeout(release, 0);
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      props.onPointerCancel?.(event);
      release();
    },
    onBlur: (event: React.FocusEvent<HTMLElement>) => {
      props.onBlur?.(event);
      release();
    },
  } as ButtonChildProps & { ref: (node: HTMLElement | null) => void });
}
