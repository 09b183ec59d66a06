export { AbstractMethod, parseDeviceState, type MethodCoin } from './abstractMethod.ts';
