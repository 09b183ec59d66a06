/*
 * Feeds composed transactions and their send forms to buildReviewOutputs and compares the complete
 * list of lines, across Bitcoin, Cardano, Stellar, XRP Ledger, Tron, Ethereum and Solana accounts.
 * The small builders below supply a final transaction, a form and typical outputs, so a case
 * spells out only the fields that shape its lines. Expected lists are written by hand and not
 * derived from the input, which makes them the reference for what is shown and in which order. A
 * shorter second group checks the titles that some of these line types get.
 */
import { describe, expect, it } from 'vitest';
import type { PrecomposedTransaction, SendFormState } from '#wallet-core/index.ts';
import { SEND_FORM_DEFAULT_VALUES } from '#wallet-core/send/sendFormConstants.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { getReviewOutputTitle } from './reviewOutputTitle.ts';
import type { ReviewOutput } from './reviewLines.ts';
import { buildReviewOutputs } from './reviewOutputs.ts';

/**
 * A testnet address, used with mainnet accounts as well: the address lines copy the output's
 * address as it stands and do not check it against the network.
 */
const RECIPIENT = 'tb1q9u62588spffmq4dzjxsr5l297znf3z6j5p2688';
/**
 * Differs from the first recipient so that the case with two recipients fails if a line repeats an
 * address or pairs it with the other output's amount.
 */
const SECOND_RECIPIENT = 'tb1qxhjq8yn5xq0cq2hsvl9ddgh3q4hgwxtnl7hzmw';
// an ERC-4626 deposit of 100 units for the sender
const DEPOSIT_DATA = `0x6e553f65${'0'.repeat(62)}64${'00'.repeat(12)}${'44'.repeat(20)}`;
/**
 * 28 bytes as 56 hex characters, the size of a Cardano policy id. A held token is found by the
 * policy id joined directly to the asset name in hex, so the accounts below list their token as
 * this value followed by 4e4f5641. Those four bytes read as NOVA, which is the symbol expected on
 * the amount line, not the token's name Nova.
 */
const POLICY = 'ab'.repeat(28);
/**
 * The wrapped ether contract. The wrapping case sends it 1000000000000000000 wei, which is one
 * ether, and its recipient line shows that amount without a token.
 */
const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
/**
 * Used both in the transaction and in the expected amount line, since a Stellar amount line takes
 * over the transaction's token. The constant assertion keeps the type a literal instead of
 * widening it to any string.
 */
const STELLAR_TOKEN = {
  type: 'STELLAR-CLASSIC',
  contract: 'USDC-GISSUER',
  decimals: 7,
  symbol: 'usdc',
} as const;
/**
 * Calldata of an ERC-20 transfer: the four-byte selector, the recipient left-padded with 12 zero
 * bytes to a 32-byte word, then the amount as a second word ending in 64 hex, which is 100. The
 * recipient made of 11 bytes is the same address that the transfer case pays.
 */
const TRANSFER_DATA = `0xa9059cbb${'00'.repeat(12)}${'11'.repeat(20)}${'0'.repeat(62)}64`;

/**
 * Builds a signed-ready final transaction around the given outputs. Nothing is recalculated: a
 * case that overrides the fee keeps the total of 11000, so the sums need not add up and only the
 * fields named in a case should be relied on.
 */
function finalTx(
  outputs: unknown[],
  fields: Partial<Extract<PrecomposedTransaction, { type: 'final' }>> = {},
) {
  // The permutation is the identity, so three outputs give 0, 1, 2 and the composed order is the
  // form's order. The case's fields are spread last to replace the defaults. The cast is needed
  // because the outputs are untyped, which lets a case pass partial ones; a mistyped output field
  // is therefore not caught by the compiler.
  return {
    type: 'final',
    totalSpent: '11000',
    fee: '1000',
    feePerByte: '4',
    inputs: [{ prev_hash: 'aa'.repeat(32), prev_index: 0 }],
    outputs,
    outputsPermutation: outputs.map((_, index) => index),
    ...fields,
  } as PrecomposedTransaction;
}

/**
 * Starts from the real defaults of the send form, so a case with no fields stands for a form in
 * which the user set no locktime, tag or data.
 */
const form = (fields: Partial<SendFormState> = {}): SendFormState => ({
  ...SEND_FORM_DEFAULT_VALUES,
  ...fields,
});
/**
 * An output to someone else: it carries an address, which is what earns it a line. The default
 * amount of 10000 shows up as value2 where address and amount share a line, and as the value of a
 * separate amount line on Cardano and Stellar.
 */
const pay = (address: string, amount = '10000') => ({ address, amount, script_type: 'PAYTOADDRESS' });
/**
 * An output back to the wallet, given by a key path and without an address. The line builders skip
 * it for that reason, as it is not an OP_RETURN output either. It can still be the output a
 * replacement reduces, and then its 500 appears as the current amount with an empty label.
 */
const change = {
  address_n: [2147483732, 2147483649, 2147483648, 1, 0],
  amount: '500',
  script_type: 'PAYTOWITNESS',
};
/**
 * Splits a version such as 2.9.1 into the three numbers 2, 9 and 1 that the device features hold.
 * The text must have three numeric parts, as a missing one would become undefined.
 */
const firmware = (version: string) => {
  const [major_version, minor_version, patch_version] = version.split('.').map(Number);
  return makeAppDevice({ features: { major_version, minor_version, patch_version } });
};

/**
 * Reduces lines to their types, for a check where the values do not matter.
 */
const typesOf = (outputs: ReviewOutput[]) => outputs.map(({ type }) => type);

// The order is part of each expectation. Bitcoin lists its recipients, then OP_RETURN data, then
// the locktime, and the fee last. XRP Ledger puts the tag, if there is one, and the fee ahead of
// the recipient. Stellar opens with the signing account, memo and time bounds, and keeps its memo
// line even when the value is empty, whereas XRP Ledger drops an empty tag. The two firmware
// versions tried for Stellar must give the same list.
describe('the review lines, in the order the device confirms them', () => {
  // Each row holds a name, the input and the full list of lines. In the first replacement,
  // decreaseOutputId is 0, a real index that a truthiness check would mistake for none. It picks
  // the output of 9700, reduced by the fee difference of 300, and the new fee of 1300 stands
  // beside the same 300. With index 1 the change is picked, and as no difference is given, both
  // values stay empty instead of being worked out. Leaving the index out removes the reduce-output
  // line but keeps the other two.
  it.each<[string, Parameters<typeof buildReviewOutputs>[0], ReviewOutput[]]>([
    [
      'a native replace-by-fee that reduces an output: txid, reduced output, new fee, no fee line',
      {
        device: undefined,
        account: makeAccount({ symbol: 'test' }),
        precomposedTx: finalTx([pay(RECIPIENT, '9700'), change], {
          prevTxid: 'bb'.repeat(32),
          useNativeRbf: true,
          rbfType: 'bump-fee',
          feeDifference: '300',
          fee: '1300',
        }),
        precomposedForm: form({ bitcoinLocktimeBlockHeight: '800000' }),
        decreaseOutputId: 0,
      },
      [
        { type: 'txid', value: 'bb'.repeat(32) },
        { type: 'reduce-output', label: RECIPIENT, value: '300', value2: '9700' },
        { type: 'fee-replace', value: '300', value2: '1300' },
        { type: 'locktime', value: '800000' },
      ],
    ],
    [
      'a Bitcoin send with OP_RETURN data and a block-height locktime; the change is not confirmed',
      {
        device: undefined,
        account: makeAccount({ symbol: 'btc' }),
        precomposedTx: finalTx([
          pay(RECIPIENT),
          { op_return_data: 'deadbeef', amount: '0', script_type: 'PAYTOOPRETURN' },
          change,
        ]),
        precomposedForm: form({ bitcoinLocktimeBlockHeight: '800000', transactionData: '0xdeadbeef' }),
      },
      [
        { type: 'regular_legacy', value: RECIPIENT, value2: '10000' },
        { type: 'opreturn', value: 'deadbeef' },
        { type: 'locktime', value: '800000' },
        { type: 'fee', value: '1000' },
      ],
    ],
    [
      'a Bitcoin send to two recipients: each line its own address',
      {
        device: undefined,
        account: makeAccount({ symbol: 'btc' }),
        precomposedTx: finalTx([pay(RECIPIENT), change, pay(SECOND_RECIPIENT, '2000')]),
        precomposedForm: form(),
      },
      [
        { type: 'regular_legacy', value: RECIPIENT, value2: '10000' },
        { type: 'regular_legacy', value: SECOND_RECIPIENT, value2: '2000' },
        { type: 'fee', value: '1000' },
      ],
    ],
    [
      'a Cardano send to two recipients: each address with its own amount',
      {
        device: undefined,
        account: makeAccount({ symbol: 'ada' }),
        precomposedTx: finalTx([pay('addr1first', '2000000'), pay('addr1second', '1500000')], {
          fee: '170000',
        }),
        precomposedForm: form(),
      },
      [
        { type: 'regular_legacy', value: 'addr1first' },
        { type: 'amount', label: 'addr1first', value: '2000000' },
        { type: 'regular_legacy', value: 'addr1second' },
        { type: 'amount', label: 'addr1second', value: '1500000' },
        { type: 'fee', value: '170000' },
      ],
    ],
    [
      'a native replace-by-fee reducing its change, its fee difference unknown: no address, no made-up value',
      {
        device: undefined,
        account: makeAccount({ symbol: 'test' }),
        precomposedTx: finalTx([pay(RECIPIENT), change], {
          prevTxid: 'bb'.repeat(32),
          useNativeRbf: true,
          rbfType: 'bump-fee',
          fee: '1300',
        }),
        precomposedForm: form(),
        decreaseOutputId: 1,
      },
      [
        { type: 'txid', value: 'bb'.repeat(32) },
        { type: 'reduce-output', label: '', value: '', value2: '500' },
        { type: 'fee-replace', value: '', value2: '1300' },
      ],
    ],
    [
      'a native replace-by-fee that reduces no output: txid and the new fee',
      {
        device: undefined,
        account: makeAccount({ symbol: 'test' }),
        precomposedTx: finalTx([pay(RECIPIENT), change], {
          prevTxid: 'bb'.repeat(32),
          useNativeRbf: true,
          rbfType: 'bump-fee',
          feeDifference: '300',
          fee: '1300',
        }),
        precomposedForm: form(),
      },
      [
        { type: 'txid', value: 'bb'.repeat(32) },
        { type: 'fee-replace', value: '300', value2: '1300' },
      ],
    ],
    [
      "a Cardano send of the account's token: its amount in the token, the change unconfirmed",
      {
        device: undefined,
        account: makeAccount({
          symbol: 'ada',
          tokens: [
            { type: 'BLOCKFROST', contract: `${POLICY}4e4f5641`, name: 'Nova', decimals: 2, balance: '900' },
          ],
        }),
        precomposedTx: finalTx(
          [
            {
              address: 'addr1token',
              amount: '1500000',
              tokenBundle: [
                { policyId: POLICY, tokenAmounts: [{ assetNameBytes: '4e4f5641', amount: '25' }] },
              ],
            },
            { addressParameters: { path: [] }, amount: '7000000' },
          ],
          { fee: '170000' },
        ),
        precomposedForm: form(),
      },
      [
        { type: 'regular_legacy', value: 'addr1token' },
        {
          type: 'amount',
          label: 'addr1token',
          value: '25',
          token: {
            type: 'BLOCKFROST',
            standard: 'BLOCKFROST',
            contract: 'addr1token',
            balance: '25',
            symbol: 'NOVA',
            decimals: 2,
          },
        },
        { type: 'fee', value: '170000' },
      ],
    ],
    [
      'a Cardano output carrying a token the account does not hold: its amount in ada',
      {
        device: undefined,
        account: makeAccount({
          symbol: 'ada',
          tokens: [
            { type: 'BLOCKFROST', contract: `${POLICY}4e4f5641`, name: 'Nova', decimals: 2, balance: '900' },
          ],
        }),
        precomposedTx: finalTx(
          [
            {
              address: 'addr1other',
              amount: '1400000',
              tokenBundle: [
                { policyId: 'cd'.repeat(28), tokenAmounts: [{ assetNameBytes: '4e4f5641', amount: '3' }] },
              ],
            },
          ],
          { fee: '170000' },
        ),
        precomposedForm: form(),
      },
      [
        { type: 'regular_legacy', value: 'addr1other' },
        { type: 'amount', label: 'addr1other', value: '1400000' },
        { type: 'fee', value: '170000' },
      ],
    ],
    [
      'a Stellar payment of a token: its amount in the token',
      {
        device: undefined,
        account: makeAccount({ symbol: 'xlm', descriptor: 'GSIGNER' as never }),
        precomposedTx: finalTx([pay('GRECIPIENT', '5000000')], { fee: '100', token: STELLAR_TOKEN }),
        precomposedForm: form(),
      },
      [
        { type: 'signing-with', value: 'GSIGNER' },
        { type: 'destination-tag', value: '' },
        { type: 'timebounds', value: '' },
        { type: 'address', value: 'GRECIPIENT' },
        { type: 'amount', label: 'GRECIPIENT', value: '5000000', token: STELLAR_TOKEN },
        { type: 'fee', value: '100' },
      ],
    ],
    [
      'a locktime date as its timestamp in seconds',
      {
        device: undefined,
        account: makeAccount({ symbol: 'btc' }),
        precomposedTx: finalTx([pay(RECIPIENT)]),
        precomposedForm: form({ bitcoinLocktimeDatetime: '2030-01-01T00:00:00Z' }),
      },
      [
        { type: 'regular_legacy', value: RECIPIENT, value2: '10000' },
        { type: 'locktime', value: '1893456000' },
        { type: 'fee', value: '1000' },
      ],
    ],
    [
      'an XRP Ledger payment with a destination tag: tag and fee first',
      {
        device: undefined,
        account: makeAccount({ symbol: 'xrp' }),
        precomposedTx: finalTx([pay('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY')], { fee: '12' }),
        precomposedForm: form({ destinationTag: '123' }),
      },
      [
        { type: 'destination-tag', value: '123' },
        { type: 'fee', value: '12' },
        { type: 'regular_legacy', value: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', value2: '10000' },
      ],
    ],
    [
      'an XRP Ledger payment without a tag: the fee first',
      {
        device: undefined,
        account: makeAccount({ symbol: 'xrp' }),
        precomposedTx: finalTx([pay('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY')], { fee: '12' }),
        precomposedForm: form(),
      },
      [
        { type: 'fee', value: '12' },
        { type: 'regular_legacy', value: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', value2: '10000' },
      ],
    ],
    ...(['2.9.0', '2.9.1'] as const).map(
      (version): [string, Parameters<typeof buildReviewOutputs>[0], ReviewOutput[]] => [
        `a Stellar payment on firmware ${version}: the order its firmware confirms in`,
        {
          device: firmware(version),
          account: makeAccount({ symbol: 'xlm', descriptor: 'GSIGNER' as never }),
          precomposedTx: finalTx([pay('GRECIPIENT', '5000000')], { fee: '100' }),
          precomposedForm: form({ destinationTag: 'memo' }),
        },
        [
          { type: 'signing-with', value: 'GSIGNER' },
          { type: 'destination-tag', value: 'memo' },
          { type: 'timebounds', value: '' },
          { type: 'address', value: 'GRECIPIENT' },
          { type: 'amount', label: 'GRECIPIENT', value: '5000000' },
          { type: 'fee', value: '100' },
        ],
      ],
    ),
    [
      'a Tron transfer with a note: a note line and no data',
      {
        device: undefined,
        account: makeAccount({ symbol: 'trx' }),
        precomposedTx: finalTx([pay('TRECIPIENT')], { fee: '0' }),
        precomposedForm: form({ destinationTag: 'for lunch', transactionData: '0x00' }),
      },
      [
        { type: 'regular_legacy', value: 'TRECIPIENT', value2: '10000' },
        { type: 'note', value: 'for lunch' },
        { type: 'fee', value: '0' },
      ],
    ],
    [
      'an EVM token transfer carries its calldata in the transfer: no data line',
      {
        device: undefined,
        account: makeAccount({ symbol: 'eth' }),
        precomposedTx: finalTx([pay('0x1111111111111111111111111111111111111111', '0')], {
          token: {
            type: 'ERC20',
            contract: '0x2222222222222222222222222222222222222222',
            decimals: 6,
            symbol: 'usdc',
          },
        }),
        precomposedForm: form({ transactionData: TRANSFER_DATA }),
      },
      [
        {
          type: 'regular_legacy',
          value: '0x1111111111111111111111111111111111111111',
          value2: '0',
          token: {
            type: 'ERC20',
            contract: '0x2222222222222222222222222222222222222222',
            decimals: 6,
            symbol: 'usdc',
          },
        },
        { type: 'fee', value: '1000' },
      ],
    ],
    [
      'an EVM vault deposit of a token: its data shown, its fee part of the call',
      {
        device: undefined,
        account: makeAccount({ symbol: 'eth' }),
        precomposedTx: finalTx([pay('0x3333333333333333333333333333333333333333', '0')], {
          token: {
            type: 'ERC20',
            contract: '0x2222222222222222222222222222222222222222',
            decimals: 6,
            symbol: 'usdc',
          },
        }),
        precomposedForm: form({ transactionData: DEPOSIT_DATA }),
      },
      [
        {
          type: 'regular_legacy',
          value: '0x3333333333333333333333333333333333333333',
          value2: '0',
          token: {
            type: 'ERC20',
            contract: '0x2222222222222222222222222222222222222222',
            decimals: 6,
            symbol: 'usdc',
          },
        },
        { type: 'data', value: DEPOSIT_DATA },
      ],
    ],
    [
      "wrapping ether: the wrapped token's deposit shown as data, its fee part of the call",
      {
        device: undefined,
        account: makeAccount({ symbol: 'eth' }),
        precomposedTx: finalTx([pay(WETH, '1000000000000000000')]),
        precomposedForm: form({ transactionData: '0xd0e30db0' }),
      },
      [
        { type: 'regular_legacy', value: WETH, value2: '1000000000000000000' },
        { type: 'data', value: '0xd0e30db0' },
      ],
    ],
    [
      'a Solana token transfer shows its data beside the transfer',
      {
        device: undefined,
        account: makeAccount({ symbol: 'sol' }),
        precomposedTx: finalTx([pay('SoLRecipient1111', '5')], {
          fee: '5000',
          token: { type: 'SPL', contract: 'SoLMint1111', decimals: 6, symbol: 'usdc' },
        }),
        precomposedForm: form({ transactionData: '0xab' }),
      },
      [
        {
          type: 'regular_legacy',
          value: 'SoLRecipient1111',
          value2: '5',
          token: { type: 'SPL', contract: 'SoLMint1111', decimals: 6, symbol: 'usdc' },
        },
        { type: 'data', value: '0xab' },
        { type: 'fee', value: '5000' },
      ],
    ],
    [
      'an EVM send whose data is only blanks shows none',
      {
        device: undefined,
        account: makeAccount({ symbol: 'eth' }),
        precomposedTx: finalTx([pay('0x1111111111111111111111111111111111111111', '0')]),
        precomposedForm: form({ transactionData: '  ' }),
      },
      [
        { type: 'regular_legacy', value: '0x1111111111111111111111111111111111111111', value2: '0' },
        { type: 'fee', value: '1000' },
      ],
    ],
    [
      'an EVM call of the coin shows its data',
      {
        device: undefined,
        account: makeAccount({ symbol: 'eth' }),
        precomposedTx: finalTx([pay('0x1111111111111111111111111111111111111111', '0')]),
        precomposedForm: form({ transactionData: '0xdeadbeef' }),
      },
      [
        { type: 'regular_legacy', value: '0x1111111111111111111111111111111111111111', value2: '0' },
        { type: 'data', value: '0xdeadbeef' },
        { type: 'fee', value: '1000' },
      ],
    ],
  ])('%s', (_, input, expected) => {
    // Array order and length count, but a property set to undefined equals a missing one. In the
    // Cardano token case the policy id plus 4e4f5641 matches the held token, so the amount line
    // reads 25 with that token's 2 decimals, not the 1500000 of the output. With another policy
    // nothing matches and the amount falls back to the output's 1400000. On Ethereum, a token
    // transfer shows no data, a vault deposit or a wrap shows data but no fee, and an unrecognised
    // call shows both. Tron's fee of 0 still gets its line.
    expect(buildReviewOutputs(input)).toEqual(expected);
  });

  // Lines come from final transactions only. Before that there is nothing the device could be
  // asked to confirm, so the result has to be an empty list and not an error.
  it('lists nothing for a transaction that is not final', () => {
    // Has no outputs field at all, so code that read the outputs before checking the type would
    // throw here. The cast allows the shortened shape.
    const nonFinal = {
      type: 'nonfinal',
      totalSpent: '1',
      fee: '1',
      feePerByte: '1',
      inputs: [],
    } as PrecomposedTransaction;
    // Even the fee line must be absent, although the transaction states a fee of 1.
    expect(
      typesOf(
        buildReviewOutputs({
          device: undefined,
          account: makeAccount(),
          precomposedTx: nonFinal,
          precomposedForm: form(),
        }),
      ),
    ).toEqual([]);
  });
});

// Takes line types together with values like those in the lists above, so that the lines and their
// titles are checked side by side.
describe('the title of a review line', () => {
  // Leaves call, stake and device empty, so no special title applies and the result rests on the
  // line type, its value and the network. Bitcoin is the default here.
  const title = (
    type: ReviewOutput['type'],
    value: string,
    networkType: 'bitcoin' | 'ethereum' = 'bitcoin',
  ) => getReviewOutputTitle({ type, value, networkType, isRbf: false, callType: '', device: undefined }).id;

  // The constant assertion keeps the line types as literals, which the helper's parameter needs;
  // plain strings would not compile. The locktime rows are neighbours around 500000000, so they
  // fail if the comparison stops including the threshold itself.
  it.each([
    ['locktime', '500000000', M.LOCKTIME_TIMESTAMP.id],
    ['locktime', '499999999', M.LOCKTIME_BLOCKHEIGHT.id],
    ['regular_legacy', RECIPIENT, M.QT_RECIPIENT_ADDRESS.id],
    ['fee', '1000', M.QT_TX_FEE.id],
    ['opreturn', 'deadbeef', M.OP_RETURN.id],
  ] as const)('%s %s is titled %s', (type, value, id) => {
    // Ids are compared, which also makes them appear in the name of each row.
    expect(title(type, value)).toBe(id);
  });

  // Kept apart from the table because it is the one title here that depends on the network: the
  // same line type is QT_TX_FEE for Bitcoin.
  it('names the fee of an Ethereum transaction its maximum', () => {
    // The value of 1 plays no part, since a fee's title comes from the network's family.
    expect(title('fee', '1', 'ethereum')).toBe(M.MAX_FEE.id);
  });
});
