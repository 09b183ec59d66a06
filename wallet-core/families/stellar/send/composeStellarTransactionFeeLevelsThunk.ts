// One composed Stellar payment per fee level, computed here: the balance, the activation reserve of a
// recipient not yet on the ledger, the recipient's trustline of a classic asset, and for a Soroban
// token the fees of its simulated transfer.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TokenInfo } from '../../../accounts/account.ts';
import { formatAmount } from '../../../amounts/units.ts';
import type { BlockchainRootState } from '../../../blockchain/blockchainSelectors.ts';
import { selectNetworkBlockchainInfo } from '../../../blockchain/networkBlockchainInfo.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { getFormComposeOutput, type ComposeOutput } from '../../../send/composeOutput.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type {
  ComposeContext,
  ComposeFailure,
  FeeLevel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../../../send/sendFormTypes.ts';
import { isContractToken } from './stellarAssets.ts';

const XLM_DECIMALS = 7;
// A simulation failure is shown by its first line, at most this long.
const SIMULATION_REASON_LENGTH = 200;

type ComposeExtra = DeviceLibraryExtra<'getAccountInfo'>;

type StellarOutput = ComposeOutput['output'];

interface LevelInput {
  available: BigNumber;
  output: StellarOutput;
  token: TokenInfo | undefined;
  feePerUnit: string;
  resourceFee: BigNumber;
  reserve: BigNumber | undefined;
}

function composeLevel({
  available,
  output,
  token,
  feePerUnit,
  resourceFee,
  reserve,
}: LevelInput): PrecomposedTransaction {
  const fee = new BigNumber(feePerUnit).plus(resourceFee);
  const isMax = output.type === 'send-max' || output.type === 'send-max-noaddress';
  const amount = isMax
    ? token
      ? new BigNumber(token.balance ?? '0')
      : BigNumber.max(available.minus(fee), 0)
    : new BigNumber(output.amount || '0');
  const total = token ? fee : fee.plus(amount);
  if (total.gt(available)) {
    const error = token ? 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' : 'AMOUNT_IS_NOT_ENOUGH';
    return { type: 'error', error, errorMessage: { id: error } };
  }
  if (reserve?.gt(amount)) return { type: 'error', error: 'AMOUNT_IS_LESS_THAN_RESERVE' };
  const nonfinal = {
    type: 'nonfinal' as const,
    totalSpent: (token ? amount : total).toFixed(),
    ...(isMax && { max: amount.toFixed() }),
    fee: fee.toFixed(),
    feePerByte: feePerUnit,
    ...(token && { token }),
    bytes: 0,
    inputs: [],
  };
  if (output.type !== 'payment' && output.type !== 'send-max') return nonfinal;
  return {
    ...nonfinal,
    type: 'final',
    outputs: [{ address: output.address, amount: amount.toFixed(), script_type: 'PAYTOADDRESS' }],
    outputsPermutation: [0],
  };
}

const allLevels = (levels: FeeLevel[], result: PrecomposedTransaction): PrecomposedLevels =>
  Object.fromEntries(levels.map(({ label }) => [label, result]));

/** Whether the recipient (its account information) can hold the classic asset. */
function holdsTrustline(
  recipient: { descriptor?: string; empty?: boolean; tokens?: TokenInfo[] },
  contract: string,
) {
  const issuer = contract.slice(contract.indexOf('-') + 1);
  if (recipient.descriptor === issuer) return true;
  return !recipient.empty && Boolean(recipient.tokens?.some((held) => held.contract === contract));
}

export const composeStellarTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  { formState: SendFormState; composeContext: ComposeContext },
  { state: BlockchainRootState; extra: ComposeExtra; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeStellarTransactionFeeLevelsThunk`,
  async ({ formState, composeContext }, { getState, extra, rejectWithValue }) => {
    const { account, network, feeInfo } = composeContext;
    const composed = getFormComposeOutput(formState, account, { nativeDecimals: XLM_DECIMALS });
    if (!composed)
      return rejectWithValue({ error: 'fee-levels-compose-failed', message: 'Unable to compose output.' });
    const { output, tokenInfo: token, decimals } = composed;
    let levels = feeInfo.levels.filter(({ label }) => label !== 'custom');
    if (formState.selectedFee === 'custom') {
      levels.push({ label: 'custom', feePerUnit: formState.feePerUnit, blocks: -1 });
    }
    if (levels.length === 0) {
      return rejectWithValue({ error: 'fee-levels-compose-failed', message: 'No fee levels available.' });
    }
    const utils = await import('#chains/stellar/index.ts');
    let resourceFee = new BigNumber(0);
    if (isContractToken(token)) {
      const blockchain = selectNetworkBlockchainInfo(getState(), account.symbol);
      const backendUrl = blockchain?.connected ? blockchain.url : undefined;
      const amount = output.amount || token!.balance || '0';
      let inclusionFee: string | undefined;
      if (output.address && backendUrl && new BigNumber(amount).gt(0)) {
        try {
          const prepared = await utils.prepareContractTokenTransfer({
            backendUrl,
            descriptor: account.descriptor,
            sequence: String(account.misc?.stellarSequence ?? '0'),
            contract: token!.contract,
            destination: output.address,
            amount,
            isTestnet: account.symbol !== 'xlm',
          });
          resourceFee = new BigNumber(prepared.resourceFee);
          inclusionFee = prepared.inclusionFee;
        } catch (error) {
          const reason = ((error as Error).message || 'Simulation failed.').split('\n')[0]!;
          return allLevels(levels, {
            type: 'error',
            error: 'QT_STELLAR_SIMULATION_FAILED',
            errorMessage: {
              id: 'QT_STELLAR_SIMULATION_FAILED',
              values: { reason: reason.slice(0, SIMULATION_REASON_LENGTH) },
            },
          });
        }
      } else if (backendUrl) {
        inclusionFee = await utils
          .readSorobanInclusionFee(utils.getStellarRpcServer(backendUrl))
          .catch(() => undefined);
      }
      if (inclusionFee !== undefined) {
        levels = levels.map((level) =>
          level.label === 'custom' ? level : { ...level, feePerUnit: inclusionFee },
        );
      }
    }

    let reserve: BigNumber | undefined;
    if (output.address) {
      const recipient = await extra.services.getQuibexConnect().getAccountInfo({
        descriptor: output.address,
        coin: asCoinShortcut(account.symbol),
        suppressBackupWarning: true,
        ...(token && !isContractToken(token) && { stellarClassicTokens: [token.contract] }),
      });
      if (recipient.success) {
        const info = recipient.payload as {
          descriptor?: string;
          empty?: boolean;
          tokens?: TokenInfo[];
          misc?: { reserve?: string };
        };
        if (token && !isContractToken(token) && !holdsTrustline(info, token.contract)) {
          return allLevels(levels, {
            type: 'error',
            error: 'QT_STELLAR_RECIPIENT_MISSING_TRUSTLINE',
            errorMessage: {
              id: 'QT_STELLAR_RECIPIENT_MISSING_TRUSTLINE',
              values: { symbol: token.symbol ?? token.contract },
            },
          });
        }
        if (!token && info.empty) reserve = new BigNumber(info.misc?.reserve ?? '0');
      }
    }

    const available = new BigNumber(account.availableBalance);
    const result: PrecomposedLevels = {};
    for (const level of levels) {
      const composedLevel = composeLevel({
        available,
        output,
        token,
        feePerUnit: level.feePerUnit,
        resourceFee,
        reserve,
      });
      if (composedLevel.type === 'error') {
        if (composedLevel.error === 'AMOUNT_IS_LESS_THAN_RESERVE') {
          composedLevel.errorMessage = {
            id: composedLevel.error,
            values: {
              reserve: formatAmount(reserve!.toFixed(), XLM_DECIMALS),
              displaySymbol: network.displaySymbol,
            },
          };
        } else if (composedLevel.error === 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE') {
          composedLevel.errorMessage = {
            id: composedLevel.error,
            values: { networkDisplaySymbol: network.displaySymbol },
          };
        }
      } else if (composedLevel.max !== undefined) {
        composedLevel.max = formatAmount(composedLevel.max, decimals);
      }
      result[level.label] = composedLevel;
    }
    return result;
  },
);
