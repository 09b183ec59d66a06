// One composed XRP payment per fee level, computed here: the fee is the level's, and an unfunded
// recipient must receive at least the ledger's account reserve.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '../../../accounts/account.ts';
import { amountToSmallestUnit, formatAmount } from '../../../amounts/units.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type {
  ComposeContext,
  ComposeFailure,
  FeeLevel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../../../send/sendFormTypes.ts';

const XRP_DECIMALS = 6;

type OutputType = 'payment' | 'send-max' | 'send-max-noaddress' | 'noaddress';

export interface RippleComposeOutput {
  output: { type: OutputType; address: string; amount: string };
  decimals: number;
}

/** The form's one output in drops, or nothing when it cannot be composed. */
export function getRippleComposeOutput(formState: SendFormState): RippleComposeOutput | undefined {
  const [first] = formState.outputs;
  if (first?.type !== 'payment' || first.token) return undefined;
  const { address } = first;
  if (formState.setMaxOutputId === 0) {
    return {
      output: { type: address ? 'send-max' : 'send-max-noaddress', address, amount: '' },
      decimals: XRP_DECIMALS,
    };
  }
  if (!first.amount) return undefined;
  const amount = amountToSmallestUnit(first.amount, XRP_DECIMALS);
  if (!amount.success) return undefined;
  return {
    output: { type: address ? 'payment' : 'noaddress', address, amount: amount.payload },
    decimals: XRP_DECIMALS,
  };
}

function levelsToCompose(formState: SendFormState, context: ComposeContext): FeeLevel[] {
  const levels = context.feeInfo.levels.filter(({ label }) => label !== 'custom');
  if (formState.selectedFee === 'custom') {
    levels.push({ label: 'custom', feePerUnit: formState.feePerUnit, blocks: -1 });
  }
  return levels;
}

/** One level: its fee, the amount (all that is left for set-max) and the recipient's reserve. */
export function composeRippleLevel(
  account: Pick<Account, 'availableBalance'>,
  { output }: RippleComposeOutput,
  level: FeeLevel,
  recipientReserve: string | undefined,
): PrecomposedTransaction {
  const balance = new BigNumber(account.availableBalance);
  const fee = new BigNumber(level.feePerUnit);
  if (!fee.isFinite() || fee.lt(0)) return { type: 'error', error: 'INCORRECT-FEE-RATE' };
  const isMax = output.type === 'send-max' || output.type === 'send-max-noaddress';
  const amount = isMax ? BigNumber.max(balance.minus(fee), 0) : new BigNumber(output.amount || '0');
  const total = fee.plus(amount);
  if (total.gt(balance)) {
    return { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } };
  }
  if (recipientReserve !== undefined && new BigNumber(recipientReserve).gt(amount)) {
    return { type: 'error', error: 'AMOUNT_IS_LESS_THAN_RESERVE' };
  }
  const nonfinal = {
    type: 'nonfinal' as const,
    totalSpent: total.toFixed(),
    ...(isMax && { max: amount.toFixed() }),
    fee: fee.toFixed(),
    feePerByte: level.feePerUnit,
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

const payable = (result: PrecomposedTransaction | undefined) =>
  result !== undefined && result.type !== 'error';

export const composeRippleStellarTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  { formState: SendFormState; composeContext: ComposeContext },
  { extra: DeviceLibraryExtra<'getAccountInfo'>; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeRippleStellarTransactionFeeLevelsThunk`,
  async ({ formState, composeContext }, { extra, rejectWithValue }) => {
    const { account, network, feeInfo } = composeContext;
    const composed = getRippleComposeOutput(formState);
    if (!composed)
      return rejectWithValue({ error: 'fee-levels-compose-failed', message: 'Unable to compose output.' });
    const levels = levelsToCompose(formState, composeContext);
    if (!levels.length)
      return rejectWithValue({ error: 'fee-levels-compose-failed', message: 'No fee levels available.' });

    let recipientReserve: string | undefined;
    const { address } = composed.output;
    if (address) {
      const recipient = await extra.services.getQuibexConnect().getAccountInfo({
        descriptor: address,
        coin: asCoinShortcut(account.symbol),
        suppressBackupWarning: true,
      });
      if (recipient.success) {
        const info = recipient.payload as { empty?: boolean; misc?: { reserve?: string } };
        // an unfunded account is created by the payment, which must bring its reserve
        if (info.empty) recipientReserve = info.misc?.reserve;
      }
    }

    const result: PrecomposedLevels = {};
    for (const level of levels)
      result[level.label] = composeRippleLevel(account, composed, level, recipientReserve);

    // Nothing payable: the highest fee below the last level that still pays becomes the custom level.
    if (!Object.values(result).some(payable) && !result.custom) {
      const last = levels.at(-1);
      for (let fee = Number(last?.feePerUnit ?? 0) - 1; fee >= feeInfo.minFee; fee -= 1) {
        const candidate = composeRippleLevel(
          account,
          composed,
          { label: 'custom', feePerUnit: String(fee), blocks: -1 },
          recipientReserve,
        );
        if (payable(candidate)) {
          result.custom = candidate;
          break;
        }
      }
    }

    for (const [label, level] of Object.entries(result) as [
      keyof PrecomposedLevels,
      PrecomposedTransaction,
    ][]) {
      if (level.type !== 'error') {
        if (level.max !== undefined)
          result[label] = { ...level, max: formatAmount(level.max, composed.decimals) };
      } else if (level.error === 'AMOUNT_IS_LESS_THAN_RESERVE') {
        result[label] = {
          ...level,
          errorMessage: {
            id: 'AMOUNT_IS_LESS_THAN_RESERVE',
            values: {
              reserve: formatAmount(recipientReserve ?? '0', composed.decimals),
              displaySymbol: network.displaySymbol,
            },
          },
        };
      }
    }
    return result;
  },
);
