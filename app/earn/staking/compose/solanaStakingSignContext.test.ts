/*
 * Checks how the sign context finds its node address, and how it fails. Each case builds a small
 * wallet state with two accounts and a mocked library call, then compares the resolved context.
 * The mock is returned beside the context, so a case can also tell whether the library was asked
 * at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BlockchainNetworkState } from '#wallet-core/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getSolanaStakingSignContext } from './solanaStakingSignContext.ts';

const dsol = makeAccount({ symbol: 'dsol' });
const btc = makeAccount({ symbol: 'btc' });

/**
 * Without an infoUrl the mocked library answers with a failure, so a case that leaves it out also
 * covers a backend that cannot be reached. The context is returned as a promise for the case to
 * await.
 */
function run(key: string, blockchain: Record<string, Partial<BlockchainNetworkState>>, infoUrl?: string) {
  const blockchainGetInfo = vi.fn(() =>
    Promise.resolve(
      infoUrl
        ? { success: true as const, payload: { url: infoUrl } }
        : { success: false as const, payload: { error: 'no backend' } },
    ),
  );
  const state = { wallet: { accounts: [dsol, btc], blockchain } } as unknown as Parameters<
    typeof getSolanaStakingSignContext
  >[1];
  return {
    blockchainGetInfo,
    context: getSolanaStakingSignContext({ blockchainGetInfo } as never, state, key),
  };
}

describe('the Solana staking sign context', () => {
  it('takes the connected backend address without asking the library', async () => {
    const { context, blockchainGetInfo } = run(dsol.key, {
      dsol: { connected: true, url: 'http://127.0.0.1:1' },
    });
    expect(await context).toEqual({ success: true, account: dsol, blockchainUrl: 'http://127.0.0.1:1' });
    expect(blockchainGetInfo).not.toHaveBeenCalled();
  });

  it('asks the library when the network is not connected', async () => {
    const { context, blockchainGetInfo } = run(
      dsol.key,
      { dsol: { connected: false, url: 'http://stale' } },
      'http://127.0.0.1:2',
    );
    expect(await context).toMatchObject({ success: true, blockchainUrl: 'http://127.0.0.1:2' });
    expect(blockchainGetInfo).toHaveBeenCalledWith({ coin: 'dsol' });
  });

  it.each([
    ['a missing account', 'nobody', 'Solana account not found.'],
    ['another network', btc.key, 'Staking is not supported for Solana network: btc'],
    ['no backend', dsol.key, 'Blockchain backend URL not found for dsol.'],
  ])('fails for %s', async (_, key, message) => {
    // The blockchain map is empty in these cases, so the last row gets past the account and
    // network checks and fails only after the library has refused.
    expect(await run(key, {}).context).toEqual({ success: false, error: 'sign-transaction-failed', message });
  });
});
