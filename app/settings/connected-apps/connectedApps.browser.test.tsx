/*
 * Mounts the connected-apps page beside the settings menu in a browser and drives it mostly by
 * test ids. openPage is the common start: it mounts with the wanted features and theme, puts
 * sessions into the store when given, and waits for the page. The tests then click through the
 * tabs, a session's menu and the pairing dialog, reading results from the document or, for the
 * modal and the toast, from the store. Changes that need a later render are polled with
 * eventually.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { WalletConnectSession } from '#app/connections/index.ts';
import { composeFeatures, PageFeaturesProvider, type AppState, type PageFeature } from '#app/core/index.ts';
import { SettingsMenu } from '#app/settings/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { standInFeature, standInTestId } from '#test-support/page-map/standInPages.tsx';
import { ConnectedAppsSettingsPage } from './ConnectedAppsSettingsPage.tsx';
import { CONNECTED_APPS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/settings-connected-apps';

/**
 * The cast lets a session be built from just the fields the page needs here. An undefined
 * validation leaves its key out, and the empty icons make each row show the plain mark, so no
 * image is fetched.
 */
const session = (topic: string, name: string, validation: string | undefined, chains: string[]) =>
  ({
    topic,
    peer: { metadata: { name, url: `https://${topic}.example`, icons: [] } },
    ...(validation && { validation }),
    namespaces: { eip155: { chains } },
  }) as WalletConnectSession;

async function openPage({
  sessions,
  mode = 'light',
  features = [],
}: { sessions?: WalletConnectSession[]; mode?: ThemeMode; features?: PageFeature[] } = {}) {
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures(features)}>
      <SettingsMenu />
      <ConnectedAppsSettingsPage />
    </PageFeaturesProvider>,
    { pathname: '/settings/connected-apps', mode },
  );
  // the WalletConnect client is not built: a test gives the sessions it would hold
  if (sessions) mounted.setExtraState({ walletConnect: { sessions } });
  await eventually(() => byTestId(document.body, IDS.page));
  // Reads the store at each call, so a test sees the state after its own clicks.
  const state = () => mounted.store.getState() as AppState;
  return { ...mounted, state };
}

const control = (testId: string) => byTestId(document.body, testId);
/**
 * Queries the document directly, so that a missing element gives false and absence can be
 * asserted.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * Either form of disabling counts, the native property or the aria attribute.
 */
const isDisabled = (testId: string) => {
  const button = control(testId) as HTMLButtonElement;
  return button.disabled || button.getAttribute('aria-disabled') === 'true';
};

describe('the tabs', () => {
  it('start on WalletConnect with its add-connection form, which the Quibex Connect tab leaves out', async () => {
    await browserPage.viewport(1100, 700);
    await openPage({ features: [standInFeature(['ConnectedAppsSettings'])] });
    const tabs = [...control(IDS.page).querySelectorAll('[data-component="TabsItem"]')].map(
      (tab) => (tab as HTMLElement).dataset.testid,
    );
    // Comparing whole arrays fixes the order of the tabs as well as which ones there are.
    expect(tabs).toEqual([IDS.tab('walletconnect'), IDS.tab('quibex-connect')]);
    expect(present(IDS.addButton)).toBe(true);
    expect(present(IDS.noApps)).toBe(true);
    // Its absence now makes its presence after the click proof that the tab brought it.
    expect(present(standInTestId('ConnectedAppsSettings'))).toBe(false);

    await userEvent.click(control(IDS.tab('quibex-connect')));
    await eventually(() => expect(present(standInTestId('ConnectedAppsSettings'))).toBe(true));
    expect(present(IDS.addButton)).toBe(false);
    expect(present(IDS.noApps)).toBe(false);
    await browserPage.screenshot({ path: `${ARTEFACTS}/quibex-connect-tab.png` });

    await userEvent.click(control(IDS.tab('walletconnect')));
    await eventually(() => expect(present(IDS.addButton)).toBe(true));
  });

  it('says the Quibex Connect tab is not built while nothing fills it', async () => {
    // No features are passed, so the slot stays empty and the tab falls back to the notice.
    await openPage();
    await userEvent.click(control(IDS.tab('quibex-connect')));
    await eventually(() => expect(present('@norva/route-not-built')).toBe(true));
  });
});

describe('the WalletConnect tab', () => {
  it('says there is no connected app while WalletConnect holds no session', async () => {
    await openPage();
    expect(control(IDS.noApps).textContent).toContain('No connected apps');
    expect(present(IDS.session(0))).toBe(false);
  });

  it('lists the sessions with their networks and a badge by verification, each with its menu', async () => {
    await browserPage.viewport(1100, 900);
    // The sessions cover each validation value that has a badge and one that has none. The chains
    // decide the network names: 'eip155:1' and 'eip155:137' together must read 'Ethereum,
    // Polygon'.
    const { state } = await openPage({
      sessions: [
        session('a', 'Swapper', 'VALID', ['eip155:1']),
        session('b', 'Lender', 'UNKNOWN', ['eip155:1', 'eip155:137']),
        session('c', 'Drainer', 'INVALID', ['eip155:56']),
        session('d', 'Quiet', 'SOMETHING', []),
      ],
    });
    const row = (position: number) => control(IDS.session(position)).textContent ?? '';
    expect(row(0)).toContain('Swapper');
    expect(row(0)).toContain('Verified');
    expect(row(1)).toContain('Unknown');
    expect(row(1)).toMatch(/Ethereum, Polygon/);
    expect(row(2)).toContain('Dangerous');
    // The last session's value has no badge, so not one of the badge texts may appear in its row.
    for (const badge of ['Verified', 'Unknown', 'Dangerous']) expect(row(3)).not.toContain(badge);
    await browserPage.screenshot({ path: `${ARTEFACTS}/sessions.png` });

    // the dangerous one still offers the account switch
    await userEvent.click(control(`${IDS.session(2)}/menu`));
    // The item appears once the menu has opened, so the lookup is repeated until its element
    // exists.
    await userEvent.click(
      await eventually(() => browserPage.getByText('Switch account').element() as HTMLElement),
    );
    // 'c' is the topic of the session at position 2, which shows that a row's menu acts on its own
    // session.
    expect(state().modal.payload).toMatchObject({ type: 'walletconnect-switch-account', sessionTopic: 'c' });
  });
});

describe('adding a connection', () => {
  it('enables connect for any text, a space too, and ends a failed pairing in the error toast', async () => {
    // Each theme runs the whole flow on a fresh mount, unmounted at the end so that its test ids
    // do not meet those of the next.
    for (const mode of ['light', 'dark'] as const) {
      const { state, unmount } = await openPage({ mode });
      await userEvent.click(control(IDS.addButton));
      await eventually(() => control(IDS.addModal));
      expect(isDisabled(IDS.connectButton)).toBe(true);
      // The button compares the text with the empty string and does not trim it, so a single space
      // enables it.
      await userEvent.type(control(IDS.uriInput), ' ');
      await eventually(() => expect(isDisabled(IDS.connectButton)).toBe(false));
      await userEvent.clear(control(IDS.uriInput));
      // pasted, as a pairing link is given: forty keys through the driver outlast the test on a busy machine
      await userEvent.fill(control(IDS.uriInput), 'wc:7f6e@2?relay-protocol=irn&symKey=587d');
      await browserPage.screenshot({ path: `${ARTEFACTS}/add-connection-${mode}.png` });
      await userEvent.click(control(IDS.connectButton));
      // The toast is dispatched before the dialog closes, so once the dialog is gone the
      // notification can be read without polling.
      await eventually(() => expect(present(IDS.addModal)).toBe(false));
      expect(state().notifications.at(-1)).toMatchObject({
        type: 'error',
        error: 'Invalid WalletConnect link',
      });
      // the user starts again from the button, with an empty input
      await userEvent.click(control(IDS.addButton));
      expect(((await eventually(() => control(IDS.uriInput))) as HTMLInputElement).value).toBe('');
      await userEvent.click(control(IDS.cancelButton));
      await eventually(() => expect(present(IDS.addModal)).toBe(false));
      await unmount();
    }
  });
});
