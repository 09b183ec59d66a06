/**
 * Holds the default message for each known error code and derives the type of those codes from the
 * same table. `createDeviceLibraryError` takes a given message first, then the default found here,
 * then the code itself, so 'Runtime' without a message reads "Runtime" while 'Method_Cancel' reads
 * "Canceled". Renaming a key therefore changes both the type and the code that callers compare
 * against. The address constant is inserted into the missing-manifest text, whose shape a test
 * checks.
 */
const DOCUMENTATION_ADDRESS = 'https://docs.quibex.io/connect/manifest';

/** Error code to default message; an empty default makes the code itself the message. */
export const DEVICE_LIBRARY_ERRORS = {
  Init_NotInitialized: 'QuibexConnect not initialized',
  Init_AlreadyInitialized: 'QuibexConnect has been already initialized',
  Init_ManifestMissing: `Manifest not set. Read more at ${DOCUMENTATION_ADDRESS}`,
  Handshake_Error: '',
  Popup_ConnectionMissing: 'Unable to establish connection with iframe',
  Desktop_ConnectionMissing: 'Unable to establish connection with Norva',
  Transport_Missing: 'Transport is missing',
  Method_InvalidPackage:
    'This package is not suitable to work with browser. Use @quibex/connect-web package instead',
  Method_InvalidParameter: '',
  Method_NotAllowed: 'Method not allowed for this configuration',
  Method_PermissionsNotGranted: 'Permissions not granted',
  Method_Cancel: 'Canceled',
  Method_Interrupted: 'Popup closed',
  Method_UnknownCoin: 'Coin not found',
  Method_AddressNotMatch: 'Addresses do not match',
  Method_Override: 'override',
  Method_NoResponse: 'Call resolved without response',
  Method_Unsupported: 'Unsupported method',
  Method_UnsupportedCoinForHost: 'Coin is not supported by Quibex Norva',
  Method_DataOverflowBasalo: 'Basalo does not support data over 1024 bytes',
  Backend_NotSupported: 'ChainRelay settings not found in coins.json',
  Backend_WorkerMissing: '',
  Backend_Disconnected: 'Backend disconnected',
  Backend_Invalid: 'Invalid backend',
  Backend_Error: '',
  Runtime: '',
  Device_NotFound: 'Device not found',
  Device_InitializeFailed: '',
  Device_FwException: '',
  Device_ModeException: '',
  Device_Disconnected: 'Device disconnected',
  Device_UsedElsewhere: 'Device is used in another window',
  Device_InvalidState: 'Passphrase is incorrect',
  Device_CallInProgress: 'Device call in progress',
  Device_MultipleNotSupported: 'Multiple devices are not supported',
  Device_MissingCapability: 'Device is missing capability',
  Device_MissingCapabilityBtcOnly: 'Device is missing capability (BTC only)',
  Device_QhpPairingTagInvalid: 'Pairing tag mismatch',
  Device_QhpStateMissing: 'QhpState missing',
  Device_QhpPairingMethodsException: 'No common pairing methods',
  Failure_UnknownCode: 'Unknown error',
  Failure_EntropyCheck: '',
  Deeplink_VersionMismatch: 'Not compatible with current version of the app',
  Browser_LocalNetworkPermissionMissing:
    'Local network permission is missing. Please allow local network access in browser settings.',
} as const;

/**
 * Derived from the keys, so a new table entry extends the union with no second list to keep in
 * step. `ErrorCode` widens it to any string while editors can still suggest the table's codes; the
 * price is that a misspelled code compiles, and without a message it becomes its own message.
 */
export type DeviceLibraryErrorCode = keyof typeof DEVICE_LIBRARY_ERRORS;

/** A table code, or a code from outside the table (device failures, QHP transport errors, ...). */
export type ErrorCode = DeviceLibraryErrorCode | (string & Record<never, never>);
