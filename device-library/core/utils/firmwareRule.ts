import type { DeviceInternalModel } from './deviceModel.ts';

export type OneOrMany<T> = T | readonly T[];

/** A rule of the `supportedFirmware` list of the library's configuration. */
export interface SupportedFirmwareRule {
  coin?: OneOrMany<string>;
  coinType?: OneOrMany<string>;
  methods?: OneOrMany<string>;
  capabilities?: OneOrMany<string>;
  firmwareType?: string;
  min?: Partial<Record<DeviceInternalModel, string>>;
  max?: Partial<Record<DeviceInternalModel, string>>;
}
