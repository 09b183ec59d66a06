// Ethereum and the EVM networks.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { addressDescriptorCall, pathAddressCall } from '../../device/deviceCallTypes.ts';
import type { NetworkFamily, TokenProbeContext } from '../networkFamily.ts';
import { EVM_BACKEND } from './backend.ts';
import { evmAccountRules } from './accounts.ts';
import { isEvmAddress } from './addresses.ts';
import { EVM_FEE_ESTIMATE_REQUEST, evmEstimatedLevels, toGweiLevel } from './fees.ts';
import { createEvmNamedAddressResolver } from './namedAddressResolver.ts';
import { resolveEthereumNonceThunk } from './send/resolveEthereumNonceThunk.ts';
import { allowsDirectAllowanceChange } from './allowances.ts';
import {
  applyErc20TransferDataToPrecomposedTx,
  getErc20ApproveAmount,
  getErc20ApproveSpender,
  getEvmCalldataType,
  getEvmContractCallType,
  getTransactionWrapType,
  getWrappedNativeWithdrawAmount,
  isErc20ApproveCalldata,
} from './calldata.ts';
import { evmContractCalls } from './callRegistry.ts';
import { convertGasToCoinAmount } from './gasCost.ts';
import { getWrappedNativeToken, isWrappedNativeTokenAddress } from './wrappedNativeTokens.ts';

// Token approvals and vault calls are about the token; any other call data sends no token.
const TOKEN_CALLS = new Set(['approve', 'revoke', 'deposit', 'withdraw', 'redeem']);

/** Whether the device's definitions for its firmware name the token of the network's chain. */
async function isEvmTokenKnownToDevice(context: TokenProbeContext) {
  const { device, network, contract, settings } = context;
  const chainId = network?.chainId;
  if (chainId === undefined) return undefined;
  // the definitions probe loads with the first review that asks
  const { getDefinitionsVersion, getEthereumDefinitionsBase, isEvmTokenKnown } =
    await import('../../send/tokenDefinitionProbe.ts');
  const version = getDefinitionsVersion(device.firmware, settings);
  return isEvmTokenKnown(
    getEthereumDefinitionsBase(context.definitionsChannel(), version, settings),
    chainId,
    contract,
  );
}

// What the page's EVM screens and flows (review, trading, yield, staking) ask of the calls, the gas and
// the nonce.
const EVM_CALLS = {
  allowsDirectAllowanceChange,
  applyErc20TransferDataToPrecomposedTx,
  convertGasToCoinAmount,
  evmContractCalls,
  getErc20ApproveAmount,
  getErc20ApproveSpender,
  getEvmCalldataType,
  getEvmContractCallType,
  getTransactionWrapType,
  getWrappedNativeToken,
  getWrappedNativeWithdrawAmount,
  isErc20ApproveCalldata,
  resolveEthereumNonceThunk,
};

// The cancellation composes through the send thunks, so it loads with the screen that asks, as they do.
const EVM_REPLACEMENT = {
  loadCancelThunk: async () =>
    (await import('./send/composeEthereumCancelTransactionThunk.ts')).composeEthereumCancelTransactionThunk,
};

export const evmFamily: NetworkFamily & {
  readonly calls: typeof EVM_CALLS;
  readonly replacement: typeof EVM_REPLACEMENT;
} = {
  networkType: 'ethereum',
  accountModel: 'account',
  accounts: evmAccountRules,
  backend: EVM_BACKEND,
  device: {
    getAccountDescriptor: addressDescriptorCall('ethereumGetAddress'),
    getAddress: pathAddressCall('ethereumGetAddress'),
  },
  tokens: {
    contractKey: (contract) => contract.toLowerCase(),
    contractsIgnoreCase: true,
    isContractAddress: isEvmAddress,
    // The backend lists tokens with a balance only: an emptied token stays known.
    keptOnUpdate: (missing) => missing,
    isWrappedNativeToken: isWrappedNativeTokenAddress,
  },
  fees: {
    estimateRequest: EVM_FEE_ESTIMATE_REQUEST,
    estimatedLevels: evmEstimatedLevels,
    formLevel: toGweiLevel,
  },
  feeRate: {
    unit: 'Gwei',
    shown: (rate, text, preserveDecimals) => (preserveDecimals ? text : rate.toFixed(4, BigNumber.ROUND_UP)),
  },
  review: { outputLines: 'address-with-amount', callData: 'without-token' },
  addressForm: { commonPrefix: '0x', ignoresCase: true },
  transactions: {
    pageSize: 25,
    phishingDetectors: ['FAKE_TOKEN', 'DUST_AMOUNT', 'ZERO_AMOUNT'],
  },
  send: {
    thunks: async () => (await import('./sendThunks.ts')).EVM_SEND_THUNKS,
    pendingRecord: async (pushed) => (await import('./send/pendingRecord.ts')).evmPendingRecord(pushed),
    refreshAfterPush: true,
    replacement: 'resent',
    callDataSendsToken: async (transactionData) =>
      TOKEN_CALLS.has((await import('./calldataType.ts')).getEvmCalldataType(transactionData)),
    isTokenKnown: isEvmTokenKnownToDevice,
    paymentRequestAmountBytes: 32,
  },
  namedAddressResolver: createEvmNamedAddressResolver,
  calls: EVM_CALLS,
  replacement: EVM_REPLACEMENT,
};
