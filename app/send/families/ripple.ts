/*
 * Supplies the send screens' answers for Ripple as one constant record, filed in `SEND_FAMILIES`
 * under its network type. It is a lean one: there is no options area, broadcast is the sole menu
 * entry, and `fields` is empty, so the defaults of the optional answers apply.
 */
import { CustomFeePerUnit } from '../fees/CustomFeeInputs.tsx';
import { MaxFeeAmount } from '../fees/MaxFeeAmount.tsx';
import { SingleFeeCard } from '../fees/SingleFeeCard.tsx';
import { FEE_MESSAGES as M, SEND_MESSAGES as S } from '../messages.ts';
import { FeeRateHeader } from '../review/FeeHeaderDetails.tsx';
import { REVIEW_MESSAGES as R } from '../review/messages.ts';
import type { SendFamily } from './sendFamily.ts';

export const rippleSend: SendFamily = {
  networkType: 'ripple',
  fees: {
    label: () => M.FEE,
    // Has its own explanation instead of the general transaction-fee text.
    description: () => M.QT_XRP_FEE_DESC,
    LevelCards: SingleFeeCard,
    HeaderAmount: MaxFeeAmount,
    CustomFee: CustomFeePerUnit,
  },
  options: { menu: ['broadcast'], rawTransaction: 'hex' },
  review: {
    HeaderFee: FeeRateHeader,
    summaryFeeLabel: R.QT_INCLUDING_FEE,
  },
  summary: { totalFeeLabel: S.INCLUDING_FEE },
  fields: {},
  // a payment has one sender and one recipient: no inputs and outputs tab
  detail: { inputsOutputs: null },
};
