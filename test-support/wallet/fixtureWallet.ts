// A wallet on the simulated device with BIP-84 account 0 of the test seed served by the fake Ravelix
// indexer: the host of the real device library, the device's wallet state, and the account record as
// the accounts state builds it from the device and the indexer.
import { expect } from 'vitest';
import '#chain-relay/workers/ravelix/index.ts';
import { accountsActions } from '#wallet-core/accounts/accountsActions.ts';
import { accountsReducer } from '#wallet-core/accounts/accountsReducer.ts';
import {
  fetchNewAccountPayload,
  type NewAccountConnect,
} from '#wallet-core/accounts/fetchNewAccountPayload.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { buildBitcoinFixture, startFakeRavelixServer, type FakeRavelixServer } from '../ravelix/index.ts';
import { settleThroughBackend } from '../waiting/index.ts';

export interface FixtureWallet {
  fixture: ReturnType<typeof buildBitcoinFixture>;
  server: FakeRavelixServer;
  device: { path: string; instance: number; state: { staticSessionId: string }; useEmptyPassphrase: true };
  account: Account;
}

export type FixtureBackend = Omit<FixtureWallet, 'account'>;

/** The fake indexer as the library's Bitcoin backend, and the device's wallet state; close the server after the test. */
export async function startFixtureBackend(harness: ConfirmingHarness): Promise<FixtureBackend> {
  const fixture = buildBitcoinFixture();
  const server = await startFakeRavelixServer({ chain: fixture.chain });
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  const custom = await settleThroughBackend(
    harness.host.call({
      method: 'blockchainSetCustomBackend',
      coin: 'btc',
      chainRelay: { type: 'ravelix', url: [server.url] },
    }),
  );
  expect(custom).toMatchObject({ success: true });
  const authorized = await settleThroughBackend(
    harness.host.call({ method: 'getDeviceState', device: { path: connected.path } }),
  );
  if (!authorized.success) throw new Error(JSON.stringify(authorized.error));
  const { state } = authorized.payload as { state: { staticSessionId: string } };
  const device = { path: connected.path, instance: 0, state, useEmptyPassphrase: true as const };
  return { fixture, server, device };
}

/** Needs a started confirming harness; close the returned server after the test. */
export async function startFixtureWallet(harness: ConfirmingHarness): Promise<FixtureWallet> {
  const { fixture, server, device } = await startFixtureBackend(harness);
  const payload = await settleThroughBackend(
    fetchNewAccountPayload(harness.host as unknown as NewAccountConnect, {
      accountType: 'normal',
      networkSymbol: 'btc',
      index: 0,
      backendType: 'ravelix',
      accountTypes: [{ accountType: 'normal', bip43Path: "m/84'/0'/i'" }],
      device,
    }),
  );
  if (!payload.success) throw new Error(payload.error);
  const [account] = accountsReducer([], accountsActions.createAccount(payload.payload, ['btc']));
  if (!account) throw new Error('no account created');
  return { fixture, server, device, account };
}
