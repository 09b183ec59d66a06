/*
 * Checks the per-network device calls from two sides. The first group runs them against a
 * simulated device and then inspects the messages that device received, which shows whether
 * something was displayed and with which script type. The second group replaces the library with
 * stubs to pin down how missing methods, unknown network types and failed calls come back.
 */
import { describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { TEST_SEED_ACCOUNTS } from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import {
  getAccountDescriptorFromDevice,
  getAddressByNetwork,
  getPublicKeyByNetwork,
  type DeviceCallConnect,
} from './deviceCalls.ts';

const confirming = useConfirmingHarness();

// The simulated user accepts what the device shows.
async function start() {
  const harness = await confirming.start();
  // The path comes from the connect event; if no such event was recorded it falls back to an empty
  // string and no error is raised here.
  const connected = harness.events.find((event) => event.type === 'device-connect') as
    { payload: { path: string } } | undefined;
  return {
    harness,
    device: { path: connected?.payload.path ?? '' },
    connect: harness.host as DeviceCallConnect,
  };
}

const P2SH = TEST_SEED_ACCOUNTS.find((account) => account.path === "m/49'/0'/0'")!;
/**
 * The bitwise OR yields a signed 32-bit number, and `>>> 0` makes it unsigned again: 49 becomes
 * -2147483599, then 2147483697, the form in which the path is compared below.
 */
const hardened = (index: number) => (index | 0x80000000) >>> 0;

describe('device calls on the simulated device', () => {
  it('reads a Bitcoin descriptor silently, preferring the SegWit key and keeping the plain one', async () => {
    const { harness, device, connect } = await start();
    const result = await getAccountDescriptorFromDevice(connect, {
      device,
      networkType: 'bitcoin',
      path: P2SH.path,
      coin: 'btc',
    });
    expect(result).toMatchObject({
      success: true,
      payload: { descriptor: P2SH.slip132, legacyXpub: P2SH.xpub },
    });
    // Arrays compare by reference, so the paths are compared as JSON text; reads of other paths
    // are left out.
    const reads = harness.sim
      .received('GetPublicKey')
      .filter(
        ({ message }) => JSON.stringify(message.address_n) === JSON.stringify([49, 0, 0].map(hardened)),
      );
    // This must hold before the next check means anything, because `every` is true for an empty
    // list.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every(({ message }) => !message.show_display)).toBe(true);
    expect(reads.at(-1)?.message).toMatchObject({ coin_name: 'Bitcoin', script_type: 'SPENDP2SHWITNESS' });
  });

  it('shows a Bitcoin address on the device by default', async () => {
    const { harness, device, connect } = await start();
    const result = await getAddressByNetwork(connect, {
      device,
      networkType: 'bitcoin',
      path: `${P2SH.path}/0/0`,
      coin: 'btc',
    });
    expect(result).toMatchObject({ success: true, payload: { address: P2SH.firstAddress } });
    // The last two path parts, 0 and 0, stay unhardened, unlike the three account levels before
    // them.
    const shown = harness.sim
      .received('GetAddress')
      .filter(
        ({ message }) =>
          JSON.stringify(message.address_n) === JSON.stringify([...[49, 0, 0].map(hardened), 0, 0]),
      );
    expect(shown.at(-1)?.message).toMatchObject({ show_display: true, coin_name: 'Bitcoin' });
  });
});

describe('families without a method', () => {
  // Looking up any method succeeds, but calling it rejects with the method's name, so an
  // unexpected device call makes the test fail visibly.
  const never = new Proxy({} as DeviceCallConnect, {
    get: (_target, name) => () => Promise.reject(new Error(`unexpected call of ${String(name)}`)),
  });
  const device = { path: '1' };

  it('answers the missing-method failure without calling the device', async () => {
    await expect(
      getPublicKeyByNetwork(never, { device, networkType: 'ethereum', path: "m/44'/60'/0'/0/0" }),
    ).resolves.toEqual({
      success: false,
      error: { message: 'Method for getPublicKey not defined', code: 'Failure_UnknownCode' },
    });
    await expect(
      getAddressByNetwork(never, { device, networkType: 'cardano', path: "m/1852'/1815'/0'" }),
    ).resolves.toEqual({
      success: false,
      error: { message: 'Method for getAddress not defined', code: 'Failure_UnknownCode' },
    });
  });

  // The cast gets the unknown value past the type checker. Descriptor reads reject here, whereas
  // the other two calls resolve to a failure record.
  it('refuses an unknown network type when reading a descriptor', async () => {
    await expect(
      getAccountDescriptorFromDevice(never, { device, networkType: 'nope' as never, path: 'm/0' }),
    ).rejects.toThrow('Unreachable case');
  });

  it('passes a family method failure on unchanged', async () => {
    const failure = {
      success: false as const,
      error: { message: 'Cancelled', code: 'Method_Cancel' as never },
    };
    // The stub has just this one method, and `toBe` demands the very same failure object, not an
    // equal copy.
    const connect = { ethereumGetAddress: () => Promise.resolve(failure) } as unknown as DeviceCallConnect;
    await expect(
      getAccountDescriptorFromDevice(connect, { device, networkType: 'ethereum', path: "m/44'/60'/0'/0/0" }),
    ).resolves.toBe(failure);
  });
});
