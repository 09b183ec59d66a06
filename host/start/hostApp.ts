import { TypedEmitter } from '#foundation/utils/index.ts';
import type { CloseEvent } from '../shell/index.ts';

export type HostAppEvents = {
  /** A quit was asked for; preventDefault keeps the application running. */
  'before-quit': [event: CloseEvent];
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
  quit() {
    if (this.#exiting) return;
    let kept = false;
    this.emit('before-quit', { preventDefault: () => (kept = true) });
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
