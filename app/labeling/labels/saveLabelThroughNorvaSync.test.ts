// Each label type reaches its own Norva Sync writer with the wallet and the entity's account.
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { err, ok } from '#foundation/utils/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  writeLabelThroughNorvaSync,
  type NorvaSyncLabelInput,
  type NorvaSyncWriters,
} from './saveLabelThroughNorvaSync.ts';

const SESSION = 'walletdescriptor@DEV1:0';
const ACCOUNT = makeAccount({ deviceState: SESSION, path: "m/84'/0'/0'", symbol: 'btc' });
/**
 * The accounts are the one part of the state that the function under test reads.
 */
const STATE = { wallet: { accounts: [ACCOUNT] } } as unknown as AppState;
const TX = 'ab'.repeat(32);

/**
 * Taken from one writer and used for all four, so the fakes must fit the result type of the real
 * service.
 */
type Written = Awaited<ReturnType<NorvaSyncWriters['updateAddressLabel']>>;

/**
 * Made anew for each case, so calls from one do not count in another. With satisfies the compiler
 * checks that no writer is left out, yet the mock methods stay usable on the result.
 */
function writers() {
  const done = (): Promise<Written> => Promise.resolve(ok(undefined));
  return {
    updateWalletLabel: vi.fn(done),
    updateAccountLabel: vi.fn(done),
    updateAddressLabel: vi.fn(done),
    updateOutputLabel: vi.fn(done),
  } satisfies NorvaSyncWriters;
}

/**
 * What address and output labels carry besides the label. The descriptor and symbol are looked up
 * in the state by account key, whereas an account label passes the key itself and needs no lookup.
 */
const entity = {
  deviceStaticSessionId: SESSION,
  accountDescriptor: ACCOUNT.descriptor,
  networkSymbol: 'btc',
};

describe('writeLabelThroughNorvaSync', () => {
  // Each row gives the payload, the writer it must reach and the fields expected there, without
  // the label. The output row uses index 0 on purpose: a check for a falsy index, in place of
  // undefined, would refuse the first output.
  it.each<[NorvaSyncLabelInput['payload'], keyof NorvaSyncWriters, Record<string, unknown>]>([
    [{ type: 'walletLabel', entityKey: SESSION }, 'updateWalletLabel', { deviceStaticSessionId: SESSION }],
    [
      { type: 'accountLabel', entityKey: ACCOUNT.key },
      'updateAccountLabel',
      { deviceStaticSessionId: SESSION, accountKey: ACCOUNT.key },
    ],
    [
      { type: 'addressLabel', entityKey: ACCOUNT.key, defaultValue: 'bc1qaddress' },
      'updateAddressLabel',
      { ...entity, address: 'bc1qaddress' },
    ],
    [
      { type: 'outputLabel', entityKey: ACCOUNT.key, txid: TX, outputIndex: 0 },
      'updateOutputLabel',
      { ...entity, txId: TX, txTargetId: 0 },
    ],
  ])('a %o goes to %s alone', async (payload, writer, fields) => {
    const fake = writers();
    const written = await writeLabelThroughNorvaSync(fake, STATE, {
      payload,
      deviceStaticSessionId: SESSION,
      value: 'Savings',
    });
    expect(written.success).toBe(true);
    // Exact equality, so an additional field passed to the writer fails the case as well.
    expect(fake[writer]).toHaveBeenCalledExactlyOnceWith({ ...fields, label: 'Savings' });
    const others = Object.entries(fake).filter(([name]) => name !== writer);
    for (const [, other] of others) expect(other).not.toHaveBeenCalled();
  });

  it('removes the label with an empty text', async () => {
    const fake = writers();
    await writeLabelThroughNorvaSync(fake, STATE, {
      payload: { type: 'accountLabel', entityKey: ACCOUNT.key },
      deviceStaticSessionId: SESSION,
      value: '',
    });
    // Writers take null for a removal; an empty string must not reach them.
    expect(fake.updateAccountLabel).toHaveBeenCalledWith(expect.objectContaining({ label: null }));
  });

  it("finishes with the writer's failure", async () => {
    const fake = writers();
    // Replaces the success of this one fake, to show that the error comes back unchanged and is
    // not wrapped in an error of the function's own.
    fake.updateAddressLabel.mockResolvedValue(
      err({ type: 'DeviceNotConnectedError' as const, message: 'gone' }),
    );
    const written = await writeLabelThroughNorvaSync(fake, STATE, {
      payload: { type: 'addressLabel', entityKey: ACCOUNT.key, defaultValue: 'bc1qaddress' },
      deviceStaticSessionId: SESSION,
      value: 'x',
    });
    expect(written).toEqual(err({ type: 'DeviceNotConnectedError', message: 'gone' }));
  });

  // One row for each way to be refused: an account that is not in the state, an address label with
  // no address, and an output label with no index.
  it.each<NorvaSyncLabelInput['payload']>([
    { type: 'addressLabel', entityKey: 'unknown account', defaultValue: 'bc1qaddress' },
    { type: 'addressLabel', entityKey: ACCOUNT.key },
    { type: 'outputLabel', entityKey: ACCOUNT.key, txid: TX },
  ])('refuses %o without writing', async (payload) => {
    const fake = writers();
    const written = await writeLabelThroughNorvaSync(fake, STATE, {
      payload,
      deviceStaticSessionId: SESSION,
      value: 'x',
    });
    // On success the expression is true, which is not the expected text, so a wrongly accepted
    // payload fails here too.
    expect(written.success || written.error.type).toBe('NorvaSyncUpdateError');
    for (const writer of Object.values(fake)) expect(writer).not.toHaveBeenCalled();
  });
});
