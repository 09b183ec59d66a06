// The shared address base, one table over the families built on it, against the simulated device.
import { validateAddress, ValidationResult } from '@taquito/utils';
import { describe, expect, it } from 'vitest';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
// loaded here, so that no first call waits on real time for them under fake time
import './ripple/index.ts';
import './tezos/index.ts';
import './tron/index.ts';

/**
 * The harness hook is called once at module level, and each test gets its own run from it through
 * start.
 */
const confirming = useConfirmingHarness();

/**
 * The number given to path becomes the third level, the account, so path(1) and path(2) lead to
 * different addresses. The Tezos path has four levels, all hardened, where the other two have
 * five. The Tezos test picks its row as FAMILIES[2], so the order of rows matters.
 */
const FAMILIES = [
  { method: 'rippleGetAddress', request: 'RippleGetAddress', path: (n: number) => `m/44'/144'/${n}'/0/0` },
  { method: 'tronGetAddress', request: 'TronGetAddress', path: (n: number) => `m/44'/195'/${n}'/0/0` },
  { method: 'tezosGetAddress', request: 'TezosGetAddress', path: (n: number) => `m/44'/1729'/${n}'/0'` },
] as const;

type Family = (typeof FAMILIES)[number];

/**
 * Wraps a harness run with helpers tied to it. Calls go through settleWithFakeTime, so a test can
 * await them without real time passing.
 */
async function start() {
  const harness = await confirming.start();
  const call = (family: Family, params: Record<string, unknown>) =>
    settleWithFakeTime(harness.host.call({ method: family.method, ...params }));
  // The show_display flags in the order the device received the requests: false for a silent read,
  // true for one that puts the address on the screen. The list grows over all calls of a test, so
  // later checks include the earlier entries.
  const shows = (family: Family) =>
    harness.sim.received(family.request).map(({ message }) => message.show_display);
  const eventsOf = (type: string) => harness.events.filter((event) => event.type === type);
  return { ...harness, call, shows, eventsOf };
}

describe.each(FAMILIES)('$method on the shared base', (family) => {
  it('shows an address after a silent read, and reads silently only when asked not to show', async () => {
    const { call, shows, screens, eventsOf } = await start();
    const shown = payloadOf(await call(family, { path: family.path(0) }));
    expect(shown).toEqual({
      path: expect.any(Array),
      serializedPath: family.path(0),
      address: expect.any(String),
    });
    // Leaving out showOnQuibex means show, because parseItem tests for !== false. One item then
    // costs two device requests, but it gives a single screen.
    expect(shows(family)).toEqual([false, true]);
    expect(screens.map((screen) => screen.text)).toEqual([shown.address]);
    // the page is told, while the device shows it, the address that was read silently
    expect(eventsOf('ui-event_button_request').map(({ payload }) => payload.data)).toEqual([
      { type: 'address', serializedPath: family.path(0), address: shown.address },
    ]);

    // an expected address is not compared when nothing is shown
    const silent = await call(family, { path: family.path(0), showOnQuibex: false, address: 'wrong' });
    expect(payloadOf(silent).address).toBe(shown.address);
    expect(shows(family)).toEqual([false, true, false]);
  });

  it('answers a bundle as a list with one progress event per item, ending at a wrong expected address', async () => {
    const { call, shows, screens, eventsOf } = await start();
    // A bundle of one still answers with a list, since run unwraps the result just when hasBundle
    // is false. This silent read supplies the right address for account 1.
    const [first] = payloadOf(
      await call(family, { bundle: [{ path: family.path(1), showOnQuibex: false }] }),
    ).valueOf() as { address: string }[];
    // The second item expects the address of account 1 on the path of account 2, so it must fail.
    // The third item would succeed by itself and proves that the failure ends the loop.
    const result = await call(family, {
      bundle: [
        { path: family.path(1), address: first!.address },
        { path: family.path(2), address: first!.address },
        { path: family.path(3) },
      ],
    });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_AddressNotMatch' } });
    // The pair [1, 0] belongs to the earlier bundle of one. In the bundle of three, progress is
    // sent before it is incremented, so the first item reports 0, and the second throws before its
    // event.
    expect(
      eventsOf('ui-event_bundle_progress').map(({ payload }) => [payload.total, payload.progress]),
    ).toEqual([
      [1, 0],
      [3, 0],
    ]);
    // the first item shown, the second refused at its silent read, the third never asked
    expect(shows(family)).toEqual([false, false, true, false]);
    expect(screens).toHaveLength(1);
  });
});

// A tz1 prefix marks an Ed25519 key hash. validateAddress also verifies the checksum, which the
// pattern alone would not.
it('gives a Tezos address of the seed that taquito accepts', async () => {
  const { call } = await start();
  const { address } = payloadOf(await call(FAMILIES[2], { path: FAMILIES[2].path(0), showOnQuibex: false }));
  expect(address).toMatch(/^tz1/);
  expect(validateAddress(String(address))).toBe(ValidationResult.VALID);
});

describe('paths and bad input', () => {
  // The shortest path is set per family by minimumPathLength. normalizeDerivationPath throws
  // Method_InvalidParameter when there are fewer levels, so two levels are too few for Ripple and
  // Tezos but enough for Tron.
  it.each([
    ['rippleGetAddress', "m/44'/144'", false],
    ['tezosGetAddress', "m/44'/1729'", false],
    ['tronGetAddress', "m/44'/195'", true],
  ])('%s with a two-level path: accepted %s', async (method, path, accepted) => {
    const { host } = await start();
    const result = await settleWithFakeTime(host.call({ method, path, showOnQuibex: false }));
    expect(result.success).toBe(accepted);
    if (!accepted) expect(result).toMatchObject({ error: { code: 'Method_InvalidParameter' } });
  });

  it.each([
    [{ bundle: [] }, 'Parameter "bundle" is empty.'],
    [{ path: "m/44'/144'/0'", showOnQuibex: 'yes' }, /showOnQuibex/],
    [{ path: 7 }, /path/],
  ])('refuses %j before the device is asked', async (params, message) => {
    const { host, sim } = await start();
    const result = await settleWithFakeTime(host.call({ method: 'rippleGetAddress', ...params }));
    expect(result).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message: expect.stringMatching(message) },
    });
    // Parameters are parsed in the method's constructor, before run can make a device call, so
    // nothing reaches the device.
    expect(sim.received('RippleGetAddress')).toEqual([]);
  });

  it('names the account in its information text, and a bundle as several addresses', async () => {
    const { host } = await start();
    const info = async (params: Record<string, unknown>) =>
      payloadOf(await settleWithFakeTime(host.call({ method: 'tronGetAddress', __info: true, ...params })))
        .info;
    // The label is the third level without its hardened bit, plus one: 4' gives #5.
    expect(await info({ path: "m/44'/195'/4'/0/0" })).toBe('Export Tron address for account #5');
    expect(await info({ bundle: [{ path: "m/44'/195'/0'/0/0" }, { path: "m/44'/195'/1'/0/0" }] })).toBe(
      'Export multiple Tron addresses',
    );
  });
});
