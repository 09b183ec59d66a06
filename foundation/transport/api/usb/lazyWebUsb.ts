import type { UsbAccess, UsbAccessDevice, UsbConnectionHandler } from './usbAccess.ts';

/**
 * Loads the USB access implementation on first use, so that a machine without USB support still
 * starts: the first `getDevices()` or connection handler loads it, and a failed load is tried again
 * on the next use. Handlers set meanwhile are installed once it is there.
 */
export class LazyWebUsb implements UsbAccess {
  readonly #load: () => UsbAccess | Promise<UsbAccess>;
  #instance: UsbAccess | undefined;
  #loading: Promise<UsbAccess> | undefined;
  #onconnect: UsbConnectionHandler = null;
  #ondisconnect: UsbConnectionHandler = null;

  constructor(load: () => UsbAccess | Promise<UsbAccess>) {
    this.#load = load;
  }

  async getDevices(): Promise<UsbAccessDevice[]> {
    return (await this.#loaded()).getDevices();
  }

  get onconnect() {
    return this.#onconnect;
  }

  set onconnect(handler: UsbConnectionHandler) {
    this.#onconnect = handler;
    this.#apply(handler, (instance) => (instance.onconnect = handler));
  }

  get ondisconnect() {
    return this.#ondisconnect;
  }

  set ondisconnect(handler: UsbConnectionHandler) {
    this.#ondisconnect = handler;
    this.#apply(handler, (instance) => (instance.ondisconnect = handler));
  }

  #apply(handler: UsbConnectionHandler, install: (instance: UsbAccess) => void) {
    if (this.#instance) tryInstall(this.#instance, install);
    // A handler loads the implementation, which takes the handlers set by then.
    else if (handler) this.#loaded().catch(() => undefined);
  }

  #loaded(): Promise<UsbAccess> {
    if (this.#instance) return Promise.resolve(this.#instance);
    this.#loading ??= Promise.resolve()
      .then(() => this.#load())
      .then(
        (instance) => {
          this.#instance = instance;
          this.#loading = undefined;
          tryInstall(instance, (loaded) => (loaded.onconnect = this.#onconnect));
          tryInstall(instance, (loaded) => (loaded.ondisconnect = this.#ondisconnect));
          return instance;
        },
        (error: unknown) => {
          this.#loading = undefined;
          throw error;
        },
      );
    return this.#loading;
  }
}

const tryInstall = (instance: UsbAccess, install: (instance: UsbAccess) => void) => {
  try {
    install(instance);
  } catch {
    // A handler the implementation refuses is left out; the interface still enumerates.
  }
};
