/*
 * Sets out what a TRON send shows in the form, the review and the detail, as one constant record
 * whose fee texts and breakdown follow their arguments. The breakdown joins a composed level with
 * the account's resources and leaves the arithmetic to the wallet core, whose function is looked
 * up once, when the module loads.
 */
import { familyRecord, type TronComposedFeeLevel } from '#wallet-core/index.ts';
import { CustomFeePerUnit, TronFeeLimitInput } from '../fees/CustomFeeInputs.tsx';
import { TronFeeAmount } from '../fees/TronFeeAmount.tsx';
import { FEE_MESSAGES as M, SEND_MESSAGES as S } from '../messages.ts';
import { OPTIONS_MESSAGES } from '../options/messages.ts';
import { TronSendOptions } from '../options/FamilySendOptions.tsx';
import { TronFeeHeaderDetails } from '../review/FeeHeaderDetails.tsx';
import { REVIEW_MESSAGES as R } from '../review/messages.ts';
import { tronAvailableResources } from '../fees/tronAvailableResources.ts';
import type { SendFamily } from './sendFamily.ts';

const { getTronFeeBreakdown } = familyRecord('tron').resources;

export const tronSend: SendFamily = {
  networkType: 'tron',
  fees: {
    label: (isAdjustable) => (isAdjustable ? M.MAX_FEE : M.NETWORK_FEE),
    // An undefined level and a level without the flag both get the ordinary text; the flag must be
    // exactly true to pick the activation text.
    description: (normal) =>
      (normal as Partial<TronComposedFeeLevel> | undefined)?.isAccountActivation === true
        ? M.QT_TRON_FEE_ACTIVATION_DESC
        : M.QT_TRON_FEE_DESC,
    // the burned coins and the resources the stake covers say it all: no level cards
    LevelCards: null,
    HeaderAmount: TronFeeAmount,
    CustomFee: CustomFeePerUnit,
    TokenTransferFee: TronFeeLimitInput,
  },
  options: {
    Area: TronSendOptions,
    menu: ['transactionData', 'memo', 'broadcast'],
    memoLabel: OPTIONS_MESSAGES.QT_TRON_NOTE_ADD,
    rawTransaction: 'hex',
  },
  review: {
    HeaderFee: TronFeeHeaderDetails,
    summaryFeeLabel: R.QT_INCLUDING_FEE,
    waitsForChain: true,
  },
  summary: {
    totalFeeLabel: S.INCLUDING_FEE,
    // The resources are read from misc as unknown, and tronAvailableResources receives undefined
    // when the account has no misc or no such field.
    feeBreakdown: (level, account) =>
      getTronFeeBreakdown(
        level as TronComposedFeeLevel,
        tronAvailableResources((account.misc as { tronResources?: unknown } | undefined)?.tronResources),
        account.symbol,
      ),
  },
  fields: { checksRecipientOnChain: true },
  detail: { inputsOutputs: { utxoBased: false, transfers: true } },
};
