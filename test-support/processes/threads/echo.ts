// A background process for the process-layer tests: serves a small emitter over the control protocol.
import { EventEmitter } from 'node:events';
import { serveUtilityThread } from '#host/processes/index.ts';

class Echo extends EventEmitter {
  readonly init: unknown;

  constructor(init: unknown) {
    super();
    this.init = init;
  }

  echo(...values: unknown[]) {
    return { init: this.init, values, pid: process.pid };
  }

  fail(message: string) {
    throw new Error(message);
  }

  /** Answers after `ms`; a long wait leaves the request pending. */
  wait(ms: number) {
    return new Promise((resolve) => setTimeout(() => resolve(ms), ms));
  }

  ping(value: unknown) {
    this.emit('ping', value);
  }

  crash(code: number) {
    setImmediate(() => process.exit(code));
  }
}

serveUtilityThread((payload) => {
  if ((payload as { refuse?: boolean } | null)?.refuse) throw new Error('init refused');
  return new Echo(payload);
});
