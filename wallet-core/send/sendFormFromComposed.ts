/*
 * Maps a composed transaction and the values typed for it onto a full send form, without reading
 * or changing other state. The network family's kind of transaction data is settled first, since
 * it decides whether the output may name a token and whether there is an output at all. The
 * defaults are then laid down and the composed fees, data and options written over them.
 */
import type { Account } from '../accounts/account.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { isEvmApprovalAvailable } from '../device/deviceUtils.ts';
import { isErc20ApproveCalldata } from '../families/evm/calldata.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { SEND_FORM_DEFAULT_PAYMENT_OUTPUT, SEND_FORM_DEFAULT_VALUES } from './sendFormConstants.ts';
import type { FeeLevelLabel, PrecomposedFinal, PrecomposedNonFinal, SendFormState } from './sendFormTypes.ts';

export interface SendFormFromComposedParams {
  account: Pick<Account, 'networkType'>;
  device?: Pick<AppDevice, 'unavailableCapabilities'> | undefined;
  address: string;
  amount: string;
  destinationTag?: string | undefined;
  transactionData?: string | undefined;
  ethereumAdjustGasLimit?: string | undefined;
  setMaxOutputId?: number | undefined;
  composed: PrecomposedNonFinal | PrecomposedFinal;
  selectedFee?: FeeLevelLabel | undefined;
  tradingFormState?: Record<string, unknown> | undefined;
}

/** The form of a send that pays a trade, rebuilt from the trade's composed transaction. */
export function getSendFormStateFromComposed({
  account,
  device,
  address,
  amount,
  destinationTag = '',
  transactionData = '',
  ethereumAdjustGasLimit,
  setMaxOutputId,
  composed,
  selectedFee,
  tradingFormState,
}: SendFormFromComposedParams): SendFormState {
  // An unknown network, or a family that states no kind, counts as call data, so its token
  // survives only with empty data or a displayable approval.
  const dataKind = findNetworkFamily(account.networkType)?.send.transactionData ?? 'call-data';
  // Call data sends no token unless it is an approval the device can show; a whole transaction may.
  const mayCarryToken =
    !transactionData ||
    (isEvmApprovalAvailable(device) && isErc20ApproveCalldata(transactionData)) ||
    dataKind === 'serialized-transaction';
  // Read apart from mayCarryToken: a composed token suppresses setMaxOutputId below even where the
  // output's own token becomes null.
  const tokenContract = composed.token?.contract;
  // A PSBT is the whole transaction: the form has no outputs of its own.
  const outputs =
    dataKind === 'psbt' && transactionData
      ? []
      : [
          {
            ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
            address,
            amount,
            token: mayCarryToken && tokenContract ? tokenContract : null,
          },
        ];
  // Later keys win over the defaults, so the spread stays first. setMaxOutputId is compared with
  // undefined because 0 is a valid output index that a truthiness test would drop.
  return {
    ...SEND_FORM_DEFAULT_VALUES,
    outputs,
    ...(!tokenContract && setMaxOutputId !== undefined && { setMaxOutputId }),
    ...(selectedFee && { selectedFee }),
    feePerUnit: composed.feePerByte,
    feeLimit: composed.feeLimit ?? '',
    ...(composed.estimatedFeeLimit !== undefined && { estimatedFeeLimit: composed.estimatedFeeLimit }),
    ...(composed.maxFeePerGas !== undefined && { maxFeePerGas: composed.maxFeePerGas }),
    ...(composed.maxPriorityFeePerGas !== undefined && {
      maxPriorityFeePerGas: composed.maxPriorityFeePerGas,
    }),
    options: ['broadcast'],
    destinationTag,
    transactionData,
    ...(ethereumAdjustGasLimit !== undefined && { ethereumAdjustGasLimit }),
    selectedUtxos: [],
    ...(tradingFormState && { trading: tradingFormState }),
  };
}
