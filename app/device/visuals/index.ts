// The device's pictures and videos, for the features that draw a device without its prompts.
export { getDeviceModel, getDeviceUnitColor, type DeviceModel } from './deviceModels.ts';
export { DeviceModelAnimation } from './DeviceModelAnimation.tsx';
