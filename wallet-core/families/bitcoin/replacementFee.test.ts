// Composed cancels and bumps of a pending send against what nodes ask of a replacement: the fees it
// evicts and 1 sat/vB of its own size on top, composed on the real device library over loopback.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { payTo, startWalletStore, TEST_FEE_INFO } from '#test-support/wallet/sendWalletStore.ts';
import type { AccountUtxo } from '../../accounts/account.ts';
import { getReplacementFeeInfo } from '../../send/replacementFeeInfo.ts';
import { composeSendFormTransactionFeeLevelsThunk } from '../../send/composeSendFormTransactionFeeLevelsThunk.ts';
import type { PrecomposedLevels, PrecomposedTransaction } from '../../send/sendFormTypes.ts';
import type { BitcoinReplaceByFeeParams } from '../../transactions/replaceByFeeTypes.ts';
import type { WalletAccountTransaction } from '../../transactions/transactionTypes.ts';
import { composeCancelTransactionThunk } from './composeCancelTransactionThunk.ts';

const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
// The server is closed after the test even when an assertion threw, and the variable is cleared so
// that a closed server is not closed a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

// The replaced send: one coin of 98,500 sat, 50,000 paid, change, 1,410 sat for its 141 vB.
const COIN = 98_500;
/**
 * These amounts leave 98,500 - 50,000 - 1,410 = 47,090 sat of change, and the old rate is 1,410 /
 * 141 = 10 sat/vB.
 */
const PAID = 50_000;
const OLD_FEE = 1_410;
const CHILD_FEE = 2_820;

/**
 * One row of the table. What a row leaves out falls back in compose: a rate of 10, the normal
 * level and no chained fees.
 */
type Case = {
  kind: 'cancel' | 'bump';
  /** The old rate the record gives; 7.38 is the fee over the plain size of a record without vsize. */
  feeRate?: string;
  selectedFee?: 'normal' | 'custom';
  feePerUnit?: string;
  chained?: number;
  /** The rule binds: the replacement pays exactly what it asks. */
  atTheRule?: boolean;
};

describe('a Bitcoin replacement pays what nodes ask', () => {
  it('in every composed cancel and bump, chained or not, whatever the old rate says', async () => {
    const harness = await confirming.start();
    const { wallet, store, account, composeContext } = await startWalletStore(harness);
    server = wallet.server;
    // The fixture wallet must hold a confirmed coin of exactly COIN sat. Without one the reads of
    // coin.txid below throw.
    const coin = account().utxo!.find((utxo) => Number(utxo.amount) === COIN && utxo.confirmations > 0)!;
    const change = account().addresses!.change[1]!;
    const payee = wallet.fixture.other.receive(7).address;
    // A made-up id of 64 hex digits. The parameters and the pending record both use it, so they
    // describe the same replaced send.
    const replacedTxid = 'ab'.repeat(32);
    // The replaced send as a bump receives it. Only the rate varies between rows, while baseFee
    // stays at the fee really paid, so a row can give a rate that disagrees with the fee.
    const params = (feeRate: string): BitcoinReplaceByFeeParams => ({
      type: 'bitcoin',
      txid: replacedTxid,
      utxo: [{ ...coin, required: true }],
      outputs: [
        { type: 'payment', address: payee, amount: String(PAID), formattedAmount: '0.0005' },
        {
          type: 'change',
          address: change.address,
          amount: String(COIN - PAID - OLD_FEE),
          formattedAmount: '',
        },
      ],
      changeAddress: change,
      feeRate,
      baseFee: OLD_FEE,
    });
    // The same send as a stored transaction, which is the form the cancel takes. Its coin, amounts
    // and change address must agree with params above, or cancels and bumps would be measured
    // against different sends.
    const pending = {
      txid: replacedTxid,
      fee: String(OLD_FEE),
      vsize: 141,
      details: {
        vin: [
          {
            n: 0,
            txid: coin.txid,
            vout: coin.vout,
            addresses: [coin.address],
            isAddress: true,
            value: coin.amount,
          },
        ],
        vout: [
          { n: 0, addresses: [payee], isAddress: true, value: String(PAID) },
          {
            n: 1,
            addresses: [change.address],
            isAddress: true,
            isAccountOwned: true,
            value: String(COIN - PAID - OLD_FEE),
          },
        ],
      },
    } as unknown as WalletAccountTransaction;

    // Composes one row through the thunk of its kind and returns the transaction, so that the
    // checks below are the same for cancels and bumps.
    const compose = async ({ kind, feeRate = '10', chained = 0, ...level }: Case) => {
      // Chained fees reach a cancel as a list of descendant transactions, but a bump as the form's
      // baseFee below.
      const chainedTxs = chained ? { own: [{ fee: String(chained) }], others: [] } : undefined;
      if (kind === 'cancel') {
        return settleThroughBackend(
          store
            .dispatch(composeCancelTransactionThunk({ tx: pending, account: account(), chainedTxs }))
            .unwrap(),
        );
      }
      const rbfParams = params(feeRate);
      const formState = payTo(payee, '0.0005', {
        rbfParams,
        selectedFee: level.selectedFee ?? 'normal',
        feePerUnit: level.feePerUnit ?? '',
        ...(chained && { baseFee: chained }),
      });
      // The account is narrowed to the coin of the replaced send, and the fee levels are derived
      // from the replaced send's parameters instead of the plain test fees.
      const context = composeContext({
        account: { ...account(), utxo: rbfParams.utxo as AccountUtxo[] },
        feeInfo: getReplacementFeeInfo(TEST_FEE_INFO, rbfParams),
      });
      const levels = (
        await settleThroughBackend(
          store.dispatch(composeSendFormTransactionFeeLevelsThunk({ formState, composeContext: context })),
        )
      ).payload as PrecomposedLevels;
      // The thunk answers with one result per fee level; the row reads the level it selected in
      // the form.
      return levels[level.selectedFee ?? 'normal'] as PrecomposedTransaction;
    };

    // At 141 vB, rate 11 with the chained send pays 11 × 141 + 2,820 = 4,371, just what the rule
    // asks: 1,410 + 2,820 + 141. Rate 10.2 alone would pay about 1,439, below the 1,551 required,
    // so there the fee has to be raised to the rule.
    const cases: [string, Case][] = [
      ['a cancel', { kind: 'cancel', atTheRule: true }],
      [
        'a cancel with a chained send (the 110 vB one of 1,410 and 2,820)',
        { kind: 'cancel', chained: CHILD_FEE, atTheRule: true },
      ],
      ['a bump at the normal level', { kind: 'bump' }],
      [
        'a bump at the lowest custom rate offered, with a chained send',
        { kind: 'bump', selectedFee: 'custom', feePerUnit: '11', chained: CHILD_FEE, atTheRule: true },
      ],
      [
        'a bump at a custom rate only 0.2 above the old one',
        { kind: 'bump', selectedFee: 'custom', feePerUnit: '10.2', atTheRule: true },
      ],
      [
        'a bump of a record whose rate is the fee over its plain size',
        { kind: 'bump', feeRate: '7.38', atTheRule: true },
      ],
    ];
    // The rows share one harness and store, so they run one after another, and the label names the
    // failing row.
    for (const [what, row] of cases) {
      const result = await compose(row);
      if (result.type !== 'final') throw new Error(`${what}: composed as ${JSON.stringify(result)}`);
      // The size comes from the composed result, not a constant. A cancel of 110 vB needs 1,410 +
      // 110 = 1,520, or 4,340 with the chained send.
      const rule = OLD_FEE + (row.chained ?? 0) + result.bytes!;
      expect(Number(result.fee), what).toBeGreaterThanOrEqual(rule);
      // Equality also catches overpaying, which the lower bound alone would let through.
      if (row.atTheRule) expect(Number(result.fee), what).toBe(rule);
      // and a higher rate than the replaced send's
      expect(Number(result.feePerByte), what).toBeGreaterThan(OLD_FEE / 141);
      // A cancel has one input and one output, hence smaller than the 141 vB send it replaces.
      if (row.kind === 'cancel') expect(result.bytes, what).toBe(110);
    }
  });
});
