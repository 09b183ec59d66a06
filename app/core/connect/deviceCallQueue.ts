import { getSynchronize } from '#foundation/utils/synchronize.ts';
import { callReachesDevice, type CallResult } from '#device-library/client/index.ts';

interface CallParams {
  device?: { path?: unknown };
}

export interface DeviceCallQueueOptions {
  /** Marks the device busy (true) or free (false) for the user interface. */
  lockDevice: (locked: boolean) => void;
  /** Runs after each queued call with the path of the device it was for. */
  onCallEnd: (path: string | undefined) => void;
}

const pathOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Replaces the client's `call` with one that runs device calls one after another. The device stays
 * busy while any queued call waits or runs, and is freed when the last one ends, even by a throw. A
 * call that does not reach the device (the library's method table says which) neither waits nor
 * marks the device busy.
 */
export function queueDeviceCalls(
  client: { call(params: unknown): Promise<CallResult> },
  { lockDevice, onCallEnd }: DeviceCallQueueOptions,
) {
  const kept = client.call;
  const synchronize = getSynchronize();
  let inProgress = 0;

  client.call = async (params: unknown) => {
    if (!callReachesDevice(params)) return kept(params);
    const { device } = (params ?? {}) as CallParams;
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
