/*
 * Checks how a caller's request is rewritten before it is served. The table sends compositions
 * through one source and compares the whole call, so a changed method, payload or source shows up.
 * The last test sends the same key read from two sources, because there the source type alone
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectCallSource } from './connectCallTypes.ts';
import { normalizeConnectCall } from './normalizeConnectCall.ts';

const MCP: ConnectCallSource = { type: 'mcp', origin: 'mcp://localhost', manifest: { appName: 'MCP' } };
/**
 * Differs from MCP in type and origin; the type is what makes the key read below gain its mark.
 */
const LOCAL: ConnectCallSource = { ...MCP, type: 'desktop-ws', origin: 'https://app.example' };
const OUTPUTS = [{ address: 'bc1qx', amount: '1000' }];
/**
 * The first change address already has transfers and the second has none, so a composition filled
 * from this account must pick bc1qfresh.
 */
const ACCOUNT = {
  path: "m/84'/0'/0'",
  utxo: [{ txid: 'aa', vout: 0 }],
  addresses: {
    change: [
      { address: 'bc1qused', path: "m/84'/0'/0'/1/0", transfers: 2 },
      { address: 'bc1qfresh', path: "m/84'/0'/0'/1/1", transfers: 0 },
    ],
  },
};

describe('the rewrite of an outside call', () => {
  // The account is replaced by its path, coins and change address only when the payload sets none
  // of these itself. With a path given, the call comes back untouched, account included. The same
  // happens when the change list is a plain text, since no address can be picked from it.
  it.each([
    [
      'a composition without an account sends it',
      { outputs: OUTPUTS },
      { method: 'sendTransaction', payload: { outputs: OUTPUTS } },
    ],
    [
      'a composition fills path, coins and change from its account',
      { outputs: OUTPUTS, account: ACCOUNT },
      {
        method: 'composeTransaction',
        payload: { outputs: OUTPUTS, path: ACCOUNT.path, utxo: ACCOUNT.utxo, changeAddress: 'bc1qfresh' },
      },
    ],
    [
      'a composition with an explicit path stays as it is',
      { outputs: OUTPUTS, account: ACCOUNT, path: "m/84'/0'/1'" },
      { method: 'composeTransaction', payload: { outputs: OUTPUTS, account: ACCOUNT, path: "m/84'/0'/1'" } },
    ],
    [
      'a composition whose account change is not a list of records stays as it is',
      { account: { ...ACCOUNT, addresses: { change: 'bc1q' } } },
      { method: 'composeTransaction', payload: { account: { ...ACCOUNT, addresses: { change: 'bc1q' } } } },
    ],
  ])('%s', (_case, payload, expected) => {
    expect(normalizeConnectCall({ method: 'composeTransaction', payload, source: MCP })).toEqual({
      ...expected,
      source: MCP,
    });
  });

  it('marks a public key read of a local program for the old key format only', () => {
    expect(
      normalizeConnectCall({ method: 'getPublicKey', payload: { coin: 'btc' }, source: LOCAL }).payload,
    ).toEqual({
      coin: 'btc',
      _v9_compat: true,
    });
    // The same payload from the other source must come back without the extra field.
    expect(
      normalizeConnectCall({ method: 'getPublicKey', payload: { coin: 'btc' }, source: MCP }).payload,
    ).toEqual({
      coin: 'btc',
    });
  });
});
