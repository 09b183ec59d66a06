// A Tron vote in the real window: the vote page of an account with frozen TRX chooses a representative,
// the simulated device shows the vote, the staking service hears of the signed vote before the ledger
// gets it, and the pushed vote is read back with the network's own library and matched against the review.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { TronWeb, utils as tronUtils } from 'tronweb';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import {
  NO_RESOURCES,
  noTronStaking,
  RavelixTronLedger,
  splitSignedTronTransaction,
  tronSignerOf,
} from '#test-support/ravelix/tronLedger.ts';
import { tronTestAddress } from '#test-support/wallet/tronWallet.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './tron-staking/pages/testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/tron-vote-road', import.meta.url));
/**
 * Visibility is required, so an element that is in the DOM but hidden does not end a wait.
 */
const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The path whose requests the test holds back and later lets through.
 */
const TXID_REPORT = '/staking/v1/tron/txid';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

afterEach(async () => {
  // Taking everything out of the list first keeps a second test from closing it again; the last
  // opened is closed first.
  for (const close of cleanups.splice(0).reverse()) await close();
});

const OWNER = tronTestAddress(0);
// a representative that is no staking provider, so the vote asks for no consent
const REPRESENTATIVE = tronTestAddress(7);

/**
 * Changes the path in place, without a reload, and keeps the hash. The popstate event is sent by
 * hand because pushState does not fire one.
 */
const openVotePage = (window: ShellWindow) =>
  window.page.evaluate(() => {
    history.pushState(null, '', `/earn/tron/vote${location.hash}`);
    dispatchEvent(new PopStateEvent('popstate'));
  });

/**
 * The small part of the app's store that the test reads from the window's global object.
 * serializedTx is optional: it is absent until a transaction has been signed.
 */
interface ExposedStore {
  store: { getState: () => { tronStake: { txReview: { serializedTx?: { tx: string } } } } };
}

/**
 * Takes the signed bytes apart into the raw transaction and the signature, decodes the raw part as
 * a vote, and derives the signer from the two. The result rests on the bytes alone, not on what
 * the app says about them.
 */
function decodeVote(hex: string) {
  const { raw, signature } = splitSignedTronTransaction(Buffer.from(hex, 'hex'));
  const decoded = tronUtils.deserializeTx.deserializeTransaction(
    'VoteWitnessContract',
    Buffer.from(raw).toString('hex'),
  ) as {
    contract: {
      type: string;
      parameter: { value: { owner_address: string; votes: Record<string, unknown>[] } };
    }[];
  };
  // Exactly one contract of this type, which makes reading the first entry below valid and rules
  // out a second operation in the same transaction.
  expect(decoded.contract.map(({ type }) => type)).toEqual(['VoteWitnessContract']);
  return { value: decoded.contract[0]!.parameter.value, signer: tronSignerOf(raw, signature) };
}

describe('a Tron vote in the real window', () => {
  it(
    'votes the power of 150 frozen TRX for one representative, signed on the device and reported before it is pushed',
    { timeout: 180_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      // The representative must be in the served stats for the selection list to offer its row;
      // the name given here is looked for on the last page.
      const earn = await startFakeEarnServices({
        tronStats: [{ address: REPRESENTATIVE, name: 'Test Representative', apr: 4.2 }],
      });
      cleanup(() => earn.close());
      // Voting power is one vote for each frozen TRX: 150,000,000 sun / 1,000,000 = 150 votes. The
      // 500 TRX of plain balance add none.
      const tron = new RavelixTronLedger({
        [OWNER]: {
          balance: 500_000_000n,
          resources: { ...NO_RESOURCES, availableFreeBandwidth: 600, totalFreeBandwidth: 600 },
          staking: { ...noTronStaking(), frozen: { energy: 150_000_000n, bandwidth: 0n } },
        },
      });
      const indexer = await startFakeRavelixServer({ tron });
      cleanup(() => indexer.close());
      const { window, screens } = await openAccountInWindow(suite, {
        symbol: 'trx',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
      });

      await openVotePage(window);
      await window.page.waitForSelector(byId(IDS.selectRepresentatives), WAIT);
      await clickInWindow(window, byId(IDS.selectRepresentatives));
      // The row's test id is built from the address, so the click cannot land on another
      // representative.
      const row = byId(IDS.selectRow(REPRESENTATIVE));
      await window.page.waitForSelector(row, WAIT);
      await clickInWindow(window, row);
      await clickInWindow(window, byId(IDS.selectConfirm));
      // a newly chosen representative takes all the votes left
      const votes = `${byId(IDS.allocationRow(REPRESENTATIVE))} ${byId(IDS.allocationRowVotesButton)}`;
      // The exact text is awaited before continuing, so the form already holds the 150 votes when
      // it is submitted.
      await window.page.waitForFunction(
        (selector: string) => document.querySelector(selector)?.textContent === '150',
        { timeout: 60_000 },
        votes,
      );
      await window.page.screenshot({ path: `${ARTEFACTS}/1-vote-step.png` });

      // the report of the signed vote waits until the test lets it through
      earn.setFault(TXID_REPORT, 'hold');
      // Clicked only once the hold is in place, so the report cannot slip through before the test
      // looks at the ledger.
      await clickInWindow(window, byId(IDS.voteContinue));
      // Resolves as soon as the value is truthy, which means the device has signed and the
      // transaction waits in the review.
      const signedHex = await window.page.waitForFunction(
        () => (globalThis as unknown as ExposedStore).store.getState().tronStake.txReview.serializedTx?.tx,
        { timeout: 60_000 },
      );
      // Kept for the end of the test, where the pushed bytes are compared with the ones that were
      // reviewed.
      const hex = String(await signedHex.jsonValue());
      const vote = decodeVote(hex);
      expect(screens.filter(({ title }) => title === 'Vote').map(({ text }) => text)).toEqual([
        `${REPRESENTATIVE}: 150 votes`,
      ]);
      // Two separate facts: who signed the bytes, and which account the contract names as the
      // voter. Both have to be the owner.
      expect(vote.signer).toBe(OWNER);
      expect(TronWeb.address.fromHex(vote.value.owner_address)).toBe(OWNER);
      // The decoded addresses are hex and are turned into the usual Tron form to compare them.
      // Matching the whole list also excludes a vote for anyone else.
      expect(
        vote.value.votes.map(({ vote_address, vote_count }) => [
          TronWeb.address.fromHex(String(vote_address)),
          vote_count,
        ]),
      ).toEqual([[REPRESENTATIVE, 150]]);
      const send = '[data-testid="@modal/send"]:not([disabled])';
      await window.page.waitForSelector(send, WAIT);
      await window.page.screenshot({ path: `${ARTEFACTS}/2-vote-review.png` });
      await clickInWindow(window, send);
      // The request is counted on arrival although its answer is still held, so the count reaches
      // one while the app is waiting.
      await expect.poll(() => earn.requestsTo('/tron/txid').length, { timeout: 60_000 }).toBe(1);
      // the staking service has the vote's txid while the ledger has nothing yet
      expect(tron.broadcasts).toHaveLength(0);
      // The fault is cleared before the release, so that a request coming after it is not held
      // again.
      earn.setFault(TXID_REPORT, undefined);
      earn.releaseHeld();
      // The ledger was empty during the hold and receives the vote after the release, which shows
      // that the push waits for the report.
      await expect.poll(() => tron.broadcasts.length, { timeout: 60_000 }).toBe(1);
      const [pushed] = tron.broadcasts;
      // The same hex as in the review: what was approved is what was sent, with nothing signed
      // again in between.
      expect({ type: pushed!.type, owner: pushed!.owner, hex: pushed!.hex }).toEqual({
        type: 'VoteWitnessContract',
        owner: OWNER,
        hex,
      });
      // The reported txid has to be the one the ledger knows the pushed vote by.
      expect(earn.requestsTo('/tron/txid')[0]!.body).toMatchObject({ txid: pushed!.txid, kind: 'vote' });

      // once mined, the page ends on the vote it sent
      tron.mine();
      // The completion heading is awaited only after the block is mined, since the page does not
      // end on the push alone.
      await window.page.waitForSelector(byId(IDS.completeHeading), WAIT);
      const allocation = await window.page.$eval(byId(IDS.voteAllocations), (element) => element.textContent);
      // The page shows the name from the stats beside the count, not just the address stored in
      // the transaction.
      expect(allocation).toContain('Test Representative');
      expect(allocation).toContain('150');
      await window.page.screenshot({ path: `${ARTEFACTS}/3-vote-complete.png` });
    },
  );
});
