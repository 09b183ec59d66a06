// cardanoComposeTransaction through the library's front door, with the protocol parameters of the
// real Cardano worker against the fake backend on loopback.
import { bech32 } from '@scure/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { getCoinInfo } from '#device-library/core/data/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import {
  startFakeBlockfrostServer,
  type FakeBlockfrostServer,
} from '#test-support/cardano/fakeBlockfrostServer.ts';
import { ACCOUNT_XPUB, ADA, CHANGE_ADDRESS, OTHER_ADDRESS } from '#test-support/cardano/previewAccount.ts';
import { MILK, POOL_ID } from '#test-support/cardano/previewChain.ts';
import { CSL } from '#test-support/cardano/testSeedKeys.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { createDeviceMethods } from '../index.ts';
import { clearProtocolParamsCache } from './protocolParams.ts';
import { drepIdToHex, transformToQuibexInputs, transformToTokenBundle } from './utils/quibexTransforms.ts';

/**
 * beforeEach builds these anew for each test. The host and the helpers share the one registry, so
 * a backend set on the registry is the one the host's calls reach.
 */
let registry: BlockchainBackendRegistry;
let host: ConnectHost;
let server: FakeBlockfrostServer;
/**
 * Kept exactly as the backend answered them; compose() hands them on as the account's UTXOs.
 */
let utxo: unknown[];

const CHANGE_PARAMETERS = {
  addressType: 0,
  path: "m/1852'/1815'/0'/1/0",
  stakingPath: "m/1852'/1815'/0'/2/0",
};

beforeEach(async () => {
  // The parameter cache belongs to the module and outlives host and registry. Left filled, it
  // would make the request counts below depend on which tests ran before.
  clearProtocolParamsCache();
  registry = new BlockchainBackendRegistry();
  host = createConnectApi({
    methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
    backends: registry,
  });
  await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
  server = await startFakeBlockfrostServer();
  // The custom backend has to be set before connectBackend below, so that the connection goes to
  // the fake server on loopback.
  registry.setCustomBackend(getCoinInfo('tada')!, { type: 'blockfrost', url: [server.url] });
  // The account's UTXOs as the worker answers them, one entry per unit.
  const backend = await registry.connectBackend(getCoinInfo('tada')!, () => {});
  utxo = await backend.getAccountUtxo(ACCOUNT_XPUB);
});

afterEach(async () => {
  // Clock and spies are undone first, since some tests fake Date or mute console.warn. The server
  // closes last, after the host and the backends connected to it are gone.
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.dispose();
  await registry.disposeBackends();
  await server.close();
});

/**
 * Composes a payment of 4 ADA by default. The overrides are spread last and replace whole keys, so
 * `outputs: []` removes the payment instead of adding to it.
 */
const compose = async (params: Record<string, unknown> = {}) => {
  const result = await host.call({
    method: 'cardanoComposeTransaction',
    account: { descriptor: ACCOUNT_XPUB, utxo },
    outputs: [{ address: OTHER_ADDRESS, amount: String(4n * ADA), assets: [] }],
    changeAddress: { address: CHANGE_ADDRESS },
    addressParameters: CHANGE_PARAMETERS,
    testnet: true,
    ...params,
  });
  // Only a call that fails as a whole throws here. A fee level that cannot be paid is still part
  // of a successful answer, and the tests look at its record themselves.
  if (!result.success) throw new Error(JSON.stringify(result.error));
  return result.payload as Record<string, unknown>[];
};

describe('cardanoComposeTransaction', () => {
  it('answers a record per fee level, an error record for a level that cannot be paid', async () => {
    // Preview's slot of a time: one-second slots since its start
    const slotNow = () => Math.floor(Date.now() / 1000) - 1_666_656_000;
    // Read before the call, while the upper bound below reads the clock again after it. The ttl
    // computed in between has to fall within the two, even when a second ticks over during the
    // compose.
    const firstSlot = slotNow();
    const [normal, unpayable] = await compose({
      feeLevels: [{ feePerUnit: '44' }, { feePerUnit: '1000000' }],
    });
    // At 1000000 lovelace a byte, a transaction of only 200 bytes would cost 200 ADA, more than
    // the account can pay. The exact match also shows that an error record carries no fee or
    // totals, and that the level before it is unaffected.
    expect(unpayable).toEqual({ type: 'error', error: 'UTXO_BALANCE_INSUFFICIENT' });
    expect(normal).toMatchObject({ type: 'final', feePerByte: '44', deposit: '0' });
    const { inputs, outputs, unsignedTx, bytes, ttl } = normal as {
      inputs: { path: string }[];
      outputs: unknown[];
      unsignedTx: { size: number };
      bytes: number;
      ttl: number;
    };
    expect(bytes).toBe(unsignedTx.size);
    // The selection's own UTXOs carry no path, so these paths can only come from matching the
    // chosen inputs with the account's entries again.
    expect(inputs.every(({ path }) => path.startsWith("m/1852'/1815'/i'/"))).toBe(true);
    // The payment keeps its plain address, while the change output carries the address parameters
    // given by the caller. toEqual passes over undefined keys, so the payment may have an
    // undefined token bundle.
    expect(outputs).toEqual([
      { address: OTHER_ADDRESS, amount: String(4n * ADA) },
      expect.objectContaining({ addressParameters: CHANGE_PARAMETERS }),
    ]);
    // two hours after the slot of the compose, however long the compose took
    expect(ttl).toBeGreaterThanOrEqual(firstSlot + 7200);
    expect(ttl).toBeLessThanOrEqual(slotNow() + 7200);
  });

  it('takes the protocol rate without a per-byte fee, and reports the fee level as "0"', async () => {
    // Without feeLevels the method composes for a single empty level, hence one record.
    const [level] = await compose();
    expect(level).toMatchObject({ type: 'final', feePerByte: '0' });
    // The minimum fee is a constant plus a rate per byte: 155381 + 44 * 200 = 164181 for 200
    // bytes. A fee above that shows the protocol rate was applied, although the level is reported
    // as "0".
    expect(Number(level!.fee)).toBeGreaterThan(155_381 + 44 * 200);
  });

  it('keeps the live parameters for ten minutes', async () => {
    // Only Date is faked. The requests to the loopback server need real timers to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await compose();
    await compose();
    expect(server.requestsOf('GET_PROTOCOL_PARAMETERS')).toHaveLength(1);
    // The faked clock stands still between calls, so this moves it exactly 600000 ms past the
    // first fetch. At that very age the cached parameters already count as expired, and the next
    // compose fetches again.
    vi.setSystemTime(Date.now() + 600_000);
    await compose();
    expect(server.requestsOf('GET_PROTOCOL_PARAMETERS')).toHaveLength(2);
  });

  it('falls back to the compiled-in parameters when the backend cannot answer, and asks again next time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The error concerns this one request type; the UTXOs were already fetched in beforeEach.
    server.setBehaviour('GET_PROTOCOL_PARAMETERS', { error: 'Backend overloaded' });
    const [level] = await compose();
    expect(level).toMatchObject({ type: 'final' });
    expect(warn).toHaveBeenCalledWith(
      'Cardano protocol parameters could not be fetched, using compiled-in defaults:',
      'Backend overloaded',
    );
    server.setBehaviour('GET_PROTOCOL_PARAMETERS', undefined);
    await compose();
    // The failed request is counted as well, so two requests mean that the defaults used after the
    // failure were not cached.
    expect(server.requestsOf('GET_PROTOCOL_PARAMETERS')).toHaveLength(2);
  });

  it('takes the compiled-in maximum value size when the backend has none, and reports live values that differ', async () => {
    // The variable is reassigned, so afterEach closes the replacement server.
    await server.close();
    server = await startFakeBlockfrostServer({ protocolParameters: { max_val_size: null, min_fee_a: 45 } });
    registry.setCustomBackend(getCoinInfo('tada')!, { type: 'blockfrost', url: [server.url] });
    // beforeEach connected to the server that is now closed, so the backends must reconnect to use
    // the new url.
    await registry.reconnectAllBackends(getCoinInfo('tada')!);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await compose();
    // The object is matched in full: the missing max_val_size is not listed as a difference, only
    // the rate of 45 against 44 is.
    expect(warn).toHaveBeenCalledWith('Cardano protocol parameters differ from the compiled-in defaults:', {
      minFeeA: { live: '45', default: '44' },
    });
  });

  it('leaves a pool registration out of the selection and deposits for a stake registration', async () => {
    // The same staking key and pool go with both types, so the type number alone decides between
    // the two results.
    const staking = (type: number) =>
      compose({ outputs: [], certificates: [{ type, path: "m/1852'/1815'/0'/2/0", pool: POOL_ID }] });
    const [poolRegistration] = await staking(3);
    // toSelectionCertificate has no case for this type and returns undefined, which run() drops.
    // The selection then sees no certificate and charges no deposit.
    expect(poolRegistration).toMatchObject({ type: 'final', deposit: '0' });
    const [registration] = await staking(0);
    // 2000000 lovelace, that is 2 ADA.
    expect(registration).toMatchObject({ type: 'final', deposit: '2000000' });
  });

  it('answers a draft without inputs, outputs or body, and a token maximum in token units', async () => {
    // An output without an address makes the result a draft, which is enough to show a fee before
    // the recipient is known.
    const [draft] = await compose({ outputs: [{ amount: String(2n * ADA), assets: [] }] });
    // An exact match: ttl, inputs, outputs and unsignedTx must be absent, and bytes is a fixed 0.
    // An undefined max passes, since toEqual ignores undefined keys.
    expect(draft).toEqual({
      type: 'nonfinal',
      fee: expect.any(String),
      deposit: '0',
      totalSpent: expect.any(String),
      feePerByte: '0',
      bytes: 0,
    });
    // The quantity is left empty because setMax has the selection fill it in, here with the 250
    // tokens the account can send.
    const [max] = await compose({
      outputs: [{ address: OTHER_ADDRESS, assets: [{ unit: MILK, quantity: '' }], setMax: true }],
    });
    expect(max).toMatchObject({ type: 'final', max: '250' });
    // A unit is hex text: the first 56 characters are the 28-byte policy id, the rest is the asset
    // name.
    expect((max!.outputs as { tokenBundle?: unknown }[])[0]!.tokenBundle).toEqual([
      { policyId: MILK.slice(0, 56), tokenAmounts: [{ assetNameBytes: MILK.slice(56), amount: '250' }] },
    ]);
  });

  it('gives a level whose change address does not parse an error record', async () => {
    const [level] = await compose({ changeAddress: { address: 'addr_test1notanaddress' } });
    expect(level).toMatchObject({ type: 'error', error: expect.any(String) });
    // The failure is no selection code, so the record holds the message of the underlying error.
    // compose() did not throw, which shows that the call itself succeeded.
    expect(level!.error).not.toMatch(/^UTXO_/);
  });

  it('refuses a malformed request before asking the backend', async () => {
    // Called directly because compose() would add the account that is left out on purpose, and
    // would throw on the failure expected here.
    const result = await host.call({
      method: 'cardanoComposeTransaction',
      changeAddress: { address: CHANGE_ADDRESS },
    });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
    // The parameters are checked in the method's constructor, so run() never gets to fetch the
    // protocol parameters.
    expect(server.requestsOf('GET_PROTOCOL_PARAMETERS')).toEqual([]);
  });
});

describe('the signing forms of a selection', () => {
  it('names an input that the account does not hold', () => {
    // The transaction id matches the account's entry and only the index differs, 3 against 2, so a
    // match on the id alone would wrongly pass.
    const input = { address: CHANGE_ADDRESS, txHash: 'ab'.repeat(32), outputIndex: 3, amount: [] };
    expect(() => transformToQuibexInputs([input], [{ txid: 'ab'.repeat(32), vout: 2, path: 'm' }])).toThrow(
      `Cannot transform utxo ${'ab'.repeat(32)}:3`,
    );
  });

  it('groups tokens by policy in the order the serialisation library writes them', () => {
    // A byte repeated 28 times gives the 56 hex characters of a policy id.
    const policy = (byte: string) => byte.repeat(28);
    // Deliberately out of order: policy bb comes before aa, and its names run from long to short.
    const assets = [
      { unit: `${policy('bb')}aa01`, quantity: '1' },
      { unit: `${policy('aa')}02`, quantity: '2' },
      { unit: `${policy('bb')}ff`, quantity: '3' },
      { unit: `${policy('bb')}`, quantity: '4' },
    ];
    const bundle = transformToTokenBundle(assets);
    expect(bundle).toEqual([
      { policyId: policy('aa'), tokenAmounts: [{ assetNameBytes: '02', amount: '2' }] },
      {
        policyId: policy('bb'),
        // shorter names first: the body the device rebuilds must hash as the composed one
        tokenAmounts: [
          { assetNameBytes: '', amount: '4' },
          { assetNameBytes: 'ff', amount: '3' },
          { assetNameBytes: 'aa01', amount: '1' },
        ],
      },
    ]);
    // The same assets go through the serialisation library, so the expected order above is checked
    // against its real output and not only against a written list.
    const value = CSL.MultiAsset.new();
    for (const { unit, quantity } of assets) {
      value.set_asset(
        CSL.ScriptHash.from_hex(unit.slice(0, 56)),
        CSL.AssetName.new(hexToBytes(unit.slice(56))),
        CSL.BigNum.from_str(quantity),
      );
    }
    // The value is read back from its bytes, because the order in the serialised form is the one
    // that gets hashed.
    const written = CSL.MultiAsset.from_bytes(value.to_bytes());
    const policies = written.keys();
    const order = Array.from({ length: policies.len() }, (_, i) => {
      const names = written.get(policies.get(i))!.keys();
      return Array.from({ length: names.len() }, (_, j) => bytesToHex(names.get(j).name()));
    });
    // Only the names are compared, as [["02"], ["", "ff", "aa01"]]; the order of the policy ids is
    // fixed by the assertion on the bundle above.
    expect(order).toEqual(bundle!.map((group) => group.tokenAmounts.map((token) => token.assetNameBytes)));
    // No assets give undefined, not an empty list.
    expect(transformToTokenBundle([])).toBeUndefined();
  });

  it.each([
    // CIP-105: "drep" names a key hash, "drep_script" a script hash.
    ['a key-hash dRep', 'drep', 0],
    ['a script-hash dRep', 'drep_script', 1],
  ])('reads %s id', (_, prefix, type) => {
    // The payload is the bare 28-byte hash without a header byte, so the prefix is all that tells
    // a key from a script.
    const id = bech32.encode(prefix, bech32.toWords(new Uint8Array(28).fill(7)));
    expect(drepIdToHex(id)).toEqual({ type, hex: '07'.repeat(28) });
  });

  it('refuses a text that is no dRep id', () => {
    // The text has no "1", which bech32 needs between prefix and data, so it cannot be decoded.
    expect(() => drepIdToHex('drep_always_abstain')).toThrow('Invalid drepId');
  });
});
