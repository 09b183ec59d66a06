import { getSynchronize } from '#foundation/utils/synchronize.ts';
import type { CallResult } from '#device-library/client/index.ts';

interface CallParams {
  method?: unknown;
  device?: { path?: unknown };
}

export interface DeviceCallQueueOptions {
  /** Methods that never wait in the queue and never mark the device busy. */
  bypass: ReadonlySet<string>;
  /** Marks the device busy (true) or free (false) for the user interface. */
  lockDevice: (locked: boolean) => void;
  /** Runs after each queued call with the path of the device it was for. */
  onCallEnd: (path: string | undefined) => void;
}

const pathOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Replaces the client's `call` with one that runs device calls one after another. The device stays
 * busy while any queued call waits or runs, and is freed when the last one ends, even by a throw.
 */
export function queueDeviceCalls(
  client: { call(params: unknown): Promise<CallResult> },
  { bypass, lockDevice, onCallEnd }: DeviceCallQueueOptions,
) {
  const kept = client.call;
  const synchronize = getSynchronize();
  let inProgress = 0;

  client.call = async (params: unknown) => {
    const { method, device } = (params ?? {}) as CallParams;
    if (typeof method === 'string' && bypass.has(method)) return kept(params);
    if (inProgress++ === 0) lockDevice(true);
    let result: CallResult;
    try {
      result = await synchronize(() => kept(params));
    } finally {
      if (--inProgress === 0) lockDevice(false);
    }
    const answered = (result as { device?: { path?: unknown } }).device;
    onCallEnd(pathOf(answered?.path) ?? pathOf(device?.path));
    return result;
  };
}
