import { AbstractMethod, createDeviceLibraryError } from '#device-library/core/index.ts';

/** A method of many steps that, once disposed, ends at its next step with `Method_Interrupted`. */
export abstract class InterruptibleMethod extends AbstractMethod {
  disposed = false;

  override dispose() {
    this.disposed = true;
  }

  protected assertRunning() {
    if (this.disposed) throw createDeviceLibraryError('Method_Interrupted');
  }
}
