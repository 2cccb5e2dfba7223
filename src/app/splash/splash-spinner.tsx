import { useLayoutEffect, useRef, type ReactNode } from "react";
import { continueLaunchAnimations } from "../../platform/launch-screen";
import "./splash-spinner.css";

const VIEW = 44;
/** An indeterminate circular progress of `size` pixels with a stroke of 4 logical pixels. */
export function SplashSpinner({ size, color }: { readonly size: number; readonly color: string }): ReactNode {
  // The stroke is measured in the 44-unit view box, as the circle is.
  const thickness = (4 * VIEW) / size;
  const ref = useRef<HTMLSpanElement>(null);
  // Taking over from the launch screen's spinner: turn on from where that one is.
  useLayoutEffect(() => {
    if (ref.current) continueLaunchAnimations(ref.current, ".splash-spinner");
  }, []);
  return (
    <span ref={ref} className="splash-spinner" role="progressbar" aria-label="Loading" style={{ width: size, height: size, color }}>
      <svg viewBox={`${VIEW / 2} ${VIEW / 2} ${VIEW} ${VIEW}`} width={size} height={size}>
        <circle cx={VIEW} cy={VIEW} r={(VIEW - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
