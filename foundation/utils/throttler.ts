type Timer = ReturnType<typeof setInterval>;

/**
 * Per key: the first call runs at once, later calls within an interval collapse into one run of the
 * last of them at the end of the interval, and a key idle for a whole interval is released.
 */
export class Throttler {
  readonly delay: number;
  readonly intervals = new Map<string, Timer>();
  readonly callbacks = new Map<string, () => void>();

  constructor(delay: number) {
    this.delay = delay;
  }

  throttle(key: string, fn: () => void) {
    if (this.intervals.has(key)) {
      this.callbacks.set(key, fn);
      return;
    }
    this.intervals.set(
      key,
      setInterval(() => this.#tick(key), this.delay),
    );
    fn();
  }

  cancel(key: string) {
    clearInterval(this.intervals.get(key));
    this.intervals.delete(key);
    this.callbacks.delete(key);
  }

  dispose() {
    [...this.intervals.keys()].forEach((key) => this.cancel(key));
  }

  #tick(key: string) {
    const pending = this.callbacks.get(key);
    if (!pending) {
      this.cancel(key);
      return;
    }
    this.callbacks.delete(key);
    try {
      pending();
    } catch (error) {
      // Thrown from a timer it would end the process.
      console.error(error);
    }
  }
}
