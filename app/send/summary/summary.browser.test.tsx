// The send summary on the send page in Chromium over the page's real store: the fee row's label for a
// coin and a token transfer of Ethereum, what a Tron transfer burns or its bandwidth covers, and the consent
// a coinjoin account asks before it spends coins short of its target anonymity.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { coinjoinFeature, setCoinjoinAccounts } from '#app/coinjoin/index.ts';
import { setSendFormPrefill } from '#app/core/index.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { ownAccount, USDT } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import type { FeeLevel } from '#wallet-core/index.ts';
import { OPTIONS_TEST_IDS as OPTIONS_IDS } from '../options/testIds.ts';
import { outputFieldPath, SEND_TEST_IDS as IDS } from '../testIds.ts';

// an ether level: 2 gwei for at most 60,000 gas
const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2000000000', feeLimit: '60000', blocks: 2 }];
const RECIPIENT = '0x1111111111111111111111111111111111111111';
const ROUTE = { symbol: 'eth', accountIndex: 0, accountType: 'normal' } as const;
/**
 * The balance of 10^18 wei is the 1 of formattedBalance, so the two must change together. It
 * covers the 0.5 ETH sent and the fee of 0.00012 ETH.
 */
const etherAccount = () =>
  ownAccount({
    symbol: 'eth',
    descriptor: '0x2222222222222222222222222222222222222222' as never,
    balance: '1000000000000000000',
    availableBalance: '1000000000000000000',
    formattedBalance: '1',
    tokens: [USDT],
  });
/**
 * Finds an input of the first output by its form path, so 'amount' looks for outputs.0.amount. The
 * assertion hides a missing input from the type checker; the page must be mounted before this is
 * called.
 */
const input = (name: string) =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, name)}"]`)!;

describe('the send summary', () => {
  // The ether total follows from 2,000,000,000 wei times 60,000 gas, which is 120,000,000,000,000
  // wei or 0.00012 ETH, added to 0.5.
  it.each([
    // 0.5 ETH and its fee of 2 gwei for the 60,000 gas the estimate gives
    ['ether, with the fee included in the total', undefined, 'Including fee', '0.50012'],
    // 0.5 USDT; the ether fee is not part of it
    ['a token, whose fee is apart from the total', USDT.contract, 'Fee', '0.5'],
  ])('labels the fee of %s', async (_name, token, label, total) => {
    const page = await mountSendPage({
      account: etherAccount(),
      feeLevels: LEVELS,
      networks: ['eth'],
      // the recipient's checks find an account that has been used, not a contract
      library: {
        getAccountInfo: async () => ({ success: true, payload: { history: { total: 1 }, misc: {} } }),
      },
    });
    if (token) {
      // a token page's send starts the form with its token
      page.dispatch(setSendFormPrefill({ contractAddress: token }));
      // The send page is already open when the prefill is set, so the test leaves it and comes
      // back to let the form start with the prefill in the store.
      await page.navigate('wallet-receive', ROUTE);
      await page.navigate('wallet-send', ROUTE);
    }
    await userEvent.fill(input('address'), RECIPIENT);
    await userEvent.type(input('amount'), '0.5');
    // Composing is asynchronous. Once the total shows, a level has arrived and the fee row can be
    // read without waiting.
    await eventually(() => expect(byTestId(document.body, IDS.totalSent).textContent).toContain(total));
    // The pattern is tied to the start only, because the row's text runs on from the label into
    // the fee value.
    expect(byTestId(document.body, IDS.feeRow).textContent).toMatch(new RegExp(`^${label}`));
    await eventually(() =>
      expect((byTestId(document.body, IDS.reviewButton) as HTMLButtonElement).disabled).toBe(false),
    );
  });
});

const BITCOIN_RECIPIENT = independentSegwitAddress("m/84'/0'/6'/0/0");
/**
 * 100,000 satoshi is the 0.001 of formattedBalance, ten times the 0.0001 that the tests below
 * send.
 */
const bitcoinAccount = () =>
  ownAccount({
    balance: '100000',
    availableBalance: '100000',
    formattedBalance: '0.001',
    addresses: { used: [], unused: [], change: [] },
    utxo: [],
  });
const button = () => byTestId(document.body, IDS.reviewButton) as HTMLButtonElement;

describe('the review button', () => {
  it('stays off while the composed level is not final, and comes on once it is', async () => {
    const page = await mountSendPage({
      account: bitcoinAccount(),
      feeLevels: [{ label: 'normal', feePerUnit: '2', blocks: 6 }],
    });
    // an amount without a recipient composes a transaction that cannot be signed yet
    await userEvent.type(input('amount'), '0.0001');
    // Looks at the latest call, because typing the amount key by key can compose more than once.
    await eventually(() =>
      expect(page.composeCalls.at(-1)?.outputs).toEqual([
        expect.objectContaining({ type: 'payment-noaddress' }),
      ]),
    );
    // its total shown: the level is in the form
    await eventually(() => expect(byTestId(document.body, IDS.totalSent).textContent).toContain('0.0001'));
    // Checked only after the total is visible. Earlier, the button could be off merely because no
    // level had arrived, and the test would prove nothing about a level that is not final.
    expect(button().disabled).toBe(true);

    await userEvent.fill(input('address'), BITCOIN_RECIPIENT);
    await eventually(() => expect(button().disabled).toBe(false));
  });
});

describe('Enter in the amount field', () => {
  it('reviews as the review button does once it is on, and does nothing while it is off', async () => {
    // Collects the signing requests, so that the test can count how many reviews reached the
    // library.
    const signs: unknown[] = [];
    await mountSendPage({
      account: bitcoinAccount(),
      feeLevels: [{ label: 'normal', feePerUnit: '2', blocks: 6 }],
      library: {
        // Answers as a cancelled signing; the test needs the request to arrive, not a signed
        // transaction.
        signTransaction: async (request: unknown) => {
          signs.push(request);
          return { success: false, error: { message: 'Cancelled' } };
        },
      },
    });
    await userEvent.type(input('amount'), '0.0001');
    await eventually(() => expect(byTestId(document.body, IDS.totalSent).textContent).toContain('0.0001'));
    expect(button().disabled).toBe(true);
    // The amount input still has the focus from the typing, so the key goes to it while the button
    // is off.
    await userEvent.keyboard('{Enter}');

    await userEvent.fill(input('address'), BITCOIN_RECIPIENT);
    await eventually(() => expect(button().disabled).toBe(false));
    // Filling in the address moved the focus there, and Enter has to be pressed in the amount
    // field.
    input('amount').focus();
    await userEvent.keyboard('{Enter}');
    // one review: the Enter while the button was off asked for nothing
    await eventually(() => expect(signs).toHaveLength(1));
  });
});

describe('the Tron fee in the summary', () => {
  const SENDER = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
  const TRON_RECIPIENT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  // the transfer takes 268 bytes of bandwidth
  const library = {
    tronComposeTransaction: async () => ({ success: true, payload: { bandwidth: 268 } }),
    getAccountInfo: async () => ({
      success: true,
      payload: { empty: false, misc: { tronResources: { totalFreeBandwidth: 600 } } },
    }),
  };

  // With 600 free bytes the 268 are covered, and the row names bandwidth only. With none they are
  // paid for at 0.001 TRX a byte, and 268 × 0.001 gives 0.268 TRX.
  it.each([
    ['covers the bytes with the free bandwidth, burning nothing', 600, '268 bandwidth', false],
    ['burns TRX for the bytes without bandwidth', 0, '0.268', true],
  ])('%s', async (_name, freeBandwidth, shown, burns) => {
    // 10,000,000 sun is 10 TRX. The available bandwidth is the one account value that differs
    // between the cases; the total allowance stays at 600.
    const account = ownAccount({
      symbol: 'trx',
      descriptor: SENDER as never,
      balance: '10000000',
      availableBalance: '10000000',
      formattedBalance: '10',
      misc: { tronResources: { availableFreeBandwidth: freeBandwidth, totalFreeBandwidth: 600 } },
    });
    await mountSendPage({ account, feeLevels: LEVELS, networks: ['trx'], library });
    await userEvent.fill(input('address'), TRON_RECIPIENT);
    await userEvent.type(input('amount'), '1');
    await eventually(() => expect(byTestId(document.body, IDS.feeRow).textContent).toContain(shown));
    // Checks both directions: the covered case must not mention TRX at all, and the burning case
    // must.
    expect(byTestId(document.body, IDS.feeRow).textContent?.includes('TRX')).toBe(burns);
  });
});

describe('the anonymity gate of a coinjoin account', () => {
  const MIXED = 'bc1qmixedaaa';
  const FRESH = 'bc1qfreshbbb';
  // The number serves twice, as the repeated digit of the txid and as the last index of the path.
  // It has to be a single digit, since a txid is 64 characters long.
  const coin = (n: number, address: string) => ({
    txid: String(n).repeat(64),
    vout: 0,
    amount: '60000',
    address,
    blockHeight: 800_000,
    confirmations: 10,
    path: `m/10025'/0'/0'/1'/0/${n}`,
  });
  // Hides the file-level constant of the same name within this block; the account index in the
  // path is 5 here, not 6.
  const BITCOIN_RECIPIENT = independentSegwitAddress("m/84'/0'/5'/0/0");
  const mixed = coin(1, MIXED);
  const fresh = coin(2, FRESH);
  // The two coins of 60,000 satoshi make up the balance of 120,000. Either one is larger than the
  // 10,000 satoshi sent below, so a send can do without the fresh coin.
  const coinjoin = ownAccount({
    accountType: 'coinjoin',
    backendType: 'coinjoin',
    descriptor: 'coinjoinpub0' as never,
    balance: '120000',
    availableBalance: '120000',
    utxo: [mixed, fresh],
    addresses: {
      used: [],
      unused: [{ address: 'bc1qcjreceive0', path: "m/10025'/0'/0'/1'/0/0", transfers: 0 }],
      change: [{ address: 'bc1qcjchange0', path: "m/10025'/0'/0'/1'/1/0", transfers: 0 }],
      // the mixed coin reached the account's target of 5; the fresh one is seen by everyone
      anonymitySet: { [MIXED]: 8, [FRESH]: 1 },
    },
  });
  const button = () => byTestId(document.body, IDS.reviewButton) as HTMLButtonElement;
  // Tells whether a test id is on the page, for elements that are expected to come and go.
  // Escaping keeps special characters in an id from breaking the selector.
  const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;

  // Walks through the gate in one run: a plain send, the fresh coin added by hand, consent given,
  // the coin removed, and the coin added again. The steps build on each other's selection, so
  // their order matters.
  it('holds the send until the user accepts spending a coin short of the target', async () => {
    const page = await mountSendPage({
      account: coinjoin,
      feeLevels: [{ label: 'normal', feePerUnit: '5', blocks: 6 }],
      features: [coinjoinFeature],
    });
    // the recommended setup: a target of 5
    page.dispatch(setCoinjoinAccounts([{ key: coinjoin.key, symbol: coinjoin.symbol }]));
    await userEvent.fill(input('address'), BITCOIN_RECIPIENT);
    await userEvent.type(input('amount'), '0.0001');
    // the compose leaves the fresh coin alone: a plain send
    await eventually(() => expect(button().disabled).toBe(false));
    expect(button().textContent).toBe('Review & send');
    // Taken while the button is enabled, so that the later comparison is between two enabled
    // buttons and not between an enabled and a disabled one.
    const brandColour = getComputedStyle(button()).backgroundColor;

    // Coin control has to be opened and switched on before its rows are used. The click on the
    // fresh coin adds it to the mixed one, and its anonymity of 1 is below the target of 5.
    byTestId(document.body, OPTIONS_IDS.coinControlButton).click();
    await eventually(() => expect(has(OPTIONS_IDS.coinControlSwitch)).toBe(true));
    byTestId(document.body, OPTIONS_IDS.coinControlSwitch).click();
    await userEvent.click(byTestId(document.body, OPTIONS_IDS.utxoRow(fresh.txid, fresh.vout)));
    await eventually(() => expect(has(IDS.anonymityCheckbox)).toBe(true));
    expect(byTestId(document.body, IDS.anonymityCheckbox).textContent).toBe(
      'I understand that sending these coins may break my anonymity.',
    );
    // The unticked consent alone holds the button: the same recipient and amount had it enabled
    // before the fresh coin was added.
    expect(button().disabled).toBe(true);
    expect(button().textContent).toContain('Send not anonymized coins');

    await userEvent.click(byTestId(document.body, IDS.anonymityCheckbox));
    await eventually(() => expect(button().disabled).toBe(false));
    // Consent enables the button without giving it back its ordinary colour.
    expect(getComputedStyle(button()).backgroundColor).not.toBe(brandColour);

    // back to the mixed coin alone: the gate and its consent go
    await userEvent.click(byTestId(document.body, OPTIONS_IDS.utxoRow(fresh.txid, fresh.vout)));
    await eventually(() => expect(has(IDS.anonymityCheckbox)).toBe(false));
    expect(button().textContent).toBe('Review & send');
    // Adding the coin a second time must ask again. The earlier tick is not carried over, so the
    // button is off once more.
    await userEvent.click(byTestId(document.body, OPTIONS_IDS.utxoRow(fresh.txid, fresh.vout)));
    await eventually(() => expect(has(IDS.anonymityCheckbox)).toBe(true));
    expect(button().disabled).toBe(true);
  });
});
