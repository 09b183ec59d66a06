/** A descriptor as backends take it: without the checksum that may follow it. */
export const toBackendDescriptor = (descriptor: string) => descriptor.split('#')[0] ?? descriptor;
