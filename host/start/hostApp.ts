import { TypedEmitter } from '#foundation/utils/index.ts';
import type { CloseEvent } from '../shell/index.ts';

/** A quit request as its listeners see it. */
export interface QuitRequest extends CloseEvent {
  /** The process was sent a signal to end: nobody is there to be asked anything. */
  readonly signalled: boolean;
}

export type HostAppEvents = {
  /** A quit was asked for; preventDefault keeps the application running. */
  'before-quit': [event: QuitRequest];
};

/** The application's lifecycle: quit requests that listeners may hold up, and the final exit. */
export class HostApp extends TypedEmitter<HostAppEvents> {
  readonly #exit: () => void | Promise<void>;
  #exiting: Promise<void> | undefined;

  constructor(exit: () => void | Promise<void>) {
    super();
    this.#exit = exit;
  }

  /** Asks to quit: the "before-quit" listeners may keep the application, else it exits. */
  quit({ signalled = false }: { signalled?: boolean } = {}) {
    if (this.#exiting) return;
    let kept = false;
    this.emit('before-quit', { signalled, preventDefault: () => (kept = true) });
    if (!kept) void this.exit();
  }

  /** Ends the application without asking anyone. */
  exit(): Promise<void> {
    this.#exiting ??= Promise.resolve().then(this.#exit);
    return this.#exiting;
  }

  get exiting() {
    return this.#exiting !== undefined;
  }
}
