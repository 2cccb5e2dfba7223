// The tick loop that runs inside the worker: one empty message every "tickRate" milliseconds. It
// is shipped as the source of this one function, so it must use nothing from outside its body.
export function tickLoop(): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<{ tickRate?: unknown }>) => void) | null;
    postMessage(message: null): void;
  };
  let timer: ReturnType<typeof setInterval> | undefined;
  scope.onmessage = (event) => {
    const tickRate = Math.trunc(Number(event.data.tickRate));
    if (timer !== undefined || !Number.isFinite(tickRate) || tickRate <= 0) return;
    timer = setInterval(() => scope.postMessage(null), tickRate);
  };
}
