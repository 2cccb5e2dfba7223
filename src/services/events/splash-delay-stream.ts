// A single-listener stream of splash delays: values added before the listener subscribes are
// kept and delivered when it subscribes; once a listener has gone, only the latest value is kept
// for a next one. Nothing is delivered after close.

export interface StreamSubscription {
  cancel(): void;
}

export class StreamClosedError extends Error {
  constructor() {
    super("Cannot add to a closed stream");
    this.name = "StreamClosedError";
  }
}

export class SplashDelayStream {
  private readonly buffer: number[] = [];
  private listener: ((ms: number) => void) | undefined;
  private closed = false;
  private scheduled = false;
  /** A listener has cancelled: what waits for the next one is at most the latest value. */
  private listenerGone = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  /** How many values wait for delivery. */
  get bufferedCount(): number {
    return this.buffer.length;
  }

  /** Adds a delay in milliseconds; throws once the stream is closed. */
  add(ms: number): void {
    if (this.closed) throw new StreamClosedError();
    if (this.listenerGone && !this.listener) this.buffer.length = 0;
    this.buffer.push(ms);
    this.schedule();
  }

  /**
   * Subscribes the one listener; delivery is asynchronous (a microtask later). A second listener
   * while one is subscribed throws; after a cancel, a new listener may subscribe.
   */
  listen(onDelay: (ms: number) => void): StreamSubscription {
    if (this.listener) throw new Error("The splash delay stream already has a listener");
    this.listener = onDelay;
    this.schedule();
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        if (this.listener !== onDelay) return;
        this.listener = undefined;
        this.listenerGone = true;
        this.buffer.splice(0, this.buffer.length - 1);
      },
    };
  }

  close(): void {
    this.closed = true;
    this.buffer.length = 0;
    this.listener = undefined;
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.buffer.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    while (this.listener && !this.closed && this.buffer.length > 0) {
      const ms = this.buffer.shift()!;
      this.listener(ms);
    }
  }
}
