/*
 * Answers for Bitcoin what the send screens ask of a network family, as one constant record of
 * components, labels and switches. The record holds no state, and `SEND_FAMILIES` files it under
 * its network type. It is the source of the locktime and OP_RETURN menu entries, and it lays out a
 * transaction's detail as unspent outputs with no transfers after them.
 */
import { BitcoinFeeCards } from '../fees/BitcoinFeeCards.tsx';
import { BitcoinCustomFee } from '../fees/CustomFeeInputs.tsx';
import { MaxFeeAmount } from '../fees/MaxFeeAmount.tsx';
import { FEE_MESSAGES as M, SEND_MESSAGES as S } from '../messages.ts';
import { BitcoinSendOptions } from '../options/FamilySendOptions.tsx';
import { FeeRateHeader } from '../review/FeeHeaderDetails.tsx';
import { REVIEW_MESSAGES as R } from '../review/messages.ts';
import type { SendFamily } from './sendFamily.ts';

export const bitcoinSend: SendFamily = {
  networkType: 'bitcoin',
  fees: {
    // Ignores `isAdjustable`: the title is the same either way.
    label: () => M.FEE,
    description: () => M.QT_TRANSACTION_FEE_DESC,
    LevelCards: BitcoinFeeCards,
    HeaderAmount: MaxFeeAmount,
    CustomFee: BitcoinCustomFee,
  },
  options: {
    Area: BitcoinSendOptions,
    menu: ['import', 'opReturn', 'locktime', 'broadcast'],
    rawTransaction: 'hex',
  },
  review: {
    HeaderFee: FeeRateHeader,
    ratedLevels: true,
    summaryFeeLabel: R.QT_INCLUDING_FEE,
  },
  summary: { totalFeeLabel: S.INCLUDING_FEE },
  fields: {},
  detail: { inputsOutputs: { utxoBased: true, transfers: false } },
};
