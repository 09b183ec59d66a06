// The Cardano compose thunk in the page's wallet store: the coin selection of the real device library
// over the account's UTXOs from the fake Cardano backend on loopback, one composed level per fee level.
import { afterEach, describe, expect, it } from 'vitest';
import { notificationsActions } from '#app/core/notifications/notificationsSlice.ts';
import type { FakeBlockfrostServer } from '#test-support/cardano/fakeBlockfrostServer.ts';
import { OTHER_ADDRESS, RECEIVE_ADDRESS } from '#test-support/cardano/previewAccount.ts';
import { QTT } from '#test-support/cardano/previewChain.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startCardanoWallet } from '#test-support/wallet/cardanoWallet.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import type { Account } from '../../../accounts/account.ts';
import type {
  ComposeContext,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../../../send/sendFormTypes.ts';
import { composeCardanoTransactionFeeLevelsThunk } from './composeCardanoTransactionFeeLevelsThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Held at module level so that the cleanup can reach the server which `start` opened inside a
 * test.
 */
let server: FakeBlockfrostServer | undefined;
// The optional call covers a test that failed before its server existed; the reset keeps a later
// cleanup from closing the same server again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Builds a fresh device harness, backend and wallet for each test, in that order because the
 * wallet is started on the harness. The returned `compose` runs the thunk once and can be given a
 * changed account.
 */
async function start() {
  const harness = await confirming.start();
  const wallet = await startCardanoWallet(harness);
  server = wallet.server;
  const compose = async (
    formState: SendFormState,
    account: (given: Account) => Account = (given) => given,
  ) => {
    // Only the context handed to the thunk gets the altered account; the one the wallet started
    // with is not replaced in the store.
    const context: ComposeContext = wallet.composeContext();
    const action = await settleThroughBackend(
      wallet.store.dispatch(
        composeCardanoTransactionFeeLevelsThunk({
          formState,
          composeContext: { ...context, account: account(context.account) },
        }),
      ),
    );
    // A fulfilled thunk carries the levels by label and a rejected one carries `error` and
    // `message`. The cast joins both shapes, so a test can assert on either outcome.
    return action.payload as PrecomposedLevels & { error?: string; message?: string };
  };
  // A function rather than a list, so that the recorded actions are filtered after the compose has
  // run.
  const toasts = () =>
    wallet.page.actions.filter(notificationsActions.addToast.match).map(({ payload }) => payload);
  return { ...wallet, compose, toasts };
}

type Output = SendFormState['outputs'][number];
/**
 * payTo supplies the remaining form fields and its blank output is replaced. `rest` comes last so
 * that a case can override the fee choice, as the custom-fee cases do.
 */
const normal = (outputs: Output[], rest: Partial<SendFormState> = {}): SendFormState => ({
  ...payTo('', ''),
  selectedFee: 'normal',
  outputs,
  ...rest,
});
const ada = (address: string, amount: string) => payTo(address, amount).outputs[0]!;
/**
 * The amount is in the token's own units. QTT has two decimals here, so '3' is composed as 300 and
 * the whole holding of 25 as 2500.
 */
const token = (address: string, amount: string) => ({ ...ada(address, amount), token: QTT }) as Output;
/**
 * Names the output by its position in the form; buildCardanoComposeOutputs marks that index with
 * `setMax`, and the amount is left empty for the selection to fill.
 */
const sendMax = { setMaxOutputId: 0 };

// what a level spends beside its fee: the lovelace of its outputs to others
const lovelaceSent = (level: PrecomposedTransaction) =>
  level.type === 'error' ? undefined : BigInt(level.totalSpent) - BigInt(level.fee);

describe('composing a Cardano send from 96.47219 ADA, 25 QTT among them', () => {
  // Each row gives the form, the fields expected of the level and the lovelace paid to others,
  // left undefined for token sends. With set-max in ADA, 95170570 spent less 94986545 sent is a
  // fee of 184025. Of the 96472190 held, 1301620 stays behind in the change output that carries
  // the tokens.
  it.each<[string, SendFormState, Record<string, unknown>, bigint | undefined]>([
    [
      'pays the amount with the fee, the change to the first unused change address',
      normal([ada(OTHER_ADDRESS, '5')]),
      {
        type: 'final',
        feePerByte: '44',
        outputs: [
          { address: OTHER_ADDRESS, amount: '5000000' },
          { addressParameters: { path: "m/1852'/1815'/0'/1/6" } },
        ],
        outputsPermutation: [0, 1],
      },
      5_000_000n,
    ],
    [
      'pays two recipients, each at its place',
      normal([ada(OTHER_ADDRESS, '5'), ada(RECEIVE_ADDRESS, '2.5')]),
      {
        type: 'final',
        outputs: [
          { address: OTHER_ADDRESS, amount: '5000000' },
          { address: RECEIVE_ADDRESS, amount: '2500000' },
          { addressParameters: { path: "m/1852'/1815'/0'/1/6" } },
        ],
        outputsPermutation: [0, 1, 2],
      },
      7_500_000n,
    ],
    [
      'shows what an amount spends before a recipient is given',
      normal([ada('', '5')]),
      { type: 'nonfinal', inputs: [] },
      5_000_000n,
    ],
    [
      'sends all but the fee and the tokens’ change with set-max, the max in ADA',
      normal([ada(OTHER_ADDRESS, '')], sendMax),
      { type: 'final', max: '94.986545', totalSpent: '95170570', outputs: [{ amount: '94986545' }, {}] },
      94_986_545n,
    ],
    [
      'shows the max in ADA before a recipient is given',
      normal([ada('', '')], sendMax),
      { type: 'nonfinal', max: '94.986545', totalSpent: '95170570', inputs: [] },
      94_986_545n,
    ],
    [
      'sends all of a token with set-max, the max in the token’s units',
      normal([token(OTHER_ADDRESS, '')], sendMax),
      { type: 'final', max: '25', outputs: [{ tokenBundle: [{ tokenAmounts: [{ amount: '2500' }] }] }, {}] },
      undefined,
    ],
    [
      'keeps the max of a token in its smallest units before a recipient is given',
      normal([token('', '')], sendMax),
      { type: 'nonfinal', max: '2500', inputs: [] },
      undefined,
    ],
    [
      'pays an amount of a token',
      normal([token(OTHER_ADDRESS, '3')]),
      { type: 'final', outputs: [{ tokenBundle: [{ tokenAmounts: [{ amount: '300' }] }] }, {}] },
      undefined,
    ],
  ])('%s', async (_case, form, expected, sent) => {
    const { compose, toasts } = await start();
    const levels = await compose(form);
    // The form chose a network level, so no custom level is added beside it.
    expect(Object.keys(levels)).toEqual(['normal']);
    const level = levels.normal!;
    expect(level).toMatchObject(expected);
    if (sent !== undefined) expect(lovelaceSent(level)).toBe(sent);
    // toMatchObject ignores extra properties, so a maximum that appears without set-max has to be
    // ruled out separately.
    if (!('max' in expected)) expect(level).not.toHaveProperty('max');
    // A final level must name the UTXOs it spends; the nonfinal rows expect an empty list instead.
    if (level.type === 'final') expect(level.inputs.length).toBeGreaterThan(0);
    expect(toasts()).toEqual([]);
  });

  // 0.1 ADA is 100000 lovelace, too little for an output. 96.47219 ADA is the entire balance,
  // which leaves nothing for the fee. Both error codes have a message id in the thunk's table, so
  // the level carries the message and no toast is expected.
  it.each<[string, string, PrecomposedTransaction, string[]]>([
    [
      'an amount below the least an output carries',
      '0.1',
      { type: 'error', error: 'UTXO_VALUE_TOO_SMALL', errorMessage: { id: 'AMOUNT_IS_TOO_LOW' } },
      [],
    ],
    [
      'an amount over the balance',
      '96.47219',
      { type: 'error', error: 'UTXO_BALANCE_INSUFFICIENT', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
      [],
    ],
  ])('refuses %s with its message', async (_case, amount, refused, shown) => {
    const { compose, toasts } = await start();
    expect(await compose(normal([ada(OTHER_ADDRESS, amount)]))).toEqual({ normal: refused });
    expect(toasts().map(({ error }) => error)).toEqual(shown);
  });

  // This error has no entry in the thunk's message table, so the level keeps the raw text without
  // an `errorMessage`, and the toast is how the user learns of it. The thunk is still fulfilled,
  // since the failure belongs to one level.
  it('keeps a selection failure of its own and tells it in a toast', async () => {
    const { compose, toasts } = await start();
    expect(await compose(normal([ada('addr_test1qqqq', '5')]))).toEqual({
      normal: { type: 'error', error: 'invalid length' },
    });
    // Exactly one toast, because the form composes a single level; the thunk raises one for each
    // level that fails this way.
    expect(toasts()).toEqual([expect.objectContaining({ type: 'sign-tx-error', error: 'invalid length' })]);
  });

  // At 60 lovelace per byte the custom level is payable. At 100000000 a single byte would already
  // cost 100 ADA, more than the 96.47219 ADA in the account.
  it.each<[string, string, Record<string, unknown>]>([
    ['composes the custom level at its own fee', '60', { type: 'final', feePerByte: '60' }],
    [
      'refuses a custom fee no UTXO set can pay',
      '100000000',
      { type: 'error', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
    ],
  ])('%s beside the network level', async (_case, feePerUnit, custom) => {
    const { compose } = await start();
    const levels = await compose(normal([ada(OTHER_ADDRESS, '5')], { selectedFee: 'custom', feePerUnit }));
    // The custom level is pushed after the network levels, and the keys keep that order.
    expect(Object.keys(levels)).toEqual(['normal', 'custom']);
    // The network level keeps its own 44 per byte in both rows, so a custom level that fails does
    // not spoil its neighbour.
    expect(levels.normal).toMatchObject({ type: 'final', feePerByte: '44' });
    expect(levels.custom).toMatchObject(custom);
  });

  // These cases fail as a whole, before any level has a result. The first three stop at the
  // thunk's check of the account; setting `transfers` to 1 on each change address makes them all
  // count as used. Seven decimals stop at the conversion to lovelace, where six are allowed. The
  // unreadable `vout` gets as far as the device library, which names the parameter.
  it.each<[string, SendFormState, (account: Account) => Account, string]>([
    [
      'without UTXOs',
      normal([ada(OTHER_ADDRESS, '5')]),
      ({ utxo: _, ...account }) => account,
      'Change address, utxos or addresses are missing.',
    ],
    [
      'without addresses',
      normal([ada(OTHER_ADDRESS, '5')]),
      ({ addresses: _, ...account }) => account,
      'Change address, utxos or addresses are missing.',
    ],
    [
      'without an unused change address',
      normal([ada(OTHER_ADDRESS, '5')]),
      (account) => ({
        ...account,
        addresses: {
          ...account.addresses!,
          change: account.addresses!.change.map((change) => ({ ...change, transfers: 1 })),
        },
      }),
      'Change address, utxos or addresses are missing.',
    ],
    [
      'an amount finer than a lovelace',
      normal([ada(OTHER_ADDRESS, '5.0000001')]),
      (account) => account,
      'Amount has more than 6 decimal places',
    ],
    [
      'UTXOs the device library cannot read',
      normal([ada(OTHER_ADDRESS, '5')]),
      (account) => ({ ...account, utxo: account.utxo!.map((utxo) => ({ ...utxo, vout: 'x' as never })) }),
      'Invalid parameter "account/utxo/0/vout" (= "x"): Expected number',
    ],
  ])('refuses to compose %s, without a toast', async (_case, form, account, message) => {
    const { compose, toasts } = await start();
    // toEqual compares the whole payload, so the rejection may hold nothing beside the error code
    // and its message.
    expect(await compose(form, account)).toEqual({ error: 'fee-levels-compose-failed', message });
    // This includes the library's own refusal: the thunk raises no toast for an invalid parameter,
    // but does for its other failures.
    expect(toasts()).toEqual([]);
  });
});
