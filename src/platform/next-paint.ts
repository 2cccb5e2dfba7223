// Work that must wait until the next frame has been drawn, in a task of its own after it.

/** Hidden pages get no animation frames: go on after this long anyway. */
const FRAME_FALLBACK_MS = 2000;

/** Runs `callback` once, in a task after the next frame is drawn; returns what cancels it. */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = (): void => {
    if (done) return;
    done = true;
    callback();
  };
  const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => (timer = setTimeout(once, 0))) : undefined;
  const fallback = setTimeout(once, FRAME_FALLBACK_MS);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
}
