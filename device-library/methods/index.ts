/*
 * Builds the table that maps a public method name to a factory, which turns a call's message into
 * a method object. Bitcoin, account, blockchain, key and management classes are imported with this
 * module, while each coin family with its own factory helper is imported when one of its factories
 * runs. The backend environment is bound when the table is built, so two tables made with
 * different environments stay independent. A factory may return the method or a promise of it, so
 * callers have to await the result, and constructor errors surface at that point, before run().
 */
import type { MethodFactory } from '#device-library/core/index.ts';
import type { CardanoMethodName } from './cardano/index.ts';
import type { MoneroMethodName } from './monero/index.ts';
import type { EthereumMethodName } from './ethereum/index.ts';
import type { RippleMethodName } from './ripple/index.ts';
import type { TezosMethodName } from './tezos/index.ts';
import type { TronMethodName } from './tron/index.ts';
import type { SolanaMethodName } from './solana/index.ts';
import type { StellarMethodName } from './stellar/index.ts';
import { DiscoverAccounts } from './account/discoverAccounts.ts';
import { GetAccountInfo } from './account/getAccountInfo.ts';
import { SelectAccount } from './account/selectAccount.ts';
import { GetAddress } from './bitcoin/getAddress.ts';
import { GetPublicKey } from './bitcoin/getPublicKey.ts';
import { SignMessage, VerifyMessage } from './bitcoin/signMessage.ts';
import { SendTransaction } from './bitcoin/sendTransaction.ts';
import { SignTransaction } from './bitcoin/signTransaction.ts';
import {
  AuthorizeCoinjoin,
  CancelCoinjoinAuthorization,
  GetOwnershipId,
  GetOwnershipProof,
} from './bitcoin/coinjoin.ts';
import { ComposePsbt } from './bitcoin/composePsbt.ts';
import { ComposeTransaction } from './bitcoin/composeTransaction.ts';
import {
  BlockchainEvmRpcGetChainId,
  BlockchainSetCustomBackend,
} from './blockchain/blockchainBackendSettings.ts';
import { BlockchainEstimateFee } from './blockchain/blockchainEstimateFee.ts';
import {
  BlockchainEvmRpcCall,
  BlockchainGetAccountBalanceHistory,
  BlockchainGetContractInfo,
  BlockchainGetCurrentFiatRates,
  BlockchainGetFiatRatesForTimestamps,
  BlockchainGetInfo,
  BlockchainGetTransactions,
} from './blockchain/blockchainReads.ts';
import {
  BlockchainDisconnect,
  BlockchainSubscribe,
  BlockchainSubscribeFiatRates,
  BlockchainUnsubscribe,
  BlockchainUnsubscribeFiatRates,
} from './blockchain/blockchainSubscriptions.ts';
import { DEFAULT_METHOD_ENVIRONMENT, type MethodEnvironment } from './environment.ts';
import { GetCoinInfo } from './getCoinInfo.ts';
import { GetDeviceState } from './getDeviceState.ts';
import { GetFeatures } from './getFeatures.ts';
import { GetNonce } from './getNonce.ts';
import { GetSettings } from './getSettings.ts';
import { PushTransaction } from './pushTransaction.ts';
import { UnlockPath } from './unlockPath.ts';
import {
  CipherKeyValue,
  EvoluGetDelegatedIdentityKey,
  EvoluGetNode,
  EvoluSignRegistrationRequest,
  NostrGetPublicKey,
  NostrSignEvent,
  QhpForgetCredentials,
  QhpRequestCredentials,
  RequestLogin,
} from './keyHolder/index.ts';
import { AuthenticateDevice } from './authenticity/authenticateDevice.ts';
import { ApplySettings } from './management/applySettings.ts';
import { BleUnpair } from './management/bleUnpair.ts';
import { ChangeLanguage } from './management/changeLanguage.ts';
import { DEVICE_MESSAGE_METHODS, DeviceMessageMethod } from './management/deviceMessageMethod.ts';
import { ResetDevice } from './management/resetDevice.ts';
import { SetBusy } from './management/setBusy.ts';
import { WipeDevice } from './management/wipeDevice.ts';

/**
 * One class serves these methods, and the entry of `DEVICE_MESSAGE_METHODS` tells it which one it
 * is. The entry is looked up on each call, not when the table is built. This helper and the family
 * helpers below are constants, so they must stay above `DEVICE_METHODS`, which calls them while
 * the module loads.
 */
const deviceMessageMethod =
  (name: keyof typeof DEVICE_MESSAGE_METHODS): MethodFactory =>
  (message) =>
    new DeviceMessageMethod(message, DEVICE_MESSAGE_METHODS[name]);

// A coin family's code, and the chain library it carries, loads on the family's first call.
const cardanoMethod =
  (name: CardanoMethodName, environment: MethodEnvironment): MethodFactory =>
  async (message) => {
    // The import has to stay inside the async function: a static import of a value from this
    // module would load the family at startup. The type import at the top is erased and loads
    // nothing. Later calls get the module that is already loaded, and a failed load rejects the
    // factory's promise.
    const { CARDANO_METHODS } = await import('./cardano/index.ts');
    // Of the lazily loaded families this is the one whose methods receive the environment, so it
    // is bound along with the name.
    return new CARDANO_METHODS[name](message, environment);
  };

/**
 * The name is checked against the family's own names, but nothing ties it to the key it is stored
 * under in the table. When adding an entry, write the same name in both places, or the call would
 * build a different method of the family.
 */
const moneroMethod =
  (name: MoneroMethodName): MethodFactory =>
  async (message) => {
    // Constructor errors follow the import here: invalid parameters reject the promise, where a
    // directly built method such as `getAddress` throws at once.
    const { MONERO_METHODS } = await import('./monero/index.ts');
    return new MONERO_METHODS[name](message);
  };

/**
 * Follows the same pattern as the other families: the outer call picks the name when the table is
 * built, the inner one runs for each call.
 */
const ethereumMethod =
  (name: EthereumMethodName): MethodFactory =>
  async (message) => {
    // Signing and address methods share this one import, so the first of them to be called pays
    // for loading the whole family.
    const { ETHEREUM_METHODS } = await import('./ethereum/index.ts');
    return new ETHEREUM_METHODS[name](message);
  };

/**
 * Takes no environment, so these methods are built from the message alone.
 */
const rippleMethod =
  (name: RippleMethodName): MethodFactory =>
  async (message) => {
    const { RIPPLE_METHODS } = await import('./ripple/index.ts');
    return new RIPPLE_METHODS[name](message);
  };

/**
 * `tronComposeTransaction` comes through here too and gets no environment, unlike the Cardano
 * compose method.
 */
const tronMethod =
  (name: TronMethodName): MethodFactory =>
  async (message) => {
    const { TRON_METHODS } = await import('./tron/index.ts');
    return new TRON_METHODS[name](message);
  };

/**
 * Used for a single name today; a further Tezos method needs an entry in `TEZOS_METHODS` and a
 * line in the table.
 */
const tezosMethod =
  (name: TezosMethodName): MethodFactory =>
  async (message) => {
    const { TEZOS_METHODS } = await import('./tezos/index.ts');
    return new TEZOS_METHODS[name](message);
  };

/**
 * The name indexes `SOLANA_METHODS` after the import, so a name without a class there is caught by
 * the type checker, not by a check at run time.
 */
const solanaMethod =
  (name: SolanaMethodName): MethodFactory =>
  async (message) => {
    const { SOLANA_METHODS } = await import('./solana/index.ts');
    return new SOLANA_METHODS[name](message);
  };

/**
 * Each call builds a new method object, so no state of one call carries over into the next through
 * the factory.
 */
const stellarMethod =
  (name: StellarMethodName): MethodFactory =>
  async (message) => {
    const { STELLAR_METHODS } = await import('./stellar/index.ts');
    return new STELLAR_METHODS[name](message);
  };

/** The device methods by public name, reaching the backends of `environment`. */
export const createDeviceMethods = (
  environment: MethodEnvironment = DEFAULT_METHOD_ENVIRONMENT,
): Readonly<Record<string, MethodFactory>> => ({
  // The arrow delays construction until a call arrives; building the table creates no method
  // object. A constructor that checks its payload, as that of `getCoinInfo` does, therefore throws
  // from the factory call.
  getFeatures: (message) => new GetFeatures(message),
  getAddress: (message) => new GetAddress(message),
  getPublicKey: (message) => new GetPublicKey(message),
  // The environment goes to the methods whose constructors take it as a second argument. Leaving
  // it out of such a line would cut the method off from the backends given to
  // `createDeviceMethods`.
  getAccountInfo: (message) => new GetAccountInfo(message, environment),
  selectAccount: (message) => new SelectAccount(message),
  discoverAccounts: (message) => new DiscoverAccounts(message, environment),
  signMessage: (message) => new SignMessage(message),
  verifyMessage: (message) => new VerifyMessage(message),
  // Signing receives the environment as well, while message signing above works from the message
  // alone.
  signTransaction: (message) => new SignTransaction(message, environment),
  sendTransaction: (message) => new SendTransaction(message, environment),
  // Composing takes no environment here, in contrast to signing and sending.
  composeTransaction: (message) => new ComposeTransaction(message),
  composePsbt: (message) => new ComposePsbt(message),
  getOwnershipId: (message) => new GetOwnershipId(message),
  getOwnershipProof: (message) => new GetOwnershipProof(message),
  authorizeCoinjoin: (message) => new AuthorizeCoinjoin(message),
  cancelCoinjoinAuthorization: (message) => new CancelCoinjoinAuthorization(message),
  pushTransaction: (message) => new PushTransaction(message, environment),
  unlockPath: (message) => new UnlockPath(message),
  // This entry and `getSettings` answer from the library's own data, yet they are built and run
  // like the methods that talk to the device.
  getCoinInfo: (message) => new GetCoinInfo(message),
  getDeviceState: (message) => new GetDeviceState(message),
  getNonce: (message) => new GetNonce(message),
  getSettings: (message) => new GetSettings(message),
  cipherKeyValue: (message) => new CipherKeyValue(message),
  requestLogin: (message) => new RequestLogin(message),
  evoluGetNode: (message) => new EvoluGetNode(message),
  evoluSignRegistrationRequest: (message) => new EvoluSignRegistrationRequest(message),
  evoluGetDelegatedIdentityKey: (message) => new EvoluGetDelegatedIdentityKey(message),
  nostrGetPublicKey: (message) => new NostrGetPublicKey(message),
  nostrSignEvent: (message) => new NostrSignEvent(message),
  qhpRequestCredentials: (message) => new QhpRequestCredentials(message),
  qhpForgetCredentials: (message) => new QhpForgetCredentials(message),
  cardanoComposeTransaction: cardanoMethod('cardanoComposeTransaction', environment),
  cardanoGetAddress: cardanoMethod('cardanoGetAddress', environment),
  cardanoGetNativeScriptHash: cardanoMethod('cardanoGetNativeScriptHash', environment),
  cardanoGetPublicKey: cardanoMethod('cardanoGetPublicKey', environment),
  cardanoSignMessage: cardanoMethod('cardanoSignMessage', environment),
  cardanoSignTransaction: cardanoMethod('cardanoSignTransaction', environment),
  moneroGetAddress: moneroMethod('moneroGetAddress'),
  moneroGetWatchKey: moneroMethod('moneroGetWatchKey'),
  moneroKeyImageSync: moneroMethod('moneroKeyImageSync'),
  moneroSignTransaction: moneroMethod('moneroSignTransaction'),
  ethereumGetAddress: ethereumMethod('ethereumGetAddress'),
  ethereumGetPublicKey: ethereumMethod('ethereumGetPublicKey'),
  ethereumSignMessage: ethereumMethod('ethereumSignMessage'),
  ethereumSignTransaction: ethereumMethod('ethereumSignTransaction'),
  ethereumSignTypedData: ethereumMethod('ethereumSignTypedData'),
  ethereumVerifyMessage: ethereumMethod('ethereumVerifyMessage'),
  rippleGetAddress: rippleMethod('rippleGetAddress'),
  rippleSignTransaction: rippleMethod('rippleSignTransaction'),
  tronComposeTransaction: tronMethod('tronComposeTransaction'),
  tronGetAddress: tronMethod('tronGetAddress'),
  tronSignTransaction: tronMethod('tronSignTransaction'),
  tezosGetAddress: tezosMethod('tezosGetAddress'),
  solanaComposeTransaction: solanaMethod('solanaComposeTransaction'),
  solanaGetAddress: solanaMethod('solanaGetAddress'),
  solanaGetPublicKey: solanaMethod('solanaGetPublicKey'),
  solanaSignMessage: solanaMethod('solanaSignMessage'),
  solanaSignTransaction: solanaMethod('solanaSignTransaction'),
  stellarGetAddress: stellarMethod('stellarGetAddress'),
  stellarSignTransaction: stellarMethod('stellarSignTransaction'),
  // All the `blockchain` entries receive the same environment object, so subscribing,
  // unsubscribing and disconnecting from one table work on the same backends.
  blockchainDisconnect: (message) => new BlockchainDisconnect(message, environment),
  blockchainEstimateFee: (message) => new BlockchainEstimateFee(message, environment),
  blockchainEvmRpcCall: (message) => new BlockchainEvmRpcCall(message, environment),
  blockchainEvmRpcGetChainId: (message) => new BlockchainEvmRpcGetChainId(message, environment),
  blockchainGetAccountBalanceHistory: (message) =>
    new BlockchainGetAccountBalanceHistory(message, environment),
  blockchainGetContractInfo: (message) => new BlockchainGetContractInfo(message, environment),
  blockchainGetCurrentFiatRates: (message) => new BlockchainGetCurrentFiatRates(message, environment),
  blockchainGetFiatRatesForTimestamps: (message) =>
    new BlockchainGetFiatRatesForTimestamps(message, environment),
  blockchainGetInfo: (message) => new BlockchainGetInfo(message, environment),
  blockchainGetTransactions: (message) => new BlockchainGetTransactions(message, environment),
  blockchainSetCustomBackend: (message) => new BlockchainSetCustomBackend(message, environment),
  blockchainSubscribe: (message) => new BlockchainSubscribe(message, environment),
  blockchainSubscribeFiatRates: (message) => new BlockchainSubscribeFiatRates(message, environment),
  blockchainUnsubscribe: (message) => new BlockchainUnsubscribe(message, environment),
  blockchainUnsubscribeFiatRates: (message) => new BlockchainUnsubscribeFiatRates(message, environment),
  applyFlags: deviceMessageMethod('applyFlags'),
  // Management methods with a class of their own are built directly; their neighbours that go
  // through `deviceMessageMethod` differ by their table entry alone. A new method of the second
  // kind needs an entry in `DEVICE_MESSAGE_METHODS` and a line here.
  applySettings: (message) => new ApplySettings(message),
  authenticateDevice: (message) => new AuthenticateDevice(message),
  backupDevice: deviceMessageMethod('backupDevice'),
  bleUnpair: (message) => new BleUnpair(message),
  changeLanguage: (message) => new ChangeLanguage(message),
  changePin: deviceMessageMethod('changePin'),
  changeWipeCode: deviceMessageMethod('changeWipeCode'),
  getFirmwareHash: deviceMessageMethod('getFirmwareHash'),
  loadDevice: deviceMessageMethod('loadDevice'),
  pingDevice: deviceMessageMethod('pingDevice'),
  recoveryDevice: deviceMessageMethod('recoveryDevice'),
  resetDevice: (message) => new ResetDevice(message),
  setBrightness: deviceMessageMethod('setBrightness'),
  setBusy: (message) => new SetBusy(message),
  showDeviceTutorial: deviceMessageMethod('showDeviceTutorial'),
  wipeDevice: (message) => new WipeDevice(message),
});

/** The device methods of the process, with its own backends. */
export const DEVICE_METHODS = createDeviceMethods();

/**
 * Exported as a class besides its entry in the table, so that other modules can refer to it
 * directly.
 */
export { GetFeatures };
export { authenticitySignedData } from './authenticity/authenticityConfig.ts';
export type {
  AuthenticateDeviceAnswer,
  AuthenticityError,
  ElementResult,
  FeeInfo,
} from '#device-library/core/index.ts';
export { seedFromEntropy } from './management/seedFromEntropy.ts';
export { verifyEntropy, xpubHash } from './management/verifyEntropy.ts';
export type { MethodEnvironment };
export { AccountDiscovery, type DiscoveredAccount } from './account/accountDiscovery.ts';
export { buildAccountDescriptor } from './account/accountDescriptor.ts';
export { DEFAULT_ACCOUNT_PATHS, getAccountPath } from './account/accountPaths.ts';
export {
  BitcoinFeeLevels,
  EthereumFeeLevels,
  createFeeLevels,
  type FeeEstimator,
  type FeeLevels,
} from './blockchain/feeLevels.ts';
