/*
 * Declares a telemetry exchange as plain data: a request without fields goes to the device, and
 * the reply carries four optional numbers.
 */
import type { MessageFileDefinition } from './types.ts';

/**
 * The temperatures are sint32, whose zigzag form keeps small negative values short.
 */
export const MESSAGES_TELEMETRY = {
  name: 'messages-telemetry',
  package: 'hw.quibex.messages.telemetry',
  imports: ['options'],
  options: {
    java_package: 'hw.quibex.lib.protobuf',
    java_outer_classname: 'QuibexMessageTelemetry',
    model_specific: true,
  },
  messages: {
    TelemetryGet: { id: 85, to: 'to-device' },
    Telemetry: {
      id: 86,
      to: 'to-host',
      fields: {
        min_temp_c: '1 sint32',
        max_temp_c: '2 sint32',
        battery_errors: '3 uint32',
        battery_cycles: '4 uint32',
      },
    },
  },
} as const satisfies MessageFileDefinition;
