/*
 * Runs the advanced coin settings in a real browser page against a store and a faked device
 * library. openSettings mounts the modal for one network and returns helpers that read the page
 * and the store afresh on each call. The first group covers the choice of backend type, the
 * address list, the chain check of EVM endpoints, the Tor question and the connection info; the
 * second covers the explorer fields. Saving and rendering are asynchronous, so many checks wait
 * through eventually.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { blockchainActions, type NetworkSymbol } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  mountCoinsSettings,
  type CoinsPageOptions,
  type LibraryCall,
} from '#test-support/settings-coins/coinsPage.tsx';
import { AdvancedCoinSettings } from './AdvancedCoinSettings.tsx';
import { EXPLORER_TEST_IDS as EXPLORER } from '../explorer/testIds.ts';
import { ADVANCED_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../../.artifacts/settings-coins';
/**
 * The only onion address in these tests; typed alone, it makes the form count as onion only.
 */
const ONION = 'wss://pg6mmjiyjmcrsslvykfwnntlaru7p5svn6y2ymmju6nubxndf4pscryd.onion';

/**
 * The chain each fake endpoint claims to serve. The tests use them with Ethereum, whose id is 1,
 * so 137 is a mismatch and 'down' an endpoint that does not answer.
 */
const CHAIN_IDS: Record<string, number | 'down'> = {
  'https://one.example': 1,
  'https://other.example': 137,
  'https://down.example': 'down',
};

/**
 * Stands in for the device library: two default addresses for whichever coin is asked, and a chain
 * id looked up by address. Other methods get undefined.
 */
const answer = (call: LibraryCall) => {
  if (call.method === 'getCoinInfo')
    return {
      success: true,
      payload: { chainRelay: { url: ['wss://default-1.example', 'wss://default-2.example'] } },
    };
  if (call.method === 'blockchainEvmRpcGetChainId') {
    const chainId = CHAIN_IDS[String(call.params.url)];
    // An address missing from the table fails like one that is down, so a mistyped address cannot
    // pass as a valid endpoint.
    return chainId === 'down' || chainId === undefined
      ? { success: false, payload: { error: 'unreachable' } }
      : { success: true, payload: { chainId } };
  }
  return undefined;
};

/**
 * The given options are spread after the default answer, so a test can replace it.
 */
async function openSettings(symbol: NetworkSymbol, options: CoinsPageOptions = {}) {
  // A count rather than a flag, so that closing twice would show up as 2.
  let closed = 0;
  const page = await mountCoinsSettings(
    <AdvancedCoinSettings symbol={symbol} onCancel={() => (closed += 1)} />,
    IDS.modal,
    { answer, ...options },
  );
  const backends = () => page.store.getState().wallet?.blockchain[symbol].backends;
  // the field and every listed address share their test id
  const field = () => document.querySelector(`input[data-testid="${IDS.url}"]`) as HTMLInputElement;
  // The options exist only once the menu has opened, hence the wait between the two clicks.
  const chooseType = async (type: string) => {
    await userEvent.click(byTestId(document.body, `${IDS.selectType}/input`));
    await userEvent.click(
      await eventually(() => byTestId(document.body, `${IDS.selectType}/option/${type}`)),
    );
  };
  // Takes the last path segment of each test id, so an id ending in /option/evm-rpc gives evm-rpc.
  const options_ = () =>
    [...document.querySelectorAll(`[data-testid^="${IDS.selectType}/option/"]`)].map((option) =>
      option.getAttribute('data-testid')?.split('/').at(-1),
    );
  // Searches inside the list element only, which keeps the field with the same test id out. The
  // remove button's label is part of a row's text and is cut off: 'a.example:1:tRemove' becomes
  // 'a.example:1:t'. With no list on the page the result is empty.
  const listed = () =>
    [
      ...(document
        .querySelector(`[data-testid="${IDS.urlList}"]`)
        ?.querySelectorAll(`[data-testid="${IDS.url}"]`) ?? []),
    ].map((entry) => entry.textContent?.replace(/Remove$/, ''));
  const isAddDisabled = () => (byTestId(document.body, IDS.addUrl) as HTMLButtonElement).disabled;
  const save = () => userEvent.click(byTestId(document.body, IDS.save));
  return {
    ...page,
    backends,
    field,
    chooseType,
    options: options_,
    listed,
    isAddDisabled,
    save,
    // A function, because a plain value would be fixed at 0 when the helpers are returned.
    closed: () => closed,
  };
}

describe('the backend choice of a network', () => {
  it('offers the network its types, with EVM RPC only in debug mode where it is not the default', async () => {
    const btc = await openSettings('btc');
    await userEvent.click(byTestId(document.body, `${IDS.selectType}/input`));
    expect(btc.options()).toEqual(['default', 'ravelix', 'electrum']);
    await btc.unmount();
  });

  // regtest has no default entry, while arc offers evm-rpc without debug mode because it is that
  // network's default type.
  it.each([
    ['regtest', {}, ['ravelix', 'electrum']],
    ['eth', {}, ['default', 'ravelix']],
    ['eth', { debug: { showDebugMenu: true } }, ['default', 'ravelix', 'evm-rpc']],
    ['arc', {}, ['default', 'evm-rpc']],
  ] as const)('%s with settings %j offers %j', async (symbol, settings, types) => {
    const page = await openSettings(symbol, { norvaSettings: settings });
    await userEvent.click(byTestId(document.body, `${IDS.selectType}/input`));
    expect(page.options()).toEqual(types);
  });

  it('lists the default addresses, checks each typed one, saves a valid one left in the field and keeps other types on default', async () => {
    const page = await openSettings('btc');
    // The default addresses arrive through a query, so the first render may not have them yet.
    await eventually(() =>
      expect(page.listed()).toEqual(['wss://default-1.example', 'wss://default-2.example']),
    );
    // The default type is read-only, so neither the field nor its add button is rendered.
    expect(document.querySelector(`[data-testid="${IDS.addUrl}"]`)).toBeNull();

    await page.chooseType('electrum');
    await userEvent.fill(page.field(), 'not an address');
    expect(document.body.textContent).toContain('Invalid backend address');
    expect(page.isAddDisabled()).toBe(true);
    // A well-formed address clears the error, and adding it empties the field for the next one.
    await userEvent.fill(page.field(), 'electrum.example:50002:s');
    expect(page.isAddDisabled()).toBe(false);
    await userEvent.click(byTestId(document.body, IDS.addUrl));
    expect(page.field().value).toBe('');
    expect(page.listed()).toEqual(['electrum.example:50002:s']);
    // The same address again is well formed but already listed, so it must be refused with its own
    // message.
    await userEvent.fill(page.field(), 'electrum.example:50002:s');
    expect(document.body.textContent).toContain('This backend is already on the list');
    expect(page.isAddDisabled()).toBe(true);
    await browserPage.screenshot({ path: `${ARTEFACTS}/advanced-coin-settings.png` });

    // Not added with the button: saving has to pick up the address still in the field, which makes
    // it the second of the stored list.
    await userEvent.fill(page.field(), 'second.example:50001:t');
    await page.save();
    await eventually(() => expect(page.closed()).toBe(1));
    expect(page.backends()).toEqual({
      selected: 'electrum',
      urls: { electrum: ['electrum.example:50002:s', 'second.example:50001:t'] },
    });
    // The report carries counts instead of the addresses: two regular ones and no onion one.
    const saved = page.reports.find((report) => report.type === 'settings/coins/custom-backend');
    expect(saved?.payload).toEqual({ symbol: 'btc', type: 'electrum', totalRegular: 2, totalOnion: 0 });

    // the stored list comes back with its type, and the default keeps it
    await page.chooseType('ravelix');
    // Each type has its own list, so ravelix starts empty although electrum has two addresses.
    expect(page.listed()).toEqual([]);
    await page.chooseType('electrum');
    expect(page.listed()).toEqual(['electrum.example:50002:s', 'second.example:50001:t']);
    await page.chooseType('default');
    await page.save();
    // The default is stored as no selected type. The electrum list survives, so choosing that type
    // again later brings it back.
    await eventually(() => expect(page.backends()?.selected).toBeUndefined());
    expect(page.backends()?.urls?.electrum).toEqual(['electrum.example:50002:s', 'second.example:50001:t']);
  });

  it('takes a type without addresses for the default', async () => {
    const page = await openSettings('btc');
    // Dispatched after mounting, so the form has to read the stored list when the type is chosen.
    page.store.dispatch(
      blockchainActions.setBackend({ symbol: 'btc', type: 'electrum', urls: ['a.example:1:t'] }),
    );
    await page.chooseType('electrum');
    expect(page.listed()).toEqual(['a.example:1:t']);
    await userEvent.click(byTestId(document.body, IDS.removeUrl('a.example:1:t')));
    // Saving electrum with an empty list selects nothing and also removes its stored entry,
    // leaving urls as an empty object.
    await page.save();
    await eventually(() => expect(page.backends()).toEqual({ urls: {} }));
  });

  describe('EVM endpoints', () => {
    // eth offers evm-rpc only in debug mode, so these tests need it to choose that type at all.
    const debug = { norvaSettings: { debug: { showDebugMenu: true } } };

    it('stores nothing when the second endpoint serves another chain, naming both ids', async () => {
      const page = await openSettings('eth', debug);
      await page.chooseType('evm-rpc');
      await userEvent.fill(page.field(), 'https://one.example');
      await userEvent.click(byTestId(document.body, IDS.addUrl));
      // Left in the field, so the check has to cover the listed address first and then this one.
      await userEvent.fill(page.field(), 'https://other.example');
      await page.save();
      const error = await eventually(() => byTestId(document.body, IDS.validationError));
      expect(error.textContent).toContain('https://other.example serves chain 137, not Ethereum (1).');
      // The first endpoint answers 1 and passes; the second answers 137 and stops the save. One
      // wrong endpoint is enough to store none of them.
      expect(page.callsOf('blockchainEvmRpcGetChainId')).toEqual([
        { url: 'https://one.example' },
        { url: 'https://other.example' },
      ]);
      expect(page.backends()).toEqual({});
      expect(page.closed()).toBe(0);
      // the form keeps what was typed, to be mended
      expect(page.listed()).toEqual(['https://one.example']);
    });

    it('says which endpoint could not be reached', async () => {
      const page = await openSettings('eth', debug);
      await page.chooseType('evm-rpc');
      // The fake library answers this one with a failure rather than a chain id, which gets a
      // different message from a wrong chain.
      await userEvent.fill(page.field(), 'https://down.example');
      await page.save();
      const error = await eventually(() => byTestId(document.body, IDS.validationError));
      expect(error.textContent).toContain('Could not reach https://down.example.');
      expect(page.backends()).toEqual({});
    });

    it('saves endpoints of the right chain', async () => {
      const page = await openSettings('eth', debug);
      await page.chooseType('evm-rpc');
      await userEvent.fill(page.field(), 'https://one.example');
      await page.save();
      await eventually(() =>
        expect(page.backends()).toEqual({
          selected: 'evm-rpc',
          urls: { 'evm-rpc': ['https://one.example'] },
        }),
      );
    });
  });

  it('asks for Tor when every address is an onion one and Tor is off, or keeps the default backend', async () => {
    const page = await openSettings('btc');
    await page.chooseType('ravelix');
    // The address is only typed, not added, so the onion check must count the field too.
    await userEvent.fill(page.field(), ONION);
    await page.save();
    await eventually(() => byTestId(document.body, IDS.torNeeded));
    // Nothing may be stored while the question is still open.
    expect(page.backends()).toEqual({});
    await browserPage.screenshot({ path: `${ARTEFACTS}/tor-needed.png` });
    await userEvent.click(byTestId(document.body, IDS.useDefaults));
    await eventually(() => expect(page.closed()).toBe(1));
    expect(page.backends()?.selected).toBeUndefined();
  });

  it('shows where the network is connected', async () => {
    const page = await openSettings('btc');
    expect(byTestId(document.body, IDS.connectionInfo).textContent).toBe('Bitcoin is not connected.');
    // Dispatches the connect event straight to the store. The coin is named by its upper-case
    // shortcut, yet the info must reach the network with the symbol btc.
    page.store.dispatch({
      type: 'blockchain-connect',
      payload: {
        coin: { shortcut: 'BTC' },
        url: 'wss://default-2.example',
        blockHash: '00ab',
        blockHeight: 812_345,
        version: '0.5.1',
      },
    });
    // The height is shown as plain digits, without separators.
    await eventually(() =>
      expect(byTestId(document.body, IDS.connectionInfo).textContent).toContain('812345'),
    );
    expect(byTestId(document.body, IDS.connectionInfo).textContent).toContain('wss://default-2.example');
  });
});

describe('the explorer fields of a network', () => {
  const input = (testId: string) => byTestId(document.body, testId) as HTMLInputElement;
  // Matches by the common prefix of the field ids and keeps what follows it. The copies of the
  // base in the other rows end in '/base' and are dropped, while the base field itself is just
  // 'base' and stays.
  const shownKeys = () =>
    [...document.querySelectorAll(`input[data-testid^="${EXPLORER.field('')}"]`)]
      .map((field) => field.getAttribute('data-testid')?.slice(EXPLORER.field('').length))
      .filter((key) => !key?.endsWith('/base'));
  const isSetDefaultDisabled = () =>
    (byTestId(document.body, EXPLORER.setDefault) as HTMLButtonElement).disabled;

  it('shows the base and one row per kind of link, follows the base in every row and saves to the store', async () => {
    const page = await openSettings('btc');
    expect(shownKeys()).toEqual(['base', 'tx', 'address']);
    expect(isSetDefaultDisabled()).toBe(true);

    // The copies in the tx and address rows must follow the typed base at once, before any save.
    await userEvent.fill(input(EXPLORER.field('base')), 'https://blocks.example');
    expect([input(EXPLORER.baseCopy('tx')).value, input(EXPLORER.baseCopy('address')).value]).toEqual([
      'https://blocks.example',
      'https://blocks.example',
    ]);
    expect(isSetDefaultDisabled()).toBe(false);
    await userEvent.click(byTestId(document.body, EXPLORER.setDefault));
    expect(isSetDefaultDisabled()).toBe(true);
    // After the reset the rows fall back to the default base, which the emptied field shows as its
    // placeholder.
    expect(input(EXPLORER.baseCopy('tx')).value).toBe(input(EXPLORER.field('base')).placeholder);

    // The trailing slash is typed on purpose: the stored base must come without it. The address
    // segment is left alone and is stored with its default, 'address'.
    await userEvent.fill(input(EXPLORER.field('base')), 'https://blocks.example/');
    await userEvent.fill(input(EXPLORER.field('tx')), 'transaction');
    await page.save();
    await eventually(() => expect(page.closed()).toBe(1));
    expect(page.store.getState().explorers?.btc?.custom).toEqual({
      base: 'https://blocks.example',
      tx: 'transaction',
      address: 'address',
    });
    expect(page.reports.find((report) => report.type === 'settings/network-explorer')?.payload).toEqual({
      symbol: 'btc',
      isDefault: false,
    });
  });

  it('refuses a base a click would run, and a segment that leaves its place', async () => {
    const page = await openSettings('btc');
    // Only http and https pass as a base, and an error in an explorer field disables the modal's
    // one confirm button, so the backend cannot be saved either.
    await userEvent.fill(input(EXPLORER.field('base')), 'javascript:alert(1)');
    expect(document.body.textContent).toContain('Enter an http or https address');
    expect((byTestId(document.body, IDS.save) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.fill(input(EXPLORER.field('base')), 'https://blocks.example');
    // The base is valid again here, so the button is disabled because of the segment alone, which
    // contains a slash and climbs out of its place in the path.
    await userEvent.fill(input(EXPLORER.field('address')), '../admin');
    expect(document.body.textContent).toContain('Enter one path segment');
    expect((byTestId(document.body, IDS.save) as HTMLButtonElement).disabled).toBe(true);
    expect(page.store.getState().explorers?.btc?.custom).toBeUndefined();
  });
});
