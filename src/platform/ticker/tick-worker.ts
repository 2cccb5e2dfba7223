// The tick loop of the background ticker: one empty message every "tickRate" milliseconds.
interface TickStart {
  readonly tickRate: number;
}

const scope = self as unknown as { onmessage: ((event: MessageEvent<TickStart>) => void) | null; postMessage(message: null): void };
let timer: ReturnType<typeof setInterval> | undefined;

scope.onmessage = (event) => {
  const tickRate = Math.trunc(Number(event.data.tickRate));
  if (timer !== undefined || !Number.isFinite(tickRate) || tickRate <= 0) return;
  timer = setInterval(() => scope.postMessage(null), tickRate);
};
