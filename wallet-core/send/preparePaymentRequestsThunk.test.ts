/*
 * Runs the payment request action against a page store and checks the entries or the failure it
 * answers with. The first suite uses a simulated device, so the address for an own path is really
 * derived there; the others replace the device call with a stub, or with one that rejects when the
 * device should not be asked. The cases go through storeWith, which fixes the selected device and
 * the connect object, and prepare, which fills in Bitcoin defaults. Amounts are expected as
 * little-endian hex padded to the network's width.
 */
import { describe, expect, it } from 'vitest';
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import type { Services } from '#app/core/services/types.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { TEST_SEED_ACCOUNTS } from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import {
  preparePaymentRequestsThunk,
  type PaymentRequestsExtra,
  type PreparePaymentRequestsParams,
} from './preparePaymentRequestsThunk.ts';

const confirming = useConfirmingHarness();
const SEGWIT = TEST_SEED_ACCOUNTS.find((account) => account.path === "m/84'/0'/0'")!;
/**
 * The bitwise OR yields a negative signed number, and the unsigned shift brings it back: 84
 * becomes 2147483732.
 */
const hardened = (index: number) => (index | 0x80000000) >>> 0;
/**
 * The first receiving address of the account at m/84'/0'/0', which is why the device's answer is
 * compared with SEGWIT.firstAddress.
 */
const OWN_PATH = [...[84, 0, 0].map(hardened), 0, 0];
const EXTERNAL = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
const BTC = { networkType: 'bitcoin' } as const;

/**
 * A call that reaches this stub rejects without a payload, so a case expecting entries or a
 * translation id would fail.
 */
const unreachable = {
  getAddress: () => Promise.reject(new Error('the device is not asked')),
} as unknown as Pick<QuibexConnectShortcuts, 'getAddress'>;

/**
 * The device slice is a constant reducer: the selected device stays as given whatever is
 * dispatched.
 */
function storeWith(selectedDevice: Partial<AppDevice> | undefined, connect = unreachable) {
  const services: PaymentRequestsExtra['services'] = { getQuibexConnect: () => connect };
  const page = createPageStore({
    slices: { device: (state = { devices: [], selectedDevice }) => state },
    services: services as Partial<Services>,
  });
  // the payment-request asynchronous action types its state and extra argument narrowly
  return { ...page.store, dispatch: page.dispatch };
}

/**
 * The overrides are merged one level deep, so a case that passes composedLevels or account
 * replaces that whole object.
 */
async function prepare(store: ReturnType<typeof storeWith>, params: Partial<PreparePaymentRequestsParams>) {
  const action = await store.dispatch(
    preparePaymentRequestsThunk({
      account: { symbol: 'btc' },
      network: BTC,
      composedLevels: { outputs: [] },
      ...params,
    } as PreparePaymentRequestsParams),
  );
  return action;
}

describe('payment request outputs on the simulated device', () => {
  it("asks the device silently for its own output's address and keeps one entry per output", async () => {
    const harness = await confirming.start();
    // The selected device needs the path the simulated one was announced under, which is read from
    // the connect event.
    const connected = harness.events.find((event) => event.type === 'device-connect') as
      { payload: { path: string } } | undefined;
    const store = storeWith({ path: connected?.payload.path ?? '' }, harness.host as never);
    const action = await prepare(store, {
      composedLevels: {
        outputs: [
          { address: EXTERNAL, amount: '1000' },
          { address_n: OWN_PATH, amount: '2000' },
          // both forms on one output: still one output of the transaction
          { address: EXTERNAL, address_n: OWN_PATH, amount: '3000' },
        ],
      },
    });
    // Eight bytes, lowest first: 1000 is 0x03e8 and becomes e803 followed by six zero bytes, 2000
    // is 0x07d0 and 3000 is 0x0bb8. The third output names an external address too, but its path
    // wins, so the device's address is expected.
    expect(action.payload).toEqual([
      { amount: 'e803000000000000', address: EXTERNAL },
      { amount: 'd007000000000000', address: SEGWIT.firstAddress },
      { amount: 'b80b000000000000', address: SEGWIT.firstAddress },
    ]);
    // Compared by path, so a request for some other address would not be counted.
    const asked = harness.sim
      .received('GetAddress')
      .map(({ message }) => message)
      .filter((message) => JSON.stringify(message.address_n) === JSON.stringify(OWN_PATH));
    // Two of the three outputs carry a path, and each is asked for separately even though the path
    // is the same.
    expect(asked).toHaveLength(2);
    for (const message of asked) expect(message).toMatchObject({ coin_name: 'Bitcoin', show_display: false });
    // No screen may appear: the user is not asked to confirm the wallet's own addresses at this
    // stage.
    expect(harness.screens).toEqual([]);
  });
});

describe('payment request outputs', () => {
  it('pays the associated token account of a Solana SPL transfer, not its owner', async () => {
    const owner = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
    const mint = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
    const { getAssociatedTokenAccountAddress } = await import('#chains/solana/index.ts');
    // No device is selected, which is fine here: an output given by address does not need one.
    const action = await prepare(storeWith(undefined), {
      account: { symbol: 'sol' },
      network: { networkType: 'solana' },
      composedLevels: {
        outputs: [{ address: owner, amount: '5' }],
        token: { contract: mint, standard: 'SPL' },
      },
    });
    // The entry must name the token account derived from owner and mint. The amount 5 fills one
    // byte, followed by seven zero bytes.
    expect(action.payload).toEqual([
      {
        amount: `05${'00'.repeat(7)}`,
        address: await getAssociatedTokenAccountAddress(owner, mint, 'spl-token'),
      },
    ]);
  });

  // Each row gives the case name, the parameters, the selected device and the expected entries.
  // The EVM amount is 32 bytes wide, so 1 is 01 and 31 zero bytes, against 8 bytes in the other
  // rows. The Solana row has no token, so its address is kept as it is, and the output without an
  // address drops out while the one after it stays.
  it.each<[string, Partial<PreparePaymentRequestsParams>, Partial<AppDevice> | undefined, unknown]>([
    [
      'an EVM output in its checksum form, 32 bytes wide',
      {
        network: { networkType: 'ethereum' },
        composedLevels: { outputs: [{ address: '0xfb6916095ca1df60bb79ce92ce3ea74c37c5d359', amount: '1' }] },
      },
      undefined,
      [{ amount: `01${'00'.repeat(31)}`, address: '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359' }],
    ],
    [
      'an XRP output with its destination tag',
      {
        network: { networkType: 'ripple' },
        destinationTag: '123',
        composedLevels: { outputs: [{ address: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', amount: '1' }] },
      },
      undefined,
      [{ amount: `01${'00'.repeat(7)}`, address: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY?dt=123' }],
    ],
    [
      'a native Solana output to its own address',
      {
        account: { symbol: 'sol' },
        network: { networkType: 'solana' },
        composedLevels: {
          outputs: [{ address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM', amount: '5' }],
        },
      },
      undefined,
      [{ amount: `05${'00'.repeat(7)}`, address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM' }],
    ],
    [
      'no entry for an output without an address, such as a data output',
      { composedLevels: { outputs: [{ amount: '0' }, { address: EXTERNAL, amount: '1' }] } },
      undefined,
      [{ amount: `01${'00'.repeat(7)}`, address: EXTERNAL }],
    ],
  ])('gives %s', async (_name, params, device, expected) => {
    expect((await prepare(storeWith(device), params)).payload).toEqual(expected);
  });

  // The rows also choose the connect object. Where it is the rejecting stub, the expected id
  // proves that the action gave up before asking the device, since a rejected call would leave no
  // payload.
  it.each<
    [
      string,
      Partial<PreparePaymentRequestsParams>,
      Partial<AppDevice> | undefined,
      typeof unreachable,
      string,
    ]
  >([
    [
      'a change output without a selected device',
      { composedLevels: { outputs: [{ address_n: OWN_PATH, amount: '1' }] } },
      undefined,
      unreachable,
      'QT_DEVICE_NOT_CONNECTED',
    ],
    [
      'a device that cannot give the address',
      { composedLevels: { outputs: [{ address_n: OWN_PATH, amount: '1' }] } },
      { path: '1' },
      {
        // The call resolves with success false rather than throwing; without a string address in
        // the answer, the action rejects with the general error id.
        getAddress: () => Promise.resolve({ success: false, payload: { error: 'Device disconnected' } }),
      } as unknown as typeof unreachable,
      'QT_PAYMENT_REQUESTS_ERROR',
    ],
    [
      'a Solana token transfer to a malformed owner',
      {
        network: { networkType: 'solana' },
        composedLevels: { outputs: [{ address: 'not-base58-0OIl', amount: '1' }], token: { contract: 'x' } },
      },
      undefined,
      unreachable,
      'QT_PAYMENT_REQUESTS_ERROR',
    ],
  ])('rejects %s with its translation id', async (_name, params, device, connect, id) => {
    const action = await prepare(storeWith(device, connect), params);
    expect(action.payload).toEqual({ type: 'sign-tx-error', error: { id } });
  });

  it("asks for an unlocked account's own output with its unlock path, keeping the session for the signing", async () => {
    const asked: unknown[] = [];
    const connect = {
      getAddress: (params: unknown) => {
        asked.push(params);
        return Promise.resolve({ success: true, payload: { address: EXTERNAL } });
      },
    } as unknown as typeof unreachable;
    const unlockPath = { address_n: [hardened(10025)], mac: 'ab' };
    const action = await prepare(storeWith({ path: '1' }, connect), {
      account: { symbol: 'btc', unlockPath },
      composedLevels: { outputs: [{ address_n: OWN_PATH, amount: '1' }] },
    });
    expect(action.payload).toEqual([{ amount: `01${'00'.repeat(7)}`, address: EXTERNAL }]);
    // The whole request is compared, so an extra option with a defined value would fail the test
    // as much as a lost unlockPath.
    expect(asked).toEqual([
      {
        device: { path: '1' },
        path: OWN_PATH,
        coin: 'btc',
        unlockPath,
        showOnQuibex: false,
        keepSession: true,
      },
    ]);
  });

  it("rejects with the encoder's text for an amount it refuses", async () => {
    // This is 2^64, one more than eight bytes can hold; 18446744073709551615 is the largest amount
    // that fits.
    const action = await prepare(storeWith(undefined), {
      composedLevels: { outputs: [{ address: EXTERNAL, amount: '18446744073709551616' }] },
    });
    // The encoder throws inside the action, so the text arrives in the action's error and
    // rejectedWithValue is false, unlike the failures above that carry a translation id as
    // payload.
    expect(action).toMatchObject({
      meta: { rejectedWithValue: false },
      error: { message: 'Exceeds 8 bytes' },
    });
  });
});
