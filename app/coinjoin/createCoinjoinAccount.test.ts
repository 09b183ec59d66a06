// A coinjoin account made with the simulated device, followed by the real scanner process of the host's
// module over the fake indexer's regtest chain; a rescan of it from the start; a refused unlock.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { startCoinjoinDevice } from '#test-support/coinjoin/deviceAnswers.ts';
import { startScannerPage } from '#test-support/coinjoin/scannerPage.ts';
import { OUTSIDE_SCRIPT, transaction } from '#test-support/coinjoin-scanner/scannerChain.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { rescanCoinjoinAccountThunk } from '#app/account/index.ts';
import { modalActions, selectUserContextModalType } from '#app/core/index.ts';
import { asNetworkSymbol, selectAccountTransactions, type AccountKey } from '#wallet-core/index.ts';
import { selectCoinjoinAccountByKey, selectIsCreatingCoinjoinAccount } from './coinjoinSlice.ts';
import { createCoinjoinAccountThunk } from './createCoinjoinAccount.ts';
import { coinjoinFeature } from './feature.ts';

/**
 * The interceptor is installed while the module loads, before the hook below starts the route. The
 * tests that call setUp share this one route: its coordinator name goes to the simulated device,
 * and the route itself goes to the scanner page. A change one test makes to the route or its
 * coordinator would therefore reach the later ones.
 */
const interceptor = installInterceptor();
let route: Awaited<ReturnType<typeof interceptor.startRoute>>;
beforeAll(async () => {
  route = await interceptor.startRoute();
});
afterAll(() => route.close());

const cleanups: (() => unknown)[] = [];
// Resources close in the reverse order of their opening, so the device goes before the page bed
// that was started first. Taking the entries out with splice(0) also empties the list, so the next
// test does not close them a second time.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const REGTEST = asNetworkSymbol('regtest');
/**
 * The "i" in the path is the account index. The thunk replaces it with 0, so the key is asked for
 * at m/10025'/1'/0'/1'.
 */
const COINJOIN_TYPE = { accountType: 'coinjoin', bip43Path: "m/10025'/1'/i'/1'" } as const;

/**
 * The simulated device's wallet with two payments to its coinjoin account after the base block and
 * `emptyBlocks` blocks of nothing.
 */
async function setUp(
  wrap: (connect: QuibexConnect) => QuibexConnect = (connect) => connect,
  { emptyBlocks = 1 } = {},
) {
  // Set inside the grow callback and handed out through a getter, so a test reads the value the
  // chain really gave.
  let firstPaymentHeight = 0;
  const bed = await startScannerPage({
    route,
    // With B as the base height and one empty block, the payments land at B+2 and B+3. The block
    // before the first payment is then B+1, above the base, and can serve as a checkpoint. With no
    // empty block the first payment is at B+1 and the block before it is the base itself.
    grow: (chain, keys) => {
      const base = chain.mine().height;
      for (let block = 0; block < emptyBlocks; block++) chain.mine();
      // Only the first output belongs to the account. The 1000 to the outside script must not
      // count, so the two payments add up to 80,000 + 30,000 = 110,000.
      const pay = (index: number, value: bigint) =>
        transaction(chain, [
          { script: keys.receive(index).script, value },
          { script: OUTSIDE_SCRIPT, value: 1000n },
        ]);
      firstPaymentHeight = chain.mine([pay(0, 80_000n)]).height;
      chain.mine([pay(1, 30_000n)]);
      return base;
    },
  });
  cleanups.push(() => bed.close());
  const device = await startCoinjoinDevice(route.coordinator.coordinatorName);
  cleanups.push(() => device.close());
  const { client } = createLoopbackQuibexConnect(device.host);
  await client.initIpcProxy();
  // The id has to come from the device itself, because the thunk finds the device in the store by
  // this same id and answers false when none matches.
  const state = await client.getDeviceState({ device: { path: device.path } });
  if (!state.success) throw new Error(state.error.message);
  const staticSessionId = String(state.payload.state.staticSessionId);
  // Wrapping comes after the device state was read, so a wrapper that refuses calls affects the
  // thunk and not this preparation.
  const connect = wrap(client);
  Object.assign(bed.page.services, { getQuibexConnect: () => connect });
  const base = bed.page.store.getState();
  // The rest of the device slice is carried over, and only its list of devices is replaced.
  bed.page.setExtraState({
    device: {
      ...base.device,
      devices: [makeAppDevice({ path: device.path, state: { staticSessionId }, useEmptyPassphrase: true })],
    },
  });
  bed.announceTip();
  // Unwrapping gives the thunk's own true or false and turns an unexpected rejection into a
  // failing test.
  const create = () =>
    bed.page.store
      .dispatch(
        createCoinjoinAccountThunk({
          deviceState: staticSessionId,
          symbol: REGTEST,
          accountType: COINJOIN_TYPE,
        }),
      )
      .unwrap();
  const accounts = () => bed.state().wallet?.accounts ?? [];
  return { ...bed, device, staticSessionId, create, accounts, firstPaymentHeight: () => firstPaymentHeight };
}

describe('making a coinjoin account', () => {
  // The type is checked before anything else in the thunk, so a bare page store is enough here: no
  // device, host or chain is reached.
  it('refuses an account type other than coinjoin', async () => {
    const page = createPageStore({ features: [coinjoinFeature] });
    const result = await page.store.dispatch(
      createCoinjoinAccountThunk({
        deviceState: 'xpub@DEV1:0',
        symbol: REGTEST,
        accountType: { accountType: 'taproot', bip43Path: "m/86'/1'/i'" },
      }),
    );
    // If the thunk had not been rejected, the left side would be false and the comparison would
    // fail, so the outcome and the message are checked together.
    expect(createCoinjoinAccountThunk.rejected.match(result) && result.error.message).toBe(
      'createCoinjoinAccount: invalid account type',
    );
  });

  it('makes the account from the key the device unlocks, starts it where the indexer first saw it, and syncs it; a rescan finds the same', async () => {
    const bed = await setUp();
    // Opened before the account is made, because the thunk closes a modal only when its type is
    // add-account at that moment.
    bed.page.store.dispatch(modalActions.openModal({ type: 'add-account' }));
    expect(await bed.create()).toBe(true);
    // the modal it was added from leaves the new account's page free
    expect(selectUserContextModalType(bed.state())).toBeUndefined();
    // every derivation under the coinjoin purpose ran with the unlock of "m/10025'"
    const unlocks = bed.device.sim.received('UnlockPath').map(({ message }) => message.address_n);
    // Arrays in a Set compare by identity, so each path is turned into text first. The set then
    // tells that no other path was unlocked, however many times the unlock was sent. Adding
    // 0x80000000 marks the index as hardened, the apostrophe in the path.
    expect(new Set(unlocks.map(String))).toEqual(new Set([String([0x80000000 + 10025])]));
    const [account] = bed.accounts();
    expect(account).toMatchObject({
      accountType: 'coinjoin',
      backendType: 'coinjoin',
      path: bed.keys.path,
      descriptor: bed.keys.descriptor,
      index: 0,
      visible: true,
      deviceState: bed.staticSessionId,
    });
    const key = account!.key as AccountKey;
    // The thunk clears this flag before it navigates and starts the sync, so it can be checked
    // without waiting.
    expect(selectIsCreatingCoinjoinAccount(bed.state())).toBe(false);
    expect(bed.state().router).toMatchObject({
      route: { name: 'wallet-index' },
      params: { symbol: 'regtest', accountType: 'coinjoin', accountIndex: 0 },
    });
    // The thunk starts the first sync without awaiting it, so the account exists before its
    // balance does. The wait of 30 seconds stays within the test's own limit of 60.
    await vi.waitFor(() => expect(bed.accounts()[0]).toMatchObject({ status: 'ready', balance: '110000' }), {
      timeout: 30_000,
    });
    // the scan started from the block before the account's first payment, not from the network's base
    const firstCheckpoint = bed.actions.find((action) => action.type === 'coinjoin/coinjoinAccountCreated')
      ?.payload as { checkpoint: { blockHeight: number } };
    // Read from the recorded action, because the checkpoint in the state moves on as blocks are
    // scanned: by now its newest entry is at the best height, as the next assertion shows.
    expect(firstCheckpoint.checkpoint.blockHeight).toBe(bed.firstPaymentHeight() - 1);
    expect(selectCoinjoinAccountByKey(bed.state(), key)?.checkpoints?.[0]?.blockHeight).toBe(
      bed.chain.bestHeight,
    );

    // Unlike the first sync, the rescan is awaited to its end, so the results are compared at
    // once. Two transactions, not four, show that finding the payments again adds no duplicates.
    await bed.page.store.dispatch(rescanCoinjoinAccountThunk({ accountKey: key, full: true }));
    expect(bed.accounts()[0]).toMatchObject({ status: 'ready', balance: '110000' });
    expect(bed.accounts()[0]?.syncing).toBeUndefined();
    expect(selectAccountTransactions(bed.state(), key)).toHaveLength(2);
  }, 60_000);

  it('follows an account first paid in the block after the base block from the base block', async () => {
    // With no empty block the first payment is at base + 1, so any checkpoint found for it would
    // be at the base height. The thunk keeps only a checkpoint strictly above the base and passes
    // on none here.
    const bed = await setUp(undefined, { emptyBlocks: 0 });
    expect(await bed.create()).toBe(true);
    const created = bed.actions.find((action) => action.type === 'coinjoin/coinjoinAccountCreated')
      ?.payload as { checkpoint?: unknown };
    expect(created.checkpoint).toBeUndefined();
    // The full balance shows that the payment in the very first block after the base is not
    // skipped when the scan has no checkpoint.
    await vi.waitFor(() => expect(bed.accounts()[0]).toMatchObject({ status: 'ready', balance: '110000' }), {
      timeout: 30_000,
    });
  }, 60_000);

  it('leaves no account and no prepared coinjoin of the network when the device refuses the unlock', async () => {
    // Only unlockPath is replaced; other members are read from the real client. The refusal is a
    // resolved answer with success false, not a rejection, so it takes the thunk's path for a
    // device that says no rather than its catch.
    const refusing = (connect: QuibexConnect) =>
      new Proxy(connect, {
        get: (target, name) =>
          name === 'unlockPath'
            ? async () => ({ success: false, error: { message: 'Action cancelled by user' } })
            : Reflect.get(target, name),
      });
    const bed = await setUp(refusing);
    // A refusal is an ordinary outcome: the thunk resolves with false instead of rejecting.
    expect(await bed.create()).toBe(false);
    expect(bed.accounts()).toEqual([]);
    expect(bed.state().coinjoin?.accounts).toEqual([]);
    // The network's client and instance were started before the unlock was asked for, so their
    // absence here means that the thunk took them down again.
    expect(bed.state().coinjoin?.clients.regtest).toBeUndefined();
    expect(bed.page.services.coinjoinService?.getInstance('regtest')).toBeUndefined();
    expect(selectIsCreatingCoinjoinAccount(bed.state())).toBe(false);
    expect(bed.state().toasts).toEqual([{ type: 'error', error: 'Action cancelled by user' }]);
  }, 60_000);
});
