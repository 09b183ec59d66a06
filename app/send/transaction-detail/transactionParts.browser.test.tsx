// The data tab and the inputs-and-outputs tab over stored transactions of several networks.
import { describe, expect, it } from 'vitest';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { mountTransactionDetail } from '#test-support/account/transactionDetailPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { coinjoinRound, makeTransaction } from '#test-support/wallet/transactions.ts';
import {
  ETH,
  ethAccount,
  evmCall,
  NFT,
  stellarAccount,
  stellarCall,
  testnetAccount,
  testnetSend,
} from '#test-support/wallet/detailTransactions.ts';
import { type Account, type WalletAccountTransaction } from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';

/**
 * Each test shows one account at the same fixed rate of 2,000, so a result that depends on fiat
 * worth, such as the dust test's, varies only with the transaction's amount.
 */
const mountDetail = (tx: WalletAccountTransaction, account: Account, mode: 'light' | 'dark' = 'light') =>
  mountTransactionDetail(tx, { accounts: [account], rate: 2_000, mode });

/**
 * Searches the whole body rather than a mounted root, so it needs no handle from the mount.
 */
const inBody = (testId: string) => byTestId(document.body, testId);
/**
 * Lists the matches in document order as a real array, so callers can map, filter and destructure
 * it; no match gives an empty array. The id is escaped because it stands inside a quoted attribute
 * selector.
 */
const all = (root: ParentNode, testId: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`),
];
/**
 * Clicks the tab, waits until the content area holds some text, then looks the area up again, so
 * the caller gets the element present after the wait. The wait accepts any text, not that of a
 * particular tab.
 */
const openTab = async (testId: string) => {
  inBody(testId).click();
  await eventually(() => expect(inBody(IDS.tabContent).textContent).not.toBe(''));
  return inBody(IDS.tabContent);
};
/** Each entry of a column: its address and the ownership icons beside it. */
const entries = (column: HTMLElement) =>
  all(column, IDS.addressValue).map((address) => {
    // The icons are siblings of the address link, so the search starts at the link's parent. An
    // address outside a link makes this throw, which fails the test.
    const row = address.closest('a')!.parentElement!;
    // "own" is tried first, so an entry carrying both icons would be reported as own.
    const owned = ['own', 'change'].find((kind) =>
      row.querySelector(`[data-testid="${IDS.ownership(kind)}"]`),
    );
    // The element's id stands for the address here, not its displayed text; an entry with neither
    // icon gives the bare id.
    return `${address.id}${owned ? ` (${owned})` : ''}`;
  });

describe('the inputs and outputs', () => {
  it('mark a Bitcoin change address as change among outputs and own among inputs, and show data outputs', async () => {
    await mountDetail(testnetSend(), testnetAccount);
    const content = await openTab(IDS.inputsOutputsTab);
    // The same address, tb1qownchange, appears on both sides of this transaction: its role as
    // change counts only among the outputs.
    expect(entries(byTestId(content, IDS.inputs))).toEqual(['tb1qownchange (own)']);
    expect(entries(byTestId(content, IDS.outputs))).toEqual(['tb1qstranger', 'tb1qownchange (change)']);
    // Text content joins the label and the data without a space between them.
    expect(byTestId(content, IDS.opReturn).textContent).toBe('OP_RETURNhello (world)');
    // The count follows the heading directly: 3 is the two address outputs above plus the data
    // output, which has no address value and so is missing from the entries.
    expect(byTestId(content, IDS.outputs).textContent).toMatch(/^Outputs3/);
  });

  it('mark an EVM address equal to the descriptor in another case as own, with internal and token transfers', async () => {
    await mountDetail(evmCall(), ethAccount);
    const content = await openTab(IDS.inputsOutputsTab);
    // The first list in document order is taken as the main transfer's, since several groups may
    // use the same test id.
    const [main] = all(content, IDS.inputs);
    expect(entries(main!)).toEqual([`${ETH} (own)`]);
    expect(entries(all(content, IDS.outputs)[0]!)).toEqual(['0x00000000000000000000000000000000000000Cc']);
    expect(byTestId(content, IDS.internalTransfers).textContent).toContain('0.001 ETH');
    // Fixing the order of the two headings here is what lets the next step name the groups by
    // position.
    expect(all(content, IDS.tokenTransfers).map((group) => group.querySelector('h4')?.textContent)).toEqual([
      'ERC20 transfers',
      'ERC721 transfers',
    ]);
    const [erc20, nft] = all(content, IDS.tokenTransfers);
    expect(erc20!.textContent).toContain('2.5 USDT');
    expect(nft!.textContent).toContain('Token ID:42');
    // The link is found by its token id ending, then its whole address is compared, so a wrong
    // contract or host also fails.
    expect(nft!.querySelector('a[href$="/42"]')?.getAttribute('href')).toBe(
      `https://etherscan.io/nft/${NFT}/42`,
    );
  });

  it('show a Solana transaction without outputs with its targets as outputs', async () => {
    const account = ownAccount({ symbol: 'sol', descriptor: 'SolOwn1' as Account['descriptor'] });
    const tx = makeTransaction({
      symbol: 'sol',
      descriptor: account.descriptor,
      type: 'sent',
      targets: [{ n: 0, addresses: ['SolTarget1'], isAddress: true, amount: '1500000000' }],
      details: {
        ...makeTransaction().details,
        vin: [{ n: 0, addresses: ['SolOwn1'], isAddress: true }],
        vout: [],
      },
    });
    await mountDetail(tx, account);
    const content = await openTab(IDS.inputsOutputsTab);
    // The outputs in the details are empty, so SolTarget1 can only have come from the
    // transaction's targets.
    expect(entries(byTestId(content, IDS.outputs))).toEqual(['SolTarget1']);
    // The target's 1500000000 base units, at SOL's nine decimals, make 1.5.
    expect(byTestId(content, IDS.outputs).textContent).toContain('1.5 SOL');
  });

  it('offer no copy of a suspicious transaction’s addresses', async () => {
    const account = ownAccount({ symbol: 'btc' });
    // dust at 2,000 dollars a coin: a thousandth of a cent
    const dust = makeTransaction({
      amount: '1',
      targets: [
        { n: 0, addresses: ['bc1qownreceive0'], isAddress: true, amount: '1', isAccountTarget: true },
      ],
    });
    await mountDetail(dust, account);
    // Confirms that the page has classed the transaction as suspicious before the tab's copy
    // behaviour is checked.
    await eventually(() => inBody(IDS.suspiciousBanner));
    const content = await openTab(IDS.inputsOutputsTab);
    const [address] = all(content, IDS.addressValue);
    // The style is read from the parent of the nearest span with a class, the element around the
    // address where selection is turned off.
    expect(getComputedStyle(address!.closest('span[class]')!.parentElement!).userSelect).toBe('none');
    // A copy event made by script has no clipboard data unless given some. It must bubble to reach
    // a handler on an ancestor, and be cancelable for a prevented default to show.
    const event = new ClipboardEvent('copy', {
      bubbles: true,
      cancelable: true,
      clipboardData: new DataTransfer(),
    });
    address!.dispatchEvent(event);
    // Both halves matter: the browser's own copy is stopped, and no other text is put in its
    // place.
    expect([event.defaultPrevented, event.clipboardData!.getData('text/plain')]).toEqual([true, '']);
  });

  it('open a coinjoin’s own entries and keep the others closed, with anonymity in whole numbers', async () => {
    // Only bc1qout0 and bc1qin0 have an anonymity value; the account's second output, bc1qout1,
    // has none.
    const account = ownAccount({
      symbol: 'btc',
      accountType: 'coinjoin',
      backendType: 'coinjoin',
      descriptor: 'coinjoinpub0' as Account['descriptor'],
      addresses: { used: [], unused: [], change: [], anonymitySet: { bc1qout0: 3.7, bc1qin0: 1 } },
    });
    await mountDetail(coinjoinRound({ inputs: 3, ownInputs: 1, outputs: 4, ownOutputs: 2 }), account);
    const content = await openTab(IDS.inputsOutputsTab);
    const mine = byTestId(content, IDS.myInputsOutputs);
    // Entries in this group carry no ownership icon, so the expected names have no "(own)" after
    // them.
    expect(entries(byTestId(mine, IDS.inputs))).toEqual(['bc1qin0']);
    expect(entries(byTestId(mine, IDS.outputs))).toEqual(['bc1qout0', 'bc1qout1']);
    // Inputs come before outputs: bc1qin0 gives 1, and bc1qout0's 3.7 is cut to 3, where rounding
    // would give 4. bc1qout1 adds no badge.
    expect(all(mine, IDS.anonymity).map((badge) => badge.textContent)).toEqual(['1', '3']);
    const others = byTestId(content, IDS.otherInputsOutputs);
    // An element that is not laid out has no client rectangles, so this passes whether the closed
    // group keeps its addresses in the page or leaves them out.
    expect(all(others, IDS.addressValue).filter((address) => address.getClientRects().length > 0)).toEqual(
      [],
    );
  });
});

describe('the data tab', () => {
  it('shows an EVM call with its decoded method, signature, parameters and raw data', async () => {
    await mountDetail(evmCall(), ethAccount);
    const content = await openTab(IDS.tab('data'));
    // Inner text follows the layout and leaves out hidden text, so these checks cover what the tab
    // really displays.
    const text = content.innerText;
    expect(text).toContain('Transfer (0xa9059cbb)');
    expect(text).toContain('transfer(address,uint256)');
    // The parameters are expected as JSON over several lines, indented by two spaces per level.
    expect(text).toContain('[\n  {\n    "type": "address"');
    expect(text).toContain('0xa9059cbb00000000');
  });

  it('indents a Stellar call’s authorized calls by their depth and their arguments two more', async () => {
    await mountDetail(stellarCall(), stellarAccount);
    const content = await openTab(IDS.tab('data'));
    // The rows are found by part of their styled-components class name, so renaming that
    // component's display name would leave this list empty.
    const rows = [
      ...content.querySelectorAll<HTMLElement>('[class*="StellarContractCallRows__RowContent"]'),
    ].map((row) => row.textContent);
    // In the last row the outer call has no indent, the call one level down has four spaces, and
    // its argument has six: its call's four plus two.
    expect(rows).toEqual([
      'CSWAP',
      'swap',
      '[0] 100\n[1] GPAYER',
      'CSWAP :: swap\n    CTOKEN :: transfer\n      [0] 7',
    ]);
    // GPAYER is an argument of the call, and must also be a link to that account in the explorer.
    const payer = [...content.querySelectorAll('a')].find((link) => link.textContent === 'GPAYER');
    expect(payer?.getAttribute('href')).toBe('https://stellar.expert/explorer/public/account/GPAYER');
  });
});
