/*
 * Composes Cardano staking transactions through a connect host, reached over a loopback client,
 * with a fake Blockfrost server as the backend. The first group looks at the plan itself: its
 * certificates, withdrawals and vote, and the cases where nothing is composed. Plans that succeed
 * are also read back from the serialised body with the Cardano serialisation library, so the
 * plan's description and the bytes to sign must agree. The second group goes through the
 * form-level function and checks the fee levels it derives. Each test gets its own host, backend
 * registry and server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '#chain-relay/workers/blockfrost/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { CARDANO_ENUMS } from '#foundation/messages/registry/cardanoEnums.ts';
import { getNetwork, type Account, type FeeInfo, type SendOutput } from '#wallet-core/index.ts';
import {
  startFakeBlockfrostServer,
  type FakeBlockfrostServer,
} from '#test-support/cardano/fakeBlockfrostServer.ts';
import {
  ACCOUNT_XPUB,
  ADA,
  CHANGE_ADDRESS,
  RECEIVE_ADDRESS,
  STAKE_ADDRESS,
} from '#test-support/cardano/previewAccount.ts';
import { CSL } from '#test-support/cardano/testSeedKeys.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { CARDANO_PROVIDER_DREP } from '../stakingConstants.ts';
import {
  composeCardanoStakingTransaction,
  composeCardanoStakingTxPlan,
  type CardanoStakingAction,
} from './composeCardanoStaking.ts';
import type { StakeFormValues, StakeType } from './stakeFormTypes.ts';

const { CardanoCertificateType: CERT, CardanoDRepType: DREP } = CARDANO_ENUMS;
/**
 * In CIP-1852 paths the fourth part is the role: 2 is the staking key, while 0 and 1, used in the
 * account below, are receiving and change addresses.
 */
const STAKING_PATH = "m/1852'/1815'/0'/2/0";
/**
 * `expect.fail` throws and never returns, so `network` has no undefined in its type.
 */
const network = getNetwork('tada') ?? expect.fail('no tada');
/**
 * A single level, so the results below hold the key "normal" and nothing else.
 */
const FEE_INFO: FeeInfo = {
  blockTime: 20,
  minFee: 44,
  maxFee: 44,
  levels: [{ label: 'normal', feePerUnit: '44', blocks: -1 }],
};

/**
 * Rewards count in `balance` but not in `availableBalance` or the UTXO, as they cannot be spent
 * before a withdrawal: 50 ADA with 5 ADA of rewards gives a balance of 55 and 50 available. The
 * fields of `staking` override the inactive default record.
 */
function cardanoAccount(staking: Record<string, unknown>, balance = 50n * ADA): Account {
  const base = makeAccount({ symbol: 'tada', descriptor: ACCOUNT_XPUB as never });
  const rewards = BigInt(String(staking.rewards ?? '0'));
  return {
    ...base,
    balance: String(balance + rewards),
    availableBalance: String(balance),
    utxo: [
      {
        txid: '01'.repeat(32),
        vout: 0,
        amount: String(balance),
        blockHeight: 1,
        address: RECEIVE_ADDRESS,
        path: "m/1852'/1815'/0'/0/0",
        confirmations: 10,
      },
    ],
    addresses: {
      used: [{ address: RECEIVE_ADDRESS, path: "m/1852'/1815'/0'/0/0", transfers: 1 }],
      unused: [],
      change: [{ address: CHANGE_ADDRESS, path: "m/1852'/1815'/0'/1/0", transfers: 0 }],
    },
    misc: { staking: { address: STAKE_ADDRESS, isActive: false, rewards: '0', poolId: null, ...staking } },
  };
}

/**
 * An active stake with a vote. With rewards present, a claim or a deregistration composes nothing
 * unless the account has both.
 */
const DELEGATED = {
  isActive: true,
  drep: { drep_id: CARDANO_PROVIDER_DREP.bech32, has_script: false },
};

let host: ConnectHost;
let registry: BlockchainBackendRegistry;
let client: QuibexConnect;
let server: FakeBlockfrostServer;

// The order matters: methods and host share one registry, the host is initialised before the
// client connects to it, and the server must be running before its address can be set as the
// custom backend.
beforeEach(async () => {
  registry = new BlockchainBackendRegistry();
  host = createConnectApi({
    methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
    backends: registry,
  });
  await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
  ({ client } = createLoopbackQuibexConnect(host));
  await client.initIpcProxy();
  server = await startFakeBlockfrostServer();
  await client.blockchainSetCustomBackend({
    coin: 'tada',
    chainRelay: { type: 'blockfrost', url: [server.url] },
  });
});

// Taken down from the user to the used: host, then backend connections, then the server they talk
// to.
afterEach(async () => {
  host.dispose();
  await registry.disposeBackends();
  await server.close();
});

const plan = (account: Account, action: CardanoStakingAction) =>
  composeCardanoStakingTxPlan(client, { account, action }, true);

/** The certificates and withdrawals of the composed body, as the serialisation library reads them. */
function bodyOf(result: Awaited<ReturnType<typeof plan>>) {
  // A null or undefined result also ends here, since its missing type differs from "final"; a test
  // expecting a transaction then fails with a clear message.
  if (result?.txPlan.type !== 'final') throw new Error('not final');
  const { body } = result.txPlan.unsignedTx as { body: string };
  const parsed = CSL.TransactionBody.from_hex(body);
  const certificates = parsed.certs();
  const kinds: number[] = [];
  // The library's collections are read by index and cannot be iterated. A body without
  // certificates has no collection at all, and the count falls back to 0.
  for (let i = 0; i < (certificates?.len() ?? 0); i++) kinds.push(certificates!.get(i).kind());
  const withdrawals = parsed.withdrawals();
  // Withdrawals are keyed by reward address, and these accounts have one, so the first key is
  // enough. No map and an empty map both give undefined.
  const withdrawn = withdrawals?.keys().len()
    ? withdrawals.get(withdrawals.keys().get(0))?.to_str()
    : undefined;
  return { kinds, withdrawn, fee: parsed.fee().to_str() };
}

describe('the Cardano staking plan', () => {
  it('registers, delegates to a provider pool and votes abstain on a first stake', async () => {
    const result = await plan(cardanoAccount({}), 'delegate');
    // The order is part of the check: the ledger handles certificates in sequence, and a stake key
    // must be registered before it can delegate.
    expect(result?.certificates.map(({ type }) => type)).toEqual([
      CERT.STAKE_REGISTRATION,
      CERT.STAKE_DELEGATION,
      CERT.VOTE_DELEGATION,
    ]);
    // No voting option was passed, so the vote falls back to abstaining.
    expect(result?.certificates[2]?.dRep).toEqual({ type: DREP.ABSTAIN });
    expect(result?.certificates.every(({ path }) => path === STAKING_PATH)).toBe(true);
    expect(result?.selectedPool?.hex).toBe(result?.certificates[1]?.pool);
    const body = bodyOf(result);
    expect(body.kinds).toEqual([
      CSL.CertificateKind.StakeRegistration,
      CSL.CertificateKind.StakeDelegation,
      CSL.CertificateKind.VoteDelegation,
    ]);
    // The fee must be the one written in the body. The deposit of 2000000 lovelace, 2 ADA, is for
    // registering the stake key.
    expect(result?.txPlan).toMatchObject({ fee: body.fee, deposit: '2000000' });
  });

  it.each([
    ['a claim without rewards', {}, 'withdrawal'],
    ['a claim without a DRep delegation', { isActive: true, rewards: '5000000' }, 'withdrawal'],
    ['a deregistration without a DRep delegation', { isActive: true, rewards: '5000000' }, 'deregister'],
  ] as const)('composes nothing for %s', async (_, staking, action) => {
    expect(await plan(cardanoAccount(staking), action)).toBeNull();
    // No request reached the server, so the refusal is made from the account alone, before any
    // composing.
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['0', undefined],
    ['5000000', '5000000'],
  ])('deregisters with rewards %s and withdraws only what there is', async (rewards, withdrawn) => {
    // The delegation is needed for the row with rewards, which would otherwise compose nothing.
    const result = await plan(cardanoAccount({ ...DELEGATED, rewards }), 'deregister');
    expect(result?.certificates.map(({ type }) => type)).toEqual([CERT.STAKE_DEREGISTRATION]);
    // Zero rewards must give an empty list, not a withdrawal of 0.
    expect(result?.withdrawals).toEqual(
      withdrawn ? [{ amount: withdrawn, path: STAKING_PATH, stakeAddress: STAKE_ADDRESS }] : [],
    );
    const body = bodyOf(result);
    expect(body.kinds).toEqual([CSL.CertificateKind.StakeDeregistration]);
    expect(body.withdrawn).toBe(withdrawn);
  });

  it('votes for the chosen DRep, keeps the current vote, and refuses an unreadable DRep id', async () => {
    const account = cardanoAccount(DELEGATED);
    const vote = (option: Parameters<typeof composeCardanoStakingTxPlan>[1]['votingDelegation']) =>
      composeCardanoStakingTxPlan(
        client,
        { account, action: 'voteDelegate', votingDelegation: option },
        true,
      );
    expect((await vote({ accountKey: account.key, option: { type: 'everstake' } }))?.certificates).toEqual([
      {
        type: CERT.VOTE_DELEGATION,
        path: STAKING_PATH,
        dRep: { type: DREP.KEY_HASH, keyHash: CARDANO_PROVIDER_DREP.hex },
      },
    ]);
    // Keeping the current vote leaves no certificate to send, so there is no transaction.
    expect(await vote({ accountKey: account.key, option: { type: 'current' } })).toBeNull();
    expect(
      await vote({ accountKey: account.key, option: { type: 'another_drep', drepId: 'drep1nonsense' } }),
    ).toBeNull();
    // a choice made for another account does not count
    expect(
      (await vote({ accountKey: 'other', option: { type: 'everstake' } }))?.certificates[0]?.dRep,
    ).toEqual({ type: DREP.ABSTAIN });
  });

  it('is not for another network', async () => {
    // Undefined marks an account of another network, while null, as above, means a Cardano account
    // with nothing to compose.
    expect(await plan(makeAccount({ symbol: 'eth' }), 'delegate')).toBeUndefined();
  });
});

describe('the Cardano fee levels', () => {
  // Address and amount stay empty: a staking form names no recipient, and the tests vary the stake
  // type alone.
  const values = (stakeType: StakeType): StakeFormValues => ({
    outputs: [
      {
        type: 'payment',
        address: '',
        amount: '',
        fiat: '',
        currency: { value: 'usd', label: 'USD' },
        token: null,
        label: '',
      } satisfies SendOutput,
    ],
    stakeType,
    selectedFee: 'normal',
    feePerUnit: '',
    feeLimit: '',
  });
  const compose = (stakeType: StakeType, account: Account) =>
    composeCardanoStakingTransaction(client, values(stakeType), { account, network, feeInfo: FEE_INFO });

  it('shows a claim with the plan fee and the rewards as the amount', async () => {
    const account = cardanoAccount({ ...DELEGATED, rewards: '5000000' });
    const levels = await compose('claim', account);
    const fee = levels?.normal?.type === 'final' ? levels.normal.fee : expect.fail('not final');
    // `totalSpent` equals the fee: the 5 ADA of rewards come in and are not counted as spent.
    expect(levels?.normal).toMatchObject({ type: 'final', feePerByte: '44', totalSpent: fee });
    // A lower bound instead of an exact number, because the fee depends on the size of the
    // transaction.
    expect(Number(fee)).toBeGreaterThan(150_000);
  });

  it('gives every level the balance error when the UTXOs cannot pay the deposit', async () => {
    // One ADA is less than the 2 ADA deposit, even before the fee.
    const levels = await compose('stake', cardanoAccount({}, 1n * ADA));
    expect(levels).toEqual({
      normal: {
        type: 'error',
        error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
        errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol: 'tADA' } },
      },
    });
  });

  it('composes nothing for a claim without rewards', async () => {
    // The stake is active and has a vote, so the missing rewards alone stop the claim. The
    // form-level function answers undefined where the plan answers null.
    expect(await compose('claim', cardanoAccount(DELEGATED))).toBeUndefined();
  });
});
