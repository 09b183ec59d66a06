/*
 * Checks the Solana stake composition against a fake RPC node that serves an in-memory ledger. The
 * hooks build the ledger, node, device host and client anew around each test, and the tests share
 * them through module variables. The helper reads the owner's balance from the ledger at the time
 * of the call, so changes to the ledger must come before it. The cases cover how rent enters fee
 * and total, an unstake larger than the active stake, and amounts that compose nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '#chain-relay/workers/solana/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { getNetwork, type FeeInfo, type SendOutput } from '#wallet-core/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import {
  addStakeAccount,
  buildSolanaFixture,
  LAMPORTS,
  PROVIDER_VOTE_ACCOUNT,
  rentExemptMinimum,
  startFakeSolanaRpc,
  type FakeSolanaRpc,
  type SolanaFixture,
} from '#test-support/solana/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { composeSolanaStakingTransaction } from './composeSolanaStaking.ts';
import type { StakeFormValues, StakeType } from './stakeFormTypes.ts';

/**
 * A Solana stake account takes 200 bytes, and its rent-exempt minimum has to be deposited when a
 * stake creates one.
 */
const RENT = rentExemptMinimum(200);
const network = getNetwork('dsol') ?? expect.fail('no dsol');
/**
 * The custom level is listed so that the tests can see it being left out: the form selects normal,
 * and only that label is expected back.
 */
const FEE_INFO: FeeInfo = {
  blockTime: 1,
  minFee: 1,
  maxFee: 100,
  levels: [
    { label: 'normal', feePerUnit: '100000', feeLimit: '200000', blocks: -1 },
    { label: 'custom', feePerUnit: '1', blocks: -1 },
  ],
};

let host: ConnectHost;
let registry: BlockchainBackendRegistry;
let client: QuibexConnect;
let fixture: SolanaFixture;
let node: FakeSolanaRpc;

// The ledger comes first because the node serves it, and the node must be listening before its URL
// can be set as the client's backend.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fixture = await buildSolanaFixture();
  node = await startFakeSolanaRpc(fixture.ledger);
  registry = new BlockchainBackendRegistry();
  host = createConnectApi({
    methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
    backends: registry,
  });
  await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
  ({ client } = createLoopbackQuibexConnect(host));
  await client.initIpcProxy();
  await client.blockchainSetCustomBackend({ coin: 'dsol', chainRelay: { type: 'solana', url: [node.url] } });
});

afterEach(async () => {
  vi.restoreAllMocks();
  host.dispose();
  await registry.disposeBackends();
  await node.close();
});

/**
 * The amount is in SOL, while the account balance is in lamports. The node's URL is passed to the
 * composition in addition to being the client's backend.
 */
function compose(stakeType: StakeType, amount: string) {
  const owner = fixture.owner.address;
  const output: SendOutput = {
    type: 'payment',
    address: owner,
    amount,
    fiat: '',
    currency: { value: 'usd', label: 'USD' },
    token: null,
    label: '',
  };
  const values: StakeFormValues = {
    outputs: [output],
    stakeType,
    selectedFee: 'normal',
    feePerUnit: '',
    feeLimit: '',
  };
  const account = makeAccount({
    symbol: 'dsol',
    descriptor: owner as never,
    availableBalance: fixture.ledger.balanceOf(owner).toString(),
  });
  return composeSolanaStakingTransaction(client, values, { account, network, feeInfo: FEE_INFO }, node.url);
}

describe('the Solana stake composition', () => {
  // Rent is part of the fee shown, so the total is the 2 SOL staked plus that fee. Adding rent
  // again to the total would charge it twice, which the exact sum below rules out.
  it('counts the new stake account rent in the fee of a stake, and once in the total', async () => {
    const levels = await compose('stake', '2');
    expect(Object.keys(levels ?? {})).toEqual(['normal']);
    const normal = levels?.normal;
    if (normal?.type !== 'final') throw new Error(`not final: ${JSON.stringify(normal)}`);
    const meta = (normal as unknown as { solanaTxMeta: Record<string, string> }).solanaTxMeta;
    expect(meta.rentLamports).toBe(RENT.toString());
    // the device shows the stake with the new account's rent
    expect(meta.deviceAmountLamports).toBe((2n * LAMPORTS + RENT).toString());
    expect(BigInt(normal.fee)).toBe(BigInt(meta.feeLamports ?? '') + RENT);
    expect(normal.fee).toBe(meta.feeIncludingRentLamports);
    // what leaves the account: the stake, the new account's rent once, and the network fee
    expect(normal.totalSpent).toBe((2n * LAMPORTS + RENT + BigInt(meta.feeLamports ?? '')).toString());
    // The output keeps the bare 2 SOL without rent, unlike the amount meant for the device.
    expect(normal.outputs).toEqual([
      { address: fixture.owner.address, amount: (2n * LAMPORTS).toString(), script_type: 'PAYTOADDRESS' },
    ]);
    // the backend was asked for the fee of the prepared transaction, naming the new account
    expect(
      node.calls.some(({ method }) => method === 'getFeeForMessage' || method === 'simulateTransaction'),
    ).toBe(true);
  });

  it('gives every level the insufficient-active-stake error for an unstake above the active stake', async () => {
    // Of the lamports held, RENT is the deposit, which leaves 1 SOL as stake. Activation ten
    // epochs back makes it count as active, so asking for 50 fails for its size and not for lack
    // of a stake account.
    addStakeAccount(fixture.ledger, 'small stake', {
      owner: fixture.owner.address,
      lamports: LAMPORTS + RENT,
      voter: PROVIDER_VOTE_ACCOUNT,
      activationEpoch: fixture.ledger.epoch - 10n,
    });
    expect(await compose('unstake', '50')).toEqual({
      normal: {
        type: 'error',
        error: 'INSUFFICIENT_ACTIVE_STAKE',
        errorMessage: { id: 'QT_STAKE_SOL_INSUFFICIENT_ACTIVE_STAKE' },
      },
    });
  });

  // The empty call list shows that the composition stops before contacting the node, and it also
  // relies on the setup hook making no RPC call of its own.
  it.each(['', '0'])('composes nothing for the amount "%s"', async (amount) => {
    expect(await compose('stake', amount)).toBeUndefined();
    expect(node.calls).toEqual([]);
  });
});
