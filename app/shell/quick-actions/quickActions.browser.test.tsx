/*
 * Tests the bar in a real browser against a store whose Tor and backend state each test sets by
 * hand. Each test mounts the bar, changes the state through the returned setters, and polls until
 * the page has caught up. Badges are checked through the button's `data-intent`, tooltips by
 * hovering.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { TOR_STATUS, type TorStatus } from '#app/core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { QuickActions } from './QuickActions.tsx';
import { QUICK_ACTIONS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/quick-actions';
const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });
/**
 * Exactly one match counts as present, so an element rendered twice fails as well.
 */
const present = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length === 1;

/**
 * The cast widens the default `'light'` to the whole type, so that a test can pass `'dark'`. The
 * top margin leaves room for the tooltips, which open above the buttons.
 */
async function mountBar({ mode = 'light' as ThemeMode } = {}) {
  await browserPage.viewport(600, 500);
  const mounted = await mountWithStore(
    <div style={{ width: 280, marginTop: 300 }}>
      <QuickActions isSidebarCollapsed={false} />
    </div>,
    { mode },
  );
  const setTor = (torStatus: TorStatus) => mounted.setExtraState({ tor: { torStatus, torBootstrap: null } });
  // Both coins get a custom backend on every call and only the enabled networks vary, so a missing
  // row can only come from the network being off. Bitcoin is marked connected; Litecoin keeps the
  // connection state it had at mount.
  const setBackends = (enabledNetworks: string[]) => {
    // Read at call time, and spread below, so that the rest of the wallet state survives the
    // change.
    const { wallet } = mounted.store.getState();
    const custom = (urls: string[]) => ({ backends: { selected: 'electrum', urls: { electrum: urls } } });
    mounted.setExtraState({
      wallet: {
        ...wallet,
        settings: { ...wallet.settings, enabledNetworks },
        blockchain: {
          ...wallet.blockchain,
          btc: {
            ...wallet.blockchain.btc,
            ...custom(['127.0.0.1:50001:t']),
            connected: true,
            url: '127.0.0.1:50001:t',
          },
          ltc: { ...wallet.blockchain.ltc, ...custom(['127.0.0.1:50002:t']) },
        },
      },
    });
  };
  return { ...mounted, setTor, setBackends };
}

describe('the quick actions', () => {
  // An undefined intent stands for a button that must not be there.
  it.each([
    [TOR_STATUS.Disabled, undefined],
    [TOR_STATUS.Enabling, 'info'],
    [TOR_STATUS.Enabled, 'brand'],
    [TOR_STATUS.Disabling, 'critical'],
    [TOR_STATUS.Error, 'warning'],
    [TOR_STATUS.Slow, 'info'],
  ] as const)('show Tor %s with the badge %s', async (status, intent) => {
    const { setTor } = await mountBar();
    setTor(status);
    await eventually(() => expect(present(IDS.tor)).toBe(intent !== undefined));
    if (intent) expect(byTestId(document.body, IDS.tor).dataset.intent).toBe(intent);
  });

  it('list the custom backends of enabled networks alone', async () => {
    const { setBackends } = await mountBar();
    setBackends([]);
    // The hide balances button is awaited first, as the absence checked next would also hold on a
    // page that has not rendered yet.
    await eventually(() => expect(present(IDS.hideBalances)).toBe(true));
    expect(present(IDS.customBackend)).toBe(false);
    setBackends(['btc']);
    await eventually(() => expect(present(IDS.customBackend)).toBe(true));
    // The rows are in the tooltip, so they can be found only after the hover has opened it.
    await userEvent.hover(byTestId(document.body, IDS.customBackend));
    await eventually(() => expect(present(IDS.customBackendRow('btc'))).toBe(true));
    expect(present(IDS.customBackendRow('ltc'))).toBe(false);
    expect(byTestId(document.body, IDS.customBackendRow('btc')).textContent).toContain('127.0.0.1:50001:t');
    await shoot('custom-backends-tooltip-light');
  });

  it('badge the custom backends with a warning while one of them cannot be reached', async () => {
    const { setBackends } = await mountBar();
    setBackends(['btc']);
    // Seeing the brand badge first shows that the later warning comes from adding Litecoin.
    await eventually(() => expect(byTestId(document.body, IDS.customBackend).dataset.intent).toBe('brand'));
    // the Litecoin backend is not connected
    setBackends(['btc', 'ltc']);
    await eventually(() => expect(byTestId(document.body, IDS.customBackend).dataset.intent).toBe('warning'));
    await userEvent.hover(byTestId(document.body, IDS.customBackend));
    await eventually(() =>
      expect(byTestId(document.body, IDS.customBackendRow('ltc')).textContent).toContain(
        'Cannot reach the backend of this network.',
      ),
    );
  });

  it('toggle discreet mode and report its new state', async () => {
    const { store, reports } = await mountBar();
    // Looks the button up anew for each click, so no element from an earlier render is held.
    const button = () => byTestId(document.body, IDS.hideBalances);
    button().click();
    // The second click must wait for this: the handler negates the flag of its last render, and a
    // click before the update could send true twice.
    await eventually(() => expect(store.getState().discreetMode.isActive).toBe(true));
    button().click();
    await eventually(() => expect(store.getState().discreetMode.isActive).toBe(false));
    // Other events may be reported too, so only the toggles are compared, in order: on with true,
    // then off with false.
    expect(
      reports.filter(({ type }) => type === 'menu/toggle-discreet').map(({ payload }) => payload),
    ).toEqual([{ value: true }, { value: false }]);
  });

  it.each(['light', 'dark'] as const)('explain themselves in tooltips, %s', async (mode) => {
    const { setTor, setBackends } = await mountBar({ mode });
    setTor(TOR_STATUS.Enabling);
    setBackends(['btc']);
    await eventually(() => expect(present(IDS.tor)).toBe(true));
    await userEvent.hover(byTestId(document.body, IDS.tor));
    await eventually(() => expect(present(IDS.tooltipRow(IDS.tor))).toBe(true));
    await shoot(`tor-tooltip-${mode}`);
    await userEvent.hover(byTestId(document.body, IDS.hideBalances));
    // The button carries its label as an attribute, which `textContent` leaves out, so this text
    // can only come from the open tooltip.
    await eventually(() => expect(document.body.textContent).toContain('Hide balances'));
    await shoot(`hide-balances-tooltip-${mode}`);
  });
});
