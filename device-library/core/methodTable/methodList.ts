// Every public method name of the device library, with whether its calls reach the device. The host
// builds its shortcuts from this table and the page-side client builds the same ones, so the page needs
// no access to the method code itself.
import { isRecord } from '#foundation/utils/index.ts';

// Whether a call reaches the device: every call, none, or one that depends on its parameters. The
// library's call pipeline and the page's device-call queue both read it from here.
type DeviceUse = boolean | ((params: Record<string, unknown>) => boolean);

// An account given by its path alone needs the device for its descriptor.
const anAccountIsNamedByItsPathAlone = (params: Record<string, unknown>) =>
  (Array.isArray(params.bundle) ? (params.bundle as unknown[]) : [params]).some(
    (entry) => isRecord(entry) && entry.path !== undefined && entry.descriptor === undefined,
  );
const aDeviceIsGiven = (params: Record<string, unknown>) => isRecord(params.device);

const METHOD_DEVICE_USE = {
  applyFlags: true,
  applySettings: true,
  authenticateDevice: true,
  authorizeCoinjoin: true,
  backupDevice: true,
  bleUnpair: true,
  blockchainDisconnect: false,
  blockchainEstimateFee: false,
  blockchainEvmRpcCall: false,
  blockchainEvmRpcGetChainId: false,
  blockchainGetAccountBalanceHistory: false,
  blockchainGetContractInfo: false,
  blockchainGetCurrentFiatRates: false,
  blockchainGetFiatRatesForTimestamps: false,
  blockchainGetInfo: false,
  blockchainGetTransactions: false,
  blockchainSetCustomBackend: false,
  blockchainSubscribe: false,
  blockchainSubscribeFiatRates: false,
  blockchainUnsubscribe: false,
  blockchainUnsubscribeFiatRates: false,
  cancelCoinjoinAuthorization: true,
  cardanoComposeTransaction: false,
  cardanoGetAddress: true,
  cardanoGetNativeScriptHash: true,
  cardanoGetPublicKey: true,
  cardanoSignMessage: true,
  cardanoSignTransaction: true,
  changeLanguage: true,
  changePin: true,
  changeWipeCode: true,
  cipherKeyValue: true,
  composePsbt: false,
  composeTransaction: false,
  discoverAccounts: true,
  ethereumGetAddress: true,
  ethereumGetPublicKey: true,
  ethereumSignMessage: true,
  ethereumSignTransaction: true,
  ethereumSignTypedData: true,
  ethereumVerifyMessage: true,
  evoluGetDelegatedIdentityKey: true,
  evoluGetNode: true,
  evoluSignRegistrationRequest: true,
  firmwareUpdate: true,
  getAccountInfo: anAccountIsNamedByItsPathAlone,
  getAddress: true,
  getCoinInfo: false,
  getDeviceState: true,
  getFeatures: true,
  getFirmwareHash: true,
  getNonce: true,
  getOwnershipId: true,
  getOwnershipProof: true,
  getPublicKey: true,
  getSettings: false,
  loadDevice: true,
  moneroGetAddress: true,
  moneroGetWatchKey: true,
  moneroKeyImageSync: true,
  moneroSignTransaction: true,
  nostrGetPublicKey: true,
  nostrSignEvent: true,
  pingDevice: true,
  pushTransaction: false,
  qhpForgetCredentials: aDeviceIsGiven,
  qhpRequestCredentials: true,
  recoveryDevice: true,
  requestLogin: true,
  resetDevice: true,
  rippleGetAddress: true,
  rippleSignTransaction: true,
  selectAccount: false,
  sendTransaction: true,
  setBrightness: true,
  setBusy: true,
  showDeviceTutorial: true,
  signMessage: true,
  signTransaction: true,
  solanaComposeTransaction: false,
  solanaGetAddress: true,
  solanaGetPublicKey: true,
  solanaSignMessage: true,
  solanaSignTransaction: true,
  stellarGetAddress: true,
  stellarSignTransaction: true,
  telemetryGet: true,
  tezosGetAddress: true,
  tronComposeTransaction: false,
  tronGetAddress: true,
  tronSignTransaction: true,
  unlockPath: true,
  verifyMessage: true,
  wipeDevice: true,
} as const satisfies Record<string, DeviceUse>;

export type DeviceLibraryMethodName = keyof typeof METHOD_DEVICE_USE;

export const DEVICE_LIBRARY_METHODS = Object.keys(METHOD_DEVICE_USE) as readonly DeviceLibraryMethodName[];

const METHOD_NAMES: ReadonlySet<string> = new Set(DEVICE_LIBRARY_METHODS);

// A set lookup, never a property lookup, so inherited names ("constructor", "__proto__") are not methods.
export const isDeviceLibraryMethodName = (name: unknown): name is DeviceLibraryMethodName =>
  typeof name === 'string' && METHOD_NAMES.has(name);

/** The call record of a method shortcut: the parameters with `method` set to the shortcut's name. */
export const asMethodCall = (params: unknown, method: string): unknown => {
  if (params === undefined) return { method };
  // Anything but a record goes on unchanged, so that the call refuses it with a coded error.
  return isRecord(params) ? { ...params, method } : params;
};

/** Whether a call, by its `method` and parameters, reaches the device; an unknown method is taken to. */
export const callReachesDevice = (params: unknown): boolean => {
  const method = isRecord(params) ? params.method : undefined;
  if (!isDeviceLibraryMethodName(method)) return true;
  const use: DeviceUse = METHOD_DEVICE_USE[method];
  return typeof use === 'boolean' ? use : use(params as Record<string, unknown>);
};
