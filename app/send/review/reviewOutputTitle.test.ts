/*
 * Pins the title getReviewOutputTitle gives a review line. A table pairs each input with a message
 * key, and every line type appears in it at least once, with extra rows where the call, the stake
 * type, the device or the network changes the answer. The helper fills in neutral defaults, so a
 * row states only what makes its case special. Several rows exist for the order in which the rules
 * are tried, and moving a branch in the title code can break them while the simple rows still
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { getReviewOutputTitle, type ReviewOutputTitleInput } from './reviewOutputTitle.ts';

// a device whose firmware cannot show an approval as one
const NO_APPROVAL = makeAppDevice({ unavailableCapabilities: { evmApproval: 'update-required' } });

/**
 * Only the line type is required. The defaults describe an Ethereum line with no call, no stake,
 * no replacement and no known device, and the spread comes last so that a row's own fields win
 * over them. Rows that leave out the network therefore get Ethereum's titles, which is why the
 * bare fee row expects MAX_FEE while the Bitcoin one has to name its network.
 */
const title = (input: Partial<ReviewOutputTitleInput> & Pick<ReviewOutputTitleInput, 'type'>) =>
  getReviewOutputTitle({
    networkType: 'ethereum',
    value: '',
    isRbf: false,
    callType: '',
    device: undefined,
    ...input,
  }).id;

// The approval rows run with an undefined device and still expect the approval titles, so an
// unknown device must count as able to show approvals. Only NO_APPROVAL turns them off.
describe('the title of a review line', () => {
  // Typing the last entry as a key of the messages makes a misspelt title a compile error. Some
  // rows guard precedence. With NO_APPROVAL an approval has no title of its own and must not fall
  // on to the plain label, so showPlainAddressLabel still gives QT_RECIPIENT_ADDRESS, not
  // QT_ADDRESS. A stake beats the plain label too. A data line whose call is a claim reads DATA,
  // but with the stake type also set to claim it reads QT_STAKE_CLAIM. The two locktime rows sit
  // on either side of the threshold, 499999999 and 500000000.
  it.each<[string, Partial<ReviewOutputTitleInput> & Pick<ReviewOutputTitleInput, 'type'>, keyof typeof M]>([
    // the recipient, as the call or the stake names it
    ['a plain payment', { type: 'regular_legacy' }, 'QT_RECIPIENT_ADDRESS'],
    ['a plain address line', { type: 'address', networkType: 'stellar' }, 'QT_RECIPIENT_ADDRESS'],
    ['an address titled plainly', { type: 'address', showPlainAddressLabel: true }, 'QT_ADDRESS'],
    ['a vault deposit', { type: 'regular_legacy', callType: 'deposit' }, 'QT_EARN_YIELD_DEPOSIT_TO'],
    ['a vault withdrawal', { type: 'address', callType: 'withdraw' }, 'QT_EARN_YIELD_WITHDRAW_FROM'],
    ['a vault redeem', { type: 'regular_legacy', callType: 'redeem' }, 'QT_EARN_YIELD_REDEEM_FROM'],
    ['a wrap', { type: 'regular_legacy', callType: 'wrap' }, 'QT_WRAP_TITLE'],
    ['an unwrap', { type: 'regular_legacy', callType: 'unwrap' }, 'QT_UNWRAP_TITLE'],
    ['a reward claim', { type: 'regular_legacy', callType: 'claim' }, 'QT_EARN_YIELD_REVIEW_CLAIM_TITLE'],
    ['an approval', { type: 'regular_legacy', callType: 'approve' }, 'QT_CONTRACT_APPROVE_SPENDER'],
    ['a revoke', { type: 'regular_legacy', callType: 'revoke' }, 'QT_CONTRACT_REVOKE_SPENDER'],
    [
      'an approval on a device that shows it as a payment',
      { type: 'regular_legacy', callType: 'approve', device: NO_APPROVAL, showPlainAddressLabel: true },
      'QT_RECIPIENT_ADDRESS',
    ],
    ['a stake', { type: 'regular_legacy', stakeType: 'stake' }, 'QT_STAKE_STAKE'],
    [
      'a stake titled plainly',
      { type: 'address', stakeType: 'stake', showPlainAddressLabel: true },
      'QT_STAKE_STAKE',
    ],
    ['a delegation change', { type: 'address', stakeType: 'change-delegate' }, 'QT_STAKE_CHANGE_DELEGATE'],
    // the amount: what a call moves, or what is sent
    ['a payment amount', { type: 'amount', networkType: 'cardano' }, 'QT_AMOUNT_SENT'],
    ['a deposit amount', { type: 'amount', callType: 'deposit' }, 'AMOUNT'],
    ['an unwrap amount', { type: 'amount', callType: 'unwrap' }, 'AMOUNT'],
    ['a claim amount', { type: 'amount', callType: 'claim' }, 'AMOUNT'],
    [
      'an unstake amount',
      { type: 'amount', networkType: 'solana', stakeType: 'unstake' },
      'QT_STAKE_UNSTAKE',
    ],
    ['a reduced output', { type: 'reduce-output' }, 'AMOUNT'],
    // the data
    ['plain data', { type: 'data' }, 'DATA'],
    ['a claim call', { type: 'data', callType: 'claim' }, 'DATA'],
    ['a stake claim', { type: 'data', callType: 'claim', stakeType: 'claim' }, 'QT_STAKE_CLAIM'],
    ['a deposit call', { type: 'data', callType: 'deposit' }, 'QT_EARN_YIELD_DEPOSIT_TO'],
    ['a withdrawal call', { type: 'data', callType: 'withdraw' }, 'QT_EARN_YIELD_WITHDRAW_FROM'],
    ['a redeem call', { type: 'data', callType: 'redeem' }, 'QT_EARN_YIELD_REDEEM_FROM'],
    ['an approval data line', { type: 'approve_data', callType: 'approve' }, 'QT_APPROVE_DATA_TITLE'],
    ['a revoke data line', { type: 'approve_data', callType: 'revoke' }, 'QT_REVOKE_DATA_TITLE'],
    // the contract
    ['the contract of a token transfer', { type: 'contract' }, 'QT_CONTRACT_ADDRESS'],
    ['the token of a Solana transfer', { type: 'contract', networkType: 'solana' }, 'QT_TOKEN'],
    ['the contract of an approval', { type: 'contract', callType: 'approve' }, 'QT_CONTRACT_APPROVE_TITLE'],
    ['the contract of a revoke', { type: 'contract', callType: 'revoke' }, 'QT_CONTRACT_REVOKE_TITLE'],
    [
      'the contract of an approval the device shows as a payment',
      { type: 'contract', callType: 'approve', device: NO_APPROVAL },
      'QT_CONTRACT_ADDRESS',
    ],
    // the fee and the replacement
    ['a Bitcoin fee', { type: 'fee', networkType: 'bitcoin' }, 'QT_TX_FEE'],
    ['an Ethereum fee, its most', { type: 'fee' }, 'MAX_FEE'],
    ['a replacement fee, even of Ethereum', { type: 'fee-replace' }, 'QT_TX_FEE'],
    ['the txid of a replacement', { type: 'txid', networkType: 'bitcoin', isRbf: true }, 'QT_TXID_RBF'],
    ['a txid', { type: 'txid', networkType: 'bitcoin' }, 'QT_TXID'],
    [
      'a timestamp locktime',
      { type: 'locktime', networkType: 'bitcoin', value: '500000000' },
      'LOCKTIME_TIMESTAMP',
    ],
    [
      'a block locktime',
      { type: 'locktime', networkType: 'bitcoin', value: '499999999' },
      'LOCKTIME_BLOCKHEIGHT',
    ],
    // each other line its own title
    ['a destination tag', { type: 'destination-tag', networkType: 'ripple' }, 'DESTINATION_TAG'],
    ['the signing account', { type: 'signing-with', networkType: 'stellar' }, 'QT_SIGNING_WITH'],
    ['the network', { type: 'network' }, 'QT_NETWORK_TITLE'],
    ['the gas', { type: 'gas' }, 'QT_GAS_PRICE'],
    ['a Tron note', { type: 'note', networkType: 'tron' }, 'QT_TRON_NOTE'],
    ['OP_RETURN data', { type: 'opreturn', networkType: 'bitcoin' }, 'OP_RETURN'],
    ['time bounds', { type: 'timebounds', networkType: 'stellar' }, 'TIME_BOUNDS'],
    ['the provider of a trade', { type: 'recipient_name' }, 'QT_TRADING_PROVIDER'],
    ['a swap intent', { type: 'swap_intent' }, 'QT_TRADING_INTENT'],
    ['a contract intent', { type: 'contract_intent' }, 'QT_TRADING_INTENT'],
    ['the traded assets of a contract', { type: 'traded_assets', isContractAssets: true }, 'QT_CONTRACT'],
    ['the traded assets of the user', { type: 'traded_assets' }, 'QT_MY_ASSETS'],
    ['a Tron fee limit', { type: 'fee-limit', networkType: 'tron' }, 'QT_SUMMARY'],
    ['a Tron vote', { type: 'tron-vote', networkType: 'tron' }, 'QT_SUMMARY'],
    ['rewards', { type: 'rewards' }, 'QT_REWARD_TOKENS'],
    ['a Tron withdrawal', { type: 'tron-withdraw', networkType: 'tron' }, 'QT_STAKE_CLAIM'],
    ['a Tron claim', { type: 'tron-claim', networkType: 'tron' }, 'QT_STAKE_CLAIM'],
  ])('%s', (_, input, key) => {
    // The comparison is by message id, so rewording a message leaves the table passing, while
    // pointing a line at another message fails the row that names it.
    expect(title(input)).toBe(M[key].id);
  });
});
