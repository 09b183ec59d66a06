import type {
  DeviceEvents as TransportDeviceEvents,
  Transport,
  TransportEvents,
} from '#foundation/transport/index.ts';
import type { TypedEmitter } from '#foundation/utils/index.ts';

/** A transport as a device uses it: the contract, its events and the per-path device events. */
export type DeviceTransport = Transport &
  TypedEmitter<TransportEvents> & { readonly deviceEvents: TypedEmitter<TransportDeviceEvents> };
