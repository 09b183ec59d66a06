import { createPageBridge, PAGE_BRIDGE_CONFIG, type HostIpc, type PageBridge } from '#host/index.ts';
import { decodePageBridgeValue, encodePageBridgeValue } from '#host/shell/index.ts';
import { FakeWindow } from './fakeWindow.ts';

/** What went over the loopback, in order: page calls and host events. */
export type LoopbackTraffic = { call: string; payload: unknown } | { event: string; payload: unknown };

// Both directions carry text through the bridge codec and arrive on a later turn, as in the window.
const carried = (value: unknown) => decodePageBridgeValue(encodePageBridgeValue(value));

class BridgedWindow extends FakeWindow {
  readonly listeners = new Set<(channel: string, payload: unknown) => void>();
  readonly traffic: LoopbackTraffic[] = [];

  override async send(channel: string, payload?: unknown) {
    if (this.isDestroyed()) return false;
    const arrived = carried(payload);
    this.traffic.push({ event: channel, payload: arrived });
    setImmediate(() => this.listeners.forEach((listener) => listener(channel, arrived)));
    return true;
  }
}

export interface LoopbackPage {
  bridge: PageBridge;
  window: FakeWindow;
  traffic: LoopbackTraffic[];
  /** The channels of the page's calls so far. */
  calls(): string[];
}

/**
 * The real bridge script's objects in this process, over a stand-in window attached to `ipc`:
 * the host's side and the page's side of every channel without a browser.
 */
export function createLoopbackPage(ipc: HostIpc, args: readonly string[] = []): LoopbackPage {
  const window = new BridgedWindow();
  ipc.attach(window.asShellWindow);
  const call = async (channel: string, payload: unknown) => {
    const sent = carried(payload);
    window.traffic.push({ call: channel, payload: sent });
    try {
      return carried(await window.call(channel, sent));
    } catch (error) {
      throw carried(error instanceof Error ? error : new Error(String(error)));
    }
  };
  const bridge = createPageBridge(
    {
      args,
      call,
      post: (channel, payload, onFailure) => {
        let forgotten = false;
        call(channel, payload).catch((error: unknown) => forgotten || onFailure(error));
        return () => (forgotten = true);
      },
      onEvent: (listener) => {
        window.listeners.add(listener);
        return () => window.listeners.delete(listener);
      },
    },
    PAGE_BRIDGE_CONFIG,
  );
  return {
    bridge,
    window,
    traffic: window.traffic,
    calls: () => window.traffic.flatMap((entry) => ('call' in entry ? [entry.call] : [])),
  };
}
