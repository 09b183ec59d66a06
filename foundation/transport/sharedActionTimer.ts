import { ABORTED_BY_TIMEOUT_TEXT, type ScheduledAction } from '#foundation/utils/index.ts';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The time-out of one action at a time on a timer that is made once and restarted: making and
 * clearing a timer for every action costs more than a short exchange itself. An action that finds
 * it taken keeps a timer of its own.
 */
export class SharedActionTimer {
  readonly #ms: number;
  #timer: Timer | undefined;
  // The clock the timer was made with: a test that fakes the timers gets a new one.
  #clock: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout } | undefined;
  // Ends the action holding the timer, as its own timer would.
  #expire: (() => void) | undefined;

  constructor(ms: number) {
    this.#ms = ms;
  }

  /**
   * `action` bounded by the timer, started now, and the function that frees it once the action's
   * call has settled; nothing when another action holds it.
   */
  take<T>(action: ScheduledAction<T>): [ScheduledAction<T>, () => void] | undefined {
    if (this.#expire || !this.#restart()) return undefined;
    let fail: ((error: Error) => void) | undefined;
    const expire = () => fail?.(new Error(ABORTED_BY_TIMEOUT_TEXT));
    this.#expire = expire;
    const bounded: ScheduledAction<T> = (signal) =>
      new Promise<T>((resolve, reject) => {
        fail = reject;
        Promise.resolve(action(signal)).then(resolve, reject);
      });
    const free = () => {
      if (this.#expire !== expire) return;
      this.#expire = undefined;
      // Armed but not holding the process: nothing waits on it until the next action.
      this.#timer?.unref();
    };
    return [bounded, free];
  }

  stop() {
    this.#clock?.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#expire = undefined;
  }

  #restart() {
    const timer = this.#timer;
    if (timer !== undefined && this.#clock?.setTimeout === globalThis.setTimeout) {
      timer.ref();
      timer.refresh();
      return true;
    }
    this.stop();
    const made = setTimeout(() => this.#expire?.(), this.#ms);
    // Outside Node a timer is a number, which cannot be restarted.
    if (typeof made !== 'object') {
      clearTimeout(made);
      this.#timer = undefined;
      return false;
    }
    this.#timer = made;
    this.#clock = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
    return true;
  }
}
