export const SERVICE_NAME = 'quibex-connect';
export const DEVICE_EVENT_MESSAGE = `module/${SERVICE_NAME}/device-event` as const;
/** The proxy of the library's backends, set by other host modules (Tor after every toggle). */
export const PROXY_UPDATE_MESSAGE = `module/${SERVICE_NAME}/update-proxy` as const;
