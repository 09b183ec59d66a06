// Pictures of the send options for a person to look at, light and dark; the folder is not tracked.
import { beforeEach, describe, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import { asAccountDescriptor, type FeeLevel, type NetworkSymbol } from '#wallet-core/index.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

/**
 * One fee level serves every network pictured here.
 */
const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '5', feeLimit: '60000', blocks: 6 }];
const ETHER_OWN = asAccountDescriptor('0x2222222222222222222222222222222222222222');

/**
 * Takes a picture of one element only, and the mode in the file name keeps the light and dark runs
 * from overwriting each other.
 */
const shoot = (name: string, mode: string, testId: string) =>
  browserPage.screenshot({
    path: `../../../.artifacts/send-options/${name}-${mode}.png`,
    element: byTestId(document.body, testId),
  });

/**
 * Mounts the page for one network with an account of that coin. Only Ethereum gets its own
 * descriptor and a nonce; for the others the condition is false, and spreading false adds nothing.
 */
async function mount(symbol: NetworkSymbol, mode: 'light' | 'dark') {
  const account = ownAccount({
    symbol,
    balance: '1000000',
    availableBalance: '1000000',
    utxo: [],
    ...(symbol === 'eth' && { descriptor: ETHER_OWN, misc: { nonce: '3' } }),
  });
  return mountSendPage({
    account,
    feeLevels: LEVELS,
    networks: [symbol],
    mode,
    library: {
      getAccountInfo: async () => ({ success: true, payload: { history: { total: 1 }, misc: {} } }),
    },
  });
}

/**
 * Opens the menu, picks an entry and returns once the element it leads to is there. The menu must
 * be closed beforehand, as the first click is meant to open it.
 */
async function choose(entry: string, shown: string) {
  byTestId(document.body, IDS.menu).click();
  await eventually(() => byTestId(document.body, entry));
  byTestId(document.body, entry).click();
  await eventually(() => byTestId(document.body, shown));
}

describe.each(['light', 'dark'] as const)('the send options in %s', (mode) => {
  // A fixed size keeps the layout the same from one run to the next.
  beforeEach(() => browserPage.viewport(900, 1000));

  it('Bitcoin: the menu and the locktime card', async () => {
    await mount('btc', mode);
    byTestId(document.body, IDS.menu).click();
    await eventually(() => byTestId(document.body, IDS.menuRaw));
    await browserPage.screenshot({ path: `../../../.artifacts/send-options/menu-bitcoin-${mode}.png` });
    // The menu was left open for the picture; it has to close before choose clicks the menu button
    // again.
    await userEvent.keyboard('{Escape}');
    await choose(IDS.menuLocktime, IDS.locktimeCard);
    await userEvent.type(
      document.querySelector<HTMLInputElement>(`[data-testid="${IDS.locktimeDatetime}"]`)!,
      '31/12/20',
    );
    await shoot('locktime', mode, IDS.locktimeCard);
  });

  it('Ethereum: the data and nonce cards', async () => {
    await mount('eth', mode);
    // The text typed next, "0xzz", has the prefix but no hexadecimal digits after it, so the card
    // is pictured with data that is not valid.
    await choose(IDS.menuData, IDS.transactionDataCard);
    await userEvent.type(
      document.querySelector<HTMLTextAreaElement>(`[data-testid="${IDS.transactionData}"]`)!,
      '0xzz',
    );
    await choose(IDS.menuNonce, IDS.nonceCard);
    // The account's nonce is 3, so 9 skips ahead of it, and the picture waits for the warning this
    // brings.
    await userEvent.type(document.querySelector<HTMLInputElement>(`[data-testid="${IDS.nonceInput}"]`)!, '9');
    await eventually(() => byTestId(document.body, IDS.nonceWarning));
    await shoot('data', mode, IDS.transactionDataCard);
    await shoot('nonce', mode, IDS.nonceCard);
  });

  it('Bitcoin: the coin-control card with a selection short of the amount', async () => {
    // Four outputs of 10,000 to 40,000 sats, together the account's 100,000. Each number in
    // hexadecimal, padded with "c" to 64 digits, makes a distinct txid: 20 ends in "14". The last
    // output has no confirmations, so the card shows an unconfirmed one too.
    const coins = [10, 20, 30, 40].map((n) => ({
      txid: n.toString(16).padStart(64, 'c'),
      vout: 0,
      amount: String(n * 1_000),
      address: `bc1qcoin${n}example${n}`,
      blockHeight: 800_000 + n,
      confirmations: n === 40 ? 0 : n,
      path: `m/84'/0'/0'/0/${n}`,
    }));
    const account = ownAccount({ balance: '100000', availableBalance: '100000', utxo: coins });
    await mountSendPage({ account, feeLevels: LEVELS, mode });
    await eventually(() => byTestId(document.body, IDS.coinControlButton));
    byTestId(document.body, IDS.coinControlButton).click();
    await eventually(() => byTestId(document.body, IDS.coinControlCard));
    byTestId(document.body, IDS.coinControlSwitch).click();
    await userEvent.type(
      document.querySelector<HTMLInputElement>('input[data-testid="outputs.0.amount"]')!,
      '0.0005',
    );
    // Only the 20,000-sat output is selected for an amount of 50,000 sats, which leaves it 30,000
    // short before the fee and brings up the missing-amount line.
    await userEvent.click(byTestId(document.body, IDS.utxoRow(coins[1]!.txid, 0)));
    await eventually(() => byTestId(document.body, IDS.coinControlMissing));
    await shoot('coin-control', mode, IDS.coinControlCard);
    // With the card closed, the button that opens it comes back and is pictured in its state with
    // coin control on.
    byTestId(document.body, IDS.coinControlClose).click();
    await eventually(() => byTestId(document.body, IDS.coinControlButton));
    await shoot('coin-control-button', mode, IDS.coinControlButton);
  });

  it('Bitcoin: the OP_RETURN output and the raw sender', async () => {
    await mount('btc', mode);
    await choose(IDS.menuOpReturn, IDS.opReturnCard(1));
    await userEvent.type(
      document.querySelector<HTMLTextAreaElement>('textarea[data-testid="outputs.1.dataAscii"]')!,
      'Norva',
    );
    await shoot('op-return', mode, IDS.opReturnCard(1));
    // Bitcoin's raw sender is given "0x02" here, and the picture waits until the card's text
    // mentions hexadecimal.
    await choose(IDS.menuRaw, IDS.rawCard);
    await userEvent.type(
      document.querySelector<HTMLTextAreaElement>(`textarea[data-testid="${IDS.rawField}"]`)!,
      '0x02',
    );
    await eventually(() => byTestId(document.body, IDS.rawCard).textContent?.includes('hexadecimal'));
    await shoot('raw', mode, IDS.rawCard);
  });

  it.each([
    ['trx', IDS.tronNoteCard, 'tron-note'],
    ['sol', IDS.solanaMemoCard, 'solana-memo'],
  ] as const)('%s: the note or memo card, too long', async (symbol, card, name) => {
    await mount(symbol, mode);
    await choose(IDS.menuDestinationTag, card);
    // Each "é" is two bytes in UTF-8, so 300 of them count as 600 and not 300. Filling in one step
    // avoids 300 separate key presses.
    await userEvent.fill(
      document.querySelector<HTMLTextAreaElement>(`[data-testid="${IDS.textMemo}"]`)!,
      'é'.repeat(300),
    );
    await shoot(name, mode, card);
  });
});
