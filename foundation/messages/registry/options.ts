import type { MessageFileDefinition } from './types.ts';

// The custom options of the catalogue. They describe messages for people and tools and never
// change an encoding: the codec skips them.
export const OPTIONS_FILE_NAME = 'options';
export const OPTIONS_PACKAGE = 'hw.quibex.messages';

export const CUSTOM_OPTIONS = {
  /** File option: the file's messages exist only on some device models. */
  file: { model_specific: 60000 },
  /** Message options: the direction in which the message travels. */
  message: { to_device: 50001, to_host: 50002 },
  /** Field option: the value is a secret and never logged. */
  field: { secret: 50101 },
  /** Enumeration value option: a message type id that only debug builds of the firmware know. */
  enumValue: { debug_only: 50201 },
} as const;

export const OPTIONS_FILE: MessageFileDefinition = {
  name: OPTIONS_FILE_NAME,
  package: OPTIONS_PACKAGE,
  imports: [],
};
