// The sell picker on the real store with the wallet's accounts and current rates: its rows and groups,
// what may be chosen, the token search and the state before the rates arrive.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import type { AppState } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { seededRate } from '#test-support/portfolio/dashboardPage.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { btcPayer, emptyBtc, ethPayer, solPayer, USDC_CONTRACT } from '#test-support/trading/payingForms.tsx';
import { WithStoreRates } from '#test-support/trading/storeRates.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getFiatRateKey, type Account } from '#wallet-core/index.ts';
import { TradingAssetPickerContext } from '../fields/tradingAssetPickerContext.ts';
import type { SendCryptoOption } from '../form/tradingFormTypes.ts';
import { SellAssetPicker } from './SellAssetPicker.tsx';
import { SELL_FORM_MESSAGES as M } from './sellFormMessages.ts';

const ARTIFACTS = '../../../.artifacts/trading-form-pages';
const ACCOUNT = '@trading/sell/asset-picker/account';
/**
 * Keyed the way the wallet keys its rates: a coin by network and currency, a token by its contract
 * as well. That is how ETH at 2000 and USDC at 1 share the network eth without clashing.
 */
const RATES = {
  [getFiatRateKey('btc', 'usd')]: seededRate('btc', 40000),
  [getFiatRateKey('eth', 'usd')]: seededRate('eth', 2000),
  [getFiatRateKey('eth', 'usd', USDC_CONTRACT)]: seededRate('eth', 1),
  // one SOL is worth less than the low-balance threshold
  [getFiatRateKey('sol', 'usd')]: seededRate('sol', 0.5),
};
/**
 * An empty definition that serves as it is for the NFTs and as the base for the coins, where the
 * USDC contract is added to the data.
 */
const NO_DEFINITION = { error: false, isLoading: false, hide: [], show: [], data: [] };

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Mounts the picker and hands back what the tests observe: the options chosen, the number of times
 * it asked to close, and a lookup by test id. The defaults give one funded account per network
 * plus an empty bitcoin one.
 */
async function mountPicker({
  withRates = true,
  accounts = [ethPayer, btcPayer, solPayer, emptyBtc],
}: { withRates?: boolean; accounts?: Account[] } = {}) {
  // This first store is built just to read its default state. The overrides below replace whole
  // slices, so they need the untouched parts of wallet and tokenDefinitions to spread back in.
  const base = createTradingStore(partner.url, {
    accounts,
    networks: ['btc', 'eth', 'sol'],
  }).store.getState();
  const state = {
    wallet: {
      ...base.wallet,
      settings: { ...base.wallet.settings, localCurrency: 'usd' },
      fiat: { ...base.wallet.fiat, current: withRates ? RATES : {} },
    },
    tokenDefinitions: {
      ...base.tokenDefinitions,
      eth: { coin: { ...NO_DEFINITION, data: [USDC_CONTRACT] }, nft: NO_DEFINITION },
    },
  } as unknown as Partial<AppState>;
  // The store that the page really uses, with the same accounts and networks and the adjusted
  // slices on top.
  const page = createTradingStore(partner.url, { accounts, networks: ['btc', 'eth', 'sol'], state });
  const chosen: SendCryptoOption[] = [];
  // Counted in a local variable and returned as a function, so a test reads the count at the time
  // it asks and not the zero of the mount.
  let closed = 0;
  const mounted = await mountWithStore(
    page,
    // the partner trades the three coins, not the token
    <WithStoreRates>
      <TradingAssetPickerContext.Provider value={{ includedCryptoIds: ['bitcoin', 'ethereum', 'solana'] }}>
        <SellAssetPicker
          heading={M.QT_TRADING_YOU_SELL}
          closeModal={() => (closed += 1)}
          onAssetSelect={(option) => chosen.push(option)}
        />
      </TradingAssetPickerContext.Provider>
    </WithStoreRates>,
  );
  // Searches the whole document rather than the mounted container, and matches the complete test
  // id: a group such as eth/0/non-tradable does not count as the row eth/0.
  const has = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
  return { mounted, chosen, closed: () => closed, has };
}

describe('the sell picker', () => {
  it('shows the empty state before the rates arrive', async () => {
    const { has } = await mountPicker({ withRates: false });
    await eventually(() => expect(document.body.textContent).toContain('No assets found'));
    expect(has(`${ACCOUNT}/btc/0`)).toBe(false);
  });

  it('folds the untradable token and the low balance under their accounts; only the low one is chosen', async () => {
    const { has, chosen, closed } = await mountPicker();
    await eventually(() => expect(has(`${ACCOUNT}/eth/0`)).toBe(true));
    expect(has(`${ACCOUNT}/btc/0`)).toBe(true);
    // each row tells its worth at the wallet's rate
    expect(byTestId(document.body, `${ACCOUNT}/btc/0`).textContent).toContain('$40,000');
    expect(byTestId(document.body, `${ACCOUNT}/eth/0`).textContent).toContain('$2,000');
    // the empty account is no row; the groups start collapsed
    expect(has(`${ACCOUNT}/btc/2`)).toBe(false);
    expect(has(`${ACCOUNT}/eth/0/token/usdc`)).toBe(false);

    // The token has no row in the document until its group is opened. It then appears but stays
    // disabled, because its id is not among the included ones.
    await userEvent.click(byTestId(document.body, `${ACCOUNT}/eth/0/non-tradable/toggle`));
    const usdc = await eventually(() => byTestId(document.body, `${ACCOUNT}/eth/0/token/usdc`));
    expect((usdc as HTMLButtonElement).disabled).toBe(true);
    // The coin row of the Solana account is itself inside the low-balance group, so the group must
    // be opened before the row can be clicked.
    await userEvent.click(byTestId(document.body, `${ACCOUNT}/sol/0/low-balance/toggle`));
    await browserPage.screenshot({ path: `${ARTIFACTS}/sell-picker-groups.png` });
    await userEvent.click(await eventually(() => byTestId(document.body, `${ACCOUNT}/sol/0`)));
    // Comparing the complete list also proves that opening the two groups selected nothing.
    expect(chosen).toEqual([expect.objectContaining({ id: 'solana', accountKey: solPayer.key })]);
    expect(closed()).toBe(1);
  });

  it('keeps only the matching token of a token search, without its account row', async () => {
    const { has } = await mountPicker();
    // The rows must be there before the search is typed; otherwise their absence afterwards would
    // prove nothing.
    await eventually(() => expect(has(`${ACCOUNT}/eth/0`)).toBe(true));
    await userEvent.fill(byTestId(document.body, '@asset-picker/search/input'), 'usdc');
    // The vanished account row is the sign that the search has been applied, which makes the
    // direct checks after it reliable.
    await eventually(() => expect(has(`${ACCOUNT}/eth/0`)).toBe(false));
    // The group header stays because it still holds the matching token, although the coin row
    // above it is gone.
    expect(has(`${ACCOUNT}/eth/0/non-tradable`)).toBe(true);
    expect(has(`${ACCOUNT}/btc/0`)).toBe(false);
  });

  it('keeps all the rows of an account its label search names', async () => {
    // The label is put on the Ethereum account alone, so the search text can match neither the
    // bitcoin nor the Solana account by it.
    const savings = { ...ethPayer, accountLabel: 'Savings' };
    const { has } = await mountPicker({ accounts: [savings, btcPayer, solPayer] });
    await eventually(() => expect(has(`${ACCOUNT}/btc/0`)).toBe(true));
    await userEvent.fill(byTestId(document.body, '@asset-picker/search/input'), 'savings');
    await eventually(() => expect(has(`${ACCOUNT}/btc/0`)).toBe(false));
    expect(has(`${ACCOUNT}/eth/0`)).toBe(true);
    // the token folded under the account stays with it
    expect(has(`${ACCOUNT}/eth/0/non-tradable`)).toBe(true);
    expect(has(`${ACCOUNT}/sol/0`)).toBe(false);
  });

  it('draws only the rows in view of a wallet of many accounts', async () => {
    // Every account gets an address of its own by writing its index in hex, padded to 40 digits:
    // index 299 ends in 12b. Each holds 10^18 wei, which is 1 ETH, so none is dropped for being
    // empty.
    const accounts = Array.from({ length: 300 }, (_, index) =>
      makeAccount({
        symbol: 'eth',
        index,
        descriptor: `0x${index.toString(16).padStart(40, '0')}` as Account['descriptor'],
        balance: '1000000000000000000',
        formattedBalance: '1',
      }),
    );
    const { has } = await mountPicker({ accounts });
    await eventually(() => expect(has(`${ACCOUNT}/eth/0`)).toBe(true));
    // The prefix also matches elements nested under a row, so this counts somewhat more than rows.
    // Hence the loose bounds: more than 5 shows that the list is drawn, fewer than 50 that it is
    // not drawn in full.
    const drawn = document.querySelectorAll(`[data-testid^="${ACCOUNT}/eth/"]`).length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(50);
    // The last account is far below the visible part, so its row must not exist in the document
    // yet.
    expect(has(`${ACCOUNT}/eth/299`)).toBe(false);
  });
});
