// A periodic tick from the background ticker of the platform.
import { platform } from "../../platform/registry";
import type { BackgroundTicker, TickerHandle } from "../../platform/ticker/types";

export const alreadyRunningMessage = "Timer is already running! Use stop() to stop it before restarting.";

export class IsolateTicker {
  private handle: TickerHandle | undefined;

  constructor(
    readonly periodMs: number,
    private readonly onTick: () => void,
    private readonly source: () => BackgroundTicker = () => platform.ticker,
  ) {}

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /**
   * Being async, it reports a second start as a rejected promise instead of a synchronous throw,
   * and the running ticker keeps going.
   */
  async start(): Promise<void> {
    if (this.handle) throw new Error(alreadyRunningMessage);
    this.handle = this.source().spawn(this.periodMs, () => {
      // A tick delivered after stop() has cleared the handle is dropped, even if it was already on
      // its way.
      if (this.handle) this.onTick();
    });
  }

  async stop(): Promise<void> {
    const handle = this.handle;
    // Cleared before kill(), so start() is allowed again at once; without a running ticker the
    // whole call does nothing.
    this.handle = undefined;
    handle?.kill();
  }
}
