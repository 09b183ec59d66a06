/*
 * Mounts the asset menu in a real browser page over a seeded store and checks what it shows and
 * what its copy icons do. `openMenu` does the shared work: it builds the store with a recording
 * analytics service, sets the warning flag, mounts the menu and clicks it open. Each test then
 * reads the menu from `document`, not from the mounted container. Clipboard writes are replaced by
 * a spy wherever a test presses a copy icon with the warning off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { modalActions, setFlag, type Services } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { ethWallet, KNOWN_TOKEN } from '#test-support/portfolio/assetDetailPage.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
  walletAccount,
  WALLET_STATE,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import { formatAddress, type ThemeMode } from '#ui-kit/index.ts';
import { getAssetKey } from '../../assets/assetRecords.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../../testIds.ts';
import { AssetDetailMenu } from './AssetDetailMenu.tsx';

const ARTEFACTS = '../../../../.artifacts/asset-detail';

// A fixed size keeps the layout and the screenshots comparable from run to run.
beforeEach(() => page.viewport(900, 600));
// Puts the real `writeText` back, so that a spy from one test does not count calls made in the
// next.
afterEach(() => vi.restoreAllMocks());

const POLICY_ID = 'f'.repeat(56);
/**
 * The contract starts with the policy id, 56 characters followed by 8 more, so a field that showed
 * one in place of the other would fail the comparison.
 */
const ADA_TOKEN = `${POLICY_ID}4e4f5641`;
const FINGERPRINT = 'asset1rjklcrnsdzqp65wjgrg55sy9723kw09mlgvlc3';

/** One Cardano account holding one token whose backend told its fingerprint and policy id. */
const cardanoWallet = (): SeededWallet => ({
  device: authorisedDevice(),
  discovery: seededDiscovery('complete'),
  enabledNetworks: ['ada'],
  accounts: [
    walletAccount({
      symbol: 'ada',
      formattedBalance: '10',
      balance: '10000000',
      tokens: [
        {
          type: 'BLOCKFROST',
          contract: ADA_TOKEN,
          symbol: 'NOVA',
          name: 'Nova',
          decimals: 0,
          balance: '7',
          fingerprint: FINGERPRINT,
          policyId: POLICY_ID,
        },
      ],
    }),
  ],
});

/**
 * The defaults give a light theme and an Ethereum token. A caller with another wallet must pass a
 * matching asset key as well, or the menu renders nothing and the click finds no element.
 */
async function openMenu(
  showCopyAddressModal: boolean,
  mode: ThemeMode = 'light',
  seed = ethWallet(),
  assetKey = getAssetKey(WALLET_STATE, 'eth', KNOWN_TOKEN),
) {
  // Filled by the fake service in the order of the reports; the caller gets the same array, so it
  // also sees events reported after this function returns.
  const events: { type: string; payload?: unknown }[] = [];
  const analytics = {
    report: (event: { type: string; payload?: unknown }) => events.push(event),
  } as unknown as Services['analytics'];
  const store = createDashboardStore(seed, { analytics });
  // Set before mounting, so the first render already has the choice between warning and copying.
  store.store.dispatch(setFlag({ key: 'showCopyAddressModal', value: showCopyAddressModal }));
  const { container } = await mountDashboard(
    store,
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        padding: 24,
        minHeight: '100vh',
      }}
    >
      <AssetDetailMenu assetKey={assetKey} />
    </div>,
    mode,
  );
  byTestId(container, IDS.menu).click();
  // The content appears some time after the click, so the lookup is retried. It also means that
  // every asset used here needs a contract.
  const copyIcon = await eventually(() => byTestId(document, IDS.menuFieldCopy('contract')));
  return { store, events, copyIcon };
}

describe('the asset menu', () => {
  it.each(['light', 'dark'] as const)('shows the contract and the network (%s)', async (mode) => {
    await openMenu(true, mode);
    expect(byTestId(document, IDS.menuField('contract')).textContent).toBe(
      formatAddress(KNOWN_TOKEN, { format: 'long', isChunked: false }),
    );
    expect(byTestId(document, IDS.menuNetwork).textContent).toContain('Ethereum');
    await page.screenshot({ path: `${ARTEFACTS}/menu-${mode}.png` });
  });

  // The boolean drives both the flag and the branch of assertions; the text fills the `%s` of the
  // test's name.
  it.each([
    ['warns first while the warning is on', true],
    ['copies at once once it is off', false],
  ])('%s, and the press reaches nothing around the icon', async (_, isWarningOn) => {
    // Resolves without touching the system clipboard, which may refuse access to an automated
    // page.
    const writes = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    const { store, events, copyIcon } = await openMenu(isWarningOn);
    const outside = vi.fn();
    // Added after the menu is open, so the opening click is not counted. React handles the press
    // at a container below `document`, so stopping it there keeps the native event from bubbling
    // up to this listener.
    document.addEventListener('click', outside);
    try {
      copyIcon.click();
    } finally {
      // In a `finally`, so that a throwing click does not leave the listener on the document for
      // later tests.
      document.removeEventListener('click', outside);
    }
    expect(outside).not.toHaveBeenCalled();
    // The store's recorded actions are filtered, since mounting and opening may dispatch others.
    const opened = store.actions.filter((action) => modalActions.openModal.match(action));
    if (isWarningOn) {
      expect(opened.map((action) => action.payload)).toEqual([
        {
          type: 'copy-address',
          address: KNOWN_TOKEN,
          addressType: 'contract',
          copyAnalyticsFrom: 'asset-detail',
        },
      ]);
      expect(writes).not.toHaveBeenCalled();
      return;
    }
    expect(opened).toEqual([]);
    expect(writes).toHaveBeenCalledWith(KNOWN_TOKEN);
    // Compares the whole list, so a second report, or one sent merely by opening the menu, would
    // fail too.
    expect(events).toEqual([
      { type: 'app/copy-to-clipboard', payload: { from: 'asset-detail', type: 'contract-address' } },
    ]);
  });

  it("offers a Cardano token's fingerprint and policy id beside its contract", async () => {
    await openMenu(false, 'light', cardanoWallet(), getAssetKey(WALLET_STATE, 'ada', ADA_TOKEN));
    const shown = (type: string) => byTestId(document, IDS.menuField(type)).textContent;
    // All three are read in one comparison, so a failure shows at once which field holds the wrong
    // value.
    expect([shown('contract'), shown('fingerprint'), shown('policyId')]).toEqual(
      [ADA_TOKEN, FINGERPRINT, POLICY_ID].map((value) =>
        formatAddress(value, { format: 'long', isChunked: false }),
      ),
    );
    await page.screenshot({ path: `${ARTEFACTS}/menu-cardano-light.png` });
    const writes = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    // The last of the three fields is pressed, which proves that each icon copies its own field
    // and not the contract.
    byTestId(document, IDS.menuFieldCopy('policyId')).click();
    expect(writes).toHaveBeenCalledWith(POLICY_ID);
  });

  it('names what the copy icon does when pointed at', async () => {
    await openMenu(true);
    await page.getByTestId(IDS.menuFieldCopy('contract')).hover();
    // The tooltip is not there at the moment of hovering, so the assertion itself is retried until
    // it holds.
    await eventually(() => expect(document.querySelector('[role="tooltip"]')?.textContent).toBe('Copy'));
  });
});
