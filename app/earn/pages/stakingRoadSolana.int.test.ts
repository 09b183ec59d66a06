// A Solana stake in the real window on devnet: 1.5 SOL typed into the stake modal, the entry period
// confirmed, signed on the simulated device and sent to the fake node, which receives a new stake account
// of that amount and its rent delegated to the provider's validator, signed by the account alone.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { getCompiledTransactionMessageDecoder, getTransactionDecoder } from '@solana/kit';
import {
  getCreateAccountWithSeedInstructionDataDecoder,
  SYSTEM_PROGRAM_ADDRESS,
} from '@solana-program/system';
import { formatUnits, parseUnits } from 'viem';
import { afterEach, describe, expect, it } from 'vitest';
import { modalActions } from '#app/core/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { selectSolanaValidator } from '#chains/solana/staking/constants.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { buildSolanaFixture, startFakeSolanaRpc } from '#test-support/solana/index.ts';

const STAKE_PROGRAM = 'Stake11111111111111111111111111111111111111';
/**
 * The definitions are served to the window under this name, in the data service's stable folder.
 */
const SOLANA_DEFINITIONS_FILE = 'solana.advanced.coin.definitions.v1.json';
/**
 * Waits ask for a visible element, not one merely present in the document, and give up after a
 * minute, well inside the test's own 300 seconds.
 */
const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
// Runs after a failed test too. `splice(0)` empties the list while handing it over, so nothing is
// closed twice, and `reverse` closes the latest first: whatever the window registered goes before
// the fake node and the earn service it talks to.
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

/**
 * The part of the page's global store that the test touches from inside the window. It is a type
 * only, used to cast `globalThis` in code that runs in the page.
 */
interface ExposedStore {
  store: {
    getState: () => { wallet: { accounts: { symbol: string }[] } };
    dispatch: (action: unknown) => unknown;
  };
}

describe('a Solana stake in the real window', () => {
  it('stakes 1.5 SOL into a new stake account delegated to the provider', { timeout: 300_000 }, async () => {
    const earn = await startFakeEarnServices({ solanaStats: { apy: 6.5 } });
    cleanup(() => earn.close());
    const fixture = await buildSolanaFixture();
    // The node answers from the fixture's ledger, so the owner the test checks signatures against
    // is the fixture's as well.
    const rpc = await startFakeSolanaRpc(fixture.ledger);
    cleanup(() => rpc.close());
    // Set before the window opens, so that the token definitions are there as soon as the app asks
    // for them.
    suite.dataService.setFile(`/stable/${SOLANA_DEFINITIONS_FILE}`, JSON.stringify(fixture.tokenMetadata));
    const { window, screens } = await openAccountInWindow(suite, {
      symbol: 'dsol',
      backend: { type: 'solana', url: rpc.url },
      cleanup,
      args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
    });

    // the stake modal as the staking page's start opens it, once discovery has listed every account
    // (the Solana page is not drawn here)
    await window.page.waitForFunction(
      () =>
        Object.values(
          (
            globalThis as unknown as {
              store: { getState: () => { wallet: { discovery: Record<string, { status: string }> } } };
            }
          ).store.getState().wallet.discovery,
        ).every(({ status }) => status === 'complete'),
      { timeout: 60_000 },
    );
    // The callback runs in the page, where the test's imports do not exist, so the action type
    // goes in as an argument. The account is looked up inside the page for the same reason and
    // goes into the payload as the store holds it.
    await window.page.evaluate((type: string) => {
      const { store } = globalThis as unknown as ExposedStore;
      const account = store.getState().wallet.accounts.find(({ symbol }) => symbol === 'dsol');
      store.dispatch({ type, payload: { type: 'stake', flow: 'stake', account } });
    }, modalActions.openModal.type);
    await window.page.waitForSelector(byId('@modal/staking/stake'), WAIT);
    await typeInWindow(window, byId('@staking/form/crypto-input'), '1.5');
    await clickInWindow(window, byId('@modal/staking/continue-button'));
    await clickInWindow(window, byId('@staking/acknowledge-checkbox'));
    await clickInWindow(window, byId('@modal/staking/confirm-and-stake-button'));
    // A send button without `disabled` means that the device has signed, so the cards are read in
    // their final state.
    await window.page.waitForSelector(`${byId(REVIEW_TEST_IDS.send)}:not([disabled])`, WAIT);
    // Cutting the last character off the id of card 0 leaves the prefix that the cards share, so
    // the selector finds them whatever their index. Whitespace is dropped and `|` marks where one
    // card ends; letter case stays, because Solana addresses depend on it.
    const review = (
      await window.page.$$eval(`[data-testid^="${REVIEW_TEST_IDS.outputCard(0).slice(0, -1)}"]`, (cards) =>
        cards.map((card) => card.textContent ?? ''),
      )
    )
      .join('|')
      .replace(/\s/g, '');
    await clickInWindow(window, byId(REVIEW_TEST_IDS.send));
    // The modal closes once the send is over; reading the node's calls earlier could find none.
    await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, timeout: 60_000 });

    const sent = rpc.callsOf('sendTransaction');
    // Exactly one call: a second would mean that the stake was sent twice.
    expect(sent).toHaveLength(1);
    const transaction = getTransactionDecoder().decode(base64.decode(String(sent[0]!.params[0])));
    // The transaction wraps the signatures around the message bytes, so the message needs a
    // decoder of its own.
    const message = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes);
    // Besides failing early, the throw narrows the type, so that the fields of the older message
    // formats can be read below.
    if (message.version === 1) throw new Error('The stake is expected as a legacy or v0 message');
    const signatures = Object.entries(transaction.signatures);
    // The new stake account does not sign. Its address is derived from the owner's address and a
    // seed, so no second key is needed.
    expect(signatures.map(([signer]) => signer)).toEqual([fixture.owner.address]);
    // The signature covers the message bytes alone, not the whole transaction. `Uint8Array.from`
    // hands the verifier a plain mutable copy of them.
    expect(
      ed25519.verify(signatures[0]![1]!, Uint8Array.from(transaction.messageBytes), fixture.owner.publicKey),
    ).toBe(true);
    // A compiled instruction names its program and accounts by their index in the message's
    // account list. They are turned back into addresses here, and an instruction without accounts
    // or data gets empty ones, so the checks below need no special case.
    const instructions = message.instructions.map(({ programAddressIndex, accountIndices, data }) => ({
      program: message.staticAccounts[programAddressIndex],
      accounts: (accountIndices ?? []).map((index) => message.staticAccounts[index]),
      data: data ?? new Uint8Array(),
    }));
    // Only one system instruction may be present, the one that creates the account; an additional
    // transfer would land in `others` and fail the test.
    const [create, ...others] = instructions.filter(({ program }) => program === SYSTEM_PROGRAM_ADDRESS);
    expect(others).toEqual([]);
    const { amount, space } = getCreateAccountWithSeedInstructionDataDecoder().decode(create!.data);
    // This instruction lists the paying account first and the created one second, so index 1 is
    // the new stake account.
    const stakeAccount = create!.accounts[1];
    // the stake and the rent that keeps the new account alive
    const rent = (128n + BigInt(space)) * 6960n;
    // 1.5 SOL is 1,500,000,000 lamports. With a space of 200 bytes, for example, the rent is (128
    // + 200) * 6960 = 2,282,880, and the account must receive 1,502,282,880.
    expect(amount).toBe(1_500_000_000n + rent);
    const stakeCalls = instructions.filter(({ program }) => program === STAKE_PROGRAM);
    // initialize, then delegate: the new account to the provider's vote account
    expect(stakeCalls).toHaveLength(2);
    // Both stake instructions take the stake account as their first account, which ties them to
    // the account created above and not to an older one.
    expect(stakeCalls.every(({ accounts }) => accounts[0] === stakeAccount)).toBe(true);
    expect(stakeCalls[1]!.accounts[1]).toBe(selectSolanaValidator('dsol'));
    // the device lists the three instructions and the fee; the review the stake and the total it costs
    const confirmations = screens.filter((screen) => screen.name === 'confirm');
    expect(confirmations).toHaveLength(1);
    const shown = 'text' in confirmations[0]! ? (confirmations[0].text ?? '') : '';
    // The last line of the device's text is the fee; the lines before it are the instructions, in
    // the order of the message.
    const [listed, feeLine] = [shown.split('\n').slice(0, -1), shown.split('\n').at(-1) ?? ''];
    expect(listed).toEqual(
      [SYSTEM_PROGRAM_ADDRESS, STAKE_PROGRAM, STAKE_PROGRAM].map(
        (program) => `Unknown instruction of ${program}`,
      ),
    );
    // Read in lamports: `Fee: 0.000005 SOL` gives 5000n. A line of another form yields 'none',
    // which `parseUnits` cannot parse, so the test stops here instead of comparing a wrong total.
    const fee = parseUnits(/^Fee: ([\d.]+) SOL$/.exec(feeLine)?.[1] ?? 'none', 9);
    // The amount row shows the bare stake, while the total also holds the rent and the fee. With
    // the example's 200 bytes and a fee of 5000 lamports it would read 1.50228788.
    expect(review).toBe(
      `Stake${fixture.owner.address}Amount1.5dSOL|TotalincludingfeeTotal${formatUnits(amount + fee, 9)}dSOL`,
    );
  });
});
