// The Tron compose thunk in the page's wallet store: the contract measured by the real device library,
// the recipient and the energy estimate asked of the fake Ravelix indexer's Tron chain over loopback.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { notificationsActions } from '#app/core/notifications/notificationsSlice.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import { startTronWallet, TRON_USDT, tronTestAddress } from '#test-support/wallet/tronWallet.ts';
import type { Account } from '../../../accounts/account.ts';
import { asAccountDescriptor } from '../../../amounts/valueKinds.ts';
import type { ComposeContext, PrecomposedFinal, SendFormState } from '../../../send/sendFormTypes.ts';
import { composeTronTransactionFeeLevelsThunk } from './composeTronTransactionFeeLevelsThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Kept outside the tests so that afterEach can close the server which start opened inside one of
 * them.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test failing before its own server is up does not close this one a
  // second time.
  server = undefined;
});

// what the fake chain's energy estimate burns: 65 000 energy at 420 sun
const ENERGY_FEE = 65_000 * 420;
// a contract call of the owner's, in hex
const CALL_DATA = 'a9059cbb00';

/**
 * Starts a wallet and remembers its server for the cleanup. Without trx the key is left out rather
 * than passed as undefined. The returned object is the wallet's own plus compose, which runs the
 * thunk on a form with chosen parts of the context replaced.
 */
async function start(trx?: bigint) {
  const harness = await confirming.start();
  const wallet = await startTronWallet(harness, trx === undefined ? {} : { trx });
  server = wallet.server;
  const compose = async (formState: SendFormState, context: Partial<ComposeContext> = {}) => {
    const action = await settleThroughBackend(
      wallet.store.dispatch(
        composeTronTransactionFeeLevelsThunk({ formState, composeContext: wallet.composeContext(context) }),
      ),
    );
    // A fulfilled action carries the levels, a rejected one the value given to rejectWithValue.
    // The cast covers both, so a test reads either normal or the error and its message.
    return action.payload as { normal: PrecomposedFinal } & { error?: string; message?: string };
  };
  return { ...wallet, compose };
}

type PaymentOutput = Extract<SendFormState['outputs'][number], { type: 'payment' }>;
/**
 * Returns a form change rather than a form, so that changes can sit in test tables and be nested.
 * The list is rebuilt with a changed copy of the first output, which leaves the given form
 * untouched.
 */
const withOutput =
  (change: Partial<PaymentOutput>) =>
  (form: SendFormState): SendFormState => ({
    ...form,
    outputs: [{ ...(form.outputs[0] as PaymentOutput), ...change }],
  });
const withToken = withOutput({ token: TRON_USDT });
/**
 * Output 0 is the form's single output, so this asks for the whole balance whatever amount was
 * typed.
 */
const sendMax = (form: SendFormState): SendFormState => ({ ...form, setMaxOutputId: 0 });
// an address with its checksum broken by one changed character
const broken = (address: string) =>
  `${address.slice(0, 10)}${address[10] === 'a' ? 'b' : 'a'}${address.slice(11)}`;

describe('composing a Tron send', () => {
  // Each row gives a name, a change of the form, a change of the account and the expected message.
  // The base form is a valid payment of 1 TRX, so the one thing a row breaks is what stops the
  // thunk.
  it.each<[string, (form: SendFormState) => SendFormState, Partial<Account>, string]>([
    [
      'from an account of another network',
      (form) => form,
      { networkType: 'ethereum' },
      'Invalid network type.',
    ],
    ['without a payment output', (form) => ({ ...form, outputs: [] }), {}, 'Unable to compose output.'],
    [
      'of a token the account does not hold',
      withOutput({ token: tronTestAddress(9) }),
      {},
      'Unable to compose output.',
    ],
    [
      'to a recipient whose checksum fails',
      withOutput({ address: broken(tronTestAddress(1)) }),
      {},
      'Invalid address checksum.',
    ],
    [
      'from an owner whose checksum fails',
      (form) => form,
      { descriptor: asAccountDescriptor(broken(tronTestAddress(0))) },
      'Invalid address checksum.',
    ],
    [
      'with call data that is not hex',
      (form) => ({ ...form, transactionData: '0xzz' }),
      {},
      'Invalid call data.',
    ],
    // only a leading "0x" is a prefix
    [
      'with "0x" inside its call data',
      (form) => ({ ...form, transactionData: 'ab0x12' }),
      {},
      'Invalid call data.',
    ],
  ])('%s is refused', async (_case, change, accountChange, message) => {
    const { compose, account } = await start();
    // The account's changes are spread over the store's account and reach the thunk through the
    // context alone; the store itself stays as it was.
    expect(
      await compose(change(payTo(tronTestAddress(1), '1')), { account: { ...account(), ...accountChange } }),
    ).toEqual({
      error: 'fee-levels-compose-failed',
      message,
    });
  });

  it('pays a TRX amount with the bytes the free bandwidth covers, measured for that amount', async () => {
    const { compose, server: indexer } = await start();
    const { normal } = await compose(payTo(tronTestAddress(8), '3'));
    // the amount's own bytes: a sun takes fewer than the whole balance
    const sun = (await compose(payTo(tronTestAddress(8), '0.000001'))).normal;
    // The amount is encoded as a varint of seven bits a byte: 1 sun fits in one byte, while 3 000
    // 000 needs four. This would fail if the thunk measured typed amounts with the whole balance.
    expect(sun.bytes).toBeLessThan(normal.bytes!);
    // With the bytes covered the fee is 0, so the total is the amount alone: 3 TRX is 3 000 000
    // sun. The price of a byte is still reported.
    expect(normal).toMatchObject({ type: 'final', fee: '0', totalSpent: '3000000', feePerByte: '1000' });
    expect(normal.bytes).toBeGreaterThan(134);
    expect(normal).not.toHaveProperty('accountActivationFee');
    // The thunk adds this field for contract calls only.
    expect(normal).not.toHaveProperty('estimatedFeeLimit');
    // a plain transfer asks no energy estimate
    expect(indexer.requestsOf('estimateFee')).toEqual([]);
  });

  it("counts a note's UTF-8 bytes and its fee", async () => {
    const { compose } = await start();
    const plain = (await compose(payTo(tronTestAddress(8), '3'))).normal;
    // In UTF-8 ü and ï take two bytes each and n takes one, so the note is five bytes long though
    // it has three characters.
    const noted = (await compose(payTo(tronTestAddress(8), '3', { destinationTag: 'ünï' }))).normal;
    // five bytes of note and the two of its field's framing
    expect(noted.bytes).toBe(plain.bytes! + 7);
    // Free bandwidth still covers the longer transaction, so the fee is the note's 1 000 000 sun
    // alone, and 3 000 000 + 1 000 000 leave the balance.
    expect(noted).toMatchObject({ memoFee: '1000000', fee: '1000000', totalSpent: '4000000' });
  });

  // The columns are the context, the address typed in the form, whether the indexer is asked about
  // the recipient, and whether the recipient is new. An empty address makes the thunk fall back to
  // the context's recipient, then to the account itself, which needs no question.
  it.each<[string, Partial<ComposeContext>, string, boolean, boolean]>([
    [
      'an unfunded recipient the estimate is given',
      { feeEstimationRecipient: tronTestAddress(5) },
      '',
      true,
      true,
    ],
    [
      'a funded recipient the estimate is given',
      { feeEstimationRecipient: tronTestAddress(8) },
      '',
      true,
      false,
    ],
    ['a funded recipient without bandwidth', {}, tronTestAddress(7), true, false],
    ['the account itself, without a recipient', {}, '', false, false],
    [
      'a funded recipient the context assumes new',
      { assumeNewAccount: true },
      tronTestAddress(8),
      false,
      true,
    ],
  ])('counts %s as new', async (_case, context, address, isAsked, isNew) => {
    const { compose, server: indexer } = await start();
    // Starting the wallet may already have asked for accounts, so only requests after this count
    // belong to the compose.
    const before = indexer.requestsOf('getAccountInfo').length;
    const { normal } = await compose(payTo(address, '1'), context);
    // Repeats the thunk's order of choice: the typed address wins over the one the context offers.
    const recipient = address || context.feeEstimationRecipient;
    const asked = indexer.requestsOf('getAccountInfo').slice(before);
    expect(asked.map(({ params }) => (params as { descriptor: string }).descriptor)).toEqual(
      isAsked ? [recipient] : [],
    );
    // The account at address 7 exists but reports a total free bandwidth of 0, which the thunk
    // treats like a new account. Its row is therefore counted here although its last column is
    // false.
    const isCounted = isNew || address === tronTestAddress(7);
    // A missing property reads as undefined, so this also checks that the fee is left out for a
    // known recipient.
    expect(normal.accountActivationFee).toBe(isCounted ? '1000000' : undefined);
    // the account's free bandwidth pays no activation: then every byte is burned
    expect(normal.fee).toBe(isCounted ? String(normal.bytes! * 1000 + 1_000_000) : '0');
  });

  it.each([
    ['a recipient the indexer cannot tell', tronTestAddress(5), 'recipient'],
    ['an account whose resources are unknown', tronTestAddress(8), 'account'],
  ])('burns no activation fee for %s', async (_case, recipient, unknown) => {
    const { compose, account, server: indexer } = await start();
    // Set only after the start, so the wallet loads normally and just the question about the
    // recipient fails. A failed answer does not stop the compose; it leaves the recipient counted
    // as existing.
    if (unknown === 'recipient') indexer.setBehaviour('getAccountInfo', { error: 'indexer down' });
    // Removing misc takes the resources away, and the thunk then reads an empty set of them.
    const { misc: _, ...withoutMisc } = account();
    const selected = unknown === 'account' ? { account: withoutMisc } : {};
    const { normal } = await compose(payTo(recipient, '1'), selected);
    expect(normal).toMatchObject({ type: 'final' });
    expect(normal).not.toHaveProperty('accountActivationFee');
    // without known resources no byte is free
    expect(normal.fee).toBe(unknown === 'account' ? String(normal.bytes! * 1000) : '0');
  });

  it('composes an empty amount as the fee alone, and set-max as the balance less the fee in TRX', async () => {
    const { compose } = await start(10_000_000n);
    const empty = (await compose(payTo(tronTestAddress(5), ''))).normal;
    // An empty amount is measured with the whole balance but composed as 0, so the total equals
    // the fee.
    expect(empty).toMatchObject({ type: 'final', totalSpent: empty.fee, outputs: [{ amount: '0' }] });
    const max = (await compose(sendMax(payTo(tronTestAddress(5), '')))).normal;
    // The recipient is unfunded, so the fee holds the activation as well as the burned bytes, and
    // less than 9 000 000 sun is left to send.
    const sent = 10_000_000 - Number(max.fee);
    // Only max is in TRX, hence the division by 1e6; the total and the output's amount stay in
    // sun. Amount and fee together use up the balance exactly.
    expect(max).toMatchObject({ type: 'final', max: String(sent / 1e6), totalSpent: '10000000' });
    expect(max.outputs).toEqual([
      { address: tronTestAddress(5), amount: String(sent), script_type: 'PAYTOADDRESS' },
    ]);
  });

  it('is refused with the reason of the device library, which measures no amount beyond its range', async () => {
    const { compose } = await start();
    // The amount comes to 10^19 sun, more than a signed 64-bit integer holds (about 9.22 × 10^18).
    // Measuring runs before the balance check, so the library's message arrives and not the one
    // for a balance too small.
    expect(await compose(payTo(tronTestAddress(8), '10000000000000'))).toEqual({
      error: 'fee-levels-compose-failed',
      message: expect.stringContaining('"parameter/value/amount"'),
    });
  });

  it('sends nothing on set-max of a token whose balance is not known', async () => {
    const { compose, account } = await start();
    // Drops the balance from the tokens but keeps the tokens themselves; without the entry the
    // compose would stop at its output instead.
    const tokens = account().tokens?.map(({ balance: _, ...token }) => token);
    const { normal } = await compose(sendMax(withToken(payTo(tronTestAddress(1), ''))), {
      account: { ...account(), tokens },
    });
    // An unknown balance is read as 0, so set-max still gives a final result, with nothing to
    // send.
    expect(normal).toMatchObject({ type: 'final', max: '0', totalSpent: '0', outputs: [{ amount: '0' }] });
  });

  it('estimates the energy of a token send for the contract, and its set-max sends the whole token balance', async () => {
    const { compose, server: indexer, account } = await start();
    const { normal } = await compose(sendMax(withToken(payTo(tronTestAddress(1), ''))));
    // Here the units differ: max is in whole tokens, totalSpent and the output's amount are in the
    // token's smallest unit (50 × 10^6), and the fees are in sun, 65 000 × 420 = 27 300 000.
    expect(normal).toMatchObject({
      type: 'final',
      max: '50',
      totalSpent: '50000000',
      fee: String(ENERGY_FEE),
      estimatedFeeLimit: String(ENERGY_FEE),
      outputs: [{ address: tronTestAddress(1), amount: '50000000' }],
    });
    // a token send asks the chain of the energy, not of the recipient
    expect(
      indexer
        .requestsOf('getAccountInfo')
        .filter(({ params }) => (params as { descriptor: string }).descriptor === tronTestAddress(1)),
    ).toEqual([]);
    const [estimate] = indexer.requestsOf('estimateFee');
    // The call goes to the token's contract and carries no coins; the recipient appears only
    // inside the data.
    expect(estimate?.params).toMatchObject({
      blocks: [1],
      specific: { from: account().descriptor, to: TRON_USDT, value: '0x0' },
    });
    // After the selector's eight digits come two words of 64 hex digits: the recipient's 20 bytes
    // behind 24 zeros, then the amount. 50 000 000 is 2faf080 in hex, padded on the left.
    expect((estimate?.params as { specific: { data: string } }).specific.data).toMatch(
      new RegExp(`^0xa9059cbb0{24}[0-9a-f]{40}${(50_000_000).toString(16).padStart(64, '0')}$`),
    );
  });

  it("estimates a contract call's energy for its own data and recipient", async () => {
    const { compose, server: indexer } = await start();
    // In sun, 2 000 000 carried + 27 300 000 for energy + 1 000 000 for the note make a total of
    // 30 300 000, while the limit stays at 27 300 000.
    const { normal } = await compose(
      payTo(tronTestAddress(1), '2', { transactionData: `0x${CALL_DATA}`, destinationTag: 'x' }),
    );
    // the coins it carries, the energy and the note all leave the balance; the limit is the energy's
    expect(normal).toMatchObject({
      type: 'final',
      fee: String(ENERGY_FEE + 1_000_000),
      totalSpent: String(2_000_000 + ENERGY_FEE + 1_000_000),
      estimatedFeeLimit: String(ENERGY_FEE),
      feeLimit: String(ENERGY_FEE),
    });
    // The thunk strips the form's leading "0x" when it builds the contract and puts one back for
    // the estimate, so the prefix must appear exactly once.
    expect(indexer.requestsOf('estimateFee')[0]?.params).toMatchObject({
      specific: { to: tronTestAddress(1), data: `0x${CALL_DATA}` },
    });
  });

  // A request that succeeds with an empty list is a failure too, with the thunk's own message
  // instead of the backend's.
  it.each<[string, { error: string } | { data: unknown }, string]>([
    ['fails', { error: 'estimator down' }, 'estimator down'],
    ['answers no level', { data: [] }, 'No fee level returned from backend.'],
  ])('reports a token send whose energy estimate %s', async (_case, behaviour, message) => {
    const { compose, server: indexer, page } = await start();
    indexer.setBehaviour('estimateFee', behaviour);
    expect(await compose(withToken(payTo(tronTestAddress(1), '1')))).toEqual({
      error: 'fee-levels-compose-failed',
      message: expect.stringContaining(message),
    });
    const toasts = page.actions.filter(notificationsActions.addToast.match).map(({ payload }) => payload);
    // Comparing the whole list shows that exactly one toast is raised, beside the rejection.
    expect(toasts).toEqual([expect.objectContaining({ type: 'estimated-fee-error' })]);
  });

  it.each<[string, (form: SendFormState) => SendFormState, object]>([
    ['a transfer over the balance', (form) => form, { id: 'AMOUNT_IS_NOT_ENOUGH' }],
    [
      'a token send whose energy the TRX cannot pay',
      withToken,
      { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol: 'TRX' } },
    ],
  ])('refuses %s with its message', async (_case, change, errorMessage) => {
    // With 5 TRX, a payment of 6 TRX is too much by itself. For the token the amount is no
    // obstacle, as the account holds 50, but the energy costs 27.3 TRX.
    const { compose } = await start(5_000_000n);
    const { normal } = await compose(change(payTo(tronTestAddress(1), '6')));
    // A refused spend is a fulfilled result whose level has the type error, unlike the rejected
    // composes above.
    expect(normal.type).toBe('error');
    expect((normal as unknown as { errorMessage: object }).errorMessage).toEqual(errorMessage);
  });
});
