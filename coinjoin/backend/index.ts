export { AddressLookout } from './addressLookout.ts';
export { CoinjoinBackend, type CoinjoinBackendSettings } from './coinjoinBackend.ts';
