// A Stellar token activated as a user does it in the real window: the account on the fake Stellar
// backend, the asset picked from the inactive tab, the change of trust signed on the simulated device,
// and the broadcast read back with the Stellar SDK. The workers and the page read the token definitions
// from the suite's data service on loopback.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ed25519 } from '@noble/curves/ed25519.js';
import { Asset, Networks, TransactionBuilder, type Transaction } from '@stellar/stellar-sdk';
import { afterEach, describe, expect, it } from 'vitest';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { refusedFetches } from '#test-support/setup/loopbackOnly.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  buildStellarFixture,
  startFakeStellarBackend,
  STELLAR_DEFINITIONS_FILE,
  stellarLabelKeypair,
} from '#test-support/stellar/index.ts';
import { ACCOUNT_FRAME_TEST_IDS } from '../testIds.ts';
import { STELLAR_TOKEN_TEST_IDS } from './stellar/stellarTestIds.ts';
import { TOKENS_TEST_IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/stellar-activation', import.meta.url));
const TIMEOUT = { timeout: 150_000 };
const WAIT = { timeout: 60_000 };
// the limit a change of trust gets when it names none: the largest amount Stellar holds
const NO_LIMIT = '922337203685.4775807';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;

describe('the Stellar token activation in the real window', () => {
  it(
    'activates a listed asset from the inactive tab: one change of trust, signed by the account',
    TIMEOUT,
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const fixture = buildStellarFixture({ passphrase: Networks.PUBLIC });
      const aqua = new Asset('AQUA', stellarLabelKeypair('stellar aqua issuer').publicKey());
      const aquaId = `AQUA-${aqua.getIssuer()}`;
      const backend = await startFakeStellarBackend(fixture.ledger);
      cleanup(() => backend.close());
      const definitionsPath = `/stable/${STELLAR_DEFINITIONS_FILE}`;
      suite.dataService.setFile(
        definitionsPath,
        JSON.stringify({ ...fixture.definitions, [aquaId]: { name: 'Aqua', home_domain: 'aqua.network' } }),
      );

      const { window, screens } = await openAccountInWindow(suite, {
        symbol: 'xlm',
        backend: { type: 'stellar', url: backend.url },
        cleanup,
      });
      const shoot = (name: string) => window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
      await clickInWindow(window, byId(ACCOUNT_FRAME_TEST_IDS.tabTokens));
      await clickInWindow(window, byId(TOKENS_TEST_IDS.subTab('wallet-tokens-inactive')));
      await clickInWindow(window, byId(STELLAR_TOKEN_TEST_IDS.activate('AQUA')));
      await window.page.waitForSelector(`${byId(STELLAR_TOKEN_TEST_IDS.continue)}:not([disabled])`, WAIT);
      await shoot('1-activation');
      await clickInWindow(window, byId(STELLAR_TOKEN_TEST_IDS.continue));
      await window.page.waitForSelector(byId(TOAST_TEST_IDS.toast('activate-token-success')), WAIT);
      await window.page.waitForSelector(byId(STELLAR_TOKEN_TEST_IDS.modal), { hidden: true, ...WAIT });
      await shoot('2-activated');

      expect(screens.length).toBeGreaterThan(0);
      const sends = backend.calls.filter(({ name }) => name === 'sendTransaction');
      expect(sends).toHaveLength(1);
      const envelope = TransactionBuilder.fromXDR(
        String(sends[0]!.params.transaction),
        Networks.PUBLIC,
      ) as Transaction;
      expect(envelope.source).toBe(fixture.owner.publicKey());
      // the fee the backend estimated, which the modal asked for itself
      expect([envelope.fee, envelope.memo.type]).toEqual([String(fixture.ledger.inclusionFee), 'none']);
      expect(envelope.operations).toHaveLength(1);
      const [operation] = envelope.operations;
      expect(operation).toMatchObject({ type: 'changeTrust', limit: NO_LIMIT });
      expect((operation as { line: Asset }).line.equals(aqua)).toBe(true);
      const [signature] = envelope.signatures;
      const signed = signature!.signature.toXdrObject();
      expect(ed25519.verify(signed, envelope.hash(), fixture.owner.rawPublicKey())).toBe(true);
      // the worker named the account's held token from the same file on loopback
      const names = await window.page.evaluate(() =>
        (
          window as unknown as {
            store: {
              getState: () => { wallet: { accounts: { symbol: string; tokens?: { name?: string }[] }[] } };
            };
          }
        ).store
          .getState()
          .wallet.accounts.filter(({ symbol }) => symbol === 'xlm')
          .flatMap(({ tokens = [] }) => tokens.map(({ name }) => name)),
      );
      expect(names).toContain('Quibex Dollar');
      // nothing in the host, the workers included, tried to reach past loopback
      expect(refusedFetches).toEqual([]);
    },
  );
});
