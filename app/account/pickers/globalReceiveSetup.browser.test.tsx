// A setup step whose device lacks its wallet's data returns to the picker at once and starts nothing.
import { describe, expect, it, vi } from 'vitest';
import { createPickersStore, mountPickers } from '#test-support/account/pickersPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { walletAccount } from '#test-support/portfolio/dashboardPage.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { CatalogAsset } from '#app/portfolio/index.ts';
import { globalSendReceiveFiltersSlice } from './globalSendReceiveFilters.ts';
import { GlobalReceiveModal } from './GlobalReceiveModal.tsx';
import { GLOBAL_RECEIVE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Its network is not among the enabled ones below, so choosing it calls for the setup step.
 */
const LITECOIN: CatalogAsset = {
  id: 'litecoin',
  networkSymbol: 'ltc',
  isNative: true,
  symbol: 'LTC',
  name: 'Litecoin',
};

describe('the global receive setup', () => {
  it('returns to the picker for a device without its wallet’s data, starting nothing', async () => {
    // The plain device is used here in place of an authorised one: it stands for a device without
    // its wallet's data.
    const store = createPickersStore(
      {
        device: makeAppDevice(),
        accounts: [walletAccount({ symbol: 'btc' })],
        enabledNetworks: ['btc'],
      },
      [{ name: 'filters', slices: [globalSendReceiveFiltersSlice] }],
    );
    // The initial asset opens the modal directly at that asset's step, without a click in the
    // list.
    await mountPickers(
      store,
      <GlobalReceiveModal initialAsset={LITECOIN} onSubmit={vi.fn()} onCancel={vi.fn()} />,
    );
    await eventually(() => byTestId(document, IDS.assetsTab));
    // Looked at only once the picker is back, when the setup step has had its chance to start.
    // Matching a part of the type covers each action whose type contains that name.
    expect(store.actions.some((action) => action.type.includes('activateNetworkAndDiscoverAccounts'))).toBe(
      false,
    );
  });
});
