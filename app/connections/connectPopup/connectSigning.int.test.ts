// Signing calls of a local program in the real window, the simulated device behind it: what the review shows
// while the device asks, what the device signs, and what the wallet broadcasts, checked by outside libraries.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseTransaction, recoverTransactionAddress, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { APP_ORIGIN, type ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { expectSignedByWitnessKeys } from '#test-support/bitcoin/witnessSignatures.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { openWalletWithWebsocketOn, outsideCaller } from '#test-support/connect/outsideCaller.ts';
import { byTestId, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { fundedTestnetChain, segwitAccount, TESTNET_PAYER_MNEMONIC } from '#test-support/ravelix/index.ts';
import type { SimDevice, SimDeviceScreen, SimScreen } from '#test-support/sim-device/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { createInbox } from '#test-support/waiting/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * Drives two signing methods from an outside caller through the open wallet window to the
 * simulated device and back. Each test opens its own wallet, starts a call without awaiting it,
 * approves the permission prompt, and answers the device's confirmation screens one by one while
 * the call stays pending. Afterwards the signed bytes are parsed and compared with what was asked
 * for. Teardown steps gather in one list, which is handed to the opening helpers and emptied after
 * each test.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/connect-popup', import.meta.url));
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  // splice(0) empties the shared list before the first step runs, so nothing carries over to the
  // next test; reversed, what was registered last is closed first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The hardened bit of a BIP 32 path index. It is added rather than or-ed, because JavaScript's
 * bitwise operators give signed 32-bit results: 84 + H is 2147483732, while 84 | H is negative.
 */
const H = 0x80000000;
const TESTNET = BITCOIN_NETWORKS.testnet;
const FUNDED_SATS = 100_000n;

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { visible: true, ...WINDOW_WAIT });
/** The element's text without the spaces that group long values. */
const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byTestId(testId), (node) => (node.textContent ?? '').replace(/\s/g, ''));

/** The device's confirmation screens, one at a time: the test answers each. */
function confirmationsOf(sim: SimDevice) {
  // The inbox keeps a screen until a test takes it, so one that comes up early is not lost.
  // Screens with other names are left out, as a test would otherwise take one that asks for no
  // confirmation.
  const screens = createInbox<{ code?: string | undefined; text?: string | undefined }>();
  sim.on('screen', (screen: SimDeviceScreen) => {
    if (screen.name === 'confirm') screens.put(screen as SimScreen);
  });
  return screens;
}

async function openWithCaller(options: Parameters<typeof openWalletWithWebsocketOn>[2] = {}) {
  const { window, sim, indexer } = await openWalletWithWebsocketOn(suite, cleanups, options);
  const call = await outsideCaller(window, APP_ORIGIN, cleanups);
  // Waits for the prompt, so it has to run after a call was started and before its answer is
  // awaited; the other order would block until the time limit.
  const approve = async () => {
    await shown(window, IDS.permissionPrompt);
    await clickInWindow(window, byTestId(IDS.approve));
  };
  return { window, sim, indexer, call, approve, confirmations: confirmationsOf(sim) };
}

describe('signing calls of a local program in the real window', () => {
  it(
    'signs a testnet payment with the earlier transaction the wallet fetched, reviewed as the device shows it',
    { timeout: 300_000 },
    async () => {
      const chain = fundedTestnetChain(FUNDED_SATS);
      const { window, indexer, call, approve, confirmations, sim } = await openWithCaller({
        chain,
        symbol: 'test',
      });
      const funding = chain.txids().find((txid) => chain.indexerTx(txid)?.hex)!;
      const payee = segwitAccount(0, TESTNET_PAYER_MNEMONIC, TESTNET).receive(5);
      // Spends the whole funding output: 100000 in, 60000 to the payee and 39000 back to the
      // wallet's own change path leave a fee of 1000. The second output names a path instead of an
      // address, so the device asks about the first output and then goes straight on to the fee.
      const payment = (extra: Record<string, unknown> = {}) => ({
        coin: 'test',
        inputs: [
          {
            address_n: [84 + H, 1 + H, H, 0, 0],
            prev_hash: funding,
            prev_index: 0,
            amount: String(FUNDED_SATS),
            script_type: 'SPENDWITNESS',
          },
        ],
        outputs: [
          { address: payee.address, amount: '60000', script_type: 'PAYTOADDRESS' },
          { address_n: [84 + H, 1 + H, H, 1, 0], amount: '39000', script_type: 'PAYTOWITNESS' },
        ],
        ...extra,
      });

      // a local program may not broadcast: refused before the device or the user is asked
      const asked = sim.received().length;
      expect(await call('signTransaction', payment({ push: true }))).toMatchObject({
        success: false,
        payload: { code: 'Method_NotAllowed' },
      });
      expect(
        sim
          .received()
          .slice(asked)
          .map(({ type }) => type),
      ).not.toContain('SignTx');
      await shown(window, IDS.errorModal);
      await clickInWindow(window, byTestId(IDS.errorClose));

      // Kept as a promise: it settles after the prompt and both device screens below are answered,
      // so awaiting it here would block the test.
      const answer = call('signTransaction', payment());
      await approve();
      // the review follows the device: the payment it confirms, then the fee
      const output = await confirmations.take();
      expect(output).toMatchObject({ code: 'ButtonRequest_ConfirmOutput', text: `${payee.address} 60000` });
      await shown(window, REVIEW_TEST_IDS.modal);
      // Read before sim.confirm(), while the device still waits, so the review cannot move on in
      // between. 60000 sat are 0.0006 of the coin, and the fee of 1000 sat further down is
      // 0.00001.
      const reviewed = await textOf(window, REVIEW_TEST_IDS.outputCard(0));
      expect(reviewed).toContain(payee.address);
      expect(reviewed).toContain('0.0006');
      await window.page.screenshot({ path: `${ARTEFACTS}/bitcoin-signing-review.png` });
      sim.confirm();
      const fee = await confirmations.take();
      expect(fee).toMatchObject({ code: 'ButtonRequest_SignTx', text: 'Fee 1000' });
      expect(await textOf(window, REVIEW_TEST_IDS.modal)).toContain('0.00001');
      sim.confirm();

      const { success, payload } = await answer;
      expect(success, JSON.stringify(payload)).toBe(true);
      // The input amount is passed along because a segwit signature commits to it, while the
      // serialized transaction does not contain it.
      const tx = expectSignedByWitnessKeys(payload.serializedTx as string, [{ amount: String(FUNDED_SATS) }]);
      // A raw transaction stores the previous txid in reversed byte order. Buffer.from copies the
      // hash first, so reverse() leaves the parsed transaction as it was.
      expect(tx.ins.map(({ hash }) => Buffer.from(hash).reverse().toString('hex'))).toEqual([funding]);
      expect(tx.outs.map(({ value }) => value)).toEqual([60_000n, 39_000n]);
      expect(Buffer.from(tx.outs[0]!.script)).toEqual(Buffer.from(payee.script));
      // The witness of such an input is the signature followed by the public key, hence index 1.
      // The expected key is that of receive address 0, which matches the input path's ending 0, 0.
      expect(tx.ins.map(({ witness }) => Buffer.from(witness[1]!))).toEqual([
        Buffer.from(segwitAccount(0, undefined, TESTNET).receive(0).node.publicKey),
      ]);
      // the device was given the funding transaction, which the caller did not give, and nothing was sent
      expect(sim.received('TxAckPrevMeta').length).toBeGreaterThan(0);
      expect(
        indexer.requestsOf('getTransaction').some(({ params }) => JSON.stringify(params).includes(funding)),
      ).toBe(true);
      expect(indexer.requestsOf('sendTransaction')).toEqual([]);
    },
  );

  it(
    'signs an Ethereum transaction as the program gave it, by the key of its path',
    { timeout: 300_000 },
    async () => {
      const { window, call, approve, confirmations, sim } = await openWithCaller();
      // In decimal: a value of 10^16 wei or 0.01 ether, a gas price of 10^9 wei, a gas limit of
      // 21000 and nonce 26. The parsed transaction is compared with these numbers below.
      const transaction = {
        to: '0x1d1479c185d32eb90533a08b36b3cfa5f84a0e6b',
        value: '0x2386f26fc10000',
        gasPrice: '0x3b9aca00',
        gasLimit: '0x5208',
        nonce: '0x1a',
        chainId: 1,
      };
      const answer = call('ethereumSignTransaction', { path: "m/44'/60'/0'/0/0", transaction });
      await approve();
      const shownOnDevice: string[] = [];
      for (;;) {
        // The number of confirmation screens is not fixed here, so each round waits for whichever
        // comes first, another screen or the answer. The answer maps to undefined and ends the
        // loop; a rejected call rejects the race and fails the test.
        const screen = await Promise.race([confirmations.take(), answer.then(() => undefined)]);
        if (!screen) break;
        shownOnDevice.push(`${screen.code}: ${screen.text ?? ''}`);
        if (shownOnDevice.length === 1)
          await window.page.screenshot({ path: `${ARTEFACTS}/ethereum-signing.png` });
        sim.confirm();
      }
      const { success, payload } = await answer;
      expect(success, JSON.stringify(payload)).toBe(true);
      const serializedTx = payload.serializedTx as Hex;
      expect(parseTransaction(serializedTx)).toMatchObject({
        to: transaction.to,
        value: 10_000_000_000_000_000n,
        gasPrice: 1_000_000_000n,
        gas: 21_000n,
        nonce: 26,
        chainId: 1,
      });
      // Recovering the sender from the signature shows which key signed. mnemonicToAccount without
      // options derives m/44'/60'/0'/0/0, the same path as in the call.
      expect(await recoverTransactionAddress({ serializedTransaction: serializedTx as never })).toBe(
        mnemonicToAccount(TEST_MNEMONIC).address,
      );
      // the device showed the recipient and the amount it signed
      expect(shownOnDevice.join('\n')).toMatch(/0x1d1479c185d32eb90533a08b36b3cfa5f84a0e6b/i);
      expect(shownOnDevice.join('\n')).toContain('0.01');
    },
  );
});
