/**
 * Runs tasks one after the other: each starts once the one before has settled, whatever its
 * outcome, and its own outcome goes back to its caller.
 */
export function createSerialQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => T | Promise<T>): Promise<T> => {
    const run = last.then(task, task);
    last = run.catch(() => undefined);
    return run;
  };
}
