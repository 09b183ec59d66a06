import path from 'node:path';
import { PAGE_BRIDGE_SCRIPT, type PageSource } from '#host/index.ts';

/** The folder of the stand-in page that performs the host handshake. */
export const HANDSHAKE_PAGE_DIR = path.resolve(import.meta.dirname, 'bundle');

/**
 * Tests also get the shell's raw call route as `window.testHost`, to reach the host past
 * `desktopApi`: with it they show what the host itself refuses.
 */
const RAW_ROUTE_SCRIPT = `window.testHost = Object.freeze({
  call: (channel, payload) => pageBridgePort.call(channel, payload),
  onEvent: (listener) => pageBridgePort.onEvent(listener),
  args: pageBridgePort.args,
});`;

/** The stand-in page with the real bridge and the raw route. */
export const TEST_HANDSHAKE_PAGE: PageSource = {
  bundleDir: HANDSHAKE_PAGE_DIR,
  pageBridgeScript: `${PAGE_BRIDGE_SCRIPT}\n${RAW_ROUTE_SCRIPT}`,
};
