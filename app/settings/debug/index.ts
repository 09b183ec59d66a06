// The debug tools' pieces that other screens use.
export { useBackendReconnect, type BackendReconnect } from './useBackendReconnect.ts';
