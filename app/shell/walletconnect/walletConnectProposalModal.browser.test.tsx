// The session proposal over the page's store: what it shows of the dapp, when Approve is free, and what
// approving or rejecting asks of the WalletConnect service, with the site scan of the fake scan service.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import type { WalletConnectProposal } from '#app/connections/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { eventually, EVENTUALLY } from '#test-support/page/mount.tsx';
import type { ScanMode } from '#test-support/tx-scan/fakeScanService.ts';
import { startPageScanService, type PageScanService } from '#test-support/tx-scan/pageScanService.ts';
import { changeNetworks } from '#wallet-core/settings/walletSettingsActions.ts';
import { createTxScanClient, type Account } from '#wallet-core/index.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from './testIds.ts';
import { WalletConnectProposalModal } from './WalletConnectProposalModal.tsx';

const ARTEFACTS = '../../../.artifacts/walletconnect-proposal';
/**
 * First of the two Ethereum accounts, so it is the one a test has to move away from to prove that
 * a choice counts.
 */
const FIRST = ownAccount({
  symbol: 'eth',
  descriptor: '0x52908400098527886E0F7030069857D2E4169EE7' as Account['descriptor'],
});
const SECOND = ownAccount({
  symbol: 'eth',
  index: 1,
  descriptor: '0x1111111111111111111111111111111111111111' as Account['descriptor'],
});
/**
 * Has the same address as the first Ethereum account, so only the network and the key tell the two
 * apart.
 */
const POLYGON = ownAccount({ symbol: 'pol', descriptor: FIRST.descriptor });

let scan: PageScanService;
// A new scan service for each test keeps the recorded requests and the scan mode of one test out
// of the next.
beforeEach(async () => {
  scan = await startPageScanService();
});
afterEach(() => scan.stop());

/**
 * By default Polygon (eip155:137) is required and Ethereum (eip155:1) is optional. Tests that pass
 * empty required namespaces are left with Ethereum alone, so no required network can hold Approve
 * back.
 */
const proposal = (overrides: Partial<WalletConnectProposal> = {}): WalletConnectProposal => ({
  id: 7,
  proposer: { metadata: { name: 'Fake Dapp', url: 'https://dapp.example', icons: [] } },
  requiredNamespaces: { eip155: { chains: ['eip155:137'], methods: ['personal_sign'], events: [] } },
  optionalNamespaces: { eip155: { chains: ['eip155:1'], methods: ['personal_sign'], events: [] } },
  validation: 'VALID',
  origin: 'https://dapp.example',
  ...overrides,
});

/**
 * Mounts the modal with both networks enabled and the scan client pointed at this test's own
 * service, and returns the helpers that read the page. The account list can be replaced to test
 * which account a network starts from.
 */
async function mount(
  proposed: WalletConnectProposal,
  mode: 'light' | 'dark' = 'light',
  accounts: Account[] = [FIRST, SECOND, POLYGON],
) {
  const page = await mountAccountPage(<WalletConnectProposalModal proposal={proposed} />, {
    networks: ['eth', 'pol'],
    accounts,
    // the service's client, which the answers start, stays on this machine: no relay listens there
    services: {
      walletConnect: { relayUrl: 'ws://127.0.0.1:9' },
      txScan: createTxScanClient({ baseUrl: scan.url }),
    },
    mode,
  });
  // Searches the whole document rather than the container, and gives null for a missing element,
  // so it can be polled and can prove absence.
  const byId = (id: string) =>
    page.container.ownerDocument.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Throws while the element is missing, which lets a retrying caller wait for it and gives a
  // readable failure otherwise.
  const shown = (id: string) => {
    const element = byId(id);
    if (!element) throw new Error(`${id} is not shown`);
    return element;
  };
  // Gives undefined while there is no button, so polling for false cannot pass before Approve is
  // rendered.
  const isApproveDisabled = () => (byId(IDS.approve) as HTMLButtonElement | null)?.disabled;
  // the service's actions as dispatched, with what they were given
  const asked = (type: string) =>
    page.actions
      .filter((action) => action.type === `${type}/pending`)
      .map((action) => (action as unknown as { meta: { arg: unknown } }).meta.arg);
  return { page, byId, shown, isApproveDisabled, asked };
}

describe('WalletConnectProposalModal', () => {
  it('keeps Approve disabled while a required network is off, and shares the chosen account only', async () => {
    const { page, byId, shown, isApproveDisabled, asked } = await mount(proposal());
    // Polygon is in the second list but not in the first, which turns it off while the proposal is
    // open.
    page.dispatch(changeNetworks(['eth'], ['eth', 'pol']));
    await expect
      .poll(() => byId(IDS.proposalNetwork('pol'))?.textContent, EVENTUALLY)
      .toContain('Polygon PoS is turned off');
    expect(byId(IDS.verifyBadge)?.textContent).toBe('Verified');
    // The site is verified at this point, so the required network that is off is the reason left
    // for the disabled button.
    expect(isApproveDisabled()).toBe(true);

    // Turning Polygon on again must free Approve in the open modal, without a new mount.
    page.dispatch(changeNetworks(['eth', 'pol'], ['eth', 'pol']));
    await expect.poll(isApproveDisabled, EVENTUALLY).toBe(false);
    expect(byId(IDS.proposalNetwork('pol'))?.textContent).toContain('Required');
    await browserPage.screenshot({ path: `${ARTEFACTS}/proposal-benign.png` });

    // the second Ethereum account instead of the first: the menu holds its row
    await userEvent.click(shown(`${IDS.proposalAccount('eth')}/input`));
    // The option exists only once the menu has opened, so the click waits for it.
    await userEvent.click(
      await eventually(() => shown(`${IDS.proposalAccount('eth')}/option/${SECOND.key}`)),
    );
    await userEvent.click(byId(IDS.approve)!);
    await expect.poll(() => asked('@walletconnect/approve-proposal').length, EVENTUALLY).toBe(1);
    const [approved] = asked('@walletconnect/approve-proposal') as { accounts: Account[] }[];
    // Polygon keeps its only account, and Ethereum gives the second account in place of the first.
    // The exact list also proves that the first account is not shared along with it.
    expect(approved?.accounts.map((account) => account.key)).toEqual([POLYGON.key, SECOND.key]);
  });

  it('shares no account whose discovery failed: the network offers its next one', async () => {
    // Placed first in the account list below, where it would be the default pick if failed
    // accounts were not left out.
    const failed = ownAccount({
      symbol: 'eth',
      descriptor: 'failed:0:eth:normal' as Account['descriptor'],
      failed: true,
    });
    const { byId, isApproveDisabled, asked } = await mount(proposal({ requiredNamespaces: {} }), 'light', [
      failed,
      SECOND,
      POLYGON,
    ]);
    await expect.poll(isApproveDisabled, EVENTUALLY).toBe(false);
    await userEvent.click(byId(IDS.approve)!);
    await expect.poll(() => asked('@walletconnect/approve-proposal').length, EVENTUALLY).toBe(1);
    const [approved] = asked('@walletconnect/approve-proposal') as { accounts: Account[] }[];
    // Nothing was picked by hand, so this is the network's own default: the next Ethereum account
    // after the failed one. Polygon is not in this proposal and adds no account.
    expect(approved?.accounts.map((account) => account.key)).toEqual([SECOND.key]);
  });

  it.each(['light', 'dark'] as const)(
    'asks the user to accept the risk of a dangerous site (%s)',
    async (mode) => {
      // The INVALID validation alone makes the site dangerous here, and the default proposal's
      // required Polygon is enabled, so accepting the risk is all that Approve waits for.
      const { byId, isApproveDisabled } = await mount(proposal({ validation: 'INVALID' }), mode);
      await expect.poll(() => byId(IDS.verifyBadge)?.textContent, EVENTUALLY).toBe('Dangerous');
      expect(isApproveDisabled()).toBe(true);
      await userEvent.click(byId(IDS.acceptRisk)!);
      await expect.poll(isApproveDisabled, EVENTUALLY).toBe(false);
      await browserPage.screenshot({ path: `${ARTEFACTS}/proposal-dangerous-${mode}.png` });
    },
  );

  // Each row holds the mode of the scan service, the text expected on the page, and whether the
  // risk has to be accepted.
  it.each<[ScanMode, string, boolean]>([
    ['malicious', 'Known malicious site', true],
    ['benign', 'No known threats', false],
    ['miss', 'Site not scanned', false],
  ])(
    'shows the site scan of the dapp (%s): Approve waits for the risk to be accepted only on a malicious hit',
    async (mode, text, asksToAccept) => {
      // Has to be set before the mount, because the scan is requested as soon as the modal is
      // shown.
      await scan.setMode('site', mode);
      const { byId, isApproveDisabled, page } = await mount(proposal({ requiredNamespaces: {} }));
      await expect.poll(() => byId(IDS.siteScan)?.textContent, EVENTUALLY).toBe(text);
      // Exactly one request, holding nothing but the address from the proposer's metadata.
      expect(await scan.bodies('site')).toEqual([{ url: 'https://dapp.example' }]);
      expect(byId(IDS.acceptRisk) !== null).toBe(asksToAccept);
      expect(isApproveDisabled()).toBe(asksToAccept);
      // The benign and miss cases end here: they show nothing to accept, and Approve is already
      // free.
      if (!asksToAccept) return;
      await browserPage.screenshot({ path: `${ARTEFACTS}/proposal-malicious-site.png` });
      await userEvent.click(byId(IDS.acceptRisk)!);
      await expect.poll(isApproveDisabled, EVENTUALLY).toBe(false);
      // Goes one step further than the enabled button: the approval is really dispatched once the
      // risk is accepted.
      await userEvent.click(byId(IDS.approve)!);
      await expect
        .poll(
          () => page.actions.filter((action) => action.type === '@walletconnect/approve-proposal/pending'),
          EVENTUALLY,
        )
        .toHaveLength(1);
    },
  );

  it('keeps Approve disabled while the site scan is on its way, and scans no empty address', async () => {
    await scan.setMode('site', 'slow');
    const slow = await mount(proposal({ requiredNamespaces: {} }));
    // Waits until the request has reached the service, so the next check looks at Approve while
    // the answer is still due.
    await expect.poll(() => scan.bodies('site'), EVENTUALLY).toHaveLength(1);
    expect(slow.isApproveDisabled()).toBe(true);
    // The lookups search the whole document, so a modal left mounted could be found in place of
    // the next one.
    await slow.page.unmount();

    const empty = await mount(
      proposal({
        requiredNamespaces: {},
        proposer: { metadata: { name: 'No Site', url: '', icons: [] } },
      }),
    );
    await expect.poll(empty.isApproveDisabled, EVENTUALLY).toBe(false);
    // The one request is still that of the first mount, so the empty address added none.
    expect(await scan.bodies('site')).toHaveLength(1);
    expect(empty.byId(IDS.siteScan)).toBeNull();
  });

  it('tells the user why an approval failed, in the words of the failure', async () => {
    // the client holds no proposal of this id: it was never proposed to it
    const { byId, page } = await mount(proposal({ requiredNamespaces: {} }));
    await expect
      .poll(() => (byId(IDS.approve) as HTMLButtonElement | null)?.disabled, EVENTUALLY)
      .toBe(false);
    await userEvent.click(byId(IDS.approve)!);
    // The toast must carry the client's own message, which ends in 7, the id that the default
    // proposal has.
    await expect
      .poll(
        () =>
          page.actions
            .filter((action) => action.type === '@common/in-app-notifications/addToast')
            .map((action) => (action.payload as { error?: unknown }).error),
        EVENTUALLY,
      )
      .toEqual(["No matching key. proposal id doesn't exist: 7"]);
  });

  it('rejects the proposal when the user refuses it', async () => {
    const { byId, asked } = await mount(proposal());
    await userEvent.click(byId(IDS.reject)!);
    // The second proposal() call builds a new object, which is enough because toEqual compares by
    // value.
    await expect
      .poll(() => asked('@walletconnect/reject-proposal'), EVENTUALLY)
      .toEqual([{ proposal: proposal() }]);
  });
});
