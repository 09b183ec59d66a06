// The send form's options area and the header's options menu in Chromium over the page's real store:
// which entries each network family gets, the locktime card with the broadcast option kept in step, and
// the EVM data and nonce cards.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setSendFormPrefill } from '#app/core/index.ts';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';
import { ownAccount, USDT } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import { evmSent, pending } from '#test-support/wallet/transactions.ts';
import {
  asAccountDescriptor,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
  sendFormActions,
  walletTransactionsActions,
  type Account,
  type FeeLevel,
  type IncomingTransaction,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { FEE_TEST_IDS, outputFieldPath, SEND_TEST_IDS } from '../testIds.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

const BITCOIN_LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '5', blocks: 6 }];
// 2 gwei for at most 60,000 gas
const ETHER_LEVELS: FeeLevel[] = [
  { label: 'normal', feePerUnit: '2000000000', feeLimit: '60000', blocks: 2 },
];
// a fee-market level: at most 2 gwei per gas, 1 gwei of it for the miner
const FEE_MARKET_LEVELS: FeeLevel[] = [
  { ...ETHER_LEVELS[0]!, maxFeePerGas: '2000000000', maxPriorityFeePerGas: '1000000000' },
];
const ETHER_OWN = '0x2222222222222222222222222222222222222222';

/**
 * Looks once and gives null for a missing element, so waiting is left to the caller.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
const has = (testId: string) => find(testId) !== null;
/**
 * Restricted to inputs and textareas so that value can be read. The field must already be on the
 * page, as the non-null mark hides a missing one.
 */
const field = (testId: string) =>
  document.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    `input[data-testid="${testId}"], textarea[data-testid="${testId}"]`,
  )!;
/**
 * The order matters: filtering this list keeps its order, and the family table is compared with
 * the result by toEqual. A new entry has to take the same place here and in the table's rows.
 */
const MENU_ENTRIES = [
  IDS.menuImport,
  IDS.menuOpReturn,
  IDS.menuLocktime,
  IDS.menuData,
  IDS.menuDestinationTag,
  IDS.menuBroadcast,
  IDS.menuNonce,
  IDS.menuRaw,
];

/**
 * Waits for the raw entry because each family in the table below has it, so it shows that the menu
 * is open whatever the network.
 */
async function openMenu() {
  byTestId(document.body, IDS.menu).click();
  await eventually(() => expect(has(IDS.menuRaw)).toBe(true));
}
/**
 * The entry exists only while the menu is open, so openMenu has to come first.
 */
const isEntryDisabled = (testId: string) => find(testId)!.getAttribute('aria-disabled') === 'true';
/**
 * Reads the checkbox inside the broadcast entry, so it too needs an open menu.
 */
const isBroadcastOn = () => find(IDS.menuBroadcast)!.querySelector<HTMLInputElement>('input')!.checked;

/**
 * The overrides are spread last and win over the balances, which is how the Tron test sets its own
 * amounts.
 */
const accountOf = (symbol: NetworkSymbol, overrides: Partial<Account> = {}) =>
  ownAccount({
    symbol,
    balance: '1000000000000000000',
    availableBalance: '1000000000000000000',
    formattedBalance: '1',
    ...overrides,
  });

describe('the options menu and area of each family', () => {
  // Each row holds a network, the full list of entries its menu must offer and whether the
  // add-recipient button is there. The list is compared as a whole, so an extra entry fails as
  // well as a missing one.
  it.each<[NetworkSymbol, string[], boolean]>([
    ['btc', [IDS.menuImport, IDS.menuOpReturn, IDS.menuLocktime, IDS.menuBroadcast, IDS.menuRaw], true],
    ['eth', [IDS.menuData, IDS.menuBroadcast, IDS.menuNonce, IDS.menuRaw], false],
    ['trx', [IDS.menuData, IDS.menuDestinationTag, IDS.menuBroadcast, IDS.menuRaw], false],
    // a Solana transaction's blockhash lives about a minute: no signing to send later
    ['sol', [IDS.menuDestinationTag, IDS.menuRaw], false],
    ['ada', [IDS.menuBroadcast, IDS.menuRaw], true],
    ['xrp', [IDS.menuBroadcast, IDS.menuRaw], false],
    ['xlm', [IDS.menuBroadcast, IDS.menuRaw], false],
  ])('%s: the menu offers %j, an add-recipient button %s', async (symbol, entries, addsRecipient) => {
    await mountSendPage({ account: accountOf(symbol), feeLevels: BITCOIN_LEVELS, networks: [symbol] });
    await openMenu();
    expect(MENU_ENTRIES.filter(has)).toEqual(entries);
    expect(has(IDS.addOutput)).toBe(addsRecipient);
  });
});

describe('the locktime option', () => {
  const bitcoinAccount = () => ownAccount({ balance: '1000000', availableBalance: '1000000', utxo: [] });

  it('turns broadcast off and greys it while on; closing the card turns broadcast on again', async () => {
    await mountSendPage({ account: bitcoinAccount(), feeLevels: BITCOIN_LEVELS });
    await openMenu();
    expect(isBroadcastOn()).toBe(true);
    byTestId(document.body, IDS.menuLocktime).click();
    // an empty form opens in the date mode
    await eventually(() => expect(has(IDS.locktimeDatetime)).toBe(true));

    // The menu is opened again because the entries' state can only be read from an open menu.
    await openMenu();
    expect(isBroadcastOn()).toBe(false);
    expect(isEntryDisabled(IDS.menuBroadcast)).toBe(true);
    expect(isEntryDisabled(IDS.menuLocktime)).toBe(true);
    // a greyed entry does nothing
    byTestId(document.body, IDS.menuBroadcast).click();
    expect(isBroadcastOn()).toBe(false);
    // Leaves the menu closed, so that the next openMenu opens it with its click.
    await userEvent.keyboard('{Escape}');

    byTestId(document.body, IDS.locktimeClose).click();
    await eventually(() => expect(has(IDS.locktimeCard)).toBe(false));
    await openMenu();
    // Nothing clicked broadcast in between: closing the locktime card alone has to bring it back.
    expect(isBroadcastOn()).toBe(true);
    expect(isEntryDisabled(IDS.menuBroadcast)).toBe(false);
  });

  it('checks the typed date and height, and a mode change clears what the other mode held', async () => {
    await mountSendPage({ account: bitcoinAccount(), feeLevels: BITCOIN_LEVELS });
    await openMenu();
    byTestId(document.body, IDS.menuLocktime).click();
    await eventually(() => expect(has(IDS.locktimeDatetime)).toBe(true));
    // A real date, but in year-first order, so it is refused for its form and not for its value.
    await userEvent.type(field(IDS.locktimeDatetime), '2030-12-31');
    await eventually(() =>
      expect(find(IDS.locktimeError)?.textContent).toBe('Enter the date as DD/MM/YYYY HH:MM.'),
    );

    await chooseMode('block');
    await eventually(() => expect(has(IDS.locktimeBlockHeight)).toBe(true));
    // The error element stays on the page with an empty text. A missing element would give
    // undefined and fail here.
    expect(find(IDS.locktimeError)?.textContent).toBe('');
    // A height is typed only so that there is something to lose: the test goes to the date mode
    // and back, and each mode must come up empty.
    await userEvent.type(field(IDS.locktimeBlockHeight), '12');
    await chooseMode('date');
    await eventually(() => expect(field(IDS.locktimeDatetime).value).toBe(''));
    await chooseMode('block');
    await eventually(() => expect(field(IDS.locktimeBlockHeight).value).toBe(''));
  });

  it('switches broadcast off for a height ahead of the chain, not for the current one', async () => {
    const account = bitcoinAccount();
    const page = await mountSendPage({ account, feeLevels: BITCOIN_LEVELS });
    // Gives the store a chain height of 900,000, against which the locktime is compared.
    page.dispatch({
      type: BLOCKCHAIN_EVENT_TYPES.BLOCK,
      payload: { coin: { shortcut: 'btc' }, blockHeight: 900_000, blockHash: 'ab' },
    });
    // a form left with the locktime at the chain's height and broadcast on
    page.dispatch(
      sendFormActions.storeDraft({
        accountKey: account.key,
        formState: {
          ...SEND_FORM_DEFAULT_VALUES,
          options: ['broadcast', 'bitcoinLocktime'],
          bitcoinLocktimeBlockHeight: '900000',
          outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, currency: { value: 'usd', label: 'USD' } }],
        },
      }),
    );
    const route = { symbol: 'btc', accountIndex: 0, accountType: 'normal' } as const;
    // The send page was already open when the draft was stored. Leaving it and coming back makes
    // it load the form from that draft.
    await page.navigate('wallet-receive', route);
    await page.navigate('wallet-send', route);
    // a set height opens the card in the block mode
    await eventually(() => expect(field(IDS.locktimeBlockHeight).value).toBe('900,000'));
    expect(byTestId(document.body, IDS.locktimeCard).textContent).toContain('Current block height: 900,000');
    await openMenu();
    // The locktime must lie strictly above the chain's height. 900,000 is not above 900,000, so
    // the draft's broadcast option stays on.
    expect(isBroadcastOn()).toBe(true);
    await userEvent.keyboard('{Escape}');

    await userEvent.clear(field(IDS.locktimeBlockHeight));
    // One block more is enough: 900,001 is above 900,000. The digits are typed without the
    // separator that the field shows.
    await userEvent.type(field(IDS.locktimeBlockHeight), '900001');
    await openMenu();
    // The option follows the typed height with a delay, so the open menu is read until the
    // checkbox changes.
    await eventually(() => expect(isBroadcastOn()).toBe(false));
  });
});

/**
 * The options are looked up only after the click on the select's input. The inner eventually hands
 * the option element on to the second click once it is there.
 */
async function chooseMode(mode: 'block' | 'date') {
  await userEvent.click(byTestId(document.body, `${IDS.locktimeMode}/input`));
  await userEvent.click(
    await eventually(() => byTestId(document.body, `${IDS.locktimeMode}/option/${mode}`)),
  );
}

describe('the EVM data and nonce cards', () => {
  // Holds USDT besides ether, so the same account serves the tests with a token output. Overrides
  // come last, which lets the nonce tests set misc.
  const etherAccount = (overrides: Partial<Account> = {}) =>
    accountOf('eth', { descriptor: asAccountDescriptor(ETHER_OWN), tokens: [USDT], ...overrides });
  // Answers each account request alike, whatever is asked.
  const library = {
    getAccountInfo: async () => ({ success: true, payload: { history: { total: 1 }, misc: {} } }),
  };

  it('keeps the first amount at 0 while data is there, and checks the data', async () => {
    await mountSendPage({ account: etherAccount(), feeLevels: ETHER_LEVELS, networks: ['eth'], library });
    await openMenu();
    byTestId(document.body, IDS.menuData).click();
    await eventually(() => expect(has(IDS.transactionData)).toBe(true));
    const amount = () => field(outputFieldPath(0, 'amount')).value;

    // "abc" is refused for its odd digit count without a prefix, yet the amount still becomes 0.
    // The amount follows whether data is there, not whether it is valid.
    await userEvent.type(field(IDS.transactionData), 'abc');
    await eventually(() => expect(amount()).toBe('0'));
    expect(byTestId(document.body, IDS.transactionDataCard).textContent).toContain(
      'The data must be hexadecimal.',
    );
    await userEvent.clear(field(IDS.transactionData));
    // The 0 belongs to the data, so it goes when the field is emptied.
    await eventually(() => expect(amount()).toBe(''));
    // With the prefix an odd digit count is allowed, so the same digits now pass without an error.
    await userEvent.type(field(IDS.transactionData), '0xabc');
    await eventually(() => expect(amount()).toBe('0'));
    expect(byTestId(document.body, IDS.transactionDataCard).textContent).not.toContain('hexadecimal');

    await openMenu();
    // The data option can be added only once, so its entry is greyed while the card is open.
    expect(isEntryDisabled(IDS.menuData)).toBe(true);
    await userEvent.keyboard('{Escape}');
    byTestId(document.body, IDS.closeTransactionData).click();
    await eventually(() => expect(has(IDS.transactionDataCard)).toBe(false));
    // Closing the card with data still in it has to release the amount as well, just as emptying
    // the field did.
    expect(amount()).toBe('');
  });

  it('offers no data for a token output', async () => {
    const page = await mountSendPage({
      account: etherAccount(),
      feeLevels: ETHER_LEVELS,
      networks: ['eth'],
      library,
    });
    // The prefill names the token's contract. It is picked up when the send page is opened anew,
    // hence the way through the receive page below.
    page.dispatch(setSendFormPrefill({ contractAddress: USDT.contract }));
    const route = { symbol: 'eth', accountIndex: 0, accountType: 'normal' } as const;
    await page.navigate('wallet-receive', route);
    await page.navigate('wallet-send', route);
    await openMenu();
    // The entry is still listed for the network, but greyed because the first output carries a
    // token.
    expect(isEntryDisabled(IDS.menuData)).toBe(true);
  });

  // confirmed nonce 12; the account's own pending sends hold 12 and 13, so the next free one is 14
  const withPendingSends = async () => {
    // The confirmed nonce is set on the account as text, while the pending sends below carry
    // theirs as numbers.
    const account = etherAccount({ misc: { nonce: '12' } });
    const page = await mountSendPage({ account, feeLevels: FEE_MARKET_LEVELS, networks: ['eth'], library });
    // Both sends belong to this account by descriptor and device state and differ in nonce and
    // txid. Their fees of 30 and 2 gwei are the base of the raised fee checked further down.
    const held = [12, 13].map((nonce) =>
      pending(
        evmSent(nonce, {
          descriptor: account.descriptor,
          deviceState: account.deviceState,
          txid: `pending-${nonce}`,
          ethereumSpecific: {
            status: -1,
            nonce,
            gasLimit: 21000,
            gasPrice: '30000000000',
            maxFeePerGas: '30000000000',
            maxPriorityFeePerGas: '2000000000',
          },
        }),
      ),
    );
    // Added after the page is mounted and before the nonce card is opened, so the card finds them
    // in the store.
    page.dispatch(
      walletTransactionsActions.addTransaction({ transactions: held as IncomingTransaction[], account }),
    );
    await openMenu();
    byTestId(document.body, IDS.menuNonce).click();
    await eventually(() => expect(has(IDS.nonceInput)).toBe(true));
    return page;
  };
  const nonceCard = () => byTestId(document.body, IDS.nonceCard).textContent;
  // Starts from an empty field, so the text replaces the former nonce and is not appended to it.
  // An empty text only clears.
  const typeNonce = async (text: string) => {
    await userEvent.clear(field(IDS.nonceInput));
    if (text) await userEvent.type(field(IDS.nonceInput), text);
  };

  it('checks the nonce and tells of a gap', async () => {
    await withPendingSends();
    // The placeholder shows the next free nonce, which counts the pending sends, and not the
    // confirmed one.
    expect(field(IDS.nonceInput).placeholder).toBe('14');
    // "007" fails for its leading zeros. "11" lies below the confirmed 12, and the message
    // suggests 14 because 12 and 13 are held. "16" is allowed but leaves 14 and 15 open, so it
    // brings a warning and not an error.
    for (const [text, shown] of [
      ['007', 'The nonce must be a whole number.'],
      ['11', 'This nonce is already used. Use 14 or higher.'],
      ['16', 'This nonce leaves a gap: the transaction waits until the nonces from 14 on are used.'],
    ]) {
      await typeNonce(text!);
      await eventually(() => expect(nonceCard()).toContain(shown));
    }
    // 14 follows directly on the held 13, so neither the gap warning nor the error may remain.
    await typeNonce('14');
    await eventually(() => expect(has(IDS.nonceWarning)).toBe(false));
    expect(nonceCard()).not.toContain('already used');
  });

  it('replaces an own pending send with its fee raised, and warns again once the nonce changes', async () => {
    await withPendingSends();
    // 13 is held by a pending send and not yet confirmed, so it counts as a replacement and the
    // card offers the higher fee.
    await typeNonce('13');
    await eventually(() => expect(has(IDS.applyNonceFeeBump)).toBe(true));
    byTestId(document.body, IDS.applyNonceFeeBump).click();
    await eventually(() => expect(has(IDS.nonceReplacementInfo)).toBe(true));
    expect(nonceCard()).toContain('replaces your pending transaction with nonce 13');
    // 1.2 times the pending send's 30 gwei and 2 gwei, above the network's 2 gwei level
    await eventually(() => expect(has(FEE_TEST_IDS.toggle)).toBe(true));
    byTestId(document.body, FEE_TEST_IDS.toggle).click();
    await eventually(() => expect(field(FEE_TEST_IDS.maxFeePerGas).value).toBe('36'));
    expect(field(FEE_TEST_IDS.maxPriorityFeePerGas).value).toBe('2.4');

    // 12 is held by the other pending send. The fee raised for 13 does not count for it, so the
    // info goes and the button is offered again.
    await typeNonce('12');
    await eventually(() => expect(has(IDS.nonceReplacementInfo)).toBe(false));
    expect(has(IDS.applyNonceFeeBump)).toBe(true);
  });
});

describe('the Tron note and the Solana memo', () => {
  const reviewButton = () => byTestId(document.body, SEND_TEST_IDS.reviewButton) as HTMLButtonElement;
  const memo = () => field(IDS.textMemo) as HTMLTextAreaElement;
  // Sets the whole text in one step, so no shorter text on the way to it can be composed.
  const fillMemo = (text: string) => userEvent.fill(memo(), text);

  it('refuses a note over 512 bytes as a form error: nothing composes and the review stays disabled', async () => {
    // Each compose request is recorded here, which lets the test prove that a note was composed or
    // that it was not.
    const notes: unknown[] = [];
    const account = accountOf('trx', {
      descriptor: asAccountDescriptor('TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7'),
      balance: '10000000',
      availableBalance: '10000000',
      misc: { tronResources: { availableFreeBandwidth: 600, totalFreeBandwidth: 600 } },
    });
    await mountSendPage({
      account,
      feeLevels: ETHER_LEVELS,
      networks: ['trx'],
      library: {
        tronComposeTransaction: async (request: unknown) => {
          notes.push(request);
          return { success: true, payload: { bandwidth: 268 } };
        },
        getAccountInfo: async () => ({
          success: true,
          payload: { empty: false, misc: { tronResources: { totalFreeBandwidth: 600 } } },
        }),
      },
    });
    // Address and amount make the form complete, so that the note alone decides whether it
    // composes and the review button is enabled.
    await userEvent.fill(field(outputFieldPath(0, 'address')), 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    await userEvent.type(field(outputFieldPath(0, 'amount')), '1');
    await openMenu();
    byTestId(document.body, IDS.menuDestinationTag).click();
    await eventually(() => expect(has(IDS.tronNoteCard)).toBe(true));

    // The note is looked for as the hexadecimal of its UTF-8 bytes anywhere in the serialised
    // request, so the test does not depend on which field carries it.
    const hexOf = (text: string) =>
      [...new TextEncoder().encode(text)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    const composedWith = (text: string) =>
      notes.some((request) => JSON.stringify(request).includes(hexOf(text)));
    // 512 one-byte characters fill the limit exactly and must still compose.
    const fits = 'a'.repeat(512);
    await fillMemo(fits);
    await eventually(() => expect(reviewButton().disabled).toBe(false));
    expect(composedWith(fits)).toBe(true);
    // Both notes are 513 bytes long. The second has only 171 characters, but the euro sign takes
    // three bytes in UTF-8, so a limit counted in characters would let it pass.
    for (const tooLong of ['b'.repeat(513), '€'.repeat(171)]) {
      await fillMemo(tooLong);
      await eventually(() => expect(memo().getAttribute('aria-invalid')).toBe('true'));
      expect(byTestId(document.body, IDS.tronNoteCard).textContent).toContain(
        'The note is too long: at most 512 bytes.',
      );
      // nothing tells that no compose came, so the test gives one three times the compose's wait
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(reviewButton().disabled).toBe(true);
      // a note that fits again composes; the one too long never reached the device library
      await fillMemo('thanks');
      // Seeing this note composed shows that the form still works, so the absence of the long note
      // is not due to a form that has stopped composing.
      await eventually(() => expect(composedWith('thanks')).toBe(true));
      expect(composedWith(tooLong)).toBe(false);
      // Emptied in place, since the stub keeps pushing to this same array. Otherwise the "thanks"
      // of the first round would satisfy the wait of the second at once.
      notes.length = 0;
    }

    // closed and opened again, the note starts empty
    byTestId(document.body, IDS.closeTextMemo).click();
    await eventually(() => expect(has(IDS.tronNoteCard)).toBe(false));
    await openMenu();
    byTestId(document.body, IDS.menuDestinationTag).click();
    await eventually(() => expect(memo().value).toBe(''));
  });

  it('marks a Solana memo over 566 bytes in error, with no message of its own', async () => {
    await mountSendPage({ account: accountOf('sol'), feeLevels: BITCOIN_LEVELS, networks: ['sol'] });
    await openMenu();
    byTestId(document.body, IDS.menuDestinationTag).click();
    await eventually(() => expect(has(IDS.solanaMemoCard)).toBe(true));
    // é takes two bytes, so 283 of them make exactly 566, the largest memo allowed.
    await fillMemo('é'.repeat(283));
    await eventually(() =>
      expect(byTestId(document.body, IDS.solanaMemoCard).textContent).toContain('566 / 566'),
    );
    expect(memo().getAttribute('aria-invalid')).toBe('false');
    // 300 characters make 600 bytes. The text is not cut at the limit: the counter goes on past it
    // and the field is marked invalid.
    await fillMemo('é'.repeat(300));
    await eventually(() => expect(memo().getAttribute('aria-invalid')).toBe('true'));
    expect(byTestId(document.body, IDS.solanaMemoCard).textContent).toContain('600 / 566');
  });
});
