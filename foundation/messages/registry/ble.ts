/*
 * Declares a single host-to-device message, BleUnpair, as plain data; neither its flag nor its
 * address bytes are marked required.
 */
import type { MessageFileDefinition } from './types.ts';

export const MESSAGES_BLE = {
  name: 'messages-ble',
  package: 'hw.quibex.messages.ble',
  imports: ['options'],
  options: {
    java_package: 'hw.quibex.lib.protobuf',
    java_outer_classname: 'QuibexMessageBle',
    model_specific: true,
  },
  messages: {
    BleUnpair: { id: 80, to: 'to-device', fields: { all: '1 bool', addr: '2 bytes' } },
  },
} as const satisfies MessageFileDefinition;
