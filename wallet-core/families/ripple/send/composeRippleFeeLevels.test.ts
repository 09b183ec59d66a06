// The XRP compose thunk in the page's wallet store: the recipient asked of the fake XRP Ledger server
// through the real device library over loopback, every level composed against the account's balance.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRippleLedger } from '#test-support/ripple/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startRippleWallet, XRP_FEE_INFO } from '#test-support/wallet/rippleWallet.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import type { Account, TokenInfo } from '../../../accounts/account.ts';
import type { FeeInfo, PrecomposedLevels, SendFormState } from '../../../send/sendFormTypes.ts';
import { composeRippleStellarTransactionFeeLevelsThunk } from './composeRippleTransactionFeeLevelsThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Held outside the tests so that afterEach can close the server even when a test fails halfway.
 */
let ledger: FakeRippleLedger | undefined;
afterEach(async () => {
  await ledger?.close();
  // Cleared so that a later test failing before its own ledger starts does not close this one
  // again.
  ledger = undefined;
});

/**
 * The contract doubles as the key: the refused form names it as its token, and the account must
 * list the same one.
 */
const ISSUED: TokenInfo = { type: 'XRPL-ISSUED', contract: 'rIssuerOfUsd', symbol: 'usd', decimals: 6 };

/**
 * Starts a fresh wallet and ledger for one test. The ledger is recorded at once for the cleanup,
 * and the wallet is returned together with `compose` and `asked`.
 */
async function start() {
  const harness = await confirming.start();
  const wallet = await startRippleWallet(harness);
  ledger = wallet.ledger;
  // Runs the thunk as the page would. The account overrides are laid over the wallet's own
  // account, so a row can change its tokens alone and keep the balance and keys.
  const compose = async (
    formState: SendFormState,
    { feeInfo = XRP_FEE_INFO, account = {} }: { feeInfo?: FeeInfo; account?: Partial<Account> } = {},
  ) => {
    const context = wallet.composeContext(feeInfo);
    const action = await settleThroughBackend(
      wallet.store.dispatch(
        composeRippleStellarTransactionFeeLevelsThunk({
          formState,
          composeContext: { ...context, account: { ...context.account, ...account } },
        }),
      ),
    );
    // The payload holds levels on success, or an error and a message on refusal; the cast lets a
    // test read either.
    return action.payload as PrecomposedLevels & { error?: string; message?: string };
  };
  // the accounts looked up on the ledger since the wallet started (a funded one in two ledgers)
  const before = wallet.ledger.commandsOf('account_info').length;
  // Reads the server's log when called, so it belongs after `compose`. The set folds the repeated
  // lookups of one account into a single address.
  const asked = () => [
    ...new Set(
      wallet.ledger
        .commandsOf('account_info')
        .slice(before)
        .map(({ account }) => account),
    ),
  ];
  return { ...wallet, compose, asked };
}

/**
 * `rest` is spread last, so a row can still replace the selected fee.
 */
const normal = (rest: Partial<SendFormState> = {}) => ({ selectedFee: 'normal' as const, ...rest });
const sendMax = normal({ setMaxOutputId: 0 });

describe('composing an XRP payment, from 84 XRP spendable', () => {
  // Forms are filled in XRP while levels count millionths of it: 20 becomes 20000000, and 20000012
  // with the fee of 12. Set-max leaves 84000000 - 12 = 83999988, shown as 83.999988, while the
  // output keeps the whole number. The refused 9.999999 is a single unit short of the reserve of
  // 10.
  it.each<[string, 'friend' | 'unfunded' | '', string, Partial<SendFormState>, object]>([
    [
      'pays a funded recipient the amount, and spends it with the fee',
      'friend',
      '20',
      normal(),
      {
        type: 'final',
        fee: '12',
        feePerByte: '12',
        totalSpent: '20000012',
        outputs: [{ amount: '20000000', script_type: 'PAYTOADDRESS' }],
      },
    ],
    // the funded friend's own reserve is not asked of a payment to it
    [
      'pays a funded recipient less than the base reserve',
      'friend',
      '5',
      normal(),
      { type: 'final', totalSpent: '5000012', outputs: [{ amount: '5000000' }] },
    ],
    [
      'creates an unfunded recipient with its whole reserve',
      'unfunded',
      '10',
      normal(),
      { type: 'final', totalSpent: '10000012', outputs: [{ amount: '10000000' }] },
    ],
    [
      'refuses an unfunded recipient less than its reserve, in XRP',
      'unfunded',
      '9.999999',
      normal(),
      {
        type: 'error',
        error: 'AMOUNT_IS_LESS_THAN_RESERVE',
        errorMessage: { id: 'AMOUNT_IS_LESS_THAN_RESERVE', values: { reserve: '10', displaySymbol: 'XRP' } },
      },
    ],
    [
      'sends all but the fee with set-max, the max in XRP',
      'friend',
      '',
      sendMax,
      { type: 'final', max: '83.999988', totalSpent: '84000000', outputs: [{ amount: '83999988' }] },
    ],
    [
      'shows the max before a recipient is given',
      '',
      '',
      sendMax,
      { type: 'nonfinal', max: '83.999988', totalSpent: '84000000' },
    ],
    [
      'shows what an amount spends before a recipient is given',
      '',
      '1',
      normal(),
      { type: 'nonfinal', fee: '12', totalSpent: '1000012' },
    ],
    [
      'refuses an amount the balance cannot pay with the fee',
      'friend',
      '84',
      normal(),
      { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
    ],
  ])('%s', async (_case, recipient, amount, form, expected) => {
    const { compose, fixture, asked } = await start();
    // An empty recipient stays an empty string here, which gives the form no address.
    const address = recipient && fixture[recipient].address;
    const levels = await compose(payTo(address, amount, form));
    // No custom level may appear, even in the refused rows: a lower fee cannot lift an amount to
    // the reserve, and 84 XRP leaves nothing for a fee.
    expect(Object.keys(levels)).toEqual(['normal']);
    expect(levels.normal).toMatchObject(expected);
    // The fixture's addresses exist only once the wallet has started, so the table cannot name
    // them and the output is matched here.
    if (levels.normal?.type === 'final') expect(levels.normal).toMatchObject({ outputs: [{ address }] });
    // Exactly the recipient is looked up, and nothing at all while no address is given.
    expect(asked()).toEqual(address ? [address] : []);
  });

  // 83.999989 leaves 11 units of the 84 XRP: the normal fee of 12 fails, and 11 is the first lower
  // fee tried. 83.999991 leaves 9, which is under the minimum, so only the refused level remains.
  it.each<[string, string, Partial<SendFormState>, object]>([
    [
      'composes the custom level at its own fee beside the others',
      '20',
      { selectedFee: 'custom', feePerUnit: '30' },
      {
        normal: expect.objectContaining({ type: 'final', fee: '12', totalSpent: '20000012' }),
        custom: expect.objectContaining({
          type: 'final',
          fee: '30',
          feePerByte: '30',
          totalSpent: '20000030',
        }),
      },
    ],
    [
      'offers the highest fee under the level that still pays as custom',
      '83.999989',
      normal(),
      {
        normal: expect.objectContaining({ type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' }),
        custom: expect.objectContaining({ type: 'final', fee: '11', totalSpent: '84000000' }),
      },
    ],
    [
      'offers no fee under the network minimum',
      '83.999991',
      normal(),
      { normal: expect.objectContaining({ type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' }) },
    ],
  ])('%s', async (_case, amount, form, expected) => {
    const { compose, fixture } = await start();
    // The keys are compared exactly, so a row that lists `normal` alone also proves that no custom
    // level was added.
    expect(await compose(payTo(fixture.friend.address, amount, form))).toEqual(expected);
  });

  // Each row spoils one thing: the output's token, the amount, or the list of levels. The first
  // needs the token in both the form and the account, so the refusal is not due to an unknown
  // token.
  it.each<
    [string, string, Partial<SendFormState>, { feeInfo?: FeeInfo; account?: Partial<Account> }, string]
  >([
    [
      'an issued currency the account holds',
      '1',
      { outputs: [{ ...payTo('', '1').outputs[0]!, token: ISSUED.contract } as never] },
      { account: { tokens: [ISSUED] } },
      'Unable to compose output.',
    ],
    ['no amount', '', {}, {}, 'Unable to compose output.'],
    ['no fee level', '1', {}, { feeInfo: { ...XRP_FEE_INFO, levels: [] } }, 'No fee levels available.'],
  ])('refuses %s before asking the ledger', async (_case, amount, form, context, message) => {
    const { compose, fixture, asked } = await start();
    const formState = payTo(fixture.friend.address, amount, normal(form));
    // The whole call is refused with one code and message, unlike an unaffordable amount, which
    // gives an error inside its level.
    expect(await compose(formState, context)).toEqual({ error: 'fee-levels-compose-failed', message });
    // The recipient is valid and funded, so an empty list means the refusal came before the lookup
    // and not from its answer.
    expect(asked()).toEqual([]);
  });
});
