import type { DeviceLibraryLogger } from '#device-library/core/index.ts';
import {
  BridgeTransport,
  NodeUsbTransport,
  UdpTransport,
  type TransportLogger,
} from '#foundation/transport/index.ts';
import { getBluetoothTransport } from '../bluetooth/bluetoothTransportGetter.ts';
import { BRIDGE_RUN_KEY } from '../bridge/bridgeProcess.ts';

export interface TransportBuildParams {
  logger: DeviceLibraryLogger;
  /** "nusb" or "legacy". */
  usbImplementation: string;
}

export type TransportFactory = (params: TransportBuildParams) => unknown;

/** The transports the page may name; it sends names only, the host builds the objects. */
export const HOST_TRANSPORTS: Readonly<Record<string, TransportFactory>> = {
  // Only the daemon this host started gets device traffic.
  BridgeTransport: ({ logger }) =>
    new BridgeTransport({ logger: logger as TransportLogger, identityKey: BRIDGE_RUN_KEY }),
  NodeUsbTransport: ({ logger, usbImplementation }) =>
    new NodeUsbTransport({ logger: logger as TransportLogger, usbImplementation }),
  UdpTransport: ({ logger }) => new UdpTransport({ logger: logger as TransportLogger }),
};

/**
 * What the library uses when the page names no transport: the local bridge daemon, which the host
 * runs unless told not to and which serves every USB device to this machine's applications. Direct
 * USB beside it would contend for the same devices.
 */
const DEFAULT_TRANSPORT_NAMES: readonly string[] = ['BridgeTransport'];

export interface BuiltTransports {
  transports: unknown[];
  /** Entries that name no transport of the host; they are left out. */
  unknown: string[];
}

/** One transport object per known name, in the page's order. */
export function buildTransports(
  names: readonly unknown[],
  factories: Readonly<Record<string, TransportFactory>>,
  params: TransportBuildParams,
): BuiltTransports {
  const transports: unknown[] = [];
  const unknown: string[] = [];
  for (const name of names) {
    const factory = typeof name === 'string' && Object.hasOwn(factories, name) ? factories[name] : undefined;
    if (factory) transports.push(factory(params));
    else unknown.push(typeof name === 'string' ? name : typeof name);
  }
  return { transports, unknown };
}

export interface TransportSetSetup {
  factories: Readonly<Record<string, TransportFactory>>;
  /** What the named transports are built with, read at each build. */
  params: () => TransportBuildParams;
  warn: (text: string) => void;
}

/**
 * The library's transports: the named ones last built, and the Bluetooth transport, which has no name,
 * beside these same objects while the Bluetooth service runs, so the devices open on them stay open.
 */
export function createTransportSet({ factories, params, warn }: TransportSetSetup) {
  let named: unknown[] = [];
  // The Bluetooth transport the library was last given
  let givenBluetooth: unknown;
  const withBluetooth = () => {
    givenBluetooth = getBluetoothTransport();
    return givenBluetooth === undefined ? named : [...named, givenBluetooth];
  };
  return {
    /** An empty list asks for the default transports, at init and at every later change of settings. */
    build(names: readonly unknown[]) {
      const built = buildTransports(names.length > 0 ? names : DEFAULT_TRANSPORT_NAMES, factories, params());
      for (const name of built.unknown) warn(`No transport of the name ${JSON.stringify(name)}`);
      named = built.transports;
      return withBluetooth();
    },
    /** The transports again when the Bluetooth transport came or went since they were given; else nothing. */
    withChangedBluetooth: () => (getBluetoothTransport() === givenBluetooth ? undefined : withBluetooth()),
    hasBluetooth: () => givenBluetooth !== undefined,
  };
}
