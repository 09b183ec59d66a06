export { DEVICE_LIBRARY_ERRORS } from './errorTable.ts';
export {
  wrapDeviceLibraryError,
  DeviceLibraryError,
  PlainDeviceLibraryError,
  createDeviceLibraryError,
} from './deviceLibraryError.ts';
export { serializeDeviceLibraryError, type SerializedDeviceLibraryError } from './serialize.ts';
