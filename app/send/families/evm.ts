/*
 * Supplies the send screens' answers for EVM networks as one constant record, filed in
 * `SEND_FAMILIES` under 'ethereum'. The fee is presented as an upper limit throughout: the title,
 * the review's fee line and the closing card use the maximum-fee label, and `isMaximum` is set.
 * Recipients are looked up on the chain and can be offered in checksum form, and a pending
 * transaction is replaced through its nonce.
 */
import { toChecksumAddress } from '#chains/evm/index.ts';
import { EvmCustomFee } from '../fees/CustomFeeInputs.tsx';
import { EvmFeeCards } from '../fees/EvmFeeCards.tsx';
import { MaxFeeAmount } from '../fees/MaxFeeAmount.tsx';
import { FEE_MESSAGES as M, SEND_MESSAGES as S } from '../messages.ts';
import { EvmSendOptions } from '../options/FamilySendOptions.tsx';
import { EvmFeeHeaderDetails } from '../review/FeeHeaderDetails.tsx';
import { REVIEW_MESSAGES as R } from '../review/messages.ts';
import type { SendFamily } from './sendFamily.ts';

export const evmSend: SendFamily = {
  networkType: 'ethereum',
  fees: {
    // The maximum-fee title holds whether or not a level can be chosen.
    label: () => M.MAX_FEE,
    description: () => M.QT_EVM_MAX_FEE_DESC,
    guideLink: true,
    isMaximum: true,
    LevelCards: EvmFeeCards,
    HeaderAmount: MaxFeeAmount,
    CustomFee: EvmCustomFee,
    // the rates of every EVM network are in gwei
    currentRateIcon: 'eth',
  },
  options: {
    Area: EvmSendOptions,
    menu: ['transactionData', 'broadcast', 'ethereumNonce'],
    rawTransaction: 'prefixed-hex',
  },
  review: {
    HeaderFee: EvmFeeHeaderDetails,
    feeTitle: R.MAX_FEE,
    stakesWithPool: true,
    summaryFeeLabel: R.MAX_FEE,
    simulatesDexCalls: true,
  },
  summary: { totalFeeLabel: S.INCLUDING_FEE, tokenFeeApart: true },
  fields: { checksRecipientOnChain: true, checksumAddress: toChecksumAddress },
  detail: { inputsOutputs: { utxoBased: false, transfers: true }, replacesByNonce: true, nftLinks: true },
};
