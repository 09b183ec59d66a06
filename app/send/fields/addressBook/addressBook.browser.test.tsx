// The address book of the recipient field in Chromium over the page's real store: the user's accounts of
// the network in two remembered wallets, and the receive addresses of a Bitcoin account.
import { describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { TEST_DEVICE_STATE, ownAccount } from '#test-support/account/accountPage.tsx';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { asAccountDescriptor, type Account, type AppDevice, type FeeLevel } from '#wallet-core/index.ts';
import { ADDRESS_BOOK_TEST_IDS as IDS, outputFieldPath, SEND_TEST_IDS } from '../../testIds.ts';

const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2', blocks: 6 }];
const OTHER_WALLET = 'n2QtY3DDtdmm8ggwH7ASfPfmZ6oCZiPjWy@355C817510C0EABF2F147145:1';
/**
 * Only staticSessionId is filled in, hence the cast: it is the part of the state by which the
 * address book lists and matches wallets.
 */
const wallet = (label: string, staticSessionId: string, instance: number) =>
  makeAppDevice({ label, instance, state: { staticSessionId } as NonNullable<AppDevice['state']> });
const MINE = wallet('Mine', TEST_DEVICE_STATE, 0);
const HIDDEN = wallet('Hidden wallet', OTHER_WALLET, 1);

const ETH_1 = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Lowercase hex carries no EIP-55 checksum. The recipient field must later hold exactly this text,
 * so the lowering is done once, here.
 */
const ETH_2 = '0x8617E340B3D01FA5F11F306F4090FD50E238070D'.toLowerCase();
/**
 * The formatted balance is '1' for whatever is not '0', since the tests depend only on the split
 * between funded and empty accounts. The deviceState decides which wallet the account belongs to.
 */
const eth = (index: number, descriptor: string, balance: string, deviceState = TEST_DEVICE_STATE) =>
  ownAccount({
    symbol: 'eth',
    index,
    descriptor: asAccountDescriptor(descriptor),
    balance,
    formattedBalance: balance === '0' ? '0' : '1',
    deviceState,
    backendType: 'evm-rpc',
  });

/**
 * Address and path come from the same account and index, so a row found by its address can be
 * reported by its path: account 1 with index 2 is m/84'/0'/1'/0/2.
 */
const btcAddress = (account: number, index: number) => ({
  address: independentSegwitAddress(`m/84'/0'/${account}'/0/${index}`),
  path: `m/84'/0'/${account}'/0/${index}`,
  transfers: 0,
});
/**
 * Indexes 0 and 1 are in the used list and 2 and 3 in the unused one, of which the book offers
 * only 2. Only index 0 has a received amount, so only its row shows figures.
 */
const btc = (index: number, deviceState = TEST_DEVICE_STATE): Account =>
  ownAccount({
    symbol: 'btc',
    index,
    descriptor: asAccountDescriptor(`xpubbtc${index}`),
    deviceState,
    balance: '20000',
    availableBalance: '20000',
    formattedBalance: '0.0002',
    addresses: {
      used: [{ ...btcAddress(index, 0), transfers: 1, received: '15000' }, btcAddress(index, 1)],
      unused: [btcAddress(index, 2), btcAddress(index, 3)],
      change: [],
    },
    utxo: [],
  });

/**
 * The input is looked up on each call, so a polling assertion reads the element that is in the
 * page at that moment.
 */
const recipient = () =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, 'address')}"]`)!;
/**
 * Test ids here are built from account keys and addresses, so they are escaped before they go into
 * the selector.
 */
const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
const click = (testId: string) => byTestId(document.body, testId).click();
const stepText = (testId: string) => byTestId(document.body, testId).textContent ?? '';

async function mountBook(own: Account, others: Account[], mode?: ThemeMode) {
  const page = await mountSendPage({
    account: own,
    feeLevels: LEVELS,
    otherAccounts: others,
    width: 620,
    ...(mode && { mode }),
    library: { getAccountInfo: async () => ({ success: true, payload: { history: { total: 1 } } }) },
  });
  // The wallets must be in the store before the book opens, because the picker takes its starting
  // wallet from the selected device once, when it mounts.
  page.setExtraState({ device: { devices: [MINE, HIDDEN], selectedDevice: MINE } });
  await eventually(() => expect(has(IDS.button(0))).toBe(true));
  click(IDS.button(0));
  await eventually(() => expect(has(IDS.accountStep)).toBe(true));
  return page;
}

// the sheet still slides in while the test chooses, so the select gets its pointer events directly
async function chooseWallet(staticSessionId: string) {
  byTestId(document.body, `${IDS.walletSelect}/input`).dispatchEvent(
    new MouseEvent('mousedown', { bubbles: true, button: 0 }),
  );
  const option = `${IDS.walletSelect}/option/${staticSessionId}`;
  // The option exists only after the select has opened, so the click has to wait for it.
  await eventually(() => expect(has(option)).toBe(true));
  click(option);
}

describe('the address book', () => {
  it('gives an Ethereum account’s address in one click, marking the own account and closing zero balances away', async () => {
    const own = eth(0, ETH_1, '1000');
    const friend = eth(1, ETH_2, '5000');
    const empty = eth(2, '0x000000000000000000000000000000000000dEaD', '0');
    await mountBook(own, [friend, empty]);
    expect(byTestId(document.body, IDS.accountRow(own.key)).textContent).toContain('Myself');
    expect(byTestId(document.body, IDS.accountRow(friend.key)).textContent).not.toContain('Myself');
    expect(stepText(IDS.zeroBalanceBox)).toContain('Zero-balance accounts');
    // The empty account is in the collapsed box, whose rows are not in the page until it is
    // opened.
    expect(has(IDS.accountRow(empty.key))).toBe(false);
    expect(stepText(`${IDS.walletSelect}/input`)).toContain('Current wallet');
    await browserPage.screenshot({ path: '../../../../.artifacts/send/address-book-accounts-light.png' });
    click(IDS.accountRow(friend.key));
    await eventually(() => expect(recipient().value).toBe(ETH_2));
    // The choice also closes the book, with no address step between, because an Ethereum account
    // is not UTXO-based.
    expect(has(IDS.accountStep)).toBe(false);
    await eventually(() => expect(has(SEND_TEST_IDS.recipientError(0))).toBe(false));
  });

  it('opens a Bitcoin account’s addresses: the fresh and the used, searched by address or path, and goes back to the chosen wallet', async () => {
    const own = btc(0);
    const other = btc(1, OTHER_WALLET);
    await mountBook(own, [other], 'dark');
    // the other wallet, chosen in the select
    await chooseWallet(OTHER_WALLET);
    await eventually(() => expect(has(IDS.accountRow(other.key))).toBe(true));
    click(IDS.accountRow(other.key));
    await eventually(() => expect(has(IDS.addressStep)).toBe(true));
    const groups = stepText(IDS.addressStep);
    expect(groups).toContain('New addresses');
    expect(groups).toContain('Used addresses');
    // The order of the result is that of this array and not of the screen, where the new address
    // with index 2 stands above the used ones.
    const shown = () =>
      [btcAddress(1, 0), btcAddress(1, 1), btcAddress(1, 2), btcAddress(1, 3)]
        .filter(({ address }) => has(IDS.addressRow(address)))
        .map(({ path }) => path);
    // Index 3 is missing because only the first unused address is offered.
    expect(shown()).toEqual(["m/84'/0'/1'/0/0", "m/84'/0'/1'/0/1", "m/84'/0'/1'/0/2"]);
    await browserPage.screenshot({ path: '../../../../.artifacts/send/address-book-addresses-dark.png' });

    // The test id may sit on the input itself or on an element around it, and fill needs the
    // input.
    const search =
      byTestId(document.body, IDS.addressSearch).querySelector('input') ??
      byTestId(document.body, IDS.addressSearch);
    // Only the path of index 1 contains '/0/1'. The account part reads /0'/1' with apostrophes, so
    // it does not match for the other addresses.
    await userEvent.fill(search as HTMLInputElement, '/0/1');
    await eventually(() => expect(shown()).toEqual(["m/84'/0'/1'/0/1"]));
    // Eight characters from inside the address, past its common bc1q start, so that they single
    // out index 2.
    const part = btcAddress(1, 2).address.slice(6, 14);
    await userEvent.fill(search as HTMLInputElement, part);
    await eventually(() => expect(shown()).toEqual(["m/84'/0'/1'/0/2"]));
    // The address is in lowercase and the search respects case, so the same characters in capitals
    // find nothing, and both groups are empty.
    await userEvent.fill(search as HTMLInputElement, part.toUpperCase());
    await eventually(() => expect(has(IDS.addressNotFound)).toBe(true));
    expect(stepText(IDS.addressNotFound)).toContain('Address not found');

    // back: the account step of the wallet chosen before
    // the kit's sheet names its back action so
    byTestId(byTestId(document.body, IDS.addressStep), '@modal/back-button').click();
    // Going back clears only the account. The picker still holds the other wallet, so its account
    // is listed and the one of the current wallet is not.
    await eventually(() => expect(has(IDS.accountRow(other.key))).toBe(true));
    expect(has(IDS.accountRow(own.key))).toBe(false);

    click(IDS.accountRow(other.key));
    // The last search matched nothing, yet the address is listed: the step was mounted anew and
    // its search text is empty again.
    await eventually(() => expect(has(IDS.addressRow(btcAddress(1, 2).address))).toBe(true));
    click(IDS.addressRow(btcAddress(1, 2).address));
    await eventually(() => expect(recipient().value).toBe(btcAddress(1, 2).address));
    expect(has(IDS.addressStep)).toBe(false);
    // The address is validated as it is filled in, so a refused one would leave an error under the
    // recipient.
    await eventually(() => expect(has(SEND_TEST_IDS.recipientError(0))).toBe(false));
  });

  it('finds no accounts of the network in a wallet without them', async () => {
    // The other wallet does have an account, but on eth, while the book opened from a btc account
    // lists btc only. This shows that the network narrows the list as well as the wallet.
    await mountBook(btc(0), [eth(1, ETH_2, '5000', OTHER_WALLET)]);
    await chooseWallet(OTHER_WALLET);
    await eventually(() => expect(has(IDS.accountsNotFound)).toBe(true));
    expect(stepText(IDS.accountsNotFound)).toContain('Accounts not found');
    expect(stepText(IDS.accountsNotFound)).toContain('No accounts have been found for this wallet.');
  });
});
