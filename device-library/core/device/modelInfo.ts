import { DeviceInternalModel } from '../utils/index.ts';

const MODEL_NAMES: Readonly<Record<DeviceInternalModel, string>> = {
  UNKNOWN: 'Quibex',
  M4A2: 'Quibex Basalo',
  M5C2: 'Quibex Cobrin',
  M5A2: 'Quibex Garnis',
  M6A2: 'Quibex Garnis',
  M6C2: 'Quibex Jaspen',
  M6E2: 'Quibex Onyra',
};

// Models that come in coloured editions, with their number of editions.
const MODEL_EDITIONS: Readonly<Partial<Record<DeviceInternalModel, number>>> = {
  M5A2: 5,
  M6A2: 5,
  M6C2: 5,
  M6E2: 4,
};

export const deviceNameOf = (model: DeviceInternalModel | undefined) => MODEL_NAMES[model ?? 'UNKNOWN'];

/** The edition of a unit as text ("1", "2", ...), for models with editions only; 0 counts as 1. */
export const deviceColorOf = (model: DeviceInternalModel | undefined, unitColor: unknown) => {
  const editions = model ? MODEL_EDITIONS[model] : undefined;
  if (!editions) return undefined;
  const index = typeof unitColor === 'number' && Number.isInteger(unitColor) && unitColor > 0 ? unitColor : 1;
  return String(Math.min(index, editions));
};

export const isDeviceInternalModel = (value: unknown): value is DeviceInternalModel =>
  typeof value === 'string' && Object.hasOwn(DeviceInternalModel, value);
