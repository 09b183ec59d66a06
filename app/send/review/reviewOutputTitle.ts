// The title of each review line: by its type, sharpened by the call, the stake type and the replacement.
import {
  isEvmApprovalAvailable,
  type AppDevice,
  type EvmContractCallType,
  type NetworkType,
  type TransactionStakeType,
} from '#wallet-core/index.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { LOCKTIME_THRESHOLD, type ReviewOutputType } from './reviewLines.ts';

/**
 * Any entry of the message table, so a label pair can only hold a message that exists there.
 */
type ReviewMessage = (typeof M)[keyof typeof M];

export interface ReviewOutputTitleInput {
  type: ReviewOutputType;
  networkType: NetworkType;
  /**
   * Read for a locktime line only; the other titles do not depend on it.
   */
  value: string;
  isRbf: boolean;
  stakeType?: TransactionStakeType | undefined;
  callType: EvmContractCallType;
  /**
   * Consulted for approvals and revokes only, to learn whether the device can show them as such.
   */
  device: AppDevice | undefined;
  /** The row titles addresses plainly ("Address"). */
  showPlainAddressLabel?: boolean;
  /** The traded assets are a contract's. */
  isContractAssets?: boolean;
}

interface LabelPair {
  value: ReviewMessage;
  label: ReviewMessage;
}

const APPROVAL_PAIRS: Partial<Record<EvmContractCallType, LabelPair>> = {
  approve: { value: M.QT_CONTRACT_APPROVE_SPENDER, label: M.QT_CONTRACT_APPROVE_SPENDER },
  revoke: { value: M.QT_CONTRACT_REVOKE_SPENDER, label: M.QT_CONTRACT_REVOKE_SPENDER },
};

/**
 * Also serves as a membership test: a call listed here has its amount line titled AMOUNT, so
 * adding an entry changes that title too. A claim is not listed, and the amount case names it
 * separately.
 */
const VAULT_PAIRS: Partial<Record<EvmContractCallType, LabelPair>> = {
  deposit: { value: M.QT_EARN_YIELD_DEPOSIT_TO, label: M.QT_EARN_YIELD_DEPOSIT_TO },
  withdraw: { value: M.QT_EARN_YIELD_WITHDRAW_FROM, label: M.QT_EARN_YIELD_WITHDRAW_FROM },
  redeem: { value: M.QT_EARN_YIELD_REDEEM_FROM, label: M.QT_EARN_YIELD_REDEEM_FROM },
  wrap: { value: M.QT_WRAP_TITLE, label: M.QT_WRAP_TITLE },
  unwrap: { value: M.QT_UNWRAP_TITLE, label: M.QT_UNWRAP_TITLE },
};

function stakePair(stakeType: TransactionStakeType, networkType: NetworkType): LabelPair {
  const throughPool = getSendFamily(networkType).review.stakesWithPool === true;
  // There is no default, so under strict null checks a new stake type without a case fails to
  // compile.
  switch (stakeType) {
    case 'stake':
      return { value: M.QT_STAKE_ON_EVERSTAKE, label: M.QT_STAKE_STAKE };
    case 'unstake':
      return {
        value: throughPool ? M.QT_UNSTAKE_FROM_EVERSTAKE : M.QT_UNSTAKE_FROM_STAKE_ACCOUNT,
        label: M.QT_STAKE_UNSTAKE,
      };
    case 'claim':
      return {
        value: throughPool ? M.QT_CLAIM_FROM_EVERSTAKE : M.QT_CLAIM_FROM_STAKE_ACCOUNT,
        label: M.QT_STAKE_CLAIM,
      };
    case 'change-delegate':
      return { value: M.QT_STAKE_CHANGE_YOUR_DELEGATE, label: M.QT_STAKE_CHANGE_DELEGATE };
  }
}

/**
 * Finds the title that the call or the stake lends to a line, or undefined when the line's own
 * default applies. The order of the checks is the precedence.
 */
function labelPairOf({
  callType,
  stakeType,
  networkType,
  device,
  showPlainAddressLabel,
}: ReviewOutputTitleInput): LabelPair | undefined {
  // Returns even when the device cannot show approvals, so such a call gets no stake, vault or
  // plain address label from the checks below.
  if (callType === 'approve' || callType === 'revoke')
    return isEvmApprovalAvailable(device) ? APPROVAL_PAIRS[callType] : undefined;
  // Comes before the claim check, so a claim that belongs to a stake is titled as the stake's
  // claim.
  if (stakeType) return stakePair(stakeType, networkType);
  const vault = VAULT_PAIRS[callType];
  if (vault) return vault;
  if (callType === 'claim')
    return { value: M.QT_EARN_YIELD_REVIEW_CLAIM_TITLE, label: M.QT_EARN_YIELD_REVIEW_CLAIM_TITLE };
  // Comes last because a plain label must give way to any call or stake title.
  if (showPlainAddressLabel) return { value: M.QT_ADDRESS, label: M.QT_ADDRESS };
  return undefined;
}

const isApproval = (callType: EvmContractCallType) => callType === 'approve' || callType === 'revoke';

/** The title of a review line. */
export function getReviewOutputTitle(input: ReviewOutputTitleInput): MessageDescriptor {
  const { type, networkType, value, isRbf, callType, device } = input;
  const pair = labelPairOf(input);
  const { review } = getSendFamily(networkType);
  switch (type) {
    case 'locktime':
      // 500000000 is already a timestamp and 499999999 still a block height. An empty value
      // converts to 0 and one that is no number to NaN, and both end up as a block height.
      return Number(value) >= LOCKTIME_THRESHOLD ? M.LOCKTIME_TIMESTAMP : M.LOCKTIME_BLOCKHEIGHT;
    case 'fee':
      return review.feeTitle ?? M.QT_TX_FEE;
    case 'fee-replace':
      return M.QT_TX_FEE;
    case 'reduce-output':
      return M.AMOUNT;
    case 'contract':
      // The contract line does not use the pair, so it asks about the device itself. Without
      // approval support it falls through to the family's contract title.
      if (isApproval(callType) && isEvmApprovalAvailable(device))
        return callType === 'approve' ? M.QT_CONTRACT_APPROVE_TITLE : M.QT_CONTRACT_REVOKE_TITLE;
      return review.contractTitle ?? M.QT_CONTRACT_ADDRESS;
    case 'address':
    case 'regular_legacy':
      // These calls are tested ahead of the pair because a stake type would win there; a wrap or
      // an unwrap still gets its title through the pair.
      if (callType === 'deposit') return M.QT_EARN_YIELD_DEPOSIT_TO;
      if (callType === 'withdraw') return M.QT_EARN_YIELD_WITHDRAW_FROM;
      if (callType === 'redeem') return M.QT_EARN_YIELD_REDEEM_FROM;
      return pair?.label ?? M.QT_RECIPIENT_ADDRESS;
    case 'amount':
      // a vault call's and an unwrap's amount is what the call moves, not a payment
      if (VAULT_PAIRS[callType] || callType === 'claim') return M.AMOUNT;
      return pair?.label ?? M.QT_AMOUNT_SENT;
    case 'destination-tag':
      return M.DESTINATION_TAG;
    case 'signing-with':
      return M.QT_SIGNING_WITH;
    case 'network':
      return M.QT_NETWORK_TITLE;
    case 'gas':
      return M.QT_GAS_PRICE;
    case 'txid':
      return isRbf ? M.QT_TXID_RBF : M.QT_TXID;
    case 'note':
      return M.QT_TRON_NOTE;
    case 'data':
      // Without this, the pair would put the reward claim's recipient title on the data line.
      if (callType === 'claim' && !input.stakeType) return M.DATA;
      return pair?.label ?? M.DATA;
    case 'opreturn':
      return M.OP_RETURN;
    case 'timebounds':
      return M.TIME_BOUNDS;
    case 'approve_data':
      return callType === 'approve' ? M.QT_APPROVE_DATA_TITLE : M.QT_REVOKE_DATA_TITLE;
    case 'recipient_name':
      return M.QT_TRADING_PROVIDER;
    case 'swap_intent':
    case 'contract_intent':
      return M.QT_TRADING_INTENT;
    case 'traded_assets':
      return input.isContractAssets ? M.QT_CONTRACT : M.QT_MY_ASSETS;
    case 'fee-limit':
    case 'tron-vote':
      return M.QT_SUMMARY;
    case 'rewards':
      return M.QT_REWARD_TOKENS;
    case 'tron-withdraw':
    case 'tron-claim':
      return M.QT_STAKE_CLAIM;
  }
}
