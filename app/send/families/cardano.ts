/*
 * Supplies the Cardano answers to the send screens as one constant record, which `SEND_FAMILIES`
 * files under its network type. Outputs that carry tokens bring in two components of the family's
 * own: a notice below those outputs and the summed token amounts under the total. In a
 * transaction's detail, unspent outputs are followed by transfers.
 */
import { CustomFeePerUnit } from '../fees/CustomFeeInputs.tsx';
import { MaxFeeAmount } from '../fees/MaxFeeAmount.tsx';
import { SingleFeeCard } from '../fees/SingleFeeCard.tsx';
import { FEE_MESSAGES as M, SEND_MESSAGES as S } from '../messages.ts';
import { CardanoSendOptions } from '../options/FamilySendOptions.tsx';
import { FeeRateHeader } from '../review/FeeHeaderDetails.tsx';
import { REVIEW_MESSAGES as R } from '../review/messages.ts';
import { CardanoMinAdaNotice } from '../fields/CardanoMinAdaNotice.tsx';
import { CardanoTokenTotals } from '../summary/CardanoTokenTotals.tsx';
import type { SendFamily } from './sendFamily.ts';

export const cardanoSend: SendFamily = {
  networkType: 'cardano',
  fees: {
    label: () => M.FEE,
    // Takes no account of the composed level, so the text is the same before and after a fee is
    // composed.
    description: () => M.QT_TRANSACTION_FEE_DESC,
    LevelCards: SingleFeeCard,
    HeaderAmount: MaxFeeAmount,
    CustomFee: CustomFeePerUnit,
  },
  options: { Area: CardanoSendOptions, menu: ['broadcast'], rawTransaction: 'hex' },
  review: { HeaderFee: FeeRateHeader, summaryFeeLabel: R.QT_INCLUDING_FEE },
  summary: { totalFeeLabel: S.INCLUDING_FEE, TokenTotals: CardanoTokenTotals },
  fields: { TokenOutputsNotice: CardanoMinAdaNotice },
  detail: { inputsOutputs: { utxoBased: true, transfers: true } },
};
