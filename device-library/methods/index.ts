import type { MethodFactory } from '#device-library/core/index.ts';
import { GetFeatures } from './getFeatures.ts';

/** The device methods by public name. */
export const DEVICE_METHODS: Readonly<Record<string, MethodFactory>> = {
  getFeatures: (message) => new GetFeatures(message),
};

export { GetFeatures };
