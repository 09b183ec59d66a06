/** The per-connection unique path of a device in the device library. */
export type DeviceUniquePath = string & { readonly __deviceUniquePath: unique symbol };
