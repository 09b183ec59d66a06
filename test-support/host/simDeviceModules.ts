import { UdpTransport, type TransportLogger } from '#foundation/transport/index.ts';
import {
  createQuibexConnectModule,
  FOREGROUND_MODULES,
  QUIBEX_CONNECT_SERVICE,
  type DesktopModule,
  type QuibexConnectModuleOptions,
} from '#host/index.ts';
import { SimDevicesUdpTransport } from './simDevicesUdpTransport.ts';
import { testAuthenticityBuild } from './testAuthenticityBuild.ts';

/** The port of one simulated device, or the ports of several, all reached by the one UDP transport. */
export type SimDevicePorts = number | readonly number[];

/**
 * The host's device-library module whose UDP transport reaches the simulated device on `port`, or each
 * device on a list of ports; as in a test build, it trusts the simulated device's authenticity roots
 * unless `authenticityConfig` is given (undefined for a release build without roots of its own).
 */
export const simDeviceConnectModule = (
  port: SimDevicePorts,
  options: Omit<QuibexConnectModuleOptions, 'transports'> = {},
): DesktopModule =>
  createQuibexConnectModule({
    ...('authenticityConfig' in options ? {} : { authenticityConfig: testAuthenticityBuild() }),
    ...options,
    transports: {
      UdpTransport: ({ logger }) =>
        typeof port === 'number'
          ? new UdpTransport({ logger: logger as TransportLogger, port })
          : new SimDevicesUdpTransport({ logger: logger as TransportLogger, ports: port }),
    },
  });

/** The host's foreground modules with the device library on the simulated device (or devices) on `port`. */
export const simDeviceForeground = (
  port: SimDevicePorts,
  options: Omit<QuibexConnectModuleOptions, 'transports'> = {},
): DesktopModule[] => [
  ...FOREGROUND_MODULES.filter((module) => module.SERVICE_NAME !== QUIBEX_CONNECT_SERVICE),
  simDeviceConnectModule(port, options),
];

/**
 * The window's arguments for the simulated device over UDP, with the store exposed to the test and the
 * device's firmware releases from the fake data service on `dataServicePort`, never the maker's.
 */
export const simDeviceWindowArgs = (dataServicePort: number) => [
  '--expose-store',
  `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
  `--state.norvaSettings.debug.localDataPort=${dataServicePort}`,
  '--state.firmware.firmwareChannel=localhost-signed',
];
