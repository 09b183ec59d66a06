// The xpub button's action on the simulated device over UDP: the device shows the account's public key,
// which equals the one derived here from the test seed.
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { expect, it } from 'vitest';
import { showXpubOnDeviceThunk } from '#app/device/device-modals/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/testMnemonic.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startWalletStore } from '#test-support/wallet/sendWalletStore.ts';
import { accountsActions, getNetwork } from '#wallet-core/index.ts';

const confirming = useConfirmingHarness();
// SLIP-132: a native segwit account's public key is written as a zpub
const ZPUB_VERSIONS = { private: 0x04b2430c, public: 0x04b24746 };

it("shows on the device the account's public key, the one the seed derives at the account path", async () => {
  const harness = await confirming.start();
  const { store, dispatch, account } = await startWalletStore(harness);
  const loaded = account();
  store.dispatch(
    accountsActions.updateSelectedAccount({
      status: 'loaded',
      account: loaded,
      network: getNetwork('btc')!,
      params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' },
    }),
  );
  await settleThroughBackend(dispatch(showXpubOnDeviceThunk()) as Promise<unknown>);
  const derived = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC), ZPUB_VERSIONS).derive(
    loaded.path,
  ).publicExtendedKey;
  expect(harness.screens.filter(({ title }) => title === 'Public key').map(({ text }) => text)).toEqual([
    derived,
  ]);
});
