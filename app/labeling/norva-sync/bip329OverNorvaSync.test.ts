// BIP-329 export and import over two wallets' label stores: what one exports, another imports whole.
import * as fc from 'fast-check';
import { afterEach, expect, test } from 'vitest';
import { err, ok } from '#foundation/utils/index.ts';
import { installationStorageFactory, testOwner } from '#test-support/labeling/labelInstallations.ts';
import type { Account } from '#wallet-core/index.ts';
import { createBip329Service, type Bip329ServiceDependencies } from '../bip329Service.ts';
import { readAccountLabels } from './readAccountLabels.ts';
import type { NorvaSyncStorage } from './norvaSyncStorage.ts';

const storages: NorvaSyncStorage[] = [];
afterEach(() => storages.splice(0).forEach((storage) => storage.dispose()));

let owners = 0;
async function walletService() {
  const storage = await installationStorageFactory().createNorvaStorage({
    norvaSyncOwner: testOwner(0x10 + (owners++ % 200)),
  });
  storages.push(storage);
  const { data } = storage;
  const written = <T>(result: { success: boolean; error?: T }) =>
    result.success ? ok(undefined) : err(String(result.error));
  const deps: Bip329ServiceDependencies = {
    getIsNorvaSyncEnabled: () => true,
    getLegacyAccountLabels: () => undefined,
    getAllLabelsForAccount: (input) => readAccountLabels(storage, input),
    updateAddressLabel: async ({ address, label, accountDescriptor, networkSymbol }) =>
      written(data.addresses.update({ address, label, accountDescriptor, networkSymbol })),
    updateOutputLabel: async ({ txId, txTargetId, label, accountDescriptor, networkSymbol }) =>
      written(data.outputs.update({ txId, txTargetId, label, accountDescriptor, networkSymbol })),
  };
  return { storage, service: createBip329Service(deps) };
}

const account = (deviceState: string) =>
  ({ key: 'k', deviceState, descriptor: 'zpub-1', symbol: 'ltc', accountLabel: null }) as unknown as Account;

const label = fc.string({ minLength: 1, maxLength: 40 }).filter((text) => text.trim() !== '');
const txId = fc.stringMatching(/^[0-9a-f]{64}$/);
const address = fc.stringMatching(/^[a-z0-9]{10,40}$/);

test('what one wallet exports, a fresh wallet imports to the same output and address records', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.uniqueArray(fc.record({ txId, index: fc.nat(20), label }), {
        selector: ({ txId: t, index }) => `${t}:${index}`,
        maxLength: 6,
      }),
      fc.uniqueArray(fc.record({ address, label }), { selector: (entry) => entry.address, maxLength: 6 }),
      async (outputs, addresses) => {
        const [from, to] = await Promise.all([walletService(), walletService()]);
        const scope = { accountDescriptor: 'zpub-1', networkSymbol: 'ltc' };
        for (const output of outputs)
          from.storage.data.outputs.update({
            ...scope,
            txId: output.txId,
            txTargetId: output.index,
            label: output.label,
          });
        for (const entry of addresses) from.storage.data.addresses.update({ ...scope, ...entry });
        const exported = await from.service.export({ account: account('wallet-a@d:0') });
        expect(exported.labelsToExport).toHaveLength(outputs.length + addresses.length);
        const imported = await to.service.import({
          deviceStaticSessionId: 'wallet-b@d:0',
          ...scope,
          bip329Labels: exported.labelsToExport,
        });
        expect(imported).toEqual({ success: true, payload: { written: exported.labelsToExport.length } });
        const again = await to.service.export({ account: account('wallet-b@d:0') });
        const sorted = (records: typeof again.labelsToExport) =>
          [...records].sort((a, b) => `${a.type}${a.ref}`.localeCompare(`${b.type}${b.ref}`));
        expect(sorted(again.labelsToExport)).toEqual(sorted(exported.labelsToExport));
      },
    ),
    { numRuns: 15 },
  );
});
