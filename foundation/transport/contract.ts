// The transport contract, its codes and constants without any transport: the page imports this
// entry, which reaches no `node:*` or `usb` module. The transports themselves are in index.ts.
export * from './constants.ts';
export * from './errorCodes.ts';
export * from './results.ts';
export type * from './types.ts';
export { DescriptorModel } from './api/usb/usbModel.ts';
