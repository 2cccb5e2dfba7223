// Renders the queue's current snack bar at the bottom of the app, dismissible by swiping down.
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactElement } from "react";
import Button from "@mui/material/Button";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { SnackBarService, ShownSnackBar } from "./snack-bar-service";
import { snackBarServiceProvider } from "./snack-bar-provider";

/** Pixels a downward drag must travel to dismiss. */
export const SWIPE_DISMISS_PX = 40;

/**
 * Holds the drag of one snack bar: `start` is the clientY of the press, undefined while no finger
 * is down, and `offset` is how far the bar is drawn below its resting place. `start` is a ref, so
 * changing it does not render by itself; the style reads it on the next render that `setOffset`
 * causes.
 */
function SnackBarView({ shown, service }: { readonly shown: ShownSnackBar; readonly service: SnackBarService }): ReactElement {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const { request } = shown;

  // The countdown begins when the bar is mounted, not when it was queued. Queuing further bars
  // keeps the same `shown` object, so the timer is not restarted. Closing by another way unmounts
  // the view, which clears the timer.
  useEffect(() => {
    const timer = setTimeout(() => service.close(shown.id, "timeout"), shown.durationMs);
    return () => clearTimeout(timer);
  }, [service, shown]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Upward movement is clamped to 0, so the bar only follows the finger down: a press at 100
    // moved to 130 gives 30, moved to 80 gives 0.
    if (start.current !== undefined) setOffset(Math.max(0, event.clientY - start.current));
  };
  // Serves both pointer up and cancel. `start` is cleared before `setOffset(0)`, so the render
  // that brings the bar back already has the transition switched on.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const travelled = event.clientY - start.current;
    start.current = undefined;
    if (travelled >= SWIPE_DISMISS_PX) service.close(shown.id, "swipe");
    else setOffset(0);
  };

  return (
    <div
      data-snack-bar=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: "fixed",
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 1400,
        touchAction: "none",
        transform: `translateY(${offset}px)`,
        transition: start.current === undefined ? "transform 150ms ease-out" : "none",
      }}
    >
      <SnackbarContent
        role="status"
        message={request.message}
        sx={request.colors ? { backgroundColor: request.colors.background, color: request.colors.text } : undefined}
        action={
          request.action ? (
            <Button color="secondary" size="small" onClick={() => service.pressAction(shown.id)}>
              {request.action.label}
            </Button>
          ) : undefined
        }
      />
    </div>
  );
}

/** Draws the snack bars of `service`, or of the provided queue. */
export function SnackBarHost({ service: given }: { readonly service?: SnackBarService }): ReactElement | null {
  const provided = snackBarServiceProvider.useMaybe();
  const service = given ?? provided;
  if (!service) throw new Error("No snack-bar queue was given or provided to the snack-bar host.");
  // The snapshot has to stay identical between changes, and it does: `current` hands out the
  // queue's own entry instead of building a new object.
  const current = useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.current,
    () => service.current,
  );
  // Keying by id mounts a fresh view for the next bar, so neither the drag offset nor the timer
  // carries over.
  return current ? <SnackBarView key={current.id} shown={current} service={service} /> : null;
}
