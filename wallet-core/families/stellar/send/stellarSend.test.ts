// The Stellar compose and sign thunks: payments of XLM and classic assets and the creation of an
// account signed on the simulated device and checked over stellar-sdk's hash; the recipient rules of
// the compose; Soroban tokens against the fake Stellar RPC on loopback.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { Networks, TransactionBuilder, type Transaction } from '@stellar/stellar-sdk';
import { hexToBytes } from '#foundation/utils/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import {
  contractIdOf,
  startFakeStellarBackend,
  stellarLabelKeypair,
  stellarTestKeypair,
  type FakeStellarBackend,
} from '#test-support/stellar/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import type { TokenInfo } from '../../../accounts/account.ts';
import { getNetwork } from '../../../networks/networkTable.ts';
import type { FeeLevel, PrecomposedFinal, SendFormState } from '../../../send/sendFormTypes.ts';
import { composeStellarTransactionFeeLevelsThunk } from './composeStellarTransactionFeeLevelsThunk.ts';
import { signStellarSendFormTransactionThunk } from './signStellarSendFormTransactionThunk.ts';
import { stellarAssetOf } from './stellarAssets.ts';

/**
 * Shared by the whole file; `start` asks it for a fresh harness in each test that needs the
 * device.
 */
const confirming = useConfirmingHarness();
let backend: FakeStellarBackend | undefined;
// The optional call covers tests that start no backend, such as the asset code table at the end.
// Clearing the variable keeps a closed backend from being closed again after the next test.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * The key the simulated device is expected to sign with: the accounts below carry its public key,
 * and signatures are verified against it.
 */
const OWNER = stellarTestKeypair(0);
const OTHER = stellarLabelKeypair('recipient').publicKey();
const ISSUER = stellarLabelKeypair('issuer').publicKey();
/**
 * The balance is in the smallest unit: 500,000,000 at 7 decimals is 50 USDC.
 */
const USDC: TokenInfo = {
  type: 'STELLAR-CLASSIC',
  standard: 'STELLAR-CLASSIC',
  contract: `USDC-${ISSUER}`,
  symbol: 'USDC',
  decimals: 7,
  balance: '500000000',
};
/**
 * A balance of 90 TKN, which the set-max test expects back as '90'.
 */
const SOROBAN: TokenInfo = {
  type: 'STELLAR-CONTRACT',
  standard: 'STELLAR-CONTRACT',
  contract: contractIdOf('token'),
  symbol: 'TKN',
  decimals: 7,
  balance: '900000000',
};
/**
 * A single level of 100 stroops, so most tests read their result under `normal`.
 */
const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '100', blocks: -1 }];

interface Recipient {
  answer: { success: boolean; payload?: unknown; error?: { message: string } };
}

/**
 * Builds the device, the fake node and the two thunk callers for one test. The default recipient
 * is on the ledger but holds no trustline, so a test that pays a classic asset has to set its own.
 */
async function start(
  recipient: Recipient['answer'] = {
    success: true,
    payload: { descriptor: OTHER, empty: false, tokens: [] },
  },
) {
  const harness = await confirming.start();
  backend = await startFakeStellarBackend();
  // `getAccountInfo` reads `bed.recipient` at the time of the call, so a test can change the
  // answer between composing and signing. `asked` collects the parameters of each lookup.
  const bed = { recipient, asked: [] as unknown[] };
  const connect = {
    getAccountInfo: async (params: unknown) => {
      bed.asked.push(params);
      return bed.recipient;
    },
    // Lookups get a canned answer, but signing goes to the simulated device, so the signatures
    // checked below are real ones.
    stellarSignTransaction: (params: Record<string, unknown>) => harness.host.stellarSignTransaction(params),
  };
  // The device path is known only from this event, and the state request after it needs that path.
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  const { state } = payloadOf(await harness.host.getDeviceState({ device: { path: connected.path } })) as {
    state: Record<string, unknown>;
  };
  const device = { path: connected.path, instance: 0, state, useEmptyPassphrase: true };
  const extra = { services: { getQuibexConnect: () => connect } };
  // Only `txlm` is connected, matching the symbol of the default account; the thunks look the
  // backend up by that symbol.
  const rootState = {
    wallet: {
      blockchain: { txlm: { connected: true, url: backend.url, blockHash: '', blockHeight: 0 } },
      settings: {},
    },
  };
  // 100 XLM available and sequence 4242 unless overridden; both tokens are listed so that a form
  // can name either by its contract.
  const account = (overrides: Parameters<typeof makeAccount>[0] = {}) =>
    makeAccount({
      symbol: 'txlm',
      descriptor: OWNER.publicKey() as never,
      path: "m/44'/148'/0'",
      availableBalance: '1000000000',
      misc: { stellarSequence: '4242' },
      tokens: [USDC, SOROBAN],
      ...overrides,
    });
  // Runs the thunk directly with a stub dispatch and a fixed state. The payload is either the
  // levels or the rejected value, so a test for a refusal compares the whole object and not one
  // level.
  const compose = async (
    formState: SendFormState,
    selected = account(),
    minFee = 100,
    { levels = LEVELS, state = rootState } = {},
  ) =>
    (
      await composeStellarTransactionFeeLevelsThunk({
        formState,
        composeContext: {
          account: selected,
          network: getNetwork('txlm')!,
          feeInfo: { blockTime: 5, minFee, maxFee: 1e6, levels },
        },
      })(vi.fn(), () => state as never, extra as never)
    ).payload as Record<string, PrecomposedFinal & { error?: string; errorMessage?: unknown }>;
  // Signs with the default account, whatever account was used to compose.
  const sign = async (formState: SendFormState, tx: PrecomposedFinal, state = rootState) =>
    (
      await signStellarSendFormTransactionThunk({
        formState,
        precomposedTransaction: tx,
        selectedAccount: account(),
        device: device as never,
      })(vi.fn(), () => state as never, extra as never)
    ).payload as { serializedTx?: string; message?: string };
  return { harness, bed, account, compose, sign, rootState, backend };
}

// a form paying `amount` of a token (or XLM) to `address`
const payToken = (
  address: string,
  amount: string,
  token: string | undefined,
  rest: Partial<SendFormState> = {},
) =>
  payTo(address, amount, {
    ...rest,
    ...(token && { outputs: [{ ...payTo(address, amount).outputs[0]!, token } as never] }),
  });

// the node's token contract, holding the account's balance of the Soroban token
const holdSoroban = (node: FakeStellarBackend) =>
  node.ledger.addToken({
    contractId: SOROBAN.contract,
    balances: new Map([[OWNER.publicKey(), BigInt(SOROBAN.balance!)]]),
  });

/**
 * The thunk returns hex while the SDK reads base64. The passphrase of the test network is part of
 * the transaction hash, so a transaction signed for another network would fail the check below.
 */
const envelopeOf = (serializedTx: string) =>
  TransactionBuilder.fromXDR(base64.encode(hexToBytes(serializedTx)), Networks.TESTNET) as Transaction;

/**
 * Requires exactly one signature, checked over the SDK's own hash and not over a value the code
 * under test supplied.
 */
const signedByOwner = (transaction: Transaction) =>
  transaction.signatures.length === 1 &&
  ed25519.verify(
    transaction.signatures[0]!.signature.toXdrObject(),
    transaction.hash(),
    OWNER.rawPublicKey(),
  );

describe('the Stellar send', () => {
  // The rows cover both outcomes of the recipient lookup for XLM, plus a classic asset whose code
  // has four letters.
  it.each([
    ['XLM to an activated account', undefined, false, 'payment', 'native'],
    ['XLM to an account not on the ledger', undefined, true, 'createAccount', 'native'],
    ['a classic asset', USDC.contract, false, 'payment', 'credit_alphanum4'],
  ])('signs %s, which the node takes', async (_name, token, empty, operation, assetType) => {
    const { compose, sign, bed, backend: node } = await start();
    // The recipient lists USDC for the classic row. Its reserve of 10,000,000 stroops is 1 XLM, so
    // 2.5 XLM is enough to create the account in the second row.
    bed.recipient = {
      success: true,
      payload: { descriptor: OTHER, empty, tokens: [USDC], misc: { reserve: '10000000' } },
    };
    const form = payTo(OTHER, '2.5', {
      selectedFee: 'normal',
      destinationTag: 'rent',
      ...(token && { outputs: [{ ...payTo(OTHER, '2.5').outputs[0]!, token } as never] }),
    });
    const { normal } = await compose(form);
    // 2.5 at 7 decimals is 25,000,000; the fee is the level's 100 stroops.
    expect(normal).toMatchObject({
      type: 'final',
      fee: '100',
      outputs: [{ address: OTHER, amount: '25000000' }],
    });
    const { serializedTx } = await sign(form, normal!);
    const envelope = envelopeOf(serializedTx!);
    expect(signedByOwner(envelope)).toBe(true);
    // The memo value comes back as bytes and has to be decoded before comparing.
    expect(new TextDecoder().decode(envelope.memo.value as Uint8Array)).toBe('rent');
    const [op] = envelope.operations as unknown as { type: string; asset?: { getAssetType(): string } }[];
    expect(op?.type).toBe(operation);
    // An account creation carries no asset, so the asset type is checked only where the operation
    // has one.
    if (op?.asset) expect(op.asset.getAssetType()).toBe(assetType);
    // Submitting to the fake ledger checks the envelope as a whole, beyond the fields compared
    // above.
    const { hash } = node!.ledger.submit(envelope.toEnvelope().toXdr('base64'));
    expect(node!.ledger.landed.has(hash)).toBe(true);
  });

  it('refuses to sign when the recipient cannot be looked up, and a memo text over 28 bytes', async () => {
    const { compose, sign, bed, harness } = await start();
    const form = payTo(OTHER, '1', { selectedFee: 'normal' });
    const { normal } = await compose(form);
    // Changed after composing, since the compose has to deliver a final transaction to sign.
    bed.recipient = { success: false, error: { message: 'backend down' } };
    expect((await sign(form, normal!)).message).toBe('Unable to check the recipient account: backend down');
    // The lookup is still set to fail here, so getting the memo message also shows that the memo
    // is checked first.
    expect((await sign({ ...form, destinationTag: 'x'.repeat(29) }, normal!)).message).toBe(
      'A memo holds at most 28 bytes.',
    );
    // the limit is in UTF-8 bytes: fifteen two-byte letters are thirty
    expect((await sign({ ...form, destinationTag: 'é'.repeat(15) }, normal!)).message).toBe(
      'A memo holds at most 28 bytes.',
    );
    // None of the three refusals may have reached the device.
    expect(harness.sim.received('StellarSignTx')).toEqual([]);
  });

  it('keeps an unfunded recipient’s reserve, which a Soroban token does not need', async () => {
    const { compose, bed, backend: node } = await start();
    holdSoroban(node!);
    // On the ledger this recipient does not exist yet, and creating it takes 1 XLM.
    bed.recipient = {
      success: true,
      payload: { descriptor: OTHER, empty: true, misc: { reserve: '10000000' } },
    };
    // 0.5 XLM is 5,000,000 stroops, below the reserve of 10,000,000. The message shows the reserve
    // in XLM, hence '1'.
    expect((await compose(payTo(OTHER, '0.5', { selectedFee: 'normal' }))).normal).toMatchObject({
      error: 'AMOUNT_IS_LESS_THAN_RESERVE',
      errorMessage: { values: { reserve: '1', displaySymbol: getNetwork('txlm')!.displaySymbol } },
    });
    // Same recipient and same figure, but a token is being sent, so no reserve is set.
    expect((await compose(payToken(OTHER, '0.5', SOROBAN.contract))).normal?.type).toBe('final');
    // an unfunded account whose reserve the backend leaves out
    bed.recipient = { success: true, payload: { descriptor: OTHER, empty: true } };
    // The missing reserve is read as '0', and the same 0.5 XLM now composes.
    expect((await compose(payTo(OTHER, '0.5'))).normal?.type).toBe('final');
  });

  // The last row lists the asset and is still refused: an account that is not on the ledger cannot
  // hold it. The issuer row has an empty list and passes.
  it.each([
    ['holds it', { descriptor: OTHER, empty: false, tokens: [USDC] }, true],
    ['is its issuer', { descriptor: ISSUER, empty: false, tokens: [] }, true],
    [
      'holds another asset only',
      { descriptor: OTHER, empty: false, tokens: [{ ...USDC, contract: `EURC-${ISSUER}` }] },
      false,
    ],
    ['lists no asset', { descriptor: OTHER, empty: false, tokens: [] }, false],
    ['comes without an asset list', { descriptor: OTHER, empty: false }, false],
    ['is not on the ledger', { descriptor: OTHER, empty: true, tokens: [USDC] }, false],
  ])('takes a classic asset to a recipient that %s: %s', async (_, payload, holds) => {
    const { compose, bed } = await start();
    bed.recipient = { success: true, payload };
    // Pays the row's own address, which makes the issuer row a payment to the issuer.
    const { normal } = await compose(payToken(payload.descriptor, '1', USDC.contract));
    if (holds) {
      expect(normal).toMatchObject({
        type: 'final',
        outputs: [{ address: payload.descriptor, amount: '10000000' }],
      });
    } else {
      // Compared in full, so the level may carry nothing of a composed transaction beside the
      // error.
      expect(normal).toEqual({
        type: 'error',
        error: 'QT_STELLAR_RECIPIENT_MISSING_TRUSTLINE',
        errorMessage: { id: 'QT_STELLAR_RECIPIENT_MISSING_TRUSTLINE', values: { symbol: 'USDC' } },
      });
    }
    // the backend is asked about the asset's trustline
    expect(bed.asked).toEqual([
      {
        descriptor: payload.descriptor,
        coin: 'txlm',
        suppressBackupWarning: true,
        stellarClassicTokens: [USDC.contract],
      },
    ]);
  });

  it('asks about an XLM recipient alone, none without a recipient, and composes when the lookup fails', async () => {
    const { compose, bed } = await start();
    // An empty address leaves nobody to look up, so the thunk must compose without any request.
    await compose(payTo('', '1'));
    expect(bed.asked).toEqual([]);
    bed.recipient = { success: false, error: { message: 'backend down' } };
    // The failed lookup applies no rule: 10,000,000 for 1 XLM plus the fee of 100 is the total.
    expect((await compose(payTo(OTHER, '1'))).normal).toMatchObject({
      type: 'final',
      totalSpent: '10000100',
    });
    // A native payment names no classic asset in the request, unlike the trustline test above.
    expect(bed.asked).toEqual([{ descriptor: OTHER, coin: 'txlm', suppressBackupWarning: true }]);
  });

  it.each([
    ['an empty form', { ...payTo(OTHER, '1'), outputs: [] }, LEVELS, 'Unable to compose output.'],
    ['no fee level', payTo(OTHER, '1'), [], 'No fee levels available.'],
  ])('is refused for %s', async (_, formState, levels, message) => {
    const { compose } = await start();
    // Here the payload is the rejected value itself, not a record of levels.
    expect(await compose(formState, undefined, 100, { levels })).toEqual({
      error: 'fee-levels-compose-failed',
      message,
    });
  });

  it('offers the highest lower fee that pays as custom when no level does, but not for a Soroban token', async () => {
    const { compose, account } = await start();
    // 2.5 XLM and the level's 100 stroops are 20 stroops more than the account has
    const short = account({ availableBalance: '25000080' });
    // The minimum of 50 leaves room for the search: 25,000,080 less the 25,000,000 sent is 80, the
    // highest fee that fits. With a minimum of 90 nothing fits, so no custom level appears.
    const levels = await compose(payTo(OTHER, '2.5', { selectedFee: 'normal' }), short, 50);
    expect(levels.normal).toMatchObject({ error: 'AMOUNT_IS_NOT_ENOUGH' });
    expect(levels.custom).toMatchObject({ type: 'final', fee: '80', feePerByte: '80' });
    // the search stops at the network's minimum fee
    expect((await compose(payTo(OTHER, '2.5'), short, 90)).custom).toBeUndefined();

    // without a recipient the contract token's level takes the node's inclusion fee of 150 stroops, which
    // the account lacks though it could pay the level's 100
    const noAddress = { ...payTo('', '1').outputs[0]!, token: SOROBAN.contract } as never;
    // The minimum of 1 would allow a fee of up to 120, so a missing custom level shows that no
    // search was made.
    const soroban = await compose(
      { ...payTo('', '1'), outputs: [noAddress] },
      account({ availableBalance: '120' }),
      1,
    );
    expect(soroban.normal).toMatchObject({ error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' });
    expect(soroban.custom).toBeUndefined();
  });

  it('pays a Soroban token with the node’s inclusion fee and the simulated resources, a custom level at its own fee', async () => {
    const { compose, backend: node } = await start();
    holdSoroban(node!);
    const inclusion = node!.ledger.sorobanInclusionFee;
    // The custom level's own '0' is a blank; the form's `feePerUnit` of 400 is what the level is
    // composed with.
    const levels: FeeLevel[] = [...LEVELS, { label: 'custom', feePerUnit: '0', blocks: -1 }];
    const form = payToken(OTHER, '1', SOROBAN.contract, { selectedFee: 'custom', feePerUnit: '400' });
    const composed = await compose(form, undefined, 100, { levels });
    // The total counts the token alone, 1 TKN or 10,000,000, because the fee is paid in XLM. The
    // level's 100 has given way to the node's inclusion fee.
    expect(composed.normal).toMatchObject({
      type: 'final',
      feePerByte: String(inclusion),
      fee: String(inclusion + 24_680),
      totalSpent: '10000000',
      outputs: [{ address: OTHER, amount: '10000000' }],
    });
    // The custom level keeps its 400 and still pays the simulated resources: 25,080 stroops in
    // all.
    expect(composed.custom).toMatchObject({ feePerByte: '400', fee: String(400 + 24_680) });
    // set-max simulates the whole token balance
    const max = await compose(payToken(OTHER, '', SOROBAN.contract, { setMaxOutputId: 0 }));
    // The form's amount is empty here; 900,000,000 at 7 decimals is shown as '90'.
    expect(max.normal).toMatchObject({ fee: String(inclusion + 24_680), max: '90' });
  });

  it('composes a Soroban token at the level fee when no backend is connected', async () => {
    const { compose, rootState } = await start();
    // With no entry for the network there is no backend address, so nothing is simulated and the
    // resource fee stays zero.
    const offline = { wallet: { ...rootState.wallet, blockchain: {} } };
    const { normal } = await compose(payToken(OTHER, '1', SOROBAN.contract), undefined, 100, {
      state: offline as never,
    });
    expect(normal).toMatchObject({ type: 'final', fee: '100', feePerByte: '100' });
  });

  // The first row tests both cuts: the second line goes first, then the 250 letters left are cut
  // to 200.
  it.each([
    ['its first line, cut to 200 characters', `${'y'.repeat(250)}\nsecond line`, 'y'.repeat(200)],
    ['a general reason when it gives none', '', 'Simulation failed.'],
  ])('shows a failed simulation of a Soroban token by %s', async (_, message, reason) => {
    const { compose, backend: node } = await start();
    // The node is told to fail the simulation itself, so the error takes the path through the
    // thunk's `catch`.
    node!.fault('simulateTransaction', { kind: 'error', message });
    const { normal } = await compose(payToken(OTHER, '1', SOROBAN.contract));
    expect(normal).toMatchObject({
      type: 'error',
      error: 'QT_STELLAR_SIMULATION_FAILED',
      errorMessage: { id: 'QT_STELLAR_SIMULATION_FAILED', values: { reason } },
    });
  });

  it('refuses a Soroban token without a connected backend', async () => {
    const { sign, rootState } = await start();
    // Written by hand, with the token on the transaction: `tx.token` is what leads the signing to
    // the contract path, and the form names none.
    const tx = {
      type: 'final',
      outputs: [{ address: OTHER, amount: '1' }],
      outputsPermutation: [0],
      totalSpent: '1',
      fee: '100',
      feePerByte: '100',
      inputs: [],
      token: SOROBAN,
    } as PrecomposedFinal;
    const offline = { wallet: { ...rootState.wallet, blockchain: {} } };
    // The refusal comes before any simulation or device call.
    expect((await sign(payTo(OTHER, '1'), tx, offline as never)).message).toBe(
      'Not connected to a Stellar backend.',
    );
  });

  // Four characters are the last length of the short form, and five the first of the long one.
  it.each([
    ['USDC', 'ALPHANUM4'],
    ['USDCX', 'ALPHANUM12'],
  ])('sends %s as %s', (code, type) => {
    expect(stellarAssetOf({ ...USDC, contract: `${code}-${ISSUER}` })).toEqual({
      type,
      code,
      issuer: ISSUER,
    });
  });
});
