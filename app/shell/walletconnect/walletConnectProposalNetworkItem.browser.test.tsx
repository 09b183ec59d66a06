// The account row offered to an outside application, over the page's store with Ethereum's token
// definitions.
import { describe, expect, it } from 'vitest';
import {
  mountAccountPage,
  ownAccount,
  tokenDefinitionsLoaded,
  USDT,
} from '#test-support/account/accountPage.tsx';
import type { Account } from '#wallet-core/index.ts';
import { selectAccountTokensWithDefinitions } from './accountTokens.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from './testIds.ts';
import { WalletConnectProposalNetworkItem } from './WalletConnectProposalNetworkItem.tsx';
import { EVENTUALLY } from '#test-support/page/mount.tsx';

/**
 * Spreads USDT, so it keeps that token's balance and counts as a second token with one.
 */
const USDC = {
  ...USDT,
  contract: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  symbol: 'USDC',
  name: 'USD Coin',
};
/**
 * Its contract is left out of the definitions that mountRow loads, which is what makes it
 * unverified.
 */
const SCAM = {
  ...USDT,
  contract: '0x1111111111111111111111111111111111111111',
  symbol: 'FAKE',
  name: 'Fake',
};
/**
 * Its contract is in the loaded definitions but its balance is zero, so it is shown and yet not
 * counted.
 */
const EMPTY = { ...USDT, contract: '0x2222222222222222222222222222222222222222', balance: '0' };

async function mountRow(account: Account) {
  const page = await mountAccountPage(<WalletConnectProposalNetworkItem account={account} />, {
    networks: ['btc', 'eth'],
    accounts: [account],
  });
  // The definitions arrive after the row is mounted, so the count has to appear through a store
  // update. That is why the test polls for it.
  for (const action of tokenDefinitionsLoaded('eth', [USDT.contract, USDC.contract, EMPTY.contract]))
    page.dispatch(action);
  return page;
}

describe('WalletConnectProposalNetworkItem', () => {
  it('counts the tokens shown with a balance and shows an EVM account its address', async () => {
    const account = ownAccount({
      symbol: 'eth',
      networkType: 'ethereum',
      descriptor: '0x52908400098527886E0F7030069857D2E4169EE7' as Account['descriptor'],
      tokens: [USDT, USDC, SCAM, EMPTY],
    });
    const page = await mountRow(account);
    const row = page.container.querySelector(`[data-testid="${IDS.accountItem(account.key)}"]`)!;
    // Of the four tokens only USDT and USDC are both defined and held, hence 2.
    await expect
      .poll(() => row.querySelector(`[data-testid="${IDS.tokensCount}"]`)?.textContent, EVENTUALLY)
      .toBe('2 tokens');
    expect(row.textContent).toContain('0x52908400098527886E0F7030069857D2E4169EE7');
    // Reads the selector directly, because the row shows only the count: this proves that the
    // other two tokens were sorted into their own groups and not lost.
    const classes = selectAccountTokensWithDefinitions(page.store.getState() as never, account.key);
    expect(classes?.unverifiedWithBalance.map((token) => token.symbol)).toEqual(['FAKE']);
    expect(classes?.shownWithoutBalance).toHaveLength(1);
  });

  it('shows a Bitcoin account without tokens neither a count nor its descriptor', async () => {
    const account = ownAccount({
      descriptor:
        'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs' as Account['descriptor'],
    });
    const page = await mountRow(account);
    const row = page.container.querySelector(`[data-testid="${IDS.accountItem(account.key)}"]`)!;
    // With no tokens the count is 0, and the badge is left out instead of reading "0 tokens".
    expect(row.querySelector(`[data-testid="${IDS.tokensCount}"]`)).toBeNull();
    // For a UTXO-based account the descriptor is an extended public key and not a single address,
    // so the row must not print it.
    expect(row.textContent).not.toContain('zpub');
    // An unknown key finds no account, and the selector answers undefined instead of empty groups.
    expect(selectAccountTokensWithDefinitions(page.store.getState() as never, 'no-such-key')).toBeUndefined();
  });
});
