/**
 * Defines the device models once and derives from them a union type and a list of the values.
 */
export const DeviceInternalModel = {
  M4A2: 'M4A2',
  M5C2: 'M5C2',
  M5A2: 'M5A2',
  M6A2: 'M6A2',
  M6C2: 'M6C2',
  M6E2: 'M6E2',
  UNKNOWN: 'UNKNOWN',
} as const;

export type DeviceInternalModel = (typeof DeviceInternalModel)[keyof typeof DeviceInternalModel];

export const DEVICE_INTERNAL_MODELS: readonly DeviceInternalModel[] = Object.values(DeviceInternalModel);
