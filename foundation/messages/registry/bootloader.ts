import type { MessageFileDefinition } from './types.ts';

// Field by field as the bootloader reads it; imports nothing, so older bootloaders stay compatible.
export const MESSAGES_BOOTLOADER = {
  name: 'messages-bootloader',
  package: 'hw.quibex.messages.bootloader',
  imports: [],
  options: { java_package: 'hw.quibex.lib.protobuf', java_outer_classname: 'QuibexMessageBootloader' },
  messages: {
    FirmwareErase: { id: 70, to: 'to-device', fields: { length: '1 uint32' } },
    FirmwareRequest: {
      id: 71,
      to: 'to-host',
      fields: { offset: '1 required uint32', length: '2 required uint32' },
    },
    FirmwareUpload: {
      id: 72,
      to: 'to-device',
      // Megabytes of image: taken as bytes, so that nothing turns them into hex text and back.
      fields: { payload: '1 required bytes bufferorstring', hash: '2 bytes' },
    },
    ProdTestM4: { id: 73, to: 'to-device', fields: { payload: '1 bytes' } },
  },
} as const satisfies MessageFileDefinition;
