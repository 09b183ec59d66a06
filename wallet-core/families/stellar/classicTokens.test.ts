// The known classic assets an account could activate, read from the fake data service on loopback; and
// the device's Soroban value kinds against the XDR's own numbering.
import { afterEach, describe, expect, it } from 'vitest';
import { xdr } from '@stellar/stellar-sdk';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/dataService.ts';
import { stellarLabelKeypair } from '#test-support/stellar/index.ts';
import { fetchStellarClassicTokens } from './classicTokens.ts';
import { SorobanScValueType } from './sorobanValueTypes.ts';

const DEFINITIONS_PATH = '/definitions/develop/stellar.advanced.coin.definitions.v1.json';
const issuer = (label: string) => stellarLabelKeypair(label).publicKey();
const USDC = `USDC-${issuer('circle')}`;
const AQUA = `AQUA-${issuer('aqua')}`;
const YXLM = `yXLM-${issuer('ultra')}`;
const BARE = `BARE-${issuer('bare')}`;
const HELD = `HELD-${issuer('held')}`;
/**
 * Has the 56 characters of a contract id but no code and issuer joined by a dash, so it must not
 * be listed as a classic asset.
 */
const CONTRACT = `C${'A'.repeat(55)}`;

let service: FakeDataService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * The base address and channel returned here have to match the start of DEFINITIONS_PATH,
 * '/definitions' and then 'develop', for the load to reach the served file.
 */
async function serve(definitions: unknown) {
  service = await startFakeDataService();
  service.setFile(DEFINITIONS_PATH, JSON.stringify(definitions));
  return { baseUrl: `${service.baseUrl}/definitions`, channel: 'develop' as const };
}

/**
 * The cast lets a test pass a symbol outside the declared type, such as 'txlm'.
 */
const account = (symbol: string, held: string[] = []) => ({
  symbol: symbol as 'xlm',
  tokens: held.map((contract) => ({ type: 'STELLAR-CLASSIC', contract, decimals: 7 })),
});

describe('the inactive Stellar classic assets', () => {
  it('lists the classic assets not held, highest rating first and the unrated last in file order', async () => {
    // The contract, the held asset and the nonsense key all have ratings of 9 or more, so they
    // would stand near the top if they were not left out. Aqua at 9.1 comes before USDC at 8.5,
    // though the file has them the other way round.
    const source = await serve({
      [BARE]: { name: 'Bare' },
      [USDC]: { name: 'USD Coin', home_domain: 'centre.io', rating: 8.5 },
      [CONTRACT]: { name: 'A contract token', rating: 10 },
      [HELD]: { name: 'Held', rating: 9 },
      'not-an-asset': { name: 'Nonsense', rating: 9 },
      [AQUA]: { name: 'Aqua', home_domain: 'aqua.network', rating: 9.1 },
      [YXLM]: 'no record',
    });
    const tokens = await fetchStellarClassicTokens(account('xlm', [HELD]), source);
    expect(tokens.map(({ contract }) => contract)).toEqual([AQUA, USDC, BARE, YXLM]);
    expect(tokens[1]).toEqual({
      type: 'STELLAR-CLASSIC',
      standard: 'STELLAR-CLASSIC',
      contract: USDC,
      name: 'USD Coin',
      symbol: 'USDC',
      decimals: 7,
      homeDomain: 'centre.io',
      rating: 8.5,
    });
    // An entry whose value is no record is still listed, with the asset code as its name.
    expect(tokens[3]).toMatchObject({ name: 'yXLM', symbol: 'yXLM' });
  });

  it('asks nothing for another network, and fails on a failed or malformed load', async () => {
    const source = await serve({ [USDC]: { name: 'USD Coin' } });
    expect(await fetchStellarClassicTokens(account('txlm'), source)).toEqual([]);
    // No request at all, so the network is checked before anything is loaded.
    expect(service!.requests).toEqual([]);
    service!.fault(DEFINITIONS_PATH, { kind: 'status', status: 500 });
    await expect(fetchStellarClassicTokens(account('xlm'), source)).rejects.toThrow(
      'Failed to fetch token metadata: 500',
    );
    // The fault has to go first, or the 500 would hide the malformed body set next. '[]' is valid
    // JSON, so it is the shape that gets refused.
    service!.clearFaults();
    service!.setFile(DEFINITIONS_PATH, '[]');
    await expect(fetchStellarClassicTokens(account('xlm'), source)).rejects.toThrow('Invalid token metadata');
  });
});

describe('the Soroban value kinds', () => {
  it('number each kind as the XDR does, without its error value', () => {
    // Skips a four-character prefix and keeps the next letter as a capital: a name like SCV_BOOL
    // becomes scvBool.
    const xdrName = (name: string) => `scv${name[4]}${name.slice(5).toLowerCase()}`;
    for (const [name, value] of Object.entries(SorobanScValueType)) {
      // The name stands in both pairs so that a mismatch reports which kind is wrong.
      expect([name, xdr.ScValType.fromName(xdrName(name) as never).value]).toEqual([name, value]);
    }
    expect(Object.values(SorobanScValueType)).not.toContain(
      xdr.ScValType.fromName('scvError' as never).value,
    );
  });
});
