import { TypedEmitter } from '#foundation/utils/index.ts';
import type { PageCallHandler, ShellWindow, ShellWindowEvents } from '#host/shell/index.ts';

/**
 * A stand-in main window for unit tests of host logic that needs no page: it records what the
 * host sends and does, and lets the test call the host as the page would.
 */
export class FakeWindow extends TypedEmitter<ShellWindowEvents> {
  readonly sent: { channel: string; payload: unknown }[] = [];
  readonly actions: string[] = [];
  loads = 0;
  /** The page's current address. */
  url = 'https://app.norva.invalid/';
  visible = true;
  /** What `send` answers: false as for a page without a bridge. */
  delivers = true;
  #destroyed = false;
  #handler: PageCallHandler | undefined;

  isDestroyed() {
    return this.#destroyed;
  }

  handleCalls(handler: PageCallHandler | undefined) {
    this.#handler = handler;
  }

  /** Calls the host as the page would. */
  async call(channel: string, payload?: unknown) {
    if (!this.#handler) throw new Error('The host handles no calls of this window');
    return this.#handler({ channel, payload, url: this.url });
  }

  async send(channel: string, payload?: unknown) {
    if (this.#destroyed || !this.delivers) return false;
    this.sent.push({ channel, payload });
    return true;
  }

  getUrl() {
    return this.url;
  }

  async load() {
    this.loads += 1;
  }

  async reload() {
    this.actions.push('reload');
  }

  async setColorScheme(scheme: 'dark' | 'light' | undefined) {
    this.actions.push(`color-scheme:${scheme ?? 'system'}`);
  }

  async hide() {
    this.actions.push('hide');
    this.visible = false;
  }

  async show() {
    this.actions.push('show');
    this.visible = true;
  }

  async isVisible() {
    return this.visible;
  }

  async close() {
    this.actions.push('close');
    await this.destroy();
  }

  async destroy() {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.emit('closed');
  }

  get asShellWindow(): ShellWindow {
    return this as unknown as ShellWindow;
  }
}
