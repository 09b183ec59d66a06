import path from 'node:path';
import type { PageSource } from '#host/index.ts';

/** The folder of the stand-in page that performs the host handshake. */
export const HANDSHAKE_PAGE_DIR = path.resolve(import.meta.dirname, 'bundle');

/** Gives the stand-in page the shell's call and event route as `window.testHost`. */
export const HANDSHAKE_BRIDGE_SCRIPT = `window.testHost = Object.freeze({
  call: (channel, payload) => shellBridge.call(channel, payload),
  onEvent: (listener) => shellBridge.onEvent(listener),
  args: shellBridge.args,
});`;

/** The stand-in page with its bridge, until the application's page performs the handshake. */
export const HANDSHAKE_PAGE: PageSource = {
  bundleDir: HANDSHAKE_PAGE_DIR,
  bridgeScript: HANDSHAKE_BRIDGE_SCRIPT,
};
