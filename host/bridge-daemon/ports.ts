// Apart from the daemon's server, so that the host reaches them without loading the server's code.
export const BRIDGE_PORT = 21328;
export const HID_BRIDGE_PORT = 21329;
