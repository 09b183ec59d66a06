type Run = () => unknown;

/** Runs a function on a repeating timer, skipping a tick while the previous run is still going. */
export class IntervalRunner {
  intervalId: ReturnType<typeof setInterval> | undefined;
  running = false;

  start(fn: Run, ms: number) {
    if (this.intervalId !== undefined) return;
    this.intervalId = setInterval(() => {
      if (this.running) return;
      void this.#run(fn);
    }, ms);
  }

  stop() {
    clearInterval(this.intervalId);
    this.intervalId = undefined;
  }

  async restart(fn: Run, ms: number) {
    this.stop();
    await this.#run(fn);
    this.start(fn, ms);
  }

  async #run(fn: Run) {
    this.running = true;
    try {
      await fn();
    } catch (error) {
      console.error(error);
    } finally {
      this.running = false;
    }
  }
}
