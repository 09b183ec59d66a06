/*
 * Signs Ethereum staking calls on a simulated device, against a fake Ravelix server that fronts an
 * EVM chain with a staking pool. Each test composes a real fee level through that server first and
 * then hands it to the signing thunk, which accepts only a final level. The first test decodes the
 * signed bytes with viem and compares them with the level and the device's screens. The others
 * alter the request or the device's answer and check that nothing is signed. The server is shared
 * at module level so that it is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeFunctionData, parseEther, parseTransaction, recoverTransactionAddress, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import type { PrecomposedFinal, SendOutput } from '#wallet-core/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { ETHER, EvmChain } from '#test-support/evm-rpc/index.ts';
import {
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { FakeStakingPool, STAKING_CALL_GAS } from '#test-support/ravelix/stakingPool.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { composeStakingTransactionThunk } from '../compose/composeStakingTransactionThunk.ts';
import type { StakeFormValues, StakeType } from '../compose/stakeFormTypes.ts';
import { STAKE_ABI } from '../ethStakingContracts.ts';
import { signEthereumStakingTransactionThunk } from './signEthereumStakingTransactionThunk.ts';

const THOD_CHAIN_ID = 560_048;
/**
 * Half an ether in wei, '500000000000000000', the unit in which a composed output holds its
 * amount.
 */
const WEI_HALF = parseEther('0.5').toString();
/**
 * Derived by viem from the device's own mnemonic at address index 0, so the expected signer does
 * not depend on the wallet code being tested.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The chain and its pool must exist before the server that serves them, and the server before the
 * wallet, which needs its URL.
 */
async function start() {
  const harness = await confirming.start();
  const pool = new FakeStakingPool('thod');
  // Five ether covers the half ether staked and the fee with room to spare, so composing does not
  // fail for lack of funds.
  const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER });
  chain.mine();
  server = await startFakeRavelixServer({
    evm: new RavelixEvmLedger(chain, [], { stakingPool: pool, network: 'tHOD' }),
  });
  const wallet = await startAccountWalletWithFees(harness, {
    networkSymbol: 'thod',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
  });
  return { harness, pool, ...wallet };
}

/**
 * The amount is given in ether as a user would type it, '0.5', while the composed level carries it
 * in wei.
 */
const stakeForm = (address: string, amount: string): StakeFormValues => ({
  outputs: [
    {
      type: 'payment',
      address,
      amount,
      fiat: '',
      currency: { value: 'usd', label: 'USD' },
      token: null,
      label: '',
    } satisfies SendOutput,
  ],
  stakeType: 'stake',
  selectedFee: 'normal',
  feePerUnit: '',
  feeLimit: '',
});

describe('signing an Ethereum stake on the device', () => {
  // Checks the signed transaction field by field against the level and then the screens, so a
  // difference between what was composed, shown and signed fails here.
  it('signs the pool call of the composed level, from the account, for the amount and fee reviewed', async () => {
    const { harness, pool, store, account, composeContext } = await start();
    const formValues = stakeForm(pool.pool, '0.5');
    const levels = await settleThroughBackend(
      store
        .dispatch(composeStakingTransactionThunk({ formValues, composeContext: composeContext() }))
        .unwrap(),
    );
    const level = levels?.normal as PrecomposedFinal;
    // The cast above proves nothing at run time, so the type is asserted before the level's fee is
    // used.
    expect(level.type).toBe('final');
    const signed = await settleThroughBackend(
      store
        .dispatch(
          signEthereumStakingTransactionThunk({ account: account(), formValues, transactionInfo: level }),
        )
        .unwrap(),
    );
    // The thunk gives undefined for each refusal, so this stops with a readable message and
    // narrows the type for the parsing below.
    if (typeof signed !== 'string') throw new Error(`not signed: ${JSON.stringify(signed)}`);
    // The sender is not a field of the transaction; recovering it from the signature shows that
    // the account's own key signed.
    expect(await recoverTransactionAddress({ serializedTransaction: signed as never })).toBe(owner.address);
    const tx = parseTransaction(signed as Hex);
    expect(tx.to?.toLowerCase()).toBe(pool.pool.toLowerCase());
    expect(tx.value).toBe(parseEther('0.5'));
    expect(tx.chainId).toBe(THOD_CHAIN_ID);
    expect(tx.gas).toBe(BigInt(STAKING_CALL_GAS));
    expect(decodeFunctionData({ abi: STAKE_ABI, data: tx.data as Hex }).functionName).toBe('stake');
    // Works for both fee styles: the maximum fee where the transaction has one, otherwise the
    // legacy gas price.
    const price = tx.maxFeePerGas ?? tx.gasPrice ?? 0n;
    // Price times gas limit is the highest fee possible, and it must equal the level's. The device
    // shows the same figure below: 0.00396 is 3960000000000000 wei.
    expect((price * (tx.gas ?? 0n)).toString()).toBe(level.fee);
    // The internal screen name is dropped, which leaves the request code and the text the user
    // reads. The snapshot also fixes the order: recipient and amount first, then fee and chain id.
    expect(harness.screens.map(({ name: _name, ...screen }) => screen)).toMatchInlineSnapshot(`
      [
        {
          "code": "ButtonRequest_ConfirmOutput",
          "text": "0xAFA848357154a6a624686b348303EF9a13F63264
      0.5 UNKN",
          "title": "Recipient",
        },
        {
          "code": "ButtonRequest_SignTx",
          "text": "Fee: 0.00396 UNKN
      Chain id: 560048",
          "title": "Confirm transaction",
        },
      ]
    `);
  });

  // The rows stop at different points. 'restake' and the empty unstake amount fail the check made
  // before the nonce is looked up, while 'change-delegate' passes it and ends where no pool call
  // matches.
  it.each([
    ['a stake type without a pool call', 'change-delegate', WEI_HALF, 'Unknown stake action'],
    ['an unknown stake type', 'restake', WEI_HALF, 'Unsupported stake type: restake'],
    ['an unstake without an amount', 'unstake', '', 'Missing unstake amount for live-state validation'],
  ])('toasts %s and asks the device nothing', async (_, stakeType, amount, error) => {
    const { harness, pool, store, account, composeContext } = await start();
    const formValues = stakeForm(pool.pool, '0.5');
    const levels = await settleThroughBackend(
      store
        .dispatch(composeStakingTransactionThunk({ formValues, composeContext: composeContext() }))
        .unwrap(),
    );
    // A valid stake level serves as the base. The stake type and the outputs are then replaced,
    // because the thunk takes the type from the form and the amount from the level's first output.
    const level = levels?.normal as PrecomposedFinal;
    const signed = await settleThroughBackend(
      store
        .dispatch(
          signEthereumStakingTransactionThunk({
            account: account(),
            formValues: { ...formValues, stakeType: stakeType as StakeType },
            transactionInfo: {
              ...level,
              outputs: [{ address: pool.pool, amount, script_type: 'PAYTOADDRESS' }],
            },
          }),
        )
        .unwrap(),
    );
    expect(signed).toBeUndefined();
    // The whole list is compared, so a second toast for the same refusal would fail the test.
    expect(store.getState().notifications.map(({ type, error }) => ({ type, error }))).toEqual([
      { type: 'sign-tx-error', error },
    ]);
    // No screen was shown, so the refusal came before the device was asked.
    expect(harness.screens).toEqual([]);
  });

  it('gives nothing and shows no toast when the user refuses on the device', async () => {
    const { harness, pool, store, account, composeContext } = await start();
    // The harness confirms screens by itself, so its listeners are removed first; otherwise they
    // could accept the request before the rejection below.
    harness.sim.removeAllListeners('screen');
    harness.sim.on('screen', (screen) => {
      if (screen.name === 'confirm') harness.sim.reject();
    });
    const formValues = stakeForm(pool.pool, '0.5');
    const levels = await settleThroughBackend(
      store
        .dispatch(composeStakingTransactionThunk({ formValues, composeContext: composeContext() }))
        .unwrap(),
    );
    const signed = await settleThroughBackend(
      store
        .dispatch(
          signEthereumStakingTransactionThunk({
            account: account(),
            formValues,
            transactionInfo: levels?.normal as PrecomposedFinal,
          }),
        )
        .unwrap(),
    );
    expect(signed).toBeUndefined();
    // A refusal is the user's own decision, so unlike the cases above it leaves no notification,
    // although the thunk's result is the same undefined.
    expect(store.getState().notifications).toEqual([]);
    expect(server?.requestsOf('sendTransaction') ?? []).toEqual([]);
  });
});
