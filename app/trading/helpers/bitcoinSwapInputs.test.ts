// The swap simulation composes with the real device library against the fake indexer's Bitcoin wallet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { createFixtureAccount, startBackendBed, type BackendBed } from '#test-support/wallet/backendBed.ts';
import { getNetwork, selectAccounts, type Account } from '#wallet-core/index.ts';
import { btcSwapComposeTemplate, resolveBitcoinSwapInputAddresses } from './bitcoinSwapInputs.ts';

const btc = getNetwork('btc')!;
let bed: BackendBed;
let account: Account;

// The order matters: the bed must run before the fixture account is created from it, and the
// account can be read from the store only after that call has dispatched it.
beforeAll(async () => {
  bed = await startBackendBed();
  const { store } = createTradingStore('http://127.0.0.1:9');
  await createFixtureAccount(bed, store.dispatch);
  account = selectAccounts(store.getState())[0]!;
});
afterAll(async () => {
  await bed.close();
});

/**
 * By default this pays 0.001 BTC, which 8 decimals turn into 100000 sat, with a memo output. The
 * given fields are spread last, so a test replaces just what it is about.
 */
const request = (fields: Partial<Parameters<typeof resolveBitcoinSwapInputAddresses>[1]> = {}) => ({
  account,
  network: btc,
  sendStringAmount: '0.001',
  decimals: 8,
  setMaxOutputId: undefined,
  shouldSendInSats: false,
  btcSwapComposeTemplate: btcSwapComposeTemplate('swap-memo-1'),
  ...fields,
});

describe('the Bitcoin swap simulation', () => {
  it('answers the addresses a payment spends and the amount it pays', async () => {
    const { receive } = bed.fixture.account;
    // 100000 sat needs both coins the wallet holds: 98500 on its second address and 20000 on its third
    const answer = await resolveBitcoinSwapInputAddresses(bed.client, request());
    expect(answer?.amount).toBe('100000');
    // Both lists are sorted because the answer follows the order of the composed inputs, which the
    // test does not fix.
    expect(answer?.addresses.sort()).toEqual([receive(1).address, receive(2).address].sort());
  });

  // With the sats flag set, 15000 skips the conversion; read as whole coins it would become
  // 1500000000000 sat. Either coin, 98500 or 20000, covers it with the fee.
  it('reads an amount typed in sats as it is, and a small one spends one coin', async () => {
    const answer = await resolveBitcoinSwapInputAddresses(
      bed.client,
      request({ sendStringAmount: '15000', shouldSendInSats: true }),
    );
    expect(answer?.amount).toBe('15000');
    expect(answer?.addresses).toHaveLength(1);
  });

  it('sends everything when the amount is the maximum, less the fee', async () => {
    // Output 0 as the maximum wins over the 0.001 that the default request still carries.
    const answer = await resolveBitcoinSwapInputAddresses(bed.client, request({ setMaxOutputId: 0 }));
    expect(answer?.addresses).toHaveLength(2);
    const amount = Number(answer?.amount);
    // The two coins add up to 98500 + 20000 = 118500 sat, so these bounds leave the fee between 0
    // and 500 sat.
    expect(amount).toBeGreaterThan(118_000);
    expect(amount).toBeLessThan(118_500);
  });

  it('finds nothing without coins on used or change addresses, or without a template', async () => {
    const { addresses } = account;
    // Moving the addresses to the unused list still leaves a recipient to compose to, so the
    // undefined answer comes from having no coin on a used or change address.
    const unusedOnly = {
      ...account,
      addresses: {
        used: [],
        change: [],
        unused: [...addresses!.used, ...addresses!.change, ...addresses!.unused],
      },
    };
    expect(
      await resolveBitcoinSwapInputAddresses(bed.client, request({ account: unusedOnly })),
    ).toBeUndefined();
    expect(
      await resolveBitcoinSwapInputAddresses(bed.client, request({ btcSwapComposeTemplate: undefined })),
    ).toBeUndefined();
  });
});
