import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };
let subscribers = 0;
/** True while someone listens for resizes and none has come since the last measurement. */
let current = false;

function measure(): ScreenSize {
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  const height = typeof window === "undefined" ? 0 : window.innerHeight;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

/**
 * The window's size. Reading it makes the browser lay out a changed page first, so while views
 * listen for resizes the last measurement serves every render until a resize comes.
 */
function read(): ScreenSize {
  if (current) return cached;
  const size = measure();
  current = subscribers > 0;
  return size;
}

function subscribe(listener: () => void): () => void {
  const onResize = (): void => {
    current = false;
    listener();
  };
  subscribers++;
  window.addEventListener("resize", onResize);
  return () => {
    window.removeEventListener("resize", onResize);
    subscribers--;
    if (subscribers === 0) current = false;
  };
}

/** The screen's logical size, following resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
