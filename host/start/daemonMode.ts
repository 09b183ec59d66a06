import type { TypedEmitter } from '#foundation/utils/index.ts';
import type { MainThreadEmitter } from '../modules/index.ts';

/**
 * Waits, with no window, for the first reason to show one: a second start (its arguments are
 * answered) or "app/show" (no arguments). The subscriptions are removed afterwards.
 */
export function waitForDaemonWake({
  secondInstances,
  mainThreadEmitter,
}: {
  secondInstances: TypedEmitter<{ start: [args: string[]] }>;
  mainThreadEmitter: MainThreadEmitter;
}): Promise<string[]> {
  return new Promise((resolve) => {
    const onStart = (args: string[]) => done(args);
    const onShow = () => done([]);
    const done = (args: string[]) => {
      secondInstances.off('start', onStart);
      mainThreadEmitter.off('app/show', onShow);
      resolve(args);
    };
    secondInstances.on('start', onStart);
    mainThreadEmitter.on('app/show', onShow);
  });
}
