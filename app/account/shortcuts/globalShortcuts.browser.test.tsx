/*
 * Presses keys on a mounted GlobalShortcuts and checks two things for them: whether the key was
 * taken from the page, and what it changed. mountShortcuts seeds a page store with the device,
 * discovery status and open account a test asks for, starts the router and hands back `press`
 * together with the records the checks read. A key counts as taken when its default action was
 * prevented, which is known as soon as `press` returns. Navigation may finish later, so the tests
 * that expect a new route poll for it.
 */
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { initRouterThunk, selectDiscreetMode, ServicesProvider } from '#app/core/index.ts';
import { guideSlice, selectGuideView, selectIsGuideOpen } from '#app/guide/index.ts';
import { eventually, mountInPage, unmountAll } from '#test-support/page/mount.tsx';
import { seededDiscovery } from '#test-support/portfolio/dashboardPage.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { getNetwork, type Account, type AppDevice, type DiscoveryStatus } from '#wallet-core/index.ts';
import { GlobalShortcuts } from './useGlobalShortcuts.ts';

// A page left mounted could still answer the keys of the next test.
afterEach(() => unmountAll());

/**
 * Shared by the device's staticSessionId and the accounts' deviceState, which ties the four
 * accounts to the selected device.
 */
const SESSION = 'walletxpub@DEV1:0';
const device = makeAppDevice({ state: { staticSessionId: SESSION }, discovered: true });
const accounts = [0, 1, 2, 3].map((index) =>
  makeAccount({ symbol: 'btc', index, deviceState: SESSION, descriptor: `xpub${index}` as never }),
);

interface Setup {
  /** The selected device; null for none. */
  selected?: AppDevice | null;
  discovery?: DiscoveryStatus;
  openAccount?: Account;
}

/**
 * The default device applies only when `selected` is left out; an explicit null passes through and
 * means no device. In that case the accounts, the discovery and the device list are left empty as
 * well.
 */
async function mountShortcuts({
  selected: chosen = device,
  discovery = 'complete',
  openAccount,
}: Setup = {}) {
  const selected = chosen ?? undefined;
  const themes: string[] = [];
  // This first store is built only to read its initial state. The real one below spreads it, so
  // replacing a few wallet and device fields keeps the rest of those slices.
  const base = createPageStore().store.getState() as Required<
    ReturnType<ReturnType<typeof createPageStore>['store']['getState']>
  >;
  const page = createPageStore({
    desktopApi: { available: true, themeChange: (theme: string) => void themes.push(theme) } as never,
    slices: { guide: guideSlice.reducer },
    state: {
      ...base,
      networks: { btc: getNetwork('btc')! },
      wallet: {
        ...base.wallet,
        accounts: selected ? accounts : [],
        settings: { ...base.wallet.settings, enabledNetworks: ['btc'] },
        discovery: selected ? { [selected.path]: seededDiscovery(discovery) } : {},
        selectedAccount: openAccount
          ? {
              status: 'loaded',
              account: openAccount,
              network: getNetwork('btc')!,
              params: { symbol: 'btc', accountIndex: openAccount.index, accountType: 'normal' },
            }
          : { status: 'none' },
      },
      device: { ...base.device, devices: selected ? [selected] : [], selectedDevice: selected },
    },
  });
  await mountInPage(
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <GlobalShortcuts />
        <input data-testid="@field" />
        <button type="button" data-testid="@norva/menu/notifications" onClick={() => notifications.push(1)} />
        <input data-testid="@account-menu/search-input" />
      </Provider>
    </ServicesProvider>,
  );
  // Awaited after mounting, so that a route is in place before the first key; several tests
  // compare the route right after pressing.
  await page.store.dispatch(initRouterThunk());
  // The button's click handler above uses this array although it is declared later. That works
  // because the handler runs only on a click, after this line has been reached.
  const notifications: number[] = [];
  /** Presses a key on the page (or on the given element); true when the shortcut took it from the page. */
  const press = (
    init: KeyboardEventInit & { code: string },
    target: EventTarget = document.body,
  ): boolean => {
    // `cancelable` is required: without it preventDefault has no effect and `press` would return
    // false for every shortcut. `key` falls back to the code unless the caller gives one, as the
    // "?" tests do. Bubbling lets a listener further up hear a key pressed in a field.
    const event = new KeyboardEvent('keydown', { key: init.code, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // A function, so that each call reads the current state and polling sees the route change.
  const router = () => page.store.getState().router!;
  return { ...page, press, router, themes, notifications };
}

const alt = (code: string): KeyboardEventInit & { code: string } => ({ code, altKey: true });
/**
 * Command is pressed as Ctrl throughout these tests.
 */
const commandAlt = (code: string) => ({ code, altKey: true, ctrlKey: true });

describe('the global shortcuts', () => {
  // Each row holds the title, the key, the expected route name and a subset of its params; an
  // empty object accepts whatever params the route has. Account digits count from one and indexes
  // from zero, so Digit2 expects accountIndex 1.
  it.each<[string, KeyboardEventInit & { code: string }, string, Record<string, unknown>]>([
    ['command + "," opens the settings', { code: 'Comma', ctrlKey: true }, 'settings-index', {}],
    ['Alt+W opens the device switcher', alt('KeyW'), 'norva-switch-device', { cancelable: true }],
    ['Alt+S opens the send form on the home page', alt('KeyS'), 'norva-index', { modal: 'send' }],
    ['Alt+R opens receiving', alt('KeyR'), 'norva-index', { modal: 'receive' }],
    ['Alt+E opens earn', alt('KeyE'), 'norva-earn', {}],
    ['Alt+N opens the coin settings', alt('KeyN'), 'settings-coins', {}],
    ['Alt+B opens buying', alt('KeyB'), 'wallet-trading-buy', {}],
    ['command+Alt+2 opens the second account', commandAlt('Digit2'), 'wallet-index', { accountIndex: 1 }],
  ])('%s', async (_name, key, routeName, params) => {
    const view = await mountShortcuts();
    expect(view.press(key)).toBe(true);
    await eventually(() => expect(view.router().route?.name).toBe(routeName));
    expect(view.router().params ?? {}).toMatchObject(params);
  });

  // Being taken and having an effect are separate: the key is claimed while discovery is in
  // progress, yet the route stays where it was.
  it('Alt+W while the wallet loads keeps the key from the page and opens nothing', async () => {
    const view = await mountShortcuts({ discovery: 'progress' });
    expect(view.press(alt('KeyW'))).toBe(true);
    expect(view.router().route?.name).toBe('norva-index');
  });

  // With four accounts the indexes run from 0 to 3: J steps up, so 1 goes to 2 and 3 wraps to 0,
  // while K steps down and 0 wraps to 3.
  it.each<[string, Account | undefined, string, number]>([
    ['Alt+K without an open account goes to the last', undefined, 'KeyK', 3],
    ['Alt+J without an open account goes to the first', undefined, 'KeyJ', 0],
    ['Alt+J on the last account wraps to the first', accounts[3], 'KeyJ', 0],
    ['Alt+K on the first account wraps to the last', accounts[0], 'KeyK', 3],
    ['Alt+J moves on by one', accounts[1], 'KeyJ', 2],
  ])('%s', async (_name, openAccount, code, index) => {
    const view = await mountShortcuts(openAccount ? { openAccount } : {});
    expect(view.press(alt(code))).toBe(true);
    await eventually(() => expect(view.router().params).toMatchObject({ accountIndex: index }));
  });

  // Digit5 would mean index 4, one past the last account, so the key is not claimed.
  it('command+Alt+5 with four accounts is left to the page', async () => {
    const view = await mountShortcuts();
    expect(view.press(commandAlt('Digit5'))).toBe(false);
    expect(view.router().route?.name).toBe('norva-index');
  });

  it('"?" toggles the guide on its shortcuts view, but types in a text field and does nothing with Ctrl', async () => {
    const view = await mountShortcuts();
    const guide = () => [selectIsGuideOpen(view.store.getState()), selectGuideView(view.store.getState())];
    const field = document.querySelector('[data-testid="@field"]')!;
    // The same key pressed inside an input has to stay untaken, or the user could not type a
    // question mark there.
    expect(view.press({ code: 'Slash', key: '?', shiftKey: true }, field)).toBe(false);
    expect(view.press({ code: 'Slash', key: '?', shiftKey: true, ctrlKey: true })).toBe(false);
    expect(guide()[0]).toBe(false);
    expect(view.press({ code: 'Slash', key: '?', shiftKey: true })).toBe(true);
    expect(guide()).toEqual([true, 'KEYBOARD_SHORTCUTS']);
    view.press({ code: 'Slash', key: '?', shiftKey: true });
    expect(guide()[0]).toBe(false);
  });

  it('the theme toggles on Alt+T alone, and the host hears of it', async () => {
    const view = await mountShortcuts();
    // Extra modifiers must rule the shortcut out: neither Shift nor Ctrl added to Alt+T may reach
    // the host, hence the empty list before the plain press.
    expect(view.press({ code: 'KeyT', altKey: true, shiftKey: true })).toBe(false);
    expect(view.press(commandAlt('KeyT'))).toBe(false);
    expect(view.themes).toEqual([]);
    expect(view.press(alt('KeyT'))).toBe(true);
    expect(view.themes).toEqual(['dark']);
    // Choosing a theme by hand also turns off its automatic detection.
    expect(view.store.getState().norvaSettings?.autodetect.theme).toBe(false);
  });

  it('without a device only the theme, discreet mode, notifications, search and the guide act', async () => {
    const view = await mountShortcuts({ selected: null });
    // Comma goes with Ctrl and the rest with Alt, the combinations that act when a device is
    // selected. Each must be left to the page here, not merely do nothing.
    const taken = ['Comma', 'KeyS', 'KeyR', 'KeyE', 'KeyN', 'KeyA', 'KeyW', 'KeyP'].map((code) =>
      view.press(code === 'Comma' ? { code, ctrlKey: true } : alt(code)),
    );
    expect(taken.every((prevented) => !prevented)).toBe(true);
    expect(view.press(commandAlt('Digit1'))).toBe(false);
    expect(view.router().route?.name).toBe('norva-index');

    expect(view.press(alt('KeyT'))).toBe(true);
    expect(view.press(alt('KeyH'))).toBe(true);
    expect(selectDiscreetMode(view.store.getState()).isActive).toBe(true);
    expect(view.press(alt('KeyI'))).toBe(true);
    // The shortcut acts through the menu button mounted above: its click handler pushed exactly
    // one entry.
    expect(view.notifications).toEqual([1]);
    // Ctrl+K moves the focus to the account search, unlike Alt+K, which steps through the
    // accounts.
    expect(view.press({ code: 'KeyK', ctrlKey: true })).toBe(true);
    expect(document.activeElement?.getAttribute('data-testid')).toBe('@account-menu/search-input');
    expect(view.press({ code: 'Slash', key: '?', shiftKey: true })).toBe(true);
  });
});
