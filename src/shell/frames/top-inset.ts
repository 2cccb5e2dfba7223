// The status bar height: the top safe-area inset of the page, 0 where there is none.
import { useSyncExternalStore } from "react";

/**
 * Undefined means not measured yet; a measured 0 is kept, because `??=` replaces only null and
 * undefined.
 */
let measured: number | undefined;

/**
 * Script cannot read `env()` directly, so a hidden probe takes the inset as its height and its
 * layout box is read.
 */
function measure(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) && height > 0 ? height : 0;
}

function topInset(): number {
  measured ??= measure();
  return measured;
}

/**
 * The cached value must be cleared before `onChange`, or React would reread the old height and
 * skip the render.
 */
function subscribe(onChange: () => void): () => void {
  const changed = () => {
    measured = undefined;
    onChange();
  };
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

export function useTopInset(): number {
  return useSyncExternalStore(subscribe, topInset, () => 0);
}
