import { TypedEmitter } from '#foundation/utils/index.ts';
import type { ShellWindow } from '../shell/index.ts';

export type MainWindowProxyEvents = {
  /** A new main window: every module that needs the window attaches to it here. */
  init: [window: ShellWindow];
  /** The held window is gone. */
  destroy: [];
};

/** A window counts as alive when it exists and is not destroyed. */
export const isAlive = (window: ShellWindow | undefined): window is ShellWindow =>
  window !== undefined && !window.isDestroyed();

/** Holds the one main window of the host. */
export class MainWindowProxy extends TypedEmitter<MainWindowProxyEvents> {
  #window: ShellWindow | undefined;

  getInstance(): ShellWindow | undefined {
    return this.#window;
  }

  /** The held window when it is alive. */
  getAlive(): ShellWindow | undefined {
    return isAlive(this.#window) ? this.#window : undefined;
  }

  setInstance(window: ShellWindow) {
    this.#window = window;
    window.once('closed', () => {
      if (this.#window !== window) return;
      this.emit('destroy');
    });
    this.emit('init', window);
  }
}
