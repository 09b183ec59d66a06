/*
 * Sets out what a Solana send shows in the form, the review and the detail, as one constant record
 * of components, message keys and flags that computes nothing. Both fee texts are fixed: their
 * functions take no argument, so neither the level nor its adjustability alters them. Rent is
 * named in the form's label, the review's summary and the total, so a change of wording has to
 * cover all three.
 */
import { CustomFeePerUnit } from '../fees/CustomFeeInputs.tsx';
import { MaxFeeAmount } from '../fees/MaxFeeAmount.tsx';
import { SingleFeeCard } from '../fees/SingleFeeCard.tsx';
import { FEE_MESSAGES as M, SEND_MESSAGES as S } from '../messages.ts';
import { SolanaSendOptions } from '../options/FamilySendOptions.tsx';
import { REVIEW_MESSAGES as R } from '../review/messages.ts';
import { SolanaConfirmationTimer } from '../review/SolanaConfirmationTimer.tsx';
import type { SendFamily } from './sendFamily.ts';

export const solanaSend: SendFamily = {
  networkType: 'solana',
  fees: {
    label: () => M.QT_TX_FEE_INCLUDING_RENT,
    description: () => M.QT_SOL_FEE_DESC,
    LevelCards: SingleFeeCard,
    HeaderAmount: MaxFeeAmount,
    CustomFee: CustomFeePerUnit,
  },
  options: {
    Area: SolanaSendOptions,
    // a transaction carries a blockhash that lives about a minute: signing it to send later is no use
    menu: ['memo'],
    rawTransaction: 'hex',
  },
  review: {
    HeaderFee: null,
    contractTitle: R.QT_TOKEN,
    summaryFeeLabel: R.QT_TX_FEE_INCLUDING_RENT,
    waitsForChain: true,
    DeadlineTimer: SolanaConfirmationTimer,
  },
  summary: { totalFeeLabel: S.INCLUDING_FEE_AND_RENT },
  fields: { clearsAmountAfterSendMax: true },
  detail: { inputsOutputs: { utxoBased: false, targetsAsOutputs: true, transfers: true } },
};
