/*
 * Exercises the picker building blocks in a real browser: rows, account groups, the network filter
 * and the empty-list frame. Each test mounts a component with a picker store, then checks the
 * rendered text, the callbacks or the actions the store recorded. Small wrapper components hold
 * the state that a controlled block expects from its parent. The shared fixtures are one ETH
 * account, a token builder and a store with an ETH rate of 1, which makes fiat values easy to
 * check by eye.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { handleCoinSchemeProtocol, modalActions } from '#app/core/index.ts';
import { createPickersStore, mountPickers } from '#test-support/account/pickersPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { authorisedDevice, walletAccount } from '#test-support/portfolio/dashboardPage.tsx';
import { Card } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import type { CatalogAsset } from '#app/portfolio/index.ts';
import { PICKER_MESSAGES as M } from './messages.ts';
import { PickerAccountGroup } from './PickerAccountGroup.tsx';
import { AccountPickerItem, AssetPickerItem, TokenPickerItem } from './PickerItems.tsx';
import { PickerListContainer } from './PickerListContainer.tsx';
import { PickerNetworkFilter } from './PickerSearchInput.tsx';
import { buildTokenRow, type PickerToken } from './pickerRows.ts';
import { ALL_NETWORKS_VALUE, PICKER_TEST_IDS as IDS } from './testIds.ts';
import { useExpandedGroups } from './useExpandedGroups.ts';

/**
 * The two balances are the same amount: 1234.567 ETH has 18 decimals, which gives 1234567 followed
 * by 15 zeros in the smallest unit.
 */
const eth = walletAccount({
  symbol: 'eth',
  balance: '1234567000000000000000',
  formattedBalance: '1234.567',
});
/**
 * Has no fiat rate or value by default, so a test that needs a price passes both.
 */
const token = (fields: Partial<PickerToken>): PickerToken => ({
  type: 'ERC20',
  contract: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  symbol: 'USDC',
  name: 'USD Coin',
  decimals: 6,
  balance: '12.345',
  ...fields,
});
const USDC_ASSET: CatalogAsset = {
  id: 'ethereum--0xa0b8',
  networkSymbol: 'eth',
  isNative: false,
  symbol: 'USDC',
  name: 'USD Coin',
  contractAddress: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
};

/**
 * A function and not a constant, so each mount gets a fresh store and no state carries over
 * between tests.
 */
const store = () =>
  createPickersStore({
    device: authorisedDevice(),
    accounts: [eth],
    enabledNetworks: ['eth'],
    rates: { eth: 1 },
  });

describe('the picker rows', () => {
  // The second case passes a fiat value but no rate and expects no fiat line, so the rate decides
  // whether a value appears.
  it.each<[string, PickerToken, boolean, string | null]>([
    ['a token with a rate shows its value', token({ fiatRate: 1, fiatValue: '12.345' }), false, '$12.35'],
    ['a value without a rate is not shown', token({ fiatValue: '12.345' }), false, null],
    [
      'a token without a rate says so when asked',
      token({}),
      true,
      M.QT_HIDDEN_TOKEN_WITHOUT_FIAT.defaultMessage,
    ],
  ])('%s', async (_, given, showNoTradingPairText, fiat) => {
    const { container } = await mountPickers(
      store(),
      <TokenPickerItem
        token={given}
        account={eth}
        dataTestId="row"
        onClick={() => {}}
        showNoTradingPairText={showNoTradingPairText}
      />,
    );
    // The second child of the balance block is the fiat line. A missing child is turned into null
    // to match the case that expects none.
    const balance = container.querySelector('[data-component="PickerItemBalance"]');
    expect(balance?.children[1]?.textContent ?? null).toBe(fiat);
  });

  it('shows an account’s value without decimals and a token’s with them', async () => {
    const { container } = await mountPickers(
      store(),
      <>
        <AccountPickerItem account={eth} dataTestId="account" onClick={() => {}} />
        <TokenPickerItem
          token={token({ fiatRate: 1, fiatValue: '12.345' })}
          account={eth}
          onClick={() => {}}
        />
      </>,
    );
    // Document order puts the account first. Its 1234.567 at rate 1 rounds to $1,235, while the
    // token's 12.345 keeps two decimals and becomes $12.35.
    const [account, tokenRow] = container.querySelectorAll('[data-component="PickerItemBalance"]');
    expect(account?.children[1]?.textContent).toBe('$1,235');
    expect(tokenRow?.children[1]?.textContent).toBe('$12.35');
  });

  // The surrounding card has its own click handler, which would fire if a row let its click
  // bubble.
  it('keeps clicks to the row: an enabled row reports once and its card hears nothing', async () => {
    const onCard = vi.fn();
    const onAsset = vi.fn();
    const onToken = vi.fn();
    const { container } = await mountPickers(
      store(),
      <Card onClick={onCard}>
        <AssetPickerItem asset={USDC_ASSET} dataTestId="asset" onClick={onAsset} />
        <TokenPickerItem token={token({})} account={eth} dataTestId="token" onClick={onToken} />
      </Card>,
    );
    byTestId(container, 'asset').click();
    byTestId(container, 'token').click();
    expect(onAsset.mock.calls).toEqual([[USDC_ASSET]]);
    // The token is compared by its contents, since each call to the builder returns a new object.
    // The account is passed on as the second argument.
    expect(onToken.mock.calls).toEqual([[token({}), eth]]);
    expect(onCard).not.toHaveBeenCalled();
  });

  it('leaves a disabled asset inert, not greyed, with the not-allowed cursor', async () => {
    const onAsset = vi.fn();
    const { container } = await mountPickers(
      store(),
      <AssetPickerItem asset={USDC_ASSET} dataTestId="asset" isDisabled onClick={onAsset} />,
    );
    // The test id sits on an element inside the row, while the cursor is set on the row's frame,
    // hence the walk up to it.
    const row = byTestId(container, 'asset').closest<HTMLElement>('[data-component="PickerRow"]');
    byTestId(container, 'asset').click();
    expect(onAsset).not.toHaveBeenCalled();
    expect(row && getComputedStyle(row).cursor).toBe('not-allowed');
    // The title's colour is compared with that of an enabled row mounted separately, so the check
    // does not depend on a fixed colour value and survives a theme change.
    const title = byTestId(container, 'asset').querySelector('[data-typography-style="body-md"]');
    const enabled = await mountPickers(store(), <AssetPickerItem asset={USDC_ASSET} onClick={() => {}} />);
    const enabledTitle = enabled.container.querySelector('[data-typography-style="body-md"]');
    expect(title && getComputedStyle(title).color).toBe(enabledTitle && getComputedStyle(enabledTitle).color);
  });
});

function Groups() {
  const { expandedGroupKeys, toggleGroup } = useExpandedGroups();
  // The set lives in state so that it survives re-renders. It collects each distinct toggleGroup
  // function seen, and a size of 1 means the hook returned the same function every time.
  const [identities] = useState(() => new Set<unknown>());
  identities.add(toggleGroup);
  return (
    <>
      <button data-testid="open" onClick={() => toggleGroup(eth.key, true)} />
      <button data-testid="close" onClick={() => toggleGroup(eth.key, false)} />
      <span data-testid="identities">{identities.size}</span>
      <PickerAccountGroup
        label={M.QT_HIDDEN_TOKENS}
        account={eth}
        items={[buildTokenRow(eth, token({})), buildTokenRow(eth, token({ contract: '0x2', symbol: 'DAI' }))]}
        renderItem={(item) => item.type === 'token' && item.token.symbol}
        expanded={expandedGroupKeys.includes(eth.key)}
        onExpandToggle={(expand) => toggleGroup(eth.key, expand)}
        dataTestId="group"
      />
    </>
  );
}

describe('the account groups', () => {
  // Opening twice matters: if the hook stored the key a second time, a single close could remove
  // just one copy and leave the group open.
  it('stay closed after opening twice and closing once, with one toggle all along', async () => {
    const { container } = await mountPickers(store(), <Groups />);
    const group = () => byTestId(container, 'group');
    byTestId(container, 'group/toggle').click();
    await eventually(() => expect(group().getAttribute('data-expanded')).toBe('true'));
    expect(group().textContent).toContain('DAI');
    // The header toggle asks for the opposite of the current state, so a repeated open has to come
    // from a button that passes true outright.
    byTestId(container, 'open').click();
    byTestId(container, 'close').click();
    await eventually(() => expect(group().getAttribute('data-expanded')).toBe('false'));
    expect(byTestId(container, 'identities').textContent).toBe('1');
    // collapsed, the header shows the tokens' icons instead of the rows
    expect(container.querySelector('[data-testid="@token-icon-stack/eth"]')).not.toBeNull();
  });
});

/**
 * Feeds the choice back as the selected network, as a real parent would. Without it the filter
 * would go on showing btc after a choice.
 */
function Filter({ onChange }: { onChange: (network: NetworkSymbol | undefined) => void }) {
  const [selected, setSelected] = useState<NetworkSymbol | undefined>('btc');
  return (
    <PickerNetworkFilter
      selectConfig={{
        networks: ['btc', 'eth', 'ltc'],
        selectedNetwork: selected,
        includeAllOption: true,
        allLabel: 'All networks',
        onChange: (network) => {
          setSelected(network);
          onChange(network);
        },
      }}
    />
  );
}

describe('the network filter', () => {
  it('never lists the shown network, and the all-networks option reports none', async () => {
    const onChange = vi.fn();
    const { container } = await mountPickers(store(), <Filter onChange={onChange} />);
    expect(byTestId(container, IDS.networkValue('btc'))).toBeTruthy();
    await page.elementLocator(byTestId(container, IDS.networkFilter)).click();
    // The menu is rendered into the document body, outside the mounted container, so its options
    // are looked up in the whole document.
    const menu = await eventually(() => byTestId(document, IDS.networkOption(ALL_NETWORKS_VALUE)));
    const listed = [
      ...document.querySelectorAll('[data-testid^="@asset-picker/search/filter/select-option/"]'),
    ];
    // The last part of each test id is the option's name. With btc shown, the menu holds the
    // all-networks option first and then the remaining networks in their given order.
    expect(listed.map((option) => option.getAttribute('data-testid')?.split('/').at(-1))).toEqual([
      ALL_NETWORKS_VALUE,
      'eth',
      'ltc',
    ]);
    menu.click();
    // The all-networks option reports undefined, and it does so exactly once.
    await eventually(() => expect(onChange.mock.calls).toEqual([[undefined]]));
    // The closed select now shows the all-networks option, which confirms that undefined maps back
    // to it.
    await eventually(() => byTestId(container, IDS.networkValue(ALL_NETWORKS_VALUE)));
  });
});

describe('the list frame', () => {
  // The two cases differ only in whether a device is selected. The offer appears in both, but its
  // button needs the device to open the modal.
  it.each([
    ['with a device opens the add-account modal for the link’s network', true],
    ['without a device does nothing', false],
  ])('an empty list with a pending payment link offers its network, and %s', async (_, hasDevice) => {
    const picker = createPickersStore({
      device: hasDevice ? authorisedDevice() : undefined,
      accounts: [],
      enabledNetworks: ['btc'],
    });
    // The link is stored before mounting, so the first render already takes the payment link
    // branch instead of showing the heading.
    picker.store.dispatch(handleCoinSchemeProtocol({ scheme: 'bitcoin', address: 'bc1qtest' }));
    const { container } = await mountPickers(
      picker,
      <PickerListContainer heading={M.QT_ACCOUNT_NO_ACCOUNTS} isEmpty height={480} />,
    );
    const view = byTestId(container, IDS.activateNetwork);
    // The bitcoin scheme is resolved to the network's name, which appears in the title.
    expect(view.textContent).toContain('You have no Bitcoin account');
    view.querySelector('button')?.click();
    // The store's recorded actions are narrowed to modal openings, so unrelated actions do not
    // affect the result.
    const opened = picker.actions.filter((action) => modalActions.openModal.match(action));
    expect(opened.map((action) => action.payload)).toEqual(
      hasDevice ? [{ type: 'add-account', symbol: 'btc', device: authorisedDevice() }] : [],
    );
  });

  // This store never receives a payment link, so an empty list falls through to the heading.
  it('says the heading and description when empty without a link, and holds the list otherwise', async () => {
    const empty = await mountPickers(
      store(),
      <PickerListContainer heading={M.QT_ACCOUNT_SEARCH_NO_RESULTS} isEmpty height={480} />,
    );
    // Compares the whole text, so anything shown besides the heading would fail. No description is
    // passed here.
    expect(byTestId(empty.container, IDS.emptyList).textContent).toBe(
      M.QT_ACCOUNT_SEARCH_NO_RESULTS.defaultMessage,
    );
    const { container } = await mountPickers(
      store(),
      <PickerListContainer heading={M.QT_ACCOUNT_SEARCH_NO_RESULTS} isEmpty={false} height={480}>
        <span data-testid="list" />
      </PickerListContainer>,
    );
    // With isEmpty false the children take the place of the empty view, even though a heading is
    // still given.
    expect(container.querySelector(`[data-testid="${IDS.emptyList}"]`)).toBeNull();
    byTestId(container, 'list');
  });
});
