// The Solana staking page in the real window: its tab shows the rewards the fake staking service pays the
// simulated device's account, its stake with other validators and its deactivated stake to claim, which the
// claim modal withdraws, signed on the simulated device, while discovery goes on.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { getCompiledTransactionMessageDecoder, getTransactionDecoder } from '@solana/kit';
import { getWithdrawInstructionDataDecoder, STAKE_PROGRAM_ADDRESS } from '@solana-program/stake';
import { formatUnits, parseUnits } from 'viem';
import { afterEach, describe, expect, it } from 'vitest';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import {
  addStakeAccount,
  buildSolanaFixture,
  LAMPORTS,
  OTHER_VOTE_ACCOUNT,
  PROVIDER_VOTE_ACCOUNT,
  rentExemptMinimum,
  STAKE_ACCOUNT_SIZE,
  startFakeSolanaRpc,
} from '#test-support/solana/index.ts';
import { SOLANA_PROGRAM_IDS } from '#chains/solana/programIds.ts';
import { CLAIM_CARD_TEST_IDS as CLAIM } from './ClaimCard.tsx';
import { OUTSIDE_STAKING_CARD_TEST_ID } from './OutsideStakingCard.tsx';
import { SOLANA_REWARDS_TEST_IDS as REWARDS } from './SolanaRewardsList.tsx';

/**
 * The suite hands the test its window and the data service that serves the coin definitions file.
 */
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
/**
 * Registers a closer as soon as its server is up, so a test that fails halfway still shuts down
 * what it had started. The void drops the new length that push returns.
 */
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

// Closes in reverse order of opening, one after the other, so what was opened later goes before
// the servers it talks to. splice(0) empties the list as it copies it, which keeps a closer from
// running again after the next test.
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;
const SOLANA_DEFINITIONS_FILE = 'solana.advanced.coin.definitions.v1.json';

describe('the Solana staking page in the real window', () => {
  it(
    'lists the rewards from the service and the outside stake, and claims the deactivated stake',
    { timeout: 240_000 },
    async () => {
      const fixture = await buildSolanaFixture();
      const { ledger, owner } = fixture;
      // a mainnet account: the staking service has rewards of mainnet only
      ledger.genesisHash = SOLANA_PROGRAM_IDS.mainnetGenesisHash;
      // Adds a stake account that belongs to the device's account and has been active for 20
      // epochs. The fields come last in the spread, so a caller sets the voter and, where wanted,
      // the deactivation epoch. For 3 SOL the account holds 3 × LAMPORTS plus the rent minimum,
      // which leaves exactly 3 SOL delegated.
      const owned = (label: string, sol: bigint, fields: { voter: string; deactivationEpoch?: bigint }) =>
        addStakeAccount(ledger, label, {
          owner: owner.address,
          // the delegated stake is what the account holds beyond its rent
          lamports: sol * LAMPORTS + rentExemptMinimum(STAKE_ACCOUNT_SIZE),
          activationEpoch: ledger.epoch - 20n,
          ...fields,
        });
      owned('earning', 3n, { voter: PROVIDER_VOTE_ACCOUNT });
      // Deactivated five epochs ago, so its cooldown is over and the stake can be withdrawn. The
      // returned address is kept to check later which account the withdrawal empties.
      const deactivated = owned('deactivated', 2n, {
        voter: PROVIDER_VOTE_ACCOUNT,
        deactivationEpoch: ledger.epoch - 5n,
      });
      // Delegated to another vote account, so its 4 SOL must turn up in the outside staking card
      // and stay out of the claim.
      owned('elsewhere', 4n, { voter: OTHER_VOTE_ACCOUNT });
      const rpc = await startFakeSolanaRpc(ledger);
      cleanup(() => rpc.close());
      // The last finished epoch, as a plain number: the ledger counts in bigint, while the reward
      // entries and the test ids built from them take a number.
      const latest = Number(ledger.epoch) - 1;
      const earn = await startFakeEarnServices({
        solanaStats: { apy: 6.5 },
        solanaRewards: {
          [owner.address]: [
            { epoch: latest, time: '2026-12-30T12:00:00Z', amount: '1250000' },
            { epoch: latest - 1, time: '2026-12-28T12:00:00Z', amount: '1240000' },
          ],
        },
      });
      cleanup(() => earn.close());
      // The definitions have to be in place before the window opens and starts to load them.
      suite.dataService.setFile(`/stable/${SOLANA_DEFINITIONS_FILE}`, JSON.stringify(fixture.tokenMetadata));

      // The staking service's address goes in as a start argument that presets the debug setting,
      // hence both fake servers run before this call. JSON.stringify puts the quotes around the
      // address that make it a string value.
      const { window, screens } = await openAccountInWindow(suite, {
        symbol: 'sol',
        backend: { type: 'solana', url: rpc.url },
        cleanup,
        args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
      });
      await clickInWindow(window, byId('@wallet/menu/staking'));
      // The reward's amount appears once the service has answered. Waiting for it matters because
      // the reads below take the text at once and throw if the element is not there.
      await window.page.waitForSelector(byId(`${REWARDS.reward(latest)}/crypto-amount`), WAIT);
      const text = (testId: string) => window.page.$eval(byId(testId), (node) => node.textContent);
      expect(await text(`${REWARDS.reward(latest)}/epoch`)).toBe(`Epoch ${latest}`);
      // 1250000 lamports divided by 10^9 are 0.00125 SOL.
      expect(await text(`${REWARDS.reward(latest)}/crypto-amount`)).toBe('0.00125 SOL');
      expect(await text(`${REWARDS.reward(latest - 1)}/date`)).toBe('December 28, 2026');
      expect(await text(OUTSIDE_STAKING_CARD_TEST_ID)).toMatch(/4 SOL\s+of this account/);
      // The card names the delegated 2 SOL without the rent, although the withdrawal further down
      // moves both.
      expect(await text(CLAIM.amount)).toBe('2 SOL');
      // Comparing the whole list with a single entry also proves that the page asked for its first
      // ten rewards once and did not repeat the request or fetch a second page.
      expect(
        earn.requests.filter((request) => request.path.startsWith('/staking/v1/solana/rewards/')),
      ).toEqual([expect.objectContaining({ query: { limit: '10', offset: '0' } })]);

      await clickInWindow(window, byId(CLAIM.claimButton));
      await window.page.waitForSelector(byId('@modal/staking/claim'), WAIT);
      expect(await text('@modal/staking/claimable-amount')).toBe('2');
      await clickInWindow(window, byId('@modal/staking/claim-button'));
      // The send button stays disabled until the device has confirmed, so its enabled state marks
      // the end of signing.
      await window.page.waitForSelector(`${byId(REVIEW_TEST_IDS.send)}:not([disabled])`, WAIT);
      // Cutting the index 0 off the first card's test id leaves the prefix that the cards share,
      // and ^= then matches them all. Whitespace is removed so that line breaks and non-breaking
      // spaces between the parts do not affect the comparison.
      const review = (
        await window.page.$$eval(`[data-testid^="${REVIEW_TEST_IDS.outputCard(0).slice(0, -1)}"]`, (cards) =>
          cards.map((card) => card.textContent ?? ''),
        )
      )
        .join('|')
        .replace(/\s/g, '');
      await clickInWindow(window, byId(REVIEW_TEST_IDS.send));
      // The modal closes after sending, so the RPC's recorded calls are read after this wait and
      // not before.
      await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, timeout: 60_000 });

      const sent = rpc.callsOf('sendTransaction');
      expect(sent).toHaveLength(1);
      // The first parameter of sendTransaction is the whole signed transaction in base64. Decoding
      // it checks what really went out, independently of what the screens said.
      const transaction = getTransactionDecoder().decode(base64.decode(String(sent[0]!.params[0])));
      const message = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes);
      if (message.version === 1) throw new Error('The claim is expected as a legacy or v0 message');
      const signatures = Object.entries(transaction.signatures);
      // The account is the single signer, so it pays the fee and authorises the withdrawal as
      // well.
      expect(signatures.map(([signer]) => signer)).toEqual([owner.address]);
      // The signature covers the message bytes and not the whole transaction. Verifying it against
      // the owner's public key proves that the simulated device signed exactly this message.
      expect(
        ed25519.verify(signatures[0]![1]!, Uint8Array.from(transaction.messageBytes), owner.publicKey),
      ).toBe(true);
      // one withdrawal: the whole deactivated account, rent and all, to the account itself
      const withdrawals = message.instructions
        .filter(
          ({ programAddressIndex }) => message.staticAccounts[programAddressIndex] === STAKE_PROGRAM_ADDRESS,
        )
        .map(({ accountIndices, data }) => ({
          accounts: (accountIndices ?? []).map((index) => message.staticAccounts[index]),
          ...getWithdrawInstructionDataDecoder().decode(data ?? new Uint8Array()),
        }));
      // The 2 SOL of stake plus the rent deposit, which is the account's full balance: anything
      // less would leave lamports behind.
      const withdrawn = 2n * LAMPORTS + rentExemptMinimum(STAKE_ACCOUNT_SIZE);
      // A withdraw instruction names the stake account first, the receiver second and the withdraw
      // authority last. The two accounts between them are system variables and are left open here.
      // The args field carries the lamports to move.
      expect(withdrawals).toEqual([
        expect.objectContaining({
          accounts: [deactivated, owner.address, expect.anything(), expect.anything(), owner.address],
          args: withdrawn,
        }),
      ]);
      // the device lists the withdrawal and the fee; the review the stake claimed and the total with the fee
      const confirmations = screens.filter((screen) => screen.name === 'confirm');
      expect(confirmations).toHaveLength(1);
      // Not every kind of screen has a text, so the check narrows the type first; a screen without
      // one gives an empty string and fails the comparison below.
      const shown = 'text' in confirmations[0]! ? (confirmations[0].text ?? '') : '';
      // The last line of the screen is the fee and the lines before it are the instructions, so
      // one listed entry means the device showed one instruction.
      const [listed, feeLine] = [shown.split('\n').slice(0, -1), shown.split('\n').at(-1) ?? ''];
      expect(listed).toEqual([`Unknown instruction of ${STAKE_PROGRAM_ADDRESS}`]);
      // The fee is read from the device's own screen and turned into lamports with 9 decimals. If
      // the line does not match, the word none reaches parseUnits, which throws instead of letting
      // a zero fee pass.
      const fee = parseUnits(/^Fee: ([\d.]+) SOL$/.exec(feeLine)?.[1] ?? 'none', 9);
      // Two cards joined by a bar: the amount is the claimed stake, while the total adds the rent
      // and the fee to it. Taking the fee from the device ties both screens to the same number.
      expect(review).toBe(
        `Claim${owner.address}Amount2SOL|TotalincludingfeeTotal${formatUnits(withdrawn + fee, 9)}SOL`,
      );
    },
  );
});
