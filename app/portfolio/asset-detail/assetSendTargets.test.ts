/*
 * Seeds a dashboard store with Ethereum accounts and checks which of them the send and receive
 * selectors return. Each case builds its state through stateOf and compares account indexes rather
 * than whole accounts. The last block feeds getDirectTarget plain lists, since it looks at nothing
 * but their length.
 */
import { describe, expect, it } from 'vitest';
import { createDashboardStore } from '#test-support/portfolio/dashboardPage.tsx';
import { erc20, ethAccount, ethWallet, KNOWN_TOKEN } from '#test-support/portfolio/assetDetailPage.tsx';
import type { Account } from '#wallet-core/index.ts';
import { getAssetKey } from '../assets/assetRecords.ts';
import { WALLET_STATE } from '#test-support/portfolio/dashboardPage.tsx';
import { getDirectTarget, selectAssetSendTargets, selectNetworkReceiveAccounts } from './assetSendTargets.ts';

const stateOf = (accounts: Account[]) => createDashboardStore(ethWallet({ accounts })).store.getState();

describe('the asset send and receive targets', () => {
  it('are the accounts holding the asset, with its contract', () => {
    // Account 1 holds neither coin nor token, so it drops out of both lists; account 2 has coin
    // but no token, so it can send ETH alone.
    const state = stateOf([
      ethAccount(0, '1', [erc20(KNOWN_TOKEN, 'KNW')]),
      ethAccount(1, '0', [erc20(KNOWN_TOKEN, 'KNW', '0')]),
      ethAccount(2, '0.5'),
    ]);
    const targets = (contract?: string) =>
      selectAssetSendTargets(state, getAssetKey(WALLET_STATE, 'eth', contract)).map(
        ({ account, contractAddress }) => [account.index, contractAddress],
      );
    expect(targets()).toEqual([
      [0, undefined],
      [2, undefined],
    ]);
    expect(targets(KNOWN_TOKEN)).toEqual([[0, KNOWN_TOKEN]]);
  });

  it('receive on every visible account of the network', () => {
    // Spread from a normal account, so visibility is the one thing that can exclude it.
    const hidden = { ...ethAccount(2, '0'), visible: false };
    const state = stateOf([ethAccount(0, '1'), ethAccount(1, '0'), hidden]);
    expect(selectNetworkReceiveAccounts(state, 'eth').map((account) => account.index)).toEqual([0, 1]);
    expect(selectNetworkReceiveAccounts(state, 'btc')).toEqual([]);
  });

  it.each([
    [[], undefined],
    [['a'], 'a'],
    [['a', 'b'], undefined],
  ])('of %j, the direct one is %s', (targets, direct) => {
    expect(getDirectTarget(targets)).toBe(direct);
  });
});
