// The address check on the simulated device over UDP: what the device shows is the address the wallet
// shows, derived apart by bitcoinjs-lib, and a device that derives another address fails the check.
import { afterEach, describe, expect, it } from 'vitest';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startWalletStore } from '#test-support/wallet/sendWalletStore.ts';
import { receiveActions } from './receiveState.ts';
import { showAddressThunk } from './showAddressThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Kept outside the tests so that the cleanup can reach it even when a test fails halfway.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  // Optional because start may have thrown before a server was assigned; clearing it afterwards
  // keeps the next cleanup from closing the same server twice.
  await server?.close();
  server = undefined;
});

async function start() {
  const harness = await confirming.start();
  const started = await startWalletStore(harness);
  server = started.wallet.server;
  // The thunk returns the failures it expects as values, so unwrap gives those back and throws
  // only when the thunk itself rejects. That is why the failure cases below still use resolves.
  const show = (addressPath: string, chunkify = false) =>
    settleThroughBackend(
      started.store
        .dispatch(showAddressThunk({ accountKey: started.account().key, addressPath, chunkify }))
        .unwrap(),
    );
  // Read once at the start; later changes to the account do not show in this list.
  const unused = started.account().addresses!.unused;
  return { harness, ...started, show, unused };
}

describe('showing an address on the device', () => {
  it('shows the address of the path, the one the wallet lists and bitcoinjs-lib derives', async () => {
    const { harness, show, unused } = await start();
    const { path, address } = unused[2]!;
    // Ties the wallet's list to the independent derivation first, so the screen check below
    // compares the device with both.
    expect(address).toBe(independentSegwitAddress(path));

    await expect(show(path, true)).resolves.toEqual({ success: true });
    // The whole list is compared, so a second screen would fail the test too.
    expect(harness.screens).toEqual([
      expect.objectContaining({ code: 'ButtonRequest_Address', text: address }),
    ]);
    // Takes the last request, because starting the wallet may have sent some of its own.
    expect(harness.sim.received('GetAddress').at(-1)?.message).toMatchObject({
      show_display: true,
      chunkify: true,
      coin_name: 'Bitcoin',
    });
  });

  it('shows a touched address that the account lists no more', async () => {
    const { harness, store, account, show } = await start();
    const path = "m/84'/0'/0'/0/40";
    const address = independentSegwitAddress(path);
    // This entry alone makes the path known; without it the thunk would answer
    // Method_InvalidParameter, as it does for index 999 below.
    store.dispatch(receiveActions.touchAddress({ accountKey: account().key, path, address }));
    await expect(show(path)).resolves.toEqual({ success: true });
    expect(harness.screens.at(-1)?.text).toBe(address);
  });

  it('fails, showing nothing, when the device derives another address than the wallet shows', async () => {
    const { harness, show, unused } = await start();
    // Injected after start, so the wallet has already listed its addresses by then and only the
    // check meets the differing one.
    harness.sim.inject({ kind: 'otherAddressIndex' });
    await expect(show(unused[0]!.path)).resolves.toEqual({
      success: false,
      error: { code: 'Method_AddressNotMatch', message: 'Addresses do not match' },
    });
    // The result alone would not prove this: the mismatch has to be found before the address
    // reaches the screen.
    expect(harness.screens).toEqual([]);
  });

  it('answers the cancel code when the user rejects the address on the device', async () => {
    const { harness, show, unused } = await start();
    // The harness's own screen listeners have to go first, so that the rejection is the only
    // answer to the next screen.
    harness.sim.removeAllListeners('screen');
    harness.sim.once('screen', () => harness.sim.reject());
    await expect(show(unused[0]!.path)).resolves.toMatchObject({
      success: false,
      error: { code: 'Failure_ActionCancelled' },
    });
  });

  it('asks the device nothing for a path the account does not know', async () => {
    const { harness, show } = await start();
    // A count taken beforehand, since start may already have asked for addresses; equal counts
    // prove that the refusal came before any request.
    const asked = harness.sim.received('GetAddress').length;
    await expect(show("m/84'/0'/0'/0/999")).resolves.toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter' },
    });
    expect(harness.sim.received('GetAddress')).toHaveLength(asked);
  });
});
