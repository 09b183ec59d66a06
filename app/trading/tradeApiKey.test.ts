/*
 * Checks the partner key on stores that stand for separate installations. A test computes keys
 * through such a store and reads back the salt which the first computation left there. A store
 * started with another's salt plays that installation after a restart, and one started without a
 * salt plays a different installation. Expected keys are worked out directly from salt and
 * descriptor with the noble hashes.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import type { AppDispatch } from '#app/core/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { getTradeApiKey, setTradeApiKeyThunk } from './tradeApiKey.ts';
import { selectTradeApiInstallSalt } from './tradingSelectors.ts';

const account = makeAccount({ descriptor: 'xpubOfTheTest' as never });
const other = makeAccount({ descriptor: 'xpubOfAnother' as never, index: 1 });

// an installation: a store of its own, restarted from what it stored
function installation(salt?: string) {
  // The stored salt is passed when one is given; otherwise the store starts without a salt and the
  // first key computation makes it.
  const page = createTradingStore('http://127.0.0.1:9', {
    accounts: [account, other],
    ...(salt && { stored: { tradeApiInstallSalt: salt } }),
  });
  const dispatch = page.store.dispatch as AppDispatch;
  return {
    ...page,
    // State is read through `getState` at call time, so a salt dispatched by one call is found by
    // the next.
    keyOf: (of: typeof account | undefined) => getTradeApiKey(of, dispatch, page.store.getState),
    salt: () => selectTradeApiInstallSalt(page.store.getState()),
  };
}

describe('the trading API key', () => {
  it('makes the salt on its first computation and keeps it for the next', async () => {
    const first = installation();
    expect(first.salt()).toBeUndefined();
    const key = await first.keyOf(account);
    const salt = first.salt();
    // 32 random bytes written in hex make 64 digits.
    expect(salt).toMatch(/^[0-9a-f]{64}$/);
    expect(await first.keyOf(account)).toBe(key);
    expect(first.salt()).toBe(salt);
    // Two computations but one dispatch: the second took the salt from the store.
    expect(
      first.actions.filter((action) => action.type === '@trading/set-trade-api-install-salt'),
    ).toHaveLength(1);
  });

  it('gives one account one key on an installation, another on a second, and accounts apart', async () => {
    const first = installation();
    const second = installation();
    const key = await first.keyOf(account);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // The same salt in a fresh store gives the same key, so the salt is all that has to survive a
    // restart.
    expect(await installation(first.salt()).keyOf(account)).toBe(key);
    expect(await second.keyOf(account)).not.toBe(key);
    expect(await first.keyOf(other)).not.toBe(key);
  });

  it('is the HMAC-SHA-256 of the descriptor under the salt’s bytes', async () => {
    // The 64 digits are decoded to 32 bytes before they key the HMAC; using the hex text itself
    // would give another result.
    const salt = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff';
    const expected = bytesToHex(hmac(sha256, hexToBytes(salt), utf8ToBytes('xpubOfTheTest')));
    expect(await installation(salt).keyOf(account)).toBe(expected);
  });

  it('without an account is the salt’s SHA-256, the same after a restart and another elsewhere', async () => {
    const first = installation();
    const anonymous = await first.keyOf(undefined);
    // Read after the key, because computing the key is what makes the salt.
    const salt = first.salt() ?? '';
    expect(anonymous).toBe(bytesToHex(sha256(hexToBytes(salt))));
    expect(await installation(salt).keyOf(undefined)).toBe(anonymous);
    expect(await installation().keyOf(undefined)).not.toBe(anonymous);
  });

  it('becomes the partner client’s key', async () => {
    const page = installation();
    await page.dispatch(setTradeApiKeyThunk({ account }));
    // `keyOf` finds the salt that the thunk stored, which is why the two keys can be compared.
    expect(page.tradingApi.getCurrentApiKey()).toBe(await page.keyOf(account));
  });
});
