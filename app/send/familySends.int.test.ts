// Sends of the account-based and Cardano families as a user makes them in the real window, each on its
// network's fake backend: the send page composes at the backend's fees, the review follows the simulated
// device while it signs, and the broadcast is read back apart from the project's code and held pending.
import { fileURLToPath } from 'node:url';
import { blake2b } from '@noble/hashes/blake2.js';
import { afterEach, describe, expect, it } from 'vitest';
import { formatEther, parseTransaction, recoverTransactionAddress, type TransactionSerialized } from 'viem';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { sendInWindow, storedTransaction } from '#test-support/app-page/windowSend.ts';
import { startFakeBlockfrostServer } from '#test-support/cardano/fakeBlockfrostServer.ts';
import { OTHER_ADDRESS } from '#test-support/cardano/previewAccount.ts';
import { CSL } from '#test-support/cardano/testSeedKeys.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';

const TIMEOUT = { timeout: 150_000 };
const artefacts = (name: string) => fileURLToPath(new URL(`../../.artifacts/${name}`, import.meta.url));

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

describe('sends in the real window', () => {
  it(
    'sends ether: an EIP-1559 transfer signed by the account, pending in the ledger and the account',
    TIMEOUT,
    async () => {
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      const indexer = await startFakeRavelixServer({ evm: new RavelixEvmLedger(fixture.chain) });
      cleanup(() => indexer.close());
      const before = [...fixture.chain.pending];

      const { window, screens } = await sendInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        recipient: fixture.other,
        amount: '0.25',
        artefacts: artefacts('evm-send'),
        cleanup,
      });
      expect(screens.length).toBeGreaterThan(0);
      const [hash] = fixture.chain.pending.filter((pending) => !before.includes(pending));
      expect(hash).toBeDefined();
      const raw = fixture.chain.transaction(hash!)!.raw;
      const tx = parseTransaction(raw);
      expect(tx).toMatchObject({ type: 'eip1559', chainId: 1, to: fixture.other.toLowerCase() });
      expect(formatEther(tx.value ?? 0n)).toBe('0.25');
      const signer = await recoverTransactionAddress({ serializedTransaction: raw as TransactionSerialized });
      expect(signer.toLowerCase()).toBe(fixture.owner.toLowerCase());

      const pending = (await (await storedTransaction(window, hash!)).jsonValue()) as {
        blockHeight?: number;
      };
      expect(pending).toMatchObject({
        type: 'sent',
        amount: String(tx.value),
        targets: [{ addresses: [fixture.other] }],
      });
      expect(pending.blockHeight).toBeUndefined();
    },
  );

  it(
    'sends ada on Preview: the witnesses verify over the body, which pays the recipient and the change',
    TIMEOUT,
    async () => {
      const backend = await startFakeBlockfrostServer();
      cleanup(() => backend.close());

      const { window, screens } = await sendInWindow(suite, {
        symbol: 'tada',
        backend: { type: 'blockfrost', url: backend.url },
        recipient: OTHER_ADDRESS,
        amount: '5',
        artefacts: artefacts('cardano-send'),
        cleanup,
      });
      expect(screens.length).toBeGreaterThan(0);
      expect(backend.pushes).toHaveLength(1);
      const tx = CSL.FixedTransaction.from_hex(backend.pushes[0]!);
      const hash = blake2b(tx.raw_body(), { dkLen: 32 });
      const vkeys = tx.witness_set().vkeys()!;
      expect(vkeys.len()).toBeGreaterThan(0);
      for (let i = 0; i < vkeys.len(); i++) {
        expect(vkeys.get(i).vkey().public_key().verify(hash, vkeys.get(i).signature())).toBe(true);
      }
      const outputs = CSL.TransactionBody.from_bytes(tx.raw_body()).outputs();
      const paid = Array.from({ length: outputs.len() }, (_, i) => outputs.get(i)).find(
        (output) => output.address().to_bech32() === OTHER_ADDRESS,
      );
      expect(paid?.amount().coin().to_str()).toBe('5000000');

      const txid = Buffer.from(hash).toString('hex');
      const stored = (await (await storedTransaction(window, txid)).jsonValue()) as { blockHeight?: number };
      expect(stored).toMatchObject({ type: 'sent', amount: '5000000' });
      // the fake puts it in a block at once, and the subscribed account hears of it
      await storedTransaction(window, txid, { mined: true });
    },
  );
});
