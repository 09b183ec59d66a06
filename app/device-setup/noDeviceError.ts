/** What a device run says when no device is selected to run it on. */
export const NO_DEVICE_ERROR = 'Device not connected';
