// The send form's token select in Chromium over the page's real store: an Ethereum account holding shown,
// hidden, unverified, empty, NFT and vault tokens.
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { PICKER_TEST_IDS } from '#app/account/index.ts';
import { setSendFormPrefill } from '#app/core/index.ts';
import { nft, token, tokenAccount } from '#test-support/account/tokensPage.tsx';
import { tokenDefinitionsLoaded } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import {
  asAccountDescriptor,
  tokenDefinitionsActions,
  type Account,
  type FeeLevel,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { outputFieldPath, SEND_TEST_IDS } from '../testIds.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2000000000', feeLimit: '60000', blocks: 2 }];
/**
 * Repeats one digit 40 times, so address('1') is "0x" followed by forty ones: a well-formed
 * address, distinct for each digit.
 */
const address = (digit: string) => `0x${digit.repeat(40)}`;
const USDC = token(address('1'), 'USDC', { name: 'USD Coin' });
const LINK = token(address('2'), 'LINK', { name: 'Chainlink' });
const EMPTY = token(address('3'), 'DAI', { balance: '0' });
const HIDDEN = token(address('4'), 'HID');
const AIRDROP = token(address('5'), 'AIR');
/**
 * The erc4626 entry is what makes this a vault token and brings up the yield banner.
 */
const VAULT = token(address('6'), 'vUSDC', { name: 'USDC Vault', protocols: { erc4626: {} } });
const PUNK = nft(address('7'), 'Punks');
/**
 * AIRDROP is left out on purpose: a token missing from the definitions counts as unverified.
 * HIDDEN is listed, and is hidden only by the status set in mount.
 */
const KNOWN = [USDC, LINK, EMPTY, HIDDEN, VAULT, PUNK].map(({ contract }) => contract);

/**
 * The balance is one ether in wei, so the coin itself can be sent.
 */
const etherAccount = (tokens: TokenInfo[]) =>
  tokenAccount('eth', tokens, {
    descriptor: asAccountDescriptor(address('9')),
    availableBalance: '1000000000000000000',
  });
const library = {
  getAccountInfo: async () => ({ success: true, payload: { history: { total: 1 }, misc: {} } }),
};

/**
 * Mounts the page, then loads the definitions and hides HIDDEN. Doing this inside act lets React
 * apply the updates before the test goes on to look for the token select.
 */
async function mount(account: Account) {
  const page = await mountSendPage({ account, feeLevels: LEVELS, networks: ['eth'], library });
  act(() => {
    for (const action of tokenDefinitionsLoaded('eth', KNOWN)) page.dispatch(action);
    page.dispatch(
      tokenDefinitionsActions.setTokenStatus({
        symbol: 'eth',
        type: 'coin',
        contractAddress: HIDDEN.contract,
        status: 'hide',
      }),
    );
  });
  await eventually(() => byTestId(document.body, IDS.tokenSelect));
  return page;
}

/**
 * Gives null when nothing matches, which the checks for absence rely on.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
const input = (testId: string) => document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`)!;
const tokenName = () => byTestId(document.body, IDS.tokenName(0)).textContent;
/**
 * Lists the offered rows in page order with the common prefix removed, so a token reads as
 * "eth/USDC". The hidden group's toggle button shares the prefix and is dropped, since it is no
 * row of its own.
 */
const optionIds = () =>
  [...document.querySelectorAll('[data-testid^="@asset-picker/send-token/option/"]')]
    .map((element) => element.getAttribute('data-testid')!.replace('@asset-picker/send-token/option/', ''))
    .filter((id) => !id.endsWith('/toggle'));

async function openSheet() {
  byTestId(document.body, IDS.tokenSelect).click();
  await eventually(() => byTestId(document.body, IDS.tokenSheet));
}
/**
 * Returns only once the sheet is gone, so a following choose opens a new sheet and does not find
 * the old one still closing.
 */
async function choose(option: string) {
  await openSheet();
  await eventually(() => byTestId(document.body, option));
  byTestId(document.body, option).click();
  await eventually(() => expect(find(IDS.tokenSheet)).toBeNull());
}

describe('the token sheet', () => {
  // Deliberately not in the order the sheet shows, so the expected lists also test the sorting.
  const holdings = [EMPTY, USDC, LINK, HIDDEN, AIRDROP, VAULT, PUNK];

  it('offers the coin and the shown tokens with a balance, then one group of the hidden and unverified', async () => {
    await mount(etherAccount(holdings));
    await openSheet();
    // no balance and NFTs are never offered; the group is closed at first
    expect(optionIds()).toEqual(['eth', 'eth/LINK', 'eth/USDC', 'eth/vUSDC', 'hidden-tokens/eth']);
    byTestId(document.body, `${IDS.hiddenTokensOption('eth')}/toggle`).click();
    await eventually(() => expect(optionIds()).toContain('eth/AIR'));
    // Within the opened group, hidden tokens come before unverified ones, as buildSendTokenOptions
    // joins the two lists in that order.
    expect(optionIds().slice(-3)).toEqual(['hidden-tokens/eth', 'eth/HID', 'eth/AIR']);

    // "chain" occurs in the name Chainlink but not in the symbol LINK, so this shows that names
    // are searched. The coin's row stays, as it heads the matching token.
    await userEvent.type(input(PICKER_TEST_IDS.searchInput), 'chain');
    await eventually(() => expect(optionIds()).toEqual(['eth', 'eth/LINK']));
    await userEvent.clear(input(PICKER_TEST_IDS.searchInput));
    await userEvent.type(input(PICKER_TEST_IDS.searchInput), 'nothing like it');
    await eventually(() => byTestId(document.body, PICKER_TEST_IDS.emptyList));
    // textContent joins the title and the hint without a space between them, hence "foundTry".
    expect(byTestId(document.body, PICKER_TEST_IDS.emptyList).textContent).toBe(
      'No token foundTry a different search.',
    );
  });

  it('shows the chosen token with its contract, and the yield banner for a vault token', async () => {
    await mount(etherAccount(holdings));
    expect(tokenName()).toBe('Ethereum');
    // The coin has no contract, so the line for it must be absent until a token is chosen.
    expect(find(IDS.tokenContract(0))).toBeNull();

    await choose(IDS.tokenOption('eth', 'USDC'));
    expect(tokenName()).toBe('USD Coin');
    expect(byTestId(document.body, IDS.tokenContract(0)).textContent).toBe(USDC.contract);
    expect(byTestId(document.body, outputFieldPath(0, 'token')).textContent).toContain('USDC');
    expect(find(IDS.yieldTokenBanner)).toBeNull();
    // the contract is the link's: a click on it opens no sheet
    byTestId(document.body, IDS.tokenContract(0)).click();
    expect(find(IDS.tokenSheet)).toBeNull();

    await choose(IDS.tokenOption('eth', 'vUSDC'));
    await eventually(() => byTestId(document.body, IDS.yieldTokenBanner));
    expect(byTestId(document.body, IDS.yieldTokenBanner).textContent).toContain('vUSDC is a yield token');

    // Going back to the coin must take the vault's banner away again.
    await choose(IDS.tokenCoinOption('eth'));
    expect(tokenName()).toBe('Ethereum');
    expect(find(IDS.yieldTokenBanner)).toBeNull();
  });

  it('ends send max and the data option when a token is chosen, and empties the amount', async () => {
    await mount(etherAccount(holdings));
    // the switch shows twice while it is on (beside the label and on hover)
    const switches = () => [
      ...document.querySelectorAll<HTMLInputElement>(`[data-testid="${SEND_TEST_IDS.setMax(0)}"] input`),
    ];
    // The switch counts as on if either copy is checked, so the check works whether one or two are
    // on the page.
    const isSendMaxOn = () => switches().some((element) => element.checked);
    switches()[0]!.click();
    await eventually(() => expect(isSendMaxOn()).toBe(true));
    await choose(IDS.tokenOption('eth', 'LINK'));
    await eventually(() => expect(isSendMaxOn()).toBe(false));
    // The amount filled in by send max was in ether and would mean something else in LINK, so it
    // must not carry over.
    expect(input(outputFieldPath(0, 'amount')).value).toBe('');

    await choose(IDS.tokenCoinOption('eth'));
    byTestId(document.body, IDS.menu).click();
    await eventually(() => byTestId(document.body, IDS.menuData));
    byTestId(document.body, IDS.menuData).click();
    await eventually(() => byTestId(document.body, IDS.transactionDataCard));
    await userEvent.type(
      document.querySelector<HTMLTextAreaElement>(`textarea[data-testid="${IDS.transactionData}"]`)!,
      '0xab',
    );
    // With data attached, an empty amount becomes 0, as a call may send no ether. Waiting for that
    // 0 gives the next step something to clear, so the empty amount at the end proves the token
    // choice reset it.
    await eventually(() => expect(input(outputFieldPath(0, 'amount')).value).toBe('0'));
    await choose(IDS.tokenOption('eth', 'USDC'));
    await eventually(() => expect(find(IDS.transactionDataCard)).toBeNull());
    expect(input(outputFieldPath(0, 'amount')).value).toBe('');
  });

  // NFTs are never offered, so an account holding nothing else has no token to choose, and the
  // select holds no button at all.
  it('cannot be opened when the only tokens are NFTs', async () => {
    await mount(etherAccount([PUNK]));
    byTestId(document.body, IDS.tokenSelect).click();
    expect(find(IDS.tokenSheet)).toBeNull();
    expect(byTestId(document.body, IDS.tokenSelect).querySelector('button')).toBeNull();
  });

  it('selects a token prefilled by another screen once, not again after the user changes it', async () => {
    const account = etherAccount(holdings);
    const page = await mountSendPage({ account, feeLevels: LEVELS, networks: ['eth'], library });
    // The page is already open when the prefill is set, so the test leaves for the receive page
    // and comes back to have the send page mount again with it.
    page.dispatch(setSendFormPrefill({ contractAddress: LINK.contract }));
    const route = { symbol: 'eth', accountIndex: 0, accountType: 'normal' } as const;
    await page.navigate('wallet-receive', route);
    await page.navigate('wallet-send', route);
    await eventually(() => expect(tokenName()).toBe('Chainlink'));
    // The prefill is emptied once used, which is what keeps it from choosing the token a second
    // time.
    expect(page.store.getState().norva?.prefillFields.sendForm).toBe('');

    await choose(IDS.tokenCoinOption('eth'));
    // The same trip away and back as before, now with an empty prefill: the user's choice of the
    // coin must stand.
    await page.navigate('wallet-receive', route);
    await page.navigate('wallet-send', route);
    await eventually(() => expect(tokenName()).toBe('Ethereum'));
  });
});

describe.each(['light', 'dark'] as const)('the token select in %s', (mode) => {
  it('the card of a vault token and the open sheet', async () => {
    await browserPage.viewport(900, 1000);
    // Mounted directly, because mount above takes no colour mode.
    const page = await mountSendPage({
      account: etherAccount([USDC, LINK, HIDDEN, VAULT]),
      feeLevels: LEVELS,
      networks: ['eth'],
      library,
      mode,
    });
    act(() => {
      // Only the definitions are loaded here and nothing is hidden, so HIDDEN is listed among the
      // shown tokens in these pictures.
      for (const action of tokenDefinitionsLoaded('eth', KNOWN)) page.dispatch(action);
    });
    await eventually(() => byTestId(document.body, IDS.tokenSelect));
    await choose(IDS.tokenOption('eth', 'vUSDC'));
    await eventually(() => byTestId(document.body, IDS.yieldTokenBanner));
    await browserPage.screenshot({
      path: `../../../.artifacts/send-options/token-select-${mode}.png`,
      element: byTestId(document.body, SEND_TEST_IDS.outputsAndOptions),
    });
    // Opened after the first picture, so that the card is taken without the sheet over it.
    await openSheet();
    await browserPage.screenshot({
      path: `../../../.artifacts/send-options/token-sheet-${mode}.png`,
      element: byTestId(document.body, IDS.tokenSheet),
    });
  });
});
