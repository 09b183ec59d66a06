// HID devices without hardware: a library of scripted device entries, and a device that carries its
// reports to the simulated device over UDP on the loopback address.
import { createSocket } from 'node:dgram';
import type { HidDevice, HidDeviceInfo, HidLibrary } from '#host/bridge-daemon/hidApi.ts';

export const FIRST_GENERATION_HID = { vendorId: 0x7c31, productId: 0x0001 } as const;

export interface FakeHidLibrary extends HidLibrary {
  /** The entries that the next listing shows; change it to plug or unplug. */
  entries: HidDeviceInfo[];
  opened: string[];
}

export const createFakeHidLibrary = (
  entries: HidDeviceInfo[],
  openDevice: (path: string) => Promise<HidDevice>,
): FakeHidLibrary => {
  const library: FakeHidLibrary = {
    entries,
    opened: [],
    devices: async () => library.entries.map((entry) => ({ ...entry })),
    open: async (path) => {
      library.opened.push(path);
      return openDevice(path);
    },
  };
  return library;
};

/** A HID device whose reports (report id first) go to the simulated device as one datagram each. */
export const openUdpHidDevice = async (port: number): Promise<HidDevice & { written: number[][] }> => {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const inbox: Uint8Array[] = [];
  let waiter: (() => void) | undefined;
  socket.on('message', (data) => {
    inbox.push(new Uint8Array(data));
    waiter?.();
  });
  const written: number[][] = [];
  return {
    written,
    write: (report) =>
      new Promise((resolve, reject) => {
        written.push(report);
        socket.send(Uint8Array.from(report.slice(1)), port, '127.0.0.1', (error) =>
          error ? reject(error) : resolve(report.length),
        );
      }),
    read: async (timeoutMs) => {
      if (inbox.length === 0) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, timeoutMs);
          waiter = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        waiter = undefined;
      }
      return inbox.shift();
    },
    close: () => new Promise((resolve) => socket.close(() => resolve())),
  };
};
